/** A goods unit's id as links and codes carry it. */
export const SEQ_ID = /^\d{1,10}$/

export const SCAN_NOT_OURS = '无法识别该二维码，请扫描本平台的资产二维码'
export const SEQ_ID_INVALID = '资产编号不正确'

/**
 * The unit id a scanned code names, or null. A code is a bare id, or an address of this platform (one of
 * `origins`) that opens an asset page with `seq_id`; anything else (another site, a script, a path trick) is refused.
 */
export function seqIdOfScan(code: string, origins: string[]): string | null {
  const text = code.trim()
  if (SEQ_ID.test(text)) return text
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (!/^https?:$/.test(url.protocol) || !origins.includes(url.origin)) return null
  // Addresses put the page after "#" (`/#/oa/storage/scancode?seq_id=12`); the query may also sit before it.
  const [path, query = ''] = url.hash.replace(/^#/, '').split('?')
  const page = path || url.pathname
  if (!/^\/oa\/storage\/(scancode|collecting|create)$/.test(page)) return null
  const id = new URLSearchParams(query).get('seq_id') ?? url.searchParams.get('seq_id')
  return id !== null && SEQ_ID.test(id) ? id : null
}
