import { describe, expect, it } from 'vitest'
import { buildGroups, buildShortcuts, filterGroups, jumpOf, type ModuleEntry } from './shortcuts'

const group = (mid: number | string, over: Partial<ModuleEntry> = {}): ModuleEntry => ({
  mid,
  pid: 0,
  code: `g${mid}`,
  text: `组${mid}`,
  route: '',
  is_menu: 1,
  ...over,
})
const tile = (mid: number | string, pid: number | string, code: string, over: Partial<ModuleEntry> = {}): ModuleEntry => ({
  mid,
  pid,
  code,
  text: code,
  route: '',
  is_menu: 1,
  ...over,
})

/** `n` tiles with table codes under one group. */
const CODES = ['notes', 'task', 'time', 'dormitory', 'moral', 'class', 'homework', 'student', 'exam', 'trust', 'pick']
const tree = (n: number) => [group(1), ...CODES.slice(0, n).map((c, i) => tile(10 + i, 1, c))]

describe('work bench shortcuts', () => {
  it.each([
    { device: 'phone', shortcuts: 7, isPad: false, shown: 7, more: false },
    { device: 'phone', shortcuts: 8, isPad: false, shown: 8, more: true },
    { device: 'tablet', shortcuts: 9, isPad: true, shown: 9, more: false },
    { device: 'tablet', shortcuts: 10, isPad: true, shown: 10, more: true },
  ])('$shortcuts shortcuts on a $device: $shown tiles, "更多" $more', ({ shortcuts, isPad, shown, more }) => {
    const { listData, showListData } = buildShortcuts(tree(shortcuts), isPad)
    expect(listData).toHaveLength(shortcuts)
    expect(showListData).toHaveLength(shown)
    expect(showListData.at(-1)!.code === 'gengduo').toBe(more)
    if (more)
      expect(showListData.at(-1)).toMatchObject({ text: '更多', route: '/pages/work/menu', svg: '/static/icons/gengduo.svg' })
  })

  it('takes second-level menu entries under top menu groups, grouped by group, pictures from the table', () => {
    const modules = [
      tile(21, 2, 'task'),
      group(1),
      group(2),
      group(3, { is_menu: 0 }),
      tile(11, 1, 'notes'),
      tile(12, 1, 'not-in-table'),
      tile(13, 1, 'time', { is_menu: 0 }),
      tile(31, 3, 'moral'),
      tile(111, 11, 'notes-index', { route: '/oa/notes/index' }),
    ]
    const { listData } = buildShortcuts(modules, false)
    expect(listData.map((m) => m.code)).toEqual(['notes', 'not-in-table', 'task'])
    expect(listData.map((m) => m.svg)).toEqual(['/static/icons/gonggaotongzhi.svg', '', '/static/icons/renwuzhongxin.svg'])
  })

  it('counts a pid given as text, and never stores the pictures', () => {
    const modules = [group(1, { pid: '0' }), tile(11, '1', 'notes', { is_menu: '1' })]
    const before = JSON.stringify(modules)
    expect(buildShortcuts(structuredClone(modules), false).listData.map((m) => m.code)).toEqual(['notes'])
    expect(JSON.stringify(modules)).toBe(before)
  })
})

describe('app centre groups', () => {
  it('lists children in rising mid whatever their stored order or is_menu, and drops empty groups', () => {
    const modules = [
      group(1),
      tile(12, 1, 'task'),
      tile(5, 1, 'notes', { is_menu: 0 }),
      tile(9, 1, 'x-unknown'),
      group(2),
      group(3, { pid: '0' }),
      tile(40, 3, 'moral'),
    ]
    const groups = buildGroups(modules)
    expect(groups.map((g) => g.mid)).toEqual([1])
    expect(groups[0].children.map((c) => c.mid)).toEqual([5, 9, 12])
    // Pictures only for menu entries with a table code.
    expect(groups[0].children.map((c) => c.svg)).toEqual([undefined, '', '/static/icons/renwuzhongxin.svg'])
    expect(modules[1]).not.toHaveProperty('svg')
  })

  it('matches children to groups by value and type alike, the later of two equal mids kept', () => {
    const modules = [group(1), tile(7, '1', 'notes'), tile(8, 1, 'task', { text: '旧' }), tile(8, 1, 'task', { text: '新' })]
    expect(buildGroups(modules)[0].children.map((c) => c.text)).toEqual(['新'])
  })

  it.each([
    { keyword: '任务', want: [['组1', ['任务中心']]] },
    { keyword: 'ab', want: [['组2', ['ab 班']]] },
    { keyword: 'AB', want: [] },
    { keyword: '组', want: [] },
    {
      keyword: '',
      want: [
        ['组1', ['通知公告', '任务中心']],
        ['组2', ['ab 班']],
      ],
    },
  ])('filters children by "$keyword" as typed', ({ keyword, want }) => {
    const groups = buildGroups([
      group(1),
      tile(11, 1, 'notes', { text: '通知公告' }),
      tile(12, 1, 'task', { text: '任务中心' }),
      group(2),
      tile(21, 2, 'class', { text: 'ab 班' }),
    ])
    expect(filterGroups(groups, keyword).map((g) => [g.text, g.children.map((c) => c.text)])).toEqual(want)
  })
})

describe('where a tile leads', () => {
  const stored = [
    group(1),
    tile(11, 1, 'notes'),
    tile(110, 11, 'a', { route: '' }),
    tile(111, 11, 'b', { route: '/oa/notes/index', is_menu: 0 }),
    tile(112, 11, 'c', { route: '/oa/notes/create' }),
    tile(12, 1, 'task', { route: '/oa/task/index' }),
    tile(120, '12', 'x', { route: '/oa/task/list' }),
  ]
  it.each([
    {
      name: 'the first routed child, even one not in menus',
      entry: stored[1],
      canSwitch: true,
      want: { kind: 'open', url: '/oa/notes/index' },
    },
    {
      name: 'its own route when children match only as text',
      entry: stored[5],
      canSwitch: true,
      want: { kind: 'open', url: '/oa/task/index' },
    },
    {
      name: 'the app centre tab from "更多" on the work bench',
      entry: { code: 'gengduo', text: '更多', route: '/pages/work/menu' },
      canSwitch: true,
      want: { kind: 'switchTab', url: '/pages/work/menu' },
    },
    { name: 'nothing without a route or routed children', entry: tile(13, 1, 'time'), canSwitch: false, want: null },
  ])('$name', ({ entry, canSwitch, want }) => {
    expect(jumpOf(stored, entry as ModuleEntry, canSwitch)).toEqual(want)
  })
})
