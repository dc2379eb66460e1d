/*
 * Checks that both text controls accept either binding style. With `value` and `modelValue` both
 * given, the latter is shown, and one edit is reported through both events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uiInput from './uiInput.vue'
import uiTextarea from './uiTextarea.vue'

describe('v-model beside value / input', () => {
  it.each([
    { name: 'uiInput', control: uiInput, el: 'input' },
    { name: 'uiTextarea', control: uiTextarea, el: 'textarea' },
  ])('$name shows modelValue over value and reports typing both ways', async ({ control, el }) => {
    const w = mount(control, { props: { value: '旧', modelValue: '新' } })
    expect((w.find(el).element as HTMLInputElement).value).toBe('新')
    await w.find(el).setValue('改过')
    // `at(-1)` reads the latest emission, so the check does not depend on how many came before it.
    expect(w.emitted('input')?.at(-1)).toEqual(['改过'])
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['改过'])
  })
})
