/*
 * Runs the photo list pages and the upload pages against a faked backend, storage, event bus and
 * phone. The lists are checked for their tab counts and for what they hand over on a tap. The
 * upload tests write that same handover themselves, then emit the picker's completion event and
 * check the posted body, the toast, the step back and the refresh event. The last groups cover
 * pages opened without a person, and the call button of the parents list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ImageUpload from '@/components/image-upload/ImageUpload.vue'
import { SCHOOL_API } from '@/components/search-form/api'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { PARENT_API, STUDENT_API } from '../api'
import avatar from './avatar.vue'
import parentAvatar from './parent-avatar.vue'
import avatarUpload from './avatar-upload.vue'
import parentAvatarUpload from './parent-avatar-upload.vue'
import parent from './parent.vue'
import { avatarUploadUrl, avatarUploadUser, photoRow } from './photos'

beforeEach(() => {
  // The delays before a page goes back are timeouts, so the tests can step over them without
  // waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // classFilter loads its options from this endpoint, so every list opened here needs an answer
  // for it; an empty array gives a filter without classes.
  answer(SCHOOL_API.classes, [])
})
afterEach(() => vi.useRealTimers())

const STUDENT = {
  id: 101,
  name: '林子涵',
  gender_text: '女',
  grade_id: 1,
  grade_name: '初一',
  class_id: 11,
  class_name: '(1)班',
  photo: [],
}
/**
 * The record id 7 and parent_uid 50007 differ on purpose for the checks below: a body that mixes
 * them up fails. The empty gender_text is what must show as "--".
 */
const PARENT = {
  id: 7,
  student_name: '林子涵',
  parent_name: '林海',
  parent_uid: 50007,
  gender_text: '',
  grade_id: 1,
  grade_name: '初一',
  class_id: 11,
  class_name: '(1)班',
  parent_photo: [],
}
/**
 * Only the start of a data URL; the tests compare it as text and never need a picture that can be
 * decoded.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ'

/** The bodies posted to `url`, less what the request client adds to every call. */
const sent = (url: string) => posted(url).map(({ version: _v, appid: _a, ...body }) => body)

describe('photo lists', () => {
  it.each([
    { name: 'students', page: avatar, path: 'student/student/avatar', url: STUDENT_API.pager, row: STUDENT, lines: ['性别：女'] },
    {
      name: 'parents',
      page: parentAvatar,
      path: 'student/student/parent-avatar',
      url: PARENT_API.pager,
      row: PARENT,
      lines: ['性别：--', '家长：林海'],
    },
  ])('$name: the chosen tab carries the count of its last load', async ({ page: component, path, url, row, lines }) => {
    // The count of 25 with a single row shows that the tab's number comes from the answer's count
    // and not from the number of rows.
    answer(url, { count: 25, rows: [row] })
    const page = await openPage(component, path)
    expect(posted(url)[0]).toMatchObject({ is_photo: 0, page: 1, limit: 10 })
    let text = await page.text()
    expect(text).toContain('未上传(25)')
    // A tab that has not been loaded shows its plain text, because the page remembers one tab and
    // one count at a time.
    expect(text).not.toContain('已上传(')
    for (const l of ['林子涵', '班级：初一(1)班', ...lines]) expect(text).toContain(l)

    answer(url, { count: 3, rows: [row] })
    await page.tap('已上传')
    await vi.advanceTimersByTimeAsync(300)
    expect(posted(url).at(-1)).toMatchObject({ is_photo: 1, page: 1 })
    text = await page.text()
    expect(text).toContain('已上传(3)')
    // Loading the second tab replaced the remembered pair, so the first tab loses its (25) again.
    expect(text).not.toContain('未上传(')
  })

  it.each([
    {
      name: 'a student',
      page: avatar,
      path: 'student/student/avatar',
      url: STUDENT_API.pager,
      row: STUDENT,
      upload: STUDENT_API.photo,
      user: 'student',
    },
    {
      name: 'a parent',
      page: parentAvatar,
      path: 'student/student/parent-avatar',
      url: PARENT_API.pager,
      row: PARENT,
      upload: PARENT_API.photo,
      user: 'parent',
    },
  ])('a tap on $name hands the person, the endpoint and the kind to the upload page', async (c) => {
    answer(c.url, { count: 1, rows: [c.row] })
    const page = await openPage(c.page, c.path)
    await page.tap('林子涵')
    // The list's open callback writes all three handovers before it returns the address, so they
    // can be read as soon as the tap is done.
    expect(photoRow.read()).toMatchObject({ id: c.row.id })
    expect(avatarUploadUrl.read()).toBe(c.upload)
    expect(avatarUploadUser.read()).toBe(c.user)
    expect(fake().host.log.at(-1)).toBe('open /student/student/avatar-upload')
  })

  it('a saved photo reloads page 1 of the chosen tab', async () => {
    // Ten rows fill one page at the limit of 10, and the ids 1 to 10 keep the row keys distinct.
    answer(STUDENT_API.pager, { count: 25, rows: Array.from({ length: 10 }, (_, i) => ({ ...STUDENT, id: i + 1 })) })
    const page = await openPage(avatar, 'student/student/avatar')
    // Stands for a list already scrolled to page 3, so that the page 1 asked for below can only
    // come from the reload.
    page.vm.searchData.page = 3
    answer(STUDENT_API.pager, { count: 24, rows: [STUDENT] })
    // The same event name as PHOTO_SAVED, which the list subscribes to in onLoad.
    fake().host.events.emit('refresh', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(STUDENT_API.pager).at(-1)).toMatchObject({ is_photo: 0, page: 1 })
    expect(await page.text()).toContain('未上传(24)')
    // Ten rows became one, so the reload replaced the list; appending would have left eleven.
    expect(page.vm.listData).toHaveLength(1)
  })
})

describe('photo uploads', () => {
  it.each([
    {
      name: 'a student',
      row: STUDENT,
      user: 'student',
      url: STUDENT_API.photo,
      group: '学生人像',
      body: { id: 101, photo: PHOTO, grade_id: 1, class_id: 11 },
    },
    {
      name: 'a parent',
      row: PARENT,
      user: 'parent',
      url: PARENT_API.photo,
      group: '家长人像',
      body: { id: 7, photo: PHOTO, parent_uid: 50007 },
    },
  ])('$name’s picture is posted at once; on success the page goes back and the list is told', async (c) => {
    // The handovers are written before the page opens, just as the list does before it navigates.
    photoRow.write(c.row)
    avatarUploadUrl.write(c.url)
    avatarUploadUser.write(c.user as 'student' | 'parent')
    answer(c.url, null, 1, '上传成功')
    const page = await openPage(avatarUpload, 'student/student/avatar-upload')
    expect(await page.text()).toContain(c.group)
    const told: unknown[] = []
    // The listener is in place before the picture is emitted, so an event sent straight after the
    // answer would be counted too.
    fake().host.events.on('refresh', (e) => void told.push(e))
    page.wrapper.findComponent(ImageUpload).vm.$emit('uploadAvatarComplete', { base64URL: PHOTO, imageURL: PHOTO, fileInfo: '' })
    await vi.advanceTimersByTimeAsync(0)
    // toEqual also rejects extra keys: a student's body carries the class and no parent_uid, a
    // parent's carries parent_uid and no class.
    expect(sent(c.url)).toEqual([c.body])
    expect(toasts().at(-1)).toBe('上传成功')
    // Long enough for the delayed step back to have run; the list must have been told exactly once
    // by then.
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log.at(-1)).toBe('back 1')
    expect(told).toHaveLength(1)
  })

  it('a refused picture keeps the page, tells nothing below, and another picture is sent the same way', async () => {
    photoRow.write(STUDENT)
    avatarUploadUrl.write(STUDENT_API.photo)
    avatarUploadUser.write('student')
    answer(STUDENT_API.photo, null, 0, '相片格式不正确，请上传jpg或png格式的相片')
    const page = await openPage(avatarUpload, 'student/student/avatar-upload')
    // Emits the picker's event directly, so the same picture can be sent twice without choosing a
    // file.
    const pick = () =>
      page.wrapper
        .findComponent(ImageUpload)
        .vm.$emit('uploadAvatarComplete', { base64URL: PHOTO, imageURL: PHOTO, fileInfo: '' })
    pick()
    // Longer than the 2300 ms that suffice after a success, so a delayed step back would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts().at(-1)).toBe('相片格式不正确，请上传jpg或png格式的相片')
    expect(fake().host.log.filter((l) => l.startsWith('back'))).toHaveLength(0)
    pick()
    await vi.advanceTimersByTimeAsync(0)
    // The second post proves that a refusal does not leave the page locked against another try.
    expect(posted(STUDENT_API.photo)).toHaveLength(2)
  })

  it('an address from storage that is neither photo endpoint is not posted to', async () => {
    photoRow.write(STUDENT)
    // uploadUrl compares the handed address with the upload address of both kinds. This one equals
    // neither, so the student's own endpoint is used instead.
    avatarUploadUrl.write('/user/unbind')
    avatarUploadUser.write('student')
    answer(STUDENT_API.photo, null)
    const page = await openPage(avatarUpload, 'student/student/avatar-upload')
    page.wrapper.findComponent(ImageUpload).vm.$emit('uploadAvatarComplete', { base64URL: PHOTO, imageURL: PHOTO, fileInfo: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted('/user/unbind')).toHaveLength(0)
    expect(posted(STUDENT_API.photo)).toHaveLength(1)
  })

  it('the parent page posts the parent and the class without a record id, and goes back 500 ms after success', async () => {
    // Only the row is handed over: this page serves parents alone and needs neither the address
    // nor the kind.
    photoRow.write(PARENT)
    answer(PARENT_API.photo, null, 1, '上传成功')
    const page = await openPage(parentAvatarUpload, 'student/student/parent-avatar-upload')
    const text = (await page.text()).replace(/\s+/g, '')
    for (const l of ['学生姓名：林子涵', '家长姓名：林海', '年级：初一', '班级：(1)班']) expect(text).toContain(l)
    page.wrapper.findComponent(ImageUpload).vm.$emit('uploadAvatarComplete', { base64URL: PHOTO, imageURL: PHOTO, fileInfo: '' })
    await vi.advanceTimersByTimeAsync(0)
    // The row does have an id, 7, so this exact comparison fails if it slips into the body.
    expect(sent(PARENT_API.photo)).toEqual([{ parent_uid: 50007, photo: PHOTO, class_id: 11, grade_id: 1 }])
    // Together with the step of 0 ms above, the clock stands at 500 ms after the answer, and the
    // page must already have gone back.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake().host.log.at(-1)).toBe('back 1')
  })
})

// photoPerson decides these cases: a parent counts as chosen only with a filled parent_uid, so a
// row with id 7 and a parent's name is still refused, and so is one whose id is blank.
describe('photo pages opened without their person', () => {
  it.each([
    {
      name: 'the parent page, nothing handed',
      page: parentAvatarUpload,
      path: 'parent-avatar-upload',
      row: null,
      user: null,
      says: '未选择家长',
    },
    {
      name: 'the parent page, a row without its parent',
      page: parentAvatarUpload,
      path: 'parent-avatar-upload',
      row: { id: '' },
      user: null,
      says: '未选择家长',
    },
    {
      name: 'the upload page, nothing handed',
      page: avatarUpload,
      path: 'avatar-upload',
      row: null,
      user: null,
      says: '未选择学生',
    },
    {
      name: 'the upload page, a parent row without its parent',
      page: avatarUpload,
      path: 'avatar-upload',
      row: { id: 7, parent_name: '林海' },
      user: 'parent',
      says: '未选择家长',
    },
  ] as const)('$name says "$says" and offers no picture', async ({ page: component, path, row, user, says }) => {
    // A null in the case skips the write, so the page finds nothing handed over. The upload page
    // then speaks of a student, its wording when no kind was given.
    if (row) photoRow.write(row)
    if (user) avatarUploadUser.write(user)
    const page = await openPage(component, `student/student/${path}`)
    expect(await page.text()).toContain(says)
    // Without the picker nothing can be posted for nobody, which is why its absence is checked and
    // not just the message.
    expect(page.wrapper.findComponent(ImageUpload).exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('家长信息')
  })
})

describe('parents list', () => {
  it('"拨打电话" calls the parent’s phone through the device', async () => {
    // The shared parent has no phone number, so this row adds one.
    answer(PARENT_API.pager, { count: 1, rows: [{ ...PARENT, parent_phone: '13812345678', relationship: '父亲' }] })
    const page = await openPage(parent, 'student/student/parent')
    await page.tap('拨打电话')
    // Comparing the whole array checks both that the number arrives unchanged and that one tap
    // places one call.
    expect(fake().phone.calls).toEqual(['13812345678'])
  })
})
