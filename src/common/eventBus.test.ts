/*
 * Checks that the hub delivers synchronously in registration order, and that a listener goes away
 * with its owner. The second test mounts a component carrying the cleanup mixin, emits before and
 * after unmounting, and expects only the first payload.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { eventBus, eventBusCleanup } from './eventBus'

describe('eventBus', () => {
  it('delivers at once, in the order of registration', () => {
    const seen: string[] = []
    const a = () => seen.push('a')
    const b = () => seen.push('b')
    eventBus.on('resetEvent', a)
    eventBus.on('resetEvent', b)
    eventBus.emit('resetEvent')
    // No component owns these two, so no unmount would remove them from the shared hub.
    eventBus.off('resetEvent', a)
    eventBus.off('resetEvent', b)
    expect(seen).toEqual(['a', 'b'])
  })

  it.each([
    { name: 'registered in setup', inSetup: true },
    { name: 'registered by an options page with itself as owner', inSetup: false },
  ])('removes a listener $name when its component is destroyed', ({ inSetup }) => {
    const heard = vi.fn()
    const Comp = defineComponent({
      mixins: [eventBusCleanup],
      setup() {
        if (inSetup) eventBus.on('changeStudent', heard)
      },
      mounted() {
        // `this` is the owner the mixin's `beforeUnmount` later releases by.
        if (!inSetup) eventBus.on('changeStudent', heard, this)
      },
      render: () => h('div'),
    })
    const w = mount(Comp)
    eventBus.emit('changeStudent', { class_id: 1 })
    w.unmount()
    eventBus.emit('changeStudent', { class_id: 2 })
    expect(heard).toHaveBeenCalledExactlyOnceWith({ class_id: 1 })
    expect(eventBus.count('changeStudent')).toBe(0)
  })
})
