import { defineHandover } from '@/common/handover'
import { EXAM_TYPE_OPTIONS } from '@/components/search-form/filterFields'

/** The achievement module's `href`; its pages are each other's tabs. */
export const ACHIEVEMENT_MODULE = 'achievement'

export const ACHIEVEMENT_API = {
  exams: '/exam/evaluate/exam_manage/lists',
  examCreate: '/exam/evaluate/exam_manage/create',
  examUpdate: '/exam/evaluate/exam_manage/update',
  examDelete: '/exam/evaluate/exam_manage/delete',
  examEnd: '/exam/info/status',
  analysisReset: '/exam/analysis/reset',
  examCourses: '/exam/course/lists',
  bandsSave: '/exam/course/update_value',
  examinees: '/exam/examinee/student_info',
  entering: '/exam/examinee/entering',
  examineeScores: '/exam/analysis/examinee/pager',
  classLists: '/school/grade/class_lists',
  records: '/student/achievement/pager',
  recordUpdate: '/student/achievement/update',
  plans: '/school/exam/plan/lists',
  planCourses: '/school/exam/setting/course',
  schoolCourses: '/school/course/lists',
  subjectScores: '/exam/evaluate/course_score_lists',
  subjectRates: '/exam/evaluate/course_score_detail',
} as const

/** The app-wide page event the exam form sends as it closes; the exam list reloads its page on it. */
export const EXAM_REFRESH_EVENT = 'refresh'

/** The exam types by code, as the exam pages name them. */
export const EXAM_TYPES = EXAM_TYPE_OPTIONS.map((o) => ({ text: String(o.name), value: String(o.value) }))
export const LEARN_PHASES = [
  { text: '小学', value: '1' },
  { text: '初中', value: '2' },
  { text: '高中', value: '3' },
]

/** The text of a code in a table; a code the table lacks shows as itself. */
export const textOf = (table: { text: string; value: string }[], code: unknown) =>
  table.find((t) => t.value === String(code ?? ''))?.text ?? (code === undefined || code === null ? '' : String(code))

/** One subject of an exam as the exam row carries it. */
export interface ExamSubject {
  name: string
  course_id: number | string
}

/** One exam of the book, with the list's two display fields. */
export interface ExamInfo {
  exam_id: number | string
  exam_name: string
  exam_time: string
  exam_type: string | number
  semester_id?: number | string
  semester_name?: string
  learn_phase?: string | number
  grade_id: number | string
  grade_name: string
  classes_id: string
  classes_name: string
  course_name?: ExamSubject[]
  status: number | string
  courseName?: string
  examType?: string
  [k: string]: unknown
}

/** The exam row handed from the list to the form and the score list (never removed: each card overwrites it). */
export const examManagementData = defineHandover<ExamInfo>('examManagementData', (v) => !!v && typeof v === 'object')

/** The list's two display fields: the subjects' names, and the type's name (its code when it has none). */
export function decorateExam(row: ExamInfo): ExamInfo {
  const subjects = Array.isArray(row.course_name) ? row.course_name : []
  return {
    ...row,
    ...(subjects.length ? { courseName: subjects.map((s) => s.name).join(',') } : {}),
    examType: textOf(EXAM_TYPES, row.exam_type),
  }
}

/** One level band of an exam subject. */
export interface Band {
  level: string
  people_proportion: string
  level_score: string[]
  volume_score: unknown[]
  isSelected: boolean
}

export const blankBand = (isSelected = false): Band => ({
  level: '',
  people_proportion: '',
  level_score: [],
  volume_score: [],
  isSelected,
})

/** The first band check that fails, in the order the form makes them, or ''. */
export function bandError(subjectName: string, bands: Band[]): string {
  if (!subjectName) return '请选择学科区间'
  if (bands.some((b) => !String(b.level ?? '').trim())) return '请完善等级名称'
  if (bands.some((b) => blankText(b.level_score?.[0]) || blankText(b.level_score?.[1]))) return '请完善等级赋分区间'
  if (bands.some((b) => blankText(b.people_proportion))) return '请完善等级人数比例'
  return ''
}

const blankText = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A subject of an exam as `/exam/course/lists` gives it. */
export interface ExamCourse {
  course_id: number | string
  course_name: string
  assignment?: Band[]
  [k: string]: unknown
}

/**
 * The length limit of the score inputs after a change of one of them: three digits without a point, one digit
 * after a point, unchanged for an empty text.
 */
export function scoreLimit(value: string, current: number): number {
  if (!value) return current
  if (/^\d+$/.test(value)) return 3
  const point = value.indexOf('.')
  return point >= 0 ? point + 2 : current
}

/** A score record of a plan, as the class score book lists it and the edit form sends it back. */
export interface ScoreRecord {
  id?: number | string
  plan_id: number | string
  plan_name: string
  semester_id: number | string
  semester_name: string
  course_id: number | string
  course_name: string
  student_id: number | string
  student_name: string
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  exam_time?: string
  full_score?: number | string
  score: number | string
  [k: string]: unknown
}

/** The score record the edit form corrects. */
export const infoData = defineHandover<ScoreRecord>('info_data', (v) => !!v && typeof v === 'object')

/** One subject of an examinee's card. */
export interface ExamineeSubject {
  course_name: string
  score: number | string
  give_score: number | string
  school_rank: number | string
}

export interface ExamineeCard {
  student_name: string
  exam_name: string
  exam_time: string
  content: ExamineeSubject[]
  isWord?: boolean
  isShow?: boolean
  sliceContent?: ExamineeSubject[]
  [k: string]: unknown
}

/** A card folds its table to three subjects when it has more. */
export const FOLD_AT = 3
export function foldCard(row: ExamineeCard): ExamineeCard {
  const content = Array.isArray(row.content) ? row.content : []
  const isWord = content.length > FOLD_AT
  return { ...row, content, isWord, isShow: !isWord, sliceContent: isWord ? content.slice(0, FOLD_AT) : content }
}

/** A table cell that shows 0 for an empty value (scores, assigned scores, ranks). */
export const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/** The subject statistics' thresholds, kept on the device for later visits. */
export interface Thresholds {
  qualified_rate: string
  excellent_rate: string
}
export const DEFAULT_THRESHOLDS: Thresholds = { qualified_rate: '60', excellent_rate: '75' }
export const parameterObject = defineHandover<Thresholds>(
  'parameterObject',
  (v) => !!v && typeof v === 'object' && 'qualified_rate' in v && 'excellent_rate' in v,
)
