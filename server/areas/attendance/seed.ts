import type { Db, Row } from '../../core/db'
import { sequence } from '../school/seed'
import { dayText } from '../oa/days'

/** How many past days carry attendance records, today included. */
export const HISTORY_DAYS = 15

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
  for (let d = 0; d < HISTORY_DAYS; d++) {
    const date = dayText(-d)
    for (const m of members) {
      const r = next()
      const status = r < 0.06 ? 'leave' : r < 0.1 ? 'absent' : r < 0.2 ? 'late' : 'normal'
      // A few of the punctual ones also left before the end of the day.
      const early = status === 'normal' && id % 12 === 0
      rows.push({ id: id++, corp_id: m.corp_id, uid: m.uid, attendance_date: date, status, early })
    }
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
  db.define('oa/attendance/teacher/record', { rows: teacherRecords(db) })
  db.define('oa/dormitory/stay', { rows: stays(db) })
}
