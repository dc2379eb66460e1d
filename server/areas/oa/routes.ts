import { defineArea, type Ctx } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import type { Row } from '../../core/db'
import { seedOa } from './seed'
import { repairRoutes, seedRepair } from './repair'
import { activityRoutes, seedActivity } from './activity'
import { financeRoutes, seedFinance } from './finance'
import { seedStorage, storageRoutes } from './storage'
import { carRoutes, seedCar } from './car'

const has = (list: unknown, uid: number) => Array.isArray(list) && list.includes(uid)
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A notice as the user sees it: 0 unread, 1 read (both received), 2 sent by the user; null when none of these. */
export function noteStatusFor(row: Row, uid: number): 0 | 1 | 2 | null {
  if (row.uid === uid) return 2
  if (!has(row.receive_uids, uid)) return null
  return has(row.read_uids, uid) ? 1 : 0
}

const NOTE_STATUSES = ['0', '1', '2']

function notesPager({ db, body, user, corpId }: Ctx) {
  const { status, ...rest } = body
  if (!blank(status) && !NOTE_STATUSES.includes(String(status))) refuse('通知状态不正确')
  const uid = user!.uid
  const c = db.get('oa/notes')
  const rows = filterRows(c, rest, corpId)
    .map((r) => ({ row: r, mine: noteStatusFor(r, uid) }))
    .filter(({ mine }) => mine !== null && (blank(status) ? true : mine === Number(status)))
    .sort((a, b) => String(b.row.send_time).localeCompare(String(a.row.send_time)))
    .map(({ row, mine }) => ({ ...c.shown(row), status: mine }))
  return ok(pageOf(rows, body), '获取成功')
}

const TASK_TYPES = ['my', 'all']

function taskPager({ db, body, user, corpId }: Ctx) {
  const { type, ...rest } = body
  if (!blank(type) && !TASK_TYPES.includes(String(type))) refuse('任务类型不正确')
  const uid = user!.uid
  const rows = filterRows(db.get('oa/task'), rest, corpId)
    .filter((r) => type !== 'my' || r.uid === uid || has(r.participant_uids, uid))
    .sort((a, b) => String(a.start_time).localeCompare(String(b.start_time)))
  return ok(pageOf(rows, body), '获取成功')
}

export default defineArea({
  seed: (db) => {
    seedOa(db)
    // The storage's goods units first: the repair form reads the same units.
    seedStorage(db)
    seedRepair(db)
    seedFinance(db)
    seedCar(db)
    seedActivity(db)
  },
  routes: {
    ...repairRoutes,
    ...activityRoutes,
    ...financeRoutes,
    ...storageRoutes,
    ...carRoutes,
    '/oa/notes/pager': { handler: notesPager },
    '/oa/task/pager': { handler: taskPager },
  },
})
