import { getCurrentInstance, onBeforeUnmount, type ComponentPublicInstance } from 'vue'
import { AppEvents } from '@/platform'

export type BusEvent = 'changeStudent' | 'resetEvent' | 'waitingFun' | 'refresh'

const bus = new AppEvents()
const owned = new WeakMap<object, [string, (...a: unknown[]) => void][]>()

/**
 * The app's one event hub. A listener belongs to the page or component that registered it (`owner`) and is
 * removed when that one is destroyed; `offAll(owner)` runs from the global unmount hook.
 */
export const eventBus = {
  emit(name: BusEvent, payload?: unknown) {
    bus.emit(name, payload)
  },
  on(name: BusEvent, fn: (payload?: unknown) => void, owner?: ComponentPublicInstance | null) {
    bus.on(name, fn)
    const o = owner ?? getCurrentInstance()?.proxy ?? null
    if (o) {
      const list = owned.get(o) ?? []
      list.push([name, fn as (...a: unknown[]) => void])
      owned.set(o, list)
    }
  },
  off(name: BusEvent, fn?: (payload?: unknown) => void) {
    bus.off(name, fn as never)
  },
  offAll(owner: object) {
    for (const [name, fn] of owned.get(owner) ?? []) bus.off(name, fn)
    owned.delete(owner)
  },
  count: (name: BusEvent) => bus.count(name),
}

/** For setup functions: listens while the calling component lives. */
export function useBusListener(name: BusEvent, fn: (payload?: unknown) => void) {
  eventBus.on(name, fn)
  onBeforeUnmount(() => eventBus.off(name, fn))
}

/** Removes a component's bus listeners when it is destroyed; installed app-wide. */
export const eventBusCleanup = {
  beforeUnmount(this: ComponentPublicInstance) {
    eventBus.offAll(this)
  },
}
