/**
 * Encryption of small secrets kept in storage (a remembered password, a WeChat session key) under a key that
 * never leaves the device: the key cannot be read out, only used.
 */
export interface SecretBox {
  /** Encrypts a text; the answer is safe to keep in storage. */
  seal(text: string): Promise<string>
  /** Decrypts what `seal` made on this device; null when it cannot (another device, a lost key, a damaged text). */
  open(sealed: string): Promise<string | null>
}

/** Keeps the device key between runs. */
export interface KeyKeeper {
  load(): Promise<CryptoKey | null>
  save(key: CryptoKey): Promise<void>
}
