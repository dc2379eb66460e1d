/**
 * The report centre's side of the exam book: the reports (report settings) of an analysed exam and the classes
 * a report is counted over. An exam is analysed over its administrative classes; the mid-term of 初二 is also
 * analysed over the layered groups the school teaches it in.
 */
import { route, type Ctx, type Route } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND, pageOf } from '../../core/generic'
import type { Row } from '../../core/db'
import { Body, F, idsOf, type BodyOf } from '../../core/input'
import { EXAMS, EXAM_COURSES, EXAMINEES, ensureExams } from './seed'
import { EXAM_SYSTEM } from './rights'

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
export function reportSettingsOf(exam: Row) {
  const id = Number(exam.id)
  const own = [{ setting_id: id * 10 + 1, exam_id: id, type: 1, title: `${String(exam.exam_name)}分析报告` }]
  if (LAYERED[id]) own.push({ setting_id: id * 10 + 2, exam_id: id, type: 2, title: `${String(exam.exam_name)}分层教学报告` })
  return own
}

const ByExam = Body({ exam_id: F.id({ required: true, message: '请选择考试' }) })

const settingLook = (ctx: Ctx<BodyOf<typeof ByExam>>) => ok(reportSettingsOf(examOf(ctx, ctx.body.exam_id)), '获取成功')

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
  const setting = reportSettingsOf(exam).find((s) => String(s.setting_id) === setting_id)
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

const SelectBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id(),
  start_time: F.text(),
  end_time: F.text(),
  exam_type: F.id(),
  page: F.id(),
  limit: F.id(),
})

/**
 * The exams an exam's scores can be compared with: the other analysed exams of its grade, the latest first,
 * within the dates and of the type asked for ("0" or none: every type).
 */
const comparisonSelect = (ctx: Ctx<BodyOf<typeof SelectBody>>) => {
  const { exam_id, start_time, end_time, exam_type } = ctx.body
  const exam = examOf(ctx, exam_id)
  const from = start_time.slice(0, 10)
  const to = end_time.slice(0, 10)
  const rows = ctx.db
    .get(EXAMS)
    .visible(callerSchool(ctx))
    .filter(
      (e) =>
        e.id !== exam.id &&
        e.analysed === 1 &&
        String(e.grade_id) === String(exam.grade_id) &&
        (!exam_type || exam_type === '0' || String(e.exam_type) === exam_type) &&
        (!from || String(e.exam_date) >= from) &&
        (!to || String(e.exam_date) <= to),
    )
    .sort((a, b) => String(b.exam_time).localeCompare(String(a.exam_time)))
    .map((e) => {
      const subjects = ctx.db.get(EXAM_COURSES).rows.filter((c) => String(c.exam_id) === String(e.id))
      return {
        exam_id: e.id,
        exam_name: e.exam_name,
        exam_time: e.exam_date,
        exam_type: e.exam_type,
        summary: {
          course_count: subjects.length,
          class_count: idsOf(e.classes_id).length,
          score_sum: subjects.reduce((n, c) => n + Number(c.full_score), 0),
        },
      }
    })
  return ok(pageOf(rows, ctx.body), '获取成功')
}

const round2 = (n: number) => Math.round(n * 100) / 100
const varianceOf = (xs: number[]) => {
  const m = xs.reduce((a, b) => a + b, 0) / xs.length
  return xs.reduce((a, x) => a + (x - m) ** 2, 0) / xs.length
}

/**
 * The paper's quality figures from the entered marks of examinees who sat every subject: difficulty (mean
 * share of the full score), the easy:middle:hard split of the subjects by that share, the reliability
 * (Cronbach's alpha over the subjects) and the discrimination (top 27 % mean less bottom 27 % mean, as a share).
 * An exam without marks lists none.
 */
const summary = (ctx: Ctx<BodyOf<typeof ByExam>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const subjects = ctx.db
    .get(EXAM_COURSES)
    .rows.filter((c) => String(c.exam_id) === String(exam.id))
    .sort((a, b) => Number(a.id) - Number(b.id))
  const marks = ctx.db
    .get(EXAMINEES)
    .rows.filter((r) => String(r.exam_id) === String(exam.id))
    .map((r) => subjects.map((s) => (r.scores as Row[]).find((k) => String(k.course_id) === String(s.id))?.score))
    .filter((m) => m.every((v) => v !== '' && v !== undefined && Number.isFinite(Number(v))))
    .map((m) => m.map(Number))
  if (!subjects.length || marks.length < 2) return ok([], '获取成功')
  const full = subjects.reduce((n, s) => n + Number(s.full_score), 0)
  const totals = marks.map((m) => m.reduce((a, b) => a + b, 0))
  const shares = subjects.map((s, i) => marks.reduce((n, m) => n + m[i], 0) / marks.length / Number(s.full_score))
  const easy = shares.filter((p) => p >= 0.8).length
  const hard = shares.filter((p) => p < 0.6).length
  const k = subjects.length
  const alpha =
    k > 1
      ? (k / (k - 1)) * (1 - subjects.reduce((n, _s, i) => n + varianceOf(marks.map((m) => m[i])), 0) / varianceOf(totals))
      : 0
  const sorted = [...totals].sort((a, b) => b - a)
  const cut = Math.max(1, Math.round(sorted.length * 0.27))
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
  return ok(
    [
      {
        exam_id: exam.id,
        difficulty: round2(mean(totals) / full),
        difficulty_scale: `${easy}:${k - easy - hard}:${hard}`,
        variance: round2(Math.max(0, alpha)),
        distinguish: round2((mean(sorted.slice(0, cut)) - mean(sorted.slice(-cut))) / full),
      },
    ],
    '获取成功',
  )
}

const ByGrade = Body({ grade_id: F.id() })

/** The subjects of a grade a teacher's report filter offers: the grade's school courses, in their order. */
const teacherCourses = (ctx: Ctx<BodyOf<typeof ByGrade>>) => {
  const { grade_id } = ctx.body
  const rows = grade_id
    ? ctx.db
        .get('school/course')
        .visible(callerSchool(ctx))
        .filter((c) => String(c.grade_id) === grade_id)
        .map((c) => ({ id: c.id, name: c.name, grade_id: c.grade_id }))
    : []
  return ok(rows, '获取成功')
}

export const centreRoutes: Record<string, Route> = {
  '/exam/analysis/summary': route({ may: EXAM_SYSTEM, body: ByExam, handler: summary }),
  '/exam/examinee/comparison_select': route({ may: EXAM_SYSTEM, body: SelectBody, handler: comparisonSelect }),
  '/school/course/teacher_lists': route({ may: EXAM_SYSTEM, body: ByGrade, handler: teacherCourses }),
  '/exam/analysis/setting/look': route({ may: EXAM_SYSTEM, body: ByExam, handler: settingLook }),
  '/exam/examinee/classes': route({ may: EXAM_SYSTEM, body: ClassesBody, handler: examineeClasses }),
}
