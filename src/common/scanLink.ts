/**
 * What a scanned code's link carries. A device code opens a page with the whole scanned address in `q`
 * (percent-encoded) or with the parameters in the page's own query; mini-program codes carry the device number
 * as `scene`. The scanned address is only read for its parameters, whatever its host (a device's code or a
 * notice link points at the platform, which need not be this app's host): it is never opened, and each page
 * checks the parameters it uses for their form.
 */

import { linkRefusal } from './linkIds'

export type LinkParams = Record<string, string>

export type LinkReading = { ok: true; params: LinkParams } | { ok: false; message: string }

export const BAD_LINK = linkRefusal('参数不正确')

/** A device number as devices print them: 1–64 letters, digits, "-", "_" or ":". */
export const DEVICE_NO_PATTERN = /^[A-Za-z0-9_:-]{1,64}$/

type Query = Record<string, unknown>

const text = (v: unknown): string | undefined => {
  if (Array.isArray(v)) v = v[0]
  if (v === undefined || v === null) return undefined
  return String(v)
}

/**
 * The parameters of a (decoded) scanned address: the text after the first "?" up to the next "?", cut at "&";
 * a piece's name is before its first "=", its value between the first and the second "="; values are not
 * decoded again and a later name replaces an earlier one. No "?" gives nothing.
 */
export function addressParams(address: string): LinkParams {
  const at = address.indexOf('?')
  if (at < 0) return {}
  const rest = address.slice(at + 1)
  const end = rest.indexOf('?')
  const queryText = end < 0 ? rest : rest.slice(0, end)
  const params: LinkParams = {}
  for (const piece of queryText.split('&')) {
    const [name, value] = piece.split('=')
    params[name] = value ?? ''
  }
  return params
}

/**
 * The link parameters of a page opened from a scanned code. With `q`, its parameters (when it has any),
 * else the page's own query; with `scene: true`, a non-empty `scene` of the page's own query becomes
 * `deviceNo`. A `q` that is not valid percent-encoding is refused.
 */
export function readScanLink(query: Query, opts: { scene?: boolean } = {}): LinkReading {
  let params: LinkParams = {}
  const q = text(query.q)
  if (q !== undefined && q !== '') {
    let address: string
    try {
      address = decodeURIComponent(q)
    } catch {
      return { ok: false, message: BAD_LINK }
    }
    params = addressParams(address)
  }
  if (Object.keys(params).length === 0) {
    params = {}
    for (const [k, v] of Object.entries(query)) {
      const t = text(v)
      if (t !== undefined) params[k] = t
    }
  }
  if (opts.scene) {
    const scene = text(query.scene)
    if (scene) params = { ...params, deviceNo: scene }
  }
  return { ok: true, params }
}

/** A device number from a link: absent or empty is allowed (the page falls back to its stored one). */
export function deviceNoOk(no: string | undefined): boolean {
  return !no || DEVICE_NO_PATTERN.test(no)
}
