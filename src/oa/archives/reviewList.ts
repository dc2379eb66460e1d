import { defineComponent } from 'vue'
import ArchivesCheckPopup from '../components/ArchivesCheckPopup.vue'
import { ARCHIVES_API, type CheckStatus } from './api'
import { archivesListMixin } from './lists'

type Popup = InstanceType<typeof ArchivesCheckPopup>

/** A review list's pop-up: the decision is posted, and on success the pop-up resets and the list reloads after `wait`. */
export const reviewListOwn = (toastMs: number, wait: number) =>
  defineComponent({
    components: { ArchivesCheckPopup },
    mixins: [archivesListMixin],
    methods: {
      onReview(row: { id: number | string }) {
        ;(this.$refs.review as Popup).open(row.id)
      },
      onDecide(decision: { id: number | string; check_status: CheckStatus }) {
        const popup = this.$refs.review as Popup
        return this.sendThen({ url: ARCHIVES_API.borrowCheck, body: { ...decision }, toastMs }, wait, () => popup.reset())
      },
    },
  })
