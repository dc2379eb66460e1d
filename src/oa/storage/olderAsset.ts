import type { PagePath } from '@/pageTable'
import { defineFormPage } from '@/plugins/defineFormPage'
import { optionsFrom, type FormFields, type FormRow } from '@/components/form-page/fields'
import { LEAVE } from '@/plugins/waits'
import { NAMED_REQUESTS, type GoodsUnit, type NamedRow } from './api'
import { SEQ_ID, SEQ_ID_INVALID } from './scanned'
import UnitScanScreen from './components/UnitScanScreen.vue'
import UnitHead from './components/UnitHead.vue'

const places = (url: string, body: Record<string, unknown>) =>
  optionsFrom<NamedRow>(url, (r) => [r.name, r.id], { body, tell: true })

/**
 * The older asset pages: one unit by the `seq_id` of its link (without one, the scan of its code), its room
 * as `floors_id` and `floor_name`; the edit page also keeps who received the unit and when, and asks for rooms
 * even for a unit not yet placed. Nothing is checked before the save: the server decides.
 */
export function olderAssetPage(name: string, path: PagePath, withReceiver: boolean, submitText: string) {
  // Until the unit is in there is nothing to ask its places with.
  const query = (f: FormFields) => ({ is_page: 0, seq_id: String(f.seq_id) })
  const rows: FormRow[] = [
    ...(withReceiver
      ? ([
          { kind: 'user', key: 'receive_uid', label: '领用人：', top: true, multiple: true },
          {
            ...{ kind: 'date', key: 'receive_time', label: '领用时间：', mode: 'datetime' },
            ...{ format: 'yyyy-MM-dd HH:mm', placeholder: '请选择领用时间', min: 2019, max: 2099 },
          },
        ] as FormRow[])
      : []),
    {
      ...{ kind: 'select', key: 'building_id', name: 'building_name', label: '出库楼宇：' },
      placeholder: '请选择出库楼宇',
      options: (f: FormFields) => (f.seq_id === undefined ? [] : places(NAMED_REQUESTS.getBuilding, query(f))),
    },
    {
      ...{ kind: 'select', key: 'floors_id', name: 'floor_name', label: '出库场室：' },
      placeholder: '请选择出库场室',
      options: (f: FormFields) =>
        f.seq_id === undefined || (!withReceiver && !f.building_id)
          ? []
          : places(NAMED_REQUESTS.getFloors, { ...query(f), building_id: f.building_id }),
    },
  ]
  return defineFormPage<FormFields>(name, {
    start: () => ({}),
    edit: () => true,
    load: {
      ...{ url: NAMED_REQUESTS.getSequenceInfo, id: 'seq_id', idPattern: SEQ_ID, idInvalid: SEQ_ID_INVALID },
      body: () => ({ is_page: 0 }),
      when: (q) => q.seq_id,
      into: (record) => {
        const u = record as unknown as GoodsUnit
        return {
          ...(withReceiver ? { receive_uid: String(u.receive_uid ?? '') } : {}),
          ...{ seq_id: u.seq_id, building_id: u.building_id, building_name: u.building_name },
          ...{ floors_id: u.floors_id, floor_name: u.floor_name },
          ...(withReceiver ? { receive_time: String(u.receive_time ?? '') } : {}),
        }
      },
    },
    withoutId: { component: UnitScanScreen, props: { path } },
    head: UnitHead,
    rows,
    submitText,
    save: { url: NAMED_REQUESTS.editSequence, after: { wait: LEAVE.office, back: 1 } },
  })
}
