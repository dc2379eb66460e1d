import type { CheckRule } from '@/common/check'
import type { FileRecord } from '@/common/requestClient'
import type { Student } from '../api'

export type StudentForm = Partial<Student> & Record<string, unknown>

/** The roll form's checks, in the order they are told. */
export const STUDENT_RULES: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请填写学生姓名' },
  { name: 'student_code', checkType: 'notnull', errorMsg: '请填写学生学号' },
  { name: 'grade_name', checkType: 'notnull', errorMsg: '请选择年级' },
  { name: 'class_name', checkType: 'notnull', errorMsg: '请选择班级' },
]

const emptyPhoto = (): FileRecord[] => [{ file_path: '' } as FileRecord]

/** A new record: gender unchosen (the number 1 after "重置"), household and vaccine kinds 1, an empty photo. */
export const newStudent = (afterReset = false): StudentForm => ({
  ...(afterReset ? { name: '', gender: 1 } : { gender: '' }),
  node_type: 1,
  is_vaccine: 1,
  photo: emptyPhoto(),
})

/** A stored row as the form edits it: a copy, its gender as text. */
export function editedStudent(row: Student): StudentForm {
  const form = JSON.parse(JSON.stringify(row)) as StudentForm
  form.gender = form.gender === undefined || form.gender === null ? '' : String(form.gender)
  if (!Array.isArray(form.photo) || !form.photo.length) form.photo = emptyPhoto()
  return form
}

/** What is posted: the form less its photo (the picture goes on its own once the record is saved). */
export function studentBody(form: StudentForm): StudentForm {
  const { photo: _photo, ...body } = form
  return body
}

/** The photo post after a save; the record's id from the answer, else the form's own. */
export function photoBody(form: StudentForm, answerId: unknown, pending: { url: string; name?: string }) {
  const id = answerId === undefined || answerId === null || answerId === '' ? form.id : answerId
  return {
    id,
    photo: pending.url,
    ...(pending.name ? { file_name: pending.name } : {}),
    grade_id: form.grade_id,
    class_id: form.class_id,
  }
}
