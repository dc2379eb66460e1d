import { Area, DatePicker, Picker, TimePicker } from 'vant'
import { ROOT_FONT_PX } from '@/platform'

/** The kit's row height in px on its 375 px phone, and the line its option text (16 px) needs there. */
const ROW_PX = 44
const LINE_PX = 22

/**
 * A wheel row's height in px now: its share of the window width, and a line more for each root font size the
 * reader's text setting adds, so a larger text still fits its row.
 */
export function optionHeight(windowWidth = window.innerWidth, rootFontPx = rootFont()) {
  return +((ROW_PX * windowWidth) / 375 + ((rootFontPx - ROOT_FONT_PX) * LINE_PX) / ROOT_FONT_PX).toFixed(2)
}
const rootFont = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_FONT_PX

// Every wheel (options, date, time, area) takes its row height from one shared prop; the rows grow with the
// rest of the kit so the scaled text fits them. The build takes <van-picker> and the other wheels from here,
// so this runs before the first one is drawn; the default is worked out each time a wheel is made.
;(Picker.props as Record<string, { default?: unknown }>).optionHeight.default = () => optionHeight()

export { Area, DatePicker, Picker, TimePicker }
