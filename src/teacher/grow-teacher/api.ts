import type { CheckRule } from '@/common/check'
import { defineHandover } from '@/common/handover'
import type { CardField } from '@/components/PageList.vue'
import type { HistoryLine } from '@/components/detail-page/HistoryList.vue'

/** The module group of the teacher growth lists. */
export const GROW_TEACHER_MODULE = '/grow-teacher'

export const GROW_TEACHER_API = {
  semesters: '/school/semester/lists',
  settingItems: '/school/setting/items',
  trainPager: '/school/train/pager',
  trainDetail: '/school/train/detail',
  trainCreate: '/school/train/create',
  trainUpdate: '/school/train/update',
  trainDelete: '/school/train/delete',
} as const

/** The three settings the education form offers, asked in one request. */
export const EDUCATION_SETTINGS = ['school.degree', 'school.school_system', 'school.form'] as const

/** A teacher's growth record as the lists give it, with whatever else the server keeps with it. */
export interface TeacherRecord {
  id?: number | string
  teacher_id?: string
  teacher_name?: string
  start_time?: string
  end_time?: string
  [field: string]: unknown
}

/** The listed row a history view or an edit opens with. */
export const jumpData = defineHandover<TeacherRecord>('jumpData', (v) => !!v && typeof v === 'object' && !Array.isArray(v))

export type TeacherKind = 'duty' | 'education' | 'work'

const notnull = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

/** What one kind of per-teacher record is: its endpoints, card lines, checks, blank form and history lines. */
interface TeacherKindDescription {
  /** The endpoints' common part: `/school/job/pager`, `…/create`, … */
  base: string
  tab: string
  lines: CardField[]
  /** Between the start and the end on a card. */
  joiner: string
  rules: CheckRule[]
  /** The create form after 重置: these fields, all empty. */
  blank: string[]
  heading: string
  history: (r: TeacherRecord) => HistoryLine[]
}

/** The three kinds of per-teacher record: their lists, forms and histories differ only in these. */
export const TEACHER_KINDS: Record<TeacherKind, TeacherKindDescription> = {
  duty: {
    base: '/school/job',
    tab: 'grow-teacher-duty',
    lines: [
      { label: '任职学期：', key: 'semester_name' },
      { label: '任职职称：', key: 'position' },
      { label: '任职时间：', key: 'start_end_time' },
      { label: '任职内容：', key: 'description' },
    ],
    joiner: '~',
    rules: [
      notnull('teacher_id', '请选择任职教师'),
      notnull('semester_name', '请选择学期'),
      notnull('position', '请填写职务名称'),
      notnull('start_time', '请选择任职开始时间'),
      notnull('end_time', '请选择任职结束时间'),
    ],
    blank: ['description', 'end_time', 'id', 'position', 'semester_id', 'semester_name', 'start_time', 'teacher_id'],
    heading: '的校园任职历史',
    history: (r) => [
      { label: '任职职务：', value: r.position },
      { label: '任职时间：', value: `${r.start_time ?? ''}~${r.end_time ?? ''}` },
      { label: '职责内容：', value: r.description },
    ],
  },
  education: {
    base: '/school/education',
    tab: 'grow-teacher-education',
    lines: [
      { label: '毕业院校：', key: 'school' },
      { label: '毕业专业：', key: 'profession' },
      { label: '起止时间：', key: 'start_end_time' },
    ],
    joiner: ' / ',
    rules: [
      notnull('teacher_id', '请选择任职教师'),
      notnull('school', '请选择毕业学校'),
      notnull('start_time', '请选择开始时间'),
      notnull('end_time', '请选择结束时间'),
    ],
    blank: ['edu_degree', 'edu_form', 'edu_system', 'end_time', 'id', 'profession', 'school', 'start_time', 'teacher_id'],
    heading: '的受教育经历',
    history: (r) => [
      { label: '学历学位：', value: r.edu_degree },
      { label: '学制：', value: r.edu_system },
      { label: '办学形式：', value: r.edu_form },
      { label: '开始时间：', value: r.start_time },
      { label: '结束时间：', value: r.end_time },
    ],
  },
  work: {
    base: '/school/experience',
    tab: 'grow-teacher-work',
    lines: [
      { label: '任职职位：', key: 'position' },
      { label: '工作单位：', key: 'work_unit' },
      { label: '起止时间：', key: 'start_end_time' },
    ],
    joiner: '~',
    // Not the order of the screen: the place and the unit are asked for before the dates.
    rules: [
      notnull('teacher_id', '请选择任职教师'),
      notnull('address', '请填写工作地点'),
      notnull('work_unit', '请填写单位/学校名称'),
      notnull('start_time', '请选择任职开始时间'),
      notnull('end_time', '请选择任职结束时间'),
      notnull('position', '请填写任职职位'),
      notnull('voucher_name', '请填写证明人'),
      notnull('voucher_mobile', '请填写证明人电话'),
    ],
    blank: ['address', 'end_time', 'id', 'position', 'start_time', 'teacher_id', 'voucher_mobile', 'voucher_name', 'work_unit'],
    heading: '的工作经历',
    history: (r) => [
      { label: '任职职位：', value: r.position },
      { label: '工作单位：', value: r.work_unit },
      { label: '工作地点：', value: r.address },
      { label: '开始时间：', value: r.start_time },
      { label: '结束时间：', value: r.end_time },
      { label: '证明人：', value: r.voucher_name },
      { label: '证明人电话：', value: r.voucher_mobile },
    ],
  },
}

export const kindUrl = (kind: TeacherKind, verb: 'pager' | 'create' | 'update' | 'delete' | 'detail') =>
  `${TEACHER_KINDS[kind].base}/${verb}`

/** The card's period: start and end joined as the kind joins them. */
export const startEndTime = (kind: TeacherKind, r: TeacherRecord) =>
  `${r.start_time ?? ''}${TEACHER_KINDS[kind].joiner}${r.end_time ?? ''}`

/** A create form after 重置: the kind's fields, all empty. */
export const blankForm = (kind: TeacherKind) =>
  Object.fromEntries(TEACHER_KINDS[kind].blank.map((k) => [k, ''])) as Record<string, unknown>

export interface SettingOption {
  id: string
  name: string
}

/** A setting's map of key to name as an ordered list: whole-number keys first, rising, then the rest as received. */
export const optionList = (map: unknown): SettingOption[] =>
  map && typeof map === 'object' && !Array.isArray(map)
    ? Object.entries(map as Record<string, unknown>).map(([id, name]) => ({ id, name: String(name) }))
    : []

export const DAY_FORMAT = 'yyyy-MM-dd'
// The wheel offers the years from min to max less one: 2019 to 2099.
export const YEARS = { min: 2019, max: 2100 } as const
