import type { Ctx } from '../../core/area'
import { pageOf } from '../../core/generic'
import { ok, refuse } from '../../core/envelope'
import type { Db, Row } from '../../core/db'
import { ensureRecords } from './seed'
import { nowText } from '../oa/days'

/** The school's departments with their members, kept by the account administration. */
export const DEPARTMENTS = 'user/departments'
export const blank = (v: unknown) => v === undefined || v === null || v === ''
export const DATE = /^\d{4}-\d{2}-\d{2}$/

export function dateOf(body: Row): string {
  const d = String(body.attendance_date ?? '').trim()
  if (!d) refuse('请选择考勤日期')
  if (!DATE.test(d)) refuse('考勤日期格式不正确')
  return d
}

const uidList = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

/** A department's members, when the school keeps departments; null when it names none. */
export function departmentUids(db: Db, corpId: number, departId: unknown): number[] | null {
  if (blank(departId) || !db.has(DEPARTMENTS)) return null
  const d = db.get(DEPARTMENTS).find(departId, corpId)
  return d ? uidList(Array.isArray(d.uids) ? d.uids.join(',') : d.uids) : []
}

/**
 * A day's record as far as it is known now: until the on-duty punch is made the teacher has not come (nor come
 * late), and until the off-duty punch is made no one has left early. Leave is approved ahead and always counts.
 */
export function soFar(r: Row): Row {
  if (r.status !== 'normal' && r.status !== 'late') return r
  const made = punchesOf(r, '', '').map((p) => p.type_text)
  if (!made.includes('上班打卡')) return { ...r, status: 'none', early: false }
  return made.includes('下班打卡') ? r : { ...r, early: false }
}

export function teacherCounts(records: Row[]) {
  const rows = records.map(soFar)
  const attendance = rows.filter((r) => r.status === 'normal' || r.status === 'late')
  return {
    total_num: rows.length,
    attendance_num: attendance.length,
    early_num: rows.filter((r) => r.early).length,
    leave_num: rows.filter((r) => r.status === 'leave').length,
    late_num: rows.filter((r) => r.status === 'late').length,
  }
}

export const MONTH = /^\d{4}-\d{2}$/

/** A teacher's name and main department in the caller's school. */
export function whoIs(db: Db, corpId: number) {
  const users = db.get('user/users').rows
  const memberships = db.get('user/memberships').rows
  const departments = db.has(DEPARTMENTS) ? db.get(DEPARTMENTS).visible(corpId) : []
  return (uid: number) => {
    const user = users.find((u) => u.uid === uid)
    const m = memberships.find((x) => x.uid === uid && Number(x.corp_id) === corpId)
    const depart = departments.find((d) => d.depart_id === m?.main_depart_id)
    return { user, user_name: String(user?.full_name ?? ''), depart_name: String(depart?.depart_name ?? '') }
  }
}

const STATUS_TEXT = ['正常', '迟到', '早退']
const two = (n: number) => String(n).padStart(2, '0')

/** The day's two punches of a present teacher: on duty (late or not) and off duty (early or not). */
export function punchesOf(r: Row, name: string, depart: string): Row[] {
  if (r.status !== 'normal' && r.status !== 'late') return []
  const minute = r.id % 29
  const on = r.status === 'late' ? `08:${two(1 + minute)}` : `07:${two(30 + minute)}`
  const off = r.early ? `16:${two(30 + minute)}` : `17:${two(minute)}`
  const base = { corp_id: r.corp_id, uid: r.uid, user_name: name, depart_name: depart, attendance_date: r.attendance_date }
  const onStatus = r.status === 'late' ? 1 : 0
  const offStatus = r.early ? 2 : 0
  const punches = [
    {
      ...base,
      id: r.id * 2 + 1,
      type_text: '下班打卡',
      start_time: `${r.attendance_date} 17:00`,
      end_time: `${r.attendance_date} 20:00`,
      create_time: `${r.attendance_date} ${off}:12`,
      status: offStatus,
      status_text: STATUS_TEXT[offStatus],
    },
    {
      ...base,
      id: r.id * 2,
      type_text: '上班打卡',
      start_time: `${r.attendance_date} 06:30`,
      end_time: `${r.attendance_date} 08:00`,
      create_time: `${r.attendance_date} ${on}:05`,
      status: onStatus,
      status_text: STATUS_TEXT[onStatus],
    },
  ]
  // Today's punches still to come are not made yet.
  return punches.filter((p) => p.create_time <= nowText())
}

/**
 * The school's teacher punches, newest first, by a teacher (\`user_id\`), a day (\`attendance_month\`, which holds a
 * day), a date range, a department and a name.
 */
export function teacherPunches({ db, body, corpId }: Ctx) {
  ensureRecords(db)
  const day = String(body.attendance_month ?? '').trim()
  const from = String(body.start_attendance_date ?? '').trim()
  const to = String(body.end_attendance_date ?? '').trim()
  for (const d of [day, from, to]) if (d && !DATE.test(d)) refuse('考勤日期格式不正确')
  const uid = blank(body.user_id) ? null : Number(body.user_id)
  const only = departmentUids(db, corpId, body.depart_id)
  const keywords = String(body.keywords ?? '').trim()
  // A punch status 0, 1 or 2 narrows the punches; anything else (the report's −1 for leave) asks for all.
  const status = [0, 1, 2].includes(Number(body.status)) && !blank(body.status) ? Number(body.status) : null
  const who = whoIs(db, corpId)
  const rows = db
    .get('oa/attendance/teacher/record')
    .visible(corpId)
    .filter(
      (r) =>
        (uid === null || r.uid === uid) &&
        (!only || only.includes(r.uid)) &&
        (!day || r.attendance_date === day) &&
        (!from || r.attendance_date >= from) &&
        (!to || r.attendance_date <= to),
    )
    .flatMap((r) => {
      const w = who(r.uid)
      return w.user_name.includes(keywords) ? punchesOf(r, w.user_name, w.depart_name) : []
    })
    .filter((p) => status === null || p.status === status)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return ok(pageOf(rows, body), '获取成功')
}

/** The month's teachers by their number of punches of one status, most first; those with none are left out. */
export const monthRank =
  (status: 'late' | 'leave') =>
  ({ db, body, corpId }: Ctx) => {
    ensureRecords(db)
    const month = String(body.attendance_month ?? '').trim()
    if (!month) refuse('请选择考勤月份')
    if (!MONTH.test(month)) refuse('考勤月份格式不正确')
    const counted = new Map<number, number>()
    for (const r of db.get('oa/attendance/teacher/record').visible(corpId).map(soFar))
      if (r.status === status && String(r.attendance_date).startsWith(month)) counted.set(r.uid, (counted.get(r.uid) ?? 0) + 1)
    const users = db.get('user/users').rows
    const memberships = db.get('user/memberships').rows
    const departments = db.has(DEPARTMENTS) ? db.get(DEPARTMENTS).visible(corpId) : []
    const rows = [...counted]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, 10)
      .map(([uid, num]) => {
        const user = users.find((u) => u.uid === uid)
        const m = memberships.find((x) => x.uid === uid && Number(x.corp_id) === corpId)
        const depart = departments.find((d) => d.depart_id === m?.main_depart_id)
        return {
          uid,
          user_name: user?.full_name ?? '',
          depart_name: depart?.depart_name ?? '',
          photo: Array.isArray(user?.photo) ? user.photo.map((p: Row) => ({ file_path: p.file_path })) : [],
          num,
        }
      })
    return ok(rows, '获取成功')
  }

export function teacherSummary({ db, body, corpId }: Ctx) {
  ensureRecords(db)
  const date = dateOf(body)
  const uids = uidList(body.uids)
  const only = uids.length ? uids : departmentUids(db, corpId, body.depart_id)
  const rows = db
    .get('oa/attendance/teacher/record')
    .visible(corpId)
    .filter((r) => r.attendance_date === date && (!only || only.includes(r.uid)))
  return ok(teacherCounts(rows), '获取成功')
}

export function departmentRank({ db, body, corpId }: Ctx) {
  ensureRecords(db)
  const date = dateOf(body)
  const limit = Math.max(1, Math.min(50, Math.floor(Number(body.limit)) || 10))
  if (!db.has(DEPARTMENTS)) return ok([], '获取成功')
  const records = db
    .get('oa/attendance/teacher/record')
    .visible(corpId)
    .filter((r) => r.attendance_date === date)
  const departments = db
    .get(DEPARTMENTS)
    .visible(corpId)
    .filter((d) => blank(body.depart_id) || String(d.depart_id) === String(body.depart_id))
  const rows = departments
    .map((d) => {
      const members = uidList(Array.isArray(d.uids) ? d.uids.join(',') : d.uids)
      const c = teacherCounts(records.filter((r) => members.includes(r.uid)))
      return {
        depart_id: d.depart_id,
        depart_name: d.depart_name,
        ...c,
        rate: c.total_num ? Math.round((c.attendance_num / c.total_num) * 10000) / 100 : 0,
      }
    })
    .sort((a, b) => b.rate - a.rate)
  return ok(rows.slice(0, limit), '获取成功')
}
