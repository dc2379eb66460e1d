import { DAY_FORMAT, formatDay } from '@/common/dates'
/** One check period of the school's attendance setting. */
export interface AttendancePeriod {
  name: string
  start_time?: string
  end_time?: string
  type?: number | string
  [field: string]: unknown
}

/** A school setting as `/school/setting/lists` answers it: `value` is text, the JSON of a list for list settings. */
export interface SettingEntry {
  name: string
  value: string
}

export const STUDENT_ATTENDANCE = 'student_attendance'
export const DORMITORY_ATTENDANCE = 'dormitory_attendance'

/**
 * The periods a filter bar offers from the setting list: the entry named `key`, its JSON list, and for student
 * attendance only the periods of type 1. Empty when the entry is missing or its value is not a list.
 */
export function offeredPeriods(settings: unknown, key: string): AttendancePeriod[] {
  if (!Array.isArray(settings)) return []
  const entry = (settings as SettingEntry[]).find((s) => s && s.name === key)
  if (!entry || !entry.value) return []
  let list: unknown
  try {
    list = JSON.parse(entry.value)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const periods = list.filter((p): p is AttendancePeriod => !!p && typeof p === 'object')
  return key === STUDENT_ATTENDANCE ? periods.filter((p) => Number(p.type) === 1) : periods
}

/** A department's member ids as text: a list joined by commas, empty when it has none. */
export const uidsText = (uids: unknown) =>
  Array.isArray(uids) ? uids.join(',') : uids === undefined || uids === null ? '' : String(uids)

/** Today as "YYYY-MM-DD", or "YYYY-MM" for month granularity. */
export const todayText = (fields: string, now: Date = new Date()) => formatDay(now, fields === 'day' ? DAY_FORMAT : 'YYYY-MM')

export const RANGE_JOINER = ' 至 '
