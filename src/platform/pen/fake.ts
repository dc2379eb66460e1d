/*
 * Runs the real PenSurface over a context that logs calls as text, so tests can check drawing
 * without a canvas. createFakePen keeps each surface beside its live log, and the export result is
 * switched by failExport.
 */
import { PenSurface } from './surface'
import type { PenApi, PenContext, PenImage } from './types'

/** A drawing context that records what is drawn, one line per call. */
export function recordingContext(): PenContext & { ops: string[] } {
  const ops: string[] = []
  return {
    ops,
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    // Only the horizontal scale is logged, so a ratio of 2 reads `transform 2`.
    setTransform: (a) => ops.push(`transform ${a}`),
    clearRect: (x, y, w, h) => ops.push(`clear ${x},${y},${w},${h}`),
    beginPath: () => ops.push('begin'),
    moveTo: (x, y) => ops.push(`move ${x},${y}`),
    lineTo: (x, y) => ops.push(`line ${x},${y}`),
    stroke: () => ops.push('stroke'),
    drawImage: (img, x, y, w, h) => ops.push(`image ${(img as unknown as { src?: string }).src ?? '?'} ${x},${y},${w},${h}`),
  }
}

export interface FakePen extends PenApi {
  /** Each attached surface with the context it draws on. */
  surfaces: { surface: PenSurface; ops: string[] }[]
  /** The next exports throw, as a tainted canvas does. */
  failExport: boolean
  loaded: string[]
}

/**
 * Begins with the PNG prefix because exportMarks rejects any other kind of address.
 */
export const FAKE_MARKS_PNG = 'data:image/png;base64,iVBORw0KGgo='

export function createFakePen(): FakePen {
  const pen: FakePen = {
    surfaces: [],
    failExport: false,
    loaded: [],
    attach(_canvas, size) {
      // The constructor clears the surface, so each log already holds a transform and a clear
      // before the first stroke. The ratio is fixed at 2, independent of the screen.
      const ctx = recordingContext()
      const surface = new PenSurface(ctx, size, 2, () => {
        // The flag is read at export time and stays in force until the test resets it. PenSurface
        // turns this error into a PenExportFailure.
        if (pen.failExport) throw new Error('The canvas has been tainted')
        return FAKE_MARKS_PNG
      })
      pen.surfaces.push({ surface, ops: ctx.ops })
      return surface
    },
    async loadImage(url) {
      pen.loaded.push(url)
      return { src: url } as unknown as PenImage
    },
  }
  return pen
}
