import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { MESSAGES, failureText, isOk, toastFail } from '@/common/result'
import { latestAnswer } from '@/components/latestAnswer'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import type { DetailState } from '@/plugins/detailPage'
import { REPAIR_API, type GoodsUnit, type NamedRow, type RepairForm, type RepairRecord, type RepairType } from './api'
import { addGoods, blankReport, unitText, type Preselection } from './rules'
import { TOAST } from '@/plugins/waits'

const NO_UNITS_TEXT = '该场室无报修物品'

const NONE: Preselection = { building: 0, room: 0, seq: 0, invalid: false }

// One ticket book per page: a late answer for an earlier building, room or type is dropped.
const tickets = new WeakMap<object, ReturnType<typeof latestAnswer>>()
const ticketsOf = (vm: object) => {
  if (!tickets.has(vm)) tickets.set(vm, latestAnswer())
  return tickets.get(vm)!
}

/**
 * The repair form's choice lists and what a pick does: buildings, then a building's rooms, then a room's goods
 * units, and the types with their faults; the chain also places a scanned asset link's building, room and unit.
 */
export const repairChoicesMixin = defineComponent({
  data: () => ({
    form: blankReport() as RepairForm,
    applyId: '',
    pre: NONE,
    buildings: [] as NamedRow[],
    rooms: [] as NamedRow[],
    units: [] as GoodsUnit[],
    types: [] as RepairType[],
    faults: [] as NamedRow[],
    /** The record being edited: the form shows once it is in. A new report is ready at once. */
    recordState: 'ready' as DetailState,
    recordFailure: '',
  }),
  methods: {
    /** The rows of a list endpoint; null (told to the user) when the call failed. */
    async rowsOf<R>(list: string, url: string, body?: Record<string, unknown>): Promise<R[] | null> {
      const wanted = ticketsOf(this).begin(list)
      try {
        const res = await requestClient.post(url, body)
        if (!wanted()) return null
        if (!isOk(res)) {
          toastFail(res)
          return null
        }
        return Array.isArray(res.data) ? (res.data as R[]) : []
      } catch (e) {
        if (wanted() && e !== undefined) toastFail(e)
        return null
      }
    },

    async loadBuildings() {
      const rows = await this.rowsOf<NamedRow>('buildings', REPAIR_API.buildings, { power: 0 })
      if (!rows) return
      this.buildings = rows
      const b = this.pre.building > 0 ? rows.find((r) => Number(r.id) === this.pre.building) : undefined
      if (!b) return
      this.form.building_id = b.id
      this.form.building_name = b.name
      void this.loadRooms(b.id)
    },

    async loadRooms(buildingId: number | string) {
      ticketsOf(this).drop('units')
      const rows = await this.rowsOf<NamedRow>('rooms', REPAIR_API.rooms, { building_id: buildingId })
      if (!rows) return
      this.rooms = rows
      const r = this.pre.room > 0 ? rows.find((x) => Number(x.id) === this.pre.room) : undefined
      if (!r) return
      this.form.room_id = r.id
      this.form.room_name = r.name
      void this.loadUnits(buildingId, r.id)
    },

    async loadUnits(buildingId: number | string, roomId: number | string) {
      const rows = await this.rowsOf<GoodsUnit>('units', REPAIR_API.units, { building_id: buildingId, room_id: roomId })
      if (!rows) return
      if (!rows.length) usePlatform().feedback.toast({ title: NO_UNITS_TEXT, icon: 'none', duration: TOAST.answer })
      this.units = rows
      const u = this.pre.seq > 0 ? rows.find((x) => Number(x.seq_id) === this.pre.seq) : undefined
      if (u) this.pickUnit(u)
    },

    async loadTypes() {
      const rows = await this.rowsOf<RepairType>('types', REPAIR_API.types)
      if (!rows) return
      this.types = rows
      // A new report starts on the first type's id; an edited record keeps its own type.
      if (!this.applyId && rows.length && !this.form.type_name) this.form.type_id = rows[0].id
    },

    async loadFaults(typeId: number | string) {
      const rows = await this.rowsOf<NamedRow>('faults', REPAIR_API.faults, { type_id: typeId })
      if (rows) this.faults = rows
    },

    /** The record being edited replaces the form, and its building's rooms and its room's units are listed. */
    async loadRecord() {
      const wanted = ticketsOf(this).begin('record')
      this.recordState = 'loading'
      try {
        const res = await requestClient.post(REPAIR_API.detail, { apply_id: this.applyId })
        if (!wanted()) return
        if (!isOk(res)) return this.failRecord(failureText(res))
        const r = res.data as RepairRecord | null
        if (!r || typeof r !== 'object') return this.failRecord(MESSAGES.broken)
        const first = Array.isArray(r.goods_info) ? r.goods_info[0] : undefined
        this.form = {
          ...blankReport(),
          ...r,
          goods_info: Array.isArray(r.goods_info) ? r.goods_info : [],
          attachments: Array.isArray(r.attachments) ? r.attachments : [],
          goods_name: first?.goods_name ?? '',
          goods_id: first?.goods_id ?? '',
          goods_sequence: first?.goods_sequence ?? '',
        }
        this.recordState = 'ready'
        if (r.building_id) void this.loadRooms(r.building_id)
        if (r.building_id && r.room_id) void this.loadUnits(r.building_id, r.room_id)
      } catch (e) {
        if (wanted()) this.failRecord(e === undefined ? MESSAGES.loadFailed : failureText(e))
      }
    },

    failRecord(why: string) {
      this.recordState = 'failed'
      this.recordFailure = why
    },

    /** What a reset keeps: the chosen building and room. */
    placeOfForm(): Partial<RepairForm> {
      const { building_id, building_name, room_id, room_name } = this.form
      return { building_id, building_name, room_id, room_name }
    },

    /** A new place drops the goods of the old one: a report names only goods of its own room. */
    clearGoods() {
      this.form.goods_info = []
      this.form.goods_name = ''
      this.form.goods_id = ''
    },

    onBuilding(item: PickerItem) {
      this.form.room_name = ''
      this.form.room_id = ''
      this.form.building_id = item.value
      this.form.building_name = item.text
      this.rooms = []
      this.units = []
      this.clearGoods()
      void this.loadRooms(item.value)
    },

    onRoom(item: PickerItem) {
      this.form.room_id = item.value
      this.form.room_name = item.text
      this.units = []
      this.clearGoods()
      void this.loadUnits(this.form.building_id ?? '', item.value)
    },

    onUnit(item: PickerItem) {
      const u = this.units.find((x) => x.seq_id === item.value)
      if (u) this.pickUnit(u)
    },

    pickUnit(u: GoodsUnit) {
      if (!u.sequence) return
      this.form.goods_info = addGoods(this.form.goods_info, u)
      this.form.goods_name = unitText(u)
      this.form.goods_id = u.product_id
    },

    onType(item: PickerItem) {
      const t = this.types.find((x) => x.id === item.value)
      if (!t) return
      this.form.type_id = t.id
      this.form.type_name = t.name
      this.form.follow_uid = String(t.follow_uid ?? '')
      // A fault belongs to its type: another type's faults are offered, and the old one goes.
      this.form.fault_id = ''
      this.form.fault_name = ''
      this.faults = []
      void this.loadFaults(t.id)
    },

    onFault(item: PickerItem) {
      this.form.fault_id = item.value
      this.form.fault_name = item.text
    },
  },
})
