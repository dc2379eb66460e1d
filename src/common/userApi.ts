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
  /** The signed-in user's module tree. */
  modules: '/user/modules',
  /** Every staff member in post, for the person choosers. */
  personnel: '/user/personnel',
  /** Whether the sign-in token still holds. */
  tokenCheck: '/account/auth',
} as const

/** The picture of a person who has none of their own. */
export const DEFAULT_AVATAR = '/static/image/user/avatar.svg'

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
