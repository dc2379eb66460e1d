/*
 * Tests the student score table on two levels: the cell, overlay and sort helpers as plain
 * functions, then the mounted component through its wheels, taps and posted requests. On mounting,
 * the comparison exam is asked for first and its id goes into the first score request, so both
 * answers are registered before `mountTable`. Later changes search again from page 1 after the
 * faked clock is moved. A subject choice is the exception: it waits until the parent calls
 * `searchAgain`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadWindowedRows } from '@/components/list-page/windowedRows'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, failRequest, fake, fakeClock, posted } from '@/plugins/__fixtures__/openPage'
import StudentScore from './StudentScore.vue'
import { wheel } from '../../__fixtures__/wheel'
import { SCHOOL_REPORT_API as API } from '../api'
import { nextSort, orderBy, rankCell, scoreCell, withCourse, type SortType } from './studentScore'

const COURSES = [
  { value: '0', text: '总分' },
  { value: '3001', text: '语文' },
]
const CLASSES = [
  { value: '', text: '全部班级' },
  { value: '5', text: '初二(1)班' },
]
/**
 * The outer `score` is a marker text: if 'row' ever surfaces, the course record from `content` was
 * not laid over the row. The two records differ in `target_show`, so the total shows a score and
 * course 3001 an absence.
 */
const ROW = {
  student_id: 1,
  student_code: '2026001',
  student_name: '王子涵',
  score: 'row',
  content: {
    '0': { score: 512, school_rank: 3, school_step: 2, class_rank: 1, class_step: 0, target_show: 0 },
    '3001': { score: '', school_rank: '', school_step: '', class_rank: '', class_step: '', target_show: 1 },
  },
}

function mountTable(course = '0') {
  return mount(StudentScore, {
    props: { exam_id: '301', grade_id: 2, course_id: course, courseList: COURSES, classList: CLASSES, barHeight: 0 },
  })
}

beforeAll(() => loadWindowedRows())
beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

describe('student score cells', () => {
  // Values 1 and 2 replace the score, with a reason on a subject but a bare dash on the total.
  // Value 3 keeps the score and hides just the ranks. With 0 or no value everything shows, and a
  // rank or step of 0 must print as "0", not as missing.
  it.each([
    { target: 1, course: '0', score: '--', rank: '--' },
    { target: 1, course: '3001', score: '缺考，不计排名', rank: '--' },
    { target: 2, course: '0', score: '--', rank: '--' },
    { target: 2, course: '3001', score: '未扫描，不计排名', rank: '--' },
    { target: 3, course: '3001', score: '88', rank: '--' },
    { target: 0, course: '3001', score: '88', rank: '0' },
    { target: undefined, course: '0', score: '88', rank: '0' },
  ])('target_show $target on course $course: score "$score", ranks "$rank"', ({ target, course, score, rank }) => {
    const row = { score: 88, school_rank: 0, school_step: 0, class_rank: 0, class_step: 0, target_show: target }
    expect(scoreCell(row, course)).toBe(score)
    for (const f of ['school_rank', 'school_step', 'class_rank', 'class_step'] as const) expect(rankCell(row, f)).toBe(rank)
  })

  it('lays the chosen course record over the row; an empty key is the total', () => {
    expect(withCourse(ROW, '3001').target_show).toBe(1)
    expect(withCourse(ROW, '').score).toBe(512)
    // A row without `content` has nothing to lay over it and keeps its own score of 7.
    expect(withCourse({ student_id: 2, score: 7 }, '3001').score).toBe(7)
  })

  it('sorts none, rising, falling, none', () => {
    const seen: SortType[] = []
    let s: SortType = ''
    for (let i = 0; i < 4; i++) seen.push((s = nextSort(s)))
    expect(seen).toEqual(['asc', 'desc', '', 'asc'])
    // An empty course key sorts by the total, key 0. Without a direction the result is undefined,
    // so no `order_by` is sent.
    expect([orderBy('3001', 'asc'), orderBy('', 'desc'), orderBy('0', '')]).toEqual([
      'content-3001-score-asc',
      'content-0-score-desc',
      undefined,
    ])
  })
})

describe('student score table', () => {
  it('starts with the default comparison exam, 60 a page, every class and the page course', async () => {
    answer(API.comparisonSelect, { count: 1, rows: [{ exam_id: 302, exam_name: '初二年级第一次月考' }] })
    answer(API.comparison, { count: 1, rows: [ROW] })
    const w = mountTable('3001')
    await flushPromises()
    expect(posted(API.comparisonSelect)[0]).toMatchObject({ limit: 10, page: 1, exam_id: '301', course_id: '3001' })
    expect(posted(API.comparison)[0]).toMatchObject({
      keywords: '',
      page: 1,
      limit: 60,
      exam_id: '301',
      grade_id: 2,
      class_id: '',
      course_id: '3001',
      compare_exam_id: 302,
    })
    expect(w.text()).toContain('初二年级第一次月考')
    expect(w.text()).toContain('缺考，不计排名')
    // The wheel holds a position, not an id: course 3001 is the second entry of `COURSES`, hence
    // '1'.
    expect(wheel(w, '学科').value()).toBe('1')
  })

  // The comparison exam is optional: whether its request fails, is refused or finds nothing, the
  // scores must still load, with an empty `compare_exam_id` and the picker's prompt in place of a
  // name.
  it.each([
    { name: 'fails', fault: () => failRequest(API.comparisonSelect) },
    { name: 'is refused', fault: () => answer(API.comparisonSelect, null, 0, '无权查看') },
    { name: 'offers none', fault: () => answer(API.comparisonSelect, { count: 0, rows: [] }) },
  ])('loads without a comparison exam when that request $name', async ({ fault }) => {
    fault()
    answer(API.comparison, { count: 1, rows: [ROW] })
    const w = mountTable()
    await flushPromises()
    expect(posted(API.comparison)[0]).toMatchObject({ compare_exam_id: '' })
    expect(w.text()).toContain('选择对比考试')
    expect(w.text()).toContain('512')
  })

  it('"分数" cycles the server sort; a class choice clears it and searches from page 1', async () => {
    answer(API.comparisonSelect, { count: 0, rows: [] })
    answer(API.comparison, { count: 1, rows: [ROW] })
    const w = mountTable()
    await flushPromises()
    const tapSort = async () => {
      await w.find('.student-score__sort').trigger('click')
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    await tapSort()
    await tapSort()
    await tapSort()
    // The first undefined belongs to the load on mounting; the three taps then give rising,
    // falling and unsorted again.
    expect(posted(API.comparison).map((b) => b.order_by)).toEqual([
      undefined,
      'content-0-score-asc',
      'content-0-score-desc',
      undefined,
    ])
    // A fourth tap makes the sort rising once more; otherwise the class choice would have nothing
    // to clear.
    await tapSort()
    await wheel(w, '班级').setValue('1')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.comparison).at(-1)).toMatchObject({ class_id: '5', page: 1 })
    // The key must be absent altogether, which is stricter than holding an empty value.
    expect(posted(API.comparison).at(-1)).not.toHaveProperty('order_by')
    expect(w.find('.student-score__sort').attributes('data-sort')).toBe('none')
  })

  it('a subject choice asks the page for its classes and searches only when they are in, from "全部班级"', async () => {
    answer(API.comparisonSelect, { count: 0, rows: [] })
    answer(API.comparison, { count: 1, rows: [ROW] })
    const w = mountTable()
    await flushPromises()
    // A class is chosen first so that the later return to "全部班级" is a real change and not the
    // starting state.
    await wheel(w, '班级').setValue('1')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Counted after the class search has settled, so that request is not taken for one caused by
    // the subject choice.
    const before = posted(API.comparison).length
    await wheel(w, '学科').setValue('1')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.emitted('handleCourse')).toEqual([['3001']])
    // The subject has been passed to the parent but nothing was searched, even a second later: the
    // old class may not belong to the new subject's list.
    expect(posted(API.comparison)).toHaveLength(before)
    ;(w.vm as unknown as { searchAgain(c: unknown): void }).searchAgain(CLASSES[0])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.comparison).at(-1)).toMatchObject({ course_id: '3001', class_id: '', page: 1 })
    // The class handed to `searchAgain` must move the wheel as well as the request, or the picker
    // would still show the old class.
    expect(wheel(w, '班级').value()).toBe('0')
  })

  it('a comparison exam handed back from the picker is shown and searched from page 1', async () => {
    answer(API.comparisonSelect, { count: 0, rows: [] })
    answer(API.comparison, { count: 200, rows: [ROW] })
    const w = mountTable()
    await flushPromises()
    await w.find('.student-score__compare').trigger('click')
    await flushPromises()
    const opened = fake().host.opened.at(-1)!
    expect(opened.url).toBe('/exam/report/selectCompare')
    // The picker page returns its choice over the channel of the opened page, so emitting on that
    // channel stands for the user picking an exam there.
    opened.channel.emit('onBackEvent', { exam_id: 303, exam_name: '初二年级第二次月考' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(posted(API.comparison).at(-1)).toMatchObject({ compare_exam_id: 303, page: 1 })
    expect(w.text()).toContain('初二年级第二次月考')
  })
})
