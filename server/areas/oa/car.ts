/*
 * Defines the car, request and cost collections with their starting rows and serves the routes
 * that read and change them. `seedCar` has to run before a route is called, because the handlers
 * fetch the collections by the names it defines. A request and a cost entry each keep a copy of
 * the car's name and plate, taken when the car is assigned or the entry saved. The applicant's
 * name is not stored but looked up on reading, which is why requests have a pager of their own.
 * Cars and costs are read through `runGeneric`.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { GENERIC_BODIES, filterRows, pageOf, runGeneric } from '../../core/generic'
import { holder } from '../../core/rights'
import { schoolOf, userById } from '../user/people'
import { dateTime } from '../../core/days'
import { Body, F, type BodyOf } from '../../core/input'

/** School cars: the cars, the requests for one (status 1 waiting, 2 assigned) and the cost entries. */
export const CAR = { info: 'oa/car/info', applies: 'oa/car/apply', costs: 'oa/car/cost' } as const

/**
 * Serves both as the answer of the type endpoint and as the check in `costFields`, so a type added
 * here is offered and accepted at once. The match is on the exact text.
 */
export const COST_TYPES = ['加油费', '维修保养费', '过路过桥费', '停车费', '保险费', '年检费']

type CarSeed = [id: number, corp: number, name: string, plate: string, type: string, status: number]

// status 1 may be assigned; 2 is out for repair.
const CARS: CarSeed[] = [
  [1, 1001, '别克GL8', '闽D·A3526', '商务车', 1],
  [2, 1001, '丰田考斯特', '闽D·B8812', '中巴车', 1],
  [3, 1001, '大众帕萨特', '闽D·C0671', '轿车', 1],
  [4, 1001, '五菱宏光', '闽D·D2290', '面包车', 2],
  [5, 1002, '长安睿行', '闽D·E5103', '面包车', 1],
]

/**
 * `inDays` counts from today, negative for the past. `hours` runs from 08:30 and has to stay at 15
 * or below, since the end is built on the same day: 3 gives 11:30, 15 gives 23:30. Leaving out
 * `car` makes the request a waiting one.
 */
type ApplySeed = [id: number, corp: number, uid: number, from: string, to: string, inDays: number, hours: number, car?: number]

const APPLIES: ApplySeed[] = [
  [1, 1001, 10001, '学校正门', '市教育局', 1, 3],
  [2, 1001, 10104, '学校正门', '市青少年活动中心', 2, 5],
  [3, 1001, 10105, '行政楼', '思明区第一中学', 3, 4],
  [4, 1001, 10102, '学校正门', '市体育中心', 0, 8, 2],
  [5, 1001, 10103, '学校东门', '区教师进修学校', -2, 4, 3],
  [6, 1002, 10131, '学校正门', '区教育局', 1, 2],
]

/**
 * `money` is text and is kept as written, so '65' and '420.00' are both fine. `daysAgo` is
 * positive for the past and is negated when the time is built.
 */
type CostSeed = [
  id: number,
  corp: number,
  car: number,
  type: string,
  money: string,
  daysAgo: number,
  person: string,
  remarks: string,
]

const COSTS: CostSeed[] = [
  [1, 1001, 1, '加油费', '420.00', 2, '陈建国', '中石化加油站92号汽油'],
  [2, 1001, 2, '维修保养费', '1280.00', 6, '陈建国', '更换机油、机滤及刹车片'],
  [3, 1001, 3, '过路过桥费', '65', 9, '黄志强', ''],
  [4, 1001, 1, '停车费', '30', 12, '黄志强', '市教育局开会停车'],
  [5, 1001, 2, '保险费', '6850.00', 30, '陈建国', '年度商业险'],
  [6, 1002, 5, '加油费', '300.00', 4, '吴文斌', ''],
]

/**
 * The copy of a car's fields that goes into a request. Without a row each field is an empty
 * string, the same blanks a waiting request is seeded with.
 */
const carText = (c: Row | undefined) => ({
  car_name: c?.car_name ?? '',
  car_number: c?.car_number ?? '',
  car_type: c?.car_type ?? '',
})

export function seedCar(db: Db) {
  db.define(CAR.info, {
    idField: 'car_id',
    searchFields: ['car_name', 'car_number'],
    rows: CARS.map(([car_id, corp_id, car_name, car_number, car_type, status]) => ({
      car_id,
      corp_id,
      car_name,
      car_number,
      car_type,
      status,
    })),
  })
  // Searches the seed tuples, not the collection. Without an id it finds nothing, and that is how
  // a request is recognised as still waiting.
  const car = (id?: number) => CARS.find(([c]) => c === id)
  db.define(CAR.applies, {
    searchFields: ['apply_uname', 'out_place', 'back_place', 'car_name', 'car_number'],
    generic: false,
    rows: APPLIES.map(([id, corp_id, uid, out_place, back_place, inDays, hours, carId]) => {
      // The car decides the status as well as the copied fields: request 4 names car 2 and becomes
      // status 2, request 1 names none and becomes status 1 with blanks.
      const c = car(carId)
      return {
        id,
        corp_id,
        uid,
        out_place,
        back_place,
        start_time: dateTime(inDays, '08:30'),
        end_time: dateTime(inDays, `${String(8 + hours).padStart(2, '0')}:30`),
        status: c ? 2 : 1,
        car_id: c ? c[0] : '',
        car_name: c ? c[2] : '',
        car_number: c ? c[3] : '',
        car_type: c ? c[4] : '',
      }
    }),
  })
  db.define(CAR.costs, {
    searchFields: ['car_number', 'car_name', 'type', 'handle_person'],
    write: { delete: { module: ['car'] } },
    // The platform reads these through their list alone: it has no endpoint for one by its id.
    without: ['detail'],
    rows: COSTS.map(([id, corp_id, carId, type, money, ago, handle_person, remarks]) => {
      // A cost entry cannot exist without its car, so each seed must name an id from `CARS`. An
      // unknown one would throw here while seeding.
      const c = car(carId)!
      return {
        id,
        corp_id,
        car_id: c[0],
        car_name: c[2],
        car_number: c[3],
        type,
        money,
        time: dateTime(-ago, '10:00'),
        handle_person,
        remarks,
      }
    }),
  })
}

const ApplyPager = Body({ keywords: F.string() })

/**
 * The applicant's name is added before the keyword test, so a search can match a name the record
 * does not hold. Waiting requests (1) sort before assigned ones (2), then by start time, where
 * comparing text works because the format has a fixed width.
 */
function applyPager(ctx: Ctx<BodyOf<typeof ApplyPager>>) {
  const corp = schoolOf(ctx)
  // `keywords` is split off so that it is not handed to `filterRows` with the field filters.
  const { keywords, ...rest } = ctx.body
  const kw = keywords.trim()
  const rows = filterRows(ctx.db.get(CAR.applies), rest, corp)
    .map((a): Row => ({ ...a, apply_uname: String(userById(ctx.db, a.uid)?.full_name ?? '') }))
    .filter(
      (a) => !kw || [a.apply_uname, a.out_place, a.back_place, a.car_name, a.car_number].some((f) => String(f).includes(kw)),
    )
    .sort((a, b) => a.status - b.status || String(a.start_time).localeCompare(String(b.start_time)))
  return ok(pageOf(rows, ctx.body), '获取成功')
}

/** The school's car manager gives a waiting request one of the cars that are free. */
const Assign = Body({ id: F.id(), car_id: F.id() })

/**
 * Both lookups take the caller's school, so a request or car of another school is answered as not
 * existing.
 */
function assign(ctx: Ctx<BodyOf<typeof Assign>>) {
  const corp = schoolOf(ctx)
  const { body, db } = ctx
  if (!body.id) refuse('请传id')
  const apply = db.get(CAR.applies).find(body.id, corp) ?? refuse('用车申请不存在')
  // Only a waiting request passes, so a second assignment of the same request is refused and does
  // not replace the first car.
  if (apply.status !== 1) refuse('该申请已分配车辆')
  if (!body.car_id) refuse('请选择车辆')
  const car = db.get(CAR.info).find(body.car_id, corp) ?? refuse('车辆不存在')
  if (car.status !== 1) refuse('该车辆暂不可分配')
  // The found row is changed in place and nothing is written back, so this relies on `find`
  // handing out the stored row.
  Object.assign(apply, { status: 2, car_id: car.car_id, ...carText(car) })
  return ok(null, '分配成功')
}

/**
 * Checks the shape, with seconds optional: "2026-12-20 09:00" and "2026-12-20 09:00:00" pass, a
 * date without a time does not.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** A cost entry form: its checks follow the caller's right to write, so they are the handler's. */
const CostForm = Body({
  id: F.id(),
  car_id: F.id(),
  car_number: F.text(),
  type: F.text(),
  money: F.text(),
  time: F.text(),
  handle_person: F.text(),
  remarks: F.text(),
})
type CostCtx = Ctx<BodyOf<typeof CostForm>>

/** A cost entry's fields, checked in the form's order; the car's name and plate come from the car itself. */
function costFields(ctx: CostCtx, corp: number): Row {
  const { body, db } = ctx
  const { type, money, time, handle_person } = body
  if (!body.car_id && !body.car_number) refuse('请选择车牌号')
  const car = db.get(CAR.info).find(body.car_id, corp) ?? refuse('车辆不存在')
  if (!type) refuse('请选择费用类型')
  if (!COST_TYPES.includes(type)) refuse('费用类型不存在')
  if (!money) refuse('请填写费用金额')
  if (!time) refuse('请选择费用时间')
  if (!TIME.test(time)) refuse('费用时间不正确')
  if (!handle_person) refuse('请填写经手人')
  // Names its fields one by one, so an `id` sent in the form never reaches the record and an
  // update keeps the entry's own id and school.
  return {
    car_id: car.car_id,
    car_name: car.car_name,
    car_number: car.car_number,
    type,
    money,
    time,
    handle_person,
    remarks: body.remarks,
  }
}

/**
 * The checks run while the argument of `insert` is being built, so a refused form leaves no entry
 * behind.
 */
function costCreate(ctx: CostCtx) {
  const corp = schoolOf(ctx)
  const row = ctx.db.get(CAR.costs).insert({ corp_id: corp, ...costFields(ctx, corp) })
  return ok({ id: row.id }, '添加成功')
}

function costUpdate(ctx: CostCtx) {
  const corp = schoolOf(ctx)
  if (!ctx.body.id) refuse('请传id')
  const row = ctx.db.get(CAR.costs).find(ctx.body.id, corp) ?? refuse('费用记录不存在')
  // `costFields` finishes before the first field is assigned, so a refusal leaves the old entry
  // whole.
  Object.assign(row, costFields(ctx, corp))
  return ok({ id: row.id }, '修改成功')
}

/** The car manager's pages (the car module's holder): the requests, the cars and every cost of the school. */
const MANAGER = holder('car')

/** A generic read or delete of a car collection, for the car manager only. */
const managed = (collection: string, verb: 'pager' | 'lists' | 'detail' | 'delete') =>
  route({ may: MANAGER, body: GENERIC_BODIES[verb], handler: (ctx) => runGeneric(ctx.db.get(collection), verb, ctx) })

/**
 * The cost type route drops the school that `schoolOf` returns, because the list is the same for
 * all schools. Costs have no detail route, in line with `without` in their definition.
 */
export const carRoutes: Record<string, Route> = {
  '/oa/car/apply/pager': route({ may: MANAGER, body: ApplyPager, handler: applyPager }),
  '/oa/car/apply/assign': route({ may: MANAGER, body: Assign, handler: assign }),
  '/oa/car/cost/type': { may: MANAGER, handler: (ctx) => (schoolOf(ctx), ok(COST_TYPES, '获取成功')) },
  '/oa/car/cost/create': route({ may: MANAGER, body: CostForm, handler: costCreate }),
  '/oa/car/cost/update': route({ may: MANAGER, body: CostForm, handler: costUpdate }),
  '/oa/car/cost/pager': managed(CAR.costs, 'pager'),
  '/oa/car/cost/lists': managed(CAR.costs, 'lists'),
  '/oa/car/cost/delete': managed(CAR.costs, 'delete'),
  '/oa/car/info/pager': managed(CAR.info, 'pager'),
  '/oa/car/info/lists': managed(CAR.info, 'lists'),
  '/oa/car/info/detail': managed(CAR.info, 'detail'),
}
