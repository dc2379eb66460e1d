import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { Db } from './core/db'
import { CODES, Refusal, fail, refuse } from './core/envelope'
import { GENERIC_ACTIONS, runGeneric, type GenericAction } from './core/generic'
import { createAdmit } from './core/admit'
import type { AreaModule, Ctx, Route, Settings } from './core/area'
import type { Row } from './core/db'
import { bodyReader } from './core/input'
import { checkCaller, checkRecord } from './core/rights'

const here = path.dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  settings: Settings
  /** Serves the built app from here when given. */
  staticDir?: string
  logger?: boolean
  /** The area modules; by default every `server/areas/<name>/routes.ts`. */
  areas?: AreaModule[]
  /** Where the stand-in is reached (default: the origin of an absolute `APP_API_URL`, else 127.0.0.1:8080). */
  origin?: string
}

/** The configured origin of the stand-in, never the Host header a caller sends. */
export function originOf(settings: Settings, given = 'http://127.0.0.1:8080') {
  const api = settings.APP_API_URL ?? ''
  return (/^https?:\/\//.test(api) ? new URL(api).origin : given).replace(/\/+$/, '')
}

const readers = new WeakMap<Route, ReturnType<typeof bodyReader>>()

/** The body as the route declares it; one that does not fit is refused before the handler runs. */
function readBody(r: Route, sent: Row): Row {
  if (!r.body) return sent
  let read = readers.get(r)
  if (!read) readers.set(r, (read = bodyReader(r.body)))
  const res = read(sent)
  return 'body' in res ? res.body : refuse(res.refusal)
}

/**
 * Built files named by their content hash never change under their name: cached for good. Everything else
 * (index.html above all, which names the current hashes) is asked again on every start.
 */
export function cacheControlOf(file: string) {
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export async function loadAreas(): Promise<AreaModule[]> {
  const dir = path.join(here, 'areas')
  const names = readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(dir, d.name, 'routes.ts')))
    .map((d) => d.name)
    // Accounts and schools first: the other areas seed rows that belong to them.
    .sort((a, b) => (a === 'platform' ? -1 : b === 'platform' ? 1 : a.localeCompare(b)))
  const mods: AreaModule[] = []
  for (const n of names) mods.push((await import(path.join(dir, n, 'routes.ts'))).default as AreaModule)
  return mods
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance & { db: Db }> {
  const { settings } = opts
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 }) as unknown as FastifyInstance & { db: Db }
  const db = new Db()
  app.decorate('db', db)
  const areas = opts.areas ?? (await loadAreas())
  const routes = new Map<string, Route>()
  for (const a of areas) a.seed?.(db, settings)
  for (const a of areas) for (const [p, r] of Object.entries(a.routes ?? {})) routes.set(p, r)

  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } })
  // As a real host: every text answer (the app's files and the API's envelopes) goes out compressed.
  await app.register(compress, { encodings: ['br', 'gzip'] })

  // Whatever the body, the answer is an envelope, and the server stays up.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const bad = (err.statusCode ?? 500) < 500
    if (!bad) app.log.error(err)
    void reply
      .status(200)
      .send(fail(bad ? `请求数据格式错误: ${err.message}` : '服务器开小差了，请稍后再试', bad ? CODES.badRequest : 50000))
  })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('JSON 解析失败'), { statusCode: 400 }), undefined)
    }
  })

  const origin = (opts.origin ?? originOf(settings)).replace(/\/+$/, '')
  const admit = createAdmit(db, settings, origin)

  app.post('/api/*', async (req, reply) => {
    const apiPath = '/' + (req.params as { '*': string })['*'].replace(/\/+$/, '')
    const custom = routes.get(apiPath)
    const m = apiPath.match(/^\/(.+)\/([a-z_]+)$/i)
    const served = (c: string, verb: string) => db.has(c) && db.get(c).generic && !db.get(c).without.has(verb)
    const generic = !custom && m && GENERIC_ACTIONS.includes(m[2] as GenericAction) && served(m[1], m[2]) ? m : null
    if (!custom && !generic) return reply.send(fail(`接口不存在: ${apiPath}`, CODES.notFound))
    const admitted = admit(req, apiPath, !!custom?.exempt)
    if ('code' in admitted) return reply.send(admitted)
    const sent = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {}
    try {
      // Who may call comes first; a right that depends on the record waits for the body naming it.
      const onRecord = custom?.may ? checkCaller(custom.may, admitted, custom.denied) : false
      const ctx: Ctx = { ...admitted, body: custom ? readBody(custom, sent) : sent }
      if (onRecord) checkRecord(custom!.may!, ctx, custom!.denied)
      const result = custom ? await custom.handler(ctx) : runGeneric(db.get(generic![1]), generic![2] as GenericAction, ctx)
      return reply.send(result)
    } catch (e) {
      if (e instanceof Refusal) return reply.send(fail(e.message, e.code))
      app.log.error(e)
      return reply.send(fail('服务器开小差了，请稍后再试', 50000))
    }
  })

  for (const a of areas) await a.register?.(app, { db, settings, admit, origin })

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.staticDir),
      prefix: '/',
      wildcard: false,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cacheControlOf(file)),
    })
    app.get('/*', (req, reply) => {
      if (req.url.startsWith('/api/')) return reply.send(fail('接口不存在', CODES.notFound))
      return reply.sendFile('index.html')
    })
  }
  return app
}
