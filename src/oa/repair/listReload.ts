import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { listPageKit } from '@/plugins/listPage'
import { REPAIR_CHANGED } from './rules'

/** A repair list's own part: it reloads from page 1 when a follow-up or confirmation comes back to it. */
export const reloadOnRepairChange = defineComponent({
  mixins: [listPageKit],
  onLoad() {
    usePlatform().host.events.on(REPAIR_CHANGED, this.onRepairChanged)
  },
  beforeUnmount() {
    usePlatform().host.events.off(REPAIR_CHANGED, this.onRepairChanged)
  },
  methods: {
    onRepairChanged() {
      void this.reload()
    },
  },
})
