/*
 * Mounts the subjective-item progress page on fixed answers and checks its request, title, text,
 * sorting and navigation. Cases load it through open(), which registers the answer before mounting
 * and then advances the fake clock, so the assertions read the page after its RING_MS delay. The
 * clock is faked before each case and restored after it, so no case inherits another's timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { OVERSEE_API, type Progress } from './oversee'
import item, { RING_MS } from './subjectiveItem.vue'

const QUERY = { exam_id: '301', course_id: '2', allot_id: '12', topic_id: '12', concat_name: '17' }
const teacher = (uid: number, name: string, done: number, extra = {}) => ({
  id: uid,
  teacher_uid: uid,
  name,
  completion_count: done,
  count: 5,
  score_max: 12,
  score_avg: 9.5,
  school_name: '青屿帆实验中学',
  ...extra,
})
/**
 * Keys are the page's sections: 3 fills the first-marking tab and 2 the arbitration tab; a case
 * below uses 1 for problem papers. Section 2 has no score figures in its state, which is why its
 * tab must not show "最高分".
 */
const DATA: Progress = {
  3: {
    state: { task_count: 16, task_completion_count: 4, score_max: 12, score_avg: 8.3 },
    count: 2,
    list: [teacher(10002, '周建国', 5), teacher(10101, '邓子墨', 3, { 'is_part-time': 1 })],
  },
  2: { state: { task_count: 10, task_completion_count: 4 }, count: 1, list: [teacher(10002, '周建国', 4)] },
}

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * The answer has to be registered before the page opens, because the page requests it while
 * loading. Code 1 stands for success; the refused case passes 0 with a message.
 */
async function open(data: unknown, code = 1, message?: string) {
  answer(OVERSEE_API.subjective, data, code, message)
  const page = await openPage(item, 'exam/axamPapers/subjectiveItem', QUERY)
  await vi.advanceTimersByTimeAsync(RING_MS)
  return page
}
/**
 * Whitespace is dropped so that a figure and its label match as one string however the template
 * spaces them.
 */
const flat = async (page: { text(): Promise<string> }) => (await page.text()).replace(/\s/g, '')
const names = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-teacher] b').map((w) => w.text())

describe('subjective item progress', () => {
  it('asks for the item of its link, is titled by it and shows first marking', async () => {
    const page = await open(DATA)
    expect(posted(OVERSEE_API.subjective)).toMatchObject([{ exam_id: '301', course_id: '2', allot_id: '12', topic_id: '12' }])
    expect(fake().host.titles.at(-1)).toBe('第17题')
    const text = await flat(page)
    // "3/5" is 邓子墨's completion_count over count, and "临时" comes from the is_part-time flag on the
    // same row.
    for (const t of ['4/16阅卷任务', '最高分：12', '平均分：8.3', '共有2人阅卷', '临时', '阅卷任务：3/5'])
      expect(text).toContain(t)
    expect(text).not.toContain('问题卷进度')
    // 4 of 16 tasks done gives 25%.
    expect(page.wrapper.find('.progress__ring').attributes('data-title')).toBe('25%')
  })

  // The two tabs read their figures differently: arbitration shows done against remaining, 10 - 4
  // = 6, hence "4/6", while first marking shows done against the total, "4/16".
  it.each([
    { tab: '仲裁进度', shows: ['4/6已阅仲裁量/剩余仲裁量', '共有1人仲裁', '仲裁量已阅：4'], hides: ['最高分'] },
    { tab: '初评进度', shows: ['4/16阅卷任务', '最高分'], hides: ['仲裁量已阅'] },
  ])('the $tab tab', async ({ tab, shows, hides }) => {
    const page = await open(DATA)
    await page.tap(tab)
    const text = await flat(page)
    for (const s of shows) expect(text).toContain(s)
    for (const h of hides) expect(text).not.toContain(h)
  })

  // Without section 3 the page opens on a section it does have; 2 tasks with 1 done leave 1, hence
  // "1/1". An empty answer must still render, with zeros.
  it.each([
    {
      name: 'without first marking',
      data: { 1: { state: { task_count: 2, task_completion_count: 1 }, count: 1, list: [teacher(10002, '周建国', 1)] } },
      shows: ['1/1已阅问题卷/剩余问题卷', '问题卷已阅：1'],
      hides: ['初评进度', '查看'],
    },
    { name: 'with no section', data: {}, shows: ['暂无数据', '0/0'], hides: ['初评进度'] },
  ])('an answer $name opens on what it has', async ({ data, shows, hides }) => {
    const text = await flat(await open(data))
    for (const s of shows) expect(text).toContain(s)
    for (const h of hides) expect(text).not.toContain(h)
  })

  it('sorts by name in Chinese order, then by amount done, and keeps the sort on another tab', async () => {
    const page = await open(DATA)
    // Deng sorts before Zhou in pinyin, the reverse of the order in DATA, so this fails if the
    // rows are left unsorted.
    expect(names(page)).toEqual(['邓子墨', '周建国'])
    page.vm.handleChangeSearch({ value: 1, text: '按已阅量从大到小排序' })
    expect(await page.text()).toContain('按已阅量从大到小排序')
    expect(names(page)).toEqual(['周建国', '邓子墨'])
    // Arbitration lists a single teacher, so the kept sort can only be seen after returning to
    // first marking, where 5 done comes before 3.
    await page.tap('仲裁进度')
    await page.tap('初评进度')
    expect(names(page)).toEqual(['周建国', '邓子墨'])
  })

  it('a teacher\'s "查看" opens the score curve', async () => {
    const page = await open(DATA)
    // Button 0 belongs to 邓子墨 under the default name sort, so the link carries 10101 although that
    // teacher is second in DATA.
    await page.wrapper.findAll('[data-teacher] [role=button]')[0].trigger('click')
    expect(fake().host.log.at(-1)).toBe(
      'open /exam/axamPapers/objectiveItem?exam_id=301&course_id=2&allot_id=12&topic_id=12&teacher_uid=10101&type=2',
    )
  })

  it('a refused load shows "加载失败" and toasts the message', async () => {
    const page = await open(null, 0, '无权操作')
    expect(await page.text()).toContain('加载失败')
    expect(toasts()).toEqual(['无权操作'])
  })
})
