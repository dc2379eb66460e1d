/*
 * Checks what a tap on a select row does: open the picker, tell why it cannot, or stay silent.
 * Rows are drawn by the form component over a form held in a ref, so a field changed from outside
 * reaches the row after the next tick. The outcome is read from two places, the picker element in
 * the page and the list of toasts told so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { toasts } from '@/plugins/__fixtures__/openPage'
import FormRows from './FormRows.vue'
import { optionsFrom, type FormRow } from './fields'

const ROOMS = [{ text: '101会议室', value: 37 }]

/** One select row in a form, as a page binds it. */
function mountRow(row: Partial<FormRow>, start: Record<string, unknown> = {}, loaded: Record<string, unknown> = {}) {
  // The fields the row reads and writes exist from the start; a test's own values are spread last
  // and win over these.
  const form = ref<Record<string, unknown>>({ day: '', room: '', room_name: '', ...start })
  const rows = [{ kind: 'select', key: 'room', name: 'room_name', label: '场室：', options: ROOMS, ...row } as FormRow]
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(FormRows, {
          modelValue: form.value,
          rows,
          ...loaded,
          'onUpdate:modelValue': (f: object) => (form.value = f as Record<string, unknown>),
        }),
    ),
  )
  return { form, wrapper }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('a select row that may not open', () => {
  // An empty text means the row may open; any other text is the reason to tell.
  const blocks = (f: Record<string, unknown>) => (f.day ? '' : '请先选择日期')

  // The last case fixes the order of the two checks: a blocked row gives its reason even when it
  // has no options.
  it.each([
    { name: 'waits for another field', row: { blocks }, told: '请先选择日期' },
    { name: 'has no options', row: { options: [] }, told: '暂无数据' },
    {
      name: 'has no options and says so in its own words',
      row: { options: [], empty: '该楼宇暂无场室' },
      told: '该楼宇暂无场室',
    },
    { name: 'waits, and has no options either', row: { blocks, options: [] }, told: '请先选择日期' },
  ])('a row that $name is told on a tap or a key, and no picker opens', async ({ row, told }) => {
    const { wrapper } = mountRow(row as Partial<FormRow>)
    const field = wrapper.find('.ui-picker__field')
    await field.trigger('click')
    await field.trigger('keydown', { key: 'Enter' })
    await nextTick()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    // Two entries, since the click and the Enter key must each tell the same message.
    expect(toasts()).toEqual([told, told])
  })

  it('a list that came empty is told; one still on its way opens, to fill when it comes', async () => {
    const rooms = optionsFrom<{ id: number; name: string }>('/school/room/lists', (r) => [r.name, r.id])
    // Both mounts pass an empty option list; what differs is the answers record. An entry for the
    // row means its list has arrived empty, so a tap is told.
    const empty = mountRow({ options: rooms }, {}, { options: { room: [] }, answers: { room: [] } })
    await empty.wrapper.find('.ui-picker__field').trigger('click')
    expect(toasts()).toEqual(['暂无数据'])
    // Without an entry the list counts as still loading, so the picker opens with nothing in it
    // yet.
    const coming = mountRow({ options: rooms }, {}, { options: { room: [] }, answers: {} })
    await coming.wrapper.find('.ui-picker__field').trigger('click')
    await nextTick()
    expect(coming.wrapper.find('.van-picker').exists()).toBe(true)
    // Still the single toast of the first row, so opening the second one told nothing.
    expect(toasts()).toEqual(['暂无数据'])
  })

  it('opens once it may, and a disabled row says nothing', async () => {
    const { wrapper, form } = mountRow({ blocks })
    form.value = { ...form.value, day: '2026-12-28' }
    await nextTick()
    await wrapper.find('.ui-picker__field').trigger('click')
    await nextTick()
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    const fixed = mountRow({ options: [], disabled: true }, { room: 37, room_name: '101会议室' })
    await fixed.wrapper.find('.ui-picker__field').trigger('click')
    // The disabled row has no options either, yet the usual message for that is not told.
    expect(toasts()).toEqual([])
  })
})
