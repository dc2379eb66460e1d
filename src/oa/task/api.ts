import type { FileRecord } from '@/common/requestClient'

export const TASK_API = {
  pager: '/oa/task/pager',
  detail: '/oa/task/detail',
  create: '/oa/task/create',
  update: '/oa/task/update',
  remove: '/oa/task/delete',
  complete: '/oa/task/complete',
  cancel: '/oa/task/cancel',
  deal: '/oa/task/deal',
  delay: '/oa/task/delay',
  categories: '/oa/task/category/lists',
  departments: '/department/tree',
} as const

/** The task module's `href` in the module tree. */
export const TASK_MODULE = 'task'

export interface TaskCategory {
  id: number | string
  name: string
}

/** One task as the lists and the detail answer it. */
export interface TaskRecord {
  id: number | string
  name: string
  category_id: number | string
  category_name: string
  start_time: string
  end_time: string
  join_depart: string
  join_uid: string
  join_uids?: string
  content: string
  attachments: FileRecord[] | ''
  schedule?: number | string | null
  status: number
  status_text: string
  create_uid: number | string
  /** The signed-in user's own follow-up. */
  mylog?: { remark?: string; attachments?: FileRecord[] } | null
  [field: string]: unknown
}

/** The task form, sent as it is to create or update. */
export interface TaskForm {
  id: number | string
  name: string
  category_id: number | string
  category_name: string
  start_time: string
  end_time: string
  join_depart: string
  join_uid: string
  content: string
  attachments: FileRecord[]
  [field: string]: unknown
}
