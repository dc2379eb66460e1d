export type ScreenOrientation = 'portrait' | 'landscape'

export interface ScreenApi {
  /** Locks to "portrait-primary" or "landscape-primary"; resolves even where the device refuses. */
  lockOrientation(o: ScreenOrientation): Promise<void>
  setFullscreen(on: boolean): Promise<void>
  current(): { orientation: ScreenOrientation; fullscreen: boolean }
}
