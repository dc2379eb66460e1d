// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'

// The seeds lay today's records at school hours: read the day at noon, whatever hour the tests run at.
const noon = new Date()
noon.setHours(12, 0, 0, 0)
// Timers other than Date stay real, so awaited calls finish as usual. This must precede MONTH
// below, which is worked out from the faked day as the file loads.
vi.useFakeTimers({ toFake: ['Date'], now: noon })

/**
 * Shared by the tests in this file, so they all read the same seeded records.
 */
const standin = standIn()

type Row = Record<string, any> // answer rows

/**
 * Yesterday's month, not today's: on the first of a month the current one would hold a single day,
 * while this still gives the full month before, such as February on 1 March.
 */
const MONTH = dayText(-1).slice(0, 7)

/**
 * The default is one user at school 1001; the last test passes another user and school to check a
 * refusal.
 */
async function signedIn(uid = 10001, corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(uid, corp) }
}

describe('teacher monthly report', () => {
  it('counts each teacher of the school in the month, by department and name, paged', async () => {
    const { post, as } = await signedIn()
    const all = (await post('/oa/attendance/teacher/report', { attendance_month: MONTH, page: 1, limit: 100 }, as)).data
    expect(all.count).toBeGreaterThan(10)
    // At least one teacher must have both late and leave days, so the comparisons below aren't
    // made on zeros alone.
    expect(all.rows.some((r: Row) => r.late_num > 0 && r.leave_num > 0)).toBe(true)
    // Days with a late arrival are also days attended, so attendance can't be the smaller figure.
    for (const r of all.rows) expect(r.attendance_num).toBeGreaterThanOrEqual(r.late_num)

    const me = all.rows.find((r: Row) => r.user_id === 10001)
    // Asks for the same month's late punches (status 1) of one teacher through the pager, whose
    // count must equal the report's late_num.
    const late = (await post('/oa/attendance/teacher/pager', { user_id: 10001, status: 1, ...monthRange(MONTH), limit: 100 }, as))
      .data
    expect(late.count).toBe(me.late_num)
    expect(late.rows.every((p: Row) => p.status === 1 && p.uid === 10001)).toBe(true)

    const named = (await post('/oa/attendance/teacher/report', { attendance_month: MONTH, keywords: me.user_name }, as)).data
    // The name search may also find others, so only the presence of this teacher is required.
    expect(named.rows.map((r: Row) => r.user_id)).toContain(10001)
    const page2 = (await post('/oa/attendance/teacher/report', { attendance_month: MONTH, page: 2, limit: 10 }, as)).data
    // With ten rows a page, the second page must start with the eleventh row of the long list.
    // This also requires the same order in both answers.
    expect(page2.rows[0].user_id).toBe(all.rows[10].user_id)
  })

  it('answers another school only its own staff', async () => {
    const { post, as } = await signedIn()
    // The caller stays the same and only the school header is replaced, so any difference in the
    // rows comes from the school.
    const other = (
      await post('/oa/attendance/teacher/report', { attendance_month: MONTH, limit: 100 }, { ...as, 'User-Corp-Id': '1002' })
    ).data
    const mine = (await post('/oa/attendance/teacher/report', { attendance_month: MONTH, limit: 100 }, as)).data
    expect(other.count).toBeGreaterThan(0)
    expect(other.count).toBeLessThan(mine.count)
  })
})

/**
 * Only called inside tests, which run after the whole file has loaded, so its use further up is
 * fine although it is declared here.
 */
const monthRange = (month: string) => {
  const [y, m] = month.split('-').map(Number)
  // m counts months from 1 while Date counts from 0, so this points at the following month, and
  // day 0 steps back to the last day of the wanted one. "2026-02" becomes new Date(2026, 2, 0), 28
  // February.
  return { start_attendance_date: `${month}-01`, end_attendance_date: `${month}-${new Date(y, m, 0).getDate()}` }
}

describe('leave applications of a teacher', () => {
  it('the approved leaves in force of the month match the report count', async () => {
    const { post, as } = await signedIn()
    const report = (await post('/oa/attendance/teacher/report', { attendance_month: MONTH, limit: 100 }, as)).data.rows
    const onLeave = report.find((r: Row) => r.leave_num > 0)
    // The seed writes one application per leave day, approved (2) and in force (1), so these
    // filters should find as many rows as the report counts. A limit of 50 is above the 31 a month
    // can need, so the check on the rows sees them all.
    const body = {
      user_id: onLeave.user_id,
      apply_uid: onLeave.user_id,
      status: -1,
      approval_status: 2,
      apply_status: 1,
      ...monthRange(MONTH),
      page: 1,
      limit: 50,
    }
    const leaves = (await post('/oa/leave/pager', body, as)).data
    expect(leaves.count).toBe(onLeave.leave_num)
    // Start and end are texts with the same date and zero-padded times, so comparing them as
    // strings follows the order of time.
    expect(leaves.rows.every((l: Row) => l.apply_name === onLeave.user_name && l.leave_type && l.start_time < l.end_time)).toBe(
      true,
    )
    // Waiting applications come from the seed's absent days that aren't school trips. No teacher
    // or month is given, so a run of luck for one person can't empty the list.
    const waiting = (await post('/oa/leave/pager', { approval_status: 1, limit: 50 }, as)).data
    expect(waiting.count).toBeGreaterThan(0)
  })
})

describe('my month summary', () => {
  // Each count must come with a list of the same length, so a figure can be traced to its days.
  it('gives my counts with the days behind them', async () => {
    const { post, as } = await signedIn()
    const s = (await post('/oa/attendance/teacher/mysummary', { attendance_month: MONTH }, as)).data
    expect(s.leave_data).toHaveLength(s.leave_num)
    expect(s.late_data).toHaveLength(s.late_num)
    expect(s.early_data).toHaveLength(s.early_num)
    // The length check above compares only sizes; this one makes sure the late days lie in the
    // month asked for and carry a weekday and a clock time.
    expect(
      s.late_data.every(
        (d: Row) => d.attendance_date.startsWith(MONTH) && /^星期/.test(d.week_text) && /^\d{2}:\d{2}/.test(d.attendance_time),
      ),
    ).toBe(true)
  })
})

describe('teacher census', () => {
  it('today by punch result and this week up to today, Monday first', async () => {
    const { post, as } = await signedIn()
    const c = (await post('/oa/attendance/teacher/census', {}, as)).data
    expect(c.today.sign.length).toBeGreaterThan(0)
    // Any of these lists may be empty on a given day, so only their type is checked.
    for (const k of ['early', 'leave', 'late', 'late_early']) expect(Array.isArray(c.today[k])).toBe(true)
    expect(c.week[0].week).toBe('周一')
    // The week stops at today and isn't filled up to Sunday. On a Monday the first and the last
    // entry are the same one.
    expect(c.week.at(-1).date).toBe(dayText(0))
  })
})

describe('personal statistics', () => {
  // Day and week ranges are given as dates, the month range as "YYYY-MM". The ranges end yesterday
  // or in yesterday's month, so they don't depend on a finished today.
  it.each([
    { url: 'day', body: { start_time: dayText(-2), end_time: dayText(-1) }, check: (r: Row) => r.date && r.clock_in },
    {
      url: 'week',
      body: { start_time: dayText(-9), end_time: dayText(-1) },
      // A week row sums up several days, so it must not carry a single date.
      check: (r: Row) => r.day_count >= 0 && !('date' in r),
    },
    {
      url: 'month',
      body: { start_time: dayText(-40).slice(0, 7), end_time: MONTH },
      // Days attended can't exceed the month's working days, and each month must name at least one
      // holiday.
      check: (r: Row) => /^\d{4}-\d{2}$/.test(r.years) && r.day_count <= r.working_day && r.holiday.length > 0,
    },
  ])('$url rows of the range', async ({ url, body, check }) => {
    const { post, as } = await signedIn()
    const res = (await post(`/oa/attendance/teacher/analysis/person/${url}`, { ...body, page: 1, limit: 10 }, as)).data
    // A count above 10 with a limit of 10 shows that it covers the whole range and not just the
    // page returned.
    expect(res.count).toBeGreaterThan(10)
    expect(res.rows.every(check)).toBe(true)
  })
})

// The fixed dates don't tie these cases to the calendar: each body is refused for a missing, badly
// formed, reversed or too long range. 1 November to 15 December, for example, spans 45 days
// against the 31 allowed.
describe('refusals', () => {
  it.each([
    { url: '/oa/attendance/teacher/report', body: {}, message: '请选择考勤月份' },
    { url: '/oa/attendance/teacher/report', body: { attendance_month: '2026-12-01' }, message: '考勤月份格式不正确' },
    // The summary is of a month: a day is refused.
    { url: '/oa/attendance/teacher/mysummary', body: { attendance_month: '2026-12-20' }, message: '考勤月份格式不正确' },
    { url: '/oa/leave/pager', body: { start_attendance_date: '2026-2-1' }, message: '日期格式不正确' },
    {
      url: '/oa/leave/pager',
      body: { start_attendance_date: '2026-03-01', end_attendance_date: '2026-02-01' },
      message: '开始日期不能晚于结束日期',
    },
    { url: '/oa/attendance/teacher/analysis/person/day', body: { end_time: '2026-12-01' }, message: '请选择开始日期' },
    { url: '/oa/attendance/teacher/analysis/person/day', body: { start_time: '2026-12-01' }, message: '请选择结束日期' },
    {
      url: '/oa/attendance/teacher/analysis/person/day',
      body: { start_time: '2026-11-01', end_time: '2026-12-15' },
      message: '日期范围不能超过31天',
    },
    {
      url: '/oa/attendance/teacher/analysis/person/month',
      body: { start_time: '2026-10-01', end_time: '2026-12-01' },
      message: '月份格式不正确',
    },
    {
      url: '/oa/attendance/teacher/analysis/person/month',
      body: { start_time: '2026-12', end_time: '2026-10' },
      message: '开始月份不能晚于结束月份',
    },
  ])('$url refuses $body with "$message"', async ({ url, body, message }) => {
    const { post, as } = await signedIn()
    // Matching the message as well as the code shows that the intended check refused the body and
    // not an earlier one.
    expect(await post(url, body, as)).toMatchObject({ code: 0, message })
  })

  it('a school the caller left is refused', async () => {
    const { post, as } = await signedIn(10002, '1002')
    const res = await post('/oa/attendance/teacher/census', {}, as)
    // Only a success code is ruled out, so the test doesn't fix which refusal is given.
    expect(res.code).not.toBe(1)
  })
})
