import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { byRecord, holder } from '../../core/rights'
import { Body, F, idsOf, text } from '../../core/input'
import { nowText } from '../../core/clock'
import { dayText, hasCome } from '../../core/days'
import {
  CLOUD_SCREENS,
  CONFIG,
  GATE,
  GATE_DEVICES,
  NOTICES,
  RELEASES,
  SCREENS,
  SUBSCRIPTIONS,
  TEACHER_GATE,
  ensurePick,
} from './seed'
import { SNAPSHOTS } from './snapshots'

/** How long a notice link of students not yet arrived can be confirmed from, in ms. */
export const LINK_LIFE_MS = 4 * 60 * 60 * 1000

const coll = (ctx: Ctx<unknown>, name: string) => ensurePick(ctx.db).get(name)

/** "2024-5-7" or "2024-05-07" as "2024-05-07"; anything else "". */
function dayOf(v: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** A "YYYY-MM-DD HH:mm[:ss]" text as a local moment; null when it is none. */
function momentOf(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text(v))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const at = new Date(y, mo - 1, d, h, mi, s)
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 ? at : null
}

/** A gate record as it stands now: passages of today still to come are not there yet. */
function passages(r: Row): Row {
  const seen = (t: unknown) => (t && hasCome(String(r.track_date), String(t)) ? String(t) : '')
  const come = seen(r.come_time)
  const leave = come ? seen(r.leave_time) : ''
  const pcome = seen(r.pcome_time)
  return {
    ...r,
    come_time: come,
    leave_time: leave,
    pcome_time: pcome,
    pleave_time: pcome ? seen(r.pleave_time) : '',
    // 1 in school, 2 left school, 0 not arrived
    status: leave ? 2 : come ? 1 : 0,
  }
}
const STATUS_TEXT: Record<number, string> = { 0: '未到校', 1: '在校', 2: '已离校' }
const PARENT_TEXT = (r: Row) => (r.pleave_time ? '已接走' : r.pcome_time ? '已进校' : r.parent_name ? '未到' : '')

const GateQuery = Body({ keywords: F.text(), track_date: F.text(), status: F.text(), grade_id: F.id(), class_id: F.id() })

/** The gate records of a query: the caller's school, a day ("2024-5-7" as well), keywords, class and state. */
function gateRows(ctx: Ctx<{ keywords: string; track_date: string; status: string; grade_id: string; class_id: string }>) {
  const c = coll(ctx, GATE)
  const { track_date, status, ...rest } = ctx.body
  if (track_date && !dayOf(track_date)) refuse('日期格式不正确')
  if (status && status !== '1' && status !== '2') refuse('出入状态不正确')
  const day = dayOf(track_date)
  let rows = filterRows(c, { keywords: rest.keywords, grade_id: rest.grade_id, class_id: rest.class_id }, ctx.corpId)
  if (day) rows = rows.filter((r) => r.track_date === day)
  rows = rows.map(passages)
  const all = rows
  if (status) rows = rows.filter((r) => String(r.status) === status)
  return { all, rows: rows.sort((a, b) => String(b.track_date).localeCompare(String(a.track_date)) || a.id - b.id) }
}

const historyPager = route({
  body: GateQuery,
  handler: (ctx) => {
    const { rows } = gateRows(ctx)
    return ok(pageOf(rows.map(listed), ctx.body as Row))
  },
})
const listed = (r: Row) => ({
  id: r.id,
  student_id: r.student_id,
  student_name: r.student_name,
  grade_name: r.grade_name,
  class_name: r.class_name,
  track_date: r.track_date,
  come_time: r.come_time,
  leave_time: r.leave_time,
  status: r.status,
})

/** The three counters of the query's students: all of them, arrived, left; the in-school filter narrows them too. */
const historyIndex = route({
  body: GateQuery,
  handler: (ctx) => {
    const { rows } = gateRows(ctx)
    return ok({
      total_num: rows.length,
      come_num: rows.filter((r) => r.come_time).length,
      leave_num: rows.filter((r) => r.leave_time).length,
    })
  },
})

const historyDetail = route({
  body: Body({ id: F.id({ required: true, message: '请传id' }) }),
  handler: (ctx) => {
    const raw = coll(ctx, GATE).find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    const r = passages(raw)
    return ok({
      id: r.id,
      student_name: r.student_name,
      status_text: STATUS_TEXT[r.status as number],
      come_time: r.come_time,
      leave_time: r.leave_time,
      track_date: r.track_date,
      student_pic: r.come_time ? SNAPSHOTS[Number(raw.pic) % SNAPSHOTS.length] : '',
      parent_name: r.parent_name,
      pstatus_text: PARENT_TEXT(r),
      pcome_time: r.pcome_time,
      pleave_time: r.pleave_time,
      parent_pic: r.pcome_time ? SNAPSHOTS[Number(raw.ppic) % SNAPSHOTS.length] : '',
    })
  },
})

// ---- releases

const releasePager = route({
  body: Body({ keywords: F.text(), grade_id: F.id(), class_id: F.id() }),
  handler: (ctx) => {
    const c = coll(ctx, RELEASES)
    const rows = filterRows(c, ctx.body as Row, ctx.corpId).sort((a, b) => b.id - a.id)
    return ok(
      pageOf(
        rows.map((r) => c.shown(r)),
        ctx.body as Row,
      ),
    )
  },
})

const releaseCheck = route({
  body: Body({
    id: F.id({ required: true, message: '请传id' }),
    status: F.oneOf(['1', '-1'], { required: true, message: '审核状态不正确' }),
  }),
  handler: (ctx) => {
    const c = coll(ctx, RELEASES)
    const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    if (Number(row.status) !== 0) refuse('该放行已审核')
    row.status = Number(ctx.body.status)
    row.check_uid = ctx.user!.uid
    row.update_time = nowText()
    return ok(null, ctx.body.status === '1' ? '审核通过' : '已拒绝')
  },
})

const releaseDelete = route({
  body: Body({ id: F.id({ required: true, message: '请传id' }) }),
  handler: (ctx) => {
    const c = coll(ctx, RELEASES)
    const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    c.rows.splice(c.rows.indexOf(row), 1)
    return ok(null, '删除成功')
  },
})

/** A release time that is a moment still ahead. */
function releaseTime(v: string): string {
  const at = momentOf(v)
  if (!at || at.getTime() <= Date.now()) refuse('放行时间必须大于现在的时间')
  return nowText(at!)
}

const ReleaseForm = Body({
  start_time: F.text(),
  grade_id: F.id(),
  class_id: F.id(),
  student_ids: F.ids({ required: true, message: '请选择学生' }),
  status: F.text(),
})

/** Releases for several students of one class at once; every student must belong to that class. */
const releaseBatchAdd = route({
  body: ReleaseForm,
  handler: (ctx) => {
    const c = coll(ctx, RELEASES)
    const start = releaseTime(ctx.body.start_time)
    const cls = ctx.db.get('school/classes').find(ctx.body.class_id, ctx.corpId)
    if (!cls || String(cls.grade_id) !== ctx.body.grade_id) refuse('请选择班级')
    const roll = ctx.db.get('student/info')
    const students = ctx.body.student_ids.map((id) => roll.find(id, ctx.corpId))
    if (students.some((s) => !s || String(s.class_id) !== String(cls!.id))) refuse('所选学生不在该班级')
    let id = Math.max(0, ...c.rows.map((r) => Number(r.id)))
    for (const s of students as Row[])
      c.rows.push({
        id: ++id,
        corp_id: ctx.corpId,
        student_id: s.id,
        student_name: s.name,
        grade_id: s.grade_id,
        grade_name: s.grade_name,
        class_id: s.class_id,
        class_name: s.class_name,
        start_time: start,
        // Staff file a release as approved: the gate lets the student out at that time.
        status: 1,
        create_uid: ctx.user!.uid,
        create_time: nowText(),
      })
    return ok(null, '添加成功')
  },
})

/** Moves the time of one pending release. */
const releaseUpdate = route({
  body: Body({ id: F.id({ required: true, message: '请传id' }), start_time: F.text(), status: F.text() }),
  handler: (ctx) => {
    const c = coll(ctx, RELEASES)
    const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    if (Number(row.status) !== 0) refuse('该放行已审核，不能修改')
    row.start_time = releaseTime(ctx.body.start_time)
    row.status = 1
    row.update_time = nowText()
    return ok(null, '修改成功')
  },
})

// ---- configuration

const CONFIG_FIELDS = [
  'come_send_teacher',
  'come_send_parent',
  'leave_send_teacher',
  'leave_send_parent',
  'overtime_send_teacher',
  'overtime_come_teacher',
  'overtime_send_parent',
  'overtime_come_parent',
  'overtime_time',
  'remind_lenght',
  'remind_num',
  'overtime_come_time',
  'release_length',
  'release_tip',
  'broadcast_title',
  'broadcast_device',
  'close_broadcast_time',
  'broadcast_rows',
  'broadcast_columns',
  'agreement',
] as const
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

/** A period list as sent (a list, or its JSON text), checked and kept as JSON text. */
function periods(v: unknown, name: string): string {
  let list = v
  if (typeof v === 'string') {
    try {
      list = v.trim() ? JSON.parse(v) : []
    } catch {
      refuse(`${name}格式不正确`)
    }
  }
  if (list === undefined || list === null || list === '') list = []
  if (!Array.isArray(list)) refuse(`${name}格式不正确`)
  const kept = (list as unknown[]).map((p) => {
    const r = (p && typeof p === 'object' ? p : {}) as Row
    const start = text(r.start_time)
    const end = text(r.end_time)
    if ((start && !TIME.test(start)) || (end && !TIME.test(end))) refuse(`${name}格式不正确`)
    return { start_time: start, end_time: end }
  })
  return JSON.stringify(kept)
}

function configFields(body: Row): Row {
  const out: Row = {}
  for (const f of CONFIG_FIELDS) out[f] = f === 'broadcast_device' ? idsOf(body[f]).join(',') : text(body[f])
  out.come_time = periods(body.come_time, '进校时间')
  out.out_time = periods(body.out_time, '出校时间')
  return out
}

const configDetail = route({
  body: Body({}),
  handler: (ctx) => {
    const row = coll(ctx, CONFIG).visible(ctx.corpId)[0]
    return ok(row ? coll(ctx, CONFIG).shown(row) : {})
  },
})

const configCreate = route({
  body: Body({}),
  handler: (ctx) => {
    const c = coll(ctx, CONFIG)
    if (c.visible(ctx.corpId).length) refuse('配置已存在，请勿重复添加')
    const row = { id: Math.max(0, ...c.rows.map((r) => Number(r.id))) + 1, corp_id: ctx.corpId, ...configFields(ctx.body as Row) }
    c.rows.push(row)
    return ok(c.shown(row), '保存成功')
  },
})

const configUpdate = route({
  body: Body({ id: F.id({ required: true, message: '请传id' }) }),
  handler: (ctx) => {
    const c = coll(ctx, CONFIG)
    const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    Object.assign(row, configFields(ctx.body as Row), { update_time: nowText() })
    return ok(c.shown(row), '保存成功')
  },
})

/** The school's cloud screens: the campus-devices area's list when it keeps one, else the screens seeded here. */
const screenLists = route({
  body: Body({}),
  handler: (ctx) => {
    const name = ctx.db.has(CLOUD_SCREENS) ? CLOUD_SCREENS : SCREENS
    const c = name === SCREENS ? coll(ctx, SCREENS) : ctx.db.get(name)
    return ok(c.visible(ctx.corpId).map((r) => ({ id: r.id, device_no: r.device_no, device_name: r.device_name })))
  },
})

// ---- devices, figures, faces, late and not-arrived students

const deviceLists = route({
  body: Body({ keywords: F.text() }),
  handler: (ctx) => ok(filterRows(coll(ctx, GATE_DEVICES), { keywords: ctx.body.keywords }, ctx.corpId)),
})

const deviceOpen = route({
  body: Body({ device_no: F.text({ required: true, message: '请传设备号' }) }),
  handler: (ctx) => {
    const device = coll(ctx, GATE_DEVICES)
      .visible(ctx.corpId)
      .find((d) => d.device_no === ctx.body.device_no)
    if (!device) refuse('设备不存在')
    return ok(null, `${device!.device_name}已开闸`)
  },
})

const today = (ctx: Ctx<unknown>) =>
  coll(ctx, GATE)
    .visible(ctx.corpId)
    .filter((r) => r.track_date === dayText(0))
    .map(passages)

/** Students on leave today: the approved releases of today. */
const onLeave = (ctx: Ctx<unknown>) =>
  new Set(
    coll(ctx, RELEASES)
      .visible(ctx.corpId)
      .filter((r) => Number(r.status) === 1 && String(r.start_time).startsWith(dayText(0)))
      .map((r) => String(r.student_id)),
  )

/**
 * Today's counts of a list of students: everyone expected, those arrived, those on leave and not arrived, and
 * those missing, who are neither (a student on leave is not missing).
 */
function countsOf(rows: Row[], leave: Set<string>) {
  const come = rows.filter((r) => r.come_time).length
  const onLeave = rows.filter((r) => !r.come_time && leave.has(String(r.student_id))).length
  return { all: rows.length, come, onLeave, missing: rows.length - come - onLeave }
}

const recordIndex = route({
  body: Body({}),
  handler: (ctx) => {
    const n = countsOf(today(ctx), onLeave(ctx))
    const teacher = coll(ctx, TEACHER_GATE).visible(ctx.corpId)[0] ?? { total_all: 0, total_comed: 0, total_nocome: 0 }
    return ok({
      teacher: { total_all: teacher.total_all, total_comed: teacher.total_comed, total_nocome: teacher.total_nocome },
      student: { total_all: n.all, total_now_leave: n.onLeave, total_comed: n.come, total_nocome: n.missing },
    })
  },
})

const facePager = route({
  body: Body({ keywords: F.text(), grade_id: F.id(), class_id: F.id() }),
  handler: (ctx) => {
    const state = new Map(today(ctx).map((r) => [String(r.student_id), STATUS_TEXT[r.status as number]]))
    const rows = filterRows(ctx.db.get('student/info'), ctx.body as Row, ctx.corpId).map((s) => {
      const photo = Array.isArray(s.photo) ? s.photo : []
      return {
        id: s.id,
        grade_name: s.grade_name,
        class_name: s.class_name,
        name: s.name,
        gender_text: s.gender_text,
        now_school_text: state.get(String(s.id)) ?? '',
        status_text: photo.length ? '已下发' : '未下发',
        photo,
      }
    })
    return ok(pageOf(rows, ctx.body as Row))
  },
})

/** Students who came after the school's overdue time (08:00 without a configuration) today. */
const lateStudents = route({
  body: Body({ grade_id: F.id(), class_id: F.id() }),
  handler: (ctx) => {
    const config = coll(ctx, CONFIG).visible(ctx.corpId)[0]
    const limit = TIME.test(String(config?.overtime_come_time ?? '')) ? String(config!.overtime_come_time) : '08:00:00'
    const rows = today(ctx).filter(
      (r) =>
        r.come_time > limit &&
        (!ctx.body.grade_id || String(r.grade_id) === ctx.body.grade_id) &&
        (!ctx.body.class_id || String(r.class_id) === ctx.body.class_id),
    )
    return ok(rows.map((r) => ({ name: r.student_name, face_time: `${r.track_date} ${r.come_time}` })))
  },
})

const LinkBody = Body({
  student_id: F.text({ required: true, message: '参数不正确' }),
  create_time: F.text({ required: true, message: '参数不正确' }),
})
const STUDENT_IDS = /^\d+(,\d+)*$/

/** A link's time, where it can be read, must be a moment at most four hours old. */
function freshLink(createTime: string) {
  const at = momentOf(createTime)
  // A time the link's sender wrote in a form that cannot be read does not make the link expire.
  if (!at) return
  const age = Date.now() - at.getTime()
  if (age > LINK_LIFE_MS) refuse('已经超过时间')
  if (age < -60_000) refuse('参数不正确')
}
const linkIds = (v: string) => (STUDENT_IDS.test(v) ? v.split(',') : refuse('参数不正确'))

/**
 * The link is a gate notice sent to the caller: one of the notices already sent to them at the link's time names
 * every student the link gives. Unlike a record right, a link no notice matches is refused: the notice is what lets
 * a teacher confirm a student's arrival.
 */
const noticedTo = byRecord('a gate notice sent to the caller at create_time, naming every student_id', (ctx) => {
  const { student_id, create_time } = ctx.body as Row
  const ids = text(student_id).split(',')
  const at = text(create_time)
  return coll(ctx, NOTICES)
    .visible(ctx.corpId)
    .some(
      (n) =>
        n.uid === ctx.user!.uid && n.create_time === at && at <= nowText() && ids.every((id) => idsOf(n.student_id).includes(id)),
    )
})
/** A notice link's pages: the teacher the notice was sent to, or an administrator with any link. */
const LINK = ['admin', noticedTo] as const

/** The students of the link without an arrival today. */
const noComeLists = route({
  body: LinkBody,
  handler: (ctx) => {
    const ids = new Set(linkIds(ctx.body.student_id))
    freshLink(ctx.body.create_time)
    return ok(
      today(ctx)
        .filter((r) => ids.has(String(r.student_id)) && !r.come_time)
        .map((r) => ({ id: r.student_id, name: r.student_name, class_name: `${r.grade_name}${r.class_name}` })),
    )
  },
})

/** A teacher confirms the arrival of students that the gate missed. */
const setRecord = route({
  body: Body({
    student_id: F.text({ required: true, message: '请选择学生' }),
    person_type: F.oneOf(['1', '2'], { required: true, message: '参数不正确' }),
    type: F.oneOf(['1', '2'], { required: true, message: '参数不正确' }),
    create_time: F.text({ required: true, message: '参数不正确' }),
  }),
  handler: (ctx) => {
    const ids = linkIds(ctx.body.student_id)
    freshLink(ctx.body.create_time)
    const rows = coll(ctx, GATE)
      .visible(ctx.corpId)
      .filter((r) => r.track_date === dayText(0))
    const found = ids.map((id) => rows.find((r) => String(r.student_id) === id))
    if (found.some((r) => !r)) refuse('学生不存在')
    const at = nowText().slice(11)
    for (const r of found as Row[]) if (!passages(r).come_time) Object.assign(r, { come_time: at, confirm_uid: ctx.user!.uid })
    return ok(null, '确认成功')
  },
})

// ---- subscriptions

/** A teacher's own subscription only: the caller is the `parent_uid`. */
const ownSubscription = byRecord(
  'the caller is parent_uid',
  (ctx) => String((ctx.body as Row).parent_uid) === String(ctx.user!.uid),
)

const subDetails = route({
  body: Body({ parent_uid: F.id({ required: true, message: '请传parent_uid' }) }),
  handler: (ctx) => {
    const uid = ctx.user!.uid
    const row = coll(ctx, SUBSCRIPTIONS)
      .visible(ctx.corpId)
      .find((r) => r.parent_uid === uid)
    return ok({ parent_uid: uid, status: row ? Number(row.status) : 0 })
  },
})

const subscribe = route({
  body: Body({
    parent_uid: F.id({ required: true, message: '请传parent_uid' }),
    status: F.oneOf(['0', '1'], { required: true, message: '参数错误' }),
    appid: F.text({ required: true, message: '请传appid' }),
  }),
  handler: (ctx) => {
    const uid = ctx.user!.uid
    const c = coll(ctx, SUBSCRIPTIONS)
    const row = c.visible(ctx.corpId).find((r) => r.parent_uid === uid)
    const status = Number(ctx.body.status)
    if (row) Object.assign(row, { status, appid: ctx.body.appid })
    else
      c.rows.push({
        id: Math.max(0, ...c.rows.map((r) => Number(r.id))) + 1,
        corp_id: ctx.corpId,
        parent_uid: uid,
        appid: ctx.body.appid,
        status,
      })
    return ok(null, status ? '订阅成功' : '已取消订阅')
  },
})

// ---- face-gate attendance and temperatures

const attendanceIndex = route({
  body: Body({}),
  handler: (ctx) => {
    const rows = today(ctx)
    const leave = onLeave(ctx)
    const sum = (list: Row[]) => {
      const n = countsOf(list, leave)
      return { total_num: n.all, come_num: n.come, nocome_num: n.missing, leave_apply_num: n.onLeave }
    }
    const classes = [...new Set(rows.map((r) => r.class_id))]
    return ok({
      ...sum(rows),
      list: classes.map((id) => {
        const list = rows.filter((r) => r.class_id === id)
        return {
          grade_name: list[0].grade_name,
          class_name: list[0].class_name,
          title: '早晨到校考勤',
          ...sum(list),
          attendance_time: `${dayText(0)} 08:00:00`,
        }
      }),
    })
  },
})

const temperatures = route({
  body: Body({}),
  handler: (ctx) =>
    ok(
      today(ctx).flatMap((r) => [
        ...(r.come_time
          ? [
              {
                grade_name: r.grade_name,
                class_name: r.class_name,
                name: r.student_name,
                temperature: r.temperature,
                person_type: 1,
                face_time: `${r.track_date} ${r.come_time}`,
              },
            ]
          : []),
        ...(r.leave_time
          ? [
              {
                grade_name: r.grade_name,
                class_name: r.class_name,
                name: r.student_name,
                temperature: r.leave_temperature,
                person_type: 2,
                face_time: `${r.track_date} ${r.leave_time}`,
              },
            ]
          : []),
      ]),
    ),
})

/** Every page of student pick-up belongs to the pick-up module; a plain teacher holds none of it. */
const HISTORY = holder('pick-record', 'pick-history')
const RELEASE = holder('pick-release')
const CONFIGURATION = holder('pick-config')

export default defineArea({
  routes: {
    '/iot/pick/history/pager': { ...historyPager, may: HISTORY },
    '/iot/pick/history/index': { ...historyIndex, may: HISTORY },
    '/iot/pick/history/detail': { ...historyDetail, may: holder('pick-history') },
    '/iot/pick/release/pager': { ...releasePager, may: RELEASE },
    '/iot/pick/release/check': { ...releaseCheck, may: RELEASE },
    '/iot/pick/release/delete': { ...releaseDelete, may: RELEASE },
    '/iot/pick/release/batchadd': { ...releaseBatchAdd, may: RELEASE },
    '/iot/pick/release/update': { ...releaseUpdate, may: RELEASE },
    '/iot/pick/config/detail': { ...configDetail, may: CONFIGURATION },
    '/iot/pick/config/create': { ...configCreate, may: CONFIGURATION },
    '/iot/pick/config/update': { ...configUpdate, may: CONFIGURATION },
    // The broadcast screens of the configuration, or the screens of the cloud-screen module.
    '/iot/cloud/screen/device/lists': { ...screenLists, may: holder('pick-config', 'cloud-screen') },
    '/iot/pick/device/lists': { ...deviceLists, may: holder('pick-device') },
    '/iot/pick/device/open': { ...deviceOpen, may: holder('pick-device') },
    '/iot/pick/record/index': { ...recordIndex, may: holder('pick-census') },
    '/iot/pick/face/student/pager': { ...facePager, may: holder('pick-studentface') },
    // Opened from the school's notice links, which reach the teachers the notices go to; an arrival is confirmed
    // only from a notice sent to the caller (or by an administrator).
    '/iot/pick/message/late/student': { ...lateStudents, may: 'staff' },
    '/iot/pick/record/nocome/lists': { ...noComeLists, may: LINK },
    '/iot/pick/record/setrecord': { ...setRecord, may: LINK },
    '/iot/pick/openid/teacher/details': { ...subDetails, may: ownSubscription },
    '/iot/pick/openid/teacher/subscribe': { ...subscribe, may: ownSubscription },
    // The face-gate figures of the whole school: the attendance module's, or pick-up's.
    '/iot/pick/attendance/index': { ...attendanceIndex, may: holder('attendance', 'pick') },
    '/iot/pick/record/lists': { ...temperatures, may: holder('attendance', 'pick') },
  },
})
