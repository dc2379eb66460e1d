import { scaleSide, TABLET_MIN_SIDE, type SystemApi, type SystemInfo } from './types'

export function createBrowserSystem(): SystemApi {
  const measure = (): SystemInfo => {
    const ua = navigator.userAgent
    const platform = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web'
    const w = window.innerWidth
    const h = window.innerHeight
    const side = Math.min(window.screen?.width || w, window.screen?.height || h)
    const pad = /iPad|Tablet/i.test(ua) || (side >= TABLET_MIN_SIDE && (navigator.maxTouchPoints > 0 || /Android/i.test(ua)))
    return {
      platform,
      deviceType: pad ? 'pad' : 'phone',
      statusBarHeight: 0,
      windowWidth: w,
      windowHeight: h,
      screenWidth: window.screen?.width || w,
      screenHeight: window.screen?.height || h,
      pixelRatio: window.devicePixelRatio || 1,
    }
  }
  // Reading the window's size makes the browser lay the page out at once; read while a page is being drawn,
  // that lays it out twice. The size is read once and again on each resize.
  let current: SystemInfo | null = null
  const forget = () => (current = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
  const info = (): SystemInfo => ({ ...(current ??= measure()) })
  info()
  return { info, upx2px: (n) => (n * scaleSide(info().windowWidth, info().windowHeight)) / 750 }
}
