import { inject } from 'vitest'
import { loadSettings } from '../config/settings'
import { signOf } from '../server/core/sign'
import type { AppDriver } from './app'

export interface Account {
  mobile: string
  password: string
  /** The school to enter when the account belongs to several. */
  school?: string
}

export const TEACHER: Account = { mobile: '13800138000', password: 'Teacher123', school: '青屿帆实验中学' }
export const ADMIN: Account = { mobile: '13900139000', password: 'Teacher123' }
/** The stand-in runs with this captcha code (globalSetup). */
export const CAPTCHA = '2468'
/** Another journey may be resetting a demo password for a moment; a refused sign-in is tried again this often. */
const SIGN_IN_TRIES = 5

/** Signs in through the login page and waits for the work bench of the school. */
export async function signIn(app: AppDriver, account: Account) {
  const { page } = app
  for (let attempt = 1; ; attempt++) {
    await app.goto('/#/pages/login/login')
    await app.expectPage('pages/login/login')
    const form = page.locator('[data-page="pages/login/login"]')
    const captcha = page.waitForResponse((r) => r.url().includes('/api/passport/verify?mobile=' + account.mobile))
    await form.getByPlaceholder('请输入您的手机号').fill(account.mobile)
    await captcha
    await form.getByPlaceholder('请输入您的密码').fill(account.password)
    await form.getByPlaceholder('请输入验证码').fill(CAPTCHA)
    await form.getByText('阅读并同意').tap()
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/passport/login/pwd'))
    await form.getByText(/^登录$/).tap()
    const body = (await (await answer).json()) as { code: number; message: string }
    if (body.code === 1) break
    if (attempt >= SIGN_IN_TRIES) throw new Error(`sign-in refused: ${body.message}`)
    await page.waitForTimeout(1000 * attempt)
  }
  if (account.school) {
    await app.expectPage('pages/login/chooseCompany')
    await app.tap(account.school)
    await app.tap('进入管理')
  }
  await page.waitForURL(/#\/pages\/work\/index$/)
}

/** Calls the stand-in signed as the app does, with the sign-in the browser holds; for setting data up and back. */
export async function api(app: AppDriver, path: string, body: Record<string, unknown> = {}) {
  const info = await app.page.evaluate(() => JSON.parse(localStorage.getItem('qy:loginInfo') ?? 'null') as { token?: string; company?: { corp_id?: number } } | null)
  const s = loadSettings()
  const ts = String(Math.floor(Date.now() / 1000) * 1000)
  const res = await fetch(`${inject('baseUrl')}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'User-App-Id': s.APP_ID,
      'User-Timestamp': ts,
      'User-Sign': signOf(s.APP_ID, s.APP_SECRET, ts),
      'User-Token': info?.token ?? '0',
      'User-Corp-Id': String(info?.company?.corp_id ?? 0),
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
