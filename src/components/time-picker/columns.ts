import { daysInMonth } from '../date-picker/dateFormat'
import type { DateParts } from './dateUtil'

export const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'seconds'] as const
export type Fields = (typeof FIELDS)[number]

/** How many columns a `fields` value shows; any value but the six shows all six. */
export const columnCount = (fields: string) =>
  FIELDS.includes(fields as Fields) ? FIELDS.indexOf(fields as Fields) + 1 : FIELDS.length

export interface Entry {
  number: number
  text: string
}

const UNITS = ['年', '月', '日', '时', '分', '秒']
const SEPARATORS = ['', '-', '-', ' ', ':', ':']
const FLOOR = [0, 1, 1, 0, 0, 0]
const CEIL = [0, 12, 0, 23, 59, 59]
const pad2 = (n: number) => (n < 10 ? '0' : '') + n

export const partList = (p: DateParts) => [p.YYYY, p.M, p.D, p.h, p.m, p.s]

/**
 * The entries of column `level` under the numbers chosen above it: bounded by the start's (end's) part only
 * while everything above equals the start's (end's).
 */
export function columnAt(level: number, above: number[], start: number[], end: number[]): Entry[] {
  const atStart = above.every((n, i) => n === start[i])
  const atEnd = above.every((n, i) => n === end[i])
  const lo = level === 0 || atStart ? start[level] : FLOOR[level]
  const hi = level === 0 || atEnd ? end[level] : level === 2 ? daysInMonth(above[0], above[1]) : CEIL[level]
  const entries: Entry[] = []
  for (let n = lo; n <= hi; n++) entries.push({ number: n, text: level === 0 ? `${n}${UNITS[0]}` : `${pad2(n)}${UNITS[level]}` })
  return entries
}

export interface Wheel {
  columns: Entry[][]
  positions: number[]
}

/** Columns from `from` down, each keeping the number `want` gives it when still offered, else its first entry. */
export function rebuild(
  wheel: Wheel,
  from: number,
  count: number,
  want: (level: number) => number,
  start: number[],
  end: number[],
): Wheel {
  const columns = wheel.columns.slice(0, from)
  const positions = wheel.positions.slice(0, from)
  for (let level = from; level < count; level++) {
    const above = columns.map((col, i) => col[positions[i]]?.number ?? NaN)
    const col = columnAt(level, above, start, end)
    columns.push(col)
    positions.push(
      Math.max(
        0,
        col.findIndex((e) => e.number === want(level)),
      ),
    )
  }
  return { columns, positions }
}

/** The chosen moment as text: 2024, 2024-03, 2024-03-05, 2024-03-05 08, … 2024-03-05 08:07:09. */
export const wheelText = (wheel: Wheel) =>
  wheel.columns
    .map((col, i) => `${SEPARATORS[i]}${i === 0 ? col[wheel.positions[i]].number : pad2(col[wheel.positions[i]].number)}`)
    .join('')
