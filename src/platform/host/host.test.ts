/* eslint-disable vue/one-component-per-file -- fixture pages of the host */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import AppShell from './AppShell.vue'
import { createPageHost, PULL_DOWN_UNHANDLED_MS, type BrowserPageHost } from './host'
import { installPageHost } from './plugin'
import type { EventChannel } from './eventChannel'
import { createFakeScreen } from '../screen/fake'
import { createFakePlatform } from '../fake'
import { installPlatform } from '..'
import { eventBus, eventBusCleanup } from '@/common/eventBus'
import Guodu from '@/pages/operation/guodu.vue'

/**
 * Fixture hooks look this variable up when they run, so a test may assign a new array midway to
 * drop the earlier entries and check what follows.
 */
let log: string[] = []

/** A page that records its hooks as `<name>:<hook>`. */
const page = (name: string, extra: Record<string, unknown> = {}) =>
  defineComponent({
    name: `Fixture${name.replace(/\W/g, '')}`,
    // The query is written as JSON when it has keys; a page opened without one logs plain
    // `<name>:onLoad`.
    onLoad(q: Record<string, string>) {
      log.push(`${name}:onLoad${Object.keys(q).length ? JSON.stringify(q) : ''}`)
    },
    onShow() {
      log.push(`${name}:onShow`)
    },
    onReady() {
      log.push(`${name}:onReady`)
    },
    onHide() {
      log.push(`${name}:onHide`)
    },
    onUnload() {
      log.push(`${name}:onUnload`)
    },
    render: () => h('div', { class: 'fixture' }, name),
    ...extra,
  })

/**
 * Routes the default loaders can build. The error page has to be among them, because the host
 * loads it in place of a route it has no loader for.
 */
const PAGES = [
  'pages/work/index',
  'pages/work/menu',
  'pages/user/index',
  'pages/work/error',
  'oa/task/view',
  'oa/task/list',
  'oa/notes/view',
  'oa/storage/outBound',
]

let app: App
let host: BrowserPageHost
let screen: ReturnType<typeof createFakeScreen>
let el: HTMLElement

/**
 * Replaces the shared screen, host, app and el together, so helpers such as routes and visible
 * read whichever host was mounted last. A test that needs its own loaders calls this again after
 * beforeEach.
 */
function mountHost(
  loaders = Object.fromEntries(PAGES.map((p) => [p, async () => page(p)])),
  onNavigate?: Parameters<typeof createPageHost>[0]['onNavigate'],
) {
  screen = createFakeScreen()
  host = createPageHost({
    loaders,
    screen,
    groupLoaders: { oa: vi.fn(async () => ({})), videotape: vi.fn(async () => ({})) },
    onNavigate,
  })
  app = createApp(AppShell)
  installPageHost(app, host)
  el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
}

const routes = () => host.getCurrentPages().map((p) => p.route)
const visible = () => el.querySelector('[data-page]')?.getAttribute('data-page')

beforeEach(() => {
  log = []
  mountHost()
})
afterEach(() => {
  app.unmount()
  el.remove()
})

describe('page scrolling', () => {
  it('tells a shown page it reached the bottom, never a page hidden under another', async () => {
    let reached = 0
    mountHost({ 'oa/task/list': async () => page('oa/task/list', { onReachBottom: () => (reached += 1) }) })
    await host.relaunch('/oa/task/list')
    const entry = host.state.stack[0]
    // A clientHeight of 0 makes pageScrolled return at once. Without that return the sum 0 + 0 >=
    // 0 - 50 would count as the bottom and tell the page.
    host.pageScrolled(entry, { scrollTop: 0, scrollHeight: 0, clientHeight: 0 })
    expect(reached).toBe(0)
    // 100 + 500 = 600 is past 600 - 50 = 550, so this is the bottom. The call above returned
    // before it touched nearBottom, so the flag is still false and the hook fires.
    host.pageScrolled(entry, { scrollTop: 100, scrollHeight: 600, clientHeight: 500 })
    expect(reached).toBe(1)
  })

  it('leaves the bottom to rows that scroll in an area of their own', async () => {
    let reached = 0
    // The extra options are spread last in page, so this render replaces the default one and puts
    // the scroll area into the page.
    const rows = page('oa/task/list', {
      onReachBottom: () => (reached += 1),
      render: () => h('div', [h('div', { class: 'filters' }), h('div', { class: 'page-scroll-area' })]),
    })
    mountHost({ 'oa/task/list': async () => rows })
    await host.relaunch('/oa/task/list')
    await nextTick()
    const entry = host.state.stack[0]
    // Guards the check below: the area has to be inside the scroller, or the zero count would
    // prove nothing about it.
    expect(entry.scroller?.querySelector('.page-scroll-area')).not.toBeNull()
    // These are the numbers that reached the bottom in the test above; here the area found in the
    // scroller holds the hook back.
    host.pageScrolled(entry, { scrollTop: 100, scrollHeight: 600, clientHeight: 500 })
    expect(reached).toBe(0)
  })
})

describe('page host navigation', () => {
  it('runs the hooks in order on open and back', async () => {
    await host.relaunch('/pages/work/index')
    // The encoded name makes the round trip: parseUrl decodes it to 张 for the query given to
    // onLoad, and buildFullPath encodes it again, so fullPath equals the address asked for.
    await host.open('/oa/task/view?id=3&name=%E5%BC%A0')
    expect(routes()).toEqual(['pages/work/index', 'oa/task/view'])
    expect(host.getCurrentPages()[1].fullPath).toBe('/oa/task/view?id=3&name=%E5%BC%A0')
    await host.back()
    // The covered page hides once the new page's code has come but before that page loads. On the
    // way back the closed page unloads before the one below shows, and the shown page gets neither
    // a second onLoad nor onReady.
    expect(log).toEqual([
      'pages/work/index:onLoad',
      'pages/work/index:onShow',
      'pages/work/index:onReady',
      'pages/work/index:onHide',
      'oa/task/view:onLoad{"id":"3","name":"张"}',
      'oa/task/view:onShow',
      'oa/task/view:onReady',
      'oa/task/view:onUnload',
      'pages/work/index:onShow',
    ])
    expect(routes()).toEqual(['pages/work/index'])
  })

  it('replaces the top page and relaunches everything anew', async () => {
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/list')
    await host.replace('/oa/task/view?id=1')
    expect(routes()).toEqual(['pages/work/index', 'oa/task/view'])
    log = []
    await host.relaunch('/pages/work/index')
    // Unloading runs from the top of the stack down and ends before the new page loads. The work
    // page unloaded here and the one loaded after it are two instances of the same route.
    expect(log).toEqual([
      'oa/task/view:onUnload',
      'pages/work/index:onUnload',
      'pages/work/index:onLoad',
      'pages/work/index:onShow',
      'pages/work/index:onReady',
    ])
  })

  it('goes back by delta, never past the first page', async () => {
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/list')
    await host.open('/oa/task/view')
    await host.open('/oa/notes/view')
    // Four pages less two leaves two.
    await host.back(2)
    expect(routes()).toEqual(['pages/work/index', 'oa/task/list'])
    // The delta is cut to the stack length less one: with two pages, 9 becomes 1, so the first
    // page stays.
    await host.back(9)
    expect(routes()).toEqual(['pages/work/index'])
    await host.back()
    expect(routes()).toEqual(['pages/work/index'])
  })

  it('creates tab pages once, then only shows and hides them', async () => {
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/list')
    // The list page is unloaded, while the work page below it is a tab page and stays in
    // state.tabs. It gets no second onHide, since it was already hidden when the list opened over
    // it.
    await host.switchTab('/pages/work/menu')
    // The work page is found alive in state.tabs, so it is put back on the stack and shown without
    // its loader being asked again.
    await host.switchTab('/pages/work/index')
    await host.switchTab('/pages/work/menu')
    expect(log.filter((l) => l.includes('onLoad'))).toEqual([
      'pages/work/index:onLoad',
      'oa/task/list:onLoad',
      'pages/work/menu:onLoad',
    ])
    // The last two switches, each hiding the page left before it shows the one entered.
    expect(log.slice(-4)).toEqual([
      'pages/work/menu:onHide',
      'pages/work/index:onShow',
      'pages/work/index:onHide',
      'pages/work/menu:onShow',
    ])
    expect(log).toContain('oa/task/list:onUnload')
    expect(routes()).toEqual(['pages/work/menu'])
  })

  it('refuses to open or replace onto a tab page, and to switch to a plain page', async () => {
    await host.relaunch('/pages/work/index')
    // Each of the three calls checks for a tab page before it loads code or touches the stack, so
    // a refusal leaves the page shown as it was and runs no hook.
    await expect(host.open('/pages/work/menu')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(host.replace('/pages/user/index')).rejects.toMatchObject({ errMsg: expect.any(String) })
    await expect(host.switchTab('/oa/task/list')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(routes()).toEqual(['pages/work/index'])
  })

  it('opens the error page for unknown and unbuilt paths', async () => {
    await host.relaunch('/pages/work/index')
    // The stack records the error page's own route with an empty query, not the address that was
    // asked for. A route missing from the table and a route without a loader end in the same
    // fallback.
    await host.open('/no/such/page?id=1')
    expect(routes()).toEqual(['pages/work/index', 'pages/work/error'])
    await host.open('/iot/pick/history')
    expect(routes().at(-1)).toBe('pages/work/error')
  })

  it('marks only the page on top with data-page, and shows the tab bar on tab pages', async () => {
    await host.relaunch('/pages/work/index')
    // The stack changes at once, but the DOM follows with Vue's next flush, so the elements are
    // read after a tick.
    await nextTick()
    expect(visible()).toBe('pages/work/index')
    expect(el.querySelector('nav')?.textContent).toContain('工作台')
    await host.open('/oa/task/view')
    await nextTick()
    expect(visible()).toBe('oa/task/view')
    expect(el.querySelectorAll('[data-page]')).toHaveLength(1)
    expect(el.querySelector('nav')).toBeNull()
    expect(el.querySelector('[data-page] .qy-bar__title')?.textContent).toBe('任务详情')
  })

  it('locks each page to its orientation and preloads the groups of the work bench', async () => {
    mountHost({
      ...Object.fromEntries(PAGES.map((p) => [p, async () => page(p)])),
      'exam/report/class/index': async () => page('r'),
    })
    await host.relaunch('/pages/work/index')
    await host.open('/exam/report/class/index')
    await host.back()
    // Each of the three moves locks once. On the way back the orientation is the one saved when
    // the report page opened over the work page, and the saved full-screen value equals the
    // current one, so setFullscreen is not called.
    expect(screen.log).toEqual(['lock:portrait', 'lock:landscape', 'lock:portrait'])
  })
})

describe('the tab bar while the first page comes', () => {
  /** Loaders that hold every page back until `release` is called. */
  function heldLoaders() {
    // A placeholder until the next line: the promise executor runs at once and puts the real
    // resolver here, before any loader can wait on held.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const loaders = Object.fromEntries(PAGES.map((p) => [p, async () => (await held, page(p))]))
    return { loaders, release: () => release() }
  }
  const bar = () => el.querySelector('.qy-tabbar')
  const selected = () => el.querySelector('.qy-tabbar [aria-selected="true"]')?.textContent?.trim()

  it.each([
    ['/pages/work/menu', true, '应用中心'],
    ['/oa/task/list', false, undefined],
  ])('opening %s first shows the bar: %s', async (url, shown, tab) => {
    const { loaders, release } = heldLoaders()
    mountHost(loaders)
    // Left pending on purpose. The stack is still empty and state.opening holds the route, which
    // is the interval the first two checks look at.
    const opened = host.relaunch(url)
    await nextTick()
    expect(!!bar()).toBe(shown)
    expect(selected()).toBe(tab)
    release()
    await opened
    await nextTick()
    expect(!!bar()).toBe(shown)
    expect(selected()).toBe(tab)
  })

  it('a later relaunch keeps the page shown, and no bar, until the next page is there', async () => {
    const { loaders, release } = heldLoaders()
    // The list page overrides its held loader and comes at once, so the first relaunch can finish
    // while the work page is still held back.
    mountHost({ ...loaders, 'oa/task/list': async () => page('oa/task/list') })
    await host.relaunch('/oa/task/list')
    // The stack is not empty now, so relaunch leaves state.opening as '' and unloads the old page
    // only after the new code has come.
    const opened = host.relaunch('/pages/work/index')
    await nextTick()
    expect(bar()).toBeNull()
    expect(visible()).toBe('oa/task/list')
    release()
    await opened
    await nextTick()
    expect(selected()).toBe('工作台')
  })

  it('a first page that fails to come leaves no bar behind', async () => {
    // The rejected load still passes through the finally in relaunch, which empties state.opening,
    // and the error then reaches the caller.
    mountHost({ 'pages/work/menu': async () => Promise.reject(new Error('offline')) })
    await expect(host.relaunch('/pages/work/menu')).rejects.toThrow('offline')
    await nextTick()
    expect(bar()).toBeNull()
  })
})

describe('getCurrentPages', () => {
  it('lists bottom to top with route, full path and the page instance', async () => {
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/view?id=7')
    const pages = host.getCurrentPages()
    expect(pages.map((p) => [p.route, p.fullPath, p.options])).toEqual([
      ['pages/work/index', '/pages/work/index', {}],
      ['oa/task/view', '/oa/task/view?id=7', { id: '7' }],
    ])
    // The fixture name drops every non-word character of the route, so oa/task/view becomes
    // oataskview.
    expect(pages[1].$vm?.$options.name).toBe('Fixtureoataskview')
  })
})

describe('event channel hand-over', () => {
  it('delivers what the opener sends before the page listens, and what the page sends back', async () => {
    const got: unknown[] = []
    const back: unknown[] = []
    mountHost({
      'pages/work/index': async () => page('home'),
      'pages/user/selectuser': async () =>
        page('pick', {
          mounted(this: { getOpenerEventChannel: () => EventChannel }) {
            const ch = this.getOpenerEventChannel()
            ch.on('params', (p: unknown) => got.push(p))
            ch.emit('picked', { ids: '1,2' })
          },
        }),
    })
    await host.relaunch('/pages/work/index')
    // The events handlers go on the channel before the page enters the stack, so what the page
    // emits while it mounts is already heard.
    const opening = host.open('/pages/user/selectuser', { events: { picked: (d: unknown) => back.push(d) } })
    // Opening resolves after host.mounted has run for the page. The channel returned is the one
    // the page gets from getOpenerEventChannel, so both directions share it.
    const { eventChannel } = await opening
    eventChannel.emit('params', { multiple: true })
    expect(back).toEqual([{ ids: '1,2' }])
    expect(got).toEqual([{ multiple: true }])
  })
})

describe('pull-down', () => {
  it('ends a pull-down on a page without a handler', async () => {
    // Fake timers have to be in place before the pull-down starts, so that the host's own timeout
    // is caught. Promises still run, so navigation can be awaited.
    vi.useFakeTimers()
    await host.relaunch('/pages/work/index')
    await host.open('/oa/storage/outBound')
    host.startPullDownRefresh()
    expect(host.top()!.refreshing).toBe(true)
    // Advancing by exactly the wait is enough for the timeout to fire.
    vi.advanceTimersByTime(PULL_DOWN_UNHANDLED_MS)
    expect(host.top()!.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('calls the handler, which ends it; a page without the setting does nothing', async () => {
    // Ends the pull-down while the handler is still running. The host sets refreshing before it
    // calls the hook, so the false checked at the end comes from this call and not from the
    // fallback timeout.
    const pulled = vi.fn(function (this: unknown) {
      host.stopPullDownRefresh()
    })
    mountHost({
      'pages/work/index': async () => page('home'),
      'oa/dormitory/attendance-room': async () => page('room', { onPullDownRefresh: pulled }),
    })
    await host.relaunch('/pages/work/index')
    // The page's settings do not enable pull-down, so the host does not start one and refreshing
    // stays false.
    host.startPullDownRefresh()
    expect(host.top()!.refreshing).toBe(false)
    await host.open('/oa/dormitory/attendance-room')
    host.startPullDownRefresh()
    expect(pulled).toHaveBeenCalledOnce()
    expect(host.top()!.refreshing).toBe(false)
  })
})

describe('system back', () => {
  it('goes back one page, and leaves the app on a tab page', async () => {
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/view')
    expect(await host.systemBack()).toBe('back')
    // One tab page is left, so the result is 'left' and the stack stays as it is; with no quit
    // given to the host, nothing else happens.
    expect(await host.systemBack()).toBe('left')
  })

  it.each([
    { answer: true, system: 'none', pages: ['pages/work/index', 'oa/task/view'] },
    { answer: false, system: 'back', pages: ['pages/work/index'] },
  ])('a page answering onBackPress $answer: $system', async ({ answer, system, pages }) => {
    const pressed: unknown[] = []
    // The handler records its argument and then returns the answer; a strict true is what holds
    // the page. withPage is a const declared further down, usable here because test bodies run
    // after the whole module has been evaluated.
    mountHost(withPage('oa/task/view', page('oa/task/view', { onBackPress: (o: unknown) => (pressed.push(o), answer) })))
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/view')
    expect(await host.systemBack()).toBe(system)
    expect(pressed).toEqual([{ from: 'backbutton' }])
    expect(routes()).toEqual(pages)
  })
})

/**
 * One browser tab as the app's history sees it: its entries (the first is another site's page), the address shown,
 * and the back button, which fires popstate as a browser does (afterwards, and not for a page of another site).
 */
function browserTab() {
  const events = new EventTarget()
  // Another site's page, then the app's first entry.
  const entries: { state: unknown; url: string; elsewhere?: boolean }[] = [
    { state: null, url: '', elsewhere: true },
    { state: null, url: '' },
  ]
  // Starts on the app's own entry, so a single back with nothing pushed reaches the other site.
  let at = 1
  const land = () => {
    if (entries[at].elsewhere) return
    const ev = new Event('popstate') as PopStateEvent
    // A plain Event has no state, so it is added by hand from the entry landed on.
    Object.defineProperty(ev, 'state', { value: entries[at].state })
    queueMicrotask(() => events.dispatchEvent(ev))
  }
  const win = {
    history: {
      // Drops the entries ahead before adding one, as a browser does: at index 1 of 4 entries, two
      // are cut and the new one gets index 2.
      pushState: (state: unknown, _: string, url: string) => {
        entries.splice(at + 1)
        entries.push({ state, url })
        at += 1
      },
      // Swaps the current entry for a new one in place; the index and the entries ahead stay.
      replaceState: (state: unknown, _: string, url: string) => void (entries[at] = { state, url }),
      back: () => {
        if (at === 0) return
        at -= 1
        land()
      },
    },
    location: {
      // The entry's url serves directly as the hash, which works because the addresses here start
      // with #.
      get hash() {
        return entries[at].url
      },
    },
    addEventListener: events.addEventListener.bind(events),
  }
  return {
    win: win as unknown as Window,
    /** The address the browser shows; '' once it has gone back to the site before the app. */
    shown: () => (entries[at].elsewhere ? '' : entries[at].url),
    back: async () => {
      win.history.back()
      // A zero timeout runs after the queued popstate and the promise steps that follow from it;
      // the tick after it lets the DOM catch up.
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
    },
    /** An address opened by hand in the tab: a new entry, then the browser's own popstate. */
    type: async (url: string) => {
      // pushState fires no event by itself, so land is called separately. The state is null,
      // unlike an entry the app has written with a state of its own.
      win.history.pushState(null, '', url)
      land()
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
    },
  }
}

describe('the browser back', () => {
  // A page with unsaved work answers onBackPress true: it stays, its address too, and asks in its own way.
  it.each([
    { name: 'opened over another, takes the back over', below: true, answer: true, pages: ['pages/work/index', 'oa/task/view'] },
    { name: 'opened over another, lets it go', below: true, answer: false, pages: ['pages/work/index'] },
    { name: 'opened by its address, takes the back over', below: false, answer: true, pages: ['oa/task/view'] },
    { name: 'opened by its address, lets it go: the browser goes on back', below: false, answer: false, pages: ['oa/task/view'] },
  ])('a page that, $name', async ({ below, answer, pages }) => {
    const pressed: unknown[] = []
    const holding = page('oa/task/view', {
      onBackPress(o: unknown) {
        pressed.push(o)
        return answer
      },
    })
    const tab = browserTab()
    const { bindBrowserHistory } = await import('./history')
    // The host takes onNavigate when it is created, but the history binding needs the finished
    // host. The closure therefore looks sync up at each call, and calls made before the binding do
    // nothing.
    let sync: ReturnType<typeof bindBrowserHistory> | null = null
    mountHost(withPage('oa/task/view', holding), (kind, top) => sync?.(kind, top))
    sync = bindBrowserHistory(host, tab.win)
    if (below) {
      await host.relaunch('/pages/work/index')
      await host.open('/oa/task/view?id=3')
    } else await host.relaunch('/oa/task/view?id=3')
    expect(tab.shown()).toBe('#/oa/task/view?id=3')
    await tab.back()
    expect(pressed).toEqual([{ from: 'backbutton' }])
    expect(routes()).toEqual(pages)
    // Opened by its address and letting go, the page has nothing below it in the app. The browser
    // moves on to the other site's entry, while the host's stack still lists the page.
    const left = !below && !answer
    expect(tab.shown()).toBe(left ? '' : answer ? '#/oa/task/view?id=3' : '#/pages/work/index')
    if (!answer) return
    // Still guarded: the next back is asked again.
    await tab.back()
    // The second back reached the hook again, so holding the page once did not use up its guard.
    expect(pressed).toHaveLength(2)
    expect(routes()).toEqual(pages)
  })

  it('back past the bottom page to an address opened before it opens that page again, with the address', async () => {
    const tab = browserTab()
    const { bindBrowserHistory } = await import('./history')
    let sync: ReturnType<typeof bindBrowserHistory> | null = null
    mountHost(undefined, (kind, top) => sync?.(kind, top))
    sync = bindBrowserHistory(host, tab.win)
    await host.relaunch('/oa/notes/view?id=1')
    await tab.type('#/oa/task/view?id=3')
    // The popstate handling opens the page asynchronously and nothing returns its promise, so the
    // test polls until the stack has changed.
    await vi.waitFor(() => expect(routes()).toEqual(['oa/task/view']))
    // The typed address left a stack of one page, so the host has nothing below to go back to and
    // has to load the earlier address again.
    await tab.back()
    await vi.waitFor(() => expect(routes()).toEqual(['oa/notes/view']))
    expect(tab.shown()).toBe('#/oa/notes/view?id=1')
    expect(visible()).toBe('oa/notes/view')
  })
})

/** The fixture pages with one page of the test's own at `route`. */
const withPage = (route: string, comp: Component) =>
  ({ ...Object.fromEntries(PAGES.map((p) => [p, async () => page(p)])), [route]: async () => comp }) as Parameters<
    typeof mountHost
  >[0]

describe('listener ownership', () => {
  /** A page that listens on the bus and on the app-wide events in one of the places pages do. */
  const listening = (where: 'afterAwait' | 'onShow' | 'tap' | 'child') => {
    // One spy for each bus, since the two remove their listeners by separate means.
    const heard = { bus: vi.fn(), app: vi.fn() }
    // Runs in four situations. In the child's setup Vue has a current instance and that component
    // owns the app-wide listener; after an await or in a tap there is none, and the host takes the
    // page on top as owner.
    const listen = () => {
      eventBus.on('refresh', heard.bus)
      host.events.on('refreshData', heard.app)
    }
    const Child = defineComponent({ setup: listen, render: () => h('i') })
    const Page = defineComponent({
      name: 'FixtureListening',
      data: () => ({ child: where === 'child' }),
      async onLoad() {
        if (where !== 'afterAwait') return
        // Shorter than the 10 ms the test waits after opening, so the listener is in place before
        // the first emit.
        await new Promise((r) => setTimeout(r, 5))
        listen()
      },
      onShow() {
        if (where === 'onShow') listen()
      },
      render() {
        return h('div', [h('button', { class: 'tap', onClick: () => where === 'tap' && listen() }), this.child ? h(Child) : null])
      },
    })
    return { heard, Page }
  }

  it.each(['afterAwait', 'onShow', 'tap', 'child'] as const)('a listener added %s goes when the page unloads', async (where) => {
    const { heard, Page } = listening(where)
    // The app from beforeEach is taken down first; the new one gets its cleanup mixin before any
    // page is created, so the fixture pages are covered by it.
    app.unmount()
    el.remove()
    mountHost(withPage('oa/task/list', Page))
    app.mixin(eventBusCleanup)
    installPlatform({ ...createFakePlatform(), host })
    await host.relaunch('/pages/work/index')
    await host.open('/oa/task/list')
    await new Promise((r) => setTimeout(r, 10))
    // The button is in each variant, but its click adds listeners in the tap case alone.
    el.querySelector<HTMLButtonElement>('.tap')!.click()
    eventBus.emit('refresh')
    host.events.emit('refreshData')
    // Exactly one call each: the listener was added, and not twice. The same counts after going
    // back show that the second emit reached nobody.
    expect([heard.bus.mock.calls.length, heard.app.mock.calls.length]).toEqual([1, 1])
    await host.back()
    await nextTick()
    eventBus.emit('refresh')
    host.events.emit('refreshData')
    expect([heard.bus.mock.calls.length, heard.app.mock.calls.length]).toEqual([1, 1])
    // Zero counts show that the listeners are gone from both buses, not merely silent.
    expect([eventBus.count('refresh'), host.events.count('refreshData')]).toEqual([0, 0])
  })

  it("a component's listener goes with the component while its page stays", async () => {
    const { heard, Page } = listening('child')
    app.unmount()
    el.remove()
    mountHost(withPage('oa/task/list', Page))
    app.mixin(eventBusCleanup)
    installPlatform({ ...createFakePlatform(), host })
    await host.relaunch('/oa/task/list')
    ;(host.getCurrentPages()[0].$vm as unknown as { child: boolean }).child = false
    // The child is unmounted in this flush. The emits come after it, and none came before, so any
    // call counted would be from a listener that outlived its component.
    await nextTick()
    host.events.emit('refreshData')
    eventBus.emit('refresh')
    expect([heard.bus.mock.calls.length, heard.app.mock.calls.length]).toEqual([0, 0])
  })
})

describe('orientation and full screen when a page shows again', () => {
  /** A page that turns itself landscape and full screen when it loads, as the learning-analysis pages do. */
  const turning = defineComponent({
    name: 'FixtureTurning',
    // The host locks the table's orientation as it pushes the page, before this hook runs, so the
    // page's own choice comes last and stands.
    onLoad() {
      void screen.lockOrientation('landscape')
      void screen.setFullscreen(true)
    },
    render: () => h('div', 'turning'),
  })
  const mountWith = (routes: string[]) => {
    app.unmount()
    el.remove()
    mountHost({
      ...withPage('pages/operation/guodu', Guodu),
      ...Object.fromEntries(routes.map((r) => [r, async () => turning])),
      'exam/learncase/studentDetail': async () => page('exam/learncase/studentDetail'),
    })
    // The platform gets the same host and screen as the app, so a page that goes through the
    // platform acts on the objects the test inspects.
    installPlatform({ ...createFakePlatform(), host, screen })
  }
  const throughTransition = async () => {
    await host.open('/pages/operation/guodu')
    // The transition page goes back by itself after its wait; the test waits for that, not for a time.
    await vi.waitFor(() => expect(routes()).not.toContain('pages/operation/guodu'), { timeout: 5000 })
  }

  it('a page that turned itself keeps landscape and full screen when the page above it closes', async () => {
    mountWith(['exam/learncase/course'])
    await host.relaunch('/exam/learncase/course')
    await host.open('/exam/learncase/studentDetail')
    // Opening the detail page stored landscape and full screen on the covered page. Going back
    // applies those stored values instead of the orientation in the page's settings.
    await host.back()
    expect(screen.current()).toEqual({ orientation: 'landscape', fullscreen: true })
  })

  it.each([
    {
      name: 'a landscape route of the table',
      route: 'exam/learncase/course',
      after: { orientation: 'landscape', fullscreen: true },
    },
    { name: 'a page outside the table', route: 'oa/task/view', after: { orientation: 'portrait', fullscreen: false } },
  ])('the transition page hands back to $name as it decided', async ({ route, after }) => {
    mountWith([route])
    await host.relaunch(`/${route}`)
    await host.open('/exam/learncase/studentDetail')
    await host.back()
    await throughTransition()
    expect(routes()).toEqual([route])
    // When the transition page closes, the host overwrites the screen state saved for the page
    // below with the current one. The plain page thus ends in portrait without full screen,
    // although it had turned itself landscape when it loaded.
    expect(screen.current()).toEqual(after)
  })
})
