import { kitPx, ROOT_FONT_PX, scaleSide } from './types'

/** The root font size now, in px: 14 unless the reader's text setting makes it larger. */
export const rootFontPx = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_FONT_PX

/**
 * `kitTextBox` in px for sizes the kit wants as a number: the share of the window's scale side (`side`) exactly as
 * `kitPx(v)` gives it, and
 * `textPx` more for each root font size the text setting adds.
 */
export const kitTextBoxPx = (
  v: number,
  textPx: number,
  side = scaleSide(window.innerWidth, window.innerHeight),
  rootFont = rootFontPx(),
) => (parseFloat(kitPx(v)) * side) / 100 + ((rootFont - ROOT_FONT_PX) * textPx) / ROOT_FONT_PX
