import { defineArea, route, type Ctx } from '../../core/area'
import { ok } from '../../core/envelope'
import { ensureRecords, seedMoral, seedMoralSettings, weekNames } from './seed'
import { scoringRoutes } from './scoring'
import { statisticsRoutes, withWeek } from './stats'
import { appealRoutes } from './appeal'
import { wizardRoutes } from './wizard'
import { dayText } from '../../core/days'
import { Body, F, type BodyOf } from '../../core/input'
import { holder } from '../../core/rights'

/** This week's daily conduct totals of the scored rooms of a dormitory building, one row per room. */
const Census = Body({ building_id: F.rawText({ required: true, message: '请选择宿舍楼' }), room_id: F.ids() })

function dormitoryCensus({ db, body, corpId }: Ctx<BodyOf<typeof Census>>) {
  const wanted = body.room_id
  const week = weekNames()
  const today = dayText(0)
  const dates = new Set(week.map((w) => w.date))
  const records = ensureRecords(db)
    .visible(corpId)
    .filter(
      (r) =>
        String(r.building_id) === String(body.building_id) &&
        dates.has(r.date) &&
        (!wanted.length || wanted.includes(String(r.room_id))),
    )
  const rooms = new Map<string, { building_name: string; room_name: string; room_id: number; byDate: Map<string, number> }>()
  for (const r of records) {
    const key = String(r.room_id)
    const room = rooms.get(key) ?? {
      building_name: r.building_name,
      room_name: r.room_name,
      room_id: r.room_id,
      byDate: new Map(),
    }
    room.byDate.set(r.date, (room.byDate.get(r.date) ?? 0) + r.score)
    rooms.set(key, room)
  }
  const order = wanted.length ? wanted : [...rooms.keys()]
  const rows = order
    .filter((id) => rooms.has(id))
    .map((id) => {
      const room = rooms.get(id)!
      return {
        building_id: Number(body.building_id),
        building_name: room.building_name,
        room_id: room.room_id,
        room_name: room.room_name,
        // Days still to come have no score yet; past days without a record scored nothing.
        week: week.map((w) => ({ name: w.name, score: w.date > today ? '' : (room.byDate.get(w.date) ?? 0) })),
      }
    })
  return ok(rows, '获取成功')
}

export default defineArea({
  seed: (db) => {
    seedMoral(db)
    seedMoralSettings(db)
  },
  routes: {
    // This week's inspections exist before any conduct record is listed, counted or revoked.
    ...withWeek({ ...scoringRoutes, ...statisticsRoutes, ...appealRoutes, ...wizardRoutes }),
    // The work bench's dormitory conduct card, placed for the dormitory scoring page's holders.
    '/student/moral/census/dormitory': route({ may: holder('moral-dormitory-index'), body: Census, handler: dormitoryCensus }),
  },
})
