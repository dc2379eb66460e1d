/*
 * Seeds the schools, the demo accounts and their memberships, and hashes and checks passwords. A
 * stored password is one text, salt and hash joined by a colon, which `hashPassword` writes and
 * `passwordMatches` takes apart again. Accounts hold no school; `uid` links them to memberships,
 * which carry the position and the administrator flag for each school.
 */
import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../core/db'

/** Passwords are kept as salted scrypt hashes, never as typed. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  // The salt must not contain a colon, or the split on reading would cut it short.
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(password: string, stored: string) {
  const [salt, hash] = stored.split(':')
  // A stored text without a colon, or with either half empty, matches no password.
  if (!salt || !hash) return false
  const got = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  // The length is compared first because `timingSafeEqual` throws on buffers of different lengths.
  return got.length === want.length && timingSafeEqual(got, want)
}

export const SCHOOLS = [
  { corp_id: 1001, name: '青屿帆实验中学', short_name: '实验中学' },
  { corp_id: 1002, name: '青屿帆第二小学', short_name: '第二小学' },
]

export const DEMO_PASSWORD = 'Teacher123'

export function seedPlatform(db: Db) {
  db.define('school/schools', { idField: 'corp_id', rows: SCHOOLS })
  // Hashed once and shared by both accounts; the fixed salt makes the value the same at each
  // start.
  const pw = hashPassword(DEMO_PASSWORD, 'qyf-demo-salt-1')
  // Accounts belong to schools through their memberships. Both are reached only through the account endpoints:
  // the generic router would hand out password hashes and let a teacher make himself administrator.
  db.define('user/users', {
    corpScoped: false,
    generic: false,
    idField: 'uid',
    searchFields: ['full_name', 'mobile'],
    rows: [
      {
        uid: 10001,
        mobile: '13800138000',
        full_name: '林晓彤',
        gender: 2,
        avatar: '',
        photo: '',
        password: pw,
        release: '2.3.7',
        status: 0,
      },
      {
        uid: 10002,
        mobile: '13900139000',
        full_name: '周建国',
        gender: 1,
        avatar: '',
        photo: '',
        password: pw,
        release: '2.3.7',
        status: 0,
      },
    ],
  })
  db.define('user/memberships', {
    generic: false,
    rows: [
      {
        id: 1,
        uid: 10001,
        corp_id: 1001,
        position: '语文教师',
        permissions: 'identity-head-teacher,identity-course-leader',
        user_type: 1,
        is_admin: 0,
      },
      {
        id: 2,
        uid: 10001,
        corp_id: 1002,
        position: '教务主任',
        permissions: 'identity-grade-leader,school-report',
        user_type: 1,
        is_admin: 0,
      },
      {
        id: 3,
        uid: 10002,
        corp_id: 1001,
        position: '校长',
        permissions: 'identity-school-leader,school-report',
        user_type: 1,
        is_admin: 1,
      },
    ],
  })
}
