import { defineArea, route } from '../../core/area'
import { GENERIC_BODIES } from '../../core/generic'
import { ok } from '../../core/envelope'
import { ensureRecords, seedAttendance } from './seed'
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
import { departmentRank, monthRank, teacherPunches, teacherSummary } from './teachers'
import { Body, F } from '../../core/input'

/** The school's beds and who sleeps in them, in one building when `building_id` names one. */
const stayCensus = route({
  body: Body({ building_id: F.rawText() }),
  handler: ({ db, body, corpId }) => {
    ensureRecords(db)
    const rows = db
      .get('oa/dormitory/stay')
      .visible(corpId)
      .filter((r) => !body.building_id || String(r.building_id) === body.building_id)
    const peoples = rows.reduce((n, r) => n + r.capacity, 0)
    const live = rows.reduce((n, r) => n + r.live, 0)
    return ok({ peoples, live, empty_number: peoples - live }, '获取成功')
  },
})

export default defineArea({
  seed: (db) => seedAttendance(db),
  routes: {
    '/oa/attendance/student/summary': studentSummary,
    '/oa/attendance/summary/competency': competency,
    '/oa/attendance/summary/competency_class': competencyClass,
    '/oa/attendance/summary/detail': summaryDetail,
    '/oa/attendance/summary/sign': sign,
    '/oa/attendance/student/pager': punchPager,
    '/oa/attendance/student/report': monthReport,
    '/student/parent/lists': route({ body: GENERIC_BODIES.lists, handler: rosterList(PARENTS) }),
    '/bancard/attendance/teacher/pager': route({ body: GENERIC_BODIES.pager, handler: lessonPager('teacher') }),
    '/bancard/attendance/student/pager': route({ body: GENERIC_BODIES.pager, handler: lessonPager('student') }),
    '/bancard/attendance/student/update': lessonUpdate,
    '/bancard/attendance/setclassattendance': classAttendance,
    '/oa/attendance/teacher/summary': teacherSummary,
    '/oa/attendance/teacher/department/rank': departmentRank,
    '/oa/attendance/teacher/pager': teacherPunches,
    '/oa/attendance/teacher/late/rank': monthRank('late'),
    '/oa/attendance/teacher/leave/rank': monthRank('leave'),
    '/oa/attendance/teacher/report': teacherReport,
    '/oa/attendance/teacher/mysummary': mySummary,
    '/oa/attendance/teacher/census': { handler: census },
    '/oa/attendance/teacher/analysis/person/day': personAnalysis('day'),
    '/oa/attendance/teacher/analysis/person/week': personAnalysis('week'),
    '/oa/attendance/teacher/analysis/person/month': personAnalysis('month'),
    '/oa/leave/pager': leavePager,
    '/school/room/stay_census': stayCensus,
  },
})
