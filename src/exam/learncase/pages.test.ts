/*
 * Runs the learning-analysis pages against a faked host, HTTP layer and clock, and checks what
 * they ask for, show and pass on in links. Tests that need answers set them before opening the
 * page, since requests go out while it opens, and then read back the posted bodies, toasts, host
 * log or text. The clock is faked before every test, so delayed work runs only when a test
 * advances it. The last group mounts a picker component by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, fake, failRequest, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { LEARN_API } from './api'
import { answerCourse } from './__fixtures__/answers'
import course from './course.vue'
import knowledgepointDetail, { ERRORS_AFTER_MS } from './knowledgepointDetail.vue'
import selectExam, { SEARCH_WAIT_MS } from './selectExam.vue'
import studentDetail from './studentDetail.vue'
import report from './report.vue'
import LandscapeMultiplePicker from './components/LandscapeMultiplePicker.vue'
import MultiplePicker from '@/components/multiple-picker/multiplePicker.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/** Opens a page of the area and lets it become ready, as the host does once it is shown. */
async function openReady(...args: Parameters<typeof openPage>) {
  const page = await openPage(...args)
  page.hook('onReady')
  await flushPromises()
  // Under the fake clock even a zero-delay timer waits for an advance. The flush before it settles
  // work started by onReady, and the one after settles promises the timers began.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return page
}

describe('the landscape frame', () => {
  it.each([
    { page: course, route: 'exam/learncase/course', transition: true },
    { page: report, route: 'exam/learncase/report', transition: false },
  ])(
    '$route locks landscape, shows the prompt until ready, and opens the transition page on leaving: $transition',
    async ({ page: comp, route, transition }) => {
      answerCourse()
      // Opened without openReady, because the rotate prompt is expected only while onReady has not
      // yet fired.
      const page = await openPage(comp, route, {
        course_id: '1',
        student_id: '101',
        start_time: '2026-09-01',
        end_time: '2027-08-31',
      })
      expect(fake().screen.log).toContain('lock:landscape')
      expect(await page.text()).toContain('请将手机/平板横屏操作')
      page.close()
      await vi.advanceTimersByTimeAsync(0)
      // Comparing the includes result with the flag covers both sides: the subject page must open
      // the transition page, and the report must not.
      expect(fake().host.log.includes('open /pages/operation/guodu')).toBe(transition)
    },
  )
})

describe('the subject page', () => {
  it('starts from the first grade, class and subject and asks every panel for that choice', async () => {
    answerCourse()
    await openReady(course, 'exam/learncase/course')
    expect(posted(LEARN_API.filterData)[0]).toMatchObject({ all_class: 1 })
    // Time range 1 is the default of an empty search. Class 0 is the whole grade, sent as a number
    // because the ids are read back out of the picker values.
    expect(posted(LEARN_API.situation)[0]).toMatchObject({ grade_id: 1, class_id: 0, subject_id: 2, time_type: 1 })
    expect(posted(LEARN_API.sectionList)[0]).toMatchObject({ learn_phase: 2, school_subject_id: 2 })
    expect(posted(LEARN_API.pressTree)[0]).toMatchObject({ learn_phase: 2, school_subject_id: 2 })
  })

  it('shows the grade columns and title for the whole grade, and opens a point with an encoded link', async () => {
    answerCourse()
    const page = await openReady(course, 'exam/learncase/course')
    const heads = page.wrapper.findAll('.weakness__table th').map((th) => th.text())
    expect(heads).toEqual(['知识点', '年级掌握率', '年级未掌握班级数', '年级考频', '操作'])
    expect(await page.text()).toContain('年级共性错题')
    await page.tap('查看')
    expect(fake().host.log).toContain(
      'open /exam/learncase/knowledgepointDetail?knowledge_id=201&time_type=1&grade_id=1&class_id=0&subject_id=2&learn_phase=2',
    )
  })

  it('keeps the answer to the latest choice when an earlier one answers late', async () => {
    answerCourse()
    // The promise executor runs at once, so release holds the real resolver after the next line;
    // the empty function only gives the variable a value until then.
    let release: (v: unknown) => void = () => {}
    const late = new Promise((r) => (release = r))
    fake().http.on(LEARN_API.situation, async (req: { data?: unknown }) => {
      const body = req.data as { time_type: number }
      // Only the opening request, with range 1, is held back. It would answer 11, while the
      // request for range 2 answers 22 straight away.
      if (Number(body.time_type) === 1) await late
      return { code: 1, message: '', data: { exam_num: Number(body.time_type) === 1 ? 11 : 22 } }
    })
    const page = await openReady(course, 'exam/learncase/course')
    page.vm.handleSearch({ time_type: 2 }, 'timeTypeIndex')
    // The answer for range 2 has to land before release is called. Otherwise the older request
    // would not be the late one, and the test would pass without proving that a stale answer is
    // dropped.
    await flushPromises()
    release(null)
    await flushPromises()
    expect(page.wrapper.find('.situation__value').text()).toBe('22')
  })

  it('a refused first situation stands in its place with 重新加载; a later refusal is told and the figures stay', async () => {
    answerCourse()
    // Code 0 with a message is a refusal by the server, not a failed request. With no earlier
    // figures to keep, the message takes the place of the panel.
    answer(LEARN_API.situation, null, 0, '本学期暂无考试')
    const page = await openReady(course, 'exam/learncase/course')
    expect(await page.text()).toContain('加载失败')
    expect(await page.text()).toContain('本学期暂无考试')
    expect(page.wrapper.find('.situation__value').exists()).toBe(false)
    answer(LEARN_API.situation, { exam_num: 3 })
    await page.tap('重新加载')
    expect(page.wrapper.find('.situation__value').text()).toBe('3')

    // The panel now holds a 3 from the successful retry, so this second refusal must go to a toast
    // and leave that figure alone.
    answer(LEARN_API.situation, null, 0, '该班级已停用')
    page.vm.handleSearch({ time_type: 2 }, 'timeTypeIndex')
    await flushPromises()
    expect(toasts()).toContain('该班级已停用')
    expect(page.wrapper.find('.situation__value').text()).toBe('3')
    expect(await page.text()).not.toContain('加载失败')
  })

  it('an unloadable filter tree shows 加载失败 and loads again on 重新加载', async () => {
    answerCourse()
    failRequest(LEARN_API.filterData)
    const page = await openReady(course, 'exam/learncase/course')
    expect(await page.text()).toContain('加载失败')
    // Without the tree there is no grade, class or subject to ask for, so no panel request may go
    // out before the retry succeeds.
    expect(posted(LEARN_API.situation)).toHaveLength(0)
    answerCourse()
    await page.tap('重新加载')
    expect(posted(LEARN_API.situation)).toHaveLength(1)
  })
})

describe('links read by the pages', () => {
  const good = { knowledge_id: '201', time_type: '3', grade_id: '1', class_id: '0', subject_id: '2', learn_phase: '2' }
  it.each([
    { name: 'a time range of 9', query: { ...good, time_type: '9' } },
    { name: 'a knowledge id with text', query: { ...good, knowledge_id: '201abc' } },
  ])('the knowledge point page with $name says so and asks nothing', async ({ query }) => {
    const page = await openReady(knowledgepointDetail, 'exam/learncase/knowledgepointDetail', query)
    expect(await page.text()).toContain('链接参数有误')
    expect(toasts()[0]).toContain('链接参数有误')
    // An empty request list shows that the link is checked before anything is asked, the filter
    // tree included.
    expect(fake().http.sent).toHaveLength(0)
  })

  it('the knowledge point page starts on the link’s range and loads the questions after the rest', async () => {
    answerCourse()
    answer(LEARN_API.knowledgeDetail, { exam_num: 2, score_rate: 61, topic_num: 4, chart_data: [] })
    answer(LEARN_API.classMaster, [{ id: 12, name: '(1)班', rate: 60, rate_origin: 0.6 }])
    answer(LEARN_API.relateTopic, [])
    const page = await openReady(knowledgepointDetail, 'exam/learncase/knowledgepointDetail', good)
    expect(await page.text()).toContain('近两个月')
    // The match is strict about types: class_id is the number 0 although the link carries the text
    // '0', while knowledge_id stays text as it came.
    expect(posted(LEARN_API.knowledgeDetail)[0]).toMatchObject({ class_id: 0, knowledge_id: '201' })
    // openReady advances the clock by zero, so the delayed question list cannot have been asked
    // yet. The wait is the page's own exported constant, which keeps the test in step with it.
    expect(posted(LEARN_API.relateTopic)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(ERRORS_AFTER_MS)
    expect(posted(LEARN_API.relateTopic)).toHaveLength(1)
    expect(await page.text()).toContain('(1)班')
  })
})

describe('the student detail page', () => {
  // Student 1201 is the second in the answered list, so a page that fell back to the first student
  // would show the wrong name.
  const link = { student_id: '1201', time_type: '1', grade_id: '1', class_id: '12', subject_id: '2', learn_phase: '2' }
  function answerStudent() {
    // Class 12 offers both subject 0 and subject 2, so the link finds its path in either case of
    // the subject test.
    answer(LEARN_API.filterData, [
      {
        id: 1,
        name: '初一',
        learn_phase: 2,
        children: [
          {
            id: 12,
            name: '(1)班',
            children: [
              { id: 0, name: '全部科目' },
              { id: 2, name: '数学' },
            ],
          },
        ],
      },
    ])
    answer(LEARN_API.studentLists, {
      student_list: [
        { id: 1200, name: '林一' },
        { id: 1201, name: '陈二' },
      ],
      grade_name: '初一',
      class_name: '(1)班',
      subject_name: '数学',
    })
    answer(LEARN_API.knowledgeMaster, { count: 0, rows: [] })
    answer(LEARN_API.studyLevel, { all_school_rank: 20, all_class_rank: 30, student_name: '陈二', desc: '名列前茅', list: [] })
    answer(LEARN_API.year, [{ desc: '2026-2027学年', start_time: '2026-09-01', end_time: '2027-08-31' }])
    answer(LEARN_API.scoreTrend, [
      { exam_name: '十二月月考', course_id: 2, full_score: 100, score: 88, class_avg_score: 75, class_rank: 2, school_rank: 9 },
      { exam_name: '十月月考', course_id: 2, full_score: 100, score: 80, class_avg_score: 70, class_rank: 3, school_rank: 12 },
    ])
  }

  it.each([
    { subject: '2', level: false, buttons: true },
    { subject: '0', level: true, buttons: false },
  ])('with subject $subject shows the standing: $level and the sheet buttons: $buttons', async ({ subject, level, buttons }) => {
    answerStudent()
    const page = await openReady(studentDetail, 'exam/learncase/studentDetail', { ...link, subject_id: subject })
    const text = await page.text()
    expect(text.includes('学业整体水平')).toBe(level)
    expect(text.includes('查看原卷')).toBe(buttons)
    // The link's student stays the shown one.
    expect(text).toContain('陈二学情')
  })

  it.each([
    { url: 'https://oss.example/sheet/1.png', shown: 'https://oss.example/sheet/1.png?t=' },
    {
      url: 'https://oss.example/sheet/1.png?x-oss-process=image/rotate,90',
      shown: 'https://oss.example/sheet/1.png?x-oss-process=image/rotate,90&t=',
    },
  ])('查看原卷 shows $url as a fresh copy', async ({ url, shown }) => {
    answerStudent()
    answer(LEARN_API.volume, [url])
    const page = await openReady(studentDetail, 'exam/learncase/studentDetail', link)
    await page.tap('查看原卷')
    expect(posted(LEARN_API.volume)[0]).toMatchObject({ course_id: 2, student_id: '1201' })
    // Only the start is compared, up to "t=", because the mark's value depends on the clock.
    expect(fake().images.previews[0].urls[0].startsWith(shown)).toBe(true)
  })

  it('查看报告 opens the report of the shown exam’s subject for the chosen year', async () => {
    answerStudent()
    const page = await openReady(studentDetail, 'exam/learncase/studentDetail', link)
    await page.tap('查看报告')
    expect(fake().host.log).toContain(
      'open /exam/learncase/report?course_id=2&student_id=1201&start_time=2026-09-01&end_time=2027-08-31',
    )
  })
})

describe('the chapter picker page', () => {
  const TREE = [
    {
      id: 1,
      name: '第一章',
      children: [
        { id: 11, name: '有理数', children: [] },
        { id: 12, name: '数轴' },
      ],
    },
    {
      id: 2,
      name: '第二章',
      children: [
        { id: 21, name: '整式', children: [] },
        { id: 22, name: '整式的加减', children: [] },
      ],
    },
  ]

  async function openWith(selectUser: string) {
    answer(LEARN_API.chapterTree, TREE)
    const page = await openReady(selectExam, 'exam/learncase/selectExam')
    // The preset arrives over the event channel rather than in the link, and is sent once the page
    // is open. selectUser is a comma-joined list of ids.
    fake().host.channel.emit('onEventChannel', { selectUser, params: { book_id: 211 } })
    await flushPromises()
    return page
  }

  it('shows the preset chips in tree order and returns the ids in the order they were added', async () => {
    const page = await openWith('12,11')
    // The preset is given as 12 then 11, yet the chips follow the tree. The returned text keeps
    // the order of adding instead, with 21 at its end.
    expect(page.wrapper.findAll('.chapters__chip').map((c) => c.text())).toEqual(['有理数 ×', '数轴 ×'])
    await page.tap('第二章')
    const rows = page.wrapper.findAll('.chapters__row')
    await rows
      .find((r) => r.text() === '整式')!
      .find('.chapters__tick')
      .trigger('click')
    let back: unknown = null
    // The listener has to be in place before the confirm tap, or the returned ids could be missed.
    fake().host.channel.on('onBackEvent', (ids: unknown) => (back = ids))
    await page.tap('确定(3)')
    await vi.advanceTimersByTimeAsync(500)
    expect(back).toBe('12,11,21')
  })

  it('runs one search after the last keystroke and finds leaves only', async () => {
    const page = await openWith('')
    // Each keystroke restarts the wait, so only 第二章 is searched. It names a chapter with children,
    // not a leaf, and finds nothing, whereas a search for either earlier text would have filled
    // the list with 21 and 22.
    for (const t of ['整', '整式', '第二章']) page.vm.onSearchData(t)
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 1)
    expect(page.vm.searchList).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await page.text()).toContain('无搜索结果')
    page.vm.onSearchData('整式')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    expect(page.vm.searchList.map((n: { id: number }) => n.id)).toEqual([21, 22])
  })

  it('a leaf with an empty list says there is nothing below', async () => {
    const page = await openWith('')
    await page.tap('第一章')
    await page.tap('有理数')
    expect(toasts()).toContain('没有下一级了!')
  })
})

describe('the landscape multi-select sheet', () => {
  const columns = [
    { id: 3, name: '(3)班' },
    { id: 5, name: '(5)班' },
    { id: 7, name: '(7)班' },
  ]
  it('confirms the default rows at once, and a tap unchecks one', async () => {
    // The defaults are strings while the column ids are numbers, so rows must be matched across
    // the two types. The events give the ids back as strings, next to the original column objects.
    const w = mount(LandscapeMultiplePicker, { props: { show: true, columns, defaultIndex: ['3', '5'] } })
    await w.find('.l-multi__ok').trigger('click')
    expect(w.emitted('confirm')![0][0]).toEqual({ selected: [columns[0], columns[1]], id: ['3', '5'] })
    await w.findAll('.l-multi__row')[0].trigger('click')
    // Reading the first change event also shows that applying the defaults and confirming emitted
    // none before the tap.
    expect(w.emitted('change')![0][0]).toEqual({ selected: [columns[1]], id: ['5'] })
  })

  it('has a name of its own, apart from the portrait picker', () => {
    expect(LandscapeMultiplePicker.name).not.toBe(MultiplePicker.name)
    expect(LandscapeMultiplePicker.name).toBe('LandscapeMultiplePicker')
  })
})
