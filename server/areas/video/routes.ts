/*
 * Serves a school's recorded lessons, the open courses made from them with their comments, the
 * weekly live timetable, past live courses and camera streams. Each request body is checked by a
 * schema, then a handler reads rows from collections in `ctx.db` by the caller's `corpId` and
 * answers through `ok` or stops through `refuse`. Bookings are the shared state: opening one sets
 * `is_open` and `open_course_id`, and the comment routes accept a course only while that flag is
 * set. Handlers change the found rows in place, so later requests see the change. The area
 * definition at the end joins paths, handlers and rights, and adds a plain GET route for the media
 * files.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineArea, route, type Ctx } from '../../core/area'
import { isSchoolAdmin } from '../../core/auth'
import { nowText } from '../../core/clock'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { Body, F, type BodyOf } from '../../core/input'
import { holder } from '../../core/rights'
import { MEDIA_FILES, STATE_NAME, WEEK_NAME, mediaPath, seedVideo, type RecordingState } from './seed'

/**
 * Built from this module's own location, so the media folder is found whatever directory the
 * server is started in.
 */
const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media')
/**
 * Keyed by file extension. The three keys cover the names in MEDIA_FILES, so a new kind of file
 * needs its entry here as well as in that list.
 */
const MEDIA_TYPE: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
}

/**
 * Falls back to 0 without a signed-in user, so the comparisons below are made between numbers.
 */
const uidOf = (ctx: Ctx<unknown>) => ctx.user?.uid ?? 0
/**
 * The owner test comes first, so the administrator lookup runs only for someone else's row.
 * `Number` lets an owner id stored as text match too.
 */
const mayRemove = (ctx: Ctx<unknown>, owner: unknown) =>
  Number(owner) === uidOf(ctx) || isSchoolAdmin(ctx.db, uidOf(ctx), ctx.corpId)

// ---- recording bookings -------------------------------------------------------------------------------------

const STATES = Object.keys(STATE_NAME) as RecordingState[]
const bookingsOf = (ctx: Ctx<unknown>) => ctx.db.get('videotape/appointment')
/** A booking as the lists answer it: without the videos, which only its detail carries. */
const listed = (r: Row) => {
  // Takes `state` out as well, in a copy: the stored row keeps it, because the filters and the
  // open and detail handlers read it. Clients still see the state through `status_name`.
  const { state: _s, ...row } = r
  return row
}

const ListBody = Body({ keywords: F.text(), page: F.number(), limit: F.number(), grade_id: F.id(), class_id: F.id() })
type ListQuery = BodyOf<typeof ListBody>
/** Keywords over course and teacher, the grade and class filters, newest first. */
function bookingRows(ctx: Ctx<ListQuery>, keep: (r: Row) => boolean) {
  // `page` and `limit` stay out of the filter and are used later by `pageOf`. The start times are
  // text running from year down to minute, so comparing them as text gives time order, and
  // swapping a and b puts the newest first. `filter` makes a new array, so the sort leaves the
  // collection's own order alone.
  const { keywords, grade_id, class_id } = ctx.body
  return filterRows(bookingsOf(ctx), { keywords, grade_id, class_id }, ctx.corpId)
    .filter(keep)
    .sort((a, b) => String(b.start_time).localeCompare(String(a.start_time)))
}

/** The recording pages: the school's bookings, the user's own, their open courses and the other teachers'. */
const BOOKINGS = holder('recording-appointment')
const MY_BOOKINGS = holder('recording-list')
const BOOKING_LISTS = holder('recording-appointment', 'recording-list')
/** Opening a recording and taking it back: the booking lists and the user's open courses. */
const OPENERS = holder('recording-appointment', 'recording-list', 'recording-mine')
/** The recorded-lesson player, opened from every recording page. */
const PLAYER = holder('recording')
const TIMETABLE = holder('live-timetable')
const MY_LIVE = holder('live-mine')
const CAMERAS = holder('security-video')

/**
 * Builds two routes for each key of STATE_NAME, so `waiting` gives
 * `/videotape/appointment/waiting` and `/videotape/appointment/my/waiting`. A state added to that
 * table gets both lists without further code here.
 */
const stateLists = Object.fromEntries(
  STATES.flatMap((state) => [
    [
      `/videotape/appointment/${state}`,
      route({
        may: BOOKINGS,
        body: ListBody,
        // `listed` has to come after the filter, since it removes the `state` that the filter
        // compares.
        handler: (ctx) => ok(pageOf(bookingRows(ctx, (r) => r.state === state).map(listed), ctx.body), '获取成功'),
      }),
    ],
    [
      `/videotape/appointment/my/${state}`,
      route({
        may: MY_BOOKINGS,
        body: ListBody,
        // Same list narrowed to bookings the caller teaches, which is not the same as bookings the
        // caller created: `create_uid` plays no part.
        handler: (ctx) =>
          ok(
            pageOf(bookingRows(ctx, (r) => r.state === state && Number(r.teacher_uid) === uidOf(ctx)).map(listed), ctx.body),
            '获取成功',
          ),
      }),
    ],
  ]),
)

const BookingId = Body({ appointment_id: F.id({ required: true, message: '请选择录播预约' }) })
/**
 * Shared gate for opening and closing a course. The row is looked up within the caller's school
 * first, then ownership, then state, so the first failing check decides the message. An
 * administrator gets no exemption here, unlike in `deleteBooking`. The code after `?? refuse(...)`
 * counts on `refuse` not returning.
 */
const ownBooking = (ctx: Ctx<BodyOf<typeof BookingId>>) => {
  const row = bookingsOf(ctx).find(ctx.body.appointment_id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (Number(row.teacher_uid) !== uidOf(ctx)) refuse('只能公开自己的录播课')
  if (row.state !== 'succeed') refuse('录课成功后才能公开')
  return row
}

const openBooking = route({
  body: BookingId,
  handler: (ctx) => {
    const row = ownBooking(ctx)
    // The id is given once and kept, so a course closed and opened again finds its earlier
    // comments. Booking 5 becomes open course 105, the same rule the seed rows follow.
    if (!row.open_course_id) row.open_course_id = 100 + Number(row.appointment_id)
    row.is_open = 1
    return ok(null, '公开成功')
  },
})

const cancelOpen = route({
  body: BookingId,
  handler: (ctx) => {
    const row = ownBooking(ctx)
    // Only the flag is cleared. `openCourse` then refuses the course's comment requests until it
    // is opened again, while the comments themselves stay stored.
    row.is_open = 0
    return ok(null, '取消公开成功')
  },
})

const deleteBooking = route({
  body: BookingId,
  handler: (ctx) => {
    const c = bookingsOf(ctx)
    const row = c.find(ctx.body.appointment_id, ctx.corpId) ?? refuse(NOT_FOUND)
    // Judged on the booking's teacher, not on who created it, and in any state: a waiting booking
    // can be deleted as well as a finished one.
    if (!mayRemove(ctx, row.teacher_uid)) refuse('只能删除自己的录播预约')
    c.remove([row.appointment_id], ctx.corpId)
    return ok(null, '删除成功')
  },
})

/** "YYYY-MM-DD hh:mm[:ss]" as a local moment; null for anything else. */
function moment(v: string): Date | null {
  // The seconds group is optional and counts as 0 when absent. Months are zero-based in `Date`,
  // hence the minus one: "2025-03-01 08:00" becomes `new Date(2025, 2, 1, 8, 0, 0)`.
  const m = v.match(/^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/)
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

const CreateBooking = Body({
  grade_id: F.id({ required: true, message: '请选择年级' }),
  class_id: F.id({ required: true, message: '请选择班级' }),
  course_id: F.id({ required: true, message: '请选择课程' }),
  teacher_uid: F.id({ required: true, message: '请选择老师' }),
  start_time: F.text({ required: true, message: '请选择开始时间' }),
  end_time: F.text({ required: true, message: '请选择结束时间' }),
})

const createBooking = route({
  body: CreateBooking,
  // Checks run from the grade down, because class and course are valid only inside the chosen
  // grade. Nothing is stored until every check has passed.
  handler: (ctx) => {
    const { db, corpId, body } = ctx
    const grade = db.get('school/grade').find(body.grade_id, corpId) ?? refuse('请选择年级')
    const cls = db.get('school/classes').find(body.class_id, corpId)
    // Both sides are turned into text, so an id held as a number still equals one held as a
    // string.
    if (!cls || String(cls.grade_id) !== String(grade.id)) refuse('请选择班级')
    const course = db.get('school/course').find(body.course_id, corpId)
    if (!course || String(course.grade_id) !== String(grade.id)) refuse('请选择课程')
    const teacher = db.get('user/users').find(body.teacher_uid)
    // The user lookup above takes no school, so this membership test is what ties the teacher to
    // the caller's school.
    const member = db.get('user/memberships').rows.some((m) => String(m.uid) === body.teacher_uid && Number(m.corp_id) === corpId)
    if (!teacher || !member) refuse('请选择老师')
    const start = moment(body.start_time) ?? refuse('开始时间格式不正确')
    const end = moment(body.end_time) ?? refuse('结束时间格式不正确')
    // The limit is 300,000 ms and the test is strict: at exactly 10:00:00 a start of 10:04 is
    // refused and 10:05 is accepted.
    if (start.getTime() < Date.now() + 5 * 60_000) refuse('只能预约当前时间5分钟后')
    if (end.getTime() <= start.getTime()) refuse('结束时间必须晚于开始时间')
    // Names are copied beside their ids, so the lists need no lookups. A 16-character time such as
    // "2025-03-01 09:00" gets ":00" appended, which keeps stored times in one shape for the text
    // sort in `bookingRows`.
    const row = bookingsOf(ctx).insert({
      corp_id: corpId,
      teacher_uid: teacher!.uid,
      teacher_name: teacher!.full_name,
      grade_id: grade.id,
      grade_name: grade.name,
      class_id: cls!.id,
      class_name: cls!.name,
      course_id: course!.id,
      course_name: course!.name,
      start_time: body.start_time.length === 16 ? `${body.start_time}:00` : body.start_time,
      end_time: body.end_time.length === 16 ? `${body.end_time}:00` : body.end_time,
      state: 'waiting',
      status_name: STATE_NAME.waiting,
      is_open: 0,
      open_course_id: 0,
      description: '',
      create_uid: uidOf(ctx),
      create_time: nowText(),
    })
    return ok(listed(row), '预约成功')
  },
})

/** A succeeded recording has its lesson video (and, for a double lesson, a second); others have none yet. */
const bookingDetail = route({
  body: BookingId,
  handler: (ctx) => {
    const row = bookingsOf(ctx).find(ctx.body.appointment_id, ctx.corpId) ?? refuse(NOT_FOUND)
    const lesson = mediaPath(ctx.origin, 'lesson.mp4')
    // The parity of the id picks the shape. Booking 5 answers one plain address in the list,
    // booking 6 answers two records with `name` and `file_path`, so a client has to handle both
    // strings and objects.
    const video =
      row.state !== 'succeed'
        ? []
        : Number(row.appointment_id) % 2
          ? [lesson]
          : [
              { name: '第一节.mp4', file_path: lesson },
              { name: '第二节.m3u8', file_path: mediaPath(ctx.origin, 'camera.m3u8') },
            ]
    return ok({ ...listed(row), video }, '获取成功')
  },
})

// ---- open courses and comments ------------------------------------------------------------------------------

const openRows = (ctx: Ctx<ListQuery>, mine: boolean) =>
  bookingRows(ctx, (r) => r.state === 'succeed' && Number(r.is_open) !== 0 && (Number(r.teacher_uid) === uidOf(ctx)) === mine)

/**
 * Used twice, with `mine` true and false. `openRows` compares the ownership test with `mine`, so
 * an open course lands in exactly one of the two lists for a given user.
 */
const openList = (mine: boolean) =>
  route({ body: ListBody, handler: (ctx) => ok(pageOf(openRows(ctx, mine).map(listed), ctx.body), '获取成功') })

const commentsOf = (ctx: Ctx<unknown>) => ctx.db.get('videotape/comment')
/** The open course a comment request names, of the caller's school and still open. */
function openCourse(ctx: Ctx<{ open_course_id: string }>) {
  // The body's id is text and the stored one a number, hence `String`. The comment handlers call
  // this for its refusal and ignore the row, so it must run before they read or write comments.
  const row = bookingsOf(ctx)
    .visible(ctx.corpId)
    .find((r) => String(r.open_course_id) === ctx.body.open_course_id && Number(r.is_open) !== 0)
  return row ?? refuse('公开课不存在')
}

const CourseBody = { open_course_id: F.id({ required: true, message: '请选择公开课' }) }
const commentPager = route({
  body: Body({ ...CourseBody, page: F.number(), limit: F.number() }),
  handler: (ctx) => {
    openCourse(ctx)
    // Kept whole because the reply counts below need the replies that the top-level filter drops.
    const all = commentsOf(ctx).visible(ctx.corpId)
    // Top-level comments have `reply_id` 0 and come oldest first by id. In the seed, comment 1
    // gets `reply_num` 2 and comment 3 gets 1.
    const top = all
      .filter((r) => String(r.open_course_id) === ctx.body.open_course_id && !Number(r.reply_id))
      .sort((a, b) => Number(a.comment_id) - Number(b.comment_id))
      .map((r) => ({ ...r, reply_num: all.filter((x) => String(x.reply_id) === String(r.comment_id)).length }))
    // A missing or zero limit becomes 5, so the ten seeded comments of course 106 fill two pages.
    return ok(pageOf(top, { page: ctx.body.page, limit: ctx.body.limit || 5 }), '获取成功')
  },
})

const commentReplies = route({
  body: Body({ ...CourseBody, reply_id: F.id({ required: true, message: '请选择评论' }) }),
  handler: (ctx) => {
    openCourse(ctx)
    // The course is matched along with the parent comment, so a comment id from another course
    // yields an empty list. Replies come oldest first and without paging.
    const rows = commentsOf(ctx)
      .visible(ctx.corpId)
      .filter((r) => String(r.reply_id) === ctx.body.reply_id && String(r.open_course_id) === ctx.body.open_course_id)
      .sort((a, b) => Number(a.comment_id) - Number(b.comment_id))
    return ok(rows, '获取成功')
  },
})

const commentCreate = route({
  body: Body({ ...CourseBody, reply_id: F.id(), content: F.text({ required: true, message: '请输入评论内容' }) }),
  handler: (ctx) => {
    openCourse(ctx)
    const c = commentsOf(ctx)
    if (ctx.body.reply_id) {
      const to = c.find(ctx.body.reply_id, ctx.corpId)
      // The target must itself be a top-level comment of the same course. That keeps threads one
      // level deep, which the pager's count and the reply list both rely on.
      if (!to || Number(to.reply_id) || String(to.open_course_id) !== ctx.body.open_course_id) refuse('评论不存在')
    }
    // Exactly 500 passes. `length` counts UTF-16 units, so a character outside the basic plane,
    // such as many emoji, counts as two.
    if (ctx.body.content.length > 500) refuse('评论内容不能超过500字')
    // Without a `reply_id` the row stores 0, the mark by which the pager recognises a top-level
    // comment.
    const row = c.insert({
      corp_id: ctx.corpId,
      open_course_id: Number(ctx.body.open_course_id),
      reply_id: Number(ctx.body.reply_id) || 0,
      create_uid: uidOf(ctx),
      create_uname: ctx.user?.full_name ?? '',
      content: ctx.body.content,
      create_time: nowText(),
    })
    return ok(row, ctx.body.reply_id ? '回复成功' : '评论成功')
  },
})

// ---- live timetable and courses -----------------------------------------------------------------------------

const tableOf = (ctx: Ctx<unknown>) => ctx.db.get('live/table')
/**
 * Adding 6 modulo 7 makes the week start on Monday: Monday (1) becomes 0 and Sunday (0) becomes 6.
 * Entries on the same day fall through `||` to their start time.
 */
const byWeek = (a: Row, b: Row) =>
  ((Number(a.week) + 6) % 7) - ((Number(b.week) + 6) % 7) || String(a.start_time).localeCompare(b.start_time)
const PlainList = Body({ keywords: F.text(), page: F.number(), limit: F.number() })

/**
 * `keep` receives `ctx` because these routes are built once at load, when no user is known; the
 * "my" and "today" lists compare with the caller on each request.
 */
const tableList = (keep: (r: Row, ctx: Ctx<unknown>) => boolean) =>
  route({
    body: PlainList,
    handler: (ctx) => {
      // The filter returns a fresh array, so the in-place sort below does not reorder the
      // collection.
      const rows = filterRows(tableOf(ctx), { keywords: ctx.body.keywords }, ctx.corpId).filter((r) => keep(r, ctx))
      return ok(pageOf(rows.sort(byWeek), ctx.body), '获取成功')
    },
  })

/**
 * Two-digit hours from 00 to 23 and minutes from 00 to 59. The fixed width is what makes text
 * comparison of times valid; an unpadded "9:00" would sort after "14:00".
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * One schema for create and update, so `table_id` is optional: create ignores it and update looks
 * the row up by it. The week values start with 0 for Sunday, as in WEEK_NAME.
 */
const TableBody = Body({
  table_id: F.id(),
  teacher_uid: F.id({ required: true, message: '请选择上课教师' }),
  course_name: F.text({ required: true, message: '请填写课程名称' }),
  class_id: F.idNumbers({ required: true, message: '请选择班级' }),
  week: F.oneOf(['0', '1', '2', '3', '4', '5', '6'], { required: true, message: '请选择上课星期' }),
  start_time: F.text({ required: true, message: '请选择上课开始时间' }),
  end_time: F.text({ required: true, message: '请选择上课结束时间' }),
})

/** The entry's fields as the school knows them: its teacher, its classes and its times. */
function tableFields(ctx: Ctx<BodyOf<typeof TableBody>>) {
  const { db, corpId, body } = ctx
  const teacher = db.get('user/users').find(body.teacher_uid)
  const member = db.get('user/memberships').rows.some((m) => String(m.uid) === body.teacher_uid && Number(m.corp_id) === corpId)
  if (!teacher || !member) refuse('请选择上课教师')
  // One class id that the school does not have refuses the whole entry, so no partial class list
  // is stored.
  const classes = body.class_id.map((id) => db.get('school/classes').find(id, corpId) ?? refuse('请选择班级'))
  if (!TIME.test(body.start_time) || !TIME.test(body.end_time)) refuse('上课时间格式不正确')
  // Must follow the TIME test, since comparing the two as text is right only for padded times.
  // Equal times are refused too.
  if (body.end_time <= body.start_time) refuse('结束时间必须晚于上课时间')
  // Several classes share one entry as comma-joined text: ids 6 and 7 give "6,7", with names
  // joined in the same order.
  return {
    teacher_uid: teacher!.uid,
    teacher_name: teacher!.full_name,
    course_name: body.course_name,
    class_id: classes.map((c) => c.id).join(','),
    class_name: classes.map((c) => `${c.grade_name}${c.name}`).join(','),
    week: Number(body.week),
    week_name: WEEK_NAME[Number(body.week)],
    start_time: body.start_time,
    end_time: body.end_time,
  }
}

const tableCreate = route({
  body: TableBody,
  handler: (ctx) => {
    // The school, status and creator are set only here. `tableFields` does not return them, so an
    // update leaves them as they were.
    const row = tableOf(ctx).insert({ corp_id: ctx.corpId, ...tableFields(ctx), status_name: '已排课', create_uid: uidOf(ctx) })
    return ok(row, '添加成功')
  },
})

const tableUpdate = route({
  body: TableBody,
  handler: (ctx) => {
    const row = tableOf(ctx).find(ctx.body.table_id, ctx.corpId) ?? refuse(NOT_FOUND)
    // Wider than deletion: whoever created the entry may also change it, even when it names
    // another teacher. The check uses the stored teacher, before the new one is written.
    if (!mayRemove(ctx, row.teacher_uid) && Number(row.create_uid) !== uidOf(ctx)) refuse(DENIED)
    // `tableFields` runs before the assignment, so a refusal inside it leaves the row untouched.
    Object.assign(row, tableFields(ctx))
    return ok(row, '修改成功')
  },
})

const tableDelete = route({
  body: Body({ table_id: F.id({ required: true, message: '请选择课表' }) }),
  handler: (ctx) => {
    const row = tableOf(ctx).find(ctx.body.table_id, ctx.corpId) ?? refuse(NOT_FOUND)
    if (!mayRemove(ctx, row.teacher_uid)) refuse('只能删除自己的课表')
    tableOf(ctx).remove([row.table_id], ctx.corpId)
    return ok(null, '删除成功')
  },
})

const coursesOf = (ctx: Ctx<unknown>) => ctx.db.get('live/course')
/** A course as it is answered: its videos as file records at the stand-in's address. */
function course(ctx: Ctx<unknown>, r: Row) {
  // The stored `videos` is a count, replaced in the answer by the list built from it.
  const { videos, ...row } = r
  const names = ['第一节', '第二节', '第三节']
  // Three videos give the lesson with `?part=1`, the lesson with `?part=2`, then the playlist;
  // zero gives an empty list. The query keeps the addresses distinct, while the media route looks
  // only at the name. `names` has three entries, so the count must not pass three.
  const attachments = Array.from({ length: Number(videos) }, (_, i) => ({
    name: `${names[i]}.mp4`,
    file_ext: 'mp4',
    // The third video is the HLS one, so switching shows both kinds of source.
    file_path: i === 2 ? mediaPath(ctx.origin, 'camera.m3u8') : `${mediaPath(ctx.origin, 'lesson.mp4')}?part=${i + 1}`,
  }))
  return { ...row, attachments }
}

const courseList = (keep: (r: Row) => boolean) =>
  route({
    body: PlainList,
    handler: (ctx) => {
      // Restricted to courses the caller teaches before `keep` is asked, then sorted newest first
      // by date.
      const rows = filterRows(coursesOf(ctx), { keywords: ctx.body.keywords }, ctx.corpId)
        .filter((r) => Number(r.teacher_uid) === uidOf(ctx) && keep(r))
        .sort((a, b) => String(b.course_date).localeCompare(String(a.course_date)))
      return ok(
        pageOf(
          rows.map((r) => course(ctx, r)),
          ctx.body,
        ),
        '获取成功',
      )
    },
  })

const courseDetail = route({
  body: Body({ course_id: F.id({ required: true, message: '请选择课程' }) }),
  handler: (ctx) => ok(course(ctx, coursesOf(ctx).find(ctx.body.course_id, ctx.corpId) ?? refuse(NOT_FOUND)), '获取成功'),
})

// ---- security cameras ---------------------------------------------------------------------------------------

const camerasOf = (ctx: Ctx<unknown>) => ctx.db.get('iot/hikvision/device')
const cameraShow = route({
  body: Body({ id: F.id({ required: true, message: '请选择监控点' }) }),
  handler: (ctx) => {
    // The row is looked up only to confirm that the point belongs to the school; the addresses
    // below do not depend on it.
    if (!camerasOf(ctx).find(ctx.body.id, ctx.corpId)) refuse(NOT_FOUND)
    // A point answers its stream, then its back-up stream; the player takes the first.
    const url = mediaPath(ctx.origin, 'camera.m3u8')
    return ok([{ url }, { url: `${url}?sub=1` }], '获取成功')
  },
})

/**
 * Routes built above without a `may` receive it here by spreading, so the right stands next to the
 * path. The state lists and the camera pager carry their own.
 */
export default defineArea({
  seed: seedVideo,
  routes: {
    ...stateLists,
    // Whose booking it is the handlers judge on the row: the owner opens it, the owner or an administrator deletes it.
    '/videotape/appointment/open': { ...openBooking, may: OPENERS },
    '/videotape/appointment/cancel_open': { ...cancelOpen, may: OPENERS },
    '/videotape/appointment/delete': { ...deleteBooking, may: BOOKING_LISTS },
    '/videotape/appointment/create': { ...createBooking, may: BOOKING_LISTS },
    '/videotape/appointment/detail': { ...bookingDetail, may: PLAYER },
    '/videotape/open/my': { ...openList(true), may: holder('recording-mine') },
    '/videotape/open/other': { ...openList(false), may: holder('recording-other') },
    '/videotape/comment/pager': { ...commentPager, may: PLAYER },
    '/videotape/comment/lists': { ...commentReplies, may: PLAYER },
    '/videotape/comment/create': { ...commentCreate, may: PLAYER },
    '/live/table/pager': { ...tableList(() => true), may: TIMETABLE },
    '/live/table/my': { ...tableList((r, ctx) => Number(r.teacher_uid) === uidOf(ctx)), may: MY_LIVE },
    '/live/table/today': {
      ...tableList((r, ctx) => Number(r.teacher_uid) === uidOf(ctx) && Number(r.week) === new Date().getDay()),
      may: MY_LIVE,
    },
    // The owner or an administrator changes an entry, as the handlers judge on the row.
    '/live/table/create': { ...tableCreate, may: TIMETABLE },
    '/live/table/update': { ...tableUpdate, may: TIMETABLE },
    '/live/table/delete': { ...tableDelete, may: TIMETABLE },
    '/live/course/broadcast': { ...courseList((r) => Number(r.type) !== 0), may: MY_LIVE },
    '/live/course/end': { ...courseList(() => true), may: MY_LIVE },
    '/live/course/detail': { ...courseDetail, may: MY_LIVE },
    // The school's camera points and their streams: the security module's, not every staff member's.
    '/iot/hikvision/device/pager': route({
      may: CAMERAS,
      body: PlainList,
      handler: (ctx) => ok(pageOf(filterRows(camerasOf(ctx), { keywords: ctx.body.keywords }, ctx.corpId), ctx.body), '获取成功'),
    }),
    '/iot/hikvision/device/show': { ...cameraShow, may: CAMERAS },
  },
  // The few-second fixture media the seeded lessons and cameras point at.
  register: (app) => {
    app.get('/media/video/:name', async (req, reply) => {
      const { name } = req.params as { name: string }
      // The name is compared with the fixed list before it becomes part of a path, so a name
      // outside the list gets a 404 without a disk read.
      if (!(MEDIA_FILES as readonly string[]).includes(name)) return reply.code(404).send('')
      const data = await readFile(path.join(MEDIA_DIR, name))
      // The type comes from the text after the last dot. The open origin header lets a page served
      // from another origin fetch the media by script, as a playlist player does.
      return reply
        .header('content-type', MEDIA_TYPE[name.split('.').pop()!])
        .header('access-control-allow-origin', '*')
        .send(data)
    })
  },
})
