/** Roles a reader announces as pressable; Enter presses them all, Space all but links (as on native ones). */
const PRESS_ROLES = new Set(['button', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'link'])
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable=""], [contenteditable="true"]'

/**
 * Pressing Enter or Space on an element that only plays a button (a `div role="button"` as the kit's picker
 * wheels and grid tiles draw them) taps it, as it would a native one. Left alone: native controls, keys a
 * component has already answered, and disabled elements.
 */
export function pressOnKey(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.repeat) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
  const role = el.getAttribute('role') ?? ''
  if (!PRESS_ROLES.has(role) || (role === 'link' && e.key === ' ')) return
  if (el.getAttribute('aria-disabled') === 'true') return
  e.preventDefault()
  el.click()
}

/** Starts answering those keys in `doc`; answers the stop. */
export function watchKeyPresses(doc: Document = document) {
  doc.addEventListener('keydown', pressOnKey)
  return () => doc.removeEventListener('keydown', pressOnKey)
}
