import { readDate } from '@/common/dates'
import { MOBILE_PATTERN } from '@/pages/user/forms'
import type { StudentChoice } from '@/components/form-page/cascade'
import type { LeaveRequest } from './api'

/** The on-behalf form; every field a text. */
export interface LeaveForm extends StudentChoice {
  leave_type: string
  start_time: string
  end_time: string
  mobile: string
  address: string
  pick_name: string
  pick_relation: string
  pick_phone: string
  leave_reason: string
  id?: number | string
  [k: string]: unknown
}

export const newLeave = (): LeaveForm => ({
  grade_name: '',
  grade_id: '',
  class_name: '',
  class_id: '',
  student_name: '',
  student_id: '',
  leave_type: '',
  start_time: '',
  end_time: '',
  mobile: '',
  address: '',
  pick_name: '',
  pick_relation: '',
  pick_phone: '',
  leave_reason: '',
})

/** A handed-over request as the form: its id and every field the form has. */
export function leaveFromRequest(r: LeaveRequest): LeaveForm {
  const form = newLeave()
  for (const key of Object.keys(form)) if (r[key] !== undefined && r[key] !== null) form[key] = String(r[key])
  return { ...form, id: r.id }
}

export const LATER_RETURN = '返校时间不能比请假时间早!'

/** The form's checks in the order they are told; the collector's fields are optional. */
export function leaveError(f: LeaveForm): string {
  if (!f.grade_name) return '请选择年级!'
  if (!f.class_name) return '请选择班级!'
  if (!f.student_name) return '请选择学生!'
  const start = readDate(f.start_time)
  const end = readDate(f.end_time)
  if (start && end && start.isAfter(end)) return LATER_RETURN
  if (!f.leave_type) return '请选择请假类型!'
  if (!MOBILE_PATTERN.test(f.mobile)) return '请输入正确的手机号码!'
  if (!f.address.trim()) return '请输入去向地址!'
  if (!f.leave_reason.trim()) return '请假原因不能为空!'
  return ''
}

/** What a save sends: the form, marked as filed by staff on the student's behalf. */
export const leaveBody = (f: LeaveForm) => ({ ...f, apply_user_type: 3, replace_leave: 1 })

/** The leave type names of the school setting `student_leave_type`; a missing or unreadable one offers none. */
export function leaveTypesOf(settings: unknown): string[] {
  const entry = (Array.isArray(settings) ? (settings as { name?: unknown; value?: unknown }[]) : []).find(
    (s) => s?.name === 'student_leave_type',
  )
  if (!entry || typeof entry.value !== 'string' || !entry.value) return []
  try {
    const list = JSON.parse(entry.value) as unknown
    return Array.isArray(list)
      ? list.map((t) => (t && typeof t === 'object' ? String((t as { name?: unknown }).name ?? '') : '')).filter(Boolean)
      : []
  } catch {
    return []
  }
}
