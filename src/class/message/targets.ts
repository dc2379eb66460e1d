import type { CheckRule } from '@/common/check'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { CHOSEN_STUDENTS, WHOLE_CLASS, type ClassNotice } from './api'

export const TARGET_CHOICES = [
  { text: '年级班级', value: WHOLE_CLASS },
  { text: '指定人员', value: CHOSEN_STUDENTS },
]

/** The notice form's checks, in the order they are told. */
export const NOTICE_RULES: CheckRule[] = [
  { name: 'grade_name', checkType: 'notnull', errorMsg: '请选择年级' },
  { name: 'class_name', checkType: 'notnull', errorMsg: '请选择班级' },
  { name: 'title', checkType: 'notnull', errorMsg: '请输入标题' },
  { name: 'content', checkType: 'notnull', errorMsg: '请输入内容' },
]

/** The "对象：" row is there only for a notice to chosen students. */
export const choosesStudents = (n: Pick<ClassNotice, 'notify_type'>) => String(n.notify_type) === CHOSEN_STUDENTS

/**
 * What a notice sends: chosen students only for a notice to chosen students; a class notice reaches the whole
 * class, whatever was picked before its kind was switched back.
 */
export const noticeBody = (n: ClassNotice): ClassNotice => ({ ...n, notify_uid: choosesStudents(n) ? n.notify_uid : '' })

/** The chosen ids of a notice's `notify_uid`. */
export const idsOfNotice = (uid: unknown) =>
  String(uid ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Names of the chosen ids found among the class's students, in the order of the ids; unknown ids show nothing. */
export function chosenNames(ids: (string | number)[], students: PickerItem[]): string {
  const byId = new Map(students.map((s) => [String(s.value), s.text]))
  return ids
    .map((id) => byId.get(String(id)))
    .filter((n): n is string => !!n)
    .join(',')
}

/** A notice with nothing filled in (and, when editing, the identity of the notice it edits). */
export const blankNotice = (from?: ClassNotice | null): ClassNotice => ({
  ...(from?.id !== undefined ? { id: from.id } : {}),
  ...(from?.note_id !== undefined ? { note_id: from.note_id } : {}),
  notify_type: WHOLE_CLASS,
  notify_uid: '',
  is_bancard: 0,
  is_parents: 1,
  grade_name: '',
  class_name: '',
  title: '',
  content: '',
})
