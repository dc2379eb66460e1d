import type { EChartsCoreOption } from 'echarts/core'

type Obj = Record<string, unknown>

const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
const round = (n: number) => Math.round(n * 10) / 10

/** Text sizes the chart library draws at when an option gives none, in px of the phone drawing. */
const DEFAULTS = { text: 12, title: 18, tooltip: 14 }

/** Every `fontSize` and `lineHeight` in px, at any depth, times `k`. */
function scaled(v: unknown, k: number): unknown {
  if (Array.isArray(v)) return v.map((x) => scaled(x, k))
  if (!isObj(v)) return v
  const out: Obj = {}
  for (const [key, x] of Object.entries(v))
    out[key] = (key === 'fontSize' || key === 'lineHeight') && typeof x === 'number' ? round(x * k) : scaled(x, k)
  return out
}

/** The components of `key` (one or a list), each with `part` given a font size when it has none. */
function withSize(option: Obj, key: string, part: string, size: number) {
  const one = (c: unknown) => {
    if (!isObj(c)) return c
    const text = isObj(c[part]) ? c[part] : {}
    return typeof text.fontSize === 'number' ? c : { ...c, [part]: { ...text, fontSize: size } }
  }
  const v = option[key]
  if (v !== undefined) option[key] = Array.isArray(v) ? v.map(one) : one(v)
}

/**
 * The option with its text drawn `k` times its phone size, as the page's lengths grow with the window: given
 * sizes are multiplied, and the parts the library would draw at its own px size get that size times `k`.
 */
export function scaleText(option: EChartsCoreOption, k: number): EChartsCoreOption {
  if (!Number.isFinite(k) || k <= 0 || k === 1) return option
  const out = scaled(option, k) as Obj
  const text = round(DEFAULTS.text * k)
  out.textStyle = { fontSize: text, ...(isObj(out.textStyle) ? out.textStyle : {}) }
  for (const axis of ['xAxis', 'yAxis']) {
    withSize(out, axis, 'axisLabel', text)
    withSize(out, axis, 'nameTextStyle', text)
  }
  withSize(out, 'legend', 'textStyle', text)
  withSize(out, 'title', 'textStyle', round(DEFAULTS.title * k))
  withSize(out, 'title', 'subtextStyle', text)
  withSize(out, 'tooltip', 'textStyle', round(DEFAULTS.tooltip * k))
  withSize(out, 'series', 'label', text)
  return out
}
