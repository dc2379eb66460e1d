import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fake, openPage } from '@/plugins/__fixtures__/openPage'
import { SCHOOL_API } from '@/components/search-form/api'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const page = (load: () => Promise<{ default: Component }>) => async () => (await load()).default

// Lists whose search offers no building or room: opening one asks for neither.
it.each([
  { route: 'oa/notes/index', query: { type: '0' }, page: page(() => import('@/oa/notes/index.vue')) },
  { route: 'oa/archives/borrowing', query: {}, page: page(() => import('@/oa/archives/borrowing.vue')) },
  { route: 'oa/archives/check', query: {}, page: page(() => import('@/oa/archives/check.vue')) },
  { route: 'oa/finance/my', query: {}, page: page(() => import('@/oa/finance/my.vue')) },
  { route: 'oa/car/assign', query: {}, page: page(() => import('@/oa/car/assign.vue')) },
  { route: 'oa/activity/approval', query: {}, page: page(() => import('@/oa/activity/approval.vue')) },
  { route: 'oa/time/teacher/detail', query: {}, page: page(() => import('@/oa/time/teacher/detail.vue')) },
  { route: 'oa/time/teacher/report', query: {}, page: page(() => import('@/oa/time/teacher/report.vue')) },
  { route: 'oa/time/student/detail', query: {}, page: page(() => import('@/oa/time/student/detail.vue')) },
  { route: 'moral/appeal/index', query: {}, page: page(() => import('@/moral/appeal/index.vue')) },
  { route: 'student/student/student', query: {}, page: page(() => import('@/student/student/student.vue')) },
  { route: 'student/student/transfer', query: {}, page: page(() => import('@/student/student/transfer.vue')) },
])(
  '$route asks for no building or room',
  async ({ route, query, page }) => {
    await openPage(await page(), route, query as Record<string, string>)
    expect([...fake().http.calls(SCHOOL_API.buildings), ...fake().http.calls(SCHOOL_API.rooms)]).toEqual([])
  },
  30_000,
) // the first page compiles its whole area
