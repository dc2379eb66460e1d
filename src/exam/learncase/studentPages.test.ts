/*
 * Runs the learning-case pages and the exam analysis panel against faked server answers and a
 * faked clock. Answers are registered before a page opens, because loading starts there, and a
 * later answer for the same address serves the requests made after it. The tests then call
 * handlers on the component or tap visible text, wait for pending promises, and compare three
 * things: the requests sent, the chart options and the text on screen. The last group repeats the
 * loads with refused answers and checks that a retry recovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { LEARN_API } from './api'
import student from './student.vue'
import schoolWork from './schoolWork.vue'
import report from './report.vue'
import Analyze from './components/Analyze.vue'

// The clock is faked anew for each test and put back afterwards, so time moved in one test can't
// leak into the next.
beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * Fires onReady by hand after opening, since the first load hangs on it, and flushes so that
 * assertions run after the fake answers have reached the page.
 */
async function openReady(...args: Parameters<typeof openPage>) {
  const page = await openPage(...args)
  page.hook('onReady')
  await flushPromises()
  return page
}

/**
 * The cast is unchecked and covers just the parts read here. A chart of another shape fails at the
 * property access or the comparison, not in the type check.
 */
const drawn = (vm: unknown) =>
  (vm as { chartData: unknown }).chartData as {
    xAxis: { data: string[] }
    /**
     * Points stay unknown because they differ by chart: the rank series holds plain numbers, the
     * student chart holds objects with a value and a colour.
     */
    series: { data: unknown[] }[]
    yAxis: { splitNumber?: number }
  }

describe('the student page', () => {
  it('keeps the chosen points for every student shown afterwards, until the next search', async () => {
    // The filter tree nests grade, class and subject. The subject id 0 is a real choice, so the
    // request below must carry 0 and not treat it as missing.
    answer(LEARN_API.filterData, [
      { id: 1, name: '初一', learn_phase: 2, children: [{ id: 12, name: '(1)班', children: [{ id: 0, name: '全部科目' }] }] },
    ])
    answer(LEARN_API.user, { grade_id: 1, class_id: 12 })
    const points = [1, 2, 3].map((id) => ({ id, name: `知识点${id}` }))
    // A rate is the student's base plus the point id, so one number identifies both: 62 is 林一 on
    // point 2, 82 is 陈二 on point 2.
    const knowledge = (base: number) =>
      points.map((p) => ({ knowledge_id: p.id, knowledge_name: p.name, score_rate: base + p.id }))
    answer(LEARN_API.studentKnowledge, {
      knowledgeList: points,
      student_list: [
        { id: 1201, name: '林一', knowledge: knowledge(60) },
        { id: 1202, name: '陈二', knowledge: knowledge(80) },
      ],
    })
    const page = await openReady(student, 'exam/learncase/student')
    expect(posted(LEARN_API.studentKnowledge)[0]).toMatchObject({ grade_id: 1, class_id: 12, subject_id: 0 })
    expect(drawn(page.vm).xAxis.data).toEqual(['知识点1', '知识点2', '知识点3'])
    // The ids arrive as strings while the points have numeric ids, so matching the two must allow
    // for the difference.
    page.vm.confirmMultiple({ selected: [points[1]], id: ['2'] })
    page.vm.changeStudent({ name: '陈二', id: 1202 })
    await flushPromises()
    expect(drawn(page.vm).xAxis.data).toEqual(['知识点2'])
    // 80 + 2 = 82 shows that the student changed and that the choice of point 2 survived the
    // change.
    expect(drawn(page.vm).series[0].data).toEqual([{ value: 82, itemStyle: { color: '#4873FF' } }])
    page.vm.handleSearch({ time_type: 2 }, 'timeTypeIndex')
    await flushPromises()
    // A new range chooses every point again and keeps the student.
    expect(drawn(page.vm).xAxis.data).toHaveLength(3)
    expect(page.vm.studentActive.id).toBe(1202)
    // The address must reflect the current state: time_type=2 comes from the search just made, and
    // learn_phase=2 is the value on the chosen grade's entry.
    await page.tap('陈二知识点分析>')
    expect(fake().host.log.at(-1)).toBe(
      'open /exam/learncase/studentDetail?student_id=1202&time_type=2&grade_id=1&class_id=12&subject_id=0&learn_phase=2',
    )
  })
})

describe('the student page keeps one student in its picker and its chart', () => {
  const knowledge = [{ knowledge_id: 1, knowledge_name: '知识点1', score_rate: 50 }]
  // Gives each student a separate rate, so the number in the chart tells whose data was drawn.
  const row = (id: number, name: string, rate: number) => ({
    id,
    name,
    knowledge: [{ ...knowledge[0], score_rate: rate }],
  })
  const CLASS_1 = [row(1201, '林一', 61), row(1202, '陈二', 82)]

  // A class change drops the chosen student, while a range change looks for the same id in the new
  // list and falls back to the first row. In the second case 陈二 moves from position 1 to 0:
  // keeping the position would show 林一 with 65 instead of 陈二 with 70.
  it.each([
    {
      name: 'a new class shows its first student',
      next: [row(1301, '王五', 90), row(1302, '赵六', 95)],
      kind: 'tree',
      shown: { id: 1301, name: '王五', rate: 90 },
    },
    {
      name: 'a new range keeps the student, at its place in the new list',
      next: [row(1202, '陈二', 70), row(1201, '林一', 65)],
      kind: 'timeTypeIndex',
      shown: { id: 1202, name: '陈二', rate: 70 },
    },
    {
      name: 'a new range without the student shows the first one',
      next: [row(1201, '林一', 65)],
      kind: 'timeTypeIndex',
      shown: { id: 1201, name: '林一', rate: 65 },
    },
  ])('$name', async ({ next, kind, shown }) => {
    answer(LEARN_API.filterData, [
      { id: 1, name: '初一', learn_phase: 2, children: [{ id: 12, name: '(1)班', children: [{ id: 0, name: '全部科目' }] }] },
    ])
    answer(LEARN_API.user, { grade_id: 1, class_id: 12 })
    answer(LEARN_API.studentKnowledge, { knowledgeList: [{ id: 1, name: '知识点1' }], student_list: CLASS_1 })
    const page = await openReady(student, 'exam/learncase/student')
    // The second student, chosen in the filter's picker.
    const bar = page.wrapper.findComponent({ name: 'LearnSearch' })
    // The second student is chosen so that a later fall back to the first row is a visible change.
    // Going through the filter also tests its link to the page.
    bar.vm.handleStudent({ text: '陈二', value: 1202 })
    await flushPromises()
    expect(page.vm.studentActive.id).toBe(1202)

    // The new list must be in place before the search and after the first load, which still needs
    // CLASS_1.
    answer(LEARN_API.studentKnowledge, { knowledgeList: [{ id: 1, name: '知识点1' }], student_list: next })
    // Class 13 isn't in the filter tree. That does no harm here, because the fake gives the same
    // list for whatever class is asked.
    page.vm.handleSearch(kind === 'tree' ? { class_id: 13 } : { time_type: 2 }, kind)
    await flushPromises()
    expect(page.vm.studentActive).toEqual({ id: shown.id, name: shown.name })
    // The picker holds its own value, apart from the page's studentActive, so both are compared.
    // If just one followed the new list, the filter would name one student and the chart another.
    expect((bar.vm as unknown as { studentValue: unknown }).studentValue).toBe(shown.id)
    expect(bar.text()).toContain(shown.name)
    expect(drawn(page.vm).series[0].data).toEqual([expect.objectContaining({ value: shown.rate })])
    expect(await page.text()).toContain(`${shown.name}知识点分析>`)
  })
})

describe('the exam analysis panel', () => {
  const search = { time_type: 1, grade_id: 1, class_id: 12, subject_id: 2, learn_phase: 2, student_id: 1201 }
  // The answer runs from newest to oldest. Class ranks 3, 2, 1 and school ranks 40, 12, 20 differ
  // in order and size, so a mix-up of the two shows.
  const trend = [
    {
      exam_name: '第一学期期中质量检测（数学）',
      course_id: 2,
      full_score: 100,
      score: 81,
      class_avg_score: 70,
      class_rank: 3,
      school_rank: 40,
    },
    { exam_name: '十月月考', course_id: 2, full_score: 100, score: 75, class_avg_score: 72, class_rank: 2, school_rank: 12 },
    { exam_name: '九月学情调研', course_id: 2, full_score: 100, score: 66, class_avg_score: 68, class_rank: 1, school_rank: 20 },
  ]
  beforeEach(() => {
    answer(LEARN_API.year, [{ desc: '2026-2027学年', start_time: '2026-09-01', end_time: '2027-08-31' }])
    answer(LEARN_API.scoreTrend, trend)
  })

  it('charts the year oldest first, shows the last exam of the answer, and splits by the highest rank', async () => {
    // Mounted without its page, the panel gets no page hook, so the test starts the load itself
    // and awaits it.
    const w = mount(Analyze, { props: { search } })
    await w.vm.getData()
    // The search holds learn_phase 2, yet this request sends it empty. The start time is taken
    // from the year answer.
    expect(posted(LEARN_API.scoreTrend)[0]).toMatchObject({ learn_phase: '', start_time: '2026-09-01', exam_type: '' })
    // The answer is reversed for the axis, and a long name is cut to its first 12 characters plus
    // three dots. The shorter names stay whole.
    expect(drawn(w.vm).xAxis.data).toEqual(['九月学情调研', '十月月考', '第一学期期中质量检测（数...'])
    // The class ranks are 3, 2 and 1, so the highest gives a split of 3. Switching to school
    // ranks, which reach 40, leaves it at 3 below.
    expect(drawn(w.vm).yAxis.splitNumber).toBe(3)
    expect(w.text()).toContain('九月学情调研')
    expect(w.text()).toContain('全部类型')
    // The school rank redraws with the split of the last load.
    w.vm.handleChangeSearch({ text: '校级名次', value: 2 }, 'rankIndex')
    expect(drawn(w.vm).series[0].data).toEqual([20, 12, 40])
    expect(drawn(w.vm).yAxis.splitNumber).toBe(3)
  })

  it('a confirmed sheet keeps the charted order whatever order the exams were ticked in', async () => {
    const w = mount(Analyze, { props: { search } })
    await w.vm.getData()
    // The sheet identifies exams by their full names, not by the shortened axis labels. They are
    // passed newest first to show that the choice filters the chart without reordering it.
    w.vm.confirmMultiple({ id: ['第一学期期中质量检测（数学）', '九月学情调研'] })
    expect(drawn(w.vm).xAxis.data).toEqual(['九月学情调研', '第一学期期中质量检测（数...'])
    // The index counts positions in the filtered chart. Position 1 is the midterm here; in the
    // full list it would be 十月月考.
    w.vm.getIndex(1)
    expect(w.vm.info.exam_name).toBe('第一学期期中质量检测（数学）')
  })

  it('no answer-sheet pictures says 暂无原卷', async () => {
    // An empty list is a successful answer, so the message comes from the panel and not from a
    // refusal.
    answer(LEARN_API.volume, [])
    const w = mount(Analyze, { props: { search } })
    await w.vm.getData()
    await w.vm.handlePage()
    expect(fake().feedback.texts()).toContain('暂无原卷')
    expect(fake().images.previews).toEqual([])
  })
})

describe('the level comparison page', () => {
  function answerLevels() {
    answer(LEARN_API.year, [{ desc: '2026-2027学年', start_time: '2026-09-01', end_time: '2027-08-31' }])
    answer(LEARN_API.gradeList, [
      { id: 1, name: '初一' },
      { id: 2, name: '初二' },
    ])
    // The classes depend on the grade asked for, so this needs a handler and not a fixed answer.
    // Number() lets the grade id arrive as a number or a string.
    fake().http.on(LEARN_API.classList, (req: { data?: unknown }) => ({
      code: 1,
      message: '',
      data:
        Number((req.data as { grade_id: number }).grade_id) === 1
          ? [
              { id: 1, name: '(1)班' },
              { id: 2, name: '(2)班' },
            ]
          : [{ id: 5, name: '(1)班' }],
    }))
    answer(LEARN_API.subjectList, [{ id: 7, name: '数学' }])
    answer(LEARN_API.compare, [{ name: '(1)班', data: { poor: 1, qualified: 2, good: 2, excellent: 1 } }])
  }

  it('asks first with the first year, every class and the first subject, and again after each choice', async () => {
    answerLevels()
    const page = await openReady(schoolWork, 'exam/learncase/schoolWork')
    // Comparing the whole list proves there was exactly one request. A page that asked before its
    // year, classes and subject were known would send more, or send blanks.
    expect(posted(LEARN_API.compare)).toEqual([
      expect.objectContaining({ grade_id: 1, subject_id: 7, class_id: '1,2', start_time: '2026-09-01', end_time: '2027-08-31' }),
    ])
    // An empty choice is allowed: it sends an empty class_id and the page shows its prompt to
    // choose classes.
    page.vm.confirmMultiple({ selected: [] })
    await flushPromises()
    expect(posted(LEARN_API.compare).at(-1)).toMatchObject({ class_id: '' })
    expect(await page.text()).toContain('选择班级')
    // A new grade brings new classes and chooses all of them, here just 5, even though the choice
    // was empty before. The subject stays at 7.
    page.vm.onGrade({ text: '初二', value: 2 })
    await flushPromises()
    expect(posted(LEARN_API.compare).at(-1)).toMatchObject({ grade_id: 2, class_id: '5', subject_id: 7 })
    expect(drawn(page.vm).series.map((s) => s.data)).toEqual([[1], [2], [2], [1]])
  })
})

describe('the exam report page', () => {
  it('fills the tiles, a zero shows 0, and the chart has both series', async () => {
    // low_score_num is 0 on purpose: a check for truthiness would leave that tile blank.
    answer(LEARN_API.examReport, {
      exam_name: '十二月月考',
      course_name: '数学',
      exam_time: '2026-12-03',
      my_score: 88,
      low_score_num: 0,
      class_avg_score: 75.5,
      class_max_score: 98,
      exam_list: [{ exam_name: '十二月月考', person_score: 88, class_score: 75.5 }],
    })
    // Values from a page address are strings, and the request is expected to pass them on
    // unchanged, course_id '2' included.
    const query = { course_id: '2', student_id: '1201', start_time: '2026-09-01', end_time: '2027-08-31' }
    const page = await openReady(report, 'exam/learncase/report', query)
    await flushPromises()
    expect(posted(LEARN_API.examReport)[0]).toEqual(expect.objectContaining(query))
    const tiles = page.wrapper.findAll('.r-page__tile').map((t) => t.text())
    expect(tiles).toEqual(['88我的总分', '0击败班级人数', '75.5班级平均分', '98班级最高分'])
    expect(drawn(page.vm).series.map((s) => (s as { name?: string }).name)).toEqual(['个人得分', '班级平均分'])
  })
})

describe('a refused load says why', () => {
  const query = { course_id: '2', student_id: '1201', start_time: '2026-09-01', end_time: '2027-08-31' }

  it('the exam report shows the refusal and 重新加载 instead of a report of zeros, and reloads', async () => {
    // Code 0 marks a refusal, and the data still holds a score. A page that ignored the code would
    // draw tiles from it.
    answer(LEARN_API.examReport, { my_score: 0 }, 0, '该学生本学年没有考试')
    const page = await openReady(report, 'exam/learncase/report', query)
    await flushPromises()
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).toContain('该学生本学年没有考试')
    expect(page.wrapper.findAll('.r-page__tile')).toHaveLength(0)
    answer(LEARN_API.examReport, { exam_name: '十二月月考', my_score: 88, exam_list: [] })
    await page.tap('重新加载')
    // One request is the refused load and the other the reload, so the button asks once.
    expect(posted(LEARN_API.examReport)).toHaveLength(2)
    expect(page.wrapper.findAll('.r-page__tile')[0].text()).toBe('88我的总分')
    expect(await page.text()).not.toContain('加载失败')
  })

  it('the level comparison: a refused first comparison stands in the chart’s place; a later one is told', async () => {
    answer(LEARN_API.year, [{ desc: '2026-2027学年', start_time: '2026-09-01', end_time: '2027-08-31' }])
    answer(LEARN_API.gradeList, [{ id: 1, name: '初一' }])
    answer(LEARN_API.classList, [{ id: 1, name: '(1)班' }])
    answer(LEARN_API.subjectList, [{ id: 7, name: '数学' }])
    // The lists succeed and just the comparison is refused, so the message must come from that
    // last step of the load.
    answer(LEARN_API.compare, null, 0, '暂无该学年的分层数据')
    const page = await openReady(schoolWork, 'exam/learncase/schoolWork')
    expect(await page.text()).toContain('暂无该学年的分层数据')
    expect(await page.text()).toContain('加载失败')
    answer(LEARN_API.compare, [{ name: '(1)班', data: { poor: 1, qualified: 2, good: 2, excellent: 1 } }])
    await page.tap('重新加载')
    expect(drawn(page.vm).series.map((s) => s.data)).toEqual([[1], [2], [2], [1]])
    expect(await page.text()).not.toContain('加载失败')

    // A chart is on screen by now, so this refusal is told in a message and the earlier figures
    // stay drawn.
    answer(LEARN_API.compare, null, 0, '班级已停用')
    page.vm.confirmMultiple({ selected: [{ id: 1, name: '(1)班' }] })
    await flushPromises()
    expect(fake().feedback.texts()).toContain('班级已停用')
    expect(drawn(page.vm).series.map((s) => s.data)).toEqual([[1], [2], [2], [1]])
  })
})
