/*
 * Mounts one component built from two overlapping mixins and checks how its hooks, methods and
 * data combine. The three onLoad handlers write to one shared array, which the first test empties
 * before it runs the hook by hand. The other tests read the merged result off the mounted
 * instance.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook } from './hooks'

const order: string[] = []

const first = {
  data: () => ({ searchData: { keywords: '', page: 1, limit: 10 }, tableData: [1], label: 'first' }),
  onLoad() {
    order.push('first')
  },
  methods: {
    who: () => 'first',
    only: () => 'first-only',
  },
}
const second = {
  data: () => ({ searchData: { page: 2, status: '' }, label: 'second' }),
  onLoad() {
    order.push('second')
  },
  methods: { who: () => 'second' },
}

const Page = defineComponent({
  mixins: [first, second],
  // The array in tableData is replaced whole, but searchData merges: status 0 beats the '' of
  // second, page 2 beats 1, and keywords and limit stay from first.
  data: () => ({ searchData: { status: 0 }, tableData: [9] }),
  onLoad() {
    order.push('page')
  },
  methods: { who: () => 'page' },
  render: () => h('div'),
})

describe('mixin merge rules', () => {
  it('runs composed hooks first, in the listed order, then the page own', () => {
    order.length = 0
    const vm = mount(Page).vm
    callHook(vm, 'onLoad', {})
    expect(order).toEqual(['first', 'second', 'page'])
  })

  it('lets the later definition win for methods and plain data, the page over all', () => {
    const vm = mount(Page).vm as unknown as { who(): string; only(): string; label: string; tableData: number[] }
    expect([vm.who(), vm.only(), vm.label, vm.tableData]).toEqual(['page', 'first-only', 'second', [9]])
  })

  it('merges record-valued data field by field', () => {
    const vm = mount(Page).vm as unknown as { searchData: Record<string, unknown> }
    expect(vm.searchData).toEqual({ keywords: '', page: 2, limit: 10, status: 0 })
  })

  it('gives every instance its own records', () => {
    const a = mount(Page).vm as unknown as { searchData: { page: number } }
    const b = mount(Page).vm as unknown as { searchData: { page: number } }
    // The data functions run again for each instance, so this write leaves b at 2.
    a.searchData.page = 5
    expect(b.searchData.page).toBe(2)
  })
})
