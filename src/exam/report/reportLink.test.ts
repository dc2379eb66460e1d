/*
 * Checks the report link helpers on plain objects and the landscape mixin on a minimal page. The
 * link tests go both ways: a query is read into a checked link or refused with the name of the bad
 * field, and a link is written back into an address. The settings tests follow server rows into
 * picker entries, sheet items and class lists. The mixin tests need the faked clock in place
 * before the page opens, because loading and closing both start timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import {
  classesOfReport,
  readReportLink,
  type ReportSetting,
  reportUrl,
  settingSheetItem,
  switchedReportUrl,
  typeIndexOf,
  typeList,
  typeOfName,
} from './reportLink'
import { FULLSCREEN_AFTER_MS, landscapeReportMixin } from './landscape'

describe('reading a report link', () => {
  it.each([
    { query: { exam_id: '301' }, link: { exam_id: '301', setting_id: '', type: null, active: null } },
    {
      query: { exam_id: '301', setting_id: '12', type: '1', active: 'studentGrade' },
      link: { exam_id: '301', setting_id: '12', type: 1, active: 'studentGrade' },
    },
    // a type other than 1 is a layered report; a tab the page lacks opens the first one
    { query: { exam_id: '301', setting_id: '12', type: '3', active: 'x' }, link: { type: 2, active: null } },
  ])('accepts $query', ({ query, link }) => {
    const read = readReportLink(query)
    // `read.ok &&` narrows the union before `link` is read; a refused link would hand `false` to
    // the matcher and fail. The match is partial, so the last case can name just `type` and
    // `active`.
    expect(read.ok && read.link).toMatchObject(link)
  })

  // The id pattern is anchored at both ends and starts with 1 to 9, so "0", "../301" and "301 or
  // 1=1" all fail as a whole instead of being cut down to their digits. The fields are checked in
  // the order exam, setting, type, and the first bad one is named.
  it.each([
    [{}, 'exam_id'],
    [{ exam_id: '' }, 'exam_id'],
    [{ exam_id: '301 or 1=1' }, 'exam_id'],
    [{ exam_id: '0' }, 'exam_id'],
    [{ exam_id: '../301' }, 'exam_id'],
    [{ exam_id: '301', setting_id: '1&type=2' }, 'setting_id'],
    [{ exam_id: '301', setting_id: '12', type: 'abc' }, 'type'],
  ])('refuses %j, naming %s', (query, field) => {
    expect(readReportLink(query)).toEqual({ ok: false, message: `链接参数有误：${field}` })
  })
})

describe('writing a report link', () => {
  it('leaves out what the link lacks and encodes what it carries', () => {
    expect(reportUrl('exam/report/school/index', { exam_id: 301 })).toBe('/exam/report/school/index?exam_id=301')
    expect(reportUrl('exam/report/class/index', { exam_id: '301', setting_id: '7', type: 2 })).toBe(
      '/exam/report/class/index?exam_id=301&setting_id=7&type=2',
    )
    // The encoded "&" and "=" keep the value in one pair; written raw, "3&x=1" would add a pair
    // `x=1` to the address.
    expect(reportUrl('exam/report/school/index', { exam_id: '3&x=1' })).toBe('/exam/report/school/index?exam_id=3%26x%3D1')
  })

  it('switching the report keeps the pairs and the tab: an active already in the link is replaced, not doubled', () => {
    const path = 'exam/report/school/index'
    expect(
      switchedReportUrl(path, { exam_id: '301', setting_id: '7', type: '1' }, { setting_id: 8, type: 2 }, 'studentGrade'),
    ).toBe('/exam/report/school/index?exam_id=301&setting_id=8&type=2&active=studentGrade')
    // Overwriting a key of a spread object keeps its place, so `active` stays second here, while
    // in the case above it is new and comes last.
    expect(
      switchedReportUrl(
        path,
        { exam_id: '301', active: 'examPaper', setting_id: '7', type: '1' },
        { setting_id: 9, type: 1 },
        'gradeAnalysis',
      ),
    ).toBe('/exam/report/school/index?exam_id=301&active=gradeAnalysis&setting_id=9&type=1')
    // the class pages carry no tab
    expect(switchedReportUrl('exam/report/class/index', { exam_id: '301' }, { setting_id: 9, type: 1 })).toBe(
      '/exam/report/class/index?exam_id=301&setting_id=9&type=1',
    )
  })
})

describe('report settings', () => {
  // The third row has a type that is neither 1 nor 2, and the last has no `setting_id`, so it must
  // drop out of the type list.
  const rows = [
    { setting_id: 7, type: 1, title: '期中分析' },
    { setting_id: 8, type: 2, title: '分层走班' },
    { setting_id: 9, type: 5, title: '' },
    { type: 1, title: 'no id' },
  ]

  it('become the type list in the server order; an unknown type is a layered report', () => {
    const list = typeList(rows)
    expect(list.map((e) => [e.id, e.name, e.type])).toEqual([
      ['7', '行政班报告', 1],
      ['8', '分层班报告', 2],
      ['9', '分层班报告', 2],
    ])
    expect(typeList({ not: 'a list' })).toEqual([])
    // Ids are compared as text, so '8' and 8 both find index 1. An empty id and an id not in the
    // list both give -1.
    expect([typeIndexOf(list, '8'), typeIndexOf(list, 8), typeIndexOf(list, ''), typeIndexOf(list, '99')]).toEqual([1, 1, -1, -1])
    // The names must lead back to the types they were made from, because `typeOfName` has nothing
    // but the displayed text to go by.
    expect(list.map((e) => typeOfName(e.name))).toEqual([1, 2, 2])
  })

  it('name the report centre sheet items', () => {
    expect(rows.slice(0, 3).map((r) => settingSheetItem(r as ReportSetting))).toEqual([
      '[行政班] 期中分析',
      '[分层班] 分层走班',
      '[分层班] ',
    ])
  })

  // Class 4 is the trap: `Number('')` is 0, so without the explicit test for an empty string it
  // would pass as administrative. Class 5 has no `class_type`, which becomes NaN and fails the
  // comparison with 0.
  it('keep only administrative classes in a type 1 report, every class otherwise', () => {
    const classes = [
      { class_id: 1, class_type: 0 },
      { class_id: 2, class_type: 1 },
      { class_id: 3, class_type: '0' },
      { class_id: 4, class_type: '' },
      { class_id: 5 },
    ]
    expect(classesOfReport(classes, 1).map((c) => c.class_id)).toEqual([1, 3])
    expect(classesOfReport(classes, 2)).toHaveLength(5)
    expect(classesOfReport(classes, null)).toHaveLength(5)
  })
})

describe('a landscape report page', () => {
  beforeEach(() => fakeClock(vi))
  afterEach(() => vi.useRealTimers())
  const Page = defineComponent({
    mixins: [landscapeReportMixin],
    // Only values from the mixins are rendered, so the page adds no behaviour of its own to what
    // is tested.
    render() {
      return h('div', { class: 'bar', 'data-bar': this.barHeight, 'data-ready': this.pageStatus })
    },
  })

  it.each([
    { deviceType: 'phone' as const, fullscreen: true, bar: 0 },
    { deviceType: 'pad' as const, fullscreen: false, bar: 40 },
  ])('on a $deviceType locks landscape; full screen $fullscreen after the wait', async ({ deviceType, fullscreen, bar }) => {
    // The device type must be set before opening: the mixin reads it once, in `onLoad`, to choose
    // between the title bar and the full screen timer.
    fake().system.set({ deviceType })
    const page = await openPage(Page, 'exam/report/school/index', { exam_id: '301' })
    expect(fake().screen.log).toEqual(['lock:landscape'])
    // One millisecond short of the wait nothing may have happened on either device; the next
    // millisecond reaches 300 and fires the phone's timer.
    vi.advanceTimersByTime(FULLSCREEN_AFTER_MS - 1)
    expect(fake().screen.current().fullscreen).toBe(false)
    vi.advanceTimersByTime(1)
    expect(fake().screen.current().fullscreen).toBe(fullscreen)
    expect(page.vm.barHeight).toBe(bar)
    page.close()
  })

  it('leaves through the transition page on the next turn, and a page closed early never goes full screen', async () => {
    const page = await openPage(Page, 'exam/report/school/index', { exam_id: '301' })
    page.close()
    // The transition page is opened from a zero-delay timer, so right after closing it is not in
    // the log yet; it appears once the clock moves.
    expect(fake().host.log).not.toContain('open /pages/operation/guodu')
    vi.advanceTimersByTime(FULLSCREEN_AFTER_MS)
    expect(fake().host.log.at(-1)).toBe('open /pages/operation/guodu')
    // The clock has now passed the full screen wait, so the lock being the sole entry shows that
    // `onUnload` cleared the pending timer.
    expect(fake().screen.log).toEqual(['lock:landscape'])
  })
})
