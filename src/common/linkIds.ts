/** The message of a link whose parameters are not of their expected form. */
export const BAD_LINK_PARAMS = '链接参数有误'

/** Texts of a page's own that say its link cannot be used (besides "链接参数有误…"). */
const refusals = new Set<string>()

/** Names `text` as what a page says of a link it cannot use; returns it. */
export function linkRefusal(text: string): string {
  refusals.add(text)
  return text
}

/**
 * Whether a page's failure is its link's: asking again cannot mend it, so the page says it without "重新加载".
 */
export const isLinkRefusal = (failure: string) => failure.startsWith(BAD_LINK_PARAMS) || refusals.has(failure)

/** A record id of the platform as links carry it: a whole number without leading zeros. */
export const LINK_ID = /^[1-9]\d{0,17}$/

export type LinkIdsCheck<K extends string> = { ok: true; ids: Record<K, string> } | { ok: false; message: string }

const textOf = (v: unknown): string => {
  if (Array.isArray(v)) v = v[0]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The ids a link must carry, checked before any request carries them: each named field must be a record id
 * (`optional` ones may also be absent or empty). The first one that is not says "链接参数有误：<field>".
 */
export function checkLinkIds<K extends string>(
  query: Record<string, unknown>,
  fields: readonly K[],
  optional: readonly K[] = [],
): LinkIdsCheck<K> {
  const ids = {} as Record<K, string>
  for (const f of fields) {
    const v = textOf(query[f])
    if (v === '' && optional.includes(f)) {
      ids[f] = ''
      continue
    }
    if (!LINK_ID.test(v)) return { ok: false, message: badLinkParam(f) }
    ids[f] = v
  }
  return { ok: true, ids }
}

/** What a page says of its link's ids: "" when each named field is a record id (or absent, where `optional`). */
export function linkIdsRefusal(query: Record<string, unknown>, fields: readonly string[], optional: readonly string[] = []) {
  const link = checkLinkIds(query, fields, optional)
  return link.ok ? '' : link.message
}

export type LinkRecordReading<T> = { ok: true; record: T | null } | { ok: false; message: string }

export interface LinkRecordRule {
  /** The query field holding the record as JSON text (`info`). */
  field?: string
  /** Fields of the record that are record ids (requests carry them); `optionalIds` may also be absent or empty. */
  ids?: readonly string[]
  optionalIds?: readonly string[]
  /** The page works without a record too (a tab of its own): an absent field reads as none. */
  optional?: boolean
}

/**
 * The record a link carries as JSON text (`info` and the like), read before any request carries what is in it:
 * an object whose `ids` are record ids, or "链接参数有误：<field>" for one missing, not JSON, not an object, or
 * with an id of another form ("链接参数有误：<id field>").
 */
export function readLinkRecord<T extends object>(
  query: Record<string, unknown>,
  rule: LinkRecordRule = {},
): LinkRecordReading<T> {
  const field = rule.field ?? 'info'
  const text = textOf(query[field])
  if (text === '' && rule.optional) return { ok: true, record: null }
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return { ok: false, message: badLinkParam(field) }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { ok: false, message: badLinkParam(field) }
  const ids = checkLinkIds(
    record as Record<string, unknown>,
    [...(rule.ids ?? []), ...(rule.optionalIds ?? [])],
    rule.optionalIds,
  )
  return ids.ok ? { ok: true, record: record as T } : ids
}

/** What a page says of the record its link carries: "" when it can be read (see `readLinkRecord`). */
export function linkRecordRefusal(query: Record<string, unknown>, rule: LinkRecordRule = {}): string {
  const read = readLinkRecord(query, rule)
  return read.ok ? '' : read.message
}

/** Whether a link's id (an absent one too, where `optional`) is of the expected form. */
export const linkIdOk = (v: unknown, optional = false): boolean => {
  const t = textOf(v)
  return (optional && t === '') || LINK_ID.test(t)
}

/** What a link whose `field` is not of its form says. */
export const badLinkParam = (field: string) => `${BAD_LINK_PARAMS}：${field}`

/**
 * A page of figures whose link ids are not of their form: it says why in place of its figures ("加载失败" with
 * "链接参数有误：<field>") and asks nothing. True when the link is refused.
 */
export function figuresLinkRefused(
  page: unknown,
  query: Record<string, unknown>,
  fields: readonly string[],
  optional: readonly string[] = [],
): boolean {
  const link = checkLinkIds(query, fields, optional)
  if (link.ok) return false
  const vm = page as { figuresState: string; figuresFailure: string }
  vm.figuresState = 'failed'
  vm.figuresFailure = link.message
  return true
}
