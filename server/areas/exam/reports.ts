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
import { reportSettingsOf } from './centre'
import { sheetPaths } from './classReport'
import { EXAM_PAGES, GRADES } from './rights'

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
  grade_name: F.text(),
  class_id: F.ids(),
  course_id: F.id(),
  exam_type: F.id(),
  is_analysis: F.id(),
  status: F.id(),
  show_type: F.text(),
  gte_exam_time: F.text(),
  lte_exam_time: F.text(),
})

/** How an exam was sat: 0 on paper, 1 online; the report lists ask for both ("0,1"). */
const showTypeOf = (e: Row) => String(e.online ?? 0)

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
        (!b.grade_name || String(e.grade_name) === b.grade_name) &&
        (!b.class_id.length || b.class_id.some((c) => idsOf(e.classes_id).includes(c))) &&
        (!b.course_id ||
          subjectsOf(ctx.db, e.id).some((s) => String(s.normal_id) === b.course_id || String(s.id) === b.course_id)) &&
        (!b.exam_type || String(e.exam_type) === b.exam_type) &&
        (!b.status || String(e.status) === b.status) &&
        (!b.show_type || idsOf(b.show_type).includes(showTypeOf(e))) &&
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
          .filter((r) => !b.class_id.length || b.class_id.includes(String(r.class_id)))
          .map((r) => markOf(r, subjects, ''))
          .filter((m): m is number => m !== '')
        const { avg_score, max_score } = figuresOf(marks, fullOf(subjects, ''))
        const settings = reportSettingsOf(e)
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
          classes_count: idsOf(e.classes_id).length,
          avg_score: marks.length ? avg_score : '',
          max_score: marks.length ? max_score : '',
          is_multi_report: settings.length > 1 ? 1 : 0,
          setting_id: settings[0].setting_id,
          setting_type: settings[0].type,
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
        grade_avg: figuresOf(marks(everyone), full).avg_score,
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

const ComparisonBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id(),
  grade_id: F.id(),
  class_id: F.ids(),
  compare_exam_id: F.id(),
  keywords: F.text(),
  order_by: F.text(),
  page: F.id(),
  limit: F.id(),
})

/** A sheet is scanned for every examinee but the odd one the scanner missed. */
const scanned = (r: Row) => Number(r.student_id) % 11 !== 0
/** Result kinds of a course record: 1 absent, 2 sheet not scanned, 3 not ranked (absent from a subject of the total). */
const ABSENT = 1
const UNSCANNED = 2
const UNRANKED = 3

/** The rank of each examinee's mark among `among` (1 for the best), '' for no mark. */
function ranksOf(among: Row[], mark: (r: Row) => number | '') {
  const marks = among.map(mark).filter((m): m is number => m !== '')
  return (r: Row) => {
    const m = mark(r)
    return m === '' ? '' : marks.filter((x) => x > m).length + 1
  }
}

/** An examinee's records of one exam: per subject id and "0" for the total, with ranks in school and class. */
function recordsOf(db: Db, examId: unknown) {
  const subjects = subjectsOf(db, examId)
  const everyone = examineesOf(db, examId)
  const keys = [...subjects.map((s) => String(s.id)), '0']
  const byKey = new Map<string, { mark: (r: Row) => number | ''; school: (r: Row) => number | ''; name: string }>()
  for (const key of keys) {
    const mark = (r: Row) => markOf(r, subjects, key === '0' ? '' : key)
    byKey.set(key, {
      mark,
      school: ranksOf(everyone, mark),
      name: key === '0' ? '' : String(subjects.find((s) => String(s.id) === key)?.course_name),
    })
  }
  const classRank = (r: Row, key: string) =>
    ranksOf(
      everyone.filter((x) => String(x.class_id) === String(r.class_id)),
      byKey.get(key)!.mark,
    )(r)
  return { subjects, everyone, keys, byKey, classRank }
}

/**
 * Every examinee's records in each subject and the total, with school and class ranks and their change against
 * a comparison exam (positive: risen), answered as a page (`count`, `rows`).
 */
const comparison = (ctx: Ctx<BodyOf<typeof ComparisonBody>>) => {
  const { exam_id, course_id, class_id, keywords, compare_exam_id, order_by } = ctx.body
  const exam = examOf(ctx, exam_id)
  const now = recordsOf(ctx.db, exam.id)
  const before = compare_exam_id ? recordsOf(ctx.db, examOf(ctx, compare_exam_id).id) : null
  const chosen = course_id && course_id !== '0' ? course_id : '0'
  const before_of = (r: Row, key: string) => {
    if (!before) return null
    const them = before.everyone.find((x) => String(x.student_id) === String(r.student_id))
    if (!them) return null
    // The same subject by name; the total to the total.
    const name = now.byKey.get(key)!.name
    const theirKey = key === '0' ? '0' : before.keys.find((k) => before.byKey.get(k)!.name === name)
    if (!theirKey) return null
    return { school: before.byKey.get(theirKey)!.school(them), klass: before.classRank(them, theirKey) }
  }
  const step = (was: unknown, is: number | '') => (was === '' || was === undefined || is === '' ? '' : Number(was) - is)
  const recordOf = (r: Row, key: string) => {
    const k = now.byKey.get(key)!
    const score = k.mark(r)
    const absent = key === '0' ? now.subjects.some((s) => markOf(r, now.subjects, String(s.id)) === '') : score === ''
    const target_show = absent ? (key === '0' ? UNRANKED : ABSENT) : key !== '0' && !scanned(r) ? UNSCANNED : 0
    const school_rank = k.school(r)
    const class_rank = now.classRank(r, key)
    const was = before_of(r, key)
    return {
      score: key === '0' && absent ? '' : score,
      school_rank,
      school_step: step(was?.school, school_rank),
      class_rank,
      class_step: step(was?.klass, class_rank),
      target_show,
    }
  }
  let rows = now.everyone
    .filter((r) => !class_id.length || class_id.includes(String(r.class_id)))
    .filter((r) => !keywords || String(r.student_name).includes(keywords) || String(r.student_code).includes(keywords))
    .map((r) => {
      const content = Object.fromEntries(now.keys.map((key) => [key, recordOf(r, key)]))
      return {
        student_id: r.student_id,
        student_code: r.student_code,
        student_name: r.student_name,
        is_scantron: scanned(r) ? 1 : 0,
        // The sheet of the chosen subject (the first one under the total), served by the scanned-image route.
        path: scanned(r) ? sheetPaths(ctx.origin, r, chosen === '0' ? now.subjects[0]?.id : chosen) : [],
        content,
      }
    })
  // The server's order: by the school rank of the chosen subject (or the total), the unranked last.
  const rankOf = (r: (typeof rows)[number]) => Number(r.content[now.keys.includes(chosen) ? chosen : '0'].school_rank || 1e9)
  rows.sort((a, b) => rankOf(a) - rankOf(b))
  const sort = /^content-(\d+)-score-(asc|desc)$/.exec(order_by)
  if (sort) {
    const [, key, dir] = sort
    const of = (r: (typeof rows)[number]) => (r.content[key]?.score ?? '') as number | ''
    rows = [...rows].sort((a, b) => {
      const x = of(a)
      const y = of(b)
      if (x === '' || y === '') return x === y ? 0 : x === '' ? 1 : -1
      return dir === 'asc' ? x - y : y - x
    })
  }
  // A page of `limit` rows; without `page` and `limit`, one page of every row.
  if (!ctx.body.page && !ctx.body.limit) return ok({ count: rows.length, rows }, '获取成功')
  return ok(pageOf(rows, ctx.body), '获取成功')
}

export const reportRoutes: Record<string, Route> = {
  '/exam/info/pager': route({ may: EXAM_PAGES, body: ReportPager, handler: reportPager }),
  '/exam/info/detail': route({ may: EXAM_PAGES, body: ByExam, handler: examDetail }),
  '/exam/info/lists': { may: GRADES, handler: examLists },
  '/exam/analysis/census_class': route({ may: EXAM_PAGES, body: ClassBody, handler: censusClass }),
  '/exam/examinee/pager': route({ may: GRADES, body: ExamineeBody, handler: examineePager }),
  '/exam/examinee/comparison': route({ may: EXAM_PAGES, body: ComparisonBody, handler: comparison }),
}
