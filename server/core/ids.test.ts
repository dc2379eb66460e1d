// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Db } from './db'
import { standIn } from './testing'

const TEACHER = 10001

const standin = standIn()

async function seeded() {
  // Repairs are seeded on first use, once names of people and rooms are known.
  await standin.call(TEACHER, '/oa/repair/apply/pager', { status: 0 })
  return standin
}

describe('ids of new records', () => {
  it('lie past the rows a collection holds, however the rows got there', () => {
    const db = new Db()
    const defined = db.define('demo/filled', { rows: [{ id: 2, corp_id: 1 }] })
    // Puts the highest id first and bypasses `insert`. The next id must be 8, from the maximum 7;
    // going by the row count or by the last row would both give 3.
    defined.rows = [{ id: 7, corp_id: 1 }, ...defined.rows]
    expect(defined.insert({ corp_id: 1 }).id).toBe(8)
    // Another row added behind the collection's back, so an id counter advanced only by `insert`
    // would wrongly give 9 here.
    defined.rows.push({ id: 20, corp_id: 1 })
    expect(defined.insert({ corp_id: 1 }).id).toBe(21)
    // A removed record's id is not handed out again.
    defined.remove([21, 20])
    // After the removal the highest id left is 8, so 22 can only come from remembering the highest
    // id ever reached.
    expect(defined.insert({ corp_id: 1 }).id).toBe(22)
    // The numbering follows the declared id field: the new id is one past the largest `apply_id`
    // and is returned under that name.
    const keyed = db.define('demo/keyed', { idField: 'apply_id', rows: [] })
    keyed.rows.push({ apply_id: 5, corp_id: 1 })
    expect(keyed.insert({ corp_id: 1 }).apply_id).toBe(6)
  })

  it('never repeat a seeded one in any collection, and both records read back', async () => {
    const { app } = await seeded()
    const db = app.db
    const names = db.names()
    // Guards the loop below, which would pass without checking anything if no collections were
    // there.
    expect(names.length).toBeGreaterThan(50)
    const clashes: string[] = []
    for (const name of names) {
      const c = db.get(name)
      // Prefers a row that has a school, so the insert and both lookups use a school known to the
      // collection. An empty collection has no seed and falls back to 1001.
      const seed = c.rows.find((r) => r.corp_id !== undefined) ?? c.rows[0]
      // The schools are keyed by their own corp_id: a new one takes a fresh one.
      const corp = c.idField === 'corp_id' ? undefined : (seed?.corp_id ?? 1001)
      // Taken before the insert, which adds to these same rows. Ids are compared as text, so 5 and
      // "5" count as a clash.
      const before = c.rows.map((r) => String(r[c.idField]))
      const made = c.insert(corp === undefined ? { probe: name } : { corp_id: corp, probe: name })
      const id = made[c.idField]
      // Clashes are gathered instead of asserted here, so one run names each collection that
      // repeats an id.
      if (before.includes(String(id))) clashes.push(`${name}: ${String(id)}`)
      expect(c.find(id, corp)?.probe).toBe(name)
      // `toBe` asks for the very same object: the seeded row must still be the one found, not a
      // copy or the new row.
      if (seed) expect(c.find(seed[c.idField], corp)).toBe(seed)
    }
    expect(clashes).toEqual([])
  })

  const RECEIVE = {
    receive_organize: '区教育局',
    receive_day: '2026-12-20 09:00:00',
    register_day: '2026-12-21 10:00:00',
    urgent_level: '紧急',
    code: '区教〔2026〕102号',
    sort: 'SW-2026-051',
    title: '关于开展寒假安全教育的通知',
    is_audit: '0',
    approval_uid: '10002',
    is_handle: '0',
    handle_uid: String(TEACHER),
    notify_uid: '10104',
    read_rules: '1',
    attachments: [],
  }
  const REPORT = {
    building_id: 1,
    building_name: '明德楼',
    room_id: 1,
    room_name: '101教室',
    goods_info: [],
    type_id: 1,
    type_name: '电教设备',
    fault_id: 1,
    fault_name: '投影仪不亮',
    reason: '投影仪不亮',
    remark: '',
    attachments: [],
    title: '',
    content: '',
    place: '',
    number: 1,
  }

  // A path and its body, spread into `post` ahead of the caller.
  type Call = [string, object]
  it.each<{ name: string; create: Call; key: string; read: (id: unknown) => Call; list: Call }>([
    {
      name: 'a registered document',
      create: ['/oa/document/receive/create', RECEIVE],
      key: 'receive_id',
      read: (id: unknown): [string, object] => ['/oa/document/receive/detail', { receive_id: id, detail_type: 0 }],
      list: ['/oa/document/receive/my', { page: 1, limit: 200 }],
    },
    {
      name: 'a repair report',
      create: ['/oa/repair/apply/create', REPORT],
      key: 'apply_id',
      read: (id: unknown): [string, object] => ['/oa/repair/apply/detail', { apply_id: id }],
      list: ['/oa/repair/apply/pager', { status: 0, page: 1, limit: 200 }],
    },
  ])('$name takes a fresh id and the seeded ones still answer as before', async ({ create, key, read, list }) => {
    const { post, as } = await seeded()
    const me = as(TEACHER)
    const listed = async () => ((await post(list[0], list[1], me)).data.rows as Record<string, unknown>[]).map((r) => r[key])
    const seededIds = await listed()
    expect(seededIds.length).toBeGreaterThan(0)
    // Kept before anything is created, as the reference for the comparison at the end.
    // `Promise.all` keeps the order of the ids, so answer `i` belongs to id `i`.
    const seededAnswers = await Promise.all(seededIds.map(async (id) => (await post(...read(id), me)).data))
    const made: unknown[] = []
    // Three in a row, so that new ids are held against each other as well as against the seeded
    // ones; the set size below exposes a repeat.
    for (let i = 0; i < 3; i++) {
      const r = await post(create[0], create[1], me)
      expect(r.code).toBe(1)
      made.push(r.data[key])
    }
    expect(made.filter((id) => seededIds.includes(id))).toEqual([])
    const ids = await listed()
    expect(new Set(ids).size).toBe(ids.length)
    // `arrayContaining` ignores order, so the list may put new records first or last.
    expect(ids).toEqual(expect.arrayContaining([...seededIds, ...made]))
    for (const [i, id] of seededIds.entries()) expect((await post(...read(id), me)).data).toEqual(seededAnswers[i])
    for (const id of made) expect((await post(...read(id), me)).data).toMatchObject({ [key]: id })
  })
})
