/* eslint-disable vue/one-component-per-file -- fixture pages of the page kit */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { DEBOUNCE_MS } from '@/common/utils'
import { MESSAGES } from '@/common/result'
import { pageUrl } from '@/common/pageUrl'
import { defineHandover, ownsHandovers } from '@/common/handover'
import DetailView from '@/components/detail-page/DetailView.vue'
import { defineListPage } from './listPage'
import { formPageMixin, type Submit } from './formPage'
import { detailPageMixin } from './detailPage'
import { answerBroken, failRequest, fake, openPage, posted, reachEnd, shiftAtEnd, toasts } from './__fixtures__/openPage'
import { expectLogged } from '../../tests/setup'
import SlottedList from './__fixtures__/SlottedList.vue'
import { loadWindowedRows } from '@/components/list-page/windowedRows'
import { LEAVE } from './waits'
import { TEST_ROW_PX, TEST_VIEW_PX } from '../../tests/setup'

/**
 * These paths are both the addresses the fixtures post to and the keys under which
 * `fake().http.on` registers answers, so `posted(PAGER)` lists exactly the requests a test
 * provoked. A fixture and its assertion must share the constant, otherwise a count of zero would
 * pass for the wrong reason.
 */
const PAGER = '/kit/pager'
const REMOVE = '/kit/remove'
const SAVE = '/kit/save'
const DETAIL = '/kit/detail'
/** The list page's own line for a load that brought no envelope. */
const LIST_FAILED = /\] error \{ kind: '(network|broken)'/
/**
 * The two ends of a promise the fake server has not settled yet. A test that collects them chooses
 * in which order overlapping loads are answered, and whether each one succeeds or fails.
 */
type Settle = { ok: (v: unknown) => void; fail: (e: unknown) => void }

interface Row {
  id: number
  title: string
  state: number
}
/**
 * Ids start at 1 and `state` alternates from 0, so odd ids have state 0 and even ids have state 1:
 * `makeRows(3)` gives ids 1, 2, 3 with states 0, 1, 0. Tests lean on this to know which cards
 * offer 删除 and which rows change when opened.
 */
const makeRows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `记录${i + 1}`, state: i % 2 }))

/**
 * Registers a paging answer over a fixed set of rows. `count` is the full length, not the length
 * of the page sent, and that is what lets a list know when it has everything. The tab code and the
 * keywords are ignored, so the same rows come back whatever the filter. Calling it after a failing
 * answer was registered for the same path puts the good answer in its place, which the retry tests
 * depend on.
 */
const serve = (rows: Row[]) =>
  fake().http.on(PAGER, (req: { data?: unknown }) => {
    // Pages are numbered from 1: with 25 rows and a limit of 10, page 3 slices from 20 to 30 and
    // yields the last 5 rows. A page past the end yields an empty array, not an error.
    const q = req.data as { page: number; limit: number }
    return {
      code: 1,
      message: '获取成功',
      data: { count: rows.length, rows: rows.slice((q.page - 1) * q.limit, q.page * q.limit) },
    }
  })

/**
 * A spy, so that a test can count how many rows were mapped. It returns a new object on each call,
 * which means a row mapped a second time would also lose its identity.
 */
const mapped = vi.fn((r: Row) => ({ ...r, state_text: r.state ? '已完成' : '待处理' }))
/**
 * Builds a new page component per call. With `flow` left out the removal runs with the kit's
 * default flow, and `windowed` switches the same page between drawing all loaded rows and drawing
 * only those near the view. 删除 is offered for state 0 alone, so its first match among `makeRows`
 * is row 1. There is no `open` here, which the keyboard test uses as its counter-example.
 */
const listPage = (flow?: 'remove' | 'delete', windowed = false) =>
  defineListPage<Row & { state_text?: string }>('KitFixtureList', {
    url: PAGER,
    windowed,
    rowKey: (r) => r.id,
    row: mapped,
    title: (r) => r.title,
    right: (r) => r.state_text ?? '',
    actions: [
      { text: '删除', show: (r) => r.state === 0, remove: { url: REMOVE, flow, body: (r) => ({ id: r.id }) } },
      { text: '查看', url: (r) => pageUrl('pages/user/profile', { id: r.id }) },
    ],
    create: { url: pageUrl('pages/user/accountCreate') },
  })

/**
 * Looks the scroll area up on each call, so it keeps working when the page has redrawn the list
 * since the last reach.
 */
const scrollToEnd = (page: Awaited<ReturnType<typeof openPage>>) => reachEnd(page.wrapper.find('.list-rows'))

// The spy is shared by the whole module, so its calls are cleared before each test; without that,
// a count such as the 30 mappings below would include rows from earlier tests.
beforeEach(() => {
  // Debounces, leave waits and dates run on a clock the tests move by hand. Promise callbacks are
  // not on this list, so `flushPromises` can let an answer arrive while the clock stands still,
  // and a test can look at the moment between the two.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  mapped.mockClear()
})
// Puts the real timers back even after a failed test, so that a frozen clock does not leak into
// whatever runs next.
afterEach(() => vi.useRealTimers())

/** A windowed list of `n` rows draws those in the view and a few beyond it, never all of a long list. */
const windowOf = (n: number) => Math.min(n, TEST_VIEW_PX / TEST_ROW_PX + 4)
// The windowed rows' code is fetched apart; a test waits for it once, as a page does with its first rows.
beforeAll(() => loadWindowedRows())

// Runs the same cases over both ways of drawing. `drawn` turns a number of loaded rows into the
// number of cards expected in the page: the same number for a plain list, capped by the view for a
// windowed one. Paging itself must not differ between the two.
describe.each([
  { rows: 'all rows drawn', windowed: false, drawn: (n: number) => n },
  { rows: 'windowed rows', windowed: true, drawn: windowOf },
])('list page paging and empty state, $rows', ({ windowed, drawn }) => {
  // `ends` is one more reach than there are further pages to fetch, to show that the last one asks
  // for nothing. With 25 rows, opening loads page 1, two reaches load pages 2 and 3, and the third
  // finds all 25 present, so `loads` is 3. With exactly 10 rows the count is already met after
  // page 1, so there is no probing request for an empty page 2.
  it.each([
    { name: '25 rows by 10', count: 25, ends: 3, shown: 25, loads: 3, text: '没有更多了' },
    { name: '10 rows exactly', count: 10, ends: 2, shown: 10, loads: 1, text: '没有更多了' },
    { name: 'no rows', count: 0, ends: 1, shown: 0, loads: 1, text: '暂无数据' },
  ])('$name', async ({ count, ends, shown, loads, text }) => {
    serve(makeRows(count))
    const page = await openPage(listPage(undefined, windowed), 'kit/list')
    // Each reach is awaited before the next, because whether more is asked for depends on the rows
    // and count the previous one left behind.
    for (let i = 0; i < ends; i++) await scrollToEnd(page)
    expect(posted(PAGER)).toHaveLength(loads)
    // The data holds all rows loaded so far, also when windowed; only the cards counted on the
    // next line are fewer.
    expect(page.vm.listData).toHaveLength(shown)
    expect(page.wrapper.findAll('.page-list')).toHaveLength(drawn(shown))
    expect(await page.text()).toContain(text)
  })

  it('a failed first page shows the retry, and the rows come back with it', async () => {
    // The failure has to be in place before the page is opened, since opening it already sends the
    // first request.
    failRequest(PAGER)
    expectLogged(LIST_FAILED)
    const page = await openPage(listPage(undefined, windowed), 'kit/list')
    expect(await page.text()).toContain(MESSAGES.loadFailed)
    serve(makeRows(15))
    await page.tap(MESSAGES.reload)
    await flushPromises()
    expect(page.wrapper.findAll('.page-list')).toHaveLength(drawn(10))
    expect(await page.text()).not.toContain(MESSAGES.loadFailed)
  })

  // The tap lands on the first 查看 in the page, which belongs to row 1. In the windowed run this
  // proves that cards drawn through the window are wired to the same actions.
  it('card actions and a tap on the card work on the drawn cards', async () => {
    serve(makeRows(3))
    const page = await openPage(listPage(undefined, windowed), 'kit/list')
    await page.tap('查看')
    expect(fake().host.log).toContain(`open ${pageUrl('pages/user/profile', { id: 1 })}`)
  })

  it('a card that opens its record is reached by its title from the keyboard; one that opens nothing is not', async () => {
    serve(makeRows(3))
    const opening = defineListPage<Row>('KitFixtureOpening', {
      url: PAGER,
      windowed,
      rowKey: (r) => r.id,
      title: (r) => r.title,
      open: (r) => pageUrl('pages/user/profile', { id: r.id }),
    })
    const page = await openPage(opening, 'kit/list')
    // The selector asks for an explicit role and a tab stop, so it finds the titles that act as
    // buttons and not the native action buttons, which carry no such attribute.
    const titles = page.wrapper.findAll('.page-list [role="button"][tabindex="0"]')
    expect(titles.map((t) => t.text())).toEqual(['记录1', '记录2', '记录3'])
    await titles[1].trigger('keydown', { key: 'Enter' })
    expect(fake().host.log.at(-1)).toBe(`open ${pageUrl('pages/user/profile', { id: 2 })}`)
    const plain = await openPage(listPage(undefined, windowed), 'kit/list')
    // This page has actions but no `open`, so its titles must stay plain text: a focusable title
    // that does nothing would mislead a keyboard user.
    expect(plain.wrapper.findAll('.page-list [role="button"]')).toHaveLength(0)
  })
})

describe('list page with windowed rows', () => {
  it('a long list keeps only the cards near the view in the page as it grows', async () => {
    serve(makeRows(300))
    const page = await openPage(listPage(undefined, true), 'kit/list')
    // Page 1 brings 10 rows and nine reaches bring 10 each, which makes the 100 loaded rows
    // checked below out of the 300 on the server.
    for (let i = 0; i < 9; i++) await scrollToEnd(page)
    expect(page.vm.listData).toHaveLength(100)
    expect(page.wrapper.find('.list-rows').attributes('data-rows')).toBe('100')
    expect(page.wrapper.findAll('.page-list')).toHaveLength(windowOf(100))
    // The container is as tall as all loaded rows together although only a few are drawn. Without
    // the full height the scroll bar would shrink to the drawn cards, and the end of the list
    // would be reached far too early.
    expect(page.wrapper.find('.windowed-rows').attributes('style')).toContain(`height: ${100 * TEST_ROW_PX}px`)
  })
})

describe('list page paging details', () => {
  it('appends a further page without mapping the shown rows again', async () => {
    serve(makeRows(30))
    const page = await openPage(listPage(), 'kit/list')
    const first = page.vm.listData[0]
    await scrollToEnd(page)
    await scrollToEnd(page)
    // Three pages of ten are mapped once each, giving 30 calls. Mapping the whole list again on
    // every append would give 10 + 20 + 30 = 60.
    expect(mapped).toHaveBeenCalledTimes(30)
    // Compares identity, not content: since the mapper creates a new object each time, an equal
    // but rebuilt row would fail here.
    expect(page.vm.listData[0]).toBe(first)
    expect(await page.text()).toContain('已完成')
  })

  it('a late answer to an earlier search is dropped', async () => {
    // Starts as a function that does nothing so that it can be called in any case; the real
    // resolver is stored when the held request reaches the handler.
    let release: (v: unknown) => void = () => {}
    fake().http.on(PAGER, (req: { data?: unknown }) => {
      const q = req.data as { keywords: string }
      if (q.keywords === '') return new Promise((done) => (release = done))
      return { code: 1, message: '', data: { count: 1, rows: [{ id: 9, title: '新的', state: 0 }] } }
    })
    const page = await openPage(listPage(), 'kit/list')
    page.vm.searchData.keywords = '新'
    page.vm.onSearch()
    // The search is debounced on the faked clock, so no request goes out until the delay is
    // advanced. This also lets the new answer arrive before the old one is released on the next
    // line, which is the order under test.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    release({ code: 1, message: '', data: { count: 1, rows: [{ id: 1, title: '旧的', state: 0 }] } })
    await flushPromises()
    const text = await page.text()
    expect(text).toContain('新的')
    expect(text).not.toContain('旧的')
  })
})

describe('list page whose tabs have their own endpoints and lines', () => {
  const tabbed = defineListPage<Row>('KitFixtureStates', {
    url: PAGER,
    tabs: {
      key: 'state',
      local: true,
      items: [
        { text: '进行中', code: 'doing', url: '/kit/doing', lines: [{ label: '开始：', key: 'title' }] },
        { text: '已完成', code: 'done', url: '/kit/done', lines: [{ label: '结束：', key: 'title' }] },
      ],
    },
    rowKey: (r) => r.id,
    row: (r, vm) => ({ ...r, title: `${r.title}@${vm.currentTab}` }),
    title: (r) => r.title,
  })

  it('each tab posts to its endpoint, without the tab code, and draws its own lines', async () => {
    for (const path of ['/kit/doing', '/kit/done'])
      fake().http.on(path, () => ({ code: 1, message: '', data: { count: 1, rows: [{ id: 1, title: path }] } }))
    const page = await openPage(tabbed, 'kit/list')
    expect(posted('/kit/doing')).toHaveLength(1)
    // With an endpoint per tab the code would be redundant, so `state` must be absent from the
    // body altogether, not merely undefined in meaning.
    expect(posted('/kit/doing')[0]).not.toHaveProperty('state')
    expect(await page.text()).toContain('开始：/kit/doing')
    await page.tap('已完成')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted('/kit/done')).toHaveLength(1)
    // Neither opening the page nor switching tabs may fall back to the page's own address while
    // the tabs have theirs.
    expect(posted(PAGER)).toHaveLength(0)
    expect(await page.text()).toContain('结束：/kit/done@done')
    expect(await page.text()).not.toContain('开始：')
  })

  it("an earlier tab's answer that lands after a tab tap is never drawn under the new tab", async () => {
    let release: (v: unknown) => void = () => {}
    // Lets the opening load be answered at once and holds back the ones after it, so that the page
    // is settled before the race begins.
    let held = false
    fake().http.on('/kit/doing', () => {
      if (!held) return { code: 1, message: '', data: { count: 1, rows: [{ id: 1, title: '首次' }] } }
      return new Promise((done) => (release = done))
    })
    fake().http.on('/kit/done', () => ({ code: 1, message: '', data: { count: 1, rows: [{ id: 2, title: '完成的' }] } }))
    const page = await openPage(tabbed, 'kit/list')
    held = true
    // Not awaited on purpose: the reload is stuck on the held answer, and waiting for it here
    // would block the test before it could release it.
    void page.vm.reload()
    await page.tap('已完成')
    // Released before the debounce has run, so the old answer lands when the new tab is already
    // selected but its own request has not been sent. A guard that only compared request numbers
    // at the next load would miss this gap, hence one check now and another after the new rows
    // have come.
    release({ code: 1, message: '', data: { count: 1, rows: [{ id: 3, title: '进行中的' }] } })
    await flushPromises()
    expect(await page.text()).not.toContain('进行中的')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(await page.text()).toContain('完成的@done')
    expect(await page.text()).not.toContain('进行中的')
  })
})

describe('list page whose search stands beside its tabs', () => {
  const tabbedSearch = (searchBeside: boolean) =>
    defineListPage<Row>(searchBeside ? 'KitFixtureSearchBeside' : 'KitFixtureSearchBehind', {
      url: PAGER,
      searchBeside,
      tabs: {
        key: 'state',
        local: true,
        items: [
          { text: '进行中', code: 'doing', url: '/kit/doing' },
          { text: '已完成', code: 'done', url: '/kit/done' },
        ],
      },
      rowKey: (r) => r.id,
      title: (r) => r.title,
    })

  // `searchBeside` decides two things together: where the search is drawn (a bar with the tabs, or
  // an icon in the tab strip) and whether its keyword outlives a tab switch. A word the user can
  // still see in the bar has to keep filtering; one behind the icon is dropped with the tab.
  it.each([
    { searchBeside: true, icon: false, bar: true, kept: '数学' },
    { searchBeside: false, icon: true, bar: false, kept: '' },
  ])(
    'beside $searchBeside: search icon $icon, bar with the tabs $bar, keyword after a tab switch "$kept"',
    async ({ searchBeside, icon, bar, kept }) => {
      for (const path of ['/kit/doing', '/kit/done'])
        fake().http.on(path, () => ({ code: 1, message: '', data: { count: 1, rows: [{ id: 1, title: path }] } }))
      const page = await openPage(tabbedSearch(searchBeside), 'kit/list')
      expect(page.wrapper.find('.second-tab__search').exists()).toBe(icon)
      expect(page.wrapper.find('.search-appoint').exists()).toBe(bar)
      page.vm.onKeywords('数学')
      await page.tap('已完成')
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
      // Looks at the last request only, so the result does not depend on how many the keyword and
      // the tab switch caused between them.
      expect(posted('/kit/done').at(-1)).toMatchObject({ keywords: kept })
      expect(page.wrapper.find('.second-tab').exists()).toBe(true)
    },
  )
})

describe('list page failure and reload', () => {
  // `told` separates the two kinds of failure. A refusal arrives as a proper envelope, so its
  // message is shown to the user and no load error is expected in the log; the transport failure
  // and the broken answer bring no envelope and are expected to be logged.
  it.each([
    { name: 'a transport failure', arrange: () => failRequest(PAGER), told: '' },
    { name: 'a refusal', arrange: () => fake().http.on(PAGER, { code: 0, message: '无权查看' }), told: '温馨提示|无权查看' },
    { name: 'a broken answer', arrange: () => answerBroken(PAGER, '<html>'), told: '' },
  ])('$name of the first page shows the failure; 重新加载 brings the rows', async ({ arrange, told }) => {
    arrange()
    if (!told) expectLogged(LIST_FAILED)
    const page = await openPage(listPage(), 'kit/list')
    const text = await page.text()
    expect(text).toContain(MESSAGES.loadFailed)
    // A failed load must not look like an empty list, or the user would take "no data" for the
    // truth and not try again.
    expect(text).not.toContain('暂无数据')
    if (told) expect(fake().feedback.texts()).toContain(told)
    serve(makeRows(3))
    await page.tap(MESSAGES.reload)
    expect(page.wrapper.findAll('.page-list')).toHaveLength(3)
    expect(await page.text()).not.toContain(MESSAGES.loadFailed)
  })
})

describe('list page whose next page fails', () => {
  // Draws its own markup instead of the kit's card and receives `open` as a ready callback. It is
  // here to show that the failure handling belongs to the list and not to the built-in card.
  const cardPage = defineListPage<Row>('KitFixtureCards', {
    url: PAGER,
    rowKey: (r) => r.id,
    title: (r) => r.title,
    card: (row, open) => h('div', { class: 'kit-card', onClick: open }, row.title),
  })
  // `page` is a function so that each case builds its component when it runs, instead of sharing
  // one instance defined up front.
  const kinds = [
    { kind: 'rows', page: () => listPage(), card: '.page-list', drawn: (n: number) => n },
    { kind: 'windowed rows', page: () => listPage(undefined, true), card: '.page-list', drawn: windowOf },
    { kind: 'cards', page: () => cardPage, card: '.kit-card', drawn: (n: number) => n },
  ]
  // `told` returns just the messages that belong to the failure, so its length counts how often
  // the user was told. A refusal is looked for among the modals, the other two among the toasts,
  // each with its own text.
  const failures = [
    {
      failure: 'refused',
      arrange: () => fake().http.on(PAGER, { code: 0, message: '无权查看', data: null }),
      logged: false,
      told: () => fake().feedback.shown.filter((s) => s.kind === 'modal' && s.content === '无权查看'),
    },
    {
      failure: 'a 500 error page',
      arrange: () => answerBroken(PAGER, '<html>500 Internal Server Error</html>', 500),
      logged: true,
      told: () => toasts().filter((t) => t === MESSAGES.broken),
    },
    {
      failure: 'aborted',
      arrange: () => failRequest(PAGER),
      logged: true,
      told: () => toasts().filter((t) => t === MESSAGES.network),
    },
  ]
  // Each of the three ways of drawing is combined with each of the three failures, nine cases in
  // all.
  const cases = kinds.flatMap((k) => failures.map((f) => ({ ...k, ...f })))

  it.each(cases)(
    '$kind, $failure: asked once per reach of the end or tap on 重新加载, told once, the rows stay',
    async ({ page: make, card, drawn, arrange, logged, told }) => {
      serve(makeRows(25))
      const page = await openPage(make(), 'kit/list')
      const area = page.wrapper.find('.list-rows')
      // The failing answer replaces the good one only after the page has opened, so page 1 is
      // shown and page 2 is the first to fail.
      arrange()
      if (logged) expectLogged(LIST_FAILED)
      await reachEnd(area)
      // The end line changing as the load ends moves the position at the end: no new reach, nothing asked.
      await shiftAtEnd(area)
      expect(posted(PAGER).map((q) => q.page)).toEqual([1, 2])
      expect(told()).toHaveLength(1)
      expect(page.wrapper.findAll(card)).toHaveLength(drawn(10))
      expect(await page.text()).toContain(MESSAGES.loadFailed)
      // The page number moves on only after a successful load. It stays 1 here, so the next reach
      // asks for page 2 again; had it advanced, the retry would fetch page 3 and rows 11 to 20
      // would be missing without a sign.
      expect(page.vm.searchData.page).toBe(1)

      await reachEnd(area)
      await shiftAtEnd(area)
      expect(posted(PAGER).map((q) => q.page)).toEqual([1, 2, 2])
      expect(told()).toHaveLength(2)

      serve(makeRows(25))
      await page.tap(MESSAGES.reload)
      // With rows on screen, 重新加载 repeats the page that failed and does not start over from page
      // 1. The ten rows already shown stay and ten more join them, hence 20 loaded rows on the
      // next line.
      expect(posted(PAGER).map((q) => q.page)).toEqual([1, 2, 2, 2])
      expect(page.wrapper.findAll(card)).toHaveLength(drawn(20))
      expect(await page.text()).not.toContain(MESSAGES.loadFailed)
    },
  )
})

describe('list page with a template of its own', () => {
  // The total of 12 comes from the server's count. The scroll at the end checks that paging still
  // works when the page supplies its own template around the list.
  it('keeps the kit behind its slots', async () => {
    serve(makeRows(12))
    const page = await openPage(SlottedList, 'kit/list')
    const text = await page.text()
    expect(text).toContain('共 12 条')
    expect(text).toContain('标题·记录1')
    expect(text).toContain('自己的按钮')
    expect(text).not.toContain('删除')
    await scrollToEnd(page)
    expect(page.wrapper.findAll('.page-list')).toHaveLength(12)
  })
})

describe('list page card actions and removal', () => {
  it('shows an action only for the rows its rule allows, and opens addresses', async () => {
    serve(makeRows(2))
    const page = await openPage(listPage(), 'kit/list')
    // Row 1 has state 0 and row 2 has state 1, so the 删除 rule holds for the first card and not for
    // the second.
    const cards = page.wrapper.findAll('.page-list')
    expect(cards[0].text()).toContain('删除')
    expect(cards[1].text()).not.toContain('删除')
    // Searches within the second card, because both cards have a 查看 button and a tap by text on
    // the whole page could not tell them apart.
    await cards[1]
      .findAll('button')
      .find((b) => b.text() === '查看')!
      .trigger('click')
    // The address is written out instead of being built with `pageUrl`, so this also pins down
    // what that helper produces for a card action.
    expect(fake().host.log.at(-1)).toBe('open /pages/user/profile?id=2')
    page.vm.onCreate()
    expect(fake().host.log.at(-1)).toBe('open /pages/user/accountCreate')
  })

  // The two flows differ in their question and in when the list reloads: 'remove' lets the message
  // stand for `LEAVE.office` first, 'delete' reloads without a wait. In both, a refusal shows the
  // server's message and leaves the list alone.
  it.each([
    { flow: 'remove' as const, asked: '提示|确定删除么', code: 1, reloads: true, wait: LEAVE.office },
    { flow: 'remove' as const, asked: '提示|确定删除么', code: 0, reloads: false, wait: LEAVE.office },
    { flow: 'delete' as const, asked: '温馨提示|是否确定删除?', code: 1, reloads: true, wait: 0 },
    { flow: 'delete' as const, asked: '温馨提示|是否确定删除?', code: 0, reloads: false, wait: 0 },
  ])('$flow answered $code', async ({ flow, asked, code, reloads, wait }) => {
    serve(makeRows(3))
    fake().http.on(REMOVE, { code, message: code ? '删除成功' : '已被引用' })
    const page = await openPage(listPage(flow), 'kit/list')
    await page.tap('删除')
    // Advancing by 0 still runs timers that are already due, so the same line serves the flow
    // without a wait.
    await vi.advanceTimersByTimeAsync(wait)
    expect(fake().feedback.texts()).toContain(asked)
    // Compares the whole list of requests, so a removal sent twice would fail as well as one sent
    // for the wrong row.
    expect(posted(REMOVE)).toEqual([expect.objectContaining({ id: 1 })])
    expect(toasts()).toContain(code ? '删除成功' : '已被引用')
    expect(posted(PAGER)).toHaveLength(reloads ? 2 : 1)
  })

  // `quiet` silences the message of a success but not that of a refusal, and `always` reloads the
  // list after a refusal too, since the row on screen is evidently out of date. Declining sends
  // nothing and so reloads nothing: the expected number of loads is 1 + `sent`, 2 when confirmed
  // and 1 when declined.
  it.each([
    { name: 'confirmed, succeeding quietly', confirm: true, code: 1, sent: 1, told: [] as string[] },
    { name: 'confirmed, refused', confirm: true, code: 0, sent: 1, told: ['已结束'] },
    { name: 'declined', confirm: false, code: 1, sent: 0, told: [] as string[] },
    { name: 'under its own title, confirmed', confirm: true, code: 1, sent: 1, told: [] as string[], title: '删除' },
  ])('an action that asks first: $name', async ({ confirm, code, sent, told, title }) => {
    serve(makeRows(1))
    fake().http.on(SAVE, { code, message: code ? '已取消' : '已结束' })
    const asking = defineListPage<Row>('KitAskingList', {
      url: PAGER,
      rowKey: (r) => r.id,
      title: (r) => r.title,
      actions: [{ text: '取消', post: { url: SAVE, confirm: '确定取消吗？', confirmTitle: title, quiet: true, always: true } }],
    })
    const page = await openPage(asking, 'kit/list')
    fake().feedback.answerModals(confirm)
    await page.tap('取消')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().feedback.texts()).toContain(`${title ?? '提示'}|确定取消吗？`)
    expect(posted(SAVE)).toHaveLength(sent)
    expect(toasts()).toEqual(told)
    expect(posted(PAGER)).toHaveLength(1 + sent)
  })
})

describe('list page actions of an endpoint with its own success code', () => {
  // The action names 200 as its success code, which replaces the usual 1 and does not add to it:
  // an answer with code 1 counts as not successful here and causes no reload. The message is shown
  // in both cases because the action is not quiet.
  it.each([
    { name: 'its code reloads', code: 200, reloads: 1 },
    { name: 'code 1 does not', code: 1, reloads: 0 },
  ])('$name', async ({ code, reloads }) => {
    serve(makeRows(1))
    fake().http.on(SAVE, { code, message: '已发送' })
    const list = defineListPage<Row>('KitOwnCodeList', {
      url: PAGER,
      rowKey: (r) => r.id,
      title: (r) => r.title,
      actions: [{ text: '催还', post: { url: SAVE, confirmTitle: '催还提示', confirm: '确定催还吗？', code: 200 } }],
    })
    const page = await openPage(list, 'kit/list')
    await page.tap('催还')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().feedback.texts()).toContain('催还提示|确定催还吗？')
    expect(toasts()).toEqual(['已发送'])
    expect(posted(PAGER)).toHaveLength(1 + reloads)
  })
})

/**
 * The mixin supplies `submitForm`, `saving` and `fieldWork`; the fixture adds a form with one
 * declarative rule and one check function. It draws an empty element, because the tests call its
 * methods directly.
 */
const FormFixture = defineComponent({
  name: 'KitFixtureForm',
  mixins: [formPageMixin],
  data: () => ({ form: { name: '', phone: '' } }),
  methods: {
    // The body is a copy of the form made at the moment of the call, while the check reads
    // `this.form` when it runs. A test that changes the form in between therefore has to pass its
    // body as a function.
    save(after: Submit['after'] = { wait: 1000 }) {
      return this.submitForm({
        url: SAVE,
        body: { ...this.form },
        rules: [{ name: 'name', checkType: 'notnull', errorMsg: '请填写姓名' }],
        form: this.form,
        checks: [() => (/^1\d{10}$/.test(this.form.phone) ? '' : '请输入正确的手机号码')],
        after,
      })
    },
  },
  render() {
    return h('div')
  },
})

describe('a list shown again after a change made elsewhere', () => {
  // Without `local` the tab code is posted as `state`, which is how the test can see that a reload
  // kept the chosen tab.
  const tabbed = () =>
    defineListPage<Row>('KitFixtureTabbed', {
      url: PAGER,
      tabs: {
        key: 'state',
        items: [
          { text: '待处理', code: 0 },
          { text: '已完成', code: 1 },
        ],
      },
      rowKey: (r) => r.id,
      title: (r) => r.title,
    })

  it.each([
    { name: 'a save on a page it opened', code: 1, ownReload: false, reloads: 1 },
    { name: 'a refused save', code: 0, ownReload: false, reloads: 0 },
    { name: 'a save the list already reloaded for by its own event', code: 1, ownReload: true, reloads: 0 },
  ])('$name: reloads page 1 $reloads time(s), keeping tab and search', async ({ code, ownReload, reloads }) => {
    serve(makeRows(25))
    const list = await openPage(tabbed(), 'kit/list')
    await list.tap('已完成')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    list.vm.searchData.keywords = '记录'
    await scrollToEnd(list)
    // Counted at this point because the opening, the tab switch and the second page have each sent
    // requests already; what follows is measured against it.
    const before = posted(PAGER).length
    expect(posted(PAGER).at(-1)).toMatchObject({ page: 2, state: 1 })

    fake().http.on(SAVE, { code, message: code ? '保存成功' : '保存失败' })
    const form = await openPage(FormFixture, 'kit/form')
    Object.assign(form.vm.form, { name: '王', phone: '13800138000' })
    // The save is started, the clock is moved past its 1000 ms, and only then is it awaited. Its
    // wait runs on the faked clock, so awaiting it first could leave the test stuck.
    const saved = form.vm.save()
    await vi.advanceTimersByTimeAsync(1000)
    await saved
    // A reload the list does by itself already shows the change, so it must settle the account:
    // showing the list afterwards must not load the same rows a second time.
    if (ownReload) await list.vm.reload()
    const own = ownReload ? 1 : 0

    list.hook('onShow')
    await flushPromises()
    expect(posted(PAGER)).toHaveLength(before + own + reloads)
    if (reloads) expect(posted(PAGER).at(-1)).toMatchObject({ page: 1, state: 1, keywords: '记录' })
    // Two pages, 20 cards, were on screen. A reload of either kind starts again from page 1 and
    // leaves 10; after a refused save nothing was reloaded and the 20 remain.
    expect(list.wrapper.findAll('.page-list')).toHaveLength(reloads || own ? 10 : 20)
    // Shown once more with nothing new: nothing is asked for.
    list.hook('onShow')
    await flushPromises()
    expect(posted(PAGER)).toHaveLength(before + own + reloads)
  })

  it('a row whose opening changes it reloads the list when it is shown again; another row does not', async () => {
    serve(makeRows(3))
    const list = await openPage(
      defineListPage<Row>('KitFixtureReads', {
        url: PAGER,
        rowKey: (r) => r.id,
        title: (r) => r.title,
        open: (r) => pageUrl('pages/user/profile', { id: r.id }),
        openChanges: (r) => r.state === 0,
      }),
      'kit/list',
    )
    // The counts are cumulative, so the order matters. 记录2 has state 1, opening it changes nothing
    // and the count stays at the first load; 记录1 has state 0, so coming back from it adds one.
    for (const [title, asked] of [
      ['记录2', 1],
      ['记录1', 2],
    ] as const) {
      await list.tap(title)
      list.hook('onShow')
      await flushPromises()
      expect(posted(PAGER)).toHaveLength(asked)
    }
    expect(fake().host.log.filter((l) => l.startsWith('open'))).toHaveLength(2)
  })
})

describe('form submit', () => {
  // In the first case the phone is wrong as well, yet only the missing name is reported: the rules
  // run before the check functions, and the first failure ends the validation.
  it.each([
    { name: 'an empty form', form: { name: '', phone: 'x' }, told: '请填写姓名' },
    { name: 'a bad phone', form: { name: '王', phone: '123' }, told: '请输入正确的手机号码' },
  ])('$name is stopped by the first failing check, nothing sent', async ({ form, told }) => {
    const page = await openPage(FormFixture, 'kit/form')
    page.vm.form = form
    await page.vm.save()
    expect(toasts()).toEqual([told])
    expect(posted(SAVE)).toEqual([])
  })

  it('sends one request however often it is tapped, with saving on meanwhile', async () => {
    let release: (v: unknown) => void = () => {}
    // The answer is held back so that the second tap falls while the first request is still under
    // way. `saving` must drop again after a refusal, or the form could not be sent a second time.
    fake().http.on(SAVE, () => new Promise((done) => (release = done)))
    const page = await openPage(FormFixture, 'kit/form')
    page.vm.form = { name: '王', phone: '13800138000' }
    void page.vm.save()
    void page.vm.save()
    await flushPromises()
    expect(page.vm.saving).toBe(true)
    expect(posted(SAVE)).toHaveLength(1)
    release({ code: 0, message: '手机号已存在' })
    await flushPromises()
    expect(page.vm.saving).toBe(false)
  })

  // Stands for a field that starts some work when it loses focus because the user taps the save
  // button. The submission has to wait for that work to settle before it validates, as the phone
  // is still missing at the moment of the tap.
  it.each([
    { name: 'brings its value', fails: false },
    { name: 'fails', fails: true },
  ])('waits for the work of a field left by the tap when it $name, then checks and sends once', async ({ fails }) => {
    fake().http.on(SAVE, { code: 1, message: '保存成功' })
    const page = await openPage(FormFixture, 'kit/form')
    page.vm.form = { name: '王', phone: '' }
    let finish: () => void = () => {}
    const work = new Promise<void>((done, fail) => {
      finish = () => {
        // The value is set before the promise settles in either case. So when the work fails, the
        // check can still pass, which shows that a failed field does not block the submission by
        // itself.
        page.vm.form.phone = '13800138000'
        if (fails) fail(new Error('network'))
        else done()
      }
    })
    // The promise handed back may reject in the failing case; without a handler here that would
    // surface as an unhandled rejection and fail the run.
    void page.vm.fieldWork(work).catch(() => {})
    const save = () =>
      page.vm.submitForm({
        url: SAVE,
        // Given as a function so that the form is read after the wait. A plain object would have
        // copied the phone before the field's work had filled it in.
        body: async () => ({ ...page.vm.form }),
        checks: [() => (/^1\d{10}$/.test(page.vm.form.phone) ? '' : '请输入正确的手机号码')],
      })
    void save()
    void save()
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(posted(SAVE)).toEqual([])
    finish()
    await flushPromises()
    expect(toasts()).not.toContain('请输入正确的手机号码')
    expect(posted(SAVE)).toEqual([expect.objectContaining({ phone: '13800138000' })])
  })

  // Preparing may be costly or have effects of its own, so it must not run for a form that fails
  // its checks, and a null from it cancels the sending without a request. Of the two simultaneous
  // submissions at the end only one gets as far as preparing: one 'step' from the stopped attempt
  // plus one from the pair makes the two expected.
  it('prepares the body after the checks, once, and sends nothing when the step stops', async () => {
    fake().http.on(SAVE, { code: 1, message: '保存成功' })
    const page = await openPage(FormFixture, 'kit/form')
    const prepared: string[] = []
    let stop = true
    const step = () => {
      prepared.push('step')
      return Promise.resolve(stop ? null : { name: '王' })
    }
    page.vm.form = { name: '', phone: '' }
    await page.vm.submitForm({ url: SAVE, body: step, checks: [() => (page.vm.form.name ? '' : '请填写姓名')] })
    expect(prepared).toEqual([])
    page.vm.form = { name: '王', phone: '13800138000' }
    await page.vm.submitForm({ url: SAVE, body: step })
    expect(posted(SAVE)).toEqual([])
    stop = false
    await Promise.all([page.vm.submitForm({ url: SAVE, body: step }), page.vm.submitForm({ url: SAVE, body: step })])
    expect(prepared).toEqual(['step', 'step'])
    expect(posted(SAVE)).toEqual([expect.objectContaining({ name: '王' })])
  })

  it.each([
    { name: 'a refusal keeps the form', answer: { code: 0, message: '手机号已存在' }, left: false },
    { name: 'success goes back after the wait', answer: { code: 1, message: '保存成功' }, left: true },
  ])('$name', async ({ answer, left }) => {
    fake().http.on(SAVE, answer)
    const page = await openPage(FormFixture, 'kit/form')
    page.vm.form = { name: '王', phone: '13800138000' }
    void page.vm.save()
    await flushPromises()
    expect(toasts()).toEqual([answer.message])
    expect(fake().feedback.shown.some((s) => s.kind === 'toast' && s.icon === 'success')).toBe(false)
    // Stops one millisecond short of the 1000 ms wait to prove that the page has not left yet,
    // then takes the last one. A single jump of 1000 would also pass if the page left too early.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().host.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toEqual(left ? ['back 1'] : [])
    expect(page.vm.form).toEqual({ name: '王', phone: '13800138000' })
  })

  // `first` runs once the save has succeeded, whatever the user then answers: it is expected when
  // the question is cancelled, where no navigation follows. A refusal reaches neither the question
  // nor `first`.
  it.each([
    {
      name: 'a confirmed question leaves',
      answer: { code: 1, message: '绑定成功' },
      confirm: true,
      log: ['relaunch /pages/work/index'],
      first: 1,
    },
    { name: 'a cancelled question stays', answer: { code: 1, message: '绑定成功' }, confirm: false, log: [], first: 1 },
    { name: 'a refusal asks nothing', answer: { code: 0, message: '该设备已被绑定' }, confirm: true, log: [], first: 0 },
  ])('a save that asks before it leaves: $name', async ({ answer, confirm, log, first }) => {
    fake().http.on(SAVE, answer)
    fake().feedback.answerModals(confirm)
    const page = await openPage(FormFixture, 'kit/form')
    page.vm.form = { name: '王', phone: '13800138000' }
    const ran = vi.fn()
    void page.vm.submitForm({
      url: SAVE,
      body: { ...page.vm.form },
      ask: '是否回到首页？',
      after: { wait: 0, relaunch: '/pages/work/index', first: ran },
    })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    // On success the server's message and the question share one dialog, as title and content:
    // "绑定成功|是否回到首页？". On a refusal the message stands alone. The loading text is filtered out of
    // the comparison because it is not an answer.
    const told = answer.code === 1 ? [`${answer.message}|是否回到首页？`] : [answer.message]
    expect(
      fake()
        .feedback.texts()
        .filter((t) => t !== '加载中...'),
    ).toEqual(told)
    expect(ran).toHaveBeenCalledTimes(first)
    expect(fake().host.log).toEqual(log)
    expect(page.vm.form).toEqual({ name: '王', phone: '13800138000' })
  })

  it('relaunches onto the given page and tells the opener', async () => {
    fake().http.on(SAVE, { code: 1, message: '修改成功' })
    const told = vi.fn()
    // The listener is attached before the save, because an event that fires with nobody listening
    // is not delivered later.
    fake().host.events.on('kitSaved', told)
    const page = await openPage(FormFixture, 'kit/form')
    page.vm.form = { name: '王', phone: '13800138000' }
    void page.vm.save({ wait: 500, relaunch: '/pages/login/login', tell: { event: 'kitSaved', data: { id: 1 } } })
    await vi.advanceTimersByTimeAsync(500)
    expect(fake().host.log).toEqual(['relaunch /pages/login/login'])
    expect(told).toHaveBeenCalledWith({ id: 1 })
  })
})

describe('form submit of a public page', () => {
  it.each([
    { name: 'a refusal stays on the form', answer: { code: 0, message: '受访人不存在', data: null }, opened: [] },
    { name: 'a refusal without a message says so', answer: { code: 0, message: '', data: null }, opened: [] },
    {
      name: 'success opens the answer’s page on top',
      answer: { code: 1, message: '提交成功', data: { id: 7 } },
      opened: ['open /kit/result?id=7'],
    },
  ])('$name, its answer in a dialog', async ({ answer, opened }) => {
    // A page can bring its own `send`. It then replaces the usual client completely, which is why
    // nothing may be recorded for SAVE, and it receives the address and the prepared body. An
    // answer without a message falls back to `MESSAGES.refused`, so the dialog is not left without
    // text.
    const send = vi.fn(async () => answer)
    const page = await openPage(FormFixture, 'kit/form')
    const submit: Submit = {
      url: SAVE,
      body: { name: '王' },
      send,
      dialog: true,
      after: { wait: 200, open: (res) => `/kit/result?id=${res.data.id}` },
    }
    void page.vm.submitForm(submit)
    await flushPromises()
    expect(send).toHaveBeenCalledWith(SAVE, { name: '王' })
    expect(posted(SAVE)).toEqual([])
    expect(toasts()).toEqual([])
    expect(fake().feedback.texts()).toEqual([`${answer.message || MESSAGES.refused}|`])
    await vi.advanceTimersByTimeAsync(200)
    // `open` reads `res.data.id`, and the refusals carry null data, so it may be called for a
    // success only. The result page is opened on top of the form instead of going back.
    expect(fake().host.log).toEqual(opened)
  })
})

/**
 * The fixture passes its actions to `DetailView` in every state and leaves it to the view to hold
 * them back until the record is ready. `record` is read with `?.` because the slot can be drawn
 * when there is none.
 */
const DetailFixture = defineComponent({
  name: 'KitFixtureDetail',
  mixins: [detailPageMixin<{ title: string }>({ url: DETAIL })],
  render() {
    return h(
      DetailView,
      { state: this.detailState, failure: this.detailFailure, onReload: () => this.loadRecord() },
      { default: () => h('p', this.record?.title), actions: () => h('button', '通过') },
    )
  },
})

describe('detail page', () => {
  it.each([
    { name: 'a transport failure', query: { id: '3' }, arrange: () => failRequest(DETAIL), why: MESSAGES.network, sent: 1 },
    {
      name: 'a refusal',
      query: { id: '3' },
      arrange: () => fake().http.on(DETAIL, { code: 0, message: '记录不存在' }),
      why: '记录不存在',
      sent: 1,
    },
    {
      name: 'no record in the answer',
      query: { id: '3' },
      // A success code alone is not enough: an empty array where a record is expected counts as a
      // broken answer, so no empty page with working buttons is shown.
      arrange: () => fake().http.on(DETAIL, { code: 1, message: '', data: [] }),
      why: MESSAGES.broken,
      sent: 1,
    },
  ])('$name shows the failure and a retry, no actions', async ({ query, arrange, why, sent }) => {
    arrange()
    const page = await openPage(DetailFixture, 'kit/detail', query)
    const text = await page.text()
    expect(text).toContain(MESSAGES.loadFailed)
    if (why) expect(text).toContain(why)
    expect(text).not.toContain('通过')
    expect(posted(DETAIL)).toHaveLength(sent)
  })

  // A record id is a whole number above 0: anything else is refused before any request, with no retry.
  it.each([
    { id: 'abc', ok: false },
    { id: '-1', ok: false },
    { id: '0', ok: false },
    { id: '1.5', ok: false },
    { id: '1\'">', ok: false },
    { id: '', ok: false },
    { id: undefined, ok: false },
    { id: '12', ok: true },
  ])('a link id $id is sent: $ok', async ({ id, ok }) => {
    fake().http.on(DETAIL, { code: 1, message: '', data: { title: '请假申请' } })
    const page = await openPage(DetailFixture, 'kit/detail', id === undefined ? {} : { id })
    const text = await page.text()
    // The id is sent as the string that came with the link, not converted to a number.
    expect(posted(DETAIL)).toEqual(ok ? [expect.objectContaining({ id })] : [])
    expect(text.includes('链接参数有误：id')).toBe(!ok)
    expect(text.includes('通过')).toBe(ok)
    expect(text).not.toContain(MESSAGES.reload)
  })

  // '12' would pass the default rule but fails this pattern, and 'ZC0012' the other way round, so
  // the two requests show that the page's own pattern replaces the default. `id` names both the
  // link parameter read and the field posted. The text is compared exactly, which also rules out a
  // retry button beside the message.
  it('a page naming its own id check and message uses them', async () => {
    const Own = defineComponent({
      name: 'KitFixtureOwnId',
      mixins: [detailPageMixin({ url: DETAIL, id: 'seq_id', idPattern: /^ZC\d{4}$/, idInvalid: '资产编号不正确' })],
      render() {
        return h(DetailView, { state: this.detailState, failure: this.detailFailure }, () => h('p', '资产'))
      },
    })
    fake().http.on(DETAIL, { code: 1, message: '', data: {} })
    expect(await (await openPage(Own, 'kit/own', { seq_id: '12' })).text()).toBe('资产编号不正确')
    expect(posted(DETAIL)).toEqual([])
    await openPage(Own, 'kit/own', { seq_id: 'ZC0012' })
    expect(posted(DETAIL)).toEqual([expect.objectContaining({ seq_id: 'ZC0012' })])
  })

  it('the retry loads the record and only then shows the actions', async () => {
    failRequest(DETAIL)
    const page = await openPage(DetailFixture, 'kit/detail', { id: '3' })
    // Replaces the failing answer before the tap, so the retry is the first request that can
    // succeed. It must send the same id again without the page being reopened.
    fake().http.on(DETAIL, { code: 1, message: '', data: { title: '请假申请' } })
    await page.tap(MESSAGES.reload)
    const text = await page.text()
    expect(text).toContain('请假申请')
    expect(text).toContain('通过')
    expect(posted(DETAIL).at(-1)).toEqual(expect.objectContaining({ id: '3' }))
  })

  it.each([
    { name: 'a record', late: (answer: Settle) => answer.ok({ code: 1, message: '', data: { title: '旧的申请' } }), logs: false },
    { name: 'a failure', late: (answer: Settle) => answer.fail({ errMsg: 'request:fail' }), logs: true },
  ])('an earlier load that answers late with $name leaves the later record shown', async ({ late, logs }) => {
    const waiting: Settle[] = []
    if (logs) expectLogged(/request failed \/kit\/detail /)
    // Each request adds its resolvers in the order it was sent: index 0 is the load made by
    // opening the page, index 1 the explicit `loadRecord`.
    fake().http.on(DETAIL, () => new Promise((ok, fail) => waiting.push({ ok, fail })))
    const page = await openPage(DetailFixture, 'kit/detail', { id: '3' })
    void page.vm.loadRecord()
    await flushPromises()
    waiting[1].ok({ code: 1, message: '', data: { title: '请假申请' } })
    await flushPromises()
    // The older load settles last. Neither its record nor its failure may touch the page; a late
    // failure in particular must not replace a record that is already shown with the retry.
    late(waiting[0])
    await flushPromises()
    const text = await page.text()
    expect(text).toContain('请假申请')
    expect(text).not.toContain('旧的申请')
    expect(text).not.toContain(MESSAGES.loadFailed)
  })
})

describe('pageUrl', () => {
  // Null and undefined values are left out of the address, while 0 and false are real values and
  // stay. Values are percent-encoded, so a space becomes %20 and an & inside a value cannot start
  // a new parameter. With no parameters there is no question mark.
  it.each([
    { query: {}, url: '/pages/user/profile' },
    { query: { id: 3, tab: 'a' }, url: '/pages/user/profile?id=3&tab=a' },
    { query: { q: '张 三&x=1', t: '#?/' }, url: '/pages/user/profile?q=%E5%BC%A0%20%E4%B8%89%26x%3D1&t=%23%3F%2F' },
    { query: { a: null, b: undefined, c: 0, d: false }, url: '/pages/user/profile?c=0&d=false' },
  ])('$url', ({ query, url }) => {
    expect(pageUrl('pages/user/profile', query)).toBe(url)
  })
})

describe('storage hand-over', () => {
  // The guard decides on reading whether what is stored still has the expected shape. The test for
  // truth comes first because `typeof null` is 'object' too.
  const card = defineHandover<{ id_card: string }>('kitCard', (v) => !!v && typeof v === 'object')

  it('writes, reads and removes; something of another shape reads as nothing', () => {
    expect(card.read()).toBeNull()
    card.write({ id_card: '330102199001011234' })
    expect(card.read()).toEqual({ id_card: '330102199001011234' })
    // Writes under the same key behind the hand-over's back, as a value left by something else
    // would be. Reading it gives null, so callers have one case to handle for both missing and
    // unusable data.
    fake().storage.set('kitCard', 'stale text')
    expect(card.read()).toBeNull()
    card.remove()
    expect(fake().storage.keys()).toEqual([])
  })

  // The value is written before its owner opens, as a previous page would do, and closing the
  // owner clears it. Otherwise the next visit would pick up data meant for the last one.
  it('is removed when the page that owns it closes', async () => {
    card.write({ id_card: '330102199001011234' })
    const Owner = defineComponent({ name: 'KitFixtureOwner', mixins: [ownsHandovers(card)], render: () => h('div') })
    const page = await openPage(Owner, 'kit/owner')
    page.hook('onUnload')
    expect(card.read()).toBeNull()
  })
})
