// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the list endpoint's own student row
export type Row = Record<string, any>

const firstOf = (...values: unknown[]) => {
  const v = values.find((x) => x !== undefined && x !== null && x !== '')
  return v === undefined ? '--' : String(v)
}

/** What a detail row shows at its right for its kind: arrival, end of leave, the two actions, or nothing. */
export function detailRight(type: string, row: Row): { text?: string; actions?: boolean } {
  if (type === 'come_in' || type === 'late') return { text: firstOf(row.face_hour, row.face_time) }
  if (type === 'leave') return { text: firstOf(row.leave_end_time, row.end_time) }
  if (type === 'no_come') return { actions: true }
  return {}
}
