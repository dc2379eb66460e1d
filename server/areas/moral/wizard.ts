import type { Ctx, Route } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { ITEM } from './seed'
import { blank } from '../../core/input'

const same = (a: unknown, b: unknown) => String(a) === String(b)
const keywordOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** A category's indicators page by page: `plus` 1 those that add to the score, 0 those that take away (or nothing). */
function itemsPager({ db, body, corpId }: Ctx) {
  if (blank(body.category_id)) refuse('请选择考评项目')
  const { plus, type, ...query } = body
  let rows = filterRows(db.get(ITEM), query, corpId)
  if (!blank(type)) rows = rows.filter((i) => same(i.type, type))
  if (!blank(plus)) rows = rows.filter((i) => Number(i.setting_score) > 0 === same(plus, 1))
  const page = pageOf(rows, body)
  return ok(
    {
      count: page.count,
      rows: page.rows.map(({ setting_id, setting_title, setting_score, category_id }) => ({
        setting_id,
        setting_title,
        setting_score,
        category_id,
      })),
    },
    '获取成功',
  )
}

/** The students of one class, page by page, as names. */
function studentPager({ db, body, corpId }: Ctx) {
  if (blank(body.grade_id) || blank(body.class_id)) refuse('请先选择年级班级')
  const kw = keywordOf(body.keywords)
  const rows = db
    .get('student/info')
    .visible(corpId)
    .filter((s) => same(s.class_id, body.class_id) && same(s.grade_id, body.grade_id) && (!kw || String(s.name).includes(kw)))
  const page = pageOf(rows, body)
  return ok({ count: page.count, rows: page.rows.map(({ id, name }) => ({ id, name })) }, '获取成功')
}

export const wizardRoutes: Record<string, Route> = {
  '/student/setting/moral/items/pager': { handler: itemsPager },
  '/student/info/small_pager': { handler: studentPager },
}
