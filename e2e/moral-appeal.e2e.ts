import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, TABLET, closeBrowser, openApp, settledShot, visitPages, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

const dialog = (app: AppDriver) => app.page.getByRole('dialog').last()
const REASON = '检查时本班在操场上体育课，教室无人'

/** The modal's text, then its single button. */
async function confirmModal(app: AppDriver, text: string) {
  await dialog(app).getByText(text).waitFor()
  await dialog(app).getByRole('button', { name: '确定' }).tap()
}

describe('conduct appeals and the scoring wizard', () => {
  it('a class teacher appeals a record, the administrator rejects it, and the teacher sees the outcome', async () => {
    const teacher = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    const admin = await openApp({ as: DEMO_ADMIN })
    const teacherTablet = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 }, viewport: TABLET })
    try {
      await teacher.goto('/#/class/class-moral/index')
      await teacher.expectPage('class/class-moral/index')
      await top(teacher).getByRole('button', { name: '申诉' }).first().waitFor()
      await settledShot(teacher, 'moral-appeal-teacher-records')
      const appealed = top(teacher)
        .locator('.page-list', { has: teacher.page.getByRole('button', { name: '申诉' }) })
        .first()
      // The card's title is the grade followed by the class (whose name repeats the grade).
      const title = (await appealed.locator('.list-view__title').textContent())!.trim()
      const [grade, className] = [title.slice(0, 2), title.slice(2)]
      await appealed.getByRole('button', { name: '申诉' }).tap()
      await teacher.expectPage('class/appeal/index')
      // No reason: nothing is sent.
      await top(teacher).getByRole('button', { name: '提交' }).tap()
      await confirmModal(teacher, '请输入申诉原因!')
      await top(teacher).getByPlaceholder('请填写申诉原因').fill(REASON)
      await settledShot(teacher, 'moral-appeal-form')
      await top(teacher).getByRole('button', { name: '提交' }).tap()
      await confirmModal(teacher, '申诉已提交，请等待审核')
      await teacher.expectPage('class/class-moral/index')
      await top(teacher).getByRole('tab', { name: '申诉' }).tap()
      const mine = top(teacher).locator('.page-list', { hasText: REASON })
      await mine.waitFor()
      expect(await mine.getByRole('button', { name: '撤回' }).count()).toBe(1)
      await settledShot(teacher, 'moral-appeal-teacher-appeals')
      // The search bar and its filters take the tabs' place until 取消.
      await top(teacher).locator('[aria-label="搜索"]').tap()
      await top(teacher).getByText('筛选').tap()
      await top(teacher).getByText('请选择状态').waitFor()
      // The class pop-up narrows the appeals to the class of the one just filed.
      await top(teacher).getByText('请选择班级', { exact: true }).tap()
      const sheet = dialog(teacher)
      await sheet.getByText(grade, { exact: true }).tap()
      await sheet.getByText(className, { exact: true }).tap()
      await sheet.getByRole('button', { name: '确认' }).tap()
      await expect
        .poll(async () => (await top(teacher).locator('.list-view__title').allTextContents()).every((t) => t.trim() === title))
        .toBe(true)
      await mine.waitFor()
      await settledShot(teacher, 'moral-appeal-teacher-filter')
      await top(teacher).locator('.search-appoint__cancel').tap()
      await mine.waitFor()

      await admin.goto('/#/moral/appeal/index')
      await admin.expectPage('moral/appeal/index')
      const card = top(admin).locator('.page-list', { hasText: REASON })
      await card.waitFor()
      await settledShot(admin, 'moral-appeal-admin-list')
      // The evaluation behind it.
      await card.getByText('指标归属：').tap()
      await admin.page.getByText('评分详情').waitFor()
      await settledShot(admin, 'moral-appeal-admin-detail')
      await admin.page
        .locator('.van-overlay')
        .last()
        .tap({ position: { x: 20, y: 20 } })
      await card.getByRole('button', { name: '审批' }).tap()
      await admin.page.getByText('申诉审批').waitFor()
      await admin.page.getByRole('radio', { name: '驳回' }).tap()
      await admin.page.getByPlaceholder('请填写审批备注').fill('值周记录属实')
      await settledShot(admin, 'moral-appeal-admin-approval')
      await admin.page.getByRole('button', { name: '确定' }).tap()
      await card.getByText('驳回').waitFor()
      expect(await card.getByRole('button', { name: '审批' }).count()).toBe(0)

      await top(teacher).getByRole('tab', { name: '考评明细' }).tap()
      await top(teacher).getByRole('tab', { name: '申诉' }).tap()
      await mine.getByText('驳回').waitFor()
      expect(await mine.getByRole('button', { name: '撤回' }).count()).toBe(0)
      await visitPages(teacherTablet, 'moral-appeal-tablet', [['class/student-moral/index', '', '学生姓名:']])
    } finally {
      await teacher.close()
      await admin.close()
      await teacherTablet.close()
    }
  })

  it('scores a class through the wizard reached from the conduct module, two pages back after each pair', async () => {
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    const tablet = await openApp({ as: { ...DEMO_ADMIN }, viewport: TABLET })
    try {
      await app.goto('/')
      await app.expectPage('pages/work/index')
      await app.page.getByRole('tab', { name: '应用中心' }).tap()
      await app.expectPage('pages/work/menu')
      // The conduct tile, then the wizard's tab among the conduct module's pages.
      await top(app).getByText('班级德育', { exact: true }).first().tap()
      await app.expectPage('moral/class/index')
      await top(app).getByRole('tab', { name: '分步考评' }).tap()
      await app.expectPage('moral/wizard')
      await top(app).getByText('班级考评', { exact: true }).tap()
      await top(app).getByText('请选择年级班级').tap()
      await app.expectPage('moral/select-grade')
      await top(app).getByText('初二', { exact: true }).tap()
      await app.expectPage('moral/select-class')
      await top(app).getByText('(3)班', { exact: true }).tap()
      await app.expectPage('moral/wizard')
      await top(app).getByText('初二(3)班').waitFor()
      await top(app).getByText('请选择考评指标').tap()
      await app.expectPage('moral/select-category')
      await top(app).getByText('卫生评比', { exact: true }).tap()
      await app.expectPage('moral/select-moral')
      await top(app).getByText('黑板未擦').waitFor()
      await settledShot(app, 'moral-wizard-select-moral')
      await top(app).getByText('值得鼓励的', { exact: true }).tap()
      await top(app).getByText('教室整洁').tap()
      await app.expectPage('moral/wizard')
      await top(app).getByText('卫生评比 · 教室整洁').waitFor()
      await settledShot(app, 'moral-wizard-start')
      await top(app).getByRole('button', { name: '下一步' }).tap()
      await app.expectPage('moral/result')
      await top(app).getByText('+2').waitFor()
      expect(await top(app).getByText('学生:').count()).toBe(0)
      await top(app).getByPlaceholder('请输入备注').fill('大扫除后教室焕然一新')
      await settledShot(app, 'moral-wizard-result')
      await top(app).getByRole('button', { name: '提交' }).tap()
      await app.expectPage('moral/class/index')
      await top(app).getByRole('tab', { name: '考评记录' }).tap()
      await top(app).getByText('大扫除后教室焕然一新').first().waitFor()

      // A room on a tablet: the room step starts the form again, the student step goes back one page.
      await tablet.goto('/#/moral/wizard')
      await tablet.expectPage('moral/wizard')
      await top(tablet).getByText('宿舍考评', { exact: true }).tap()
      await top(tablet).getByText('请选择宿舍', { exact: true }).tap()
      await tablet.expectPage('moral/select-dormitory')
      await top(tablet).getByText('男生宿舍楼', { exact: true }).tap()
      await top(tablet).getByText('2层', { exact: true }).tap()
      await top(tablet).locator('.room-pick__room').first().waitFor()
      await settledShot(tablet, 'moral-wizard-tablet-rooms')
      await top(tablet).locator('.room-pick__room').first().tap()
      await tablet.expectPage('moral/wizard')
      // The room's residents are listed; the evaluation names the room alone.
      await top(tablet).getByText('请选择学生（可不选）').tap()
      await tablet.expectPage('moral/select-student')
      await top(tablet).locator('.wizard-rows__row').first().waitFor()
      await tablet.page.goBack()
      await tablet.expectPage('moral/wizard')
      await top(tablet).getByText('请选择考评指标').tap()
      await tablet.expectPage('moral/select-category')
      await top(tablet).getByText('就寝纪律', { exact: true }).tap()
      await tablet.expectPage('moral/select-moral')
      await top(tablet).getByText('熄灯后喧哗').tap()
      await tablet.expectPage('moral/wizard')
      await settledShot(tablet, 'moral-wizard-tablet-start')
      await top(tablet).getByRole('button', { name: '下一步' }).tap()
      await tablet.expectPage('moral/result')
      await top(tablet).getByText('宿舍:').waitFor()
      expect(await top(tablet).getByText('班级:').count()).toBe(0)
      await settledShot(tablet, 'moral-wizard-tablet-result')
      await top(tablet).getByRole('button', { name: '提交' }).tap()
      await tablet.expectPage('moral/dormitory/index')

      // The other pages on a tablet.
      await visitPages(tablet, 'moral-appeal-tablet', [['moral/appeal/index', '', '申诉老师：']])
    } finally {
      await app.close()
      await tablet.close()
    }
  })
})
