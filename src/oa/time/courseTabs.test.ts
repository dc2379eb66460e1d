/*
 * Switches the lesson attendance page from teachers to students, checks that the old rows go
 * first, then that a bus event asks for the student list again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { eventBus } from '@/common/eventBus'
import { TIME_API } from './api'
import courses from './course-attendance.vue'

// Its own file: the one page listening for the bus event here.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('lesson attendance tabs', () => {
  it('drops the teacher rows at once on a tab change, and a leave filed elsewhere reloads the student tab', async () => {
    answer(TIME_API.grades, [])
    answer(TIME_API.lessonTeacherPager, { count: 1, rows: [{ id: 9, user_name: '龙建华', status: 1 }] })
    answer(TIME_API.lessonStudentPager, { count: 0, rows: [] })
    const page = await openPage(courses, 'oa/time/course-attendance')
    page.vm.onTab('student')
    // Read before the timers advance, so the row must vanish with the tab change itself.
    expect(await page.text()).not.toContain('龙建华')
    await vi.advanceTimersByTimeAsync(400)
    eventBus.emit('waitingFun')
    await vi.advanceTimersByTimeAsync(400)
    // Two in all: the load after the tab change and the reload after the event.
    expect(posted(TIME_API.lessonStudentPager)).toHaveLength(2)
  })
})
