/*
 * Mounts a three-level cascade over canned lists and checks what it does with ids already in its
 * form: which names it fills in, which fields it empties and whether the last list is asked for.
 * The form lives in a ref made by the mounting helper; the cascade hands back a changed form
 * through its update event and gets it again as its prop. Answers come asynchronously, so a test
 * flushes promises before it reads the form, the requests or the messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import SelectCascade from './SelectCascade.vue'
import type { CascadeLevel } from './cascade'

const fake = () => usePlatform() as FakePlatform
const ok = (data: unknown) => ({ code: 1, message: '', data })
const API = { sites: '/fixture/sites', rooms: '/fixture/rooms', units: '/fixture/units' }
/**
 * Keyed by site id, turned into text for the lookup. Site 1 has one room and site 2 none; an id
 * without an entry also answers an empty list.
 */
const ROOMS: Record<string, { id: number; name: string }[]> = { 1: [{ id: 11, name: '101室' }], 2: [] }
const UNITS = [
  { seq: 7, label: '投影仪', tag: 'TY-1' },
  { seq: 8, label: '音响', tag: 'YX-1' },
]

// A place whose choices a scanned link may give by id; a unit's choice adds it to a list.
const LEVELS: CascadeLevel[] = [
  { key: 'site', id: 'site_id', name: 'site_name', label: '楼宇：', placeholder: '请选择楼宇', url: API.sites, preset: true },
  {
    ...{ key: 'room', id: 'room_id', name: 'room_name', label: '场室：', placeholder: '请选择场室', url: API.rooms },
    ...{ parent: 'site', body: (f) => ({ site_id: f.site_id }), preset: true, empty: '该楼宇无场室' },
  },
  {
    ...{ key: 'unit', id: 'seq', name: 'unit_name', label: '物品：', placeholder: '请选择物品', url: API.units },
    ...{ parent: 'room', preset: true, item: (u) => ({ value: u.seq as number, text: String(u.label) }) },
    // Builds a new list from the tags of the form it is given, so unit 7 and then unit 8 leave
    // TY-1 and YX-1. A form without tags counts as an empty list.
    also: (u, f) => ({ tags: [...((f.tags as string[]) ?? []), u.tag] }),
  },
]

function mountForm(start: Record<string, unknown>) {
  fake()
    .http.on(
      API.sites,
      ok([
        { id: 1, name: '明德楼' },
        { id: 2, name: '行政楼' },
      ]),
    )
    .on(API.rooms, (r: { data?: unknown }) => ok(ROOMS[String((r.data as { site_id: unknown }).site_id)] ?? []))
    .on(API.units, ok(UNITS))
  const form = ref<Record<string, unknown>>({ site_name: '', room_name: '', unit_name: '', tags: [], ...start })
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(SelectCascade, {
          modelValue: form.value,
          levels: LEVELS,
          'onUpdate:modelValue': (f: object) => (form.value = f as Record<string, unknown>),
        }),
    ),
  )
  const c = wrapper.findComponent(SelectCascade).vm as unknown as { choose(key: string, item: unknown): void }
  return { form, c }
}

// Only timeouts and Date are faked. Promise callbacks still run by themselves, so awaiting a flush
// works as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('a cascade given its choices by id', () => {
  // In the second case site 2 is found and named, but its room list is empty, so room 11 matches
  // nothing, the fields from the room down are emptied and the unit list is not asked for.
  it.each([
    {
      name: 'ids all in their lists are named down the chain',
      start: { site_id: 1, room_id: 11, seq: 8 },
      form: { site_name: '明德楼', room_id: 11, room_name: '101室', seq: 8, unit_name: '音响', tags: ['YX-1'] },
      units: 1,
    },
    {
      name: 'a room of another site is emptied with the unit below it',
      start: { site_id: 2, room_id: 11, seq: 8 },
      form: { site_name: '行政楼', room_id: '', room_name: '', seq: '', unit_name: '', tags: [] },
      units: 0,
    },
    {
      name: 'an unknown site empties everything below it',
      start: { site_id: 9, room_id: 11, seq: 8 },
      form: { site_id: '', site_name: '', room_id: '', seq: '', tags: [] },
      units: 0,
    },
  ])('$name', async ({ start, form, units }) => {
    const { form: f } = mountForm(start)
    await flushPromises()
    // Only the listed fields are compared, but an array must match whole, so a tag added twice
    // would fail here.
    expect(f.value).toMatchObject(form)
    expect(fake().http.calls(API.units)).toHaveLength(units)
  })

  it('says when a list is empty, and a choice builds on the form it is made in', async () => {
    const { form, c } = mountForm({ site_id: 1, room_id: 11, seq: 7 })
    await flushPromises()
    // The given id 7 has already put TY-1 in the tags, so this choice shows whether the list is
    // extended or started afresh.
    c.choose('unit', { value: 8, text: '音响' })
    expect(form.value).toMatchObject({ seq: 8, unit_name: '音响', tags: ['TY-1', 'YX-1'] })
    expect(fake().feedback.texts()).not.toContain('该楼宇无场室')
    c.choose('site', { value: 2, text: '行政楼' })
    await flushPromises()
    expect(fake().feedback.texts()).toContain('该楼宇无场室')
  })
})
