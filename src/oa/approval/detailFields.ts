import type { FileRecord } from '@/common/requestClient'
import type {
  ContentEntry,
  ControlDescriptor,
  ControlValue,
  FieldGroup,
  FlowNode,
  GoodsLine,
  LogEntry,
  HandlingEntry,
} from './api'
import { parseJsonValue } from './fieldValue'
import { readGoods } from './goods'
import { readLeaveLength } from './leaveLength'

/** One row of an application's fields as the detail page shows it. */
export type FieldRow =
  | { title: string; kind: 'text'; text: string }
  | { title: string; kind: 'files'; files: FileRecord[] }
  | { title: string; kind: 'people'; ids: string }
  /** The label alone: what a row of this kind shows elsewhere (the goods table) or not at all. */
  | { title: string; kind: 'label' }

const FILE_TITLES = ['上传文件', '附件']
const record = (v: unknown): Record<string, unknown> => {
  const r = parseJsonValue<unknown>(v, {})
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {}
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const joined = (...parts: unknown[]) => parts.map(text).filter((p) => p !== '')

/** The stored value of each field, the last entry of a name winning, in the groups' order. */
export function preparedFields(
  groups: FieldGroup[],
  content: ContentEntry[],
): (ControlDescriptor & { control_value: ControlValue })[] {
  const values = new Map<string, ControlValue>()
  for (const c of content ?? []) values.set(c.control_name, c.control_value)
  return (groups ?? []).flatMap((g) => (g.controls ?? []).map((d) => ({ ...d, control_value: values.get(d.field) })))
}

/** A field has a row unless its value is missing, an empty text or false; 0 is an answer and shows. */
export const hasValue = (v: ControlValue | boolean) => v !== undefined && v !== null && v !== '' && v !== false

/** The field is of a kind, by the platform's field name or by the control type our templates give. */
const isOf = (d: ControlDescriptor, name: string, type?: string) => d.field.includes(name) || (!!type && d.type === type)

const isFileList = (v: unknown): v is FileRecord[] =>
  Array.isArray(v) && v.every((f) => !!f && typeof f === 'object' && 'file_path' in (f as object))

/** "2天5小时" of a leave length "2.5"; whole days alone without hours. */
export function leaveText(v: ControlValue): string {
  const { days, hours } = readLeaveLength(v)
  return `${days}天${hours === '' ? '' : `${hours}小时`}`
}

/** What one field's row shows. */
export function fieldRow(d: ControlDescriptor & { control_value: ControlValue }): FieldRow {
  const v = d.control_value
  const title = d.title
  if (isOf(d, 'goodsUse', 'selectBuilding')) {
    const b = record(v)
    return { title, kind: 'text', text: joined(b.building_name, b.room_name).join('-') }
  }
  if (isOf(d, 'goodsSelect', 'goodsSelect')) {
    const first = readGoods(v)[0]
    return { title, kind: 'text', text: first ? joined(first.name, first.categoryName).join('-') : '' }
  }
  if (isOf(d, 'repairGoods') || isOf(d, 'repairType')) return { title, kind: 'label' }
  if (isOf(d, 'selectPeople', 'selectPeople')) return { title, kind: 'people', ids: text(v) }
  if (isOf(d, 'leave_day', 'leaveDay')) return { title, kind: 'text', text: leaveText(v) }
  if (isOf(d, 'student_info', 'studentSelect')) return { title, kind: 'text', text: text(record(v).name) }
  if (isOf(d, 'class_info', 'selectClass')) {
    const c = record(v)
    return { title, kind: 'text', text: `${text(c.grade_name)}/${text(c.class_name)}` }
  }
  if (isOf(d, 'original', 'selectOriginalCourse') || isOf(d, 'change')) {
    const l = record(v)
    return { title, kind: 'text', text: [l.time_name, l.course_name, l.teacher_name].map(text).join('/') }
  }
  // A list of files is never shown as text, whatever the field is called.
  if (isOf(d, 'upload', 'upload') || isFileList(v)) return { title, kind: 'files', files: isFileList(v) ? v : [] }
  if (FILE_TITLES.includes(title)) return { title, kind: 'label' }
  if (Array.isArray(v)) return { title, kind: 'text', text: v.map(text).join('、') }
  if (v && typeof v === 'object') return { title, kind: 'label' }
  return { title, kind: 'text', text: text(v) }
}

/** The rows of an application's fields: one per field that holds a value. */
export const fieldRows = (groups: FieldGroup[], content: ContentEntry[]): FieldRow[] =>
  preparedFields(groups, content)
    .filter((d) => hasValue(d.control_value))
    .map(fieldRow)

/** The goods the application asks for, every line of them. */
export function goodsLines(groups: FieldGroup[], content: ContentEntry[]): GoodsLine[] {
  const goods = preparedFields(groups, content).find((d) => isOf(d, 'goodsSelect', 'goodsSelect'))
  return goods ? readGoods(goods.control_value) : []
}

/** The people of the first flow node of a type (5 handlers, 2 copied), joined by ",". */
export function nodePeople(nodes: FlowNode[], type: 2 | 5): string {
  const n = (nodes ?? []).find((x) => Number(x.type) === type)
  if (!n) return ''
  return n.approval_uid || (n.node_user_list ?? []).map(String).join(',')
}

/** The head of a log or history card: its title and the text at its right. */
export function logHead(e: LogEntry): { title: string; extra: string } {
  if (Number(e.approval_type) === 2) return { title: e.full_name, extra: '审批状态: 留言' }
  const status = Number(e.approval_status)
  return { title: e.full_name, extra: status === 2 ? '审批状态: 同意' : status === -2 ? '审批状态: 不同意' : '' }
}

export const historyHead = (e: HandlingEntry) => ({
  title: e.current_uname,
  extra: Number(e.type) === 1 ? e.status_text : '备注',
})

/** Whether the signed-in user decides now: a running application waiting for one of its current approvers. */
export function canAudit(app: Record<string, unknown> | null, uid: unknown): boolean {
  if (!app || uid === undefined || uid === null || uid === '') return false
  if (Number(app.apply_status) !== 1 || ![0, 1].includes(Number(app.approval_status))) return false
  return text(app.current_approval_object).split(',').includes(String(uid))
}

/** The people of the approver nodes, in order, as the decision carries them. */
export const approvalObjects = (app: Record<string, unknown>) =>
  (Array.isArray(app.approval_objects_controls) ? (app.approval_objects_controls as { approval_uid?: unknown }[]) : [])
    .map((n) => text(n?.approval_uid))
    .join(',')
