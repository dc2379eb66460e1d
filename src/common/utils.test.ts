/*
 * Covers the general helpers: local calendar dates, permission codes, identity numbers, trees,
 * address parsing and debouncing, along with the module lookup, the form checker and the log's
 * redaction. Module codes are read from storage and school permissions from the signed-in state,
 * so those tests fill the platform storage or the store first. The rest pass their input directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { useStore } from '@/store'
import {
  debounce,
  dateFormat,
  getNextDate,
  getWeek_last,
  isIdcard,
  lastDayDate,
  permission,
  queryURLparams,
  selectWeek,
  showAllCourseItem,
  toTree,
} from './utils'
import { returnRouteInfo } from './moduleLookup'
import { check } from './check'
import { redact } from './logger'

/**
 * A date-time text without a zone is read as local time, and mid-morning keeps the calendar day
 * clear of midnight.
 */
const day = (s: string) => new Date(`${s}T10:00:00`)

describe('date texts', () => {
  // The cases sit on month, year and leap-day edges. 2024-05-15 is a Wednesday, so its week runs
  // from Sunday the 12th to Saturday the 18th, and a Sunday begins its own week. The seven-day
  // range counts today: 3 March less 6 days is 26 February.
  it.each([
    { fn: () => lastDayDate(day('2024-03-01')), want: '2024-02-29' },
    { fn: () => lastDayDate(day('2025-01-01')), want: '2024-12-31' },
    { fn: () => getNextDate('2024-10-09'), want: '2024-10-10' },
    { fn: () => getNextDate('2024-12-31'), want: '2025-01-01' },
    { fn: () => selectWeek(day('2024-05-15')), want: ['2024-05-12', '2024-05-18'] },
    { fn: () => selectWeek(day('2024-05-12')), want: ['2024-05-12', '2024-05-18'] },
    { fn: () => getWeek_last(day('2024-03-03')), want: ['2024-02-26', '2024-03-03'] },
    { fn: () => dateFormat(new Date(2024, 0, 5, 7, 8, 9).getTime()), want: '2024-01-05 07:08:09' },
  ])('$want', ({ fn, want }) => expect(fn()).toEqual(want))
})

describe('permission tests', () => {
  it.each([
    { spec: 'a|b', codes: ['b'], want: true },
    { spec: 'a&b', codes: ['b'], want: false },
    { spec: 'a&b', codes: ['a', 'b'], want: true },
    { spec: 'a', codes: null, want: false },
    { spec: 'a', codes: ['a'], want: true },
  ])('permission($spec) with $codes is $want', ({ spec, codes, want }) => {
    // Null codes leave the module list unwritten, which covers the early false for an empty set of
    // codes.
    if (codes)
      usePlatform().storage.set(
        'modules',
        codes.map((code, i) => ({ mid: i + 1, pid: 0, code })),
      )
    expect(permission(spec)).toBe(want)
  })

  // A course leader gets the "all" entry for classes but not for courses, and a head teacher gets
  // it for courses.
  it.each([
    { kind: 'course', perms: 'identity-course-leader', want: false },
    { kind: 'course', perms: 'identity-head-teacher', want: true },
    { kind: 'class', perms: 'identity-course-leader', want: true },
    { kind: 'school', perms: 'identity-grade-leader', want: false },
    { kind: 'course', perms: '', want: false },
  ])('showAllCourseItem($kind) with "$perms" is $want', ({ kind, perms, want }) => {
    useStore().company = { corp_id: 1, name: 's', permissions: perms }
    expect(showAllCourseItem(kind)).toBe(want)
  })

  // With no school the permissions fall back to an empty text, so the answer is false instead of
  // an error.
  it('showAllCourseItem before a school is chosen is false', () => {
    expect(showAllCourseItem('course')).toBe(false)
  })
})

describe('isIdcard', () => {
  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks "X" from the check
  // characters; a small x is raised before comparing, and a final 1 fails. The others fail on 30
  // February, on month 13 in the 15-digit form, or on having 16 digits.
  it.each([
    { text: '11010519491231002X', want: true },
    { text: '11010519491231002x', want: true },
    { text: '110105194912310021', want: false },
    { text: '110105194902300027', want: false },
    { text: '110105491231002', want: true },
    { text: '110105491331002', want: false },
    { text: '1101051949123100', want: false },
    { text: '', want: false },
  ])('$text → $want', ({ text, want }) => expect(isIdcard(text)).toBe(want))
})

describe('structures and addresses', () => {
  it('toTree orders whole-number ids and leaves the input alone', () => {
    // Ids are deliberately out of order: the tree is built by walking object keys, and
    // integer-like keys come in rising order whatever the insertion order.
    const list = [
      { depart_id: 3, pid: 0, name: 'c' },
      { depart_id: 1, pid: 0, name: 'a' },
      { depart_id: 2, pid: 0, name: 'b' },
      { depart_id: 5, pid: 1, name: 'a2' },
      { depart_id: 4, pid: 1, name: 'a1' },
    ]
    // The root value is compared with `===`, so it has to be the number 0 here, not "0".
    const tree = toTree(list, 'pid', 'depart_id', 0)
    expect(tree.map((t) => t.depart_id)).toEqual([1, 2, 3])
    expect(tree[0].children.map((t) => t.depart_id)).toEqual([4, 5])
    // Children are attached to JSON copies, so the caller's records stay as they were.
    expect(list[0]).not.toHaveProperty('children')
  })

  it('queryURLparams keeps values undecoded and a name without value', () => {
    // The piece "c=2=3" is split at every "=" and only the second part is kept, giving "2".
    expect(queryURLparams('x?a=1&b&c=2=3')).toEqual({ a: '1', b: undefined, c: '2' })
    expect(queryURLparams('x')).toEqual({})
    // Only "?" and "&" divide the address, so a fragment stays attached to the last value.
    expect(queryURLparams('x?n=%E5%BC%A0#h')).toEqual({ n: '%E5%BC%A0#h' })
  })

  it('returnRouteInfo finds by href with or without "/", or by mid; the later of two wins', () => {
    expect(returnRouteInfo('documental')).toEqual({ currentMid: 0, children: [], module: {} })
    usePlatform().storage.set('modules', [
      { mid: 8, pid: 0, code: 'p', href: '/personnel', route: '' },
      { mid: 20, pid: 0, code: 'd-old', href: '/documental', route: '' },
      { mid: 21, pid: 0, code: 'd', href: '/documental', route: '' },
      { mid: 22, pid: 21, code: 'd1', href: '', route: '/oa/documental/waitApprove' },
      { mid: 23, pid: 21, code: 'd2', href: '', route: '' },
      { mid: 24, pid: 8, code: 'p1', href: '', route: '/pages/user/account' },
    ])
    const a = returnRouteInfo('documental')
    expect(a).toEqual(returnRouteInfo('/documental'))
    expect(a.currentMid).toBe(21)
    // Mid 23 is also under 21 but has an empty route, and is not expected among the children.
    expect(a.children.map((c) => c.code)).toEqual(['d1'])
    expect(returnRouteInfo(8).children.map((c) => c.code)).toEqual(['p1'])
    // A mid has to be given as a number; the text "8" finds nothing.
    expect(returnRouteInfo('8').currentMid).toBe(0)
  })
})

describe('debounce', () => {
  it('runs once, with the last call, 300 ms after it', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    d(1)
    vi.advanceTimersByTime(100)
    d(2)
    vi.advanceTimersByTime(100)
    d(3)
    // The calls come at 0, 100 and 200 ms, each restarting the wait, so the run is due at 500 ms.
    // This stops at 499.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(3)
    vi.useRealTimers()
  })
})

describe('form checker and log', () => {
  it('stops at the first failing rule in form order', () => {
    const rules = [
      { name: 'mobile', checkType: 'notnull' as const, errorMsg: '请输入账号！' },
      { name: 'password', checkType: 'notnull' as const, errorMsg: '请输入密码！' },
    ]
    expect(check({ mobile: '', password: '' }, rules)).toBe(false)
    // A password of one space counts as empty.
    expect(check({ mobile: '138', password: ' ' }, rules)).toBe(false)
    expect(check({ mobile: '138', password: 'x' }, rules)).toBe(true)
  })

  it('never lets a token, password or captcha into the log', () => {
    // Redaction has to reach nested objects and lists, while ordinary fields such as `mobile` stay
    // readable.
    expect(
      redact({ mobile: '138', password: 'p', verify_code: '12', data: { token: 't', list: [{ session_key: 'k' }] } }),
    ).toEqual({
      mobile: '138',
      password: '***',
      verify_code: '***',
      data: { token: '***', list: [{ session_key: '***' }] },
    })
  })
})
