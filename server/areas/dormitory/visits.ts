import { route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { GENERIC_BODIES, NOT_FOUND, runGeneric, type GenericAction } from '../../core/generic'
import { holder, ownerOf } from '../../core/rights'
import { HYGIENE, RESIDENTS, VISITS, ensureDormitory } from './seed'
import { Body, F, blank, type BodyOf } from '../../core/input'

/** A date and time as the date-time picker writes it: "YYYY-MM-DD HH:mm" with optional seconds. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-digit identity card number whose check digit fits. */
export function validIdentity(v: unknown) {
  const text = String(v ?? '')
    .trim()
    .toUpperCase()
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const sum = WEIGHTS.reduce((n, w, i) => n + Number(text[i]) * w, 0)
  return '10X98765432'[sum % 11] === text[17]
}

/** A visit form: its checks follow the caller's right to write, so they are the handler's. */
const VisitForm = Body({
  id: F.id(),
  building_id: F.id(),
  room_id: F.id(),
  student_id: F.id(),
  visit_people: F.text(),
  id_card: F.text(),
  visit_time: F.text(),
  remark: F.rawText(),
})
type VisitCtx = Ctx<BodyOf<typeof VisitForm>>

/**
 * The visit a create or update body describes, its names taken from the school's own records: the room in
 * the building, the student a resident of the school.
 */
function visitOf(ctx: VisitCtx): Row {
  const { db, body, corpId } = ctx
  if (!body.building_id) refuse('请选择宿舍楼')
  if (!body.room_id) refuse('请选择宿舍号')
  if (!body.student_id) refuse('请选择学生')
  if (!body.visit_people) refuse('请填写到访人')
  if (!body.id_card) refuse('请填写身份证')
  if (!validIdentity(body.id_card)) refuse('身份证号码格式不正确')
  if (!DATE_TIME.test(body.visit_time)) refuse('请选择到访时间')
  const room = db.get('school/room').find(body.room_id, corpId)
  if (!room || Number(room.tab) !== 1 || String(room.building_id) !== String(body.building_id)) refuse('宿舍不存在')
  const student = db.get('student/info').find(body.student_id, corpId) ?? refuse('学生不存在')
  const lives = db
    .get(RESIDENTS)
    .visible(corpId)
    .some((r) => String(r.student_id) === String(student.id))
  if (!lives) refuse('该学生未住校')
  return {
    building_id: room!.building_id,
    building_name: room!.building_name,
    room_id: room!.id,
    room_name: room!.name,
    grade_id: student.grade_id,
    grade_name: student.grade_name,
    class_id: student.class_id,
    class_name: student.class_name,
    student_id: student.id,
    student_name: student.name,
    visit_people: body.visit_people,
    id_card: body.id_card.toUpperCase(),
    visit_time: body.visit_time,
    remark: body.remark,
  }
}

const visits = (ctx: Ctx) => ensureDormitory(ctx.db).get(VISITS)

/** The visitor log is kept by the holders of its page: each of them adds, edits and closes any open visit. */
export const VISIT_LOG = holder('dormitory-access')

export const visitRead = (verb: GenericAction) => (ctx: Ctx) => runGeneric(visits(ctx), verb, ctx)

export const visitCreate = route({
  may: VISIT_LOG,
  body: VisitForm,
  handler: (ctx) => {
    const c = visits(ctx)
    return runGeneric(c, 'create', { ...ctx, body: { ...visitOf(ctx), leave_time: '', status: 1 } })
  },
})

/** An edit keeps the visit's leave as it was; the visitor's own fields and the visited student change. */
export const visitUpdate = route({
  may: VISIT_LOG,
  body: VisitForm,
  handler: (ctx) => {
    const c = visits(ctx)
    const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    const next = visitOf(ctx)
    if (!blank(row.leave_time) && next.visit_time > row.leave_time) refuse('到访时间不能晚于离开时间')
    return runGeneric(c, 'update', { ...ctx, body: { id: row.id, ...next } })
  },
})

/** The platform records the visitor's leave through the visit's delete: the visit stays, with its leave time. */
export const visitLeave = route({
  may: VISIT_LOG,
  body: Body({ id: F.id(), leave_time: F.text() }),
  handler: (ctx) => {
    const c = visits(ctx)
    const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
    if (Number(row.status) === 0) refuse('该访客已离开')
    const at = ctx.body.leave_time
    if (!DATE_TIME.test(at)) refuse('请选择离开时间')
    if (at < row.visit_time) refuse('离开时间不能早于到访时间')
    row.leave_time = at
    row.status = 0
    return ok(c.shown(row), '操作成功')
  },
})

const hygiene = (ctx: Ctx) => ensureDormitory(ctx.db).get(HYGIENE)

export const hygieneRun = (verb: GenericAction) => (ctx: Ctx) => runGeneric(hygiene(ctx), verb, ctx)

/**
 * A hygiene check is removed by the one who made it or by an administrator: the list shows 删除 on every card and
 * leaves the refusal of another's check to the server. The write rule judges each row of a list of ids.
 */
export const hygieneDelete = route({
  may: ['admin', ownerOf(HYGIENE)],
  body: GENERIC_BODIES.delete,
  handler: hygieneRun('delete'),
})
