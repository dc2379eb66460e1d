/*
 * Serves the marking screens: it lists a teacher's tasks and items, hands out papers, takes scores
 * and problem reports, and shows what has been done. Requests carry a mode, "3" for first marking,
 * "2" for arbitration and "1" for problem papers, which decides who may act and which papers are
 * offered. A score is checked against the item's entries and stored; two first marks too far apart
 * open an arbitration row, and a report opens a problem row. Those rows then steer `nextPaper` and
 * the checks in `mark`. Counters are recounted from the tables at each request.
 */
import { randomBytes } from 'node:crypto'
import { defineArea, route, type Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, pageOf } from '../../core/generic'
import { Body, F, type BodyOf } from '../../core/input'
import { nowText } from '../../core/days'
import { filesOf } from '../platform/files'
import { userById } from '../user/people'
import { ARBITRATION, ITEMS, PAPERS, PROBLEMS, SCORES, TASKS, seedMarking } from './seed'
import { registerSheets, signSheet } from './sheets'
import { overseeRoutes } from './oversee'
import { MARKING, paperMarker, takesPart, taskMarker } from './rights'

/**
 * A report must give one of these texts exactly; `question` refuses anything else.
 */
export const REASONS = ['图片不完整', '学科混乱', '字迹不清楚', '不在规定区域答题', '选做题题号不一致', '雷同卷', '其他']
/**
 * Answered when a first marker or arbiter scores a paper whose report is still open.
 */
export const SET_PROBLEM = '该份试卷已经设为问题卷,不能提交分数!'
/**
 * Answered to a first marker as soon as an arbitration row exists, whether or not the arbiter has
 * scored yet.
 */
export const ARBITRATED = '已经仲裁过了,不能提交分数!'
export const PROBLEM_AGAIN = '该份试卷已经设为问题卷,不能再设置问题卷!'
export const ARBITRATION_AGAIN = '该份试卷已经设为仲裁卷,不能再设置问题卷!'
const MODES = ['1', '2', '3'] as const
type Mode = (typeof MODES)[number] | ''

const uidOf = (ctx: Ctx<unknown>) => Number(ctx.user?.uid)
const rowsOf = (ctx: Ctx<unknown>, name: string) => ctx.db.get(name).visible(ctx.corpId)
const nameOf = (db: Db, uid: unknown) => String(userById(db, uid)?.full_name ?? '')

/**
 * Both ids must already be text, because only the row's side is converted.
 */
function taskOf(ctx: Ctx<unknown>, examId: string, courseId: string) {
  return rowsOf(ctx, TASKS).find((t) => String(t.exam_id) === examId && String(t.course_id) === courseId) ?? refuse(NOT_FOUND)
}

const itemsOf = (ctx: Ctx<unknown>, task: Row) => rowsOf(ctx, ITEMS).filter((i) => i.task_id === task.id)
const papersOf = (ctx: Ctx<unknown>, itemId: unknown) => rowsOf(ctx, PAPERS).filter((p) => String(p.item_id) === String(itemId))
/**
 * First marks only. They come in table order, so a caller that needs the order of marking sorts by
 * `seq` itself.
 */
const marksOf = (ctx: Ctx<unknown>, itemId: unknown) =>
  rowsOf(ctx, SCORES).filter((s) => String(s.item_id) === String(itemId) && s.type === 3)
/**
 * Takes reports of any state, open and handled; both sides are turned to text before comparing.
 */
const problemsOf = (ctx: Ctx<unknown>, itemIds: unknown[]) =>
  rowsOf(ctx, PROBLEMS).filter((p) => itemIds.map(String).includes(String(p.item_id)))
const arbitrationOf = (ctx: Ctx<unknown>, itemIds: unknown[]) =>
  rowsOf(ctx, ARBITRATION).filter((a) => itemIds.map(String).includes(String(a.item_id)))
/**
 * A handled report no longer counts here, which is what lets a paper be reported a second time.
 */
const openProblem = (ctx: Ctx<unknown>, groupId: unknown) =>
  rowsOf(ctx, PROBLEMS).find((p) => String(p.group_id) === String(groupId) && p.is_handle === 0)
/**
 * Finds the row in either state, waiting or settled, so a settled paper also stays closed to first
 * marking.
 */
const arbitrationRow = (ctx: Ctx<unknown>, groupId: unknown) =>
  rowsOf(ctx, ARBITRATION).find((a) => String(a.group_id) === String(groupId))

/** The counters of an item (or of the whole task when none is named) for the caller in a mode. */
function census(ctx: Ctx<unknown>, task: Row, item: Row | undefined) {
  const uid = uidOf(ctx)
  // Without an item the counters cover all items of the task.
  const ids = item ? [item.id] : itemsOf(ctx, task).map((i) => i.id)
  const count = (rows: Row[], f: (r: Row) => boolean) => rows.filter(f).length
  // Teacher and overall completion both add marks and reports, because a marker who reports a
  // paper has dealt with it without scoring it.
  const marks = ids.flatMap((id) => marksOf(ctx, id))
  const reports = problemsOf(ctx, ids)
  const arbitration = arbitrationOf(ctx, ids)
  const its = item ? [item] : itemsOf(ctx, task)
  // The work to do is papers times marks needed, summed over the items: 8 papers marked twice make
  // 16. Marks and reports together may exceed it, hence the cap on `allot_completion` below.
  const allot = its.reduce((n, i) => n + papersOf(ctx, i.id).length * Number(i.marks_needed), 0)
  return {
    teacher_allot_count: its.reduce((n, i) => n + Number((i.shares as Record<string, number>)[uid] ?? 0), 0),
    teacher_allot_completion: count(marks, (s) => s.uid === uid) + count(reports, (p) => p.uid === uid),
    allot_count: allot,
    allot_completion: Math.min(allot, marks.length + reports.length),
    question_task_count: reports.length,
    question_task_completion: count(reports, (p) => p.is_handle === 1),
    arbitration_task_count: arbitration.length,
    arbitration_task_completion: count(arbitration, (a) => a.status === 1),
  }
}

/** The paper the caller is handed next in an item, in the mode; undefined when there is none. */
function nextPaper(ctx: Ctx<unknown>, item: Row, mode: Mode) {
  const uid = uidOf(ctx)
  const papers = papersOf(ctx, item.id)
  if (mode === '2') {
    // Only unsettled arbitration counts as waiting. The paper handed out is the first in the order
    // of the papers, not the one waiting longest.
    const waiting = arbitrationOf(ctx, [item.id]).filter((a) => a.status === 0)
    return papers.find((p) => waiting.some((a) => a.group_id === p.id))
  }
  // A handled report drops out of the queue by itself, since only open ones are looked for.
  if (mode === '1') return papers.find((p) => openProblem(ctx, p.id))
  // Read once before the search, which then filters this list for each paper.
  const marks = marksOf(ctx, item.id)
  // A paper is offered while it lacks marks, the caller has not marked it, and it was never
  // reported or sent to arbitration. With two marks needed, a paper marked once by a colleague is
  // offered, while one marked once by the caller is passed over. A handled report still keeps the
  // paper out.
  return papers.find((p) => {
    const own = marks.filter((s) => s.group_id === p.id)
    return (
      own.length < Number(item.marks_needed) &&
      !own.some((s) => s.uid === uid) &&
      !rowsOf(ctx, PROBLEMS).some((r) => r.group_id === p.id) &&
      !arbitrationRow(ctx, p.id)
    )
  })
}

/**
 * The caller's latest mark of the paper in the mode, or undefined. `mark` uses it to tell a
 * correction from a first scoring.
 */
const ownScore = (ctx: Ctx<unknown>, groupId: unknown, mode: Mode) =>
  rowsOf(ctx, SCORES)
    .filter((s) => String(s.group_id) === String(groupId) && s.uid === uidOf(ctx) && String(s.type) === mode)
    .sort((a, b) => b.seq - a.seq)[0]

/**
 * Scoring preferences live in the database's state and not in a table; the map is created at first
 * use, so reading and saving share the same one.
 */
const configs = (db: Db) => {
  if (!db.state.has('marking:config')) db.state.set('marking:config', new Map<string, Row>())
  return db.state.get('marking:config') as Map<string, Row>
}

/**
 * Copies each entry, nested ones too, with an empty score, so the item's own entries stay
 * untouched. An empty score is not a number, so sending a blank back unchanged is refused.
 */
const blankEntries = (entries: Row[]): Row[] =>
  entries.map((e) => ({ ...e, score: '', ...(e.p_children ? { p_children: blankEntries(e.p_children as Row[]) } : {}) }))

/** A paper as the marking screen takes it, with the caller's own earlier mark of it. */
function paperAnswer(ctx: Ctx<unknown>, item: Row, paper: Row | undefined, mode: Mode) {
  const uid = uidOf(ctx)
  // Papers in the order the caller first marked them. A corrected mark keeps its `seq`, so going
  // back to a paper does not move it.
  const log = rowsOf(ctx, SCORES)
    .filter((s) => s.item_id === item.id && s.uid === uid && String(s.type) === mode)
    .sort((a, b) => a.seq - b.seq)
    .map((s) => s.group_id)
  // Shared by both answers below, so the screen gets the same fields when there is no paper left.
  const base = { log_list: [...new Set(log)], question_type: item.question_type, read_list: [] as Row[] }
  if (!paper) return { ...base, group: null, score: [], mark_config: {}, group_path_width: 0 }
  const own = ownScore(ctx, paper.id, mode)
  // A paper may be reported again after handling; the newest report, the one with the highest id,
  // is the one shown.
  const problem = rowsOf(ctx, PROBLEMS)
    .filter((p) => p.group_id === paper.id)
    .sort((a, b) => b.id - a.id)[0]
  // Feeds `is_set_question`. After handling, that flag is 0 while `is_question` remains 1, as the
  // paper has been reported.
  const open = problem?.is_handle === 0
  const arbitration = arbitrationRow(ctx, paper.id)
  // Only an arbiter sees who gave which first mark; in the other modes the list stays empty.
  const readList =
    mode === '2'
      ? marksOf(ctx, item.id)
          .filter((s) => s.group_id === paper.id)
          .sort((a, b) => a.seq - b.seq)
          .map((s) => ({ teacher_name: nameOf(ctx.db, s.uid), score: s.total_score }))
      : []
  // An earlier mark is cloned so that the answer does not share the stored entries, and its
  // picture, icons and width come along. Without one the entries are blank.
  return {
    ...base,
    read_list: readList,
    group: {
      group_id: paper.id,
      allot_id: item.id,
      path: (paper.pages as string[]).map((file_path) => ({ file_path })),
      mark_path: own?.mark_key ? [{ file_path: `${ctx.origin}/files/${own.mark_key}` }] : [],
      mark_excellent: own?.mark_excellent ?? 0,
      fast_mark_position: own?.fast_mark_position ?? [],
      is_procedure: item.is_procedure,
      is_arbitration: arbitration ? 1 : 0,
      is_arbitration_handle: arbitration ? 1 : 0,
      is_question: problem ? 1 : 0,
      is_set_question: open ? 1 : 0,
      question_name: problem ? nameOf(ctx.db, problem.uid) : '',
      question_text: problem?.question_text ?? '',
      arbitration_type: 0,
    },
    score: own ? structuredClone(own.data) : blankEntries(item.entries as Row[]),
    mark_config: configs(ctx.db).get(`${paper.id}:${uid}`) ?? {},
    group_path_width: own?.path_width ?? 0,
  }
}

const ItemBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  type: F.oneOf(MODES, { required: true, message: '请传阅卷类型' }),
  allot_id: F.id(),
})

/** The item named in the body, checked against the task and the caller's part in it. */
function itemFor(ctx: Ctx<BodyOf<typeof ItemBody>>, required = true) {
  // Rights are checked before the item, so a caller without a part in the task learns nothing
  // about its items.
  const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
  if (!takesPart(task, uidOf(ctx), ctx.body.type)) refuse(DENIED)
  const item = itemsOf(ctx, task).find((i) => String(i.id) === ctx.body.allot_id)
  // With `required` false the item may stay undefined, which `census` takes as the whole task.
  if (required && !item) refuse(NOT_FOUND)
  return { task, item }
}

const topicRow = (ctx: Ctx<unknown>, task: Row, item: Row) => ({
  id: item.id,
  concat_name: item.concat_name,
  ...census(ctx, task, item),
})

const title = route({
  may: MARKING,
  body: ItemBody,
  handler: (ctx) => {
    const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
    const uid = uidOf(ctx)
    // A caller without a part in this mode gets an empty list, not a refusal.
    if (!takesPart(task, uid, ctx.body.type)) return ok([], '获取成功')
    // First marking lists only the items the caller has a share in; arbiters and handlers are not
    // given shares, so they see all items.
    const mine = itemsOf(ctx, task).filter((i) => ctx.body.type !== '3' || Number((i.shares as Row)[uid] ?? 0) > 0)
    return ok(
      mine.map((i) => topicRow(ctx, task, i)),
      '获取成功',
    )
  },
})

const questionCensus = route({
  may: MARKING,
  body: ItemBody,
  handler: (ctx) => {
    const { task, item } = itemFor(ctx, false)
    return ok(census(ctx, task, item), '获取成功')
  },
})

const PaperBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  type: F.oneOf(MODES, { required: true, message: '请传阅卷类型' }),
  allot_id: F.id(),
  group_id: F.id(),
  group_type: F.oneOf(['next', 'up', 'curr']),
  is_question: F.number(),
})

const arbitration = route({
  may: MARKING,
  body: PaperBody,
  // Serves all three modes despite the name: `up` reopens a given paper, and anything else hands
  // out the next one.
  handler: (ctx) => {
    const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
    const mode = ctx.body.type
    if (!takesPart(task, uidOf(ctx), mode)) refuse(DENIED)
    const items = itemsOf(ctx, task)
    let item = items.find((i) => String(i.id) === ctx.body.allot_id)
    // Going back works from the paper alone: its own item replaces the one named by `allot_id`.
    // Without a `group_id` the request falls through to the next paper.
    if (ctx.body.group_type === 'up' && ctx.body.group_id) {
      // The paper must belong to an item of this task, because the caller's rights were checked
      // for this task only. It also guarantees that the item lookup below finds something.
      const paper = rowsOf(ctx, PAPERS).find((p) => String(p.id) === ctx.body.group_id && items.some((i) => i.id === p.item_id))
      if (!paper) refuse(NOT_FOUND)
      item = items.find((i) => i.id === paper!.item_id)!
      return ok(paperAnswer(ctx, item, paper, mode), '获取成功')
    }
    // Without an item in problem-paper mode the first item with an open report is meant.
    if (!item && mode === '1') item = items.find((i) => nextPaper(ctx, i, '1')) ?? items[0]
    if (!item) refuse(NOT_FOUND)
    // When no paper is left the answer succeeds with `group` null, which is how the screen learns
    // that the pile is done.
    return ok(paperAnswer(ctx, item!, nextPaper(ctx, item!, mode), mode), '获取成功')
  },
})

const SignBody = Body({ full_path: F.any() })

const signUrl = route({
  may: MARKING,
  body: SignBody,
  handler: (ctx) => {
    // The body accepts any value here, so the shape is checked by hand; an empty list is refused
    // too.
    const paths = ctx.body.full_path
    if (!Array.isArray(paths) || !paths.length) refuse('请传图片路径')
    // The slash belongs to the check: school 12 must not match a key that starts with "123/".
    const signed = (paths as unknown[]).map((p) => {
      const key = String(p ?? '')
      // Only the caller's own school's pages are signed.
      return key.startsWith(`${ctx.corpId}/`) ? signSheet(ctx.db, ctx.origin, key) : null
    })
    // One path that cannot be signed refuses the whole batch, so the list returned matches the
    // paths sent one for one.
    if (signed.some((s) => !s)) refuse(NOT_FOUND)
    return ok(signed, '获取成功')
  },
})

/**
 * Anchored at both ends, so the text must be a single base64 PNG address and nothing more.
 */
const PNG_DATA = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/
/**
 * Four MiB, 4,194,304 bytes, measured after decoding and not on the longer base64 text.
 */
const MAX_MARKS_BYTES = 4 * 1024 * 1024

/** Keeps a posted pen-marks picture as a stored file of the stand-in's own origin; null when it is not a PNG. */
function storeMarks(db: Db, dataUrl: string): string | null {
  const m = PNG_DATA.exec(dataUrl)
  if (!m) return null
  const data = Buffer.from(m[1], 'base64')
  // Decoding base64 in Node does not fail on malformed text, so the result itself is checked: not
  // empty, not too large, and opening with the first four bytes of the PNG signature.
  if (!data.length || data.length > MAX_MARKS_BYTES || data.subarray(0, 4).toString('hex') !== '89504e47') return null
  // The random part keeps two pictures stored in the same millisecond from taking the same name.
  const name = `marks-${Date.now()}${randomBytes(3).toString('hex')}.png`
  filesOf(db).set(name, { name, mime: 'image/png', data, from: 'upload' })
  return name
}

const MarkBody = Body({
  group_id: F.id({ required: true, message: '请传试卷id' }),
  type: F.oneOf(MODES, { required: true, message: '请传阅卷类型' }),
  data: F.any(),
  mark_path: F.rawText(),
  mark_path_width: F.number(),
  mark_path_height: F.number(),
  mark_excellent: F.number(),
  fast_mark_position: F.any(),
})

/** Checks the scored entries against the item's and answers them with their total; refuses what does not fit. */
function scoredEntries(item: Row, data: unknown) {
  const want = item.entries as Row[]
  // The entries are matched by position, so a list of another length cannot be assigned to the
  // topics.
  if (!Array.isArray(data) || data.length !== want.length) refuse('分数不能为空!')
  // Walks the item's own entries and takes nothing but `score` from what was sent, so altered
  // names or full marks are never stored.
  const check = (e: Row, sent: Row | undefined): Row => {
    if (e.p_children) {
      // A parent's score is the sum of its children, and one sent for the parent itself is
      // ignored. A missing child arrives as undefined and is refused below.
      const kids = (e.p_children as Row[]).map((c, i) => check(c, (sent?.p_children as Row[] | undefined)?.[i]))
      return { ...e, p_children: kids, score: kids.reduce((n, k) => n + Number(k.score), 0) }
    }
    const v = sent?.score
    // Zero is a valid score, but it must come as a number: an empty text or "0" is refused.
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) refuse('分数不能为空!')
    if ((v as number) > Number(e.total_score)) refuse(`${e.topic_name}题满分${e.total_score},当前分数超过满分!`)
    return { ...e, score: v }
  }
  // Entries worth 4 and 5 come back with a total of 9; any failing entry refuses the whole mark.
  const entries = want.map((e, i) => check(e, (data as Row[])[i]))
  return { entries, total: entries.reduce((n, e) => n + Number(e.score), 0) }
}

const mark = route({
  may: paperMarker('mode'),
  body: MarkBody,
  // Runs in a fixed order: all checks on the paper's state, then the scores, then the picture, and
  // only then the writes. A refused mark therefore leaves the score, arbitration and problem rows
  // as they were.
  handler: (ctx) => {
    const uid = uidOf(ctx)
    const mode = ctx.body.type
    // The rights check lets an unknown paper through, so it is refused here.
    const paper = rowsOf(ctx, PAPERS).find((p) => String(p.id) === ctx.body.group_id) ?? refuse(NOT_FOUND)
    const item = rowsOf(ctx, ITEMS).find((i) => i.id === paper.item_id)!
    const task = rowsOf(ctx, TASKS).find((t) => t.id === item.task_id)!
    // Only a task of status 1 takes scores, and that includes corrections.
    if (task.status !== 1) refuse('阅卷已结束')
    const problem = openProblem(ctx, paper.id)
    const arb = arbitrationRow(ctx, paper.id)
    if (mode !== '1' && problem) refuse(SET_PROBLEM)
    if (mode === '3' && arb) refuse(ARBITRATED)
    if (mode === '2' && !arb) refuse('该试卷无需仲裁')
    // A handler may come back to a problem paper after it is handled, but only to correct a score
    // of their own.
    if (mode === '1' && !problem && !ownScore(ctx, paper.id, '1')) refuse('该试卷不是问题卷')
    const earlier = ownScore(ctx, paper.id, mode)
    // Turns away a new marker once the paper has its marks, for instance when two people were
    // handed the same paper. A marker correcting an earlier mark passes.
    if (
      mode === '3' &&
      !earlier &&
      marksOf(ctx, item.id).filter((s) => s.group_id === paper.id).length >= Number(item.marks_needed)
    )
      refuse('该试卷已阅完，请阅下一份')
    const { entries, total } = scoredEntries(item, ctx.body.data)
    // A correction sent without a new picture keeps the old one.
    let markKey = earlier?.mark_key ?? ''
    if (ctx.body.mark_path) {
      markKey = storeMarks(ctx.db, ctx.body.mark_path) ?? refuse('批注图片格式不正确')
    }
    // Reduces each icon to three numbers, so other fields sent along are not stored.
    const icons = Array.isArray(ctx.body.fast_mark_position)
      ? (ctx.body.fast_mark_position as Row[]).map((i) => ({ left: Number(i.left), top: Number(i.top), score: Number(i.score) }))
      : []
    const c = ctx.db.get(SCORES)
    // One above the highest number in the whole table, so `seq` grows with each new mark across
    // items and schools.
    const seq = c.rows.reduce((n, s) => Math.max(n, Number(s.seq)), 0) + 1
    const fields = {
      data: entries,
      total_score: total,
      mark_key: markKey,
      mark_excellent: [0, 1, 2].includes(ctx.body.mark_excellent) ? ctx.body.mark_excellent : 0,
      fast_mark_position: icons,
      path_width: ctx.body.mark_path_width || 0,
      update_time: nowText(new Date()),
    }
    // A paper marked again keeps its place in the teacher's log.
    if (earlier) Object.assign(earlier, fields)
    else c.insert({ corp_id: paper.corp_id, group_id: paper.id, item_id: item.id, uid, type: Number(mode), seq, ...fields })
    if (mode === '3') {
      // Must be read after the write above, so that the mark just given is part of the pair.
      const pair = marksOf(ctx, item.id).filter((s) => s.group_id === paper.id)
      // The gap itself is still allowed: with a gap of 2, scores of 9 and 7 stand, while 9 and 6
      // go to arbitration. A correction can trigger this as well. Once the row exists, further
      // first marking is refused above, so it is not added twice.
      if (pair.length >= 2 && Math.abs(pair[0].total_score - pair[1].total_score) > Number(item.gap) && !arb)
        ctx.db.get(ARBITRATION).insert({ corp_id: paper.corp_id, group_id: paper.id, item_id: item.id, status: 0 })
    }
    // Settling removes the paper from the arbiters' queue; correcting a settled score sets the
    // same value again.
    if (mode === '2' && arb) arb.status = 1
    // Closes the open report. When a handler corrects a score there is none, and nothing is
    // touched.
    if (mode === '1' && problem) Object.assign(problem, { is_handle: 1, is_score: 1 })
    return ok(null, '提交成功')
  },
})

const QuestionBody = Body({
  group_id: F.id({ required: true, message: '请传试卷id' }),
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  type: F.oneOf(MODES, { required: true, message: '请传阅卷类型' }),
  question_text: F.text({ required: true, message: '请选择问题卷原因' }),
  allot_id: F.id(),
})

const question = route({
  may: taskMarker,
  body: QuestionBody,
  handler: (ctx) => {
    const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
    // The rights were checked on the exam and subject in the body, so the paper has to be tied to
    // that same task.
    const paper =
      rowsOf(ctx, PAPERS).find((p) => String(p.id) === ctx.body.group_id && itemsOf(ctx, task).some((i) => i.id === p.item_id)) ??
      refuse(NOT_FOUND)
    if (!REASONS.includes(ctx.body.question_text)) refuse('请选择问题卷原因')
    // One open report at a time; after handling, a new one may be filed.
    if (openProblem(ctx, paper.id)) refuse(PROBLEM_AGAIN)
    // An arbiter may still report a paper that is in arbitration, while the other modes may not.
    if (ctx.body.type !== '2' && arbitrationRow(ctx, paper.id)) refuse(ARBITRATION_AGAIN)
    // From here on `openProblem` finds the row, so first marking and arbitration of the paper are
    // refused until a handler scores it.
    ctx.db.get(PROBLEMS).insert({
      corp_id: paper.corp_id,
      group_id: paper.id,
      item_id: paper.item_id,
      uid: uidOf(ctx),
      question_text: ctx.body.question_text,
      is_handle: 0,
      is_score: 0,
      create_time: nowText(new Date()),
    })
    return ok(null, '设置成功')
  },
})

const ConfigBody = Body({
  group_id: F.id({ required: true, message: '请传试卷id' }),
  mode: F.oneOf(['1', '2'], { required: true, message: '请传打分方式' }),
  solve: F.number(),
})

const saveConfig = route({
  may: paperMarker('any'),
  body: ConfigBody,
  handler: (ctx) => {
    const paper = rowsOf(ctx, PAPERS).find((p) => String(p.id) === ctx.body.group_id) ?? refuse(NOT_FOUND)
    // Zero, negative or missing values are stored as an empty text.
    const solve = Number.isFinite(ctx.body.solve) && ctx.body.solve > 0 ? ctx.body.solve : ''
    // The key joins paper and caller, so each teacher has a separate setting per paper;
    // `paperAnswer` reads it under the same key.
    configs(ctx.db).set(`${paper.id}:${uidOf(ctx)}`, { mode: Number(ctx.body.mode), solve })
    return ok(null, '保存成功')
  },
})

const ReadBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  type: F.oneOf(MODES, { required: true, message: '请传阅卷类型' }),
  allot_id: F.id(),
  page: F.number(),
  limit: F.number(),
})

const readDetail = route({
  may: MARKING,
  body: ReadBody,
  handler: (ctx) => {
    // The item is required here, so it is present in the lines below.
    const { item } = itemFor(ctx)
    const uid = uidOf(ctx)
    // The caller's own marks in the mode, oldest first; a corrected one keeps its place but shows
    // the new score and time.
    const rows = rowsOf(ctx, SCORES)
      .filter((s) => s.item_id === item!.id && s.uid === uid && String(s.type) === ctx.body.type)
      .sort((a, b) => a.seq - b.seq)
      .map((s) => ({
        group_id: s.group_id,
        allot_id: s.item_id,
        is_arbitration: arbitrationRow(ctx, s.group_id) ? 1 : 0,
        is_question: rowsOf(ctx, PROBLEMS).some((p) => p.group_id === s.group_id) ? 1 : 0,
        is_sample: 0,
        total_score: s.total_score,
        update_time: s.update_time,
      }))
    return ok(pageOf(rows, ctx.body), '获取成功')
  },
})

const RecordBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  allot_id: F.id(),
  is_handle: F.oneOf(['0', '1']),
})

const record = route({
  may: MARKING,
  body: RecordBody,
  handler: (ctx) => {
    const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
    // Only handlers of problem papers see the reports of the whole task.
    if (!takesPart(task, uidOf(ctx), '1')) refuse(DENIED)
    // Without an `allot_id` the reports of all items are listed.
    const items = itemsOf(ctx, task).filter((i) => !ctx.body.allot_id || String(i.id) === ctx.body.allot_id)
    const rows = problemsOf(
      ctx,
      items.map((i) => i.id),
    )
      .filter((p) => ctx.body.is_handle === '' || String(p.is_handle) === ctx.body.is_handle)
      .sort((a, b) => a.id - b.id)
      .map((p) => {
        const paper = rowsOf(ctx, PAPERS).find((x) => x.id === p.group_id)!
        return {
          group_id: p.group_id,
          allot_id: p.item_id,
          student_code: paper.student_code,
          student_name: paper.student_name,
          topic_name: items.find((i) => i.id === p.item_id)?.concat_name ?? '',
          is_handle: p.is_handle,
          is_score: p.is_score,
          question_text: p.question_text,
        }
      })
    return ok(rows, '获取成功')
  },
})

const ProgressBody = Body({
  exam_id: F.id({ required: true, message: '请传考试id' }),
  course_id: F.id({ required: true, message: '请传科目id' }),
  page: F.number(),
  limit: F.number(),
})

/**
 * Rounds to one decimal: 4 of 12 is 33.3 percent.
 */
const round1 = (n: number) => Math.round(n * 10) / 10

const progress = route({
  may: MARKING,
  body: ProgressBody,
  handler: (ctx) => {
    const task = taskOf(ctx, ctx.body.exam_id, ctx.body.course_id)
    const uid = uidOf(ctx)
    const rows = itemsOf(ctx, task).map((i) => {
      const c = census(ctx, task, i)
      const marks = marksOf(ctx, i.id)
      const mine = marks.filter((s) => s.uid === uid)
      // Used for both averages, over all teachers' first marks and over the caller's own; no marks
      // yet gives 0.
      const avg = (list: Row[]) => (list.length ? round1(list.reduce((n, s) => n + s.total_score, 0) / list.length) : 0)
      return {
        allot_id: i.id,
        topic_num: String(i.concat_name).replace(/[第题]/g, ''),
        progress: c.allot_count ? round1((c.allot_completion / c.allot_count) * 100) : 0,
        total_avg_score: avg(marks),
        avg_score: avg(mine),
      }
    })
    return ok(pageOf(rows, ctx.body), '获取成功')
  },
})

const original = route({
  may: MARKING,
  body: Body({ group_id: F.id({ required: true, message: '请传试卷id' }) }),
  handler: (ctx) => {
    const paper = rowsOf(ctx, PAPERS).find((p) => String(p.id) === ctx.body.group_id) ?? refuse(NOT_FOUND)
    // A paper does not name its task, so the way leads through its item.
    const task = rowsOf(ctx, TASKS).find((t) => rowsOf(ctx, ITEMS).some((i) => i.id === paper.item_id && i.task_id === t.id))!
    // Handlers and first markers may open the full pages; being an arbiter alone is not enough.
    if (!takesPart(task, uidOf(ctx), '1') && !takesPart(task, uidOf(ctx), '3')) refuse(DENIED)
    return ok(
      (paper.pages as string[]).map((key) => ({ path: [{ file_path: signSheet(ctx.db, ctx.origin, key) }] })),
      '获取成功',
    )
  },
})

const ListBody = Body({ info_status: F.oneOf(['1', '2']), page: F.number(), limit: F.number() })

/** The caller's tasks of a tab, each with the caller's workload and, for a leader, the figures to watch. */
const teacherTasks = route({
  may: MARKING,
  body: ListBody,
  handler: (ctx) => {
    const uid = uidOf(ctx)
    // Without a tab the tasks of status 1 are listed, the ones that still take scores.
    const status = Number(ctx.body.info_status || 1)
    // A task appears if the caller has a part in any of the three modes; leading it is not enough
    // by itself.
    const rows = rowsOf(ctx, TASKS)
      .filter((t) => t.status === status && (['1', '2', '3'] as Mode[]).some((m) => takesPart(t, uid, m)))
      .map((t) => {
        const all = census(ctx, t, undefined)
        // Undefined for a caller who does not lead, which leaves the `monitoring` block out
        // altogether.
        const roles = (t.leaders as Record<string, number[]>)[uid]
        const items = itemsOf(ctx, t).map((i) => i.id)
        // `id` is that of the task's first item, or 0 for a task without items. For a leader,
        // `question_surplus` is what remains open: 3 reports with 1 handled give 2.
        return {
          id: items[0] ?? 0,
          exam_id: t.exam_id,
          course_id: t.course_id,
          exam_name: t.exam_name,
          course_name: t.course_name,
          exam_time: t.exam_time,
          teacher: all.teacher_allot_completion,
          count: all.teacher_allot_count,
          arb_teacher: all.arbitration_task_completion,
          arb_count: all.arbitration_task_count,
          enabled_read: takesPart(t, uid, '3') ? 1 : 0,
          enabled_arbitration: takesPart(t, uid, '2') ? 1 : 0,
          enabled_question: takesPart(t, uid, '1') ? 1 : 0,
          ...(roles
            ? {
                monitoring: {
                  authList: roles,
                  question_surplus: all.question_task_count - all.question_task_completion,
                  progress: all.allot_count ? round1((all.allot_completion / all.allot_count) * 100) : 0,
                },
              }
            : {}),
        }
      })
    return ok(pageOf(rows, ctx.body), '获取成功')
  },
})

/**
 * Joins the seed data, the sheet routes and the handlers into one area. The supervision routes are
 * spread in last, so they would win if a path were repeated.
 */
export default defineArea({
  seed: (db) => seedMarking(db),
  register: (app, { db }) => registerSheets(app, db),
  routes: {
    '/exam/topic/allot/teacher': teacherTasks,
    '/exam/topic/allot/title': title,
    '/exam/marking/group/question_census': questionCensus,
    '/exam/marking/group/arbitration': arbitration,
    '/oss/create/signurl': signUrl,
    '/exam/marking/group/read_detail': readDetail,
    '/exam/marking/group/record': record,
    '/exam/marking/score/score_progress': progress,
    '/exam/marking/group/original_paper': original,
    '/exam/marking/group/question': question,
    '/exam/marking/score/save_config': saveConfig,
    '/exam/marking/score/mark': mark,
    ...overseeRoutes,
  },
})
