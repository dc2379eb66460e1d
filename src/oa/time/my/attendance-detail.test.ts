/*
 * Checks which month a link opens, then drives the month page through its request, the folding of
 * its day groups and its failures. Answers are built from three counts, so each test picks the
 * group sizes that matter to it. An answer has to be replaced before the month change or retry
 * that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failRequest, answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { TIME_API } from '../api'
import detail from './attendance-detail.vue'
import { openingMonth } from './summary'
import { expectLogged } from '@/../tests/setup'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The dates stay in December 2026 whichever month is asked for, as the tests count rows and
 * compare no dates. The padding keeps days at two digits: the first is 2026-12-01.
 */
const days = (n: number, time = '08:12:05') =>
  Array.from({ length: n }, (_, i) => ({
    attendance_date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    week_text: '星期二',
    attendance_time: time,
  }))
/**
 * Each total and its list come from the same number, so they agree. Leave days get an empty time,
 * which the check for a missing time element relies on.
 */
const summary = (leave: number, late: number, early: number) => ({
  attendance_num: 20,
  early_num: early,
  leave_num: leave,
  late_num: late,
  leave_data: days(leave, ''),
  late_data: days(late),
  early_data: days(early, '16:40:12'),
})

/**
 * Matches the title exactly; the `!` only quiets the type checker, so an unknown title fails at
 * the first call on the result.
 */
const groupOf = (page: Awaited<ReturnType<typeof openPage>>, title: string) =>
  page.wrapper.findAll('.my-summary__group').find((g) => g.find('.my-summary__group-title').text() === title)!

describe('my month summary', () => {
  // A full date is cut to its month, while 2026-13 has the right form but names no month and falls
  // back to that of the given date.
  it.each([
    { link: '2026-02', month: '2026-02' },
    { link: '2026-02-28', month: '2026-02' },
    { link: '2026-13', month: '2026-09' },
    { link: 'x', month: '2026-09' },
    { link: undefined, month: '2026-09' },
  ])('the link "$link" opens on $month', ({ link, month }) => {
    expect(openingMonth(link, new Date('2026-09-18T12:00:00'))).toBe(month)
  })

  it('folds a group of four to three until "查看更多", not one of three; a new month folds again', async () => {
    fake().storage.set('loginInfo', { uid: 10001, full_name: '林晓彤', company: {} })
    // Three leave days sit at the folding limit, four late days just above it, and early is empty.
    answer(TIME_API.mySummary, summary(3, 4, 0))
    const page = await openPage(detail, 'oa/time/my/attendance-detail', { attendance_month: '2026-12' })
    expect(posted(TIME_API.mySummary)[0]).toEqual(expect.objectContaining({ attendance_month: '2026-12', page: 1, limit: 10 }))
    expect((page.wrapper.find('.search-view input').element as HTMLInputElement).value).toBe('2026-12')
    const text = await page.text()
    expect(text).toContain('暂无')
    expect(text).toContain('0早退')

    const leave = groupOf(page, '请假')
    expect(leave.findAll('.my-summary__day')).toHaveLength(3)
    expect(leave.find('.my-summary__more').exists()).toBe(false)
    expect(leave.find('.my-summary__time').exists()).toBe(false)
    expect(groupOf(page, '早退').text()).toContain('暂无数据')

    // Looked up anew at each use, so every check reads the group as it is rendered then.
    const late = () => groupOf(page, '迟到')
    expect(late().findAll('.my-summary__day')).toHaveLength(3)
    await late().find('.my-summary__more').trigger('click')
    expect(late().findAll('.my-summary__day')).toHaveLength(4)
    expect(late().find('.my-summary__more').text()).toBe('收起')

    // Five late days exceed the limit again, so a group still unfolded from December would show
    // five rows and not three.
    answer(TIME_API.mySummary, summary(2, 5, 0))
    page.vm.onMonth({ time_com: '2026-11', depart_id: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.mySummary).at(-1)).toMatchObject({ attendance_month: '2026-11' })
    expect(late().findAll('.my-summary__day')).toHaveLength(3)
    expect(late().find('.my-summary__more').text()).toBe('查看更多')
    expect(groupOf(page, '请假').findAll('.my-summary__day')).toHaveLength(2)
  })

  it('a refused first load says why with its retry; a later failure keeps the figures', async () => {
    // A refusal is an answer with a message, not a failed request, so no log line is announced
    // here as it is further down.
    answer(TIME_API.mySummary, null, 0, '考勤月份格式不正确')
    const page = await openPage(detail, 'oa/time/my/attendance-detail', { attendance_month: '2026-12' })
    expect(await page.text()).toContain('考勤月份格式不正确')
    answer(TIME_API.mySummary, summary(1, 1, 1))
    await page.tap('重新加载')
    await vi.advanceTimersByTimeAsync(0)
    expect(await page.text()).toContain('月度考勤汇总')
    failRequest(TIME_API.mySummary)
    expectLogged(/\] figures /)
    page.vm.onMonth({ time_com: '2026-10' })
    await vi.advanceTimersByTimeAsync(0)
    // The single late day comes from `summary(1, 1, 1)`, so the row still shown predates the
    // failed October request.
    expect(groupOf(page, '迟到').findAll('.my-summary__day')).toHaveLength(1)
  })
})
