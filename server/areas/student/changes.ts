import type { Db, Row } from '../../core/db'

/** The five kinds of status change, each its own collection with its date and reason fields. */
export const CHANGE_KINDS = [
  {
    name: 'student/quit',
    time: 'quit_time',
    reason: 'quit_reason',
    moves: false,
    reasons: ['随父母工作调动迁居外省', '出国留学'],
  },
  {
    name: 'student/suspend',
    time: 'suspend_time',
    reason: 'suspend_reason',
    moves: false,
    reasons: ['因病需长期住院治疗', '家庭原因'],
  },
  { name: 'student/back', time: 'back_time', reason: 'back_reason', moves: true, reasons: ['病愈返校', '休学期满复学'] },
  {
    name: 'student/transfer',
    time: 'transfer_time',
    reason: 'transfer_reason',
    moves: false,
    reasons: ['户籍迁移，转入户籍所在地学校', '就近入学'],
  },
  { name: 'student/swapclass', time: 'swap_time', reason: 'swap_reason', moves: true, reasons: ['选修方向调整', '家长申请调班'] },
] as const

/** A few past status changes per school and kind, on seeded students (read-only here: filing them is a workflow). */
export function seedChanges(db: Db) {
  const students = db.get('student/info').rows
  const semesters = db.has('school/semester') ? db.get('school/semester').rows : []
  CHANGE_KINDS.forEach((kind, k) => {
    let id = 0
    const rows: Row[] = [1001, 1002].flatMap((corp) => {
      const mine = students.filter((s) => s.corp_id === corp)
      const semester = semesters.find((s) => s.corp_id === corp && s.is_current) ?? { id: 0, name: '' }
      return [0, 1].map((n) => {
        const s = mine[(k * 7 + n * 11 + 5) % mine.length]
        const other = mine[(k * 7 + n * 11 + 17) % mine.length]
        const base: Row = {
          id: ++id,
          corp_id: corp,
          student_id: s.id,
          student_name: s.name,
          student_code: s.student_code,
          semester_id: semester.id,
          semester_name: semester.name,
          [kind.time]: `2026-${String(9 + n).padStart(2, '0')}-1${k}`,
          [kind.reason]: kind.reasons[n],
          create_uname: '周建国',
        }
        if (kind.name === 'student/suspend') base.suspend_etime = `2027-0${n + 1}-20`
        return kind.moves
          ? {
              ...base,
              old_grade_name: other.grade_name,
              old_class_name: other.class_name,
              now_grade_name: s.grade_name,
              now_class_name: s.class_name,
              grade_id: s.grade_id,
              class_id: s.class_id,
            }
          : { ...base, grade_id: s.grade_id, grade_name: s.grade_name, class_id: s.class_id, class_name: s.class_name }
      })
    })
    db.define(kind.name, { rows, searchFields: ['student_name', 'student_code'] })
  })
}
