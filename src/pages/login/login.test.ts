/*
 * Drives the mounted login page against a fake platform and checks what reaches the user, the
 * storage and the server. A typical test opens the page through openLogin, registers the answer of
 * the password request, types with fill, submits, and then reads the toasts, requests, storage and
 * navigation log the fakes recorded. The answer has to be registered before the submission. Tests
 * that follow a sign-in into the work bench also control the clock, because a timer separates the
 * committed record from the request for the module tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from './login.vue'
import { answerBroken, failRequest, fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import { LOGIN_MODULE_WAIT_MS, NO_SCHOOL } from './signIn'
import { MESSAGES } from '@/common/result'
import { preloadChartWhenIdle } from '@/components/ui-chart/load'

// Vitest hoists this call above the imports, so the page and signIn.ts both receive the mock and
// its calls can be counted.
vi.mock('@/components/ui-chart/load', () => ({ preloadChartWhenIdle: vi.fn() }))

// The mocked loader is one function shared by the tests here; without the clearing, calls from one
// test would count in the next. Real timers come back because only some tests fake the clock.
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(preloadChartWhenIdle).mockClear()
})

const ROUTE = 'pages/login/login'
const SCHOOL_A = { corp_id: 1001, name: '青屿帆实验中学', position: '语文教师', permissions: '', user_type: 1, is_admin: 0 }
const SCHOOL_B = { corp_id: 1002, name: '青屿帆第二小学', position: '教务主任', permissions: '', user_type: 1, is_admin: 0 }
/**
 * The length of company_list picks the branch in finishSignIn: one school is entered at once, two
 * lead to the school choice, none ends in NO_SCHOOL.
 */
const answer = (company_list: object[]) => ({
  code: 1,
  message: '登录成功',
  data: {
    token: 'tok-77',
    uid: 10001,
    full_name: '林晓彤',
    avatar: '',
    photo: [],
    mobile: '13800138000',
    release: '2.3.7',
    company_list,
  },
})
/**
 * A form that passes the page's checks; cases spread it and blank one field, so a single check is
 * responsible for the message.
 */
const FILLED = { mobile: '13800138000', password: 'Teacher123', verify_code: '2468' }

async function openLogin() {
  // The module tree is answered in advance because a one-school sign-in asks for it. The password
  // request is left to the test, which decides how the sign-in ends.
  fake().http.on('/user/modules', {
    code: 1,
    message: '',
    data: [{ mid: 1, pid: 0, code: 'oa', text: '办公', href: '/oa', route: '' }],
  })
  const page = await openPage(Login, ROUTE, {}, [])
  // An omitted field is left as it is, while an empty string is typed as an emptied field. The
  // checkbox click toggles, so a second call on the same page must pass false for agree or it
  // would take the tick away again.
  const fill = async (form: Partial<typeof FILLED>, agree = true) => {
    if (form.mobile !== undefined) await page.type('#login-mobile', form.mobile)
    if (form.password !== undefined) await page.type('#login-password', form.password)
    if (form.verify_code !== undefined) await page.type('#login-code', form.verify_code)
    if (agree) {
      await page.wrapper.find('.van-checkbox').trigger('click')
      await flushPromises()
    }
  }
  // Settles the promises of the request but does not move a faked clock, so the wait before the
  // module tree is still pending when this returns.
  const submit = async () => {
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  return { ...page, fill, submit }
}

describe('login checks', () => {
  // The last two rows fix the order of the checks. With nothing typed and no tick, four checks
  // could complain, yet only the account message is expected; with only a mobile, the password
  // message wins over captcha and agreement.
  it.each([
    { name: 'no mobile', form: { ...FILLED, mobile: '' }, agree: true, message: '请输入账号！' },
    { name: 'no password', form: { ...FILLED, password: '' }, agree: true, message: '请输入密码！' },
    { name: 'no captcha', form: { ...FILLED, verify_code: '' }, agree: true, message: '请输入验证密码！' },
    { name: 'agreement not ticked', form: FILLED, agree: false, message: '请先阅读并同意协议！' },
    { name: 'nothing typed', form: { mobile: '', password: '', verify_code: '' }, agree: false, message: '请输入账号！' },
    { name: 'only a mobile', form: { ...FILLED, password: '', verify_code: '' }, agree: false, message: '请输入密码！' },
  ])('$name: "$message", nothing sent', async ({ form, agree, message }) => {
    const page = await openLogin()
    await page.fill(form, agree)
    await page.submit()
    expect(page.toasts()).toEqual([message])
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none', duration: 3000 })
    expect(fake().http.calls('/passport/login/pwd')).toEqual([])
  })
})

describe('captcha', () => {
  // Months count from zero in Date.UTC, so 11 is December.
  const CAPTCHA_AT = Date.UTC(2026, 11, 27, 9, 0, 0)
  it('loads when the eleventh digit of a mobile beginning with 1 is typed, anew on a tap; asks for the account when empty', async () => {
    // The clock is the test's: a tap must bring a new image address, not one that happens to differ in time.
    fakeClock(vi)
    vi.setSystemTime(CAPTCHA_AT)
    const page = await openLogin()
    // Ten digits, one short of a full number: the placeholder must still stand where the image
    // will be.
    await page.type('#login-mobile', '1380013800')
    expect(page.wrapper.find('img[alt="验证码"]').exists()).toBe(false)
    expect(page.wrapper.find('.login__captcha--empty').exists()).toBe(true)
    await page.type('#login-mobile', '13800138000')
    const first = page.wrapper.find('img[alt="验证码"]').attributes('src')!
    // The address ends in the clock's time in milliseconds, which the pattern anchors with $; the
    // doubled backslash keeps the question mark literal.
    expect(first).toMatch(new RegExp(`/api/passport/verify\\?mobile=13800138000&t=${CAPTCHA_AT}$`))
    vi.setSystemTime(CAPTCHA_AT + 5)
    await page.wrapper.find('img[alt="验证码"]').trigger('click')
    expect(page.wrapper.find('img[alt="验证码"]').attributes('src')).toMatch(new RegExp(`&t=${CAPTCHA_AT + 5}$`))
    // Emptying the account leaves the old image in place, so there is still something to tap, and
    // that tap asks for the account.
    await page.type('#login-mobile', '')
    await page.wrapper.find('img[alt="验证码"]').trigger('click')
    expect(page.toasts()).toEqual(['请填写账号！'])
  })

  // Both texts have eleven characters: the first begins with the wrong digit, the second ends in a
  // letter. Length alone must not trigger the load.
  it.each(['23800138000', '1380013800a'])('does not load for %s', async (mobile) => {
    const page = await openLogin()
    await page.type('#login-mobile', mobile)
    expect(page.vm.verifyCodeUrl).toBe('')
  })
})

describe("the work bench's chart code", () => {
  it('is asked for once the password is being typed, once only', async () => {
    const page = await openLogin()
    await page.fill({ mobile: FILLED.mobile }, false)
    expect(preloadChartWhenIdle).not.toHaveBeenCalled()
    // One character is enough to start the preload; the full password typed afterwards must not
    // start it again, so the count stays at 1.
    await page.fill({ password: 'T' }, false)
    await page.fill({ password: FILLED.password, verify_code: FILLED.verify_code }, false)
    expect(preloadChartWhenIdle).toHaveBeenCalledTimes(1)
  })
})

describe('password field', () => {
  it('shows the open eye while hidden; a tap shows the characters and the closed eye', async () => {
    const page = await openLogin()
    // Looked up anew on each use, so the check holds even if the tap renders a different element.
    const eye = () => page.wrapper.find('.login__eye')
    expect(page.wrapper.find('#login-password').attributes('type')).toBe('password')
    expect(eye().attributes('src')).toBe('/static/image/login/load_eye_open.png')
    await eye().trigger('click')
    expect(page.wrapper.find('#login-password').attributes('type')).toBe('text')
    expect(eye().attributes('src')).toBe('/static/image/login/load_eye_close.png')
  })
})

describe('signing in', () => {
  it('one school: stores the record with it, asks for the modules 100 ms later, opens the work bench', async () => {
    fakeClock(vi)
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', answer([SCHOOL_A]))
    await page.fill(FILLED)
    await page.submit()
    const sent = fake().http.calls('/passport/login/pwd')
    expect(sent).toHaveLength(1)
    // No wxInfo is stored in this test, so both WeChat ids go out empty.
    expect(sent[0].data).toMatchObject({
      mobile: '13800138000',
      password: 'Teacher123',
      verify_code: '2468',
      openid: '',
      unionid: '',
    })
    expect(fake().feedback.shown.filter((s) => s.kind === 'loading')).toEqual([
      { kind: 'loading', title: '加载中...', mask: true },
    ])
    // The whole answer is kept even for a single school, since finishSignIn stores it before it
    // looks at the number of schools.
    expect(fake().storage.get('temporary_login')).toEqual(answer([SCHOOL_A]).data)
    expect(fake().storage.get('loginInfo')).toMatchObject({ token: 'tok-77', company: SCHOOL_A })
    // With a wait of 100 ms this stops at 99: no request yet and the indicator still up. The one
    // further millisecond below fires the timer.
    await vi.advanceTimersByTimeAsync(LOGIN_MODULE_WAIT_MS - 1)
    expect(fake().http.calls('/user/modules')).toEqual([])
    expect(fake().feedback.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Token and school id in the headers come from the record just committed, which shows that the
    // commit precedes this request.
    expect(fake().http.calls('/user/modules')[0].headers).toMatchObject({ 'User-Token': 'tok-77', 'User-Corp-Id': '1001' })
    expect(fake().storage.get('modules')).toHaveLength(1)
    expect(fake().host.log).toEqual(['relaunch /pages/work/index'])
    page.close()
    // The indicator has to be gone once the page is closed; its state right after the relaunch is
    // not checked.
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('several schools: keeps the answer, hides the indicator and opens the school choice', async () => {
    fakeClock(vi)
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', answer([SCHOOL_A, SCHOOL_B]))
    await page.fill(FILLED)
    await page.submit()
    // Well past the 100 ms wait, so a module request started by mistake would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().host.log).toEqual(['open /pages/login/chooseCompany'])
    expect(fake().feedback.loadingVisible).toBe(false)
    expect(fake().storage.get('temporary_login')).toMatchObject({ company_list: [SCHOOL_A, SCHOOL_B] })
    // The record is committed only through enterSchool, which the branch for several schools does
    // not call.
    expect(fake().storage.get('loginInfo')).toBe('')
    expect(fake().http.calls('/user/modules')).toEqual([])
  })

  it('a refusal shows its message, renews the captcha, empties only the captcha field and drops wxInfo', async () => {
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', { code: 0, message: '验证码错误', data: null })
    // The session key is stored sealed, the form in which readWxInfo expects it.
    fake().storage.set('wxInfo', { openid: 'oQYF1', unionid: 'uQYF1', session_key: await fake().crypto.seal('sk-1') })
    await page.fill({ ...FILLED, verify_code: '1111' })
    const before = page.vm.verifyCodeUrl
    // The captcha address carries the time. Moving it on by a second guarantees a different
    // address even when the test runs within one millisecond.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000)
    await page.submit()
    expect(page.toasts()).toEqual(['验证码错误'])
    expect(fake().feedback.loadingVisible).toBe(false)
    expect(page.vm.verifyCodeUrl).not.toBe(before)
    expect(page.vm.verifyCodeUrl).toContain('mobile=13800138000')
    // Mobile and password stay for the next try; the captcha text goes because a new image has
    // replaced the one it was read from.
    expect(page.vm.formData).toMatchObject({ mobile: '13800138000', password: 'Teacher123', verify_code: '' })
    expect(page.vm.agreement).toBe(1)
    expect(fake().storage.get('wxInfo')).toBeNull()
    expect(fake().host.log).toEqual([])
  })

  // companiesOf turns all three shapes into an empty list, and finishSignIn then returns noSchool
  // before it stores anything.
  it.each([
    { name: 'an empty school list', data: answer([]).data },
    { name: 'no school list', data: { token: 't', uid: 1, full_name: '林晓彤' } },
    { name: 'no data', data: null },
  ])('a success with $name signs nobody in and stays', async ({ data }) => {
    fakeClock(vi)
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', { code: 1, message: '登录成功', data })
    await page.fill(FILLED)
    await page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.toasts()).toEqual([NO_SCHOOL])
    expect(fake().feedback.loadingVisible).toBe(false)
    expect([fake().storage.get('loginInfo'), fake().storage.get('temporary_login')]).toEqual(['', ''])
    expect(fake().host.log).toEqual([])
    expect(page.vm.formData.verify_code).toBe('')
  })

  // The faults are functions because the table is built while tests are collected; called inside
  // the test, they act on the fakes of that run.
  it.each([
    { name: 'no connection', fault: () => failRequest('/passport/login/pwd'), text: MESSAGES.network },
    {
      name: 'an HTML error page',
      fault: () => answerBroken('/passport/login/pwd', '<html>500</html>', 500),
      text: MESSAGES.broken,
    },
  ])('a sign-in without an answer ($name) says so, hides the indicator and keeps the form', async ({ fault, text }) => {
    const page = await openLogin()
    fault()
    await page.fill(FILLED)
    await page.submit()
    expect(fake().feedback.loadingVisible).toBe(false)
    expect(page.toasts()).toEqual([text])
    // Unlike after a refusal, the captcha text is kept when the request brought no usable answer.
    expect(page.vm.formData.verify_code).toBe('2468')
  })

  it.each([
    { name: 'no connection', fault: () => failRequest('/user/modules'), text: MESSAGES.network },
    {
      name: '500 with an HTML page',
      fault: () => answerBroken('/user/modules', '<html>500</html>', 500),
      text: MESSAGES.broken,
    },
    {
      name: 'a forced sign-in code',
      // This failure arrives as a regular answer with its own code, so the server's message is
      // shown instead of one from MESSAGES.
      fault: () => fake().http.on('/user/modules', { code: 10002, message: '登录已过期', data: null }),
      text: '登录已过期',
    },
  ])('one school while the module tree fails ($name): the mask goes and the page says why', async ({ fault, text }) => {
    fakeClock(vi)
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', answer([SCHOOL_A]))
    // Has to follow openLogin, which registers a good answer for the module tree that the fault
    // must override.
    fault()
    await page.fill(FILLED)
    await page.submit()
    expect(fake().feedback.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(LOGIN_MODULE_WAIT_MS)
    expect(fake().feedback.loadingVisible).toBe(false)
    expect(page.toasts()).toEqual([text])
    // The login page is the bottom page: nothing is relaunched and a second try can be made.
    expect(fake().host.log).toEqual([])
    // A flag left at true would block another submission, so a failed module request has to
    // release it too.
    expect(page.vm.submitting).toBe(false)
  })

  it('sends a stored WeChat identity along, its session key opened, and the store keeps it sealed', async () => {
    const page = await openLogin()
    // Two schools end the flow at the choice page, so no module timer is left running on the real
    // clock.
    fake().http.on('/passport/login/pwd', answer([SCHOOL_A, SCHOOL_B]))
    fake().storage.set('wxInfo', {
      openid: 'oQYF1',
      unionid: 'uQYF1',
      session_key: await fake().crypto.seal('sk-secret'),
      photo: '',
    })
    await page.fill(FILLED)
    await page.submit()
    // The server needs the key in plain text, so it is opened for the request only; the last check
    // of this test confirms that storage still holds the sealed form.
    expect(fake().http.calls('/passport/login/pwd')[0].data).toMatchObject({
      openid: 'oQYF1',
      unionid: 'uQYF1',
      session_key: 'sk-secret',
    })
    expect(fake().http.calls('/passport/login/pwd')[0].data).not.toHaveProperty('photo')
    expect(JSON.stringify(fake().storage.get('wxInfo'))).not.toContain('sk-secret')
  })

  it('sends one request for two quick taps', async () => {
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', answer([SCHOOL_A, SCHOOL_B]))
    await page.fill(FILLED)
    // Not awaited on purpose: the second submission has to arrive while the first is still under
    // way.
    void page.wrapper.find('form').trigger('submit')
    await page.submit()
    expect(fake().http.calls('/passport/login/pwd')).toHaveLength(1)
  })

  it('writes no password, token or captcha to the debug log', async () => {
    // Both console channels are silenced and recorded, so the refused and the successful sign-in
    // below are searched together.
    const out = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'error').mockImplementation(() => {})]
    fakeClock(vi)
    const page = await openLogin()
    fake().http.on('/passport/login/pwd', { code: 0, message: '账号或密码错误', data: null })
    await page.fill(FILLED)
    await page.submit()
    fake().http.on('/passport/login/pwd', answer([SCHOOL_A]))
    // The refusal emptied the captcha field, so it is typed again. Calling fill with its default
    // would also untick the agreement.
    await page.type('#login-code', '2468')
    await page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    const logged = JSON.stringify(out.flatMap((s) => s.mock.calls))
    for (const secret of ['Teacher123', 'tok-77', '2468']) expect(logged).not.toContain(secret)
  })
})

describe('remembered sign-in', () => {
  it('fills the form from a remembered record with its sealed password, and each submission forgets it', async () => {
    // Stored before the page opens, because the page fills its form from this record on opening.
    fake().storage.set('rememberData', { m: '13900139000', p: await fake().crypto.seal('Teacher123'), r: true })
    const page = await openLogin()
    expect(page.vm.formData).toMatchObject({ mobile: '13900139000', password: 'Teacher123' })
    expect(page.vm.remember).toBe(true)
    expect(page.vm.verifyCodeUrl).toContain('mobile=13900139000')
    page.vm.remember = false
    // No captcha was typed and the agreement is not ticked, so the checks stop this sign-in; the
    // remembered record is dropped all the same.
    await page.submit()
    expect(fake().storage.get('rememberData')).toBeNull()
  })

  it('keeps the password only sealed when remember is on, and a text it cannot open restores no password', async () => {
    const page = await openLogin()
    page.vm.remember = true
    // Captcha and tick are missing here as well, yet the record is written: remembering does not
    // depend on a sign-in that gets through.
    await page.fill({ mobile: '13900139000', password: 'Teacher123' }, false)
    await page.submit()
    const stored = fake().storage.get<{ m: string; p: string; r: boolean }>('rememberData')
    expect(stored).toMatchObject({ m: '13900139000', r: true })
    expect(JSON.stringify(stored)).not.toContain('Teacher123')
    // An unsealed password in the record cannot be opened, and readRemembered turns that into an
    // empty password instead of passing the text on.
    fake().storage.set('rememberData', { m: '13900139000', p: 'Teacher123', r: true })
    const again = await openLogin()
    expect(again.vm.formData.password).toBe('')
  })
})

describe('agreement links', () => {
  it.each([
    { text: '《隐私协议》', url: '/pages/privacy/privacy?key=privacy_agreement' },
    { text: '《用户协议》', url: '/pages/privacy/privacy?key=user_agreement' },
    { text: '忘记密码?', url: '/pages/forget/forget' },
  ])('$text opens $url on top', async ({ text, url }) => {
    const page = await openLogin()
    await page.tap(text)
    expect(fake().host.log).toEqual([`open ${url}`])
    // Following a link must not tick the agreement as a side effect.
    expect(page.vm.agreement).toBe(0)
  })
})
