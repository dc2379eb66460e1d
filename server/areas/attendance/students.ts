/*
 * Answers questions about student attendance at a school's daily checks, from school totals down
 * to single students, and takes sign-ins for absent ones. No presence is stored: presenceOf draws
 * it from a hash of student, date and period start, and a stored sign-in overrides the draw, so
 * the different views agree. Handlers settle the date and period with checkOf, pick students with
 * studentsOf, attach presences with present, then count or filter them. The sign-ins collection
 * must exist before presenceOf runs; studentsOf sees to that through ensureRoster, and the sign-in
 * handler calls it directly.
 */
import { route, type Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, pageOf, runGeneric } from '../../core/generic'
import { personName, sequence } from '../school/seed'
import { dayText, hasCome, notAhead } from '../../core/days'
import { HISTORY_DAYS, periodsOf, type Period } from './seed'
import { Body, F, blank } from '../../core/input'

/** Students of every class, their parents, the sign-ins made on their behalf. */
const STUDENTS = 'student/info'
const PARENTS = 'student/parent'
const SIGNS = 'oa/attendance/student/sign'

/**
 * 'normal', 'late' and 'early' all mean the student came; 'leave' and 'absent' mean the student
 * did not. Where null stands beside this type there is no check to count, which is not the same as
 * absent.
 */
export type Presence = 'normal' | 'late' | 'early' | 'leave' | 'absent'

const RELATIONS = ['父亲', '母亲', '爷爷', '奶奶', '外婆']
/**
 * Tests the shape only: "2026-13-45" passes here and gets a null presence later.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const pad = (n: number) => String(n).padStart(2, '0')

/** Parents of the school's students: most two, some one, a few none; a few numbers are missing. */
function parentsOf(db: Db) {
  const parents: Row[] = []
  // One number stream serves all parents in order, and an empty phone draws nothing from it.
  // Changing the parent counts or the rule for empty phones therefore changes the numbers of the
  // parents that follow.
  const next = sequence(20264)
  let pid = 1
  db.get(STUDENTS).rows.forEach((st, k) => {
    const id = Number(st.id)
    // The first seven students get 2, 2, 2, 1, 2, 2 and 0 parents. The rule for none is tested
    // first, so it wins where both apply, as at k = 27.
    const count = k % 7 === 6 ? 0 : k % 4 === 3 ? 1 : 2
    // Adding p to k gives two parents of one student different relations. A phone's third digit
    // runs from 5 to 8: student id 10 with p = 1 gives 5 + 11 % 4 = 8, so 138 and eight padded
    // digits.
    for (let p = 0; p < count; p++)
      parents.push({
        id: pid++,
        corp_id: st.corp_id,
        student_id: st.id,
        parent_name: personName(id * 5 + p + 1),
        relationship: RELATIONS[(p + k) % RELATIONS.length],
        parent_phone: k % 9 === 8 && p === 1 ? '' : `13${5 + ((id + p) % 4)}${String(Math.floor(next() * 1e8)).padStart(8, '0')}`,
      })
  })
  return parents
}

/** The students are the school's roll; their parents and the sign-ins are made on first use. */
export function ensureRoster(db: Db) {
  // The sign-ins are defined last, so their presence means the parents are there as well.
  if (db.has(SIGNS)) return
  // parentsOf reads the students at this moment, so the school's roll must be seeded before the
  // first call.
  if (!db.has(PARENTS)) db.define(PARENTS, { rows: parentsOf(db), searchFields: ['parent_name'] })
  db.define(SIGNS, { rows: [], generic: false })
}

/** A student's check group: two in three board, the rest go home every day. */
export function groupOf(db: Db, student: Row) {
  const groups = db.get('school/attendance/group').visible(Number(student.corp_id))
  // The group is worked out from the id and not stored: ids 1 and 2 board, 3 goes home.
  const boarding = Number(student.id) % 3 !== 0
  // A school without a matching group gives an empty string, which equals no group's id, so its
  // students drop out of the group figures.
  return groups.find((g) => g.boarding === (boarding ? 1 : 0))?.id ?? ''
}

/** A small stable hash, so a student's day reads the same on every start. */
function hash(text: string) {
  let h = 2166136261
  // Math.imul keeps the product to 32 bits; a plain multiplication could pass the range where
  // numbers are exact and lose low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // The shift makes the signed result unsigned, so the quotient runs from 0 up to but not
  // including 1, the range presenceOf divides.
  return (h >>> 0) / 2 ** 32
}

/**
 * Used both to store and find sign-ins and as the text presenceOf hashes. Changing its form would
 * orphan the stored sign-ins and redraw everyone's presence.
 */
const signKey = (studentId: unknown, date: string, start: string) => `${String(studentId)}|${date}|${start}`

/** How a student stood at one check on one day; a sign-in on the student's behalf counts as on time. */
export function presenceOf(db: Db, student: Row, date: string, start: string): Presence | null {
  // Days between the date and today, both taken at local midnight: today gives 0, yesterday 1, a
  // future date a negative number.
  const back = (new Date(`${dayText(0)}T00:00:00`).getTime() - new Date(`${date}T00:00:00`).getTime()) / 86400000
  // Null for a future day, a day before the 15 recorded ones or a check hasCome doesn't pass. The
  // range test is negated on purpose: an impossible date gives NaN, which fails both comparisons
  // and so ends up here too.
  if (!(back >= 0 && back < HISTORY_DAYS) || !hasCome(date, start)) return null
  if (db.get(SIGNS).rows.some((r) => r.key === signKey(student.id, date, start))) return 'normal'
  const h = hash(signKey(student.id, date, start))
  // Each limit closes a band: 5% leave, 6% absent, 9% late, 3% early and the remaining 77% normal.
  // A hash of 0.15 is past 0.11 but below 0.2, so it reads as late.
  return h < 0.05 ? 'leave' : h < 0.11 ? 'absent' : h < 0.2 ? 'late' : h < 0.23 ? 'early' : 'normal'
}

/** The minute a present student was seen, a few minutes either side of the period's start. */
function arrival(student: Row, date: string, start: string, presence: Presence) {
  const [hh, mm] = start.split(':').map(Number)
  // The "t" makes this text differ from the one behind the presence, so the minute is drawn
  // separately. The shift is a whole number from 0 to 9.
  const shift = Math.floor(hash(`${String(student.id)}${date}${start}t`) * 10)
  // Late means 3 to 12 minutes after the start, otherwise 1 to 10 minutes before it. For 07:20 and
  // a shift of 4, a late student is seen at 07:27 and the others at 07:15.
  const minutes = hh * 60 + mm + (presence === 'late' ? 3 + shift : -shift - 1)
  return {
    hour: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
    time: notAhead(`${date} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(shift * 5)}`),
  }
}

/** The time of day at the end of "07:20" or "2026-12-25 07:20"; empty when there is none. */
export const timeOf = (v: unknown) =>
  String(v ?? '')
    .match(/(\d{1,2}:\d{2})(?::\d{2})?\s*$/)?.[1]
    ?.padStart(5, '0') ?? ''

/**
 * Takes a date only from the very start of the text; a bare time gives an empty string, which
 * checkOf refuses as a missing date.
 */
const dateOfText = (v: unknown) => String(v ?? '').match(/^\d{4}-\d{2}-\d{2}/)?.[0] ?? ''

function studentPeriods(db: Db, corpId: number): Period[] {
  return periodsOf(db, corpId, 'student_attendance').filter((p) => p.type === 1)
}

/** The check a query names: its date and the start of a student period (by time, else the first one). */
function checkOf(db: Db, corpId: number, date: string, start: unknown) {
  if (!date) refuse('请选择考勤日期')
  if (!DATE.test(date)) refuse('考勤日期格式不正确')
  const periods = studentPeriods(db, corpId)
  const time = timeOf(start)
  // A blank or unreadable time takes the first period, but a readable one that matches no start is
  // refused. A school without student periods is refused either way. timeOf pads hours to two
  // digits, so starts must be stored as "07:20" to be found.
  const period = (time ? periods.find((p) => p.start === time) : periods[0]) ?? refuse('请选择考勤时间')
  return { date, start: period.start }
}

/**
 * A blank filter lets every row through. Values are compared as text, so "3" from a body matches a
 * stored 3; `as` names the row's field where it differs from the body's.
 */
const same = (row: Row, body: Row, field: string, as = field) => blank(body[field]) || String(row[as]) === String(body[field])

/**
 * With an empty field list no filter applies and the whole school comes back.
 */
function studentsOf(db: Db, corpId: number, body: Row, fields: [string, string?][]) {
  ensureRoster(db)
  return db
    .get(STUDENTS)
    .visible(corpId)
    .filter((s) => fields.every(([f, as]) => same(s, body, f, as)))
}

/**
 * Entries with a null presence stay in the list; counts and ofKind skip them.
 */
interface Counted {
  student: Row
  presence: Presence | null
}

/**
 * Late and early students count as attending, and late ones again in late_num. Six normal, one
 * late, one on leave and two absent give a total of 10, attendance 7, leave 1 and late 1; the
 * absent show only as the difference.
 */
function counts(list: Counted[]) {
  const of = (...p: Presence[]) => list.filter((c) => c.presence && p.includes(c.presence)).length
  const total = list.filter((c) => c.presence).length
  return {
    total_num: total,
    attendance_num: of('normal', 'late', 'early'),
    leave_num: of('leave'),
    late_num: of('late'),
  }
}

/**
 * Null means no restriction, while a kind that isn't listed gives undefined and is refused in
 * ofKind. The two must stay distinct.
 */
const KINDS: Record<string, Presence[] | null> = {
  all: null,
  come_in: ['normal', 'late', 'early'],
  no_come: ['absent'],
  leave: ['leave'],
  late: ['late'],
}

function ofKind(list: Counted[], kind: unknown) {
  const want = KINDS[String(kind)]
  if (want === undefined) refuse('统计类型不正确')
  return list.filter((c) => c.presence && (!want || want.includes(c.presence)))
}

/**
 * Each data_type must be a key of KINDS, or the grade figures would be refused. The entries
 * overlap, as late students are also in 'come_in', so they don't add up to the total.
 */
const KIND_ROWS = [
  { name: '总人数', data_type: 'all' },
  { name: '实到', data_type: 'come_in' },
  { name: '未到', data_type: 'no_come' },
  { name: '请假', data_type: 'leave' },
  { name: '迟到', data_type: 'late' },
]

function present(db: Db, students: Row[], date: string, start: string): Counted[] {
  return students.map((student) => ({ student, presence: presenceOf(db, student, date, start) }))
}

const Summary = Body({
  attendance_date: F.text(),
  start_time: F.rawText(),
  grade_id: F.rawText(),
  class_id: F.rawText(),
  group_id: F.rawText(),
})

/** The school's figures of one check, and the same per attendance group. */
export const studentSummary = route({
  body: Summary,
  handler: ({ db, body, corpId }) => {
    const { date, start } = checkOf(db, corpId, body.attendance_date, body.start_time)
    const all = present(db, studentsOf(db, corpId, body, [['grade_id'], ['class_id']]), date, start)
    // The group isn't a field of the student row, so studentsOf can't filter by it and it is
    // applied here.
    const inGroup = all.filter((c) => blank(body.group_id) || String(groupOf(db, c.student)) === String(body.group_id))
    const groups = db.get('school/attendance/group').visible(corpId)
    return ok(
      {
        base_data: counts(inGroup),
        group_data: groups
          .filter((g) => blank(body.group_id) || String(g.id) === String(body.group_id))
          .map((g) => ({ id: g.id, name: g.name, ...counts(all.filter((c) => groupOf(db, c.student) === g.id)) })),
      },
      '获取成功',
    )
  },
})

/** Grade entries carry this prefix, so a grade and an attendance group of the same number are not confused. */
const GRADE_ENTRY = 'grade-'

const Competency = Body({ date: F.text(), start_time: F.rawText() })

export const competency = route({
  body: Competency,
  handler: ({ db, body, corpId }) => {
    const { date, start } = checkOf(db, corpId, body.date, body.start_time)
    // Presences are worked out once for the whole school and then split by grade.
    const list = present(db, studentsOf(db, corpId, body, []), date, start)
    const grades = db.get('school/grade').visible(corpId)
    return ok(
      grades.map((g) => {
        const inGrade = list.filter((c) => c.student.grade_id === g.id)
        return {
          competency_id: `${GRADE_ENTRY}${g.id}`,
          competency_name: g.name,
          data: KIND_ROWS.map((k) => ({ ...k, num: ofKind(inGrade, k.data_type).length })),
        }
      }),
      '获取成功',
    )
  },
})

const CompetencyClass = Body({ date: F.text(), start_time: F.rawText(), competency_id: F.rawText(), data_type: F.rawText() })

export const competencyClass = route({
  body: CompetencyClass,
  handler: ({ db, body, corpId }) => {
    const { date, start } = checkOf(db, corpId, body.date, body.start_time)
    const entry = body.competency_id
    if (!entry) refuse('请选择分组')
    // "grade-3" selects the students of grade 3, while a bare "3" selects attendance group 3.
    const byGrade = entry.startsWith(GRADE_ENTRY)
    const students = studentsOf(db, corpId, {}, []).filter((s) =>
      byGrade ? String(s.grade_id) === entry.slice(GRADE_ENTRY.length) : String(groupOf(db, s)) === entry,
    )
    const list = ofKind(present(db, students, date, start), body.data_type)
    // Classes are chosen from the students before the kind filter, so a class with nobody of that
    // kind stays listed with 0.
    const classes = db
      .get('school/classes')
      .visible(corpId)
      .filter((c) => students.some((s) => s.class_id === c.id))
    return ok(
      classes.map((c) => ({
        grade_id: c.grade_id,
        grade_name: c.grade_name,
        class_id: c.id,
        class_name: c.name,
        data: { num: list.filter((l) => l.student.class_id === c.id).length },
      })),
      '获取成功',
    )
  },
})

const Detail = Body({
  date: F.rawText(),
  start_time: F.rawText(),
  class_id: F.rawText(),
  grade_id: F.rawText(),
  data_type: F.rawText(),
  keywords: F.text(),
  limit: F.any(),
})

/** One class's students of a kind, with the times the rows show. */
export const summaryDetail = route({
  body: Detail,
  handler: ({ db, body, corpId }) => {
    // Accepts a date followed by a time. Text without a leading date is passed on trimmed, so
    // checkOf can tell a malformed date from a missing one.
    const { date, start } = checkOf(db, corpId, dateOfText(body.date) || body.date.trim(), body.start_time)
    if (blank(body.class_id)) refuse('请选择班级')
    const list = ofKind(present(db, studentsOf(db, corpId, body, [['class_id'], ['grade_id']]), date, start), body.data_type)
    const kw = body.keywords
    const period = studentPeriods(db, corpId).find((p) => p.start === start)
    const rows = list
      .filter((c) => !kw || String(c.student.name).includes(kw))
      .map(({ student, presence }) => {
        // Students on leave or absent were never seen, so their time fields stay empty.
        const seen =
          presence === 'normal' || presence === 'late' || presence === 'early' ? arrival(student, date, start, presence) : null
        return {
          id: student.id,
          user_id: student.id,
          user_name: student.name,
          face_hour: seen?.hour ?? '',
          face_time: seen?.time ?? '',
          leave_end_time: presence === 'leave' ? `${date} ${period?.end ?? ''}` : '',
        }
      })
    // A missing, zero or non-numeric limit becomes 10, and 10000 is cut to 200.
    return ok(pageOf(rows, { ...body, limit: Math.min(Number(body.limit) || 10, 200) }), '获取成功')
  },
})

const Sign = Body({ student_id: F.id(), start_time: F.rawText() })

/** A sign-in on a missing student's behalf, for today's check only. */
export const sign = route({
  body: Sign,
  handler: ({ db, body, corpId }) => {
    ensureRoster(db)
    // The lookup is bound to the caller's school, so a student of another school is answered as
    // not found.
    const student = db.get(STUDENTS).find(body.student_id, corpId) ?? refuse(NOT_FOUND)
    const date = dateOfText(body.start_time)
    const { start } = checkOf(db, corpId, date, body.start_time)
    if (date !== dayText(0)) refuse('只能为当天的考勤替签')
    const presence = presenceOf(db, student, date, start)
    // Only an absent student can be signed in. Once the row is stored the presence reads 'normal',
    // so a repeat stops here and the key is not stored twice.
    if (presence !== 'absent')
      refuse(presence === 'leave' ? `${String(student.name)}已请假，无需替签` : `${String(student.name)}已签到`)
    db.get(SIGNS).insert({ corp_id: corpId, key: signKey(student.id, date, start), student_id: student.id })
    return ok(null, '替签成功')
  },
})

const Punches = Body({
  date_time: F.text(),
  start_time: F.rawText(),
  grade_id: F.rawText(),
  class_id: F.rawText(),
  keywords: F.text(),
  status: F.rawText(),
})

/** Present students' punches of one check, filtered by class, status and name. */
export const punchPager = route({
  body: Punches,
  handler: ({ db, body, corpId }) => {
    const { date, start } = checkOf(db, corpId, body.date_time || dayText(0), body.start_time)
    // These numbers index TEXT below, so both must keep the same order. Leave and absent have no
    // number, and the filter drops them as having no punch.
    const STATUS: Partial<Record<Presence, number>> = { normal: 0, late: 1, early: 2 }
    const TEXT = ['正常', '迟到', '早退']
    const kw = body.keywords
    const rows = present(db, studentsOf(db, corpId, body, [['grade_id'], ['class_id']]), date, start)
      .filter((c) => c.presence && STATUS[c.presence] !== undefined && (!kw || String(c.student.name).includes(kw)))
      .map(({ student, presence }) => {
        // The assertions hold because the filter above has removed null presences and those
        // without a number.
        const status = STATUS[presence!]!
        return {
          id: `${String(student.id)}-${date}-${start}`,
          user_name: student.name,
          grade_name: student.grade_name,
          class_name: student.class_name,
          create_time: arrival(student, date, start, presence!).time,
          status,
          status_text: TEXT[status],
        }
      })
      .filter((r) => blank(body.status) || String(r.status) === String(body.status))
    return ok(pageOf(rows, body), '获取成功')
  },
})

const Report = Body({ attendance_month: F.text(), grade_id: F.rawText(), class_id: F.rawText(), keywords: F.text() })

/** Each student's month: arrivals, early leavings, leaves and late arrivals over the recorded days. */
export const monthReport = route({
  body: Report,
  handler: ({ db, body, corpId }) => {
    const month = body.attendance_month
    if (!/^\d{4}-\d{2}$/.test(month)) refuse('请选择月份')
    // Only the last 15 days can contribute: on the 3rd the current month has three days, and a
    // month further back gives zeros for each student.
    const days = Array.from({ length: HISTORY_DAYS }, (_, i) => dayText(-i)).filter((d) => d.startsWith(month))
    const periods = studentPeriods(db, corpId)
    const kw = body.keywords
    const rows = studentsOf(db, corpId, body, [['grade_id'], ['class_id']])
      .filter((s) => !kw || String(s.name).includes(kw))
      .map((s) => {
        // One entry per day and period, so the figures count checks and not days: three days with
        // two periods give six entries.
        const seen = days.flatMap((d) => periods.map((p) => presenceOf(db, s, d, p.start)))
        const n = (...p: Presence[]) => seen.filter((x) => x && p.includes(x)).length
        return {
          id: s.id,
          user_name: s.name,
          grade_name: s.grade_name,
          class_name: s.class_name,
          attendance_num: n('normal', 'late', 'early'),
          early_num: n('early'),
          leave_num: n('leave'),
          late_num: n('late'),
        }
      })
    return ok(pageOf(rows, body), '获取成功')
  },
})

/** The roster's lists go through the generic router once the roster exists. */
export const rosterList = (collection: string) => (ctx: Ctx) => {
  // Has to come first, as the parents collection may not be defined until this call.
  ensureRoster(ctx.db)
  return runGeneric(ctx.db.get(collection), 'lists', ctx)
}

export { PARENTS }
