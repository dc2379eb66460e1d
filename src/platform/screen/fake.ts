import type { ScreenApi, ScreenOrientation } from './types'

export function createFakeScreen(): ScreenApi & { log: string[] } {
  const s = { orientation: 'portrait' as ScreenOrientation, fullscreen: false }
  const log: string[] = []
  return {
    log,
    async lockOrientation(o) {
      s.orientation = o
      log.push(`lock:${o}`)
    },
    async setFullscreen(on) {
      s.fullscreen = on
      log.push(`fullscreen:${on}`)
    },
    current: () => ({ ...s }),
    // The test DOM paints nothing: what waits for a frame goes on at once.
    afterPaint: () => Promise.resolve(),
  }
}
