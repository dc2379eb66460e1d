import type { CheckRule } from '@/common/check'
import type { DormitoryVisit } from './api'

/** The form's fields, empty in add mode. */
export const blankVisit = () => ({
  building_name: '',
  building_id: '' as DormitoryVisit['building_id'],
  room_name: '',
  room_id: '' as DormitoryVisit['room_id'],
  grade_name: '',
  grade_id: '' as DormitoryVisit['grade_id'],
  class_name: '',
  class_id: '' as DormitoryVisit['class_id'],
  student_name: '',
  student_id: '' as DormitoryVisit['student_id'],
  visit_people: '',
  visit_time: '',
  id_card: '',
  remark: '',
})
export type VisitForm = ReturnType<typeof blankVisit> & Partial<DormitoryVisit>

const rule = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

/** The checks of a save, in the form's order; grade, class and remark are free. */
export const VISIT_RULES: CheckRule[] = [
  rule('building_name', '请选择宿舍楼'),
  rule('room_name', '请选择宿舍号'),
  rule('student_name', '请选择学生'),
  rule('visit_people', '请填写到访人'),
  rule('id_card', '请填写身份证'),
  rule('visit_time', '请选择到访时间'),
]
