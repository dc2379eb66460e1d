/*
 * Supplies the starting rows for the video area, together with the state labels, weekday names and
 * media addresses that the routes also use. Compact tuples are expanded into full rows by one
 * function per collection, and `seedVideo` registers the results with the database under the names
 * the routes ask for. Dates are worked out when these functions run, as day numbers handed to the
 * date helpers. The rows refer to each other by fixed ids, so bookings, open courses, comments and
 * replies have to be changed together.
 */
import type { Db, Row } from '../../core/db'
import { dateTime, dayText } from '../../core/days'

/** The lesson video files the stand-in serves (`/media/video/<name>`). */
export const MEDIA_FILES = ['lesson.mp4', 'camera.m3u8', 'camera0.m2ts', 'camera1.m2ts'] as const
/**
 * `name` is typed as one of MEDIA_FILES, so an address the media route would answer with 404 fails
 * to compile.
 */
export const mediaPath = (origin: string, name: (typeof MEDIA_FILES)[number]) => `${origin}/media/video/${name}`

/** A recording's state code, also the last segment of its list endpoint. */
export type RecordingState = 'waiting' | 'underWay' | 'fail' | 'succeed'
/**
 * The `Record` type demands a label for each state. The keys are also what the routes loop over to
 * build the list endpoints.
 */
export const STATE_NAME: Record<RecordingState, string> = {
  waiting: '未开始',
  underWay: '录课中',
  fail: '录课失败',
  succeed: '录课成功',
}

/**
 * Indexed like `Date.getDay()`, with Sunday at 0. The timetable relies on that when it puts
 * today's number in.
 */
export const WEEK_NAME = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/**
 * Positions carry the meaning, so order matters. `day` is a signed number for `dateTime`: 1 and 2
 * for waiting bookings, 0 for the one under way, negative for those finished. `grade`, `cls` and
 * `course` pair an id with its display name.
 */
type Booking = [
  id: number,
  uid: number,
  teacher: string,
  grade: [number, string],
  cls: [number, string],
  course: [number, string],
  day: number,
  from: string,
  to: string,
  state: RecordingState,
  open: number,
  description: string,
]

// Grades and classes of school 1001 as the school seed numbers them: grade g has classes 4g-3 … 4g.
const G1: [number, string] = [1, '初一']
/**
 * By the rule above, grade 2 owns classes 5 to 8, so "(2)班" here is class 6.
 */
const G2: [number, string] = [2, '初二']
/**
 * Grade 4 owns classes 13 to 16, so "(1)班" here is class 13.
 */
const G4: [number, string] = [4, '高一']
const BOOKINGS: Booking[] = [
  [1, 10001, '林晓彤', G2, [6, '(2)班'], [14, '数学'], 1, '08:00', '08:45', 'waiting', 0, ''],
  [2, 10100, '梁浩然', G1, [1, '(1)班'], [1, '语文'], 2, '10:00', '10:45', 'waiting', 0, ''],
  [3, 10001, '林晓彤', G2, [7, '(3)班'], [14, '数学'], 0, '00:00', '23:59', 'underWay', 0, ''],
  [4, 10101, '邓子墨', G4, [13, '(1)班'], [39, '英语'], -3, '14:00', '14:45', 'fail', 0, ''],
  [5, 10001, '林晓彤', G2, [6, '(2)班'], [14, '数学'], -5, '09:00', '09:45', 'succeed', 0, '一次函数的图像与性质'],
  [6, 10001, '林晓彤', G2, [5, '(1)班'], [14, '数学'], -8, '10:00', '10:45', 'succeed', 1, '勾股定理的证明与应用'],
  [7, 10100, '梁浩然', G1, [2, '(2)班'], [1, '语文'], -6, '08:00', '08:45', 'succeed', 1, '《春》的朗读与赏析'],
  [8, 10102, '袁海燕', G1, [3, '(3)班'], [3, '英语'], -9, '15:00', '15:45', 'succeed', 1, ''],
  [9, 10103, '叶思彤', G2, [8, '(4)班'], [17, '化学'], -2, '11:00', '11:45', 'succeed', 0, '燃烧的条件'],
  [10, 10104, '沈佳琪', G4, [14, '(2)班'], [40, '物理'], -12, '16:00', '16:45', 'fail', 0, ''],
]

export function bookings(): Row[] {
  // An open booking gets 100 plus its id, so booking 6 is open course 106; a closed one gets 0,
  // which `openBooking` reads as not yet numbered. `Math.min(day, 0) - 1` keeps creation before
  // both today and the lesson: day 1 gives -1 and day -5 gives -6.
  const rows: Row[] = BOOKINGS.map(([id, uid, teacher, grade, cls, course, day, from, to, state, open, description]) => ({
    appointment_id: id,
    corp_id: 1001,
    teacher_uid: uid,
    teacher_name: teacher,
    grade_id: grade[0],
    grade_name: grade[1],
    class_id: cls[0],
    class_name: cls[1],
    course_id: course[0],
    course_name: course[1],
    start_time: dateTime(day, from),
    end_time: dateTime(day, to),
    state,
    status_name: STATE_NAME[state],
    is_open: open,
    open_course_id: open ? 100 + id : 0,
    description,
    create_time: dateTime(Math.min(day, 0) - 1, '17:30'),
  }))
  // The one booking of school 1002. It is open and succeeded, yet the routes look rows up by
  // `corpId`, so users of school 1001 do not get it in their lists.
  rows.push({
    appointment_id: 51,
    corp_id: 1002,
    teacher_uid: 10141,
    teacher_name: '王丽娟',
    grade_id: 7,
    grade_name: '一年级',
    class_id: 25,
    class_name: '(1)班',
    course_id: 73,
    course_name: '语文',
    start_time: dateTime(-4, '09:00'),
    end_time: dateTime(-4, '09:40'),
    state: 'succeed',
    status_name: STATE_NAME.succeed,
    is_open: 1,
    open_course_id: 151,
    description: '拼音 a o e',
    create_time: dateTime(-5, '17:30'),
  })
  return rows
}

const COMMENT_TEXTS = [
  '导入环节很自然，学生一下子就进入了状态。',
  '板书条理清楚，重点突出。',
  '小组讨论时间可以再留长一点。',
  '例题选得好，层层递进。',
  '课堂提问覆盖面广，照顾到了后排同学。',
  '结尾的总结很到位，建议再布置一道拓展题。',
  '多媒体用得恰到好处。',
  '学生展示环节很精彩。',
  '语速稍快，基础弱的学生可能跟不上。',
  '整体节奏把握得很好，值得学习。',
]
/**
 * Taken in turn by `i % WRITERS.length`, so the sixth comment on a course is by the first writer
 * again.
 */
const WRITERS: [number, string][] = [
  [10100, '梁浩然'],
  [10101, '邓子墨'],
  [10102, '袁海燕'],
  [10002, '周建国'],
  [10103, '叶思彤'],
]

/** Ten comments on one open course (pages of 5: a third page brings none), nine on another, two on a third. */
export function comments(): Row[] {
  const rows: Row[] = []
  let id = 1
  // Writes `n` top-level comments, cycling through writers and texts. Every four comments move one
  // day on: index 0 falls on day -3 at 10:10 and index 9 on day -1 at 19:19.
  const add = (course: number, n: number) => {
    for (let i = 0; i < n; i++) {
      const [uid, name] = WRITERS[i % WRITERS.length]
      rows.push({
        comment_id: id++,
        corp_id: 1001,
        open_course_id: course,
        reply_id: 0,
        create_uid: uid,
        create_uname: name,
        content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
        create_time: dateTime(-3 + Math.floor(i / 4), `1${i % 10}:${String(10 + i).padStart(2, '0')}`),
      })
    }
  }
  // The order of these calls fixes the ids: course 106 gets comments 1 to 10, 107 gets 11 to 19
  // and 108 gets 20 and 21. The replies below name their targets by these ids. The courses are the
  // opened bookings 6, 7 and 8.
  add(106, 10)
  add(107, 9)
  add(108, 2)
  // Copies the course from the comment it answers, so that comment must already be in `rows`; an
  // unknown id would throw here.
  const reply = (to: number, uid: number, name: string, content: string) =>
    rows.push({
      comment_id: id++,
      corp_id: 1001,
      open_course_id: rows.find((r) => r.comment_id === to)!.open_course_id,
      reply_id: to,
      create_uid: uid,
      create_uname: name,
      content,
      create_time: dateTime(-1, '20:15'),
    })
  // Replies continue the numbering at 22. Two answer comment 1 and one answers comment 3, which
  // gives the reply counts the pager shows for course 106.
  reply(1, 10001, '林晓彤', '谢谢梁老师，下次注意。')
  reply(1, 10101, '邓子墨', '同感。')
  reply(3, 10001, '林晓彤', '好的，会调整。')
  return rows
}

type Entry = [id: number, uid: number, teacher: string, course: string, classes: number[], week: number, from: string, to: string]
/**
 * Holds names only for the class ids used in ENTRIES. An entry with another class needs its name
 * added, since `join` turns a missing one into empty text.
 */
const CLASS_NAMES: Record<number, string> = {
  1: '初一(1)班',
  2: '初一(2)班',
  5: '初二(1)班',
  6: '初二(2)班',
  7: '初二(3)班',
  13: '高一(1)班',
}
const ENTRIES: Entry[] = [
  [1, 10001, '林晓彤', '数学', [6, 7], 1, '08:00', '08:45'],
  [2, 10001, '林晓彤', '数学', [5], 3, '10:00', '10:45'],
  [3, 10100, '梁浩然', '语文', [1, 2], 2, '09:00', '09:45'],
  [4, 10001, '林晓彤', '数学兴趣小组', [6], 0, '15:00', '16:00'],
  [5, 10101, '邓子墨', '英语听说', [13], 5, '14:00', '14:45'],
]

/**
 * Keeps the order of the ids: `[6, 7]` gives "初二(2)班,初二(3)班", the form `tableFields` stores for
 * new entries.
 */
export const classNames = (ids: number[]) => ids.map((i) => CLASS_NAMES[i]).join(',')

export function timetable(): Row[] {
  // Read once, so `week` and `week_name` of the moved entry cannot disagree. On a Friday entry 2
  // gets 5 and "星期五" instead of its own 3.
  const today = new Date().getDay()
  return ENTRIES.map(([id, uid, teacher, course, classes, week, from, to]) => ({
    table_id: id,
    corp_id: 1001,
    teacher_uid: uid,
    teacher_name: teacher,
    course_name: course,
    class_id: classes.join(','),
    class_name: classNames(classes),
    // One of the teacher's entries falls on today, so "今日课表" is never empty.
    week: id === 2 ? today : week,
    week_name: WEEK_NAME[id === 2 ? today : week],
    start_time: from,
    end_time: to,
    status_name: '已排课',
  }))
}

/** Courses held: with 3, 1 and no videos; the video addresses are made with the stand-in's origin when answered. */
export function liveCourses(): Row[] {
  // The first four courses share this teacher and school; the fifth spells out its own, so it
  // stays out of teacher 10001's lists.
  const base = { corp_id: 1001, teacher_uid: 10001, teacher_name: '林晓彤' }
  // `videos` is only a count, which the routes turn into file records. Course 4 has `type` 0, so
  // it is missing from the broadcast list but present in the ended one. `week_name` is added to
  // all rows at the end from `week`.
  return [
    {
      ...base,
      course_id: 1,
      table_id: 1,
      course_name: '数学',
      class_name: '初二(2)班,初二(3)班',
      week: 1,
      course_date: dayText(-7),
      start_time: '08:00',
      end_time: '08:45',
      type: 1,
      status_name: '已结束',
      videos: 3,
    },
    {
      ...base,
      course_id: 2,
      table_id: 2,
      course_name: '数学',
      class_name: '初二(1)班',
      week: 3,
      course_date: dayText(-5),
      start_time: '10:00',
      end_time: '10:45',
      type: 1,
      status_name: '已结束',
      videos: 1,
    },
    {
      ...base,
      course_id: 3,
      table_id: 4,
      course_name: '数学兴趣小组',
      class_name: '初二(2)班',
      week: 0,
      course_date: dayText(-2),
      start_time: '15:00',
      end_time: '16:00',
      type: 1,
      status_name: '已结束',
      videos: 0,
    },
    {
      ...base,
      course_id: 4,
      table_id: 1,
      course_name: '数学',
      class_name: '初二(2)班,初二(3)班',
      week: 1,
      course_date: dayText(-14),
      start_time: '08:00',
      end_time: '08:45',
      type: 0,
      status_name: '已结束',
      videos: 0,
    },
    {
      corp_id: 1001,
      teacher_uid: 10100,
      teacher_name: '梁浩然',
      course_id: 5,
      table_id: 3,
      course_name: '语文',
      class_name: '初一(1)班,初一(2)班',
      week: 2,
      course_date: dayText(-6),
      start_time: '09:00',
      end_time: '09:45',
      type: 1,
      status_name: '已结束',
      videos: 1,
    },
  ].map((c) => ({ ...c, week_name: WEEK_NAME[c.week] }))
}

const CAMERAS: [string, string][] = [
  ['南门入口', '枪机'],
  ['北门入口', '枪机'],
  ['明德楼一楼大厅', '半球'],
  ['明德楼二楼走廊', '半球'],
  ['格致楼实验室走廊', '半球'],
  ['操场东侧', '球机'],
  ['操场西侧', '球机'],
  ['食堂一楼', '半球'],
  ['食堂二楼', '半球'],
  ['图书馆阅览室', '半球'],
  ['男生宿舍楼门口', '枪机'],
  ['女生宿舍楼门口', '枪机'],
  ['行政楼大厅', '半球'],
]

export function cameras(): Row[] {
  // Ids follow the position in CAMERAS, 1 to 13, so inserting a camera in the middle renumbers
  // those after it.
  const rows: Row[] = CAMERAS.map(([name, kind], i) => ({ id: i + 1, corp_id: 1001, cameraname: name, cameratypename: kind }))
  // A point of another school, given an id well clear of the numbered ones.
  rows.push({ id: 51, corp_id: 1002, cameraname: '启智楼门口', cameratypename: '枪机' })
  return rows
}

/**
 * The collection names must match those in the routes' `ctx.db.get` calls. `idField` names each
 * collection's own key; the cameras give none, as their rows use plain `id`. The row functions are
 * called here, so each call builds fresh rows with dates counted from that moment.
 */
export function seedVideo(db: Db) {
  db.define('videotape/appointment', {
    idField: 'appointment_id',
    rows: bookings(),
    searchFields: ['course_name', 'teacher_name'],
    generic: false,
  })
  db.define('videotape/comment', { idField: 'comment_id', rows: comments(), generic: false })
  db.define('live/table', {
    idField: 'table_id',
    rows: timetable(),
    searchFields: ['course_name', 'teacher_name', 'class_name'],
    generic: false,
  })
  db.define('live/course', {
    idField: 'course_id',
    rows: liveCourses(),
    searchFields: ['course_name', 'teacher_name'],
    generic: false,
  })
  db.define('iot/hikvision/device', { rows: cameras(), searchFields: ['cameraname', 'cameratypename'], generic: false })
}
