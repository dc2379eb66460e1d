import { createHash } from 'node:crypto'

/** How far a request's timestamp may lie from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60 * 1000

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** User-Sign = D(appId + D(appSecret) + timestamp), D the signing digest. */
export const signOf = (appId: string, appSecret: string, timestamp: string, digest = md5) =>
  digest(appId + digest(appSecret) + timestamp)

/** Answers why the signed headers are refused, or null when they pass. */
export function checkSignature(
  headers: Record<string, string | string[] | undefined>,
  appId: string,
  appSecret: string,
  now = Date.now(),
): string | null {
  const h = (k: string) => {
    const v = headers[k.toLowerCase()]
    return Array.isArray(v) ? v[0] : v
  }
  const id = h('User-App-Id')
  const ts = h('User-Timestamp')
  const sign = h('User-Sign')
  if (!id || !ts || !sign) return '缺少签名参数'
  if (id !== appId) return '应用标识无效'
  if (!/^\d{10,16}$/.test(ts)) return '时间戳无效'
  if (Math.abs(now - Number(ts)) > SIGN_WINDOW_MS) return '请求已过期，请校准手机时间后重试'
  if (sign.toLowerCase() !== signOf(appId, appSecret, ts)) return '签名错误'
  return null
}
