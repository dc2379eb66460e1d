/*
 * Mounts the score chart page for both kinds of chart and checks its request, texts, screen
 * changes and way out. `open` sets the answer, mounts the page, fires `onReady` and passes the
 * page's two waits, so a test finds it settled. The kinds differ in endpoint, answer shape and the
 * ids they need; a bad link must send nothing, and a refusal must draw nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { OVERSEE_API } from './oversee'
import chart, { BAD_LINK, WAITS } from './objectiveItem.vue'

const KIND_1 = { type: '1', exam_id: '301', course_id: '2' }
const KIND_2 = { type: '2', exam_id: '301', course_id: '2', allot_id: '12', topic_id: '12', teacher_uid: '10002' }
/**
 * Numbers the points from 1: `[9, 7]` becomes "第1份" with 9 and "第2份" with 7.
 */
const curve = (name: string, nums: number[]) => ({ name, chart_list: nums.map((num, i) => ({ name: `第${i + 1}份`, num })) })

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * Without a `path` no answer is set, which suits links that must be turned down before asking.
 * Code 1 is success, 0 a refusal with `message`.
 */
async function open(query: Record<string, string>, path?: string, data?: unknown, code = 1, message?: string) {
  if (path) answer(path, data, code, message)
  const page = await openPage(chart, 'exam/axamPapers/objectiveItem', query)
  page.hook('onReady')
  // The request's wait comes first, since the chart is built from its answer. The async form also
  // lets promises settle, which a plain advance would not.
  await vi.advanceTimersByTimeAsync(WAITS.request)
  await vi.advanceTimersByTimeAsync(WAITS.build)
  return page
}
/**
 * Removes all whitespace, so a label and its figure match as one text, such as "最高分：48", however
 * the markup splits them.
 */
const flat = async (page: { text(): Promise<string> }) => (await page.text()).replace(/\s/g, '')

describe('score chart page', () => {
  it.each([
    {
      name: 'kind 1',
      query: KIND_1,
      path: OVERSEE_API.objective,
      data: { list: [{ name: '0-4', num: 1 }], state: { score_max: 48, score_avg: 40 } },
      body: { exam_id: '301', course_id: '2' },
      shows: ['最高分：48', '最低分：0', '平均分：40', '客观题'],
      title: undefined,
    },
    {
      name: 'kind 2',
      query: KIND_2,
      path: OVERSEE_API.chart,
      data: [curve('周建国评分', [9, 7]), curve('全体平均分', [9, 8])],
      body: { ...KIND_2, type: 2 },
      shows: ['周建国评分', '全体平均分'],
      title: '评分曲线',
    },
  ])(
    '$name asks for its figures 100 ms after loading, landscape and full screen',
    async ({ query, path, data, body, shows, title }) => {
      const page = await open(query, path, data)
      // Matching a list of one also proves that a single request went out. For kind 2 the body's
      // `type` is the number 2, although the address carries the text '2'.
      expect(posted(path)).toMatchObject([body])
      expect(fake().screen.log).toEqual(['lock:landscape', 'fullscreen:true'])
      const text = await flat(page)
      // The kind 1 answer has no `score_min`, so "最低分：0" tests the fallback for a missing figure.
      for (const s of shows) expect(text).toContain(s)
      expect(page.wrapper.find('[data-chart]').exists()).toBe(true)
      // Kind 1 expects undefined here: no title has been set.
      expect(fake().host.titles.at(-1)).toBe(title)
    },
  )

  it('kind 2 without curves shows the empty picture', async () => {
    // An empty list is a successful answer, so the page shows its empty picture and no error.
    const page = await open(KIND_2, OVERSEE_API.chart, [])
    expect(page.wrapper.find('[data-chart]').exists()).toBe(false)
    expect(await page.text()).toContain('暂无数据')
  })

  it.each([
    { name: 'an unknown kind', query: { ...KIND_1, type: '3' } },
    { name: 'an id of another form', query: { ...KIND_2, teacher_uid: '1;drop' } },
    { name: 'no subject', query: { type: '1', exam_id: '301' } },
  ])('$name gets a message and sends nothing', async ({ query }) => {
    const page = await open(query)
    expect(await page.text()).toContain(BAD_LINK)
    expect(posted(OVERSEE_API.objective)).toEqual([])
    // Both endpoints are checked, because a link of an unknown kind belongs to neither.
    expect(posted(OVERSEE_API.chart)).toEqual([])
  })

  it('a refusal toasts the message and draws no chart', async () => {
    const page = await open(KIND_1, OVERSEE_API.objective, null, 0, '无权操作')
    expect(toasts()).toEqual(['无权操作'])
    expect(page.wrapper.find('[data-chart]').exists()).toBe(false)
  })

  it('leaves through the transition page in portrait', async () => {
    const page = await open(KIND_1, OVERSEE_API.objective, { list: [] })
    page.close()
    // Advancing by 0 runs what is already due, along with pending promises, before the log is
    // read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log.at(-1)).toBe('open /pages/operation/guodu')
    expect(fake().screen.current().orientation).toBe('portrait')
  })
})
