/** A student's answer to a topic, a tagged paper when a teacher marked it. */
export interface TaggedPaper {
  examinee_id: number | string
  topic_id?: number | string
  student_name?: string
  score?: number | string
  /** 0 untagged, 1 优秀解答, 2 典型错误. */
  is_tag?: number
  path?: { file_path: string }[]
}
export interface AnswerGroup {
  field?: string
  status?: number
  count?: number | string
  rate?: number | string
  checked?: string
  examinee_list?: TaggedPaper[]
}
/** A topic of the review: the list row, with its detail laid over it once that arrives. */
export interface ReviewTopic {
  topic_id: number | string
  exam_id?: number | string
  course_id?: number | string
  question_number?: string
  question_type?: number
  difficulty?: number
  rate_score?: number | string
  analysis_class?: { avg_score?: number | string; rate_score?: number | string }
  analysis_grade?: { avg_score?: number | string; rate_score?: number | string }
  content?: string
  options?: string[]
  analysis?: AnswerGroup[]
  answer?: string
  knowledges?: string[]
  analyse?: string
  num_type?: number
  num_id?: number
  comment?: { id: number | string; create_time?: string; content?: string }[]
}
export interface TopicGroup {
  question_type: number
  question_label: string
  rows: ReviewTopic[]
}

export const hasImage = (p: TaggedPaper) => !!p.path?.length

/** The pop-up title of an answer group: 第3小题【A】12人/占30%. */
export const groupTitle = (topic: ReviewTopic | null, g: AnswerGroup) =>
  `第${topic?.question_number ?? ''}小题【${g.field ?? ''}】${g.count ?? ''}人/占${g.rate ?? ''}%`

/** The hand-over of a tapped student: their place among the group's students with pictures, and that list. */
export function handOver(students: TaggedPaper[], student: TaggedPaper): [number, TaggedPaper, TaggedPaper[]] | null {
  if (!hasImage(student)) return null
  const list = students.filter(hasImage)
  return [list.findIndex((s) => s.examinee_id === student.examinee_id), student, list]
}
