// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, standIn } from '../../core/testing'

const standin = standIn()

/**
 * Data URL sent as the picture in the photo uploads; the photo tests also send a text/plain one,
 * which must be refused.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * Binds a caller to call, so a test only names path and body. The default uid 10001 is the plain
 * teacher and 10002 the administrator. The bare post is handed out too, for tests that need a
 * second caller.
 */
async function signedIn(uid = 10001, corp = '1001') {
  const { app, post } = standin
  const as = standin.as(uid, corp)
  return { app, post, call: (path: string, body: Record<string, unknown>) => post(path, body, as) }
}

describe('student roll', () => {
  it('pages a class and finds a student by name within it', async () => {
    const { call } = await signedIn()
    // The blank grade_id must not narrow the result: class 1 still counts 6, the seed's number of
    // students per class.
    const all = await call('/student/info/pager', { page: 1, limit: 10, class_id: 1, grade_id: '' })
    expect(all.data.count).toBe(6)
    // Searching for a name taken from the page keeps the test free of any fixed seeded name.
    // Another student may match as well, so the result has to contain this id rather than equal
    // it.
    const one = all.data.rows[2]
    const found = await call('/student/info/pager', { page: 1, limit: 10, class_id: 1, keywords: one.name })
    expect(found.data.rows.map((r: { id: number }) => r.id)).toContain(one.id)
    expect(found.data.rows.every((r: { class_id: number }) => r.class_id === 1)).toBe(true)
  })

  // Each case spoils one field of a valid body, so the message can only come from that field's
  // check. An id that does not exist gets the same request to choose as an empty one would.
  it.each([
    { name: 'no name', body: { name: '' }, message: '请填写学生姓名' },
    { name: 'no school number', body: { student_code: '' }, message: '请填写学生学号' },
    { name: 'a grade of another school', body: { grade_id: 999 }, message: '请选择年级' },
    { name: 'a class of another grade', body: { class_id: 999 }, message: '请选择班级' },
  ])('create refuses $name', async ({ body, message }) => {
    // The administrator signs in here because a plain teacher would be stopped with 无权操作 and the
    // field checks would go unseen.
    const { call } = await signedIn(10002)
    const base = { name: '陈小雨', student_code: 'X1', grade_id: 1, class_id: 1, gender: '2' }
    expect(await call('/student/info/create', { ...base, ...body })).toMatchObject({ code: 0, message })
  })

  it('creates a record with the school names and texts, shows it in detail, then takes its photo', async () => {
    const { call } = await signedIn(10002)
    // Only codes are sent, gender '2' and is_dormitory 1; the detail must answer with their texts,
    // 女 and 住宿.
    const made = await call('/student/info/create', {
      name: '陈小雨',
      student_code: 'X1',
      grade_id: 1,
      class_id: 1,
      gender: '2',
      is_dormitory: 1,
    })
    expect(made).toMatchObject({ code: 1 })
    const detail = await call('/student/info/detail', { id: made.data.id })
    // A new student starts with an empty guardian list, not a missing one, so a reader can loop
    // over parents without a check.
    expect(detail.data).toMatchObject({ name: '陈小雨', gender_text: '女', dormitory_text: '住宿', parents: [] })
    expect(detail.data.grade_name).toBeTruthy()
    // The text that is no picture goes first: after its refusal the record must still accept a
    // proper picture.
    expect(await call('/student/info/photo/simple', { id: made.data.id, photo: 'not a picture' })).toMatchObject({ code: 0 })
    expect(await call('/student/info/photo/simple', { id: made.data.id, photo: PNG, file_name: 'a.png' })).toMatchObject({
      code: 1,
    })
    const after = await call('/student/info/detail', { id: made.data.id })
    // The record keeps a path under /files/, not the data URL that was sent.
    expect(after.data.photo[0].file_path).toMatch(/^\/files\//)
  })

  // An id the school does not have answers 数据不存在 even to a teacher who may not delete at all,
  // while the same teacher deleting the existing student 101 gets 无权操作. The row is therefore
  // looked for before the right is weighed.
  it.each([
    {
      name: 'a teacher deleting in another school',
      uid: 10001,
      path: '/student/info/delete',
      body: { id: 999999 },
      message: '数据不存在',
    },
    { name: 'another school', uid: 10002, path: '/student/info/detail', body: { id: 999999 }, message: '数据不存在' },
  ])('$name is refused', async ({ uid, path, body, message }) => {
    const { call } = await signedIn(uid)
    expect(await call(path, body)).toMatchObject({ code: 0, message })
  })

  it('the administrator removes a student and a guardian', async () => {
    const { call } = await signedIn(10002)
    const parent = (await call('/student/parent/pager', { page: 1, limit: 1 })).data.rows[0]
    expect(await call('/student/parent/delete', { id: parent.id })).toMatchObject({ code: 1 })
    const student = (await call('/student/info/pager', { page: 1, limit: 1 })).data.rows[0]
    expect(await call('/student/info/delete', { id: student.id })).toMatchObject({ code: 1 })
    // A second read proves the removal, since the success code of the delete alone would not show
    // that the row is gone.
    expect(await call('/student/info/detail', { id: student.id })).toMatchObject({ code: 0, message: '数据不存在' })
  })

  it('a detail lists the guardians', async () => {
    const { call } = await signedIn()
    const first = (await call('/student/info/pager', { page: 1, limit: 1 })).data.rows[0]
    const detail = await call('/student/info/detail', { id: first.id })
    expect(detail.data.parents.length).toBeGreaterThan(0)
    // Seeded phones are 13 followed by nine digits. For student 101 the first guardian gets
    // 800000000 + 101 * 17 = 800001717, hence 13800001717, eleven digits in all.
    expect(detail.data.parents[0]).toMatchObject({
      relationship: expect.any(String),
      parent_phone: expect.stringMatching(/^1\d{10}$/),
    })
  })
})

describe('who keeps the roll', () => {
  // The roll and the guardians are the administrators' to change; a teacher reads them and takes face photos.
  const ROLL = { id: 101, name: '林一', student_code: 'X9', grade_id: 1, class_id: 1, gender: '1' }
  // Guardian 1 belongs to student 101 in the seed, where the first student of the list has a
  // single guardian.
  const GUARDIAN = { id: 1, student_id: 101, parent_name: '林海', relationship: '父亲', parent_phone: '13812345678' }
  // The part shared by the filings that start from the student's present class; each case adds its
  // own dates and, for a class change, the new class.
  const CLASS_1 = { grade_id: 1, class_id: 1, student_id: 101 }
  // Resuming names its classes differently, old_ and now_ instead of grade_id and class_id, so it
  // cannot build on CLASS_1.
  const BACK = { old_grade_id: 1, old_class_id: 1, back_time: '2027-02-20', now_grade_id: 1, now_class_id: 1 }
  // The bodies are complete on purpose: with a field missing, a refusal could come from the field
  // check instead of the right.
  it.each([
    { path: '/student/info/create', body: { ...ROLL, id: '' } },
    { path: '/student/info/update', body: ROLL },
    { path: '/student/info/delete', body: { id: 101 } },
    { path: '/student/parent/create', body: { ...GUARDIAN, id: '' } },
    { path: '/student/parent/update', body: GUARDIAN },
    { path: '/student/parent/delete', body: { id: 1 } },
    // A status change weighs more than the record's edit.
    { path: '/student/quit/create', body: { ...CLASS_1, quit_time: '2026-11-02' } },
    { path: '/student/suspend/create', body: { ...CLASS_1, suspend_time: '2026-11-02', suspend_etime: '2027-01-20' } },
    { path: '/student/transfer/create', body: { ...CLASS_1, transfer_time: '2026-11-02' } },
    { path: '/student/swapclass/create', body: { ...CLASS_1, swap_time: '2026-11-02', now_grade_id: 1, now_class_id: 2 } },
    { path: '/student/back/create', body: { ...BACK, student_id: 101 } },
  ])('a plain teacher is refused $path', async ({ path, body }) => {
    const { call } = await signedIn(10001)
    expect(await call(path, body)).toMatchObject({ code: 0, message: '无权操作' })
    // Student 101 must still be readable afterwards, which for the delete case shows that the
    // refusal came before the row was removed.
    const admin = await signedIn(10002)
    expect((await admin.call('/student/info/detail', { id: 101 })).data).toMatchObject({ name: expect.any(String) })
  })

  // The counterpart of the refusals above, with the same bodies for the same paths. It shows that
  // those bodies are valid and that the caller alone made the difference.
  it.each([
    { path: '/student/info/update', body: ROLL, message: '编辑成功' },
    { path: '/student/parent/update', body: GUARDIAN, message: '编辑成功' },
    { path: '/student/info/delete', body: { id: 101 }, message: '删除成功' },
    { path: '/student/quit/create', body: { ...CLASS_1, quit_time: '2026-11-02' }, message: '添加成功' },
    {
      path: '/student/swapclass/create',
      body: { ...CLASS_1, swap_time: '2026-11-02', now_grade_id: 1, now_class_id: 2 },
      message: '添加成功',
    },
  ])('the administrator passes $path', async ({ path, body, message }) => {
    const { call } = await signedIn(10002)
    expect(await call(path, body)).toMatchObject({ code: 1, message })
  })

  it('a plain teacher takes a student’s and a parent’s face photo, and reads the record', async () => {
    const { call } = await signedIn(10001)
    // The photo paths have a right of their own: the teacher who may not update record 101 may
    // still replace its picture. No file_name is sent, so it must be optional.
    expect(await call('/student/info/photo/simple', { id: 101, photo: PNG })).toMatchObject({ code: 1 })
    expect(await call('/student/parent/simple', { id: 1, photo: PNG })).toMatchObject({ code: 1 })
    expect((await call('/student/info/detail', { id: 101 })).data.photo[0].file_path).toMatch(/^\/files\//)
  })
})

describe('parents', () => {
  // Valid as it stands; the refusals override one field each, and the last test files it
  // unchanged.
  const base = { student_id: 101, parent_name: '林海', relationship: '父亲', parent_phone: '13812345678' }
  // A blank student and one that is not the school's get the same message.
  it.each([
    { name: 'no student', body: { student_id: '' }, message: '请选择学生' },
    { name: 'a student of another school', body: { student_id: 999999 }, message: '请选择学生' },
    { name: 'no relationship', body: { relationship: '' }, message: '请填写关系' },
    { name: 'a phone that is not one', body: { parent_phone: '12345' }, message: '家长手机号格式不正确' },
  ])('create refuses $name', async ({ body, message }) => {
    const { call } = await signedIn(10002)
    expect(await call('/student/parent/create', { ...base, ...body })).toMatchObject({ code: 0, message })
  })

  it('adds a parent to a student, who lists them; an update keeps the student', async () => {
    const { call } = await signedIn(10002)
    const made = await call('/student/parent/create', base)
    expect(made).toMatchObject({ code: 1 })
    // The update sends student 102, yet the guardian has to stay with 101. Only relationship may
    // change here, from 父亲 to 爸爸.
    const edited = await call('/student/parent/update', { ...base, id: made.data.id, student_id: 102, relationship: '爸爸' })
    expect(edited).toMatchObject({ code: 1 })
    const detail = await call('/student/info/detail', { id: 101 })
    // The student already has a seeded guardian, so the test looks for the edited one among
    // several instead of comparing the whole list.
    expect(detail.data.parents).toContainEqual(expect.objectContaining({ parent_name: '林海', relationship: '爸爸' }))
    const listed = await call('/student/parent/pager', { page: 1, limit: 10, keywords: '林海' })
    // The pager reads the guardian's own row, which confirms that the 102 was dropped there too
    // and that the class texts were filled in, as the body never sent a grade name.
    expect(listed.data.rows[0]).toMatchObject({ student_id: 101, grade_name: expect.any(String) })
  })
})

describe('status changes', () => {
  // The five kinds share one path pattern and one record shape, so a single body checks them all.
  it.each(['quit', 'suspend', 'back', 'transfer', 'swapclass'])('/student/%s/pager lists the school’s own', async (kind) => {
    const { call } = await signedIn(ADMIN)
    const listed = await call(`/student/${kind}/pager`, { page: 1, limit: 10 })
    // Relies on the seed holding exactly two records of each kind for this school; another seeded
    // record breaks the count.
    expect(listed.data.count).toBe(2)
    expect(listed.data.rows[0]).toMatchObject({ student_name: expect.any(String), semester_name: expect.any(String) })
    // Even the caller who may file a change cannot delete its record.
    expect(await call(`/student/${kind}/delete`, { id: listed.data.rows[0].id })).toMatchObject({ code: 0, message: '无权操作' })
  })

  /** A student of class 1 still at school, with the class they are in. */
  const inClass1 = async (call: Awaited<ReturnType<typeof signedIn>>['call']) => {
    // This list is not paged: data is the array itself, without the rows and count a pager gives.
    const rows = (await call('/student/info/lists', { grade_id: 1, class_id: 1 })).data as {
      id: number
      status_text: string
    }[]
    // Chosen by status, because a student who is not 在读 would be refused when quitting. If class 1
    // had none left, the result would be undefined despite the assertion and the test would throw
    // at s.id.
    return rows.find((r) => r.status_text === '在读')!
  }

  // Three of the kinds change the status and leave the class alone; a class change does the
  // reverse, so its student stays 在读 and moves from class 1 to 2.
  it.each([
    { kind: 'quit', body: { quit_time: '2026-11-02' }, status: '退学', moved: false },
    { kind: 'suspend', body: { suspend_time: '2026-11-02', suspend_etime: '2027-01-20' }, status: '休学', moved: false },
    { kind: 'transfer', body: { transfer_time: '2026-11-02' }, status: '转校', moved: false },
    { kind: 'swapclass', body: { swap_time: '2026-11-02', now_grade_id: 1, now_class_id: 2 }, status: '在读', moved: true },
  ])('filing a $kind gives the student "$status" and lists the record', async ({ kind, body, status, moved }) => {
    const { call } = await signedIn(ADMIN)
    const s = await inClass1(call)
    const made = await call(`/student/${kind}/create`, { grade_id: 1, class_id: 1, student_id: s.id, ...body })
    expect(made).toMatchObject({ code: 1 })
    // Read back from the student's own record: filing has to update the roll as well as add a
    // record of the change.
    const after = (await call('/student/info/detail', { id: s.id })).data
    expect(after).toMatchObject({ status_text: status, class_id: moved ? 2 : 1 })
    const listed = (await call(`/student/${kind}/pager`, { page: 1, limit: 10, keywords: after.name })).data.rows[0]
    // The body holds neither a semester nor the filer's name, so both must be filled in by the
    // server.
    expect(listed).toMatchObject({ student_id: s.id, semester_name: '2026-2027学年第一学期', create_uname: expect.any(String) })
    // The record keeps both ends of the move, and its new class name must agree with the one now
    // on the student.
    if (moved) expect(listed).toMatchObject({ old_class_id: 1, now_class_id: 2, now_class_name: after.class_name })
  })

  it('a class change moves the student’s parents with them; a suspended student resumes into a class', async () => {
    const { call } = await signedIn(ADMIN)
    // The steps depend on each other: the student goes from class 1 to 2, is suspended there, then
    // resumes into class 1.
    const s = await inClass1(call)
    await call('/student/swapclass/create', {
      ...{ grade_id: 1, class_id: 1, student_id: s.id, swap_time: '2026-11-02', now_grade_id: 1, now_class_id: 2 },
    })
    // Guardian rows carry their own copy of the class, so a move that rewrote only the student
    // would leave them in class 1.
    const parents = (await call('/student/parent/lists', { student_id: s.id })).data as { class_id: number }[]
    // Needed before the next check, because every() is true for an empty list.
    expect(parents.length).toBeGreaterThan(0)
    expect(parents.every((p) => p.class_id === 2)).toBe(true)
    await call('/student/suspend/create', {
      ...{ grade_id: 1, class_id: 2, student_id: s.id, suspend_time: '2026-11-03', suspend_etime: '2027-01-20' },
    })
    // Resuming may pick a new class: the suspension was filed in class 2 and the student returns
    // to class 1. The old class has to be the one the earlier move led to.
    const back = { old_grade_id: 1, old_class_id: 2, student_id: s.id, back_time: '2027-02-20', now_grade_id: 1, now_class_id: 1 }
    expect(await call('/student/back/create', back)).toMatchObject({ code: 1 })
    expect((await call('/student/info/detail', { id: s.id })).data).toMatchObject({ status_text: '在读', class_id: 1 })
  })

  // The spoiled field decides which check answers. With class_id 2 the class exists but the
  // student sits in class 1; with grade_id 2 class 1 is no longer within the grade, so the class
  // itself is refused.
  it.each([
    { name: 'a student not in the class', body: { class_id: 2 }, message: '该学生不在所选班级' },
    { name: 'a class of another grade', body: { grade_id: 2 }, message: '请选择班级' },
    { name: 'no date', body: { swap_time: '' }, message: '请选择转班时间' },
    { name: 'the same class', body: { now_class_id: 1 }, message: '新班级不能与原班级相同' },
    { name: 'no new class', body: { now_class_id: '' }, message: '请选择新班级' },
    { name: 'a reason sent as a list', body: { swap_reason: ['调班'] }, message: '参数错误' },
  ])('a class change with $name is refused', async ({ body, message }) => {
    const { call } = await signedIn(ADMIN)
    const s = await inClass1(call)
    const base = { grade_id: 1, class_id: 1, student_id: s.id, swap_time: '2026-11-02', now_grade_id: 1, now_class_id: 2 }
    expect(await call('/student/swapclass/create', { ...base, ...body })).toMatchObject({ code: 0, message })
    // A refusal must leave the roll untouched, so the student is still in class 1.
    expect((await call('/student/info/detail', { id: s.id })).data.class_id).toBe(1)
  })

  it.each([
    { name: 'a student still at school resuming', kind: 'back', message: '该学生不是休学状态，不能办理复学' },
    { name: 'a student who has left dropping out', kind: 'quit', message: '该学生不是在读状态，不能办理退学' },
  ])('$name is refused', async ({ kind, message }) => {
    const { call } = await signedIn(ADMIN)
    const s = await inClass1(call)
    // The quit case first transfers the student away, which ends the 在读 status; the resume case
    // needs no preparation, as a student at school is already the wrong state.
    if (kind === 'quit')
      await call('/student/transfer/create', { grade_id: 1, class_id: 1, student_id: s.id, transfer_time: '2026-11-02' })
    const body =
      kind === 'back'
        ? { old_grade_id: 1, old_class_id: 1, student_id: s.id, back_time: '2026-11-02', now_grade_id: 1, now_class_id: 1 }
        : { grade_id: 1, class_id: 1, student_id: s.id, quit_time: '2026-11-02' }
    expect(await call(`/student/${kind}/create`, body)).toMatchObject({ code: 0, message })
  })

  it('a suspension is corrected by its filer only, and only in its dates and reason', async () => {
    const { post, call } = await signedIn(ADMIN)
    const s = await inClass1(call)
    const body = { grade_id: 1, class_id: 1, student_id: s.id, suspend_time: '2026-11-02', suspend_etime: '2027-01-20' }
    const { id } = (await call('/student/suspend/create', body)).data
    // The colleague belongs to the same school, so the refusal cannot come from the record being
    // another school's.
    const colleague = standin.as(10100, '1001')
    // Keys after the spread win, so this sends the new end date together with a student_id that
    // must be ignored.
    const edit = { id, ...body, suspend_etime: '2027-03-01', student_id: 999 }
    expect(await post('/student/suspend/update', edit, colleague)).toMatchObject({ code: 0, message: '无权操作' })
    expect(await call('/student/suspend/update', edit)).toMatchObject({ code: 1 })
    const rows = (await call('/student/suspend/pager', { page: 1, limit: 10 })).data.rows as { id: number }[]
    // The end date has moved while the record still names the original student.
    expect(rows.find((r) => r.id === id)).toMatchObject({ suspend_etime: '2027-03-01', student_id: s.id })
  })
})

describe('face photos', () => {
  // The filter is the same for both lists, but students keep the picture in photo and guardians in
  // parent_photo.
  it.each([
    { url: '/student/info/pager', field: 'photo' },
    { url: '/student/parent/pager', field: 'parent_photo' },
  ])('$url splits by is_photo, and the two parts make the whole', async ({ url, field }) => {
    const { call } = await signedIn()
    const count = async (extra: Record<string, unknown>) => (await call(url, { page: 1, limit: 10, ...extra })).data
    // The seed gives both parts something to count: places 1 and 4 of each class have a photo, and
    // so does every fourth guardian.
    const [all, without, withPhoto] = [await count({}), await count({ is_photo: 0 }), await count({ is_photo: 1 })]
    expect(without.count).toBeGreaterThan(0)
    expect(withPhoto.count).toBeGreaterThan(0)
    // No row may fall into both parts or neither, so an empty picture list must count as without a
    // photo.
    expect(without.count + withPhoto.count).toBe(all.count)
    expect(withPhoto.rows.every((r: Record<string, { file_path: string }[]>) => r[field][0].file_path)).toBe(true)
  })

  // Student 101 is first in class 1 and guardian 4 is a fourth one, so both have seeded pictures.
  // The other two must answer 404, for an unknown id and for a kind of person without such
  // pictures.
  it.each([
    { url: '/files/face/student/101.svg', status: 200 },
    { url: '/files/face/parent/4.svg', status: 200 },
    { url: '/files/face/parent/999999.svg', status: 404 },
    { url: '/files/face/teacher/101.svg', status: 404 },
  ])('the seeded face photo $url answers $status', async ({ url, status }) => {
    const { app } = standin
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.body).toMatch(/^<svg/)
  })

  it.each([
    { name: 'by the record', body: (p: { id: number; parent_uid: number }) => ({ id: p.id, parent_uid: p.parent_uid }) },
    { name: 'by the parent alone', body: (p: { id: number; parent_uid: number }) => ({ parent_uid: p.parent_uid, class_id: 1 }) },
  ])('a parent’s face photo is taken $name', async ({ body }) => {
    const { call } = await signedIn()
    // Starts from a guardian without a picture, so the path found afterwards can only come from
    // this upload.
    const p = (await call('/student/parent/pager', { page: 1, limit: 10, is_photo: 0 })).data.rows[0]
    expect(await call('/student/parent/simple', { ...body(p), photo: PNG })).toMatchObject({ code: 1, message: '上传成功' })
    const after = (await call('/student/parent/lists', { parent_uid: p.parent_uid })).data[0]
    expect(after.parent_photo[0].file_path).toMatch(/^\/files\//)
  })

  // Guardian 1 has the uid 50001 in the seed, so 50002 contradicts the id sent with it.
  it.each([
    { name: 'a parent of another record', body: { id: 1, parent_uid: 50002 }, message: '家长信息不匹配' },
    { name: 'no parent', body: { parent_uid: 1 }, message: '数据不存在' },
    {
      name: 'no picture',
      body: { id: 1, photo: 'data:text/plain;base64,aGk=' },
      message: '相片格式不正确，请上传jpg或png格式的相片',
    },
  ])('a parent photo for $name is refused', async ({ body, message }) => {
    const { call } = await signedIn()
    // The body is spread last, so the case with the text file replaces the PNG while the others
    // keep it.
    expect(await call('/student/parent/simple', { photo: PNG, ...body })).toMatchObject({ code: 0, message })
  })
})
