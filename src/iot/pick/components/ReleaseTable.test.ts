/*
 * Checks the table of releases and its row menu: which entries are open to a row, and what
 * editing, approving, refusing and deleting send, show and emit. The clock stands at 10:00 on 7
 * May 2026, because whether a release can still be edited depends on its time. Most tests mount
 * the same four rows, open the menu of one by its index, tap an entry by its text and then read
 * the fake's requests, toasts and log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answer, failRequest, fake, fakeClock, posted, toasts } from '@/plugins/__fixtures__/openPage'
import ReleaseTable from './ReleaseTable.vue'
import { PICK_API, releaseJump } from '../api'

beforeEach(() => {
  // The fake clock goes in before the time is set; the month counts from 0, so 4 is May.
  fakeClock(vi)
  vi.setSystemTime(new Date(2026, 4, 7, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

const COLUMNS = [
  { label: '姓名', key: 'student_name', width: '120rpx' },
  { label: '放行时间', key: 'start_time', width: '300rpx' },
]
/**
 * Names are looked up by `id - 1`, so only ids 1 to 4 have one.
 */
const release = (id: number, status: number, start_time: string) => ({
  id,
  student_id: 20000 + id,
  student_name: ['李明轩', '王若溪', '陈一诺', '张子涵'][id - 1],
  grade_id: 1,
  grade_name: '初一',
  class_id: 3,
  class_name: '(1)班',
  start_time,
  status,
})
/**
 * One row for each mix the menu tells apart: pending and ahead, pending and passed, approved and
 * ahead, refused and passed. Tests address them by index, so the order matters.
 */
const LIST = [
  release(1, 0, '2026-05-07 15:30:00'),
  release(2, 0, '2026-05-07 08:00:00'),
  release(3, 1, '2026-05-08 15:30:00'),
  release(4, -1, '2026-05-06 15:30:00'),
]

const mountTable = () => mount(ReleaseTable, { props: { columns: COLUMNS, list: LIST } })
async function openMenu(w: VueWrapper, row: number) {
  await w.findAll('[aria-label="操作"]')[row].trigger('click')
  await flushPromises()
}
/**
 * Throws in the caller when no entry has this text, since the missing match is then triggered on.
 */
const entry = (w: VueWrapper, text: string) => w.findAll('[role="menuitem"]').find((b) => b.text() === text)!
const menuShown = (w: VueWrapper) => w.findComponent({ name: 'VanPopup' }).props('show') as boolean

describe('the release table', () => {
  it('shows the column heads, an empty head over the menu cell, and each row’s fields', () => {
    const w = mountTable()
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['姓名', '放行时间', ''])
    // rpx here is rewritten as in the component, so the widths compare as written.
    expect(w.findAll('col').map((c) => (c.element as HTMLElement).style.width)).toEqual(['120rpx', '300rpx', '50rpx'])
    expect(
      w
        .findAll('tbody tr')[0]
        .findAll('td')
        .map((td) => td.text()),
    ).toEqual(['李明轩', '2026-05-07 15:30:00', ''])
    expect(w.findAll('[aria-label="操作"]')).toHaveLength(4)
  })

  // Two separate rules meet here: a passed time closes 编辑, and any status but 0 closes both
  // checks. Row 3 breaks both and loses all three, while 删除 stays open in each case.
  it.each([
    { name: 'a pending release still ahead', row: 0, off: [] },
    { name: 'a pending release whose time has passed', row: 1, off: ['编辑'] },
    { name: 'an approved release still ahead', row: 2, off: ['审核通过', '审核不通过'] },
    { name: 'a refused release whose time has passed', row: 3, off: ['编辑', '审核通过', '审核不通过'] },
  ])('$name: disabled $off', async ({ row, off }) => {
    const w = mountTable()
    await openMenu(w, row)
    // A disabled attribute may be an empty string, so its presence is tested against undefined and
    // not by truth.
    const disabled = w.findAll('[role="menuitem"]').filter((b) => b.attributes('disabled') !== undefined)
    expect(disabled.map((b) => b.text())).toEqual(off)
  })

  it('编辑 hands the row to the form and opens it for that id; a passed time opens nothing', async () => {
    const w = mountTable()
    await openMenu(w, 1)
    await entry(w, '编辑').trigger('click')
    expect(fake().host.log).toEqual([])
    await openMenu(w, 0)
    await entry(w, '编辑').trigger('click')
    await flushPromises()
    // The row travels through `releaseJump` and only the id goes into the address, so both halves
    // have to agree.
    expect(releaseJump.read()).toMatchObject({ id: 1, student_id: 20001 })
    expect(fake().host.log).toEqual(['open /iot/pick/release-edit?id=1'])
    expect(menuShown(w)).toBe(false)
  })

  it.each([
    { name: 'an approval that goes through', entryText: '审核通过', status: 1, code: 1, message: '审核通过', changes: 1 },
    { name: 'a refusal that goes through', entryText: '审核不通过', status: -1, code: 1, message: '已拒绝', changes: 1 },
    { name: 'an approval refused by the server', entryText: '审核通过', status: 1, code: 0, message: '该放行已审核', changes: 0 },
  ])('$name: sent once, its message told, the menu closed', async (c) => {
    answer(PICK_API.releaseCheck, null, c.code, c.message)
    const w = mountTable()
    await openMenu(w, 0)
    // Neither click is awaited, so the second comes before the first request is answered. One
    // posted body shows that it was ignored.
    void entry(w, c.entryText).trigger('click')
    void entry(w, c.entryText).trigger('click')
    await flushPromises()
    expect(posted(PICK_API.releaseCheck)).toEqual([expect.objectContaining({ id: 1, status: c.status })])
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toEqual([
      expect.objectContaining({ title: c.message, icon: 'none', duration: 2000 }),
    ])
    expect(menuShown(w)).toBe(false)
    // `emitted` gives undefined for an event that never fired, hence the empty list for the
    // refused approval.
    expect(w.emitted('onChange') ?? []).toHaveLength(c.changes)
  })

  it('a check that never reaches the server says so and changes no row', async () => {
    failRequest(PICK_API.releaseCheck)
    const w = mountTable()
    await openMenu(w, 0)
    await entry(w, '审核通过').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it.each([
    { name: 'declined', confirm: false, sent: 0, changes: 0 },
    { name: 'confirmed', confirm: true, sent: 1, changes: 1 },
  ])('删除 asks first, $name', async ({ confirm, sent, changes }) => {
    answer(PICK_API.releaseDelete, null, 1, '删除成功')
    fake().feedback.answerModals(confirm)
    const w = mountTable()
    await openMenu(w, 3)
    // Two quick taps again, this time held to one question as well as to one request.
    void entry(w, '删除').trigger('click')
    void entry(w, '删除').trigger('click')
    await flushPromises()
    expect(fake().feedback.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
    expect(fake().feedback.texts()[0]).toBe('删除|确定删除吗？')
    // When declined, `sent` is 0 and the expected list is empty, so this also proves that nothing
    // was posted.
    expect(posted(PICK_API.releaseDelete)).toEqual(Array(sent).fill(expect.objectContaining({ id: 4 })))
    expect(w.emitted('onChange') ?? []).toHaveLength(changes)
    if (confirm) expect(toasts()).toEqual(['删除成功'])
  })
})
