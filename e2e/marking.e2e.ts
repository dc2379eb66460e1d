import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { DEMO_TEACHER, PHONE, closeBrowser, openApp, settledShot as shot, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

const LANDSCAPE = { width: 844, height: 390 }
const EXAM = '2026-2027学年第一学期初二期中考试'
const head = (app: AppDriver) => top(app).locator('.marking-head')
const idle = (app: AppDriver) => top(app).locator('[data-busy]').waitFor({ state: 'detached' })
const workload = async (app: AppDriver) =>
  (
    await top(app)
      .getByText(/阅卷任务量/)
      .first()
      .textContent()
  )?.trim()

/** Types keys on the keypad, then "提交", and waits for the next paper. */
async function keypadScore(app: AppDriver, keys: string[]) {
  const pad = top(app).locator('.keyboard')
  for (const k of keys) await pad.getByRole('button', { name: k, exact: true }).tap()
  await pad.getByRole('button', { name: '提交', exact: true }).tap()
  await idle(app)
}

/** Draws one stroke across the pen canvas with real touch events. */
async function stroke(app: AppDriver) {
  const box = (await top(app).locator('[data-pen]').boundingBox())!
  const cdp = await app.context.newCDPSession(app.page)
  const at = (i: number) => ({ x: box.x + 60 + i * 20, y: box.y + 80 + (i % 2) * 12 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** How many pixels of the pen canvas carry a mark. */
const inked = (app: AppDriver) =>
  top(app)
    .locator('[data-pen]')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n += 1
      return n
    })

/** One finger across a part of the screen (the paper), from its middle, `dx` pixels sideways, with real touch events. */
async function swipe(app: AppDriver, dx: number, part = '.marking__paper') {
  const box = (await top(app).locator(part).first().boundingBox())!
  const y = box.y + Math.min(box.height, 300) / 2
  // On the paper the move is centred; on a narrow part it starts at the part's left edge.
  const from = part === '.marking__paper' ? box.x + box.width / 2 - dx / 2 : box.x + 2
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / 10, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The score column's chip of an entry, by its number. */
const chip = (app: AppDriver, name: string) =>
  top(app)
    .locator('.score-column__chip')
    .filter({ hasText: `${name}.` })

/** The cells of a drawer's table that do not lie wholly inside it (a column cut by its edge). */
const cutCells = (drawer: Locator) =>
  drawer.evaluate((d) => {
    const box = d.getBoundingClientRect()
    return [...d.querySelectorAll('.drawer__row > span')]
      .filter((c) => {
        const r = c.getBoundingClientRect()
        return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.right > window.innerWidth + 0.5
      })
      .map((c) => c.textContent)
  })

describe('online marking', () => {
  it('a teacher scores papers with the keypad and the pen, reports a problem paper and reopens a marked one', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: LANDSCAPE })
    await app.goto('/#/pages/work/index')
    await app.page.getByRole('navigation', { name: '标签栏' }).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('阅卷系统', { exact: true }).first().tap()
    await app.expectPage('exam/axamPapers/index')
    await top(app).getByText(EXAM).waitFor()
    const before = await workload(app)
    expect(before).toBe('阅卷任务量 0/15')
    await shot(app, 'marking-list')

    await top(app).getByRole('button', { name: '我要阅卷' }).tap()
    await app.expectPage('exam/axamPapers/readOver/index')
    await head(app).getByText('第13-15题').waitFor()
    await top(app).locator('.marking__img').first().waitFor()
    await idle(app)
    await shot(app, 'marking-screen')

    // 第19题 has one entry of 10 marks.
    await head(app).getByRole('button', { name: '选题' }).tap()
    await app.page.getByRole('button', { name: '19', exact: true }).tap()
    await head(app).getByText('第19题').waitFor()
    await idle(app)
    await head(app).getByRole('button', { name: '打分板' }).tap()
    for (const keys of [['8'], ['满分'], ['6', '0.5']]) await keypadScore(app, keys)
    await head(app).getByText('（已阅3/4）').waitFor()

    // The fourth paper with a pen mark.
    await top(app).getByRole('button', { name: '展开工具' }).tap()
    await top(app).getByRole('button', { name: '铅笔', exact: true }).tap()
    await stroke(app)
    await shot(app, 'marking-pen')
    const marked = await top(app).locator('.marking__img').first().getAttribute('src')
    await keypadScore(app, ['7'])
    // The teacher's own share of the item is done: keep marking it.
    await app.page.getByRole('dialog').getByRole('button', { name: '继续多阅' }).tap()
    await idle(app)
    await top(app).locator('.marking__img').first().waitFor()
    expect(await top(app).locator('.marking__img').first().getAttribute('src')).not.toBe(marked)

    await top(app).getByRole('button', { name: '问题', exact: true }).tap()
    await app.page.getByRole('radio', { name: '雷同卷' }).tap()
    await shot(app, 'marking-problem')
    await app.page.getByRole('button', { name: '确定' }).tap()
    await idle(app)
    await head(app).getByText('（已阅5/4）').waitFor()

    await head(app).getByRole('button', { name: '阅卷记录' }).tap()
    const rows = app.page.locator('.drawer__row:not(.drawer__head)')
    await rows.nth(3).waitFor()
    await shot(app, 'marking-record')
    await rows.nth(3).tap()
    await head(app).getByRole('button', { name: '继续阅卷' }).waitFor()
    await idle(app)
    await expect.poll(() => inked(app), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await top(app).locator('.marking__img').first().getAttribute('src')).toContain(marked!.split('?')[0])
    await shot(app, 'marking-reopened')

    await head(app).getByRole('button', { name: '返回' }).tap()
    await app.expectPage('exam/axamPapers/index')
    await expect.poll(() => workload(app), { timeout: 10000 }).toBe('阅卷任务量 5/15')
    await shot(app, 'marking-list-after')
    await app.close()
  })

  it('a swipe on the paper moves between papers and never takes the screen or the scores entered away', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: LANDSCAPE })
    await app.goto('/#/pages/work/index')
    await app.page.getByRole('navigation', { name: '标签栏' }).getByRole('tab', { name: '应用中心' }).tap()
    await top(app).getByText('阅卷系统', { exact: true }).first().tap()
    await app.expectPage('exam/axamPapers/index')
    await top(app).getByRole('button', { name: '我要阅卷' }).tap()
    await app.expectPage('exam/axamPapers/readOver/index')
    // 第13-15题 has three entries of 3 marks: one scored leaves the paper unsubmitted.
    await head(app).getByText('第13-15题').waitFor()
    await top(app).locator('.marking__img').first().waitFor()
    await idle(app)
    await top(app).locator('[data-score-bar]').getByRole('button', { name: '2', exact: true }).tap()
    await expect.poll(() => chip(app, '13').textContent()).toContain('2分')

    // Nothing marked yet in this item: a swipe to the right has no paper before this one.
    await swipe(app, 300)
    await top(app).getByText('已经是第一份了!').waitFor()
    await app.expectPage('exam/axamPapers/readOver/index')
    expect(await chip(app, '13').textContent()).toContain('2分')
    await shot(app, 'marking-swiped-right')

    // A swipe to the left would leave the unsubmitted score: the screen asks first, and staying keeps it.
    await swipe(app, -300)
    await app.page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
    await app.page.getByRole('dialog').waitFor({ state: 'hidden' })
    await app.expectPage('exam/axamPapers/readOver/index')
    expect(await chip(app, '13').textContent()).toContain('2分')
    // Nor does a sideways move anywhere else on the screen go back in the browser.
    for (const part of ['.marking-head', '[data-score-bar]', '.score-column']) {
      await swipe(app, 300, part)
      await app.expectPage('exam/axamPapers/readOver/index')
    }
    expect(await chip(app, '13').textContent()).toContain('2分')

    // Scored in full, the paper goes in and the next one comes; a swipe to the right brings the marked one back.
    const bar = top(app).locator('[data-score-bar]')
    await bar.getByRole('button', { name: '3', exact: true }).tap()
    // A score written right after another is taken as the same tap: the next waits until this one has shown.
    await top(app).locator('.score-column__fade').waitFor({ state: 'detached' })
    await bar.getByRole('button', { name: '1', exact: true }).tap()
    await head(app).getByText('（已阅1/3）').waitFor()
    await idle(app)
    await expect.poll(() => chip(app, '13').textContent()).not.toContain('分')
    await swipe(app, 300)
    await top(app).getByText('回到了上一份!').waitFor()
    expect(await chip(app, '13').textContent()).toContain('2分')
    expect(await chip(app, '15').textContent()).toContain('1分')
    await shot(app, 'marking-swiped-back')
    await swipe(app, -300)
    await top(app).getByText('跳到了下一份!').waitFor()
    await app.expectPage('exam/axamPapers/readOver/index')
    await app.close()
  })

  it('a marker scrolls her record on to its second page and reopens the tenth paper; both drawers show every column', async () => {
    // The physics item of the second school: ten papers marked, nine a page.
    const app = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1002 }, viewport: LANDSCAPE })
    const pages: number[] = []
    app.page.on('request', (r) => {
      if (r.url().endsWith('/exam/marking/group/read_detail')) pages.push(JSON.parse(r.postData() ?? '{}').page)
    })
    await app.goto('/#/exam/axamPapers/readOver/index?exam_id=401&course_id=5&allot_id=31&ope_type=3')
    await app.expectPage('exam/axamPapers/readOver/index')
    await head(app).getByText('第21题').waitFor()
    await head(app).getByText('（已阅10/12）').waitFor()
    await idle(app)

    await head(app).getByRole('button', { name: '阅卷记录' }).tap()
    const record = app.page.getByRole('dialog').filter({ hasText: '更新时间' })
    const rows = record.locator('.drawer__row:not(.drawer__head)')
    await rows.nth(8).waitFor()
    // The first page fills the drawer: nothing more is asked until the teacher scrolls to its end.
    // (Polled: the drawer slides in from the right edge.)
    await expect.poll(() => cutCells(record)).toEqual([])
    expect(pages).toEqual([1])
    await shot(app, 'marking-record-first-page')
    const box = (await record.boundingBox())!
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.mouse.wheel(0, 800)
    await rows.nth(9).waitFor()
    expect(pages).toEqual([1, 2])
    await rows.nth(9).scrollIntoViewIfNeeded()
    await shot(app, 'marking-record-second-page')
    const tenth = (await rows.nth(9).locator('span').first().textContent())!.trim()
    await rows.nth(9).tap()
    await head(app).getByRole('button', { name: '继续阅卷' }).waitFor()
    await idle(app)
    expect(await top(app).locator('.marking__img').first().getAttribute('src')).toContain(`sheet-${tenth}-1.svg`)

    await head(app).getByRole('button', { name: '阅卷进度' }).tap()
    const progress = app.page.getByRole('dialog').filter({ hasText: '我的均分' })
    await progress.locator('.drawer__row:not(.drawer__head)').first().waitFor()
    await expect.poll(() => cutCells(progress)).toEqual([])
    await shot(app, 'marking-progress')
    await app.close()
  })

  it('opened by its address with a score not yet submitted, the browser back asks first and 取消 keeps the score', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: LANDSCAPE })
    const address = '/#/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=11&ope_type=3'
    await app.goto(address)
    await app.expectPage('exam/axamPapers/readOver/index')
    await head(app).getByText('第13-15题').waitFor()
    await top(app).locator('.marking__img').first().waitFor()
    await idle(app)
    // 第13-15题 has three entries: one scored leaves the paper unsubmitted.
    await top(app).locator('[data-score-bar]').getByRole('button', { name: '2', exact: true }).tap()
    await expect.poll(() => chip(app, '13').textContent()).toContain('2分')

    await app.page.goBack()
    const ask = app.page.getByRole('dialog').filter({ hasText: '本份试卷的分数尚未提交，确定离开吗？' })
    await ask.waitFor()
    expect(app.page.url()).toContain(address.slice(1))
    await shot(app, 'marking-back-asks')
    await ask.getByRole('button', { name: '取消' }).tap()
    await ask.waitFor({ state: 'hidden' })
    await app.expectPage('exam/axamPapers/readOver/index')
    expect(app.page.url()).toContain(address.slice(1))
    expect(await chip(app, '13').textContent()).toContain('2分')

    // Asked again, the teacher lets the score go: the task list takes the screen's place.
    await app.page.goBack()
    await ask.getByRole('button', { name: '确定' }).tap()
    await app.expectPage('exam/axamPapers/index')
    await app.close()
  })

  it('upright on a phone the head bar shows the item and its counters whole, on one line', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport: PHONE })
    await app.goto('/#/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=11&ope_type=3')
    await app.expectPage('exam/axamPapers/readOver/index')
    const title = head(app).getByText('总任务量：8')
    await title.waitFor()
    const line = await head(app)
      .locator('.marking-head__title')
      .evaluate((t) => ({ cut: t.scrollWidth > t.clientWidth, height: t.getBoundingClientRect().height, text: t.textContent }))
    // Another journey may have marked one of its papers already.
    expect(line).toEqual({
      cut: false,
      height: expect.any(Number),
      text: expect.stringMatching(/^第13-15题（已阅\d\/3）总任务量：8$/),
    })
    expect(line.height).toBeLessThan(24)
    // The buttons keep a line of their own under it, all on the screen.
    for (const name of ['阅卷进度', '阅卷记录', '打分板', '选题']) {
      const b = (await head(app).getByRole('button', { name }).boundingBox())!
      expect(b.x + b.width).toBeLessThanOrEqual(PHONE.width)
    }
    await shot(app, 'marking-phone-upright')
    await app.close()
  })

  it('a paper the server refuses is said as a refusal, with a way to ask again, never as finished work', async () => {
    // The plain teacher handles no problem papers: the stand-in refuses the paper.
    const app = await openApp({ as: DEMO_TEACHER, viewport: LANDSCAPE })
    await app.goto('/#/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=11&ope_type=1')
    await app.expectPage('exam/axamPapers/readOver/index')
    const refusal = top(app).getByRole('alert')
    await refusal.getByRole('button', { name: '重新加载' }).waitFor()
    expect((await refusal.locator('p').textContent())?.trim()).not.toBe('')
    for (const done of ['没有数据了！', '本题阅卷任务已全部完成', '暂无数据'])
      expect(await top(app).getByText(done).count()).toBe(0)
    await shot(app, 'marking-refused')
    await refusal.getByRole('button', { name: '重新加载' }).tap()
    await idle(app)
    await refusal.getByRole('button', { name: '重新加载' }).waitFor()
    await app.close()
  })
})
