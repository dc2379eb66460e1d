/*
 * Exercises the tab bars, the header carousel and the floating menu as mounted components, and
 * their paging and placement functions as plain input and output. A test feeds a component through
 * props and through the shared platform object, where it may replace host.pages or host.measure
 * before mounting. What a tap did is then read back from emitted events, from platform.storage and
 * from the navigations in platform.host.log. The tab and header tests wait with settle on real
 * timers, while the fixedMenu suite runs on fake timers and waits with placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import uiTab from './ui-tab/uiTab.vue'
import uiSecondLevelTab from './ui-tab/uiSecondLevelTab.vue'
import customHeader from './customHeader.vue'
import fixedMenu from './fixed-menu/fixedMenu.vue'
import uiPage from './ui-page/uiPage.vue'
import { carouselPages } from './carouselPages'
import { fanAngles, keepInside, placeMenu } from './fixed-menu/placement'
import { INDEX_PAGE_NAME_KEY } from './keys'

/**
 * Resolves in a later timer task, so promise callbacks already queued by a mount or a tap have run
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r))
/**
 * The entries mix is_menu as number and as text, and a route with an empty one. The hidden entry
 * stands last, so a drawn tab's position is also its index here, which the tap test relies on when
 * it reads MODULE_TABS[tap].
 */
const MODULE_TABS = [
  { text: '待办任务', code: 11, route: '', is_menu: 1 },
  { text: '我的任务', code: 12, route: '/oa/task/mine', is_menu: '1' },
  { text: '隐藏', code: 13, route: '/oa/task/hidden', is_menu: 0 },
]

describe('uiTab', () => {
  it('draws nothing when no entry has is_menu 1', () => {
    // This placeholder is what Vue renders for a root whose v-if is false, so not even an empty
    // bar is left.
    expect(mount(uiTab, { props: { tabs: [{ text: '甲', code: 1 }] } }).html()).toBe('<!--v-if-->')
  })

  it('shows only menu entries, with ids by position among them', () => {
    const w = mount(uiTab, { props: { tabs: MODULE_TABS, value: 11 } })
    expect(w.findAll('[role="tab"]').map((t) => [t.attributes('id'), t.text()])).toEqual([
      ['swiper-list0', '待办任务'],
      ['swiper-list1', '我的任务'],
    ])
  })

  // Three outcomes of a tap: a route replaces the page and emits nothing, a routeless tab emits
  // its code, and the active tab does neither. Active is judged strictly here: the value '11' is
  // not the code 11, so that tap emits 11. An event never emitted reads as undefined, not as an
  // empty list.
  it.each([
    { name: 'the active tab', tap: 0, value: 11, log: [], emitted: undefined },
    { name: 'a tab with a route', tap: 1, value: 11, log: ['replace /oa/task/mine'], emitted: undefined },
    { name: 'a tab without a route', tap: 0, value: 12, log: [], emitted: [[11]] },
    { name: 'the active tab given as text', tap: 0, value: '11', log: [], emitted: [[11]] },
  ])('a tap on $name writes indexPageName; navigations $log, emits $emitted', async ({ tap, value, log, emitted }) => {
    const w = mount(uiTab, { props: { tabs: MODULE_TABS, value } })
    await w.findAll('[role="tab"]')[tap].trigger('click')
    await settle()
    expect(platform.storage.get(INDEX_PAGE_NAME_KEY)).toBe(MODULE_TABS[tap].text)
    expect(platform.host.log).toEqual(log)
    expect(w.emitted('input')).toEqual(emitted)
    expect(w.emitted('onChange')).toEqual(emitted)
  })

  // In the second case the value 12 marks the tab at position 1 while tab_name points at position
  // 0, so ending at the same offset shows that the marked tab wins.
  it.each([
    { name: 'the named tab when none is marked', value: 99, tab_name: '#swiper-list1' },
    { name: 'the marked tab, whatever tab the page names', value: 12, tab_name: '#swiper-list0' },
  ])('brings $name into view, 50 px short of its left edge', async ({ value, tab_name }) => {
    // Only the tab at position 1 measures as lying at 420; any other selector gets a left edge of
    // 10. The expected scroll is therefore 420 - 10 - 50 = 360, and bringing the wrong tab into
    // view could not give it.
    platform.host.measure = async (_vm, selector) =>
      selector === '#swiper-list1'
        ? [{ left: 420, top: 0, right: 500, bottom: 0, width: 80, height: 55 }]
        : [{ left: 10, top: 0, right: 0, bottom: 0, width: 0, height: 0 }]
    const w = mount(uiTab, { props: { tabs: MODULE_TABS, value, tab_name } })
    await settle()
    expect((w.element as HTMLElement).scrollLeft).toBe(360)
  })
})

describe('uiSecondLevelTab', () => {
  const tabs = [
    { text: '待审批', code: '0' },
    { text: '审批中', code: '1' },
    { text: '已审批', code: '2,-2' },
  ]
  const searchIcon = (w: ReturnType<typeof mount>) => w.find('[aria-label="搜索"]')

  it('draws the tab whose code equals the value loosely as active', () => {
    // The number 0 must match the code '0' and nothing else; the code '2,-2' stays plain text.
    const w = mount(uiSecondLevelTab, { props: { tabs, value: 0 } })
    expect(w.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['待审批'])
  })

  it.each([
    { mode: 'convention', drawn: true, icon: true },
    { mode: 'unconventional', drawn: true, icon: false },
    { mode: 'other', drawn: false, icon: false },
  ])('mode $mode: drawn $drawn, search icon $icon', ({ mode, drawn, icon }) => {
    // The icon is asked for and the slot is filled in every mode, so a missing icon or bar comes
    // from the mode alone.
    const w = mount(uiSecondLevelTab, { props: { tabs, mode, showSearchIcon: true }, slots: { unconventional: '<i>额外</i>' } })
    expect(w.find('[role="tablist"]').exists()).toBe(drawn)
    expect(searchIcon(w).exists()).toBe(icon)
    if (mode === 'unconventional') expect(w.text()).toContain('额外')
  })

  it('the search icon emits onSearch before localStorageEvent', async () => {
    // Both listeners write to one array because emitted() keeps a separate list for each event and
    // would not show which came first.
    const order: string[] = []
    const w = mount(uiSecondLevelTab, {
      props: { tabs, onOnSearch: () => order.push('onSearch'), onLocalStorageEvent: () => order.push('localStorageEvent') },
    })
    await searchIcon(w).trigger('click')
    expect(order).toEqual(['onSearch', 'localStorageEvent'])
  })

  // Highlighting compares loosely but the tap compares strictly: 0 draws '0' as active, yet
  // tapping it still emits '0'. Unlike uiTab, this bar leaves the stored page name alone.
  it('a tap on the highlighted tab differing only in type emits once and stores nothing', async () => {
    const w = mount(uiSecondLevelTab, { props: { tabs, value: 0 } })
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(w.emitted('input')).toEqual([['0']])
    expect(w.emitted('onChange')).toEqual([['0']])
    expect(platform.storage.get(INDEX_PAGE_NAME_KEY)).toBe('')
  })
})

describe('customHeader', () => {
  // Index 1 is the hidden one, so 模块2 should never appear on a carousel page.
  const nine = Array.from({ length: 9 }, (_, i) => ({
    text: `模块${i + 1}`,
    code: i + 1,
    route: `/student/page${i + 1}`,
    is_menu: i === 1 ? 0 : 1,
  }))

  // Entries are cut into fours before the hidden ones are dropped: 1 to 4 lose the second and
  // leave a page of three, and 5 still starts the next page. Filtering first would have moved 模块5
  // onto the first page.
  it.each([
    {
      name: 'nine entries, the second hidden',
      modules: nine,
      pages: [['模块1', '模块3', '模块4'], ['模块5', '模块6', '模块7', '模块8'], ['模块9']],
    },
    { name: 'four entries', modules: nine.slice(2, 6), pages: [['模块3', '模块4', '模块5', '模块6']] },
    { name: 'no entries', modules: [], pages: [] },
  ])('$name', ({ modules, pages }) => {
    expect(carouselPages(modules).map((p) => p.map((m) => m.text))).toEqual(pages)
  })

  it("marks the current page's cell and reloads it by replacing when tapped", async () => {
    // The host's route has no leading slash while the module's route has one, and the cell must
    // still be recognised as current.
    platform.host.pages = [{ route: 'student/page3', fullPath: '/student/page3', options: {}, $vm: null }]
    const w = mount(customHeader, { props: { modules: nine } })
    const current = w.find('[aria-selected="true"]')
    expect(current.text()).toBe('模块3')
    await current.trigger('click')
    await settle()
    expect(platform.host.log).toEqual(['replace /student/page3'])
    expect(platform.storage.get(INDEX_PAGE_NAME_KEY)).toBe('模块3')
  })
})

describe('fixedMenu placement and fan', () => {
  // The anchor x, y comes from the options, and the corner lies 60 px left of it and 160 px above:
  // with the defaults x = 375 - 10 = 365 and y = 0.95 × 667 = 633.65, giving 305 and 473.65. In
  // the clamped case 375 - 400 is raised to 20 and 200% is cut to 667. The fraction of a
  // percentage is dropped: 10.9% of 400 counts as 40, so x is 360.
  it.each([
    {
      name: 'defaults on 375×667',
      opts: { orientation: 'right', horizontal: 10, vertical: '95%' },
      w: 375,
      h: 667,
      x: 365,
      y: 633.65,
      left: 305,
      top: 473.65,
    },
    {
      name: 'vertical 80% on 700 high',
      opts: { orientation: 'right', horizontal: 10, vertical: '80%' },
      w: 375,
      h: 700,
      x: 365,
      y: 560,
      left: 305,
      top: 400,
    },
    {
      name: 'left edge',
      opts: { orientation: 'left', horizontal: 10, vertical: 300 },
      w: 375,
      h: 667,
      x: 30,
      y: 300,
      left: -30,
      top: 140,
    },
    {
      name: 'clamped into the window',
      opts: { orientation: 'right', horizontal: 400, vertical: '200%' },
      w: 375,
      h: 667,
      x: 20,
      y: 667,
      left: -40,
      top: 507,
    },
    {
      name: 'a share in text with a fraction',
      opts: { orientation: 'right', horizontal: '10.9%', vertical: '50%' },
      w: 400,
      h: 600,
      x: 360,
      y: 300,
      left: 300,
      top: 140,
    },
  ])('$name', ({ opts, w, h, ...at }) => {
    const got = placeMenu(opts, w, h)
    // Shares of the window are floating-point products, so exact equality could fail on the last
    // digits.
    expect(got.x).toBeCloseTo(at.x)
    expect(got.y).toBeCloseTo(at.y)
    expect(got.left).toBeCloseTo(at.left)
    expect(got.top).toBeCloseTo(at.top)
  })

  it.each([
    // The default corner on a tablet 820 wide: a 109 px button would end at 859.
    {
      name: 'tablet, past the right edge',
      corner: { left: 750, top: 961 },
      w: 820,
      h: 1180,
      size: 109,
      at: { left: 701, top: 961 },
    },
    { name: 'phone, already inside', corner: { left: 320, top: 641.8 }, w: 390, h: 844, size: 52, at: { left: 320, top: 641.8 } },
    {
      name: 'left edge, before the window',
      corner: { left: -30, top: 140 },
      w: 375,
      h: 667,
      size: 50,
      at: { left: 10, top: 140 },
    },
    { name: 'below the window', corner: { left: -40, top: 640 }, w: 375, h: 667, size: 50, at: { left: 10, top: 607 } },
  ])('keeps the whole menu inside: $name', ({ corner, w, h, size, at }) => {
    // The last argument is the margin kept to each edge. On the tablet the left edge may be at
    // most 820 - 109 - 10 = 701, and below the window the top is at most 667 - 50 - 10 = 607. A
    // corner already inside comes back unchanged.
    expect(keepInside(corner, { width: size, height: size }, w, h, 10)).toEqual(at)
  })

  // Angles on the right are centred on 0, with steps of 90 for three or four entries, 72 for five
  // and 60 from six on. On the left they are centred on 90 with a step of 60 throughout, so four
  // entries run from 0 to 180.
  it.each([
    { n: 3, right: [-90, 0, 90], left: [30, 90, 150] },
    { n: 4, right: [-135, -45, 45, 135], left: [0, 60, 120, 180] },
    { n: 5, right: [-144, -72, 0, 72, 144], left: [-30, 30, 90, 150, 210] },
    { n: 6, right: [-150, -90, -30, 30, 90, 150], left: [-60, 0, 60, 120, 180, 240] },
    { n: 7, right: [-180, -120, -60, 0, 60, 120, 180], left: [-90, -30, 30, 90, 150, 210, 270] },
  ])('fan of $n', ({ n, right, left }) => {
    expect(fanAngles(n, 'right').map((a) => Math.round(a))).toEqual(right)
    expect(fanAngles(n, 'left').map((a) => Math.round(a))).toEqual(left)
  })
})

describe('fixedMenu', () => {
  // With fake timers nothing fires by itself, so settle would never resolve in this suite; use
  // placed instead.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Fires the timers the mount has set, then waits for Vue to render the result. Before that the
  // menu may not be drawn yet.
  const placed = async (w: ReturnType<typeof mount>) => {
    vi.runAllTimers()
    await nextTick()
    return w
  }

  // An empty path and an absent one differ: the first hides the menu, the second still draws it.
  it.each([
    { name: 'no entries', menus: [], drawn: false },
    { name: 'a first entry with path ""', menus: [{ title: '新增', path: '' }], drawn: false },
    { name: 'a first entry without path', menus: [{ title: '新增' }], drawn: true },
    { name: 'isRangList', menus: [{ title: '新增' }], isRangList: true, drawn: false },
  ])('$name: drawn $drawn', async ({ menus, isRangList, drawn }) => {
    const w = await placed(mount(fixedMenu, { props: { menus, isRangList } }))
    expect(w.text().includes('新增')).toBe(drawn)
  })

  it.each([
    { icon: 'fa-plus', picture: '/static/icons/plus.svg' },
    { icon: 'fa-th-large', picture: '/static/icons/gengduo.svg' },
    { icon: 'fa-unknown', picture: null },
  ])('draws $icon from the menu picture set where it has one', async ({ icon, picture }) => {
    // An icon outside the set must give no glyph element at all, which the null case below stands
    // for.
    const w = await placed(mount(fixedMenu, { props: { menus: [{ title: '新增', icon }] } }))
    const glyph = w.find('.menu-glyph')
    expect(glyph.exists() ? glyph.attributes('style') : null).toEqual(picture ? expect.stringContaining(`url(${picture})`) : null)
  })

  it('stands at its placed corner on a 375×667 window, placed without measuring the page', async () => {
    // Spying on the prototype catches a measurement of any element, not just the menu's own.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const w = await placed(mount(fixedMenu, { props: { menus: [{ title: '新增' }] } }))
    expect(w.find('.fixed-menu').attributes('style')).toContain('translate3d(305px, 473.65px, 0)')
    expect(measured).not.toHaveBeenCalled()
    measured.mockRestore()
  })

  it('leaves room under the page and beside its cards for the menu reaching furthest, whichever is placed last', async () => {
    // The lower menu is rendered second, so a rule by which the last placed menu wins would give
    // its smaller room and fail the first check.
    const show = ref({ low: true, high: true })
    // The page frame's element, which the menus leave their room on; the higher menu is a bar of two.
    const Page = () =>
      h('div', { class: 'qy-page' }, [
        show.value.high ? h(fixedMenu, { menus: [{ title: '新增' }, { title: '导入' }], vertical: '70%' }) : null,
        show.value.low ? h(fixedMenu, { menus: [{ title: '订阅' }], vertical: '80%' }) : null,
      ])
    const w = mount(Page, { attachTo: document.body })
    await placed(w)
    const px = (property: string) => parseFloat((w.find('.qy-page').element as HTMLElement).style.getPropertyValue(property))
    // 375×667: the bar (130 px wide, 10 px inside the right edge) at 70 % stands at 466.9 - 160, the button
    // "订阅" (50 px, its corner 60 px left of its anchor 10 px from the edge) at 80 % at 533.6 - 160; 20 rpx more.
    const gap = (20 * 375) / 750
    // 667 - 306.9 + 10 = 370.1 from the bar, where the lower button alone would need only 303.4.
    expect(px('--fixed-menu-room')).toBeCloseTo(667 - (0.7 * 667 - 160) + gap, 1)
    expect(px('--fixed-menu-inset')).toBeCloseTo(130 + 10 + gap, 1)
    show.value = { low: true, high: false }
    await nextTick()
    // With the bar gone, the room must shrink to what the remaining button needs, 303.4 and 80,
    // rather than keep the old maximum.
    expect(px('--fixed-menu-room')).toBeCloseTo(667 - (0.8 * 667 - 160) + gap, 1)
    expect(px('--fixed-menu-inset')).toBeCloseTo(70 + gap, 1)
    show.value = { low: false, high: false }
    await nextTick()
    // A removed property reads as empty text, which parseFloat turns into NaN; a property left at
    // 0px would fail here.
    expect(Number.isNaN(px('--fixed-menu-room'))).toBe(true)
    expect(Number.isNaN(px('--fixed-menu-inset'))).toBe(true)
    w.unmount()
  })

  it('runs the page method once when handle and handleName name it, also through the page frame', async () => {
    // One spy serves as both the handle and the named page method, so running both would count two
    // calls.
    const onCreate = vi.fn()
    const Page = defineComponent({
      methods: { onCreate },
      render() {
        // The menu sits in uiPage's slot, which makes uiPage its parent; the method has to be
        // found further up, on Page.
        return h(uiPage, null, {
          default: () => h(fixedMenu, { menus: [{ title: '新增', handle: this.onCreate, handleName: 'onCreate' }] }),
        })
      },
    })
    const w = mount(Page)
    await placed(w)
    await w.find('[role="button"]').trigger('click')
    expect(onCreate).toHaveBeenCalledTimes(1)
  })

  it('falls back to handle, then opens the path; a fan closes after a run', async () => {
    const handle = vi.fn()
    // No page method is called missing, so handle runs in its place, and the path is opened as
    // well. Three entries make a fan, which opens from its own 菜单 button.
    const menus = [
      { title: '预约', handleName: 'missing', handle, path: '/oa/meeting/create' },
      { title: '转校' },
      { title: '复学' },
    ]
    const w = await placed(mount(fixedMenu, { props: { menus } }))
    // Read anew on each call, since the style changes between the taps; an absent style attribute
    // counts as shown.
    const mask = () => w.find('.fixed-menu__mask').attributes('style') ?? ''
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '菜单')!
      .trigger('click')
    expect(mask()).not.toContain('display: none')
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '预约')!
      .trigger('click')
    expect(handle).toHaveBeenCalledTimes(1)
    expect(platform.host.log).toEqual(['open /oa/meeting/create'])
    expect(mask()).toContain('display: none')
  })
})
