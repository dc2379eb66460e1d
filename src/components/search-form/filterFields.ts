import { sameValue } from '../sameValue'
import { SCHOOL_API } from './records'

/** One option of a choice field; it keeps every field of the server row it was made from. */
export interface FilterOption {
  label: string
  value: string | number
  [field: string]: unknown
}

/** One field of the filter form, from a built-in type or a page's descriptor. */
export interface FilterField {
  /** "select", "floors" or "input"; any other type shows nothing. */
  type: string
  key: string
  parentKey?: string
  placeholder?: string
  url?: string
  dataValueKey?: string
  dataLabelKey?: string
  defaultData?: FilterOption[]
  data?: FilterOption[]
  minWidth?: string
  multiple?: boolean
  /** Reservable rooms: requested with `is_reservation` 1 and labelled with their building. */
  integration?: boolean
  name?: string
  title_name?: string
  activeId?: string | number
  [field: string]: unknown
}

export const EXAM_TYPE_OPTIONS: FilterOption[] = [
  ['1', '周考'],
  ['2', '月考'],
  ['3', '期中考试'],
  ['4', '期末考试'],
  ['5', '会考'],
  ['6', '限时作业'],
].map(([value, name]) => ({ value, name, label: name }))

const OPTION_WIDTH = '33%'

export const BUILT_IN_TYPES: Record<string, FilterField> = {
  semester: { type: 'select', key: 'semester_id', url: SCHOOL_API.semesters, placeholder: '请选择学期' },
  grade: { type: 'select', key: 'grade_id', url: SCHOOL_API.grades, placeholder: '请选择年级' },
  class: { type: 'select', key: 'class_id', parentKey: 'grade_id', url: SCHOOL_API.classes, placeholder: '请选择班级' },
  build: { type: 'select', key: 'building_id', url: SCHOOL_API.buildings, placeholder: '请选择楼宇' },
  room: { type: 'select', key: 'room_id', parentKey: 'building_id', url: SCHOOL_API.rooms, placeholder: '请选择场室' },
  room_new: { type: 'select', key: 'room_id', url: SCHOOL_API.rooms, integration: true, placeholder: '请选择场室' },
  floors_room: { type: 'floors', key: 'room_id', parentKey: 'building_id', url: SCHOOL_API.rooms, placeholder: '请选择场室' },
  exam_type: { type: 'select', key: 'exam_id', dataValueKey: 'value', data: EXAM_TYPE_OPTIONS, placeholder: '请选择考试类型' },
}

export const deepCopy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

/** The field list: the built-in types in the order named, then copies of the page's own descriptors. */
export function buildFields(types: string[], datas: FilterField[]): FilterField[] {
  const builtIn = types
    .filter((name) => BUILT_IN_TYPES[name])
    .map((name) => ({
      dataValueKey: 'id',
      dataLabelKey: 'name',
      defaultData: [],
      minWidth: OPTION_WIDTH,
      ...deepCopy(BUILT_IN_TYPES[name]),
      name,
    }))
  return [...builtIn, ...deepCopy(datas)]
}

/** Options made from received rows, after the field's default options. */
export function toOptions(field: FilterField, rows: Record<string, unknown>[]): FilterOption[] {
  const labelKey = field.dataLabelKey || 'name'
  const valueKey = field.dataValueKey || 'id'
  const made = rows.map((r) => ({
    ...r,
    label: field.integration ? `${r.building_name ?? ''}${r[labelKey] ?? ''}` : String(r[labelKey] ?? ''),
    value: r[valueKey] as FilterOption['value'],
  }))
  return [...(field.defaultData ?? []), ...made]
}

export const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The labels of the options a value chooses (one value, or each of a list), joined by ",". */
export function labelsOf(field: FilterField, value: unknown): string {
  const values = Array.isArray(value) ? value : [value]
  return (field.data ?? [])
    .filter((o) => values.some((v) => sameValue(o.value, v)))
    .map((o) => o.label)
    .join(',')
}

/** A select of a list's filter form, filled once its options are loaded. */
export const selectField = (key: string, placeholder: string): FilterField => ({
  type: 'select',
  key,
  placeholder,
  dataValueKey: 'value',
  dataLabelKey: 'name',
  defaultData: [],
  minWidth: '33%',
  data: [],
})

/** Rows of an answer as filter options; anything but a list gives none. */
export const asOptions = <T>(rows: unknown, name: (r: T) => string, value: (r: T) => number | string): FilterOption[] =>
  (Array.isArray(rows) ? (rows as T[]) : []).map((r) => ({ name: name(r), label: name(r), value: value(r) }))
