/*
 * Binds the attendance area's request paths to their handlers and attaches to each the right that
 * its callers must hold. Most handlers come from the sibling modules; the count of dormitory beds
 * is written here. Ready-made routes receive their right through `declared`, while bare handler
 * functions are wrapped with `route` together with a body description. Lesson punches are built by
 * the lesson handlers themselves on first use, not by a step in this table.
 */
import { defineArea, route, type Route } from '../../core/area'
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
import { holder, type May } from '../../core/rights'

/**
 * The attendance module's pages each read their own figures; the work bench's attendance card (placed for the
 * module `time`) reads the day's student and teacher counts and the departments' rank.
 */
const CARD = holder('time')
/** The student attendance dashboard, its grade and class levels and the dormitory overview's students. */
const STUDENT_DAY = holder('time-student-attendance', 'time-student', 'time-dormitory-overview')
/**
 * One right covers both reading the lesson punches and changing them.
 */
const LESSONS = holder('time-course_attendance')
/**
 * Used by the teacher punch pager alone; the monthly report and the personal summary each name a
 * single module of their own.
 */
const TEACHER_PUNCHES = holder('time-teacher-detail', 'time-teacher-report', 'time-my-attendance')

/**
 * Returns a copy, so the imported route object stays unchanged. `may` comes after the spread and
 * therefore replaces any right the route already carries.
 */
const declared = (may: May, r: Route): Route => ({ ...r, may })

/** The school's beds and who sleeps in them, in one building when `building_id` names one. */
const stayCensus = route({
  // The work bench's dormitory card, placed for the dormitory module.
  may: holder('dormitory'),
  body: Body({ building_id: F.rawText() }),
  // `ensureRecords` has to run before the stay rows are read. Building ids are compared as text,
  // and an empty `building_id` keeps every building of the school.
  handler: ({ db, body, corpId }) => {
    ensureRecords(db)
    const rows = db
      .get('oa/dormitory/stay')
      .visible(corpId)
      .filter((r) => !body.building_id || String(r.building_id) === body.building_id)
    // Both sums start at 0, so a building without rows answers with zeros. Two rows with
    // capacities 8 and 6 and occupants 5 and 6 give 14 beds, 11 occupied and 3 free.
    const peoples = rows.reduce((n, r) => n + r.capacity, 0)
    const live = rows.reduce((n, r) => n + r.live, 0)
    return ok({ peoples, live, empty_number: peoples - live }, '获取成功')
  },
})

/**
 * Paths are written out in full and do not share one prefix, so a new route needs its whole path
 * here. Calls such as `monthRank('late')` and `personAnalysis('day')` run once, when the table is
 * built, and yield a separate route for each variant. `lessonPager` and `rosterList` yield plain
 * handlers instead, which is why those entries name a generic body themselves.
 */
export default defineArea({
  seed: (db) => seedAttendance(db),
  routes: {
    '/oa/attendance/student/summary': declared(CARD, studentSummary),
    '/oa/attendance/summary/competency': declared(STUDENT_DAY, competency),
    '/oa/attendance/summary/competency_class': declared(STUDENT_DAY, competencyClass),
    '/oa/attendance/summary/detail': declared(STUDENT_DAY, summaryDetail),
    '/oa/attendance/summary/sign': declared(STUDENT_DAY, sign),
    '/oa/attendance/student/pager': declared(holder('time-student-detail'), punchPager),
    '/oa/attendance/student/report': declared(holder('time-student-report'), monthReport),
    '/student/parent/lists': route({ may: STUDENT_DAY, body: GENERIC_BODIES.lists, handler: rosterList(PARENTS) }),
    '/bancard/attendance/teacher/pager': route({ may: LESSONS, body: GENERIC_BODIES.pager, handler: lessonPager('teacher') }),
    '/bancard/attendance/student/pager': route({ may: LESSONS, body: GENERIC_BODIES.pager, handler: lessonPager('student') }),
    '/bancard/attendance/student/update': declared(LESSONS, lessonUpdate),
    '/bancard/attendance/setclassattendance': declared(LESSONS, classAttendance),
    '/oa/attendance/teacher/summary': declared(CARD, teacherSummary),
    '/oa/attendance/teacher/department/rank': declared(CARD, departmentRank),
    '/oa/attendance/teacher/pager': declared(TEACHER_PUNCHES, teacherPunches),
    '/oa/attendance/teacher/late/rank': declared(holder('time-teacher-attendance'), monthRank('late')),
    '/oa/attendance/teacher/leave/rank': declared(holder('time-teacher-attendance'), monthRank('leave')),
    '/oa/attendance/teacher/report': declared(holder('time-teacher-report'), teacherReport),
    '/oa/attendance/teacher/mysummary': declared(holder('time-my-attendance'), mySummary),
    '/oa/attendance/teacher/census': { may: holder('time-statistics'), handler: census },
    '/oa/attendance/teacher/analysis/person/day': declared(holder('time-personal'), personAnalysis('day')),
    '/oa/attendance/teacher/analysis/person/week': declared(holder('time-personal'), personAnalysis('week')),
    '/oa/attendance/teacher/analysis/person/month': declared(holder('time-personal'), personAnalysis('month')),
    // The monthly report's leave page.
    '/oa/leave/pager': declared(holder('time-teacher-report'), leavePager),
    '/school/room/stay_census': stayCensus,
  },
})
