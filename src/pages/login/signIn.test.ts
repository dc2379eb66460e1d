/*
 * Exercises the sign-in functions directly, without mounting the login page. A code goes to the
 * WeChat exchange, and the answer's code decides what follows: keep the identity, authorize again,
 * sign in, or do nothing. A successful exchange and a direct call of finishSignIn share the same
 * ending, in which a timer leads to the module tree, so those tests fake the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, fakeClock } from '@/plugins/__fixtures__/openPage'
import { LOGIN_MODULE_WAIT_MS, finishSignIn, miniCodeLogin, readWxInfo, wxCodeLogin } from './signIn'
import { preloadChartWhenIdle } from '@/components/ui-chart/load'

vi.mock('@/components/ui-chart/load', () => ({ preloadChartWhenIdle: vi.fn() }))

// Clears the shared call count and gives the next test a real clock.
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(preloadChartWhenIdle).mockClear()
})

const RECORD = { token: 'tok-9', uid: 10002, full_name: '周建国', company_list: [{ corp_id: 1001, name: '青屿帆实验中学' }] }
/**
 * The identity as the server sends it, with a readable session key; only its stored form is
 * sealed.
 */
const IDS = { openid: 'oQYF2', unionid: 'uQYF2', session_key: 'sk-plain' }

describe('WeChat code exchange', () => {
  it('sends the code with platform mobile; 10087 keeps the identity with its session key sealed', async () => {
    fake().http.on('/passport/login/wx', { code: 10087, message: '该微信尚未绑定账号', data: IDS })
    await wxCodeLogin({ code: 'wxuser1.a1' })
    expect(fake().http.calls('/passport/login/wx')[0].data).toMatchObject({ code: 'wxuser1.a1', platform: 'mobile' })
    // The two checks belong together: the readable key must not appear in storage, yet readWxInfo
    // has to give it back.
    expect(JSON.stringify(fake().storage.get('wxInfo'))).not.toContain('sk-plain')
    expect(await readWxInfo()).toMatchObject(IDS)
    // Loading entries are left out, so the check is about toasts and other messages to the user.
    expect(fake().feedback.shown.filter((s) => s.kind !== 'loading')).toEqual([])
  })

  it('40163 starts the WeChat authorization again', async () => {
    fake().runtime.address = 'https://m.example.cn/#/pages/login/login'
    fake().http.on('/passport/login/wx', { code: 40163, message: 'Auth授权信息已失效', data: null })
    await wxCodeLogin({ code: 'old' })
    // Only the start of the address is matched; the parameter values are left open.
    expect(fake().runtime.log).toEqual([
      expect.stringMatching(/^redirect:https:\/\/open\.weixin\.qq\.com\/connect\/oauth2\/authorize\?appid=/),
    ])
  })

  it('1 signs in as the password login does', async () => {
    fakeClock(vi)
    fake().http.on('/passport/login/wx', { code: 1, message: '登录成功', data: RECORD })
    fake().http.on('/user/modules', { code: 1, message: '', data: [] })
    await wxCodeLogin({ code: 'wxuser1.b2' })
    await vi.advanceTimersByTimeAsync(LOGIN_MODULE_WAIT_MS)
    expect(fake().storage.get('loginInfo')).toMatchObject({ token: 'tok-9', company: { corp_id: 1001 } })
    expect(fake().host.log).toEqual(['relaunch /pages/work/index'])
  })

  // A missing and an empty code both become an empty string in wxCodeLogin, which returns before
  // any request.
  it.each([{}, { code: '' }])('sends nothing without a code: %j', async (params) => {
    await wxCodeLogin(params)
    expect(fake().http.sent).toEqual([])
  })

  // Code 0 matches none of the handled codes, so nothing is stored and the refusal's message is
  // not shown.
  it('other answers change nothing and show nothing', async () => {
    fake().http.on('/passport/login/wx', { code: 0, message: '授权码不能为空', data: null })
    await wxCodeLogin({ code: 'x' })
    expect(fake().storage.keys()).toEqual([])
    expect(fake().feedback.shown.filter((s) => s.kind !== 'loading')).toEqual([])
  })
})

describe('platform WeChat sign-in', () => {
  it('exchanges the code only when the platform answers login:ok', async () => {
    fake().http.on('/passport/login/mini', { code: 10087, message: '', data: IDS })
    // The platform has not answered login:ok yet, so this first call must stop before the
    // exchange; the second one goes through.
    await miniCodeLogin()
    expect(fake().http.sent).toEqual([])
    fake().runtime.weixin = { errMsg: 'login:ok', code: 'wxuser3.c3' }
    await miniCodeLogin()
    await flushPromises()
    expect(fake().http.calls('/passport/login/mini')[0].data).toMatchObject({ code: 'wxuser3.c3', platform: 'mobile' })
    expect((await readWxInfo())?.openid).toBe('oQYF2')
  })
})

describe("the work bench's chart code", () => {
  it('is asked for with a one-school answer, before the module tree is asked for; a school choice waits for the choice', async () => {
    fakeClock(vi)
    fake().http.on('/user/modules', { code: 1, message: '', data: [] })
    expect(finishSignIn(RECORD)).toBe('entered')
    // The count is read before the clock moves, because enterWorkBench asks for the chart code a
    // second time after the wait.
    expect(preloadChartWhenIdle).toHaveBeenCalledTimes(1)
    expect(fake().http.calls('/user/modules')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(LOGIN_MODULE_WAIT_MS)
    expect(fake().http.calls('/user/modules')).toHaveLength(1)

    // Drops the calls of the one-school run, so the check below sees only what the school choice
    // does.
    vi.mocked(preloadChartWhenIdle).mockClear()
    const two = { ...RECORD, company_list: [...RECORD.company_list, { corp_id: 1002, name: '青屿帆第二小学' }] }
    expect(finishSignIn(two)).toBe('choose')
    expect(preloadChartWhenIdle).not.toHaveBeenCalled()
  })
})
