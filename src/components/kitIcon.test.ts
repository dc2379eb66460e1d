/*
 * Holds the single-element icon to Vant's own markup by drawing both with the same props and
 * comparing the HTML.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon as VantIcon } from 'vant'
import { Icon } from './kitIcon'

/**
 * Vue leaves an empty comment node where a child is null; those are stripped, as they draw
 * nothing.
 */
const drawn = (c: typeof Icon | typeof VantIcon, props: Record<string, unknown>) =>
  mount(() => h(c as typeof Icon, props, { default: () => h('b', '1') })).element.outerHTML.replace(/<!---->/g, '')

describe('the kit icon', () => {
  // The last three are handed over to Vant; badge 0 is among them because the check is for
  // undefined, not for a falsy value.
  it.each([
    [{ name: 'arrow' }],
    [{ name: 'search', size: 16, color: '#f00' }],
    [{ name: 'arrow', size: '1.2em', class: 'form-item__arrow' }],
    [{ name: '/static/icon.png', tag: 'span' }],
    [{ name: 'chat-o', dot: true }],
    [{ name: 'chat-o', badge: 3 }],
    [{ name: 'chat-o', badge: 0 }],
  ])('draws what Vant draws for %o', (props) => {
    expect(drawn(Icon, props)).toBe(drawn(VantIcon, props))
  })

  it('passes a tap on', async () => {
    let taps = 0
    const w = mount(() => h(Icon, { name: 'cross', onClick: () => taps++ }))
    await w.find('i').trigger('click')
    expect(taps).toBe(1)
  })
})
