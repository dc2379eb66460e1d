/*
 * Checks list pages as a user meets them: what a list shows after a notice was read, how it
 * behaves when its second page fails, and whether floating buttons cover the buttons on cards.
 * Listeners and routes are set before the navigation, so requests made during opening are counted.
 * Where a test must prove that nothing more happens, it lets a number of animation frames pass
 * before comparing. Rows are looked up through the top page, because the pages below remain in the
 * document.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, PHONE, TABLET, closeBrowser, openApp, settledShot, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const cards = (app: AppDriver) => top(app).locator('.page-list')
/**
 * Looked up in the whole document, so `:visible` is what leaves out the bars of hidden pages.
 * Reading its text needs exactly one match.
 */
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
      // Collects requests for the building and room lists, which neither page visited here needs;
      // the array must still be empty at the end.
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
      // Detached means that no card with this text is left in the list, so one that is merely
      // hidden would not pass.
      await cards(app).filter({ hasText: notice }).waitFor({ state: 'detached' })
      await settledShot(app, `lists-return-unread-after-${device}`)

      await top(app).getByText('已读通知', { exact: true }).tap()
      // The address changes first, so the card found next belongs to the list of read notices.
      await page.waitForURL(/type=1/)
      await cards(app).filter({ hasText: notice }).first().waitFor()
      expect(await title(app).innerText()).toBe('通知管理')
      await app.goto('/#/oa/approval/index?type=4')
      await app.expectPage('oa/approval/index')
      await title(app).filter({ hasText: '我的申请' }).waitFor()
      await settledShot(app, `lists-return-approval-title-${device}`)
      // The filter above accepts a title that merely contains these words; this compares the whole
      // text.
      expect(await title(app).innerText()).toBe('我的申请')

      expect(places).toEqual([])
      await app.close()
    },
  )
})

/** Waits `n` frames drawn: long enough for a list that asks on its own to have asked many times. */
const frames = (app: AppDriver, n = 60) =>
  app.page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        // Counts down once per frame: with n = 5 the fifth call brings `left` to 0 and resolves.
        // The default 60 takes about a second at 60 frames per second.
        let left = n
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step))
        requestAnimationFrame(step)
      }),
    n,
  )

/** The scrolling area of the rows of the page on top. */
const rowsArea = (app: AppDriver) => top(app).locator('.list-rows')
/**
 * The height is read at the moment of the call, so rows loaded afterwards move the end and need
 * another call.
 */
const toEnd = (app: AppDriver) => rowsArea(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

describe('a list whose next page fails', () => {
  it.each([
    { path: 'student/student/student', api: '/student/info/pager', kind: 'rows', failure: 'refused' },
    { path: 'iot/library/book', api: '/library/book/pager', kind: 'rows', failure: 'a 500 page' },
    { path: 'pages/user/account', api: '/user/pager', kind: 'windowed rows', failure: 'aborted' },
    { path: 'iot/pick/history', api: '/iot/pick/history/pager', kind: 'cards', failure: 'refused' },
  ])(
    '$path ($kind), page 2 $failure: one request per reach of the end, told once, the rows stay',
    async ({ path, api, failure }) => {
      const app = await openApp({ as: DEMO_ADMIN })
      const { page } = app
      let failing = true
      const asked: number[] = []
      // Page 1, or a request naming no page, goes through so that the list has rows to keep. Later
      // pages are recorded whether they then fail or pass, which makes `asked` the full count of
      // attempts.
      await page.route(`**/api${api}`, (route) => {
        const at = Number((route.request().postDataJSON() as { page?: number } | null)?.page ?? 1)
        if (at < 2) return route.continue()
        asked.push(at)
        if (!failing) return route.continue()
        if (failure === 'aborted') return route.abort()
        if (failure === 'a 500 page')
          return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500 Internal Server Error</html>' })
        // Without a status this is answered as 200, so the refusal lies only in code 0 of the
        // body, unlike the 500 page and the aborted request.
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, message: '无权查看', data: null }),
        })
      })
      await app.goto(`/#/${path}`)
      await app.expectPage(path)
      await rowsArea(app).locator('[data-index], .page-list, .gate-line').first().waitFor()
      // The attribute is compared rather than the number of elements, since a windowed list need
      // not hold all its rows in the document.
      const rows = await rowsArea(app).getAttribute('data-rows')

      await toEnd(app)
      const failed = top(app).getByText('加载失败')
      await failed.waitFor()
      // The list still stands at its end with the failure shown; one that retries by itself would
      // add further 2s during these frames.
      await frames(app)
      expect(asked).toEqual([2])
      const dialogs = page.locator('.van-dialog:visible')
      // The refusal's dialog, once; it is closed once its mask has gone (a tap meanwhile lands on the mask).
      const closeDialog = async () => {
        expect(await dialogs.count()).toBe(1)
        await dialogs.getByRole('button', { name: '确定' }).tap()
        await page.locator('.van-overlay').first().waitFor({ state: 'hidden' })
      }
      if (failure === 'refused') await closeDialog()
      await settledShot(app, `lists-next-failed-${path.replaceAll('/', '-')}`)
      expect(await rowsArea(app).getAttribute('data-rows')).toBe(rows)

      // The user scrolls up and back to the end: one more request, and only one.
      await rowsArea(app).evaluate((el) => el.scrollBy({ top: -400 }))
      // Gives the list a few frames to notice that it has left the end; without them both scrolls
      // could pass as no movement at all.
      await frames(app, 5)
      await toEnd(app)
      await expect.poll(() => asked.length).toBe(2)
      // The poll stops as soon as the second request appears, so these frames are what would
      // reveal a third.
      await frames(app)
      expect(asked).toEqual([2, 2])
      if (failure === 'refused') await closeDialog()

      // Must precede the tap, so that the retry's request for page 2 is let through and adds rows.
      // It is still recorded, hence three 2s below.
      failing = false
      await top(app).getByRole('button', { name: '重新加载' }).tap()
      await expect.poll(async () => Number(await rowsArea(app).getAttribute('data-rows'))).toBeGreaterThan(Number(rows))
      expect(asked).toEqual([2, 2, 2])
      // The lines the injected failures log, and only those.
      const injected = /Failed to load resource|request failed \/|not the envelope \/|error \{kind: (network|broken)/
      // Edited in place so that the driver keeps the same array; an error matching none of the
      // patterns stays in it.
      app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !injected.test(e)))
      await app.close()
    },
  )
})

/**
 * The card buttons in view whose centre is not the button itself (a floating button over it), as
 * `text@x,y`: only those inside the visible part of the rows' area count.
 */
const coveredButtons = (app: AppDriver) =>
  rowsArea(app).evaluate((area) => {
    const view = area.getBoundingClientRect()
    return [...area.querySelectorAll('.page-list button, .page-list [role="button"]')].flatMap((b) => {
      const r = b.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // Skips buttons without width and those whose centre is scrolled out of the area, where
      // another element at that point would be no fault of a floating button.
      if (!r.width || y < view.top || y > view.bottom) return []
      const hit = document.elementFromPoint(x, y)
      // A child such as an icon counts as the button itself. For a button at left 300, top 500, 60
      // wide and 30 high, the point tested is 330,515, and a covered 编辑 is returned as
      // `编辑@330,515`. A point where no element is found is listed too.
      return hit && (hit === b || b.contains(hit)) ? [] : [`${(b.textContent ?? '').trim()}@${Math.round(x)},${Math.round(y)}`]
    })
  })

describe('floating buttons over list cards', () => {
  it.each([
    { device: 'phone', viewport: PHONE },
    { device: 'tablet', viewport: TABLET },
  ])(
    '$device: no card button lies under a floating button, at the top of the list or at its end',
    async ({ device, viewport }) => {
      const app = await openApp({ as: DEMO_ADMIN, viewport })
      // Gathered over all the pages and compared once at the end, so a failure names every covered
      // button with its page and position.
      const covered: string[] = []
      for (const path of [
        'oa/documental/hadRegistered',
        'oa/dormitory/access',
        'iot/pick/release',
        'videotape/recording/appointment',
        'pages/user/account',
        'homework/index',
      ]) {
        await app.goto(`/#/${path}`)
        await app.expectPage(path)
        await top(app).locator('.page-list').first().waitFor()
        // Without this wait the check could run before the floating menu is drawn and find nothing
        // covered.
        await top(app).locator('.fixed-menu').first().waitFor()
        await frames(app, 5)
        covered.push(...(await coveredButtons(app)).map((b) => `${path} top: ${b}`))
        // At the end, with whatever reaching it loaded.
        await toEnd(app)
        await top(app).getByText('加载中...').waitFor({ state: 'hidden' })
        // Rows loaded by the first scroll push the end further down, so the list is scrolled again
        // before measuring.
        await toEnd(app)
        await frames(app, 5)
        covered.push(...(await coveredButtons(app)).map((b) => `${path} end: ${b}`))
        await app.shot(`lists-floating-${device}-${path.replaceAll('/', '-')}`)
      }
      expect(covered).toEqual([])
      await app.close()
    },
  )
})
