/**
 * The page's spoken messages. The toast and the loading indicator draw in a layer a screen reader does not
 * watch, so what they say is also written here, in regions it reads out as they change: polite for a message
 * or a wait, at once for a dialog that asks for an answer. Kept off screen; made at the first message.
 */
export type Urgency = 'polite' | 'assertive'

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'

function region(doc: Document, urgency: Urgency) {
  const id = `qy-announce-${urgency}`
  let el = doc.getElementById(id)
  if (!el) {
    el = doc.createElement('div')
    el.id = id
    el.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status')
    el.setAttribute('aria-live', urgency)
    el.setAttribute('aria-atomic', 'true')
    el.setAttribute('style', HIDDEN)
    doc.body.appendChild(el)
  }
  return el
}

/** Reads `text` out; the same text again is read again (a second tap on "登录" without a password). */
export function announce(text: string, urgency: Urgency = 'polite', doc: Document = document) {
  const el = region(doc, urgency)
  const said = text.trim()
  // A region only speaks when its text changes: a repeat differs by a trailing no-break space.
  el.textContent = el.textContent === said ? `${said}\u00a0` : said
}
