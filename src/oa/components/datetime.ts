import { daysInMonth, readDateTime } from '@/components/date-picker/dateFormat'

/** Row indexes of the six wheels: year, month, day, hour, minute, second; a year index of -1 points to no row. */
export type WheelSelection = [number, number, number, number, number, number]

/** How far the year wheel reaches back and ahead of the current year by default. */
export const YEAR_SPAN = 10

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The year list (0 stands for the current year less or plus the span) and the day count of the current month. */
export function getData(startYear = 0, endYear = 0, now = new Date()) {
  const first = startYear || now.getFullYear() - YEAR_SPAN
  const last = endYear || now.getFullYear() + YEAR_SPAN
  const years = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)
  return { years, days: daysInMonth(now.getFullYear(), now.getMonth() + 1) }
}

/** The wheels' rows for a value; the empty text (or one that cannot be read) stands for the present moment. */
export function getSelectValue(years: readonly number[], value: string, now = new Date()): WheelSelection {
  const d = (value && readDateTime(value)) || now
  return [years.indexOf(d.getFullYear()), d.getMonth(), d.getDate() - 1, d.getHours(), d.getMinutes(), d.getSeconds()]
}

/** Day count for a selection: the days of its year and month (the current year when no year row is chosen). */
export function daysOf(years: readonly number[], sel: WheelSelection, now = new Date()) {
  return daysInMonth(years[sel[0]] ?? now.getFullYear(), sel[1] + 1)
}

/**
 * The selection after a wheel turn. Hours, minutes and seconds run from 0, so the row is the number itself; a day
 * beyond the new month's last day becomes that last day.
 */
export function turned(years: readonly number[], next: WheelSelection, now = new Date()): WheelSelection {
  const days = daysOf(years, next, now)
  return [next[0], next[1], Math.min(next[2], days - 1), next[3], next[4], next[5]]
}

/** "YYYY-MM-DD hh:mm:ss" of a selection, or null when it points to no year. */
export function composeValue(years: readonly number[], sel: WheelSelection): string | null {
  const year = years[sel[0]]
  if (year === undefined) return null
  const [, month, day, hour, minute, second] = sel
  return `${year}-${pad2(month + 1)}-${pad2(day + 1)} ${pad2(hour)}:${pad2(minute)}:${pad2(second)}`
}
