/*
 * Follows one student through the record pages as an administrator, then opens the student pages
 * as a teacher at each size in SIZES. The long test picks its student through the API and carries
 * that row through search, edit, new parent, face photo and class change, so its steps depend on
 * their order. Results are checked on the pages and, for the edit and the photo, by reading the
 * record back through the API. The second suite is a table of pages, each with a text that must
 * show.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, tabBar, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const see = (app: AppDriver, text: string) => top(app).getByText(text).first().waitFor()

/** A tiny PNG, the face photo. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a one-column picker by its shown text and confirms the option `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  // The field is found by the exact text it shows now, so pass the placeholder for an empty field;
  // once a value is chosen, that text no longer finds it.
  await top(app).getByText(field, { exact: true }).tap()
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // Waits until the page itself shows the choice, so the next pick starts from a form that has
  // taken this one.
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

/** The bottom sheet's confirm of the picker or date wheels now open. */
const confirmSheet = (app: AppDriver) =>
  app.page.getByRole('button', { name: '确定', exact: true }).locator('visible=true').last()

/** Takes a face photo with the photo box `box` (a file from the album, cropped as it comes). */
async function takePhoto(app: AppDriver, box: ReturnType<AppDriver['page']['locator']>) {
  // The chooser event fires in response to the tap, so the wait for it is started first and
  // awaited only afterwards.
  const chooser = app.page.waitForEvent('filechooser')
  await box.tap()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PHOTO })
  // The crop box appears once the picture is loaded into the cropper; confirming before that would
  // leave nothing to crop.
  await app.page.locator('.cropper-crop-box').waitFor()
  await confirmSheet(app).tap()
}

/**
 * The fields of a student row that the test uses. The names drive the searches and pickers, the
 * ids go into API calls, and status_text selects a student who is still enrolled.
 */
interface Pupil {
  id: number
  name: string
  status_text: string
  grade_id: number
  grade_name: string
  class_name: string
}

describe('student records', () => {
  // The roll and the guardians are kept by the school's administrator.
  it('the administrator finds a student, edits the record, adds a parent, takes the face photo and moves the student to another class', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    await top(app).getByText('学籍管理', { exact: true }).first().tap()
    await app.expectPage('student/student/student')

    // A student still at school and without a face photo.
    const student = (
      (await api(app, '/student/info/pager', { page: 2, limit: 10, is_photo: 0 })) as { data: { rows: Pupil[] } }
    ).data.rows.find((r) => r.status_text === '在读')!
    // When the fetched page holds no matching student, find gives undefined and the test stops
    // here, on reading the name.
    await top(app).getByPlaceholder('请输入搜索内容').fill(student.name)
    await card(app, student.class_name).first().waitFor()
    // One card left means the search has taken effect, so the edit below works on the narrowed
    // list.
    await expect.poll(() => card(app, '学号').count()).toBe(1)
    await shot(app, 'student-search')

    await card(app, student.name).getByText('编辑', { exact: true }).tap()
    await app.expectPage('student/student/studentCreate')
    await top(app).getByPlaceholder('请填写籍贯').fill('浙江温州')
    await shot(app, 'student-form')
    await app.tap('提交')
    await app.page.getByText('编辑成功').waitFor()
    await app.expectPage('student/student/student')
    // Read back through the API, so the check does not rest on what the form or the list displays.
    const saved = (await api(app, '/student/info/detail', { id: student.id })) as { data: { native_place: string } }
    expect(saved.data.native_place).toBe('浙江温州')

    await top(app).getByRole('tab', { name: '家长管理' }).tap()
    await app.expectPage('student/student/parent')
    await card(app, '家长姓名').first().waitFor()
    await expect.poll(() => top(app).getByText('拨打电话', { exact: true }).count()).toBeGreaterThan(0)
    await shot(app, 'student-parent')
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('student/student/parentCreate')
    // The names come from the fetched row, so the new parent is tied to the student edited above
    // and can be looked for on that student's view at the end.
    await pick(app, '请选择年级', student.grade_name)
    await pick(app, '请选择班级', student.class_name)
    await pick(app, '请选择学生', student.name)
    await top(app).getByPlaceholder('请填写家长姓名').fill('温建华')
    await top(app).getByPlaceholder('请填写亲属关系').fill('爷爷')
    // Seven digits must be refused with a message about the number. fill replaces the whole value,
    // so the eleven digits entered next are not appended to these.
    await top(app).getByPlaceholder('请填写家长手机号').fill('1381234')
    await app.tap('提交')
    await app.page.getByText('请填写正确的家长手机号').waitFor()
    await top(app).getByPlaceholder('请填写家长手机号').fill('13812345678')
    await shot(app, 'student-parent-create')
    await app.tap('提交')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('student/student/parent')

    // The face photo, from the list of students still without one.
    await top(app).getByRole('tab', { name: '学生头像' }).tap()
    await app.expectPage('student/student/avatar')
    // Anchored at both ends: '未上传(12)' matches, while the label without a count does not, so this
    // also waits for the number to be filled in.
    await top(app)
      .getByText(/^未上传\(\d+\)$/)
      .waitFor()
    await shot(app, 'student-avatar')
    await top(app).getByRole('button', { name: '搜索' }).first().tap()
    await top(app).getByPlaceholder('请输入搜索内容').fill(student.name)
    // The list has to shrink to one picture before the tap. The name filter on the next line then
    // makes sure it is the right student.
    await expect.poll(() => top(app).locator('.img-card').count()).toBe(1)
    await top(app).locator('.img-card').filter({ hasText: student.name }).tap()
    await app.expectPage('student/student/avatar-upload')
    await see(app, '学生人像')
    await shot(app, 'student-avatar-upload')
    await takePhoto(app, top(app).getByRole('button', { name: '选择照片' }))
    await app.page.getByText('上传成功').waitFor()
    await app.expectPage('student/student/avatar')
    // Back on the list, which loaded again: the student has left "未上传".
    await see(app, '暂无数据')
    // When no photo is attached, photo[0]?.file_path is undefined and toMatch fails, so a missing
    // photo cannot pass for a stored one.
    const photo = (await api(app, '/student/info/detail', { id: student.id })) as { data: { photo: { file_path: string }[] } }
    expect(photo.data.photo[0]?.file_path).toMatch(/\/files\//)

    // A class change to another class of the same grade.
    const other = (
      (await api(app, '/school/classes/grade_linkage_rows', { grade_id: student.grade_id })) as {
        data: { id: number; name: string }[]
      }
    ).data.find((c) => c.name !== student.class_name)!
    await app.goto('/#/student/student/turnClass')
    await app.expectPage('student/student/turnClass')
    await card(app, '转班原因').first().waitFor()
    await top(app).getByText('转班', { exact: true }).tap()
    await app.expectPage('student/student/turnClassCreate')
    // The student is first located by the present grade and class; the new grade and class are
    // separate fields further down the form.
    await pick(app, '请选择年级', student.grade_name)
    await pick(app, '请选择班级', student.class_name)
    await pick(app, '请选择转班学生', student.name)
    // Submitted with the new grade still empty, to see the form ask for it. The entries made so
    // far must survive, since only the remaining fields are filled in below.
    await app.tap('提交')
    // The toast says what is missing; the field shows the same words as its placeholder.
    await expect.poll(() => app.page.getByText('请选择新年级', { exact: true }).count()).toBe(2)
    await pick(app, '请选择新年级', student.grade_name)
    // This class comes from the same grade's class list and differs in name, so the move changes
    // the class and keeps the grade.
    await pick(app, '请选择新班级', other.name)
    await top(app).getByText('请选择转班时间', { exact: true }).tap()
    await confirmSheet(app).tap()
    await top(app).getByPlaceholder('请填写转班原因').fill('家长申请调班')
    await shot(app, 'student-turn-class-create')
    await app.tap('提交')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('student/student/turnClass')
    // The card joins grade and new class with a slash: grade 初一 and class (2)班 would be looked for
    // as '初一/(2)班'.
    await card(app, student.name).getByText(`${student.grade_name}/${other.name}`).waitFor()
    await shot(app, 'student-turn-class')

    await top(app).getByRole('tab', { name: '学生管理' }).tap()
    await app.expectPage('student/student/student')
    // The move must reach the student's own record too, so the student list is searched again for
    // the new class.
    await top(app).getByPlaceholder('请输入搜索内容').fill(student.name)
    await card(app, student.name).getByText(`${student.grade_name}/${other.name}`).waitFor()

    await app.goto(`/#/student/student/studentView?id=${student.id}`)
    await app.expectPage('student/student/studentView')
    // The view brings two earlier steps together: the parent added above and the class after the
    // move.
    await see(app, '温建华')
    await see(app, other.name)
    await shot(app, 'student-view')
    await app.close()
  })
})

describe('every student record page on a phone and a tablet', () => {
  it.each(SIZES)('%s', async (name, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    // Each row is a page, its query string and a text to expect there. The avatar list has to stay
    // last, because the tap after the table opens a card from whichever page is on top.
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
      ['student/student/dropOutCreate', '', '退学原因'],
      ['student/student/restSchoolCreate', '', '截止日期：'],
      ['student/student/resumeCreate', '', '复学理由'],
      ['student/student/transferCreate', '', '转校原因'],
      ['student/student/turnClassCreate', '', '新班级：'],
      ['student/student/parent-avatar', '', '家长：'],
      ['student/student/parent-avatar-upload', '', '未选择家长'],
      ['student/student/avatar', '', '未上传('],
    ])
    // The upload page shows the person tapped on the list.
    await top(app).locator('.img-card').first().tap()
    await app.expectPage('student/student/avatar-upload')
    await see(app, '人脸照片采集标准要求说明')
    await shot(app, `student-${name}-student-student-avatar-upload`)
    await app.close()
  })
})
