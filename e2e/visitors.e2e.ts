/*
 * Follows a school visit from both sides: a signed-out visitor files a request, a signed-in host
 * approves it, and the visitor's page then shows a pass code. The two are separate app sessions
 * open at the same time, tied together by the visit number read from the visitor's result page.
 * The first request is reopened while still undecided, and the visitor's page is reloaded only
 * after the approval, so the steps can't be reordered. The host's session then goes on to record
 * another visitor's departure.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'
import { top, tabBar, card } from './ui'

afterAll(closeBrowser)

/**
 * Matches on part of the dialog's text, which tells a question apart from the success message that
 * follows it.
 */
const dialog = (app: AppDriver, text: string) => app.page.getByRole('dialog').filter({ hasText: text })

/** A tiny PNG for the screenshots and the photo. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function addPicture(app: AppDriver, tile: string, name: string, nth = 0) {
  // The wait starts before the tap so that the event can't be missed. Awaiting it on this line
  // would hang, because the chooser opens only after the tap.
  const chooser = app.page.waitForEvent('filechooser')
  await top(app).getByRole('button', { name: tile }).nth(nth).tap()
  // The bytes come from memory, so `name` needn't exist on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

async function confirmDialog(app: AppDriver, text: string) {
  const d = dialog(app, text)
  await d.waitFor()
  await d.getByRole('button', { name: '确定' }).tap()
  // Waits until the dialog is hidden, so that it can't cover the next thing tapped or overlap a
  // second dialog.
  await d.waitFor({ state: 'hidden' })
}

describe('visitors', () => {
  it('a visitor registers signed out, the host approves, the pass code shows; a visitor on site is seen out', async () => {
    const visitor = await openApp()
    await visitor.goto('/#/iot/visitor/create?scene=1001')
    await visitor.expectPage('iot/visitor/create')
    await top(visitor).getByPlaceholder('请填写受访人电话').fill('13800138000')
    // The host's name comes from the lookup.
    await expect.poll(() => top(visitor).getByPlaceholder('请填写受访人姓名').inputValue()).toBe('林晓彤')
    await top(visitor).getByPlaceholder('请填写来访人姓名').fill('李明远')
    await top(visitor).getByPlaceholder('请填写来访人电话').fill('13711112222')
    await top(visitor).getByPlaceholder('请填写来访人单位').fill('青屿帆出版社')
    await top(visitor).getByText('请选择来访时间').tap()
    // Accepts the time the picker opens with; no wheel is turned.
    await visitor.page.getByRole('button', { name: '确定' }).last().tap()
    await top(visitor).getByPlaceholder('请填写来访事项').fill('新学期教材征订沟通')
    await addPicture(visitor, '添加图片', 'health.png', 0)
    // Index 1 counts from zero among the tiles of the same name, so the first tile has to keep its
    // name after its own upload.
    await addPicture(visitor, '添加图片', 'tour.png', 1)
    await addPicture(visitor, '拍照', 'photo.png')
    await shot(visitor, 'iot-visitor-create')
    await top(visitor).getByRole('button', { name: '提交审核' }).tap()
    await confirmDialog(visitor, '提交成功')
    await visitor.expectPage('iot/visitor/result')
    await top(visitor).getByText('请等待受访人审核').waitFor()
    // The anchors demand a text that is just FK and digits. The number is trimmed because it is
    // compared and searched for exactly later on.
    const no = (await top(visitor)
      .getByText(/^FK\d+$/)
      .textContent())!.trim()
    await shot(visitor, 'iot-visitor-result-waiting')
    // A second visit filed on the same phone: the first still opens with the key the phone keeps.
    const firstResult = new URL(visitor.page.url()).hash
    // No field is filled in again below, so the second request depends on the form keeping its
    // values after going back.
    await visitor.page.goBack()
    await visitor.expectPage('iot/visitor/create')
    await top(visitor).getByRole('button', { name: '提交审核' }).tap()
    await confirmDialog(visitor, '提交成功')
    await visitor.expectPage('iot/visitor/result')
    // The result page may show the earlier number for a moment, so this polls until a different
    // one appears.
    await expect
      .poll(async () =>
        (
          await top(visitor)
            .getByText(/^FK\d+$/)
            .textContent()
        )?.trim(),
      )
      .not.toBe(no)
    // The saved hash already starts with #, so the address becomes /#/ followed by the first
    // result's route and query.
    await visitor.goto(`/${firstResult}`)
    await visitor.expectPage('iot/visitor/result')
    await top(visitor).getByText(no, { exact: true }).waitFor()
    await top(visitor).getByText('请等待受访人审核').waitFor()

    // The spread keeps the demo account but sets its school to 1001, the same number as the scene
    // in the visitor's address.
    const host = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    await host.goto('/#/pages/work/index')
    await tabBar(host).getByRole('tab', { name: '应用中心' }).tap()
    await host.expectPage('pages/work/menu')
    await top(host).getByText('访客系统', { exact: true }).first().tap()
    await host.expectPage('iot/visitor/list')
    await card(host, no).waitFor()
    await shot(host, 'iot-visitor-list')
    await card(host, no).getByRole('button', { name: '查看' }).tap()
    await host.expectPage('iot/visitor/approve')
    await top(host).getByText('新学期教材征订沟通').waitFor()
    await shot(host, 'iot-visitor-approve')
    await top(host).getByRole('button', { name: '同意' }).tap()
    // Approval takes two dialogs in turn: the first asks, the second reports success. Confirming
    // just one would leave the other over the page.
    await confirmDialog(host, '您正在操作<同意>审核')
    await confirmDialog(host, '审核成功')
    // The button leaves the page once the decision is made, so the same visit can't be approved
    // again from here.
    await top(host).getByRole('button', { name: '同意' }).waitFor({ state: 'detached' })

    // This page was loaded before the approval, so it is reloaded to fetch the new state.
    await visitor.page.reload()
    await visitor.expectPage('iot/visitor/result')
    await top(visitor).getByText('请扫码确认').waitFor()
    await top(visitor).locator('canvas#qrcode').waitFor()
    await shot(visitor, 'iot-visitor-result-pass')
    await visitor.close()

    // Back on the list, which shows the decision; then a visitor on site leaves.
    await host.page.goBack()
    await host.expectPage('iot/visitor/list')
    await card(host, no).getByText('未到访').waitFor()
    // This visit was not made by the test: it has to be in the list already, with the visitor
    // still on site.
    await card(host, '孙丽娟').getByRole('button', { name: '查看' }).tap()
    await host.expectPage('iot/visitor/leave-confirm')
    await top(host).getByText('参加家长开放日听课').waitFor()
    await shot(host, 'iot-visitor-leave-confirm')
    await top(host).getByRole('button', { name: '确认已离开' }).tap()
    await confirmDialog(host, '请再次确认来访人是否已离开？')
    await confirmDialog(host, '操作成功')
    await top(host).getByRole('button', { name: '确认已离开' }).waitFor({ state: 'detached' })
    await host.page.goBack()
    await card(host, '孙丽娟').getByText('正常离开').waitFor()
    await host.close()
  })
})
