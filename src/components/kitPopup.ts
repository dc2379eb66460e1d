import { defineComponent, getCurrentInstance, h, nextTick, onBeforeUnmount, ref, watch, type Component } from 'vue'
import { Calendar as VantCalendar, Popup as VantPopup } from 'vant'
import { holdFocus } from '@/platform/feedback/focusLayer'
import { placingScopes } from './placingScopes'

/**
 * The pop-up layers are made the first time they are shown. Pages place their pickers and sheets closed: made with
 * the page, they were most of its components (a filter bar's three pickers, a form's five) and their set-up,
 * transitions and overlays held up the first frame for layers most visits never open. Once made a layer stays, so
 * it closes and opens again as before. The build takes <van-popup> and <van-calendar> from here.
 *
 * A layer shown at once is made shown, as before. One opened later is made then: the pop-up with its entry
 * animation, the calendar (whose pop-up takes no such setting) made closed and opened on the next tick.
 */
function madeWhenShown(
  name: string,
  layer: Component,
  appearsWhenMade: boolean,
  alwaysMade = (_: Record<string, unknown>) => false,
  holdsFocus = false,
) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const instance = getCurrentInstance()
      const made = ref(props.show)
      const shown = ref(props.show)
      let madeOpening = false
      watch(
        () => props.show,
        (show) => {
          if (!show || made.value || alwaysMade(attrs)) {
            shown.value = show
            return
          }
          made.value = true
          if (appearsWhenMade) {
            madeOpening = true
            shown.value = true
          } else void nextTick(() => (shown.value = props.show))
        },
      )
      const vantLayer = ref<{ popupRef?: { value?: HTMLElement } } | null>(null)
      if (holdsFocus) keepFocusIn(shown, () => vantLayer.value?.popupRef?.value, attrs)
      return () => {
        if (!made.value && !alwaysMade(attrs)) return null
        const appear = madeOpening ? { transitionAppear: true } : {}
        return h(layer, { ...appear, ...attrs, ...placingScopes(instance), show: shown.value, ref: vantLayer }, slots)
      }
    },
  })
}

type Listener = (...args: unknown[]) => void
const call = (fn: unknown, ...args: unknown[]) => {
  for (const f of Array.isArray(fn) ? fn : [fn]) if (typeof f === 'function') (f as Listener)(...args)
}

/**
 * A pop-up over a shade is modal to the keyboard as well: open, it holds the focus (focusLayer.ts) and gives it
 * back to the control that opened it when it closes. Escape does what a tap on the shade does: the page's
 * `click-overlay` runs and, unless the shade is set not to close it, the layer closes. (A picker inside answers
 * Escape itself, as its 取消.) A pop-up without a shade is part of the page and holds nothing.
 */
function keepFocusIn(shown: { value: boolean }, element: () => HTMLElement | undefined, attrs: Record<string, unknown>) {
  let release: (() => void) | null = null
  const overlayOff = () => attrs.overlay === false
  const shadeCloses = () => attrs.closeOnClickOverlay !== false && attrs['close-on-click-overlay'] !== false
  const onEscape = () => {
    call(attrs.onClickOverlay)
    if (shadeCloses()) call(attrs['onUpdate:show'], false)
  }
  watch(
    () => shown.value,
    async (show) => {
      if (!show) {
        release?.()
        release = null
        return
      }
      await nextTick()
      const el = element()
      if (!shown.value || release || !el || overlayOff()) return
      release = holdFocus(el, { onEscape })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}

export const Popup = madeWhenShown('KitPopup', VantPopup, true, undefined, true)
/** A calendar drawn in the page (`:poppable="false"`) is no layer: it is made with the page. */
export const Calendar = madeWhenShown('KitCalendar', VantCalendar, false, (attrs) => attrs.poppable === false)
