import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Pictures further down a long text load only when scrolled near. */
  lazyImages?: boolean
  /** Pictures load without telling their server which page shows them (outside image servers). */
  noReferrer?: boolean
}

const CONFIG = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] }

/**
 * Server or user HTML made safe to show: scripts, event attributes and `javascript:` links go; text formatting,
 * pictures and tables stay. Style sheets go too: shown inline, one would restyle the whole app.
 */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  if (!opts.lazyImages && !opts.noReferrer) return DOMPurify.sanitize(html, CONFIG)
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    if (opts.lazyImages) node.setAttribute('loading', 'lazy')
    if (opts.noReferrer) node.setAttribute('referrerpolicy', 'no-referrer')
  })
  try {
    return DOMPurify.sanitize(html, CONFIG)
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes')
  }
}
