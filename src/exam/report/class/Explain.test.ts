/*
 * Tests the paper review page: its topic strip, the detail of the chosen topic, the viewer for
 * student papers and the remark editor. The shared open function registers the answers, opens the
 * page and waits for the first load, which picks a topic and fetches its detail. Most later steps
 * first click the tenth topic, because the sample students and requests belong to it. Pop-ups are
 * put on the document body, outside the page's element, so their content is looked up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import UiPicker from '@/components/ui-picker/uiPicker.vue'
import AnswerStatistics from './components/AnswerStatistics.vue'
import TopicRemark from './components/Remark.vue'
import page from './Explain.vue'
import { CLASS_REPORT_API } from './api'
import { LINK, serveFrame } from './__fixtures__/report'

beforeEach(() => fakeClock(vi))
// Pop-ups outlive the page on the shared body. Left there, their text and editors would be found
// by the next test's lookups.
afterEach(() => {
  vi.useRealTimers()
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
})

const PIC = [{ file_path: 'http://127.0.0.1:8080/exam-scans/1001/301-1-3001-2.svg?sign=x' }]
/**
 * The id follows the number, so topic 10 is 300110. Questions 1 to 3 have type 1 and the rest type
 * 4, and the rate is 50 + 3n, which makes 53 for the first.
 */
const topic = (n: number, extra: object = {}) => ({
  topic_id: 300100 + n,
  exam_id: 301,
  course_id: 3001,
  question_number: String(n),
  question_type: n < 4 ? 1 : 4,
  difficulty: 10 + Math.min(5, n),
  rate_score: 50 + n * 3,
  ...extra,
})
const TOPICS = Array.from({ length: 12 }, (_, i) => topic(i + 1))
/**
 * The middle student has no picture, so positions in this list and in the viewer differ: 陈一诺 is at
 * 2 here and at 1 there.
 */
const STUDENTS = [
  { examinee_id: 1, topic_id: 300110, student_name: '李明轩', score: 12, is_tag: 0, path: PIC },
  { examinee_id: 2, topic_id: 300110, student_name: '王若溪', score: 3, is_tag: 0, path: [] },
  { examinee_id: 3, topic_id: 300110, student_name: '陈一诺', score: 0, is_tag: 2, path: PIC },
]
/**
 * Builds a new detail on each call and clones the students, because tagging a paper changes is_tag
 * on the shown student. A shared array could carry that into another test.
 */
const detail = (extra: object = {}) => ({
  analysis_class: { avg_score: 6.5, rate_score: 54.17 },
  analysis_grade: { avg_score: 6, rate_score: 50 },
  content: '<p>解答：结合材料<img src="x" onerror="alert(1)"></p>',
  analysis: [{ field: '满分', status: 1, count: 3, rate: 30, checked: 'a', examinee_list: structuredClone(STUDENTS) }],
  answer: '<p>言之有理即可</p>',
  knowledges: ['<p>推理</p>'],
  analyse: '<p>分析</p>',
  num_type: 0,
  num_id: 5,
  comment: [
    {
      id: 2,
      create_time: '2026-11-21 08:30:00',
      content:
        '<p>复制来的备注<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a></p>',
    },
  ],
  ...extra,
})

/**
 * The fake gives the same detail for whatever topic is asked. The tag list holds one paper tagged
 * 1 and one tagged 2, so each tab of the viewer has something to show.
 */
async function open() {
  serveFrame()
  answer(CLASS_REPORT_API.topics, TOPICS)
  answer(CLASS_REPORT_API.topic, detail())
  answer(CLASS_REPORT_API.tagList, structuredClone([{ ...STUDENTS[0], is_tag: 1 }, STUDENTS[2]]))
  answer(CLASS_REPORT_API.tag, null)
  const p = await openPage(page, 'exam/report/class/Explain', LINK)
  p.hook('onReady')
  await flushPromises()
  return p
}
const pickers = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAllComponents(UiPicker)
const body = () => document.body
/** The page's own text and what it put on the body (pop-ups). */
const allText = async (p: { text(): Promise<string> }) => (await p.text()) + body().textContent

describe('the paper review', () => {
  it('loads the topics of the first course and class, chooses the first and merges its detail', async () => {
    const p = await open()
    expect(posted(CLASS_REPORT_API.topics).at(-1)).toEqual(
      expect.objectContaining({ order_type: 0, exam_id: '301', course_id: 3001, grade_id: 2, class_id: 5 }),
    )
    expect(posted(CLASS_REPORT_API.topic).at(-1)).toMatchObject({ topic_id: 300101, class_id: 5 })
    // The number comes from the strip's list and the averages from the detail, so this proves that
    // the two were merged and neither replaced the other.
    expect(p.vm.rowData).toMatchObject({ topic_id: 300101, question_number: '1', analysis_class: { avg_score: 6.5 } })
    // 54.17 is the rate in the detail. The list row for topic 1 says 53, so the detail's figure is
    // the one on screen.
    expect(await p.text()).toContain('54.17%')
    // An objective topic has no typical papers.
    expect(await p.text()).not.toContain('典型卷')
  })

  it('groups by question type under sort 2 and chooses the first topic of the first group', async () => {
    const p = await open()
    // Under this sort the answer is a list of groups with rows, not a flat list of topics. Topic
    // 10 comes first to show that the first choice follows the answer's order and not the question
    // number.
    answer(CLASS_REPORT_API.topics, [
      { question_type: 4, question_label: '解答题', rows: [topic(10), topic(11)] },
      { question_type: 1, question_label: '单选题', rows: [topic(1)] },
    ])
    // Pickers are found by position, and the sort is the fourth. Adding or moving one on the page
    // shifts this index.
    pickers(p)[3].vm.$emit('onChange', { value: 2, text: '按题型得分率排序' })
    await flushPromises()
    expect(posted(CLASS_REPORT_API.topics).at(-1)).toMatchObject({ order_type: 2 })
    expect(p.vm.rowData.topic_id).toBe(300110)
    expect(await p.text()).toContain('解答题')
    await p.tap('单选题')
    expect(p.vm.rowData.topic_id).toBe(300101)
    // With no groups there is no first row to choose, and the page must end with an empty strip
    // instead of failing.
    answer(CLASS_REPORT_API.topics, [])
    pickers(p)[3].vm.$emit('onChange', { value: 2, text: '按题型得分率排序' })
    await flushPromises()
    expect(p.vm.topicList).toEqual([])
  })

  it('collapses the strip so the tenth topic stands third', async () => {
    const p = await open()
    await p.wrapper.findAll('.explain__topic')[9].trigger('click')
    await p.tap('展开')
    await p.tap('收起')
    // Seven topics lie to the left when the tenth stands third, at 100 each: (10 - 3) * 100 = 700.
    expect(p.vm.scrollLeft).toBe(700)
  })

  it('shows a refusal in the banner and keeps the strip empty', async () => {
    // This test doesn't use open(), which registers a good list of topics and would load it before
    // the refusal could apply.
    serveFrame()
    answer(CLASS_REPORT_API.topics, null, 0, '考试尚未分析')
    const p = await openPage(page, 'exam/report/class/Explain', LINK)
    p.hook('onReady')
    await flushPromises()
    expect(await allText(p)).toContain('考试尚未分析')
    expect(p.vm.topicList).toEqual([])
  })

  it('opens a student of an answer group in the viewer and tags the paper', async () => {
    const p = await open()
    await p.wrapper.findAll('.explain__topic')[9].trigger('click')
    await flushPromises()
    const stats = p.wrapper.findComponent(AnswerStatistics)
    stats.vm.open(detail().analysis[0])
    await flushPromises()
    expect(await allText(p)).toContain('第10小题【满分】3人/占30%')
    // 王若溪 has no picture: nothing happens.
    stats.vm.handleName(STUDENTS[1])
    await flushPromises()
    expect(p.vm.viewerShown).toBe(false)
    // Students without a picture are left out of the viewer, so the third student of the group
    // opens at index 1.
    stats.vm.handleName(STUDENTS[2])
    await flushPromises()
    expect(p.vm.swiperIndex).toBe(1)
    expect(p.vm.swiperItem.student_name).toBe('陈一诺')
    await p.vm.handleTag(1)
    // The request joins the ids of the shown paper with the class and grade chosen on the page.
    expect(posted(CLASS_REPORT_API.tag).at(-1)).toMatchObject({
      examinee_id: 3,
      topic_id: 300110,
      tag: 1,
      class_id: 5,
      grade_id: 2,
    })
    // The paper came with tag 2, so 1 here means the shown entry was updated, and the badge below
    // follows it.
    expect(p.vm.swiperItem.is_tag).toBe(1)
    await flushPromises()
    expect(body().querySelector('img.explain__badge')?.getAttribute('alt')).toBe('优秀解答')
    // The arrows never wrap.
    p.vm.handlePage('next')
    expect(p.vm.swiperIndex).toBe(1)
  })

  it('"我的试卷讲评" opens on the excellent papers, with 0/0 when there are none', async () => {
    const p = await open()
    await p.wrapper.findAll('.explain__topic')[9].trigger('click')
    await flushPromises()
    await p.tap('我的试卷讲评')
    expect(posted(CLASS_REPORT_API.tagList).at(-1)).toMatchObject({ topic_id: 300110, class_id: 5 })
    // The excellent tab keeps the papers with is_tag 1, and the wrong tab those with 2.
    expect(p.vm.swiperList.map((s: { examinee_id: number }) => s.examinee_id)).toEqual([1])
    p.vm.handleMyTab('wrong')
    expect(p.vm.swiperList.map((s: { examinee_id: number }) => s.examinee_id)).toEqual([3])
    answer(CLASS_REPORT_API.tagList, [])
    await p.tap('我的试卷讲评')
    await flushPromises()
    // The pager must not count from one when the list is empty, which would read 1/0.
    expect(body().querySelector('.explain__pager')?.textContent).toBe('0/0')
  })
})

describe('remarks', () => {
  async function withRemark() {
    const p = await open()
    await p.wrapper.findAll('.explain__topic')[9].trigger('click')
    await flushPromises()
    const remark = p.wrapper.findComponent(TopicRemark)
    return { p, remark }
  }
  /** Quill comes by a dynamic import; its editor is there once its element is. */
  async function editorReady() {
    // The import takes real time that flushing promises doesn't cover, so this polls for the
    // editor with a generous limit.
    await vi.waitFor(() => expect(body().querySelector('.ql-editor')).not.toBeNull(), { timeout: 10_000 })
    await flushPromises()
    return body().querySelector('.ql-editor') as HTMLElement
  }

  it('adds a remark with formatting, keeps what is typed right after opening, and asks for the detail again', async () => {
    const { p, remark } = await withRemark()
    await p.tap('添加备注')
    const editor = await editorReady()
    // Writing to the element stands in for typing: Quill watches its own DOM and takes the change
    // over.
    editor.innerHTML = '<p>第二问重点讲</p>'
    // Lets timers of up to 400 ms started by the opening run out. A late reset of the editor would
    // wipe the text and fail the next line.
    await vi.advanceTimersByTimeAsync(400)
    expect(editor.textContent).toBe('第二问重点讲')
    answer(CLASS_REPORT_API.remark, null, 1, '添加成功')
    // The detail was already fetched on opening and on choosing the topic, so just the increase is
    // checked.
    const detailsBefore = posted(CLASS_REPORT_API.topic).length
    await remark.vm.submitRemark('add')
    await flushPromises()
    expect(posted(CLASS_REPORT_API.remark).at(-1)).toEqual(
      expect.objectContaining({
        course_id: 3001,
        exam_id: 301,
        topic_id: 300110,
        class_id: 5,
        grade_id: 2,
        content: '<p>第二问重点讲</p>',
      }),
    )
    expect(posted(CLASS_REPORT_API.topic).length).toBe(detailsBefore + 1)
    // The server says 添加成功, so this longer wording is the page's own message.
    expect(await allText(p)).toContain('添加备注成功')
    // Opened again: the editor is empty.
    await p.tap('添加备注')
    // It is the same editor element as before, so text left over from the first remark would show
    // up here.
    expect(editor.textContent).toBe('')
  })

  it('keeps the pop-up and its text after a refusal', async () => {
    const { p, remark } = await withRemark()
    await p.tap('添加备注')
    const editor = await editorReady()
    editor.innerHTML = '<p>备注</p>'
    await flushPromises()
    answer(CLASS_REPORT_API.remark, null, 0, '请填写备注内容')
    await remark.vm.submitRemark('add')
    await flushPromises()
    expect(await allText(p)).toContain('请填写备注内容')
    expect(editor.textContent).toBe('备注')
  })

  it.each([
    { confirm: false, sent: 0 },
    { confirm: true, sent: 1 },
  ])('deletes a remark only when confirmed ($confirm)', async ({ confirm, sent }) => {
    const { p } = await withRemark()
    // The deletion is registered to succeed in both cases, so zero requests means that none was
    // sent and not that one failed.
    answer(CLASS_REPORT_API.remarkDel, null, 1, '删除成功')
    // The reply to the dialog must be set before the tap that opens it.
    fake().feedback.answerModals(confirm)
    await p.tap('删除')
    expect(fake().feedback.texts()).toContain('删除备注|是否确定删除此备注?')
    expect(posted(CLASS_REPORT_API.remarkDel)).toHaveLength(sent)
    if (sent) expect(posted(CLASS_REPORT_API.remarkDel)[0]).toMatchObject({ id: 2, topic_id: 300110, class_id: 5, grade_id: 2 })
  })
})
