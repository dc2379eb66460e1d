/*
 * Mounts the navigation view against a faked system and host and checks what scrolling, layout
 * type, options and slots do to it. Each test sets the system sizes it depends on before mounting,
 * then reads inline styles, emitted events and the fake host's log. Scroll tests go through one
 * helper that fakes the body's geometry and fires the event.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '@/plugins/__fixtures__/openPage'
import NavView from './NavView.vue'

/** The body as a phone lays it out: 1000 px of content in a 600 px high view, scrolled to `top`. */
async function scrollTo(w: VueWrapper, top: number) {
  // Without layout in the test DOM these sizes have to be put on the element itself. They are
  // configurable so that a loop can call this again on the same body, and `scrollTop` stays
  // writable like the real one.
  const body = w.find('.nav-view__body')
  Object.defineProperties(body.element, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollTop: { value: top, configurable: true, writable: true },
  })
  await body.trigger('scroll')
}
const styleOf = (w: VueWrapper, selector: string) => (w.find(selector).element as HTMLElement).style

describe('NavView', () => {
  // The opacity is top ÷ (status bar + 44), rounded to two decimals and capped at 1: 50 ÷ 68 gives
  // 0.74 and 61 ÷ 120 gives 0.51. Below 50 px it stays 0, so 49 ÷ 68 does not show.
  it.each([
    // With a 24 px status bar the bar is 68 px with it: 50 px already shows it more than half.
    { statusBar: 24, top: 49, alpha: '0', tint: 'white' },
    { statusBar: 24, top: 50, alpha: '0.74', tint: 'black' },
    { statusBar: 24, top: 67, alpha: '0.99', tint: 'black' },
    { statusBar: 24, top: 68, alpha: '1', tint: 'black' },
    // A 120 px high bar and status bar: the colour changes only past half.
    { statusBar: 76, top: 50, alpha: '0.42', tint: 'white' },
    { statusBar: 76, top: 60, alpha: '0.5', tint: 'white' },
    { statusBar: 76, top: 61, alpha: '0.51', tint: 'black' },
    { statusBar: 76, top: 119, alpha: '0.99', tint: 'black' },
    { statusBar: 76, top: 400, alpha: '1', tint: 'black' },
  ])('a scroll top of $top px under a $statusBar px status bar gives the bar $alpha, its text $tint', async (c) => {
    fake().system.set({ statusBarHeight: c.statusBar })
    const w = mount(NavView, { props: { type: 'custom', isScroll: true } })
    await scrollTo(w, c.top)
    expect(styleOf(w, '.nav-view__bg').opacity).toBe(c.alpha)
    const color = c.tint === 'white' ? '#FFFFFF' : '#000000'
    expect(styleOf(w, '.nav-view__top').color.toUpperCase()).toBe(color)
  })

  it('tells the end of a scrolling body once each time it comes near, and nothing of a body that does not scroll', async () => {
    const scrolling = mount(NavView, { props: { type: 'custom', isScroll: true, lowerThreshold: 100 } })
    // The distance left is 1000 − 600 − top: 150, 100, 50, 300, 80. With a threshold of 100 the
    // first approach tells once, going back to 300 arms it again, and 80 tells the second time.
    for (const top of [250, 300, 350, 100, 320]) await scrollTo(scrolling, top)
    expect(scrolling.emitted('scrolltolower')).toHaveLength(2)
    const still = mount(NavView, { props: { type: 'custom' } })
    for (const top of [300, 400]) await scrollTo(still, top)
    expect(still.emitted('scrolltolower')).toBeUndefined()
    expect(styleOf(still, '.nav-view__bg').opacity).toBe('0')
  })

  it.each([
    { type: 'default', bar: false, body: '800px' },
    { type: 'custom', bar: true, body: '740px' },
  ])('the $type layout: own bar $bar, a body $body high', ({ type, bar, body }) => {
    fake().system.set({ screenHeight: 800, windowHeight: 740 })
    const w = mount(NavView, { props: { type }, slots: { default: '<p>接送记录</p>' } })
    expect(w.find('.nav-view__bar').exists()).toBe(bar)
    expect(styleOf(w, '.nav-view').height).toBe('800px')
    expect(styleOf(w, '.nav-view__body').height).toBe(body)
    expect(w.find('.nav-view__body').text()).toBe('接送记录')
  })

  it('merges the page’s options over the defaults; the back icon goes back unless given its own tap', async () => {
    const plain = mount(NavView, { props: { type: 'custom', nav: { title: '接送详情' } } })
    expect(plain.find('.nav-view__title').text()).toBe('接送详情')
    await plain.find('[aria-label="返回"]').trigger('click')
    expect(fake().host.log).toContain('back 1')
    let tapped = 0
    const own = mount(NavView, { props: { type: 'custom', nav: { callback: () => tapped++, icon: 'icon-back' } } })
    expect(own.find('.nav-view__title').text()).toBe('你好')
    expect(own.find('i.icon-back').exists()).toBe(true)
    await own.find('[aria-label="返回"]').trigger('click')
    expect(tapped).toBe(1)
    // Both mounts share one log, so the single entry is the first view's and the own tap replaced
    // going back.
    expect(fake().host.log.filter((l) => l.startsWith('back'))).toHaveLength(1)
  })

  it('the nav slot takes the place of the back icon and the title', () => {
    const w = mount(NavView, { props: { type: 'custom' }, slots: { nav: '<b>自定义</b>' } })
    expect(w.find('.nav-view__bar').text()).toBe('自定义')
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
  })
})
