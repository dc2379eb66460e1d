import { pageUrl } from '@/common/pageUrl'
import { defineHandover } from '@/common/handover'
import type { ListTabs } from '@/plugins/listPage'
import { APPROVAL_API, type ApprovalRow } from './api'

/** The list kinds of the approval centre, by the `type` of its address. */
export type KindType = 4 | 5 | 0 | 1 | 2

export interface Kind {
  type: KindType
  name: string
  /** The kind's entry in the module tree. */
  code: string
  /** What the detail page is titled by ("申请详情"); kinds without leave it as it was. */
  detailsName?: string
  tabs?: ListTabs
}

/** The handling kind's tab names the endpoint it lists. */
export const HANDLE_TAB = 'handle'

export const KINDS: Record<KindType, Kind> = {
  4: {
    type: 4,
    name: '我的申请',
    code: 'approval-my',
    detailsName: '申请',
    tabs: {
      key: 'status',
      items: [
        { text: '待审批', code: '0' },
        { text: '审批中', code: '1' },
        { text: '已审批', code: '2,-2' },
      ],
    },
  },
  5: {
    type: 5,
    name: '流程办理',
    code: 'approval-handle',
    detailsName: '办理',
    tabs: {
      key: HANDLE_TAB,
      items: [
        { text: '待办流程', code: 'wait' },
        { text: '已办流程', code: 'done' },
      ],
    },
  },
  0: {
    type: 0,
    name: '流程审批',
    code: 'approval-wait',
    detailsName: '审批',
    tabs: {
      key: 'type',
      items: [
        { text: '待审批', code: '0' },
        { text: '已审批', code: '1' },
      ],
    },
  },
  1: { type: 1, name: '已办审批', code: 'approval-done' },
  2: { type: 2, name: '抄送审批', code: 'approval-notice' },
}

/** The kind an address names; anything else is the own applications, where a submission lands. */
export function kindOf(type: unknown): Kind {
  const t = Number(type)
  return String(type ?? '').trim() !== '' && t in KINDS ? KINDS[t as KindType] : KINDS[4]
}

/** The list query a kind starts with (its tabs add their own field). */
export function kindSearch(kind: Kind): Record<string, unknown> {
  return kind.type === 5 || kind.type === 0 ? {} : { type: kind.type }
}

/** What is posted for a kind, and where: handling lists name their endpoint by the tab and send no kind. */
export function listRequest(kind: Kind, searchData: Record<string, unknown>): { url: string; body: Record<string, unknown> } {
  if (kind.type !== 5) return { url: APPROVAL_API.applyPager, body: searchData }
  const { [HANDLE_TAB]: tab, ...body } = searchData
  return { url: tab === 'done' ? APPROVAL_API.handleDone : APPROVAL_API.handleWait, body }
}

/** Set by the centre for the detail page: opened from the approvals to decide. */
export const isLCSP = defineHandover<string>('isLCSP')
/** Set by the centre for the detail page's title. */
export const detailsName = defineHandover<string>('detailsName', (v) => typeof v === 'string' && v !== '')

/** The detail page of a row, as each kind opens it. */
export function detailUrl(kind: Kind, row: ApprovalRow): string {
  const apply_id = row.apply_id
  switch (kind.type) {
    case 5:
      return pageUrl('oa/approval/view', { apply_id, handle_id: row.handle_id, historyShow: true, moduleShow: true })
    case 2:
      return pageUrl('oa/approval/view', { apply_id, historyShow: false, moduleShow: true })
    case 0:
      return pageUrl('oa/approval/view', { apply_id, historyShow: false, bl_csShow: true })
    default:
      return pageUrl('oa/approval/view', { apply_id, historyShow: false })
  }
}

/** Leaves what the detail page reads, then gives its address. */
export function openDetail(kind: Kind, row: ApprovalRow): string {
  isLCSP.write(String(kind.type === 0))
  if (kind.detailsName) detailsName.write(kind.detailsName)
  return detailUrl(kind, row)
}

export const reapplyUrl = (row: ApprovalRow) => pageUrl('oa/approval/apply', { id: row.template_id, apply_id: row.apply_id })
