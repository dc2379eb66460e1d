/*
 * Opens pages by their hash addresses and checks where each leads: a usable link fills the page,
 * an unusable one puts a reason in its place without asking the server for the record. Most tests
 * collect request addresses through a listener attached before the navigation, then compare the
 * list once the expected text has shown. Where a form is saved, the pager's total is read before
 * and after, which tells an update from an added row. Each test opens and closes its own app, and
 * the browser is closed once after the last.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, PHONE, TABLET, closeBrowser, openApp } from './app'
import { api } from './session'
import { top } from './ui'

afterAll(closeBrowser)

const count = async (app: Parameters<typeof api>[0], path: string) =>
  Number((await api(app, path, { page: 1, limit: 200 })).data?.count)

describe('links a school can trust', () => {
  it('an edit address opened directly says the record cannot be opened and leads to its list, whose 编辑 updates it', async () => {
    const app = await openApp({ viewport: PHONE, as: DEMO_ADMIN })
    const asked: string[] = []
    // Attached before the navigation so that requests made while the page opens are recorded too.
    // Only the pathname is kept, so the checks below can compare prefixes and endings without host
    // or query.
    app.page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(new URL(r.url()).pathname)
    })
    await app.goto('/#/systems/building-create?id=1')
    await app.expectPage('systems/building-create')
    await top(app).getByText('记录不存在或已失效').waitFor()
    expect(await top(app).getByRole('button', { name: '提交' }).count()).toBe(0)
    // Runs after the message has shown. Only the school paths are held to zero, so other requests
    // made while the app starts do not matter here.
    expect(asked.filter((a) => a.startsWith('/api/school/'))).toEqual([])
    await app.shot('links-edit-address-building-phone')
    await top(app).getByRole('button', { name: '返回列表' }).tap()
    await app.expectPage('systems/building')
    const before = await count(app, '/school/building/pager')
    await top(app).locator('.page-list').filter({ hasText: '明德楼' }).getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('systems/building-create')
    // Polled because the page can be on top before its fields are filled. Submitting earlier could
    // send an empty name.
    await expect.poll(() => top(app).getByPlaceholder('请输入楼宇建筑名字').inputValue()).toBe('明德楼')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.page.getByText('修改成功').waitFor()
    await app.expectPage('systems/building')
    // An equal total shows that the submit changed the existing row; a form that had lost the
    // record's id would have added one.
    expect(await count(app, '/school/building/pager')).toBe(before)
    // The list was never cleared, so this covers the whole test: the form opened from 编辑 was
    // filled without a detail request as well.
    expect(asked.filter((a) => a.endsWith('/detail'))).toEqual([])
    await app.close()
  })

  it.each([
    ['/#/systems/building-create?id=abc', 'systems/building-create'],
    ['/#/iot/visitor/detail?id=-1', 'iot/visitor/detail'],
    ['/#/iot/library/create?id=abc', 'iot/library/create'],
  ])('a malformed link id (%s) says 链接参数有误 and asks nothing', async (address, path) => {
    const app = await openApp({ viewport: PHONE, as: DEMO_ADMIN })
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (/\/(detail|pager)\b/.test(r.url())) asked.push(r.url())
    })
    await app.goto(address)
    await app.expectPage(path)
    await top(app).getByText('链接参数有误').first().waitFor()
    expect(asked).toEqual([])
    await app.shot(`links-bad-id-${path.replace(/\//g, '-')}-phone`)
    await app.close()
  })

  // One app for all: each address starts a fresh page stack; the app's own start-up asks are not the page's.
  it('a link whose ids or record cannot be used says why in place of the page and asks nothing', async () => {
    const app = await openApp({ viewport: PHONE, as: DEMO_ADMIN })
    const asked: string[] = []
    app.page.on('request', (r) => {
      // The word boundary ends each excluded name, so a longer path segment that merely begins
      // with one is still recorded.
      if (r.url().includes('/api/') && !/\/(application\/upgrade|account\/auth|user\/modules)\b/.test(r.url()))
        asked.push(r.url())
    })
    for (const [address, path, says] of [
      ['/#/oa/task/view?id=abc', 'oa/task/view', '链接参数有误：id'],
      ['/#/oa/task/create?id=-1', 'oa/task/create', '链接参数有误：id'],
      ['/#/oa/meeting/history?building_id=1%27%22%3E&room_id=2', 'oa/meeting/history', '链接参数有误：building_id'],
      ['/#/pages/user/profile?uid=0', 'pages/user/profile', '链接参数有误：uid'],
      ['/#/oa/approval/view', 'oa/approval/view', '链接参数有误：apply_id'],
      ['/#/teacher/grow-teacher/dutyView?id=1&teacher_id=1.5', 'teacher/grow-teacher/dutyView', '链接参数有误：teacher_id'],
      ['/#/oa/time/attendance-class?info=abc', 'oa/time/attendance-class', '链接参数有误：info'],
      ['/#/homework/record?id=abc', 'homework/record', '链接参数有误：id'],
      ['/#/iot/canteen/bind?q=abc', 'iot/canteen/bind', '参数不正确'],
      // Last: its "温馨提示" dialog stays over the page until it is confirmed.
      ['/#/oa/documental/waitDoView', 'oa/documental/waitDoView', '没有详情id'],
    ]) {
      // Emptied in place because the listener pushes into this same array. It must happen before
      // the navigation, or requests of the previous address would count against this one.
      asked.length = 0
      await app.goto(address)
      await app.expectPage(path)
      // The exact match checks which parameter is blamed: in the meeting address room_id=2 is
      // usable, while building_id decodes to 1'"> and must be the one named.
      await top(app).getByText(says, { exact: true }).first().waitFor()
      expect(await top(app).getByText('重新加载').count()).toBe(0)
      expect(asked).toEqual([])
    }
    // The same words are already on the page, so the search is limited to the dialog to prove that
    // it opened too.
    await app.page.getByRole('dialog').getByText('没有详情id').waitFor()
    await app.shot('links-refused-document-phone')
    await app.close()
  })

  it('a scanned code pointing at the platform on another host gives its device number to the bind page', async () => {
    const app = await openApp({ viewport: TABLET, as: DEMO_TEACHER })
    // Encoding keeps the scanned address in one piece: a bare & would end q early and turn
    // from=scan into a parameter of the page.
    const scanned = encodeURIComponent('https://platform.example.com/device?deviceNo=CT-0815&from=scan')
    await app.goto(`/#/iot/canteen/bind?q=${scanned}`)
    await app.expectPage('iot/canteen/bind')
    await top(app).getByText('CT-0815').waitFor()
    // The inner quotes belong to the expected value, since the entry is stored as JSON text.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('qy:canteen_code'))).toBe('"CT-0815"')
    await app.shot('links-scanned-other-host-tablet')
    await app.close()
  })

  it('a saved form opened by its address leaves for the work bench: no second tap sends it again', async () => {
    const app = await openApp({ viewport: PHONE, as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await app.expectPage('pages/work/index')
    // The notice stored beforehand, as the form is reached by its path alone.
    const notices = (await api(app, '/bancard/note/classes/pager', { page: 1, limit: 200 })).data.rows as { id: number }[]
    const notice = notices.find((n) => n.id === 1)!
    // Has to be stored before the form is opened, because the address carries only note_id=1 and
    // not the notice's contents.
    await app.page.evaluate((row) => localStorage.setItem('qy:info_data', JSON.stringify(row)), notice)
    await app.goto('/#/class/message/notes-form?note_id=1')
    await app.expectPage('class/message/notes-form')
    const before = await count(app, '/bancard/note/classes/pager')
    const title = top(app).getByPlaceholder('请填写标题')
    // Waits for the stored notice to reach the field; read too early, the title would be empty and
    // the comparison after saving would mean nothing.
    await expect.poll(() => title.inputValue()).not.toBe('')
    // Saved as handed over: the stand-in's notice stays as the other journeys know it.
    const loaded = await title.inputValue()
    const save = top(app).getByRole('button', { name: '提交' })
    await save.tap()
    await app.page.getByText('修改成功').waitFor()
    await app.expectPage('pages/work/index')
    // Searches the whole document instead of the top page, since pages below stay there hidden.
    // Zero shows that the form was removed and not just covered, so going back cannot reach its 提交
    // again.
    expect(await app.page.locator('[data-page="class/message/notes-form"]').count()).toBe(0)
    expect(await count(app, '/bancard/note/classes/pager')).toBe(before)
    const saved = (await api(app, '/bancard/note/classes/pager', { page: 1, limit: 200 })).data.rows as { id: number }[]
    expect(saved.find((n) => n.id === 1)).toMatchObject({ title: loaded })
    await app.close()
  })
})
