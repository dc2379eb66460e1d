/*
 * Takes an administrator through student pick-up: the day's gate records, the history, new and
 * pending releases, and the confirmation of arrivals from a link. The names and ids it checks for
 * are read through the api at run time, so the screens are compared with the data behind them and
 * not with fixed names. The rows fetched at the start are used twice, for the search and later to
 * find students who haven't arrived. A second group opens the remaining pages once per screen
 * size.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, SIZES, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
/** The open bottom sheet (a toast is a dialog too, but has no buttons). */
const sheet = (app: AppDriver, button = '确定') =>
  app.page.getByRole('dialog').filter({ visible: true, has: app.page.getByRole('button', { name: button }) })
/**
 * The sheet is matched by its button, so a toast that stays up doesn't hold back this wait. Pass
 * the same button name as was used to find the sheet.
 */
const sheetClosed = (app: AppDriver, button = '确定') => expect.poll(() => sheet(app, button).count()).toBe(0)

/**
 * Chooses one entry and returns only when the sheet is gone and the field shows the choice, so a
 * field that depends on it can be opened next.
 */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  await sheet(app).getByRole('button', { name: option, exact: true }).tap()
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  await sheetClosed(app)
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time with each part padded to two digits; getMonth() counts from 0, hence the added
 * 1. The 5th of March 2026 at 9:07:02 becomes 2026-03-05 09:07:02, and today() keeps the first ten
 * characters, 2026-03-05.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const today = () => stamp(new Date()).slice(0, 10)

describe('student pick-up', () => {
  it('the administrator files and approves releases, finds a gate record and confirms an arrival from a notice link', async () => {
    const app = await openApp({ as: DEMO_ADMIN })

    // Today's gate records, from the app centre, searched by a student's name.
    await app.goto('/#/pages/work/index')
    await app.page.getByRole('navigation', { name: '标签栏' }).getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    await top(app).getByText('安全接送', { exact: true }).first().tap()
    await app.expectPage('iot/pick/record')
    await top(app).getByText('学生总数').waitFor()
    const rows = (await api(app, '/iot/pick/history/pager', { track_date: today(), limit: 200 })).data.rows as {
      student_name: string
      student_id: number
      come_time: string
    }[]
    // The fourth row, so the day needs at least four records.
    const someone = rows[3].student_name
    await top(app).getByPlaceholder('请输入搜索内容').fill(someone)
    // The list must shrink to exactly one line holding the name: a one-element array also fails
    // when a second line is left. The header line is excluded from the comparison.
    await expect
      .poll(() => top(app).locator('.gate-line:not(.gate-line--head)').allInnerTexts())
      .toEqual([expect.stringContaining(someone)])
    await shot(app, 'pick-record')

    // A day of the history and its detail with the gate's snapshots.
    await top(app).getByText('接送历史', { exact: true }).tap()
    await app.expectPage('iot/pick/history')
    await top(app).locator('.gate-line:not(.gate-line--head)').first().tap()
    await app.expectPage('iot/pick/detail')
    await top(app)
      .getByText(/^学生: /)
      .waitFor()
    await shot(app, 'pick-detail')
    await app.page.goBack()
    await app.expectPage('iot/pick/history')

    // A release for two students of one class, then the approval of a pending one.
    await top(app).getByText('临时放行', { exact: true }).tap()
    await app.expectPage('iot/pick/release')
    await card(app, '待审核').first().waitFor()
    await shot(app, 'pick-release')
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('iot/pick/release-edit')
    await pick(app, '请选择年级', '初二')
    await pick(app, '请选择班级', '(2)班')
    // The ids must stand for the grade and class picked just above, 初二 and (2)班, or the names
    // wouldn't be in the sheet.
    const students = (await api(app, '/student/info/lists', { grade_id: 2, class_id: 6 })).data as { name: string }[]
    await top(app).getByText('请选择学生', { exact: true }).tap()
    // This sheet closes by 确认 and not 确定, so the button name is passed along to find it.
    for (const s of students.slice(0, 2)) await sheet(app, '确认').getByRole('option', { name: s.name }).tap()
    await sheet(app, '确认').getByRole('button', { name: '确认' }).tap()
    await sheetClosed(app, '确认')
    await top(app).getByText(`${students[0].name},${students[1].name}`).waitFor()
    await top(app).getByText('请选择放行时间').tap()
    // Next year's entry, 2027年 when run in 2026, puts the release in the future. The event is sent
    // straight to the element, without the checks a tap makes, so the entry needn't be within
    // reach on the wheel.
    await sheet(app)
      .getByRole('button', { name: `${new Date().getFullYear() + 1}年`, exact: true })
      .dispatchEvent('click')
    await sheet(app).getByRole('button', { name: '确定' }).tap()
    await sheetClosed(app)
    await shot(app, 'pick-release-edit')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.expectPage('iot/pick/release')
    // A release filed by this administrator shows as 审核通过 without a separate approval, once for
    // each of the two students.
    for (const s of students.slice(0, 2)) await card(app, s.name).filter({ hasText: '审核通过' }).first().waitFor()

    const pending = card(app, '待审核').first()
    // The name is read before the tap. The locator means the first pending card at the time of
    // use, so after the approval it would point to a different student.
    const name = (await pending.locator('.list-view__title').innerText()).trim()
    await pending.getByRole('button', { name: '通过' }).tap()
    await card(app, name).filter({ hasText: '审核通过' }).first().waitFor()
    // The next pending one is refused: sent as -1, it reads 审核不通过.
    const next = card(app, '待审核').first()
    const refused = (await next.locator('.list-view__title').innerText()).trim()
    await next.getByRole('button', { name: '拒绝' }).tap()
    await app.page.getByText('已拒绝').first().waitFor()
    await card(app, refused).filter({ hasText: '审核不通过' }).first().waitFor()

    // A fresh notice link of students not yet arrived: one of them is confirmed.
    const missing = rows.filter((r) => !r.come_time).slice(0, 2)
    expect(missing.length).toBeGreaterThan(0)
    // URLSearchParams encodes the comma between the ids and the space and colons in the time, so
    // the link stays one valid address. The time is taken now, which makes the notice a fresh one.
    const link = new URLSearchParams({ student_id: missing.map((r) => r.student_id).join(','), create_time: stamp(new Date()) })
    await app.goto(`/#/iot/pick/ensure-pick?${link}`)
    await app.expectPage('iot/pick/ensure-pick')
    await top(app).getByText(missing[0].student_name, { exact: true }).tap()
    await shot(app, 'pick-ensure')
    await top(app).getByRole('button', { name: '确认到校' }).tap()
    await app.page.getByText('确认成功').waitFor()
    // A confirmed student leaves the list, which is how the page shows that the arrival was
    // stored.
    await expect.poll(() => top(app).getByText(missing[0].student_name, { exact: true }).count()).toBe(0)
    await app.close()
  })

  describe('every page at both sizes', () => {
    // Each entry of SIZES is spread into a name and a viewport; the name also ends up in the
    // picture prefix.
    it.each(SIZES)('%s', async (name, viewport) => {
      const app = await openApp({ as: DEMO_ADMIN, viewport })
      // Each entry gives a page path, its query and a text the page is expected to show.
      await visitPages(app, `pick-${name}`, [
        ['iot/pick/config', '', '到校播报设备'],
        ['iot/pick/device', '', '东门闸机1号'],
        ['iot/pick/census', '', '学生考勤统计'],
        ['iot/pick/studentface', '', '下发状态：'],
        ['iot/pick/studentlate', '', '到校时间'],
        ['iot/attendance/attendance', '', '应到人数：'],
        ['iot/temperature/temperature', '', '体温：'],
      ])
      await app.close()
    })
  })
})
