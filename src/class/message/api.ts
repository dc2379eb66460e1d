import { defineHandover } from '@/common/handover'

export const NOTICE_API = {
  create: '/bancard/note/classes/create',
  update: '/bancard/note/classes/update',
} as const

/** "3" the whole class, "2" chosen students of it. */
export const WHOLE_CLASS = '3'
export const CHOSEN_STUDENTS = '2'

/** A class notice as the form sends it and the detail page shows it. */
export interface ClassNotice {
  id?: number | string
  notify_type: string
  notify_uid: string
  is_bancard: number
  is_parents: number
  grade_id?: number | string
  grade_name: string
  class_id?: number | string
  class_name: string
  title: string
  content: string
  create_uname?: string
  create_time?: string
  [k: string]: unknown
}

/** The notice to edit or show, stored before the page is opened. */
export const noticeData = defineHandover<ClassNotice>('info_data', (v) => !!v && typeof v === 'object' && !Array.isArray(v))
