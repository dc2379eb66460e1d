import type { CheckRule } from '@/common/check'
import type { FileRecord } from '@/common/requestClient'
import { defineHandover } from '@/common/handover'

/**
 * What the student growth forms share with the conduct area's student and dormitory forms, which are the growth
 * file's conduct form.
 */
export const GROWTH_FORM_API = {
  moralCreate: '/student/moral/create',
  moralUpdate: '/student/moral/update',
  moralItems: '/student/setting/moral/items/lists',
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

export const notnull = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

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

/** A picked date as the date fields write it. */
export const DAY_FORMAT = 'yyyy-MM-dd'
/** The years the date fields offer. */
// The wheel offers the years from min to max less one: 2019 to 2099.
export const YEARS = { min: 2019, max: 2100 } as const
