import { DatePicker, Picker } from 'vant'
import { kitPx } from '@/platform'

// Every wheel (options, date, time) takes its row height from one shared prop in px; the rows grow with the
// rest of the kit so the scaled text fits them. Set before the first picker is drawn: import pickers from here.
;(Picker.props as Record<string, { default?: unknown }>).optionHeight.default = kitPx(44)

export { DatePicker, Picker }
