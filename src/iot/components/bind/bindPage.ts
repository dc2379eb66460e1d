import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import { BAD_LINK, deviceNoOk, readScanLink } from '@/common/scanLink'
import { WORK_BENCH } from '@/common/names'
import type { CheckRule } from '@/common/check'
import { useStore } from '@/store'
import { SCHOOL_API } from '@/components/search-form/api'
import { cascade, type CascadeLevel } from '@/components/form-page/cascade'
import type { FormRow } from '@/components/form-page/fields'
import { defineFormPage } from '@/plugins/defineFormPage'
import DeviceNo from './DeviceNo.vue'

/** The wording of every missing field on these pages, the device number included. */
export const INCOMPLETE = '请填写完整信息'
export const GO_HOME = '是否回到首页？'

type Extra = 'class' | 'place'

/** One kind of device: what its page stores, posts and asks for. */
export interface BindKind {
  /** The storage key of the last number a link gave the page. */
  key: string
  url: string
  /** The form in the order it is sent (all texts empty), `device_no` among them. */
  form: Record<string, unknown>
  /** Besides the number and name: the grade and class, the building and room, the place. */
  rows: ('grade' | 'building' | Extra)[]
  /** The fields that must be filled, the number first. */
  required: string[]
  /** The number shows in a read-only box instead of as text. */
  boxedNo?: boolean
}

const BUILDING_ROOM: CascadeLevel[] = [
  {
    key: 'building',
    id: 'building_id',
    name: 'building_name',
    label: '楼宇：',
    placeholder: '请选择楼宇',
    url: SCHOOL_API.buildings,
    body: () => ({}),
  },
  {
    key: 'room',
    id: 'room_id',
    name: 'room_name',
    label: '场室：',
    placeholder: '请选择场室',
    url: SCHOOL_API.rooms,
    parent: 'building',
    body: (f) => ({ building_id: f.building_id }),
  },
]

function rowsOf(kind: BindKind): FormRow[] {
  const rows: FormRow[] = [
    { kind: 'control', key: 'device_no', label: '设备号：', control: DeviceNo, props: { boxed: !!kind.boxedNo }, arrow: false },
    { key: 'device_name', label: '设备名称：', placeholder: '请填写设备名称' },
  ]
  for (const r of kind.rows) {
    if (r === 'grade') rows.push({ kind: 'cascade', levels: cascade(['grade', 'class']), byToken: true })
    if (r === 'building') rows.push({ kind: 'cascade', levels: BUILDING_ROOM, byToken: true })
    if (r === 'place') rows.push({ key: 'location', label: '设备位置：', placeholder: '请填写设备存放位置' })
  }
  return rows
}

/**
 * The number of a page's link: its `deviceNo` (`scene` first), or none. A scanned address is read whatever
 * its host; one that cannot be read, that is no address with parameters and gives no number, or a number of
 * another form is refused.
 */
function linkNumber(query: Query): { no: string } | { refused: string } {
  const link = readScanLink(query, { scene: true })
  if (!link.ok) return { refused: link.message }
  const no = link.params.deviceNo
  if (!deviceNoOk(no)) return { refused: BAD_LINK }
  const scanned = typeof query.q === 'string' ? query.q : ''
  if (!no && scanned && !safeDecode(scanned).includes('?')) return { refused: BAD_LINK }
  return { no: no ?? '' }
}

const safeDecode = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

/**
 * The number a page opened with `query` binds: the link's, kept under the page's key; without one the number
 * kept from an earlier link. A refused link keeps and reads back nothing.
 */
export function deviceNoOf(query: Query, key: string): { no: string } | { refused: string } {
  const found = linkNumber(query)
  if ('refused' in found) return found
  const { storage } = usePlatform()
  if (found.no) {
    storage.set(key, found.no)
    return found
  }
  const kept = storage.get<unknown>(key)
  return { no: typeof kept === 'string' && deviceNoOk(kept) ? kept : '' }
}

/** The number the form starts with (none for a refused link, which the page says in place of the form). */
function numberOf(query: Query, key: string): string {
  const found = deviceNoOf(query, key)
  return 'no' in found ? found.no : ''
}

/**
 * A page that binds one kind of scanned device: the number from its link, the name and place typed, the
 * choices of its kind, and "绑定". Only the success clears the kept number and asks whether to go home; a
 * refusal is told and the number and form stay for another try.
 */
export function defineBindPage(name: string, kind: BindKind) {
  const rules: CheckRule[] = kind.required.map((f) => ({ name: f, checkType: 'notnull', errorMsg: INCOMPLETE }))
  return defineFormPage(
    name,
    {
      // A link that cannot be read says so in place of the form: there is no device to bind.
      link: (query) => {
        const found = linkNumber(query)
        return 'refused' in found ? found.refused : ''
      },
      // Read at once: a signed-out start goes to the sign-in right away, and the number must be kept by then.
      start: (query) => ({ ...kind.form, device_no: numberOf(query, kind.key) }),
      rows: rowsOf(kind),
      rules,
      save: {
        url: kind.url,
        ask: GO_HOME,
        after: { wait: 0, relaunch: WORK_BENCH, first: () => usePlatform().storage.remove(kind.key) },
      },
      submitText: '绑定',
    },
    {
      onLoad(query: Query) {
        if ('refused' in linkNumber(query)) return
        // Asks for a sign-in when there is none; the number is already kept for the page opened after it.
        void useStore().accountAuth()
      },
    },
  )
}
