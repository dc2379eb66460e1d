/**
 * Server paths of the report list, its filters and an exam's reports, kept together.
 */
export const REPORT_CENTRE_API = {
  pager: '/exam/info/pager',
  semesters: '/school/semester/lists',
  grades: '/school/grade/lists',
  classes: '/school/classes/grade_linkage_lists',
  courses: '/school/course/teacher_lists',
  settings: '/exam/analysis/setting/look',
} as const
