import { MOBILE_PATTERN, type CheckRule } from '@/common/check'
import type { Parent } from '../api'

/** The parent form's checks, in the order they are told. */
export const PARENT_RULES: CheckRule[] = [
  { name: 'grade_name', checkType: 'notnull', errorMsg: '请选择年级' },
  { name: 'class_name', checkType: 'notnull', errorMsg: '请选择班级' },
  { name: 'student_name', checkType: 'notnull', errorMsg: '请选择学生' },
  { name: 'parent_name', checkType: 'notnull', errorMsg: '请填写家长姓名' },
  { name: 'relationship', checkType: 'notnull', errorMsg: '请填写关系' },
  { name: 'parent_phone', checkType: 'notnull', errorMsg: '请填写家长手机号' },
]

export const PHONE_WRONG = '请填写正确的家长手机号'

/** After the filled checks: a phone number must look like one before it is sent. */
export const phoneError = (f: Pick<Parent, 'parent_phone'>) =>
  MOBILE_PATTERN.test(String(f.parent_phone ?? '').trim()) ? '' : PHONE_WRONG

export const newParent = (): Parent => ({
  grade_name: '',
  class_name: '',
  student_name: '',
  parent_name: '',
  relationship: '',
  parent_phone: '',
  remarks: '',
})
