import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject, expect } from 'vitest'

export const PHONE = { width: 390, height: 844 }
export const TABLET = { width: 820, height: 1180 }

let browser: Browser | null = null

async function launch() {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
}

export interface AppDriver {
  page: Page
  context: BrowserContext
  errors: string[]
  /** Opens an address of the app (`/#/pages/work/error`). */
  goto(address: string): Promise<void>
  expectPage(path: string): Promise<void>
  tap(text: string | RegExp): Promise<void>
  expectText(text: string | RegExp): Promise<void>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

/** A phone-sized touch browser on the app; any console error or uncaught page error fails the test at close. */
export async function openApp(opts: { viewport?: { width: number; height: number } } = {}): Promise<AppDriver> {
  const base = inject('baseUrl')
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
  const page = await context.newPage()
  const errors: string[] = []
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
    },
  }
  return d
}
