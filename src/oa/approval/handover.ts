import { usePlatform } from '@/platform'
import type { ClassValue } from './api'

/** Storage keys the approval pages hand over to each other. */
export const HANDOVER = {
  /** The template's name, written by the template grid: the form's title. */
  applyPageName: 'applyPageName',
  /** The application form's query; an `apply_id` in it marks a re-application. */
  isData: 'isData',
  /** The class of the form's class field when it was created, for the student field of a re-application. */
  selectClass: 'selectClass',
} as const

export interface ApplyQuery {
  id?: string
  apply_id?: string
}

const objectAt = <T>(key: string): T | null => {
  const v = usePlatform().storage.get<T>(key)
  return v && typeof v === 'object' ? v : null
}

export const readApplyQuery = () => objectAt<ApplyQuery>(HANDOVER.isData)
export const readStoredClass = () => objectAt<ClassValue>(HANDOVER.selectClass)
