/**
 * The grade ranking and the result trend of the grade report: this exam's grade ranks against the exams chosen
 * for comparison, counted from the entered scores as every other report figure is.
 */
import { route, type Ctx } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import type { Db, Row } from '../../core/db'
import { Body, F, blank, type BodyOf } from '../../core/input'
import { examOf, examineesOf, markOf, subjectsOf } from './reports'
import { GRADES } from './rights'

/** Most places a list may ask for. */
const MOST = 500

const RankBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  compare_id: F.ids(),
  rank: F.text(),
  course_id: F.id(),
})
type RankCtx = Ctx<BodyOf<typeof RankBody>>

interface Ranked {
  student_id: string
  student_name: unknown
  grade_name: unknown
  class_name: unknown
  score: number
  rank: number
}

/** N as asked: empty asks for the default 10; anything but a whole number up to MOST is refused. */
function limitOf(rank: string) {
  if (blank(rank)) return 10
  if (!/^\d+$/.test(rank) || Number(rank) > MOST) refuse(`排名须为0到${MOST}之间的整数`)
  return Number(rank)
}

/**
 * Every examinee of an exam with a mark, best first, ranked in the grade (equal marks share a rank). A subject
 * of another exam is the one of the same name, so a compared exam ranks the subject chosen in this one.
 */
function rankingOf(db: Db, exam: Row, subjectName: string): Ranked[] {
  const subjects = subjectsOf(db, exam.id)
  const subject = subjectName ? subjects.find((s) => s.course_name === subjectName) : undefined
  if (subjectName && !subject) return []
  const courseId = subject ? String(subject.id) : ''
  const marked = examineesOf(db, exam.id)
    .map((r) => ({ r, score: markOf(r, subjects, courseId) }))
    .filter((m): m is { r: Row; score: number } => m.score !== '')
    .sort((a, b) => b.score - a.score)
  return marked.map(({ r, score }) => ({
    student_id: String(r.student_id),
    student_name: r.student_name,
    grade_name: r.grade_name,
    class_name: r.class_name,
    score,
    rank: marked.findIndex((m) => m.score === score) + 1,
  }))
}

/** The exam, the subject's name ('' for the total) and the compared exams, latest first. */
function inputsOf(ctx: RankCtx, bySubject: boolean) {
  const exam = examOf(ctx, ctx.body.exam_id)
  let subjectName = ''
  if (bySubject) {
    const subject = subjectsOf(ctx.db, exam.id).find((s) => String(s.id) === ctx.body.course_id)
    if (!subject) refuse('请选择学科')
    subjectName = String(subject!.course_name)
  }
  const compared = ctx.body.compare_id
    .filter((id) => id !== String(exam.id))
    .map((id) => examOf(ctx, id))
    .sort((a, b) => String(b.exam_time).localeCompare(String(a.exam_time)))
  return { exam, subjectName, compared, limit: limitOf(ctx.body.rank) }
}

const person = (r: Ranked) => ({ student_name: r.student_name, grade_name: r.grade_name, class_name: r.class_name })

/**
 * The top N of this exam, and those who moved up or down in the grade against the latest compared exam
 * (the most places first, N at most); without a compared exam nobody moved.
 */
function rankOf(ctx: RankCtx, bySubject: boolean) {
  const { exam, subjectName, compared, limit } = inputsOf(ctx, bySubject)
  const now = rankingOf(ctx.db, exam, subjectName)
  const before = compared.length ? new Map(rankingOf(ctx.db, compared[0], subjectName).map((r) => [r.student_id, r])) : null
  const rows = now.map((r) => {
    const prev = before?.get(r.student_id)
    return {
      ...person(r),
      prev_score: prev ? prev.score : null,
      prev_school_rank: prev ? prev.rank : null,
      score_step: prev ? Math.round((r.score - prev.score) * 100) / 100 : null,
      school_step: prev ? prev.rank - r.rank : null,
      total_score: r.score,
      school_rank: r.rank,
    }
  })
  const moved = (sign: 1 | -1) =>
    rows
      .filter((r) => r.school_step !== null && Math.sign(r.school_step) === sign)
      .sort((a, b) => sign * (Number(b.school_step) - Number(a.school_step)))
      .slice(0, limit)
  return ok({ rank: rows.slice(0, limit), progress: moved(1), behind: moved(-1) }, '获取成功')
}

/**
 * This exam's top N with their marks in it and in the compared exams (latest last): stable are those who
 * stayed within the top N in every one of them, floating the others, with the span of their ranks.
 */
function tendencyOf(ctx: RankCtx, bySubject: boolean) {
  const { exam, subjectName, compared, limit } = inputsOf(ctx, bySubject)
  const now = rankingOf(ctx.db, exam, subjectName).slice(0, limit)
  const earlier = [...compared].reverse().map((e) => new Map(rankingOf(ctx.db, e, subjectName).map((r) => [r.student_id, r])))
  const stable: Row[] = []
  const floats: Row[] = []
  for (const r of now) {
    const taken = [...earlier.map((m) => m.get(r.student_id)).filter((x): x is Ranked => !!x), r]
    const ranks = taken.map((x) => x.rank)
    const row = {
      ...person(r),
      count: taken.length,
      range_score: taken.map((x) => x.score).join(','),
      school_rank: r.rank,
    }
    if (Math.max(...ranks) <= limit) stable.push(row)
    else
      floats.push({
        ...row,
        max_score: Math.max(...taken.map((x) => x.score)),
        sum_score: r.score,
        float_rank: `${Math.min(...ranks)}-${Math.max(...ranks)}`,
      })
  }
  return ok({ stable, floats }, '获取成功')
}

export const rankingRoutes = {
  '/exam/analysis/examinee/rank': route({ may: GRADES, body: RankBody, handler: (ctx) => rankOf(ctx, false) }),
  '/exam/examinee/rank': route({ may: GRADES, body: RankBody, handler: (ctx) => rankOf(ctx, true) }),
  '/exam/analysis/examinee/tendency': route({ may: GRADES, body: RankBody, handler: (ctx) => tendencyOf(ctx, false) }),
  '/exam/examinee/tendency': route({ may: GRADES, body: RankBody, handler: (ctx) => tendencyOf(ctx, true) }),
}
