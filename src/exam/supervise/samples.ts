import type { EChartsCoreOption } from 'echarts/core'
import { ringOption } from '@/components/ui-chart/ringOption'

export { SUPERVISE_API } from './api'

/** The dashboard's widgets show sample figures until marking statistics are served; the filters change none. */
export const TREND = {
  categories: ['2018', '2019', '2020', '2021', '2022', '2023'],
  series: [{ name: '成交量A', data: [35, 8, 25, 37, 4, 20] }],
}
export const MARKING_TREND = {
  categories: ['第1周', '第2周', '第3周', '第4周', '第5周', '第6周'],
  series: [{ name: '平均分', data: [62, 70, 66, 74, 71, 78] }],
}
export const QUESTION_NUMBERS = [
  { name: '题号1', id: 1 },
  { name: '题号2', id: 2 },
  { name: '题号3', id: 3 },
]
export const EXAM_TYPES = [
  { name: '全部类型', value: 'all' },
  { name: '期中考试', value: 'qizhong' },
  { name: '期末考试', value: 'qimo' },
]
export const SAMPLE_EXAMS = [
  { text: '2026年秋季初二九月月考', value: 0 },
  { text: '2026-2027学年第一学期初二期中考试', value: 1 },
  { text: '2026-2027学年第一学期初三期中考试', value: 2 },
]
export const CLASSES = [
  { name: '一班', id: 1 },
  { name: '二班', id: 2 },
  { name: '三班', id: 3 },
]
/** The line and ring samples come in a moment after the widget shows, as served figures would. */
export const SAMPLE_MS = 500

const axisDashed = { splitLine: { show: true, lineStyle: { type: [2, 2] } }, axisTick: { show: false } }

interface Sample {
  categories: string[]
  series: { name: string; data: number[] }[]
}

/** The exam trend: an area under a smooth line. */
export function trendOption(s: Sample): EChartsCoreOption {
  return {
    color: ['#289DFF'],
    grid: { top: 15, right: 15, bottom: 0, left: 15, containLabel: true },
    xAxis: { type: 'category', data: s.categories, boundaryGap: false, splitLine: { show: false } },
    yAxis: { type: 'value', ...axisDashed },
    series: s.series.map((x) => ({
      type: 'line',
      name: x.name,
      data: x.data,
      smooth: true,
      symbol: 'emptyCircle',
      lineStyle: { width: 2 },
      areaStyle: { opacity: 0.2 },
      label: { show: false },
    })),
  }
}

/** The marking results: straight lines. */
export function markingOption(s: Sample): EChartsCoreOption {
  return {
    color: ['#70DE85', '#1890FF'],
    grid: { top: 15, right: 5, bottom: 5, left: 5, containLabel: true },
    xAxis: { type: 'category', data: s.categories, splitLine: { show: false } },
    yAxis: { type: 'value', ...axisDashed },
    series: s.series.map((x) => ({ type: 'line', name: x.name, data: x.data, symbol: 'emptyCircle', lineStyle: { width: 2 } })),
  }
}

/** The use of online marking: a full ring titled with the count. */
export const usageOption = (): EChartsCoreOption => ringOption(1, '200', '#1890FF', '使用网阅数量', '#27292D')
