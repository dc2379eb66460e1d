/*
 * Drives the class report page from mounting to leaving and compares what it renders and posts
 * with canned answers. serve registers the answers and has to run before the page asks for them;
 * open then mounts the page for exam 301 and fires onReady, and flushPromises lets the chained
 * requests settle before a check reads the text or the posted bodies. A test that needs a
 * different answer registers it after serve, so that the later one counts. Timers are faked around
 * each test, and the two census helpers are also checked directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { averageChart, classAverage } from '@/components/class-report/census'
import classDetail from './classDetail.vue'
import { REPORT_API } from './api'
import { pickHeader } from './__fixtures__/header'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * grade_id and class_id are what the class list request must repeat, so the exam detail has to
 * arrive before that request can be built.
 */
const DETAIL = { exam_id: 301, exam_name: '初二年级期中考试', grade_id: 2, class_id: '5,6' }
const CLASSES = [
  { id: 5, name: '初二(1)班' },
  { id: 6, name: '初二(2)班' },
]
const COURSES = [
  { course_id: 3001, course_name: '语文' },
  { course_id: 3002, course_name: '数学' },
]
/**
 * The figures are picked for their edges: 85.456 needs rounding, a qualified_rate of 0 has to
 * print as 0% instead of vanishing, and level B has no examinees.
 */
const CENSUS = {
  basic: {
    avg_score: 85.456,
    max_score: 98,
    excellent_rate: 40,
    qualified_rate: 0,
    school_count: 80,
    class_count: 38,
    missing_count: 2,
  },
  avg: [
    { grade_name: '', class_name: '全部班级', avg_score: 80 },
    { grade_name: '初二', class_name: '(1)班', avg_score: 85.46 },
    { grade_name: '初二', class_name: '(2)班', avg_score: 74.5 },
  ],
  level: [
    { name: 'A', examinee: [{ student_name: '李明轩' }, { student_name: '王若溪' }] },
    { name: 'B', examinee: [] },
  ],
}

/**
 * SCORES is declared further down, which works because serve runs inside the tests, when the
 * module has been fully evaluated.
 */
function serve() {
  answer(REPORT_API.detail, DETAIL)
  answer(REPORT_API.classes, CLASSES)
  answer(REPORT_API.courses, COURSES)
  answer(REPORT_API.censusClass, CENSUS)
  answer(REPORT_API.examinees, { count: 2, rows: [{ student_name: '张子涵' }, { student_name: '陈一诺' }] })
  answer(REPORT_API.comparison, { count: SCORES.length, rows: SCORES })
}

/** Examinee rows as the server answers them: each subject's figures under its id, the total under "0". */
const record = (score: number | '', school_rank: number | '', class_rank: number | '') => ({
  score,
  school_rank,
  school_step: '',
  class_rank,
  class_step: '',
  target_show: score === '' ? 1 : 0,
})
/**
 * The three rows go from complete to empty: the first has both subjects and the total, the second
 * lacks 3002 and has a blank total, the third has neither a code nor a single record.
 */
const SCORES = [
  {
    student_id: 1,
    student_code: 'KH2026A01',
    student_name: '李明轩',
    is_scantron: 1,
    path: [],
    content: { 3001: record(96, 2, 1), 3002: record(88, 9, 4), 0: record(184, 3, 1) },
  },
  {
    student_id: 2,
    student_code: 'KH2026B17',
    student_name: '王若溪',
    is_scantron: 1,
    path: [],
    content: { 3001: record(81.5, 30, 12), 0: record('', '', '') },
  },
  { student_id: 3, student_code: '', student_name: '陈一诺', is_scantron: 0, path: [], content: {} },
]

/**
 * Mounting alone leaves the page on its rotate prompt; the onReady hook has to fire before the
 * report is loaded.
 */
async function open() {
  const page = await openPage(classDetail, 'student/achievement/reportDetail/classDetail', { exam_id: '301' })
  page.hook('onReady')
  await flushPromises()
  return page
}

describe('class report figures', () => {
  // Two decimals are kept even when the last is zero, so 85.5 becomes 85.50, but 0 and an absent
  // average both give a bare 0 and not 0.00.
  it.each([
    { value: 85.456, shown: '85.46' },
    { value: 85.5, shown: '85.50' },
    { value: 0, shown: '0' },
    { value: undefined, shown: '0' },
  ])('the class average $value shows $shown', ({ value, shown }) => expect(classAverage(value)).toBe(shown))

  // Each label joins grade_name and class_name, 初二 and (1)班 giving 初二(1)班. Categories and data
  // must lose the same row, or the columns would stand under the wrong class.
  it('draws one column per class and leaves the whole grade out', () => {
    expect(averageChart(CENSUS.avg)).toEqual({
      categories: ['初二(1)班', '初二(2)班'],
      series: [{ name: '', data: [85.46, 74.5] }],
    })
  })
})

describe('the class report page', () => {
  it('locks landscape, shows the prompt until ready, then loads the exam, the first class and subject in turn', async () => {
    serve()
    const page = await openPage(classDetail, 'student/achievement/reportDetail/classDetail', { exam_id: '301' })
    // Checked before onReady fires: the landscape lock belongs to mounting, not to loading.
    expect(fake().screen.log).toEqual(['lock:landscape'])
    expect(await page.text()).toContain('请将手机/平板横屏操作')
    page.hook('onReady')
    await flushPromises()
    // exam_id stays the string from the page's query, while the other ids are numbers taken from
    // the answers: the first course, the grade of the exam and the first class.
    const choice = { exam_id: '301', course_id: 3001, grade_id: 2, class_id: 5 }
    expect(posted(REPORT_API.classes)).toEqual([expect.objectContaining({ grade_id: 2, class_id: '5,6' })])
    expect(posted(REPORT_API.censusClass)).toEqual([expect.objectContaining(choice)])
    expect(posted(REPORT_API.examinees)).toEqual([expect.objectContaining({ ...choice, is_missing: '1' })])
    const text = await page.text()
    for (const part of ['85.46', '98', '40%', '0%', '共 80人参与测验/本班38人实际参与测验，2人缺考', 'A等2 人', '李明轩'])
      expect(text).toContain(part)
    expect(text).not.toContain('全部班级')
    expect(text).not.toContain('总分')
  })

  // The two figures come from different answers: the dialog lists the examinee rows, here none,
  // while 2人缺考 is the census's missing_count. Emptying the list must therefore leave the count
  // alone.
  it('lists the absentees, or says there are none', async () => {
    serve()
    answer(REPORT_API.examinees, { count: 0, rows: [] })
    const page = await open()
    await page.tap('查看详情')
    const dialog = page.wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('缺考学生名单')
    expect(dialog.text()).toContain('暂无数据')
    expect(await page.text()).toContain('2人缺考')
  })

  // Each change names both ids, so a request that moved the chosen one but lost the other would
  // fail as well.
  it.each([
    { picker: '班级' as const, index: 1, change: { class_id: 6, course_id: 3001 } },
    { picker: '学科' as const, index: 1, change: { class_id: 5, course_id: 3002 } },
  ])('a $picker choice reloads the census, the absentees and the score table for it', async ({ picker, index, change }) => {
    serve()
    const page = await open()
    // Entry 1 of the module picker brings up the score table, so the comparison request is in play
    // before the class or subject changes.
    await pickHeader(page, '模块', 1)
    await flushPromises()
    expect(posted(REPORT_API.comparison).at(-1)).toMatchObject({ class_id: 5, course_id: 3001, grade_id: 2 })
    await pickHeader(page, picker, index)
    await flushPromises()
    expect(posted(REPORT_API.censusClass).at(-1)).toMatchObject(change)
    expect(posted(REPORT_API.examinees).at(-1)).toMatchObject({ ...change, is_missing: '1' })
    expect(posted(REPORT_API.comparison).at(-1)).toMatchObject(change)
  })

  it('lists the chosen subject’s score and ranks of each examinee, "--" where the row has none', async () => {
    serve()
    const page = await open()
    await pickHeader(page, '模块', 1)
    await flushPromises()
    expect(posted(REPORT_API.comparison)).toEqual([
      expect.objectContaining({ exam_id: '301', course_id: 3001, grade_id: 2, class_id: 5 }),
    ])
    // The server's order and extent, without rank changes.
    for (const field of ['page', 'limit', 'order_by', 'compare_exam_id', 'keywords'])
      expect(posted(REPORT_API.comparison)[0]).not.toHaveProperty(field)
    // A function and not a stored value, because the rows have to be read again after the subject
    // changes.
    const table = () => page.wrapper.findAll('.score-table tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))
    expect(table()).toEqual([
      ['序号', '考号', '姓名', '得分', '校次', '班次'],
      ['1', 'KH2026A01', '李明轩', '96', '2', '1'],
      ['2', 'KH2026B17', '王若溪', '81.5', '30', '12'],
      ['3', '', '陈一诺', '--', '--', '--'],
    ])
    // Another subject: the columns read that subject's records.
    await pickHeader(page, '学科', 1)
    await flushPromises()
    // 王若溪 has no record under 3002, so her figures turn to "--" although 3001 had them. An empty
    // 考号 stays blank and gets no dashes.
    expect(table().slice(1)).toEqual([
      ['1', 'KH2026A01', '李明轩', '88', '9', '4'],
      ['2', 'KH2026B17', '王若溪', '--', '--', '--'],
      ['3', '', '陈一诺', '--', '--', '--'],
    ])
  })

  // The text is trimmed, compared without regard to case and looked for in both code and name: b17
  // finds KH2026B17. Blanks alone trim to nothing and bring back the full list.
  it.each([
    { text: 'b17', shown: ['王若溪'] },
    { text: '  kh2026  ', shown: ['李明轩', '王若溪'] },
    { text: '一诺', shown: ['陈一诺'] },
    { text: '   ', shown: ['李明轩', '王若溪', '陈一诺'] },
    { text: 'KH9', shown: [] },
  ])('"$text" searched on the device shows $shown', async ({ text, shown }) => {
    serve()
    const page = await open()
    await pickHeader(page, '模块', 1)
    await flushPromises()
    const asked = posted(REPORT_API.comparison).length
    await page.wrapper.find('.score-table input').setValue(text)
    await page.tap('搜索')
    const names = page.wrapper.findAll('.score-table tbody tr').map((tr) => tr.findAll('td')[2].text())
    expect(names).toEqual(shown)
    expect(page.wrapper.find('.score-table').text().includes('暂无数据')).toBe(!shown.length)
    // The count is unchanged, which shows that the search filters rows already loaded and posts
    // nothing.
    expect(posted(REPORT_API.comparison)).toHaveLength(asked)
  })

  it('keeps the search text but not its filter when the rows come again, and comes back to the overview', async () => {
    serve()
    const page = await open()
    await pickHeader(page, '模块', 1)
    await flushPromises()
    await page.wrapper.find('.score-table input').setValue('b17')
    await page.tap('搜索')
    // The new class gets the same three SCORES, so seeing three rows although b17 is still typed
    // proves that the filter was dropped and waits for another 搜索.
    await pickHeader(page, '班级', 1)
    await flushPromises()
    expect((page.wrapper.find('.score-table input').element as HTMLInputElement).value).toBe('b17')
    expect(page.wrapper.findAll('.score-table tbody tr')).toHaveLength(3)
    const before = posted(REPORT_API.censusClass).length
    await pickHeader(page, '模块', 0)
    await flushPromises()
    expect(page.wrapper.findComponent({ name: 'ScoreComparer' }).exists()).toBe(true)
    // Going back to the overview reuses the census already loaded for class 6.
    expect(posted(REPORT_API.censusClass)).toHaveLength(before)
  })

  it('shows 加载失败 when the exam fails, and 重新加载 loads it again', async () => {
    // The third argument is the answer's code: 0 marks a refusal, and the text after it is the
    // message. serve replaces this answer before the reload is tapped.
    answer(REPORT_API.detail, null, 0, '数据不存在')
    const page = await open()
    expect(await page.text()).toContain('加载失败')
    serve()
    await page.tap('重新加载')
    expect(await page.text()).toContain('班级均分')
  })

  it('leaves through the transition page', async () => {
    serve()
    const page = await open()
    page.close()
    // Advancing by zero milliseconds runs what closing has queued for at once, without moving the
    // faked clock on.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log.at(-1)).toBe('open /pages/operation/guodu')
  })
})
