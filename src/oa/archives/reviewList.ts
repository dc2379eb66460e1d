import type { ComponentOptions } from 'vue'
import { formPageMixin } from '@/plugins/formPage'
import ArchivesCheckPopup from '../components/ArchivesCheckPopup.vue'
import { ARCHIVES_API, type CheckStatus } from './api'
import { archivesListMixin } from './lists'

type Popup = InstanceType<typeof ArchivesCheckPopup>

/** What a review list's cards call on the page. */
export interface Reviewing {
  onReview(row: { id: number | string }): void
}

/** A review list's pop-up: the decision is posted, and on success the pop-up resets and the list reloads after `wait`. */
export const reviewListOwn = (toastMs: number, wait: number): ComponentOptions => ({
  components: { ArchivesCheckPopup },
  mixins: [formPageMixin, archivesListMixin],
  methods: {
    onReview(this: { $refs: Record<string, unknown> }, row: { id: number | string }) {
      ;(this.$refs.review as Popup).open(row.id)
    },
    onDecide(
      this: { $refs: Record<string, unknown>; sendThen: (...a: unknown[]) => Promise<void> },
      decision: { id: number | string; check_status: CheckStatus },
    ) {
      const popup = this.$refs.review as Popup
      return this.sendThen({ url: ARCHIVES_API.borrowCheck, body: { ...decision }, toastMs }, wait, () => popup.reset())
    },
  },
})
