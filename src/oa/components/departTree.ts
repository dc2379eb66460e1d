import { toTree } from '@/common/utils'

export interface DepartmentRecord {
  depart_id: number | string
  depart_name: string
  pid: number | string
  [field: string]: unknown
}

/** One row of the department tree pop-up, in display order. */
export interface DepartRow {
  depart_id: number | string
  name: string
  /** Ids of every ancestor, the top one first. */
  parentId: (number | string)[]
  rank: number
  showChild: boolean
  show: boolean
  lastRank: boolean
}

/** The rows of a flat department list, depth first, fully expanded. */
export function departRows(list: readonly DepartmentRecord[]): DepartRow[] {
  const rows: DepartRow[] = []
  const visit = (d: DepartmentRecord & { children: DepartmentRecord[] }, parents: (number | string)[]) => {
    rows.push({
      depart_id: d.depart_id,
      name: d.depart_name,
      parentId: parents,
      rank: parents.length,
      showChild: true,
      show: true,
      lastRank: !d.children.length,
    })
    for (const c of d.children) visit(c as DepartmentRecord & { children: DepartmentRecord[] }, [...parents, d.depart_id])
  }
  for (const root of toTree([...list] as DepartmentRecord[], 'pid', 'depart_id', 0)) visit(root, [])
  return rows
}

/** Collapsing hides every row below (and marks hidden parents collapsed); expanding shows the direct children. */
export function toggleRow(rows: DepartRow[], row: DepartRow) {
  row.showChild = !row.showChild
  const id = String(row.depart_id)
  for (const r of rows) {
    if (!row.showChild && r.parentId.some((p) => String(p) === id)) {
      r.show = false
      if (!r.lastRank) r.showChild = false
    } else if (row.showChild && String(r.parentId.at(-1)) === id) {
      r.show = true
    }
  }
}

/** The rows whose id is among the chosen ids, in tree order. */
export const chosenRows = (rows: readonly DepartRow[], ids: readonly string[]) =>
  rows.filter((r) => ids.includes(String(r.depart_id)))
