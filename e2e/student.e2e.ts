import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, PHONE, TABLET, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { api } from './session'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const top = (app: AppDriver) => app.page.locator('[data-page]:visible')
const tabBar = (app: AppDriver) => app.page.getByRole('navigation', { name: 'tab bar' })
const see = (app: AppDriver, text: string) => top(app).getByText(text).first().waitFor()
const card = (app: AppDriver, text: string) => top(app).locator('.page-list').filter({ hasText: text })

/** A tiny PNG, the face photo. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a one-column picker by its shown text and confirms the option `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

describe('student records', () => {
  it('a teacher finds a student by name, edits the record with a face photo and adds a parent', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    await top(app).getByText('学籍管理', { exact: true }).first().tap()
    await app.expectPage('student/student/student')

    const student = (
      (await api(app, '/student/info/pager', { page: 2, limit: 10 })) as {
        data: { rows: { id: number; name: string; class_name: string }[] }
      }
    ).data.rows[3]
    await top(app).getByPlaceholder('请输入搜索内容').fill(student.name)
    await card(app, student.class_name).first().waitFor()
    await expect.poll(() => card(app, '学号').count()).toBe(1)
    await shot(app, 'student-search')

    await card(app, student.name).getByText('编辑', { exact: true }).tap()
    await app.expectPage('student/student/studentCreate')
    await top(app).getByPlaceholder('请填写籍贯').fill('浙江温州')
    const chooser = app.page.waitForEvent('filechooser')
    await top(app).getByRole('button', { name: '选择照片' }).tap()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PHOTO })
    await app.page.locator('.cropper-crop-box').waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    await top(app).locator('.photo').waitFor()
    await shot(app, 'student-form')
    await app.tap('提交')
    await app.page.getByText('编辑成功').waitFor()
    await app.expectPage('student/student/student')
    const saved = (await api(app, '/student/info/detail', { id: student.id })) as {
      data: { native_place: string; photo: { file_path: string }[] }
    }
    expect(saved.data.native_place).toBe('浙江温州')
    await expect
      .poll(
        async () => ((await api(app, '/student/info/detail', { id: student.id })) as typeof saved).data.photo[0]?.file_path ?? '',
      )
      .toMatch(/\/files\//)

    await top(app).getByRole('tab', { name: '家长管理' }).tap()
    await app.expectPage('student/student/parent')
    await card(app, '家长姓名').first().waitFor()
    await shot(app, 'student-parent')
    await app.goto('/#/student/student/parentCreate')
    await app.expectPage('student/student/parentCreate')
    const grade = (saved.data as unknown as { grade_name: string }).grade_name
    await pick(app, '请选择年级', grade)
    await pick(app, '请选择班级', student.class_name)
    await pick(app, '请选择学生', student.name)
    await top(app).getByPlaceholder('请填写家长姓名').fill('温建华')
    await top(app).getByPlaceholder('请填写亲属关系').fill('爷爷')
    await top(app).getByPlaceholder('请填写家长手机号').fill('1381234')
    await app.tap('提交')
    await app.page.getByText('请填写正确的家长手机号').waitFor()
    await top(app).getByPlaceholder('请填写家长手机号').fill('13812345678')
    await shot(app, 'student-parent-create')
    await app.tap('提交')
    await app.page.getByText('添加成功').waitFor()

    await app.goto(`/#/student/student/studentView?id=${student.id}`)
    await app.expectPage('student/student/studentView')
    await see(app, '温建华')
    await see(app, '浙江温州')
    await shot(app, 'student-view')
    await app.close()
  })
})

describe('every student record page on a phone and a tablet', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('%s', async (name, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    await visitPages(app, `student-${name}`, [
      ['student/student/student', '', '学籍状态：'],
      ['student/student/studentCreate', '', '学生相片：'],
      ['student/student/studentView', '?id=102', '监护人：'],
      ['student/student/parent', '', '家长手机：'],
      ['student/student/parentCreate', '', '家长手机号：'],
      ['student/student/dropOut', '', '退学原因：'],
      ['student/student/restSchool', '', '休学原因：'],
      ['student/student/resume', '', '复学原因：'],
      ['student/student/transfer', '', '转校原因：'],
      ['student/student/turnClass', '', '转班原因：'],
    ])
    await app.close()
  })
})
