import type { Db, Row } from '../../core/db'
import { personName } from '../school/seed'

/** Students per class in the seed. */
const PER_CLASS = 6

/** A student's id: the class id and the place in the class, so other areas can name seeded students. */
export const studentIdOf = (classId: number, place: number) => classId * 100 + place

/** The seeded name of a student. */
export const studentName = (id: number) => personName(Math.floor(id / 100) * 7 + (id % 100) * 13 + 5)

export const GENDER_TEXT: Record<string, string> = { '1': '男', '2': '女' }
export const DORMITORY = ['走读', '住宿', '午托', '晚托']
const PLACES = ['浙江宁波', '浙江舟山', '福建厦门', '江苏南通', '山东青岛', '浙江台州']
const RELATIONS = ['父亲', '母亲']

/** Students of every class of both schools, with their roll fields, and one or two guardians each. */
export function seedStudent(db: Db) {
  const rows: Row[] = db.get('school/classes').rows.flatMap((c) =>
    Array.from({ length: PER_CLASS }, (_, i) => {
      const id = studentIdOf(Number(c.id), i + 1)
      const code = `2026${String(c.id).padStart(3, '0')}${String(i + 1).padStart(2, '0')}`
      const gender = i % 2 ? 2 : 1
      const dorm = i % 4
      return {
        id,
        corp_id: c.corp_id,
        name: studentName(id),
        // A third of the class has a face photo on file; the rest are still to be taken.
        photo: i % 3 ? [] : [{ file_path: `/files/face/student/${id}.svg`, name: `${id}.svg` }],
        gender,
        gender_text: GENDER_TEXT[gender],
        grade_id: c.grade_id,
        grade_name: c.grade_name,
        class_id: c.id,
        class_name: c.name,
        student_no: code,
        student_code: code,
        student_number: `G33020${code}`,
        birth: `2013-0${(i % 9) + 1}-1${i}`,
        admission_time: '2020-09-01',
        native_place: PLACES[(Number(c.id) + i) % PLACES.length],
        is_dormitory: dorm,
        dormitory_text: DORMITORY[dorm],
        node_type: 1,
        is_vaccine: 2,
        status: 1,
        status_text: '在读',
      }
    }),
  )
  db.define('student/info', {
    rows,
    searchFields: ['name', 'student_code', 'student_no'],
    // The roll is kept by the school's administrators; a face photo is taken by the photo page's holder.
    write: { create: 'admin', update: 'admin', delete: 'admin' },
  })
  let parentId = 0
  const parents: Row[] = rows.flatMap((s, n) =>
    RELATIONS.slice(0, n % 3 ? 2 : 1).map((relationship, k) => ({
      id: ++parentId,
      corp_id: s.corp_id,
      student_id: s.id,
      student_name: s.name,
      student_code: s.student_code,
      grade_id: s.grade_id,
      grade_name: s.grade_name,
      class_id: s.class_id,
      class_name: s.class_name,
      relationship,
      gender_text: relationship === '母亲' ? '女' : '男',
      parent_name: personName(Number(s.id) * 3 + k + 11),
      parent_phone: `13${String(800000000 + Number(s.id) * 17 + k).slice(0, 9)}`,
      remarks: k ? '' : '工作日放学接送',
      parent_uid: 50000 + parentId,
      parent_photo: parentId % 4 ? [] : [{ file_path: `/files/face/parent/${parentId}.svg` }],
    })),
  )
  db.define('student/parent', {
    rows: parents,
    searchFields: ['parent_name', 'student_name', 'parent_phone'],
    write: { create: 'admin', update: 'admin', delete: 'admin' },
  })
}
