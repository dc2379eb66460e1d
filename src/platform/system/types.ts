export interface SystemInfo {
  /** 'android' | 'ios' | 'web' */
  platform: string
  /** 'pad' on tablets, else 'phone'. */
  deviceType: 'phone' | 'pad'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemApi {
  info(): SystemInfo
  /** rpx (1/750 of the window width) to px. */
  upx2px(n: number): number
}

/** A CSS length for n rpx; for lengths computed at run time (literal rpx in sources is rewritten at build). */
export const rpx = (n: number | string): string => `calc(${Number(n)} * var(--rpx))`

/** The component kit is drawn for a phone this wide, in px. */
export const KIT_WIDTH_PX = 375

/**
 * A length of the component kit's phone drawing ("50px" or 50) as a share of the window width, so it grows as
 * rpx does (1 px of the kit is 2 rpx); the kit's run-time sizes accept it too.
 */
export const kitPx = (v: number | string): string => `${+((parseFloat(String(v)) * 100) / KIT_WIDTH_PX).toFixed(4)}vw`

/** The root font size the app is drawn for (src/styles.css); a larger one is the reader's text setting. */
export const ROOT_FONT_PX = 14

/**
 * A kit length holding a line of text, `textPx` high on the kit's phone: it grows by as much as that text does
 * with the reader's text setting, so the text stays inside. At the usual text size it is `kitPx(v)`.
 */
export const kitTextBox = (v: number | string, textPx: number): string =>
  `calc(${kitPx(v)} + (1rem - ${ROOT_FONT_PX}px) * ${+(textPx / ROOT_FONT_PX).toFixed(4)})`

export const TABLET_MIN_SIDE = 600
