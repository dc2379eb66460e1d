import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import { detailPageMixin } from '@/plugins/detailPage'
import type { Query } from '@/platform/host/types'
import type { GoodsUnit } from './api'
import { SEQ_ID, SEQ_ID_INVALID } from './scanned'

/**
 * A page of one goods unit by the `seq_id` of its link: an id of another form is refused before anything is
 * sent; opened without one (from the module's tabs) it offers to scan the unit's code, then shows that unit.
 */
export function unitPageMixin(path: PagePath, url: string, fill: (unit: GoodsUnit) => Record<string, unknown>) {
  return defineComponent({
    mixins: [detailPageMixin<GoodsUnit>({ url, id: 'seq_id', idPattern: SEQ_ID, body: () => ({ is_page: 0 }), manual: true })],
    data: () => ({ scanning: false }),
    onLoad(query: Query) {
      if (query.seq_id === undefined || query.seq_id === '') return void (this.scanning = true)
      if (!SEQ_ID.test(query.seq_id)) return void this.failRecord(SEQ_ID_INVALID)
      void this.loadUnit()
    },
    methods: {
      async loadUnit() {
        const unit = await this.loadRecord()
        if (!unit) return
        const self = this as unknown as {
          form: Record<string, unknown>
          placeQuery: Record<string, unknown>
          afterUnit(u: GoodsUnit): void
        }
        self.placeQuery = { is_page: 0, seq_id: this.recordId }
        self.form = fill(unit)
        self.afterUnit(unit)
      },
      onScanned(seqId: string) {
        void usePlatform().host.replace(pageUrl(path, { seq_id: seqId }))
      },
    },
  })
}
