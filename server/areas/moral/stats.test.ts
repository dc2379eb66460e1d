// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'

/**
 * One instance is created at load and shared by the tests below, so records created or revoked in
 * one test stay that way for those that run later. That is why the tests measure changes against
 * what they read first, not against fixed sums.
 */
const standin = standIn()

type Post = typeof standin.post
type Row = Record<string, unknown>

/**
 * Replaces the `as` function with headers already built for `uid`, and hands the function itself
 * back as `asUser` for tests that act as more than one person. Both use school '1001'.
 */
async function signedIn(uid = 10001) {
  const s = standin
  const as = (who: number) => standin.as(who, '1001')
  return { ...s, as: as(uid), asUser: as }
}

/**
 * The day range takes in both ends, so this pair also covers the day after. A record made just
 * past midnight is still counted, although the pair is worked out once at load.
 */
const TODAY = [dayText(0), dayText(1)]

/**
 * `body` is spread last, so a test's own grade or class replaces the blank filters. Only `data`
 * comes back; a test that needs the code or message has to call `post` itself.
 */
const statistics = (post: Post, as: Record<string, string>, path: string, body: Row = {}) =>
  post(path, { grade_id: '', class_id: '', occurrence_time: TODAY, ...body }, as).then((r) => r.data as Row)

describe('conduct statistics', () => {
  // `rankFields` is checked against the first name in `ranks` only, and `indicator` names the
  // field that holds a category's amount. That field is `total_score` for rooms and `deduct_score`
  // for the other two.
  it.each([
    {
      kind: 'class',
      path: '/student/moral/class/statistics',
      ranks: ['class_rank'],
      rankFields: ['grade_name', 'class_name'],
      indicator: 'deduct_score',
      totals: false,
    },
    {
      kind: 'student',
      path: '/student/moral/statistics',
      ranks: ['student_rank'],
      rankFields: ['student_name', 'grade_name', 'class_name', 'photo'],
      indicator: 'deduct_score',
      totals: true,
    },
    {
      kind: 'room',
      path: '/student/moral/dormitory/statistics',
      ranks: ['room_rank', 'student_rank'],
      rankFields: [],
      indicator: 'total_score',
      totals: true,
    },
  ])('$kind: today has deductions, most first, and indicator amounts', async ({ path, ranks, rankFields, indicator, totals }) => {
    const { post, as } = await signedIn()
    const data = await statistics(post, as, path)
    for (const key of ranks) {
      const rows = data[key] as Row[]
      expect(rows.length).toBeGreaterThan(0)
      const scores = rows.map((r) => Number(r.deduct_score))
      expect(scores.every((s) => s < 0)).toBe(true)
      // Scores are negative, so ascending order puts the largest deduction first: -6 comes before
      // -2.
      expect(scores).toEqual([...scores].sort((a, b) => a - b))
    }
    for (const f of rankFields) expect((data[ranks[0]] as Row[])[0]).toHaveProperty(f)
    const categories = data.category_rank as Row[]
    expect(categories.length).toBeGreaterThan(0)
    // Indicator amounts have their sign turned round, so the same deduction that is below zero in
    // a rank has to be above zero here.
    expect(categories.every((c) => typeof c.moral_item_title === 'string' && Number(c[indicator]) > 0)).toBe(true)
    if (totals) {
      // Both sides add up the same deductions, once over the records and once over the indicators.
      // Scores may have decimals, so the sums are compared approximately.
      expect(Number(data.deduct_score)).toBeCloseTo(categories.reduce((s, c) => s + Number(c[indicator]), 0))
      expect(Number(data.student_total_num)).toBeGreaterThanOrEqual(Number(data.student_deduct_num))
    } else expect(data).not.toHaveProperty('student_total_num')
  })

  it('counts a record made now and forgets it once revoked', async () => {
    const { post, as } = await signedIn()
    const grade = (await post('/school/grade/list_moral', { locked: 0 }, as)).data[0]
    const cls = (await post('/school/classes/list_moral', { grade_id: grade.id }, as)).data[0]
    const cat = (await post('/student/setting/moral/category/lists', { type: '1' }, as)).data[0]
    // The item must have a negative score, because the statistics drop records that add points and
    // the new record would not show up in the sum.
    const item = (await post('/student/setting/moral/items/lists', { category_id: cat.id, type: '1' }, as)).data.find(
      (i: Row) => Number(i.setting_score) < 0,
    )
    const filter = { grade_id: grade.id, class_id: cls.id }
    const before = (await statistics(post, as, '/student/moral/class/statistics', filter)).class_rank as Row[]
    // A class without deductions has no row in the rank, which counts as a sum of 0.
    const was = Number(before[0]?.deduct_score ?? 0)
    const made = await post(
      '/student/moral/class/create',
      {
        grade_id: grade.id,
        grade_name: grade.name,
        class_id: cls.id,
        class_name: cls.name,
        category_id: cat.id,
        category_name: cat.name,
        moral_item_id: item.setting_id,
        moral_item_tile: item.setting_title,
        score: item.setting_score,
        remark: '',
        attachments: [],
      },
      as,
    )
    expect(made.code).toBe(1)
    const after = (await statistics(post, as, '/student/moral/class/statistics', filter)).class_rank as Row[]
    // The filter names a single class, so exactly one row is expected. With -4 before and an item
    // worth -2, that row must read -6.
    expect(after).toEqual([expect.objectContaining({ class_name: cls.name, deduct_score: was + Number(item.setting_score) })])

    expect(await post('/student/moral/class/recall', { moral_id: made.data.moral_id }, as)).toMatchObject({ code: 1 })
    const back = (await statistics(post, as, '/student/moral/class/statistics', filter)).class_rank as Row[]
    // Revoking either lowers the sum to its old value or, if this was the class's first deduction,
    // removes the row; the fallback to 0 covers the second case.
    expect(Number(back[0]?.deduct_score ?? 0)).toBe(was)
  })

  it.each(['/student/moral/class/statistics', '/student/moral/statistics', '/student/moral/dormitory/statistics'])(
    '%s refuses a class sent as a form instead of counting every class',
    async (path) => {
      const { post, as } = await signedIn()
      // An object as `class_id` must be refused outright. If it were read as blank, the answer
      // would cover the whole school and look like a valid result.
      const body = { grade_id: '', class_id: { id: 1 }, occurrence_time: TODAY }
      expect(await post(path, body, as)).toMatchObject({ code: 0, message: '参数错误' })
    },
  )

  // `mine` says whether the record to revoke was made by `uid`. The administrator's case uses
  // someone else's record, so it passes through rank and not through authorship.
  it.each([
    { who: 'the maker', uid: 10001, mine: true, code: 1, message: '撤销成功' },
    { who: 'another teacher', uid: 10001, mine: false, code: 0, message: '无权操作' },
    { who: 'the administrator', uid: 10002, mine: false, code: 1, message: '撤销成功' },
  ])('$who revoking a record: "$message", and the record is gone only then', async ({ uid, mine, code, message }) => {
    const { post, asUser } = await signedIn()
    const rows = (await post('/student/moral/dormitory/pager', { page: 1, limit: 200 }, asUser(10002))).data.rows as Row[]
    // Records made by 10002 are left out in each case. For 10001 with `mine` false, the maker is
    // therefore neither 10001 nor 10002.
    const target = rows.find((r) => (r.create_uid === uid) === mine && r.create_uid !== 10002)!
    const res = await post('/student/moral/dormitory/recall', { moral_id: target.moral_id }, asUser(uid))
    expect(res).toMatchObject({ code, message })
    const left = (await post('/student/moral/dormitory/pager', { page: 1, limit: 200 }, asUser(10002))).data.rows as Row[]
    // The list is read again as the administrator, whoever tried to revoke, so a missing row means
    // it was revoked and not merely hidden from that user.
    expect(left.some((r) => r.moral_id === target.moral_id)).toBe(code !== 1)
  })
})
