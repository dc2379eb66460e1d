import type { CardField } from '@/components/PageList.vue'
import { cascade } from '@/components/form-page/cascade'
import type { FormRow } from '@/components/form-page/fields'

/** Lesson statuses in the order the status pop-up offers them. */
export const LESSON_STATUSES = [
  { status: 0, name: '旷课' },
  { status: 1, name: '正常' },
  { status: 2, name: '请假' },
  { status: 3, name: '迟到' },
]

/** The status pop-up: one of the statuses, sent as `status` and `status_name`. */
export const STATUS_ROWS: FormRow[] = [
  {
    kind: 'select',
    key: 'status',
    name: 'status_name',
    label: '考勤状态：',
    placeholder: '请选择考勤状态',
    required: '请选择考勤状态',
    options: LESSON_STATUSES.map((s) => ({ value: s.status, text: s.name })),
  },
]

/** The class attendance pop-up: a grade, its class and the class's absent students (none: all were there). */
export const BATCH_ROWS: FormRow[] = [
  {
    kind: 'cascade',
    levels: cascade(['grade', 'class', 'student'], {
      labels: { grade: '选择年级：', class: '选择班级：', student: '旷课学生：' },
      multi: { student: { title: '请选择学生', search: '按学生姓名查询', empty: '暂无数据,请重新选择上述条件' } },
    }),
  },
]

/** The status filter's options: the value is what the list sends as `status`. */
export const STATUS_FILTER = [
  { label: '旷课', value: '0' },
  { label: '迟到', value: '3' },
  { label: '常到', value: '1' },
]

export const LESSON_LINES: CardField[] = [
  { label: '所属班级：', key: 'grade_class_name' },
  { label: '学期：', key: 'semester_name' },
  { label: '课程：', key: 'course_name' },
  { label: '课节：', key: 'time_name' },
  { label: '考勤时间：', key: 'clock_in' },
]

const COLORS: Record<string, string> = { '1': '#00b26a', '0': '#ff9900', '3': '#ff9900', '-1': '#f00' }

/** The status text's colour: present green, absent and late amber, rejected red; others the card's own. */
export const lessonColor = (status: unknown) => COLORS[String(status)] ?? ''

export interface BatchForm {
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  student_id: string
  student_name: string
}

export const emptyBatch = (): BatchForm => ({
  grade_id: '',
  grade_name: '',
  class_id: '',
  class_name: '',
  student_id: '',
  student_name: '',
})

export const batchChecks = (f: BatchForm) => [
  () => (f.grade_id === '' ? '请选择年级' : ''),
  () => (f.class_id === '' ? '请选择班级' : ''),
]

/** An empty list of absent students is allowed: the whole class was there. */
export const batchBody = (f: BatchForm) => ({
  class_id: f.class_id,
  grade_id: f.grade_id,
  not_attendance_student_id: f.student_id,
})
