/* eslint-disable vue/one-component-per-file -- small fixture pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { CommonListPage, FIXTURE_LIST, FOOTER, fake, holdAnswers, makeRows, openPage, servePager } from './__fixtures__/listPages'
import { LOADING, MEASURE_DELAY_MS } from './constants'
import { LEAVE } from './waits'
import { commonMixin } from './commonMixin'
import { answerBroken, failRequest, toasts } from '@/plugins/__fixtures__/openPage'
import { MESSAGES } from '@/common/result'

// Two tests below fake setTimeout and clearTimeout. Putting the real ones back here, not at the
// end of those tests, also covers one that fails midway.
afterEach(() => vi.useRealTimers())

/**
 * The page number of each list request, in the order sent. loadMore changes the one searchData
 * object in place, so the assertions rely on each recorded call keeping the page it was sent with.
 */
const pagesAsked = () =>
  fake()
    .http.calls(FIXTURE_LIST)
    .map((r) => (r.data as { page: number }).page)

describe('commonMixin paging', () => {
  // Each footers entry is loadingType after one more page. 25 rows come as 10, 10 and 5, and 5 <
  // 10 ends the list; maxPage is ceil(25 / 10) = 3. With exactly 10 rows the page is full, so the
  // footer still offers more although maxPage is 1, and only the next loadMore finds the end.
  it.each([
    { name: '25 rows by 10', count: 25, footers: [LOADING.more, LOADING.more, LOADING.noMore], maxPage: 3 },
    { name: 'exactly one full page', count: 10, footers: [LOADING.more], maxPage: 1 },
    { name: 'a short page', count: 7, footers: [LOADING.noMore], maxPage: 1 },
  ])('$name', async ({ count, footers, maxPage }) => {
    fake().http.on(FIXTURE_LIST, servePager(makeRows(count)))
    const page = await openPage(CommonListPage)
    expect(page.vm.maxPage).toBe(maxPage)
    const seen = [page.vm.loadingType]
    // Starts at 1 because opening the page has already loaded page 1, whose footer is the first
    // one in seen.
    for (let i = 1; i < footers.length; i++) {
      page.vm.loadMore()
      // getData sets the loading state before it posts, so it shows without waiting for the
      // answer.
      expect(page.vm.loadingType).toBe(LOADING.loading)
      await flushPromises()
      seen.push(page.vm.loadingType)
    }
    expect(seen).toEqual(footers)
    expect(await page.rows()).toEqual(makeRows(count).map((r) => r.title))
    expect(await page.text()).toContain(FOOTER[footers.at(-1)!])
    // Past the last page nothing is sent and the footer says so.
    expect(page.vm.loadMore()).toBe(false)
    await flushPromises()
    // One request per footer, so 1, 2, 3 for 25 rows: the loadMore that returned false left
    // searchData.page alone and sent nothing.
    expect(pagesAsked()).toEqual(footers.map((_, i) => i + 1))
    expect(page.vm.loadingType).toBe(LOADING.noMore)
  })

  it('asks for one page when the end is reached twice during its load', async () => {
    const held = holdAnswers(FIXTURE_LIST, servePager(makeRows(25)))
    const page = await openPage(CommonListPage)
    // Page 1 is still on its way and maxPage is still 0. The loadingData guard drops this call;
    // without it 1 >= 0 would mark the list as ended.
    page.vm.loadMore()
    held[0].release()
    await flushPromises()
    page.vm.loadMore()
    // The call before has already moved searchData.page to 2 and set loadingData, so this one
    // returns early. Otherwise it would move on to page 3.
    page.vm.loadMore()
    held[1].release()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    expect(page.vm.tableData).toHaveLength(20)
  })

  it('shows the empty state for no rows', async () => {
    fake().http.on(FIXTURE_LIST, servePager([]))
    const page = await openPage(CommonListPage)
    expect(page.vm.isNull).toBe(true)
    expect(await page.text()).toContain('暂无数据')
    expect(await page.text()).toContain(FOOTER[LOADING.noMore])
  })

  // Only true and 1 make getData append; other values empty tableData first. Page 2 holds rows 11
  // to 20, so appending gives 20 rows and replacing gives 10.
  it.each([
    { arg: true, rows: 20 },
    { arg: 1, rows: 20 },
    { arg: undefined, rows: 10 },
    { arg: false, rows: 10 },
  ])('getData($arg) leaves $rows rows after page 2', async ({ arg, rows }) => {
    fake().http.on(FIXTURE_LIST, servePager(makeRows(25)))
    const page = await openPage(CommonListPage)
    page.vm.searchData.page = 2
    await page.vm.getData(arg)
    expect(page.vm.tableData).toHaveLength(rows)
    // Row 20 is last in both outcomes, so this proves page 2 was loaded, while the length above
    // tells whether page 1 was kept.
    expect((await page.rows()).at(-1)).toBe('通知20')
  })

  it('searches from page 1 with the query', async () => {
    fake().http.on(FIXTURE_LIST, servePager([...makeRows(25), { id: 99, title: '家长会通知' }]))
    const page = await openPage(CommonListPage)
    // Moves searchData.page to 2 first, so that the search has a page number to put back to 1.
    page.vm.loadMore()
    await flushPromises()
    page.vm.searchData.keywords = '家长会'
    await page.vm.onSearch()
    expect(fake().http.calls(FIXTURE_LIST).at(-1)!.data).toMatchObject({ page: 1, keywords: '家长会', status: 0, limit: 10 })
    expect(await page.rows()).toEqual(['家长会通知'])
    // The watcher on searchData.keywords sets this, not onSearch.
    expect(page.vm.inputKeywords).toBe(true)
  })

  it.each([
    {
      name: 'refused',
      arrange: () => fake().http.on(FIXTURE_LIST, { code: 0, message: '无权查看', data: null }),
      told: '无权查看',
    },
    { name: 'failing', arrange: () => failRequest(FIXTURE_LIST), told: MESSAGES.network },
  ])('a $name further page keeps the rows, is told once and asked for again, not skipped', async ({ arrange, told }) => {
    fake().http.on(FIXTURE_LIST, servePager(makeRows(25)))
    const page = await openPage(CommonListPage)
    // Set up after page 1 has loaded, so only the further page fails.
    arrange()
    page.vm.loadMore()
    await flushPromises()
    expect(page.vm.tableData).toHaveLength(10)
    expect(page.vm.loadingType).toBe(LOADING.more)
    expect(page.vm.loadingData).toBe(false)
    expect(toasts()).toEqual([told])
    fake().http.on(FIXTURE_LIST, servePager(makeRows(25)))
    page.vm.loadMore()
    await flushPromises()
    // furtherFailed puts searchData.page back from 2 to 1, so the next loadMore asks for page 2
    // again. Without that step it would ask for page 3 and rows 11 to 20 would be missing.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(page.vm.tableData).toHaveLength(20)
  })

  it.each([
    {
      name: 'refused',
      arrange: () => fake().http.on(FIXTURE_LIST, { code: 0, message: '无权查看', data: null }),
      failure: '无权查看',
    },
    {
      name: 'refused without a message',
      arrange: () => fake().http.on(FIXTURE_LIST, { code: 0, message: '', data: null }),
      failure: MESSAGES.refused,
    },
    { name: 'failing', arrange: () => failRequest(FIXTURE_LIST), failure: MESSAGES.network },
    { name: 'broken', arrange: () => answerBroken(FIXTURE_LIST, '<html>502</html>', 502), failure: MESSAGES.broken },
  ])('a $name first page says why in listFailure, never as no rows; a search clears it', async ({ arrange, failure }) => {
    arrange()
    const page = await openPage(CommonListPage)
    expect(page.vm.listFailure).toBe(failure)
    expect(page.vm.isNull).toBe(false)
    expect(page.vm.tableData).toEqual([])
    expect(page.vm.loadingType).toBe(LOADING.noMore)
    expect(page.vm.loadingData).toBe(false)
    // A first page's failure goes to listFailure alone; a toast is for loads that append.
    expect(toasts()).toEqual([])
    fake().http.on(FIXTURE_LIST, servePager(makeRows(3)))
    await page.vm.onSearch()
    expect(page.vm.listFailure).toBe('')
    expect(await page.rows()).toEqual(makeRows(3).map((r) => r.title))
  })

  it('drops a late page 2 answering after the reload that follows a removal', async () => {
    // Only the timers that later depends on are faked; flushPromises, awaited below, has to keep
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const held = holdAnswers(FIXTURE_LIST, servePager(makeRows(25)))
    const page = await openPage(CommonListPage)
    held[0].release()
    await flushPromises()
    page.vm.loadMore()
    fake().http.on('/oa/notes/delete', { code: 1, message: '删除成功', data: null })
    void page.vm.onRemove('/oa/notes/delete', 7)
    await vi.advanceTimersByTimeAsync(LEAVE.office)
    // The first page, the further page still unanswered, then the reload that onRemove schedules
    // after a successful delete.
    expect(held.map((h) => (h.data as { page: number }).page)).toEqual([1, 2, 1])
    held[2].release()
    await flushPromises()
    // Page 2 answers last. The reload began a newer load, so load.current() is false for this one;
    // if its rows were applied the list would show 20 instead of 10.
    held[1].release()
    await flushPromises()
    expect(await page.rows()).toEqual(makeRows(10).map((r) => r.title))
    expect(page.vm.searchData.page).toBe(1)
    expect(page.vm.loadingType).toBe(LOADING.more)
  })

  it('drops a late answer to a query a newer search replaced', async () => {
    const held = holdAnswers(FIXTURE_LIST, servePager([...makeRows(25), { id: 99, title: '家长会通知' }]))
    const page = await openPage(CommonListPage)
    page.vm.searchData.keywords = '家长会'
    // Unlike loadMore, a search is not held back by a running load. Both requests ask for page 1,
    // so only the order of the loads tells their answers apart.
    void page.vm.onSearch()
    held[1].release()
    await flushPromises()
    held[0].release()
    await flushPromises()
    expect(await page.rows()).toEqual(['家长会通知'])
  })
})

describe('commonMixin module tabs and measuring', () => {
  it('takes the sibling pages and the title of this page from the module tree', async () => {
    fake().storage.set('modules', [
      { mid: 5, pid: 0, code: 'oa-notes', text: '通知公告', href: '/notes', route: '' },
      { mid: 51, pid: 5, code: 'notes-list', text: '全部通知', href: '', route: '/oa/notes/list' },
      { mid: 52, pid: 5, code: 'notes-mine', text: '我的通知', href: '', route: '/oa/notes/index' },
      { mid: 53, pid: 5, code: 'notes-group', text: '分组', href: '', route: '' },
    ])
    fake().http.on(FIXTURE_LIST, servePager([]))
    const Page = defineComponent({
      extends: CommonListPage,
      onLoad() {
        this.getStatusName('notes')
      },
    })
    // The title is found by strict equality between an entry's route and the current page's
    // fullPath, so this path must be that of the 我的通知 entry. The 分组 entry, which has no route, is
    // not among the tabs.
    const page = await openPage(Page, 'oa/notes/index')
    expect(page.vm.modules.map((m) => m.text)).toEqual(['全部通知', '我的通知'])
    expect(page.vm.statusName).toBe('我的通知')
  })

  it('sets the list height to the area less its top, once layout has settled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const rect = (height: number) => ({ top: 0, bottom: height, left: 0, right: 375, width: 375, height })
    // The area measures 600 and its top part 88, so scrollHeight becomes 600 - 88 = 512.
    vi.spyOn(fake().host, 'measure').mockImplementation(async (_vm, selector) =>
      selector === '.main-content' ? [rect(600)] : [rect(88)],
    )
    const Page = defineComponent({ mixins: [commonMixin], render: () => h('div') })
    const page = await openPage(Page)
    // mounted starts the wait; one millisecond short of it nothing has been measured and
    // scrollHeight keeps its initial 0.
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS - 1)
    expect(page.vm.scrollHeight).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.vm.scrollHeight).toBe(512)
  })
})

describe('commonMixin conduct statistics', () => {
  it('fills the series of the kind from the answer and starts from the page default', async () => {
    // A function, so each call makes new arrays. getMoralModuleList runs the page's data function
    // again to get an empty record before each load.
    const initial = () => ({
      lineXtitle: [],
      lineData: [],
      columnarYtitle: [],
      columnarData: [],
      fieldData: [],
      fieldDataOther: [],
      deduct_score: '',
      student_deduct_num: '',
      student_total_num: '',
    })
    const Page = defineComponent({ mixins: [commonMixin], data: () => ({ statisticsObj: initial() }), render: () => h('div') })
    fake().http.on('/student/moral/room_stat', {
      code: 1,
      message: '',
      data: {
        room_rank: [
          { building_name: '1号楼', room_name: '101', total_score: 96 },
          { building_name: '1号楼', room_name: '102', total_score: 92 },
        ],
        student_rank: [{ student_name: '李明' }],
        category_rank: [{ moral_item_title: '内务', total_score: 4, deduct_score: 1 }],
        deduct_score: '3',
        student_deduct_num: '2',
        student_total_num: '40',
      },
    })
    const page = await openPage(Page)
    // Loaded twice on purpose: fillStatistics pushes onto the series, so without a fresh record
    // lineData would end as 96, 92, 96, 92.
    for (let i = 0; i < 2; i++) await page.vm.getMoralModuleList('/student/moral/room_stat', { date: '2026-03-02' }, 'room')
    // For the room kind the line series comes from room_rank, while fieldData takes student_rank
    // and fieldDataOther takes room_rank. The column value is the category's total_score, 4, not
    // its deduct_score, 1, which the other kinds use.
    expect((page.vm as unknown as { statisticsObj: unknown }).statisticsObj).toEqual({
      lineXtitle: ['1号楼101', '1号楼102'],
      lineData: [96, 92],
      columnarYtitle: ['内务'],
      columnarData: [4],
      fieldData: [{ student_name: '李明' }],
      fieldDataOther: expect.any(Array),
      deduct_score: '3',
      student_deduct_num: '2',
      student_total_num: '40',
    })
  })
})
