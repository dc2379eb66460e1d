/*
 * Answers the questions about teachers' attendance over time: counts per teacher for a month,
 * leave applications, the signed-in teacher's own month, this week's lists, and figures over a
 * longer range. A handler first settles the caller's school, then has ensureRecords run before it
 * reads, then checks the month or range asked for. Attendance records pass through soFar before
 * they are counted, so a punch still to come today makes nobody late or an early leaver. Names
 * come from whoIs, and punch times are worked out by punchesOf. Apart from the census, the answers
 * are built as whole lists or counts, and the lists are cut by pageOf at the very end.
 */
import { route, type Ctx } from '../../core/area'
import { callerSchool } from '../../core/auth'
import { pageOf } from '../../core/generic'
import { ok, refuse } from '../../core/envelope'
import type { Db, Row } from '../../core/db'
import { dayText, weekDays } from '../../core/days'
import { LEAVE_TYPES, ensureRecords, leaveTypeOf } from './seed'
import { DATE, MONTH, departmentUids, punchesOf, soFar, whoIs } from './teachers'
import { Body, F, type BodyOf } from '../../core/input'

const RECORDS = 'oa/attendance/teacher/record'
/**
 * Indexed by getDay, which gives 0 for Sunday, so Sunday has to stay first here and in WEEK_SHORT.
 */
const WEEK_TEXT = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const WEEK_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/**
 * A late teacher is still present. Leave, absence and the 'none' that soFar gives before the first
 * punch are not.
 */
const present = (r: Row) => r.status === 'normal' || r.status === 'late'
/**
 * The time part makes the text parse as local midnight. A bare date would parse as UTC, and west
 * of Greenwich getDay would then answer the day before.
 */
const weekdayOf = (day: string) => new Date(`${day}T00:00:00`).getDay()

// The school is checked before the month, the range and their forms: no field here refuses on its own.
function monthOf(month: string): string {
  if (!month) refuse('请选择考勤月份')
  if (!MONTH.test(month)) refuse('考勤月份格式不正确')
  return month
}

/** The school's staff, by uid. */
function staffOf(db: Db, corpId: number): number[] {
  // Memberships of all schools share one table, so they are narrowed here. The order by uid keeps
  // the pages of a list steady between calls.
  return db
    .get('user/memberships')
    .rows.filter((m) => Number(m.corp_id) === corpId)
    .map((m) => Number(m.uid))
    .sort((a, b) => a - b)
}

/**
 * The counts overlap: a late teacher who also leaves early adds one to attendance, early and late
 * alike. Records of normal, late with early, and leave give 2, 1, 1 and 1. Pass rows that have
 * been through soFar.
 */
const monthCounts = (rows: Row[]) => ({
  attendance_num: rows.filter(present).length,
  early_num: rows.filter((r) => present(r) && r.early).length,
  leave_num: rows.filter((r) => r.status === 'leave').length,
  late_num: rows.filter((r) => r.status === 'late').length,
})

const Report = Body({ attendance_month: F.text(), depart_id: F.rawText(), keywords: F.text() })

/** Each teacher's counts of one month: days present, early leaves, days on leave and late arrivals. */
function report(ctx: Ctx<BodyOf<typeof Report>>) {
  const { db, body } = ctx
  const corpId = callerSchool(ctx)
  ensureRecords(db)
  const month = monthOf(body.attendance_month)
  // Null means no department was asked for and keeps the whole staff; an empty list, as for an
  // unknown department, is truthy and keeps no one.
  const only = departmentUids(db, corpId, body.depart_id)
  const keywords = body.keywords
  const who = whoIs(db, corpId)
  const records = db
    .get(RECORDS)
    .visible(corpId)
    .filter((r) => String(r.attendance_date).startsWith(month))
    .map(soFar)
  // Built from the staff and not from the records, so a teacher without any record that month is
  // still listed, with zeros. Empty keywords match every name.
  const rows = staffOf(db, corpId)
    .filter((uid) => !only || only.includes(uid))
    .map((uid) => ({ uid, w: who(uid) }))
    .filter(({ w }) => w.user_name.includes(keywords))
    .map(({ uid, w }) => ({
      id: uid,
      user_id: uid,
      user_name: w.user_name,
      depart_name: w.depart_name,
      photo: Array.isArray(w.user?.photo) ? w.user.photo.map((p: Row) => ({ file_path: p.file_path })) : [],
      ...monthCounts(records.filter((r) => r.uid === uid)),
    }))
  return ok(pageOf(rows, body), '获取成功')
}
export const teacherReport = route({ body: Report, handler: report })

/**
 * Either end may be blank and then leaves that side open. Comparing as text is enough because the
 * form is zero-padded: '2026-03-09' sorts before '2026-03-10'.
 */
function rangeOf(start: string, end: string) {
  for (const d of [start, end]) if (d && !DATE.test(d)) refuse('日期格式不正确')
  if (start && end && start > end) refuse('开始日期不能晚于结束日期')
  return { start, end }
}

const Leaves = Body({
  start_attendance_date: F.text(),
  end_attendance_date: F.text(),
  keywords: F.text(),
  apply_uid: F.rawText(),
  approval_status: F.rawText(),
  apply_status: F.rawText(),
})

/** Leave applications of the school, by applicant, approval and application state and the days they cover. */
function leaves(ctx: Ctx<BodyOf<typeof Leaves>>) {
  const { db, body } = ctx
  const corpId = callerSchool(ctx)
  ensureRecords(db)
  const { start, end } = rangeOf(body.start_attendance_date, body.end_attendance_date)
  const keywords = body.keywords
  // A blank field lets every row through. Both sides are compared as text, so a stored 0 matches
  // '0', and '0' does narrow the list because it is a non-empty string.
  const same = (row: Row, field: 'apply_uid' | 'approval_status' | 'apply_status') =>
    !body[field] || String(row[field]) === body[field]
  // Both ends of the range are included. The latest start time comes first, and filter has already
  // made a new array, so sorting leaves the stored order alone.
  const rows = db
    .get('oa/leave')
    .visible(corpId)
    .filter(
      (r) =>
        same(r, 'apply_uid') &&
        same(r, 'approval_status') &&
        same(r, 'apply_status') &&
        (!start || r.leave_date >= start) &&
        (!end || r.leave_date <= end) &&
        String(r.apply_name).includes(keywords),
    )
    .sort((a, b) => (a.start_time < b.start_time ? 1 : a.start_time > b.start_time ? -1 : 0))
  return ok(pageOf(rows, body), '获取成功')
}
export const leavePager = route({ body: Leaves, handler: leaves })

const Month = Body({ attendance_month: F.text() })

/** The signed-in teacher's month: the four counts and the days of leave, late arrival and early leave. */
function ownMonth(ctx: Ctx<BodyOf<typeof Month>>) {
  const { db, body, user } = ctx
  const corpId = callerSchool(ctx)
  ensureRecords(db)
  const month = monthOf(body.attendance_month)
  const uid = Number(user!.uid)
  const w = whoIs(db, corpId)(uid)
  // Sorted oldest first, so the three day lists below come out in date order.
  const mine = db
    .get(RECORDS)
    .visible(corpId)
    .filter((r) => r.uid === uid && String(r.attendance_date).startsWith(month))
    .sort((a, b) => (a.attendance_date < b.attendance_date ? -1 : 1))
    .map(soFar)
  const day = (r: Row, time = '') => ({
    attendance_date: r.attendance_date,
    week_text: WEEK_TEXT[weekdayOf(r.attendance_date)],
    attendance_time: time,
  })
  // Cuts the date and the space off the punch time: '2026-03-02 08:05:05' becomes '08:05:05'. A
  // punch that is not made yet gives an empty text.
  const punchTime = (r: Row, type: string) =>
    String(punchesOf(r, w.user_name, w.depart_name).find((p) => p.type_text === type)?.create_time ?? '').slice(11)
  // A day both late and left early appears in late_data with its on-duty time and again in
  // early_data with its off-duty time.
  return ok(
    {
      ...monthCounts(mine),
      leave_data: mine.filter((r) => r.status === 'leave').map((r) => day(r)),
      late_data: mine.filter((r) => r.status === 'late').map((r) => day(r, punchTime(r, '上班打卡'))),
      early_data: mine.filter((r) => present(r) && r.early).map((r) => day(r, punchTime(r, '下班打卡'))),
    },
    '获取成功',
  )
}
export const mySummary = route({ body: Month, handler: ownMonth })

/** Today's teachers by punch result, and each day of this week so far by the same lists. */
export function census(ctx: Ctx) {
  const { db } = ctx
  const corpId = callerSchool(ctx)
  ensureRecords(db)
  const who = whoIs(db, corpId)
  const records = db.get(RECORDS).visible(corpId)
  const person = (r: Row) => ({ uid: r.uid, user_name: who(r.uid).user_name })
  // Here late, early and late_early exclude one another, while sign holds all who are present.
  // Someone late who also left early is in sign and late_early only.
  const lists = (day: string) => {
    const rows = records.filter((r) => r.attendance_date === day).map(soFar)
    return {
      sign: rows.filter(present).map(person),
      early: rows.filter((r) => r.status === 'normal' && r.early).map(person),
      leave: rows.filter((r) => r.status === 'leave').map(person),
      late: rows.filter((r) => r.status === 'late' && !r.early).map(person),
      late_early: rows.filter((r) => r.status === 'late' && r.early).map(person),
    }
  }
  const today = dayText(0)
  const week = weekDays()
    .filter((d) => d <= today)
    .map((d) => {
      // For the week the combined list is folded back into both late and early, so one person may
      // stand in both; today's answer keeps the three apart.
      const l = lists(d)
      return {
        week: WEEK_SHORT[weekdayOf(d)],
        date: d,
        leave: l.leave,
        late: [...l.late, ...l.late_early],
        early: [...l.early, ...l.late_early],
        sign: l.sign,
      }
    })
  return ok({ today: lists(today), week }, '获取成功')
}

/**
 * setDate rolls over month and year ends, so '2026-01-31' plus 1 is '2026-02-01'; a negative n
 * goes back.
 */
const addDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00`)
  d.setDate(d.getDate() + n)
  return dayText(0, d)
}
/**
 * Both days are read as UTC midnights, so a change of clocks cannot shorten or lengthen a day. The
 * result leaves out one end: 1 to 31 March gives 30, and callers add 1.
 */
const daysBetween = (a: string, b: string) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86400000)

type Mode = 'day' | 'week' | 'month'
/**
 * The limit counts days for day and week but months for month, both ends included. 92 days just
 * holds 1 July to 30 September.
 */
const LIMITS: Record<Mode, { pattern: RegExp; format: string; most: number; tooLong: string }> = {
  day: { pattern: DATE, format: '日期格式不正确', most: 31, tooLong: '日期范围不能超过31天' },
  week: { pattern: DATE, format: '日期格式不正确', most: 92, tooLong: '日期范围不能超过3个月' },
  month: { pattern: MONTH, format: '月份格式不正确', most: 12, tooLong: '月份范围不能超过12个月' },
}

/** The asked range, checked: both ends given and well formed, in order, and not too long for the mode. */
function analysisRange(start: string, end: string, mode: Mode) {
  const limit = LIMITS[mode]
  if (!start) refuse(mode === 'month' ? '请选择开始月份' : '请选择开始日期')
  if (!end) refuse(mode === 'month' ? '请选择结束月份' : '请选择结束日期')
  if (!limit.pattern.test(start) || !limit.pattern.test(end)) refuse(limit.format)
  if (start > end) refuse(mode === 'month' ? '开始月份不能晚于结束月份' : '开始日期不能晚于结束日期')
  // For months, '2025-11' to '2026-02' gives 1 * 12 + 2 - 11 + 1 = 4. The form must be checked
  // before this, since the slices rely on fixed positions.
  const length =
    mode === 'month'
      ? (Number(end.slice(0, 4)) - Number(start.slice(0, 4))) * 12 + Number(end.slice(5)) - Number(start.slice(5)) + 1
      : daysBetween(start, end) + 1
  if (length > limit.most) refuse(limit.tooLong)
  return { start, end }
}

/** A teacher's figures over some days' records. */
function figures(rows: Row[]) {
  // A day marked absent during a trip counts under business_trip and not as absent. Added hours
  // that are missing or not a number count as 0.
  return {
    day_count: rows.filter(present).length,
    late: rows.filter((r) => r.status === 'late').length,
    repair: rows.filter((r) => r.repair).length,
    absent: rows.filter((r) => r.status === 'absent' && !r.trip).length,
    added_hours: rows.reduce((n, r) => n + (Number(r.added_hours) || 0), 0),
    business_trip: rows.filter((r) => r.trip).length,
    leave_total: rows.filter((r) => r.status === 'leave').length,
  }
}

/** The days of a month the school checked (a boarding school checks at weekends too). */
const checkedDays = (records: Row[], month: string) =>
  new Set(records.filter((r) => String(r.attendance_date).startsWith(month)).map((r) => r.attendance_date)).size

/** The staff's attendance figures over a range: each day, the weeks it touches, or each month. */
const Analysis = Body({ start_time: F.text(), end_time: F.text(), keywords: F.text() })

/**
 * One route per mode over the same fields: start_time and end_time hold months in month mode and
 * days in the other two.
 */
export const personAnalysis = (mode: Mode) => route({ body: Analysis, handler: (ctx) => analysis(ctx, mode) })

function analysis(ctx: Ctx<BodyOf<typeof Analysis>>, mode: Mode) {
  const { db, body } = ctx
  const corpId = callerSchool(ctx)
  ensureRecords(db)
  const { start, end } = analysisRange(body.start_time, body.end_time, mode)
  const keywords = body.keywords
  const who = whoIs(db, corpId)
  const staff = staffOf(db, corpId)
    .map((uid) => ({ uid, name: who(uid).user_name }))
    .filter((s) => s.name.includes(keywords))
  const records = db.get(RECORDS).visible(corpId).map(soFar)
  const of = (uid: number, inRange: (day: string) => boolean) =>
    records.filter((r) => r.uid === uid && inRange(r.attendance_date))
  let rows: Row[]
  if (mode === 'day') {
    const days = Array.from({ length: daysBetween(start, end) + 1 }, (_, i) => addDays(start, i))
    rows = days.flatMap((date) =>
      staff.map(({ uid, name }) => {
        // A teacher without a record that day still gets a row, with 未打卡 for both punches and
        // zeros for the rest.
        const r = of(uid, (d) => d === date)[0]
        const punches = r ? punchesOf(r, name, '') : []
        const time = (type: string) => String(punches.find((p) => p.type_text === type)?.create_time ?? '').slice(11) || '未打卡'
        return {
          id: `${uid}-${date}`,
          full_name: name,
          date,
          clock_in: time('上班打卡'),
          clock_off: time('下班打卡'),
          leave_total: r?.status === 'leave' ? 1 : 0,
          added_hours: Number(r?.added_hours) || 0,
          business_trip: r?.trip ? 1 : 0,
        }
      }),
    )
  } else if (mode === 'week') {
    // From the Monday of the first day's week to the Sunday of the last day's.
    const from = addDays(start, -((weekdayOf(start) + 6) % 7))
    // With 2026-03-04, a Wednesday, as start, (3 + 6) % 7 goes back 2 days to 2 March. With
    // Tuesday the 10th as end, (7 - 2) % 7 goes on 5 days to the 15th. A Sunday end stays put.
    const to = addDays(end, (7 - weekdayOf(end)) % 7)
    // One row per teacher sums the whole widened span; the weeks are not listed apart.
    rows = staff.map(({ uid, name }) => ({ id: uid, full_name: name, ...figures(of(uid, (d) => d >= from && d <= to)) }))
  } else {
    const months: string[] = []
    // 32 days after the first of a month is always in the next month, whatever its length: 1
    // January leads to 2 February.
    for (let m = start; m <= end; m = addDays(`${m}-01`, 32).slice(0, 7)) months.push(m)
    rows = months.flatMap((month) =>
      staff.map(({ uid, name }) => {
        const mine = of(uid, (d) => d.startsWith(month))
        // The single leave total is dropped because holiday splits the same days by leave type,
        // listing types with no days as 0.
        const { leave_total: _leave, ...rest } = figures(mine)
        const kinds = [...new Set(LEAVE_TYPES)]
        // working_day is taken from the whole school's records, not this teacher's, so it is the
        // same for everyone in a month.
        return {
          id: `${uid}-${month}`,
          full_name: name,
          years: month,
          working_day: checkedDays(records, month),
          ...rest,
          holiday: kinds.map((name) => ({
            name,
            value: mine.filter((r) => r.status === 'leave' && leaveTypeOf(r.id) === name).length,
          })),
        }
      }),
    )
  }
  return ok(pageOf(rows, body), '获取成功')
}
