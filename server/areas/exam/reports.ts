/**
 * The report side of the exam book: the lists of analysed exams and the class report's figures, all counted
 * from the entered scores so that every panel agrees with every other.
 */
import { route, type Ctx, type Route } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND, pageOf } from '../../core/generic'
import type { Db, Row } from '../../core/db'
import { Body, F, blank, idsOf, type BodyOf } from '../../core/input'
import { EXAMS, EXAM_COURSES, EXAMINEES, ensureExams } from './seed'

/** A mark counts as excellent from 85 % of the full score and as passed from 60 %. */
export const EXCELLENT = 0.85
export const QUALIFIED = 0.6

export const round2 = (n: number) => Math.round(n * 100) / 100
export const isMark = (v: unknown) => !blank(v) && Number.isFinite(Number(v))
export const percent = (part: number, whole: number) => (whole ? round2((part / whole) * 100) : 0)

const examsOf = (ctx: Ctx<unknown>) => {
  ensureExams(ctx.db)
  return ctx.db.get(EXAMS).visible(callerSchool(ctx))
}
export const examOf = (ctx: Ctx<unknown>, id: string) => examsOf(ctx).find((e) => String(e.id) === id) ?? refuse(NOT_FOUND)
export const subjectsOf = (db: Db, examId: unknown) =>
  db
    .get(EXAM_COURSES)
    .rows.filter((c) => String(c.exam_id) === String(examId))
    .sort((a, b) => Number(a.id) - Number(b.id))
export const examineesOf = (db: Db, examId: unknown) => db.get(EXAMINEES).rows.filter((r) => String(r.exam_id) === String(examId))

/** An examinee's mark in one subject, or the total of every subject; '' while absent from it. */
export function markOf(r: Row, subjects: Row[], courseId: string): number | '' {
  const scores = r.scores as Row[]
  const of = (s: Row) => scores.find((k) => String(k.course_id) === String(s.id))?.score
  if (courseId) {
    const v = of(subjects.find((s) => String(s.id) === courseId) ?? {})
    return isMark(v) ? Number(v) : ''
  }
  const all = subjects.map(of)
  return all.length && all.every(isMark) ? all.reduce((n: number, v) => n + Number(v), 0) : ''
}

export const fullOf = (subjects: Row[], courseId: string) =>
  courseId
    ? Number(subjects.find((s) => String(s.id) === courseId)?.full_score ?? 100)
    : subjects.reduce((n, s) => n + Number(s.full_score), 0)

/** The figures of a set of marks against a full score. */
export function figuresOf(marks: number[], full: number) {
  const n = marks.length
  return {
    avg_score: n ? round2(marks.reduce((a, b) => a + b, 0) / n) : 0,
    max_score: n ? Math.max(...marks) : 0,
    min_score: n ? Math.min(...marks) : 0,
    excellent_rate: percent(marks.filter((m) => m >= full * EXCELLENT).length, n),
    qualified_rate: percent(marks.filter((m) => m >= full * QUALIFIED).length, n),
  }
}

// ---- The report lists ------------------------------------------------------------------------------------------

const ReportPager = Body({
  keywords: F.text(),
  grade_id: F.id(),
  class_id: F.id(),
  exam_type: F.id(),
  is_analysis: F.id(),
  gte_exam_time: F.text(),
  lte_exam_time: F.text(),
})

/** Analysed exams, the latest first, with the whole exam's (or the chosen class's) average and top total. */
const reportPager = (ctx: Ctx<BodyOf<typeof ReportPager>>) => {
  const b = ctx.body
  const from = b.gte_exam_time.slice(0, 10)
  const to = b.lte_exam_time.slice(0, 10)
  const rows = examsOf(ctx)
    .filter(
      (e) =>
        (b.is_analysis !== '1' || e.analysed === 1) &&
        (!b.keywords || String(e.exam_name).includes(b.keywords)) &&
        (!b.grade_id || String(e.grade_id) === b.grade_id) &&
        (!b.class_id || idsOf(e.classes_id).includes(b.class_id)) &&
        (!b.exam_type || String(e.exam_type) === b.exam_type) &&
        (!from || String(e.exam_date) >= from) &&
        (!to || String(e.exam_date) <= to),
    )
    .sort((a, b2) => String(b2.exam_time).localeCompare(String(a.exam_time)))
  const page = pageOf(rows, b)
  return ok(
    {
      count: page.count,
      rows: page.rows.map((e) => {
        const subjects = subjectsOf(ctx.db, e.id)
        const marks = examineesOf(ctx.db, e.id)
          .filter((r) => !b.class_id || String(r.class_id) === b.class_id)
          .map((r) => markOf(r, subjects, ''))
          .filter((m): m is number => m !== '')
        const { avg_score, max_score } = figuresOf(marks, fullOf(subjects, ''))
        return {
          exam_id: e.id,
          exam_name: e.exam_name,
          exam_type: e.exam_type,
          exam_time: e.exam_time,
          grade_id: e.grade_id,
          grade_name: e.grade_name,
          classes_id: e.classes_id,
          classes_name: e.classes_name,
          create_time: `${e.exam_date} 18:00:00`,
          course_name: subjects.map((s) => ({ name: s.course_name, course_id: s.id })),
          avg_score: marks.length ? avg_score : '',
          max_score: marks.length ? max_score : '',
        }
      }),
    },
    '获取成功',
  )
}

const ByExam = Body({ exam_id: F.id({ required: true, message: '请选择考试' }) })

const examDetail = (ctx: Ctx<BodyOf<typeof ByExam>>) => {
  const { courses: _f, analysed: _a, create_uid: _c, ...e } = examOf(ctx, ctx.body.exam_id)
  return ok({ ...e, exam_id: e.id, class_id: e.classes_id }, '获取成功')
}

/** The school's analysed exams, for choosing the ones to compare. */
const examLists = (ctx: Ctx<unknown>) =>
  ok(
    examsOf(ctx)
      .filter((e) => e.analysed === 1)
      .sort((a, b) => String(b.exam_time).localeCompare(String(a.exam_time)))
      .map((e) => ({ exam_id: e.id, exam_name: e.exam_name, grade_id: e.grade_id })),
    '获取成功',
  )

// ---- The class report ------------------------------------------------------------------------------------------

const ClassBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id(),
  grade_id: F.id(),
  class_id: F.id({ required: true, message: '请选择班级' }),
})

/** Level bands of a subject's marks, by share of the full score. */
const LEVELS: [string, number][] = [
  ['A', 0.85],
  ['B', 0.7],
  ['C', 0.6],
  ['D', 0],
]

const censusClass = (ctx: Ctx<BodyOf<typeof ClassBody>>) => {
  const { exam_id, course_id, class_id } = ctx.body
  const exam = examOf(ctx, exam_id)
  const subjects = subjectsOf(ctx.db, exam.id)
  const full = fullOf(subjects, course_id)
  const everyone = examineesOf(ctx.db, exam.id)
  const sat = (rows: Row[]) => rows.filter((r) => markOf(r, subjects, course_id) !== '')
  const ofClass = everyone.filter((r) => String(r.class_id) === class_id)
  const marks = (rows: Row[]) => sat(rows).map((r) => markOf(r, subjects, course_id) as number)
  const f = figuresOf(marks(ofClass), full)
  const classes = idsOf(exam.classes_id).filter((id) => everyone.some((r) => String(r.class_id) === id))
  return ok(
    {
      basic: {
        avg_score: f.avg_score,
        max_score: f.max_score,
        excellent_rate: f.excellent_rate,
        qualified_rate: f.qualified_rate,
        school_count: sat(everyone).length,
        class_count: sat(ofClass).length,
        missing_count: ofClass.length - sat(ofClass).length,
      },
      avg: [
        { grade_name: '', class_name: '全部班级', avg_score: figuresOf(marks(everyone), full).avg_score },
        ...classes.map((id) => {
          const rows = everyone.filter((r) => String(r.class_id) === id)
          return {
            grade_name: exam.grade_name,
            class_name: rows[0].class_name,
            avg_score: figuresOf(marks(rows), full).avg_score,
          }
        }),
      ],
      level: LEVELS.map(([name, share], i) => ({
        name,
        examinee: sat(ofClass)
          .filter((r) => {
            const m = markOf(r, subjects, course_id) as number
            return m >= full * share && (i === 0 || m < full * LEVELS[i - 1][1])
          })
          .map((r) => ({ student_id: r.student_id, student_name: r.student_name })),
      })),
    },
    '获取成功',
  )
}

const ExamineeBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id(),
  grade_id: F.id(),
  class_id: F.ids(),
  is_missing: F.id(),
  keywords: F.text(),
})

/** The examinees of the chosen classes; with `is_missing` only those absent from the subject. */
const examineePager = (ctx: Ctx<BodyOf<typeof ExamineeBody>>) => {
  const { exam_id, course_id, class_id, is_missing, keywords } = ctx.body
  const exam = examOf(ctx, exam_id)
  const subjects = subjectsOf(ctx.db, exam.id)
  const rows = examineesOf(ctx.db, exam.id)
    .filter((r) => !class_id.length || class_id.includes(String(r.class_id)))
    .filter((r) => is_missing !== '1' || markOf(r, subjects, course_id) === '')
    .filter((r) => !keywords || String(r.student_name).includes(keywords))
    .map((r) => ({
      id: r.id,
      student_id: r.student_id,
      student_name: r.student_name,
      class_name: r.class_name,
      score: markOf(r, subjects, course_id),
    }))
  return ok(pageOf(rows, { page: 1, limit: 100, ...ctx.body }), '获取成功')
}

/** Every examinee's marks in each subject with the class and grade rank of the chosen one. */
const comparison = (ctx: Ctx<BodyOf<typeof ExamineeBody>>) => {
  const { exam_id, course_id, class_id, keywords } = ctx.body
  const exam = examOf(ctx, exam_id)
  const subjects = subjectsOf(ctx.db, exam.id)
  const everyone = examineesOf(ctx.db, exam.id)
  const chosen = (r: Row) => markOf(r, subjects, course_id)
  const rank = (r: Row, among: Row[]) => {
    const m = chosen(r)
    return m === '' ? '' : among.filter((x) => Number(chosen(x) || -1) > m).length + 1
  }
  const rows = everyone
    .filter((r) => !class_id.length || class_id.includes(String(r.class_id)))
    .filter((r) => !keywords || String(r.student_name).includes(keywords))
    .map((r) => ({
      student_id: r.student_id,
      student_name: r.student_name,
      class_name: r.class_name,
      score: chosen(r),
      class_rank: rank(
        r,
        everyone.filter((x) => String(x.class_id) === String(r.class_id)),
      ),
      school_rank: rank(r, everyone),
      course: subjects.map((s) => ({ course_name: s.course_name, score: markOf(r, subjects, String(s.id)) })),
    }))
    .sort((a, b) => Number(a.school_rank || 1e9) - Number(b.school_rank || 1e9))
  return ok(rows, '获取成功')
}

export const reportRoutes: Record<string, Route> = {
  '/exam/info/pager': route({ body: ReportPager, handler: reportPager }),
  '/exam/info/detail': route({ body: ByExam, handler: examDetail }),
  '/exam/info/lists': { handler: examLists },
  '/exam/analysis/census_class': route({ body: ClassBody, handler: censusClass }),
  '/exam/examinee/pager': route({ body: ExamineeBody, handler: examineePager }),
  '/exam/examinee/comparison': route({ body: ExamineeBody, handler: comparison }),
}
