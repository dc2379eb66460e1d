/*
 * Exercises the panels of a layered exam report as the demo administrator: sorting, narrowing to
 * one class, and saving settings. The helpers address a panel by its title, and `save` runs the
 * whole cycle of a settings pop-up, from opening it to seeing it close. Each saved value is then
 * looked for in the panel's own text, so a closed pop-up alone doesn't count as success. The last
 * step submits a value that must be refused, and so works the pop-up by hand.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
const top = (app: AppDriver) => app.page.locator('[data-page]:visible')
/**
 * The title may match anywhere in a panel's text, and Playwright rejects an action on several
 * matches, so a title must be one that no other panel mentions.
 */
const panel = (app: AppDriver, title: string) => top(app).locator('.panel').filter({ hasText: title })
/**
 * `n` counts from 1, as nth-child does. The texts are read at once without waiting, which is why
 * callers poll the result.
 */
const column = (app: AppDriver, title: string, n: number) =>
  panel(app, title).locator(`tbody tr td:nth-child(${n})`).allTextContents()

/** Chooses an entry of a panel's class picker: its wheel, then 确定. */
async function pickClass(app: AppDriver, title: string, name: string) {
  await panel(app, title).locator('.panel-class-picker [role="button"]').tap()
  const wheel = app.page.locator('.van-popup:visible .van-picker')
  await wheel.getByText(name, { exact: true }).tap()
  await wheel.getByRole('button', { name: '确定' }).tap()
}

/** Opens a panel's settings pop-up, fills it and confirms. */
async function save(
  app: AppDriver,
  title: string,
  link: string | RegExp,
  fields: [label: string, value: string][],
  picture?: string,
) {
  await panel(app, title).locator('.panel__link').filter({ hasText: link }).tap()
  const dialog = app.page.locator('.panel__dialog:visible')
  for (const [label, value] of fields) await dialog.getByLabel(label, { exact: true }).fill(value)
  // The picture is taken before confirming, while the typed values are still on screen.
  if (picture) await shot(app, picture)
  await dialog.getByRole('button', { name: '确认' }).tap()
  // A refused save leaves the pop-up open, and this wait would then time out. Only saves that
  // should succeed can go through this helper.
  await dialog.waitFor({ state: 'hidden' })
}

describe('school report', () => {
  it('the principal sorts and narrows the score analysis of a layered report and saves each of its settings', async () => {
    const app = await openApp({ as: DEMO_ADMIN, viewport: LANDSCAPE })
    await app.goto('/#/exam/report/school/index?exam_id=301&setting_id=3012&type=2')
    await app.expectPage('exam/report/school/index')
    await panel(app, '班级成绩对比').getByText('王建国').waitFor()
    await shot(app, 'school-report-analysis')

    // 班级成绩对比 sorted by 最高分 on the server, the whole grade first.
    const classes = panel(app, '班级成绩对比')
    await classes.getByRole('button', { name: '最高分' }).tap()
    await expect.poll(() => classes.locator('th img').nth(0).getAttribute('src')).toBe('/static/icons/sort-up.png')
    await expect
      .poll(async () => {
        // The first row is the whole grade and is dropped before the order is checked. Equal
        // neighbours are allowed: 88, 91, 91 passes and 91, 88 fails. Requiring more than one
        // value keeps an empty or half-drawn table from passing.
        const highest = (await column(app, '班级成绩对比', 3)).slice(1).map(Number)
        return highest.length > 1 && highest.every((v, i) => i === 0 || highest[i - 1] <= v)
      })
      .toBe(true)

    // 成绩分段对比 for one class, then segments of 5 points.
    await pickClass(app, '成绩分段对比', '(1)班')
    // The whole grade stays as the first row for comparison, with only the chosen class beneath
    // it.
    await expect.poll(() => column(app, '成绩分段对比', 1)).toEqual(['全部班级', '初二(1)班'])
    await panel(app, '成绩分段对比').getByLabel('分数段').fill('5')
    await panel(app, '成绩分段对比').getByRole('button', { name: '确认' }).tap()
    await panel(app, '成绩分段对比').getByText('[95-100]').waitFor()
    expect(await panel(app, '成绩分段对比').getByLabel('分数段').inputValue()).toBe('5')

    // Level bands, the critical score and the ranks: each comes back through the page's settings.
    await save(
      app,
      '学业等级分布',
      '设置分数段',
      [
        ['A等', '90'],
        ['B等', '75'],
      ],
      'school-report-levels',
    )
    await panel(app, '学业等级分布').getByText('A等 [90% - 100% ]').waitFor()
    // Only lower bounds are entered. A level ends where the one above begins, so 75 for B and 90
    // for A read back as 75% to 90%.
    await panel(app, '学业等级分布').getByText('B等 [75% - 90% ]').waitFor()
    await save(app, '临界生对比', '修改', [
      ['临界分', '70.1'],
      ['浮动分', '2.2'],
    ])
    // 70.1 − 2.2 is 67.9 and 70.1 + 2.2 is 72.3. In plain floating point the subtraction yields
    // 67.89999999999999, so the text matches only when the bound is rounded for display.
    await panel(app, '临界生对比').getByText('分数区间：67.9-72.3分').waitFor()
    await save(app, '优秀生学困生对比', '设置优秀生/学困生', [
      ['优秀生名次', '20'],
      ['学困生名次', '8'],
    ])
    await panel(app, '优秀生学困生对比').getByText('前20名').waitFor()
    await panel(app, '优秀生学困生对比').getByText('后8名').waitFor()
    await shot(app, 'school-report-settings')

    // A refused save keeps its pop-up and what was typed.
    await panel(app, '优秀生学困生对比').getByText('设置优秀生/学困生').tap()
    const dialog = app.page.locator('.panel__dialog:visible')
    // 3.5 lies within 0 to 9999, so the only rule it breaks is the one asking for a whole number.
    await dialog.getByLabel('学困生名次', { exact: true }).fill('3.5')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await app.page.getByText('名次须为0到9999之间的整数').waitFor()
    expect(await dialog.getByLabel('学困生名次', { exact: true }).inputValue()).toBe('3.5')
    await app.close()
  })
})
