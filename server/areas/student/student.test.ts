// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../core/testing'
import { openSession } from '../../core/auth'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

async function signedIn(uid = 10001, corp = '1001') {
  const { app, post } = await testServer()
  const as = { 'User-Token': openSession(app.db, uid), 'User-Corp-Id': corp }
  return { app, call: (path: string, body: Record<string, unknown>) => post(path, body, as) }
}

describe('student roll', () => {
  it('pages a class and finds a student by name within it', async () => {
    const { call } = await signedIn()
    const all = await call('/student/info/pager', { page: 1, limit: 10, class_id: 1, grade_id: '' })
    expect(all.data.count).toBe(6)
    const one = all.data.rows[2]
    const found = await call('/student/info/pager', { page: 1, limit: 10, class_id: 1, keywords: one.name })
    expect(found.data.rows.map((r: { id: number }) => r.id)).toContain(one.id)
    expect(found.data.rows.every((r: { class_id: number }) => r.class_id === 1)).toBe(true)
  })

  it.each([
    { name: 'no name', body: { name: '' }, message: '请填写学生姓名' },
    { name: 'no school number', body: { student_code: '' }, message: '请填写学生学号' },
    { name: 'a grade of another school', body: { grade_id: 999 }, message: '请选择年级' },
    { name: 'a class of another grade', body: { class_id: 999 }, message: '请选择班级' },
  ])('create refuses $name', async ({ body, message }) => {
    const { call } = await signedIn()
    const base = { name: '陈小雨', student_code: 'X1', grade_id: 1, class_id: 1, gender: '2' }
    expect(await call('/student/info/create', { ...base, ...body })).toMatchObject({ code: 0, message })
  })

  it('creates a record with the school names and texts, shows it in detail, then takes its photo', async () => {
    const { call } = await signedIn()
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
    expect(detail.data).toMatchObject({ name: '陈小雨', gender_text: '女', dormitory_text: '住宿', parents: [] })
    expect(detail.data.grade_name).toBeTruthy()
    expect(await call('/student/info/photo/simple', { id: made.data.id, photo: 'not a picture' })).toMatchObject({ code: 0 })
    expect(await call('/student/info/photo/simple', { id: made.data.id, photo: PNG, file_name: 'a.png' })).toMatchObject({
      code: 1,
    })
    const after = await call('/student/info/detail', { id: made.data.id })
    expect(after.data.photo[0].file_path).toMatch(/^\/files\//)
  })

  it.each([
    { name: 'a teacher deleting', uid: 10001, path: '/student/info/delete', body: { id: 101 }, message: '无权操作' },
    { name: 'another school', uid: 10002, path: '/student/info/detail', body: { id: 999999 }, message: '数据不存在' },
  ])('$name is refused', async ({ uid, path, body, message }) => {
    const { call } = await signedIn(uid)
    expect(await call(path, body)).toMatchObject({ code: 0, message })
  })

  it('a detail lists the guardians', async () => {
    const { call } = await signedIn()
    const first = (await call('/student/info/pager', { page: 1, limit: 1 })).data.rows[0]
    const detail = await call('/student/info/detail', { id: first.id })
    expect(detail.data.parents.length).toBeGreaterThan(0)
    expect(detail.data.parents[0]).toMatchObject({
      relationship: expect.any(String),
      parent_phone: expect.stringMatching(/^1\d{10}$/),
    })
  })
})

describe('parents', () => {
  const base = { student_id: 101, parent_name: '林海', relationship: '父亲', parent_phone: '13812345678' }
  it.each([
    { name: 'no student', body: { student_id: '' }, message: '请选择学生' },
    { name: 'a student of another school', body: { student_id: 999999 }, message: '请选择学生' },
    { name: 'no relationship', body: { relationship: '' }, message: '请填写关系' },
    { name: 'a phone that is not one', body: { parent_phone: '12345' }, message: '家长手机号格式不正确' },
  ])('create refuses $name', async ({ body, message }) => {
    const { call } = await signedIn()
    expect(await call('/student/parent/create', { ...base, ...body })).toMatchObject({ code: 0, message })
  })

  it('adds a parent to a student, who lists them; an update keeps the student', async () => {
    const { call } = await signedIn()
    const made = await call('/student/parent/create', base)
    expect(made).toMatchObject({ code: 1 })
    const edited = await call('/student/parent/update', { ...base, id: made.data.id, student_id: 102, relationship: '爸爸' })
    expect(edited).toMatchObject({ code: 1 })
    const detail = await call('/student/info/detail', { id: 101 })
    expect(detail.data.parents).toContainEqual(expect.objectContaining({ parent_name: '林海', relationship: '爸爸' }))
    const listed = await call('/student/parent/pager', { page: 1, limit: 10, keywords: '林海' })
    expect(listed.data.rows[0]).toMatchObject({ student_id: 101, grade_name: expect.any(String) })
  })
})

describe('status changes', () => {
  it.each(['quit', 'suspend', 'back', 'transfer', 'swapclass'])(
    '/student/%s/pager lists the school’s own, read-only',
    async (kind) => {
      const { call } = await signedIn()
      const listed = await call(`/student/${kind}/pager`, { page: 1, limit: 10 })
      expect(listed.data.count).toBe(2)
      expect(listed.data.rows[0]).toMatchObject({ student_name: expect.any(String), semester_name: expect.any(String) })
      expect(await call(`/student/${kind}/delete`, { id: listed.data.rows[0].id })).toMatchObject({
        code: 0,
        message: '无权操作',
      })
    },
  )
})
