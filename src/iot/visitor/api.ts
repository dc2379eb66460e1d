import type { FileRecord } from '@/common/requestClient'

export const VISITOR_API = {
  /** Public: the staff of the link's school with this mobile (`uid`, `full_name`). */
  hosts: '/exempt/account/lists',
  /** Public: files a registration under the link's school; answers `id` and `visitor_openid`. */
  register: '/iot/exempt/visitor/records/create',
  /** Public: a visit, read with the visitor's own `openid`. */
  visit: '/iot/exempt/visitor/records/detail',
  /** Public: the openid of a sign-in code of the platform's own sign-in. */
  openid: '/passport/login/mini_code',
  pager: '/iot/visitor/records/pager',
  detail: '/iot/visitor/records/detail',
  approval: '/iot/visitor/records/approval',
  leave: '/iot/visitor/records/visit',
} as const

/** The visitor module's `href` in the module tree. */
export const VISITOR_MODULE = 'visitor'

/** The storage key of the visitor's one key to their visits. */
export const OPENID_KEY = 'openid'

/** A mobile as the form takes it: 11 digits beginning with 1. */
export const MOBILE = /^1[0-9]{10}$/

export interface VisitRecord {
  id: number | string
  no: string
  interviewee_mobile?: string
  interviewee_name?: string
  interviewee_uid?: number
  interviewee_photo?: FileRecord[]
  visitor_name?: string
  visitor_mobile?: string
  visitor_unit?: string
  visitor_plan_time?: string
  visitor_time?: string
  visitor_leave_time?: string
  visitor_content?: string
  health_code?: FileRecord[]
  tour_code?: FileRecord[]
  visitor_photo?: FileRecord[]
  /** 0 waiting, 1 approved, 2 refused. */
  approval_status?: number | string
  /** 1 on site, greater than 1 left. */
  visitor_status?: number | string
  status_text?: string
  [k: string]: unknown
}

export interface Registration {
  interviewee_mobile: string
  interviewee_name: string
  interviewee_uid: number
  visitor_name: string
  visitor_mobile: string
  visitor_unit: string
  visitor_plan_time: string
  visitor_content: string
  health_code: FileRecord[]
  tour_code: FileRecord[]
  visitor_photo: FileRecord[]
  [k: string]: unknown
}

export const blankRegistration = (): Registration => ({
  interviewee_mobile: '',
  interviewee_name: '',
  interviewee_uid: 0,
  visitor_name: '',
  visitor_mobile: '',
  visitor_unit: '',
  visitor_plan_time: '',
  visitor_content: '',
  health_code: [],
  tour_code: [],
  visitor_photo: [],
})

const given = (v: unknown) => String(v ?? '').trim() !== ''

/** The text fields' checks in the order of the screen, each with its message; the mobiles must be whole numbers. */
export const REGISTRATION_CHECKS: [field: keyof Registration, passes: (v: unknown) => boolean, message: string][] = [
  ['interviewee_mobile', (v) => MOBILE.test(String(v ?? '')), '请填写受访人电话'],
  ['interviewee_name', given, '请填写受访人姓名'],
  ['visitor_name', given, '请填写来访人姓名'],
  ['visitor_mobile', (v) => MOBILE.test(String(v ?? '')), '请填写来访人电话'],
  ['visitor_unit', given, '请填写来访人单位'],
  ['visitor_plan_time', given, '请选择来访时间'],
  ['visitor_content', given, '请填写来访事项'],
]

/** The three picture fields, in the order they are uploaded and checked, each with its message. */
export const PICTURES = [
  { key: 'health_code', label: '健康码', missing: '请上传健康码截图', multiple: true },
  { key: 'tour_code', label: '行程码', missing: '请上传行程码截图', multiple: false },
  { key: 'visitor_photo', label: '个人照片', missing: '请上传个人相片', multiple: false, camera: true },
] as const

/** Colours of the list's status texts; any other text is grey. */
export const STATUS_COLOURS: Record<string, string> = {
  正常离开: '#00C69B',
  异常离开: '#EE2120',
  待审核: '#EE2120',
  审核未通过: '#8E949A',
  已到访: '#FF8A00',
  未到访: '#0F8BFF',
}
export const OTHER_STATUS_COLOUR = '#9BA1A6'
export const statusColour = (text: unknown) => STATUS_COLOURS[String(text ?? '')] ?? OTHER_STATUS_COLOUR

/** The page that belongs to a visit's state: the decision while it waits, the leave while its visitor is on site. */
export function recordPage(r: Pick<VisitRecord, 'approval_status' | 'visitor_status'>) {
  if (Number(r.approval_status) === 0) return 'iot/visitor/approve' as const
  if (Number(r.visitor_status) === 1) return 'iot/visitor/leave-confirm' as const
  return 'iot/visitor/detail' as const
}

export type ResultState = 'left' | 'approved' | 'refused' | 'waiting'

/** What the visitor's result page shows of a visit, the first rule that applies deciding. */
export function resultState(r: Pick<VisitRecord, 'approval_status' | 'visitor_status'>): ResultState {
  if (Number(r.visitor_status) > 1) return 'left'
  if (Number(r.approval_status) === 1) return 'approved'
  if (Number(r.approval_status) === 2) return 'refused'
  return 'waiting'
}

/** The first picture of a list, or the empty text. */
export const firstPicture = (list: unknown) =>
  Array.isArray(list) && list.length ? String((list[0] as FileRecord | undefined)?.file_path ?? '') : ''
