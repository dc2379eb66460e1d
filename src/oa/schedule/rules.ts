import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import type { ScheduleForm } from './api'

const options = (texts: string[], from: number): PickerItem[] => texts.map((text, i) => ({ value: i + from, text }))

/** Priority and reminder codes count from 0, the repeat codes from 1. */
export const PRIORITY_OPTIONS = options(['一般', '紧急'], 0)
export const REMINDER_OPTIONS = options(['不提醒', '事件发生时', '提前10分钟', '提前30分钟', '提前1小时', '提前1天'], 0)
export const LOOP_OPTIONS = options(['不重复', '每天', '每周', '每月'], 1)

export const emptyScheduleForm = (): ScheduleForm => ({
  priority: '',
  priority_name: '',
  reminder_type: '',
  loop: '',
  start_time: '',
  end_time: '',
  content: '',
  participant_person: '',
})

const moment = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** The form's checks in order: the first message, or ''. */
export function scheduleError(form: Pick<ScheduleForm, 'start_time' | 'end_time'>): string {
  if (!form.start_time) return '请选择开始时间'
  if (!form.end_time) return '请选择结束时间'
  if (moment(form.end_time) < moment(form.start_time)) return '结束时间不能早于开始时间'
  return ''
}

/** A day as the list sends it: year, month and day without leading zeros (2024-5-7). */
export const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
