import { KEYBOARD_MARK } from '../host/keyPress'

/** The element a layer focuses first when it opens (a picker's first wheel); without one, the layer's own box. */
export const FOCUS_FIRST = 'data-focus-first'

const TABBABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex], [contenteditable=""], [contenteditable="true"]'

/** The elements Tab stops at inside `layer`, in their order. */
export function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !el.closest('[inert], [aria-hidden="true"]') &&
      // Hidden by a closed part of the layer (v-show, a collapsed row).
      (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  )
}

const writable = (el: HTMLElement) =>
  el.isContentEditable ||
  ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
    !el.readOnly &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(el.type))

interface Held {
  layer: HTMLElement
  onEscape?: (e: KeyboardEvent) => void
}

/** Open layers, the newest last: only the newest answers keys (a date picker opened from a filter sheet). */
const held: Held[] = []

function onKey(e: KeyboardEvent) {
  const top = held.at(-1)
  if (!top) return
  if (e.key === 'Escape') {
    if (e.defaultPrevented || !top.onEscape) return
    e.preventDefault()
    top.onEscape(e)
    return
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const { layer } = top
  const stops = tabStops(layer)
  const active = layer.ownerDocument.activeElement
  const first = stops[0]
  const last = stops.at(-1)
  let next: HTMLElement | undefined
  if (!first || !last) next = layer
  else if (!(active instanceof HTMLElement) || !layer.contains(active)) next = e.shiftKey ? last : first
  else if (e.shiftKey && (active === first || active === layer)) next = last
  else if (!e.shiftKey && active === last) next = first
  if (!next) return
  e.preventDefault()
  next.focus({ preventScroll: true })
}

/**
 * Holds the keyboard's focus in an open layer (a sheet, a picker, a dialog), as a modal layer does: it takes the
 * focus (its `FOCUS_FIRST` element, else its own box), Tab and Shift+Tab go round the controls inside it and never
 * out to the page below, and Escape runs `onEscape` (unless something inside answered it first). The answered
 * release gives the focus back to the control that had it when the layer opened, when the focus is still in the
 * layer or nowhere (a tap elsewhere since keeps its own place); a text field only after keyboard use.
 */
export function holdFocus(
  layer: HTMLElement,
  opts: {
    onEscape?: (e: KeyboardEvent) => void
    /** The control that had the focus, when the layer may have taken it before this is called. */
    opener?: Element | null
  } = {},
): () => void {
  const doc = layer.ownerDocument
  const had = opts.opener !== undefined ? opts.opener : doc.activeElement
  const opener = had instanceof HTMLElement && had !== doc.body && !layer.contains(had) ? had : null
  const entry: Held = { layer, onEscape: opts.onEscape }
  if (!held.length) doc.addEventListener('keydown', onKey)
  held.push(entry)

  if (!layer.contains(doc.activeElement)) {
    if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1')
    const first = layer.querySelector<HTMLElement>(`[${FOCUS_FIRST}]`)
    ;(first ?? layer).focus({ preventScroll: true })
  }

  let released = false
  return () => {
    if (released) return
    released = true
    held.splice(held.indexOf(entry), 1)
    if (!held.length) doc.removeEventListener('keydown', onKey)
    const now = doc.activeElement
    const lost = !now || now === doc.body || layer.contains(now)
    if (!opener?.isConnected || !lost) return
    // After a tap, a field one can type in is not focused again: a phone would bring its keyboard up.
    if (writable(opener) && !doc.documentElement.hasAttribute(KEYBOARD_MARK)) return
    opener.focus({ preventScroll: true })
  }
}
