import type { EChartsCoreOption } from 'echarts/core'
import { defineHandover } from '@/common/handover'
import { LINK_ID } from '@/common/linkIds'
import { readDate } from '@/common/dates'
import { readScanLink, BAD_LINK, type LinkParams } from '@/common/scanLink'

/** The pick-up module's `href` in the module tree; its pages are each other's tabs. */
export const PICK_MODULE = 'pick'

export const PICK_API = {
  historyPager: '/iot/pick/history/pager',
  historyIndex: '/iot/pick/history/index',
  historyDetail: '/iot/pick/history/detail',
  releasePager: '/iot/pick/release/pager',
  releaseCheck: '/iot/pick/release/check',
  releaseDelete: '/iot/pick/release/delete',
  releaseBatchAdd: '/iot/pick/release/batchadd',
  releaseUpdate: '/iot/pick/release/update',
  configDetail: '/iot/pick/config/detail',
  configCreate: '/iot/pick/config/create',
  configUpdate: '/iot/pick/config/update',
  screens: '/iot/cloud/screen/device/lists',
  devices: '/iot/pick/device/lists',
  deviceOpen: '/iot/pick/device/open',
  census: '/iot/pick/record/index',
  faces: '/iot/pick/face/student/pager',
  late: '/iot/pick/message/late/student',
  noCome: '/iot/pick/record/nocome/lists',
  setRecord: '/iot/pick/record/setrecord',
  subDetails: '/iot/pick/openid/teacher/details',
  subscribe: '/iot/pick/openid/teacher/subscribe',
  grades: '/school/grade/lists',
  classes: '/school/classes/grade_linkage_lists',
  students: '/student/info/lists',
} as const

/** A record id in a page's address: a whole number above 0. */
export const RECORD_ID = LINK_ID

/** The four columns of both gate-record tables. */
export const GATE_COLUMNS = [
  { label: '姓名', key: 'student_name', width: '60px' },
  { label: '日期', key: 'track_date', width: '100px' },
  { label: '到校', key: 'come_time', width: '100px' },
  { label: '离校', key: 'leave_time', width: '100px' },
]

export interface GateRow extends Record<string, unknown> {
  id: number | string
  student_name: string
  track_date: string
  come_time: string
  leave_time: string
}

/** Today as the gate records name a day: month and day without a leading zero ("2024-5-7"). */
export function trackDate(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

// ---- releases

export interface ReleaseRow {
  id: number | string
  student_id: number | string
  student_name: string
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  start_time: string
  status: number | string
  status_text?: string
}

export const RELEASE_STATES: Record<string, { text: string; color: string }> = {
  '0': { text: '待审核', color: '#8E949A' },
  '1': { text: '审核通过', color: '#00C69B' },
}
const REFUSED = { text: '审核不通过', color: '#EE2120' }
export const releaseState = (status: unknown) => RELEASE_STATES[String(status)] ?? REFUSED

/** A release time read as the device's wall time; null when it is no date and time. */
export const releaseMoment = (value: unknown) => (typeof value === 'string' ? readDate(value) : null)

/** Whether a release time lies ahead of `now` (a time that does not read counts as not ahead). */
export function isAhead(value: unknown, now = Date.now()): boolean {
  const at = releaseMoment(value)
  return !!at && at.valueOf() > now
}

/** "编辑" is for a pending release whose time is still ahead. */
export const mayEditRelease = (r: ReleaseRow, now = Date.now()) => String(r.status) === '0' && isAhead(r.start_time, now)
/** "通过" and "拒绝" are for pending releases. */
export const mayDecideRelease = (r: ReleaseRow) => String(r.status) === '0'

/** The release table's "编辑" is out for a release whose time has passed (a time that does not read has not). */
export function releaseTimePassed(r: Partial<ReleaseRow>, now = Date.now()): boolean {
  const at = releaseMoment(r.start_time)
  return r.id !== undefined && r.id !== null && r.id !== '' && !!at && at.valueOf() < now
}

/** The release handed from the list to the form for editing. */
export const releaseJump = defineHandover<ReleaseRow>('jump-data', (v) => !!v && typeof v === 'object' && 'id' in v)

export const RELEASE_TIME_CHECK = '放行时间必须大于现在的时间'
export const STUDENTS_CHECK = '请选择学生'

// ---- configuration

export interface Period {
  start_time: string
  end_time: string
}

/** The radio sections of the configuration, in the order of the screen. */
export const NOTICE_FIELDS = [
  ['come_send_teacher', '到校通知老师'],
  ['come_send_parent', '到校通知监护人'],
  ['leave_send_teacher', '离校通知老师'],
  ['leave_send_parent', '离校通知监护人'],
  ['overtime_send_teacher', '超时不离校通知老师'],
  ['overtime_come_teacher', '超时未到校通知老师'],
  ['overtime_send_parent', '超时不离校通知监护人'],
  ['overtime_come_parent', '超时未到校通知监护人'],
] as const

const TEXT_FIELDS = [
  ...NOTICE_FIELDS.map(([k]) => k),
  'overtime_time',
  'remind_lenght',
  'remind_num',
  'overtime_come_time',
  'release_length',
  'release_tip',
  'broadcast_title',
  'close_broadcast_time',
  'broadcast_rows',
  'broadcast_columns',
  'agreement',
] as const

export type ConfigForm = Record<(typeof TEXT_FIELDS)[number], string> & {
  id?: number | string
  come_time: Period[]
  out_time: Period[]
  broadcast_device: number[]
}

/** A school without a stored record starts here. */
export function newConfig(): ConfigForm {
  const form = Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as unknown as ConfigForm
  return {
    ...form,
    remind_lenght: '10',
    remind_num: '1',
    release_length: '1',
    broadcast_rows: '0',
    broadcast_columns: '0',
    come_time: [],
    out_time: [],
    broadcast_device: [],
  }
}

/** Empty stored values are shown as these (the reminder pair the other way round from a new record). */
const STORED_DEFAULTS = {
  release_length: '1',
  remind_lenght: '1',
  remind_num: '10',
  broadcast_rows: '0',
  broadcast_columns: '0',
} as const

const isPeriod = (p: unknown): p is Record<string, unknown> => !!p && typeof p === 'object' && !Array.isArray(p)

/** A stored period list: a list, its JSON text or nothing; anything else is not a period list (null). */
export function readPeriods(value: unknown): Period[] | null {
  let list = value
  if (value === undefined || value === null || value === '') return []
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || !list.every(isPeriod)) return null
  return list.map((p) => ({ start_time: String(p.start_time ?? ''), end_time: String(p.end_time ?? '') }))
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The form of a stored record; null for a record whose periods are no period list, so that the page fails
 * its load instead of showing (and later saving back) an empty list.
 */
export function configOf(data: Record<string, unknown>): ConfigForm | null {
  const come = readPeriods(data.come_time)
  const out = readPeriods(data.out_time)
  if (!come || !out) return null
  const form = newConfig()
  for (const k of TEXT_FIELDS) form[k] = asText(data[k])
  for (const [k, v] of Object.entries(STORED_DEFAULTS))
    if (form[k as keyof typeof STORED_DEFAULTS] === '') form[k as keyof typeof STORED_DEFAULTS] = v
  const devices = asText(data.broadcast_device)
  return {
    ...form,
    id: data.id as number | string,
    come_time: come,
    out_time: out,
    broadcast_device: devices ? devices.split(',').map(Number) : [],
  }
}

/** What "提交" sends: the whole form, devices joined by ",", periods as lists. */
export function configBody(form: ConfigForm): Record<string, unknown> {
  const { broadcast_device, come_time, out_time, ...rest } = form
  return {
    ...rest,
    broadcast_device: broadcast_device.join(','),
    come_time: come_time.map((p) => ({ ...p })),
    out_time: out_time.map((p) => ({ ...p })),
  }
}

// ---- gate figures

export interface CensusData {
  teacher: { total_all: number; total_comed: number; total_nocome: number }
  student: { total_all: number; total_now_leave: number; total_comed: number; total_nocome: number }
}

/** A grouped column chart of one series; each column 0.2 × the chart width ÷ the number of categories wide. */
export function censusOption(categories: string[], name: string, values: number[], width: number): EChartsCoreOption {
  return {
    backgroundColor: '#FFFFFF',
    textStyle: { fontSize: 12 },
    legend: { show: true, left: 'center', bottom: 0, textStyle: { fontSize: 12 } },
    // The legend sits under the columns; the value labels need the room above them.
    grid: { top: 15 + 12, right: 10, bottom: 30, left: 10, containLabel: true },
    xAxis: { type: 'category', data: categories, splitLine: { show: false }, axisLabel: { fontSize: 12 } },
    yAxis: {
      type: 'value',
      position: 'left',
      axisLine: { show: true },
      axisLabel: { fontSize: 12, formatter: yLabel },
    },
    series: [
      {
        name,
        type: 'bar',
        data: values,
        barWidth: (0.2 * width) / categories.length,
        label: { show: true, position: 'top', fontSize: 12 },
      },
    ],
  }
}

/** A y axis value without decimals, followed by "人". */
export const yLabel = (value: number) => `${Math.round(value)}人`

export const teacherOption = (d: CensusData, width: number) =>
  censusOption(
    ['应到', '实到', '未到'],
    '教师考勤',
    [d.teacher.total_all, d.teacher.total_comed, d.teacher.total_nocome].map(Number),
    width,
  )
export const studentOption = (d: CensusData, width: number) =>
  censusOption(
    ['应到', '请假', '实到', '未到'],
    '学生考勤',
    [d.student.total_all, d.student.total_now_leave, d.student.total_comed, d.student.total_nocome].map(Number),
    width,
  )

export const isCensus = (d: unknown): d is CensusData =>
  !!d && typeof d === 'object' && isPeriod((d as CensusData).teacher) && isPeriod((d as CensusData).student)

// ---- arrival confirmation

/** The last link of students not arrived; kept so that the page can be opened again without it. */
export const studentHome = defineHandover<LinkParams>('student_home', (v) => !!v && typeof v === 'object' && !Array.isArray(v))

/** A link is good for four hours from when it was made. */
export const LINK_LIFE_MS = 14_400_000
export const LINK_EXPIRED = '已经超过时间'
const STUDENT_IDS = /^\d{1,12}(,\d{1,12})*$/

export type ArrivalLink = { ok: true; params: LinkParams } | { ok: false; message: string }

/**
 * The parameters of an arrival link: its own, or the stored ones when it names no students. The students must be
 * ids joined by ",", whatever host a scanned address names; a readable time more than four hours ago expires the
 * link (exactly four hours still passes), a time that cannot be read never does.
 * A link that carries students is stored for a later opening; a stored link past its time is removed.
 */
export function readArrivalLink(query: Record<string, unknown>, now = Date.now()): ArrivalLink {
  const link = readScanLink(query)
  if (!link.ok) return link
  let params = link.params
  const fresh = params.student_id !== undefined
  if (!fresh) params = studentHome.read() ?? {}
  if (!STUDENT_IDS.test(params.student_id ?? '')) return { ok: false, message: BAD_LINK }
  if (fresh) studentHome.write(params)
  // A time that does not read as a point in time never counts as expired.
  const made = readDate(params.create_time ?? '')
  if (made && now - made.valueOf() > LINK_LIFE_MS) {
    studentHome.remove()
    return { ok: false, message: LINK_EXPIRED }
  }
  return { ok: true, params }
}
