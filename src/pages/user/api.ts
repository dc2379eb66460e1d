export { DEFAULT_AVATAR, USER_API, type Personnel, type Photo } from '@/common/userApi'
export { LOGIN_PAGE } from '@/common/names'
export { REFRESH_PAGE_EVENT } from '@/common/names'
/** The module of the administration pages in the module tree. */
export const PERSONNEL_MID = 8
/** Launch parameters kept across a sign-out. */
export const KEPT_AT_SIGN_OUT = ['wxAppId', 'agentId'] as const

export const TREE_PICTURE = '/static/image/tree.svg'
export const SAMPLE_PHOTO = '/static/image/sample.svg'

export interface Department {
  depart_id: number | string
  depart_name: string
  pid: number | string
  orderby?: string
  leader_uid?: number | string
  uids?: (number | string)[]
  [k: string]: unknown
}

export interface Identity {
  identity: number | string
  identity_name: string
}
