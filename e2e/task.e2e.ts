/*
 * Runs a task through its whole life as one teacher: set up, followed up, delayed and completed.
 * The task's title is the thread through that test, as the cards on the different lists are found
 * by it, and the task's id is taken from the address of its view page. A second test adds a
 * schedule entry at each size in SIZES, and a last one opens the task pages on a tablet using
 * records already in the demo data.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_TEACHER, TABLET, closeBrowser, openApp, type AppDriver } from './app'
import { top, card, openModule } from './ui'

afterAll(closeBrowser)

const see = (app: AppDriver, text: string) => top(app).getByText(text).first().waitFor()
async function shot(app: AppDriver, name: string) {
  // Waits for the loading text to go, so the shot shows the loaded page; it passes at once when
  // that text is absent.
  await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
  await app.shot(name)
}

/** A tiny PNG, the picture of the follow-up. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Kept in one place because the form, the list cards and the completion check must all use the
 * same title.
 */
const TASK = '期末监考安排确认'

/** Opens the date-time wheels of a field and confirms them, the year wheel turned on by `years`. */
async function pickTime(app: AppDriver, field: string | null, years = 0) {
  // A null field means the page shows no placeholder to go by, so the date-time control is found
  // by its class; this needs exactly one such control on the page.
  await (field === null ? top(app).locator('.ui-datetime__field') : top(app).getByText(field, { exact: true })).tap()
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') })
  if (years) {
    // A tap on an entry turns the wheel to it.
    const year = sheet.getByRole('button', { name: `${new Date().getFullYear() + years}年`, exact: true })
    // A trial tap runs the checks that the entry is visible and has stopped moving, but does not
    // tap. The real tap then meets a wheel that is at rest.
    await year.tap({ trial: true })
    await year.tap()
  }
  await sheet.getByRole('button', { name: '确定', exact: true }).tap()
  // The popup must be gone before the next field is opened, or the sheet locator could match this
  // one again.
  await sheet.waitFor({ state: 'hidden' })
  // Only a turned wheel needs proof on the page: with years = 1 in 2025, the field must show a
  // text containing '2026-'.
  if (years)
    await top(app)
      .getByText(`${new Date().getFullYear() + years}-`)
      .first()
      .waitFor()
}

describe('tasks', () => {
  it('a teacher sets a task for two people, follows it up with a picture, delays it and completes it', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await openModule(app, '任务中心', 'oa/task/index')
    await card(app, '新学期教材征订统计').waitFor()
    await shot(app, 'oa-task-index')

    await top(app).getByRole('tab', { name: '发起任务' }).tap()
    await app.expectPage('oa/task/create')
    // The empty form is submitted first to see the name demanded; filling in starts from that same
    // page.
    await app.tap('提交')
    await app.page.getByText('请输入任务名称').waitFor()
    await top(app).getByPlaceholder('请填写任务名称').fill(TASK)
    await top(app).getByText('请选择类别', { exact: true }).tap()
    const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: '德育工作', exact: true }) })
    await sheet.getByRole('button', { name: '德育工作', exact: true }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await pickTime(app, '请选择开始时间')
    // One year ahead, which puts the end after the start confirmed on the line above.
    await pickTime(app, '请选择结束时间', 1)
    await top(app).getByRole('button', { name: '添加人员' }).tap()
    // Two participants matter later: the progress figure is worked out from them.
    for (const name of ['林晓彤', '周建国']) await app.page.getByRole('checkbox', { name }).tap()
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    // The filter box belongs to the staff picker, so its disappearance shows that the picker has
    // closed before the page is used again.
    await app.page.getByPlaceholder('输入关键字过滤').waitFor({ state: 'hidden' })
    await top(app).getByRole('button', { name: '周建国', exact: true }).waitFor()
    await top(app).getByPlaceholder('请输入通知内容').fill('请各位确认本学期期末监考场次，如有冲突及时反馈。')
    await shot(app, 'oa-task-create')
    await app.tap('提交')
    await app.page.getByText('发起成功').waitFor()

    await openModule(app, '任务中心', 'oa/task/index')
    await top(app).getByRole('tab', { name: '进行中' }).tap()
    await card(app, TASK).getByRole('button', { name: '查看' }).tap()
    await app.expectPage('oa/task/view')
    await see(app, '请各位确认本学期期末监考场次')
    await top(app).getByRole('button', { name: '周建国', exact: true }).waitFor()
    await shot(app, 'oa-task-view')
    await app.page.goBack()

    await top(app).getByRole('tab', { name: '任务阅办' }).tap()
    await app.expectPage('oa/task/list')
    await card(app, TASK).getByRole('button', { name: '跟进' }).tap()
    await app.expectPage('oa/task/follow')
    // A follow-up without an attachment must be refused, and the form stays open for the upload
    // below.
    await app.tap('提交')
    await app.page.getByText('请上传跟进附件').waitFor()
    const chooser = app.page.waitForEvent('filechooser')
    await top(app).getByRole('button', { name: '添加附件' }).tap()
    await (await chooser).setFiles({ name: 'duty.png', mimeType: 'image/png', buffer: PHOTO })
    await top(app).getByPlaceholder('请填写备注').fill('已确认，周三上午第二场')
    await shot(app, 'oa-task-follow')
    await app.tap('提交')
    await app.page.getByText('跟进成功').waitFor()
    await app.expectPage('oa/task/list')

    await top(app).getByRole('tab', { name: '已办任务' }).tap()
    await card(app, TASK).getByRole('button', { name: '查看' }).tap()
    await app.expectPage('oa/task/view')
    // The query sits inside the hash, where URL does not parse it. Removing '#/' turns
    // '/#/oa/task/view?id=12' into '/oa/task/view?id=12', and searchParams then yields '12'.
    const taskId = new URL(app.page.url().replace('#/', '')).searchParams.get('id')
    await app.goto(`/#/oa/task/delay?id=${taskId}`)
    await app.expectPage('oa/task/delay')
    await see(app, '任务延期')
    // Two years ahead, so the new end lies beyond the one-year end set at creation.
    await pickTime(app, null, 2)
    await shot(app, 'oa-task-delay')
    await app.tap('提交')
    await app.page.getByText('延迟成功').waitFor()

    await openModule(app, '任务中心', 'oa/task/index')
    await top(app).getByRole('tab', { name: '进行中' }).tap()
    // Two people were chosen and one follow-up has been handed in, so progress stands at 1 of 2,
    // or 50%.
    await card(app, TASK).getByText('50%').waitFor()
    await card(app, TASK).getByRole('button', { name: '完成' }).tap()
    await app.page.getByText('任务已完成').waitFor()
    // The finished task must drop out of 进行中. The list may take a while to reload, hence the
    // ten-second limit, and only then is the task looked for under 已完成.
    await expect.poll(() => card(app, TASK).count(), { timeout: 10000 }).toBe(0)
    await top(app).getByRole('tab', { name: '已完成' }).tap()
    await card(app, TASK).waitFor()
    await app.close()
  })

  it('the personal schedule lists the day, adds an entry that shows at once, and shows it', async () => {
    // Both the app and the entry's text belong to one size: the size is written into the content,
    // so the check at the end finds the entry made in this round.
    for (const [size, viewport] of SIZES) {
      const app = await openApp({ as: DEMO_TEACHER, viewport })
      await openModule(app, '日程管理', 'oa/schedule/index')
      await see(app, '批改周测试卷')
      await shot(app, `oa-schedule-index-${size}`)
      await top(app).getByText('初二(3)班家长会，准备学生成绩单').tap()
      await app.expectPage('oa/schedule/view')
      await see(app, '提前30分钟')
      await shot(app, `oa-schedule-view-${size}`)
      await app.page.goBack()
      await app.expectPage('oa/schedule/index')
      await top(app).locator('.fixed-menu__single').tap()
      await app.expectPage('oa/schedule/create')
      // Both times are confirmed as the wheels open, with no year turned, so the entry falls on
      // the day the index page shows on return.
      await pickTime(app, '请选择起始时间')
      await pickTime(app, '请选择结束时间')
      await top(app).getByPlaceholder('请填写内容').fill(`听课：初一(2)班数学 ${size}`)
      await shot(app, `oa-schedule-create-${size}`)
      await app.tap('提交')
      await app.page.getByText('添加成功').waitFor()
      await app.expectPage('oa/schedule/index')
      await see(app, `听课：初一(2)班数学 ${size}`)
      await app.close()
    }
  })
})

describe('task pages on a tablet', () => {
  it('show the centre, the form, the detail, the follow-up and the delay', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: TABLET })
    // Address and page are listed separately because the address may carry a query, while
    // expectPage and the screenshot name use the bare path: 'oa/task/view' becomes
    // 'oa-task-view-tablet'.
    for (const [address, page, text] of [
      ['/#/oa/task/index', 'oa/task/index', '新学期教材征订统计'],
      ['/#/oa/task/list', 'oa/task/list', '整理期末复习资料并上传云盘'],
      ['/#/oa/task/create', 'oa/task/create', '请选择参与部门'],
      ['/#/oa/task/view?id=1', 'oa/task/view', '复习资料清单.txt'],
      ['/#/oa/task/follow?id=7&type=my', 'oa/task/follow', '学时登记表.txt'],
      ['/#/oa/task/delay?id=11', 'oa/task/delay', '任务延期'],
    ]) {
      await app.goto(address)
      await app.expectPage(page)
      await see(app, text)
      await shot(app, `${page.replace(/\//g, '-')}-tablet`)
    }
    await app.close()
  })
})
