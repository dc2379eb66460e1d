/*
 * These journeys drive the homework and class-notice pages as the demo teacher. The first
 * publishes homework with a picture, then rates a submission of an already stored homework and
 * follows the counts; the second sends a notice to two students; the last walks the pages at the
 * sizes in SIZES. Results are checked on the screen and, for what was published, in the stored
 * rows read through the api. The exact counts tie the first journey to its starting data, and it
 * leaves one submission unrated, which the last journey can open without rating it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, tabBar, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/** A small PNG, the homework's picture. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Fills in the form and is also the keyword that finds the stored row, so it must not match other
 * homework.
 */
const TITLE = '背诵《观沧海》并默写'

/** Opens a one-column picker by its shown text and confirms the option `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  // The sheet is recognised by the option it holds, and both taps stay inside it, so another
  // sheet's confirm button cannot be pressed by mistake.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

/**
 * Reading waits for the bar to exist but not for its final value, so callers poll after a change.
 * Number turns the text "2" into 2; text with other characters gives NaN, which equals no expected
 * count.
 */
const countOf = async (app: AppDriver, label: string) =>
  Number(await top(app).locator('.record-bar').filter({ hasText: label }).locator('.record-bar__count').textContent())

describe('homework', () => {
  it('a teacher publishes homework with a picture, rates a submission and sees the counts change', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('作业管理', { exact: true }).first().tap()
    await app.expectPage('homework/index')
    await card(app, '《春望》背诵与默写').waitFor()
    await shot(app, 'homework-list')

    await top(app).getByText('添加', { exact: true }).tap()
    await app.expectPage('homework/create')
    await top(app).getByPlaceholder('请填写标题').fill(TITLE)
    await pick(app, '请选择年级', '初二')
    await pick(app, '请选择班级', '(2)班')
    await top(app).getByPlaceholder('请填写得分').fill('10')
    await top(app).getByPlaceholder('请填写作业说明').fill('背诵曹操《观沧海》，默写后拍照上传。')
    const chooser = app.page.waitForEvent('filechooser')
    await top(app).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles({ name: 'poem.png', mimeType: 'image/png', buffer: PHOTO })
    // The tile shows that the form has taken the picture; submitting waits for it.
    await top(app).locator('.picture-tile').first().waitFor()
    await shot(app, 'homework-create')
    await app.tap('提交')
    await app.page.getByText('发布成功').waitFor()
    await app.expectPage('homework/index')
    // The row is read back by title to prove that the class picked on the form and the uploaded
    // file's address were both stored.
    const made = (await api(app, '/student/homework/pager', { keywords: TITLE })) as {
      data: { rows: { class_name: string; attachments: { file_path: string }[] }[] }
    }
    expect(made.data.rows[0].class_name).toBe('(2)班')
    expect(made.data.rows[0].attachments[0].file_path).toMatch(/\/files\//)

    // Goes on with the stored homework instead of the new one, because the counts below belong to
    // its submissions.
    await card(app, '《春望》背诵与默写').getByRole('button', { name: '查看', exact: true }).tap()
    await app.expectPage('homework/record')
    await top(app).getByText('数据统计').waitFor()
    // The heading can show before the numbers are filled in, so the first count is polled; the
    // second is then read once. Two rated and two unrated make four submissions.
    await expect.poll(() => countOf(app, '已评分人数')).toBe(2)
    expect(await countOf(app, '未评分人数')).toBe(2)
    await shot(app, 'homework-record')

    await top(app).getByRole('button', { name: '去点评' }).first().tap()
    await app.expectPage('homework/rate')
    // 12 is above this homework's maximum of 10, so the form must refuse it.
    await top(app).getByPlaceholder('请输入分数').fill('12')
    await top(app).getByPlaceholder('请输入点评内容').fill('背诵流利，默写有一处错字。')
    await app.tap('提交')
    await app.page.getByText('分数不能超过10分').waitFor()
    // The refusal must leave the teacher on the form. Only the score is filled again afterwards,
    // so finding the comment in the list at the end also proves that the refusal kept it.
    await app.expectPage('homework/rate')
    await top(app).getByPlaceholder('请输入分数').fill('9')
    await shot(app, 'homework-rate')
    await app.tap('提交')
    await app.page.getByText('评分成功').waitFor()
    await app.expectPage('homework/record')
    // One submission has moved over: rated goes from 2 to 3 and unrated from 2 to 1, with the
    // total still four.
    await expect.poll(() => countOf(app, '已评分人数')).toBe(3)
    expect(await countOf(app, '未评分人数')).toBe(1)
    await top(app).getByText('背诵流利，默写有一处错字。').waitFor()
    await app.close()
  })

  it('a teacher sends a class notice to two students', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('班级通知', { exact: true }).first().tap()
    await app.expectPage('class/message/notes-form')
    await top(app).getByText('指定人员', { exact: true }).tap()
    await pick(app, '请选择年级', '初二')
    await pick(app, '请选择班级', '(1)班')
    // The ids must stand for the grade and class just picked, since names from this list are
    // tapped in the sheet that those picks fill.
    const students = (
      (await api(app, '/student/info/lists', { grade_id: 2, class_id: 5 })) as { data: { id: number; name: string }[] }
    ).data
    await top(app).getByText('请选择对象', { exact: true }).tap()
    const sheet = app.page.getByRole('dialog').filter({ hasText: '请选择对象' })
    // The second and fourth students are taken, so a form that merely chose the first ones would
    // fail.
    await sheet.getByRole('option', { name: students[1].name, exact: true }).tap()
    await sheet.getByRole('option', { name: students[3].name, exact: true }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    // The names are joined by a comma without a space, in the order they were tapped.
    await top(app).getByText(`${students[1].name},${students[3].name}`).waitFor()
    await top(app).getByPlaceholder('请填写标题').fill('周四下午社团活动调整')
    await top(app).getByPlaceholder('请填写内容').fill('本周四下午的科技社团活动改到周五第七节课，地点不变。')
    // Once the option is hidden the sheet has gone, so the shot shows the whole form.
    await app.page.getByRole('option', { name: students[1].name, exact: true }).waitFor({ state: 'hidden' })
    await shot(app, 'homework-notice-form')
    await app.tap('提交')
    await app.page.getByText('发布成功').waitFor()
    await app.expectPage('pages/work/menu')
    const sent = (await api(app, '/bancard/note/classes/pager', { keywords: '周四下午社团活动调整' })) as {
      data: { rows: { notify_type: string; notify_uid: string; class_name: string }[] }
    }
    // Only the listed fields are compared. The ids follow the order of the taps: students 12 and
    // 14, for example, must be stored as "12,14".
    expect(sent.data.rows[0]).toMatchObject({
      notify_type: '2',
      notify_uid: `${students[1].id},${students[3].id}`,
      class_name: '(1)班',
    })
    await app.close()
  })
})

describe('every homework and notice page on a phone and a tablet', () => {
  // Each entry of SIZES is spread into a name and a viewport; the name goes into the shot names,
  // so one size does not overwrite another's pictures.
  it.each(SIZES)('%s', async (name, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    await visitPages(app, `homework-${name}`, [
      ['homework/index', '', '《春望》背诵与默写'],
      ['homework/create', '', '作业说明'],
      ['class/message/notes-form', '', '通知类型：'],
      ['class/message/notes-detail', '', '发布人：'],
    ])
    // The next two pages belong to one homework and one submission, so they are reached by
    // tapping. The rating form is only looked at, and the counts stay unchanged.
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('作业管理', { exact: true }).first().tap()
    await card(app, '《春望》背诵与默写').getByRole('button', { name: '查看', exact: true }).tap()
    await app.expectPage('homework/record')
    await top(app).getByText('去点评').first().waitFor()
    await shot(app, `homework-${name}-record`)
    await top(app).getByRole('button', { name: '去点评' }).first().tap()
    await app.expectPage('homework/rate')
    await shot(app, `homework-${name}-rate`)

    // The submission view is reached by its address, with the submission stored beforehand.
    const rated = (
      (await api(app, '/student/homework/record/pager', { home_work_id: 1, comment_status: 1 })) as { data: { rows: unknown[] } }
    ).data.rows[0]
    // Stored once the submissions page has closed: a page removes what was handed to it as it closes.
    await app.goto('/#/pages/work/index')
    await app.expectPage('pages/work/index')
    // The function runs in the browser and cannot see variables of the test, so the row is passed
    // in as an argument. It is stored as JSON before the view is opened.
    await app.page.evaluate((row) => localStorage.setItem('qy:jumpData', JSON.stringify(row)), rated)
    await app.goto('/#/homework/view')
    await app.expectPage('homework/view')
    await top(app).getByText('教师点评：').waitFor()
    await shot(app, `homework-${name}-view`)
    await app.close()
  })
})
