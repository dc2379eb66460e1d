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

/**
 * Posts a panel's request; the section it answers with, only on success. A refusal or failure is told and
 * gives nothing, so the panel stays as it was.
 */
export async function sectionPost(url: string, body: Record<string, unknown>): Promise<Section | null> {
  try {
    const res = await requestClient.post(url, body)
    if (isOk(res) && res.data && typeof res.data === 'object') return res.data as Section
    usePlatform().feedback.toast({ title: failureText(res), icon: 'none', duration: TOAST.answer })
  } catch (e) {
    if (!isForcedOut(e)) usePlatform().feedback.toast({ title: failureText(e), icon: 'none', duration: TOAST.answer })
  }
  return null
}
