import { LINK_ID } from '@/common/linkIds'
import type { ConfirmForm, FollowForm, GoodsEntry, GoodsUnit, RepairForm, RepairRecord } from './api'

/** The reporter's list tabs by `status` code; the follow-up person's lists are codes 4 and 5. */
export const REPORTER_TABS = [
  { text: '待处理', code: '0' },
  { text: '已处理', code: '1' },
  { text: '无法处理', code: '2' },
  { text: '已完成', code: '3' },
]
export const FOLLOW_LIST_TYPES = ['4', '5'] as const
export type FollowListType = (typeof FOLLOW_LIST_TYPES)[number]

/** The module tab of each list page. */
export const REPAIR_TAB_CODES = { mine: 'repair-index-mine', 4: 'repair-index-wait', 5: 'repair-index-done' } as const

export type RepairAction = 'view' | 'confirm' | 'edit' | 'follow'

/** The buttons of a row of the reporter's list on tab `tab`. */
export function reporterActions(tab: string | number, row: Pick<RepairRecord, 'follow_status'>): RepairAction[] {
  const status = Number(row.follow_status)
  const out: RepairAction[] = ['view']
  if (String(tab) === '1' && (status === 1 || status === 2)) out.push('confirm')
  if (String(tab) === '0' && status === 0) out.push('edit')
  return out
}

export const followerActions = (type: string): RepairAction[] => (type === '4' ? ['view', 'follow'] : ['view'])

/** A follow-up list's `type` from its address; anything but 4 or 5 is taken as 4, the list still to follow up. */
export const followListType = (v: unknown): FollowListType => (String(v) === '5' ? '5' : '4')

export const unitText = (u: GoodsUnit) => `${u.product_name}--${u.sequence}`

export const goodsEntry = (u: GoodsUnit): GoodsEntry => ({
  goods_name: unitText(u),
  goods_id: u.product_id,
  goods_sequence: u.sequence,
})

/** Adds a picked unit once: a unit without a serial number, or one already listed, changes nothing. */
export function addGoods(list: GoodsEntry[], u: GoodsUnit): GoodsEntry[] {
  if (!u.sequence) return list
  if (list.some((g) => g.goods_sequence === u.sequence && String(g.goods_id) === String(u.product_id))) return list
  return [...list, goodsEntry(u)]
}

/** What a scanned asset link chooses in advance. */
export interface Preselection {
  building: number
  room: number
  seq: number
  /** An id was given in a form no id has; the page says so and chooses nothing. */
  invalid: boolean
}

export const PRESELECTION_INVALID = '扫码信息有误，请手动选择报修地点'

const ID = /^\d{1,9}$/

/** Reads `building_id`, `room_id` and `seq_id` of a link: whole numbers only; an absent or 0 one chooses nothing. */
export function readPreselection(query: Record<string, string | undefined>): Preselection {
  let invalid = false
  const read = (v: string | undefined) => {
    if (v === undefined || v === '') return 0
    if (!ID.test(v)) {
      invalid = true
      return 0
    }
    return Number(v)
  }
  const building = read(query.building_id)
  const room = read(query.room_id)
  const seq = read(query.seq_id)
  // A room without its building, or a unit without its room, cannot be placed.
  if (invalid) return { building: 0, room: 0, seq: 0, invalid }
  return { building, room: building ? room : 0, seq: building && room ? seq : 0, invalid }
}

export type CheckFailure = { message: string; modal: boolean }

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The report's checks in their order; the last step's messages show in a modal, the others as toasts. */
export function checkRepairForm(f: RepairForm): CheckFailure | null {
  if (blank(f.building_name)) return { message: '请选择报修楼宇', modal: false }
  if (blank(f.room_name)) return { message: '请选择报修场室', modal: false }
  if (blank(f.type_id)) return { message: '请选择报修类型', modal: false }
  if (blank(f.follow_uid)) return { message: '请选择跟进人', modal: false }
  if (blank(f.type_name)) return { message: '请选择保修类型', modal: true }
  if (blank(f.reason)) return { message: '请输入报修原因', modal: true }
  return null
}

/** The form a new report starts from; a reset brings these fields back and keeps the place. */
export const blankReport = (): RepairForm => ({
  goods_info: [],
  goods_name: '',
  goods_id: '',
  type_id: '',
  type_name: '',
  follow_uid: '',
  fault_id: '',
  fault_name: '',
  reason: '',
  remark: '',
  attachments: [],
  title: '',
  content: '',
  place: '',
  number: 1,
})

export const FOLLOW_STATES = ['已处理', '无法处理']
/** One or more digits, optionally a point and more digits: 12, 0, 12.5 and 12. pass. */
export const FEE_PATTERN = /^\d+(\.\d*)?$/

export function checkFollow(f: FollowForm): string | null {
  if (!f.follow_status) return '请填写跟进状态'
  if (!FEE_PATTERN.test(f.repair_fee)) return '请填写正确的维修费用'
  if (blank(f.follow_remark)) return '请填写跟进说明'
  return null
}

export const REPAIRED_STATES = ['已修复', '原故障未修复']
export const STAR_COUNT = 5
/** Below this many stars the reporter may say what was wrong. */
export const APPRAISE_BELOW = 3

export const showsStars = (f: ConfirmForm) => f.is_repaired === 1
export const showsAppraise = (f: ConfirmForm) => showsStars(f) && f.repair_grade < APPRAISE_BELOW

export const checkConfirm = (f: ConfirmForm): string | null => (f.is_repaired === '' ? '请选择修复状态' : null)

/** What is sent: an appraisal no longer shown (raised rating, not repaired) is not sent with it. */
export const confirmBody = (f: ConfirmForm): ConfirmForm => ({ ...f, repair_appraise: showsAppraise(f) ? f.repair_appraise : '' })

export const goodsLines = (r: Partial<RepairRecord>) => (Array.isArray(r.goods_info) ? r.goods_info.map((g) => g.goods_name) : [])

export const placeText = (r: Partial<RepairRecord>) =>
  r.building_name || r.room_name ? `${r.building_name ?? ''}/${r.room_name ?? ''}` : ''

const PREVIEWED = ['jpeg', 'png', 'jpg']
/** Only these three, written in lower case, open in the image previewer; any other file opens as a document. */
export const opensAsImage = (ext: unknown) => PREVIEWED.includes(String(ext))

/** A request's id as the pages take it from their address: a whole number above 0. */
export const REPAIR_ID = LINK_ID

/** App event a follow-up or confirmation sends as it goes back, so the list below shows the change. */
export const REPAIR_CHANGED = 'refresh'

export const blankFollow = (id: string): FollowForm => ({
  apply_id: id,
  id,
  statusName: '',
  repair_fee: '',
  follow_remark: '',
  follow_attachments: [],
})

export const blankConfirm = (id: string): ConfirmForm => ({
  apply_id: id,
  id,
  is_repaired: '',
  repair_grade: 1,
  repair_appraise: '',
})

/** The picker rows of a list of state texts, valued 1, 2, … as the server codes them. */
export const stateOptions = (texts: string[]) => texts.map((text, i) => ({ value: i + 1, text }))

const COMMON_LINES = [
  { label: '报修物品：', key: 'title' },
  { label: '报修类型：', key: 'type_name' },
  { label: '故障现象：', key: 'fault_name' },
  { label: '报修地址：', key: 'building_name' },
]
export const REPORTER_LINES = [
  ...COMMON_LINES,
  { label: '跟进人：', key: 'follow_uname' },
  { label: '登记日期：', key: 'create_time' },
  { label: '跟进状态：', key: 'repaire_status_name' },
]
export const FOLLOWER_LINES = [
  ...COMMON_LINES,
  { label: '登记日期：', key: 'create_time' },
  { label: '跟进状态：', key: 'repaire_status_name' },
]
