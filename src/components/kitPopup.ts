import { defineComponent, getCurrentInstance, h, nextTick, ref, watch, type Component } from 'vue'
import { Calendar as VantCalendar, Popup as VantPopup } from 'vant'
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
      return () => {
        if (!made.value && !alwaysMade(attrs)) return null
        const appear = madeOpening ? { transitionAppear: true } : {}
        return h(layer, { ...appear, ...attrs, ...placingScopes(instance), show: shown.value }, slots)
      }
    },
  })
}

export const Popup = madeWhenShown('KitPopup', VantPopup, true)
/** A calendar drawn in the page (`:poppable="false"`) is no layer: it is made with the page. */
export const Calendar = madeWhenShown('KitCalendar', VantCalendar, false, (attrs) => attrs.poppable === false)
