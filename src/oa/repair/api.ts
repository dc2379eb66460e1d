import { SCHOOL_API } from '@/components/search-form/api'
import type { FileRecord } from '@/common/requestClient'

export const REPAIR_API = {
  pager: '/oa/repair/apply/pager',
  detail: '/oa/repair/apply/detail',
  create: '/oa/repair/apply/create',
  update: '/oa/repair/apply/update',
  follower: '/oa/repair/apply/follower',
  repaired: '/oa/repair/apply/repaired',
  types: '/oa/repair/type/lists',
  faults: '/oa/repair/fault/lists',
  buildings: SCHOOL_API.buildings,
  rooms: SCHOOL_API.rooms,
  units: '/oa/storage/sequence/lists',
} as const

/** The repair module's `href` in the module tree. */
export const REPAIR_MODULE = 'repair'

/** One goods unit named in a report. */
export interface GoodsEntry {
  goods_name: string
  goods_id: number | string
  goods_sequence: string
}

/** A goods unit of a room, as the storage lists it. */
export interface GoodsUnit {
  seq_id: number
  product_id: number
  product_name: string
  sequence: string
}

export interface NamedRow {
  id: number
  name: string
}

export interface RepairType extends NamedRow {
  follow_uid: number | string
}

/** The report form, sent as it is to create or update. */
export interface RepairForm {
  apply_id?: number
  building_id?: number | string
  building_name?: string
  room_id?: number | string
  room_name?: string
  goods_info: GoodsEntry[]
  goods_name?: string
  goods_id?: number | string
  type_id: number | string
  type_name: string
  follow_uid: string
  fault_id?: number | string
  fault_name: string
  reason: string
  remark: string
  attachments: FileRecord[]
  title: string
  content: string
  place: string
  number: number
  [field: string]: unknown
}

export interface OperationLog {
  create_uname: string
  type_name: string
  create_time: string
  content: string
  follow_remark?: string
  attachments?: FileRecord[]
}

/** One repair request as the lists and the detail answer give it. */
export interface RepairRecord extends RepairForm {
  apply_id: number
  follow_uname: string
  create_uname: string
  mobile: string
  create_time: string
  follow_status: number
  follow_status_name: string
  repaire_status_name: string
  logs?: OperationLog[]
}

export interface FollowForm {
  apply_id: string
  id: string
  follow_status?: number
  statusName: string
  repair_fee: string
  follow_remark: string
  follow_attachments: FileRecord[]
  [field: string]: unknown
}

export interface ConfirmForm {
  apply_id: string
  id: string
  is_repaired: number | ''
  repair_grade: number
  repair_appraise: string
  [field: string]: unknown
}
