import { pageUrl } from '@/common/pageUrl'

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

const FIELDS = ['name', 'exam_number', 'class_name', 'room_name', 'bed_num', 'feeder_school', 'com_id'] as const

/** The result page's address: the found record as JSON in `info`, only the fields the page reads. */
export function resultUrl(record: unknown): string {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  const kept = Object.fromEntries(FIELDS.filter((k) => r[k] !== undefined && r[k] !== null).map((k) => [k, r[k]]))
  return pageUrl('enrollment/student/detail', { info: JSON.stringify(kept) })
}

/** The record of a result page's `info`: its fields that are texts or numbers (an empty record when it is not JSON). */
export function recordOfInfo(info: unknown): NewStudent {
  let parsed: unknown
  try {
    parsed = typeof info === 'string' && info !== '' ? JSON.parse(info) : {}
  } catch {
    parsed = {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const r = parsed as Record<string, unknown>
  const kept = FIELDS.filter((k) => typeof r[k] === 'string' || typeof r[k] === 'number').map((k) => [k, r[k]])
  return Object.fromEntries(kept) as NewStudent
}
