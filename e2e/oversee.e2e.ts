/*
 * Follows a leader through the supervision of one exam: the monitor, the objective items, one
 * marked question, a single teacher's curve, the problem papers and the dashboard. The monitor is
 * the hub, and the test goes back to it after each branch. Chart pages are opened in landscape and
 * left by going back and restoring the phone size, so the size and the page history have to change
 * together. The error list is checked once, at the end of the walk.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, PHONE, closeBrowser, openApp, settledShot as shot } from './app'
import { top } from './ui'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
const EXAM = '2026-2027学年第一学期初二期中考试'

describe('marking supervision', () => {
  it('a leader watches the marking, its charts and one item, reaches problem papers and opens the dashboard', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/pages/work/index')
    await app.page.getByRole('navigation', { name: '标签栏' }).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('阅卷系统', { exact: true }).first().tap()
    await app.expectPage('exam/axamPapers/index')
    await top(app).getByText(EXAM).waitFor()
    await top(app).getByText('阅卷监控').first().tap()
    await app.expectPage('exam/axamPapers/supervisorControl')
    await top(app).getByText('第17题').waitFor()
    await top(app).getByText('扫卷人数/计划人数').waitFor()
    await shot(app, 'oversee-monitor')

    // The window is turned before the tap, so the chart page is laid out in landscape from its
    // first render.
    await app.page.setViewportSize(LANDSCAPE)
    await top(app).getByText('查看详情>').tap()
    await app.expectPage('exam/axamPapers/objectiveItem')
    await top(app).getByText('最高分：').waitFor()
    // The svg is waited for because a chart may be drawn after the text around it, and the picture
    // would miss it.
    await top(app).locator('[data-chart] svg').first().waitFor()
    await shot(app, 'oversee-objective')
    await app.page.goBack()
    await app.page.setViewportSize(PHONE)
    await app.expectPage('exam/axamPapers/supervisorControl')

    await top(app).locator('[data-item]').filter({ hasText: '第17题' }).getByText('查看').tap()
    await app.expectPage('exam/axamPapers/subjectiveItem')
    // allTextContents() returns what is there at that moment, so at least one teacher must be on
    // screen before the names are read.
    await top(app).locator('[data-teacher]').first().waitFor()
    const names = await top(app).locator('[data-teacher] b').allTextContents()
    // The names must already stand in Chinese collation order. They are compared with a sorted
    // copy, because sort works in place and would otherwise compare the list with itself.
    expect(names).toEqual([...names].sort(new Intl.Collator('zh-Hans-CN', { sensitivity: 'accent' }).compare))
    expect(names).toContain('邓子墨')
    await shot(app, 'oversee-item')
    await app.page.setViewportSize(LANDSCAPE)
    // The same page as for objective items, reached here from a teacher's row. The text 全体平均分
    // shows which view has opened.
    await top(app).locator('[data-teacher]').filter({ hasText: '邓子墨' }).getByText('查看').tap()
    await app.expectPage('exam/axamPapers/objectiveItem')
    await top(app).getByText('全体平均分').waitFor()
    await shot(app, 'oversee-curve')
    await app.page.goBack()
    await app.page.setViewportSize(PHONE)
    await app.expectPage('exam/axamPapers/subjectiveItem')
    await app.page.goBack()
    await app.expectPage('exam/axamPapers/supervisorControl')

    await top(app).getByText('处理问题卷').tap()
    await app.expectPage('exam/axamPapers/readOver/index')
    expect(app.page.url()).toContain('ope_type=1')

    await app.goto('/#/exam/supervise/index')
    await app.expectPage('exam/supervise/index')
    await top(app).getByText('考试趋势变化').waitFor()
    await top(app).locator('[data-widget=pie-charts] svg').waitFor()
    await top(app).locator('[data-widget=marking-trend] svg').waitFor()
    await shot(app, 'oversee-dashboard')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
