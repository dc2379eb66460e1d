/** The exam module's `href`; the invigilation list is one of its pages. */
export const INVIGILATE_MODULE = 'exam'

export const INVIGILATE_API = {
  mine: '/school/exam/proctor/my',
} as const

/** One invigilation duty of the signed-in teacher. */
export interface Duty {
  id?: number | string
  plan_name: string
  grade_name: string
  class_name: string
  exam_time: string
  start_time: string
  end_time: string
  grade_class_name?: string
  [k: string]: unknown
}
