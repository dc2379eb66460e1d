import type { EChartsCoreOption } from 'echarts/core'

/**
 * A progress ring: the share done (0 to 1) in `color` over a grey track, starting at the top, with its title
 * (and an optional subtitle) in the centre.
 */
export function ringOption(share: number, title: string, color: string, subtitle = '', titleColor = color): EChartsCoreOption {
  const done = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0))
  return {
    title: {
      text: title,
      subtext: subtitle,
      left: 'center',
      top: subtitle ? '34%' : 'center',
      itemGap: 4,
      textStyle: { color: titleColor, fontSize: 24, fontWeight: 'bold' },
      subtextStyle: { color: titleColor, fontSize: 12 },
    },
    series: [
      {
        type: 'pie',
        radius: ['74%', '88%'],
        silent: true,
        startAngle: 90,
        label: { show: false },
        data: [
          { value: done, itemStyle: { color } },
          { value: 1 - done, itemStyle: { color: '#E9E9E9' } },
        ],
      },
    ],
  }
}
