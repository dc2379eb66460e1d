import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import { loadSettings } from '../config/settings'
import { signOf } from '../server/core/sign'
import { dayText } from '../server/areas/oa/days'
import { DEMO_ADMIN, DEMO_TEACHER, PHONE, TABLET, closeBrowser, openApp, type AppDriver, type DemoAccount } from './app'
import { STANDIN_CODES } from './globalSetup'

afterAll(closeBrowser)

const top = (app: AppDriver) => app.page.locator('[data-page]:visible')
const card = (app: AppDriver, text: string) => top(app).locator('.page-list').filter({ hasText: text })
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const

describe.each(SIZES)('school data on a %s', (size, viewport) => {
  it('grade and class read once on the leave list, and building and room on the work bench', async () => {
    const app = await openApp({ viewport, as: DEMO_TEACHER })
    await app.goto('/#/class/leave/leave')
    await app.expectPage('class/leave/leave')
    await card(app, '学生班级：初一(1)班').first().waitFor()
    expect(await top(app).textContent()).not.toMatch(/初[一二三]初[一二三]/)
    await app.shot(`school-data-leave-${size}`)
    await app.close()

    const admin = await openApp({ viewport, as: DEMO_ADMIN })
    await admin.goto('/#/pages/work/index')
    await admin.expectPage('pages/work/index')
    const table = top(admin).locator('table').filter({ hasText: '宿舍楼' }).first()
    await table
      .getByText(/男生宿舍楼\d{3}室/)
      .first()
      .waitFor()
    expect(await table.textContent()).not.toMatch(/宿舍楼男生/)
    await table.scrollIntoViewIfNeeded()
    await admin.shot(`school-data-workbench-dormitory-${size}`)
    await admin.close()
  })

  it.each([
    ['the administrator', DEMO_ADMIN],
    ['the teacher', DEMO_TEACHER],
  ] as const)('%s is offered 编辑 on every training record and the save succeeds', async (_who, account) => {
    const app = await openApp({ viewport, as: account })
    await app.goto('/#/teacher/grow-teacher/training')
    await app.expectPage('teacher/grow-teacher/training')
    const cards = card(app, '培训形式')
    await cards.first().waitFor()
    const count = await cards.count()
    expect(await cards.getByRole('button', { name: '编辑' }).count()).toBe(count)
    await cards.first().getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('teacher/grow-teacher/trainingCreate')
    const place = top(app).getByPlaceholder('请填写培训地点')
    await expect.poll(() => place.inputValue()).not.toBe('')
    await place.fill(`行政楼报告厅 ${size}`)
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('修改成功').waitFor()
    await app.expectPage('teacher/grow-teacher/training')
    // The list below is not reloaded after a save: a fresh one shows the change.
    await app.goto('/#/teacher/grow-teacher/training')
    await top(app).getByText(`行政楼报告厅 ${size}`).first().waitFor()
    await app.close()
  })
})

/** A stand-in of its own whose clock reads the morning, as a school's day begins. */
async function morningStandin(): Promise<{ base: string; stop: () => void }> {
  const root = path.resolve(import.meta.dirname, '..')
  const port = 20000 + Math.floor(Math.random() * 20000)
  const server: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--import', './e2e/fixtures/morningClock.ts', 'server/main.ts'],
    { cwd: root, env: { ...process.env, PORT: String(port), ...STANDIN_CODES }, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start')), 30000)
    server.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('is running at')) {
        clearTimeout(timer)
        resolve()
      }
    })
    server.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
  return { base: `http://127.0.0.1:${port}`, stop: () => server.kill() }
}

/** What the app keeps after signing in on `base`, with calls signed at the morning's time. */
async function signedIn(base: string, account: DemoAccount, now: number) {
  const s = loadSettings()
  const call = async (url: string, body: object, headers: Record<string, string> = {}) => {
    const ts = String(Math.floor(now / 1000) * 1000)
    const res = await fetch(`${base}/api${url}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'User-App-Id': s.APP_ID,
        'User-Timestamp': ts,
        'User-Sign': signOf(s.APP_ID, s.APP_SECRET, ts),
        'User-Token': '0',
        'User-Corp-Id': '0',
        'User-Platform': 'mobile',
        ...headers,
      },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; data: any }
  }
  await fetch(`${base}/api/passport/verify?mobile=${account.mobile}&t=${now}`)
  const login = await call('/passport/login/pwd', {
    ...{ mobile: account.mobile, password: account.password, verify_code: STANDIN_CODES.STANDIN_CAPTCHA },
    ...{ openid: '', unionid: '' },
  })
  const company = login.data.company_list[0]
  const modules = await call('/user/modules', {}, { 'User-Token': login.data.token, 'User-Corp-Id': String(company.corp_id) })
  return { loginInfo: { ...login.data, company }, temporary_login: login.data, modules: modules.data }
}

describe('the visitor log in the morning', () => {
  it.each(SIZES)('a visitor seeded as still in the building leaves on a %s', async (size, viewport) => {
    const { base, stop } = await morningStandin()
    const morning = new Date(`${dayText(0)}T09:30:00`).getTime()
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
    try {
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      const records = await signedIn(base, DEMO_TEACHER, morning)
      await context.addInitScript((r) => {
        if (sessionStorage.getItem('qy-e2e-signed-in')) return
        sessionStorage.setItem('qy-e2e-signed-in', '1')
        for (const [k, v] of Object.entries(r)) localStorage.setItem(`qy:${k}`, JSON.stringify(v))
      }, records)
      const page = await context.newPage()
      await page.clock.install({ time: new Date(morning) })
      await page.goto(`${base}/#/oa/dormitory/access`)
      const list = page.locator('[data-page="oa/dormitory/access"]')
      const stillIn = list.locator('.page-list').filter({ hasText: '未离开' })
      await stillIn.first().waitFor()
      const before = await stillIn.count()
      await stillIn.first().getByRole('button', { name: '离开' }).tap()
      await page.getByText('请选择离开时间').tap()
      const leave = page.locator('.leave-popup')
      await leave.getByRole('button', { name: '确认' }).first().tap()
      await leave.getByText(dayText(0)).waitFor()
      await page.screenshot({ path: `test-results/school-data-morning-leave-${size}.png` })
      await leave.getByRole('button', { name: '确认' }).last().tap()
      await page.getByText('确定离开么').waitFor()
      await page.getByRole('button', { name: '确定' }).tap()
      await page.getByText('操作成功').waitFor()
      expect(await page.getByText('离开时间不能早于到访时间').count()).toBe(0)
      await expect.poll(() => stillIn.count()).toBe(before - 1)
      await context.close()
    } finally {
      await browser.close()
      stop()
    }
  })
})
