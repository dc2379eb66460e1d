import type { BrowserPageHost, NavKind, HostEntry } from './host'
import { WORK_BENCH } from '@/common/names'

/**
 * Keeps the address bar on the page on top (`#/<page path>?<query>`) and maps the browser's back button onto
 * the system back action. One guard entry always stands above the app's base entry, the bottom page's too
 * (a page opened by its address), so a browser back lands on the base entry and is the system back: the page on
 * top may take it over (`onBackPress` answering true: it stays, its address too), else one page closes, or, on
 * the bottom page, the browser goes on back to where it came from.
 *
 * Both entries carry the run of pages they belong to (`qyRun`): an entry of an earlier run (an address opened by
 * hand, or before a reload) is a page the browser went back or forward to, and opens that page afresh.
 */
export function bindBrowserHistory(host: BrowserPageHost, win: Window = window) {
  const started = Date.now().toString(36)
  let runs = 0
  let run = `${started}.${runs}`
  const guard = () => ({ qyGuard: true, qyRun: run })
  const base = () => ({ qyBase: true, qyRun: run })
  let guarded = false
  const hashOf = (e: HostEntry) => `#${e.fullPath}`

  const sync = (_kind: NavKind, top: HostEntry) => {
    const url = hashOf(top)
    if (guarded) return win.history.replaceState(guard(), '', url)
    win.history.replaceState(base(), '', url)
    win.history.pushState(guard(), '', url)
    guarded = true
  }

  /** The address now shown opens as a fresh run of pages. */
  const openShown = () => {
    guarded = false
    run = `${started}.${++runs}`
    const target = win.location.hash.replace(/^#/, '') || '/'
    void host.relaunch(target === '/' ? WORK_BENCH : target)
  }

  win.addEventListener('popstate', (ev) => {
    const state = ev.state as Record<string, unknown> | null
    if (state?.qyRun !== run) return openShown()
    if (!state.qyBase) return
    guarded = false
    const top = host.top()
    if (!top) return
    // A page holding unsaved work may take the back over: it stays, and the guard entry comes back.
    if (host.backPressed()) {
      win.history.pushState(guard(), '', hashOf(top))
      guarded = true
      return
    }
    if (host.state.stack.length > 1) return void host.back(1)
    // The bottom page lets the back go: the browser goes on to the entry before the app's.
    win.history.back()
  })
  return sync
}
