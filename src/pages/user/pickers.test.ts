/*
 * Checks the person and department pickers from opening to hand-over. The opener's ids go in over
 * the host channel, the test ticks rows, and "确定" sends back one comma-separated text whose order
 * is part of the contract. Tick states are read from `aria-checked`, so the tree logic is tested
 * through the rendered rows. Listeners for the result must be attached before confirming, and the
 * faked timers have to be advanced for the search pause and for leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import selectuser from './selectuser.vue'
import selectdepartment from './selectdepartment.vue'
import { USER_API } from './api'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { PICKER_SEARCH_PAUSE_MS } from './pickerSearch'
import { LEAVE } from '@/plugins/waits'

/**
 * The same text serves as `full_name`, which the search and the chips use, and as `tree_name`, the
 * name departments carry too.
 */
const person = (uid: number, name: string) => ({ uid, full_name: name, tree_name: name, photo: [] })
/** Two departments share 李强 (5); 信息中心 has nobody. */
const PEOPLE = [
  {
    depart_id: 1,
    tree_name: '教务处',
    children: [person(3, '王芳'), person(5, '李强'), { depart_id: 11, tree_name: '招生办', children: [person(7, '张伟')] }],
  },
  { depart_id: 2, tree_name: '语文组', children: [person(5, '李强'), person(8, '赵敏')] },
  { depart_id: 4, tree_name: '信息中心', children: [] },
]
/** A over B over D, and A over C. */
const DEPARTMENTS = [
  { depart_id: 1, depart_name: 'A', pid: 0 },
  { depart_id: 2, depart_name: 'B', pid: 1 },
  { depart_id: 3, depart_name: 'C', pid: 1 },
  { depart_id: 4, depart_name: 'D', pid: 2 },
]

// Just the timeout pair is faked, which covers the typing pause and the delayed step back.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Returns a live array that fills as results arrive. An empty array means nothing was handed over,
 * while `['']` means an empty choice was.
 */
const handedBack = () => {
  const got: unknown[] = []
  fake().host.channel.on('onBackEvent', (d: unknown) => got.push(d))
  return got
}
const params = (selectUser: string) => fake().host.channel.emit('onEventChannel', { selectUser })

/**
 * Matches the whole row text, so "李" does not find 李强. The thrown name makes a missing row easier
 * to trace than a failed click would.
 */
const row = (page: OpenedPage, name: string): DOMWrapper<Element> => {
  const found = page.wrapper.findAll('[role=listitem]').find((r) => r.text() === name)
  if (!found) throw new Error(`no row ${name}`)
  return found
}
const tick = async (page: OpenedPage, name: string) => {
  await row(page, name).find('[role=checkbox]').trigger('click')
  await flushPromises()
}
/**
 * Gives "true", "false" or "mixed", the last when part of a department is chosen.
 */
const state = (page: OpenedPage, name: string) => row(page, name).find('[role=checkbox]').attributes('aria-checked')
/**
 * The label is matched by its beginning because the button can carry a count, as in 确定(2).
 */
const confirm = async (page: OpenedPage, label = /^确定/) => {
  await page.wrapper
    .findAll('button')
    .find((b) => label.test(b.text()))!
    .trigger('click')
  await vi.advanceTimersByTimeAsync(LEAVE.step)
}

/**
 * The parameters can reach the picker before or after it mounts, and `paramsFirst` picks the
 * order. With `ids` null none are sent.
 */
async function openPeople(ids: string | null, opts: { paramsFirst?: boolean } = {}) {
  answer(USER_API.departmentTreeWithUser, PEOPLE)
  if (ids !== null && opts.paramsFirst !== false) params(ids)
  const page = await openPage(selectuser, 'pages/user/selectuser')
  if (ids !== null && opts.paramsFirst === false) params(ids)
  await flushPromises()
  return page
}

describe('person picker hand-over', () => {
  it.each([{ paramsFirst: true }, { paramsFirst: false }])(
    'ticks 3 and 5 and hands back "3,5" unchanged (parameters first: $paramsFirst)',
    async ({ paramsFirst }) => {
      const got = handedBack()
      const page = await openPeople('3,5', { paramsFirst })
      expect(posted(USER_API.departmentTreeWithUser)).toEqual([expect.objectContaining({ status: 0 })])
      expect(page.wrapper.findAll('.picker-chip').map((c) => c.text())).toEqual(['王芳', '李强'])
      // 教务处 has 3 and 5 chosen but not 7, and 语文组 has 5 but not 8, so both are partly ticked.
      expect([state(page, '教务处'), state(page, '语文组')]).toEqual(['mixed', 'mixed'])
      await confirm(page)
      expect(fake().host.log).toContain('back 1')
      expect(got).toEqual(['3,5'])
    },
  )

  // The unknown id also keeps its place in front of 3, so an opener does not lose someone the tree
  // no longer lists.
  it('keeps a passed-in id that is not in the tree, without a chip', async () => {
    const got = handedBack()
    const page = await openPeople('99,3')
    expect(page.wrapper.findAll('.picker-chip').map((c) => c.text())).toEqual(['王芳'])
    await confirm(page)
    expect(got).toEqual(['99,3'])
  })

  // Starting from 3, the first tick adds 5 and 7, and the second adds 8. Clearing 教务处 removes 3, 5
  // and 7, so 李强 also disappears from 语文组, which stays mixed through 8 alone.
  it('chooses a whole department, then clears it, also where its people stand elsewhere', async () => {
    const got = handedBack()
    const page = await openPeople('3')
    await tick(page, '教务处')
    expect(state(page, '教务处')).toBe('true')
    expect(state(page, '语文组')).toBe('mixed')
    await tick(page, '语文组')
    expect(page.wrapper.findAll('.picker-chip').map((c) => c.text())).toEqual(['王芳', '李强', '张伟', '赵敏'])
    await tick(page, '教务处')
    expect(page.wrapper.findAll('.picker-chip').map((c) => c.text())).toEqual(['赵敏'])
    expect(state(page, '语文组')).toBe('mixed')
    await confirm(page)
    expect(got).toEqual(['8'])
  })

  it('counts a person in two departments once, and shows the tick in both', async () => {
    const got = handedBack()
    const page = await openPeople('')
    await row(page, '语文组').trigger('click')
    await tick(page, '李强')
    await page.wrapper.find('.picker-search__back').trigger('click')
    await row(page, '教务处').trigger('click')
    expect(state(page, '李强')).toBe('true')
    await tick(page, '王芳')
    expect(page.wrapper.text()).toContain('确定(2)')
    await confirm(page)
    // 李强 was ticked first, so 5 precedes 3 although the tree lists 王芳 earlier: the result follows
    // the order of choosing.
    expect(got).toEqual(['5,3'])
  })

  // The tick and the row click are refused separately, each with its own text, so the toasts also
  // tell which action was stopped.
  it('refuses a department without members and one without a level below', async () => {
    const page = await openPeople('')
    await tick(page, '信息中心')
    await row(page, '信息中心').trigger('click')
    expect(toasts()).toEqual(['当前部门没有成员!', '没有下一级了!'])
  })

  it('searches once the typing has paused, and hands back an empty text when nothing is chosen', async () => {
    const got = handedBack()
    const page = await openPeople('')
    const input = page.wrapper.find('input')
    await input.setValue('王')
    await vi.advanceTimersByTimeAsync(PICKER_SEARCH_PAUSE_MS - 100)
    await input.setValue('李')
    await vi.advanceTimersByTimeAsync(PICKER_SEARCH_PAUSE_MS - 100)
    // 800 ms have passed since the first letter but just 400 since the second. The dropped timer
    // for 王 would have found 王芳 at 500 ms, so the empty result shows that it was cancelled.
    expect(page.wrapper.text()).toContain('无搜索结果')
    await vi.advanceTimersByTimeAsync(100)
    // 李强 stands in two departments but is listed once.
    expect(page.wrapper.findAll('[role=listitem]').map((r) => r.text())).toEqual(['李强'])
    await input.setValue('')
    // Clearing the text brings the tree back with no time advanced.
    expect(page.wrapper.text()).toContain('教务处')
    await confirm(page)
    expect(got).toEqual([''])
  })

  // The ids come from the parameters and not from the tree, so confirming after a failed load must
  // not wipe the opener's choice.
  it('shows the empty state on a refused tree and hands back the passed-in ids', async () => {
    const got = handedBack()
    answer(USER_API.departmentTreeWithUser, null, 0, '获取失败')
    params('3,5')
    const page = await openPage(selectuser, 'pages/user/selectuser')
    expect(page.wrapper.text()).toContain('暂无数据')
    await confirm(page)
    expect(got).toEqual(['3,5'])
  })
})

describe('department picker hand-over', () => {
  // The answer and the parameters are both in place before the page opens; the flat list is tied
  // together by `pid`.
  async function openTree(ids: string) {
    answer(USER_API.departmentTree, DEPARTMENTS)
    params(ids)
    return openPage(selectdepartment, 'pages/user/selectdepartment')
  }

  // Sub-departments come before their parent: D (4) under B (2), then C (3). A parent's state
  // follows from the departments below it, so A shows as ticked without its own id 1.
  it('ticking A chooses D, B and C in that order, A itself left out', async () => {
    const got = handedBack()
    const page = await openTree('')
    await tick(page, 'A')
    expect(state(page, 'A')).toBe('true')
    await confirm(page)
    expect(got).toEqual(['4,2,3'])
  })

  // Id 2 is B, a parent whose tick depends on D, so passing it in leaves A unticked. Ticking D
  // gives 2,4 and makes A mixed. The first tick on A adds 3, and the second removes 4, 2 and 3,
  // the passed-in id included.
  it('keeps a passed-in parent id until a tick above clears its branch', async () => {
    const got = handedBack()
    const page = await openTree('2')
    expect(state(page, 'A')).toBe('false')
    await row(page, 'A').trigger('click')
    expect(page.wrapper.find('.picker-trail').text()).toBe('A')
    await row(page, 'B').trigger('click')
    await tick(page, 'D')
    // Two steps up, from inside B to A's list and then to the top, where A's own row can be read.
    await page.wrapper.find('.picker-search__back').trigger('click')
    await page.wrapper.find('.picker-search__back').trigger('click')
    expect(state(page, 'A')).toBe('mixed')
    await tick(page, 'A')
    await tick(page, 'A')
    await confirm(page)
    expect(got).toEqual([''])
  })

  it('"返回" goes back with nothing handed over', async () => {
    const got = handedBack()
    const page = await openTree('3')
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '返回')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(LEAVE.step)
    expect(fake().host.log).toContain('back 1')
    // Not even the passed-in 3 is sent, so the opener can tell leaving from confirming an empty
    // choice.
    expect(got).toEqual([])
  })
})
