/*
 * Takes an administrator through the canteen, from topping up a student to confirming one refund
 * and refusing another, and a signed-out student through the enrolment and guide pages, then
 * visits the canteen's pages in each size. Names and balances are read through the API during the
 * run and then looked for on screen, so the journey is not tied to particular people or amounts.
 * It changes data as it goes: the balance must be read after the top-up to be the one the wallet
 * page shows.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, SIZES, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, tabBar, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/**
 * Describes only the part of an answer that is read here. The casts to it check nothing at run
 * time.
 */
type Rows<R> = { data: { rows: R[] } }

/** Opens a one-column picker by its shown text and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  // The sheet is recognised by the option it offers, so another dialog without that button is
  // ignored.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // Returns once the page shows the choice, so the next picker, which may depend on it, is not
  // opened too early.
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

describe('canteen', () => {
  it('an administrator tops up a student, sees the order and the balance, and refunds a meal', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('智慧膳食', { exact: true }).first().tap()
    await app.expectPage('food/food')
    await top(app).getByText('今日消费（元）').first().waitFor()
    await shot(app, 'canteen-home')

    await top(app).getByText('充值管理', { exact: true }).tap()
    await app.expectPage('food/order/order-list')
    await top(app).getByText('学生消费', { exact: true }).tap()
    await card(app, '班级：').first().waitFor()
    await top(app).getByText('充值', { exact: true }).tap()
    await app.expectPage('food/order/order-create')
    await pick(app, '请选择年级', '初一')
    await pick(app, '请选择班级', '(1)班')
    // Grade 1 and class 1 are the ids of the two entries just picked. The student is therefore one
    // the third picker offers.
    const { data: students } = (await api(app, '/student/info/lists', { grade_id: 1, class_id: 1 })) as {
      data: { name: string }[]
    }
    const student = students[0].name
    await pick(app, '请选择学生', student)
    // Three decimals are not taken as an amount: the form answers with the same message that asks
    // for one. fill then replaces the whole value, leaving 88 and not 1.23488.
    await top(app).getByPlaceholder('请输入充值金额').fill('1.234')
    await app.tap('提交')
    await app.page.getByText('请填写充值金额').waitFor()
    await top(app).getByPlaceholder('请输入充值金额').fill('88')
    await shot(app, 'canteen-top-up')
    await app.tap('提交')
    await app.page.getByText('充值成功').waitFor()
    await app.expectPage('food/order/order-list')
    await card(app, student).filter({ hasText: '后台充值' }).first().waitFor()
    // Reads the first top-up in the list, so it relies on the new order coming first. textContent
    // may be null, and toContain needs a string.
    await expect.poll(async () => (await card(app, '后台充值').first().textContent()) ?? '').toContain('88')

    await top(app).getByText('余额管理', { exact: true }).tap()
    await app.expectPage('food/wallet/wallet-list')
    // Asked for after the top-up, so the figure includes it. With money at 188, the wallet's card
    // must read 余额：188.
    const wallets = (await api(app, '/canteen/wallet/pager', { user_type: 2, keywords: student, page: 1, limit: 10 })) as Rows<{
      money: number
    }>
    await top(app).getByText('学生消费', { exact: true }).tap()
    await top(app).getByRole('button', { name: '搜索' }).tap()
    await top(app).getByPlaceholder('请输入搜索内容').fill(student)
    await expect
      .poll(async () => (await card(app, student).first().textContent()) ?? '')
      .toContain(`余额：${wallets.data.rows[0].money}`)
    await shot(app, 'canteen-wallets')
    await top(app).getByText('取消', { exact: true }).tap()

    await top(app).getByText('消费记录', { exact: true }).tap()
    await app.expectPage('food/cost/cost-list')
    // Anchored at the start because the amount follows the label and is not known here.
    await top(app)
      .getByText(/^总消费：/)
      .waitFor()
    // A staff member's meal with a refund asked for, found through the search bar.
    const consumed = (await api(app, '/canteen/consume/pager', { user_type: 1, page: 1, limit: 200 })) as Rows<{
      user_name: string
      refund_status: number
    }>
    // Looks for a meal whose refund is still asked for among the first 200 rows. One has to be
    // there: with none, reading user_name would throw.
    const name = consumed.data.rows.find((r) => r.refund_status === 1)!.user_name
    await top(app).getByRole('button', { name: '搜索' }).tap()
    await top(app).getByPlaceholder('请输入搜索内容').fill(name)
    // The same person can have other meals in the list, so the card must carry both the name and
    // the status.
    const asked = card(app, name).filter({ hasText: '申请退费' }).first()
    await asked.waitFor()
    await asked.getByRole('button', { name: '确认退费' }).tap()
    await app.page.getByRole('dialog').getByText('确定退费吗？').waitFor()
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await app.page.getByText('退费成功').waitFor()
    // The refunded amount is shown as negative, which is why the text ends in a minus sign.
    await card(app, name).filter({ hasText: '退费金额：-' }).first().waitFor()
    await shot(app, 'canteen-cost')

    // The refund list turns a request down: sent as -2, the server takes it.
    await app.goto('/#/food/refund/refund-list')
    await app.expectPage('food/refund/refund-list')
    await top(app).getByRole('button', { name: '拒绝' }).first().tap()
    await app.page.getByRole('dialog').getByText('拒绝退费吗？').waitFor()
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await app.page.getByText('已拒绝退费').waitFor()
    await app.close()
  })

  it('a new student, signed out, finds the placement and reads the guide', async () => {
    const app = await openApp()
    await app.goto('/#/enrollment/student/student')
    await app.expectPage('enrollment/student/student')
    await top(app).getByPlaceholder('填写真实姓名').fill('林子涵')
    await top(app).getByPlaceholder('填写准考证号').fill('2026070315')
    // The school number is still missing, so the first query is refused and stays on the form; the
    // second, with all three fields, opens the result.
    await app.tap('查询')
    await app.page.getByText('请填写学校编号').waitFor()
    await top(app).getByPlaceholder('填写学校编号').fill('QY1001')
    await app.tap('查询')
    await app.expectPage('enrollment/student/detail')
    await app.expectText('初一(1)班')
    await app.expectText('报到指引')
    await top(app).locator('.rich-text table').waitFor()
    // The table is awaited first because count() does not wait and would also give 0 for a guide
    // not drawn yet. The guide keeps its table but holds no script element and no onclick
    // attribute.
    expect(await top(app).locator('.rich-text [onclick], .rich-text script').count()).toBe(0)
    await shot(app, 'enrollment-detail')
    await app.page.goBack()
    await app.expectPage('enrollment/student/student')
    // Coming back from the result, the form is empty again; the name typed before is not kept.
    expect(await top(app).getByPlaceholder('填写真实姓名').inputValue()).toBe('')

    // Starts listening before the page opens, since the page asks for its configuration while
    // loading.
    const config = app.page.waitForResponse((r) => r.url().endsWith('/api/student/exempt/guideline/config'))
    await app.goto('/#/guideline/index?scene=1001')
    await app.expectPage('guideline/index')
    expect((await (await config).json()).code).toBe(1)
    await app.expectText('维护中')
    await shot(app, 'guideline-index')
    // getItem gives null for a key that is not stored: opening the guide with scene 1001 has not
    // left a qy:corpId behind.
    expect(await app.page.evaluate(() => localStorage.getItem('qy:corpId'))).toBeNull()
    await app.close()
  })

  it.each(SIZES)('every canteen page on a %s', async (size, viewport) => {
    const app = await openApp({ as: DEMO_ADMIN, viewport })
    // Each row holds a route, its query string and a text from that page. The size is part of the
    // prefix, which keeps the screenshots of different sizes apart.
    await visitPages(app, `canteen-${size}`, [
      ['food/food', '', '今日充值（元）'],
      ['food/cost/cost-list', '', '总消费：'],
      ['food/refund/refund-list', '', '消费金额：'],
      ['food/order/order-list', '', '订单编号：'],
      ['food/order/order-create', '?type=1', '上课老师：'],
      ['food/wallet/wallet-create', '?type=2', '学生：'],
      ['food/wallet/wallet-list', '', '余额：'],
      ['food/category/category-list', '', '学生价格(元/次)：'],
      ['food/setting/setting-list', '', '次数：'],
    ])
    await app.close()
  })
})
