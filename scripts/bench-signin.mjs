// A benchmark, not a test: from the tap on 登录 to the work bench's three charts drawn, under 4× CPU
// throttling, signing in as the administrator (every card shown), and on to the dormitory conduct chart's lines
// (the chart is drawn, axes only, before its figures come). Prints each run with the API requests that were
// asked more than once and the longest task, and last the medians of the runs (`signin-ms: N`, the charts
// drawn; `signin-figures-ms: N`, the conduct chart's lines too). After the figures, it watches the background
// loading the work bench starts for a while: the JS files fetched and the longest task (`background-task-ms: N`).
import { ensureChromium, ensureDeps } from './lib.mjs'
import { ADMIN, CAPTCHA, buildApp, launchBrowser, median, phonePage, serve } from './bench-lib.mjs'
import { offsetAt } from './shiftDate.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CHARTS = 3
/** The colour of the conduct chart's first line (the work bench's `lineOption`). */
const FIRST_LINE = '#287FF9'
/** The time a user takes to fill the form: the first page's background loads have come by then. */
const TYPING_MS = 3000
/** The charts show the afternoon's figures whatever the hour: at night today's checks have not come. */
const OFFSET = offsetAt('16:00')
/** How long the background loading after the work bench is watched: its loads start once the browser is idle. */
const BACKGROUND_MS = 8000

function watchTasks() {
  window.__tasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

async function run(browser, base) {
  const { context, page } = await phonePage(browser, { offset: OFFSET })
  try {
    await page.addInitScript(watchTasks)
    const asked = new Map()
    let background = null
    page.on('request', (r) => {
      if (background && r.resourceType() === 'script') background.files++
      if (!r.url().includes('/api/')) return
      const key = `${r.url().replace(/.*\/api/, '')} ${r.postData() ?? ''}`.replace(/"(User-)?[Tt]imestamp"[^,}]*/g, '')
      asked.set(key, (asked.get(key) ?? 0) + 1)
    })
    await page.goto(`${base}/#/pages/login/login`)
    const form = page.locator('[data-page="pages/login/login"]')
    await form.getByPlaceholder('请输入您的手机号').fill(ADMIN.mobile)
    await form.getByPlaceholder('请输入您的密码').fill(ADMIN.password)
    await form.getByPlaceholder('请输入验证码').fill(CAPTCHA)
    await form.getByText('阅读并同意').tap()
    await page.waitForTimeout(TYPING_MS)
    asked.clear()
    // The first wait for a condition installs the harness's own script in the page (tens of ms of parsing at
    // 4×); done here, it is not counted, nor does it hold up the sign-in's answers.
    await page.waitForFunction(() => true)
    const t0 = await page.evaluate(() => performance.now())
    await form.getByText(/^登录$/).tap()
    const drawn = await page.waitForFunction(
      ({ n, line }) => {
        const seen = (window.__seen ??= {})
        const charts = [...document.querySelectorAll('.ui-chart')].filter((c) => c.querySelector('svg path'))
        if (charts.length >= n) seen.charts ??= performance.now()
        if (document.querySelector(`.dormitory-moral .ui-chart svg path[stroke="${line}"]`)) seen.figures ??= performance.now()
        return seen.charts && seen.figures ? seen : null
      },
      { n: CHARTS, line: FIRST_LINE },
      { timeout: 60000, polling: 20 },
    )
    const seen = await drawn.jsonValue()
    const ms = seen.charts - t0
    const figuresMs = seen.figures - t0
    const longestFrom = (from, to = Infinity) =>
      page.evaluate(([a, b]) => Math.max(0, ...window.__tasks.filter(([s]) => s >= a && s < b).map(([, d]) => d)), [from, to])
    const longest = await longestFrom(t0, seen.figures)
    const twice = [...asked].filter(([, n]) => n > 1).map(([k, n]) => `${k.split(' ')[0]} ×${n}`)
    background = { files: 0 }
    await page.waitForTimeout(BACKGROUND_MS)
    background.longest = await longestFrom(seen.figures)
    return { ms, figuresMs, longest, twice: [...new Set(twice)], background }
  } finally {
    await context.close()
  }
}

async function main() {
  if (!ensureDeps()) process.exit(1)
  const chromiumPath = ensureChromium()
  if (!chromiumPath) process.exit(1)
  const dist = buildApp()
  let app, browser
  try {
    app = await serve(dist, undefined, { offset: OFFSET })
    browser = await launchBrowser(chromiumPath)
    await run(browser, app.url)
    const times = []
    const figures = []
    const backgroundTasks = []
    for (let i = 1; i <= RUNS; i++) {
      const r = await run(browser, app.url)
      times.push(r.ms)
      figures.push(r.figuresMs)
      backgroundTasks.push(r.background.longest)
      console.log(
        `run ${i}: ${r.ms.toFixed(0)} ms, with the conduct figures ${r.figuresMs.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms; asked more than once: ${r.twice.join(', ') || 'none'}; then background loading: ${r.background.files} JS files, longest task ${r.background.longest.toFixed(0)} ms`,
      )
    }
    console.log(`background-task-ms: ${median(backgroundTasks).toFixed(0)}`)
    console.log(`signin-figures-ms: ${median(figures).toFixed(0)}`)
    console.log(`signin-ms: ${median(times).toFixed(0)}`)
  } finally {
    await browser?.close()
    app?.stop()
  }
}

await main()
