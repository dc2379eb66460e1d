// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, standIn } from '../../core/testing'

const standin = standIn()
/**
 * Requests go out as the teacher, and corp is passed only where a test has to ask as another
 * school, as with '1002' below.
 */
const call = async (url: string, body: object, corp?: string) => standin.call(TEACHER, url, body, corp)

describe('the reports of an exam', () => {
  it('the mid-term has a report over administrative classes and one over layered groups; others one', async () => {
    // Report ids derive from the exam id: 301 * 10 + 1 = 3011 over administrative classes, and
    // 3012 over layered groups because 301 has an entry in LAYERED. Exam 302 has no entry, so it
    // keeps one report.
    const mid = (await call('/exam/analysis/setting/look', { exam_id: 301 })).data
    expect(mid.map((s: { type: number }) => s.type)).toEqual([1, 2])
    expect(mid.every((s: { title: string; setting_id: number }) => s.title && s.setting_id)).toBe(true)
    expect((await call('/exam/analysis/setting/look', { exam_id: 302 })).data).toHaveLength(1)
    expect(await call('/exam/analysis/setting/look', { exam_id: 311 })).toMatchObject({ code: 0 })
  })

  // Only a report of type 1 leaves the groups out. Setting 3012 is type 2, and an empty setting
  // resolves to no report at all, so both append the three groups of exam 301.
  it.each([
    { name: 'a report over administrative classes', setting: 3011, layered: 0 },
    { name: 'a report over layered groups', setting: 3012, layered: 3 },
    { name: 'no report named', setting: '', layered: 3 },
  ])('classes of $name: administrative first, then $layered groups', async ({ setting, layered }) => {
    const rows = (await call('/exam/examinee/classes', { exam_id: 301, grade_id: 2, setting_id: setting })).data
    const types = rows.map((r: { class_type: number }) => r.class_type)
    expect(types.filter((t: number) => t === 0).length).toBeGreaterThan(0)
    expect(types.filter((t: number) => t === 1)).toHaveLength(layered)
    // The copy matters: sort works in place, so sorting types itself would compare the array with
    // itself.
    expect(types).toEqual([...types].sort())
    expect(rows.every((r: { class_name: string }) => r.class_name)).toBe(true)
  })

  it('refuses a report of another exam and an exam of another school', async () => {
    // 3021 is 302 * 10 + 1, a report of exam 302. It is not among the reports of 301, so the
    // handler refuses instead of falling back to the unfiltered class list.
    expect(await call('/exam/examinee/classes', { exam_id: 301, setting_id: 3021 })).toMatchObject({ code: 0 })
    expect(await call('/exam/examinee/classes', { exam_id: 301 }, '1002')).toMatchObject({ code: 0 })
  })
})

describe('the comparison exams and the paper summary', () => {
  it('offers the other analysed exams of the grade, by dates and type, with their summary', async () => {
    const all = (await call('/exam/examinee/comparison_select', { exam_id: 301, exam_type: '0', page: 1, limit: 20 })).data
    expect(all.rows.map((r: { exam_id: number }) => r.exam_id)).not.toContain(301)
    expect(all.rows[0].summary).toMatchObject({ course_count: expect.any(Number), class_count: expect.any(Number) })
    const monthly = (await call('/exam/examinee/comparison_select', { exam_id: 301, exam_type: '2' })).data
    expect(monthly.rows.every((r: { exam_type: string }) => r.exam_type === '2')).toBe(true)
    const none = (
      await call('/exam/examinee/comparison_select', { exam_id: 301, start_time: '2000-01-01', end_time: '2000-02-01' })
    ).data
    expect(none).toEqual({ count: 0, rows: [] })
  })

  it('sums up an analysed paper and lists nothing for an exam without marks', async () => {
    const [s] = (await call('/exam/analysis/summary', { exam_id: 301 })).data
    expect(s.difficulty).toBeGreaterThan(0)
    // Difficulty is the mean total over the full score, so a higher figure means an easier paper:
    // a mean of 350 out of 500 gives 0.7.
    expect(s.difficulty).toBeLessThanOrEqual(1)
    // The three parts count subjects as easy, middle and hard: mean shares of 0.85, 0.7 and 0.5
    // give 1:1:1.
    expect(s.difficulty_scale).toMatch(/^\d+:\d+:\d+$/)
    // Totals are sorted from high to low before the top and bottom 27 % are averaged, so the
    // difference cannot be negative. Ten totals compare the best three with the last three.
    expect(s.distinguish).toBeGreaterThanOrEqual(0)
    // Fewer than two complete sets of marks answer an empty list, not a refusal.
    expect((await call('/exam/analysis/summary', { exam_id: 304 })).data).toEqual([])
  })
})

describe('examinee comparison', () => {
  // Page and limit are left out on purpose: the tests add them by spreading, and the unpaged
  // answer is checked too.
  const body = { exam_id: 301, grade_id: 2, course_id: '0', class_id: '', keywords: '', compare_exam_id: 302 }

  it('answers a page with page given and one page of every row without it, and sorts on the server by order_by', async () => {
    const page = (await call('/exam/examinee/comparison', { ...body, page: 1, limit: 5 })).data
    expect(page.rows).toHaveLength(5)
    expect(page.count).toBeGreaterThan(5)
    const list = (await call('/exam/examinee/comparison', body)).data
    expect(list.count).toBe(page.count)
    expect(list.rows).toHaveLength(page.count)
    expect(list.rows.slice(0, 5)).toEqual(page.rows)
    const asc = (await call('/exam/examinee/comparison', { ...body, order_by: 'content-0-score-asc', page: 1, limit: 200 })).data
      .rows
    // Empty scores are dropped first, because subtraction would treat '' as 0 and upset the order
    // check.
    const scores = asc
      .map((r: { content: Record<string, { score: number | '' }> }) => r.content['0'].score)
      .filter((x: unknown) => x !== '')
    expect(scores).toEqual([...scores].sort((a: number, b: number) => a - b))
  })

  it('gives every examinee a record per subject and the total, with a result kind and the sheet fields', async () => {
    const { rows } = (await call('/exam/examinee/comparison', body)).data
    const shows = new Set<number>()
    for (const r of rows) {
      expect(r.content).toHaveProperty('0')
      expect([0, 1].includes(r.is_scantron)).toBe(true)
      expect(Array.isArray(r.path)).toBe(true)
      for (const rec of Object.values(r.content) as { target_show: number }[]) shows.add(rec.target_show)
    }
    // The set gathers the kinds across all rows and records, so each of the four must occur at
    // least once and no fifth may appear.
    expect([...shows].sort()).toEqual([0, 1, 2, 3])
    // ranks change against the comparison exam
    expect(
      rows.some((r: { content: Record<string, { school_step: unknown }> }) => typeof r.content['0'].school_step === 'number'),
    ).toBe(true)
  })

  it('answers a row as the examinee with a course record under each subject id and "0", nothing laid over it', async () => {
    const subjects = (await call('/exam/course/lists', { exam_id: 301 })).data.map((c: { course_id: number }) =>
      String(c.course_id),
    )
    // Keys after the spread win, so this asks for the second subject and class 5 in place of the
    // shared '0' and ''.
    const { rows } = (await call('/exam/examinee/comparison', { ...body, course_id: subjects[1], class_id: 5 })).data
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // Comparing whole sorted key lists makes an extra field fail as well as a missing one.
      expect(Object.keys(r).sort()).toEqual(['content', 'is_scantron', 'path', 'student_code', 'student_id', 'student_name'])
      expect(Object.keys(r.content).sort()).toEqual([...subjects, '0'].sort())
      expect(Object.keys(r.content[subjects[1]]).sort()).toEqual(
        ['class_rank', 'class_step', 'school_rank', 'school_step', 'score', 'target_show'].sort(),
      )
    }
    // The server's order follows the school rank of the subject asked for.
    const ranks = rows.map((r: { content: Record<string, { school_rank: number | '' }> }) => r.content[subjects[1]].school_rank)
    const ranked = ranks.filter((x: number | '') => x !== '')
    // Tied ranks pass: 1, 2, 2, 4 is unchanged by the sort.
    expect(ranked).toEqual([...ranked].sort((a: number, b: number) => a - b))
  })
})
