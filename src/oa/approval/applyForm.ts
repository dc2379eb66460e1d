import type { ApprovalTemplate, ContentEntry, ControlDescriptor, FieldGroup, FlowNode, SubmitBody } from './api'
import { isEmptyValue } from './fieldValue'

export const FORM_TEXTS = {
  missing: '请填写或选择',
  noApprover: '请选择审批人',
  leaveOrder: '开始时间不能大于结束时间',
  reset: '数据重置成功',
} as const

export const LEAVE_GROUP = '请假模块'
export const LEAVE_START = '开始时间'
export const LEAVE_END = '结束时间'
/** Node types. */
export const NODE = { approver: 1, copied: 2, handler: 5 } as const
export const LEADER_IDENTITY = -1

export const descriptorsOf = (groups: FieldGroup[]): ControlDescriptor[] => groups.flatMap((g) => g.controls ?? [])

/** A re-application: each field takes the saved value of the same name; the others keep the template's. */
export function withSavedValues(groups: FieldGroup[], content: ContentEntry[]): FieldGroup[] {
  const saved = new Map((content ?? []).map((c) => [c.control_name, c.control_value]))
  return groups.map((g) => ({
    ...g,
    controls: (g.controls ?? []).map((d) => (saved.has(d.field) ? { ...d, value: saved.get(d.field) } : d)),
  }))
}

/** The record posted for a flow recomputation: the kept inputs, every field's value, the change, the template. */
export function flowInputs(
  kept: Record<string, unknown>,
  groups: FieldGroup[],
  payload: Record<string, unknown>,
  templateId: ApprovalTemplate['id'],
): Record<string, unknown> {
  const inputs: Record<string, unknown> = { ...kept }
  for (const d of descriptorsOf(groups)) inputs[d.field] = d.value
  return { ...inputs, ...payload, id: templateId }
}

export const isLeaderNode = (n: FlowNode) => Number(n.identity) === LEADER_IDENTITY
const joined = (ids: FlowNode['node_user_list']) => (Array.isArray(ids) ? ids.join(',') : '')

/**
 * What a flow answer changes: the nodes with their persons as picker text, the persons copied and the handlers
 * of the template where the answer names them, and whether a leader node asks for the applicant's departments.
 */
export function takeFlow(template: ApprovalTemplate, answer: FlowNode[]) {
  let notice = template.notice_objects ?? ''
  let handle = template.handle_objects ?? ''
  let needsDepartments = false
  const nodes = answer.map((n) => {
    const approval_uid = joined(n.node_user_list)
    if (Number(n.type) === NODE.copied) notice = approval_uid
    if (Number(n.type) === NODE.handler) handle = approval_uid
    if (Number(n.type) === NODE.approver && isLeaderNode(n)) needsDepartments = true
    return { ...n, approval_uid }
  })
  return { nodes, notice_objects: notice, handle_objects: handle, needsDepartments }
}

/** Saved nodes shown on a re-application carry their persons as picker text too. */
export const withPickerText = (nodes: FlowNode[]): FlowNode[] =>
  (nodes ?? []).map((n) => ({ ...n, approval_uid: n.approval_uid ?? joined(n.node_user_list) }))

/** Every leader node gets the chosen department's leaders, replacing the persons it had. */
export const withLeaders = (nodes: FlowNode[], leaders: (string | number)[]): FlowNode[] =>
  nodes.map((n) => (isLeaderNode(n) ? { ...n, approval_uid: leaders.join(',') } : n))

/** "2026-12-28 08:00:00" read as local wall time; the dashes become slashes for every engine. */
const readDateTime = (v: unknown) => new Date(String(v).replace(/-/g, '/')).getTime()

/** The first check that stops a submission, in the order the form runs them; empty text when all pass. */
export function submitRefusal(groups: FieldGroup[], nodes: FlowNode[]): string {
  for (const d of descriptorsOf(groups))
    if (String(d.is_required) === '1' && isEmptyValue(d, d.value)) return FORM_TEXTS.missing + d.title
  if (!nodes.length) return FORM_TEXTS.noApprover
  for (const g of groups) {
    if (g.title !== LEAVE_GROUP) continue
    const start = g.controls.find((d) => d.title === LEAVE_START)?.value
    const end = g.controls.find((d) => d.title === LEAVE_END)?.value
    if (start && end && !(readDateTime(start) < readDateTime(end))) return FORM_TEXTS.leaveOrder
  }
  return ''
}

/** The submission: a copy of every field in form order, the flow nodes with their persons as lists. */
export function submitBody(
  template: ApprovalTemplate,
  applyId: string,
  descriptors: ControlDescriptor[],
  nodes: FlowNode[],
): SubmitBody {
  return {
    apply_id: applyId,
    template_id: template.id,
    notice_objects: template.notice_objects || '',
    handle_objects: template.handle_objects || '',
    // A plain copy: the form's own fields are reactive and would not clone.
    controls: descriptors.map((d) => JSON.parse(JSON.stringify(d)) as ControlDescriptor),
    step_node: nodes.map((n) => ({
      ...n,
      node_user_list: (n.approval_uid ?? '').split(',').filter((id) => id !== ''),
    })),
  }
}

/** Every field but the attachments emptied, as "重置" leaves them. */
export const withValuesCleared = (groups: FieldGroup[]): FieldGroup[] =>
  groups.map((g) => ({ ...g, controls: g.controls.map((d) => (d.type === 'upload' ? d : { ...d, value: '' })) }))
