import { defineComponent } from 'vue'
import uiPage from '@/components/ui-page/uiPage.vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import { PULL_DOWN_STOP_MS } from '@/plugins/constants'
import { later } from '@/plugins/pageState'
import { readLinkRecord } from '@/common/linkIds'
import ResidentList, { type ResidentQuery } from './ResidentList.vue'

interface ResidentListRef {
  nextPage(): unknown
  refresh(done?: () => void): void
}

/**
 * A page that is one resident list: started from the record in its `info` (a room's or a class's, whose ids
 * are checked first), paged at the bottom of the page and, where the page allows it, reloaded by a pull-down.
 */
export const residentPage = (name: string, by: 'room' | 'class') =>
  defineComponent({
    name,
    components: { uiPage, ResidentList },
    data: () => ({ by, info: null as ResidentQuery | null, refusal: '' }),
    onLoad(query: Query) {
      const read = readLinkRecord<ResidentQuery>(query, {
        ids: by === 'room' ? ['building_id', 'room_id'] : ['grade_id', 'class_id'],
      })
      if (read.ok) this.info = read.record
      else this.refusal = read.message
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
