import { Area, DatePicker, Picker, TimePicker } from 'vant'
import { kitTextBoxPx } from '@/platform/system/textSize'

/**
 * A wheel row's height in px now: the kit's 44 px row as a share of the window's scale side, and a line of its option
 * text (16 px, a 22 px line) more for each root font size the reader's text setting adds, so it still fits.
 */
export const optionHeight = (side?: number, rootFontPx?: number) => kitTextBoxPx(44, 22, side, rootFontPx)

// Every wheel (options, date, time, area) takes its row height from one shared prop; the rows grow with the
// rest of the kit so the scaled text fits them. The build takes <van-picker> and the other wheels from here,
// so this runs before the first one is drawn; the default is worked out each time a wheel is made.
;(Picker.props as Record<string, { default?: unknown }>).optionHeight.default = () => optionHeight()

export { Area, DatePicker, Picker, TimePicker }
