/** The section endpoints of the school report's score-analysis panels. */
export const PANEL_API = {
  subject: '/exam/analysis/subject/census',
  achievement: '/exam/analysis/achievement/census',
  level: '/exam/analysis/level/census',
  segment: '/exam/analysis/segment/census',
  criticality: '/exam/analysis/criticality/census',
  excellentPoor: '/exam/analysis/excellent/poor/census',
} as const

/** One census section: the whole grade (or the exam's total) and one record per class (or subject). */
export interface Section<R = Record<string, unknown>> {
  all?: R
  rows?: R[]
}

/** An entry of the page's class list; "全部班级" first, with an empty id. */
export interface ClassEntry {
  id?: string | number
  name?: string
  [key: string]: unknown
}
