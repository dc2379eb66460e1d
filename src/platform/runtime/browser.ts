import type { AppRuntime } from './types'

export function createBrowserRuntime(version: string): AppRuntime {
  const ua = navigator.userAgent
  return {
    version,
    platform: /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web',
    async install() {
      window.location.reload()
    },
    restart: () => window.location.reload(),
    quit() {
      window.close()
      // A tab the script did not open stays; leave the app's address instead.
      window.location.replace('about:blank')
    },
    async openDocument(path, name) {
      const a = document.createElement('a')
      a.href = path
      a.target = '_blank'
      a.rel = 'noopener'
      if (name) a.download = name
      a.click()
    },
    async saveFile(path, name) {
      const a = document.createElement('a')
      a.href = path
      a.download = name
      a.click()
      return name
    },
    // In the browser the served build is the package: it comes from the app's own origin, so there is nothing
    // further to verify and no version to read from it.
    verifyPackage: async () => ({ ok: true, version: null }),
    documentAddress: () => window.location.href,
    launchQuery() {
      const q: Record<string, string> = {}
      new URLSearchParams(window.location.search).forEach((v, k) => (q[k] = v))
      return q
    },
    redirect: (url) => window.location.replace(url),
    userAgent: () => navigator.userAgent,
    // A browser has no WeChat sign-in of its own; inside WeChat the authorize redirect serves instead.
    weixinLogin: async () => ({ errMsg: 'login:fail not supported' }),
  }
}
