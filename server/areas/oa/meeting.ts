import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { personName } from '../school/seed'
import { dayText } from '../../core/days'
import { Body, F, LIST, blank, idsOf, rawText, type BodyOf } from '../../core/input'
import { holder, ownerOf } from '../../core/rights'
import { nowText as clockNow } from '../../core/clock'

/**
 * Meetings and room booking. `status`: 0 booked (the creator may change or cancel it), 1 under way (the creator
 * may end it), 2 ended, 3 cancelled. Times are wall time to the minute, "YYYY-MM-DD HH:mm".
 */
export const MEETINGS = 'oa/meeting'
export const MEETING_STATUS: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已结束', 3: '已取消' }

/** The booking grid's slots of every day. */
export const SLOTS: [start: string, end: string][] = [
  ['08:00', '09:00'],
  ['09:00', '10:00'],
  ['10:00', '11:30'],
  ['11:30', '12:00'],
  ['14:00', '15:30'],
  ['15:30', '17:00'],
  ['19:00', '21:00'],
]
/** How many days the grid shows, from today. */
const GRID_DAYS = 7
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export const TAKEN = '该场室在此时间段已被预约，请选择其他时间段'
export const END_BEFORE_START = '结束时间不能早于开始时间'

type MeetingSeed = {
  title: string
  creator: number
  room: number
  day: number
  from: string
  to: string
  status: number
  users: number[]
  signed?: number[]
  contents: string
  corp?: number
}

// Bookable rooms as the school seeds them: 21–24 格致楼 101–104教室, 37/38 行政楼 101/102会议室,
// 41/42 201/202会议室, 45/46 301/302会议室; 121 启智楼 101会议室 of the other school.
const ROOMS: Record<number, [building: number, buildingName: string, roomName: string]> = {
  21: [2, '格致楼', '101教室'],
  22: [2, '格致楼', '102教室'],
  37: [3, '行政楼', '101会议室'],
  38: [3, '行政楼', '102会议室'],
  41: [3, '行政楼', '201会议室'],
  121: [7, '启智楼', '101会议室'],
}

const SEEDS: MeetingSeed[] = [
  {
    title: '期末复习工作部署会',
    creator: 10001,
    room: 37,
    day: 1,
    from: '09:00',
    to: '09:59',
    status: 0,
    users: [10002, 10101, 10102],
    contents: '布置各年级期末复习安排，明确复习进度与资料分工。',
  },
  {
    title: '初二年级备课组教研',
    creator: 10001,
    room: 38,
    day: 2,
    from: '14:00',
    to: '15:29',
    status: 0,
    users: [10103, 10104],
    contents: '研讨下周公开课教学设计。',
  },
  {
    title: '班主任工作例会',
    creator: 10001,
    room: 37,
    day: 0,
    from: '08:00',
    to: '08:59',
    status: 1,
    users: [10002, 10105, 10106, 10107],
    signed: [10002, 10105],
    contents: '通报本月班级管理情况，交流家校沟通经验。',
  },
  {
    title: '校园安全工作会议',
    creator: 10001,
    room: 41,
    day: -2,
    from: '15:30',
    to: '16:59',
    status: 2,
    users: [10002, 10108, 10109],
    signed: [10002, 10108, 10109],
    contents: '排查校园安全隐患，落实冬季防火措施。',
  },
  {
    title: '家长委员会筹备会',
    creator: 10001,
    room: 21,
    day: -3,
    from: '10:00',
    to: '11:29',
    status: 3,
    users: [10110],
    contents: '因时间冲突取消。',
  },
  {
    title: '教研组长述职会',
    creator: 10002,
    room: 37,
    day: 1,
    from: '14:00',
    to: '15:29',
    status: 0,
    users: [10001, 10103, 10111],
    contents: '各教研组长汇报本学期教研成果。',
  },
  {
    title: '信息化教学培训',
    creator: 10104,
    room: 22,
    day: 3,
    from: '19:00',
    to: '20:59',
    status: 0,
    users: [10001, 10112, 10113],
    contents: '智慧教室设备使用与课件制作培训。',
  },
  {
    title: '德育工作推进会',
    creator: 10002,
    room: 38,
    day: -1,
    from: '08:00',
    to: '08:59',
    status: 2,
    users: [10001, 10105, 10114],
    signed: [10001, 10105],
    contents: '总结德育月活动，部署下阶段工作。',
  },
  {
    title: '新教师汇报课评议',
    creator: 10106,
    room: 41,
    day: -5,
    from: '10:00',
    to: '11:29',
    status: 2,
    users: [10001, 10107, 10115, 10116],
    signed: [10107, 10115],
    contents: '对三位新教师的汇报课进行点评。',
  },
  {
    title: '总务后勤协调会',
    creator: 10002,
    room: 37,
    day: -6,
    from: '15:30',
    to: '16:59',
    status: 2,
    users: [10104, 10117],
    signed: [10104, 10117],
    contents: '协调寒假前维修与物资采购。',
  },
  {
    title: '低年级语文教研',
    creator: 10131,
    room: 121,
    day: 1,
    from: '09:00',
    to: '09:59',
    status: 0,
    users: [10001, 10132],
    contents: '识字教学方法交流。',
    corp: 1002,
  },
]

function meetings(): Row[] {
  return SEEDS.map((m, i) => {
    const [building_id, building_name, room_name] = ROOMS[m.room]
    return {
      meeting_id: i + 1,
      corp_id: m.corp ?? 1001,
      title: m.title,
      contents: m.contents,
      start_time: `${dayText(m.day)} ${m.from}`,
      end_time: `${dayText(m.day)} ${m.to}`,
      host: '',
      building_id,
      building_name,
      room_id: m.room,
      room_name,
      meeting_user: m.users.join(','),
      signed_uids: m.signed ?? [],
      status: m.status,
      status_text: MEETING_STATUS[m.status],
      create_uid: m.creator,
      create_time: `${dayText(Math.min(m.day, 0) - 1)} 17:00:00`,
    }
  })
}

export function seedMeetings(db: Db) {
  const c = db.define(MEETINGS, {
    rows: meetings(),
    idField: 'meeting_id',
    ownerField: 'create_uid',
    searchFields: ['title'],
    write: { delete: 'owner' },
    privateFields: ['signed_uids'],
  })
  // Colleagues (10100…) are seeded with the school, after this area: their names are made the same way.
  const demo = new Map(db.get('user/users').rows.map((u) => [u.uid, u.full_name]))
  for (const m of c.rows) m.host = demo.get(m.create_uid) ?? personName(m.create_uid - 10100 + 3)
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
/** Comparable wall time "YYYY-MM-DD HH:mm". */
const minute = (v: unknown) => rawText(v).slice(0, 16)
/** This minute, as meetings' times are compared. */
const nowText = () => clockNow().slice(0, 16)
const overlaps = (m: Row, start: string, end: string) => minute(m.start_time) < end && start < minute(m.end_time)
/** The statuses asked for (a list, or text joined by ","); none asked is every status. */
const statuses = (v: unknown) => {
  const asked = idsOf(v)
  return asked.length ? new Set(asked.map(Number)) : null
}
/** Meetings that still hold their room. */
const holding = (m: Row) => m.status === 0 || m.status === 1

/** A booked meeting is under way once its start has come; its creator ends it. */
function advance(db: Db, corpId: number) {
  const now = nowText()
  for (const m of db.get(MEETINGS).visible(corpId))
    if (m.status === 0 && minute(m.start_time) <= now) Object.assign(m, { status: 1, status_text: MEETING_STATUS[1] })
}

/** Every meeting route sees the statuses as they stand now. */
const current =
  <C extends Ctx<unknown>, R>(handler: (ctx: C) => R) =>
  (ctx: C) => {
    if (ctx.corpId) advance(ctx.db, ctx.corpId)
    return handler(ctx)
  }

/** Routes on one meeting name it first. */
const MEETING_ID = { meeting_id: F.id({ required: true, message: '请传id' }) }
const ById = Body(MEETING_ID)
type ByIdCtx = Ctx<BodyOf<typeof ById>>

function detail({ db, body, corpId }: ByIdCtx) {
  const c = db.get(MEETINGS)
  return ok(c.shown(c.find(body.meeting_id, corpId) ?? refuse(NOT_FOUND)), '获取成功')
}

const bookableRoom = (db: Db, id: unknown, corpId: number) => {
  const room = db.get('school/room').find(id, corpId)
  return room && Number(room.is_reservation) === 1 ? room : null
}

/** The week of one room: the days from today against the slots, with the meetings of each cell. */
const Grid = Body({ room_id: F.id({ required: true, message: '请选择场室' }), status: F.rawText() })

function grid({ db, body, corpId }: Ctx<BodyOf<typeof Grid>>) {
  if (!bookableRoom(db, body.room_id, corpId)) refuse('场室不存在或不可预约')
  const wanted = statuses(body.status)
  const rows = db
    .get(MEETINGS)
    .visible(corpId)
    .filter((m) => String(m.room_id) === String(body.room_id) && (!wanted || wanted.has(Number(m.status))))
  const days = Array.from({ length: GRID_DAYS }, (_, i) => dayText(i))
  const week = days.map((date) => {
    const d = new Date(`${date}T00:00:00`)
    return { week: WEEKDAYS[d.getDay()], day: `${d.getMonth() + 1}.${d.getDate()}`, date }
  })
  const week_data = SLOTS.map(([start_time, end_time], i) => ({
    start_time,
    end_time,
    desc: `${start_time}~${end_time}`,
    min: i,
    max: i + 1,
    data: days.map((date) => ({
      date,
      data: rows
        .filter((m) => overlaps(m, `${date} ${start_time}`, `${date} ${end_time}`))
        .map((m) => ({ meeting_id: m.meeting_id, title: m.title })),
    })),
  }))
  return ok({ week, week_data }, '获取成功')
}

const FORM = {
  title: F.text(),
  start_time: F.rawText(),
  end_time: F.rawText(),
  room_id: F.rawText(),
  meeting_user: F.rawText(),
  contents: F.rawText(),
  host: F.rawText(),
}
const MeetingForm = Body(FORM)
/** An update names its meeting first, then the form. */
const MeetingEdit = Body({ ...MEETING_ID, ...FORM })

/** A meeting form checked and completed from the room: the server decides whether the room is free. */
function checkedForm(ctx: Ctx<BodyOf<typeof MeetingForm>>, own?: Row): Row {
  const { db, body, corpId } = ctx
  const { title } = body
  if (!title) refuse('请填写会议主题')
  const start = minute(body.start_time)
  const end = minute(body.end_time)
  if (!start) refuse('请设置会议开始时间')
  if (!end) refuse('请设置会议结束时间')
  if (!TIME.test(body.start_time) || !TIME.test(body.end_time)) refuse('会议时间格式不正确')
  if (end <= start) refuse(END_BEFORE_START)
  if (end <= nowText()) refuse('会议时间已过，请选择其他时间段')
  if (blank(body.room_id)) refuse('请设置会议场室')
  const room = bookableRoom(db, body.room_id, corpId) ?? refuse('场室不存在或不可预约')
  const clash = db
    .get(MEETINGS)
    .visible(corpId)
    .some((m) => m !== own && holding(m) && String(m.room_id) === String(room.id) && overlaps(m, start, end))
  if (clash) refuse(TAKEN)
  const users = body.meeting_user.split(',').filter((u) => /^\d+$/.test(u))
  return {
    title,
    contents: body.contents,
    host: body.host,
    start_time: start,
    end_time: end,
    building_id: room.building_id,
    building_name: room.building_name,
    room_id: room.id,
    room_name: room.name,
    meeting_user: [...new Set(users)].join(','),
  }
}

function create(ctx: Ctx<BodyOf<typeof MeetingForm>>) {
  const c = ctx.db.get(MEETINGS)
  const row = c.insert({
    corp_id: ctx.corpId,
    ...checkedForm(ctx),
    signed_uids: [],
    status: 0,
    status_text: MEETING_STATUS[0],
    create_uid: ctx.user!.uid,
    create_time: `${nowText()}:00`,
  })
  return ok(c.shown(row), '添加成功')
}

/** The caller's own meeting (declared on the route) in the given state, or the refusal that says why not. */
function ownMeeting({ db, body, corpId }: ByIdCtx, status: number, wrongState: string) {
  const c = db.get(MEETINGS)
  const row = c.find(body.meeting_id, corpId) ?? refuse(NOT_FOUND)
  if (row.status !== status) refuse(wrongState)
  return row
}

function update(ctx: Ctx<BodyOf<typeof MeetingEdit>>) {
  const row = ownMeeting(ctx, 0, '会议已开始或已结束，不能修改')
  Object.assign(row, checkedForm(ctx, row))
  return ok(ctx.db.get(MEETINGS).shown(row), '修改成功')
}

const move = (from: number, to: number, wrong: string, done: string) => (ctx: ByIdCtx) => {
  const row = ownMeeting(ctx, from, wrong)
  Object.assign(row, { status: to, status_text: MEETING_STATUS[to] })
  return ok(null, done)
}

const involves = (m: Row, uid: number) => rawText(m.meeting_user).split(',').includes(String(uid))

/**
 * Meetings by `type` ("creater": the caller's own, "meeting_user": those the caller takes part in) or, with
 * `power` 1, every meeting of the school's rooms; `status` a comma-joined set; a room; a range of days.
 */
/** The meetings' list: whose meetings, which statuses and days; other fields filter as sent. */
const MeetingList = Body({
  ...LIST,
  type: F.text(),
  status: F.ids(),
  start_reservation_date: F.text(),
  end_reservation_date: F.text(),
  power: F.text(),
})

function pager({ db, body, corpId, user }: Ctx<BodyOf<typeof MeetingList>>) {
  const { type, status, start_reservation_date: from, end_reservation_date: to, power, ...rest } = body
  const uid = user!.uid
  if (!blank(type) && type !== 'creater' && type !== 'meeting_user') refuse('会议类型不正确')
  const wanted = statuses(status)
  const c = db.get(MEETINGS)
  const rows = filterRows(c, rest, corpId)
    .filter((m) => (type === 'creater' ? m.create_uid === uid : type === 'meeting_user' ? involves(m, uid) : true))
    .filter((m) => String(power) === '1' || !blank(type) || m.create_uid === uid || involves(m, uid))
    .filter((m) => !wanted || wanted.has(Number(m.status)))
    .filter(
      (m) =>
        (blank(from) || rawText(m.end_time).slice(0, 10) >= rawText(from)) &&
        (blank(to) || rawText(m.start_time).slice(0, 10) <= rawText(to)),
    )
    .sort((a, b) => rawText(b.start_time).localeCompare(rawText(a.start_time)))
  return ok(
    pageOf(
      rows.map((m) => c.shown(m)),
      body,
    ),
    '获取成功',
  )
}

/** Everyone invited to a meeting, and whether each signed in. */
function participants({ db, body, corpId }: ByIdCtx) {
  const m = db.get(MEETINGS).find(body.meeting_id, corpId) ?? refuse(NOT_FOUND)
  const signed = new Set((m.signed_uids as number[]).map(String))
  const rows = rawText(m.meeting_user)
    .split(',')
    .filter(Boolean)
    .map((user_id) => ({ meeting_id: m.meeting_id, user_id: Number(user_id), sign_in: signed.has(user_id) ? 1 : 0 }))
  return ok(rows, '获取成功')
}

const hoursOf = (m: Row) => {
  const at = (t: unknown) => new Date(rawText(t).replace(' ', 'T') + ':00').getTime()
  // An end written as "HH:59" closes the slot at the full hour.
  return (at(m.end_time) - at(m.start_time) + 60_000) / 3_600_000
}

/** Uses, hours, participants and attendance of every bookable room over a range of days (ended and running meetings). */
const Statistics = Body({ start_reservation_date: F.rawText(), end_reservation_date: F.rawText() })

function statistics({ db, body, corpId }: Ctx<BodyOf<typeof Statistics>>) {
  const { start_reservation_date: from, end_reservation_date: to } = body
  if (from && to && to < from) refuse(END_BEFORE_START)
  const held = db
    .get(MEETINGS)
    .visible(corpId)
    .filter(
      (m) =>
        (m.status === 1 || m.status === 2) &&
        (!from || m.start_time.slice(0, 10) >= from) &&
        (!to || m.start_time.slice(0, 10) <= to),
    )
  const list = db
    .get('school/room')
    .visible(corpId)
    .filter((r) => Number(r.is_reservation) === 1)
    .map((r) => {
      const mine = held.filter((m) => String(m.room_id) === String(r.id))
      const invited = mine.reduce((n, m) => n + rawText(m.meeting_user).split(',').filter(Boolean).length, 0)
      const signed = mine.reduce((n, m) => n + (m.signed_uids as number[]).length, 0)
      return {
        building_id: r.building_id,
        building_name: r.building_name,
        room_id: r.id,
        room_name: r.name,
        meeting_num: mine.length,
        meeting_time: Math.round(mine.reduce((h, m) => h + hoursOf(m), 0) * 10) / 10,
        user_total_num: invited,
        user_attendance_ratio: invited ? Math.round((signed / invited) * 100) : 0,
      }
    })
  return ok({ list }, '获取成功')
}

/** Rooms; with a time range, only those no meeting holds over it (what a booking form may offer). */
/** The rooms' list; with both times, only the rooms free then. */
const RoomList = Body({ ...LIST, start_time: F.text(), end_time: F.text() })

function rooms({ db, body, corpId }: Ctx<BodyOf<typeof RoomList>>) {
  const { start_time, end_time, ...rest } = body
  let rows = filterRows(db.get('school/room'), rest, corpId)
  const start = minute(start_time)
  const end = minute(end_time)
  if (start && end) {
    const taken = new Set(
      db
        .get(MEETINGS)
        .visible(corpId)
        .filter((m) => holding(m) && overlaps(m, start, end))
        .map((m) => String(m.room_id)),
    )
    rows = rows.filter((r) => !taken.has(String(r.id)))
  }
  return ok(rows, '获取成功')
}

/**
 * Booking a room and the meetings booked are the meeting module's, and the room booking module's (which opens the
 * same grid and form); the rooms' figures are the meeting module's page. A meeting is changed, cancelled or ended
 * by its creator only. The school's rooms are read by the room filters of every module's lists.
 */
const BOOKING = holder('meeting', 'venue')
const HOST = ownerOf(MEETINGS, { field: 'create_uid', idKey: 'meeting_id' })

export const meetingRoutes: Record<string, Route> = {
  '/oa/meeting/index': route({ may: BOOKING, body: Grid, handler: current(grid) }),
  '/oa/meeting/detail': route({ may: BOOKING, body: ById, handler: current(detail) }),
  '/oa/meeting/pager': route({ may: BOOKING, body: MeetingList, handler: current(pager) }),
  '/oa/meeting/create': route({ may: BOOKING, body: MeetingForm, handler: current(create) }),
  '/oa/meeting/update': route({ may: HOST, body: MeetingEdit, handler: current(update) }),
  '/oa/meeting/cancel': route({ may: HOST, body: ById, handler: current(move(0, 3, '只有未开始的会议可以取消', '取消成功')) }),
  '/oa/meeting/complete': route({
    may: HOST,
    body: ById,
    handler: current(move(1, 2, '只有进行中的会议可以结束', '会议已结束')),
  }),
  '/oa/meeting/user/lists': route({ may: BOOKING, body: ById, handler: current(participants) }),
  '/oa/meeting/statistics': route({ may: holder('meeting'), body: Statistics, handler: current(statistics) }),
  '/school/room/lists': route({ may: 'staff', body: RoomList, handler: rooms }),
}
