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
