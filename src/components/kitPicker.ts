import { Area, DatePicker, Picker, TimePicker } from 'vant'
import { kitPx } from '@/platform'

// Every wheel (options, date, time, area) takes its row height from one shared prop in px; the rows grow with
// the rest of the kit so the scaled text fits them. The build takes <van-picker> and the other wheels from here,
// so this runs before the first one is drawn.
;(Picker.props as Record<string, { default?: unknown }>).optionHeight.default = kitPx(44)

export { Area, DatePicker, Picker, TimePicker }
