/*
 * Has one teacher file, approve and find a student's leave, then set up an after-school care class
 * and enrol a student in it, and finally visits the related pages in each size. The forms are
 * filled through pick and wheel, which both work on the one visible sheet and wait for it to
 * close, so that the next field never meets the previous sheet. Several forms are first sent
 * incomplete or with a wrong time, to see the message, and are then corrected in place. Student
 * and staff names come from the API during the run.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, tabBar, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
/** The open bottom sheet (a toast is a dialog too, but has no buttons). */
const sheet = (app: AppDriver) =>
  app.page.getByRole('dialog').filter({ visible: true, has: app.page.getByRole('button', { name: '确定' }) })

/**
 * The visible filter passes over a button of the same name that is in the document but hidden.
 */
const press = (app: AppDriver, name: string) =>
  top(app).getByRole('button', { name, exact: true }).filter({ visible: true }).tap()
/**
 * A sheet takes a moment to close. Opening the next one earlier would let the sheet locator match
 * the old one.
 */
const sheetClosed = (app: AppDriver) => expect.poll(() => sheet(app).count()).toBe(0)

/** Opens a one-column picker by its shown text and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  await sheet(app).getByRole('button', { name: option, exact: true }).tap()
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  await sheetClosed(app)
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

/** Opens a wheel field by its shown text, turns the wheels to `options` and confirms. */
async function wheel(app: AppDriver, field: string | RegExp, options: string[]) {
  // A field that already has a value shows it in place of its prompt, so a pattern can be given to
  // find it again.
  await top(app).getByText(field, { exact: true }).tap()
  // A wheel shows a few rows around its value; a row further away is chosen as a tap on it would.
  for (const o of options) await sheet(app).getByRole('button', { name: o, exact: true }).dispatchEvent('click')
  // Wheels without an entry in options keep the value they opened on; an empty list simply
  // confirms what is shown.
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  await sheetClosed(app)
}

describe('class leave and after-school care', () => {
  it('a class teacher files a leave on a student’s behalf, approves it and finds it decided', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/class/leave/leave')
    await app.expectPage('class/leave/leave')
    // Read beforehand to learn a name the form will offer: the sixth student of grade 1, class 1.
    const student = (
      (await api(app, '/student/info/lists', { grade_id: 1, class_id: 1 })) as { data: { id: number; name: string }[] }
    ).data[5]
    await card(app, '学生班级').first().waitFor()
    await shot(app, 'class-leave-list')

    await top(app).getByRole('tab', { name: '代请假' }).tap()
    // The tab's title reads the same: the menu's button shows once the tab has changed.
    await top(app).getByRole('button', { name: '代请假', exact: true }).tap()
    await app.expectPage('class/leave/waiting-leave')
    await pick(app, '请选择年级', '初一')
    await pick(app, '请选择班级', '(1)班')
    await pick(app, '请选择学生', student.name)
    await pick(app, '请选择请假类型', '病假')
    // The start becomes 09:30. The end gets only its hour, 08, and so falls before the start on
    // the same day, which the form refuses when it is first sent.
    await wheel(app, '请选择开始时间', ['09时', '30分'])
    await wheel(app, '请选择结束时间', ['08时'])
    await top(app).getByPlaceholder('请输入学生电话').fill('13812345678')
    await top(app).getByPlaceholder('请输入去向地址').fill('宁波市第一医院')
    await top(app).getByPlaceholder('请输入请假原因').fill('发烧复诊')
    await press(app, '确定')
    await app.page.getByText('返校时间不能比请假时间早!').waitFor()
    // The end field is found by its value: a date, hour 08 and any minutes. The start at 09:30
    // does not match, so only the end is changed, to 11 o'clock, and the order is right.
    await wheel(app, /^\d{4}-\d{2}-\d{2} 08:\d{2}$/, ['11时'])
    await shot(app, 'class-leave-form')
    await press(app, '确定')
    // Saved: the list below shows its on-behalf tab with the new request.
    await app.expectPage('class/leave/leave')
    await card(app, student.name).getByText('撤回').waitFor()

    // The same teacher who filed the request also decides on it, so no second session is needed.
    await top(app).getByRole('tab', { name: '请假审批' }).tap()
    await card(app, student.name).getByText('查看', { exact: true }).tap()
    await app.expectPage('class/leave/approve')
    await top(app).getByText('审批意见：').waitFor()
    await shot(app, 'class-leave-approve')
    await press(app, '确定')
    // This dialog also has a 确定 button, so it is picked out by its message and not through the
    // sheet helper.
    const told = app.page.getByRole('dialog').filter({ hasText: '审批成功' })
    await told.getByRole('button', { name: '确定' }).tap()
    // Once the decision is stored the page no longer offers the opinion field. The count is polled
    // because it does not wait by itself.
    await expect.poll(() => top(app).getByText('审批意见：').count()).toBe(0)
    await top(app).getByText('同意', { exact: true }).waitFor()
    await app.page.goBack()
    await app.expectPage('class/leave/leave')
    await top(app).getByRole('tab', { name: '已审批' }).tap()
    // The request has moved to the decided tab, and its status is read from the same student's
    // card.
    await card(app, student.name).getByText('已通过').waitFor()
    await app.close()
  })

  it('a teacher adds a care class from the app centre and enrols a student in it', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('智慧托管', { exact: true }).first().tap()
    await app.expectPage('student/trust/class')
    await card(app, '机构名称').first().waitFor()
    await top(app).getByText('添加', { exact: true }).last().tap()
    await app.expectPage('student/trust/classCreate')

    // The name of the third person on the staff list, taken from the server so that the picker is
    // sure to know it.
    const teacher = ((await api(app, '/user/personnel', { status: 0 })) as { data: { full_name: string }[] }).data[2].full_name
    await top(app).getByRole('button', { name: '添加人员' }).tap()
    await sheet(app).getByPlaceholder('输入关键字过滤').fill(teacher)
    // The filter may leave several names; the exact match avoids a longer one that contains this
    // one.
    await sheet(app).getByText(teacher, { exact: true }).tap()
    await sheet(app).getByRole('button', { name: '确定' }).tap()
    await top(app).getByText(teacher, { exact: true }).first().waitFor()
    await top(app).getByPlaceholder('请填写班级名称').fill('足球托管班')
    await top(app).getByPlaceholder('请填写机构名称').fill('青屿帆课后服务中心')
    await top(app).getByPlaceholder('请填写上课教室').fill('田径场')
    await top(app).getByPlaceholder('请填写上课节次').fill('第九节')
    // Sent before any time is chosen, so the message asks for the start time. What has been typed
    // so far stays in the form.
    await press(app, '提交')
    await app.page.getByText('请选择上课开始时间').waitFor()
    await wheel(app, '请选择开始时间', ['16时', '30分'])
    await wheel(app, '请选择结束时间', ['18时'])
    await wheel(app, '请选择开始日期', [])
    // Only the year is turned; the month and the day stay where the wheels opened.
    await wheel(app, '请选择结束日期', ['2027年'])
    await top(app).getByText('请选择上课星期').tap()
    // Tapped with Wednesday before Monday on purpose: the field must then read 星期三,星期一, which is
    // the order of the taps and not of the week.
    for (const day of ['星期三', '星期一']) await sheet(app).getByRole('option', { name: day }).tap()
    await sheet(app).getByRole('button', { name: '确定' }).tap()
    await top(app).getByText('星期三,星期一').waitFor()
    await shot(app, 'class-care-form')
    await press(app, '提交')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('student/trust/class')

    await top(app).getByPlaceholder('请输入关键字搜索').fill('足球托管班')
    // The search uses the class's name, but the card is found by the classroom, so that field must
    // have been saved and listed as well.
    await card(app, '田径场').getByText('查看学生').tap()
    await app.expectPage('student/trust/classView')
    // A new class has no students yet, so the empty notice is the starting point for the enrolment
    // below.
    await top(app).getByText('暂无数据').waitFor()
    await top(app).getByText('添加', { exact: true }).last().tap()
    await app.expectPage('student/trust/studentCreate')
    await press(app, '添加')
    // The field's own prompt has the same words as the message, so more than one element can
    // match; last() narrows the wait to one.
    await app.page.getByText('请选择年级').last().waitFor()
    await pick(app, '请选择年级', '初二')
    await pick(app, '请选择班级', '(2)班')
    // These are ids and not the numbers in the labels: class_id 6 is the entry shown as (2)班 under
    // 初二.
    const student = (
      (await api(app, '/student/info/lists', { grade_id: 2, class_id: 6 })) as { data: { id: number; name: string }[] }
    ).data[0]
    await pick(app, '请选择学生', student.name)
    await shot(app, 'class-care-enrol')
    await press(app, '添加')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('student/trust/classView')
    // After a reload nothing held in the page's memory can supply the card, so the student must
    // come from the stored enrolment.
    await app.page.reload()
    await card(app, student.name).waitFor()
    await app.close()
  })
})

describe('every class leave and care page on a phone and a tablet', () => {
  it.each(SIZES)('%s', async (name, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    // The rows with a query open existing records, such as leave 403 and care class 51, so the
    // data must hold them. The rows without one open a list or an empty form.
    await visitPages(app, `class-${name}`, [
      ['class/leave/leave', '', '学生班级：'],
      ['class/leave/approve', '?id=403', '审批日志'],
      ['class/leave/waiting-leave', '', '接送人关系：'],
      ['student/trust/class', '', '课堂节次：'],
      ['student/trust/classCreate', '', '上课星期：'],
      ['student/trust/classView', '?trust_classes_id=51', '年级：'],
      ['student/trust/student', '', '托管班级：'],
      ['student/trust/studentCreate', '?trust_student_id=51', '学生：'],
      ['student/trust/attendance', '', '考勤时间：'],
    ])
    await app.close()
  })
})
