/*
 * Checks with vitest how a stored application becomes rows for reading, who may decide on it, and
 * which bodies and addresses the approval requests use. Field cases run through fieldRows, which
 * pairs controls with stored values, drops those without a value and picks a row kind from the
 * field name, the type or the value's shape. The later blocks call canAudit, decisionBody,
 * handlingRequest and the centre helpers directly with plain objects.
 */
import { describe, expect, it } from 'vitest'
import type { ControlDescriptor, ControlValue } from './api'
import { canAudit, fieldRows, goodsLines, nodePeople } from './detailFields'
import { decisionBody, handlingRequest } from './decision'
import { KINDS, detailUrl, kindOf, listRequest } from './centre'

/**
 * The file_path key makes this a file for isFileList; under a text control, a list of objects
 * without it would be joined as text.
 */
const FILE = { name: '诊断证明.pdf', file_path: 'http://127.0.0.1/files/a.pdf', file_size: 10, file_ext: 'pdf' }
const rowOf = (field: string, type: string, value: ControlValue, title = '字段') => {
  const d: ControlDescriptor = { field, title, type }
  return fieldRows([{ title: '', controls: [d] }], [{ control_name: field, control_value: value }])
}

describe('application fields on the detail page', () => {
  // A kind matches by part of the field name or by control type: leave_days has type text but
  // contains leave_day, so 3 reads as 3天, while student matches through studentSelect alone. In
  // 2.5 the digit after the point counts hours, not half a day. An empty goods or file list keeps
  // its row, since hasValue drops just undefined, null, empty text and false.
  it.each([
    { name: 'leave with hours', field: 'leave_day', type: 'leaveDay', value: '2.5', want: { kind: 'text', text: '2天5小时' } },
    { name: 'leave in whole days', field: 'leave_days', type: 'text', value: '3', want: { kind: 'text', text: '3天' } },
    {
      name: 'a class',
      field: 'class_info',
      type: 'selectClass',
      value: { grade_name: '初二', class_name: '(3)班' },
      want: { text: '初二/(3)班' },
    },
    { name: 'a student', field: 'student', type: 'studentSelect', value: { id: 3, name: '陈思远' }, want: { text: '陈思远' } },
    {
      name: 'a lesson',
      field: 'original',
      type: 'selectOriginalCourse',
      value: { time_name: '第一节', course_name: '语文', teacher_name: '林晓彤' },
      want: { text: '第一节/语文/林晓彤' },
    },
    {
      name: 'a room',
      field: 'room',
      type: 'selectBuilding',
      value: { building_name: '实验楼', room_name: '物理实验室' },
      want: { text: '实验楼-物理实验室' },
    },
    {
      name: 'goods: the first line only',
      field: 'goods',
      type: 'goodsSelect',
      value: [
        { name: '投影仪', categoryName: '电子设备', number: 1 },
        { name: 'U盘', categoryName: '电子设备', number: 2 },
      ],
      want: { text: '投影仪-电子设备' },
    },
    { name: 'goods without lines: the label', field: 'goods', type: 'goodsSelect', value: [], want: { kind: 'text', text: '' } },
    {
      name: 'people',
      field: 'partners',
      type: 'selectPeople',
      value: '10101,10102',
      want: { kind: 'people', ids: '10101,10102' },
    },
    { name: 'files', field: 'attachments', type: 'upload', value: [FILE], want: { kind: 'files', files: [FILE] } },
    { name: 'no files', field: 'attachments', type: 'upload', value: [], want: { kind: 'files', files: [] } },
    { name: 'files under another name are never text', field: 'proof', type: 'text', value: [FILE], want: { kind: 'files' } },
    { name: 'a real zero', field: 'amount', type: 'number', value: 0, want: { kind: 'text', text: '0' } },
    { name: 'options ticked', field: 'notify', type: 'checkbox', value: ['办公室', '教务处'], want: { text: '办公室、教务处' } },
    {
      name: 'an attachment title without files',
      field: 'note',
      type: 'text',
      value: 'x',
      title: '附件',
      want: { kind: 'label' },
    },
  ])('$name', ({ field, type, value, title, want }) => {
    const rows = rowOf(field, type, value as ControlValue, title)
    expect(rows).toHaveLength(1)
    // toMatchObject compares just the keys in want, so the title goes unchecked, and so does the
    // kind where a case leaves it out.
    expect(rows[0]).toMatchObject(want)
  })

  // These values are filtered out before fieldRow sees them; let through, each would become a text
  // row with nothing in it.
  it.each([
    { name: 'an empty text', value: '' },
    { name: 'nothing stored', value: undefined },
    { name: 'null', value: null },
  ])('$name has no row', ({ value }) => {
    expect(rowOf('reason', 'textarea', value as ControlValue)).toEqual([])
  })

  it('takes the last stored entry of a field and lists every goods line for the table', () => {
    const groups = [{ title: '', controls: [{ field: 'goods', title: '申领物品', type: 'goodsSelect' }] }]
    const lines = [{ name: '跳绳', categoryName: '体育器材', number: 4 }]
    // The order matters: preparedFields overwrites the empty list with the later JSON text. If the
    // first entry won, goodsLines would return no lines.
    const content = [
      { control_name: 'goods', control_value: [] },
      { control_name: 'goods', control_value: JSON.stringify(lines) },
    ]
    expect(goodsLines(groups, content as never)).toEqual(lines)
  })

  it('finds the handlers and the people copied in the first node of their kind', () => {
    // Nodes are found by type, not position. The type 5 node has no approval_uid, so its user list
    // is joined with commas; the type 2 node has an empty list and answers with its approval_uid.
    const nodes = [
      { type: 1, identity: 0, node_user_list: ['10002'] },
      { type: 5, identity: 0, node_user_list: ['10001', '10118'] },
      { type: 2, identity: 0, node_user_list: [], approval_uid: '10114' },
    ]
    expect(nodePeople(nodes, 5)).toBe('10001,10118')
    expect(nodePeople(nodes, 2)).toBe('10114')
    expect(nodePeople(nodes.slice(0, 1), 5)).toBe('')
  })
})

describe('who decides', () => {
  // 10009 stands in approval_objects but not in current_approval_object, the list canAudit reads,
  // so a later approver has to wait.
  const app = {
    apply_status: 1,
    approval_status: 0,
    current_approval_object: '10002,10005',
    approval_objects: '10002,10005,10009',
  }
  // The uid is a number and the approvers are comma-separated text, so canAudit compares strings.
  // It turns an empty uid away first, because an empty approver text splits into one empty string
  // and would match it.
  it.each([
    { name: 'a current approver', a: app, uid: 10005, may: true },
    { name: 'a later approver', a: app, uid: 10009, may: false },
    { name: 'an application already decided', a: { ...app, approval_status: 2 }, uid: 10002, may: false },
    { name: 'a withdrawn one', a: { ...app, apply_status: 0 }, uid: 10002, may: false },
    { name: 'nothing loaded', a: null, uid: 10002, may: false },
    { name: 'no one signed in', a: app, uid: '', may: false },
  ])('$name: $may', ({ a, uid, may }) => expect(canAudit(a, uid)).toBe(may))
})

describe('what a decision and a handling step send', () => {
  const app = {
    apply_id: 7,
    template_id: 1,
    content: [],
    step_node: [],
    notice_objects: '10114',
    handle_objects: '10118',
    handle_objects_controls: 'h',
  }
  const d = { remark: '同意', approval_sign: 'http://x/files/s.png', approval_objects: '10002' }
  it('an agreement carries the people copied and the handlers; a refusal neither', () => {
    expect(decisionBody(app, { ...d, approval_status: 2 })).toEqual({
      apply_id: 7,
      approval_status: 2,
      remark: '同意',
      approval_sign: d.approval_sign,
      approval_objects: '10002',
      handle_objects: '10118',
      notice_objects: '10114',
      handle_objects_controls: 'h',
    })
    const refusal = decisionBody(app, { ...d, approval_status: -2, approval_sign: '' })
    // A refusal returns before these two keys are added, so they are absent from the body rather
    // than sent empty.
    expect(refusal).not.toHaveProperty('notice_objects')
    expect(refusal).not.toHaveProperty('handle_objects_controls')
    expect(refusal).toMatchObject({ approval_status: -2, approval_sign: '' })
  })

  // The status follows from turn_uid alone: empty gives '1', chosen people give '2'.
  it.each([
    { name: 'completed', turn: '', status: '1' },
    { name: 'handed over', turn: '10100,10101', status: '2' },
  ])('a step $name sends status $status', ({ turn, status }) => {
    const { body } = handlingRequest(
      'office',
      { turn_uid: turn, attachments: [], remark: '已发放' },
      { handle_id: '3', apply_id: '4' },
    )
    // The link also holds apply_id 4, but the office step sends handle_id instead; apply_id goes
    // with the remark step.
    expect(body).toEqual({ handle_id: '3', remark: '已发放', turn_uid: turn, status, attachments: [] })
  })
})

describe('centre list kinds', () => {
  // Kind 5 turns the handle choice into the last part of the address and takes it out of the body;
  // the other kinds here post their search unchanged.
  it.each([
    { type: '4', search: { status: '0', page: 1 }, url: '/oa/approval/apply/pager', body: { status: '0', page: 1 } },
    { type: '5', search: { handle: 'wait', page: 1 }, url: '/oa/approval/handle/wait', body: { page: 1 } },
    { type: '5', search: { handle: 'done', page: 1 }, url: '/oa/approval/handle/done', body: { page: 1 } },
    { type: '0', search: { type: '1', page: 1 }, url: '/oa/approval/apply/pager', body: { type: '1', page: 1 } },
  ])('kind $type with $search posts to $url', ({ type, search, url, body }) => {
    expect(listRequest(kindOf(type), search)).toEqual({ url, body })
  })

  // Each case passes a handle_id, yet it appears in the address of kind 5 alone. Whole strings are
  // compared, so parameter order counts.
  it.each([
    { type: 5, want: '/oa/approval/view?apply_id=4&handle_id=1&historyShow=true&moduleShow=true' },
    { type: 2, want: '/oa/approval/view?apply_id=4&historyShow=false&moduleShow=true' },
    { type: 0, want: '/oa/approval/view?apply_id=4&historyShow=false&bl_csShow=true' },
    { type: 1, want: '/oa/approval/view?apply_id=4&historyShow=false' },
  ] as const)('kind $type opens $want', ({ type, want }) => {
    expect(detailUrl(KINDS[type], { apply_id: 4, handle_id: 1 } as never)).toBe(want)
  })

  it.each(['', '9', 'x', undefined])('an address with type %s lists the own applications', (t) => expect(kindOf(t).type).toBe(4))
})
