import type { PagePath } from '@/pageTable'

export type PageQuery = Record<string, string | number | boolean | null | undefined>

/** The address of a page with its query; every value is encoded, and empty (null/undefined) values are left out. */
export function pageUrl(path: PagePath, query: PageQuery = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${path}${parts.length ? `?${parts.join('&')}` : ''}`
}
