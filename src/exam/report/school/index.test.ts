/*
 * Opens the whole school report page over faked requests, store, clock and host, and checks which
 * loads it makes, in what situation and with which fields. `serve` sets the permissions and a full
 * set of answers and has to run before `open`, which mounts the page with a link's query and lets
 * its loads finish. The tests then turn the subject wheel, tap tabs or emit a panel's events, and
 * read the posted bodies, the panels' props and the page's state. Counting requests matters as
 * much as their contents, because each action may reload only certain parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import { answer, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { holdAnswers } from '@/plugins/__fixtures__/listPages'
import SchoolReport from './index.vue'
import SubjectComparison from './components/SubjectComparison.vue'
import ClassComparison from './components/ClassComparison.vue'
import StudentScore from './components/StudentScore.vue'
import AcademicDistribution from './components/AcademicDistribution.vue'
import ScoreSegmentComparison from './components/ScoreSegmentComparison.vue'
import CriticalStudentsComparison from './components/CriticalStudentsComparison.vue'
import ExcellentPoor from './components/ExcellentPoor.vue'
import { SCHOOL_REPORT_API as API } from './api'
import { wheel } from '../__fixtures__/wheel'

/**
 * A comma-separated list: one identity and the right to this report. Leaving out the second part
 * is what makes the page refuse to open.
 */
const LEADER = 'identity-school-leader,school-report'
/**
 * "英语" is not analysed, so it must be missing from the subject list; the picker's positions count
 * only the two others.
 */
const COURSES = [
  { course_id: 3001, course_name: '语文', is_analysis: 1, is_all: 1 },
  { course_id: 3002, course_name: '数学', is_analysis: 1, is_all: 1 },
  { course_id: 3003, course_name: '英语', is_analysis: 0, is_all: 1 },
]
/**
 * A report of type 1 keeps classes with `class_type` 0 only, so the layered class disappears there
 * and stays when the link names no type.
 */
const CLASSES = [
  { class_id: 11, class_name: '初二(1)班', class_type: 0 },
  { class_id: 21, class_name: '语文A层', class_type: 1 },
]
/**
 * Setting 7 is the first entry `serve` answers for the reports, and its type there is 1 as well;
 * the link's values are strings, as in a query.
 */
const LINK: Record<string, string> = { exam_id: '301', setting_id: '7', type: '1' }

/**
 * Can be called again in the middle of a test to put the good answers back after a failure was
 * set.
 */
function serve({ courses = COURSES as unknown[], perms = LEADER } = {}) {
  useStore().company = { corp_id: 1, name: '青屿帆实验中学', permissions: perms }
  answer(API.detail, { exam_id: 301, grade_id: 2, class_id: '', exam_name: '初二期中考试' })
  answer(API.settings, [
    { setting_id: 7, type: 1, title: '期中行政班' },
    { setting_id: 8, type: 2, title: '期中分层' },
  ])
  answer(API.courses, courses)
  answer(API.census, { achievement: { all: {}, rows: [] }, subject: { all: {}, rows: [] } })
  answer(API.settingReport, { content: { segment: { single: '10', total: '0' } } })
  answer(API.classes, CLASSES)
  answer(API.comparisonSelect, { count: 0, rows: [] })
  answer(API.comparison, { count: 0, rows: [] })
  answer(API.summary, [])
}

/**
 * The page's ready hook is fired by hand, and the flush lets the chained loads run through, each
 * waiting for the one before.
 */
async function open(query: Record<string, string> = LINK) {
  const page = await openPage(SchoolReport, 'exam/report/school/index', query)
  page.hook('onReady')
  await flushPromises()
  return page
}

// Time stands still unless a test advances it, so delayed requests are sent only when the clock is
// moved. The real timers are restored afterwards for the next test.
beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

describe('school report: what it may open', () => {
  it.each([
    { name: 'a school without the school report', perms: 'identity-school-leader', link: LINK, says: '没有权限!' },
    { name: 'a school without permissions', perms: '', link: LINK, says: '没有权限!' },
    { name: 'a link of the wrong form', perms: LEADER, link: { exam_id: '301;drop' }, says: '链接参数有误：exam_id' },
    {
      name: 'a setting of the wrong form',
      perms: LEADER,
      link: { exam_id: '301', setting_id: 'x' },
      says: '链接参数有误：setting_id',
    },
  ])(
    '$name: the page loads nothing and says "$says"',
    async ({ perms, link, says }: { perms: string; link: Record<string, string>; says: string }) => {
      // The answers are registered although nothing should be asked: a request slipping through
      // would succeed and be counted.
      serve({ perms })
      const page = await open(link)
      expect(await page.text()).toContain(says)
      expect(fake().http.calls(API.detail)).toHaveLength(0)
      expect(fake().http.calls(API.courses)).toHaveLength(0)
    },
  )
})

describe('school report: the loads', () => {
  it('loads the exam, its reports and subjects, then the census, settings and classes with the report setting', async () => {
    serve()
    const page = await open()
    expect(posted(API.detail)).toMatchObject([{ exam_id: '301' }])
    expect(posted(API.settings)).toMatchObject([{ exam_id: '301' }])
    // `grade_id` 2 is not in the link; it comes from the exam's own answer, so the subjects can be
    // asked for only after the exam has loaded.
    expect(posted(API.courses)).toMatchObject([{ exam_id: '301', grade_id: 2 }])
    // Course "0" stands for the total, which is preselected because this link and identity allow
    // it.
    expect(posted(API.census)).toMatchObject([{ exam_id: '301', grade_id: 2, course_id: '0', setting_id: '7' }])
    expect(posted(API.settingReport)).toMatchObject([{ exam_id: '301', grade_id: 2, course_id: '0', setting_id: '7' }])
    expect(posted(API.classes)).toMatchObject([{ exam_id: '301', grade_id: 2, course_id: '0', setting_id: '7' }])
    // a type 1 report keeps administrative classes only, after "全部班级"
    expect(page.vm.classList.map((c: { text: string }) => c.text)).toEqual(['全部班级', '初二(1)班'])
    // The position of setting 7 in the list of reports.
    expect(page.vm.typeIndex).toBe(0)
    expect(fake().feedback.shown.some((s) => s.kind === 'loading')).toBe(true)
    // The loading sign was shown during the loads and must be gone at the end.
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('a link of the older list (no setting, no type) sends no setting, offers no "总分" and keeps every class', async () => {
    serve()
    const page = await open({ exam_id: '301' })
    // The field has to be absent altogether, not sent empty.
    for (const url of [API.census, API.settingReport, API.classes]) expect(posted(url)[0]).not.toHaveProperty('setting_id')
    expect(page.vm.courseList.map((c: { text: string }) => c.text)).toEqual(['语文', '数学'])
    expect(page.vm.classList).toHaveLength(3)
    // No report in the list matches, hence -1; without "总分" the class comparison takes the place
    // of the subject comparison.
    expect(page.vm.typeIndex).toBe(-1)
    expect(page.wrapper.findComponent(ClassComparison).exists()).toBe(true)
  })

  // Each case after the first two breaks one of the five conditions: a whole-school identity,
  // `is_all` set, more than one analysed subject, a report not of type 2, and a tab other than the
  // paper's.
  it.each([
    { name: 'all five hold', perms: LEADER, isAll: 1, courses: 2, link: LINK, total: true },
    { name: 'a head teacher', perms: 'identity-head-teacher,school-report', isAll: 1, courses: 2, link: LINK, total: true },
    {
      name: 'no whole-school subject identity',
      perms: 'identity-course-leader,school-report',
      isAll: 1,
      courses: 2,
      link: LINK,
      total: false,
    },
    { name: 'is_all 0 on the first row', perms: LEADER, isAll: 0, courses: 2, link: LINK, total: false },
    { name: 'a single analysed subject', perms: LEADER, isAll: 1, courses: 1, link: LINK, total: false },
    { name: 'a report of type 2', perms: LEADER, isAll: 1, courses: 2, link: { ...LINK, type: '2' }, total: false },
    { name: 'the paper tab', perms: LEADER, isAll: 1, courses: 2, link: { ...LINK, active: 'examPaper' }, total: false },
  ])('"总分" when $name: $total', async ({ perms, isAll, courses, link, total }) => {
    // Takes the first one or two subjects, both analysed, and sets `is_all` on each of them.
    serve({ perms, courses: COURSES.slice(0, courses).map((c) => ({ ...c, is_all: isAll })) })
    const page = await open(link)
    expect(page.vm.courseList[0].text === '总分').toBe(total)
    expect(page.vm.course_name).toBe(total ? '总分' : '语文')
    // The score panels belong to the score tab, so on the paper tab only the subject list and the
    // chosen name are checked.
    if (link.active !== 'examPaper') {
      expect(page.wrapper.findComponent(SubjectComparison).exists()).toBe(total)
      expect(page.wrapper.findComponent(ClassComparison).exists()).toBe(!total)
    }
  })

  it('hands each panel its own section and settings, and a panel asking again reloads what it shows', async () => {
    serve()
    // Numbers each section so that a panel given its neighbour's data fails. The settings further
    // down use the same numbers.
    const section = (n: number) => ({ all: { class_name: `all${n}` }, rows: [] })
    answer(API.census, {
      subject: section(1),
      achievement: section(2),
      level: section(3),
      segment: section(4),
      criticality: section(5),
      excellent_poor: section(6),
    })
    const setting = (n: number) => ({ single: String(n) })
    answer(API.settingReport, {
      content: { level: setting(3), segment: setting(4), criticality: setting(5), excellent_poor: setting(6) },
    })
    const page = await open()
    // `getData` must reload the census and the settings, `getSettingReport` the settings alone.
    // The class comparison is left out because it is not mounted while "总分" is chosen.
    const panels = [
      { is: SubjectComparison, n: 1, settings: false, reload: 'getData' },
      { is: AcademicDistribution, n: 3, settings: true, reload: 'getData' },
      { is: ScoreSegmentComparison, n: 4, settings: true, reload: 'getData' },
      { is: CriticalStudentsComparison, n: 5, settings: true, reload: 'getSettingReport' },
      { is: ExcellentPoor, n: 6, settings: true, reload: 'getSettingReport' },
    ]
    for (const { is, n, settings, reload } of panels) {
      const panel = page.wrapper.findComponent(is)
      expect(panel.props('item')).toEqual(section(n))
      if (settings) expect((panel.props() as Record<string, unknown>).settingList).toEqual(setting(n))
      expect(panel.props()).toMatchObject({ exam_id: '301', setting_id: '7', course_id: '0', grade_id: 2 })
      expect(panel.props('classList')).toHaveLength(2)
      // Counts are compared before and after each event, since the same page serves all the panels
      // and the totals keep growing.
      const before = [posted(API.census).length, posted(API.settingReport).length]
      panel.vm.$emit(reload)
      await flushPromises()
      expect(posted(API.census).length - before[0]).toBe(reload === 'getData' ? 1 : 0)
      expect(posted(API.settingReport).length - before[1]).toBe(1)
    }
    expect(page.wrapper.findComponent(CriticalStudentsComparison).props('selectedCourseName')).toBe('总分')
    expect(page.wrapper.findComponent(SubjectComparison).props('showSearch')).toBe(false)
  })

  it('choosing a subject swaps in the class comparison and reloads classes and census without the grade; "总分" swaps back', async () => {
    serve()
    const page = await open()
    const select = wheel(page.wrapper, '学科', '.tab-menu')
    // The wheel takes a position: 0 is "总分", 1 is "语文" and 2 is "数学" with id 3002.
    await select.setValue('2')
    await flushPromises()
    expect(page.wrapper.findComponent(ClassComparison).props()).toMatchObject({ type: '1', course_id: '3002' })
    expect(posted(API.census).at(-1)).toMatchObject({ exam_id: '301', course_id: '3002', setting_id: '7' })
    expect(posted(API.census).at(-1)).not.toHaveProperty('grade_id')
    expect(posted(API.classes).at(-1)).toMatchObject({ course_id: '3002' })
    // Still the one load from opening: choosing a subject leaves the settings alone.
    expect(posted(API.settingReport)).toHaveLength(1)
    await select.setValue('0')
    await flushPromises()
    expect(page.wrapper.findComponent(SubjectComparison).exists()).toBe(true)
  })

  it('an exam without analysed subjects ends with "暂无报告" and loads nothing more', async () => {
    // The only subject is not analysed, so the list is empty after filtering and there is nothing
    // to ask a census for.
    serve({ courses: [{ ...COURSES[2] }] })
    await open()
    expect(toasts()).toEqual(['暂无报告'])
    expect(fake().http.calls(API.census)).toHaveLength(0)
  })

  it.each([
    { name: 'the exam', url: API.detail },
    { name: 'the subjects', url: API.courses },
  ])('a failed load of $name shows "加载失败", and "重新加载" loads the report', async ({ url }) => {
    serve()
    // Has to follow `serve`, whose good answer for this address it replaces.
    failRequest(url)
    const page = await open()
    expect(await page.text()).toContain('加载失败')
    expect(fake().http.calls(API.census)).toHaveLength(0)
    expect(fake().feedback.loadingVisible).toBe(false)
    // Restores the answers so that the retry can succeed; the census is then asked for once, as
    // the failed attempt never got that far.
    serve()
    await page.tap('重新加载')
    expect(await page.text()).not.toContain('加载失败')
    expect(posted(API.census)).toHaveLength(1)
  })

  it('a late census answer to an earlier choice never replaces the later one', async () => {
    serve()
    const page = await open()
    // Registered after opening, so `held` contains only the two choices made below. Each answer
    // repeats the course it was asked for, which shows whose data ended up on the page.
    const held = holdAnswers(API.census, (req) => ({
      code: 1,
      message: 'ok',
      data: { achievement: { all: { course: (req.data as { course_id: string }).course_id }, rows: [] } },
    }))
    const select = wheel(page.wrapper, '学科', '.tab-menu')
    await select.setValue('1')
    await select.setValue('2')
    await flushPromises()
    // Released in reverse: "数学" is answered first, then the older "语文". The page must keep 3002
    // and drop the late 3001.
    held[1].release()
    await flushPromises()
    held[0].release()
    await flushPromises()
    expect(page.vm.analysisCensusObj.achievement.all.course).toBe('3002')
  })

  it('a panel section replaces its part of the census; unknown names store nothing; the settings come again', async () => {
    serve()
    const page = await open()
    // The panel's name "excellentPoor" is stored under the census key `excellent_poor`; a name
    // without a known key must not create a new entry.
    page.vm.changTable({ all: { x: 1 }, rows: [] }, 'excellentPoor')
    page.vm.changTable({ all: { y: 1 }, rows: [] }, 'other')
    await flushPromises()
    expect(page.vm.analysisCensusObj.excellent_poor).toEqual({ all: { x: 1 }, rows: [] })
    expect(page.vm.analysisCensusObj.other).toBeUndefined()
    // One load from opening and one for each of the two calls, so even the unknown name reloads
    // the settings.
    expect(posted(API.settingReport)).toHaveLength(3)
  })
})

describe('school report: tabs and report type', () => {
  it('the paper tab reloads the subjects only and drops "总分"; back on scores the whole report loads with "总分"', async () => {
    serve()
    const page = await open()
    await page.tap('试卷分析')
    expect(posted(API.courses)).toHaveLength(2)
    // Unchanged from opening: the paper tab needs the subjects, not the census.
    expect(posted(API.census)).toHaveLength(1)
    expect(page.vm.course_name).toBe('语文')
    await page.tap('成绩分析')
    // Returning to the scores starts again from the exam itself, and "总分" is offered and chosen
    // once more.
    expect(posted(API.detail)).toHaveLength(2)
    expect(page.vm.course_name).toBe('总分')
    // the paper summary is asked for each time its tab shows
    await page.tap('试卷分析')
    expect(posted(API.summary)).toHaveLength(2)
  })

  it('students: no course picker; the table gets the tablet bar height', async () => {
    serve()
    // Set before opening, so the page sees a tablet from the start.
    fake().system.set({ deviceType: 'pad' })
    const page = await open({ ...LINK, active: 'studentGrade' })
    expect(wheel(page.wrapper, '学科', '.tab-menu').exists()).toBe(false)
    expect(page.wrapper.findComponent(StudentScore).props('barHeight')).toBe(40)
    expect(await page.text()).toContain('初二期中考试')
    // the table starts from the first entry of the course list reloaded for the tab
    expect(posted(API.comparison)[0]).toMatchObject({ course_id: '0' })
  })

  it('the student table starts from the first course of the list its tab reloads, and its course choice reloads the classes', async () => {
    serve()
    const page = await open()
    // Moves the choice away from the total first; otherwise the "0" expected below would prove
    // nothing about the list being reloaded.
    await wheel(page.wrapper, '学科', '.tab-menu').setValue('2')
    await flushPromises()
    await page.tap('学生成绩')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.comparison)[0]).toMatchObject({ course_id: '0' })
    // The table's own wheel, looked up inside the component. Its position 1 is "语文", and the new
    // choice starts again at page 1 with all classes.
    await wheel(page.wrapper.findComponent(StudentScore), '学科').setValue('1')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.classes).at(-1)).toMatchObject({ course_id: '3001' })
    expect(posted(API.comparison).at(-1)).toMatchObject({ course_id: '3001', class_id: '', page: 1 })
  })

  it('switching the report reopens the page on the chosen report and the tab shown', async () => {
    serve()
    const page = await open({ ...LINK, active: 'examPaper' })
    await page.tap('学生成绩')
    page.wrapper.findComponent({ name: 'TabMenu' }).vm.$emit('changeType', '8', 2)
    await flushPromises()
    // The address combines the emitted setting and type with the tab now shown, `studentGrade`,
    // and not with the `examPaper` the page was opened on.
    expect(fake().host.log).toContain('replace /exam/report/school/index?exam_id=301&setting_id=8&type=2&active=studentGrade')
  })
})
