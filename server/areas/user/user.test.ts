// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { filesOf } from '../platform/files'

/**
 * The cases count on starting from the seeded data each time: the first one renames the teacher,
 * and later ones expect the seeded name again.
 */
const standin = standIn()

/**
 * An administrator of school 1001 and the sole member of its department 101, which several cases
 * below rely on.
 */
const ADMIN = 10002
/**
 * A plain teacher without administrator rights, seeded into two departments: a grade group and the
 * teaching group of the subject.
 */
const TEACHER = 10001
/**
 * Sixteen bytes that open with the signature storePhoto compares. That is enough to be accepted as
 * png, since the picture itself is not decoded.
 */
const PNG = 'data:image/png;base64,' + Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')

/**
 * Returns a call helper bound to one account and school, so a case cannot mix identities by
 * accident. app gives direct access to the db where a reply does not show enough.
 */
async function signedIn(uid = ADMIN, corp = '1001') {
  const as = standin.as(uid, corp)
  return { app: standin.app, post: standin.post, as, call: (url: string, body: unknown = {}) => standin.post(url, body, as) }
}

describe('own record and profile edits', () => {
  it('answers the record without the password, and writes only the fields sent', async () => {
    const { call } = await signedIn(TEACHER)
    const me = (await call('/user/detail')).data
    expect(me).toMatchObject({ uid: TEACHER, full_name: '林晓彤', gender: 2, mobile: '13800138000', position: '语文教师' })
    expect(me).not.toHaveProperty('password')
    // The seed puts a subject teacher of school 1001 into one grade group and one teaching group,
    // hence two.
    expect(me.departments.length).toBe(2)
    expect((await call('/user/update', { full_name: '林晓桐' })).code).toBe(1)
    // The mobile and gender were not in the edit, so finding them unchanged shows that absent
    // fields are not blanked.
    expect((await call('/user/detail')).data).toMatchObject({ full_name: '林晓桐', mobile: '13800138000', gender: 2 })
    // Twenty characters as a person counts them, though the emoji take two code units each.
    const twenty = '😀'.repeat(10) + '林'.repeat(10)
    expect((await call('/user/update', { full_name: twenty })).code).toBe(1)
    expect((await call('/user/detail')).data).toMatchObject({ full_name: twenty })
  })

  it.each([
    { body: { full_name: '  ' }, message: '姓名不能为空' },
    { body: { mobile: '' }, message: '手机号不能为空' },
    { body: { mobile: '12800138000' }, message: '请输入正确的手机号码' },
    { body: { mobile: '13900139000' }, message: '该手机号码已被其他账号使用' },
    { body: { gender: 'undefined' }, message: '性别参数错误' },
    { body: { uid: 10100, full_name: '王五' }, message: '您没有该操作的权限' },
    { body: { full_name: '林'.repeat(20) + '😀' }, message: '姓名不能超过20个字' },
  ])('refuses $body with "$message" and keeps the record', async ({ body, message }) => {
    const { call } = await signedIn(TEACHER)
    // The rows reach different checks: uid 10100 stops at the administrator check in targetOf, the
    // gender turns into NaN, and the last name counts 21 characters, one over the limit.
    expect(await call('/user/update', body)).toMatchObject({ code: 0, message })
    // Reads the record again, because a correct message alone would not show that nothing was
    // written.
    expect((await call('/user/detail')).data).toMatchObject({ full_name: '林晓彤', mobile: '13800138000' })
  })

  it.each([
    { name: 'a script address', path: 'javascript:alert(1)', code: 0 },
    { name: 'a file the stand-in never stored', path: 'http://127.0.0.1:8080/files/1.png', code: 0 },
    { name: 'a stored file on another host', path: 'https://elsewhere.example/files/stored.png', code: 0 },
    { name: 'a stored file climbing out', path: '/files/../files/stored.png', code: 0 },
    { name: 'a stored file at the stand-in’s origin', path: 'http://127.0.0.1:8080/files/stored.png', code: 1 },
    { name: 'a stored file by its path', path: '/files/stored.png', code: 1 },
  ])('avatar: $name answers $code', async ({ path, code }) => {
    const { app, call } = await signedIn(TEACHER)
    // Puts the file straight into the store, so the outcome depends on how the path is resolved
    // and not on an upload.
    filesOf(app.db).set('stored.png', { name: 'a.png', mime: 'image/png', data: Buffer.from('x'), from: 'upload' })
    const res = await call('/account/update', { uid: TEACHER, avatar: [{ file_path: path }] })
    expect(res.code).toBe(code)
    // Ties the stored value to the answer: an accepted path has to be read back exactly as sent,
    // and a refused one must not have replaced the old avatar.
    expect((await call('/user/detail')).data.avatar === path).toBe(code === 1)
  })

  it('asks for an avatar when none is sent', async () => {
    const { call } = await signedIn(TEACHER)
    // An empty list has no first entry, so the path comes out blank and the request for an avatar
    // is answered before the store is consulted.
    expect((await call('/account/update', { uid: TEACHER, avatar: [] })).message).toBe('请上传头像')
  })
})

describe('password change', () => {
  it.each([
    { body: { old_password: '', new_password: 'Abc12345', confirm_password: 'Abc12345' }, message: '原始密码不能为空' },
    {
      body: { old_password: 'Teacher123', new_password: 'Abc12345', confirm_password: 'Abc12346' },
      message: '修改密码和确认密码不一致',
    },
    { body: { old_password: 'Wrong1234', new_password: 'Abc12345', confirm_password: 'Abc12345' }, message: '原始密码错误' },
    {
      body: { old_password: 'Teacher123', new_password: '123', confirm_password: '123' },
      message: '密码须为8-16位字母和数字的组合',
    },
    {
      body: { old_password: 'Teacher123', new_password: 'Teacher123', confirm_password: 'Teacher123' },
      message: '新密码不能与原始密码相同',
    },
  ])('refuses with "$message"', async ({ body, message }) => {
    const { call } = await signedIn(TEACHER)
    // Each body passes the checks that precede its own. The row with 123 has the right old
    // password and a matching confirmation, so it gets as far as the format rule in setPassword.
    expect(await call('/account/password/update', body)).toMatchObject({ code: 0, message })
  })

  it('changes the password and ends the sign-in', async () => {
    const { call, app } = await signedIn(TEACHER)
    const res = await call('/account/password/update', {
      old_password: 'Teacher123',
      new_password: 'Abc12345',
      confirm_password: 'Abc12345',
    })
    expect(res.code).toBe(1)
    // The same token is used again and answers 10003, so the change ended the very sign-in that
    // made it.
    expect((await call('/user/detail')).code).toBe(10003)
    const { passwordMatches } = await import('../platform/seed')
    // The row holds a hash, so the new password is verified with passwordMatches instead of being
    // compared as text.
    expect(passwordMatches('Abc12345', app.db.get('user/users').rows.find((u) => u.uid === TEACHER)!.password)).toBe(true)
  })
})

describe('face photos', () => {
  it('keeps a real picture as the own face photo and as a colleague photo', async () => {
    const { call } = await signedIn()
    // parent_uid selects one's own photo, while the call with uid 10100 below takes the colleague
    // branch, which needs an administrator.
    expect((await call('/account/photo/simple', { photo: PNG, parent_uid: ADMIN })).code).toBe(1)
    // The digits are the upload time, and the word characters after them leave room for the random
    // hex suffix.
    expect((await call('/user/detail')).data.photo[0].file_path).toMatch(/^\/files\/face\d+\w*\.png$/)
    expect((await call('/account/photo/simple', { photo: PNG, uid: 10100 })).code).toBe(1)
    // Takes the colleague's name from the detail reply instead of spelling it out, then looks that
    // person up in the staff pages. The length of 1 shows that the upload replaced the photo list
    // and did not add to it.
    const row = (await call('/user/pager', { keywords: (await call('/user/detail', { uid: 10100 })).data.full_name })).data
      .rows[0]
    expect(row.photo).toHaveLength(1)
  })

  it.each([
    { body: { photo: '', parent_uid: ADMIN }, message: '请上传人脸相片' },
    {
      body: { photo: 'data:image/png;base64,' + Buffer.from('not a picture').toString('base64'), parent_uid: ADMIN },
      message: '相片格式不正确，请上传jpg或png格式的相片',
    },
    { body: { photo: PNG, parent_uid: TEACHER }, message: '只能修改本人的人脸相片' },
  ])('refuses with "$message"', async ({ body, message }) => {
    const { call } = await signedIn()
    // The second body declares a png but its bytes are plain text, so the signature check refuses
    // it. The third is sent by an administrator and refused all the same, since parent_uid must be
    // the caller's own.
    expect(await call('/account/photo/simple', body)).toMatchObject({ code: 0, message })
  })

  it('lets only an administrator set a colleague photo', async () => {
    const { call } = await signedIn(TEACHER)
    // The photo itself is acceptable here, so the refusal can only concern the person: targetOf
    // asks for an administrator before storePhoto runs.
    expect((await call('/account/photo/simple', { photo: PNG, uid: 10100 })).message).toBe('您没有该操作的权限')
  })
})

describe('staff accounts', () => {
  // Carries no password, so a create with it takes the last six digits of the mobile. is_teacher
  // is not among the declared body fields; the handler sets its own.
  const NEW = {
    full_name: '测试教师',
    mobile: '13712345678',
    position: '数学教师',
    identity: 1,
    identity_name: '专任教师',
    gender: 1,
    is_leader: 0,
    is_teacher: 1,
  }

  it('pages the staff of the school by status, identity, department and keywords', async () => {
    const { call } = await signedIn()
    const first = (await call('/user/pager', { page: 1, limit: 10, status: 0 })).data
    expect(first.rows).toHaveLength(10)
    // With ten rows on the page, a count above 25 shows that it covers the whole filtered list and
    // not just this page.
    expect(first.count).toBeGreaterThan(25)
    expect(
      first.rows.every(
        (r: { locked: number; depart_name: string }) => typeof r.locked === 'number' && typeof r.depart_name === 'string',
      ),
    ).toBe(true)
    const left = (await call('/user/pager', { status: 1 })).data
    expect(left.count).toBeGreaterThan(0)
    const admin = (await call('/user/pager', { identity: 2, keywords: '周建国' })).data.rows
    // The seed gives this administrator's post identity 2, so the identity and keyword filters
    // have to hold together.
    expect(admin.map((r: { uid: number }) => r.uid)).toEqual([ADMIN])
    const office = (await call('/user/pager', { depart_id: 101 })).data.rows
    expect(office.map((r: { uid: number }) => r.uid)).toEqual([ADMIN])
    expect((await call('/user/pager', {})).data.rows.every((r: { corp_id: number }) => r.corp_id === 1001)).toBe(true)
  })

  it('creates, finds, locks and deletes an account with its departments', async () => {
    const { call } = await signedIn()
    // The department ids and the flagged list are sent side by side: the first decides membership,
    // the second marks 116 as the main one. Leading 116 takes it over from the head the seed had
    // given it.
    const created = await call('/user/create', {
      ...NEW,
      department: '103,116',
      departments: [
        { depart_id: 103, main_department: 0 },
        { depart_id: 116, main_department: 1 },
      ],
      leader_department: '116',
    })
    expect(created).toMatchObject({ code: 1, message: '添加成功' })
    const uid = created.data.uid
    const found = (await call('/user/pager', { keywords: '13712345678' })).data.rows
    expect(found).toHaveLength(1)
    // Both department names come back in one string, joined by a comma in display order.
    expect(found[0]).toMatchObject({ uid, depart_name: '教务处,数学教研组', identity_name: '专任教师', locked: 0 })
    const detail = (await call('/user/detail', { uid })).data
    expect(detail.departments).toEqual([
      { depart_id: 103, depart_name: '教务处', main_department: 0 },
      { depart_id: 116, depart_name: '数学教研组', main_department: 1 },
    ])
    expect(detail.leader_department).toBe('116')
    expect((await call('/user/status', { uid, locked: 1 })).code).toBe(1)
    expect((await call('/user/pager', { keywords: '测试教师' })).data.rows[0].locked).toBe(1)
    expect((await call('/user/delete', { uid })).code).toBe(1)
    expect((await call('/user/pager', { keywords: '测试教师' })).data.count).toBe(0)
    // The deletion has to clear the leader as well. The result is 0 and not the earlier head,
    // because the takeover at creation kept no record of that person.
    expect((await call('/department/tree')).data.find((d: { depart_id: number }) => d.depart_id === 116).leader_uid).toBe(0)
  })

  it.each([
    { body: { ...NEW, full_name: '' }, message: '请填写姓名' },
    { body: { ...NEW, mobile: '' }, message: '请填写手机号码' },
    { body: { ...NEW, mobile: '13800138000' }, message: '该手机号码已被其他账号使用' },
    { body: { ...NEW, position: '' }, message: '请填写职务' },
    { body: { ...NEW, identity_name: '' }, message: '请选择身份' },
    { body: { ...NEW, identity: 9 }, message: '身份不存在，请重新选择' },
    { body: { ...NEW, password: '123' }, message: '密码须为8-16位字母和数字的组合' },
  ])('refuses a new account with "$message"', async ({ body, message }) => {
    const { call } = await signedIn()
    expect(await call('/user/create', body)).toMatchObject({ code: 0, message })
    // The name search finds nobody, so the refused account left no row behind.
    expect((await call('/user/pager', { keywords: '测试教师' })).data.count).toBe(0)
  })

  it('edits an account whole and sends nothing back blank', async () => {
    const { call } = await signedIn()
    const record = (await call('/user/detail', { uid: 10100 })).data
    // Sends the whole record back, as a form would, with the departments emptied. A field that is
    // present but blank means leaving every department, unlike a field that is absent.
    const res = await call('/user/update', { ...record, position: '教研组长', department: '', departments: [] })
    expect(res.code).toBe(1)
    expect((await call('/user/detail', { uid: 10100 })).data).toMatchObject({
      position: '教研组长',
      department: '',
      full_name: record.full_name,
    })
    // A blank post is refused instead of being cleared, although a blank department list is
    // accepted.
    expect((await call('/user/update', { ...record, position: '' })).message).toBe('请填写职务')
  })

  it.each([
    { name: 'the post', sent: { position: '教研组长' }, changed: { position: '教研组长' } },
    { name: 'the name', sent: { full_name: '王晓' }, changed: { full_name: '王晓' } },
    { name: 'the departments', sent: { department: '103' }, changed: { department: '103' } },
  ])('an edit of $name leaves every field it does not send as it was', async ({ sent, changed }) => {
    const { call } = await signedIn()
    const before = (await call('/user/detail', { uid: 10100 })).data
    // Guards the comparison below: for someone without departments, finding them unchanged would
    // prove nothing.
    expect(before.departments.length).toBeGreaterThan(0)
    expect((await call('/user/update', { uid: 10100, ...sent })).code).toBe(1)
    const after = (await call('/user/detail', { uid: 10100 })).data
    // The department list and its joined names follow from membership, so they are dropped from
    // the general comparison and checked separately where the edit did not send departments.
    const { departments: _d, depart_name: _n, ...rest } = { ...before, ...changed }
    expect(after).toMatchObject(rest)
    if (!('department' in sent)) expect(after.departments).toEqual(before.departments)
  })

  it.each([
    { name: 'a name sent as a list', sent: { full_name: ['王晓'] } },
    { name: 'a post sent as a record', sent: { position: { name: '组长' } } },
    { name: 'departments sent as a record', sent: { department: { id: 103 } } },
  ])('refuses $name and keeps the account', async ({ sent }) => {
    const { call } = await signedIn()
    const before = (await call('/user/detail', { uid: 10100 })).data
    // No handler in routes.ts words a refusal this way: a value of the wrong shape is turned down
    // as a whole, not converted to text and stored.
    expect(await call('/user/update', { uid: 10100, ...sent })).toMatchObject({ code: 0, message: '参数错误' })
    expect((await call('/user/detail', { uid: 10100 })).data).toEqual(before)
  })

  it.each([
    { url: '/user/create', body: NEW },
    { url: '/user/delete', body: { uid: 10100 } },
    { url: '/user/status', body: { uid: 10100, locked: 1 } },
    // The administration's reads: the whole staff with their accounts, a colleague's account, the identities.
    { url: '/user/pager', body: {} },
    { url: '/user/detail', body: { uid: 10100 } },
    { url: '/identity/lists', body: {} },
    { url: '/department/pager', body: {} },
    { url: '/department/create', body: { depart_name: '教研组', pid: 0 } },
    { url: '/department/update', body: { depart_id: 101, depart_name: '改名' } },
    { url: '/department/delete', body: { depart_id: 101 } },
  ])('keeps $url for administrators', async ({ url, body }) => {
    const { call } = await signedIn(TEACHER)
    // Several bodies are incomplete, such as the department update without a display order. The
    // permission answer still comes first, so a teacher does not learn which fields are wrong.
    expect(await call(url, body)).toMatchObject({ code: 0, message: '您没有该操作的权限' })
  })

  // The pickers of people and departments are every staff member's; one's own account is one's own.
  it.each([
    { url: '/user/lists', body: {} },
    { url: '/department/tree', body: {} },
    { url: '/department/tree_with_user', body: {} },
    { url: '/user/detail', body: { uid: TEACHER } },
  ])('answers $url to a plain teacher', async ({ url, body }) => {
    const { call } = await signedIn(TEACHER)
    expect(await call(url, body)).toMatchObject({ code: 1 })
  })

  it('answers the own account without a school chosen', async () => {
    // School '0' stands for none chosen. The detail call without a uid resolves to the caller
    // before targetOf would ask for an administrator's school.
    const { call } = await signedIn(TEACHER, '0')
    expect((await call('/user/detail')).data).toMatchObject({ uid: TEACHER })
  })

  it('never deletes or locks the signed-in administrator', async () => {
    const { call } = await signedIn()
    // The administrator has every right needed here, so these messages come from the handlers' own
    // comparison of the uid with the caller.
    expect((await call('/user/delete', { uid: ADMIN })).message).toBe('不能删除当前登录的账号')
    expect((await call('/user/status', { uid: ADMIN, locked: 1 })).message).toBe('不能修改当前登录账号的状态')
  })
})

describe('departments', () => {
  it('answers the flat tree in display order and the pages of one parent', async () => {
    const { call } = await signedIn()
    const tree = (await call('/department/tree')).data
    const names = tree.map((d: { depart_name: string }) => d.depart_name)
    // The third name is department 121, seeded last but with parent 102, so it follows its parent
    // instead of standing at the end.
    expect(names.slice(0, 5)).toEqual(['校长室', '办公室', '信息中心', '教务处', '德育处'])
    expect(names).toContain('高三年级组')
    const under = (await call('/department/pager', { pid: 106, page: 1, limit: 10, status: 0 })).data
    expect(under.rows.map((d: { depart_name: string }) => d.depart_name)).toEqual(['初一年级组', '初二年级组', '初三年级组'])
    expect(under.rows[0].depart_user_num).toBeGreaterThan(0)
    // The seed makes the first member the head where no post designates one, so a grade group with
    // staff has a name to show.
    expect(under.rows[0].full_name).not.toBe('')
    const other = (await call('/department/tree', {})).data
    expect(other.every((d: { corp_id: number }) => d.corp_id === 1001)).toBe(true)
  })

  it('builds the tree with its staff in post, one person in several departments', async () => {
    const { call } = await signedIn()
    const tree = (await call('/department/tree_with_user', { status: 0 })).data
    const seen: number[] = []
    // A node with a uid is a person and ends the descent; anything else is a department whose
    // children are walked in turn.
    const walk = (rows: { uid?: number; children?: [] }[]) =>
      rows.forEach((r) => (r.uid ? seen.push(r.uid) : walk(r.children ?? [])))
    walk(tree)
    // Two places for one person: the grade group and the teaching group each list the teacher.
    expect(seen.filter((u) => u === TEACHER)).toHaveLength(2)
    // This department has no sub-departments, which would otherwise come before the people, so its
    // first child is the administrator.
    expect(tree.find((d: { depart_name: string }) => d.depart_name === '校长室').children[0]).toMatchObject({
      uid: ADMIN,
      tree_name: '周建国',
    })
  })

  it('creates a sub-department with its own id, edits a root department and deletes an empty one', async () => {
    const { call } = await signedIn()
    // The form sends the parent's id in depart_id too. The assertions below separate the two: the
    // new row needs an id other than 103 while its pid is 103.
    const made = await call('/department/create', {
      depart_id: 103,
      pid: 103,
      parent_name: '教务处',
      depart_name: '教务处招生办',
      orderby: '9',
      leader_uid: 10100,
      leader_name: 'x',
    })
    expect(made.code).toBe(1)
    expect(made.data.depart_id).not.toBe(103)
    expect(made.data.pid).toBe(103)
    const root = (await call('/department/tree')).data[0]
    // An update judges all department fields together, so the complete row is sent with one value
    // changed. Leaving out the display order would be refused.
    expect((await call('/department/update', { ...root, depart_name: '校长办公室' })).code).toBe(1)
    // The new department has a leader but no members, because naming a leader does not add to
    // uids. That is why it counts as empty and can be deleted.
    expect((await call('/department/delete', { depart_id: made.data.depart_id })).code).toBe(1)
  })

  it.each([
    { url: '/department/create', body: { depart_name: '', orderby: '1', pid: 0 }, message: '请填写部门名称' },
    { url: '/department/create', body: { depart_name: '新部门', orderby: '', pid: 0 }, message: '请填写显示排序' },
    { url: '/department/create', body: { depart_name: '新部门', orderby: '第一', pid: 0 }, message: '显示排序只能填写数字' },
    { url: '/department/create', body: { depart_name: ['新部门'], orderby: '1', pid: 0 }, message: '参数错误' },
    { url: '/department/create', body: { depart_name: '新部门', orderby: '1', pid: 999 }, message: '上级部门不存在' },
    {
      url: '/department/create',
      body: { depart_name: '初一年级组', orderby: '1', pid: 106 },
      message: '同一上级部门下已有同名部门',
    },
    {
      url: '/department/create',
      body: { depart_name: '新部门', orderby: '1', pid: 0, leader_uid: 10135 },
      message: '部门负责人不是本校教职工',
    },
    {
      url: '/department/update',
      body: { depart_id: 106, depart_name: '初中部', orderby: '1', pid: 107 },
      message: '上级部门不能是本部门或其下级部门',
    },
    { url: '/department/delete', body: { depart_id: 106 }, message: '该部门下还有下级部门，不能删除' },
    { url: '/department/delete', body: { depart_id: 101 }, message: '该部门下还有成员，不能删除' },
    { url: '/department/delete', body: { depart_id: 201 }, message: '部门不存在或已删除' },
  ])('$url refuses with "$message"', async ({ url, body, message }) => {
    const { call } = await signedIn()
    // The deletes stop for different reasons: 106 has grade groups below it, 101 has a member, and
    // 201 belongs to school 1002 and so is not found from 1001. Moving 106 under its own child 107
    // would make a loop.
    expect(await call(url, body)).toMatchObject({ code: 0, message })
  })
})

describe('sign-out', () => {
  it('ends the sign-in it was sent with', async () => {
    const { call } = await signedIn(TEACHER)
    expect((await call('/user/unbind', { uid: TEACHER })).code).toBe(1)
    // The token that sent the unbinding is closed with it, so the next call is answered like one
    // without a sign-in.
    expect((await call('/user/detail')).code).toBe(10003)
  })
})

describe('account collections', () => {
  it.each(['/user/users/lists', '/user/memberships/update', '/user/departments/create'])('%s is not served', async (url) => {
    // The collections must not be reachable by their own names, or a teacher could send is_admin
    // directly and pass by the checks of the account endpoints. For departments the seed states
    // this with generic: false.
    const { call } = await signedIn(TEACHER)
    expect((await call(url, { id: 1, is_admin: 1 })).code).toBe(40400)
  })
})
