import type { CardField } from '@/components/PageList.vue'
import type { AnyRow } from '@/plugins/listPage'

/** A card's value: "--" for an empty one; a score of 0 is a real score and shows. */
export const cardValue = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The card header of a visit or a hygiene check: the building and the room. */
export const roomTitle = (r: AnyRow) => `${r.building_name ?? ''} / ${r.room_name ?? ''}`

/** A row with the texts its card shows under `<key>_text`, and the lines that read them. */
export function cardRow<R extends object>(lines: CardField[], status?: (r: R) => string) {
  return {
    row: (r: R): R => ({
      ...r,
      ...Object.fromEntries(
        lines.map((l) => [`${l.key}_text`, l.key === 'status' && status ? status(r) : cardValue((r as AnyRow)[l.key])]),
      ),
    }),
    lines: lines.map((l) => ({ ...l, key: `${l.key}_text` })),
  }
}
