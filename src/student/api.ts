import type { FileRecord } from '@/common/requestClient'
import { defineHandover } from '@/common/handover'

/** The student module's `href` in the module tree; its pages are each other's tabs. */
export const STUDENT_MODULE = 'student'

export const STUDENT_API = {
  pager: '/student/info/pager',
  lists: '/student/info/lists',
  create: '/student/info/create',
  update: '/student/info/update',
  remove: '/student/info/delete',
  detail: '/student/info/detail',
  photo: '/student/info/photo/simple',
} as const

export const PARENT_API = {
  pager: '/student/parent/pager',
  create: '/student/parent/create',
  update: '/student/parent/update',
  remove: '/student/parent/delete',
  photo: '/student/parent/simple',
} as const

/** The head picture of a person without a face photo. */
export const DEFAULT_HEAD = '/static/image/select-user/default-head.svg'

/** A student's guardian, as the parent pages read and write it. */
export interface Parent {
  id?: number | string
  grade_id?: number | string
  grade_name: string
  class_id?: number | string
  class_name: string
  student_id?: number | string
  student_name: string
  student_code?: string
  parent_name: string
  relationship: string
  parent_phone: string
  remarks?: string
  parent_photo?: FileRecord[]
  parent_uid?: number | string
  grade_class_name?: string
  [k: string]: unknown
}

export interface Guardian {
  relationship: string
  parent_name: string
  parent_phone: string
}

/** A student of the roll, as its pages read and write it. */
export interface Student {
  id: number | string
  name: string
  gender: string | number
  gender_text?: string
  student_code: string
  student_number?: string
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  birth?: string
  admission_time?: string
  native_place?: string
  is_dormitory?: number
  dormitory_text?: string
  node_type?: number
  is_vaccine?: number
  photo?: FileRecord[]
  status_text?: string
  parents?: Guardian[]
  /** Made by the list: grade and class joined. */
  grade_class_name?: string
  [k: string]: unknown
}

export const DORMITORY_TEXTS = ['走读', '住宿', '午托', '晚托']

/** The roll row the form edits, handed over by the list's "编辑". */
export const infoData = defineHandover<Student>('info_data', (v) => !!v && typeof v === 'object')

/** The parent row the parent form edits, handed over by the parents list. */
export const jumpData = defineHandover<Parent>('jumpData', (v) => !!v && typeof v === 'object')
