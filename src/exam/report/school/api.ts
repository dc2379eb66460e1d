export const SCHOOL_REPORT_API = {
  detail: '/exam/info/detail',
  settings: '/exam/analysis/setting/look',
  courses: '/exam/course/lists',
  census: '/exam/analysis/census',
  settingReport: '/exam/analysis/setting/report',
  classes: '/exam/examinee/classes',
  summary: '/exam/analysis/summary',
  comparison: '/exam/examinee/comparison',
  comparisonSelect: '/exam/examinee/comparison_select',
} as const

/** The school's permission code that opens the school report. */
export const SCHOOL_REPORT_CODE = 'school-report'

/** The total score entry of the course pickers. */
export const TOTAL_COURSE = { value: '0', text: '总分' } as const

/** The census section each panel's `changTable` name replaces; other names store nothing. */
export const SECTION_OF: Record<string, string> = {
  subject: 'subject',
  achievement: 'achievement',
  level: 'level',
  segment: 'segment',
  criticality: 'criticality',
  excellentPoor: 'excellent_poor',
}

export interface ExamCourse {
  course_id: number | string
  course_name: string
  is_analysis?: number | string
  is_all?: number | string
}

export interface ClassEntry {
  class_id: string | number
  class_name: string
  class_type?: number | string
  value: string
  id: string
  text: string
  name: string
  [key: string]: unknown
}

/** The course pickers' entries: the analysed subjects in the server's order, with "总分" first when allowed. */
export function courseEntries(
  rows: unknown,
  allowed: { mayAll: boolean; type: number | null; tab: string },
): { origin: { value: string; text: string }[]; list: { value: string; text: string }[]; isShowAll: boolean } {
  const all = (Array.isArray(rows) ? rows : []) as ExamCourse[]
  const origin = all
    .filter((c) => c && Number(c.is_analysis) === 1)
    .map((c) => ({ value: String(c.course_id), text: String(c.course_name ?? '') }))
  const isShowAll =
    allowed.mayAll && Number(all[0]?.is_all) === 1 && origin.length > 1 && allowed.type === 1 && allowed.tab !== 'examPaper'
  return { origin, list: isShowAll ? [{ ...TOTAL_COURSE }, ...origin] : origin, isShowAll }
}
