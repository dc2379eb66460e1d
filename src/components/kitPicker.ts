import { DatePicker, Picker } from 'vant'

/** The kit's lengths are drawn for a phone this wide, in px, and scale with the window (`--kit-px`). */
export const KIT_WIDTH_PX = 375

/** A kit length in px as a share of the window width, a unit the kit's own run-time sizes accept. */
export const kitVw = (px: number) => `${+((px * 100) / KIT_WIDTH_PX).toFixed(4)}vw`

// Every wheel (options, date, time) takes its row height from one shared prop in px; the rows grow with the
// rest of the kit so the scaled text fits them. Set before the first picker is drawn: import pickers from here.
;(Picker.props as Record<string, { default?: unknown }>).optionHeight.default = kitVw(44)

export { DatePicker, Picker }
