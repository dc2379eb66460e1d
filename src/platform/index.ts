import type { PageHost } from './host/types'
import type { KeyValueStorage, TextStore } from './storage/types'
import type { Http } from './http/types'
import type { Feedback } from './feedback/types'
import type { SystemApi } from './system/types'
import type { ScreenApi } from './screen/types'
import type { AppRuntime } from './runtime/types'
import type { PhoneApi } from './phone'
import type { ImagesApi } from './images/types'
import type { Digest } from './digest'
import type { SecretBox } from './crypto/types'
import type { ScannerApi } from './scanner/types'
import type { PenApi } from './pen/types'

/** Everything the app reaches of the device and the window; a native shell replaces this set. */
export interface Platform {
  host: PageHost
  storage: KeyValueStorage
  /** A second store of plain texts (the saved list search). */
  textStore: TextStore
  http: Http
  feedback: Feedback
  system: SystemApi
  screen: ScreenApi
  runtime: AppRuntime
  phone: PhoneApi
  images: ImagesApi
  digest: Digest
  /** Encrypts secrets kept in storage under a key that never leaves the device. */
  crypto: SecretBox
  /** Reads a code with the camera or from a photo. */
  scanner: ScannerApi
  /** Pen marks drawn on a canvas over a picture, exported as PNG. */
  pen: PenApi
}

let active: Platform | null = null

export const installPlatform = (p: Platform) => {
  active = p
}

export const usePlatform = (): Platform => {
  if (!active) throw new Error('platform not installed')
  return active
}

export type { PageHost, PageRecord, Query } from './host/types'
export type { KeyValueStorage, TextStore } from './storage/types'
export type { Http, HttpFailure, HttpRequest, HttpResponse } from './http/types'
export type { Feedback } from './feedback/types'
export type { SystemApi } from './system/types'
export type { ScreenApi } from './screen/types'
export type { AppRuntime } from './runtime/types'
export type { ImagesApi, ChosenFile } from './images/types'
export type { SecretBox } from './crypto/types'
export type { ScannerApi } from './scanner/types'
export { ScanFailure } from './scanner/types'
export { rpx } from './system/types'
export { kitTextBoxPx } from './system/textSize'
export type { EventChannel } from './host/eventChannel'
