import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject, expect } from 'vitest'
import { loadSettings } from '../config/settings'
import { rpxPlugin } from '../config/units'
import { signOf } from '../server/core/sign'
import { offsetAt, realNow, shiftDate } from './clock'
import { STANDIN_CODES, spawnOnFreePort } from './globalSetup'

export const PHONE = { width: 390, height: 844 }

export interface DemoAccount {
  mobile: string
  password: string
  /** The school to work in; the account's first by default. */
  corp_id?: number
}
/** Two schools (1001, 1002). */
export const DEMO_TEACHER: DemoAccount = { mobile: '13800138000', password: 'Teacher123' }
/** One school (1001), its administrator. */
export const DEMO_ADMIN: DemoAccount = { mobile: '13900139000', password: 'Teacher123' }

/** A stand-in of a journey's own, whose clock reads another hour of the journeys' day (`startStandin`). */
export interface Standin {
  base: string
  /** How far its clock reads ahead of the machine's, in ms. */
  offset: number
  /** Its clock. */
  now: () => number
  stop: () => void
}

/** Starts a stand-in of its own whose clock reads `clock` ("hh:mm") of the journeys' day and runs on from there. */
export async function startStandin(clock: string): Promise<Standin> {
  const offset = offsetAt(clock)
  const { child: server, port } = await spawnOnFreePort(offset)
  return { base: `http://127.0.0.1:${port}`, offset, now: () => realNow() + offset, stop: () => server.kill() }
}

/** Calls the stand-in's API as the app does, signed. */
export async function standinApi(
  path: string,
  body: Record<string, unknown> = {},
  headers: Record<string, string> = {},
  standin?: Standin,
) {
  const s = loadSettings()
  const ts = String(Math.floor((standin?.now() ?? Date.now()) / 1000) * 1000)
  const res = await fetch(`${standin?.base ?? inject('baseUrl')}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'User-App-Id': s.APP_ID,
      'User-Timestamp': ts,
      'User-Sign': signOf(s.APP_ID, s.APP_SECRET, ts),
      'User-Token': '0',
      'User-Corp-Id': '0',
      'User-Platform': 'mobile',
      ...headers,
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/** Signs in through the stand-in as the login page does; answers what the app keeps in storage. */
export async function signInRecords(account: DemoAccount, standin?: Standin): Promise<Record<string, unknown>> {
  const base = standin?.base ?? inject('baseUrl')
  await fetch(`${base}/api/passport/verify?mobile=${account.mobile}&t=${Date.now()}`)
  const res = await standinApi(
    '/passport/login/pwd',
    {
      mobile: account.mobile,
      password: account.password,
      verify_code: STANDIN_CODES.STANDIN_CAPTCHA,
      openid: '',
      unionid: '',
    },
    {},
    standin,
  )
  if (res.code !== 1) throw new Error(`demo sign-in refused: ${res.message}`)
  const list = res.data.company_list as { corp_id: number }[]
  const company = list.find((c) => c.corp_id === account.corp_id) ?? list[0]
  const modules = await standinApi(
    '/user/modules',
    {},
    { 'User-Token': res.data.token, 'User-Corp-Id': String(company.corp_id) },
    standin,
  )
  return { loginInfo: { ...res.data, company }, temporary_login: res.data, modules: modules.data }
}
export const TABLET = { width: 820, height: 1180 }
/** The sizes every page is seen at: a phone and a tablet, by name. */
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as [size: 'phone' | 'tablet', viewport: typeof PHONE][]

let browser: Browser | null = null

async function launch() {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
  writeA11yReport()
}

/**
 * Writes what axe-core found on this file's pages to test-results/a11y-<file>.json, and says in one line how
 * many findings there were that do not fail (colour contrast, pages' own templates, minor ones).
 */
function writeA11yReport() {
  if (!a11yFindings.length) return
  const file = path.basename(expect.getState().testPath ?? 'journey')
  mkdirSync(path.join(ROOT, 'test-results'), { recursive: true })
  writeFileSync(path.join(ROOT, 'test-results', `a11y-${file}.json`), JSON.stringify(a11yFindings, null, 1))
  const byRule = new Map<string, number>()
  for (const f of a11yFindings) byRule.set(`${f.rule}/${f.impact}`, (byRule.get(`${f.rule}/${f.impact}`) ?? 0) + f.count)
  console.info(`axe on ${file}: ${[...byRule].map(([r, n]) => `${r} ${n}`).join(', ')}`)
  a11yFindings.length = 0
}

/** What axe-core says of one rule on a page: its impact, how many elements, and a few of them. */
export interface AxeFinding {
  page: string
  rule: string
  impact: string
  count: number
  shared: boolean
  nodes: string[]
}

const ROOT = path.resolve(import.meta.dirname, '..')
/** Where the shared layers live: what their templates draw is checked; pages' own templates are reported. */
const SHARED_DIRS = ['src/platform/host', 'src/platform/feedback', 'src/components']
/** Drawn by the kit for the shared messages (toast, dialogs, action sheet), outside any template of ours. */
const SHARED_KIT = '.van-toast, .van-dialog, .van-action-sheet, [id^="qy-announce-"]'
/** Reported but never failed: the colours are the design's. */
const REPORTED_ONLY = new Set(['color-contrast'])
const FAILING_IMPACTS = new Set(['critical', 'serious'])

let axeSource: string | null = null
let sharedScopes: string[] | null = null

/**
 * The scope attribute the build gives a component's template: a hash of its path and of its text as the
 * build's own transforms leave it (rpx lengths already turned into CSS) before the template compiler sees it.
 */
function scopeOf(rel: string) {
  const text = readFileSync(path.join(ROOT, rel), 'utf8')
  const rpx = rpxPlugin().transform as (code: string, id: string) => { code: string } | null
  const built = rpx(text, path.join(ROOT, rel))?.code ?? text
  return `data-v-${createHash('sha256')
    .update(rel + built)
    .digest('hex')
    .slice(0, 8)}`
}

/** The scope attributes of the shared layers' templates: an element is theirs by its nearest scope attribute. */
function sharedScopeIds() {
  sharedScopes ??= SHARED_DIRS.flatMap((dir) =>
    readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.vue'))
      .map((f) => scopeOf(`${dir}/${f.split(path.sep).join('/')}`)),
  )
  return sharedScopes
}

/** The page frame's scope: on every page, it proves the scopes above are worked out as the build does. */
const frameScope = () => scopeOf('src/platform/host/PageFrame.vue')

/** Every finding of the run, by page and rule, written out at the end of a journey file (`a11yReport`). */
export const a11yFindings: AxeFinding[] = []

/**
 * Runs axe-core over what is on screen and answers its findings; each is marked shared when an element it
 * names was drawn by a shared layer (its nearest scope attribute is one of theirs, or it is inside the kit's
 * message layers).
 */
export async function axeCheck(page: Page, where: string): Promise<AxeFinding[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const frame = frameScope()
  const found = await page.evaluate(
    async ({ scopes, kit, frame }) => {
      const shared = new Set(scopes)
      // The nearest element with scope attributes was drawn by the template of one of them (a component's root
      // carries its own and its user's).
      const scopesOf = (el: Element | null): string[] => {
        for (let e = el; e; e = e.parentElement) {
          const names = [...e.attributes].map((a) => a.name).filter((n) => n.startsWith('data-v-'))
          if (names.length) return names
        }
        return []
      }
      const ownedByShared = (el: Element | null) => !!el && (!!el.closest(kit) || scopesOf(el).some((n) => shared.has(n)))
      const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } }).axe
      const r = await axe.run(document, { resultTypes: ['violations'] })
      return {
        frameSeen: !!document.querySelector(`[${frame}]`),
        violations: (r.violations as any[]).map((v) => ({
          rule: v.id as string,
          impact: (v.impact ?? '') as string,
          count: v.nodes.length as number,
          shared: (v.nodes as any[]).some((n) => ownedByShared(document.querySelector(n.target.at(-1)))),
          nodes: (v.nodes as any[]).slice(0, 3).map((n) => `${n.target.join(' ')} :: ${String(n.html).slice(0, 160)}`),
        })),
      }
    },
    { scopes: sharedScopeIds(), kit: SHARED_KIT, frame },
  )
  if (!found.frameSeen) throw new Error(`axe check on ${where}: the page frame's scope ${frame} is not on the page`)
  const findings = found.violations.map((v) => ({ page: where, ...v }))
  a11yFindings.push(...findings)
  return findings
}

/**
 * The findings that fail a journey: critical or serious, drawn by a shared layer or by a page's own template,
 * other than the colours (which are the design's, and reported).
 */
export const failingFindings = (findings: AxeFinding[]) =>
  findings.filter((f) => FAILING_IMPACTS.has(f.impact) && !REPORTED_ONLY.has(f.rule))

export interface AppDriver {
  page: Page
  context: BrowserContext
  errors: string[]
  /** Opens an address of the app (`/#/pages/work/error`). */
  goto(address: string): Promise<void>
  expectPage(path: string): Promise<void>
  tap(text: string | RegExp): Promise<void>
  expectText(text: string | RegExp): Promise<void>
  /**
   * Runs axe-core over the screen (every `expectPage` does): critical or serious faults, drawn by the shared
   * layers or by the page's own template, other than colour contrast, fail the journey at `close`; everything
   * is reported.
   */
  checkA11y(where: string): Promise<void>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

/**
 * A phone-sized touch browser on the app, signed in as `as` when given; any console error or uncaught page
 * error fails the test at close.
 */
export async function openApp(
  opts: { viewport?: { width: number; height: number }; as?: DemoAccount; standin?: Standin } = {},
): Promise<AppDriver> {
  const base = opts.standin?.base ?? inject('baseUrl')
  const b = await launch()
  const viewport = opts.viewport ?? PHONE
  const context = await b.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      viewport.width >= 600
        ? 'Mozilla/5.0 (Linux; Android 13; Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'
        : 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  })
  if (opts.as) {
    // Written once per tab, before the app first starts; what the app then does with storage stays.
    await context.addInitScript(
      (records) => {
        if (sessionStorage.getItem('qy-e2e-signed-in')) return
        sessionStorage.setItem('qy-e2e-signed-in', '1')
        for (const [k, v] of Object.entries(records)) localStorage.setItem(`qy:${k}`, JSON.stringify(v))
      },
      await signInRecords(opts.as, opts.standin),
    )
  }
  // The phone's clock agrees with the stand-in's, so its calls are signed in time and its "today" is the seeds'.
  await context.addInitScript(shiftDate, opts.standin?.offset ?? inject('clockOffset'))
  const page = await context.newPage()
  const errors: string[] = []
  const a11y: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`))
  const d: AppDriver = {
    page,
    context,
    errors,
    async goto(address) {
      await page.goto(base + address)
    },
    async expectPage(path) {
      await page.locator(`[data-page="${path}"]`).waitFor({ state: 'visible' })
      await d.checkA11y(path)
    },
    async checkA11y(where) {
      for (const f of failingFindings(await axeCheck(page, where))) {
        a11y.push(`${f.page}: ${f.rule} (${f.impact}, ${f.count}) ${f.nodes.join(' | ')}`)
      }
    },
    async tap(text) {
      await page.locator('[data-page]').getByText(text).first().tap()
    },
    async expectText(text) {
      await page.locator('[data-page]').getByText(text).first().waitFor({ state: 'visible' })
    },
    async shot(name) {
      await page.screenshot({ path: `test-results/${name}.png` })
    },
    async close() {
      await context.close()
      expect(errors).toEqual([])
      expect(a11y, 'critical or serious accessibility faults').toEqual([])
    },
  }
  return d
}

/** A picture once the loading indicator has gone. */
export async function settledShot(app: AppDriver, name: string) {
  await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
  await app.shot(name)
}

/** Opens each page by its address, waits for a text of its own and takes its picture as `<prefix>-<path>`. */
export async function visitPages(app: AppDriver, prefix: string, pages: [path: string, query: string, text: string][]) {
  for (const [path, query, text] of pages) {
    await app.goto(`/#/${path}${query}`)
    await app.expectPage(path)
    await app.page.locator('[data-page]:visible').getByText(text).first().waitFor()
    await settledShot(app, `${prefix}-${path.replaceAll('/', '-')}`)
  }
}
