import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { openSession } from './auth.ts'
import { loadSettings } from '../../config/settings.ts'
import { buildServer } from '../app.ts'
import { signOf } from './sign.ts'

export const testSettings = () => loadSettings({})

/** Headers signed as the app signs them. */
export function signedHeaders(settings = testSettings(), extra: Record<string, string> = {}, now = Date.now()) {
  const ts = String(Math.floor(now / 1000) * 1000)
  return {
    'content-type': 'application/json',
    'User-App-Id': settings.APP_ID,
    'User-Timestamp': ts,
    'User-Sign': signOf(settings.APP_ID, settings.APP_SECRET, ts),
    'User-Corp-Id': '0',
    'User-Token': '0',
    'User-Platform': 'mobile',
    ...extra,
  }
}

export async function testServer() {
  const settings = testSettings()
  const app = await buildServer({ settings })
  const post = async (url: string, body: unknown = {}, headers: Record<string, string> = {}) => {
    const res = await app.inject({
      method: 'POST',
      url: `/api${url}`,
      headers: { ...signedHeaders(settings), ...headers },
      payload: JSON.stringify(body),
    })
    return res.json() as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any endpoint
  }
  /** Signed-in headers of a user in a school (a fresh session each time); uid 0 is no sign-in. */
  const as = (uid: number, corp = '1001') => ({ 'User-Token': uid ? openSession(app.db, uid) : '0', 'User-Corp-Id': corp })
  /** A call as a user in a school. */
  const call = (uid: number, path: string, body: unknown = {}, corp = '1001') => post(path, body, as(uid, corp))
  return { app: app as FastifyInstance & { db: import('./db').Db }, settings, post, as, call }
}

export type TestServer = Awaited<ReturnType<typeof testServer>>
type Post = TestServer['post']

/** The demo accounts the tests sign in as. */
export const TEACHER = 10001
export const ADMIN = 10002

/** A stand-in case runs a whole server; on a machine shared with other runs it needs more than the 5 s default. */
export const serverTimeouts = () => vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 })

/**
 * One stand-in for a whole test file: built once before the first case (the start is the slow part on a busy
 * machine) and put back to its seeded data before every case, so cases stay independent of each other's writes.
 * Call at the top of the file; the fields are ready inside cases.
 */

export function standIn() {
  serverTimeouts()
  let server: TestServer | undefined
  let restore = () => {}
  const current = () => {
    if (!server) throw new Error('standIn(): the server is built before the first case')
    return server
  }
  beforeAll(async () => {
    server = await testServer()
    restore = server.app.db.saved()
  })
  beforeEach(() => restore())
  afterAll(async () => {
    await server?.app.close()
  })
  const s = {
    get app() {
      return current().app
    },
    get settings() {
      return current().settings
    },
    post: ((...args: Parameters<Post>) => current().post(...args)) as Post,
    as: ((...args) => current().as(...args)) as TestServer['as'],
    call: ((...args) => current().call(...args)) as TestServer['call'],
  }
  return s
}
