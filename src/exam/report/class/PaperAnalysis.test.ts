/*
 * Tests the two tables of the paper analysis page: the question figures and the answer details.
 * The open function registers both answers before the page loads, and the tests then read table
 * cells and the requests behind them. Sorting is done by the server, so those tests compare the
 * order sent with each request and not the order of the rows. The last test mounts the details
 * table alone, with the props of the school report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import UiPicker from '@/components/ui-picker/uiPicker.vue'
import AnswerDetails from '../components/AnswerDetails.vue'
import SmallTopic from './components/SmallTopic.vue'
import page from './PaperAnalysis.vue'
import { CLASS_REPORT_API } from './api'
import { LINK, serveFrame } from './__fixtures__/report'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * The figures agree with each other: 2.1 of 3 points is 70%, and 30 right against 10 wrong is 75%
 * and 25%.
 */
const answerRow = (n: number, extra: object = {}) => ({
  topic_id: n,
  topic_name: String(n),
  question_type: 1,
  topic_score: 3,
  avg_score: 2.1,
  rate_score: 70,
  correct: 30,
  accuracy: 75,
  error: 10,
  rate_error: 25,
  ...extra,
})
/**
 * The first three rows are the special ones: wrong answers split by option (6 + 4 = 10), a type
 * without a label and no rate, and an empty remark. Five rows in all are enough to go past the
 * three shown when collapsed.
 */
const ANSWERS = [
  answerRow(1, {
    remark: {
      error: [
        { field: 'A', count: 6, rate: 15 },
        { field: 'C', count: 4, rate: 10 },
      ],
    },
  }),
  answerRow(2, { question_type: 8, rate_score: undefined }),
  answerRow(3, { question_type: 4, remark: {} }),
  answerRow(4),
  answerRow(5),
]
/**
 * Question 1 has class figures in its list, and question 2 has none and must still be drawn.
 */
const QUIZ = {
  rows: [
    {
      topic_name: '1',
      question_type: 1,
      topic_score: 3,
      avg_score: 2,
      rate_score: 66,
      list: [{ class_id: 5, avg_score: 2.5, rate_score: 83.33 }],
    },
    { topic_name: '2', question_type: 5, topic_score: 6, avg_score: 4, rate_score: 66, list: [] },
  ],
}

async function open() {
  serveFrame()
  answer(CLASS_REPORT_API.quiz, QUIZ)
  answer(CLASS_REPORT_API.answers, ANSWERS)
  const p = await openPage(page, 'exam/report/class/PaperAnalysis', LINK)
  p.hook('onReady')
  await flushPromises()
  return p
}

describe('paper analysis', () => {
  it('shows both tables of the first course and class, the class figures laid over each question', async () => {
    const p = await open()
    expect(posted(CLASS_REPORT_API.quiz).at(-1)).toEqual(
      expect.objectContaining({ exam_id: '301', course_id: 3001, class_id: 5, grade_id: 2 }),
    )
    expect(posted(CLASS_REPORT_API.answers).at(-1)).toMatchObject({ type: 0, class_id: 5, course_id: 3001 })
    const rows = p.wrapper
      .findComponent(SmallTopic)
      .findAll('tbody tr')
      .map((r) => r.text())
    // The class rate 83.33 replaces the question's own 66.
    expect(rows[0]).toContain('83.33%')
    expect(rows[1]).toContain('填空题')
    const details = p.wrapper.findComponent(AnswerDetails)
    const cells = details.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
    expect(cells).toHaveLength(3)
    // Each option is a separate element in the cell, so the texts run together without a space.
    expect(cells[0][7]).toBe('A : 6C : 4')
    expect(cells[0][8]).toBe('15%10%')
    expect(cells[1][1]).toBe('--')
    // The missing rate is shown as 0% and not as an empty or undefined value.
    expect(cells[1][4]).toBe('0%')
    // An empty remark has no options to list, so the cell falls back to the plain count of wrong
    // answers.
    expect(cells[2][7]).toBe('10')
  })

  it('shows three rows before "展开", all after, and stays open on another class', async () => {
    const p = await open()
    const details = () => p.wrapper.findComponent(AnswerDetails)
    await p.tap('展开')
    expect(details().findAll('tbody tr')).toHaveLength(5)
    expect(await p.text()).toContain('隐藏')
    // The third picker is the class. Choosing another one reloads the rows but must not reset the
    // opened state.
    p.wrapper.findAllComponents(UiPicker)[2].vm.$emit('onChange', { value: 6, text: '初二(2)班' })
    await flushPromises()
    expect(posted(CLASS_REPORT_API.answers).at(-1)).toMatchObject({ class_id: 6 })
    expect(details().findAll('tbody tr')).toHaveLength(5)
  })

  // Tapping one column moves from asc to desc to no order at all. In the first table six taps give
  // five requests, because its 题号 column can't be sorted; in the second table that column can.
  it.each([
    {
      table: '作答详情',
      url: CLASS_REPORT_API.answers,
      taps: ['错选率', '错选率', '答错人数', '题号', '答错人数', '答错人数'],
      orders: [
        { key: 'rate_error', sort: 'asc' },
        { key: 'rate_error', sort: 'desc' },
        { key: 'error', sort: 'asc' },
        // 题号 does nothing here
        { key: 'error', sort: 'desc' },
        undefined,
      ],
    },
    {
      table: '小题分析',
      url: CLASS_REPORT_API.quiz,
      taps: ['题号', '题号', '均分', '均分', '均分'],
      orders: [
        { class_id: 5, key: 'topic_name', sort: 'asc' },
        { class_id: 5, key: 'topic_name', sort: 'desc' },
        { class_id: 5, key: 'avg_score', sort: 'asc' },
        { class_id: 5, key: 'avg_score', sort: 'desc' },
        undefined,
      ],
    },
  ])('$table sorts on the server: asc, desc, none; another column starts asc', async ({ table, url, taps, orders }) => {
    const p = await open()
    const section = p.wrapper.findAll('section').find((s) => s.find('h3').text() === table)!
    // The page has already loaded each table, so just the requests made after this point are
    // compared.
    const before = posted(url).length
    for (const label of taps) {
      // The header is looked up again for each tap, since the table is redrawn after a load.
      await section
        .findAll('th')
        .find((th) => th.text() === label)!
        .trigger('click')
      await flushPromises()
    }
    expect(
      posted(url)
        .slice(before)
        .map((b) => b.order),
    ).toEqual(orders)
  })

  it('shows the sort direction on the sorted column only', async () => {
    const p = await open()
    const details = p.wrapper.findComponent(AnswerDetails)
    // Finds the header afresh on each call, so the attributes read below are the current ones.
    const th = (label: string) => details.findAll('th').find((t) => t.text() === label)!
    await th('错选率').trigger('click')
    await th('答错人数').trigger('click')
    expect(th('答错人数').attributes('aria-sort')).toBe('ascending')
    expect(th('错选率').attributes('aria-sort')).toBeUndefined()
  })
})

describe('answer details on the school report', () => {
  it('asks for the whole exam with type 2 and no class', async () => {
    answer(CLASS_REPORT_API.answers, ANSWERS)
    mount(AnswerDetails, { props: { exam_id: '301', course_id: 3001, type: 2 } })
    await flushPromises()
    expect(posted(CLASS_REPORT_API.answers).at(-1)).toEqual(expect.objectContaining({ exam_id: '301', type: 2, course_id: 3001 }))
    // The key itself must be missing: an empty class_id would fail here too.
    expect(posted(CLASS_REPORT_API.answers).at(-1)).not.toHaveProperty('class_id')
  })
})
