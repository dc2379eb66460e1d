import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'

/** A value one page leaves in storage for the page it opens. */
export interface Handover<T> {
  readonly key: string
  write(value: T): void
  /** The handed value, or null when nothing (or something of another shape) is there. */
  read(): T | null
  remove(): void
}

/** One storage key used as a hand-over; `accepts` rejects what another version of the app may have left. */
export function defineHandover<T>(key: string, accepts: (v: unknown) => boolean = (v) => v !== '' && v != null): Handover<T> {
  return {
    key,
    write: (value) => usePlatform().storage.set(key, value),
    read: () => {
      const v = usePlatform().storage.get<unknown>(key)
      return accepts(v) ? (v as T) : null
    },
    remove: () => usePlatform().storage.remove(key),
  }
}

/** A page mixin: the hand-overs the page reads are removed when the page closes (they may hold personal data). */
export const ownsHandovers = (...handovers: Handover<unknown>[]) =>
  defineComponent({
    onUnload() {
      for (const h of handovers) h.remove()
    },
  })
