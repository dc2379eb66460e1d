import { defineComponent } from 'vue'
import { fillStatistics, type StatisticsObj } from '@/plugins/commonMixin'
import { figuresPageMixin } from '@/plugins/figuresPage'
import { emptyStatistics, statisticsLoad } from '../statistics'
import type { MoralKind } from '../api'

interface Vm {
  statisticsKind: MoralKind
  statisticsQuery: Record<string, unknown> | null
  statisticsObj: StatisticsObj
}

const figures = figuresPageMixin<Vm>({
  start: 'manual',
  loads: {
    statistics: {
      url: (vm) => statisticsLoad(vm.statisticsKind).url,
      body: (vm) => vm.statisticsQuery && { ...vm.statisticsQuery },
      into: (vm, data) => (vm.statisticsObj = fillStatistics(emptyStatistics(), data, statisticsLoad(vm.statisticsKind).kind)),
    },
  },
})

const rangeOf = (q: Record<string, unknown> | null) => JSON.stringify(q?.occurrence_time ?? null)

/**
 * The statistics record a conduct page shows, a page of figures of one load: only the latest answer shows; a
 * failed first load says why with a retry, so an outage never reads as a day without deductions; a later
 * failure is told and the figures stay. Another range (another tab) starts the figures over.
 */
export const statisticsMixin = defineComponent({
  mixins: [figures],
  data() {
    return {
      statisticsObj: emptyStatistics() as StatisticsObj,
      statisticsKind: '1' as MoralKind,
      statisticsQuery: null as Record<string, unknown> | null,
    }
  },
  computed: {
    /** Why the first load brought nothing; empty while it runs or once figures came. */
    statisticsFailure(): string {
      return this.figuresState === 'failed' ? this.figuresFailure : ''
    },
  },
  methods: {
    loadStatistics(kind: MoralKind, query: Record<string, unknown>) {
      if (kind !== this.statisticsKind || rangeOf(query) !== rangeOf(this.statisticsQuery)) {
        this.statisticsObj = emptyStatistics()
        this.restartFigures()
      }
      this.statisticsKind = kind
      this.statisticsQuery = { ...query }
      return this.loadFigures('statistics')
    },
    retryStatistics() {
      return this.loadFigures('statistics')
    },
  },
})
