/*
 * Opens the grade and class report pages with exam ids of another form and checks that each shows
 * the refusal text and sends no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import gradeDetail from './gradeDetail.vue'
import classDetail from './classDetail.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const PAGES = [
  { name: 'the grade report', page: gradeDetail, route: 'student/achievement/reportDetail/gradeDetail' },
  { name: 'the class report', page: classDetail, route: 'student/achievement/reportDetail/classDetail' },
]

describe('the report link', () => {
  // Each page is crossed with each id, 2 × 4 = 8 cases, so both pages are held to the same
  // refusal.
  it.each(PAGES.flatMap((p) => ['abc', '-1', '1\'">', ''].map((exam_id) => ({ ...p, exam_id }))))(
    '$name with exam_id $exam_id says 链接参数有误 and asks nothing',
    async ({ page, route, exam_id }) => {
      const opened = await openPage(page, route, { exam_id })
      opened.hook('onReady')
      await flushPromises()
      expect(await opened.text()).toContain('链接参数有误：exam_id')
      expect(fake().http.sent).toEqual([])
    },
  )
})
