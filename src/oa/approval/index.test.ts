/*
 * Drives the approval centre page against answered endpoints and checks which endpoint and body
 * each kind and tab produce, what the cards offer and what a tap on them does. Before each test
 * the three list endpoints answer with the same one-row page, so lists are told apart by the
 * request posted and not by the row shown. Timers and Date are faked, so a wait passes only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import centre from './index.vue'
import { APPROVAL_API } from './api'
import { INDEX_PAGE_NAME_KEY } from '@/components/keys'

const ROW = {
  apply_id: 2,
  template_id: 1,
  handle_id: 1,
  apply_uname: '林晓彤',
  title: '教师请假',
  create_time: '2026-12-25 10:12:00',
  current_approval_name: '周建国',
  status_text: '待审批',
  apply_status: 1,
}
const page = (rows = [ROW]) => ({ count: rows.length, rows })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  for (const url of [APPROVAL_API.applyPager, APPROVAL_API.handleWait, APPROVAL_API.handleDone]) answer(url, page())
  answer(APPROVAL_API.templateLists, [{ id: 1, name: '教师请假' }])
})
afterEach(() => vi.useRealTimers())

/**
 * Gives undefined when nothing was posted to the url, so a missing request fails the match instead
 * of slipping through.
 */
const last = (url: string) => posted(url).at(-1)

describe('approval centre lists', () => {
  // Matching does not convert types, so the rows fix text against number as well: kind 4 sends the
  // number 4, kind 0 the text "0". The tab "已审批" adds a status for kind 4 but changes the type to
  // "1" for kind 0, and "已办流程" changes the endpoint.
  it.each([
    { type: '4', tab: null, url: APPROVAL_API.applyPager, body: { type: 4, status: '0', page: 1 } },
    { type: '4', tab: '审批中', url: APPROVAL_API.applyPager, body: { type: 4, status: '1', page: 1 } },
    { type: '4', tab: '已审批', url: APPROVAL_API.applyPager, body: { type: 4, status: '2,-2' } },
    { type: '5', tab: null, url: APPROVAL_API.handleWait, body: { page: 1 } },
    { type: '5', tab: '已办流程', url: APPROVAL_API.handleDone, body: { page: 1 } },
    { type: '0', tab: null, url: APPROVAL_API.applyPager, body: { type: '0' } },
    { type: '0', tab: '已审批', url: APPROVAL_API.applyPager, body: { type: '1' } },
    { type: '1', tab: null, url: APPROVAL_API.applyPager, body: { type: 1 } },
    { type: '2', tab: null, url: APPROVAL_API.applyPager, body: { type: 2 } },
  ])('kind $type, tab $tab, asks $url', async ({ type, tab, url, body }) => {
    const p = await openPage(centre, 'oa/approval/index', { type })
    if (tab) {
      await p.tap(tab)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(last(url)).toMatchObject(body)
    expect(last(url)).not.toHaveProperty('handle')
    expect(await p.text()).toContain('教师请假')
  })

  it.each([
    { type: '4', title: '我的申请' },
    { type: '5', title: '流程办理' },
    { type: '2', title: '抄送审批' },
  ])('kind $type is titled $title whatever tab another page chose before', async ({ type, title }) => {
    // Set before the page opens, as a tab name left behind by another page; the title expected
    // comes from the kind alone.
    fake().storage.set(INDEX_PAGE_NAME_KEY, '已读通知')
    await openPage(centre, 'oa/approval/index', { type })
    expect(fake().host.titles).toEqual([title])
  })

  it.each([
    { type: '4', shows: ['撤消'], hides: ['重申'] },
    { type: '0', shows: [], hides: ['撤消', '重申'] },
  ])('kind $type cards offer $shows', async ({ type, shows, hides }) => {
    const text = await (await openPage(centre, 'oa/approval/index', { type })).text()
    for (const s of shows) expect(text).toContain(s)
    for (const h of hides) expect(text).not.toContain(h)
  })

  it('"撤消" asks first, withdraws and lists again a second later', async () => {
    answer(APPROVAL_API.applyCancel, null, 1, '撤消成功')
    const p = await openPage(centre, 'oa/approval/index', { type: '4' })
    await p.tap('撤消')
    // Advancing by 0 lets the confirmation and the request settle without reaching the reload a
    // second later, so the count taken below is still the old one.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().feedback.texts()).toContain('提示|确定撤销么')
    expect(posted(APPROVAL_API.applyCancel)).toEqual([expect.objectContaining({ apply_id: 2 })])
    expect(toasts()).toContain('撤消成功')
    const before = posted(APPROVAL_API.applyPager).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(APPROVAL_API.applyPager).length).toBe(before + 1)
  })

  it('opening a card from the handling list leaves the detail title and carries the handling id', async () => {
    const p = await openPage(centre, 'oa/approval/index', { type: '5' })
    await p.tap('查看')
    expect(fake().host.log.at(-1)).toBe('open /oa/approval/view?apply_id=2&handle_id=1&historyShow=true&moduleShow=true')
    expect(fake().storage.get('detailsName')).toBe('办理')
    // The flag is stored as the text "false", which is truthy, so whoever reads it has to compare
    // text.
    expect(fake().storage.get('isLCSP')).toBe('false')
  })
})
