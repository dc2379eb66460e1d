import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, TABLET, closeBrowser, openApp, standinApi, type AppDriver } from './app'
import { top, tabBar, card } from './ui'

afterAll(closeBrowser)

/** Loading shows in more than one place (the request's indicator, a record's own): a picture once none shows. */
async function loading(app: AppDriver) {
  for (const l of await app.page.getByText('加载中...').all()) if (await l.isVisible()) return true
  return false
}
async function shot(app: AppDriver, name: string) {
  await expect.poll(() => loading(app)).toBe(false)
  await app.shot(name)
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const TITLE = '高三一模质量分析会'

describe('meetings', () => {
  it('a teacher books a free slot from the grid, sees it in 会议管理, ends it and finds it in the history', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    await top(app).getByText('会议管理', { exact: true }).first().tap()
    await app.expectPage('oa/meeting/manage')
    await card(app, '期末复习工作部署会').waitFor()
    await shot(app, 'oa-meeting-manage')

    await top(app).getByRole('tab', { name: '场室预约' }).tap()
    await app.expectPage('oa/meeting/appointment')
    await top(app).getByText('格致楼101教室').waitFor()
    const tomorrow = day(1)
    const cell = top(app).getByRole('button', { name: `${tomorrow} 08:00~09:00` })
    await cell.waitFor()
    await shot(app, 'oa-meeting-appointment')
    await cell.tap()
    await app.expectPage('oa/meeting/create')
    await top(app).getByText(`${tomorrow} 08:00`, { exact: true }).waitFor()
    await top(app).getByText(`${tomorrow} 08:59`, { exact: true }).waitFor()
    await app.tap('提交')
    await app.page.getByText('请填写会议主题').last().waitFor()
    await top(app).getByPlaceholder('请填写会议主题').fill(TITLE)
    await top(app).getByPlaceholder('请输入会议详情内容').fill('分析一模各科成绩，制定二轮复习计划。')
    await shot(app, 'oa-meeting-create')
    await app.tap('提交')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('oa/meeting/manage')
    await card(app, TITLE).getByText('未开始').waitFor()
    // Back from the list leaves the grid, not the form: the booking cannot be sent twice.
    expect(await app.page.locator('[data-page="oa/meeting/create"]').count()).toBe(0)

    // The meeting's hour comes: its start is moved to now, as the creator could do.
    const token = await app.page.evaluate(() => JSON.parse(localStorage.getItem('qy:loginInfo') ?? '{}').token as string)
    const as = { 'User-Token': token, 'User-Corp-Id': '1001' }
    const booked = (await standinApi('/oa/meeting/pager', { type: 'creater', keywords: TITLE }, as)).data.rows[0]
    const now = new Date()
    const moved = await standinApi(
      '/oa/meeting/update',
      { ...booked, start_time: `${day(0)} ${pad(now.getHours())}:${pad(now.getMinutes())}` },
      as,
    )
    expect(moved.message).toBe('修改成功')
    await top(app).getByRole('tab', { name: '参与会议' }).tap()
    await top(app).getByRole('tab', { name: '我的创建' }).tap()
    await card(app, TITLE).getByText('进行中').waitFor()
    await card(app, TITLE).getByRole('button', { name: '结束' }).tap()
    await app.page.getByRole('dialog').getByText('确定结束会议吗？').waitFor()
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await card(app, TITLE).getByText('已结束').waitFor()

    await top(app).getByRole('tab', { name: '预约历史' }).tap()
    await app.expectPage('oa/meeting/history')
    await top(app).getByPlaceholder('请输入搜索内容').fill(TITLE)
    await card(app, TITLE).getByText('已结束').waitFor()
    await shot(app, 'oa-meeting-history')
    await card(app, TITLE).getByRole('button', { name: '查看' }).tap()
    await app.expectPage('oa/meeting/details')
    await top(app).getByText('分析一模各科成绩，制定二轮复习计划。').waitFor()
    await shot(app, 'oa-meeting-details')
    await app.page.goBack()
    await app.expectPage('oa/meeting/history')

    await top(app).getByRole('tab', { name: '场室统计' }).tap()
    await app.expectPage('oa/meeting/statis')
    await top(app).getByText('行政楼 / 101会议室').waitFor()
    await shot(app, 'oa-meeting-statis')
    await top(app).getByText('行政楼 / 101会议室').tap()
    await app.expectPage('oa/meeting/history')
    await card(app, '班主任工作例会').waitFor()
    await app.close()
  })

  it('every meeting page lays out on a tablet', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: TABLET })
    for (const [address, text] of [
      ['/#/oa/meeting/manage', '期末复习工作部署会'],
      ['/#/oa/meeting/appointment', '格致楼101教室'],
      ['/#/oa/meeting/create?meeting_id=1&building_id=3&room_id=37', '101会议室'],
      ['/#/oa/meeting/details?meeting_id=3', '签到人员'],
      ['/#/oa/meeting/history', '信息化教学培训'],
      ['/#/oa/meeting/statis', '行政楼 / 101会议室'],
    ]) {
      await app.goto(address)
      await top(app).getByText(text).first().waitFor()
      await shot(app, `oa-meeting-tablet-${address.split('/')[4].split('?')[0]}`)
    }
    await app.close()
  })
})
