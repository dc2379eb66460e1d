import type { Db, Row } from '../../core/db'
import { personName } from '../school/seed'

/** Students per class in the seed. */
const PER_CLASS = 6

/** A student's id: the class id and the place in the class, so other areas can name seeded students. */
export const studentIdOf = (classId: number, place: number) => classId * 100 + place

/** The seeded name of a student. */
export const studentName = (id: number) => personName(Math.floor(id / 100) * 7 + (id % 100) * 13 + 5)

/** Students of every class of both schools, with their roll fields. */
export function seedStudent(db: Db) {
  const rows: Row[] = db.get('school/classes').rows.flatMap((c) =>
    Array.from({ length: PER_CLASS }, (_, i) => {
      const id = studentIdOf(Number(c.id), i + 1)
      return {
        id,
        corp_id: c.corp_id,
        name: studentName(id),
        photo: '',
        gender: i % 2 ? 2 : 1,
        grade_id: c.grade_id,
        grade_name: c.grade_name,
        class_id: c.id,
        class_name: c.name,
        student_no: `2026${String(c.id).padStart(3, '0')}${String(i + 1).padStart(2, '0')}`,
        status: 1,
      }
    }),
  )
  db.define('student/info', { rows, searchFields: ['name', 'student_no'] })
}
