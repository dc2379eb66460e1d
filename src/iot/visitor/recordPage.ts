import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import type { ApiResult } from '@/common/requestClient'
import { WORK_BENCH } from '@/common/names'
import { isOk } from '@/common/result'
import { detailPageMixin } from '@/plugins/detailPage'
import { formPageMixin } from '@/plugins/formPage'
import { VISITOR_API, type VisitRecord } from './api'
import { LINK_ID, badLinkParam } from '@/common/linkIds'

/**
 * One visit for staff: loaded by the `id` of the link (without one, the work bench; one not a record id says
 * "链接参数有误" and asks nothing), no action until it is in,
 * each decision asked under "提示" first and its answer told in a dialog.
 */
export const visitRecordPage = defineComponent({
  mixins: [
    detailPageMixin<VisitRecord>({ url: VISITOR_API.detail, manual: true, idPattern: LINK_ID, idInvalid: badLinkParam('id') }),
    formPageMixin,
  ],
  onLoad(query: Query) {
    if (!query.id) void usePlatform().host.switchTab(WORK_BENCH)
    else void this.loadRecord()
  },
  computed: {
    visit(): VisitRecord {
      return (this.record ?? {}) as VisitRecord
    },
  },
  methods: {
    /** Asks, then posts once; resolves whether the platform took it. */
    async decide(question: string, url: string, body: Record<string, unknown>): Promise<boolean> {
      const { confirm } = await usePlatform().feedback.modal({ title: '提示', content: question })
      if (!confirm) return false
      const answer: ApiResult | undefined = await this.submitForm({ url, body, dialog: true })
      return !!answer && isOk(answer)
    },
  },
})
