/*
 * Mounts a page built by extendPage beside a plain extends of the same fixture, so that the base's
 * style scope shows as kept in one and lost in the other.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import ScopedBox from './__fixtures__/ScopedBox.vue'
import { extendPage } from './extendPage'

/**
 * Vue writes a style scope on an element as an attribute name starting with data-v-, so names are
 * enough to compare.
 */
const scopeOf = (el: Element) => el.getAttributeNames().filter((n) => n.startsWith('data-v-'))

describe('a page made from another', () => {
  it('keeps the base style scope and takes its own data and name', () => {
    const page = mount(extendPage(ScopedBox, 'BoxPage', { label: 'own' }))
    expect(page.text()).toBe('own')
    expect(page.vm.$options.name).toBe('BoxPage')
    expect(scopeOf(page.element)).toEqual([(ScopedBox as { __scopeId?: string }).__scopeId])
  })

  it('refuses a function component, which has no options to extend', () => {
    expect(() => extendPage(() => null, 'FnPage', {})).toThrow('FnPage')
  })

  it('(a plain extends would lose the scope)', () => {
    const plain = mount(defineComponent({ extends: ScopedBox }))
    expect(scopeOf(plain.element)).toEqual([])
  })
})
