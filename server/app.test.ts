// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { buildServer } from './app'
import { testSettings } from './core/testing'

describe('the built app as a host serves it', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'qy-static-'))
  // About 14,000 characters of one repeated phrase, so that compression shows: the size check
  // below allows some 1,400 bytes, while the text takes about 30,000 bytes as UTF-8.
  const script = `export const rows = [${'"一行文字",'.repeat(2000)}]\n`
  let app: Awaited<ReturnType<typeof buildServer>>
  beforeAll(async () => {
    mkdirSync(path.join(dir, 'assets'))
    mkdirSync(path.join(dir, 'static'))
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`)
    // `Ab_d-F12` has the eight characters `cacheControlOf` looks for, with a `_` and a `-` among
    // them because its pattern allows both inside a hash.
    writeFileSync(path.join(dir, 'assets', 'index-Ab_d-F12.js'), script)
    writeFileSync(path.join(dir, 'static', 'logo.svg'), '<svg/>')
    // The files must exist by now: with `wildcard: false` the static plugin makes its routes from
    // what it finds when it is registered. The empty `areas` keeps `loadAreas` from running.
    app = await buildServer({ settings: testSettings(), staticDir: dir, areas: [] })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const get = (url: string, encoding = 'br, gzip') => app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a hashed file compressed (%s) and cached for good', async (encoding, unpack) => {
    const res = await get('/assets/index-Ab_d-F12.js', encoding)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // `rawPayload` holds the bytes as sent; `body` would decode the compressed answer as text and
    // spoil it.
    expect(unpack(res.rawPayload).toString()).toBe(script)
    expect(res.rawPayload.length).toBeLessThan(script.length / 10)
  })

  // `/some/deep/link` matches no file, so the catch-all route answers it with index.html.
  it.each(['/', '/index.html', '/some/deep/link'])('has %s revalidated: it names the current hashes', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-type']).toMatch(/text\/html/)
  })

  it('revalidates files without a hash in their name, and sends a file uncompressed to a client that asks so', async () => {
    expect((await get('/static/logo.svg')).headers['cache-control']).toBe('no-cache')
    const plain = await get('/assets/index-Ab_d-F12.js', 'identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })
})
