// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn, signedHeaders } from '../../core/testing'
import { moduleTree } from './modules'
import { PAGE_TABLE } from '../../../src/pageTable'
import { originOf } from '../../app'
import { filesOf, storedFileList } from './files'

const standin = standIn()

/**
 * The upload table below also sends plain text under a `.png` name and expects a refusal, so these
 * bytes matter and not just the file name.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Builds the form body by hand, because `app.inject` sends the payload as it is given. The
 * boundary is returned too: the `content-type` header must name the same one, or the parts cannot
 * be found.
 */
function multipart(filename: string, content: Buffer, type = 'application/octet-stream') {
  const boundary = '----qyf' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  // Joined as buffers, not as strings, so bytes of `content` that are not valid text arrive
  // unchanged.
  return { boundary, body: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]) }
}

describe('platform endpoints', () => {
  // The seed makes 10001 a plain teacher in both schools and 10002 an administrator in 1001 only,
  // which is why the second tree must be longer and hold the entry with `mid` 8.
  it('answers the token check and the module tree of the school', async () => {
    const { call } = standin
    expect((await call(10001, '/account/auth', { tokenIsOk: true })).code).toBe(1)
    const t = await call(10001, '/user/modules')
    const a = await call(10002, '/user/modules')
    expect(a.data.length).toBeGreaterThan(t.data.length)
    expect(a.data.find((m: { mid: number }) => m.mid === 8)?.code).toBe('personnel-manage')
    expect((await call(10001, '/user/modules', {}, '0')).code).toBe(0)
    // Only a member is given a school's modules: the administrator of 1001 is none of 1002's staff.
    expect(await call(10002, '/user/modules', {}, '1002')).toMatchObject({ code: 10026, data: null })
  })

  // Uses the administrator's tree because it includes whatever a teacher sees. Entries without a
  // route are skipped, and `/oa/notes/index?type=0` is compared as `oa/notes/index`. Comparing
  // with an empty list makes a failure name the routes that lead nowhere.
  it('routes every module page to a page of the table', () => {
    const paths = new Set(PAGE_TABLE.map((e) => e.path))
    const routes = moduleTree(true)
      .filter((m) => m.route)
      .map((m) => m.route.slice(1).split('?')[0])
    expect(routes.filter((r) => !paths.has(r))).toEqual([])
  })

  // A refused file type answers 70007, a missing or unknown school 0. Rows without `corp` upload
  // into 1001.
  it.each([
    { name: 'a real png is stored', file: 'a.png', content: PNG, code: 1 },
    { name: 'a text named .png is refused', file: 'b.png', content: Buffer.from('hello'), code: 70007 },
    { name: 'a program is refused', file: 'c.exe', content: Buffer.from('MZ'), code: 70007 },
    { name: 'a document is stored', file: 'd.pdf', content: Buffer.from('%PDF-1.4'), code: 1 },
    { name: 'an upload naming no school is refused', file: 'a.png', content: PNG, code: 0, corp: '0' },
    { name: 'an upload into a school there is not is refused', file: 'a.png', content: PNG, code: 0, corp: '9999' },
    { name: 'an upload into the second school is stored', file: 'a.png', content: PNG, code: 1, corp: '1002' },
  ])('upload: $name', async ({ file, content, code, corp = '1001' }) => {
    const { app, settings } = standin
    const { boundary, body } = multipart(file, content)
    // A caller's Host header never shapes the address the stand-in answers.
    const headers = {
      ...signedHeaders(settings, { 'User-Corp-Id': corp }),
      host: 'evil.example',
      'content-type': `multipart/form-data; boundary=${boundary}`,
    }
    const res = (await app.inject({ method: 'POST', url: '/api/upload/file', headers, payload: body })).json()
    expect(res.code).toBe(code)
    if (code === 1) {
      expect(res.data.file_path).toBe(`http://127.0.0.1:8080/files/${res.data.name}`)
      expect(res.data).toMatchObject({ file_size: content.length, file_ext: file.split('.')[1] })
      // Only the path is requested, since `inject` reaches the app without a network; the answered
      // address must lead back to the same bytes.
      const got = await app.inject({ method: 'GET', url: new URL(res.data.file_path).pathname })
      expect(got.rawPayload.equals(content)).toBe(true)
    }
  })

  it('refuses an unsigned upload', async () => {
    const { app } = standin
    const { boundary, body } = multipart('a.png', PNG)
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload/file',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    })
    // No signed headers are sent, only the content type, so the refusal comes from the missing
    // signature and not from the file, which is accepted elsewhere.
    expect(res.json().code).toBe(10010)
  })

  // An empty `APP_API_URL` falls back to the given address without its closing slash; a full one
  // wins and loses its `/api` path.
  it.each([
    { name: 'the address it is started on', api: '', given: 'http://127.0.0.1:9000/', origin: 'http://127.0.0.1:9000' },
    {
      name: 'an absolute API address',
      api: 'https://qyf.example/api',
      given: 'http://127.0.0.1:9000/',
      origin: 'https://qyf.example',
    },
  ])('file addresses begin with $name', ({ api, given, origin }) => {
    expect(originOf({ APP_API_URL: api }, given)).toBe(origin)
  })
})

describe('attached files of a form', () => {
  const ORIGIN = 'http://127.0.0.1:8080'
  // Stores `kept.png` first, then returns either the cleaned list or the message of the error
  // thrown, so one table can hold both outcomes.
  const read = (list: unknown) => {
    const { app, settings } = standin
    filesOf(app.db).set('kept.png', { name: 'kept.png', mime: 'image/png', data: Buffer.from('x'), from: 'upload' })
    try {
      return storedFileList({ db: app.db, settings, origin: ORIGIN }, list, '附件不存在')
    } catch (e) {
      return (e as Error).message
    }
  }
  // Nothing sent and a value that is no list both read as no attachments, while one bad entry
  // fails the whole list. In a good entry the name is trimmed, `'3'` becomes 3, and missing fields
  // become an empty text or 0.
  it.each([
    { name: 'nothing sent', list: undefined, read: [] },
    { name: 'not a list', list: '/files/kept.png', read: [] },
    {
      name: 'a stored file, by path or at the origin',
      list: [{ name: ' 图 ', file_path: '/files/kept.png', file_size: '3' }, { file_path: `${ORIGIN}/files/kept.png` }],
      read: [
        { name: '图', file_path: '/files/kept.png', file_size: 3, file_ext: '' },
        { name: '', file_path: `${ORIGIN}/files/kept.png`, file_size: 0, file_ext: '' },
      ],
    },
    { name: 'a file on the device', list: [{ file_path: 'file:///sdcard/a.png' }], read: '附件不存在' },
    { name: 'an entry that is no record', list: ['/files/kept.png'], read: '附件不存在' },
  ])('$name', ({ list, read: want }) => {
    expect(read(list)).toEqual(want)
  })
})
