/*
 * Turns exam rows that the caller has already loaded into ECharts option objects; nothing here
 * fetches or draws. Each builder derives the category names and the series values from the same
 * input in the same order, so a bar or point lines up with its label by position alone. Figures
 * typed as number or string go through `Number` before they are plotted. Charts whose row count
 * varies hand that count to `scroller`, which decides whether a scroll bar is needed.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { tooltipFormat, type RankRow } from '@/components/ui-chart/tooltipFormats'
import { bandColor, cutName } from './learncase'

/**
 * Shades the whole hovered category, which suits bars; the line chart leaves it out.
 */
const SHADOW = { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } }
/**
 * Shared by reference between options, so spread it before adding keys, as the rotated labels do,
 * or the change reaches the other charts.
 */
const TEXT = { fontSize: 11, color: '#69717a' }

/** Scrolling through the categories with `inView` of them shown, the scroll bar under the axis. */
export function scroller(count: number, inView: number) {
  // An empty list means no scrolling: 6 columns with `inView` 6 fit. A seventh opens the window on
  // indexes 0 to 5, since both ends are inclusive. `zoomLock` keeps that width, so the user can
  // move the window but not resize it.
  if (count <= inView) return []
  return [
    {
      type: 'slider',
      xAxisIndex: 0,
      startValue: 0,
      endValue: inView - 1,
      zoomLock: true,
      height: 10,
      bottom: 4,
      showDetail: false,
      brushSelect: false,
    },
    { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: inView - 1, zoomLock: true, moveOnMouseWheel: true },
  ]
}

/**
 * `score_rate` is a percentage from 0 to 100, possibly as a string.
 */
export interface KnowledgeRate {
  knowledge_id: number | string
  knowledge_name: string
  score_rate: number | string
}

/** One student's score rate per chosen point, each column in its band's colour. */
export function studentRateOption(rates: KnowledgeRate[]): EChartsCoreOption {
  // The axis wants a percentage but `bandColor` a fraction, hence the division: "85" is drawn at
  // 85 and coloured by 0.85. The colour sits on the data item because one series holds differently
  // coloured bars.
  return {
    grid: { left: 40, right: 15, top: 20, bottom: 70 },
    legend: { show: false },
    tooltip: { trigger: 'axis', axisPointer: SHADOW, formatter: tooltipFormat('seriesPercent') },
    dataZoom: scroller(rates.length, 6),
    xAxis: {
      type: 'category',
      data: rates.map((r) => r.knowledge_name),
      axisLabel: { ...TEXT, rotate: 45, margin: 6 },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', min: 0, max: 100, axisLabel: { ...TEXT, formatter: '{value}%' } },
    series: [
      {
        type: 'bar',
        barWidth: 30,
        label: { show: false },
        data: rates.map((r) => ({ value: Number(r.score_rate), itemStyle: { color: bandColor(Number(r.score_rate) / 100) } })),
      },
    ],
  }
}

/**
 * Extends `RankRow` because the same rows also feed the tooltip formatter.
 */
export interface TrendRow extends RankRow {
  exam_name: string
  class_rank: number | string
  school_rank: number | string
}

/** A student's rank in each charted exam. */
export function rankTrendOption(rows: TrendRow[], rank: 'class_rank' | 'school_rank', splits: number): EChartsCoreOption {
  // `rank` picks which field is plotted, so one set of rows serves both charts, while the tooltip
  // gets the whole rows. A better rank gives a shorter bar: first place has height 1.
  // `minInterval` keeps the ticks on whole ranks, whatever `splits` suggests.
  return {
    color: ['#00C9C2'],
    grid: { left: 40, right: 15, top: 20, bottom: 40 },
    legend: { show: false },
    tooltip: { trigger: 'axis', axisPointer: SHADOW, formatter: tooltipFormat('analyzeFomat', rows) },
    dataZoom: scroller(rows.length, 5),
    xAxis: { type: 'category', data: rows.map((r) => cutName(r.exam_name)), axisLabel: TEXT, splitLine: { show: false } },
    yAxis: { type: 'value', min: 0, splitNumber: splits, minInterval: 1, axisLabel: TEXT },
    series: [{ type: 'bar', barWidth: 30, data: rows.map((r) => Number(r[rank])) }],
  }
}

export interface ExamRate {
  exam_time: string
  grade_rate: number | string
  class_rate: number | string
}

/** The grade's and the class's score rate in one exam. */
export function examRateOption(row: ExamRate): EChartsCoreOption {
  // One category with two series puts the bars side by side; the legend takes its entries from the
  // series names.
  return {
    color: ['#46A1FF', '#FF9500'],
    grid: { left: 40, right: 15, top: 36, bottom: 30 },
    legend: { show: true, top: 0, textStyle: TEXT },
    tooltip: { trigger: 'axis', axisPointer: SHADOW },
    xAxis: { type: 'category', data: [row.exam_time], axisLabel: TEXT, splitLine: { show: false } },
    yAxis: { type: 'value', min: 0, axisLabel: TEXT },
    series: [
      { name: '年级得分率', type: 'bar', barWidth: 30, data: [Number(row.grade_rate)] },
      { name: '班级得分率', type: 'bar', barWidth: 30, data: [Number(row.class_rate)] },
    ],
  }
}

export interface ReportExam {
  exam_name: string
  person_score: number | string
  class_score: number | string
}

/** A student's score against the class average over the exams of a period. */
export function reportOption(rows: ReportExam[]): EChartsCoreOption {
  // Keeps both lines styled alike, so they differ only in name, data and the colour given by their
  // position in `color`.
  const line = (name: string, data: number[]) => ({
    name,
    type: 'line',
    data,
    lineStyle: { width: 2 },
    symbol: 'emptyCircle',
    label: { show: false },
  })
  // Up to 16 exams fit without scrolling; with 17 the window starts at indexes 0 to 15.
  return {
    color: ['#46A1FF', '#00C9C2'],
    grid: { left: 40, right: 10, top: 36, bottom: 40 },
    legend: { show: true, top: 0, textStyle: TEXT },
    tooltip: { trigger: 'axis' },
    dataZoom: scroller(rows.length, 16),
    xAxis: { type: 'category', data: rows.map((r) => r.exam_name), axisLabel: TEXT, splitLine: { show: false } },
    yAxis: { type: 'value', axisLabel: TEXT, splitLine: { lineStyle: { type: [2, 2] } } },
    series: [
      line(
        '个人得分',
        rows.map((r) => Number(r.person_score)),
      ),
      line(
        '班级平均分',
        rows.map((r) => Number(r.class_score)),
      ),
    ],
  }
}

export interface LevelRow {
  name: string
  data: { poor: number; qualified: number; good: number; excellent: number }
}

/**
 * The order matters twice: it sets the stacking from the bottom up, and it pairs each level with
 * the colour at the same index in `levelOption`, so 'poor' is the red one. `as const` keeps the
 * keys literal, which lets them index `LevelRow.data`.
 */
export const LEVELS = [
  { name: '待合格', key: 'poor' },
  { name: '合格', key: 'qualified' },
  { name: '良好', key: 'good' },
  { name: '优秀', key: 'excellent' },
] as const

/** Each compared group split into its four levels, stacked. */
export function levelOption(rows: LevelRow[]): EChartsCoreOption {
  // Turns rows per group into series per level: groups with `poor` 1 and 3 give the first series
  // [1, 3]. The shared `stack` name piles the four series into one bar per group. A missing `data`
  // or a value that is not a number counts as 0, so the positions still match the categories.
  return {
    color: ['#FF3B30', '#4CD964', '#5856D6', '#46A1FF'],
    grid: { left: 30, right: 15, top: 36, bottom: 40 },
    legend: { show: true, top: 0, textStyle: TEXT },
    tooltip: { trigger: 'axis', axisPointer: SHADOW },
    dataZoom: scroller(rows.length, 8),
    xAxis: { type: 'category', data: rows.map((r) => r.name), axisLabel: TEXT, splitLine: { show: false } },
    yAxis: { type: 'value', min: 0, minInterval: 1, axisLabel: TEXT },
    series: LEVELS.map((l) => ({
      name: l.name,
      type: 'bar',
      stack: 'level',
      barWidth: 30,
      label: { show: false, position: 'inside', color: '#FFFFFF' },
      data: rows.map((r) => Number(r.data?.[l.key]) || 0),
    })),
  }
}
