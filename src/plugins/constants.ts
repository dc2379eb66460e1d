/** States of a list's load-more footer (`loadingType`). */
export const LOADING = { more: 0, loading: 1, noMore: 2 } as const
export type LoadingType = (typeof LOADING)[keyof typeof LOADING]

export const PAGE_SIZE = 10

/** The list query every list starts with; pages add their own filter fields. */
export interface SearchData {
  keywords: string
  page: number
  limit: number
  [field: string]: unknown
}

export const initialSearch = (): SearchData => ({ keywords: '', page: 1, limit: PAGE_SIZE })

/** Text-store key of the query saved while a search panel is open. */
export const SEARCH_INIT_KEY = 'searchInitData'

/** App-wide event carrying the page's scroll position, for the page frame's back-to-top button. */
export const PAGE_SCROLL_EVENT = 'onPageScroll'

/** Layout settles this long before the list area is measured. */
export const MEASURE_DELAY_MS = 500
/** The pull-down animation stops this long after the refreshed list is in. */
export const PULL_DOWN_STOP_MS = 200
/** A pause in typing this long refreshes the list once. */
export const SEARCH_INPUT_PAUSE_MS = 500

export const NO_MORE_TEXT = '没有数据了'
export const NO_ID_TEXT = '请传id'
