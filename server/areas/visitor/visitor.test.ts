// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, signedHeaders, standIn } from '../../core/testing'
import { VISITS } from './seed'

/**
 * Every case in the file shares this one server. The cases still need the seeded rows each time:
 * two approval cases both decide visit 7, and the pager case expects exactly nine visits although
 * earlier cases register more.
 */
const standin = standIn()

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * The public form has no token, so its calls name the school in this header alone; `admit` turns
 * it into a number, and '0' counts as no school.
 */
const school = (corp: string) => ({ 'User-Corp-Id': corp })

/** A picture uploaded as the public form uploads it: no token, the school of the link. */
async function uploaded(corp = '1001') {
  // The delimiter lines in the body put two more hyphens before this text. The content-type header
  // has to carry the same text, or the parser finds no part.
  const boundary = '----qyfvisit'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`
  // The payload is joined as buffers because the picture bytes would not survive being turned into
  // a UTF-8 string. The header block ends with an empty line, and the last delimiter closes with
  // two hyphens.
  const res = await standin.app.inject({
    method: 'POST',
    url: '/api/upload/file',
    headers: { ...signedHeaders(standin.settings, school(corp)), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  })
  return res.json().data as { file_path: string }
}

/**
 * Builds a body the form accepts, so a case changes only what it tests. `over` is spread last and
 * replaces whole fields: `{ tour_code: [] }` leaves no trip code at all. The four pictures are
 * uploaded anew on each call, always under school 1001.
 */
async function registration(over: Record<string, unknown> = {}) {
  return {
    interviewee_mobile: '13800138000',
    interviewee_name: '林晓彤',
    interviewee_uid: TEACHER,
    visitor_name: '李明',
    visitor_mobile: '13711112222',
    visitor_unit: '青屿帆出版社',
    visitor_plan_time: '2026-12-30 09:30',
    visitor_content: '教材征订沟通',
    health_code: [await uploaded(), await uploaded()],
    tour_code: [await uploaded()],
    visitor_photo: [await uploaded()],
    ...over,
  }
}

describe('host lookup of the public form', () => {
  // A lookup that finds nobody is still a success, with code 1 and an empty list. The second
  // mobile is the one used below for ADMIN, who is staff of 1001, so asking under 1002 must find
  // nothing.
  it.each([
    { name: 'a teacher of the school', corp: '1001', mobile: '13800138000', found: [{ uid: TEACHER, full_name: '林晓彤' }] },
    { name: 'staff of another school only', corp: '1002', mobile: '13900139000', found: [] },
    { name: 'a number nobody has', corp: '1001', mobile: '13000000000', found: [] },
  ])('$name', async ({ corp, mobile, found }) => {
    const res = await standin.post('/exempt/account/lists', { mobile }, school(corp))
    expect(res).toMatchObject({ code: 1 })
    // Only who the person is leaves the stand-in: no mobile, avatar or position.
    expect(res.data).toEqual(found)
  })

  // These are refusals with code 0, unlike the empty answers above. The last mobile has ten
  // digits, one short of the number that finds the teacher.
  it.each([
    { name: 'no school', corp: '0', mobile: '13800138000', message: '学校不存在' },
    { name: 'a school there is not', corp: '4242', mobile: '13800138000', message: '学校不存在' },
    { name: 'part of a number', corp: '1001', mobile: '1380013800', message: '请填写受访人电话' },
  ])('refuses $name', async ({ corp, mobile, message }) => {
    expect(await standin.post('/exempt/account/lists', { mobile }, school(corp))).toMatchObject({ code: 0, message })
  })
})

describe('public registration', () => {
  it('files the visit under the school of the link, and only its own key reads it back', async () => {
    // All three host fields change together, so the host's id and mobile agree and the school in
    // the header is what causes the refusal.
    const principal = { interviewee_mobile: '13900139000', interviewee_name: '周建国', interviewee_uid: ADMIN }
    const res = await standin.post('/iot/exempt/visitor/records/create', await registration(principal), school('1002'))
    // The host is staff of 1001, not of the school the link names.
    expect(res).toMatchObject({ code: 0, message: '受访人不存在' })
    const made = await standin.post('/iot/exempt/visitor/records/create', await registration(), school('1001'))
    expect(made).toMatchObject({ code: 1, data: { id: expect.any(Number), visitor_openid: expect.stringMatching(/^oVIS/) } })
    // Reads the stored row directly, because the create answer is checked only for the id and the
    // key. The school arrived as the text '1001' and must be stored as the number 1001.
    const row = standin.app.db.get(VISITS).find(made.data.id)!
    expect(row).toMatchObject({ corp_id: 1001, interviewee_uid: TEACHER, approval_status: 0, status_text: '待审核' })
    // No school header and no token go with this call: the visit's id together with its key is
    // what opens it.
    const mine = await standin.post('/iot/exempt/visitor/records/detail', { id: made.data.id, openid: made.data.visitor_openid })
    expect(mine).toMatchObject({ code: 1, data: { no: row.no, visitor_name: '李明' } })
    expect(mine.data).not.toHaveProperty('visitor_openid')
    // A key that is not this visit's gets the same "no such data" message as a missing record, so
    // the answer does not tell that the id exists.
    const other = await standin.post('/iot/exempt/visitor/records/detail', { id: made.data.id, openid: 'oVIS0001seed1001' })
    expect(other).toMatchObject({ code: 0, message: '数据不存在' })
  })

  // Each row spoils one part of an otherwise good body, so the message shows which check refused
  // it. In the last row the mobile stays the teacher's while the id is ADMIN's.
  it.each([
    { name: 'no school', corp: '0', over: {}, message: '学校不存在' },
    { name: 'a short visitor mobile', corp: '1001', over: { visitor_mobile: '1371111222' }, message: '请填写来访人电话' },
    { name: 'no plan time', corp: '1001', over: { visitor_plan_time: '明天上午' }, message: '请选择来访时间' },
    { name: 'no trip code', corp: '1001', over: { tour_code: [] }, message: '请上传行程码截图' },
    { name: 'two photos', corp: '1001', photos: 2, message: '请上传个人相片' },
    {
      name: 'a picture address it never stored',
      corp: '1001',
      over: { health_code: [{ file_path: 'https://elsewhere.example/x.png' }] },
      message: '请上传健康码截图',
    },
    { name: 'a host id that is not the mobile', corp: '1001', over: { interviewee_uid: ADMIN }, message: '受访人不存在' },
  ])('refuses $name', async ({ corp, over = {}, photos, message }) => {
    const body = await registration(over)
    // The photos are uploaded here because the table is built before the cases run and cannot hold
    // pictures already stored by the server.
    if (photos) body.visitor_photo = [await uploaded(), await uploaded()]
    // `rows` holds the visits of all schools, so a refused form filed under any school would show
    // up in the count.
    const before = standin.app.db.get(VISITS).rows.length
    expect(await standin.post('/iot/exempt/visitor/records/create', body, school(corp))).toMatchObject({ code: 0, message })
    expect(standin.app.db.get(VISITS).rows.length).toBe(before)
  })

  it('a second registration with the key the page holds keeps it: both visits read back with it', async () => {
    const first = await standin.post('/iot/exempt/visitor/records/create', await registration(), school('1001'))
    const key = first.data.visitor_openid
    const again = await standin.post(
      '/iot/exempt/visitor/records/create',
      await registration({ visitor_openid: key, visitor_content: '第二次来访' }),
      school('1001'),
    )
    expect(again).toMatchObject({ code: 1, data: { visitor_openid: key } })
    // Reading the first visit again matters too: the second registration must not have moved it to
    // another key.
    for (const id of [first.data.id, again.data.id])
      expect(await standin.post('/iot/exempt/visitor/records/detail', { id, openid: key })).toMatchObject({ code: 1 })
  })

  it.each([
    { name: 'a key it never gave', key: 'oVISmadeup' },
    { name: 'no key', key: '' },
  ])('a registration with $name gets a new key', async ({ key }) => {
    const made = await standin.post(
      '/iot/exempt/visitor/records/create',
      await registration({ visitor_openid: key }),
      school('1001'),
    )
    // The pattern asks for exactly 24 hex digits after the prefix, so 'oVISmadeup' handed back
    // unchanged would fail, as would an empty key.
    expect(made.data.visitor_openid).toMatch(/^oVIS[0-9a-f]{24}$/)
  })

  it('takes a typed host name when the lookup found nobody', async () => {
    // A host id of 0 means no account was matched, which lets the typed name stand. The mobile is
    // the one the lookup above finds nobody for; a nonzero id that does not fit the mobile is
    // refused instead.
    const body = await registration({ interviewee_mobile: '13000000000', interviewee_uid: 0, interviewee_name: '张老师' })
    const made = await standin.post('/iot/exempt/visitor/records/create', body, school('1001'))
    expect(made.code).toBe(1)
    expect(standin.app.db.get(VISITS).find(made.data.id)).toMatchObject({ interviewee_uid: 0, interviewee_name: '张老师' })
  })
})

describe('staff decisions', () => {
  it('lists the school’s visits newest first, without the visitors’ keys', async () => {
    const res = await standin.call(TEACHER, '/iot/visitor/records/pager', { page: 1, limit: 20 })
    // Only the caller's school is counted; visits 10 and 11, used below as another school's, stay
    // out.
    expect(res.data.count).toBe(9)
    // With a limit of 20 all nine rows fit on one page, so the first and last rows are the ends of
    // the whole list. Ids count upwards, so the larger one is the newer visit.
    expect(res.data.rows[0].id).toBeGreaterThan(res.data.rows.at(-1).id)
    expect(res.data.rows.some((r: object) => 'visitor_openid' in r)).toBe(false)
  })

  // Accepted rows carry `text`, the status wording stored afterwards, and refused rows carry
  // `message`. Agreeing gives "not yet arrived", since approval alone does not bring the visitor
  // on site.
  it.each([
    { name: 'the host agrees', uid: TEACHER, id: 7, status: 1, code: 1, text: '未到访' },
    { name: 'the host refuses', uid: TEACHER, id: 7, status: 2, code: 1, text: '审核未通过' },
    { name: 'an administrator decides for a colleague', uid: ADMIN, id: 9, status: 1, code: 1, text: '未到访' },
    { name: 'another teacher', uid: 10100, id: 7, status: 1, code: 0, message: '无权操作' },
    { name: 'a decided visit', uid: TEACHER, id: 3, status: 1, code: 0, message: '该来访申请已审核' },
    { name: 'a visit of another school', uid: TEACHER, id: 11, status: 1, code: 0, message: '数据不存在' },
    { name: 'no decision', uid: TEACHER, id: 7, status: 0, code: 0, message: '请选择审核结果' },
  ])('approval: $name', async ({ uid, id, status, code, text, message }) => {
    const res = await standin.call(uid, '/iot/visitor/records/approval', { id, approval_status: status })
    // `message` is left out of the expectation when the row has none: `toMatchObject` with an
    // undefined `message` would demand that the answer has none either.
    expect(res).toMatchObject(message ? { code, message } : { code })
    if (text) expect(standin.app.db.get(VISITS).find(id)).toMatchObject({ approval_status: status, status_text: text })
  })

  // `of` picks a seeded visit whose number is sent, while `no` is sent as it stands. The '5' is
  // the id of the visit that can be left, so a lookup by id would succeed there and the refusal
  // proves that only the number counts.
  it.each([
    { name: 'a visitor on site leaves', of: 5, code: 1 },
    { name: 'a visitor who has left already', of: 1, code: 0, message: '该访客不在校内' },
    { name: 'a visitor who never came', of: 7, code: 0, message: '该访客不在校内' },
    { name: 'the id in place of the number', no: '5', code: 0, message: '数据不存在' },
    { name: 'a visit of another school', of: 10, code: 0, message: '数据不存在' },
    { name: "another host's visitor", of: 4, code: 0, message: '无权操作' },
    { name: "an administrator, a colleague's visitor", of: 5, uid: ADMIN, code: 1 },
  ])('leave: $name', async ({ of, no, uid = TEACHER, code, message }) => {
    const visit = { no: no ?? standin.app.db.get(VISITS).find(of)!.no }
    const res = await standin.call(uid, '/iot/visitor/records/visit', visit)
    expect(res).toMatchObject(message ? { code, message } : { code })
    // Both accepted rows use visit 5, which is why the id is fixed here; an accepted row for
    // another visit would need its own id checked.
    if (code === 1) expect(standin.app.db.get(VISITS).find(5)).toMatchObject({ visitor_status: 2, status_text: '正常离开' })
  })
})

describe('the result page’s sign-in', () => {
  it('answers the openid of a code once', async () => {
    const first = await standin.post('/passport/login/mini_code', { code: 'visitor1.a1' })
    expect(first).toMatchObject({ code: 1, data: { openid: expect.stringMatching(/^oQYF/) } })
    // The exact key list matters: any further field in the answer, such as a session token, fails
    // the case.
    expect(Object.keys(first.data)).toEqual(['openid'])
    expect((await standin.post('/passport/login/mini_code', { code: 'visitor1.a1' })).code).toBe(0)
  })
})
