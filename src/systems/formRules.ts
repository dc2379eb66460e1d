import type { CheckRule } from '@/common/check'
import type { CascadeLevel } from '@/components/form-page/cascade'
import { cascade } from '@/components/form-page/cascade'
import type { FormSave, HandedEdit } from '@/plugins/defineFormPage'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import { TOAST } from '@/plugins/waits'
import { SYSTEMS_API, infoData } from './api'
import type { Query } from '@/platform/host/types'

const rule = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

/** Each form's checks, in the order they are made. */
export const FORM_RULES = {
  course: [
    rule('grade_name', '请选择年级'),
    rule('class_name', '请选择班级'),
    rule('course_name', '请选择课程'),
    rule('teacher_id', '请选择教师'),
  ],
  building: [rule('name', '请输入建筑楼名字'), rule('total_floors', '请输入总共楼层')],
  room: [
    rule('building_name', '请选择所在建筑'),
    rule('name', '请输入房间名称'),
    rule('floors', '请输入所在楼层'),
    rule('charge_uid', '请选择负责人'),
  ],
  headmaster: [rule('grade_name', '请选择年级'), rule('class_name', '请选择班级'), rule('teacher_id', '请选择班主任')],
  school: [rule('name', '请输入学校全称'), rule('address', '请输入学校地址'), rule('telephone', '请输入联系电话')],
} satisfies Record<string, CheckRule[]>

/** The grade and class pickers of the school's own lists (grades that are not locked). */
export const gradeAndClass = (labels: { grade: string; class: string }, placeholders: { grade: string; class: string }) =>
  cascade(['grade', 'class'], { labels, placeholders, urls: { grade: SYSTEMS_API.grades, class: SYSTEMS_API.classes } })

/** The subjects of the chosen grade, emptied with the class whenever a grade is chosen. */
export const COURSE_LEVEL: CascadeLevel = {
  key: 'course',
  id: 'course_id',
  name: 'course_name',
  label: '选择课程：',
  placeholder: '请选择课程',
  url: SYSTEMS_API.courses,
  parent: 'grade',
  body: (f) => ({ grade_id: f.grade_id }),
}

/** The row handed over by "编辑" of the list, when the page edits one. */
export const editedRow = <F>(q: Query, into: (row: Record<string, unknown>) => F = (r) => ({ ...r }) as F): F | null => {
  if (!q.id) return null
  const row = infoData.read()
  return row ? into(row) : null
}

/**
 * An edit is of the row "编辑" handed over, when it is the one the address names: the platform reads these records
 * by their lists alone. Without it the form says the record cannot be opened, with the way back to `list`.
 */
export const masterEdit = (list: PagePath): HandedEdit => ({ list: pageUrl(list) })

/** "重置" of a master-data form: the record as handed over, or an empty form for a new one. */
export const masterReset =
  <F>(asForm: (row: Record<string, unknown>) => F, blank: () => F) =>
  ({ stored }: { stored: F | null }): F =>
    stored ? asForm(stored as Record<string, unknown>) : blank()

/** A master-data form's save: the server's message, and on success a fresh list in place of the whole stack. */
export const masterSave = <F>(create: string, update: string, list: PagePath): FormSave<F> => ({
  url: (_, isEdit) => (isEdit ? update : create),
  toastMs: TOAST.answer,
  // The list is relaunched as the answer shows: its toast stays over the new list.
  after: { wait: 0, relaunch: pageUrl(list) },
})
