/*
 * Checks what loading kitPicker changes in Vant's picker: row height that follows the window and
 * text size, and wheels worked by keyboard. The keyboard cases open a real field's sheet in the
 * document, send key events to a wheel and read the outcome from its ARIA attributes, the focus
 * and the emitted events. The last block calls wheelStep directly, for lists with disabled
 * options.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, optionHeight, wheelStep } from './kitPicker'
import uiPicker from './ui-picker/uiPicker.vue'
import DatePicker from './date-picker/DatePicker.vue'

// The expected height is 44 × width / 375, plus 22 for each further 14 px of root font: 390 and 21
// give 45.76 + 11, while 820 and 14 give 96.2133 with nothing added.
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
      // Done in finally, so a failed expectation does not leave the doubled text size to later
      // tests.
      document.documentElement.style.fontSize = ''
    }
  })
})

describe('wheels to a keyboard', () => {
  const GRADES = ['初一', '初二', '初三'].map((text, i) => ({ text, value: i + 1 }))

  /** A page with a picker field bound to `value`, mounted in the document so the focus can move. */
  async function openPicker(value = 2, range = GRADES) {
    // Focus can only move to elements in the document, hence attachTo. The field is focused by
    // hand because a dispatched click does not do it, and later tests check that the focus returns
    // there.
    const w = mount(uiPicker, { props: { value, range }, attachTo: document.body })
    const field = w.find<HTMLElement>('[role="button"]')
    field.element.focus()
    await field.trigger('click')
    await flushPromises()
    return { w, field: field.element }
  }
  const wheels = () => [...document.querySelectorAll<HTMLElement>('[role="spinbutton"]')]
  // The default target is evaluated at each call, so a key goes to whatever has the focus then.
  // The event must bubble, because the listener sits on the picker's root and not on the wheel.
  const key = async (k: string, on: Element | null = document.activeElement) => {
    on!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    await flushPromises()
  }
  const valueText = () => (document.activeElement as HTMLElement).getAttribute('aria-valuetext')
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('each wheel is one tab stop, a spin button read out by its choice, and takes the focus as the sheet opens', async () => {
    const { w } = await openPicker()
    const [one] = wheels()
    expect(wheels()).toHaveLength(1)
    expect(document.activeElement).toBe(one)
    expect(one.getAttribute('tabindex')).toBe('0')
    expect(one.getAttribute('aria-label')).toBe('请选择')
    expect([one.getAttribute('aria-valuenow'), one.getAttribute('aria-valuemax'), valueText()]).toEqual(['2', '3', '初二'])
    // markWheels strips the options' own tabindex, so Tab meets the wheel once instead of stopping
    // at each option.
    expect([...one.querySelectorAll('li')].filter((li) => li.hasAttribute('tabindex'))).toEqual([])
    w.unmount()
  })

  // At 初三 the search for a later option finds none and falls back to the current one, so nothing
  // is clicked. ArrowRight and "a" give undefined and are left alone.
  it.each<{ name: string; keys: string[]; shown: string }>([
    { name: 'ArrowDown moves to the next option', keys: ['ArrowDown'], shown: '初三' },
    { name: 'ArrowUp to the one before', keys: ['ArrowUp'], shown: '初一' },
    { name: 'past the last it stays', keys: ['ArrowDown', 'ArrowDown'], shown: '初三' },
    { name: 'Home to the first', keys: ['Home'], shown: '初一' },
    { name: 'End to the last', keys: ['End'], shown: '初三' },
    { name: 'other keys leave it', keys: ['ArrowRight', 'a'], shown: '初二' },
  ])('$name', async ({ keys, shown }) => {
    const { w } = await openPicker()
    for (const k of keys) await key(k)
    expect(valueText()).toBe(shown)
    w.unmount()
  })

  it.each<{ name: string; keys: string[]; reported: unknown[] | undefined }>([
    { name: 'Enter on a wheel is 确定', keys: ['ArrowDown', 'Enter'], reported: [[3]] },
    { name: 'Escape is 取消: nothing is reported', keys: ['ArrowDown', 'Escape'], reported: undefined },
  ])('$name, and the focus goes back to the field', async ({ keys, reported }) => {
    const { w, field } = await openPicker()
    for (const k of keys) await key(k)
    expect(w.emitted('update:modelValue')).toEqual(reported)
    expect(document.activeElement).toBe(field)
    w.unmount()
  })

  it('Tab goes round the sheet (取消, 确定, the wheel) and never to the page', async () => {
    const { w } = await openPicker()
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      const stop = document.activeElement as HTMLElement
      seen.push(stop.getAttribute('role') === 'spinbutton' ? 'wheel' : stop.textContent!.trim())
      const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
      // A dispatched Tab moves no focus by itself. From the wheel, the last stop, the focus layer
      // has to wrap round to 取消; from the two buttons the test steps to the next stop in document
      // order.
      stop.dispatchEvent(e)
      // The browser's own move, where the layer left it.
      if (!e.defaultPrevented) {
        const stops = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button, [role="spinbutton"]')]
        stops[stops.indexOf(stop) + 1]?.focus()
      }
    }
    expect(seen).toEqual(['wheel', '取消', '确定'])
    expect((document.activeElement as HTMLElement).getAttribute('role')).toBe('spinbutton')
    w.unmount()
  })

  it('a date and time sheet is six tab stops named by their units, and moving the month keeps the day in it', async () => {
    const w = mount(DatePicker, { props: { value: '2024-01-31 08:07:09' }, attachTo: document.body })
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(wheels().map((c) => c.getAttribute('aria-label'))).toEqual([
      '请选择 年',
      '请选择 月',
      '请选择 日',
      '请选择 时',
      '请选择 分',
      '请选择 秒',
    ])
    // 取消 and 确定 carry no tabindex of 0, so this count covers the wheels alone.
    expect(document.querySelectorAll('[role="dialog"] [tabindex="0"]')).toHaveLength(6)
    // The month wheel is passed explicitly because the sheet opens with the focus on the year.
    // February 2024 has no 31st, so the day wheel drops to 29.
    await key('ArrowDown', wheels()[1])
    expect(
      wheels()
        .map((c) => c.getAttribute('aria-valuetext'))
        .slice(0, 3),
    ).toEqual(['2024年', '02月', '29日'])
    await key('Enter', wheels()[1])
    expect(w.emitted('input')).toEqual([['2024-02-29 08:07:09']])
    w.unmount()
  })
})

describe('a wheel key passes over options that cannot be chosen', () => {
  const ENABLED = [false, true, false, true, false]
  // Indexes 1 and 3 can be chosen. ArrowDown from 1 skips 2 and lands on 3; from 3 only the
  // disabled 4 is left, so it stays. Tab gives undefined, so the picker's key handler leaves that
  // event untouched.
  it.each<[key: string, from: number, to: number | undefined]>([
    ['ArrowDown', 1, 3],
    ['ArrowDown', 3, 3],
    ['ArrowUp', 3, 1],
    ['ArrowUp', 1, 1],
    ['Home', 3, 1],
    ['End', 1, 3],
    ['Tab', 1, undefined],
  ])('%s from %i goes to %s', (key, from, to) => {
    expect(wheelStep(key, from, ENABLED)).toBe(to)
  })
})
