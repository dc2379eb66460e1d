/*
 * Plays whole journeys through the personal centre and the staff administration, from a change of
 * name to picking people for another page. The screens are worked by touch, while direct api calls
 * look up ids, make changes behind the screen's back and clean up. The journeys work on shared
 * server data, so what one renames or creates it also restores or removes. Each one opens its own
 * app and signs in first, as a teacher or as the administrator.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { TABLET, closeBrowser, openApp, type AppDriver } from './app'
import { tabBar } from './ui'
import { ADMIN, TEACHER, api, signIn } from './session'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
const top = (app: AppDriver) => app.page.locator('[data-page]')
/**
 * Searched in the whole document, so it does not matter where a dialog is mounted. The name
 * matches as a part of the label, and a tap fails if two buttons fit.
 */
const dialogButton = (app: AppDriver, name: string) => app.page.getByRole('dialog').getByRole('button', { name })
const goBack = (app: AppDriver) => top(app).getByRole('button', { name: '返回' }).first().tap()

/** An account no seed has: the journey makes it and removes it again. */
const NEW_STAFF = { name: '夏雨晴', mobile: '13755550123' }

/**
 * Needs a page that shows the tab bar. The app centre leads to the account list, and the other
 * tabs are reached from there; for such a tab the caller has to wait for the new page itself.
 */
async function openPersonnel(app: AppDriver, tab: string) {
  await tabBar(app).getByRole('tab', { name: '应用中心' }).tap()
  await app.expectPage('pages/work/menu')
  await app.tap(/^账号管理$/)
  await app.expectPage('pages/user/account')
  if (tab !== '账号管理') {
    await top(app).getByRole('tab', { name: tab }).tap()
  }
}

describe('personal centre and staff administration', () => {
  it('a teacher changes the name, sees it in the personal centre, and signs out to the login page', async () => {
    const app = await openApp()
    await signIn(app, TEACHER)
    try {
      await tabBar(app).getByRole('tab', { name: '个人中心' }).tap()
      await app.expectPage('pages/user/index')
      await app.expectText('林晓彤')
      await app.expectText('语文教师')
      await app.shot('user-centre')
      await app.tap('个人资料')
      await app.expectPage('pages/user/profile')
      await app.expectText('138****8000')
      await app.shot('user-profile')
      await app.tap('林晓彤')
      await app.expectPage('pages/user/changeFullName')
      // An empty name is refused with a message and the form stays open, so the next fill works on
      // the same page.
      await top(app).getByPlaceholder('请输入姓名').fill('')
      await app.tap('确认修改')
      await app.page.getByText('姓名不能为空').waitFor()
      await top(app).getByPlaceholder('请输入姓名').fill('林晓桐')
      await app.shot('user-change-name')
      await app.tap('确认修改')
      await app.page.getByText('修改成功').waitFor()
      await app.expectPage('pages/user/profile')
      await app.expectText('林晓桐')
      await goBack(app)
      await app.expectPage('pages/user/index')
      // The centre stayed mounted below with the old name, so this shows that it takes over the
      // new one on return.
      await app.expectText('林晓桐')
    } finally {
      // The demo name back, for the journeys that share this stand-in.
      expect(await api(app, '/user/update', { full_name: '林晓彤' })).toMatchObject({ code: 1 })
    }
    // Put there so that signing out meets a key it has to keep; of all keys starting with qy: only
    // this one may be left afterwards.
    await app.page.evaluate(() => localStorage.setItem('qy:wxAppId', JSON.stringify('wx5e8a1c3b7d9f2460')))
    await app.tap('退出登录')
    await dialogButton(app, '确定').tap()
    await app.expectPage('pages/login/login')
    await app.page.getByRole('dialog').waitFor({ state: 'hidden' })
    const kept = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qy:')))
    expect(kept).toEqual(['qy:wxAppId'])
    await app.shot('user-signed-out')
    await app.close()
  })

  it('the administrator creates a staff account, finds it, sees it stopped, and removes it', async () => {
    const app = await openApp()
    await signIn(app, ADMIN)
    // Set only while the account is known to exist, which tells the finally block whether there is
    // something to remove.
    let uid: number | undefined
    try {
      await openPersonnel(app, '账号管理')
      await app.expectText('在职')
      await app.shot('user-account-list')
      await top(app).getByText('新增').tap()
      await app.expectPage('pages/user/accountCreate')
      // Sent empty on purpose: the form must name the missing name and stay open.
      await app.tap('提交')
      await app.page.getByText('请填写姓名').waitFor()
      await top(app).getByPlaceholder('请填写姓名').fill(NEW_STAFF.name)
      await top(app).getByPlaceholder('请填写手机号码').fill(NEW_STAFF.mobile)
      await top(app).getByPlaceholder('请填写职务').fill('英语教师')
      await app.tap('请选择身份')
      // Confirmed as the picker opens, so the identity it offers first is taken.
      await app.page.getByRole('button', { name: '确定' }).last().tap()
      await app.tap('请选择部门')
      await app.page.getByRole('option', { name: '英语教研组' }).tap()
      await app.page.getByRole('option', { name: '初一年级组' }).tap()
      // The row's 设置主部门 stands beside its option, in the same row.
      await app.page
        .getByRole('listbox')
        .locator('> div')
        .filter({ has: app.page.getByRole('option', { name: '英语教研组' }) })
        .getByRole('button', { name: '设置主部门' })
        .tap()
      await dialogButton(app, '确定').tap()
      // A second confirmation with a different word: 确定 closes the question about the main
      // department, 确认 takes over the whole choice.
      await app.page.getByText('确认', { exact: true }).tap()
      await app.expectText('英语教研组(主)')
      await app.shot('user-account-create')
      await app.tap('提交')
      await app.page.getByText('添加成功').waitFor()
      await app.expectPage('pages/user/account')

      // The search control may be a button or just an element with that label; first() keeps the
      // tap to one element if several fit.
      await top(app).getByRole('button', { name: '搜索' }).or(top(app).locator('[aria-label="搜索"]')).first().tap()
      await top(app).getByPlaceholder('请输入搜索内容').fill(NEW_STAFF.mobile)
      // Searched by mobile number but recognised by name, so the card has to belong to the new
      // account.
      const card = top(app).locator('.page-list').filter({ hasText: NEW_STAFF.name })
      await card.waitFor()
      // The departments are not listed in the order of picking: 英语教研组 was chosen first but stands
      // second.
      await expect.poll(() => card.textContent()).toContain('部门：初一年级组,英语教研组')
      expect(await card.textContent()).toContain('禁止登陆：否')
      await app.shot('user-account-found')

      // From here on a failing step still gets the account removed by the finally block.
      uid = (await api(app, '/user/pager', { keywords: NEW_STAFF.mobile })).data.rows[0].uid
      expect(await api(app, '/user/status', { uid, locked: 1 })).toMatchObject({ code: 1 })
      // The account was stopped through the api, which the open list does not know. A different
      // search text, the name instead of the number, makes it load again.
      await top(app).getByPlaceholder('请输入搜索内容').fill(NEW_STAFF.name)
      await expect.poll(() => card.textContent()).toContain('禁止登陆：是')

      expect(await api(app, '/user/delete', { uid })).toMatchObject({ code: 1 })
      // Cleared once the deletion is confirmed, so the finally block does not delete a second
      // time.
      uid = undefined
      // Back to the number, again a changed text, so the list asks anew and finds nobody.
      await top(app).getByPlaceholder('请输入搜索内容').fill(NEW_STAFF.mobile)
      await app.expectText('暂无数据')
    } finally {
      if (uid) await api(app, '/user/delete', { uid })
    }
    await app.close()
  })

  it('on a tablet the account list keeps its "新增" inside the screen and the last card clear of it', async () => {
    const app = await openApp({ viewport: TABLET })
    await signIn(app, ADMIN)
    await openPersonnel(app, '账号管理')
    await app.expectText('在职')
    const add = top(app).getByText('新增')
    const box = (await add.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(TABLET.width)
    expect(box.y + box.height).toBeLessThanOrEqual(TABLET.height)
    // Measured once and used again at the end: the menu stays in place while the rows scroll
    // beneath it.
    const button = (await top(app).locator('.fixed-menu__single').boundingBox())!
    expect(button.x + button.width).toBeLessThanOrEqual(TABLET.width)
    // The kit's controls grow with the page's own lengths: the card button is as wide as on a phone, scaled.
    const edit = (await top(app).getByRole('button', { name: '编辑' }).first().boundingBox())!
    // As a share of the screen: on one 1000 px wide the button must be wider than 80 px.
    expect(edit.width / TABLET.width).toBeGreaterThan(0.08)
    await app.shot('user-account-list-tablet')

    // Scrolled to the end of every page of rows, the last card's button stands above the menu.
    const rows = top(app).locator('.admin-list-rows')
    const allShown = top(app).getByText('没有更多了')
    await expect
      .poll(
        async () => {
          // Each try scrolls to the present end, which brings in the next page of rows, until the
          // closing text is visible or 30 seconds have passed.
          await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return allShown.isVisible()
        },
        { timeout: 30000, interval: 500 },
      )
      .toBe(true)
    // The last rows may have arrived after the final scroll of the poll, so the list is moved to
    // its true end before measuring.
    await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = (await top(app).getByRole('button', { name: '编辑' }).last().boundingBox())!
    // Positions grow downwards: a button at 600 that is 30 high ends at 630 and clears a menu
    // starting at 640.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y)
    await app.shot('user-account-list-tablet-end')
    await app.close()
  })

  it('the administrator adds a sub-department with a head, finds it and deletes it', async () => {
    const app = await openApp()
    await signIn(app, ADMIN)
    await openPersonnel(app, '部门管理')
    await app.expectPage('pages/user/department')
    await app.expectText('校长室')
    await app.shot('user-department-list')
    // The exact text picks the department's own row, not one that merely contains these words in a
    // longer text.
    const office = top(app)
      .locator('.page-list')
      .filter({ has: app.page.getByText('教务处', { exact: true }) })
    await office.getByRole('button', { name: '添加下级' }).tap()
    await app.expectPage('pages/user/departmentCreate')
    // The form opens with the parent department already filled in.
    await app.expectText('教务处')
    await top(app).getByPlaceholder('请填写部门名称').fill('招生办公室')
    await top(app).getByPlaceholder('请填写显示排序').fill('9')
    await app.tap('请选择部门负责人')
    await app.page.getByRole('button', { name: '确定' }).last().tap()
    await app.shot('user-department-create')
    await app.tap('提交')
    await app.page.getByText('添加成功').waitFor()
    await app.expectPage('pages/user/department')

    await top(app).getByPlaceholder('请输入搜索内容').fill('招生办公室')
    const made = top(app).locator('.page-list').filter({ hasText: '招生办公室' })
    await made.waitFor()
    // A head has been chosen, yet the department counts no people: being its head does not make
    // someone a member.
    expect(await made.textContent()).toContain('部门人数：0')
    await made.getByRole('button', { name: '删除' }).tap()
    await dialogButton(app, '确定').tap()
    await app.page.getByText('删除成功').waitFor()
    await app.expectText('暂无数据')
    expect((await api(app, '/department/tree')).data.some((d: { depart_name: string }) => d.depart_name === '招生办公室')).toBe(
      false,
    )
    await app.close()
  })

  it('picks two people in the person picker and hands their ids back to the page that opened it', async () => {
    const app = await openApp()
    await signIn(app, ADMIN)
    // A form of another area opens the picker with the ids it holds; the page host stands in for it here.
    await app.page.evaluate(() => {
      // Vue keeps the app on its root element, and the values it provides to all components lie in
      // the app's context under symbols.
      const el = document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }
      const provides = el.__vue_app__._context.provides
      // The symbol itself cannot be imported into the page, so the host is recognised by its
      // shape: the provided value with both open and getCurrentPages.
      const host = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s] as { open?: unknown; getCurrentPages?: unknown })
        .find((v) => v && typeof v.open === 'function' && typeof v.getCurrentPages === 'function') as {
        open(url: string, o: object): Promise<unknown>
      }
      // Kept on window, because later evaluate calls share nothing else with this one.
      const w = window as unknown as { picked: unknown[] }
      w.picked = []
      // Both directions are wired here: success sends the picker its starting ids over the
      // channel, and onBackEvent collects what it returns.
      void host.open('/pages/user/selectuser', {
        events: { onBackEvent: (ids: unknown) => w.picked.push(ids) },
        success: ({ eventChannel }: { eventChannel: { emit(n: string, p: unknown): void } }) =>
          eventChannel.emit('onEventChannel', { selectUser: '' }),
      })
    })
    await app.expectPage('pages/user/selectuser')
    // A department opens on a tap, while a person is ticked; only people count in the number on
    // the button.
    await top(app).getByRole('listitem').filter({ hasText: '校长室' }).tap()
    await top(app).getByRole('listitem').filter({ hasText: '周建国' }).tap()
    await app.expectText('确定(1)')
    // Goes up to the departments inside the picker. The first choice must survive this, which the
    // count of 2 below confirms.
    await top(app).getByText('返回', { exact: true }).tap()
    await top(app).getByRole('listitem').filter({ hasText: '教务处' }).tap()
    // Whoever stands first is taken and the name kept, so the id can be looked up later without
    // fixing a person here.
    const colleague = (await top(app).getByRole('listitem').first().textContent())!.trim()
    await top(app).getByRole('listitem').first().tap()
    await app.expectText('确定(2)')
    await app.shot('user-select-people')
    await top(app).getByRole('button', { name: '确定(2)' }).tap()
    await app.page.waitForURL(/#\/pages\/work\/index$/)
    // Exactly one answer may come back, holding both people at once.
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { picked: unknown[] }).picked)).toHaveLength(1)
    const [ids] = (await app.page.evaluate(() => (window as unknown as { picked: string[] }).picked)) as string[]
    const office = (await api(app, '/user/pager', { keywords: colleague })).data.rows[0].uid
    // The ids come as one string, joined by a comma in the order of picking.
    expect(ids).toBe(`10002,${office}`)
    await app.close()
  })
})
