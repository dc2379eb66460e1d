/*
 * Stands in for an object store's browser form upload: a staff call gets a signed, time-limited
 * policy, a multipart POST brings the policy back with the file, and a GET serves the stored
 * bytes. One secret in db.state both signs the policy and later checks it, so the seed has to run
 * before either step. The policy is base64 JSON holding the limits, and its signature is checked
 * over that exact text before anything in it is read. Accepted files go into the map that filesOf
 * returns, under the object key that also forms their address.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { defineArea, type Settings } from '../../core/area'
import type { Db } from '../../core/db'
import { ok } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { MIME, REFUSED_EXT, filesOf, pathOf, sendStoredFile } from '../platform/files'

/** How long a handed-out upload policy stays good. */
export const POLICY_TTL_MS = 30 * 60 * 1000
/**
 * Inclusive: a file of 20,971,520 bytes fits and one byte more does not. It takes effect through
 * the policy's content-length-range condition.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const OSS_ACCESS_KEY_ID = 'qyf-standin-uploader'

interface OssState {
  accessKeyId: string
  /** Made afresh at every start and never handed out: only the stand-in can sign its policies. */
  secret: string
}

/**
 * The cast checks nothing at run time; callers rely on the seed having stored the record.
 */
const ossOf = (db: Db) => db.state.get('oss') as OssState

/**
 * Signs the base64 text as sent, not the decoded JSON, so issuer and checker must pass the very
 * same string.
 */
export const signPolicy = (secret: string, policy: string) => createHmac('sha1', secret).update(policy, 'utf8').digest('base64')

/** A key is one or two plain name segments (`1001/1767000000000.png`), so it maps onto a file address. */
const KEY = /^[\w-][\w.-]{0,127}(\/[\w-][\w.-]{0,127})?$/

/**
 * Either an exact-match object such as `{ bucket: 'x' }` or a list of operator and operands;
 * checkUpload tells them apart with Array.isArray.
 */
type Condition = Record<string, unknown> | unknown[]

function policyFor(settings: Settings, dir: string, now = Date.now()) {
  // Whole seconds, rounded down, so that `expire` and the expiration text name one instant: now =
  // 1,000,999 gives 2,800,999 ms, hence 2800.
  const expire = Math.floor((now + POLICY_TTL_MS) / 1000)
  // The folder must end in a slash: with `1001/` the key `10012/a.png` fails the prefix test, with
  // `1001` it would pass.
  const conditions: Condition[] = [
    { bucket: settings.APP_OSS_BUCKET },
    ['content-length-range', 0, MAX_UPLOAD_BYTES],
    ['starts-with', '$key', dir],
  ]
  const doc = { expiration: new Date(expire * 1000).toISOString(), conditions }
  return { policy: Buffer.from(JSON.stringify(doc), 'utf8').toString('base64'), expire }
}

interface Refusal {
  status: number
  code: string
  message: string
}

const refusal = (status: number, code: string, message: string): Refusal => ({ status, code, message })

/**
 * timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks a form upload against the policy it carries, as the object store does; null when it passes. */
export function checkUpload(
  state: OssState,
  settings: Settings,
  fields: Record<string, string>,
  size: number,
  now = Date.now(),
): Refusal | null {
  // Field names are expected in lower case, as the upload handler stores them. A missing key
  // becomes empty text, which KEY refuses.
  const key = fields.key ?? ''
  if (!KEY.test(key) || key.split('/').some((s) => s === '.' || s === '..'))
    return refusal(400, 'InvalidObjectName', 'The object key is not valid.')
  if (!fields.ossaccesskeyid || !fields.policy || !fields.signature)
    return refusal(403, 'AccessDenied', 'OSSAccessKeyId, Policy and Signature are required.')
  if (fields.ossaccesskeyid !== state.accessKeyId)
    return refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
  // Has to precede the parsing below: the conditions count only once the text is known to be
  // signed with this secret.
  if (!sameText(fields.signature, signPolicy(state.secret, fields.policy)))
    return refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  let doc: { expiration?: unknown; conditions?: unknown }
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so the catch is there
    // for JSON.parse.
    doc = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'))
  } catch {
    return refusal(400, 'InvalidPolicyDocument', 'The content of the policy document is not valid.')
  }
  // A missing expiration parses to NaN. For a policy text of `null` the NaN test returns before
  // doc.conditions is touched.
  const expires = Date.parse(String(doc?.expiration ?? ''))
  if (!Number.isFinite(expires) || !Array.isArray(doc.conditions))
    return refusal(400, 'InvalidPolicyDocument', 'The content of the policy document is not valid.')
  // The expiry instant itself is already too late.
  if (expires <= now) return refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const failed = refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed.')
  for (const c of doc.conditions as Condition[]) {
    if (Array.isArray(c)) {
      const [op, a, b] = c
      if (op === 'content-length-range') {
        if (size < Number(a) || size > Number(b))
          return refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        continue
      }
      // `$key` becomes `key`, matching the lower-cased form fields.
      const name = typeof a === 'string' ? a.replace(/^\$/, '').toLowerCase() : ''
      // The bucket is no form field here, so its value comes from the settings.
      const value = name === 'bucket' ? settings.APP_OSS_BUCKET : (fields[name] ?? '')
      if (op === 'eq' && value !== b) return failed
      else if (op === 'starts-with' && !value.startsWith(String(b))) return failed
      else if (op !== 'eq' && op !== 'starts-with') return failed
    } else if (c && typeof c === 'object') {
      // Works as `eq` for every entry. An absent field is undefined, which no JSON value equals,
      // so it fails.
      for (const [k, v] of Object.entries(c)) {
        const value = k.toLowerCase() === 'bucket' ? settings.APP_OSS_BUCKET : fields[k.toLowerCase()]
        if (value !== v) return failed
      }
    } else return failed
  }
  return null
}

const xmlEscape = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * The code goes into the XML unescaped, so it must stay a plain name; only the message is escaped.
 */
const sendRefusal = (reply: FastifyReply, r: Refusal) =>
  reply
    .status(r.status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${r.code}</Code><Message>${xmlEscape(r.message)}</Message></Error>`,
    )

function registerObjectStore(app: FastifyInstance, db: Db, settings: Settings) {
  const upload = pathOf(settings.APP_OSS_URL || '/oss/')
  const serveBase = pathOf(settings.APP_OSS_DOMAIN || '/files/').replace(/\/?$/, '/')

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return sendRefusal(reply, refusal(400, 'InvalidArgument', 'A multipart form is required.'))
    // Lower-cased names let `OSSAccessKeyId` be found as `ossaccesskeyid`. Of repeated fields the
    // last wins, of repeated `file` parts the first.
    const fields: Record<string, string> = {}
    let file: { data: Buffer; filename: string } | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Read even when the part is not kept: the parts iterator does not move on until a file
          // has been consumed.
          const data = await part.toBuffer()
          if (part.fieldname === 'file' && !file) file = { data, filename: part.filename || 'file' }
        } else fields[part.fieldname.toLowerCase()] = String(part.value ?? '')
      }
    } catch {
      return sendRefusal(
        reply,
        refusal(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.'),
      )
    }
    if (!file) return sendRefusal(reply, refusal(400, 'InvalidArgument', 'The file field is required.'))
    const state = ossOf(db)
    const why = checkUpload(state, settings, fields, file.data.length)
    if (why) return sendRefusal(reply, why)
    // Present and well formed from here on, since checkUpload has matched it against KEY.
    const key = fields.key
    const ext = key.includes('.') ? key.split('.').pop()!.toLowerCase() : ''
    // The files are served from the app's own origin: nothing that a browser would run there.
    if (REFUSED_EXT.has(ext)) return sendRefusal(reply, refusal(403, 'AccessDenied', 'This file type is not accepted.'))
    // Keys and the file route's names never meet, and a stored attachment is never replaced from outside.
    if (filesOf(db).get(key)?.from === 'upload')
      return sendRefusal(reply, refusal(403, 'AccessDenied', 'The object already exists and may not be replaced.'))
    // The type follows the key's extension, not the sent filename. An earlier entry from `oss`
    // under the same key is replaced.
    filesOf(db).set(key, { name: file.filename, mime: MIME[ext] ?? 'application/octet-stream', data: file.data, from: 'oss' })
    // An absent field gives NaN, which matches neither status and ends in the 204 answer.
    const status = Number(fields.success_action_status)
    if (status === 200) return reply.status(200).send('')
    if (status === 201)
      return reply
        .status(201)
        .type('application/xml')
        .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${xmlEscape(key)}</Key></PostResponse>`)
    return reply.status(204).send()
  }
  app.post(upload, handler)
  // Answers with and without the trailing slash. The test below avoids an empty path and a second
  // registration of the same one, on which Fastify throws.
  const bare = upload.replace(/\/+$/, '')
  if (bare && bare !== upload) app.post(bare, handler)

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const { dir, name } = req.params as { dir?: string; name: string }
    const key = dir ? `${dir}/${name}` : name
    return sendStoredFile(reply, KEY.test(key) ? filesOf(db).get(key) : undefined)
  }
  app.get(`${serveBase}:dir/:name`, serve)
  // One-segment names under /files/ are served by the platform's own file route.
  if (serveBase !== '/files/') app.get(`${serveBase}:name`, serve)
}

export default defineArea({
  seed: (db) => {
    // A new seed makes a new secret, so policies signed before it no longer verify.
    db.state.set('oss', { accessKeyId: OSS_ACCESS_KEY_ID, secret: randomBytes(24).toString('hex') } satisfies OssState)
  },
  routes: {
    // Reached without the token check of the signed-in calls, yet only a staff member gets a policy, for their school.
    '/exempt/oss/policy': {
      may: 'staff',
      exempt: true,
      handler: (ctx) => {
        const { db, settings } = ctx
        // The policy is for the signed-in user's own school folder only.
        const dir = `${callerSchool(ctx)}/`
        // Sign this returned string as it is; encoding the policy a second time would take a new
        // expiry and could differ.
        const { policy, expire } = policyFor(settings, dir)
        const { accessKeyId, secret } = ossOf(db)
        return ok(
          {
            accessid: accessKeyId,
            accesskeyid: accessKeyId,
            host: settings.APP_OSS_URL,
            policy,
            signature: signPolicy(secret, policy),
            dir,
            expire,
          },
          '获取成功',
        )
      },
    },
  },
  register: (app, { db, settings }) => registerObjectStore(app, db, settings),
})
