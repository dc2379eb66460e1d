/*
 * Drives the mastery panel against a faked server and checks both the requests it posts and the
 * rows it draws. Every test starts through `mounted`, which registers the answer before asking the
 * panel to load. Registering another answer for the same path later in a test changes what the
 * following requests get, which is how another student or a refusal is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake, fakeClock, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { LEARN_API } from '../api'
import Knowledgepoint from './Knowledgepoint.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const SEARCH = { time_type: 5, grade_id: 1, class_id: 1, subject_id: 2, learn_phase: 2, student_id: '1201' }

/** Answers the mastery list as the server does: `total` points, ten a page, the page asked for. */
function answerMastery(total: number) {
  fake().http.on(LEARN_API.knowledgeMaster, (req: { data?: unknown }) => {
    const { page, limit } = req.data as { page: number; limit: number }
    // With 25 points, page 3 cuts indexes 20 to 24 and returns five rows. A page beyond the end
    // returns no rows while `count` still gives the total.
    const rows = Array.from({ length: total }, (_, i) => ({
      knowledge_id: 200 + i,
      knowledge_name: `知识点${i + 1}`,
      person_rate: 90 - i,
      grade_rate: 70,
    })).slice((page - 1) * limit, page * limit)
    return { code: 1, message: '获取成功', data: { count: total, rows } }
  })
}

async function mounted(total: number) {
  answerMastery(total)
  const w = mount(Knowledgepoint, { props: { search: SEARCH } })
  // The test plays the host here and starts the load itself. The page lists checked below begin
  // with a single 1, so mounting must not ask a second time.
  await (w.vm as unknown as { getKnowledgeGrasp(): Promise<void> }).getKnowledgeGrasp()
  await flushPromises()
  return w
}

const button = (w: Awaited<ReturnType<typeof mounted>>, name: string) => w.findAll('button').find((b) => b.text() === name)!
/**
 * Page and order of each request, in the order they were sent.
 */
const asked = () => posted(LEARN_API.knowledgeMaster).map((b) => [b.page, b.rate_order])

describe('the knowledge point mastery panel', () => {
  it('asks for the filter and student, highest rate first, ten a page, and draws two bars per point', async () => {
    const w = await mounted(12)
    expect(posted(LEARN_API.knowledgeMaster)[0]).toMatchObject({ ...SEARCH, rate_order: 'desc', page: 1, limit: 10 })
    // `toMatchObject` lets extra keys pass, so the absence of `order` needs its own check.
    expect(posted(LEARN_API.knowledgeMaster)[0]).not.toHaveProperty('order')
    expect(w.text()).toContain('知识点掌握情况')
    expect(w.text()).toContain('得分率从高到低')
    expect(w.findAll('.k-point__key').map((k) => k.text())).toEqual(['个人得分', '年级平均率'])
    const rows = w.findAll('.k-point__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].find('.k-point__name').text()).toBe('知识点1')
    const fills = rows[0].findAll('.k-point__fill').map((f) => f.attributes('style'))
    // The DOM may keep the hex colour or rewrite it as rgb, so both spellings are accepted.
    expect(fills[0]).toMatch(/width: 90%;.*background: (#4873ff|rgb\(72, 115, 255\))/i)
    expect(fills[1]).toMatch(/width: 70%;.*background: (#00c9c2|rgb\(0, 201, 194\))/i)
    expect(rows[0].findAll('.k-point__value').map((v) => v.text())).toEqual(['90%', '70%'])
  })

  // Taps beyond either end must post nothing: 25 points make three pages, so the third 下一页 adds no
  // request. The 20-point case guards the exact multiple, where a page 3 would be empty.
  it.each([
    { total: 25, taps: ['下一页', '下一页', '下一页'], pages: [1, 2, 3], last: 3 },
    { total: 25, taps: ['上一页'], pages: [1], last: 1 },
    { total: 20, taps: ['下一页', '下一页'], pages: [1, 2], last: 2 },
    { total: 25, taps: ['下一页', '上一页', '上一页'], pages: [1, 2, 1], last: 1 },
  ])('with $total points, tapping $taps asks for pages $pages', async ({ total, taps, pages, last }) => {
    const w = await mounted(total)
    for (const t of taps) {
      await button(w, t).trigger('click')
      await flushPromises()
    }
    expect(asked().map(([page]) => page)).toEqual(pages)
    expect(button(w, '上一页').attributes('disabled') !== undefined).toBe(last === 1)
    expect(button(w, '下一页').attributes('disabled') !== undefined).toBe(last * 10 >= total)
  })

  it('keeps its page when the host reloads, shows none on an empty page, and a new order goes back to page 1', async () => {
    const w = await mounted(25)
    // Two taps lead to page 3, which the eight points answered next do not reach, so the reload
    // comes back empty.
    for (let i = 0; i < 2; i++) {
      await button(w, '下一页').trigger('click')
      await flushPromises()
    }
    // Another student with fewer points: the host asks again, for the same page.
    answerMastery(8)
    await (w.vm as unknown as { getKnowledgeGrasp(): Promise<void> }).getKnowledgeGrasp()
    await flushPromises()
    expect(asked().at(-1)).toEqual([3, 'desc'])
    expect(w.text()).toContain('暂无数据~')
    // The paging buttons go away with the rows; changing the order is what leads back to page 1.
    expect(w.findAll('button')).toHaveLength(0)
    w.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { text: '得分率从低到高', value: 'asc' })
    await flushPromises()
    expect(asked().at(-1)).toEqual([1, 'asc'])
    expect(w.findAll('.k-point__row')).toHaveLength(8)
    expect(w.text()).toContain('得分率从低到高')
  })

  it('a refused load says why and leaves the points shown', async () => {
    const w = await mounted(12)
    fake().http.on(LEARN_API.knowledgeMaster, { code: 0, message: '学生不存在', data: null })
    await button(w, '下一页').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('学生不存在')
    expect(w.findAll('.k-point__row')).toHaveLength(10)
    // Still on page 1: the next tap asks for page 2 again.
    expect(button(w, '上一页').attributes('disabled')).toBeDefined()
    answerMastery(12)
    await button(w, '下一页').trigger('click')
    await flushPromises()
    // The repeated 2 shows that the page number moves only after an accepted answer. Had the
    // refused load moved it, this tap would have asked for page 3. Page 2 of 12 points then holds
    // the last two.
    expect(asked().map(([page]) => page)).toEqual([1, 2, 2])
    expect(w.findAll('.k-point__row')).toHaveLength(2)
  })
})
