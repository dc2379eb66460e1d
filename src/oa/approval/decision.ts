import type { FileRecord } from '@/common/requestClient'
import type { ApplicationDetail } from './api'

export const REMARK_MAX = 500
export const HANDLING_TEXTS = { incomplete: '请完善表格,再做提交' } as const

export interface Decision {
  approval_status: 2 | -2
  remark: string
  approval_sign: string
  approval_objects: string
}

/** What a decision sends: an agreement carries the application's handlers and people copied, a refusal neither. */
export function decisionBody(app: ApplicationDetail, d: Decision): Record<string, unknown> {
  const base = {
    apply_id: app.apply_id,
    approval_status: d.approval_status,
    remark: d.remark,
    approval_sign: d.approval_sign ?? '',
    approval_objects: d.approval_objects,
    handle_objects: app.handle_objects ?? '',
  }
  if (d.approval_status === -2) return base
  return { ...base, notice_objects: app.notice_objects ?? '', handle_objects_controls: app.handle_objects_controls ?? '' }
}

export type HandlingStep = 'office' | 'remark'

export interface HandlingForm {
  turn_uid: string
  attachments: FileRecord[]
  remark: string
}

/** "提交" completes the step, or hands it over when people are chosen; "备注" adds a remark to the application. */
export function handlingRequest(step: HandlingStep, f: HandlingForm, link: { apply_id?: string; handle_id?: string }) {
  if (step === 'remark') return { body: { apply_id: link.apply_id ?? '', attachments: f.attachments, remark: f.remark } }
  const turn = f.turn_uid ?? ''
  return {
    body: {
      handle_id: link.handle_id ?? '',
      remark: f.remark,
      turn_uid: turn,
      status: turn ? '2' : '1',
      attachments: f.attachments,
    },
  }
}
