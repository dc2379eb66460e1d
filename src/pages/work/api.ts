import { USER_API } from '@/common/userApi'
import { SCHOOL_API } from '@/components/search-form/api'

export const MODULES_API = USER_API.modules
/** Whether the app centre shows the leave entry. */
export const LEAVE_SHOW_API = '/school/leave/isshow'
export const NO_PERMISSION = '没有权限!'

/** Endpoints and rows of the work bench's cards; the pages they open belong to their own areas. */
export const WORK_API = {
  notes: '/oa/notes/pager',
  tasks: '/oa/task/pager',
  buildings: SCHOOL_API.buildings,
  rooms: SCHOOL_API.rooms,
  dormitoryMoral: '/student/moral/census/dormitory',
  latestExam: '/exam/info/latest_analysis',
  examCensus: '/exam/analysis/census',
  studentSummary: '/oa/attendance/student/summary',
  teacherSummary: '/oa/attendance/teacher/summary',
  departmentRank: '/oa/attendance/teacher/department/rank',
  stayCensus: '/school/room/stay_census',
  dormitorySummary: '/oa/dormitory/attendance/summary/index',
} as const

export const WORK_PAGES = {
  noteView: '/oa/notes/view',
  notes: '/oa/notes/index',
  taskView: '/oa/task/view',
  tasks: '/oa/task/index',
  reportCenter: '/exam/reportCenter/index',
  studentAssess: '/oa/time/student-assess',
} as const

export interface NoticeRow {
  id: number | string
  title?: string
  category_name?: string
}

export interface TaskRow {
  id: number | string
  name?: string
  status_text?: string
  start_time?: string
}

export interface NamedRow {
  id: number | string
  name: string
}

export interface DormitoryMoralRow {
  building_name?: string
  room_name?: string
  week?: { name: string; score: number | string | null }[]
}

/** An empty text, null or missing shows as the fallback; a real 0 shows as "0". */
export const orText = (v: unknown, fallback = '--') => (v === undefined || v === null || v === '' ? fallback : String(v))

/** A figure that is missing or empty shows as 0. */
export const figure = (v: unknown) => (v === undefined || v === null || v === '' || Number.isNaN(Number(v)) ? 0 : Number(v))
