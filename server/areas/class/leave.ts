import { route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { byRecord, holder, ownerOf } from '../../core/rights'
import { PHONE_PATTERN } from '../student/routes'
import { ENTRY_STATUS_TEXT, LEAVE, LEAVE_STATUS_TEXT, approvalChain, parentPhoneOf } from './seed'
import { Body, F, LIST, idsOf, type BodyOf } from '../../core/input'
import { nowText } from '../../core/clock'

const IN_PROGRESS = [0, 3]
/** A date and time as the form's picker writes it. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

const statusesOf = (v: unknown) => idsOf(v).map(Number)

/** The log entry that decides next: the first one nobody has decided yet. */
const currentEntry = (row: Row): Row | undefined =>
  IN_PROGRESS.includes(row.status) ? (row.log as Row[]).find((e) => e.status === 0) : undefined

/**
 * One tab of the leave list. The approvals tab (no `replace_leave`): the requests whose log names the caller,
 * "0" those waiting for the caller's decision now, "1,-1" those the caller decided. The on-behalf tab
 * (`replace_leave` 1, `apply_user_type` 3): requests the caller filed for a student, "0" still open (waiting or
 * withdrawn), "1,-1" decided.
 */
/** The leave lists: whose decisions, which statuses; other fields filter as sent. */
const LeaveList = Body({
  ...LIST,
  audit_status: F.ids(),
  replace_leave: F.text(),
  apply_user_type: F.text({ keep: true }),
  revoke: F.text(),
  is_group_apply_id: F.text(),
})

function leavePager({ db, body, corpId, user }: Ctx<BodyOf<typeof LeaveList>>) {
  const { audit_status, replace_leave, apply_user_type, revoke, is_group_apply_id, ...rest } = body
  const wanted = statusesOf(audit_status)
  const uid = user!.uid
  const revoked = revoke === '' ? null : Number(revoke)
  const rows = filterRows(db.get(LEAVE), rest, corpId).filter((r) => {
    if (revoked !== null && r.revoke !== revoked) return false
    if (is_group_apply_id !== '' && r.is_group_apply_id !== Number(is_group_apply_id)) return false
    if (Number(replace_leave) === 1) {
      if (r.replace_leave !== 1 || r.apply_user_type !== Number(apply_user_type ?? 3) || r.apply_uid !== uid) return false
      return wanted.some((s) => (s === 0 ? [0, 3, 2].includes(r.status) : r.status === s))
    }
    const mine = (r.log as Row[]).filter((e) => e.audit_uid === uid)
    return wanted.some((s) => (s === 0 ? currentEntry(r)?.audit_uid === uid : mine.some((e) => e.status === s)))
  })
  return ok(pageOf(rows, body), '获取成功')
}

const ById = Body({ id: F.id() })

function leaveDetail({ db, body, corpId }: Ctx<BodyOf<typeof ById>>) {
  const row = db.get(LEAVE).find(body.id, corpId) ?? refuse(NOT_FOUND)
  return ok({ ...row, log: (row.log as Row[]).map((e) => ({ ...e })) }, '获取成功')
}

const LeaveForm = Body({
  id: F.id(),
  apply_user_type: F.text(),
  replace_leave: F.text(),
  student_id: F.id(),
  class_id: F.id(),
  leave_type: F.text(),
  start_time: F.text(),
  end_time: F.text(),
  mobile: F.text(),
  address: F.text(),
  leave_reason: F.text(),
  pick_name: F.text(),
  pick_relation: F.text(),
  pick_phone: F.text(),
})
type LeaveCtx = Ctx<BodyOf<typeof LeaveForm>>

/** The fields a filed request takes, checked as the platform checks them; the student is one of the school's. */
function leaveFields(ctx: LeaveCtx): Row {
  const { db, body, corpId } = ctx
  const { leave_type, start_time, end_time, mobile, address, leave_reason } = body
  if (Number(body.apply_user_type) !== 3 || Number(body.replace_leave) !== 1) refuse('申请人类型不正确')
  const student = db.get('student/info').find(body.student_id, corpId)
  if (!student || (body.class_id && body.class_id !== String(student.class_id))) refuse('请选择学生')
  const types = db
    .get('school/setting')
    .visible(corpId)
    .filter((s) => s.name === 'student_leave_type')
    .flatMap((s) => (JSON.parse(String(s.value || '[]')) as { name: string }[]).map((t) => t.name))
  if (!types.includes(leave_type)) refuse('请选择请假类型')
  if (!DATE_TIME.test(start_time)) refuse('请选择请假时间')
  if (!DATE_TIME.test(end_time)) refuse('请选择返校时间')
  if (start_time > end_time) refuse('返校时间不能比请假时间早')
  if (!PHONE_PATTERN.test(mobile)) refuse('请输入正确的手机号码')
  if (!address) refuse('请输入去向地址')
  if (!leave_reason) refuse('请假原因不能为空')
  return {
    student_id: student!.id,
    student_name: student!.name,
    grade_id: student!.grade_id,
    grade_name: student!.grade_name,
    class_id: student!.class_id,
    class_name: student!.class_name,
    start_time,
    end_time,
    leave_type,
    mobile,
    address,
    parent_phone: parentPhoneOf(db, student!) || mobile,
    pick_name: body.pick_name,
    pick_relation: body.pick_relation,
    pick_phone: body.pick_phone,
    leave_reason,
    status: 0,
    status_text: LEAVE_STATUS_TEXT['0'],
    log: approvalChain(db, student!, start_time, end_time),
  }
}

function leaveCreate(ctx: LeaveCtx) {
  const fields = leaveFields(ctx)
  const row = ctx.db.get(LEAVE).insert({
    ...fields,
    corp_id: ctx.corpId,
    sign: '',
    apply_user_type: 3,
    replace_leave: 1,
    apply_uid: ctx.user!.uid,
    is_group_apply_id: 0,
    revoke: 0,
    create_time: nowText(),
  })
  return ok({ id: row.id }, '请假申请已提交')
}

/** A withdrawn request filed again by whoever filed it: its chain starts over. */
function leaveUpdate(ctx: LeaveCtx) {
  const row = ctx.db.get(LEAVE).find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (row.status !== 2) refuse('只有已撤回的请假可以重新申请')
  Object.assign(row, leaveFields(ctx), { update_time: nowText() })
  return ok({ id: row.id }, '请假申请已重新提交')
}

function leaveRevocation(ctx: Ctx<BodyOf<typeof ById>>) {
  const row = ctx.db.get(LEAVE).find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (!IN_PROGRESS.includes(row.status)) refuse('该请假已审批完成，不能撤回')
  row.status = 2
  row.status_text = LEAVE_STATUS_TEXT['2']
  row.log = (row.log as Row[]).filter((e) => e.status !== 0)
  return ok(null, '撤回成功')
}

/**
 * The decision of an approver who still has to decide: the approval page offers its form to everyone in the chain
 * with an undecided entry, not only to the first. A refusal ends the chain; the last agreement passes it.
 */
const Decision = Body({ id: F.id(), status: F.text(), remark: F.text() })

function leaveChecked(ctx: Ctx<BodyOf<typeof Decision>>) {
  const row = ctx.db.get(LEAVE).find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const status = Number(ctx.body.status)
  if (status !== 1 && status !== -1) refuse('请选择审批意见')
  if (!IN_PROGRESS.includes(row.status)) refuse(`该请假${row.status_text}，无需审批`)
  const entry = (row.log as Row[]).find((e) => e.status === 0 && e.audit_uid === ctx.user!.uid)
  if (!entry) refuse('您不是当前审批人')
  Object.assign(entry!, {
    status,
    status_text: ENTRY_STATUS_TEXT[String(status)],
    update_time: nowText(),
    remark: ctx.body.remark,
  })
  if (status === -1) {
    row.status = -1
    row.log = (row.log as Row[]).filter((e) => e.status !== 0)
  } else row.status = currentEntry(row) ? 3 : 1
  row.status_text = LEAVE_STATUS_TEXT[String(row.status)]
  return ok(null, '审批成功')
}

/** The leave page's holder: the lists show only what names the caller, the form files on a student's behalf. */
const LEAVE_PAGE = holder('class-leave')

/** The request named by `id`, when it was filed by the caller (`apply_uid`). */
const FILER = ownerOf(LEAVE, { field: 'apply_uid' })

/** Whoever filed the request named by `id` or is named in its approval chain. */
const concerned = byRecord(`${LEAVE}: apply_uid/log`, ({ db, body, corpId, user }) => {
  const row = db.get(LEAVE).find((body as Row).id, corpId)
  return !row || row.apply_uid === user!.uid || (row.log as Row[]).some((e) => e.audit_uid === user!.uid)
})

/** An approver named in the chain of the request; whether it is their turn is the handler's to say. */
const approver = byRecord(`${LEAVE}: log`, ({ db, body, corpId, user }) => {
  const row = db.get(LEAVE).find((body as Row).id, corpId)
  return !row || (row.log as Row[]).some((e) => e.audit_uid === user!.uid)
})

export const leaveRoutes = {
  '/student/leave/apply/pager': route({ may: LEAVE_PAGE, body: LeaveList, handler: leavePager }),
  '/student/leave/apply/detail': route({ may: ['admin', concerned], body: ById, handler: leaveDetail }),
  '/student/leave/apply/create': route({ may: LEAVE_PAGE, body: LeaveForm, handler: leaveCreate }),
  '/student/leave/apply/update': route({ may: FILER, body: LeaveForm, handler: leaveUpdate }),
  '/student/leave/apply/revocation': route({ may: FILER, body: ById, handler: leaveRevocation }),
  '/student/leave/apply/checked': route({
    may: approver,
    denied: '您不是当前审批人',
    body: Decision,
    handler: leaveChecked,
  }),
}
