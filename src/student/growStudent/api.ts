/*
 * Gathers what the student growth lists and forms share: endpoints, required-field rules, the
 * fields of a position update and small text helpers. It also passes on the handover, formats and
 * row type of the common growth form, so pages can import both from one place.
 */
import type { CheckRule } from '@/common/check'
import { GROWTH_FORM_API, notnull, type GrowthRow } from '@/components/growth-form/api'

export { DAY_FORMAT, infoData, YEARS, type GrowthRow } from '@/components/growth-form/api'

/** The module group of the student growth lists. */
export const GROW_STUDENT_MODULE = '/grow-student'

/**
 * Paths taken from GROWTH_FORM_API are those the common conduct form also uses; sharing the
 * constant keeps the two from drifting apart.
 */
export const GROW_STUDENT_API = {
  moralPager: '/student/moral/pager',
  moralCreate: GROWTH_FORM_API.moralCreate,
  moralUpdate: GROWTH_FORM_API.moralUpdate,
  moralDelete: '/student/moral/delete',
  moralItems: GROWTH_FORM_API.moralItems,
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
  students: GROWTH_FORM_API.students,
} as const

/**
 * The order is the order of the checks: an empty form is stopped by the position first, and the
 * semester is reported once that is filled. The rules look at names, not ids, so clearing a choice
 * has to empty its name too.
 */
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

/**
 * Attachments have no rule here, so an award can be saved without them.
 */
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

/** A picked moment (the tenure fields). */
export const MOMENT_FORMAT = 'yyyy-MM-dd HH:mm:ss'
/** "年级/班级" as the lists show it. */
export const gradeClassName = (r: GrowthRow) => `${r.grade_name ?? ''}/${r.class_name ?? ''}`

/** The day of a date-and-time text ("2026-09-01 08:00:00" → "2026-09-01"). */
export const dayOf = (t: unknown) => String(t ?? '').split(' ')[0]
