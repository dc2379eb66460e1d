import { defineHandover } from '@/common/handover'
import { LINK_ID } from '@/common/linkIds'
import { sameValue } from '@/components/sameValue'

/** The module groups' `href`s in the module tree; each group's pages are each other's tabs. */
export const RECORDING_MODULE = 'recording'
export const LIVE_MODULE = 'live'

export const RECORDING_API = {
  open: '/videotape/appointment/open',
  cancelOpen: '/videotape/appointment/cancel_open',
  remove: '/videotape/appointment/delete',
  create: '/videotape/appointment/create',
  detail: '/videotape/appointment/detail',
  waiting: '/videotape/appointment/waiting',
  underWay: '/videotape/appointment/underWay',
  fail: '/videotape/appointment/fail',
  succeed: '/videotape/appointment/succeed',
  myWaiting: '/videotape/appointment/my/waiting',
  myUnderWay: '/videotape/appointment/my/underWay',
  myFail: '/videotape/appointment/my/fail',
  mySucceed: '/videotape/appointment/my/succeed',
  openMine: '/videotape/open/my',
  openOther: '/videotape/open/other',
  comments: '/videotape/comment/pager',
  replies: '/videotape/comment/lists',
  comment: '/videotape/comment/create',
  grades: '/school/grade/lists',
  classes: '/school/classes/grade_linkage_lists',
  courses: '/school/course/lists',
  staff: '/user/lists',
} as const

/** Each state's list endpoint, of the school's bookings and of the user's own. */
export const BOOKING_LISTS = {
  all: {
    waiting: RECORDING_API.waiting,
    underWay: RECORDING_API.underWay,
    fail: RECORDING_API.fail,
    succeed: RECORDING_API.succeed,
  },
  mine: {
    waiting: RECORDING_API.myWaiting,
    underWay: RECORDING_API.myUnderWay,
    fail: RECORDING_API.myFail,
    succeed: RECORDING_API.mySucceed,
  },
} as const

export const LIVE_API = {
  pager: '/live/table/pager',
  today: '/live/table/today',
  mine: '/live/table/my',
  create: '/live/table/create',
  update: '/live/table/update',
  remove: '/live/table/delete',
  broadcast: '/live/course/broadcast',
  ended: '/live/course/end',
  detail: '/live/course/detail',
  classes: '/school/classes/lists',
} as const

/** A record id in a page's address: a whole number above 0. */
export const RECORD_ID = LINK_ID

/** One recording booking of a list. */
export interface Booking {
  appointment_id: number | string
  open_course_id?: number | string
  course_name: string
  teacher_name: string
  teacher_uid: number | string
  grade_name: string
  class_name: string
  grade_class_name?: string
  start_time: string
  end_time: string
  status_name?: string
  description?: string
  is_open: number | string
  /** The state tab the row was listed under. */
  recording_state?: string
}

/** A row belongs to the signed-in user when its teacher is that user (a number and its digits are equal). */
export const isMine = (row: { teacher_uid?: unknown }, uid: unknown) => uid !== '' && sameValue(row.teacher_uid, uid)

export const isOpen = (row: { is_open?: unknown }) => Number(row.is_open ?? 0) !== 0

/** A comment on an open course, or a reply to one. */
export interface CourseComment {
  comment_id: number | string
  create_uname: string
  content: string
  create_time: string
  reply_num?: number
  replyList?: CourseComment[]
}

/** A timetable entry of the live lessons. */
export interface TimetableEntry {
  table_id?: number | string
  teacher_uid: number | string
  teacher_name?: string
  course_name?: string
  class_id?: (number | string)[] | string
  class_name?: string
  week?: number | string
  week_name?: string
  start_time: string
  end_time: string
  status_name?: string
}

/** The entry the timetable hands to its form for editing. */
export const timetableData = defineHandover<TimetableEntry>('jumpData', (v) => !!v && typeof v === 'object' && !Array.isArray(v))

/** The classes of an entry as a list of ids, whether the server keeps them as a list or as comma text. */
export function classIds(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String).filter((s) => s.trim() !== '')
  if (typeof v === 'number') return [String(v)]
  if (typeof v === 'string')
    return v
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  return []
}

/** A row of "我的课表": a timetable entry, or a course held with its date. */
export interface LiveRow extends TimetableEntry {
  course_id?: number | string
  course_date?: string
  type?: number | string
}

export const WEEKDAYS = [
  { label: '星期一', value: 1 },
  { label: '星期二', value: 2 },
  { label: '星期三', value: 3 },
  { label: '星期四', value: 4 },
  { label: '星期五', value: 5 },
  { label: '星期六', value: 6 },
  { label: '星期日', value: 0 },
] as const
