import { afterAll, it } from 'vitest'
import { DEMO_ADMIN, closeBrowser, openApp } from '../../e2e/app'

afterAll(closeBrowser)

const ROWS = 276
const CPU_SLOWDOWN = 4
const PAGES = [2, 10]
/** The machine is shared: each time is the median of a few rounds. */
const ROUNDS = 3

/** A staff row as the pager answers it. */
const staff = (i: number) => ({
  uid: 20000 + i,
  full_name: `教师${i}`,
  gender_text: i % 2 ? '男' : '女',
  position: '语文教师',
  mobile: `1391${String(i).padStart(7, '0')}`,
  is_leader: 0,
  locked: 0,
  role_name: '普通教师',
  depart_name: '语文教研组',
  identity_name: '专任教师',
})

// Prints how long the staff list takes, from the reach of the end to the painted rows, to append page 2 and
// page 10 (276 rows, 4× CPU slowdown). Appending must cost the same late in the list as early.
it('staff list append times', async () => {
  const app = await openApp({ as: DEMO_ADMIN })
  await app.page.route('**/api/user/pager', async (route) => {
    const q = JSON.parse(route.request().postData() ?? '{}') as { page: number; limit: number }
    const rows = Array.from({ length: ROWS }, (_, i) => staff(i)).slice((q.page - 1) * q.limit, q.page * q.limit)
    await route.fulfill({ json: { code: 1, message: '获取成功', data: { count: ROWS, rows } } })
  })
  const times: Record<number, number[]> = Object.fromEntries(
    Array.from({ length: Math.max(...PAGES) }, (_, i) => [i + 1, [] as number[]]),
  )
  for (let round = 0; round < ROUNDS; round++) {
    await app.goto('/#/pages/user/account')
    if (round > 0) await app.page.reload()
    await app.expectPage('pages/user/account')
    await app.page.locator('[data-page="pages/user/account"] .list-rows[data-rows="10"] .page-list').first().waitFor()
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let page = 2; page <= Math.max(...PAGES); page++) {
      const ms = await app.page.evaluate(async (want) => {
        const area = document.querySelector('[data-page="pages/user/account"] .list-rows') as HTMLElement
        const start = performance.now()
        area.scrollTop = area.scrollHeight
        area.dispatchEvent(new Event('scroll'))
        await new Promise<void>((done) => {
          // The rows the list holds (a windowed list draws only those near the view).
          const tick = () => (Number(area.dataset.rows) >= want ? done() : requestAnimationFrame(tick))
          tick()
        })
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        return performance.now() - start
      }, page * 10)
      times[page].push(ms)
      // The no-more toast of a fast scroll must not be measured as the next append.
      await app.page.waitForTimeout(400)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
  const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)]
  for (const p of PAGES) console.log(`append page ${p}: ${median(times[p]).toFixed(0)} ms`)
  await app.close()
})
