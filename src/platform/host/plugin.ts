/*
 * Provides the host to the whole app and adds a global mixin whose hooks run for every component.
 * pageEntry picks out the page roots among them, which are then handed to the host on creation and
 * again once mounted.
 */
import type { App, ComponentPublicInstance } from 'vue'
import type { BrowserPageHost, HostEntry } from './host'
import { ENTRY_KEY, HOST_KEY } from './context'
import { installMergeStrategies } from './hooks'

type Internal = { type: unknown; provides: Record<symbol, unknown> }

/**
 * Provided values are inherited, so components inside a page find its entry too; comparing the
 * component type keeps them out.
 */
const pageEntry = (vm: ComponentPublicInstance): HostEntry | undefined => {
  const i = vm.$ as unknown as Internal
  const entry = i.provides[ENTRY_KEY as symbol] as HostEntry | undefined
  return entry && entry.component === i.type ? entry : undefined
}

/** Wires a host into an app: page hooks merge like lifecycle hooks, and a page's root runs them. */
export function installPageHost(app: App, host: BrowserPageHost) {
  installMergeStrategies(app)
  app.provide(HOST_KEY, host)
  app.mixin({
    created(this: ComponentPublicInstance) {
      const e = pageEntry(this)
      // Parents are created before their children, so if a page nests its own type, the outer
      // instance comes first.
      if (e && !e.vm) host.attach(e, this)
    },
    mounted(this: ComponentPublicInstance) {
      const e = pageEntry(this)
      if (e && e.vm === this) host.mounted(e)
    },
    methods: {
      getOpenerEventChannel(this: ComponentPublicInstance) {
        return host.openerChannel(this)
      },
    },
  })
}
