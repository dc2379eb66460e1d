/*
 * Covers the subscription pop-up, the gate device tiles and the late-student list, each against
 * answers given by the fake server. The login is stored before every test because the subscription
 * requests carry its uid as `parent_uid`. Answers are registered before the pop-up or page opens,
 * since opening already sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, failRequest, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { appConfig } from '@/common/appConfig'
import { LOGIN_INFO_KEY } from '@/common/names'
import SubDialog from './components/SubDialog.vue'
import device from './device.vue'
import studentlate from './studentlate.vue'
import { PICK_API } from './api'

beforeEach(() => {
  fakeClock(vi)
  fake().storage.set(LOGIN_INFO_KEY, { uid: 10001, token: 't', company: { corp_id: 1001 } })
})
afterEach(() => vi.useRealTimers())

describe('subscription to gate notices', () => {
  // Brings the pop-up to its loaded state: the answer is set, the dialog mounted and shown, and
  // the pending request settled. The cast names the members the tests drive directly.
  const open = async (status: number) => {
    answer(PICK_API.subDetails, { status })
    const w = mount(SubDialog)
    ;(w.vm as unknown as { showModel(): void }).showModel()
    await flushPromises()
    return w.vm as unknown as { isCheck: boolean; show: boolean; onSubmit(): Promise<unknown>; closeModel(): void }
  }

  it.each([
    { status: 1, ticked: true },
    { status: 0, ticked: false },
  ])('a teacher whose state is $status opens it ticked: $ticked', async ({ status, ticked }) => {
    const vm = await open(status)
    expect(posted(PICK_API.subDetails)).toEqual([expect.objectContaining({ parent_uid: 10001 })])
    expect(vm.isCheck).toBe(ticked)
  })

  // The request client writes its own `appid` into every body, so the configured id is what arrives.
  it('unticking sends status 0 for the signed-in teacher with the app id, closes and tells the answer', async () => {
    answer(PICK_API.subscribe, null, 1, '已取消订阅')
    const vm = await open(1)
    // The pop-up was loaded with status 1, so this is a real change, and the tick turns into
    // status 0 in the body.
    vm.isCheck = false
    await vm.onSubmit()
    expect(posted(PICK_API.subscribe)).toEqual([
      expect.objectContaining({ parent_uid: 10001, status: 0, appid: appConfig.weixin.appId }),
    ])
    expect(vm.show).toBe(false)
    expect(toasts().at(-1)).toBe('已取消订阅')
  })

  it('a request that fails keeps the pop-up open as it was; "取消" sends nothing', async () => {
    failRequest(PICK_API.subscribe)
    const vm = await open(0)
    vm.isCheck = true
    await vm.onSubmit()
    expect(vm).toMatchObject({ show: true, isCheck: true })
    // Cancelling puts the tick back to the loaded state, here 0 and so unticked. The one request
    // counted below is the failed submit, which the fake records too.
    vm.closeModel()
    expect(vm).toMatchObject({ show: false, isCheck: false })
    expect(posted(PICK_API.subscribe)).toHaveLength(1)
  })
})

describe('gate devices and late students', () => {
  it('each tap on a tile sends its own open command, tells its answer and reads the list again', async () => {
    answer(PICK_API.devices, [{ device_no: 'GATE-A01', device_name: '东门闸机1号', type: 1 }])
    // Code 0 is a refusal; its message is still shown and the list is still read again.
    answer(PICK_API.deviceOpen, null, 0, '设备离线')
    const page = await openPage(device, 'iot/pick/device')
    await page.tap('东门闸机1号')
    await page.tap('东门闸机1号')
    expect(posted(PICK_API.deviceOpen)).toEqual(
      [{ device_no: 'GATE-A01' }, { device_no: 'GATE-A01' }].map((b) => expect.objectContaining(b)),
    )
    expect(toasts()).toEqual(['设备离线', '设备离线'])
    // One read on opening and one after each of the two taps.
    expect(posted(PICK_API.devices)).toHaveLength(3)
  })

  // The link's values go into the body as the text they were, so `class_id` is '3' and not 3. A
  // link without them still asks for the first page of 10.
  it.each([
    { query: {}, body: { keywords: '', page: 1, limit: 10 } },
    {
      query: { class_id: '3', date: '2026-05-07' },
      body: { keywords: '', page: 1, limit: 10, class_id: '3', date: '2026-05-07' },
    },
  ])('a late-list link with $query posts $body', async ({ query, body }) => {
    answer(PICK_API.late, [{ name: '林子涵', face_time: '2026-05-07 08:12:00' }])
    const page = await openPage(studentlate, 'iot/pick/studentlate', query as Record<string, string>)
    expect(posted(PICK_API.late)).toEqual([expect.objectContaining(body)])
    expect(await page.text()).toContain('2026-05-07 08:12:00')
  })
})
