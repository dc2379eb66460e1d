/*
 * Generates lesson punches for teachers and students, then serves their paging, the correction of
 * one student's status and the marking of a whole class. The rows are built on first use from the
 * classes and the student roster, so every handler calls `ensureLessons` before it touches a
 * collection. Both changing handlers finish their checks before they assign to the rows, so a
 * refusal leaves the punches as they were. There is no save step after the assignments: the code
 * relies on `find` and `visible` handing out the stored rows.
 */
import { route, type Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, runGeneric } from '../../core/generic'
import { personName } from '../school/seed'
import { dateTime, hasCome } from '../../core/days'
import { ensureRoster } from './students'
import { Body, F } from '../../core/input'

const TEACHER_LESSONS = 'bancard/attendance/teacher'
const STUDENT_LESSONS = 'bancard/attendance/student'

/** The class-card statuses of a lesson punch. */
export const LESSON_STATUS: Record<number, string> = { 0: '旷课', 1: '正常', 2: '请假', 3: '迟到' }
/**
 * `lessons` takes only the first two entries; `classAttendance` orders lessons by these names, so
 * see the note there before using more.
 */
const LESSON_TIMES = [
  ['第一节', '08:00'],
  ['第二节', '08:55'],
  ['第三节', '10:00'],
  ['第四节', '10:55'],
  ['第五节', '14:00'],
]
const COURSES = ['语文', '数学', '英语', '物理', '化学', '历史']
const TERM = { 1001: '2026-2027学年第一学期', 1002: '2026-2027学年第一学期' } as Record<number, string>

/**
 * Shifts a time by whole minutes, which may be negative: '08:55' plus 5 is 535 + 5 = 540, giving
 * '09:00'. It does not wrap at midnight, so the result must stay within the day.
 */
const hhmm = (t: string, plus: number) => {
  const [h, m] = t.split(':').map(Number)
  const all = h * 60 + m + plus
  return `${String(Math.floor(all / 60)).padStart(2, '0')}:${String(all % 60).padStart(2, '0')}`
}

/** Two recent days of lessons per class: the teacher's punch and each student's. */
function lessons(db: Db) {
  // Must come first, because `student/info` is read just below.
  ensureRoster(db)
  const teachers: Row[] = []
  const students: Row[] = []
  const classes = db.has('school/classes') ? db.get('school/classes').rows : []
  const pupils = db.get('student/info').rows
  classes.forEach((c, ci) => {
    for (const day of [0, -1])
      LESSON_TIMES.slice(0, 2).forEach(([time_name, start], li) => {
        // A lesson of today still to come has no punches yet.
        if (!hasCome(dateTime(day, start).slice(0, 10), start)) return
        // Subtracting `day` (0 or -1) moves yesterday one course on and keeps the index from going
        // negative: class 0, second lesson is 数学 today and 英语 yesterday.
        const course_name = COURSES[(ci + li - day) % COURSES.length]
        const base = {
          corp_id: c.corp_id,
          grade_id: c.grade_id,
          grade_name: c.grade_name,
          class_id: c.id,
          class_name: c.name,
          semester_name: TERM[c.corp_id] ?? '',
          course_name,
          time_name,
          lesson_date: dateTime(day, start).slice(0, 10),
        }
        const late = (ci + li) % 6 === 5
        teachers.push({
          ...base,
          user_name: personName(ci * 3 + li + 40),
          clock_in: dateTime(day, hhmm(start, late ? 4 : -2)),
          status: late ? 3 : 1,
          status_text: late ? '迟到' : '正常',
        })
        pupils
          .filter((p) => p.class_id === c.id)
          .forEach((p, pi) => {
            // The first match wins, in the order absent, late, leave. For class 0, first lesson,
            // pupil 3 is absent, 5 late and 8 on leave; pupil 25 meets both the absent and the
            // leave test and counts as absent.
            const status = (pi + ci + li) % 11 === 3 ? 0 : (pi + li) % 13 === 5 ? 3 : (pi + ci) % 17 === 8 ? 2 : 1
            // Absent and on-leave pupils get an empty punch time, late ones 5 minutes after the
            // start, the rest 1 to 4 minutes before it: pupil 6 punches at 07:57 for 08:00.
            students.push({
              // Its own id, for the correction to find this punch and no other.
              id: students.length + 1,
              ...base,
              student_id: p.id,
              user_name: p.name,
              clock_in: status === 0 || status === 2 ? '' : dateTime(day, hhmm(start, status === 3 ? 5 : -(pi % 4) - 1)),
              status,
              status_text: LESSON_STATUS[status],
              status_name: LESSON_STATUS[status],
            })
          })
      })
  })
  return { teachers, students }
}

function ensureLessons(db: Db) {
  // The student collection is defined last, so its presence means both exist. Building again would
  // replace rows that have since been corrected.
  if (db.has(STUDENT_LESSONS)) return
  const { teachers, students } = lessons(db)
  // Paged and changed only through the lesson attendance routes.
  const rules = { searchFields: ['user_name', 'course_name', 'class_name'], generic: false as const }
  db.define(TEACHER_LESSONS, { rows: teachers, ...rules })
  db.define(STUDENT_LESSONS, { rows: students, ...rules })
}

/**
 * The collection is fixed when the route table is built; the returned handler then creates the
 * rows if needed.
 */
export const lessonPager = (collection: 'teacher' | 'student') => (ctx: Ctx) => {
  ensureLessons(ctx.db)
  return runGeneric(ctx.db.get(collection === 'teacher' ? TEACHER_LESSONS : STUDENT_LESSONS), 'pager', ctx)
}

/** One student's lesson status, corrected by a teacher: only the status changes, whatever else the body holds. */
export const lessonUpdate = route({
  // The lesson is looked for before the status is read: neither field refuses on its own.
  body: Body({ id: F.id(), status: F.rawText() }),
  handler: ({ db, body, corpId }) => {
    ensureLessons(db)
    const row = db.get(STUDENT_LESSONS).find(body.id, corpId) ?? refuse(NOT_FOUND)
    const status = Number(body.status)
    // The empty text is tested apart because `Number('')` is 0, a valid status. Text such as 'abc'
    // becomes NaN, which is no key of the table, and '7' is refused likewise.
    if (body.status === '' || !(status in LESSON_STATUS)) refuse('考勤状态不正确')
    row.status = status
    row.status_text = row.status_name = LESSON_STATUS[status]
    // Keeps the rule of the generated rows that an absence or a leave has no punch time.
    if (status === 0 || status === 2) row.clock_in = ''
    return ok(null, '修改成功')
  },
})

/** A whole class's latest lesson: the named students absent, everyone else present. */
export const classAttendance = route({
  body: Body({
    class_id: F.id({ required: true, message: '请选择班级' }),
    grade_id: F.rawText(),
    not_attendance_student_id: F.ids(),
  }),
  handler: ({ db, body, corpId }) => {
    ensureLessons(db)
    const cls = db.get('school/classes').find(body.class_id, corpId) ?? refuse('请选择班级')
    if (String(cls.grade_id) !== body.grade_id) refuse('班级不属于该年级')
    const absent = body.not_attendance_student_id
    const mine = db
      .get(STUDENT_LESSONS)
      .visible(corpId)
      .filter((r) => r.class_id === cls.id)
    if (!mine.length) refuse('该班级暂无课堂考勤')
    // Ids are compared as text on both sides. One unknown student refuses the whole request.
    const ids = new Set(mine.map((r) => String(r.student_id)))
    if (absent.some((id) => !ids.has(id))) refuse('所选学生不属于该班级')
    // Compares date and lesson name as one string. ISO dates sort correctly as text, and 一 sorts
    // before 二, the only two names generated; text order does not follow Chinese numerals in
    // general.
    const latest = mine.reduce((a, r) => (`${r.lesson_date}${r.time_name}` > a ? `${r.lesson_date}${r.time_name}` : a), '')
    for (const r of mine.filter((m) => `${m.lesson_date}${m.time_name}` === latest)) {
      // Earlier late or leave marks are overwritten too, and an empty list marks the whole class
      // present.
      const status = absent.includes(String(r.student_id)) ? 0 : 1
      r.status = status
      r.status_text = r.status_name = LESSON_STATUS[status]
    }
    return ok(null, '考勤成功')
  },
})
