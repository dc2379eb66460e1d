import type { Collection, GenericVerb, Row, WriteVerb } from './db'
import type { Ctx } from './area'
import { NO_SCHOOL, callerSchool, isSchoolAdmin } from './auth'
import { ok, refuse, type ApiResult } from './envelope'
import { nowText } from './clock'
import { Body, F, LIST, blank, idsOf } from './input'
import { DENIED, passesRole } from './rights'

/** The refusals of the generic router, worded as the platform words them. */
export { DENIED }
export const NOT_FOUND = '数据不存在'
export { NO_SCHOOL }

const RESERVED = new Set(['keywords', 'page', 'limit', 'version', 'appid', 'id', 'ids', 'corp_id'])
/** Kept by the stand-in whatever a create or update body says. */
const STAMPED = ['version', 'appid', 'id', 'ids', 'corp_id', 'create_time', 'update_time', '__proto__']

/**
 * Rows matching a list query: the caller's school (a `corp_id` in the body is ignored), `keywords` over the
 * search fields, and equality on known fields other than the private ones.
 */
export function filterRows(c: Collection, body: Row, corpId: number): Row[] {
  if (!corpId) refuse(NO_SCHOOL)
  let rows = c.visible(corpId)
  const kw = typeof body.keywords === 'string' ? body.keywords.trim() : ''
  const search = c.searchFields.filter((f) => !c.privateFields.has(f))
  if (kw) rows = rows.filter((r) => search.some((f) => String(r[f] ?? '').includes(kw)))
  const fields = new Set(rows.flatMap((r) => Object.keys(r)))
  for (const [k, v] of Object.entries(body)) {
    if (RESERVED.has(k) || c.privateFields.has(k) || blank(v) || typeof v === 'object' || !fields.has(k)) continue
    rows = rows.filter((r) => String(r[k]) === String(v))
  }
  return rows
}

export function pageOf(rows: Row[], body: Row) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const limit = Math.min(200, Math.max(1, Math.floor(Number(body.limit)) || 10))
  return { count: rows.length, rows: rows.slice((page - 1) * limit, page * limit) }
}

/** What a generic delete takes: `ids` (a list or text joined by ","), else `id`, else the collection's id field. */
export const DeleteBody = Body({ ids: F.ids({ keep: true, message: '请传id' }), id: F.id({ keep: true, message: '请传id' }) })

/** What a generic pager or list takes. */
export const ListBody = Body(LIST)

/** What a generic detail takes: the row's `id` (or the collection's id field, as sent). */
export const DetailBody = Body({ id: F.id({ keep: true, message: '请传id' }) })

/** The body a generic read or delete takes, for an area's route that runs one. */
export const GENERIC_BODIES = { pager: ListBody, lists: ListBody, detail: DetailBody, delete: DeleteBody }

export type GenericAction = GenericVerb
export const GENERIC_ACTIONS: GenericAction[] = ['pager', 'lists', 'detail', 'create', 'update', 'delete']

type Caller = Pick<Ctx, 'body' | 'user' | 'corpId' | 'db'>

/** Whether the caller may write the row (on create: a row of the caller's own) as the collection declares. */
export function mayWrite(c: Collection, verb: WriteVerb, { db, user, corpId }: Caller, row?: Row): boolean {
  const uid = user?.uid
  if (uid === undefined) return false
  return (c.write[verb] ?? []).some(
    (role) =>
      role === 'member' ||
      (role === 'admin' && isSchoolAdmin(db, uid, corpId)) ||
      (role === 'owner' && (row ? Number(row[c.ownerField]) === uid : true)) ||
      (typeof role === 'object' && passesRole(role, { db, user, corpId })),
  )
}

/** The fields a create or update body may set: never the id, the school, the owner or the stamps. */
function writable(c: Collection, body: Row): Row {
  const kept = new Set([...STAMPED, c.idField, ...(c.owned ? [c.ownerField] : [])])
  return Object.fromEntries(Object.entries(body).filter(([k]) => !kept.has(k)))
}

const idOf = (c: Collection, body: Row) => {
  const id = body[c.idField] ?? body.id
  if (blank(id) || typeof id === 'object') refuse('请传id')
  return id
}

/** The row of the caller's school with the body's id; another school's row is not found either. */
const rowOf = (c: Collection, body: Row, corpId: number) => c.find(idOf(c, body), corpId) ?? refuse(NOT_FOUND)

/**
 * Serves one generic verb over a collection, inside the caller's school only. Reads are open to every member;
 * writes only to the roles the collection names for the verb.
 */
export function runGeneric(c: Collection, action: GenericAction, ctx: Caller): ApiResult {
  const { body, user } = ctx
  const corpId = callerSchool(ctx)
  switch (action) {
    case 'pager': {
      const { count, rows } = pageOf(filterRows(c, body, corpId), body)
      return ok({ count, rows: rows.map((r) => c.shown(r)) }, '获取成功')
    }
    case 'lists':
      return ok(
        filterRows(c, body, corpId).map((r) => c.shown(r)),
        '获取成功',
      )
    case 'detail':
      return ok(c.shown(rowOf(c, body, corpId)), '获取成功')
    case 'create': {
      if (!mayWrite(c, 'create', ctx)) refuse(DENIED)
      for (const [field, message] of Object.entries(c.required)) if (blank(body[field])) refuse(message)
      const row = c.insert({
        ...writable(c, body),
        corp_id: corpId,
        ...(c.owned ? { [c.ownerField]: user!.uid } : {}),
        create_time: nowText(),
      })
      return ok(c.shown(row), '添加成功')
    }
    case 'update': {
      const row = rowOf(c, body, corpId)
      if (!mayWrite(c, 'update', ctx, row)) refuse(DENIED)
      for (const [field, message] of Object.entries(c.required)) if (field in body && blank(body[field])) refuse(message)
      Object.assign(row, writable(c, body), { update_time: nowText() })
      return ok(c.shown(row), '修改成功')
    }
    case 'delete': {
      const raw = body.ids ?? body.id ?? body[c.idField]
      if (blank(raw) || (typeof raw === 'object' && !Array.isArray(raw))) refuse('请传id')
      const ids = idsOf(raw)
      if (!ids.length) refuse('请传id')
      // All or nothing: one row out of reach refuses the whole call.
      const rows = ids.map((id) => c.find(id, corpId) ?? refuse(NOT_FOUND))
      if (!rows.every((r) => mayWrite(c, 'delete', ctx, r))) refuse(DENIED)
      c.remove(ids, corpId)
      return ok(null, '删除成功')
    }
  }
}
