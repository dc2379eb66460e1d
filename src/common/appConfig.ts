import { usePlatform } from '@/platform'

const env = import.meta.env
/** The API base set at build time; without one the app asks the origin that serves it. */
const configuredApiUrl = (env.APP_API_URL || '').replace(/\/$/, '')

const json = <T>(text: string, fallback: T): T => {
  try {
    return text ? (JSON.parse(text) as T) : fallback
  } catch {
    return fallback
  }
}

/** The configuration record; every value is a setting supplied at build time. */
export const appConfig = {
  version: '1.0.0',
  /** The address every request, upload and captcha goes to: the setting, else the serving origin + /api. */
  get apiUrl(): string {
    return apiBase(
      usePlatform()
        .runtime.documentAddress()
        ?.match(/^https?:\/\/[^/]+/)?.[0] ?? '',
    )
  },
  appId: env.APP_ID,
  appSecret: env.APP_SECRET,
  ossUrl: env.APP_OSS_URL,
  tavrel: { domain: env.APP_OSS_DOMAIN, ossRegion: env.APP_OSS_REGION, ossBucket: env.APP_OSS_BUCKET },
  runDirectory: 'wap',
  weixin: { appId: env.APP_WX_APPID },
  workSass: json<Record<string, { appId: string; agentId: string }>>(env.APP_WORK_CORPS, {}),
  signDigest: env.APP_SIGN_DIGEST || 'md5',
  installedVersion: env.APP_VERSION || '2.3.7',
  supportPhone: env.APP_SUPPORT_PHONE,
  facePhotoHiddenUid: env.APP_FACE_PHOTO_HIDDEN_UID,
}

/** The API base: the setting, else the serving origin followed by /api. */
export const apiBase = (origin: string) => configuredApiUrl || `${origin}/api`
