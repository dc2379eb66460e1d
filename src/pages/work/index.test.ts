import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/host/hooks'
import { platform } from '@/../tests/setup'
import WorkBench, { CARD_SLICES } from './index.vue'
import type { ModuleEntry } from './shortcuts'
import { AHEAD_MS } from '@/components/search-view/sharedAsk'

const CARDS = ['Inform', 'ClockingInUpdate', 'DormitoryDetailsUpdate', 'DormitoryMoral', 'ToDoTasks'] as const
const LOGIN = { token: 't', uid: 10001, full_name: '林晓彤', company: { corp_id: 1001, name: '青屿帆实验中学' } }

const entry = (mid: number, pid: number | string, code: string, route = '', is_menu = 1): ModuleEntry => ({
  mid,
  pid,
  code,
  text: `${code}文字`,
  route,
  is_menu,
})
const TREE: ModuleEntry[] = [
  entry(1, 0, 'group-office'),
  entry(11, 1, 'notes'),
  entry(111, 11, 'notes-index', '/oa/notes/index'),
  entry(12, 1, 'task'),
  entry(121, '12', 'task-list', '/oa/task/list'),
  entry(13, 1, 'no-such-code', '/oa/unknown/index'),
  entry(2, 0, 'group-hidden', '', 0),
  entry(21, 2, 'time'),
  entry(211, 21, 'moral-dormitory-index', '/moral/dormitory/index', 0),
]

async function openBench({ auth = true, modules = TREE as unknown, pad = false, schools = 1, stored = true } = {}) {
  platform.http.on('/account/auth', { code: auth ? 1 : 10010, message: auth ? '验证通过' : '签名错误', data: null })
  platform.system.set({ deviceType: pad ? 'pad' : 'phone' })
  platform.storage.set('loginInfo', LOGIN)
  platform.storage.set('temporary_login', {
    company_list: Array.from({ length: schools }, (_, i) => ({ corp_id: 1001 + i, name: `学校${i}` })),
  })
  if (stored) platform.storage.set('modules', modules)
  const wrapper = mount(WorkBench, {
    global: { stubs: Object.fromEntries(CARDS.map((c) => [c, { template: `<div data-card="${c}" />` }])) },
  })
  callHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  // The cards come one per painted frame.
  await vi.waitFor(() => expect((wrapper.vm as unknown as { shownCards: number }).shownCards).toBe(CARD_SLICES))
  await flushPromises()
  const tiles = () => wrapper.findAll('.function-menu__text').map((t) => t.text())
  const cards = () => wrapper.findAll('[data-card]').map((c) => c.attributes('data-card'))
  const tap = async (text: string) => {
    await wrapper
      .findAll('.van-grid-item')
      .find((c) => c.text() === text)!
      .find('.van-grid-item__content')
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, tiles, cards, tap }
}

describe('work bench loading', () => {
  it('draws the shortcuts at once and mounts the cards after them, each in a task of its own, top to bottom', async () => {
    platform.http.on('/account/auth', { code: 1, message: '验证通过', data: null })
    platform.storage.set('loginInfo', LOGIN)
    platform.storage.set('modules', TREE)
    const wrapper = mount(WorkBench, {
      global: { stubs: Object.fromEntries(CARDS.map((c) => [c, { template: `<div data-card="${c}" />` }])) },
    })
    const cards = () => wrapper.findAll('[data-card]').map((c) => c.attributes('data-card'))
    const seen: (string | undefined)[][] = []
    wrapper.vm.$watch('shownCards', () => seen.push(cards()), { flush: 'post' })
    callHook(wrapper.vm, 'onLoad', {})
    // Not in the task that mounts the page.
    expect(cards()).toEqual([])
    await vi.waitFor(() => expect((wrapper.vm as unknown as { shownCards: number }).shownCards).toBe(CARD_SLICES))
    await flushPromises()
    expect(wrapper.findAll('.function-menu__text').length).toBeGreaterThan(0)
    // Drawn one by one (the tree grants no dormitory, so its turn adds nothing).
    expect(seen).toEqual([
      ['Inform'],
      ['Inform', 'ClockingInUpdate'],
      ['Inform', 'ClockingInUpdate'],
      ['Inform', 'ClockingInUpdate', 'DormitoryMoral'],
      ['Inform', 'ClockingInUpdate', 'DormitoryMoral', 'ToDoTasks'],
    ])
  })

  it("asks the shown cards' filter lists and the conduct card's buildings with the sign-in check, before the cards mount", async () => {
    const withDormitory = [...TREE, entry(22, 2, 'dormitory')]
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const [modules, settings] of [
      [TREE, ['student_attendance']],
      [withDormitory, ['student_attendance', 'dormitory_attendance']],
    ] as const) {
      // Lists asked ahead wait for their bars a few seconds: each round starts after the last one's have gone.
      vi.setSystemTime(Date.now() + AHEAD_MS)
      platform.http.sent.length = 0
      platform.http.on('/account/auth', () => new Promise(() => {}))
      platform.storage.set('loginInfo', LOGIN)
      platform.storage.set('modules', modules)
      const wrapper = mount(WorkBench, {
        global: { stubs: Object.fromEntries(CARDS.map((c) => [c, { template: `<div data-card="${c}" />` }])) },
      })
      callHook(wrapper.vm, 'onLoad', {})
      // Microtasks only: the first card mounts in a task of its own.
      for (let i = 0; i < 10; i++) await Promise.resolve()
      expect(wrapper.findAll('[data-card]')).toHaveLength(0)
      expect(platform.http.calls('/school/setting/lists').map((r) => (r.data as { name: string }).name)).toEqual(settings)
      expect(
        [platform.http.calls('/school/attendance/group/lists'), platform.http.calls('/department/tree')].map((c) => c.length),
      ).toEqual([1, 1])
      expect(platform.http.calls('/school/building/lists')).toHaveLength(1)
      wrapper.unmount()
    }
    vi.useRealTimers()
  })

  it('titles itself with the school and shows the shortcuts of the stored tree, with no fetch', async () => {
    const bench = await openBench()
    expect(platform.host.titles).toEqual(['青屿帆实验中学'])
    expect(bench.tiles()).toEqual(['notes文字', 'task文字', 'no-such-code文字'])
    expect(platform.http.calls('/user/modules')).toHaveLength(0)
    expect(bench.wrapper.findAll('.function-menu__tile--plain')).toHaveLength(1)
    expect(bench.wrapper.find('.van-grid-item').attributes('style')).toContain('25%')
  })

  it('refuses with "没有权限!" and builds nothing when the token is refused; the cards still follow storage', async () => {
    const bench = await openBench({ auth: false })
    expect(platform.feedback.shown).toContainEqual(expect.objectContaining({ kind: 'toast', title: '没有权限!', icon: 'none' }))
    expect(bench.tiles()).toEqual([])
    expect(platform.host.titles).toEqual([])
    expect(bench.cards()).toEqual(['Inform', 'ClockingInUpdate', 'DormitoryMoral', 'ToDoTasks'])
  })

  it('fetches and stores the tree when none is stored, then shows the cards it grants', async () => {
    platform.http.on('/user/modules', {
      code: 0,
      message: '',
      data: [entry(1, 0, 'g'), entry(11, 1, 'dormitory', '/oa/dormitory/attendance')],
    })
    const bench = await openBench({ stored: false })
    expect(platform.http.calls('/user/modules')).toHaveLength(1)
    expect(platform.storage.get('modules')).toHaveLength(2)
    expect(bench.tiles()).toEqual(['dormitory文字'])
    expect(bench.cards()).toEqual(['DormitoryDetailsUpdate'])
  })

  it.each([
    { name: 'a stored empty list: nothing fetched', modules: [] as unknown, fetches: 0 },
    { name: 'an empty answer: nothing stored', modules: null as unknown, fetches: 1 },
  ])('$name, no shortcuts and no cards', async ({ modules, fetches }) => {
    platform.http.on('/user/modules', { code: 1, message: '', data: [] })
    const bench = await openBench({ modules })
    expect(platform.http.calls('/user/modules')).toHaveLength(fetches)
    expect(bench.wrapper.find('.function-menu').exists()).toBe(false)
    expect(bench.cards()).toEqual([])
    expect(platform.storage.get('modules')).toEqual(modules)
  })

  it('lays the grid out in 5 columns on a tablet', async () => {
    const bench = await openBench({ pad: true })
    expect(bench.wrapper.find('.van-grid-item').attributes('style')).toContain('20%')
  })

  it.each([
    { schools: 1, row: false },
    { schools: 2, row: true },
  ])('shows the school row with $schools schools: $row', async ({ schools, row }) => {
    const bench = await openBench({ schools })
    expect(bench.wrapper.find('.function-menu__school').exists()).toBe(row)
    if (row) {
      expect(bench.wrapper.find('.function-menu__school').text()).toContain('青屿帆实验中学')
      await bench.wrapper.find('.function-menu__school').trigger('click')
      expect(platform.host.log).toContain('open /pages/login/chooseCompany')
    }
  })
})

describe('work bench taps', () => {
  it.each([
    { name: 'the first routed child', tile: 'notes文字', want: ['open /oa/notes/index'] },
    { name: 'nothing: its child names it by text, and it has no route', tile: 'task文字', want: [] },
    { name: 'its own route when it has no children', tile: 'no-such-code文字', want: ['open /oa/unknown/index'] },
  ])('a tap opens $name, and forgets the saved search', async ({ tile, want }) => {
    const bench = await openBench()
    platform.textStore.setItem('searchInitData', '{"status":1}')
    await bench.tap(tile)
    expect(platform.host.log).toEqual(want)
    expect(platform.textStore.getItem('searchInitData')).toBeNull()
  })

  it('switches to the app centre from "更多"', async () => {
    const many = [
      entry(1, 0, 'g'),
      ...['notes', 'task', 'time', 'moral', 'class', 'homework', 'student', 'exam'].map((c, i) => entry(10 + i, 1, c, `/x/${c}`)),
    ]
    const bench = await openBench({ modules: many })
    expect(bench.tiles()).toHaveLength(8)
    await bench.tap('更多')
    expect(platform.host.log.at(-1)).toBe('switchTab /pages/work/menu')
  })
})
