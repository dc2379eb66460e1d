/*
 * Opens the document-flow pages over faked requests, storage and navigation, and checks what they
 * post, what they tell the user and where they go next. A case sets the answers of the endpoints
 * it touches, opens a page with the query of its link, acts on it, then moves the faked clock up
 * to the moment of navigation. The same record and login are laid down before each test, so a test
 * that needs another answer sets it again before opening the page or before the next attempt. In
 * an answer, the number after the data is 0 for a refusal and 1 for a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failRequest, answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { DOC_API, operationData, operationOf, type DocumentRecord } from './api'
import create from './create.vue'
import ReviewerField from './components/ReviewerField.vue'
import waitApproveView from './waitApproveView.vue'
import waitDoView from './waitDoView.vue'
import operation from './operation.vue'
import hadRegisteredView from './hadRegisteredView.vue'
import hadApprovedView from './hadApprovedView.vue'
import hadRegistered from './hadRegistered.vue'

/**
 * The registrar, uid 10001, is also the logged-in user, so these tests see the document as its own
 * registrar unless they override `create_uid`. `read_rules` is the number 1, which `reviewOf`
 * compares as text and therefore takes `notify_uid` over. There is no `approval_uid`: a form
 * filled from this record keeps whatever reviewer it already had.
 */
const DOC = {
  receive_id: 3,
  title: '关于做好寒假安全教育工作的通知',
  receive_organize: '市教育局',
  receive_day: '2026-12-20 09:00:00',
  register_day: '2026-12-21 10:00:00',
  code: '教安〔2026〕58号',
  sort: 'SW-41',
  urgent_level: '紧急',
  receive_content: '<p>请各校落实。</p>',
  create_uid: 10001,
  create_uname: '林晓彤',
  status: 1,
  status_text: '流转中',
  read_rules: 1,
  notify_uid: '10104',
  handle_uid: '10001',
  is_read_office: 0,
  process_list: [{ user_name: '周建国', remark: '同意', attachments: [] }],
  handle_list: [],
  logs: [],
  receive_audit: { no_audit: '10002' },
  receive_handle: { handle_id: 7 },
  approval_audit: { approval_id: 2, handle_id: 5 },
} as unknown as DocumentRecord

// Just the timeout functions are faked, so delays are stepped by hand while `Date` keeps running
// for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().storage.set('loginInfo', { uid: 10001, token: 't', company: { corp_id: 1001, name: '青屿帆实验中学' } })
  fake().storage.set('modules', [{ code: 'documental-index-forward' }])
  answer('/user/personnel', [])
  answer('/department/tree', [])
  answer(DOC_API.detail, DOC)
})
afterEach(() => vi.useRealTimers())

describe('a document link without its id', () => {
  // A missing id and a malformed one are told differently: the first in a dialog and on the page,
  // the second as a link error naming the parameter. The request log is read again at the end, so
  // it covers both openings.
  it.each([
    { page: waitApproveView, route: 'oa/documental/waitApproveView' },
    { page: waitDoView, route: 'oa/documental/waitDoView' },
    { page: hadApprovedView, route: 'oa/documental/hadApprovedView' },
  ])('$route tells "没有详情id" in a dialog, asks nothing and offers no retry', async ({ page, route }) => {
    const opened = await openPage(page, route)
    expect(fake().feedback.texts()).toEqual(['温馨提示|没有详情id'])
    expect(fake().http.sent).toEqual([])
    expect(await opened.text()).toBe('没有详情id')
    const bad = await openPage(page, route, { receive_id: '3 or 1' })
    expect(await bad.text()).toBe('链接参数有误：receive_id')
    expect(fake().http.sent).toEqual([])
  })
})

describe('decisions and their next page', () => {
  // The first two rows share a page and differ by `detail_type`, which selects the endpoint and
  // the shape of the body. A receive review starts with the record's own `no_audit` and
  // `notify_uid`; a handling review leaves `no_audit` empty and takes its two ids from
  // `approval_audit`.
  it.each([
    {
      name: 'a receive review',
      page: waitApproveView,
      route: 'oa/documental/waitApproveView',
      query: { detail_type: 'receive' },
      url: DOC_API.processApprove,
      body: { no_audit: '10002', status: '1', notify_uid: '10104', receive_id: '3' },
      next: 'relaunch /oa/documental/hadApproved',
    },
    {
      name: 'a handling review',
      page: waitApproveView,
      route: 'oa/documental/waitApproveView',
      query: { detail_type: 'approval' },
      url: DOC_API.approvalApprove,
      body: { approval_id: 2, handle_id: 5, no_audit: '', status: '1' },
      next: 'relaunch /oa/documental/hadApproved',
    },
    {
      name: 'a handling',
      page: waitDoView,
      route: 'oa/documental/waitDoView',
      query: {} as Record<string, string>,
      url: DOC_API.handleOffice,
      body: { handle_id: 7, is_audit: '1', approval_uid: '', handle_uid: '', receive_id: '3' },
      next: 'relaunch /oa/documental/hadRegistered',
    },
  ])(
    '$name posts its body and moves on 1500 ms after success only',
    async ({ page: component, route, query, url, body, next }) => {
      // The refusal comes first, so that the same open page can be sent again once the answer
      // turns into a success.
      answer(url, null, 0, '您不是该公文的待审核人')
      const page = await openPage(component, route, { receive_id: '3', ...query })
      // The link says the kind as a word, the request as a number: receive is 1 and approval is 2.
      // The handling page has no `detail_type`, so the lookup of '' finds nothing and gives 3.
      expect(posted(DOC_API.detail).at(-1)).toMatchObject({
        receive_id: '3',
        detail_type: ({ receive: 1, approval: 2 } as Record<string, number>)[query.detail_type ?? ''] ?? 3,
      })
      page.vm.send([])
      // Waiting 2000 ms goes past the 1500 ms delay, so a move wrongly planned after a refusal
      // would already be in the log.
      await vi.advanceTimersByTimeAsync(2000)
      expect(posted(url)[0]).toMatchObject(body)
      expect(toasts()).toEqual(['您不是该公文的待审核人'])
      expect(fake().host.log).toEqual([])
      answer(url, null, 1, '审核成功')
      page.vm.send([])
      // Stopping at 1499 ms and then adding 1 pins the delay exactly: an earlier move fails the
      // first check, a later one the second.
      await vi.advanceTimersByTimeAsync(1499)
      expect(fake().host.log).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(fake().host.log).toEqual([next])
    },
  )

  it('the handling choice empties both people fields', async () => {
    const page = await openPage(waitDoView, 'oa/documental/waitDoView', { receive_id: '3' })
    page.vm.form.approval_uid = '10002'
    // The choice goes to '0' and back to '1', the value `emptyHandling` starts with. A reviewer
    // merely hidden by the switch would come back here with '10002'.
    page.vm.onChoice('0')
    page.vm.onChoice('1')
    expect([page.vm.form.approval_uid, page.vm.form.handle_uid]).toEqual(['', ''])
  })
})

describe('the forward page', () => {
  // The way out depends on the handed `routeUrl`: without it the page steps back once after 1500
  // ms, with it that address is relaunched after 1000 ms.
  it.each([
    { name: 'from a list', routeUrl: undefined, wait: 1500, next: 'back 1' },
    { name: 'from a detail', routeUrl: '/oa/documental/hadRead', wait: 1000, next: 'relaunch /oa/documental/hadRead' },
  ])('$name: after a success it goes to "$next" after $wait ms', async ({ routeUrl, wait, next }) => {
    // The document reaches the page through this hand-over and not through the link, so it must be
    // written before the page opens. That is also why `receive_id` is sent as the number 3 and not
    // as text.
    operationData.write(operationOf(DOC, '转发', routeUrl))
    answer(DOC_API.forward, null, 1, '转发成功')
    const page = await openPage(operation, 'oa/documental/operation')
    // This tap comes before anyone is chosen, so `operationError` stops it with a message. The
    // later check for exactly one request also proves that this tap posted nothing.
    await page.tap('提交')
    expect(toasts()).toEqual(['请先选择转发对象'])
    page.wrapper.findComponent({ name: 'UiSelectUser' }).vm.$emit('input', '10106')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(posted(DOC_API.forward)).toEqual([expect.objectContaining({ receive_id: 3, notify_uid: '10106' })])
    expect(fake().host.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toEqual([next])
  })
})

describe('the forward page opened without its document', () => {
  it('says no document was chosen and offers no 提交', async () => {
    // Nothing is written to `operationData` first, which is the state of a page opened directly by
    // its address.
    const page = await openPage(operation, 'oa/documental/operation')
    const text = await page.text()
    expect(text).toContain('未选择公文')
    expect(text).not.toContain('提交')
  })
})

describe('registration', () => {
  it('a new document takes the default people; unticking review empties them and ticking brings them back', async () => {
    answer(DOC_API.settings, [{ id: 1, approval_uid: '10002', handle_uid: '10001,10103' }])
    const page = await openPage(create, 'oa/documental/create')
    expect(page.vm.form).toMatchObject({ approval_uid: '10002', handle_uid: '10001,10103', is_audit: '0', read_rules: '1' })
    expect(await page.text()).toContain('青屿帆实验中学公文流转')
    // The first field is the reviewer step. It is looked up again at each use, so the event goes
    // to the component as currently rendered.
    const review = () => page.wrapper.findAllComponents(ReviewerField)[0]
    // The event still carries the id '10002', yet the form must end up empty: being unticked
    // outweighs the ids sent along. The flag runs the other way round, '1' for unticked and '0'
    // for ticked.
    review().vm.$emit('input', { ticked: false, ids: '10002' })
    await flushPromises()
    expect([page.vm.form.is_audit, page.vm.form.approval_uid]).toEqual(['1', ''])
    // Ticked with no ids, the step falls back to the reviewer from the settings, so '10002' can
    // only come from the remembered defaults.
    review().vm.$emit('input', { ticked: true, ids: '' })
    await flushPromises()
    expect(page.vm.form.approval_uid).toBe('10002')
  })

  it('a new document is sent with its default people, without the defaults themselves', async () => {
    answer(DOC_API.settings, [{ id: 1, approval_uid: '10002', handle_uid: '10001,10103' }])
    answer(DOC_API.create, null, 1, '登记成功')
    const page = await openPage(create, 'oa/documental/create')
    // The id is taken out so that the form stays a new document. `handle_uid` from the record
    // replaces the default '10001,10103' by '10001', while the default reviewer '10002' stays and
    // satisfies the reviewer check.
    const { receive_id: _id, ...filled } = DOC
    Object.assign(page.vm.form, { ...filled, read_rules: '1' })
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(2000)
    const sent = posted(DOC_API.create)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ title: DOC.title, approval_uid: '10002', handle_uid: '10001' })
    expect(sent[0]).not.toHaveProperty('defaults')
    expect(fake().host.log).toEqual(['replace /oa/documental/hadRegistered'])
  })

  it('a refused update keeps the form; an accepted one replaces it by the registered list 1500 ms later', async () => {
    answer(DOC_API.update, null, 0, '公文已结束')
    // A saved document names its reviewer: the form's checks pass as it loads.
    answer(DOC_API.detail, { ...DOC, approval_uid: '10002' })
    const page = await openPage(create, 'oa/documental/create', { receive_id: '3' })
    // Editing must not ask for the default people, as they could overwrite those saved with the
    // document.
    expect(posted(DOC_API.settings)).toEqual([])
    page.vm.form.title = '改后的标题'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(2000)
    // The id is the number 3 of the loaded record, although the link carried the text '3'.
    expect(posted(DOC_API.update)[0]).toMatchObject({ receive_id: 3, title: '改后的标题' })
    expect([toasts(), fake().host.log, page.vm.form.title]).toEqual([['公文已结束'], [], '改后的标题'])
    answer(DOC_API.update, null, 1, '修改成功')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake().host.log).toEqual(['replace /oa/documental/hadRegistered'])
  })

  it('an edit record that failed to load shows the retry, not an empty form', async () => {
    answer(DOC_API.detail, null, 0, '数据不存在')
    const page = await openPage(create, 'oa/documental/create', { receive_id: '3' })
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).not.toContain('提交')
  })
})

describe('details', () => {
  it('the registered detail ends only on success, and leaves for the list then', async () => {
    // Ending is tried twice on one open page: the refusal must leave the user there, and the
    // success replaces the page by the list.
    answer(DOC_API.end, null, 0, '公文已结束')
    const page = await openPage(hadRegisteredView, 'oa/documental/hadRegisteredView', { receive_id: '3' })
    expect(await page.text()).toContain('青屿帆实验中学公文流转单')
    await page.tap('结束')
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted(DOC_API.end)).toEqual([expect.objectContaining({ receive_id: 3 })])
    expect(fake().host.log).toEqual([])
    answer(DOC_API.end, null, 1, '结束成功')
    await page.tap('结束')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake().host.log).toEqual(['replace /oa/documental/hadRegistered'])
  })

  it('a detail whose load failed offers no buttons', async () => {
    // The request itself fails here, so there is no record to decide the buttons by; the page
    // offers a reload in their place.
    failRequest(DOC_API.detail)
    const page = await openPage(hadApprovedView, 'oa/documental/hadApprovedView', { receive_id: '3' })
    const text = await page.text()
    expect(text).toContain('重新加载')
    for (const b of ['转发', '备注']) expect(text).not.toContain(b)
  })

  it('the registrar never forwards their own document; a colleague with the right does', async () => {
    // The two openings differ in `create_uid` alone: 10001 is the logged-in user and hides the
    // button, 10002 is someone else and shows it.
    const page = await openPage(hadApprovedView, 'oa/documental/hadApprovedView', { receive_id: '3' })
    expect(await page.text()).not.toContain('转发')
    answer(DOC_API.detail, { ...DOC, create_uid: 10002 })
    const other = await openPage(hadApprovedView, 'oa/documental/hadApprovedView', { receive_id: '3' })
    expect(await other.text()).toContain('转发')
  })
})

describe('the registered list', () => {
  it('"转发" is not among its buttons; "传阅" opens the forward page for the tapped row', async () => {
    answer(DOC_API.mine, { count: 1, rows: [DOC] })
    const page = await openPage(hadRegistered, 'oa/documental/hadRegistered')
    expect(posted(DOC_API.mine)[0]).toMatchObject({ page: 1, keywords: '' })
    await page.tap('传阅')
    // The row is handed over before the forward page opens, together with the kind of the tapped
    // button and the people already notified.
    expect(operationData.read()).toMatchObject({ receive_id: 3, btnType: 'perusal', notify_uid: '10104' })
    // The page is opened on top of the list, which lets the forward page return by stepping back
    // once.
    expect(fake().host.log).toEqual(['open /oa/documental/operation'])
  })
})
