import type { EChartsCoreOption } from 'echarts/core'

/** The class summary of one exam subject, as the class census gives it. */
export interface ClassBasic {
  avg_score?: number | string
  max_score?: number | string
  excellent_rate?: number | string
  qualified_rate?: number | string
  school_count?: number | string
  class_count?: number | string
  missing_count?: number | string
  grade_avg?: number | string
}
export interface ClassAverage {
  grade_name?: string
  class_name?: string
  avg_score?: number | string
}
export interface LevelEntry {
  name: string
  examinee?: { student_name: string }[]
}
export interface ClassCensus {
  basic?: ClassBasic
  avg?: ClassAverage[]
  level?: LevelEntry[]
}

const WHOLE = '全部班级'
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The class average to two places; 0 when missing or 0. */
export const classAverage = (v: unknown) => (present(v) && Number(v) ? Number(v).toFixed(2) : '0')
/** A figure as given, 0 when missing (a real 0 stays 0). */
export const figure = (v: unknown) => (present(v) ? String(v) : '0')

/** The average chart's data: one column per class, the whole-grade entry left out. */
export function averageChart(avg: ClassAverage[]) {
  const classes = avg.filter((a) => `${a.grade_name ?? ''}${a.class_name ?? ''}` !== WHOLE)
  return {
    categories: classes.map((a) => `${a.grade_name ?? ''}${a.class_name ?? ''}`),
    series: [{ name: '', data: classes.map((a) => Number(a.avg_score ?? 0)) }],
  }
}

/** What the exam report adds: the grade average as a mark line, and so many classes in view at a time. */
export interface AverageExtras {
  avg?: number
  inView?: number
}

/** The chart's text size, in px of the phone drawing. */
const TEXT_PX = 11
const averageText = (avg: number) => `均值：${avg}`
/** The label's room at the right of the columns: a Chinese character a text size wide, a digit or point 0.6 of it. */
export const averageLabelRoom = (avg: number) =>
  Math.ceil([...averageText(avg)].reduce((w, ch) => w + (/[\x20-\x7e]/.test(ch) ? 0.6 : 1), 0) * TEXT_PX) + 16

/**
 * The grade average: a dashed red line, its label on a pale blue ground at the line's right end, beyond the last
 * column, where no column or column figure can lie under it (over the columns it covered the last class's figure).
 */
const averageLine = (avg: number) => ({
  symbol: 'none',
  silent: true,
  lineStyle: { type: 'dashed', color: '#ff0000' },
  label: {
    show: true,
    position: 'end',
    distance: 4,
    formatter: averageText(avg),
    fontSize: TEXT_PX,
    color: '#ff0000',
    backgroundColor: 'rgba(223, 232, 255, 0.5)',
    padding: [2, 4],
  },
  data: [{ yAxis: avg }],
})

/** Sideways scrolling with `inView` columns shown, when there are more. */
const inViewZoom = (count: number, inView: number) =>
  count > inView
    ? [
        { type: 'slider', xAxisIndex: 0, startValue: 0, endValue: inView - 1, height: 12, bottom: 4, zoomLock: true },
        { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: inView - 1, zoomLock: true },
      ]
    : undefined

/** Grouped columns 25 px wide from 0, no legend, no x grid; the exam report adds its grade average and scrolling. */
export const averageOption = (chart: ReturnType<typeof averageChart>, extras: AverageExtras = {}): EChartsCoreOption => ({
  ...(extras.inView ? { dataZoom: inViewZoom(chart.categories.length, extras.inView) } : {}),
  grid: { left: 40, right: extras.avg !== undefined ? averageLabelRoom(extras.avg) : 16, top: 24, bottom: 32 },
  tooltip: { trigger: 'axis' },
  xAxis: { type: 'category', data: chart.categories, splitLine: { show: false }, axisLabel: { fontSize: TEXT_PX } },
  yAxis: { type: 'value', min: 0, splitLine: { lineStyle: { type: 'dashed' } } },
  series: chart.series.map((s) => ({
    type: 'bar',
    name: s.name,
    barWidth: 25,
    data: s.data,
    label: { show: true, position: 'top', fontSize: TEXT_PX },
    emphasis: { focus: 'self' },
    itemStyle: { color: '#1890FF' },
    ...(extras.avg !== undefined ? { markLine: averageLine(extras.avg) } : {}),
  })),
})
