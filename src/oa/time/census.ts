/** People of one kind of punch result; only how many there are is read. */
type People = unknown[] | undefined

/** The teacher census: today's teachers by punch result and each day of this week. */
export interface TeacherCensus {
  today?: { sign?: People; early?: People; leave?: People; late?: People; late_early?: People }
  week?: { week?: string; leave?: People; late?: People; early?: People; sign?: People }[]
}

const countOf = (list: People) => (Array.isArray(list) ? list.length : 0)

const SLICES = [
  ['正常考勤:', 'sign'],
  ['早退:', 'early'],
  ['请假:', 'leave'],
  ['迟到:', 'late'],
  ['迟到且早退:', 'late_early'],
] as const

const SERIES = [
  ['请假', 'leave'],
  ['早退', 'early'],
  ['迟到', 'late'],
  ['打卡人数', 'sign'],
] as const

/** Share of the chart's width the week's columns take together. */
const COLUMNS_SHARE = 0.45
/** Chart text in px of the phone drawing (the chart grows it with the window). */
const TEXT = { fontSize: 11 }
/** The week's legend stands above its columns: four lines of text high on a phone 375 px wide. */
const legendRoom = (widthPx: number) => Math.round((TEXT.fontSize * 4 * widthPx) / 375)
/** A zero segment carries no label. */
const labelOf = (p: { value?: unknown }) => (Number(p.value) ? String(p.value) : '')

/**
 * A slice of no one carries no label: without room of its own its label lay on every other such label (the legend
 * still gives its 0).
 */
const hiddenLabel = { label: { show: false }, labelLine: { show: false } }

/** Today's pie: one slice per punch result, named with its count. */
export function pieOption(c: TeacherCensus) {
  const data = SLICES.map(([text, key]) => {
    const value = countOf(c.today?.[key])
    return { name: `${text}${value}人`, value, ...(value ? {} : hiddenLabel) }
  })
  return {
    backgroundColor: '#fff',
    textStyle: TEXT,
    legend: { orient: 'vertical', right: 10, top: 'middle', textStyle: TEXT },
    series: [{ type: 'pie', radius: '50%', center: ['34%', '50%'], data, label: { show: true, ...TEXT, formatter: '{c}' } }],
  }
}

/**
 * This week's columns: one column per day, 45 % of the width over the days, in which the four series stand one
 * on another (side by side, four such columns would cover their neighbours).
 */
export function weekOption(c: TeacherCensus, widthPx: number) {
  const days = Array.isArray(c.week) ? c.week : []
  const barWidth = days.length ? (widthPx * COLUMNS_SHARE) / days.length : 0
  return {
    backgroundColor: '#fff',
    textStyle: TEXT,
    legend: { top: 8, textStyle: TEXT },
    grid: { left: 16, right: 16, top: legendRoom(widthPx), bottom: 16, containLabel: true },
    xAxis: { type: 'category', data: days.map((d) => String(d.week ?? '')), splitLine: { show: false }, axisLabel: TEXT },
    yAxis: { type: 'value', minInterval: 1, axisLabel: TEXT },
    series: SERIES.map(([name, key]) => ({
      name,
      type: 'bar',
      stack: 'day',
      barWidth,
      label: { show: true, position: 'inside', ...TEXT, formatter: labelOf },
      data: days.map((d) => countOf(d[key])),
    })),
  }
}
