import { defineHandover } from '@/common/handover'
import { SCHOOL_API } from '@/components/search-form/api'
import type { DataType, KindCount } from '../time/api'

const A = '/oa/dormitory/attendance'

/** Endpoints of the dormitory checks, the visitor log and the hygiene checks. */
export const DORM_API = {
  settings: SCHOOL_API.settings,
  summaryIndex: `${A}/summary/index`,
  byGrade: `${A}/summary/competency`,
  gradeClasses: `${A}/summary/competency_class`,
  kindDetail: `${A}/summary/detail`,
  byBuilding: `${A}/summary/building`,
  byRoom: `${A}/summary/room`,
  groupAll: `${A}/group/all`,
  groupCome: `${A}/group/come`,
  groupNoCome: `${A}/group/nocome`,
  groupLeave: `${A}/group/leave`,
  classCome: `${A}/class/come/lists`,
  classNoCome: `${A}/class/nocome/lists`,
  classLeave: `${A}/class/leave/lists`,
  allGroupsCome: `${A}/allgroup/come/pager`,
  allGroupsLeave: `${A}/allgroup/leave/pager`,
  residents: '/oa/dormitory/manage/lists',
  visits: '/oa/dormitory/access/pager',
  visitDetail: '/oa/dormitory/access/detail',
  visitCreate: '/oa/dormitory/access/create',
  visitUpdate: '/oa/dormitory/access/update',
  /** Records the visitor's leave: the platform keeps the visit, with its leave time. */
  visitLeave: '/oa/dormitory/access/delete',
  hygiene: '/oa/dormitory/health/pager',
  hygieneDelete: '/oa/dormitory/health/delete',
  buildings: SCHOOL_API.buildings,
  rooms: SCHOOL_API.rooms,
  grades: SCHOOL_API.gradeRows,
  classes: SCHOOL_API.classRows,
  students: '/student/info/lists',
} as const

/** The dormitory module's `href`: its children are the tab strip of the dormitory pages. */
export const DORMITORY_MODULE = 'dormitory'

export const DORMITORY_CODES = {
  attendance: 'dormitory-attendance',
  access: 'dormitory-access',
  health: 'dormitory-health',
  /** The dormitory pages of the attendance module. */
  byGrade: 'time-attendance',
  overview: 'time-dormitory-overview',
  allGroups: 'time-dormitory-detail',
} as const

/** One check on a chosen day: the date and the period's bounds as "YYYY-MM-DD HH:mm". */
export interface CheckTimes {
  date: string
  start_time: string
  end_time: string
}

/** A card of counts: one grade, or one building. */
export interface CountCard {
  data: KindCount[]
  [field: string]: unknown
}

/** What the building page hands to the room page. */
export interface RoomDrill extends CheckTimes {
  count: number | string
  name: string
  building_name: string
  building_id: number | string
  data_type: DataType
}

export interface RoomRow extends Record<DataType, number | string> {
  room_id: number | string
  room_name: string
  building_id: number | string
  building_name: string
}

export type DormitoryVisit = {
  id: number | string
  building_id: number | string
  building_name: string
  room_id: number | string
  room_name: string
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  student_id: number | string
  student_name: string
  visit_people: string
  id_card: string
  visit_time: string
  leave_time: string
  remark: string
  status: number | string
}

export type DormitoryHygiene = {
  id: number | string
  building_name: string
  room_name: string
  type: string
  score: number | string
  check_date: string
}

/** A visit is open until its leave is recorded (`status` 0, as a number or a text). */
export const hasLeft = (v: Pick<DormitoryVisit, 'status'>) => String(v.status) === '0'

/** The visit the list hands to the form to edit. */
export const visitData = defineHandover<DormitoryVisit>('info_data', (v) => !!v && typeof v === 'object' && 'id' in v)
