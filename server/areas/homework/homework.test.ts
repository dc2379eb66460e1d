// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { HOMEWORK_FILES } from './seed'

/**
 * Shared by all tests here, which nevertheless count on starting data in each case: one case
 * deletes homework 1 and a later one updates it again.
 */
const standin = standIn()

/**
 * Gives two ways to post: call uses the account chosen here, callAs names another one for each
 * request and may switch the school too. Without arguments the account is teacher 10001 of school
 * 1001.
 */
async function signedIn(uid = 10001, corp = '1001') {
  const { post } = standin
  const as = (u: number, c = corp) => standin.as(u, c)
  return {
    call: (path: string, body: Record<string, unknown>) => post(path, body, as(uid)),
    callAs: (u: number, path: string, body: Record<string, unknown>, c = corp) => post(path, body, as(u, c)),
  }
}

/**
 * Points at a file the seed has stored, because creating a homework refuses attachments the
 * platform doesn't hold.
 */
const PICTURE = { name: '1.png', file_path: `/files/${HOMEWORK_FILES.poem}`, file_size: 10, file_ext: 'png' }
/**
 * A form that passes every check, with class 5 inside grade 2. The refusal cases spread one fault
 * over it, so the message they get can come only from that fault.
 */
const HOMEWORK = {
  type: '1',
  title: '背诵《观沧海》',
  grade_id: 2,
  grade_name: '初二',
  class_id: 5,
  class_name: '(1)班',
  end_time: '2027-01-05',
  score: '10',
  content: '背诵并默写全诗',
  attachments: [PICTURE],
}

describe('homework', () => {
  // The reader lists are worked out from the class's students and the stored read_ids: five of the
  // six in class 5 have opened this homework. The raw ids themselves must not reach the client.
  it('lists a class with who has opened each homework, and a teacher publishes one with a stored picture', async () => {
    const { call } = await signedIn()
    const list = await call('/student/homework/pager', { page: 1, limit: 10, class_id: 5 })
    const first = list.data.rows.find((r: { title: string }) => r.title === '《春望》背诵与默写')
    expect(first.reader.readed).toHaveLength(5)
    expect(first.reader.unread).toHaveLength(1)
    expect(first).not.toHaveProperty('read_ids')
    expect(await call('/student/homework/create', HOMEWORK)).toMatchObject({ code: 1, message: '发布成功' })
    // Searching by keyword finds the new homework whatever page it would fall on in the full list.
    const after = await call('/student/homework/pager', { page: 1, limit: 10, keywords: '观沧海' })
    expect(after.data.rows[0]).toMatchObject({
      title: '背诵《观沧海》',
      class_name: '(1)班',
      attachments: [{ file_path: PICTURE.file_path }],
    })
  })

  // The handler checks type, title, grade, class, date and attachments in that order and stops at
  // the first fault. That is why a grade and class of another school are answered with the grade's
  // message, although the class is wrong as well.
  it.each([
    { name: 'an empty form', body: { type: '1', title: '' }, message: '请填写标题' },
    { name: 'no class', body: { class_id: '', class_name: '' }, message: '请选择班级' },
    { name: 'a class of another grade', body: { class_id: 9 }, message: '请选择班级' },
    { name: 'a class of another school', body: { grade_id: 7, class_id: 25 }, message: '请选择年级' },
    { name: 'no end date', body: { end_time: '' }, message: '请选择结束时间' },
    {
      name: 'a picture still on the device',
      body: { attachments: [{ file_path: 'blob:http://x/1' }] },
      message: '附件不存在或已失效，请重新上传',
    },
  ])('create refuses $name', async ({ body, message }) => {
    const { call } = await signedIn()
    // The later spread wins, so body replaces just the fields it names.
    expect(await call('/student/homework/create', { ...HOMEWORK, ...body })).toMatchObject({ code: 0, message })
  })

  // A homework is its publisher's (or an administrator's) to change and remove.
  it.each([
    { name: 'the publisher', uid: 10001, corp: '1001', id: 1, updated: '修改成功', removed: '删除成功' },
    { name: 'another teacher', uid: 10100, corp: '1001', id: 1, updated: '无权操作', removed: '无权操作' },
    { name: 'a teacher, on another’s homework', uid: 10001, corp: '1001', id: 5, updated: '无权操作', removed: '无权操作' },
    { name: 'the administrator', uid: 10002, corp: '1001', id: 1, updated: '修改成功', removed: '删除成功' },
    { name: 'another school', uid: 10001, corp: '1002', id: 1, updated: '数据不存在', removed: '数据不存在' },
  ])('an update and a delete by $name answer "$updated"', async ({ uid, corp, id, updated, removed }) => {
    const { callAs } = await signedIn()
    // The update comes first because a successful delete would leave nothing to update. The class
    // stays 5, since a homework with submissions may not move to another class.
    const answer = await callAs(uid, '/student/homework/update', { ...HOMEWORK, id, grade_id: 2, class_id: 5 }, corp)
    expect(answer.message).toBe(updated)
    // From another school the answer is that the record doesn't exist, not that the right is
    // missing: the handler looks the id up within the caller's school.
    expect((await callAs(uid, '/student/homework/delete', { id }, corp)).message).toBe(removed)
  })
})

describe('submissions and rating', () => {
  // The count covers all matches, not the page: with a limit of 1 it still reports 2 rated
  // submissions, and 3 after one more is rated.
  it('pages the submissions of one homework, counts the rated ones by filter, and rates one', async () => {
    const { call } = await signedIn()
    const all = await call('/student/homework/record/pager', { home_work_id: 1, page: 1, limit: 10 })
    expect(all.data.count).toBe(4)
    const rated = await call('/student/homework/record/pager', { home_work_id: 1, comment_status: 1, page: 1, limit: 1 })
    expect(rated.data.count).toBe(2)
    // Takes a submission not yet rated; rating one a second time would leave the count at 2.
    const open = all.data.rows.find((r: { comment_status: number }) => r.comment_status !== 1)
    expect(await call('/student/homework/record/comment', { id: open.id, score: '8', remark: '很好' })).toMatchObject({ code: 1 })
    const again = await call('/student/homework/record/pager', { home_work_id: 1, comment_status: 1, page: 1, limit: 1 })
    expect(again.data.count).toBe(3)
  })

  // Reads the stored rows directly, since this concerns the seeded data and not what a route
  // answers.
  it('the seeded submissions carry remarks of their own homework, never another’s', async () => {
    const records = standin.app.db.get('student/homework/record').rows
    const homeworkOf = new Map<string, Set<unknown>>()
    // Gathers the homework ids under each remark. A remark used for homework 1 and 2 would end up
    // with a set of two and fail the check below.
    for (const r of records) homeworkOf.set(r.remark, (homeworkOf.get(r.remark) ?? new Set()).add(r.home_work_id))
    expect([...homeworkOf.values()].every((ids) => ids.size === 1)).toBe(true)
    const poem = records.filter((r) => r.home_work_id === 1).map((r) => r.remark)
    // Homework 1 is about a poem, so a remark on running would belong to a different homework.
    expect(poem.every((remark) => !/跑/.test(remark))).toBe(true)
  })

  // Submission 3 belongs to a homework worth 10 points. An empty score is caught first, then the
  // number format, then the limit: "11" is well formed and fails only because 11 is more than 10.
  it.each([
    { name: 'no score', uid: 10001, body: { score: '' }, message: '请输入分数' },
    { name: 'a score that is no number', uid: 10001, body: { score: '优' }, message: '分数格式不正确' },
    { name: 'more than the homework is worth', uid: 10001, body: { score: '11' }, message: '分数不能超过10分' },
  ])('a rating with $name is refused', async ({ uid, body, message }) => {
    const { callAs } = await signedIn()
    expect(await callAs(uid, '/student/homework/record/comment', { id: 3, ...body })).toMatchObject({ code: 0, message })
  })

  // The rights check lets a submission it can't find in the caller's school pass, so the handler
  // answers that the data doesn't exist. A teacher of the same school who didn't set the homework
  // is stopped earlier, with the route's own message.
  it.each([
    { name: 'the teacher who set it', uid: 10001, corp: '1001', message: '评分成功' },
    { name: 'another teacher', uid: 10100, corp: '1001', message: '只有布置作业的老师可以评分' },
    { name: 'the administrator', uid: 10002, corp: '1001', message: '评分成功' },
    { name: 'a teacher of another school', uid: 10130, corp: '1002', message: '数据不存在' },
  ])('a rating by $name answers "$message"', async ({ uid, corp, message }) => {
    const { callAs } = await signedIn()
    expect((await callAs(uid, '/student/homework/record/comment', { id: 3, score: '8' }, corp)).message).toBe(message)
  })

  // The homework is looked up within the caller's school before any submission is read, so the
  // answer is a refusal and not an empty page.
  it('refuses the submissions of another school', async () => {
    const { callAs } = await signedIn()
    expect(await callAs(10001, '/student/homework/record/pager', { home_work_id: 7 })).toMatchObject({
      code: 0,
      message: '作业不存在',
    })
  })
})

describe('class notices', () => {
  const NOTICE = {
    notify_type: '2',
    notify_uid: '502,505',
    grade_id: 2,
    grade_name: '初二',
    class_id: 5,
    class_name: '(1)班',
    title: '周五返校',
    content: '请带好校服',
  }

  // Type 2 goes to the students in notify_uid, type 3 to the whole class. The second case keeps
  // 502 and 505 in the form to show that type 3 ignores them when it works out the recipients.
  it.each([
    { name: 'two chosen students', body: {}, recipients: [502, 505] },
    {
      name: 'the whole class, chosen students left behind',
      body: { notify_type: '3' },
      recipients: [501, 502, 503, 504, 505, 506],
    },
  ])('a notice to $name reaches them', async ({ body, recipients }) => {
    const { app, post } = standin
    const as = standin.as(10001, '1001')
    const made = await post('/bancard/note/classes/create', { ...NOTICE, ...body }, as)
    expect(made).toMatchObject({ code: 1, message: '发布成功' })
    // The answer carries only the new id, so the recipients are checked on the stored row.
    const row = app.db.get('bancard/note/classes').find(made.data.id)!
    // The order counts too: chosen students keep the order of the form, as numbers although they
    // were sent as text.
    expect(row.recipient_ids).toEqual(recipients)
    expect(row).toMatchObject({ create_uname: '林晓彤', is_parents: 1, is_bancard: 0 })
  })

  // Recipients are checked last, so the first two cases need the rest of the notice to be valid.
  // An empty grade name is refused even though grade_id still names a real grade.
  it.each([
    { name: 'no chosen student', body: { notify_uid: '' }, message: '请选择对象' },
    { name: 'a student of another class', body: { notify_uid: '502,601' }, message: '通知对象不在所选班级' },
    { name: 'no grade', body: { grade_name: '' }, message: '请选择年级' },
    { name: 'no content', body: { content: '' }, message: '请输入内容' },
  ])('refuses $name', async ({ body, message }) => {
    const { call } = await signedIn()
    expect(await call('/bancard/note/classes/create', { ...NOTICE, ...body })).toMatchObject({ code: 0, message })
  })

  // The refused attempt comes first and sends the same form as the accepted one, so the caller is
  // the only difference.
  it('lets only the publisher change a notice', async () => {
    const { callAs } = await signedIn()
    expect(await callAs(10100, '/bancard/note/classes/update', { ...NOTICE, id: 1 })).toMatchObject({ message: '无权操作' })
    expect(await callAs(10001, '/bancard/note/classes/update', { ...NOTICE, id: 1 })).toMatchObject({ code: 1 })
  })
})

describe('the homework list reads its body as declared', () => {
  it('pages by numbers sent as text and refuses a search by a list', async () => {
    // The limit has to cover at least two homeworks, or the comparison below would match two empty
    // lists.
    const all = (await standin.call(10001, '/student/homework/pager', { limit: 50 })).data
    // Page 2 with one row per page is the second row of the full list; if the page were ignored,
    // the first would come back.
    expect((await standin.call(10001, '/student/homework/pager', { page: '2', limit: '1' })).data.rows).toEqual(
      all.rows.slice(1, 2),
    )
    // A list is refused outright instead of being turned into text and searched for.
    expect(await standin.call(10001, '/student/homework/pager', { keywords: ['作业'] })).toMatchObject({
      code: 0,
      message: '参数错误',
    })
  })
})
