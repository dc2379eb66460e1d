import { USER_API } from '@/common/userApi'
import type { FileRecord } from '@/common/requestClient'

/** Shown wherever a tile has no picture of its own. */
export const DEFAULT_PICTURE = '/static/image/user/avatar.svg'

export interface OfficeEntry {
  uid?: number | string
  full_name?: string
  avatar?: FileRecord[] | null
  depart_id?: number | string
  depart_name?: string
  [field: string]: unknown
}

export interface ChoiceKind {
  /** The list loaded when the field is made, and its body. */
  url: string
  body?: Record<string, unknown>
  idOf(e: OfficeEntry): unknown
  captionOf(e: OfficeEntry): string
  /** Pictures a tap on the tile previews; the first is the tile's own. */
  picturesOf(e: OfficeEntry): string[]
  countText(n: number): string
  /** The full-screen picker page that does the choosing. */
  page: string
}

const personPictures = (e: OfficeEntry) => {
  const paths = (Array.isArray(e.avatar) ? e.avatar : []).map((f) => f?.file_path).filter((p): p is string => !!p)
  return paths.length ? paths : [DEFAULT_PICTURE]
}

export const STAFF_CHOICE: ChoiceKind = {
  url: USER_API.personnel,
  body: { status: 0 },
  idOf: (e) => e.uid,
  captionOf: (e) => String(e.full_name ?? ''),
  picturesOf: personPictures,
  countText: (n) => `共${n}人`,
  page: '/pages/user/selectuser',
}

export const DEPARTMENT_CHOICE: ChoiceKind = {
  url: USER_API.departmentTree,
  idOf: (e) => e.depart_id,
  captionOf: (e) => String(e.depart_name ?? ''),
  picturesOf: () => [DEFAULT_PICTURE],
  countText: (n) => `共${n}部门`,
  page: '/pages/user/selectdepartment',
}

/** The pieces of a choice value: ids joined by ","; the empty text is no choice. */
export const choicePieces = (value: unknown): string[] =>
  value === undefined || value === null || value === '' ? [] : String(value).split(',')

export interface ChoiceTile {
  id: string
  caption: string
  pictures: string[]
}

/**
 * Tiles for the first `showInfoNum` chosen ids (all of them for 0), in the order of the loaded list; an id the
 * list does not hold gets no tile.
 */
export function choiceTiles(kind: ChoiceKind, list: readonly OfficeEntry[], value: unknown, showInfoNum: number): ChoiceTile[] {
  const pieces = choicePieces(value)
  const kept = new Set(showInfoNum > 0 ? pieces.slice(0, showInfoNum) : pieces)
  return list
    .filter((e) => kept.has(String(kind.idOf(e))))
    .map((e) => ({ id: String(kind.idOf(e)), caption: kind.captionOf(e), pictures: kind.picturesOf(e) }))
}
