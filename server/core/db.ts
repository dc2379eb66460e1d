/** One in-memory collection of records, seeded at start and the same on every start. */
export type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- records of every area

/**
 * Who may write a row through the generic router: `admin` an administrator of the caller's school, `owner` the
 * user named in the row's owner field (on create: any member, who becomes the owner), `member` anyone in the school
 * (where the action is offered to every staff member), `{ module: [...] }` the holder of one of those modules (its
 * code in the user's module tree; an administrator holds every module).
 */
export type Role = 'admin' | 'owner' | 'member' | { readonly module: readonly string[] }
export type Who = Role | readonly Role[]
export type WriteVerb = 'create' | 'update' | 'delete'
export type GenericVerb = 'pager' | 'lists' | 'detail' | WriteVerb

export interface CollectionRules {
  rows?: Row[]
  idField?: string
  /** Fields the `keywords` of a list query is matched against. */
  searchFields?: string[]
  /** Fields create needs, with the refusal message for each. */
  required?: Record<string, string>
  /** Who may create, update and delete through the generic router; a verb left out is refused. Default: read-only. */
  write?: Partial<Record<WriteVerb, Who>>
  /** The field naming the user a row belongs to (`uid`): the generic create sets it to the caller. */
  ownerField?: string
  /** Fields no generic answer carries and no list query can filter or search by. */
  privateFields?: string[]
  /** Reached only through the area's own routes: the generic router answers as if the collection did not exist. */
  generic?: false
  /** Generic verbs the platform has no endpoint for on this collection: the generic router answers them as unknown paths. */
  without?: readonly GenericVerb[]
  /** Rows belong to no one school (accounts); only for a collection the generic router does not serve. */
  corpScoped?: false
}

export class Collection {
  rows: Row[]
  readonly idField: string
  readonly searchFields: string[]
  readonly required: Record<string, string>
  readonly corpScoped: boolean
  readonly generic: boolean
  /** The generic verbs not served for it (`without`). */
  readonly without: ReadonlySet<string>
  readonly write: Partial<Record<WriteVerb, readonly Role[]>>
  readonly ownerField: string
  readonly privateFields: ReadonlySet<string>
  /** The highest id handed out so far: a removed row's id is never handed out again. */
  private lastId = 0

  constructor(
    readonly name: string,
    rules: CollectionRules = {},
  ) {
    this.idField = rules.idField ?? 'id'
    this.searchFields = rules.searchFields ?? ['name', 'title']
    this.required = rules.required ?? {}
    this.corpScoped = rules.corpScoped ?? true
    this.generic = rules.generic ?? true
    this.without = new Set(rules.without ?? [])
    this.write = Object.fromEntries(
      Object.entries(rules.write ?? {}).map(([verb, who]) => [verb, Array.isArray(who) ? [...who] : [who]]),
    )
    this.ownerField = rules.ownerField ?? 'uid'
    this.privateFields = new Set(rules.privateFields ?? [])
    // A mistake here would let one school's rows reach another: the seed stops the start instead.
    if (!this.corpScoped && this.generic) throw new Error(`${name}: a collection without schools must set generic: false`)
    this.rows = structuredClone(rules.rows ?? [])
    for (const r of this.rows) this.checkSchool(r)
  }

  private checkSchool(row: Row) {
    if (this.corpScoped && !(Number(row.corp_id) > 0))
      throw new Error(`${this.name}: row ${String(row[this.idField])} belongs to no school`)
  }

  /** Whether rows have an owner whom the write rules name. */
  get owned() {
    return Object.values(this.write).some((who) => who.includes('owner'))
  }

  /** An id past every row held now, however the rows got there (an area may fill or push rows itself). */
  newId() {
    this.lastId = this.rows.reduce((m, r) => Math.max(m, Number(r[this.idField]) || 0), this.lastId) + 1
    return this.lastId
  }

  /** The rows and the id counter as they are now, to come back to with the function answered. */
  saved(): () => void {
    const rows = structuredClone(this.rows)
    const last = this.lastId
    return () => {
      this.rows = structuredClone(rows)
      this.lastId = last
    }
  }

  find(id: unknown, corpId?: number) {
    return this.visible(corpId).find((r) => String(r[this.idField]) === String(id))
  }

  visible(corpId?: number) {
    return this.corpScoped && corpId !== undefined ? this.rows.filter((r) => Number(r.corp_id) === Number(corpId)) : this.rows
  }

  /** A row as it may leave the stand-in: a copy without the private fields. */
  shown(row: Row): Row {
    if (!this.privateFields.size) return { ...row }
    return Object.fromEntries(Object.entries(row).filter(([k]) => !this.privateFields.has(k)))
  }

  insert(row: Row) {
    const full = { [this.idField]: this.newId(), ...row }
    this.checkSchool(full)
    this.rows.unshift(full)
    return full
  }

  remove(ids: unknown[], corpId?: number) {
    const want = new Set(ids.map(String))
    const before = this.rows.length
    this.rows = this.rows.filter(
      (r) =>
        !(
          want.has(String(r[this.idField])) &&
          (!this.corpScoped || corpId === undefined || Number(r.corp_id) === Number(corpId))
        ),
    )
    return before - this.rows.length
  }
}

export class Db {
  private collections = new Map<string, Collection>()
  /** Free-form state of the areas (sessions, settings, counters). */
  readonly state = new Map<string, unknown>()

  define(name: string, rules: CollectionRules = {}) {
    const c = new Collection(name, rules)
    this.collections.set(name, c)
    return c
  }

  /** Every collection's name, in the order they were defined. */
  names() {
    return [...this.collections.keys()]
  }

  has(name: string) {
    return this.collections.has(name)
  }

  /**
   * True the first time `key` is asked for, then false: data made on first use asks it, and being kept with the
   * rest of the state it is made again once the state goes back to a saved one.
   */
  first(key: string): boolean {
    const mark = `made:${key}`
    if (this.state.has(mark)) return false
    this.state.set(mark, true)
    return true
  }

  /**
   * Everything as it is now (collections, their rows, the areas' state), to come back to with the function
   * answered: tests go back to the seeded data between cases without building the server again.
   */
  saved(): () => void {
    const collections = new Map(this.collections)
    const rows = [...collections.values()].map((c) => c.saved())
    // Maps (sessions, files) are copied one level: their entries are replaced, never changed in place.
    const copy = (v: unknown) => (v instanceof Map ? new Map(v) : v)
    const state = new Map([...this.state].map(([k, v]) => [k, copy(v)]))
    return () => {
      this.collections = new Map(collections)
      for (const back of rows) back()
      this.state.clear()
      for (const [k, v] of state) this.state.set(k, copy(v))
    }
  }

  get(name: string): Collection {
    const c = this.collections.get(name)
    if (!c) throw new Error(`no collection ${name}`)
    return c
  }
}
