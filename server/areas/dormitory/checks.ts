/*
 * Answers the dormitory attendance questions of one school. Handlers read the check with checkOf,
 * where they need one, take the school's residents from residentsOf, pair them with a presence
 * through counted, and narrow them by kind with ofKind before counting or listing. Presence is not
 * stored: presenceOf works it out from a hash, and only a record in the SIGNED table overrides it.
 * signIn writes that record, so it changes what later counts and lists return. Counts and lists
 * share these helpers, which keeps their numbers in agreement.
 */
import type { Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, pageOf } from '../../core/generic'
import { dayText, hasCome, notAhead } from '../../core/days'
import { HISTORY_DAYS, periodsOf, type Period } from '../attendance/seed'
import { groupOf, timeOf } from '../attendance/students'
import { RESIDENTS, SIGNED, ensureDormitory } from './seed'
import { Body, F, blank, type BodyOf } from '../../core/input'

/**
 * How one resident stood at one check. These words differ from the kinds a request asks for:
 * 'absent' is a presence, while its kind is 'no_come'.
 */
export type Presence = 'normal' | 'late' | 'leave' | 'absent'
export type Kind = 'all' | 'come_in' | 'no_come' | 'leave' | 'late'

/**
 * Checks the shape only. A date such as 2024-13-45 passes here and ends in presenceOf as a day
 * without records.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const pad = (n: number) => String(n).padStart(2, '0')

/** The kinds of count with the label each summary entry carries, in the order the cards show them. */
export const KIND_ROWS: { name: string; data_type: Kind }[] = [
  { name: '总人数', data_type: 'all' },
  { name: '实到', data_type: 'come_in' },
  { name: '未到', data_type: 'no_come' },
  { name: '请假', data_type: 'leave' },
  { name: '迟到', data_type: 'late' },
]
/**
 * Presences that make up each kind. Late residents count as arrived, so 'late' is a part of
 * 'come_in', and the total is come_in + no_come + leave. Null means no narrowing by presence.
 */
const KINDS: Record<Kind, Presence[] | null> = {
  all: null,
  come_in: ['normal', 'late'],
  no_come: ['absent'],
  leave: ['leave'],
  late: ['late'],
}

/** A small stable hash, so a resident's night reads the same on every start. */
function hash(text: string) {
  // Math.imul multiplies in 32 bits; a plain product could pass 2^53 and lose its low bits.
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // h may be negative after Math.imul, so >>> 0 makes it unsigned first; the result is at least 0
  // and below 1.
  return (h >>> 0) / 2 ** 32
}

export interface Check {
  date: string
  period: Period
}

/** What every count is asked with: the check's date (under either name) and its period's start. */
const CHECK = { attendance_date: F.text(), date: F.text(), start_time: F.text() }
/** The residents a count may be narrowed to. */
const GROUP = { group_id: F.id(), keywords: F.text(), is_late: F.number() }
const PLACE = { class_id: F.id(), grade_id: F.id(), room_id: F.id(), building_id: F.id() }

export const CheckBody = Body(CHECK)
export const SummaryBody = Body({ ...CHECK, group_id: F.id() })
export const GradeClassesBody = Body({ ...CHECK, competency_id: F.id(), data_type: F.text() })
export const DetailBody = Body({ ...CHECK, ...PLACE, keywords: F.text(), data_type: F.text() })
export const GroupBody = Body({ ...CHECK, ...GROUP })
export const ClassListBody = Body({ ...CHECK, ...PLACE, is_late: F.number() })
export const RoomsBody = Body({ ...CHECK, building_id: F.id(), keywords: F.text() })
/**
 * A blank student is refused with this message. The room is not required here, because signIn
 * compares it with the resident's own room.
 */
export const SignInBody = Body({ user_id: F.id({ required: true, message: '请选择学生' }), room_id: F.id() })

/** The check a query names: its date (under `date` or `attendance_date`) and a dormitory period by its start. */
export function checkOf(db: Db, corpId: number, body: BodyOf<typeof CheckBody>): Check {
  // attendance_date wins when both names are filled.
  const raw = body.attendance_date || body.date
  // Cuts a time off the end, so "2024-05-06 21:30" gives "2024-05-06". Text that does not start
  // with a date is kept whole, so that the shape test below refuses it with its own message.
  const date = raw.match(/^\d{4}-\d{2}-\d{2}/)?.[0] ?? raw
  if (!date) refuse('请选择考勤日期')
  if (!DATE.test(date)) refuse('考勤日期格式不正确')
  const time = timeOf(body.start_time)
  const periods = periodsOf(db, corpId, 'dormitory_attendance')
  // A blank time skips the search and gets the same refusal as a time at which no dormitory period
  // starts.
  const period = (time ? periods.find((p) => p.start === time) : undefined) ?? refuse('请选择考勤时间')
  return { date, period }
}

/**
 * The match is on school, student and date, with no period, so one sign-in covers all of that
 * day's checks. The record keeps the student's id as user_id.
 */
const signedAt = (db: Db, resident: Row, date: string) =>
  db.get(SIGNED).rows.find((r) => r.corp_id === resident.corp_id && r.user_id === resident.student_id && r.date === date)

/** How a resident stood at one check; a day without records (too old, or to come) has none. */
export function presenceOf(db: Db, resident: Row, { date, period }: Check): Presence | null {
  // Whole days between the check and today, both taken at local midnight: 0 for today, 1 for
  // yesterday, negative for a day to come.
  const back = (new Date(`${dayText(0)}T00:00:00`).getTime() - new Date(`${date}T00:00:00`).getTime()) / 86400000
  // Written as a negated range so that NaN from an impossible date also ends here; back < 0 ||
  // back >= HISTORY_DAYS would let it through. A check of today that has not begun has no presence
  // either.
  if (!(back >= 0 && back < HISTORY_DAYS) || !hasCome(date, period.start)) return null
  // Must come before the hash, or a resident signed in on their behalf would still read as absent.
  if (signedAt(db, resident, date)) return 'normal'
  // The period's start is part of the key, so a resident may stand differently at two checks of
  // one day.
  const h = hash(`${String(resident.student_id)}|${date}|${period.start}`)
  // The thresholds give shares of about 6% on leave, 7% absent, 9% late and 78% normal. A hash of
  // 0.10, for example, is past 0.06 but below 0.13, so it reads as absent.
  return h < 0.06 ? 'leave' : h < 0.13 ? 'absent' : h < 0.22 ? 'late' : 'normal'
}

/**
 * setDate rolls over months and years: 2024-12-31 becomes 2025-01-01. The parts are read in local
 * time, since toISOString could give another day.
 */
const nextDay = (date: string) => {
  const d = new Date(`${date}T00:00:00`)
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A resident at a check with the times the lists show. */
export function residentAt(db: Db, resident: Row, check: Check, presence: Presence): Row {
  const { date, period } = check
  const signed = signedAt(db, resident, date)
  const [hh, mm] = period.start.split(':').map(Number)
  // A whole number from 0 to 9 that fixes the made-up minutes and seconds. The trailing "t" gives
  // it a different key from the one that decides presence.
  const shift = Math.floor(hash(`${String(resident.student_id)}${date}${period.start}t`) * 10)
  // Late residents arrive 3 to 12 minutes after the start, the others 1 to 10 minutes before it.
  // For a 21:30 check (1290) and shift 4, late gives 1297, or 21:37, and normal gives 1285, or
  // 21:25.
  const minutes = hh * 60 + mm + (presence === 'late' ? 3 + shift : -shift - 1)
  const hour = `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`
  const seen = presence === 'normal' || presence === 'late'
  // The resident's fields come first so that id becomes the student's id. Face times are filled
  // only for those who came, with a real sign-in's time before the derived one; leave times only
  // for those on leave. With shift 7 the leave was filed at 11:42, as 8 + 7 % 4 is 11 and 7 * 6 is
  // 42.
  return {
    ...resident,
    id: resident.student_id,
    user_name: resident.student_name,
    face_hour: seen ? (signed ? String(signed.create_time).slice(11, 16) : hour) : '',
    face_time: seen ? (signed ? signed.create_time : notAhead(`${date} ${hour}:${pad(shift * 5)}`)) : '',
    is_late: presence === 'late' ? 1 : 0,
    leave_end_time: presence === 'leave' ? `${nextDay(date)} 07:00` : '',
    create_time: presence === 'leave' ? notAhead(`${date} ${pad(8 + (shift % 4))}:${pad(shift * 6)}:00`) : '',
    presence,
  }
}

/**
 * A null presence stays in the list, so grades can still be found from it on a day without
 * records; ofKind drops it from the counts.
 */
interface Counted {
  resident: Row
  presence: Presence | null
}

const residentsOf = (db: Db, corpId: number) => ensureDormitory(db).get(RESIDENTS).visible(corpId)

const counted = (db: Db, rows: Row[], check: Check): Counted[] =>
  rows.map((resident) => ({ resident, presence: presenceOf(db, resident, check) }))

/**
 * An absent value turns into empty text and is refused, as is a presence name such as 'absent'.
 */
function kindOf(v: unknown): Kind {
  const k = String(v ?? '') as Kind
  if (!(k in KINDS)) refuse('统计类型不正确')
  return k
}

/**
 * Residents without a presence are dropped even for 'all', so a day without records totals 0 and
 * not the number of residents.
 */
export const ofKind = (list: Counted[], kind: Kind) => {
  const want = KINDS[kind]
  return list.filter((c) => c.presence && (!want || want.includes(c.presence)))
}

/**
 * With 7 normal, 1 late, 1 absent and 1 on leave this gives total 10, attendance 8, noattendance
 * 1, leave 1 and late 1.
 */
export function counts(list: Counted[]) {
  const n = (k: Kind) => ofKind(list, k).length
  return {
    total_num: n('all'),
    attendance_num: n('come_in'),
    noattendance_num: n('no_come'),
    leave_num: n('leave'),
    late_num: n('late'),
  }
}

const kindCounts = (list: Counted[]) => KIND_ROWS.map((k) => ({ ...k, num: ofKind(list, k.data_type).length }))

/**
 * A blank filter lets each row through. Both sides are compared as text, so 12 and "12" match.
 */
const same = (row: Row, body: Row, field: string) => blank(body[field]) || String(row[field]) === String(body[field])
/**
 * The group is looked up by student, so student_id is passed as the id.
 */
const inGroup = (db: Db, body: Row) => (r: Row) =>
  blank(body.group_id) || String(groupOf(db, { id: r.student_id, corp_id: r.corp_id })) === String(body.group_id)

/** Classes of the listed residents with the count of each, in the school's order of classes. */
function byClass(db: Db, corpId: number, all: Row[], counted: Row[]) {
  // `all` decides which classes appear and `counted` only their number, so a class with nobody of
  // the wanted kind is listed with 0.
  return db
    .get('school/classes')
    .visible(corpId)
    .filter((c) => all.some((r) => r.class_id === c.id))
    .map((c) => {
      const num = counted.filter((r) => r.class_id === c.id).length
      // The number is given twice because the group lists are read by num and the grade lists by
      // data.num.
      return { grade_id: c.grade_id, grade_name: c.grade_name, class_id: c.id, class_name: c.name, num, data: { num } }
    })
}

/** The whole school's check and one entry per check group. */
export function summaryIndex({ db, body, corpId }: Ctx<BodyOf<typeof SummaryBody>>) {
  const check = checkOf(db, corpId, body)
  const all = counted(db, residentsOf(db, corpId), check)
  const groups = db.get('school/attendance/group').visible(corpId)
  // Works on the list already computed, so presence is not worked out again for each group.
  const ofGroup = (id: unknown) => all.filter((c) => inGroup(db, { group_id: id })(c.resident))
  const shown = all.filter((c) => inGroup(db, body)(c.resident))
  // The base entry goes out without the count of absent residents, while the group entries keep
  // theirs.
  const { noattendance_num: _missing, ...base } = counts(shown)
  return ok(
    {
      base_data: base,
      group_data: groups
        .filter((g) => blank(body.group_id) || String(g.id) === String(body.group_id))
        .map((g) => ({ id: g.id, name: g.name, ...counts(ofGroup(g.id)) })),
    },
    '获取成功',
  )
}

/** One entry per grade with its counts by kind. */
export function byGrade({ db, body, corpId }: Ctx<BodyOf<typeof CheckBody>>) {
  const check = checkOf(db, corpId, body)
  const all = counted(db, residentsOf(db, corpId), check)
  // Grades are found from residents with or without a presence, so a day without records still
  // lists them with zeros.
  const grades = db
    .get('school/grade')
    .visible(corpId)
    .filter((g) => all.some((c) => c.resident.grade_id === g.id))
  return ok(
    grades.map((g) => ({
      competency_id: g.id,
      competency_name: g.name,
      data: kindCounts(all.filter((c) => c.resident.grade_id === g.id)),
    })),
    '获取成功',
  )
}

/** A grade's classes with the count of one kind. */
export function gradeClasses({ db, body, corpId }: Ctx<BodyOf<typeof GradeClassesBody>>) {
  const check = checkOf(db, corpId, body)
  if (blank(body.competency_id)) refuse('请选择年级')
  const mine = residentsOf(db, corpId).filter((r) => String(r.grade_id) === body.competency_id)
  const list = ofKind(counted(db, mine, check), kindOf(body.data_type)).map((c) => c.resident)
  return ok(byClass(db, corpId, mine, list), '获取成功')
}

/** A class's or a room's residents of one kind, page by page. */
export function kindDetail({ db, body, corpId }: Ctx<BodyOf<typeof DetailBody>>) {
  const check = checkOf(db, corpId, body)
  // Without this a request with neither would page through the whole school.
  if (blank(body.class_id) && blank(body.room_id)) refuse('请选择班级或宿舍')
  const kw = body.keywords
  const mine = residentsOf(db, corpId).filter(
    (r) => ['class_id', 'grade_id', 'room_id', 'building_id'].every((f) => same(r, body, f)) && r.student_name.includes(kw),
  )
  // The presence is certain here because ofKind has dropped the null ones.
  const rows = ofKind(counted(db, mine, check), kindOf(body.data_type)).map((c) => residentAt(db, c.resident, check, c.presence!))
  return ok(pageOf(rows, body), '获取成功')
}

/** The class counts of one check group: residents, arrivals (or late ones), missing ones, those on leave. */
export const groupClasses =
  (kind: Kind) =>
  ({ db, body, corpId }: Ctx<BodyOf<typeof GroupBody>>) => {
    const mine = residentsOf(db, corpId).filter(inGroup(db, body))
    // Returns before the check is read: this count needs no date and takes the residents
    // themselves, whatever their presence.
    if (kind === 'all') return ok(byClass(db, corpId, mine, mine), '获取成功')
    const check = checkOf(db, corpId, body)
    // is_late narrows arrivals to the late ones; the other kinds ignore it.
    const want = kind === 'come_in' && Number(body.is_late) === 1 ? 'late' : kind
    const list = ofKind(counted(db, mine, check), want).map((c) => c.resident)
    return ok(byClass(db, corpId, mine, list), '获取成功')
  }

/** One class's residents of a kind at a check, all at once. */
export const classList =
  (kind: Kind) =>
  ({ db, body, corpId }: Ctx<BodyOf<typeof ClassListBody>>) => {
    const check = checkOf(db, corpId, body)
    if (blank(body.class_id)) refuse('请选择班级')
    const mine = residentsOf(db, corpId).filter((r) => same(r, body, 'class_id') && same(r, body, 'grade_id'))
    const want = kind === 'come_in' && Number(body.is_late) === 1 ? 'late' : kind
    return ok(
      ofKind(counted(db, mine, check), want).map((c) => residentAt(db, c.resident, check, c.presence!)),
      '获取成功',
    )
  }

/** Every group's arrivals (or late ones) or leaves at a check, page by page. */
export const allGroups =
  (kind: 'come_in' | 'leave') =>
  ({ db, body, corpId }: Ctx<BodyOf<typeof GroupBody>>) => {
    const check = checkOf(db, corpId, body)
    const kw = body.keywords
    const mine = residentsOf(db, corpId).filter((r) => inGroup(db, body)(r) && r.student_name.includes(kw))
    const want = kind === 'come_in' && Number(body.is_late) === 1 ? 'late' : kind
    const rows = ofKind(counted(db, mine, check), want).map((c) => residentAt(db, c.resident, check, c.presence!))
    return ok(pageOf(rows, body), '获取成功')
  }

/** Every dormitory building with its counts by kind. */
export function byBuilding({ db, body, corpId }: Ctx<BodyOf<typeof CheckBody>>) {
  const check = checkOf(db, corpId, body)
  const all = counted(db, residentsOf(db, corpId), check)
  // Taken from the school's buildings and not from the residents, so one without residents is
  // still listed, with zeros.
  const buildings = db
    .get('school/building')
    .visible(corpId)
    .filter((b) => Number(b.tab) === 1 && Number(b.power) === 1)
  return ok(
    buildings.map((b) => ({
      building_id: b.id,
      building_name: b.name,
      data: kindCounts(all.filter((c) => c.resident.building_id === b.id)),
    })),
    '获取成功',
  )
}

/** A building's occupied rooms with the count of every kind, page by page. */
export function byRoom({ db, body, corpId }: Ctx<BodyOf<typeof RoomsBody>>) {
  const check = checkOf(db, corpId, body)
  if (blank(body.building_id)) refuse('请选择宿舍楼')
  const kw = body.keywords
  const mine = counted(
    db,
    residentsOf(db, corpId).filter((r) => String(r.building_id) === body.building_id),
    check,
  )
  // Keyed by room id, the map keeps one resident per room to supply the room's names. The ids are
  // sorted as numbers, so 9 comes before 10.
  const rooms = [...new Map(mine.map((c) => [c.resident.room_id, c.resident])).values()]
    .filter((r) => String(r.room_name).includes(kw))
    .sort((a, b) => Number(a.room_id) - Number(b.room_id))
    .map((r) => {
      const inRoom = mine.filter((c) => c.resident.room_id === r.room_id)
      return {
        room_id: r.room_id,
        room_name: r.room_name,
        building_id: r.building_id,
        building_name: r.building_name,
        ...Object.fromEntries(KIND_ROWS.map((k) => [k.data_type, ofKind(inRoom, k.data_type).length])),
      }
    })
  return ok(pageOf(rooms, body), '获取成功')
}

/**
 * A check-in written on a missing resident's behalf: it counts for today's checks. The resident must live in
 * the room the body names.
 */
export function signIn({ db, body, corpId }: Ctx<BodyOf<typeof SignInBody>>) {
  // The search covers only the caller's school, so a student of another school gets the same
  // answer as an unknown one.
  const resident = residentsOf(db, corpId).find((r) => String(r.student_id) === body.user_id) ?? refuse(NOT_FOUND)
  if (String(resident.room_id) !== String(body.room_id)) refuse('该学生不是本宿舍学生')
  const date = dayText(0)
  // One presence per dormitory period of today, null for a period that has not begun.
  const today = periodsOf(db, corpId, 'dormitory_attendance').map((period) => presenceOf(db, resident, { date, period }))
  // Being absent at one check is enough to sign in. Afterwards the checks that have begun read
  // 'normal', so a second try is refused here.
  if (!today.includes('absent'))
    refuse(
      today.includes('leave') ? `${String(resident.student_name)}已请假，无需替签` : `${String(resident.student_name)}已签到`,
    )
  const now = new Date()
  // The record names no period, and signedAt finds it by school, student and date. residentAt cuts
  // the arrival time out of create_time, so its "date hh:mm:ss" layout matters.
  db.get(SIGNED).insert({
    corp_id: corpId,
    user_id: resident.student_id,
    user_name: resident.student_name,
    date,
    create_time: `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    building_id: resident.building_id,
    room_id: resident.room_id,
    status: 1,
  })
  return ok(null, '替签成功')
}
