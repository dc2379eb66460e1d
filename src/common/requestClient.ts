import { usePlatform } from '@/platform'
import type { HttpFailure, HttpResponse } from '@/platform'
import { DEFAULT_TIMEOUT } from '@/platform/http/types'
import { appConfig } from './appConfig'
import { logger } from './logger'
import { LOGIN_INFO_KEY } from './names'
import { MESSAGES, RequestFailure } from './result'

/** The answer envelope of every endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each endpoint its own data
export interface ApiResult<T = any> {
  code: number
  message: string
  data: T
}

/** An attachment, on the device (`need_upload`) or stored by the server. */
export interface FileRecord {
  name: string
  file_path: string
  file_size: number
  file_ext: string
  source?: number
  need_upload?: boolean
}

/** Answers that send the user back to sign in. */
export const FORCED_SIGN_IN_CODES = [10073, 10074, 10002, 10003, 10026, 80001, 80006, 80007]
export const LOADING_TEXT = '加载中...'
export const UPLOAD_PATH = '/upload/file'

interface StoredLogin {
  token?: string
  company?: { corp_id?: number | string }
}

/** What a call needs of the app's state. The store connects it when it is defined, so this module needs no store. */
export interface RequestSession {
  appid(): string
  corpId(): number | string
  /** An answer that ends the sign-in: the user goes back to sign in. */
  forcedSignIn(): void
}
let session: RequestSession = { appid: () => appConfig.weixin.appId, corpId: () => '', forcedSignIn: () => {} }
export const connectSession = (s: RequestSession) => {
  session = s
}

/** The current time in ms, truncated to the whole second: it always ends in "000". */
export const timestamp = (now = Date.now()) => String(Math.floor(now / 1000) * 1000)

export function signHeaders(ts: string) {
  const { digest } = usePlatform()
  return {
    'User-Timestamp': ts,
    'User-Sign': digest(appConfig.appId + digest(appConfig.appSecret) + ts),
    'User-App-Id': appConfig.appId,
  }
}

/**
 * The eight signed headers, built afresh from the record stored at the moment of the call. A call for a school
 * named by a public page's link carries that school and never the token of whoever is signed in on the device.
 */
export function buildHeaders(ts = timestamp(), school?: string): Record<string, string> {
  const { storage } = usePlatform()
  const info = school === undefined ? storage.get<StoredLogin>(LOGIN_INFO_KEY) || null : null
  const record = info && typeof info === 'object' ? info : null
  return {
    'content-type': 'application/json',
    'X-Requested-With': 'xmlhttprequest',
    'User-Corp-Id': school ?? String(record?.company?.corp_id ?? 0),
    'User-Token': String(record?.token || 0),
    ...signHeaders(ts),
    'User-Platform': 'mobile',
  }
}

/**
 * Who a call made now is made as: the stored school and sign-in. What is kept of an answer for a later asker
 * is kept for this caller only, so another school's figures are never handed on after a change of school.
 */
export function callerKey(): string {
  const info = usePlatform().storage.peek<StoredLogin>(LOGIN_INFO_KEY)
  const record = info && typeof info === 'object' ? info : null
  return `${record?.company?.corp_id ?? 0}:${record?.token || 0}`
}

export const baseUrl = () => appConfig.apiUrl

/** The platform's envelope: a record with a numeric `code`. Anything else (an HTML error page, text) is broken. */
export const isEnvelope = (body: unknown): body is ApiResult => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  return (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^-?\d+$/.test(code))
}

const isForcedSignIn = (body: ApiResult) => FORCED_SIGN_IN_CODES.includes(Number(body.code))

/**
 * One POST. Resolves with the envelope whatever its code; rejects with a `RequestFailure` when no envelope came:
 * 'network' (no answer, time-out), 'broken' (not the envelope), 'forced' (the sign-in has ended).
 */
async function send(
  url: string,
  data: Record<string, unknown> | undefined,
  loading: boolean,
  school?: string,
): Promise<ApiResult> {
  const { http, feedback } = usePlatform()
  const headers = buildHeaders(timestamp(), school)
  if (loading) feedback.showLoading({ title: LOADING_TEXT, mask: true })
  const body = { ...(data ?? {}), version: appConfig.version, appid: session.appid() }
  try {
    let res: HttpResponse
    try {
      res = await http.request({ url: baseUrl() + url, method: 'POST', headers, data: body, timeout: DEFAULT_TIMEOUT })
    } catch (e) {
      logger.error('request failed', url, (e as { errMsg?: string } | null)?.errMsg)
      throw new RequestFailure('network')
    }
    if (!isEnvelope(res.data)) {
      logger.error('answer is not the envelope', url, res.statusCode)
      throw new RequestFailure('broken')
    }
    if (isForcedSignIn(res.data)) {
      session.forcedSignIn()
      const message = typeof res.data.message === 'string' && res.data.message.trim() ? res.data.message : MESSAGES.refused
      throw new RequestFailure('forced', message)
    }
    return res.data
  } finally {
    if (loading) feedback.hideLoading()
  }
}

const showsLoading = (rest: [showLoading?: unknown]) => (rest.length === 0 || rest[0] === undefined ? true : !!rest[0])

export const requestClient = {
  /** POSTs to the API; the loading indicator shows unless `showLoading` is given as a false value. */
  post(url: string, data?: Record<string, unknown>, ...rest: [showLoading?: unknown]): Promise<ApiResult> {
    return send(url, data, showsLoading(rest))
  },

  /** The same as post, always with the loading indicator. */
  postByToken(url: string, data?: Record<string, unknown>): Promise<ApiResult> {
    return send(url, data, true)
  },

  /** Uploads one file; always resolves with a pair: [failure] or [null, { statusCode, data: answer text }]. */
  upload(file: FileRecord, fields?: Record<string, string>): Promise<UploadResult> {
    return uploadAs(String(session.corpId() || 0), file, fields)
  },

  /**
   * The calls of a page that works from a school named in its link, signed in or not: that school goes as
   * `User-Corp-Id` with each post and upload, and nothing of the signed-in state (school, token) goes along
   * or is changed.
   */
  forSchool(corpId: string): SchoolClient {
    return {
      post: (url, data, ...rest) => send(url, data, showsLoading(rest), corpId),
      upload: (file, fields) => uploadAs(corpId, file, fields),
    }
  },
}

export type UploadResult = [HttpFailure] | [null, { statusCode: number; data: string }]

/** What an upload pass or a public form calls: `requestClient` itself, or its calls for one school. */
export interface SchoolClient {
  post(url: string, data?: Record<string, unknown>, ...rest: [showLoading?: unknown]): Promise<ApiResult>
  upload(file: FileRecord, fields?: Record<string, string>): Promise<UploadResult>
}

async function uploadAs(corpId: string, file: FileRecord, fields?: Record<string, string>): Promise<UploadResult> {
  const { http } = usePlatform()
  const headers = { 'User-Corp-Id': corpId, ...signHeaders(timestamp()) }
  try {
    const res = await http.upload({
      url: baseUrl() + UPLOAD_PATH,
      filePath: file.file_path,
      name: 'file',
      headers,
      formData: fields,
      timeout: DEFAULT_TIMEOUT,
    })
    return [null, res]
  } catch (e) {
    return [e as HttpFailure]
  }
}

export default requestClient
