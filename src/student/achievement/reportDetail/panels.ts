import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { failureText, isForcedOut, isOk } from '@/common/result'
import { TOAST } from '@/plugins/waits'
import type { ClassOption } from './components/TitlePicker.vue'

/** One census section: the whole grade and one record per class. */
export interface Section<R = Record<string, unknown>> {
  all?: R
  rows?: R[]
}

/** The whole-grade row first, then the classes; none when the whole grade has nothing. */
export function sectionRows<R extends Record<string, unknown>>(item: Section<R> | undefined, label?: string): R[] {
  const all = item?.all
  if (!all || !Object.keys(all).length) return []
  const whole = label === undefined ? all : { ...all, class_name: label, grade_name: '' }
  return [whole, ...(item?.rows ?? [])]
}

/**
 * The class a panel asks for: one class by its id; "全部班级" as '' where the endpoint reads no class as all
 * (`joined` false), or as every other class's id joined by commas.
 */
export function classParam(option: ClassOption | undefined, classList: ClassOption[], joined: boolean): string {
  if (!option || option.id !== 'all') return String(option?.id ?? '')
  return joined
    ? classList
        .filter((c) => c.id !== 'all')
        .map((c) => c.id)
        .join(',')
    : ''
}

/** A number as typed: an empty text counts as 0, as the server takes it. */
export const isNumberText = (v: unknown) => Number.isFinite(Number(v ?? ''))

/** A share as the census counts it (a number in percent), shown with its "%"; a text already carrying one stays. */
export const shareText = (q: unknown) => {
  if (q === undefined || q === null || q === '') return '0%'
  return String(q).endsWith('%') ? String(q) : `${String(q)}%`
}

/**
 * Posts a panel's request; the `data` it answers with, only on success. A refusal or failure is told and gives
 * nothing, so the panel stays as it was.
 */
export async function answerData<T = unknown>(url: string, body: Record<string, unknown> = {}): Promise<T | null> {
  try {
    const res = await requestClient.post(url, body)
    if (isOk(res) && res.data !== undefined && res.data !== null) return res.data as T
    if (!isOk(res)) toastText(failureText(res))
  } catch (e) {
    if (!isForcedOut(e)) toastText(failureText(e))
  }
  return null
}

/** A section a panel asked for, only when one came. */
export async function sectionPost(url: string, body: Record<string, unknown>): Promise<Section | null> {
  const data = await answerData<Section>(url, body)
  return data && typeof data === 'object' ? data : null
}

/** A panel's toast: no icon, as long as an answer shows. */
export const toastText = (title: string, duration: number = TOAST.answer) =>
  usePlatform().feedback.toast({ title, icon: 'none', duration })

/**
 * The class picker of a census panel: choosing a class asks the panel's endpoint for it and hands the section
 * to the host; the choice shows at once, the section only when it came.
 */
export function useClassChoice(
  props: { classList: ClassOption[]; examId: string; gradeId?: number | string; courseId?: number | string },
  url: string,
  joined: boolean,
  handOver: (section: Section) => void,
) {
  const index = ref(0)
  async function changeClass(i: number) {
    index.value = i
    const body: Record<string, unknown> = {
      exam_id: props.examId,
      grade_id: props.gradeId,
      class_id: classParam(props.classList[i], props.classList, joined),
    }
    // Under a subject the class's figures are that subject's.
    if (props.courseId !== undefined && props.courseId !== '') body.course_id = props.courseId
    const data = await sectionPost(url, body)
    if (data) handOver(data)
  }
  return { index, changeClass }
}

/**
 * A setting's save from its pop-up, one at a time: `saved` runs on success only; any other answer is told and
 * leaves the pop-up as the user filled it.
 */
export function useSettingSave() {
  const busy = ref(false)
  async function save(url: string, body: Record<string, unknown>, saved: (message: string) => void) {
    if (busy.value) return
    busy.value = true
    try {
      const res = await requestClient.post(url, body)
      if (isOk(res)) saved(String(res.message ?? ''))
      else toastText(failureText(res))
    } catch (e) {
      if (!isForcedOut(e)) toastText(failureText(e))
    } finally {
      busy.value = false
    }
  }
  return { busy, save }
}

/** A level band of the settings: its letter, its lower bound and the bound above, in percent. */
export interface LevelBand {
  name: string
  score: string | number
  proportion: string | number
}

export const LEVEL_RANGE = '请输入0-100之间的数，最多支持输入2位小数'
export const LEVEL_ORDER = '上一等级必须大于下一等级!'
/** Digits with at most one point and two decimals after it; a trailing point is still being typed. */
const SCORE_TEXT = /^\d+(\.\d{0,2})?$/

/** What is wrong with a subject's bands, highest first: each from 0 to 100, each above the next; null when none. */
export function levelCheck(bands: LevelBand[]): string | null {
  for (const b of bands) {
    const t = String(b.score ?? '')
    if (!SCORE_TEXT.test(t) || Number(t) > 100) return LEVEL_RANGE
  }
  for (let i = 0; i + 1 < bands.length; i++) if (!(Number(bands[i].score) > Number(bands[i + 1].score))) return LEVEL_ORDER
  return null
}

/** A critical or float score as typed: digits with at most one point and two decimals, no sign. */
export const isScoreText = (v: unknown) => /^\d+(\.\d{0,2})?$/.test(String(v ?? ''))

/** The critical interval: the critical score less and plus 5, counted as numbers whatever was typed. */
export function criticalRange(critical: unknown): string {
  const c = Number(critical)
  if (critical === '' || critical === undefined || critical === null || !Number.isFinite(c)) return ''
  const fix = (n: number) => String(Math.round(n * 100) / 100)
  return `${fix(c - 5)}-${fix(c + 5)}`
}

/** Rows whose detail line is open, by position; a fresh set when the rows are built anew. */
/** A rate as the panels show it: the server's figure with a percent sign, 0% when missing. */
export const rateText = (v: unknown) => `${v ?? 0}%`

export function useOpenRows() {
  const open = ref(new Set<number>())
  const toggle = (i: number) => {
    const next = new Set(open.value)
    if (!next.delete(i)) next.add(i)
    open.value = next
  }
  const closeAll = () => (open.value = new Set())
  return { open, toggle, closeAll }
}
