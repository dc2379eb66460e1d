import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import type { DataType } from './api'

/** The record the by-grade page and the dashboard hand to the class level. */
export interface StudentDrill {
  competency_name: string
  competency_id: number | string
  name: string
  data_type: DataType
  num: number | string
  date: string
  start_time: string
  end_time: string
  type: number | string
  student_attendance_index: number | string
}

/** The record the class level hands to the student level. */
export interface ClassDrill {
  name: string
  grade_id: number | string
  class_id: number | string
  grade_name: string
  class_name: string
  num: number | string
  date: string
  start_time: string
  end_time: string
  data_type: DataType
  type: number | string
  student_attendance_index: number | string
}

/** One count of a check group and the kind a tap on it hands on. */
export interface GroupCount {
  label: string
  value: number
  data_type: DataType
}

/** A check group with its counts, left to right. */
export interface GroupCard {
  id: number | string
  name: string
  counts: GroupCount[]
}

/** A count that opens nothing: the number 0, the text "0" or empty. */
export const isZeroCount = (num: unknown) => num === 0 || num === '0' || num === '' || num === null || num === undefined

/** Toasts "<label>为0!" for a count of zero and answers true; a count to open answers false. */
export function refuseZero(num: unknown, label: string): boolean {
  if (!isZeroCount(num)) return false
  usePlatform().feedback.toast({ title: `${label}为0!`, icon: 'none' })
  return true
}

/** The header of a list reached from a count: "<name>人数:", but "总人数:" for the total. */
export const countCaption = (name: unknown) => (name === '总人数' ? '总人数:' : `${String(name ?? '')}人数:`)

/** The JSON record in a page's `info`, or null when it is missing or no object. */
export function infoOf<T extends object>(query: Query | undefined): T | null {
  const text = query?.info
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** A count as a number, 0 when it is empty (sums of the class rows). */
export const countOf = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A report's count as shown: the number, a no-break space and "次". */
export const timesText = (v: unknown) => `${v === undefined || v === null ? '' : String(v)}\u00a0次`
