import type { CheckRule } from '@/common/check'
import type { FileRecord } from '@/common/requestClient'
import { defineHandover } from '@/common/handover'

/** The module group of the student growth lists. */
export const GROW_STUDENT_MODULE = '/grow-student'

export const GROW_STUDENT_API = {
  moralPager: '/student/moral/pager',
  moralCreate: '/student/moral/create',
  moralUpdate: '/student/moral/update',
  moralDelete: '/student/moral/delete',
  moralItems: '/student/setting/moral/items/lists',
  jobPager: '/student/job/pager',
  jobCreate: '/student/job/create',
  jobUpdate: '/student/job/update',
  jobDelete: '/student/job/delete',
  jobHistory: '/student/job/history',
  rewardPager: '/student/reward/pager',
  rewardCreate: '/student/reward/create',
  rewardUpdate: '/student/reward/update',
  rewardDelete: '/student/reward/delete',
  rewardDetail: '/student/reward/detail',
  students: '/student/info/lists',
} as const

/** A growth record as the lists give it: the fields below and whatever else the server keeps with it. */
export interface GrowthRow {
  id?: number | string
  moral_id?: number | string
  semester_id?: number | string
  semester_name?: string
  grade_id?: number | string
  grade_name?: string
  class_id?: number | string
  class_name?: string
  student_id?: number | string
  student_name?: string
  attachments?: FileRecord[]
  [field: string]: unknown
}

/** The listed row a form edits, handed over by "编辑". */
export const infoData = defineHandover<GrowthRow>('info_data', (v) => !!v && typeof v === 'object' && !Array.isArray(v))

const notnull = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

/** The conduct form's checks, in this order (item and score before the student). */
export const MORAL_RULES: CheckRule[] = [
  notnull('semester_name', '请选择学期'),
  notnull('grade_name', '请选择年级'),
  notnull('class_name', '请选择班级'),
  notnull('moral_item_title', '请考核项目'),
  notnull('score', '请输入考核得分'),
  notnull('student_name', '请选择学生'),
  notnull('occurrence_time', '请选择发生时间'),
]

export const JOB_RULES: CheckRule[] = [
  notnull('position', '请填写任职职称'),
  notnull('semester_name', '请选择学期'),
  notnull('grade_name', '请选择年级'),
  notnull('class_name', '请选择班级'),
  notnull('student_name', '请选择学生'),
  notnull('tenure_start', '请选择任职开始'),
  notnull('tenure_end', '请选择任职结束'),
  notnull('description', '请填写负责工作'),
]

export const REWARD_RULES: CheckRule[] = [
  notnull('work_name', '请填写作品名称'),
  notnull('semester_name', '请选择学期'),
  notnull('grade_name', '请选择年级'),
  notnull('class_name', '请选择班级'),
  notnull('student_name', '请选择获奖人'),
  notnull('reward_name', '请填写参赛项目'),
  notnull('reward_level', '请填写获奖等次'),
  notnull('cert_agency', '请填写颁发机构'),
  notnull('reward_time', '请选择获奖时间'),
]

/** The fields a position's update is built from: semester, class and student no longer change. */
export const JOB_UPDATE_FIELDS = [
  'id',
  'position',
  'semester_name',
  'grade_name',
  'grade_id',
  'class_name',
  'class_id',
  'student_name',
  'student_id',
  'tenure_start',
  'tenure_end',
  'description',
] as const

/** A picked date as the date fields write it, and a picked moment (the tenure fields). */
export const DAY_FORMAT = 'yyyy-MM-dd'
export const MOMENT_FORMAT = 'yyyy-MM-dd HH:mm:ss'
/** The years the date fields offer. */
// The wheel offers the years from min to max less one: 2019 to 2099.
export const YEARS = { min: 2019, max: 2100 } as const

/** How long a save's answer shows, and when a saved form leaves. */
export const SAVE_TOAST_MS = 1500
export const LEAVE_MS = 2300
export const RESET_TEXT = '数据重置成功'

/** "年级/班级" as the lists show it. */
export const gradeClassName = (r: GrowthRow) => `${r.grade_name ?? ''}/${r.class_name ?? ''}`

/** The day of a date-and-time text ("2026-09-01 08:00:00" → "2026-09-01"). */
export const dayOf = (t: unknown) => String(t ?? '').split(' ')[0]
