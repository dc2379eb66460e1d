import { defineComponent } from 'vue'
import { requestClient } from '@/common/requestClient'
import { isOk, toastFail } from '@/common/result'
import { latestAnswer } from '@/components/latestAnswer'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { STORAGE_API, type NamedRow } from './api'
import { execute } from './namedRequest'

type Body = Record<string, unknown>

/** Where a unit page gets its building and room choices, and how its form names the room. */
export interface PlaceSource {
  buildings(query: Body): Promise<{ ok: boolean; data: unknown; message: string }>
  rooms(query: Body): Promise<{ ok: boolean; data: unknown; message: string }>
  room: { id: string; name: string }
}

const asAnswer = async (p: Promise<{ code: number; data: unknown; message: string }>) => {
  const res = await p
  return { ok: isOk(res), data: res.data, message: res.message }
}

/** The asset scan page: the school's buildings and rooms, the room as `room_id` and `room_name`. */
export const SCAN_PLACES: PlaceSource = {
  buildings: (q) => asAnswer(requestClient.post(STORAGE_API.buildings, q)),
  rooms: (q) => asAnswer(requestClient.post(STORAGE_API.rooms, q)),
  room: { id: 'room_id', name: 'room_name' },
}

const named = async (p: ReturnType<typeof execute>) => {
  const r = await p
  return { ok: r.ok, data: r.data, message: r.msg }
}

/** The older asset pages: named requests, the room as `floors_id` and `floor_name`. */
export const NAMED_PLACES: PlaceSource = {
  buildings: (q) => named(execute('getBuilding', q)),
  rooms: (q) => named(execute('getFloors', q)),
  room: { id: 'floors_id', name: 'floor_name' },
}

// A unit not yet placed carries building 0: the picker shows its placeholder, not an empty choice.
const pickerValue = (v: unknown) =>
  (typeof v === 'number' || typeof v === 'string') && Number(v) !== 0 && v !== '' ? v : undefined

const items = (rows: NamedRow[]): PickerItem[] => rows.map((r) => ({ value: r.id, text: r.name }))

// One ticket book per page: the rooms of an earlier building arriving late are dropped.
const tickets = new WeakMap<object, ReturnType<typeof latestAnswer>>()
const ticketsOf = (vm: object) => {
  if (!tickets.has(vm)) tickets.set(vm, latestAnswer())
  return tickets.get(vm)!
}

/**
 * The building and room pickers of a unit page. A choice list that fails to load keeps its earlier choices
 * and says why; a building chosen replaces the room choices by that building's rooms.
 */
export function unitPlaceMixin(source: PlaceSource) {
  return defineComponent({
    data: () => ({
      form: {} as Body,
      /** The page's query record for the server (`is_page`, `seq_id`). */
      placeQuery: {} as Body,
      buildings: [] as NamedRow[],
      rooms: [] as NamedRow[],
    }),
    computed: {
      buildingItems(): PickerItem[] {
        return items(this.buildings)
      },
      roomItems(): PickerItem[] {
        return items(this.rooms)
      },
      buildingValue(): string | number | undefined {
        return pickerValue(this.form.building_id)
      },
      roomValue(): string | number | undefined {
        return pickerValue(this.form[source.room.id])
      },
      roomName(): string {
        return String(this.form[source.room.name] ?? '')
      },
    },
    methods: {
      async placeRows(list: 'buildings' | 'rooms', body: Body): Promise<NamedRow[] | null> {
        const wanted = ticketsOf(this).begin(list)
        try {
          const res = await source[list](body)
          if (!wanted()) return null
          if (!res.ok) {
            toastFail({ code: 0, message: res.message, data: null })
            return null
          }
          return Array.isArray(res.data) ? (res.data as NamedRow[]) : []
        } catch (e) {
          if (wanted() && e !== undefined) toastFail(e)
          return null
        }
      },
      async loadBuildings() {
        const rows = await this.placeRows('buildings', { ...this.placeQuery })
        if (rows) this.buildings = rows
      },
      async loadRooms(buildingId: unknown) {
        this.placeQuery = { ...this.placeQuery, building_id: buildingId }
        const rows = await this.placeRows('rooms', { ...this.placeQuery })
        if (rows) this.rooms = rows
      },
      onBuilding(item: PickerItem) {
        this.form = { ...this.form, building_id: item.value, building_name: item.text }
        void this.loadRooms(item.value)
      },
      onRoom(item: PickerItem) {
        this.form = { ...this.form, [source.room.id]: item.value, [source.room.name]: item.text }
      },
    },
  })
}
