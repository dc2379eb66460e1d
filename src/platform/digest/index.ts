import { md5 } from 'js-md5'

export type Digest = (text: string) => string

/** The signing digest the platform checks `User-Sign` with; md5 as lower-case hex unless set otherwise. */
export function createDigest(kind = 'md5'): Digest {
  if (kind !== 'md5') throw new Error(`unsupported signing digest: ${kind}`)
  return (text) => md5(text)
}
