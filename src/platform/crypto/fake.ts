import type { SecretBox } from './types'

/** Seals by reference: the sealed text holds nothing of the secret, and only this box opens it. */
export function createFakeCrypto(): SecretBox & { sealed: Map<string, string> } {
  const sealed = new Map<string, string>()
  return {
    sealed,
    async seal(text) {
      const token = `sealed:${sealed.size + 1}`
      sealed.set(token, text)
      return token
    },
    async open(token) {
      return typeof token === 'string' && sealed.has(token) ? (sealed.get(token) as string) : null
    },
  }
}
