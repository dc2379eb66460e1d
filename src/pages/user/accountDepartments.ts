import type { Department } from './api'

/** A department as the account record carries it. */
export interface MemberDepartment {
  depart_id: number | string
  depart_name: string
  main_department: number
  [k: string]: unknown
}

export const MAIN_MARK = '(主)'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Names joined by ",", the main department's followed by "(主)". */
export const departmentText = (rows: { name: string; id: unknown }[], mainId: unknown) =>
  rows.map((r) => r.name + (sameId(r.id, mainId) ? MAIN_MARK : '')).join(',')

/** The department row of a loaded record: its text, the picker's preselection and the main department. */
export function memberRow(departments: MemberDepartment[] | undefined) {
  const list = Array.isArray(departments) ? departments : []
  const main = list.find((d) => Number(d.main_department) === 1)
  const mainId = main ? main.depart_id : 0
  return {
    text: departmentText(
      list.map((d) => ({ name: d.depart_name, id: d.depart_id })),
      mainId,
    ),
    ids: list.map((d) => String(d.depart_id)),
    mainId,
  }
}

/** The member departments after a confirm: the list's rows among the ids, in its order, the main one marked. */
export const memberDepartments = (ids: string[], list: Department[], mainId: unknown): MemberDepartment[] =>
  list
    .filter((d) => ids.includes(String(d.depart_id)))
    .map((d) => ({ ...d, main_department: sameId(d.depart_id, mainId) ? 1 : 0 }))

/** Making a department main marks it and no other; a form without departments takes the ticked ones first. */
export function markMain(
  current: MemberDepartment[] | undefined,
  mainId: unknown,
  ticked: string[],
  list: Department[],
): MemberDepartment[] {
  const base = current?.length ? current : memberDepartments(ticked, list, 0)
  return base.map((d) => ({ ...d, main_department: sameId(d.depart_id, mainId) ? 1 : 0 }))
}
