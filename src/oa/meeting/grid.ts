import { dayjs, readDate } from '@/common/dates'
import type { SlotRow } from './api'

/** A cell closes this long before its slot ends. */
export const CLOSE_BEFORE_END_MS = 60 * 60 * 1000

/** When the slot of a cell ends: the cell's date with the slot's end time, read as local time. */
const slotEndOf = (date: string, end: string) => readDate(`${date} ${end}:00`)

/** Whether the time rule closes a cell: later than one hour before its slot's end (exactly one hour is still open). */
export function timeClosed(date: string, end: string, now: Date | number = Date.now()): boolean {
  const at = slotEndOf(date, end)
  if (!at) return true
  return dayjs(now).valueOf() > at.valueOf() - CLOSE_BEFORE_END_MS
}

/**
 * The end time a booking of a slot gets: the slot's end unless it falls on a full hour, which becomes the minute
 * before ("09:00" gives "08:59", "09:30" stays). A slot ending at midnight gives 23:59 of the previous day.
 */
export function bookingEnd(date: string, end: string): string {
  if (!end.endsWith(':00')) return `${date} ${end}`
  const at = slotEndOf(date, end)
  if (!at) return `${date} ${end}`
  return at.subtract(1, 'minute').format('YYYY-MM-DD HH:mm')
}

export const bookingStart = (date: string, start: string) => `${date} ${start}`

/** The time axis: the head row's blank entry, then each slot's end time but the last slot's. */
export const axisLabels = (rows: SlotRow[]): string[] => [
  '',
  ...rows.map((r, i) => (i === rows.length - 1 ? '' : (r.desc.split('~')[1] ?? ''))),
]

/** The day shown large in a column head: "今" for the first column, else the day of the month. */
export const dayNumber = (day: string, column: number) => (column === 0 ? '今' : (day.split('.')[1] ?? day))
