// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

async function signedIn(uid = 10001, corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(uid, corp) }
}

type Post = Awaited<ReturnType<typeof signedIn>>['post']
type As = Awaited<ReturnType<typeof signedIn>>['as']

/**
 * Takes the indicator from the category it just looked up, because creation refuses an indicator
 * outside the category sent. For kind "1" in school 1001 the seed lists category 101 and indicator
 * 1011 first, with score 2. The create handler doesn't read `moral_item_tile`; a test uses it to
 * check the stored `moral_item_title`.
 */
async function firstIndicator(post: Post, as: As, type: string, grade_id = '') {
  const cats = (await post('/student/setting/moral/category/lists', { type, grade_id }, as)).data
  const items = (await post('/student/setting/moral/items/lists', { category_id: cats[0].id, type }, as)).data
  return {
    category_id: cats[0].id,
    category_name: cats[0].name,
    moral_item_id: items[0].setting_id,
    moral_item_tile: items[0].setting_title,
    score: items[0].setting_score,
  }
}

/**
 * Looks the class up under its grade, since creation refuses a class whose grade differs from the
 * grade_id sent.
 */
async function aClass(post: Post, as: As) {
  const grade = (await post('/school/grade/list_moral', { locked: 0 }, as)).data[0]
  const cls = (await post('/school/classes/list_moral', { grade_id: grade.id }, as)).data[0]
  return { grade_id: grade.id, grade_name: grade.name, class_id: String(cls.id), class_name: cls.name }
}

describe('conduct settings', () => {
  it('offers the categories of a kind, narrowed by grade, each with signed indicator scores', async () => {
    const { post, as } = await signedIn()
    const grades = (await post('/school/grade/list_moral', { locked: 0 }, as)).data as { id: number; name: string }[]
    const junior = grades.find((g) => g.name === '初一')!
    const senior = grades.find((g) => g.name === '高一')!
    const names = async (grade_id: number) =>
      ((await post('/student/setting/moral/category/lists', { type: '1', grade_id }, as)).data as { name: string }[]).map(
        (c) => c.name,
      )
    // The seed opens this category to three senior grades, so a junior grade must lose it, while
    // categories that name no grade stay.
    expect(await names(junior.id)).not.toContain('升旗仪式')
    expect(await names(senior.id)).toContain('升旗仪式')
    const cats = (await post('/student/setting/moral/category/lists', { type: '1' }, as)).data
    const scores = (await post('/student/setting/moral/items/lists', { category_id: cats[0].id, type: '1' }, as)).data.map(
      (i: { setting_score: number }) => i.setting_score,
    )
    expect(scores.some((s: number) => s > 0) && scores.some((s: number) => s < 0)).toBe(true)
  })
})

describe('scoring', () => {
  it('keeps a class record with the indicator score and lists it first', async () => {
    const { post, as } = await signedIn()
    // No semester_id is sent, so the endpoint scores the class instead of running the dated class
    // form, which would have kept the score of 99.
    const body = {
      ...(await aClass(post, as)),
      ...(await firstIndicator(post, as, '1')),
      score: 99,
      remark: '表现好',
      attachments: [],
    }
    const res = await post('/student/moral/class/create', body, as)
    expect(res).toMatchObject({ code: 1, message: '考评成功' })
    expect(res.data.score).not.toBe(99)
    const list = await post('/student/moral/class/pager', { page: 1, limit: 10, keywords: '' }, as)
    expect(list.data.rows[0]).toMatchObject({
      moral_id: res.data.moral_id,
      moral_item_title: body.moral_item_tile,
      create_uid: 10001,
    })
  })

  // `type` picks the indicator sent, `drop` blanks fields and the optional `patch` overwrites
  // them. The subject is checked before the indicator, so a missing class, student or room decides
  // the message; the student indicator case has a valid class and gets as far as the kind check.
  it.each([
    {
      name: 'a class record without a class',
      path: '/student/moral/class/create',
      type: '1',
      drop: ['class_id'],
      message: '请选择班级',
    },
    {
      name: 'a class record without an indicator',
      path: '/student/moral/class/create',
      type: '1',
      drop: ['moral_item_id'],
      message: '请选择指标',
    },
    { name: 'a student record without a student', path: '/student/moral/create', type: '0', drop: [], message: '请选择学生' },
    {
      name: 'a class record with a student indicator',
      path: '/student/moral/class/create',
      type: '0',
      drop: [],
      message: '考评指标不存在',
    },
    { name: 'a room record without a room', path: '/student/moral/dormitory/create', type: '2', drop: [], message: '请选择宿舍' },
    {
      name: 'a class record whose class is a list',
      path: '/student/moral/class/create',
      type: '1',
      drop: [],
      patch: { class_id: [1, 2] },
      message: '参数错误',
    },
  ])('refuses $name', async ({ path, type, drop, message, ...rest }) => {
    const { post, as } = await signedIn()
    const body: Record<string, unknown> = {
      ...(await aClass(post, as)),
      ...(await firstIndicator(post, as, type)),
      attachments: [],
      ...('patch' in rest ? rest.patch : {}),
    }
    for (const k of drop) body[k] = ''
    expect(await post(path, body, as)).toMatchObject({ code: 0, message })
  })

  // Class and indicator are valid, so the attachment alone causes the refusal. It is checked while
  // the row's values are being built, before insert runs, so no record is left behind.
  it('refuses a picture the platform did not store', async () => {
    const { post, as } = await signedIn()
    const body = {
      ...(await aClass(post, as)),
      ...(await firstIndicator(post, as, '1')),
      attachments: [{ file_path: 'https://evil.example/x.png' }],
    }
    expect(await post('/student/moral/class/create', body, as)).toMatchObject({ code: 0, message: '图片地址不正确，请重新上传' })
  })

  it('scores a room with or without one of its residents', async () => {
    const { post, as } = await signedIn()
    const rooms = (await post('/school/room/lists', { building_id: 4 }, as)).data
    const room = { building_id: 4, building_name: '男生宿舍楼', room_id: rooms[0].id, room_name: rooms[0].name }
    const residents = (await post('/oa/dormitory/manage/lists', room, as)).data
    expect(residents.length).toBeGreaterThan(0)
    const indicator = await firstIndicator(post, as, '2')
    // A blank student_id makes the record belong to the room alone, with the student fields stored
    // as empty text.
    const alone = await post(
      '/student/moral/dormitory/create',
      { ...room, ...indicator, student_id: '', student_name: '', attachments: [] },
      as,
    )
    expect(alone.data).toMatchObject({ student_id: '', student_name: '' })
    // No student_name or class is sent: the values come from the room's resident row, and a
    // student living elsewhere would be refused.
    const named = await post(
      '/student/moral/dormitory/create',
      { ...room, ...indicator, student_id: residents[0].student_id, attachments: [] },
      as,
    )
    expect(named.data).toMatchObject({ student_name: residents[0].student_name, class_id: residents[0].class_id })
  })
})

describe('recall', () => {
  // Two separate grounds allow a recall: 10001 made the record and 10002 holds the revocation
  // right. 10100 has neither.
  it.each([
    { name: 'the maker', uid: 10001, message: '撤销成功' },
    { name: 'the administrator', uid: 10002, message: '撤销成功' },
    { name: 'another teacher', uid: 10100, message: '无权操作' },
  ])('$name gets "$message"', async ({ uid, message }) => {
    const { post, as } = await signedIn()
    const body = { ...(await aClass(post, as)), ...(await firstIndicator(post, as, '1')), attachments: [] }
    const made = await post('/student/moral/class/create', body, as)
    const other = standin.as(uid, '1001')
    expect(await post('/student/moral/class/recall', { moral_id: made.data.moral_id }, other)).toMatchObject({ message })
  })

  it('does not reach another school', async () => {
    const { post, as } = await signedIn()
    // Same user with the school header switched to 1002, to get the id of a real record there.
    const theirs = (await post('/student/moral/class/pager', { page: 1, limit: 1 }, { ...as, 'User-Corp-Id': '1002' })).data
      .rows[0]
    // Answered as missing rather than forbidden, because the record is looked up within the
    // caller's own school.
    expect(await post('/student/moral/class/recall', { moral_id: theirs.moral_id }, as)).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
  })
})

describe('face lookup', () => {
  it('finds one student of the school for a real photo and refuses anything else', async () => {
    const { post, as } = await signedIn()
    // Four signature bytes and three more are enough, since the format check reads just the start
    // of the data. The seven bytes hash to 3693402914, and that number modulo the count of
    // students picks the row.
    const png = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64')
    const a = await post('/student/info/face_img', { photo: png }, as)
    expect(a.code).toBe(1)
    expect(a.data).toMatchObject({ user_name: expect.any(String), class_id: expect.anything() })
    expect((await post('/student/info/face_img', { photo: png }, as)).data).toEqual(a.data)
    expect(await post('/student/info/face_img', { photo: 'bm90IGFuIGltYWdl' }, as)).toMatchObject({
      code: 0,
      message: '未识别到学生，请重新拍照',
    })
  })
  it('follows the school setting', async () => {
    const { post, as } = await signedIn()
    expect((await post('/school/setting/lists', { name: 'is_face_moral' }, as)).data[0].value).toBe('1')
    expect(
      (await post('/school/setting/lists', { name: 'is_face_moral' }, { ...as, 'User-Corp-Id': '1002' })).data[0].value,
    ).toBe('0')
  })
})

describe('conduct record and appeal lists read their bodies as declared', () => {
  const ADMIN = 10002
  it.each([
    '/student/moral/pager',
    '/student/moral/class/pager',
    '/student/moral/dormitory/pager',
    '/student/moral/class/pager_teacher',
    '/student/moral/appeal/pager',
  ])('%s keeps the days asked for, pages by text, and refuses a search by a list', async (path) => {
    const uid = path.includes('teacher') ? 10001 : ADMIN
    // The expected counts below are worked out from these rows, so the limit has to be large
    // enough to bring the whole list.
    const all = (await standin.call(uid, path, { limit: 200 })).data
    const days = all.rows.map((r: { occurrence_time: string }) => String(r.occurrence_time).slice(0, 10)).sort()
    expect(days.length).toBeGreaterThan(0)
    // Taking the middle of the sorted days makes it likely that records lie on both sides of the
    // range; with 24 rows it is index 12.
    const day = days[Math.floor(days.length / 2)]
    // The end is a bare day while records carry a time, so this checks that the end day counts in
    // full.
    const within = (await standin.call(uid, path, { limit: 200, occurrence_time: [`${day} 00:00:00`, day] })).data
    expect(within.count).toBe(days.filter((d: string) => d === day).length)
    expect((await standin.call(uid, path, { limit: 200, occurrence_time: ['', day] })).data.count).toBe(
      days.filter((d: string) => d <= day).length,
    )
    // Page and limit arrive as text; page 2 at one row per page must be the second row of the full
    // list.
    expect((await standin.call(uid, path, { page: '2', limit: '1' })).data.rows).toEqual(all.rows.slice(1, 2))
    expect(await standin.call(uid, path, { keywords: { a: 1 } })).toMatchObject({ code: 0, message: '参数错误' })
  })
})
