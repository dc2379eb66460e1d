/*
 * Walks an administrator through goods storage and school cars, then opens a table of pages at
 * each size in SIZES. The two workflow tests change records and read the result back from the
 * lists: a requisition leaves the filtered list once its goods are issued, and a car request turns
 * from waiting to assigned. The last test puts fixed record ids in its addresses, so it depends on
 * the demo data holding them. Each test opens an app of its own.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_ADMIN, closeBrowser, openApp, type AppDriver } from './app'
import { top, card, openModule } from './ui'

afterAll(closeBrowser)

async function shot(app: AppDriver, name: string) {
  // Waiting for hidden also passes when the loading text is not on the page, so a page that has
  // finished loading is shot at once.
  await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
  await app.shot(name)
}

/** A toast shows over the page, outside it. */
const toast = (app: AppDriver, text: string) => app.page.getByText(text, { exact: true }).first().waitFor()

/** Opens a one-column picker by its shown text and confirms the option `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  // The dialog is found by the option it holds, so another dialog in the document does not match
  // unless it has a button of the same name.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
}

const REQUISITION = '格致楼机房扩容，申请领用电脑'

describe('goods storage and school cars', () => {
  it('a storekeeper filters the requisitions, opens one, registers its out-bound and sees its new status', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await openModule(app, '资产管理', 'oa/storage/chart')
    await top(app).getByText('物品总数').waitFor()
    await card(app, 'TY-2023-0012').waitFor()

    await top(app).getByRole('tab', { name: '出库处理' }).tap()
    await app.expectPage('oa/storage/outStorage')
    await top(app).getByText('筛选').tap()
    await app.shot('phone-oa-storage-outStorage-filter')
    await app.page.locator('[role=option]:visible', { hasText: /^未出库$/ }).tap()
    await app.page.locator('[role=dialog]:visible').getByRole('button', { name: '确认' }).tap()
    // Polls because the filtered list may arrive after the sheet is confirmed. The three cards are
    // the baseline for the two expected after the out-bound.
    await expect.poll(() => top(app).locator('.page-list').count()).toBe(3)
    // A locator is looked up anew at each use, so row still works after the page has been left and
    // come back to.
    const row = card(app, '格致楼').filter({ hasText: '102教室' })
    await row.getByText('未出库').waitFor()

    await row.getByRole('button', { name: '查看' }).tap()
    await app.expectPage('oa/storage/view')
    await top(app).getByText(REQUISITION).waitFor()
    await app.page.goBack()
    await app.expectPage('oa/storage/outStorage')

    await row.getByRole('button', { name: '出库登记' }).tap()
    await app.expectPage('oa/storage/outBound')
    // Confirming with no number chosen must bring up the prompt and leave the form open, as the
    // steps below carry on in it.
    await top(app).getByRole('button', { name: '确认', exact: true }).tap()
    await toast(app, '请选择编码')
    await top(app).getByText('请选择编号').tap()
    await app.page.getByRole('option', { name: 'PC-2024-0201' }).tap()
    await app.shot('phone-oa-storage-outBound-numbers')
    await app.page.getByRole('dialog').getByText('确认', { exact: true }).tap()
    await top(app).getByText('PC-2024-0201', { exact: true }).first().waitFor()
    await top(app).getByPlaceholder('请输入出库备注').fill('已交机房管理员')
    await top(app).getByRole('button', { name: '确认', exact: true }).last().tap()
    await toast(app, '出库成功')
    await app.expectPage('oa/storage/outStorage')
    // The filter still asks for "未出库": the issued requisition has left that list.
    await expect.poll(() => top(app).locator('.page-list').count()).toBe(2)
    await app.close()
  })

  it('a car manager assigns a car to a waiting request and records a cost', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await openModule(app, '公车管理', 'oa/car/assign')
    // Matched by a text that the assignment leaves alone, so the same locator finds the card both
    // as 待分配 and as 已分配.
    const request = card(app, '市青少年活动中心')
    await request.getByText('待分配').waitFor()
    await request.getByRole('button', { name: '分配' }).tap()
    await app.page.getByText('选择车辆：').waitFor()
    await pick(app, '请选择车辆名称', '丰田考斯特 闽D·B8812')
    await app.page.getByRole('button', { name: '确认' }).tap()
    await toast(app, '分配成功')
    await request.getByText('已分配').waitFor()
    await request.getByText('闽D·B8812').waitFor()

    await top(app).getByRole('tab', { name: '费用登记' }).tap()
    await app.expectPage('oa/car/cost')
    await top(app).getByText('新增').tap()
    await app.expectPage('oa/car/costCreate')
    // Submitting the empty form first shows that a car is required; the same form is then filled
    // in.
    await top(app).getByText('提交', { exact: true }).tap()
    await toast(app, '请选择车牌号')
    await pick(app, '请选择车辆名称', '闽D·C0671/大众帕萨特')
    await pick(app, '请选择费用类型', '停车费')
    await top(app).getByText('请选择费用时间').tap()
    // The wheels are confirmed as they open, so the cost takes the time they start on. last()
    // settles on one button if earlier pickers still have theirs in the document.
    await app.page.getByRole('button', { name: '确定' }).last().tap()
    await top(app).getByPlaceholder('请填写费用金额').fill('25')
    await top(app).getByPlaceholder('请填写经手人员').fill('黄志强')
    await top(app).getByText('提交', { exact: true }).tap()
    await toast(app, '添加成功')
    await app.expectPage('oa/car/cost')
    await card(app, '闽D·C0671').filter({ hasText: '停车费' }).waitFor()
    await app.close()
  })

  /** Each page by its address, with a text that shows once its record is in. */
  const PAGES: [address: string, text: string][] = [
    ['oa/finance/my', '应发工资：'],
    ['oa/finance/teacher', '应发工资：'],
    ['oa/finance/view?id=2', '基本工资：'],
    ['oa/storage/chart', '规格型号：'],
    ['oa/storage/outStorage', '申领时间：'],
    ['oa/storage/view?id=2', '申领原因:'],
    ['oa/storage/outBound?id=5', '申领数:'],
    ['oa/storage/scancode', '扫描资产上的二维码'],
    ['oa/storage/scancode?seq_id=14', 'PC-2024-0202'],
    ['oa/storage/scancode?seq_id=2', 'BB-2023-0007'],
    ['oa/storage/collecting?seq_id=18', 'YZ-2024-0013'],
    ['oa/storage/create?seq_id=16', 'YZ-2024-0011'],
    ['oa/storage/outStorageView?id=4', '期中考试印卷临时借用打印机'],
    ['oa/car/assign', '始发地点：'],
    ['oa/car/cost', '经手人：'],
    ['oa/car/costCreate', '经手人员：'],
  ]

  it.each(SIZES)('every page shows its record on a %s', async (size, viewport) => {
    const app = await openApp({ as: DEMO_ADMIN, viewport })
    for (const [address, text] of PAGES) {
      await app.goto(`/#/${address}`)
      // The page is compared without its query: 'oa/finance/view?id=2' is cut to
      // 'oa/finance/view'.
      await app.expectPage(address.split('?')[0])
      await top(app).getByText(text).first().waitFor()
      // count() does not wait, so this has to follow the wait for the record's text; any earlier
      // it could read 0 before a failure had time to show.
      expect(await top(app).getByText('加载失败').count()).toBe(0)
      // Slashes, question marks and equals signs become hyphens: 'oa/storage/view?id=2' gives
      // 'oa-storage-view-id-2'. Keeping the id in the name stops the scancode rows from sharing
      // one screenshot name.
      await shot(app, `${size}-${address.replace(/[/?=]/g, '-')}`)
    }
    await app.close()
  })
})
