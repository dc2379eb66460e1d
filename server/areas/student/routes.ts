import { defineArea, type Ctx } from '../../core/area'
import { ok } from '../../core/envelope'
import { filterRows } from '../../core/generic'
import { seedStudent } from './seed'

/** Ids as a list, from a bare id, a comma-joined text or a list of them. */
export const idsOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v])
    .flatMap((x) => String(x).split(','))
    .map((s) => s.trim())
    .filter(Boolean)

/** Students of a class (or grade); a class or grade may come as a one-element list, as forms restore them. */
function studentLists({ db, body, corpId }: Ctx) {
  const { class_id, grade_id, ...rest } = body
  const classes = idsOf(class_id)
  const grades = idsOf(grade_id)
  const rows = filterRows(db.get('student/info'), rest, corpId).filter(
    (r) => (!classes.length || classes.includes(String(r.class_id))) && (!grades.length || grades.includes(String(r.grade_id))),
  )
  return ok(rows, '获取成功')
}

export default defineArea({
  seed: (db) => seedStudent(db),
  routes: { '/student/info/lists': { handler: studentLists } },
})
