/*
 * Runs an application after it has been handed in: listing, deciding, withdrawing, handling and
 * remarking. Requests on one item load it through applyOf or ownAssignment, check the caller's tie
 * to it and then change the stored row in place. An agreement moves current_approval_object on to
 * a later approver node of step_node, and the final one opens assignments that handlers complete
 * or pass on. Decisions are kept in the log table, handling steps and remarks in the history
 * table. The checks rely on refuse not returning, so they have to stand before the writes.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { storedKeyOf } from '../platform/files'
import { Body, F, LIST, empty, idsOf, type BodyOf } from '../../core/input'
import { holder, ownerOf } from '../../core/rights'
import { nowText } from '../../core/clock'

/** What an application's `apply_status` says: running, refused (may be applied for again), agreed, withdrawn. */
export const APPLY = { withdrawn: 0, running: 1, refused: 2, agreed: 3 } as const
/**
 * One to nine digits: "" and "-1" and a ten-digit number fail here, while "0" passes and is left
 * to the lookup.
 */
const ID = /^\d{1,9}$/
/**
 * Compares whole entries as text, because the stored lists hold ids as strings while the caller's
 * uid is a number; uid 1 does not match the entry "12".
 */
const has = (ids: unknown, uid: number) => idsOf(ids).includes(String(uid))

const applies = (db: Db) => db.get('oa/approval/apply')
const logs = (db: Db) => db.get('oa/approval/log')
const assignments = (db: Db) => db.get('oa/approval/handle')
const histories = (db: Db) => db.get('oa/approval/history')

/**
 * Both sides are turned into text, since callers pass numbers as well as ids from joined lists. An
 * unknown user yields an empty name rather than an error.
 */
const nameOf = (db: Db, uid: unknown) => db.get('user/users').rows.find((u) => String(u.uid) === String(uid))?.full_name ?? ''
/**
 * A locked membership counts as none, so such a person neither receives an assignment nor can be
 * chosen for a handover.
 */
const isMember = (db: Db, corpId: number, uid: string) =>
  db.get('user/memberships').rows.some((m) => Number(m.corp_id) === corpId && String(m.uid) === uid && !m.locked)

/** Everyone an application concerns: the applicant, its approvers, the people copied and its handlers. */
export function involved(db: Db, row: Row, uid: number) {
  // Looks at approval_objects, not at the current approvers, so someone who has already decided
  // keeps access. The assignments are searched as well because a colleague who took over by
  // handover stands in none of the row's own lists.
  return (
    row.uid === uid ||
    [row.approval_objects, row.notice_objects, row.handle_objects].some((ids) => has(ids, uid)) ||
    assignments(db).rows.some((a) => a.apply_id === row.apply_id && a.uid === uid)
  )
}

/** Routes on one application name it first; an id that is no id names none. */
const APPLY_ID = { apply_id: F.rawText({ required: true, message: '申请不存在' }) }
const ByApply = Body(APPLY_ID)
const HANDLE_ID = { handle_id: F.rawText({ required: true, message: '办理事项不存在' }) }
const ByHandle = Body(HANDLE_ID)

/**
 * Looks the id up within the caller's school and gives the same refusal for malformed and unknown
 * ids. It does not check who is asking; that is left to the callers.
 */
function applyOf(ctx: Ctx<unknown>, id: string): Row {
  if (!ID.test(id)) refuse('申请不存在')
  const row = applies(ctx.db).find(id, ctx.corpId)
  if (!row) refuse('申请不存在')
  return row!
}

/**
 * Used for reading the log and history and for adding remarks, where being involved is enough;
 * decide applies its own stricter test of the current approver.
 */
function seenApply(ctx: Ctx<unknown>, id: string): Row {
  const row = applyOf(ctx, id)
  if (!involved(ctx.db, row, ctx.user!.uid)) refuse('无权查看该申请')
  return row
}

/** A list row: the application with its current approvers' names. */
const card = (db: Db, r: Row, extra: Row = {}) => ({
  ...structuredClone(r),
  current_approval_name: idsOf(r.current_approval_object)
    .map((u) => nameOf(db, u))
    .join('、'),
  ...extra,
})

/**
 * Text comparison gives time order as long as the stored times share one fixed-width format
 * running from year to second.
 */
const newestFirst = (a: Row, b: Row) => String(b.create_time).localeCompare(String(a.create_time))
/**
 * Entries for agreeing and refusing both count. The set lists an application once even if the same
 * person decided on it again after a resubmission. Schools are not separated here, because pager
 * matches the ids against rows already limited to one.
 */
const decidedBy = (db: Db, uid: number) =>
  new Set(
    logs(db)
      .rows.filter((l) => l.uid === uid && Number(l.approval_type) === 1)
      .map((l) => l.apply_id),
  )

/** The list kinds: 4 mine (by status), 0 waiting for me, 1 decided by me, 2 copied to me. */
/** Which list (mine when not sent), the statuses of mine; other fields filter as sent. */
const ApplyList = Body({ ...LIST, type: F.text({ keep: true }), status: F.ids() })

function pager(ctx: Ctx<BodyOf<typeof ApplyList>>) {
  // type and status are taken out so that filterRows sees just the remaining fields; status is
  // matched against approval_status further down.
  const { type, status, ...rest } = ctx.body
  const uid = ctx.user!.uid
  const kind = String(type ?? '4')
  // Dropped before the kind is looked at, so a withdrawn application appears in none of the four
  // lists, not even its applicant's.
  const rows = filterRows(applies(ctx.db), rest, ctx.corpId).filter((r) => r.apply_status !== APPLY.withdrawn)
  let picked: Row[]
  if (kind === '4') {
    // null means no status filter, which differs from a list that matches nothing. With status 2
    // sent, the caller's agreed applications remain.
    const wanted = empty(status) ? null : idsOf(status)
    picked = rows.filter((r) => r.uid === uid && (!wanted || wanted.includes(String(r.approval_status))))
  } else if (kind === '0')
    picked = rows.filter(
      (r) =>
        r.apply_status === APPLY.running && [0, 1].includes(Number(r.approval_status)) && has(r.current_approval_object, uid),
    )
  else if (kind === '1') {
    // Collected once before the loop, so the log is not searched again for each application.
    const mine = decidedBy(ctx.db, uid)
    picked = rows.filter((r) => mine.has(r.apply_id))
  } else if (kind === '2') picked = rows.filter((r) => has(r.notice_objects, uid))
  else refuse('列表类型不正确')
  // Sorting in place is harmless to the table, since each branch above made a new array with
  // filter.
  return ok(
    pageOf(
      picked!.sort(newestFirst).map((r) => card(ctx.db, r)),
      ctx.body,
    ),
    '获取成功',
  )
}

/** The caller's handling assignments, open or done, as list cards carrying `handle_id`. */
const HandleList = Body({ keywords: F.string(), template_id: F.text() })

/**
 * Builds both the waiting and the done route. Status 0 is open; 1 (completed) and 2 (handed over)
 * both count as done.
 */
function handleList(done: boolean) {
  return route({
    may: APPROVALS,
    body: HandleList,
    handler: (ctx) => {
      const uid = ctx.user!.uid
      const kw = ctx.body.keywords.trim()
      // For status 2 the inner test is true, so the row is kept when done is true; for status 0 it
      // is false and matches the waiting list.
      const mine = assignments(ctx.db)
        .visible(ctx.corpId)
        .filter((a) => a.uid === uid && (Number(a.status) !== 0) === done)
      // Each assignment is paired with its application and dropped if that is not found. The card
      // is per assignment, so two assignments on one application give two cards with different
      // handle_id values.
      const rows = mine
        .map((a) => ({ a, r: applies(ctx.db).find(a.apply_id, ctx.corpId) }))
        .filter(
          ({ r }) =>
            r &&
            (!kw || String(r.title).includes(kw) || String(r.apply_uname).includes(kw)) &&
            (!ctx.body.template_id || String(r.template_id) === ctx.body.template_id),
        )
        .sort((x, y) => String(y.a.create_time).localeCompare(String(x.a.create_time)))
      return ok(
        pageOf(
          rows.map(({ a, r }) => card(ctx.db, r!, { handle_id: a.handle_id })),
          ctx.body,
        ),
        '获取成功',
      )
    },
  })
}

/**
 * The order of step_node is kept, because decide reads the result as the order of approval. A
 * value that is not a list counts as no nodes.
 */
function approverNodes(row: Row): Row[] {
  return (Array.isArray(row.step_node) ? row.step_node : []).filter((n: Row) => Number(n.type) === 1)
}

/** Handlers of an agreed application: the form's own and those of its handling steps. */
function handlersOf(row: Row): string[] {
  const fromNodes = (Array.isArray(row.step_node) ? row.step_node : [])
    .filter((n: Row) => Number(n.type) === 5)
    .flatMap((n: Row) => (Array.isArray(n.node_user_list) ? n.node_user_list.map(String) : []))
  // The set keeps a person named in both places from getting two assignments: "5,7" on the form
  // and ["7","9"] in a step give 5, 7 and 9.
  return [...new Set([...idsOf(row.handle_objects), ...fromNodes])]
}

/**
 * from stays 0 when the flow itself opens the assignment; office passes the uid of the person
 * handing over. Status 0 is what puts it in the waiting list.
 */
function openAssignment(db: Db, row: Row, uid: number, from = 0) {
  return assignments(db).insert({
    corp_id: row.corp_id,
    apply_id: row.apply_id,
    uid,
    from_uid: from,
    status: 0,
    create_time: nowText(),
  })
}

/** The current approver agrees (with a stored signature) or refuses; the flow moves on to its next approver. */
const Decision = Body({ ...APPLY_ID, approval_status: F.number(), remark: F.rawText(), approval_sign: F.rawText() })

/**
 * One member's decision settles the whole node; no votes are counted. Everything is checked first,
 * then the log entry is written, and last the row moves on.
 */
function decide(ctx: Ctx<BodyOf<typeof Decision>>) {
  const { db, body, user } = ctx
  const row = applyOf(ctx, body.apply_id)
  // approval_status is 0 until the first agreement and 1 while later approvers are still due; both
  // have to fit with apply_status for a decision to be taken.
  if (!(row.apply_status === APPLY.running && [0, 1].includes(Number(row.approval_status))))
    refuse('该申请已审批结束，不能重复审批')
  if (!has(row.current_approval_object, user!.uid)) refuse('您不是该申请的当前审批人')
  const { approval_status: status, remark, approval_sign: sign } = body
  // 2 agrees and -2 refuses. The comparison is strict, so the value has to arrive as a number.
  if (status !== 2 && status !== -2) refuse('审批状态不正确')
  if (remark.length > 500) refuse('备注不能超过500个字')
  // Agreeing requires a stored signature picture. A refusal may come without one, but a signature
  // sent along with it must be stored too.
  if (status === 2 && !storedKeyOf(db, ctx.settings, ctx.origin, sign)) refuse('请先签名')
  if (status === -2 && sign && !storedKeyOf(db, ctx.settings, ctx.origin, sign)) refuse('签名图片不存在，请重新签名')
  // Written for both outcomes. approval_type 1 is the mark by which decidedBy finds the entry
  // again.
  logs(db).insert({
    corp_id: row.corp_id,
    apply_id: row.apply_id,
    uid: user!.uid,
    full_name: user!.full_name,
    update_time: nowText(),
    remark,
    approval_sign: sign,
    approval_type: 1,
    approval_status: status,
  })
  // One refusal ends the flow whatever nodes remain. Clearing the current approvers takes it off
  // their waiting lists, and the refused status lets the applicant resubmit.
  if (status === -2) {
    Object.assign(row, { approval_status: -2, apply_status: APPLY.refused, status_text: '不同意', current_approval_object: '' })
    return ok(null, '审批成功')
  }
  // Copy and handler nodes are left out, so they cannot hold up the approval.
  const nodes = approverNodes(row)
  const at = nodes.findIndex((n) => (n.node_user_list as unknown[]).map(String).includes(String(user!.uid)))
  // Nodes without people are skipped, as nobody could decide there: with [5], [], [8] the
  // agreement of 5 leads straight to 8.
  const next = nodes.slice(at + 1).find((n) => (n.node_user_list as unknown[]).length > 0)
  if (next) {
    Object.assign(row, {
      approval_status: 1,
      status_text: '审批中',
      current_approval_object: (next.node_user_list as unknown[]).map(String).join(','),
    })
    return ok(null, '审批成功')
  }
  Object.assign(row, { approval_status: 2, apply_status: APPLY.agreed, status_text: '同意', current_approval_object: '' })
  // The handler ids were stored from the submitted form, so each is checked against the school's
  // unlocked members; others are passed over without failing the decision.
  for (const uid of handlersOf(row)) if (isMember(db, ctx.corpId, uid)) openAssignment(db, row, Number(uid))
  return ok(null, '审批成功')
}

/**
 * Ownership is not tested here but by the APPLICANT right on the route. approval_status keeps its
 * value; the withdrawn apply_status is what hides the row in pager and allows a later
 * resubmission.
 */
function cancel(ctx: Ctx<BodyOf<typeof ByApply>>) {
  const row = applyOf(ctx, ctx.body.apply_id)
  if (row.apply_status !== APPLY.running) refuse('该申请已结束，不能撤消')
  Object.assign(row, { apply_status: APPLY.withdrawn, status_text: '已撤消', current_approval_object: '' })
  return ok(null, '撤消成功')
}

/** Attachments of a handling step: only files this platform stored, kept as their records. */
function attachmentsOf(ctx: Ctx<{ attachments: unknown }>): Row[] {
  // Missing attachments count as an empty list, while any other value that is not a list is
  // refused.
  const list = ctx.body.attachments ?? []
  if (!Array.isArray(list)) refuse('附件格式不正确')
  // One file that is not stored refuses the whole step, rather than being left out.
  return (list as Row[]).map((f) => {
    if (!f || typeof f !== 'object' || !storedKeyOf(ctx.db, ctx.settings, ctx.origin, String(f.file_path ?? '')))
      refuse('附件不存在，请重新上传')
    // Builds a fresh record of four fields, so further keys sent by the client are not kept; an
    // unreadable size becomes 0.
    return {
      name: String(f.name ?? ''),
      file_path: f.file_path,
      file_size: Number(f.file_size) || 0,
      file_ext: String(f.file_ext ?? ''),
    }
  })
}

/** A handling step's opinion and its files. */
const STEP = { remark: F.text(), attachments: F.any() }

/**
 * An opinion is compulsory for handling steps and remarks alike; exactly 500 characters still
 * pass.
 */
function opinionOf(ctx: Ctx<{ remark: string }>) {
  const { remark } = ctx.body
  if (!remark) refuse('请填写办理意见')
  if (remark.length > 500) refuse('办理意见不能超过500个字')
  return remark
}

/**
 * Someone else's assignment gets the same answer as a missing one, so the reply does not reveal
 * that it exists.
 */
function ownAssignment(ctx: Ctx<{ handle_id: string }>): Row {
  if (!ID.test(ctx.body.handle_id)) refuse('办理事项不存在')
  const a = assignments(ctx.db).find(ctx.body.handle_id, ctx.corpId)
  if (!a || a.uid !== ctx.user!.uid) refuse('办理事项不存在')
  return a!
}

/**
 * Type 1 marks a handling step and 2 a remark. The writer's name is stored with the entry, so a
 * later change of name leaves it as it was.
 */
function history(ctx: Ctx<unknown>, row: Row, type: 1 | 2, status_text: string, remark: string, attachments: Row[]) {
  histories(ctx.db).insert({
    corp_id: row.corp_id,
    apply_id: row.apply_id,
    uid: ctx.user!.uid,
    current_uname: ctx.user!.full_name,
    update_time: nowText(),
    type,
    status_text,
    remark,
    attachments,
  })
}

/** A handler completes the step, or hands it over to colleagues of the school who then hold it. */
const Office = Body({ ...HANDLE_ID, ...STEP, turn_uid: F.ids(), status: F.rawText() })

/**
 * Handing over closes the caller's assignment and opens new ones: if 5 passes it to 7 and 9, the
 * row of 5 gets status 2 and turn_uid "7,9", and 7 and 9 each get an open row with from_uid 5.
 */
function office(ctx: Ctx<BodyOf<typeof Office>>) {
  const a = ownAssignment(ctx)
  if (Number(a.status) !== 0) refuse('该事项已办理')
  const remark = opinionOf(ctx)
  const attachments = attachmentsOf(ctx)
  const turn = ctx.body.turn_uid
  // Just the text "2" means handover; any other value completes the step.
  const over = ctx.body.status === '2'
  if (over && !turn.length) refuse('请选择转办人')
  if (over && turn.includes(String(ctx.user!.uid))) refuse('不能转办给自己')
  // Checked even when the step is completed, so a wrong id in turn_uid refuses the request
  // although the list would not be stored then.
  if (turn.some((u) => !isMember(ctx.db, ctx.corpId, u))) refuse('转办人不存在')
  const row = applies(ctx.db).find(a.apply_id, ctx.corpId)!
  Object.assign(a, { status: over ? 2 : 1, update_time: nowText(), turn_uid: over ? turn.join(',') : '' })
  history(ctx, row, 1, over ? `转办给${turn.map((u) => nameOf(ctx.db, u)).join('、')}` : '已办理', remark, attachments)
  if (over) for (const u of turn) openAssignment(ctx.db, row, Number(u), ctx.user!.uid)
  return ok(null, '提交成功')
}

const RemarkStep = Body({ ...APPLY_ID, ...STEP })

/**
 * Open to everyone involved whatever the application's status, and it leaves the application and
 * its assignments unchanged.
 */
function remarkStep(ctx: Ctx<BodyOf<typeof RemarkStep>>) {
  const row = seenApply(ctx, ctx.body.apply_id)
  const remark = opinionOf(ctx)
  // The attachments are evaluated before history runs, so a bad file leaves no entry behind.
  history(ctx, row, 2, '备注', remark, attachmentsOf(ctx))
  return ok(null, '提交成功')
}

/**
 * The map keeps insertion order, so groups appear in the order of their first unlocked template.
 */
function templateGroups(ctx: Ctx) {
  const groups = new Map<string, Row[]>()
  for (const t of ctx.db.get('oa/approval/template').visible(ctx.corpId)) {
    if (t.locked) continue
    const g = groups.get(t.group) ?? []
    g.push({ id: t.id, name: t.name, icon: t.icon, icon_color: t.icon_color })
    groups.set(t.group, g)
  }
  // A group the school set up without templates yet comes along empty, as the platform answers it.
  if (!groups.has('财务审批')) groups.set('财务审批', [])
  return ok(
    [...groups].map(([group_name, lists]) => ({ group_name, lists })),
    '获取成功',
  )
}

/** Applying, approving and handling are the approval module's; an application is withdrawn by its applicant only. */
export const APPROVALS = holder('approval')
/**
 * cancel here and the update route do not compare the owner themselves; this right is what ties
 * them to the applicant.
 */
export const APPLICANT = ownerOf('oa/approval/apply', { idKey: 'apply_id' })

/**
 * Has to stay below APPROVALS: handleList reads that constant as soon as it is called while this
 * object is being built.
 */
export const CENTRE_ROUTES: Record<string, Route> = {
  '/oa/approval/apply/pager': route({ may: APPROVALS, body: ApplyList, handler: pager }),
  '/oa/approval/apply/cancel': route({ may: APPLICANT, denied: '只能撤消自己的申请', body: ByApply, handler: cancel }),
  '/oa/approval/apply/handle': route({ may: APPROVALS, body: Decision, handler: decide }),
  '/oa/approval/log/lists': route({
    may: APPROVALS,
    body: ByApply,
    handler: (ctx) => {
      // Checks involvement before any entry is read. The reverse below acts on the new array from
      // filter, so the stored order stays untouched.
      const row = seenApply(ctx, ctx.body.apply_id)
      return ok(
        logs(ctx.db)
          .visible(ctx.corpId)
          .filter((l) => l.apply_id === row.apply_id)
          .reverse(),
        '获取成功',
      )
    },
  }),
  '/oa/approval/handle/wait': handleList(false),
  '/oa/approval/handle/done': handleList(true),
  '/oa/approval/handle/detail': route({
    may: APPROVALS,
    body: ByHandle,
    handler: (ctx) => {
      // Finished assignments can be opened too; the returned status tells the client which case it
      // has.
      const a = ownAssignment(ctx)
      return ok({ handle_id: a.handle_id, apply_id: a.apply_id, status: a.status }, '获取成功')
    },
  }),
  '/oa/approval/handle/history': route({
    may: APPROVALS,
    body: ByApply,
    handler: (ctx) => {
      const row = seenApply(ctx, ctx.body.apply_id)
      return ok(
        histories(ctx.db)
          .visible(ctx.corpId)
          .filter((h) => h.apply_id === row.apply_id)
          .reverse(),
        '获取成功',
      )
    },
  }),
  '/oa/approval/handle/office': route({ may: APPROVALS, body: Office, handler: office }),
  '/oa/approval/handle/remark': route({ may: APPROVALS, body: RemarkStep, handler: remarkStep }),
  '/oa/approval/template/group': { may: APPROVALS, handler: templateGroups },
  '/oa/approval/template/lists': {
    may: APPROVALS,
    // Does not test locked, unlike templateGroups, so this list can hold templates that the groups
    // leave out.
    handler: (ctx) =>
      ok(
        ctx.db
          .get('oa/approval/template')
          .visible(ctx.corpId)
          .map((t) => ({ id: t.id, name: t.name })),
        '获取成功',
      ),
  },
}
