/*
 * Joins the office modules into one area: a seed that fills the shared database and a route table
 * merged from the modules' own tables. Only the task pager is handled here; it filters the
 * school's tasks, narrows them to the caller's for type `my`, then sorts and pages them.
 */
import { defineArea, type Ctx } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { seedOa } from './seed'
import { NOTE_ROUTES } from './notes'
import { repairRoutes, seedRepair } from './repair'
import { activityRoutes, seedActivity } from './activity'
import { financeRoutes, seedFinance } from './finance'
import { seedStorage, storageRoutes } from './storage'
import { carRoutes, seedCar } from './car'
import { meetingRoutes, seedMeetings } from './meeting'
import { documentRoutes, seedDocuments } from './documents'

/**
 * Anything but an array counts as not containing the user, and the match is strict, so the ids
 * must be numbers.
 */
const has = (list: unknown, uid: number) => Array.isArray(list) && list.includes(uid)
const blank = (v: unknown) => v === undefined || v === null || v === ''

const TASK_TYPES = ['my', 'all']

function taskPager({ db, body, user, corpId }: Ctx) {
  // `type` chooses a view and is no column condition, so it stays out of what `filterRows`
  // receives.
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
    seedMeetings(db)
    seedDocuments(db)
  },
  routes: {
    ...NOTE_ROUTES,
    ...repairRoutes,
    ...activityRoutes,
    ...financeRoutes,
    ...storageRoutes,
    ...carRoutes,
    ...meetingRoutes,
    ...documentRoutes,
    '/oa/task/pager': { handler: taskPager },
  },
})
