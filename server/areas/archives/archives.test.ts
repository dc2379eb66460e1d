// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

/**
 * One object, created when the file loads, serves all the tests. The fixed ids in the bodies below
 * point at rows that these tests do not create.
 */
const standin = standIn()

/**
 * A plain teacher, who can borrow and see their own loans but neither edits the register nor
 * reviews.
 */
const TEACHER = 10001
/**
 * An administrator of the same school: archive 9, which belongs to another school, is not found
 * for either of the two.
 */
const ADMIN = 10002

/**
 * Hands back the shared object, not a new one for each test.
 */
async function stand() {
  return standin
}

/**
 * A body that the create route accepts. The refusal tests below spoil one thing at a time, so the
 * message can be traced to that change. Numbers and is_available are texts, as a form sends them,
 * and rack 2 stands in room 1; changing only one of the two would break the pair.
 */
const REGISTER = {
  catalogue_id: 2,
  name: '2026年春季开学工作方案',
  no: 'WS-2026-001',
  compiling_unit: '校长办公室',
  herausgeber: '周建国',
  numbers: '3',
  content: '<p>开学准备工作安排</p>',
  room_id: 1,
  rack_id: 2,
  is_available: '1',
  attachments: [],
}

// Reading and changing the register itself; loans follow in the next block.
describe('archive register', () => {
  it('lists the school register newest first with the registrant and stored-file addresses', async () => {
    const { call } = await stand()
    const res = await call(TEACHER, '/oa/archives/pager', { page: 1, limit: 50, status: 1 })
    expect(res.code).toBe(1)
    expect(res.data.count).toBe(8)
    const first = res.data.rows.find((r: { no: string }) => r.no === 'WS-2025-001')
    expect(first).toMatchObject({ full_name: '周建国', catalogue_name: '行政文书', rack_name: 'A-01 密集架', numbers: 3 })
    // The stored row holds a key, and the answer must turn it into a full address. The pattern
    // leaves the host open, since it depends on where the server runs.
    expect(first.attachments[0].file_path).toMatch(/^http.*\/files\/archives-seed-1\.txt$/)
    const times = res.data.rows.map((r: { create_time: string }) => r.create_time)
    // The times are texts that sort in the order of time. The list is copied first because sort
    // works in place and would otherwise change the very list it is compared with.
    expect(times).toEqual([...times].sort().reverse())
    expect((await call(TEACHER, '/oa/archives/pager', { keywords: '教务处' })).data.count).toBe(2)
  })

  it('gives the catalogue parents first, each followed by its entries, and only the racks of a room', async () => {
    const { call } = await stand()
    const tree = (await call(TEACHER, '/oa/archives/catalogue/tree', { keywords: '', page: 1, limit: 10 })).data
    // The first four names show the order: a parent, its two entries, then the next parent.
    expect(tree.map((c: { name: string }) => c.name).slice(0, 4)).toEqual(['文书档案', '行政文书', '党群文书', '教学档案'])
    expect(tree.every((c: { tree_name: string }) => c.tree_name)).toBe(true)
    const racks = (await call(TEACHER, '/oa/archives/rack/lists', { room_id: 2 })).data
    expect(racks.map((r: { name: string }) => r.name)).toEqual(['C-01 档案柜', 'C-02 档案柜'])
  })

  it.each([
    { name: 'a teacher', uid: TEACHER, body: REGISTER, message: '无权操作' },
    { name: 'a blank summary', uid: ADMIN, body: { ...REGISTER, content: ' ' }, message: '请填写内容摘要' },
    { name: 'a fraction of copies', uid: ADMIN, body: { ...REGISTER, numbers: '2.5' }, message: '在馆份数须为不小于0的整数' },
    { name: 'negative copies', uid: ADMIN, body: { ...REGISTER, numbers: '-1' }, message: '在馆份数须为不小于0的整数' },
    { name: 'a rack of another room', uid: ADMIN, body: { ...REGISTER, rack_id: 4 }, message: '请选择档案架' },
    { name: "another school's room", uid: ADMIN, body: { ...REGISTER, room_id: 3, rack_id: 6 }, message: '请选择档案室' },
    { name: 'an unknown catalogue', uid: ADMIN, body: { ...REGISTER, catalogue_id: 9 }, message: '档案目录不存在' },
    {
      name: 'an attachment not stored here',
      uid: ADMIN,
      body: { ...REGISTER, attachments: [{ name: 'x.pdf', file_path: 'https://evil.example/x.pdf' }] },
      message: '附件地址不正确，请重新上传',
    },
  ])('refuses $name', async ({ uid, body, message }) => {
    // The first case is turned away for the caller's rights, before the body matters. The others
    // pass the checks that come earlier in registerFields and stop at the one they name. Another
    // school's room, for example, is reported as the room, although rack 6 would not fit either.
    const { call } = await stand()
    expect(await call(uid, '/oa/archives/create', body)).toMatchObject({ code: 0, message })
    // The keyword is part of REGISTER.name, so a count of 0 shows that the refused call inserted
    // nothing.
    expect((await call(uid, '/oa/archives/pager', { keywords: '开学工作方案' })).data.count).toBe(0)
  })

  it('lets the administrator add, edit and delete an archive, keeping the summary markup', async () => {
    const { call } = await stand()
    // Catalogue 0 is not a row but the top level, which is answered under a name of its own.
    const made = await call(ADMIN, '/oa/archives/create', { ...REGISTER, catalogue_id: 0 })
    expect(made).toMatchObject({
      code: 1,
      data: { catalogue_name: '顶级目录', numbers: 3, available_number: 0, is_available: 1 },
    })
    const id = made.data.id
    // The edit sends back the row as it was answered, with two fields changed. The copies go in as
    // the text '4' and must come out as the number 4, and the markup in content must survive
    // unchanged.
    const upd = await call(ADMIN, '/oa/archives/update', { ...made.data, numbers: '4', content: '<p>改后<b>方案</b></p>' })
    expect(upd).toMatchObject({ code: 1, data: { numbers: 4, content: '<p>改后<b>方案</b></p>', rack_name: 'A-02 密集架' } })
    expect((await call(ADMIN, '/oa/archives/delete', { id })).code).toBe(1)
    expect(await call(ADMIN, '/oa/archives/detail', { id })).toMatchObject({ code: 0, message: '数据不存在' })
  })

  it('keeps the copies above those lent out, and archives with open loans', async () => {
    const { call } = await stand()
    // Two copies of archive 4 are lent out, which both refusals below depend on.
    const a = (await call(ADMIN, '/oa/archives/detail', { id: 4 })).data
    // One copy is below the two that are out, so the update must stop; two would be the lowest
    // count allowed.
    expect(await call(ADMIN, '/oa/archives/update', { ...a, numbers: '1' })).toMatchObject({
      code: 0,
      message: '在馆份数不能少于已借出的2份',
    })
    expect(await call(ADMIN, '/oa/archives/delete', { id: 4 })).toMatchObject({
      code: 0,
      message: '该档案有未完成的借阅，不能删除',
    })
    // An archive of another school gets the same answer as an id that does not exist.
    expect(await call(ADMIN, '/oa/archives/detail', { id: 9 })).toMatchObject({ code: 0, message: '数据不存在' })
  })
})

describe('borrowing, review and return', () => {
  it.each([
    { name: 'no number', body: { id: 1, borrow_number: '' }, message: '借阅份数须为正整数' },
    { name: 'zero', body: { id: 1, borrow_number: '0' }, message: '借阅份数须为正整数' },
    { name: 'a fraction', body: { id: 1, borrow_number: '1.5' }, message: '借阅份数须为正整数' },
    { name: 'more than are left', body: { id: 1, borrow_number: '3' }, message: '剩余份数不足，最多可借2份' },
    { name: 'an archive all lent out', body: { id: 5, borrow_number: '1' }, message: '该档案已全部借出' },
    { name: 'an archive not for loan', body: { id: 3, borrow_number: '1' }, message: '该档案不允许借阅' },
    { name: "another school's archive", body: { id: 9, borrow_number: '1' }, message: '数据不存在' },
  ])('refuses a borrow request with $name', async ({ body, message }) => {
    // The availability of the archive is checked before the number, so archive 3 is refused
    // although '1' is a fine number. Zero is a whole number but still no loan. Archive 1 has two
    // copies left, hence the refusal of three.
    const { call } = await stand()
    expect(await call(TEACHER, '/oa/archives/borrow/create', body)).toMatchObject({ code: 0, message })
  })

  it('walks a loan from request to returned, moving the lent copies', async () => {
    const { call } = await stand()
    // available_number counts the copies that are out, despite its name: it rises when a loan is
    // passed and falls when a return is passed.
    const lent = async () => (await call(ADMIN, '/oa/archives/detail', { id: 7 })).data.available_number
    const asked = await call(TEACHER, '/oa/archives/borrow/create', { id: 7, borrow_number: '2', remark: '迎检' })
    expect(asked).toMatchObject({ code: 1, data: { status: 0, status_name: '待审核', borrow_name: '林晓彤', remark: '迎检' } })
    const id = asked.data.id
    // The request is still waiting for its review, so there is nothing to give back yet.
    expect(await call(TEACHER, '/oa/archives/borrow/returned', { id })).toMatchObject({ code: 0 })
    expect(await call(TEACHER, '/oa/archives/borrow/check', { id, check_status: '1' })).toMatchObject({ message: '无权操作' })
    expect((await call(ADMIN, '/oa/archives/borrow/check', { id, check_status: '1' })).data.status_name).toBe('借阅中')
    expect(await lent()).toBe(2)
    // An administrator can see this loan, yet only the borrower can ask to return it.
    expect(await call(ADMIN, '/oa/archives/borrow/returned', { id })).toMatchObject({ message: '只能归还本人借阅的档案' })
    expect((await call(TEACHER, '/oa/archives/borrow/returned', { id })).data.status).toBe(2)
    // A refused return puts the loan back to lent, with its own status name. The two copies are
    // still out, so the count stays at 2 and the borrower can ask again.
    expect((await call(ADMIN, '/oa/archives/borrow/check', { id, check_status: '-1' })).data.status_name).toBe('归还未通过')
    expect(await lent()).toBe(2)
    await call(TEACHER, '/oa/archives/borrow/returned', { id })
    expect((await call(ADMIN, '/oa/archives/borrow/check', { id, check_status: '1' })).data.status_name).toBe('已归还')
    expect(await lent()).toBe(0)
    // A closed loan cannot be decided a second time; otherwise its copies would be taken off the
    // count twice.
    expect(await call(ADMIN, '/oa/archives/borrow/check', { id, check_status: '1' })).toMatchObject({
      code: 0,
      message: '该借阅不在待审核状态',
    })
    const history = await call(TEACHER, '/oa/archives/borrow/pager', { is_all: 1 })
    // The new loan heads the list because newest comes first, and the higher id wins when two
    // loans have the same time.
    expect(history.data.rows[0]).toMatchObject({ id, status_name: '已归还' })
  })

  // Asking for a copy does not reserve it, so the review has to count again.
  it('refuses passing a request when the copies ran out meanwhile', async () => {
    const { call } = await stand()
    await call(ADMIN, '/oa/archives/borrow/check', { id: 8, check_status: '1' })
    const other = await call(TEACHER, '/oa/archives/borrow/create', { id: 2, borrow_number: '1' })
    expect(other.code).toBe(1)
    // Lowering the total to 1 is allowed because one copy is out and 1 is not below it. That
    // leaves 1 - 1 = 0 for the request that is still waiting.
    await call(ADMIN, '/oa/archives/update', { ...(await call(ADMIN, '/oa/archives/detail', { id: 2 })).data, numbers: '1' })
    expect(await call(ADMIN, '/oa/archives/borrow/check', { id: other.data.id, check_status: '1' })).toMatchObject({
      code: 0,
      message: '剩余份数不足，当前仅剩0份',
    })
  })

  it.each([
    { name: 'teacher, own loans', uid: TEACHER, body: {}, count: 4 },
    { name: 'teacher, history is still own loans', uid: TEACHER, body: { is_all: 1 }, count: 4 },
    { name: 'administrator, borrow queue', uid: ADMIN, body: { status: 0 }, count: 2 },
    { name: 'administrator, return queue', uid: ADMIN, body: { status: 2 }, count: 1 },
    { name: 'administrator, whole history', uid: ADMIN, body: { is_all: 1 }, count: 8 },
    { name: 'administrator, own loans', uid: ADMIN, body: {}, count: 0 },
  ])('lists for the $name', async ({ uid, body, count }) => {
    // is_all matters only for the administrator, who gets 8 loans with it and none without it. The
    // teacher gets the same four either way. A status asks for a review queue, which holds the
    // loans of all borrowers of the school.
    const { call } = await stand()
    const res = await call(uid, '/oa/archives/borrow/pager', { page: 1, limit: 50, ...body })
    expect(res).toMatchObject({ code: 1, data: { count } })
    // Each row needs a readable status, whatever its stage.
    for (const r of res.data.rows) expect(r.status_name).toBeTruthy()
  })

  it.each([
    { name: 'a teacher asking for the review queue', uid: TEACHER, path: 'pager', body: { status: 0 }, message: '无权操作' },
    { name: 'an unknown stage', uid: ADMIN, path: 'pager', body: { status: 5 }, message: '借阅状态不正确' },
    { name: "a colleague's loan", uid: TEACHER, path: 'detail', body: { id: 3 }, message: '数据不存在' },
    {
      name: 'a decision without a result',
      uid: ADMIN,
      path: 'check',
      body: { id: 2, check_status: '' },
      message: '请选择审核结果',
    },
    {
      name: 'a return of a loan under review',
      uid: TEACHER,
      path: 'returned',
      body: { id: 2 },
      message: '该借阅当前不能申请归还',
    },
  ])('refuses $name', async ({ uid, path, body, message }) => {
    const { call } = await stand()
    // A colleague's loan is answered as not existing, not as forbidden, so the answer does not
    // tell that the id is in use. The unknown stage comes from an administrator, so that the stage
    // and not the right is what fails.
    expect(await call(uid, `/oa/archives/borrow/${path}`, body)).toMatchObject({ code: 0, message })
  })
})

describe('archive tabs in the module tree', () => {
  it.each([
    { who: 'teacher', uid: TEACHER, tabs: ['archives-borrowing', 'archives-borrowing-record', 'archives-borrowing-history'] },
    {
      who: 'administrator',
      uid: ADMIN,
      tabs: [
        'archives-index',
        'archives-create',
        'archives-borrowing',
        'archives-check',
        'archives-return-check',
        'archives-borrowing-record',
        'archives-borrowing-history',
      ],
    },
  ])('the $who sees $tabs', async ({ uid, tabs }) => {
    const { call } = await stand()
    const tree = (await call(uid, '/user/modules')).data as { mid: number; pid: number; code: string }[]
    const tile = tree.find((m) => m.code === 'archives')!
    // The tabs are the children of the archives tile, found through its mid. The comparison
    // includes their order, so moving a tab in the tree breaks this test as well.
    expect(tree.filter((m) => m.pid === tile.mid).map((m) => m.code)).toEqual(tabs)
  })
})

describe('the archives list reads its body as declared', () => {
  it('pages by numbers sent as text and refuses a search by a list', async () => {
    const all = (await standin.call(10001, '/oa/archives/pager', { limit: 50 })).data
    // With one row per page, page 2 is the second row of the full list, which is slice(1, 2).
    expect((await standin.call(10001, '/oa/archives/pager', { page: '2', limit: '1' })).data.rows).toEqual(all.rows.slice(1, 2))
    expect(await standin.call(10001, '/oa/archives/pager', { keywords: ['教务处'] })).toMatchObject({
      code: 0,
      message: '参数错误',
    })
  })
})

describe('who may call the archive routes', () => {
  // A plain teacher holds the borrowing pages, not the register nor the two reviews.
  it.each([
    { path: '/oa/archives/create', body: REGISTER },
    { path: '/oa/archives/update', body: { ...REGISTER, id: 1 } },
    { path: '/oa/archives/delete', body: { id: 1 } },
    { path: '/oa/archives/borrow/check', body: { id: 2, check_status: '1' } },
    { path: '/oa/archives/borrow/pager', body: { status: 0 } },
    { path: '/oa/archives/borrow/pager', body: { status: 2 } },
  ])('a teacher is refused $path $body.status', async ({ path, body }) => {
    // The register and check routes refuse the teacher at the door. The two pager cases get as far
    // as the handler, because borrowers use that route too, and the refusal comes from the check
    // made for each queue.
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  // A refusal must also leave the rows alone, so the administrator reads both archives afterwards:
  // 3 is still there and 1 has not taken the new name.
  it('a refused register call changes nothing', async () => {
    await standin.call(TEACHER, '/oa/archives/delete', { id: 3 })
    await standin.call(TEACHER, '/oa/archives/update', { ...REGISTER, id: 1 })
    expect((await standin.call(ADMIN, '/oa/archives/detail', { id: 3 })).data).toMatchObject({ id: 3 })
    expect((await standin.call(ADMIN, '/oa/archives/detail', { id: 1 })).data.name).not.toBe(REGISTER.name)
  })

  it.each([
    { uid: TEACHER, path: '/oa/archives/pager', body: {} },
    { uid: TEACHER, path: '/oa/archives/detail', body: { id: 1 } },
    { uid: TEACHER, path: '/oa/archives/catalogue/tree', body: {} },
    { uid: TEACHER, path: '/oa/archives/borrow/pager', body: {} },
    { uid: ADMIN, path: '/oa/archives/borrow/pager', body: { status: 0 } },
    { uid: ADMIN, path: '/oa/archives/delete', body: { id: 3 } },
  ])('$uid may call $path', async ({ uid, path, body }) => {
    // Checks only that the call goes through. Deleting archive 3 also needs it to have no open
    // loan.
    expect(await standin.call(uid, path, body)).toMatchObject({ code: 1 })
  })
})
