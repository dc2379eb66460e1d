import { DEMO_ADMIN, DEMO_TEACHER, standinApi, type AppDriver } from './app'
import { STANDIN_CODES } from './globalSetup'

export interface Account {
  mobile: string
  password: string
  /** The school to enter when the account belongs to several. */
  school?: string
}

export const TEACHER: Account = { mobile: DEMO_TEACHER.mobile, password: DEMO_TEACHER.password, school: '青屿帆实验中学' }
export const ADMIN: Account = { mobile: DEMO_ADMIN.mobile, password: DEMO_ADMIN.password }
/** The stand-in runs with this captcha code (globalSetup). */
export const CAPTCHA = STANDIN_CODES.STANDIN_CAPTCHA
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
  const info = await app.page.evaluate(
    () => JSON.parse(localStorage.getItem('qy:loginInfo') ?? 'null') as { token?: string; company?: { corp_id?: number } } | null,
  )
  return standinApi(path, body, { 'User-Token': info?.token ?? '0', 'User-Corp-Id': String(info?.company?.corp_id ?? 0) })
}
