/*
 * Holds the endpoint paths of school administration, the handover that carries a list row to its
 * form, the yes/no choices and the row types. Grades, classes, students and buildings take their
 * paths from `SCHOOL_API`, so a change there reaches these pages too. `flagText` brings a flag to
 * the text form of the `YES_NO` values: the number 1 becomes "1", while null or an empty text
 * becomes "0".
 */
import { defineHandover } from '@/common/handover'
import { isRecord } from '@/plugins/commonMixin'
import { SCHOOL_API } from '@/components/search-form/api'

/** The school administration endpoints. */
export const SYSTEMS_API = {
  teacherPager: '/school/teacher/pager',
  teacherCreate: '/school/teacher/create',
  teacherUpdate: '/school/teacher/update',
  teacherDelete: '/school/teacher/delete',
  buildingPager: '/school/building/pager',
  buildingCreate: '/school/building/create',
  buildingUpdate: '/school/building/update',
  buildingDelete: '/school/building/delete',
  buildings: SCHOOL_API.buildings,
  roomPager: '/school/room/pager',
  roomCreate: '/school/room/create',
  roomUpdate: '/school/room/update',
  roomDelete: '/school/room/delete',
  roomProducts: '/school/room/product_lists',
  headPager: '/school/head_teacher/pager',
  headCreate: '/school/head_teacher/create',
  headUpdate: '/school/head_teacher/update',
  headDelete: '/school/head_teacher/delete',
  grades: SCHOOL_API.gradeRows,
  classes: SCHOOL_API.classRows,
  courses: '/school/course/lists',
  staff: '/user/personnel',
  students: SCHOOL_API.students,
  rosterDetail: '/school/leave/operator_detail',
  rosterCreate: '/school/leave/create',
  rosterUpdate: '/school/leave/update',
  rosterSync: '/school/leave/sync_teacher',
  profile: '/company/detail',
  profileUpdate: '/company/update',
} as const

/** The list row handed to its form for an edit. */
export const infoData = defineHandover<Record<string, unknown>>('info_data', isRecord)

/** The yes/no radios of the building and room forms, their values as text. */
export const YES_NO = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
]

/** A flag the server may send as a number, as the text the radios and the save use ("0" when absent). */
export const flagText = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/**
 * Links a teacher to a course in one class; each id has its display name beside it, so both must
 * change together.
 */
export interface TeachingAssignment {
  id: number
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  course_id: number | string
  course_name: string
  teacher_id: number | string
  teacher_name: string
}

export interface BuildingRecord {
  id: number
  name: string
  total_floors: string | number
  orderby: string | number
  /**
   * May be a number or text, so compare it only after `flagText`.
   */
  tab: string | number
  remark: string
}

export interface RoomRecord {
  id: number
  building_id: number | string
  building_name: string
  name: string
  alias: string
  floors: string | number
  area: string
  peoples: string
  /**
   * Number or text as well: a strict comparison with "1" misses the number 1.
   */
  is_reservation: string | number
  orderby: string
  charge_uid: string
  charge_uname: string
  /**
   * Elements are untyped and have to be narrowed before a field is read.
   */
  attachments: unknown[]
  remark: string
}

export interface HeadTeacherRecord {
  id: number
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  teacher_id: number | string
  /**
   * The teacher's name is `full_name` here but `teacher_name` in `TeachingAssignment`.
   */
  full_name: string
}

/** A goods item placed in a room. */
export interface RoomAsset {
  product_name: string
  seq_id: string | number
  sequence: string
  parameter: string
}
