import type { AfterSave } from '@/plugins/formPage'
import { REPAIR_CHANGED } from './rules'

/** After a follow-up or a confirmation: back to the list it came from, which reloads; opened alone, the list takes its place. */
export const backToList = (list: string, wait: number): AfterSave => ({
  wait,
  below: list,
  tell: { event: REPAIR_CHANGED },
})
