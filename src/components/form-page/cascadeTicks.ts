import { pickPatch, type CascadeLevel } from './cascade'

/** A sheet that ticks several options (a `multi` row's, or a cascade level's given in `multi`). */
export interface TickSheet {
  /** The sheet's title (default: the row's placeholder). */
  title?: string
  /** The sheet's search box placeholder; without it the sheet has no search. */
  search?: string
  /** Told instead of opening a sheet with nothing to tick. */
  empty?: string
}

/** The ids a field keeps, as the sheet ticks them (joined by commas, or a list). */
export const tickedIds = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .filter(Boolean)

/** The fields a level's ticks set: the ids and names joined, and every level below emptied. */
export const ticksPatch = (levels: CascadeLevel[], level: CascadeLevel, ticked: { ids: string[]; names: string[] }) =>
  pickPatch(levels, level.key, { value: ticked.ids.join(','), text: ticked.names.join(',') })
