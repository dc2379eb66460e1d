/*
 * Seals short texts with AES-GCM under a device key held in IndexedDB. Sealing and opening take
 * the key from one shared promise, which loads the stored key or makes and saves a new one. A
 * sealed text is the version prefix, then the IV and the ciphertext in base64 with a dot between
 * them, and opening takes it apart in that order.
 */
import type { KeyKeeper, SecretBox } from './types'

const DB_NAME = 'qy-keys'
const STORE = 'keys'
const KEY_ID = 'device'
const SEALED_PREFIX = 'v1.'
const IV_BYTES = 12

const request = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })

/** The device key in IndexedDB: a CryptoKey is stored as itself, so a non-extractable key stays so. */
export function createIndexedDbKeyKeeper(idb: IDBFactory = indexedDB): KeyKeeper {
  const open = () => {
    const r = idb.open(DB_NAME, 1)
    // Runs only when the database is first made. The store has no key path, so `put` must name
    // `KEY_ID` itself.
    r.onupgradeneeded = () => r.result.createObjectStore(STORE)
    return request(r)
  }
  return {
    async load() {
      const db = await open()
      try {
        const key = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))
        return (key as CryptoKey | undefined) ?? null
      } finally {
        db.close()
      }
    },
    async save(key) {
      const db = await open()
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
      } finally {
        db.close()
      }
    },
  }
}

const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0))

/** AES-GCM under a non-extractable 256-bit key made on first use and kept by `keys`. */
export function createBrowserCrypto(
  keys: KeyKeeper = createIndexedDbKeyKeeper(),
  subtle: SubtleCrypto = crypto.subtle,
): SecretBox {
  // Shared by all calls: without it, two first seals could each make a key, and the key saved last
  // would leave the other text impossible to open.
  let pending: Promise<CryptoKey> | null = null
  const deviceKey = () =>
    (pending ??= (async () => {
      const stored = await keys.load()
      if (stored) return stored
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await keys.save(made)
      return made
    })().catch((e) => {
      // A failed load or save is not remembered, so the next call tries again.
      pending = null
      throw e
    }))

  return {
    async seal(text) {
      const key = await deviceKey()
      // A fresh IV for each seal: AES-GCM breaks down when one repeats under the same key.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)))
      return `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(body)}`
    },
    async open(sealed) {
      if (typeof sealed !== 'string' || !sealed.startsWith(SEALED_PREFIX)) return null
      // Base64 has no dot, so the split cannot cut into either part.
      const [iv, body] = sealed.slice(SEALED_PREFIX.length).split('.')
      try {
        const key = await deviceKey()
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(body))
        return new TextDecoder().decode(plain)
      } catch {
        // Bad base64, another key and an altered text all end here, and so does a key that could
        // not be loaded.
        return null
      }
    },
  }
}
