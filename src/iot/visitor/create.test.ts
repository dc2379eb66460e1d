import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FileRecord } from '@/common/requestClient'
import { useStore } from '@/store'
import { answer, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { expectLogged } from '../../../tests/setup'
import create from './create.vue'
import { VISITOR_API, type Registration } from './api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const SCHOOL = { scene: '1001' }
const onDevice = (n: number): FileRecord => ({
  name: `${n}.jpg`,
  file_path: `blob:local/${n}`,
  file_size: 10,
  file_ext: 'jpg',
  need_upload: true,
})
const stored = (path: string): FileRecord => ({
  name: 'p.jpg',
  file_path: path.replace('blob:local/', 'http://127.0.0.1/files/'),
  file_size: 10,
  file_ext: 'jpg',
})

const TEXTS = {
  interviewee_mobile: '13800138000',
  interviewee_name: '林晓彤',
  visitor_name: '李明',
  visitor_mobile: '13711112222',
  visitor_unit: '青屿帆出版社',
  visitor_plan_time: '2026-12-30 09:30',
  visitor_content: '教材征订沟通',
}

/** Every upload is stored as a file of the same number. */
const storeUploads = () =>
  fake().http.onUpload(async (req) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, message: '上传成功', data: stored(req.filePath) }),
  }))

async function filled(over: Partial<Registration> = {}, pictures = { health_code: 2, tour_code: 1, visitor_photo: 1 }) {
  answer(VISITOR_API.hosts, [])
  const page = await openPage(create, 'iot/visitor/create', SCHOOL)
  // The mobile first: its lookup forgets any name typed before it.
  page.vm.form.interviewee_mobile = TEXTS.interviewee_mobile
  await flushPromises()
  Object.assign(page.vm.form, TEXTS)
  let n = 0
  for (const [key, count] of Object.entries(pictures))
    for (let i = 0; i < count; i++) (page.vm.form[key] as FileRecord[]).push(onDevice(++n))
  if (over.interviewee_mobile) {
    page.vm.form.interviewee_mobile = over.interviewee_mobile
    await flushPromises()
  }
  Object.assign(page.vm.form, { ...TEXTS, ...over })
  await flushPromises()
  return page
}

describe('visitor registration: the school of the link', () => {
  it.each([
    { name: 'no query', query: {}, form: false },
    { name: 'a malformed id', query: { scene: '10a1' }, form: false },
    { name: 'scene after another parameter', query: { x: '1', scene: '1001' }, form: true },
    { name: 'a query that is only the id', query: { '1001': '' }, form: true },
  ])('$name', async ({ query, form }) => {
    const page = await openPage(create, 'iot/visitor/create', query as Record<string, string>)
    expect(await page.text()).toContain(form ? '提交审核' : '参数不正确')
    expect(page.wrapper.text().includes('参数不正确')).toBe(!form)
  })

  it('never becomes the school of whoever signs in next', async () => {
    useStore().corp_id = ''
    storeUploads()
    answer(VISITOR_API.register, { id: 31, visitor_openid: 'oVISabc' }, 1, '提交成功')
    const page = await filled()
    void page.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(200)
    expect(fake().host.log).toEqual(['open /iot/visitor/result?id=31'])
    expect(fake().storage.get('corpId')).toBeFalsy()
    expect(useStore().corp_id).toBe('')
    // Each call named the link's school, and no token went with them.
    expect(fake().http.uploads.map((u) => u.headers!['User-Corp-Id'])).toEqual(['1001', '1001', '1001', '1001'])
    for (const path of [VISITOR_API.hosts, VISITOR_API.register])
      expect(fake().http.calls(path)[0].headers).toMatchObject({ 'User-Corp-Id': '1001', 'User-Token': '0' })
  })
})

describe('visitor registration: the host lookup', () => {
  it('asks only for a whole number, and keeps only who the first account is', async () => {
    answer(VISITOR_API.hosts, [
      { uid: 10001, full_name: '林晓彤', mobile: '13800138000', avatar: '/a.svg' },
      { uid: 10009, full_name: '林晓', mobile: '13800138000' },
    ])
    const page = await openPage(create, 'iot/visitor/create', SCHOOL)
    page.vm.form.interviewee_mobile = '1380013800'
    await flushPromises()
    expect(posted(VISITOR_API.hosts)).toEqual([])
    page.vm.form.interviewee_mobile = '13800138000'
    await flushPromises()
    expect(posted(VISITOR_API.hosts)).toEqual([expect.objectContaining({ mobile: '13800138000' })])
    expect(page.vm.form).toMatchObject({ interviewee_uid: 10001, interviewee_name: '林晓彤' })
    expect(Object.keys(page.vm.form)).not.toContain('avatar')
    page.vm.form.interviewee_mobile = '13800138001'
    page.vm.form.interviewee_name = ''
    await flushPromises()
    expect(posted(VISITOR_API.hosts)).toHaveLength(2)
  })

  it('forgets the host at once on an edit, and a late answer to an earlier number is dropped', async () => {
    const waiting: ((v: unknown) => void)[] = []
    fake().http.on(VISITOR_API.hosts, () => new Promise((done) => waiting.push(done)))
    const page = await openPage(create, 'iot/visitor/create', SCHOOL)
    page.vm.form.interviewee_mobile = '13800138000'
    await flushPromises()
    page.vm.form.interviewee_mobile = '13900139000'
    await flushPromises()
    waiting[1]({ code: 1, message: '', data: [{ uid: 10002, full_name: '周建国' }] })
    await flushPromises()
    waiting[0]({ code: 1, message: '', data: [{ uid: 10001, full_name: '林晓彤' }] })
    await flushPromises()
    expect(page.vm.form).toMatchObject({ interviewee_uid: 10002, interviewee_name: '周建国' })
    page.vm.form.interviewee_mobile = '1390013900'
    await flushPromises()
    expect(page.vm.form).toMatchObject({ interviewee_uid: 0, interviewee_name: '' })
  })

  it.each([
    { name: 'no answer', fault: () => failRequest(VISITOR_API.hosts), told: '请求失败|网络异常，请稍后重试' },
    { name: 'a refusal', fault: () => answer(VISITOR_API.hosts, null, 0, '学校不存在'), told: '请求失败|学校不存在' },
  ])('a lookup with $name says so and leaves the name to type', async ({ fault, told }) => {
    fault()
    const page = await openPage(create, 'iot/visitor/create', SCHOOL)
    page.vm.form.interviewee_mobile = '13800138000'
    await flushPromises()
    expect(fake().feedback.texts()).toContain(told)
    expect(page.vm.form.interviewee_uid).toBe(0)
  })
})

describe('visitor registration: the submission', () => {
  it.each([
    {
      name: 'a ten-digit host mobile',
      over: { interviewee_mobile: '1380013800' },
      at: { interviewee_mobile: '请填写受访人电话' },
    },
    { name: 'no host name', over: { interviewee_name: ' ' }, at: { interviewee_name: '请填写受访人姓名' } },
    {
      name: 'a bad host mobile and a missing name',
      over: { interviewee_mobile: '2380013800', visitor_name: '' },
      at: { interviewee_mobile: '请填写受访人电话', visitor_name: '请填写来访人姓名' },
    },
    { name: 'no visitor name', over: { visitor_name: '' }, at: { visitor_name: '请填写来访人姓名' } },
    {
      name: 'a visitor mobile not starting with 1',
      over: { visitor_mobile: '23711112222' },
      at: { visitor_mobile: '请填写来访人电话' },
    },
    { name: 'no unit', over: { visitor_unit: '' }, at: { visitor_unit: '请填写来访人单位' } },
    { name: 'no time', over: { visitor_plan_time: '' }, at: { visitor_plan_time: '请选择来访时间' } },
    { name: 'no purpose', over: { visitor_content: '' }, at: { visitor_content: '请填写来访事项' } },
  ])('$name: each failing field says so at the field, before any upload', async ({ over, at }) => {
    storeUploads()
    const page = await filled(over)
    await page.vm.formSubmit()
    await flushPromises()
    expect(page.vm.fieldErrors).toEqual(at)
    const shown = page.wrapper.findAll('.form-rows__error').map((e) => e.text())
    expect(shown).toEqual(Object.values(at))
    expect(toasts()).toEqual([])
    expect(fake().http.uploads).toEqual([])
    expect(posted(VISITOR_API.register)).toEqual([])
  })

  it('a field changed loses its message; the others keep theirs', async () => {
    storeUploads()
    const page = await filled({ visitor_name: '', visitor_unit: '' })
    await page.vm.formSubmit()
    await flushPromises()
    const row = page.wrapper.findAll('.form-item').find((w) => w.text().startsWith('来访人姓名'))!
    await row.find('input').setValue('张伟')
    await flushPromises()
    expect(page.vm.form.visitor_name).toBe('张伟')
    expect(page.wrapper.findAll('.form-rows__error').map((e) => e.text())).toEqual(['请填写来访人单位'])
  })

  it.each([
    {
      name: 'no health code',
      pictures: { health_code: 0, tour_code: 1, visitor_photo: 1 },
      uploads: 2,
      told: '请上传健康码截图',
    },
    { name: 'no trip code', pictures: { health_code: 1, tour_code: 0, visitor_photo: 1 }, uploads: 2, told: '请上传行程码截图' },
    { name: 'no photo', pictures: { health_code: 2, tour_code: 1, visitor_photo: 0 }, uploads: 3, told: '请上传个人相片' },
  ])('with $name the pending pictures go up first, then it says what is missing', async ({ pictures, uploads, told }) => {
    storeUploads()
    const page = await filled({}, pictures)
    await page.vm.formSubmit()
    expect(fake().http.uploads).toHaveLength(uploads)
    expect(
      fake()
        .feedback.texts()
        .filter((t) => t.includes('|')),
    ).toEqual([`${told}|`])
    expect(posted(VISITOR_API.register)).toEqual([])
    // A second try sends only what is still on the device.
    await page.vm.formSubmit()
    expect(fake().http.uploads).toHaveLength(uploads)
  })

  it('files the whole form, keeps the visitor’s key and opens the result on top', async () => {
    storeUploads()
    answer(VISITOR_API.register, { id: 31, visitor_openid: 'oVISabc' }, 1, '提交成功，请等待受访人审核')
    const page = await filled({ interviewee_uid: 10001 })
    void page.vm.formSubmit()
    await flushPromises()
    expect(posted(VISITOR_API.register)).toEqual([
      expect.objectContaining({
        ...TEXTS,
        interviewee_uid: 10001,
        health_code: [stored('blob:local/1'), stored('blob:local/2')],
        tour_code: [stored('blob:local/3')],
        visitor_photo: [stored('blob:local/4')],
      }),
    ])
    expect(fake().feedback.texts()).toContain('提交成功，请等待受访人审核|')
    expect(fake().storage.get('openid')).toBe('oVISabc')
    // The visitor's key is all that is kept: names, phones and pictures stay in the page.
    expect(fake().storage.keys()).toEqual(['openid'])
    await vi.advanceTimersByTimeAsync(199)
    expect(fake().host.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toEqual(['open /iot/visitor/result?id=31'])
    expect(page.vm.form.visitor_name).toBe('李明')
  })

  it.each([
    { name: 'the key this phone holds', held: 'oVISfirst', sent: { visitor_openid: 'oVISfirst' } },
    { name: 'no key on a first registration', held: '', sent: {} },
  ])('a registration sends $name', async ({ held, sent }) => {
    if (held) fake().storage.set('openid', held)
    storeUploads()
    answer(VISITOR_API.register, { id: 32, visitor_openid: held || 'oVISnew' }, 1, '提交成功')
    const page = await filled({ interviewee_uid: 10001 })
    void page.vm.formSubmit()
    await flushPromises()
    const [body] = posted(VISITOR_API.register)
    expect(body).toMatchObject({ ...TEXTS, ...sent })
    if (!held) expect(body).not.toHaveProperty('visitor_openid')
    expect(fake().storage.get('openid')).toBe(held || 'oVISnew')
  })

  it.each([
    {
      name: 'a refusal shows its message',
      fault: () => answer(VISITOR_API.register, null, 0, '受访人不存在'),
      told: '受访人不存在|',
    },
    { name: 'a create that never arrived says so', fault: () => failRequest(VISITOR_API.register), told: '网络异常，请稍后重试' },
  ])('$name and keeps the form', async ({ fault, told }) => {
    storeUploads()
    fault()
    const page = await filled()
    await page.vm.formSubmit()
    expect(fake().feedback.texts()).toContain(told)
    expect(fake().storage.get('openid')).toBeFalsy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().host.log).toEqual([])
    expect(page.vm.form).toMatchObject(TEXTS)
  })

  it('a failed upload says so and sends nothing', async () => {
    expectLogged(/upload failed /)
    fake().http.onUpload(async () => {
      throw { errMsg: 'uploadFile:fail' }
    })
    const page = await filled()
    await page.vm.formSubmit()
    expect(toasts()).toEqual(['网络异常，文件上传失败，请重试'])
    expect(posted(VISITOR_API.register)).toEqual([])
  })
})
