import { ScanFailure, type ScanFailureKind, type ScannerApi } from './types'

export interface FakeScanner extends ScannerApi {
  /** The next scan reads this code. */
  feed(code: string): void
  /** The next scan fails so. */
  fail(kind: ScanFailureKind): void
  /** How many scans were started. */
  scans: number
}

/** Without a fed code a scan ends as if the user closed the scanner. */
export function createFakeScanner(): FakeScanner {
  const queue: (string | ScanFailure)[] = []
  const fake: FakeScanner = {
    scans: 0,
    feed: (code) => void queue.push(code),
    fail: (kind) => void queue.push(new ScanFailure(kind)),
    async scanCode() {
      fake.scans += 1
      const next = queue.shift() ?? new ScanFailure('cancel')
      if (next instanceof ScanFailure) throw next
      return { result: next }
    },
  }
  return fake
}
