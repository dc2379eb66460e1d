import type { Company, LoginInfo } from '@/store'

/** Endpoints of the sign-in; each answers the signed-in record (`SignedInData`) on success. */
export const LOGIN_API = {
  /** The captcha picture, as an address (`?mobile=…&t=…`), not a request. */
  verify: '/passport/verify',
  /** Body: `PasswordSignIn`. */
  password: '/passport/login/pwd',
  /** Body: `CodeSignIn` with the WeChat authorization code; a WeChat not yet bound answers code 10087. */
  wx: '/passport/login/wx',
  /** Body: `CodeSignIn` with the mini program's login code. */
  mini: '/passport/login/mini',
} as const

export interface PasswordSignIn {
  mobile: string
  password: string
  verify_code: string
  /** The WeChat identity to bind at this sign-in, when the app was opened from WeChat. */
  openid: string
  unionid: string
  session_key?: string
  photo?: string
}

export interface CodeSignIn {
  code: string
  platform: 'mobile'
}

/** The login answer: the user record with the schools, before one is chosen. */
export type SignedInData = Omit<LoginInfo, 'company'> & { company?: Company }
