/*
 * Checks the form's rules as plain functions, without a page or a server. Groups and nodes go in,
 * and the tests compare the refusal text, the flow record, the nodes or the submission body that
 * comes out. They follow the order of use: checks on submit, the flow request and its answer, then
 * the body sent.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalTemplate, ControlDescriptor, FieldGroup, FlowNode } from './api'
import { flowInputs, submitBody, submitRefusal, takeFlow, withLeaders, withSavedValues } from './applyForm'

/**
 * Takes any value and casts the result, so a case can hold a list as easily as text.
 */
const d = (field: string, title: string, type: string, value: unknown = '', required = '1'): ControlDescriptor =>
  ({ field, title, type, is_required: required, value }) as ControlDescriptor

/**
 * Passes every check as it stands; a case replaces only the dates. Each call builds new objects,
 * so no case sees another's form.
 */
const leaveForm = (start = '2026-12-28 08:00:00', end = '2026-12-29 18:00:00'): FieldGroup[] => [
  {
    title: '请假模块',
    controls: [
      d('leave_type', '请假类型', 'leaveSelect', '事假'),
      d('start_time', '开始时间', 'datetime', start),
      d('end_time', '结束时间', 'datetime', end),
    ],
  },
  { title: '请假说明', controls: [d('reason', '请假事由', 'textarea', '家中有事'), d('files', '附件', 'upload', [], '0')] },
]
/**
 * Carries both forms of its persons, as a node does after takeFlow: the server's list and the
 * picker text.
 */
const approver: FlowNode = { type: 1, identity: 0, node_name: '校长审批', node_user_list: ['10002'], approval_uid: '10002' }

describe('checks on submit, in order', () => {
  // Only the first failing check is reported. The second case lacks both a value and a node, and
  // the field is named. Equal dates are refused as well, since the start must lie strictly before
  // the end.
  it.each([
    { name: 'all pass', groups: leaveForm(), nodes: [approver], refusal: '' },
    {
      name: 'a required field first, before the flow',
      groups: [{ title: 'x', controls: [d('reason', '请假事由', 'textarea', '')] }],
      nodes: [],
      refusal: '请填写或选择请假事由',
    },
    {
      name: 'a required attachment without a file',
      groups: [{ title: 'x', controls: [d('files', '证明材料', 'upload', [])] }],
      nodes: [approver],
      refusal: '请填写或选择证明材料',
    },
    { name: 'no flow node', groups: leaveForm(), nodes: [], refusal: '请选择审批人' },
    {
      name: 'a start equal to the end',
      groups: leaveForm('2026-12-28 08:00:00', '2026-12-28 08:00:00'),
      nodes: [approver],
      refusal: '开始时间不能大于结束时间',
    },
    {
      name: 'a start after the end',
      groups: leaveForm('2026-12-30 08:00:00', '2026-12-28 08:00:00'),
      nodes: [approver],
      refusal: '开始时间不能大于结束时间',
    },
    {
      name: 'the placeholder of a required choice',
      groups: [{ title: 'x', controls: [d('kind', '申请类别', 'select', '请选择')] }],
      nodes: [approver],
      refusal: '请填写或选择申请类别',
    },
  ])('$name', ({ groups, nodes, refusal }) => {
    expect(submitRefusal(groups, nodes)).toBe(refusal)
  })
})

/**
 * Both person lists are filled, so the tests can tell a kept template value from one replaced by a
 * flow answer.
 */
const template: ApprovalTemplate = { id: 1, controls: leaveForm(), notice_objects: '10101', handle_objects: '10102' }

describe('flow answers', () => {
  it('posts the kept inputs, every value and the change, with the template id', () => {
    // Later sources win: leave_day is '1' in the kept inputs and '2.5' in the change, so '2.5' is
    // posted, while old survives because nothing overrides it.
    const inputs = flowInputs({ old: 'x', leave_day: '1' }, leaveForm(), { leave_day: '2.5' }, 1)
    expect(inputs).toMatchObject({ old: 'x', leave_type: '事假', leave_day: '2.5', id: 1, files: [] })
  })

  it('takes persons copied and handlers from their nodes, and asks for departments for a leader node', () => {
    const answer: FlowNode[] = [
      { type: 1, identity: -1, node_user_list: [] },
      { type: 2, identity: 0, node_user_list: ['10104', '10105'] },
    ]
    // Node type 2 replaces the template's '10101' with its own persons. No node of type 5 is
    // present, so the handlers stay '10102'.
    const out = takeFlow(template, answer)
    expect(out.nodes.map((n) => n.approval_uid)).toEqual(['', '10104,10105'])
    expect(out).toMatchObject({ notice_objects: '10104,10105', handle_objects: '10102', needsDepartments: true })
  })

  it('gives every leader node the same leaders', () => {
    // The identity counts as number or text, and the second node's '10009' is replaced, not
    // extended. The ordinary approver keeps '10002'.
    const nodes = withLeaders(
      [
        { type: 1, identity: -1, node_user_list: [], approval_uid: '' },
        { type: 1, identity: '-1', node_user_list: [], approval_uid: '10009' },
        approver,
      ],
      ['10101'],
    )
    expect(nodes.map((n) => n.approval_uid)).toEqual(['10101', '10101', '10002'])
  })
})

describe('submission body', () => {
  it('sends the node persons as lists and a persons change made on a saved node', () => {
    // The node's list still says 10002 alone, while the picker text has 10003 added. The body must
    // follow the text.
    const body = submitBody(
      template,
      '7',
      [d('reason', '请假事由', 'textarea', '家中有事')],
      [{ ...approver, approval_uid: '10002,10003' }],
    )
    expect(body).toMatchObject({ apply_id: '7', template_id: 1, notice_objects: '10101', handle_objects: '10102' })
    expect(body.step_node[0].node_user_list).toEqual(['10002', '10003'])
    expect(body.controls[0]).toMatchObject({ field: 'reason', value: '家中有事' })
  })

  it('takes saved values by field name on a re-application', () => {
    // Only reason has a saved entry, so leave_type keeps the template's 事假.
    const groups = withSavedValues(leaveForm(), [{ control_name: 'reason', control_value: '看病' }])
    expect(groups[1].controls[0].value).toBe('看病')
    expect(groups[0].controls[0].value).toBe('事假')
  })
})
