// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

/**
 * One instance serves all tests here, so a document registered by one test is still there for the
 * next. The cases that name ids rely on the seeded documents 1, 2 and 7 keeping their state.
 */
const standin = standIn()

const TEACHER = 10001
const ADMIN = 10002

async function server() {
  const s = standin
  // Reads the titles of a list as the given user. The limit of 50 keeps a new document on the
  // first page together with the seeded ones.
  const titles = async (path: string, uid: number, body = {}) =>
    ((await s.post(path, { page: 1, limit: 50, ...body }, s.as(uid))).data.rows as { title: string }[]).map((r) => r.title)
  return { ...s, titles }
}

/**
 * A complete form that passes each check. In `is_audit` and `is_handle` the value '0' means that
 * reviewers or handlers are named, so this document waits for ADMIN first. TEACHER registers it
 * and is its handler too.
 */
const FORM = {
  receive_organize: '区教育局',
  receive_day: '2026-12-20 09:00:00',
  register_day: '2026-12-21 10:00:00',
  urgent_level: '紧急',
  code: '区教〔2026〕101号',
  sort: 'SW-2026-050',
  title: '关于做好期末考试组织工作的通知',
  is_audit: '0',
  approval_uid: String(ADMIN),
  is_handle: '0',
  handle_uid: String(TEACHER),
  notify_uid: '10104',
  read_rules: '1',
  attachments: [],
}

describe('document flow', () => {
  it('moves one document from registration through review and handling to its end', async () => {
    const { post, as, titles } = await server()
    const created = await post('/oa/document/receive/create', FORM, as(TEACHER))
    expect(created).toMatchObject({ code: 1, message: '登记成功' })
    const receive_id = created.data.receive_id
    expect(await titles('/oa/document/receive/my', TEACHER)).toContain(FORM.title)
    expect(await titles('/oa/document/receive/wait', ADMIN)).toContain(FORM.title)
    // Handling tasks are created only when the last reviewer has agreed, so the handler must not
    // see the document yet.
    expect(await titles('/oa/document/handle/wait', TEACHER)).not.toContain(FORM.title)

    const review = await post('/oa/document/receive/detail', { receive_id, detail_type: 1 }, as(ADMIN))
    expect(review.data.receive_audit).toEqual({ no_audit: String(ADMIN) })
    const approve = { receive_id, status: '1', remark: '同意', no_audit: '', handle_uid: String(TEACHER), notify_uid: '10104' }
    expect(await post('/oa/document/process/approve', approve, as(ADMIN))).toMatchObject({ code: 1 })
    // The first approval took ADMIN off the pending reviewers. That is tested before the
    // document's status, hence this message and not the one about the status.
    expect(await post('/oa/document/process/approve', approve, as(ADMIN))).toMatchObject({
      code: 0,
      message: '您不是该公文的待审核人',
    })
    expect(await titles('/oa/document/receive/done', ADMIN)).toContain(FORM.title)
    expect(await titles('/oa/document/handle/wait', TEACHER)).toContain(FORM.title)
    expect(await titles('/oa/document/receive/not_read', 10104)).toContain(FORM.title)

    // The handler learns the id of the open task from detail type 3, and `handle/office` accepts
    // only an id that matches such a task.
    const task = await post('/oa/document/receive/detail', { receive_id, detail_type: 3 }, as(TEACHER))
    const handle = {
      receive_id,
      handle_id: task.data.receive_handle.handle_id,
      is_audit: '1',
      approval_uid: String(ADMIN),
      handle_uid: '',
      remark: '已落实',
      attachments: [],
    }
    expect(await post('/oa/document/handle/office', handle, as(TEACHER))).toMatchObject({ code: 1 })
    expect(await titles('/oa/document/handle/done', TEACHER)).toContain(FORM.title)
    expect(await titles('/oa/document/approval/wait', ADMIN)).toContain(FORM.title)

    const sheet = await post('/oa/document/receive/detail', { receive_id, detail_type: 0 }, as(TEACHER))
    // One entry only: the review of the registration. The handling's reviewer has been asked but
    // has not decided.
    expect(sheet.data.process_list).toHaveLength(1)
    expect(sheet.data.handle_list).toEqual([expect.objectContaining({ current_uname: expect.any(String), remark: '已落实' })])
    // The arrays that drive the lists are internal and must not leave the server.
    expect(sheet.data).not.toHaveProperty('pending')

    expect(await post('/oa/document/receive/end', { receive_id }, as(TEACHER))).toMatchObject({ code: 1 })
    expect(await post('/oa/document/receive/end', { receive_id }, as(TEACHER))).toMatchObject({ code: 0, message: '公文已结束' })
  })

  // Each case spoils one field of the valid form, so the message can only come from that field. An
  // object as `notify_uid` already fails the declared body, which is why its message is the
  // general one.
  it.each([
    { name: 'a date order backwards', body: { register_day: '2026-12-01 10:00:00' }, message: '登记日期不能比来文日期早!' },
    { name: 'no unit', body: { receive_organize: ' ' }, message: '请输入来文单位!' },
    { name: 'review without reviewers', body: { approval_uid: '' }, message: '请选择审核人!' },
    { name: 'someone of another school', body: { notify_uid: '10131' }, message: '所选人员不在本校' },
    { name: 'the copied readers sent as a form', body: { notify_uid: { uid: 10104 } }, message: '参数错误' },
    {
      name: 'an outside attachment',
      body: { attachments: [{ name: 'x', file_path: 'http://evil.example/x.pdf' }] },
      message: '附件不存在或已失效，请重新上传',
    },
  ])('registration with $name is refused', async ({ body, message }) => {
    const { post, as } = await server()
    expect(await post('/oa/document/receive/create', { ...FORM, ...body }, as(TEACHER))).toMatchObject({ code: 0, message })
  })

  // One body is sent to all these routes. Document 1 still waits for review, document 2 is under
  // way, and document 7 belongs to another school, so it is reported as missing and not as
  // forbidden.
  it.each([
    { name: 'another teacher ends', path: '/oa/document/receive/end', uid: 10103, id: 1, message: '无权操作' },
    { name: 'the registrar of another school', path: '/oa/document/receive/delete', uid: TEACHER, id: 7, message: '数据不存在' },
    { name: 'an outsider reads', path: '/oa/document/receive/detail', uid: 10110, id: 1, message: '无权查看该公文' },
    { name: 'a forward before review', path: '/oa/document/receive/forward', uid: TEACHER, id: 1, message: '公文不在流转中' },
    { name: 'a blank remark', path: '/oa/document/remark/create', uid: TEACHER, id: 2, message: '请填写备注!' },
    { name: 'an end without its document', path: '/oa/document/receive/end', uid: TEACHER, id: ' ', message: '没有receive_id' },
  ])('$name is refused', async ({ path, uid, id, message }) => {
    const { post, as } = await server()
    expect(await post(path, { receive_id: id, notify_uid: '10104', remark: '' }, as(uid))).toMatchObject({ code: 0, message })
  })

  // The two accounts are added together, so a list may be empty for one of them but not for both.
  it('gives every seeded list of the demo accounts something to show', async () => {
    const { titles } = await server()
    for (const path of [
      'receive/wait',
      'receive/done',
      'handle/wait',
      'handle/done',
      'receive/not_read',
      'receive/read',
      'receive/my',
      'approval/wait',
    ])
      expect(
        (await titles(`/oa/document/${path}`, TEACHER)).length + (await titles(`/oa/document/${path}`, ADMIN)).length,
      ).toBeGreaterThan(0)
  })
})

describe('document lists read their bodies as declared', () => {
  it.each(['receive/wait', 'receive/my', 'approval/done', 'handle/wait'])(
    '%s searches by text and pages by numbers sent as text, and refuses a search by a list',
    async (path) => {
      const url = `/oa/document/${path}`
      const all = (await standin.call(ADMIN, url, { limit: 100 })).data
      // Numbers sent as text must page like real ones, and `count` must still be that of the whole
      // list, not of the page.
      const paged = (await standin.call(ADMIN, url, { page: '1', limit: '1' })).data
      expect(paged).toEqual({ count: all.count, rows: all.rows.slice(0, 1) })
      // `approval/done` can be empty, as the one seeded review of a handling is undecided. The
      // search is tried only where there is a title to look for.
      if (all.rows[0]) {
        const found = (await standin.call(ADMIN, url, { keywords: ` ${all.rows[0].title} `, limit: 100 })).data.rows
        expect(found.map((r: { title: string }) => r.title)).toContain(all.rows[0].title)
      }
      expect(await standin.call(ADMIN, url, { keywords: ['通知'] })).toMatchObject({ code: 0, message: '参数错误' })
    },
  )
})
