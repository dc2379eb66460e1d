import { defineComponent, h } from 'vue'
import uiPage from '@/components/ui-page/uiPage.vue'
import { commonMixin } from '@/plugins/commonMixin'
import StatisticsView from './components/StatisticsView.vue'
import { statisticsMixin } from './components/statisticsMixin'
import { defaultQuery, todayRange, weekRange } from './statistics'
import type { MoralKind } from './api'

/**
 * Today's (or, with `week`, this week's) statistics of a kind as a page of its own: opened from the tabs of a
 * record list, it loads the statistics of the whole school for its range at once.
 */
export function defineStatisticsPage(name: string, kind: MoralKind, week: boolean) {
  return defineComponent({
    name,
    mixins: [commonMixin, statisticsMixin],
    onLoad() {
      void this.loadStatistics(kind, defaultQuery(week ? weekRange() : todayRange()))
    },
    render() {
      return h(uiPage, null, () =>
        h(StatisticsView, {
          kind,
          week,
          statisticsObj: this.statisticsObj,
          failure: this.statisticsFailure,
          onReload: this.retryStatistics,
        }),
      )
    },
  })
}
