import type { ComponentOptions } from 'vue'
import { usePlatform } from '@/platform'
import { REPAIR_CHANGED } from './rules'

/** A repair list reloads from page 1 when a follow-up or confirmation comes back to it. */
export const reloadOnRepairChange: ComponentOptions = {
  onLoad(this: { onRepairChanged: () => void }) {
    usePlatform().host.events.on(REPAIR_CHANGED, this.onRepairChanged)
  },
  beforeUnmount(this: { onRepairChanged: () => void }) {
    usePlatform().host.events.off(REPAIR_CHANGED, this.onRepairChanged)
  },
  methods: {
    onRepairChanged(this: { reload: () => Promise<void> }) {
      void this.reload()
    },
  },
}
