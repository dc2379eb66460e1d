import { defineComponent } from 'vue'
import uiPage from '@/components/ui-page/uiPage.vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import { PULL_DOWN_STOP_MS } from '@/plugins/constants'
import { later } from '@/plugins/pageState'
import { infoOf } from '../time/drill'
import ResidentList, { type ResidentQuery } from './ResidentList.vue'

interface ResidentListRef {
  nextPage(): unknown
  refresh(done?: () => void): void
}

/**
 * A page that is one resident list: started from the record in its `info`, paged at the bottom of the page
 * and, where the page allows it, reloaded by a pull-down.
 */
export const residentPage = (name: string, by: 'room' | 'class') =>
  defineComponent({
    name,
    components: { uiPage, ResidentList },
    data: () => ({ by, info: null as ResidentQuery | null }),
    onLoad(query: Query) {
      this.info = infoOf<ResidentQuery>(query)
    },
    onReachBottom() {
      void this.list().nextPage()
    },
    onPullDownRefresh() {
      this.list().refresh(() => later(this, PULL_DOWN_STOP_MS, () => usePlatform().host.stopPullDownRefresh(this)))
    },
    methods: {
      list() {
        return this.$refs.list as ResidentListRef
      },
    },
  })
