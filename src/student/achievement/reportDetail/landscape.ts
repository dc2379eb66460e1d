import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { landscapeVerticalMixin } from '@/plugins/landscapeVerticalMixin'

/**
 * A landscape report page: locks landscape on load (no full screen, the page has its own bar) and leaves
 * through the transition page, which puts portrait back.
 */
export const landscapeReportMixin = defineComponent({
  mixins: [landscapeVerticalMixin],
  onLoad() {
    void usePlatform().screen.lockOrientation('landscape')
  },
  onUnload() {
    setTimeout(
      () =>
        void usePlatform()
          .host.open(pageUrl('pages/operation/guodu'))
          .catch(() => {}),
      0,
    )
  },
})
