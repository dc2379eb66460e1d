/*
 * Opens a form whose first values arrive as an event from the page that opened it, and checks what
 * is taken over and when a save is sent. The event goes through the fake host's channel, either
 * before the page opens or after it is up, and `opened` merges it with the start form. A save then
 * passes two gates: the kind must be a known one, and the required room must be chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ShownValue from '@/components/form-page/ShownValue.vue'
import { defineFormPage } from './defineFormPage'
import { PARAMS_EVENT } from './eventCananeMixin'
import { answer, fake, openPage, posted, toasts } from './__fixtures__/openPage'

const API = { rooms: '/fixture/rooms', save: '/fixture/save' }
const TAKEN = ['a', 'b']

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('defineFormPage of a form its opener hands over, saved only for a kind it knows', () => {
  // The opener's fields, with the page's own starting empty; the options load after the hand-over.
  const Page = defineFormPage<Record<string, unknown>>('FixtureOpenedForm', {
    start: () => ({ remark: '', room_id: '', room_name: '' }),
    // The page's own form is spread last and wins over the opener's fields of the same name: a
    // remark of 旧备注 comes out as '', while `kind`, which the start form lacks, is kept. Null
    // stands for no form handed over.
    opened: (params, form) => (params && typeof params === 'object' ? { ...(params as object), ...form } : null),
    rows: [
      { kind: 'control', key: 'kind', label: '类型：', control: ShownValue, arrow: false },
      {
        kind: 'select',
        key: 'room_id',
        name: 'room_name',
        label: '房间：',
        placeholder: '请选择房间',
        required: '请选择房间',
        options: { url: API.rooms, items: () => [{ text: '101室', value: 1 }] },
      },
      { kind: 'textarea', key: 'remark', label: '备注：' },
    ],
    save: { url: API.save, when: (f) => TAKEN.includes(String(f.kind)) },
  })

  // The opener may send before or after the page starts to listen, and both have to give the same
  // form.
  it.each([
    { when: 'before the page listens', early: true },
    { when: 'once the page is up', early: false },
  ])('takes the opener’s form sent $when, and the options loading keep it', async ({ early }) => {
    answer(API.rooms, [])
    const params = { kind: 'a', remark: '旧备注', room_id: 9 }
    if (early) fake().host.channel.emit(PARAMS_EVENT, params)
    const p = await openPage(Page, 'fixture/opened')
    if (!early) fake().host.channel.emit(PARAMS_EVENT, params)
    // Runs the loading of the options to its end, so that the comparison below would show a form
    // they had overwritten.
    await vi.runAllTimersAsync()
    // The page's own fields start as the page starts them.
    expect(p.vm.form).toEqual({ kind: 'a', remark: '', room_id: '', room_name: '' })
    expect(await p.text()).toContain('a')
  })

  it('keeps its start form when the opener hands over no form', async () => {
    // A string is truthy but no object, so `opened` gives null and the start form stays without a
    // `kind`.
    fake().host.channel.emit(PARAMS_EVENT, 'not a form')
    const p = await openPage(Page, 'fixture/opened')
    expect(p.vm.form).toEqual({ remark: '', room_id: '', room_name: '' })
  })

  // Kinds c and undefined are stopped without a word even though the room is missing too, so the
  // kind is checked ahead of the required fields. An undefined kind is compared as the text
  // 'undefined', which is not in the list. Kind b gets past that and is stopped by the empty room.
  it.each([
    { kind: 'c', sent: 0, said: [] },
    { kind: undefined, sent: 0, said: [] },
    { kind: 'b', sent: 0, said: ['请选择房间'] },
  ])('a save of kind $kind with the room unchosen sends $sent and says $said', async ({ kind, sent, said }) => {
    answer(API.save, null)
    fake().host.channel.emit(PARAMS_EVENT, { kind })
    const p = await openPage(Page, 'fixture/opened')
    await p.tap('提交')
    await vi.runAllTimersAsync()
    expect(posted(API.save)).toHaveLength(sent)
    expect(toasts()).toEqual(said)
  })

  it('a kind it knows is sent as filled', async () => {
    answer(API.save, null)
    fake().host.channel.emit(PARAMS_EVENT, { kind: 'b' })
    const p = await openPage(Page, 'fixture/opened')
    // The spread keeps the `kind` that came from the opener; a form set without it would not be
    // sent.
    p.vm.form = { ...p.vm.form, room_id: 3, room_name: '303室' }
    await p.tap('提交')
    expect(posted(API.save)).toMatchObject([{ kind: 'b', remark: '', room_id: 3, room_name: '303室' }])
  })
})
