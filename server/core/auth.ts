import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import type { User } from './area'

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
