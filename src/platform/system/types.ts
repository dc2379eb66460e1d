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

export const TABLET_MIN_SIDE = 600
