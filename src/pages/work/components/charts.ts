import type { EChartsType } from 'echarts/core'

export type ChartInstance = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>
type ChartInit = (el: HTMLElement) => ChartInstance

let loading: Promise<ChartInit> | null = null

/**
 * The chart library with only the line and ring charts and the SVG renderer, loaded once on first use in a
 * chunk of its own, so the work bench's tiles never wait for it.
 */
export function loadCharts(): Promise<ChartInit> {
  loading ??= import('./chartSetup').then((m) => m.initChart)
  loading.catch(() => (loading = null))
  return loading
}
