import type { Db, Row } from '../../core/db'
import { dateTime, dayText } from '../../core/days'
import { personName } from '../school/seed'
import { headTeacherOf } from '../systems/staffing'

export const GATE = 'iot/pick/history'
export const RELEASES = 'iot/pick/release'
export const CONFIG = 'iot/pick/config'
export const GATE_DEVICES = 'iot/pick/device'
export const SCREENS = 'iot/pick/screen'
export const SUBSCRIPTIONS = 'iot/pick/openid'
export const TEACHER_GATE = 'iot/pick/teacher'
/** The gate notices sent to teachers: their links open the arrival confirmation. */
export const NOTICES = 'iot/pick/notice'
/** The cloud screens of the campus-devices area, when that area keeps them. */
export const CLOUD_SCREENS = 'iot/cloud/screen/device'

/** Days of gate records kept in the seed, today included. */
const DAYS = 5
/** The school whose gates are seeded; the other school has its students but no gate in use yet. */
const GATE_SCHOOL = 1001

const pad = (n: number) => String(n).padStart(2, '0')
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad((minutes * 7) % 60)}`

const RELATIONS = ['父亲', '母亲', '爷爷', '奶奶', '外婆']

/**
 * One gate record per student and day: arrival and departure of the student and of whoever picks them up.
 * Every ninth student is absent on a day; every seventh arrives after 08:00 (late).
 */
function gateRecords(students: Row[]): Row[] {
  const rows: Row[] = []
  let id = 1
  for (let d = 0; d < DAYS; d++) {
    const day = dayText(-d)
    students.forEach((s, k) => {
      const n = Number(s.id) + d * 5
      const absent = n % 9 === 0
      const come = absent ? '' : clock(n % 7 === 0 ? 8 * 60 + 5 + (n % 20) : 7 * 60 + 10 + (n % 40))
      const leave = absent ? '' : clock(16 * 60 + 30 + (n % 50))
      const pickedUp = !absent && k % 3 !== 2
      rows.push({
        id: id++,
        corp_id: s.corp_id,
        student_id: s.id,
        student_name: s.name,
        grade_id: s.grade_id,
        grade_name: s.grade_name,
        class_id: s.class_id,
        class_name: s.class_name,
        track_date: day,
        come_time: come,
        leave_time: leave,
        parent_name: pickedUp ? `${personName(Number(s.id) * 3 + 11)}(${RELATIONS[n % RELATIONS.length]})` : '',
        pcome_time: pickedUp ? clock(16 * 60 + 20 + (n % 10)) : '',
        pleave_time: pickedUp ? clock(16 * 60 + 32 + (n % 48)) : '',
        temperature: absent ? '' : (36.2 + (n % 8) / 10).toFixed(1),
        leave_temperature: absent ? '' : (36.3 + (n % 6) / 10).toFixed(1),
        pic: n % 3,
        ppic: (n + 1) % 3,
      })
    })
  }
  return rows
}

/** Releases of each state, some already past and some still ahead. */
function releases(students: Row[]): Row[] {
  const plan: [number, number, string, number][] = [
    // [student, day offset, time, status]
    [0, 0, '23:50', 0],
    [7, 1, '10:30', 0],
    [13, -1, '15:20', 0],
    [20, 0, '14:00', 1],
    [26, -2, '11:00', 1],
    [31, 2, '09:40', -1],
    [38, -3, '16:10', -1],
  ]
  return plan
    .filter(([k]) => students[k])
    .map(([k, day, at, status], i) => {
      const s = students[k]
      return {
        id: i + 1,
        corp_id: s.corp_id,
        student_id: s.id,
        student_name: s.name,
        grade_id: s.grade_id,
        grade_name: s.grade_name,
        class_id: s.class_id,
        class_name: s.class_name,
        start_time: dateTime(day, at),
        status,
        create_uid: 10001,
        reason: status === 0 ? '家长申请提前离校就医' : '参加区运动会集训',
      }
    })
}

/**
 * Today's notices of students not arrived: at the school's overdue time each class's head teacher is sent the
 * class's students without an arrival by then. A notice counts as sent once its time has come.
 */
function notices(db: Db, gate: Row[], config: Row): Row[] {
  const overdue = String(config.overtime_come_time)
  if (config.overtime_come_teacher !== '1' || !/^\d{2}:\d{2}:\d{2}$/.test(overdue)) return []
  const day = dayText(0)
  const byClass = new Map<number, Row[]>()
  for (const r of gate)
    if (r.track_date === day && (!r.come_time || r.come_time > overdue))
      byClass.set(r.class_id, [...(byClass.get(r.class_id) ?? []), r])
  return [...byClass].flatMap(([classId, missing]) => {
    const uid = headTeacherOf(db, Number(config.corp_id), classId)
    return uid === undefined
      ? []
      : [
          {
            corp_id: config.corp_id,
            uid,
            student_id: missing.map((r) => r.student_id).join(','),
            create_time: `${day} ${overdue}`,
          },
        ]
  })
}

const CONFIG_1001 = {
  id: 1,
  corp_id: GATE_SCHOOL,
  come_send_teacher: '1',
  come_send_parent: '1',
  leave_send_teacher: '0',
  leave_send_parent: '1',
  overtime_send_teacher: '1',
  overtime_come_teacher: '1',
  overtime_send_parent: '0',
  overtime_come_parent: '1',
  overtime_time: '18:00:00',
  remind_lenght: '15',
  remind_num: '3',
  overtime_come_time: '08:10:00',
  release_length: '2',
  release_tip: '临时放行学生请在门卫处登记后离校',
  come_time: JSON.stringify([
    { start_time: '07:00:00', end_time: '08:00:00' },
    { start_time: '13:30:00', end_time: '14:00:00' },
  ]),
  out_time: JSON.stringify([{ start_time: '16:30:00', end_time: '18:00:00' }]),
  broadcast_title: '青屿帆到校播报',
  broadcast_device: '3,7',
  close_broadcast_time: '5',
  broadcast_rows: '4',
  broadcast_columns: '3',
  agreement: '',
}

/**
 * The area's collections, made the first time a pick-up endpoint is asked (the school's students come first).
 * Only the area's own routes reach them, each declaring who may call it: no generic list or write beside them.
 */
export function ensurePick(db: Db): Db {
  if (db.has(GATE)) return db
  const students = db
    .get('student/info')
    .rows.filter((s) => s.corp_id === GATE_SCHOOL)
    .sort((a, b) => Number(a.id) - Number(b.id))
  const gate = gateRecords(students)
  db.define(GATE, { rows: gate, searchFields: ['student_name'], privateFields: ['pic', 'ppic'], generic: false })
  db.define(RELEASES, {
    rows: releases(students),
    searchFields: ['student_name'],
    ownerField: 'create_uid',
    generic: false,
  })
  db.define(CONFIG, { rows: [CONFIG_1001], generic: false })
  db.define(NOTICES, { rows: notices(db, gate, CONFIG_1001).map((n, i) => ({ id: i + 1, ...n })), generic: false })
  db.define(GATE_DEVICES, {
    rows: [
      { id: 1, corp_id: GATE_SCHOOL, device_no: 'GATE-A01', device_name: '东门闸机1号', type: 1 },
      { id: 2, corp_id: GATE_SCHOOL, device_no: 'GATE-A02', device_name: '东门闸机2号', type: 1 },
      { id: 3, corp_id: GATE_SCHOOL, device_no: 'CAM-B01', device_name: '西门人脸考勤机', type: 2 },
      { id: 4, corp_id: 1002, device_no: 'GATE-C01', device_name: '南门闸机', type: 1 },
    ],
    generic: false,
  })
  db.define(SCREENS, {
    rows: [
      { id: 3, corp_id: GATE_SCHOOL, device_no: 'CS-0003', device_name: '一楼大厅云屏' },
      { id: 7, corp_id: GATE_SCHOOL, device_no: 'CS-0007', device_name: '东门门厅云屏' },
      { id: 9, corp_id: GATE_SCHOOL, device_no: 'CS-0009', device_name: '初一年级走廊云屏' },
      { id: 12, corp_id: 1002, device_no: 'CS-0012', device_name: '教学楼大厅云屏' },
    ],
    generic: false,
  })
  db.define(SUBSCRIPTIONS, {
    rows: [{ id: 1, corp_id: GATE_SCHOOL, parent_uid: 10002, appid: 'wx5c1f3a9e7d2b4c60', status: 1 }],
    generic: false,
  })
  db.define(TEACHER_GATE, {
    rows: [
      { id: 1, corp_id: GATE_SCHOOL, total_all: 86, total_comed: 79, total_nocome: 7 },
      { id: 2, corp_id: 1002, total_all: 41, total_comed: 38, total_nocome: 3 },
    ],
    generic: false,
  })
  return db
}
