/*
 * Two journeys drive the growth-record pages as the demo teacher. The first submits an award and a
 * training through their forms, with the same generated PNG in both, and then opens the saved
 * records; the second walks a list of pages at tablet size. The helpers act on the page on top or
 * on the open picker, while api calls read stored rows for the names and ids that later steps and
 * addresses need. The steps depend on their order: a page must have been reached before its fields
 * are touched.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, TABLET, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, card } from './ui'
import { api } from './session'
import { landscapePng } from '../server/areas/oa/noteFiles'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const see = (app: AppDriver, text: string) => top(app).getByText(text).first().waitFor()
/**
 * The visibility filter leaves out confirm buttons of sheets that are in the document but hidden.
 * Playwright refuses a tap with two matches, so two open sheets would fail here.
 */
const confirm = (app: AppDriver) => app.page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
/**
 * Made in memory, so the file choosers get a buffer and no file on disk is needed. The ending of
 * the name matters: the award form is checked for the text ".png".
 */
const PICTURE = { name: 'award.png', mimeType: 'image/png', buffer: landscapePng(200, 120, [250, 220, 160], [200, 80, 60]) }

/** Opens a one-column picker by its shown text and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  const wheel = app.page.getByRole('button', { name: option, exact: true })
  // A trial runs Playwright's checks (visible, at rest, not covered) without tapping, so the sheet
  // has settled once before the real tap repeats them.
  await wheel.tap({ trial: true })
  await wheel.tap()
  await confirm(app)
  // The option's text on the form shows that the choice has arrived, so the next picker is not
  // opened too early.
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

/** Picks today on a date field. */
async function today(app: AppDriver, field: string) {
  // No wheel is turned: the field gets the date the sheet opens on, so this relies on the sheet
  // starting at today.
  await top(app).getByText(field, { exact: true }).tap()
  await confirm(app)
}

/**
 * The name fields serve as option texts in the award form's pickers, which are matched exactly.
 */
interface Student {
  id: number
  name: string
  grade_name: string
  class_name: string
}

describe('growth records', () => {
  it('a teacher records an award with a certificate for a student and a training with a picture, and opens both', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    const { page } = app
    await app.goto('/#/pages/work/menu')
    await top(app).getByText('学生画像', { exact: true }).first().tap()
    await app.expectPage('student/growStudent/job')
    // A card with this label means the list has loaded, so the shot does not catch an empty page.
    await card(app, '任职职称').first().waitFor()
    await shot(app, 'growth-job')
    // An edit shows the stored student, with semester, grade, class and student fixed.
    await card(app, '任职职称').first().getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('student/growStudent/jobCreate')
    await see(app, '负责工作')
    await shot(app, 'growth-job-edit')
    // Leaves the edit form without submitting, so the stored record stays as it was.
    await page.goBack()
    await app.expectPage('student/growStudent/job')
    await top(app).getByRole('tab', { name: '学生获奖' }).tap()
    await app.expectPage('student/growStudent/reward')
    await card(app, '获奖等次').first().waitFor()

    // Grade, class and name come from one stored row, the third, so the pickers are asked for a
    // combination that exists. With fewer than three students the journey stops at the first use
    // of the row.
    const student = ((await api(app, '/student/info/lists', { class_id: '' })) as { data: Student[] }).data[2]
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('student/growStudent/rewardCreate')
    await top(app).getByPlaceholder('请填写作品名称').fill('《我的海岛》')
    await pick(app, '请选择学期', '2026-2027学年第一学期')
    await pick(app, '请选择年级', student.grade_name)
    await pick(app, '请选择班级', student.class_name)
    await pick(app, '请选择获奖人', student.name)
    await top(app).getByPlaceholder('请填写参赛项目').fill('市中小学生摄影比赛')
    await top(app).getByPlaceholder('请填写获奖等次').fill('一等奖')
    await top(app).getByPlaceholder('请填写颁发机构').fill('宁波市教育局')
    await today(app, '请选择获奖时间')
    // The wait starts before the tap that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await top(app).getByText('添加附件').tap()
    await (await chooser).setFiles(PICTURE)
    await see(app, '.png')
    await shot(app, 'growth-reward-form')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await page.getByText('登记成功').waitFor()
    await app.expectPage('student/growStudent/reward')
    // The title typed above picks out the new award's card among the others in the list.
    await card(app, '《我的海岛》').getByRole('button', { name: '查看' }).tap()
    await app.expectPage('student/growStudent/rewardView')
    await see(app, '市中小学生摄影比赛')
    await see(app, '附件')
    await shot(app, 'growth-reward-view')

    await app.goto('/#/teacher/grow-teacher/training')
    await app.expectPage('teacher/grow-teacher/training')
    await card(app, '培训形式').first().waitFor()
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('teacher/grow-teacher/trainingCreate')
    await top(app).getByPlaceholder('请填写培训标题').fill('课堂观察与评课方法')
    await top(app).getByPlaceholder('请填写培训形式').fill('专题讲座')
    await today(app, '请选择培训时间')
    await top(app).getByPlaceholder('请填写培训地点').fill('格致楼录播教室')
    // The toolbar's header picker reads in Chinese: the theme writes its label with CSS.
    const header = top(app).locator('.ql-header .ql-picker-label')
    // Text written by CSS is not in the document, so a text search cannot find it. The computed
    // value keeps its own double quotes, hence the quotes inside the expected string.
    expect(await header.evaluate((e) => getComputedStyle(e, '::before').content)).toBe('"正文"')
    await top(app).locator('.ql-editor').tap()
    // The keys go to whatever has the focus, which the tap on the editor has just given it.
    await page.keyboard.type('观课记录表的使用与课后研讨。')
    const picture = page.waitForEvent('filechooser')
    await top(app).getByRole('button', { name: '插入图片' }).tap()
    await (await picture).setFiles(PICTURE)
    // Waits for an address under /files/, so the form is not submitted while the editor shows the
    // picture from a local address.
    await top(app).locator('.ql-editor img[src*="/files/"]').waitFor()
    await shot(app, 'growth-training-form')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await page.getByText('添加成功').waitFor()
    await app.expectPage('teacher/grow-teacher/training')

    // The stored row serves twice: its content shows how the picture was saved, and its train_id
    // completes the address of the view page.
    const saved = (
      (await api(app, '/school/train/pager', { keywords: '课堂观察与评课方法' })) as {
        data: { rows: { train_id: number; content: string }[] }
      }
    ).data.rows[0]
    expect(saved.content).toMatch(/<img [^>]*src="http:\/\/[^"]+\/files\/[^"]+"/)
    // A blob: address works only in the browser session that made it and a file: address only on
    // one device, so neither may be stored.
    expect(saved.content).not.toMatch(/blob:|file:/)
    await app.goto(`/#/teacher/grow-teacher/trainingView?train_id=${saved.train_id}`)
    await app.expectPage('teacher/grow-teacher/trainingView')
    await see(app, '观课记录表的使用与课后研讨。')
    await top(app).locator('.rich-text img[src*="/files/"]').waitFor()
    await shot(app, 'growth-training-view')
    await app.close()
  })

  it('every growth page opens on a tablet', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: TABLET })
    await app.goto('/#/pages/work/index')
    await app.expectPage('pages/work/index')
    // The first stored job and reward supply the ids for the two view addresses below, so both
    // lists need at least one row.
    const job = ((await api(app, '/student/job/pager', {})) as { data: { rows: { id: number; student_id: number }[] } }).data
      .rows[0]
    const reward = ((await api(app, '/student/reward/pager', {})) as { data: { rows: { id: number }[] } }).data.rows[0]
    // Each row holds a page, the query for its address and a text to find there. A job 7 of
    // student 12, for example, gives "?id=7&student_id=12".
    await visitPages(app, 'growth-tablet', [
      ['student/growStudent/moral', '', '考核项目：'],
      ['student/growStudent/moralCreate', '', '请考核项目'],
      ['moral/dormitory/create', '', '请选择发生时间'],
      ['student/growStudent/jobCreate', '', '任职开始：'],
      ['student/growStudent/jobView', `?id=${job.id}&student_id=${job.student_id}`, '的任职历史'],
      ['student/growStudent/reward', '', '获奖时间：'],
      ['student/growStudent/rewardView', `?id=${reward.id}`, '创建人：'],
      ['teacher/grow-teacher/duty', '', '任职学期：'],
      ['teacher/grow-teacher/dutyCreate', '', '职务名称：'],
      ['teacher/grow-teacher/education', '', '毕业院校：'],
      ['teacher/grow-teacher/educationCreate', '', '请选择学历(学位)'],
      ['teacher/grow-teacher/work', '', '工作单位：'],
      ['teacher/grow-teacher/workCreate', '', '证明人电话：'],
      ['teacher/grow-teacher/training', '', '培训地点：'],
      ['teacher/grow-teacher/trainingCreate', '', '培训内容'],
    ])
    // The duty view is opened from a card, so its id need not be looked up first.
    await app.goto('/#/teacher/grow-teacher/duty')
    await card(app, '任职学期').first().getByRole('button', { name: '查看' }).tap()
    await app.expectPage('teacher/grow-teacher/dutyView')
    await see(app, '的校园任职历史')
    await shot(app, 'growth-tablet-dutyView')
    await app.close()
  })
})
