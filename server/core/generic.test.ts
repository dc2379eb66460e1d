// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from './testing'
import { DENIED, NOT_FOUND, NO_SCHOOL } from './generic'

/**
 * Belongs to both schools, so the cross-school cases are decided by the school the call names and
 * not by a missing membership: the teacher could reach memo 8 from school 1002, yet gets it as not
 * found from 1001.
 */
const TEACHER = 10001 // a teacher in both schools
/**
 * Has no membership in school 1002: a call there is answered with code 10026, which sets it apart
 * from the code 0 refusals of a missing row or role.
 */
const ADMIN = 10002 // the administrator of the first school
/** Memos of the test collection: 1 by the administrator, 7 by the teacher (both school 1001), 8 in school 1002. */
const ADMINS_NOTE = 1
/**
 * Owned by the teacher, so this is the row on which the `owner` role lets the teacher update and
 * delete.
 */
const TEACHERS_NOTE = 7
/**
 * Lists the teacher among its receivers and is still out of reach from school 1001, because the
 * lookup goes by the row's school, not by who was addressed.
 */
const OTHER_SCHOOLS_NOTE = 8

const t = standIn()
/** Calls as the user signed in to the school; uid 0 calls without a sign-in. */
const call = (uid: number, corp: string, path: string, body: Record<string, unknown> = {}) => t.call(uid, path, body, corp)

// Both collections are declared from new literals before each test, since an update assigns into
// the stored row and a delete takes it out. With `member` for create and `owner` for update and
// delete, the teacher may write memo 7 but not memo 1.
beforeEach(() => {
  // A collection only the generic router serves, declared as a notice-like one is.
  t.app.db.define('demo/memo', {
    rows: [
      { id: ADMINS_NOTE, corp_id: 1001, uid: ADMIN, title: '期末考试安排', receive_uids: [TEACHER], read_uids: [] },
      { id: TEACHERS_NOTE, corp_id: 1001, uid: TEACHER, title: '元旦放假安排', receive_uids: [ADMIN], read_uids: [ADMIN] },
      { id: OTHER_SCHOOLS_NOTE, corp_id: 1002, uid: 10130, title: '运动会报名', receive_uids: [TEACHER], read_uids: [] },
    ],
    searchFields: ['title'],
    write: { create: 'member', update: 'owner', delete: 'owner' },
    privateFields: ['receive_uids', 'read_uids'],
  })
  // A path the sign-in check lets through: the generic router checks the caller and the school itself.
  t.app.db.define('school/open/notice', {
    rows: [
      { id: 1, corp_id: 1001, title: '实验中学开放日' },
      { id: 2, corp_id: 1002, title: '第二小学开放日' },
    ],
  })
})

// For a served collection the checks run in a fixed order: the caller's school, then the row, then
// the role. Another school's row therefore answers NOT_FOUND before the roles are looked at, and
// DENIED appears on an update or delete only for a row the caller can find.
describe('generic router: refused across schools and roles', () => {
  // A case leaves out what is usual: `corp` falls back to school 1001, `body` to an empty one and
  // `code` to 0, the default code of a `Refusal`. Cases with a code of their own name no message
  // and are checked by code alone.
  it.each([
    // Another school's id is not found, whatever the verb.
    {
      name: 'detail of another school’s row',
      uid: TEACHER,
      path: '/demo/memo/detail',
      body: { id: OTHER_SCHOOLS_NOTE },
      message: NOT_FOUND,
    },
    {
      name: 'update of another school’s row',
      uid: TEACHER,
      path: '/demo/memo/update',
      body: { id: OTHER_SCHOOLS_NOTE, title: '改' },
      message: NOT_FOUND,
    },
    {
      name: 'delete of another school’s row',
      uid: TEACHER,
      path: '/demo/memo/delete',
      body: { id: OTHER_SCHOOLS_NOTE },
      message: NOT_FOUND,
    },
    {
      name: 'delete of another school’s grade by an administrator',
      uid: ADMIN,
      path: '/school/grade/delete',
      body: { id: 7 },
      message: NOT_FOUND,
    },
    { name: 'detail of another school', uid: ADMIN, path: '/school/schools/detail', body: { corp_id: 1002 }, message: NOT_FOUND },
    // Writes follow the roles the collection names.
    {
      name: 'update of a notice another user sent',
      uid: TEACHER,
      path: '/demo/memo/update',
      body: { id: ADMINS_NOTE, title: '改' },
      message: DENIED,
    },
    {
      name: 'delete of a notice another user sent',
      uid: TEACHER,
      path: '/demo/memo/delete',
      body: { id: ADMINS_NOTE },
      message: DENIED,
    },
    {
      name: 'delete of one’s own and another’s notice at once',
      uid: TEACHER,
      path: '/demo/memo/delete',
      body: { ids: [TEACHERS_NOTE, ADMINS_NOTE] },
      message: DENIED,
    },
    { name: 'renaming a grade', uid: TEACHER, path: '/school/grade/update', body: { id: 1, name: '七年级' }, message: DENIED },
    { name: 'adding a grade', uid: ADMIN, path: '/school/grade/create', body: { name: '初四' }, message: DENIED },
    {
      name: 'changing a school setting',
      uid: TEACHER,
      path: '/school/setting/update',
      body: { id: 10011, value: '[]' },
      message: DENIED,
    },
    {
      name: 'changing a school setting as administrator',
      uid: ADMIN,
      path: '/school/setting/update',
      body: { id: 10011, value: '[]' },
      message: DENIED,
    },
    { name: 'deleting a school setting', uid: ADMIN, path: '/school/setting/delete', body: { id: 10011 }, message: DENIED },
    {
      name: 'renaming the school',
      uid: ADMIN,
      path: '/school/schools/update',
      body: { corp_id: 1001, name: '改名' },
      message: DENIED,
    },
    { name: 'adding a school', uid: ADMIN, path: '/school/schools/create', body: { name: '新学校' }, message: DENIED },
    // No school chosen, or one the caller does not belong to.
    { name: 'a list without a school', uid: TEACHER, corp: '0', path: '/demo/memo/pager', message: NO_SCHOOL },
    {
      name: 'a create without a school',
      uid: TEACHER,
      corp: '0',
      path: '/demo/memo/create',
      body: { title: '无校' },
      message: NO_SCHOOL,
    },
    { name: 'a list in a school the caller left', uid: ADMIN, corp: '1002', path: '/demo/memo/lists', code: 10026 },
    { name: 'a list on an exempt path without a sign-in', uid: 0, path: '/school/open/notice/lists', code: 10002 },
    {
      name: 'a list on an exempt path in a school the caller left',
      uid: ADMIN,
      corp: '1002',
      path: '/school/open/notice/lists',
      code: 10026,
    },
    // Accounts are never served generically.
    { name: 'the account list', uid: ADMIN, path: '/user/users/lists', code: 40400 },
    { name: 'the memberships', uid: ADMIN, path: '/user/memberships/update', body: { id: 1, is_admin: 1 }, code: 40400 },
  ])('$name', async ({ uid, corp = '1001', path, body = {}, message, code = 0 }) => {
    // The collection's name is the path without its verb: "/demo/memo/update" splits into "",
    // "demo", "memo", "update", and the slice keeps "demo/memo". The rows are cloned because an
    // update changes them in place; a plain reference would change along with them and the
    // comparison below could not fail.
    const before = structuredClone(t.app.db.get(path.split('/').slice(1, -1).join('/')).rows)
    const res = await call(uid, corp, path, body)
    expect(res.code).toBe(code)
    if (message) expect(res.message).toBe(message)
    // A refusal must also leave the data as it was. This matters most for the delete of memos 7
    // and 1 together: the teacher owns 7, but the role check over all the rows fails on 1 before
    // anything is removed.
    expect(t.app.db.get(path.split('/').slice(1, -1).join('/')).rows).toEqual(before)
  })

  // The counterpart of the denied cases: the same caller and verbs pass once the row's owner is
  // the caller. The update comes first because the delete takes the row away.
  it('lets the sender update and delete a notice of their own', async () => {
    expect((await call(TEACHER, '1001', '/demo/memo/update', { id: TEACHERS_NOTE, title: '元旦放假安排（更正）' })).code).toBe(1)
    expect((await call(TEACHER, '1001', '/demo/memo/delete', { id: TEACHERS_NOTE })).code).toBe(1)
    expect(t.app.db.get('demo/memo').find(TEACHERS_NOTE)).toBeUndefined()
  })
})

describe('generic router: the school, the id and the owner are the stand-in’s', () => {
  it('reads only the caller’s school whatever the body says', async () => {
    for (const path of ['/demo/memo/pager', '/demo/memo/lists', '/school/semester/lists', '/school/schools/lists']) {
      // `corp_id` is among the reserved names, so `filterRows` skips it. Were it read as a filter,
      // rows of school 1001 would be compared with 1002 and none would be left.
      const res = await call(TEACHER, '1001', path, { corp_id: 1002, limit: 200 })
      // A pager wraps its rows with a count, while a list answers the bare array.
      const rows = Array.isArray(res.data) ? res.data : res.data.rows
      // `every` is true for an empty array, so the check that follows means something only once
      // rows are known to be there.
      expect(rows.length, path).toBeGreaterThan(0)
      expect(
        rows.every((r: { corp_id: number }) => r.corp_id === 1001),
        path,
      ).toBe(true)
    }
  })

  it('ignores corp_id, the id and the owner in a create or update body', async () => {
    // `writable` drops the id, school and owner from the body, then the router stamps the school
    // of the call and the caller's uid. The body asks for 1001 and the administrator; the row gets
    // 1002 and the teacher.
    const made = await call(TEACHER, '1002', '/demo/memo/create', { id: ADMINS_NOTE, corp_id: 1001, uid: ADMIN, title: '新通知' })
    expect(made.data).toMatchObject({ corp_id: 1002, uid: TEACHER, title: '新通知' })
    expect(made.data.id).not.toBe(ADMINS_NOTE)
    // Memo 1 is looked up again to show that sending its id did not turn the create into an
    // overwrite.
    const note = t.app.db.get('demo/memo').find(ADMINS_NOTE)!
    expect(note.title).not.toBe('新通知')
    // Here the body's id does pick the row, but is not written to it. Of the four fields sent only
    // the title changes.
    const moved = await call(TEACHER, '1001', '/demo/memo/update', {
      id: TEACHERS_NOTE,
      corp_id: 1002,
      uid: ADMIN,
      title: '改过',
    })
    expect(moved.data).toMatchObject({ id: TEACHERS_NOTE, corp_id: 1001, uid: TEACHER, title: '改过' })
  })
})

describe('generic router: private fields', () => {
  const PRIVATE = ['receive_uids', 'read_uids']
  it.each([
    { path: '/demo/memo/pager', body: {} },
    { path: '/demo/memo/lists', body: {} },
    { path: '/demo/memo/detail', body: { id: ADMINS_NOTE } },
    { path: '/demo/memo/create', body: { title: '新通知', receive_uids: [TEACHER] } },
    { path: '/demo/memo/update', body: { id: TEACHERS_NOTE, title: '改过' } },
  ])('$path answers no private field', async ({ path, body }) => {
    const res = await call(TEACHER, '1001', path, body)
    expect(res.code).toBe(1)
    // Brings the three answer shapes to one list of rows: a pager's object is opened through
    // `rows`, a list is flattened, and a single row from detail, create or update is wrapped.
    const rows = [res.data].flat().flatMap((d) => d.rows ?? [d])
    for (const row of rows) for (const f of PRIVATE) expect(row).not.toHaveProperty(f)
  })

  it('takes no filter by a private field, so a list cannot tell who read what', async () => {
    const all = await call(TEACHER, '1001', '/demo/memo/lists')
    // If these filters counted, no memo would be left: memo 1 has an empty `read_uids`, and memo 7
    // matches 10002 there but has 10002, not 10001, in `receive_uids`. An equal length shows that
    // both were ignored.
    const read = await call(TEACHER, '1001', '/demo/memo/lists', { read_uids: String(ADMIN), receive_uids: String(TEACHER) })
    expect(read.data).toHaveLength(all.data.length)
  })
})

describe('collections declared wrong stop the start', () => {
  it.each([
    { name: 'a row without a school', spec: { rows: [{ id: 1, title: '无校' }] } },
    { name: 'unscoped rows served generically', spec: { corpScoped: false as const, rows: [] } },
  ])('$name', ({ spec }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; `define` itself
    // must reject the declaration, before any request reaches the collection.
    expect(() => t.app.db.define('demo/wrong', spec)).toThrow()
  })
})
