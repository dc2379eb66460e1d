import { PenExportFailure, type PenContext, type PenImage, type PenSize } from './types'

type Step = { kind: 'image'; image: PenImage } | { kind: 'stroke'; points: [number, number][] }

export const PEN_COLOUR = 'red'
export const PEN_WIDTH = 3

/**
 * Pen marks over a paper: strokes and a restored picture, each one step of a history that undo takes back.
 * Points come in drawing coordinates (the caller divides the finger position by the zoom). Each move draws only
 * its new segment; the whole history is drawn again only after an undo.
 */
export class PenSurface {
  private steps: Step[] = []
  private current: [number, number][] | null = null

  constructor(
    private ctx: PenContext,
    private size: PenSize,
    private ratio: number,
    private exportPng: () => string,
  ) {
    this.clear()
  }

  get count() {
    return this.steps.length
  }

  get drawing() {
    return this.current !== null
  }

  private clear() {
    this.ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0)
    this.ctx.clearRect(0, 0, this.size.width, this.size.height)
  }

  private line(points: [number, number][]) {
    if (points.length < 2) return
    const c = this.ctx
    c.strokeStyle = PEN_COLOUR
    c.lineWidth = PEN_WIDTH
    c.lineCap = 'round'
    c.lineJoin = 'round'
    c.beginPath()
    c.moveTo(points[0][0], points[0][1])
    for (const [x, y] of points.slice(1)) c.lineTo(x, y)
    c.stroke()
  }

  private redraw() {
    this.clear()
    for (const s of this.steps) {
      if (s.kind === 'image') this.ctx.drawImage(s.image, 0, 0, this.size.width, this.size.height)
      else this.line(s.points)
    }
  }

  /** Starts afresh for a paper, with the picture of its saved marks as the first step when it has one. */
  reset(image?: PenImage | null) {
    this.steps = image ? [{ kind: 'image', image }] : []
    this.current = null
    this.redraw()
  }

  begin(x: number, y: number) {
    this.current = [[x, y]]
  }

  move(x: number, y: number) {
    if (!this.current) return
    const last = this.current[this.current.length - 1]
    this.current.push([x, y])
    this.line([last, [x, y]])
  }

  /** Ends the stroke: it becomes one step (a touch without a move draws nothing and adds none). */
  end() {
    const points = this.current
    this.current = null
    if (points && points.length > 1) this.steps.push({ kind: 'stroke', points })
  }

  /** Takes back the last step, or every step; false when there is nothing to take back. */
  undo(which: 'prev' | 'all'): boolean {
    if (!this.steps.length) return false
    if (which === 'all') this.steps = []
    else this.steps.pop()
    this.redraw()
    return true
  }

  /** The marks as a PNG data address of the drawing's size; null with nothing drawn. Throws PenExportFailure. */
  exportMarks(): string | null {
    if (!this.steps.length) return null
    let url: string
    try {
      url = this.exportPng()
    } catch (e) {
      throw new PenExportFailure((e as Error)?.message)
    }
    if (!url.startsWith('data:image/png')) throw new PenExportFailure('not a png')
    return url
  }
}
