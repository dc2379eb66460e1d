import type { FileRecord } from '@/common/requestClient'
import { defineHandover } from '@/common/handover'
import { LINK_ID } from '@/common/linkIds'

/** The homework module's `href` in the module tree; its pages are each other's tabs. */
export const HOMEWORK_MODULE = 'homework'

export const HOMEWORK_API = {
  pager: '/student/homework/pager',
  create: '/student/homework/create',
  update: '/student/homework/update',
  remove: '/student/homework/delete',
  records: '/student/homework/record/pager',
  comment: '/student/homework/record/comment',
} as const

/** A record id in a page's address: a whole number above 0. */
export const RECORD_ID = LINK_ID

/** "1" homework, "2" a check-in task; the card reads any value equal to 1 as homework. */
export type HomeworkType = '1' | '2'

export interface Reader {
  student_id?: number | string
  student_name: string
}

/** One homework as the list gives it and the form sends it. */
export interface Homework {
  id?: number | string
  type: HomeworkType | number | string
  title: string
  grade_id?: number | string
  grade_name: string
  class_id?: number | string
  class_name: string
  end_time: string
  score: string
  content: string
  attachments: FileRecord[]
  create_time?: string
  reader?: { unread?: Reader[]; readed?: Reader[] }
  [k: string]: unknown
}

export interface SubmissionVideo {
  name: string
  file_path: string
  poster?: string
}

/** One student's submission of a homework. */
export interface Submission {
  id: number | string
  student_name: string
  create_time: string
  submit_date: string
  remark: string
  attachments: FileRecord[]
  videos: SubmissionVideo[]
  comment_status: number
  comment_score: number | string
  comment_desc: string
  [k: string]: unknown
}

const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

/** The homework row for its form and its submissions page; the submission row for the view page. */
export const homeworkData = defineHandover<Homework>('jumpData', isRecord)
export const submissionData = defineHandover<Submission>('jumpData', isRecord)
/** The submission the rating page rates. */
export const commentData = defineHandover<Submission>('commentData', isRecord)

/** Whether a homework record is homework (作业) rather than a check-in task (打卡). */
export const isHomework = (type: unknown) => (typeof type === 'number' || typeof type === 'string') && Number(type) === 1

/** The kind chip of a homework card: its text and colour. */
export const kindChip = (type: unknown) =>
  isHomework(type) ? { text: '作业', color: '#f5a623' } : { text: '打卡', color: '#34c48b' }

/** Sent by the rating page as it goes back after a rating: the submissions page reads its list and counts again. */
export const RECORDS_CHANGED = 'homeworkRecordsChanged'
