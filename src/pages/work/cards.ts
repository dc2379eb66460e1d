import { figure, orText, type DormitoryMoralRow } from './api'

export interface ChartData {
  categories: string[]
  series: { name: string; data: (number | null)[] }[]
}

const NO_DATA = '暂无数据'

/** The filter bars of the attendance cards: the student and teacher tabs, and the dormitory card. */
export const STUDENT_BAR = ['time', 'attendance', 'group']
export const STUDENT_ATTENDANCE = 'student_attendance'
export const TEACHER_BAR = ['time', 'department']
export const DORMITORY_BAR = ['time', 'attendance', 'group']

/** A room's label: building and room names together, "--" when both are empty. */
export const roomLabel = (r: DormitoryMoralRow) => orText(`${r.building_name ?? ''}${r.room_name ?? ''}`)

/** The week's line chart: the days of the first row (cut before their bracket), one line per room. */
export function moralChartData(rows: DormitoryMoralRow[]): ChartData {
  if (!rows.length) return { categories: [NO_DATA], series: [{ name: NO_DATA, data: [0] }] }
  return {
    categories: (rows[0].week ?? []).map((d) => String(d.name ?? '').split('(')[0]),
    // A day not scored yet leaves a gap in its line rather than a drop to 0.
    series: rows.map((r) => ({
      name: roomLabel(r),
      data: (r.week ?? []).map((d) => (d.score === '' || d.score === null || d.score === undefined ? null : Number(d.score))),
    })),
  }
}

/** The line chart's option: curved lines of width 2, no legend, dashed horizontal grid lines only. */
export function lineOption(chart: ChartData) {
  return {
    color: ['#287FF9', '#00B26A', '#FAB34F', '#EE6666', '#9A60B4', '#73C0DE', '#FC8452', '#3CA272'],
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: {
      type: 'category',
      data: chart.categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#D9DEE6' } },
      axisLabel: { color: '#69717A' },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#E5E9F0' } },
      axisLabel: { color: '#69717A' },
    },
    series: chart.series.map((s) => ({
      name: s.name,
      type: 'line',
      smooth: true,
      lineStyle: { width: 2 },
      symbolSize: 5,
      data: s.data,
    })),
  }
}

/** The four counts of an attendance answer. */
export interface Counts {
  total_num?: unknown
  attendance_num?: unknown
  leave_num?: unknown
  late_num?: unknown
}

export interface Piece {
  name: string
  value: number
  color?: string
}

export const RING_COLORS = { normal: '#00b26a', late: '#f00', absent: '#287ff9', leave: '#fab34f' } as const

/** The counts, as numbers; null when the answer carries none of them. */
export function countsOf(v: unknown) {
  if (!v || typeof v !== 'object') return null
  const c = v as Counts
  if ([c.total_num, c.attendance_num, c.leave_num, c.late_num].every((x) => x === undefined)) return null
  return { total: figure(c.total_num), present: figure(c.attendance_num), leave: figure(c.leave_num), late: figure(c.late_num) }
}

/** The five tiles and three ring slices of the attendance card; the differences are shown as computed. */
export function clockingFigures(c: NonNullable<ReturnType<typeof countsOf>>, tab: 'student' | 'teacher') {
  const absent = c.total - c.present - c.leave
  const pieceData: Piece[] = [
    { name: '总人数', value: c.total },
    { name: '实到', value: c.present },
    { name: '未到', value: absent },
    { name: '请假', value: c.leave },
    { name: '迟到', value: c.late },
  ]
  const ringPieceData: Piece[] = [
    { name: tab === 'student' ? '正常人数' : '正常出勤', value: c.present - c.late, color: RING_COLORS.normal },
    { name: '迟到人数', value: c.late, color: RING_COLORS.late },
    { name: '未到人数', value: absent, color: RING_COLORS.absent },
  ]
  return { pieceData, ringPieceData }
}

/** The four tiles and four ring slices of the dormitory attendance. */
export function dormitoryFigures(c: NonNullable<ReturnType<typeof countsOf>>) {
  const pieceData: Piece[] = [
    { name: '总人数', value: c.total },
    { name: '实到', value: c.present },
    { name: '请假', value: c.leave },
    { name: '迟到', value: c.late },
  ]
  const ringPieceData: Piece[] = [
    { name: '正常出勤', value: c.present - c.late, color: RING_COLORS.normal },
    { name: '请假人数', value: c.leave, color: RING_COLORS.leave },
    { name: '迟到人数', value: c.late, color: RING_COLORS.late },
    { name: '未到人数', value: c.total - c.present - c.leave, color: RING_COLORS.absent },
  ]
  return { pieceData, ringPieceData }
}

export { cleanForm } from '@/components/search-view/searchForm'
