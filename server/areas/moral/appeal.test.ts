// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

/**
 * Drives the appeal routes end to end: a class teacher files or withdraws an appeal, an
 * administrator decides or recalls it, and the lists are read again to see what changed. The tests
 * share one `standin`, so they look up a record by its current status instead of relying on a
 * fixed id. An appeal and its record carry separate status numbers, and most cases check that the
 * two move together. The last group covers the queries behind the scoring wizard.
 */
const standin = standIn()

const TEACHER = 10001
const OTHER_TEACHER = 10100
const ADMIN = 10002

/**
 * Hands out the same object on each call, so calling it does not reset anything by itself.
 */
async function stand() {
  return standin
}
type Stand = Awaited<ReturnType<typeof stand>>
type Row = Record<string, any>

/**
 * Reads the first 100 rows unless `body` overrides the paging, since it is spread last. A record
 * or appeal beyond that page would not be found by the `find` calls below.
 */
const rows = async ({ post, as }: Stand, path: string, uid: number, body: Row = {}, corp = '1001') =>
  (await post(path, { page: 1, limit: 100, ...body }, as(uid, corp))).data.rows as Row[]

/** A record of the teacher's classes that may still be appealed. */
async function openRecord(s: Stand, path = '/student/moral/class/pager_teacher') {
  // Status 0 is the only one `create` accepts. With no such record the result is undefined, and
  // `appeal` then throws on reading `moral_id`.
  return (await rows(s, path, TEACHER)).find((r) => r.status === 0)!
}

/**
 * `source` has to match the list the record came from, 1 for class records and 2 for student
 * records, because the server picks the table by it before looking up `moral_id`.
 */
const appeal = (record: Row, source: number, reason = '检查时本班在上体育课') => ({
  moral_id: record.moral_id,
  source,
  appeal_remark: reason,
  appeal_attachments: [],
})

describe("the class teacher's records and appeals", () => {
  it('lists only the records and appeals of the classes the caller is class teacher of', async () => {
    const s = await stand()
    const mine = await rows(s, '/student/moral/class/pager_teacher', TEACHER)
    // `every` holds for an empty list, so the length is checked first.
    expect(mine.length).toBeGreaterThan(0)
    // The class area's assignment: 10001 heads 初一(1), 初二(4), 高一(3) and 高三(2).
    expect([...new Set(mine.map((r) => r.class_id))].sort((a, b) => a - b)).toEqual(expect.arrayContaining([1, 8]))
    // Seeding puts records in the first two classes a teacher heads, so 1 and 8 must appear, while
    // 15 and 22 are merely allowed.
    expect(mine.every((r) => [1, 8, 15, 22].includes(r.class_id))).toBe(true)
    const theirs = await rows(s, '/student/moral/pager_teacher', OTHER_TEACHER)
    expect(theirs.length).toBeGreaterThan(0)
    expect(theirs.every((r) => [2, 9, 16, 23].includes(r.class_id))).toBe(true)
    expect(theirs.every((r) => r.student_name)).toBe(true)
    const appeals = await rows(s, '/student/moral/appeal/class_pager', TEACHER)
    // The seeded appeals of 10001 cover pending, approved, rejected and withdrawn for each source,
    // so all four numbers are expected whatever their order.
    expect(new Set(appeals.map((a) => a.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(appeals.every((a) => a.source === 1)).toBe(true)
    expect(await rows(s, '/student/moral/appeal/class_pager', TEACHER, { status: 3 })).toHaveLength(
      appeals.filter((a) => a.status === 3).length,
    )
  })

  it('a filed appeal puts the record under appeal; a second one is refused; a withdrawal frees it again', async () => {
    const s = await stand()
    const record = await openRecord(s)
    // The steps depend on their order: the second filing is refused because the first moved the
    // record off status 0, and the other teacher's withdrawal is tried while the appeal is still
    // pending.
    const filed = await s.post('/student/moral/appeal/create', appeal(record, 1), s.as(TEACHER))
    expect(filed).toMatchObject({ code: 1, data: { status: 0, status_text: '待处理', create_uid: TEACHER } })
    // The new appeal has status 0 while its record has status 1. A record's status is its appeal's
    // plus one while the appeal stands, and 0 once it is withdrawn.
    const under = (await rows(s, '/student/moral/class/pager_teacher', TEACHER)).find((r) => r.moral_id === record.moral_id)!
    expect(under).toMatchObject({ status: 1, status_text: '申诉中' })
    expect(await s.post('/student/moral/appeal/create', appeal(record, 1), s.as(TEACHER))).toMatchObject({
      code: 0,
      message: '该考评已申诉，不能重复申诉',
    })
    // Another teacher cannot withdraw it.
    expect(
      await s.post('/student/moral/appeal/cancel', { moral_id: record.moral_id, source: 1 }, s.as(OTHER_TEACHER)),
    ).toMatchObject({ code: 0, message: '只能撤回自己提交的申诉' })
    expect(await s.post('/student/moral/appeal/cancel', { moral_id: record.moral_id, source: 1 }, s.as(TEACHER))).toMatchObject({
      code: 1,
    })
    const freed = (await rows(s, '/student/moral/class/pager_teacher', TEACHER)).find((r) => r.moral_id === record.moral_id)!
    expect(freed.status).toBe(0)
    // The withdrawn appeal stays stored with status 3, so `cancel` no longer finds a pending one
    // and refuses even the teacher who filed it.
    expect(await s.post('/student/moral/appeal/cancel', { moral_id: record.moral_id, source: 1 }, s.as(TEACHER))).toMatchObject({
      code: 0,
      message: '该申诉已处理，不能撤回',
    })
  })

  it("another class's teacher learns nothing of a record under appeal: the class is checked first", async () => {
    const s = await stand()
    const record = await openRecord(s)
    // Filing first makes both refusals possible for the next call. The class message must win,
    // since the message about a repeated appeal would reveal the record's state to an outsider.
    expect(await s.post('/student/moral/appeal/create', appeal(record, 1), s.as(TEACHER))).toMatchObject({ code: 1 })
    expect(await s.post('/student/moral/appeal/create', appeal(record, 1), s.as(OTHER_TEACHER))).toMatchObject({
      code: 0,
      message: '只有本班班主任可以申诉',
    })
  })

  // Each case breaks one condition of an otherwise valid appeal. The administrator fails on the
  // class check, and the other school on the lookup, which searches only the caller's school. The
  // picture is checked before the appeal is inserted, so that refusal also leaves the record at
  // status 0.
  it.each([
    { who: 'a teacher of another class', uid: OTHER_TEACHER, corp: '1001', body: {}, message: '只有本班班主任可以申诉' },
    { who: 'the administrator', uid: ADMIN, corp: '1001', body: {}, message: '只有本班班主任可以申诉' },
    { who: 'the teacher in another school', uid: TEACHER, corp: '1002', body: {}, message: '数据不存在' },
    { who: 'a blank reason', uid: TEACHER, corp: '1001', body: { appeal_remark: '   ' }, message: '请输入申诉原因' },
    { who: 'an unknown source', uid: TEACHER, corp: '1001', body: { source: 5 }, message: '申诉来源不正确' },
    {
      who: 'a picture from elsewhere',
      uid: TEACHER,
      corp: '1001',
      body: { appeal_attachments: [{ name: 'a.png', file_path: 'https://evil.example/a.png' }] },
      message: '图片地址不正确，请重新上传',
    },
  ])('an appeal by $who is refused with "$message"', async ({ uid, corp, body, message }) => {
    const s = await stand()
    const record = await openRecord(s)
    // `body` is spread last so that a case can replace the valid source, reason or attachments.
    expect(await s.post('/student/moral/appeal/create', { ...appeal(record, 1), ...body }, s.as(uid, corp))).toMatchObject({
      code: 0,
      message,
    })
  })
})

describe('reviewing appeals', () => {
  // Files against a student record, so the list path and source 2 belong together. The teacher
  // files it because the administrator is not the class teacher, and the returned id is the
  // appeal's, not the record's.
  async function pending(s: Stand) {
    const record = await openRecord(s, '/student/moral/pager_teacher')
    const filed = await s.post('/student/moral/appeal/create', appeal(record, 2), s.as(TEACHER))
    return { record, id: filed.data.id as number }
  }

  // The decision is sent as text and stored as a number. Approval '1' gives the appeal status 1
  // and the record 1 + 1 = 2, 申诉成功; rejection '2' gives the record 3, 申诉驳回.
  it.each([
    { decision: '1', status: 1, text: '同意', record: '申诉成功' },
    { decision: '2', status: 2, text: '驳回', record: '申诉驳回' },
  ])('the administrator decides $text: the appeal and its record follow', async ({ decision, status, text, record }) => {
    const s = await stand()
    const { record: r, id } = await pending(s)
    expect(
      await s.post('/student/moral/appeal/approval', { id, status: decision, approval_remark: '已核实' }, s.as(ADMIN)),
    ).toMatchObject({ code: 1 })
    const listed = (await rows(s, '/student/moral/appeal/pager', ADMIN)).find((a) => a.id === id)!
    expect(listed).toMatchObject({ status, status_text: text, approval_remark: '已核实' })
    const detail = await s.post('/student/moral/detail', { moral_id: r.moral_id, source: 2 }, s.as(ADMIN))
    expect(detail.data).toMatchObject({ student_name: r.student_name, status_text: record })
    // A decision is final for this route: anything but a pending appeal is refused, whichever way
    // it was decided.
    expect(await s.post('/student/moral/appeal/approval', { id, status: '1' }, s.as(ADMIN))).toMatchObject({
      code: 0,
      message: '该申诉已处理',
    })
  })

  // The approve and recall cases name a real pending appeal, so the missing right is what stops
  // them.
  it.each([
    { action: 'list', path: '/student/moral/appeal/pager', body: {} },
    { action: 'approve', path: '/student/moral/appeal/approval', body: { status: '1' } },
    { action: 'recall', path: '/student/moral/appeal/recall', body: {} },
  ])('a teacher may not $action appeals', async ({ path, body }) => {
    const s = await stand()
    const { id } = await pending(s)
    expect(await s.post(path, { id, ...body }, s.as(TEACHER))).toMatchObject({ code: 0, message: '无权操作' })
  })

  it('refuses a decision that is neither approval nor rejection', async () => {
    const s = await stand()
    const { id } = await pending(s)
    // 3 is the stored number of a withdrawn appeal, yet it is no decision; withdrawing goes
    // through `recall` or `cancel`.
    expect(await s.post('/student/moral/appeal/approval', { id, status: '3' }, s.as(ADMIN))).toMatchObject({
      code: 0,
      message: '请选择审批意见',
    })
  })

  it("keeps a school's appeals and records in it", async () => {
    const s = await stand()
    const { record } = await pending(s)
    // The same query must return something in school 1001, or the empty list for 1002 would prove
    // nothing about separation.
    expect(await rows(s, '/student/moral/appeal/student_pager', TEACHER)).not.toHaveLength(0)
    expect(await rows(s, '/student/moral/appeal/student_pager', TEACHER, {}, '1002')).toHaveLength(0)
    expect(await s.post('/student/moral/detail', { moral_id: record.moral_id, source: 2 }, s.as(TEACHER, '1002'))).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
  })

  it('the administrator withdraws an appeal in any state but once; the record may be appealed again', async () => {
    const s = await stand()
    const all = await rows(s, '/student/moral/appeal/pager', ADMIN)
    // An approved appeal shows that `recall` accepts decided ones, where `cancel` takes only
    // pending ones.
    const decided = all.find((a) => a.status === 1)!
    expect(await s.post('/student/moral/appeal/recall', { id: decided.id }, s.as(ADMIN))).toMatchObject({ code: 1 })
    const withdrawn = (await rows(s, '/student/moral/appeal/pager', ADMIN)).find((a) => a.id === decided.id)!
    expect(withdrawn.status).toBe(3)
    expect(await s.post('/student/moral/appeal/recall', { id: decided.id }, s.as(ADMIN))).toMatchObject({
      code: 0,
      message: '该申诉已撤销',
    })
    // The appeal found may be of either source, so its record is read from the matching list.
    // Recalling must bring that record from status 2 back to 0.
    const source = decided.source === 1 ? '/student/moral/class/pager_teacher' : '/student/moral/pager_teacher'
    const record = (await rows(s, source, TEACHER)).find((r) => r.moral_id === decided.moral_id)!
    expect(record.status).toBe(0)
  })
})

describe('the scoring wizard lists', () => {
  it('pages the indicators of a category by sign: 0 the ones that take away or nothing, 1 the ones that add', async () => {
    const s = await stand()
    const cats = (await s.post('/student/setting/moral/category/lists', { type: '0' }, s.as(TEACHER))).data as Row[]
    const look = cats.find((c) => c.name === '仪容仪表')!
    // Only `plus` varies between the two calls, so the difference in scores comes from the sign
    // filter alone.
    const scores = async (plus: number) =>
      ((await rows(s, '/student/setting/moral/items/pager', TEACHER, { category_id: look.id, type: '0', plus })) as Row[]).map(
        (r) => r.setting_score,
      )
    // An indicator scoring 0 belongs with the deductions, so it must be missing from the `plus` 1
    // list below.
    expect(await scores(0)).toEqual([0, -2])
    expect(await scores(1)).toEqual([])
  })

  // Each body gives part of the choice: a grade without a class, and a type without a category.
  it.each([
    { path: '/student/info/small_pager', body: { grade_id: 1 }, message: '请先选择年级班级' },
    { path: '/student/setting/moral/items/pager', body: { type: '0' }, message: '请选择考评项目' },
  ])('$path refuses a query without its choice', async ({ path, body, message }) => {
    const s = await stand()
    expect(await s.post(path, body, s.as(TEACHER))).toMatchObject({ code: 0, message })
  })
})
