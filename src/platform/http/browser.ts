/*
 * Implements Http on the browser's fetch. The three methods share one pattern: a time limit
 * through AbortSignal.timeout, and a catch that turns what was thrown into an HttpFailure naming
 * the operation. An HTTP error status is no failure here: it resolves, and the caller has to look
 * at statusCode.
 */
import { DEFAULT_TIMEOUT, type Http, type HttpFailure } from './types'
import { readLocalFile } from '../files'

/**
 * A time-out in request gives `request:fail timeout`; other errors put their own message after
 * `fail`.
 */
const failure = (op: string, e: unknown): HttpFailure => ({
  errMsg: `${op}:fail ${e instanceof DOMException && e.name === 'TimeoutError' ? 'timeout' : e instanceof Error ? e.message : String(e)}`,
})

const headersOf = (h: Headers) => {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

export function createBrowserHttp(): Http {
  return {
    async request({ url, method = 'POST', headers = {}, data, timeout = DEFAULT_TIMEOUT }) {
      let res: Response
      let text: string
      try {
        // fetch refuses a body on GET, so the data travels in the query; a POST without data sends
        // `{}`.
        const target = method === 'GET' && data ? `${url}?${new URLSearchParams(data as Record<string, string>)}` : url
        res = await fetch(target, {
          method,
          headers,
          body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
          signal: AbortSignal.timeout(timeout),
        })
        // Read inside the same try, so a connection lost or timed out halfway through the body
        // also counts as a transport failure.
        text = await res.text()
      } catch (e) {
        throw failure('request', e)
      }
      let body: unknown
      try {
        body = text ? JSON.parse(text) : text
      } catch {
        // Text that isn't JSON, such as an HTML error page, is passed on as it came, together with
        // its status.
        body = text
      }
      return { statusCode: res.status, data: body, headers: headersOf(res.headers) }
    },

    async upload({ url, filePath, name, headers = {}, formData = {}, timeout = DEFAULT_TIMEOUT }) {
      try {
        const file = await readLocalFile(filePath)
        const form = new FormData()
        for (const [k, v] of Object.entries(formData)) form.append(k, v)
        form.append(name, file.blob, file.name)
        // Given no content type, fetch sets the multipart one itself, with the boundary the server
        // needs to split the form.
        const res = await fetch(url, { method: 'POST', headers, body: form, signal: AbortSignal.timeout(timeout) })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        throw failure('uploadFile', e)
      }
    },

    async download({ url, headers = {}, timeout = DEFAULT_TIMEOUT, onProgress }) {
      try {
        const res = await fetch(url, { headers, signal: AbortSignal.timeout(timeout) })
        // Without a content length the total is 0 and progress stays at 0, while the bytes written
        // still grow. With 2048 expected, 512 received reports 25.
        const total = Number(res.headers.get('content-length') ?? 0)
        const reader = res.body?.getReader()
        const chunks: BlobPart[] = []
        let got = 0
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value as BlobPart)
            got += value.byteLength
            onProgress?.({
              progress: total ? Math.round((got / total) * 100) : 0,
              totalBytesWritten: got,
              totalBytesExpectedToWrite: total,
            })
          }
        }
        const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
        // The object URL keeps the blob in memory until it is revoked or the document goes away.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      } catch (e) {
        throw failure('downloadFile', e)
      }
    },
  }
}
