import type { Row } from '../../core/db'
import { Body, F, LIST, rawText } from '../../core/input'

/** What the record and appeal lists take: a search, a page and the days the records happened between. */
export const RecordList = Body({ ...LIST, occurrence_time: F.any() })

/** Rows whose day in `field` lies in `[start, end]` (a list of days or date-times; either end may be blank). */
export function inRange(rows: Row[], range: unknown, field: string) {
  const [start, end] = Array.isArray(range) ? range.map(rawText) : []
  return rows.filter((r) => {
    const day = String(r[field]).slice(0, 10)
    return (!start || day >= start.slice(0, 10)) && (!end || day <= end.slice(0, 10))
  })
}
