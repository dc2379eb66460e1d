import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, TABLET, closeBrowser, openApp, settledShot, visitPages, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

const TEACHER = { ...DEMO_TEACHER, corp_id: 1001 }
const pad = (n: number) => String(n).padStart(2, '0')
function sundayOfThisWeek(now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay())
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

async function openScoring(app: AppDriver) {
  await app.goto('/')
  await app.expectPage('pages/work/index')
  await app.page.getByRole('tab', { name: '应用中心' }).tap()
  await app.expectPage('pages/work/menu')
  await top(app).getByText('班级德育', { exact: true }).first().tap()
  await app.expectPage('moral/class/index')
}

/** The scoring page of a module tab, then its "查看记录". */
async function openRecord(app: AppDriver, tab: string, kind: string) {
  await top(app).getByRole('tab', { name: tab, exact: true }).first().tap()
  await app.expectPage(`moral/${kind}/index`)
  await top(app).getByRole('button', { name: '查看记录' }).tap()
  await app.expectPage(`moral/${kind}/record`)
}

describe('conduct statistics and records', () => {
  it("shows today's statistics of classes, students and rooms, and revokes an own record from the list", async () => {
    const app = await openApp({ as: TEACHER })
    try {
      await openScoring(app)
      await top(app).getByRole('button', { name: '查看记录' }).tap()
      await app.expectPage('moral/class/record')
      await top(app).getByText('班级扣分明细').waitFor()
      await top(app).getByRole('columnheader', { name: '总扣分' }).waitFor()
      await top(app).locator('svg').first().waitFor()
      await settledShot(app, 'moral-stats-class-today')

      await top(app).getByRole('tab', { name: '历史考评' }).tap()
      await top(app).getByRole('columnheader', { name: '排名' }).waitFor()
      await settledShot(app, 'moral-stats-class-week')

      // The search bar narrows the week to a class by its name, and "取消" brings the tabs back.
      await top(app).getByRole('button', { name: '搜索' }).tap()
      await top(app).getByText('筛选').tap()
      // The week's dates stand in the panel from the start.
      await top(app).getByText('请选择学期').waitFor()
      await top(app).getByText(sundayOfThisWeek(), { exact: true }).waitFor()
      const firstClass = await top(app).getByRole('cell').nth(1).innerText()
      await top(app).getByPlaceholder('请输入搜索内容').fill(firstClass)
      await top(app).getByPlaceholder('请输入搜索内容').press('Enter')
      await expect
        .poll(async () => new Set((await top(app).getByRole('row').allInnerTexts()).slice(1).map((r) => r.split(/\s+/)[1])).size)
        .toBe(1)
      await settledShot(app, 'moral-stats-class-week-search')
      await top(app).getByRole('button', { name: '取消' }).tap()
      await top(app).getByRole('tab', { name: '历史考评' }).waitFor()

      await app.page.goBack()
      await app.expectPage('moral/class/index')
      await openRecord(app, '学生德育', 'student')
      await top(app).getByText('学生扣分排名').waitFor()
      await top(app).getByText('学生人数').waitFor()
      await top(app).locator('.moral-stats__student').first().waitFor()
      await settledShot(app, 'moral-stats-student-today')

      await app.page.goBack()
      await openRecord(app, '宿舍德育', 'dormitory')
      await top(app).getByText('宿舍扣分数据').waitFor()
      await top(app).getByRole('tab', { name: '历史考评' }).tap()
      await top(app).getByText('宿舍扣分明细').waitFor()
      await top(app).getByRole('columnheader', { name: '宿舍号' }).waitFor()
      await settledShot(app, 'moral-stats-dormitory-week')

      // The records of classes, where the teacher may revoke only what the teacher entered.
      await app.page.goBack()
      await top(app).getByRole('tab', { name: '班级明细', exact: true }).first().tap()
      await app.expectPage('moral/class/detail')
      const cards = top(app).locator('.page-list')
      await cards.first().waitFor()
      await settledShot(app, 'moral-stats-class-detail')
      const own = cards.filter({ has: app.page.getByRole('button', { name: '撤销' }) })
      expect(await own.count()).toBeGreaterThan(0)
      expect(await own.count()).toBeLessThan(await cards.count())
      const remark = await own.first().innerText()
      const before = await cards.count()
      await own.first().getByRole('button', { name: '撤销' }).tap()
      await app.page.getByText('是否确定撤销?').waitFor()
      await app.page.getByRole('button', { name: '确定' }).last().tap()
      await app.page.getByText('撤销成功').waitFor()
      await expect.poll(async () => (await cards.allInnerTexts()).includes(remark), { timeout: 8000 }).toBe(false)
      expect(await cards.count()).toBeLessThanOrEqual(before)

      // Its tabs lead to the statistics pages of the kind, in the list's place.
      await top(app).getByRole('tab', { name: '今日考评' }).tap()
      await app.expectPage('moral/class/today')
      await top(app).getByText('扣分前10名班级').waitFor()
      await top(app).locator('svg').first().waitFor()
      await settledShot(app, 'moral-stats-class-today-page')
    } finally {
      await app.close()
    }
  })

  it('lays the statistics and lists out on a tablet', async () => {
    const tablet = await openApp({ as: TEACHER, viewport: TABLET })
    try {
      await visitPages(tablet, 'moral-stats-tablet', [
        ['moral/class/record', '', '班级扣分明细'],
        ['moral/student/history', '', '学生扣分排名'],
        ['moral/dormitory/history', '', '学生扣分明细'],
        ['moral/student/detail', '', '考核打分：'],
        ['moral/dormitory/list', '', '考评明细'],
      ])
    } finally {
      await tablet.close()
    }
  })
})
