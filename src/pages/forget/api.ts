/** Endpoints of the forgotten-password flow, in the order the page calls them. */
export const FORGET_API = {
  /** Body: `{ mobile }`; sends the code by text message. */
  send: '/passport/forget/verify_code/send',
  /** Body: `CodeCheck`. */
  check: '/passport/forget/verify_code/check',
  /** Body: `PasswordReset`. */
  update: '/passport/forget/password_update',
} as const

export interface CodeCheck {
  mobile: string
  /** The code the text message brought. */
  vcode: string
}

export interface PasswordReset extends CodeCheck {
  password: string
}
