import type { CardField } from '@/components/PageList.vue'
import { TIME_API } from './api'

/** A teacher's figures over a day, a week or a month; every value shown as it comes. */
export interface PersonRow {
  id?: number | string
  full_name: string
  date?: string
  years?: string
  holiday?: { name: string; value: number | string }[]
  [field: string]: unknown
}

export interface PersonMode {
  code: 1 | 2 | 3
  tab: string
  rangeLabel: string
  /** The pickers' written form: a day, or a month in mode 3. */
  format: 'yyyy-MM-dd' | 'yyyy-MM'
  placeholders: [string, string]
  url: string
  /** The field at the right end of a row's heading. */
  right?: 'date' | 'years'
  lines: CardField[]
}

const line = (label: string, key: string): CardField => ({ label, key })
const TRIP_AND_OVERTIME = [line('加班时长：', 'added_hours'), line('出差天数：', 'business_trip')]

export const PERSON_MODES: PersonMode[] = [
  {
    code: 1,
    tab: '按日统计',
    rangeLabel: '日期范围：',
    format: 'yyyy-MM-dd',
    placeholders: ['开始日期', '结束日期'],
    url: TIME_API.personDay,
    right: 'date',
    lines: [
      line('打卡上班时间：', 'clock_in'),
      line('打卡下班时间：', 'clock_off'),
      line('请假时长(天)：', 'leave_total'),
      ...TRIP_AND_OVERTIME,
    ],
  },
  {
    code: 2,
    tab: '按周统计',
    rangeLabel: '日期范围：',
    format: 'yyyy-MM-dd',
    placeholders: ['开始日期', '结束日期'],
    url: TIME_API.personWeek,
    lines: [
      line('出勤天数：', 'day_count'),
      line('迟到次数：', 'late'),
      line('补卡次数：', 'repair'),
      line('旷工天数：', 'absent'),
      ...TRIP_AND_OVERTIME,
      line('请假时长(天)：', 'leave_total'),
    ],
  },
  {
    code: 3,
    tab: '按月统计',
    rangeLabel: '月范围：',
    format: 'yyyy-MM',
    placeholders: ['开始月份', '结束月份'],
    url: TIME_API.personMonth,
    right: 'years',
    lines: [
      line('应出勤天数：', 'working_day'),
      line('实际出勤天数：', 'day_count'),
      line('迟到次数：', 'late'),
      line('补卡次数：', 'repair'),
      line('旷工天数：', 'absent'),
      ...TRIP_AND_OVERTIME,
    ],
  },
]

/** The toast of an end picked before a start, in every mode. */
export const START_FIRST = '请先选择开始日期'

/** A row's key: the platform gives no id of its own to every mode. */
export const personKey = (r: PersonRow) => `${r.id ?? ''}|${r.full_name}|${r.date ?? ''}|${r.years ?? ''}`

/** The lines of a month row's leave kinds: "<kind>：<days>天". */
export const holidayLines = (r: PersonRow) =>
  (Array.isArray(r.holiday) ? r.holiday : []).map((h) => `${String(h.name ?? '')}：${String(h.value ?? '')}天`)
