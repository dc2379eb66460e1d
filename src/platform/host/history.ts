import type { BrowserPageHost, NavKind, HostEntry } from './host'
import { WORK_BENCH } from '@/common/names'

/**
 * Keeps the address bar on the page on top (`#/<page path>?<query>`) and maps the browser's back button onto
 * the system back action. While more than one page is open, one extra history entry stands above the
 * app's base entry, so a browser back lands on the base entry and is turned into a back of one page, unless
 * the page on top takes it over (`onBackPress` answering true).
 */
export function bindBrowserHistory(host: BrowserPageHost, win: Window = window) {
  const GUARD = { qyGuard: true }
  const BASE = { qyBase: true }
  let guarded = false
  const hashOf = (e: HostEntry) => `#${e.fullPath}`

  const sync = (_kind: NavKind, top: HostEntry, depth: number) => {
    const url = hashOf(top)
    if (depth > 1 && !guarded) {
      win.history.pushState(GUARD, '', url)
      guarded = true
    } else {
      win.history.replaceState(guarded ? GUARD : BASE, '', url)
    }
  }

  win.addEventListener('popstate', (ev) => {
    const state = ev.state as Record<string, unknown> | null
    if (state?.qyBase) {
      guarded = false
      const top = host.top()
      if (!top) return
      if (host.state.stack.length > 1) {
        // A page holding unsaved work may take the back over: it stays, and the guard entry comes back.
        if (host.backPressed()) {
          win.history.pushState(GUARD, '', hashOf(top))
          guarded = true
          return
        }
        void host.back(1)
        return
      }
      if (top.settings.tab) {
        win.history.back()
        return
      }
      win.history.replaceState(BASE, '', hashOf(top))
      return
    }
    if (!state) {
      // An address typed or linked by hand opens that page as a fresh stack.
      guarded = false
      const target = win.location.hash.replace(/^#/, '') || '/'
      void host.relaunch(target === '/' ? WORK_BENCH : target)
    }
  })
  return sync
}
