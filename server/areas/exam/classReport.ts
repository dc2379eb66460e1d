/**
 * The class report's question side: every question of an exam subject with the class's and the grade's figures,
 * the answers given, the answer sheets (served only under the app's signature) and the teachers' review of a
 * topic (tagged papers and remarks). Each examinee's answer is made from their ids, the same on every start.
 */
import type { FastifyInstance } from 'fastify'
import { route, type Ctx, type Route } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND } from '../../core/generic'
import type { Db, Row } from '../../core/db'
import { Body, F, blank, type BodyOf } from '../../core/input'
import { signOf } from '../../core/sign'
import type { Settings } from '../../core/area'
import { EXAMS, EXAM_COURSES, EXAMINEES, ensureExams } from './seed'
import { ownerOf } from '../../core/rights'
import { EXAM_SYSTEM } from './rights'

/**
 * The store name is also what the removal route passes to `ownerOf`, so definition, reads and
 * rights must share these constants.
 */
export const TAGS = 'exam/comment_tag'
export const REMARKS = 'exam/comment_remark'
/** Where scanned answer sheets are served; an address is good for a day after it was signed. */
export const SCAN_BASE = '/exam-scans/'
/**
 * Counted from the signing time in the address, in milliseconds: 86,400,000.
 */
export const SCAN_TTL_MS = 24 * 60 * 60 * 1000

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * Gives 0 when there is nothing to divide by, so an empty class shows 0 instead of NaN. One of
 * three gives 33.33.
 */
const percent = (part: number, whole: number) => (whole ? round2((part / whole) * 100) : 0)
/** A number in [0, 1) from a few ids, the same on every start. */
const mix = (...n: number[]) => {
  // Folds the ids in one after another, so their order matters: mix(a, b) and mix(b, a) are in
  // general different draws. `Math.imul` keeps the product to 32 bits and `>>> 0` makes it
  // unsigned, without which the remainder below could be negative.
  let h = 2166136261
  for (const v of n) h = Math.imul(h ^ v, 16777619) >>> 0
  // The remainder runs from 0 to 10006, so the result can be 0 but never reaches 1. That keeps
  // `Math.floor(mix * length)` a valid index.
  return (h % 10007) / 10007
}

// ---- The paper of a subject --------------------------------------------------------------------------------------

interface TopicPlan {
  no: string
  /**
   * The codes are those of TYPE_LABELS; 1 to 3 are objective. Type 7 does not occur in the plan
   * and arises in `topicsOf` alone.
   */
  type: number
  score: number
  difficulty: number
  stem: string
  /**
   * Options and key go together and are required for types 1 to 3: `answerOf` reads both without
   * checking. Written topics leave both out.
   */
  options?: string[]
  key?: string
}

/**
 * The position in this list makes the topic id, so inserting or moving an entry shifts the ids
 * that stored tags and remarks point to; new topics belong at the end. Past 100 entries the ids
 * would run into those of the next subject. The scores add up to 100.
 */
const PLAN: TopicPlan[] = [
  {
    no: '1',
    type: 1,
    score: 3,
    difficulty: 11,
    stem: '<p>下列各项中，<b>书写完全正确</b>的一项是</p>',
    options: ['<p>再接再励</p>', '<p>迫不及待</p>', '<p>谈笑风声</p>', '<p>一愁莫展</p>'],
    key: 'B',
  },
  {
    no: '2',
    type: 1,
    score: 3,
    difficulty: 12,
    stem: '<p>下列说法中，与原文意思<u>相符</u>的是</p>',
    options: ['<p>甲</p>', '<p>乙</p>', '<p>丙</p>', '<p>丁</p>'],
    key: 'C',
  },
  // A stem copied from an outside bank with markup that must never run.
  {
    no: '3',
    type: 1,
    score: 3,
    difficulty: 11,
    stem: '<p onclick="alert(1)">阅读材料，选出正确的一项<img src="x" onerror="alert(document.cookie)"><script>alert(1)</script></p>',
    options: ['<p>A 项</p>', '<p>B 项</p>', '<p>C 项</p>', '<p><a href="javascript:alert(1)">D 项</a></p>'],
    key: 'A',
  },
  {
    no: '4',
    type: 2,
    score: 4,
    difficulty: 13,
    stem: '<p>下列选项中，说法正确的有（多选）</p>',
    options: ['<p>①</p>', '<p>②</p>', '<p>③</p>', '<p>④</p>'],
    key: 'AC',
  },
  {
    no: '5',
    type: 2,
    score: 4,
    difficulty: 14,
    stem: '<p>根据图表，下列推断合理的有（多选）</p>',
    options: ['<p>推断一</p>', '<p>推断二</p>', '<p>推断三</p>', '<p>推断四</p>'],
    key: 'BD',
  },
  {
    no: '6',
    type: 3,
    score: 2,
    difficulty: 12,
    stem: '<p>判断：材料中的观点与作者一致。</p>',
    options: ['<p>正确</p>', '<p>错误</p>'],
    key: 'A',
  },
  {
    no: '7',
    type: 3,
    score: 2,
    difficulty: 0,
    stem: '<p>判断：该结论适用于所有情形。</p>',
    options: ['<p>正确</p>', '<p>错误</p>'],
    key: 'B',
  },
  { no: '8', type: 5, score: 6, difficulty: 13, stem: '<p>填空：请将下列句子补充完整。</p>' },
  { no: '9', type: 5, score: 6, difficulty: 14, stem: '<p>填空：写出图中所示的两个要点。</p>' },
  { no: '10', type: 4, score: 12, difficulty: 15, stem: '<p>解答：结合材料，说明理由并写出过程。</p>' },
  { no: '11', type: 4, score: 12, difficulty: 14, stem: '<p>解答：分析问题的成因，提出两条建议。</p>' },
  { no: '12', type: 4, score: 15, difficulty: 15, stem: '<p>综合题：根据所给条件完成推理与计算。</p>' },
  { no: '13', type: 6, score: 28, difficulty: 13, stem: '<p>作文：以“<b>成长的足迹</b>”为题，写一篇不少于600字的文章。</p>' },
]

/** How much of a topic a student gets, by difficulty: easy topics mostly right, hard ones mostly not. */
const SHARE: Record<number, number> = { 11: 0.9, 12: 0.8, 13: 0.68, 14: 0.55, 15: 0.4 }
/**
 * Decides in one place whether a topic has letters or score bands, a remark breakdown, a picture
 * of the answer and the right to be tagged.
 */
const OBJECTIVE = [1, 2, 3]
/**
 * Letters are cut to the number of options, so a true-or-false topic uses A and B. A fifth option
 * would get no letter.
 */
const LETTERS = 'ABCD'
const TYPE_LABELS: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题', 4: '解答题', 5: '填空题', 6: '作文' }

export interface Topic extends TopicPlan {
  /**
   * Derived as subject id times 100 plus the place counted from 1: the tenth topic of subject 3001
   * is 300110. It stays a number, because tags and remarks are matched to it by strict equality.
   */
  topic_id: number
  course: Row
}

/** The topics of an exam subject: an English paper's essay is an English one. */
export const topicsOf = (course: Row): Topic[] =>
  PLAN.map((p, i) => ({
    ...p,
    type: p.type === 6 && course.course_name === '英语' ? 7 : p.type,
    topic_id: Number(course.id) * 100 + i + 1,
    course,
  }))

/**
 * `field` is what answers are grouped by later: the chosen letters for an objective topic, one of
 * four band names for a written one.
 */
interface Answer {
  examinee: Row
  score: number
  field: string
}

/** One examinee's answer to a topic: the letter(s) chosen for an objective one, a score band otherwise. */
function answerOf(t: Topic, e: Row): Answer {
  // The draw depends on student and topic alone, so every route that asks about this answer gets
  // the same score. The mark entered for the subject decides only who sat it, not these scores.
  const r = mix(Number(e.student_id), t.topic_id)
  // A difficulty missing from SHARE, such as the 0 of question 7, counts as 0.7.
  const share = SHARE[t.difficulty] ?? 0.7
  if (OBJECTIVE.includes(t.type)) {
    const right = r < share
    const letters = LETTERS.slice(0, t.options!.length)
    // Letters outside the key; for AC of four options these are B and D. A key must leave at least
    // one option out, otherwise the pick below finds nothing and the field is undefined.
    const wrong = [...letters].filter((l) => !t.key!.includes(l))
    // A multiple choice just short of right becomes a partial answer. With difficulty 13 and key
    // AC, a draw below 0.68 gives AC, from there to below 0.78 gives A, and above that a wrong
    // letter, chosen by a second draw with the ids swapped.
    const field = right
      ? t.key!
      : t.type === 2 && r < share + 0.1
        ? t.key![0]
        : wrong[Math.floor(mix(t.topic_id, Number(e.student_id)) * wrong.length)]
    // A partial answer is recognised by the key beginning with it and earns half: A for key AC
    // gives 2 of 4. A wrong letter is not in the key at all, so it gets 0.
    const score = right ? t.score : t.type === 2 && t.key!.startsWith(field) && field.length ? t.score / 2 : 0
    return { examinee: e, score, field }
  }
  // The draw moves the share by up to 0.3 either way, and the result is held between 0 and 1 so
  // that a score cannot leave the topic's range. Example: difficulty 15, 12 points, draw 0.9 gives
  // 0.4 + 0.24 = 0.64, so 7.68, rounded to 8.
  const score = Math.round(t.score * Math.min(1, Math.max(0, share + (r - 0.5) * 0.6)))
  // Full and zero marks are tested first, since a full score would also pass the 60% test. 8 of 12
  // is 及格 because the limit is 7.2. `topicDetail` lists the same four names, so a renamed band
  // must change there too.
  const field = score === t.score ? '满分' : score === 0 ? '零分' : score >= t.score * 0.6 ? '及格' : '不及格'
  return { examinee: e, score, field }
}

/**
 * The first step of most handlers: it makes sure the exam data exists and searches only the exams
 * visible to the caller's school. Callers use the result unchecked and rely on `refuse` not
 * returning.
 */
const examOf = (ctx: Ctx<unknown>, id: string) => {
  ensureExams(ctx.db)
  return (
    ctx.db
      .get(EXAMS)
      .visible(callerSchool(ctx))
      .find((e) => String(e.id) === id) ?? refuse(NOT_FOUND)
  )
}
/**
 * Does not look at the school itself; it relies on an exam from `examOf` and ties the subject to
 * it, so a subject of a different exam is refused.
 */
const courseOf = (ctx: Ctx<unknown>, exam: Row, id: string) =>
  ctx.db.get(EXAM_COURSES).rows.find((c) => String(c.exam_id) === String(exam.id) && String(c.id) === id) ?? refuse('请选择学科')
/**
 * Searches only the given subject's own topics, so a topic id from another subject is refused even
 * if it exists.
 */
const topicOf = (course: Row, id: string) => topicsOf(course).find((t) => String(t.topic_id) === id) ?? refuse('题目不存在')

/** The examinees of an exam who sat the subject (a mark entered). */
const satOf = (db: Db, exam: Row, course: Row) =>
  db
    .get(EXAMINEES)
    .rows.filter((r) => String(r.exam_id) === String(exam.id))
    .filter((r) => !blank((r.scores as Row[]).find((s) => String(s.course_id) === String(course.id))?.score))
/**
 * The exact opposite of `satOf`: no entry for the subject and a blank score both mean absent.
 * Change the two conditions together, or an examinee could land in both lists or in neither.
 */
const absentOf = (db: Db, exam: Row, course: Row) =>
  db
    .get(EXAMINEES)
    .rows.filter((r) => String(r.exam_id) === String(exam.id))
    .filter((r) => blank((r.scores as Row[]).find((s) => String(s.course_id) === String(course.id))?.score))

/**
 * The rate is worked out from the average already rounded, so it agrees with the average shown
 * beside it. Scores 6, 5 and 5 of 6 average 5.33, giving 88.83, not 88.89. No answers give 0 for
 * both.
 */
const figures = (t: Topic, answers: Answer[]) => {
  const total = answers.reduce((n, a) => n + a.score, 0)
  const avg = answers.length ? round2(total / answers.length) : 0
  return { avg_score: avg, rate_score: percent(avg, t.score) }
}

// ---- Answer sheets -----------------------------------------------------------------------------------------------

const sheetKey = (corp: unknown, exam: unknown, student: unknown, course: unknown, page: number) =>
  `${corp}/${exam}-${student}-${course}-${page}.svg`
/**
 * Must mirror `sheetKey`: 1001/301-12-3001-2.svg splits into school, exam, student, subject and
 * page. Only digits and the pages 1 and 2 fit, so a change to the address form has to be made in
 * both.
 */
const KEY = /^(\d+)\/(\d+)-(\d+)-(\d+)-([12])\.svg$/

/** The two pages of an examinee's scanned sheet, as stored (unsigned: the app signs them when it opens them). */
export const sheetPaths = (origin: string, e: Row, courseId: unknown) =>
  [1, 2].map((p) => ({ file_path: `${origin}${SCAN_BASE}${sheetKey(e.corp_id, e.exam_id, e.student_id, courseId, p)}` }))

/** An address signed as the app signs one, for answers the stand-in hands out ready to show. */
const signed = (settings: Settings, address: string, now = Date.now()) => {
  // Rounded down to a whole second but written in milliseconds. The text that is signed must be
  // the one sent, since `scanSigned` signs the received text again and compares. Despite its name,
  // `expires_time` carries the moment of signing.
  const ts = String(Math.floor(now / 1000) * 1000)
  return `${address}?sign=${signOf(settings.APP_ID, settings.APP_SECRET, ts)}&app_id=${settings.APP_ID}&expires_time=${ts}`
}

/** The request signature over the address's own time, not older than the address may be, nor from the future. */
export function scanSigned(settings: Settings, q: Record<string, string | undefined>, now = Date.now()) {
  // A missing time gives NaN here, and comparisons with NaN are false, so the age limits alone
  // would let it through. The digit test in the next check is what turns it away.
  const at = Number(q.expires_time)
  if (!q.sign || q.app_id !== settings.APP_ID || !/^\d{10,16}$/.test(String(q.expires_time))) return false
  // Accepts a clock up to five minutes ahead. An address signed at noon still opens at noon the
  // next day and is refused after that.
  if (at > now + 5 * 60 * 1000 || now - at > SCAN_TTL_MS) return false
  // Signs the time as the text received, not as the parsed number, and accepts the signature in
  // upper or lower case.
  return q.sign.toLowerCase() === signOf(settings.APP_ID, settings.APP_SECRET, String(q.expires_time))
}

/**
 * The ampersand has to go first, otherwise the one in a fresh `&lt;` would be escaped again.
 * Quotes are left alone, so the result suits element text, where `scanSvg` uses it, and not
 * attributes.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function scanSvg(e: Row, courseName: string, page: number) {
  // Sixteen ruled lines, 64 apart, from 240 to 1200, which keeps them below the heading and inside
  // the 1300 high page. Both pages look alike apart from the page number.
  const rules = Array.from({ length: 16 }, (_, i) => 240 + i * 64)
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1300" viewBox="0 0 1000 1300">',
    '<rect width="1000" height="1300" fill="#fbfbf6"/>',
    `<text x="60" y="90" font-size="36" fill="#333">${escape(courseName)}答题卡  ${escape(String(e.student_name))}</text>`,
    `<text x="60" y="150" font-size="28" fill="#888">考号 ${escape(String(e.student_code ?? ''))}  第 ${page} 页 / 共 2 页</text>`,
    ...rules.map((y) => `<line x1="60" y1="${y}" x2="940" y2="${y}" stroke="#cfdcef" stroke-width="2"/>`),
    ...[0, 1, 2].map(
      (i) => `<path d="M90 ${300 + i * 180} q120 -30 240 0 t240 0 t240 0" stroke="#1b2a6b" stroke-width="4" fill="none"/>`,
    ),
    '</svg>',
  ].join('')
}

// ---- Requests ---------------------------------------------------------------------------------------------------

const Order = F.any()
/**
 * The body accepts any order, so this makes something usable of it: a missing or non-object value
 * becomes an empty key with direction 0, which `sortBy` takes as leaving the rows alone.
 */
const orderOf = (v: unknown) => {
  const o = (v && typeof v === 'object' ? v : {}) as Row
  return { key: String(o.key ?? ''), sort: o.sort === 'desc' ? -1 : o.sort === 'asc' ? 1 : 0 }
}
/**
 * Returns a sorted copy, or the same array when there is no key or direction. Equal rows keep the
 * paper's sequence because the sort is stable.
 */
const sortBy = <T extends Row>(rows: T[], order: { key: string; sort: number }) =>
  order.sort && order.key
    ? [...rows].sort((a, b) => {
        const x = a[order.key]
        const y = b[order.key]
        const n = Number(x) - Number(y)
        // Compares as numbers where both values are numeric, so question 13 follows 2; otherwise
        // as Chinese text. A key the rows don't have compares "undefined" with itself, so the
        // sequence stays as it was.
        return order.sort * (Number.isNaN(n) ? String(x).localeCompare(String(y), 'zh-CN', { numeric: true }) : n)
      })
    : rows

const Absent = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  class_id: F.id(),
  is_missing: F.id(),
})
const absentRow = (ctx: Ctx<BodyOf<typeof Absent>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  // Without a class the list covers the whole exam.
  const rows = absentOf(ctx.db, exam, course).filter((r) => !ctx.body.class_id || String(r.class_id) === ctx.body.class_id)
  return ok(
    rows.map((r) => ({
      student_id: r.student_id,
      student_name: r.student_name,
      student_code: r.student_code,
      class_name: r.class_name,
    })),
    '获取成功',
  )
}

const QuizBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  class_id: F.id(),
  order: Order,
})
/** Every question with the grade's figures and one entry per class; sorted by the chosen class's figures. */
const quizClasses = (ctx: Ctx<BodyOf<typeof QuizBody>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const sat = satOf(ctx.db, exam, course)
  // Classes are gathered from those who sat the subject, so a class in which nobody did has no
  // entry.
  const classes = [...new Set(sat.map((r) => String(r.class_id)))]
  const rows = topicsOf(course).map((t) => {
    // Worked out once for everyone and then split by class, so class and grade figures rest on the
    // same answers.
    const answers = sat.map((e) => answerOf(t, e))
    const list = classes.map((id) => ({
      class_id: Number(id),
      ...figures(
        t,
        answers.filter((a) => String(a.examinee.class_id) === id),
      ),
    }))
    // Undefined when no class is chosen or nobody in it sat; the two sort fields are then
    // undefined in each row and sorting by them changes nothing.
    const mine = list.find((l) => String(l.class_id) === ctx.body.class_id)
    return {
      topic_id: t.topic_id,
      topic_name: t.no,
      question_type: t.type,
      topic_score: t.score,
      ...figures(t, answers),
      list,
      sort_avg: mine?.avg_score,
      sort_rate: mine?.rate_score,
    }
  })
  const order = orderOf(ctx.body.order)
  // The rows' own `avg_score` and `rate_score` belong to the grade. With a class chosen these two
  // keys are redirected to the helper fields holding that class's figures; other keys, such as
  // `topic_name`, pass unchanged. Without a class the grade's figures decide.
  const key = { avg_score: 'sort_avg', rate_score: 'sort_rate' }[order.key] ?? order.key
  const sorted = sortBy(rows, { ...order, key: ctx.body.class_id ? key : order.key })
  // The helper fields served the sorting only and are taken out before the answer goes back.
  return ok({ rows: sorted.map(({ sort_avg: _a, sort_rate: _r, ...r }) => r) }, '获取成功')
}

const AnswerBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  class_id: F.id(),
  type: F.oneOf(['0', '2']),
  order: Order,
})
/** How one class (type 0) or the whole exam (type 2) answered each question; wrong answers counted one by one. */
const answerLists = (ctx: Ctx<BodyOf<typeof AnswerBody>>) => {
  const { type, class_id } = ctx.body
  // Only 2 means the whole exam; every other value is handled as a single class and so needs one.
  // This comes before the exam is looked up.
  if (type !== '2' && !class_id) refuse('请选择班级')
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const sat = satOf(ctx.db, exam, course).filter((r) => type === '2' || String(r.class_id) === class_id)
  const rows = topicsOf(course).map((t) => {
    const answers = sat.map((e) => answerOf(t, e))
    // Right means the full score. Half-marked multiple choices and partly marked written answers
    // count as errors, so correct and error together make up all answers.
    const right = answers.filter((a) => a.score === t.score)
    const wrong = answers.filter((a) => a.score < t.score)
    // Sorted so that the breakdown has a fixed sequence. A partial answer shows up as a field of
    // its own, for instance A under key AC.
    const fields = [...new Set(wrong.map((a) => a.field))].sort()
    return {
      topic_id: t.topic_id,
      topic_name: t.no,
      question_type: t.type,
      topic_score: t.score,
      ...figures(t, answers),
      correct: right.length,
      accuracy: percent(right.length, answers.length),
      error: wrong.length,
      rate_error: percent(wrong.length, answers.length),
      remark: OBJECTIVE.includes(t.type)
        ? {
            correct: { field: t.key, count: right.length },
            error: fields.map((f) => {
              // The rate is taken over all answers, not over the wrong ones: 4 who chose C out of
              // 40 give 10, even if only 10 were wrong.
              const n = wrong.filter((a) => a.field === f).length
              return { field: f, count: n, rate: percent(n, answers.length) }
            }),
          }
        : {},
    }
  })
  return ok(sortBy(rows, orderOf(ctx.body.order)), '获取成功')
}

/**
 * Carries no exam id, because the subject row already names its exam.
 */
const ScanBody = Body({
  student_id: F.id({ required: true, message: '请选择学生' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
})
/** A student's sheet of one exam subject; only a subject the student sat has one. */
const scanImage = (ctx: Ctx<BodyOf<typeof ScanBody>>) => {
  // This handler does not go through `examOf`, so it has to prepare the data and compare the
  // school itself.
  ensureExams(ctx.db)
  const corp = callerSchool(ctx)
  const course =
    ctx.db.get(EXAM_COURSES).rows.find((c) => String(c.id) === ctx.body.course_id && Number(c.corp_id) === corp) ??
    refuse('请选择学科')
  // The exam belongs in the search, because an examinee row stands for one student in one exam.
  const e =
    ctx.db
      .get(EXAMINEES)
      .rows.find(
        (r) =>
          String(r.student_id) === ctx.body.student_id &&
          String(r.exam_id) === String(course.exam_id) &&
          Number(r.corp_id) === corp,
      ) ?? refuse('学生不存在')
  const sat = !blank((e.scores as Row[]).find((s) => String(s.course_id) === String(course.id))?.score)
  // A student who missed the subject gets an empty list, not a refusal. The addresses go out
  // unsigned here, unlike those in `paperOf`.
  return ok(sat ? sheetPaths(ctx.origin, e, course.id) : [], '获取成功')
}

// ---- The review of a topic ----------------------------------------------------------------------------------------

const TopicsBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  class_id: F.id({ required: true, message: '请选择班级' }),
  order_type: F.oneOf(['0', '1', '2']),
})
type TopicRow = {
  topic_id: number
  exam_id: unknown
  course_id: unknown
  question_number: string
  question_type: number
  difficulty: number
  rate_score: number
}

/**
 * Returns the examinee rows of the class who sat the subject; the answers themselves come from
 * passing each row to `answerOf`.
 */
const classAnswers = (ctx: Ctx<unknown>, exam: Row, course: Row, classId: string) =>
  satOf(ctx.db, exam, course).filter((r) => String(r.class_id) === classId)

/** The topics by number, by the class's score rate (lowest first), or in groups of one question type. */
const topicLists = (ctx: Ctx<BodyOf<typeof TopicsBody>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const sat = classAnswers(ctx, exam, course, ctx.body.class_id)
  const rows: TopicRow[] = topicsOf(course).map((t) => ({
    topic_id: t.topic_id,
    exam_id: exam.id,
    course_id: course.id,
    question_number: t.no,
    question_type: t.type,
    difficulty: t.difficulty,
    rate_score: figures(
      t,
      sat.map((e) => answerOf(t, e)),
    ).rate_score,
  }))
  // Topics with equal rates stay in the paper's sequence, as the sort is stable.
  if (ctx.body.order_type === '1')
    return ok(
      [...rows].sort((a, b) => a.rate_score - b.rate_score),
      '获取成功',
    )
  if (ctx.body.order_type === '2') {
    // A set keeps first appearance, so groups come in the paper's sequence: 1, 2, 3, 5, 4, 6.
    // Within a group the lowest rate comes first.
    const types = [...new Set(rows.map((r) => r.question_type))]
    return ok(
      types.map((type) => ({
        question_type: type,
        question_label: TYPE_LABELS[type] ?? (type === 7 ? '英语作文' : '其他'),
        rows: rows.filter((r) => r.question_type === type).sort((a, b) => a.rate_score - b.rate_score),
      })),
      '获取成功',
    )
  }
  return ok(rows, '获取成功')
}

/**
 * Expects at most one tag per topic and examinee, which `tagPaper` maintains. The topic id is
 * compared strictly, so it must be stored as a number.
 */
const tagOf = (db: Db, topicId: number, examineeId: unknown) =>
  db.get(TAGS).rows.find((t) => t.topic_id === topicId && String(t.examinee_id) === String(examineeId))

/**
 * An untagged paper reads as `is_tag` 0, which is what `tagList` filters on. A written answer gets
 * the second page of the sheet, its address already signed.
 */
const paperOf = (ctx: Ctx<unknown>, t: Topic, a: Answer) => ({
  examinee_id: a.examinee.id,
  topic_id: t.topic_id,
  student_name: a.examinee.student_name,
  score: a.score,
  is_tag: Number(tagOf(ctx.db, t.topic_id, a.examinee.id)?.tag ?? 0),
  // Objective answers are read by the machine; only written answers have a picture of the answer.
  path: OBJECTIVE.includes(t.type)
    ? []
    : [{ file_path: signed(ctx.settings, sheetPaths(ctx.origin, a.examinee, t.course.id)[1].file_path) }],
})

const TopicBody = Body({
  topic_id: F.id({ required: true, message: '请选择题目' }),
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  class_id: F.id({ required: true, message: '请选择班级' }),
})

/**
 * A topic shows one to three of these, by the remainder of its id: 300103 leaves 1, so it shows
 * the first two.
 */
const KNOWLEDGE = ['<p>字音字形</p>', '<p>信息筛选与概括</p>', '<p>推理与论证</p>']

const topicDetail = (ctx: Ctx<BodyOf<typeof TopicBody>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const t = topicOf(course, ctx.body.topic_id)
  // The whole grade is worked out first and the class picked from it, so nothing is computed
  // twice.
  const grade = satOf(ctx.db, exam, course).map((e) => answerOf(t, e))
  const mine = grade.filter((a) => String(a.examinee.class_id) === ctx.body.class_id)
  const objective = OBJECTIVE.includes(t.type)
  // The key leads, then each option letter, then whatever else the class answered; the set drops
  // repeats. Key AC gives AC, A, B, C, D. An option nobody chose still appears with count 0, and
  // no paper of the class is left without a group.
  const groups = objective
    ? [...new Set([t.key!, ...[...LETTERS.slice(0, t.options!.length)], ...mine.map((a) => a.field)])]
    : ['满分', '及格', '不及格', '零分']
  const corp = callerSchool(ctx)
  return ok(
    {
      topic_id: t.topic_id,
      exam_id: exam.id,
      course_id: course.id,
      question_number: t.no,
      question_type: t.type,
      difficulty: t.difficulty,
      analysis_class: figures(t, mine),
      analysis_grade: figures(t, grade),
      content: t.stem,
      options: t.options ?? [],
      answer: objective ? `<p>${t.key}</p>` : '<p>言之有理即可，要点齐全、表述清楚得满分。</p>',
      knowledges: KNOWLEDGE.slice(0, 1 + (t.topic_id % 3)),
      analyse: '<p>本题考查对材料的理解，注意<strong>关键词</strong>的把握。</p>',
      // Topics taken from the question bank carry their analysis; the rest only the answer.
      num_type: 0,
      num_id: t.type === 5 ? 0 : t.topic_id,
      analysis: groups.map((field) => {
        // Count and rate are those of the class, not of the grade; a class without answers gives
        // rate 0.
        const of = mine.filter((a) => a.field === field)
        return {
          field,
          status: field === (objective ? t.key : '满分') ? 1 : 0,
          count: of.length,
          rate: percent(of.length, mine.length),
          checked: `${t.topic_id}-${field}`,
          examinee_list: of.map((a) => paperOf(ctx, t, a)),
        }
      }),
      comment: ctx.db
        .get(REMARKS)
        .rows.filter((r) => Number(r.corp_id) === corp && r.topic_id === t.topic_id && String(r.class_id) === ctx.body.class_id)
        .map((r) => ({ id: r.id, create_time: r.create_time, content: r.content })),
    },
    '获取成功',
  )
}

/**
 * Its properties are spread into the bodies for tagging, adding a remark and removing one, so a
 * field added or made required here applies to all of those requests.
 */
const TagListBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  topic_id: F.id({ required: true, message: '请选择题目' }),
  class_id: F.id({ required: true, message: '请选择班级' }),
})
/** The class's tagged papers of a topic. */
const tagList = (ctx: Ctx<BodyOf<typeof TagListBody>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const t = topicOf(course, ctx.body.topic_id)
  // Papers are built for the whole class first, since the tag only becomes known in `paperOf`.
  const papers = classAnswers(ctx, exam, course, ctx.body.class_id)
    .map((e) => paperOf(ctx, t, answerOf(t, e)))
    .filter((p) => p.is_tag)
  return ok(papers, '获取成功')
}

const TagBody = Body({
  ...TagListBody.properties,
  examinee_id: F.id({ required: true, message: '请选择试卷' }),
  tag: F.oneOf(['1', '2']),
})
const tagPaper = (ctx: Ctx<BodyOf<typeof TagBody>>) => {
  // The body does not declare the tag as required, so a missing one is caught here before it could
  // be stored as NaN.
  if (!ctx.body.tag) refuse('请选择标记')
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const t = topicOf(course, ctx.body.topic_id)
  if (OBJECTIVE.includes(t.type)) refuse('客观题无需标记')
  // Looks only among those of the class who sat the subject, so an absent examinee's paper cannot
  // be tagged.
  const e =
    classAnswers(ctx, exam, course, ctx.body.class_id).find((r) => String(r.id) === ctx.body.examinee_id) ?? refuse('试卷不存在')
  const c = ctx.db.get(TAGS)
  const row = tagOf(ctx.db, t.topic_id, e.id)
  // Tagging again overwrites the stored tag and its uid, so a paper has one tag and the last
  // teacher to set it is the one recorded.
  if (row) Object.assign(row, { tag: Number(ctx.body.tag), uid: ctx.user?.uid })
  else
    c.rows.push({
      id: c.newId(),
      corp_id: e.corp_id,
      topic_id: t.topic_id,
      examinee_id: e.id,
      tag: Number(ctx.body.tag),
      uid: ctx.user?.uid,
    })
  return ok(null, '标记成功')
}

const RemarkBody = Body({
  ...TagListBody.properties,
  content: F.rawText({ required: true, message: '请填写备注内容' }),
})
/**
 * Server local time as text, in the form of the seeded rows, such as 2026-03-05 08:07:09. Months
 * count from 0, hence the added 1.
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const addRemark = (ctx: Ctx<BodyOf<typeof RemarkBody>>) => {
  // Text of nothing but spaces is refused, but the content is stored exactly as sent, surrounding
  // spaces included.
  if (!ctx.body.content.trim()) refuse('请填写备注内容')
  const exam = examOf(ctx, ctx.body.exam_id)
  const course = courseOf(ctx, exam, ctx.body.course_id)
  const t = topicOf(course, ctx.body.topic_id)
  const c = ctx.db.get(REMARKS)
  // School, topic and class are the three values `topicDetail` selects remarks by. The uid is the
  // only record of who wrote it. Rows are appended, so the newest remark is listed last.
  c.rows.push({
    id: c.newId(),
    corp_id: exam.corp_id,
    topic_id: t.topic_id,
    class_id: Number(ctx.body.class_id),
    uid: ctx.user?.uid,
    content: ctx.body.content,
    create_time: now(),
  })
  return ok(null, '添加成功')
}

const RemarkDel = Body({ ...TagListBody.properties, id: F.id({ required: true, message: '请选择备注' }) })
/** A remark goes only by its writer or an administrator of the school, as the route declares. */
const delRemark = (ctx: Ctx<BodyOf<typeof RemarkDel>>) => {
  const c = ctx.db.get(REMARKS)
  // The school is part of the search, so a remark of another school is answered as not found.
  const row = c.rows.find((r) => String(r.id) === ctx.body.id && Number(r.corp_id) === callerSchool(ctx)) ?? refuse(NOT_FOUND)
  // Removes the row from the store's own array in place.
  c.rows.splice(c.rows.indexOf(row), 1)
  return ok(null, '删除成功')
}

/**
 * Each entry pairs a body with the handler typed from it, so the two change together. Removing a
 * remark is the one route with its own rights: an administrator, or whoever `ownerOf` accepts for
 * the remarks store.
 */
export const classReportRoutes: Record<string, Route> = {
  '/exam/examinee/absent_row': route({ may: EXAM_SYSTEM, body: Absent, handler: absentRow }),
  '/exam/analysis/quiz/classes': route({ may: EXAM_SYSTEM, body: QuizBody, handler: quizClasses }),
  '/exam/analysis/answer/lists': route({ may: EXAM_SYSTEM, body: AnswerBody, handler: answerLists }),
  '/exam/scanimg/image': route({ may: EXAM_SYSTEM, body: ScanBody, handler: scanImage }),
  '/exam/comment/topic/lists': route({ may: EXAM_SYSTEM, body: TopicsBody, handler: topicLists }),
  '/exam/comment/topic/detail': route({ may: EXAM_SYSTEM, body: TopicBody, handler: topicDetail }),
  '/exam/comment/topic/tag_list': route({ may: EXAM_SYSTEM, body: TagListBody, handler: tagList }),
  '/exam/comment/topic/tag': route({ may: EXAM_SYSTEM, body: TagBody, handler: tagPaper }),
  '/exam/comment/topic/remark': route({ may: EXAM_SYSTEM, body: RemarkBody, handler: addRemark }),
  '/exam/comment/topic/remark_del': route({ may: ['admin', ownerOf(REMARKS)], body: RemarkDel, handler: delRemark }),
}

/** Tags and remarks, with a few stored ones (one remark pasted with markup that must never run). */
function seedReview(db: Db) {
  // Both stores must be defined before the rows below are pushed into them.
  db.define(TAGS, { generic: false })
  db.define(REMARKS, { generic: false })
  // Topics of the mid-term's Chinese paper (its first subject), class 5.
  const course = 3001
  // Both remarks sit on topic 300110 for class 5 but have different writers, so the removal rule
  // can be tried from either side. The topic id repeats the formula of `topicsOf` and has to
  // follow it.
  db.get(REMARKS).rows.push(
    {
      id: 1,
      corp_id: 1001,
      topic_id: course * 100 + 10,
      class_id: 5,
      uid: 10001,
      create_time: '2026-11-20 16:05:00',
      content:
        '<p><strong>讲评重点：</strong>审题不清，过程书写不规范。</p><p style="line-height: 2;">下节课先讲第二问的思路。</p>',
    },
    {
      id: 2,
      corp_id: 1001,
      topic_id: course * 100 + 10,
      class_id: 5,
      uid: 10100,
      create_time: '2026-11-21 08:30:00',
      content:
        '<p>复制来的备注<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a></p>',
    },
  )
  db.get(TAGS).rows.push({ id: 1, corp_id: 1001, topic_id: course * 100 + 10, examinee_id: 1, tag: 1, uid: 10001 })
}

/** Stored sheets go out only under the app's signature over the address's time. */
export function registerClassReport(app: FastifyInstance, db: Db, settings: Settings) {
  // Runs at registration, so tags and remarks exist before the first request, while the exam data
  // waits for `ensureExams`.
  seedReview(db)
  app.get(`${SCAN_BASE}:corp/:name`, async (req, reply) => {
    // A sheet may be the first thing requested after a start, before any exam route has prepared
    // the data.
    ensureExams(db)
    const { corp, name } = req.params as { corp: string; name: string }
    const m = KEY.exec(`${corp}/${name}`)
    // An address of the wrong form gets the same 403 as a bad signature. The form is tested first
    // because the searches below read its parts.
    if (!m || !scanSigned(settings, req.query as Record<string, string>))
      return reply.status(403).type('text/plain; charset=utf-8').send('AccessDenied')
    const e = db
      .get(EXAMINEES)
      .rows.find(
        (r) => Number(r.corp_id) === Number(m[1]) && Number(r.exam_id) === Number(m[2]) && Number(r.student_id) === Number(m[3]),
      )
    const course = db.get(EXAM_COURSES).rows.find((c) => Number(c.id) === Number(m[4]))
    // Reached only with a valid signature, so 404 means the address is well formed but its
    // examinee or subject does not exist.
    if (!e || !course) return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
    // The picture is drawn anew for each request from the examinee, the subject's name and the
    // page; browsers may keep it for an hour.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'private, max-age=3600')
      .send(scanSvg(e, String(course.course_name), Number(m[5])))
  })
}
