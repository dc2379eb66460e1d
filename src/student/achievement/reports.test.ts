/*
 * Covers the helpers behind the two exam report lists (figure text, sent query, subject names) and
 * then runs one shared suite over the grade page and the class page. The page cases register a
 * pager answer first, open the page, act on it, and read back the posted bodies or the fake host's
 * log. The clock is faked for the length of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { SEMESTER_DATA_KEY } from '@/components/search-form/searchForm.vue'
import gradeReport from './gradeReport.vue'
import classReport from './classReport.vue'
import { courseNameFun, reportQuery } from './components/reportList'
import { REPORT_API, toFixedFun } from './reportDetail/api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const SEMESTERS = [
  { id: 13, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-20' },
  { id: 12, name: '2025-2026学年第二学期', start_time: '2026-02-20', end_time: '2026-07-10' },
]
/**
 * The average has three decimals and the highest score has none, so one card shows both ways of
 * writing a figure: 385.456 becomes 385.46 while 462 stays bare.
 */
const ROW = {
  exam_id: 301,
  exam_name: '初二年级期中考试',
  exam_type: '3',
  exam_time: '2026-12-07 08:00:00',
  create_time: '2026-12-07 18:00:00',
  grade_name: '初二',
  classes_name: '初二(1)班,初二(2)班',
  course_name: [{ name: '语文' }, { name: '数学' }, { name: '英语' }],
  avg_score: 385.456,
  max_score: 462,
}

describe('toFixedFun', () => {
  // A whole number keeps no decimals and any other is padded or rounded to the asked count: 90
  // stays 90, but 85.5 gives 85.50. Missing values give an empty text, not a zero, and a negative
  // count rounds to a whole number, 2.5 to 3.
  it.each([
    { value: 90, digits: 2, shown: '90' },
    { value: 90.456, digits: 2, shown: '90.46' },
    { value: 85.5, digits: 2, shown: '85.50' },
    { value: '-3.14159', digits: 2, shown: '-3.14' },
    { value: '1..2.3', digits: 1, shown: '1.2' },
    { value: '.5', digits: 2, shown: '5' },
    { value: 2.5, digits: -1, shown: '3' },
    { value: undefined, digits: 2, shown: '' },
    { value: null, digits: 2, shown: '' },
    { value: '', digits: 2, shown: '' },
  ])('$value with $digits decimals shows "$shown"', ({ value, digits, shown }) => {
    expect(toFixedFun(value, digits)).toBe(shown)
  })
})

describe('the sent list query', () => {
  // The semester id is looked up in the stored rows and replaced by that semester's first and last
  // day. An empty id, an id not in the rows, or no stored rows at all give two empty bounds
  // instead of an error.
  it.each([
    { name: 'no semester', search: { semester_id: '' }, stored: SEMESTERS, range: ['', ''] },
    { name: 'a stored semester', search: { semester_id: 13 }, stored: SEMESTERS, range: ['2026-09-01', '2027-01-20'] },
    { name: 'an unknown semester', search: { semester_id: 99 }, stored: SEMESTERS, range: ['', ''] },
    { name: 'nothing stored', search: { semester_id: 13 }, stored: null, range: ['', ''] },
  ])('$name gives the range $range', ({ search, stored, range }) => {
    const sent = reportQuery({ keywords: '期中', page: 2, limit: 10, exam_id: '3', grade_id: 2, ...search }, stored)
    // The comparison is exact, so a semester_id or exam_id left in the query would fail it: the
    // first turns into the date range, the second goes out as exam_type.
    expect(sent).toEqual({
      keywords: '期中',
      page: 2,
      limit: 10,
      grade_id: 2,
      gte_exam_time: range[0],
      lte_exam_time: range[1],
      exam_type: '3',
      is_analysis: 1,
    })
  })

  it.each([
    { subjects: [{ name: '语文' }], shown: '语文' },
    { subjects: [{ name: '语文' }, { name: '数学' }, { name: '英语' }], shown: '语文,数学,英语' },
    { subjects: undefined, shown: '' },
  ])('subjects $shown', ({ subjects, shown }) => expect(courseNameFun(subjects)).toBe(shown))
})

describe.each([
  {
    name: 'grade',
    page: gradeReport,
    route: 'student/achievement/gradeReport',
    labels: ['校级平均分', '年级最高分'],
    report: 'gradeDetail',
  },
  {
    name: 'class',
    page: classReport,
    route: 'student/achievement/classReport',
    labels: ['班级平均分', '班级最高分'],
    report: 'classDetail',
  },
])('the $name report list', ({ page: component, route, labels, report }) => {
  it('shows the card with its tag, subjects and two-decimal figures, and opens the report by exam id only', async () => {
    answer(REPORT_API.pager, { count: 1, rows: [ROW] })
    const page = await openPage(component, route)
    const text = await page.text()
    for (const part of ['期中考试', '初二年级期中考试', '考试学科：语文,数学,英语', '385.46', '462', ...labels])
      expect(text).toContain(part)
    expect(posted(REPORT_API.pager)[0]).toMatchObject({ is_analysis: 1, gte_exam_time: '', lte_exam_time: '', page: 1 })
    await page.tap('查看报告')
    // The whole address is compared, so another parameter beside exam_id would fail here.
    expect(fake().host.log.at(-1)).toBe(`open /student/achievement/reportDetail/${report}?exam_id=301`)
  })

  it('keeps the chosen semester and type on the next page', async () => {
    // The query takes its dates from these stored rows, so they have to be there before the page
    // sends it; semester 12 gives the February to July range expected below.
    fake().storage.set(SEMESTER_DATA_KEY, SEMESTERS)
    answer(REPORT_API.pager, { count: 25, rows: [ROW] })
    const page = await openPage(component, route)
    // The choice is set without starting a new search, so turning the page alone has to carry it
    // along.
    Object.assign(page.vm.searchData, { semester_id: 12, exam_id: '4' })
    await page.tap('下一页')
    expect(posted(REPORT_API.pager).at(-1)).toMatchObject({
      page: 2,
      gte_exam_time: '2026-02-20',
      lte_exam_time: '2026-07-10',
      exam_type: '4',
    })
    expect(posted(REPORT_API.pager).at(-1)).not.toHaveProperty('semester_id')
  })
})
