/*
 * Drives the whole marking screen against a fake platform and reads the result from the requests
 * sent, the text shown and the page's own state. Shared setup installs a fake clock and answers
 * the item list, the census and the address signing; each test adds its paper answer before
 * opening, because opening already loads. Opening fires the ready hook and runs out the start
 * wait, after which tests tap, swipe or call page methods. An answer replaced after opening
 * affects only later requests, which is how faults are placed at one chosen step. Timed steps pass
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, failRequest, openPage, posted, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import type { HttpRequest } from '@/platform/http/types'
import { MARKING_API } from '../api'
import { TIPS } from './marking'
import screen, { WAITS } from './index.vue'
import { REFRESH_EVENT } from '../index.vue'

const ROUTE = 'exam/axamPapers/readOver/index'
/**
 * All values are text, as they come from an address, while the requests are expected to carry the
 * ids as numbers. The allot_id here matches neither item below; the first paper request is still
 * expected to name item 13.
 */
const QUERY = { exam_id: '301', course_id: '2', allot_id: '11', ope_type: '3' }
/**
 * The items are listed out of order on purpose, so a start with item 13 proves they were sorted.
 * Both have the teacher's share open.
 */
const TOPICS = [
  { id: 14, concat_name: '第19题', allot_count: 8, allot_completion: 1, teacher_allot_count: 4, teacher_allot_completion: 0 },
  { id: 13, concat_name: '第18题', allot_count: 8, allot_completion: 1, teacher_allot_count: 3, teacher_allot_completion: 0 },
]
/**
 * The teacher's 4 differs from the 3 in the row of item 13, so the heading 已阅0/4 shows that the
 * counter is taken from the census and not from the item list.
 */
const CENSUS = { teacher_allot_count: 4, teacher_allot_completion: 0, allot_count: 8, allot_completion: 1 }

/**
 * Each entry arrives unscored; a score typed on the page is then held as text such as "4分".
 */
const entry = (id: number, topic_name: string, total_score: number) => ({ id, topic_name, total_score, score: '' })
/** A paper answer of item `allot`, paper `id`, with its two pages. */
const paperAnswer = (
  id: number,
  allot = 13,
  group: Record<string, unknown> = {},
  score = [entry(131, '18(1)', 6), entry(132, '18(2)', 6)],
) => ({
  group: {
    group_id: id,
    allot_id: allot,
    path: [{ file_path: `1001/sheet-${id}-1.svg` }, { file_path: `1001/sheet-${id}-2.svg` }],
    mark_path: [],
    ...group,
  },
  log_list: [],
  question_type: 1,
  mark_config: {},
  score,
  read_list: [],
})
/**
 * One address per path, in the order asked, so a page can be traced from its file path to the
 * image shown. A request without paths gets an empty list.
 */
const signed = (req: HttpRequest) => ({
  code: 1,
  message: '',
  data: ((req.data as { full_path: string[] }).full_path ?? []).map((p) => `https://sheets.test/${p}?Expires=1`),
})

/** A request whose answer the test gives when it likes. */
function held<T = unknown>() {
  // Resolvers wait in the order the requests came in, and a release answers the oldest one.
  const waiting: ((v: T) => void)[] = []
  return {
    answer: () => new Promise<T>((resolve) => waiting.push(resolve)),
    release: async (v: T) => {
      // Releasing when nothing waits does nothing to the page, so a test may release an answer
      // that was perhaps not asked for. The flush lets the page take the answer in before the next
      // assertion.
      waiting.shift()?.(v)
      await flushPromises()
    },
    get count() {
      return waiting.length
    },
  }
}
const ok = (data: unknown) => ({ code: 1, message: '操作成功', data })

/**
 * The test itself fires onReady and runs out the start wait. With held answers this returns while
 * the screen is still loading, which the overlap tests rely on.
 */
async function openScreen(query: Record<string, string> = QUERY): Promise<OpenedPage> {
  const page = await openPage(screen, ROUTE, query)
  page.hook('onReady')
  await vi.advanceTimersByTimeAsync(WAITS.start)
  await flushPromises()
  return page
}
/**
 * The mask is recognised by its attribute alone, so styling can change without touching the tests.
 */
const busy = (page: OpenedPage) => page.wrapper.find('[data-busy]').exists()
const tapValue = async (page: OpenedPage, v: string) => {
  // The text must match exactly, since a search for "5" by containment could also hit "0.5". A
  // value missing from the bar makes the test fail here.
  await page.wrapper
    .findAll('[data-score-bar] button')
    .find((b) => b.text() === v)!
    .trigger('click')
  await flushPromises()
  // The score gap is run out before returning, so two taps can be written one after the other.
  await vi.advanceTimersByTimeAsync(WAITS.scoreGap)
}

beforeEach(() => {
  // The clock is replaced before a test opens the page, so that the waits started by the page run
  // on fake time.
  fakeClock(vi)
  answer(MARKING_API.topics, TOPICS)
  answer(MARKING_API.census, CENSUS)
  // Signing needs a handler instead of a fixed answer because the reply depends on the paths in
  // the request.
  fake().http.on(MARKING_API.signUrl, signed)
})
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the marking screen’s address', () => {
  // Each row breaks one part of the address: a fraction, letters, a mode outside the known ones,
  // and a mode left out altogether.
  it.each([
    { name: 'an exam id that is not a whole number', q: { ...QUERY, exam_id: '3.5' } },
    { name: 'a course id of letters', q: { ...QUERY, course_id: 'x' } },
    { name: 'an unknown mode', q: { ...QUERY, ope_type: '4' } },
    { name: 'no mode', q: { exam_id: '1', course_id: '2' } },
  ])('$name says so and asks nothing', async ({ q }) => {
    const page = await openScreen(q)
    expect(await page.text()).toContain('链接参数不正确')
    // Not even the item list may be requested, so the address has to be checked before the first
    // load.
    expect(fake().http.sent).toEqual([])
  })
})

describe('loading', () => {
  it('starts with the first item with the teacher’s share open and shows its paper', async () => {
    answer(MARKING_API.paper, paperAnswer(5021, 13))
    const page = await openScreen()
    // 第18题 sorts before 第19题.
    expect(posted(MARKING_API.paper)[0]).toMatchObject({ exam_id: 301, course_id: 2, type: '3', allot_id: 13 })
    // Both pages appear in the paper's order and by their signed addresses, not by the bare file
    // paths of the answer.
    expect(page.wrapper.findAll('img.marking__img').map((i) => i.attributes('src'))).toEqual([
      'https://sheets.test/1001/sheet-5021-1.svg?Expires=1',
      'https://sheets.test/1001/sheet-5021-2.svg?Expires=1',
    ])
    expect(await page.text()).toContain('第18题（已阅0/4）')
  })

  it('keeps the mask until the last of two overlapping requests ends', async () => {
    // Both answers are held so the test decides their order. The paper ends first while the census
    // is still open, so a mask switched off by the first finished request would fail here.
    const census = held()
    const paper = held()
    fake().http.on(MARKING_API.census, census.answer)
    fake().http.on(MARKING_API.paper, paper.answer)
    const page = await openScreen()
    expect(busy(page)).toBe(true)
    await paper.release(ok(paperAnswer(5021)))
    expect(busy(page)).toBe(true)
    await census.release(ok(CENSUS))
    expect(busy(page)).toBe(false)
  })

  it('takes only the paper asked for last: a late answer never shows under another paper', async () => {
    const first = held()
    const firstSign = held()
    // The first paper request is held and later ones are answered at once, so the paper asked for
    // second arrives first.
    let papers = 0
    fake().http.on(MARKING_API.paper, () =>
      ++papers === 1 ? first.answer() : ok(paperAnswer(6001, 14, {}, [entry(141, '19', 10)])),
    )
    // Signing is delayed only for the pages of paper 5021. This covers a second way to go wrong: a
    // late signature putting old images under the new paper.
    fake().http.on(MARKING_API.signUrl, (req: HttpRequest) =>
      String((req.data as { full_path: string[] }).full_path[0]).includes('5021') ? firstSign.answer() : signed(req),
    )
    const page = await openScreen()
    // The teacher moves on before the first paper's answer is in.
    await page.vm.toggleTopic(TOPICS[0])
    await flushPromises()
    // Paper 5021 arrives after 6001 is already shown. Its answer and then its signature are let
    // through, and neither may change the paper or the images.
    await first.release(ok(paperAnswer(5021)))
    // The request is made by hand only to build a signed reply; the empty url is not read by the
    // helper.
    await firstSign.release(signed({ url: '', data: { full_path: ['1001/sheet-5021-1.svg'] } } as HttpRequest))
    expect(page.vm.paper.group_id).toBe(6001)
    expect(page.wrapper.findAll('img.marking__img').map((i) => i.attributes('src'))).toEqual([
      'https://sheets.test/1001/sheet-6001-1.svg?Expires=1',
      'https://sheets.test/1001/sheet-6001-2.svg?Expires=1',
    ])
    expect(await page.text()).toContain('19.10')
  })
})

describe('scoring and submission', () => {
  it('scores each entry from the scale, moves on and submits the numbers at once', async () => {
    answer(MARKING_API.paper, paperAnswer(5021))
    answer(MARKING_API.mark, null)
    const page = await openScreen()
    // The first tap scores entry 131 and the second lands on 132 without choosing it, so the
    // screen must have moved on by itself. No submit button is tapped: the last score sends the
    // paper.
    await tapValue(page, '4')
    await tapValue(page, '5')
    // Comparing the whole list also proves that exactly one submission went out.
    expect(posted(MARKING_API.mark)).toEqual([
      expect.objectContaining({
        group_id: 5021,
        type: '3',
        mark_excellent: 0,
        data: [expect.objectContaining({ id: 131, score: 4 }), expect.objectContaining({ id: 132, score: 5 })],
        fast_mark_position: [],
      }),
    ])
    // Nothing was drawn, so the field has to be absent and not merely empty.
    expect(posted(MARKING_API.mark)[0]).not.toHaveProperty('mark_path')
  })

  it('sends one submission however often "提交" is tapped while it runs', async () => {
    answer(MARKING_API.paper, paperAnswer(5021, 14, {}, [entry(141, '19', 10)]))
    const mark = held()
    fake().http.on(MARKING_API.mark, mark.answer)
    const page = await openScreen()
    // Automatic submission is switched off, otherwise the score itself would send the paper before
    // the button is tapped.
    page.vm.setting.autoSubmit = false
    await tapValue(page, '8')
    await page.tap('提交')
    // The button shows its loading state now; a second tap that reaches the page still sends nothing.
    await page.vm.onSubmit()
    await page.vm.onKey('确认')
    expect(posted(MARKING_API.mark)).toHaveLength(1)
    await mark.release(ok(null))
    expect(busy(page)).toBe(false)
  })

  it.each([
    { name: 'a set problem paper', group: { is_question: 1, is_set_question: 1 }, tip: TIPS.setProblemScore },
    { name: 'a paper gone to arbitration', group: { is_arbitration_handle: 1 }, tip: TIPS.arbitratedScore },
  ])('"全部满分" refuses $name as one score does', async ({ group, tip }) => {
    // The flags are merged into the paper's group, so everything else about the paper stays
    // ordinary and only the flag can cause the refusal.
    answer(MARKING_API.paper, paperAnswer(5021, 13, group))
    const page = await openScreen()
    await page.tap('全部满分')
    expect(await page.text()).toContain(tip)
    // A shortcut that fills all entries must pass the same check as a single score: both entries
    // stay empty and nothing is sent.
    expect(page.vm.entries.map((e: { score: string }) => e.score)).toEqual(['', ''])
    expect(posted(MARKING_API.mark)).toEqual([])
  })

  it('keeps the paper and its scores when the submission never reaches the server', async () => {
    answer(MARKING_API.paper, paperAnswer(5021))
    failRequest(MARKING_API.mark)
    const page = await openScreen()
    await tapValue(page, '4')
    await tapValue(page, '5')
    expect(await page.text()).toContain('网络异常，请稍后重试')
    expect(busy(page)).toBe(false)
    // After a failed submission the same paper and both scores are still there, so the teacher can
    // send again without scoring anew.
    expect(page.vm.paper.group_id).toBe(5021)
    expect(page.vm.entries.map((e: { score: string }) => e.score)).toEqual(['4分', '5分'])
  })

  it('stops the submission when a drawn mark cannot be exported', async () => {
    answer(MARKING_API.paper, paperAnswer(5021, 14, {}, [entry(141, '19', 10)]))
    answer(MARKING_API.mark, null)
    const page = await openScreen()
    page.vm.setting.autoSubmit = false
    // The newest drawing surface is the one of the paper on screen. One short stroke makes it
    // non-empty, so the submission has something to export.
    const pen = fake().pen.surfaces.at(-1)!.surface
    pen.begin(1, 1)
    pen.move(5, 5)
    pen.end()
    // The failure is set after the stroke, so drawing works and only the export breaks.
    fake().pen.failExport = true
    await tapValue(page, '8')
    await page.tap('提交')
    expect(await page.text()).toContain(TIPS.exportFailed)
    // Sending the scores without the drawn marks would lose the drawing silently, so nothing at
    // all may be posted.
    expect(posted(MARKING_API.mark)).toEqual([])
    // With the export working again, the same paper goes through on a second tap, which shows that
    // the failed attempt left no lock behind.
    fake().pen.failExport = false
    await vi.advanceTimersByTimeAsync(WAITS.scoreGap)
    await page.tap('提交')
    expect(posted(MARKING_API.mark)[0]).toMatchObject({ mark_path: expect.stringMatching(/^data:image\/png/) })
  })

  it('a refused count after a submission says why and never reads as every paper done', async () => {
    answer(MARKING_API.paper, paperAnswer(5021, 14, {}, [entry(141, '19', 10)]))
    answer(MARKING_API.mark, null)
    const page = await openScreen()
    // Replaced only after opening, so the first census succeeds and just the reload after the
    // submission is refused.
    fake().http.on(MARKING_API.census, { code: 0, message: '阅卷任务不存在', data: null })
    await tapValue(page, '8')
    expect(await page.text()).toContain('阅卷任务不存在')
    // Dialogs are logged with the prefix "提示|". A refused count must raise no question or finished
    // message, because nothing is known about the work left.
    expect(
      fake()
        .feedback.texts()
        .filter((t) => t.startsWith('提示|')),
    ).toEqual([])
    // Marking goes on in the same item even though the count could not be read.
    expect(posted(MARKING_API.paper).at(-1)).toMatchObject({ allot_id: 14, group_type: 'next' })
  })

  it('asks about the teacher’s own share once per item, then marks on', async () => {
    answer(MARKING_API.paper, paperAnswer(5021, 14, {}, [entry(141, '19', 10)]))
    answer(MARKING_API.mark, null)
    const page = await openScreen()
    // The own share now reads 4 of 4 while the whole item stands at 1 of 8, so the question about
    // the own share applies and not the one about the whole item.
    answer(MARKING_API.census, { ...CENSUS, teacher_allot_completion: 4 })
    // Two answers are queued although one question is expected, so a wrongly repeated question
    // would still be answered and then show up in the count below.
    fake().feedback.answerModals(false, false)
    await tapValue(page, '8')
    await tapValue(page, '9')
    const asked = fake()
      .feedback.texts()
      .filter((t) => t.startsWith('提示|'))
    expect(asked).toEqual([`提示|${TIPS.askOwn}`])
    // "继续多阅" and the later submission both ask for the item's next paper.
    expect(posted(MARKING_API.paper).slice(1)).toEqual([
      expect.objectContaining({ allot_id: 14, group_type: 'next' }),
      expect.objectContaining({ allot_id: 14, group_type: 'next' }),
    ])
  })
})

describe('problem reports', () => {
  it('a refused report keeps its pop-up and the reason chosen', async () => {
    answer(MARKING_API.paper, paperAnswer(5021))
    answer(MARKING_API.report, null, 0, '该份试卷已经设为问题卷,不能再设置问题卷!')
    const page = await openScreen()
    // The problem button sits in the tool bar, which has to be opened before it can be tapped.
    page.vm.showTool = true
    await flushPromises()
    await page.tap('问题')
    // The reasons are numbered from 1, so value 6 is the sixth text, 雷同卷. The request carries that
    // text and not the number.
    page.vm.questionValue = 6
    await page.vm.onReport()
    await flushPromises()
    expect(posted(MARKING_API.report)[0]).toMatchObject({ question_text: '雷同卷', group_id: 5021, type: '3' })
    // The pop-up and the choice survive the refusal, so the teacher can change the reason or try
    // again.
    expect([page.vm.modalType, page.vm.questionValue]).toEqual(['question', 6])
    expect(await page.text()).toContain('该份试卷已经设为问题卷,不能再设置问题卷!')
  })
})

describe('settings and moving by swipe', () => {
  // Empty text and "0" are both refused, because a quick mark needs a conversion above zero; 3 is
  // accepted.
  it.each([
    { name: 'no conversion points', points: '', stays: true },
    { name: 'conversion points of 0', points: '0', stays: true },
    { name: 'conversion points of 3', points: '3', stays: false },
  ])('打分转换 with $name', async ({ points, stays }) => {
    answer(MARKING_API.paper, paperAnswer(6001, 14, {}, [entry(141, '19', 10)]))
    answer(MARKING_API.saveConfig, null)
    const page = await openScreen()
    // With automatic submission on, the single score of 4 would send the paper before the settings
    // are opened.
    page.vm.setting.autoSubmit = false
    await tapValue(page, '4')
    await page.tap('设置')
    // The form is a copy edited apart from the setting in force. Only the confirmation below may
    // apply it, clear the score and save it.
    page.vm.settingForm = { ...page.vm.settingForm, markType: 2, convertPoints: points }
    page.vm.onSettingConfirm()
    await flushPromises()
    // On bad input the pop-up stays open for correction, with the score of 4 kept and nothing
    // saved.
    expect(page.vm.modalType).toBe(stays ? 'setting' : '')
    expect(await page.text()).toContain(stays ? TIPS.badConvert : '合计：--分')
    // A confirmed change clears the entry's score and is kept for the paper, without waiting for its answer.
    expect(page.vm.entries[0].score).toBe(stays ? '4分' : '')
    expect(posted(MARKING_API.saveConfig)).toEqual(
      stays ? [] : [{ solve: '3', mode: 2, group_id: 6001, version: expect.anything(), appid: expect.anything() }],
    )
  })

  // Direction and length both count: left asks for the next paper and right for the previous one,
  // while 60 is too short to move at all. The log is empty here, so going back has nowhere to
  // lead.
  it.each([
    { name: 'a long swipe to the left asks for the next paper', travel: -400, asks: { group_type: 'next' } },
    { name: 'a long swipe to the right with no log says it is the first', travel: 400, tip: TIPS.first },
    { name: 'a short swipe springs back', travel: -60, asks: null },
  ])('$name', async ({ travel, asks, tip }) => {
    answer(MARKING_API.paper, paperAnswer(6001, 14, {}, [entry(141, '19', 10)]))
    const page = await openScreen()
    const paper = page.wrapper.find('.marking__paper')
    // Only the horizontal position changes between the events, so the gesture is a pure sideways
    // swipe.
    const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
    await paper.trigger('touchstart', touch(500))
    await paper.trigger('touchmove', touch(500 + travel))
    await paper.trigger('touchend', { touches: [] })
    // The wait is run out twice over so that the swipe has fully ended before the requests and the
    // offset are read.
    await vi.advanceTimersByTimeAsync(WAITS.swipe * 2)
    await flushPromises()
    const later = posted(MARKING_API.paper).slice(1)
    if (asks) expect(later).toEqual([expect.objectContaining({ allot_id: 14, ...asks })])
    else expect(later).toEqual([])
    if (tip) expect(await page.text()).toContain(tip)
    // In all three cases the paper must end in its resting place, including the refused move and
    // the one too short.
    expect(page.vm.dragLeft).toBe(0)
  })
})

describe('leaving', () => {
  // With the task list beneath, the screen goes back one page and tells the list to reload. Opened
  // directly there is nothing to go back to, so the list is launched in its place and no reload
  // event is sent.
  it.each([
    { name: 'back to the task list, which reloads', below: ['exam/axamPapers/index'], log: 'back 1', heard: 1 },
    { name: 'opened by its address, the task list in its place', below: [], log: 'relaunch /exam/axamPapers/index', heard: 0 },
  ])('$name', async ({ below, log, heard }) => {
    answer(MARKING_API.paper, paperAnswer(5021))
    // The page is opened by hand here because the pages below it have to be given, which the
    // shared opener does not take.
    const page = await openPage(screen, ROUTE, QUERY, below)
    page.hook('onReady')
    await vi.advanceTimersByTimeAsync(WAITS.start)
    const refreshed = vi.fn()
    // The listener has to be in place before the tap, or an event sent on leaving would go
    // unnoticed.
    fake().host.events.on(REFRESH_EVENT, refreshed)
    await page.wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(fake().host.log).toContain(log)
    expect(refreshed).toHaveBeenCalledTimes(heard)
  })
})

describe('the drawers', () => {
  // Mode 1 is the one for problem papers; the drawer 查看记录 is opened in this mode.
  const PROBLEM = { ...QUERY, ope_type: '1' }
  /** A marked paper of the record, by its place in the teacher's order. */
  const marked = (k: number) => ({ group_id: 5100 + k, allot_id: 13, total_score: 6, update_time: `2026-11-15 08:${10 + k}:00` })
  // Rows are counted as buttons inside the table, so headings and the empty message do not add to
  // the number.
  const shownRows = (page: OpenedPage) => page.wrapper.findAll('.drawer__table button.drawer__row').length

  // A failed load must be told apart from an empty one. Each row names the text for "nothing
  // there" so the test can check that it does not appear.
  it.each([
    { name: 'a refused record', drawer: '阅卷记录', url: MARKING_API.readDetail, empty: '暂无阅卷记录', refused: true },
    { name: 'a record that never comes', drawer: '阅卷记录', url: MARKING_API.readDetail, empty: '暂无阅卷记录', refused: false },
    { name: 'a refused progress', drawer: '阅卷进度', url: MARKING_API.progress, empty: '暂无阅卷进度', refused: true },
    {
      name: 'a refused problem-paper record',
      drawer: '查看记录',
      url: MARKING_API.problemRecord,
      empty: '暂无记录',
      refused: true,
    },
  ])('$name says why in the drawer and the message bar, never that there is nothing', async ({ drawer, url, empty, refused }) => {
    answer(MARKING_API.paper, paperAnswer(5021))
    // A refusal comes with the server's own words, a lost request with the general network text;
    // both must reach the drawer.
    if (refused) answer(url, null, 0, '无权查看该题记录')
    else failRequest(url)
    const page = await openScreen(drawer === '查看记录' ? PROBLEM : QUERY)
    await page.tap(drawer)
    await flushPromises()
    const why = refused ? '无权查看该题记录' : '网络异常，请稍后重试'
    expect(page.wrapper.find('.drawer__empty').text()).toBe(why)
    // The alert role sets the failure apart from an ordinary empty list for screen readers.
    expect(page.wrapper.find('.drawer__empty').attributes('role')).toBe('alert')
    expect(await page.text()).not.toContain(empty)
    expect(page.wrapper.find('.marking-tip').text()).toContain(why)
  })

  it('pages on to the last paper the teacher marked; a page that fails is asked again at the next reach of the end', async () => {
    answer(MARKING_API.paper, paperAnswer(5021))
    // Page 2 fails once and then works, so the repeated request can be told from the failed one.
    let failNext = true
    fake().http.on(MARKING_API.readDetail, (req: HttpRequest) => {
      const { page: p, limit } = req.data as { page: number; limit: number }
      if (p === 2 && failNext) {
        failNext = false
        return { code: 0, message: '服务繁忙', data: null }
      }
      // Twenty rows in pages of 9 make 9, 9 and 2, so the third page is the short last one.
      const rows = Array.from({ length: 20 }, (_, k) => marked(k)).slice((p - 1) * limit, p * limit)
      return ok({ count: 20, rows })
    })
    const page = await openScreen()
    await page.tap('阅卷记录')
    await flushPromises()
    // The test DOM draws nothing tall: the first page leaves the drawer unfilled and the next one is asked for.
    expect(posted(MARKING_API.readDetail).map((b) => b.page)).toEqual([1, 2])
    // The rows of the first page stay on screen when the second fails.
    expect(shownRows(page)).toBe(9)
    expect(page.wrapper.find('.marking-tip').text()).toContain('服务繁忙')
    // Nothing is asked again on its own; the end of the list reached again asks for the same page.
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds pass without a further request: a failing page must not be asked for in a loop.
    expect(posted(MARKING_API.readDetail)).toHaveLength(2)
    // Reaching the end again repeats page 2 instead of skipping to 3. The list still leaves the
    // drawer unfilled, so page 3 follows on its own.
    await page.wrapper.find('.drawer__table').trigger('scroll')
    await flushPromises()
    expect(posted(MARKING_API.readDetail).map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(shownRows(page)).toBe(20)
    // Paper 5119 is the last of the twenty, 5100 + 19, so the record was read right to its end.
    expect(await page.text()).toContain('5119')
    expect(posted(MARKING_API.readDetail)[0]).toMatchObject({ limit: 9, allot_id: 13, type: '3' })
  })
})

describe('a paper that cannot be had', () => {
  // These are the texts that claim the work is finished. A paper that failed to load must show
  // none of them.
  const DONE_TEXTS = [TIPS.itemDone, TIPS.totalDone, TIPS.noPaperProblem, '本题阅卷任务已全部完成']
  it.each([
    { name: 'a refused first paper', fault: 'refused', move: false, text: '您没有该题的阅卷权限' },
    { name: 'a first paper that never comes', fault: 'network', move: false, text: '网络异常，请稍后重试' },
    { name: 'a refused next paper', fault: 'refused', move: true, text: '您没有该题的阅卷权限' },
  ])('$name says why, never that the work is done, and loads again', async ({ fault, move, text }) => {
    // Kept as a function because the moment differs: before opening for a first paper, after it
    // for a next one.
    const refuse = () =>
      fault === 'refused' ? answer(MARKING_API.paper, null, 0, '您没有该题的阅卷权限') : failRequest(MARKING_API.paper)
    if (move) answer(MARKING_API.paper, paperAnswer(5021))
    else refuse()
    const page = await openScreen()
    if (move) {
      refuse()
      await page.vm.move('nextExam')
      await flushPromises()
    }
    const shown = await page.text()
    expect(shown).toContain(text)
    for (const done of DONE_TEXTS) expect(shown).not.toContain(done)
    expect(page.wrapper.find('[role="alert"]').text()).toContain(text)

    answer(MARKING_API.paper, paperAnswer(5022))
    // The failed request is remembered before the reload, so the two can be compared in full,
    // including the direction of the move.
    const asked = posted(MARKING_API.paper).at(-1)
    await page.tap('重新加载')
    await flushPromises()
    // The same paper is asked for again, and it comes.
    expect(posted(MARKING_API.paper).at(-1)).toEqual(asked)
    expect(page.vm.paper.group_id).toBe(5022)
    // The error must go away with the first good answer, or it would stand over a paper that
    // loaded.
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a refused item list is said as such, not as a teacher without work, and loads again', async () => {
    answer(MARKING_API.topics, null, 0, '阅卷任务不存在')
    answer(MARKING_API.paper, paperAnswer(5021))
    const page = await openScreen()
    expect(await page.text()).toContain('阅卷任务不存在')
    expect(await page.text()).not.toContain('暂无数据')
    // Without the item list there is no item to ask a paper for, so the load stops there.
    expect(posted(MARKING_API.paper)).toEqual([])
    answer(MARKING_API.topics, TOPICS)
    // The reload has to start from the item list and then go on to the paper by itself, with item
    // 13 chosen as on a normal start.
    await page.tap('重新加载')
    await flushPromises()
    expect(posted(MARKING_API.paper)).toEqual([expect.objectContaining({ allot_id: 13 })])
    expect(page.vm.paper.group_id).toBe(5021)
  })
})

describe('problem papers', () => {
  const PROBLEM = { ...QUERY, ope_type: '1' }
  // Both problem flags are set. They block scoring in the other modes, but here the paper must
  // take a score and be submitted.
  const problemPaper = (id: number, allot: number) =>
    paperAnswer(id, allot, { is_question: 1, is_set_question: 1, question_name: `提交人${id}` }, [entry(1, '18', 10)])

  it.each([
    { name: 'another item still has one: it is shown', other: problemPaper(7002, 14), shows: '提交人7002', topic: 14 },
    { name: 'no item has one: the screen says so', other: null, shows: TIPS.noPaperProblem, topic: 13 },
  ])('after the last problem paper of an item is settled and $name', async ({ other, shows, topic }) => {
    // Collects only the requests that do not ask for a "next" paper: the opening one and the later
    // one for any item.
    const firstAsks: unknown[] = []
    fake().http.on(MARKING_API.paper, (req: HttpRequest) => {
      const body = req.data as Record<string, unknown>
      // A null group is a successful answer meaning that the item has no further paper, which is
      // different from a refusal.
      if (body.group_type === 'next') return ok({ group: null, log_list: [] })
      firstAsks.push(body)
      return firstAsks.length === 1 ? ok(problemPaper(7001, 13)) : ok(other ?? { group: null, log_list: [] })
    })
    answer(MARKING_API.mark, null)
    const page = await openScreen(PROBLEM)
    expect(page.vm.paper.group_id).toBe(7001)
    // The paper has a single entry, so this one score also submits it.
    await tapValue(page, '8')
    await flushPromises()
    expect(posted(MARKING_API.mark)).toHaveLength(1)
    // The item's next one first, then any item's (no item named: the server picks one with a problem paper open).
    expect(posted(MARKING_API.paper).slice(1)).toEqual([
      expect.objectContaining({ allot_id: 13, group_type: 'next' }),
      expect.not.objectContaining({ allot_id: expect.anything() }),
    ])
    expect(await page.text()).toContain(shows)
    // The item on screen follows the paper that was found, 14 in the first case; with none found
    // it stays at 13.
    expect(page.vm.topicId).toBe(topic)
    if (other) expect(await page.text()).not.toContain(TIPS.noPaperProblem)
    // The counters are those of the item on screen.
    expect(posted(MARKING_API.census).at(-1)).toMatchObject({ allot_id: topic, type: '1' })
  })
})

describe('a scoring mode that is not kept', () => {
  // The faults are functions so that they run inside the test. Called while the table is built,
  // they would come before the shared setup.
  it.each([
    { name: 'refused', fault: () => answer(MARKING_API.saveConfig, null, 0, '试卷不存在'), text: '试卷不存在' },
    { name: 'never answered', fault: () => failRequest(MARKING_API.saveConfig), text: '网络异常，请稍后重试' },
  ])('is said when $name', async ({ fault, text }) => {
    answer(MARKING_API.paper, paperAnswer(6001, 14, {}, [entry(141, '19', 10)]))
    fault()
    const page = await openScreen()
    await page.tap('设置')
    page.vm.settingForm = { ...page.vm.settingForm, markType: 2, convertPoints: '3' }
    page.vm.onSettingConfirm()
    await flushPromises()
    // The failed save is not repeated by itself; the teacher is told, with the cause after the
    // fixed opening words.
    expect(posted(MARKING_API.saveConfig)).toHaveLength(1)
    expect(await page.text()).toContain(`${TIPS.modeNotKept}${text}`)
  })
})

describe('leaving a paper with scores not yet submitted', () => {
  // A travel of 500 to the left, well beyond the short swipe that springs back, so the move to the
  // next paper is really attempted.
  const swipeLeft = async (page: OpenedPage) => {
    const paper = page.wrapper.find('.marking__paper')
    await paper.trigger('touchstart', { touches: [{ clientX: 600, clientY: 100 }] })
    await paper.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 }] })
    await paper.trigger('touchend', { touches: [] })
    await vi.advanceTimersByTimeAsync(WAITS.swipe * 2)
    await flushPromises()
  }
  const back = async (page: OpenedPage) => {
    await page.wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
  }
  // The system back (the browser's or the phone's) is taken over by the screen, which asks as its 返回 does.
  const systemBack = async (page: OpenedPage) => {
    // The hooks are kept as a list on the page. One of them returning true tells the platform that
    // the screen handles the back press itself.
    expect((page.vm.$options.onBackPress as unknown as (() => boolean)[]).map((f) => f.call(page.vm))).toContain(true)
    await flushPromises()
  }
  // Three ways out, each answered both ways, so a new way of leaving belongs in this table too.
  it.each([
    { name: 'a swipe to the next paper, kept', go: swipeLeft, confirm: false },
    { name: 'a swipe to the next paper, let go', go: swipeLeft, confirm: true },
    { name: 'the back arrow, kept', go: back, confirm: false },
    { name: 'the back arrow, let go', go: back, confirm: true },
    { name: 'the system back, kept', go: systemBack, confirm: false },
    { name: 'the system back, let go', go: systemBack, confirm: true },
  ])('asks first: $name', async ({ go, confirm }) => {
    answer(MARKING_API.paper, paperAnswer(5021))
    // A page lies below so that leaving shows as "back 1" in the host's log.
    const page = await openPage(screen, ROUTE, QUERY, ['exam/axamPapers/index'])
    page.hook('onReady')
    await vi.advanceTimersByTimeAsync(WAITS.start)
    await flushPromises()
    // Only one of the two entries is scored, so nothing is submitted automatically and the score
    // is at risk.
    await tapValue(page, '4')
    // The answer is queued before the gesture, because the dialog opens during it.
    fake().feedback.answerModals(confirm)
    await go(page)
    expect(fake().feedback.texts()).toContain(`提示|${TIPS.unsaved}`)
    // Leaving takes two forms: a second paper request for the swipe, a step back for the two back
    // actions. Either one counts.
    const left = posted(MARKING_API.paper).length > 1 || fake().host.log.includes('back 1')
    expect(left).toBe(confirm)
    // A teacher who stays must find the score of 4 still in place and the second entry still open.
    if (!confirm) expect(page.vm.entries.map((e: { score: string }) => e.score)).toEqual(['4分', ''])
  })

  it('a paper not touched, or one whose scores went in, is left without asking', async () => {
    answer(MARKING_API.paper, paperAnswer(5021))
    answer(MARKING_API.mark, null)
    const page = await openScreen()
    // The first swipe happens with no score given, so there is nothing to lose and no question to
    // ask.
    await swipeLeft(page)
    await tapValue(page, '4')
    await tapValue(page, '5')
    expect(posted(MARKING_API.mark)).toHaveLength(1)
    // By now both scores were submitted. The entries counted as unsaved must have been cleared by
    // that, or this swipe would raise the question.
    await swipeLeft(page)
    expect(
      fake()
        .feedback.texts()
        .filter((t) => t.startsWith('提示|')),
    ).toEqual([])
  })
})
