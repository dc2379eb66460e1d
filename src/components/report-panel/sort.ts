/** The sort a report table's head shows and the server applies: one column at a time. */
export interface SortState {
  key: string
  sort: 'asc' | 'desc'
}

/** One column at a time: ascending, then descending, then unsorted; another column starts ascending. */
export const nextSort = (s: SortState | null, key: string): SortState | null =>
  s?.key !== key ? { key, sort: 'asc' } : s.sort === 'asc' ? { key, sort: 'desc' } : null

export const SORT_ICONS = {
  asc: '/static/icons/sort-up.png',
  desc: '/static/icons/sort-down.png',
  none: '/static/icons/sort.png',
} as const

export const sortIcon = (s: SortState | null, key: string) => (s?.key === key ? SORT_ICONS[s.sort] : SORT_ICONS.none)
