import { getCurrentInstance, onBeforeUnmount, type ComponentPublicInstance } from 'vue'
import { usePlatform } from '@/platform'
// The class from its own module: the platform's index passes on only its types, so the two stay out of an import cycle.
import { AppEvents } from '@/platform/host/eventChannel'

export type BusEvent = 'changeStudent' | 'resetEvent' | 'waitingFun' | 'refresh'

/** The page on top: taps, `onShow` and the continuation of an `await` happen there. */
const topPage = () => {
  try {
    return usePlatform().host.getCurrentPages().at(-1)?.$vm ?? null
  } catch {
    return null
  }
}

const bus = new AppEvents(() => getCurrentInstance()?.proxy ?? topPage())

/**
 * The app's one event hub. A listener belongs to the page or component that registered it, wherever that was
 * (setup and hooks: the component; `onShow`, a tap, after an `await`: the page on top; or `owner` when given),
 * and is removed when that one is unloaded or destroyed.
 */
export const eventBus = {
  emit(name: BusEvent, payload?: unknown) {
    bus.emit(name, payload)
  },
  on(name: BusEvent, fn: (payload?: unknown) => void, owner?: ComponentPublicInstance | null) {
    bus.on(name, fn, owner)
  },
  off(name: BusEvent, fn?: (payload?: unknown) => void) {
    bus.off(name, fn as never)
  },
  offAll(owner: object) {
    bus.offOwner(owner)
  },
  count: (name: BusEvent) => bus.count(name),
}

/** For setup functions: listens while the calling component lives. */
export function useBusListener(name: BusEvent, fn: (payload?: unknown) => void) {
  eventBus.on(name, fn)
  onBeforeUnmount(() => eventBus.off(name, fn))
}

/** Drops what a page or component listens to, on the bus and on the app-wide events; installed app-wide. */
function release(owner: ComponentPublicInstance) {
  eventBus.offAll(owner)
  try {
    usePlatform().host.events.offOwner(owner)
  } catch {
    // No platform (a component mounted on its own): nothing of the host's to release.
  }
}

export const eventBusCleanup = {
  /** A page goes at once when it unloads, before its view is taken down. */
  onUnload(this: ComponentPublicInstance) {
    release(this)
  },
  beforeUnmount(this: ComponentPublicInstance) {
    release(this)
  },
}
