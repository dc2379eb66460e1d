export interface StorageFailure {
  errMsg: string
}

export interface StorageCallbacks<T = void> {
  success?: (value: T) => void
  fail?: (err: StorageFailure) => void
  complete?: () => void
}

/** Key-value storage that survives restarts. Values are kept as JSON; a missing key reads as ''. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  /**
   * The value as `get` gives it, decoded once for as long as its stored text stays the same: the same object
   * each time, for readers that only look at it (a page testing the stored tree at every drawing).
   */
  peek<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Resolves (and calls success) with the value; a missing key fails. */
  getAsync<T = unknown>(key: string, cb?: StorageCallbacks<T>): Promise<T>
  /** Resolves (and calls success) once the value is written; a write error fails. */
  setAsync(key: string, value: unknown, cb?: StorageCallbacks): Promise<void>
  removeAsync(key: string, cb?: StorageCallbacks): Promise<void>
}

/** A second store of plain texts, apart from the key-value storage. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}
