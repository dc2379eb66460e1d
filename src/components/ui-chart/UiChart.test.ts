import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UiChart from './UiChart.vue'
import { loadChart } from './load'
import { fake } from '@/plugins/__fixtures__/openPage'
import { expectLogged, layOutCharts } from '@/../tests/setup'
import { chartsSettled } from './drawTurn'

vi.mock('./load', async (real) => {
  const mod = await real<typeof import('./load')>()
  return { ...mod, loadChart: vi.fn(mod.loadChart) }
})

beforeEach(() => layOutCharts())

const settle = async () => {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  // A chart is made at its turn, after a painted frame.
  await chartsSettled()
  await flushPromises()
}

const line = (data: number[]) => ({
  xAxis: { type: 'category', data: data.map((_, i) => `第${i + 1}天`) },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data }],
})

type Drawn = { getOption(): { series: { data: number[] }[] } }
/** The scrolling the chart really draws: a dataZoom in the option counts only where its code was registered. */
const scrollerOf = (chart: unknown) =>
  (chart as { getModel(): { getComponent(t: string): { type: string } | undefined } }).getModel().getComponent('dataZoom')?.type
const canvasOf = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'ChartCanvas' })
const instanceOf = (w: ReturnType<typeof mount>) => (w.findComponent({ name: 'echarts' }).vm as unknown as { chart: Drawn }).chart

// The first test fetches the chart code; under a loaded machine that alone can pass the default 5 s.
describe('UiChart', { timeout: 30000 }, () => {
  it('draws the option without animation in an SVG, and a new option updates the same chart', async () => {
    const w = mount(UiChart, { props: { option: line([1, 2, 3]), height: '300px' }, attachTo: document.body })
    await settle()
    expect(canvasOf(w).props('option')).toMatchObject({ animation: false, series: [{ type: 'line', data: [1, 2, 3] }] })
    expect(w.find('svg').exists()).toBe(true)
    const first = instanceOf(w)
    expect(first.getOption().series[0].data).toEqual([1, 2, 3])

    await w.setProps({ option: line([7, 8]) })
    await settle()
    expect(instanceOf(w)).toBe(first)
    expect(first.getOption().series[0].data).toEqual([7, 8])
    w.unmount()
  })

  // 12 px on a phone 375 px wide; as much larger as the kit is drawn, which a turned phone draws at phone size.
  it.each([
    { device: 'a tablet', windowWidth: 820, windowHeight: 1180, px: (12 * 820) / 375 },
    { device: 'a phone turned sideways', windowWidth: 844, windowHeight: 390, px: (12 * 390) / 375 },
    // Beside a landscape report's own px text, a tablet keeps the chart's text at that size.
    { device: 'a tablet, beside the page’s px text', windowWidth: 1180, windowHeight: 820, pageText: true, px: 12 },
  ])('draws its text on $device as much larger as the kit', async ({ windowWidth, windowHeight, px, pageText }) => {
    fake().system.set({ windowWidth, windowHeight })
    const w = mount(UiChart, { props: { option: line([1, 2]), height: '300px', pageText }, attachTo: document.body })
    await settle()
    const sizes = w
      .findAll('svg text')
      .map((t) => parseFloat(getComputedStyle(t.element).fontSize || t.attributes('font-size') || '0'))
    expect(sizes.length).toBeGreaterThan(0)
    for (const size of sizes) expect(size).toBeCloseTo(px, 0)
    w.unmount()
  })

  it('a chart that comes to scroll sideways later waits for that code and then draws it; charts without stay without', async () => {
    const w = mount(UiChart, { props: { option: line([1, 2]), height: '300px' }, attachTo: document.body })
    await settle()
    expect(scrollerOf(instanceOf(w))).toBeUndefined()

    const many = { ...line([1, 2, 3, 4, 5, 6, 7, 8]), dataZoom: [{ type: 'slider', startValue: 0, endValue: 3 }] }
    await w.setProps({ option: many })
    await settle()
    // Made before the scrolling code came, the chart could not draw it: it is made anew.
    expect(scrollerOf(instanceOf(w))).toBe('dataZoom.slider')
    expect(w.findAll('svg').length).toBe(1)
    w.unmount()
  })

  it('when the scrolling code fails to load, the chart says so instead of keeping its old figures, and "重新加载" draws the new ones', async () => {
    const w = mount(UiChart, { props: { option: line([1, 2]), height: '300px' }, attachTo: document.body })
    await settle()
    vi.mocked(loadChart).mockRejectedValueOnce(new Error('chunk failed'))
    expectLogged(/chart code chunk failed/)
    await w.setProps({ option: { ...line([5, 6, 7]), dataZoom: [{ type: 'inside' }] } })
    await settle()
    expect(w.text()).toContain('加载失败')
    expect(w.find('svg').exists()).toBe(false)
    await w.find('[role="button"]').trigger('click')
    await settle()
    const drawn = instanceOf(w)
    expect(drawn.getOption().series[0].data).toEqual([5, 6, 7])
    expect(scrollerOf(drawn)).toBe('dataZoom.inside')
    w.unmount()
  })

  it('scrolls sideways through many categories and reports the position of a tapped item', async () => {
    const many = {
      ...line([1, 2, 3, 4, 5, 6, 7, 8]),
      dataZoom: [{ type: 'slider', startValue: 0, endValue: 3 }, { type: 'inside' }],
    }
    const w = mount(UiChart, { props: { option: many, height: '300px' }, attachTo: document.body })
    await settle()
    const chart = instanceOf(w) as unknown as {
      getOption(): { dataZoom: unknown[] }
      trigger(e: string, p: object): void
    }
    expect(chart.getOption().dataZoom).toHaveLength(2)
    expect(scrollerOf(chart)).toBe('dataZoom.slider')
    chart.trigger('click', { dataIndex: 2 })
    chart.trigger('click', {})
    expect(w.emitted('pick')).toEqual([[2], [-1]])
    w.unmount()
  })

  it('chart code that fails to load says so, and a tap on "重新加载" fetches it again', async () => {
    vi.mocked(loadChart).mockRejectedValueOnce(new Error('chunk failed'))
    expectLogged(/chart code chunk failed/)
    const w = mount(UiChart, { props: { option: line([1]) }, attachTo: document.body })
    await settle()
    expect(w.text()).toContain('加载失败')
    expect(w.find('svg').exists()).toBe(false)
    await w.find('[role="button"]').trigger('click')
    await settle()
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('svg').exists()).toBe(true)
    w.unmount()
  })
})
