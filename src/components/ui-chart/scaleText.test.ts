/*
 * Checks that a chart option's text sizes grow with the scale `k` while the rest of the option
 * stays. The ring and bar samples are shared by the cases, so these also depend on scaling leaving
 * its input untouched.
 */
import { describe, expect, it } from 'vitest'
import { scaleText } from './scaleText'

describe('chart text scale', () => {
  const ring = {
    title: { text: '96', subtext: '应到人数', textStyle: { fontSize: 26 }, subtextStyle: { fontSize: 12 } },
    series: [{ type: 'pie', label: { show: false }, data: [{ name: '正常', value: 3 }] }],
  }
  const bars = {
    legend: { top: 8, textStyle: { fontSize: 11 } },
    xAxis: { type: 'category', data: ['周一'] },
    yAxis: [{ type: 'value', axisLabel: { fontSize: 10, lineHeight: 14 } }],
    series: [{ type: 'bar', label: { show: true, fontSize: 11 }, data: [4] }],
  }

  // `toBe` asks for the very same object: at a scale of 1 no copy is made.
  it('at the phone width the option is left as it is', () => {
    expect(scaleText(bars, 1)).toBe(bars)
  })

  it.each([
    {
      name: 'given sizes',
      option: ring,
      k: 2,
      at: (o: typeof ring) => [o.title.textStyle.fontSize, o.title.subtextStyle.fontSize],
      want: [52, 24],
    },
    {
      name: 'sizes deep in lists, with their line height',
      option: bars,
      k: 2.2,
      // Results are rounded to one decimal: 11 * 2.2 is 24.200000000000003 in floating point,
      // which `toEqual` would not accept as 24.2.
      at: (o: typeof bars) => [
        o.legend.textStyle.fontSize,
        o.yAxis[0].axisLabel.fontSize,
        o.yAxis[0].axisLabel.lineHeight,
        o.series[0].label.fontSize,
      ],
      want: [24.2, 22, 30.8, 24.2],
    },
  ])('multiplies $name', ({ option, k, at, want }) => {
    expect(at(scaleText(option, k) as never)).toEqual(want)
  })

  it("gives the library's own sizes, times the scale, where the option has none, and keeps the rest", () => {
    const o = scaleText(bars, 2) as Record<string, never>
    expect(o).toMatchObject({
      textStyle: { fontSize: 24 },
      xAxis: { type: 'category', data: ['周一'], axisLabel: { fontSize: 24 } },
      legend: { top: 8 },
    })
    // A hidden label still gets a size, 12 * 2 = 24, beside its `show: false`.
    expect((scaleText(ring, 2) as { series: { label: unknown }[] }).series[0].label).toEqual({ show: false, fontSize: 24 })
    // Sizes are filled in on a copy, so the shared sample gains no `axisLabel`.
    expect(bars.xAxis).not.toHaveProperty('axisLabel')
  })
})
