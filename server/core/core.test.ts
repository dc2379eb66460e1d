// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedHeaders, standIn } from './testing'

const standin = standIn()
import { signOf } from './sign'

describe('signature check', () => {
  // The headers of each row replace the ones of a correctly signed call, so one header at a time
  // is wrong. The empty `User-Sign` stands for a missing one and gets its own message, though the
  // code is the same 10010.
  it.each([
    { name: 'a good signature passes', headers: {}, code: 1 },
    { name: 'a wrong signature is refused', headers: { 'User-Sign': 'x'.repeat(32) }, code: 10010, message: '签名错误' },
    { name: 'a missing signature is refused', headers: { 'User-Sign': '' }, code: 10010, message: '缺少签名参数' },
    { name: 'another app id is refused', headers: { 'User-App-Id': 'someoneelse00000' }, code: 10010, message: '应用标识无效' },
  ] as { name: string; headers: Record<string, string>; code: number; message?: string }[])(
    '$name',
    async ({ headers, code, message }) => {
      const { post } = standin
      const r = await post('/exempt/application/upgrade', {}, headers)
      expect(r.code).toBe(code)
      if (message) expect(r.message).toBe(message)
    },
  )

  it('refuses a stale timestamp even when signed right', async () => {
    const { app, settings } = standin
    // One hour back, in milliseconds. The sign is computed over this same old timestamp, so it
    // matches and only the age can cause the refusal.
    const old = Date.now() - 60 * 60 * 1000
    const res = await app.inject({
      method: 'POST',
      url: '/api/exempt/application/upgrade',
      headers: signedHeaders(settings, {}, old),
      payload: '{}',
    })
    expect(res.json()).toMatchObject({ code: 10010, message: expect.stringContaining('过期') })
  })

  it('computes the sign as D(appId + D(appSecret) + timestamp)', () => {
    // md5('b') = 92eb5ffee6ae2fec3ad71c777531578f
    expect(signOf('a', 'b', '1000')).toBe('7569f057f0ad51d73f9210105cc00937')
  })
})

describe('envelope and router', () => {
  it.each([
    { name: 'an unknown endpoint', url: '/nothing/here/pager', body: '{}', code: 40400 },
    { name: 'bad JSON', url: '/exempt/application/upgrade', body: '{not json', code: 40000 },
  ])('answers $name with an envelope', async ({ url, body, code }) => {
    const { app, settings } = standin
    // Injected directly so that the payload goes out as raw text: '{not json' has to reach the
    // parser broken.
    const res = await app.inject({ method: 'POST', url: `/api${url}`, headers: signedHeaders(settings), payload: body })
    // Failures also answer HTTP 200; callers tell them apart by `code` in the envelope.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code, message: expect.any(String) })
  })

  it('asks for a sign-in where the endpoint needs one', async () => {
    const { app, post } = standin
    // Defined here so the path is one the generic router serves, and the refusals come from the
    // sign-in check. No token gives 10002, while a token without a session gives 10003.
    app.db.define('oa/notes', { rows: [] })
    expect((await post('/oa/notes/pager')).code).toBe(10002)
    expect((await post('/oa/notes/pager', {}, { 'User-Token': 'forged' })).code).toBe(10003)
  })

  it('serves pager, detail, create, update and delete over a collection', async () => {
    const { app, post } = standin
    // `status` is `i % 2` and the id is `i + 1`, so even ids have status 1: id 10 comes from i = 9
    // and gets 9 % 2 = 1.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, corp_id: 1001, title: `通知${i + 1}`, status: i % 2 }))
    app.db.define('demo/notice', {
      rows: [...rows, { id: 99, corp_id: 1002, title: '别校通知', status: 0 }],
      required: { title: '请输入标题' },
      write: { create: 'member', update: 'member', delete: 'member' },
    })
    const as = standin.as(10001)
    const p3 = await post('/demo/notice/pager', { page: 3, limit: 10 }, as)
    // The count is 25 and not 26 because row 99 belongs to school 1002. Two pages of ten come
    // before page 3, which leaves five rows.
    expect(p3.data.count).toBe(25)
    expect(p3.data.rows).toHaveLength(5)
    // The keyword matches titles 1 and 10 to 19, and status 1 keeps the even ids among them. The
    // filter and the search must both hold.
    expect((await post('/demo/notice/pager', { status: 1, keywords: '通知1' }, as)).data.rows.map((r: any) => r.id)).toEqual([
      10, 12, 14, 16, 18,
    ])
    // The row exists but belongs to another school, so it is answered like one that is not there.
    expect((await post('/demo/notice/detail', { id: 99 }, as)).code).toBe(0)
    expect((await post('/demo/notice/create', { title: '' }, as)).message).toBe('请输入标题')
    const made = await post('/demo/notice/create', { title: '新通知' }, as)
    // New ids go past the highest id of the whole collection, so the other school's row 99 makes
    // this one 100. The school is filled in from the caller, as the body names none.
    expect(made.data).toMatchObject({ id: 100, corp_id: 1001 })
    expect((await post('/demo/notice/update', { id: 100, title: '改过' }, as)).data.title).toBe('改过')
    // The id is sent as text although the row holds a number, because ids are compared as strings.
    // Deleting it a second time is refused, as nothing is left to remove.
    expect((await post('/demo/notice/delete', { id: '100' }, as)).code).toBe(1)
    expect((await post('/demo/notice/delete', { id: '100' }, as)).code).toBe(0)
    // The sign-in check refuses this with 10026 because the user has no membership in school 1003.
    expect((await post('/demo/notice/lists', {}, standin.as(10001, '1003'))).code).toBe(10026)
  })
})

describe('declared bodies', () => {
  it('every route that reads its body declares it', async () => {
    const { loadAreas } = await import('../app')
    // Searches the source text of each handler for the whole word `body`, so a handler that merely
    // mentions it must declare one as well. The answer lists the paths, which a failure then
    // prints.
    const undeclared = (await loadAreas()).flatMap((a) =>
      Object.entries(a.routes ?? {})
        .filter(([, r]) => !r.body && /\bbody\b/.test(r.handler.toString()))
        .map(([path]) => path),
    )
    expect(undeclared).toEqual([])
  })
})

describe('declared rights', () => {
  it('every route names who may call it', async () => {
    const { loadAreas } = await import('../app')
    // `may` is optional in the `Route` type, so the compiler accepts a route without it; this case
    // is what enforces the rule.
    const undeclared = (await loadAreas()).flatMap((a) =>
      Object.entries(a.routes ?? {})
        .filter(([, r]) => !r.may)
        .map(([path]) => path),
    )
    expect(undeclared).toEqual([])
  })
})

describe('named modules', () => {
  it('every module a route or a write rule names is one the module tree grants', async () => {
    const { loadAreas } = await import('../app')
    const { moduleTree } = await import('../areas/platform/modules')
    const known = new Set(moduleTree(true).map((e) => e.code))
    // Takes a single right or a list of them and keeps only module codes: `['admin', { module:
    // ['a', 'b'] }]` gives `['a', 'b']`, and a plain role or undefined gives nothing.
    const named = (may: unknown): string[] =>
      [may].flat().flatMap((r) => (r && typeof r === 'object' && 'module' in r ? [...(r as { module: string[] }).module] : []))
    const fromRoutes = (await loadAreas()).flatMap((a) => Object.values(a.routes ?? {}).flatMap((r) => named(r.may)))
    const { app } = standin
    // Write rules live in the collections, so they are read from the running server's database,
    // where each verb holds a list of roles.
    const fromWrites = app.db.names().flatMap((n) => Object.values(app.db.get(n).write).flatMap((who) => named(who)))
    // A misspelt code would be granted to nobody through the tree; the codes left over here name
    // the culprits.
    expect([...new Set([...fromRoutes, ...fromWrites])].filter((code) => !known.has(code))).toEqual([])
  })
})
