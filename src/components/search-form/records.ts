import { isOk } from '@/common/result'
import { requestClient } from '@/common/requestClient'

export { SCHOOL_API } from './api'

export type Id = number | string

/** One row of a reference list, with every field the server sent. */
export interface ReferenceRow {
  id: Id
  name: string
  [field: string]: unknown
}

export interface BuildingRow extends ReferenceRow {
  total_floors?: number | string
  building_name?: string
}

export interface RoomRow extends ReferenceRow {
  floors?: number | string
  building_id?: Id
  building_name?: string
}

/** The record of every grade and class chooser; several classes travel comma-joined. */
export interface ClassSelection {
  grade_id: Id
  grade_name: string
  class_id: string
  class_name: string
}

export interface RoomSelection {
  building_id: Id
  building_name: string
  room_id: Id
  room_name: string
}

export const emptyClassSelection = (): ClassSelection => ({ grade_id: '', grade_name: '', class_id: '', class_name: '' })
export const emptyRoomSelection = (): RoomSelection => ({ building_id: '', building_name: '', room_id: '', room_name: '' })

/**
 * Posts a list request and answers its rows, or null when the server refused, sent no list or did not answer
 * (the request client has already shown what it shows for those).
 */
export async function loadRows<T = ReferenceRow>(
  url: string,
  body: Record<string, unknown> = {},
  pick: (data: unknown) => unknown = (d) => d,
): Promise<T[] | null> {
  try {
    const res = await requestClient.post(url, body)
    if (!isOk(res)) return null
    const rows = pick(res.data)
    return Array.isArray(rows) ? (rows as T[]) : null
  } catch {
    return null
  }
}

export interface BuildingSelection {
  building_id: Id
  building_name: string
}

/** One row of a pop-up's parent column or one chip of its right area. */
export interface FrameItem {
  key: string | number
  text: string
  active: boolean
}

export type OutboundStatus = number | ''
/** Out-bound states of goods; "全部" sends the empty text. */
export const OUTBOUND_STATUSES: { text: string; status: OutboundStatus }[] = [
  { text: '全部', status: '' },
  { text: '未出库', status: 0 },
  { text: '已出库', status: 1 },
  { text: '未出完', status: 2 },
  { text: '已归还', status: 3 },
  { text: '未还完', status: 4 },
]

/** Storage key of the rooms of the building chosen in a filter form that has a floors field. */
export const FLOORS_LIST_KEY = 'floorsList'
