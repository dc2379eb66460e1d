import type { FastifyInstance } from 'fastify'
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
  return { app: app as FastifyInstance & { db: import('./db').Db }, settings, post }
}
