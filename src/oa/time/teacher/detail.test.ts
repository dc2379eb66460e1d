/*
 * Tests the teachers' punch list: how the filter bar's report turns into its query, and how a row
 * is shown. The page loads once on opening with empty filters and again after a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { TIME_API } from '../api'
import detail from './detail.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const PUNCH = {
  id: 1,
  user_name: '林晓彤',
  start_time: '2026-12-25 06:30',
  end_time: '2026-12-25 08:00',
  type_text: '',
  create_time: '2026-12-25 08:12:05',
  status: 2,
  status_text: '早退',
}

describe('teacher punch records', () => {
  // One interval text is split at 至 into two query fields, and an absent interval empties both.
  // The department id stays the number 103, where the dashboard sends its own as text.
  it.each([
    { form: { time_interval: '2026-12-01 至 2026-12-20', depart_id: 103 }, from: '2026-12-01', to: '2026-12-20', depart: 103 },
    { form: { time_interval: null, depart_id: 'undefined' }, from: '', to: '', depart: '' },
  ])('the bar $form sends $from to $to of department "$depart"', async ({ form, from, to, depart }) => {
    answer(TIME_API.teacherPunches, { count: 1, rows: [PUNCH] })
    const page = await openPage(detail, 'oa/time/teacher/detail')
    expect(posted(TIME_API.teacherPunches)[0]).toMatchObject({ page: 1, limit: 10, depart_id: '', start_attendance_date: '' })
    page.vm.onCheck({ ...form })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.teacherPunches).at(-1)).toMatchObject({
      start_attendance_date: from,
      end_attendance_date: to,
      depart_id: depart,
    })
  })

  // The kind is empty in PUNCH, so its line falls back to "--" while the status text is still
  // shown in its own element.
  it('shows "--" for an empty punch kind and the status at the right', async () => {
    answer(TIME_API.teacherPunches, { count: 1, rows: [PUNCH] })
    const page = await openPage(detail, 'oa/time/teacher/detail')
    const text = await page.text()
    expect(text).toContain('打卡类型：--')
    expect(text).toContain('早退')
    expect(page.wrapper.find('.punch-other').text()).toBe('早退')
  })
})
