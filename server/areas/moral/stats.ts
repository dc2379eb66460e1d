/*
 * Adds up the points taken off in conduct records and answers three statistics routes, for
 * classes, students and dormitories. Each handler first calls `ensureWeek`, then narrows the
 * records with `recordsIn` and `deductions`, and feeds the result to `rank` and `categoryRank`;
 * students and dormitories also get `totals`. `ensureWeek` writes sample inspections into the same
 * record tables that the handlers read, so it has to run before them. `withWeek` gives other
 * routes the same guarantee, so that lists and figures rest on the same records.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok } from '../../core/envelope'
import { filterRows } from '../../core/generic'
import { sequence } from '../school/seed'
import { pastDateTime } from '../../core/days'
import { CATEGORY, ITEM, RECORDS, ensureScored, type Kind } from './seed'
import { residentsOf } from './scoring'
import { Body, F, rawText } from '../../core/input'
import { holder } from '../../core/rights'

/**
 * Cutting off the time lets a record from late on the last day still fall within the range. Days
 * are compared as text, which follows the calendar only while dates are written year first with
 * padded months and days.
 */
const day = (r: Row) => rawText(r.occurrence_time).slice(0, 10)
/** Scores are kept to one decimal, as the platform shows them. */
const round = (n: number) => Math.round(n * 10) / 10

/** The records of a kind the query asks for: the school, the keyword and filters, and the day range (both ends in). */
export function recordsIn(ctx: Ctx, kind: Kind): Row[] {
  // Without an array there is no day limit, and a blank bound leaves its side open: ['2026-03-02',
  // ''] means from that day on.
  const range = Array.isArray(ctx.body.occurrence_time) ? ctx.body.occurrence_time.map(rawText) : []
  return filterRows(ctx.db.get(RECORDS[kind]), ctx.body, ctx.corpId).filter(
    (r) => (!range[0] || day(r) >= range[0]) && (!range[1] || day(r) <= range[1]),
  )
}

/**
 * Deductions summed by `key`, the most deducted first. A rank's `deduct_score` is signed as the records are
 * (-6); an indicator's is the amount taken off (6).
 */
function rank(rows: Row[], key: (r: Row) => string, shown: (r: Row) => Row): Row[] {
  // `row` is taken from the first record of a group, so names shown in a rank come from that
  // record even if later ones differ.
  const groups = new Map<string, { row: Row; sum: number }>()
  for (const r of rows) {
    const k = key(r)
    const g = groups.get(k) ?? { row: shown(r), sum: 0 }
    g.sum += Number(r.score)
    groups.set(k, g)
  }
  // Sorting uses the unrounded sums and rounding comes last. Groups with equal sums keep the order
  // in which their first records appeared.
  return [...groups.values()].sort((a, b) => a.sum - b.sum).map((g) => ({ ...g.row, deduct_score: round(g.sum) }))
}

/**
 * A score of 0 is left out as well, so a group exists only where points were lost.
 */
const deductions = (rows: Row[]) => rows.filter((r) => Number(r.score) < 0)

/**
 * Groups by indicator id and turns the sign round: two records of -1.5 give -3 in `rank` and 3
 * here. `field` picks the name the amount is returned under, as the dormitory answer uses another
 * one.
 */
function categoryRank(rows: Row[], field: 'deduct_score' | 'total_score') {
  return rank(
    rows,
    (r) => rawText(r.moral_item_id),
    (r) => ({ moral_item_title: r.moral_item_title }),
  ).map(({ moral_item_title, deduct_score }) => ({ moral_item_title, [field]: -deduct_score }))
}

/**
 * Grouping by id keeps classes apart that share a name in different grades.
 */
const classKey = (r: Row) => rawText(r.class_id)
const classShown = (r: Row) => ({ grade_name: r.grade_name, class_name: r.class_name })

function photoOf(db: Db, corpId: number, studentId: unknown) {
  const s = db.get('student/info').find(studentId, corpId)
  // Only the first entry of a photo list is used. An unknown student, or a photo not held as a
  // list, leaves this undefined, and the optional chaining below keeps that from throwing.
  const photo = Array.isArray(s?.photo) ? s!.photo[0] : undefined
  return rawText(photo?.file_path)
}

/**
 * Building and room are added only when the record carries them, so one function serves both the
 * student and the dormitory rank.
 */
const studentShown = (ctx: Ctx) => (r: Row) => ({
  student_name: r.student_name,
  grade_name: r.grade_name,
  class_name: r.class_name,
  photo: photoOf(ctx.db, ctx.corpId, r.student_id),
  ...(r.building_name === undefined ? {} : { building_name: r.building_name, room_name: r.room_name }),
})

/** The students the totals count: the school's, narrowed by grade and class when asked. */
function studentCount(ctx: Ctx) {
  // Only grade and class are passed on, so the day range or a building filter does not change the
  // number of students.
  return filterRows(ctx.db.get('student/info'), { grade_id: ctx.body.grade_id, class_id: ctx.body.class_id }, ctx.corpId).length
}

/**
 * `lost` gives the points and `named` the students, who are counted once however many records they
 * have. Records of -1 and -2.5 for one student give 3.5 points and 1 student.
 */
function totals(lost: Row[], named: Row[], all: number) {
  return {
    deduct_score: round(-lost.reduce((s, r) => s + Number(r.score), 0)),
    student_deduct_num: new Set(named.map((r) => rawText(r.student_id))).size,
    student_total_num: all,
  }
}

function classStatistics(ctx: Ctx) {
  ensureWeek(ctx.db)
  const lost = deductions(recordsIn(ctx, '1'))
  return ok({ class_rank: rank(lost, classKey, classShown), category_rank: categoryRank(lost, 'deduct_score') }, '获取成功')
}

function studentStatistics(ctx: Ctx) {
  ensureWeek(ctx.db)
  const lost = deductions(recordsIn(ctx, '0'))
  return ok(
    {
      student_rank: rank(lost, (r) => rawText(r.student_id), studentShown(ctx)),
      category_rank: categoryRank(lost, 'deduct_score'),
      ...totals(lost, lost, studentCount(ctx)),
    },
    '获取成功',
  )
}

function dormitoryStatistics(ctx: Ctx) {
  ensureWeek(ctx.db)
  const lost = deductions(recordsIn(ctx, '2'))
  // A deduction may belong to a room with no student named. It counts towards the room, the
  // indicators and the points, but in the student rank such records would merge into one nameless
  // student.
  const named = lost.filter((r) => rawText(r.student_id) !== '')
  const rooms = ctx.db
    .get('school/room')
    .visible(ctx.corpId)
    .filter((r) => Number(r.tab) === 1).length
  // The student total is the smaller of four per counted room and the filtered number of students:
  // 10 rooms and 300 students give 40, while a class of 35 gives 35.
  return ok(
    {
      room_rank: rank(
        lost,
        (r) => rawText(r.room_id),
        (r) => ({ building_name: r.building_name, room_name: r.room_name }),
      ),
      student_rank: rank(named, (r) => rawText(r.student_id), studentShown(ctx)),
      category_rank: categoryRank(lost, 'total_score'),
      ...totals(lost, named, Math.min(rooms * 4, studentCount(ctx))),
    },
    '获取成功',
  )
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * This week's inspections, today's included, so that the statistics of a fresh start are never empty: each
 * day since Sunday some deductions of every kind in the first school, and a few more today.
 */
export function ensureWeek(db: Db) {
  ensureScored(db)
  // The handlers call this on each request, so the part below must run just once per store.
  // Otherwise each call would add more records and the sums would keep growing.
  if (!db.first('moral/week')) return
  const corp = 1001
  const next = sequence(20261227)
  // Scales the next number of the sequence to an index, so 0.5 with 12 entries picks index 6. An
  // empty list yields undefined, which the callers below check for students, rooms and residents.
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)]
  // Only indicators with a negative score are drawn, so each sample record counts as a deduction.
  const lost = (kind: Kind) => db.get(ITEM).rows.filter((i) => i.corp_id === corp && i.type === kind && i.setting_score < 0)
  const semester = db.get('school/semester').rows.find((s) => s.corp_id === corp && s.is_current)
  const makers = [10001, 10002, 10101].map((uid) => ({
    uid,
    name: db.get('user/users').rows.find((u) => u.uid === uid)?.full_name ?? '',
  }))
  const classes = db.get('school/classes').rows.filter((c) => c.corp_id === corp)
  // The student and room tables may not be defined; an empty list then skips those records instead
  // of failing.
  const students = db.has('student/info') ? db.get('student/info').rows.filter((s) => s.corp_id === corp) : []
  const rooms = db.has('school/room') ? db.get('school/room').rows.filter((r) => r.corp_id === corp && Number(r.tab) === 1) : []
  // Builds the fields shared by the three kinds for record `i` of `d` days ago. Makers take turns,
  // so 0 and 3 belong to 10001, 1 and 4 to 10002, 2 and 5 to 10101. The time also follows from
  // `i`: 5 gives 12:05.
  const base = (d: number, i: number, kind: Kind) => {
    const it = pick(lost(kind))
    const cat = db.get(CATEGORY).rows.find((c) => c.id === it.category_id)!
    const maker = makers[i % makers.length]
    return {
      corp_id: corp,
      semester_id: semester?.id ?? '',
      semester_name: semester?.name ?? '',
      occurrence_time: pastDateTime(-d, `${pad(7 + (i % 10))}:${pad((i * 13) % 60)}`),
      remark: i % 2 ? '值周巡查' : '',
      attachments: [],
      create_uid: maker.uid,
      create_uname: maker.name,
      create_time: pastDateTime(-d, `${pad(7 + (i % 10))}:${pad((i * 13) % 60)}`),
      status: 0,
      category_id: cat.id,
      category_name: cat.name,
      moral_item_id: it.setting_id,
      moral_item_title: it.setting_title,
      score: it.setting_score,
    }
  }
  // Sunday is 0, so on a Sunday only today is filled. On a Wednesday the loop covers four days,
  // with 6 + 3 + 3 + 3 = 15 class records.
  const sinceSunday = new Date().getDay()
  for (let d = 0; d <= sinceSunday; d++) {
    const count = d === 0 ? 6 : 3
    for (let i = 0; i < count; i++) {
      const c = pick(classes)
      db.get(RECORDS['1']).insert({
        ...base(d, i, '1'),
        grade_id: c.grade_id,
        grade_name: c.grade_name,
        class_id: c.id,
        class_name: c.name,
      })
      const s = pick(students)
      if (s)
        db.get(RECORDS['0']).insert({
          ...base(d, i, '0'),
          grade_id: s.grade_id,
          grade_name: s.grade_name,
          class_id: s.class_id,
          class_name: s.class_name,
          student_id: s.id,
          student_name: s.name,
        })
      // Only the first 12 rooms are drawn from. The dormitory record has to stay last in the loop,
      // since `continue` skips whatever follows when there is no room.
      const room = pick(rooms.slice(0, 12))
      if (!room) continue
      const where = { building_id: room.building_id, building_name: room.building_name, room_id: room.id, room_name: room.name }
      // Even rounds leave the deduction on the room alone, and so does a room without residents.
      // This provides both named and nameless records.
      const resident = i % 2 ? pick(residentsOf({ db, corpId: corp }, room)) : undefined
      db.get(RECORDS['2']).insert({
        ...base(d, i, '2'),
        ...where,
        student_id: resident?.student_id ?? '',
        student_name: resident?.student_name ?? '',
        ...(resident
          ? {
              grade_id: resident.grade_id,
              grade_name: resident.grade_name,
              class_id: resident.class_id,
              class_name: resident.class_name,
            }
          : {}),
      })
    }
  }
}

/** Wraps routes so that this week's inspections exist before any of them answers. */
export const withWeek = (routes: Record<string, Route>): Record<string, Route> =>
  Object.fromEntries(
    Object.entries(routes).map(([path, r]) => [
      path,
      {
        ...r,
        // The spread keeps the rest of the route as it was. Without this step, a list opened
        // before any statistics would lack the sample records.
        handler: (ctx: Ctx) => {
          ensureWeek(ctx.db)
          return r.handler(ctx)
        },
      },
    ]),
  )

/** The figures' filters: whose records, and the days they fall on (first and last, both in). */
const Filters = Body({
  ...{ grade_id: F.id(), class_id: F.id(), building_id: F.id(), room_id: F.id(), category_id: F.id() },
  occurrence_time: F.any(),
})

/**
 * The three share one right and one set of filters; the path decides the kind of record, '1' for
 * classes, '0' for students and '2' for dormitories.
 */
export const statisticsRoutes: Record<string, Route> = {
  '/student/moral/class/statistics': route({ may: holder('moral'), body: Filters, handler: classStatistics }),
  '/student/moral/statistics': route({ may: holder('moral'), body: Filters, handler: studentStatistics }),
  '/student/moral/dormitory/statistics': route({ may: holder('moral'), body: Filters, handler: dormitoryStatistics }),
}
