// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'
import type { Row } from '../../core/db'

// The seeds lay today's records at school hours: read the day at noon, whatever hour the tests run at.
const noon = new Date()
// setHours changes this Date in place, so the fake clock starts on the real current day at 12:00
// local time.
noon.setHours(12, 0, 0, 0)
// Only Date is replaced, so real timers keep running and awaited calls still finish. It has to run
// before `today` is worked out below, or that constant would follow the real clock.
vi.useFakeTimers({ toFake: ['Date'], now: noon })

const standin = standIn()

async function signedIn(corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(10001, corp) }
}

const today = dayText(0)
/**
 * The time is sent in the long form with a date; timeOf cuts it down to "07:20", which must be the
 * start of a student period. The summary handlers don't declare end_time or type, so these two
 * choose nothing.
 */
const check = { date: today, start_time: `${today} 07:20`, end_time: `${today} 07:50`, type: 1 }

describe('student attendance drill-down', () => {
  it('counts agree from the school down to one class, and a sign-in moves a student out of the missing ones', async () => {
    const { post, as } = await signedIn()
    const summary = (await post('/oa/attendance/student/summary', { attendance_date: today, start_time: '07:20' }, as)).data
    const grades = (await post('/oa/attendance/summary/competency', check, as)).data
    // data[0] is the 'all' entry, because KIND_ROWS starts with it. Moving that entry would make
    // this sum count something else.
    const all = grades.reduce((n: number, g: { data: { num: number }[] }) => n + g.data[0].num, 0)
    expect(all).toBe(summary.base_data.total_num)
    // groupOf puts a student in one of two groups, boarding or not, so the group totals add up to
    // the school's total with nobody counted twice.
    expect(summary.group_data.reduce((n: number, g: { total_num: number }) => n + g.total_num, 0)).toBe(all)

    // The day's figures follow the date: take a grade with a student missing today.
    const absent = grades.find((g: { data: { data_type: string; num: number }[] }) =>
      g.data.some((d) => d.data_type === 'no_come' && d.num > 0),
    )
    // The competency_id is passed on as received, "grade-" prefix included; without the prefix the
    // handler would read the number as an attendance group.
    const missing = { ...check, competency_id: absent.competency_id, data_type: 'no_come' }
    const classes = (await post('/oa/attendance/summary/competency_class', missing, as)).data
    // Classes with nobody missing are listed too, with num 0, so one with a positive count has to
    // be looked for.
    const cls = classes.find((c: { data: { num: number } }) => c.data.num > 0)
    // The handler cuts this limit down to 200, which is why the checks below compare `count` and
    // not the number of rows.
    const detail = { ...check, class_id: cls.class_id, grade_id: cls.grade_id, data_type: 'no_come', page: 1, limit: 10000 }
    const before = (await post('/oa/attendance/summary/detail', detail, as)).data
    expect(before.count).toBe(cls.data.num)

    const student = before.rows[0]
    // The sign-in stores a key of student, date and period start. presenceOf looks for that key
    // before drawing a presence, so the student now reads as 'normal'.
    expect(await post('/oa/attendance/summary/sign', { student_id: student.id, start_time: check.start_time }, as)).toMatchObject(
      {
        code: 1,
        message: '替签成功',
      },
    )
    const after = (await post('/oa/attendance/summary/detail', detail, as)).data
    // The same query now misses exactly the student just signed in.
    expect(after.count).toBe(before.count - 1)
    // A repeated sign-in is refused because the student no longer counts as absent, so no second
    // row is stored.
    expect(await post('/oa/attendance/summary/sign', { student_id: student.id, start_time: check.start_time }, as)).toMatchObject(
      {
        code: 0,
        message: `${student.user_name}已签到`,
      },
    )
  })

  // The three bodies fail at different steps: the unknown student at the lookup, 09:00 at the
  // period match, and yesterday's valid 07:20 at the check for today. All of these come before the
  // presence is read, so it doesn't matter how the chosen student stands today.
  it.each([
    { name: 'yesterday', body: { start_time: `${dayText(-1)} 07:20` }, message: '只能为当天的考勤替签' },
    { name: 'no period at that time', body: { start_time: `${today} 09:00` }, message: '请选择考勤时间' },
    { name: 'an unknown student', body: { student_id: 1, start_time: `${today} 07:20` }, message: '数据不存在' },
  ])('refuses a sign-in for $name', async ({ body, message }) => {
    const { post, as } = await signedIn()
    const students = (await post('/student/info/lists', { class_id: 1 }, as)).data
    // The body is spread last so that the unknown-student case can replace the real student_id.
    expect(await post('/oa/attendance/summary/sign', { student_id: students[0].id, ...body }, as)).toMatchObject({
      code: 0,
      message,
    })
  })

  it("lists a student's parents, and none for another school", async () => {
    const { post, as } = await signedIn()
    // The seed leaves every seventh student without parents, so this test relies on the first
    // student listed for class 1 not being one of them.
    const [student] = (await post('/student/info/lists', { class_id: 1 }, as)).data
    const parents = (await post('/student/parent/lists', { student_id: student.id }, as)).data
    expect(parents.length).toBeGreaterThan(0)
    // In the seed only a second parent can have an empty phone; the others get 13, a digit from 5
    // to 8 and eight more digits, 11 in all.
    expect(parents[0]).toMatchObject({ relationship: expect.any(String), parent_phone: expect.stringMatching(/^1\d{10}$/) })
    const other = await signedIn('1002')
    // Another school gets an empty list here, not a refusal.
    expect((await other.post('/student/parent/lists', { student_id: student.id }, other.as)).data).toEqual([])
  })
})

describe('punch records and monthly report', () => {
  it('pages the punches of a check and filters them by status', async () => {
    const { post, as } = await signedIn()
    const body = { date_time: today, start_time: '07:20', page: 1, limit: 10 }
    const all = (await post('/oa/attendance/student/pager', body, as)).data
    // Status 1 is late in this pager. It is sent as text because the handler compares both sides
    // as strings.
    const late = (await post('/oa/attendance/student/pager', { ...body, status: '1' }, as)).data
    expect(all.rows).toHaveLength(10)
    expect(late.count).toBeGreaterThan(0)
    expect(late.count).toBeLessThan(all.count)
    expect(late.rows.every((r: { status_text: string }) => r.status_text === '迟到')).toBe(true)
  })

  it('counts a month per student, and refuses a missing month', async () => {
    const { post, as } = await signedIn()
    // The count is of students, not days, so this holds even on the first of a month, when only
    // one recorded day falls in it.
    const report = (await post('/oa/attendance/student/report', { attendance_month: today.slice(0, 7), class_id: 1 }, as)).data
    expect(report.count).toBeGreaterThan(5)
    expect(report.rows[0]).toMatchObject({ attendance_num: expect.any(Number), late_num: expect.any(Number) })
    expect(await post('/oa/attendance/student/report', { attendance_month: '' }, as)).toMatchObject({
      code: 0,
      message: '请选择月份',
    })
  })
})

describe('lesson attendance', () => {
  it("changes one status, refuses a bad one, and marks a class's absent students", async () => {
    const { post, as } = await signedIn()
    const [row] = (await post('/bancard/attendance/student/pager', { page: 1, limit: 10 }, as)).data.rows
    // The row goes back whole with one field replaced, so the bad status is the only thing that
    // can cause the refusal.
    expect(await post('/bancard/attendance/student/update', { ...row, status: 7 }, as)).toMatchObject({
      code: 0,
      message: '考勤状态不正确',
    })
    expect(await post('/bancard/attendance/student/update', { ...row, status: 2, status_name: '请假' }, as)).toMatchObject({
      code: 1,
    })
    const students = (await post('/student/info/lists', { class_id: row.class_id }, as)).data
    // Another student's punch is corrected, not the first one listed.
    const rows = (await post('/bancard/attendance/student/pager', { page: 1, limit: 10 }, as)).data.rows
    // Leaving out rows that already have status 3 makes sure the update below changes something
    // that can be seen.
    const other = rows.find((r: Row) => r.student_id !== row.student_id && r.status !== 3)
    expect(await post('/bancard/attendance/student/update', { ...other, status: 3 }, as)).toMatchObject({ code: 1 })
    const after = (await post('/bancard/attendance/student/pager', { page: 1, limit: 10 }, as)).data.rows
    // Only the number was changed in the body sent, so the text read back has to follow the
    // status.
    expect(after.find((r: Row) => r.id === other.id)).toMatchObject({ status: 3, status_text: '迟到' })
    // The first correction must survive the second one, which shows that an update touches just
    // the row with its own id.
    expect(after.find((r: Row) => r.id === row.id)).toMatchObject({ status: 2, status_name: '请假' })
    const batch = { class_id: row.class_id, grade_id: row.grade_id, not_attendance_student_id: String(students[0].id) }
    expect(await post('/bancard/attendance/setclassattendance', batch, as)).toMatchObject({ code: 1, message: '考勤成功' })
    expect(await post('/bancard/attendance/setclassattendance', { ...batch, not_attendance_student_id: '1' }, as)).toMatchObject({
      code: 0,
      message: '所选学生不属于该班级',
    })
    expect(await post('/bancard/attendance/setclassattendance', { ...batch, class_id: '' }, as)).toMatchObject({
      code: 0,
      message: '请选择班级',
    })
  })
})

describe('roster and lesson lists read their bodies as declared', () => {
  it.each([
    { path: '/student/parent/lists', body: { keywords: ['张'] } },
    { path: '/bancard/attendance/student/pager', body: { page: { n: 1 } } },
    { path: '/bancard/attendance/teacher/pager', body: { limit: [10] } },
  ])('$path refuses $body', async ({ path, body }) => {
    // Each body puts a list or an object where a plain value belongs. The answer has to be an
    // ordinary refusal with code 0, not a thrown error.
    expect(await standin.call(10001, path, body)).toMatchObject({ code: 0, message: '参数错误' })
  })
})
