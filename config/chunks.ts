/**
 * Each top directory of pages is a page group loaded as one chunk. The main group (`pages/`) is left to the
 * bundler's own splitting: its first-screen pages are in the app, the rest are fetched right after start.
 */
export function pageGroupOf(id: string): string | null {
  const m = id.replace(/\\/g, '/').match(/\/src\/(([^/]+)\/.+)\.vue$/)
  if (!m || ['components', 'platform', 'common', 'plugins', 'store'].includes(m[2])) return null
  if (m[2] === 'pages') return null
  return m[2]
}
