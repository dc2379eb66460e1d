import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MenuPicture from './MenuPicture.vue'

describe('MenuPicture', () => {
  it.each([
    ['/static/icons/gongwenliuzhang.svg', true],
    ['/static/icons/gengduo.svg', true],
    ['/static/icons/sort-up.png', false],
    ['/static/icons/nope.svg', false],
    ['https://cdn.example.com/static/icons/gengduo.svg', false],
  ])('%s: drawn in the page %s, else an image of that address', (src, inline) => {
    const w = mount(MenuPicture, { props: { src } })
    expect(w.find('svg').exists()).toBe(inline)
    expect(w.find('img').exists()).toBe(!inline)
    if (!inline) expect(w.find('img').attributes('src')).toBe(src)
    else expect(w.find('svg').element.children.length).toBeGreaterThan(0)
  })
})
