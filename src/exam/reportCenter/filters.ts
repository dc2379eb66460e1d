import { showAllCourseItem } from '@/common/utils'
import { EXAM_TYPES } from './rows'
import { REPORT_CENTRE_API } from './api'

export type FilterKey = 'semester_id' | 'grade_id' | 'class_id' | 'course_id' | 'exam_type'

/** One entry of a filter's dialog; a semester carries its dates. */
export interface FilterEntry {
  label: string
  value: string
  start_time?: string
  end_time?: string
}

export interface FilterField {
  key: FilterKey
  placeholder: string
  url: string
  /** Its entries are those of the chosen grade. */
  parentKey?: 'grade_id'
  /** The "all" entry put first, for the identities `showAllCourseItem(kind)` grants. */
  all?: { kind: 'school' | 'class' | 'course'; text: string }
  /** Fixed entries (no request). */
  fixed?: FilterEntry[]
}

export const EXAM_TYPE_ENTRIES: FilterEntry[] = [
  { label: '全部类型', value: '' },
  ...Object.entries(EXAM_TYPES).map(([value, label]) => ({ label, value })),
]

export const FILTER_FIELDS: FilterField[] = [
  { key: 'semester_id', placeholder: '请选择学期', url: REPORT_CENTRE_API.semesters },
  { key: 'grade_id', placeholder: '请选择年级', url: REPORT_CENTRE_API.grades, all: { kind: 'school', text: '全部年级' } },
  {
    key: 'class_id',
    placeholder: '请选择班级',
    url: REPORT_CENTRE_API.classes,
    parentKey: 'grade_id',
    all: { kind: 'class', text: '全部班级' },
  },
  {
    key: 'course_id',
    placeholder: '请选择学科',
    url: REPORT_CENTRE_API.courses,
    parentKey: 'grade_id',
    all: { kind: 'course', text: '全部学科' },
  },
  { key: 'exam_type', placeholder: '请选择考试类型', url: '', fixed: EXAM_TYPE_ENTRIES },
]

/** 校级报告 (1) has no class filter; 班级报告 (2) has all five. */
export const fieldsOfTab = (tab: number | string) =>
  Number(tab) === 1 ? FILTER_FIELDS.filter((f) => f.key !== 'class_id') : FILTER_FIELDS

/** A filter list's rows as entries, with the "all" entry first where the user's identity grants it. */
export function entriesOf(field: FilterField, rows: unknown): FilterEntry[] {
  const list = (Array.isArray(rows) ? rows : []) as Record<string, unknown>[]
  const entries = list.map((r) => ({
    label: String(r.name ?? ''),
    value: String(r.id ?? ''),
    ...(field.key === 'semester_id' ? { start_time: String(r.start_time ?? ''), end_time: String(r.end_time ?? '') } : {}),
  }))
  return field.all && showAllCourseItem(field.all.kind) ? [{ label: field.all.text, value: '' }, ...entries] : entries
}
