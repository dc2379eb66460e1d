/** The exam type names by `exam_type` code. */
export const EXAM_TYPES: Record<string, string> = {
  1: '周考',
  2: '月考',
  3: '期中考试',
  4: '期末考试',
  5: '会考',
  6: '限时作业',
}
export const examTypeName = (code: unknown): string => EXAM_TYPES[String(code ?? '')] ?? '--'

/**
 * A row's date in Chinese, from the text's leading year-month-day: `padded` keeps the digits as written
 * (2024年03月05日), otherwise the numbers lose their leading zeros (2024年3月5日). A text without a date shows "--".
 */
export function chineseDate(text: unknown, padded: boolean): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  if (!m) return '--'
  const [y, mo, d] = padded ? [m[1], m[2], m[3]] : [m[1], String(Number(m[2])), String(Number(m[3]))]
  return `${y}年${mo}月${d}日`
}

/** "多学科" for an exam of several subjects, the one subject's name, "--" for none. */
export function subjectText(list: unknown): string {
  const subjects = Array.isArray(list) ? (list as { name?: unknown }[]) : []
  if (subjects.length > 1) return '多学科'
  return subjects.length && subjects[0]?.name ? String(subjects[0].name) : '--'
}

/** A figure with two decimals; a real 0 shows, only an empty value is "--". */
export function twoDecimals(v: unknown): string {
  if (v === undefined || v === null || v === '') return '--'
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '--'
}

export interface ExamRow {
  exam_id: number | string
  exam_name?: string
  exam_type?: string | number
  create_time?: string
  course_name?: { name: string; course_id: number | string }[]
  classes_count?: number | string
  avg_score?: number | string
  max_score?: number | string
  is_multi_report?: number | string
  setting_id?: number | string
  setting_type?: number | string
  course_name_text?: string
  formatted_create_time?: boolean
  [key: string]: unknown
}

/** A row as the report lists show it; done once per row. */
export function shownRow(row: ExamRow, padded: boolean): ExamRow {
  if (row.formatted_create_time) return row
  return {
    ...row,
    create_time: chineseDate(row.create_time, padded),
    formatted_create_time: true,
    course_name_text: subjectText(row.course_name),
    avg_score: twoDecimals(row.avg_score),
    max_score: twoDecimals(row.max_score),
  }
}

/** The line under a row's name: "2024年03月05日 - 多学科 - 共4个班". */
export const rowLine = (r: ExamRow) => `${r.create_time || '--'} - ${r.course_name_text ?? '--'} - 共${r.classes_count ?? 0}个班`
