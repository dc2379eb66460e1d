/*
 * Opens the class overview page against prepared answers and checks what it requests, what it
 * shows and what it passes to the host. The open helper registers the good answers, lets a test
 * replace some of them, then opens the page and waits for its loads to settle. Requests are read
 * back with posted, usually the last one, since a page may ask again after a choice. The chart
 * tests at the end call the option builders directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { averageChart, averageLabelRoom, averageOption } from '@/components/class-report/census'
import UiPicker from '@/components/ui-picker/uiPicker.vue'
import page from './index.vue'
import { CLASS_REPORT_API } from './api'
import { LINK, serveFrame } from './__fixtures__/report'

// The clock is faked before each page opens because entering full screen waits on a timer.
beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * The first avg row stands for the whole grade and is not a class, and level B comes without an
 * examinee list, so the page has to cope with both.
 */
const CENSUS = {
  basic: {
    avg_score: 81.5,
    max_score: 98,
    excellent_rate: 40,
    qualified_rate: 90,
    school_count: 80,
    class_count: 38,
    missing_count: 2,
    grade_avg: 78.26,
  },
  avg: [
    { grade_name: '', class_name: '全部班级', avg_score: 78.26 },
    { grade_name: '初二', class_name: '(1)班', avg_score: 81.5 },
    { grade_name: '初二', class_name: '(2)班', avg_score: 75 },
  ],
  level: [{ name: 'A', examinee: [{ student_name: '李明轩' }] }, { name: 'B' }],
}

async function open(query: Record<string, string> = LINK, fault = () => {}) {
  serveFrame()
  answer(CLASS_REPORT_API.census, CENSUS)
  answer(CLASS_REPORT_API.absent, [{ student_name: '张子涵' }])
  // Runs after the good answers, because the last answer registered for a request is the one that
  // counts.
  fault()
  const p = await openPage(page, 'exam/report/class/index', query)
  // The hook is fired by hand once the page is open, and the flush after it lets the chain of
  // loads finish.
  p.hook('onReady')
  await flushPromises()
  return p
}
/**
 * In page order these are the report, course and class pickers, which the tests rely on when they
 * pick by position.
 */
const pickers = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAllComponents(UiPicker)

describe('the class overview', () => {
  it('loads the frame in order, then the census and the absent list of the first course and class', async () => {
    const p = await open()
    // The grade_id comes from the exam's answer, so finding 2 in the body shows that the courses
    // waited for the exam. The single entry also shows that they were asked for once.
    expect(posted(CLASS_REPORT_API.courses)).toEqual([expect.objectContaining({ exam_id: '301', grade_id: 2 })])
    expect(posted(CLASS_REPORT_API.census).at(-1)).toMatchObject({
      setting_id: '11',
      exam_id: '301',
      course_id: 3001,
      grade_id: 2,
      class_id: 5,
    })
    expect(posted(CLASS_REPORT_API.absent).at(-1)).toMatchObject({ is_missing: '1', class_id: 5 })
    const text = await p.text()
    expect(text).toContain('81.50')
    expect(text).toContain('共 80人参与测验/本班38人实际参与测验，2人缺考')
    expect(text).toContain('A等')
  })

  it.each([
    { name: 'administrative', query: LINK, classes: ['初二(1)班', '初二(2)班'], census: { setting_id: '11' } },
    {
      name: 'layered',
      query: { ...LINK, setting_id: '12', type: '2' },
      classes: ['初二(1)班', '初二(2)班', '数学A层'],
      census: { setting_id: '12' },
    },
    { name: 'exam alone', query: { exam_id: '301' }, classes: ['初二(1)班', '初二(2)班', '数学A层'], census: {} },
  ])('a $name report offers its classes', async ({ query, classes, census }) => {
    const p = await open(query)
    // Without a type in the link the list is not narrowed to administrative classes, so 数学A层 stays
    // for the exam alone. 无班级 is missing in all three cases because its id is 0.
    expect((p.vm.classList as { text: string }[]).map((c) => c.text)).toEqual(classes)
    const body = posted(CLASS_REPORT_API.census).at(-1)!
    // Compares the presence of the key, not its value: with no report in the link, setting_id must
    // be left out of the body.
    expect('setting_id' in body).toBe('setting_id' in census)
  })

  it('reloads classes on a course change and only the census on a class change', async () => {
    const p = await open()
    const [, course, klass] = pickers(p)
    klass.vm.$emit('onChange', { value: 6, text: '初二(2)班' })
    await flushPromises()
    // Still the one request from opening: choosing a class does not fetch the class list again.
    expect(posted(CLASS_REPORT_API.classes)).toHaveLength(1)
    expect(posted(CLASS_REPORT_API.census).at(-1)).toMatchObject({ class_id: 6, course_id: 3001 })
    course.vm.$emit('onChange', { value: 3002, text: '数学' })
    await flushPromises()
    expect(posted(CLASS_REPORT_API.classes).at(-1)).toMatchObject({ course_id: 3002 })
    // The new course brings a new class list and the first class of it is chosen, so the class
    // goes from 6 back to 5.
    expect(posted(CLASS_REPORT_API.census).at(-1)).toMatchObject({ class_id: 5, course_id: 3002 })
  })

  it('switches report and tab through the encoded link', async () => {
    const p = await open()
    pickers(p)[0].vm.$emit('onChange', { value: '12', text: '分层班报告' })
    await flushPromises()
    await p.tap('试卷讲评')
    expect(fake().host.log).toContain('replace /exam/report/class/index?exam_id=301&setting_id=12&type=2')
    // The host here just logs the replace, so the page keeps its own link and the tab still
    // carries setting_id 11 after 12 was picked.
    expect(fake().host.log).toContain('replace /exam/report/class/Explain?exam_id=301&setting_id=11&type=1')
  })

  it('shows "加载失败" with "重新加载" when the exam cannot be read, and a bad link asks nothing', async () => {
    const p = await open(LINK, () => failRequest(CLASS_REPORT_API.detail))
    expect(await p.text()).toContain('加载失败')
    expect(await p.text()).toContain('重新加载')
    const bad = await open({ exam_id: '301&x=1' })
    expect(await bad.text()).toContain('链接参数有误')
  })

  it.each([
    { name: 'a report the exam does not have', query: { ...LINK, setting_id: '99' }, fault: () => {}, why: '记录不存在或已失效' },
    {
      name: 'refused report settings',
      query: LINK,
      fault: () => answer(CLASS_REPORT_API.settings, null, 0, '考试不存在'),
      why: '考试不存在',
    },
  ])('$name says why in place of the report, which is never asked for', async ({ query, fault, why }) => {
    // The link names a report, so the frame waits for the settings before anything else. Id 99 is
    // not found among 11 and 12, and a refused answer gives its own message; both stop the frame
    // before the exam is requested.
    const p = await open(query, fault)
    expect(await p.text()).toContain(why)
    expect(posted(CLASS_REPORT_API.detail)).toEqual([])
    expect(posted(CLASS_REPORT_API.census)).toEqual([])
  })

  it.each([
    { name: 'refused', fault: () => answer(CLASS_REPORT_API.census, null, 0, '无权查看该班级'), why: '无权查看该班级' },
    { name: 'unanswered', fault: () => failRequest(CLASS_REPORT_API.census), why: '网络异常，请稍后重试' },
  ])('a census $name says why in place of the overview, and "重新加载" asks again', async ({ fault, why }) => {
    const p = await open(LINK, fault)
    let text = await p.text()
    expect(text).toContain('加载失败')
    expect(text).toContain(why)
    expect(text).not.toContain('班级均分')
    expect(text).not.toContain('平均分对比')
    // The reason stands in the page itself, so it must not appear a second time as a toast.
    expect(toasts()).not.toContain(why)
    // The tab menu stays: another course or class can still be chosen.
    expect(pickers(p).length).toBeGreaterThan(1)
    // Replaces the failing answer before the retry, which has to repeat the request with the
    // course and class already chosen.
    answer(CLASS_REPORT_API.census, CENSUS)
    await p.tap('重新加载')
    text = await p.text()
    expect(posted(CLASS_REPORT_API.census).at(-1)).toMatchObject({ class_id: 5, course_id: 3001 })
    expect(text).not.toContain('加载失败')
    expect(text).toContain('81.50')
  })

  it('goes full screen 300 ms later on a phone and leaves through the transition page', async () => {
    const p = await open()
    expect(fake().screen.log).toEqual(['lock:landscape'])
    await vi.advanceTimersByTimeAsync(300)
    expect(fake().screen.log).toContain('fullscreen:true')
    p.close()
    // Advancing by 0 ms runs the timers already due and lets pending promises settle before the
    // log is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log.at(-1)).toBe('open /pages/operation/guodu')
  })
})

describe('the average chart', () => {
  it('leaves the whole grade out, marks the grade average and keeps seven classes in view', () => {
    // Nine classes go in behind the whole-grade row, so ten rows are passed and nine columns are
    // expected.
    const many = Array.from({ length: 9 }, (_, i) => ({ grade_name: '初二', class_name: `(${i + 1})班`, avg_score: 70 + i }))
    const option = averageOption(averageChart([CENSUS.avg[0], ...many]), { avg: 78.26, inView: 7 }) as {
      xAxis: { data: string[] }
      dataZoom: { endValue: number }[]
      grid: { right: number }
      series: { markLine: { data: { yAxis: number }[]; label: { formatter: string; position: string } } }[]
    }
    expect(option.xAxis.data).toHaveLength(9)
    // The end of the zoom window is a zero-based index, so seven columns in view run from 0 to 6.
    expect(option.dataZoom[0].endValue).toBe(6)
    expect(option.series[0].markLine.data[0].yAxis).toBe(78.26)
    expect(option.series[0].markLine.label.formatter).toBe('均值：78.26')
    // The label stands past the last column, in room kept for it, never over a column's figure.
    expect(option.series[0].markLine.label.position).toBe('end')
    expect(option.grid.right).toBe(averageLabelRoom(78.26))
    expect(averageLabelRoom(78.26)).toBeGreaterThanOrEqual(6 * 11)
    // The room follows the length of the written average: 78.2612 has two more digits than 78.26
    // and needs more.
    expect(averageLabelRoom(78.2612)).toBeGreaterThan(averageLabelRoom(78.26))
    // The achievement report's chart stays as it was.
    expect(averageOption(averageChart(many))).not.toHaveProperty('dataZoom')
  })
})
