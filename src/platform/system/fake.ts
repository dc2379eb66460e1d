/*
 * Gives tests a device with fixed figures, which `over` sets at the start and `set` changes later.
 */
import { scaleSide, type SystemApi, type SystemInfo } from './types'

export function createFakeSystem(over: Partial<SystemInfo> = {}): SystemApi & { set(o: Partial<SystemInfo>): void } {
  const state: SystemInfo = {
    platform: 'android',
    deviceType: 'phone',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    ...over,
  }
  return {
    info: () => ({ ...state }),
    // Computed from `state` at each call, so it follows `set`: at 375 × 667, 88 gives 44.
    upx2px: (n) => (n * scaleSide(state.windowWidth, state.windowHeight)) / 750,
    set: (o) => void Object.assign(state, o),
  }
}
