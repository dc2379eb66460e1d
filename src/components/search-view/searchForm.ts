import type { ClassSelection } from '../search-form/records'
import type { AttendancePeriod } from './periods'

/** The bar's modules, in the order it always shows them. */
export const MODULE_ORDER = ['time', 'attendance', 'timeInterval', 'department', 'class', 'attendance_status', 'group'] as const
export type ModuleName = (typeof MODULE_ORDER)[number]

/** What `getCheck` says changed. */
export const CHECK_KIND = {
  attendance: 'isAttendance',
  time: 'isTime',
  timeInterval: 'isTimeInterval',
  department: 'isDepart',
  class: 'isClass',
  attendance_status: 'isAttendanceStatus',
  group: 'isGroup',
  popup: '',
} as const

export const ATTENDANCE_STATUS = [
  { name: '正常', value: 0 },
  { name: '迟到', value: 1 },
  { name: '早退', value: 2 },
]

export { BAR_API } from './api'

type Id = number | string

/** The grade and class chosen in the class dialog. */
export type ClassChoice = ClassSelection

/** The bar's record of choices; hosts read it and write into it. */
export interface SearchForm {
  time_com: string
  attendance_name: string
  start_time?: string
  end_time?: string
  type?: number | string
  student_attendance_index: number | string
  time_interval: string
  depart_id: Id
  depart_name: string
  uids: string
  selected_class: ClassChoice
  grade_id?: Id
  grade_name?: string
  class_id?: string
  class_name?: string
  attendance_status_name: string
  attendance_id: number | ''
  group_name: string
  group_id: Id
  [field: string]: unknown
}

export const emptyClass = (): ClassChoice => ({ grade_id: '', grade_name: '', class_id: '', class_name: '' })

export const emptyForm = (): SearchForm => ({
  time_com: '',
  attendance_name: '',
  student_attendance_index: '0',
  time_interval: '',
  depart_id: '',
  depart_name: '',
  uids: '',
  selected_class: emptyClass(),
  attendance_status_name: '',
  attendance_id: '',
  group_name: '',
  group_id: '',
})

export interface Department {
  depart_id: Id
  depart_name: string
  uids: string
}

export interface CheckGroup {
  id: Id
  name: string
}

/** One row of the filter sheet. */
export interface PopupRow {
  attr: string
  type: 'date' | 'radio'
  str_name: 'time' | 'attendance' | 'group'
  active_index: number
  value: string | AttendancePeriod[] | CheckGroup[]
}

/** A reported filter form with every missing, "null" or "undefined" field made the empty text (in place). */
export function cleanForm<T extends Record<string, unknown>>(form: T): T {
  for (const k of Object.keys(form)) {
    const v = form[k]
    if (v === undefined || v === null || v === 'null' || v === 'undefined') (form as Record<string, unknown>)[k] = ''
  }
  return form
}
