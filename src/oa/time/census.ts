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

/** Share of the chart's width all the columns of one series take together. */
const COLUMNS_SHARE = 0.45
const TEXT = { fontSize: 11 }

/** Today's pie: one slice per punch result, named with its count. */
export function pieOption(c: TeacherCensus) {
  const data = SLICES.map(([text, key]) => {
    const value = countOf(c.today?.[key])
    return { name: `${text}${value}人`, value }
  })
  return {
    animation: true,
    backgroundColor: '#fff',
    textStyle: TEXT,
    legend: { orient: 'vertical', right: 10, top: 'middle', textStyle: TEXT },
    series: [{ type: 'pie', radius: '55%', center: ['32%', '50%'], data, label: { show: true, fontSize: 11, formatter: '{c}' } }],
  }
}

/** This week's columns: a category per day, four series, each column 45 % of the width over the days. */
export function weekOption(c: TeacherCensus, widthPx: number) {
  const days = Array.isArray(c.week) ? c.week : []
  const barWidth = days.length ? (widthPx * COLUMNS_SHARE) / days.length : 0
  return {
    animation: true,
    backgroundColor: '#fff',
    textStyle: TEXT,
    legend: { top: 8, textStyle: TEXT },
    grid: { left: 36, right: 16, top: 48, bottom: 32 },
    xAxis: { type: 'category', data: days.map((d) => String(d.week ?? '')), splitLine: { show: false }, axisLabel: TEXT },
    yAxis: { type: 'value', minInterval: 1, axisLabel: TEXT },
    series: SERIES.map(([name, key]) => ({
      name,
      type: 'bar',
      barWidth,
      label: { show: true, position: 'top', fontSize: 11 },
      data: days.map((d) => countOf(d[key])),
    })),
  }
}
