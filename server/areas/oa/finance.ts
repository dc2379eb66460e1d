import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { holder, ownerOf } from '../../core/rights'
import { schoolOf, userById } from '../user/people'
import { Body, F, type BodyOf } from '../../core/input'

export const SALARY = 'oa/salary/record'

type PayItem = [name: string, amount: string]

/** Pay items of a month; gross pay is their sum, net pay the gross less the deductions. */
const ITEMS: PayItem[] = [
  ['基本工资', '3860.00'],
  ['薪级工资', '1245.00'],
  ['绩效工资', '2180.50'],
  ['班主任津贴', '600.00'],
  ['住房补贴', '420.00'],
]
const DEDUCTIONS: PayItem[] = [
  ['养老保险', '-662.04'],
  ['医疗保险', '-165.51'],
  ['住房公积金', '-993.06'],
]

const MONTHS = ['2026-11', '2026-10', '2026-09']
const PAID_1001 = [10001, 10002, 10100, 10101, 10102, 10103, 10104, 10105]

const cents = (v: string) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)

function record(uid: number, corp: number, month: string, i: number): Row {
  // Each person's performance pay differs a little, so the lists do not read as copies.
  const items = ITEMS.map(([n, v], k) => [n, k === 2 ? money(cents(v) + ((uid * 37 + i * 11) % 900) * 100) : v] as PayItem)
  const own = uid === 10002 ? items.filter(([n]) => n !== '班主任津贴') : items
  const gross = own.reduce((s, [, v]) => s + cents(v), 0)
  const net = gross + DEDUCTIONS.reduce((s, [, v]) => s + cents(v), 0)
  return {
    corp_id: corp,
    account_uid: uid,
    month,
    should: money(gross),
    fsalary: money(net),
    content: [...own, ...DEDUCTIONS].map(([content_name, content_value]) => ({ content_name, content_value })),
  }
}

export function seedFinance(db: Db) {
  const rows: Row[] = []
  for (const month of MONTHS) PAID_1001.forEach((uid, i) => rows.push(record(uid, 1001, month, i)))
  // An older month paid before the pay items were itemised.
  rows.push({ ...record(10001, 1001, '2026-08', 0), content: [] })
  for (const uid of [10001, 10131]) rows.push(record(uid, 1002, MONTHS[0], 3))
  db.define(SALARY, {
    rows: rows.map((r, i) => ({ id: i + 1, ...r })),
    searchFields: ['account_name', 'month'],
    generic: false,
  })
}

/** A record with the paid person's name as the lists show it. */
const shown = (db: Db, r: Row): Row => ({ ...r, account_name: String(userById(db, r.account_uid)?.full_name ?? '') })

const Pager = Body({ keywords: F.string() })

function listOf(ctx: Ctx<BodyOf<typeof Pager>>, mine: boolean) {
  const corp = schoolOf(ctx)
  const c = ctx.db.get(SALARY)
  const { keywords, ...rest } = ctx.body
  const kw = keywords.trim()
  const rows = filterRows(c, rest, corp)
    .filter((r) => !mine || r.account_uid === ctx.user!.uid)
    .map((r) => shown(ctx.db, r))
    .filter((r) => !kw || r.account_name.includes(kw) || r.month.includes(kw))
  return ok(pageOf(rows, ctx.body), '获取成功')
}

/** One record: one's own, or any of the school's for the holder of the teachers' salaries. */
function detail(ctx: Ctx<{ id: string }>) {
  const corp = schoolOf(ctx)
  if (!ctx.body.id) refuse('请传id')
  const row = ctx.db.get(SALARY).find(ctx.body.id, corp) ?? refuse('工资记录不存在')
  return ok(shown(ctx.db, row), '获取成功')
}

/**
 * Everyone's salaries are the page "教师工资", which the module tree grants the administrators only; one's own
 * are the page "我的工资" of the finance module.
 */
export const financeRoutes: Record<string, Route> = {
  '/oa/salary/record/pager': route({
    may: holder('finance-teacher'),
    denied: '您没有查看教师工资的权限',
    body: Pager,
    handler: (ctx) => listOf(ctx, false),
  }),
  '/oa/salary/record/self': route({ may: holder('finance'), body: Pager, handler: (ctx) => listOf(ctx, true) }),
  '/oa/salary/record/detail': route({
    may: [holder('finance-teacher'), ownerOf(SALARY, { field: 'account_uid' })],
    denied: '您没有查看该工资记录的权限',
    body: Body({ id: F.id({ message: '请传id' }) }),
    handler: detail,
  }),
}
