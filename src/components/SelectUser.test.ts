/*
 * Mounts the people picker on the fake platform and reads its boxes, its dialog rows and the
 * events it emits. Before each test a signed-in user is stored and the staff endpoint gets a
 * canned answer, so a mounted picker has people to show. Dialog tests open, tap rows, then confirm
 * or cancel; the value prop changes only through setProps, as no parent writes an emitted value
 * back. The cache tests follow the staff list kept as JSON text in the store and count requests,
 * so they need a platform and store without leftovers from earlier tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import type { HttpRequest } from '@/platform'
import { useStore } from '@/store'
import SelectUser from './SelectUser.vue'
import { gate } from './search-form/testFixtures'

type W = VueWrapper<any>

const pic = (uid: number) => [{ name: `${uid}.svg`, file_path: `/files/avatar/${uid}.svg`, file_size: 0, file_ext: 'svg' }]
/**
 * The order matters: a confirmed value follows it, not the order of taps. 15 has no picture and
 * falls back to the default head; 31 carries the text NULL as its name and is the nameless case of
 * the filter test.
 */
const STAFF = [
  { uid: 12, full_name: '王建华', avatar: pic(12) },
  { uid: 15, full_name: '李丽娟', avatar: [] },
  { uid: 18, full_name: '张志强', avatar: pic(18) },
  { uid: 20, full_name: '刘海燕', avatar: pic(20) },
  { uid: 31, full_name: 'NULL', avatar: [] },
]
const LEADERS = [{ uid: 18, full_name: '张志强', avatar: pic(18) }]
const DEFAULT_HEAD = '/static/image/select-user/default-head.svg'
const ok = (data: unknown) => ({ code: 1, message: '获取成功', data })
/**
 * Writes the login straight to storage without the store's login action, so a test can change
 * school without running what that action does.
 */
const signIn = (corp = 1001, token = 't1') => platform.storage.set('loginInfo', { uid: 10001, token, company: { corp_id: corp } })

beforeEach(() => {
  signIn()
  // The request body decides the answer: with a flow_identity just the one leader, else the whole
  // staff.
  platform.http.on('/user/personnel', (req: HttpRequest) =>
    ok((req.data as { flow_identity?: string }).flow_identity ? LEADERS : STAFF),
  )
})

async function mountPicker(props: Record<string, unknown> = {}) {
  const w = mount(SelectUser, { props, attachTo: document.body })
  // Lets the staff request made on mounting settle before a test looks at the boxes.
  await flushPromises()
  return w
}
/**
 * The add box shares the box class, so it is excluded here and checked through hasAdd.
 */
const boxNames = (w: W) => w.findAll('.select-user__box:not(.select-user__add)').map((b) => b.find('.select-user__name').text())
const hasAdd = (w: W) => w.find('[aria-label="添加人员"]').exists()
const openDialog = async (w: W) => {
  await w.find('[aria-label="添加人员"]').trigger('click')
  await flushPromises()
}
/**
 * Matches the whole row text; a name not listed gives undefined, and the tap on it then fails the
 * test.
 */
const row = (w: W, name: string) => w.findAll('.select-user__row').find((r) => r.text() === name)!
const confirm = async (w: W) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await flushPromises()
}
const listed = (w: W) => w.findAll('.select-user__row').map((r) => r.text())

describe('SelectUser boxes', () => {
  it('shows known people and the superior, and leaves the value as it came', async () => {
    // 12 is in the staff, leader_7 shows as the superior and 99 is unknown and gets no box. No
    // input event may follow, or merely showing the picker would drop 99 from the stored value.
    const w = await mountPicker({ value: '12,leader_7,99' })
    expect(boxNames(w)).toEqual(['王建华', '上级'])
    expect(w.emitted('input')).toBeUndefined()
    await w.findAll('.select-user__box')[1].trigger('click')
    expect(platform.images.previews).toEqual([{ urls: ['/files/avatar/12.svg', DEFAULT_HEAD], current: 1 }])
  })

  it('single choice: no add box while someone is chosen; ✕ empties the value and brings it back', async () => {
    const w = await mountPicker({ value: 12, multiple: false })
    expect(hasAdd(w)).toBe(false)
    await w.find('[aria-label="移除王建华"]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['removeUpdate', 'input']))
    expect(w.emitted('input')).toEqual([['']])
    // The emitted empty value does not reach the prop by itself; the test plays the parent here,
    // and then the add box returns.
    await w.setProps({ value: '' })
    expect(hasAdd(w)).toBe(true)
  })

  it('readonly: neither ✕ nor add box, and a box still previews', async () => {
    // The value comes as an array of numbers here, where other tests pass comma-joined text or a
    // single number.
    const w = await mountPicker({ value: [15], readonly: true })
    expect(w.find('[aria-label^="移除"]').exists()).toBe(false)
    expect(hasAdd(w)).toBe(false)
    await w.find('.select-user__box').trigger('click')
    expect(platform.images.previews).toEqual([{ urls: [DEFAULT_HEAD], current: 0 }])
  })
})

describe('SelectUser dialog', () => {
  // All cases start from 12,15. Tapping the row of 15, chosen before, still emits 12,15, while
  // confirming without a tap emits nothing, which a null result stands for.
  it.each([
    { name: 'ticking 20 then 18 adds them in list order', taps: ['刘海燕', '张志强'], result: '12,15,18,20' },
    { name: 'unticking a person chosen before keeps them', taps: ['李丽娟'], result: '12,15' },
    { name: 'confirming untouched changes nothing', taps: [], result: null },
  ])('$name', async ({ taps, result }) => {
    const w = await mountPicker({ value: '12,15' })
    await openDialog(w)
    for (const name of taps) await row(w, name).trigger('click')
    await confirm(w)
    expect(w.emitted('input')).toEqual(result === null ? undefined : [[result]])
    expect(w.emitted('removeUpdate')?.length ?? 0).toBe(result === null ? 0 : 1)
  })

  it('a cancelled opening does not count later', async () => {
    const w = await mountPicker({ value: '12' })
    await openDialog(w)
    await row(w, '刘海燕').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // The second opening must start from the value 12 again: 20, ticked before the cancel, may not
    // show up beside 18 in the result.
    await openDialog(w)
    await row(w, '张志强').trigger('click')
    await confirm(w)
    expect(w.emitted('input')).toEqual([['12,18']])
  })

  it('the name filter hides the others; cleared, it lists named rows and keeps nameless ones hidden', async () => {
    const w = await mountPicker()
    await openDialog(w)
    expect(listed(w)).toEqual(['王建华', '李丽娟', '张志强', '刘海燕', 'NULL'])
    const filter = w.find('input[placeholder="输入关键字过滤"]')
    await filter.setValue('丽')
    expect(listed(w)).toEqual(['李丽娟'])
    // Clearing the filter does not restore the first list: the NULL row, listed before any
    // filtering, now stays out.
    await filter.setValue('')
    expect(listed(w)).toEqual(['王建华', '李丽娟', '张志强', '刘海燕'])
  })

  it('with type 1 the superior option hides the list and confirms a superior entry', async () => {
    const w = await mountPicker({ value: '12', type: 1 })
    await openDialog(w)
    await w.find('.select-user__leader').trigger('click')
    expect(listed(w)).toEqual([])
    await confirm(w)
    // The superior is appended to the person already chosen, as the bare word leader without a
    // number.
    expect(w.emitted('input')).toEqual([['12,leader']])
  })
})

describe('SelectUser staff cache', () => {
  it('the first picker fills the cache; later pickers ask nothing, an identity picker asks at each opening', async () => {
    await mountPicker()
    // The cache holds the answer in its own order, with a display flag set on each person.
    expect(JSON.parse(useStore().SelectUserUserData!)).toEqual(STAFF.map((p) => ({ ...p, display: true })))
    await mountPicker()
    expect(platform.http.calls('/user/personnel')).toHaveLength(1)
    const w = await mountPicker({ identity: 'leader' })
    await openDialog(w)
    await confirm(w)
    await openDialog(w)
    // One request comes from the first mount and two from the two openings; mounting the identity
    // picker adds none, since the cache was already filled.
    expect(platform.http.calls('/user/personnel').map((r) => (r.data as { flow_identity?: string }).flow_identity)).toEqual([
      undefined,
      'leader',
      'leader',
    ])
    expect(listed(w)).toEqual(['张志强'])
    // The leaders' answer must not overwrite the shared cache, or later pickers would offer one
    // person instead of five.
    expect(JSON.parse(useStore().SelectUserUserData!)).toHaveLength(STAFF.length)
  })

  it('without a signed-in user nothing is asked for', async () => {
    platform.storage.remove('loginInfo')
    const w = await mountPicker({ value: 'leader' })
    expect(platform.http.sent).toHaveLength(0)
    // The superior's box needs no staff data, so it shows even when nothing was loaded.
    expect(boxNames(w)).toEqual(['上级'])
  })

  // Waits a full timer turn, so promise callbacks queued by the store action have run before the
  // cache is read.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  it.each([
    {
      name: 'a new sign-in or school switch',
      act: () =>
        useStore().login({ token: 't2', uid: 10001, full_name: '林晓彤', company: { corp_id: 1002, name: '青屿帆第二小学' } }),
    },
    { name: 'signing out', act: () => useStore().loginOut() },
    { name: 'being sent to sign in', act: () => useStore().toLoginPage() },
  ])('$name drops the cached staff, so the next picker asks again', async ({ act }) => {
    await mountPicker()
    // Proves the cache was filled; otherwise the null check after the act would pass without
    // anything having been dropped.
    expect(useStore().SelectUserUserData).not.toBeNull()
    act()
    await flush()
    expect(useStore().SelectUserUserData).toBeNull()
    // A picker asks for staff only with a signed-in user, so a login is put back whatever the act
    // left in storage.
    signIn(1002, 't2')
    await mountPicker()
    expect(platform.http.calls('/user/personnel')).toHaveLength(2)
  })

  it('a staff list answered after the school changed is not cached', async () => {
    // Holds the staff answer back until the test opens the gate, so the school changes from 1001
    // to 1002 between request and answer.
    const held = gate()
    platform.http.on('/user/personnel', async () => {
      await held.opened
      return ok(STAFF)
    })
    await mountPicker()
    signIn(1002, 't2')
    held.open()
    await flushPromises()
    // Caching the late answer would offer the first school's staff to pickers of the second.
    expect(useStore().SelectUserUserData).toBeNull()
  })
})
