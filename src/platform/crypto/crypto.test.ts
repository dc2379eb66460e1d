// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { webcrypto } from 'node:crypto'
import { createBrowserCrypto } from './browser'
import { createFakeCrypto } from './fake'
import type { KeyKeeper } from './types'

/**
 * Keeps the key in memory and shows it to the test. Boxes that share a keeper act as one device; a
 * new keeper acts as another.
 */
const memoryKeeper = (): KeyKeeper & { key: CryptoKey | null } => {
  const k: KeyKeeper & { key: CryptoKey | null } = {
    key: null,
    load: async () => k.key,
    save: async (key) => void (k.key = key),
  }
  return k
}

describe.each([
  ['browser', () => createBrowserCrypto(memoryKeeper(), webcrypto.subtle as SubtleCrypto)],
  ['fake', () => createFakeCrypto()],
])('%s secret box', (_, make) => {
  it.each(['Teacher123', '', '含中文的口令 ✓'])(
    'opens what it sealed: %j, and the sealed text holds no clear text',
    async (secret) => {
      const box = make()
      const sealed = await box.seal(secret)
      // Every string contains the empty string, so this check would fail for that row.
      if (secret) expect(sealed).not.toContain(secret)
      expect(await box.open(sealed)).toBe(secret)
    },
  )

  // `v1.AAAA.BBBB` passes the prefix check and decodes as base64, so the browser box refuses it
  // only at decryption: its body is 3 bytes, shorter than the 16-byte GCM tag.
  it.each(['', 'Teacher123', 'v1.AAAA.BBBB', 'sealed:99'])('answers null for a text it did not seal: %j', async (text) => {
    expect(await make().open(text)).toBeNull()
  })
})

describe('browser secret box', () => {
  it('makes one non-extractable key, keeps it, and another device cannot open its texts', async () => {
    const keeper = memoryKeeper()
    const box = createBrowserCrypto(keeper, webcrypto.subtle as SubtleCrypto)
    // Both seals start before a key exists. If each made its own, `again` could open only the text
    // whose key was saved last.
    const [a, b] = await Promise.all([box.seal('one'), box.seal('two')])
    expect(keeper.key?.extractable).toBe(false)
    // The same text under the same key still differs, because each seal draws a new IV.
    expect(a).not.toBe(await box.seal('one'))
    const again = createBrowserCrypto(keeper, webcrypto.subtle as SubtleCrypto)
    expect([await again.open(a), await again.open(b)]).toEqual(['one', 'two'])
    const other = createBrowserCrypto(memoryKeeper(), webcrypto.subtle as SubtleCrypto)
    expect(await other.open(a)).toBeNull()
  })
})
