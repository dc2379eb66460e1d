/** The pass code of an approved visit: a QR code of the visit number, drawn square inside a fixed border. */

/** The dark and light modules of a QR code, N on a side. */
export interface ModuleMatrix {
  size: number
  dark(row: number, column: number): boolean
}

/** What the drawing needs of a canvas context. */
export interface Pen {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

export const PASS_LOOK = { size: 200, margin: 10, backgroundColor: '#FFFFFF', foregroundColor: '#000000' }
export type PassLook = typeof PASS_LOOK

/**
 * Encodes a text at error-correction level H; the encoder picks the version and the mask. The encoder is the
 * scanning library's own, fetched only when a pass code is drawn.
 */
export async function qrMatrix(text: string): Promise<ModuleMatrix> {
  // The encoder's own modules, not the library's index: the index brings the whole scanning library along.
  const [{ default: Encoder }, { default: Level }] = await Promise.all([
    import('@zxing/library/esm/core/qrcode/encoder/Encoder'),
    import('@zxing/library/esm/core/qrcode/decoder/ErrorCorrectionLevel'),
  ])
  const matrix = Encoder.encode(text, Level.H).getMatrix()
  return { size: matrix.getWidth(), dark: (row, column) => matrix.get(column, row) === 1 }
}

/**
 * The whole square in the background colour, then every module as a cell of (size − 2 × margin) / N, fractional,
 * starting at the margin: the border is the margin whatever N is, not a quiet zone counted in modules.
 */
export function drawPassCode(pen: Pen, matrix: ModuleMatrix, look: PassLook = PASS_LOOK) {
  const { size, margin, backgroundColor, foregroundColor } = look
  pen.fillStyle = backgroundColor
  pen.fillRect(0, 0, size, size)
  const cell = (size - 2 * margin) / matrix.size
  for (let row = 0; row < matrix.size; row++)
    for (let column = 0; column < matrix.size; column++) {
      pen.fillStyle = matrix.dark(row, column) ? foregroundColor : backgroundColor
      pen.fillRect(column * cell + margin, row * cell + margin, cell, cell)
    }
}
