/*
 * Builds both storages over a `RawStore`, putting a prefix before each key so that several can
 * share one backend. The key-value storage turns values into JSON and back, while the text store
 * passes strings through undecoded. The async methods do the same synchronous work as the plain
 * ones, run through `settle`, which reports to the callbacks and the promise.
 */
import type { KeyValueStorage, StorageCallbacks, StorageFailure, TextStore } from './types'

/** The raw backend a storage writes through: a Web Storage, or a Map for tests. */
export interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/**
 * `run` and the callbacks are finished before the promise is even returned; only `await` or `then`
 * continues later.
 */
const settle = <T>(cb: StorageCallbacks<T> | undefined, run: () => T): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    let value: T
    try {
      value = run()
    } catch (e) {
      const err: StorageFailure = { errMsg: e instanceof Error ? e.message : String(e) }
      cb?.fail?.(err)
      cb?.complete?.()
      reject(err)
      return
    }
    // Kept outside the `try`: an error thrown by `success` must not be reported to `fail` as a
    // storage failure.
    cb?.success?.(value)
    cb?.complete?.()
    resolve(value)
  })

export function createKeyValueStorage(raw: RawStore, prefix: string): KeyValueStorage {
  const decode = (text: string): unknown => {
    try {
      return JSON.parse(text)
    } catch {
      // Text that is not JSON is given as it stands: `abc` reads as 'abc', though a bare `12`
      // reads as the number 12.
      return text
    }
  }
  const read = (key: string): { found: boolean; value: unknown } => {
    const text = raw.getItem(prefix + key)
    // `found` tells a missing key from a stored '', which both have the value ''.
    return text === null ? { found: false, value: '' } : { found: true, value: decode(text) }
  }
  // The last decoding of each key, valid only while its text matches the backend's. Comparing
  // texts also catches writes made past this object. Callers share the value, so changing it would
  // show in later peeks.
  const decoded = new Map<string, { text: string; value: unknown }>()
  const peek = (key: string): unknown => {
    const text = raw.getItem(prefix + key)
    if (text === null) {
      decoded.delete(key)
      return ''
    }
    const last = decoded.get(key)
    if (last?.text === text) return last.value
    const value = decode(text)
    decoded.set(key, { text, value })
    return value
  }
  const write = (key: string, value: unknown) => {
    // `JSON.stringify(undefined)` gives no text to store, so it is refused before the backend is
    // touched.
    if (value === undefined) throw new Error('setStorage:fail data undefined')
    raw.setItem(prefix + key, JSON.stringify(value))
  }
  const ownKeys = () =>
    raw
      .keys()
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
  return {
    get: <T>(key: string) => read(key).value as T | '',
    peek: <T>(key: string) => peek(key) as T | '',
    set: write,
    remove: (key) => raw.removeItem(prefix + key),
    clear: () => ownKeys().forEach((k) => raw.removeItem(prefix + k)),
    keys: ownKeys,
    getAsync: <T>(key: string, cb?: StorageCallbacks<T>) =>
      settle(cb, () => {
        const r = read(key)
        if (!r.found) throw new Error('getStorage:fail data not found')
        return r.value as T
      }),
    setAsync: (key, value, cb) => settle(cb, () => write(key, value)),
    removeAsync: (key, cb) => settle(cb, () => raw.removeItem(prefix + key)),
  }
}

export function createTextStore(raw: RawStore, prefix: string): TextStore {
  return {
    getItem: (key) => raw.getItem(prefix + key),
    setItem: (key, value) => raw.setItem(prefix + key, String(value)),
    removeItem: (key) => raw.removeItem(prefix + key),
    clear: () =>
      raw
        .keys()
        .filter((k) => k.startsWith(prefix))
        .forEach((k) => raw.removeItem(k)),
  }
}

export function mapRawStore(map = new Map<string, string>()): RawStore {
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}
