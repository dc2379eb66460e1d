/*
 * Drives the app as a teacher at phone and tablet size and checks that the statistics screens open
 * on the current day. For the three conduct tabs and the dormitory detail, the proof is the body
 * of the request sent after a tab tap, caught by nextBody. For the dormitory overview and the
 * student attendance it is the date field on screen. One app instance runs through the whole
 * sequence, with screenshots taken along the way.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, PHONE, TABLET, closeBrowser, openApp, settledShot, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

const TEACHER = { ...DEMO_TEACHER, corp_id: 1001 }
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * local one near midnight. getMonth counts from 0, so 5 March gives 2 + 1, padded to 03, and the
 * day becomes 05.
 */
const today = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The body of the next request to an address ending in `path`. */
const nextBody = (app: AppDriver, path: string) =>
  app.page.waitForRequest((r) => r.url().includes(path)).then((r) => JSON.parse(r.postData() || '{}') as Record<string, unknown>)

/** The date bar's day shows whole: its box is as wide as its text. */
async function expectWholeDate(app: AppDriver) {
  const day = top(app).locator('input[readonly]').first()
  await expect.poll(() => day.inputValue()).toBe(today())
  const { scroll, client } = await day.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
  // Text wider than its box makes scrollWidth exceed clientWidth, so a clipped date fails here.
  expect(scroll).toBeLessThanOrEqual(client)
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('statistics entries on a %s', (name, viewport) => {
  it("the conduct statistics tabs and the dormitory arrivals open on today's figures", async () => {
    const app = await openApp({ as: TEACHER, viewport })
    try {
      for (const [tab, path, kind, shows] of [
        ['班级统计', 'moral/class/list', '/student/moral/class/statistics', '总扣分'],
        ['学生统计', 'moral/student/list', '/student/moral/statistics', '学生扣分排名'],
        ['宿舍统计', 'moral/dormitory/list', '/student/moral/dormitory/statistics', '宿舍扣分数据'],
      ]) {
        // The scoring page's module tabs put the tapped entry in its place.
        await app.goto('/#/moral/class/index')
        await app.expectPage('moral/class/index')
        // The wait is set up before the tap, since a request sent while the page opens could be
        // gone before a later listener exists.
        const asked = nextBody(app, kind)
        await top(app).getByRole('tab', { name: tab, exact: true }).first().tap()
        await app.expectPage(path)
        // occurrence_time is a pair: the first entry must be today, the second may be any string.
        expect((await asked).occurrence_time).toEqual([today(), expect.any(String)])
        await top(app).getByText(shows).first().waitFor()
        // The counters carry their figures ("40人"), never a bare "人".
        if (path !== 'moral/class/list')
          await top(app)
            .getByText(/^\d+人$/)
            .first()
            .waitFor()
        await settledShot(app, `statistics-entries-${name}-${path.replaceAll('/', '-')}`)
      }

      await app.goto('/#/oa/time/dormitory/overview')
      await app.expectPage('oa/time/dormitory/overview')
      await expectWholeDate(app)
      await top(app).getByText('应到人数').first().waitFor()
      await settledShot(app, `statistics-entries-${name}-dormitory-overview`)
      const arrivals = nextBody(app, '/allgroup/come/pager')
      await top(app).getByRole('tab', { name: '宿舍明细', exact: true }).first().tap()
      await app.expectPage('oa/time/dormitory/detail')
      expect(await arrivals).toMatchObject({ group_id: '', attendance_date: today(), page: 1 })
      await top(app).getByText('筛选').waitFor()
      await settledShot(app, `statistics-entries-${name}-dormitory-detail`)

      await app.goto('/#/oa/time/student/attendance')
      await app.expectPage('oa/time/student/attendance')
      await expectWholeDate(app)
      await top(app).getByText('应到人数').first().waitFor()
      await settledShot(app, `statistics-entries-${name}-student-attendance`)
    } finally {
      // In finally, so a failed expectation still closes the app before the next viewport runs.
      await app.close()
    }
  })
})
