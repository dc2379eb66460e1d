import type { Collection, Row } from './db'
import { ok, refuse, type ApiResult } from './envelope'

const RESERVED = new Set(['keywords', 'page', 'limit', 'version', 'appid', 'id', 'ids'])

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Rows matching a list query: the school, `keywords` over the search fields, and equality on known fields. */
export function filterRows(c: Collection, body: Row, corpId: number): Row[] {
  let rows = c.visible(corpId)
  const kw = typeof body.keywords === 'string' ? body.keywords.trim() : ''
  if (kw) rows = rows.filter((r) => c.searchFields.some((f) => String(r[f] ?? '').includes(kw)))
  const fields = new Set(rows.flatMap((r) => Object.keys(r)))
  for (const [k, v] of Object.entries(body)) {
    if (RESERVED.has(k) || blank(v) || typeof v === 'object' || !fields.has(k)) continue
    rows = rows.filter((r) => String(r[k]) === String(v))
  }
  return rows
}

export function pageOf(rows: Row[], body: Row) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const limit = Math.min(200, Math.max(1, Math.floor(Number(body.limit)) || 10))
  return { count: rows.length, rows: rows.slice((page - 1) * limit, page * limit) }
}

export type GenericAction = 'pager' | 'lists' | 'detail' | 'create' | 'update' | 'delete'
export const GENERIC_ACTIONS: GenericAction[] = ['pager', 'lists', 'detail', 'create', 'update', 'delete']

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function runGeneric(c: Collection, action: GenericAction, body: Row, corpId: number): ApiResult {
  switch (action) {
    case 'pager':
      return ok(pageOf(filterRows(c, body, corpId), body), '获取成功')
    case 'lists':
      return ok(filterRows(c, body, corpId), '获取成功')
    case 'detail': {
      const id = body[c.idField] ?? body.id
      if (blank(id)) refuse('请传id')
      const row = c.find(id, corpId)
      if (!row) refuse('记录不存在或已删除')
      return ok(row, '获取成功')
    }
    case 'create': {
      for (const [field, message] of Object.entries(c.required)) if (blank(body[field])) refuse(message)
      const { version: _v, appid: _a, ...fields } = body
      const row = c.insert({ ...fields, ...(c.corpScoped ? { corp_id: corpId } : {}), create_time: now() })
      return ok(row, '添加成功')
    }
    case 'update': {
      const id = body[c.idField] ?? body.id
      if (blank(id)) refuse('请传id')
      const row = c.find(id, corpId)
      if (!row) refuse('记录不存在或已删除')
      for (const [field, message] of Object.entries(c.required)) if (field in body && blank(body[field])) refuse(message)
      const { version: _v, appid: _a, ...fields } = body
      Object.assign(row!, fields, { [c.idField]: row![c.idField], update_time: now() })
      return ok(row, '修改成功')
    }
    case 'delete': {
      const raw = body.ids ?? body.id ?? body[c.idField]
      if (blank(raw)) refuse('请传id')
      const ids = Array.isArray(raw) ? raw : String(raw).split(',')
      if (!c.remove(ids, corpId)) refuse('记录不存在或已删除')
      return ok(null, '删除成功')
    }
  }
}
