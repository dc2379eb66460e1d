import { defineComponent, h } from 'vue'
import uiPage from '@/components/ui-page/uiPage.vue'
import { commonMixin, type StatisticsObj } from '@/plugins/commonMixin'
import StatisticsView from './components/StatisticsView.vue'
import { defaultQuery, emptyStatistics, statisticsLoad, todayRange, weekRange } from './statistics'
import type { MoralKind } from './api'

/**
 * Today's (or, with `week`, this week's) statistics of a kind as a page of its own: opened from the tabs of a
 * record list, it loads the statistics of the whole school for its range at once.
 */
export function defineStatisticsPage(name: string, kind: MoralKind, week: boolean) {
  return defineComponent({
    name,
    mixins: [commonMixin],
    data: () => ({ statisticsObj: emptyStatistics() as StatisticsObj }),
    onLoad() {
      const { url, kind: load } = statisticsLoad(kind)
      void this.getMoralModuleList(url, defaultQuery(week ? weekRange() : todayRange()), load)
    },
    render() {
      return h(uiPage, null, () => h(StatisticsView, { kind, week, statisticsObj: this.statisticsObj }))
    },
  })
}
