import { h, render } from 'vue'
import { Loading } from 'vant'

/**
 * The loading indicator: the kit's toast look (its classes, its spinner) without the kit's popup. A popup fades
 * in and out, and each fade reads the document's styles and forces its layout, which a page opening under a
 * request paid twice for every wait; this box is shown and hidden at once. Its shade is a transparent layer over
 * the whole screen that takes every tap while the wait holds taps.
 */
let host: HTMLElement | null = null
/** What the box shows now; a wait asked for again while it shows the same is not drawn again. */
let drawn: { title: string; masked: boolean } | null = null

/** Above the kit's popups and dialogs, which count up from 2000 as they open. */
export const LOADING_Z_INDEX = 99999

function draw(shown: { title: string; masked: boolean } | null) {
  if (shown?.title === drawn?.title && shown?.masked === drawn?.masked) return
  drawn = shown
  if (!host) {
    if (!shown) return
    host = document.createElement('div')
    host.className = 'qy-loading-host'
    document.body.appendChild(host)
  }
  render(
    h(
      'div',
      {
        class: 'qy-loading',
        style: {
          display: shown ? '' : 'none',
          position: 'fixed',
          inset: 0,
          zIndex: LOADING_Z_INDEX,
          pointerEvents: shown?.masked ? 'auto' : 'none',
        },
      },
      [
        h(
          'div',
          {
            class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading qy-loading__box',
            // A wait is a status: read out as it shows, never focused.
            role: 'status',
            'aria-live': 'polite',
            'aria-atomic': 'true',
          },
          [h(Loading, { class: 'van-toast__loading' }), h('div', { class: 'van-toast__text' }, shown?.title ?? '')],
        ),
      ],
    ),
    host,
  )
}

/** Shows the indicator with `title`, its shade taking every tap while `masked`; a second call updates it. */
export function showLoadingBox(title: string, masked: boolean) {
  draw({ title, masked })
}

export function hideLoadingBox() {
  draw(null)
}
