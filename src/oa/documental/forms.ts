import type { FileRecord } from '@/common/requestClient'
import type { CheckRule } from '@/common/check'
import { firstError } from '@/plugins/formPage'
import { readDateTime } from '@/components/date-picker/dateFormat'
import { YEAR_SPAN } from '../components/datetime'
import { joinIds, operationKind, type DocumentRecord, type Operation } from './api'

export const URGENCY_ITEMS = ['普通', '紧急', '重要紧急'].map((t) => ({ value: t, text: t }))
export const READ_RULES = [
  { value: '1', text: '通过后抄送' },
  { value: '0', text: '提交申请时抄送' },
]
/** A tick box without caption: ticked means the flag is "0". */
export const TICK = [{ value: '0', text: '' }]

/** A step of people as its field tells it: whether it is taken, and its people. */
export interface Reviewers {
  ticked: boolean
  ids: string
}

export interface RegistrationForm {
  receive_organize: string
  receive_day: string
  register_day: string
  title: string
  code: string
  urgent_level: string
  sort: string
  approval_uid: string
  attachments: FileRecord[]
  read_rules: string
  is_audit: string
  is_handle: string
  handle_uid?: string
  notify_uid?: string
  proposed_opinion?: string
  receive_content?: string
  [field: string]: unknown
}

export const emptyRegistration = (): RegistrationForm => ({
  receive_organize: '',
  receive_day: '',
  register_day: '',
  title: '',
  code: '',
  urgent_level: '',
  sort: '',
  approval_uid: '',
  attachments: [],
  read_rules: '1',
  is_audit: '0',
  is_handle: '0',
})

/** The loaded document as the edit form: flags as text, the reviewers kept apart by the server in front. */
export function registrationOf(r: DocumentRecord): RegistrationForm {
  return {
    ...emptyRegistration(),
    ...r,
    attachments: Array.isArray(r.attachments) ? r.attachments : [],
    is_audit: String(r.is_audit ?? '0'),
    is_handle: String(r.is_handle ?? '0'),
    read_rules: String(r.read_rules ?? '1'),
    approval_uid: joinIds(r.approval_in_audit, r.approval_uid),
  }
}

export const REGISTRATION_RULES: CheckRule[] = [
  ['receive_organize', '请输入来文单位!'],
  ['receive_day', '请选择来文日期!'],
  ['register_day', '请选择登记日期!'],
  ['urgent_level', '请选择紧急程度!'],
  ['code', '请输入文件字号!'],
  ['sort', '请输入校内编号!'],
  ['title', '请输入文件题名!'],
].map(([name, errorMsg]) => ({ name, checkType: 'notnull', errorMsg }))

/** The registration checks in their order: the dates first, then the blanks, then the chosen people. */
export function registrationChecks(f: RegistrationForm): (() => string)[] {
  return [
    () => {
      const from = f.receive_day ? readDateTime(f.receive_day) : null
      const to = f.register_day ? readDateTime(f.register_day) : null
      return from && to && from.getTime() > to.getTime() ? '登记日期不能比来文日期早!' : ''
    },
    () => firstError({ rules: REGISTRATION_RULES, form: f }),
    () => (f.is_audit === '0' && !f.approval_uid ? '请选择审核人!' : ''),
    () => (f.is_handle === '0' && !f.handle_uid ? '请选择阅办人!' : ''),
  ]
}

/** The year wheel covers the years around today and every year the record's own dates fall in. */
export function yearRange(dates: (string | undefined)[], now = new Date()): { startYear: number; endYear: number } {
  const years = dates.map((d) => (d ? readDateTime(d)?.getFullYear() : undefined)).filter((y): y is number => !!y)
  const year = now.getFullYear()
  return { startYear: Math.min(year - YEAR_SPAN, ...years), endYear: Math.max(year + YEAR_SPAN, ...years) }
}

export interface ReviewForm {
  no_audit: string
  handle_uid: string
  notify_uid: string
  remark: string
  status: string
  attachments: FileRecord[]
  approval_id?: number | string
  handle_id?: number | string
}

/** A review's starting decision from the loaded record: "同意", no remark, the record's people by the kind. */
export function reviewOf(r: DocumentRecord, kind: 'receive' | 'approval'): ReviewForm {
  const form: ReviewForm = { no_audit: '', handle_uid: '', notify_uid: '', remark: '', status: '1', attachments: [] }
  if (kind === 'approval')
    return { ...form, approval_id: r.approval_audit?.approval_id ?? '', handle_id: r.approval_audit?.handle_id ?? '' }
  form.no_audit = r.receive_audit?.no_audit ?? ''
  form.handle_uid = r.handle_uid ?? ''
  if (String(r.read_rules) === '1') form.notify_uid = r.notify_uid ?? ''
  return form
}

/**
 * The decision as sent. Copied at registration (`read_rules` 0), the copied people are the record's followed by
 * those newly chosen, as the server keeps them joined.
 */
export function reviewBody(r: DocumentRecord, form: ReviewForm, receiveId: string | number) {
  const body: Record<string, unknown> = { ...form, receive_id: receiveId }
  if (String(r.read_rules) === '0') body.notify_uid = `${r.notify_uid ?? ''},${form.notify_uid}`
  return body
}

export interface HandlingForm {
  handle_id: string | number
  approval_uid: string
  handle_uid: string
  remark: string
  attachments: FileRecord[]
  is_audit: string
}
export const emptyHandling = (): HandlingForm => ({
  handle_id: '',
  approval_uid: '',
  handle_uid: '',
  remark: '',
  attachments: [],
  is_audit: '1',
})
export const HANDLING_CHOICE = [
  { value: '1', text: '添加审核人' },
  { value: '0', text: '添加转办人' },
]

export interface OperationState extends Partial<Operation> {
  chosen: string
  remark: string
  attachments: FileRecord[]
}

/** The forward page's own check of a submit: the message of the first failing step, or ''. */
export function operationError(s: OperationState): string {
  if (s.pageType === 'select') {
    if (!s.chosen) return `请先选择${operationKind(s).title}`
    if (s.receive_id === undefined || s.receive_id === '') return '没有receive_id'
    return ''
  }
  return s.remark.trim() ? '' : '请填写备注!'
}

/** What the forward page sends to its endpoint. */
export function operationBody(s: OperationState): Record<string, unknown> {
  if (s.pageType === 'select') return { receive_id: s.receive_id, [operationKind(s).field]: s.chosen }
  return { receive_id: s.receive_id, remark: s.remark, attachments: s.attachments }
}
