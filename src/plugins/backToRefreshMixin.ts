import { defineComponent } from 'vue'
import { recordsChanged } from './listChanges'

/** `returnPrevPage`, which pages call after a save: the lists below reload their first page when shown again. */
export const backToRefreshMixin = defineComponent({
  methods: {
    returnPrevPage() {
      recordsChanged()
    },
  },
})
