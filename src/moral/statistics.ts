import type { EChartsCoreOption } from 'echarts/core'
import { getNextDate, selectWeek, todayDate } from '@/common/utils'
import type { StatisticsObj } from '@/plugins/commonMixin'
import { MORAL_STATISTICS, STATISTICS_KIND, type MoralKind, type RankRow } from './api'

/** The record the statistics views show; every load starts from it. */
export const emptyStatistics = (): StatisticsObj => ({
  lineXtitle: [],
  lineData: [],
  columnarYtitle: [],
  columnarData: [],
  fieldData: [],
  fieldDataOther: [],
  deduct_score: '',
  student_deduct_num: '',
  student_total_num: '',
})

/** Today and the next day. */
export const todayRange = (now = new Date()): [string, string] => {
  const today = todayDate(now)
  return [today, getNextDate(today)]
}

/** The Sunday and the Saturday of the current week. */
export const weekRange = (now = new Date()): [string, string] => selectWeek(now)

/** The query of a view that loads by itself: no grade or class filter, only the date range. */
export const defaultQuery = (range: [string, string]) => ({ class_id: '', grade_id: '', occurrence_time: [...range] })

/** The statistics load of a kind, as `getMoralModuleList` takes it. */
export const statisticsLoad = (kind: MoralKind) => ({ url: MORAL_STATISTICS[kind], kind: STATISTICS_KIND[kind] })

/** A length in screen units (750 a screen width) for a style computed at run time. */
export const screenUnits = (n: number) => `${+((n * 100) / 750).toFixed(4)}vw`

/** The bar chart's value axis ends here whatever the values, so days stay comparable. */
export const STRIP_AXIS_MAX = 70
export const STRIP_SERIES = '扣分项'

/** Indicator labels are cut to three characters and always end in "...". */
export const stripLabel = (title: unknown) => `${String(title ?? '').slice(0, 3)}...`

/** The horizontal bars of the deductions per indicator; values go to the chart unchanged. */
export function stripOption(values: unknown[], titles: unknown[]): EChartsCoreOption {
  return {
    grid: { left: 12, right: 24, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'value', min: 0, max: STRIP_AXIS_MAX, splitLine: { show: true } },
    yAxis: { type: 'category', data: titles.map(stripLabel), splitLine: { show: true } },
    series: [{ name: STRIP_SERIES, type: 'bar', data: [...values], barMaxWidth: 18 }],
  }
}

/** The point label of a ranking row: its class, or its room for the room chart. */
export const regionLabel = (row: RankRow, type: string) =>
  type === 'room' ? `${row.building_name ?? ''}${row.room_name ?? ''}` : `${row.grade_name ?? ''}${row.class_name ?? ''}`

/** A deduction drawn as its size: -3 and 3 are the same point. */
export const regionValue = (row: RankRow) => Math.abs(Number(row.deduct_score) || 0)

/** The curved line through one point per class or room. */
export function regionOption(rows: RankRow[], type: string): EChartsCoreOption {
  return {
    grid: { left: 12, right: 24, top: 24, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: rows.map((r) => regionLabel(r, type)), axisLabel: { rotate: 45, interval: 0 } },
    yAxis: { type: 'value' },
    series: [{ name: '', type: 'line', smooth: true, data: rows.map(regionValue) }],
  }
}

/** A ranking table column: `value` "ranking" numbers the rows from 1. */
export interface TableColumn {
  label: string
  value: string
  $fixed?: 'left'
  $operateList?: unknown
}

export const RANK_COLUMN = 'ranking'
/** Deductions are drawn red. */
export const SCORE_COLUMNS = ['deduct_score', 'total_score']

/** A body cell: the rank, or the row's field; a missing or empty field shows "-", a real 0 shows. */
export function tableCell(row: Record<string, unknown>, column: TableColumn, index: number): string {
  if (column.$operateList) return ''
  if (column.value === RANK_COLUMN) return String(index + 1)
  const v = row[column.value]
  return v === undefined || v === null || v === '' ? '-' : String(v)
}

const col = (label: string, value: string, left = false): TableColumn =>
  left ? { label, value, $fixed: 'left' } : { label, value }
const rank = col('排名', RANK_COLUMN)

/** The class table; the week's adds the rank. */
export const classColumns = (week: boolean) => [
  col('年级', 'grade_name', true),
  col('班级', 'class_name'),
  col('总扣分', 'deduct_score'),
  ...(week ? [rank] : []),
]
export const ROOM_COLUMNS = [col('宿舍楼', 'building_name', true), col('宿舍号', 'room_name'), col('扣分', 'deduct_score'), rank]
export const RESIDENT_COLUMNS = [
  col('年级', 'grade_name', true),
  col('班级', 'class_name'),
  col('姓名', 'student_name'),
  col('扣分', 'deduct_score'),
  rank,
]
