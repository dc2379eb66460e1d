/*
 * Mounts the account pages against a fake host and checks what the user and the server see of
 * signing out, changing the avatar, editing profile fields and changing the password. A test
 * scripts the server answers, storage and modal replies first, opens a page through `openPage`,
 * acts on it, then reads the recorded requests, toasts, storage and navigation log. Storage starts
 * with the same signed-in record before each test. Timers are faked, so a delayed step such as
 * leaving a page happens when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appConfig } from '@/common/appConfig'
import index from './index.vue'
import profile from './profile.vue'
import changeFullName from './changeFullName.vue'
import changeMobile from './changeMobile.vue'
import changeGender from './changeGender.vue'
import changepassword from './changepassword.vue'
import { LOGIN_PAGE, REFRESH_PAGE_EVENT, USER_API } from './api'
import { RECORD_MISSING_TEXT } from '@/plugins/personalMixin'
import { LEAVE } from '@/plugins/waits'
import { failRequest, answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'

/**
 * The account in storage when a page opens. The uid 10001 is what the hidden-uid cases compare
 * with, and the token must survive the edits that rewrite part of this record.
 */
const SIGNED_IN = {
  token: 't0k3n',
  uid: 10001,
  full_name: '林晓彤',
  avatar: '',
  mobile: '13800138000',
  company: { corp_id: 1001, name: '青屿帆实验中学', position: '语文教师' },
}
/**
 * What the detail request answers. An edit page has to send all these fields back with one
 * changed, so the update tests spread this object into their expectation.
 */
const RECORD = { uid: 10001, full_name: '林晓彤', gender: 2, mobile: '13800138000', position: '语文教师', department: '108,115' }

/**
 * Reads storage at the moment of the call, so call it after the action under test and not before.
 */
const stored = () => fake().storage.get<Record<string, unknown>>('loginInfo')
const modals = () => fake().feedback.shown.filter((s) => s.kind === 'modal')

beforeEach(() => {
  // Timers left out of this list stay real, so `flushPromises` can still settle pending promises
  // while the pages' own delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fake().storage.set('loginInfo', SIGNED_IN)
})
afterEach(() => {
  vi.useRealTimers()
  // `appConfig` is one module-level object shared by the tests, so a uid left here would hide the
  // face photo row in later ones.
  appConfig.facePhotoHiddenUid = ''
})

describe('personal centre rows', () => {
  it.each([
    { hidden: '', first: '人脸相片' },
    { hidden: '10002', first: '人脸相片' },
    { hidden: '10001', first: '个人资料' },
  ])('with the hidden uid "$hidden" the first row is $first', async ({ hidden, first }) => {
    // The uid is compared with the signed-in 10001: an empty value or 10002 leaves the face photo
    // row first, while 10001 removes it and the profile row moves up. It is set before the page
    // opens.
    appConfig.facePhotoHiddenUid = hidden
    const page = await openPage(index, 'pages/user/index')
    expect(page.wrapper.findAll('.van-cell__title').map((c) => c.text())[0]).toBe(first)
    expect(await page.text()).toContain('当前版本号：2.3.7')
  })

  it('has no version row while the runtime gives none', async () => {
    // Cleared before the page opens, so the first render already finds no version.
    fake().runtime.version = ''
    const page = await openPage(index, 'pages/user/index')
    expect(await page.text()).not.toContain('当前版本号')
  })
})

describe('sign-out', () => {
  // Of the stored keys, `loginInfo` and `modules` must go and `wxAppId` must stay. The exact key
  // list also proves that launch parameters which were absent are not written back as empty
  // entries.
  it('tells the server with the sign-in, then keeps only the launch parameters that were set', async () => {
    fake().storage.set('wxAppId', 'wx5e8a1c3b7d9f2460')
    fake().storage.set('modules', [{ mid: 8 }])
    answer(USER_API.unbind, null)
    const page = await openPage(index, 'pages/user/index')
    await page.tap('退出登录')
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '确定退出么' })])
    const [call] = fake().http.calls(USER_API.unbind)
    expect(call.data).toMatchObject({ uid: 10001 })
    // The token has to be on the request although storage is emptied by the end, so the sign-in
    // must be read for the call before it is removed.
    expect(call.headers?.['User-Token']).toBe('t0k3n')
    expect(fake().storage.keys()).toEqual(['wxAppId'])
    expect(fake().host.log.at(-1)).toBe(`relaunch ${LOGIN_PAGE}`)
  })

  it('stays signed in when the question is cancelled', async () => {
    // The reply is set before the tap because the modal is answered as part of it. A refusal must
    // come before both effects: no request and no loss of the token.
    fake().feedback.answerModals(false)
    const page = await openPage(index, 'pages/user/index')
    await page.tap('退出登录')
    expect(fake().http.calls(USER_API.unbind)).toEqual([])
    expect(stored()).toMatchObject({ token: 't0k3n' })
  })

  // Code 1 replaces the server's message with the page's own text and signs out. The other codes
  // show the message as it came and leave the user signed in, even code 0, where there was no
  // binding to remove.
  it.each([
    { code: 1, message: '解除绑定成功', shown: '成功解除微信绑定', signedOut: true },
    { code: 0, message: '未绑定微信', shown: '未绑定微信', signedOut: false },
    { code: 2, message: '服务繁忙', shown: '服务繁忙', signedOut: false },
  ])('WeChat unbinding answered $code shows "$shown"', async ({ code, message, shown, signedOut }) => {
    answer(USER_API.unbind, null, code, message)
    const page = await openPage(index, 'pages/user/index')
    await page.vm.unbind()
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual([shown])
    // Sign-out posts to this same endpoint, so a count of one shows that the sign-out following a
    // successful unbinding does not post a second time.
    expect(fake().http.calls(USER_API.unbind)).toHaveLength(1)
    expect(fake().host.log.includes(`relaunch ${LOGIN_PAGE}`)).toBe(signedOut)
  })
})

describe('avatar change', () => {
  // Sets the file the fake image chooser returns next, so it has to run before `handleFileChange`.
  const pick = (name: string, size: number) =>
    (fake().images.nextChoice = [{ path: 'blob:avatar-1', size, name, type: 'image/png' }])

  // Both files carry the type image/png, so the first is refused by its name, where letter case
  // counts. The limit is 5 * 1024 * 1024 = 5242880 bytes, and the second file is one byte over it.
  it.each([
    { name: 'me.PNG', size: 100, modal: { title: '只能上传png/jpg/jpeg格式的图片', showCancel: false } },
    { name: 'me.jpg', size: 5242881, modal: { title: '只能上传5MB以内的图片' } },
  ])('refuses $name of $size bytes without uploading', async ({ name, size, modal }) => {
    pick(name, size)
    const page = await openPage(index, 'pages/user/index')
    await page.vm.handleFileChange()
    expect(modals()).toEqual([expect.objectContaining(modal)])
    expect(fake().http.uploads).toEqual([])
  })

  it('uploads the picture, stores it with the account and shows it', async () => {
    // Exactly 5242880 bytes, the largest size accepted, which with the refused 5242881 fixes the
    // limit as inclusive.
    pick('me.jpeg', 5242880)
    const stored_ = { name: 'a.jpeg', file_path: 'http://127.0.0.1/files/a.jpeg', file_size: 900, file_ext: 'jpeg' }
    // An upload answers with its body as JSON text, so the page has to parse it before it can read
    // `code` and `data`.
    fake().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, message: '上传成功', data: stored_ }) }))
    answer(USER_API.avatar, { avatar: stored_.file_path })
    const page = await openPage(index, 'pages/user/index')
    await page.vm.handleFileChange()
    expect(fake().http.uploads[0].filePath).toBe('blob:avatar-1')
    // The post carries the whole upload record inside an array, whereas the answer gives `avatar`
    // as a plain path. That path is what ends up in storage and in the picture's source.
    expect(posted(USER_API.avatar)).toEqual([expect.objectContaining({ avatar: [stored_], uid: 10001 })])
    await vi.advanceTimersByTimeAsync(500)
    expect(stored()).toMatchObject({ avatar: stored_.file_path, token: 't0k3n' })
    expect(page.wrapper.find('.user-head__avatar').attributes('src')).toBe(stored_.file_path)
    expect(fake().feedback.shown.at(-1)).toMatchObject({ kind: 'toast', title: '上传成功', icon: 'success' })
  })

  it('posts nothing when the upload brings no stored file', async () => {
    pick('me.png', 10)
    // The transfer itself succeeds with status 200, and the failure shows in the body alone. With
    // `data` null there is no file to attach to the account, so the second request must not go
    // out.
    fake().http.onUpload(async () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 70007, message: '只能上传png/jpg/jpeg格式的图片', data: null }),
    }))
    const page = await openPage(index, 'pages/user/index')
    await page.vm.handleFileChange()
    expect(fake().http.calls(USER_API.avatar)).toEqual([])
  })
})

describe('profile edits', () => {
  it('waits for the record before sending it, then sends it whole with the new name', async () => {
    // Replaced by the real resolver once the detail request is made. Until then calling it does
    // nothing, which is why the page is opened and tapped before `release()`.
    let release: () => void = () => {}
    fake().http.on(USER_API.detail, () => new Promise((r) => (release = () => r({ code: 1, message: 'ok', data: RECORD }))))
    answer(USER_API.update, null, 1, '修改成功')
    const refreshed: unknown[] = []
    // Subscribed before the page opens, so the event sent on leaving is caught along with its
    // payload.
    fake().host.events.on(REFRESH_PAGE_EVENT, (e: unknown) => refreshed.push(e))
    const page = await openPage(changeFullName, 'pages/user/changeFullName', { full_name: '林晓彤' })
    await page.wrapper.find('input').setValue('林晓桐')
    await page.tap('确认修改')
    // The tap came while the record was still loading. Sending now would post the new name without
    // the other fields, so the page holds the update until the record arrives.
    expect(fake().http.calls(USER_API.update)).toEqual([])
    release()
    await flushPromises()
    expect(posted(USER_API.update)).toEqual([expect.objectContaining({ ...RECORD, full_name: '林晓桐' })])
    expect(toasts()).toEqual(['修改成功'])
    // The page stays for this long so that the toast can be read. The refresh event and the step
    // back are checked after it.
    await vi.advanceTimersByTimeAsync(LEAVE.withAnswer)
    expect(refreshed).toEqual([{}])
    expect(fake().host.log.at(-1)).toBe('back 1')
    // The new name is merged into the stored sign-in. Replacing the record would lose the token.
    expect(stored()).toMatchObject({ full_name: '林晓桐', token: 't0k3n' })
  })

  // The first case has a loaded record, so the empty name alone stops it. The second has a valid
  // name, so the missing record alone stops it.
  it.each([
    { name: 'an empty name', input: '', detail: true, shown: '姓名不能为空' },
    { name: 'a record that never loads', input: '王芳', detail: false, shown: RECORD_MISSING_TEXT },
  ])('sends nothing for $name', async ({ input, detail, shown }) => {
    if (detail) answer(USER_API.detail, RECORD)
    else failRequest(USER_API.detail)
    const page = await openPage(changeFullName, 'pages/user/changeFullName', { full_name: '林晓彤' })
    await page.wrapper.find('input').setValue(input)
    await page.tap('确认修改')
    expect(toasts()).toEqual([shown])
    expect(fake().http.calls(USER_API.update)).toEqual([])
  })

  // Each one-field page starts from its link and sends the whole record with that field changed.
  it.each([
    { page: changeFullName, path: 'pages/user/changeFullName', field: 'full_name', from: '林晓彤', to: '林晓桐' },
    { page: changeMobile, path: 'pages/user/changeMobile', field: 'mobile', from: '13800138000', to: '13900139001' },
    { page: changeGender, path: 'pages/user/changeGender', field: 'gender', from: '2', to: '1' },
  ])('$path sends the record with the new $field', async ({ page: component, path, field, from, to }) => {
    answer(USER_API.detail, RECORD)
    answer(USER_API.update, null, 1, '修改成功')
    // The link supplies the starting value under the field's own name, as text, before the detail
    // record matters.
    const page = await openPage(component, path, { [field]: from })
    // Gender is chosen from radios, not typed: the link value "2" preselects 女, and tapping 男
    // gives "1".
    if (field === 'gender') {
      expect(page.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('女')
      await page.tap('男')
    } else {
      expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe(from)
      await page.wrapper.find('input').setValue(to)
    }
    await page.tap('确认修改')
    await flushPromises()
    // `to` comes after the spread and so overrides the record's value. Equality is strict on type,
    // so gender is expected as the text "1" although the loaded record holds the number 2.
    expect(posted(USER_API.update)).toEqual([expect.objectContaining({ ...RECORD, [field]: to })])
  })

  // The second number has ten digits, one short of the eleven in a valid one. Both cases load the
  // record, so the refusal comes from the input.
  it.each([
    { input: '', shown: '手机号不能为空' },
    { input: '1380013800', shown: '请输入正确的手机号码' },
  ])('the mobile page sends nothing for "$input"', async ({ input, shown }) => {
    answer(USER_API.detail, RECORD)
    const page = await openPage(changeMobile, 'pages/user/changeMobile', { mobile: '13800138000' })
    await page.wrapper.find('input').setValue(input)
    await page.tap('确认修改')
    expect(toasts()).toEqual([shown])
    expect(fake().http.calls(USER_API.update)).toEqual([])
  })

  it('stays with the form on a refusal', async () => {
    answer(USER_API.detail, RECORD)
    answer(USER_API.update, null, 0, '该手机号码已被其他账号使用')
    const page = await openPage(changeFullName, 'pages/user/changeFullName', { full_name: '林晓彤' })
    await page.tap('确认修改')
    // The same wait after which an accepted edit goes back, so the missing "back 1" means the page
    // stayed and was not merely slow.
    await vi.advanceTimersByTimeAsync(LEAVE.withAnswer)
    expect(toasts()).toEqual(['该手机号码已被其他账号使用'])
    expect(fake().host.log).not.toContain('back 1')
    expect(stored()).toMatchObject({ full_name: '林晓彤' })
  })

  it('the profile masks the mobile and reloads on refreshPage while it is open', async () => {
    answer(USER_API.detail, RECORD)
    const page = await openPage(profile, 'pages/user/profile')
    // The first three and last four digits stay readable: 13800138000 becomes 138****8000.
    expect(await page.text()).toContain('138****8000')
    // The answer is swapped before the event is emitted, so the new name can reach the page only
    // through a second request. Gender 0 is shown as 保密.
    answer(USER_API.detail, { ...RECORD, full_name: '林晓桐', gender: 0 })
    fake().host.events.emit(REFRESH_PAGE_EVENT, {})
    await flushPromises()
    expect(await page.text()).toMatch(/林晓桐.*保密/)
    // Unloading must drop the listener, or a closed profile would go on reloading with each later
    // refresh event.
    page.hook('onUnload')
    expect(fake().host.events.count(REFRESH_PAGE_EVENT)).toBe(0)
  })
})

describe('password change', () => {
  // Fills the inputs by position: old password, new password, confirmation. Giving more values
  // than the page has inputs would throw.
  const fill = async (page: Awaited<ReturnType<typeof openPage>>, values: string[]) => {
    const inputs = page.wrapper.findAll('input')
    for (const [i, v] of values.entries()) await inputs[i].setValue(v)
  }

  it('clears the whole storage and opens the login page after a success', async () => {
    fake().storage.set('wxAppId', 'wx5e8a1c3b7d9f2460')
    answer(USER_API.password, null, 1, '密码修改成功，请重新登录')
    const page = await openPage(changepassword, 'pages/user/changepassword')
    await fill(page, ['Teacher123', 'Abc12345', 'Abc12345'])
    await page.tap('确认修改')
    expect(posted(USER_API.password)).toEqual([
      expect.objectContaining({ old_password: 'Teacher123', new_password: 'Abc12345', confirm_password: 'Abc12345' }),
    ])
    // Unlike sign-out, this removes `wxAppId` too. Storage is already empty here, before the wait
    // that precedes the login page.
    expect(fake().storage.keys()).toEqual([])
    expect(fake().http.calls(USER_API.unbind)).toEqual([])
    await vi.advanceTimersByTimeAsync(LEAVE.withAnswer)
    expect(fake().host.log.at(-1)).toBe(`relaunch ${LOGIN_PAGE}`)
  })

  it('keeps the form and the sign-in on a refusal', async () => {
    answer(USER_API.password, null, 0, '原始密码错误')
    const page = await openPage(changepassword, 'pages/user/changepassword')
    await fill(page, ['wrong', 'Abc12345', 'Abc12345'])
    await page.tap('确认修改')
    // Waits as long as the success case needs to reach the login page, so a late sign-out would
    // show up in the checks below.
    await vi.advanceTimersByTimeAsync(LEAVE.withAnswer)
    expect(toasts()).toEqual(['原始密码错误'])
    expect(stored()).toMatchObject({ token: 't0k3n' })
    expect(page.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      'wrong',
      'Abc12345',
      'Abc12345',
    ])
  })
})
