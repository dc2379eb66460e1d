import type { CheckRule } from '@/common/check'
import { LEARN_PHASES, EXAM_TYPES, textOf, type ExamInfo, type ExamSubject } from './api'

/** A multiple choice of the form: the chosen names joined by ",", and their ids as texts. */
export interface PickerObj {
  selectValue: string
  selectIndex: string[]
}
export const blankPicker = (): PickerObj => ({ selectValue: '', selectIndex: [] })

/** The exam form, which is also the body of create and update (with `course` added). */
export interface ExamForm {
  exam_id?: number | string
  exam_name: string
  exam_time: string
  learn_phase: string
  learn_phase_name: string
  grade_id: number | string
  grade_name: string
  exam_type: string
  exam_type_name: string
  online: number
  class_type: string
  course_name: string
  classes_id: string
  classes_name: string
  use_custom: number
  is_import: number
  exam_course_name: string
  pickerObj: PickerObj
  coursePickerObj: PickerObj
  class_id?: number | string
  class_name?: string
  student_code?: string
  student_id?: number | string
  student_name?: string
  [k: string]: unknown
}

export const blankExamForm = (): ExamForm => ({
  exam_name: '',
  exam_time: '',
  learn_phase: '',
  learn_phase_name: '',
  grade_id: '',
  grade_name: '',
  exam_type: '',
  exam_type_name: '',
  online: 0,
  class_type: '',
  course_name: '',
  classes_id: '',
  classes_name: '',
  use_custom: 0,
  is_import: 0,
  exam_course_name: '',
  pickerObj: blankPicker(),
  coursePickerObj: blankPicker(),
})

/** The handed exam as the form starts: its subjects as names, its stage and type with their names. */
export function formOfExam(row: ExamInfo): ExamForm {
  const copy = JSON.parse(JSON.stringify(row)) as ExamInfo
  const subjects: ExamSubject[] = Array.isArray(copy.course_name) ? copy.course_name : []
  const phase = String(copy.learn_phase ?? '')
  const type = String(copy.exam_type ?? '')
  return {
    ...blankExamForm(),
    ...copy,
    learn_phase: phase,
    exam_type: type,
    course_name: subjects.map((s) => s.name).join(','),
    learn_phase_name: LEARN_PHASES.some((p) => p.value === phase) ? textOf(LEARN_PHASES, phase) : '',
    exam_type_name: EXAM_TYPES.some((t) => t.value === type) ? textOf(EXAM_TYPES, type) : '',
    exam_course_name: '',
    pickerObj: blankPicker(),
    coursePickerObj: blankPicker(),
  }
}

/** A named row of a list (a class, a school course). */
export interface Named {
  id: number | string
  name: string
  subjects_id?: number | string
  [k: string]: unknown
}

/** The choice of the rows that `wanted` names, in the rows' order; what the rows lack drops out. */
export function pickOf(rows: Named[], wanted: (r: Named) => boolean): PickerObj {
  const chosen = rows.filter(wanted)
  return { selectValue: chosen.map((r) => r.name).join(','), selectIndex: chosen.map((r) => String(r.id)) }
}

const parts = (joined: string) =>
  String(joined ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The classes chosen again from a grade's classes, by the ids the form keeps. */
export const classesPicked = (classes: Named[], form: ExamForm) =>
  pickOf(classes, (c) => parts(form.classes_id).includes(String(c.id)))
/** The courses chosen again from a grade's courses, by the names the form keeps. */
export const coursesPicked = (courses: Named[], form: ExamForm) =>
  pickOf(courses, (c) => parts(form.course_name).includes(c.name))

/** The seven checks, in order; a picker fails while nothing is chosen. */
export const EXAM_RULES: CheckRule[] = [
  { name: 'exam_name', checkType: 'notnull', errorMsg: '请输入考试名称' },
  { name: 'exam_time', checkType: 'notnull', errorMsg: '请选择考试时间' },
  { name: 'learn_phase_name', checkType: 'notnull', errorMsg: '请选择考试学段' },
  { name: 'grade_name', checkType: 'notnull', errorMsg: '请选择考试年级' },
  { name: 'pickerObj', checkType: 'notnull', errorMsg: '请选择考试班级' },
  { name: 'exam_type_name', checkType: 'notnull', errorMsg: '请选择考试类型' },
  { name: 'coursePickerObj', checkType: 'notnull', errorMsg: '请选择考试学科' },
]

/** The first of the seven checks that fails, or ''. */
export function examError(form: ExamForm): string {
  for (const rule of EXAM_RULES) {
    const v = form[rule.name]
    const empty = v && typeof v === 'object' ? !(v as PickerObj).selectValue : typeof v === 'string' && v === ''
    if (empty) return rule.errorMsg
  }
  return ''
}

/** The exam body: the form without its subject names, with the chosen school courses in their list's order. */
export function examBody(form: ExamForm, courses: Named[]) {
  const { course_name: _names, ...rest } = JSON.parse(JSON.stringify(form)) as ExamForm
  const ids = form.coursePickerObj.selectIndex.map(Number)
  return {
    ...rest,
    course: courses
      .filter((c) => ids.includes(Number(c.id)))
      .map((c) => ({ normal_id: c.id, subject_id: c.subjects_id, course_name: c.name })),
  }
}

/** One subject's score input in score entry. */
export interface SubjectScore {
  name: string
  course_id: number | string
  score: string
}

/** The score entry of the chosen examinee, in the platform's field order. */
export function enteringBody(form: ExamForm, subjects: SubjectScore[]) {
  return {
    exam_id: form.exam_id,
    grade_id: form.grade_id,
    grade_name: form.grade_name,
    class_id: form.class_id,
    class_name: form.class_name,
    student_code: form.student_code,
    student_id: form.student_id,
    student_name: form.student_name,
    course: subjects.map((s) => ({ score: s.score, id: s.course_id, name: s.name })),
  }
}
