/*
 * Tests the moral statistics from three sides: whole record pages opened over faked requests, the
 * chart option builders called directly, and the ranking table mounted alone. A page test
 * registers the answer for an endpoint, opens the page, which posts its query while loading, and
 * then compares the posted body, the record held by the view and the rendered text. The clock is
 * set to the last day of a year, so the expected date ranges cross into the next one. The sample
 * answers below are shared, and some double as expected values, so changing a number there affects
 * several tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { failRequest, answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { holdAnswers } from '@/plugins/__fixtures__/listPages'
import UiChart from '@/components/ui-chart/UiChart.vue'
import classRecord from './class/record.vue'
import studentRecord from './student/record.vue'
import dormitoryRecord from './dormitory/record.vue'
import PictureTable from './components/PictureTable.vue'
import { MORAL_STATISTICS } from './api'
import { ROOM_COLUMNS, regionOption, stripOption } from './statistics'

beforeEach(() => {
  // Only these three are faked, so promises still settle on their own. Date has to be among them
  // because todayRange and weekRange default to the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // A Thursday, the last day of the year.
  vi.setSystemTime(new Date(2026, 11, 31, 9, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * The two scores differ by a factor of ten, so the expected bars show which one a page charts: 6
 * and 2 for classes and students, 60 and 20 for dormitories.
 */
const CATEGORY_RANK = [
  { moral_item_title: '上课喧哗', deduct_score: 6, total_score: 60 },
  { moral_item_title: '迟到', deduct_score: 2, total_score: 20 },
]
/**
 * One deduction is a number and the other is text; the line chart has to turn both into sizes, -6
 * into 6 and '-2' into 2.
 */
const CLASS_RANK = [
  { grade_name: '初一', class_name: '(1)班', deduct_score: -6 },
  { grade_name: '初二', class_name: '(3)班', deduct_score: '-2' },
]
const STUDENT_RANK = [
  {
    student_name: '王小明',
    grade_name: '初一',
    class_name: '(1)班',
    photo: '',
    deduct_score: -3,
    building_name: '男生楼',
    room_name: '101',
  },
]
const ROOM_RANK = [{ building_name: '男生楼', room_name: '101', deduct_score: -4 }]
/**
 * Carries the ranks of every kind at once, so a page that picked up another kind's list would fail
 * its comparison. The total of 0 differs on purpose from the empty text a fresh record starts
 * with.
 */
const ANSWER = {
  class_rank: CLASS_RANK,
  student_rank: STUDENT_RANK,
  room_rank: ROOM_RANK,
  category_rank: CATEGORY_RANK,
  deduct_score: 8,
  student_deduct_num: 1,
  student_total_num: 0,
}

describe('record pages', () => {
  it.each([
    {
      kind: 'class',
      page: classRecord,
      url: MORAL_STATISTICS['1'],
      stats: { fieldData: CLASS_RANK, fieldDataOther: [], columnarData: [6, 2], deduct_score: '', student_total_num: '' },
      shows: ['扣分前10名班级', '班级扣分明细', '初二(3)班'],
    },
    {
      kind: 'student',
      page: studentRecord,
      url: MORAL_STATISTICS['0'],
      stats: { fieldData: STUDENT_RANK, fieldDataOther: [], columnarData: [6, 2], deduct_score: 8, student_total_num: 0 },
      shows: ['学生扣分排名', '王小明', '初一(1)班', '-3分'],
    },
    {
      kind: 'dormitory',
      page: dormitoryRecord,
      url: MORAL_STATISTICS['2'],
      stats: {
        fieldData: STUDENT_RANK,
        fieldDataOther: ROOM_RANK,
        columnarData: [60, 20],
        deduct_score: 8,
        student_total_num: 0,
      },
      shows: ['宿舍扣分数据', '初一(1)班 男生楼101'],
    },
  ])('$kind: asks for today to the next day and shows the kind of the answer', async ({ page, url, stats, shows }) => {
    answer(url, ANSWER)
    const p = await openPage(page, 'moral/x/record')
    // Comparing with a list of one entry also proves that opening the page posts exactly once;
    // other fields of the body are left open.
    expect(posted(url)).toEqual([expect.objectContaining({ occurrence_time: ['2026-12-31', '2027-01-01'] })])
    const shown = p.wrapper.findComponent({ name: 'StatisticsRecord' }).vm as unknown as { statisticsObj: unknown }
    // Fields not named here go unchecked. For the class kind the totals must stay empty texts
    // although the answer carries 8 and 0.
    expect(shown.statisticsObj).toMatchObject({ ...stats, columnarYtitle: ['上课喧哗', '迟到'] })
    const text = await p.text()
    for (const t of shows) expect(text).toContain(t)
    // A real 0 is a count, not a blank.
    if (stats.student_total_num === 0) expect(text).toContain('0人学生人数')
  })

  it('the week tab asks for Sunday to Saturday across the new year and ranks the classes', async () => {
    answer(MORAL_STATISTICS['1'], ANSWER)
    const p = await openPage(classRecord, 'moral/class/record')
    await p.tap('历史考评')
    // Opening the page has already posted today's range, so the week's query is the last one.
    // Thursday 2026-12-31 lies in the week from Sunday 12-27 to Saturday 2027-01-02.
    expect(posted(MORAL_STATISTICS['1']).at(-1)).toMatchObject({ occurrence_time: ['2026-12-27', '2027-01-02'] })
    const ranks = p.wrapper.findAll('[data-rank]').map((c) => c.text())
    expect(ranks).toEqual(['1', '2'])
  })

  it('an earlier answer arriving last never mixes into the chart of the later one', async () => {
    // Both requests go to the same address, so the answer is told apart by the first date: the
    // week gets the second category with 2, today gets the first with 6.
    const held = holdAnswers(MORAL_STATISTICS['1'], (req) => {
      const week = (req.data as { occurrence_time: string[] }).occurrence_time[0] === '2026-12-27'
      return { code: 1, message: '', data: { class_rank: [], category_rank: [CATEGORY_RANK[week ? 1 : 0]] } }
    })
    const p = await openPage(classRecord, 'moral/class/record')
    await p.tap('历史考评')
    expect(held).toHaveLength(2)
    // The later request is answered first. Advancing by 0 ms lets the page handle that answer
    // before the older one is released, which fixes the order of arrival.
    held[1].release()
    await vi.advanceTimersByTimeAsync(0)
    held[0].release()
    await vi.advanceTimersByTimeAsync(0)
    const shown = p.wrapper.findComponent({ name: 'StatisticsRecord' }).vm as unknown as {
      statisticsObj: { columnarYtitle: string[]; columnarData: number[] }
    }
    // Had the older answer been applied, its label and its 6 would stand here, alone or beside the
    // week's entry.
    expect(shown.statisticsObj.columnarYtitle).toEqual(['迟到'])
    expect(shown.statisticsObj.columnarData).toEqual([2])
  })

  it.each([
    { name: 'no answer', fail: true, reason: '网络异常，请稍后重试' },
    { name: 'a refusal', fail: false, reason: '无权查看' },
  ])('$name says so with a retry instead of empty sections', async ({ fail, reason }) => {
    const url = MORAL_STATISTICS['1']
    // The first case gets no answer at all, the second an answer with code 0 whose message must
    // reach the page as the reason.
    if (fail) failRequest(url)
    else answer(url, null, 0, reason)
    const p = await openPage(classRecord, 'moral/class/record')
    const text = await p.text()
    expect(text).toContain('加载失败')
    expect(text).toContain(reason)
    expect(text).not.toContain('暂无数据')
    // The good answer has to be registered before the tap, because the retry posts at once; the
    // two posts counted below are the failed load and this retry.
    answer(url, ANSWER)
    await p.tap('重新加载')
    expect(posted(url)).toHaveLength(2)
    expect(await p.text()).toContain('初二(3)班')
  })

  it('the charts get the answer as their series: labels cut, values unchanged for bars and absolute for the line', async () => {
    answer(MORAL_STATISTICS['1'], ANSWER)
    const p = await openPage(classRecord, 'moral/class/record')
    const options = p.wrapper.findAllComponents(UiChart).map((c) => c.props('option') as Record<string, never>)
    expect(options).toHaveLength(2)
    const [line, bars] = options as unknown as [ReturnType<typeof regionOption>, ReturnType<typeof stripOption>][]
    // The line comes first in the page and the bars second. Deductions of -6 and '-2' are plotted
    // as 6 and 2.
    expect(line).toMatchObject({
      xAxis: { data: ['初一(1)班', '初二(3)班'] },
      series: [{ type: 'line', name: '', data: [6, 2] }],
    })
    // A label keeps three characters and gets the dots even when nothing was cut, as the
    // two-character one shows.
    expect(bars).toMatchObject({
      xAxis: { min: 0, max: 70 },
      yAxis: { data: ['上课喧...', '迟到...'] },
      series: [{ type: 'bar', name: '扣分项', data: [6, 2] }],
    })
  })
})

describe('chart series', () => {
  it('bars keep negative and large values as given, the axis stays 0 to 70', () => {
    // The value 90 lies beyond the axis end and -3 before its start, yet both reach the series
    // unchanged and neither moves the axis.
    expect(stripOption([-3, 90], ['熄', '熄灯后喧哗'])).toMatchObject({
      xAxis: { min: 0, max: 70 },
      yAxis: { data: ['熄...', '熄灯后...'] },
      series: [{ data: [-3, 90] }],
    })
  })

  it('the room line is labelled by building and room', () => {
    expect(regionOption(ROOM_RANK, 'room')).toMatchObject({ xAxis: { data: ['男生楼101'] }, series: [{ data: [4] }] })
  })
})

describe('ranking table', () => {
  // Two equal deductions, an empty room name and a deduction of 0: the cases where a rank or a
  // blank could come out differently.
  const rows = [
    { building_name: '男生楼', room_name: '101', deduct_score: -2 },
    { building_name: '男生楼', room_name: '102', deduct_score: -2 },
    { building_name: '男生楼', room_name: '', deduct_score: 0 },
  ]

  it('ranks in row order also for equal deductions, shows a real 0 and "-" for an empty field', () => {
    const w = mount(PictureTable, { props: { tableData: rows, title: ROOM_COLUMNS } })
    // The first row holds the column headers, so it is dropped before the cells are compared.
    const body = w.findAll('[role=row]').slice(1)
    expect(body.map((r) => r.findAll('[role=cell]').map((c) => c.text()))).toEqual([
      ['男生楼', '101', '-2', '1'],
      ['男生楼', '102', '-2', '2'],
      ['男生楼', '-', '0', '3'],
    ])
    // Red belongs to deductions, so the text of a red cell has to begin with a digit or a minus
    // and a digit.
    expect(w.findAll('.picture-table__cell--red').every((c) => /^-?\d/.test(c.text()))).toBe(true)
  })

  it('draws nothing when it may not show', () => {
    const w = mount(PictureTable, { props: { tableData: rows, title: ROOM_COLUMNS, isSave: false } })
    expect(w.findAll('[role=columnheader], [role=cell]')).toHaveLength(0)
  })
})
