import { defineHandover } from '@/common/handover'

export const SCHEDULE_API = {
  day: '/oa/schedule/day',
  create: '/oa/schedule/create',
} as const

/** One schedule as the day list answers it. */
export interface ScheduleRow {
  id?: number | string
  full_name: string
  photo: string
  content: string
  start_time: string
  end_time: string
  priority_name: string
  reminder_name: string
  participant_person: string
  [field: string]: unknown
}

/** The schedule form; every code stays '' until it is chosen. */
export interface ScheduleForm {
  priority: number | ''
  priority_name: string
  reminder_type: number | ''
  loop: number | ''
  start_time: string
  end_time: string
  content: string
  participant_person: string
  [field: string]: unknown
}

/** The row tapped last on the day list, for the schedule view. */
export const scheduleRow = defineHandover<ScheduleRow>('list_key', (v) => !!v && typeof v === 'object')

/** The app event a saved schedule sends, so the day list shows it at once. */
export const SCHEDULE_ADDED = 'scheduleAdded'
