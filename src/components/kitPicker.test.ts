import { describe, expect, it } from 'vitest'
import { Picker, optionHeight } from './kitPicker'

describe('wheel rows', () => {
  it.each([
    { name: 'a phone at the usual text size', width: 375, root: 14, px: 44 },
    { name: 'a tablet at the usual text size keeps the kit scale', width: 820, root: 14, px: 96.2133 },
    { name: 'twice the text adds a line for the larger text', width: 375, root: 28, px: 66 },
    { name: 'half as large again on a wider phone', width: 390, root: 21, px: 45.76 + 11 },
  ])('$name', ({ width, root, px }) => {
    expect(optionHeight(width, root)).toBeCloseTo(px, 2)
  })

  it('are worked out for each wheel from the text size of the moment', () => {
    const prop = (Picker.props as unknown as Record<string, { default: () => number }>).optionHeight
    document.documentElement.style.fontSize = '28px'
    try {
      expect(prop.default()).toBeCloseTo(optionHeight(Math.min(window.innerWidth, window.innerHeight), 28), 2)
    } finally {
      document.documentElement.style.fontSize = ''
    }
  })
})
