// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn, type TestServer } from '../../core/testing'
import { POLICY_TTL_MS } from './routes'
import { filesOf } from '../platform/files'

const standin = standIn()

/** A teacher in schools 1001 and 1002; the administrator 10002 is in 1001 only. */
const TEACHER = 10001
const ADMIN = 10002

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Builds a multipart body by hand, with the plain fields first and the file last. The result has
 * the shape inject expects for headers and payload. Leaving out the file gives a well-formed body
 * that has no file part.
 */
function form(fields: Record<string, string>, file?: { name: string; content: Buffer }) {
  const boundary = '----qyfoss' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  )
  if (file)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    )
  // Two more dashes after the boundary mark the end of the body. The header below names the
  // boundary without the two leading dashes that each delimiter adds.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(parts) }
}

/**
 * Signs in only to fetch a policy. The uploads that follow carry no session headers, so what they
 * may do rests on the signed form fields alone.
 */
async function withPolicy(corp = '1001') {
  const server = standin
  const as = standin.as(TEACHER, corp)
  const res = await server.post('/exempt/oss/policy', {}, as)
  return { ...server, sign: res.data as Record<string, string>, res }
}

const upload = (app: TestServer['app'], fields: Record<string, string>, file?: { name: string; content: Buffer }) =>
  app.inject({ method: 'POST', url: '/oss/', ...form(fields, file) })

// One test moves the clock past the policy's lifetime. Without this reset, later tests would go on
// running at that shifted time.
afterEach(() => vi.useRealTimers())

describe('object store stand-in', () => {
  it('hands out a policy limited to the school folder', async () => {
    const { res, sign } = await withPolicy()
    expect(res.code).toBe(1)
    expect(sign).toMatchObject({ accessid: sign.accesskeyid, host: '/oss/', dir: '1001/' })
    // The policy travels as base64 of a JSON document, and the signature is checked against it on
    // upload.
    const doc = JSON.parse(Buffer.from(sign.policy, 'base64').toString())
    expect(doc.conditions).toContainEqual(['starts-with', '$key', '1001/'])
    // The same moment is given twice: expire counts seconds, while the expiration date parses to
    // milliseconds.
    expect(Date.parse(doc.expiration)).toBe(Number(sign.expire) * 1000)
  })

  const png = { name: 'photo.png', content: PNG }
  // The fields are functions because the policy and signature exist only once a test has asked for
  // them.
  it.each([
    {
      name: 'lower-case field names',
      fields: (s: Record<string, string>) => ({
        key: '1001/1767000000000.png',
        OSSAccessKeyId: s.accessid,
        policy: s.policy,
        Signature: s.signature,
        success_action_status: '200',
      }),
      status: 200,
    },
    {
      name: 'the app’s field names',
      fields: (s: Record<string, string>) => ({
        Key: '1001/1767000000001.png',
        OSSAccessKeyId: s.accesskeyid,
        Policy: s.policy,
        Signature: s.signature,
        Success_Action_Status: '200',
      }),
      status: 200,
    },
    {
      name: 'no status asked',
      // Without success_action_status a successful upload answers 204 instead of 200.
      fields: (s: Record<string, string>) => ({
        key: '1001/1767000000002.png',
        OSSAccessKeyId: s.accessid,
        policy: s.policy,
        Signature: s.signature,
      }),
      status: 204,
    },
    {
      name: 'a wrong signature',
      // Replaces the first four characters, so the signature keeps its length and only its content
      // is wrong.
      fields: (s: Record<string, string>) => ({
        key: '1001/a.png',
        OSSAccessKeyId: s.accessid,
        policy: s.policy,
        Signature: 'AAAA' + s.signature.slice(4),
      }),
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      name: 'a policy widened after signing',
      // Drops the folder condition and encodes the policy again but keeps the old signature. The
      // key lies outside the folder as well, so expecting a signature error also fixes the order:
      // the signature is judged before the key.
      fields: (s: Record<string, string>) => {
        const doc = JSON.parse(Buffer.from(s.policy, 'base64').toString())
        doc.conditions = doc.conditions.filter((c: unknown) => !(Array.isArray(c) && c[0] === 'starts-with'))
        return {
          key: '1002/a.png',
          OSSAccessKeyId: s.accessid,
          policy: Buffer.from(JSON.stringify(doc)).toString('base64'),
          Signature: s.signature,
        }
      },
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      name: 'a key outside the school folder',
      // Policy and signature are genuine here, so the refusal can come only from the key, which
      // does not start with 1001/.
      fields: (s: Record<string, string>) => ({
        key: '1002/a.png',
        OSSAccessKeyId: s.accessid,
        policy: s.policy,
        Signature: s.signature,
      }),
      status: 403,
      code: 'AccessDenied',
    },
    {
      name: 'another access key',
      fields: (s: Record<string, string>) => ({
        key: '1001/a.png',
        OSSAccessKeyId: 'someone-else',
        policy: s.policy,
        Signature: s.signature,
      }),
      status: 403,
      code: 'InvalidAccessKeyId',
    },
    {
      name: 'a key climbing out',
      // This key does start with 1001/ and would meet the folder condition, so it has to be
      // refused for its form, with 400 rather than 403.
      fields: (s: Record<string, string>) => ({
        key: '1001/../a.png',
        OSSAccessKeyId: s.accessid,
        policy: s.policy,
        Signature: s.signature,
      }),
      status: 400,
      code: 'InvalidObjectName',
    },
    {
      name: 'no policy',
      // With neither policy nor signature the answer is AccessDenied, not a signature mismatch.
      fields: (s: Record<string, string>) => ({ key: '1001/a.png', OSSAccessKeyId: s.accessid }),
      status: 403,
      code: 'AccessDenied',
    },
  ])('upload with $name: $status', async ({ fields, status, code }) => {
    const { app, sign } = await withPolicy()
    const f = fields(sign)
    const res = await upload(app, f, png)
    expect(res.statusCode).toBe(status)
    if (code) expect(res.body).toContain(`<Code>${code}</Code>`)
    // One case spells the field Key, so both spellings are tried.
    const key = (f as Record<string, string>).key ?? (f as Record<string, string>).Key
    // Refused cases use keys that no accepted case writes, so a 404 here shows that the refused
    // upload stored nothing.
    const served = await app.inject({ method: 'GET', url: `/files/${key}` })
    if (status < 300) {
      expect(served.statusCode).toBe(200)
      // The form labels each file part application/octet-stream, so the served type cannot have
      // been copied from there.
      expect(served.headers['content-type']).toBe('image/png')
      expect(served.rawPayload.equals(PNG)).toBe(true)
    } else expect(served.statusCode).toBe(404)
  })

  it.each([
    { name: 'no file', file: undefined, status: 400 },
    {
      name: 'a page that would run on the app’s origin',
      file: { name: 'x.html', content: Buffer.from('<script>1</script>') },
      key: '1001/x.html',
      status: 403,
    },
  ])('refuses $name', async ({ file, key, status }) => {
    const { app, sign } = await withPolicy()
    // The policy, signature and folder are in order in both cases, leaving the missing file or the
    // HTML page as the reason for refusal. A case without its own key uses 1001/a.png.
    const res = await upload(
      app,
      { key: key ?? '1001/a.png', OSSAccessKeyId: sign.accessid, policy: sign.policy, Signature: sign.signature },
      file,
    )
    expect(res.statusCode).toBe(status)
  })

  it('refuses a policy past its time', async () => {
    const { app, sign } = await withPolicy()
    // The clock moves only after the policy was issued, to one second past its lifetime. Faking
    // Date alone leaves real timers running, which the request may need to finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + POLICY_TTL_MS + 1000 })
    const res = await upload(
      app,
      { key: '1001/a.png', OSSAccessKeyId: sign.accessid, policy: sign.policy, Signature: sign.signature },
      png,
    )
    expect(res.statusCode).toBe(403)
    // Other refusals answer 403 too, so the text is what shows that the expiry was the cause.
    expect(res.body).toContain('Policy expired')
  })

  // The code 10002 in the first two cases is an answer code for a missing or bad sign-in and has
  // nothing to do with the user id in ADMIN. School 0 stands for none chosen and gives 0, while a
  // school the user does not belong to gives 10026. Both policy paths are expected to treat
  // schools alike.
  it.each([
    { name: 'without a sign-in', path: '/exempt/oss/policy', uid: null, corp: '1001', code: 10002 },
    { name: 'with a forged token', path: '/exempt/oss/policy', token: 'forged', corp: '1001', code: 10002 },
    { name: 'without a school', path: '/exempt/oss/policy', uid: TEACHER, corp: '0', code: 0 },
    { name: 'for a school the user is not in', path: '/exempt/oss/policy', uid: ADMIN, corp: '1002', code: 10026 },
    { name: 'signed in, without a school', path: '/oss/policy', uid: TEACHER, corp: '0', code: 0 },
    { name: 'signed in, for another school', path: '/oss/policy', uid: ADMIN, corp: '1002', code: 10026 },
    { name: 'signed in, for the second school', path: '/oss/policy', uid: TEACHER, corp: '1002', code: 1, dir: '1002/' },
  ])('a policy $name: $code', async ({ path, uid, token, corp, code, dir }) => {
    const { post, as } = standin
    // A forged token has to be put into the headers directly, since as builds them from a user id.
    // A null uid is passed on as 0.
    const res = await post(path, {}, token ? { 'User-Token': token, 'User-Corp-Id': corp } : as(uid ?? 0, corp))
    expect(res.code).toBe(code)
    if (dir) expect(res.data.dir).toBe(dir)
    else expect(res.data).toBeNull()
  })

  it('never replaces a file the file upload route stored, but replaces its own', async () => {
    const { app, sign } = await withPolicy()
    const stored = { name: '通知附件.pdf', mime: 'application/pdf', data: Buffer.from('%PDF-1.4'), from: 'upload' as const }
    // Places the file straight into the store, marked as coming from the upload route, so the test
    // depends only on that mark and the key.
    filesOf(app.db).set('1001/1767000000000abcdef.png', stored)
    const fields = (key: string) => ({ key, OSSAccessKeyId: sign.accessid, policy: sign.policy, Signature: sign.signature })
    const over = await upload(app, fields('1001/1767000000000abcdef.png'), png)
    expect(over.statusCode).toBe(403)
    // Compares identity, so even an equal copy put in its place would fail.
    expect(filesOf(app.db).get('1001/1767000000000abcdef.png')).toBe(stored)
    // The same key is written twice: the first upload creates the file and the second must be
    // accepted over it, because this route stored it.
    expect((await upload(app, fields('1001/own.png'), png)).statusCode).toBe(204)
    expect((await upload(app, fields('1001/own.png'), { name: 'b.png', content: PNG })).statusCode).toBe(204)
  })
})
