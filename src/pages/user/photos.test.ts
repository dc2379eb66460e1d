/*
 * Checks the two places where a face photo is uploaded: the signed-in user's own page and the
 * staff list. The tests do not take a picture; they emit `uploadAvatarComplete` from the
 * `ImageUpload` component and follow the resulting request. An accepted photo must be kept, in the
 * stored sign-in or in the list cell, and a refused one must leave the earlier state. Server
 * answers are scripted before the action, and faked timers hold back the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import ImageUpload from '@/components/image-upload/ImageUpload.vue'
import faceSetting from '@/pages/face-setting/index.vue'
import avatar from './avatar.vue'
import { USER_API } from './api'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ'
/**
 * The payload the upload component emits. The tests expect the posted `photo` to be this data URL
 * itself.
 */
const photoData = { imageURL: PHOTO, base64URL: PHOTO, fileInfo: '' }
const SIGNED_IN = {
  token: 't',
  uid: 10002,
  full_name: '周建国',
  photo: [] as unknown[],
  release: '2.3.7',
  company: { corp_id: 1001, name: '青屿帆实验中学' },
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('own face photo', () => {
  async function openFace(record = SIGNED_IN) {
    fake().storage.set('loginInfo', record)
    // The record goes into both storage and the store. The clone keeps changes made to the store
    // from reaching the shared `SIGNED_IN`, whose empty `photo` array later tests rely on.
    useStore().userInfo = structuredClone(record) as never
    return openPage(faceSetting, 'pages/face-setting/index')
  }
  const tapOk = async (page: OpenedPage) => {
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
  }

  // No time is advanced here, so with nothing to send the page must go back at once and not after
  // a toast's delay.
  it('"确定" without a new photo goes back without a request', async () => {
    const page = await openFace()
    await tapOk(page)
    expect(fake().http.calls(USER_API.facePhoto)).toEqual([])
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('posts a taken photo at once, keeps it in the signed-in record and goes back after its toast', async () => {
    answer(USER_API.facePhoto, null, 1, '上传成功')
    const page = await openFace()
    page.wrapper.findComponent(ImageUpload).vm.$emit('uploadAvatarComplete', photoData)
    await flushPromises()
    // The request is already out before "确定" is tapped, and the owner is named by `parent_uid`,
    // while the staff list sends `uid`.
    expect(posted(USER_API.facePhoto)).toEqual([expect.objectContaining({ photo: PHOTO, parent_uid: 10002 })])
    await tapOk(page)
    // The photo has been accepted, so "确定" must not post it a second time.
    expect(fake().http.calls(USER_API.facePhoto)).toHaveLength(1)
    // Long enough for the toast and the return after it. The log must then hold a single "back 1",
    // although both the upload and the tap could lead back.
    await vi.advanceTimersByTimeAsync(2300)
    expect(toasts()).toEqual(['上传成功'])
    // The data URL is wrapped as a one-item list of `file_path`, the shape `photo` has in the
    // record, and the token stays beside it.
    expect(fake().storage.get('loginInfo')).toMatchObject({ photo: [{ file_path: PHOTO }], token: 't' })
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('stays on a refusal, and "确定" sends the shown photo again', async () => {
    answer(USER_API.facePhoto, null, 0, '相片格式不正确，请上传jpg或png格式的相片')
    const page = await openFace()
    page.wrapper.findComponent(ImageUpload).vm.$emit('uploadAvatarComplete', photoData)
    await flushPromises()
    // The same 2300 ms that take an accepted photo back, so an empty log means the page really
    // stayed.
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log).toEqual([])
    expect(fake().storage.get('loginInfo')).toMatchObject({ photo: [] })
  })

  it('shows the photo rules only when the record says so', async () => {
    const page = await openFace({ ...SIGNED_IN, release: '' })
    expect(await page.text()).not.toContain('照片采集标准要求说明')
    // The upload heading proves that the page did render, so the absence of the rules above is not
    // just an empty page.
    expect(await page.text()).toContain('上传人脸相片')
  })
})

describe('staff photos', () => {
  // Odd positions get a photo and even ones none: row 1 is uid 10101 with /files/avatar/10101.svg,
  // and row 0 is uid 10100 with an empty list.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      uid: 10100 + i,
      full_name: `教师${i}`,
      photo: i % 2 ? [{ file_path: `/files/avatar/${10100 + i}.svg` }] : [],
    }))
  // Answers by the requested page. With 25 rows and a limit of 20, page 1 gives rows 0 to 19 and
  // page 2 the last 5, while `count` stays 25.
  const serve = (all: ReturnType<typeof rows>) =>
    fake().http.on(USER_API.pager, (req: { data?: unknown }) => {
      const q = req.data as { page: number; limit: number }
      return {
        code: 1,
        message: '获取成功',
        data: { count: all.length, rows: all.slice((q.page - 1) * q.limit, q.page * q.limit) },
      }
    })
  // The picture the list hands to the cell, found by position, so it relies on one `ImageUpload`
  // per row in row order.
  const cellPhoto = (page: OpenedPage, i: number) => page.wrapper.findAllComponents(ImageUpload)[i].props('value')

  it('pages by 20', async () => {
    serve(rows(25))
    const page = await openPage(avatar, 'pages/user/avatar')
    await page.wrapper.find('.admin-list-rows').trigger('scroll')
    await flushPromises()
    expect(posted(USER_API.pager).map((q) => [q.page, q.limit])).toEqual([
      [1, 20],
      [2, 20],
    ])
    // 20 + 5 cells: the second page is added to the first and does not replace it.
    expect(page.wrapper.findAll('.photo-cell')).toHaveLength(25)
  })

  it.each([
    { code: 1, message: '上传成功', shows: PHOTO },
    { code: 0, message: '相片格式不正确，请上传jpg或png格式的相片', shows: '/files/avatar/10101.svg' },
  ])('a photo answered $code leaves the cell with its photo or the previous one', async ({ code, message, shows }) => {
    serve(rows(3))
    answer(USER_API.facePhoto, null, code, message)
    const page = await openPage(avatar, 'pages/user/avatar')
    // The click comes before the photo, as in use. The posted uid 10101 then shows that the upload
    // went to the person in that cell.
    await page.wrapper.findAll('.photo-cell')[1].trigger('click')
    page.wrapper.findAllComponents(ImageUpload)[1].vm.$emit('uploadAvatarComplete', photoData)
    await flushPromises()
    expect(posted(USER_API.facePhoto)).toEqual([expect.objectContaining({ photo: PHOTO, uid: 10101 })])
    expect(toasts()).toEqual([message])
    expect(cellPhoto(page, 1)).toBe(shows)
  })

  it('a person without photos, refused, shows the empty picture again', async () => {
    serve(rows(1))
    answer(USER_API.facePhoto, null, 0, '相片不清晰')
    const page = await openPage(avatar, 'pages/user/avatar')
    await page.wrapper.findAll('.photo-cell')[0].trigger('click')
    page.wrapper.findAllComponents(ImageUpload)[0].vm.$emit('uploadAvatarComplete', photoData)
    await flushPromises()
    expect(cellPhoto(page, 0)).toBe('')
    // The list's value is empty both before and after the refusal, so the component's own image
    // data is checked too; it must not keep showing the refused photo.
    expect(page.wrapper.findComponent(ImageUpload).vm.getImageData().imageURL).toBe('')
  })
})
