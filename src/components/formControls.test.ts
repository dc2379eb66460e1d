/*
 * Mounts the basic form and layout controls one by one and checks them from outside, by the text
 * and classes they draw, the events they emit and the calls they make on the platform. Host
 * effects such as page scrolling and opening a url go through the shared fake platform, where a
 * test raises events or reads what was logged. A change of state shows in the page only after a
 * tick, so checks on drawn output follow an awaited step.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import uiPage from './ui-page/uiPage.vue'
import uiFormItem from './uiFormItem.vue'
import uiInput from './uiInput.vue'
import uiTextarea from './uiTextarea.vue'
import uiCheckbox from './ui-checkbox/uiCheckbox.vue'
import uiEmpty from './uiEmpty.vue'
import uiGroup from './uiGroup.vue'
import uiPopup from './uiPopup.vue'

const topButton = (w: ReturnType<typeof mount>) => w.find('img[alt="回到顶部"]')

describe('uiPage', () => {
  // The limit itself does not count as scrolled: 800 keeps the button hidden and 801 shows it. A
  // report may be a bare number or an object with scrollTop.
  it.each([
    { pos: 800, shown: false },
    { pos: 801, shown: true },
    { pos: { scrollTop: 1200 }, shown: true },
  ])('a report of $pos shows the button: $shown', async ({ pos, shown }) => {
    const w = mount(uiPage, { slots: { default: '<p>内容</p>' } })
    platform.host.events.emit('onPageScroll', pos)
    await nextTick()
    expect(topButton(w).exists()).toBe(shown)
  })

  it('a tap scrolls to the top in 300 ms and the next report at or below 800 hides it', async () => {
    const w = mount(uiPage)
    platform.host.events.emit('onPageScroll', 2000)
    await nextTick()
    const calls: unknown[] = []
    // Replaced by a recorder, so nothing really scrolls and no report follows by itself; the
    // button goes only when the test sends the next report.
    platform.host.pageScrollTo = (o) => void calls.push(o)
    await topButton(w).trigger('click')
    expect(calls).toEqual([{ scrollTop: 0, duration: 300 }])
    platform.host.events.emit('onPageScroll', 0)
    await nextTick()
    expect(topButton(w).exists()).toBe(false)
  })

  it('a closed frame no longer hears reports, and only its own handler is removed', async () => {
    const below = mount(uiPage)
    const closed = mount(uiPage)
    // An exact count, so it also needs a host on which no frame mounted by an earlier test is
    // still listening.
    expect(platform.host.events.count('onPageScroll')).toBe(2)
    closed.unmount()
    expect(platform.host.events.count('onPageScroll')).toBe(1)
    // The frame that stays open must still react. Removing every listener of the event on unmount,
    // instead of just the closed frame's own, would break this.
    platform.host.events.emit('onPageScroll', 900)
    await nextTick()
    expect(topButton(below).exists()).toBe(true)
  })

  it('lays header, body and footer out in order and takes the iOS safe area only on iOS', async () => {
    // Set before the mount, so the frame finds the platform in place whenever it reads it.
    platform.system.set({ platform: 'ios' })
    const w = mount(uiPage, { slots: { header: '<i>头</i>', default: '<b>体</b>', footer: '<u>脚</u>' } })
    await nextTick()
    expect(w.text()).toBe('头体脚')
    expect(w.find('.body-common-style').classes()).toContain('ui-page__body--ios')
  })
})

describe('uiFormItem', () => {
  // The empty label is the default here, as no label prop is passed. Filled label slots do not
  // bring the label back, and only the value is left.
  it.each(['left', 'top'])('an empty label hides the label and its slot (%s)', (labelPosition) => {
    const w = mount(uiFormItem, {
      props: { labelPosition },
      slots: { label: '<em>标签</em>', 'label-right': '<s>右</s>', default: '值' },
    })
    expect(w.text()).toBe('值')
  })

  it('label-right shows only in the top layout', () => {
    const slots = { 'label-right': '<s>右侧</s>', default: '值' }
    expect(mount(uiFormItem, { props: { label: '姓名', labelPosition: 'top' }, slots }).text()).toContain('右侧')
    expect(mount(uiFormItem, { props: { label: '姓名' }, slots }).text()).not.toContain('右侧')
  })

  it('a row with a url opens it and never emits click; without one it emits click', async () => {
    const linked = mount(uiFormItem, { props: { label: '详情', url: '/oa/task/view?id=3' } })
    await linked.trigger('click')
    // The whole log is compared, so a second opening or any other logged host call would fail as
    // well.
    expect(platform.host.log).toEqual(['open /oa/task/view?id=3'])
    expect(linked.emitted('click')).toBeUndefined()
    const plain = mount(uiFormItem, { props: { label: '详情' } })
    await plain.trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)
  })
})

describe('uiInput', () => {
  // Matched by a part of the class name, so a field must carry no other class containing "clear".
  const clearIcon = (w: ReturnType<typeof mount>) => w.find('[class*="clear"]')

  it.each([
    { name: 'disabled', props: { value: '张三', disabled: true } },
    { name: 'empty', props: { value: '' } },
  ])('a $name field shows no clear icon', ({ props }) => {
    expect(clearIcon(mount(uiInput, { props })).exists()).toBe(false)
  })

  it('typing reaches input; the clear icon empties the field and reports an empty text', async () => {
    const w = mount(uiInput, { props: { value: '张' } })
    await w.find('input').setValue('张三')
    expect(w.emitted('input')).toEqual([['张三']])
    // The icon answers to touchstart, not to click, so a click here would test nothing.
    await clearIcon(w).trigger('touchstart')
    // An emptied field is reported as an empty text, not as undefined or null, and the native
    // input is emptied along with it.
    expect(w.emitted('input')!.at(-1)).toEqual([''])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('follows the bound value when the owner empties it, and the suffix button runs onSearch', async () => {
    const w = mount(uiInput, { props: { value: '数学', suffixIcon: true, rightText: '取消' } })
    // The owner changes the prop without any typing, so the field must watch its value and not
    // just read it once.
    await w.setProps({ value: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await w.find('[role="button"]').trigger('click')
    expect(w.emitted('onSearch')).toHaveLength(1)
  })

  // With a limit of 3, "1000" is cut to "100". Raised to 4, the limit lets "99.5" through whole,
  // as the dot counts as a character too; a limit read only at mount would cut it to "99.".
  it('a limited field keeps no more than its limit, and a raised limit lets more in', async () => {
    const w = mount(uiInput, { props: { value: '', maxlength: 3 } })
    await w.find('input').setValue('1000')
    expect(w.emitted('input')!.at(-1)).toEqual(['100'])
    await w.setProps({ maxlength: 4 })
    await w.find('input').setValue('99.5')
    expect(w.emitted('input')!.at(-1)).toEqual(['99.5'])
  })

  it('masks a password', () => {
    expect(
      mount(uiInput, { props: { type: 'password' } })
        .find('input')
        .attributes('type'),
    ).toBe('password')
  })
})

describe('uiTextarea', () => {
  // In the first case a, b and the smiling face make three, so the family, one visible character
  // built of several code points, is dropped whole. Each flag is two code points and counts as
  // one, so three of four stay. Counting string length would cut in the middle of a character.
  it.each([
    { typed: 'ab😀👨‍👩‍👧c', kept: 'ab😀' },
    { typed: '林晓彤', kept: '林晓彤' },
    { typed: '🇨🇳🇨🇳🇨🇳🇨🇳', kept: '🇨🇳🇨🇳🇨🇳' },
  ])('its length limit counts characters as a person does: $typed keeps $kept', async ({ typed, kept }) => {
    const w = mount(uiTextarea, { props: { maxlength: 3 } })
    await w.find('textarea').setValue(typed)
    // Two ticks are waited before reading, leaving room for a cut text to be written back to the
    // textarea after the typed one.
    await nextTick()
    await nextTick()
    expect(w.emitted('input')!.at(-1)).toEqual([kept])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(kept)
  })
})

describe('uiCheckbox', () => {
  const range = [
    { value: '0', text: '语文' },
    { value: '1', text: '数学' },
    { value: '2', text: '英语' },
  ]
  const tickedTexts = (w: ReturnType<typeof mount>) =>
    w
      .findAll('[role="checkbox"]')
      .filter((b) => b.attributes('aria-checked') === 'true')
      .map((b) => b.text())

  // The value is a comma-joined text, but the number 0 must work too and not be taken for empty.
  // "00,12" ticks nothing: parts are compared whole, so "00" is not "0" and "12" holds neither "1"
  // nor "2".
  it.each([
    { name: 'value "0,2"', props: { value: '0,2' }, ticked: ['语文', '英语'] },
    { name: 'empty value', props: { value: '' }, ticked: [] },
    { name: 'number 0', props: { value: 0 }, ticked: ['语文'] },
    { name: 'modelValue alone', props: { modelValue: '1' }, ticked: ['数学'] },
    { name: 'exact text only', props: { value: '00,12' }, ticked: [] },
  ])('$name ticks $ticked', ({ props, ticked }) => {
    expect(tickedTexts(mount(uiCheckbox, { props: { range, ...props } }))).toEqual(ticked)
  })

  it('unticking the last box reports an empty text and an empty list, in that event order', async () => {
    const w = mount(uiCheckbox, { props: { range, value: '1' } })
    await w.findAll('[role="checkbox"]')[1].trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // The outer lists are the emissions and their arguments: one event with one argument, an empty
    // list. The two events above carry the same state as joined text.
    expect(w.emitted('onChange')).toEqual([[[]]])
  })

  it('ticking reports every ticked box in option order; a later prop change replaces the ticks', async () => {
    const w = mount(uiCheckbox, { props: { range, value: '2' } })
    await w.findAll('[role="checkbox"]')[0].trigger('click')
    // Box 2 was ticked first, yet the text is "0,2": the order follows the options, not the taps.
    expect(w.emitted('input')).toEqual([['0,2']])
    expect(w.emitted('onChange')).toEqual([[['0', '2']]])
    // The value prop still says "2" here, so the changed modelValue has to win over it and over
    // the ticks made by hand.
    await w.setProps({ modelValue: '1' })
    expect(tickedTexts(w)).toEqual(['数学'])
  })
})

describe('empty state, group box and pop-up', () => {
  it('uiEmpty says 暂无数据 unless told otherwise', () => {
    expect(mount(uiEmpty).text()).toBe('暂无数据')
    expect(mount(uiEmpty, { props: { message: '暂无图片' } }).text()).toBe('暂无图片')
  })

  it('uiGroup without a title shows neither marker nor the top-right slot', () => {
    const slots = { 'ui-group-top-right': '<a>更多</a>', default: '内容' }
    const untitled = mount(uiGroup, { slots })
    // The whole text is compared, so the filled top-right slot must be left out completely, not
    // just moved.
    expect(untitled.text()).toBe('内容')
    expect(untitled.find('.ui-group__marker').exists()).toBe(false)
    expect(mount(uiGroup, { props: { title: '基本信息' }, slots }).text()).toContain('更多')
  })

  it('uiPopup renders its content only once opened, and anew at each opening', async () => {
    let made = 0
    // Setup runs once for each new instance, so the counter tells a fresh mount from content that
    // was merely hidden and shown again.
    const Content = defineComponent({ setup: () => (made++, () => h('p', '弹层内容')) })
    const w = mount(uiPopup, { slots: { default: () => h(Content) } })
    expect(w.text()).not.toContain('弹层内容')
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.open()
    await nextTick()
    expect(w.text()).toContain('弹层内容')
    vm.close()
    await nextTick()
    // Each step waits a tick: without the one after closing, close and open would fall into one
    // update and the old content could stay mounted.
    vm.open()
    await nextTick()
    expect(made).toBe(2)
  })
})
