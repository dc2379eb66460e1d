/** One row to tick. */
export interface PickerRow {
  name: string
  id: number | string
  [field: string]: unknown
}

export interface PickedRows {
  selected: { name: string; id: number | string }[]
  id: string[]
}

/** The chosen rows and ids, rebuilt from the ticks in row order (rows a search hides included). */
export function pickedRows(rows: PickerRow[], ticked: boolean[]): PickedRows {
  const selected = rows.filter((_, i) => ticked[i]).map((r) => ({ name: r.name, id: r.id }))
  return { selected, id: selected.map((r) => String(r.id)) }
}

/** Ticks at opening: a row is ticked when its id written as text is among the defaults. */
export const defaultTicks = (rows: PickerRow[], defaults: unknown[]) => rows.map((r) => defaults.includes(String(r.id)))
