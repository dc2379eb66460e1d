import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { REPAIR_CHANGED } from './rules'

/** A repair list reloads from page 1 when a follow-up or confirmation comes back to it. */
export const reloadOnRepairChange = defineComponent({
  onLoad() {
    usePlatform().host.events.on(REPAIR_CHANGED, this.onRepairChanged)
  },
  beforeUnmount() {
    usePlatform().host.events.off(REPAIR_CHANGED, this.onRepairChanged)
  },
  methods: {
    onRepairChanged() {
      void (this as unknown as { reload: () => Promise<void> }).reload()
    },
  },
})
