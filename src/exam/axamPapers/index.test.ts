/*
 * Opens the marking task list on faked answers and checks what a card shows, where its buttons
 * lead and when the list loads again. The cases start from `ROW`, a plain marker's task, and
 * change the flags they are about; `open` answers the list request with the given rows and mounts
 * the page. The clock is faked around each test, so the wait after a tab switch is passed by
 * advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { DEBOUNCE_MS } from '@/common/utils'
import { MARKING_API, type MarkingTask } from './api'
import tasks, { REFRESH_EVENT } from './index.vue'

const ROW: MarkingTask = {
  id: 11,
  exam_id: 301,
  course_id: 2,
  exam_name: '初二期中考试',
  course_name: '数学',
  exam_time: '2026-11-12',
  teacher: 3,
  count: 15,
  arb_teacher: 1,
  arb_count: 2,
  enabled_read: 1,
  enabled_arbitration: 0,
  enabled_question: 0,
}
/**
 * Makes the card show both leader badges, "科组长" and "题组长", as well as the 4 remaining problem
 * papers and the progress.
 */
const LEADER = { authList: [2, 3], question_surplus: 4, progress: 37.5 }

beforeEach(() => fakeClock(vi))
// Runs after a failed test as well, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

async function open(rows: MarkingTask[]) {
  // Has to come before `openPage`, because the page asks for its tasks as it opens.
  answer(MARKING_API.tasks, { count: rows.length, rows })
  return openPage(tasks, 'exam/axamPapers/index')
}

describe('marking task cards', () => {
  it.each([
    {
      name: 'a marker',
      row: ROW,
      shows: ['阅卷任务量 3/15', '我要阅卷'],
      hides: ['仲裁任务量', '剩余问题卷', '阅卷监控', '科组长'],
    },
    {
      name: 'arbitration without marking',
      row: { ...ROW, enabled_read: 0, enabled_arbitration: 1 },
      shows: ['仲裁任务量 1/2'],
      hides: ['我要阅卷', '我要仲裁'],
    },
    {
      name: 'problem papers without monitoring',
      row: { ...ROW, enabled_question: 1 },
      shows: ['剩余问题卷：0份', '处理问题卷'],
      hides: ['阅卷进度：', '阅卷监控'],
    },
    {
      name: 'a leader of both kinds',
      row: { ...ROW, enabled_question: 1, monitoring: LEADER },
      shows: ['科组长', '题组长', '剩余问题卷：4份', '阅卷进度：37.5%', '阅卷监控', '处理问题卷'],
      hides: [],
    },
  ])('$name', async ({ row, shows, hides }) => {
    const page = await open([row])
    const text = await page.text()
    for (const s of shows) expect(text).toContain(s)
    // The absences matter as much as the texts: with `enabled_arbitration` 1 but `enabled_read` 0
    // the arbitration count shows while the button "我要仲裁" does not. Without `monitoring`, the
    // remaining problem papers read 0.
    for (const h of hides) expect(text).not.toContain(h)
  })

  it('shows finished tasks with their date and "已结束" only', async () => {
    // The row carries leader data on purpose: "科组长" missing later must come from the finished view
    // and not from a row without it.
    const page = await open([{ ...ROW, monitoring: LEADER }])
    answer(MARKING_API.tasks, { count: 1, rows: [{ ...ROW, monitoring: LEADER }] })
    await page.tap('历史记录')
    // The switch asks for its list after the debounce; without this step the last request would
    // still be the first load's.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted(MARKING_API.tasks).at(-1)).toMatchObject({ info_status: 2, page: 1 })
    const text = await page.text()
    expect(text).toContain('已结束')
    for (const h of ['阅卷任务量', '科组长', '我要阅卷']) expect(text).not.toContain(h)
  })

  it.each([
    { button: '我要阅卷', row: ROW, to: '/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=11&ope_type=3' },
    {
      button: '我要仲裁',
      row: { ...ROW, enabled_arbitration: 1 },
      to: '/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=11&ope_type=2',
    },
    {
      button: '处理问题卷',
      row: { ...ROW, enabled_question: 1 },
      to: '/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=11&ope_type=1',
    },
    {
      button: '阅卷监控',
      row: { ...ROW, monitoring: LEADER },
      to: '/exam/axamPapers/supervisorControl?exam_id=301&course_id=2&allot_id=11',
    },
  ])('"$button" opens its page', async ({ button, row, to }) => {
    const page = await open([row])
    await page.tap(button)
    // `allot_id=11` is the row's `id`. The three marking buttons differ in `ope_type` alone (3
    // marking, 2 arbitration, 1 problem papers), and the monitoring link carries none.
    expect(fake().host.log.at(-1)).toBe(`open ${to}`)
  })

  it('reloads page 1 when the marking screen says so', async () => {
    await open([ROW])
    // Leaves the requests of the first load out of the comparison below.
    const before = posted(MARKING_API.tasks).length
    fake().host.events.emit(REFRESH_EVENT)
    await flushPromises()
    // Comparing the whole slice proves that one event causes exactly one request, for the running
    // tasks (`info_status` 1).
    expect(posted(MARKING_API.tasks).slice(before)).toEqual([expect.objectContaining({ page: 1, info_status: 1 })])
  })
})
