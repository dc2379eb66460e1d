import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The demo settings file, overridden by the environment: what the build and the stand-in both read. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const file = fileURLToPath(new URL('./demo.env', import.meta.url))
  const out: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = line.match(/^\s*([A-Z][A-Z0-9_]*)=(.*)$/)
    if (m) out[m[1]] = m[2].trim()
  }
  for (const k of Object.keys(out)) if (env[k] !== undefined) out[k] = env[k] as string
  for (const [k, v] of Object.entries(env)) if (k.startsWith('APP_') && v !== undefined) out[k] = v
  return out
}

/** The settings the app bundle is built with (the stand-in's own settings stay out of it). */
export const APP_KEYS = [
  'APP_API_URL',
  'APP_ID',
  'APP_SECRET',
  'APP_SIGN_DIGEST',
  'APP_VERSION',
  'APP_WX_APPID',
  'APP_WORK_CORPS',
  'APP_OSS_URL',
  'APP_OSS_DOMAIN',
  'APP_OSS_REGION',
  'APP_OSS_BUCKET',
  'APP_SUPPORT_PHONE',
  'APP_FACE_PHOTO_HIDDEN_UID',
] as const
