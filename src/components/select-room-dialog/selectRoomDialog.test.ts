/*
 * Drives the room picker through its trigger, tabs and buttons, and checks the floors, rooms and
 * marks it then shows and the choice it emits. `mountDialog` waits for what is asked at mount;
 * `open` and `tapIn` wait again after the tap, because choosing a building can start a request for
 * its rooms. Floors mode has no trigger and sends no request: its data comes from storage, and the
 * test calls the component's methods directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import type { HttpRequest } from '@/platform'
import selectRoomDialog from './selectRoomDialog.vue'
import { ROOMS, byText, dialog, gate, ok, optionTexts, serveSchool } from '../search-form/testFixtures'

type W = VueWrapper<any>

beforeEach(() => serveSchool(platform))

async function mountDialog(props: Record<string, unknown> = {}) {
  const w = mount(selectRoomDialog, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const open = async (w: W) => {
  await w.find('.room-dialog__trigger').trigger('click')
  await flushPromises()
}
const tapIn = async (w: W, text: string) => {
  await byText(dialog(w, '请选择宿舍'), '[role="option"], [role="tab"], button', text).trigger('click')
  await flushPromises()
}
const floors = (w: W) =>
  dialog(w, '请选择宿舍')
    .findAll('.room-dialog__floor')
    .map((f) => f.text())
/**
 * Building, floor and room marks come back together in DOM order, so a list without a room text
 * means no room on the floor shown is marked.
 */
const marked = (w: W) =>
  dialog(w, '请选择宿舍')
    .findAll('[aria-selected="true"]')
    .map((e) => e.text())

describe('selectRoomDialog', () => {
  it('loads the dormitories the teacher manages and shows the first one floor by floor', async () => {
    const w = await mountDialog()
    expect(platform.http.calls('/school/building/lists')[0].data).toMatchObject({ tab: 1, power: 1 })
    await open(w)
    expect(floors(w)).toEqual(['1层', '2层'])
    expect(optionTexts(dialog(w, '请选择宿舍'))).toEqual(['101室'])
  })

  it('a room chosen on an upper floor stays chosen; the next opening starts on floor 1', async () => {
    const w = await mountDialog()
    await open(w)
    await tapIn(w, '女生宿舍楼')
    await tapIn(w, '3层')
    await tapIn(w, '301室')
    await tapIn(w, '确认')
    expect(w.emitted('input')).toEqual([[{ building_id: 5, building_name: '女生宿舍楼', room_id: 502, room_name: '301室' }]])
    expect(w.emitted('onChange')).toEqual([['301室']])
    await open(w)
    // Floor 1 does not list the chosen room, so only the building and the floor are marked; going
    // back to 3层 brings the mark on 301室 back.
    expect(marked(w)).toEqual(['女生宿舍楼', '1层'])
    await tapIn(w, '3层')
    expect(marked(w)).toEqual(['女生宿舍楼', '3层', '301室'])
  })

  it('a building without floors shows 暂无数据 in the strip and no rooms', async () => {
    platform.http.on('/school/building/lists', ok([{ id: 6, name: '教工宿舍', total_floors: 0 }]))
    const w = await mountDialog()
    await open(w)
    expect(dialog(w, '请选择宿舍').text()).toContain('暂无数据')
    expect(floors(w)).toEqual([])
  })

  it('never mixes the rooms of two buildings: a late answer for the building left is dropped', async () => {
    const slow = gate()
    platform.http.on('/school/room/lists', async (req: HttpRequest) => {
      const b = Number((req.data as { building_id: number }).building_id)
      // Building 4's answer is held until 女生宿舍楼, id 5, has been tapped and its rooms handled, so
      // it arrives last.
      if (b === 4) await slow.opened
      return ok(ROOMS[b])
    })
    const w = mount(selectRoomDialog, { attachTo: document.body })
    await flushPromises()
    await open(w)
    await tapIn(w, '女生宿舍楼')
    slow.open()
    await flushPromises()
    expect(optionTexts(dialog(w, '请选择宿舍'))).toEqual(['101室'])
    await tapIn(w, '101室')
    await tapIn(w, '确认')
    // Both buildings have a room named 101室, so the text alone cannot tell whose list is shown;
    // the ids 5 and 501 can.
    expect(w.emitted('input')![0][0]).toMatchObject({ building_id: 5, room_id: 501 })
  })

  it.each([
    { name: 'the stored floors and rooms', total: 2, list: ROOMS[4], floors: ['1层', '2层'], rooms: ['101室'] },
    { name: 'nothing stored', total: null, list: null, floors: [], rooms: [] },
  ])('floors mode reads $name', async ({ total, list, floors: expected, rooms }) => {
    // Storage is filled before mounting and left untouched for null, so the second case covers
    // missing keys.
    if (total !== null) platform.storage.set('total_floors', total)
    if (list) platform.storage.set('floorsList', list)
    const w = await mountDialog({ floorsType: true })
    expect(platform.http.sent).toHaveLength(0)
    expect(w.find('.room-dialog__trigger').exists()).toBe(false)
    const vm = w.vm as unknown as { onOpen(): void; changeFloors(): void }
    vm.onOpen()
    vm.changeFloors()
    await flushPromises()
    expect(floors(w)).toEqual(expected)
    expect(optionTexts(dialog(w, '请选择宿舍'))).toEqual(rooms)
  })
})
