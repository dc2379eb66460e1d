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

/**
 * A CSS length for a length of the component kit's phone drawing ("50px" or 50): it scales with the window as
 * rpx does (`--kit-px` is 2 rpx).
 */
export const kitPx = (v: number | string): string => `calc(${parseFloat(String(v))} * var(--kit-px))`

export const TABLET_MIN_SIDE = 600
