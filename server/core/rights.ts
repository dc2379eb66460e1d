import type { Ctx } from './area'
import type { Db, Row } from './db'
import { callerSchool, isSchoolAdmin } from './auth'
import { CODES, refuse } from './envelope'
import { blank } from './input'
import { moduleTree } from '../areas/platform/modules'

/**
 * Who may call a route, declared on every route beside its body and checked before its handler runs:
 * - `'anyone'`: no sign-in needed (the sign-in itself, public forms a visitor fills in);
 * - `'user'`: the signed-in user's own account, in whichever school (profile, password, the list of schools);
 * - `'staff'`: any staff member of the chosen school, where the action is offered to everyone;
 * - `'admin'`: an administrator of the chosen school;
 * - `holder('code', …)`: the holder of one of those modules (its code in the user's module tree);
 * - `byRecord(what, test)`, `ownerOf(collection, …)`: the record's owner or current approver, judged on the row
 *   the body names. A row that is not found passes, so that the handler answers "数据不存在" as it would.
 * A list of rights lets in whoever passes one of them.
 */
export type Right =
  | 'anyone'
  | 'user'
  | 'staff'
  | 'admin'
  | { readonly module: readonly string[] }
  | { readonly record: string; readonly test: (ctx: Ctx) => boolean }

export type May = Right | readonly Right[]

export const DENIED = '无权操作'

/** The holder of one of these modules; an administrator holds every module of the school. */
export const holder = (...codes: string[]) => ({ module: codes }) as const

/** A right judged on the record the call names: `what` says whose it is, for reading the declaration. */
export const byRecord = (what: string, test: (ctx: Ctx) => boolean) => ({ record: what, test }) as const

/** Whether a field names the user: the uid itself, or a list of uids (an array or text joined by ","). */
export function names(value: unknown, uid: number): boolean {
  if (Array.isArray(value)) return value.some((v) => names(v, uid))
  if (blank(value)) return false
  return String(value)
    .split(',')
    .some((v) => Number(v.trim()) === uid)
}

/**
 * The user named in one of the row's fields: its owner (`uid` by default) or its current approver. The row is the
 * one of the caller's school whose id the body gives in `id` (or `idKey`).
 */
export function ownerOf(collection: string, o: { field?: string | readonly string[]; idKey?: string } = {}) {
  const fields = [o.field ?? 'uid'].flat()
  const idKey = o.idKey ?? 'id'
  return byRecord(`${collection}: ${fields.join('/')}`, (ctx) => {
    const id = (ctx.body as Row)[idKey]
    if (blank(id) || !ctx.db.has(collection)) return true
    const row = ctx.db.get(collection).find(id, ctx.corpId)
    return !row || fields.some((f) => names(row[f], ctx.user!.uid))
  })
}

const codesOf = new Map<boolean, Set<string>>()

/** Whether the user holds the module in the chosen school: its code is in the module tree the platform grants. */
export function holdsModule(db: Db, uid: number, corpId: number, code: string): boolean {
  const admin = isSchoolAdmin(db, uid, corpId)
  let codes = codesOf.get(admin)
  if (!codes) codesOf.set(admin, (codes = new Set(moduleTree(admin).map((e) => e.code))))
  return codes.has(code)
}

type Caller = Pick<Ctx, 'db' | 'user' | 'corpId'>

/** Whether the caller, a member of the chosen school, passes a right that needs no record. */
export function passesRole(right: Right, { db, user, corpId }: Caller): boolean {
  const uid = user?.uid
  if (uid === undefined) return right === 'anyone'
  if (right === 'anyone' || right === 'user' || right === 'staff') return true
  if (right === 'admin') return isSchoolAdmin(db, uid, corpId)
  if ('module' in right) return right.module.some((code) => holdsModule(db, uid, corpId, code))
  return false
}

export const rightsOf = (may: May): readonly Right[] => (Array.isArray(may) ? may : [may as Right])

/**
 * The check before a route's body is read: refuses a caller who can pass none of the rights. Answers whether
 * the call still waits on a record right (judged by `checkRecord` once the body is read).
 */
export function checkCaller(may: May, ctx: Caller, denied = DENIED): boolean {
  const rights = rightsOf(may)
  if (rights.includes('anyone')) return false
  if (!ctx.user) refuse('请先登录', CODES.tokenInvalid)
  if (rights.includes('user')) return false
  callerSchool(ctx)
  if (rights.some((r) => passesRole(r, ctx))) return false
  if (!rights.some((r) => typeof r === 'object' && 'record' in r)) refuse(denied)
  return true
}

/** The record rights of a route, on the body as read: refused unless one of them passes. */
export function checkRecord(may: May, ctx: Ctx, denied = DENIED) {
  const passes = rightsOf(may).some((r) => typeof r === 'object' && 'record' in r && r.test(ctx))
  if (!passes) refuse(denied)
}
