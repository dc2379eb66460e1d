import { defineHandover } from '@/common/handover'

/** The module whose pages are the leave list's tabs. */
export const CLASS_MODULE = 'class'

export const LEAVE_API = {
  pager: '/student/leave/apply/pager',
  detail: '/student/leave/apply/detail',
  revocation: '/student/leave/apply/revocation',
  checked: '/student/leave/apply/checked',
  create: '/student/leave/apply/create',
  update: '/student/leave/apply/update',
  settings: '/school/setting/lists',
} as const

/** One approver's step of a request. */
export interface LeaveLogEntry {
  audit_uid: number | string
  audit_uname: string
  competency_name?: string
  /** 0 not decided yet, 1 agreed, -1 refused. */
  status: number
  status_text?: string
  update_time?: string
  remark?: string
}

/** A student's leave request as the list and the approval page read it. */
export interface LeaveRequest {
  id: number | string
  student_id?: number | string
  student_name: string
  grade_id?: number | string
  grade_name?: string
  class_id?: number | string
  class_name?: string
  start_time?: string
  end_time?: string
  leave_type?: string
  address?: string
  parent_phone?: string
  mobile?: string
  pick_name?: string
  pick_relation?: string
  pick_phone?: string
  leave_reason?: string
  sign?: string
  /** 0 and 3 in progress, 1 passed, -1 refused, 2 withdrawn (may be filed again). */
  status: number
  status_text?: string
  log?: LeaveLogEntry[]
  /** Made by the list: grade and class joined. */
  grade_class_name?: string
  [k: string]: unknown
}

/** The request the on-behalf form files again, handed over by the list's "重申". */
export const replaceObject = defineHandover<LeaveRequest>('replaceObject', (v) => !!v && typeof v === 'object')

export type LeaveTab = 'examine' | 'replace'

export const LEAVE_TABS: { text: string; code: LeaveTab }[] = [
  { text: '请假审批', code: 'examine' },
  { text: '代请假', code: 'replace' },
]

export const AUDIT_CHIPS = [
  { text: '待审批', value: '0' },
  { text: '已审批', value: '1,-1' },
] as const

/** The fields the on-behalf tab adds to the list query; the approvals tab sends none of them. */
export const REPLACE_QUERY = { replace_leave: 1, apply_user_type: 3, is_group_apply_id: 0 } as const

/** The list query of a tab and chip, keeping the keywords and page size of `query`. */
export function leaveQuery<Q extends Record<string, unknown>>(query: Q, tab: LeaveTab, audit: string) {
  const next = { ...query, audit_status: audit, revoke: 0, page: 1 }
  for (const key of Object.keys(REPLACE_QUERY)) Reflect.deleteProperty(next, key)
  return tab === 'replace' ? { ...next, ...REPLACE_QUERY } : next
}

export const STATUS_COLOURS: Record<string, string> = { '0': '#287ff9', '3': '#287ff9', '1': '#19be6b', '-1': '#ed4014' }

/** Whether the signed-in user still has to decide: an undecided log entry names them. */
export const mayDecide = (log: LeaveLogEntry[] | undefined, uid: unknown) =>
  uid !== undefined && uid !== '' && (log ?? []).some((e) => String(e.audit_uid) === String(uid) && Number(e.status) === 0)

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The approval page's lines, in order; the collector and the reason show only when set. */
export function leaveLines(r: LeaveRequest): { label: string; value: string }[] {
  const lines = [
    { label: '学生姓名：', value: shown(r.student_name) },
    { label: '所属班级：', value: shown(r.grade_name) + shown(r.class_name) },
    { label: '请假时间：', value: shown(r.start_time) },
    { label: '返校时间：', value: shown(r.end_time) },
    { label: '请假类型：', value: shown(r.leave_type) },
    { label: '去向地址：', value: shown(r.address) },
    { label: '家长电话：', value: shown(r.parent_phone) },
  ]
  const optional: [string, unknown][] = [
    ['接送人姓名：', r.pick_name],
    ['接送人关系：', r.pick_relation],
    ['接送人电话：', r.pick_phone],
    ['请假事由：', r.leave_reason],
  ]
  for (const [label, v] of optional) if (v) lines.push({ label, value: String(v) })
  return lines
}
