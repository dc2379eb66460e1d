/** One slice of the ring: drawn in its own colour, or the next of the palette. */
export interface RingSlice {
  name: string
  value: number | string
  color?: string
}

export const RING_PALETTE = ['#0BC391', '#EE6666', '#F1C74F', '#387AFF', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** An empty text or "0" counts as 0. */
export const sliceNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const isEmptyRing = (slices: RingSlice[]) => !slices.length || slices.every((s) => sliceNumber(s.value) === 0)

const decimalsOf = (n: number) => {
  const [, frac = ''] = String(n).split('.')
  return /e/i.test(String(n)) ? 0 : frac.length
}

/**
 * value ÷ total × 100 with exactly two decimals, a tie going to the larger value (1 of 3 reads 33.33%, 2 of 3
 * 66.67%). Worked in whole numbers so that 0.125 rounds up as written, not as its binary neighbour.
 */
export function percentText(value: unknown, total: unknown): string {
  const v = sliceNumber(value)
  const t = sliceNumber(total)
  if (v === 0) return '0.00%'
  if (t === 0) return '--'
  const scale = 10 ** Math.max(decimalsOf(Math.abs(v)), decimalsOf(Math.abs(t)))
  const num = Math.round(Math.abs(v) * scale) * 10000
  const den = Math.round(Math.abs(t) * scale)
  const hundredths = Math.floor((2 * num + den) / (2 * den))
  const sign = Math.sign(v) * Math.sign(t) < 0 ? '-' : ''
  return `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`
}

/** The colour each slice is drawn in: its own, else the palette's colour for its place. */
export const sliceColors = (slices: RingSlice[]) => slices.map((s, i) => s.color || RING_PALETTE[i % RING_PALETTE.length])
