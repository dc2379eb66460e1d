/*
 * Runs a school's canteen accounts: lists and totals of consumptions, refunds, top-ups and wallet
 * balances, beside two public enrollment queries. The signed handlers written here take the school
 * from the caller and call ensureCanteen before touching wallets, orders or consumptions, because
 * those rows do not exist until a school's first use. Refunds and top-ups meet in the wallet row,
 * where money is the balance and use_money the amount spent. Categories and settings go through
 * the generic router instead, and the exported area joins each handler to the right its caller
 * must hold.
 */
import { defineArea, route, type Ctx, type Route } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, filterRows, pageOf, runGeneric, type GenericAction } from '../../core/generic'
import { callerSchool } from '../../core/auth'
import { holder, type May } from '../../core/rights'
import { Body, F, text } from '../../core/input'
import { nowText } from '../../core/clock'
import { guidelineRoutes, seedGuideline } from './guideline'
import { CANTEEN, REFUND_TEXT, STAFF, STUDENT, ensureCanteen, seedCanteen } from './seed'

/** A canteen list asked by a member of the school: its rows made on first use, filtered and paged. */
function canteenRows(ctx: Ctx, name: string, body: Row) {
  // The rows must be made before the read, or a school's first request would find an empty
  // collection.
  const corp = callerSchool(ctx)
  ensureCanteen(ctx.db, corp)
  return filterRows(ctx.db.get(name), body, corp)
}

/**
 * A missing or non-numeric value counts as 0. Rounding to cents removes floating-point residue, so
 * 0.1 and 0.2 give 0.3.
 */
const sum = (rows: Row[], field: string) => Math.round(rows.reduce((a, r) => a + Number(r[field] || 0), 0) * 100) / 100

/**
 * Comparing as text gives time order because the dates are fixed-width, year first. Equal times
 * fall back to the higher id, which keeps paging stable.
 */
const newestFirst = (field: string) => (a: Row, b: Row) => String(b[field]).localeCompare(String(a[field])) || b.id - a.id

const UserKind = { user_type: F.oneOf(['1', '2'], { message: '参数错误' }) }
const List = Body({ ...UserKind, keywords: F.text(), page: F.number(), limit: F.number(), month: F.text() })

const consumePager = route({
  body: List,
  handler: (ctx) => {
    const { user_type, month, keywords, page, limit } = ctx.body
    // The month is a prefix of create_time, such as '2026-07', and an empty one keeps all months.
    // Filtering and sorting come before pageOf so that pages are cut from the final order.
    const rows = canteenRows(ctx, CANTEEN.consume, { user_type, keywords })
      .filter((r) => !month || String(r.create_time).startsWith(month))
      .sort(newestFirst('create_time'))
    return ok(pageOf(rows, { page, limit }), '获取成功')
  },
})

const monthlyPrice = route({
  body: Body({ ...UserKind, month: F.text() }),
  handler: (ctx) => {
    const { user_type, month } = ctx.body
    // Status 2 is left out because that money went back to the wallet. A refund merely asked for
    // (1) or turned down (-2) still counts as spent.
    const rows = canteenRows(ctx, CANTEEN.consume, { user_type }).filter(
      (r) => (!month || String(r.create_time).startsWith(month)) && Number(r.refund_status) !== 2,
    )
    return ok({ month_price: sum(rows, 'price') }, '获取成功')
  },
})

/** The canteen's consumption records and their refunds, for the holders of its consumption page. */
const COSTS = holder('food-canteen-cost')

/** An administrator settles a refund: 2 refunds the meal into the wallet, 0 or -2 turn the request down. */
const refund = route({
  body: Body({
    id: F.id({ required: true, message: '请传id' }),
    refund_status: F.oneOf(['2', '0', '-2'], { required: true, message: '退费状态不正确' }),
  }),
  handler: (ctx) => {
    const corp = callerSchool(ctx)
    ensureCanteen(ctx.db, corp)
    const row = ctx.db.get(CANTEEN.consume).find(ctx.body.id, corp) ?? refuse(NOT_FOUND)
    // Without this check a repeated request would credit the wallet twice. A request that was
    // turned down stays open to a later decision.
    if (Number(row.refund_status) === 2) refuse('该消费已退费')
    const status = Number(ctx.body.refund_status)
    if (status === 2) {
      const wallet = walletOf(ctx, corp, row.user_type, row.user_id)
      if (wallet) {
        // The price moves from spent back to balance, so their total is unchanged: with money 188,
        // use_money 12 and a price of 12, the result is 200 and 0.
        wallet.money = Math.round((Number(wallet.money) + Number(row.price)) * 100) / 100
        wallet.use_money = Math.round((Number(wallet.use_money) - Number(row.price)) * 100) / 100
      }
    }
    Object.assign(row, { refund_status: status, refund_status_text: REFUND_TEXT[String(status)], update_time: nowText() })
    return ok(null, status === 2 ? '退费成功' : '已拒绝退费')
  },
})

/**
 * Both parts of the key are needed, since a staff uid and a student id may be the same number.
 * They are converted before comparing because requests carry text where the rows hold numbers.
 */
const walletOf = (ctx: Ctx, corp: number, userType: unknown, userId: unknown) =>
  ctx.db
    .get(CANTEEN.wallet)
    .visible(corp)
    .find((w) => Number(w.user_type) === Number(userType) && String(w.user_id) === String(userId))

const orderPager = route({
  body: Body({ ...List.properties, pay_status: F.text() }),
  handler: (ctx) => {
    const { user_type, keywords, pay_status, page, limit } = ctx.body
    // Only this list filters by pay_status, so unpaid orders show up here unless the caller
    // excludes them.
    const rows = canteenRows(ctx, CANTEEN.order, { user_type, keywords, pay_status }).sort(newestFirst('pay_time'))
    return ok(pageOf(rows, { page, limit }), '获取成功')
  },
})

const walletPager = route({
  body: List,
  handler: (ctx) => {
    const { user_type, keywords, page, limit } = ctx.body
    return ok(pageOf(canteenRows(ctx, CANTEEN.wallet, { user_type, keywords }), { page, limit }), '获取成功')
  },
})

/** A positive amount in yuan with at most two decimals. */
export const AMOUNT = /^(?:0|[1-9]\d{0,6})(?:\.\d{1,2})?$/

/** The canteen's administrators: the holders of its top-up and balance pages. */
const TOP_UP = holder('food-canteen-order', 'food-wallet')

/** An administrator tops up a staff member's or a student's wallet: the balance rises and a paid order is filed. */
const recharge = route({
  body: Body({
    user_type: F.oneOf(['1', '2'], { required: true, message: '请选择充值对象' }),
    user_id: F.id({ required: true, message: '请选择充值对象' }),
    price: F.text({ required: true, message: '请填写充值金额' }),
  }),
  handler: (ctx) => {
    const corp = callerSchool(ctx)
    const { user_type, user_id, price } = ctx.body
    // The pattern rejects signs, exponents, leading zeros such as '012' and a third decimal, and
    // caps the amount at 9999999.99. It still accepts '0' and '0.00', which the second test
    // catches.
    if (!AMOUNT.test(price) || Number(price) <= 0) refuse('充值金额不正确')
    const person = personOf(ctx, corp, Number(user_type), user_id) ?? refuse('充值对象不存在')
    // This has to precede the wallet lookup. Otherwise a first-ever top-up would insert a wallet,
    // and the later first-use fill would add a second one for the same person.
    ensureCanteen(ctx.db, corp)
    const amount = Number(price)
    let wallet = walletOf(ctx, corp, user_type, user_id)
    // Someone who joined the school after its canteen rows were made has no wallet yet and starts
    // from zero.
    if (!wallet) wallet = ctx.db.get(CANTEEN.wallet).insert({ corp_id: corp, ...person, money: 0, use_money: 0 })
    wallet.money = Math.round((Number(wallet.money) + amount) * 100) / 100
    const now = nowText()
    const orders = ctx.db.get(CANTEEN.order)
    // The order number is the time's digits plus the padded id: '2026-07-03 08:05:09' with id 7
    // gives CZ202607030805090007. The id keeps two top-ups in the same second apart. Status 1
    // makes the order count in the census.
    orders.insert({
      corp_id: corp,
      ...person,
      order_sn: `CZ${now.replace(/\D/g, '')}${String(orders.newId()).padStart(4, '0')}`,
      pay_amount: amount,
      pay_time: now,
      pay_type: 3,
      pay_type_text: '后台充值',
      pay_status: 1,
    })
    return ok(null, '充值成功')
  },
})

/**
 * Returns the person fields that wallets and orders share, or null when the id does not belong to
 * this school. Staff get empty grade and class names so both kinds have the same shape.
 */
function personOf(ctx: Ctx, corp: number, userType: number, userId: string) {
  if (userType === STUDENT) {
    const s = ctx.db.get('student/info').find(userId, corp)
    if (!s) return null
    return {
      user_type: STUDENT,
      user_id: Number(s.id),
      user_name: String(s.name),
      grade_name: text(s.grade_name),
      class_name: text(s.class_name),
    }
  }
  // Accounts are not looked up by school, so the membership is what ties the uid to this one.
  const member = ctx.db.get('user/memberships').rows.find((m) => Number(m.corp_id) === corp && String(m.uid) === userId)
  const account = member && ctx.db.get('user/users').find(member.uid)
  if (!account) return null
  return { user_type: STAFF, user_id: Number(account.uid), user_name: String(account.full_name), grade_name: '', class_name: '' }
}

const census = route({
  body: Body({}),
  handler: (ctx) => {
    const corp = callerSchool(ctx)
    ensureCanteen(ctx.db, corp)
    const today = nowText().slice(0, 10)
    // Refunded meals and unpaid orders are dropped before any total is taken, so a refund lowers
    // today's and the overall consumption alike. people_number is the length of this list: one
    // person with three meals adds three.
    const consumed = ctx.db
      .get(CANTEEN.consume)
      .visible(corp)
      .filter((r) => Number(r.refund_status) !== 2)
    const paid = ctx.db
      .get(CANTEEN.order)
      .visible(corp)
      .filter((r) => Number(r.pay_status) === 1)
    const ofToday = (rows: Row[], field: string) => rows.filter((r) => String(r[field]).startsWith(today))
    return ok(
      {
        today_consume: sum(ofToday(consumed, 'create_time'), 'price'),
        today_amount: sum(ofToday(paid, 'pay_time'), 'pay_amount'),
        count_amount: sum(paid, 'pay_amount'),
        count_consume: sum(consumed, 'price'),
        people_number: consumed.length,
      },
      '获取成功',
    )
  },
})

/** A meal category or booking setting list or deletion, as the generic router serves it, for its page's holders. */
const held = (collection: string, action: GenericAction, may: May): Route => ({
  may,
  // The collection is fetched per request because the route table is built before any database is
  // at hand.
  handler: (ctx) => runGeneric(ctx.db.get(collection), action, ctx),
})
const CATEGORIES = holder('food-canteen-category')
const SETTINGS = holder('food-canteen-setting')

/** A new student finds the placement only with the name, the ticket number and the school's number all exact. */
const enrollmentInfo = route({
  body: Body({
    name: F.text({ required: true, message: '请填写姓名' }),
    exam_number: F.text({ required: true, message: '请填写准考证号' }),
    com_sn: F.text({ required: true, message: '请填写学校编号' }),
  }),
  handler: ({ db, body }) => {
    // The search runs across schools, as the unsigned caller has none; com_sn narrows it. One
    // refusal text covers all mismatches, so it does not reveal which field was wrong.
    const row = db
      .get(CANTEEN.enrollment)
      .rows.find((r) => r.name === body.name && r.exam_number === body.exam_number && r.com_sn === body.com_sn)
    if (!row) refuse('未查询到该学生的分班信息，请核对后重试')
    const { name, exam_number, class_name, room_name, bed_num, feeder_school, corp_id } = row!
    return ok({ name, exam_number, class_name, room_name, bed_num, feeder_school, com_id: corp_id }, '查询成功')
  },
})

/** A school's public enrollment settings by name. */
const volunteerSettings = route({
  body: Body({ name: F.ids({ required: true, message: '参数错误' }), com_id: F.id({ required: true, message: '参数错误' }) }),
  // The school comes from the body here, not from the caller, and is checked before its settings
  // are read.
  handler: ({ db, body }) => {
    const corp = Number(body.com_id)
    if (!db.get('school/schools').find(corp)) refuse('学校不存在')
    const names = new Set(body.name)
    return ok(
      db
        .get(CANTEEN.volunteer)
        .visible(corp)
        .filter((r) => names.has(String(r.name)))
        .map((r) => ({ name: r.name, value: r.value })),
      '获取成功',
    )
  },
})

/**
 * The rights are spread over the handlers here, while the guideline routes bring their own.
 */
export default defineArea({
  seed: (db) => {
    seedCanteen(db)
    seedGuideline(db)
  },
  routes: {
    // Every person's balance, spending and orders: the canteen module's, which a plain teacher does not hold.
    '/canteen/card/census': { ...census, may: holder('food-index') },
    '/canteen/consume/pager': { ...consumePager, may: COSTS },
    '/canteen/consume/monthly_price': { ...monthlyPrice, may: COSTS },
    '/canteen/consume/refund': { ...refund, may: COSTS },
    '/canteen/order/pager': { ...orderPager, may: holder('food-canteen-order') },
    '/canteen/wallet/pager': { ...walletPager, may: holder('food-wallet') },
    '/canteen/wallet/recharge': { ...recharge, may: TOP_UP },
    '/canteen/category/pager': held(CANTEEN.category, 'pager', CATEGORIES),
    '/canteen/category/delete': held(CANTEEN.category, 'delete', CATEGORIES),
    '/canteen/setting/pager': held(CANTEEN.setting, 'pager', SETTINGS),
    '/canteen/setting/delete': held(CANTEEN.setting, 'delete', SETTINGS),
    '/student/exempt/enrollment/info': { ...enrollmentInfo, exempt: true, may: 'anyone' },
    '/exempt/volunteer/setting/lists': { ...volunteerSettings, exempt: true, may: 'anyone' },
    ...guidelineRoutes,
  },
})
