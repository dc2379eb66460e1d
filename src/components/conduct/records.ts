import type { FileRecord } from '@/common/requestClient'
import { usePlatform } from '@/platform'

/** Conduct records and their appeals, which the conduct area reviews and the class teacher's pages file. */

/** A conduct record as the lists give it. */
export interface MoralRecord {
  moral_id: number | string
  grade_id?: number | string
  grade_name?: string
  class_id?: number | string
  class_name?: string
  student_name?: string
  building_name?: string
  room_name?: string
  semester_name?: string
  category_id?: number | string
  category_name?: string
  moral_item_id?: number | string
  moral_item_title?: string
  score: number | string
  occurrence_time?: string
  remark?: string
  attachments?: FileRecord[]
  create_uid?: number | string
  create_uname?: string
  /** Added on arrival: the grade and class names joined. */
  grade_class_name?: string
}

export const withGradeClass = <R extends MoralRecord>(r: R): R => ({
  ...r,
  grade_class_name: `${r.grade_name ?? ''}${r.class_name ?? ''}`,
})

/** Appeals against conduct records: the class teacher's side and the reviewers' side. */
export const APPEAL_API = {
  create: '/student/moral/appeal/create',
  cancel: '/student/moral/appeal/cancel',
  pager: '/student/moral/appeal/pager',
  approval: '/student/moral/appeal/approval',
  recall: '/student/moral/appeal/recall',
} as const

/** The class module group of the module tree, which holds the class teacher's conduct pages. */
export const CLASS_MODULE = '/class'

/** The kind of record an appeal is against: 1 a class record, 2 a student record. */
export type AppealSource = 1 | 2

/** A conduct appeal as the lists give it. */
export interface MoralAppeal extends MoralRecord {
  id: number | string
  source: AppealSource
  source_text?: string
  evaluation_time?: string
  appeal_remark?: string
  appeal_attachments?: FileRecord[]
  create_time?: string
  status: number | string
  status_text?: string
}

/** Appeal states; a status is compared by value whether it comes as a number or a text. */
export const APPEAL_PENDING = 0
export const isPending = (status: unknown) => status !== '' && status !== null && Number(status) === APPEAL_PENDING

/** What the appeal form is opened with: the record's fields and its source. */
export const APPEAL_FIELDS = [
  'moral_id',
  'grade_id',
  'grade_name',
  'class_id',
  'class_name',
  'category_id',
  'category_name',
  'moral_item_id',
  'moral_item_title',
  'score',
] as const

export const TIP_TITLE = '温馨提示'
/** The one-button modal every conduct form answers in. */
export const tell = (content: string) => usePlatform().feedback.modal({ title: TIP_TITLE, content, showCancel: false })
