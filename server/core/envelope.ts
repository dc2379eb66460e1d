export interface ApiResult<T = unknown> {
  code: number
  message: string
  data: T
}

export const ok = <T>(data: T, message = '操作成功'): ApiResult<T> => ({ code: 1, message, data })
export const fail = (message: string, code = 0, data: unknown = null): ApiResult => ({ code, message, data })

/** Codes the platform uses; the forced sign-in ones send the app back to its login page. */
export const CODES = {
  ok: 1,
  error: 0,
  tokenInvalid: 10002,
  tokenExpired: 10003,
  signInvalid: 10010,
  badRequest: 40000,
  notFound: 40400,
  fileTypeRefused: 70007,
} as const

/** Thrown by a handler to answer a refusal with a message. */
export class Refusal extends Error {
  constructor(
    message: string,
    public code: number = CODES.error,
  ) {
    super(message)
  }
}
export const refuse = (message: string, code: number = CODES.error): never => {
  throw new Refusal(message, code)
}
