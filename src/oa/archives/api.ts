import type { FileRecord } from '@/common/requestClient'

/** Endpoints of the archive register and its loans. */
export const ARCHIVES_API = {
  pager: '/oa/archives/pager',
  detail: '/oa/archives/detail',
  create: '/oa/archives/create',
  update: '/oa/archives/update',
  delete: '/oa/archives/delete',
  catalogueTree: '/oa/archives/catalogue/tree',
  roomLists: '/oa/archives/room/lists',
  rackLists: '/oa/archives/rack/lists',
  borrowPager: '/oa/archives/borrow/pager',
  borrowDetail: '/oa/archives/borrow/detail',
  borrowCreate: '/oa/archives/borrow/create',
  borrowCheck: '/oa/archives/borrow/check',
  borrowReturned: '/oa/archives/borrow/returned',
} as const

/** The module of the archive pages in the module tree. */
export const ARCHIVES_HREF = 'archives'

/** One archive of the register. `available_number` counts the copies lent out. */
export interface ArchiveRow {
  id: number | string
  catalogue_id: number | string
  catalogue_name?: string
  tree_name?: string
  name: string
  no: string
  compiling_unit: string
  herausgeber: string
  numbers: number | string
  available_number?: number | string
  residue_number?: number
  is_available: number | string
  content: string
  attachments: FileRecord[]
  room_id: number | string
  room_name: string
  rack_id: number | string
  rack_name: string
  full_name?: string
  create_time?: string
  status?: number
  [k: string]: unknown
}

export interface CatalogueEntry {
  id: number
  level: number
  name: string
  no: string
  pid: number
  tree_name: string
}

export interface ArchiveRoom {
  id: number
  name: string
}

export type ArchiveRack = ArchiveRoom

/** One loan. `status`: 0 awaiting the borrow review, 1 lent out, 2 awaiting the return review; others are shown only. */
export interface BorrowRow {
  id: number | string
  archives_name: string
  archives_no?: string
  catalogue_name?: string
  compiling_unit?: string
  herausgeber?: string
  rack_name?: string
  borrow_number: number | string
  borrow_name?: string
  full_name?: string
  create_time?: string
  remark?: string
  status: number | string
  status_name?: string
  check_status: number | string
  [k: string]: unknown
}

export interface BorrowRequest {
  id: number | string
  borrow_number: string
  remark: string
}

/** A review decision: "1" passed, "-1" not passed. */
export type CheckStatus = '1' | '-1'
