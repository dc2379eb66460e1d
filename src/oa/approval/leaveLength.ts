/**
 * A leave length is text: the whole days, a point and the hours. "2.10" is two days and ten hours (never 2.1
 * days), "2" two days; 24 hours make a whole day more.
 */
export const HOURS_A_DAY = 24
export const HOUR_CHOICES = Array.from({ length: HOURS_A_DAY }, (_, i) => i + 1)
export const DAYS_CHECK_TEXT = '请合理填入请假天数'

const WHOLE_DAYS = /^(0|[1-9]\d*)$/

export const isWholeDays = (text: string) => WHOLE_DAYS.test(text)

/** Days and hours of a saved length (text or number); the hours are empty when none were chosen. */
export function readLeaveLength(value: unknown): { days: string; hours: number | '' } {
  if (value === undefined || value === null || value === '') return { days: '0', hours: '' }
  const text = String(value)
  const at = text.indexOf('.')
  if (at < 0) return { days: text, hours: '' }
  const hours = Number(text.slice(at + 1))
  return { days: text.slice(0, at), hours: Number.isInteger(hours) && hours > 0 ? hours : '' }
}

/** The length for days and hours, always as text so that "2.10" keeps its ten hours. */
export function leaveLength(days: string, hours: number | ''): string {
  if (hours === HOURS_A_DAY) return String((Number(days) || 0) + 1)
  return hours === '' ? days : `${days}.${hours}`
}
