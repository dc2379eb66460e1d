import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import attendance, { ATTENDANCE_API } from './attendance.vue'
import temperature, { TEMPERATURE_API } from '../temperature/temperature.vue'

beforeEach(() => {
  fakeClock(vi)
  answer('/account/auth', null)
})
afterEach(() => vi.useRealTimers())

describe('gate attendance and temperatures', () => {
  it('checks the sign-in 400 ms after opening, then asks once; an empty list still shows the totals', async () => {
    answer(ATTENDANCE_API.index, { total_num: 40, come_num: 38, nocome_num: 0, leave_apply_num: 2, list: [] })
    const page = await openPage(attendance, 'iot/attendance/attendance')
    expect(posted('/account/auth')).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(posted(ATTENDANCE_API.index)).toHaveLength(1)
    const text = await page.text()
    expect(text).toMatch(/实到：\s*38\s*人/)
    expect(text).toMatch(/未到：\s*0\s*人/)
  })

  it.each([
    { person_type: 1, shows: '类型：进校' },
    { person_type: 2, shows: '类型：出校' },
    { person_type: '', shows: '类型：出校' },
  ])('a passage of type "$person_type" shows "$shows"', async ({ person_type, shows }) => {
    answer(TEMPERATURE_API.lists, [
      {
        grade_name: '初一',
        class_name: '(1)班',
        name: '林子涵',
        temperature: '36.5',
        person_type,
        face_time: '2026-05-07 07:31:00',
      },
    ])
    const page = await openPage(temperature, 'iot/temperature/temperature')
    await vi.advanceTimersByTimeAsync(400)
    expect(await page.text()).toContain(shows)
  })

  it.each([
    { page: attendance, route: 'iot/attendance/attendance', url: ATTENDANCE_API.index },
    { page: temperature, route: 'iot/temperature/temperature', url: TEMPERATURE_API.lists },
  ])(
    '$route: a failed sign-in check shows "加载失败"; "重新加载" checks again and loads',
    async ({ page: component, route, url }) => {
      answer('/account/auth', null, 0, '登录已过期')
      answer(url, [])
      const page = await openPage(component, route)
      await vi.advanceTimersByTimeAsync(400)
      expect(await page.text()).toContain('加载失败')
      expect(posted(url)).toEqual([])
      answer('/account/auth', null)
      await page.tap('重新加载')
      await vi.advanceTimersByTimeAsync(400)
      expect(posted(url)).toHaveLength(1)
      expect(await page.text()).not.toContain('加载失败')
    },
  )
})
