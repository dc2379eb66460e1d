/*
 * Scores a class, a student and a room through the conduct forms, then looks for the results in
 * the records tabs. One long test carries the state: the remark typed into the class form is the
 * text later searched for among the records, and the student and room forms are reached by tabs
 * from the page before. A second app with a tablet viewport is open from the start but only used
 * at the end, to picture the four forms. The choosers work on the newest dialog and wait for it to
 * go, so the steps must run one after another.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, TABLET, closeBrowser, openApp, type AppDriver } from './app'

afterAll(closeBrowser)

/** A small real PNG (1×1), for the pictures of a score. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const top = (app: AppDriver) => app.page.locator('[data-page]')
/**
 * Takes the last dialog in document order, so an earlier one still in the document is passed over.
 * The locator is looked up again at every use, so it follows whatever dialog is last at that
 * moment.
 */
const sheet = (app: AppDriver) => app.page.getByRole('dialog').last()

async function shot(app: AppDriver, name: string) {
  // An absent text counts as hidden, so a page that never shows the loading text passes at once.
  // Without this wait the picture could catch the page half loaded.
  await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
  await app.shot(name)
}

/** Opens a chooser by its placeholder, taps the given entries in order, then the first option, and confirms. */
async function choose(app: AppDriver, placeholder: string, taps: string[] = []) {
  await top(app).getByText(placeholder, { exact: true }).first().tap()
  const s = sheet(app)
  // The confirm button shows that the sheet is open before anything in it is tapped.
  await s.getByRole('button', { name: '确认' }).waitFor()
  // The taps walk down the levels above the options: the room chooser passes 男生宿舍楼 to get to its
  // rooms. With the default empty list the loop does nothing and the first option on show is
  // taken.
  for (const t of taps) await s.getByText(t, { exact: true }).first().tap()
  await s.locator('[role="option"]').first().tap()
  await s.getByRole('button', { name: '确认' }).tap()
  // Leaving before the sheet is hidden would let the next step tap the form while the sheet still
  // covers it.
  await s.waitFor({ state: 'hidden' })
}

/** The first indicator of the first category: the option chips of the open sheet. */
async function chooseIndicator(app: AppDriver) {
  await top(app).getByText('请选择指标', { exact: true }).first().tap()
  const s = sheet(app)
  await s.locator('[role="option"]').first().waitFor()
  await s.locator('[role="option"]').first().tap()
  await s.getByRole('button', { name: '确认' }).tap()
  await s.waitFor({ state: 'hidden' })
}

async function submitAndRead(app: AppDriver) {
  // Saves the form on top and clears the success dialog, which must be gone before the caller can
  // use the page again. It serves the three forms alike because they share the button and the
  // message 考评成功.
  await top(app).getByRole('button', { name: '提交' }).tap()
  const modal = app.page.getByText('考评成功')
  await modal.waitFor({ timeout: 8000 })
  await app.page.getByRole('button', { name: '确定' }).last().tap()
}

async function openScoring(app: AppDriver, name: string, page: string) {
  // Goes in by the start page and the app centre, as a user would, and checks the page after each
  // move so that a tap can't land on the page being left.
  await app.goto('/')
  await app.expectPage('pages/work/index')
  await app.page.getByRole('tab', { name: '应用中心' }).tap()
  await app.expectPage('pages/work/menu')
  await top(app).getByText(name, { exact: true }).first().tap()
  await app.expectPage(page)
}

describe('conduct scoring', () => {
  it('scores a class with a picture, a student and a room, and finds the class record in the records tab', async () => {
    // Both apps are opened before the try, and the finally closes them when a step in between
    // fails. The corp_id after the spread overrides one that DEMO_TEACHER may carry.
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    const tablet = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 }, viewport: TABLET })
    try {
      await openScoring(app, '班级德育', 'moral/class/index')
      await choose(app, '请选择班级')
      await chooseIndicator(app)
      await top(app).getByPlaceholder('请填写考评备注').fill('早读秩序井然')
      // The wait is set up before the tap, because the event could otherwise fire before anyone
      // listens for it.
      const chooser = app.page.waitForEvent('filechooser')
      await top(app).getByRole('button', { name: '添加图片' }).first().tap()
      await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: PNG })
      // The picture must show in the form before submitting, or the record could be sent without
      // it.
      await top(app).locator('img').first().waitFor()
      await shot(app, 'moral-class-form')
      await submitAndRead(app)
      // A success empties the form.
      await top(app).getByText('请选择班级', { exact: true }).waitFor()

      await top(app).getByRole('tab', { name: '考评记录' }).tap()
      await top(app).getByText('早读秩序井然').first().waitFor()
      // count() doesn't wait, so it has to come after the wait for the new remark, when the
      // records are on screen.
      expect(await top(app).getByText('查看图片').count()).toBeGreaterThan(0)
      await shot(app, 'moral-class-records')

      await top(app).getByRole('tab', { name: '学生德育' }).tap()
      await app.expectPage('moral/student/index')
      await top(app).getByText('人脸识别:').waitFor()
      // Only the class is chosen here, which leaves the student as the missing field for the next
      // step.
      await choose(app, '请选择班级')
      // No student yet: the form asks for one and sends nothing.
      await top(app).getByRole('button', { name: '提交' }).tap()
      // The search is limited to dialogs because the form itself shows 请选择学生 as a placeholder.
      await app.page.getByRole('dialog').getByText('请选择学生').waitFor()
      await app.page.getByRole('button', { name: '确定' }).last().tap()
      await choose(app, '请选择学生')
      await chooseIndicator(app)
      await shot(app, 'moral-student-form')
      await submitAndRead(app)

      await top(app).getByRole('tab', { name: '宿舍德育' }).tap()
      await app.expectPage('moral/dormitory/index')
      await choose(app, '请选择宿舍', ['男生宿舍楼'])
      await chooseIndicator(app)
      await shot(app, 'moral-dormitory-form')
      await submitAndRead(app)
      await top(app).getByRole('tab', { name: '考评记录' }).tap()
      await top(app).getByText('考评指标：').first().waitFor()
      await shot(app, 'moral-dormitory-records')

      // The class conduct form, opened by its address.
      await app.goto('/#/moral/class/create')
      await app.expectPage('moral/class/create')
      await top(app).getByText('请选择学期').waitFor()
      await shot(app, 'moral-class-create')

      // Each pair is a page path and the short name for its picture, so moral/class/index becomes
      // moral-class-tablet. The submit button stands as proof that the form has rendered.
      for (const [path, name] of [
        ['moral/class/create', 'create'],
        ['moral/class/index', 'class'],
        ['moral/student/index', 'student'],
        ['moral/dormitory/index', 'dormitory'],
      ]) {
        await tablet.goto(`/#/${path}`)
        await tablet.expectPage(path)
        await top(tablet).getByRole('button', { name: '提交' }).waitFor()
        await shot(tablet, `moral-${name}-tablet`)
      }
    } finally {
      await app.close()
      await tablet.close()
    }
  })
})
