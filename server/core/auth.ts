import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import type { Ctx, User } from './area'
import { CODES, refuse } from './envelope'

const sessions = (db: Db) => {
  if (!db.state.has('sessions')) db.state.set('sessions', new Map<string, number>())
  return db.state.get('sessions') as Map<string, number>
}

export function openSession(db: Db, uid: number): string {
  const token = randomBytes(24).toString('hex')
  sessions(db).set(token, uid)
  return token
}

export function closeSession(db: Db, token: string) {
  sessions(db).delete(token)
}

export function userOfToken(db: Db, token: string): User | null {
  const uid = sessions(db).get(token)
  if (uid === undefined || !db.has('user/users')) return null
  return (db.get('user/users').rows.find((u) => u.uid === uid) as User | undefined) ?? null
}

/** The schools a user belongs to, by `corp_id`. */
export function userCorps(db: Db, user: User): number[] {
  if (!db.has('user/memberships')) return []
  return db
    .get('user/memberships')
    .rows.filter((m) => m.uid === user.uid)
    .map((m) => Number(m.corp_id))
}

/** Whether the user administers the school. */
export function isSchoolAdmin(db: Db, uid: number, corpId: number): boolean {
  if (!db.has('user/memberships')) return false
  return db.get('user/memberships').rows.some((m) => m.uid === uid && Number(m.corp_id) === corpId && Number(m.is_admin) === 1)
}

export const NO_SCHOOL = '请先选择学校'
export const LEFT_SCHOOL = '您已不在该学校，请重新登录'
export const LEFT_SCHOOL_CODE = 10026

/**
 * The school a call works in: the signed-in user's chosen school, checked here too, since an exempt path skips
 * the sign-in check and a school header alone proves nothing.
 */
export function callerSchool({ db, user, corpId }: Pick<Ctx, 'db' | 'user' | 'corpId'>): number {
  if (!user) refuse('请先登录', CODES.tokenInvalid)
  if (!corpId) refuse(NO_SCHOOL)
  if (!userCorps(db, user!).includes(corpId)) refuse(LEFT_SCHOOL, LEFT_SCHOOL_CODE)
  return corpId
}
