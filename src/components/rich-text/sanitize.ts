import DOMPurify from 'dompurify'

/**
 * Server or user HTML made safe to show: scripts, event attributes and `javascript:` links go; text formatting,
 * pictures and tables stay. Style sheets go too: shown inline, one would restyle the whole app.
 */
export function sanitizeHtml(html: unknown, opts: { lazyImages?: boolean } = {}): string {
  if (typeof html !== 'string' || !html) return ''
  if (!opts.lazyImages) return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] })
  // Pictures further down a long text load only when scrolled near.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  })
  try {
    return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes')
  }
}
