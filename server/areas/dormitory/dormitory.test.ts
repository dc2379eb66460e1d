// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'
import { identityNumber } from './seed'

/**
 * Made once when the file loads and used by all the tests below.
 */
const standin = standIn()

/**
 * Adds an `as` whose defaults are teacher 10001 and school 1001. as(uid) changes only the person;
 * as(10130, '1002') also moves to the other school.
 */
async function signedIn(uid = 10001, corp = '1001') {
  const s = standin
  const as = (who = uid, school = corp) => standin.as(who, school)
  return { ...s, as }
}

/**
 * Yesterday's checks have begun at whatever hour the tests run, so the counts do not depend on the
 * clock.
 */
const day = dayText(-1)
/**
 * start_time carries the date as well; the period is found by its time, 21:30.
 */
const check = { attendance_date: day, start_time: `${day} 21:30`, end_time: `${day} 22:00` }
type Num = { num: number }
const sum = (rows: Num[]) => rows.reduce((n, r) => n + r.num, 0)

// Follows one number down three levels: the group's count in the summary, the sum over its
// classes, and the students listed for one class.
describe('dormitory check by group, class and student', () => {
  // `field` is the summary's name for the kind. Late residents have no route of their own here:
  // they are asked for through the arrivals' routes with is_late 1. The 'all' row lists students
  // from the residents' own list, which is why its path is written in full.
  it.each([
    { kind: 'all', group: '/group/all', detail: '/oa/dormitory/manage/lists', field: 'total_num', extra: {} },
    { kind: 'come_in', group: '/group/come', detail: '/class/come/lists', field: 'attendance_num', extra: {} },
    { kind: 'no_come', group: '/group/nocome', detail: '/class/nocome/lists', field: 'noattendance_num', extra: {} },
    { kind: 'leave', group: '/group/leave', detail: '/class/leave/lists', field: 'leave_num', extra: {} },
    { kind: 'late', group: '/group/come', detail: '/class/come/lists', field: 'late_num', extra: { is_late: 1 } },
  ])('$kind: the classes add up to the group count and each class lists as many', async ({ group, detail, field, extra }) => {
    const { post, as } = await signedIn()
    const summary = (await post('/oa/dormitory/attendance/summary/index', { ...check, group_id: '' }, as())).data
    const boarders = summary.group_data.find((g: { name: string }) => g.name === '住校生')
    // Keeps the comparison below from passing as 0 equals 0.
    expect(boarders.total_num).toBeGreaterThan(0)
    const classes = (await post(`/oa/dormitory/attendance${group}`, { group_id: boarders.id, ...check, ...extra }, as())).data
    expect(sum(classes)).toBe(boarders[field])
    // A class with somebody in it tests more; if all are empty, the first must list nobody.
    const one = classes.find((c: Num) => c.num > 0) ?? classes[0]
    const url = detail.startsWith('/oa') ? detail : `/oa/dormitory/attendance${detail}`
    // The residents' list is not about a check, so it gets only the class and grade.
    const body = detail.startsWith('/oa')
      ? { class_id: one.class_id, grade_id: one.grade_id }
      : { ...check, class_id: one.class_id, grade_id: one.grade_id, ...extra }
    const students = (await post(url, body, as())).data
    expect(students.length).toBe(one.num)
    expect(students.every((s: { class_id: number }) => s.class_id === one.class_id)).toBe(true)
  })

  it('counts a day without records as nothing, and refuses a malformed date or an unknown period or kind', async () => {
    const { post, as } = await signedIn()
    // The date is well formed but lies beyond the kept history, so it is answered with zeros and
    // not refused.
    const old = (await post('/oa/dormitory/attendance/summary/index', { ...check, attendance_date: '2001-01-01' }, as())).data
    // toEqual compares the whole object, so this also holds the base entry to having no
    // noattendance_num.
    expect(old.base_data).toEqual({ total_num: 0, attendance_num: 0, leave_num: 0, late_num: 0 })
    // In order: a date of the wrong shape, a date of one space that counts as none, a record where
    // an id belongs, and a time at which no dormitory period starts.
    for (const [body, message] of [
      [{ ...check, attendance_date: '25/12/2026' }, '考勤日期格式不正确'],
      [{ ...check, attendance_date: ' ' }, '请选择考勤日期'],
      [{ ...check, group_id: { id: 1 } }, '参数错误'],
      [{ ...check, start_time: `${day} 05:00` }, '请选择考勤时间'],
    ] as const)
      expect(await post('/oa/dormitory/attendance/summary/index', body, as())).toMatchObject({ code: 0, message })
    // The class is filled so that the request gets past the class-or-room check and fails on the
    // kind alone: 'absent' is a presence, and the kind is called 'no_come'.
    const detail = { ...check, date: day, class_id: 1, data_type: 'absent' }
    expect(await post('/oa/dormitory/attendance/summary/detail', detail, as())).toMatchObject({ message: '统计类型不正确' })
  })
})

describe('dormitory check by building and room, and by grade', () => {
  // For each kind, a building's number must equal the sum over its rooms, a room's number the
  // count of its residents, and a grade's number the sum over its classes.
  it.each(['all', 'come_in', 'no_come', 'leave', 'late'])('%s: building = its rooms = their residents', async (kind) => {
    const { post, as } = await signedIn()
    // Sends the date as `date`, the other name checkOf accepts.
    const body = { date: day, start_time: check.start_time, end_time: check.end_time }
    const buildings = (await post('/oa/dormitory/attendance/summary/building', body, as())).data
    // Fixes the order as well as the names, since the next line takes the first building as the
    // boys' one.
    expect(buildings.map((b: { building_name: string }) => b.building_name)).toEqual(['男生宿舍楼', '女生宿舍楼', '教工宿舍'])
    const boys = buildings[0]
    const count = boys.data.find((d: { data_type: string }) => d.data_type === kind).num
    // The limit is raised to 50 so that the building's rooms fit on one page; a sum over part of
    // them would fall short.
    const rooms = (
      await post(
        '/oa/dormitory/attendance/summary/room',
        { ...body, building_id: boys.building_id, data_type: kind, limit: 50 },
        as(),
      )
    ).data
    // A room row holds its numbers under the kinds' own names, so r[kind] reads the wanted one.
    expect(rooms.rows.reduce((n: number, r: Record<string, number>) => n + r[kind], 0)).toBe(count)
    const room = rooms.rows[0]
    const residents = (
      await post('/oa/dormitory/attendance/summary/detail', { ...body, data_type: kind, room_id: room.room_id, limit: 15 }, as())
    ).data
    // Compares the total count and not the rows, which stop at 15 on a page.
    expect(residents.count).toBe(room[kind])
    const grades = (await post('/oa/dormitory/attendance/summary/competency', body, as())).data
    // One entry per grade in the same order as `grades`, so ofKind[0] below belongs to grades[0],
    // whose classes are asked for.
    const ofKind = grades.map((g: { data: { data_type: string; num: number }[] }) => g.data.find((d) => d.data_type === kind)!)
    const classes = (
      await post(
        '/oa/dormitory/attendance/summary/competency_class',
        { ...body, competency_id: grades[0].competency_id, data_type: kind },
        as(),
      )
    ).data
    expect(classes.reduce((n: number, c: { data: Num }) => n + c.data.num, 0)).toBe(ofKind[0].num)
  })
})

describe('signing a missing resident in', () => {
  // Late in the day, when both of today's checks have begun.
  beforeEach(() => {
    // Only Date is replaced, so real timers keep running while requests are awaited. At 22:30 the
    // 12:30 and the 21:30 check both have a presence; earlier in the day one might have none.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${dayText(0)}T22:30:00`) })
  })
  // Without this the later tests would go on with the clock stopped at 22:30.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The refusals are tried before the successful sign-in, because that one changes what the later
  // requests see.
  it("takes today's missing resident off the missing list once, in the resident's own room only", async () => {
    const { post, as } = await signedIn()
    const today = dayText(0)
    const periods = ['12:30', '21:30']
    let missing: Record<string, unknown> | undefined
    // Who is absent depends on the day, so the test looks through classes 1 to 24 at both checks
    // until it finds somebody.
    for (let c = 1; !missing && c <= 24; c++)
      for (const t of periods) {
        const body = { attendance_date: today, start_time: `${today} ${t}`, class_id: c }
        // An empty list gives undefined and the search goes on. Once a resident is found, ??=
        // skips its right side, so no further request is sent.
        missing ??= (await post('/oa/dormitory/attendance/class/nocome/lists', body, as())).data[0]
      }
    expect(missing).toBeDefined()
    // The record names the student by student_id; the row's other fields come from the list just
    // read.
    const record = { user_id: missing!.student_id, room_id: missing!.room_id, building_id: missing!.building_id, status: 1 }
    expect(await post('/oa/dormitory/record/create', { ...record, room_id: 99999 }, as())).toMatchObject({
      message: '该学生不是本宿舍学生',
    })
    // The room is right here, but the caller belongs to another school, so the resident is not
    // found and the room is not compared.
    expect(await post('/oa/dormitory/record/create', record, as(10130, '1002'))).toMatchObject({ message: '数据不存在' })
    expect(await post('/oa/dormitory/record/create', { ...record, user_id: '' }, as())).toMatchObject({ message: '请选择学生' })
    expect(await post('/oa/dormitory/record/create', record, as())).toMatchObject({ code: 1, message: '替签成功' })
    // After the sign-in the resident reads as present at both checks, so the refusal says "signed
    // in" and not "on leave".
    expect(await post('/oa/dormitory/record/create', record, as())).toMatchObject({
      code: 0,
      message: `${String(missing!.student_name)}已签到`,
    })
    // The resident was found absent at one check, but a sign-in holds for the whole day, so both
    // lists are read again.
    for (const t of periods) {
      const body = { attendance_date: today, start_time: `${today} ${t}`, class_id: missing!.class_id }
      const rows = (await post('/oa/dormitory/attendance/class/nocome/lists', body, as())).data
      expect(rows.some((r: { student_id: unknown }) => r.student_id === missing!.student_id)).toBe(false)
    }
  })
})

describe('visitor log', () => {
  // Builds a valid visit around the first listed resident, so that building, room and student
  // belong together and a test can spoil one field at a time.
  async function form(post: Awaited<ReturnType<typeof signedIn>>['post'], as: Record<string, string>) {
    const resident = (await post('/oa/dormitory/manage/pager', { limit: 1 }, as)).data.rows[0]
    return {
      building_id: resident.building_id,
      room_id: resident.room_id,
      student_id: resident.student_id,
      visit_people: '李建华（父亲）',
      id_card: identityNumber('330203', '19800512', 123),
      visit_time: `${dayText(0)} 15:20`,
      remark: '送冬衣',
    }
  }

  // Each row changes one field of a valid form, so the message can come only from that field. The
  // wrong identity number ends in 0, although its weighted digits add up to 216, which leaves 7
  // when divided by 11 and calls for a final 5.
  it.each([
    { name: 'no building', change: { building_id: '' }, message: '请选择宿舍楼' },
    { name: 'no student', change: { student_id: '' }, message: '请选择学生' },
    { name: 'no visitor', change: { visit_people: '  ' }, message: '请填写到访人' },
    { name: 'a wrong check digit', change: { id_card: '330203198005121230' }, message: '身份证号码格式不正确' },
    { name: 'no visit time', change: { visit_time: '明天' }, message: '请选择到访时间' },
    { name: 'a room of another building', change: { building_id: 5 }, message: '宿舍不存在' },
    { name: 'a day pupil', change: { student_id: 102 }, message: '该学生未住校' },
  ])('refuses a visit with $name', async ({ change, message }) => {
    const { post, as } = await signedIn()
    // `change` is spread last so that it replaces the form's own value.
    expect(await post('/oa/dormitory/access/create', { ...(await form(post, as())), ...change }, as())).toMatchObject({
      code: 0,
      message,
    })
  })

  it('records a visit with the names of the school, keeps the leave on an edit, and records the leave once', async () => {
    const { post, as } = await signedIn()
    const body = await form(post, as())
    // Sends a false student name and a closed status. The visit must still take its names from the
    // school's records and start open, with status 1 and no leave time.
    const made = await post('/oa/dormitory/access/create', { ...body, student_name: '冒名', status: 0 }, as())
    expect(made).toMatchObject({ code: 1, data: { status: 1, leave_time: '', building_name: '男生宿舍楼' } })
    expect(made.data.student_name).not.toBe('冒名')
    const id = made.data.id
    // The new visit must not show up in the other school's list.
    expect(
      (await post('/oa/dormitory/access/pager', {}, as(10130, '1002'))).data.rows.some((r: { id: number }) => r.id === id),
    ).toBe(false)
    // The visit began at 15:20, so leaving at 15:00 is refused. Neither try may close the visit,
    // or the valid one below would fail.
    for (const [leave_time, message] of [
      ['', '请选择离开时间'],
      [`${dayText(0)} 15:00`, '离开时间不能早于到访时间'],
    ])
      expect(await post('/oa/dormitory/access/delete', { id, leave_time }, as())).toMatchObject({ code: 0, message })
    // This route records the departure and keeps the visit, which is still edited and opened
    // further down.
    expect(await post('/oa/dormitory/access/delete', { id, leave_time: `${dayText(0)} 16:05` }, as())).toMatchObject({ code: 1 })
    // The second departure is a minute later, so the 16:05 expected after the edit also shows that
    // it changed nothing.
    expect(await post('/oa/dormitory/access/delete', { id, leave_time: `${dayText(0)} 16:06` }, as())).toMatchObject({
      message: '该访客已离开',
    })
    // The edit sends no leave time; status 0 and 16:05 must survive it.
    const edited = await post('/oa/dormitory/access/update', { ...body, id, remark: '送冬衣和药' }, as())
    expect(edited.data).toMatchObject({ status: 0, leave_time: `${dayText(0)} 16:05`, remark: '送冬衣和药' })
    expect((await post('/oa/dormitory/access/detail', { id }, as())).data.remark).toBe('送冬衣和药')
  })
})

describe('hygiene checks', () => {
  // `own` picks whose check is the target: true takes one written by 10001, false one written by
  // neither 10001 nor the caller. The other teacher therefore tries to delete a check of 10001 and
  // is refused.
  it.each([
    { name: 'the checker', uid: 10001, own: true, message: '删除成功' },
    { name: 'the administrator', uid: 10002, own: false, message: '删除成功' },
    { name: 'another teacher', uid: 10100, own: true, message: '无权操作' },
  ])('$name deleting a check gets "$message"', async ({ uid, own, message }) => {
    const { post, as } = await signedIn()
    // The limit of 200 widens the page so that a check of the wanted writer can be found on it.
    const rows = (await post('/oa/dormitory/health/pager', { limit: 200 }, as())).data.rows
    const target = rows.find((r: { uid?: number }) => (own ? r.uid === 10001 : r.uid !== 10001 && r.uid !== uid))
    expect(await post('/oa/dormitory/health/delete', { id: target.id }, as(uid))).toMatchObject({ message })
  })

  it('filters by building and room, and keeps another school out', async () => {
    const { post, as } = await signedIn()
    const all = (await post('/oa/dormitory/health/pager', { limit: 200 }, as())).data
    const room = all.rows[0]
    const one = (await post('/oa/dormitory/health/pager', { building_id: room.building_id, room_id: room.room_id }, as())).data
    // Strictly fewer, so a filter that is ignored fails here; the school must have checks of more
    // than one room.
    expect(one.count).toBeLessThan(all.count)
    expect(one.rows.every((r: { room_id: number }) => r.room_id === room.room_id)).toBe(true)
    const other = (await post('/oa/dormitory/health/pager', { limit: 200 }, as(10130, '1002'))).data
    // The id exists in school 1001, yet the caller from 1002 is told there is no such record, not
    // that the right is lacking.
    expect(await post('/oa/dormitory/health/delete', { id: room.id }, as(10130, '1002'))).toMatchObject({ message: '数据不存在' })
    expect(other.rows.every((r: { building_name: string }) => r.building_name === '学生公寓')).toBe(true)
  })
})

describe('dormitory lists and records read their bodies as declared', () => {
  // A list or record in place of text or a number is a parameter error. In place of an id, a
  // record gets the same message as no id at all.
  it.each([
    { name: 'residents searched by a list', path: '/oa/dormitory/manage/pager', body: { keywords: ['张'] }, message: '参数错误' },
    { name: 'visits paged by a record', path: '/oa/dormitory/access/pager', body: { limit: { n: 1 } }, message: '参数错误' },
    { name: 'a visit opened by nothing', path: '/oa/dormitory/access/detail', body: {}, message: '请传id' },
    { name: 'a visit opened by a record', path: '/oa/dormitory/access/detail', body: { id: { id: 1 } }, message: '请传id' },
    { name: 'a check deleted by nothing', path: '/oa/dormitory/health/delete', body: { ids: '' }, message: '请传id' },
  ])('$name is refused with "$message"', async ({ path, body, message }) => {
    expect(await standin.call(10002, path, body)).toMatchObject({ code: 0, message })
  })

  it('lists residents by a number sent as text', async () => {
    // The limit goes out as the text '2' and must still cut the page to two rows.
    const first = (await standin.call(10002, '/oa/dormitory/manage/pager', { limit: '2' })).data
    expect(first.rows).toHaveLength(2)
    // The unpaged list is as long as the pager's count, so that count is the full total and not
    // the size of the page.
    expect((await standin.call(10002, '/oa/dormitory/manage/lists', {})).data.length).toBe(first.count)
  })
})

describe('who may read the dormitory records', () => {
  // A plain teacher holds the dormitory module and the attendance module's dormitory pages.
  it.each([
    { path: '/oa/dormitory/attendance/summary/index', body: { ...check, group_id: '' } },
    { path: '/oa/dormitory/attendance/summary/building', body: check },
    { path: '/oa/dormitory/manage/lists', body: {} },
    { path: '/oa/dormitory/access/pager', body: {} },
    { path: '/oa/dormitory/health/pager', body: {} },
  ])('$path answers a holder', async ({ path, body }) => {
    // Asked as the plain teacher 10001 and not as the administrator 10002, whose wider rights
    // would prove less.
    expect(await standin.call(10001, path, body)).toMatchObject({ code: 1 })
  })

  // The visits carry the visitors' identity numbers: nothing reads them past the routes that name their holders.
  it.each(['/oa/dormitory/access/lists', '/oa/dormitory/health/lists', '/oa/dormitory/manage/detail'])(
    '%s is not served',
    async (path) => {
      // Asked as the administrator, so that a refusal cannot come from lacking a teacher's rights.
      const res = await standin.call(10002, path, { id: 1 })
      expect(res.code).not.toBe(1)
      // The message must say that the route does not exist; a refusal for another reason would not
      // match.
      expect(res.message).toMatch(/^接口不存在/)
    },
  )
})
