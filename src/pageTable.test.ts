/*
 * Pins the contents of the page table and the way an address is resolved to window settings. The
 * counts and lists are written out by hand, so adding, moving or restyling a page means updating
 * the matching numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE, findPage, pageGroup, windowSettings } from './pageTable'
import { areaOf } from './pageParts'

/**
 * Filtering keeps the table's order, so the lists compared below also depend on the order of the
 * entries.
 */
const paths = (pred: (e: (typeof PAGE_TABLE)[number]) => boolean) => PAGE_TABLE.filter(pred).map((e) => e.path)

describe('page table', () => {
  it('has 315 pages, no path twice', () => {
    expect(PAGE_TABLE).toHaveLength(315)
    // A set drops repeats, so a size of 315 means that no path hides another in the lookup by
    // path.
    expect(new Set(PAGE_TABLE.map((e) => e.path)).size).toBe(315)
  })

  it('groups the pages by top directory, the areas in parts by their directories', () => {
    const count: Record<string, number> = {}
    // `areaOf` folds parts back into their area: `oa-task` and `oa-time` both count as `oa`. The
    // numbers below add up to 315.
    for (const e of PAGE_TABLE) count[areaOf(pageGroup(e.path))] = (count[areaOf(pageGroup(e.path))] ?? 0) + 1
    expect(count).toEqual({
      pages: 23,
      oa: 102,
      iot: 34,
      videotape: 10,
      student: 46,
      teacher: 12,
      moral: 30,
      homework: 5,
      class: 8,
      systems: 11,
      food: 9,
      enrollment: 2,
      guideline: 2,
      exam: 21,
    })
  })

  it('marks the own-bar, landscape, pull-down, resize and tab pages', () => {
    expect(paths((e) => e.bar === 'own')).toHaveLength(18)
    expect(paths((e) => e.orientation === 'landscape')).toEqual([
      'student/achievement/reportDetail/gradeDetail',
      'student/achievement/reportDetail/classDetail',
      'exam/report/school/index',
      'exam/report/class/index',
      'exam/report/selectCompare',
      'exam/report/class/StudentScoreTable',
      'exam/report/class/Explain',
      'exam/report/class/PaperAnalysis',
      'exam/axamPapers/readOver/index',
    ])
    expect(paths((e) => !!e.pullDown)).toEqual([
      'oa/dormitory/attendance-room',
      'oa/dormitory/attendance-detail',
      'oa/storage/outBound',
    ])
    expect(paths((e) => e.keyboard === 'resize')).toHaveLength(7)
    expect(paths((e) => !!e.tab)).toEqual(['pages/work/index', 'pages/work/menu', 'pages/user/index'])
  })

  it('has 3 empty titles and 6 missing ones', () => {
    // An empty title and a missing one are kept apart because they resolve differently: '' stays
    // empty, while undefined becomes the default title.
    expect(paths((e) => e.title === '')).toEqual(['pages/work/index', 'food/refund/refund-list', 'enrollment/student/student'])
    expect(paths((e) => e.title === undefined)).toHaveLength(6)
  })

  it.each([
    { address: '/oa/approval/index', title: '青屿帆智校服务平台', bar: 'system' },
    { address: 'pages/work/index', title: '', bar: 'system' },
    { address: '/pages/login/login?x=1', title: '用户登录', bar: 'own' },
    { address: '/oa/task/view?id=3', title: '任务详情', bar: 'system' },
  ])('merges $address over the default window style', ({ address, title, bar }) => {
    const w = windowSettings(address)
    // The bar colours are the same in each case, as an entry has no field to change them.
    expect(w).toMatchObject({ title, bar, barBackground: '#287FF9', titleColor: 'white' })
  })

  it('finds a page by its navigation address', () => {
    expect(findPage('/exam/report/class/index?x=1')?.orientation).toBe('landscape')
    // An unknown address gives undefined and doesn't throw, so callers have to allow for it.
    expect(findPage('/nowhere/page')).toBeUndefined()
  })
})
