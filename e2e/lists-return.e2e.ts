import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, PHONE, TABLET, closeBrowser, openApp, settledShot, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const cards = (app: AppDriver) => top(app).locator('.page-list')
const title = (app: AppDriver) => app.page.locator('.qy-bar__title:visible')

describe('lists show what was just done', () => {
  it.each([
    { device: 'phone', viewport: PHONE },
    { device: 'tablet', viewport: TABLET },
  ])(
    '$device: a notice read leaves the unread list, the next page has its own title, no unused requests',
    async ({ device, viewport }) => {
      const app = await openApp({ as: DEMO_ADMIN, viewport })
      const { page } = app
      const places: string[] = []
      page.on('request', (r) => {
        if (/\/school\/(building|room)\/lists/.test(r.url())) places.push(r.url())
      })

      await app.goto('/#/oa/notes/index?type=0')
      await app.expectPage('oa/notes/index')
      await cards(app).first().waitFor()
      // The first unread notice: each device reads another one.
      const notice = (await cards(app).first().locator('.page-list__left').innerText()).trim()
      await settledShot(app, `lists-return-unread-${device}`)
      await cards(app).filter({ hasText: notice }).first().tap()
      await app.expectPage('oa/notes/view')
      await top(app).getByText(notice).first().waitFor()
      await page.goBack()
      await app.expectPage('oa/notes/index')
      await cards(app).filter({ hasText: notice }).waitFor({ state: 'detached' })
      await settledShot(app, `lists-return-unread-after-${device}`)

      await top(app).getByText('已读通知', { exact: true }).tap()
      await page.waitForURL(/type=1/)
      await cards(app).filter({ hasText: notice }).first().waitFor()
      expect(await title(app).innerText()).toBe('通知管理')
      await app.goto('/#/oa/approval/index?type=4')
      await app.expectPage('oa/approval/index')
      await title(app).filter({ hasText: '我的申请' }).waitFor()
      await settledShot(app, `lists-return-approval-title-${device}`)
      expect(await title(app).innerText()).toBe('我的申请')

      expect(places).toEqual([])
      await app.close()
    },
  )
})
