/*
 * Tests the class score table and the answer-sheet viewer opened from its rows. The open function
 * sets the company's permissions, registers good answers, lets a test replace one of them with a
 * fault, and then opens the page. The table tests follow course, class, comparison exam and sort
 * order into the request, while the sheet tests follow the viewer from row to row and count the
 * fetches. The last group checks the address signing by itself, against a hash computed in the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { answer, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { useStore } from '@/store'
import { appConfig } from '@/common/appConfig'
import UiPicker from '@/components/ui-picker/uiPicker.vue'
import page from './StudentScoreTable.vue'
import { CLASS_REPORT_API } from './api'
import { COURSES, LINK, serveFrame } from './__fixtures__/report'
import { signedAddress } from './review'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const ORIGIN = 'http://127.0.0.1:8080/exam-scans/1001'
/**
 * content is keyed by course id, with 0 for the total. Row 1 has a total of 501 and 90 - 1 = 89 in
 * course 3001.
 */
const row = (id: number, extra: object = {}) => ({
  student_id: id,
  student_code: `2023${id}`,
  student_name: `学生${id}`,
  is_scantron: 1,
  path: [],
  content: {
    0: { score: 500 + id, school_rank: id, school_step: 1, class_rank: id, class_step: -1 },
    3001: { score: 90 - id, school_rank: id, school_step: 2, class_rank: id, class_step: 0 },
  },
  ...extra,
})
/**
 * Each row is a case of its own: a sheet still to be fetched, no sheet, a sheet whose pages come
 * with the list, a score without ranking, and an absent student. The viewer tests depend on this
 * order.
 */
const ROWS = [
  row(1),
  row(2, { is_scantron: 0 }),
  row(3, { path: [{ file_path: `${ORIGIN}/301-3-3001-1.svg` }] }),
  row(4, { content: { 3001: { score: 88, target_show: 3, school_rank: 9 } } }),
  row(5, { is_scantron: 0, content: { 0: { target_show: 1 }, 3001: { target_show: 1 } } }),
]

async function open(opts: { perms?: string; fault?: () => void } = {}) {
  useStore().company = { corp_id: 1001, name: '青屿中学', permissions: opts.perms ?? '' }
  serveFrame()
  answer(CLASS_REPORT_API.compareSelect, { count: 1, rows: [{ exam_id: 299, exam_name: '初二年级第一次月考' }] })
  answer(CLASS_REPORT_API.comparison, { count: ROWS.length, rows: ROWS })
  answer(CLASS_REPORT_API.scan, [{ file_path: `${ORIGIN}/301-1-3001-1.svg` }, { file_path: `${ORIGIN}/301-1-3001-2.svg` }])
  // The fault runs after the good answers so that it replaces one of them, and before the page
  // opens so that the first load meets it.
  opts.fault?.()
  const p = await openPage(page, 'exam/report/class/StudentScoreTable', LINK)
  p.hook('onReady')
  await flushPromises()
  return p
}
const cells = (p: Awaited<ReturnType<typeof open>>) =>
  p.wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
const viewerOpen = () => document.body.querySelector('.preview-layer') !== null
/** The viewer is put on the page's body, outside the page's own element. */
async function tapViewer(text: string) {
  // The cast hides a failed search: if no button has this text, the click below throws and the
  // test fails there.
  const b = [...document.body.querySelectorAll('.preview-layer button')].find(
    (n) => n.textContent?.trim() === text,
  ) as HTMLElement
  b.click()
  await flushPromises()
}
const shownImages = () =>
  [...document.body.querySelectorAll('.preview-layer img.preview-image')].map((i) => i.getAttribute('src'))

describe('the class student scores', () => {
  it('asks for 100 rows of the first course and class against the latest comparable exam', async () => {
    const p = await open()
    expect(posted(CLASS_REPORT_API.comparison).at(-1)).toMatchObject({
      exam_id: '301',
      grade_id: 2,
      class_id: 5,
      course_id: 3001,
      compare_exam_id: 299,
      limit: 100,
      page: 1,
    })
    expect(await p.text()).toContain('初二年级第一次月考')
    const c = cells(p)
    // After the score come school rank 1, its step 2, class rank 1 and its step 0. A step of 0 is
    // printed and not left blank.
    expect(c[0].slice(0, 8)).toEqual(['1', '20231', '学生1', '89', '1', '2', '1', '0'])
    // Row 4 does carry school rank 9, but with target_show 3 the score is shown and the rank
    // columns are dashes.
    expect(c[3].slice(3, 8)).toEqual(['88', '--', '--', '--', '--'])
    expect(c[4][3]).toBe('缺考，不计排名')
    // Row 2 has no sheet, so its action cell has no button.
    expect(c[1][8]).toBe('')
  })

  it('loads without a comparison exam when that request fails', async () => {
    const p = await open({ fault: () => failRequest(CLASS_REPORT_API.compareSelect) })
    // The comparison exam is optional: when its list fails, the scores are still asked for, with
    // an empty id.
    expect(posted(CLASS_REPORT_API.comparison).at(-1)).toMatchObject({ compare_exam_id: '' })
    expect(await p.text()).toContain('选择对比考试')
    expect(cells(p)).toHaveLength(5)
  })

  it.each([
    { perms: 'identity-head-teacher', first: '总分' },
    { perms: 'identity-course-leader', first: '语文' },
  ])('with "$perms" the first course is $first', async ({ perms, first }) => {
    const p = await open({ perms })
    expect((p.vm.courseList as { text: string }[])[0].text).toBe(first)
    if (first === '总分') {
      // The total is sent as the string '0', so a check for truthiness doesn't drop it.
      expect(posted(CLASS_REPORT_API.comparison).at(-1)).toMatchObject({ course_id: '0' })
      expect(await p.text()).not.toContain('操作')
      // The same absent student reads as a dash under the total, but as 缺考 under a single course.
      expect(cells(p)[4][3]).toBe('--')
    }
    // The served list starts with the total, so in the second case the page itself must have kept
    // it out of first place.
    expect(COURSES[0].is_all).toBe(1)
  })

  it('cycles the score sort asc, desc, none, and a class change clears it', async () => {
    const p = await open()
    const head = () => p.wrapper.findAll('th').find((t) => t.text() === '分数')!
    const orders = []
    for (let i = 0; i < 3; i++) {
      await head().trigger('click')
      await flushPromises()
      orders.push(posted(CLASS_REPORT_API.comparison).at(-1)!.order_by)
    }
    // The order is the path to the value inside a row, followed by the direction, and the third
    // click sends no order at all.
    expect(orders).toEqual(['content-3001-score-asc', 'content-3001-score-desc', undefined])
    // A fourth click sorts again, so that the class change has an order to clear.
    await head().trigger('click')
    p.wrapper.findAllComponents(UiPicker)[2].vm.$emit('onChange', { value: 6, text: '初二(2)班' })
    await flushPromises()
    expect(posted(CLASS_REPORT_API.comparison).at(-1)).toMatchObject({ class_id: 6, page: 1 })
    expect(posted(CLASS_REPORT_API.comparison).at(-1)).not.toHaveProperty('order_by')
  })

  it.each([
    {
      name: 'a refusal',
      // A refusal has its own message to show, while a failed request has none and gets the
      // general network text.
      fault: () => fake().http.on(CLASS_REPORT_API.comparison, { code: 0, message: '无权查看该班成绩', data: null }),
      said: '无权查看该班成绩',
    },
    { name: 'no answer', fault: () => failRequest(CLASS_REPORT_API.comparison), said: '网络异常，请稍后重试' },
  ])('$name of the score list says so with a retry, never an empty table', async ({ fault, said }) => {
    const p = await open({ fault })
    expect(await p.text()).toContain('加载失败')
    expect(await p.text()).toContain(said)
    // An empty table would read as a class without scores, so the table must be absent and not
    // just empty.
    expect(p.wrapper.find('table').exists()).toBe(false)
    answer(CLASS_REPORT_API.comparison, { count: ROWS.length, rows: ROWS })
    await p.tap('重新加载')
    await flushPromises()
    expect(cells(p)).toHaveLength(5)
    expect(await p.text()).not.toContain('加载失败')
  })

  it('takes the comparison exam the picker hands back', async () => {
    const p = await open()
    await p.tap('初二年级第一次月考')
    expect(fake().host.log.at(-1)).toBe('open /exam/report/selectCompare')
    // Calls the handler directly in place of the picker page's return. The new exam also starts
    // the list at page 1 again.
    p.vm.onBackEvent({ exam_id: 288, exam_name: '初一下学期期末考试' })
    await flushPromises()
    expect(posted(CLASS_REPORT_API.comparison).at(-1)).toMatchObject({ compare_exam_id: 288, page: 1 })
    expect(await p.text()).toContain('初一下学期期末考试')
  })
})

describe('answer sheets', () => {
  // The viewer sits on the shared body, so one left open would make viewerOpen true in the next
  // test.
  afterEach(() => {
    document.body.querySelectorAll('.preview-layer').forEach((n) => n.remove())
  })

  it('fetches a sheet once, signs it, steps to the next row with a sheet and refreshes', async () => {
    const p = await open()
    await p.wrapper.findAll('tbody tr')[0].find('button').trigger('click')
    await flushPromises()
    // Comparing the whole list shows that one click causes exactly one fetch.
    expect(posted(CLASS_REPORT_API.scan)).toEqual([expect.objectContaining({ student_id: 1, course_id: 3001, redo: 1 })])
    expect(toasts()).toContain('刷新成功')
    expect(viewerOpen()).toBe(true)
    const signed = shownImages()[0]!
    // The sign is an MD5 in 32 hex digits. The time is in milliseconds but cut to whole seconds,
    // hence the three zeros.
    expect(signed).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/exam-scans\/1001\/301-1-3001-1\.svg\?sign=[0-9a-f]{32}&app_id=.+&expires_time=\d+000$/,
    )
    // Row 2 has no sheet: 下一份 goes to row 3, whose pages came with the list and are signed now.
    await tapViewer('下一份')
    expect(posted(CLASS_REPORT_API.scan)).toHaveLength(1)
    expect(shownImages()[0]).toContain('301-3-3001-1.svg?sign=')
    expect(toasts()).toContain('已切换到下一份')
    // Row 4 has a sheet; after it, row 5 has none and is the last.
    await tapViewer('下一份')
    await tapViewer('下一份')
    expect(toasts().at(-1)).toBe('没有下一份了')
    await tapViewer('刷新')
    // The failed step past the end didn't move the viewer, so a refresh asks for row 4 again.
    expect(posted(CLASS_REPORT_API.scan).at(-1)).toMatchObject({ student_id: 4, redo: 1 })
  })

  it('opens a fetched sheet again without asking and keeps its signature', async () => {
    const p = await open()
    const button = () => p.wrapper.findAll('tbody tr')[0].find('button')
    await button().trigger('click')
    await flushPromises()
    const first = shownImages()[0]
    // Five seconds pass so that a newly made signature would carry another time. The equal address
    // below therefore shows that the first one was reused.
    await vi.advanceTimersByTimeAsync(5000)
    await button().trigger('click')
    await flushPromises()
    expect(posted(CLASS_REPORT_API.scan)).toHaveLength(1)
    expect(shownImages()[0]).toBe(first)
  })

  it('says "刷新失败" and opens nothing when the sheet cannot be had', async () => {
    const p = await open({ fault: () => failRequest(CLASS_REPORT_API.scan) })
    await p.wrapper.findAll('tbody tr')[0].find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('刷新失败')
    expect(viewerOpen()).toBe(false)
  })
})

describe('signed sheet addresses', () => {
  it.each([
    { name: 'a stored path', path: 'http://h/a.png', signed: true },
    { name: 'an address with a query', path: 'http://h/a.png?x-oss-process=image/rotate,90', signed: false },
  ])('$name', ({ path, signed }) => {
    // The time has 678 ms on purpose: they must be cut off before hashing, or the sign and
    // expires_time would differ from the expected address.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30, 15, 678))
    const ts = String(Math.floor(Date.now() / 1000) * 1000)
    expect(ts.endsWith('000')).toBe(true)
    // The expected hash is built here step by step, so a change in the order of its parts fails
    // the test. A path that already has a query comes back unchanged.
    const want = `${path}?sign=${md5(appConfig.appId + md5(appConfig.appSecret) + ts)}&app_id=${appConfig.appId}&expires_time=${ts}`
    expect(signedAddress(path)).toBe(signed ? want : path)
  })
})
