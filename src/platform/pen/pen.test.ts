/*
 * Checks PenSurface through the log of a recording context: what each move draws, how undo changes
 * the step count and the picture, and how export failures are reported. The helpers build a
 * surface at ratio 2 and play whole strokes through begin, move and end.
 */
import { describe, expect, it } from 'vitest'
import { recordingContext } from './fake'
import { PenSurface } from './surface'
import { PenExportFailure } from './types'

const SIZE = { width: 400, height: 600 }
const PNG = 'data:image/png;base64,AAAA'

function surface(exportPng: () => string = () => PNG) {
  const ctx = recordingContext()
  const pen = new PenSurface(ctx, SIZE, 2, exportPng)
  return { ctx, pen }
}

/**
 * The first point only begins the stroke and the rest are moves, so a one-point list never calls
 * move and leaves no step.
 */
const stroke = (pen: PenSurface, points: [number, number][]) => {
  pen.begin(...points[0])
  for (const p of points.slice(1)) pen.move(...p)
  pen.end()
}

describe('pen history', () => {
  it('draws only the new segment on each move', () => {
    const { ctx, pen } = surface()
    // Drops the transform and clear logged by the constructor. Setting the length empties the same
    // array the context writes to; a new array would not receive the later calls.
    ctx.ops.length = 0
    stroke(pen, [
      [1, 1],
      [5, 5],
      [9, 2],
    ])
    // Three points give two separate paths, the second starting at 5,5 where the first ended, and
    // end() draws nothing more.
    expect(ctx.ops).toEqual(['begin', 'move 1,1', 'line 5,5', 'stroke', 'begin', 'move 5,5', 'line 9,2', 'stroke'])
    expect(pen.count).toBe(1)
  })

  it.each([
    { name: 'a tap without a move adds no step', strokes: [[[3, 3]]], undo: [] as ('prev' | 'all')[], count: 0 },
    {
      name: 'undo of the last stroke keeps the first',
      strokes: [
        [
          [0, 0],
          [1, 1],
        ],
        [
          [2, 2],
          [3, 3],
        ],
      ],
      undo: ['prev'],
      count: 1,
    },
    {
      name: 'undo of all strokes empties it',
      strokes: [
        [
          [0, 0],
          [1, 1],
        ],
        [
          [2, 2],
          [3, 3],
        ],
      ],
      undo: ['all'],
      count: 0,
    },
  ] as { name: string; strokes: [number, number][][]; undo: ('prev' | 'all')[]; count: number }[])(
    '$name',
    ({ strokes, undo, count }) => {
      const { pen } = surface()
      for (const s of strokes) stroke(pen, s)
      // undo answers true only when there was a step to take back, so a case may list an undo only
      // if its strokes leave one.
      for (const u of undo) expect(pen.undo(u)).toBe(true)
      expect(pen.count).toBe(count)
      expect(pen.exportMarks()).toBe(count ? PNG : null)
    },
  )

  it('redraws what is left after an undo, in the drawing’s scale, the restored marks first', () => {
    const { ctx, pen } = surface()
    // The restored picture is step one, so the two strokes below bring the history to three.
    pen.reset({ src: 'marks.png' } as unknown as CanvasImageSource)
    stroke(pen, [
      [0, 0],
      [4, 4],
    ])
    stroke(pen, [
      [7, 7],
      [8, 8],
    ])
    // Cleared again so that the log holds only the redraw caused by undo. The clear covers
    // 400×600, not 800×1200, because the transform already applies the ratio.
    ctx.ops.length = 0
    pen.undo('prev')
    expect(ctx.ops).toEqual([
      'transform 2',
      'clear 0,0,400,600',
      'image marks.png 0,0,400,600',
      'begin',
      'move 0,0',
      'line 4,4',
      'stroke',
    ])
    // The restored marks are a step of their own: two more undos leave nothing.
    expect([pen.undo('prev'), pen.undo('prev'), pen.undo('prev')]).toEqual([true, true, false])
  })

  // One exporter throws and the other returns an address without the PNG prefix; callers must see
  // the same error class for both.
  it.each([
    { name: 'a tainted canvas', exportPng: () => { throw new Error('tainted') } }, // prettier-ignore
    { name: 'a picture of another kind', exportPng: () => 'data:image/jpeg;base64,AAAA' },
  ])('tells $name as an export failure', ({ exportPng }) => {
    const { pen } = surface(exportPng)
    // A stroke is needed first: with no steps exportMarks returns null without calling the
    // exporter.
    stroke(pen, [
      [0, 0],
      [1, 1],
    ])
    expect(() => pen.exportMarks()).toThrow(PenExportFailure)
  })
})
