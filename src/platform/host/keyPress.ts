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

/** Set on the root element from a Tab until the next tap: text fields show the focus mark only then (styles.css). */
export const KEYBOARD_MARK = 'data-keyboard'

/**
 * Starts answering those keys in `doc`, and marks keyboard use on its root element from a Tab to the next tap or
 * click; answers the stop.
 */
export function watchKeyPresses(doc: Document = document) {
  const root = doc.documentElement
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Tab') root.setAttribute(KEYBOARD_MARK, '')
    pressOnKey(e)
  }
  const onPointer = () => root.removeAttribute(KEYBOARD_MARK)
  doc.addEventListener('keydown', onKey)
  doc.addEventListener('pointerdown', onPointer, true)
  return () => {
    doc.removeEventListener('keydown', onKey)
    doc.removeEventListener('pointerdown', onPointer, true)
    root.removeAttribute(KEYBOARD_MARK)
  }
}
