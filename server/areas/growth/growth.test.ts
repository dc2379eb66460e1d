// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { filesOf } from '../platform/files'

/**
 * Shared by the whole file, so the creation tests look for the id they were given rather than
 * compare whole lists.
 */
const standin = standIn()

/**
 * Prefix of the picture addresses in the reward and training bodies. The routes resolve such an
 * address to a stored file with the help of the request's own origin.
 */
const ORIGIN = 'http://127.0.0.1:8080'

async function server() {
  const t = standin
  // The picture must be stored before a reward or a training is created: both bodies point at
  // stored.png, and an address that leads to no stored file is refused.
  filesOf(t.app.db).set('stored.png', { name: 'stored.png', mime: 'image/png', data: Buffer.from('x'), from: 'upload' })
  // A student is taken from the list instead of being made up, because studentOf checks that the
  // class belongs to the grade and the student to the class.
  const student = (await t.post('/student/info/lists', { class_id: '' }, t.as(10001))).data[0]
  return { ...t, student }
}

/**
 * The student part of a form, with ids and names as a client would send them. The semester name is
 * arbitrary on purpose: the server has to ignore it and store the name it holds for semester 13.
 */
const studentFields = (s: Record<string, unknown>) => ({
  semester_id: 13,
  semester_name: '随便写的学期',
  grade_id: s.grade_id,
  grade_name: s.grade_name,
  class_id: s.class_id,
  class_name: s.class_name,
  student_id: s.id,
  student_name: s.name,
})

/**
 * One valid body per record kind, keyed by the base path of its routes. The refusal cases change a
 * single field of these, so the rest must pass: otherwise an earlier check would answer with a
 * different message.
 */
const BODIES: Record<string, (s: Record<string, unknown>) => Record<string, unknown>> = {
  '/student/job': (s) => ({
    ...studentFields(s),
    position: '班长',
    tenure_start: '2026-09-01 08:00:00',
    tenure_end: '2027-01-20 17:00:00',
    description: '协助班主任管理班级',
  }),
  '/student/reward': (s) => ({
    ...studentFields(s),
    work_name: '《海》',
    reward_name: '征文比赛',
    reward_level: '一等奖',
    cert_agency: '市教育局',
    reward_time: '2026-12-01',
    attachments: [{ name: '证书.png', file_path: `${ORIGIN}/files/stored.png` }],
  }),
  '/school/job': () => ({
    teacher_id: '10101',
    semester_id: 13,
    position: '年级组长',
    start_time: '2026-09-01',
    end_time: '2027-01-22',
  }),
  '/school/education': () => ({
    teacher_id: '10101',
    school: '宁波大学',
    start_time: '2004-09-01',
    end_time: '2008-06-30',
    degree_id: '2',
    school_system_id: '3',
    form_id: '1',
  }),
  '/school/experience': () => ({
    teacher_id: '10101',
    address: '宁波',
    work_unit: '实验中学',
    start_time: '2010-08-20',
    end_time: '2014-07-01',
    position: '语文教师',
    voucher_name: '郑国平',
    voucher_mobile: '13757401234',
    workTime: ['2010-08-20', '2014-07-01'],
  }),
  '/school/train': () => ({
    title: '大单元教学',
    start_date: '2026-12-01',
    planner_uid: '10001',
    participant_uid: '10002,10101',
    content: `<p>纪要</p><img src="${ORIGIN}/files/stored.png" style="width: 80%">`,
  }),
}

describe('growth records', () => {
  it.each(Object.keys(BODIES))('%s: a record is created with the names the school gives, then listed', async (base) => {
    const { post, as, student } = await server()
    const made = await post(`${base}/create`, BODIES[base](student), as(10001))
    expect(made).toMatchObject({ code: 1 })
    // The teacher kinds carry no student. For the student kinds this shows that the names come
    // from the school's data, since the body sent a different semester name.
    if (base.startsWith('/student/'))
      expect(made.data).toMatchObject({ student_name: student.name, semester_name: '2026-2027学年第一学期' })
    const listed = await post(`${base}/pager`, { page: 1, limit: 100 }, as(10001))
    expect(listed.data.rows.some((r: Record<string, unknown>) => r.id === made.data.id)).toBe(true)
    // The same user acting for school 1002 must not see the record, so the list is bound to the
    // school and not to its maker.
    const other = await post(`${base}/pager`, { page: 1, limit: 100 }, as(10001, '1002'))
    expect(other.data.rows.some((r: Record<string, unknown>) => r.id === made.data.id)).toBe(false)
  })

  // Values the body does not contain. Education keys and names differ, as in school_system_id '3'
  // becoming edu_system '4', and train_id is copied from the new row's id. The `expect` column is
  // renamed to `want` so that vitest's own expect stays reachable.
  it.each([
    { base: '/school/job', expect: { teacher_name: expect.any(String) } },
    { base: '/school/education', expect: { edu_degree: '本科', edu_system: '4', edu_form: '全日制' } },
    { base: '/school/train', expect: { planner_uid_text: expect.any(String), train_id: expect.any(Number) } },
  ])('$base fills what the server names', async ({ base, expect: want }) => {
    const { post, as, student } = await server()
    expect((await post(`${base}/create`, BODIES[base](student), as(10001))).data).toMatchObject(want)
  })

  // Each case spoils one field of a valid body. A wrong type, such as an object for position, is
  // stopped by the body declaration with the general 参数错误, while a readable but unfit value gets
  // the message of its own field: '2026-09-01' is a valid day, yet tenure_start also needs a time.
  it.each([
    { name: 'a conduct score of letters', path: '/student/moral/create', patch: { score: 'abc' }, message: '考核得分须为数字' },
    { name: 'a student of another class', path: '/student/job/create', patch: { class_id: 999 }, message: '请选择班级' },
    {
      name: 'a tenure without its time',
      path: '/student/job/create',
      patch: { tenure_start: '2026-09-01' },
      message: '请选择任职开始',
    },
    {
      name: 'an attachment from elsewhere',
      path: '/student/reward/create',
      patch: { attachments: [{ name: 'x', file_path: 'file:///storage/emulated/0/x.png' }] },
      message: '附件地址不正确，请重新上传',
    },
    {
      name: 'a teacher of another school',
      path: '/school/job/create',
      patch: { teacher_id: '10131' },
      message: '请选择任职教师',
    },
    { name: 'an unknown degree', path: '/school/education/create', patch: { degree_id: '99' }, message: '请选择学历(学位)' },
    {
      name: 'a picture on the device',
      path: '/school/train/create',
      patch: { content: '<p>x</p><img src="file:///storage/emulated/0/DCIM/a.jpg">' },
      message: '图片地址不正确，请重新上传',
    },
    { name: 'an empty training', path: '/school/train/create', patch: { title: '' }, message: '请填写培训标题' },
    { name: 'a position sent as a form', path: '/school/job/create', patch: { position: { text: '组长' } }, message: '参数错误' },
    {
      name: 'a conduct removal without its record',
      path: '/student/moral/delete',
      patch: { moral_id: ' ' },
      message: '请选择德育记录',
    },
  ])('refuses $name', async ({ path, patch, message }) => {
    const { post, as, student } = await server()
    // Drops the verb to find the fixture: '/student/job/create' becomes '/student/job'.
    const base = path.replace(/\/(create|delete)$/, '')
    // Conduct has no entry in BODIES because its indicator must be looked up first. conductFields
    // checks the indicator before the score, so with an invented one the case of letters would
    // never reach the score message.
    const conduct = {
      ...studentFields(student),
      moral_item_id: (await post('/student/setting/moral/items/lists', {}, as(10001))).data[0].setting_id,
      score: '2',
      occurrence_time: '2026-12-20',
    }
    const body = base === '/student/moral' ? conduct : BODIES[base](student)
    // The patch is spread last so that it replaces the valid value.
    expect(await post(path, { ...body, ...patch }, as(10001))).toMatchObject({ code: 0, message })
  })

  // 10002 is the administrator, 10001 and 10101 are plain teachers. The cases cover both sides of
  // the delete rule, own record or administrator, while the update has to succeed in all four.
  it.each([
    { name: 'the maker', maker: 10001, editor: 10001, removed: '删除成功' },
    { name: 'another teacher', maker: 10001, editor: 10101, removed: '无权操作' },
    { name: 'the administrator, who did not make it', maker: 10001, editor: 10002, removed: '删除成功' },
    { name: 'a teacher, on the administrator’s record', maker: 10002, editor: 10001, removed: '无权操作' },
  ])(
    'by $name an update succeeds (every card offers 编辑) and a delete answers "$removed"',
    async ({ maker, editor, removed }) => {
      const { post, as, student } = await server()
      // All the kinds run inside one case, so the base path is passed to expect as its message to
      // tell which kind failed.
      for (const base of Object.keys(BODIES)) {
        const made = (await post(`${base}/create`, BODIES[base](student), as(maker))).data
        // An update names a training by train_id and the other kinds by id. The delete below takes
        // id for all of them, which works for trainings too because both fields hold the same
        // number.
        const key = base === '/school/train' ? { train_id: made.train_id } : { id: made.id }
        const res = await post(`${base}/update`, { ...BODIES[base](student), ...key }, as(editor))
        expect(res.code, base).toBe(1)
        expect((await post(`${base}/delete`, { id: made.id }, as(editor))).message, base).toBe(removed)
        const listed = (await post(`${base}/pager`, { page: 1, limit: 200 }, as(maker))).data.rows
        // The record must still be listed exactly when the delete was refused: with 无权操作 the
        // expected value is true, with 删除成功 it is false.
        expect(
          listed.some((r: { id: number }) => r.id === made.id),
          base,
        ).toBe(removed !== '删除成功')
      }
      // The update looks for the record among those of the caller's school before it reads any
      // field, so school 1002 is told that the record does not exist and not that the planner is
      // wrong.
      expect(
        await post('/school/train/update', { ...BODIES['/school/train'](student), train_id: 1 }, as(10001, '1002')),
      ).toMatchObject({
        code: 0,
        message: '数据不存在',
      })
    },
  )

  // Mixing an own record with a foreign one shows that rights are settled for the whole request
  // before anything is removed.
  it('a delete of several records is refused whole when one of them is another’s', async () => {
    const { post, as, student } = await server()
    const mine = (await post('/school/train/create', BODIES['/school/train'](student), as(10001))).data
    const theirs = (await post('/school/train/create', BODIES['/school/train'](student), as(10101))).data
    expect(await post('/school/train/delete', { ids: `${mine.id},${theirs.id}` }, as(10001))).toMatchObject({
      code: 0,
      message: '无权操作',
    })
    // Both must remain. Finding only the foreign one would mean that the permitted half had been
    // deleted despite the refusal.
    const listed = (await post('/school/train/pager', { page: 1, limit: 200 }, as(10001))).data.rows.map(
      (r: { id: number }) => r.id,
    )
    expect(listed).toEqual(expect.arrayContaining([mine.id, theirs.id]))
  })

  it('a student conduct record made in the growth file is changed by anyone in the school, removed by its maker', async () => {
    const { post, as, student } = await server()
    const item = (await post('/student/setting/moral/items/lists', {}, as(10001))).data[0]
    const body = {
      ...studentFields(student),
      moral_item_id: item.setting_id,
      score: '-2',
      occurrence_time: '2026-12-20',
      remark: '午休时间在走廊追跑',
    }
    // The score travels as text and is stored as a number, so '-2' comes back as -2; negative
    // scores are allowed.
    const made = (await post('/student/moral/create', body, as(10001))).data
    expect(made).toMatchObject({
      score: -2,
      occurrence_time: '2026-12-20',
      moral_item_title: item.setting_title,
      remark: '午休时间在走廊追跑',
    })
    // The record is looked up together with the caller's school, so a user of school 1002 gets
    // 数据不存在 and learns nothing about its existence elsewhere.
    expect(await post('/student/moral/update', { ...made, score: '3' }, as(10130, '1002'))).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
    // The whole record is sent back with two changes, because an update checks the full set of
    // fields again and a body holding only the score would be refused for its semester.
    const changed = { ...made, score: '3', remark: '已向同学道歉' }
    expect((await post('/student/moral/update', changed, as(10001))).data).toMatchObject({ score: 3, remark: '已向同学道歉' })
    const listed = (await post('/student/moral/pager', { page: 1, limit: 200 }, as(10001))).data.rows
    expect(listed.find((r: { moral_id: number }) => r.moral_id === made.moral_id)?.remark).toBe('已向同学道歉')
    // 10101 did not record this, but an update asks only for the growth file's conduct page.
    expect((await post('/student/moral/update', { ...made, score: '4' }, as(10101))).data.score).toBe(4)
    // The same teacher who could just edit the record may not remove it: a delete needs its
    // recorder or an administrator.
    expect(await post('/student/moral/delete', { moral_id: made.moral_id }, as(10101))).toMatchObject({
      code: 0,
      message: '无权操作',
    })
    expect(await post('/student/moral/delete', { moral_id: made.moral_id }, as(10001))).toMatchObject({ code: 1 })
    // The administrator passes the rights check, so this answer comes from the handler and proves
    // that the record is gone.
    expect(await post('/student/moral/delete', { moral_id: made.moral_id }, as(10002))).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
  })

  it('a conduct record of the scoring pages is changed as listed, its moment of scoring kept', async () => {
    const { post, as } = await server()
    // Picks a listed record made by 10001 and sends it back as it is, apart from the score. Its
    // time may include hours, minutes and seconds, which the update must accept and return
    // unshortened.
    const mine = (await post('/student/moral/pager', { page: 1, limit: 100 }, as(10001))).data.rows.find(
      (r: { create_uid: number }) => r.create_uid === 10001,
    )
    const res = await post('/student/moral/update', { ...mine, score: '1' }, as(10001))
    expect(res).toMatchObject({ code: 1, data: { score: 1, occurrence_time: mine.occurrence_time } })
  })

  it('a history holds every record of the opened record’s teacher, and only of this school', async () => {
    const { post, as } = await server()
    const rows = (await post('/school/job/pager', { page: 1, limit: 100 }, as(10001))).data.rows
    const first = rows[0]
    const list = (await post('/school/job/detail', { id: first.id, teacher_id: first.teacher_id }, as(10001))).data.list
    // The expected length is counted from the pager's rows, so the comparison holds as long as the
    // school's job records fit in the limit of 100.
    expect(list.length).toBe(rows.filter((r: { teacher_id: string }) => r.teacher_id === first.teacher_id).length)
    expect(await post('/school/job/detail', { id: first.id }, as(10001, '1002'))).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
  })

  it('answers the education options as maps of key to name', async () => {
    const { post, as } = await server()
    // Several settings are asked for at once, joined by commas, and the answer keeps the order of
    // the request.
    const res = await post('/school/setting/items', { name: 'school.degree,school.school_system,school.form' }, as(10001))
    expect(Object.keys(res.data)).toEqual(['school.degree', 'school.school_system', 'school.form'])
    expect(res.data['school.degree']['2']).toBe('本科')
  })
})

describe('growth lists, deletes and opened records read their bodies as declared', () => {
  // 参数错误 comes from a value of the wrong shape. The other messages answer bodies that name no
  // usable record: ' , ' contains no id once split, and an empty detail body ends in 数据不存在.
  it.each([
    { name: 'keywords sent as a list', path: '/student/reward/pager', body: { keywords: ['三好'] }, message: '参数错误' },
    { name: 'a page sent as a record', path: '/school/train/pager', body: { page: { n: 2 } }, message: '参数错误' },
    { name: 'a delete naming nothing', path: '/school/job/delete', body: {}, message: '请传id' },
    { name: 'a delete of blank ids', path: '/student/job/delete', body: { ids: ' , ' }, message: '请传id' },
    { name: 'a delete of a record', path: '/school/education/delete', body: { ids: { id: 1 } }, message: '请传id' },
    { name: 'a record opened by a list', path: '/school/job/detail', body: { id: [1] }, message: '参数错误' },
    { name: 'a record opened by nothing', path: '/student/reward/detail', body: {}, message: '数据不存在' },
  ])('$name is refused with "$message"', async ({ path, body, message }) => {
    expect(await standin.call(10001, path, body)).toMatchObject({ code: 0, message })
  })

  it('pages a list by numbers sent as text and filters by fields as sent', async () => {
    const all = (await standin.call(10001, '/student/reward/pager', { page: 1, limit: 100 })).data
    // The next step compares against the second row, so at least two rewards must exist.
    expect(all.count).toBeGreaterThan(1)
    // Page 2 with a limit of 1 skips one row and must return exactly rows[1] of the full list,
    // although both numbers arrive as text.
    const second = (await standin.call(10001, '/student/reward/pager', { page: '2', limit: '1' })).data
    expect(second.rows).toEqual([all.rows[1]])
    const one = all.rows[0]
    const filtered = (await standin.call(10001, '/student/reward/pager', { student_id: one.student_id, limit: 100 })).data
    expect(filtered.rows.every((r: { student_id: unknown }) => r.student_id === one.student_id)).toBe(true)
  })
})
