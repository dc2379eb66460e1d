import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'

/** `titleBar`, the status-bar height, read when the component is mounted. */
export const noListOfBarMixin = defineComponent({
  data() {
    return { titleBar: 0 }
  },

  mounted() {
    this.titleBar = usePlatform().system.info().statusBarHeight
  },
})
