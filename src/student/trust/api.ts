import type { CheckRule } from '@/common/check'
import { defineHandover } from '@/common/handover'
import { buildFields } from '@/components/search-form/filterFields'
import type { ListFilter } from '@/plugins/listPage'

/** The care module's `href`; its pages are each other's tabs. */
export const TRUST_MODULE = 'trust'

export const TRUST_API = {
  classes: '/trust/classes/pager',
  classCreate: '/trust/classes/create',
  classUpdate: '/trust/classes/update',
  classRemove: '/trust/classes/delete',
  students: '/trust/student/pager',
  studentCreate: '/trust/student/create',
  studentRemove: '/trust/student/delete',
  attendance: '/trust/attendance/pager',
} as const

/** An after-school care class as its list, form and view read it. */
export interface CareClass {
  trust_classes_id?: number | string
  teacher_id: string
  teacher_uname: string
  class_name: string
  organization_name: string
  room_name: string
  section: string
  start_time: string
  end_time: string
  start_date: string
  end_date: string
  week: string
  week_name?: string
  [k: string]: unknown
}

/** A student enrolled in a care class, or one day's attendance of one. */
export interface CareStudent {
  trust_student_id?: number | string
  id?: number | string
  student_name: string
  grade_name: string
  class_name: string
  trust_class_name?: string
  organization_name?: string
  trust_organization_name?: string
  teacher_uname?: string
  start_time?: string
  end_time?: string
  attend_date?: string
  [k: string]: unknown
}

/** The care class the form edits, handed over by the list's "编辑". */
export const jumpData = defineHandover<CareClass>('jumpData', (v) => !!v && typeof v === 'object')

/** The week days in the order they are offered; the marks are the platform's (Sunday is 0). */
export const WEEKDAYS = [
  { label: '星期一', value: '1' },
  { label: '星期二', value: '2' },
  { label: '星期三', value: '3' },
  { label: '星期四', value: '4' },
  { label: '星期五', value: '5' },
  { label: '星期六', value: '6' },
  { label: '星期日', value: '0' },
]

/** The marks of a `week` text as a list ("1,3,0" → ["1", "3", "0"]). */
export const weekMarks = (week: string | undefined) =>
  String(week ?? '')
    .split(',')
    .map((m) => m.trim())
    .filter((m) => WEEKDAYS.some((d) => d.value === m))

/** The names of week-day marks, in the marks' order ("1,3,0" → "星期一,星期三,星期日"). */
export const weekNames = (week: string | undefined) =>
  weekMarks(week)
    .map((m) => WEEKDAYS.find((d) => d.value === m)!.label)
    .join(',')

/** The care class form's checks, in the order they are told; `week_names` is what the week field shows. */
export const CARE_CLASS_RULES: CheckRule[] = [
  { name: 'teacher_id', checkType: 'notnull', errorMsg: '请选择上课老师' },
  { name: 'class_name', checkType: 'notnull', errorMsg: '请填写班级名称' },
  { name: 'organization_name', checkType: 'notnull', errorMsg: '请填写机构名称' },
  { name: 'room_name', checkType: 'notnull', errorMsg: '请填写上课教室' },
  { name: 'section', checkType: 'notnull', errorMsg: '请填写上课节次' },
  { name: 'start_time', checkType: 'notnull', errorMsg: '请选择上课开始时间' },
  { name: 'end_time', checkType: 'notnull', errorMsg: '请选择上课结束时间' },
  { name: 'start_date', checkType: 'notnull', errorMsg: '请选择上课开始日期' },
  { name: 'end_date', checkType: 'notnull', errorMsg: '请选择上课结束日期' },
  { name: 'week_names', checkType: 'notnull', errorMsg: '请选择上课星期' },
]

/** The enrolment form's checks, in order. */
export const CARE_STUDENT_RULES: CheckRule[] = [
  { name: 'grade_id', checkType: 'notnull', errorMsg: '请选择年级' },
  { name: 'class_id', checkType: 'notnull', errorMsg: '请选择班级' },
  { name: 'student_id', checkType: 'notnull', errorMsg: '请选择学生' },
]

export const newCareClass = (): CareClass => ({
  teacher_id: '',
  teacher_uname: '',
  class_name: '',
  organization_name: '',
  room_name: '',
  section: '',
  start_time: '',
  end_time: '',
  start_date: '',
  end_date: '',
  week: '',
})

/** The name of the staff member `uid` in the staff list the picker keeps; "" when the list lacks them. */
export function teacherName(staffJson: string | null, uid: string): string | null {
  if (!staffJson) return null
  try {
    const staff = JSON.parse(staffJson) as { uid: unknown; full_name?: string }[]
    return (Array.isArray(staff) ? staff : []).find((p) => String(p.uid) === uid)?.full_name ?? ''
  } catch {
    return null
  }
}

/** The grade and class filters of the care lists. */
export const gradeClassFilters = (): ListFilter[] => buildFields(['grade', 'class'], []).map((field) => ({ field }))

/** "上课时间：" of a care row: its start and end times of day. */
export const timeSpan = (r: { start_time?: string; end_time?: string }) => `${r.start_time ?? ''} ~ ${r.end_time ?? ''}`
