import type { Query } from '@/platform/host/types'
import { BAD_LINK } from './scanLink'

/** A school id as the platform numbers schools: a whole number without leading zeros. */
export const SCHOOL_ID_PATTERN = /^[1-9]\d{0,17}$/

export type LinkSchool = { ok: true; corpId: string } | { ok: false; message: string }

/**
 * The school a public page's link names: the value of `scene` when the link has one, else the name of its first
 * parameter (a link whose query is just the school id, `?1001`). Anything but a school id is refused. The page
 * keeps it for its own calls only: it never becomes the school of whoever signs in on the device.
 */
export function linkSchool(query: Query): LinkSchool {
  const id = 'scene' in query ? String(query.scene ?? '') : (Object.keys(query)[0] ?? '')
  return SCHOOL_ID_PATTERN.test(id) ? { ok: true, corpId: id } : { ok: false, message: BAD_LINK }
}
