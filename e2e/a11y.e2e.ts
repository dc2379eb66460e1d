import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, type AppDriver } from './app'
import { tabBar, top } from './ui'

afterAll(closeBrowser)

/** What a reader would call the focused element: its label, else its text, else its placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    return (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim()
  })

/** Presses Tab (Shift+Tab going `back`) until the focus is on an element named `name`; answers the names passed. */
async function tabTo(page: Page, name: string | RegExp, back = false, most = 80) {
  const passed: string[] = []
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const now = await focusedName(page)
    passed.push(now)
    if (typeof name === 'string' ? now === name : name.test(now)) return passed
  }
  throw new Error(`no tab stop named ${name}; passed ${passed.join(' / ')}`)
}

/** The focused element's role and, for a wheel, the option it shows. */
const focusedWheel = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    return {
      role: el?.getAttribute('role') ?? '',
      value: el?.getAttribute('aria-valuetext') ?? '',
      inLayer: !!el?.closest('[role="dialog"]'),
    }
  })

/** Whether the focused element shows a focus mark: an outline or a box shadow of its own. */
const focusMarked = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return false
    const s = getComputedStyle(el)
    return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none'
  })

/** On the focused wheel: turns it with the arrow keys until it shows `option`. */
async function spinTo(page: Page, option: string, most = 60) {
  // A wheel opened while its list is still on its way fills when the list comes.
  await expect.poll(async () => (await focusedWheel(page)).value).not.toBe('')
  await page.keyboard.press('Home')
  for (let i = 0; i < most; i++) {
    if ((await focusedWheel(page)).value === option) return
    await page.keyboard.press('ArrowDown')
  }
  throw new Error(`the wheel never showed ${option}`)
}

/** With the keyboard alone: opens the picker row `field`, turns its wheel to `option` and confirms it with Enter. */
async function pickByKeys(app: AppDriver, field: string, option: string) {
  await tabTo(app.page, field)
  await app.page.keyboard.press('Enter')
  await expect.poll(async () => (await focusedWheel(app.page)).role).toBe('spinbutton')
  await spinTo(app.page, option)
  await app.page.keyboard.press('Enter')
  await top(app).getByText(option, { exact: true }).first().waitFor()
  expect(await focusedName(app.page)).toBe(option)
}

describe('with a keyboard alone', () => {
  it('the repair form is filled in and sent: every picker row is a tab stop, its wheel turns with the arrow keys and Enter confirms it', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/oa/repair/create')
    await app.expectPage('oa/repair/create')
    await top(app).getByText('请选择楼宇').waitFor()

    const stops = await tabTo(app.page, '提交')
    for (const row of [
      '请选择楼宇',
      '请选择场室',
      '请选择报修物品',
      '请选择报修类型',
      '请选择故障现象',
      '请填写报修原因',
      '添加附件',
      '重置',
    ]) {
      expect(stops).toContain(row)
    }

    await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await pickByKeys(app, '请选择楼宇', '行政楼')
    await pickByKeys(app, '请选择场室', '101会议室')
    // Another unit than the repair journey's, whose list must show its own report once, whichever runs first.
    await pickByKeys(app, '请选择报修物品', '音响--YX-2024-0001')
    await pickByKeys(app, '请选择报修类型', '电教设备')
    await top(app).getByText('周建国').first().waitFor()
    await pickByKeys(app, '请选择故障现象', '音响无声音')
    await tabTo(app.page, '请填写报修原因')
    await app.page.keyboard.type('音响接上电脑后没有声音')
    await tabTo(app.page, '提交')
    await app.page.keyboard.press('Enter')
    await app.expectPage('oa/repair/index')
    await app.close()
  })
})

describe('where the focus is, and where it goes', () => {
  it('every app centre tile is a tab stop with a focus mark', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/pages/work/menu')
    await app.expectPage('pages/work/menu')
    await top(app).getByRole('heading', { level: 2 }).first().waitFor()
    const names = [...new Set(await top(app).locator('section').getByRole('button').allInnerTexts())]
    expect(names.length).toBeGreaterThan(20)

    const reached = new Set<string>()
    for (let i = 0; i < names.length + 10 && reached.size < names.length; i++) {
      await app.page.keyboard.press('Tab')
      const name = await focusedName(app.page)
      if (!names.includes(name)) continue
      expect(await focusMarked(app.page), `the focus mark on ${name}`).toBe(true)
      reached.add(name)
    }
    expect([...reached].sort()).toEqual(names.sort())
    await app.close()
  })

  it('the work bench tabs are tab stops; a picker and a question hold the focus and give it back', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/pages/work/index')
    await app.expectPage('pages/work/index')
    await top(app).getByRole('tab', { name: '教师考勤' }).waitFor()
    await tabTo(app.page, '教师考勤')
    expect(await focusMarked(app.page)).toBe(true)
    await app.page.keyboard.press('Enter')
    await expect.poll(() => top(app).getByRole('tab', { name: '教师考勤' }).getAttribute('aria-selected')).toBe('true')
    // A click focuses a tab too, and shows no mark.
    await top(app).getByRole('tab', { name: '学生考勤' }).click()
    expect(await focusedName(app.page)).toBe('学生考勤')
    expect(await focusMarked(app.page)).toBe(false)

    // The period picker: held while open, Escape is 取消, and the focus is back on its field.
    await tabTo(app.page, '早读')
    await app.page.keyboard.press('Enter')
    await expect.poll(async () => (await focusedWheel(app.page)).role).toBe('spinbutton')
    for (let i = 0; i < 6; i++) {
      await app.page.keyboard.press('Tab')
      expect((await focusedWheel(app.page)).inLayer, `Tab ${i + 1} stays in the picker`).toBe(true)
    }
    await app.page.keyboard.press('Escape')
    await expect.poll(() => focusedName(app.page)).toBe('早读')
    await app.page.getByRole('spinbutton').waitFor({ state: 'hidden' })

    // The question of 退出登录: held while open, Escape on its buttons is 取消, and the focus goes back.
    await tabBar(app).getByRole('tab', { name: '个人中心' }).click()
    await app.expectPage('pages/user/index')
    await top(app).getByText('退出登录').waitFor()
    await tabTo(app.page, '退出登录')
    await app.page.keyboard.press('Enter')
    const question = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: '确定' }) })
    await question.waitFor()
    for (let i = 0; i < 4; i++) {
      await app.page.keyboard.press('Tab')
      expect(await app.page.evaluate(() => !!document.activeElement?.closest('.van-dialog'))).toBe(true)
    }
    await app.page.keyboard.press('Escape')
    await question.waitFor({ state: 'hidden' })
    expect(await focusedName(app.page)).toBe('退出登录')
    await app.expectPage('pages/user/index')
    await app.close()
  })
})

describe('to a screen reader', () => {
  it('a sign-in without a password says why as an alert, and the document is titled by the page', async () => {
    const app = await openApp()
    await app.goto('/#/pages/login/login')
    await app.expectPage('pages/login/login')
    expect(await app.page.title()).toBe('用户登录 - 青屿帆教师端')
    await top(app).getByPlaceholder('请输入您的手机号').fill(DEMO_TEACHER.mobile)
    await top(app).getByRole('checkbox').first().tap()
    await top(app).getByRole('button', { name: '登录' }).tap()
    await app.page.getByRole('alert').filter({ hasText: '请输入密码！' }).waitFor()
    await app.checkA11y('pages/login/login')
    await app.close()
  })
})
