/** What a signature pad keeps of a drawing: its strokes, each a list of points. */
export interface Stroke {
  points: { x: number; y: number }[]
}

export const SIGN_TEXTS = { unsigned: '请先完成签名', saved: '签名提交成功' } as const
/** The pad exports this long after "确认". */
export const EXPORT_DELAY_MS = 800
/** Moves smaller than this (in CSS pixels) are a tap, not a stroke. */
const MIN_TRAVEL = 3

/** A signature holds at least one stroke that really moved: an untouched pad or a single tap is none. */
export function hasStroke(strokes: Stroke[]): boolean {
  return strokes.some(({ points }) => {
    const [first] = points
    return !!first && points.some((p) => Math.hypot(p.x - first.x, p.y - first.y) >= MIN_TRAVEL)
  })
}

/** The stored name of a signature: the school, a slash, the moment of the export and ".png". */
export const signFileName = (corpId: unknown, now = Date.now()) => `${corpId}/${now}.png`
