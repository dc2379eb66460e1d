import { SCHOOL_API } from '@/components/search-form/api'
import type { FileRecord } from '@/common/requestClient'

export const NOTES_API = {
  pager: '/oa/notes/pager',
  detail: '/oa/notes/detail',
  create: '/oa/notes/create',
  update: '/oa/notes/update',
  delete: '/oa/notes/delete',
  categories: '/oa/notes/category/lists',
  grades: SCHOOL_API.gradeRows,
  classes: SCHOOL_API.classRows,
  students: '/student/info/lists',
} as const

/** The notice module's `href`, whose children are the list tabs. */
export const NOTES_MODULE = 'notes'

/** List tab codes by list type: 0 unread, 1 read, 2 sent. */
export const NOTE_TAB_CODES = ['notes-index-unread', 'notes-index-read', 'notes-index-send'] as const
export const SENT_LIST = 2

/** Target names by `notify_type` 0 to 5. */
export const NOTIFY_NAMES = ['全校', '指定部门', '指定老师', '指定年级', '指定班级', '指定学生'] as const
export const NOTIFY = { school: 0, departments: 1, teachers: 2, grades: 3, classes: 4, students: 5 } as const

type Ids = string | number | (string | number)[]

export interface NoteRecord {
  id: number
  title: string
  category_id: number | string
  category_name: string
  notify_type: number
  notify_name: string
  notify_depart: string
  accept_members: string
  grade_id: Ids
  grade_name: string
  class_id: Ids
  class_name: string
  student_id: Ids
  student_name: string
  content: string
  send_time: string
  attachments: FileRecord[]
  create_uid: number | string
  create_uname: string
  notify_uid: string
  readed_uid: string
  recycle_status: number
  is_bancard: string
  classbrand_name: string
  [field: string]: unknown
}

/** A row of the reference lists (categories, grades, classes, students). */
export interface RefRow {
  id: number | string
  name: string
}
