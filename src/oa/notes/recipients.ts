import { NOTIFY, NOTES_API, type NoteRecord } from './api'
import { idList } from './compose'

/** The reference list that names a notice's grades, classes or students, and the ids to keep; null for other types. */
export function recipientList(note: Pick<NoteRecord, 'notify_type' | 'grade_id' | 'class_id' | 'student_id'>) {
  switch (Number(note.notify_type)) {
    case NOTIFY.grades:
      return { url: NOTES_API.grades, body: { locked: 0 }, ids: idList(note.grade_id) }
    case NOTIFY.classes:
      return { url: NOTES_API.classes, body: { grade_id: note.grade_id }, ids: idList(note.class_id) }
    case NOTIFY.students:
      return { url: NOTES_API.students, body: { class_id: note.class_id, grade_id: note.grade_id }, ids: idList(note.student_id) }
    default:
      return null
  }
}
