// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

/**
 * Gives two ways to act: `as` is ready for the default user, `asUser` makes the same for another
 * user and, if wanted, another school.
 */
async function signedIn(uid = 10001, corp = '1001') {
  const s = standin
  const as = (u: number, c = corp) => standin.as(u, c)
  return { ...s, as: as(uid), asUser: as }
}

const TEACHER = 10001
const ADMIN = 10002
/**
 * Searches the caller's own list, so it finds only notices that user sent or received. It gives
 * undefined when no title contains the text, and the first match when several do.
 */
const byTitle = async (post: Awaited<ReturnType<typeof signedIn>>['post'], as: Record<string, string>, title: string) => {
  const all = await post('/oa/notes/lists', {}, as)
  return all.data.find((r: { title: string }) => r.title.includes(title))
}

describe('notice detail', () => {
  it.each([
    { type: 0, title: '防范电信网络诈骗', fields: {} },
    { type: 1, title: '优质课评比', fields: { notify_depart: '103,115' } },
    { type: 2, title: '区教研活动', fields: { accept_members: '10001,10103,10107' } },
    { type: 3, title: '期末复习安排', fields: { grade_id: '1,2', grade_name: '初一,初二' } },
    { type: 4, title: '研学活动', fields: { grade_id: '1', class_id: '1,2', class_name: '(1)班,(2)班' } },
    { type: 5, title: '补考通知', fields: { grade_id: '2', class_id: '5', student_id: '501,503,504' } },
  ])('a notice of type $type names its target and its staff', async ({ type, title, fields }) => {
    const { post, as } = await signedIn()
    const { id } = await byTitle(post, as, title)
    const res = await post('/oa/notes/detail', { id }, as)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ notify_type: type, ...fields })
    expect(res.data.create_uname).toBeTruthy()
    // The pattern needs at least one uid, so a target that resolves to no staff fails here.
    expect(res.data.notify_uid).toMatch(/^\d+(,\d+)*$/)
    expect(res.data).not.toHaveProperty('receive_uids')
  })

  it('opening a received notice reads it: it moves from unread to read and joins 已阅', async () => {
    const { post, as } = await signedIn()
    const note = await byTitle(post, as, '区教研活动')
    // The type 2 case above opens this same notice as the same teacher, so expecting 0 here relies
    // on each test starting from fresh read marks.
    expect(note.status).toBe(0)
    const detail = await post('/oa/notes/detail', { id: note.id }, as)
    // The first answer already names the reader, because the handler records the reading before it
    // builds the reply.
    expect(detail.data.readed_uid.split(',')).toContain(String(TEACHER))
    expect((await byTitle(post, as, '区教研活动')).status).toBe(1)
  })

  it('refuses a notice the user neither sent nor received, and one of another school', async () => {
    const { post, as, asUser } = await signedIn()
    const { id } = await byTitle(post, as, '补考通知')
    // The admin is neither the publisher nor among the teachers of the grade. The message is the
    // one for a missing notice, so the reply does not tell the two cases apart.
    expect(await post('/oa/notes/detail', { id }, asUser(ADMIN))).toMatchObject({ code: 0, message: '通知不存在或已删除' })
    // The same teacher does receive this notice when acting in school 1002; the refusal below
    // comes from looking the id up in school 1001.
    const other = await byTitle(post, asUser(TEACHER, '1002'), '运动会')
    expect(await post('/oa/notes/detail', { id: other.id }, as)).toMatchObject({ code: 0 })
  })

  it('serves the seeded pictures and attachments as real files', async () => {
    const { app, post, as } = await signedIn()
    const note = await post('/oa/notes/detail', { id: (await byTitle(post, as, '区教研活动')).id }, as)
    for (const a of note.data.attachments) {
      const res = await app.inject({ method: 'GET', url: a.file_path })
      expect(res.statusCode).toBe(200)
      expect(res.rawPayload.length).toBeGreaterThan(100)
    }
    // Relies on the seed listing the PDF first and the picture second.
    const pdf = await app.inject({ method: 'GET', url: note.data.attachments[0].file_path })
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })
})

/**
 * A complete whole-school notice that passes the checks. `extra` is spread last, so a case
 * replaces just the fields it wants to spoil.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  title: '关于期末工作总结的通知',
  category_id: 1,
  category_name: '行政通知',
  send_time: '2026-12-28 08:00:00',
  content: '<p>请于<strong>周五</strong>前提交总结。</p>',
  notify_type: 0,
  notify_name: '全校',
  attachments: [],
  ...extra,
})

describe('notice create, update and delete', () => {
  it.each([
    { name: 'no title', body: form({ title: ' ' }), message: '请输入通知标题!' },
    { name: 'an unknown category', body: form({ category_id: 99 }), message: '请选择通知类型!' },
    { name: 'no send time', body: form({ send_time: '' }), message: '请选择发送时间!' },
    { name: 'empty markup as content', body: form({ content: '<p><br></p>' }), message: '请输入通知内容!' },
    { name: 'no target type', body: form({ notify_type: '' }), message: '请选择通知对象' },
    { name: 'departments without any', body: form({ notify_type: 1, notify_depart: '' }), message: '请选择接收部门' },
    { name: 'classes without any', body: form({ notify_type: 4, grade_id: 1, class_id: [] }), message: '请选择班级' },
    { name: 'students without any', body: form({ notify_type: 5, grade_id: [2], class_id: 5 }), message: '请选择学生' },
  ])('refuses $name', async ({ body, message }) => {
    const { post, as } = await signedIn()
    // The server stops at its first failed check, in the order title, category, time, content,
    // target type, targets. Each body is valid up to the point it tests, otherwise an earlier
    // message would come back.
    expect(await post('/oa/notes/create', body, as)).toMatchObject({ code: 0, message })
  })

  it('stores a class notice with ids as text and names looked up; it reaches the grade and shows as sent', async () => {
    const { post, as } = await signedIn()
    // A bare number and a list of strings are mixed on purpose: both must come back as
    // comma-joined text, '1' and '2,3'. The form still says 全校, yet the stored name has to follow
    // the type.
    const res = await post('/oa/notes/create', form({ notify_type: 4, grade_id: 1, class_id: ['2', '3'] }), as)
    expect(res).toMatchObject({ code: 1, message: '发布成功' })
    const detail = await post('/oa/notes/detail', { id: res.data.id }, as)
    expect(detail.data).toMatchObject({
      grade_id: '1',
      grade_name: '初一',
      class_id: '2,3',
      class_name: '(2)班,(3)班',
      student_id: '',
      create_uid: TEACHER,
      notify_name: '指定班级',
    })
    expect((await byTitle(post, as, '期末工作总结')).status).toBe(2)
  })

  it('only the publisher updates or deletes, and an edit keeps the markup', async () => {
    const { post, as, asUser } = await signedIn()
    const { data } = await post('/oa/notes/create', form(), as)
    // An edit sends the whole form again plus the id, since the update runs the same checks as a
    // create.
    const edit = form({ id: data.id, content: '<p style="text-align: center;"><em>改</em></p>' })
    expect(await post('/oa/notes/update', edit, asUser(ADMIN))).toMatchObject({ code: 0, message: '只能修改自己发布的通知' })
    expect(await post('/oa/notes/update', edit, as)).toMatchObject({ code: 1 })
    expect((await post('/oa/notes/detail', { id: data.id }, as)).data.content).toBe(edit.content)
    // This one is the teacher's own, so the ownership check passes and the refusal comes from its
    // recycled state.
    const recycled = await byTitle(post, as, '元旦假期')
    expect(await post('/oa/notes/update', form({ id: recycled.id }), as)).toMatchObject({ code: 0, message: '该通知已不能编辑' })
    // The teacher received this notice but did not publish it, which is not enough to delete it.
    const foreign = await byTitle(post, as, '区教研活动')
    expect(await post('/oa/notes/delete', { id: foreign.id }, as)).toMatchObject({ code: 0, message: '只能删除自己发布的通知' })
    expect(await post('/oa/notes/delete', { id: data.id }, as)).toMatchObject({ code: 1, message: '删除成功' })
    expect(await post('/oa/notes/detail', { id: data.id }, as)).toMatchObject({ code: 0 })
  })
})

describe('reference lists of the notice form', () => {
  it('answers the categories and the students of a class given bare or as a one-element list', async () => {
    const { post, as } = await signedIn()
    expect((await post('/oa/notes/category/lists', {}, as)).data.map((c: { name: string }) => c.name)).toEqual([
      '行政通知',
      '教学通知',
      '安全通知',
      '会议通知',
    ])
    const bare = await post('/student/info/lists', { class_id: 5, grade_id: 2 }, as)
    const listed = await post('/student/info/lists', { class_id: [5], grade_id: [2] }, as)
    expect(bare.data).toHaveLength(6)
    // Class 5 is the first class of the second grade, hence (1)班 below. The length check above
    // matters, as `every` would also pass on an empty list.
    expect(listed.data).toEqual(bare.data)
    expect(bare.data.every((s: { class_name: string }) => s.class_name === '(1)班')).toBe(true)
  })
})
