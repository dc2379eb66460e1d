import { RANGE_JOINER } from '@/components/search-view/periods'
import type { ListPageDescription } from '@/plugins/listPage'

/** One punch of a teacher, as the punch pager answers it. */
export interface TeacherPunch {
  id: number | string
  user_name: string
  start_time?: string
  end_time?: string
  type_text?: string
  create_time?: string
  status?: number
  status_text?: string
  depart_name?: string
  [field: string]: unknown
}

const CARD_FIELDS = ['start_time', 'end_time', 'type_text', 'create_time'] as const
const blankish = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** A punch card shows "--" for a field that is missing, empty or 0. */
export const punchCard = (r: TeacherPunch): TeacherPunch => {
  const shown = { ...r }
  for (const k of CARD_FIELDS) if (blankish(r[k])) shown[k] = '--'
  return shown
}

/** How both teacher punch lists draw a punch: its card, one page of buttons at a time. */
export const punchCards = {
  paging: 'buttons',
  rowKey: (r) => r.id,
  row: punchCard,
  title: (r) => r.user_name,
  lines: [
    { label: '开始时间：', key: 'start_time' },
    { label: '结束时间：', key: 'end_time' },
    { label: '打卡类型：', key: 'type_text' },
    { label: '打卡时间：', key: 'create_time' },
  ],
} satisfies Partial<ListPageDescription<TeacherPunch>>

/** The two dates of the bar's range "A 至 B"; both empty without a range. */
export function rangeOf(range: string) {
  const [from, to] = range ? range.split(RANGE_JOINER) : ['', '']
  return { start_attendance_date: from ?? '', end_attendance_date: to ?? '' }
}

/** The colour of a punch status, for its dot and text, and its tag's light background. */
export function punchColors(status: unknown) {
  if (status === 1) return { color: '#f00', background: 'rgba(250, 0, 0, 0.1)' }
  if (status === 2) return { color: '#fab428', background: 'rgba(250, 180, 40, 0.1)' }
  return { color: '#0f8bff', background: 'rgba(15, 139, 255, 0.1)' }
}
