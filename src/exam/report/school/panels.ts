/**
 * What the score-analysis panels of the school report share: the rows of a section, the sort the server applies,
 * the figures as shown, the checks of their settings, and the request that asks for a section again.
 */
import { ref, watch, type Ref } from 'vue'
import { requestClient } from '@/common/requestClient'
import { isForcedOut, isOk, toastFail } from '@/common/result'
import { latestAnswer } from '@/components/latestAnswer'
import type { ClassEntry, Section } from './components/api'

export type Row = Record<string, unknown>

/** The whole grade's record first, then the server's rows in its order; none while the whole has no field. */
export function sectionRows<R extends Row>(item: Section<R> | null | undefined, whole: Partial<R>): R[] {
  const all = item?.all
  if (!all || typeof all !== 'object' || !Object.keys(all).length) return []
  return [{ ...all, ...whole }, ...(Array.isArray(item?.rows) ? item.rows : [])]
}

// ---- Sorting ----------------------------------------------------------------------------------------------------

export { nextSort, SORT_ICONS, sortIcon, type SortState } from '@/components/report-panel/sort'
import { nextSort, type SortState } from '@/components/report-panel/sort'

// ---- Figures as shown -------------------------------------------------------------------------------------------

/** A share with its percent sign; a missing or zero share reads 0%. */
export const percentText = (v: unknown) => `${v === undefined || v === null || v === '' || Number(v) === 0 ? 0 : v}%`

/** A figure as the server gives it; a missing one is an empty cell, a real 0 shows. */
export const figureText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A count; a missing one reads 0. */
export const countText = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The id a panel sends for a class entry: the "全部班级" entry (or an id "all") as an empty text. */
export const classIdOf = (entry: ClassEntry | undefined) =>
  entry?.id === undefined || entry.id === null || entry.id === 'all' ? '' : String(entry.id)

/**
 * The subject a row's `course` record is read under: with the total chosen, the record's first subject; else
 * the subject chosen on the page.
 */
export function subjectKeyOf(rows: Row[], selectedCourseName: string | undefined): string {
  const course = rows[0]?.course
  const keys = course && typeof course === 'object' ? Object.keys(course) : []
  if (keys.length && (selectedCourseName === '总分' || selectedCourseName === '全部')) return keys[0]
  return selectedCourseName ?? ''
}

/** A row's entry for one subject in its `course` record. */
export const courseEntry = (row: Row, key: string): Row | undefined => {
  const course = row.course as Record<string, Row> | undefined
  return course && typeof course === 'object' ? course[key] : undefined
}

// ---- Checks of the settings -------------------------------------------------------------------------------------

/** Digits, then optionally a point and at most two digits: no sign, no blank, not empty. */
const DECIMAL = /^\d+(\.\d{0,2})?$/
export const isDecimalText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? DECIMAL.test(String(v)) : false)

/** A number as typed: an empty text counts as 0, as the server takes it. */
export const isNumberText = (v: unknown) => Number.isFinite(Number(v ?? ''))

export const LEVEL_RANGE = '请输入0-100之间的数，最多支持输入2位小数'
export const LEVEL_ORDER = '上一等级必须大于下一等级!'

/** Why a subject's level bands cannot be saved, or '' when they can: each from 0 to 100, each above the next. */
export function levelBandsError(bands: { score?: unknown }[]): string {
  if (bands.some((b) => !isDecimalText(b.score) || Number(b.score) > 100)) return LEVEL_RANGE
  if (bands.some((b, i) => i > 0 && Number(bands[i - 1].score) <= Number(b.score))) return LEVEL_ORDER
  return ''
}

const twoDecimals = (n: number) => String(Math.round(n * 100) / 100)

/** The critical band "low-high" from the critical and float scores, to two decimals; '' until both are numbers. */
export function criticalBand(score: { criticality?: unknown; float?: unknown } | undefined): string {
  const c = score?.criticality
  const f = score?.float
  if ([c, f].some((v) => v === undefined || v === null || v === '' || !Number.isFinite(Number(v)))) return ''
  return `${twoDecimals(Number(c) - Number(f))}-${twoDecimals(Number(c) + Number(f))}`
}

// ---- Asking for a section ---------------------------------------------------------------------------------------

export interface PanelProps {
  item?: Section | null
  classList?: ClassEntry[]
  exam_id?: string | number
  setting_id?: string | number
  course_id?: string | number
  grade_id?: string | number
}

/** The props every school panel takes from the report page, by the server's field names. */
export interface PanelBaseProps {
  item?: Section | null
  classList?: ClassEntry[]
  exam_id?: string
  setting_id?: string
  course_id?: string
  grade_id?: string | number
}
export const PANEL_DEFAULTS = { item: () => ({}), classList: () => [] }

/**
 * The class choice, the sort and the requests of one panel. A section is handed to the page only when it answers
 * the panel's latest request with success; anything else is told and the panel keeps what it shows.
 */
export function usePanelSection(
  props: PanelProps,
  url: string,
  give: (section: Section) => void,
  order: (s: SortState) => Record<string, unknown>,
) {
  const index = ref(0)
  const sort: Ref<SortState | null> = ref(null)
  const saving = ref(false)
  const latest = latestAnswer()
  // A new subject on the page: back to "全部班级"; the sort stays.
  watch(
    () => props.course_id,
    () => (index.value = 0),
  )

  const classId = () => classIdOf(props.classList?.[index.value])
  const base = () => ({
    exam_id: props.exam_id,
    grade_id: props.grade_id,
    course_id: props.course_id,
    setting_id: props.setting_id,
    class_id: classId(),
  })

  /** Posts and hands over the section of a successful answer of the latest request; resolves with the answer. */
  async function send(body: Record<string, unknown>, takes = true) {
    const current = takes ? latest.begin() : () => true
    try {
      const res = await requestClient.post(url, body)
      if (!current()) return null
      const section = res.data && typeof res.data === 'object' ? (res.data as Section) : null
      // A section request needs its section; a save's success stands without one.
      if (isOk(res) && (section || !takes || body.setting_value)) {
        if (takes && section) give(section)
        return res
      }
      toastFail(res)
    } catch (e) {
      if (current() && !isForcedOut(e)) toastFail(e)
    }
    return null
  }

  /** The section of the chosen class in the current sort. */
  const load = () => send({ ...base(), ...(sort.value ? { order: order(sort.value) } : {}) })

  return {
    index,
    sort,
    saving,
    classId,
    load,
    onSort(key: string) {
      sort.value = nextSort(sort.value, key)
      return load()
    },
    onClass(i: number) {
      index.value = i
      return load()
    },
    /**
     * Sends a setting once at a time (the sort cleared); `takes` hands the answer's section to the page. Resolves
     * with the successful answer, or null after telling why not.
     */
    async save(body: Record<string, unknown>, takes: boolean) {
      if (saving.value) return null
      saving.value = true
      sort.value = null
      try {
        return await send({ exam_id: props.exam_id, setting_id: props.setting_id, class_id: classId(), ...body }, takes)
      } finally {
        saving.value = false
      }
    },
  }
}
