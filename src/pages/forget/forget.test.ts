/*
 * Drives the password reset page through its form fields against a fake platform. A test installs
 * the fake clock first, registers the server answers it needs per endpoint, then opens the page
 * with `openForget` and acts through the helpers that returns. Results are read back from the
 * fake: requests sent, toasts shown and navigation logged. The groups cover the checks that stop a
 * submit, the check-then-update sequence, and the countdown on the code button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Forget, { COUNTDOWN_SECONDS, FORGET_API } from './forget.vue'
import { failRequest, fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'

afterEach(() => vi.useRealTimers())

const ROUTE = 'pages/forget/forget'
const OK = { code: 1, message: '操作成功', data: null }
/**
 * Passes every check the page makes before sending, so a case that spoils one field fails for that
 * field alone. The keys are those of the page's `formData`, which a later test compares as a
 * whole.
 */
const FILLED = { mobile: '13900139000', verify_code: '864213', password: 'abc12345', again_password: 'abc12345' }
const FIELDS = {
  mobile: '#forget-mobile',
  verify_code: '#forget-code',
  password: '#forget-password',
  again_password: '#forget-again',
}

async function openForget() {
  const page = await openPage(Forget, ROUTE, {}, ['pages/login/login'])
  const fill = async (form: Partial<typeof FILLED>) => {
    // Types only the fields given, one after another; the keys of `FIELDS` must match those of
    // `FILLED` for the lookup to find a selector.
    for (const [k, v] of Object.entries(form)) await page.type(FIELDS[k as keyof typeof FIELDS], v)
  }
  const codeButton = () => page.wrapper.find('.forget__code')
  const submit = async () => {
    await page.wrapper.find('form').trigger('submit')
    // Advancing by 0 lets the answers of the fake requests arrive without moving the clock, so
    // delays measured after a submit still start from zero. It needs the fake clock to be
    // installed.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { ...page, fill, codeButton, submit }
}

describe('reset checks', () => {
  // Each row departs from `FILLED` in one respect. The length rows sit just outside the range:
  // `abc1234` has 7 characters and `abcdefgh123456789` has 8 + 9 = 17. The differing passwords are
  // each valid alone, so only the comparison can refuse them.
  it.each([
    { name: 'no mobile', form: { ...FILLED, mobile: '' }, message: '请输入手机号！' },
    { name: 'no code', form: { ...FILLED, verify_code: '' }, message: '请输入验证码！' },
    { name: 'no new password', form: { ...FILLED, password: '' }, message: '请输入新密码！' },
    { name: 'letters only', form: { ...FILLED, password: 'abcdefgh' }, message: '密码长度为8-16位,且必须包含字母和数字！' },
    { name: 'digits only', form: { ...FILLED, password: '12345678' }, message: '密码长度为8-16位,且必须包含字母和数字！' },
    { name: '7 characters', form: { ...FILLED, password: 'abc1234' }, message: '密码长度为8-16位,且必须包含字母和数字！' },
    {
      name: '17 characters',
      form: { ...FILLED, password: 'abcdefgh123456789' },
      message: '密码长度为8-16位,且必须包含字母和数字！',
    },
    { name: 'an underscore', form: { ...FILLED, password: 'abc_12345' }, message: '密码长度为8-16位,且必须包含字母和数字！' },
    { name: 'no confirmation', form: { ...FILLED, again_password: '' }, message: '请再次输入新密码！' },
    {
      name: 'two good passwords that differ',
      form: { ...FILLED, password: 'abc12345', again_password: 'abc123456' },
      message: '两次密码不一致！',
    },
  ])('$name: "$message", nothing sent', async ({ form, message }) => {
    fakeClock(vi)
    const page = await openForget()
    await page.fill(form)
    await page.submit()
    expect(page.toasts()).toEqual([message])
    expect(fake().http.sent).toEqual([])
  })

  // The accepted edges: `abc12345` has 8 characters, `Abcdefgh12345678` has 16, and `1a2b3c4d`
  // shows that a leading digit and mixed order are fine.
  it.each(['abc12345', 'Abcdefgh12345678', '1a2b3c4d'])('%s passes the rule', async (password) => {
    fakeClock(vi)
    // The server refuses the code on purpose: seeing its message proves the password got past the
    // page's own rule, and the flow ends there without an update.
    fake().http.on(FORGET_API.check, { code: 0, message: '验证码错误', data: null })
    const page = await openForget()
    await page.fill({ ...FILLED, password, again_password: password })
    await page.submit()
    expect(page.toasts()).toEqual(['验证码错误'])
  })

  it('tests only emptiness of the mobile at submit: a 10-digit one goes through', async () => {
    fakeClock(vi)
    fake().http.on(FORGET_API.check, OK).on(FORGET_API.update, OK)
    const page = await openForget()
    await page.fill({ ...FILLED, mobile: '1390013900' })
    await page.submit()
    // The same 10 digits are refused by the code button, which tests the format as well.
    expect(fake().http.calls(FORGET_API.check)[0].data).toMatchObject({ mobile: '1390013900', vcode: '864213' })
  })
})

describe('reset', () => {
  it('checks the code, then updates the password; "修改成功" and the login page a second later', async () => {
    fakeClock(vi)
    fake().http.on(FORGET_API.check, OK).on(FORGET_API.update, OK)
    const page = await openForget()
    await page.fill(FILLED)
    await page.submit()
    // The pattern strips everything up to and including `/api`, so the comparison covers just the
    // endpoint paths and their order.
    expect(fake().http.sent.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([FORGET_API.check, FORGET_API.update])
    expect(fake().http.calls(FORGET_API.update)[0].data).toMatchObject({
      mobile: '13900139000',
      vcode: '864213',
      password: 'abc12345',
    })
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toEqual([{ kind: 'toast', title: '修改成功', icon: 'none' }])
    // A second submit while the redirect is pending must do nothing; the single check request
    // counted at the end proves it.
    await page.submit()
    // Neither submit moved the clock, so 999 ms is the last moment before the redirect and one
    // more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().host.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toEqual(['relaunch /pages/login/login'])
    expect(fake().http.calls(FORGET_API.check)).toHaveLength(1)
  })

  // `updates` is the number of update requests expected: a wrong code stops the flow before the
  // update, while a refused update has already been sent once.
  it.each([
    {
      name: 'a wrong code',
      check: { code: 0, message: '验证码错误', data: null },
      update: OK,
      updates: 0,
      message: '验证码错误',
    },
    {
      name: 'a refused update',
      check: OK,
      update: { code: 0, message: '该手机号尚未注册', data: null },
      updates: 1,
      message: '该手机号尚未注册',
    },
  ])('$name shows the server message and keeps the form', async ({ check, update, updates, message }) => {
    fakeClock(vi)
    fake().http.on(FORGET_API.check, check).on(FORGET_API.update, update)
    const page = await openForget()
    await page.fill(FILLED)
    await page.submit()
    // Waits past the one-second redirect delay, so the empty navigation log below means that no
    // redirect was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.toasts()).toEqual([message])
    expect(fake().http.calls(FORGET_API.update)).toHaveLength(updates)
    expect(page.vm.formData).toEqual(FILLED)
    expect(fake().host.log).toEqual([])
  })
})

describe('text-message code', () => {
  it('counts down from 120 once sent, ignores taps meanwhile, and frees the button 121 s later', async () => {
    fakeClock(vi)
    fake().http.on(FORGET_API.send, OK)
    const page = await openForget()
    await page.fill({ mobile: '13900139000' })
    await page.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().http.calls(FORGET_API.send)[0].data).toMatchObject({ mobile: '13900139000' })
    expect(fake().feedback.shown).toEqual([])
    expect(page.codeButton().text()).toBe('120秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeButton().text()).toBe('119秒后重新获取')
    // This tap falls inside the countdown; the count of one send request further down shows that
    // it was ignored.
    await page.codeButton().trigger('click')
    // Together with the first second this makes 120 s: the text has reached 0 but the button is
    // still locked. The next tick, at 121 s, frees it and restores the full count.
    await vi.advanceTimersByTimeAsync(119 * 1000)
    expect(page.codeButton().text()).toBe('0秒后重新获取')
    expect(page.vm.isCounting).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeButton().text()).toBe('获取验证码')
    expect([page.vm.isCounting, page.vm.countdown]).toEqual([false, COUNTDOWN_SECONDS])
    expect(fake().http.calls(FORGET_API.send)).toHaveLength(1)
    await page.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().http.calls(FORGET_API.send)).toHaveLength(2)
    // The second send has just started a new countdown, so closing now checks that unloading the
    // page clears a running timer.
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  // One case is empty, one is a digit short, and one has 11 digits but starts with 2.
  it.each([
    { mobile: '', message: '请输入手机号' },
    { mobile: '1390013900', message: '请输入有效的手机号码' },
    { mobile: '23900139000', message: '请输入有效的手机号码' },
  ])('asks for a valid mobile first: $mobile', async ({ mobile, message }) => {
    fakeClock(vi)
    const page = await openForget()
    await page.fill({ mobile })
    await page.codeButton().trigger('click')
    expect(page.toasts()).toEqual([message])
    expect(fake().http.sent).toEqual([])
  })

  it('a refused send shows the message; a failed send leaves the button free', async () => {
    fakeClock(vi)
    fake().http.on(FORGET_API.send, { code: 0, message: '该手机号尚未注册', data: null })
    const page = await openForget()
    await page.fill({ mobile: '13700137000' })
    await page.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.toasts()).toEqual(['该手机号尚未注册'])
    // From here the request itself fails instead of being answered with code 0. The second tap can
    // go out only because the refused send started no countdown.
    failRequest(FORGET_API.send)
    await page.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect([page.vm.isCounting, page.codeButton().text()]).toEqual([false, '获取验证码'])
    expect(fake().http.calls(FORGET_API.send)).toHaveLength(2)
  })
})
