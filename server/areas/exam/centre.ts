/**
 * The report centre's side of the exam book: the reports (report settings) of an analysed exam and the classes
 * a report is counted over. An exam is analysed over its administrative classes; the mid-term of 初二 is also
 * analysed over the layered groups the school teaches it in.
 */
import { route, type Ctx, type Route } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND } from '../../core/generic'
import type { Row } from '../../core/db'
import { Body, F, idsOf, type BodyOf } from '../../core/input'
import { EXAMS, EXAMINEES, ensureExams } from './seed'

/** Exams that also have a report over layered groups, with the groups (class_type 1). */
const LAYERED: Record<number, { class_id: number; class_name: string }[]> = {
  301: [
    { class_id: 9301, class_name: '初二语文A层' },
    { class_id: 9302, class_name: '初二语文B层' },
    { class_id: 9303, class_name: '初二数学A层' },
  ],
}

const examOf = (ctx: Ctx<unknown>, id: string) => {
  ensureExams(ctx.db)
  return (
    ctx.db
      .get(EXAMS)
      .visible(callerSchool(ctx))
      .find((e) => String(e.id) === id) ?? refuse(NOT_FOUND)
  )
}

/** The reports of an exam, in the order the platform lists them: administrative classes first. */
export function settingsOf(exam: Row) {
  const id = Number(exam.id)
  const own = [{ setting_id: id * 10 + 1, exam_id: id, type: 1, title: `${String(exam.exam_name)}分析报告` }]
  if (LAYERED[id]) own.push({ setting_id: id * 10 + 2, exam_id: id, type: 2, title: `${String(exam.exam_name)}分层教学报告` })
  return own
}

const ByExam = Body({ exam_id: F.id({ required: true, message: '请选择考试' }) })

const settingLook = (ctx: Ctx<BodyOf<typeof ByExam>>) => ok(settingsOf(examOf(ctx, ctx.body.exam_id)), '获取成功')

const ClassesBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  grade_id: F.id(),
  class_id: F.ids(),
  course_id: F.id(),
  setting_id: F.id(),
})

/**
 * The classes of an exam that have examinees, in class order (`class_type` 0), then, for an exam analysed over
 * layered groups, its groups (`class_type` 1); a report over administrative classes leaves the groups out.
 */
const examineeClasses = (ctx: Ctx<BodyOf<typeof ClassesBody>>) => {
  const { exam_id, class_id, setting_id } = ctx.body
  const exam = examOf(ctx, exam_id)
  const setting = settingsOf(exam).find((s) => String(s.setting_id) === setting_id)
  if (setting_id && !setting) refuse(NOT_FOUND)
  const seen = new Map<string, string>()
  for (const r of ctx.db.get(EXAMINEES).rows)
    if (String(r.exam_id) === String(exam.id)) seen.set(String(r.class_id), String(r.class_name))
  const order = idsOf(exam.classes_id)
  const rows: Row[] = order
    .filter((id) => seen.has(id) && (!class_id.length || class_id.includes(id)))
    .map((id) => ({ class_id: Number(id), class_name: seen.get(id), class_type: 0 }))
  if (setting?.type !== 1) rows.push(...(LAYERED[Number(exam.id)] ?? []).map((g) => ({ ...g, class_type: 1 })))
  return ok(rows, '获取成功')
}

export const centreRoutes: Record<string, Route> = {
  '/exam/analysis/setting/look': route({ body: ByExam, handler: settingLook }),
  '/exam/examinee/classes': route({ body: ClassesBody, handler: examineeClasses }),
}
