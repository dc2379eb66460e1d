import { use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendPlainComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

// Every chart kind the app draws is registered here, once, so no page pulls in the whole library; sideways
// scrolling comes on its own (./dataZoom.ts).
use([
  BarChart,
  LineChart,
  PieChart,
  GridComponent,
  LegendPlainComponent,
  MarkLineComponent, // a reference value over the series (an average)
  TitleComponent,
  TooltipComponent,
  SVGRenderer,
])

export const INIT_OPTIONS = { renderer: 'svg' } as const
