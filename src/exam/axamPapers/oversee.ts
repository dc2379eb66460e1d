import type { EChartsCoreOption } from 'echarts/core'
import type { Query } from '@/platform'

export { OVERSEE_API } from './api'

/** A figure as shown: a missing one is 0 (a real 0 stays 0). */
export const figure = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (v as number | string))

export interface SubjectiveEntry {
  allot_id: number
  exam_id: number
  course_id: number
  topic_id: number
  concat_name: string
  completion_count?: number
  count?: number
  arb_count?: number
  question_count?: number
  progress?: number
}

export interface Monitoring {
  is_leader?: number
  question_auth?: number
  objective_list: {
    course_name?: string
    update_time?: string
    score_max?: number
    score_min?: number
    score_avg?: number
    scanimg_count?: number
    people_count?: number
  }
  subjective_list: SubjectiveEntry[]
}

export const isMonitoring = (d: unknown): d is Monitoring =>
  !!d && typeof d === 'object' && Array.isArray((d as Monitoring).subjective_list)

export interface TeacherRow {
  id: number
  teacher_uid: number
  name: string
  'is_part-time'?: number
  completion_count?: number
  count?: number
  score_max?: number
  score_avg?: number
  school_name?: string
}

export interface Section {
  state?: { task_count?: number; task_completion_count?: number; score_max?: number; score_avg?: number }
  count?: number
  list?: TeacherRow[]
}

/** Sections by number: 3 first marking, 2 arbitration, 1 problem papers; any may be missing. */
export type Progress = Partial<Record<'1' | '2' | '3', Section>>

export const TABS = [
  { name: '初评进度', value: 3, summary: '阅卷任务', count: '阅卷', row: '阅卷任务' },
  { name: '仲裁进度', value: 2, summary: '已阅仲裁量/剩余仲裁量', count: '仲裁', row: '仲裁量已阅' },
  { name: '问题卷进度', value: 1, summary: '已阅问题卷/剩余问题卷', count: '处理问题卷', row: '问题卷已阅' },
] as const

export const sectionOf = (data: Progress, tab: number): Section | undefined => data[String(tab) as '1' | '2' | '3']

/** The tabs an answer has sections for, in their order. */
export const tabsOf = (data: Progress) => TABS.filter((t) => sectionOf(data, t.value))

/** The share done of a section (0 without work) and the ring's title. */
export function shareOf(section: Section | undefined) {
  const count = Number(section?.state?.task_count ?? 0)
  const done = Number(section?.state?.task_completion_count ?? 0)
  const share = count ? done / count : 0
  return { share, title: `${Math.round(share * 100)}%` }
}

/** The second number of the summary: all work on first marking, the open work on the other tabs. */
export function summarySecond(tab: number, section: Section | undefined) {
  const count = Number(section?.state?.task_count ?? 0)
  const done = Number(section?.state?.task_completion_count ?? 0)
  return tab === 3 ? count : count - done
}

export const SORTS = ['按姓名排序', '按已阅量从大到小排序'] as const

const byName = new Intl.Collator('zh-Hans-CN', { sensitivity: 'accent' })

/** The teachers by name in Chinese order, or by amount done, largest first. */
export function sortTeachers(list: TeacherRow[], sort: number): TeacherRow[] {
  const rows = [...list]
  if (sort === 1) return rows.sort((a, b) => Number(b.completion_count ?? 0) - Number(a.completion_count ?? 0))
  return rows.sort((a, b) => byName.compare(a.name, b.name))
}

export interface Point {
  name: string
  num: number
}
export interface Curve {
  name: string
  chart_list: Point[]
}
export interface Distribution {
  list?: Point[]
  state?: { score_max?: number; score_min?: number; score_avg?: number }
}

/** The first two curves' colours; further curves take the chart's own. */
export const CURVE_COLORS = ['#70DE85', '#1890FF']

export interface LineSeries {
  name: string
  data: number[]
  color?: string
}

/** Categories and series of the page's kind: one "客观题" line, or one line per curve. */
export function chartSeries(kind: 1 | 2, data: Distribution | Curve[]): { categories: string[]; series: LineSeries[] } {
  if (kind === 1) {
    const list = (data as Distribution).list ?? []
    return {
      categories: list.map((p) => p.name),
      series: [{ name: '客观题', data: list.map((p) => Number(p.num)), color: CURVE_COLORS[0] }],
    }
  }
  const curves = data as Curve[]
  return {
    categories: (curves[0]?.chart_list ?? []).map((p) => p.name),
    series: curves.map((c, i) => ({
      name: c.name,
      data: c.chart_list.map((p) => Number(p.num)),
      ...(CURVE_COLORS[i] ? { color: CURVE_COLORS[i] } : {}),
    })),
  }
}

/** A line chart that scrolls sideways with 8 categories in view. */
export function lineOption(categories: string[], series: LineSeries[]): EChartsCoreOption {
  return {
    grid: { top: 15, right: 10, bottom: 40, left: 15, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: categories, boundaryGap: false, splitLine: { show: false } },
    yAxis: { type: 'value', minInterval: 1, splitLine: { lineStyle: { type: [2, 2] } } },
    dataZoom: [
      { type: 'inside', startValue: 0, endValue: 7, zoomLock: true },
      { type: 'slider', startValue: 0, endValue: 7, height: 8, bottom: 6, showDetail: false, zoomLock: true },
    ],
    series: series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
      ...(s.color ? { itemStyle: { color: s.color }, lineStyle: { width: 2, color: s.color } } : {}),
    })),
  }
}

const WHOLE = /^[1-9]\d{0,9}$/

export type ChartQuery =
  | { type: 1; exam_id: string; course_id: string }
  | { type: 2; exam_id: string; course_id: string; allot_id: string; topic_id: string; teacher_uid: string }

/** The chart page's address, checked: kind 1 or 2 and whole-number ids, else null. */
export function chartQuery(q: Query): ChartQuery | null {
  const s = (k: string) => String(q[k] ?? '')
  const ok = (...keys: string[]) => keys.every((k) => WHOLE.test(s(k)))
  if (!ok('exam_id', 'course_id')) return null
  if (s('type') === '1') return { type: 1, exam_id: s('exam_id'), course_id: s('course_id') }
  if (s('type') !== '2' || !ok('allot_id', 'teacher_uid') || (s('topic_id') && !ok('topic_id'))) return null
  const { exam_id, course_id, allot_id, topic_id, teacher_uid } = Object.fromEntries(
    ['exam_id', 'course_id', 'allot_id', 'topic_id', 'teacher_uid'].map((k) => [k, s(k)]),
  )
  return { type: 2, exam_id, course_id, allot_id, topic_id, teacher_uid }
}
