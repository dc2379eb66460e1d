// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { nowText } from '../../core/clock'
import { dayText } from '../../core/days'
import { GATE, NOTICES, RELEASES, ensurePick } from './seed'
import type { Row } from '../../core/db'

// The seeds lay today's records at school hours: read the day at noon, whatever hour the tests run at.
const noon = new Date()
noon.setHours(12, 0, 0, 0)
// Only Date is faked, so real timers still run, and the clock stands still at noon. A time built
// here therefore has an exact age when a handler compares it with Date.now(). This has to come
// before standIn() and before the tables below that call ago().
vi.useFakeTimers({ toFake: ['Date'], now: noon })

const standin = standIn()

/**
 * With the clock at noon, ago(0) is today at 12:00:00 and ago(3 * HOUR) is today at 09:00:00, in
 * the text form the handlers parse and store.
 */
const ago = (ms: number) => nowText(new Date(Date.now() - ms))
const HOUR = 3600_000

/** Today's students of school 1001 without an arrival so far, as the not-arrived list gives them. */
async function absentIds(): Promise<string[]> {
  // The limit of 200 is there to get the whole day on one page, because callers use the length of
  // this list as a count. The handler blanks arrivals that are still to come, so a student due
  // after noon counts as absent too.
  const res = await standin.call(ADMIN, '/iot/pick/history/pager', { track_date: dayText(0), limit: 200 })
  return (res.data.rows as { student_id: number; come_time: string }[])
    .filter((r) => !r.come_time)
    .map((r) => String(r.student_id))
}

describe('gate records', () => {
  it('reads a day written without leading zeros as the same day, in the list and the counters', async () => {
    // Number drops the leading zeros, so "2024-05-07" becomes "2024-5-7". The handler pads it
    // again before comparing it with the stored dates.
    const [y, m, d] = dayText(0).split('-').map(Number)
    const short = `${y}-${m}-${d}`
    const list = await standin.call(ADMIN, '/iot/pick/history/pager', { track_date: short, limit: 200 })
    expect(list.data.count).toBeGreaterThan(0)
    expect(new Set(list.data.rows.map((r: { track_date: string }) => r.track_date))).toEqual(new Set([dayText(0)]))
    const counters = await standin.call(ADMIN, '/iot/pick/history/index', { track_date: short })
    // Both routes filter through the same gateRows, so the counter's total has to equal the
    // pager's count for the same query.
    expect(counters.data.total_num).toBe(list.data.count)
  })

  // Status is worked out from the passages: 2 with a departure, 1 with an arrival alone.
  // Yesterday's times have all passed, so whoever came has also left and filter 1 finds nobody.
  it.each([
    { status: '2', count: 'every student who came' },
    { status: '1', count: 'nobody (a past day: everyone has left)' },
  ])('status $status of yesterday keeps $count', async ({ status }) => {
    const all = await standin.call(ADMIN, '/iot/pick/history/pager', { track_date: dayText(-1), limit: 200 })
    const came = all.data.rows.filter((r: { come_time: string }) => r.come_time).length
    const res = await standin.call(ADMIN, '/iot/pick/history/pager', { track_date: dayText(-1), status, limit: 200 })
    expect(res.data.count).toBe(status === '2' ? came : 0)
    // Without this, a day on which nobody came would satisfy the status 2 case as 0 equal to 0.
    expect(came).toBeGreaterThan(0)
  })

  it('answers a detail with base64 snapshots, and another school sees nothing of it', async () => {
    // Asking for status 2 guarantees a record with an arrival. The detail gives a student picture
    // only when come_time is set.
    const past = await standin.call(ADMIN, '/iot/pick/history/pager', { track_date: dayText(-1), status: '2' })
    const id = past.data.rows[0].id
    const detail = await standin.call(ADMIN, '/iot/pick/history/detail', { id })
    expect(detail.data.student_pic).toMatch(/^\/9j\//)
    expect(detail.data.status_text).toBe('已离校')
    // The teacher, made the administrator of school 1002, holds pick-up there.
    const membership = standin.app.db.get('user/memberships').rows.find((m) => m.uid === TEACHER && Number(m.corp_id) === 1002)
    // She needs the right in school 1002 so that the next call gets as far as the lookup.
    // Otherwise it could be refused for lack of rights and would show nothing about the separation
    // of schools.
    membership!.is_admin = 1
    // The last argument makes the call on behalf of school 1002. The record is looked up by id and
    // school together, so an id of school 1001 is answered as not existing.
    expect(await standin.call(TEACHER, '/iot/pick/history/detail', { id }, '1002')).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
  })
})

describe('today’s census', () => {
  /** A student missing today is released for the whole day: on leave, not missing. */
  async function onLeave() {
    const [id] = await absentIds()
    // The release goes straight into the collection the handlers read. The batchadd route could
    // not file it, since 07:00 today is already past at noon and that route takes future times.
    const released = ensurePick(standin.app.db).get(RELEASES)
    // The census looks at two things here: status 1 and a start_time that begins with today's
    // date. The hour is not compared, so 07:00 covers the whole day.
    released.insert({ corp_id: 1001, student_id: Number(id), start_time: `${dayText(0)} 07:00:00`, status: 1, create_uid: ADMIN })
    return id
  }

  it.each([
    { name: 'only the seeded releases, of students who came', leave: false },
    { name: 'a missing student on leave', leave: true },
  ])('with $name, the gate census and the attendance page agree, and 未到 leaves out those on leave', async ({ leave }) => {
    if (leave) await onLeave()
    // This counts everyone without an arrival, on leave or not, because the history list knows
    // nothing of releases. The student on leave has to be taken off below.
    const absent = (await absentIds()).length
    const { student } = (await standin.call(ADMIN, '/iot/pick/record/index', {})).data
    const attendance = (await standin.call(ADMIN, '/iot/pick/attendance/index', {})).data
    const onLeaveCount = leave ? 1 : 0
    // With 10 students absent and one of them on leave, total_nocome is 9 and total_now_leave is
    // 1. Without the added leave both seeded figures hold as 10 and 0, since a release of a
    // student who came is not counted as leave.
    expect(student).toMatchObject({ total_nocome: absent - onLeaveCount, total_now_leave: onLeaveCount })
    expect(student.total_all).toBe(student.total_comed + student.total_now_leave + student.total_nocome)
    // Both pages count through countsOf and differ only in field names, so a change to the rule
    // for leave has to show up in both.
    expect(attendance).toMatchObject({
      total_num: student.total_all,
      come_num: student.total_comed,
      nocome_num: student.total_nocome,
      leave_apply_num: student.total_now_leave,
    })
  })
})

describe('releases', () => {
  const tomorrow = `${dayText(1)} 10:00:00`
  // Each body replaces one field of a request that is otherwise valid, so the message can come
  // from that one check. Student 201 is outside class 1, and class 1 is not in grade 2.
  it.each([
    { name: 'a past time', body: { start_time: ago(60_000) }, message: '放行时间必须大于现在的时间' },
    { name: 'no students', body: { student_ids: '' }, message: '请选择学生' },
    { name: 'a student of another class', body: { student_ids: '101,201' }, message: '所选学生不在该班级' },
    { name: 'a class of another grade', body: { grade_id: 2 }, message: '请选择班级' },
  ])('batchadd refuses $name', async ({ body, message }) => {
    const res = await standin.call(ADMIN, '/iot/pick/release/batchadd', {
      start_time: tomorrow,
      grade_id: 1,
      class_id: 1,
      student_ids: '101,102',
      ...body,
    })
    expect(res).toMatchObject({ code: 0, message })
  })

  it('files one approved release per student of the class', async () => {
    const before = (await standin.call(ADMIN, '/iot/pick/release/pager', { limit: 200 })).data.count
    const res = await standin.call(ADMIN, '/iot/pick/release/batchadd', {
      start_time: tomorrow,
      grade_id: 1,
      class_id: 1,
      student_ids: '101,102',
      status: 1,
    })
    expect(res.code).toBe(1)
    const after = await standin.call(ADMIN, '/iot/pick/release/pager', { limit: 200 })
    expect(after.data.count).toBe(before + 2)
    // The pager sorts by id from the highest down and batchadd numbers from the highest id upward,
    // so the two new releases are the first two rows. The handler writes status 1 itself, whatever
    // the request sends.
    expect(after.data.rows.slice(0, 2).map((r: { status: number; start_time: string }) => [r.status, r.start_time])).toEqual([
      [1, tomorrow],
      [1, tomorrow],
    ])
  })

  // Release 1 is seeded as pending and release 4 as decided. The teacher is turned away by the
  // route's right before the handler looks at the release.
  it.each([
    { who: 'a teacher', uid: TEACHER, id: 1, code: 0, message: '无权操作' },
    { who: 'the administrator, a pending release', uid: ADMIN, id: 1, code: 1, message: '审核通过' },
    { who: 'the administrator, one already decided', uid: ADMIN, id: 4, code: 0, message: '该放行已审核' },
  ])('check by $who', async ({ uid, id, code, message }) => {
    expect(await standin.call(uid, '/iot/pick/release/check', { id, status: 1 })).toMatchObject({ code, message })
  })
})

describe('configuration', () => {
  it('keeps periods sent as lists and devices as ids joined by ","; a second create is refused', async () => {
    // The saved record supplies the id that update requires and the values of the other fields. An
    // update rewrites every configuration field, so one left out of the body would be overwritten,
    // not kept.
    const first = await standin.call(ADMIN, '/iot/pick/config/detail', {})
    const body = { ...first.data, broadcast_device: '3,9', come_time: [{ start_time: '07:10:00', end_time: '07:50:00' }] }
    expect((await standin.call(ADMIN, '/iot/pick/config/update', body)).code).toBe(1)
    const again = await standin.call(ADMIN, '/iot/pick/config/detail', {})
    // The text can be compared exactly because periods() rebuilds each entry with start_time
    // before end_time and stringifies it without spaces.
    expect(again.data).toMatchObject({ broadcast_device: '3,9', come_time: '[{"start_time":"07:10:00","end_time":"07:50:00"}]' })
    expect(await standin.call(ADMIN, '/iot/pick/config/create', body)).toMatchObject({
      code: 0,
      message: '配置已存在，请勿重复添加',
    })
  })

  // The hour 25 fails the 00 to 23 check. The empty end_time is allowed, so start_time alone
  // causes the refusal.
  it.each([
    { name: 'a teacher', uid: TEACHER, body: {}, message: '无权操作' },
    {
      name: 'a period that is no time',
      uid: ADMIN,
      body: { out_time: [{ start_time: '25:00:00', end_time: '' }] },
      message: '出校时间格式不正确',
    },
  ])('refuses an update by $name', async ({ uid, body, message }) => {
    const first = await standin.call(ADMIN, '/iot/pick/config/detail', {})
    expect(await standin.call(uid, '/iot/pick/config/update', { ...first.data, ...body })).toMatchObject({ code: 0, message })
  })

  it('a school without a record gets none, and its first save creates one', async () => {
    // This first call goes through ensurePick, so the collection is in place before the next line
    // reaches into the database directly.
    await standin.call(ADMIN, '/iot/pick/config/detail', {})
    // Setting the length to 0 empties the array the collection already holds, so the handlers see
    // the change.
    standin.app.db.get('iot/pick/config').rows.length = 0
    expect((await standin.call(ADMIN, '/iot/pick/config/detail', {})).data).toEqual({})
    // One field is enough: the rest are stored as the text of a missing value, and missing periods
    // become an empty list.
    expect(await standin.call(ADMIN, '/iot/pick/config/create', { release_length: '3' })).toMatchObject({ code: 1 })
    expect((await standin.call(ADMIN, '/iot/pick/config/detail', {})).data).toMatchObject({ release_length: '3' })
  })
})

describe('arrival confirmation', () => {
  // person_type and type must be valid for the request to pass, but the handler does nothing more
  // with them, so they are fixed here.
  const confirm = (uid: number, student_id: string, create_time: string) =>
    standin.call(uid, '/iot/pick/record/setrecord', { student_id, person_type: 2, type: 1, create_time })

  // At noon the three links date from 12:00, 09:00 and 07:59. The limit is four hours, and a link
  // is refused once its age exceeds that.
  it.each([
    { name: 'exactly fresh', age: 0, code: 1, message: '确认成功' },
    { name: 'three hours old', age: 3 * HOUR, code: 1, message: '确认成功' },
    { name: 'past four hours', age: 4 * HOUR + 60_000, code: 0, message: '已经超过时间' },
  ])('setrecord with a link $name', async ({ age, code, message }) => {
    const [id] = await absentIds()
    expect(await confirm(ADMIN, id, ago(age))).toMatchObject({ code, message })
    const left = await absentIds()
    // A confirmation writes the current time as the arrival, which takes the student off the list.
    // A refused link must leave the student on it.
    expect(left.includes(id)).toBe(code !== 1)
  })

  it.each([
    { name: 'ids not joined by ","', body: { student_id: '1;2' } },
    { name: 'no time', body: { create_time: '' } },
  ])('the not-arrived list refuses $name', async ({ body }) => {
    // The administrator may use any link, so the refusal comes from the check of the parameters
    // and not from rights.
    const res = await standin.call(ADMIN, '/iot/pick/record/nocome/lists', { student_id: '101', create_time: ago(0), ...body })
    expect(res).toMatchObject({ code: 0, message: '参数不正确' })
  })

  it('an administrator’s link whose time cannot be read does not expire: its students are listed and confirmed', async () => {
    const [id] = await absentIds()
    // A text that does not parse as a moment skips the age check altogether. Listing changes
    // nothing, so the same student can still be confirmed below.
    const listed = await standin.call(ADMIN, '/iot/pick/record/nocome/lists', { student_id: id, create_time: 'abc' })
    expect(listed).toMatchObject({ code: 1 })
    expect(listed.data.map((s: { id: number }) => String(s.id))).toEqual([id])
    expect(await confirm(ADMIN, id, '昨天')).toMatchObject({ code: 1, message: '确认成功' })
  })

  it('lists only the link students still missing today', async () => {
    const ids = await absentIds()
    const res = await standin.call(ADMIN, '/iot/pick/record/nocome/lists', {
      student_id: [...ids.slice(0, 2), '101'].join(','),
      create_time: ago(0),
    })
    // Student 101 is expected only when missing today. Both sides are sorted because the handler
    // answers in the order of the gate records, not of the link.
    expect(res.data.map((s: { id: number }) => String(s.id)).sort()).toEqual(
      ids
        .slice(0, 2)
        .concat(ids.includes('101') ? ['101'] : [])
        .sort(),
    )
  })

  describe('a teacher confirms only from a notice sent to her', () => {
    /** The notices of today the gate sent at 08:10: each class's head teacher, the class's students missing then. */
    const notices = () => ensurePick(standin.app.db).get(NOTICES).rows
    const idsOf = (n: Row) => String(n.student_id).split(',')
    /** Her notice of a class with a student still missing, and that student. */
    const mine = async () => {
      // The notice dates from 08:10 and some of its students may have arrived by noon. The notice
      // chosen must still name an absent one, or a confirmation would change nothing that the test
      // can see.
      const absent = await absentIds()
      const notice = notices().find((n) => n.uid === TEACHER && idsOf(n).some((id) => absent.includes(id)))!
      return { ...notice, missing: idsOf(notice).find((id) => absent.includes(id))! } as Mine
    }
    /** A student missing today in a class whose notice went to someone else. */
    const otherClass = async () => {
      const theirs = new Set(
        notices()
          .filter((n) => n.uid !== TEACHER)
          .flatMap(idsOf),
      )
      return (await absentIds()).find((id) => theirs.has(id))!
    }

    it('each head teacher is sent the students of her classes missing at the overdue time', async () => {
      const sent = notices().filter((n) => n.uid === TEACHER)
      // The checks below run inside a loop and would pass unnoticed if she had been sent no
      // notice.
      expect(sent.length).toBeGreaterThan(0)
      const headed = new Set(
        standin.app.db
          .get('school/head_teacher')
          .rows.filter((h) => h.teacher_id === TEACHER)
          .map((h) => h.class_id),
      )
      // These are the stored records, not the pager's rows, so come_time is the full seeded time,
      // even one later than noon.
      const gate = standin.app.db.get(GATE).rows.filter((r) => r.track_date === dayText(0))
      for (const notice of sent) {
        expect(notice).toMatchObject({ corp_id: 1001, create_time: `${dayText(0)} 08:10:00` })
        for (const id of idsOf(notice)) {
          const record = gate.find((r) => String(r.student_id) === id)!
          expect(headed.has(record.class_id)).toBe(true)
          // Times of the form HH:mm:ss have a fixed width, so comparing them as text orders them
          // correctly: "09:05:00" is after "08:10:00". A student who came at 08:10:00 or earlier
          // has no place in the notice.
          expect(!record.come_time || record.come_time > '08:10:00').toBe(true)
        }
      }
    })

    // Each link is a function because the notice is known only once the test runs. The right asks
    // for one notice to her, with exactly the link's create_time, that names every student in the
    // link.
    it.each([
      {
        name: 'the students of her notice, at its time',
        // Students of the notice who have arrived since do no harm: the handler leaves an existing
        // arrival as it is.
        link: async (n: Mine) => [n.student_id, n.create_time],
        confirmed: true,
      },
      { name: 'one of her notice’s students', link: async (n: Mine) => [n.missing, n.create_time], confirmed: true },
      {
        name: 'another class’s student, at her notice’s time',
        // One student from outside the notice is enough to refuse the whole link, so her own
        // missing student stays unconfirmed as well.
        link: async (n: Mine) => [`${n.missing},${await otherClass()}`, n.create_time],
        confirmed: false,
      },
      {
        name: 'her notice’s students with a time that cannot be read',
        // An unreadable time does not expire, but it equals no notice's create_time. What lets an
        // administrator through does not help a teacher.
        link: async (n: Mine) => [n.missing, '昨天'],
        confirmed: false,
      },
      { name: 'her notice’s students at another fresh time', link: async (n: Mine) => [n.missing, ago(0)], confirmed: false },
    ])('$name: confirmed $confirmed', async ({ link, confirmed }) => {
      // At noon a notice of 08:10 is 3 hours 50 minutes old, just inside the four-hour limit.
      // Moving the fixed clock later than 12:10 would make the confirmed cases expire.
      const notice = await mine()
      const [student_id, create_time] = await link(notice)
      const listed = await standin.call(TEACHER, '/iot/pick/record/nocome/lists', { student_id, create_time })
      expect(listed).toMatchObject(confirmed ? { code: 1 } : { code: 0, message: '无权操作' })
      const res = await confirm(TEACHER, student_id, create_time)
      expect(res).toMatchObject(confirmed ? { code: 1, message: '确认成功' } : { code: 0, message: '无权操作' })
      expect((await absentIds()).includes(notice.missing)).toBe(!confirmed)
    })

    it('a colleague cannot confirm from her notice', async () => {
      const notice = await mine()
      // The colleague is someone who was sent a notice too. The refusal therefore shows that the
      // link must match the caller's own notice, not merely some notice of that time.
      const colleague = notices().find((n) => n.uid !== TEACHER)!.uid
      const res = await confirm(colleague, notice.missing, notice.create_time)
      expect(res).toMatchObject({ code: 0, message: '无权操作' })
      expect(await absentIds()).toContain(notice.missing)
    })
  })
})

/**
 * student_id is the notice's whole list joined by ",", while missing is one student from it who
 * has not arrived yet.
 */
type Mine = { student_id: string; create_time: string; missing: string }

describe('subscriptions', () => {
  it.each([
    { name: 'their own', uid: TEACHER, parent_uid: TEACHER, code: 1 },
    { name: "another teacher's", uid: TEACHER, parent_uid: ADMIN, code: 0 },
  ])('a teacher subscribes $name', async ({ uid, parent_uid, code }) => {
    const res = await standin.call(uid, '/iot/pick/openid/teacher/subscribe', { parent_uid, status: 1, appid: 'wx1' })
    expect(res.code).toBe(code)
    // Without a stored subscription the details answer status 0, so reading back 1 shows that the
    // subscription was saved.
    if (code === 1) expect((await standin.call(uid, '/iot/pick/openid/teacher/details', { parent_uid })).data.status).toBe(1)
  })
})

describe('who may call', () => {
  const tomorrow = `${dayText(1)} 10:00:00`
  // This request is valid as it stands, so when a teacher sends it the refusal can only be a
  // matter of rights.
  const batch = { start_time: tomorrow, grade_id: 1, class_id: 1, student_ids: '101,102', status: 1 }
  // A plain teacher holds no pick-up page: the gate, the releases, the figures and the settings are refused.
  it.each([
    ['/iot/pick/device/open', { device_no: 'GATE-A01' }],
    ['/iot/pick/device/lists', {}],
    ['/iot/pick/release/pager', {}],
    ['/iot/pick/release/update', { id: 1, start_time: tomorrow, status: 1 }],
    ['/iot/pick/release/batchadd', batch],
    ['/iot/pick/release/check', { id: 1, status: -1 }],
    ['/iot/pick/release/delete', { id: 1 }],
    ['/iot/pick/history/pager', {}],
    ['/iot/pick/history/detail', { id: 1 }],
    ['/iot/pick/record/index', {}],
    ['/iot/pick/face/student/pager', {}],
    ['/iot/pick/config/detail', {}],
    ['/iot/pick/config/update', { id: 1 }],
    ['/iot/pick/attendance/index', {}],
    ['/iot/pick/record/lists', {}],
    ['/iot/cloud/screen/device/lists', {}],
    // A link no notice sent her: another class's students, a time that cannot be read.
    ['/iot/pick/record/nocome/lists', { student_id: '306', create_time: '昨天' }],
    ['/iot/pick/record/setrecord', { student_id: '306', person_type: 2, type: 1, create_time: '昨天' }],
  ])('a plain teacher is refused %s', async (path, body) => {
    // An administrator's call comes first so that the pick-up collections have been laid through
    // ensurePick before the teacher's call is judged.
    await standin.call(ADMIN, '/iot/pick/release/pager', {})
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it.each(['/iot/pick/history/lists', '/iot/pick/release/detail', '/iot/pick/release/create', '/iot/pick/openid/lists'])(
    'no generic route stands beside the declared ones: %s',
    async (path) => {
      await standin.call(ADMIN, '/iot/pick/release/pager', {})
      const res = await standin.call(TEACHER, path, { id: 1, student_id: 101, status: 1 })
      expect(res.code).not.toBe(1)
      // The pattern is tied to the start of the message only, leaving open whatever follows it.
      expect(res.message).toMatch(/^接口不存在/)
    },
  )

  it('a refused teacher changes nothing: the pending release stays pending', async () => {
    await standin.call(TEACHER, '/iot/pick/release/update', { id: 1, start_time: tomorrow, status: 1 })
    await standin.call(TEACHER, '/iot/pick/release/batchadd', batch)
    const rows = (await standin.call(ADMIN, '/iot/pick/release/pager', { limit: 200 })).data.rows
    expect(rows.find((r: { id: number }) => r.id === 1).status).toBe(0)
    // Seven is the number of seeded releases. Had the batch gone through there would be nine, and
    // the update would have turned release 1 to status 1.
    expect(rows).toHaveLength(7)
  })

  // Update requires a pending release and so uses 1, while delete takes a release in any state,
  // here the decided 4.
  it.each([
    { name: 'opens a gate', path: '/iot/pick/device/open', body: { device_no: 'GATE-A01' }, message: '东门闸机1号已开闸' },
    {
      name: 'moves a pending release',
      path: '/iot/pick/release/update',
      body: { id: 1, start_time: tomorrow },
      message: '修改成功',
    },
    { name: 'deletes a release', path: '/iot/pick/release/delete', body: { id: 4 }, message: '删除成功' },
  ])('the administrator $name', async ({ path, body, message }) => {
    expect(await standin.call(ADMIN, path, body)).toMatchObject({ code: 1, message })
  })

  // The title uses %j so that the number and the text show up as different cases. Both are
  // accepted, and the stored status is a number either way.
  it.each([-1, '-1'])('a refusal sent as %j turns a pending release into one refused', async (status) => {
    expect(await standin.call(ADMIN, '/iot/pick/release/check', { id: 1, status })).toMatchObject({ code: 1, message: '已拒绝' })
    const rows = (await standin.call(ADMIN, '/iot/pick/release/pager', { limit: 200 })).data.rows
    expect(rows.find((r: { id: number }) => r.id === 1).status).toBe(-1)
  })

  // The body accepts 1 and -1 alone, so these values are turned down before the handler looks at
  // the release, and its pending state plays no part.
  it.each([0, '2', -2])('a check status of %j is refused', async (status) => {
    expect(await standin.call(ADMIN, '/iot/pick/release/check', { id: 1, status })).toMatchObject({
      code: 0,
      message: '审核状态不正确',
    })
  })

  it('the notice link pages are open to the teacher the notice reached', async () => {
    expect((await standin.call(TEACHER, '/iot/pick/message/late/student', {})).code).toBe(1)
    // The details route compares parent_uid with the caller, so she is refused for the
    // administrator's id although she may read her own.
    expect((await standin.call(TEACHER, '/iot/pick/openid/teacher/details', { parent_uid: ADMIN })).message).toBe('无权操作')
  })
})

describe('declared modules', () => {
  it('every module the campus device, canteen, video and visitor routes name is one the platform grants', async () => {
    const { moduleTree } = await import('../platform/modules')
    const granted = new Set(moduleTree(true).map((e) => e.code))
    const areas = await Promise.all([
      import('./routes'),
      import('../devices/routes'),
      import('../canteen/routes'),
      import('../video/routes'),
      import('../visitor/routes'),
    ])
    // A route's right may be a single value or a list, so it is wrapped and flattened first.
    // Entries without a module list, such as the text 'staff', add nothing.
    const named = areas.flatMap((a) =>
      Object.values((a.default as { routes: Record<string, { may?: unknown }> }).routes).flatMap((r) =>
        [r.may].flat().flatMap((m) => (m && typeof m === 'object' && 'module' in m ? (m as { module: string[] }).module : [])),
      ),
    )
    // If rights changed shape and no names were collected, the next check would pass on an empty
    // list. This lower bound prevents that.
    expect(named.length).toBeGreaterThan(40)
    // Comparing the leftover names with an empty list makes a failure print the codes that are not
    // granted.
    expect(named.filter((code) => !granted.has(code))).toEqual([])
  })
})
