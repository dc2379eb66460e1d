/*
 * Tests the teacher dashboard, which loads the day's summary, the department ranking and the late
 * and leave rankings as it opens. One day drives them all: it goes to the first two as it is and
 * to the other two cut down to its month. A report from the filter bar replaces the day and the
 * department and asks again. The four answers and the clock must be set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { TIME_API } from '../api'
import dashboard from './attendance.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const SUMMARY = { total_num: 10, attendance_num: 8, early_num: 0, leave_num: 1, late_num: 2 }
/**
 * Five rows although the page asks for three, so the cut to three cards has to be made by the page
 * and not by the answer.
 */
const DEPARTS = ['校长办公室', '教务处', '德育处', '总务处', '语文组'].map((depart_name, i) => ({
  depart_name,
  attendance_num: 9 - i,
  early_num: 0,
  leave_num: 1,
  late_num: i,
}))

/**
 * Answers all four requests of an opening. The late ranking is empty unless rows are passed, which
 * brings up its empty text.
 */
function answerAll(late: unknown[] = []) {
  answer(TIME_API.teacherSummary, SUMMARY)
  answer(TIME_API.departmentRank, DEPARTS)
  answer(TIME_API.lateRank, late)
  answer(TIME_API.leaveRank, [{ user_name: '周建国', depart_name: '校长办公室', photo: [], num: 2 }])
}

describe('teacher attendance dashboard', () => {
  // The day is yesterday, and the month is taken from that day, not from today: on 1 March 2024 it
  // gives 29 February and 2024-02, on 1 January 2027 the last day and month of 2026.
  it.each([
    { now: '2024-03-01T09:00:00', day: '2024-02-29', month: '2024-02' },
    { now: '2027-01-01T09:00:00', day: '2026-12-31', month: '2026-12' },
    { now: '2026-04-15T09:00:00', day: '2026-04-14', month: '2026-04' },
  ])('opened at $now asks for $day and the rankings of $month, one after another', async ({ now, day, month }) => {
    vi.setSystemTime(new Date(now))
    answerAll()
    const page = await openPage(dashboard, 'oa/time/teacher/attendance')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.teacherSummary)[0]).toMatchObject({ attendance_date: day, uids: '' })
    // Before a department is chosen the field is left out altogether, which differs from the empty
    // text sent after a choice is cleared.
    expect(posted(TIME_API.teacherSummary)[0]).not.toHaveProperty('depart_id')
    expect(posted(TIME_API.departmentRank)[0]).toMatchObject({ attendance_date: day, limit: 3 })
    expect(posted(TIME_API.departmentRank)[0]).not.toHaveProperty('depart_id')
    expect(posted(TIME_API.lateRank)[0]).toMatchObject({ attendance_month: month })
    expect(posted(TIME_API.leaveRank)[0]).toMatchObject({ attendance_month: month })
    // The bar shows the day whose figures are shown.
    expect((page.wrapper.find('.search-view input').element as HTMLInputElement).value).toBe(day)
  })

  it('shows three of five departments, the tiles, and the empty text for an empty ranking', async () => {
    answerAll()
    const page = await openPage(dashboard, 'oa/time/teacher/attendance')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.findAll('.teacher-attendance__depart')).toHaveLength(3)
    expect(page.wrapper.findAll('.summary-tiles__tile').map((t) => t.text())).toEqual([
      '10总人数',
      '8实到人数',
      '0早退人数',
      '1请假人数',
      '2迟到人数',
    ])
    const text = await page.text()
    // The share of the normal slice: 8 present less 2 late is 6, out of 10.
    expect(text).toContain('60.00%')
    expect(text).toContain('当前时间条件暂无数据')
    expect(text).toContain('周建国')
  })

  it('a department choice sends its members and id with the bar date; a cleared one sends empty texts', async () => {
    answerAll()
    const page = await openPage(dashboard, 'oa/time/teacher/attendance')
    await vi.advanceTimersByTimeAsync(0)
    page.vm.onCheck({ time_com: '2026-12-20', uids: '10001,10002', depart_id: 3, depart_name: '教务处' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.teacherSummary).at(-1)).toMatchObject({
      attendance_date: '2026-12-20',
      uids: '10001,10002',
      depart_id: '3',
    })
    expect(posted(TIME_API.departmentRank).at(-1)).toMatchObject({ attendance_date: '2026-12-20', depart_id: '3', limit: 3 })
    // The text 'undefined' has to be cleaned away before the query is built, since turning it into
    // a string would keep it as it is. The null becomes empty text.
    page.vm.onCheck({ time_com: '2026-12-20', uids: null, depart_id: 'undefined' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.teacherSummary).at(-1)).toMatchObject({ attendance_date: '2026-12-20', uids: '', depart_id: '' })
  })
})
