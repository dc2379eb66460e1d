import { readLeaveLength } from './leaveLength'
import type { BuildingValue, ClassValue, ControlDescriptor, ControlValue, GoodsLine, LessonChoice } from './api'

/** The first entry of a choice sheet; choosing it clears the field. */
export const SELECT_PLACEHOLDER = '请选择'
/** The only entry of a leave-type sheet when the school has none. */
export const NO_LEAVE_TYPE = '暂无类型'
export const LESSON_TEXTS = {
  noClass: '请先选择年级班级!',
  noOriginal: '请先选择原课程!',
  noLessons: '该日期没有课节',
} as const

/** Texts a picker shows that are never a value. */
export const PLACEHOLDER_TEXTS = [SELECT_PLACEHOLDER, NO_LEAVE_TYPE]

const WHOLE = /^(0|[1-9]\d*)$/
const DECIMAL = /^(0|[1-9]\d*)(\.\d+)?$/
/** A decimal being typed: the point may stand last until the input is left. */
const DECIMAL_TYPING = /^(0|[1-9]\d*)(\.\d*)?$/

export const WHOLE_NUMBER_TYPES = ['carNumber', 'intNumber', 'leaveNumber']
export const NUMBER_TYPES = [...WHOLE_NUMBER_TYPES, 'number']

/** Label in front of the input ('inline'), above it ('above') or none (the control draws its own). */
export function titleLine(type: string): 'inline' | 'above' | 'none' {
  if (type === 'textarea' || type === 'upload') return 'above'
  if (['select', 'checkbox', 'radio', 'selectOriginalCourse', 'goodsSelect', 'selectBuilding'].includes(type)) return 'none'
  return 'inline'
}

/**
 * The text a number input keeps after a keystroke: whole-number fields keep "0" or digits without a leading
 * zero, `number` fields a decimal too (a trailing point allowed while typing); anything else empties the field.
 */
export function typedNumber(type: string, text: string): string {
  if (text === '') return ''
  if (type === 'number') return DECIMAL_TYPING.test(text) ? text : ''
  return WHOLE.test(text) ? text : ''
}

/** The text a number input keeps when it is left: a decimal typed up to its point loses the point. */
export function leftNumber(type: string, text: string): string {
  const kept = typedNumber(type, text)
  if (type !== 'number') return kept
  const whole = kept.endsWith('.') ? kept.slice(0, -1) : kept
  return DECIMAL.test(whole) ? whole : ''
}

/** The entries of a choice sheet: the placeholder, then the options. */
export const selectEntries = (d: Pick<ControlDescriptor, 'config'>): string[] => [
  SELECT_PLACEHOLDER,
  ...(d.config ?? []).map((c) => c.option),
]

/** The value a sheet's entry holds: a placeholder entry holds nothing. */
export const chosenText = (entry: string) => (PLACEHOLDER_TEXTS.includes(entry) ? '' : entry)

/** The options a checkbox field holds, from its value as the form keeps it. */
export function heldOptions(value: ControlValue): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value === 'string' && value !== '') return value.split(',')
  return []
}

/** Reads a value that travels as JSON text (goods, building) but may come as the list or object itself. */
export function parseJsonValue<T>(value: unknown, empty: T): T {
  if (value === null || value === undefined || value === '') return empty
  if (typeof value !== 'string') return value as T
  try {
    const parsed = JSON.parse(value) as unknown
    return parsed === null || typeof parsed !== 'object' ? empty : (parsed as T)
  } catch {
    return empty
  }
}

export const emptyBuilding = (): BuildingValue => ({
  building_name: '',
  building_id: '',
  room_name: '',
  room_id: '',
  floors_more: '',
})

export const emptyLesson = (): LessonChoice => ({
  date: '',
  time_id: '',
  time_name: '',
  course_id: '',
  course_name: '',
  teacher_id: '',
  teacher_name: '',
})

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** What a class field shows: the grade name followed by the class name, or nothing without a class. */
export function classText(v: ControlValue): string {
  const c = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Partial<ClassValue>
  return filled(c.class_id) ? `${c.grade_name ?? ''}${c.class_name ?? ''}` : ''
}

/** A lesson choice shows only once its date, lesson, course and teacher are all set. */
export function lessonComplete(v: ControlValue): v is LessonChoice {
  const l = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Partial<LessonChoice>
  return filled(l.date) && filled(l.time_name) && filled(l.course_name) && filled(l.teacher_name)
}

/**
 * Whether a field holds no answer: empty text, an empty list, nothing, a picker's placeholder, a goods list
 * without lines, a building without a room or a leave length of no days and no hours (the control's start).
 */
export function isEmptyValue(d: Pick<ControlDescriptor, 'type'>, value: ControlValue): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string' && (value.trim() === '' || PLACEHOLDER_TEXTS.includes(value))) return true
  if (d.type === 'goodsSelect') return parseJsonValue<GoodsLine[]>(value, []).length === 0
  if (d.type === 'selectBuilding') return !filled(parseJsonValue<BuildingValue>(value, emptyBuilding()).room_id)
  if (d.type === 'selectClass') return !filled((value as Partial<ClassValue>).class_id)
  if (d.type === 'studentSelect') return !filled((value as { id?: unknown }).id)
  if (d.type === 'selectOriginalCourse') return !lessonComplete(value)
  if (d.type === 'leaveDay') {
    const { days, hours } = readLeaveLength(value)
    return !(Number(days) > 0) && hours === ''
  }
  return false
}

/** The record a change hands to the form for a flow recomputation. */
export function flowPayload(d: Pick<ControlDescriptor, 'field'>, fresh: unknown, record?: object): Record<string, unknown> {
  return record ? { ...record, [d.field]: fresh } : { [d.field]: fresh }
}
