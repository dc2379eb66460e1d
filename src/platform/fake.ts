/*
 * Builds a whole platform out of fakes, for tests that need to steer the capabilities and look at
 * what was asked of them. Each call runs all the factories anew. The digest is the exception: it
 * is the real md5, so signatures come out as they do in the browser.
 */
import type { Platform } from './index'
import { createFakeHost, type FakeHost } from './host/fake'
import { createFakeStorage, createFakeTextStore } from './storage/fake'
import { createFakeHttp, type FakeHttp } from './http/fake'
import { createFakeFeedback, type FakeFeedback } from './feedback/fake'
import { createFakeSystem } from './system/fake'
import { createFakeScreen } from './screen/fake'
import { createFakeRuntime } from './runtime/fake'
import { createFakePhone } from './phone'
import { createFakeImages, type FakeImages } from './images/fake'
import { createDigest } from './digest'
import { createFakeCrypto } from './crypto/fake'
import { createFakeScanner, type FakeScanner } from './scanner/fake'
import { createFakePen, type FakePen } from './pen/fake'

/**
 * Narrows the members to their fake types, so a test reaches extras such as
 * `feedback.answerModals` or `crypto.sealed` without a cast, while the object still fits wherever
 * a `Platform` is asked for.
 */
export interface FakePlatform extends Platform {
  host: FakeHost
  http: FakeHttp
  feedback: FakeFeedback
  images: FakeImages
  system: ReturnType<typeof createFakeSystem>
  screen: ReturnType<typeof createFakeScreen>
  runtime: ReturnType<typeof createFakeRuntime>
  phone: ReturnType<typeof createFakePhone>
  crypto: ReturnType<typeof createFakeCrypto>
  scanner: FakeScanner
  pen: FakePen
}

export function createFakePlatform(): FakePlatform {
  return {
    host: createFakeHost(),
    storage: createFakeStorage(),
    textStore: createFakeTextStore(),
    http: createFakeHttp(),
    feedback: createFakeFeedback(),
    system: createFakeSystem(),
    screen: createFakeScreen(),
    runtime: createFakeRuntime(),
    phone: createFakePhone(),
    images: createFakeImages(),
    digest: createDigest('md5'),
    crypto: createFakeCrypto(),
    scanner: createFakeScanner(),
    pen: createFakePen(),
  }
}
