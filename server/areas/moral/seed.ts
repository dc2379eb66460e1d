/*
 * Defines the conduct collections and fills them with sample data for schools 1001 and 1002. The
 * indicator and category settings come from constants and can be seeded at once, while the daily
 * inspection rows and the scored records wait until a handler needs them, because they copy names
 * and ids from rooms, classes and students. Settings have to be in place before ensureScored runs,
 * as it draws its indicators from them. The handlers use the same kind codes and collection names
 * to find a record's collection.
 */
import type { Db, Row } from '../../core/db'
import { sequence } from '../school/seed'
import { dayText, pastDateTime, weekDays } from '../../core/days'

/** Past days that carry dormitory conduct records, today included: this week and the last, at least. */
export const RECORD_DAYS = 14
/** Rooms per dormitory building that the daily inspection scores. */
export const SCORED_ROOMS = 8

const INDICATORS = [
  { name: '内务整理', max: 4 },
  { name: '地面卫生', max: 3 },
  { name: '就寝纪律', max: 3 },
]

/**
 * School 1001 gets ids 1 to 3 and school 1002 ids 11 to 13, so ten indicators per school fit
 * before ids clash.
 */
export function seedMoral(db: Db) {
  db.define('student/moral/dormitory/indicator', {
    rows: [1001, 1002].flatMap((corp, ci) =>
      INDICATORS.map((x, i) => ({ id: ci * 10 + i + 1, corp_id: corp, name: x.name, score: x.max, type: 3 })),
    ),
  })
}

/**
 * Builds one row per room, day and indicator, at most 8 × 14 × 3 = 336 for a building. Without a
 * room collection the result is empty.
 */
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
          // A second draw happens only when the first falls below 0.3. Draws of 0.2 and 0.4 lose 1
          // point, so an indicator worth 4 scores 3; 0.2 and 0.6 lose half a point; a first draw
          // of 0.5 loses nothing.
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
  // Later calls return the same collection, including rows that room scoring has added. Dates
  // count back from the day of the first call.
  if (!db.has('student/moral/dormitory/record')) db.define('student/moral/dormitory/record', { rows: records(db) })
  return db.get('student/moral/dormitory/record')
}

/**
 * weekNames matches these by position, so weekDays has to start on Monday too.
 */
const WEEKDAY = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The days of this week as the census names them: "周一(12-22)". */
export const weekNames = (today = new Date()) =>
  weekDays(today).map((d, i) => ({ date: d, name: `${WEEKDAY[i]}(${d.slice(5)})` }))

/** The kinds of a conduct record as requests name them: "0" student, "1" class, "2" dormitory room. */
export const KINDS = ['0', '1', '2'] as const
/**
 * Derived from KINDS, so a new kind also needs an entry in RECORDS before the code type-checks.
 */
export type Kind = (typeof KINDS)[number]
/** The collection of each kind's records. */
export const RECORDS: Record<Kind, string> = { '0': 'student/moral', '1': 'student/moral/class', '2': 'student/moral/dormitory' }
export const CATEGORY = 'student/setting/moral/category'
export const ITEM = 'student/setting/moral/items'

/** Categories per kind, each with its indicators and their signed scores; `grades` limits a category to grades. */
const CATALOGUE: { type: Kind; name: string; grades?: string[]; items: [string, number][] }[] = [
  {
    type: '1',
    name: '课堂纪律',
    items: [
      ['早读全员到齐', 2],
      ['课堂秩序良好', 1],
      ['上课喧哗', -2],
      ['迟到三人以上', -3],
    ],
  },
  {
    type: '1',
    name: '卫生评比',
    items: [
      ['教室整洁', 2],
      ['黑板未擦', -1],
      ['垃圾未倒', -2],
    ],
  },
  {
    type: '1',
    name: '两操活动',
    items: [
      ['广播操整齐', 2],
      ['眼保健操缺勤', -1],
    ],
  },
  {
    type: '1',
    name: '升旗仪式',
    grades: ['高一', '高二', '高三'],
    items: [
      ['着装不整', -2],
      ['仪式肃静', 1],
    ],
  },
  {
    type: '0',
    name: '行为规范',
    items: [
      ['拾金不昧', 3],
      ['乐于助人', 2],
      ['顶撞老师', -3],
      ['课间追逐打闹', -1],
    ],
  },
  {
    type: '0',
    name: '学习态度',
    items: [
      ['作业优秀', 2],
      ['未交作业', -1],
      ['上课睡觉', -1],
    ],
  },
  {
    type: '0',
    name: '仪容仪表',
    items: [
      ['佩戴校徽', 0],
      ['染发烫发', -2],
    ],
  },
  {
    type: '2',
    name: '内务整理',
    items: [
      ['被子叠放整齐', 2],
      ['物品乱放', -1],
    ],
  },
  {
    type: '2',
    name: '寝室卫生',
    items: [
      ['地面干净', 1],
      ['垃圾未清', -2],
    ],
  },
  {
    type: '2',
    name: '就寝纪律',
    items: [
      ['熄灯后喧哗', -2],
      ['按时就寝', 1],
    ],
  },
]

export function seedMoralSettings(db: Db) {
  const categories: Row[] = []
  const items: Row[] = []
  for (const corp of [1001, 1002])
    CATALOGUE.forEach((c, ci) => {
      // The position in the catalogue makes the id: the fifth category of school 1002 is 2 × 100 +
      // 4 + 1 = 205, and its second indicator 2052. Reordering the catalogue renumbers both, and
      // an eleventh indicator in one category would take the first id of the next.
      const id = (corp - 1000) * 100 + ci + 1
      // An empty grade_names means open to all grades; the category list tests its length.
      categories.push({ id, corp_id: corp, name: c.name, type: c.type, grade_names: c.grades ?? [] })
      c.items.forEach(([title, score], ii) =>
        items.push({
          setting_id: id * 10 + ii + 1,
          corp_id: corp,
          category_id: id,
          type: c.type,
          setting_title: title,
          setting_score: score,
        }),
      )
    })
  db.define(CATEGORY, { rows: categories })
  db.define(ITEM, { rows: items, idField: 'setting_id', searchFields: ['setting_title'] })
  for (const kind of KINDS)
    db.define(RECORDS[kind], {
      idField: 'moral_id',
      ownerField: 'create_uid',
      searchFields:
        kind === '2'
          ? ['building_name', 'room_name', 'student_name']
          : ['grade_name', 'class_name', 'student_name', 'moral_item_title'],
      // Its maker takes a record back, or a holder of the revocation right (an administrator holds it).
      write: { delete: ['owner', { module: ['moral_recall'] }] },
      // A class record is read through its lists alone: the platform has no endpoint for one by its id.
      ...(kind === '1' ? { without: ['detail' as const] } : {}),
    })
}

/** A few records of each kind, made on first use since the classes and rooms come from later areas. */
export function ensureScored(db: Db) {
  if (!db.first('moral/scored')) return
  const next = sequence(2027)
  // An empty list gives undefined, which the student and room steps below test for before
  // inserting.
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)]
  const semester = (corp: number) => db.get('school/semester').rows.find((s) => s.corp_id === corp && s.is_current)
  const items = db.get(ITEM).rows
  const categories = db.get(CATEGORY).rows
  const teachers = [10001, 10002, 10101]
  const names: Record<number, string> = {}
  for (const uid of teachers) names[uid] = db.get('user/users').rows.find((u) => u.uid === uid)?.full_name ?? ''
  // Draws within one school and kind, then copies the category and indicator values into the
  // record, giving the same fields as a record scored through the endpoint.
  const indicator = (corp: number, kind: Kind) => {
    const it = pick(items.filter((i) => i.corp_id === corp && i.type === kind))
    const cat = categories.find((c) => c.id === it.category_id)!
    return {
      category_id: cat.id,
      category_name: cat.name,
      moral_item_id: it.setting_id,
      moral_item_title: it.setting_title,
      score: it.setting_score,
    }
  }
  // `d` counts the days back and also varies the row: 9 gives "09:03", from 8 + 1 for the hour and
  // 63 % 60 for the minute, and an empty remark because 9 divides by 3.
  const stamp = (corp: number, d: number) => {
    const uid = pick(teachers)
    const s = semester(corp)
    return {
      corp_id: corp,
      semester_id: s?.id ?? '',
      semester_name: s?.name ?? '',
      occurrence_time: pastDateTime(-d, `0${8 + (d % 2)}:${String((d * 7) % 60).padStart(2, '0')}`),
      remark: d % 3 === 0 ? '' : '值周检查记录',
      attachments: [],
      create_uid: uid,
      create_uname: names[uid],
      status: 0,
    }
  }
  const classes = db.get('school/classes').rows
  const students = db.has('student/info') ? db.get('student/info').rows : []
  const rooms = db.has('school/room') ? db.get('school/room').rows.filter((r) => Number(r.tab) === 1) : []
  for (let d = 0; d < 24; d++) {
    // Rounds 5, 11, 17 and 23 go to school 1002, the other twenty to 1001.
    const corp = d % 6 === 5 ? 1002 : 1001
    const c = pick(classes.filter((x) => x.corp_id === corp))
    const subject = { grade_id: c.grade_id, grade_name: c.grade_name, class_id: c.id, class_name: c.name }
    db.get(RECORDS['1']).insert({ ...stamp(corp, d), ...subject, ...indicator(corp, '1') })
    // The record takes the student's own class, not the class drawn above for the class record.
    const s = pick(students.filter((x) => x.corp_id === corp))
    if (s)
      db.get(RECORDS['0']).insert({
        ...stamp(corp, d),
        grade_id: s.grade_id,
        grade_name: s.grade_name,
        class_id: s.class_id,
        class_name: s.class_name,
        student_id: s.id,
        student_name: s.name,
        ...indicator(corp, '0'),
      })
    // Blank student fields match a room scored without a resident. These rows go into the record
    // list alone, whereas scoring a room through the endpoint also adds a row for the weekly
    // census.
    const r = pick(rooms.filter((x) => x.corp_id === corp))
    if (r)
      db.get(RECORDS['2']).insert({
        ...stamp(corp, d),
        building_id: r.building_id,
        building_name: r.building_name,
        room_id: r.id,
        room_name: r.name,
        student_id: '',
        student_name: '',
        ...indicator(corp, '2'),
      })
  }
}
