/** One in-memory collection of records, seeded at start and the same on every start. */
export type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- records of every area

export interface CollectionSpec {
  /** Fields the `keywords` of a list query is matched against. */
  searchFields?: string[]
  idField?: string
  /** Fields create needs, with the refusal message for each. */
  required?: Record<string, string>
  /** Rows carry `corp_id` and are seen only by their school. */
  corpScoped?: boolean
  rows?: Row[]
}

export class Collection {
  rows: Row[]
  readonly idField: string
  readonly searchFields: string[]
  readonly required: Record<string, string>
  readonly corpScoped: boolean
  private nextId: number

  constructor(
    readonly name: string,
    spec: CollectionSpec = {},
  ) {
    this.idField = spec.idField ?? 'id'
    this.searchFields = spec.searchFields ?? ['name', 'title']
    this.required = spec.required ?? {}
    this.corpScoped = spec.corpScoped ?? true
    this.rows = structuredClone(spec.rows ?? [])
    this.nextId = this.rows.reduce((m, r) => Math.max(m, Number(r[this.idField]) || 0), 0) + 1
  }

  newId() {
    return this.nextId++
  }

  find(id: unknown, corpId?: number) {
    return this.visible(corpId).find((r) => String(r[this.idField]) === String(id))
  }

  visible(corpId?: number) {
    return this.corpScoped && corpId !== undefined ? this.rows.filter((r) => Number(r.corp_id) === Number(corpId)) : this.rows
  }

  insert(row: Row) {
    const full = { [this.idField]: this.newId(), ...row }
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

  define(name: string, spec: CollectionSpec = {}) {
    const c = new Collection(name, spec)
    this.collections.set(name, c)
    return c
  }

  has(name: string) {
    return this.collections.has(name)
  }

  get(name: string): Collection {
    const c = this.collections.get(name)
    if (!c) throw new Error(`no collection ${name}`)
    return c
  }
}
