import { belowOf, type CascadeLevel } from './cascade'

/**
 * A cascade level that ticks several of its rows in a sheet: its id field keeps their ids joined by commas, its
 * name field their names.
 */
export interface CascadeTicks {
  /** The sheet's title (default: the level's placeholder). */
  title?: string
  /** The sheet's search box placeholder; without it the sheet has no search. */
  search?: string
  /** Told instead of opening a sheet with nothing to tick. */
  empty?: string
}

/** The ids a level keeps, as the sheet ticks them. */
export const tickedIds = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .filter(Boolean)

/** The fields a sheet's ticks set: the ids and names joined, and every level below emptied. */
export function ticksPatch(levels: CascadeLevel[], level: CascadeLevel, ticked: { ids: string[]; names: string[] }) {
  const patch: Record<string, unknown> = {}
  const set = (field: string, v: unknown) => field && (patch[field] = v)
  set(level.id, ticked.ids.join(','))
  set(level.name, ticked.names.join(','))
  for (const below of belowOf(levels, level.key)) {
    set(below.id, '')
    set(below.name, '')
  }
  return patch
}
