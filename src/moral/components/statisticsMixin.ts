import { defineComponent } from 'vue'
import { failureText, isOk } from '@/common/result'
import type { StatisticsObj } from '@/plugins/commonMixin'
import { emptyStatistics, statisticsLoad } from '../statistics'
import type { MoralKind } from '../api'

/**
 * The statistics record a conduct page shows, loaded through `getMoralModuleList` (the page composes
 * `commonMixin`). A refused or failed latest load leaves the record empty and says why, with a retry, so an
 * outage never reads as a day without deductions.
 */
export const statisticsMixin = defineComponent({
  data() {
    return {
      statisticsObj: emptyStatistics() as StatisticsObj,
      /** Why the latest load brought nothing; empty while it runs or once it came. */
      statisticsFailure: '',
      statisticsRetry: null as (() => unknown) | null,
    }
  },
  methods: {
    loadStatistics(kind: MoralKind, query: Record<string, unknown>) {
      const { url, kind: load } = statisticsLoad(kind)
      const vm = this as unknown as {
        getMoralModuleList(url: string, q: Record<string, unknown>, k: string): Promise<unknown>
      }
      const retry = () => this.loadStatistics(kind, query)
      this.statisticsRetry = retry
      this.statisticsFailure = ''
      const latest = () => this.statisticsRetry === retry
      return vm.getMoralModuleList(url, query, load).then(
        (res) => {
          if (latest() && !isOk(res)) this.statisticsFailure = failureText(res)
        },
        (e) => {
          if (latest() && e !== undefined) this.statisticsFailure = failureText(e)
        },
      )
    },
    retryStatistics() {
      return this.statisticsRetry?.()
    },
  },
})
