/**
 * What a marking leader watches: the objective figures of an exam subject, each subjective item's progress,
 * one item's progress per teacher and a teacher's score curve. Nothing here is stored: every figure is counted
 * from the marking rows, so a paper marked, arbitrated or settled moves it at once.
 */
import { route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND } from '../../core/generic'
import { Body, F } from '../../core/input'
import { SCHOOLS } from '../platform/seed'
import { userById } from '../user/people'
import { ARBITRATION, ITEMS, PAPERS, PROBLEMS, SCORES, TASKS } from './seed'
import { MARKING } from './rights'

/** Temporary markers brought in from another school for this round. */
const PART_TIME = new Set([10101])
/** The objective part's full marks and the width of one band of its distribution. */
const OBJECTIVE_FULL = 48
/**
 * Has to divide the full marks evenly: 48 / 4 gives twelve bands, and the last one is recognised
 * by ending exactly at 48.
 */
const BAND = 4

/**
 * Gives NaN without a user, which equals no uid in the rows.
 */
const uidOf = (ctx: Ctx<unknown>) => Number(ctx.user?.uid)
const rowsOf = (ctx: Ctx<unknown>, name: string) => ctx.db.get(name).visible(ctx.corpId)
/**
 * Compares as text, because ids from a request body are strings while rows may hold numbers.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
/**
 * Keeps one decimal: 2 / 3 × 100 becomes 66.7.
 */
const round1 = (n: number) => Math.round(n * 10) / 10
/**
 * An empty list answers 0 here and in the two helpers below; otherwise the average would be NaN
 * and the extremes infinite.
 */
const avg = (ns: number[]) => (ns.length ? round1(ns.reduce((a, b) => a + b, 0) / ns.length) : 0)
const max = (ns: number[]) => (ns.length ? Math.max(...ns) : 0)
const min = (ns: number[]) => (ns.length ? Math.min(...ns) : 0)

const ExamBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
})
const ItemBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  allot_id: F.id({ required: true, message: '请传题目id' }),
  topic_id: F.id(),
})
const ChartBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  allot_id: F.id({ required: true, message: '请传题目id' }),
  topic_id: F.id(),
  teacher_uid: F.id({ required: true, message: '请传教师id' }),
  type: F.text(),
})

/**
 * `refuse` has to end the request here, since callers use the task without checking it again.
 */
function taskOf(ctx: Ctx<unknown>, examId: string, courseId: string) {
  return rowsOf(ctx, TASKS).find((t) => same(t.exam_id, examId) && same(t.course_id, courseId)) ?? refuse(NOT_FOUND)
}
/**
 * An entry under the uid is enough: an empty list of duties is truthy too and still makes a
 * leader.
 */
const leads = (task: Row, uid: number) => Boolean((task.leaders as Record<string, number[]>)[uid])
/**
 * Gate of the leader-only routes. The task is looked up first, so an unknown exam answers "not
 * found" before any question of rights.
 */
function ledTask(ctx: Ctx<unknown>, examId: string, courseId: string) {
  const task = taskOf(ctx, examId, courseId)
  if (!leads(task, uidOf(ctx))) refuse(DENIED)
  return task
}
const itemsOf = (ctx: Ctx<unknown>, task: Row) => rowsOf(ctx, ITEMS).filter((i) => i.task_id === task.id)
/**
 * Searches only the items of the given task, so an item of another task is "not found" even if its
 * id exists.
 */
function itemOf(ctx: Ctx<unknown>, task: Row, allotId: string) {
  return itemsOf(ctx, task).find((i) => same(i.id, allotId)) ?? refuse(NOT_FOUND)
}
const papersOf = (ctx: Ctx<unknown>, item: Row) => rowsOf(ctx, PAPERS).filter((p) => same(p.item_id, item.id))
/**
 * The marks of one kind in the order of `seq`, oldest first. The score curve relies on that order;
 * `type` must be a number, as it is compared strictly.
 */
const scoresOf = (ctx: Ctx<unknown>, item: Row, type: number) =>
  rowsOf(ctx, SCORES)
    .filter((s) => same(s.item_id, item.id) && s.type === type)
    .sort((a, b) => Number(a.seq) - Number(b.seq))
/**
 * Works for any table whose rows carry `item_id`, here the problem reports and the arbitration
 * rows.
 */
const of = (ctx: Ctx<unknown>, name: string, item: Row) => rowsOf(ctx, name).filter((r) => same(r.item_id, item.id))

/** First marking of an item: work is papers × marks needed; a problem report counts as the reporter's work done. */
function firstMarking(ctx: Ctx<unknown>, item: Row) {
  const marks = scoresOf(ctx, item, 3)
  const reports = of(ctx, PROBLEMS, item)
  const count = papersOf(ctx, item).length * Number(item.marks_needed)
  // The cap is needed because a paper may have both marks and a report: with 16 needed, 15 marks
  // and 2 reports answer 16, not 17, so progress stays within 100 percent.
  return { marks, reports, count, done: Math.min(count, marks.length + reports.length) }
}

/** The objective score of each scanned student, taken from the answer sheet reading of the task. */
function objectiveScores(ctx: Ctx<unknown>, task: Row) {
  // A student with papers in several items is counted once.
  const codes = new Set(itemsOf(ctx, task).flatMap((i) => papersOf(ctx, i).map((p) => String(p.student_code))))
  return [...codes].sort().map((code) => {
    // The score is worked out from the last three characters of the code and the course id, so it
    // is the same at each request. Code ending 001 in course 2: 1 × 7 + 2 × 5 = 17, and 48 − 17 =
    // 31. The remainder runs from 0 to 22, so scores lie between 26 and 48. The three characters
    // must be digits, or the result is NaN and fits no band.
    const n = Number(code.slice(-3)) * 7 + Number(task.course_id) * 5
    return OBJECTIVE_FULL - (n % 23)
  })
}

const index = route({
  may: MARKING,
  body: ExamBody,
  // Open to leaders and markers; a colleague named only as arbiter or handler is refused. A marker
  // who does not lead still gets the progress of each item, but of the objective part only the
  // course name.
  handler: (ctx) => {
    const uid = uidOf(ctx)
    const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
    const leader = leads(task, uid)
    if (!leader && !(task.markers as number[]).includes(uid)) refuse(DENIED)
    const objective = objectiveScores(ctx, task)
    const subjective = itemsOf(ctx, task).map((item) => {
      // Marks and reports are read once per item and feed the completion, the report count and the
      // percentage, so these agree with one another.
      const first = firstMarking(ctx, item)
      return {
        allot_id: item.id,
        exam_id: task.exam_id,
        course_id: task.course_id,
        topic_id: item.id,
        concat_name: String(item.concat_name).replace(/[第题]/g, ''),
        completion_count: first.done,
        count: first.count,
        arb_count: of(ctx, ARBITRATION, item).length,
        question_count: first.reports.length,
        progress: first.count ? round1((first.done / first.count) * 100) : 0,
      }
    })
    // `question_auth` takes both roles: a leader who is not a handler gets 0, and so does a
    // handler who does not lead.
    return ok(
      {
        is_leader: leader ? 1 : 0,
        question_auth: leader && (task.handlers as number[]).includes(uid) ? 1 : 0,
        objective_list: leader
          ? {
              course_name: task.course_name,
              update_time: `${task.exam_time} 18:00:00`,
              score_max: max(objective),
              score_min: min(objective),
              score_avg: avg(objective),
              scanimg_count: objective.length,
              people_count: objective.length + 2,
            }
          : { course_name: task.course_name },
        subjective_list: subjective,
      },
      '获取成功',
    )
  },
})

const objective = route({
  may: MARKING,
  body: ExamBody,
  handler: (ctx) => {
    const task = ledTask(ctx, ctx.body.exam_id, ctx.body.course_id)
    const scores = objectiveScores(ctx, task)
    // Builds the bands from 0 upwards, whether or not a score falls in them. A score of 31 lands
    // at index 7, named "28-32".
    const list = Array.from({ length: OBJECTIVE_FULL / BAND }, (_, i) => {
      const low = i * BAND
      const high = low + BAND
      // Bands include their lower edge and exclude the upper one, so 44 counts in "44-48" and not
      // in "40-44". The last band also takes its upper edge, or full marks of 48 would be in no
      // band.
      const last = high === OBJECTIVE_FULL
      return {
        name: `${low}-${high}`,
        num: scores.filter((s) => s >= low && (last ? s <= high : s < high)).length,
      }
    })
    return ok({ list, state: { score_max: max(scores), score_min: min(scores), score_avg: avg(scores) } }, '获取成功')
  },
})

/**
 * One teacher's part in a section, gathered by the route and turned into an answer row by
 * `teacherRows`.
 */
interface TeacherWork {
  uid: number
  /**
   * For first marking this includes the teacher's problem reports, so it can be higher than the
   * number of scores.
   */
  done: number
  /**
   * The teacher's share in first marking, but the whole pile in arbitration and problem papers,
   * which are not shared out.
   */
  count: number
  scores: number[]
}

/**
 * The school name follows the part-time set: those listed get the other school's name, the rest
 * that of the caller's school, or an empty text if it is not in the list.
 */
function teacherRows(ctx: Ctx<unknown>, work: TeacherWork[]) {
  return work.map((w) => ({
    id: w.uid,
    teacher_uid: w.uid,
    name: String(userById(ctx.db, w.uid)?.full_name ?? ''),
    'is_part-time': PART_TIME.has(w.uid) ? 1 : 0,
    completion_count: w.done,
    count: w.count,
    score_max: max(w.scores),
    score_avg: avg(w.scores),
    school_name: PART_TIME.has(w.uid) ? '青屿帆第二中学' : (SCHOOLS.find((s) => s.corp_id === ctx.corpId)?.name ?? ''),
  }))
}

/**
 * `state` describes the item as a whole and is not summed from the teacher rows; `count` is the
 * number of teachers listed, not of papers.
 */
function section(ctx: Ctx<unknown>, count: number, done: number, scores: number[], work: TeacherWork[]) {
  return {
    state: { task_count: count, task_completion_count: done, score_max: max(scores), score_avg: avg(scores) },
    count: work.length,
    list: teacherRows(ctx, work),
  }
}

/** One item's progress: first marking (3), arbitration (2) and problem papers (1); a section without work is left out. */
const subjective = route({
  may: MARKING,
  body: ItemBody,
  handler: (ctx) => {
    const task = ledTask(ctx, ctx.body.exam_id, ctx.body.course_id)
    const item = itemOf(ctx, task, ctx.body.allot_id)
    const first = firstMarking(ctx, item)
    const shares = item.shares as Record<string, number>
    // The first-marking section is present even with no marks yet; the other two are added below
    // only when they have rows.
    const data: Record<string, unknown> = {
      3: section(
        ctx,
        first.count,
        first.done,
        first.marks.map((s) => Number(s.total_score)),
        Object.keys(shares).map((uid) => {
          // The rows follow `shares`, so a mark by somebody without a share counts in the totals
          // above but has no row here.
          const mine = first.marks.filter((s) => same(s.uid, uid)).map((s) => Number(s.total_score))
          const reported = first.reports.filter((p) => same(p.uid, uid)).length
          return { uid: Number(uid), done: mine.length + reported, count: Number(shares[uid]), scores: mine }
        }),
      ),
    }
    // Builds the arbitration or problem section. Rows say how much work there is and, through
    // `done`, how much is finished; the scores come from the marks of the matching type.
    const later = (name: string, type: number, people: number[], done: (r: Row) => boolean) => {
      const rows = of(ctx, name, item)
      // Undefined tells the caller to leave the key out of the answer.
      if (!rows.length) return undefined
      const scored = scoresOf(ctx, item, type)
      return section(
        ctx,
        rows.length,
        rows.filter(done).length,
        scored.map((s) => Number(s.total_score)),
        people.map((uid) => {
          const mine = scored.filter((s) => same(s.uid, uid)).map((s) => Number(s.total_score))
          // Each person is measured against all the rows, since whoever comes first takes the next
          // paper.
          return { uid, done: mine.length, count: rows.length, scores: mine }
        }),
      )
    }
    const arbitration = later(ARBITRATION, 2, task.arbiters as number[], (a) => a.status === 1)
    const problems = later(PROBLEMS, 1, task.handlers as number[], (p) => p.is_handle === 1)
    if (arbitration) data[2] = arbitration
    if (problems) data[1] = problems
    return ok(data, '获取成功')
  },
})

/** A teacher's marks of an item in the order given, against the item's running average at each of them. */
const subjectiveChart = route({
  may: MARKING,
  body: ChartBody,
  handler: (ctx) => {
    const task = ledTask(ctx, ctx.body.exam_id, ctx.body.course_id)
    const item = itemOf(ctx, task, ctx.body.allot_id)
    // Holds the marks of all teachers in order. If others gave 6 and 3 around a teacher's 9 and 5
    // (order 6, 9, 3, 5), the teacher's points are 9 and 5, and the average at them is 7.5 and
    // then 23 / 4, shown as 5.8.
    const all = scoresOf(ctx, item, 3)
    const mine = all.filter((s) => same(s.uid, ctx.body.teacher_uid))
    // A teacher without marks gets an empty list rather than two empty curves.
    if (!mine.length) return ok([], '获取成功')
    const name = String(userById(ctx.db, ctx.body.teacher_uid)?.full_name ?? '')
    const point = (i: number) => `第${i + 1}份`
    return ok(
      [
        { name: `${name}评分`, chart_list: mine.map((s, i) => ({ name: point(i), num: Number(s.total_score) })) },
        {
          name: '全体平均分',
          chart_list: mine.map((s, i) => ({
            name: point(i),
            num: avg(all.filter((x) => Number(x.seq) <= Number(s.seq)).map((x) => Number(x.total_score))),
          })),
        },
      ],
      '获取成功',
    )
  },
})

/** The school's examinees of the exams under marking (the dashboard asks for them but shows none). */
const examinees = route({
  may: MARKING,
  body: Body({}),
  handler: (ctx) => {
    // The first paper met for a student code supplies the name and exam; later papers of that
    // student are skipped, and the list keeps the order of first appearance.
    const seen = new Map<string, Row>()
    for (const p of rowsOf(ctx, PAPERS))
      if (!seen.has(String(p.student_code)))
        seen.set(String(p.student_code), { student_code: p.student_code, student_name: p.student_name, exam_id: p.exam_id })
    return ok([...seen.values()], '获取成功')
  },
})

/**
 * Spread into the marking area's own route table, so a path here must not repeat one there.
 */
export const overseeRoutes = {
  '/exam/oversee/index': index,
  '/exam/oversee/objective': objective,
  '/exam/oversee/subjective': subjective,
  '/exam/oversee/subjective_chart': subjectiveChart,
  '/exam/joint/examinee/lists': examinees,
}
