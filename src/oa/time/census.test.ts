/*
 * Checks the option objects built for the census pie and the stacked week columns as plain data,
 * then the page that loads them against faked requests. The chart checks call the builders
 * directly and need neither page nor timers. The page check sets up each answer before the step
 * that asks for it, because the request goes out as the page opens or the retry is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failRequest, answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { TIME_API } from './api'
import { pieOption, weekOption } from './census'
import statistics from './statistics.vue'
import { expectLogged } from '@/../tests/setup'

/** The figures load's own line for a load that failed. */
const FIGURES_FAILED = /\] figures /

/**
 * The uids are filler, since the chart builders read nothing but the length of each list.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: 10100 + i }))
/**
 * Turns counts into lists of people, the shape the builder counts; a kind left out becomes an
 * empty list and so counts 0.
 */
const day = (week: string, n: { leave?: number; late?: number; early?: number; sign?: number }) => ({
  week,
  leave: people(n.leave ?? 0),
  late: people(n.late ?? 0),
  early: people(n.early ?? 0),
  sign: people(n.sign ?? 0),
})

const KEYS = ['sign', 'early', 'leave', 'late', 'late_early']

describe('teacher census charts', () => {
  // The second row covers missing lists and a text in place of a list: 'none' has a length of 4,
  // yet must count 0 because only arrays are counted.
  it.each([
    {
      today: { sign: people(30), early: people(2), leave: people(1), late: people(3), late_early: [] },
      slices: [
        ['正常考勤:30人', 30],
        ['早退:2人', 2],
        ['请假:1人', 1],
        ['迟到:3人', 3],
        ['迟到且早退:0人', 0],
      ],
    },
    {
      today: { sign: people(1), leave: 'none' as unknown as [] },
      slices: [
        ['正常考勤:1人', 1],
        ['早退:0人', 0],
        ['请假:0人', 0],
        ['迟到:0人', 0],
        ['迟到且早退:0人', 0],
      ],
    },
  ])('today gives the slices $slices', ({ today, slices }) => {
    const data = pieOption({ today }).series[0].data
    expect(data.map((s) => [s.name, s.value])).toEqual(slices)
  })

  it.each([
    { name: 'some slices empty', today: { leave: people(1) }, labelled: [false, false, true, false, false] },
    {
      name: 'every slice filled',
      today: Object.fromEntries(KEYS.map((k) => [k, people(2)])),
      labelled: [true, true, true, true, true],
    },
    { name: 'no one at all', today: {}, labelled: [false, false, false, false, false] },
  ])('with $name, only slices of someone carry a label', ({ today, labelled }) => {
    const data = pieOption({ today }).series[0].data as { label?: { show: boolean }; labelLine?: { show: boolean } }[]
    // A filled slice has no `label` key of its own and takes the series' label, so undefined
    // counts as labelled and only an explicit false as hidden. With one person on leave, just the
    // third slice gives true.
    expect(data.map((s) => s.label?.show !== false && s.labelLine?.show !== false)).toEqual(labelled)
  })

  it('a week of five days: five categories, columns of 9 % of the width, the counts per series', () => {
    // Only the second day has people, so index 1 of each series is the one that tells the kinds
    // apart.
    const week = ['周一', '周二', '周三', '周四', '周五'].map((w, i) => day(w, i === 1 ? { late: 4, early: 1, sign: 28 } : {}))
    const o = weekOption({ week }, 750)
    expect(o.xAxis.data).toEqual(['周一', '周二', '周三', '周四', '周五'])
    expect(o.series.map((s) => s.name)).toEqual(['请假', '早退', '迟到', '打卡人数'])
    // The columns share 45 % of the width: 750 * 0.45 / 5 days is 67.5, the same as 750 * 0.09.
    expect(o.series.every((s) => s.barWidth === 750 * 0.09)).toBe(true)
    expect(Object.fromEntries(o.series.map((s) => [s.name, s.data[1]]))).toEqual({ 请假: 0, 早退: 1, 迟到: 4, 打卡人数: 28 })
    expect(o.xAxis.splitLine.show).toBe(false)
  })
})

describe('teacher census page', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('asks with an empty body; a failed census shows the retry instead of empty charts', async () => {
    failRequest(TIME_API.census)
    expectLogged(FIGURES_FAILED)
    const page = await openPage(statistics, 'oa/time/statistics')
    // `version` and `appid` are set aside; any other key would be a parameter sent by the page
    // itself.
    expect(Object.keys(posted(TIME_API.census)[0]).filter((k) => k !== 'version' && k !== 'appid')).toEqual([])
    expect(await page.text()).toContain('重新加载')
    answer(TIME_API.census, { today: { sign: people(2) }, week: [day('周一', { sign: 2 })] })
    await page.tap('重新加载')
    // Advancing by 0 ms moves no clock time but lets the retried request's promises settle before
    // the text is read.
    await vi.advanceTimersByTimeAsync(0)
    const text = await page.text()
    expect(text).toContain('今日考勤人数统计图')
    expect(text).toContain('本周迟到人数统计图')
  })
})
