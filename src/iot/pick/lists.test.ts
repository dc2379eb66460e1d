/*
 * Runs one paging scenario over three list pages: filter by class, search, scroll, and compare the
 * second request and the joined rows. A small fake server cuts 15 rows by the page and limit it
 * receives, so wrong paging shows up as wrong rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import record from './record.vue'
import history from './history.vue'
import release from './release.vue'
import { PICK_API } from './api'

beforeEach(() => {
  fakeClock(vi)
  vi.setSystemTime(new Date(2026, 4, 7, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

/** 15 rows of a class, answered 10 a page as the server pages them. */
function serve(path: string) {
  const rows = Array.from({ length: 15 }, (_, i) => ({
    id: i + 1,
    student_name: `学生${i + 1}`,
    grade_name: '初一',
    class_name: '(1)班',
    start_time: '2026-05-07 15:30:00',
    create_time: '2026-05-07 07:40:00',
    status: 0,
  }))
  fake().http.on(path, (req: { data?: unknown }) => {
    // With a limit of 10, page 1 gets rows 0 to 9 and page 2 the last 5. The count stays 15 on
    // both, which tells the page when it has everything.
    const q = req.data as { page: number; limit: number }
    return { code: 1, message: '', data: { count: rows.length, rows: rows.slice((q.page - 1) * q.limit, q.page * q.limit) } }
  })
}

describe('pick-up lists page on with their filter', () => {
  it.each([
    { name: 'today’s gate records', page: record, path: 'iot/pick/record', url: PICK_API.historyPager },
    { name: 'the gate history', page: history, path: 'iot/pick/history', url: PICK_API.historyPager },
    { name: 'the releases', page: release, path: 'iot/pick/release', url: PICK_API.releasePager },
  ])('$name: the second page keeps the class and adds its rows', async ({ page: component, path, url }) => {
    serve(url)
    answer(PICK_API.historyIndex, { total_num: 40, come_num: 0, leave_num: 0 })
    const page = await openPage(component, path)
    page.vm.onFilters({ grade_id: 1, class_id: 3 })
    page.vm.onSearch()
    // The search waits on a timer, so the pending one is run first and its answer settled after.
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
    expect(page.vm.listData).toHaveLength(10)
    await page.wrapper.find('.list-rows').trigger('scroll')
    await flushPromises()
    expect(posted(url).at(-1)).toMatchObject({ page: 2, class_id: 3 })
    // 10 rows plus 5: the second page is added to the first, and as 15 equals the count the end
    // text appears.
    expect(page.vm.listData).toHaveLength(15)
    expect(await page.text()).toContain('学生15')
    expect(await page.text()).toContain('没有更多了')
  })
})
