/*
 * Opens the page of a teacher's own punches under a faked clock and checks the day it asks for,
 * the status colours and the month it hands to the summary. The stored login must be in place
 * before the page opens, as the first request already carries its uid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { TIME_API } from '../api'
import mine from './attendance.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The status doubles as the id, which keeps the three rows distinct.
 */
const punch = (status: number, status_text: string) => ({
  id: status,
  user_name: '林晓彤',
  create_time: '2026-02-28 08:12:05',
  type_text: '上班打卡',
  depart_name: '教务处',
  status,
  status_text,
})

describe('my attendance', () => {
  it('asks for my punches of yesterday and colours each status', async () => {
    // Yesterday crosses a month's end here: 2026 is no leap year, so the day before 1 March is 28
    // February.
    vi.setSystemTime(new Date('2026-03-01T09:00:00'))
    fake().storage.set('loginInfo', { uid: 10001, full_name: '林晓彤', company: {} })
    answer(TIME_API.teacherPunches, { count: 3, rows: [punch(0, '正常'), punch(1, '迟到'), punch(2, '早退')] })
    const page = await openPage(mine, 'oa/time/my/attendance')
    // Despite its name, `attendance_month` carries a full day in this request.
    expect(posted(TIME_API.teacherPunches)[0]).toMatchObject({ attendance_month: '2026-02-28', user_id: 10001, page: 1 })
    const text = await page.text()
    expect(text).toContain('暂无')
    expect(text).toContain('所在部门：教务处')
    // Compared in row order, so statuses 0, 1 and 2 must give blue, red and amber.
    expect(page.wrapper.findAll('.my-attendance__tag').map((t) => t.attributes('style'))).toEqual([
      expect.stringContaining('#0f8bff'),
      expect.stringContaining('#f00'),
      expect.stringContaining('#fab428'),
    ])
  })

  it('a picked day loads that day', async () => {
    fake().storage.set('loginInfo', { uid: 10001, full_name: '林晓彤', company: { position: '语文教师' } })
    answer(TIME_API.teacherPunches, { count: 0, rows: [] })
    const page = await openPage(mine, 'oa/time/my/attendance')
    expect(await page.text()).toContain('语文教师')
    page.vm.onDay({ time_com: '2026-12-20' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.teacherPunches).at(-1)).toMatchObject({ attendance_month: '2026-12-20', user_id: 10001 })
    // The summary is of a month: "查看" hands over the chosen day's month, never the day.
    await page.tap('查看')
    expect(fake().host.log).toEqual(['open /oa/time/my/attendance-detail?attendance_month=2026-12'])
  })
})
