import type { Directive } from 'vue'

const onKey = (e: KeyboardEvent) => {
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Only the element itself: a field or button inside it answers its own keys.
  if (e.target !== e.currentTarget) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/**
 * Lets a keyboard or switch reach an element that answers taps but is not a button: it becomes a tab stop
 * (unless it says otherwise) and Enter or Space taps it. The element keeps its own role and name.
 * `v-pressable="false"` takes it out of the tab order again (a disabled row).
 */
export const vPressable: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    el.addEventListener('keydown', onKey)
    setStop(el, value)
  },
  updated(el, { value }) {
    setStop(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}

function setStop(el: HTMLElement, value: boolean | undefined) {
  if (value === false) el.removeAttribute('tabindex')
  else if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
}
