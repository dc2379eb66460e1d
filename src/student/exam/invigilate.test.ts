/*
 * Pages through a teacher's invigilation duties against a fake server that cuts 25 records into
 * pages of ten, then checks the empty state.
 */
import type { HttpRequest } from '@/platform/http/types'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import myInvigilate from './myInvigilate.vue'
import { INVIGILATE_API, type Duty } from './api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * Makes n duties numbered on from `from`. The first of each batch has no exam date, which is what
 * the "--" text is checked with.
 */
const duties = (n: number, from = 0): Duty[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    plan_name: `期中质量检测·语文${from + i + 1}`,
    grade_name: '七年级',
    class_name: '1班',
    exam_time: i === 0 ? '' : '2026-11-10',
    start_time: '08:00',
    end_time: '09:30',
  }))

it('25 duties come ten at a time, each with its grade and class; past the last page it says so', async () => {
  fake().http.on(INVIGILATE_API.mine, (req: HttpRequest) => {
    const page = Number((req.data as { page: number }).page)
    // Page 3 starts from 20 and gets min(10, 25 - 20) = 5 rows, numbered 21 to 25.
    return { code: 1, message: '', data: { count: 25, rows: duties(Math.min(10, 25 - (page - 1) * 10), (page - 1) * 10) } }
  })
  const page = await openPage(myInvigilate, 'student/exam/myInvigilate')
  const text = await page.text()
  expect(text).toContain('考试班级：七年级/1班')
  expect(text).toContain('考试日期：--')
  for (const shown of [20, 25]) {
    await page.vm.nextPage()
    expect(page.vm.listData).toHaveLength(shown)
  }
  // All 25 are loaded by now, so this call shows the toast and sends no request: the posted pages
  // end at 3.
  await page.vm.nextPage()
  expect(toasts().at(-1)).toBe('没有数据了')
  expect(posted(INVIGILATE_API.mine).map((b) => b.page)).toEqual([1, 2, 3])
})

it('a search that finds nothing shows the empty state', async () => {
  answer(INVIGILATE_API.mine, { count: 0, rows: [] })
  const page = await openPage(myInvigilate, 'student/exam/myInvigilate')
  expect(await page.text()).toContain('暂无数据')
})
