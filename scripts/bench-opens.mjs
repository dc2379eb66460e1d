// A benchmark, not a test: how long opening a page takes until its frame is painted, under 4× CPU throttling,
// for five pages of different groups: their first open (the group's files not yet fetched; at no added latency
// and at 150 ms a request) and their warm open, beside a bare Vue + Vant shell's sub-page (a nav bar and
// eight cells). Prints the medians, the files each first open fetched, and last the ratios to the shell.
import { ensureChromium, ensureDeps } from './lib.mjs'
import { buildApp, buildShell, launchBrowser, median, phonePage, serve, signedInState } from './bench-lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LATENCY_MS = 150
/** Let the work bench's own requests and background loads settle before a page is opened. */
const SETTLE_MS = 2500

const PAGES = [
  ['oa/notes/index', 'notice list'],
  ['student/student/student', 'student list'],
  ['moral/class/create', 'conduct form'],
  ['teacher/grow-teacher/duty', 'duty list'],
  ['class/leave/leave', 'leave list'],
]

const SHELL_MAIN = `
import { createApp, h, ref, defineAsyncComponent } from 'vue'
import 'vant/es/style/base.css'
const Sub = defineAsyncComponent(() => import('./sub.js'))
const route = ref(location.hash)
window.addEventListener('hashchange', () => (route.value = location.hash))
createApp({ setup: () => () => (route.value.startsWith('#/sub') ? h(Sub) : h('div', { 'data-page': 'home' }, 'home')) }).mount('#app')
`
const SHELL_SUB = `
import { h } from 'vue'
import { NavBar, Cell, CellGroup } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
export default {
  setup: () => () =>
    h('div', { 'data-page': 'sub' }, [
      h(NavBar, { title: '子页面', leftArrow: true }),
      h(CellGroup, null, () => Array.from({ length: 8 }, (_, i) => h(Cell, { title: '单元格 ' + (i + 1), value: '内容', isLink: true }))),
    ]),
}
`
const SHELL_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>shell</title></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>
`

/** In the page: opens `hash` and answers the ms until the page `path` is shown and a frame with it painted. */
function openAndTime([hash, path]) {
  return new Promise((resolve) => {
    const t0 = performance.now()
    // Only looked up on each change, never measured: a forced layout would be timed as the page's own.
    const shown = () => document.querySelector(`[data-page="${path}"]`)
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (!shown()) return
      obs.disconnect()
      painted()
    })
    obs.observe(document, { childList: true, subtree: true, attributes: true })
    location.hash = hash
  })
}

const isCode = (r) => ['script', 'stylesheet'].includes(r.resourceType()) || /\.(js|css)(\?|$)/.test(r.url())

/**
 * The page each open starts from: the lightest of the app, so that what is timed is the page opened, not the
 * one it replaces (an address starts a fresh page stack).
 */
const BASE = 'pages/work/error'

/**
 * One run in a fresh browser context: the work bench first (what sign-in brings), then every page's first open
 * and its warm open, each from the base page.
 */
async function appRun(browser, base, state, latencyMs) {
  const { context, page } = await phonePage(browser, { storageState: state, latencyMs })
  const out = {}
  try {
    await page.goto(`${base}/#/pages/work/index`)
    await page.locator('[data-page="pages/work/index"]').waitFor()
    await page.waitForTimeout(SETTLE_MS)
    await page.evaluate(openAndTime, [`#/${BASE}`, BASE])
    await page.waitForTimeout(500)
    for (const [path] of PAGES) {
      const files = []
      const onRequest = (r) => isCode(r) && files.push(r.url().replace(/.*\//, ''))
      page.on('request', onRequest)
      const first = await page.evaluate(openAndTime, [`#/${path}`, path])
      page.off('request', onRequest)
      await page.waitForTimeout(SETTLE_MS)
      await page.evaluate(openAndTime, [`#/${BASE}`, BASE])
      await page.waitForTimeout(500)
      const warm = await page.evaluate(openAndTime, [`#/${path}`, path])
      await page.waitForTimeout(500)
      await page.evaluate(openAndTime, [`#/${BASE}`, BASE])
      await page.waitForTimeout(500)
      out[path] = { first, warm, files }
    }
  } finally {
    await context.close()
  }
  return out
}

async function shellRun(browser, base, latencyMs) {
  const { context, page } = await phonePage(browser, { latencyMs })
  try {
    await page.goto(`${base}/#/`)
    await page.locator('[data-page="home"]').waitFor()
    await page.waitForTimeout(500)
    const first = await page.evaluate(openAndTime, ['#/sub', 'sub'])
    await page.evaluate(openAndTime, ['#/', 'home'])
    await page.waitForTimeout(300)
    const warm = await page.evaluate(openAndTime, ['#/sub', 'sub'])
    return { first, warm }
  } finally {
    await context.close()
  }
}

async function main() {
  if (!ensureDeps()) process.exit(1)
  const chromiumPath = ensureChromium()
  if (!chromiumPath) process.exit(1)
  const dist = buildApp()
  const shellBuild = buildShell({ 'index.html': SHELL_HTML, 'main.js': SHELL_MAIN, 'sub.js': SHELL_SUB })
  let app, shell, browser
  try {
    app = await serve(dist)
    shell = await serve(shellBuild.dist)
    browser = await launchBrowser(chromiumPath)
    const state = await signedInState(browser, app.url)
    const runs = { app: [], slow: [], shell: [], shellSlow: [] }
    for (let i = 1; i <= RUNS; i++) {
      runs.shell.push(await shellRun(browser, shell.url, 0))
      runs.app.push(await appRun(browser, app.url, state, 0))
      runs.shellSlow.push(await shellRun(browser, shell.url, LATENCY_MS))
      runs.slow.push(await appRun(browser, app.url, state, LATENCY_MS))
      const line = PAGES.map(
        ([p]) => `${p.split('/')[0]} ${runs.app.at(-1)[p].first.toFixed(0)}/${runs.app.at(-1)[p].warm.toFixed(0)}`,
      )
      console.log(
        `run ${i}: shell ${runs.shell.at(-1).first.toFixed(0)}/${runs.shell.at(-1).warm.toFixed(0)} ms; ${line.join(', ')}`,
      )
    }
    const shellWarm = median(runs.shell.map((r) => r.warm))
    const shellFirst = median(runs.shell.map((r) => r.first))
    const shellSlow = median(runs.shellSlow.map((r) => r.first))
    console.log(
      `shell sub-page: first ${shellFirst.toFixed(0)} ms (${shellSlow.toFixed(0)} ms at ${LATENCY_MS} ms latency), warm ${shellWarm.toFixed(0)} ms`,
    )
    const ratios = []
    for (const [path, name] of PAGES) {
      const first = median(runs.app.map((r) => r[path].first))
      const warm = median(runs.app.map((r) => r[path].warm))
      const slow = median(runs.slow.map((r) => r[path].first))
      const files = runs.app[0][path].files
      console.log(
        `${path} (${name}): first ${first.toFixed(0)} ms (${slow.toFixed(0)} ms at ${LATENCY_MS} ms latency), warm ${warm.toFixed(0)} ms; first open fetched ${files.length} JS and CSS files`,
      )
      ratios.push([path, warm / shellWarm, first / warm])
    }
    for (const [path, warmRatio, firstToWarm] of ratios)
      console.log(`opens-ratio ${path}: warm/shell ${warmRatio.toFixed(2)}, first/warm ${firstToWarm.toFixed(2)}`)
  } finally {
    await browser?.close()
    app?.stop()
    shell?.stop()
    shellBuild.remove()
  }
}

await main()
