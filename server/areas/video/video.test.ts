// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { dateTime } from '../../core/days'
import { nowText } from '../../core/clock'

const standin = standIn()
/**
 * Owns waiting appointment 2 but not appointment 5, so this account serves both as the other
 * teacher who is refused and as the one a booking is made for.
 */
const COLLEAGUE = 10100

/** A local "YYYY-MM-DD hh:mm" some minutes from now. */
const inMinutes = (m: number) => nowText(new Date(Date.now() + m * 60_000)).slice(0, 16)

/**
 * A valid booking apart from its times, which each test adds. Class 6 fits grade 2; the refusal
 * table swaps in class 1 to break just that pairing.
 */
const BOOKING = {
  grade_id: 2,
  grade_name: '初二',
  class_id: 6,
  class_name: '(2)班',
  course_id: 14,
  course_name: '数学',
  teacher_uid: TEACHER,
}

describe('recording bookings', () => {
  // The two open lists split the open recordings by owner: 6 is the teacher's, 7 and 8 are
  // others'. Appointment 5 is the teacher's and succeeded but is not open, which is why later
  // cases open 5 and cancel 6.
  it.each([
    { path: '/videotape/appointment/succeed', uid: TEACHER, ids: [9, 5, 7, 6, 8] },
    { path: '/videotape/appointment/my/succeed', uid: TEACHER, ids: [5, 6] },
    { path: '/videotape/appointment/my/waiting', uid: COLLEAGUE, ids: [2] },
    { path: '/videotape/appointment/fail', uid: TEACHER, ids: [4, 10] },
    { path: '/videotape/open/my', uid: TEACHER, ids: [6] },
    { path: '/videotape/open/other', uid: TEACHER, ids: [7, 8] },
  ])('$path for $uid lists $ids', async ({ path, uid, ids }) => {
    const res = await standin.call(uid, path, { page: 1, limit: 10 })
    expect(res.code).toBe(1)
    // The order of the ids is part of the check, and it is not id order: the first list must read
    // 9, 5, 7, 6, 8.
    expect(res.data.rows.map((r: { appointment_id: number }) => r.appointment_id)).toEqual(ids)
  })

  // Ownership decides who may open, while deleting also admits an administrator. A record of
  // another school answers as if it did not exist, not as one that belongs to somebody else.
  it.each([
    { name: 'the owner opens', uid: TEACHER, path: 'open', id: 5, code: 1 },
    { name: 'another teacher opens', uid: COLLEAGUE, path: 'open', id: 5, code: 0, message: '只能公开自己的录播课' },
    { name: 'an unfinished one is opened', uid: TEACHER, path: 'open', id: 1, code: 0, message: '录课成功后才能公开' },
    { name: 'the owner cancels', uid: TEACHER, path: 'cancel_open', id: 6, code: 1 },
    { name: 'the owner deletes', uid: TEACHER, path: 'delete', id: 1, code: 1 },
    { name: 'an administrator deletes', uid: ADMIN, path: 'delete', id: 2, code: 1 },
    { name: 'another teacher deletes', uid: TEACHER, path: 'delete', id: 2, code: 0, message: '只能删除自己的录播预约' },
    { name: 'another school is asked', uid: TEACHER, path: 'delete', id: 51, code: 0, message: '数据不存在' },
  ])('$name: code $code', async ({ uid, path, id, code, message }) => {
    const res = await standin.call(uid, `/videotape/appointment/${path}`, { appointment_id: id })
    // The message is spread in only when a case names one, because an explicit `message:
    // undefined` would fail against an answer that carries a text.
    expect(res).toMatchObject({ code, ...(message ? { message } : {}) })
  })

  it('opening puts the recording among the owner’s open courses and cancelling takes it out', async () => {
    await standin.call(TEACHER, '/videotape/appointment/open', { appointment_id: 5 })
    // Reading the list between the two writes proves the opening took effect; without it the last
    // check would also pass if 5 had never been opened.
    const opened = await standin.call(TEACHER, '/videotape/open/my', {})
    expect(opened.data.rows.map((r: { appointment_id: number }) => r.appointment_id)).toContain(5)
    await standin.call(TEACHER, '/videotape/appointment/cancel_open', { appointment_id: 5 })
    const closed = await standin.call(TEACHER, '/videotape/open/my', {})
    expect(closed.data.rows.map((r: { appointment_id: number }) => r.appointment_id)).not.toContain(5)
  })

  // Each case breaks one rule and keeps the other fields valid, so the message can be traced to
  // that rule. Cutting the seconds off moves a time slightly earlier: at 10:00:40 a start 2
  // minutes ahead is sent as 10:02, 80 seconds away and still well inside the 5 minutes.
  it.each([
    { name: 'no start', start_time: '', end_time: inMinutes(60), message: '请选择开始时间' },
    {
      name: 'a start in the past',
      start_time: dateTime(-1, '08:00').slice(0, 16),
      end_time: inMinutes(60),
      message: '只能预约当前时间5分钟后',
    },
    { name: 'a start 2 minutes ahead', start_time: inMinutes(2), end_time: inMinutes(60), message: '只能预约当前时间5分钟后' },
    { name: 'an end before the start', start_time: inMinutes(60), end_time: inMinutes(30), message: '结束时间必须晚于开始时间' },
    { name: 'a class of another grade', class_id: 1, start_time: inMinutes(60), end_time: inMinutes(90), message: '请选择班级' },
  ])('a booking with $name is refused', async ({ message, ...body }) => {
    // The case's fields come last, so they override the booking's, as `class_id` does. Whatever is
    // not taken out beside `message` is posted too, the case's `name` included.
    expect(await standin.call(TEACHER, '/videotape/appointment/create', { ...BOOKING, ...body })).toMatchObject({
      code: 0,
      message,
    })
  })

  it('a booking for a colleague is listed as theirs, by uid', async () => {
    const res = await standin.call(TEACHER, '/videotape/appointment/create', {
      ...BOOKING,
      teacher_uid: COLLEAGUE,
      start_time: inMinutes(60),
      end_time: inMinutes(100),
    })
    // The request sends no teacher name, so the one in the answer has to be found from the uid.
    expect(res).toMatchObject({ code: 1, data: { teacher_uid: COLLEAGUE, teacher_name: '梁浩然' } })
    const theirs = await standin.call(COLLEAGUE, '/videotape/appointment/my/waiting', {})
    expect(theirs.data.rows.map((r: { appointment_id: number }) => r.appointment_id)).toContain(res.data.appointment_id)
  })

  it('the detail of a succeeded recording carries its videos at the stand-in, others none', async () => {
    const done = await standin.call(TEACHER, '/videotape/appointment/detail', { appointment_id: 6 })
    expect(done.data.video).toHaveLength(2)
    const waiting = await standin.call(TEACHER, '/videotape/appointment/detail', { appointment_id: 1 })
    // A recording that has not succeeded answers an empty list rather than a missing field.
    expect(waiting.data.video).toEqual([])
  })
})

describe('comments', () => {
  // `count` is the total over all pages, not the rows on this one. With 5 a page, 9 comments leave
  // 4 for page 2, and page 3 of 10 comments is empty while the count stays 10.
  it.each([
    { course: 106, page: 1, rows: 5, count: 10 },
    { course: 106, page: 3, rows: 0, count: 10 },
    { course: 107, page: 2, rows: 4, count: 9 },
  ])('course $course page $page has $rows of $count', async ({ course, page, rows, count }) => {
    const res = await standin.call(TEACHER, '/videotape/comment/pager', { open_course_id: course, page, limit: 5 })
    expect(res.data).toMatchObject({ count })
    expect(res.data.rows).toHaveLength(rows)
  })

  it('a reply is counted on its comment and listed among its replies', async () => {
    const first = await standin.call(TEACHER, '/videotape/comment/pager', { open_course_id: 106, page: 1, limit: 5 })
    expect(first.data.rows[0].reply_num).toBe(2)
    const sent = await standin.call(TEACHER, '/videotape/comment/create', {
      open_course_id: 106,
      reply_id: 1,
      content: '补充一点',
    })
    expect(sent.code).toBe(1)
    // This route answers the replies as a plain array in `data`, unlike the pager with its `rows`
    // and `count`. The two seeded replies match the `reply_num` of 2 read above, and the new one
    // comes last.
    const replies = await standin.call(TEACHER, '/videotape/comment/lists', { open_course_id: 106, reply_id: 1 })
    expect(replies.data.map((r: { content: string }) => r.content)).toEqual(['谢谢梁老师，下次注意。', '同感。', '补充一点'])
  })

  // Blanks alone count as no text. Replies go one level deep: 21 is itself a reply, so answering
  // it is refused as if there were no such comment.
  it.each([
    { name: 'an empty text', body: { open_course_id: 106, content: '' }, message: '请输入评论内容' },
    { name: 'a blank text', body: { open_course_id: 106, content: '   ' }, message: '请输入评论内容' },
    { name: 'a course not open', body: { open_course_id: 999, content: '好' }, message: '公开课不存在' },
    { name: 'a reply to a reply', body: { open_course_id: 106, reply_id: 21, content: '好' }, message: '评论不存在' },
  ])('$name is refused', async ({ body, message }) => {
    expect(await standin.call(TEACHER, '/videotape/comment/create', body)).toMatchObject({ code: 0, message })
  })
})

describe('live timetable and courses', () => {
  // Weekday 0 is Sunday, as in `Date.getDay()`. It is a valid choice although it is falsy.
  const ENTRY = { teacher_uid: TEACHER, course_name: '数学', class_id: [6, 7], week: 0, start_time: '08:00', end_time: '08:45' }

  // Both forms of the request must be stored alike: the class ids as comma text and the weekday as
  // a number.
  it.each([
    { name: 'a list of classes on Sunday', body: ENTRY },
    { name: 'classes as comma text', body: { ...ENTRY, class_id: '6,7', week: '0' } },
  ])('$name is added with both class names', async ({ body }) => {
    const res = await standin.call(TEACHER, '/live/table/create', body)
    expect(res).toMatchObject({
      code: 1,
      data: { class_id: '6,7', class_name: '初二(2)班,初二(3)班', week: 0, week_name: '星期日' },
    })
  })

  // An empty weekday must be told apart from 0. `Number('')` is 0, so converting before checking
  // would file the entry under Sunday.
  it.each([
    { name: 'no classes', body: { ...ENTRY, class_id: [] }, message: '请选择班级' },
    { name: 'no weekday', body: { ...ENTRY, week: '' }, message: '请选择上课星期' },
    { name: 'an end before the start', body: { ...ENTRY, end_time: '07:30' }, message: '结束时间必须晚于上课时间' },
  ])('$name is refused', async ({ body, message }) => {
    expect(await standin.call(TEACHER, '/live/table/create', body)).toMatchObject({ code: 0, message })
  })

  it.each([
    { name: 'the owner', uid: TEACHER, id: 1, code: 1 },
    { name: 'an administrator', uid: ADMIN, id: 3, code: 1 },
    { name: 'another teacher', uid: TEACHER, id: 3, code: 0 },
  ])('$name deleting entry $id: code $code', async ({ uid, id, code }) => {
    expect((await standin.call(uid, '/live/table/delete', { table_id: id })).code).toBe(code)
  })

  it.each([
    { id: 1, videos: 3 },
    { id: 2, videos: 1 },
    { id: 3, videos: 0 },
  ])('course $id has $videos videos', async ({ id, videos }) => {
    const res = await standin.call(TEACHER, '/live/course/detail', { course_id: id })
    expect(res.data.attachments).toHaveLength(videos)
  })

  it('today lists only the teacher’s entries of this weekday', async () => {
    const res = await standin.call(TEACHER, '/live/table/today', {})
    // Without this check an empty list would pass, since the loop would have nothing to test. The
    // seed must therefore give this teacher an entry on whichever weekday the tests run.
    expect(res.data.rows.length).toBeGreaterThan(0)
    for (const r of res.data.rows) expect(r).toMatchObject({ teacher_uid: TEACHER, week: new Date().getDay() })
  })
})

describe('security cameras and the fixture media', () => {
  it('a point answers its streams, the first the playlist', async () => {
    const res = await standin.call(ADMIN, '/iot/hikvision/device/show', { id: 1 })
    expect(res.data[0].url).toMatch(/\/media\/video\/camera\.m3u8$/)
    expect((await standin.call(ADMIN, '/iot/hikvision/device/show', { id: 51 })).message).toBe('数据不存在')
  })

  // The encoded slash keeps `..` within a single path segment, so URL parsing does not fold it
  // away. Decoded, the name is `../seed.ts`, which points outside the media folder and must answer
  // 404.
  it.each([
    { name: 'camera.m3u8', type: 'application/vnd.apple.mpegurl', status: 200 },
    { name: 'lesson.mp4', type: 'video/mp4', status: 200 },
    { name: '..%2Fseed.ts', type: undefined, status: 404 },
  ])('GET $name: $status', async ({ name, type, status }) => {
    // Media comes back as a raw HTTP answer without the `code` envelope, so the request goes
    // straight to the app and the status and headers are checked.
    const res = await standin.app.inject({ method: 'GET', url: `/media/video/${name}` })
    expect(res.statusCode).toBe(status)
    if (type) expect(res.headers['content-type']).toBe(type)
  })
})

describe('who may call', () => {
  // The security cameras belong to the security module, which a plain teacher does not hold.
  it.each([
    ['/iot/hikvision/device/pager', {}],
    ['/iot/hikvision/device/show', { id: 1 }],
  ])('a plain teacher is refused %s', async (path, body) => {
    // A refusal for lack of rights arrives in the usual envelope, as code 0 with its message.
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  // Recording and live teaching are a teacher's own modules.
  it.each([
    ['/videotape/appointment/waiting', {}],
    ['/videotape/appointment/my/succeed', {}],
    ['/videotape/open/other', {}],
    ['/videotape/appointment/detail', { appointment_id: 6 }],
    ['/live/table/pager', {}],
    ['/live/course/end', {}],
  ])('a plain teacher reads %s', async (path, body) => {
    expect((await standin.call(TEACHER, path, body)).code).toBe(1)
  })

  it('the administrator lists the camera points', async () => {
    // The counterpart of the refusal above: the same pager path answers an administrator, so it is
    // the account that makes the difference.
    expect((await standin.call(ADMIN, '/iot/hikvision/device/pager', {})).data.count).toBeGreaterThan(0)
  })
})
