import { watch } from 'vue'

/**
 * The form as a part that edits it last handed it out: a second change before the page has drawn the first builds
 * on it, so both stay.
 */
export function handedForm<F>(current: () => F, handOut: (form: F) => void) {
  let latest = current()
  watch(current, (v) => (latest = v), { flush: 'sync' })
  return {
    get: () => latest,
    /** Hands out the form with `patch` put on it. */
    patch(patch: Record<string, unknown>) {
      latest = { ...latest, ...patch }
      handOut(latest)
    },
  }
}
