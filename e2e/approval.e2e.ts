/*
 * Drives the approval pages in a browser: a teacher files a leave, the head agrees to one with a
 * drawn signature, and a handler completes a step, while a fixture hosts the signature pad for a
 * test of its own. Texts are looked up inside one page through its data-page attribute, whereas
 * sheets and messages are looked up on the whole browser page. Where a test reads a request or an
 * answer, it starts waiting before the tap that causes it, then awaits the promise, because a wait
 * begun later could miss the traffic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, TABLET, closeBrowser, openApp, type AppDriver } from './app'
import { api } from './session'
import { buildFixture, drag, swipe, type FixtureScreen } from './fixtures/harness'

/**
 * Null until beforeAll has built the fixture. If the build fails it stays null, so the cleanup
 * uses an optional call and still closes the browser.
 */
let signature: FixtureScreen | null = null
beforeAll(async () => {
  signature = await buildFixture('signature')
})
afterAll(async () => {
  // The browser goes first, so no page still shows the fixture when it is disposed of.
  await closeBrowser()
  signature?.dispose()
})

const TEACHER_1001 = { ...DEMO_TEACHER, corp_id: 1001 }
const LEAVE_FORM = '/#/oa/approval/apply?id=1'
const top = (app: AppDriver) => app.page.locator('[data-page="oa/approval/apply"]')
const flowBox = (app: AppDriver) => top(app).locator('section').filter({ hasText: '审批流程' })
/**
 * The name matches as a substring, and hidden sheets may hold the same button. The visible filter
 * drops those; if two remained, the tap would fail instead of choosing one.
 */
const confirmSheet = (app: AppDriver) => app.page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()

async function openLeaveForm(viewport?: { width: number; height: number }) {
  const app = await openApp({ as: TEACHER_1001, viewport })
  // An init script runs before the page's own scripts on later document loads, so it must be
  // registered before goto. JSON.stringify stores the name with its quotes.
  await app.page.addInitScript(() => localStorage.setItem('qy:applyPageName', JSON.stringify('教师请假')))
  await app.goto(LEAVE_FORM)
  await app.expectPage('oa/approval/apply')
  await app.expectText('请假模块')
  return app
}

describe('approval application', () => {
  it('a teacher applies for a two-day leave, sees the flow change, and finds it among the own applications', async () => {
    const app = await openLeaveForm()
    const { page } = app
    await app.shot('approval-apply-empty')

    await top(app).getByText('请选择请假类型').tap()
    await page.getByRole('button', { name: '病假', exact: true }).tap()
    // Confirming the leave type requests the flow. The wait starts before that tap, or a quick
    // answer would be missed.
    const firstFlow = page.waitForResponse((r) => r.url().endsWith('/oa/approval/template/createflow'))
    await confirmSheet(app)
    await firstFlow
    await flowBox(app).getByText('校长审批:').waitFor()
    // count() reads once without retrying, so it comes after the head's step has been drawn. Its
    // zero is the baseline: the copy step appears only after the day count has been entered.
    expect(await flowBox(app).getByText('抄送教务处:').count()).toBe(0)

    await top(app).getByText('请选择开始时间').tap()
    await confirmSheet(app)
    await top(app).getByText('请选择结束时间').tap()
    // The end moves on by one year, which keeps it after the start whatever today is. In 2026, for
    // example, the swipe starts on 2026年 and the field must then show 2027-.
    const year = new Date().getFullYear()
    await swipe(app, `${year}年`, 1)
    await confirmSheet(app)
    await top(app)
      .getByText(`${year + 1}-`)
      .waitFor()

    const days = top(app).getByPlaceholder('请假天数')
    await days.fill('2')
    // The day count is typed by hand and not taken from the two dates. With 2 entered and the
    // field left, the flow gains the step that was counted as absent above.
    await days.blur()
    await flowBox(app).getByText('抄送教务处:').waitFor()
    await top(app).getByPlaceholder('请填写内容').fill('家中老人住院，需陪护两天')
    // Leaving the reason recomputes the flow under the loading mask; the submission follows it.
    const reasonFlow = page.waitForResponse((r) => r.url().endsWith('/oa/approval/template/createflow'))
    await top(app).getByPlaceholder('请填写内容').blur()
    await reasonFlow
    await app.shot('approval-apply-filled')

    const created = page.waitForResponse((r) => r.url().endsWith('/oa/approval/apply/create'))
    await top(app).getByRole('button', { name: '提交' }).tap()
    const answer = (await (await created).json()) as { code: number }
    // Checked before the message on screen, so a refusal by the server fails here with its code
    // and not as a timeout.
    expect(answer.code).toBe(1)
    await page.getByText('提交成功').waitFor()
    // The form relaunches the approval centre on its own applications, and is gone.
    await top(app).waitFor({ state: 'detached' })

    // Asks the server directly, so the check does not depend on how the list draws the
    // application. It reads rows[0] and therefore relies on the new application coming first.
    const mine = await api(app, '/oa/approval/apply/pager', { type: 4, page: 1, limit: 10 })
    expect(mine.data.rows[0]).toMatchObject({ title: '教师请假', approval_status: 0 })
    // The control may stand anywhere in the content, but its value must be the string '2'; the
    // number 2 would not match.
    expect(mine.data.rows[0].content).toContainEqual({ control_name: 'leave_day', control_value: '2' })
    // Comparing the whole list of names fixes both the number of steps and their order.
    expect(mine.data.rows[0].step_node.map((n: { node_name: string }) => n.node_name)).toEqual(['校长审批', '抄送教务处'])
    await app.close()
  })

  it('a submission with a required field left empty names it and sends nothing', async () => {
    const app = await openLeaveForm(TABLET)
    await app.shot('approval-apply-tablet')
    let sent = 0
    // The count rises only for a matching address, since the right side of && is skipped
    // otherwise; void drops the result. The listener has to be in place before the tap, because
    // earlier requests are not replayed to it.
    app.page.on('request', (r) => void (r.url().endsWith('/oa/approval/apply/create') && sent++))
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('请填写或选择请假类型').waitFor()
    expect(sent).toBe(0)
    await app.close()
  })
})

describe('signature pad', () => {
  it('refuses an untouched pad, then registers a drawn signature through its two requests', async () => {
    const app = await signature!.open()
    const { page } = app
    await page.getByRole('button', { name: '签名' }).tap()
    const pad = page.getByRole('dialog', { name: '签名' })
    await pad.getByRole('button', { name: '确认' }).tap()
    // The refusal takes no touches while it shows.
    await page.getByText('请先完成签名').waitFor()
    await page.getByText('请先完成签名').waitFor({ state: 'hidden' })

    const canvas = pad.getByLabel('签名区域')
    // boundingBox gives null for an element that is not visible, so the canvas must be showing by
    // now. The coordinates are relative to the viewport, and the stroke below is computed from
    // them.
    const box = (await canvas.boundingBox())!
    // The canvas holds as many pixels as the screen shows: its box times the device pixel ratio.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(Math.round(box.width * 2))
    // The stroke stays inside the canvas: with a 300 by 200 box at (0, 0) it runs from (30, 40) to
    // (260, 170). It never comes near the top left corner, which the colour check at the end needs
    // untouched.
    await drag(app, { x: box.x + 30, y: box.y + 40 }, { x: box.x + box.width - 40, y: box.y + box.height - 30 }, { steps: 12 })
    await app.shot('approval-signature')
    // Both waits start before the first confirming tap, because the registration can follow the
    // upload at once.
    const upload = page.waitForRequest((r) => r.url().endsWith('/oss/upload/base64'))
    const register = page.waitForRequest((r) => r.url().endsWith('/oa/approval/sign/create'))
    // Chromium takes a tap that follows a stroke closely for the stroke's own end: tap again until it lands.
    let asked = false
    page.on('request', (r) => void (r.url().endsWith('/oss/upload/base64') && (asked = true)))
    // The flag is read before each tap, so no further tap is made once the upload has gone out. A
    // tap that fails within its 500 ms is swallowed, and the flag, not the tap's own success,
    // decides whether the poll ends.
    await expect
      .poll(
        async () =>
          asked ||
          // While the pad waits to export, its button shows its spinner and takes no tap.
          (await pad
            .getByRole('button', { name: '确认' })
            .tap({ timeout: 500 })
            .catch(() => {}),
          asked),
        { interval: 500, timeout: 10000 },
      )
      .toBe(true)
    expect((await upload).postDataJSON().file).toMatch(/^data:image\/png;base64,/)
    const sign = (await register).postDataJSON().sign as { name: string; file_path: string }[]
    // The name is a folder 1001, then digits only, then .png: 1001/123.png would pass, 1001/a1.png
    // would not.
    expect(sign[0].name).toMatch(/^1001\/\d+\.png$/)
    await page.getByText('签名提交成功').waitFor()
    await expect.poll(() => page.locator('[data-test="sign-path"]').textContent()).toBe(sign[0].file_path)
    // Stored on white: the corner nobody drew on is not transparent or black.
    const corner = await page.evaluate(async (src) => {
      // This function runs in the browser and cannot see the test's variables, so the path is
      // handed in as its argument. decode() is awaited because drawing an image that has not
      // loaded leaves the canvas blank.
      const img = new Image()
      img.src = src
      await img.decode()
      const c = new OffscreenCanvas(img.width, img.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return Array.from(ctx.getImageData(1, 1, 1, 1).data)
    }, sign[0].file_path)
    // The four numbers are red, green, blue and alpha. An untouched transparent pixel would read
    // 0, 0, 0, 0.
    expect(corner).toEqual([255, 255, 255, 255])
    await app.close()
  })
})

const ADMIN_1001 = { ...DEMO_ADMIN, corp_id: 1001 }
const centre = (app: AppDriver) => app.page.locator('[data-page="oa/approval/index"]')
const detail = (app: AppDriver) => app.page.locator('[data-page="oa/approval/view"]')

/** Taps "确认" on the pad until its upload goes out: a tap right after a stroke may count as the stroke's end. */
async function confirmPad(app: AppDriver) {
  // The flag starts afresh with each call and the listener sees only later requests, so call this
  // after the stroke and before anything is uploaded.
  let asked = false
  app.page.on('request', (r) => void (r.url().endsWith('/oss/upload/base64') && (asked = true)))
  const pad = app.page.getByRole('dialog', { name: '签名' })
  await expect
    .poll(
      async () =>
        asked ||
        (await pad
          .getByRole('button', { name: '确认' })
          .tap({ timeout: 500 })
          .catch(() => {}),
        asked),
      {
        interval: 500,
        timeout: 10000,
      },
    )
    .toBe(true)
}

describe('approval centre', () => {
  it('the head finds the leave under "流程审批", agrees with a drawn signature, and the applicant sees "同意"', async () => {
    const head = await openApp({ as: ADMIN_1001 })
    await head.goto('/#/pages/work/menu')
    await head.tap('办公审批')
    await head.expectPage('oa/approval/create')
    await head.expectText('教师请假')
    await head.shot('approval-grid')
    await head.tap('流程审批')
    await head.expectPage('oa/approval/index')
    // Either text will do, and first() keeps the locator to one element when both match or several
    // cards do.
    const card = centre(head).getByText('家中老人住院').or(centre(head).getByText('林晓彤')).first()
    await card.waitFor()
    await head.shot('approval-centre-wait')
    await centre(head).getByText('教师请假').first().tap()
    await head.expectPage('oa/approval/view')
    await detail(head).getByText('2天').first().waitFor()
    await head.shot('approval-view-decide')
    await detail(head).getByPlaceholder('请填写备注').fill('好好休息')
    // The exact match keeps out a button whose name merely contains these characters, such as 不同意.
    await detail(head).getByRole('button', { name: '同意', exact: true }).tap()
    const pad = head.page.getByRole('dialog', { name: '签名' })
    const canvas = pad.getByLabel('签名区域')
    const box = (await canvas.boundingBox())!
    await drag(head, { x: box.x + 30, y: box.y + 40 }, { x: box.x + box.width - 40, y: box.y + box.height - 30 }, { steps: 12 })
    // Registered before the pad is confirmed: confirmPad returns as soon as the upload request
    // goes out, and the decision's answer is awaited separately after it.
    const decided = head.page.waitForResponse((r) => r.url().endsWith('/oa/approval/apply/handle'))
    await confirmPad(head)
    const answer = await decided
    expect(await answer.json()).toMatchObject({ code: 1, message: '审批成功' })
    // Taken from the request behind this very answer, so the body and the result belong to the
    // same decision.
    const body = answer.request().postDataJSON()
    expect(body).toMatchObject({ approval_status: 2, remark: '好好休息' })
    // The decision carries the path of a stored file, not the image data itself.
    expect(body.approval_sign).toMatch(/\/files\//)
    await head.page.getByText('审批成功').waitFor()
    // Back on the list below once the decision has gone through.
    await detail(head).waitFor({ state: 'detached' })
    await head.close()

    const teacher = await openApp({ as: TEACHER_1001 })
    await teacher.goto('/#/oa/approval/index?type=4')
    await teacher.expectPage('oa/approval/index')
    await centre(teacher).getByText('已审批').first().tap()
    await centre(teacher).getByText('同意').first().waitFor()
    await teacher.shot('approval-centre-mine')
    await centre(teacher).getByText('教师请假').first().tap()
    await detail(teacher).getByText('审批状态: 同意').waitFor()
    await detail(teacher).getByAltText('签名').first().waitFor()
    await teacher.shot('approval-view-agreed')
    await teacher.close()
  })

  it('a handler hands a step over with a remark, on a tablet', async () => {
    const app = await openApp({ as: TEACHER_1001, viewport: TABLET })
    await app.goto('/#/oa/approval/index?type=5')
    await app.expectPage('oa/approval/index')
    await centre(app).getByText('物品申领').first().waitFor()
    await app.shot('approval-centre-handle-tablet')
    await centre(app).getByText('物品申领').first().tap()
    await app.expectPage('oa/approval/view')
    await detail(app).getByText('物品列表：').waitFor()
    await detail(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('请完善表格,再做提交').waitFor()
    await detail(app).getByPlaceholder('请填写办理意见').fill('话筒已领取，请查收')
    // Created only after the refused attempt, so the request it catches comes from the second tap,
    // with the remark filled in.
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/oa/approval/handle/office'))
    await detail(app).getByRole('button', { name: '提交' }).tap()
    expect((await sent).postDataJSON()).toMatchObject({ handle_id: '1', status: '1', turn_uid: '', remark: '话筒已领取，请查收' })
    await detail(app).getByText('已办理').first().waitFor()
    // The button goes once the step is handled. count() does not wait, hence the poll.
    await expect.poll(() => detail(app).getByRole('button', { name: '提交' }).count()).toBe(0)
    await app.shot('approval-view-handled-tablet')
    await app.close()
  })
})
