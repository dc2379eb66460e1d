/*
 * Walks a signed-in teacher through the class report in one long journey on a sideways phone: the
 * report's pickers, the score table with its sheet viewer, the paper explanation and a remark. The
 * steps share one app and one page, so they depend on order; each tab is left with its pop-ups
 * closed, or they would cover the next tap. The small helpers look things up in the visible page
 * only, and the remark is deleted at the end, which leaves the data without it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
/**
 * Pages left behind stay in the document but hidden, so `:visible` keeps the lookups on the page
 * being shown.
 */
const top = (app: AppDriver) => app.page.locator('[data-page]:visible')
/** Picks the `n`th option of the `k`th picker of the page. */
async function pick(app: AppDriver, k: number, n: number) {
  // Both indexes count from 0: `pick(app, 1, 1)` opens the second picker and takes its second
  // option.
  await top(app).locator('.ui-picker__field').nth(k).tap()
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') })
  const option = sheet.locator('.van-picker-column__item').nth(n)
  await option.tap()
  // The column takes the tapped option before it is confirmed.
  await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  await sheet.locator('.van-picker__confirm').tap()
  // Waiting for the sheet to go keeps the next tap from landing on it while it closes.
  await sheet.waitFor({ state: 'hidden' })
}
const pickerText = (app: AppDriver, k: number) => top(app).locator('.ui-picker__field').nth(k).textContent()

describe('the class report', () => {
  it('a teacher changes course and class, opens sheets, tags a paper and writes and deletes a remark', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: LANDSCAPE })
    await app.goto('/#/exam/report/class/index?exam_id=301&setting_id=3011&type=1')
    await app.expectPage('exam/report/class/index')
    await top(app).getByText('班级均分').waitFor()
    await top(app).locator('.score-comparer svg').first().waitFor()
    await shot(app, 'class-report-index')

    // Pickers: report, course, class.
    await pick(app, 1, 1)
    await expect.poll(() => pickerText(app, 1)).toContain('数学')
    // Read after the course has changed, so the comparison below measures the class picker's own
    // change.
    const firstClass = await pickerText(app, 2)
    await pick(app, 2, 1)
    await expect.poll(() => pickerText(app, 2)).not.toBe(firstClass)
    await top(app).getByText('学业等级分布').waitFor()

    await top(app).getByRole('tab', { name: '学生成绩' }).tap()
    await app.expectPage('exam/report/class/StudentScoreTable')
    // The total comes first for a head teacher; a course's sheets can be opened.
    await expect.poll(() => pickerText(app, 1)).toContain('总分')
    // Option 0 is the total, so option 1 is the first entry with sheets to open.
    await pick(app, 1, 1)
    const sheet = top(app).getByRole('button', { name: '查看原卷' }).first()
    await sheet.waitFor()
    await shot(app, 'class-report-scores')
    await sheet.tap()
    const viewer = app.page.locator('.preview-layer')
    await viewer.locator('img.preview-image').first().waitFor()
    // The sheet is served only under the app's signature.
    await expect
      .poll(() =>
        viewer
          .locator('img.preview-image')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0)
    // Taken once the first picture has loaded, as the value the next sheet's address must differ
    // from.
    const src = await viewer.locator('img.preview-image').first().getAttribute('src')
    await viewer.getByRole('button', { name: '下一份' }).tap()
    await app.page.getByText('已切换到下一份').waitFor()
    await expect.poll(() => viewer.locator('img.preview-image').first().getAttribute('src')).not.toBe(src)
    await app.shot('class-report-sheet')
    // Tapping the counter closes the viewer.
    await viewer.locator('.preview-counter').tap()
    await viewer.waitFor({ state: 'hidden' })

    await top(app).getByRole('tab', { name: '试卷讲评' }).tap()
    await app.expectPage('exam/report/class/Explain')
    // Counted from 0, so this is the tenth topic.
    await top(app).locator('.explain__topic').nth(9).tap()
    await top(app).getByText('典型卷').waitFor()
    // The short toast of the sheet viewer has ended by now; it must not stay over the next tab.
    await expect.poll(() => app.page.getByText('已切换到下一份').isVisible()).toBe(false)
    await shot(app, 'class-report-explain')

    // A student with an answer picture, from the answer statistics.
    await top(app)
      .locator('.answer-stats__row')
      .filter({ hasText: /】[1-9]\d*人/ })
      .first()
      .tap()
    // The row tapped above must have at least one student: "】3人" matches the pattern and "】0人"
    // does not, so the list opened here has a button to tap.
    const names = app.page.locator('.answer-stats__names:visible')
    await names.waitFor()
    await names.locator('button').first().tap()
    const paperViewer = app.page.locator('.explain__viewer:visible')
    await paperViewer.waitFor()
    await paperViewer.getByRole('button', { name: '典型错误' }).tap()
    await paperViewer.locator('img.explain__badge[alt="典型错误"]').waitFor()
    await app.shot('class-report-tagged')
    // The tap lands 10 pixels from the overlay's corner, beside the viewer's content, and closes
    // the viewer. The list of names is still open and is closed separately below.
    await app.page
      .locator('.van-overlay:visible')
      .last()
      .tap({ position: { x: 10, y: 10 } })
    await paperViewer.waitFor({ state: 'hidden' })
    await top(app).locator('.answer-stats__popup').getByRole('button', { name: '关闭' }).tap()
    await names.waitFor({ state: 'hidden' })

    await top(app).getByRole('button', { name: '添加备注' }).tap()
    const editor = app.page.locator('.remark-editor .ql-editor')
    await editor.waitFor()
    await editor.tap()
    await app.page.keyboard.type('第二问重点讲')
    // Selects the typed text back to the start of its line, so that bold and line height apply to
    // it.
    await app.page.keyboard.press('Shift+Home')
    await app.page.getByRole('button', { name: '加粗' }).tap()
    await app.page.getByRole('button', { name: '行高' }).tap()
    await app.shot('class-report-remark-editor')
    await app.page.locator('.topic-remark__popup').getByRole('button', { name: '确定' }).tap()
    await app.page.getByText('添加备注成功').waitFor()
    const mine = top(app).locator('.topic-remark__item').filter({ hasText: '第二问重点讲' })
    // This wait matters for the next line: `count()` reads at once and does not retry.
    await mine.locator('strong').waitFor()
    expect(await mine.locator('[style*="line-height"]').count()).toBeGreaterThan(0)

    await mine.getByRole('button', { name: '删除' }).tap()
    await app.page.getByText('是否确定删除此备注?').waitFor()
    // The remark editor has a button of the same name, so the last one in the document is taken.
    await app.page.getByRole('button', { name: '确定' }).last().tap()
    await app.page.getByText('删除备注成功').waitFor()
    await mine.waitFor({ state: 'detached' })
    await app.close()
  })
})
