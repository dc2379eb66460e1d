import { daysInMonth, dayjs, readDate } from '@/common/dates'

/** The parts a date picker scrolls: month 1 to 12, hour 0 to 23. */
export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n

export { daysInMonth }

export function partsOf(value: Date): DateParts {
  const d = dayjs(value)
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute(), second: d.second() }
}

/**
 * Writes parts in a format: for each letter only its first run is replaced. A run of y keeps the year's last
 * digits; M d H m s q give the plain number for one letter and two digits for more; S gives milliseconds (0).
 */
export function formatParts(p: DateParts, format: string): string {
  let out = format
  const years = /(y+)/.exec(out)
  if (years) out = out.replace(years[1], String(p.year).slice(-years[1].length))
  const runs: [string, number][] = [
    ['M+', p.month],
    ['d+', p.day],
    ['H+', p.hour],
    ['m+', p.minute],
    ['s+', p.second],
    ['q+', Math.floor((p.month + 2) / 3)],
    ['S', 0],
  ]
  for (const [letters, n] of runs) {
    const run = new RegExp(`(${letters})`).exec(out)
    if (run) out = out.replace(run[1], run[1].length === 1 ? String(n) : pad2(n))
  }
  return out
}

/**
 * A date and time text: year, then optionally month, day and a time of day, with "/" or "-" between the date's
 * parts and a blank or "T" before the time; null when it cannot be read. A time of day alone cannot be read.
 */
export const readDateTime = (text: string): Date | null => readDate(text)?.toDate() ?? null

/** Today's date as "2024-3-5 ": put before a time of day so that it reads as a date and time. */
export const todayPrefix = (now: Date = new Date()) => dayjs(now).format('YYYY-M-D ')
