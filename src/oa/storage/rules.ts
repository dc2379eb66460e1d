import type { OutBoundForm, Requisition, StockCensus } from './api'

/** Sent by the out-bound registration when it has issued goods: the out-bound list reloads. */
export const STORAGE_CHANGED = 'storageChanged'

/** Status colours of a requisition on the out-bound list. */
const STATUS_COLOUR: Record<number, string> = { 0: '#ff4d4f', 3: '#00c086' }
export const statusColour = (status: unknown) => STATUS_COLOUR[Number(status)] ?? '#4b525d'

/** Goods can still be issued unless all went out ("已出库") or came back ("已归还"). */
export const mayIssue = (r: Pick<Requisition, 'status'>) => Number(r.status) !== 1 && Number(r.status) !== 3

/** A price with two decimals ("0.00" for 0); no price is "--". */
export function priceText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '--'
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : String(v)
}

/** The census lines in order: label, figure, colour. */
export const CENSUS_LINES: { label: string; key: keyof StockCensus; colour: string }[] = [
  { label: '已领物品', key: 'out_stock', colour: '#00c086' },
  { label: '未领物品', key: 'stock', colour: '#ff4d4f' },
  { label: '本周入库', key: 'stock_week', colour: '#faad14' },
  { label: '本周领用', key: 'out_stock_week', colour: '#8f7afd' },
]

/** A bar's fill in per cent of the track; nothing with no total. */
export function barPercent(figure: unknown, total: unknown): number {
  const t = Number(total)
  const f = Number(figure)
  if (!(t > 0) || !(f > 0)) return 0
  return Math.min(100, (f / t) * 100)
}

export const OUT_TOO_MANY = '超出出库数量了'
export const OUT_NONE = '请选择编码'

/** The out-bound checks in order: no more numbers than are still due, then at least one. */
export function outBoundError(form: Pick<OutBoundForm, 'sequence' | 'number' | 'out_number'>): string {
  const due = Number(form.number ?? 0) - Number(form.out_number ?? 0)
  if (form.sequence.length > due) return OUT_TOO_MANY
  if (!form.sequence.length) return OUT_NONE
  return ''
}

/** What the registration sends: the record with the numbers, and a remark or files only when there are any. */
export function outBoundBody(form: OutBoundForm): Record<string, unknown> {
  const { remark, attachments, ...rest } = form
  return {
    ...rest,
    ...(remark ? { remark } : {}),
    ...(attachments?.length ? { attachments } : {}),
  }
}
