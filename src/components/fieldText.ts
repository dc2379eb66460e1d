/** A card line's value: real zeros and the text "0" show; missing, null, empty text and false show "--". */
export const cardText = (v: unknown): string => (v || v === 0 ? String(v) : '--')

/** A table cell: missing or null stays empty (tables show no "--"). */
export const cellText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
