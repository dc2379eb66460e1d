// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serverTimeouts, testServer } from './testing'
import type { Db } from './db'
import { ensureRecords as teacherRecords } from '../areas/attendance/seed'
import { ensureRoster } from '../areas/attendance/students'
import { ensureGrowth } from '../areas/growth/seed'
import { ensureDormitory } from '../areas/dormitory/seed'
import { ensureAppeals } from '../areas/moral/appeal'
import { ensureRecords as conductRecords, ensureScored } from '../areas/moral/seed'
import { ensureWeek } from '../areas/moral/stats'

/** A school day (a Monday) at three hours: before the first check, at noon before the midday one, at night. */
const DAY = '2026-12-28'
/**
 * Chosen around the checks tested below, which start at 07:20, 12:30, 13:50 and 21:30: at 06:00
 * none has begun, at 12:00 just the first, at 23:00 all four.
 */
const HOURS = ['06:00', '12:00', '23:00']
/** Fields that name what is planned (a leave, a lesson, a meeting, a term): they may lie ahead. */
const PLANNED = new Set([
  'start_time',
  'end_time',
  'start_date',
  'end_date',
  'registration_end_time',
  'suspend_etime',
  'tenure_end',
  'control_value',
  'leave_end_time',
  'visitor_plan_time',
])
/**
 * Matches a whole value that is a date, alone or with minutes or seconds; text that merely
 * contains a date is passed over. The parts are zero-padded, so comparing such strings as text
 * orders them by time.
 */
const STAMP = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

// Each case builds the stand-in at its own hour: the seeded times depend on it.
serverTimeouts()

afterEach(() => {
  vi.useRealTimers()
})

async function at(hhmm: string) {
  // Without a zone suffix the text is read as local time, so the server's local clock shows the
  // same hour as `now`. Timers other than Date stay real.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${DAY}T${hhmm}:00`) })
  const s = await testServer()
  // The returned `as` defaults to user 10001 in school 1001, and `now` has the format of a full
  // stamp so that it compares directly with stored ones.
  return { ...s, as: (uid = 10001, corp = '1001') => s.as(uid, corp), now: `${DAY} ${hhmm}:00` }
}

/** Every area's records, also those an area makes on first use. */
async function everything(
  db: Db,
  post: (url: string, body: unknown, h: Record<string, string>) => Promise<unknown>,
  h: Record<string, string>,
) {
  teacherRecords(db)
  ensureRoster(db)
  ensureGrowth(db)
  ensureDormitory(db)
  ensureAppeals(db)
  conductRecords(db)
  ensureScored(db)
  ensureWeek(db)
  // The answers of these two calls are dropped; they are sent for the records their routes make.
  await post('/oa/repair/apply/pager', { status: 0 }, h)
  await post('/bancard/attendance/teacher/pager', { page: 1, limit: 10 }, h)
}

/** The moments a value holds that lie after `now`, by where they sit. */
function ahead(value: unknown, now: string, where: string, out: string[] = [], key = '') {
  // Strings alone are judged, so numbers and null are passed over. An array hands its own key down
  // to its items, so a list under a planned field is skipped as well, whereas an object's entries
  // go by their own keys. Findings from every depth collect in the one `out` list.
  if (typeof value === 'string') {
    // `now` is cut to the value's length. At 06:00 the bare date '2026-12-28' equals the cut and
    // is not ahead, while '2026-12-28 07:20' is greater than '2026-12-28 06:00' and is reported.
    if (STAMP.test(value) && !PLANNED.has(key) && value > now.slice(0, value.length)) out.push(`${where} = ${value}`)
  } else if (Array.isArray(value)) value.forEach((v, i) => ahead(v, now, `${where}[${i}]`, out, key))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) ahead(v, now, `${where}.${k}`, out, k)
  return out
}

describe.each(HOURS)('the seed at %s', (hhmm) => {
  it('holds nothing that happened later than now', async () => {
    const { app, post, as, now } = await at(hhmm)
    // Has to run before the collections are read, or records made on first use would be missed.
    await everything(app.db, post, as())
    const found = app.db.names().flatMap((name) => app.db.get(name).rows.flatMap((r, i) => ahead(r, now, `${name}#${i}`)))
    // Comparing with an empty list makes a failure print each offending collection, row, field and
    // value.
    expect(found).toEqual([])
  })

  it('answers no punch, visit or check-in later than now', async () => {
    const { post, as, now } = await at(hhmm)
    const found: string[] = []
    // These look at what the routes answer, not at the stored rows, and gather the findings of all
    // four in one list.
    for (const [url, body] of [
      ['/oa/attendance/teacher/pager', { attendance_month: DAY, page: 1, limit: 200 }],
      ['/oa/dormitory/access/pager', { page: 1, limit: 200 }],
      ['/bancard/attendance/student/pager', { page: 1, limit: 200 }],
      [
        '/oa/dormitory/attendance/summary/detail',
        { attendance_date: DAY, start_time: `${DAY} 12:30`, data_type: 'come_in', grade_id: 1, class_id: 1 },
      ],
    ] as const)
      ahead((await post(url, body, as())).data, now, url, found)
    expect(found).toEqual([])
  })

  it('counts only the checks that have begun', async () => {
    const { post, as } = await at(hhmm)
    // A check that starts at this very minute counts as begun.
    const begun = (start: string) => `${DAY} ${start}` <= `${DAY} ${hhmm}`
    for (const [url, body] of [
      ['/oa/attendance/student/summary', { attendance_date: DAY, start_time: '07:20' }],
      ['/oa/attendance/student/summary', { attendance_date: DAY, start_time: '13:50' }],
      ['/oa/dormitory/attendance/summary/index', { attendance_date: DAY, start_time: `${DAY} 12:30`, group_id: '' }],
      ['/oa/dormitory/attendance/summary/index', { attendance_date: DAY, start_time: `${DAY} 21:30`, group_id: '' }],
    ] as const) {
      const figures = (await post(url, body, as())).data.base_data
      // The start time comes as '07:20' or as '2026-12-28 12:30'; the last five characters are the
      // clock time in both.
      const start = body.start_time.slice(-5)
      // Tests just whether anyone is counted, not how many: above zero once the check has begun,
      // zero before.
      expect(figures.attendance_num > 0, `${url} ${start}`).toBe(begun(start))
    }
  })

  it('counts the day of the teachers by the punches made so far', async () => {
    const { post, as } = await at(hhmm)
    const punches = (await post('/oa/attendance/teacher/pager', { attendance_month: DAY, page: 1, limit: 200 }, as())).data
    // Guards the counts below: with more than 200 punches the single page would not hold them all,
    // and the totals could not be compared.
    expect(punches.count).toBeLessThanOrEqual(200)
    type Punch = { type_text: string; status: number }
    // Counts punches of one type, '上班打卡' for arriving and '下班打卡' for leaving, in any status unless
    // one is given.
    const made = (type: string, status?: number) =>
      punches.rows.filter((p: Punch) => p.type_text === type && (status === undefined || p.status === status)).length
    const summary = (await post('/oa/attendance/teacher/summary', { attendance_date: DAY }, as())).data
    expect(summary).toMatchObject({
      attendance_num: made('上班打卡'),
      late_num: made('上班打卡', 1),
      early_num: made('下班打卡', 2),
    })
    // The census is sent no date, so its today has to come from the faked clock.
    const today = (await post('/oa/attendance/teacher/census', {}, as())).data.today
    expect(today.sign).toHaveLength(made('上班打卡'))
    // Early leavers are spread over two lists, and it is their sum that equals the early punches.
    expect(today.early.length + today.late_early.length).toBe(made('下班打卡', 2))
    // The week of a Monday holds that one day so far.
    const week = (
      await post('/oa/attendance/teacher/analysis/person/week', { start_time: DAY, end_time: DAY, page: 1, limit: 200 }, as())
    ).data.rows as { day_count: number; late: number }[]
    // Adds up the per-person rows; starting from 0 keeps an empty list valid, as at 06:00 when
    // nobody has punched in.
    expect([week.reduce((n, r) => n + r.day_count, 0), week.reduce((n, r) => n + r.late, 0)]).toEqual([
      made('上班打卡'),
      made('上班打卡', 1),
    ])
    // The checks above compare answers with each other and would also hold if both were wrong
    // alike, so fixed zeros are asserted for the early hours.
    if (hhmm === '06:00') expect(summary).toMatchObject({ attendance_num: 0, late_num: 0, early_num: 0 })
    if (hhmm === '12:00') expect(summary.early_num).toBe(0)
  })

  it('takes no store item to its room before it came in', async () => {
    const { app } = await at(hhmm)
    const out = app.db.get('oa/storage/sequence').rows.filter((u) => u.out_time)
    // Makes sure some item that went out came in on this very day; otherwise the next check could
    // pass without testing today's times.
    expect(out.some((u) => String(u.create_time).startsWith(DAY))).toBe(true)
    // Equal times are allowed. A failure lists each item's sequence with both of its times.
    expect(out.filter((u) => u.out_time < u.create_time).map((u) => `${u.sequence} ${u.create_time} → ${u.out_time}`)).toEqual([])
  })

  it('lets a visitor seeded as still in the building leave now', async () => {
    const { post, as, now } = await at(hhmm)
    const open = (await post('/oa/dormitory/access/pager', { page: 1, limit: 200 }, as())).data.rows.filter(
      (r: { status: number }) => r.status === 1,
    )
    // Without an open visit the loop below would check nothing and still pass.
    expect(open.length).toBeGreaterThan(0)
    // The leave time is `now` cut to the minute, for example '2026-12-28 06:00', so a visit whose
    // seeded times rule out leaving at that minute fails the case.
    for (const v of open)
      expect(await post('/oa/dormitory/access/delete', { id: v.id, leave_time: now.slice(0, 16) }, as())).toMatchObject({
        code: 1,
      })
  })
})
