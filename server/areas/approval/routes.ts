/*
 * Turns a filled-in template into a stored application and serves the data its form needs. flowOf
 * proposes the nodes for the current values, the client sends the completed nodes back as
 * step_node, and saveApply checks them with the fields before writing one row. New and resubmitted
 * applications share that path and both start at the first approver node. From there the routes
 * spread in from the centre take over the same row. Pictures must be uploaded before they can
 * serve as a signature, because a signature is accepted by its stored address.
 */
import { randomBytes } from 'node:crypto'
import { defineArea, route, type Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { CODES, ok, refuse } from '../../core/envelope'
import { filesOf, storedKeyOf } from '../platform/files'
import { departments, isDataUrlImage } from '../user/people'
import { APPLICANT, APPLY, APPROVALS, CENTRE_ROUTES, involved } from './centre'
import { PERIODS, TEACHER_LEAVE_TYPES, seedAcrossAreas, seedApproval, seedApprovalSteps, type FlowKind } from './seed'
import { Body, F, empty } from '../../core/input'

import { nowText } from '../../core/clock'
const ID = /^\d{1,9}$/

/** Node types: 1 approver, 2 person copied, 5 handler. */
export interface FlowNode {
  type: 1 | 2 | 5
  /**
   * -1 marks the leader node whose people are chosen on the form; node() fills in 0 for the
   * others.
   */
  identity: number
  identity_name: string
  node_name: string
  /**
   * User ids as text. flowOf may leave the list empty, but stepNodesOf refuses an approver node
   * that comes back empty.
   */
  node_user_list: string[]
  org_level: number
  org_order: number
}

/**
 * extra is spread last, so it overrides the defaults. The ids become strings here because decide
 * and the stored lists compare them as text.
 */
const node = (type: FlowNode['type'], node_name: string, users: number[], extra: Partial<FlowNode> = {}): FlowNode => ({
  type,
  identity: 0,
  identity_name: '',
  node_name,
  node_user_list: users.map(String),
  org_level: 0,
  org_order: 0,
  ...extra,
})
/** The leaders of a department the applicant chooses on the form. */
const leaderNode = () => node(1, '部门负责人', [], { identity: -1, identity_name: '部门负责人', org_level: 1, org_order: 1 })

const departmentsOf = (db: Db, corpId: number) => departments(db, corpId)
/**
 * Gives a list of one or none, ready to be a node's users. A missing department or one without a
 * leader yields an empty list instead of an error.
 */
const leaderOf = (db: Db, corpId: number, name: string) => {
  const d = departmentsOf(db, corpId).find((r) => r.depart_name === name)
  return d?.leader_uid ? [Number(d.leader_uid)] : []
}
const membersOf = (db: Db, corpId: number, name: string) =>
  (departmentsOf(db, corpId).find((r) => r.depart_name === name)?.uids ?? []) as number[]
const headOf = (db: Db, corpId: number) => leaderOf(db, corpId, '校长室')

/** Whole days of a leave length: "2.10" is 2 days 10 hours, 3 (24 hours chosen) 3 days. */
export function leaveDays(v: unknown): { days: number; hours: number } {
  // The value is split as text because hours are not decimals: read as a number, "2.10" would
  // become 2.1 and its ten hours would turn into one. Missing parts count as 0.
  const [d, h] = String(v ?? '').split('.')
  return { days: Number(d) || 0, hours: Number(h) || 0 }
}
/**
 * Exactly the limit is not longer. Against 3 days, "3" and "2.23" give false, while "3.1" gives
 * true because of its extra hour.
 */
const longerThan = (v: unknown, days: number) => {
  const l = leaveDays(v)
  return l.days > days || (l.days === days && l.hours > 0)
}
/**
 * Accepts an object or its JSON text. Anything else, broken JSON included, becomes an empty
 * object, so callers can read fields without further checks.
 */
const objectOf = (v: unknown): Row => {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Row
  if (typeof v === 'string' && v.trim().startsWith('{'))
    try {
      return JSON.parse(v) as Row
    } catch {
      return {}
    }
  return {}
}

/** The flow a template's rules give for the current values of the form. */
export function flowOf(kind: FlowKind, values: Row, db: Db, corpId: number): FlowNode[] {
  // The order in which nodes are built below matters: approver nodes are decided from first to
  // last.
  const head = headOf(db, corpId)
  // The office has one name in school 1001 and another elsewhere. It must equal depart_name,
  // otherwise membersOf finds nobody and the copy node is empty.
  const office = membersOf(db, corpId, corpId === 1001 ? '教务处' : '教导处')
  const officeNode = () => node(2, corpId === 1001 ? '抄送教务处' : '抄送教导处', office)
  const logistics = '总务处'
  switch (kind) {
    case 'teacherLeave': {
      const nodes = [node(1, '校长审批', head)]
      // Longer leaves need the department's own approval first, and the academic office keeps the timetable.
      if (longerThan(values.leave_day, 3)) nodes.unshift(leaderNode())
      // Traced through both tests: "1" gives the head alone, "2" the head and the copy, and "3.1"
      // the department leader, the head and the copy.
      if (longerThan(values.leave_day, 1)) nodes.push(officeNode())
      return nodes
    }
    case 'studentLeave': {
      const nodes = [node(1, '德育处审批', leaderOf(db, corpId, '德育处'))]
      // Added behind the first approver, so the head is asked second; a leave of exactly 3 days
      // ends with one approval.
      if (longerThan(values.leave_day, 3)) nodes.push(node(1, '校长审批', head))
      return nodes
    }
    case 'goods': {
      // goods is consulted just when goods_category is absent; an empty text there still counts as
      // given.
      const category = String(values.goods_category ?? values.goods ?? '')
      const nodes = [node(1, '总务处审批', leaderOf(db, corpId, logistics))]
      if (category === '电子设备') nodes.push(node(1, '校长审批', head))
      // At most the first two members of the department become handlers. They get their
      // assignments once the last approver has agreed.
      nodes.push(node(5, '仓库发放', membersOf(db, corpId, logistics).slice(0, 2)))
      return nodes
    }
    case 'room': {
      // The room may arrive as an object or as JSON text. A building_name sent directly on the
      // form takes precedence over the one inside it.
      const room = objectOf(values.room)
      const nodes = [node(1, '总务处审批', leaderOf(db, corpId, logistics))]
      if (String(values.building_name ?? room.building_name ?? '') === '行政楼') nodes.push(officeNode())
      return nodes
    }
    case 'lessonChange':
      // The form's values play no part here: the chosen leader decides first, then the second
      // approver, and the copy node comes last.
      return [leaderNode(), node(1, '教务处审批', leaderOf(db, corpId, '教务处')), officeNode()]
    case 'general': {
      const nodes = [node(1, '校长审批', head)]
      if (values.urgent === '是') nodes.push(officeNode())
      return nodes
    }
    case 'car':
      return [
        node(1, '总务处审批', leaderOf(db, corpId, logistics)),
        node(5, '派车', membersOf(db, corpId, logistics).slice(0, 1)),
      ]
  }
}

const templates = (db: Db) => db.get('oa/approval/template')
const applies = (db: Db) => db.get('oa/approval/apply')

/**
 * A missing id becomes empty text and fails the pattern, so it gets the same refusal as an id
 * unknown in this school.
 */
function templateOf({ db, corpId }: Ctx, id: unknown): Row {
  if (!ID.test(String(id ?? ''))) refuse('模板不存在')
  const t = templates(db).find(id, corpId)
  if (!t) refuse('模板不存在')
  return t!
}

/** Types whose value travels as JSON text and is kept as a list or an object. */
const JSON_VALUED = new Set(['goodsSelect', 'selectBuilding'])

/**
 * Parses the fields that travel as JSON text and turns a missing value of the others into empty
 * text. Text that cannot be parsed refuses the whole form, naming the field's title.
 */
function savedValue(c: Row): unknown {
  if (JSON_VALUED.has(c.type) && typeof c.value === 'string') {
    try {
      // Empty text stands for nothing chosen and gets the empty form of its type: a list for
      // goods, an object for a building.
      return c.value ? JSON.parse(c.value) : c.type === 'goodsSelect' ? [] : {}
    } catch {
      refuse(`${c.title}格式不正确`)
    }
  }
  return c.value ?? ''
}

const isEmptyValue = (c: Row, v: unknown) => {
  if (empty(v)) return true
  // Goods need at least one entry in a real list; an object or plain text counts as not filled.
  if (c.type === 'goodsSelect') return !Array.isArray(v) || v.length === 0
  // A building without a room is still no choice, so room_id decides.
  if (c.type === 'selectBuilding') return empty(objectOf(v).room_id)
  // A picker's placeholder entry is no choice.
  return v === '请选择' || v === '暂无类型'
}

/** The submitted fields checked against the template: every field of it, each required one filled. */
function contentOf(template: Row, submitted: unknown): Row[] {
  if (!Array.isArray(submitted)) refuse('表单数据不正确')
  // Entries that are not objects are dropped before the lookup is built. If a field was sent
  // twice, the later entry wins.
  const byField = new Map((submitted as Row[]).filter((c) => c && typeof c === 'object').map((c) => [String(c.field), c]))
  const content: Row[] = []
  for (const group of template.controls as Row[])
    for (const c of group.controls as Row[]) {
      // Type, title and the required mark come from the template, and just the value from the
      // submission. Submitted fields the template does not know are therefore never stored.
      const value = savedValue({ ...c, value: byField.get(c.field)?.value })
      // The mark is compared with the text "1"; any other value leaves the field optional.
      if (c.is_required === '1' && isEmptyValue(c, value)) refuse(`请填写或选择${c.title}`)
      content.push({ control_name: c.field, control_value: value })
    }
  return content
}

/**
 * Tidies the nodes sent back by the client: users become text and empty strings go, so a list
 * holding just "" counts as nobody chosen.
 */
function stepNodesOf(v: unknown): FlowNode[] {
  if (!Array.isArray(v) || v.length === 0) refuse('请选择审批人')
  const nodes = (v as Row[]).map((n) => ({
    ...n,
    node_user_list: (Array.isArray(n?.node_user_list) ? n.node_user_list : []).map(String).filter((u: string) => u !== ''),
  })) as FlowNode[]
  // Copy and handler nodes may stay empty; an approver node may not, since nobody could decide it.
  // Inside this function the name empty means the node found, not the imported helper.
  const empty = nodes.find((n) => Number(n.type) === 1 && n.node_user_list.length === 0)
  if (empty) refuse(`请选择${empty.identity_name || empty.node_name}`)
  return nodes
}

/**
 * The template, the fields and the nodes are checked before anything is written, so a refused
 * resubmission leaves the existing row as it was.
 */
function saveApply(ctx: Ctx, existing: Row | null): Row {
  const { body, user, corpId } = ctx
  const template = templateOf(ctx, body.template_id)
  const content = contentOf(template, body.controls)
  const step_node = stepNodesOf(body.step_node)
  const approvers = step_node.filter((n) => Number(n.type) === 1)
  // Serves both cases, so a resubmission starts the approval from the beginning. With approver
  // nodes [5] and [8,9], current_approval_object becomes "5" and approval_objects "5,8,9"; the
  // latter keeps access open for approvers whose turn has passed or is still to come.
  const fields = {
    template_id: template.id,
    title: template.name,
    apply_uname: user!.full_name,
    status_text: '待审批',
    apply_status: APPLY.running,
    approval_status: 0,
    current_approval_object: approvers[0].node_user_list.join(','),
    approval_objects: approvers.flatMap((n) => n.node_user_list).join(','),
    notice_objects: String(body.notice_objects ?? ''),
    handle_objects: String(body.handle_objects ?? ''),
    content,
    step_node,
  }
  // Changes the stored row in place, so apply_id, uid and create_time survive a resubmission.
  if (existing) return Object.assign(existing, fields, { update_time: nowText() })
  return applies(ctx.db).insert({ corp_id: corpId, uid: user!.uid, create_time: nowText(), ...fields })
}

/**
 * Finds the row within the school without comparing its owner. The update route relies on the
 * APPLICANT right for that, and the detail route tests involved.
 */
function ownApply(ctx: Ctx): Row {
  const id = ctx.body.apply_id
  if (!ID.test(String(id ?? ''))) refuse('申请不存在')
  const row = applies(ctx.db).find(id, ctx.corpId)
  if (!row) refuse('申请不存在')
  return row!
}

/** Lessons of a class on a day, the same for every class: a fixed timetable keyed by weekday and period. */
function lessonOf(db: Db, corpId: number, gradeId: unknown, date: string, timeId: number) {
  // The course table may not exist; that is treated like a school without courses.
  const courses = db.has('school/course')
    ? db
        .get('school/course')
        .visible(corpId)
        .filter((c) => String(c.grade_id) === String(gradeId))
    : []
  const staff = db.get('user/memberships').rows.filter((m) => Number(m.corp_id) === corpId)
  // Returning null makes the route refuse, and it also keeps the remainders below from dividing by
  // a length of 0.
  if (!courses.length || !staff.length) return null
  // A time without a zone is read as local time, so the weekday is that of the written date;
  // Sunday is 0.
  const day = new Date(`${date}T00:00:00`).getDay()
  // The remainder keeps the index inside the list. On a Wednesday (3) in period 2 with 8 courses,
  // 3 * 3 + 2 = 11 leaves 3, the fourth course; with 5 staff, 3 + 4 = 7 picks index 2.
  const course = courses[(day * 3 + timeId) % courses.length]
  const teacher = staff[(day + timeId * 2) % staff.length]
  const person = db.get('user/users').rows.find((u) => u.uid === teacher.uid)
  return { course_id: course.id, course_name: course.name, teacher_id: teacher.uid, teacher_name: person?.full_name ?? '' }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const isSchoolDay = (date: string) => {
  const d = new Date(`${date}T00:00:00`).getDay()
  return d !== 0 && d !== 6
}

function storeBase64(ctx: Ctx) {
  const file = ctx.body.file
  if (!isDataUrlImage(file)) refuse('只能上传png/jpg/jpeg格式的图片', CODES.fileTypeRefused)
  // A data URL has its type before the comma and the base64 text after it.
  const [head, data] = String(file).split(',')
  const ext = head.includes('png') ? 'png' : 'jpg'
  const bytes = Buffer.from(data, 'base64')
  const magic = bytes.subarray(0, 4).toString('hex')
  // The first bytes have to fit the declared type: 89504e47 opens a PNG, ffd8ff a JPEG. Decoding
  // does not throw on bad base64, so damaged data is caught here as well.
  if (!(ext === 'png' ? magic.startsWith('89504e47') : magic.startsWith('ffd8ff')))
    refuse('只能上传png/jpg/jpeg格式的图片', CODES.fileTypeRefused)
  // Three random bytes follow the time, so uploads in the same millisecond are very unlikely to
  // share a name.
  const name = `${Date.now()}${randomBytes(3).toString('hex')}.${ext}`
  // The picture must be in the store before its address is returned, because the signature routes
  // look the address up there.
  filesOf(ctx.db).set(name, { name, mime: ext === 'png' ? 'image/png' : 'image/jpeg', data: bytes, from: 'upload' })
  return ok({ name, file_path: `${ctx.origin}/files/${name}`, file_size: bytes.length, file_ext: ext }, '上传成功')
}

/** A signature must be a picture this platform stored, never an outside address. */
const storedName = (ctx: Ctx, path: unknown) => storedKeyOf(ctx.db, ctx.settings, ctx.origin, String(path ?? ''))

/** What the approval routes read; the template, the applicant and the flow are checked in the handlers. */
const TEMPLATE = F.id({ message: '模板不存在' })
const APPLY_ID = F.id({ message: '申请不存在' })
const APPLICATION = {
  template_id: TEMPLATE,
  ...{ controls: F.any(), step_node: F.any(), notice_objects: F.rawText(), handle_objects: F.rawText() },
}

export default defineArea({
  seed: (db) => seedApproval(db),
  register: (_app, { db }) => {
    seedAcrossAreas(db)
    seedApprovalSteps(db)
  },
  routes: {
    '/oa/approval/template/detail': route({
      may: APPROVALS,
      body: Body({ id: TEMPLATE }),
      // A copy is answered, so later work on the reply cannot change the stored template.
      handler: (ctx) => ok(structuredClone(templateOf(ctx, ctx.body.id)), '获取成功'),
    }),
    '/oa/approval/template/createflow': route({
      may: APPROVALS,
      body: Body({ id: TEMPLATE }),
      handler: (ctx) => {
        const t = templateOf(ctx, ctx.body.id)
        // The form's current values are read from the same body that carries the template id.
        return ok(flowOf(t.flow, ctx.body, ctx.db, ctx.corpId), '获取成功')
      },
    }),
    '/oa/approval/apply/create': route({
      may: APPROVALS,
      body: Body(APPLICATION),
      handler: (ctx) => ok({ apply_id: saveApply(ctx, null).apply_id }, '提交成功'),
    }),
    '/oa/approval/apply/update': route({
      may: APPLICANT,
      denied: '只能修改自己的申请',
      body: Body({ apply_id: APPLY_ID, ...APPLICATION }),
      handler: (ctx) => {
        const row = ownApply(ctx)
        // Agreement is final. Together with the next test this leaves refused and withdrawn
        // applications to be resubmitted; a running one has to be withdrawn first.
        if (Number(row.approval_status) === 2) refuse('该申请已审批通过，不能再修改')
        if (row.apply_status === APPLY.running) refuse('该申请正在审批中，不能重新提交')
        // An application stays with its template, since its stored fields were checked against
        // that template's controls.
        if (String(row.template_id) !== String(ctx.body.template_id)) refuse('模板与申请不一致')
        return ok({ apply_id: saveApply(ctx, row).apply_id }, '重新提交成功')
      },
    }),
    '/oa/approval/apply/detail': route({
      may: APPROVALS,
      body: Body({ apply_id: APPLY_ID }),
      handler: (ctx) => {
        const row = ownApply(ctx)
        if (!involved(ctx.db, row, ctx.user!.uid)) refuse('无权查看该申请')
        // The fields are the template's, shown with the stored values.
        const template = templates(ctx.db).find(row.template_id, ctx.corpId)
        // The answers are in the row's content, while controls describe the fields. If the
        // template is no longer found, controls is an empty list and the stored answers still come
        // along.
        return ok({ ...structuredClone(row), controls: structuredClone(template?.controls ?? []) }, '获取成功')
      },
    }),
    ...CENTRE_ROUTES,
    '/oa/setting/school': {
      may: APPROVALS,
      // The list is sent as JSON text inside the answer, so the client has to parse that field
      // separately.
      handler: () =>
        ok(
          { kaoqin_holidays: JSON.stringify(TEACHER_LEAVE_TYPES.map((kaoqin_holidays_name) => ({ kaoqin_holidays_name }))) },
          '获取成功',
        ),
    },
    '/department/lists': route({
      may: APPROVALS,
      body: Body({ uid: F.id() }),
      handler: ({ db, body, corpId, user }) => {
        // Without a uid the caller's own departments are meant. The conversion is needed because
        // the uids lists hold numbers.
        const uid = empty(body.uid) ? user!.uid : Number(body.uid)
        const rows = departmentsOf(db, corpId)
          .filter((d) => (d.uids as number[]).includes(uid))
          .map((d) => ({ depart_id: d.depart_id, depart_name: d.depart_name }))
        return ok(rows, '获取成功')
      },
    }),
    '/department/getleaderusertree': route({
      may: APPROVALS,
      body: Body({ depart_id: F.id(), org_level: F.number() }),
      handler: ({ db, body, corpId }) => {
        const d = departmentsOf(db, corpId).find((r) => String(r.depart_id) === String(body.depart_id ?? ''))
        if (!d) refuse('部门不存在')
        // The first level is the department's own head; higher levels go up the tree.
        let at: Row | undefined = d
        // Level 1 takes no step and level 3 takes two, to the parent and then its parent. Zero or
        // an unreadable level counts as 1. At a department without a parent the climb stops, and
        // that department's leader is the answer.
        for (let level = 1; level < Math.max(1, Number(body.org_level) || 1) && at?.pid; level++)
          at = departmentsOf(db, corpId).find((r) => r.depart_id === at!.pid)
        // A department without a leader gives an empty list, not a refusal.
        return ok(at?.leader_uid ? [String(at.leader_uid)] : [], '获取成功')
      },
    }),
    '/school/arrange/time/get_time_by_class': route({
      may: APPROVALS,
      body: Body({ type: F.number(), date: F.rawText(), changel_date: F.rawText(), class_id: F.id(), original_time_id: F.id() }),
      handler: ({ body }) => {
        // For type 2 the day in changel_date is the one whose periods are wanted; otherwise it is
        // date.
        const date = String(Number(body.type) === 2 ? (body.changel_date ?? '') : (body.date ?? ''))
        if (!DATE.test(date)) refuse('请选择日期')
        if (empty(body.class_id)) refuse('请先选择年级班级')
        // Weekends are a valid choice with no periods, so the answer is an empty list.
        if (!isSchoolDay(date)) return ok([], '获取成功')
        // Period ids count from 1. For type 2 the original lesson is left out if both days are the
        // same: with original_time_id 3, period 3 goes, while on another day all periods stay.
        return ok(
          PERIODS.map((name, i) => ({ id: i + 1, name })).filter(
            (p) => Number(body.type) !== 2 || body.date !== date || String(p.id) !== String(body.original_time_id),
          ),
          '获取成功',
        )
      },
    }),
    '/school/arrange/teachers_day': route({
      may: APPROVALS,
      body: Body({ date: F.rawText(), time_id: F.rawText(), grade_id: F.id() }),
      handler: ({ db, body, corpId }) => {
        const date = String(body.date ?? '')
        // Date and period are tested together before lessonOf computes with them, so neither can
        // turn the index into NaN by being text of another shape.
        if (!DATE.test(date) || !ID.test(String(body.time_id ?? ''))) refuse('请选择课节')
        const lesson = lessonOf(db, corpId, body.grade_id, date, Number(body.time_id))
        if (!lesson) refuse('该课节暂无排课')
        return ok(lesson, '获取成功')
      },
    }),
    '/oss/upload/base64': route({ may: APPROVALS, body: Body({ file: F.any() }), handler: storeBase64 }),
    '/oa/approval/sign/create': route({
      may: APPROVALS,
      body: Body({ sign: F.any() }),
      handler: (ctx) => {
        // Just the first entry of the list is used; a value that is not a list is treated as no
        // signature.
        const sign = Array.isArray(ctx.body.sign) ? (ctx.body.sign[0] as Row | undefined) : undefined
        if (!sign || !storedName(ctx, sign.file_path)) refuse('签名图片不存在，请重新签名')
        ctx.db.get('oa/approval/sign').insert({
          corp_id: ctx.corpId,
          uid: ctx.user!.uid,
          name: String(sign!.name ?? ''),
          file_path: sign!.file_path,
          file_size: Number(sign!.file_size) || 0,
          file_ext: String(sign!.file_ext ?? ''),
          create_time: nowText(),
        })
        return ok(sign!.file_path, '签名成功')
      },
    }),
    '/oa/approval/sign/detail': {
      may: APPROVALS,
      handler: ({ db, corpId, user }) => {
        const last = db
          .get('oa/approval/sign')
          .visible(corpId)
          .find((r) => r.uid === user!.uid)
        // Having no signature yet is a normal answer with an empty path and its own message, so
        // the client can ask for one.
        return ok(last ? last.file_path : '', last ? '获取成功' : '暂无签名')
      },
    },
  },
})
