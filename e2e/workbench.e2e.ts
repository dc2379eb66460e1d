/*
 * Checks the work bench and the app centre, on a phone-sized layout with navigation and search,
 * and on a tablet with column counts and a chart that must follow the screen size. Each test signs
 * in with its own session and first waits for text or chart elements, since measurements and
 * screenshots taken earlier would catch a half-loaded page. Layout is verified by measuring
 * rendered boxes in the browser, not by reading styles.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, TABLET, closeBrowser, openApp, type AppDriver } from './app'

afterAll(closeBrowser)

/**
 * Matches by attribute alone, so lookups chained to it search whatever pages are mounted at that
 * moment.
 */
const top = (app: AppDriver) => app.page.locator('[data-page]')
const tabBar = (app: AppDriver, text: string) => app.page.getByRole('tab', { name: text })

/** How many tiles stand in the first row of the shortcut grid. */
async function firstRowTiles(app: AppDriver) {
  // Reads the top edge of each tile, rounded so that fractions of a pixel don't split a row.
  // `evaluateAll` doesn't wait for tiles, so callers first wait for a shortcut's text.
  const boxes = await top(app)
    .locator('.function-menu__tile')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  // Tiles level with the first one form its row: tops of 100, 100, 100, 100 and 188 give 4. With
  // no tiles the result is 0.
  return boxes.filter((y) => y === boxes[0]).length
}

describe('work bench and app centre', () => {
  it('shows the school, the shortcuts and the cards, opens a card, searches the app centre and comes back', async () => {
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    await app.goto('/')
    await app.expectPage('pages/work/index')
    await app.page.getByRole('heading', { name: '青屿帆实验中学', exact: true }).waitFor()
    await app.expectText('公文流转')
    await app.expectText('更多')
    // The teacher belongs to two schools: the grid names the current one above the tiles.
    expect(await top(app).getByRole('button', { name: '青屿帆实验中学' }).count()).toBe(1)
    expect(await firstRowTiles(app)).toBe(4)
    for (const card of ['任务中心', '学生考勤', '宿舍明细', '宿舍考勤', '宿舍德育']) await app.expectText(card)
    await app.expectText(/^(行政|教学|安全|会议)通知：/)
    // Waits for a figure other than a bare 0, which would also be shown if no data had arrived; 10
    // passes, 0 doesn't.
    await top(app).locator('.attendance-tiles__value').first().filter({ hasNotText: /^0$/ }).waitFor()
    await top(app).locator('.dormitory-moral__table td').first().waitFor()
    await top(app).locator('.ui-chart svg').first().waitFor()
    await top(app).locator('.ring-chart svg').first().waitFor()
    await app.shot('workbench-phone')
    await top(app).locator('.dormitory-details').scrollIntoViewIfNeeded()
    await app.shot('workbench-phone-dormitory')
    // Scrolling only if needed would leave a partly visible card where it is; this puts its top
    // edge at the top of the view.
    await top(app)
      .locator('.dormitory-moral')
      .evaluate((e) => e.scrollIntoView({ block: 'start' }))
    await app.shot('workbench-phone-conduct')
    await top(app).locator('.to-do-tasks').scrollIntoViewIfNeeded()
    await app.shot('workbench-phone-tasks')

    // The arrow is part of the text and tells this link from the plain 更多 shortcut.
    await app.tap('更多>')
    await app.expectPage('oa/task/index')
    await app.page.goBack()
    await app.expectPage('pages/work/index')

    await tabBar(app, '应用中心').tap()
    await app.expectPage('pages/work/menu')
    await app.expectText('办公管理')
    await app.expectText('考勤与宿舍')
    await app.shot('appcentre-phone')
    await top(app).getByPlaceholder('输入应用搜索').fill('任务')
    // The poll gives the list time to filter. Only the group holding a match keeps its title, and
    // after that the entries can be read once.
    await expect.poll(() => top(app).locator('.app-centre__title').allInnerTexts()).toEqual(['办公管理'])
    expect(await top(app).locator('.app-centre__text').allInnerTexts()).toEqual(['任务中心'])
    await app.shot('appcentre-phone-search')
    await top(app).getByPlaceholder('输入应用搜索').fill('没有这个应用')
    await app.expectText('暂无数据')
    // Clearing the box must bring back a group that the search had hidden.
    await top(app).getByRole('button', { name: '清除' }).tap()
    await app.expectText('考勤与宿舍')

    await tabBar(app, '工作台').tap()
    await app.expectPage('pages/work/index')
    await app.expectText('宿舍德育')
    await app.close()
  })

  it('lays the shortcuts out in five columns on a tablet', async () => {
    const app = await openApp({ viewport: TABLET, as: DEMO_ADMIN })
    await app.goto('/')
    await app.expectText('公文流转')
    // Five in the first row out of ten tiles makes two full rows.
    expect(await firstRowTiles(app)).toBe(5)
    expect(await top(app).locator('.function-menu__tile').count()).toBe(10)
    await top(app).locator('.attendance-tiles__value').first().filter({ hasNotText: /^0$/ }).waitFor()
    await top(app).locator('.ring-chart svg').first().waitFor()
    await app.shot('workbench-tablet')
    // Turned on its side, the ring keeps its size (lengths follow the screen's shorter side) and its drawing fills
    // its box; on a larger screen the box grows and the drawing follows it.
    const ringWidths = () =>
      top(app)
        .locator('.ring-chart')
        .first()
        .evaluate((box) => [box, box.querySelector('svg')!].map((e) => Math.round(e.getBoundingClientRect().width)))
    // The box's width before any resize is the reference for both comparisons below.
    const [upright] = await ringWidths()
    await app.page.setViewportSize({ width: TABLET.height, height: TABLET.width })
    // The set holds the box's and the drawing's widths, so a size of 1 means they are equal: 160
    // and 160 give 1, 160 and 148 give 2. It polls because the chart may redraw after the resize.
    await expect.poll(async () => new Set(await ringWidths()).size).toBe(1)
    expect((await ringWidths())[0]).toBe(upright)
    await top(app).locator('.ring-chart').first().scrollIntoViewIfNeeded()
    await app.shot('workbench-tablet-landscape')
    // The box follows the shorter side, so 1024 has to exceed the tablet's shorter side for the
    // growth below to happen.
    await app.page.setViewportSize({ width: 1024, height: 1366 })
    // Growth is awaited before equality, because the two widths could still be equal in the old
    // layout, before the resize takes effect.
    await expect.poll(async () => (await ringWidths())[0]).toBeGreaterThan(upright)
    await expect.poll(async () => new Set(await ringWidths()).size).toBe(1)
    await app.page.setViewportSize(TABLET)
    await tabBar(app, '应用中心').tap()
    await app.expectText('系统设置')
    await app.shot('appcentre-tablet')
    await app.close()
  })
})
