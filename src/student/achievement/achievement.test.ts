/*
 * Tests the exam and score pages from end to end, together with the plain functions behind them. A
 * page test first sets the answers by path and writes the record that the previous page would hand
 * over, then opens the page, taps buttons by their text and checks the requests, messages and
 * navigation that were recorded. The order matters, since a page reads its hand-over and starts
 * its loads while it opens. Rules that need no page, such as the band checks, the score limit and
 * the grouping of classes, are called directly.
 */
import type { HttpRequest } from '@/platform/http/types'
import uiPicker from '@/components/ui-picker/uiPicker.vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SCHOOL_API } from '@/components/search-form/api'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import examManagement from './examManagement.vue'
import examManagementCreate from './examManagementCreate.vue'
import studentScores from './studentScores.vue'
import resultEdit from './resultEdit.vue'
import subjectGrades from './subjectGrades.vue'
import InputSearch from './components/input-search/InputSearch.vue'
import { mount } from '@vue/test-utils'
import {
  ACHIEVEMENT_API,
  EXAM_REFRESH_EVENT,
  bandError,
  blankBand,
  examManagementData,
  foldCard,
  infoData,
  parameterObject,
  scoreLimit,
  type Band,
  type ExamInfo,
  type ScoreRecord,
} from './api'
import { EXAM_RULES, examBody, examError, formOfExam } from './examForm'
import { groupByGrade } from './classBook'
import personalGradesView from './personalGradesView.vue'
import SelectExamDialog from './components/SelectExamDialog.vue'
import LineRate from './components/LineRate.vue'
import UiChart from '@/components/ui-chart/UiChart.vue'
import { LINE_DRAW_MS } from './components/lineRate'
import { LEAVE } from '@/plugins/waits'

// Pages leave, reload and hide messages after fixed waits. On the fake clock a test steps over
// those waits with `advanceTimersByTimeAsync` and can check both sides of the moment.
beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * The exam covers classes 12 and 15 but not 13, and two of the three school courses. A restore
 * that took a whole list instead of the exam's own part would therefore show up.
 */
const EXAM: ExamInfo = {
  exam_id: 303,
  exam_name: '初二年级第二次月考',
  exam_time: '2026-12-24 08:30:00',
  exam_type: 2,
  semester_id: 13,
  semester_name: '2026-2027学年第一学期',
  learn_phase: '2',
  grade_id: 2,
  grade_name: '初二',
  classes_id: '12,15',
  classes_name: '(1)班,(4)班',
  course_name: [
    { name: '语文', course_id: 3011 },
    { name: '数学', course_id: 3012 },
  ],
  status: 0,
}
const CLASSES = [
  { id: 12, name: '(1)班' },
  { id: 13, name: '(2)班' },
  { id: 15, name: '(4)班' },
]
/**
 * These are the school's own course ids. The exam numbers the same subjects 3011 and 3012, so in
 * these fixtures the name is what links the two lists.
 */
const COURSES = [
  { id: 13, name: '语文', subjects_id: 1 },
  { id: 14, name: '数学', subjects_id: 2 },
  { id: 15, name: '英语', subjects_id: 3 },
]
/**
 * `level_score` holds the lower end first and the upper end second, both as text. Tests spread
 * this band and spoil one field at a time.
 */
const BAND: Band = { level: 'A', people_proportion: '15', level_score: ['86', '100'], volume_score: [], isSelected: false }

/**
 * The exam form shows its messages through the loading indicator, not as toasts. Dropping the
 * "加载中..." entries leaves just those messages, in the order shown.
 */
const loadingTitles = () =>
  fake()
    .feedback.shown.filter((s) => s.kind === 'loading')
    .map((s) => (s as { title?: string }).title)
    .filter((t) => t !== '加载中...')

/**
 * Adding 4 to the index of "/api/" skips "/api" and keeps the slash after it, so ".../api/a/b"
 * becomes "/a/b" and can be compared with the path constants.
 */
const sentPaths = () => fake().http.sent.map((r) => r.url.slice(r.url.indexOf('/api/') + 4))

/**
 * The lists the exam form loads. Only 数学 (3012) comes with bands, named A, B and C, so a test that
 * needs bands on the page must choose that subject.
 */
function referenceLists() {
  answer(SCHOOL_API.grades, [{ id: 2, name: '初二' }])
  answer(SCHOOL_API.classes, CLASSES)
  answer(ACHIEVEMENT_API.schoolCourses, COURSES)
  answer(ACHIEVEMENT_API.examCourses, [
    { course_id: 3011, course_name: '语文', assignment: [] },
    { course_id: 3012, course_name: '数学', assignment: [{ ...BAND }, { ...BAND, level: 'B' }, { ...BAND, level: 'C' }] },
  ])
}

describe('exam list', () => {
  const cardButtons = async (status: number) => {
    answer(ACHIEVEMENT_API.exams, { count: 1, rows: [{ ...EXAM, status }] })
    const page = await openPage(examManagement, 'student/achievement/examManagement')
    return page.wrapper.findAll('.page-list button').map((b) => b.text())
  }

  // The status decides the fourth button: 0 can still be ended, 1 can be generated, and 2 offers
  // neither. The comparison is exact, so the order of the buttons counts too.
  it.each([
    { status: 0, buttons: ['查看', '编辑', '新增', '结束', '删除'] },
    { status: 1, buttons: ['查看', '编辑', '新增', '生成', '删除'] },
    { status: 2, buttons: ['查看', '编辑', '新增', '删除'] },
  ])('an exam of status $status offers $buttons', async ({ status, buttons }) => {
    expect(await cardButtons(status)).toEqual(buttons)
  })

  // A type without a known name is shown as its number, and an empty subject list as "--". The
  // type '3' arrives as text and must still find its name.
  it.each([
    { row: { exam_type: 7, course_name: [] }, type: '7', subjects: '--' },
    { row: { exam_type: '3' }, type: '期中考试', subjects: '语文,数学' },
  ])('shows type $type and subjects $subjects', async ({ row, type, subjects }) => {
    answer(ACHIEVEMENT_API.exams, { count: 1, rows: [{ ...EXAM, ...row }] })
    const text = await (await openPage(examManagement, 'student/achievement/examManagement')).text()
    expect(text).toContain(`考试类型：${type}`)
    expect(text).toContain(`考试学科：${subjects}`)
  })

  it.each([
    { name: 'agreed', code: 1, message: '操作成功', shown: '操作成功', reloads: 1 },
    { name: 'refused', code: 0, message: '无权操作', shown: '无权操作', reloads: 0 },
  ])('结束 $name shows "$shown" and reloads the page in force $reloads time(s)', async ({ code, message, shown, reloads }) => {
    // With 25 exams the list has a second page to move to. The reload after "结束" must then ask for
    // page 2, the page in view, and not fall back to page 1.
    answer(ACHIEVEMENT_API.exams, { count: 25, rows: [EXAM] })
    answer(ACHIEVEMENT_API.examEnd, null, code, message)
    const page = await openPage(examManagement, 'student/achievement/examManagement')
    await page.tap('下一页')
    // Opening the list and moving to page 2 have already posted to this path; counting from here
    // leaves only the reload.
    const before = posted(ACHIEVEMENT_API.exams).length
    await page.tap('结束')
    expect(fake().feedback.texts()).toContain('提示|是否确定结束考试')
    expect(posted(ACHIEVEMENT_API.examEnd)).toEqual([expect.objectContaining({ exam_id: 303, status: 1 })])
    expect(toasts().at(-1)).toBe(shown)
    // The answer must be a plain toast, even when the exam was ended.
    expect(fake().feedback.shown.some((s) => s.kind === 'toast' && s.icon === 'success')).toBe(false)
    // The reload comes only after the toast has had its time, so without this step the agreed case
    // would count 0 requests instead of 1.
    await vi.advanceTimersByTimeAsync(LEAVE.step)
    const reloaded = posted(ACHIEVEMENT_API.exams).slice(before)
    expect(reloaded).toHaveLength(reloads)
    reloaded.forEach((body) => expect(body.page).toBe(2))
  })

  it('hands the row over before 编辑 with its time in the picker’s form, and reloads its page when the form closes', async () => {
    answer(ACHIEVEMENT_API.exams, { count: 1, rows: [{ ...EXAM, exam_time: '2026-12-24T08:30' }] })
    const page = await openPage(examManagement, 'student/achievement/examManagement')
    await page.tap('编辑')
    // The list's "2026-12-24T08:30" has to become "2026-12-24 08:30:00" in the handed-over row: a
    // space for the "T", and the seconds added.
    expect(examManagementData.read()?.exam_time).toBe('2026-12-24 08:30:00')
    expect(fake().host.log.at(-1)).toBe(
      'open /student/achievement/examManagementCreate?exam_id=303&title=%E7%BC%96%E8%BE%91&type=edit&isRollSurface=1',
    )
    // Stands in for the form closing: the event alone must make the list ask a second time.
    fake().host.events.emit(EXAM_REFRESH_EVENT, { refresh: true })
    await flushPromises()
    expect(posted(ACHIEVEMENT_API.exams)).toHaveLength(2)
  })
})

describe('exam form checks', () => {
  // A form that passes every check. The two pickers are filled by hand because on the page their
  // choices are restored from the class and course lists, which are not loaded here.
  const FULL = {
    ...formOfExam(EXAM),
    pickerObj: { selectValue: '(1)班', selectIndex: ['12'] },
    coursePickerObj: { selectValue: '语文', selectIndex: ['13'] },
  }

  it('tells the first missing field of the seven, in the form’s order', () => {
    const blanks: Record<string, unknown>[] = [
      { exam_name: '' },
      { exam_time: '' },
      { learn_phase_name: '' },
      { grade_name: '' },
      { pickerObj: { selectValue: '', selectIndex: [] } },
      { exam_type_name: '' },
      { coursePickerObj: { selectValue: '', selectIndex: [] } },
    ]
    // Round k blanks the fields from k to the end. Round 0 blanks all seven and must name the
    // exam's name; round 6 blanks only the subjects. Each round thus proves that the rule at k is
    // told before those after it.
    blanks.forEach((_, k) => {
      const form = Object.assign({ ...FULL }, ...blanks.slice(k))
      expect(examError(form)).toBe(EXAM_RULES[k].errorMsg)
    })
    expect(examError(FULL)).toBe('')
  })

  // The pickers are put back after the second `formOfExam`, which leaves the type as the one field
  // that can fail.
  it('an exam of a type the form does not know fails the type check', () => {
    expect(
      examError({
        ...FULL,
        ...formOfExam({ ...EXAM, exam_type: 7 }),
        pickerObj: FULL.pickerObj,
        coursePickerObj: FULL.coursePickerObj,
      }),
    ).toBe('请选择考试类型')
  })

  // Some rows break two rules at once to fix the order of the checks. The unnamed band also lacks
  // its upper end, yet the name is told first; the band without a lower end also lacks its share,
  // yet the range is told first. The last row shows that shares adding up to 150 pass, since their
  // sum is not checked.
  it.each([
    { name: 'no subject chosen', subject: '', bands: [BAND], error: '请选择学科区间' },
    {
      name: 'an unnamed band',
      subject: '数学',
      bands: [BAND, { ...BAND, level: '', level_score: ['1'] }],
      error: '请完善等级名称',
    },
    {
      name: 'a lower end missing',
      subject: '数学',
      bands: [{ ...BAND, level_score: ['', '100'], people_proportion: '' }],
      error: '请完善等级赋分区间',
    },
    { name: 'an upper end missing', subject: '数学', bands: [{ ...BAND, level_score: ['86'] }], error: '请完善等级赋分区间' },
    { name: 'a share missing', subject: '数学', bands: [{ ...BAND, people_proportion: '' }], error: '请完善等级人数比例' },
    {
      name: 'shares of 50, 50 and 50',
      subject: '数学',
      bands: [1, 2, 3].map(() => ({ ...BAND, people_proportion: '50' })),
      error: '',
    },
  ])('bands with $name: "$error"', ({ subject, bands, error }) => {
    expect(bandError(subject, bands)).toBe(error)
  })

  // The choice is given as 14, 13, 99. The body follows the order of `COURSES`, so 13 comes first,
  // and 99 is dropped because no school course has that id. `normal_id` takes the course's `id`
  // and `subject_id` its `subjects_id`.
  it('the exam body leaves the subject names out and sends the chosen school courses in their list’s order', () => {
    const form = { ...FULL, coursePickerObj: { selectValue: '数学,语文', selectIndex: ['14', '13', '99'] } }
    const body = examBody(form, COURSES)
    expect(body).not.toHaveProperty('course_name')
    expect(body.course).toEqual([
      { normal_id: 13, subject_id: 1, course_name: '语文' },
      { normal_id: 14, subject_id: 2, course_name: '数学' },
    ])
  })
})

describe('exam form saves', () => {
  // Opens the form ready to save bands. The exam is written before the page opens, because the
  // page reads it on opening; then the second tab is opened and 数学 is chosen, which brings in its
  // three bands.
  async function openEdit() {
    referenceLists()
    examManagementData.write(EXAM)
    const page = await openPage(examManagementCreate, 'student/achievement/examManagementCreate', {
      exam_id: '303',
      title: '编辑',
      type: 'edit',
      isRollSurface: '1',
    })
    await page.vm.onTab(1)
    page.vm.rolledCourse({ text: '数学', value: 3012 })
    await flushPromises()
    return page
  }

  it('restores the exam’s classes and subjects from the grade’s lists', async () => {
    const page = await openEdit()
    // Class 13 is in the grade's list but not in the exam, so it must stay out. The ids come back
    // as text, the form the pickers hold.
    expect(page.vm.formData.pickerObj).toEqual({ selectValue: '(1)班,(4)班', selectIndex: ['12', '15'] })
    expect(page.vm.formData.coursePickerObj).toEqual({ selectValue: '语文,数学', selectIndex: ['13', '14'] })
    expect(page.vm.rolledData.map((b: Band) => b.level)).toEqual(['A', 'B', 'C'])
  })

  // The two saves run one after the other. When the bands are refused the update must not be sent
  // at all; when the update is refused the bands have already been saved. Either way the page
  // stays open with its bands, so the user can correct and send again.
  it.each([
    { name: 'the band save refused', bands: 0, update: 1, sent: [ACHIEVEMENT_API.bandsSave], shown: '考试已结束，不能修改赋分' },
    {
      name: 'the update refused',
      bands: 1,
      update: 0,
      sent: [ACHIEVEMENT_API.bandsSave, ACHIEVEMENT_API.examUpdate],
      shown: '无权操作',
    },
  ])('with $name the page shows the message and keeps the form', async ({ bands, update, sent, shown }) => {
    const page = await openEdit()
    answer(ACHIEVEMENT_API.bandsSave, null, bands, bands ? '操作成功' : '考试已结束，不能修改赋分')
    answer(ACHIEVEMENT_API.examUpdate, null, update, update ? '编辑成功' : '无权操作')
    // Empties the record of requests in place, so that the loads made while opening do not count
    // as part of the save.
    fake().http.sent.length = 0
    await page.tap('提交')
    expect(sentPaths()).toEqual(sent)
    expect(loadingTitles()).toEqual([shown])
    expect(page.vm.rolledData.map((b: Band) => b.level)).toEqual(['A', 'B', 'C'])
    expect(fake().host.log.filter((l) => l.startsWith('back'))).toEqual([])
  })

  it('sends the bands, then the update, and closes with "操作成功" only after both agreed', async () => {
    const page = await openEdit()
    answer(ACHIEVEMENT_API.bandsSave, null)
    answer(ACHIEVEMENT_API.examUpdate, null)
    // Listens in place of the exam list, which reloads when the form sends this event.
    const refreshed = vi.fn()
    fake().host.events.on(EXAM_REFRESH_EVENT, refreshed)
    fake().http.sent.length = 0
    await page.tap('提交')
    expect(sentPaths()).toEqual([ACHIEVEMENT_API.bandsSave, ACHIEVEMENT_API.examUpdate])
    expect(posted(ACHIEVEMENT_API.bandsSave)[0]).toMatchObject({
      course_id: 3012,
      content: { assignment: [BAND, { level: 'B' }, { level: 'C' }] },
    })
    expect(posted(ACHIEVEMENT_API.examUpdate)[0]).toMatchObject({ exam_id: 303, course: [{ normal_id: 13 }, { normal_id: 14 }] })
    // One message for two agreed requests: the answer to the band save must not be shown on its
    // own.
    expect(loadingTitles()).toEqual(['操作成功'])
    expect(fake().host.log).toContain('back 1')
    expect(refreshed).toHaveBeenCalledWith({ refresh: true })
  })

  // The address carries only the id, and the rest of the exam comes through `examManagementData`,
  // which nobody wrote here. The page must stop before it asks even for its reference lists.
  it('opened for an exam that was not handed over it shows the failure and sends nothing', async () => {
    referenceLists()
    const page = await openPage(examManagementCreate, 'student/achievement/examManagementCreate', { exam_id: '303', type: 'add' })
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).not.toContain('提交')
    expect(fake().http.sent).toEqual([])
  })

  // The bands tab is part of this form, but no subject was picked on it. The check must stop the
  // save before any request, and because the message uses the loading indicator, it also has to be
  // gone a second later.
  it('saving an existing exam without a subject chosen for its bands stops at "请选择学科区间"', async () => {
    referenceLists()
    examManagementData.write(EXAM)
    const page = await openPage(examManagementCreate, 'student/achievement/examManagementCreate', {
      exam_id: '303',
      type: 'edit',
      isRollSurface: '1',
    })
    await page.tap('提交')
    expect(loadingTitles()).toEqual(['请选择学科区间'])
    expect(posted(ACHIEVEMENT_API.bandsSave)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('a refused new exam shows its message and stays; "新增" and "删除" keep at least one band', async () => {
    referenceLists()
    answer(ACHIEVEMENT_API.examCreate, null, 0, '考试班级不属于所选年级')
    const page = await openPage(examManagementCreate, 'student/achievement/examManagementCreate', {
      type: 'edit',
      isRollSurface: '0',
    })
    // With `isRollSurface` at '0' the bands tab is absent, so the save below must send no bands
    // either.
    expect(page.vm.tabs.map((t: { text: string }) => t.text)).toEqual(['基础信息'])
    // Fills the form as a user would, using the sample exam without its id, so that the save
    // creates an exam instead of updating 303.
    Object.assign(page.vm.formData, formOfExam(EXAM), {
      exam_id: undefined,
      pickerObj: { selectValue: '(1)班', selectIndex: ['12'] },
      coursePickerObj: { selectValue: '语文', selectIndex: ['13'] },
    })
    await page.tap('提交')
    expect(posted(ACHIEVEMENT_API.examCreate)).toHaveLength(1)
    expect(posted(ACHIEVEMENT_API.bandsSave)).toEqual([])
    expect(loadingTitles()).toEqual(['考试班级不属于所选年级'])
    page.vm.rolledData = [blankBand(), blankBand(), blankBand()]
    page.vm.rolledData[1].level = 'B'
    // The new band goes in directly after index 1 and is the only one marked as selected; the band
    // that stood at index 2 moves to 3.
    page.vm.handleAdd(1)
    expect(page.vm.rolledData.map((b: Band) => [b.level, b.isSelected])).toEqual([
      ['', false],
      ['B', false],
      ['', true],
      ['', false],
    ])
    page.vm.rolledData = [blankBand()]
    // Removing the only band is refused with a toast, so the list cannot become empty.
    page.vm.handleRemove(0)
    expect(page.vm.rolledData).toHaveLength(1)
    expect(toasts()).toContain('赋分设置至少一条')
  })
})

describe('score entry', () => {
  /** Types a text one key at a time into an input limited as the score inputs are. */
  function typed(text: string) {
    // The limit is worked out again after each key and applies to the next one, starting at 2. For
    // "99.5" it must grow to 3 once "99" is there and to 4 after the point. "99.55" would need 5
    // and "100.5" more than 3 after "100", so typing breaks off and a shorter text comes back.
    let value = ''
    let limit = 2
    for (const key of text) {
      if (value.length + 1 > limit) break
      value += key
      limit = scoreLimit(value, limit)
    }
    return value
  }

  it.each([
    { text: '100', accepted: true },
    { text: '99.5', accepted: true },
    { text: '85', accepted: true },
    { text: '1000', accepted: false },
    { text: '99.55', accepted: false },
    { text: '100.5', accepted: false },
  ])('"$text" can be typed: $accepted', ({ text, accepted }) => {
    expect(typed(text) === text).toBe(accepted)
  })

  // The first tap has no examinee and must end in the message alone. The second sends 101 for 语文
  // and nothing typed for 数学, which goes out as '' and is not left out. The refusal must keep the
  // examinee in the form.
  it('sends the chosen examinee’s scores, an empty one as empty text, and requires an examinee', async () => {
    referenceLists()
    examManagementData.write(EXAM)
    answer(ACHIEVEMENT_API.entering, null, 0, '语文成绩不能超过满分100分')
    const page = await openPage(examManagementCreate, 'student/achievement/examManagementCreate', {
      exam_id: '303',
      title: '新增',
      type: 'add',
    })
    await page.tap('提交')
    expect(loadingTitles()).toEqual(['请选择考试学生'])
    page.vm.inputSearchSelect({ id: 1201, name: '王子涵', student_code: '202601201', class_id: 12, class_name: '(1)班' })
    page.vm.inputScore(page.vm.subjectList[0], '101')
    await page.tap('提交')
    // An exact match: the courses carry the exam's ids 3011 and 3012, not the school's 13 and 14.
    // `version` and `appid` only have to be present.
    expect(posted(ACHIEVEMENT_API.entering)[0]).toEqual({
      exam_id: 303,
      grade_id: 2,
      grade_name: '初二',
      class_id: 12,
      class_name: '(1)班',
      student_code: '202601201',
      student_id: 1201,
      student_name: '王子涵',
      course: [
        { score: '101', id: 3011, name: '语文' },
        { score: '', id: 3012, name: '数学' },
      ],
      version: expect.anything(),
      appid: expect.anything(),
    })
    expect(loadingTitles().at(-1)).toBe('语文成绩不能超过满分100分')
    expect(page.vm.formData.student_name).toBe('王子涵')
  })

  it('the examinee search shows only the answer to the current text', async () => {
    // Holds back each search's answer under the text it was asked for, so the test can decide
    // which one arrives first.
    const answers: Record<string, (rows: unknown) => void> = {}
    fake().http.on(
      ACHIEVEMENT_API.examinees,
      (req: HttpRequest) =>
        new Promise(
          (resolve) => (answers[(req.data as { name: string }).name] = (rows) => resolve({ code: 1, message: '', data: rows })),
        ),
    )
    const w = mount(InputSearch, { props: { url: ACHIEVEMENT_API.examinees, arguments: { exam_id: 303 } } })
    const input = w.find('input')
    await input.setValue('王')
    await input.setValue('王子')
    answers['王子']([{ id: 2, name: '王子涵' }])
    await flushPromises()
    // The answer to the older text "王" arrives last. Its two rows must be ignored, or the list
    // would no longer match what the input says.
    answers['王']([
      { id: 1, name: '王一诺' },
      { id: 2, name: '王子涵' },
    ])
    await flushPromises()
    expect(w.findAll('li').map((li) => li.text())).toEqual(['王子涵'])
    expect(posted(ACHIEVEMENT_API.examinees).at(-1)).toMatchObject({ exam_id: 303, name: '王子' })
    await input.setValue('')
    expect(w.findAll('li')).toHaveLength(0)
    // Still two requests: an emptied input clears the list without asking the server.
    expect(posted(ACHIEVEMENT_API.examinees)).toHaveLength(2)
  })
})

describe('examinee score list', () => {
  const subjects = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ course_name: `科目${i + 1}`, score: 80, give_score: '', school_rank: 3 }))

  it('opened by 查看 asks for the exam’s name, grade, semester and classes as numbers', async () => {
    examManagementData.write(EXAM)
    answer(ACHIEVEMENT_API.examineeScores, { count: 0, rows: [] })
    await openPage(studentScores, 'student/achievement/studentScores', { isUseArguments: 'true' })
    // The exam's name goes out as `keywords`, and its class text "12,15" is split into the numbers
    // 12 and 15.
    expect(posted(ACHIEVEMENT_API.examineeScores)[0]).toMatchObject({
      keywords: '初二年级第二次月考',
      grade_id: 2,
      semester_id: 13,
      class_id: [12, 15],
    })
  })

  // Three subjects is the most a folded card shows. With exactly three there is nothing to unfold,
  // so the link must be missing; a fourth brings the link, which shows all four until "收起" folds
  // them back to three.
  it.each([
    { n: 3, shown: 3, link: '' },
    { n: 4, shown: 3, link: '查看个人考试数据' },
  ])('a card of $n subjects shows $shown of them', async ({ n, shown, link }) => {
    answer(ACHIEVEMENT_API.examineeScores, {
      count: 1,
      rows: [{ student_name: '王子涵', exam_name: '期中', exam_time: '2026-11-10', content: subjects(n) }],
    })
    const page = await openPage(studentScores, 'student/achievement/studentScores')
    const rows = () => page.wrapper.findAll('tbody tr').length
    expect(rows()).toBe(shown)
    expect(await page.text()).toContain('0')
    if (!link) return expect(await page.text()).not.toContain('查看个人考试数据')
    await page.tap(link)
    expect(rows()).toBe(4)
    await page.tap('收起')
    expect(rows()).toBe(3)
  })

  // `isWord` tells whether the card has a fold link and `isShow` whether all its subjects are on
  // view. Four subjects start folded, with the first three in `sliceContent`; three start fully
  // shown without a link.
  it('folds a card’s subjects beyond three', () => {
    expect(foldCard({ student_name: '', exam_name: '', exam_time: '', content: subjects(4) })).toMatchObject({
      isWord: true,
      isShow: false,
      sliceContent: subjects(3),
    })
    expect(foldCard({ student_name: '', exam_name: '', exam_time: '', content: subjects(3) })).toMatchObject({
      isWord: false,
      isShow: true,
    })
  })
})

describe('class score book', () => {
  // The rows come as 初一, 初二, 初一. The last row must join the first group instead of opening a
  // third, which gives 初一 with classes 1 and 2 ahead of 初二 with class 5.
  it('groups the classes by grade, each grade where its first class came', () => {
    const rows = [
      { id: 1, name: '(1)班', grade_id: 1, grade_name: '初一' },
      { id: 5, name: '(1)班', grade_id: 2, grade_name: '初二' },
      { id: 2, name: '(2)班', grade_id: 1, grade_name: '初一' },
    ]
    expect(groupByGrade(rows).map((g) => [g.name, g.class_list.map((c) => c.id)])).toEqual([
      ['初一', [1, 2]],
      ['初二', [5]],
    ])
  })

  const RECORD: ScoreRecord = {
    id: 9,
    plan_id: 41,
    plan_name: '2026秋季期中质量检测',
    semester_id: 13,
    semester_name: '2026-2027学年第一学期',
    course_id: 13,
    course_name: '语文',
    student_id: 501,
    student_name: '王子涵',
    grade_id: 2,
    grade_name: '初二',
    class_id: 5,
    class_name: '(1)班',
    score: '88',
  }

  // Prepares the correction page: the record to edit, the lists behind its pickers and the
  // server's answer to the save, which is the part each test varies.
  async function openEdit(code: number, message: string) {
    infoData.write(RECORD)
    answer(SCHOOL_API.semesters, [{ id: 13, name: '2026-2027学年第一学期' }])
    answer(SCHOOL_API.students, [{ id: 501, name: '王子涵' }])
    answer(ACHIEVEMENT_API.plans, [{ plan_id: 41, plan_name: '2026秋季期中质量检测' }])
    answer(ACHIEVEMENT_API.planCourses, [{ id: 13, name: '语文' }])
    answer(ACHIEVEMENT_API.recordUpdate, RECORD, code, message)
    return openPage(resultEdit, 'student/achievement/resultEdit')
  }

  it.each([
    { name: 'a refusal keeps the correction', code: 0, message: '分数不能超过满分100分', relaunched: [] as string[] },
    {
      name: 'a success relaunches the class’s list',
      code: 1,
      message: '编辑成功',
      relaunched: [
        'relaunch /student/achievement/resultEnquiry?class_id=5&class_name=(1)%E7%8F%AD&grade_id=2&grade_name=%E5%88%9D%E4%BA%8C',
      ],
    },
  ])('$name', async ({ code, message, relaunched }) => {
    const page = await openEdit(code, message)
    page.vm.form.score = '101'
    await page.tap('提交')
    expect(toasts().at(-1)).toBe(message)
    // Both cases wait the same 2300 ms, so the refused one shows that no relaunch follows later
    // either.
    await vi.advanceTimersByTimeAsync(2300)
    // Both sides are decoded before comparing, so the result does not depend on which characters,
    // such as the brackets in a class name, were escaped.
    expect(
      fake()
        .host.log.filter((l) => l.startsWith('relaunch'))
        .map(decodeURIComponent),
    ).toEqual(relaunched.map(decodeURIComponent))
    expect(page.vm.form.score).toBe('101')
  })

  // Plans and courses belong to a semester, so a new one must not keep the old choices. Picking a
  // plan afterwards fills only the plan, and the next save stops at the course. No save may be
  // posted in between.
  it('another semester empties the plan and course, so the save stops at the plan; then at "请选择课程"', async () => {
    const page = await openEdit(1, '编辑成功')
    // The page has several pickers of the same component, and the placeholder is what tells them
    // apart.
    const picker = (placeholder: string) =>
      page.wrapper.findAllComponents(uiPicker).find((p) => p.props('placeholder') === placeholder)!
    picker('请选择学期').vm.$emit('onChange', { text: '2025-2026学年第二学期', value: 12 })
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择考试计划')
    picker('请选择考试计划').vm.$emit('onChange', { text: '2026春季期末考试', value: 43 })
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择课程')
    expect(posted(ACHIEVEMENT_API.recordUpdate)).toEqual([])
  })
})

describe('score correction reset and hand-over', () => {
  it('"重置" empties the student and the score, and the student picker offers nobody afterwards', async () => {
    infoData.write({
      ...{ id: 9, plan_id: 41, plan_name: '期中', semester_id: 13, semester_name: '第一学期', course_id: 13 },
      ...{ course_name: '语文', student_id: 501, student_name: '王子涵', grade_id: 2, grade_name: '初二' },
      ...{ class_id: 5, class_name: '(1)班', score: '88' },
    })
    answer(SCHOOL_API.students, [{ id: 501, name: '王子涵' }])
    const page = await openPage(resultEdit, 'student/achievement/resultEdit')
    // Read anew at each call, because the picker's range changes when the form is reset.
    const students = () =>
      page.wrapper
        .findAllComponents(uiPicker)
        .find((p) => p.props('placeholder') === '请选择学生')!
        .props('range')
    expect(students()).toEqual([{ text: '王子涵', value: 501 }])
    expect(await page.text()).toMatch(/所属年级：\s*初二/)
    await page.tap('重置')
    expect(page.vm.form).toMatchObject({ student_id: '', student_name: '', score: '', course_name: '语文' })
    expect(students()).toEqual([])
    expect(toasts().at(-1)).toBe('数据重置成功')
    // The picker was emptied without asking the server again: the one request is from the opening
    // of the page.
    expect(posted(SCHOOL_API.students)).toHaveLength(1)
  })

  it('opened without a record it says the record cannot be opened, and no form', async () => {
    const page = await openPage(resultEdit, 'student/achievement/resultEdit')
    expect(await page.text()).toContain('记录不存在或已失效')
    expect(await page.text()).not.toContain('学生成绩：')
  })
})

describe('subject statistics thresholds', () => {
  const ROW = { exam_id: 301, exam_name: '初二年级期中考试', course_id: 3001, course_name: '语文', avg_score: 80, max_score: 98 }

  // With nothing stored the thresholds are 60 and 75. A stored empty text counts as the user's
  // choice and is sent as '', not replaced by 75.
  it.each([
    { name: 'a first visit', stored: null, sent: { qualified_rate: '60', excellent_rate: '75' } },
    {
      name: 'a later visit',
      stored: { qualified_rate: '50', excellent_rate: '' },
      sent: { qualified_rate: '50', excellent_rate: '' },
    },
  ])('$name asks the first card’s rates with its thresholds', async ({ stored, sent }) => {
    if (stored) parameterObject.write(stored)
    answer(ACHIEVEMENT_API.subjectScores, { count: 1, rows: [ROW] })
    answer(ACHIEVEMENT_API.subjectRates, { qualified_rate: 92.5, excellent_rate: 0 })
    const page = await openPage(subjectGrades, 'student/achievement/subjectGrades')
    expect(posted(ACHIEVEMENT_API.subjectRates)[0]).toMatchObject({ exam_id: 301, course_id: 3001, ...sent })
    const text = await page.text()
    expect(text).toContain('92.5%')
    // A rate of 0 is a real result and must appear as "0%", not as a blank.
    expect(text).toContain('0%')
  })

  it('"确认" keeps the thresholds for later visits and asks again from page 1', async () => {
    answer(ACHIEVEMENT_API.subjectScores, { count: 1, rows: [ROW] })
    answer(ACHIEVEMENT_API.subjectRates, { qualified_rate: 90, excellent_rate: 40 })
    const page = await openPage(subjectGrades, 'student/achievement/subjectGrades')
    page.vm.formData.qualified_rate = '70'
    page.vm.onSubmitData()
    await flushPromises()
    // Both thresholds are kept, the changed 70 and the untouched 75, since a later visit reads the
    // pair from here.
    expect(parameterObject.read()).toEqual({ qualified_rate: '70', excellent_rate: '75' })
    expect(posted(ACHIEVEMENT_API.subjectScores).at(-1)).toMatchObject({ page: 1 })
    expect(posted(ACHIEVEMENT_API.subjectRates).at(-1)).toMatchObject({ qualified_rate: '70' })
  })
})

describe('exam time and the preview', () => {
  // The year wheel must reach back to the exam's own year, 2017, or the stored date could not be
  // shown. Columns 3 to 5 are hours, minutes and seconds; their first entry is 00 even though this
  // exam starts at 07:05.
  it('an exam dated before the offered years opens on its own year, and the time wheels start at 00', async () => {
    referenceLists()
    examManagementData.write({ ...EXAM, exam_time: '2017-05-01 07:05:00' })
    const page = await openPage(examManagementCreate, 'student/achievement/examManagementCreate', {
      exam_id: '303',
      type: 'edit',
      isRollSurface: '1',
    })
    await page.wrapper.find('.date-picker__field').trigger('click')
    await flushPromises()
    const wheels = page.wrapper.findAll('ul')
    const column = (i: number) => wheels[i].findAll('li').map((e) => e.text())
    expect([column(0)[0], column(0).at(-1)]).toEqual(['2017年', '2099年'])
    expect([column(3)[0], column(4)[0], column(5)[0]]).toEqual(['00时', '00分', '00秒'])
  })

  it('choosing a sample exam closes the chooser and shows it; the chooser marks it when opened again', async () => {
    answer('/department/tree', [{ id: 1, depart_name: '教务处' }])
    answer(SCHOOL_API.semesters, [{ id: 13, name: '2026-2027学年第一学期' }])
    const page = await openPage(personalGradesView, 'student/achievement/personalGradesView')
    page.vm.onChangeExam()
    await flushPromises()
    const chooser = page.wrapper.findComponent(SelectExamDialog)
    chooser.vm.radioChange('67')
    await flushPromises()
    expect(page.vm.searchClass).toEqual({ value: '67', name: '六年级期末考试模拟考试' })
    expect(page.wrapper.findComponent(SelectExamDialog).exists()).toBe(false)
    // A fresh chooser gets only the page's `searchClass`, so the mark on 67 must come from that
    // prop and not from anything the closed one remembered.
    const again = mount(SelectExamDialog, { props: { searchClass: page.vm.searchClass } })
    expect(again.vm.form.notify_type).toBe('67')
    await flushPromises()
    expect(again.vm.examTypeList).toEqual([{ text: '教务处', value: 1 }])
  })

  it('the curve draws its data half a second after it changes, and only then', async () => {
    const w = mount(LineRate, { props: { data: null } })
    await w.setProps({ data: { xdata: ['2018', '2019'], series: [{ name: '短信', data: [95, 100] }] } })
    // Stops one millisecond short of the wait to show that nothing is drawn yet; the single
    // millisecond after it must bring the chart.
    await vi.advanceTimersByTimeAsync(LINE_DRAW_MS - 1)
    expect(w.findComponent(UiChart).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const option = w.findComponent(UiChart).props('option') as { series: { data: number[]; lineStyle: { width: number } }[] }
    expect(option.series).toEqual([expect.objectContaining({ data: [95, 100], lineStyle: { width: 2 } })])
  })
})
