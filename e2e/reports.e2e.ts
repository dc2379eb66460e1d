/*
 * Follows the demo teacher through a grade report and a class report, from the list of exams to
 * the report itself. Both tests change what the report shows through wheel pickers in its header,
 * then check the panels or rows that depend on the choice. The header helper returns only once the
 * new choice is displayed, which lets the steps after it look at the content straight away. The
 * grade journey also follows the orientation, landscape within the report and portrait after
 * leaving it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'
import { top, card } from './ui'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
/** Chooses `text` in the report header's wheel picker named `label`. */
async function pickInHeader(app: AppDriver, label: string, text: string) {
  await top(app).locator(`.title-picker [aria-label="${label}"] .ui-picker__field`).tap()
  // The sheet is searched for in the whole page instead of inside the top page's frame, and
  // `:visible` leaves out sheets that are closed.
  const wheel = app.page.locator('.van-popup:visible .van-picker')
  await wheel.getByText(text, { exact: true }).tap()
  await wheel.getByRole('button', { name: '确定' }).tap()
  // Two choices in a row need the first sheet gone: while it is still closing, the next call's
  // search for a visible picker could match it.
  await wheel.waitFor({ state: 'hidden' })
  await expect.poll(() => top(app).locator(`.title-picker [aria-label="${label}"]`).textContent()).toContain(text)
}
/**
 * Matching the exact heading, not any text in the section, keeps a panel that merely mentions the
 * title from being picked.
 */
const panel = (app: AppDriver, title: string) =>
  top(app)
    .locator('section.panel')
    .filter({ has: app.page.getByRole('heading', { name: title, exact: true }) })
const orientation = (app: AppDriver) => app.page.evaluate(() => document.documentElement.dataset.orientation)

describe('achievement reports', () => {
  it('a teacher opens a grade report, switches subject and back, saves a segment width and leaves to portrait', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: LANDSCAPE })
    await app.goto('/#/student/achievement/index')
    await app.expectPage('student/achievement/index')
    await top(app).getByText('年级报告', { exact: true }).first().tap()
    await app.expectPage('student/achievement/gradeReport')
    await card(app, '初二年级期中考试').waitFor()
    await shot(app, 'reports-grade-list')

    await card(app, '初二年级期中考试').getByText('查看报告').tap()
    await app.expectPage('student/achievement/reportDetail/gradeDetail')
    await top(app).getByText('成绩分段对比').waitFor()
    await expect.poll(() => orientation(app)).toBe('landscape')
    for (const title of ['学科成绩对比', '学业等级分布', '临界生对比', '优秀生学困生对比', '年级排名', '成绩趋势'])
      await panel(app, title).waitFor()
    await panel(app, '年级排名').locator('tbody tr').first().waitFor()
    await shot(app, 'reports-grade-detail')

    await pickInHeader(app, '学科', '数学')
    // The two comparisons exclude each other: a single subject is compared across classes, while
    // 总分 is compared across subjects. Each switch therefore waits for one to appear and the other
    // to go.
    await top(app).getByText('班级成绩对比').waitFor()
    await top(app).getByText('学科成绩对比').waitFor({ state: 'hidden' })
    await shot(app, 'reports-grade-subject')
    await pickInHeader(app, '学科', '总分')
    await top(app).getByText('班级成绩对比').waitFor({ state: 'hidden' })
    await panel(app, '学科成绩对比').locator('tbody tr').first().waitFor()

    const segments = panel(app, '成绩分段对比')
    await segments.getByLabel('分数段').fill('20')
    await segments.getByRole('button', { name: '确认' }).tap()
    // With a width of 20 the top segment runs from 500 down to 480, so this label appears only
    // once the new width has been applied.
    await segments.getByText('[480-500]').waitFor()

    await app.page.goBack()
    await app.expectPage('student/achievement/gradeReport')
    await expect.poll(() => orientation(app)).toBe('portrait')
    await app.close()
  })

  it('a teacher opens a class report, changes class and searches the student scores', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/student/achievement/classReport')
    await card(app, '初二年级期中考试').waitFor()
    await card(app, '初二年级期中考试').getByText('查看报告').tap()
    await app.expectPage('student/achievement/reportDetail/classDetail')
    await top(app).getByText('班级均分').waitFor()
    await top(app).getByText('平均分对比').waitFor()
    await shot(app, 'reports-class-detail')
    await top(app).getByRole('button', { name: '查看详情' }).tap()
    await app.page.getByText('缺考学生名单').waitFor()
    await app.page.locator('.class-summary__close').tap()

    await pickInHeader(app, '班级', '(2)班')
    // Waiting for a figure of the chosen class shows that its data has arrived before the module
    // is switched.
    await top(app).getByText('0人缺考').waitFor()
    await pickInHeader(app, '模块', '学生成绩')
    const rows = top(app).locator('.score-table tbody tr')
    await rows.first().waitFor()
    // The count before the search is the yardstick for the narrowing checked further down.
    const all = await rows.count()
    // 序号, 考号, 姓名, then the subject's 得分, 校次 and 班次 of the examinee who ranks first.
    const cells = await rows.first().locator('td').allTextContents()
    expect(cells[0]).toBe('1')
    expect(Number(cells[3])).toBeGreaterThan(0)
    expect(Number(cells[4])).toBeGreaterThan(0)
    // The rows belong to one class, so the first must rank exactly 1 in the class, while its
    // school rank need only be positive: the best of this class may stand, say, fourth in the
    // school.
    expect(Number(cells[5])).toBe(1)
    const code = cells[1]
    // Three trailing characters in lower case require the search to match part of the number, and
    // to ignore case where they include letters.
    await top(app).locator('.score-table input').fill(code.slice(-3).toLowerCase())
    await top(app).getByRole('button', { name: '搜索' }).tap()
    await expect.poll(() => rows.count()).toBeLessThan(all)
    // Fewer rows alone could also come from a wrong match, so the first one left must carry the
    // full number searched for.
    expect(await rows.first().locator('td').nth(1).textContent()).toBe(code)
    await shot(app, 'reports-class-scores')
    await app.close()
  })
})
