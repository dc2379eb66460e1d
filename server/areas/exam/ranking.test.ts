// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, standIn } from '../../core/testing'

const standin = standIn()
const call = (url: string, body: object, corp?: string) => standin.call(TEACHER, url, body, corp)

/**
 * The prev_ fields and both steps are null together, when no exam is compared or the student has
 * no mark in the compared one.
 */
interface RankRow {
  student_name: string
  prev_score: number | null
  prev_school_rank: number | null
  score_step: number | null
  school_step: number | null
  total_score: number
  school_rank: number
}

describe('the grade ranking', () => {
  it('lists the top N alone until an exam is compared, then who moved up and down against it', async () => {
    const alone = (await call('/exam/analysis/examinee/rank', { exam_id: 301, compare_id: '', rank: '', course_id: '' })).data
    // An empty rank falls back to 10 places.
    expect(alone.rank).toHaveLength(10)
    expect(alone.rank.every((r: RankRow) => r.prev_school_rank === null && r.school_step === null)).toBe(true)
    expect(alone.progress).toEqual([])
    expect(alone.behind).toEqual([])

    const vs = (await call('/exam/analysis/examinee/rank', { exam_id: 301, compare_id: '302', rank: '8', course_id: '' })).data
    expect(vs.rank).toHaveLength(8)
    const ranks = vs.rank.map((r: RankRow) => r.school_rank)
    // The ranks are copied before sorting because sort works in place and would otherwise compare
    // the array with itself. Equal ranks may stand side by side.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
    for (const r of [...vs.progress, ...vs.behind] as RankRow[]) {
      // Previous rank minus present rank makes a climb positive: from 12th to 9th is 3. The score
      // step runs the other way, present minus previous.
      expect(r.school_step).toBe(r.prev_school_rank! - r.school_rank)
      expect(r.score_step).toBeCloseTo(r.total_score - r.prev_score!, 2)
    }
    // These two checks keep the every() calls below from passing on empty lists.
    expect(vs.progress.length).toBeGreaterThan(0)
    expect(vs.behind.length).toBeGreaterThan(0)
    expect(vs.progress.every((r: RankRow) => r.school_step! > 0)).toBe(true)
    expect(vs.behind.every((r: RankRow) => r.school_step! < 0)).toBe(true)
    // The most places first.
    const steps = vs.progress.map((r: RankRow) => r.school_step)
    expect(steps).toEqual([...steps].sort((a, b) => b - a))
  })

  it('ranks one subject against the same subject of the compared exam', async () => {
    const courses = (await call('/exam/course/lists', { exam_id: 301 })).data
    const maths = courses.find((c: { course_name: string }) => c.course_name === '数学')
    // The course_id belongs to exam 301; the subject is found in 302 by its name. rank is sent as
    // a number here and as text elsewhere.
    const data = (await call('/exam/examinee/rank', { exam_id: 301, compare_id: '302', rank: 5, course_id: maths.course_id }))
      .data
    expect(data.rank).toHaveLength(5)
    // A total over several subjects could pass 100, so this tells a subject's mark from the total.
    expect(data.rank.every((r: RankRow) => r.total_score <= 100)).toBe(true)
    expect(data.rank[0].total_score).toBeGreaterThanOrEqual(data.rank[4].total_score)
  })

  it.each([
    {
      name: 'a subject list without a subject',
      url: '/exam/examinee/rank',
      body: { rank: '10', course_id: '' },
      message: '请选择学科',
    },
    {
      name: 'a rank that is no whole number',
      url: '/exam/analysis/examinee/rank',
      body: { rank: 'abc' },
      message: '排名须为0到500之间的整数',
    },
    {
      name: 'a rank past the limit',
      url: '/exam/analysis/examinee/tendency',
      body: { rank: '501' },
      message: '排名须为0到500之间的整数',
    },
    {
      name: 'an exam of another school',
      url: '/exam/analysis/examinee/tendency',
      body: { compare_id: '311' },
      message: '数据不存在',
    },
  ])('refuses $name', async ({ url, body, message }) => {
    // The defaults come first so that a row's own compare_id can replace the empty one. '501' is
    // one past the highest rank allowed.
    const res = await call(url, { exam_id: 301, compare_id: '', ...body })
    expect(res.code).not.toBe(1)
    expect(res.message).toBe(message)
  })
})

describe('the result trend', () => {
  it('splits this exam top N into those who stayed in it and those who floated, with every mark', async () => {
    const data = (await call('/exam/analysis/examinee/tendency', { exam_id: 301, compare_id: '302', rank: '6', course_id: '' }))
      .data
    const all = [...data.stable, ...data.floats]
    expect(all).toHaveLength(6)
    // range_score joins one mark for each exam the student has a mark in, so its parts must number
    // count.
    for (const r of all) expect(String(r.range_score).split(',')).toHaveLength(r.count)
    expect(data.floats.length).toBeGreaterThan(0)
    for (const r of data.floats) {
      // float_rank is the best and worst rank joined by a dash. With N at 6, '4-9' floats because
      // 9 is past 6. This exam's rank is one of those spanned, so the low end cannot exceed it.
      const [low, high] = String(r.float_rank).split('-').map(Number)
      expect(high).toBeGreaterThan(6)
      expect(low).toBeLessThanOrEqual(r.school_rank)
      // This exam's mark is put last, after the earlier exams, and sum_score repeats it.
      expect(r.sum_score).toBe(Number(String(r.range_score).split(',').at(-1)))
    }
  })

  it('counts only this exam without a compared one: everyone is stable', async () => {
    const data = (await call('/exam/analysis/examinee/tendency', { exam_id: 301, compare_id: '', rank: '4', course_id: '' })).data
    expect(data.floats).toEqual([])
    // With nothing to compare, each student has the one mark and a rank within the top 4, so
    // nobody can float.
    expect(data.stable.map((r: { count: number }) => r.count)).toEqual([1, 1, 1, 1])
  })
})
