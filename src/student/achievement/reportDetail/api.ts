export const REPORT_API = {
  pager: '/exam/info/pager',
  detail: '/exam/info/detail',
  exams: '/exam/info/lists',
  courses: '/exam/course/lists',
  classes: '/school/classes/grade_linkage_rows',
  censusClass: '/exam/analysis/census_class',
  examinees: '/exam/examinee/pager',
  comparison: '/exam/examinee/comparison',
  census: '/exam/analysis/census',
  settings: '/exam/analysis/setting/report',
  subjectClass: '/exam/analysis/subject/class',
  segment: '/exam/analysis/segment/census',
  excellentPoor: '/exam/analysis/excellent/poor/census',
  subjectCensus: '/exam/analysis/subject/census',
  level: '/exam/analysis/level/census',
  criticality: '/exam/analysis/criticality/census',
  rank: '/exam/analysis/examinee/rank',
  rankOfSubject: '/exam/examinee/rank',
  tendency: '/exam/analysis/examinee/tendency',
  tendencyOfSubject: '/exam/examinee/tendency',
} as const

/**
 * A figure as the report pages print it: digits and one point kept from the text, rounded to `digits`
 * decimals when it has a point, a whole number as it is; the sign kept; nothing for an absent value.
 */
export function toFixedFun(value: unknown, digits: number): string {
  if (value === undefined || value === null) return ''
  const raw = String(value)
  const negative = raw.startsWith('-')
  let t = raw
    .replace(/[^\d.]/g, '')
    .replace(/^\.+/, '')
    .replace(/\.{2,}/g, '.')
  const point = t.indexOf('.')
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')
  if (!t) return ''
  const out = t.includes('.') ? Number(t).toFixed(Math.max(0, Math.trunc(digits))) : t
  return negative ? `-${out}` : out
}
