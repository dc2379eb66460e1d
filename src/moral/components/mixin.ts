import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { TOTAL_FLOORS_KEY } from '@/components/keys'
import { FLOORS_LIST_KEY } from '@/components/search-form/records'
import { permission } from '@/common/utils'
import { useStore } from '@/store'
import { KIND_WORD, MORAL_RECALL, type MoralKind, type MoralRecord } from '../api'
import { mayRecall } from '../scoring'
import { todayRange, weekRange } from '../statistics'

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

/**
 * The conduct pages' three-tab vocabulary: the tab switch with its page routes, the statistics of the two
 * figure tabs and who may revoke a record. The records themselves are the list kit's (`listPageMixin`); a host
 * gives its kind in `moralKind`, and one that shows statistics also composes `statisticsMixin`.
 */
export const conductTabsMixin = defineComponent({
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
    }
  },
  created() {
    this.isShowMenu = permission(MORAL_RECALL)
    this.uid = (useStore().userInfo as { uid?: number | string } | null)?.uid ?? ''
  },
  methods: {
    mayRevoke(row: MoralRecord) {
      return mayRecall(row, this.isShowMenu, this.uid)
    },

    /** The statistics of the current figure tab, today's or the week's, for the search as it stands. */
    loadTabStatistics() {
      const vm = this as unknown as HostVm
      if (this.index_module_string === TODAY_TAB) vm.searchData.occurrence_time = todayRange()
      return vm.loadStatistics(this.moralKind, { ...vm.searchData })
    },

    /** Readies the page for the tab `label`: rows, paging, the search form and the date fields start over. */
    prepareTab({ label }: TabReport) {
      const vm = this as unknown as HostVm
      this.index_module_string = label
      vm.searchData.page = 1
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
  },
})

/** What the tab behaviour reads of its host (the kit's query and the statistics load). */
interface HostVm {
  searchData: { page: number; limit: number; [k: string]: unknown }
  $refs: Record<string, unknown>
  /** The statistics load of `statisticsMixin`, which a host that shows statistics composes. */
  loadStatistics(kind: MoralKind, query: Record<string, unknown>): Promise<unknown>
}
