import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { TOTAL_FLOORS_KEY } from '@/components/keys'
import { FLOORS_LIST_KEY } from '@/components/search-form/records'
import { requestClient } from '@/common/requestClient'
import { isOk, toastAnswer, toastFail } from '@/common/result'
import { permission } from '@/common/utils'
import { isPageResult } from '@/plugins/commonMixin'
import { LOADING, REMOVE_RELOAD_MS, REMOVE_TOAST_MS } from '@/plugins/constants'
import { beginLoad, isLoading, later, once } from '@/plugins/pageState'
import { KIND_WORD, MORAL_ENDPOINTS, MORAL_RECALL, type MoralKind, type MoralRecord } from '../api'
import { mayRecall, TIP_TITLE } from '../scoring'
import { todayRange, weekRange } from '../statistics'
import { signedIn } from '@/store/signedIn'

export const TODAY_TAB = '今日考评'
export const HISTORY_TAB = '历史考评'
export const DETAIL_TAB = '考评明细'
/** The three tabs of the conduct statistics, in order. */
export const CONDUCT_TABS = [TODAY_TAB, HISTORY_TAB, DETAIL_TAB] as const

/** What the tab bar reports of a tapped tab. */
export interface TabReport {
  label: string
  index: number
}

/** The pages of a kind's three tabs, in tab order. */
export const tabPaths = (kind: MoralKind) =>
  ['today', 'history', 'detail'].map((p) => `/moral/${KIND_WORD[kind]}/${p}`) as [string, string, string]

const RECORD_LIST = 'moralRecords'

/**
 * The conduct pages' three-tab vocabulary: the tab switch with its page routes, the load of the current tab
 * and the revocation of a record. A host gives its kind in `moralKind`; one that shows statistics also composes
 * `statisticsMixin`.
 */
export const listPageMixin = defineComponent({
  data() {
    return {
      moralKind: '1' as MoralKind,
      start_time: '',
      end_time: '',
      index_module_string: TODAY_TAB as string,
      time_show: false,
      /** The revocation right, read once when the page opens. */
      isShowMenu: false,
      uid: '' as string | number,
      /** The first page of the records could not be had: its retry shows. */
      recordsFailed: false,
    }
  },
  created() {
    this.isShowMenu = permission(MORAL_RECALL)
    this.uid = signedIn().uid
  },
  methods: {
    mayRevoke(row: MoralRecord) {
      return mayRecall(row, this.isShowMenu, this.uid)
    },

    /** Loads the current tab: the statistics of today or of the week, or one more page of the records. */
    getModuleFun(url: string) {
      const vm = this as unknown as HostVm
      if (this.index_module_string === TODAY_TAB) {
        vm.searchData.occurrence_time = todayRange()
        void vm.loadStatistics(this.moralKind, { ...vm.searchData })
        return
      }
      if (this.index_module_string === HISTORY_TAB) {
        void vm.loadStatistics(this.moralKind, { ...vm.searchData })
        return
      }
      return this.loadRecords(url)
    },

    /**
     * One page of the record list appended to `tableData`. A refusal or a failed call of the first page shows
     * its retry (a further page is asked for again at the next end); an answer to a superseded search is dropped.
     */
    loadRecords(url: string) {
      const vm = this as unknown as HostVm
      vm.loadingData = true
      vm.loadingType = LOADING.loading
      const first = vm.searchData.page === 1
      const load = beginLoad(this, RECORD_LIST, first)
      const failed = (reason: unknown) => {
        if (first) this.recordsFailed = true
        else vm.searchData.page -= 1
        vm.loadingType = first ? LOADING.noMore : LOADING.more
        toastFail(reason)
      }
      this.recordsFailed = false
      return requestClient.postByToken(url, vm.searchData).then(
        (res) => {
          load.end()
          if (!load.current()) return
          vm.loadingData = false
          const data = res?.data
          if (!isOk(res) || !isPageResult(data)) return failed(res)
          if (data.count === 0) {
            vm.loadingType = LOADING.noMore
            vm.isNull = true
            return
          }
          vm.maxPage = Math.ceil(data.count / vm.searchData.limit)
          vm.tableData = [...vm.tableData, ...data.rows]
          vm.loadingType = data.rows.length < vm.searchData.limit ? LOADING.noMore : LOADING.more
        },
        (e) => {
          load.end()
          if (!load.current()) return
          vm.loadingData = false
          if (e !== undefined) failed(e)
        },
      )
    },

    /** The next page of the records; nothing while one is on its way. */
    isloadMore() {
      const vm = this as unknown as HostVm
      if (this.index_module_string !== DETAIL_TAB || isLoading(this, RECORD_LIST)) return
      return vm.loadMore()
    },

    /** Readies the page for the tab `label`: rows, paging, the search form and the date fields start over. */
    prepareTab({ label }: TabReport) {
      const vm = this as unknown as HostVm
      this.index_module_string = label
      vm.isNull = false
      vm.searchData.page = 1
      vm.tableData = []
      vm.loadingType = LOADING.more
      const form = vm.$refs.search_form as { isOpen?: boolean; init?: () => unknown } | undefined
      if (form) {
        form.isOpen = false
        void form.init?.()
      }
      this.time_show = false
      this.start_time = ''
      this.end_time = ''
      if (label === HISTORY_TAB) {
        this.time_show = true
        ;[this.start_time, this.end_time] = weekRange()
      } else if (label === DETAIL_TAB) {
        this.time_show = true
        delete vm.searchData.occurrence_time
      }
    },

    /** The tab switch: the page of the tapped tab takes this page's place. */
    comFun(tab: TabReport, paths: [string, string, string]) {
      this.prepareTab(tab)
      const i = CONDUCT_TABS.indexOf(tab.label as (typeof CONDUCT_TABS)[number])
      void usePlatform().host.replace(paths[i < 0 ? 2 : i])
      this.$forceUpdate()
    },

    onTabChangeClass(tab: TabReport) {
      this.comFun(tab, tabPaths('1'))
    },
    onTabChangeStudent(tab: TabReport) {
      this.comFun(tab, tabPaths('0'))
    },
    onTabChangeDormitory(tab: TabReport) {
      const { storage } = usePlatform()
      storage.remove(TOTAL_FLOORS_KEY)
      storage.remove(FLOORS_LIST_KEY)
      this.comFun(tab, tabPaths('2'))
    },

    /** The tab handler of the kind. */
    onTabChangeKind(tab: TabReport) {
      const handler = { '0': this.onTabChangeStudent, '1': this.onTabChangeClass, '2': this.onTabChangeDormitory }
      handler[this.moralKind](tab)
    },

    /**
     * "是否确定撤销?", then the kind's revocation; its message is shown whatever the answer, and a success reloads
     * the records from page 1 once the message has been read.
     */
    onRevoke(row: MoralRecord) {
      return once(this, 'revoke', async () => {
        const { confirm } = await usePlatform().feedback.modal({ title: TIP_TITLE, content: '是否确定撤销?' })
        if (!confirm) return
        let res
        try {
          res = await requestClient.postByToken(MORAL_ENDPOINTS[this.moralKind].recall, { moral_id: row.moral_id })
        } catch (e) {
          if (e !== undefined) toastFail(e, REMOVE_TOAST_MS)
          return
        }
        toastAnswer(res, REMOVE_TOAST_MS)
        if (!isOk(res)) return
        later(this, REMOVE_RELOAD_MS, () => void (this as unknown as HostVm).reloadRecords())
      })
    },

    /** The records again from page 1 with the same filters. */
    reloadRecords() {
      const vm = this as unknown as HostVm
      vm.tableData = []
      vm.searchData.page = 1
      return vm.getData(true)
    },
  },
})

/** What the tab behaviour reads of its host (commonMixin's list state and the host's own load). */
interface HostVm {
  searchData: { page: number; limit: number; [k: string]: unknown }
  tableData: unknown[]
  maxPage: number
  loadingType: number
  loadingData: boolean
  isNull: boolean
  $refs: Record<string, unknown>
  getData(append?: unknown): unknown
  loadMore(): unknown
  reloadRecords(): unknown
  /** The statistics load of `statisticsMixin`, which a host that shows statistics composes. */
  loadStatistics(kind: MoralKind, query: Record<string, unknown>): Promise<unknown>
}
