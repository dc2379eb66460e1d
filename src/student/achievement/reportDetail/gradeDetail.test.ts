/*
 * Exercises the grade report: first its pure helpers, then the mounted page, its settings pop-ups
 * and its ranking and trend lists. serve registers the canned answers, open mounts the page and
 * fires onReady, and the helpers then work the header pickers or one panel's controls. Most checks
 * compare the requests posted before and after an action, because loading the page already posts
 * several of them. Saving is tried with code 1 and with code 0, to show what reloads, what stays
 * on screen and what is told in a toast. An answer registered after serve replaces the one serve
 * gave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import gradeDetail from './gradeDetail.vue'
import { REPORT_API } from './api'
import { classParam, criticalRange, levelCheck, LEVEL_ORDER, LEVEL_RANGE, sectionRows, shareText, type Section } from './panels'
import { trendAverage } from './rankings'
import { hasHeaderPicker, pickHeader } from './__fixtures__/header'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const CLASSES = [
  { id: 5, name: '初二(1)班' },
  { id: 6, name: '初二(2)班' },
]
/**
 * Mirrors the class wheel of a panel: the whole grade sits at position 0, so position 1 is class 5
 * and position 2 is class 6.
 */
const OPTIONS = [{ id: 'all', name: '全部班级' }, ...CLASSES]
/**
 * t becomes the whole grade's count in the band 90-100, so two calls with different numbers tell a
 * saved answer from the census first loaded. The band 80-90 is named but has no value in either
 * row.
 */
const segmentOf = (t: number) => ({
  all: { class_name: '', fractional_section: { 0: '90-100', 1: '80-90' }, section_value: { '90-100': { t, q: '10%' } } },
  rows: [{ class_name: '(1)班', grade_name: '初二', section_value: { '90-100': { t: 1, q: '5%' } } }],
})
/**
 * Sections share one shape, a record for the whole grade in `all` and one per class in `rows`. In
 * level, section_value is matched to fractional_section by position, and the class row has one
 * value for two bands on purpose.
 */
const CENSUS = {
  achievement: {
    all: { class_name: '全部班级', max_score: 99, avg_score: 80.5 },
    rows: [{ class_name: '(1)班', max_score: 98 }],
  },
  segment: segmentOf(3),
  level: {
    all: {
      fractional_section: [
        { name: 'A', score: 85, proportion: 100 },
        { name: 'B', score: 60, proportion: 85 },
      ],
      section_value: [
        { t: 4, q: 20 },
        { t: 10, q: 50 },
      ],
    },
    rows: [{ class_name: '(1)班', grade_name: '初二', section_value: [{ t: 3, q: 30 }] }],
  },
  criticality: {
    all: { course: { 总分: { score_criticality_count: 6, score_proportion: 12 }, 数学: { score_criticality_count: 0 } } },
    rows: [{ class_name: '(1)班', grade_name: '初二', course: { 总分: { score_criticality_count: 4, score_proportion: 16 } } }],
  },
}
/**
 * The bands form a chain: a band's proportion is the score of the band above it, 85 for B and 70
 * for C, and the top band ends at 100. Editing one score therefore touches two bands.
 */
const LEVEL_SETTING = {
  course: [
    {
      id: 3001,
      name: '语文',
      lists: [
        { name: 'A', score: '85', proportion: '100' },
        { name: 'B', score: '70', proportion: '85' },
        { name: 'C', score: '60', proportion: '70' },
      ],
    },
    { id: 3002, name: '数学', lists: [{ name: 'A', score: '90', proportion: '100' }] },
  ],
}
const SETTINGS = {
  segment: { single: '10', total: '0' },
  level: LEVEL_SETTING,
  criticality: { score: { criticality: '60', float: '5' }, ranking: { top: 1 } },
  excellent_poor: { top: '10', bottom: '10' },
}
/**
 * Five exams, one more than the comparison accepts, so that the limit of four can be reached and
 * then exceeded.
 */
const EXAMS = [
  { exam_id: 301, exam_name: '初二年级期中考试' },
  { exam_id: 302, exam_name: '初二年级第一次月考' },
  { exam_id: 313, exam_name: '初二下学期期末考试' },
  { exam_id: 314, exam_name: '初二第三次月考' },
  { exam_id: 315, exam_name: '初二第四次月考' },
]
/**
 * An empty list, a null step and a step of 0 are all present, since the table has to show 0 as a
 * figure and an absent value as dashes.
 */
const RANKS = {
  rank: [{ student_name: '孙秀英', class_name: '(2)班', total_score: 400.5, school_rank: 1, school_step: null }],
  progress: [{ student_name: '袁明轩', class_name: '(1)班', score_step: 12, school_step: 0, school_rank: 3 }],
  behind: [],
}
/**
 * 苏志强 has two scores for a count of 3. The mismatch is deliberate: it shows which of the two
 * numbers the average is divided by.
 */
const TRENDS = {
  stable: [{ student_name: '孙秀英', count: 3, range_score: '80,90,100', school_rank: 1 }],
  floats: [{ student_name: '苏志强', count: 3, range_score: '85,86', school_rank: 5, float_rank: '5-16', max_score: 86 }],
}

/**
 * The courses are a parameter because an exam with a single subject gives a different header.
 */
function serve(
  courses = [
    { course_id: 3001, course_name: '语文' },
    { course_id: 3002, course_name: '数学' },
  ],
) {
  answer(REPORT_API.detail, { exam_id: 301, grade_id: 2, class_id: '5,6' })
  answer(REPORT_API.courses, courses)
  answer(REPORT_API.census, CENSUS)
  answer(REPORT_API.settings, { content: SETTINGS })
  answer(REPORT_API.classes, CLASSES)
  answer(REPORT_API.subjectCensus, {
    all: { course_name: '总分', max_score: 480 },
    rows: [{ course_name: '语文', max_score: 98 }],
  })
  answer(REPORT_API.exams, EXAMS)
  // The address for the total and the one for a subject give equal rows, so the tests tell them
  // apart by where the request was posted, not by what is shown.
  for (const url of [REPORT_API.rank, REPORT_API.rankOfSubject]) answer(url, RANKS)
  for (const url of [REPORT_API.tendency, REPORT_API.tendencyOfSubject]) answer(url, TRENDS)
}

async function open() {
  const page = await openPage(gradeDetail, 'student/achievement/reportDetail/gradeDetail', { exam_id: '301' })
  page.hook('onReady')
  await flushPromises()
  return page
}
/**
 * 总分 comes first in the subject picker here, so index 1 is 语文 (3001), index 2 is 数学 (3002) and
 * index 0 returns to the total.
 */
const choose = (page: Awaited<ReturnType<typeof open>>, label: '学科' | '模块', index: number) => pickHeader(page, label, index)
/** The class wheel of the panel titled `title`, choosing the class at a position. */
const classPickerOf = (page: Awaited<ReturnType<typeof open>>, title: string) => {
  const panel = page.wrapper.findAll('section.panel').find((p) => p.find('h3').text() === title)
  if (!panel) throw new Error(`no panel ${title}`)
  // Several panels have a picker labelled 选择班级, so the label alone is not enough; the picker must
  // also lie inside the panel found by its heading.
  const picker = page.wrapper
    .findAllComponents({ name: 'UiPicker' })
    .find((p) => p.attributes('aria-label') === '选择班级' && panel.element.contains(p.element))
  if (!picker) throw new Error(`no class picker in ${title}`)
  return {
    // Takes the position as a string, as a select element would, and emits the entry itself, which
    // is what the picker's listener receives.
    setValue: async (position: string) => {
      picker.vm.$emit('onChange', (picker.props('range') as { value: number; text: string }[])[Number(position)])
      await flushPromises()
    },
  }
}

describe('grade report helpers', () => {
  // Scores must fall strictly from band to band, so 85 followed by 85 is out of order. The
  // comparison is numeric: as text, 9 would rank above 60 and pass. A blank, a sign, a value over
  // 100 or a third decimal is a range error, while an unfinished "85." is let through.
  it.each([
    { scores: ['85', '70', '60', '0'], wrong: null },
    { scores: ['85', '85', '60'], wrong: LEVEL_ORDER },
    { scores: ['85.555', '60'], wrong: LEVEL_RANGE },
    { scores: ['101', '60'], wrong: LEVEL_RANGE },
    { scores: ['85.', '60'], wrong: null },
    { scores: ['-5'], wrong: LEVEL_RANGE },
    { scores: ['', '60'], wrong: LEVEL_RANGE },
    { scores: ['9', '60'], wrong: LEVEL_ORDER },
  ])('level bands $scores: $wrong', ({ scores, wrong }) => {
    expect(levelCheck(scores.map((score, i) => ({ name: String(i), score, proportion: '' })))).toBe(wrong)
  })

  // The census counts shares as numbers in percent; an older answer may already carry the sign.
  it.each([
    { q: 12.5, shown: '12.5%' },
    { q: 0, shown: '0%' },
    { q: '5%', shown: '5%' },
    { q: undefined, shown: '0%' },
  ])('share $q is shown as $shown', ({ q, shown }) => {
    expect(shareText(q)).toBe(shown)
  })

  // The interval reaches 5 to either side of the score, typed as text or given as a number: 7.5
  // gives 2.5-12.5. Blank input must give an empty text and not count as 0, which would produce an
  // interval around zero.
  it.each([
    { typed: '60', shown: '55-65' },
    { typed: 60, shown: '55-65' },
    { typed: '7.5', shown: '2.5-12.5' },
    { typed: '', shown: '' },
    { typed: 'abc', shown: '' },
  ])('a critical score of $typed gives the interval "$shown"', ({ typed, shown }) => {
    expect(criticalRange(typed)).toBe(shown)
  })

  // The sum is divided by count and not by how many scores are listed: 85 + 86 = 171, and 171 / 3
  // = 57. Nothing is rounded, hence 256 / 3 as the expected value, and an empty range adds up to
  // 0.
  it.each([
    { range: '80,90,100', count: 3, average: 90 },
    { range: '85,86', count: 3, average: 57 },
    { range: '85,85,86', count: 3, average: 256 / 3 },
    { range: '', count: 1, average: 0 },
  ])('the trend average of $range over $count is $average', ({ range, count, average }) => {
    expect(trendAverage({ range_score: range, count })).toBe(average)
  })

  // The whole grade is sent either as an empty string or as the joined ids of the real classes,
  // with the "all" entry itself left out. For a single class the flag makes no difference.
  it.each([
    { option: OPTIONS[0], joined: false, sent: '' },
    { option: OPTIONS[0], joined: true, sent: '5,6' },
    { option: OPTIONS[2], joined: false, sent: '6' },
    { option: OPTIONS[2], joined: true, sent: '6' },
  ])('$option.name is sent as "$sent" (joined $joined)', ({ option, joined, sent }) => {
    expect(classParam(option, OPTIONS, joined)).toBe(sent)
  })

  // Without fields in `all` the result is empty, even though (1)班 has a row of its own. Otherwise
  // the whole grade leads, and a label, when given, replaces its class_name.
  it.each([
    { item: { all: {}, rows: [{ class_name: '(1)班' }] }, label: undefined, names: [] },
    { item: { all: { class_name: '年级' }, rows: [{ class_name: '(1)班' }] }, label: undefined, names: ['年级', '(1)班'] },
    { item: { all: { class_name: '年级' }, rows: [] }, label: '全部班级', names: ['全部班级'] },
  ])('rows of a section named $names', ({ item, label, names }) => {
    expect(sectionRows(item as Section, label).map((r) => r.class_name)).toEqual(names)
  })
})

describe('the grade report page', () => {
  it('switches to a subject and back to 总分, each panel asking for what is chosen', async () => {
    serve()
    const page = await open()
    expect(fake().screen.log).toEqual(['lock:landscape'])
    // toEqual with a one-element array also proves that loading posts the census once, not once
    // per panel.
    expect(posted(REPORT_API.census)).toEqual([expect.objectContaining({ exam_id: '301', grade_id: 2 })])
    expect(posted(REPORT_API.subjectCensus)).toEqual([expect.objectContaining({ class_id: '5,6', grade_id: 2 })])
    // Both lists ask once they have the exams: no compared exam, the top 10, every subject.
    for (const url of [REPORT_API.rank, REPORT_API.tendency])
      expect(posted(url)).toEqual([expect.objectContaining({ exam_id: '301', compare_id: '', rank: '10', course_id: '' })])

    await choose(page, '学科', 2)
    expect(posted(REPORT_API.census).at(-1)).toEqual(expect.objectContaining({ exam_id: '301', course_id: 3002 }))
    expect(page.wrapper.find('.title-picker').text()).toContain('数学')
    expect(await page.text()).toContain('班级成绩对比')
    expect(page.wrapper.findComponent({ name: 'SubjectComparison' }).exists()).toBe(false)
    expect(posted(REPORT_API.rankOfSubject)).toEqual([expect.objectContaining({ course_id: 3002, rank: '10' })])
    expect(posted(REPORT_API.tendencyOfSubject)).toEqual([expect.objectContaining({ course_id: 3002 })])

    // Counted before the return to 总分, so that the slice below holds just what the return itself
    // posts.
    const subjects = posted(REPORT_API.subjectCensus).length
    await choose(page, '学科', 0)
    const back = posted(REPORT_API.census).at(-1)
    // The key has to be absent for the total, not merely empty. The ranking and trend requests
    // differ here: they send course_id as an empty string.
    expect(back).not.toHaveProperty('course_id')
    expect(page.wrapper.findComponent({ name: 'ClassComparison' }).exists()).toBe(false)
    // The subject comparison is back, loaded once for every class.
    expect(posted(REPORT_API.subjectCensus).slice(subjects)).toEqual([expect.objectContaining({ class_id: '5,6' })])
    expect(posted(REPORT_API.rank).at(-1)).toMatchObject({ course_id: '' })
    expect(posted(REPORT_API.tendency).at(-1)).toMatchObject({ course_id: '' })
    // One request from loading and one from the return to 总分. The subject in between went to the
    // other address, which therefore counts one.
    expect(posted(REPORT_API.rank)).toHaveLength(2)
    expect(posted(REPORT_API.rankOfSubject)).toHaveLength(1)

    // Choosing the one module again reloads the subject comparison.
    await choose(page, '模块', 0)
    // Two more than before the return: one from coming back to 总分 and one from choosing the module
    // again.
    expect(posted(REPORT_API.subjectCensus)).toHaveLength(subjects + 2)
  })

  it('hides the subject switch for an exam of one subject', async () => {
    serve([{ course_id: 3001, course_name: '语文' }])
    const page = await open()
    expect(hasHeaderPicker(page, '学科')).toBe(false)
    // The class pickers inside the panels are labelled 选择班级, so they do not match 班级 here even
    // though the search covers the whole page.
    expect(hasHeaderPicker(page, '班级')).toBe(false)
    expect(hasHeaderPicker(page, '模块')).toBe(true)
  })

  // 班级成绩对比 stands for the whole grade with an empty class_id, the other panels here with the
  // joined ids. Rows with `subject` choose 语文 first and expect its id in the request; the others
  // expect no course_id.
  it.each([
    { title: '学科成绩对比', subject: false, url: REPORT_API.subjectCensus, sent: '5,6', course: undefined },
    { title: '班级成绩对比', subject: true, url: REPORT_API.subjectClass, sent: '', course: 3001 },
    { title: '学业等级分布', subject: true, url: REPORT_API.level, sent: '5,6', course: 3001 },
    { title: '成绩分段对比', subject: false, url: REPORT_API.segment, sent: '5,6', course: undefined },
    { title: '临界生对比', subject: false, url: REPORT_API.criticality, sent: '5,6', course: undefined },
    { title: '优秀生学困生对比', subject: false, url: REPORT_API.excellentPoor, sent: '5,6', course: undefined },
  ])('$title sends 全部班级 as "$sent", one class by its id', async ({ title, subject, url, sent, course }) => {
    serve()
    // Registered after serve, because serve answers just one of these addresses and this one has
    // to accept the class choice.
    answer(url, { all: { class_name: 'x' }, rows: [] })
    const page = await open()
    if (subject) await choose(page, '学科', 1)
    const before = posted(url).length
    // A single class first, then the whole grade, so that both forms of class_id are seen and the
    // second choice is a real change.
    await classPickerOf(page, title).setValue('1')
    await flushPromises()
    await classPickerOf(page, title).setValue('0')
    await flushPromises()
    const sentNow = posted(url).slice(before)
    expect(sentNow.map((b) => b.class_id)).toEqual(['5', sent])
    sentNow.forEach((b) => expect(b).toMatchObject({ exam_id: '301', grade_id: 2 }))
    sentNow.forEach((b) => expect(b.course_id).toBe(course))
  })

  it('keeps a panel as it was when its class is refused, and says why', async () => {
    serve()
    // Loading posts nothing to this address, so the refusal can be registered before open and
    // still meets the class choice alone.
    answer(REPORT_API.segment, null, 0, '班级不属于本次考试')
    const page = await open()
    const settings = posted(REPORT_API.settings).length
    await classPickerOf(page, '成绩分段对比').setValue('1')
    await flushPromises()
    expect(toasts()).toContain('班级不属于本次考试')
    expect(page.wrapper.findComponent({ name: 'ScoreSegmentComparison' }).text()).toContain('全部班级')
    // The page's own state is compared as well as the text, since the refused answer carries null
    // and would wipe the segment section if it were stored.
    expect(page.wrapper.vm.analysisCensusObj.segment).toEqual(CENSUS.segment)
    expect(posted(REPORT_API.settings)).toHaveLength(settings)
  })

  // 7 comes from the answer to the save, 3 is the count already there from the census. A refusal
  // must leave the old count and must not read the settings again.
  it.each([
    { name: 'saved', code: 1, message: '操作成功', counts: '7', settingsReloads: 1 },
    { name: 'refused', code: 0, message: '分数段须为1到100之间的数', counts: '3', settingsReloads: 0 },
  ])(
    'a segment width $name: the panel shows $counts and says nothing or the refusal',
    async ({ code, message, counts, settingsReloads }) => {
      serve()
      answer(REPORT_API.segment, code === 1 ? segmentOf(7) : null, code, message)
      const page = await open()
      const settings = posted(REPORT_API.settings).length
      await page.type('input[aria-label="分数段"]', '20')
      const segments = page.wrapper.findComponent({ name: 'ScoreSegmentComparison' })
      await segments.find('button').trigger('click')
      await flushPromises()
      const sent = posted(REPORT_API.segment).at(-1)
      // An exact match, so a stray class_id or grade_id would fail. total goes out as the number 0
      // although the settings hold it as text, and version and appid are added to what the panel
      // sends.
      expect(sent).toEqual({
        exam_id: '301',
        setting_value: { segment: { single: '20', total: 0 } },
        version: expect.anything(),
        appid: expect.anything(),
      })
      expect(segments.find('.panel__table tbody td:nth-child(2)').text()).toBe(counts)
      expect(posted(REPORT_API.settings).length - settings).toBe(settingsReloads)
      // The typed width outlives both outcomes. After a save the settings are read again and still
      // say 10 here, so the field must not be overwritten by them.
      expect((page.wrapper.find('input[aria-label="分数段"]').element as HTMLInputElement).value).toBe('20')
      if (code !== 1) expect(toasts()).toContain(message)
    },
  )

  it('sends a width once however often 确认 is tapped while it is on its way', async () => {
    serve()
    answer(REPORT_API.segment, segmentOf(7))
    const page = await open()
    const button = page.wrapper.findComponent({ name: 'ScoreSegmentComparison' }).find('button')
    // No flushPromises between these two clicks, so the second one finds the first request still
    // unanswered and must be ignored.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(posted(REPORT_API.segment)).toHaveLength(1)
    // With the answer in, the button has to work again; a guard that was not released would leave
    // the count at 1.
    await button.trigger('click')
    await flushPromises()
    expect(posted(REPORT_API.segment)).toHaveLength(2)
  })

  it('refuses a width that is no number before sending it', async () => {
    serve()
    const page = await open()
    await page.type('input[aria-label="分数段"]', 'abc')
    await page.wrapper.findComponent({ name: 'ScoreSegmentComparison' }).find('button').trigger('click')
    await flushPromises()
    expect(posted(REPORT_API.segment)).toEqual([])
    expect(toasts()).toContain('请输入数字!')
  })

  it('shows 加载失败 with 重新加载 when the exam detail fails', async () => {
    answer(REPORT_API.detail, null, 0, '数据不存在')
    const page = await open()
    expect(await page.text()).toContain('加载失败')
    serve()
    await page.tap('重新加载')
    expect(await page.text()).toContain('成绩分段对比')
  })

  // The same steps with both outcomes: a save closes the pop-up and reloads the census once, a
  // refusal does neither and leaves the message in a toast.
  it.each([
    { name: 'saved', code: 1, message: '设置成功', open: false, reloads: 1 },
    { name: 'refused', code: 0, message: '名次须为0到9999之间的整数', open: true, reloads: 0 },
  ])(
    'an excellent/poor setting $name: pop-up open $open, census reloaded $reloads time(s) for the subject',
    async ({ code, message, open: stays, reloads }) => {
      serve()
      answer(REPORT_API.excellentPoor, null, code, message)
      const page = await open()
      await choose(page, '学科', 2)
      // Taken after the subject is chosen, because that choice posts a census request of its own.
      const before = posted(REPORT_API.census).length
      await page.tap('设置优秀生/学困生')
      await page.type('input[aria-label="优秀生名次"]', '5')
      // A negative rank is posted as typed; the code in the answer decides between the two
      // outcomes. The critical score differs, as it stops a sign before posting.
      await page.type('input[aria-label="学困生名次"]', '-1')
      const popup = page.wrapper.find('.panel__dialog')
      await popup.findAll('button').at(-1)!.trigger('click')
      await flushPromises()
      expect(posted(REPORT_API.excellentPoor).at(-1)).toMatchObject({
        exam_id: '301',
        setting_value: { excellent_poor: { top: '5', bottom: '-1' } },
      })
      // Choosing a class posts to this same address with grade_id; a settings request goes without
      // it.
      expect(posted(REPORT_API.excellentPoor).at(-1)).not.toHaveProperty('grade_id')
      expect(toasts()).toContain(message)
      const reloaded = posted(REPORT_API.census).slice(before)
      expect(reloaded).toHaveLength(reloads)
      // The reload must keep the chosen subject, or the page would fall back to the figures of the
      // total.
      reloaded.forEach((b) => expect(b).toMatchObject({ course_id: 3002 }))
      expect(page.wrapper.findComponent({ name: 'ExcellentPoor' }).vm.$.setupState.shown).toBe(stays)
      expect((page.wrapper.find('input[aria-label="学困生名次"]').element as HTMLInputElement).value).toBe('-1')
    },
  )
})

describe('the grade report settings pop-ups', () => {
  const panel = (page: Awaited<ReturnType<typeof open>>, name: string) => page.wrapper.findComponent({ name })
  // The last button in a pop-up is the one that confirms.
  const confirmIn = async (page: Awaited<ReturnType<typeof open>>, name: string) => {
    await panel(page, name).find('.panel__dialog').findAll('button').at(-1)!.trigger('click')
    await flushPromises()
  }
  const typed = (page: Awaited<ReturnType<typeof open>>, label: string) =>
    (page.wrapper.find(`input[aria-label="${label}"]`).element as HTMLInputElement).value

  it('shows the level bands of the census and a typed band bound moves the next band up to it', async () => {
    serve()
    const page = await open()
    const level = panel(page, 'AcademicDistribution')
    // A band is written from its score up to its proportion, so A with 85 and 100 reads 85% -
    // 100%.
    expect(level.text()).toContain('A等 [85% - 100% ]')
    expect(level.find('tbody').text()).toContain('全部班级')
    // The class row has no second band: both of its cells stay empty there.
    await level.findAll('.panel__labels li')[2].trigger('click')
    // Index 1, because the row of the whole grade comes first in the table.
    const cells = level.findAll('tbody tr')[1].findAll('td')
    expect(cells.map((c) => c.text())).toEqual(['初二(1)班', '', ''])
    await page.tap('设置分数段')
    await page.type('input[aria-label="A等分数"]', '80')
    // B's upper bound was 85 and now follows A's typed 80, before anything is confirmed. The
    // pattern is tied to the end of the text so that it meets the upper bound.
    expect(level.find('.panel__dialog').findAll('.panel__band')[1].text()).toMatch(/80 %$/)
  })

  it.each([
    { name: 'saved', code: 1, message: '操作成功', open: false, reloads: 1 },
    { name: 'refused', code: 0, message: '等级设置不完整', open: true, reloads: 0 },
  ])(
    'a level setting $name: pop-up open $open, typed values kept while open',
    async ({ code, message, open: stays, reloads }) => {
      serve()
      answer(REPORT_API.level, null, code, message)
      const page = await open()
      await choose(page, '学科', 1)
      const before = posted(REPORT_API.census).length
      await page.tap('设置分数段')
      await page.type('input[aria-label="B等分数"]', '75')
      await confirmIn(page, 'AcademicDistribution')
      const sent = posted(REPORT_API.level).at(-1)!
      expect(sent).not.toHaveProperty('grade_id')
      // The whole level setting is posted, both subjects included, although one band of one
      // subject was edited. Each entry also carries its name and id again as text and value.
      const course = (sent.setting_value as { level: { course: Record<string, unknown>[] } }).level.course
      expect(course).toHaveLength(2)
      expect(course[0]).toMatchObject({ id: 3001, text: '语文', value: 3001 })
      // Typing 75 for B changes two places: B's score goes from 70 to 75, and C's proportion
      // follows from 70 to 75. A and the score of C keep their values.
      expect(course[0].lists).toEqual([
        { name: 'A', score: '85', proportion: '100' },
        { name: 'B', score: '75', proportion: '85' },
        { name: 'C', score: '60', proportion: '75' },
      ])
      expect(toasts()).toContain(message)
      const reloaded = posted(REPORT_API.census).slice(before)
      expect(reloaded).toHaveLength(reloads)
      reloaded.forEach((b) => expect(b).toMatchObject({ course_id: 3001 }))
      expect(panel(page, 'AcademicDistribution').vm.$.setupState.shown).toBe(stays)
      if (stays) expect(typed(page, 'B等分数')).toBe('75')
    },
  )

  it('refuses level bands out of order before sending them', async () => {
    serve()
    const page = await open()
    await page.tap('设置分数段')
    // Equal to A's 85, not above it: the smallest change that breaks the strictly falling order.
    await page.type('input[aria-label="B等分数"]', '85')
    await confirmIn(page, 'AcademicDistribution')
    expect(posted(REPORT_API.level)).toEqual([])
    expect(toasts()).toContain('上一等级必须大于下一等级!')
  })

  it.each([
    { name: 'saved', code: 1, message: '设置成功', open: false, reloads: 1 },
    { name: 'refused', code: 0, message: '临界分须在满分以内', open: true, reloads: 0 },
  ])(
    'a critical score $name: the interval follows the typed score; open $open',
    async ({ code, message, open: stays, reloads }) => {
      serve()
      answer(REPORT_API.criticality, null, code, message)
      const page = await open()
      const critical = panel(page, 'CriticalStudentsComparison')
      // 60 from the settings, with 5 to either side. The count of 6 checked next is that of 总分 in
      // the whole grade's record.
      expect(critical.text()).toContain('分数区间：55-65分')
      expect(critical.find('tbody').text()).toContain('6')
      await page.tap('修改')
      await page.type('input[aria-label="临界分"]', '70')
      // The interval follows the input at once, 70 giving 65-75, while nothing has been posted
      // yet.
      expect(critical.text()).toContain('分数区间：65-75分')
      const before = posted(REPORT_API.census).length
      await confirmIn(page, 'CriticalStudentsComparison')
      // Only the score was typed, yet float and the ranking part have to travel along, so that a
      // save sends the complete criticality setting.
      expect(posted(REPORT_API.criticality).at(-1)).toMatchObject({
        exam_id: '301',
        setting_value: { criticality: { score: { criticality: '70', float: '5' }, ranking: { top: 1 } } },
      })
      expect(toasts()).toContain(message)
      expect(posted(REPORT_API.census).slice(before)).toHaveLength(reloads)
      expect(critical.vm.$.setupState.shown).toBe(stays)
      // Kept as typed while refused; the settings that come after a save are shown afresh.
      expect(typed(page, '临界分')).toBe(stays ? '70' : '60')
    },
  )

  // -5 is numeric but signed, and that is enough to be turned away with the toast for input that
  // is no number.
  it('refuses a signed critical score before sending it', async () => {
    serve()
    const page = await open()
    await page.tap('修改')
    await page.type('input[aria-label="浮动分"]', '-5')
    await confirmIn(page, 'CriticalStudentsComparison')
    expect(posted(REPORT_API.criticality)).toEqual([])
    expect(toasts()).toContain('请输入数字!')
  })
})

describe('the grade ranking and the result trend', () => {
  // These two panels are found by their aria-label, where the class picker helper goes by the
  // heading.
  const panelOf = (page: Awaited<ReturnType<typeof open>>, title: string) => {
    const p = page.wrapper.findAll('section.panel').find((s) => s.attributes('aria-label') === title)
    if (!p) throw new Error(`no panel ${title}`)
    return p
  }

  it('switches lists without asking again, showing 0 as 0 and nothing as --', async () => {
    serve()
    const page = await open()
    const ranking = panelOf(page, '年级排名')
    expect(ranking.find('tbody').text()).toContain('孙秀英')
    expect(ranking.find('tbody tr').findAll('td').at(-1)!.classes()).toContain('panel__blue')
    // One answer holds the three lists, so changing tabs should cost no request; the count is
    // compared again after the last tab.
    const asked = posted(REPORT_API.rank).length
    await ranking.findAll('[role=tab]')[1].trigger('click')
    expect(ranking.findAll('thead th')).toHaveLength(9)
    const cells = ranking
      .find('tbody tr')
      .findAll('td')
      .map((c) => c.text())
    // 12 is score_step, 0 is school_step and 3 is school_rank. A test for truthiness would turn
    // that 0 into dashes like the fields the row lacks.
    expect(cells).toEqual(['袁明轩', '--', '(1)班', '--', '--', '12', '0', '--', '3'])
    await ranking.findAll('[role=tab]')[2].trigger('click')
    expect(ranking.find('tbody tr').exists()).toBe(false)
    expect(ranking.text()).toContain('暂无数据')
    expect(posted(REPORT_API.rank)).toHaveLength(asked)
  })

  it('shows the trend averages over the exam count, all decimals kept', async () => {
    serve()
    const page = await open()
    const trend = panelOf(page, '成绩趋势')
    expect(
      trend
        .find('tbody tr')
        .findAll('td')
        .map((c) => c.text()),
    ).toEqual(['孙秀英', '--', '--', '3', '80,90,100', '90', '1'])
    await trend.findAll('[role=tab]')[1].trigger('click')
    const cells = trend
      .find('tbody tr')
      .findAll('td')
      .map((c) => c.text())
    // 57 is (85 + 86) / 3, divided by the exam count in the fourth column. 86 is max_score, and
    // the field after it is missing from the row, hence the dashes.
    expect(cells).toEqual(['苏志强', '--', '--', '3', '86', '--', '57', '5', '5-16'])
  })

  // An emptied N is a valid request and goes out as an empty string; only text that is no number
  // is stopped. Counting from `asked` leaves out the request that loading sent with the default
  // 10.
  it.each([
    { typed: 'abc', sent: null, toast: '请输入数字!' },
    { typed: '20', sent: '20', toast: null },
    { typed: '', sent: '', toast: null },
  ])('N typed as "$typed" sends $sent', async ({ typed, sent, toast }) => {
    serve()
    const page = await open()
    const ranking = panelOf(page, '年级排名')
    const asked = posted(REPORT_API.rank).length
    await ranking.find('input').setValue(typed)
    await ranking.find('button').trigger('click')
    await flushPromises()
    const now = posted(REPORT_API.rank).slice(asked)
    expect(now.map((b) => b.rank)).toEqual(sent === null ? [] : [sent])
    if (toast) expect(toasts()).toContain(toast)
  })

  it('compares the exams chosen, their names joined, at most four, kept for the subject switch', async () => {
    serve()
    const page = await open()
    const ranking = panelOf(page, '年级排名')
    await ranking.find('[role=button][aria-label="年级排名对比考试"]').trigger('click')
    // Looked up afresh on each call, since every tap renders the options again. Index 0 is the
    // picker that belongs to the ranking.
    const rows = () => page.wrapper.findAllComponents({ name: 'MultiplePicker' })[0].findAll('[role=option]')
    // Positions 1 and 2 in EXAMS are 302 and 313, which the request joins as 302,313.
    for (const i of [1, 2]) await rows()[i].trigger('click')
    await page.wrapper.findAllComponents({ name: 'MultiplePicker' })[0].findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(ranking.text()).toContain('初二年级第一次月考,初二下学期期末考试')
    expect(posted(REPORT_API.rank).at(-1)).toMatchObject({ compare_id: '302,313', rank: '10' })
    await choose(page, '学科', 1)
    expect(posted(REPORT_API.rankOfSubject).at(-1)).toMatchObject({ compare_id: '302,313', course_id: 3001 })

    await ranking.find('[role=button][aria-label="年级排名对比考试"]').trigger('click')
    // The two earlier choices are still selected, so positions 0 and 3 make four and position 4 is
    // the fifth, which is refused without dropping another.
    for (const i of [0, 3, 4]) await rows()[i].trigger('click')
    expect(toasts()).toContain('最多只能对比4场数据!')
    expect(rows().filter((r) => r.attributes('aria-selected') === 'true')).toHaveLength(4)
  })

  it('asks nothing when the exams to compare cannot be read, and says there are none', async () => {
    serve()
    answer(REPORT_API.exams, null, 0, '暂无考试')
    const page = await open()
    // The ranking waits for the exam list, so when that fails no request goes out at all, not even
    // one without a compared exam.
    expect(posted(REPORT_API.rank)).toEqual([])
    await panelOf(page, '年级排名').find('[role=button][aria-label="年级排名对比考试"]').trigger('click')
    expect(toasts()).toContain('暂无数据,请重新选择上述条件')
  })

  it('keeps its lists when a ranking is refused, and says why', async () => {
    serve()
    const page = await open()
    // Replaced after open, so the lists were loaded once and there is something to keep when the
    // second request is refused.
    answer(REPORT_API.rank, null, 0, '排名须为0到500之间的整数')
    const ranking = panelOf(page, '年级排名')
    await ranking.find('input').setValue('900')
    await ranking.find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('排名须为0到500之间的整数')
    expect(ranking.find('tbody').text()).toContain('孙秀英')
  })
})
