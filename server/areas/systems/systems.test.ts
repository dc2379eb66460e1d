// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { filesOf } from '../platform/files'

const standin = standIn()
const admin = (path: string, body: unknown = {}) => standin.call(ADMIN, path, body)
const teacher = (path: string, body: unknown = {}) => standin.call(TEACHER, path, body)

/** A file as the upload route keeps it, and its address. */
function storedPicture(name = 'room.png') {
  // The map key is the bare name while the returned path carries the /files/ prefix. The hex
  // string makes four bytes, which is the file_size reported below, and a repeated name replaces
  // the earlier entry.
  filesOf(standin.app.db).set(name, { name, mime: 'image/png', data: Buffer.from('89504e47', 'hex'), from: 'upload' })
  return { name, file_path: `/files/${name}`, file_size: 4, file_ext: 'png' }
}

/**
 * A body the room route accepts as it stands, with numbers as strings. The refusal cases spread it
 * and break one field, so it has to stay valid or they would be refused for another reason.
 */
const ROOM = {
  building_id: 2,
  name: '创客实验室',
  alias: '',
  floors: '2',
  area: '80',
  peoples: '40',
  is_reservation: '1',
  orderby: '1',
  charge_uid: '10100',
  remark: '',
}

describe('school administration writes', () => {
  // Bodies here must succeed for the administrator, so they avoid seeded rows: head teachers are
  // seeded only up to class 12, hence class 13. Class 2 has no seeded roster, so its sync must
  // also be granted without one.
  it.each([
    { path: '/school/building/create', body: { name: '艺术楼', total_floors: '3', orderby: '0', tab: '0' } },
    { path: '/school/room/create', body: ROOM },
    { path: '/school/teacher/create', body: { grade_id: 1, class_id: 1, course_id: 12, teacher_id: '10100' } },
    { path: '/school/head_teacher/create', body: { grade_id: 4, class_id: 13, teacher_id: '10100' } },
    { path: '/school/leave/sync_teacher', body: { grade_id: 1, class_id: 2 } },
    { path: '/company/update', body: { name: '新校名', address: '某路1号', telephone: '0592-1234567', logo: [] } },
  ])('$path is refused to a teacher and granted to the administrator', async ({ path, body }) => {
    // The teacher goes first with the same body. Had this call stored the building, the
    // administrator's create would then fail on the taken name.
    expect(await teacher(path, body)).toMatchObject({ code: 0, message: '无权操作' })
    expect((await admin(path, body)).code).toBe(1)
  })

  // The settings pages are administration modules: a plain teacher holds none, and reads none of them either.
  it.each([
    ['/school/teacher/update', { id: 1 }],
    ['/school/head_teacher/update', { id: 1 }],
    ['/school/building/update', { id: 1 }],
    ['/school/building/delete', { id: 1 }],
    ['/school/room/update', { id: 1 }],
    ['/school/room/product_lists', { building_id: 1, room_id: 1 }],
    ['/school/leave/operator_detail', { grade_id: 1, class_id: 1 }],
    ['/school/leave/create', { grade_id: 1, class_id: 2 }],
    ['/school/leave/update', { id: 1 }],
    ['/company/detail', {}],
  ])('%s is refused to a teacher before its body is read', async (path, body) => {
    // Code 0 alone would not prove the order of checks, since a bad body gives it too. The
    // permission message, against bodies as thin as a lone id, shows that the right is checked
    // first.
    expect(await teacher(path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  // Sent as the administrator, so permission passes and the body decides. Each row has to reach
  // its own check: the foreign student is tried on class 2, which has no roster, and the second
  // roster on class 1 names no students. The other host's picture has /files/ in its path, so
  // matching that part alone would not be enough to refuse it. Course 12 is accepted for grade 1
  // in the first table, while 13 is refused here.
  it.each([
    {
      name: 'a blank building name',
      path: '/school/building/create',
      body: { name: '', total_floors: '3', tab: '0' },
      message: '请输入楼宇建筑名字',
    },
    {
      name: 'floors not a number',
      path: '/school/building/create',
      body: { name: '艺术楼', total_floors: '三', tab: '0' },
      message: '总共楼层须为正整数',
    },
    {
      name: 'a taken building name',
      path: '/school/building/create',
      body: { name: '明德楼', total_floors: '3', tab: '0' },
      message: '楼宇名称已存在',
    },
    {
      name: 'a room above the top floor',
      path: '/school/room/create',
      body: { ...ROOM, floors: '9' },
      message: '所在楼层须在1至4之间',
    },
    {
      name: 'a room picture on the device',
      path: '/school/room/create',
      body: { ...ROOM, attachments: [{ file_path: 'wxfile://tmp_1.png' }] },
      message: '场室图片不存在或已失效，请重新上传',
    },
    {
      name: 'a room picture of another host',
      path: '/school/room/create',
      body: { ...ROOM, attachments: [{ file_path: 'https://evil.example/files/a.png' }] },
      message: '场室图片不存在或已失效，请重新上传',
    },
    {
      name: 'a room without its person in charge',
      path: '/school/room/create',
      body: { ...ROOM, charge_uid: '' },
      message: '请选择负责人',
    },
    {
      name: 'a subject of another grade',
      path: '/school/teacher/create',
      body: { grade_id: 1, class_id: 1, course_id: 13, teacher_id: '10100' },
      message: '请选择课程',
    },
    {
      name: 'a class of another grade',
      path: '/school/head_teacher/create',
      body: { grade_id: 1, class_id: 8, teacher_id: '10100' },
      message: '请选择班级',
    },
    {
      name: 'a second head teacher',
      path: '/school/head_teacher/create',
      body: { grade_id: 1, class_id: 1, teacher_id: '10100' },
      message: /已设置班主任/,
    },
    {
      name: 'a building that still has rooms',
      path: '/school/building/delete',
      body: { id: 1 },
      message: '该楼宇下还有场室，请先删除场室',
    },
    {
      name: 'a roster student of another class',
      path: '/school/leave/create',
      body: { id: '', grade_id: 1, class_id: 2, teacher_id: '', student_id: '1' },
      message: '所选学生不在该班级',
    },
    {
      name: 'a second roster for a class',
      path: '/school/leave/create',
      body: { id: '', grade_id: 1, class_id: 1, teacher_id: '10100', student_id: '' },
      message: '该班级已设置放学名单',
    },
    {
      name: 'a logo on the device',
      path: '/company/update',
      body: { name: 'a', address: 'b', telephone: '0592-1234567', logo: [{ file_path: '/tmp/logo.png' }] },
      message: '学校LOGO不存在或已失效，请重新上传',
    },
  ])('refuses $name', async ({ path, body, message }) => {
    const res = await admin(path, body)
    expect(res.code).toBe(0)
    // A string matches as a substring and a pattern by its expression, which lets the head teacher
    // row leave out the text around its fixed words.
    expect(res.message).toMatch(message)
  })

  it('lists a saved building and room where the pickers read them, with the stored picture', async () => {
    const b = await admin('/school/building/create', { name: '艺术楼', total_floors: '3', orderby: '2', tab: '0', remark: '' })
    // The picture has to be stored before the room is saved, because a path without a kept file is
    // refused.
    const picture = storedPicture()
    // Floor 3 of a three-floor building is the upper bound, which must still be accepted.
    const r = await admin('/school/room/create', { ...ROOM, building_id: b.data.id, floors: '3', attachments: [picture] })
    expect(r.code).toBe(1)
    const buildings = await teacher('/school/building/lists', { power: 1 })
    expect(buildings.data.map((x: { name: string }) => x.name)).toContain('艺术楼')
    const rooms = await teacher('/school/room/lists', { building_id: b.data.id })
    // The building is new, so exactly one room may come back. The floor went in as the string '3'
    // and is read as the number 3, and the building's name comes from the id that was sent.
    expect(rooms.data).toEqual([
      expect.objectContaining({
        name: '创客实验室',
        building_name: '艺术楼',
        floors: 3,
        charge_uname: expect.any(String),
        attachments: [picture],
      }),
    ])
    // A part of the name is enough to find the room, and a count of 1 also means that no seeded
    // room matches it.
    const page = await teacher('/school/room/pager', { keywords: '创客', page: 1, limit: 10 })
    expect(page.data.count).toBe(1)
  })
})

describe('dismissal rosters', () => {
  it('answers an empty list for a class without a roster and the roster otherwise', async () => {
    // Seeding skips class 2. A missing roster is a successful answer with an empty list, not a
    // refusal, whereas an existing one comes back as a single object with its ids joined into
    // strings.
    const none = await admin('/school/leave/operator_detail', { grade_id: 1, class_id: 2 })
    expect(none).toMatchObject({ code: 1, data: [] })
    const one = await admin('/school/leave/operator_detail', { grade_id: 1, class_id: 1 })
    expect(one.data).toMatchObject({ class_id: 1, teacher_id: expect.any(String), student_id: expect.any(String) })
  })

  it('creates a roster, then syncing adds the class teachers without losing the chosen ones', async () => {
    // Ids are taken from the class's own list, as a roster refuses students of another class. At
    // least three students are needed for index 2.
    const students = (await admin('/student/info/lists', { grade_id: 1, class_id: 2 })).data as { id: number }[]
    const made = await admin('/school/leave/create', {
      id: '',
      grade_id: 1,
      class_id: 2,
      teacher_id: '10101',
      student_id: `${students[0].id},,${students[2].id}`,
    })
    // The blank entry between the two commas is dropped on saving, so 'a,,c' is kept as 'a,c'.
    expect(made.data).toMatchObject({ teacher_id: '10101', student_id: `${students[0].id},${students[2].id}` })
    expect((await admin('/school/leave/sync_teacher', { grade_id: 1, class_id: 2 })).message).toBe('同步成功')
    const roster = (await admin('/school/leave/operator_detail', { grade_id: 1, class_id: 2 })).data
    const assigned = (await admin('/school/teacher/lists', { class_id: 2 })).data.map((a: { teacher_id: number }) =>
      String(a.teacher_id),
    )
    // Order counts here: the chosen teacher stays first, the assigned ones follow in list order,
    // and a Set drops repeats. With 10105, 10101 and 10107 assigned, the roster would read 10101,
    // 10105, 10107.
    expect(roster.teacher_id.split(',')).toEqual([...new Set(['10101', ...assigned])])
  })

  it('refuses to sync a class without subject teachers', async () => {
    // Seeded assignments stop at class 8 while head teachers run to class 12, so having a head
    // teacher does not make this class ready to sync.
    expect(await admin('/school/leave/sync_teacher', { grade_id: 3, class_id: 12 })).toMatchObject({
      code: 0,
      message: '该班级暂无任课老师',
    })
  })
})

describe('school profile and room goods', () => {
  it('keeps the fields a save does not name and stores the logo', async () => {
    const before = (await admin('/company/detail')).data
    const logo = storedPicture('logo.png')
    const res = await admin('/company/update', { ...before, motto: '求真', logo: [logo] })
    expect(res.code).toBe(1)
    // Read back through a second call, so the check covers what was stored and not just the answer
    // to the save.
    expect((await admin('/company/detail')).data).toMatchObject({ motto: '求真', open_logo: before.open_logo, logo: [logo] })
  })

  it('lists the goods placed in a room, only of that room', async () => {
    const goods = await admin('/school/room/product_lists', { building_id: 1, room_id: 1 })
    // Seeding gives room 1 the first 2 + 1 % 3 = 3 goods.
    expect(goods.data.length).toBeGreaterThan(1)
    // An exact match: the row's own id and its school, building and room ids must not be sent. The
    // first item of room 1 is seeded with serial 0, which has to arrive as 0 and not be taken for
    // a missing value.
    expect(goods.data[0]).toEqual({
      product_name: '多媒体投影仪',
      seq_id: 0,
      sequence: 'EP-CB2247',
      parameter: expect.any(String),
    })
    // Goods are seeded only in ground-floor rooms without a tab, and a room holding none answers
    // an empty list.
    expect((await admin('/school/room/product_lists', { building_id: 1, room_id: 5 })).data).toEqual([])
  })
})
