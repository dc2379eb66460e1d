/* eslint-disable vue/one-component-per-file -- fixture pages of the kit */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { defineComponent, h } from 'vue'
import UiChart from '@/components/ui-chart/UiChart.vue'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { holdAnswers } from '@/plugins/__fixtures__/listPages'
import FiguresView from '@/components/figures-page/FiguresView.vue'
import { figuresPageMixin } from './figuresPage'
import Example from './__fixtures__/FiguresPageExample.vue'

const TOTALS = '/fixture/figures/totals'
const RANK = '/fixture/figures/rank'

/**
 * The fields that the loads read and write. The mixin reaches them through a cast of the
 * component, so a name here that data() lacks would pass the type check of the mixin.
 */
interface Vm {
  day: string
  total: number | null
  rank: string[]
}

/** A page of two loads: the day's total (needs a day) and a ranking (always). */
const FixtureFigures = defineComponent({
  name: 'FixtureFigures',
  mixins: [
    figuresPageMixin<Vm>({
      // Runs in onLoad before openFigures, so the day of the link is in place when the body is
      // built. Without a day in the query the field is '', which is falsy and keeps the totals
      // from being sent.
      filters: (vm, q) => {
        vm.day = q.day ?? ''
      },
      loads: {
        totals: {
          url: TOTALS,
          // On null runLoad returns false before it touches the state or begins a load, so a
          // missing day neither shows as loading nor overtakes a request that is still open.
          body: (vm) => (vm.day ? { day: vm.day } : null),
          into: (vm, d) => {
            vm.total = Number((d as { total: number }).total)
          },
        },
        rank: { url: RANK, accepts: Array.isArray, into: (vm, d) => (vm.rank = d as string[]) },
      },
    }),
  ],
  data: () => ({ day: '', total: null as number | null, rank: [] as string[] }),
  methods: {
    // Sends the totals alone, so a change of day leaves the ranking as it is. The promise is
    // returned for the tests to await the answer being in the page.
    onDay(day: string) {
      this.day = day
      return this.loadFigures('totals')
    },
  },
  render() {
    // The reload is wired to openFigures, so it sends every load again and not just the one that
    // failed. A load whose body is null is skipped there as it is on opening.
    return h(FiguresView, { state: this.figuresState, failure: this.figuresFailure, onReload: () => this.openFigures() }, () => [
      h('p', `total ${this.total ?? '-'}`),
      h('p', `rank ${this.rank.join(',')}`),
    ])
  },
})

// Only these three are faked; promises still settle by themselves, so an awaited answer needs no
// timer to be advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('figures page loads', () => {
  it('sends every load whose filters are complete when it opens, and a load missing its filter waits', async () => {
    answer(RANK, ['一班'])
    answer(TOTALS, { total: 3 })
    const page = await openPage(FixtureFigures, 'fixture/figures')
    // No query was given, so the day is '' and the body null, while the ranking has no body
    // function and is posted with {}.
    expect(posted(TOTALS)).toEqual([])
    expect(await page.text()).toContain('rank 一班')
    await page.vm.onDay('2026-12-01')
    expect(posted(TOTALS)).toMatchObject([{ day: '2026-12-01' }])
    expect(await page.text()).toContain('total 3')
  })

  it('shows only the latest answer of a load, whatever order the answers come in, and leaves other loads alone', async () => {
    answer(RANK, ['一班'])
    // The total is the length of the day sent, so each answer tells which request it belongs to:
    // '1' gives 1 and '1234' gives 4.
    const held = holdAnswers(TOTALS, (req) => ({
      code: 1,
      message: '',
      data: { total: (req.data as { day: string }).day.length },
    }))
    const page = await openPage(FixtureFigures, 'fixture/figures', { day: '1' })
    // Not awaited, since its answer is held back: waiting here would never end. The first held
    // request is the one of the opening, the second is this one.
    void page.vm.onDay('1234')
    expect(held).toHaveLength(2)
    // The newer answer goes first and puts 4 in the page. The older one then finds itself no
    // longer current and returns before `into`, so the total does not fall back to 1. The ranking
    // is kept because requests are told apart by load name.
    held[1].release()
    // Advancing by 0 lets the released answer run through to the page before the next one is
    // released; without it the order under test would not be certain.
    await vi.advanceTimersByTimeAsync(0)
    held[0].release()
    await vi.advanceTimersByTimeAsync(0)
    const text = await page.text()
    expect(text).toContain('total 4')
    expect(text).toContain('rank 一班')
  })
})

describe('figures page failures', () => {
  // Each row takes another path through runLoad: no answer throws into the catch, code 0 fails
  // isOk and gives its own message, null data and an object where `accepts` wants an array both
  // end as the broken-answer text. The last two carry a message of their own in `why` only because
  // it equals that text.
  it.each([
    { name: 'no answer', fail: true, data: null, code: 0, why: '网络异常，请稍后重试' },
    { name: 'a refusal', fail: false, data: null, code: 0, why: '无权查看' },
    { name: 'a success without data', fail: false, data: null, code: 1, why: '服务器繁忙，请稍后重试' },
    { name: 'data of another form', fail: false, data: { rows: [] }, code: 1, why: '服务器繁忙，请稍后重试' },
  ])('a first load failing by $name shows "加载失败" and why, and "重新加载" loads again', async ({ fail, data, code, why }) => {
    if (fail) fake().http.fail(RANK)
    else answer(RANK, data, code, why)
    const page = await openPage(FixtureFigures, 'fixture/figures')
    let text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).toContain(why)
    // The slot would draw the word rank even with an empty list, so its absence shows that the
    // figures are not drawn at all after a failed first load.
    expect(text).not.toContain('rank')
    answer(RANK, ['二班'])
    await page.tap('重新加载')
    text = await page.text()
    // One request of the opening and one of the retry. The retry also asks for the totals, but
    // without a day they send nothing.
    expect(posted(RANK)).toHaveLength(2)
    expect(text).not.toContain('加载失败')
    expect(text).toContain('rank 二班')
  })

  it('a later failure says why and keeps the figures; once the figures start over it is a first failure again', async () => {
    answer(RANK, ['一班'])
    answer(TOTALS, { total: 7 })
    const page = await openPage(FixtureFigures, 'fixture/figures', { day: '2026-12-01' })
    // Replaces the answer after the page is ready. The failure is then not a first one, so it goes
    // to a toast, and `into` is not called, which leaves 7 in place.
    answer(TOTALS, null, 0, '日期不正确')
    await page.vm.onDay('2026-13-01')
    let text = await page.text()
    expect(toasts()).toEqual(['日期不正确'])
    expect(text).not.toContain('加载失败')
    expect(text).toContain('total 7')

    // Puts the state back to idle, so the next load counts as first. The refusal set above still
    // answers, and now it becomes the page's failure text; the list of toasts keeps its single
    // entry from before.
    page.vm.restartFigures()
    await page.vm.onDay('2026-13-02')
    text = await page.text()
    expect(toasts()).toEqual(['日期不正确'])
    expect(text).toContain('加载失败')
  })
})

describe('a load that toasts its refusal', () => {
  // The page has this one load, so its failure is a first failure, where normally only the text in
  // the page is shown. The flag adds a toast to that and replaces nothing.
  const Toasting = defineComponent({
    name: 'FixtureToasting',
    mixins: [
      figuresPageMixin<{ rank: string[] }>({
        loads: { rank: { url: RANK, toastRefusal: true, into: (vm, d) => (vm.rank = d as string[]) } },
      }),
    ],
    data: () => ({ rank: [] as string[] }),
    render() {
      return h(FiguresView, { state: this.figuresState, failure: this.figuresFailure }, () => [h('p', 'rank')])
    },
  })

  // The toast needs a failure that is an object with a `code`, that is, an envelope the server
  // answered. Without an answer there is no message of the server to tell, so the list stays
  // empty.
  it.each([
    { name: 'a refusal', fail: false, toasts: ['阅卷未开始'] },
    { name: 'no answer', fail: true, toasts: [] },
  ])('a first load failing by $name shows "加载失败" and toasts $toasts', async ({ fail, toasts: told }) => {
    if (fail) fake().http.fail(RANK)
    else answer(RANK, null, 0, '阅卷未开始')
    const page = await openPage(Toasting, 'fixture/figures')
    expect(await page.text()).toContain('加载失败')
    expect(toasts()).toEqual(told)
  })
})

describe("the guide's page of figures", () => {
  it('is the type-checked fixture, word for word', () => {
    // Read as files: the build's length rewrite would change the text of an import.
    const guide = readFileSync('docs/pages.md', 'utf8')
    // Both paths are relative, so they resolve against the folder the tests are started from,
    // which has to be the project root.
    const exampleSource = readFileSync('src/plugins/__fixtures__/FiguresPageExample.vue', 'utf8')
    // Takes the first vue block after the heading and cuts it at the next fence. A second vue
    // block put ahead of it in that section would be compared instead, and the comparison is exact
    // down to the last line break.
    const block = guide.split('## A page of figures')[1].split('```vue\n')[1].split('```')[0]
    expect(block).toBe(exampleSource)
  })

  it('loads the month of its link and draws its ranking', async () => {
    answer('/oa/attendance/teacher/month/totals', { total: 5 })
    answer('/oa/attendance/teacher/late/rank', [{ user_name: '周建国', num: 3 }])
    const page = await openPage(Example, 'oa/time/late-rank', { month: '2026-12' })
    expect(posted('/oa/attendance/teacher/late/rank')).toMatchObject([{ attendance_month: '2026-12' }])
    expect(await page.text()).toContain('本月迟到 5 次')
    // The count of 3 in the ranking row has to arrive as the single bar. Only the named parts of
    // the option are compared, so its styling can change freely.
    expect(page.wrapper.findComponent(UiChart).props('option')).toMatchObject({ series: [{ type: 'bar', data: [3] }] })
  })
})

describe('a load the figures cannot stand without', () => {
  // Two loads that differ in `required`, so that the same kind of later failure can be seen to end
  // differently for each.
  const Required = defineComponent({
    name: 'FixtureRequired',
    mixins: [
      figuresPageMixin<{ rank: string[]; total: number }>({
        loads: {
          totals: { url: TOTALS, into: (vm, d) => (vm.total = Number((d as { total: number }).total)) },
          rank: { url: RANK, required: true, into: (vm, d) => (vm.rank = d as string[]) },
        },
      }),
    ],
    data: () => ({ rank: [] as string[], total: 0 }),
    render() {
      return h(FiguresView, { state: this.figuresState, failure: this.figuresFailure }, () => [h('p', `total ${this.total}`)])
    },
  })

  it('leaves the page "加载失败" when it fails after other figures are in, not only as a first load', async () => {
    answer(TOTALS, { total: 7 })
    answer(RANK, ['一班'])
    const page = await openPage(Required, 'fixture/figures')
    expect(await page.text()).toContain('total 7')
    answer(TOTALS, null, 0, '日期不正确')
    // The totals are not required and the page is ready, so this refusal is only toasted and 7
    // stays on screen.
    await page.vm.loadFigures('totals')
    expect(await page.text()).toContain('total 7')
    answer(RANK, null, 0, '无权查看')
    // The page is just as ready here, but `required` sends the failure down the branch of a first
    // load: the state becomes failed and the reason replaces the figures.
    await page.vm.loadFigures('rank')
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).toContain('无权查看')
  })
})

describe('a load whose later failure the page shows', () => {
  // With `failed` given, a later failure is handed to the page in place of the toast. The render
  // writes `why`, so the text shows that the hook ran.
  const Own = defineComponent({
    name: 'FixtureOwnFailure',
    mixins: [
      figuresPageMixin<{ rank: string[]; why: string }>({
        loads: {
          rank: { url: RANK, into: (vm, d) => (vm.rank = d as string[]), failed: (vm, why) => (vm.why = why) },
        },
      }),
    ],
    data: () => ({ rank: [] as string[], why: '' }),
    render() {
      return h(FiguresView, { state: this.figuresState, failure: this.figuresFailure }, () => [h('p', `why ${this.why}`)])
    },
  })

  it.each([
    { name: 'a refusal', fail: false, why: '无权查看该班级' },
    { name: 'no answer', fail: true, why: '网络异常，请稍后重试' },
  ])('hands the page why it failed by $name, without a toast; a first failure stays "加载失败"', async ({ fail, why }) => {
    // The first answer must succeed, because the hook is only reached from the ready state.
    answer(RANK, ['一班'])
    const page = await openPage(Own, 'fixture/figures')
    if (fail) fake().http.fail(RANK)
    else answer(RANK, null, 0, why)
    await page.vm.loadFigures('rank')
    expect(await page.text()).toContain(`why ${why}`)
    expect(await page.text()).not.toContain('加载失败')
    expect(toasts()).toEqual([])

    answer(RANK, null, 0, '无权查看')
    // A new page starts from idle again, so the same load failing is a first failure: the state
    // turns to failed and the hook is passed over.
    const first = await openPage(Own, 'fixture/figures')
    expect(await first.text()).toContain('加载失败')
    expect(await first.text()).toContain('无权查看')
  })
})

describe('figures page answers', () => {
  it('hands a load the whole answer beside its data (a message to show)', async () => {
    // Collects what `into` receives. The page draws no figures, which also shows that the loads
    // run without the template taking part.
    const seen: unknown[] = []
    const Told = defineComponent({
      mixins: [figuresPageMixin<unknown>({ loads: { one: { url: TOTALS, into: (_vm, d, res) => seen.push(d, res.message) } } })],
      render: () => h('p'),
    })
    answer(TOTALS, { total: 1 }, 1, '获取成功')
    await openPage(Told, 'fixture/told')
    expect(seen).toEqual([{ total: 1 }, '获取成功'])
  })
})
