import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { landscapeVerticalMixin } from '@/plugins'
import { logger } from '@/common/logger'

export const TRANSITION_PAGE = '/pages/operation/guodu'

/**
 * The landscape frame of the learning-analysis pages: landscape is locked at load (the page table gives these
 * pages none, so the title bar stays and nothing goes full screen). An entry page opens the transition page
 * when it closes: only it can be the last page of the area, and the transition page hands portrait back when
 * the page below is not one of ours.
 */
export function learnFrameMixin(opts: { entry: boolean }) {
  return defineComponent({
    mixins: [landscapeVerticalMixin],
    onLoad() {
      void usePlatform().screen.lockOrientation('landscape')
    },
    onUnload() {
      if (!opts.entry) return
      setTimeout(() => {
        usePlatform()
          .host.open(TRANSITION_PAGE)
          .catch((e) => logger.error('transition page', e))
      }, 0)
    },
  })
}
