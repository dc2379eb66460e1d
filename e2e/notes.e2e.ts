/*
 * Covers the life of a notice: reading and downloading, showing one with hostile markup, the
 * publisher's view, then composing, editing and deleting. The tests open an app of their own and
 * close it at the end. In the list address, type=0 holds unread notices, type=1 read ones and
 * type=2 those sent, and the tests use it both to open a tab and to check where they landed. The
 * last test follows a single notice by TITLE from form to list to view and removes it again.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, TABLET, closeBrowser, openApp, type AppDriver } from './app'
import { landscapePng } from '../server/areas/oa/noteFiles'

afterAll(closeBrowser)

/**
 * Looked up anew at each use, so the same helper serves before and after a change of page.
 */
const top = (app: AppDriver) => app.page.locator('[data-page]')
/** Toasts stand outside the page. */
const toast = (app: AppDriver, text: string) => app.page.getByText(text).first().waitFor()
const NOTICE = '请相关老师参加区教研活动'
const TITLE = '初一(1)班家长开放日安排'

/** Picks `option` in the pop-up wheel a field opens, and confirms. */
async function pick(app: AppDriver, field: string, option: string) {
  // The field is found by the text it shows, so this works while the placeholder is still there,
  // not after a value has replaced it.
  await top(app).getByText(field, { exact: true }).tap()
  const wheel = app.page.getByRole('button', { name: option, exact: true })
  // A trial tap makes the checks of a real one, such as being visible and no longer moving,
  // without touching anything. The real tap then meets a wheel that has come to rest.
  await wheel.tap({ trial: true })
  await wheel.tap()
  // Pop-ups that are closed may leave their own 确定 button in the document, so only the visible one
  // is taken.
  await app.page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
}

describe('notices', () => {
  it('lists by tab, opens a notice and downloads its attachment', async () => {
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    const { page } = app
    await app.goto('/')
    await app.expectPage('pages/work/index')
    await top(app).getByRole('link', { name: '更多' }).first().tap()
    await app.expectPage('oa/notes/index')
    await app.expectText(NOTICE)
    await app.shot('notes-unread-phone')
    await top(app).getByText('已读通知').tap()
    await page.waitForURL(/type=1/)
    await app.expectText('教学楼消防演练时间调整说明')
    await top(app).getByText('未读通知').tap()
    await page.waitForURL(/type=0/)
    await app.tap(NOTICE)
    await app.expectPage('oa/notes/view')
    await app.expectText('“双减”背景下的作业设计')
    await app.shot('notes-view-phone')
    // One tap sets off both the download and the new tab, so both waits have to be in place before
    // it.
    const download = page.waitForEvent('download')
    const opened = app.context.waitForEvent('page')
    await app.tap('期末考试安排.pdf')
    expect((await download).suggestedFilename()).toBe('期末考试安排.pdf')
    await toast(app, '已保存到文件夹：/青屿帆/期末考试安排.pdf')
    // Then it opens with the system (in a browser: a new tab).
    await (await opened).close()
    // A name with folders in it is saved under its last part only.
    const second = page.waitForEvent('download')
    await app.tap('upload/2026/12/校历.png')
    expect((await second).suggestedFilename()).toBe('校历.png')
    await app.close()
  })

  it('the hostile sample renders harmless, and the publisher sees 参与人员 and 已阅人员', async () => {
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 }, viewport: TABLET })
    const dialogs: string[] = []
    // With a listener attached, a dialog blocks the page until it is handled, so each is dismissed
    // after its message is kept. A message in the list means that script from the notice ran.
    app.page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()))
    await app.goto('/#/oa/notes/index?type=0')
    await app.tap('关于防范电信网络诈骗的安全提示（转发）')
    await app.expectText('点击领取补贴')
    // The lure is tapped as well, so that code tied to a click gets its chance to run before the
    // two checks.
    await app.tap('点击领取补贴')
    // Script and iframe elements and onerror attributes must be absent from the rendered notice.
    // Since count() doesn't wait, the content has to be on screen first, which the expectText
    // above sees to.
    expect(await top(app).locator('.rich-text script, .rich-text iframe, .rich-text [onerror]').count()).toBe(0)
    expect(dialogs).toEqual([])
    await app.shot('notes-view-hostile-tablet')
    await app.goto('/#/oa/notes/index?type=2')
    await app.tap('初一、初二年级期末复习安排')
    await app.expectText('参与人员')
    await app.expectText('已阅人员')
    await app.expectText('初二')
    await app.shot('notes-view-publisher-tablet')
    // The group list is brought into view first, so that the picture shows it once its first box
    // is there.
    await top(app).getByText('已阅人员').scrollIntoViewIfNeeded()
    await top(app).locator('.select-user__box').first().waitFor()
    await app.shot('notes-view-groups-tablet')
    await app.goto('/#/oa/notes/index?type=2')
    await app.expectText('初二(1)班部分学生补考通知')
    await app.shot('notes-sent-tablet')
    await app.tap('发起通知')
    await app.expectPage('oa/notes/create')
    await top(app).locator('.ql-editor').waitFor()
    await app.shot('notes-create-tablet')
    await app.close()
  })

  it('composes a class notice with a picture, sees it sent, edits it with its formatting kept, and deletes it', async () => {
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    const { page } = app
    await app.goto('/#/oa/notes/index?type=2')
    await top(app).getByText('发起通知').tap()
    await app.expectPage('oa/notes/create')
    const form = top(app)
    await form.getByPlaceholder('请输入通知标题').fill(TITLE)
    await pick(app, '请选择通知类型', '教学通知')
    // The time picker is confirmed without moving a wheel, which takes the time it opens with.
    await form.getByText('请选择定时发送时间').tap()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    // The audience is narrowed step by step: 指定班级, then the grade 初一, then the class. The class
    // comes from a list with options that closes by 确认, unlike the wheels, which close by 确定.
    await pick(app, '请选择通知对象', '指定班级')
    await pick(app, '请选择年级', '初一')
    await form.getByText('请选择班级', { exact: true }).tap()
    await page.getByRole('option', { name: '初一(1)班' }).tap()
    await page.getByRole('button', { name: '确认' }).filter({ visible: true }).tap()
    await app.expectText('初一(1)班')
    const editor = form.locator('.ql-editor')
    // The tap gives the editor the focus, since the keyboard types into whatever element has it.
    await editor.tap()
    await page.keyboard.type('本周五下午举行家长开放日')
    // The whole sentence is selected before the bold button is tapped. With no selection, bold
    // would affect only what is typed next, and the later checks for a strong element would find
    // nothing.
    await page.keyboard.press('Control+A')
    await form.locator('.ql-bold').tap()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).tap()
    // The picture is made in memory, so the test needs no image file on disk.
    await (
      await chooser
    ).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: landscapePng(200, 120, [200, 220, 250], [90, 160, 90]) })
    await app.shot('notes-create-phone')
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(app, '发布成功')
    await page.waitForURL(/oa\/notes\/index\?type=2/)
    await app.expectText(TITLE)
    await app.shot('notes-sent-phone')

    const card = top(app).locator('.page-list', { hasText: TITLE })
    await card.getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('oa/notes/create')
    // Polled because the stored text may reach the editor after the page opens. Finding it inside
    // strong shows that the formatting came back along with the words.
    await expect.poll(() => top(app).locator('.ql-editor strong').textContent()).toBe('本周五下午举行家长开放日')
    // Nothing is changed before this submit, so a loss of the bold text further on could only come
    // from loading and saving. The toast 修改成功 tells an edit from a first publication, which says
    // 发布成功.
    await top(app).getByRole('button', { name: '提交' }).tap()
    await toast(app, '修改成功')
    await page.waitForURL(/oa\/notes\/index\?type=2/)
    await app.tap(TITLE)
    await app.expectPage('oa/notes/view')
    expect(await top(app).locator('.rich-text strong').textContent()).toBe('本周五下午举行家长开放日')
    await app.expectText('初一(1)班')
    // The delete button sits on the card in the list, not in the view just opened.
    await page.goBack()
    await app.expectPage('oa/notes/index')
    await top(app).locator('.page-list', { hasText: TITLE }).getByRole('button', { name: '删除' }).tap()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    // The card goes only after the deletion is confirmed and the list updated, so the count is
    // polled down to zero.
    await expect.poll(() => top(app).getByText(TITLE).count()).toBe(0)
    await app.close()
  })
})
