/** Tick state of a picker entry. */
export const TICK = { none: 0, all: 1, some: 2, noMembers: 3 } as const
export type Tick = (typeof TICK)[keyof typeof TICK]

/** An entry of the person tree: a department (with `depart_id`) or a staff member (with `uid`). */
export interface PersonEntry {
  depart_id?: number | string
  uid?: number | string
  full_name?: string
  tree_name: string
  photo?: { file_path: string }[]
  children?: PersonEntry[]
  state?: Tick
}

/** An entry of the department tree, made with `toTree`. */
export interface DepartmentEntry {
  depart_id: number | string
  depart_name: string
  pid: number | string
  children: DepartmentEntry[]
  state?: Tick
}

export interface ChosenPerson {
  uid: string
  name: string
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
export const isDepartment = (e: PersonEntry) => has(e.depart_id)
export const hasChildren = (e: { children?: unknown[] }) => !!e.children?.length

/** The ids a picker is opened with: texts, in the order given, each once. */
export const splitIds = (ids: unknown): string[] => [
  ...new Set(
    String(ids ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  ),
]

/** Recomputes the tick state of every entry of the person tree from the chosen uids. */
export function personStates(list: PersonEntry[], chosen: readonly string[]) {
  const set = new Set(chosen)
  const visit = (e: PersonEntry): Tick => {
    if (!isDepartment(e)) return (e.state = set.has(String(e.uid)) ? TICK.all : TICK.none)
    if (!hasChildren(e)) return (e.state = TICK.noMembers)
    const states = e.children!.map(visit)
    if (states.every((s) => s === TICK.noMembers)) return (e.state = TICK.noMembers)
    if (states.every((s) => s === TICK.all || s === TICK.noMembers)) return (e.state = TICK.all)
    return (e.state = states.some((s) => s === TICK.all || s === TICK.some) ? TICK.some : TICK.none)
  }
  list.forEach(visit)
}

/** Recomputes the tick state of every department: a leaf by its own id, a parent by its sub-departments. */
export function departmentStates(list: DepartmentEntry[], chosen: readonly string[]) {
  const set = new Set(chosen)
  const visit = (e: DepartmentEntry): Tick => {
    if (!hasChildren(e)) return (e.state = set.has(String(e.depart_id)) ? TICK.all : TICK.none)
    const states = e.children.map(visit)
    if (states.every((s) => s === TICK.none)) return (e.state = TICK.none)
    return (e.state = states.every((s) => s === TICK.all) ? TICK.all : TICK.some)
  }
  list.forEach(visit)
}

/** Staff members at any depth below a department, in tree order. */
export function staffBelow(e: PersonEntry): PersonEntry[] {
  return (e.children ?? []).flatMap((c) => (isDepartment(c) ? staffBelow(c) : [c]))
}

/** Departments at any depth below one, each one's sub-departments before itself, siblings in tree order. */
export function departmentsBelow(e: DepartmentEntry): DepartmentEntry[] {
  return e.children.flatMap((c) => [...departmentsBelow(c), c])
}

/** The person picker's choice: the chosen uids in the order they came, and the chips of the people found. */
export class PersonChoice {
  ids: string[] = []
  chips: ChosenPerson[] = []

  choose(p: PersonEntry) {
    const uid = String(p.uid)
    if (!this.ids.includes(uid)) this.ids.push(uid)
    if (!this.chips.some((c) => c.uid === uid)) this.chips.push({ uid, name: String(p.full_name ?? p.tree_name) })
  }

  clear(uid: string) {
    this.ids = this.ids.filter((x) => x !== uid)
    this.chips = this.chips.filter((c) => c.uid !== uid)
  }

  toggle(p: PersonEntry) {
    if (this.ids.includes(String(p.uid))) this.clear(String(p.uid))
    else this.choose(p)
  }

  /** A department tick chooses everyone below it unless all of them are chosen, which clears them. */
  tickDepartment(d: PersonEntry) {
    const people = staffBelow(d)
    if (d.state === TICK.all) people.forEach((p) => this.clear(String(p.uid)))
    else people.forEach((p) => this.choose(p))
  }

  /** Chips for the passed-in people that stand in the tree, in the tree's order. */
  chipsFromTree(list: PersonEntry[]) {
    const seen = new Set(this.chips.map((c) => c.uid))
    const walk = (es: PersonEntry[]) => {
      for (const e of es) {
        if (isDepartment(e)) walk(e.children ?? [])
        else if (this.ids.includes(String(e.uid)) && !seen.has(String(e.uid))) {
          seen.add(String(e.uid))
          this.chips.push({ uid: String(e.uid), name: String(e.full_name ?? e.tree_name) })
        }
      }
    }
    walk(list)
  }
}

/** A department tick on a parent applies to its whole branch, the parent's own id untouched. */
export function tickDepartmentBranch(ids: string[], d: DepartmentEntry): string[] {
  if (!hasChildren(d)) {
    const id = String(d.depart_id)
    return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
  }
  const branch = departmentsBelow(d).map((e) => String(e.depart_id))
  if (d.state === TICK.all) return ids.filter((x) => !branch.includes(x))
  return [...ids, ...branch.filter((x) => !ids.includes(x))]
}

/** Entries whose name holds the text (letter case counts), found depth-first, each id once. */
export function searchPeople(list: PersonEntry[], text: string): PersonEntry[] {
  const out: PersonEntry[] = []
  const seen = new Set<string>()
  const walk = (es: PersonEntry[]) => {
    for (const e of es) {
      if (isDepartment(e)) walk(e.children ?? [])
      else if (String(e.full_name ?? '').includes(text) && !seen.has(String(e.uid))) {
        seen.add(String(e.uid))
        out.push(e)
      }
    }
  }
  if (text) walk(list)
  return out
}

export function searchDepartments(list: DepartmentEntry[], text: string): DepartmentEntry[] {
  const out: DepartmentEntry[] = []
  const seen = new Set<string>()
  const walk = (es: DepartmentEntry[]) => {
    for (const e of es) {
      if (e.depart_name.includes(text) && !seen.has(String(e.depart_id))) {
        seen.add(String(e.depart_id))
        out.push(e)
      }
      walk(e.children)
    }
  }
  if (text) walk(list)
  return out
}
