/*
 * Drives the account and department pages against a faked platform. A test registers its answers
 * first, opens a page, acts on it through taps, typed text or events emitted from child
 * components, and then reads what was posted, toasted, stored or logged by the host. The answers
 * and any hand-over in storage must be in place before `openPage`, because the pages load while
 * opening. Promises are settled with `flushPromises`, while debounced searches, delayed openings
 * and the return after a save need the fake clock moved forward.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEBOUNCE_MS } from '@/common/utils'
import multiplePicker from '@/components/multiple-picker/multiplePicker.vue'
import uiPicker from '@/components/ui-picker/uiPicker.vue'
import searchForm from '@/components/search-form/searchForm.vue'
import account from './account.vue'
import accountCreate from './accountCreate.vue'
import department from './department.vue'
import departmentCreate from './departmentCreate.vue'
import { USER_API } from './api'
import { DEPARTMENT_DATA_KEY, DEPARTMENT_LEVEL_KEY } from './departmentHandover'
import { HANDOVER_OPEN_MS } from './timing'
import { loadWindowedRows } from '@/components/list-page/windowedRows'
import { failRequest, answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { LEAVE } from '@/plugins/waits'

/**
 * Row `i` gets its own uid and an 11-digit mobile: 14 gives uid 10114 and 13910000014. `extra` is
 * spread last, so it overrides any default.
 */
const staffRow = (i: number, extra: Record<string, unknown> = {}) => ({
  uid: 10100 + i,
  full_name: `教师${i}`,
  gender_text: '女',
  position: '语文教师',
  mobile: `1391000${String(i).padStart(4, '0')}`,
  is_leader: 0,
  locked: 0,
  role_name: '普通教师',
  depart_name: '语文教研组',
  identity_name: '专任教师',
  ...extra,
})
/**
 * The order matters, since tests pick rows by index: index 1 is department 103. Department 101
 * sits at the root, and 108 has no head and a parent, 106, that is not in the list.
 */
const DEPTS = [
  {
    depart_id: 101,
    depart_name: '校长室',
    pid: 0,
    orderby: '1',
    leader_uid: 10002,
    depart_user_num: 1,
    full_name: '周建国',
    mobile: '13900139000',
  },
  {
    depart_id: 103,
    depart_name: '教务处',
    pid: 0,
    orderby: '3',
    leader_uid: 10100,
    depart_user_num: 2,
    full_name: '教师0',
    mobile: '13910000000',
  },
  {
    depart_id: 108,
    depart_name: '初二年级组',
    pid: 106,
    orderby: '8',
    leader_uid: 0,
    depart_user_num: 0,
    full_name: '',
    mobile: '',
  },
]
const IDENTITIES = [
  { identity: 1, identity_name: '专任教师' },
  { identity: 2, identity_name: '行政人员' },
]

/** A pager over `rows` that pages as the platform does. */
const servePager = (path: string, rows: Record<string, unknown>[]) =>
  fake().http.on(path, (req: { data?: unknown }) => {
    // Pages count from 1: with 15 rows and a limit of 10, page 2 slices from 10 to 20 and returns
    // five rows, while `count` stays at 15.
    const q = req.data as { page: number; limit: number }
    return {
      code: 1,
      message: '获取成功',
      data: { count: rows.length, rows: rows.slice((q.page - 1) * q.limit, q.page * q.limit) },
    }
  })

/**
 * The text must match exactly, and where a list repeats a button in its rows, the index into the
 * result chooses the row.
 */
const buttons = (page: OpenedPage, text: string) => page.wrapper.findAll('button').filter((b) => b.text() === text)

beforeEach(() => {
  // Naming the faked functions leaves the others, such as `setImmediate`, real. Anything waiting
  // on `setTimeout` stands still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Both answers serve every test here, as the filters and forms take their options from them.
  answer(USER_API.identities, IDENTITIES)
  answer(USER_API.departmentTree, DEPTS)
})
// Without this the fake clock would outlive the test that installed it.
afterEach(() => vi.useRealTimers())

describe('staff account list', () => {
  // The staff list windows its rows; their code is fetched apart, as the page does with its first rows.
  beforeAll(() => loadWindowedRows())
  it('pages the staff in post and shows the yes/no texts', async () => {
    // One special row and 14 plain ones make 15, enough for a second page at a limit of 10.
    servePager(USER_API.pager, [
      staffRow(0, { is_leader: 0, locked: 1, role_name: '' }),
      ...Array.from({ length: 14 }, (_, i) => staffRow(i + 1)),
    ])
    const page = await openPage(account, 'pages/user/account')
    expect(posted(USER_API.pager)[0]).toMatchObject({ status: 0, page: 1, limit: 10, keywords: '' })
    const first = page.wrapper.findAll('.page-list')[0].text()
    expect(first).toContain('是否上级：否')
    expect(first).toContain('禁止登陆：是')
    expect(first).toContain('权限组：--')
    // Ten of the 15 rows are loaded at this point, so the scroll has to ask for page 2 and bring
    // the list to 15.
    await page.wrapper.find('.admin-list-rows').trigger('scroll')
    await flushPromises()
    expect(posted(USER_API.pager).map((q) => q.page)).toEqual([1, 2])
    expect(page.wrapper.find('.admin-list-rows').attributes('data-rows')).toBe('15')
    await buttons(page, '编辑')[0].trigger('click')
    expect(fake().host.log.at(-1)).toBe('open /pages/user/accountCreate?uid=10100')
  })

  it('a status tab empties the keywords and asks from page 1', async () => {
    servePager(USER_API.pager, [staffRow(0)])
    const page = await openPage(account, 'pages/user/account')
    // Keywords are set beforehand so that the empty string expected below proves the tab cleared
    // them.
    page.vm.searchData.keywords = '王'
    await page.tap('离职')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    // The status is the string '1' after a tab is tapped but the number 0 on the first load;
    // `toMatchObject` tells the two types apart.
    expect(posted(USER_API.pager).at(-1)).toMatchObject({ status: '1', page: 1, keywords: '' })
  })

  it('searches by keyword and by a department filter, from page 1', async () => {
    servePager(USER_API.pager, [staffRow(0)])
    const page = await openPage(account, 'pages/user/account')
    await page.wrapper.find('.second-tab [role=button], .second-tab .van-icon').trigger('click')
    await flushPromises()
    await page.wrapper.find('.search-appoint input').setValue('教师0')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS * 2)
    expect(posted(USER_API.pager).at(-1)).toMatchObject({ keywords: '教师0', page: 1, status: 0 })
    await page.tap('筛选')
    const form = page.wrapper.findComponent(searchForm)
    expect(form.props('datas')[1].data?.map((o) => o.name)).toEqual(['校长室', '教务处', '初二年级组'])
    // The form hands back the whole search data with the filter added, followed by a separate
    // change event. The keyword typed earlier must still be in the request.
    form.vm.$emit('input', { ...page.vm.searchData, depart_id: 103 })
    form.vm.$emit('onChange', {})
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted(USER_API.pager).at(-1)).toMatchObject({ keywords: '教师0', depart_id: 103, page: 1 })
  })
})

describe('staff account form', () => {
  const fillText = async (page: OpenedPage, values: Partial<Record<number, string>>) => {
    // Inputs are addressed by their position on the page: 0 is the name, 1 the mobile and 3 the
    // position. `Object.entries` turns the keys into strings, hence the `Number`.
    const inputs = page.wrapper.findAll('input')
    for (const [i, v] of Object.entries(values)) await inputs[Number(i)].setValue(v ?? '')
  }
  const submit = async (page: OpenedPage) => {
    await buttons(page, '提交')[0].trigger('click')
    await flushPromises()
  }
  /** The department sheet that is open (the member and leader rows have one each). */
  const openSheet = (page: OpenedPage) => page.wrapper.findAllComponents(multiplePicker).find((p) => p.props('show'))!

  // Each case satisfies more of the rules, which report only the first failure. The last one has
  // all the typed fields, but the identity comes from a picker and so is still absent.
  it.each([
    { name: 'an empty form', values: {} as Partial<Record<number, string>>, message: '请填写姓名' },
    { name: 'name and mobile only', values: { 0: '王芳', 1: '13712345678' }, message: '请填写职务' },
    { name: 'no identity', values: { 0: '王芳', 1: '13712345678', 3: '数学教师' }, message: '请选择身份' },
  ])('refuses $name with "$message"', async ({ values, message }) => {
    const page = await openPage(accountCreate, 'pages/user/accountCreate')
    await fillText(page, values)
    await submit(page)
    expect(toasts()).toEqual([message])
    // A refused form must not reach the server at all.
    expect(fake().http.calls(USER_API.create)).toEqual([])
  })

  it('creates a teacher with the defaults, departments A and B with B main, and no untyped password', async () => {
    answer(USER_API.create, { uid: 10200 }, 1, '添加成功')
    const page = await openPage(accountCreate, 'pages/user/accountCreate')
    await fillText(page, { 0: '王芳', 1: '13712345678', 3: '数学教师' })
    page.wrapper.findComponent(uiPicker).vm.$emit('onChange', { value: 1, text: '专任教师' })
    await page.tap('请选择部门')
    const picker = openSheet(page)
    expect(picker.props()).toMatchObject({
      show: true,
      isListBtn: true,
      title: '请选择部门',
      listBtnWord: '设置主部门',
      keynoteName: '主部门',
    })
    // The main department is chosen while the ticks are still unconfirmed, so the event carries
    // the ticked ids as well. The confirm that follows names no main department and must keep 103
    // as the main one.
    picker.vm.$emit('listBtnCallBack', 103, ['101', '103'])
    picker.vm.$emit('confirm', {
      selected: [
        { name: '校长室', id: 101 },
        { name: '教务处', id: 103 },
      ],
      id: ['101', '103'],
    })
    await flushPromises()
    expect(await page.text()).toContain('校长室,教务处(主)')
    await submit(page)
    const [body] = posted(USER_API.create)
    expect(body).toMatchObject({
      full_name: '王芳',
      identity: 1,
      identity_name: '专任教师',
      is_teacher: 1,
      gender: 1,
      is_leader: 0,
      department: '101,103',
    })
    // The picker confirms its ids as strings, yet the rows are expected with numeric ids, as the
    // department tree has them.
    expect(body.departments).toEqual([
      expect.objectContaining({ depart_id: 101, main_department: 0 }),
      expect.objectContaining({ depart_id: 103, main_department: 1 }),
    ])
    expect(body).not.toHaveProperty('password')
    // The return to the previous page is delayed after a successful save, so the clock has to pass
    // the wait before the log shows it.
    await vi.advanceTimersByTimeAsync(LEAVE.office)
    expect(fake().host.log.at(-1)).toBe('back 1')
  })

  it('unticking the main department leaves none main; the leader picker changes only the led departments', async () => {
    const page = await openPage(accountCreate, 'pages/user/accountCreate')
    await page.tap('请选择部门')
    const picker = openSheet(page)
    // 103 is made main first, so that the cancel below has a mark to remove; the confirm then
    // keeps the department with `main_department` 0.
    picker.vm.$emit('listBtnCallBack', 103, ['103'])
    await flushPromises()
    picker.vm.$emit('cancelKeynoteId')
    picker.vm.$emit('confirm', { selected: [{ name: '教务处', id: 103 }], id: ['103'] })
    await flushPromises()
    expect(page.vm.form.departments).toEqual([expect.objectContaining({ depart_id: 103, main_department: 0 })])
    // The row for led departments belongs to a leader's form: "是" brings it up, and "否" at the end
    // of the test takes it away.
    await page.tap('是')
    await page.tap('请选择负责部门')
    const leader = openSheet(page)
    // Led departments have no main one, so this sheet offers no button for it and gets 0 as its
    // marked id.
    expect(leader.props()).toMatchObject({ title: '请选择负责部门', isListBtn: false, keynoteId: 0 })
    leader.vm.$emit('confirm', {
      selected: [
        { name: '校长室', id: 101 },
        { name: '初二年级组', id: 108 },
      ],
      id: ['101', '108'],
    })
    await flushPromises()
    // The two rows share the picker component but not their values: 101 and 108 go to the led
    // departments while the membership stays at 103.
    expect(page.vm.form).toMatchObject({ leader_department: '101,108', department: '103' })
    await page.tap('否')
    expect(await page.text()).not.toContain('负责部门：')
  })

  it('an account that fails to load shows the failure, no form to submit, and loads on 重新加载', async () => {
    failRequest(USER_API.detail)
    const page = await openPage(accountCreate, 'pages/user/accountCreate', { uid: '10100' })
    expect(await page.text()).toContain('加载失败')
    // A submit button here would let a form be sent that never received the account's values.
    expect(buttons(page, '提交')).toHaveLength(0)
    // The answer is replaced before the tap, so the second request succeeds where the first one
    // failed.
    answer(USER_API.detail, { ...staffRow(0), identity: 1, departments: [] })
    await page.tap('重新加载')
    expect(page.vm.form).toMatchObject({ full_name: '教师0' })
    expect(buttons(page, '提交')).toHaveLength(1)
  })

  it('edits a record whole, keeping a led department the tree no longer has', async () => {
    const record = {
      ...staffRow(0),
      identity: 1,
      is_leader: 1,
      departments: [{ depart_id: 103, depart_name: '教务处', main_department: 1 }],
      department: '103',
      leader_department: '103,999',
    }
    answer(USER_API.detail, record)
    // Code 0 is a refusal that arrives as a normal answer, not as a failed request.
    answer(USER_API.update, null, 0, '该手机号码已被其他账号使用')
    const page = await openPage(accountCreate, 'pages/user/accountCreate', { uid: '10100' })
    expect(posted(USER_API.detail)).toEqual([expect.objectContaining({ uid: '10100' })])
    const text = await page.text()
    expect(text).toContain('教务处(主)')
    // 999 is not in the tree, so only the name of 103 can be shown. The update below must still
    // send both ids, or saving would silently drop the unknown one.
    expect(page.wrapper.find('.form-rows__ticked').text()).toBe('教务处')
    await submit(page)
    // The uid posted is the number from the record, although the page address supplied it as a
    // string.
    expect(posted(USER_API.update)[0]).toMatchObject({ uid: 10100, leader_department: '103,999', position: '语文教师' })
    await vi.advanceTimersByTimeAsync(LEAVE.office)
    // Even after the full wait there is just the refusal's toast and no step back, which leaves
    // the form open for correction.
    expect(toasts()).toEqual(['该手机号码已被其他账号使用'])
    expect(fake().host.log).not.toContain('back 1')
  })

  it('"重置" empties a new account and both department rows', async () => {
    const page = await openPage(accountCreate, 'pages/user/accountCreate')
    await fillText(page, { 0: '王芳' })
    // The event is emitted without opening the sheet; the first picker on the page is the one for
    // the member departments.
    page.wrapper.findComponent(multiplePicker).vm.$emit('confirm', { selected: [{ name: '教务处', id: 103 }], id: ['103'] })
    await buttons(page, '重置')[0].trigger('click')
    // Reset returns to the defaults of a new account, so the gender goes back to 1 rather than to
    // an empty value.
    expect(page.vm.form).toMatchObject({ full_name: '', gender: 1, is_leader: 0 })
    expect(await page.text()).toContain('请选择部门')
  })
})

describe('department list', () => {
  // `reloads` includes the request made on opening: a refused removal leaves it at 1, and a
  // successful one fetches the list again and makes it 2.
  it.each([
    { code: 0, message: '该部门下还有成员，不能删除', reloads: 1 },
    { code: 1, message: '删除成功', reloads: 2 },
  ])('removal answered $code: "$message"', async ({ code, message, reloads }) => {
    servePager(USER_API.departmentPager, DEPTS)
    answer(USER_API.departmentDelete, null, code, message)
    const page = await openPage(department, 'pages/user/department')
    expect(posted(USER_API.departmentPager)[0]).toMatchObject({ status: 0, page: 1, limit: 10 })
    await buttons(page, '删除')[1].trigger('click')
    await flushPromises()
    expect(fake().feedback.shown).toContainEqual(expect.objectContaining({ kind: 'modal', title: '提示', content: '确定删除么' }))
    // `toEqual` fixes the whole body: a single request with the id of the second row, plus the
    // version and app id.
    expect(posted(USER_API.departmentDelete)).toEqual([{ depart_id: 103, version: '1.0.0', appid: expect.anything() }])
    await vi.advanceTimersByTimeAsync(LEAVE.office)
    expect(toasts()).toEqual([message])
    expect(fake().http.calls(USER_API.departmentPager)).toHaveLength(reloads)
  })

  it('hands a row over in storage for "添加下级" and "编辑", and clears it for "新增"', async () => {
    servePager(USER_API.departmentPager, DEPTS)
    const page = await openPage(department, 'pages/user/department')
    await buttons(page, '添加下级')[1].trigger('click')
    // Storage is read before the clock moves, which shows that the hand-over is written ahead of
    // the delayed opening of the form.
    expect(fake().storage.get(DEPARTMENT_LEVEL_KEY)).toBe('subset')
    expect(fake().storage.get(DEPARTMENT_DATA_KEY)).toMatchObject({ depart_id: 103 })
    await vi.advanceTimersByTimeAsync(HANDOVER_OPEN_MS)
    expect(fake().host.log.at(-1)).toBe('open /pages/user/departmentCreate')
    // An edit names the department in its address, so a reload or a kept link edits it again.
    await buttons(page, '编辑')[1].trigger('click')
    expect(fake().storage.get(DEPARTMENT_LEVEL_KEY)).toBe('current')
    await vi.advanceTimersByTimeAsync(HANDOVER_OPEN_MS)
    expect(fake().host.log.at(-1)).toBe('open /pages/user/departmentCreate?id=103')
    page.vm.onCreate()
    // Clearing leaves both keys holding empty strings, so a row from an earlier edit cannot fill a
    // new department's form.
    expect([fake().storage.get(DEPARTMENT_DATA_KEY), fake().storage.get(DEPARTMENT_LEVEL_KEY)]).toEqual(['', ''])
  })

  it('the parent filter asks for the departments under the chosen one, with status 0', async () => {
    servePager(USER_API.departmentPager, DEPTS)
    const page = await openPage(department, 'pages/user/department')
    await page.tap('筛选')
    const form = page.wrapper.findComponent(searchForm)
    form.vm.$emit('input', { ...page.vm.searchData, pid: 106 })
    form.vm.$emit('onChange', {})
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    // Choosing a parent adds `pid` to the search and leaves the status at 0.
    expect(posted(USER_API.departmentPager).at(-1)).toMatchObject({ pid: 106, status: 0, page: 1 })
  })
})

describe('department form', () => {
  // These are the heads of 103 and 101, so a form can find a head's name from the `leader_uid` of
  // its row.
  const STAFF = [
    { uid: 10100, full_name: '教师0' },
    { uid: 10002, full_name: '周建国' },
  ]
  async function openForm(row: Record<string, unknown> | null, level?: string) {
    // The staff answer and the storage keys come before `openPage`, as the form is built from them
    // on loading. A null row with no level opens a plain new department.
    answer(USER_API.lists, STAFF)
    if (row) fake().storage.set(DEPARTMENT_DATA_KEY, row)
    if (level) fake().storage.set(DEPARTMENT_LEVEL_KEY, level)
    return openPage(departmentCreate, 'pages/user/departmentCreate')
  }
  const fill = async (page: OpenedPage, name: string, order: string) => {
    // Only the name and the order are typed; parent and head are chosen in pickers.
    const inputs = page.wrapper.findAll('input')
    await inputs[0].setValue(name)
    await inputs[1].setValue(order)
  }
  const submit = async (page: OpenedPage) => {
    await buttons(page, '提交')[0].trigger('click')
    await flushPromises()
  }

  it('adds under the handed department with its id as parent, the parent fixed', async () => {
    answer(USER_API.departmentCreate, { depart_id: 122 }, 1, '添加成功')
    const page = await openForm(DEPTS[1], 'subset')
    expect(posted(USER_API.lists)).toEqual([expect.objectContaining({ status: 0 })])
    // With a parent row on the form, the first picker is the parent and the second the head.
    const parent = page.wrapper.findAllComponents(uiPicker)[0]
    expect(parent.props('disabled')).toBe(true)
    expect(parent.text()).toBe('教务处')
    await fill(page, '招生办', '9')
    page.wrapper.findAllComponents(uiPicker)[1].vm.$emit('onChange', { value: 10002, text: '周建国' })
    await submit(page)
    // Adding under a department puts the handed id, 103, in both `pid` and `depart_id`; the new
    // department has no id of its own yet.
    expect(posted(USER_API.departmentCreate)[0]).toMatchObject({
      pid: 103,
      depart_id: 103,
      parent_name: '教务处',
      depart_name: '招生办',
      orderby: '9',
      leader_uid: 10002,
      leader_name: '周建国',
    })
    await vi.advanceTimersByTimeAsync(LEAVE.office)
    expect(fake().host.log.at(-1)).toBe('back 1')
  })

  it('edits a root department without a parent row, looking up its head', async () => {
    answer(USER_API.departmentUpdate, null, 1, '修改成功')
    const page = await openForm(DEPTS[0], 'current')
    // A `pid` of 0 marks a root department, so there is no parent row and the form can be
    // submitted without one.
    expect(page.wrapper.text()).not.toContain('上级部门')
    // The handed row has no `leader_name`. It is found by matching uid 10002 in the staff list,
    // and without it the check for a head would refuse the form.
    expect(page.vm.form).toMatchObject({ leader_name: '周建国', leader_uid: 10002 })
    await submit(page)
    expect(posted(USER_API.departmentUpdate)[0]).toMatchObject({ depart_id: 101, pid: 0, depart_name: '校长室' })
  })

  it('requires the parent of a department that is not at the root, and keeps the form on a refusal', async () => {
    answer(USER_API.departmentCreate, null, 0, '同一上级部门下已有同名部门')
    // Without a hand-over `pid` is undefined, which does not count as root, so the parent is
    // required.
    const page = await openForm(null)
    await fill(page, '教务处', '3')
    page.wrapper.findAllComponents(uiPicker)[1].vm.$emit('onChange', { value: 10100, text: '教师0' })
    await submit(page)
    // The missing parent stops the first submit on the page; only the second one, after a parent
    // is chosen, gets the server's refusal.
    expect(toasts()).toEqual(['请选择上级部门'])
    page.wrapper.findAllComponents(uiPicker)[0].vm.$emit('onChange', { value: 101, text: '校长室' })
    await submit(page)
    await vi.advanceTimersByTimeAsync(LEAVE.office)
    expect(toasts()).toEqual(['请选择上级部门', '同一上级部门下已有同名部门'])
    expect(fake().host.log).not.toContain('back 1')
    expect(page.vm.form).toMatchObject({ depart_name: '教务处', pid: 101 })
  })

  it('"重置" under a department keeps the parent, and the hand-over goes with the form', async () => {
    const page = await openForm(DEPTS[1], 'subset')
    await fill(page, '招生办', '9')
    await buttons(page, '重置')[0].trigger('click')
    // The parent was fixed by the hand-over and not typed, so it survives the reset while the
    // typed and chosen values are emptied.
    expect(page.vm.form).toMatchObject({ pid: 103, parent_name: '教务处', depart_name: '', orderby: '', leader_name: '' })
    expect(toasts()).toEqual(['重置成功'])
    page.hook('onUnload')
    // Leaving the page removes both keys, and with them the head's phone number in the handed row.
    expect(fake().storage.keys()).toEqual([])
  })
})
