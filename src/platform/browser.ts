/*
 * Puts together the platform for a real browser: each capability comes from its own factory, and
 * all are returned in one object of the shared `Platform` shape. The page host is made by the
 * caller and passed through as it is, while both stores are given the same `window.localStorage`.
 */
import type { Platform } from './index'
import type { BrowserPageHost } from './host/host'
import { createBrowserStorage, createBrowserTextStore } from './storage/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserFeedback } from './feedback/browser'
import { createBrowserSystem } from './system/browser'
import { createBrowserScreen } from './screen/browser'
import { createBrowserRuntime } from './runtime/browser'
import { createBrowserPhone } from './phone'
import { createBrowserImages } from './images/browser'
import { createDigest } from './digest'
import { createBrowserCrypto } from './crypto/browser'
import { createBrowserScanner } from './scanner/browser'
import { createBrowserPen } from './pen/browser'

/**
 * `opts.digest` must be `md5`: `createDigest` throws for anything else, an empty string included,
 * so a wrong setting fails here, before a platform exists.
 */
export function createBrowserPlatform(host: BrowserPageHost, opts: { version: string; digest: string }): Platform {
  return {
    host,
    storage: createBrowserStorage(window.localStorage),
    textStore: createBrowserTextStore(window.localStorage),
    http: createBrowserHttp(),
    feedback: createBrowserFeedback(),
    system: createBrowserSystem(),
    screen: createBrowserScreen(),
    runtime: createBrowserRuntime(opts.version),
    phone: createBrowserPhone(),
    images: createBrowserImages(),
    digest: createDigest(opts.digest),
    crypto: createBrowserCrypto(),
    scanner: createBrowserScanner(),
    pen: createBrowserPen(),
  }
}
