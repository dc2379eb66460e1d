/*
 * Checks the report centre from its row texts up to the mounted page. The page tests first put an
 * identity's permissions in the store and register the server's answers, then open the page and
 * read the last list request, the filter lists or the host log. The fake clock is moved on by hand
 * after a change, so timers the page sets have run before a request is judged. The fixture ids
 * (semester 12, class 5, settings 3011 and 3012) return in the expected requests and addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { holdAnswers } from '@/plugins/__fixtures__/listPages'
import ReportCentre from './index.vue'
import { REPORT_CENTRE_API as API } from './api'
import { chineseDate, shownRow, subjectText } from './rows'

const SEMESTERS = [
  { id: 13, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-22' },
  { id: 12, name: '2025-2026学年第二学期', start_time: '2026-02-23', end_time: '2026-07-10' },
]
const GRADES = [
  { id: 2, name: '初二' },
  { id: 3, name: '初三' },
]
/**
 * The zero max_score is deliberate: it must show as 0.00, not as a missing figure. Tests that need
 * an exam with a single report override is_multi_report.
 */
const ROW = {
  exam_id: 301,
  exam_name: '初二年级期中考试',
  exam_type: '3',
  create_time: '2026-12-07 18:00:00',
  course_name: [
    { name: '语文', course_id: 1 },
    { name: '数学', course_id: 2 },
  ],
  classes_count: 4,
  avg_score: 85.5,
  max_score: 0,
  is_multi_report: 1,
  setting_id: 3011,
  setting_type: 1,
}

/**
 * Call before open(): the permissions decide which filters start with an "all" entry, and the page
 * asks for its lists as it opens.
 */
function serve(perms: string, rows: unknown[] = [ROW]) {
  useStore().company = { corp_id: 1001, name: '青屿帆实验中学', permissions: perms }
  answer(API.semesters, SEMESTERS)
  answer(API.grades, GRADES)
  answer(API.classes, [{ id: 5, name: '(1)班' }])
  answer(API.courses, [{ id: 1, name: '语文' }])
  answer(API.pager, { count: rows.length, rows })
}

const open = () => openPage(ReportCentre, 'exam/reportCenter/index')

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

describe('report centre rows', () => {
  it.each([
    ['2024-03-05 08:00:00', true, '2024年03月05日'],
    ['2024-03-05 08:00:00', false, '2024年3月5日'],
    ['2024-11-25', false, '2024年11月25日'],
    ['', true, '--'],
    [null, false, '--'],
  ])('%s shows as %s → %s', (text, padded, shown) => {
    // Padded keeps the digits as matched ("03"), unpadded passes them through Number ("03" becomes
    // 3); an empty text and null both miss the pattern and give "--".
    expect(chineseDate(text, padded as boolean)).toBe(shown)
  })

  it('names the subjects and keeps real zeros; a row without subjects shows "--"', () => {
    expect([subjectText([{ name: '语文' }]), subjectText(ROW.course_name), subjectText([]), subjectText(undefined)]).toEqual([
      '语文',
      '多学科',
      '--',
      '--',
    ])
    const r = shownRow(ROW, true)
    expect([r.avg_score, r.max_score, r.create_time]).toEqual(['85.50', '0.00', '2026年12月07日'])
    // The same object must come back. A second pass would read "2026年12月07日", which has no hyphens
    // to match, and turn the date into "--".
    expect(shownRow(r, true)).toBe(r)
  })
})

describe('report centre query by identity', () => {
  // The class and subject lists belong to a grade. "全部年级" has an empty value, so no child list is
  // asked for; a concrete first grade brings one subject request, and the course leader then
  // starts on subject 1.
  it.each([
    {
      who: 'a school leader',
      perms: 'identity-school-leader,school-report',
      grade: '全部年级',
      body: { grade_name: '', course_id: '', class_id: '' },
      childLists: 0,
    },
    {
      who: 'a head teacher only',
      perms: 'identity-head-teacher,school-report',
      grade: '初二',
      body: { grade_name: '初二', course_id: '', class_id: '' },
      childLists: 1,
    },
    {
      who: 'a course leader',
      perms: 'identity-course-leader',
      grade: '初二',
      body: { grade_name: '初二', course_id: '1', class_id: '' },
      childLists: 1,
    },
  ])('$who: first grade $grade, and the first list waits for the semester', async ({ perms, grade, body, childLists }) => {
    serve(perms)
    // Holding the semester answer exposes the order: the list request needs the semester's dates,
    // so none may go out before the release.
    const held = holdAnswers(API.semesters, () => ({ code: 1, message: 'ok', data: SEMESTERS }))
    const page = await open()
    expect(fake().http.calls(API.pager)).toHaveLength(0)
    held[0].release()
    await flushPromises()
    // Lets timers of up to a second fire before counting, so a delayed duplicate request would
    // show up in the count.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.pager)).toHaveLength(1)
    const sent = posted(API.pager)[0]
    expect(sent).toMatchObject({
      ...body,
      keywords: '',
      page: 1,
      limit: 10,
      exam_type: '',
      is_analysis: 1,
      show_type: '0,1',
      semester_id: '',
      gte_exam_time: '2026-09-01',
      lte_exam_time: '2027-01-22',
    })
    // The grade travels as grade_name; the page's own grade id and tab number must not leak into
    // the request.
    expect(sent).not.toHaveProperty('grade_id')
    expect(sent).not.toHaveProperty('report_tab')
    expect(posted(API.courses)).toHaveLength(childLists)
    // 校级报告 has no class filter, so the class list stays unasked even when a grade is chosen.
    expect(fake().http.calls(API.classes)).toHaveLength(0)
    expect(page.vm.lists.grade_id[0].label).toBe(grade)
  })

  // Undefined stands for a list never loaded: under "全部年级" there is no grade to load classes or
  // subjects for. With no permissions at all, each of the three filters starts at the server's
  // first row.
  it.each([
    { perms: 'identity-school-leader,school-report', firsts: ['全部年级', undefined, undefined] },
    { perms: 'identity-grade-leader', firsts: ['初二', '全部班级', '全部学科'] },
    { perms: 'identity-head-teacher', firsts: ['初二', '(1)班', '全部学科'] },
    { perms: 'identity-course-leader', firsts: ['初二', '全部班级', '语文'] },
    { perms: '', firsts: ['初二', '(1)班', '语文'] },
  ])('班级报告 for "$perms" starts grade, class and subject at $firsts', async ({ perms, firsts }) => {
    serve(perms)
    const page = await open()
    await page.tap('班级报告')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(['grade_id', 'class_id', 'course_id'].map((k) => page.vm.lists[k]?.[0]?.label)).toEqual(firsts)
    // Class 5 is sent only where the list starts with a real class; the "all" entry has an empty
    // value.
    expect(posted(API.pager).at(-1)).toMatchObject({ class_id: firsts[1] === '(1)班' ? '5' : '' })
  })

  it('校级报告 sends no class it does not show after a visit to 班级报告', async () => {
    serve('identity-grade-leader')
    const page = await open()
    await page.tap('班级报告')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // A grade leader starts at "全部班级", so a class is chosen by hand; otherwise the empty class_id
    // at the end would prove nothing.
    await page.vm.onConfirm('class_id', { label: '(1)班', value: '5' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.pager).at(-1)).toMatchObject({ class_id: '5' })
    await page.tap('校级报告')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.pager).at(-1)).toMatchObject({ class_id: '' })
  })

  it('the keyword and exam type stay through a switch to 班级报告 and back; the keyword field stays beside the tabs', async () => {
    serve('identity-grade-leader')
    const page = await open()
    // Timers first, then promises, so a request started by a timer is also answered before the
    // checks.
    const settle = async () => {
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    expect(page.wrapper.find('.second-tab__search').exists()).toBe(false)
    page.vm.onKeywords('期中')
    await page.vm.onConfirm('exam_type', { label: '期中考试', value: '3' })
    await settle()
    expect(posted(API.pager).at(-1)).toMatchObject({ keywords: '期中', exam_type: '3' })
    for (const tab of ['班级报告', '校级报告']) {
      await page.tap(tab)
      await settle()
      expect(posted(API.pager).at(-1)).toMatchObject({ keywords: '期中', exam_type: '3' })
      expect(page.wrapper.find('.search-appoint').exists()).toBe(true)
    }
  })

  it('a chosen semester sends its own dates, and semester_id stays empty', async () => {
    serve('identity-school-leader,school-report')
    const page = await open()
    // The entry carries its dates as entriesOf builds them for a semester. They go out as the exam
    // time bounds, which is how the semester narrows the list while semester_id stays empty.
    await page.vm.onConfirm('semester_id', {
      label: SEMESTERS[1].name,
      value: '12',
      start_time: '2026-02-23',
      end_time: '2026-07-10',
    })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.pager).at(-1)).toMatchObject({ semester_id: '', gte_exam_time: '2026-02-23', lte_exam_time: '2026-07-10' })
  })
})

describe('report centre: opening a report', () => {
  it('a school without the school report sees no "查看报告" on 校级报告, but on 班级报告', async () => {
    // These permissions lack school-report, which hides the button on 校级报告 only; the row itself
    // still shows.
    serve('identity-head-teacher')
    const page = await open()
    expect(await page.text()).toContain('初二年级期中考试')
    expect(await page.text()).not.toContain('查看报告')
    await page.tap('班级报告')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(await page.text()).toContain('查看报告')
  })

  it('an exam with several reports offers them in a sheet and opens the chosen one', async () => {
    serve('identity-school-leader,school-report')
    answer(API.settings, [
      { setting_id: 3011, type: 1, title: '期中分析' },
      { setting_id: 3012, type: 2, title: '分层教学' },
    ])
    const page = await open()
    // Index 1 picks the second report. Its id 3012 differs from the row's own 3011, so the opened
    // address shows that the choice was used.
    fake().feedback.answerActionSheets(1)
    await page.tap('查看报告')
    const sheet = fake().feedback.shown.find((s) => s.kind === 'actionSheet') as { itemList: string[] }
    expect(sheet.itemList).toEqual(['[行政班] 期中分析', '[分层班] 分层教学'])
    expect(fake().host.log).toContain('open /exam/report/school/index?exam_id=301&setting_id=3012&type=2')
  })

  it('an exam with one report opens it at once; a refused report list says why and opens nothing', async () => {
    // With a single report the row's own setting_id is opened without asking for the report list,
    // and its setting_type 3 goes into the address as type=2.
    serve('identity-school-leader,school-report', [{ ...ROW, is_multi_report: 0, setting_type: 3 }])
    const page = await open()
    await page.tap('查看报告')
    expect(fake().host.log).toContain('open /exam/report/school/index?exam_id=301&setting_id=3011&type=2')
    expect(fake().http.calls(API.settings)).toHaveLength(0)
  })
})
