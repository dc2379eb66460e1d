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
  /** rpx (1/750 of the window's scale side, see `scaleSide`) to px. */
  upx2px(n: number): number
}

/** A CSS length for n rpx; for lengths computed at run time (literal rpx in sources is rewritten at build). */
export const rpx = (n: number | string): string => `calc(${Number(n)} * var(--rpx))`

/** The component kit is drawn for a phone this wide, in px. */
export const KIT_WIDTH_PX = 375

/**
 * The side of the window that rpx and the kit's sizes follow: the shorter one. Upright that is the width, so
 * portrait screens are drawn as always; on a phone turned sideways it is the height, so the kit's controls,
 * wheels and pop-ups keep their phone size beside a landscape page's own px text instead of growing with the
 * long side (2.25 times on an 844 × 390 phone). Lengths in CSS follow the same rule as `vmin`.
 */
export const scaleSide = (width: number, height: number): number => (height > 0 ? Math.min(width, height) : width)

/** How many times its phone drawing the kit is drawn in a window this large. */
export const kitScale = (width: number, height: number): number => scaleSide(width, height) / KIT_WIDTH_PX

/**
 * A length of the component kit's phone drawing ("50px" or 50) as a share of the window's scale side, so it
 * grows as rpx does (1 px of the kit is 2 rpx); the kit's run-time sizes accept it too.
 */
export const kitPx = (v: number | string): string => `${+((parseFloat(String(v)) * 100) / KIT_WIDTH_PX).toFixed(4)}vmin`

/** The root font size the app is drawn for (src/styles.css); a larger one is the reader's text setting. */
export const ROOT_FONT_PX = 14

/**
 * A kit length holding a line of text, `textPx` high on the kit's phone: it grows by as much as that text does
 * with the reader's text setting, so the text stays inside. At the usual text size it is `kitPx(v)`.
 */
export const kitTextBox = (v: number | string, textPx: number): string =>
  `calc(${kitPx(v)} + (1rem - ${ROOT_FONT_PX}px) * ${+(textPx / ROOT_FONT_PX).toFixed(4)})`

export const TABLET_MIN_SIDE = 600
