/** Dates relative to the day the stand-in starts, so recent records (yesterday's, this week's) always exist. */
import { nowText, pad, ymd } from '../../core/clock'

export { nowText, ymd }

/** The day `offset` days from today (negative: past) as "YYYY-MM-DD". */
export function dayText(offset: number, today = new Date()) {
  return ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset))
}

/** "YYYY-MM-DD hh:mm:ss" for a day offset and a time of day "hh:mm". */
export const dateTime = (offset: number, hhmm: string, today = new Date()) => `${dayText(offset, today)} ${hhmm}:00`

/** Monday to Sunday of the week holding `today`. */
export function weekDays(today = new Date()): string[] {
  const back = (today.getDay() + 6) % 7
  return Array.from({ length: 7 }, (_, i) => dayText(i - back, today))
}

/**
 * As `dateTime`, but a time of today still to come becomes a minute before now: seeded records never lie in the
 * future, so a record made now is always the newest.
 */
export function pastDateTime(offset: number, hhmm: string, now = new Date()) {
  const at = dateTime(offset, hhmm, now)
  const before = new Date(now.getTime() - 60_000)
  const latest = `${ymd(before)} ${pad(before.getHours())}:${pad(before.getMinutes())}:00`
  return at > latest ? latest : at
}

/** Whether a moment of a day ("hh:mm" or "hh:mm:ss") has come: a check of today still to come counts nothing yet. */
export const hasCome = (date: string, hhmm: string, now = new Date()) => `${date} ${hhmm}` <= nowText(now)

/** A seeded moment "YYYY-MM-DD hh:mm[:ss]" that would lie ahead becomes a minute before now, as `pastDateTime`. */
export function notAhead(at: string, now = new Date()) {
  const before = new Date(now.getTime() - 60_000)
  const latest = `${ymd(before)} ${pad(before.getHours())}:${pad(before.getMinutes())}:00`
  return at > latest ? latest.slice(0, at.length) : at
}
