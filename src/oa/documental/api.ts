import type { FileRecord } from '@/common/requestClient'
import { defineHandover } from '@/common/handover'

export const DOC_API = {
  settings: '/oa/document/setting/lists',
  detail: '/oa/document/receive/detail',
  create: '/oa/document/receive/create',
  update: '/oa/document/receive/update',
  end: '/oa/document/receive/end',
  delete: '/oa/document/receive/delete',
  forward: '/oa/document/receive/forward',
  editHandle: '/oa/document/receive/edit/handle',
  remark: '/oa/document/remark/create',
  processApprove: '/oa/document/process/approve',
  approvalApprove: '/oa/document/approval/approve',
  handleOffice: '/oa/document/handle/office',
  receiveWait: '/oa/document/receive/wait',
  approvalWait: '/oa/document/approval/wait',
  receiveDone: '/oa/document/receive/done',
  approvalDone: '/oa/document/approval/done',
  handleWait: '/oa/document/handle/wait',
  handleDone: '/oa/document/handle/done',
  notRead: '/oa/document/receive/not_read',
  read: '/oa/document/receive/read',
  mine: '/oa/document/receive/my',
} as const

/** The module whose children are the document lists' tabs, and the permission to forward and circulate. */
export const DOC_MODULE = 'documental'
export const FORWARD_PERMISSION = 'documental-index-forward'

/** What a document page opened without its `receive_id` says. */
export const NO_DETAIL_ID = '没有详情id'

/** Detail types: what the detail answer carries besides the record. */
export const DETAIL_TYPE = { plain: 0, receive: 1, approval: 2, handle: 3 } as const
export const ENDED = 5
export const UNDER_WAY = 1

export interface TimelineEntry {
  user_name?: string
  current_uname?: string
  create_uname?: string
  remark?: string
  attachments?: FileRecord[]
  [field: string]: unknown
}

export interface DocumentRecord {
  receive_id: number | string
  title: string
  receive_organize: string
  receive_day: string
  register_day: string
  code: string
  sort: string
  urgent_level: string
  proposed_opinion?: string
  receive_content?: string
  attachments: FileRecord[]
  create_uid: number | string
  create_uname: string
  is_audit: string | number
  approval_uid: string
  approval_in_audit?: string
  is_handle: string | number
  handle_uid?: string
  notify_uid?: string
  read_rules: string | number
  status: number
  status_text: string
  approval_status?: number
  approval_status_text?: string
  handle_status?: number
  handle_status_text?: string
  current_uname?: string
  create_time?: string
  is_read_office?: number
  process_list?: TimelineEntry[]
  handle_list?: TimelineEntry[]
  logs?: TimelineEntry[]
  receive_audit?: { no_audit?: string }
  approval_audit?: { approval_id?: number | string; handle_id?: number | string }
  approval_audit_handle?: { current_uname?: string; remark?: string; attachments?: FileRecord[] }
  receive_handle?: { handle_id?: number | string }
  [field: string]: unknown
}

/** The eight lines of the routing sheet, on every page that shows it. */
export const SHEET_LINES = [
  { text: '来文单位', field: 'receive_organize' },
  { text: '来文日期', field: 'receive_day' },
  { text: '登记日期', field: 'register_day' },
  { text: '文件字号', field: 'code' },
  { text: '紧急程度', field: 'urgent_level' },
  { text: '校内编号', field: 'sort' },
  { text: '文件标题', field: 'title' },
  { text: '拟办建议', field: 'proposed_opinion' },
] as const

/** A status text takes its colour from the status value: 0 waiting, 1 under way; others keep the text colour. */
export function statusColour(value: unknown): string | undefined {
  if (value === 0 || value === '0') return '#FF807F'
  if (value === 1 || value === '1') return '#0F8BFF'
  return undefined
}

/** The urgency badge's look: red, yellow, green for the three levels, plain for anything else. */
export function urgencyBadge(level: unknown): { text: string; kind: 'danger' | 'warning' | 'success' | 'plain' } {
  const text = level === undefined || level === null || level === '' ? '--' : String(level)
  const kind = text === '重要紧急' ? 'danger' : text === '紧急' ? 'warning' : text === '普通' ? 'success' : 'plain'
  return { text, kind }
}

/** Who is looking: the signed-in user's id and whether they may forward documents. */
export interface Viewer {
  uid: string
  canForward: boolean
}

export type DocButton = '转发' | '备注' | '传阅' | '阅办' | '编辑' | '结束' | '删除' | '重办'
export type ButtonSet = 'receive' | 'hadRegistered' | 'hadDone'

const mine = (r: Pick<DocumentRecord, 'create_uid'>, v: Viewer) => v.uid !== '' && String(r.create_uid) === v.uid

/** When each button of a set shows, by the document's state and the viewer. */
const BUTTON_RULES: Record<ButtonSet, [DocButton, (r: DocumentRecord, v: Viewer) => boolean][]> = {
  receive: [
    ['转发', (r, v) => v.canForward && Number(r.status) === UNDER_WAY && !mine(r, v)],
    ['备注', (r) => Number(r.is_read_office) !== 1],
  ],
  hadRegistered: [
    ['传阅', (r, v) => v.canForward && Number(r.status) === UNDER_WAY && mine(r, v)],
    ['阅办', (r) => Number(r.status) === UNDER_WAY],
    ['编辑', (r, v) => mine(r, v) && Number(r.status) !== ENDED],
    ['结束', (r) => Number(r.status) !== ENDED],
    ['删除', (r, v) => mine(r, v)],
  ],
  hadDone: [
    ['重办', (r, v) => mine(r, v)],
    ['备注', (r) => Number(r.is_read_office) !== 1],
  ],
}

export const showsButton = (set: ButtonSet, button: DocButton, r: DocumentRecord, v: Viewer) =>
  BUTTON_RULES[set].some(([b, rule]) => b === button && rule(r, v))

export const buttonsOf = (set: ButtonSet, r: DocumentRecord, v: Viewer): DocButton[] =>
  BUTTON_RULES[set].filter(([, rule]) => rule(r, v)).map(([b]) => b)

/** What the forward page is handed: the document with the action's endpoint, mode and the list to return to. */
export interface Operation {
  receive_id: number | string
  notify_uid?: string
  handle_uid?: string
  httpUrl: string
  pageType: 'select' | 'remark'
  btnType?: 'perusal' | 'approve'
  routeUrl?: string
}
export const operationData = defineHandover<Operation>(
  'documentOperation',
  (v) => !!v && typeof v === 'object' && typeof (v as Operation).httpUrl === 'string',
)

/** The forward page's kinds: group title, who starts chosen and the body field. */
export function operationKind(op: Pick<Operation, 'btnType'> & Partial<Operation>) {
  if (op.btnType === 'perusal') return { title: '传阅对象', field: 'notify_uid', start: op.notify_uid ?? '' } as const
  if (op.btnType === 'approve') return { title: '阅办对象', field: 'handle_uid', start: op.handle_uid ?? '' } as const
  return { title: '转发对象', field: 'notify_uid', start: '' } as const
}

/** The hand-over for an action on a document (a list row or a loaded record). */
export function operationOf(
  r: Pick<DocumentRecord, 'receive_id' | 'notify_uid' | 'handle_uid'>,
  action: '转发' | '备注' | '传阅' | '阅办',
  routeUrl?: string,
): Operation {
  const base = { receive_id: r.receive_id, notify_uid: r.notify_uid ?? '', handle_uid: r.handle_uid ?? '', routeUrl }
  if (action === '备注') return { ...base, httpUrl: DOC_API.remark, pageType: 'remark' }
  if (action === '阅办') return { ...base, httpUrl: DOC_API.editHandle, pageType: 'select', btnType: 'approve' }
  if (action === '传阅') return { ...base, httpUrl: DOC_API.forward, pageType: 'select', btnType: 'perusal' }
  return { ...base, httpUrl: DOC_API.forward, pageType: 'select' }
}

/** Ids joined by commas, empty pieces dropped. */
export const joinIds = (...lists: unknown[]) =>
  lists
    .flatMap((l) => (l === undefined || l === null ? [] : String(l).split(',')))
    .map((s) => s.trim())
    .filter(Boolean)
    .join(',')
