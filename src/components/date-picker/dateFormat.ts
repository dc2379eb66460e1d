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

/** Days of a month in the Gregorian calendar (February 29 in a leap year). */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

export const partsOf = (d: Date): DateParts => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  second: d.getSeconds(),
})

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

const DATE_TIME = /^\s*(\d{4})(?:\/(\d{1,2})(?:\/(\d{1,2}))?)?(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A date and time text: year, then optionally month, day and a time of day, with "/" or "-" between the date's
 * parts; null when it cannot be read. A time of day alone cannot be read.
 */
export function readDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.replace(/-/g, '/'))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x, i) => (x === undefined ? (i < 3 ? 1 : 0) : Number(x)))
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null
  return new Date(y, mo - 1, d, h, mi, s)
}

/** Today's date as "2024-3-5 ": put before a time of day so that it reads as a date and time. */
export const todayPrefix = (now = new Date()) => `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} `
