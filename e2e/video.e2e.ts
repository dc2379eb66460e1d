/*
 * Drives the app in a browser as a signed-in user through three video flows: booking and
 * discussing recordings, adding a live timetable entry, and playing a camera's stream. Each test
 * opens its own session, goes to a hash route, waits for the page it expects and closes the
 * session at its end; the browser is closed once, after the tests. The form helpers act on
 * whichever confirm sheet is visible, so they wait for it to go before the next field is touched.
 * Steps within a test build on the data saved by earlier ones, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'
import { top, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/**
 * Looked up afresh at each use, so it follows whichever sheet is open. The button filter leaves
 * out dialogs confirmed with another label, such as the class list that ends in 确认.
 */
const sheet = (app: AppDriver) =>
  app.page.getByRole('dialog').filter({ visible: true, has: app.page.getByRole('button', { name: '确定' }) })
/**
 * Polls because a sheet may stay visible for a moment while it closes. It returns the promise, so
 * a caller that doesn't await it gets no check.
 */
const sheetClosed = (app: AppDriver) => expect.poll(() => sheet(app).count()).toBe(0)

/** Opens a one-column picker by its shown text and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  // `field` is the text the field shows now: a placeholder finds it only until a value has been
  // chosen.
  await top(app).getByText(field, { exact: true }).tap()
  await sheet(app).getByRole('button', { name: option, exact: true }).tap()
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  await sheetClosed(app)
  // The option's text on the page, seen once the sheet is gone, shows that the choice reached the
  // form.
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

/** Opens a wheel field by its shown text, turns the wheels to `options` and confirms. */
async function wheel(app: AppDriver, field: string | RegExp, options: string[]) {
  await top(app).getByText(field, { exact: true }).filter({ visible: true }).first().tap()
  // A dispatched click skips the visibility and position checks of a tap, so an option scrolled
  // out of the wheel's view can still be chosen. With no options the loop does nothing and the
  // value the sheet opened with is confirmed.
  for (const o of options) await sheet(app).getByRole('button', { name: o, exact: true }).dispatchEvent('click')
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  await sheetClosed(app)
}

describe('recorded and live lessons', () => {
  it('books a recording (a start too soon is refused and the form kept), opens a recording, comments on it and replies', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/videotape/recording/list')
    await app.expectPage('videotape/recording/list')
    await card(app, '初二(2)班').first().waitFor()
    await top(app).getByText('预约', { exact: true }).tap()
    await app.expectPage('videotape/recording/addappointment')
    await pick(app, '请选择年级', '初二')
    await pick(app, '请选择班级', '(4)班')
    await pick(app, '请选择课程', '生物')
    await pick(app, '请选择老师', '林晓彤')
    // With its year set to 2028, the end stays after the 2027 start chosen further down.
    await wheel(app, '请选择结束时间', ['2028年'])
    // The picker opens at the present moment: too soon for the recorder.
    await wheel(app, '只能预约当前时间5分钟后', [])
    await app.tap('提交')
    // The refusal has the same wording as the start field's placeholder, so `last` takes the match
    // latest in document order.
    await app.page.getByText('只能预约当前时间5分钟后').last().waitFor()
    await app.expectPage('videotape/recording/addappointment')
    // The subject still being shown is the evidence that the refused form kept its values.
    await top(app).getByText('生物', { exact: true }).waitFor()
    // The start field now shows a time instead of its placeholder, so a pattern finds it. In 2026
    // it matches a text like 2026-03-09 08:05 but not the end field's 2028 value. Turning just the
    // year wheel is enough to move the start out of the refused range.
    await wheel(app, new RegExp(`^${new Date().getFullYear()}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`), ['2027年'])
    await shot(app, 'video-booking-form')
    await app.tap('提交')
    await app.page.getByText('预约成功').waitFor()
    await app.expectPage('videotape/recording/list')
    // Asks the server directly, so that the booking is checked as stored and not just as announced
    // by the message.
    const waiting = (await api(app, '/videotape/appointment/my/waiting', {})) as {
      data: { rows: { course_name: string; teacher_uid: number }[] }
    }
    // If no such booking is waiting, `find` gives undefined and the match fails too, so one
    // assertion covers both the presence and the teacher.
    expect(waiting.data.rows.find((r) => r.course_name === '生物')).toMatchObject({ teacher_uid: 10001 })

    // The list shown again has reloaded with the new booking before the tab changes.
    await card(app, '生物').waitFor()
    await top(app).getByText('录课成功', { exact: true }).tap()
    await card(app, '开始时间').first().waitFor()
    // Without `exact`, 公开 would also match the 取消公开 buttons, which contain it. The locator is
    // evaluated again at each use and stops matching a card once its button changes, so the result
    // is measured by a count instead.
    const own = card(app, '2026')
      .filter({ has: app.page.getByRole('button', { name: '公开', exact: true }) })
      .first()
    await own.waitFor()
    const closers = () => top(app).getByRole('button', { name: '取消公开', exact: true }).count()
    // `count` doesn't wait, so it comes after the card has appeared and before the tap: with 2
    // public recordings before, the poll waits for 3.
    const before = await closers()
    await own.getByRole('button', { name: '公开', exact: true }).tap()
    await expect.poll(closers).toBe(before + 1)
    await shot(app, 'video-bookings-succeed')

    await app.goto('/#/videotape/recording/mine')
    await app.expectPage('videotape/recording/mine')
    const course = card(app, '一次函数的图像与性质')
    await course.getByRole('button', { name: '查看', exact: true }).tap()
    await app.expectPage('videotape/recording/player')
    await top(app).locator('video').waitFor()
    await top(app).getByText('视频列表').waitFor()
    await top(app).getByPlaceholder('来说点什么吧').fill('板书很清晰，例题层层递进。')
    await top(app).locator('[aria-label="发送"]').first().tap()
    // Text typed into the box is a value, not element text, so this match has to come from the
    // posted comment.
    await top(app).getByText('板书很清晰，例题层层递进。').waitFor()
    await expect.poll(() => top(app).getByPlaceholder('来说点什么吧').inputValue()).toBe('')
    await top(app).locator('[aria-label="回复"]').first().tap()
    // Finding the box by this placeholder shows that the reply is addressed to the comment's
    // author and is not a new comment.
    await top(app).getByPlaceholder('回复林晓彤').fill('谢谢大家的建议')
    await top(app).locator('[aria-label="发送"]').first().tap()
    await top(app).getByText('谢谢大家的建议').waitFor()
    await shot(app, 'video-recording-player')
    await app.close()
  })

  it('adds a live timetable entry and finds it among my timetable', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/videotape/live/timetable')
    await app.expectPage('videotape/live/timetable')
    await card(app, '梁浩然').first().waitFor()
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('videotape/live/timetableCreate')
    await top(app).locator('[aria-label="添加人员"]').tap()
    await sheet(app).getByText('林晓彤', { exact: true }).tap()
    await sheet(app).getByRole('button', { name: '确定' }).tap()
    await sheetClosed(app)
    await top(app).getByPlaceholder('请填写课程名称').fill('物理实验直播')
    await top(app).getByText('请选择上课班级', { exact: true }).tap()
    // This list is confirmed with 确认, which `sheet` doesn't match, so it needs a locator of its
    // own.
    const ticks = app.page.getByRole('dialog').filter({ visible: true, has: app.page.getByRole('button', { name: '确认' }) })
    await ticks.getByRole('option', { name: '初二(2)班', exact: true }).tap()
    await ticks.getByRole('option', { name: '初二(3)班', exact: true }).tap()
    await ticks.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => ticks.count()).toBe(0)
    await top(app).getByText('初二(2)班,初二(3)班').waitFor()
    await pick(app, '请选择上课星期', '星期日')
    // Both time fields show 请选择, and `wheel` takes the first visible match. Once the start reads
    // 09:00 it no longer matches, so the same call then reaches the end field.
    await wheel(app, '请选择', ['09时', '00分'])
    await wheel(app, '请选择', ['10时', '00分'])
    await shot(app, 'video-timetable-form')
    await app.tap('提交')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('videotape/live/timetable')

    await app.goto('/#/videotape/live/mine')
    await app.expectPage('videotape/live/mine')
    await top(app).getByText('我的课表', { exact: true }).last().tap()
    const entry = card(app, '物理实验直播')
    await entry.waitFor()
    // `textContent` is read once without retrying the comparison, which is why the entry is
    // awaited first.
    expect(await entry.textContent()).toContain('初二(2)班,初二(3)班')
    expect(await entry.textContent()).toContain('星期日')
    await shot(app, 'video-live-mine')
    await app.close()
  })

  it("plays a security camera's stream", async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/iot/security/video')
    await app.expectPage('iot/security/video')
    await top(app).getByRole('button', { name: '查看' }).first().tap()
    await app.expectPage('iot/security/video-play')
    // The stand-in's camera answers an HLS address, which this browser plays through hls.js.
    const video = top(app).locator('video')
    // A ready state of 1 means the metadata has loaded, so the stream was reached and understood;
    // it doesn't prove that a frame was shown. Loading a stream takes a while, hence the longer
    // limit.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20000 }).toBeGreaterThanOrEqual(1)
    // Browsers commonly let a video start without a user gesture only when it is muted.
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await shot(app, 'security-video-play')
    await app.close()
  })
})
