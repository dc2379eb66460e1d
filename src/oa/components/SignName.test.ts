import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import { useStore } from '@/store'
import { ok } from '@/components/search-form/testFixtures'
import SignName from './SignName.vue'

// The canvas draws nothing under a test DOM: a stand-in pad keeps the strokes the test gives it.
const strokes = vi.hoisted(() => ({ current: [] as { points: { x: number; y: number }[] }[] }))
vi.mock('signature_pad', () => ({
  default: class {
    /**
     * Reads the holder at call time, so strokes assigned after the pad was built still count.
     */
    toData = () => strokes.current
    fromData = () => {}
    clear = () => void (strokes.current = [])
    off = () => {}
    toDataURL = () => 'data:image/png;base64,iVBORw0KGgo='
  },
}))

type W = VueWrapper<any>
const toasts = () => platform.feedback.shown.filter((s) => s.kind === 'toast').map((s) => s as { title: string; icon?: string })
const tapButton = async (w: W, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
const line = {
  points: [
    { x: 10, y: 10 },
    { x: 40, y: 22 },
  ],
}
const dot = { points: [{ x: 10, y: 10 }] }
const UPLOAD = '/oss/upload/base64'
const REGISTER = '/oa/approval/sign/create'

beforeEach(() => {
  vi.useFakeTimers()
  useStore().corp_id = 1001
  platform.http.on(UPLOAD, ok({ file_path: '/files/s.png', file_size: 120, file_ext: 'png' }))
  platform.http.on(REGISTER, ok('/files/s.png'))
})
afterEach(() => vi.useRealTimers())

/**
 * Strokes are assigned once the mount has settled, so a clear during start-up could not erase
 * them. The assignment also overwrites what the previous test left in the shared holder.
 */
async function mountPad(drawn: typeof strokes.current) {
  const w = mount(SignName, { props: { isDraw: true } }) as W
  await flushPromises()
  strokes.current = drawn
  return w
}

describe('signature pad', () => {
  it.each([
    { name: 'an untouched pad', drawn: [] },
    { name: 'a single tap', drawn: [dot] },
  ])('refuses $name and calls nothing', async ({ drawn }) => {
    const w = await mountPad(drawn)
    await tapButton(w, '确认')
    // Waits past the 800 ms delay; checking at once would pass even if an upload were still
    // pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([expect.objectContaining({ title: '请先完成签名', icon: 'none' })])
    expect(platform.http.sent).toHaveLength(0)
  })

  it('stores the picture 800 ms after the tap, then registers it with the stored file', async () => {
    const w = await mountPad([line])
    await tapButton(w, '确认')
    // One millisecond short of the delay nothing may have gone out; the next single millisecond
    // brings the total to 800 and releases the upload.
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.http.calls(UPLOAD)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(platform.http.calls(UPLOAD)[0].data).toMatchObject({ file: 'data:image/png;base64,iVBORw0KGgo=' })
    const sign = (platform.http.calls(REGISTER)[0].data as { sign: { name: string }[] }).sign
    // The name begins with the corp_id set before each test, 1001, then a slash, digits and the
    // extension; the other three fields are those the upload answered with.
    expect(sign).toEqual([
      { name: expect.stringMatching(/^1001\/\d+\.png$/), file_path: '/files/s.png', file_size: 120, file_ext: 'png' },
    ])
    expect(toasts()).toEqual([expect.objectContaining({ title: '签名提交成功', icon: 'success' })])
    expect(w.emitted('getSign')).toEqual([[{ path: '/files/s.png', isDraw: false }]])
  })

  it.each([
    {
      name: 'the upload is refused',
      upload: { code: 0, message: '上传失败', data: null },
      register: ok('/files/s.png'),
      calls: 1,
      toast: '上传失败',
    },
    {
      name: 'the upload stores nothing',
      upload: ok(null),
      register: ok('/files/s.png'),
      calls: 1,
      toast: '操作失败，请稍后重试',
    },
    {
      name: 'the registration is refused',
      upload: ok({ file_path: '/files/s.png' }),
      register: { code: 0, message: '签名图片不存在，请重新签名', data: '' },
      calls: 2,
      toast: '签名图片不存在，请重新签名',
    },
  ])('reports no success when $name', async ({ upload, register, calls, toast }) => {
    platform.http.on(UPLOAD, upload)
    platform.http.on(REGISTER, register)
    const w = await mountPad([line])
    await tapButton(w, '确认')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    // The sum tells how far the chain got: 1 means it stopped after the upload, 2 means the
    // registration was sent as well.
    expect(platform.http.calls(UPLOAD).length + platform.http.calls(REGISTER).length).toBe(calls)
    expect(toasts()).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
    expect(w.emitted('getSign')).toBeUndefined()
  })

  it('refuses again after "清除", asks the page for the last signature, and hides through the shade', async () => {
    const w = await mountPad([line])
    await tapButton(w, '清除')
    await tapButton(w, '确认')
    expect(toasts()[0].title).toBe('请先完成签名')
    await tapButton(w, '使用上次签名')
    expect(w.emitted('useHistory')).toEqual([[false]])
    await w.find('.sign-name__shade').trigger('click')
    expect(w.emitted('change')).toEqual([[{ isDraw: false }]])
  })

  it('sends one registration for taps while one runs', async () => {
    const w = await mountPad([line])
    const confirm = w.findAll('.sign-name__actions button')[2]
    await confirm.trigger('click')
    await confirm.trigger('click')
    // 1700 ms is longer than two delays of 800 ms in a row, so a second upload queued behind the
    // first would be counted too.
    await vi.advanceTimersByTimeAsync(1700)
    await flushPromises()
    expect(platform.http.calls(UPLOAD)).toHaveLength(1)
  })
})
