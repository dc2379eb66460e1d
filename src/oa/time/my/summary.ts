import { dayjs } from '@/common/dates'

/** One day of my month summary. */
export interface SummaryDay {
  attendance_date: string
  week_text?: string
  attendance_time?: string
}

/** My month, as the summary answers it. */
export interface MySummary {
  attendance_num?: number | string
  early_num?: number | string
  leave_num?: number | string
  late_num?: number | string
  leave_data?: SummaryDay[]
  late_data?: SummaryDay[]
  early_data?: SummaryDay[]
}

/** A group with more entries than this starts collapsed to its first ones. */
export const FOLDED_ENTRIES = 3

const GROUPS = [
  { title: '请假', key: 'leave_data', color: '#7a5ac5', time: false },
  { title: '迟到', key: 'late_data', color: '#ff3e3e', time: true },
  { title: '早退', key: 'early_data', color: '#ffb22e', time: true },
] as const

export interface SummaryGroup {
  title: string
  color: string
  time: boolean
  days: SummaryDay[]
  folded: boolean
}

/** The three groups built afresh from an answer: each one with more than three days starts folded. */
export const summaryGroups = (s: MySummary): SummaryGroup[] =>
  GROUPS.map((g) => {
    const days = Array.isArray(s[g.key]) ? s[g.key]! : []
    return { title: g.title, color: g.color, time: g.time, days, folded: days.length > FOLDED_ENTRIES }
  })

/** The summary card's figures with their names. */
export const summaryFigures = (s: MySummary) => [
  { name: '出勤天数', value: s.attendance_num },
  { name: '早退', value: s.early_num },
  { name: '请假', value: s.leave_num },
  { name: '迟到', value: s.late_num },
]

/**
 * The month to open on: "YYYY-MM" from the link (a day "YYYY-MM-DD" gives its month); anything else, the current
 * month.
 */
export function openingMonth(v: unknown, now: Date = new Date()): string {
  const text = typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(text)
  if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12) return `${m[1]}-${m[2]}`
  return dayjs(now).format('YYYY-MM')
}
