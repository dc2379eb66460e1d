/*
 * An in-memory Http for tests: answers are registered by path, and request looks them up after
 * recording what was sent. The registering methods return the fake itself, so calls can be
 * chained. Uploads have a single answer function for all addresses, and downloads succeed without
 * any set-up.
 */
import type { Http, HttpRequest, HttpResponse, UploadRequest, UploadResponse, DownloadRequest } from './types'

/**
 * `unknown` absorbs the function type in this union, so request tells the two apart at run time
 * with typeof.
 */
type Answer = unknown | ((req: HttpRequest) => unknown | Promise<unknown>)

export interface FakeHttp extends Http {
  /** Every request sent, in order. */
  sent: HttpRequest[]
  uploads: UploadRequest[]
  /** Answers a path (the address less the base) with a body, or with a function of the request. */
  on(path: string, answer: Answer, statusCode?: number): FakeHttp
  /** Makes a path fail at transport level. */
  fail(path: string, errMsg?: string): FakeHttp
  onUpload(answer: (req: UploadRequest) => UploadResponse | Promise<UploadResponse>): FakeHttp
  calls(path: string): HttpRequest[]
}

/**
 * `/api/user/list?page=2` becomes `/user/list`: adding 4 skips `/api` but keeps the slash after
 * it. Without `/api/`, only the scheme and host are cut off. Paths must be registered in this form
 * to match.
 */
const pathOf = (url: string) => {
  const i = url.indexOf('/api/')
  return (i >= 0 ? url.slice(i + 4) : url.replace(/^https?:\/\/[^/]+/, '')).split('?')[0]
}

export function createFakeHttp(): FakeHttp {
  // One entry per path, so a later on or fail replaces the earlier one.
  const routes = new Map<string, { answer: Answer; statusCode: number } | { errMsg: string }>()
  let uploadAnswer: ((req: UploadRequest) => UploadResponse | Promise<UploadResponse>) | null = null
  const fake: FakeHttp = {
    sent: [],
    uploads: [],
    on(path, answer, statusCode = 200) {
      routes.set(path, { answer, statusCode })
      return fake
    },
    fail(path, errMsg = 'request:fail') {
      routes.set(path, { errMsg })
      return fake
    },
    onUpload(answer) {
      uploadAnswer = answer
      return fake
    },
    calls: (path) => fake.sent.filter((r) => pathOf(r.url) === path),
    async request(req): Promise<HttpResponse> {
      // Recorded before the lookup, so calls also counts requests that fail or have no answer.
      fake.sent.push(req)
      const route = routes.get(pathOf(req.url))
      if (!route)
        return { statusCode: 404, data: { code: 404, message: `no fake answer for ${pathOf(req.url)}`, data: null }, headers: {} }
      if ('errMsg' in route) throw { errMsg: route.errMsg }
      const body = typeof route.answer === 'function' ? await (route.answer as (r: HttpRequest) => unknown)(req) : route.answer
      // The copy keeps a caller that changes the data from altering the registered answer for the
      // next request.
      return { statusCode: route.statusCode, data: structuredClone(body), headers: {} }
    },
    async upload(req) {
      fake.uploads.push(req)
      // Unlike a request with no answer, which resolves with 404, this rejects as a transport
      // failure would.
      if (!uploadAnswer) throw { errMsg: 'uploadFile:fail no fake answer' }
      return uploadAnswer(req)
    },
    async download(req: DownloadRequest) {
      req.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return { statusCode: 200, tempFilePath: `fake://download/${encodeURIComponent(req.url)}` }
    },
  }
  return fake
}
