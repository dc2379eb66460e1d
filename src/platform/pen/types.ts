/** The part of a 2D drawing context the pen uses, so a test can stand in for it. */
export interface PenContext {
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
}

/** A picture the pen can lay under the strokes (the marks saved with a paper). */
export type PenImage = CanvasImageSource

export interface PenSize {
  /** The drawing's size in CSS pixels; the exported picture has exactly this size. */
  width: number
  height: number
}

/** Why the marks could not be exported (a tainted canvas, no memory for the picture). */
export class PenExportFailure extends Error {
  constructor(message = 'export failed') {
    super(message)
    this.name = 'PenExportFailure'
  }
}

export interface PenApi {
  /** Draws on the canvas at `size`, its backing store sized by the device pixel ratio. */
  attach(canvas: HTMLCanvasElement, size: PenSize): import('./surface').PenSurface
  /** Loads a picture for the canvas; with `crossOrigin` so that a canvas holding it can still be exported. */
  loadImage(url: string): Promise<PenImage>
}
