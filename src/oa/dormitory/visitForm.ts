/*
 * Supplies the data behind a dormitory visit form: a factory for blank fields, the not-empty
 * checks and the picker levels. The levels write an id and a name into the form, and a child level
 * builds its request from its parent's id. The checks look at the names.
 */
import type { CheckRule } from '@/common/check'
import { cascade, type CascadeLevel } from '@/components/form-page/cascade'
import { DORM_API, type DormitoryVisit } from './api'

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
/**
 * The blank's keys stay required and the other record fields are optional, so one type fits both a
 * new form and a loaded visit.
 */
export type VisitForm = ReturnType<typeof blankVisit> & Partial<DormitoryVisit>

/**
 * The picker rules name the text fields, not the ids, so code that sets an id must set its name
 * too.
 */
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

/** The building → room and grade → class → student pickers. */
export const VISIT_CASCADE: CascadeLevel[] = [
  {
    key: 'building',
    id: 'building_id',
    name: 'building_name',
    label: '宿舍楼:',
    placeholder: '请选择宿舍楼',
    url: DORM_API.buildings,
    body: () => ({ tab: 1 }),
  },
  {
    key: 'room',
    id: 'room_id',
    name: 'room_name',
    label: '宿舍号:',
    placeholder: '请选择宿舍号',
    url: DORM_API.rooms,
    parent: 'building',
    // Read from the form at the time of the call, so the rooms belong to the building chosen then.
    body: (f) => ({ building_id: f.building_id }),
  },
  ...cascade(['grade', 'class', 'student'], {
    labels: { grade: '年级:', class: '班级:', student: '学生:' },
    urls: { grade: DORM_API.grades, class: DORM_API.classes, student: DORM_API.students },
  }),
]
