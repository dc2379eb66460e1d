import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { ListBody, filterRows, pageOf } from '../../core/generic'
import { holder } from '../../core/rights'
import { membershipOf, schoolOf, userById } from '../user/people'
import { dayText, nowText, pastDateTime } from '../../core/days'
import { Body, F, LIST, empty, idList, text, type BodyOf } from '../../core/input'

/**
 * Goods storage: goods units with their serial numbers (placed in a room, or idle in the store) and the
 * requisitions the storekeeper issues units against.
 */
export const STORAGE = { units: 'oa/storage/sequence', applies: 'oa/storage/apply', goods: 'oa/storage/goods' } as const

/** Requisition states: what the out-bound list shows for each. */
export const APPLY_STATUS: Record<number, string> = { 0: '未出库', 1: '已出库', 2: '未出完', 3: '已归还', 4: '未还完' }

type ProductSeed = [id: number, corp: number, name: string, category: string, parameter: string, price: number | '']

const PRODUCTS: ProductSeed[] = [
  [1, 1001, '投影仪', '电教设备', '爱普生 CB-X06', 3299],
  [2, 1001, '电子白板', '电教设备', '希沃 86英寸 交互平板', 12800],
  [3, 1001, '台式电脑', '电教设备', '联想 启天M437 i5/16G/512G', 4599],
  [4, 1001, '空调', '空调设备', '格力 KFR-35GW 1.5匹', 2899],
  [5, 1001, '音响', '电教设备', '漫步者 R1700BT', 0],
  [6, 1001, '办公椅', '办公家具', '人体工学网布椅', ''],
  [7, 1001, '激光打印机', '办公设备', '惠普 M208dw', 1899],
  [8, 1002, '投影仪', '教学设备', '明基 MX560', 2699],
]

// seq, corp, product, serial, room (0: in the store), days since it came in.
type UnitSeed = [seq: number, corp: number, product: number, sequence: string, room: number, inDays: number]

// Units 1–9 are the ones the repair pages know, in the rooms they report from.
const UNITS: UnitSeed[] = [
  [1, 1001, 1, 'TY-2023-0012', 1, 400],
  [2, 1001, 2, 'BB-2023-0007', 1, 400],
  [3, 1001, 3, 'PC-2022-0031', 1, 700],
  [4, 1001, 1, 'TY-2023-0013', 2, 400],
  [5, 1001, 4, 'KT-2021-0005', 2, 1100],
  [6, 1001, 3, 'PC-2022-0040', 21, 700],
  [7, 1001, 3, 'PC-2022-0041', 21, 700],
  [8, 1001, 1, 'TY-2024-0002', 37, 200],
  [9, 1001, 5, 'YX-2024-0001', 37, 200],
  [10, 1001, 1, 'TY-2024-0101', 0, 3],
  [11, 1001, 1, 'TY-2024-0102', 0, 3],
  [12, 1001, 1, 'TY-2024-0103', 0, 3],
  [13, 1001, 3, 'PC-2024-0201', 0, 30],
  [14, 1001, 3, 'PC-2024-0202', 0, 30],
  [15, 1001, 3, 'PC-2024-0203', 0, 30],
  [16, 1001, 6, 'YZ-2024-0011', 41, 60],
  [17, 1001, 6, 'YZ-2024-0012', 0, 60],
  [18, 1001, 6, 'YZ-2024-0013', 0, 60],
  [19, 1001, 6, 'YZ-2024-0014', 0, 60],
  [20, 1001, 7, 'DY-2024-0001', 0, 2],
  [21, 1001, 7, 'DY-2024-0002', 0, 2],
  [22, 1001, 3, 'PC-2024-0204', 4, 30],
  // Came in this morning and went straight to its room.
  [23, 1001, 1, 'TY-2024-0104', 5, 0],
  [24, 1002, 8, 'TY-2025-0001', 0, 10],
  [25, 1002, 8, 'TY-2025-0002', 121, 10],
]

type ApplySeed = [
  id: number,
  corp: number,
  requester: number,
  room: number,
  product: number,
  reason: string,
  numbers: [asked: number, out: number, back: number],
  status: number,
  daysAgo: number,
]

const APPLIES: ApplySeed[] = [
  [1, 1001, 10001, 3, 1, '103教室投影仪老化，申请更换新投影仪', [2, 0, 0], 0, 0],
  [2, 1001, 10104, 41, 6, '教研室新进教师三名，需添置办公椅', [3, 1, 0], 2, 1],
  [3, 1001, 10105, 4, 3, '104教室多媒体电脑损坏，申请领用一台', [1, 1, 0], 1, 2],
  [4, 1001, 10101, 38, 7, '期中考试印卷临时借用打印机', [1, 1, 1], 3, 9],
  [5, 1001, 10102, 5, 1, '公开课周借用投影仪两台', [2, 2, 1], 4, 6],
  [6, 1001, 10103, 22, 3, '格致楼机房扩容，申请领用电脑', [2, 0, 0], 0, 1],
  [7, 1001, 10001, 6, 7, '年级办公室打印试卷使用', [1, 0, 0], 0, 3],
  [8, 1002, 10131, 121, 8, '启智楼101教室投影仪故障，申请领用', [1, 0, 0], 0, 1],
]

const KEEPER: Record<number, number> = { 1001: 10002, 1002: 10131 }

const roomOf = (db: Db, id: unknown, corp: number) => (empty(id) ? undefined : db.get('school/room').find(id, corp))
const nameOf = (db: Db, uid: unknown) => String(userById(db, uid)?.full_name ?? '')

export function seedStorage(db: Db) {
  // The kinds of goods the units are of; the approval forms' requisition goods are a list of their own.
  db.define(STORAGE.goods, {
    generic: false,
    rows: PRODUCTS.map(([id, corp_id, name, category_name, parameter, price]) => ({
      id,
      corp_id,
      name,
      category_name,
      parameter,
      price,
    })),
  })
  // Units and requisitions change only through the storage routes.
  db.define(STORAGE.units, {
    idField: 'seq_id',
    searchFields: ['product_name', 'sequence'],
    generic: false,
    rows: UNITS.map(([seq_id, corp_id, product_id, sequence, room, inDays]) => {
      const p = PRODUCTS.find(([id]) => id === product_id)!
      const placed = room > 0
      return {
        seq_id,
        corp_id,
        product_id,
        product_name: p[2],
        category_name: p[3],
        parameter: p[4],
        price: p[5],
        sequence,
        // Rooms belong to their buildings by id as the school seeds them (20 rooms in 明德楼, 16 in 格致楼).
        building_id: placed ? (room <= 20 ? 1 : room <= 36 ? 2 : room <= 48 ? 3 : 7) : 0,
        room_id: placed ? room : 0,
        is_in: placed ? 0 : 1,
        create_uid: KEEPER[corp_id],
        create_time: pastDateTime(-inDays, '09:30'),
        receive_uid: '',
        receive_time: '',
        // Taken to its room the afternoon after it came in, or the same day when it came in today.
        out_time: placed && inDays < 7 ? pastDateTime(-Math.min(inDays, 1), '15:00') : '',
      }
    }),
  })
  db.define(STORAGE.applies, {
    searchFields: ['product_name', 'description', 'full_name'],
    generic: false,
    rows: APPLIES.map(([id, corp_id, uid, room_id, product_id, description, [number, out_number, back_number], status, ago]) => ({
      id,
      corp_id,
      uid,
      room_id,
      product_id,
      description,
      number,
      out_number,
      back_number,
      status,
      create_time: pastDateTime(-ago, '10:20'),
      outs: [],
    })),
  })
}

/** A unit as the pages read it: its place, its keeper and the address the census shows. */
function unitShown(db: Db, u: Row): Row {
  const room = roomOf(db, u.room_id, u.corp_id)
  return {
    ...u,
    building_name: room?.building_name ?? '',
    room_name: room?.name ?? '',
    address: room ? `${room.building_name}${room.name}` : '仓库',
    create_uname: nameOf(db, u.create_uid),
  }
}

const idleUnits = (db: Db, corp: number, product: unknown) =>
  db
    .get(STORAGE.units)
    .visible(corp)
    .filter((u) => u.product_id === product && !(Number(u.building_id) > 0))

function applyShown(db: Db, a: Row): Row {
  const room = roomOf(db, a.room_id, a.corp_id)
  const product = db.get(STORAGE.goods).find(a.product_id, a.corp_id)
  const { outs: _outs, ...rest } = a
  return {
    ...rest,
    full_name: nameOf(db, a.uid),
    building_id: room?.building_id ?? 0,
    building_name: room?.building_name ?? '',
    room_name: room?.name ?? '',
    product_name: product?.name ?? '',
    category_name: product?.category_name ?? '',
    status_text: APPLY_STATUS[a.status],
    sequences_lists: a.status === 1 || a.status === 3 ? [] : idleUnits(db, a.corp_id, a.product_id).map((u) => u.sequence),
  }
}

const SEQ_ID = /^\d{1,10}$/

function unitOf(ctx: Ctx, corp: number): Row {
  const id = text(ctx.body.seq_id)
  if (!SEQ_ID.test(id)) refuse('物品编号不正确')
  return ctx.db.get(STORAGE.units).find(id, corp) ?? refuse('物品不存在或已删除')
}

/** Stock figures of the school: all units, in use, in the store, and this week's arrivals and issues. */
function census(ctx: Ctx) {
  const corp = schoolOf(ctx)
  const units = ctx.db.get(STORAGE.units).visible(corp)
  const weekStart = dayText(-6)
  const inWeek = (at: unknown) => typeof at === 'string' && at !== '' && at.slice(0, 10) >= weekStart
  const out = units.filter((u) => Number(u.building_id) > 0)
  return ok(
    {
      total: units.length,
      out_stock: out.length,
      stock: units.length - out.length,
      stock_week: units.filter((u) => inWeek(u.create_time)).length,
      out_stock_week: units.filter((u) => inWeek(u.out_time)).length,
    },
    '获取成功',
  )
}

/** The units' list names their place by ids; the names it may send are not filters. */
const UnitList = Body({ ...LIST, building_name: F.text(), room_name: F.text() })

function unitPager(ctx: Ctx<BodyOf<typeof UnitList>>) {
  const corp = schoolOf(ctx)
  const { building_name: _b, room_name: _r, ...rest } = ctx.body
  const rows = filterRows(ctx.db.get(STORAGE.units), rest, corp).map((u) => unitShown(ctx.db, u))
  return ok(pageOf(rows, ctx.body), '获取成功')
}

const unitDetail = (ctx: Ctx) => ok(unitShown(ctx.db, unitOf(ctx, schoolOf(ctx))), '获取成功')

/** The room a form names, checked to be in the named building of the caller's school. */
function placeOf(ctx: Ctx, corp: number, roomField: string): Row {
  const { body, db } = ctx
  if (empty(body.building_id)) refuse('请选择出库楼宇')
  if (empty(body[roomField])) refuse('请选择出库场室')
  const room = roomOf(db, body[roomField], corp)
  if (!room || String(room.building_id) !== text(body.building_id)) refuse('出库场室不存在')
  return room!
}

const now = () => nowText()

/** Issues a unit that is still in the store for use in a room. */
function unitUpdate(ctx: Ctx) {
  const corp = schoolOf(ctx)
  const unit = unitOf(ctx, corp)
  if (Number(unit.building_id) > 0) refuse('该物品已领用，不能重复领用')
  const room = placeOf(ctx, corp, 'room_id')
  Object.assign(unit, {
    building_id: room.building_id,
    room_id: room.id,
    is_in: 0,
    receive_uid: String(ctx.user!.uid),
    receive_time: now(),
    out_time: now(),
  })
  return ok(null, '领用成功')
}

function applyPager(ctx: Ctx<BodyOf<typeof ListBody>>) {
  const corp = schoolOf(ctx)
  const { keywords: kw, ...rest } = ctx.body
  const rows = filterRows(ctx.db.get(STORAGE.applies), rest, corp)
    .map((a) => applyShown(ctx.db, a))
    .filter((a) => !kw || [a.full_name, a.product_name, a.description].some((f) => String(f).includes(kw)))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
  return ok(pageOf(rows, ctx.body), '获取成功')
}

function applyOf(ctx: Ctx, corp: number): Row {
  if (empty(ctx.body.id)) refuse('请传id')
  return ctx.db.get(STORAGE.applies).find(ctx.body.id, corp) ?? refuse('申领记录不存在')
}

const applyDetail = (ctx: Ctx) => {
  const corp = schoolOf(ctx)
  return ok(applyShown(ctx.db, applyOf(ctx, corp)), '获取成功')
}

const fileList = (v: unknown): Row[] =>
  Array.isArray(v)
    ? v
        .filter((f) => f && typeof f === 'object' && typeof f.file_path === 'string' && f.file_path)
        .map(({ name, file_path, file_size, file_ext }) => ({ name: text(name), file_path, file_size, file_ext }))
    : []

/** The storekeeper hands out units by serial number against a requisition. */
function applyOut(ctx: Ctx) {
  const corp = schoolOf(ctx)
  const apply = applyOf(ctx, corp)
  if (apply.status === 1 || apply.status === 3) refuse('该申领已全部出库')
  const sent = ctx.body.sequence
  const picked = Array.isArray(sent) ? [...new Set(sent.map(text))].filter(Boolean) : []
  if (!picked.length) refuse('请选择编码')
  if (picked.length > apply.number - apply.out_number) refuse('超出出库数量了')
  const idle = idleUnits(ctx.db, corp, apply.product_id)
  const units = picked.map((s) => idle.find((u) => u.sequence === s) ?? refuse(`编号${s}不可出库`))
  const room = roomOf(ctx.db, apply.room_id, corp)
  const at = now()
  for (const u of units)
    Object.assign(u, {
      building_id: room?.building_id ?? 0,
      room_id: room?.id ?? 0,
      is_in: 0,
      receive_uid: String(apply.uid),
      receive_time: at,
      out_time: at,
    })
  apply.out_number += units.length
  apply.status = apply.out_number >= apply.number ? 1 : 2
  apply.outs.push({
    sequence: picked,
    remark: text(ctx.body.remark),
    attachments: fileList(ctx.body.attachments),
    create_time: at,
  })
  return ok(null, '出库成功')
}

/** The older asset pages name the room `floors_id` and `floor_name` and also keep the receivers. */
function unitInfo(ctx: Ctx) {
  const u = unitShown(ctx.db, unitOf(ctx, schoolOf(ctx)))
  const { room_id, room_name, ...rest } = u
  return ok({ ...rest, floors_id: room_id || '', floor_name: room_name, building_id: u.building_id || '' }, '获取成功')
}

const buildingLists = (ctx: Ctx) => {
  const corp = schoolOf(ctx)
  const rows = filterRows(ctx.db.get('school/building'), { tab: 0 }, corp).map((b) => ({ id: b.id, name: b.name }))
  return ok(rows, '获取成功')
}

function floorLists(ctx: Ctx) {
  const corp = schoolOf(ctx)
  // A unit not yet placed asks with no building: there are no rooms to offer yet.
  if (empty(ctx.body.building_id)) return ok([], '获取成功')
  const rows = filterRows(ctx.db.get('school/room'), { building_id: ctx.body.building_id }, corp).map((r) => ({
    id: r.id,
    name: r.name,
  }))
  return ok(rows, '获取成功')
}

const TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

/** Places a unit (again) and records who received it and when. */
function unitEdit(ctx: Ctx) {
  const corp = schoolOf(ctx)
  const unit = unitOf(ctx, corp)
  const room = placeOf(ctx, corp, 'floors_id')
  const receivers = idList(ctx.body.receive_uid)
  if (receivers.some((uid) => !membershipOf(ctx.db, uid, corp))) refuse('领用人不存在')
  const time = text(ctx.body.receive_time)
  if (time && !TIME.test(time)) refuse('领用时间不正确')
  Object.assign(unit, {
    building_id: room.building_id,
    room_id: room.id,
    is_in: 0,
    receive_uid: 'receive_uid' in ctx.body ? receivers.join(',') : unit.receive_uid,
    receive_time: 'receive_time' in ctx.body ? time : unit.receive_time,
    out_time: unit.out_time || now(),
  })
  return ok(null, '保存成功')
}

/** What the unit and requisition routes read; checks against the school's rows stay in the handlers. */
const SEQ = F.id({ message: '物品编号不正确' })
const UnitBody = Body({ seq_id: SEQ })
// A body without `receive_uid` or `receive_time` keeps the unit's receivers.
const PlacedBody = Body({
  seq_id: SEQ,
  building_id: F.id(),
  room_id: F.id(),
  floors_id: F.id(),
  receive_uid: F.idNumbers({ keep: true }),
  receive_time: F.text({ keep: true }),
})
const ApplyBody = Body({ id: F.id() })
const OutBody = Body({ id: F.id(), sequence: F.any(), remark: F.text(), attachments: F.any() })
const FloorsBody = Body({ building_id: F.id() })

/**
 * The storage module's pages are its holder's (the storekeeper; an administrator holds every module). A goods
 * unit itself may also be read by whoever reports repairs: the asset scan page offers "报修" for a placed unit,
 * and the repair form's goods picker lists the same units.
 */
const KEEPER_ONLY = holder('storage')

export const storageRoutes: Record<string, Route> = {
  '/oa/storage/apply/census': { may: KEEPER_ONLY, handler: census },
  '/oa/storage/apply/pager': route({ may: KEEPER_ONLY, body: ListBody, handler: applyPager }),
  '/oa/storage/apply/detail': route({ may: KEEPER_ONLY, body: ApplyBody, handler: applyDetail }),
  '/oa/storage/apply/out': route({ may: KEEPER_ONLY, body: OutBody, handler: applyOut }),
  '/oa/storage/sequence/pager': route({ may: KEEPER_ONLY, body: UnitList, handler: unitPager }),
  '/oa/storage/sequence/detail': route({ may: holder('storage', 'repair'), body: UnitBody, handler: unitDetail }),
  '/oa/storage/sequence/update': route({ may: KEEPER_ONLY, body: PlacedBody, handler: unitUpdate }),
  '/oa/storage/sequence/info': route({ may: KEEPER_ONLY, body: UnitBody, handler: unitInfo }),
  '/oa/storage/sequence/edit': route({ may: KEEPER_ONLY, body: PlacedBody, handler: unitEdit }),
  '/oa/storage/building/lists': { may: KEEPER_ONLY, handler: buildingLists },
  '/oa/storage/floors/lists': route({ may: KEEPER_ONLY, body: FloorsBody, handler: floorLists }),
}
