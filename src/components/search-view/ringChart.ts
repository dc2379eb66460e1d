import * as echarts from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { sliceColors, sliceNumber, type RingSlice } from './legend'

echarts.use([PieChart, TitleComponent, SVGRenderer])

const TEXT_COLOR = '#37393C'
const RING_WIDTH = 30
const MARGIN = 5
const ACTIVE_RADIUS = 10

export type RingChart = echarts.ECharts

export function createRing(el: HTMLElement, size: { width: number; height: number }): RingChart {
  return echarts.init(el, null, { renderer: 'svg', width: size.width, height: size.height })
}

/** One ring of the slices with the total and "应到人数" in its middle. */
export function ringOption(slices: RingSlice[], total: unknown, size: { width: number; height: number }) {
  const outer = Math.max(0, Math.min(size.width, size.height) / 2 - MARGIN - ACTIVE_RADIUS)
  const inner = Math.max(0, outer - RING_WIDTH)
  const colors = sliceColors(slices)
  return {
    animation: false,
    title: {
      text: String(total ?? ''),
      subtext: '应到人数',
      left: 'center',
      top: 'middle',
      itemGap: 4,
      textStyle: { fontSize: 26, color: TEXT_COLOR, fontWeight: 'normal' as const },
      subtextStyle: { fontSize: 12, color: TEXT_COLOR },
    },
    series: [
      {
        type: 'pie' as const,
        radius: [inner, outer],
        center: ['50%', '50%'],
        startAngle: 0,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: ACTIVE_RADIUS, itemStyle: { opacity: 0.5 } },
        data: slices.map((s, i) => ({ name: s.name, value: sliceNumber(s.value), itemStyle: { color: colors[i] } })),
      },
    ],
  }
}
