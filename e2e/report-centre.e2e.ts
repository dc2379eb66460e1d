/*
 * Walks the demo administrator through the exam report pages in one long journey at a landscape
 * size. The single test carries its state from step to step: the exam opened first decides which
 * reports are offered, the comparison exam must still be set on return to the report, and
 * switching the report type must show in the address. The helpers search only inside the visible
 * page, so each use of them follows whichever page is on top at that moment.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
/**
 * Covered pages can remain in the document, so `:visible` keeps their texts from matching.
 */
const top = (app: AppDriver) => app.page.locator('[data-page]:visible')
const card = (app: AppDriver, text: string) => top(app).locator('.page-list').filter({ hasText: text })
const orientation = (app: AppDriver) => app.page.evaluate(() => document.documentElement.dataset.orientation)

describe('exam report centre', () => {
  it('a school leader opens an exam of two reports, its school report, compares scores, sorts, switches report and leaves to portrait', async () => {
    const app = await openApp({ as: DEMO_ADMIN, viewport: LANDSCAPE })
    await app.goto('/#/exam/reportCenter/index')
    await app.expectPage('exam/reportCenter/index')
    // The current term comes first and its exams are listed at opening.
    await card(app, '初二年级期中考试').waitFor()
    await shot(app, 'report-centre-list')

    await card(app, '初二年级期中考试').getByText('查看报告').tap()
    await app.page.getByText('[行政班] 初二年级期中考试分析报告').waitFor()
    await app.page.getByText('[分层班] 初二年级期中考试分层教学报告').waitFor()
    await app.page.getByText('[行政班] 初二年级期中考试分析报告').tap()
    await app.expectPage('exam/report/school/index')
    await expect.poll(() => orientation(app)).toBe('landscape')
    await top(app).getByRole('tab', { name: '成绩分析' }).waitFor()
    // Tapping a card low on a short screen scrolls the page frame to its end; the list's end is its own area's.
    expect(await app.page.getByText('没有数据了').count()).toBe(0)
    await shot(app, 'report-centre-school')

    await top(app).getByRole('tab', { name: '学生成绩' }).tap()
    // The locator is evaluated anew at each use, so it still finds the rows after the sort redraws
    // the table.
    const rows = top(app).locator('.student-score__body .student-score__row')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await shot(app, 'report-centre-scores')

    await top(app).locator('.student-score__compare').tap()
    await app.expectPage('exam/report/selectCompare')
    await top(app).getByRole('button', { name: '选择' }).first().tap()
    await app.expectPage('exam/report/school/index')
    // The comparison page lay in between, so the orientation has to hold again after the return,
    // not just on first opening.
    await expect.poll(() => orientation(app)).toBe('landscape')
    await expect.poll(() => top(app).locator('.student-score__compare').textContent()).toContain('初二年级第一次月考')

    await top(app).locator('.student-score__sort').tap()
    await expect.poll(() => top(app).locator('.student-score__sort').getAttribute('data-sort')).toBe('asc')
    await rows.first().waitFor()

    await top(app).getByRole('button', { name: '报告类型' }).tap()
    await app.page.getByText('分层班报告').tap()
    // The address must carry the other report's setting and type, and still name the student
    // scores as the active tab, which was open before the switch.
    await expect.poll(() => app.page.url()).toContain('setting_id=3012&type=2&active=studentGrade')
    await app.expectPage('exam/report/school/index')
    await top(app).locator('.student-score__body .student-score__row').first().waitFor()

    // A single step back must reach the report centre, so neither the comparison page nor the
    // switch to the second report may leave a history entry of its own.
    await app.page.goBack()
    await app.expectPage('exam/reportCenter/index')
    await expect.poll(() => orientation(app)).toBe('portrait')
    await app.close()
  })
})
