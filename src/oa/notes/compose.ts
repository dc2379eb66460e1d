import type { CheckRule } from '@/common/check'
import type { FileRecord } from '@/common/requestClient'
import { NOTIFY, NOTIFY_NAMES, type RefRow } from './api'

type Id = string | number
export type Ids = Id | Id[] | ''

export interface NoteForm {
  id?: number | string
  title: string
  category_id: Id
  category_name: string
  send_time: string
  content: string
  attachments: FileRecord[]
  notify_type: number | ''
  notify_name?: string
  notify_depart: string
  accept_members: string
  grade_id: Ids
  grade_name: string
  class_id?: Ids
  class_name: string
  student_id?: Ids
  student_name: string
  is_bancard: string
  classbrand_name: string
  title_color?: string
  content_color?: string
  start_date?: string
  end_date?: string
  [field: string]: unknown
}

/** The form of a new notice: every field empty, no attachments, no target type yet. */
export const emptyNoteForm = (): NoteForm => ({
  title: '',
  category_id: '',
  category_name: '',
  send_time: '',
  content: '',
  attachments: [],
  notify_type: '',
  notify_depart: '',
  accept_members: '',
  grade_id: '',
  grade_name: '',
  class_id: '',
  class_name: '',
  student_id: '',
  student_name: '',
  is_bancard: '',
  classbrand_name: '',
  title_color: '',
  content_color: '',
  start_date: '',
  end_date: '',
})

/** Checked in this order; the first failure is told and nothing is sent. */
export const NOTE_RULES: CheckRule[] = [
  { name: 'title', checkType: 'notnull', errorMsg: '请输入通知标题!' },
  { name: 'category_id', checkType: 'notnull', errorMsg: '请选择通知类型!' },
  { name: 'send_time', checkType: 'notnull', errorMsg: '请选择发送时间!' },
]
export const CONTENT_MISSING = '请输入通知内容!'

/** Rich text with nothing to read: no text and no picture (an emptied editor leaves "<p><br></p>"). */
export const isBlankHtml = (html: unknown) => {
  const text = typeof html === 'string' ? html : ''
  return !/<img\b/i.test(text) && !text.replace(/<[^>]*>|&nbsp;/g, '').trim()
}

/** The level whose ids a record holds for each target type: 0 grade, 1 class, 2 student. */
const LEVELS = ['grade_id', 'class_id', 'student_id'] as const
const deepest: Record<number, number> = { [NOTIFY.grades]: 0, [NOTIFY.classes]: 1, [NOTIFY.students]: 2 }

/**
 * A record's ids as the form holds them: several ids a list of numbers, one id a one-element list where the
 * level belongs to the record's type (its multi-select, or a single grade or class of a deeper type), else the
 * bare number; the empty text stays empty.
 */
export function restoredIds(value: unknown, level: number, type: number): Ids {
  const ids =
    value === undefined || value === null
      ? []
      : String(value)
          .split(',')
          .filter((s) => s.trim() !== '')
  if (!ids.length) return ''
  if (ids.length > 1) return ids.map(Number)
  return type in deepest && level <= deepest[type] ? [Number(ids[0])] : Number(ids[0])
}

/** The form of a record opened for editing: its markup kept, the target name, the ids restored. */
export function formOfRecord(record: Record<string, unknown>): NoteForm {
  const type = Number(record.notify_type)
  const form = { ...emptyNoteForm(), ...record, name: record.category_name } as NoteForm
  form.notify_name = NOTIFY_NAMES[type] ?? ''
  form.notify_type = Number.isInteger(type) ? type : ''
  LEVELS.forEach((key, level) => (form[key] = restoredIds(record[key], level, type)))
  return form
}

/** Ids as a list of texts, whatever form they are held in. */
export const idList = (ids: unknown): string[] =>
  (Array.isArray(ids) ? ids : ids === '' || ids === undefined || ids === null ? [] : String(ids).split(','))
    .map(String)
    .filter(Boolean)

/** The rows of a loaded list whose id is among `ids` (numbers and texts alike), in the list's order. */
export const matchRows = <R extends RefRow>(rows: readonly R[], ids: unknown): R[] => {
  const want = idList(ids)
  return rows.filter((r) => want.includes(String(r.id)))
}

/**
 * What is sent: never the class-card colours and dates, and only the recipients the chosen kind means (what
 * was picked under another kind before switching stays behind): departments for a department notice, members
 * for a members notice, grades, classes and students down to the chosen level. The form keeps this shape
 * afterwards.
 */
export function reduceForm(form: NoteForm): NoteForm {
  for (const key of ['title_color', 'content_color', 'start_date', 'end_date']) delete form[key]
  const type = form.notify_type
  if (type !== NOTIFY.departments) form.notify_depart = ''
  if (type !== NOTIFY.teachers) form.accept_members = ''
  if (type !== NOTIFY.grades && type !== NOTIFY.classes && type !== NOTIFY.students) {
    Object.assign(form, { grade_id: '', grade_name: '' })
    delete form.class_id
    delete form.student_id
  }
  if (type === NOTIFY.grades) {
    delete form.class_id
    delete form.student_id
  }
  if (type === NOTIFY.classes) delete form.student_id
  return form
}
