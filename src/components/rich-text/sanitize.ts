import DOMPurify from 'dompurify'

/**
 * Server or user HTML made safe to show: scripts, event attributes and `javascript:` links go; text formatting,
 * pictures and tables stay. Style sheets go too: shown inline, one would restyle the whole app.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] })
}
