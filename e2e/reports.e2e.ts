import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'
import { top, card } from './ui'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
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
    await shot(app, 'reports-grade-detail')

    await top(app).getByLabel('学科').selectOption({ label: '数学' })
    await top(app).getByText('班级成绩对比').waitFor()
    await shot(app, 'reports-grade-subject')
    await top(app).getByLabel('学科').selectOption({ label: '总分' })
    await top(app).getByText('班级成绩对比').waitFor({ state: 'hidden' })

    await top(app).getByLabel('分数段').fill('20')
    await top(app).getByRole('button', { name: '确认' }).tap()
    await top(app).getByText('[480-500]').waitFor()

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

    await top(app).getByLabel('班级', { exact: true }).selectOption({ index: 1 })
    await top(app).getByText('0人缺考').waitFor()
    await top(app).getByLabel('模块').selectOption({ label: '学生成绩' })
    const rows = top(app).locator('.score-table tbody tr')
    await rows.first().waitFor()
    const first = (await rows.first().locator('td').first().textContent()) ?? ''
    await top(app).locator('.score-table input').fill(first)
    await expect.poll(() => rows.count()).toBeLessThan(10)
    await expect(rows.first().locator('td').first().textContent()).resolves.toBe(first)
    await shot(app, 'reports-class-scores')
    await app.close()
  })
})
