import { USER_API } from '@/common/userApi'
import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient, type ApiResult } from '@/common/requestClient'
import { logger } from '@/common/logger'
import { toastAnswer, toastFail, isOk } from '@/common/result'
import {
  NO_ID_TEXT,
  NO_MORE_TEXT,
  PAGE_SCROLL_EVENT,
  PULL_DOWN_STOP_MS,
  SEARCH_INIT_KEY,
  SEARCH_INPUT_PAUSE_MS,
  initialSearch,
  type SearchData,
} from './constants'
import { PAGE_LIST, isRecord } from './commonMixin'
import { beginLoad, debounced, isLoading, later, once, releasePage } from './pageState'
import { recordsChanged } from './listChanges'
import { TOAST } from './waits'
import { endReach } from '@/components/list-page/listEnd'

const isEmptyId = (v: unknown) =>
  v === '' ||
  v === null ||
  v === undefined ||
  (Array.isArray(v) && v.length === 0) ||
  (isRecord(v) && Object.keys(v).length === 0)

/** Each page's reaches of the end of its list's own scrolling area. */
const reaches = new WeakMap<object, ReturnType<typeof endReach>>()

declare module 'vue' {
  interface ComponentCustomOptions {
    /** A list whose rows handle their own end: reaching the bottom of the page loads and says nothing. */
    quietBottom?: boolean
  }
}

/** A paged list in `listData` loaded through the page's own `getList`, with search, refresh and deletion. */
export const listMixin = defineComponent({
  data() {
    return {
      searchData: initialSearch(),
      listData: [] as unknown[],
      listCount: 0,
      navStyle: 'transparent' as 'transparent' | 'light',
      allUserList: [] as unknown[],
      showTab: true,
      timeId: null as ReturnType<typeof setTimeout> | null,
      total: 0,
    }
  },

  computed: {
    /** The last page number. */
    listPage(): number {
      return Math.ceil(this.listCount / this.searchData.limit)
    },
  },

  watch: {
    'listData.length'(n: number) {
      if (n === 0) this.searchData.page = Math.max(this.searchData.page - 1, 1)
    },
  },

  onPageScroll(e: { scrollTop: number }) {
    usePlatform().host.events.emit(PAGE_SCROLL_EVENT, e.scrollTop)
    this.navStyle = e.scrollTop > 0 ? 'light' : 'transparent'
  },

  onPullDownRefresh() {
    this.refresh(() => later(this, PULL_DOWN_STOP_MS, () => usePlatform().host.stopPullDownRefresh(this)))
  },

  onReachBottom() {
    if (!this.$options.quietBottom) this.nextPage()
  },

  beforeUnmount() {
    releasePage(this)
  },

  methods: {
    /** The page's list request, as a rule `post(url, this.searchData)`. */
    getList(): Promise<ApiResult | undefined> {
      return Promise.resolve(undefined)
    },

    /** Loads through `getList`; `replace` puts the answer's rows in place of the shown ones. */
    async getData(replace = false) {
      const further = !replace && this.searchData.page > 1
      const load = beginLoad(this, PAGE_LIST, !further)
      // A further page that failed is asked for again at the next reach of the end, not skipped.
      const stepBack = () => {
        if (further && load.current()) this.searchData.page = Math.max(1, this.searchData.page - 1)
      }
      try {
        const res = (await this.getList()) as ApiResult
        if (!load.current()) return
        if (!isOk(res)) {
          stepBack()
          void usePlatform().feedback.modal({ title: '温馨提示', content: res.message, showCancel: false })
          return
        }
        const data = res.data as { count?: unknown; rows?: unknown } | null | undefined
        if (data === undefined || data === null) throw new Error('answer without data')
        if (typeof data.count !== 'number') {
          this.listData = data as unknown[]
          return
        }
        const rows = data.rows
        if (data.count > 0 && !Array.isArray(rows)) throw new Error('page without rows')
        this.listCount = data.count
        this.total = data.count
        if (data.count === 0) {
          this.listData = []
          return
        }
        this.listData = replace ? (rows as unknown[]) : [...this.listData, ...(rows as unknown[])]
      } catch (e) {
        stepBack()
        logger.error('error', e)
      } finally {
        load.end()
      }
    },

    /**
     * Whether a scroll of the list's own area is a new reach of its end, the user's: a page whose rows scroll in
     * an area of their own asks for its next page on it, so that a failed page is not asked for again on its own.
     */
    reachesEnd(e: Event): boolean {
      let reached = reaches.get(this)
      if (!reached) reaches.set(this, (reached = endReach()))
      return reached(e, this.listData.length)
    },

    /** The next page; a call while the list is loading is dropped, so two bottom events never skip a page. */
    nextPage() {
      if (isLoading(this, PAGE_LIST)) return
      if (this.listPage > this.searchData.page) {
        this.searchData.page += 1
        return this.getData()
      }
      usePlatform().feedback.toast({ title: NO_MORE_TEXT, icon: 'error', duration: TOAST.long })
    },

    prevPage() {
      this.searchData.page -= 1
      if (this.searchData.page < 1) {
        this.searchData.page = 1
        return false
      }
      return this.getData()
    },

    onSearch() {
      debounced(this, 'onSearch', () => {
        this.searchData.page = 1
        // Pages that also compose commonMixin fill `tableData` with a getData of their own that appends.
        if ('tableData' in this.$data) (this.$data as { tableData: unknown[] }).tableData = []
        void this.getData(true)
      })
    },

    refresh(done?: () => void) {
      debounced(this, 'refresh', () => {
        this.listData = []
        this.searchData.page = 1
        void this.getData().then(() => done?.())
      })
    },

    /** Bound to search inputs: a pause in typing refreshes once. */
    onSearchData() {
      if (this.timeId) clearTimeout(this.timeId)
      this.timeId = later(this, SEARCH_INPUT_PAUSE_MS, () => {
        this.timeId = null
        this.refresh()
      })
    },

    /**
     * Asks `text` ("是否确定删除?"), posts the row (or `{ id }`) and reloads from page 1 on success, at once or
     * `reloadAfter` ms after the answer's message.
     */
    onDelete(url: string, idOrRecord: unknown, text = '是否确定删除?', reloadAfter = 0) {
      const { feedback } = usePlatform()
      if (isEmptyId(idOrRecord)) {
        toastFail(NO_ID_TEXT, TOAST.short)
        return
      }
      const body = isRecord(idOrRecord) ? { ...idOrRecord } : { id: idOrRecord }
      return once(this, 'delete', async () => {
        const { confirm } = await feedback.modal({ title: '温馨提示', content: text })
        if (!confirm) return
        const res = await requestClient.post(url, body).catch((e) => void toastFail(e, TOAST.short))
        if (!res) return
        toastAnswer(res, TOAST.short)
        if (!isOk(res)) return
        recordsChanged()
        const reload = () => {
          this.listData = []
          this.searchData.page = 1
          return this.getData()
        }
        if (reloadAfter > 0) later(this, reloadAfter, () => void reload())
        else await reload()
      })
    },

    getAllUserList() {
      return requestClient.post(USER_API.personnel, { status: 0 }).then(
        (res) => {
          this.allUserList = res && isOk(res) && Array.isArray(res.data) ? res.data : []
        },
        () => {},
      )
    },

    /** Saves the query before a search panel opens, so that cancelling it can bring the query back. */
    localStorageEvent() {
      usePlatform().textStore.setItem(SEARCH_INIT_KEY, JSON.stringify(this.searchData))
    },

    onCancel() {
      this.searchData.keywords = ''
      this.showTab = true
      usePlatform().textStore.removeItem(SEARCH_INIT_KEY)
      this.refresh()
    },

    toggleCancel() {
      const { textStore } = usePlatform()
      this.showTab = !this.showTab
      const saved = this.showTab ? readSaved(textStore.getItem(SEARCH_INIT_KEY)) : null
      if (saved) this.searchData = saved
      this.onSearch()
      textStore.removeItem(SEARCH_INIT_KEY)
    },

    countScrollHeight() {
      ;(this as unknown as { initHeight?: (selector: string, top: string) => void }).initHeight?.(
        '.main-content',
        '.main-content-top',
      )
    },
  },
})

function readSaved(text: string | null): SearchData | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    return isRecord(v) ? ({ ...initialSearch(), ...v } as SearchData) : null
  } catch {
    return null
  }
}
