import { cascade, type CascadeLevel } from '@/components/form-page/cascade'
import { SCHOOL_API } from '@/components/search-form/api'
import { GROW_STUDENT_API } from './api'

/** The semester, grade, class and student pickers of the student growth forms. */
export const growthCascade = (student = '选择学生：', studentPlaceholder = '请选择学生'): CascadeLevel[] => [
  {
    key: 'semester',
    id: 'semester_id',
    name: 'semester_name',
    label: '选择学期：',
    placeholder: '请选择学期',
    url: SCHOOL_API.semesters,
  },
  ...cascade(['grade', 'class', 'student'], {
    labels: { grade: '选择年级：', class: '选择班级：', student },
    placeholders: { student: studentPlaceholder },
    urls: { student: GROW_STUDENT_API.students },
  }),
]
