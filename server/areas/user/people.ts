import type { Ctx, User } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { refuse } from '../../core/envelope'
import { empty, text } from '../../core/input'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const GENDER_TEXT: Record<number, string> = { 1: '男', 2: '女' }

export const users = (db: Db) => db.get('user/users')
export const memberships = (db: Db) => db.get('user/memberships')
export const departments = (db: Db, corpId: number) => db.get('user/departments').visible(corpId)

export const userById = (db: Db, uid: unknown) => users(db).rows.find((u) => String(u.uid) === text(uid))
export const membershipOf = (db: Db, uid: unknown, corpId: number) =>
  memberships(db).rows.find((m) => String(m.uid) === text(uid) && Number(m.corp_id) === corpId)

/** The signed-in user's school; every administration call works inside one. */
export function schoolOf(ctx: Ctx) {
  if (!ctx.corpId) refuse('请先选择学校')
  return ctx.corpId
}

/** The platform's refusal of account and department administration to anyone but an administrator. */
export const ADMIN_ONLY = '您没有该操作的权限'

/**
 * A call about another staff member's account is administration: refused to anyone but an administrator of the
 * school (the routes about the accounts themselves declare it; this is for the ones that name a person).
 */
export function requireAdmin(ctx: Ctx) {
  const corp = schoolOf(ctx)
  if (!membershipOf(ctx.db, ctx.user!.uid, corp)?.is_admin) refuse(ADMIN_ONLY)
  return corp
}

/** Stored photo paths as the pages read them: a list of { file_path }. */
export const photoList = (photo: unknown): { file_path: string; face_id?: string }[] => {
  if (Array.isArray(photo)) return photo.filter((p) => p && typeof p.file_path === 'string' && p.file_path)
  return typeof photo === 'string' && photo ? [{ file_path: photo, face_id: '' }] : []
}

/** Departments in display order: each parent before its children, siblings by `orderby`, then by id. */
export function inTreeOrder(rows: Row[]): Row[] {
  const order = (a: Row, b: Row) => Number(a.orderby) - Number(b.orderby) || a.depart_id - b.depart_id
  const out: Row[] = []
  const walk = (pid: number, seen: Set<number>) => {
    for (const d of rows.filter((r) => Number(r.pid) === pid).sort(order)) {
      if (seen.has(d.depart_id)) continue
      seen.add(d.depart_id)
      out.push(d)
      walk(d.depart_id, seen)
    }
  }
  walk(0, new Set())
  return out
}

/** The person's departments in this school, the main one marked, and the ones the person leads. */
export function departmentsOfPerson(db: Db, uid: number, corpId: number) {
  const m = membershipOf(db, uid, corpId)
  const all = inTreeOrder(departments(db, corpId))
  const member = all.filter((d) => d.uids.includes(uid))
  return {
    departments: member.map((d) => ({
      depart_id: d.depart_id,
      depart_name: d.depart_name,
      main_department: d.depart_id === Number(m?.main_depart_id) ? 1 : 0,
    })),
    department: member.map((d) => d.depart_id).join(','),
    leader_department: all
      .filter((d) => d.leader_uid === uid)
      .map((d) => d.depart_id)
      .join(','),
  }
}

/** What the pages see of an account: never the password. */
export function personnel(db: Db, u: User | Row, corpId: number) {
  const { password: _pw, openid: _o, ...user } = u
  const m = corpId ? membershipOf(db, u.uid, corpId) : undefined
  const base = { ...user, photo: photoList(u.photo), gender_text: GENDER_TEXT[Number(u.gender)] ?? '保密' }
  if (!m) return base
  const depts = departmentsOfPerson(db, u.uid, corpId)
  return {
    ...base,
    corp_id: corpId,
    position: m.position ?? '',
    is_leader: Number(m.is_leader ?? 0),
    is_teacher: Number(m.is_teacher ?? 1),
    identity: Number(m.identity ?? 0),
    identity_name: m.identity_name ?? '',
    locked: Number(m.locked ?? 0),
    role_name: m.role_name ?? '',
    ...depts,
    depart_name: depts.departments.map((d) => d.depart_name).join(','),
  }
}

/** The school's accounts, newest first, filtered as the staff lists ask. */
export function staffOf(db: Db, corpId: number, body: Row) {
  const kw = text(body.keywords)
  const status = empty(body.status) ? null : Number(body.status)
  const identity = empty(body.identity) ? null : Number(body.identity)
  const depart = empty(body.depart_id) ? null : departments(db, corpId).find((d) => String(d.depart_id) === text(body.depart_id))
  return memberships(db)
    .rows.filter((m) => Number(m.corp_id) === corpId)
    .sort((a, b) => b.id - a.id)
    .map((m) => ({ m, u: userById(db, m.uid) }))
    .filter(({ m, u }) => {
      if (!u) return false
      if (status !== null && Number(u.status ?? 0) !== status) return false
      if (identity !== null && Number(m.identity) !== identity) return false
      if (!empty(body.depart_id) && !depart?.uids.includes(u.uid)) return false
      return !kw || String(u.full_name).includes(kw) || String(u.mobile).includes(kw)
    })
    .map(({ u }) => personnel(db, u!, corpId))
}

export const isDataUrlImage = (v: unknown) =>
  typeof v === 'string' && /^data:image\/(png|jpe?g);base64,[A-Za-z0-9+/=\s]+$/.test(v)
