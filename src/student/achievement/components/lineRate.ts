import type { EChartsCoreOption } from 'echarts/core'

/** The categories and series a line chart is fed. */
export interface LineData {
  xdata: string[]
  series: { name: string; data: number[] }[]
}

export const LINE_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']
/** The chart draws this long after its data last changed. */
export const LINE_DRAW_MS = 500

/** Straight lines of width 2, a hollow point where touched, a dashed horizontal grid and no vertical one. */
export const lineRateOption = (data: LineData): EChartsCoreOption => ({
  color: LINE_COLORS,
  grid: { top: 35, right: 10, bottom: 0, left: 15, containLabel: true },
  legend: { top: 0 },
  tooltip: { trigger: 'axis' },
  xAxis: { type: 'category', data: [...data.xdata], boundaryGap: false, splitLine: { show: false } },
  yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } } },
  series: data.series.map((s) => ({
    name: s.name,
    type: 'line',
    data: [...s.data],
    smooth: false,
    lineStyle: { width: 2 },
    showSymbol: false,
    symbol: 'emptyCircle',
    emphasis: { focus: 'series' },
  })),
})
