/** A class of the school as the class score book lists it. */
export interface ClassRow {
  id: number | string
  name: string
  grade_id: number | string
  grade_name: string
}

/** A grade with its classes, in the order the grade first appears. */
export interface GradeGroup {
  name: string
  class_list: ClassRow[]
}

/** The classes grouped by grade: a grade's group stands where its first class came, its classes in answer order. */
export function groupByGrade(rows: ClassRow[]): GradeGroup[] {
  const groups = new Map<string, GradeGroup>()
  for (const r of rows) {
    const key = String(r.grade_name)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { name: key, class_list: [] }))
    group.class_list.push(r)
  }
  return [...groups.values()]
}
