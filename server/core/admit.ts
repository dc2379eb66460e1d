/*
 * Builds the gate that turns a request into either a refusal or the context its handler works
 * with. The signature is checked first, on exempt paths too. Token and school are then read from
 * the headers, and only non-exempt calls must have a live session and belong to the school they
 * name.
 */
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { Ctx, Settings } from './area'
import { CODES, fail, type ApiResult } from './envelope'
import { checkSignature } from './sign'
import { LEFT_SCHOOL, LEFT_SCHOOL_CODE, userCorps, userOfToken } from './auth'

export const isExemptPath = (p: string) => p.includes('/exempt/') || p.startsWith('/passport/') || p.startsWith('/school/open/')

export type Admit = (req: FastifyRequest, apiPath: string, exempt: boolean) => ApiResult | Omit<Ctx, 'body'>

/** The signature and sign-in checks every API call passes: answers the refusal, or the call's context. */
export function createAdmit(db: Db, settings: Settings, origin: string): Admit {
  return (req, apiPath, exempt) => {
    const why = checkSignature(req.headers, settings.APP_ID, settings.APP_SECRET)
    if (why) return fail(why, CODES.signInvalid)
    const token = String(req.headers['user-token'] ?? '')
    const corpId = Number(req.headers['user-corp-id'] ?? 0) || 0
    // Looked up on exempt paths too, where a stale token just leaves `user` null.
    const user = token && token !== '0' ? userOfToken(db, token) : null
    if (!exempt && !isExemptPath(apiPath)) {
      if (!token || token === '0') return fail('请先登录', CODES.tokenInvalid)
      if (!user) return fail('登录已过期，请重新登录', CODES.tokenExpired)
      // A `corpId` of 0 skips this check, so handlers needing a school must test for it
      // themselves, as `callerSchool` does.
      if (corpId && !userCorps(db, user).includes(corpId)) return fail(LEFT_SCHOOL, LEFT_SCHOOL_CODE)
    }
    return { user, token, corpId, db, settings, origin, req }
  }
}
