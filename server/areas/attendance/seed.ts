import type { Db, Row } from '../../core/db'
import { sequence } from '../school/seed'
import { dayText } from '../../core/days'

/** How many past days carry attendance records, today included. */
export const HISTORY_DAYS = 15

/** Teachers' punches reach further back, so this month's and last month's reports are full. */
export const TEACHER_DAYS = 62

/** Check groups of students; boarders are the ones the dormitory checks count. */
export const GROUPS = [
  { key: 1, name: '住校生', boarding: 1 },
  { key: 2, name: '走读生', boarding: 0 },
]

export interface Period {
  name: string
  start: string
  end: string
  type: number
}

/** A school's check periods of one setting, with the time fields under either name the settings use. */
export function periodsOf(db: Db, corpId: number, setting: string): Period[] {
  const row = db.has('school/setting')
    ? db.get('school/setting').rows.find((r) => r.corp_id === corpId && r.name === setting)
    : undefined
  try {
    const list = JSON.parse(String(row?.value ?? '[]'))
    if (!Array.isArray(list)) return []
    return list.map((p) => ({
      name: String(p.name ?? ''),
      start: String(p.start_time ?? p.start ?? ''),
      end: String(p.end_time ?? p.end ?? ''),
      type: Number(p.type),
    }))
  } catch {
    return []
  }
}

const CORPS = [1001, 1002]

function teacherRecords(db: Db): Row[] {
  const rows: Row[] = []
  const next = sequence(20262)
  let id = 1
  const members = db.get('user/memberships').rows
  for (let d = 0; d < TEACHER_DAYS; d++) {
    const date = dayText(-d)
    for (const m of members) {
      const r = next()
      const status = r < 0.06 ? 'leave' : r < 0.1 ? 'absent' : r < 0.2 ? 'late' : 'normal'
      // A few of those present also left before the end of the day, now and then one who came late.
      const early = (status === 'normal' && id % 12 === 0) || (status === 'late' && id % 5 === 0)
      // Evening study duty, a forgotten punch made up afterwards, a day away on school business.
      const added_hours = status === 'normal' && id % 9 === 0 ? 1.5 : 0
      const repair = status === 'normal' && id % 17 === 0
      const trip = status === 'absent' && id % 3 === 0
      rows.push({ id: id++, corp_id: m.corp_id, uid: m.uid, attendance_date: date, status, early, added_hours, repair, trip })
    }
  }
  return rows
}

/** The kinds of leave a teacher applies for, drawn by the day's record. */
export const LEAVE_TYPES = ['事假', '病假', '调休', '事假', '病假', '婚假']
export const leaveTypeOf = (recordId: number) => LEAVE_TYPES[recordId % LEAVE_TYPES.length]

/**
 * A teacher's leave applications: an approved one for each day on leave; for some days away without leave, one
 * still waiting for approval or withdrawn (which the attendance counts leave out).
 */
function leaveApplications(db: Db, records: Row[]): Row[] {
  const users = db.get('user/users').rows
  const nameOf = (uid: number) => String(users.find((u) => u.uid === uid)?.full_name ?? '')
  let id = 1
  const rows: Row[] = []
  for (const r of records) {
    const waiting = r.status === 'absent' && !r.trip
    if (r.status !== 'leave' && !waiting) continue
    const half = r.id % 4 === 0
    rows.push({
      id: id++,
      corp_id: r.corp_id,
      apply_uid: r.uid,
      apply_name: nameOf(r.uid),
      leave_type: leaveTypeOf(r.id),
      leave_date: r.attendance_date,
      start_time: `${r.attendance_date} ${half ? '13:30' : '08:00'}`,
      end_time: `${r.attendance_date} 17:30`,
      reason: r.status === 'leave' ? (half ? '下午带孩子看病' : '家中有事') : '补交请假申请',
      // 2: approved; 1: waiting. apply_status 1: in force, 0: withdrawn.
      approval_status: r.status === 'leave' ? 2 : 1,
      apply_status: r.status === 'leave' || r.id % 2 === 0 ? 1 : 0,
    })
  }
  return rows
}

/** Occupants per dormitory room: most rooms full, some with a free bed or two, a few empty. */
function stays(db: Db): Row[] {
  const rooms = db.has('school/room') ? db.get('school/room').rows.filter((r) => Number(r.tab) === 1) : []
  return rooms.map((r, i) => {
    const capacity = Number(r.capacity) || 6
    const free = i % 11 === 10 ? capacity : i % 5 === 0 ? 2 : i % 3 === 0 ? 1 : 0
    return { id: i + 1, corp_id: r.corp_id, building_id: r.building_id, room_id: r.id, capacity, live: capacity - free }
  })
}

export function seedAttendance(db: Db) {
  let gid = 1
  db.define('school/attendance/group', {
    rows: CORPS.flatMap((corp) => GROUPS.map((g) => ({ id: gid++, corp_id: corp, name: g.name, boarding: g.boarding }))),
  })
}

/**
 * The records are drawn from the school's classes, rooms, staff and settings, which other areas seed after
 * this one; they are made on first use, once, and the same on every start.
 */
export function ensureRecords(db: Db) {
  if (db.has('oa/attendance/teacher/record')) return
  const teachers = teacherRecords(db)
  // Read only through the area's routes, which name the pages' holders: the generic reads would open them to all.
  db.define('oa/attendance/teacher/record', { rows: teachers, generic: false })
  db.define('oa/leave', { rows: leaveApplications(db, teachers), generic: false })
  db.define('oa/dormitory/stay', { rows: stays(db), generic: false })
}
