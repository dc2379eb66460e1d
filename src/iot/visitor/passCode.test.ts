/*
 * Checks the pass code from both ends: where its cells are painted, and whether a decoder can read
 * what the encoder produced. Drawing runs against a recording pen, so geometry and colours are
 * compared as plain numbers without a canvas. Encoding goes through the real library, and the
 * matrix is rasterised separately from drawPassCode, so a fault in one half does not hide in the
 * other.
 */
import { describe, expect, it } from 'vitest'
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
  ResultMetadataType,
} from '@zxing/library'
import { PASS_LOOK, drawPassCode, qrMatrix, type ModuleMatrix, type Pen } from './passCode'

/** A pen that keeps every rectangle with the colour it was filled in. */
function recordingPen() {
  const rects: { x: number; y: number; w: number; h: number; colour: string }[] = []
  const pen: Pen = {
    fillStyle: '',
    // Copies the colour at call time, because drawPassCode reuses one pen and overwrites fillStyle
    // before the next cell.
    fillRect(x, y, w, h) {
      rects.push({ x, y, w, h, colour: String(this.fillStyle) })
    },
  }
  return { pen, rects }
}

/**
 * Dark where row plus column is even, so (0,0) is dark and (0,1) light. Swapping row and column
 * gives the same pattern, which is why the row order has its own test.
 */
const checkerboard = (size: number): ModuleMatrix => ({ size, dark: (r, c) => (r + c) % 2 === 0 })

describe('pass code drawing', () => {
  it.each([{ size: 3 }, { size: 21 }, { size: 57 }])(
    'fills the 180 px square inside a 10 px border with $size modules a side',
    ({ size }) => {
      const { pen, rects } = recordingPen()
      drawPassCode(pen, checkerboard(size))
      const [ground, ...cells] = rects
      expect(ground).toEqual({ x: 0, y: 0, w: 200, h: 200, colour: '#FFFFFF' })
      expect(cells).toHaveLength(size * size)
      // Fractional for most sizes: 180 / 21 is about 8.571, while 180 / 3 is exactly 60.
      const side = 180 / size
      const last = cells.at(-1)!
      expect(cells[0]).toEqual({ x: 10, y: 10, w: side, h: side, colour: '#000000' })
      expect(cells[1]).toMatchObject({ x: 10 + side, y: 10, colour: '#FFFFFF' })
      // Row by row: the second row starts one cell lower at the left border.
      expect(cells[size]).toMatchObject({ x: 10, y: 10 + side })
      // Compared loosely, since adding fractional cells can miss 190 by a rounding error.
      expect(last.x + last.w).toBeCloseTo(190, 9)
      expect(last.y + last.h).toBeCloseTo(190, 9)
    },
  )

  it('reads rows as rows: a matrix dark only in its first row paints the top cells', () => {
    const { pen, rects } = recordingPen()
    drawPassCode(pen, { size: 4, dark: (r) => r === 0 })
    const dark = rects.slice(1).filter((r) => r.colour === PASS_LOOK.foregroundColor)
    expect(dark.map((r) => r.y)).toEqual([10, 10, 10, 10])
  })
})

/** The matrix as a picture: 4 px a module inside a 4-module quiet zone, as a scanner sees it. */
function scanned(m: ModuleMatrix) {
  const scale = 4
  // Four quiet modules on both sides add 8: a 21-module code becomes (21 + 8) × 4 = 116 px wide.
  const side = (m.size + 8) * scale
  const pixels = new Uint8ClampedArray(side * side).fill(255)
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++)
      if (m.dark(r, c))
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) pixels[((r + 4) * scale + y) * side + (c + 4) * scale + x] = 0
  // Tells the decoder that the picture is a bare, unrotated code, so it skips searching for one in
  // a photo.
  const hints = new Map([[DecodeHintType.PURE_BARCODE, true]])
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side))), hints)
}

describe('pass code encoding', () => {
  it.each([{ no: 'FK20261228007' }, { no: 'FK20261228007123456789' }, { no: '7' }])(
    '$no decodes back, at level H',
    async ({ no }) => {
      const m = await qrMatrix(no)
      const read = scanned(m)
      expect(read.getText()).toBe(no)
      expect(read.getResultMetadata().get(ResultMetadataType.ERROR_CORRECTION_LEVEL)).toBe('H')
      // A QR code has 17 + 4 × version modules a side, such as 21, 25 or 29.
      expect((m.size - 17) % 4).toBe(0)
    },
  )
})
