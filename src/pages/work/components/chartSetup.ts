import * as echarts from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

echarts.use([LineChart, PieChart, GridComponent, TitleComponent, TooltipComponent, SVGRenderer])

export const initChart = (el: HTMLElement) => echarts.init(el, undefined, { renderer: 'svg' })
