import { defineArea, type Ctx } from '../../core/area'
import { ok } from '../../core/envelope'
import type { Db, Row } from '../../core/db'
import { ensureRecords, periodsOf, seedAttendance } from './seed'
import {
  PARENTS,
  competency,
  competencyClass,
  monthReport,
  punchPager,
  rosterList,
  sign,
  studentSummary,
  summaryDetail,
} from './students'
import { classAttendance, lessonPager, lessonUpdate } from './lessons'
import { census, leavePager, mySummary, personAnalysis, teacherReport } from './teacherMonth'
import { blank, dateOf, departmentRank, monthRank, teacherPunches, teacherSummary } from './teachers'

/** The time of day at the end of "07:20" or "2026-12-25 07:20"; empty when there is none. */
const timeOf = (v: unknown) =>
  String(v ?? '')
    .match(/(\d{1,2}:\d{2})(?::\d{2})?\s*$/)?.[1]
    ?.padStart(5, '0') ?? ''

/** The check period a query names, by its start time, else its name, else the school's first one. */
function periodStart(db: Db, corpId: number, setting: string, body: Row, onlyType1: boolean): string {
  const periods = periodsOf(db, corpId, setting).filter((p) => !onlyType1 || p.type === 1)
  const byTime = timeOf(body.start_time)
  if (byTime) return byTime
  const byName = periods.find((p) => p.name === body.attendance_name)
  return (byName ?? periods[0])?.start ?? ''
}

const counts = (rows: Row[]) => ({
  total_num: rows.reduce((n, r) => n + r.total_num, 0),
  attendance_num: rows.reduce((n, r) => n + r.attendance_num, 0),
  leave_num: rows.reduce((n, r) => n + r.leave_num, 0),
  late_num: rows.reduce((n, r) => n + r.late_num, 0),
})

const sameField = (row: Row, body: Row, field: string) => blank(body[field]) || String(row[field]) === String(body[field])

/** The day's counts of one kind of attendance, in the asked period and narrowed by the given filter fields. */
function summaryOf({ db, body, corpId }: Ctx, collection: string, setting: string, onlyType1: boolean, fields: string[]) {
  ensureRecords(db)
  const date = dateOf(body)
  const start = periodStart(db, corpId, setting, body, onlyType1)
  const rows = db
    .get(collection)
    .visible(corpId)
    .filter((r) => r.attendance_date === date && r.period_start === start && fields.every((f) => sameField(r, body, f)))
  return ok({ base_data: counts(rows) }, '获取成功')
}

function stayCensus({ db, body, corpId }: Ctx) {
  ensureRecords(db)
  const rows = db
    .get('oa/dormitory/stay')
    .visible(corpId)
    .filter((r) => sameField(r, body, 'building_id'))
  const peoples = rows.reduce((n, r) => n + r.capacity, 0)
  const live = rows.reduce((n, r) => n + r.live, 0)
  return ok({ peoples, live, empty_number: peoples - live }, '获取成功')
}

const dormitorySummary = (ctx: Ctx) =>
  summaryOf(ctx, 'oa/dormitory/attendance/record', 'dormitory_attendance', false, ['building_id', 'group_id'])

export default defineArea({
  seed: (db) => seedAttendance(db),
  routes: {
    '/oa/attendance/student/summary': { handler: studentSummary },
    '/oa/attendance/summary/competency': { handler: competency },
    '/oa/attendance/summary/competency_class': { handler: competencyClass },
    '/oa/attendance/summary/detail': { handler: summaryDetail },
    '/oa/attendance/summary/sign': { handler: sign },
    '/oa/attendance/student/pager': { handler: punchPager },
    '/oa/attendance/student/report': { handler: monthReport },
    '/student/parent/lists': { handler: rosterList(PARENTS) },
    '/bancard/attendance/teacher/pager': { handler: lessonPager('teacher') },
    '/bancard/attendance/student/pager': { handler: lessonPager('student') },
    '/bancard/attendance/student/update': { handler: lessonUpdate },
    '/bancard/attendance/setclassattendance': { handler: classAttendance },
    '/oa/attendance/teacher/summary': { handler: teacherSummary },
    '/oa/attendance/teacher/department/rank': { handler: departmentRank },
    '/oa/attendance/teacher/pager': { handler: teacherPunches },
    '/oa/attendance/teacher/late/rank': { handler: monthRank('late') },
    '/oa/attendance/teacher/leave/rank': { handler: monthRank('leave') },
    '/oa/attendance/teacher/report': { handler: teacherReport },
    '/oa/attendance/teacher/mysummary': { handler: mySummary },
    '/oa/attendance/teacher/census': { handler: census },
    '/oa/attendance/teacher/analysis/person/day': { handler: personAnalysis('day') },
    '/oa/attendance/teacher/analysis/person/week': { handler: personAnalysis('week') },
    '/oa/attendance/teacher/analysis/person/month': { handler: personAnalysis('month') },
    '/oa/leave/pager': { handler: leavePager },
    '/school/room/stay_census': { handler: stayCensus },
    '/oa/dormitory/attendance/summary/index': { handler: dormitorySummary },
  },
})
