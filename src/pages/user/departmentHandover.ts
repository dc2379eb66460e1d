import { defineHandover } from '@/common/handover'
import type { Department, Personnel } from './api'

/** Storage keys of the hand-over from the department list to its form. */
export const DEPARTMENT_DATA_KEY = 'departmentData'
export const DEPARTMENT_LEVEL_KEY = 'departmentLevel'
/** "current" edits the handed department, "subset" adds one under it. */
export type DepartmentLevel = 'current' | 'subset'

/** The handed row carries the head's phone number: the form removes it when it closes. */
export const departmentData = defineHandover<Department>(DEPARTMENT_DATA_KEY, (v) => !!v && typeof v === 'object')
export const departmentLevel = defineHandover<DepartmentLevel>(DEPARTMENT_LEVEL_KEY, (v) => v === 'current' || v === 'subset')

export interface DepartmentForm {
  depart_name: string
  orderby: string
  parent_name: string
  leader_uid: number | string
  leader_name: string
  pid?: number | string
  depart_id?: number | string
  [k: string]: unknown
}

const emptyForm = (): DepartmentForm => ({ parent_name: '', depart_name: '', orderby: '', leader_uid: '', leader_name: '' })

/** The form as the hand-over sets it up: empty, empty under a fixed parent, or the handed row to edit. */
export function formFromHandover(
  row: Department | null,
  level: unknown,
  departments: Department[],
  staff: Personnel[],
): { form: DepartmentForm; level: DepartmentLevel | '' } {
  if (!row || typeof row !== 'object') return { form: emptyForm(), level: '' }
  if (level === 'current') {
    const form = { ...row } as unknown as DepartmentForm
    const parent = departments.find((d) => String(d.depart_id) === String(form.pid))
    if (parent) form.parent_name = parent.depart_name
    const head = staff.find((p) => String(p.uid) === String(row.leader_uid))
    if (head) {
      form.leader_name = head.full_name
      form.leader_uid = head.uid
    }
    return { form, level: 'current' }
  }
  if (level === 'subset')
    return {
      form: { ...emptyForm(), depart_id: row.depart_id, pid: row.depart_id, parent_name: row.depart_name },
      level: 'subset',
    }
  return { form: emptyForm(), level: '' }
}
