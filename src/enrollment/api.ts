import { defineHandover } from '@/common/handover'

export const ENROLLMENT_API = {
  info: '/student/exempt/enrollment/info',
  settings: '/exempt/volunteer/setting/lists',
} as const

export const ENROLLMENT_SETTINGS = ['enrollment_student_title', 'enrollment_student_desc', 'enrollment_student_process'] as const

/** A new student's placement as the school prepared it. */
export interface NewStudent {
  name?: string
  exam_number?: string
  class_name?: string
  room_name?: string
  bed_num?: string | number
  feeder_school?: string
  com_id?: number | string
}

/** The found record goes to the result page in storage, not in its address, and goes when that page closes. */
export const newStudentRecord = defineHandover<NewStudent>('enrollment_student', (v) => !!v && typeof v === 'object')
