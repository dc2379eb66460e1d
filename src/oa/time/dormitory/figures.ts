import type { GroupCount } from '../drill'
import { checkTiles, countOf } from '../checkSummary'
import { checkTime } from '../timeModule'
import type { GroupDrill } from './endpoints'

const n = countOf

export interface DormitoryCounts {
  total_num?: number | string
  attendance_num?: number | string
  noattendance_num?: number | string
  leave_num?: number | string
  late_num?: number | string
}

export interface DormitorySummary {
  base_data?: DormitoryCounts
  group_data?: (DormitoryCounts & { id: number | string; name: string })[]
}

/** The overview's query, sent whole with every summary request. */
export interface OverviewQuery {
  attendance_date: string
  start_time: string
  end_time: string
  group_id: string | number
  attendance_name: string
  group_name: string
}

/** The query after a filter report (a cleaned form): the period's bounds on the bar's date, and the group. */
export const overviewQuery = (form: Record<string, unknown>): OverviewQuery => ({
  attendance_date: String(form.time_com ?? ''),
  start_time: checkTime(form.time_com, form.start_time),
  end_time: checkTime(form.time_com, form.end_time),
  group_id: (form.group_id as string) ?? '',
  attendance_name: String(form.attendance_name ?? ''),
  group_name: String(form.group_name ?? ''),
})

/** The four totals (the first the ring's total) and the ring's four parts of the whole check. */
export function overviewFigures(c: DormitoryCounts) {
  return {
    pieceData: checkTiles(c),
    ringPieceData: [
      { name: '正常人数', value: n(c.attendance_num) - n(c.late_num), color: '#00b26a' },
      { name: '请假人数', value: n(c.leave_num), color: '#fab34f' },
      { name: '迟到人数', value: n(c.late_num), color: '#f00' },
      { name: '未到人数', value: n(c.total_num) - n(c.attendance_num) - n(c.leave_num), color: '#287ff9' },
    ],
  }
}

export type { GroupCount }

/** A group card's five counts as the server gives them, with the kind a tap hands on. */
export const groupCounts = (c: DormitoryCounts): GroupCount[] => [
  { label: '总人数', value: n(c.total_num), data_type: 'all' },
  { label: '实到', value: n(c.attendance_num), data_type: 'come_in' },
  { label: '未到', value: n(c.noattendance_num), data_type: 'no_come' },
  { label: '请假', value: n(c.leave_num), data_type: 'leave' },
  { label: '迟到', value: n(c.late_num), data_type: 'late' },
]

export const groupDrill = (group: { id: number | string; name: string }, count: GroupCount, q: OverviewQuery): GroupDrill => ({
  competency_name: group.name,
  group_id: group.id,
  name: count.label,
  data_type: count.data_type,
  attendance_date: q.attendance_date,
  start_time: q.start_time,
  end_time: q.end_time,
})
