import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar as VantCalendar, Popup as VantPopup } from 'vant'
import { Calendar, Popup } from './kitPopup'
import WheelSheet from './popup-sheet/WheelSheet.vue'

/** A page with one layer: `show` is the page's own, the layer's 取消 (a tap on its overlay) closes it. */
function pageWith(layer: typeof Popup | typeof Calendar, props: Record<string, unknown> = {}, shownFirst = false) {
  const show = ref(shownFirst)
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h('p', '页面内容'),
        h(layer, { ...props, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('p', '弹层内容')),
      ]),
  })
  return { w: mount(Page, { attachTo: document.body }), show }
}

/** A shown calendar scrolls to its month over the next frames; it is taken down after them. */
const framesPassed = async () => {
  for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame)
}

describe('layers made when first shown', () => {
  it('a closed pop-up is not made with the page; opened it comes with its content and entry animation', async () => {
    const { w, show } = pageWith(Popup, { position: 'bottom' })
    expect(w.findComponent(VantPopup).exists()).toBe(false)
    show.value = true
    await nextTick()
    const made = w.findComponent(VantPopup)
    expect(made.props('show')).toBe(true)
    expect(made.props('transitionAppear')).toBe(true)
    expect(made.props('position')).toBe('bottom')
    expect(w.text()).toContain('弹层内容')
    w.unmount()
  })

  it('once made it stays: closed by its overlay and opened again it is the same layer', async () => {
    const { w, show } = pageWith(Popup)
    show.value = true
    await nextTick()
    const first = w.findComponent(VantPopup).vm
    await w.find('.van-overlay').trigger('click')
    expect(show.value).toBe(false)
    await nextTick()
    expect(w.findComponent(VantPopup).props('show')).toBe(false)
    show.value = true
    await nextTick()
    expect(w.findComponent(VantPopup).vm).toBe(first)
    expect(w.findComponent(VantPopup).props('show')).toBe(true)
    w.unmount()
  })

  it('a pop-up shown with the page is made shown, without an entry animation of its own', () => {
    const { w } = pageWith(Popup, {}, true)
    expect(w.findComponent(VantPopup).props('show')).toBe(true)
    expect(w.findComponent(VantPopup).props('transitionAppear')).toBe(false)
    w.unmount()
  })

  it('a calendar is made closed on its first opening and opened a tick later; one drawn in the page is made at once', async () => {
    const { w, show } = pageWith(Calendar, { type: 'range' })
    expect(w.findComponent(VantCalendar).exists()).toBe(false)
    show.value = true
    await nextTick()
    expect(w.findComponent(VantCalendar).props('show')).toBe(false)
    await flushPromises()
    expect(w.findComponent(VantCalendar).props('show')).toBe(true)
    await framesPassed()
    w.unmount()

    const inPage = pageWith(Calendar, { poppable: false })
    expect(inPage.w.findComponent(VantCalendar).exists()).toBe(true)
    await framesPassed()
    inPage.w.unmount()
  })
  it("the kit's templates take their <van-popup> from here", async () => {
    const w = mount(WheelSheet, { props: { show: false, columns: [[{ text: '一年级', value: 1 }]], values: [1] } })
    expect(w.findComponent(Popup).exists()).toBe(true)
    expect(w.findComponent(VantPopup).exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.findComponent(VantPopup).props('show')).toBe(true)
    w.unmount()
  })
})
