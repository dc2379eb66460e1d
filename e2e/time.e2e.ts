/*
 * Drives the attendance pages in a browser as a demo teacher, from the work bench down to single
 * students, punches and leaves. A test opens its own app, moves by address or by tapping, waits
 * for the route and then for a text of the loaded page, and only then takes a picture. That order
 * matters: a tap or a picture made earlier could meet a page that is still loading. Expected dates
 * come from dayText, so they move with the day of the run.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../config/settings'
import { signOf } from '../server/core/sign'
import { dayText } from '../server/core/days'
import { SIZES, DEMO_TEACHER, closeBrowser, openApp, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

/**
 * The loading text has to go first: what replaces it may start animations of its own, and the
 * second wait is there to catch those. A page that shows no loading text passes the first wait at
 * once.
 */
async function shot(app: AppDriver, name: string) {
  await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
  // Pop-ups fade in: the picture waits for their animations to end (one cancelled by a redraw has ended too).
  await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await app.shot(name)
}

/**
 * The browser's clock stands inside this morning's first check, so the sign-in on a student's behalf is
 * offered; the calls are signed again with the real time, as a phone with a right clock would sign them.
 */
async function atMorningCheck(app: AppDriver) {
  // The string names no zone, so it is read as local time. 07:30 lies inside the 07:20 to 07:50
  // check that the drill-down data further down uses as well.
  await app.page.clock.install({ time: new Date(`${dayText(0)}T07:30:00`) })
  const s = loadSettings()
  await app.page.route('**/api/**', (route) => {
    // This handler runs in Node, not in the page, so Date.now() is the real time and not the
    // installed clock.
    const ts = String(Date.now())
    // The request's own headers are spread first, so the fresh time and signature replace the ones
    // the page made with its shifted clock.
    void route.continue({
      headers: { ...route.request().headers(), 'user-timestamp': ts, 'user-sign': signOf(s.APP_ID, s.APP_SECRET, ts) },
    })
  })
}

/** Opens the wheel of a filter bar field and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).locator(`[data-module="${field}"]`).tap()
  // The sheet is recognised by the option it offers, so another dialog in the document is not
  // taken for it.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  // Tapping the option only turns the wheel to it; the choice reaches the filter with this
  // confirmation.
  await sheet.getByRole('button', { name: '确定' }).tap()
}

describe('student attendance', () => {
  it('from the work bench card down to a missing student: call a parent, sign the student in', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    // Comes before the first goto, so the work bench already loads with the morning clock and
    // newly signed calls.
    await atMorningCheck(app)
    const calls: string[] = []
    // A call leaves the app for the dialler: the browser is asked to navigate to the tel: address.
    const cdp = await app.context.newCDPSession(app.page)
    // Chromium sends Page events to this session only once the domain is enabled.
    await cdp.send('Page.enable')
    // Ordinary navigations raise this event too, so only tel: addresses are kept.
    cdp.on('Page.frameRequestedNavigation', (e) => void (e.url.startsWith('tel:') && calls.push(e.url)))
    await app.goto('/#/pages/work/index')
    // Only the first tile is looked at, and while it reads exactly 0 it does not match, so the tap
    // waits for real counts. A 10 passes, because the pattern covers the whole text.
    await top(app).locator('.attendance-tiles__value').first().filter({ hasNotText: /^0$/ }).waitFor()
    await top(app).locator('.attendance-tiles__tile').first().tap()
    await app.expectPage('oa/time/student-assess')
    await top(app).getByText('总人数').first().waitFor()
    await shot(app, 'time-student-assess')

    await top(app).getByRole('tab', { name: '学生出勤' }).tap()
    await app.expectPage('oa/time/student/attendance')
    await top(app).getByText('住校生').waitFor()
    // The filter is moved to another check and back again, so both changes are played; the steps
    // below go on with 早读.
    await pick(app, 'attendance', '午检')
    await top(app)
      .locator('[data-module="attendance"] input')
      .evaluate((e) => (e as HTMLInputElement).value === '午检')
    await pick(app, 'attendance', '早读')
    await top(app).getByText('住校生').waitFor()
    await shot(app, 'time-student-attendance')

    const boarders = top(app).locator('.group-counts__group').filter({ hasText: '住校生' })
    await boarders.locator('.group-counts__count').filter({ hasText: '未到' }).tap()
    await app.expectPage('oa/time/student-class-special')
    await top(app).getByText('未到人数:').waitFor()
    await shot(app, 'time-student-class-special')
    // Keeps rows that hold a text made of a positive number alone: 12 matches, 0 does not. The
    // locator is looked up anew at each use, so it serves again after going back.
    const missing = top(app)
      .locator('.list-item')
      .filter({ has: app.page.getByText(/^[1-9]\d*$/) })
    await missing.first().tap()
    await app.expectPage('oa/time/student-detail-special')
    const rows = top(app).locator('.list-item')
    await rows.first().getByText('替签').waitFor()
    // Read only after 替签 is shown, since count() does not wait and would give 0 for a list not yet
    // drawn.
    const before = await rows.count()
    const name = (await rows.first().locator('.list-item__label').textContent())!.trim()
    await shot(app, 'time-student-detail-special')

    await rows.first().getByText('替签').tap()
    await app.page.getByText(`确认替${name}签到?`).waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    // The success notice has a 确定 button like the question before it. Waiting for its text keeps
    // the next tap from landing on the first dialog.
    await app.page.getByText('替签成功').waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    // The signed student leaves the list after a redraw, so the count is polled: with 3 rows
    // before, it waits for 2.
    await expect.poll(() => rows.count()).toBe(before - 1)

    // Another class's missing student: a parent is called (the call leaves the app for the dialler).
    await app.page.goBack()
    await app.expectPage('oa/time/student-class-special')
    await missing.last().tap()
    await app.expectPage('oa/time/student-detail-special')
    await rows.first().getByText('联系家长').tap()
    await app.page
      .getByText(/^1\d{10}$/)
      .first()
      .waitFor()
    await shot(app, 'time-student-parents')
    await app.page
      .getByText(/^1\d{10}$/)
      .first()
      .tap()
    // The navigation event arrives on its own channel, possibly after the tap has returned, hence
    // the poll.
    await expect.poll(() => calls.length).toBe(1)
    expect(calls[0]).toMatch(/^tel:1\d{10}$/)
    await app.close()
  })
})

describe('every student attendance page on a phone and a tablet', () => {
  const today = dayText(0)
  // What a count tapped on an overview page would pass on: the group, the kind of count and the
  // time window. Handing it over as the info query opens the lower pages without walking down to
  // them.
  const drill = {
    competency_name: '初一',
    competency_id: 'grade-1',
    name: '总人数',
    data_type: 'all',
    num: 40,
    date: today,
    start_time: `${today} 07:20`,
    end_time: `${today} 07:50`,
    type: 1,
    student_attendance_index: 0,
  }
  const cls = { ...drill, grade_id: 1, class_id: 1, grade_name: '初一', class_name: '(1)班' }
  // Path, query and a text that shows the page has its content. The lesson page must stay last,
  // because the steps after the loop go on from it.
  const PAGES: [string, string, string][] = [
    ['oa/time/student/attendance', '', '住校生'],
    ['oa/time/student-assess', '', '请选择时间'],
    ['oa/time/student-class-special', `info=${encodeURIComponent(JSON.stringify(drill))}`, '总人数:'],
    ['oa/time/student-detail-special', `info=${encodeURIComponent(JSON.stringify(cls))}`, '总人数:'],
    ['oa/time/student/detail', '', '考勤时间：'],
    ['oa/time/student/report', '', '实到'],
    ['oa/time/course-attendance', '', '课节：'],
  ]
  it.each(SIZES)('on a %s', async (device, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    for (const [path, query, text] of PAGES) {
      await app.goto(`/#/${path}${query ? `?${query}` : ''}`)
      await app.expectPage(path)
      await top(app).getByText(text).first().waitFor()
      // Every slash becomes a dash, so oa/time/student/report gives oa-time-student-report
      // followed by the device.
      await shot(app, `${path.replace(/\//g, '-')}-${device}`)
    }
    // The lesson page's student tab with its status pop-up and the class batch.
    await top(app).getByText('学生考勤', { exact: true }).last().tap()
    await top(app).getByText('考勤状态：').first().waitFor()
    await top(app).getByRole('button', { name: '编辑' }).first().tap()
    await app.page.getByText('请选择考勤状态').waitFor()
    await shot(app, `oa-time-course-attendance-status-${device}`)
    await app.page.getByRole('button', { name: '取消' }).first().tap()
    // The pop-up is cancelled, so no status changes, and it must be gone before the next tap or it
    // could cover the button.
    await app.page.getByText('请选择考勤状态').waitFor({ state: 'hidden' })
    // The exact match keeps the 学生考勤 tab, which contains the same word, out of it.
    await top(app).getByText('考勤', { exact: true }).tap()
    await app.page.getByText('旷课学生：').waitFor()
    await shot(app, `oa-time-course-attendance-batch-${device}`)
    await app.close()
  })
})

describe('teacher attendance', () => {
  it.each(SIZES)(
    "on a %s: the dashboard by department, the monthly report down to a teacher's punches and leaves, my attendance",
    async (device, viewport) => {
      const app = await openApp({ as: DEMO_TEACHER, viewport })
      await app.goto('/#/oa/time/teacher/attendance')
      await app.expectPage('oa/time/teacher/attendance')
      await top(app).getByText('迟到排名').waitFor()
      // The dashboard opens on yesterday, not today.
      expect(await top(app).locator('[data-module="time"] input').inputValue()).toBe(dayText(-1))
      await shot(app, `oa-time-teacher-attendance-${device}`)
      await pick(app, 'department', '教务处')
      // Waits until the filtered result is drawn; the count below is taken once and would
      // otherwise see the old list.
      await top(app).locator('.teacher-attendance__depart').first().filter({ hasText: '教务处' }).waitFor()
      expect(await top(app).locator('.teacher-attendance__depart').count()).toBe(1)
      await shot(app, `oa-time-teacher-attendance-department-${device}`)
      await top(app).getByRole('tab', { name: '教师明细' }).tap()
      await app.expectPage('oa/time/teacher/detail')
      await top(app).getByText('打卡类型：').first().waitFor()
      await shot(app, `oa-time-teacher-detail-${device}`)

      await top(app).getByRole('tab', { name: '教师报表' }).tap()
      await app.expectPage('oa/time/teacher/report')
      await top(app).getByText('实到').first().waitFor()
      await shot(app, `oa-time-teacher-report-${device}`)
      // The first entry of that title with a count above zero: "12 次" matches and "0 次" does not.
      // The page it opens therefore has a record to wait for.
      const counted = (title: string) =>
        top(app)
          .locator('.teacher-report__entry')
          .filter({ hasText: title })
          .filter({ hasText: /[1-9]\d*\s次/ })
          .first()
      await counted('迟到').tap()
      await app.expectPage('oa/time/teacher/report-detail')
      await top(app).getByText('迟到', { exact: true }).first().waitFor()
      await top(app).getByText('打卡类型：').first().waitFor()
      // The first seven characters of the day are its year and month.
      expect(await top(app).locator('[data-module="time"] input').inputValue()).toBe(dayText(0).slice(0, 7))
      await shot(app, `oa-time-teacher-report-detail-${device}`)
      await app.page.goBack()
      await app.expectPage('oa/time/teacher/report')
      await counted('请假').tap()
      await app.expectPage('oa/time/teacher/report-leave')
      await top(app).getByText('请假类型：').first().waitFor()
      await shot(app, `oa-time-teacher-report-leave-${device}`)
      await app.page.goBack()
      await app.expectPage('oa/time/teacher/report')

      await top(app).getByRole('tab', { name: '我的出勤' }).tap()
      await app.expectPage('oa/time/my/attendance')
      await top(app).getByText('林晓彤').first().waitFor()
      await shot(app, `oa-time-my-attendance-${device}`)
      await top(app).getByRole('button', { name: '查看' }).tap()
      await app.expectPage('oa/time/my/attendance-detail')
      await top(app).getByText('月度考勤汇总').waitFor()
      // The month of yesterday, not of today: on the first of a month the page is expected to open
      // on the month before.
      expect(await top(app).locator('[data-module="time"] input').inputValue()).toBe(dayText(-1).slice(0, 7))
      await shot(app, `oa-time-my-attendance-detail-${device}`)
      await app.close()
    },
  )

  it.each(SIZES)('on a %s: the census charts and the personal statistics of a picked range', async (device, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    await app.goto('/#/oa/time/statistics')
    await app.expectPage('oa/time/statistics')
    await top(app)
      .getByText(/^正常考勤:\d+人$/)
      .first()
      .waitFor()
    await top(app).getByText('打卡人数').first().waitFor()
    await shot(app, `oa-time-statistics-${device}`)
    await top(app).getByRole('tab', { name: '个人考勤统计' }).tap()
    await app.expectPage('oa/time/personal')
    // Without a range the page lists nothing, so records seen later come from the two picks.
    await top(app).getByText('暂无数据').waitFor()
    // Today as both ends of the range.
    for (const end of ['开始日期', '结束日期']) {
      await top(app).getByText(end, { exact: true }).tap()
      // Confirmed without turning the wheel, which takes the day it opens on.
      await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    }
    await top(app).getByText('打卡上班时间：').first().waitFor()
    await shot(app, `oa-time-personal-${device}`)
    await top(app).getByRole('tab', { name: '按月统计' }).tap()
    // Changing to months asks for a new range: the field shows its prompt again and the list is
    // empty.
    await top(app).getByText('开始月份', { exact: true }).waitFor()
    await top(app).getByText('暂无数据').waitFor()
    await app.close()
  })
})
