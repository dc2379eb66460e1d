import type { Db } from '../../core/db'

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The head teacher of a class, as the school settings keep them; undefined for a class without one. */
export function headTeacherOf(db: Db, corpId: number, classId: unknown): number | undefined {
  if (!db.has('school/head_teacher')) return undefined
  const row = db
    .get('school/head_teacher')
    .visible(corpId)
    .find((h) => same(h.class_id, classId))
  return row ? Number(row.teacher_id) : undefined
}

/** Whether the user teaches the class (one of its teaching assignments) or is its head teacher. */
export function teachesOrHeads(db: Db, corpId: number, uid: number, classId: unknown): boolean {
  if (headTeacherOf(db, corpId, classId) === uid) return true
  return (
    db.has('school/teacher') &&
    db
      .get('school/teacher')
      .visible(corpId)
      .some((a) => same(a.class_id, classId) && Number(a.teacher_id) === uid)
  )
}
