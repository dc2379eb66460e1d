// Shared steps of the browser benchmarks (bench-opens, bench-signin, bench-lighthouse): the stand-in serving a
// build folder, a throttled phone-sized browser, a sign-in through the login page, and a bare shell built in a
// temporary folder to compare with.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { root, runBin } from './lib.mjs'
import { shiftDate } from './shiftDate.mjs'

const run = (cmd, args, { cwd }) => spawnSync(cmd, args, { cwd, stdio: 'inherit' }).status === 0

export const CPU_SLOWDOWN = 4
/** The stand-in's captcha code while a benchmark signs in. */
export const CAPTCHA = '2468'
/** An administrator of one school: the work bench shows every card, its charts included. */
export const ADMIN = { mobile: '13900139000', password: 'Teacher123' }
export const PHONE = { width: 390, height: 844 }

export const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })

/**
 * The project the benchmarks build and serve: this one, or another checkout of it given as BENCH_ROOT (to
 * measure an earlier version with its own stand-in beside this one).
 */
export const benchRoot = process.env.BENCH_ROOT ? path.resolve(process.env.BENCH_ROOT) : root

/** Builds the app of the benchmarked project; answers its dist folder. */
export function buildApp() {
  const ok = run(path.join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: benchRoot })
  if (!ok) throw new Error('the app did not build')
  return path.join(benchRoot, 'dist')
}

/**
 * The stand-in serving one build folder, as `npm start` does; with an `offset`, its clock reads that many ms
 * ahead of the machine's (`offsetAt`), and pages opened with the same `offset` agree with it.
 */
export async function serve(staticDir, serverRoot = benchRoot, { offset } = {}) {
  const port = await freePort()
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [...(offset === undefined ? [] : ['--import', path.join(root, 'e2e/fixtures/standinClock.ts')]), 'server/main.ts'],
    {
      cwd: serverRoot,
      env: {
        ...process.env,
        PORT: String(port),
        STANDIN_STATIC_DIR: staticDir,
        STANDIN_CAPTCHA: CAPTCHA,
        STANDIN_E2E_OFFSET: String(offset ?? 0),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group: stopping it stops the server tsx starts too.
      detached: true,
    },
  )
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
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  process.once('exit', stop)
  return { url: `http://127.0.0.1:${port}`, stop }
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launchBrowser(chromiumPath) {
  const { chromium } = await import('playwright-core')
  return chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_FLAGS })
}

/**
 * A phone-sized touch page under CPU throttling, optionally with a round-trip latency added to every request
 * (`latencyMs`), a stored sign-in (`storageState`) and a clock read `offset` ms ahead, as the stand-in's (`serve`).
 */
export async function phonePage(browser, { storageState, latencyMs = 0, cpu = CPU_SLOWDOWN, offset } = {}) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState })
  if (offset !== undefined) await context.addInitScript(shiftDate, offset)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (latencyMs) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
  }
  return { context, page, cdp }
}

/** Signs in through the login page; resolves once the work bench's address is shown. */
export async function signInThroughForm(page, base, account = ADMIN) {
  await page.goto(`${base}/#/pages/login/login`)
  const form = page.locator('[data-page="pages/login/login"]')
  const captcha = page.waitForResponse((r) => r.url().includes('/api/passport/verify?mobile=' + account.mobile))
  await form.getByPlaceholder('请输入您的手机号').fill(account.mobile)
  await captcha
  await form.getByPlaceholder('请输入您的密码').fill(account.password)
  await form.getByPlaceholder('请输入验证码').fill(CAPTCHA)
  await form.getByText('阅读并同意').click()
  await form.getByText(/^登录$/).click()
  await page.waitForURL(/#\/pages\/work\/index$/, { timeout: 60000 })
}

/** A signed-in browser state to start contexts from (local storage included). */
export async function signedInState(browser, base) {
  const { context, page } = await phonePage(browser, { cpu: 1 })
  await signInThroughForm(page, base)
  await page.locator('[data-page="pages/work/index"]').waitFor()
  const state = await context.storageState()
  await context.close()
  return state
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Builds a bare Vue + Vant app from `files` in a temporary folder inside the project; answers its dist folder. */
export function buildShell(files) {
  // Inside the project, so the shell resolves the same vue and vant.
  mkdirSync(path.join(root, 'node_modules/.tmp'), { recursive: true })
  const dir = mkdtempSync(path.join(root, 'node_modules/.tmp/bench-shell-'))
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text)
  writeFileSync(path.join(dir, 'vite.config.mjs'), "export default { build: { target: 'es2022' } }\n")
  const ok = runBin('vite', [
    'build',
    dir,
    '--config',
    path.join(dir, 'vite.config.mjs'),
    '--outDir',
    'dist',
    '--logLevel',
    'warn',
  ])
  if (!ok) throw new Error('the shell did not build')
  return { dist: path.join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) }
}
