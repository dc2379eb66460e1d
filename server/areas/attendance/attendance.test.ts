// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'

/**
 * One instance serves the whole file, and nothing below rebuilds it between cases.
 */
const standin = standIn()

async function signedIn(corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(10001, corp) }
}

/**
 * Attendance and leave exclude each other and may fall short of the total, while late arrivals are
 * part of attendance. With 40 in total, 36 attending, 2 on leave and 3 late it holds (38 <= 40, 3
 * <= 36); with 39 attending it fails at 41. A zero total or zero attendance fails too, so an empty
 * answer cannot pass as a good one.
 */
const isCounts = (c: Record<string, number>) =>
  c.total_num > 0 && c.attendance_num > 0 && c.attendance_num + c.leave_num <= c.total_num && c.late_num <= c.attendance_num

describe('attendance figures', () => {
  // Late in the day, when all of today's checks have begun.
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running and awaited requests can finish. The text
    // has no zone and is read as local time, which puts it past the 21:30 to 22:00 dormitory
    // period used below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${dayText(0)}T22:30:00`) })
  })
  afterEach(() => {
    // The later groups run on the real clock, so the faked one must not outlive this group.
    vi.useRealTimers()
  })

  // The table is built while tests are collected, before the clock is faked. Its dates still
  // match, because the fake changes the hour and keeps the day.
  it.each([
    {
      name: 'students, today, a period by its time',
      url: '/oa/attendance/student/summary',
      body: { attendance_date: dayText(0), start_time: '07:20' },
      path: 'base_data',
    },
    {
      name: 'students, yesterday, a period by its name',
      url: '/oa/attendance/student/summary',
      body: { attendance_date: dayText(-1), attendance_name: '午检' },
      path: 'base_data',
    },
    {
      name: 'teachers, yesterday',
      url: '/oa/attendance/teacher/summary',
      body: { attendance_date: dayText(-1), uids: '', depart_id: '' },
      path: '',
    },
    {
      name: 'dormitory, today, the period from its date and time',
      url: '/oa/dormitory/attendance/summary/index',
      body: { attendance_date: dayText(0), start_time: `${dayText(0)} 21:30`, end_time: `${dayText(0)} 22:00`, group_id: '' },
      path: 'base_data',
    },
  ])('counts $name', async ({ url, body, path }) => {
    const { post, as } = await signedIn()
    const res = await post(url, body, as)
    expect(res.code).toBe(1)
    // An empty `path` means the counts are `data` itself, as in the teachers' answer; otherwise
    // they sit under the named key.
    expect(isCounts(path ? res.data[path] : res.data)).toBe(true)
  })

  it('narrows the students by group and class, and the teachers by their ids', async () => {
    const { post, as } = await signedIn()
    const groups = (await post('/school/attendance/group/lists', {}, as)).data
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['住校生', '走读生'])
    const date = dayText(-1)
    const all = (await post('/oa/attendance/student/summary', { attendance_date: date, start_time: '07:20' }, as)).data.base_data
    const parts = await Promise.all(
      groups.map((g: { id: number }) =>
        post('/oa/attendance/student/summary', { attendance_date: date, start_time: '07:20', group_id: g.id }, as),
      ),
    )
    // The two groups must split the students without gap or overlap: a student in both, or in
    // neither, would make the sum differ from the total.
    expect(parts.reduce((n, p) => n + p.data.base_data.total_num, 0)).toBe(all.total_num)
    const oneClass = (
      await post('/oa/attendance/student/summary', { attendance_date: date, start_time: '07:20', class_id: 1 }, as)
    ).data.base_data
    // Strictly less, so a `class_id` that was ignored would give the full total and fail here.
    expect(oneClass.total_num).toBeLessThan(all.total_num)
    const two = (await post('/oa/attendance/teacher/summary', { attendance_date: date, uids: '10001,10002' }, as)).data
    expect(two.total_num).toBe(2)
  })

  it('has no figures for a day without records, and refuses a missing or malformed date', async () => {
    const { post, as } = await signedIn()
    const old = await post('/oa/attendance/student/summary', { attendance_date: '2001-01-01', start_time: '07:20' }, as)
    // A well-formed date without records still answers with all four counts at zero, so a reader
    // need not handle missing fields.
    expect(old.data.base_data).toEqual({ total_num: 0, attendance_num: 0, leave_num: 0, late_num: 0 })
    expect(await post('/oa/attendance/teacher/summary', { uids: '' }, as)).toMatchObject({ code: 0, message: '请选择考勤日期' })
    expect(await post('/oa/dormitory/attendance/summary/index', { attendance_date: '25/12/2026' }, as)).toMatchObject({
      code: 0,
      message: '考勤日期格式不正确',
    })
  })

  it('ranks at most the asked number of departments by attendance rate, and narrows teachers to a department', async () => {
    const { post, as } = await signedIn()
    const date = dayText(-1)
    const rank = (await post('/oa/attendance/teacher/department/rank', { attendance_date: date, depart_id: '', limit: 3 }, as))
      .data
    expect(rank.length).toBe(3)
    const rates = rank.map((r: { rate: number }) => r.rate)
    // The rates are copied before sorting because `sort` works in place; sorting `rates` itself
    // would compare the array with itself. Equal rates pass in either order.
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    // Needs a department with at least two members; if the tree had none, `dept` would be
    // undefined and the next request would throw.
    const dept = (await post('/department/tree', {}, as)).data.find((d: { uids: number[] }) => d.uids.length > 1)
    const one = (await post('/oa/attendance/teacher/summary', { attendance_date: date, uids: '', depart_id: dept.depart_id }, as))
      .data
    expect(one.total_num).toBe(dept.uids.length)
  })
})

describe('dormitory beds', () => {
  it('counts beds, occupants and free beds of the school and of one building', async () => {
    const { post, as } = await signedIn()
    const all = (await post('/school/room/stay_census', {}, as)).data
    expect(all.peoples).toBeGreaterThan(all.live)
    // Free beds are derived from the other two numbers, so the three must agree.
    expect(all.empty_number).toBe(all.peoples - all.live)
    const one = (await post('/school/room/stay_census', { building_id: 4 }, as)).data
    expect(one.peoples).toBeLessThan(all.peoples)
    // The header comes after the spread and so replaces the school in `as`, while the account
    // stays the same.
    const other = (await post('/school/room/stay_census', {}, { ...as, 'User-Corp-Id': '1002' })).data
    expect(other.peoples).toBeGreaterThan(0)
  })
})

describe('who may read the attendance figures', () => {
  // A plain teacher holds every page of the attendance module and the dormitory module's card.
  it.each([
    { path: '/oa/attendance/teacher/census', body: {} },
    { path: '/oa/attendance/teacher/mysummary', body: { attendance_month: dayText(0).slice(0, 7) } },
    { path: '/oa/attendance/teacher/pager', body: {} },
    { path: '/school/room/stay_census', body: {} },
  ])('$path answers a holder', async ({ path, body }) => {
    expect(await standin.call(10001, path, body)).toMatchObject({ code: 1 })
  })

  // The whole staff's punches and leaves are read only through the routes that name the pages' holders.
  it.each(['/oa/attendance/teacher/record/pager', '/oa/leave/lists', '/oa/leave/detail', '/oa/dormitory/stay/lists'])(
    '%s is not served',
    async (path) => {
      const res = await standin.call(10002, path, { id: 1 })
      expect(res.code).not.toBe(1)
      // The message is checked as well as the code, since a refusal for some other reason would
      // also miss code 1.
      expect(res.message).toMatch(/^接口不存在/)
    },
  )
})
