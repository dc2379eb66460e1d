import { defineComponent } from 'vue'

/** `pageStatus` turns true once the page is ready; landscape pages show their content from then on. */
export const landscapeVerticalMixin = defineComponent({
  data() {
    return { pageStatus: false }
  },

  onReady() {
    this.pageStatus = true
  },
})
