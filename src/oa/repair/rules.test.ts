/*
 * Checks the repair module's rules as plain functions, with no page or platform behind them. Most
 * cases are tables of an input and its expected result, laid over a valid base form, so that each
 * row shows only what makes it differ. Where a rule has an order, rows break several fields at
 * once and expect the message of the earliest check.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmForm, FollowForm, GoodsUnit, RepairForm } from './api'
import {
  addGoods,
  blankReport,
  checkConfirm,
  checkFollow,
  checkRepairForm,
  confirmBody,
  followListType,
  opensAsImage,
  readPreselection,
  reporterActions,
  showsAppraise,
} from './rules'

/**
 * Passes every check as it stands, although its goods, fault and remark are empty: a report is not
 * held back for lacking them.
 */
const filled: RepairForm = {
  ...blankReport(),
  building_id: 1,
  building_name: '明德楼',
  room_id: 1,
  room_name: '101教室',
  type_id: 1,
  type_name: '电教设备',
  follow_uid: '10002',
  reason: '投影仪不亮',
}

describe('repair form checks, in their order', () => {
  // Several rows blank later fields too, so the message proves the order. With the preset type id
  // only, type name and follower are both missing, and the follower is reported first, as a toast;
  // once a follower is there, the missing type name is reported in a modal.
  it.each([
    {
      name: 'nothing chosen',
      patch: { building_name: '', room_name: '', type_id: '', follow_uid: '', reason: '' },
      message: '请选择报修楼宇',
      modal: false,
    },
    { name: 'no room', patch: { room_name: '', type_id: '', reason: '' }, message: '请选择报修场室', modal: false },
    { name: 'no type list yet', patch: { type_id: '', follow_uid: '' }, message: '请选择报修类型', modal: false },
    { name: 'the preset type id only', patch: { type_name: '', follow_uid: '' }, message: '请选择跟进人', modal: false },
    { name: 'a follower but no type name', patch: { type_name: '', reason: '' }, message: '请选择保修类型', modal: true },
    { name: 'a reason of spaces', patch: { reason: '  ' }, message: '请输入报修原因', modal: true },
  ])('$name: $message', ({ patch, message, modal }) => {
    expect(checkRepairForm({ ...filled, ...patch })).toEqual({ message, modal })
  })

  it('passes a full report', () => expect(checkRepairForm(filled)).toBeNull())
})

describe('preselection from an asset link', () => {
  // An id of 0 is well formed but chooses nothing, and takes the room and unit below it along. A
  // malformed one such as '-1' or '9.5' voids all three, even where the building and room were
  // good.
  it.each([
    { q: { building_id: '3', room_id: '37', seq_id: '9' }, want: { building: 3, room: 37, seq: 9, invalid: false } },
    { q: {}, want: { building: 0, room: 0, seq: 0, invalid: false } },
    { q: { building_id: '0', room_id: '37', seq_id: '9' }, want: { building: 0, room: 0, seq: 0, invalid: false } },
    { q: { building_id: '3', seq_id: '9' }, want: { building: 3, room: 0, seq: 0, invalid: false } },
    { q: { building_id: '3', room_id: '-1' }, want: { building: 0, room: 0, seq: 0, invalid: true } },
    { q: { building_id: '1 or 1=1' }, want: { building: 0, room: 0, seq: 0, invalid: true } },
    { q: { building_id: '3', room_id: '37', seq_id: '9.5' }, want: { building: 0, room: 0, seq: 0, invalid: true } },
  ])('$q', ({ q, want }) => expect(readPreselection(q)).toEqual(want))
})

describe('goods units picked', () => {
  // Every unit shares product 1, so only the serial number tells them apart.
  const unit = (seq_id: number, sequence: string): GoodsUnit => ({ seq_id, product_id: 1, product_name: '投影仪', sequence })

  // Four calls leave two entries: the third repeats TY-1 and the fourth has no serial number, and
  // both return the list unchanged.
  it('appends each unit once, with its serial number, and ignores a unit without one', () => {
    let list = addGoods([], unit(1, 'TY-1'))
    list = addGoods(list, unit(2, 'TY-2'))
    list = addGoods(list, unit(1, 'TY-1'))
    list = addGoods(list, unit(3, ''))
    expect(list).toEqual([
      { goods_name: '投影仪--TY-1', goods_id: 1, goods_sequence: 'TY-1' },
      { goods_name: '投影仪--TY-2', goods_id: 1, goods_sequence: 'TY-2' },
    ])
  })
})

describe('list buttons', () => {
  // Tab and status must agree: confirm needs tab 1 with status 1 or 2, edit needs tab 0 with
  // status 0. The tab may be a number or text.
  it.each([
    { tab: '0', status: 0, want: ['view', 'edit'] },
    { tab: 0, status: 0, want: ['view', 'edit'] },
    { tab: '0', status: 1, want: ['view'] },
    { tab: '1', status: 1, want: ['view', 'confirm'] },
    { tab: '1', status: 2, want: ['view', 'confirm'] },
    { tab: '1', status: 0, want: ['view'] },
    { tab: '2', status: 2, want: ['view'] },
    { tab: '3', status: 1, want: ['view'] },
  ])('tab $tab, follow_status $status', ({ tab, status, want }) => {
    expect(reporterActions(tab, { follow_status: status })).toEqual(want)
  })

  it.each([
    ['5', '5'],
    ['4', '4'],
    ['', '4'],
    ['<b>', '4'],
  ])('follow-up list type %j reads as %s', (v, want) => expect(followListType(v)).toBe(want))
})

describe('follow-up checks', () => {
  // Valid as it stands, so a message can come only from the patched fields.
  const form = (patch: Partial<FollowForm>): FollowForm => ({
    apply_id: '3',
    id: '3',
    follow_status: 1,
    statusName: '已处理',
    repair_fee: '12',
    follow_remark: '已更换',
    follow_attachments: [],
    ...patch,
  })
  // '12.' passes because the decimals are optional, while '.5' fails for lack of a leading digit,
  // and '12元' because the pattern must match the whole text.
  it.each([
    { fee: '12', message: null },
    { fee: '12.5', message: null },
    { fee: '0', message: null },
    { fee: '12.', message: null },
    { fee: '', message: '请填写正确的维修费用' },
    { fee: '12元', message: '请填写正确的维修费用' },
    { fee: '.5', message: '请填写正确的维修费用' },
    { fee: 'abc', message: '请填写正确的维修费用' },
  ])('fee "$fee"', ({ fee, message }) => expect(checkFollow(form({ repair_fee: fee }))).toBe(message))

  // Each line mends the earlier field and leaves the later ones wrong, down to an explanation of
  // one space, which counts as empty.
  it('checks the status first, then the fee, then the explanation', () => {
    expect(checkFollow(form({ follow_status: undefined, repair_fee: '', follow_remark: '' }))).toBe('请填写跟进状态')
    expect(checkFollow(form({ repair_fee: 'x', follow_remark: '' }))).toBe('请填写正确的维修费用')
    expect(checkFollow(form({ follow_remark: ' ' }))).toBe('请填写跟进说明')
  })
})

describe('confirmation', () => {
  const form = (patch: Partial<ConfirmForm>): ConfirmForm => ({
    apply_id: '3',
    id: '3',
    is_repaired: '',
    repair_grade: 1,
    repair_appraise: '',
    ...patch,
  })

  // Only an unanswered state is refused; 2, not repaired, is an answer like any other.
  it('needs an answer to whether it is repaired', () => {
    expect(checkConfirm(form({}))).toBe('请选择修复状态')
    expect(checkConfirm(form({ is_repaired: 2 }))).toBeNull()
  })

  // The appraisal needs both a repaired state and fewer than 3 stars: 2 shows it, 3 does not, and
  // 1 star without a repair does not either. The typed text is in the form each time, but is sent
  // only while shown.
  it.each([
    { name: 'repaired, 2 stars', patch: { is_repaired: 1, repair_grade: 2 }, shown: true, sent: '灯还闪' },
    { name: 'repaired, raised to 3 stars', patch: { is_repaired: 1, repair_grade: 3 }, shown: false, sent: '' },
    { name: 'not repaired', patch: { is_repaired: 2, repair_grade: 1 }, shown: false, sent: '' },
  ] as const)('$name: appraisal shown $shown', ({ patch, shown, sent }) => {
    const f = form({ ...patch, repair_appraise: '灯还闪' })
    expect(showsAppraise(f)).toBe(shown)
    expect(confirmBody(f)).toMatchObject({ ...patch, repair_appraise: sent })
  })
})

// The comparison is case-sensitive, so 'PNG' opens as a document. A missing extension becomes the
// text 'undefined', which is not in the list.
it.each([
  ['png', true],
  ['jpg', true],
  ['jpeg', true],
  ['PNG', false],
  ['pdf', false],
  [undefined, false],
])('attachment %s opens as an image: %s', (ext, want) => expect(opensAsImage(ext)).toBe(want))
