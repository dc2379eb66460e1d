/**
 * Whether two option values denote the same choice: a number and a text match when the text is that number
 * (5 and "5"); otherwise the values must be identical.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

/** A value a page has not given (0 and false count as given). */
export const isUnset = (v: unknown) => v === undefined || v === null || v === ''
