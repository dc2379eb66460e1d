/*
 * Mounts the marking monitoring page on fixed answers and checks its figures, the parts hidden by
 * rights, its links and its handling of refused loads. Each case registers an answer, opens the
 * page with the same query and reads the rendered text or the fake host's log. The clock is faked
 * so that the notice shown for BAR_MS can be expired without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { OVERSEE_API, type Monitoring } from './oversee'
import monitor, { BAR_MS, NO_PROBLEMS } from './supervisorControl.vue'

const QUERY = { exam_id: '301', course_id: '2', allot_id: '11' }
/**
 * Its allot_id, 12, differs from the 11 in QUERY on purpose of the link checks: a link built from
 * the page's own query instead of the item would not match.
 */
const ITEM = {
  allot_id: 12,
  exam_id: 301,
  course_id: 2,
  topic_id: 12,
  concat_name: '17',
  completion_count: 4,
  count: 16,
  arb_count: 1,
  question_count: 0,
  progress: 25,
}
const DATA: Monitoring = {
  is_leader: 1,
  question_auth: 1,
  objective_list: {
    course_name: '数学',
    update_time: '2026-11-12 18:00:00',
    score_max: 48,
    score_min: 0,
    score_avg: 38.5,
    scanimg_count: 8,
    people_count: 10,
  },
  subjective_list: [ITEM],
}

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const open = (data: unknown, code = 1, message?: string) => {
  answer(OVERSEE_API.index, data, code, message)
  return openPage(monitor, 'exam/axamPapers/supervisorControl', QUERY)
}

describe('marking monitoring page', () => {
  it('asks for the subject of its link and shows its figures, a real 0 as 0', async () => {
    const page = await open(DATA)
    expect(posted(OVERSEE_API.index)).toMatchObject([{ exam_id: '301', course_id: '2' }])
    const text = await page.text()
    for (const t of ['48最高分', '0最低分', '38.5平均分', '8/10', '第17题', '4/16阅卷任务量', '1仲裁卷', '0问题卷', '25%进度'])
      expect(text.replace(/\s/g, '')).toContain(t)
    expect(fake().host.titles.at(-1)).toBe('数学')
  })

  // Each row changes one aspect of the answer. In the last, count stays 16 while completion_count
  // is absent, so "0/16" shows the gap filled with 0, and hiding "undefined" catches a missing
  // value printed as it is.
  it.each([
    { name: 'a non-leader', data: { ...DATA, is_leader: 0 }, shows: ['主观题'], hides: ['客观题', '最高分'] },
    { name: 'no problem-paper right', data: { ...DATA, question_auth: 0 }, shows: ['客观题'], hides: ['处理问题卷'] },
    {
      name: 'missing figures',
      data: { objective_list: {}, subjective_list: [{ ...ITEM, completion_count: undefined, progress: undefined }] },
      shows: ['更新时间：--', '0/0', '0/16', '0%'],
      hides: ['undefined'],
    },
  ])('with $name', async ({ data, shows, hides }) => {
    const text = (await (await open(data)).text()).replace(/\s/g, '')
    // Only the row with an empty objective_list lacks a course name, so the fallback title is
    // checked there alone.
    if (!(data.objective_list as Monitoring['objective_list']).course_name) expect(fake().host.titles.at(-1)).toBe('标题')
    for (const s of shows) expect(text).toContain(s.replace(/\s/g, ''))
    for (const h of hides) expect(text).not.toContain(h)
  })

  it.each([
    {
      name: 'an item',
      data: DATA,
      to: '/exam/axamPapers/readOver/index?exam_id=301&course_id=2&allot_id=12&ope_type=1',
      bar: '',
    },
    { name: 'no item', data: { ...DATA, subjective_list: [] }, to: undefined, bar: NO_PROBLEMS },
  ])('"处理问题卷" with $name', async ({ data, to, bar }) => {
    const page = await open(data)
    await page.tap('处理问题卷')
    // The log is narrowed to page openings, so other host entries cannot be taken for one. With no
    // item the filtered list is empty and at(-1) gives undefined, which proves that nothing was
    // opened.
    expect(
      fake()
        .host.log.filter((l: string) => l.startsWith('open'))
        .at(-1),
    ).toBe(to ? `open ${to}` : undefined)
    // Without an item the tap shows a notice instead, which must be there at once and gone after
    // BAR_MS.
    if (bar) {
      expect(await page.text()).toContain(bar)
      await vi.advanceTimersByTimeAsync(BAR_MS)
      expect(await page.text()).not.toContain(bar)
    }
  })

  // The objective link carries no allot_id and has type=1; the item link takes its ids and
  // concat_name from ITEM.
  it.each([
    { tap: '查看详情>', to: '/exam/axamPapers/objectiveItem?exam_id=301&course_id=2&type=1' },
    { tap: '查看', to: '/exam/axamPapers/subjectiveItem?exam_id=301&course_id=2&allot_id=12&topic_id=12&concat_name=17' },
  ])('"$tap" opens $to', async ({ tap, to }) => {
    const page = await open(DATA)
    await page.tap(tap)
    expect(fake().host.log.at(-1)).toBe(`open ${to}`)
  })

  it('a refused first load shows "加载失败" and toasts the message; a refused refresh keeps the figures', async () => {
    const page = await open(null, 0, '阅卷任务不存在')
    expect(await page.text()).toContain('加载失败')
    expect(await page.text()).not.toContain('最高分')
    expect(toasts()).toEqual(['阅卷任务不存在'])
    // The good answer replaces the refused one before the retry, so the page holds figures when
    // the next refusal arrives.
    answer(OVERSEE_API.index, DATA)
    await page.tap('重新加载')
    answer(OVERSEE_API.index, null, 0, '稍后再试')
    await page.wrapper.find('[aria-label=刷新]').trigger('click')
    // Triggering the click does not wait for the request it starts; advancing by 0 ms lets the
    // pending promises settle before the toast is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts().at(-1)).toBe('稍后再试')
    expect(await page.text()).toContain('38.5')
  })
})
