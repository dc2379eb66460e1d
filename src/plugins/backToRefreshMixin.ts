import { defineComponent } from 'vue'

/** `returnPrevPage`, which pages call after a save; the page below refreshes through its own events. */
export const backToRefreshMixin = defineComponent({
  methods: {
    returnPrevPage() {},
  },
})
