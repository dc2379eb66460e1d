import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayText } from '../server/core/days'
import { SIZES, DEMO_TEACHER, closeBrowser, openApp, startStandin, type AppDriver, type Standin } from './app'
import { top } from './ui'

afterAll(closeBrowser)

/**
 * Worked out once as the module loads; the records and the date checks below all use this same
 * day.
 */
const today = dayText(0)

async function shot(app: AppDriver, name: string) {
  // A picture taken under the loading dialog would show the mask instead of the page.
  await app.page.getByRole('dialog').getByText('加载中...').waitFor({ state: 'hidden' })
  // Pop-ups fade in: the picture waits for their animations to end (one cancelled by a redraw has ended too).
  await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await app.shot(name)
}

/**
 * The journeys run on a stand-in of their own whose clock, like the phone's, stands inside tonight's dormitory
 * check (21:30 to 22:00): the check has begun, so its figures count and the sign-in on a resident's behalf is
 * offered.
 */
let evening: Standin
// `evening` is set only when this hook has run. The `describe` bodies run earlier, while tests are
// collected, so it may be read inside a test but not beside one.
beforeAll(async () => {
  evening = await startStandin('21:40')
})
afterAll(() => evening?.stop())

/** The open wheel sheet holding `option`: its options are tapped in turn, then "确定". */
async function choose(app: AppDriver, ...options: string[]) {
  // The sheet is recognised by its first option, so at least one option must be given and the
  // first must be on the sheet when it opens.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: options[0], exact: true }) })
  // The exact match matters on date wheels: without it "1月" would also find "11月".
  for (const o of options) await sheet.getByRole('button', { name: o, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await sheet.waitFor({ state: 'hidden' })
}

/** Opens the picker showing `field` (its placeholder or value) and confirms `option`. */
async function pickIn(app: AppDriver, field: string | RegExp, ...options: string[]) {
  await top(app).getByText(field).first().tap()
  await choose(app, ...options)
}

/** A pull-down on the page: the finger goes down the screen from near its top. */
async function pullDown(app: AppDriver) {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through a Chromium
  // debugging session.
  const cdp = await app.context.newCDPSession(app.page)
  const x = 180
  // The protocol wants an empty list of points for `touchEnd`, so the `y` passed with it has no
  // effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 200)
  // Moves from 220 to 480 in steps of 20, which is 14 moves; a single jump would be less like a
  // finger's drag.
  for (let y = 220; y <= 480; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 480)
  await cdp.detach()
}

/**
 * Call it before the action that causes the request, and await it afterwards. The address must end
 * with the path, so one with a query string does not match.
 */
const wantedRequest = (app: AppDriver, path: string) =>
  app.page.waitForRequest((r) => r.url().endsWith(`/api${path}`), { timeout: 10000 })

describe('dormitory', () => {
  it('overview, a check group, a room after a pull-down, a resident signed in; a visitor added and let out', async () => {
    const app = await openApp({ as: DEMO_TEACHER, standin: evening })

    await app.goto('/#/oa/time/dormitory/overview')
    await app.expectPage('oa/time/dormitory/overview')
    await top(app).getByText('住校生').waitFor()
    await top(app).locator('[data-module="attendance"]').tap()
    await choose(app, '晚归查寝')
    await top(app).getByText('正常人数').waitFor()
    const boarders = top(app).locator('.group-counts__group').filter({ hasText: '住校生' })
    await boarders.locator('.group-counts__count').filter({ hasText: '未到' }).tap()
    await app.expectPage('oa/time/dormitory/dormitory-class')
    await top(app).getByText('未到人数:').waitFor()
    await top(app).getByText('住校生').waitFor()
    await shot(app, 'oa-time-dormitory-dormitory-class-missing-phone')
    // Takes the first class with somebody missing: a count of "12" matches the pattern and "0"
    // does not. A class with nobody missing would have no one to list.
    await top(app)
      .locator('.list-item')
      .filter({ has: app.page.locator('.list-item__count').getByText(/^[1-9]\d*$/) })
      .first()
      .tap()
    await app.expectPage('oa/time/dormitory/dormitory-detail')
    await top(app).getByText('联系家长').first().waitFor()
    await top(app).getByText('替签').first().waitFor()
    await shot(app, 'oa-time-dormitory-dormitory-detail-missing-phone')

    await app.goto('/#/oa/dormitory/attendance')
    await app.expectPage('oa/dormitory/attendance')
    // The page opens on yesterday, so the date is moved to today, the day of the running check.
    await top(app).getByText(dayText(-1)).tap()
    // Turning the parts into numbers drops leading zeros: a month of "03" becomes 3, which gives
    // the wheel's label "3月".
    const [y, m, d] = today.split('-').map(Number)
    await choose(app, `${y}年`, `${m}月`, `${d}日`)
    await pickIn(app, '请选择时间', '晚归查寝')
    const boys = top(app).locator('.check-cards__card').filter({ hasText: '男生宿舍楼' })
    await boys.getByText('未到').tap()
    await app.expectPage('oa/dormitory/attendance-room')
    await top(app).getByText('未到人数:').waitFor()
    const rooms = top(app).locator('.list-item')
    await rooms.first().waitFor()
    // The wait starts before the pull, so that it is the pull's own request that is caught and not
    // missed.
    const reload = wantedRequest(app, '/oa/dormitory/attendance/summary/room')
    await pullDown(app)
    await reload
    await rooms.first().waitFor()
    await shot(app, 'oa-dormitory-attendance-room-phone')

    await rooms
      .filter({ has: app.page.locator('.list-item__count').getByText(/^[1-9]\d*$/) })
      .first()
      .tap()
    const popup = app.page.locator('.resident-popup')
    const residents = popup.locator('.list-item')
    await residents.first().getByText('替签').waitFor()
    // Counted after the first resident is shown, since `count()` does not wait for the list.
    const before = await residents.count()
    // Trimmed because the name goes straight into the text of the confirmation looked for below.
    const name = (await residents.first().locator('.list-item__label').textContent())!.trim()
    await shot(app, 'oa-dormitory-attendance-room-residents-phone')
    await residents.first().getByText('替签').tap()
    await app.page.getByText(`确认替${name}签到?`).waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    await app.page.getByText('替签成功').waitFor()
    // Confirms the success message, which has a button of the same name as the question before it.
    await app.page.getByRole('button', { name: '确定' }).tap()
    // The list holds those not yet arrived, so a sign-in takes one away: 6 residents become 5.
    await expect.poll(() => residents.count()).toBe(before - 1)

    // The visitor log: a refused save keeps what was filled in; the visit is then let out.
    await app.goto('/#/oa/dormitory/access')
    await app.expectPage('oa/dormitory/access')
    await top(app).getByText('被访学生：').first().waitFor()
    await top(app).getByText('新增').tap()
    await app.expectPage('oa/dormitory/accessCreate')
    await pickIn(app, '请选择宿舍楼', '男生宿舍楼')
    await pickIn(app, '请选择宿舍号', '101室')
    await pickIn(app, '请选择年级', '初一')
    await pickIn(app, '请选择班级', '(1)班')
    await top(app).getByText('请选择学生').tap()
    // No option is tapped: the sheet is confirmed with the student it opens on.
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await top(app).getByPlaceholder('请填写到访人').fill('周海燕（母亲）')
    await top(app).getByPlaceholder('请填写身份证').fill('330203198005121230')
    await top(app).getByText('请选择到访时间').tap()
    await app.page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).tap()
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('身份证号码格式不正确').waitFor()
    expect(await top(app).getByPlaceholder('请填写到访人').inputValue()).toBe('周海燕（母亲）')
    await top(app).getByText('101室').waitFor()
    // Differs from the refused number only in its last digit, the check digit. The weighted sum of
    // the first 17 digits is 216, which leaves 7 when divided by 11, and 7 stands for a check
    // digit of 5.
    await top(app).getByPlaceholder('请填写身份证').fill('330203198005121235')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('oa/dormitory/access')

    // The search brings up the new visit by its visitor; the card is then told apart by building
    // and room.
    await top(app).getByPlaceholder('请输入搜索内容').fill('周海燕')
    const card = top(app).locator('.page-list').filter({ hasText: '男生宿舍楼 / 101室' })
    await card.getByText('未离开').waitFor()
    await card.getByRole('button', { name: '离开' }).tap()
    await app.page.getByText('到访管理').waitFor()
    await app.page.getByText('请选择离开时间').tap()
    const leave = app.page.locator('.leave-popup')
    // The time's wheel sheet confirms with 确定; the pop-up's own button is 确认.
    await leave.getByRole('button', { name: '确定', exact: true }).tap()
    await leave.getByText(today).waitFor()
    await shot(app, 'oa-dormitory-access-leave-phone')
    await leave.getByRole('button', { name: '确认' }).last().tap()
    await app.page.getByText('确定离开么').waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    await card.getByText('已离开').waitFor()
    // Read at once without retrying, so it relies on the wait for "已离开" just before.
    expect(await card.getByRole('button', { name: '编辑' }).count()).toBe(0)
    await app.close()
  })
})

describe('every dormitory page on a phone and a tablet', () => {
  // The start and end of the evening check, spread into the records below so that they all name
  // the same period.
  const check = { start_time: `${today} 21:30`, end_time: `${today} 22:00` }
  const grade = { competency_name: '初一', competency_id: 1, name: '总人数', data_type: 'all', date: today, ...check }
  const cls = {
    name: '实到',
    grade_id: 1,
    class_id: 1,
    grade_name: '初一',
    class_name: '(1)班',
    date: today,
    ...check,
    data_type: 'come_in',
  }
  const group = { competency_name: '住校生', group_id: 1, name: '总人数', data_type: 'all', attendance_date: today, ...check }
  // Properties written after a spread win, so this adds to the class record without changing it.
  const groupClass = { ...cls, group_id: 1, attendance_date: today }
  const room = { count: 48, name: '总人数', building_name: '男生宿舍楼', building_id: 4, data_type: 'all', date: today, ...check }
  // The spread comes first, so the room's "总人数" and "all" are replaced by the values for those who
  // have come in.
  const resident = { ...room, room_id: 49, room_name: '101室', name: '实到', data_type: 'come_in' }
  const allGroups = {
    name: '实到人数',
    field: 'come_in',
    group_id: '',
    group_name: '',
    attendance_date: today,
    attendance_name: '晚归查寝',
    ...check,
  }
  // Encoded so that the Chinese text and the JSON's punctuation survive in the query string.
  const info = (r: object) => `?info=${encodeURIComponent(JSON.stringify(r))}`
  // Path, query and a text that appears with the page's content. The text is waited for because
  // reaching the path alone does not show that the data has arrived.
  const PAGES: [string, string, string][] = [
    ['oa/time/attendance', '', '请选择时间'],
    ['oa/time/attendance-class', info(grade), '总人数:'],
    ['oa/time/attendance-detail', info(cls), '实到人数:'],
    ['oa/time/dormitory/overview', '', '住校生'],
    ['oa/time/dormitory/dormitory-class', info(group), '总人数:'],
    ['oa/time/dormitory/dormitory-detail', info(groupClass), '实到人数:'],
    ['oa/time/dormitory/detail', info(allGroups), '打卡时间：'],
    ['oa/dormitory/attendance', '', '请选择时间'],
    ['oa/dormitory/attendance-room', info(room), '101室'],
    ['oa/dormitory/attendance-detail', info(resident), '没有更多数据了'],
    ['oa/dormitory/access', '', '被访学生：'],
    ['oa/dormitory/accessView', '?id=1', '身份证:'],
    ['oa/dormitory/accessCreate', '', '请选择宿舍楼'],
    ['oa/dormitory/health', '', '卫生类型：'],
    ['oa/dormitory/healthView', '?id=1', '来访人：'],
  ]
  it.each(SIZES)('on a %s', async (device, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport, standin: evening })
    for (const [path, query, text] of PAGES) {
      await app.goto(`/#/${path}${query}`)
      await app.expectPage(path)
      await top(app).getByText(text).first().waitFor()
      // The slashes become dashes, so "oa/time/attendance" gives a picture name starting
      // "oa-time-attendance".
      await shot(app, `${path.replace(/\//g, '-')}-${device}`)
    }
    // The two pages of cards once a period is chosen.
    for (const [path, card] of [
      ['oa/time/attendance', '初一'],
      ['oa/dormitory/attendance', '男生宿舍楼'],
    ]) {
      await app.goto(`/#/${path}`)
      await app.expectPage(path)
      await pickIn(app, '请选择时间', '晚归查寝')
      await top(app).getByText(card).first().waitFor()
      await shot(app, `${path.replace(/\//g, '-')}-cards-${device}`)
    }
    await app.close()
  })
})
