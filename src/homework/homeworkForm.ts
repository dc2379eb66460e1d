import type { Homework } from './api'

/** The type choices of the homework form, in the order shown. */
export const TYPE_CHOICES = [
  { text: '作业', value: '1' },
  { text: '打卡', value: '2' },
]

/** A new homework: homework type, ending today. */
export const newHomework = (today: string): Homework => ({
  type: '1',
  title: '',
  grade_name: '',
  class_name: '',
  end_time: today,
  score: '',
  content: '',
  attachments: [],
})

/** A stored homework as the form edits it: a deep copy, its type as text. */
export const editable = (row: Homework): Homework => {
  const copy = JSON.parse(JSON.stringify(row)) as Homework
  return { ...copy, type: String(copy.type ?? ''), attachments: Array.isArray(copy.attachments) ? copy.attachments : [] }
}
