import type { Db, Row } from '../../core/db'
import { personName, sequence } from '../school/seed'
import { dayText, pastDateTime } from '../../core/days'
import { groupOf } from '../attendance/students'

export const RESIDENTS = 'oa/dormitory/manage'
export const VISITS = 'oa/dormitory/access'
export const HYGIENE = 'oa/dormitory/health'
/** Check-ins written on a resident's behalf. */
export const SIGNED = 'oa/dormitory/record'

/** Residents per room in the seed (rooms hold six beds). */
const PER_ROOM = 4

const dormitories = (db: Db, corpId: number) =>
  db.get('school/building').rows.filter((b) => b.corp_id === corpId && Number(b.tab) === 1 && Number(b.power) === 1)

const roomsOf = (db: Db, buildingId: unknown) =>
  db
    .get('school/room')
    .rows.filter((r) => r.building_id === buildingId)
    .sort((a, b) => Number(a.id) - Number(b.id))

/**
 * The boarders of each school, boys in the boys' building and girls in the girls' one (a single building takes
 * boys from its first room on and girls from its last room back), four to a room.
 */
function residents(db: Db): Row[] {
  const rows: Row[] = []
  let id = 1
  const boarding = (s: Row) => {
    const g = db.get('school/attendance/group').find(groupOf(db, s), Number(s.corp_id))
    return Number(g?.boarding) === 1
  }
  for (const corp of [1001, 1002]) {
    const buildings = dormitories(db, corp).filter((b) => roomsOf(db, b.id).length)
    if (!buildings.length) continue
    const forBoys = buildings.find((b) => String(b.name).includes('男')) ?? buildings[0]
    const forGirls = buildings.find((b) => String(b.name).includes('女')) ?? buildings[0]
    const students = db.get('student/info').rows.filter((s) => s.corp_id === corp && boarding(s))
    for (const [gender, building] of [
      [1, forBoys],
      [2, forGirls],
    ] as const) {
      const fromEnd = gender === 2 && forGirls === forBoys
      const rooms = roomsOf(db, building.id)
      if (fromEnd) rooms.reverse()
      students
        .filter((s) => Number(s.gender) === gender)
        .forEach((s, k) => {
          const room = rooms[Math.floor(k / PER_ROOM) % rooms.length]
          rows.push({
            id: id++,
            corp_id: corp,
            student_id: s.id,
            student_name: s.name,
            grade_id: s.grade_id,
            grade_name: s.grade_name,
            class_id: s.class_id,
            class_name: s.class_name,
            building_id: building.id,
            building_name: building.name,
            room_id: room.id,
            room_name: room.name,
            floors: room.floors,
            bed_no: (k % PER_ROOM) + 1,
          })
        })
    }
  }
  return rows
}

/** An identity card number of the region, birth day and sequence given, with its check digit. */
export function identityNumber(region: string, birth: string, seq: number) {
  const body = `${region}${birth}${String(seq).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((n, c, i) => n + Number(c) * weights[i], 0)
  return body + '10X98765432'[sum % 11]
}

const REGIONS = ['330203', '330205', '330206', '330212', '330281', '330902']
const VISITORS = ['父亲', '母亲', '爷爷', '奶奶', '舅舅', '姑姑']
const REMARKS = ['送换季衣物', '送生活用品', '探望生病的孩子', '', '给孩子送药', '开家长会后顺路探望', '', '送学习资料']

/** Visits of the last fortnight, newest first: the two of today still in the building, the others left. */
function visits(db: Db, people: Row[]): Row[] {
  const next = sequence(20265)
  const rows: Row[] = []
  let id = 1
  for (const corp of [1001, 1002]) {
    const mine = people.filter((p) => p.corp_id === corp)
    const count = corp === 1001 ? 16 : 4
    for (let k = 0; k < count; k++) {
      const r = mine[Math.floor(next() * mine.length)]
      const day = -Math.floor(k / 2)
      const hour = 12 + (k % 2) * 4 + Math.floor(next() * 2)
      const minute = String(Math.floor(next() * 60)).padStart(2, '0')
      const open = k < 2
      const relation = VISITORS[(k + corp) % VISITORS.length]
      const seq = Math.floor(next() * 900) + 100
      // A visit later today than now came a minute ago instead: seeded records never lie ahead.
      const at = pastDateTime(day, `${hour}:${minute}`)
      rows.push({
        id: id++,
        corp_id: corp,
        uid: corp === 1001 ? (k % 3 ? 10001 : 10100) : 10130,
        building_id: r.building_id,
        building_name: r.building_name,
        room_id: r.room_id,
        room_name: r.room_name,
        grade_id: r.grade_id,
        grade_name: r.grade_name,
        class_id: r.class_id,
        class_name: r.class_name,
        student_id: r.student_id,
        student_name: r.student_name,
        visit_people: `${personName(Number(r.student_id) * 3 + k)}（${relation}）`,
        id_card: identityNumber(REGIONS[k % REGIONS.length], `19${78 + (k % 12)}0${(k % 9) + 1}1${k % 10}`, seq),
        visit_time: at,
        leave_time: open ? '' : pastDateTime(day, `${hour + 1}:${minute}`),
        remark: REMARKS[k % REMARKS.length],
        status: open ? 1 : 0,
        create_time: at,
      })
    }
  }
  return rows
}

const CHECKS = ['日常检查', '每周评比', '突击检查', '内务整理']

/** Hygiene checks of the occupied rooms over the last ten days, by the dormitory staff and the demo teacher. */
function hygiene(people: Row[]): Row[] {
  const next = sequence(20266)
  const rooms = [...new Map(people.map((p) => [p.room_id, p])).values()]
  const rows: Row[] = []
  let id = 1
  for (let d = 0; d < 10; d++)
    for (const room of rooms) {
      if (next() < 0.6) continue
      const score = Math.round(70 + next() * 30)
      rows.push({
        id: id++,
        corp_id: room.corp_id,
        uid: room.corp_id === 1001 ? (id % 2 ? 10001 : 10119) : 10130,
        building_id: room.building_id,
        building_name: room.building_name,
        room_id: room.room_id,
        room_name: room.room_name,
        type: CHECKS[(id + d) % CHECKS.length],
        // A room found locked was not scored.
        score: id % 23 === 0 ? '' : score,
        check_date: dayText(-d),
        remark: score < 80 ? '地面有杂物，床铺未整理' : '整洁',
      })
    }
  return rows
}

/**
 * The residents are drawn from the school's rooms and roll, which other areas seed after this one: the
 * collections are made on first use, once, and the same on every start.
 */
export function ensureDormitory(db: Db) {
  if (db.has(RESIDENTS)) return db
  const people = residents(db)
  // Served only through the area's routes, each of which names who may call it.
  db.define(RESIDENTS, { rows: people, searchFields: ['student_name', 'room_name'], generic: false })
  db.define(VISITS, {
    rows: visits(db, people),
    searchFields: ['visit_people', 'student_name', 'room_name'],
    write: { create: { module: ['dormitory-access'] }, update: { module: ['dormitory-access'] } },
    generic: false,
  })
  db.define(HYGIENE, {
    rows: hygiene(people),
    searchFields: ['building_name', 'room_name', 'type'],
    // The checker's own checks, or any for an administrator.
    write: { delete: ['owner', 'admin'] },
    generic: false,
  })
  db.define(SIGNED, { rows: [], generic: false })
  return db
}

/** The residents of one room, for other areas that score or check a room. */
export const residentsOfRoom = (db: Db, corpId: number, roomId: unknown) =>
  ensureDormitory(db)
    .get(RESIDENTS)
    .visible(corpId)
    .filter((r) => String(r.room_id) === String(roomId))
