import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Pictures further down a long text load only when scrolled near. */
  lazyImages?: boolean
  /** Pictures load without telling their server which page shows them (outside image servers). */
  noReferrer?: boolean
}

const CONFIG = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] }

/** A reader's name for a picture of the text that came without one. */
export const PICTURE_NAME = '图片'

/**
 * Server or user HTML made safe to show: scripts, event attributes and `javascript:` links go; text formatting,
 * pictures and tables stay. Style sheets go too: shown inline, one would restyle the whole app. A picture
 * without a text of its own is named as a picture, so a reader does not spell out its address.
 */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    if (!node.hasAttribute('alt')) node.setAttribute('alt', PICTURE_NAME)
    if (opts.lazyImages) node.setAttribute('loading', 'lazy')
    if (opts.noReferrer) node.setAttribute('referrerpolicy', 'no-referrer')
  })
  try {
    return DOMPurify.sanitize(html, CONFIG)
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes')
  }
}
