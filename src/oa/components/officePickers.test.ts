/*
 * Mounts the staff and department fields and the department tree pop-up on the test platform, and
 * checks what a user would see and what the parent would receive. Both lists are answered before
 * each case, so a case mounts, flushes the pending requests, and only then looks at tiles, counts,
 * opened pages or previews. The tree helpers are also called directly on plain data, without
 * mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import UiSelectUser from './UiSelectUser.vue'
import UiSelectDepartment from './UiSelectDepartment.vue'
import SelectDepart from './SelectDepart.vue'
import { DEFAULT_PICTURE } from './officeChoice'
import { departRows, toggleRow } from './departTree'

const ok = (data: unknown) => ({ code: 1, message: '获取成功', data })
const pic = (p: string) => ({ name: 'a.png', file_path: p })
/**
 * The uids are neither sorted nor in the order the cases choose them, so the expected tiles show
 * that order comes from this list. 李丽娟 has no pictures, which leads to the default one.
 */
const STAFF = [
  { uid: 41, full_name: '赵海燕', avatar: [pic('/p/41a.png'), pic('/p/41b.png')] },
  { uid: 7, full_name: '王建华', avatar: [pic('/p/7.png')] },
  { uid: 12, full_name: '李丽娟', avatar: [] },
  { uid: 30, full_name: '张志强', avatar: [pic('/p/30.png')] },
]
// 1 教务处 > 3 教研组 > 5 语文组; 2 总务处; 4 德育处 (under 1)
const DEPARTS = [
  { depart_id: 5, depart_name: '语文组', pid: 3 },
  { depart_id: 1, depart_name: '教务处', pid: 0 },
  { depart_id: 2, depart_name: '总务处', pid: 0 },
  { depart_id: 3, depart_name: '教研组', pid: 1 },
  { depart_id: 4, depart_name: '德育处', pid: 1 },
]

beforeEach(() => {
  platform.storage.set('loginInfo', { uid: 10001, token: 't', company: { corp_id: 1001 } })
  platform.http.on('/user/personnel', ok(STAFF)).on('/department/tree', ok(DEPARTS))
})

/**
 * Reads captions in page order, so comparing with `toEqual` checks the sequence as well as which
 * tiles are there.
 */
const captions = (w: ReturnType<typeof mount>) => w.findAll('.office-choice__caption').map((c) => c.text())

describe('office staff and department fields', () => {
  it.each([
    { name: 'four chosen, three shown', value: '12,7,30,41', num: 3, tiles: ['王建华', '李丽娟', '张志强'], count: '共4人' },
    {
      name: 'every one shown for 0',
      value: '12,7,30,41',
      num: 0,
      tiles: ['赵海燕', '王建华', '李丽娟', '张志强'],
      count: '共4人',
    },
    { name: 'an id the list lacks', value: '99,7', num: 3, tiles: ['王建华'], count: '共2人' },
  ])('$name', async ({ value, num, tiles, count }) => {
    // With '12,7,30,41' and 3, the kept ids are 12, 7 and 30. Filtering the list gives 7, 12, 30,
    // and 41 is dropped although it stands first there. The count still covers all four ids, just
    // as '99,7' counts 2 with one tile.
    const w = mount(UiSelectUser, { props: { value, showInfoNum: num } })
    await flushPromises()
    expect(platform.http.calls('/user/personnel')[0].data).toMatchObject({ status: 0 })
    expect(captions(w)).toEqual(tiles)
    expect(w.find('.office-choice__count').text()).toBe(count)
    expect(w.find('.office-choice__add').exists()).toBe(false)
  })

  it('hands the choice to the picker page and takes its answer back over the event channel', async () => {
    const w = mount(UiSelectUser, { props: { value: '' } })
    await flushPromises()
    expect(w.find('.office-choice__add').exists()).toBe(true)
    await w.find('.office-choice').trigger('click')
    const { url, channel } = platform.host.opened[0]
    expect(url).toBe('/pages/user/selectuser')
    const params = vi.fn()
    // The listener is attached after the click and must have been called by the next line, so the
    // parameters have to reach a page that starts listening late.
    channel.once('onEventChannel', params)
    expect(params).toHaveBeenCalledWith({ selectUser: '' })
    // The test plays the picker page here. Nobody writes the emitted value back into the prop, so
    // the new tiles show that the field keeps the answer itself.
    channel.emit('onBackEvent', '30,7')
    await flushPromises()
    expect(w.emitted('input')).toEqual([['30,7']])
    expect(captions(w)).toEqual(['王建华', '张志强'])
    expect(w.find('.office-choice__count').text()).toBe('共2人')
  })

  it('a disabled field opens no page, yet its tiles preview; a person without pictures previews the default', async () => {
    const w = mount(UiSelectUser, { props: { value: '41,12', disabled: true } })
    await flushPromises()
    await w.find('.office-choice').trigger('click')
    expect(platform.host.opened).toEqual([])
    const [zhao, li] = w.findAll('.office-choice__tile')
    await zhao.trigger('click')
    await li.trigger('click')
    // Checked again after the tile taps: a preview must not count as a tap that opens the picker.
    expect(platform.host.opened).toEqual([])
    expect(platform.images.previews.map((p) => p.urls)).toEqual([['/p/41a.png', '/p/41b.png'], [DEFAULT_PICTURE]])
  })

  it('the department field lists departments, counts 部门, opens its own page and previews the default picture', async () => {
    const w = mount(UiSelectDepartment, { props: { value: '2,4' } })
    await flushPromises()
    expect(captions(w)).toEqual(['总务处', '德育处'])
    expect(w.find('.office-choice__count').text()).toBe('共2部门')
    await w.find('.office-choice__tile').trigger('click')
    expect(platform.images.previews[0].urls).toEqual([DEFAULT_PICTURE])
    await w.find('.office-choice').trigger('click')
    expect(platform.host.opened[0].url).toBe('/pages/user/selectdepartment')
  })

  it('a refused list leaves no tiles but the count, and choosing still works', async () => {
    // Takes the place of the staff answer set before each case, and has to come before mounting
    // because the field loads its list when it is made.
    platform.http.on('/user/personnel', { code: 0, message: '无权限', data: null })
    const w = mount(UiSelectUser, { props: { value: '7' } })
    await flushPromises()
    expect(captions(w)).toEqual([])
    expect(w.find('.office-choice__count').text()).toBe('共1人')
    // Loading indicators are allowed; any other message shown to the user would fail the case.
    expect(platform.feedback.shown.filter((s) => s.kind !== 'loading')).toEqual([])
    await w.find('.office-choice').trigger('click')
    expect(platform.host.opened).toHaveLength(1)
  })
})

describe('department tree pop-up', () => {
  // The last case switches to fake timers; without this, later tests would wait on a clock that
  // nobody advances.
  afterEach(() => vi.useRealTimers())

  it('builds the rows depth first, fully expanded, with ancestors and depth', () => {
    // 语文组 comes first in the input although its parents come later, so the rows must be built from
    // `pid` rather than from input position.
    const rows = departRows(DEPARTS)
    expect(rows.map((r) => [r.name, r.rank, r.parentId, r.lastRank])).toEqual([
      ['教务处', 0, [], false],
      ['教研组', 1, [1], false],
      ['语文组', 2, [1, 3], true],
      ['德育处', 1, [1], true],
      ['总务处', 0, [], true],
    ])
  })

  it('collapsing a top department hides every descendant; expanding shows only its children, the parents collapsed', () => {
    const rows = departRows(DEPARTS)
    // The rows are changed in place, in the order 1, 3, 5, 4, 2. The first toggle hides 3, 5 and
    // 4; the second brings back 3 and 4, while 5 stays hidden because 3 returns collapsed.
    toggleRow(rows, rows[0])
    expect(rows.map((r) => r.show)).toEqual([true, false, false, false, true])
    toggleRow(rows, rows[0])
    expect(rows.map((r) => r.show)).toEqual([true, true, false, true, true])
    expect(rows[1].showChild).toBe(false)
  })

  it('a tap adds a new department and asks to hide; one already chosen keeps it open and emits nothing', async () => {
    const w = mount(SelectDepart, { props: { value: '2', departVisible: true } })
    await flushPromises()
    const row = (name: string) => w.findAll('.select-depart__row').find((r) => r.text() === name)!
    await row('总务处').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('showDepart')).toBeUndefined()
    await row('德育处').trigger('click')
    expect(w.emitted('showDepart')).toEqual([[false]])
    expect(w.emitted('input')).toEqual([['2,4']])
  })

  it('tells the chosen rows a second after mounting and on every change of value, shown or not', async () => {
    // Fake timers must be in place before mounting, or the one-second delay would run on the real
    // clock.
    vi.useFakeTimers()
    const w = mount(SelectDepart, { props: { value: '4,2', dataArr: DEPARTS } })
    await vi.advanceTimersByTimeAsync(1000)
    // Rows handed in through `dataArr` make the request needless.
    expect(platform.http.calls('/department/tree')).toEqual([])
    const names = () => (w.emitted('changeDepart') as { name: string }[][][]).map(([rows]) => rows.map((r) => r.name))
    expect(names()).toEqual([['德育处', '总务处']])
    await w.setProps({ value: '5' })
    // Earlier events stay recorded, so the last entry is the one caused by the new value.
    expect(names().at(-1)).toEqual(['语文组'])
  })
})
