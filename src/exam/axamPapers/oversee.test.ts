/*
 * Checks the calculations behind the monitoring and chart pages directly, without mounting a page.
 * The cases run from the figures of an item section through the order of teachers to the series of
 * the chart and the check of its address. Many inputs are empty or incomplete, because the helpers
 * have to turn missing sections and counts into 0 or an empty list.
 */
import { describe, expect, it } from 'vitest'
import {
  CURVE_COLORS,
  chartQuery,
  chartSeries,
  figure,
  shareOf,
  sortTeachers,
  summarySecond,
  tabsOf,
  type TeacherRow,
} from './oversee'

/**
 * Called with fewer arguments it leaves the counts undefined, which the helpers read as 0.
 */
const state = (task_count?: number, task_completion_count?: number) => ({ state: { task_count, task_completion_count } })

describe('an item section in figures', () => {
  it.each([
    { name: '3 of 4', section: state(4, 3), share: 0.75, title: '75%' },
    { name: '2 of 3', section: state(3, 2), share: 2 / 3, title: '67%' },
    { name: 'no tasks', section: state(0, 0), share: 0, title: '0%' },
    { name: 'no section', section: undefined, share: 0, title: '0%' },
    { name: 'missing counts', section: {}, share: 0, title: '0%' },
  ])('$name is $title done', ({ section, share, title }) => {
    // 2 of 3 stays 2 / 3 in `share`, and just the title is rounded, to "67%". With no tasks the
    // division is skipped, as 0 / 0 would give NaN.
    expect(shareOf(section)).toEqual({ share, title })
  })

  it.each([
    { tab: 3, section: state(10, 4), second: 10 },
    { tab: 2, section: state(10, 4), second: 6 },
    { tab: 1, section: state(3, 3), second: 0 },
    { tab: 2, section: undefined, second: 0 },
  ])('the summary of tab $tab reads done/$second', ({ tab, section, second }) => {
    // First marking (tab 3) shows all 10 tasks, while the other tabs show the open ones: 10 - 4 =
    // 6. A missing section counts as 0 - 0.
    expect(summarySecond(tab, section)).toBe(second)
  })

  it.each([
    { name: 'every section', data: { 3: {}, 2: {}, 1: {} }, tabs: ['初评进度', '仲裁进度', '问题卷进度'] },
    { name: 'no problem papers', data: { 3: {}, 2: {} }, tabs: ['初评进度', '仲裁进度'] },
    { name: 'no first marking', data: { 2: {}, 1: {} }, tabs: ['仲裁进度', '问题卷进度'] },
    { name: 'nothing', data: {}, tabs: [] },
  ])('an answer with $name keeps the tabs $tabs', ({ data, tabs }) => {
    // The order comes from `TABS` and not from the answer, whose whole-number keys JavaScript
    // lists as 1, 2, 3. An empty section `{}` is truthy and keeps its tab.
    expect(tabsOf(data).map((t) => t.name)).toEqual(tabs)
  })

  it.each([
    { v: 0, shown: 0 },
    { v: undefined, shown: 0 },
    { v: null, shown: 0 },
    { v: '', shown: 0 },
    { v: 38.5, shown: 38.5 },
  ])('the figure $v shows as $shown', ({ v, shown }) => expect(figure(v)).toBe(shown))
})

describe('teacher order', () => {
  // By code point 周 < 林 < 梁 < 邓; in Chinese order 邓 < 梁 < 林 < 周.
  const rows = [
    { name: '周建国', completion_count: 2 },
    { name: '林晓彤', completion_count: 5 },
    { name: '梁浩然', completion_count: 0 },
    { name: '邓子墨', completion_count: 3 },
  ] as TeacherRow[]
  it.each([
    { sort: 0, names: ['邓子墨', '梁浩然', '林晓彤', '周建国'] },
    { sort: 1, names: ['林晓彤', '邓子墨', '周建国', '梁浩然'] },
  ])('sort $sort orders $names', ({ sort, names }) => {
    // Sort 1 goes by amount done, 5, 3, 2, 0. Sort 0 uses the collator's Chinese order, which for
    // these names is the exact reverse of plain code point order.
    expect(sortTeachers(rows, sort).map((r) => r.name)).toEqual(names)
    // `sortTeachers` sorts a copy. Sorting in place would change the caller's list, and `rows`,
    // which both cases share.
    expect(rows[0].name).toBe('周建国')
  })
})

describe('chart series per kind', () => {
  const curve = (name: string, nums: number[]) => ({ name, chart_list: nums.map((num, i) => ({ name: `第${i + 1}份`, num })) })
  it.each([
    {
      name: 'the distribution',
      kind: 1 as const,
      data: {
        list: [
          { name: '0-4', num: 1 },
          { name: '4-8', num: 0 },
        ],
      },
      categories: ['0-4', '4-8'],
      series: [{ name: '客观题', data: [1, 0] }],
      colors: [CURVE_COLORS[0]],
    },
    {
      name: 'an empty distribution',
      kind: 1 as const,
      data: {},
      categories: [],
      series: [{ name: '客观题', data: [] }],
      colors: [CURVE_COLORS[0]],
    },
    {
      name: 'three curves',
      kind: 2 as const,
      data: [curve('个人', [8, 9]), curve('平均', [8, 8.5]), curve('第三', [7, 7])],
      categories: ['第1份', '第2份'],
      series: [
        { name: '个人', data: [8, 9] },
        { name: '平均', data: [8, 8.5] },
        { name: '第三', data: [7, 7] },
      ],
      colors: ['#70DE85', '#1890FF', undefined],
    },
    { name: 'no curves', kind: 2 as const, data: [], categories: [], series: [], colors: [] },
  ])('$name', ({ kind, data, categories, series, colors }) => {
    const built = chartSeries(kind, data)
    // Categories are the point names of the first curve alone, so the other curves are expected to
    // have the same points in the same order.
    expect(built.categories).toEqual(categories)
    // A loose match, because the built series also carry a colour, which the next check covers.
    expect(built.series).toMatchObject(series)
    // `CURVE_COLORS` has two entries, so the third curve gets no `color` key and reads as
    // undefined here.
    expect(built.series.map((s) => s.color)).toEqual(colors)
  })
})

describe('the chart page address', () => {
  // The pattern is anchored at both ends, so '301 or 1=1' fails although it begins with a good id.
  // Kind 2 also needs `allot_id` and `teacher_uid`: the case without the teacher is refused, while
  // kind 1 passes with the exam and course alone.
  it.each([
    { q: { type: '1', exam_id: '301', course_id: '2' }, ok: true },
    { q: { type: '2', exam_id: '301', course_id: '2', allot_id: '12', topic_id: '12', teacher_uid: '10002' }, ok: true },
    { q: { type: '3', exam_id: '301', course_id: '2' }, ok: false },
    { q: { exam_id: '301', course_id: '2' }, ok: false },
    { q: { type: '1', exam_id: '301 or 1=1', course_id: '2' }, ok: false },
    { q: { type: '2', exam_id: '301', course_id: '2', allot_id: '12', topic_id: '12' }, ok: false },
    { q: { type: '2', exam_id: '301', course_id: '2', allot_id: '../x', topic_id: '12', teacher_uid: '1' }, ok: false },
  ])('$q is accepted: $ok', ({ q, ok }) => expect(chartQuery(q as Record<string, string>) !== null).toBe(ok))
})
