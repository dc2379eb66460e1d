import dayjsBase, { type Dayjs } from 'dayjs/esm'
import customParseFormat from 'dayjs/esm/plugin/customParseFormat'

/** dayjs that reads our text formats; pure, so a bundle that touches no date leaves the library out. */
export const dayjs = /* @__PURE__ */ (() => {
  dayjsBase.extend(customParseFormat)
  return dayjsBase
})()

export const DAY_FORMAT = 'YYYY-MM-DD'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * The forms a date text comes in once its parts are padded and "/" and "T" are read as "-" and " ": YYYY,
 * YYYY-MM, YYYY-MM-DD, YYYY-MM-DD HH:mm, YYYY-MM-DD HH:mm:ss and YYYY-MM-DD HH:mm:ss.SSS. Read here rather than
 * by trying each form with dayjs in turn, which built a parser for every form of every date a list shows.
 */
const TEXT_FORM = /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?)?)?)?$/

/** The wall time a padded text names; null for none, or one the calendar lacks (30 February, 24:00, a skipped hour). */
function readForm(text: string): Dayjs | null {
  const m = TEXT_FORM.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((part, i) => (part === undefined ? (i === 1 || i === 2 ? 1 : 0) : Number(part)))
  const at = new Date(y, mo - 1, d, h, mi, s, ms)
  const kept =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s
  return kept ? dayjs(at) : null
}

/** A text that says its own offset ("…Z", "…+08:00") names one instant; everything else is wall time. */
const WITH_OFFSET = /T\d{1,2}:\d{1,2}(:\d{1,2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i

export type DateInput = string | number | Date | Dayjs

/**
 * A date text ("2024-05-15", "2024/5/15 8:07", "2024-05-15T08:00:00", "2024-03") read as the device's wall
 * time in every time zone, or a moment in milliseconds; null when it is no date (30 February, 24:00, "08:30").
 */
export function readDate(value: DateInput | null | undefined): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value !== 'string') {
    const d = dayjs(value)
    return d.isValid() ? d : null
  }
  const text = value.trim()
  if (WITH_OFFSET.test(text)) {
    const d = dayjs(text)
    return d.isValid() ? d : null
  }
  const padded = text
    .replace(/\//g, '-')
    .replace(/(\d)T(\d)/i, '$1 $2')
    .replace(/(^|[^\d.])(\d)(?!\d)/g, '$10$2')
  return readForm(padded)
}

/** Writes a date in a dayjs format; a value that is no date gives "NaN" in every part, as callers expect. */
export function formatDay(value: DateInput | null | undefined, format = DAY_FORMAT): string {
  const d = readDate(value)
  return d ? d.format(format) : format.replace(/Y+|M+|D+|H+|m+|s+/g, 'NaN')
}

/** Days of a month in the Gregorian calendar (29 in a leap February). */
export const daysInMonth = (year: number, month: number) => dayjs(new Date(year, month - 1, 1)).daysInMonth()
