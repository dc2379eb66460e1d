import { countOf } from '../drill'

/** A day's teacher counts, as the summary answers them. */
export interface TeacherSummary {
  total_num?: number | string
  attendance_num?: number | string
  early_num?: number | string
  leave_num?: number | string
  late_num?: number | string
}

export interface DepartmentRankRow extends TeacherSummary {
  depart_name: string
}

export interface TeacherRankRow {
  user_name: string
  depart_name: string
  photo?: { file_path: string }[]
  num: number | string
}

/** The five tiles (the first one the ring's total) and the four slices of the day; teachers on leave fall in none. */
export function teacherFigures(c: TeacherSummary) {
  const [total, attendance, early, leave, late] = [c.total_num, c.attendance_num, c.early_num, c.leave_num, c.late_num].map(
    countOf,
  )
  return {
    pieceData: [
      { name: '总人数', value: total },
      { name: '实到人数', value: attendance },
      { name: '早退人数', value: early },
      { name: '请假人数', value: leave },
      { name: '迟到人数', value: late },
    ],
    ringPieceData: [
      { name: '正常人数', value: attendance - late, color: '#00b26a' },
      { name: '早退人数', value: early, color: '#fab34f' },
      { name: '迟到人数', value: late, color: '#f00' },
      { name: '未到人数', value: total - attendance - leave, color: '#287ff9' },
    ],
  }
}

/** The four figures of a department card, with their names. */
export const departmentFigures = (d: TeacherSummary) => [
  { name: '实到', value: countOf(d.attendance_num) },
  { name: '早退', value: countOf(d.early_num) },
  { name: '请假', value: countOf(d.leave_num) },
  { name: '迟到', value: countOf(d.late_num) },
]

/** The day query after a filter report of the (cleaned) bar form. */
export const teacherCheck = (form: Record<string, unknown>) => ({
  attendance_date: String(form.time_com ?? ''),
  uids: String(form.uids ?? ''),
  depart_id: String(form.depart_id ?? ''),
})

/** "YYYY-MM" of a day "YYYY-MM-DD". */
export const monthOf = (day: string) => day.slice(0, 7)
