/* eslint-disable vue/one-component-per-file -- fixture pages that place the layers */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar as VantCalendar, Popup as VantPopup } from 'vant'
import { Calendar, Popup } from './kitPopup'
import { ActionSheet } from './kitActionSheet'
import WheelSheet from './popup-sheet/WheelSheet.vue'
import UiPopup from './uiPopup.vue'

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

/** A page whose template is scoped (`data-v-page`) and places `layer` shown, with a class of its own. */
const scopedPage = (layer: Component, props: Record<string, unknown> = {}) =>
  defineComponent({
    __scopeId: 'data-v-page',
    setup: () => () => h('div', [h(layer, { show: true, class: 'page-layer', ...props }, () => h('p', '弹层内容'))]),
  })

describe('a layer takes the scoped style of the template that places it', () => {
  /** <ui-popup> is opened by its `open()`; its panel is the kit pop-up's, one component further in. */
  const UiPopupShown = defineComponent({
    inheritAttrs: false,
    setup: (_, { attrs, slots }) => {
      const popup = ref<{ open(): void } | null>(null)
      onMounted(() => popup.value?.open())
      return () => h(UiPopup, { ...attrs, ref: popup }, slots)
    },
  })
  it.each([
    { name: 'a pop-up', layer: Popup as Component, panel: '.van-popup' },
    { name: 'a drawer from the right', layer: Popup as Component, panel: '.van-popup--right', props: { position: 'right' } },
    { name: 'a pop-up drawn in the body', layer: Popup as Component, panel: '.van-popup', props: { teleport: 'body' } },
    {
      name: 'an action sheet',
      layer: ActionSheet as Component,
      panel: '.van-action-sheet',
      props: { actions: [{ name: '撤销' }] },
    },
    { name: 'the kit’s <ui-popup>', layer: UiPopupShown as Component, panel: '.van-popup', props: { type: 'center' } },
  ])(
    '$name: its panel carries the class and the scope, so the page’s rules for that class reach it',
    async ({ layer, panel, props }) => {
      const w = mount(scopedPage(layer, props), { attachTo: document.body })
      await flushPromises()
      const el = document.body.querySelector(panel)!
      expect(el.classList.contains('page-layer')).toBe(true)
      expect(el.hasAttribute('data-v-page')).toBe(true)
      // The content is the page's own too.
      expect(el.querySelector('p')?.hasAttribute('data-v-page')).toBe(true)
      w.unmount()
    },
  )

  it('a layer inside a component of its own takes that component’s scope, not the page’s around it', async () => {
    const Inner = defineComponent({
      __scopeId: 'data-v-inner',
      setup: () => () => h('section', [h(Popup, { show: true, class: 'inner-layer' })]),
    })
    const w = mount(scopedPage(Inner), { attachTo: document.body })
    await flushPromises()
    const el = document.body.querySelector('.inner-layer')!
    expect(el.hasAttribute('data-v-inner')).toBe(true)
    expect(el.hasAttribute('data-v-page')).toBe(false)
    w.unmount()
  })
})

describe('a pop-up over a shade, to a keyboard', () => {
  /** A page with a button 筛选 that opens a sheet holding 重置 and 确定; `props` go to the pop-up. */
  function sheetPage(props: Record<string, unknown> = {}) {
    const show = ref(false)
    const shadeTaps = ref(0)
    const Page = {
      setup: () => () =>
        h('div', [
          h('button', { onClick: () => (show.value = true) }, '筛选'),
          h(
            Popup,
            {
              position: 'bottom',
              ...props,
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onClickOverlay: () => shadeTaps.value++,
            },
            () => [h('button', '重置'), h('button', '确定')],
          ),
        ]),
    }
    const w = mount(Page, { attachTo: document.body })
    const opener = w.find('button').element
    return { w, show, shadeTaps, opener }
  }
  const open = async (page: ReturnType<typeof sheetPage>) => {
    page.opener.focus()
    page.show.value = true
    await flushPromises()
  }
  const escape = async () => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await flushPromises()
  }

  it('takes the focus as it opens and gives it back to its opener as it closes', async () => {
    const page = sheetPage()
    await open(page)
    const sheet = (page.w.findComponent(VantPopup).vm as unknown as { popupRef: { value: HTMLElement } }).popupRef
    expect(document.activeElement).toBe(sheet.value)
    page.show.value = false
    await flushPromises()
    expect(document.activeElement).toBe(page.opener)
    page.w.unmount()
  })

  it.each<{ name: string; props: Record<string, unknown>; shown: boolean; taps: number }>([
    { name: 'Escape does what a tap on the shade does: it closes', props: {}, shown: false, taps: 1 },
    {
      name: 'a shade set not to close it: Escape only tells the page',
      props: { 'close-on-click-overlay': false },
      shown: true,
      taps: 1,
    },
    { name: 'without a shade it is part of the page: Escape does nothing', props: { overlay: false }, shown: true, taps: 0 },
  ])('$name', async ({ props, shown, taps }) => {
    const page = sheetPage(props)
    await open(page)
    await escape()
    expect([page.show.value, page.shadeTaps.value]).toEqual([shown, taps])
    page.w.unmount()
  })

  it('a pop-up taken down while open (its page closed) lets the keys go', async () => {
    const page = sheetPage()
    await open(page)
    page.w.unmount()
    document.body.innerHTML = '<button>别的页面</button>'
    const other = document.querySelector('button')!
    other.focus()
    const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    other.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(false)
  })
})
