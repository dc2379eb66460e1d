/*
 * Checks the percentage texts of the ring legend, then mounts PictureRing and compares the drawn
 * svg, the option given to the chart and the legend with the slices passed in. Charts appear only
 * after several asynchronous stages, so each mount or change of props is followed by `settle`
 * before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PictureRing from './PictureRing.vue'
import { percentText } from './legend'
import { layOutCharts } from '@/../tests/setup'
import { chartsSettled } from '@/components/ui-chart/drawTurn'

describe('ring legend percentages', () => {
  // Halves round up: 1 of 800 is 0.125 %, which reads 0.13%. Numbers given as text count as
  // numbers and an empty value counts as 0. A share of a zero total has no meaning and reads '--'.
  it.each([
    { value: 1, total: 3, text: '33.33%' },
    { value: 2, total: 3, text: '66.67%' },
    { value: 1, total: 800, text: '0.13%' },
    { value: 1, total: 8, text: '12.50%' },
    { value: 45, total: 45, text: '100.00%' },
    { value: '7', total: '40', text: '17.50%' },
    { value: 0, total: 40, text: '0.00%' },
    { value: '', total: 40, text: '0.00%' },
    { value: 3, total: 0, text: '--' },
  ])('$value of $total reads $text', ({ value, total, text }) => {
    expect(percentText(value, total)).toBe(text)
  })
})

/**
 * The stages follow one another: the first flush lets the component reach its dynamic import, the
 * second lets it go on once the module is there, and the last renders what the drawn chart
 * changed. Leaving one out would let a test look before the svg exists.
 */
const settle = async () => {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  // A chart is made at its turn, after a painted frame.
  await chartsSettled()
  await flushPromises()
}

describe('PictureRing', () => {
  beforeEach(() => layOutCharts())
  // Mixes the forms a slice may take: with and without a colour, a value as text, and a zero. The
  // values add up to the 45 passed as the total.
  const slices = [
    { name: '已到', value: 40, color: '#0BC391' },
    { name: '迟到', value: 3 },
    { name: '请假', value: '2' },
    { name: '未到', value: 0 },
  ]

  it('draws the ring with the total in its middle, and a legend of values and percentages', async () => {
    const w = mount(PictureRing, { props: { pieceData: [{ value: 45 }], ringPieceData: slices }, attachTo: document.body })
    await settle()
    const svg = w.find('.ring-chart svg')
    expect(svg.exists()).toBe(true)
    expect(svg.text()).toContain('45')
    expect(svg.text()).toContain('应到人数')
    // The text '2' has become a number, and the three slices without a colour have been given one.
    expect(w.findComponent({ name: 'ChartCanvas' }).props('option')).toMatchObject({
      animation: false,
      title: { text: '45', subtext: '应到人数' },
      series: [
        {
          type: 'pie',
          label: { show: false },
          data: [
            { name: '已到', value: 40, itemStyle: { color: '#0BC391' } },
            { name: '迟到', value: 3, itemStyle: { color: '#EE6666' } },
            { name: '请假', value: 2, itemStyle: { color: '#F1C74F' } },
            { name: '未到', value: 0, itemStyle: { color: '#387AFF' } },
          ],
        },
      ],
    })
    // Name, value and percentage run together without spaces: 40 of 45 is 88.89%, so the first
    // reads '已到' + '40' + '88.89%'.
    expect(w.findAll('.legend-item').map((i) => i.text())).toEqual(['已到4088.89%', '迟到36.67%', '请假24.44%', '未到00.00%'])
    expect(w.findAll('.legend-mark').map((m) => (m.element as HTMLElement).style.background.toUpperCase())).toEqual([
      '#0BC391',
      '#EE6666',
      '#F1C74F',
      '#387AFF',
    ])
    w.unmount()
  })

  it.each([
    {
      name: 'all slices 0',
      ring: [
        { name: '已到', value: 0 },
        { name: '未到', value: '0' },
      ],
    },
    { name: 'no slices', ring: [] },
  ])('$name: "请选择分组查看" instead of the ring, the legend all the same', async ({ ring }) => {
    const w = mount(PictureRing, { props: { pieceData: [{ value: 0 }], ringPieceData: ring } })
    await settle()
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find('.ring-box').text()).toBe('请选择分组查看')
    // Each text is the value 0 followed by 0.00%, so a zero slice of a zero total still reads as a
    // percentage and not '--'. Without slices the legend is empty.
    expect(w.findAll('.legend-figures').map((f) => f.text())).toEqual(ring.map(() => '00.00%'))
  })

  it('new slices redraw the ring; becoming empty drops it; getCanvas takes the new total', async () => {
    const w = mount(PictureRing, {
      props: { pieceData: [{ value: 10 }], ringPieceData: [{ name: '已到', value: 10 }] },
      attachTo: document.body,
    })
    await settle()
    // The total stays 10 here, so it is the slices and not the total that decide whether there is
    // a ring.
    await w.setProps({ ringPieceData: [{ name: '已到', value: 0 }] })
    await settle()
    expect(w.find('svg').exists()).toBe(false)
    await w.setProps({
      pieceData: [{ value: 12 }],
      ringPieceData: [
        { name: '已到', value: 9 },
        { name: '未到', value: 3 },
      ],
    })
    await settle()
    expect(w.find('.ring-chart svg').text()).toContain('12')
    // A new total alone does not redraw: the middle keeps 12 until `getCanvas` is called, which
    // then reads the current 30.
    await w.setProps({ pieceData: [{ value: 30 }] })
    await settle()
    expect(w.find('.ring-chart svg').text()).toContain('12')
    await (w.vm as unknown as { getCanvas(): void }).getCanvas()
    await settle()
    expect(w.find('.ring-chart svg').text()).toContain('30')
    w.unmount()
  })
})
