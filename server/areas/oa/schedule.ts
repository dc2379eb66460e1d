/*
 * Keeps the schedule entries and answers two requests: the entries of one day, and the creation of
 * a new one. Creation checks times, codes and participants, then stores the participants as
 * comma-joined ids and each code beside its name. The day query reads those ids back, and works
 * out repetitions on the fly from the single stored row, so no row exists per occurrence.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'

import { avatarUrl } from '../school/seed'
import { dateTime } from '../../core/days'
import { Body, F, idsOf, rawText, type BodyOf } from '../../core/input'
import { holder } from '../../core/rights'

export const PRIORITIES = ['一般', '紧急']
export const REMINDERS = ['不提醒', '事件发生时', '提前10分钟', '提前30分钟', '提前1小时', '提前1天']
/** Repeat codes count from 1: 1 none, 2 daily, 3 weekly, 4 monthly. */
export const LOOPS = ['不重复', '每天', '每周', '每月']

/**
 * `startIn` is a day offset used for both start and end, so a seeded entry stays within one day.
 * `priority` and `reminder` index their lists from 0 but `loop` counts from 1: the first entry's
 * 1, 3, 1 read 紧急, 提前30分钟 and 不重复.
 */
type ScheduleSeed = [
  uid: number,
  content: string,
  startIn: number,
  from: string,
  to: string,
  priority: number,
  reminder: number,
  loop: number,
  with_: number[],
  corp?: number,
]

const SCHEDULES: ScheduleSeed[] = [
  [10001, '初二(3)班家长会，准备学生成绩单', 0, '15:30', '17:00', 1, 3, 1, [10002, 10102]],
  [10001, '批改周测试卷', 0, '19:00', '21:00', 0, 1, 1, []],
  [10001, '晨读值日', -3, '07:20', '07:50', 0, 2, 2, []],
  [10002, '行政例会：期末工作部署', 0, '09:00', '10:30', 1, 4, 3, [10001, 10103, 10104]],
  [10104, '语文组集体备课', 1, '14:00', '16:00', 0, 3, 1, [10001, 10103]],
  [10001, '提交月度教学反思', 2, '08:00', '12:00', 0, 5, 4, []],
  [10131, '三年级期中质量分析会', 0, '10:00', '11:00', 0, 0, 1, [10001], 1002],
]

function schedules(): Row[] {
  return SCHEDULES.map(([uid, content, startIn, from, to, priority, reminder, loop, with_, corp = 1001], i) => ({
    id: i + 1,
    corp_id: corp,
    uid,
    content,
    start_time: dateTime(startIn, from),
    end_time: dateTime(startIn, to),
    priority,
    priority_name: PRIORITIES[priority],
    reminder_type: reminder,
    reminder_name: REMINDERS[reminder],
    loop,
    loop_name: LOOPS[loop - 1],
    participant_person: with_.join(','),
  }))
}

export function seedSchedule(db: Db) {
  // A schedule is its owner's and its participants': read and written only through the schedule routes.
  db.define('oa/schedule', { rows: schedules(), searchFields: ['content'], generic: false })
}

/** A day as the pages send it ("2024-5-7" or "2024-05-07"), as a local midnight; NaN when it is not one. */
function dayOf(v: unknown): number {
  // The pattern is open at its end, so a stored "2024-05-07 15:30" gives the midnight of 7 May.
  // Building the date from parts keeps it local, which the weekday and date comparisons in
  // `fallsOn` rely on.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(rawText(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}
/**
 * With the space turned into a `T`, "2026-12-20 10:00" becomes an ISO date and time, which is
 * parsed as local time.
 */
const timeOf = (v: unknown) => (typeof v === 'string' ? Date.parse(v.replace(' ', 'T')) : NaN)

/** Whether a schedule falls on the day: within its own span, or on a day its repetition brings it back. */
function fallsOn(row: Row, day: number) {
  const first = dayOf(row.start_time)
  const last = dayOf(row.end_time)
  if (day >= first && day <= last) return true
  // Repetition only runs forward from the first day, so earlier days are ruled out before the loop
  // codes are looked at.
  if (day < first) return false
  const d = new Date(day)
  const s = new Date(first)
  if (row.loop === 2) return true
  // A weekly entry begun on Tuesday 7 May 2024 comes back on 14 May; a monthly one comes back on 7
  // June.
  if (row.loop === 3) return d.getDay() === s.getDay()
  if (row.loop === 4) return d.getDate() === s.getDate()
  return false
}

const DayQuery = Body({ type: F.number(), day: F.rawText() })

function scheduleDay({ db, body, user, corpId }: Ctx<BodyOf<typeof DayQuery>>) {
  const type = body.type
  if (type !== 1 && type !== 2) refuse('日程类型不正确')
  const day = dayOf(body.day)
  if (Number.isNaN(day)) refuse('请选择日期')
  const uid = user!.uid
  // Type 1 lists the caller's own entries, type 2 those that name the caller as participant.
  // Sorting skips the first 11 characters, the date and the space, because a repeated entry still
  // carries its original date: only "15:30" of "2024-05-07 15:30" counts.
  const rows = db
    .get('oa/schedule')
    .visible(corpId)
    .filter((r) => (type === 1 ? r.uid === uid : idsOf(r.participant_person).map(Number).includes(uid)))
    .filter((r) => fallsOn(r, day))
    .sort((a, b) => String(a.start_time).slice(11).localeCompare(String(b.start_time).slice(11)))
  // The creator's name and picture as they are now, not as they were when the entry was made.
  const users = db.get('user/users')
  const shown = rows.map((r) => {
    const who = users.find(r.uid)
    // The spread makes a new object, so name and picture never reach the stored row. `||` lets an
    // empty avatar fall back to the generated one too.
    return { ...r, full_name: who?.full_name ?? '', photo: who?.avatar || avatarUrl(Number(r.uid)) }
  })
  return ok({ count: shown.length, rows: shown }, '获取成功')
}

/** A code of a list of choices, or '' when none was chosen; anything else is refused. */
function codeOf(v: string, count: number, from: number, message: string): number | '' {
  // This has to come before `Number`, which turns '' into 0, a valid priority and reminder code.
  if (v === '') return ''
  const n = Number(v)
  // The upper bound is exclusive: four loops counted from 1 allow 1 to 4, and refuse 0 and 5.
  if (!Number.isInteger(n) || n < from || n >= from + count) refuse(message)
  return n
}

/**
 * The three codes stay text so that `codeOf` can tell "none chosen" from 0.
 */
const ScheduleForm = Body({
  start_time: F.string(),
  end_time: F.string(),
  priority: F.rawText(),
  reminder_type: F.rawText(),
  loop: F.rawText(),
  participant_person: F.ids(),
  content: F.rawText(),
})

function scheduleCreate({ db, body, user, corpId }: Ctx<BodyOf<typeof ScheduleForm>>) {
  const start = timeOf(body.start_time)
  const end = timeOf(body.end_time)
  // Both NaN checks must precede the comparison, since `end < start` is false when either is NaN.
  // Equal times are accepted.
  if (Number.isNaN(start)) refuse('请选择开始时间')
  if (Number.isNaN(end)) refuse('请选择结束时间')
  if (end < start) refuse('结束时间不能早于开始时间')
  const priority = codeOf(body.priority, PRIORITIES.length, 0, '优先级不正确')
  const reminder = codeOf(body.reminder_type, REMINDERS.length, 0, '提醒类型不正确')
  const loop = codeOf(body.loop, LOOPS.length, 1, '重复类型不正确')
  // Ids become numbers on both sides because a Set matches strictly. An empty participant list
  // passes and is stored as ''.
  const staff = new Set(
    db
      .get('user/memberships')
      .rows.filter((m) => Number(m.corp_id) === corpId)
      .map((m) => Number(m.uid)),
  )
  const people = body.participant_person.map(Number)
  if (people.some((u) => !staff.has(u))) refuse('参与人员不存在')
  const row = db.get('oa/schedule').insert({
    corp_id: corpId,
    uid: user!.uid,
    content: body.content,
    start_time: body.start_time,
    end_time: body.end_time,
    priority,
    priority_name: priority === '' ? '' : PRIORITIES[priority],
    reminder_type: reminder,
    reminder_name: reminder === '' ? '' : REMINDERS[reminder],
    loop,
    loop_name: loop === '' ? '' : LOOPS[loop - 1],
    participant_person: people.join(','),
  })
  return ok(row, '添加成功')
}

export const scheduleRoutes: Record<string, Route> = {
  '/oa/schedule/day': route({ may: holder('schedule'), body: DayQuery, handler: scheduleDay }),
  '/oa/schedule/create': route({ may: holder('schedule'), body: ScheduleForm, handler: scheduleCreate }),
}
