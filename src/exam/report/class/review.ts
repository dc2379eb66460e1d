import { appConfig } from '@/common/appConfig'
import { signHeaders, timestamp } from '@/common/requestClient'

/** Question types as both paper tables name them. */
const QUESTION_TYPES: Record<string, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '解答题',
  5: '填空题',
  6: '语文作文',
  7: '英语作文',
}
export const questionTypeName = (code: unknown) => QUESTION_TYPES[String(code)] ?? '--'
/** Single choice, multiple choice and true/false: their options show and they have no typical papers. */
export const isObjective = (type: unknown) => [1, 2, 3].includes(Number(type))

export const DIFFICULTIES: Record<string, { text: string; color: string }> = {
  11: { text: '容易', color: '#4cd964' },
  12: { text: '较易', color: '#d87093' },
  13: { text: '一般', color: '#46a1ff' },
  14: { text: '较难', color: '#ff9500' },
  15: { text: '困难', color: '#ff3b30' },
}
const GREY = '#f5f5f5'
export const difficultyOf = (code: unknown) => DIFFICULTIES[String(code)]

/** Score-rate bands, strict bounds: above 90 green, above 80 pink, above 70 blue, above 60 orange, else red. */
const BANDS: [number, string][] = [
  [90, DIFFICULTIES[11].color],
  [80, DIFFICULTIES[12].color],
  [70, DIFFICULTIES[13].color],
  [60, DIFFICULTIES[14].color],
]
export const rateColor = (rate: unknown) => BANDS.find(([above]) => Number(rate) > above)?.[1] ?? DIFFICULTIES[15].color

/** A topic's colour in the strip: its score-rate band while sorted by score rate, else its difficulty's. */
export const topicColor = (topic: { difficulty?: unknown; rate_score?: unknown }, byRate: boolean) =>
  byRate ? rateColor(topic.rate_score) : (difficultyOf(topic.difficulty)?.color ?? GREY)

/** Items are at least 100 px wide: the chosen one stands third from the left when the strip collapses. */
export const stripOffset = (position: number) => Math.max(0, 100 * (position - 2))

export type SortDirection = 'asc' | 'desc'
/** A head tap: the sorted column goes asc → desc → unsorted; another column starts ascending. */
export function nextSort(sortType: string, key: string): string {
  const [column, dir] = splitSort(sortType)
  if (column !== key) return `${key}-asc`
  return dir === 'asc' ? `${key}-desc` : ''
}
export function splitSort(sortType: string): [string, SortDirection | ''] {
  const at = sortType.lastIndexOf('-')
  if (at < 0) return ['', '']
  return [sortType.slice(0, at), sortType.slice(at + 1) as SortDirection]
}
export const orderOf = (sortType: string) => {
  const [key, sort] = splitSort(sortType)
  return key ? { key, sort } : null
}

/**
 * A sheet image's address under the request signature of the given time (whole seconds), as the platform
 * serves scans; an address that already has a query is the server's own and stays as it is.
 */
export function signedAddress(filePath: string, ts = timestamp()) {
  if (filePath.includes('?')) return filePath
  const sign = signHeaders(ts)['User-Sign']
  return `${filePath}?sign=${sign}&app_id=${appConfig.appId}&expires_time=${ts}`
}

/** The position of the next row after `from` that has a scanned sheet, or -1. */
export const nextSheet = (rows: { is_scantron?: unknown }[], from: number) => {
  for (let i = from + 1; i < rows.length; i++) if (Number(rows[i].is_scantron) === 1) return i
  return -1
}

/** Today's date for the editor: year/month/day without leading zeros. */
export const dateText = (d = new Date()) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
