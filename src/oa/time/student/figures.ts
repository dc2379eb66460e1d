import type { AttendanceCounts, StudentSummary } from '../api'
import type { GroupCount, StudentDrill } from '../drill'
import { checkTiles, countOf } from '../checkSummary'
import { checkTime } from '../timeModule'

const n = countOf

/** 未到: neither present nor on leave. */
export const missingOf = (c: AttendanceCounts) => n(c.total_num) - n(c.attendance_num) - n(c.leave_num)

/** The tiles (the first one the ring's total) and the ring's slices of one check. */
export function summaryFigures(c: AttendanceCounts) {
  return {
    pieceData: checkTiles(c),
    ringPieceData: [
      { name: '正常人数', value: n(c.attendance_num) - n(c.late_num), color: '#00b26a' },
      { name: '迟到人数', value: n(c.late_num), color: '#f00' },
      { name: '未到人数', value: missingOf(c), color: '#287ff9' },
    ],
  }
}

export type { GroupCount }

/** A group card's five counts, left to right, with the kind a tap hands on. */
export function groupCounts(c: AttendanceCounts): GroupCount[] {
  return [
    { label: '总人数', value: n(c.total_num), data_type: 'all' },
    { label: '实到', value: n(c.attendance_num), data_type: 'come_in' },
    { label: '未到', value: missingOf(c), data_type: 'no_come' },
    { label: '请假', value: n(c.leave_num), data_type: 'leave' },
    { label: '迟到', value: n(c.late_num), data_type: 'late' },
  ]
}

/** The summary query of the dashboard; every field is text, empty at first. */
export const SUMMARY_FIELDS = [
  'attendance_date',
  'start_time',
  'end_time',
  'class_id',
  'class_name',
  'grade_id',
  'grade_name',
  'type',
  'group_id',
] as const
export type SummaryQuery = Record<(typeof SUMMARY_FIELDS)[number] | 'student_attendance_index', string | number>

/**
 * The query after a filter report: the date and the period index by their own names, then every other field
 * the (cleaned) form holds.
 */
export function applyCheck(query: Partial<SummaryQuery>, form: Record<string, unknown>): SummaryQuery {
  const next = { ...query } as SummaryQuery
  next.attendance_date = String(form.time_com ?? '')
  next.student_attendance_index = (form.student_attendance_index as string | number) ?? ''
  for (const k of SUMMARY_FIELDS)
    if (k !== 'attendance_date' && form[k] !== undefined && form[k] !== null) next[k] = form[k] as string | number
  return next
}

/** The record a tapped group count hands to the class level. */
export function groupDrill(
  group: { id: number | string; name: string },
  count: GroupCount,
  q: Partial<SummaryQuery>,
): StudentDrill {
  return {
    competency_name: group.name,
    competency_id: group.id,
    name: count.label,
    data_type: count.data_type,
    num: count.value,
    date: String(q.attendance_date ?? ''),
    start_time: checkTime(q.attendance_date, q.start_time),
    end_time: checkTime(q.attendance_date, q.end_time),
    type: q.type ?? '',
    student_attendance_index: q.student_attendance_index ?? '',
  }
}

export type { StudentSummary }
