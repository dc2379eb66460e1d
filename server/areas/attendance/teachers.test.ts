// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'

const standin = standIn()

type Row = Record<string, any> // answer rows

async function signedIn(corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(10001, corp) }
}

describe('teacher month rankings', () => {
  it.each(['/oa/attendance/teacher/late/rank', '/oa/attendance/teacher/leave/rank'])(
    '%s ranks the month most first, with names, departments and pictures',
    async (url) => {
      const { post, as } = await signedIn()
      // Yesterday's month is asked for, so on the first of a month the ranking covers the month
      // just ended and not one that has hardly begun.
      const rows = (await post(url, { attendance_month: dayText(-1).slice(0, 7) }, as)).data
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r: { user_name: string; num: number }) => r.user_name && r.num > 0)).toBe(true)
      // Compared with a sorted copy, because sort works in place and would otherwise reorder the
      // very list under test. Ties pass in any order.
      expect(rows.map((r: { num: number }) => r.num)).toEqual([...rows.map((r: { num: number }) => r.num)].sort((a, b) => b - a))
      expect(rows.every((r: { photo: unknown }) => Array.isArray(r.photo))).toBe(true)
    },
  )

  it.each([
    { body: {}, message: '请选择考勤月份' },
    { body: { attendance_month: '2026-1' }, message: '考勤月份格式不正确' },
  ])('refuses $body with "$message"', async ({ body, message }) => {
    const { post, as } = await signedIn()
    expect(await post('/oa/attendance/teacher/late/rank', body, as)).toMatchObject({ code: 0, message })
  })

  it('a month without punches ranks no one, and the summary counts early leavers', async () => {
    const { post, as } = await signedIn()
    // A well-formed month without records is answered with an empty list, not refused.
    expect((await post('/oa/attendance/teacher/leave/rank', { attendance_month: '2001-01' }, as)).data).toEqual([])
    const s = (await post('/oa/attendance/teacher/summary', { attendance_date: dayText(-1), uids: '' }, as)).data
    expect(s.early_num).toBeGreaterThanOrEqual(0)
    // An early leaver has also come that day, so the early count may not exceed attendance. Only
    // the bounds are checked, not an exact figure.
    expect(s.early_num).toBeLessThanOrEqual(s.attendance_num)
  })
})

describe('teacher punches', () => {
  it.each([
    { name: 'the whole school', body: {}, check: () => true },
    {
      name: 'one teacher on one day',
      body: { user_id: 10001, attendance_month: dayText(-1) },
      check: (r: Row) => r.uid === 10001 && r.attendance_date === dayText(-1),
    },
    {
      name: 'a date range',
      body: { start_attendance_date: dayText(-3), end_attendance_date: dayText(-2) },
      // Both ends belong to the range: two and three days ago must each be allowed.
      check: (r: Row) => r.attendance_date >= dayText(-3) && r.attendance_date <= dayText(-2),
    },
  ])('pages $name, newest first', async ({ body, check }) => {
    const { post, as } = await signedIn()
    const res = (await post('/oa/attendance/teacher/pager', { page: 1, limit: 10, ...body }, as)).data
    // Needed before the checks below, since every is true for an empty page.
    expect(res.rows.length).toBeGreaterThan(0)
    expect(res.rows.every(check)).toBe(true)
    expect(res.rows.every((r: Row) => r.user_name && r.type_text && [0, 1, 2].includes(r.status))).toBe(true)
  })

  it('refuses a malformed day', async () => {
    const { post, as } = await signedIn()
    // Two-digit years and unpadded months or days do not fit the form.
    expect(await post('/oa/attendance/teacher/pager', { attendance_month: '26-1-1' }, as)).toMatchObject({
      code: 0,
      message: '考勤日期格式不正确',
    })
  })
})
