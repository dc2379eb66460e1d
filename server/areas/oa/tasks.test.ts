// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { dateTime, dayText } from '../../core/days'

const standin = standIn()

async function signedIn(uid: number, corp = '1001') {
  const s = standin
  const as = (who = uid, school = corp) => standin.as(who, school)
  return { ...s, as: as(), asOther: as }
}

/**
 * The follow-up test sends this object and expects it back inside mylog, so its fields must match
 * what storedFiles keeps, source included.
 */
const FILE = { name: '跟进照片.png', file_path: '/files/note-campus-2026.png', file_size: 0, file_ext: 'png', source: 1 }
/**
 * A form that passes the checks as it stands, so a refusal case has to spoil just one field. It
 * starts tomorrow and ends two days after that, which gives a new task status 1.
 */
const FORM = {
  name: '期末监考安排确认',
  category_id: 2,
  category_name: '德育工作',
  start_time: dateTime(1, '08:00'),
  end_time: dateTime(3, '18:00'),
  join_uid: '10102,10103',
  join_depart: '',
  content: '<p>请确认监考场次。</p>',
  attachments: [],
}

describe('task lists', () => {
  // The counts follow from the seeds in tasks.ts. User 10001 takes part in tasks 1, 2, 3, 4, 7 and
  // 8 of school 1001 and has followed up only task 7, hence 5 and 1. Across the school, tasks 5
  // and 10 are in progress, 7 is done, and 8 and 11 are past their end. The last case gives no
  // text because those two rows carry different ones.
  it.each([
    { name: 'my tasks to follow up', body: { type: 'my', status: 1 }, count: 5, text: '待办' },
    { name: 'my followed-up tasks', body: { type: 'my', status: 2 }, count: 1, text: '已办' },
    { name: 'the centre in progress', body: { type: 'all', status: 2 }, count: 2, text: '进行中' },
    { name: 'the centre done', body: { type: 'all', status: 3 }, count: 1, text: '已完成' },
    { name: 'the centre past the end', body: { type: 'all', status: 4 }, count: 2 },
  ])('$name: $count rows', async ({ body, count, text }) => {
    const { post, as } = await signedIn(10001)
    const res = await post('/oa/task/pager', { page: 1, limit: 10, keywords: '', ...body }, as)
    expect(res.code).toBe(1)
    expect(res.data.count).toBe(count)
    // An empty list would pass this check too, so it relies on the count having been verified
    // first.
    if (text) expect(res.data.rows.every((r: { status_text: string }) => r.status_text === text)).toBe(true)
    for (const r of res.data.rows) expect(r).not.toHaveProperty('logs')
  })

  it('keeps the earliest start first and refuses an unknown type or status', async () => {
    const { post, as } = await signedIn(10001)
    const res = await post('/oa/task/pager', { page: 1, limit: 3, keywords: '', status: 1, type: 'my' }, as)
    const starts = res.data.rows.map((r: { start_time: string }) => r.start_time)
    // The spread copies the array before sorting. Since sort works in place, sorting starts itself
    // would compare the array with itself and could not fail.
    expect(starts).toEqual([...starts].sort())
    expect(await post('/oa/task/pager', { type: 'others' }, as)).toMatchObject({ code: 0, message: '任务类型不正确' })
    expect(await post('/oa/task/pager', { type: 'all', status: 9 }, as)).toMatchObject({ code: 0, message: '任务状态不正确' })
  })
})

describe('task writes', () => {
  it('creates a task with the chosen category and reads it back with its participants', async () => {
    const { post, as } = await signedIn(10001)
    const made = await post('/oa/task/create', FORM, as)
    expect(made).toMatchObject({ code: 1, data: { category_name: '德育工作', create_uid: 10001, status: 1 } })
    const detail = await post('/oa/task/detail', { id: made.data.id }, as)
    // Nobody has followed up a new task, so its schedule is 0 and the caller has no log of their
    // own.
    expect(detail.data).toMatchObject({ join_uids: '10102,10103', schedule: 0, mylog: null })
  })

  // Each body overrides one field of FORM. The end of today 08:00 falls before the start of
  // tomorrow 08:00, category 101 is seeded for school 1002, and user 10131 is not on the staff of
  // school 1001.
  it.each([
    { name: 'a blank name', body: { name: ' ' }, message: '请输入任务名称' },
    { name: 'an end before the start', body: { end_time: dateTime(0, '08:00') }, message: '结束日期不能小与开始日期' },
    { name: 'a category of another school', body: { category_id: 101 }, message: '任务分类不存在' },
    { name: 'a stranger as participant', body: { join_uid: '10131' }, message: '参与人员不存在' },
    {
      name: 'a file from elsewhere',
      body: { attachments: [{ ...FILE, file_path: 'http://evil.example/x.png' }] },
      message: '附件不存在或已失效，请重新上传',
    },
  ])('refuses $name', async ({ body, message }) => {
    const { post, as } = await signedIn(10001)
    expect(await post('/oa/task/create', { ...FORM, ...body }, as)).toMatchObject({ code: 0, message })
  })

  // The ids rely on the seeds: 10001 created tasks 5, 10 and 12, where 5 and 10 are in progress
  // and 12 has not started. Task 2 belongs to 10002. Task 9 is in school 1002, so it is answered
  // as not found rather than as forbidden.
  it.each([
    { name: 'complete an in-progress task of mine', path: '/oa/task/complete', id: 5, ok: '任务已完成' },
    { name: 'complete a task not in progress', path: '/oa/task/complete', id: 12, refused: '任务不在进行中，不能完成' },
    { name: "complete another's task", path: '/oa/task/complete', id: 2, refused: '无权操作' },
    { name: 'delete a task of mine not started', path: '/oa/task/delete', id: 12, ok: '删除成功' },
    { name: 'delete a started task', path: '/oa/task/delete', id: 10, refused: '任务已开始，不能删除' },
    { name: "edit another school's task", path: '/oa/task/update', id: 9, refused: '数据不存在' },
  ])('$name', async ({ path, id, ok, refused }) => {
    const { post, as } = await signedIn(10001)
    const res = await post(path, { ...FORM, id }, as)
    expect(res).toMatchObject(ok ? { code: 1, message: ok } : { code: 0, message: refused })
  })

  // Task 11 ended three days ago and is overdue but not expired, so its creator can still extend
  // it, and the new end puts it back in progress. The refused end, nine days ago, lies before the
  // current one. Task 12 starts in two days, so a later end leaves it at status 1.
  it.each([
    { name: 'a later end time', id: 11, end: dateTime(5, '18:00'), ok: true, status: 2 },
    {
      name: 'an end time not after the current one',
      id: 11,
      end: dateTime(-9, '08:00'),
      message: '延迟后的结束时间须晚于原结束时间',
    },
    { name: "another's task", id: 8, end: dateTime(5, '18:00'), message: '无权操作' },
    { name: 'a task that has not started', id: 12, end: dateTime(9, '18:00'), ok: true, status: 1 },
  ])('delay with $name', async ({ id, end, ok, message, status }) => {
    const { post, as } = await signedIn(10001)
    const res = await post('/oa/task/delay', { id, end_time: end }, as)
    if (!ok) return void expect(res).toMatchObject({ code: 0, message })
    expect(res.code).toBe(1)
    const after = await post('/oa/task/detail', { id }, as)
    expect(after.data).toMatchObject({ end_time: end, status, status_text: status === 1 ? '待进行' : '进行中' })
  })

  // Walks one follow-up through its whole life on task 1, whose participants are 10001 and 10102.
  // The steps depend on each other: the refused attempt must leave no log, and the second cancel
  // fails only because the first removed it.
  it('follows up with a file, shows it as mine, and revokes it', async () => {
    const { post, as } = await signedIn(10001)
    expect(await post('/oa/task/deal', { id: 1, remark: '已整理', attachments: [] }, as)).toMatchObject({
      code: 0,
      message: '请上传跟进附件',
    })
    expect(await post('/oa/task/deal', { id: 1, remark: '已整理', attachments: [FILE] }, as)).toMatchObject({ code: 1 })
    const detail = await post('/oa/task/detail', { id: 1 }, as)
    // One of two participants has followed up, so the schedule is 50.
    expect(detail.data).toMatchObject({ schedule: 50, mylog: { remark: '已整理', attachments: [FILE] } })
    // Task 1 now counts as followed up next to the seeded task 7.
    expect((await post('/oa/task/pager', { type: 'my', status: 2 }, as)).data.count).toBe(2)
    expect(await post('/oa/task/cancel', { id: 1 }, as)).toMatchObject({ code: 1 })
    expect(await post('/oa/task/cancel', { id: 1 }, as)).toMatchObject({ code: 0, message: '您尚未跟进该任务' })
    expect(await post('/oa/task/deal', { id: 6, attachments: [FILE] }, as)).toMatchObject({
      code: 0,
      message: '您不是该任务的参与人员',
    })
  })
})

describe('schedule', () => {
  // The contents are compared as a complete, ordered list, so a schedule added to the seeds on one
  // of these days changes the expected values here.
  it.each([
    {
      name: 'created by me today',
      type: 1,
      offset: 0,
      contents: ['晨读值日', '初二(3)班家长会，准备学生成绩单', '批改周测试卷'],
    },
    { name: 'taking part today', type: 2, offset: 0, contents: ['行政例会：期末工作部署'] },
    { name: 'created by me the day after tomorrow', type: 1, offset: 2, contents: ['晨读值日', '提交月度教学反思'] },
  ])('lists the schedules $name', async ({ type, offset, contents }) => {
    const { post, as } = await signedIn(10001)
    // Strips leading zeros from month and day, so 2026-01-05 is sent as 2026-1-5. The route has to
    // accept that form as well as the padded one used in the last test.
    const day = dayText(offset).replace(/-0/g, '-')
    const res = await post('/oa/schedule/day', { type, day, page: 1, limit: 1000, keywords: '' }, as)
    expect(res.data.rows.map((r: { content: string }) => r.content)).toEqual(contents)
    expect(res.data.rows[0]).toMatchObject({ full_name: expect.any(String), photo: expect.any(String) })
  })

  it.each([
    { name: 'an end before its start', body: { end_time: dateTime(0, '08:00') }, message: '结束时间不能早于开始时间' },
    { name: 'no start', body: { start_time: '' }, message: '请选择开始时间' },
    { name: 'an unknown repeat', body: { loop: 0 }, message: '重复类型不正确' },
    { name: 'a stranger', body: { participant_person: '10131' }, message: '参与人员不存在' },
  ])('refuses a schedule with $name', async ({ body, message }) => {
    const { post, as } = await signedIn(10001)
    // Valid apart from the field each case overrides. The start is today at 09:00, so an end of
    // today at 08:00 comes before it.
    const form = {
      priority: 1,
      reminder_type: 2,
      loop: 1,
      start_time: dateTime(0, '09:00'),
      end_time: dateTime(0, '10:00'),
      content: '听课',
      participant_person: '',
    }
    expect(await post('/oa/schedule/create', { ...form, ...body }, as)).toMatchObject({ code: 0, message })
  })

  it('adds a schedule that the day list shows at once, with the names of its codes', async () => {
    const { post, as } = await signedIn(10001)
    const form = {
      priority: 1,
      priority_name: '紧急',
      reminder_type: 0,
      loop: 1,
      start_time: dateTime(0, '13:00'),
      end_time: dateTime(0, '14:00'),
      content: '听课：初一(2)班数学',
      participant_person: '10102',
    }
    // The form sends priority_name but no reminder_name, so the latter must have been worked out
    // from reminder_type 0.
    expect(await post('/oa/schedule/create', form, as)).toMatchObject({
      code: 1,
      data: { priority_name: '紧急', reminder_name: '不提醒' },
    })
    const res = await post('/oa/schedule/day', { type: 1, day: dayText(0) }, as)
    expect(res.data.rows.map((r: { content: string }) => r.content)).toContain('听课：初一(2)班数学')
  })
})
