import { REPORT_API } from './api'

/** The two compared-exam panels of the grade report: what each lists, under which columns, from which answer. */

export interface RankColumn {
  label: string
  key: string
  /** Drawn blue: the ranks a reader looks for. */
  blue?: boolean
}
export interface RankTab {
  text: string
  code: string
  /** The answer's list shown under this tab. */
  list: string
  columns: RankColumn[]
}
export type RankRow = Record<string, unknown>

export interface RankingKind {
  title: string
  tabs: RankTab[]
  /** The endpoint for all subjects (the one for one subject comes with `againPost`). */
  url: string
  /** Each row as shown; the trend adds its average. */
  row?: (r: RankRow) => RankRow
}

const who: RankColumn[] = [
  { label: '姓名', key: 'student_name' },
  { label: '年级', key: 'grade_name' },
  { label: '班级', key: 'class_name' },
]
const before: RankColumn[] = [
  { label: '上次分数', key: 'prev_score' },
  { label: '上次年级排名', key: 'prev_school_rank' },
]
const now: RankColumn[] = [
  { label: '本次分数', key: 'total_score' },
  { label: '本次年级排名', key: 'school_rank', blue: true },
]
const moved = (word: string): RankColumn[] => [
  { label: `${word}分数`, key: 'score_step' },
  { label: `${word}排名`, key: 'school_step' },
]

export const GRADE_RANKING: RankingKind = {
  title: '年级排名',
  url: REPORT_API.rank,
  tabs: [
    { text: '本次考试排名', code: '0', list: 'rank', columns: [...who, ...before, ...now] },
    { text: '进步名单', code: '1', list: 'progress', columns: [...who, ...before, ...moved('进步'), ...now] },
    { text: '退步名单', code: '2', list: 'behind', columns: [...who, ...before, ...moved('退步'), ...now] },
  ],
}

/**
 * A student's average over the exams counted: the sum of the marks in `range_score` over `count` (the count
 * divides, not the number of marks), unrounded.
 */
export function trendAverage(row: RankRow): number {
  const marks = String(row.range_score ?? '')
    .split(',')
    .filter((t) => t.trim() !== '')
    .map(Number)
  return marks.reduce((a, b) => a + b, 0) / Number(row.count)
}

export const RESULT_TREND: RankingKind = {
  title: '成绩趋势',
  url: REPORT_API.tendency,
  tabs: [
    {
      text: '稳定名单',
      code: '0',
      list: 'stable',
      columns: [
        ...who,
        { label: '考试次数', key: 'count' },
        { label: '成绩区间', key: 'range_score', blue: true },
        { label: '平均分', key: 'average_score' },
        { label: '年级排名', key: 'school_rank', blue: true },
      ],
    },
    {
      text: '浮动名单',
      code: '1',
      list: 'floats',
      columns: [
        ...who,
        { label: '考试次数', key: 'count' },
        { label: '最高分数', key: 'max_score' },
        { label: '本次分数', key: 'sum_score' },
        { label: '平均分', key: 'average_score' },
        { label: '年级排名', key: 'school_rank', blue: true },
        { label: '浮动排名范围', key: 'float_rank', blue: true },
      ],
    },
  ],
  row: (r) => ({ ...r, average_score: trendAverage(r) }),
}

/** A cell: the value, 0 included; "--" only when there is none. */
export const rankCell = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))
