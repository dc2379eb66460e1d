import type { EChartsType } from 'echarts/core'

export type ChartInstance = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>
type ChartInit = (el: HTMLElement) => ChartInstance

let loading: Promise<ChartInit> | null = null

/**
 * The chart library, loaded once on first use in a chunk of its own, so the work bench's tiles never wait
 * for it. Only the line and ring charts and the SVG renderer are bundled.
 */
export function loadCharts(): Promise<ChartInit> {
  loading ??= Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]).then(
    ([core, charts, components, renderers]) => {
      core.use([charts.LineChart, charts.PieChart, components.GridComponent, components.TitleComponent, components.TooltipComponent, renderers.SVGRenderer])
      return (el: HTMLElement) => core.init(el, undefined, { renderer: 'svg' })
    },
  )
  loading.catch(() => (loading = null))
  return loading
}
