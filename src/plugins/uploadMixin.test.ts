/*
 * Runs the direct upload of `uploadMixin` on a bare page against the fake HTTP layer. Each test
 * sets the policy answer and the store's HTTP status, calls `uploadToOss`, then reads the recorded
 * requests and the file record. One test follows a success through to the new address; the other
 * checks that a failure at either step changes nothing in the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fake, openPage } from './__fixtures__/listPages'
import { appConfig } from '@/common/appConfig'
import type { FileRecord } from '@/common/requestClient'
import { useStore } from '@/store'
import { OSS_POLICY_PATH, uploadMixin } from './uploadMixin'
import { expectLogged } from '@/../tests/setup'

afterEach(() => vi.useRealTimers())

const UploadPage = defineComponent({ mixins: [uploadMixin], render: () => h('div') })
const POLICY = {
  code: 1,
  message: '获取成功',
  data: { policy: 'eyJjb25kaXRpb25zIjpbXX0=', signature: 'c2lnbg==', accesskeyid: 'qyf-uploader' },
}
/**
 * A new record per call, because a successful upload writes the new address into the very object
 * it was given.
 */
const png = (): FileRecord => ({
  name: '1.png',
  file_path: 'fake://image/1.png',
  file_size: 68,
  file_ext: 'png',
  need_upload: true,
})

describe('uploadMixin', () => {
  it('posts the file to the object store under school/time.ext with the policy fetched once', async () => {
    const T = Date.parse('2026-03-02T09:30:00.123Z')
    // Only `Date` is frozen, so the key's time is known while real timers still run.
    vi.useFakeTimers({ toFake: ['Date'], now: T })
    useStore().setCorpId(12)
    fake().http.on(OSS_POLICY_PATH, POLICY)
    fake().http.onUpload(() => ({ statusCode: 200, data: '' }))
    const page = await openPage(UploadPage)
    // Both uploads start before the policy has answered, so the second must join the request
    // already running.
    const [a] = await Promise.all([page.vm.uploadToOss(png()), page.vm.uploadToOss(png())])
    expect(fake().http.calls(OSS_POLICY_PATH)).toHaveLength(1)
    expect(fake().http.uploads[0]).toEqual({
      url: appConfig.ossUrl,
      filePath: 'fake://image/1.png',
      name: 'file',
      formData: {
        Key: `12/${T}.png`,
        OSSAccessKeyId: 'qyf-uploader',
        Policy: POLICY.data.policy,
        Signature: POLICY.data.signature,
        Success_Action_Status: '200',
      },
    })
    expect(a.file_path).toBe(`${appConfig.tavrel.domain}12/${T}.png`)
  })

  it.each([
    { name: 'a refused policy', policy: { code: 0, message: '对象存储未配置', data: null }, status: 200, uploads: 0 },
    { name: 'a refused upload', policy: POLICY, status: 403, uploads: 1 },
  ])('$name leaves the file where it was', async ({ policy, status, uploads }) => {
    expectLogged(/uploadToOss /)
    fake().http.on(OSS_POLICY_PATH, policy)
    fake().http.onUpload(() => ({ statusCode: status, data: '<Error><Code>AccessDenied</Code></Error>' }))
    const page = await openPage(UploadPage)
    const file = png()
    let settled = false
    void page.vm.uploadToOss(file).then(() => (settled = true))
    await flushPromises()
    // A failure is only logged: the promise neither resolves nor rejects.
    expect(settled).toBe(false)
    expect(file.file_path).toBe('fake://image/1.png')
    expect(fake().http.uploads).toHaveLength(uploads)
    // A refused policy is not kept: the next upload asks again.
    void page.vm.uploadToOss(png())
    await flushPromises()
    // After the 403 the policy is still in `ossSign`, so the count stays at 1; code 0 throws
    // before it is set, which makes 2.
    expect(fake().http.calls(OSS_POLICY_PATH)).toHaveLength(policy.code === 1 ? 1 : 2)
  })
})
