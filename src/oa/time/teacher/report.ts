import { defineHandover } from '@/common/handover'
import { getMonthSE } from '../timeModule'

/** A teacher's month, as the report answers it. */
export interface TeacherReportRow {
  user_id: number | string
  user_name: string
  depart_name?: string
  photo?: { file_path: string }[]
  attendance_num?: number | string
  early_num?: number | string
  leave_num?: number | string
  late_num?: number | string
  [field: string]: unknown
}

/** Punch status codes of the report's counts; −1 asks for the leave applications instead of punches. */
export const LEAVE_STATUS = -1

export interface ReportEntry {
  title: string
  field: 'attendance_num' | 'early_num' | 'leave_num' | 'late_num'
  status: number
}

/** The four counts of a report row, in their order, with the punch status each opens. */
export const REPORT_ENTRIES: ReportEntry[] = [
  { title: '实到', field: 'attendance_num', status: 0 },
  { title: '早退', field: 'early_num', status: 2 },
  { title: '请假', field: 'leave_num', status: LEAVE_STATUS },
  { title: '迟到', field: 'late_num', status: 1 },
]

/** The tapped row handed to a detail page: the row, then the count's own fields, the month and the count. */
export type TeacherReportItem = TeacherReportRow &
  ReportEntry & {
    attendance_month: string
    active_num: unknown
  }

export const teacherReportItem = defineHandover<TeacherReportItem>(
  'teacherReportItem',
  (v) => !!v && typeof v === 'object' && !Array.isArray(v),
)

export const reportItemOf = (row: TeacherReportRow, entry: ReportEntry, month: string): TeacherReportItem => ({
  ...row,
  ...entry,
  attendance_month: month,
  active_num: row[entry.field],
})

/** The page a count opens. */
export const reportPageOf = (entry: ReportEntry) =>
  entry.status === LEAVE_STATUS ? ('oa/time/teacher/report-leave' as const) : ('oa/time/teacher/report-detail' as const)

/** The query of a detail page for the handed record's month; without a record, the current month of everyone. */
export function reportDetailQuery(item: TeacherReportItem | null, leave: boolean) {
  const [start, end] = getMonthSE(item?.attendance_month)
  const query: Record<string, unknown> = {
    depart_id: '',
    start_attendance_date: start,
    end_attendance_date: end,
    keywords: '',
  }
  if (item) Object.assign(query, { user_id: item.user_id, status: item.status })
  if (leave) {
    if (item) query.apply_uid = item.user_id
    Object.assign(query, { approval_status: 2, apply_status: 1 })
  }
  return query
}
