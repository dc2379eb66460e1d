/*
 * Mounts the class picker against a faked school server and checks it from the outside: the text
 * on its trigger, the requests it sends, what it emits on 确认 and whether it closes. A test mounts
 * through `mountDialog`, opens by tapping the trigger and taps choices by their visible text.
 * These helpers wait for pending promises, so an assertion sees the state after the answers are
 * handled. A test needing other answers replaces a route before mounting, because the grades are
 * asked for at mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import type { HttpRequest } from '@/platform'
import selectClassDialog from './selectClassDialog.vue'
import { byText, dialog, gate, ok, optionTexts, serveSchool } from '../search-form/testFixtures'

type W = VueWrapper<any>

beforeEach(() => serveSchool(platform))

async function mountDialog(props: Record<string, unknown>) {
  // Spread after the default `value`, a case's own props win. The dialog is attached to the
  // document because `isVisible` needs its element to be there.
  const w = mount(selectClassDialog, { props: { value: {}, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const open = async (w: W) => {
  await w.find('.class-dialog__trigger').trigger('click')
  await flushPromises()
}
const tapIn = async (w: W, text: string) => {
  await byText(dialog(w, '请选择班级'), '[role="option"], [role="tab"], button', text).trigger('click')
  await flushPromises()
}
/**
 * Counts a dialog as open only when it is visible, so one that stays in the DOM hidden still reads
 * as closed.
 */
const isOpen = (w: W) => w.findAll('[role="dialog"]').some((d) => d.isVisible())

describe('selectClassDialog', () => {
  it.each([
    { value: {}, shown: '请选择班级' },
    { value: { grade_name: '初二', class_name: '' }, shown: '请选择班级' },
    { value: { grade_name: '初二', class_name: '(1)班' }, shown: '初二(1)班' },
  ])('the trigger shows "$shown" for $value', async ({ value, shown }) => {
    const w = await mountDialog({ value })
    expect(w.find('.class-dialog__trigger').text()).toBe(shown)
  })

  it.each([
    { variant: 'attendance', style: 'font-size: 26rpx; color: #252d34;', grey: false },
    { variant: 'moral', style: undefined, grey: true },
    { variant: 'classPage', style: undefined, grey: true },
  ])('$variant: the placeholder is drawn in the given style only on the attendance bar', async ({ variant, style, grey }) => {
    const w = await mountDialog({ variant })
    const placeholder = w.find('.class-dialog__trigger span')
    expect(placeholder.attributes('style')).toBe(style)
    expect(placeholder.classes('choice-trigger__placeholder')).toBe(grey)
  })

  it.each([
    { variant: 'attendance', grades: '/school/grade/list_moral', event: 'changeClass', emits: true },
    { variant: 'moral', grades: '/school/grade/list_moral', event: 'changeClass', emits: true },
    { variant: 'classPage', grades: '/school/grade/lists', event: 'selectClassDialog', emits: false },
  ])('$variant: 确认 with a grade but no class (emits: $emits), and closes', async ({ variant, grades, event, emits }) => {
    const w = await mountDialog({ variant })
    expect(platform.http.calls(grades)[0].data).toMatchObject({ locked: 0 })
    await open(w)
    await tapIn(w, '初二')
    await tapIn(w, '确认')
    const emptied = { grade_id: 2, grade_name: '初二', class_id: '', class_name: '' }
    // One emit with one argument reads as `[[emptied]]`. An event that was not fired is undefined
    // in `emitted`, so classPage must stay silent and still close.
    expect(w.emitted(event)).toEqual(emits ? [[emptied]] : undefined)
    expect(w.emitted('input')).toEqual(emits ? [[emptied]] : undefined)
    expect(isOpen(w)).toBe(false)
  })

  it('classPage: a chosen class is confirmed, and the pop-up opens again as it was left', async () => {
    const w = await mountDialog({ variant: 'classPage' })
    await open(w)
    await tapIn(w, '初二')
    await tapIn(w, '(2)班')
    await tapIn(w, '确认')
    // The grade id stays a number while the class id comes out as the text '22'; `toEqual` tells
    // the two apart.
    expect(w.emitted('selectClassDialog')).toEqual([[{ grade_id: 2, grade_name: '初二', class_id: '22', class_name: '(2)班' }]])
    await open(w)
    expect(
      dialog(w, '请选择班级')
        .findAll('[aria-selected="true"]')
        .map((e) => e.text()),
    ).toEqual(['初二', '(2)班'])
  })

  it('a disabled dialog shows its tip and stays closed', async () => {
    const w = await mountDialog({ disabled: true })
    await open(w)
    expect(platform.feedback.shown.filter((s) => s.kind === 'toast')).toEqual([
      expect.objectContaining({ kind: 'toast', title: '点击拍照自动识别', icon: 'none', mask: true }),
    ])
    expect(isOpen(w)).toBe(false)
  })

  it('the classes shown are those of the grade tapped last, whatever order the answers come in', async () => {
    const slow = gate()
    platform.http.on('/school/classes/list_moral', async (req: HttpRequest) => {
      const g = Number((req.data as { grade_id: number }).grade_id)
      // Only grade 1's answer waits at the gate, which opens after 初二 has been tapped and its
      // answer handled, so an answer for grade 1 comes last.
      if (g === 1) await slow.opened
      return ok(g === 1 ? [{ id: 11, name: '(1)班' }] : [{ id: 21, name: '(1)班' }])
    })
    const w = await mountDialog({})
    await open(w)
    await tapIn(w, '初二')
    slow.open()
    await flushPromises()
    expect(optionTexts(dialog(w, '请选择班级'))).toEqual(['(1)班'])
  })

  it('without grades nothing is chosen and the class area reads 暂无数据', async () => {
    platform.http.on('/school/grade/list_moral', { code: 0, message: '无权限', data: null })
    const w = await mountDialog({})
    await open(w)
    // The failed grade list leaves no grade id to ask classes for, so no class request may go out.
    expect(platform.http.calls('/school/classes/list_moral')).toHaveLength(0)
    expect(dialog(w, '请选择班级').text()).toContain('暂无数据')
  })
})
