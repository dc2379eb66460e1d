// A benchmark, not a test: how long the app takes to show an interactive login page under 4× CPU throttling,
// side by side with a bare Vue + Vant shell built in a temporary folder. Prints the median of each and, last,
// their ratio (`startup-ratio: N`).
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { ensureChromium, ensureDeps, root, runBin } from './lib.mjs'

const RUNS = 7
const CPU_SLOWDOWN = 4
/** The first quiet stretch of the main thread after the form is drawn (no long task): from then on typing is answered at once. */
const QUIET_MS = 500
const LOGIN_ADDRESS = '/#/pages/login/login'
const PHONE_FIELD = 'input[placeholder="请输入您的手机号"]'

// The shell draws the same form with the kit's own controls and nothing else.
const SHELL_MAIN = `
import { createApp, h, ref } from 'vue'
import { Button, Checkbox, Field } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/field/style'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
createApp({
  setup() {
    const mobile = ref('')
    const password = ref('')
    const code = ref('')
    const agreed = ref(false)
    return () =>
      h('form', { onSubmit: (e) => e.preventDefault() }, [
        h(Field, { modelValue: mobile.value, 'onUpdate:modelValue': (v) => (mobile.value = v), label: '手机号', placeholder: '请输入您的手机号' }),
        h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v) => (password.value = v), type: 'password', label: '密码', placeholder: '请输入您的密码' }),
        h(Field, { modelValue: code.value, 'onUpdate:modelValue': (v) => (code.value = v), label: '验证码', placeholder: '请输入验证码' }),
        h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v) => (agreed.value = v) }, () => '阅读并同意'),
        h(Button, { type: 'primary', block: true, round: true, nativeType: 'submit' }, () => '登录'),
      ])
  },
}).mount('#app')
`
const SHELL_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>shell</title></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>
`

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })

/** The stand-in serving one build folder; it serves the shell the same way, so both pay the same server. */
async function serve(staticDir) {
  const port = await freePort()
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STANDIN_STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start')), 30000)
    child.stdout.on('data', (d) => {
      if (d.toString().includes('is running at')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() }
}

/** In the page: when the phone field first appears, and every long task of the main thread. */
function watchStartup(field) {
  const w = window
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.startTime + e.duration])
  }).observe({ type: 'longtask', buffered: true })
  const seen = () => {
    if (w.__fieldAt === undefined && document.querySelector(field)) w.__fieldAt = performance.now()
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true })
}

/** The end of the busy stretch that holds the field's drawing, once QUIET_MS have passed without a long task. */
function interactiveAt(quiet) {
  const w = window
  if (w.__fieldAt === undefined) return null
  let at = w.__fieldAt
  for (const [start, end] of [...w.__longTasks].sort((a, b) => a[0] - b[0])) {
    if (end <= at) continue
    if (start - at >= quiet) break
    at = end
  }
  return performance.now() - at >= quiet ? at : null
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(watchStartup, PHONE_FIELD)
  await page.goto(url, { waitUntil: 'commit' })
  const handle = await page.waitForFunction(interactiveAt, QUIET_MS, { timeout: 60000, polling: 20 })
  const ms = await handle.jsonValue()
  await context.close()
  return ms
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  if (!ensureDeps()) process.exit(1)
  const chromiumPath = ensureChromium()
  if (!chromiumPath || !runBin('vite', ['build', '--logLevel', 'warn'])) process.exit(1)

  // Inside the project, so the shell resolves the same vue and vant.
  mkdirSync(path.join(root, 'node_modules/.tmp'), { recursive: true })
  const shellDir = mkdtempSync(path.join(root, 'node_modules/.tmp/bench-shell-'))
  let app, shell, browser
  try {
    writeFileSync(path.join(shellDir, 'index.html'), SHELL_HTML)
    writeFileSync(path.join(shellDir, 'main.js'), SHELL_MAIN)
    writeFileSync(path.join(shellDir, 'vite.config.mjs'), "export default { build: { target: 'es2022' } }\n")
    const config = path.join(shellDir, 'vite.config.mjs')
    const built = runBin('vite', ['build', shellDir, '--config', config, '--outDir', 'dist', '--logLevel', 'warn'])
    if (!built) process.exit(1)
    app = await serve(path.join(root, 'dist'))
    shell = await serve(path.join(shellDir, 'dist'))
    const { chromium } = await import('playwright-core')
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
    const times = { app: [], shell: [] }
    // Warm the server and the disk cache once; then alternate, so both see the same machine load.
    await measure(browser, app.url + LOGIN_ADDRESS)
    await measure(browser, shell.url + '/')
    for (let i = 1; i <= RUNS; i++) {
      const a = await measure(browser, app.url + LOGIN_ADDRESS)
      const s = await measure(browser, shell.url + '/')
      times.app.push(a)
      times.shell.push(s)
      console.log(`run ${i}: app ${a.toFixed(0)} ms, shell ${s.toFixed(0)} ms`)
    }
    const a = median(times.app)
    const s = median(times.shell)
    console.log(`app median: ${a.toFixed(0)} ms`)
    console.log(`shell median: ${s.toFixed(0)} ms`)
    console.log(`startup-ratio: ${(a / s).toFixed(2)}`)
  } finally {
    await browser?.close()
    app?.stop()
    shell?.stop()
    rmSync(shellDir, { recursive: true, force: true })
  }
}

await main()
