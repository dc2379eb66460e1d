/*
 * Checks the situation panel's figures, its empty-list text and the height of its swiper, with
 * props as the only input. The height test has to fake `offsetHeight` on the element prototype,
 * because the test DOM does no layout. That spy would reach every element in later tests, so the
 * mocks are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Situation, { SWIPER_DOTS_PX } from './Situation.vue'

afterEach(() => vi.restoreAllMocks())

describe('the situation panel', () => {
  it('shows zeros before the answer and "暂无数据" for an empty list', async () => {
    const w = mount(Situation)
    expect(w.findAll('.situation__value').map((v) => v.text())).toEqual(['0', '0', '0', '0'])
    await w.setProps({
      situationData: { exam_num: 3, weak_knowledge_num: 0, grade_low_knowledge: [], class_low_knowledge: ['轴对称'] },
    })
    expect(w.findAll('.situation__value').map((v) => v.text())).toEqual(['3', '0', '0', '0'])
    expect(w.find('.swiper-item-content0').text()).toContain('暂无数据')
    expect(w.find('.swiper-item-content1').text()).toContain('轴对称')
  })

  it('is as high as the slide shown, and new figures collapse the lists again', async () => {
    // Each slide's content is as high as 20 px a line.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.className.includes('swiper-item-content') ? this.querySelectorAll('div').length * 20 : 0
    })
    const w = mount(Situation, { props: { situationData: { grade_low_knowledge: ['甲', '乙', '丙'], class_low_knowledge: [] } } })
    await flushPromises()
    // Three names measure 80 px, which is four nested divs at 20 px each, and the empty second
    // slide measures 40. The room for the dots is added on top.
    expect(w.find('.van-swipe').attributes('style')).toContain(`--situation-swipe-height: ${SWIPER_DOTS_PX + 80}px`)
    w.vm.changeSwiper(1)
    await flushPromises()
    expect(w.find('.van-swipe').attributes('style')).toContain(`--situation-swipe-height: ${SWIPER_DOTS_PX + 40}px`)
    await w.find('.situation__toggle').trigger('click')
    expect(w.find('.situation__toggle').text()).toBe('收起')
    // The list was expanded just before, so 展开 shows that new data resets the toggle.
    await w.setProps({ situationData: { exam_num: 1 } })
    expect(w.find('.situation__toggle').text()).toBe('展开')
  })
})
