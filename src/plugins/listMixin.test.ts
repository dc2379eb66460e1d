/*
 * Opens fixture list pages on a fake platform and drives them as a user would, by firing page
 * hooks or calling methods, then compares the page numbers requested, the rows shown and the
 * messages given. A request handler is set before the action that needs it, since opening a page
 * already loads page 1. Answers either come at once from a pager or are held, which lets a test
 * choose the order in which they arrive. Debounces and delayed reloads run on a faked clock, so a
 * test advances time for those and flushes promises for the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  ComposedListPage,
  FIXTURE_LIST,
  QuietListPage,
  fake,
  holdAnswers,
  makeRows,
  openPage,
  servePager,
} from './__fixtures__/listPages'
import { DEBOUNCE_MS } from '@/common/utils'
import { NO_MORE_TEXT, PAGE_SCROLL_EVENT, PULL_DOWN_STOP_MS, SEARCH_INIT_KEY } from './constants'
import { LEAVE } from './waits'
import { failRequest } from './__fixtures__/openPage'
import { expectLogged } from '../../tests/setup'

const REMOVE_URL = '/oa/notes/delete'

/**
 * These are functions because the log grows during a test: each call filters what has been shown
 * up to that moment.
 */
const toasts = () => fake().feedback.shown.filter((s) => s.kind === 'toast')
const modals = () => fake().feedback.shown.filter((s) => s.kind === 'modal')
const listCalls = () => fake().http.calls(FIXTURE_LIST)
const pagesAsked = () => listCalls().map((r) => (r.data as { page: number }).page)

// With just these three faked, promises still settle through `flushPromises` without moving the
// clock, while debounced and delayed work stays put until a test advances the time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

type ListPage = Awaited<ReturnType<typeof openComposed>>

async function openComposed(rows = makeRows(25), route?: string) {
  fake().http.on(FIXTURE_LIST, servePager(rows))
  return openPage(ComposedListPage, route)
}

describe('listMixin paging', () => {
  it('loads 3 pages of 25 rows by 10, then says there are no more', async () => {
    const page = await openComposed()
    // `listPage` rounds up: 25 rows at 10 a page is 2.5, so 3 pages.
    expect(page.vm.listPage).toBe(3)
    page.hook('onReachBottom')
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    expect(await page.rows()).toEqual(makeRows(25).map((r) => r.title))
    // The page is now 3 and `listPage` is 3, so `nextPage` finds nothing further and shows the
    // toast instead of sending a fourth request.
    page.hook('onReachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(toasts()).toEqual([expect.objectContaining({ title: NO_MORE_TEXT, icon: 'error' })])
  })

  it('ignores a second reach-bottom while the page it asked for is loading', async () => {
    const held = holdAnswers(FIXTURE_LIST, servePager(makeRows(25)))
    const page = await openPage(ComposedListPage)
    held[0].release()
    await flushPromises()
    page.hook('onReachBottom')
    // The first call has already raised the page to 2 and begun its load, so this one is dropped
    // before it touches the number. Without that guard the page would go on to 3 while page 2 was
    // still on its way.
    page.hook('onReachBottom')
    held[1].release()
    await flushPromises()
    expect(page.vm.searchData.page).toBe(2)
    page.hook('onReachBottom')
    held[2].release()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(await page.rows()).toEqual(makeRows(25).map((r) => r.title))
  })

  it.each([
    { arg: true, rows: 10 },
    { arg: false, rows: 20 },
    { arg: undefined, rows: 20 },
  ])('getData($arg) leaves $rows rows after page 2', async ({ arg, rows }) => {
    const page = await openComposed()
    // Set by hand, as `getData` asks for whatever page `searchData` holds. Rows 1 to 10 are
    // already shown: replacing leaves 11 to 20, appending gives 1 to 20, so the last row is the
    // same in each case and the count tells them apart.
    page.vm.searchData.page = 2
    await page.vm.getData(arg)
    expect(page.vm.listData).toHaveLength(rows)
    expect((await page.rows()).at(-1)).toBe('通知20')
  })

  it('searches from page 1 once typing pauses, replacing the rows', async () => {
    // The extra row is the 26th and so sits on page 3. Pages 1 and 2 don't contain it, which means
    // it can appear below through the search alone.
    const page = await openComposed([...makeRows(25), { id: 99, title: '家长会通知' }])
    page.hook('onReachBottom')
    await flushPromises()
    page.vm.searchData.keywords = '家'
    page.vm.onSearch()
    page.vm.searchData.keywords = '家长会'
    // Restarts the pause begun by the first call, so one request goes out, with the words as they
    // stand when the pause ends.
    page.vm.onSearch()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(listCalls().at(-1)!.data).toMatchObject({ keywords: '家长会', page: 1, status: 0 })
    expect(await page.rows()).toEqual(['家长会通知'])
  })

  it('drops the late answer of a query a newer search replaced', async () => {
    const held = holdAnswers(FIXTURE_LIST, servePager([...makeRows(25), { id: 99, title: '家长会通知' }]))
    const page = await openPage(ComposedListPage)
    page.vm.searchData.keywords = '家长会'
    page.vm.onSearch()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    held[1].release()
    await flushPromises()
    // The unfiltered first load answers last. Its load is no longer the current one, so `getData`
    // returns before writing; otherwise these rows would cover the search result.
    held[0].release()
    await flushPromises()
    expect(await page.rows()).toEqual(['家长会通知'])
  })

  it.each([
    {
      name: 'a refused one in a modal without cancel',
      arrange: () => fake().http.on(FIXTURE_LIST, { code: 0, message: '您没有查看通知的权限', data: null }),
      modal: [expect.objectContaining({ title: '温馨提示', content: '您没有查看通知的权限', showCancel: false })],
    },
    {
      name: 'a failed one',
      arrange: () => {
        failRequest(FIXTURE_LIST)
        expectLogged(/\] error /)
      },
      modal: [],
    },
  ])('tells $name, keeps the rows and asks for the same page at the next reach', async ({ arrange, modal }) => {
    const page = await openComposed()
    arrange()
    page.hook('onReachBottom')
    await flushPromises()
    expect(modals()).toEqual(modal)
    expect(page.vm.listData).toHaveLength(10)
    // The failed load put the page back from 2 to 1, so the next reach asks for 2 again. Without
    // that step it would ask for 3, and rows 11 to 20 would be missing from the list.
    fake().http.on(FIXTURE_LIST, servePager(makeRows(25)))
    page.hook('onReachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(page.vm.listData).toHaveLength(20)
  })

  it('tells a reach of the end of its own area once, whatever the scroll events at the end', async () => {
    const page = await openComposed()
    const at = (scrollTop: number, scrollHeight = 2000) =>
      page.vm.reachesEnd({ target: { scrollTop, clientHeight: 800, scrollHeight } } as unknown as Event)
    // With a height of 800 in 2000 the end is at 1200. Moving to 1199 and back stays at the same
    // end and doesn't count; going up to 600 leaves it, and 1190 is then near enough to be a new
    // reach.
    expect([at(0), at(1200), at(1199), at(1200), at(600), at(1190)]).toEqual([false, true, false, false, false, true])
    // A line under the rows shrinking and growing back at the end is no reach; the end of rows added, reached in
    // one jump, is one.
    expect([at(1180, 1980), at(1200, 2020)]).toEqual([false, false])
    // `reachesEnd` hands over the row count with the event, and here it goes from 10 to 20 before
    // the jump to the new end at 2200 + 800 = 3000.
    page.vm.listData.push(...makeRows(10, '更多'))
    expect([at(2200, 3000), at(2200, 3000)]).toEqual([true, false])
  })

  it('takes a plain list whole and leaves the count alone', async () => {
    const page = await openComposed()
    // An array has no numeric `count`, so `getData` takes it as the rows and returns before the
    // counting part; 25 is left from the first load.
    fake().http.on(FIXTURE_LIST, { code: 1, message: '', data: makeRows(3, '分组') })
    await page.vm.getData(true)
    expect(await page.rows()).toEqual(['分组1', '分组2', '分组3'])
    expect(page.vm.listCount).toBe(25)
  })

  it.each([
    { name: 'a list whose rows handle their end', quiet: true, sent: [1], toast: [] },
    { name: 'a list', quiet: false, sent: [1], toast: [NO_MORE_TEXT] },
  ])('reaching the bottom of the last page of $name', async ({ quiet, sent, toast }) => {
    // Four rows make a single page, so reaching the bottom can send nothing more in either case;
    // what differs is whether `onReachBottom` goes on to `nextPage` and its toast.
    fake().http.on(FIXTURE_LIST, servePager(makeRows(4)))
    const page = await openPage(quiet ? QuietListPage : ComposedListPage, 'oa/notes/index')
    page.hook('onReachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual(sent)
    expect(toasts().map((t) => t.title)).toEqual(toast)
  })

  it('refreshes on pull-down and stops the animation a moment after the list is in', async () => {
    const page = await openComposed()
    page.hook('onReachBottom')
    await flushPromises()
    page.hook('onPullDownRefresh')
    // Two waits in a row: the debounce before the reload, then the pause that starts once the rows
    // are in. This stops one millisecond short of their sum.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + PULL_DOWN_STOP_MS - 1)
    expect(fake().host.pullDownStopped).toBe(0)
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(page.vm.listData).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.pullDownStopped).toBe(1)
  })

  it('reports each scroll position app-wide', async () => {
    const page = await openComposed()
    const seen: unknown[] = []
    fake().host.events.on(PAGE_SCROLL_EVENT, (p) => seen.push(p))
    // `navStyle` is read straight after each hook call, before the next one overwrites it.
    const styles = [120, 0].map((scrollTop) => (page.hook('onPageScroll', { scrollTop }), page.vm.navStyle))
    expect(seen).toEqual([120, 0])
    expect(styles).toEqual(['light', 'transparent'])
  })
})

describe('listMixin late next-page answers', () => {
  it.each([
    { name: 'a pull-down reload', reload: (page: ListPage) => page.hook('onPullDownRefresh') },
    {
      name: 'the reload after a removal',
      reload: (page: ListPage) => {
        fake().http.on(REMOVE_URL, { code: 1, message: '删除成功', data: null })
        // Not awaited, because `onDelete` waits for its own reload, and that answer is held until
        // the test releases it.
        void page.vm.onDelete(REMOVE_URL, 7)
      },
    },
  ])('page 2 answering after $name is dropped', async ({ reload }) => {
    const held = holdAnswers(FIXTURE_LIST, servePager(makeRows(25)))
    const page = await openPage(ComposedListPage)
    held[0].release()
    await flushPromises()
    page.hook('onReachBottom')
    reload(page)
    // The pull-down needs this time for its debounce. The removal reloads without one, as soon as
    // its question and its post are answered.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(held.map((h) => (h.data as { page: number }).page)).toEqual([1, 2, 1])
    held[2].release()
    await flushPromises()
    // Page 2 arrives after the reload has filled the list. If it were accepted, its rows would be
    // appended and 20 would show instead of 10.
    held[1].release()
    await flushPromises()
    expect(await page.rows()).toEqual(makeRows(10).map((r) => r.title))
    expect(page.vm.searchData.page).toBe(1)
  })
})

describe('removal', () => {
  // In `reloadAfter`, null means no reload, 0 a reload straight after the answer, and a number the
  // milliseconds waited first. The id 0 is a real id: `isEmptyId` doesn't count it as empty, so it
  // is posted, where a plain truth test would turn it away.
  it.each([
    {
      name: 'remove by id',
      call: 'onRemove',
      args: [5],
      modal: ['提示', '确定删除么'],
      body: { id: 5 },
      code: 1,
      reloadAfter: LEAVE.office,
    },
    {
      name: 'remove a record with a verb',
      call: 'onRemove',
      args: [{ a: 1, b: 2 }, '撤回'],
      modal: ['提示', '确定撤回么'],
      body: { a: 1, b: 2 },
      code: 1,
      reloadAfter: LEAVE.office,
    },
    {
      name: 'remove refused',
      call: 'onRemove',
      args: [5],
      modal: ['提示', '确定删除么'],
      body: { id: 5 },
      code: 0,
      reloadAfter: null,
    },
    {
      name: 'delete the id 0',
      call: 'onDelete',
      args: [0],
      modal: ['温馨提示', '是否确定删除?'],
      body: { id: 0 },
      code: 1,
      reloadAfter: 0,
    },
    {
      name: 'delete with a question',
      call: 'onDelete',
      args: [{ id: 7 }, '确定撤销该通知?'],
      modal: ['温馨提示', '确定撤销该通知?'],
      body: { id: 7 },
      code: 1,
      reloadAfter: 0,
    },
    {
      name: 'delete refused',
      call: 'onDelete',
      args: [7],
      modal: ['温馨提示', '是否确定删除?'],
      body: { id: 7 },
      code: 0,
      reloadAfter: null,
    },
  ] as const)('$name', async ({ call, args, modal, body, code, reloadAfter }) => {
    const page = await openComposed()
    const message = code === 1 ? '删除成功' : '该通知已发布，不能删除'
    fake().http.on(REMOVE_URL, { code, message, data: null })
    void (page.vm[call] as (url: string, ...a: unknown[]) => unknown)(REMOVE_URL, ...args)
    await flushPromises()
    expect(modals().map((m) => [m.title, m.content])).toEqual([modal])
    expect(
      fake()
        .http.calls(REMOVE_URL)
        .map((r) => r.data),
    ).toEqual([expect.objectContaining(body)])
    expect(toasts()).toEqual([expect.objectContaining({ title: message, icon: 'none', duration: 1000 })])
    if (reloadAfter === null) {
      // Waits twice the delay used after a successful `onRemove`, so a reload scheduled despite
      // the refusal would have shown up by now.
      await vi.advanceTimersByTimeAsync(LEAVE.office * 2)
      expect(pagesAsked()).toEqual([1])
      return
    }
    // Checks both sides of the delay: nothing one millisecond before, the reload on the next. For
    // 0 the reload has already run in the flush above.
    if (reloadAfter) {
      await vi.advanceTimersByTimeAsync(reloadAfter - 1)
      expect(pagesAsked()).toEqual([1])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(pagesAsked()).toEqual([1, 1])
    expect(page.vm.listData).toHaveLength(10)
  })

  // An empty id ends in the toast before any question is asked, so neither a modal nor a request
  // may follow.
  it.each([{ id: '' }, { id: {} }, { id: null }])('asks for an id when given $id', async ({ id }) => {
    const page = await openComposed()
    void page.vm.onDelete(REMOVE_URL, id)
    await flushPromises()
    expect(toasts().map((t) => t.title)).toEqual(['请传id'])
    expect(modals()).toEqual([])
    expect(fake().http.calls(REMOVE_URL)).toEqual([])
  })

  it('sends nothing when the question is declined, and once for a double tap', async () => {
    const page = await openComposed()
    fake().http.on(REMOVE_URL, { code: 1, message: '删除成功', data: null })
    fake().feedback.answerModals(false)
    // Awaited so that the declined removal is over before the taps below; `once` drops a call
    // under the same key while an earlier one is running, as happens to the second tap.
    await page.vm.onDelete(REMOVE_URL, 7)
    expect(fake().http.calls(REMOVE_URL)).toEqual([])
    void page.vm.onDelete(REMOVE_URL, 7)
    void page.vm.onDelete(REMOVE_URL, 7)
    await flushPromises()
    expect(fake().http.calls(REMOVE_URL)).toHaveLength(1)
  })
})

describe('saved search', () => {
  it('brings back the query saved before the search panel opened', async () => {
    const page = await openComposed()
    page.vm.searchData = { ...page.vm.searchData, keywords: '教研', status: 1 }
    page.vm.localStorageEvent()
    // `toggleCancel` flips this flag and reads the saved query just when the flip gives true, so
    // it must start as false.
    page.vm.showTab = false
    page.vm.searchData.keywords = '未提交的词'
    page.vm.toggleCancel()
    expect(page.vm.showTab).toBe(true)
    // Checked before the clock moves: the query is put back and the saved copy removed at once,
    // while the request waits for the debounce.
    expect(page.vm.searchData).toMatchObject({ keywords: '教研', status: 1, page: 1 })
    expect(fake().textStore.getItem(SEARCH_INIT_KEY)).toBeNull()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(listCalls().at(-1)!.data).toMatchObject({ keywords: '教研', status: 1, page: 1 })
  })

  it('cancelling clears the words and the saved copy and refreshes', async () => {
    const page = await openComposed()
    page.vm.searchData.keywords = '教研'
    page.vm.localStorageEvent()
    // Unlike `toggleCancel`, this doesn't read the saved copy: the words are emptied even though a
    // query with them was stored.
    page.vm.onCancel()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(fake().textStore.getItem(SEARCH_INIT_KEY)).toBeNull()
    expect(listCalls().at(-1)!.data).toMatchObject({ keywords: '', page: 1 })
  })
})
