import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, standinApi, type AppDriver } from './app'
import { STANDIN_CODES } from './globalSetup'

afterAll(closeBrowser)

/**
 * The number of schools decides the route: with two, a page for choosing one follows the sign-in,
 * and with one the app goes straight to the work bench.
 */
const TWO_SCHOOLS = DEMO_TEACHER
const ONE_SCHOOL = DEMO_ADMIN
const CAPTCHA = STANDIN_CODES.STANDIN_CAPTCHA
const SMS_CODE = STANDIN_CODES.STANDIN_SMS_CODE

/** The page on top; pages below stay in the document, hidden. */
const top = (app: AppDriver) => app.page.locator('[data-page]')

/**
 * Stops short of tapping 登录, so a caller can first take a picture or start waiting for a response
 * that the tap will cause.
 */
async function fillLogin(app: AppDriver, mobile: string, password: string, captcha = CAPTCHA) {
  const { page } = app
  const form = top(app)
  // Entering the number makes the page request the captcha image. The wait is set up before the
  // fill because an answer arriving earlier would be missed.
  const image = page.waitForResponse((r) => r.url().includes('/api/passport/verify?mobile=' + mobile))
  await form.getByPlaceholder('请输入您的手机号').fill(mobile)
  expect((await image).status()).toBe(200)
  await form.getByPlaceholder('请输入您的密码').fill(password)
  await form.getByPlaceholder('请输入验证码').fill(captcha)
  await form.getByText('阅读并同意').tap()
}

async function openLogin() {
  const app = await openApp()
  await app.goto('/#/pages/login/login')
  await app.expectPage('pages/login/login')
  return app
}

describe('sign-in', () => {
  it('signs in with two schools, chooses the second, and lands on the work bench in it', async () => {
    const app = await openLogin()
    await app.shot('signin-login')
    await fillLogin(app, TWO_SCHOOLS.mobile, TWO_SCHOOLS.password)
    await app.page.locator('img[alt="验证码"]').waitFor()
    await app.shot('signin-login-filled')
    await app.tap(/^登录$/)
    await app.expectPage('pages/login/chooseCompany')
    await app.expectText('青屿帆第二小学')
    await app.tap('青屿帆第二小学')
    // The loading mask has to be gone, or it would be in the picture and could catch the next tap.
    await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
    await app.shot('signin-choose-school')
    const modules = app.page.waitForResponse((r) => r.url().endsWith('/api/user/modules'))
    await app.tap('进入管理')
    expect((await (await modules).json()).code).toBe(1)
    await app.page.waitForURL(/#\/pages\/work\/index$/)
    const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('qy:loginInfo') ?? 'null'))
    // The id of the second school shows that the choice was stored rather than the first of the
    // list; toMatchObject ignores further fields.
    expect(stored.company).toMatchObject({ corp_id: 1002, name: '青屿帆第二小学' })
    expect(stored.token).toMatch(/^[0-9a-f]{48}$/)
    // The quoted text is a stored JSON null. A key that had never been written would give a bare
    // null and fail here.
    expect(await app.page.evaluate(() => localStorage.getItem('qy:rememberData'))).toBe('null')
    await app.close()
  })

  it('shows the server message for a wrong captcha, with a new captcha and the captcha field emptied', async () => {
    const app = await openLogin()
    // Number and password are right, so the captcha is the only reason for a refusal.
    await fillLogin(app, TWO_SCHOOLS.mobile, TWO_SCHOOLS.password, '1357')
    const first = await app.page.locator('img[alt="验证码"]').getAttribute('src')
    // Set up before the tap, and it passes over the address already on display, so only a newly
    // requested image satisfies it.
    const renewed = app.page.waitForResponse((r) => r.url().includes('/api/passport/verify?') && r.url() !== first)
    await app.tap(/^登录$/)
    await app.page.getByText('验证码错误').waitFor()
    await renewed
    await app.shot('signin-wrong-captcha')
    expect(await top(app).getByPlaceholder('请输入验证码').inputValue()).toBe('')
    // Only the captcha has to be typed again; the other two fields keep their values after the
    // refusal.
    expect(await top(app).getByPlaceholder('请输入您的手机号').inputValue()).toBe(TWO_SCHOOLS.mobile)
    expect(await top(app).getByPlaceholder('请输入您的密码').inputValue()).toBe(TWO_SCHOOLS.password)
    await app.tap('《隐私协议》')
    await app.expectPage('pages/privacy/privacy')
    await app.expectText('青屿帆智校服务平台隐私协议')
    expect(await app.page.locator('[data-page] header h1').textContent()).toBe('隐私协议')
    await app.shot('signin-privacy')
    await app.close()
  })

  it('one school while the module tree answers an HTML error page: the mask goes, the page says why, a retry signs in', async () => {
    const app = await openLogin()
    // The sign-in request itself still reaches the server. Only the module tree that follows it is
    // answered with a page that isn't JSON, so the failure falls between a successful sign-in and
    // the work bench.
    await app.page.route('**/api/user/modules', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    )
    await fillLogin(app, ONE_SCHOOL.mobile, ONE_SCHOOL.password)
    await app.tap(/^登录$/)
    await app.page.getByText('服务器繁忙，请稍后重试').waitFor()
    await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
    await app.shot('signin-module-tree-failed')
    await app.expectPage('pages/login/login')
    // Taps reach the page again: a new captcha, and the sign-in goes through once the tree answers.
    await app.page.unroute('**/api/user/modules')
    const renewed = app.page.waitForResponse((r) => r.url().includes('/api/passport/verify?'))
    await app.page.locator('img[alt="验证码"]').tap()
    await renewed
    // Number and password are still filled in from the first attempt, so a new captcha is all the
    // retry needs.
    await top(app).getByPlaceholder('请输入验证码').fill(CAPTCHA)
    await app.tap(/^登录$/)
    await app.page.waitForURL(/#\/pages\/work\/index$/)
    // The app logged the broken answer for the developer; nothing else went wrong.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !/500|not the envelope/.test(e)))
    await app.close()
  })

  it('an agreement that did not load says so and loads again from its button', async () => {
    const app = await openLogin()
    await app.page.route('**/api/school/open/setting/system', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
    )
    await app.tap('《隐私协议》')
    await app.expectPage('pages/privacy/privacy')
    await app.expectText('加载失败')
    await app.shot('signin-privacy-failed')
    await app.page.unroute('**/api/school/open/setting/system')
    // The button has to load the text within the same page. The route was lifted just before, so
    // this second request reaches the server.
    await app.tap('重新加载')
    await app.expectText('青屿帆智校服务平台隐私协议')
    // The filtered list is built before splice empties the array, and the array itself is kept, so
    // the driver goes on using the same one. Errors other than the expected two kinds remain in
    // it.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !/502|not the envelope/.test(e)))
    await app.close()
  })

  it('resets a forgotten password by text-message code and signs in with it', async () => {
    const app = await openLogin()
    const NEW_PASSWORD = 'Reset2468x'
    // From the confirmation on, the server holds a different password. The finally block restores
    // it even when a later step fails.
    try {
      await app.tap('忘记密码?')
      await app.expectPage('pages/forget/forget')
      await top(app).getByPlaceholder('请输入您的手机号').fill(ONE_SCHOOL.mobile)
      await app.tap('获取验证码')
      // The countdown is running, so the pattern accepts any number of seconds.
      await app.expectText(/^\d+秒后重新获取$/)
      await top(app).getByPlaceholder('请输入验证码').fill(SMS_CODE)
      await top(app).getByPlaceholder('请输入新密码').first().fill(NEW_PASSWORD)
      // Both password fields have the same placeholder, so they are told apart by position: the
      // first for the new password, the second for its repetition.
      await top(app).getByPlaceholder('请输入新密码').nth(1).fill(NEW_PASSWORD)
      await app.shot('signin-forget')
      await app.tap(/^确认$/)
      await app.page.getByText('修改成功').waitFor()
      await app.expectPage('pages/login/login')
      await fillLogin(app, ONE_SCHOOL.mobile, NEW_PASSWORD)
      await app.tap(/^登录$/)
      await app.page.waitForURL(/#\/pages\/work\/index$/)
      const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('qy:loginInfo') ?? 'null'))
      expect(stored.company).toMatchObject({ corp_id: 1001 })
    } finally {
      // The demo password back, for the other journeys sharing this stand-in.
      await standinApi('/passport/forget/verify_code/send', { mobile: ONE_SCHOOL.mobile })
      // Checking the answer makes a failed restoration show up here instead of as a refused
      // sign-in in some other journey.
      expect(
        await standinApi('/passport/forget/password_update', {
          mobile: ONE_SCHOOL.mobile,
          vcode: SMS_CODE,
          password: ONE_SCHOOL.password,
        }),
      ).toMatchObject({ code: 1 })
    }
    await app.close()
  })

  it('a forced sign-in answer goes through the transition page to the login page', async () => {
    const app = await openLogin()
    // A token the server will not accept, together with everything the choosing page needs to open
    // as if the sign-in were good.
    const stale = {
      token: 'stale0token',
      uid: 10001,
      full_name: '林晓彤',
      company_list: [
        { corp_id: 1001, name: '青屿帆实验中学' },
        { corp_id: 1002, name: '青屿帆第二小学' },
      ],
    }
    await app.page.evaluate((s) => {
      // The answer is stored twice: once with the first school set as current, and once as it
      // stands, with no school chosen.
      localStorage.setItem('qy:loginInfo', JSON.stringify({ ...s, company: s.company_list[0] }))
      localStorage.setItem('qy:temporary_login', JSON.stringify(s))
    }, stale)
    // An init script runs only in documents loaded after it is added, before their own scripts.
    // The reload below is what puts the recorder in place.
    await app.page.addInitScript(() => {
      // `seen` and `window.seenPages` are one array, so the test can later read what the observer
      // has pushed.
      const seen: string[] = ((window as unknown as { seenPages: string[] }).seenPages = [])
      new MutationObserver(() => {
        const p = document.querySelector('[data-page]')?.getAttribute('data-page')
        // One page can cause many mutations. Comparing with the last entry reduces A, A, B to A,
        // B, while a later return to A is still recorded.
        if (p && seen.at(-1) !== p) seen.push(p)
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page'] })
    })
    await app.goto('/#/pages/login/chooseCompany')
    await app.page.reload()
    await app.expectPage('pages/login/chooseCompany')
    const refused = app.page.waitForResponse((r) => r.url().endsWith('/api/user/modules'))
    await app.tap('进入管理')
    // The request itself is answered; it is the code in the body that carries the refusal and
    // sends the app away.
    expect((await (await refused).json()).code).toBe(10003)
    await app.expectPage('pages/login/login')
    const seen = await app.page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages)
    // The transition page may be gone before a check from outside could see it, so the recorded
    // order is compared instead. Only the last three entries count, whatever was shown before
    // them.
    expect(seen.slice(-3)).toEqual(['pages/login/chooseCompany', 'pages/operation/guodu', 'pages/login/login'])
    // The page the user was forced to leave is remembered.
    expect(await app.page.evaluate(() => localStorage.getItem('qy:referrer'))).toContain('pages/login/chooseCompany')
    await app.close()
  })

  it('shows the contact number and the transition page under its indicator', async () => {
    const app = await openLogin()
    await app.page.evaluate(() =>
      localStorage.setItem(
        'qy:loginInfo',
        JSON.stringify({ token: 't', uid: 1, full_name: '林晓彤', company: { corp_id: 1001, name: '青屿帆实验中学' } }),
      ),
    )
    await app.goto('/#/pages/contact/contact')
    // Changing the hash leaves the running app as it was. The reload lets it start with the
    // sign-in just written to storage.
    await app.page.reload()
    await app.expectPage('pages/contact/contact')
    await app.expectText('400-826-1180')
    await app.shot('signin-contact')
    // Alone and without target it has nowhere to go back to: it shows its indicator while it waits, then goes
    // on. The messages' chunk has come by then (a wait that ends before it comes is never drawn).
    await app.page.waitForLoadState('networkidle')
    // The wait begins before the hash changes because the indicator shows only briefly.
    const indicated = app.page.getByText('加载中...').waitFor()
    await app.page.evaluate(() => (location.hash = '#/pages/operation/guodu'))
    // Both are awaited together; checking the page first and the indicator afterwards could come
    // too late for one of them.
    await Promise.all([indicated, app.expectPage('pages/operation/guodu')])
    await app.shot('signin-guodu')
    await app.close()
  })
})
