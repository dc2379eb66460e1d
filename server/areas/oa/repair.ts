/*
 * Keeps the repair requests of each school and answers the pages that report, follow up, confirm
 * and list them. Types and faults are stored at start, while the example requests are made on
 * first use, so a handler must call `seedApplies` before it reads or adds requests. Handlers for a
 * single request go through `visibleApply`, which finds it in the caller's school and checks the
 * right to see it; they then check role and state, change the stored row in place and append to
 * its `logs`. What the pages get passes through `shown`, which adds names and state texts to a
 * copy.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { membershipOf, schoolOf, userById } from '../user/people'
import { nowText, pastDateTime } from '../../core/days'
import { Body, F, text, type BodyOf } from '../../core/input'
import { holder } from '../../core/rights'
import { STORAGE } from './storage'

/**
 * Public-property repairs. A request moves through `state`: 0 waiting for its follow-up, 1 followed up and
 * waiting for the reporter's confirmation, 2 confirmed as still broken, 3 confirmed as repaired.
 */
export const REPAIR = {
  types: 'oa/repair/type',
  faults: 'oa/repair/fault',
  applies: 'oa/repair/apply',
  // The goods units reported are the storage's own: the repair pages read them and never write them.
  units: STORAGE.units,
} as const

type TypeSeed = [id: number, corp: number, name: string, follower: number, faults: string[]]

const TYPES: TypeSeed[] = [
  [1, 1001, '电教设备', 10002, ['投影仪不亮', '电子白板无法触控', '音响无声音', '电脑无法开机']],
  [2, 1001, '水电维修', 10104, ['灯管不亮', '水龙头漏水', '插座无电', '空调不制冷']],
  [3, 1001, '门窗桌椅', 10106, ['门锁损坏', '窗户关不严', '课桌椅松动']],
  [4, 1001, '网络故障', 10002, ['无线网络连不上', '网速很慢', '网口无信号']],
  [5, 1002, '教学设备', 10131, ['投影仪不亮', '电脑无法开机']],
  [6, 1002, '水电维修', 10132, ['灯管不亮', '水管漏水']],
]

/**
 * Gives, for example, "投影仪--TY-2023-0012". Request titles are built from it, and the keyword
 * search covers titles, so a request can be found by serial number.
 */
export const unitName = (u: Row) => `${u.product_name}--${u.sequence}`

/**
 * An example request in short form. `units` holds `seq_id` values of the storage, `fault` must be
 * spelled as in `TYPES` for its id to be found, and `corp` is 1001 when left out. `confirm` makes
 * sense only together with `follow`, as a request is confirmed after its follow-up.
 */
type ApplySeed = {
  reporter: number
  room: number
  type: number
  fault: string
  units: number[]
  reason: string
  daysAgo: number
  follow?: [status: 1 | 2, fee: string, remark: string]
  confirm?: [repaired: 1 | 2, grade: number, appraise: string]
  corp?: number
}

/**
 * The position gives the id: the first entry becomes request 1, the tenth request 10. New examples
 * belong at the end, because the tests name requests by these ids.
 */
const APPLIES: ApplySeed[] = [
  {
    reporter: 10001,
    room: 1,
    type: 1,
    fault: '投影仪不亮',
    units: [1],
    reason: '上课时投影仪突然黑屏，重启后仍无画面',
    daysAgo: 0,
  },
  {
    reporter: 10001,
    room: 2,
    type: 2,
    fault: '空调不制冷',
    units: [5],
    reason: '空调开机后只吹自然风，教室温度过低',
    daysAgo: 1,
  },
  {
    reporter: 10001,
    room: 21,
    type: 4,
    fault: '网速很慢',
    units: [6],
    reason: '机房电脑打开网页需要一分钟以上',
    daysAgo: 3,
    follow: [1, '0', '已重启交换机并更换老化网线，网速恢复正常'],
  },
  {
    reporter: 10001,
    room: 37,
    type: 1,
    fault: '音响无声音',
    units: [9],
    reason: '会议室音响无声音，麦克风也没有反应',
    daysAgo: 4,
    follow: [2, '0', '功放主板烧坏，需采购新设备后再更换'],
  },
  {
    reporter: 10001,
    room: 3,
    type: 3,
    fault: '门锁损坏',
    units: [],
    reason: '教室前门门锁无法锁上',
    daysAgo: 8,
    follow: [1, '35.5', '已更换新门锁，并配发三把钥匙'],
    confirm: [1, 5, ''],
  },
  {
    reporter: 10001,
    room: 3,
    type: 2,
    fault: '灯管不亮',
    units: [],
    reason: '教室后排两根灯管不亮',
    daysAgo: 10,
    follow: [1, '20', '已更换灯管'],
    confirm: [2, 1, ''],
  },
  { reporter: 10105, room: 1, type: 1, fault: '电子白板无法触控', units: [2], reason: '白板右半边触控没有反应', daysAgo: 0 },
  { reporter: 10110, room: 37, type: 4, fault: '无线网络连不上', units: [], reason: '会议室无线网络搜索不到信号', daysAgo: 2 },
  {
    reporter: 10112,
    room: 21,
    type: 1,
    fault: '电脑无法开机',
    units: [7],
    reason: '按下电源键后没有任何反应',
    daysAgo: 5,
    follow: [1, '120', '电源损坏，已更换新电源'],
  },
  {
    reporter: 10001,
    room: 121,
    type: 5,
    fault: '投影仪不亮',
    units: [],
    reason: '投影仪指示灯闪烁无法开机',
    daysAgo: 1,
    corp: 1002,
  },
]

/**
 * Keyed by `follow_status`, the follower's result. The table below is keyed by `state`, which
 * tells how far the request has come; both results, 1 and 2, lead to the same state 1.
 */
const FOLLOW_TEXT: Record<number, string> = { 0: '待处理', 1: '已处理', 2: '无法处理' }
const STATE_TEXT: Record<number, string> = { 0: '待跟进', 1: '待确认', 2: '未修复', 3: '已完成' }

const roomOf = (db: Db, id: unknown, corpId: number) => db.get('school/room').find(id, corpId)
const nameOf = (db: Db, uid: unknown) => String(userById(db, uid)?.full_name ?? '')

/**
 * The name is stored with the entry, so an old entry keeps the name its author had at that time.
 * `extra` is spread last and can replace the empty `attachments`, as a follow-up does.
 */
function log(db: Db, uid: number, type_name: string, content: string, at: string, extra: Row = {}): Row {
  return { create_uid: uid, create_uname: nameOf(db, uid), type_name, content, create_time: at, attachments: [], ...extra }
}

/**
 * Repair types and faults are plain rows; the requests are made from the seeds above and name goods units of the
 * storage, which seeds them first.
 */
export function seedRepair(db: Db) {
  db.define(REPAIR.types, {
    rows: TYPES.map(([id, corp_id, name, follow_uid]) => ({ id, corp_id, name, follow_uid })),
  })
  // Fault ids run on through all types in order: type 1 takes 1 to 4, type 2 takes 5 to 8, type 3
  // starts at 9. A fault added in the middle shifts every id after it.
  let fid = 1
  db.define(REPAIR.faults, {
    rows: TYPES.flatMap(([type_id, corp_id, , , faults]) => faults.map((name) => ({ id: fid++, corp_id, type_id, name }))),
  })
  // Requests change only through the steps of their own routes.
  db.define(REPAIR.applies, {
    idField: 'apply_id',
    searchFields: ['title', 'fault_name', 'type_name', 'reason'],
    generic: false,
    rows: [],
  })
  // Names of people and rooms are known only once the school and user areas have seeded: made on first use.
  db.state.set('repairSeeded', false)
}

/** A request as it is sent: not followed up, not confirmed, not rated. */
function unfollowed() {
  // A new object for each call, so that no two requests share one `follow_attachments` array.
  return {
    follow_status: 0,
    repair_fee: '',
    follow_remark: '',
    follow_attachments: [],
    is_repaired: '',
    repair_grade: 0,
    repair_appraise: '',
    state: 0,
  }
}

function seedApplies(db: Db) {
  // The flag lives in the database's own state, so each database gets the examples once, however
  // many handlers call this.
  if (db.state.get('repairSeeded')) return
  db.state.set('repairSeeded', true)
  const applies = db.get(REPAIR.applies)
  const faults = db.get(REPAIR.faults).rows
  const units = db.get(REPAIR.units).rows
  APPLIES.forEach((s, i) => {
    const corp = s.corp ?? 1001
    // A seed must name a type listed in `TYPES`; with an unknown one the lines below would fail on
    // reading its fields.
    const type = TYPES.find(([id]) => id === s.type)!
    const room = roomOf(db, s.room, corp)
    // Entries get different times so that the newest-first order is fixed: the fourth, with `i` 3
    // and `daysAgo` 4, is dated four days back at 09:22. The minutes stay below 60 only for the
    // first 13 entries.
    const at = pastDateTime(-s.daysAgo, `0${8 + (i % 2)}:${String(10 + i * 4).padStart(2, '0')}`)
    const goods_info = s.units.map((seq) => {
      const u = units.find((x) => x.seq_id === seq)!
      return { goods_name: unitName(u), goods_id: u.product_id, goods_sequence: u.sequence }
    })
    // The row has the same fields as one made from a form. It starts as not followed up, and the
    // two blocks below carry it further where the seed says so.
    const row: Row = {
      apply_id: i + 1,
      corp_id: corp,
      building_id: room?.building_id ?? 0,
      building_name: room?.building_name ?? '',
      room_id: room?.id ?? 0,
      room_name: room?.name ?? '',
      goods_info,
      title: repairTitle(goods_info, s.fault),
      type_id: type[0],
      type_name: type[2],
      fault_id: faults.find((f) => f.type_id === type[0] && f.name === s.fault)?.id ?? 0,
      fault_name: s.fault,
      reason: s.reason,
      remark: i === 0 ? '下午第二节课前需要使用' : '',
      attachments: [],
      number: 1,
      content: '',
      place: '',
      follow_uid: String(type[3]),
      create_uid: s.reporter,
      create_time: at,
      ...unfollowed(),
      logs: [log(db, s.reporter, '提交报修', `报修${s.fault}`, at)],
    }
    // The follow-up is logged under the type's follower and with the time of the report, so both
    // entries of an example carry the same time.
    if (s.follow) {
      const [status, fee, remark] = s.follow
      Object.assign(row, { follow_status: status, repair_fee: fee, follow_remark: remark, state: 1 })
      row.logs.push(log(db, type[3], '跟进', `跟进结果：${FOLLOW_TEXT[status]}，维修费用${fee}元`, at, { follow_remark: remark }))
    }
    // Must come after the follow-up block, which sets `state` to 1. A seed of `[2, 1, '']` ends in
    // state 2, one of `[1, 5, '']` in state 3.
    if (s.confirm) {
      const [repaired, grade, appraise] = s.confirm
      Object.assign(row, { is_repaired: repaired, repair_grade: grade, repair_appraise: appraise, state: repaired === 1 ? 3 : 2 })
      row.logs.push(log(db, s.reporter, '确认', repaired === 1 ? `已修复，评分${grade}星` : '原故障未修复', at))
    }
    applies.rows.push(row)
  })
}

/** The lists show the goods reported, or the fault when no goods unit was named. */
const repairTitle = (goods: Row[], fault: string) => (goods.length ? goods.map((g) => g.goods_name).join('、') : fault)

/** A request as the pages read it: the people's names and the state texts filled in. */
function shown(db: Db, r: Row): Row {
  // The row is copied, so the added names and texts are never stored and follow later changes of a
  // user's name or phone. The copy is shallow: `logs` and the attachments are still the stored
  // arrays.
  return {
    ...r,
    follow_uname: nameOf(db, r.follow_uid),
    create_uname: nameOf(db, r.create_uid),
    mobile: String(userById(db, r.create_uid)?.mobile ?? ''),
    follow_status_name: FOLLOW_TEXT[r.follow_status],
    repaire_status_name: STATE_TEXT[r.state],
  }
}

/** Which of the requests each list code shows: 0–3 the user's own reports by state, 4–5 the ones to follow up. */
const LIST_CODES: Record<string, (r: Row, uid: number) => boolean> = {
  0: (r, uid) => r.create_uid === uid && r.state === 0,
  // State 1 covers both results of a follow-up, so the reporter also finds here the requests the
  // follower could not handle.
  1: (r, uid) => r.create_uid === uid && r.state === 1,
  2: (r, uid) => r.create_uid === uid && r.state === 2,
  3: (r, uid) => r.create_uid === uid && r.state === 3,
  // `follow_uid` is stored as text, unlike `create_uid`, so the user's id is turned into text
  // first; compared as a number it would match nothing.
  4: (r, uid) => r.follow_uid === String(uid) && r.follow_status === 0,
  // Goes by `follow_status` and not by `state`, so a request stays in the follower's handled list
  // after the reporter has confirmed it.
  5: (r, uid) => r.follow_uid === String(uid) && r.follow_status !== 0,
}

/**
 * Read as text, so a code sent as 0 or as '0' finds the same entry of `LIST_CODES`.
 */
const Pager = Body({ status: F.text() })

function pager(ctx: Ctx<BodyOf<typeof Pager>>) {
  const { db, body, user } = ctx
  const corpId = schoolOf(ctx)
  seedApplies(db)
  // The code is taken out of the body because it names a list and is no field of a request; the
  // general filter gets only the rest, such as the keywords.
  const { status, ...rest } = body
  const test = LIST_CODES[status]
  if (!test) refuse('报修状态不正确')
  // School and keywords narrow the rows first, then the list code. Equal times are settled by the
  // higher id, which keeps the pages stable, and paging comes last so that the count covers all
  // matches.
  const rows = filterRows(db.get(REPAIR.applies), rest, corpId)
    .filter((r) => test(r, user!.uid))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.apply_id - a.apply_id)
    .map((r) => shown(db, r))
  return ok(pageOf(rows, body), '获取成功')
}

/** A request is named by `apply_id`, or by `id` as the generic lists name it. */
const APPLY = { apply_id: F.id({ message: '请传id' }), id: F.id({ message: '请传id' }) }
type ApplyCtx = Ctx<{ apply_id: string; id: string }>

/** The request of `apply_id` in the user's school, seen by its reporter, its follower and the administrators. */
function visibleApply(ctx: ApplyCtx): Row {
  const corpId = schoolOf(ctx)
  seedApplies(ctx.db)
  // `apply_id` wins when both are sent, as the pages do.
  const id = ctx.body.apply_id || ctx.body.id
  if (!id) refuse('请传id')
  const row = ctx.db.get(REPAIR.applies).find(id, corpId)
  if (!row) refuse('报修记录不存在或已删除')
  const uid = ctx.user!.uid
  // Being allowed to see a request is not being allowed to change it: the handlers that change one
  // check the reporter or the follower again. A request of another school never gets this far, as
  // the search above is limited to the caller's school.
  if (row!.create_uid !== uid && row!.follow_uid !== String(uid) && !membershipOf(ctx.db, uid, corpId)?.is_admin)
    refuse('您没有查看该报修的权限')
  return row!
}

const detail = (ctx: ApplyCtx) => ok(shown(ctx.db, visibleApply(ctx)), '获取成功')

/**
 * Anything but a list becomes an empty list, and entries without a file path are dropped without a
 * refusal. Only the five named fields are copied, so whatever else a form adds to an entry is not
 * stored.
 */
const fileList = (v: unknown): Row[] =>
  Array.isArray(v)
    ? v
        .filter((f) => f && typeof f === 'object' && typeof f.file_path === 'string' && f.file_path)
        .map(({ name, file_path, file_size, file_ext, source }) => ({ name: text(name), file_path, file_size, file_ext, source }))
    : []

/** A report form: its checks follow the caller's right to the request, so they are the handler's. */
const ReportForm = Body({
  ...APPLY,
  building_id: F.id(),
  building_name: F.text(),
  room_id: F.id(),
  room_name: F.text(),
  type_id: F.id(),
  reason: F.text(),
  fault_id: F.id(),
  goods_info: F.any(),
  remark: F.text(),
  attachments: F.any(),
})
type ReportCtx = Ctx<BodyOf<typeof ReportForm>>

/** The place, type and goods of a report, each checked against the school's own rows. */
function reportFields(ctx: ReportCtx, corpId: number): Row {
  // The checks run in the order of the form, and the first failure is the one the user reads.
  // Every check comes before the result is built, so a refused form changes nothing.
  const { db, body } = ctx
  if (!body.building_id || !body.building_name) refuse('请选择报修楼宇')
  if (!body.room_id || !body.room_name) refuse('请选择报修场室')
  const room = roomOf(db, body.room_id, corpId)
  // The ids of the form are texts, so the room's building is compared as text. Room 1 stands in
  // building 1: sent with building 2 it is refused, although both exist.
  if (!room || String(room.building_id) !== body.building_id) refuse('报修场室不存在')
  if (!body.type_id) refuse('请选择报修类型')
  const type = db.get(REPAIR.types).find(body.type_id, corpId)
  if (!type) refuse('报修类型不存在')
  if (!body.reason) refuse('请输入报修原因')
  // The fault is optional; without one, its id and name are stored empty and the title comes from
  // the goods alone.
  const fault = body.fault_id ? db.get(REPAIR.faults).find(body.fault_id, corpId) : undefined
  if (fault && fault.type_id !== type!.id) refuse('故障现象与报修类型不符')
  const units = db.get(REPAIR.units).visible(corpId)
  const goods_info = (Array.isArray(body.goods_info) ? body.goods_info : []).map((g: Row) => {
    // The serial number and the product id must both fit the same unit, and that unit must stand
    // in the reported room. The stored name comes from the storage, so a `goods_name` of 'x' in
    // the form has no effect.
    const u = units.find((x) => x.sequence === g?.goods_sequence && String(x.product_id) === text(g?.goods_id))
    if (!u || u.room_id !== room!.id) refuse('报修物品不在该场室')
    return { goods_name: unitName(u!), goods_id: u!.product_id, goods_sequence: u!.sequence }
  })
  // Names of building, room, type and fault are taken from the school's rows too; the names in the
  // form only have to be filled in.
  return {
    building_id: room!.building_id,
    building_name: room!.building_name,
    room_id: room!.id,
    room_name: room!.name,
    goods_info,
    title: repairTitle(goods_info, fault?.name ?? ''),
    type_id: type!.id,
    type_name: type!.name,
    // The follower is the type's, whatever the form says.
    follow_uid: String(type!.follow_uid),
    fault_id: fault?.id ?? '',
    fault_name: fault?.name ?? '',
    reason: body.reason,
    remark: body.remark,
    attachments: fileList(body.attachments),
    number: 1,
    content: '',
    place: '',
  }
}

const now = () => nowText()

function create(ctx: ReportCtx) {
  const corpId = schoolOf(ctx)
  // The examples carry the fixed ids 1 to 10, so they have to be in place before a new request is
  // inserted beside them.
  seedApplies(ctx.db)
  const fields = reportFields(ctx, corpId)
  const uid = ctx.user!.uid
  const at = now()
  const row = ctx.db.get(REPAIR.applies).insert({
    ...fields,
    corp_id: corpId,
    create_uid: uid,
    create_time: at,
    ...unfollowed(),
    logs: [log(ctx.db, uid, '提交报修', `报修${fields.fault_name || fields.type_name}`, at)],
  })
  return ok({ apply_id: row.apply_id }, '报修成功')
}

function update(ctx: ReportCtx) {
  const row = visibleApply(ctx)
  // An administrator or the follower gets through `visibleApply` but is stopped here.
  if (row.create_uid !== ctx.user!.uid) refuse('只能修改自己的报修')
  if (row.follow_status !== 0) refuse('该报修已跟进，不能再修改')
  const fields = reportFields(ctx, row.corp_id)
  // Replaces the reported fields only; the creator, the time, the follow-up fields and the log are
  // not among them. Another type also brings its own follower, so the request can move to another
  // person's list.
  Object.assign(row, fields)
  row.logs.push(log(ctx.db, ctx.user!.uid, '修改报修', '修改了报修信息', now()))
  return ok({ apply_id: row.apply_id }, '修改成功')
}

/**
 * Whole digits with an optional point and decimals: '12', '12.' and '12.5' pass, while an empty
 * text, '.5', '-3' and '12元' do not. The fee is stored as the text that was sent.
 */
const FEE = /^\d+(\.\d*)?$/

const Follow = Body({
  ...APPLY,
  follow_status: F.number(),
  repair_fee: F.text(),
  follow_remark: F.text(),
  follow_attachments: F.any(),
})

function follower(ctx: Ctx<BodyOf<typeof Follow>>) {
  const row = visibleApply(ctx)
  const { body } = ctx
  if (row.follow_uid !== String(ctx.user!.uid)) refuse('您不是该报修的跟进人')
  // A follow-up is given once. From then on `follow_status` is 1 or 2, which also closes the
  // request for editing in `update`.
  if (row.follow_status !== 0) refuse('该报修已跟进，请勿重复提交')
  const status = body.follow_status
  if (status !== 1 && status !== 2) refuse('请填写跟进状态')
  if (!FEE.test(body.repair_fee)) refuse('请填写正确的维修费用')
  if (!body.follow_remark) refuse('请填写跟进说明')
  const follow_attachments = fileList(body.follow_attachments)
  // Both results set `state` to 1: even a request marked as impossible to handle goes back to the
  // reporter for confirmation.
  Object.assign(row, {
    follow_status: status,
    repair_fee: body.repair_fee,
    follow_remark: body.follow_remark,
    follow_attachments,
    state: 1,
  })
  row.logs.push(
    log(ctx.db, ctx.user!.uid, '跟进', `跟进结果：${FOLLOW_TEXT[status]}，维修费用${row.repair_fee}元`, now(), {
      follow_remark: row.follow_remark,
      attachments: follow_attachments,
    }),
  )
  return ok(null, '跟进成功')
}

const Confirm = Body({ ...APPLY, is_repaired: F.number(), repair_grade: F.number(), repair_appraise: F.text() })

function repaired(ctx: Ctx<BodyOf<typeof Confirm>>) {
  const row = visibleApply(ctx)
  const { body } = ctx
  if (row.create_uid !== ctx.user!.uid) refuse('只有报修人可以确认')
  // Only state 1 can be confirmed. State 0 is too early, and states 2 and 3 are confirmed already;
  // no handler here leads out of these two, so a fault that remains needs a new report.
  if (row.state !== 1) refuse(row.state === 0 ? '该报修尚未跟进，不能确认' : '该报修已确认，请勿重复提交')
  const is = body.is_repaired
  if (is !== 1 && is !== 2) refuse('请选择修复状态')
  const grade = body.repair_grade
  // A grade is required even when the fault remains. It must be a whole number, so 4.5 is refused
  // as well as 0 and 6.
  if (!Number.isInteger(grade) || grade < 1 || grade > 5) refuse('评分应为1到5星')
  // With `is` 1 and a grade of 4 the request ends in state 3 and shows under list code 3; with
  // `is` 2 it ends in state 2 and shows under code 2.
  Object.assign(row, {
    is_repaired: is,
    repair_grade: grade,
    repair_appraise: body.repair_appraise,
    state: is === 1 ? 3 : 2,
  })
  row.logs.push(log(ctx.db, ctx.user!.uid, '确认', is === 1 ? `已修复，评分${grade}星` : '原故障未修复', now()))
  return ok(null, '确认成功')
}

/** Goods units of one room, for the repair form's goods picker. */
const Units = Body({ room_id: F.id({ required: true, message: '请选择场室' }) })

function units({ db, body, corpId }: Ctx<BodyOf<typeof Units>>) {
  // Each unit is copied before the names of its place are added, so the storage's rows stay as
  // they are. The address joins both names, as in "明德楼101教室".
  const rows = filterRows(db.get(REPAIR.units), body, corpId).map((u) => {
    const room = roomOf(db, u.room_id, corpId)
    return {
      ...u,
      building_name: room?.building_name ?? '',
      room_name: room?.name ?? '',
      address: room ? `${room.building_name}${room.name}` : '',
    }
  })
  return ok(rows, '获取成功')
}

/** Reporting, following up and confirming repairs are the repair module's; who may act on a request, its handlers. */
const REPAIRS = holder('repair')

/**
 * Requests have no delete route, and they are defined with `generic: false`, so these paths are
 * the ways to reach them. The list of goods units has a storage path but stands here because it
 * takes the repair right, which lets a reporter fill in the form.
 */
export const repairRoutes: Record<string, Route> = {
  '/oa/repair/apply/pager': route({ may: REPAIRS, body: Pager, handler: pager }),
  '/oa/repair/apply/detail': route({ may: REPAIRS, body: Body(APPLY), handler: detail }),
  '/oa/repair/apply/create': route({ may: REPAIRS, body: ReportForm, handler: create }),
  '/oa/repair/apply/update': route({ may: REPAIRS, body: ReportForm, handler: update }),
  '/oa/repair/apply/follower': route({ may: REPAIRS, body: Follow, handler: follower }),
  '/oa/repair/apply/repaired': route({ may: REPAIRS, body: Confirm, handler: repaired }),
  '/oa/storage/sequence/lists': route({ may: REPAIRS, body: Units, handler: units }),
}
