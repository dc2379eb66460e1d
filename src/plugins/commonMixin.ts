import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient, type ApiResult } from '@/common/requestClient'
import { returnRouteInfo, type RouteInfo } from '@/common/moduleLookup'
import { logger } from '@/common/logger'
import { failureText, isForcedOut, toastAnswer, toastFail, isOk } from '@/common/result'
import { LOADING, MEASURE_DELAY_MS, initialSearch, type LoadingType } from './constants'
import { beginLoad, isLoading, later, once, releasePage } from './pageState'
import { recordsChanged } from './listChanges'
import { LEAVE, TOAST } from './waits'

export type ModuleEntry = RouteInfo['children'][number]

/** The list both list behaviours load; a page has one. */
export const PAGE_LIST = 'list'
const MORAL_LIST = 'moral'

interface PageResult {
  count: number
  rows: unknown[]
}

export const isPageResult = (data: unknown): data is PageResult => {
  if (!data || typeof data !== 'object') return false
  const { count, rows } = data as { count?: unknown; rows?: unknown }
  return typeof count === 'number' && (count === 0 || Array.isArray(rows))
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The page of the host this component belongs to: the one on top of the stack. */
export const currentPage = () => usePlatform().host.getCurrentPages().at(-1)

/** A fresh copy of the component's initial state, as its composed data functions make it. */
export function initialData(vm: { $options: { data?: unknown } }): Record<string, unknown> {
  const fn = vm.$options.data
  return typeof fn === 'function' ? ((fn as (this: unknown, v: unknown) => Record<string, unknown>).call(vm, vm) ?? {}) : {}
}

const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v : [])

type MoralKind = 'class' | 'student' | 'room'

const MORAL: Record<
  MoralKind,
  {
    rank: string
    field: string
    other?: string
    copy: boolean
    line: string
    columnar: string
    label: (r: Record<string, unknown>) => string
  }
> = {
  class: {
    rank: 'class_rank',
    field: 'class_rank',
    copy: false,
    line: 'total_score',
    columnar: 'deduct_score',
    label: (r) => `${r.grade_name ?? ''}${r.class_name ?? ''}`,
  },
  student: {
    rank: 'student_rank',
    field: 'student_rank',
    copy: true,
    line: 'deduct_score',
    columnar: 'deduct_score',
    label: (r) => String(r.student_name ?? ''),
  },
  room: {
    rank: 'room_rank',
    field: 'student_rank',
    other: 'room_rank',
    copy: true,
    line: 'total_score',
    columnar: 'total_score',
    label: (r) => `${r.building_name ?? ''}${r.room_name ?? ''}`,
  },
}

const SERIES = ['lineXtitle', 'lineData', 'columnarYtitle', 'columnarData'] as const

/** Puts a conduct statistics answer into a statistics record: its series, rankings and, where the kind has them, totals. */
export function fillStatistics(s: StatisticsObj, answerData: unknown, kind: MoralKind) {
  const rule = MORAL[kind]
  const data = isRecord(answerData) ? answerData : {}
  for (const k of SERIES) if (!Array.isArray(s[k])) s[k] = []
  const ranks = list(data[rule.rank])
  s.fieldData = list(data[rule.field])
  if (rule.other) s.fieldDataOther = list(data[rule.other])
  if (rule.copy) {
    s.deduct_score = data.deduct_score
    s.student_deduct_num = data.student_deduct_num
    s.student_total_num = data.student_total_num
  }
  for (const r of ranks) {
    s.lineData.push(r[rule.line])
    s.lineXtitle.push(rule.label(r))
  }
  for (const c of list(data.category_rank)) {
    s.columnarYtitle.push(c.moral_item_title)
    s.columnarData.push(c[rule.columnar])
  }
  return s
}

/** Statistics record a conduct page supplies for `getMoralModuleList`. */
export interface StatisticsObj {
  lineXtitle: unknown[]
  lineData: unknown[]
  columnarYtitle: unknown[]
  columnarData: unknown[]
  fieldData: unknown[]
  fieldDataOther: unknown[]
  deduct_score: unknown
  student_deduct_num: unknown
  student_total_num: unknown
  [k: string]: unknown
}

/** A paged list in `tableData` from the page's `postUrl`, with search, removal, module tabs and measuring. */
export const commonMixin = defineComponent({
  data() {
    return {
      /** The page's list endpoint; the page sets it. */
      postUrl: '',
      modules: [] as ModuleEntry[],
      statusName: '',
      titleBar: 0,
      isNull: false,
      /** Why the first page of the list could not be had (the server's refusal or the shared failure text). */
      listFailure: '',
      loadingData: false,
      scrollHeight: 0,
      tableData: [] as unknown[],
      isDoRefresh: false,
      inputKeywords: false,
      loadingType: LOADING.more as LoadingType,
      searchData: initialSearch(),
      maxPage: 0,
      oldScrollTop: 0,
      scrollTop: 0,
      total: 0,
      isDisabled: false,
      swiperListIndex: 0,
    }
  },

  watch: {
    'searchData.keywords'(v: unknown) {
      this.inputKeywords = v !== '' && v !== null && v !== undefined
    },
  },

  onShow() {
    this.isDisabled = true
  },

  mounted() {
    const full = currentPage()?.fullPath
    const i = full ? this.modules.findLastIndex((m) => m.route === full) : -1
    if (i >= 0) this.swiperListIndex = i
    this.countScrollHeight()
  },

  beforeUnmount() {
    releasePage(this)
  },

  methods: {
    /** Loads the current page of the list; `append` true or 1 keeps the rows already shown. */
    getData(append?: unknown): Promise<ApiResult> {
      const appending = append === true || append === 1
      if (!appending) this.tableData = []
      this.isNull = false
      this.listFailure = ''
      this.loadingData = true
      this.loadingType = LOADING.loading
      const further = appending && this.searchData.page > 1
      const load = beginLoad(this, PAGE_LIST, !further)
      return new Promise((resolve) => {
        requestClient.postByToken(this.postUrl, this.searchData).then(
          (res) => {
            load.end()
            resolve(res)
            if (!load.current()) return
            this.loadingData = false
            const data = res?.data
            if (!isOk(res) && further) return this.furtherFailed(res)
            if (!isOk(res) || !isPageResult(data)) {
              this.loadingType = LOADING.noMore
              // A refusal is said, never shown as an empty list; a later page's keeps the rows shown.
              if (!isOk(res) && !appending) this.listFailure = failureText(res)
              else if (!isOk(res)) toastFail(res)
              return
            }
            if (data.count === 0) {
              this.loadingType = LOADING.noMore
              this.isNull = true
              return
            }
            this.total = data.count
            this.maxPage = Math.ceil(data.count / this.searchData.limit)
            this.tableData = appending ? [...this.tableData, ...data.rows] : data.rows
            this.loadingType = data.rows.length < this.searchData.limit ? LOADING.noMore : LOADING.more
          },
          (e: unknown) => {
            load.end()
            if (!load.current()) return
            this.loadingData = false
            if (further && !isForcedOut(e)) return this.furtherFailed(e)
            this.loadingType = LOADING.noMore
            if (isForcedOut(e)) return
            if (appending) toastFail(e)
            else this.listFailure = failureText(e)
          },
        )
      })
    },

    /**
     * A further page that failed is told once and keeps the rows; it is asked for again at the next reach of the
     * end (or tap on the footer), never skipped.
     */
    furtherFailed(reason: unknown) {
      this.searchData.page = Math.max(1, this.searchData.page - 1)
      this.loadingType = LOADING.more
      toastFail(reason)
    },

    /** The next page; a call while a load of the list runs is dropped, so a page is never skipped. */
    loadMore() {
      if (this.loadingData || isLoading(this, PAGE_LIST)) return
      this.loadingData = true
      if (this.searchData.page >= this.maxPage) {
        this.loadingData = false
        this.loadingType = LOADING.noMore
        return false
      }
      this.searchData.page += 1
      void Promise.resolve(this.getData(true)).then(() => {
        this.loadingData = false
      })
    },

    onSearch() {
      logger.log(this.searchData)
      this.isNull = false
      this.searchData.page = 1
      this.tableData = []
      this.loadingType = LOADING.more
      return this.getData()
    },

    onClearAll() {
      this.isNull = false
      for (const [k, v] of Object.entries(this.searchData)) {
        if (k === 'page' || k === 'limit') continue
        this.searchData[k] = Array.isArray(v) ? [] : ''
      }
      this.searchData.page = 1
      this.tableData = []
      this.loadingType = LOADING.more
      return this.getData()
    },

    onClearKeywords() {
      this.searchData.keywords = ''
      logger.log(this.searchData)
      this.isNull = false
      this.searchData.page = 1
      this.tableData = []
      this.loadingType = LOADING.more
      return this.getData()
    },

    scroll(event: { detail?: { scrollTop?: number }; target?: unknown }) {
      const pos = event?.detail?.scrollTop ?? (event?.target as { scrollTop?: number } | undefined)?.scrollTop
      if (typeof pos === 'number') this.oldScrollTop = pos
    },

    /** The bound position has to change for the area to move, hence the two steps. */
    goTop() {
      this.scrollTop = this.oldScrollTop
      void this.$nextTick(() => {
        this.scrollTop = 0
      })
    },

    /** Asks "确定<verb>么", posts the row (or `{ id }`) and reloads from page 1 after the answer's toast. */
    onRemove(url: string, idOrRecord: unknown, verb = '删除') {
      const body = isRecord(idOrRecord) ? { ...idOrRecord } : { id: idOrRecord }
      return once(this, 'remove', async () => {
        const { confirm } = await usePlatform().feedback.modal({ title: '提示', content: `确定${verb}么` })
        if (!confirm) return
        const res = await requestClient.postByToken(url, body).catch((e) => void toastFail(e, TOAST.short))
        if (!res) return
        toastAnswer(res, TOAST.short)
        if (!isOk(res)) return
        recordsChanged()
        later(this, LEAVE.office, () => {
          this.tableData = []
          this.searchData.page = 1
          void this.getData(true)
        })
      })
    },

    /** Appends the module's child pages to `modules` and takes the title of the entry for this page. */
    getStatusName(hrefOrMid: string | number) {
      const { children } = returnRouteInfo(hrefOrMid)
      this.modules.push(...children)
      const full = currentPage()?.fullPath
      const own = children.find((c) => c.route === full)
      if (own) this.statusName = own.text
    },

    /**
     * Loads a conduct statistics answer into the page's `statisticsObj` series and rankings. A failed call of
     * the latest load rejects (the record stays emptied); an earlier load's outcome never settles it.
     */
    getMoralModuleList(url: string, params: Record<string, unknown>, kind: MoralKind): Promise<ApiResult> {
      const self = this as unknown as { statisticsObj: StatisticsObj; loadingData: boolean }
      const fresh = initialData(this).statisticsObj
      if (isRecord(fresh)) self.statisticsObj = fresh as StatisticsObj
      self.loadingData = true
      const load = beginLoad(this, MORAL_LIST, true)
      return new Promise((resolve, reject) => {
        requestClient.postByToken(url, params).then(
          (res) => {
            load.end()
            if (!load.current()) return resolve(res)
            self.loadingData = false
            fillStatistics(self.statisticsObj, res?.data, kind)
            resolve(res)
          },
          (e) => {
            load.end()
            if (!load.current()) return
            self.loadingData = false
            reject(e)
          },
        )
      })
    },

    /** Sets `scrollHeight` to the height of `selector` less that of `topSelector`, once layout has settled. */
    initHeight(selector: string, topSelector?: string) {
      later(this, MEASURE_DELAY_MS, () => {
        if (!topSelector) return
        const { host } = usePlatform()
        void Promise.all([host.measure(this, selector), host.measure(this, topSelector)]).then(([[area], [top]]) => {
          if (area && top) this.scrollHeight = area.height - top.height
        })
      })
    },

    countScrollHeight() {
      this.initHeight('.main-content', '.main-content-top')
    },
  },
})
