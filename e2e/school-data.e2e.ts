import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayText } from '../server/core/days'
import { SIZES, DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, startStandin, type Standin } from './app'
import { top, card } from './ui'

afterAll(closeBrowser)

// Each entry of SIZES supplies a label and a viewport. The label also goes into picture names and
// typed text, which keeps the runs apart.
describe.each(SIZES)('school data on a %s', (size, viewport) => {
  it('grade and class read once on the leave list, and building and room on the work bench', async () => {
    const app = await openApp({ viewport, as: DEMO_TEACHER })
    await app.goto('/#/class/leave/leave')
    await app.expectPage('class/leave/leave')
    await card(app, '学生班级：初一(1)班').first().waitFor()
    // A class name that already holds its grade would read 初一初一(1)班 if the grade were put in front
    // again; the pattern finds any such doubling on the page.
    expect(await top(app).textContent()).not.toMatch(/初[一二三]初[一二三]/)
    await app.shot(`school-data-leave-${size}`)
    await app.close()

    const admin = await openApp({ viewport, as: DEMO_ADMIN })
    await admin.goto('/#/pages/work/index')
    await admin.expectPage('pages/work/index')
    const table = top(admin).locator('table').filter({ hasText: '宿舍楼' }).first()
    await table
      .getByText(/男生宿舍楼\d{3}室/)
      .first()
      .waitFor()
    // The text of a doubled building name, 男生宿舍楼男生宿舍楼 before the room number, contains 宿舍楼男生, so
    // this pattern must not occur.
    expect(await table.textContent()).not.toMatch(/宿舍楼男生/)
    await table.scrollIntoViewIfNeeded()
    await admin.shot(`school-data-workbench-dormitory-${size}`)
    await admin.close()
  })

  it.each([
    ['the administrator', DEMO_ADMIN],
    ['the teacher', DEMO_TEACHER],
  ] as const)('%s is offered 编辑 on every training record and the save succeeds', async (_who, account) => {
    const app = await openApp({ viewport, as: account })
    await app.goto('/#/teacher/grow-teacher/training')
    await app.expectPage('teacher/grow-teacher/training')
    const cards = card(app, '培训形式')
    await cards.first().waitFor()
    const count = await cards.count()
    // Comparing the two totals checks the whole list without depending on how many records there
    // are.
    expect(await cards.getByRole('button', { name: '编辑' }).count()).toBe(count)
    await cards.first().getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('teacher/grow-teacher/trainingCreate')
    const place = top(app).getByPlaceholder('请填写培训地点')
    // The stored place has to be in the field before typing, or a late fill of the form could
    // replace the new text.
    await expect.poll(() => place.inputValue()).not.toBe('')
    await place.fill(`行政楼报告厅 ${size}`)
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('修改成功').waitFor()
    await app.expectPage('teacher/grow-teacher/training')
    // The list below is not reloaded after a save: a fresh one shows the change.
    await app.goto('/#/teacher/grow-teacher/training')
    await top(app).getByText(`行政楼报告厅 ${size}`).first().waitFor()
    await app.close()
  })
})

describe('the visitor log in the morning', () => {
  let morning: Standin
  beforeAll(async () => {
    morning = await startStandin('09:30')
  })
  // If the server failed to start, `morning` is still undefined and there is nothing to stop.
  afterAll(() => morning?.stop())

  it.each(SIZES)('a visitor seeded as still in the building leaves on a %s', async (size, viewport) => {
    const app = await openApp({ viewport, as: DEMO_TEACHER, standin: morning })
    const { page } = app
    await app.goto('/#/oa/dormitory/access')
    await app.expectPage('oa/dormitory/access')
    // The filter is applied again at each count, so a card drops out as soon as it no longer says
    // 未离开.
    const stillIn = top(app).locator('.page-list').filter({ hasText: '未离开' })
    await stillIn.first().waitFor()
    // Counted at run time because an earlier size has already signed one visitor out of the same
    // server.
    const before = await stillIn.count()
    await stillIn.first().getByRole('button', { name: '离开' }).tap()
    await page.getByText('请选择离开时间').tap()
    const leave = page.locator('.leave-popup')
    // The time's wheel sheet confirms with 确定; the pop-up's own button is 确认.
    await leave.getByRole('button', { name: '确定', exact: true }).tap()
    // The expected date comes from the server's own day helper, so the test holds no fixed date.
    await leave.getByText(dayText(0)).waitFor()
    await app.shot(`school-data-morning-leave-${size}`)
    await leave.getByRole('button', { name: '确认' }).last().tap()
    await page.getByText('确定离开么').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByText('操作成功').waitFor()
    // The list reloads a second after the answer; the poll waits past that.
    await expect.poll(() => stillIn.count(), { timeout: 10000 }).toBe(before - 1)
    expect(await page.getByText('离开时间不能早于到访时间').count()).toBe(0)
    await app.close()
  })
})
