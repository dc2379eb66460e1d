import type { Ctx } from '../../core/area'
import { refuse } from '../../core/envelope'
import { F, blank, rawText } from '../../core/input'
import { nowText } from '../../core/clock'

export const same = (a: unknown, b: unknown) => String(a) === String(b)

export const DAY = /^\d{4}-\d{2}-\d{2}$/
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
export const BAD_PICTURE = '图片地址不正确，请重新上传'

export const now = () => nowText()

/** A required free text, trimmed; blank is refused with the form's own message. */
export function need(ctx: Ctx, field: string, message: string, max = 100) {
  const v = rawText(ctx.body[field]).trim()
  if (!v) refuse(message)
  if (v.length > max) refuse(`${message}（不超过${max}字）`)
  return v
}

/**
 * A day ("2026-12-27") or, with `moment`, a day and a time as the date pickers write them; 'either' takes both
 * (conduct records made by the scoring pages carry the moment of scoring).
 */
export function dateOf(ctx: Ctx, field: string, message: string, moment: boolean | 'either' = false) {
  const v = rawText(ctx.body[field])
  const fits = moment === 'either' ? DAY.test(v) || MOMENT.test(v) : (moment ? MOMENT : DAY).test(v)
  if (!fits) refuse(message)
  return v
}

/** The semester, grade, class and student a student's record names, as the pickers send them. */
export const STUDENT_FIELDS = { semester_id: F.id(), grade_id: F.rawText(), class_id: F.id(), student_id: F.id() }

export function semesterOf(ctx: Ctx) {
  const s = ctx.db.get('school/semester').find(ctx.body.semester_id, ctx.corpId) ?? refuse('请选择学期')
  return { semester_id: s.id, semester_name: s.name }
}

/** The grade, class and student of a record, named as the school names them. */
export function studentOf(ctx: Ctx) {
  const { body, db, corpId } = ctx
  if (blank(body.grade_id)) refuse('请选择年级')
  const c = db.get('school/classes').find(body.class_id, corpId)
  if (!c || !same(c.grade_id, body.grade_id)) refuse('请选择班级')
  const s = db.get('student/info').find(body.student_id, corpId)
  if (!s || !same(s.class_id, c!.id)) refuse('请选择学生')
  return {
    grade_id: c!.grade_id,
    grade_name: c!.grade_name,
    class_id: c!.id,
    class_name: c!.name,
    student_id: s!.id,
    student_name: s!.name,
  }
}
