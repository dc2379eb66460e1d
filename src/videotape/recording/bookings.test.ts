/*
 * Checks the two booking lists, the school's and the user's own, which share their description and
 * differ in endpoints. Each case prepares the replies, opens a page, switches tab if needed and
 * compares the buttons on the cards with the requests sent. The buttons depend on the state tab,
 * on whether the signed-in user is the row's teacher and on is_open, so the rows are built to vary
 * in these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { DEBOUNCE_MS } from '@/common/utils'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import appointment from './appointment.vue'
import mine from './list.vue'
import { RECORDING_API } from '../api'

const ME = 10001
/**
 * The teacher's uid may be a number or text, so that the ownership check can be tried with both
 * forms.
 */
const row = (id: number, teacher_uid: number | string, is_open = 0) => ({
  appointment_id: id,
  course_name: `课程${id}`,
  teacher_name: '林晓彤',
  teacher_uid,
  grade_name: '初二',
  class_name: '(2)班',
  start_time: '2026-12-20 08:00:00',
  end_time: '2026-12-20 08:45:00',
  status_name: '录课成功',
  is_open,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The user is put in the store before a page opens, because the page takes the uid once, on
  // creation, and ownership is judged by that value.
  useStore().$patch({ userInfo: { uid: ME, token: 't', full_name: '林晓彤', company: { corp_id: 1001, name: '' } } })
})
afterEach(() => vi.useRealTimers())

/** The buttons of each card, in order. */
const buttons = (page: OpenedPage) =>
  page.wrapper.findAll('.page-list').map((c) =>
    c
      .findAll('button')
      .map((b) => b.text())
      .filter(Boolean),
  )

async function onTab(page: OpenedPage, text: string) {
  await page.tap(text)
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
}

// The same cases run for both pages. Only the prefix of the endpoints differs, which catches a
// page wired to the other's lists.
describe.each([
  { page: appointment, path: 'videotape/recording/appointment', prefix: '/videotape/appointment/' },
  { page: mine, path: 'videotape/recording/list', prefix: '/videotape/appointment/my/' },
])('$path', ({ page: component, path, prefix }) => {
  it.each([
    { tab: '录课中', code: 'underWay' },
    { tab: '录课失败', code: 'fail' },
    { tab: '录课成功', code: 'succeed' },
  ])('the $tab tab asks $code under its prefix', async ({ tab, code }) => {
    const page = await openPage(component, path)
    // The waiting list is the first tab, so it is asked for on opening, without a tap.
    expect(posted(`${prefix}waiting`)).toHaveLength(1)
    await onTab(page, tab)
    expect(posted(`${prefix}${code}`)).toHaveLength(1)
  })
})

describe('booking rows', () => {
  it('on the succeed tab the buttons follow ownership and is_open, with the open mark', async () => {
    // Three combinations: another teacher's open recording, the user's own closed one with the uid
    // as text, and the user's own open one with the uid as a number.
    answer(RECORDING_API.succeed, {
      count: 3,
      rows: [row(1, 10100, 1), row(2, String(ME), 0), row(3, ME, 1)],
    })
    const page = await openPage(appointment, 'videotape/recording/appointment')
    await onTab(page, '录课成功')
    // Row 1 belongs to uid 10100 and can just be viewed. Rows 2 and 3 both count as the user's,
    // since '10001' and 10001 are equal here, and they differ in whether they offer to open or to
    // close.
    expect(buttons(page)).toEqual([['查看'], ['查看', '公开', '删除'], ['查看', '取消公开', '删除']])
    const marks = page.wrapper.findAll('.page-list__right').map((r) => r.text())
    expect(marks).toEqual(['公开', '未公开', '公开'])
    expect(await page.text()).toContain('开始时间：2026-12-20 08:00:00')
  })

  it.each([
    { tab: '未开始', code: 'waiting', status: '未开始' },
    { tab: '录课中', code: 'underWay', status: '录课中' },
  ])('on $tab every row, also another teacher’s, offers only 删除, with its state', async ({ tab, code, status }) => {
    // The status 'x' stands in the first row to show that the text comes from the tab: the list
    // replaces the server's status name on these two tabs.
    answer(`/videotape/appointment/${code}`, { count: 2, rows: [{ ...row(1, 10100), status_name: 'x' }, row(2, ME)] })
    const page = await openPage(appointment, 'videotape/recording/appointment')
    // The waiting tab is already selected after opening, so only the other one needs a tap.
    if (code !== 'waiting') await onTab(page, tab)
    // Ownership limits deletion on the succeed tab alone, so the row of uid 10100 has the button
    // here too.
    expect(buttons(page)).toEqual([['删除'], ['删除']])
    expect(await page.text()).toContain(`课程状态：${status}`)
    expect(await page.text()).toContain('年级班级：初二(2)班')
    expect(await page.text()).not.toContain('未公开')
  })

  it.each([
    { name: 'opened', button: '公开', url: RECORDING_API.open, start: 0, code: 1, after: ['查看', '取消公开', '删除'] },
    { name: 'refused', button: '公开', url: RECORDING_API.open, start: 0, code: 0, after: ['查看', '公开', '删除'] },
    { name: 'closed', button: '取消公开', url: RECORDING_API.cancelOpen, start: 1, code: 1, after: ['查看', '公开', '删除'] },
    {
      name: 'close refused',
      button: '取消公开',
      url: RECORDING_API.cancelOpen,
      start: 1,
      code: 0,
      after: ['查看', '取消公开', '删除'],
    },
  ])('$name: the row changes only on success', async ({ button, url, start, code, after }) => {
    answer(RECORDING_API.mySucceed, { count: 1, rows: [row(5, ME, start)] })
    // Code 1 stands for success and 0 for a refusal. The refusal's message is the one that must
    // appear as a toast.
    answer(url, null, code, code ? '操作成功' : '只能公开自己的录播课')
    const page = await openPage(mine, 'videotape/recording/list')
    await onTab(page, '录课成功')
    await page.tap(button)
    expect(posted(url)).toEqual([expect.objectContaining({ appointment_id: 5 })])
    expect(buttons(page)).toEqual([after])
    if (!code) expect(toasts()).toContain('只能公开自己的录播课')
    // Still a single list request: the row is changed in place after the reply, and the list is
    // not loaded again.
    expect(posted(RECORDING_API.mySucceed)).toHaveLength(1)
  })

  it('a second tap while the first is answered sends nothing', async () => {
    answer(RECORDING_API.mySucceed, { count: 1, rows: [row(5, ME, 0)] })
    // The reply's resolver is kept in settle, so the first request stays unanswered until the test
    // decides to finish it.
    let settle = (_: unknown) => {}
    fake().http.on(RECORDING_API.open, () => new Promise((r) => (settle = r)))
    const page = await openPage(mine, 'videotape/recording/list')
    await onTab(page, '录课成功')
    await page.tap('公开')
    await page.tap('公开')
    // The opening flag is set until the reply arrives, so the second tap returns before posting
    // anything.
    expect(posted(RECORDING_API.open)).toHaveLength(1)
    settle({ code: 1, message: '公开成功', data: null })
    // Lets the steps that follow the reply run, so the row has its new is_open and the cards are
    // redrawn before the buttons are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(buttons(page)).toEqual([['查看', '取消公开', '删除']])
  })

  it('查看 opens the player of the recording and 预约 the booking form', async () => {
    answer(RECORDING_API.succeed, { count: 1, rows: [row(7, 10100, 1)] })
    const page = await openPage(appointment, 'videotape/recording/appointment')
    await onTab(page, '录课成功')
    await page.tap('查看')
    await page.tap('预约')
    // The whole log is compared, so the order counts and an extra navigation would fail the case
    // as well.
    expect(fake().host.log).toEqual([
      'open /videotape/recording/player?appointment_id=7&comment=true',
      'open /videotape/recording/addappointment',
    ])
  })
})
