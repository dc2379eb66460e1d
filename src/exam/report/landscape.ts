import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { landscapeVerticalMixin } from '@/plugins/landscapeVerticalMixin'

/** Full screen follows the landscape lock on phones. */
export const FULLSCREEN_AFTER_MS = 300
/** On tablets the page keeps a bar with the exam's name, this high; the content starts below it. */
export const TABLET_BAR_PX = 40

/**
 * An exam report page in landscape: locks landscape on load, enters full screen a little later on phones
 * (tablets keep a title bar instead), and leaves through the transition page, which puts portrait back
 * unless the page below is a landscape page too.
 */
export const landscapeReportMixin = defineComponent({
  mixins: [landscapeVerticalMixin],
  data: () => ({ isPad: false, landscapeTimer: null as ReturnType<typeof setTimeout> | null }),
  computed: {
    /** The height of the tablet's title bar; 0 on phones. */
    barHeight(): number {
      return this.isPad ? TABLET_BAR_PX : 0
    },
  },
  onLoad() {
    const { screen, system } = usePlatform()
    void screen.lockOrientation('landscape')
    this.isPad = system.info().deviceType === 'pad'
    if (!this.isPad) {
      this.landscapeTimer = setTimeout(() => {
        this.landscapeTimer = null
        void screen.setFullscreen(true)
      }, FULLSCREEN_AFTER_MS)
    }
  },
  onUnload() {
    // A page closed before its full screen came must not turn it on for the page below.
    if (this.landscapeTimer) clearTimeout(this.landscapeTimer)
    this.landscapeTimer = null
    setTimeout(
      () =>
        void usePlatform()
          .host.open(pageUrl('pages/operation/guodu'))
          .catch(() => {}),
      0,
    )
  },
})
