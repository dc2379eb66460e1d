/*
 * Opens the visit result page against faked storage, requests and sign-in, and checks what a
 * visitor reads in each state. The page needs two things before it asks for the visit: a usable id
 * from the link and an openid kept in storage. The tests therefore fill storage and register
 * answers first, open the page, then compare the text with the requests that were posted. The last
 * group follows the sign-in that obtains the openid and leads on to the read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failRequest, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import result from './result.vue'
import { VISITOR_API } from './api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * Leaves out both status fields, so a test has to state the approval and visitor status it depends
 * on.
 */
const VISIT = { id: 31, no: 'FK20261228031', visitor_name: '李明' }

describe('visit result: what the visitor sees', () => {
  // The visitor status outranks the approval once the visitor has left: 2 and 3 both read 已离开,
  // even with approval 0. Otherwise approval decides, and the value 3 reads as waiting just like
  // 0.
  it.each([
    { name: 'waiting', approval: 0, status: 0, shows: ['FK20261228031', '来访序号', '您的申请已发送', '请等待受访人审核'] },
    { name: 'waiting with another status', approval: 3, status: 1, shows: ['FK20261228031', '请等待受访人审核'] },
    { name: 'approved', approval: 1, status: 0, shows: ['FK20261228031', '请扫码确认'], code: true },
    { name: 'approved and on site', approval: 1, status: 1, shows: ['请扫码确认'], code: true },
    { name: 'refused', approval: 2, status: 0, shows: ['审核不通过'] },
    { name: 'left after approval', approval: 1, status: 2, shows: ['已离开'] },
    { name: 'left while waiting', approval: 0, status: 3, shows: ['已离开'] },
  ])('$name', async ({ approval, status, shows, code = false }) => {
    // Stored before the page opens; with no openid kept, the page would ask for sign-in instead of
    // the visit.
    fake().storage.set('openid', 'oVISabc')
    answer(VISITOR_API.visit, { ...VISIT, approval_status: approval, visitor_status: status })
    const page = await openPage(result, 'iot/visitor/result', { id: '31' })
    const text = await page.text()
    for (const s of shows) expect(text).toContain(s)
    expect(page.wrapper.find('canvas#qrcode').exists()).toBe(code)
    expect(text).not.toContain('登录查看')
    // Comparing the whole list also proves that the visit was read exactly once. The id stays the
    // text from the link, '31', not the number in the record.
    expect(posted(VISITOR_API.visit)).toEqual([expect.objectContaining({ id: '31', openid: 'oVISabc' })])
  })

  it('a refused read shows its message', async () => {
    fake().storage.set('openid', 'oVISabc')
    // Code 0 marks a refusal, and its message is what the page has to show. This differs from a
    // request that fails outright, which gets the general 加载失败 below.
    answer(VISITOR_API.visit, null, 0, '数据不存在')
    const page = await openPage(result, 'iot/visitor/result', { id: '31' })
    expect(await page.text()).toContain('数据不存在')
  })

  it('a read that never arrived offers to read again', async () => {
    fake().storage.set('openid', 'oVISabc')
    failRequest(VISITOR_API.visit)
    const page = await openPage(result, 'iot/visitor/result', { id: '31' })
    expect(await page.text()).toContain('加载失败')
    // Replaces the failure registered above, so the second read succeeds on the same open page.
    answer(VISITOR_API.visit, { ...VISIT, approval_status: 0, visitor_status: 0 })
    await page.tap('重新加载')
    expect(await page.text()).toContain('请等待受访人审核')
  })
})

describe('visit result: the visit id and the key', () => {
  it.each([
    { name: 'no id', query: {}, openid: 'oVISabc', shows: '参数不正确', login: false },
    { name: 'an id of another form', query: { id: '31;drop' }, openid: 'oVISabc', shows: '参数不正确', login: false },
    { name: 'no key kept', query: { id: '31' }, openid: '', shows: '请登录后查看', login: true },
  ])('$name asks for nothing', async ({ query, openid, shows, login }) => {
    // An empty openid in the table means that nothing is stored at all.
    if (openid) fake().storage.set('openid', openid)
    const page = await openPage(result, 'iot/visitor/result', query as Record<string, string>)
    const text = await page.text()
    expect(text).toContain(shows)
    // Without a key read, the sign-in is offered under any error.
    expect(text.includes('登录查看')).toBe(login || shows === '参数不正确')
    // An unusable id or an absent key has to stop the page before the request, not merely hide its
    // answer.
    expect(posted(VISITOR_API.visit)).toEqual([])
  })

  it('scene takes the place of id', async () => {
    fake().storage.set('openid', 'oVISabc')
    answer(VISITOR_API.visit, { ...VISIT, approval_status: 0, visitor_status: 0 })
    // Both parameters are valid ids here, so the posted '31' shows which one wins.
    await openPage(result, 'iot/visitor/result', { id: '5', scene: '31' })
    expect(posted(VISITOR_API.visit)).toEqual([expect.objectContaining({ id: '31' })])
  })

  it.each([
    { name: 'the platform’s sign-in gives a code', weixin: { errMsg: 'login:ok', code: 'visitor1.a1' }, exchanged: true },
    { name: 'a browser gives none', weixin: { errMsg: 'login:fail not supported' }, exchanged: false },
  ])('登录查看 when $name', async ({ weixin, exchanged }) => {
    // Set before the tap, since the sign-in result decides whether there is a code to exchange.
    // Only the first row carries one.
    fake().runtime.weixin = weixin
    answer(VISITOR_API.openid, { openid: 'oQYFvisitor' })
    answer(VISITOR_API.visit, { ...VISIT, approval_status: 0, visitor_status: 0 })
    const page = await openPage(result, 'iot/visitor/result', { id: '31' })
    await page.tap('登录查看')
    expect(posted(VISITOR_API.openid)).toEqual(exchanged ? [expect.objectContaining({ code: 'visitor1.a1' })] : [])
    expect(fake().storage.get('openid')).toBe(exchanged ? 'oQYFvisitor' : '')
    // With a code, one tap runs the whole chain: code to openid, openid to storage, then the visit
    // read with it. The single entry also shows that opening the page without a key had not read
    // the visit.
    expect(posted(VISITOR_API.visit)).toEqual(exchanged ? [expect.objectContaining({ id: '31', openid: 'oQYFvisitor' })] : [])
    expect(await page.text()).toContain(exchanged ? '请等待受访人审核' : '请登录后查看')
  })
})
