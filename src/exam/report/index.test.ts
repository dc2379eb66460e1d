/*
 * Opens the exam report list on faked endpoints and reads back two things: the bodies posted to
 * the pager and the addresses the host was told to open. The answers from `serve` must be
 * registered before `openPage`, because the page already asks for its semesters and first rows
 * while opening. Later searches go through `settle`, since the clock is faked and stands still
 * until a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, failRequest, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import ExamReports, { EXAM_REPORT_API as API } from './index.vue'

const SEMESTERS = [
  { id: 13, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-22' },
  { id: 12, name: '2025-2026学年第二学期', start_time: '2026-02-23', end_time: '2026-07-10' },
]
const ROW = {
  exam_id: 301,
  exam_name: '初二年级期中考试',
  exam_type: '9',
  create_time: '2026-03-05 18:00:00',
  course_name: [{ name: '语文', course_id: 1 }],
  classes_count: 2,
  avg_score: 80,
  max_score: 99.5,
}

function serve() {
  answer(API.semesters, SEMESTERS)
  answer(API.grades, [])
  answer(API.pager, { count: 1, rows: [ROW] })
}
/**
 * The clock moves first and the promises are flushed second: a request sent from a timer does not
 * exist until the timer has fired.
 */
const settle = async () => {
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

describe('exam report list', () => {
  it('lists ended exams of the first semester, the semester field left empty', async () => {
    serve()
    const page = await openPage(ExamReports, 'exam/report/index')
    // The dates are those of `SEMESTERS[0]`, although `semester_id` goes out empty: the default
    // range is applied without showing as a choice.
    expect(posted(API.pager)[0]).toMatchObject({
      status: 1,
      semester_id: '',
      gte_exam_time: '2026-09-01',
      lte_exam_time: '2027-01-22',
      page: 1,
      limit: 10,
    })
    const text = await page.text()
    expect(text).toContain('2026年3月5日 - 语文 - 共2个班')
    expect(text).toContain('--')
    expect(text).toContain('99.50')
  })

  it('a chosen semester sends its own dates; clearing it sends none', async () => {
    serve()
    const page = await openPage(ExamReports, 'exam/report/index')
    page.vm.onFilters({ semester_id: 12 })
    page.vm.onSearch()
    await settle()
    expect(posted(API.pager).at(-1)).toMatchObject({ semester_id: 12, gte_exam_time: '2026-02-23', lte_exam_time: '2026-07-10' })
    page.vm.onFilters({ semester_id: '', class_id: [5, 6] })
    page.vm.onSearch()
    await settle()
    // Clearing differs from the first load: both dates go out empty instead of falling back to the
    // first semester's range.
    expect(posted(API.pager).at(-1)).toMatchObject({ semester_id: '', class_id: [5, 6], gte_exam_time: '', lte_exam_time: '' })
  })

  it('a failed semester list loads no list and offers "重新加载"', async () => {
    serve()
    failRequest(API.semesters)
    const page = await openPage(ExamReports, 'exam/report/index')
    expect(await page.text()).toContain('加载失败')
    expect(fake().http.calls(API.pager)).toHaveLength(0)
    answer(API.semesters, [])
    await page.tap('重新加载')
    // Index 0 is the first pager request of the whole test, so the list was asked for only after
    // the retry. An empty semester list counts as loaded and gives empty dates.
    expect(posted(API.pager)[0]).toMatchObject({ gte_exam_time: '', lte_exam_time: '' })
  })

  it.each([
    { tap: 0, url: 'open /exam/report/school/index?exam_id=301' },
    { tap: 1, url: 'open /exam/report/class/index?exam_id=301' },
  ])('"查看报告" then sheet entry $tap opens the report by the exam alone', async ({ tap, url }) => {
    serve()
    const page = await openPage(ExamReports, 'exam/report/index')
    fake().feedback.answerActionSheets(tap)
    await page.tap('查看报告')
    expect(fake().host.log).toContain(url)
  })
})
