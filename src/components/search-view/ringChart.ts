import { sliceColors, sliceNumber, type RingSlice } from './legend'

const TEXT_COLOR = '#37393C'
/**
 * The ring's sizes in px at the 375 px design width, where the chart box is 190 px wide. As shares of the box
 * they keep the ring's look on every width and follow the box when it changes.
 */
const HALF_BOX = 95
const RING_WIDTH = 30
const MARGIN = 5
const ACTIVE_RADIUS = 10
const share = (px: number) => `${((px / HALF_BOX) * 100).toFixed(1)}%`

/** One ring of the slices with the total and "应到人数" in its middle. */
export function ringOption(slices: RingSlice[], total: unknown) {
  const outer = HALF_BOX - MARGIN - ACTIVE_RADIUS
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
        radius: [share(outer - RING_WIDTH), share(outer)],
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
