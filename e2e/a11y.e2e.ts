import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TEACHER, closeBrowser, openApp, type AppDriver } from './app'
import { top } from './ui'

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

/** With the keyboard alone: opens the picker row `field`, chooses `option` and confirms it. */
async function pickByKeys(app: AppDriver, field: string, option: string) {
  await tabTo(app.page, field)
  await app.page.keyboard.press('Enter')
  await app.page.getByRole('button', { name: option, exact: true }).waitFor()
  await tabTo(app.page, option)
  await app.page.keyboard.press('Enter')
  await tabTo(app.page, '确定', true)
  await app.page.keyboard.press('Enter')
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

describe('with a keyboard alone', () => {
  it('the repair form is filled in and sent: every picker row is a tab stop and its wheel answers Enter', async () => {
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
    await pickByKeys(app, '请选择报修物品', '投影仪--TY-2024-0002')
    await pickByKeys(app, '请选择报修类型', '电教设备')
    await top(app).getByText('周建国').first().waitFor()
    await pickByKeys(app, '请选择故障现象', '投影仪不亮')
    await tabTo(app.page, '请填写报修原因')
    await app.page.keyboard.type('投影仪无法开机')
    await tabTo(app.page, '提交')
    await app.page.keyboard.press('Enter')
    await app.expectPage('oa/repair/index')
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
