// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { ARBITRATED, ARBITRATION_AGAIN, PROBLEM_AGAIN, SET_PROBLEM } from './routes'
import { SIGNED_TTL_MS, checkSignature } from './sheets'

/**
 * The tests below count on starting from the same seed: one expects exactly two papers in the
 * teacher's log although an earlier test has already marked one of that item.
 */
const standin = standIn()
/**
 * The exam and subject that most requests here are about; spread first, so a test adds its own
 * fields after it.
 */
const EXAM = { exam_id: 301, course_id: 2 }
/** A 1×1 transparent PNG, as a canvas exports one. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * data stays untyped because its shape differs with each path.
 */
type Answer = { code: number; message: string; data: any }

const call = (uid: number, path: string, body: Record<string, unknown>) => standin.call(uid, path, body) as Promise<Answer>
/**
 * Opens a paper in one of the modes the tests use: type 1 for problem papers, 2 for arbitration, 3
 * for marking. It returns only the data, so a refusal shows up as missing fields and not as a
 * code.
 */
const paper = (uid: number, body: Record<string, unknown>) =>
  call(uid, '/exam/marking/group/arbitration', { ...EXAM, ...body }).then((a) => a.data)
/**
 * Reads the progress counters of one item, which tests compare before and after an action.
 */
const census = (uid: number, type: number, allot_id: number) =>
  call(uid, '/exam/marking/group/question_census', { ...EXAM, type, allot_id }).then((a) => a.data)
/**
 * Lays a flat list of values over the score entries of a paper. An entry with p_children takes one
 * value per child and a plain entry takes one itself, so a question with three parts filled from
 * 4, 4, 4 uses up all three.
 */
const scored = (entries: { score: unknown; p_children?: { score: unknown }[] }[], values: number[]) => {
  // The index is shared by entries and their children, so values are used up strictly in reading
  // order.
  let i = 0
  return entries.map((e) =>
    e.p_children ? { ...e, p_children: e.p_children.map((c) => ({ ...c, score: values[i++] })) } : { ...e, score: values[i++] },
  )
}
/**
 * Fetches the next paper of an item and posts marks for it, returning both, so a test can check
 * the answer against the paper it belongs to. The extra fields are spread last and can add to the
 * body or override it.
 */
async function markNext(uid: number, allot_id: number, values: number[], extra: Record<string, unknown> = {}) {
  const p = await paper(uid, { type: 3, allot_id, group_type: 'next' })
  const answer = await call(uid, '/exam/marking/score/mark', {
    group_id: p.group.group_id,
    type: 3,
    data: scored(p.score, values),
    ...extra,
  })
  return { p, answer }
}

describe('marking tasks of a teacher', () => {
  // toMatchObject ignores extra fields in a row but not extra rows, so each case also fixes how
  // many tasks the user sees.
  it.each([
    {
      name: 'the teacher',
      uid: TEACHER,
      status: 1,
      rows: [{ exam_id: 301, enabled_read: 1, enabled_question: 0, enabled_arbitration: 0 }],
    },
    {
      name: 'the leading administrator',
      uid: ADMIN,
      status: 1,
      rows: [{ exam_id: 301, enabled_read: 1, enabled_question: 1, enabled_arbitration: 1 }],
    },
    { name: 'the teacher, history', uid: TEACHER, status: 2, rows: [{ exam_id: 298, course_name: '语文' }] },
  ])('$name sees their tasks', async ({ uid, status, rows }) => {
    const a = await call(uid, '/exam/topic/allot/teacher', { info_status: status, page: 1, limit: 10 })
    expect(a.data.rows).toMatchObject(rows)
  })

  it('gives a leader the figures to watch', async () => {
    // toEqual allows no further keys in monitoring; only the progress value is left open, as any
    // number.
    const a = await call(ADMIN, '/exam/topic/allot/teacher', { info_status: 1, page: 1, limit: 10 })
    expect(a.data.rows[0].monitoring).toEqual({ authList: [2, 3], question_surplus: 1, progress: expect.any(Number) })
    const teacher = await call(TEACHER, '/exam/topic/allot/teacher', { info_status: 1, page: 1, limit: 10 })
    expect(teacher.data.rows[0]).not.toHaveProperty('monitoring')
  })
})

describe('scoring moves the counters', () => {
  it('counts a mark on the item, the teacher and the task row', async () => {
    // Read before marking, so the counters are checked as a step of one and not against seed
    // totals.
    const before = await census(TEACHER, 3, 14)
    const { answer } = await markNext(TEACHER, 14, [7])
    expect(answer).toMatchObject({ code: 1 })
    expect(await census(TEACHER, 3, 14)).toMatchObject({
      teacher_allot_completion: before.teacher_allot_completion + 1,
      allot_completion: before.allot_completion + 1,
    })
    // An absolute figure, unlike the two above: it holds only if the teacher has no counted marks
    // at the start of the test.
    const row = (await call(TEACHER, '/exam/topic/allot/teacher', { info_status: 1 })).data.rows[0]
    expect(row.teacher).toBe(1)
  })

  it('never hands a teacher a paper twice, and logs what they scored in order', async () => {
    const first = await markNext(TEACHER, 14, [7])
    const second = await markNext(TEACHER, 14, [9])
    expect(second.p.group.group_id).not.toBe(first.p.group.group_id)
    const next = await paper(TEACHER, { type: 3, allot_id: 14 })
    // With marking mode's log in order, the two papers must appear oldest first and nothing else
    // beside them.
    expect(next.log_list).toEqual([first.p.group.group_id, second.p.group.group_id])
  })

  it('sends two marks further apart than the gap to arbitration, and the arbiter settles it', async () => {
    // 第17题 is marked twice; a colleague gives the next paper 12, the teacher 2.
    const p = await paper(TEACHER, { type: 3, allot_id: 12 })
    // Both markers fill in the same three score entries, so only the values differ: 4 + 4 + 4 is
    // 12 and 1 + 1 + 0 is 2, a difference of 10.
    const data = (values: number[]) => scored(p.score, values)
    expect(
      await call(10100, '/exam/marking/score/mark', { group_id: p.group.group_id, type: 3, data: data([4, 4, 4]) }),
    ).toMatchObject({ code: 1 })
    expect(
      await call(TEACHER, '/exam/marking/score/mark', { group_id: p.group.group_id, type: 3, data: data([1, 1, 0]) }),
    ).toMatchObject({ code: 1 })
    // Taken after both marks are in and before the arbiter acts, so the later step of one can come
    // only from the arbitration.
    const before = await census(ADMIN, 2, 12)
    expect(before.arbitration_task_count).toBe(2)
    const arb = await paper(ADMIN, { type: 2, allot_id: 12 })
    // The arbiter is shown both earlier readings along with the paper.
    expect(arb.read_list).toHaveLength(2)
    expect(
      await call(ADMIN, '/exam/marking/score/mark', {
        group_id: arb.group.group_id,
        type: 2,
        data: scored(arb.score, [3, 3, 3]),
      }),
    ).toMatchObject({ code: 1 })
    // Settling the paper raises the completed count by exactly one.
    expect((await census(ADMIN, 2, 12)).arbitration_task_completion).toBe(before.arbitration_task_completion + 1)
  })
})

describe('refusals', () => {
  // These are functions and not ids, because the table of cases is built before any test runs; the
  // paper is fetched inside the test. The administrator fetches it in each case, whoever posts the
  // score afterwards.
  const problemPaper = async () => (await paper(ADMIN, { type: 1 })).group.group_id
  const arbitrationPaper = async () => (await paper(ADMIN, { type: 2, allot_id: 12 })).group.group_id
  // Each case expects its own message, which shows that it was stopped by the intended rule and
  // not by another one.
  it.each([
    { name: 'a set problem paper in marking mode', uid: ADMIN, type: 3, group: problemPaper, message: SET_PROBLEM },
    { name: 'a paper gone to arbitration in marking mode', uid: TEACHER, type: 3, group: arbitrationPaper, message: ARBITRATED },
    { name: 'a teacher arbitrating without the role', uid: TEACHER, type: 2, group: arbitrationPaper, message: '无权操作' },
  ])('scoring $name', async ({ uid, type, group, message }) => {
    const id = await group()
    expect(await call(uid, '/exam/marking/score/mark', { group_id: id, type, data: [{ score: 1 }] })).toMatchObject({
      code: 0,
      message,
    })
  })

  // Item 14 is question 19, worth 10, so 11 is one too many. NaN stands for an empty box: it fits
  // the number type, and JSON writes it as null.
  it.each([
    { name: 'above full marks', values: [11], message: '19题满分10,当前分数超过满分!' },
    { name: 'unscored', values: [Number.NaN], message: '分数不能为空!' },
  ])('a score $name', async ({ values, message }) => {
    const { answer } = await markNext(TEACHER, 14, values)
    expect(answer).toMatchObject({ code: 0, message })
  })

  // The reason defaults to an accepted one, so only the last case can fail on it. That case uses a
  // problem paper as well, yet expects the message about the reason, which means the reason is
  // checked first.
  it.each([
    { name: 'a set problem paper', type: 3, group: problemPaper, message: PROBLEM_AGAIN },
    { name: 'an arbitration paper outside arbitration', type: 3, group: arbitrationPaper, message: ARBITRATION_AGAIN },
    { name: 'an unknown reason', type: 3, group: problemPaper, text: '太难了', message: '请选择问题卷原因' },
  ])('reporting $name', async ({ type, group, text = '雷同卷', message }) => {
    const id = await group()
    const a = await call(ADMIN, '/exam/marking/group/question', { ...EXAM, group_id: id, type, question_text: text })
    expect(a).toMatchObject({ code: 0, message })
  })

  // The report must have two effects: the paper leaves the teacher's queue, and the leader finds
  // it among the open problems.
  it('a reported paper is no longer handed out and shows in the leader’s history', async () => {
    const p = await paper(TEACHER, { type: 3, allot_id: 14 })
    const a = await call(TEACHER, '/exam/marking/group/question', {
      ...EXAM,
      group_id: p.group.group_id,
      type: 3,
      allot_id: 14,
      question_text: '雷同卷',
    })
    expect(a).toMatchObject({ code: 1 })
    // Asks without naming a group, as a marker moving on would, and must get a different paper.
    expect((await paper(TEACHER, { type: 3, allot_id: 14 })).group.group_id).not.toBe(p.group.group_id)
    const open = await call(ADMIN, '/exam/marking/group/record', { ...EXAM, allot_id: 14, is_question: 1, is_handle: 0 })
    // Only 雷同卷 is reported here; 字迹不清楚 has to be in the seed already and comes first in the list.
    expect(open.data.map((r: { question_text: string }) => r.question_text)).toEqual(['字迹不清楚', '雷同卷'])
  })
})

describe('sheets and marks images', () => {
  it('signs only the school’s own pages, for a while', async () => {
    const p = await paper(TEACHER, { type: 3, allot_id: 14 })
    // The paths are taken from a paper the teacher was really handed, so the request matches what
    // the marking page would send.
    const signed = await call(TEACHER, '/oss/create/signurl', {
      full_path: p.group.path.map((x: { file_path: string }) => x.file_path),
    })
    // One link per page of a two-page sheet.
    expect(signed.data).toHaveLength(2)
    const url = new URL(signed.data[0])
    // The signature travels in the query, so path and query must both be passed on.
    const got = await standin.app.inject({ method: 'GET', url: url.pathname + url.search })
    expect([got.statusCode, got.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    // The signature is checked against the stored key, which is the path without the route's
    // prefix.
    const key = url.pathname.replace('/marking-sheets/', '')
    const [expires, sig] = [url.searchParams.get('Expires')!, url.searchParams.get('Signature')!]
    // The last argument is the time to check at, so no waiting is needed. Expires minus the
    // lifetime is the moment of signing; a second later the link holds, and one millisecond past
    // Expires it does not.
    expect(checkSignature(standin.app.db, key, expires, sig, Number(expires) - SIGNED_TTL_MS + 1000)).toBe(true)
    expect(checkSignature(standin.app.db, key, expires, sig, Number(expires) + 1)).toBe(false)
    // Keeps the valid expiry and changes only the signature, so the 403 can come from nothing
    // else.
    const forged = await standin.app.inject({ method: 'GET', url: url.pathname + `?Expires=${expires}&Signature=00` })
    expect(forged.statusCode).toBe(403)
    // The leading 1002 is a school other than the teacher's, and signing is refused for it.
    expect(await call(TEACHER, '/oss/create/signurl', { full_path: ['1002/sheet-5001-1.svg'] })).toMatchObject({ code: 0 })
  })

  it('keeps the posted pen marks and hands them back with the paper', async () => {
    const { p, answer } = await markNext(TEACHER, 14, [8], { mark_path: PNG, mark_path_width: 800, mark_excellent: 1 })
    expect(answer).toMatchObject({ code: 1 })
    // Marking the paper moved the queue on, so it is reopened by its id with group_type up.
    const again = await paper(TEACHER, { type: 3, allot_id: 14, group_type: 'up', group_id: p.group.group_id })
    expect(again.group).toMatchObject({ mark_excellent: 1 })
    expect(again.score[0].score).toBe(8)
    const mark = new URL(again.group.mark_path[0].file_path)
    const got = await standin.app.inject({ method: 'GET', url: mark.pathname })
    expect([got.statusCode, got.headers['content-type']]).toEqual([200, 'image/png'])
    // A data URL of a different image type is turned down, although the score in the same request
    // is valid.
    const jpeg = await markNext(TEACHER, 14, [8], { mark_path: 'data:image/jpeg;base64,/9j/4AAQ' })
    expect(jpeg.answer).toMatchObject({ code: 0, message: '批注图片格式不正确' })
  })
})

describe('who may mark a paper', () => {
  /** A colleague of the school whom no task names. */
  const OUTSIDER = 10105
  // A paper of item 11 as handed to the teacher, who is allowed to mark it; the tests then post it
  // as someone else.
  const firstPaper = async () => (await paper(TEACHER, { type: 3, allot_id: 11, group_type: 'next' })).group.group_id as number
  // Full marks for the three parts: index 0 gives id 111 and topic 13, index 2 gives id 113 and
  // topic 15.
  const marks = [3, 3, 3].map((score, i) => ({ id: 111 + i, topic_name: String(13 + i), total_score: 3, score }))

  // Two kinds of refusal are covered: users the task does not name, and a named marker who claims
  // a mode not granted to them. type falls back to 3, plain marking.
  it.each([
    { name: 'a colleague scoring a paper of a task that names no one of them', uid: OUTSIDER, path: '/exam/marking/score/mark' },
    { name: 'a marker scoring as an arbiter', uid: TEACHER, path: '/exam/marking/score/mark', type: 2 },
    { name: 'a colleague keeping a scoring setting', uid: OUTSIDER, path: '/exam/marking/score/save_config' },
    { name: 'a marker reporting as a problem-paper handler', uid: TEACHER, path: '/exam/marking/group/question', type: 1 },
    { name: 'a colleague reporting a problem paper', uid: OUTSIDER, path: '/exam/marking/group/question' },
  ])('refuses $name', async ({ uid, path, type = 3 }) => {
    const group_id = await firstPaper()
    // One body holds the fields of all three paths. The next test posts the same fields as the
    // teacher and succeeds, so a refusal here is down to the user or the mode, not to a missing
    // field.
    const body = { ...EXAM, group_id, type, data: marks, mode: 1, question_text: '字迹不清楚' }
    expect(await call(uid, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  // The counterpart of the refusals above: the same paths and fields, sent by a marker whom the
  // task names.
  it.each([
    { name: 'scores it', path: '/exam/marking/score/mark', message: '提交成功' },
    { name: 'keeps a scoring setting', path: '/exam/marking/score/save_config', message: '保存成功' },
    { name: 'reports it as a problem paper', path: '/exam/marking/group/question', message: '设置成功' },
  ])('a marker the task names $name', async ({ path, message }) => {
    const group_id = await firstPaper()
    const body = { ...EXAM, group_id, type: 3, data: marks, mode: 1, question_text: '字迹不清楚' }
    expect(await call(TEACHER, path, body)).toMatchObject({ code: 1, message })
  })

  it('lets a marker score only the items that hand them papers', async () => {
    // 10101 marks the task's item 12 alone: a paper of item 11 is not theirs to score.
    const group_id = await firstPaper()
    // Being named on the exam is not enough; the right to score depends on the item of the paper.
    expect(await call(10101, '/exam/marking/score/mark', { group_id, type: 3, data: marks })).toMatchObject({
      code: 0,
      message: '无权操作',
    })
    // Shows that the same marker can score on item 12, so the refusal above was about the item and
    // not the person.
    expect((await markNext(10101, 12, [4, 4, 4])).answer).toMatchObject({ code: 1, message: '提交成功' })
  })

  it('answers a paper of another school as not found', async () => {
    // Taken straight from the stored rows. The test needs the seed to hold at least one paper of
    // school 1002.
    const other = standin.app.db.get('marking/papers').rows.find((p) => p.corp_id === 1002)!
    const body = { group_id: other.id, type: 3, data: marks }
    // The message is the one for missing data and not the one for a missing right, so the answer
    // does not reveal that the paper exists.
    expect(await call(TEACHER, '/exam/marking/score/mark', body)).toMatchObject({ code: 0, message: '数据不存在' })
  })
})
