/** One item of an axis tooltip, as the chart hands it to a formatter. */
export interface TipItem {
  name?: string
  seriesName?: string
  value?: unknown
  dataIndex?: number
  marker?: string
}

type Formatter = (items: TipItem | TipItem[]) => string

const list = (items: TipItem | TipItem[]) => (Array.isArray(items) ? items : [items])
const valueOf = (v: unknown) => (v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v)
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A rank trend's tooltip: the charted rows go along, so the full name and score show, not the cut label. */
export interface RankRow {
  exam_name: string
  score?: unknown
  class_rank?: unknown
  school_rank?: unknown
}

/**
 * Tooltip formats chosen by name. `seriesPercent`: each series' value followed by "%"; `analyzeFomat`: the
 * charted row at the tapped position (its whole name, score and rank), from the rows handed as `extra`.
 */
export function tooltipFormat(name: 'seriesPercent'): Formatter
export function tooltipFormat(name: 'analyzeFomat', extra: RankRow[]): Formatter
export function tooltipFormat(name: 'seriesPercent' | 'analyzeFomat', extra: RankRow[] = []): Formatter {
  if (name === 'seriesPercent')
    return (items) => {
      const all = list(items)
      const head = esc(all[0]?.name)
      const lines = all.map((i) => `${i.marker ?? ''}${i.seriesName ? `${esc(i.seriesName)}：` : ''}${esc(valueOf(i.value))}%`)
      return [head, ...lines].join('<br/>')
    }
  return (items) => {
    const first = list(items)[0]
    const row = extra[first?.dataIndex ?? -1]
    if (!row) return esc(first?.name)
    return [esc(row.exam_name), `得分：${esc(row.score ?? '-')}`, `名次：${esc(valueOf(first?.value) ?? '-')}`].join('<br/>')
  }
}
