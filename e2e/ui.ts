import type { AppDriver } from './app'

/** The page on top of the stack (pages below it stay mounted but hidden). */
export const top = (app: AppDriver) => app.page.locator('[data-page]:visible')

export const tabBar = (app: AppDriver) => app.page.getByRole('navigation', { name: '标签栏' })

/** A list row of the page on top, found by a text it shows. */
export const card = (app: AppDriver, text: string) => top(app).locator('.page-list').filter({ hasText: text })

/** Opens a module from the app centre and waits for its page. */
export async function openModule(app: AppDriver, text: string, page: string) {
  await app.goto('/#/pages/work/index')
  await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
  await app.expectPage('pages/work/menu')
  await top(app).getByText(text, { exact: true }).first().tap()
  await app.expectPage(page)
}
