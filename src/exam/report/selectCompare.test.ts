/*
 * Drives the comparison exam picker as a mounted page against a fake server, host and clock. The
 * shared opener registers the list answer first, fires onReady, then emits the opening page's
 * event, so a test starts once the first list has been asked for. From there the tests act through
 * taps, pickers and the paging handler, and read the requests, the host log and the page's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import DatePicker from '@/components/date-picker/DatePicker.vue'
import SelectCompare, { COMPARE_API } from './selectCompare.vue'
import { wheel } from './__fixtures__/wheel'

const EXAMS = [
  {
    exam_id: 302,
    exam_name: '初二年级第一次月考',
    exam_time: '2026-11-07',
    summary: { course_count: 3, class_count: 2, score_sum: 300 },
  },
]

async function open() {
  // 41 exams at 20 a page make 3 pages, so the page 3 asked for below exists.
  answer(COMPARE_API.select, { count: 41, rows: EXAMS })
  const page = await openPage(SelectCompare, 'exam/report/selectCompare', {}, ['exam/report/school/index'])
  page.hook('onReady')
  // The event's page 9 collides with a field of the picker's own; the first request must still
  // carry page 1.
  fake().host.channel.emit('onEventChannel', { exam_id: '301', page: 9 })
  await flushPromises()
  return page
}

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

describe('comparison exam picker', () => {
  it('locks landscape and asks with the opener exam, its own fields winning', async () => {
    const page = await open()
    expect(fake().screen.log).toEqual(['lock:landscape'])
    expect(posted(COMPARE_API.select)[0]).toMatchObject({
      exam_id: '301',
      start_time: '',
      end_time: '',
      exam_type: '0',
      limit: 20,
      page: 1,
    })
    const text = await page.text()
    expect(text).toContain('学科数：3')
    expect(text).toContain('总分：300')
  })

  it('dates, a cleared range and the exam type each ask for page 1', async () => {
    const page = await open()
    // Leaving page 1 first is what makes a later page 1 proof of a reset.
    page.vm.handleChangeSize(3)
    await flushPromises()
    expect(posted(COMPARE_API.select).at(-1)).toMatchObject({ page: 3 })
    const [start, end] = page.wrapper.findAllComponents(DatePicker)
    start.vm.$emit('input', '2026-09-01')
    await flushPromises()
    // A start date alone is half a range: the last request is still the one for page 3.
    expect(posted(COMPARE_API.select).at(-1)).toMatchObject({ page: 3 })
    end.vm.$emit('input', '2026-12-01')
    await flushPromises()
    expect(posted(COMPARE_API.select).at(-1)).toMatchObject({ start_time: '2026-09-01', end_time: '2026-12-01', page: 1 })
    await page.tap('清除')
    expect(posted(COMPARE_API.select).at(-1)).toMatchObject({ start_time: '', end_time: '' })
    await wheel(page.wrapper, '考试类型').setValue('2')
    expect(posted(COMPARE_API.select).at(-1)).toMatchObject({ exam_type: '2', page: 1 })
    await wheel(page.wrapper, '考试类型').setValue('0')
    expect(posted(COMPARE_API.select).at(-1)).toMatchObject({ exam_type: '0' })
  })

  it('hands the chosen exam back only after going back, 500 ms after the tap', async () => {
    const page = await open()
    const heard: unknown[] = []
    fake().host.channel.on('onBackEvent', (e: unknown) => heard.push(e))
    await page.tap('选择')
    // 499 ms and then 1 more pin the delay at 500: a shorter one fails the first check, a longer
    // one the second.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(fake().host.log).not.toContain('back 1')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake().host.log).toContain('back 1')
    expect(heard).toEqual([EXAMS[0]])
  })
})
