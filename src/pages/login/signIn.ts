import { isOk } from '@/common/result'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { logger } from '@/common/logger'
import { toastFail } from '@/common/result'
import { wxAuth2 } from '@/common/wxAuth'
import { preloadChartWhenIdle } from '@/components/ui-chart/load'
import { useStore, type Company, type LoginInfo } from '@/store'
import { LOGIN_API } from './api'

export { LOGIN_API }
export const REMEMBER_KEY = 'rememberData'
export const WX_INFO_KEY = 'wxInfo'
export const TEMPORARY_LOGIN_KEY = 'temporary_login'
export const CHOOSE_COMPANY_PAGE = '/pages/login/chooseCompany'
/** Waits between committing the signed-in record and asking for the module tree, which reads it from storage. */
export const LOGIN_MODULE_WAIT_MS = 100
export const CHOOSE_MODULE_WAIT_MS = 300
export const NO_SCHOOL = '没有可登录的学校'
export const WX_NOT_BOUND = 10087
export const WX_AUTH_EXPIRED = 40163

export type { SignedInData } from './api'
import type { SignedInData } from './api'
import { TOAST } from '@/plugins/waits'

interface RememberData {
  m: string
  /** The password, sealed by the device key. */
  p: string
  r: boolean
}

export interface WxInfo {
  openid: string
  unionid: string
  session_key: string
  photo?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Keeps the mobile and the sealed password when `remember` is on; otherwise forgets them. */
export async function writeRemembered(mobile: string, password: string, remember: boolean) {
  const { storage, crypto } = usePlatform()
  if (!remember) {
    storage.set(REMEMBER_KEY, null)
    return
  }
  const record: RememberData = { m: mobile, p: password ? await crypto.seal(password) : '', r: true }
  storage.set(REMEMBER_KEY, record)
}

export async function readRemembered(): Promise<{ mobile: string; password: string; remember: boolean } | null> {
  const { storage, crypto } = usePlatform()
  const stored = storage.get<RememberData>(REMEMBER_KEY)
  if (!isRecord(stored)) return null
  const password = stored.p ? ((await crypto.open(str(stored.p))) ?? '') : ''
  return { mobile: str(stored.m), password, remember: !!stored.r }
}

/** Keeps the WeChat identity of an unbound user for the next password login; null forgets it. */
export async function storeWxInfo(info: Partial<WxInfo> | null) {
  const { storage, crypto } = usePlatform()
  if (!info) {
    storage.set(WX_INFO_KEY, null)
    return
  }
  const key = str(info.session_key)
  storage.set(WX_INFO_KEY, {
    openid: str(info.openid),
    unionid: str(info.unionid),
    session_key: key ? await crypto.seal(key) : '',
  })
}

export async function readWxInfo(): Promise<WxInfo | null> {
  const { storage, crypto } = usePlatform()
  const stored = storage.get<WxInfo>(WX_INFO_KEY)
  if (!isRecord(stored)) return null
  const sealed = str(stored.session_key)
  return {
    openid: str(stored.openid),
    unionid: str(stored.unionid),
    session_key: sealed ? ((await crypto.open(sealed)) ?? '') : '',
    photo: str(stored.photo),
  }
}

export const companiesOf = (data: unknown): Company[] =>
  isRecord(data) && Array.isArray(data.company_list)
    ? (data.company_list as unknown[]).filter(isRecord).map((c) => c as Company)
    : []

/** Commits the signed-in record with the chosen school: a copy of the login answer with its `company`. */
export function enterSchool(data: SignedInData, company: Company) {
  useStore().login({ ...(data as LoginInfo), company })
}

/**
 * The end of every sign-in: keeps the answer for the school choice, then lets the user choose among several
 * schools or enters the only one. An answer without schools is not kept (the caller tells the user).
 */
export function finishSignIn(data: unknown): 'choose' | 'entered' | 'noSchool' {
  const { storage, feedback, host } = usePlatform()
  const companies = companiesOf(data)
  if (!companies.length) return 'noSchool'
  storage.set(TEMPORARY_LOGIN_KEY, data)
  if (companies.length > 1) {
    feedback.hideLoading()
    void host.open(CHOOSE_COMPANY_PAGE)
    return 'choose'
  }
  enterSchool(data as SignedInData, companies[0])
  // The work bench's chart code is asked for from the answer on, and run at the first idle moment: run at once
  // it held up the module tree's request and the work bench's first paint by a quarter of a second.
  preloadChartWhenIdle()
  setTimeout(() => void enterWorkBench(), LOGIN_MODULE_WAIT_MS)
  return 'entered'
}

/** Fetches the module tree and opens the work bench; a request that failed takes the indicator down and says so. */
export function enterWorkBench(): Promise<boolean> {
  // The work bench's charts come while the module tree is asked for, not once their cards are drawn (a school
  // chosen on its own page comes this way).
  preloadChartWhenIdle()
  return useStore()
    .getModule()
    .then(
      () => true,
      (e) => {
        usePlatform().feedback.hideLoading()
        toastFail(e, TOAST.signIn)
        return false
      },
    )
}

/** The WeChat code exchange, with the return parameters of the authorization; shows nothing. */
export async function wxCodeLogin(params: Record<string, unknown>) {
  const code = str(params?.code)
  if (!code) return
  // Like every answer of the exchange, a request that failed shows nothing.
  const res = await requestClient.post(LOGIN_API.wx, { code, platform: 'mobile' }).catch(() => null)
  if (res?.code === WX_AUTH_EXPIRED) {
    logger.log('Auth授权信息已失效，请重新点击微信授权')
    wxAuth2()
  } else if (res?.code === WX_NOT_BOUND) await storeWxInfo(isRecord(res.data) ? res.data : null)
  else if (res && isOk(res)) finishSignIn(res.data)
}

/** The exchange of a code from the platform's own WeChat sign-in; shows nothing. */
export async function miniCodeLogin() {
  const got = await usePlatform().runtime.weixinLogin()
  if (got.errMsg !== 'login:ok' || !got.code) return
  const res = await requestClient.post(LOGIN_API.mini, { code: got.code, platform: 'mobile' }).catch(() => null)
  if (res?.code === WX_NOT_BOUND) await storeWxInfo(isRecord(res.data) ? res.data : null)
  else if (res && isOk(res)) finishSignIn(res.data)
}
