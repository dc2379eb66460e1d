/*
 * Covers the frame around the pages: the error page, the tab bar and the browser's back button.
 * Each test compares the page on display with the hash in the address, since the two have to move
 * together whether the change comes from a typed address, a tab or a step back.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, closeBrowser, openApp } from './app'

afterAll(closeBrowser)

describe('app frame', () => {
  it('shows the error page without a title bar, also for an unknown path', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/error')
    await app.expectPage('pages/work/error')
    await app.expectText('出错了')
    // Counting headers inside any page frame proves that there is no title bar at all, not just an
    // empty one.
    expect(await app.page.locator('[data-page] header').count()).toBe(0)
    await app.shot('shell-error')
    await app.goto('/#/no/such/page?id=1')
    // Only the hash differs from the address before, and that alone doesn't load the document
    // again. The reload makes the app start up on the unknown path.
    await app.page.reload()
    await app.expectPage('pages/work/error')
    expect(app.page.url()).toContain('#/pages/work/error')
    await app.close()
  })

  it('switches the three tabs with the tab bar, and the hash follows the page on top', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/')
    await app.expectPage('pages/work/index')
    const tabBar = app.page.getByRole('navigation', { name: '标签栏' })
    const bar = tabBar.getByRole('tab')
    expect(await bar.allTextContents()).toEqual(['工作台', '应用中心', '个人中心'])
    // Computed colours come back in rgb() form however the style sheet writes them, so the
    // comparisons use that form.
    const color = (name: string) => tabBar.getByRole('tab', { name }).evaluate((e) => getComputedStyle(e).color)
    expect(await color('工作台')).toBe('rgb(40, 127, 249)')
    expect(await color('应用中心')).toBe('rgb(190, 190, 190)')
    // The child selector takes only the page's own title bar, not a header nested deeper in its
    // content.
    const header = app.page.locator('[data-page] > header')
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(40, 127, 249)')
    await tabBar.getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    await tabBar.getByRole('tab', { name: '个人中心' }).tap()
    await app.expectPage('pages/user/index')
    expect(app.page.url()).toContain('#/pages/user/index')
    await app.shot('shell-tabs')
    await tabBar.getByRole('tab', { name: '工作台' }).tap()
    await app.expectPage('pages/work/index')
    await app.close()
  })
})

describe('browser back button', () => {
  it('goes back one page, like the system back', async () => {
    const app = await openApp()
    await app.goto('/#/pages/login/login')
    await app.expectPage('pages/login/login')
    await app.tap('忘记密码?')
    await app.expectPage('pages/forget/forget')
    // The hash is checked on the way in as well as after going back, so the later check shows a
    // real return.
    expect(app.page.url()).toContain('#/pages/forget/forget')
    await app.page.goBack()
    await app.expectPage('pages/login/login')
    expect(app.page.url()).toContain('#/pages/login/login')
    await app.close()
  })
})
