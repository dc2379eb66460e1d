import { getCurrentInstance, markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import {
  ERROR_PAGE,
  PRELOAD_RULE,
  findPage,
  isTabPage,
  pageGroup,
  toPagePath,
  windowSettings,
  type WindowSettings,
} from '@/pageTable'
import type { ScreenApi } from '../screen/types'
import { AppEvents, EventChannel } from './eventChannel'
import { callHook, hasHook, hookTakesOver } from './hooks'
import type { NavFailure, OpenOptions, PageHost, PageLoader, PageRecord, Query, Rect } from './types'

/** A pull-down on a page with no handler to end it is ended by the host after this wait. */
export const PULL_DOWN_UNHANDLED_MS = 300
/** A handler that never ends its pull-down is ended by the host after this wait. */
export const PULL_DOWN_FALLBACK_MS = 10000
/** Distance from the end of a page that counts as reaching its bottom. */
export const REACH_BOTTOM_PX = 50

export interface HostEntry {
  id: number
  route: string
  query: Query
  fullPath: string
  component: Component
  vm: ComponentPublicInstance | null
  title: string
  settings: WindowSettings
  channel: EventChannel
  refreshing: boolean
  scroller: HTMLElement | null
  nearBottom: boolean
  ready: Promise<void>
  resolveReady: () => void
  /** The screen as this page had it (its own orientation and full screen) when a page opened over it. */
  screenState: ScreenState | null
}

type ScreenState = ReturnType<ScreenApi['current']>

export type NavKind = 'open' | 'replace' | 'relaunch' | 'back' | 'switchTab'

export interface HostDeps {
  /** Page path to its module loader; a path in the table without one is not built. */
  loaders: Record<string, PageLoader>
  /** Loaders of whole page groups, for the preload rule. */
  groupLoaders?: Record<string, () => Promise<unknown>>
  /** Runs a background load when the browser is idle (at once when not given). */
  whenIdle?: (load: () => Promise<unknown>) => void
  screen?: ScreenApi
  onNavigate?: (kind: NavKind, top: HostEntry, depth: number) => void
  /** Leaves the app (system back on a quit page). */
  quit?: () => void
}

export interface BrowserPageHost extends PageHost {
  /** `opening`: the page the app opens first while its code is still coming (nothing is shown yet). */
  state: { stack: HostEntry[]; tabs: HostEntry[]; opening: string }
  top(): HostEntry | undefined
  attach(entry: HostEntry, vm: ComponentPublicInstance): void
  mounted(entry: HostEntry): void
  pageScrolled(entry: HostEntry, m: { scrollTop: number; scrollHeight: number; clientHeight: number }): void
  pullDown(entry: HostEntry): void
  setScroller(entry: HostEntry, el: HTMLElement | null): void
  entryOf(vm: ComponentPublicInstance): HostEntry | undefined
  /** The system back was pressed: true when the page on top takes it over (`onBackPress` answered true). */
  backPressed(): boolean
}

export function parseUrl(url: string): { route: string; query: Query } {
  const route = toPagePath(url)
  const q = url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
  const query: Query = {}
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, '%20'))
    } catch {
      query[k] = v
    }
  }
  return { route, query }
}

const buildFullPath = (route: string, query: Query) => {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${q ? `?${q}` : ''}`
}

const fail = (errMsg: string): NavFailure => ({ errMsg })

export function createPageHost(deps: HostDeps): BrowserPageHost {
  const state = reactive({ stack: [] as HostEntry[], tabs: [] as HostEntry[], opening: '' }) as BrowserPageHost['state']
  const byVm = new WeakMap<object, HostEntry>()
  let nextId = 1

  const top = () => state.stack[state.stack.length - 1]
  const vmOf = (e: HostEntry | undefined) => (e?.vm ?? null) as ComponentPublicInstance | null
  /** Who owns a listener added now: the component being set up or run, else the page the user is on. */
  const ownerNow = () => getCurrentInstance()?.proxy ?? vmOf(top())
  const events = new AppEvents(ownerNow)

  async function resolve(url: string): Promise<{ route: string; query: Query; component: Component }> {
    const { route, query } = parseUrl(url)
    const loader = findPage(route) ? deps.loaders[route] : undefined
    const own = loader ? ((await loader()) as { default?: Component } | null) : null
    if (own) return { route, query, component: (own.default ?? own) as Component }
    const load = deps.loaders[ERROR_PAGE]
    const mod = load ? ((await load()) as { default?: Component } | null) : null
    if (!mod) throw fail(`page not found: ${route}`)
    return { route: ERROR_PAGE, query: {}, component: (mod.default ?? mod) as Component }
  }

  function makeEntry(route: string, query: Query, component: Component): HostEntry {
    const settings = windowSettings(route)
    let resolveReady = () => {}
    const ready = new Promise<void>((r) => (resolveReady = r))
    return reactive({
      id: nextId++,
      route,
      query,
      fullPath: buildFullPath(route, query),
      component: markRaw(component),
      vm: null,
      title: settings.title,
      settings,
      channel: markRaw(new EventChannel()),
      refreshing: false,
      scroller: null,
      nearBottom: false,
      ready,
      resolveReady,
      screenState: null,
    }) as HostEntry
  }

  function unload(e: HostEntry) {
    callHook(vmOf(e), 'onUnload')
    events.offOwner(vmOf(e))
    state.stack = state.stack.filter((x) => x !== e)
    state.tabs = state.tabs.filter((x) => x !== e)
  }

  const handsBack = (e: HostEntry | undefined) => !!(e?.component as { handsBackScreen?: boolean } | undefined)?.handsBackScreen

  function shown(e: HostEntry, kind: NavKind) {
    const own = kind === 'back' ? e.screenState : null
    // A page shown again gets the screen it had set for itself; a page shown anew, its table orientation. The
    // transition page decides the screen itself.
    if (!handsBack(e)) void deps.screen?.lockOrientation(own?.orientation ?? e.settings.orientation)
    if (own && own.fullscreen !== deps.screen?.current().fullscreen) void deps.screen?.setFullscreen(own.fullscreen)
    const groups = PRELOAD_RULE[e.route]
    for (const g of groups ?? []) {
      const load = deps.groupLoaders?.[g]
      if (!load) continue
      if (deps.whenIdle) deps.whenIdle(load)
      else void load().catch(() => {})
    }
    deps.onNavigate?.(kind, e, state.stack.length)
  }

  async function push(route: string, query: Query, component: Component, kind: NavKind, opts?: OpenOptions) {
    const e = makeEntry(route, query, component)
    for (const [name, fn] of Object.entries(opts?.events ?? {})) e.channel.on(name, fn)
    if (e.settings.tab) state.tabs = [...state.tabs, e]
    state.stack = [...state.stack, e]
    shown(e, kind)
    await e.ready
    opts?.success?.({ eventChannel: e.channel })
    return e
  }

  const host: BrowserPageHost = {
    state,
    events,
    top,

    backPressed() {
      return hookTakesOver(vmOf(top()), 'onBackPress', { from: 'backbutton' })
    },

    async open(url, opts) {
      if (isTabPage(url)) throw fail('navigateTo:fail can not navigateTo a tabbar page')
      const r = await resolve(url)
      const covered = top()
      if (covered && deps.screen) covered.screenState = deps.screen.current()
      callHook(vmOf(covered), 'onHide')
      const e = await push(r.route, r.query, r.component, 'open', opts)
      return { eventChannel: e.channel }
    },

    async replace(url) {
      if (isTabPage(url)) throw fail('redirectTo:fail can not redirectTo a tabbar page')
      const r = await resolve(url)
      const old = top()
      if (old) unload(old)
      await push(r.route, r.query, r.component, 'replace')
    },

    async relaunch(url) {
      if (!state.stack.length) state.opening = parseUrl(url).route
      const r = await resolve(url).finally(() => (state.opening = ''))
      for (const e of [...state.stack].reverse()) unload(e)
      for (const e of [...state.tabs]) unload(e)
      await push(r.route, r.query, r.component, 'relaunch')
    },

    async back(delta = 1) {
      if (state.stack.length <= 1) return
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      let closed: HostEntry | undefined
      for (let i = 0; i < n; i++) {
        const e = top()
        closed = e
        if (e.settings.tab) {
          // A tab page below others is only hidden when they close over it; closing it keeps it alive.
          callHook(vmOf(e), 'onHide')
          state.stack = state.stack.slice(0, -1)
        } else unload(e)
      }
      const t = top()
      // A page that hands the screen back (the transition page) leaves the page below as it set it.
      if (deps.screen && handsBack(closed)) t.screenState = deps.screen.current()
      callHook(vmOf(t), 'onShow')
      shown(t, 'back')
    },

    async switchTab(url) {
      const { route } = parseUrl(url)
      if (!isTabPage(route)) throw fail('switchTab:fail can not switch to no-tabBar page')
      const current = top()
      if (current?.route === route && state.stack.length === 1) return
      const alive = state.tabs.find((t) => t.route === route)
      const r = alive ? null : await resolve(route)
      for (const e of [...state.stack].reverse()) {
        if (e.settings.tab) {
          if (e === current) callHook(vmOf(e), 'onHide')
        } else unload(e)
      }
      if (alive) {
        state.stack = [alive]
        callHook(vmOf(alive), 'onShow')
        shown(alive, 'switchTab')
      } else {
        state.stack = []
        await push(r!.route, {}, r!.component, 'switchTab')
      }
    },

    getCurrentPages(): PageRecord[] {
      return state.stack.map((e) => ({ route: e.route, fullPath: e.fullPath, options: { ...e.query }, $vm: vmOf(e) }))
    },

    openerChannel(vm) {
      const e = host.entryOf(vm)
      if (!e) throw fail('getOpenerEventChannel:fail not inside a page')
      return e.channel
    },

    setTitle(title, vm) {
      const e = (vm && host.entryOf(vm)) || top()
      if (e) e.title = title
    },

    startPullDownRefresh() {
      const e = top()
      if (e?.settings.pullDown) host.pullDown(e)
    },

    stopPullDownRefresh(vm) {
      const e = (vm && host.entryOf(vm)) || top()
      if (e) e.refreshing = false
    },

    pullDown(e) {
      e.refreshing = true
      if (!hasHook(vmOf(e), 'onPullDownRefresh')) {
        setTimeout(() => (e.refreshing = false), PULL_DOWN_UNHANDLED_MS)
        return
      }
      callHook(vmOf(e), 'onPullDownRefresh')
      setTimeout(() => (e.refreshing = false), PULL_DOWN_FALLBACK_MS)
    },

    pageScrollTo({ scrollTop, duration = 300 }) {
      const el = top()?.scroller
      if (!el) return
      if (duration <= 0) {
        el.scrollTop = scrollTop
        return
      }
      const from = el.scrollTop
      const start = performance.now()
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration)
        el.scrollTop = from + (scrollTop - from) * t
        if (t < 1) requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    },

    pageScrolled(e, { scrollTop, scrollHeight, clientHeight }) {
      // A page hidden under another has no height; the scroll its hiding causes is not the user's.
      if (!clientHeight) return
      const vm = vmOf(e)
      callHook(vm, 'onPageScroll', { scrollTop })
      const near = scrollTop + clientHeight >= scrollHeight - REACH_BOTTOM_PX
      // Rows that scroll in an area of their own reach their end there; the frame's bottom is then only where a
      // short screen pushed that area, and telling the page would page its list (or toast that nothing is left).
      const ownArea = !!e.scroller?.querySelector('.page-scroll-area')
      if (near && !e.nearBottom && !ownArea) callHook(vm, 'onReachBottom')
      e.nearBottom = near
    },

    async measure(vm, selector) {
      const root = vm.$el as Element | null
      const scope = root && root.nodeType === 1 ? root : (root?.parentElement ?? null)
      if (!scope) return []
      const found = [...(scope.matches?.(selector) ? [scope] : []), ...scope.querySelectorAll(selector)]
      return found.map((el): Rect => {
        const r = el.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
      })
    },

    async systemBack() {
      const e = top()
      if (!e) return 'none'
      if (host.backPressed()) return 'none'
      if (e.settings.tab && state.stack.length === 1) {
        deps.quit?.()
        return 'left'
      }
      if (state.stack.length <= 1) return 'none'
      await host.back(1)
      return 'back'
    },

    setScroller(entry, el) {
      entry.scroller = el ? markRaw(el) : null
    },

    attach(entry, vm) {
      entry.vm = markRaw(vm)
      byVm.set(vm, entry)
      callHook(vm, 'onLoad', { ...entry.query })
      callHook(vm, 'onShow')
    },

    mounted(entry) {
      callHook(vmOf(entry), 'onReady')
      entry.resolveReady()
    },

    entryOf(vm) {
      type Node = { proxy: unknown; parent: Node | null }
      let cur: Node | null = vm.$ as unknown as Node
      while (cur) {
        const e = byVm.get(cur.proxy as object)
        if (e) return e
        cur = cur.parent
      }
      return undefined
    },
  }
  return host
}

export { pageGroup }
