import { getCurrentInstance, onBeforeUnmount, onMounted, onUpdated, type SetupContext } from 'vue'
import { Area, DatePicker, Picker, TimePicker } from 'vant'
import { kitTextBoxPx } from '@/platform/system/textSize'
import { FOCUS_FIRST } from '@/platform/feedback/focusLayer'

/**
 * A wheel row's height in px now: the kit's 44 px row as a share of the window's scale side, and a line of its option
 * text (16 px, a 22 px line) more for each root font size the reader's text setting adds, so it still fits.
 */
export const optionHeight = (side?: number, rootFontPx?: number) => kitTextBoxPx(44, 22, side, rootFontPx)

// Every wheel (options, date, time, area) takes its row height from one shared prop; the rows grow with the
// rest of the kit so the scaled text fits them. The build takes <van-picker> and the other wheels from here,
// so this runs before the first one is drawn; the default is worked out each time a wheel is made.
;(Picker.props as Record<string, { default?: unknown }>).optionHeight.default = () => optionHeight()

/** The kit's wheel parts, as it draws them. */
const PART = {
  column: 'van-picker-column',
  option: 'van-picker-column__item',
  selected: 'van-picker-column__item--selected',
  disabled: 'van-picker-column__item--disabled',
  cancel: 'van-picker__cancel',
} as const

/** A column's name when all its options end in one unit (2024年, 3月, 08时); else none. */
function unitOf(texts: string[]) {
  const unit = texts[0]?.match(/\D+$/)?.[0]
  return unit && texts.every((t) => t.endsWith(unit)) ? unit : ''
}

/**
 * Each wheel is one tab stop, a spin button read out by its chosen text, rather than a tab stop for every option
 * (a date and time picker had hundreds). Its options stay buttons for a tap, out of the Tab order; tapping one
 * focuses its wheel.
 */
function markWheels(root: HTMLElement, title: string) {
  const columns = [...root.querySelectorAll<HTMLElement>(`.${PART.column}`)]
  columns.forEach((column, i) => {
    const options = [...column.querySelectorAll<HTMLElement>(`.${PART.option}`)]
    for (const o of options) o.removeAttribute('tabindex')
    const at = options.findIndex((o) => o.classList.contains(PART.selected))
    const unit = columns.length > 1 ? unitOf(options.map((o) => o.textContent ?? '')) : ''
    const name = [title || '请选择', unit || (columns.length > 1 ? `第${i + 1}列` : '')].filter(Boolean).join(' ')
    const attrs: Record<string, string> = {
      tabindex: '0',
      role: 'spinbutton',
      'aria-label': name,
      'aria-valuemin': '1',
      'aria-valuemax': String(options.length),
      'aria-valuenow': String(at + 1),
      'aria-valuetext': options[at]?.textContent ?? '',
    }
    for (const [k, v] of Object.entries(attrs)) if (column.getAttribute(k) !== v) column.setAttribute(k, v)
    column.toggleAttribute(FOCUS_FIRST, i === 0)
  })
}

/** The option a key moves a wheel to, from the option chosen now; undefined for a key a wheel does not answer. */
export function wheelStep(key: string, at: number, enabled: boolean[]): number | undefined {
  const find = (from: number, step: number) => {
    for (let i = from; i >= 0 && i < enabled.length; i += step) if (enabled[i]) return i
    return undefined
  }
  switch (key) {
    case 'ArrowDown':
      return find(at + 1, 1) ?? at
    case 'ArrowUp':
      return find(at - 1, -1) ?? at
    case 'Home':
      return find(0, 1)
    case 'End':
      return find(enabled.length - 1, -1)
    default:
      return undefined
  }
}

/**
 * Keys on a picker: ArrowUp/ArrowDown (Home/End) move the focused wheel one option (to its ends), as a swipe
 * does; Enter on a wheel is 确定 and Escape anywhere in the picker is 取消.
 */
function onPickerKey(e: KeyboardEvent, root: HTMLElement, confirm: () => void) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Escape') {
    const cancel = root.querySelector<HTMLElement>(`.${PART.cancel}`)
    if (!cancel) return
    e.preventDefault()
    cancel.click()
    return
  }
  const column = e.target instanceof HTMLElement && e.target.classList.contains(PART.column) ? e.target : null
  if (!column) return
  if (e.key === 'Enter') {
    e.preventDefault()
    confirm()
    return
  }
  const options = [...column.querySelectorAll<HTMLElement>(`.${PART.option}`)]
  const at = options.findIndex((o) => o.classList.contains(PART.selected))
  const to = wheelStep(
    e.key,
    at,
    options.map((o) => !o.classList.contains(PART.disabled)),
  )
  if (to === undefined) return
  e.preventDefault()
  if (to !== at) options[to]?.click()
}

type PickerSetup = (props: Record<string, unknown>, ctx: SetupContext) => unknown
const vantPickerSetup = Picker.setup as unknown as PickerSetup
// Every wheel of the kit is this one component (the date, time and area pickers draw theirs with it), so the
// keyboard is taught to it once, here.
;(Picker as unknown as { setup: PickerSetup }).setup = (props, ctx) => {
  const render = vantPickerSetup(props, ctx)
  const self = getCurrentInstance()
  const rootOf = () => (self?.subTree.el instanceof HTMLElement ? self.subTree.el : null)
  const onKey = (e: KeyboardEvent) => {
    const root = rootOf()
    const confirm = (self?.proxy as { confirm?: () => void } | null)?.confirm
    if (root && confirm) onPickerKey(e, root, confirm)
  }
  let keyed: HTMLElement | null = null
  const mark = () => {
    const root = rootOf()
    if (!root) return
    markWheels(root, String(props.title ?? ''))
    if (keyed === root) return
    keyed?.removeEventListener('keydown', onKey)
    root.addEventListener('keydown', onKey)
    keyed = root
  }
  onMounted(mark)
  onUpdated(mark)
  onBeforeUnmount(() => keyed?.removeEventListener('keydown', onKey))
  return render
}

export { Area, DatePicker, Picker, TimePicker }
