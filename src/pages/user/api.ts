/** Endpoints of the personal centre and the staff administration. */
export const USER_API = {
  detail: '/user/detail',
  update: '/user/update',
  create: '/user/create',
  pager: '/user/pager',
  lists: '/user/lists',
  unbind: '/user/unbind',
  avatar: '/account/update',
  password: '/account/password/update',
  facePhoto: '/account/photo/simple',
  identities: '/identity/lists',
  departmentTree: '/department/tree',
  departmentTreeWithUser: '/department/tree_with_user',
  departmentPager: '/department/pager',
  departmentCreate: '/department/create',
  departmentUpdate: '/department/update',
  departmentDelete: '/department/delete',
} as const

export { LOGIN_PAGE } from '@/common/names'
export const REFRESH_PAGE_EVENT = 'refreshPage'
/** The module of the administration pages in the module tree. */
export const PERSONNEL_MID = 8
/** Launch parameters kept across a sign-out. */
export const KEPT_AT_SIGN_OUT = ['wxAppId', 'agentId'] as const

export const DEFAULT_AVATAR = '/static/image/user/avatar.svg'
export const TREE_PICTURE = '/static/image/tree.svg'
export const SAMPLE_PHOTO = '/static/image/sample.svg'

export interface Photo {
  file_path: string
  face_id?: string
}

/** A staff member's record as `/user/detail` answers it; the edits send it back whole. */
export interface Personnel {
  uid: number | string
  full_name: string
  gender?: number | string
  mobile?: string
  avatar?: string
  photo?: Photo[]
  [k: string]: unknown
}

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

/** A select option of the filter form. */
export interface FilterOption {
  name: string
  label: string
  value: number | string
  [field: string]: unknown
}
