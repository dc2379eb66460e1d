import { SCHOOL_API } from '@/components/search-form/api'
import type { FileRecord } from '@/common/requestClient'

export const STORAGE_API = {
  census: '/oa/storage/apply/census',
  applyPager: '/oa/storage/apply/pager',
  applyDetail: '/oa/storage/apply/detail',
  applyOut: '/oa/storage/apply/out',
  unitPager: '/oa/storage/sequence/pager',
  unitDetail: '/oa/storage/sequence/detail',
  unitUpdate: '/oa/storage/sequence/update',
  buildings: SCHOOL_API.buildings,
  rooms: SCHOOL_API.rooms,
} as const

/** The requests of the older asset pages, by name, and the endpoint each is served by. */
export const NAMED_REQUESTS = {
  getSequenceInfo: '/oa/storage/sequence/info',
  getBuilding: '/oa/storage/building/lists',
  getFloors: '/oa/storage/floors/lists',
  editSequence: '/oa/storage/sequence/edit',
} as const

export type RequestName = keyof typeof NAMED_REQUESTS

/** The storage module's `href` in the module tree. */
export const STORAGE_MODULE = 'storage'

export const STORAGE_TAB = { chart: 'storage-chart', outStorage: 'storage-out-storage' } as const

/** A requisition: 0 "未出库", 1 "已出库", 2 "未出完", 3 "已归还", 4 "未还完". */
export interface Requisition {
  id: number
  full_name: string
  building_name: string
  room_name: string
  category_name: string
  product_name: string
  description: string
  number: number
  out_number: number
  back_number: number
  create_time: string
  status: number
  status_text: string
  sequences_lists: string[]
  [field: string]: unknown
}

/** A goods unit; a `building_id` above 0 means it is placed in a room. */
export interface GoodsUnit {
  seq_id: number
  sequence: string
  product_id: number
  product_name: string
  category_name: string
  parameter: string
  price: number | string
  address: string
  create_uname: string
  is_in: number
  building_id: number | string
  building_name: string
  room_id: number | string
  room_name: string
  [field: string]: unknown
}

export interface StockCensus {
  total: number
  out_stock: number
  stock: number
  stock_week: number
  out_stock_week: number
}

/** The out-bound registration: the requisition as loaded plus the chosen numbers, a remark and files. */
export interface OutBoundForm extends Partial<Requisition> {
  sequence: string[]
  remark?: string
  attachments?: FileRecord[]
}

export interface NamedRow {
  id: number | string
  name: string
}
