export type ScreenOrientation = 'portrait' | 'landscape'

export interface ScreenApi {
  /** Locks to "portrait-primary" or "landscape-primary"; resolves even where the device refuses. */
  lockOrientation(o: ScreenOrientation): Promise<void>
  setFullscreen(on: boolean): Promise<void>
  current(): { orientation: ScreenOrientation; fullscreen: boolean }
  /** Resolves once what is drawn now is on the screen, in a task after that frame. */
  afterPaint(): Promise<void>
}
