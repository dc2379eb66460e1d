import { defineHandover } from '@/common/handover'
import type { ClassValue } from './api'

export interface ApplyQuery {
  id?: string
  apply_id?: string
}

const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

/** The template's name, written by the template grid: the form's title. */
export const applyPageName = defineHandover<string>('applyPageName', (v) => typeof v === 'string' && v !== '')
/** The application form's query; an `apply_id` in it marks a re-application. */
export const applyQuery = defineHandover<ApplyQuery>('isData', isRecord)
/** The class of the form's class field when it was created, for the student field of a re-application. */
export const storedClass = defineHandover<ClassValue>('selectClass', isRecord)
