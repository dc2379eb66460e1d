import type { ScreenApi, ScreenOrientation } from './types'
import { afterNextPaint } from '../host/idle'

export function createBrowserScreen(): ScreenApi {
  let locked: ScreenOrientation = 'portrait'
  return {
    async lockOrientation(o) {
      locked = o
      document.documentElement.dataset.orientation = o
      const so = screen.orientation as ScreenOrientationLike | undefined
      try {
        await so?.lock?.(o === 'landscape' ? 'landscape-primary' : 'portrait-primary')
      } catch {
        // Browsers lock only in full screen or installed apps; the page still lays itself out.
      }
    },
    async setFullscreen(on) {
      try {
        if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.()
        if (!on && document.fullscreenElement) await document.exitFullscreen?.()
      } catch {
        // Full screen needs a user gesture in a browser; without one the page stays as it is.
      }
    },
    current: () => ({ orientation: locked, fullscreen: !!document.fullscreenElement }),
    afterPaint: afterNextPaint,
  }
}

interface ScreenOrientationLike {
  lock?: (o: string) => Promise<void>
}
