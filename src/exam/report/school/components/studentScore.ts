/** One course record of an examinee: a subject's (by its id) or the total's (key "0"). */
export interface CourseRecord {
  score?: number | string
  school_rank?: number | string
  school_step?: number | string
  class_rank?: number | string
  class_step?: number | string
  target_show?: number | string
}

export interface ComparisonRow extends CourseRecord {
  student_id: number | string
  student_code?: string
  student_name?: string
  is_scantron?: number
  path?: { file_path: string }[]
  content?: Record<string, CourseRecord>
  [key: string]: unknown
}

export const TOTAL_KEY = '0'
export const PAGE_SIZE = 60

/** The row with the chosen course's record laid over it (the record's fields win). */
export const withCourse = (row: ComparisonRow, courseKey: string): ComparisonRow => ({
  ...row,
  ...(row.content?.[courseKey || TOTAL_KEY] ?? {}),
})

const ABSENT = 1
const UNSCANNED = 2
const UNRANKED = 3

/** The score cell: an absent or unscanned examinee is not ranked, which the total only marks "--". */
export function scoreCell(row: CourseRecord, courseId: string): string {
  const t = Number(row.target_show)
  const total = courseId === TOTAL_KEY
  if (t === ABSENT) return total ? '--' : '缺考，不计排名'
  if (t === UNSCANNED) return total ? '--' : '未扫描，不计排名'
  return row.score === undefined || row.score === null || row.score === '' ? '--' : String(row.score)
}

/** A rank or step cell, "--" for an examinee who is not ranked. */
export function rankCell(row: CourseRecord, field: 'school_rank' | 'school_step' | 'class_rank' | 'class_step'): string {
  if ([ABSENT, UNSCANNED, UNRANKED].includes(Number(row.target_show))) return '--'
  const v = row[field]
  return v === undefined || v === null || v === '' ? '--' : String(v)
}

export type SortType = '' | 'asc' | 'desc'

/** The sort after a tap on "分数": none, rising, falling, none again. */
export const nextSort = (s: SortType): SortType => (s === '' ? 'asc' : s === 'asc' ? 'desc' : '')

/** The server's sort for a course and state; none without a state. */
export const orderBy = (courseKey: string, s: SortType) => (s ? `content-${courseKey || TOTAL_KEY}-score-${s}` : undefined)
