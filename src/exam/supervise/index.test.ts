/*
 * Mounts the supervision dashboard on canned answers and a fake clock, then checks what it
 * requests, logs, draws and hands over. `open` registers the answers, mounts the page and moves
 * the clock by SAMPLE_MS, so the sample charts are in place before a test looks at them. The
 * filter cases take the figures and chart options before and after a choice and expect them equal,
 * because the widgets draw fixed samples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import UiChart from '@/components/ui-chart/UiChart.vue'
import PieCharts from './components/PieCharts.vue'
import MarkingTrend from './components/MarkingTrend.vue'
import SearchModal from './components/SearchModal.vue'
import { SAMPLE_MS, SUPERVISE_API } from './samples'
import dashboard from './index.vue'

/**
 * Two rows make the expected log text "examinees 2"; their names and the first code are the
 * strings the log must not contain.
 */
const EXAMINEES = [
  { student_code: '20260101', student_name: '王子涵', exam_id: 301 },
  { student_code: '20260102', student_name: '李雨桐', exam_id: 301 },
]

beforeEach(() => fakeClock(vi))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The answers are registered before mounting, so a request sent while the page opens already finds
 * them.
 */
async function open() {
  answer(SUPERVISE_API.examinees, EXAMINEES)
  answer(SUPERVISE_API.students, [{ id: 1, name: '王子涵' }])
  const page = await openPage(dashboard, 'exam/supervise/index')
  await vi.advanceTimersByTimeAsync(SAMPLE_MS)
  return page
}
/**
 * Serialised options compare by value, so a rebuilt but equal option still counts as unchanged.
 * JSON.stringify drops functions, so a changed formatter would go unnoticed here.
 */
const charts = (page: Awaited<ReturnType<typeof open>>) =>
  JSON.stringify(page.wrapper.findAllComponents(UiChart).map((c) => c.props('option')))

describe('supervision dashboard', () => {
  it('asks for the examinees and logs how many came, never who', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await open()
    expect(posted(SUPERVISE_API.examinees)).toHaveLength(1)
    const lines = log.mock.calls.map((c) => c.join(' '))
    expect(lines.some((l) => l.includes('examinees 2'))).toBe(true)
    // The log calls are joined into one string, so a name in any one of them fails the test.
    expect(lines.join('\n')).not.toMatch(/王子涵|李雨桐|20260101/)
    const text = await page.text()
    for (const t of ['考试趋势变化', '187', '网阅卷考试（场）', '58分钟前', '人员动态', '问题卷', '阅卷'])
      expect(text).toContain(t)
    expect(page.wrapper.findAllComponents(UiChart)).toHaveLength(3)
  })

  it('without module tabs shows no carousel and the rest unchanged', async () => {
    const page = await open()
    expect(page.wrapper.find('.custom-header').exists()).toBe(false)
    expect(await page.text()).toContain('考试趋势变化')
  })

  it.each([
    {
      name: 'a class',
      act: async (page: Awaited<ReturnType<typeof open>>) => {
        const pie = page.wrapper.findComponent(PieCharts)
        ;(pie.vm as unknown as { handleTrigger(t: number): void }).handleTrigger(2)
        pie.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { value: 2, text: '二班' })
        await flushPromises()
        // One emission with one argument: the picker's value 2 is handed over, while its text only
        // changes the label.
        expect(pie.emitted('handleSearchClass')).toEqual([[2]])
        expect(pie.text()).toContain('二班')
      },
    },
    {
      name: 'a question number and an exam type',
      act: async (page: Awaited<ReturnType<typeof open>>) => {
        const trend = page.wrapper.findComponent(MarkingTrend)
        trend.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { value: 3, text: '题号3' })
        await flushPromises()
        // Only `num` follows the picker; the exam and type fields go out with their empty
        // defaults.
        expect(trend.emitted('handleSearchExam')?.[0]).toEqual([{ num: 3, examId: [], type: '' }])
      },
    },
  ])('choosing $name changes no figure and no chart', async ({ act }) => {
    const page = await open()
    const before = { text: page.wrapper.find('[data-figures]').text(), charts: charts(page) }
    await act(page)
    // A second full sample delay passes before comparing, so a redraw started by the choice would
    // have time to show.
    await vi.advanceTimersByTimeAsync(SAMPLE_MS)
    expect(page.wrapper.find('[data-figures]').text()).toBe(before.text)
    expect(charts(page)).toBe(before.charts)
  })

  it('the filter drawer loads the students once and hands its form over', async () => {
    const page = await open()
    await page.tap('筛选条件')
    const drawer = page.wrapper.findComponent(SearchModal)
    ;(drawer.vm as unknown as { close(): void }).close()
    await page.tap('筛选条件')
    // The drawer was opened, closed and opened again, yet one request went out: the second opening
    // reuses the loaded students.
    expect(posted(SUPERVISE_API.students)).toHaveLength(1)
    // The button is looked up in the whole document, which also finds a drawer rendered outside
    // the page's wrapper.
    document.querySelector<HTMLElement>('[data-drawer] .drawer__ok')!.click()
    await flushPromises()
    expect(drawer.emitted('searchData')?.[0]?.[0]).toMatchObject({ date: '', name: '', student_name: '' })
  })
})
