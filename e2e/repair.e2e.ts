/*
 * Plays a repair from report to rating with two people, then a sign-up and check-in for
 * activities, and last opens the module's pages at each size. In the repair test the teacher's app
 * stays open while the repairer works in a second one, and the report moves between their lists as
 * its state changes. UNIT ties the steps together: it is picked in the report and then used to
 * find the card in both apps. The forms are also submitted incomplete on purpose, to read the
 * message for the missing field.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, card, openModule } from './ui'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const see = (app: AppDriver, text: string) => top(app).getByText(text).first().waitFor()

/** A tiny PNG, the photo of the report. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Must match an item offered in the room chosen below, since it is both the option picked and the
 * text by which the cards are found.
 */
const UNIT = '投影仪--TY-2024-0002'

/** Opens a one-column picker by its shown text and confirms the option `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  // The sheet is recognised by the option it holds and not by its title, so the option has to be
  // unique among the open dialogs.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // The field must show the choice before the next one is opened, since a later list can depend on
  // it.
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

describe('repairs', () => {
  it('a teacher reports a repair with a photo, the repairer follows it up, the teacher confirms it with a rating', async () => {
    const teacher = await openApp({ as: DEMO_TEACHER })
    await openModule(teacher, '公物报修', 'oa/repair/index')
    await card(teacher, '投影仪--TY-2023-0012').waitFor()
    await shot(teacher, 'oa-repair-index')

    await top(teacher).getByRole('tab', { name: '我要报修' }).tap()
    await teacher.expectPage('oa/repair/create')
    // Submitted empty, the form asks for the building first. The message 请选择报修楼宇 differs from the
    // placeholder 请选择楼宇, so finding it can't be a match with the field itself.
    await teacher.tap('提交')
    await teacher.page.getByText('请选择报修楼宇').waitFor()
    // From the large to the small: building, room, then the item in that room.
    await pick(teacher, '请选择楼宇', '行政楼')
    await pick(teacher, '请选择场室', '101会议室')
    await pick(teacher, '请选择报修物品', UNIT)
    // With place and item filled in, the missing follower is what the form reports next. Nobody
    // picks that person by hand: choosing the type 电教设备 brings up 周建国.
    await teacher.tap('提交')
    await teacher.page.getByText('请选择跟进人').waitFor()
    await pick(teacher, '请选择报修类型', '电教设备')
    await see(teacher, '周建国')
    await pick(teacher, '请选择故障现象', '投影仪不亮')
    await top(teacher).getByPlaceholder('请填写报修原因').fill('开会前投影仪无法开机，指示灯一直闪烁')
    // Set up before the tap that opens the chooser, so the event can't be missed.
    const chooser = teacher.page.waitForEvent('filechooser')
    await top(teacher).getByText('添加附件').tap()
    await (await chooser).setFiles({ name: 'projector.png', mimeType: 'image/png', buffer: PHOTO })
    // The attachment is listed under a name ending in digits, not as projector.png, so the pattern
    // looks for digits before the extension. Its presence means the photo is in the form before it
    // is sent.
    await top(teacher)
      .getByText(/\d+\.png/)
      .waitFor()
    await shot(teacher, 'oa-repair-create')
    await teacher.tap('提交')
    await teacher.page.getByText('报修成功').waitFor()
    await teacher.expectPage('oa/repair/index')
    await card(teacher, UNIT).waitFor()

    const repairer = await openApp({ as: DEMO_ADMIN })
    await openModule(repairer, '公物报修', 'oa/repair/index')
    await top(repairer).getByRole('tab', { name: '待跟进' }).tap()
    await repairer.expectPage('oa/repair/list')
    // The button is searched within the card of this unit, because other reports in the list may
    // offer the same one.
    await card(repairer, UNIT).getByRole('button', { name: '跟进' }).tap()
    await repairer.expectPage('oa/repair/follow')
    await see(repairer, '报修单跟进')
    await see(repairer, UNIT)
    await pick(repairer, '请选择报修状态', '已处理')
    // A cost with a unit, 35元, is turned down with a dialog, which has to be closed before the
    // field can be corrected. The plain number 35 then goes through.
    await top(repairer).getByPlaceholder('请填写报修费用').fill('35元')
    await top(repairer).getByPlaceholder('请填写跟进说明').fill('更换投影灯泡，已恢复正常')
    await repairer.tap('提交')
    await repairer.page.getByRole('dialog').getByText('请填写正确的维修费用').waitFor()
    await repairer.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await top(repairer).getByPlaceholder('请填写报修费用').fill('35')
    await shot(repairer, 'oa-repair-follow')
    await repairer.tap('提交')
    await repairer.page.getByText('跟进成功').waitFor()
    await repairer.expectPage('oa/repair/list')
    // Once handled, the report leaves the list of those to follow up. Up to ten seconds are
    // allowed for the list to refresh.
    await expect.poll(() => card(repairer, UNIT).count(), { timeout: 10000 }).toBe(0)
    await repairer.close()

    // The teacher's app hasn't been reloaded, so opening the tab is what brings in the state set
    // by the repairer.
    await top(teacher).getByRole('tab', { name: '已处理' }).tap()
    await card(teacher, UNIT).getByRole('button', { name: '确认' }).tap()
    await teacher.expectPage('oa/repair/confirm')
    await teacher.tap('确认')
    await teacher.page.getByText('请选择修复状态').waitFor()
    await pick(teacher, '请选择修复状态', '已修复')
    // Two stars bring up a remark field, and four make it disappear again, although it had been
    // filled in. The second rating replaces the first, which is why the finished report reads 4星.
    await top(teacher).getByRole('radio', { name: '2星' }).tap()
    await top(teacher).getByPlaceholder('请输入修复评价').fill('灯泡有点暗')
    await top(teacher).getByRole('radio', { name: '4星' }).tap()
    await expect.poll(() => top(teacher).getByPlaceholder('请输入修复评价').count()).toBe(0)
    await shot(teacher, 'oa-repair-confirm')
    await top(teacher).getByRole('button', { name: '确认' }).tap()
    await teacher.page.getByText('确认成功').waitFor()
    await teacher.expectPage('oa/repair/index')
    await top(teacher).getByRole('tab', { name: '已完成' }).tap()
    await card(teacher, UNIT).getByRole('button', { name: '查看' }).tap()
    await teacher.expectPage('oa/repair/view')
    await see(teacher, '更换投影灯泡，已恢复正常')
    await see(teacher, '已修复，评分4星')
    await shot(teacher, 'oa-repair-view')
    await teacher.close()
  })
})

describe('activities', () => {
  it('the person in charge passes a sign-up; a teacher checks in and reads the activity', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await openModule(app, '校园活动', 'oa/activity/approval')
    await card(app, '元旦文艺汇演').first().waitFor()
    // Several sign-ups may share the activity's title, so the test counts them first and expects
    // one fewer after the approval. With three cards before, two must remain.
    const before = await card(app, '元旦文艺汇演').count()
    await shot(app, 'oa-activity-approval')
    // The exact name keeps a button whose longer label merely contains 通过 from being tapped.
    await card(app, '元旦文艺汇演').first().getByRole('button', { name: '通过', exact: true }).tap()
    await app.page.getByText('审批通过').waitFor()
    await expect.poll(() => card(app, '元旦文艺汇演').count(), { timeout: 10000 }).toBe(before - 1)

    await top(app).getByRole('tab', { name: '我的报名' }).tap()
    await app.expectPage('oa/activity/mine')
    // The card is looked up again at each use, so the same constant shows the state after the
    // check-in.
    const run = card(app, '2026年冬季校园长跑比赛')
    await run.getByRole('button', { name: '签到' }).tap()
    await app.page.getByText('签到成功').waitFor()
    // The check-in button goes once it has been used, so a second check-in can't be made from this
    // card.
    await expect.poll(() => run.getByRole('button', { name: '签到' }).count(), { timeout: 10000 }).toBe(0)
    await shot(app, 'oa-activity-mine')
    await run.getByRole('button', { name: '查看' }).tap()
    await app.expectPage('oa/activity/view')
    await see(app, '学校田径场')
    await app.tap('奖项列表')
    await see(app, '运动手环一只')
    await shot(app, 'oa-activity-view')
    await app.close()
  })
})

describe('every repair and activity page on a phone and a tablet', () => {
  it.each(SIZES)('%s', async (name, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    // The queries pick records in the state a page needs, such as id=4 for a report with a repair
    // result to read. The entry with type=5 covers the empty list, which shows 暂无数据.
    await visitPages(app, `oa-${name}`, [
      ['oa/repair/index', '', '待处理'],
      ['oa/repair/list', '?type=5', '暂无数据'],
      ['oa/repair/create', '?building_id=1&room_id=1&seq_id=2', '电子白板--BB-2023-0007'],
      ['oa/repair/view', '?id=4', '功放主板烧坏'],
      ['oa/repair/follow', '?id=1&type=4', '报修单跟进'],
      ['oa/repair/confirm', '?id=3&type=1', '报修单确认'],
      ['oa/activity/approval', '', '元旦文艺汇演'],
      ['oa/activity/mine', '', '校园读书分享会'],
      ['oa/activity/view', '?id=2', '行政楼—101会议室'],
    ])
    await app.close()
  })
})
