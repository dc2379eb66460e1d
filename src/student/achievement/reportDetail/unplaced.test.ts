/*
 * Mounts report panels one by one with hand-made props and pins what they draw for full, empty and
 * missing data, then opens the grade and class report pages and checks that their registered
 * panels show up in none of the modules visited. The page tests must serve the answers first, then
 * open the page, fire onReady and let the promises settle before looking at the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import CommonTable from './components/CommonTable.vue'
import IndicatorExplain from './components/IndicatorExplain.vue'
import GradePartition from './components/GradePartition.vue'
import EdgeStudent from './components/EdgeStudent.vue'
import ClassExcellentPoor from './components/ClassExcellentPoor.vue'
import CourseAchievement from './components/CourseAchievement.vue'
import { AnsweringDetails, BigQuestion, SmallQuestion } from './components/questionTables'
import { CLASS_UNPLACED, GRADE_UNPLACED } from './unplaced'
import gradeDetail from './gradeDetail.vue'
import classDetail from './classDetail.vue'
import { REPORT_API } from './api'
import { pickHeader } from './__fixtures__/header'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * A row without cells still gives an empty array, so [[], []] means two blank lines while [] means
 * no row at all.
 */
const cells = (w: VueWrapper) => w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
const heads = (w: VueWrapper) => w.findAll('thead th').map((th) => th.text())
const popupShown = (w: VueWrapper) => w.findComponent({ name: 'VanPopup' }).exists() && w.find('[role="dialog"]').isVisible()

describe('the titled report table', () => {
  it.each([
    {
      name: 'rows and no columns: a line per row, each empty',
      columns: [],
      tableData: [{ avg_score: 80 }, { avg_score: 70 }],
      heads: [],
      cells: [[], []],
      empty: 0,
    },
    {
      name: 'columns and no rows: the header line and one empty state',
      columns: [
        { label: '题型', filed: 'course_name' },
        { label: '平均分', filed: 'avg_score' },
      ],
      tableData: [],
      heads: ['题型', '平均分'],
      cells: [],
      empty: 1,
    },
  ])('$name', ({ columns, tableData, heads: shownHeads, cells: shownCells, empty }) => {
    const w = mount(CommonTable, { props: { title: '大题分析', columns, tableData } })
    expect(w.find('h3').text()).toBe('大题分析')
    expect(heads(w)).toEqual(shownHeads)
    expect(cells(w)).toEqual(shownCells)
    expect(w.findAll('.ui-empty')).toHaveLength(empty)
    expect(w.find('.common-table--empty').exists()).toBe(empty === 1)
    expect(w.text()).toContain('展开')
  })
})

describe('the question tables', () => {
  const ROWS = [{ course_name: '语文', avg_score: 76, max_score: 98, total_score: 0 }]
  it.each([
    { name: 'BigQuestion', panel: BigQuestion, title: '大题分析' },
    { name: 'SmallQuestion', panel: SmallQuestion, title: '小题分析' },
    { name: 'AnsweringDetails', panel: AnsweringDetails, title: '作答详情' },
  ])('$name: titled $title, the whole grade first; an empty whole grade shows the empty state', async ({ panel, title }) => {
    // The 语文 row is passed from the start, yet no line is drawn: an empty `all` drops the other
    // rows with it, and the empty state takes their place.
    const w = mount(panel, { props: { item: { all: {}, rows: ROWS } } })
    expect(w.find('h3').text()).toBe(title)
    expect(heads(w)).toEqual(['题型', '分值', '平均分', '区分度', '得分率', '答对人数', '正确率', '答错人数', '选错率'])
    expect(cells(w)).toEqual([])
    expect(w.findAll('.ui-empty')).toHaveLength(1)
    await w.setProps({ item: { all: { course_name: '总分', avg_score: 80.5, absent_count: 0 }, rows: ROWS } })
    // A 0 is printed and a missing field stays blank: absent_count 0 gives 总分 a '0' under 分值,
    // while 语文, which has no absent_count, gets ''.
    expect(cells(w)).toEqual([
      ['总分', '0', '80.5', '', '', '', '', '', ''],
      ['语文', '', '76', '', '', '98', '0', '98', '0'],
    ])
    expect(w.find('.ui-empty').exists()).toBe(false)
  })

  it('the subject table holds two sample rows of "1"', () => {
    const w = mount(CourseAchievement)
    expect(w.find('h3').text()).toBe('学科成绩对比')
    expect(cells(w)).toEqual([Array(9).fill('1'), Array(9).fill('1')])
  })
})

describe('the indicator explanation', () => {
  it('shows its four sample figures and explains them in a pop-up that its close icon closes', async () => {
    // Attached to the document body, so the test has to unmount it itself; otherwise its elements
    // would stay there for the tests that follow.
    const w = mount(IndicatorExplain, { attachTo: document.body })
    expect(w.findAll('li').map((li) => li.text())).toEqual(['难度：0.73', '难度比例：0:0:10', '信度：0', '区分度：0.3'])
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    const dialog = w.find('[role="dialog"]')
    expect(dialog.find('h4').text()).toBe('指标说明')
    expect(dialog.findAll('b').map((b) => b.text())).toEqual(['难度：', '试题难度比例：', '信度：', '鉴别指数（区分度）：'])
    await dialog.find('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    // Closing is read from the popup's show prop, which does not depend on whether the dialog
    // element stays in the DOM afterwards.
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
    w.unmount()
  })
})

describe('the score band list', () => {
  it('counts a band without examinees as 0 and shows its names, or 暂无数据, when chosen', async () => {
    // Band B has no examinee key at all, not an empty list: the panel has to count it as 0 and
    // still let it be chosen.
    const levelList = [{ k: 'A', examinee: [{ student_name: '李明轩' }, { student_name: '王若溪' }] }, { k: 'B' }]
    const w = mount(GradePartition, { props: { levelList } })
    expect(w.find('h3').text()).toBe('成绩分段对比')
    const bands = w.findAll('[role="tab"]')
    expect(bands.map((b) => b.text())).toEqual(['A等2 人', 'B等0 人'])
    // The first band is open on mount, so its names show before any click; choosing B must then
    // replace them.
    expect(w.text()).toContain('李明轩')
    await bands[1].trigger('click')
    expect(w.find('[aria-selected="true"]').text()).toBe('B等0 人')
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('李明轩')
  })
})

describe('the class level panels with their unsaved settings', () => {
  const LEVELS = [{ name: 'A', examinee: [{ student_name: '李明轩' }, { student_name: '王若溪' }] }, { name: 'B' }]
  it.each([
    {
      name: 'the critical students',
      panel: EdgeStudent,
      title: '临界生对比',
      link: '分数区间：50-65分 修改',
      dialog: '设置临界分',
      fields: ['请输入临界分', '请输入浮动分'],
    },
    {
      name: 'the excellent and poor students',
      panel: ClassExcellentPoor,
      title: '优秀生学困生对比',
      link: '设置优秀生/学困生',
      dialog: '设置优秀生学困生对比',
      fields: ['请输入临界分', '请输入浮动分'],
    },
  ])('$name: the first level’s names and count; 确认 saves nothing, 取消 closes', async (c) => {
    const w = mount(c.panel, { props: { levelList: LEVELS }, attachTo: document.body })
    expect(w.find('h3').text()).toBe(c.title)
    expect(w.text()).toContain('李明轩王若溪共2人')
    // With B now first and no examinee on it, the text goes from two names and 共2人 to 暂无数据 and
    // 共0人, so the panel must follow its prop after mounting.
    await w.setProps({ levelList: [{ name: 'B' }] })
    expect(w.text()).toContain('暂无数据共0人')
    const link = w.find('.panel__link')
    expect(link.text()).toBe(c.link)
    await link.trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"] h4').text()).toBe(c.dialog)
    const inputs = w.findAll('[role="dialog"] input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(c.fields)
    // A value is typed first so that 确认 has something it could send; the dialog must still stay
    // open and no request go out.
    await inputs[0].setValue('60')
    const button = (text: string) => w.findAll('[role="dialog"] button').find((b) => b.text() === text)!
    await button('确认').trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(true)
    expect(fake().http.sent).toEqual([])
    await button('取消').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
    // A null list, unlike a level without examinees, removes the whole panel; searching the markup
    // for 'panel' catches class names such as panel__link.
    await w.setProps({ levelList: null })
    expect(w.html()).not.toContain('panel')
    w.unmount()
  })
})

describe('the report pages place none of these panels', () => {
  const CLASSES = [{ id: 5, name: '初二(1)班' }]
  // Holds both name and k, because the tests above feed the class level panels by name and the
  // score band list by k.
  const LEVEL = [{ name: 'A', k: 'A', examinee: [{ student_name: '李明轩' }] }]
  function serve() {
    // grade_id has to be present: the detail load accepts only an object carrying it, and the
    // courses and classes requests are built from it.
    answer(REPORT_API.detail, { exam_id: 301, grade_id: 2, class_id: '5' })
    answer(REPORT_API.courses, [
      { course_id: 3001, course_name: '语文' },
      { course_id: 3002, course_name: '数学' },
    ])
    answer(REPORT_API.classes, CLASSES)
    answer(REPORT_API.census, { level: { all: { class_name: '全部班级' }, rows: [] } })
    answer(REPORT_API.settings, { content: {} })
    answer(REPORT_API.subjectCensus, { all: {}, rows: [] })
    answer(REPORT_API.exams, [])
    for (const url of [REPORT_API.rank, REPORT_API.tendency]) answer(url, {})
    answer(REPORT_API.censusClass, { basic: { avg_score: 80 }, avg: [], level: LEVEL })
    answer(REPORT_API.examinees, { count: 0, rows: [] })
    answer(REPORT_API.comparison, { count: 0, rows: [] })
  }
  const UNPLACED = [IndicatorExplain, GradePartition, EdgeStudent, ClassExcellentPoor, CommonTable]

  it.each([
    {
      name: 'the grade report',
      page: gradeDetail,
      route: 'student/achievement/reportDetail/gradeDetail',
      registered: GRADE_UNPLACED,
      modules: [{ position: 0, placed: '成绩分段对比' }],
      titles: ['大题分析', '小题分析', '作答详情', '指标说明'],
    },
    {
      name: 'the class report',
      page: classDetail,
      route: 'student/achievement/reportDetail/classDetail',
      registered: CLASS_UNPLACED,
      modules: [
        { position: 0, placed: '学业等级分布' },
        { position: 1, placed: '搜索' },
      ],
      titles: ['学科成绩对比', '成绩分段对比', '临界生对比', '优秀生学困生对比'],
    },
  ])('$name registers its panels and shows none of them in any module', async (c) => {
    serve()
    const page = await openPage(c.page, c.route, { exam_id: '301' })
    page.hook('onReady')
    await flushPromises()
    const own = (c.page as { components?: Record<string, unknown> }).components ?? {}
    // Compared by identity, so a different component registered under the same name fails.
    for (const [name, panel] of Object.entries(c.registered)) expect(own[name]).toBe(panel)
    for (const { position, placed } of c.modules) {
      // Position 0 is the module the page opens with, so only a later position is picked in the
      // header; the class report is checked at 0, then at 1, on the same opened page.
      if (position) await pickHeader(page, '模块', position)
      const text = await page.text()
      // This guards the absence checks below: without it a page that rendered nothing would pass
      // them all.
      expect(text).toContain(placed)
      for (const title of c.titles) expect(text).not.toContain(title)
      // Titles alone cannot settle it: 成绩分段对比 is both the heading of the score band list and text
      // the grade report does show, so it is left out of that page's titles and only this
      // component search covers the list there.
      for (const panel of [...UNPLACED, ...Object.values(c.registered)])
        expect(page.wrapper.findAllComponents(panel as never)).toHaveLength(0)
    }
  })
})
