/*
 * Opens the approval detail page on one pending application and follows a decision or a handling
 * opinion from the tap to the request body, the toast and the navigation. The signature pad is not
 * drawn on: tests emit its getSign and useHistory events themselves. Each test starts signed in as
 * user 10002 with successful answers in place, and one that needs another user or a refusal
 * replaces those before the step that uses them. Time is faked, so the waits before leaving the
 * page pass only when advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FileRecord } from '@/common/requestClient'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import view from './view.vue'
import { APPROVAL_API } from './api'

// The pad's canvas draws nothing under a test DOM; the page hears only its events here.
vi.mock('signature_pad', () => ({
  default: class {
    /**
     * The drawing is empty here, so a signature can reach the page only through an emitted event.
     */
    toData = () => []
    fromData = () => {}
    clear = () => {}
    off = () => {}
  },
}))

const SIGN = 'http://127.0.0.1/files/sign.png'
/**
 * The current approver is the text "10002" while the login below holds the number 10002, so the
 * decision buttons depend on a match that holds across the two types.
 */
const APPLICATION = {
  apply_id: 2,
  template_id: 1,
  title: '教师请假',
  apply_uname: '林晓彤',
  create_time: '2026-12-25 10:12:00',
  status_text: '待审批',
  apply_status: 1,
  approval_status: 0,
  current_approval_object: '10002',
  notice_objects: '10114',
  handle_objects: '',
  handle_objects_controls: '',
  approval_objects_controls: [{ approval_uid: '10002' }],
  controls: [{ title: '', controls: [{ field: 'leave_day', title: '请假时长', type: 'leaveDay' }] }],
  content: [{ control_name: 'leave_day', control_value: '2.5' }],
  step_node: [{ type: 1, identity: 0, node_user_list: ['10002'] }],
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fake().storage.set('loginInfo', { uid: 10002, token: 't', company: { corp_id: 1001 } })
  answer(APPROVAL_API.applyDetail, APPLICATION)
  answer(APPROVAL_API.logLists, [])
  answer(APPROVAL_API.handleHistory, [])
  answer(APPROVAL_API.handleDetail, { status: 0 })
  answer(APPROVAL_API.applyHandle, null, 1, '审批成功')
  answer('/user/personnel', [])
  answer('/oss/policy', null, 0)
})
afterEach(() => vi.useRealTimers())

/**
 * With historyShow "false" the page is opened for deciding; openHandling overrides it with "true"
 * and adds a handle_id. The values are text, as in a page address.
 */
const open = (query: Record<string, string> = {}) =>
  openPage(view, 'oa/approval/view', { apply_id: '2', historyShow: 'false', ...query })
/**
 * Looked up afresh on each call, because the pad leaves the page once a signature from the history
 * is taken.
 */
const pad = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findComponent({ name: 'SignName' })

describe('deciding', () => {
  it('shows the fields for reading, and "同意" without a signature opens the pad and sends nothing', async () => {
    const page = await open()
    // The saved "2.5" is split at the point into 2 days and 5 hours, not read as two and a half
    // days.
    expect(await page.text()).toContain('2天5小时')
    await page.tap('同意')
    expect(pad(page).exists()).toBe(true)
    expect(pad(page).props('isDraw')).toBe(true)
    expect(posted(APPROVAL_API.applyHandle)).toEqual([])
  })

  it('a drawn signature sends the agreement at once and goes back a second after the answer', async () => {
    const page = await open()
    await page.tap('同意')
    pad(page).vm.$emit('getSign', { path: SIGN, isDraw: false })
    // Emitting returns before the request it starts has been answered, so the promises are flushed
    // before the body and toast are checked.
    await flushPromises()
    expect(posted(APPROVAL_API.applyHandle)).toEqual([
      expect.objectContaining({
        apply_id: 2,
        approval_status: 2,
        approval_sign: SIGN,
        notice_objects: '10114',
        approval_objects: '10002',
      }),
    ])
    expect(toasts()).toContain('审批成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().host.log).toContain('back 1')
  })

  it('the last signature is held first; only the next "同意" sends it', async () => {
    answer(APPROVAL_API.signDetail, SIGN)
    const page = await open()
    await page.tap('同意')
    pad(page).vm.$emit('useHistory', false)
    await flushPromises()
    expect(pad(page).exists()).toBe(false)
    expect(await page.text()).toContain('我的签名：')
    // A drawn signature sends by itself, but one taken from the history is only shown at first,
    // and a second tap on "同意" sends it.
    expect(posted(APPROVAL_API.applyHandle)).toEqual([])
    await page.tap('同意')
    expect(posted(APPROVAL_API.applyHandle)).toEqual([expect.objectContaining({ approval_sign: SIGN })])
  })

  it('no last signature says so and keeps the pad', async () => {
    // Code 0 marks a refusal; its message is what the toast must show.
    answer(APPROVAL_API.signDetail, '', 0, '暂无签名')
    const page = await open()
    await page.tap('同意')
    pad(page).vm.$emit('useHistory', false)
    await flushPromises()
    expect(toasts()).toContain('暂无签名')
    expect(pad(page).exists()).toBe(true)
  })

  it('"不同意" sends neither the people copied nor the handlers, then opens the approvals to decide', async () => {
    const page = await open()
    await page.tap('不同意')
    const [body] = posted(APPROVAL_API.applyHandle)
    // A refusal goes out on the first tap with an empty signature, where an agreement without one
    // would open the pad.
    expect(body).toMatchObject({ approval_status: -2, approval_sign: '' })
    // The key must be absent, not merely empty.
    expect(body).not.toHaveProperty('notice_objects')
    await vi.advanceTimersByTimeAsync(1600)
    expect(fake().host.log).toContain('relaunch /oa/approval/index?type=0')
  })

  it('a refused decision keeps the page with the message', async () => {
    answer(APPROVAL_API.applyHandle, null, 0, '该申请已审批结束，不能重复审批')
    const page = await open()
    await page.tap('不同意')
    // Longer than the 1600 ms within which an accepted "不同意" leaves the page, so an empty log
    // shows that no navigation is still pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('该申请已审批结束，不能重复审批')
    expect(fake().host.log).toEqual([])
  })

  it.each([
    { name: 'a later approver', uid: 10009 },
    { name: 'the applicant', uid: 10001 },
  ])('$name sees no decision', async ({ uid }) => {
    // Replaces the approver's login and has to be stored before the page opens.
    fake().storage.set('loginInfo', { uid, token: 't' })
    const page = await open()
    expect(await page.text()).not.toContain('不同意')
  })
})

describe('handling', () => {
  const openHandling = () => open({ historyShow: 'true', handle_id: '1' })

  it('an empty opinion is refused and nothing is sent', async () => {
    const page = await openHandling()
    await page.tap('备注')
    expect(toasts()).toContain('请完善表格,再做提交')
    expect(posted(APPROVAL_API.handleRemark)).toEqual([])
  })

  it("waits for a slow upload, sends the stored files, then empties this page's list only", async () => {
    // Receives the resolver of the upload's promise once the upload starts, so the test decides
    // when the upload ends.
    let finish: (v: unknown) => void = () => {}
    fake().http.onUpload(() => new Promise((done) => (finish = done as (v: unknown) => void)))
    answer(APPROVAL_API.handleOffice, null, 1, '提交成功')
    const page = await openHandling()
    const picked: FileRecord = { name: '签收单.png', file_path: 'blob:local/1', file_size: 9, file_ext: 'png', need_upload: true }
    page.vm.handling.attachments = [picked]
    page.vm.handling.remark = '已发放'
    page.vm.handling.turn_uid = '10100'
    await flushPromises()
    await page.tap('提交')
    // Five seconds pass with the upload still open; the submit has to wait for the upload itself
    // and not for a time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(posted(APPROVAL_API.handleOffice)).toEqual([])
    const stored = { name: '签收单.png', file_path: 'http://127.0.0.1/files/q.png', file_size: 9, file_ext: 'png' }
    // The upload's answer carries its data as JSON text, so the stored record is stringified here.
    finish({ statusCode: 200, data: JSON.stringify({ code: 1, message: '上传成功', data: stored }) })
    // The upload's answer and the submit that follows it settle one after the other, hence two
    // flushes.
    await flushPromises()
    await flushPromises()
    expect(posted(APPROVAL_API.handleOffice)).toEqual([
      expect.objectContaining({
        handle_id: '1',
        status: '2',
        turn_uid: '10100',
        remark: '已发放',
        attachments: [expect.objectContaining({ file_path: stored.file_path })],
      }),
    ])
    // After a successful submit the three fields are back at their empty values, so the same files
    // cannot be sent again by another tap.
    expect(page.vm.handling).toEqual({ turn_uid: '', attachments: [], remark: '' })
  })
})
