/*
 * Mounts a focusable row with an input inside and checks which key presses reach its click handler
 * and when it is a tab stop. Each test builds its own row through one helper, which hands back the
 * wrapper, the click spy and the ref that drives the directive. Since the row is attached to the
 * document body, each test unmounts it at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable } from './pressable'

/** A tap target with a field inside it, made pressable (or not, by `on`). */
function target(on = ref<boolean | undefined>(undefined)) {
  const tapped = vi.fn()
  const w = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(h('div', { role: 'button', class: 'row', onClick: tapped }, [h('input', { class: 'inner' })]), [
          [vPressable, on.value],
        ]),
    }),
    { attachTo: document.body },
  )
  return { w, tapped, on }
}

describe('vPressable', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
    ['Escape', 0],
  ])('the key %j taps it %i time(s)', async (key, taps) => {
    const { w, tapped } = target()
    await w.find('.row').trigger('keydown', { key })
    expect(tapped).toHaveBeenCalledTimes(taps)
    w.unmount()
  })

  it('leaves the keys of a field inside it to the field', async () => {
    const { w, tapped } = target()
    // The keydown bubbles from the input up to the row's listener, where target and currentTarget
    // differ, so no click follows.
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    await w.find('.inner').trigger('keydown', { key: ' ' })
    expect(tapped).not.toHaveBeenCalled()
    w.unmount()
  })

  it('is a tab stop while on, and leaves the tab order when turned off', async () => {
    const { w, on } = target()
    expect(w.find('.row').attributes('tabindex')).toBe('0')
    // The render function reads this ref, so changing it re-renders and runs the directive's
    // updated hook; the attribute is current only after nextTick.
    on.value = false
    await nextTick()
    expect(w.find('.row').attributes('tabindex')).toBeUndefined()
    on.value = true
    await nextTick()
    expect(w.find('.row').attributes('tabindex')).toBe('0')
    w.unmount()
  })
})
