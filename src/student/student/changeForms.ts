import type { CheckRule } from '@/common/check'
import { defineHandover } from '@/common/handover'
import type { ChangeKind } from './changes'

/** A picker row: its label and placeholder. */
type Row = readonly [label: string, placeholder: string]

export interface DateRow {
  field: string
  label: string
  placeholder: string
}

/** One status-change form: its rows, its checks in order, where it posts and which list it comes back to. */
export interface ChangeForm {
  /** The prefix of the student's own class fields ('old_' when the record also names the class gone to). */
  from: '' | 'old_'
  grade: Row
  klass: Row
  student: Row
  /** The class the student goes to (`now_…` fields). */
  to?: { grade: Row; klass: Row }
  dates: DateRow[]
  reason: { field: string; title: string; placeholder: string }
  checks: CheckRule[]
  create: string
  /** Forms that can correct a filed record, opened with its `id`. */
  update?: string
  list: string
}

const rule = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })
const date = (field: string, label: string, placeholder: string): DateRow => ({ field, label, placeholder })

/** The checks every form starts with: the student's grade, class and the student. */
const whoChecks = [rule('grade_name', '请选择年级'), rule('class_name', '请选择班级'), rule('student_name', '请选择学生')]

export const CHANGE_FORMS: Record<ChangeKind, ChangeForm> = {
  dropOut: {
    from: '',
    grade: ['现在年级：', '请选择年级'],
    klass: ['现在班级：', '请选择班级'],
    student: ['选择学生：', '请选择学生'],
    dates: [date('quit_time', '退学时间：', '请选择退学时间')],
    reason: { field: 'quit_reason', title: '退学原因', placeholder: '请填写退学原因' },
    checks: [...whoChecks, rule('quit_time', '请选择退学时间')],
    create: '/student/quit/create',
    list: '/student/student/dropOut',
  },
  restSchool: {
    from: '',
    grade: ['选择年级：', '请选择年级'],
    klass: ['选择班级：', '请选择班级'],
    student: ['选择学生：', '请选择学生'],
    dates: [date('suspend_time', '休学日期：', '请选择休学日期'), date('suspend_etime', '截止日期：', '请选择截止日期')],
    reason: { field: 'suspend_reason', title: '休学原因', placeholder: '请填写休学原因' },
    checks: [...whoChecks, rule('suspend_time', '请选择休学日期'), rule('suspend_etime', '请选择截止日期')],
    create: '/student/suspend/create',
    update: '/student/suspend/update',
    list: '/student/student/restSchool',
  },
  resume: {
    from: 'old_',
    grade: ['前年级：', '请选择前年级'],
    klass: ['前班级：', '请选择前班级'],
    student: ['选择学生：', '请选择学生'],
    to: { grade: ['复学年级：', '请选择复学年级'], klass: ['复学班级：', '请选择复学班级'] },
    dates: [date('back_time', '复学时间：', '请选择复学时间')],
    reason: { field: 'back_reason', title: '复学理由', placeholder: '请填写复学理由' },
    checks: [
      rule('old_grade_name', '请选择前年级'),
      rule('old_class_name', '请选择前班级'),
      rule('student_name', '请选择学生'),
      rule('now_grade_name', '请选择复学年级'),
      rule('now_class_name', '请选择复学班级'),
      rule('back_time', '请选择复学时间'),
    ],
    create: '/student/back/create',
    update: '/student/back/update',
    list: '/student/student/resume',
  },
  transfer: {
    from: '',
    grade: ['选择年级：', '请选择年级'],
    klass: ['选择班级：', '请选择班级'],
    student: ['选择学生：', '请选择学生'],
    dates: [date('transfer_time', '转校时间：', '请选择转校时间')],
    reason: { field: 'transfer_reason', title: '转校原因', placeholder: '请填写转校原因' },
    checks: [...whoChecks, rule('transfer_time', '请选择转校时间')],
    create: '/student/transfer/create',
    list: '/student/student/transfer',
  },
  turnClass: {
    from: '',
    grade: ['现在年级：', '请选择年级'],
    klass: ['现在班级：', '请选择班级'],
    student: ['转班学生：', '请选择转班学生'],
    to: { grade: ['新年级：', '请选择新年级'], klass: ['新班级：', '请选择新班级'] },
    dates: [date('swap_time', '转班时间：', '请选择转班时间')],
    reason: { field: 'swap_reason', title: '转班原因', placeholder: '请填写转班原因' },
    checks: [
      ...whoChecks,
      rule('now_grade_name', '请选择新年级'),
      rule('now_class_name', '请选择新班级'),
      rule('swap_time', '请选择转班时间'),
    ],
    create: '/student/swapclass/create',
    list: '/student/student/turnClass',
  },
}

/** The filed record a correcting form starts from. */
export const changeData = defineHandover<Record<string, unknown>>('info_data', (v) => !!v && typeof v === 'object')

/** The first year the date wheels offer, unless a record being corrected lies earlier. */
export const FIRST_YEAR = 2019
/** One past the last year offered. */
export const YEAR_END = 2100

/** The first year of the wheels: 2019, or the earliest year of the record's dates. */
export function firstYear(form: Record<string, unknown>, dates: DateRow[]): number {
  const years = dates.map((d) => Number(String(form[d.field] ?? '').slice(0, 4))).filter((y) => y > 1900)
  return Math.min(FIRST_YEAR, ...years)
}
