/*
 * Answers two paged lookups, the indicators of a category and the students of a class. Both narrow
 * the school's rows first, then cut out a page, then keep only the few fields returned.
 */
import { route, type Route } from '../../core/area'
import { ok } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { ITEM } from './seed'
import { Body, F } from '../../core/input'
import { holder } from '../../core/rights'

/**
 * Compares as text, so an id sent as '3' matches a stored 3.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** A category's indicators page by page: `plus` 1 those that add to the score, 0 those that take away (or nothing). */
const itemsPager = route({
  may: holder('moral'),
  body: Body({ category_id: F.rawText({ required: true, message: '请选择考评项目' }), plus: F.rawText(), type: F.rawText() }),
  handler: ({ db, body, corpId }) => {
    // `plus` and `type` are taken out because they are handled separately below; `filterRows` gets
    // only what is left.
    const { plus, type, ...query } = body
    let rows = filterRows(db.get(ITEM), query, corpId)
    if (type) rows = rows.filter((i) => same(i.type, type))
    // Both sides are booleans that must agree. With `plus` '0', a score of 0 gives false on both
    // sides and stays. The text '0' is truthy, so only a blank `plus` skips this step.
    if (plus) rows = rows.filter((i) => Number(i.setting_score) > 0 === same(plus, 1))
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
  },
})

/** The grade and class come first, together. */
const CLASS_GIVEN = F.rawText({ required: true, message: '请先选择年级班级' })

/** The students of one class, page by page, as names. */
const studentPager = route({
  may: holder('moral'),
  body: Body({ grade_id: CLASS_GIVEN, class_id: CLASS_GIVEN, keywords: F.string() }),
  handler: ({ db, body, corpId }) => {
    const kw = body.keywords.trim()
    // Grade and class must both match, so a class paired with the wrong grade gives an empty list.
    // A keyword of spaces counts as none.
    const rows = db
      .get('student/info')
      .visible(corpId)
      .filter((s) => same(s.class_id, body.class_id) && same(s.grade_id, body.grade_id) && (!kw || String(s.name).includes(kw)))
    const page = pageOf(rows, body)
    return ok({ count: page.count, rows: page.rows.map(({ id, name }) => ({ id, name })) }, '获取成功')
  },
})

export const wizardRoutes: Record<string, Route> = {
  '/student/setting/moral/items/pager': itemsPager,
  '/student/info/small_pager': studentPager,
}
