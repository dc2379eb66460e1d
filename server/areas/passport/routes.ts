import { createHash } from 'node:crypto'
import { defineArea, route, type Ctx, type Settings, type User } from '../../core/area'
import { Body, F, text, type BodyOf } from '../../core/input'
import type { Db, Row } from '../../core/db'
import { openSession } from '../../core/auth'
import { CODES, fail, ok, refuse } from '../../core/envelope'
import { hashPassword, passwordMatches } from '../platform/seed'
import { captchaSvg, randomDigits } from './captcha'
import { agreements } from './seed'

export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** Captchas a mobile may have open at once (several devices, or several tries on one). */
export const CAPTCHAS_PER_MOBILE = 5
export const SMS_TTL_MS = 10 * 60 * 1000
/** Wrong tries after which a text-message code is dropped. */
export const SMS_MAX_TRIES = 5
/** Wrong passwords for one mobile within the window after which its sign-in is closed for the same time. */
export const PASSWORD_MAX_TRIES = 5
export const PASSWORD_WINDOW_MS = 10 * 60 * 1000
export const PASSWORD_LOCKED = '密码错误次数过多，请10分钟后再试'
export const WX_NOT_BOUND = 10087
export const WX_AUTH_EXPIRED = 40163
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/
const MOBILE = /^1\d{10}$/

interface Issued {
  code: string
  expires: number
  tries: number
}

const stateMap = <V>(db: Db, name: string): Map<string, V> => {
  if (!db.state.has(name)) db.state.set(name, new Map<string, V>())
  return db.state.get(name) as Map<string, V>
}
const captchas = (db: Db) => stateMap<Issued[]>(db, 'passport/captcha')
const smsCodes = (db: Db) => stateMap<Issued>(db, 'passport/sms')
/** WeChat openid to the account it is bound to. */
const wxBindings = (db: Db) => stateMap<number>(db, 'passport/wx')
const usedWxCodes = (db: Db) => stateMap<true>(db, 'passport/wx-codes')
/** Times of the recent wrong passwords of each mobile, and until when a mobile's sign-in is closed. */
const wrongPasswords = (db: Db) => stateMap<number[]>(db, 'passport/wrong-passwords')
const lockedUntil = (db: Db) => stateMap<number>(db, 'passport/locked')

function refuseWhileLocked(db: Db, mobile: string) {
  const until = lockedUntil(db).get(mobile)
  if (until === undefined) return
  if (until > Date.now()) refuse(PASSWORD_LOCKED)
  lockedUntil(db).delete(mobile)
}

/** Counts a wrong password; the one that fills the window closes the mobile's sign-in and says so. */
function countWrongPassword(db: Db, mobile: string): never {
  const now = Date.now()
  const recent = [...(wrongPasswords(db).get(mobile) ?? []).filter((t) => now - t < PASSWORD_WINDOW_MS), now]
  if (recent.length < PASSWORD_MAX_TRIES) {
    wrongPasswords(db).set(mobile, recent)
    refuse('账号或密码错误')
  }
  wrongPasswords(db).delete(mobile)
  lockedUntil(db).set(mobile, now + PASSWORD_WINDOW_MS)
  return refuse(PASSWORD_LOCKED)
}

const clearWrongPasswords = (db: Db, mobile: string) => {
  wrongPasswords(db).delete(mobile)
  lockedUntil(db).delete(mobile)
}

const setting = (settings: Settings, key: string) => settings[key] ?? process.env[key]

const userByMobile = (db: Db, mobile: string) => db.get('user/users').rows.find((u) => u.mobile === mobile) as User | undefined

function companyList(db: Db, uid: number) {
  const schools = new Map<number, Row>(db.get('school/schools').rows.map((s) => [Number(s.corp_id), s]))
  return (
    db
      .get('user/memberships')
      // A school that has barred the account from signing in is not offered.
      .rows.filter((m) => m.uid === uid && schools.has(Number(m.corp_id)) && Number(m.locked) !== 1)
      .map((m) => ({
        corp_id: Number(m.corp_id),
        name: schools.get(Number(m.corp_id))!.name,
        position: m.position ?? '',
        permissions: m.permissions ?? '',
        user_type: m.user_type ?? 1,
        is_admin: m.is_admin ?? 0,
      }))
  )
}

/** The signed-in record the app keeps, with a fresh session token. */
function signIn(db: Db, user: User) {
  if (Number(user.status) === 1) refuse('该账号已停用，请联系学校管理员')
  const company_list = companyList(db, user.uid)
  if (!company_list.length) refuse('该账号未加入任何学校，请联系学校管理员')
  return ok(
    {
      token: openSession(db, user.uid),
      uid: user.uid,
      full_name: user.full_name,
      gender: user.gender ?? 0,
      avatar: user.avatar ?? '',
      photo: Array.isArray(user.photo) ? user.photo : [],
      mobile: user.mobile,
      release: user.release ?? '',
      company_list,
    },
    '登录成功',
  )
}

function issueCaptcha(db: Db, mobile: string, code: string) {
  const open = (captchas(db).get(mobile) ?? []).filter((c) => c.expires > Date.now())
  captchas(db).set(mobile, [...open, { code, expires: Date.now() + CAPTCHA_TTL_MS, tries: 0 }].slice(-CAPTCHAS_PER_MOBILE))
}

/**
 * Each captcha is good for one try: a right code spends its own, a wrong one the latest shown. Answers
 * whether the code was right, or null when the mobile has no captcha open.
 */
function spendCaptcha(db: Db, mobile: string, code: string): boolean | null {
  const open = (captchas(db).get(mobile) ?? []).filter((c) => c.expires > Date.now())
  if (!open.length) {
    captchas(db).delete(mobile)
    return null
  }
  const i = open.findIndex((c) => c.code === code)
  open.splice(i >= 0 ? i : open.length - 1, 1)
  captchas(db).set(mobile, open)
  return i >= 0
}

const MOBILE_GIVEN = F.text({ required: true, message: '请输入手机号' })
const CODE_GIVEN = F.text({ required: true, message: '请输入验证码' })

const PasswordLogin = Body({
  mobile: MOBILE_GIVEN,
  password: F.string({ required: true, message: '请输入密码' }),
  verify_code: CODE_GIVEN,
  openid: F.text(),
})

function loginByPassword({ db, body }: Ctx<BodyOf<typeof PasswordLogin>>) {
  const { mobile, password, verify_code: code } = body
  refuseWhileLocked(db, mobile)
  const right = spendCaptcha(db, mobile, code)
  if (right === null) refuse('验证码已失效，请点击图片刷新')
  if (!right) refuse('验证码错误')
  const user = userByMobile(db, mobile)
  if (!user) refuse('该手机号尚未注册')
  if (!passwordMatches(password, String(user!.password))) countWrongPassword(db, mobile)
  const answer = signIn(db, user!)
  clearWrongPasswords(db, mobile)
  const openid = body.openid
  if (openid) wxBindings(db).set(openid, user!.uid)
  return answer
}

/**
 * The stand-in has no WeChat: a code names its WeChat user before the first point (`wxuser1.8f3a`), so one
 * user's codes share an openid, and each code is good once.
 */
function wxIdentity(code: string) {
  const who = code.split('.')[0]
  const h = createHash('sha256').update(who).digest('hex')
  return {
    openid: `oQYF${h.slice(0, 24)}`,
    unionid: `uQYF${h.slice(24, 48)}`,
    session_key: createHash('sha256').update(code).digest('base64').slice(0, 24),
  }
}

const WxCode = Body({ code: F.text({ required: true, message: '授权码不能为空' }) })

function exchange(db: Db, { code }: BodyOf<typeof WxCode>, expiredCode: number) {
  if (code.length > 128) refuse('授权码不能为空')
  if (usedWxCodes(db).has(code) || code.startsWith('expired')) return fail('Auth授权信息已失效', expiredCode)
  usedWxCodes(db).set(code, true)
  const who = wxIdentity(code)
  const uid = wxBindings(db).get(who.openid)
  const user = uid === undefined ? undefined : (db.get('user/users').rows.find((u) => u.uid === uid) as User | undefined)
  if (!user) return fail('该微信尚未绑定账号，请使用手机号登录', WX_NOT_BOUND, who)
  return signIn(db, user)
}

/** A public page's sign-in: the code names a WeChat user, whose openid is all it answers. */
function openidOfCode(db: Db, { code }: BodyOf<typeof WxCode>) {
  if (code.length > 128) refuse('授权码不能为空')
  if (usedWxCodes(db).has(code) || code.startsWith('expired')) refuse('Auth授权信息已失效')
  usedWxCodes(db).set(code, true)
  return ok({ openid: wxIdentity(code).openid }, '获取成功')
}

const SmsTo = Body({ mobile: MOBILE_GIVEN })

function sendSmsCode({ db, body: { mobile }, settings }: Ctx<BodyOf<typeof SmsTo>>) {
  if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
  if (!userByMobile(db, mobile)) refuse('该手机号尚未注册')
  const code = setting(settings, 'STANDIN_SMS_CODE') || randomDigits(6)
  smsCodes(db).set(mobile, { code, expires: Date.now() + SMS_TTL_MS, tries: 0 })
  // The stand-in sends no text message: the code shows in its console instead.
  console.log(`[stand-in] 短信验证码已发送至 ${mobile}：${code}`)
  return ok(null, '验证码已发送')
}

/** The mobile and its text-message code, checked in this order. */
const SmsCode = { mobile: MOBILE_GIVEN, vcode: CODE_GIVEN }

function verifySms(db: Db, mobile: string, vcode: string) {
  const issued = smsCodes(db).get(mobile)
  if (!issued || issued.expires <= Date.now()) refuse('验证码已失效，请重新获取')
  if (issued!.code !== vcode) {
    issued!.tries++
    if (issued!.tries >= SMS_MAX_TRIES) {
      smsCodes(db).delete(mobile)
      refuse('验证码错误次数过多，请重新获取')
    }
    refuse('验证码错误')
  }
}

const NewPassword = Body({ ...SmsCode, password: F.string() })

function updatePassword({ db, body: { mobile, vcode, password } }: Ctx<BodyOf<typeof NewPassword>>) {
  verifySms(db, mobile, vcode)
  if (!PASSWORD_RULE.test(password)) refuse('密码长度为8-16位,且必须包含字母和数字')
  const user = userByMobile(db, mobile)
  if (!user) refuse('该手机号尚未注册')
  user!.password = hashPassword(password)
  smsCodes(db).delete(mobile)
  // Whoever proved the mobile with its text-message code may sign in with the new password at once.
  clearWrongPasswords(db, mobile)
  return ok(null, '密码修改成功')
}

export default defineArea({
  routes: {
    '/passport/login/pwd': route({ may: 'anyone', exempt: true, body: PasswordLogin, handler: loginByPassword }),
    '/passport/login/wx': route({
      may: 'anyone',
      exempt: true,
      body: WxCode,
      handler: ({ db, body }) => exchange(db, body, WX_AUTH_EXPIRED),
    }),
    '/passport/login/mini': route({
      may: 'anyone',
      exempt: true,
      body: WxCode,
      handler: ({ db, body }) => exchange(db, body, CODES.error),
    }),
    '/passport/login/mini_code': route({
      may: 'anyone',
      exempt: true,
      body: WxCode,
      handler: ({ db, body }) => openidOfCode(db, body),
    }),
    '/passport/forget/verify_code/send': route({ may: 'anyone', exempt: true, body: SmsTo, handler: sendSmsCode }),
    '/passport/forget/verify_code/check': route({
      may: 'anyone',
      exempt: true,
      body: Body(SmsCode),
      handler: ({ db, body }) => {
        verifySms(db, body.mobile, body.vcode)
        return ok(null, '验证通过')
      },
    }),
    '/passport/forget/password_update': route({ may: 'anyone', exempt: true, body: NewPassword, handler: updatePassword }),
    '/school/open/setting/system': route({
      may: 'anyone',
      exempt: true,
      body: Body({ name: F.text({ required: true, message: '参数错误：缺少设置名称' }) }),
      handler: ({ body: { name }, settings }) => {
        const value = agreements(settings.APP_SUPPORT_PHONE ?? '')[name]
        return ok(value === undefined ? [] : [{ name, value }], '获取成功')
      },
    }),
  },
  register(app, { db, settings }) {
    app.get('/api/passport/verify', async (req, reply) => {
      const mobile = text((req.query as Record<string, unknown>).mobile)
      if (!/^\d{1,20}$/.test(mobile)) return reply.status(400).type('text/plain; charset=utf-8').send('手机号格式不正确')
      const code = setting(settings, 'STANDIN_CAPTCHA') || randomDigits(4)
      issueCaptcha(db, mobile, code)
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(code))
    })
  },
})
