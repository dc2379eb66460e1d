import type { Db, Row } from '../../core/db'
import { sequence } from '../school/seed'
import { dayText, weekDays } from '../oa/days'

/** Past days that carry dormitory conduct records, today included: this week and the last, at least. */
export const RECORD_DAYS = 14
/** Rooms per dormitory building that the daily inspection scores. */
export const SCORED_ROOMS = 8

const INDICATORS = [
  { name: '内务整理', max: 4 },
  { name: '地面卫生', max: 3 },
  { name: '就寝纪律', max: 3 },
]

export function seedMoral(db: Db) {
  db.define('student/moral/dormitory/indicator', {
    rows: [1001, 1002].flatMap((corp, ci) =>
      INDICATORS.map((x, i) => ({ id: ci * 10 + i + 1, corp_id: corp, name: x.name, score: x.max, type: 3 })),
    ),
  })
}

function records(db: Db): Row[] {
  const rooms = db.has('school/room') ? db.get('school/room').rows.filter((r) => Number(r.tab) === 1) : []
  const byBuilding = new Map<number, Row[]>()
  for (const r of rooms) byBuilding.set(r.building_id, [...(byBuilding.get(r.building_id) ?? []), r])
  const next = sequence(20264)
  const rows: Row[] = []
  let id = 1
  for (const list of byBuilding.values())
    for (const room of list.slice(0, SCORED_ROOMS))
      for (let d = 0; d < RECORD_DAYS; d++)
        for (const x of INDICATORS) {
          const lost = next() < 0.3 ? (next() < 0.5 ? 1 : 0.5) : 0
          rows.push({
            id: id++,
            corp_id: room.corp_id,
            building_id: room.building_id,
            building_name: room.building_name,
            room_id: room.id,
            room_name: room.name,
            date: dayText(-d),
            indicator_name: x.name,
            score: x.max - lost,
          })
        }
  return rows
}

/** Made on first use: the rooms come from the school area, which seeds after this one. */
export function ensureRecords(db: Db) {
  if (!db.has('student/moral/dormitory/record')) db.define('student/moral/dormitory/record', { rows: records(db) })
  return db.get('student/moral/dormitory/record')
}

const WEEKDAY = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The days of this week as the census names them: "周一(12-22)". */
export const weekNames = (today = new Date()) =>
  weekDays(today).map((d, i) => ({ date: d, name: `${WEEKDAY[i]}(${d.slice(5)})` }))
