import { SCHOOL_API } from '@/components/search-form/api'
import type { TickSheet } from './cascadeTicks'

/** The grade, class and student a form has chosen, with their names. */
export interface StudentChoice {
  grade_id?: number | string
  grade_name: string
  class_id?: number | string
  class_name: string
  student_id?: number | string
  student_name: string
}

/** One picker of a cascade: the form fields it sets, and where its options come from. */
export interface CascadeLevel {
  /** Names the level's option list (`grade`, `class`, `student`, `room`, …). */
  key: string
  /** The form's fields of the choice's id and name. */
  id: string
  name: string
  label: string
  placeholder: string
  url: string
  /** The level its options depend on: they load once that level has a choice, and go when it changes. */
  parent?: string
  /** The body of the options' request, from the form. */
  body?: (form: Record<string, unknown>) => Record<string, unknown>
  /** An answered row as an option (default: its `id` and `name`). */
  item?: (row: Record<string, unknown>) => { value: string | number; text: string }
  /** Further fields a chosen row sets (an indicator's score), given the form as it was (a list the choice adds to). */
  also?: (row: Record<string, unknown>, form: Record<string, unknown>) => Record<string, unknown>
  /**
   * A choice the form holds by id alone (a scanned link's) is taken once the list is in: its name and `also` are
   * set, so the next level loads; an id the list lacks is emptied.
   */
  preset?: boolean
  /** Told when the answered list is empty (a room without goods). */
  empty?: string
  /** The level ticks several rows in a sheet instead of choosing one (`./TickRow.vue`). */
  multi?: TickSheet
}

type Step = 'grade' | 'class' | 'student'

export interface CascadeOptions {
  /** The form fields' prefix (`old_` gives `old_grade_id`, `old_class_name`, …; the student's fields keep theirs). */
  prefix?: string
  labels?: Partial<Record<Step, string>>
  placeholders?: Partial<Record<Step, string>>
  urls?: Partial<Record<Step, string>>
  /** A step's own id and name fields ('' for none: the choice has no name to keep). */
  fields?: Partial<Record<Step, [id: string, name: string]>>
  /** The grades' body (`{ locked: 0 }` unless said). */
  grades?: Record<string, unknown>
  /** Steps that tick several rows (the absent students of a class). */
  multi?: Partial<Record<Step, TickSheet>>
}

const LABELS: Record<Step, string> = { grade: '年级：', class: '班级：', student: '学生：' }
const PLACEHOLDERS: Record<Step, string> = { grade: '请选择年级', class: '请选择班级', student: '请选择学生' }
const URLS: Record<Step, string> = { grade: SCHOOL_API.grades, class: SCHOOL_API.classes, student: SCHOOL_API.students }

/**
 * The grade → class → student pickers (or their first steps) of a form: a grade's classes load once it is
 * chosen, a class's students once it is chosen, and a new choice empties what lies below it.
 */
export function cascade(steps: Step[], o: CascadeOptions = {}): CascadeLevel[] {
  const field = (s: Step, part: 'id' | 'name') =>
    o.fields?.[s]?.[part === 'id' ? 0 : 1] ?? (s === 'student' ? '' : (o.prefix ?? '')) + `${s}_${part}`
  const gradeId = field('grade', 'id')
  const classId = field('class', 'id')
  const bodies: Record<Step, (f: Record<string, unknown>) => Record<string, unknown>> = {
    grade: () => ({ ...(o.grades ?? { locked: 0 }) }),
    class: (f) => ({ grade_id: f[gradeId] }),
    student: (f) => ({ grade_id: f[gradeId], class_id: f[classId] }),
  }
  return steps.map((s, i) => ({
    key: (o.prefix ?? '') + s,
    id: field(s, 'id'),
    name: field(s, 'name'),
    label: o.labels?.[s] ?? LABELS[s],
    placeholder: o.placeholders?.[s] ?? PLACEHOLDERS[s],
    url: o.urls?.[s] ?? URLS[s],
    parent: i > 0 ? (o.prefix ?? '') + steps[i - 1] : undefined,
    body: bodies[s],
    ...(o.multi?.[s] ? { multi: o.multi[s] } : {}),
  }))
}

export const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The fields a choice at `key` sets: its id and name, and every level that depends on it emptied. */
export function pickPatch(levels: CascadeLevel[], key: string, item: { value: unknown; text: string }) {
  const level = levels.find((l) => l.key === key)!
  const patch: Record<string, unknown> = {}
  const set = (field: string, v: unknown) => field && (patch[field] = v)
  set(level.id, item.value)
  set(level.name, item.text)
  for (const below of belowOf(levels, key)) {
    set(below.id, '')
    set(below.name, '')
  }
  return patch
}

/** The levels that depend on `key`, directly or through others. */
export function belowOf(levels: CascadeLevel[], key: string): CascadeLevel[] {
  const direct = levels.filter((l) => l.parent === key)
  return direct.flatMap((l) => [l, ...belowOf(levels, l.key)])
}
