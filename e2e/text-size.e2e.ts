import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { SIZES, DEMO_ADMIN, closeBrowser, openApp, settledShot } from './app'
import { tabBar, top } from './ui'

afterAll(closeBrowser)

// Each place is a soft check, so one run names every place that breaks.
/** The pictures are named after the text size, so a default and a doubled run can be laid side by side. */
const SHOT_TAG = process.env.TEXT_SIZE_SHOT_TAG ?? 'text2x'

/**
 * The browser's default font size doubled, as a reader's text setting gives it (the root font size follows it);
 * set before the app first draws.
 */
async function openAtTextSize(viewport: { width: number; height: number }, times: number) {
  const app = await openApp({ viewport, as: DEMO_ADMIN })
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * times, fixed: 13 * times } })
  return app
}

/**
 * What of the text under `root` does not stay whole: a line cut by a box that hides its overflow (or drawn
 * with an ellipsis), pushed across a side of the screen, or two places' text drawn over each other. Each place
 * is one element of `places`. A `wheel`'s rows are held by their own boxes only: its edge rows are cut by design.
 */
async function brokenText(root: Locator, places: string, { wheel = false } = {}) {
  return root.evaluate(
    (el, [places, wheel]) => {
      const problems: string[] = []
      const textRects = (node: Element) => {
        const out: DOMRect[] = []
        const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
        for (let t = walk.nextNode(); t; t = walk.nextNode()) {
          if (!t.textContent?.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(t)
          // Only what is on screen: a swiper's other pages wait beside it.
          const onScreen = (r: DOMRect) =>
            r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
          out.push(...[...range.getClientRects()].filter(onScreen))
        }
        return out
      }
      const named = (e: Element) => `${e.className || e.tagName}: ${(e as HTMLElement).innerText?.trim().slice(0, 20)}`
      for (const place of el.querySelectorAll(places)) {
        // An ellipsis or a hidden overflow of the place or of any box around it, up to the root.
        for (let box: Element | null = place; box && el.contains(box) && (!wheel || box !== el); box = box.parentElement) {
          const s = getComputedStyle(box)
          // The root's own box holds its text too (a bar's labels must not run out of the bar).
          const clips = box === el || s.overflowX !== 'visible' || s.overflowY !== 'visible'
          if (!clips) continue
          const b = box.getBoundingClientRect()
          // Across an edge: partly inside, partly out (text wholly outside is scrolled or swiped away).
          const cut = textRects(place).some((r) => {
            const outside = r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1
            const meets = r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top
            return outside && meets
          })
          const ellipsis = s.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1
          if (cut || ellipsis) problems.push(`cut: ${named(place)} by ${box.className || box.tagName}`)
        }
        // Pushed across a side of the screen (below the fold is only scrolled away).
        const p = place.getBoundingClientRect()
        const across = (a: number, b: number, edge: number) => a < edge - 1 && b > edge + 1
        const offScreen = across(p.left, p.right, 0) || across(p.left, p.right, innerWidth)
        if (!wheel && offScreen) {
          problems.push(`off screen: ${named(place)}`)
        }
        // Text lines wider than the input they are typed into are cut without an overflow style.
        if (place instanceof HTMLInputElement && place.scrollWidth > place.clientWidth + 1) problems.push(`cut: ${named(place)}`)
      }
      const all = [...el.querySelectorAll(places)]
      for (let i = 0; i < all.length; i++) {
        for (let j = i + 1; j < all.length; j++) {
          if (all[i].contains(all[j]) || all[j].contains(all[i])) continue
          const a = textRects(all[i])
          const b = textRects(all[j])
          const meet = a.some((p) =>
            b.some((q) => p.left < q.right - 1 && q.left < p.right - 1 && p.top < q.bottom - 1 && q.top < p.bottom - 1),
          )
          if (meet) problems.push(`over: ${named(all[i])} / ${named(all[j])}`)
        }
      }
      return problems
    },
    [places, wheel] as const,
  )
}

/** The computed font size of the first element matching `selector`, in px. */
const fontPx = (root: Locator) => root.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))

describe.each(SIZES)('text at twice its size on a %s', (size, viewport) => {
  it('the tab bar, the attendance tab rows, the app centre search and picker values stay whole', async () => {
    const app = await openAtTextSize(viewport, SHOT_TAG === 'text1x' ? 1 : 2)
    await app.goto('/#/pages/work/index')
    await app.expectPage('pages/work/index')
    const bar = tabBar(app)
    await bar.getByRole('tab').first().waitFor()
    await settledShot(app, `${SHOT_TAG}-${size}-work`)
    expect.soft(await brokenText(bar, '.qy-tabbar__text, .qy-tabbar__icon')).toEqual([])
    // The attendance card's choices (day, lesson, class) are picker values too.
    expect.soft(await brokenText(top(app).locator('.search-view').first(), '.module-input, .module-class')).toEqual([])

    await bar.getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    const search = top(app).getByPlaceholder('输入应用搜索')
    await search.fill('通知')
    await top(app).getByText('通知公告', { exact: true }).first().waitFor()
    await settledShot(app, `${SHOT_TAG}-${size}-menu`)
    expect.soft(await brokenText(top(app).locator('.app-centre__search'), 'input')).toEqual([])

    await app.goto('/#/oa/time/personal')
    await app.expectPage('oa/time/personal')
    await top(app).getByRole('tab').first().waitFor()
    await settledShot(app, `${SHOT_TAG}-${size}-personal`)
    expect.soft(await brokenText(top(app), '[role="tab"]')).toEqual([])
    expect.soft(await brokenText(top(app).locator('.qy-bar'), '.qy-bar__title')).toEqual([])
    expect
      .soft(await brokenText(top(app).locator('.personal__range'), '.personal__label, .personal__picker, .personal__to'))
      .toEqual([])

    await app.goto('/#/oa/repair/create')
    await app.expectPage('oa/repair/create')
    await top(app).getByText('请选择楼宇', { exact: true }).tap()
    const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: '行政楼', exact: true }) })
    await sheet.getByRole('button', { name: '行政楼', exact: true }).waitFor()
    // Once the sheet has slid in, so the picture and the boxes are where they stay.
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await settledShot(app, `${SHOT_TAG}-${size}-wheel`)
    // A wheel shows its rows at the edges cut by design: each row is checked in its own box.
    expect.soft(await brokenText(sheet.locator('.van-picker__toolbar'), 'button')).toEqual([])
    expect.soft(await brokenText(sheet.locator('.van-picker-column'), '.van-picker-column__item', { wheel: true })).toEqual([])
    await sheet.getByRole('button', { name: '行政楼', exact: true }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    const value = top(app).getByText('行政楼', { exact: true }).first()
    await value.waitFor()
    await settledShot(app, `${SHOT_TAG}-${size}-picked`)
    expect.soft(await brokenText(top(app), '.ui-picker__text')).toEqual([])
    // The text did grow: a picker value at twice the text size is drawn larger than the kit's phone size.
    if (SHOT_TAG !== 'text1x') expect(await fontPx(value)).toBeGreaterThan(20)
    await app.close()
  })
})

describe('pinch zoom', () => {
  // A headless browser does not carry out a pinch, so what the served page allows is read instead.
  it('is allowed by the page as served: no fixed scale, room to enlarge at least five times', async () => {
    const app = await openApp()
    await app.goto('/#/pages/login/login')
    await app.expectPage('pages/login/login')
    const content = (await app.page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
    const allows = Object.fromEntries(content.split(',').map((p) => p.split('=').map((x) => x.trim().toLowerCase())))
    expect(allows['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/)
    expect(Number(allows['maximum-scale'] ?? 10)).toBeGreaterThanOrEqual(5)
    await app.close()
  })
})
