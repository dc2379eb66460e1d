// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

const standin = standIn()
const EXAM = { exam_id: 301, course_id: 2 }
type Answer = { code: number; message: string; data: any }
const call = (uid: number, path: string, body: Record<string, unknown>) => standin.call(uid, path, body) as Promise<Answer>
/**
 * Asks afresh at each call, so figures read before and after a marking can be compared.
 */
const monitor = () => call(ADMIN, '/exam/oversee/index', EXAM).then((a) => a.data)
const itemOf = async (name: string) => (await monitor()).subjective_list.find((i: any) => i.concat_name === name)

describe('marking monitoring', () => {
  it('gives the leader the objective figures and every item counted from the marks', async () => {
    const data = await monitor()
    expect(data).toMatchObject({ is_leader: 1, question_auth: 1, objective_list: { course_name: '数学', scanimg_count: 8 } })
    expect(data.objective_list.score_max).toBeGreaterThanOrEqual(data.objective_list.score_avg)
    expect(data.subjective_list.map((i: any) => i.concat_name)).toEqual(['13-15', '17', '18', '19'])
    // Four of the sixteen marks needed are done, and 4 / 16 × 100 gives the 25. Reports would
    // count into `completion_count` as well, but this item has none.
    expect(await itemOf('17')).toMatchObject({ completion_count: 4, count: 16, arb_count: 1, question_count: 0, progress: 25 })
    expect(await itemOf('19')).toMatchObject({ completion_count: 2, count: 8, question_count: 1 })
  })

  it.each([
    {
      who: 'a marker who does not lead',
      uid: TEACHER,
      path: '/exam/oversee/index',
      code: 1,
      has: { is_leader: 0, question_auth: 0 },
    },
    { who: 'a marker who does not lead', uid: TEACHER, path: '/exam/oversee/subjective', code: 0, message: '无权操作' },
    { who: 'a marker who does not lead', uid: TEACHER, path: '/exam/oversee/objective', code: 0, message: '无权操作' },
    { who: 'a colleague of no task', uid: 10105, path: '/exam/oversee/index', code: 0, message: '无权操作' },
  ])('$who asking $path gets code $code', async ({ uid, path, code, message, has }) => {
    // `allot_id` is there for the subjective route, whose body requires it; without it that row
    // could fail on the missing field instead of on the caller's rights.
    const a = await call(uid, path, { ...EXAM, allot_id: 12 })
    expect(a.code).toBe(code)
    if (message) expect(a.message).toBe(message)
    if (has) expect(a.data).toMatchObject(has)
  })

  it('moves the figures when a paper is marked', async () => {
    const before = await itemOf('18')
    // The paper handed out carries its blank score entries, which serve below as the template for
    // the marks sent back.
    const p = (await call(ADMIN, '/exam/marking/group/arbitration', { ...EXAM, type: 3, allot_id: 13, group_type: 'next' })).data
    // Fills the two entries with 4 and 5, the total of 9 expected further down. A third entry
    // would get undefined and the mark would be refused.
    const data = p.score.map((e: any, i: number) => ({ ...e, score: [4, 5][i] }))
    expect((await call(ADMIN, '/exam/marking/score/mark', { group_id: p.group.group_id, type: 3, data })).code).toBe(1)
    expect((await itemOf('18')).completion_count).toBe(before.completion_count + 1)
    const progress = (await call(ADMIN, '/exam/oversee/subjective', { ...EXAM, allot_id: 13, topic_id: 13 })).data
    const me = progress[3].list.find((r: any) => r.teacher_uid === ADMIN)
    // The single completion is the mark just given, and 3 is the leader's share of the item.
    expect(me).toMatchObject({ completion_count: 1, count: 3, score_max: 9 })
    const curve = (await call(ADMIN, '/exam/oversee/subjective_chart', { ...EXAM, allot_id: 13, teacher_uid: ADMIN, type: 2 }))
      .data
    // The second curve averages the item's marks up to and including the teacher's own, so it
    // equals 9 only while no earlier mark pulls it away.
    expect(curve.map((c: any) => c.chart_list)).toEqual([[{ name: '第1份', num: 9 }], [{ name: '第1份', num: 9 }]])
  })
})

describe('one item in progress', () => {
  it.each([
    { item: 12, sections: ['2', '3'], arbitration: { task_count: 1, task_completion_count: 0 } },
    { item: 14, sections: ['1', '3'], problems: { task_count: 1, task_completion_count: 0 } },
    { item: 11, sections: ['3'] },
  ])('item $item answers the sections $sections', async ({ item, sections, arbitration, problems }) => {
    const data = (await call(ADMIN, '/exam/oversee/subjective', { ...EXAM, allot_id: item, topic_id: item })).data
    // Numeric keys come out as strings. Comparing the whole list also proves that a section
    // without rows is absent, not merely empty.
    expect(Object.keys(data).sort()).toEqual(sections)
    if (arbitration) expect(data[2].state).toMatchObject(arbitration)
    if (problems) expect(data[1].state).toMatchObject(problems)
  })

  it('lists each marker with their share, a part-time one marked', async () => {
    const rows = (await call(ADMIN, '/exam/oversee/subjective', { ...EXAM, allot_id: 12, topic_id: 12 })).data[3].list
    expect(rows).toHaveLength(4)
    expect(rows.find((r: any) => r.teacher_uid === 10101)).toMatchObject({ 'is_part-time': 1, completion_count: 2, count: 3 })
    expect(rows.filter((r: any) => r['is_part-time']).length).toBe(1)
  })
})

describe('objective distribution', () => {
  it('puts every scanned student in one band', async () => {
    const { list, state } = (await call(ADMIN, '/exam/oversee/objective', EXAM)).data
    // Full marks of 48 in bands of 4 give twelve bands, empty ones included.
    expect(list.length).toBeGreaterThan(8)
    // The sum would miss eight if a score on a band's edge were dropped or counted twice.
    expect(list.reduce((n: number, b: any) => n + b.num, 0)).toBe(8)
    expect(state.score_min).toBeLessThanOrEqual(state.score_max)
  })

  it('answers the examinees of the school', async () => {
    const a = await call(ADMIN, '/exam/joint/examinee/lists', {})
    // A student can have a paper in several items, yet is listed once.
    expect(a.data.length).toBe(8)
  })
})
