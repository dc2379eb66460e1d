import { readDateTime } from '../date-picker/dateFormat'

/** What the time picker reads out of a text or a moment. */
export interface DateParts {
  dt: Date
  YYYY: number
  M: number
  D: number
  h: number
  m: number
  s: number
}

export const isString = (v: unknown): v is string => typeof v === 'string'

/**
 * Reads "2024-3-5 8:07", "2024-03-05 08:07:09" and the shorter texts the picker reports ("2024", "2024-03",
 * read as the first day and moment they begin); a text it cannot read gives an invalid `dt` and NaN parts.
 */
export function formatDate(v: string | Date): DateParts {
  const dt = isString(v) ? (readDateTime(v) ?? new Date(NaN)) : new Date(v.getTime())
  return {
    dt,
    YYYY: dt.getFullYear(),
    M: dt.getMonth() + 1,
    D: dt.getDate(),
    h: dt.getHours(),
    m: dt.getMinutes(),
    s: dt.getSeconds(),
  }
}
