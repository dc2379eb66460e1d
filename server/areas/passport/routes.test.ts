// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../core/testing'
import { userOfToken } from '../../core/auth'
import { PASSWORD_LOCKED, PASSWORD_WINDOW_MS } from './routes'

/**
 * Tests change its settings and rows without undoing it, so each one needs a freshly seeded start:
 * one removes the memberships of user 10002, who signs in again further down.
 */
const t = standIn()

beforeEach(() => {
  // Sending a text-message code prints it to the console. The spy keeps the output quiet and lets
  // a later test inspect the call.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Requests a picture, then takes the code from the server's state, because the picture holds only
 * strokes. The last entry is the newest, as issueCaptcha appends.
 */
const captcha = async (mobile: string) => {
  const res = await t.app.inject({ method: 'GET', url: `/api/passport/verify?mobile=${mobile}&t=${Date.now()}` })
  return {
    res,
    code: (t.app.db.state.get('passport/captcha') as Map<string, { code: string }[]>).get(mobile)?.at(-1)?.code ?? '',
  }
}
/**
 * Without a code it fetches a fresh captcha first. An empty string counts as given, because `??`
 * falls back only on null or undefined, and that is how the missing captcha case is sent.
 */
const login = async (mobile: string, password: string, code?: string) =>
  t.post('/passport/login/pwd', { mobile, password, verify_code: code ?? (await captcha(mobile)).code, openid: '', unionid: '' })

describe('captcha image', () => {
  it('draws the code it remembers for the mobile, fresh each time', async () => {
    const { res, code } = await captcha('13800138000')
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.headers['cache-control']).toBe('no-store')
    expect(code).toMatch(/^\d{4}$/)
    expect(res.body).toContain('<line')
  })

  it('draws the digits as strokes, never as text a program could read, and never twice alike', async () => {
    // A fixed code gives the test a known text to search for and makes both pictures show the same
    // digits, so that only the random drawing can differ.
    t.settings.STANDIN_CAPTCHA = '2468'
    const a = (await captcha('13800138000')).res.body
    const b = (await captcha('13800138000')).res.body
    for (const svg of [a, b]) {
      expect(svg).not.toMatch(/<text|<tspan|font|2468/)
      // Each digit is one path with round caps and the noise has none, so four digits give four
      // matches.
      expect(svg.match(/stroke-linecap="round"/g)).toHaveLength(4)
    }
    expect(a).not.toBe(b)
  })

  it('shows the fixed code when STANDIN_CAPTCHA is set', async () => {
    t.settings.STANDIN_CAPTCHA = '2468'
    expect((await captcha('13800138000')).code).toBe('2468')
  })

  it('refuses an address without a mobile', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/passport/verify?t=1' })
    expect(res.statusCode).toBe(400)
  })
})

describe('password login', () => {
  it('answers the record with every school and a session token that works', async () => {
    const res = await login('13800138000', 'Teacher123')
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ uid: 10001, full_name: '林晓彤', mobile: '13800138000' })
    expect(res.data.company_list.map((c: { corp_id: number; name: string }) => [c.corp_id, c.name])).toEqual([
      [1001, '青屿帆实验中学'],
      [1002, '青屿帆第二小学'],
    ])
    // Pins the whole set of keys, so a further membership column cannot slip into the answer
    // unnoticed; sorting makes their order irrelevant.
    expect(Object.keys(res.data.company_list[0]).sort()).toEqual([
      'corp_id',
      'is_admin',
      'name',
      'permissions',
      'position',
      'user_type',
    ])
    expect(res.data).not.toHaveProperty('password')
    expect(userOfToken(t.app.db, res.data.token)?.uid).toBe(10001)
    // Uses the second school of the list, so the token is shown to work beyond the first one.
    const auth = await t.post('/account/auth', { tokenIsOk: true }, { 'User-Token': res.data.token, 'User-Corp-Id': '1002' })
    expect(auth.code).toBe(1)
  })

  // Rows with an undefined code get a valid captcha from login, so they reach the mobile and
  // password checks that come after it.
  it.each([
    { name: 'no mobile', mobile: '', password: 'Teacher123', code: '1', message: '请输入手机号' },
    { name: 'no password', mobile: '13800138000', password: '', code: '1', message: '请输入密码' },
    { name: 'no captcha', mobile: '13800138000', password: 'Teacher123', code: '', message: '请输入验证码' },
    { name: 'a wrong captcha', mobile: '13800138000', password: 'Teacher123', code: 'wrong', message: '验证码错误' },
    { name: 'an unknown mobile', mobile: '13700137000', password: 'Teacher123', code: undefined, message: '该手机号尚未注册' },
    { name: 'a wrong password', mobile: '13900139000', password: 'Teacher124', code: undefined, message: '账号或密码错误' },
  ])('refuses $name with its own message', async ({ mobile, password, code, message }) => {
    // A captcha must be open here: without one spendCaptcha answers null and the message would say
    // expired instead of wrong.
    if (code === 'wrong') await captcha(mobile)
    const res = await login(mobile, password, code)
    expect(res).toMatchObject({ code: 0, message })
  })

  it('takes a captcha once: a second try with it is refused', async () => {
    // The captcha is spent before the password is compared, so a failed password uses it up as
    // well.
    const { code } = await captcha('13900139000')
    expect((await login('13900139000', 'Teacher124', code)).message).toBe('账号或密码错误')
    expect((await login('13900139000', 'Teacher123', code)).message).toBe('验证码已失效，请点击图片刷新')
  })

  it('keeps the captchas of two devices signing in to one account apart', async () => {
    // Both stay open under one mobile, and a right code removes just its own entry. After two
    // sign-ins the list is empty, so the third try reads as expired.
    const a = await captcha('13800138000')
    const b = await captcha('13800138000')
    expect((await login('13800138000', 'Teacher123', a.code)).code).toBe(1)
    expect((await login('13800138000', 'Teacher123', b.code)).code).toBe(1)
    expect((await login('13800138000', 'Teacher123', b.code)).message).toBe('验证码已失效，请点击图片刷新')
  })

  it('spends a captcha on a wrong code too', async () => {
    const { code } = await captcha('13800138000')
    // Picks a guess that surely differs from the random code: 0000, or 1111 when the code happens
    // to be 0000. The miss removes the latest captcha, here the only one.
    expect((await login('13800138000', 'Teacher123', code === '0000' ? '1111' : '0000')).message).toBe('验证码错误')
    expect((await login('13800138000', 'Teacher123', code)).message).toBe('验证码已失效，请点击图片刷新')
  })

  it('refuses an account that belongs to no school', async () => {
    // The user row stays, so mobile and password still pass and the refusal comes from the empty
    // school list in signIn.
    t.app.db.get('user/memberships').rows = t.app.db.get('user/memberships').rows.filter((m) => m.uid !== 10002)
    expect((await login('13900139000', 'Teacher123')).message).toBe('该账号未加入任何学校，请联系学校管理员')
  })

  it('leaves out a school that has barred the account from signing in', async () => {
    // The membership remains but is marked locked, which drops that one school and leaves the
    // sign-in open through the other.
    t.app.db.get('user/memberships').rows.find((m) => m.uid === 10001 && m.corp_id === 1002)!.locked = 1
    const r = await login('13800138000', 'Teacher123')
    expect(r.data.company_list.map((c: { corp_id: number }) => c.corp_id)).toEqual([1001])
  })
})

describe('wrong passwords', () => {
  const WRONG = '账号或密码错误'
  // Every round uses a fresh captcha, so the messages come from the password count. The rounds run
  // one after another because the count depends on their order.
  const tries = async (n: number, mobile = '13900139000') => {
    const out: string[] = []
    for (let i = 0; i < n; i++) out.push((await login(mobile, 'Wrong0000')).message)
    return out
  }
  // Puts the real clock back even when a test fails midway, so a frozen Date does not reach the
  // next one.
  afterEach(() => vi.useRealTimers())

  it('closes a mobile’s sign-in for 10 minutes after 5 wrong passwords within 10 minutes', async () => {
    // Fakes Date alone: real timers keep the awaited requests running, while the frozen clock
    // makes the window sums exact.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-26T08:00:00Z') })
    // The fifth try brings the list to PASSWORD_MAX_TRIES, so it already answers with the lock
    // message.
    expect(await tries(5)).toEqual([WRONG, WRONG, WRONG, WRONG, PASSWORD_LOCKED])
    // Even the right password is refused, because the lock is looked at before captcha and
    // password. The next line shows that it holds per mobile.
    expect((await login('13900139000', 'Teacher123')).message).toBe(PASSWORD_LOCKED)
    expect((await login('13800138000', 'Teacher123')).code).toBe(1)
    // The window is 600,000 ms: at 599,000 the mobile is still closed, and one second later,
    // exactly on the end, it opens.
    vi.setSystemTime(Date.now() + PASSWORD_WINDOW_MS - 1000)
    expect((await login('13900139000', 'Teacher123')).message).toBe(PASSWORD_LOCKED)
    vi.setSystemTime(Date.now() + 1000)
    expect((await login('13900139000', 'Teacher123')).code).toBe(1)
  })

  it('counts only the tries of the last 10 minutes, and a sign-in starts the count again', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-26T08:00:00Z') })
    expect(await tries(4)).toEqual([WRONG, WRONG, WRONG, WRONG])
    // Exactly one window later the first four tries no longer count, since an age of 600,000 is
    // not below 600,000.
    vi.setSystemTime(Date.now() + PASSWORD_WINDOW_MS)
    expect(await tries(4)).toEqual([WRONG, WRONG, WRONG, WRONG])
    // Clears the four recorded tries; otherwise the first wrong password after it would be the
    // fifth and close the mobile.
    expect((await login('13900139000', 'Teacher123')).code).toBe(1)
    expect(await tries(4)).toEqual([WRONG, WRONG, WRONG, WRONG])
  })

  it('opens the sign-in again once the password is reset by text message', async () => {
    t.settings.STANDIN_SMS_CODE = '246810'
    await tries(5)
    await t.post('/passport/forget/verify_code/send', { mobile: '13900139000' })
    await t.post('/passport/forget/password_update', { mobile: '13900139000', vcode: '246810', password: 'Newpass88' })
    // Works only because the password update also lifts the lock; the five wrong tries would
    // otherwise still hold the mobile closed.
    expect((await login('13900139000', 'Newpass88')).code).toBe(1)
  })
})

describe('WeChat code exchanges', () => {
  // Both paths run the same exchange and differ only in the code they answer for a used or expired
  // authorization.
  it.each(['/passport/login/wx', '/passport/login/mini'])(
    '%s: an unbound WeChat user gets 10087 with its ids, then signs in once bound',
    async (path) => {
      // The part before the point names the WeChat user, so `wxuser1.a1` and `wxuser1.b2` share an
      // openid while counting as separate one-time codes.
      const first = await t.post(path, { code: 'wxuser1.a1', platform: 'mobile' })
      expect(first.code).toBe(10087)
      expect(Object.keys(first.data).sort()).toEqual(['openid', 'session_key', 'unionid'])
      // The openid sent along with a successful password login is what creates the binding.
      await t.post('/passport/login/pwd', {
        mobile: '13900139000',
        password: 'Teacher123',
        verify_code: (await captcha('13900139000')).code,
        openid: first.data.openid,
      })
      const second = await t.post(path, { code: 'wxuser1.b2', platform: 'mobile' })
      expect(second.code).toBe(1)
      expect(second.data.uid).toBe(10002)
    },
  )

  it.each([
    { path: '/passport/login/wx', code: 40163 },
    { path: '/passport/login/mini', code: 0 },
  ])('$path: a code used before answers $code', async ({ path, code }) => {
    // The first use marks the code as spent although this WeChat user is bound to no account.
    await t.post(path, { code: 'wxuser2.c3' })
    expect((await t.post(path, { code: 'wxuser2.c3' })).code).toBe(code)
    expect((await t.post(path, {})).message).toBe('授权码不能为空')
  })
})

describe('forgotten password', () => {
  // A mobile holds a single text-message code, so this works only after one was sent and gives the
  // latest.
  const smsCode = () => (t.app.db.state.get('passport/sms') as Map<string, { code: string }>).get('13900139000')!.code

  it('resets with the texted code; the new password signs in, the old one no more', async () => {
    expect((await t.post('/passport/forget/verify_code/send', { mobile: '13900139000' })).code).toBe(1)
    const vcode = smsCode()
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(vcode))
    // Checking does not use the code up, so the password update below can take the same one.
    expect((await t.post('/passport/forget/verify_code/check', { mobile: '13900139000', vcode })).code).toBe(1)
    const done = await t.post('/passport/forget/password_update', { mobile: '13900139000', vcode, password: 'Newpass88' })
    expect(done).toMatchObject({ code: 1 })
    expect((await login('13900139000', 'Teacher123')).code).toBe(0)
    expect((await login('13900139000', 'Newpass88')).code).toBe(1)
    // The successful update deleted the code, so repeating it fails on the code, before the new
    // password is looked at.
    expect(
      (await t.post('/passport/forget/password_update', { mobile: '13900139000', vcode, password: 'Other9999' })).message,
    ).toBe('验证码已失效，请重新获取')
  })

  it('uses STANDIN_SMS_CODE when set', async () => {
    t.settings.STANDIN_SMS_CODE = '135790'
    await t.post('/passport/forget/verify_code/send', { mobile: '13900139000' })
    expect(smsCode()).toBe('135790')
  })

  // `1390013900` has ten digits where eleven are needed. The check with `000000` reads as expired
  // because no code was sent, and an object in place of text is answered as a missing code.
  it.each([
    { path: '/passport/forget/verify_code/send', body: { mobile: '' }, message: '请输入手机号' },
    { path: '/passport/forget/verify_code/send', body: { mobile: '1390013900' }, message: '手机号格式不正确' },
    { path: '/passport/forget/verify_code/send', body: { mobile: '13700137000' }, message: '该手机号尚未注册' },
    { path: '/passport/forget/verify_code/check', body: { mobile: '13900139000', vcode: '' }, message: '请输入验证码' },
    {
      path: '/passport/forget/verify_code/check',
      body: { mobile: '13900139000', vcode: '000000' },
      message: '验证码已失效，请重新获取',
    },
    {
      path: '/passport/forget/password_update',
      body: { mobile: '13900139000', vcode: { x: 1 }, password: 'Newpass88' },
      message: '请输入验证码',
    },
  ])('$path refuses $body with "$message"', async ({ path, body, message }) => {
    expect(await t.post(path, body)).toMatchObject({ code: 0, message })
  })

  it('refuses a wrong code, a weak password, and drops the code after five wrong tries', async () => {
    t.settings.STANDIN_SMS_CODE = '246810'
    await t.post('/passport/forget/verify_code/send', { mobile: '13900139000' })
    // The code is verified before the password rule, so a weak password neither spends it nor
    // counts as a wrong try.
    expect(
      (await t.post('/passport/forget/password_update', { mobile: '13900139000', vcode: '246810', password: 'onlyletters' }))
        .message,
    ).toBe('密码长度为8-16位,且必须包含字母和数字')
    const tries = []
    // The fifth mismatch reaches SMS_MAX_TRIES and deletes the code, which is why the right one
    // afterwards reads as expired rather than accepted.
    for (let i = 0; i < 5; i++)
      tries.push((await t.post('/passport/forget/verify_code/check', { mobile: '13900139000', vcode: '111111' })).message)
    expect(tries).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await t.post('/passport/forget/verify_code/check', { mobile: '13900139000', vcode: '246810' })).message).toBe(
      '验证码已失效，请重新获取',
    )
  })
})

describe('agreements', () => {
  it.each([
    { name: 'privacy_agreement', title: '青屿帆智校服务平台隐私协议' },
    { name: 'user_agreement', title: '青屿帆智校服务平台用户协议' },
  ])('answers $name as HTML without a sign-in', async ({ name, title }) => {
    const res = await t.post('/school/open/setting/system', { name })
    expect(res.code).toBe(1)
    expect(res.data).toHaveLength(1)
    expect(res.data[0].name).toBe(name)
    expect(res.data[0].value).toContain(title)
    // The phone number is passed in from the settings, so finding it shows that the text was
    // filled in.
    expect(res.data[0].value).toContain('400-826-1180')
  })

  it('answers an empty list for an unknown key and refuses no key', async () => {
    // An unknown name is a success with nothing in it, while a missing name is an error, so a
    // caller can tell the two apart.
    expect(await t.post('/school/open/setting/system', { name: 'nothing' })).toMatchObject({ code: 1, data: [] })
    expect((await t.post('/school/open/setting/system', {})).code).toBe(0)
  })
})
