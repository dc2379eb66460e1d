/*
 * Mounts the two salary lists and the salary detail against stubbed endpoints, then checks the
 * posted requests, the displayed text and the pages opened. An answer is registered before its
 * page opens, because the page sends its first request while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { FINANCE_API } from './api'
import my from './my.vue'
import teacher from './teacher.vue'
import view from './view.vue'

// Only these three are faked; promises still settle by themselves, so awaiting a page works
// without moving the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The zero is a number and the other amount a string: a plain truthiness test would lose the zero
 * and show it as missing.
 */
const RECORD = { id: 3, account_name: '林晓彤', month: '2026-11', should: '8305.50', fsalary: 0 }

describe('salary lists', () => {
  it.each([
    { page: my, route: 'oa/finance/my', url: FINANCE_API.self },
    { page: teacher, route: 'oa/finance/teacher', url: FINANCE_API.pager },
  ])('$route lists from its own endpoint and shows a real zero', async ({ page, route, url }) => {
    answer(url, { count: 1, rows: [RECORD] })
    const p = await openPage(page, route)
    expect(posted(url)[0]).toMatchObject({ keywords: '', page: 1, limit: 10 })
    const text = await p.text()
    expect(text).toContain('应发工资：8305.50')
    expect(text).toContain('实发工资：0')
    await p.tap('查看')
    expect(fake().host.log).toContain('open /oa/finance/view?id=3')
  })
})

describe('salary detail', () => {
  it('shows both pay amounts with "￥" and " 元" as written, and each item directly followed by "元"', async () => {
    answer(FINANCE_API.detail, {
      ...RECORD,
      fsalary: '6069.89',
      content: [
        { content_name: '基本工资', content_value: '3860.00' },
        { content_name: '养老保险', content_value: '-662.04' },
      ],
    })
    const p = await openPage(view, 'oa/finance/view', { id: '3' })
    expect(posted(FINANCE_API.detail)[0]).toMatchObject({ id: '3' })
    const text = await p.text()
    expect(text).toContain('应发工资：￥8305.50 元')
    expect(text).toContain('实发工资：￥6069.89 元')
    // Items have no space before "元", unlike the two totals above, so the two formats can't share
    // one function.
    expect(text).toContain('基本工资：3860.00元')
    expect(text).toContain('养老保险：-662.04元')
  })

  it('a record without pay items shows only the four rows; a refusal shows the reason and a retry', async () => {
    answer(FINANCE_API.detail, { ...RECORD, content: [] })
    const p = await openPage(view, 'oa/finance/view', { id: '3' })
    // Each row's label ends in a full-width colon, so counting colons counts rows; a stray item
    // row would make five.
    expect((await p.text()).match(/：/g)).toHaveLength(4)
    // The 0 marks a refusal, and its message is what the page must show. The first page has
    // already loaded, so the new answer only meets the second.
    answer(FINANCE_API.detail, null, 0, '您没有查看该工资记录的权限')
    const q = await openPage(view, 'oa/finance/view', { id: '4' })
    expect(await q.text()).toContain('您没有查看该工资记录的权限')
    expect(await q.text()).toContain('重新加载')
  })
})
