/*
 * Holds the endpoints of the marking pages, types their answers and checks the address that opens
 * the marking screen. The interfaces describe what the server sends and check nothing at run time;
 * `markingQuery` is where values are inspected, turning a raw query into typed ids and a mode, or
 * into null. The texts in `MODE` travel in the address as `ope_type`, so the page that builds the
 * link and the screen that reads it have to agree on them.
 */
import type { Query } from '@/platform'

export const MARKING_API = {
  tasks: '/exam/topic/allot/teacher',
  topics: '/exam/topic/allot/title',
  census: '/exam/marking/group/question_census',
  paper: '/exam/marking/group/arbitration',
  signUrl: '/oss/create/signurl',
  readDetail: '/exam/marking/group/read_detail',
  problemRecord: '/exam/marking/group/record',
  progress: '/exam/marking/score/score_progress',
  original: '/exam/marking/group/original_paper',
  report: '/exam/marking/group/question',
  saveConfig: '/exam/marking/score/save_config',
  mark: '/exam/marking/score/mark',
} as const

/** The module group of the marking pages and this list's own entry in it. */
export const MARKING_MODULE = { of: 'examination', code: 'examination-index' }

/** The marking screen's modes, as `ope_type`. */
export const MODE = { problem: '1', arbitration: '2', marking: '3' } as const
/**
 * Works out to '1' | '2' | '3'. A mode added to `MODE` widens this type by itself, but
 * `markingQuery` has its own list of accepted texts and would still return null for it.
 */
export type Mode = (typeof MODE)[keyof typeof MODE]

export interface MarkingTask {
  /**
   * Goes into the links of the card's buttons as `allot_id`.
   */
  id: number
  exam_id: number
  course_id: number
  exam_name: string
  course_name: string
  exam_time: string
  /**
   * Work done, with `count` as the total: 3 and 15 read "3/15" on the card. `arb_teacher` and
   * `arb_count` pair up the same way for arbitration.
   */
  teacher: number
  count: number
  arb_teacher: number
  arb_count: number
  enabled_read: number
  enabled_arbitration: number
  enabled_question: number
  /**
   * Absent for a teacher who leads nothing. `progress` is already a percentage, so 37.5 is shown
   * as "37.5%" and must not be multiplied by 100.
   */
  monitoring?: { authList: number[]; question_surplus: number; progress: number }
}

export interface Topic {
  id: number
  concat_name: string
  new_concat_name?: string
  allot_count?: number
  allot_completion?: number
  teacher_allot_count?: number
  teacher_allot_completion?: number
  arbitration_task_count?: number
  arbitration_task_completion?: number
}

export interface Census {
  teacher_allot_completion?: number
  teacher_allot_count?: number
  allot_count?: number
  allot_completion?: number
  question_task_completion?: number
  question_task_count?: number
  arbitration_task_completion?: number
  arbitration_task_count?: number
}

export interface ScoreEntry {
  id: number | string
  topic_name: string
  total_score: number
  /** The number followed by "分" once scored, '' while not. */
  score: string
  /**
   * Entries nest through this field, so code that walks the scores has to recurse to reach the
   * inner ones.
   */
  p_children?: ScoreEntry[]
}

export interface QuickMark {
  left: number
  top: number
  score: number
  active?: boolean
}

export interface Paper {
  group_id: number
  allot_id: number
  path: { file_path: string }[]
  mark_path?: { file_path: string }[]
  mark_excellent?: number
  fast_mark_position?: QuickMark[]
  is_procedure?: number
  is_arbitration?: number
  is_arbitration_handle?: number
  is_question?: number
  /**
   * May be a number or a text, so a strict comparison with 1 would miss '1'; convert it first.
   */
  is_set_question?: number | string
  question_name?: string
  question_text?: string
  arbitration_type?: number
}

export interface PaperAnswer {
  /**
   * Can be null or absent, so a caller has to test it before reading the paper.
   */
  group?: Paper | null
  log_list?: number[]
  question_type?: number
  mark_config?: { mode?: number; solve?: number | string }
  score?: unknown[]
  read_list?: { teacher_name: string; score: number | string }[]
  group_path_width?: number
}

export interface RecordRow {
  group_id: number
  allot_id: number
  is_arbitration?: number
  is_question?: number
  is_sample?: number
  total_score?: number
  update_time?: string
}

export interface ProblemRow {
  group_id: number
  allot_id: number
  student_code: string
  student_name: string
  topic_name: string
  is_handle: number
  is_score?: number
  question_text: string
}

export interface ProgressRow {
  allot_id: number
  topic_num?: string
  progress?: number
  total_avg_score?: number
  avg_score?: number
}

/** What the marking screen's address carries, checked: whole-number ids and a known mode, else null. */
export interface MarkingQuery {
  exam_id: number
  course_id: number
  allot_id: string
  ope_type: Mode
}

/**
 * Accepts 1 to 9999999999 without sign, space, decimals or leading zero: "301" passes, "0", "01"
 * and "-1" do not. Ten digits stay well below 2^53, so `Number` converts them exactly.
 */
const WHOLE = /^[1-9]\d{0,9}$/

export function markingQuery(q: Query): MarkingQuery | null {
  const exam = String(q.exam_id ?? '')
  const course = String(q.course_id ?? '')
  const mode = String(q.ope_type ?? '')
  // An absent value became '' above and fails here too. The cast to `Mode` below relies on this
  // check of the mode.
  if (!WHOLE.test(exam) || !WHOLE.test(course) || !['1', '2', '3'].includes(mode)) return null
  const allot = String(q.allot_id ?? '')
  // A missing or malformed `allot_id` does not reject the link; it becomes ''. It stays a text,
  // while the exam and course ids become numbers.
  return { exam_id: Number(exam), course_id: Number(course), allot_id: WHOLE.test(allot) ? allot : '', ope_type: mode as Mode }
}
