/*
 * Tests the personal statistics page in its day, week and month modes, which share one list, one
 * date range and one loading flag. Picking both ends of a range starts a load, scrolling fetches
 * further pages, and a mode tab clears everything. A tab must therefore be tapped before the range
 * is picked, as the cases here do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { TIME_API } from './api'
import personal from './personal.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Many figures are 0 on purpose: they must be printed as "0", not dropped as if empty.
 */
const ROWS = {
  day: {
    full_name: '林晓彤',
    date: '2026-12-20',
    clock_in: '07:40:05',
    clock_off: '17:10:12',
    leave_total: 0,
    added_hours: 0,
    business_trip: 0,
  },
  week: { full_name: '林晓彤', day_count: 5, late: 1, repair: 0, absent: 0, added_hours: 1.5, business_trip: 0, leave_total: 0 },
  month: {
    full_name: '林晓彤',
    years: '2026-11',
    working_day: 30,
    day_count: 25,
    late: 1,
    repair: 2,
    absent: 0,
    added_hours: 0,
    business_trip: 0,
    holiday: [
      { name: '事假', value: 0 },
      { name: '病假', value: 3 },
    ],
  },
}
/**
 * Builds one page of at most ten rows. The answer is the same whichever page is asked for, so ids
 * 0 to 9 repeat from page to page.
 */
const pageOf = (row: object, count: number) => ({
  count,
  rows: Array.from({ length: Math.min(10, count) }, (_, i) => ({ ...row, id: i })),
})

describe('personal attendance statistics', () => {
  it.each([
    {
      tab: '按日统计',
      url: TIME_API.personDay,
      start: '2026-12-01',
      end: '2026-12-20',
      row: ROWS.day,
      lines: ['打卡上班时间：07:40:05', '加班时长：0', '2026-12-20'],
    },
    {
      tab: '按周统计',
      url: TIME_API.personWeek,
      start: '2026-12-01',
      end: '2026-12-20',
      row: ROWS.week,
      lines: ['出勤天数：5', '请假时长(天)：0'],
    },
    {
      tab: '按月统计',
      url: TIME_API.personMonth,
      start: '2026-10',
      end: '2026-11',
      row: ROWS.month,
      lines: ['应出勤天数：30', '病假：3天', '事假：0天', '2026-11'],
    },
  ])('$tab loads $url only once both ends are picked', async ({ tab, url, start, end, row, lines }) => {
    const page = await openPage(personal, 'oa/time/personal')
    expect(await page.text()).toContain('暂无数据')
    await page.tap(tab)
    answer(url, pageOf(row, 1))
    // An end without a start is turned down with a toast that speaks of a date in every mode, even
    // when months are picked.
    page.vm.onEnd(end)
    expect(toasts()).toEqual(['请先选择开始日期'])
    page.vm.onStart(start)
    await vi.advanceTimersByTimeAsync(0)
    // The start alone sends nothing, and the end refused before it was not kept, or this would
    // already complete the range.
    expect(posted(url)).toEqual([])
    page.vm.onEnd(end)
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(url)).toEqual([expect.objectContaining({ start_time: start, end_time: end, page: 1, limit: 10, keywords: '' })])
    const text = await page.text()
    for (const l of lines) expect(text).toContain(l)
  })

  it('a mode tab empties the list and the range; a count of 25 gives two further pages by scrolling', async () => {
    answer(TIME_API.personDay, pageOf(ROWS.day, 25))
    const page = await openPage(personal, 'oa/time/personal')
    page.vm.onStart('2026-12-01')
    page.vm.onEnd('2026-12-20')
    await vi.advanceTimersByTimeAsync(0)
    // Three calls for two further pages: the last one finds page 3 to be the end of 25 records and
    // must send nothing.
    for (let i = 0; i < 3; i++) {
      page.vm.nextPage()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(posted(TIME_API.personDay).map((b) => b.page)).toEqual([1, 2, 3])
    // Thirty, not 25, because the fixed answer fills page 3 with ten rows as well.
    expect(page.vm.listData).toHaveLength(30)
    // A new range is read from its first page, not from the last one fetched.
    page.vm.onEnd('2026-12-21')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.personDay).at(-1)).toMatchObject({ page: 1, end_time: '2026-12-21' })

    await page.tap('按月统计')
    expect(page.vm.searchData).toMatchObject({ start_time: '', end_time: '', page: 1 })
    const text = await page.text()
    expect(text).toContain('暂无数据')
    expect(text).toContain('开始月份')
    expect(text).not.toContain('林晓彤')
  })

  it('drops the answer of the mode left behind', async () => {
    const page = await openPage(personal, 'oa/time/personal')
    const late = { code: 1, message: '获取成功', data: pageOf(ROWS.day, 1) }
    // The answer is held back for 500 ms of faked time, so the tab can change while the day
    // request is still under way.
    fake().http.on(TIME_API.personDay, () => new Promise((done) => setTimeout(() => done(late), 500)))
    page.vm.onStart('2026-12-01')
    page.vm.onEnd('2026-12-20')
    await page.tap('按周统计')
    await vi.advanceTimersByTimeAsync(500)
    expect(await page.text()).not.toContain('林晓彤')
    // The dropped answer must not leave the page in its loading state either.
    expect(page.vm.listLoading).toBe(false)
  })
})
