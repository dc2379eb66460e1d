// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, standIn } from '../../core/testing'
import { chapterTree, examsInRange, leavesUnder, mix, studentRate } from './data'

const standin = standIn()
const R = '/exam/student/report'

describe('learning analysis figures', () => {
  it('every time range holds exams, the longer ranges more', () => {
    // With the exam plan in data.ts, codes 1 to 4 look back 7, 30, 61 and 183 days and find 2, 4,
    // 6 and 9 exams. Code 5 counts from 1 September, so its number depends on the day the test
    // runs.
    const counts = [1, 2, 3, 4, 5].map((t) => examsInRange(t).length)
    expect(counts.every((n) => n > 0)).toBe(true)
    // The fifth range stays out of the ordering: in autumn the school year so far is shorter than
    // the fixed half year of code 4.
    expect(counts.slice(0, 4)).toEqual([...counts.slice(0, 4)].sort((a, b) => a - b))
  })

  it('the filter tree lists grades with their stage, classes and subjects, with the whole-grade entries asked for', async () => {
    const classes = await standin.call(TEACHER, `${R}/subject/filter_data`, { all_class: 1 })
    const students = await standin.call(TEACHER, `${R}/subject/filter_data`, { all_subject: 1 })
    expect(classes.data[0]).toMatchObject({ name: '初一', learn_phase: 2 })
    expect(classes.data[0].children[0]).toMatchObject({ id: 0, name: '全部班级' })
    // Index 1 steps over the whole-grade entry that `all_class` puts at 0, so this reads the
    // subjects of a real class.
    expect(classes.data[0].children[1].children[0].name).toBe('语文')
    // `all_subject` adds its entry one level deeper, first among a class's subjects, and it too
    // has id 0.
    expect(students.data[0].children[0].children[0]).toMatchObject({ id: 0, name: '全部科目' })
  })

  // The time range has to be refused before the figures are worked out, because `rangeDays` does
  // not reject 9: a code outside 1 to 4 falls through to the school year.
  it.each([
    { name: 'an unknown grade', body: { grade_id: 999 }, message: '年级不存在' },
    { name: 'a class of another grade', body: { grade_id: 1, class_id: 9 }, message: '班级不存在' },
    { name: 'no grade', body: {}, message: '请选择年级' },
    { name: 'a time range that is not one', body: { grade_id: 1, time_type: 9 }, message: '时间范围不正确' },
  ])('the situation of $name is refused', async ({ body, message }) => {
    expect(await standin.call(TEACHER, `${R}/subject/situation`, body)).toMatchObject({ code: 0, message })
  })

  it('a class of another school is not found', async () => {
    const other = await standin.call(TEACHER, `${R}/subject/filter_data`, {}, '1002')
    const g = other.data[0]
    // The grade id comes from school 1002 but is sent without naming that school, and the answer
    // is the same as for a grade that does not exist.
    expect(await standin.call(TEACHER, `${R}/subject/situation`, { grade_id: g.id })).toMatchObject({
      code: 0,
      message: '年级不存在',
    })
  })

  it('the weak points of a class agree with the situation and narrow to chosen chapters', async () => {
    const body = { grade_id: 1, class_id: 1, subject_id: 2, time_type: 5 }
    const situation = (await standin.call(TEACHER, `${R}/subject/situation`, body)).data
    // The limit puts every point on one page, so the rows can be counted against the situation's
    // totals.
    const all = (await standin.call(TEACHER, `${R}/subject/weak_knowledge_list`, { ...body, limit: 9999, page: 1 })).data
    expect(all.count).toBe(situation.knowledge_num)
    expect(all.rows.filter((r: { class_rate: number }) => r.class_rate < 60).length).toBe(situation.weak_knowledge_num)
    const books = (await standin.call(TEACHER, '/topic/press/book/presstree', { school_subject_id: 2 })).data
    const bookId = books[0].children[0].id
    const tree = (await standin.call(TEACHER, '/topic/press/course/tree_array', { book_id: bookId })).data
    // A chapter id has to be expanded to its leaves first. In book 211 the first chapter gives
    // five ids for four points, since section two is split into lessons 211121 and 211122, and
    // `chapterLeafOf` places the point in the first of them.
    const first = [...leavesUnder(tree, [String(tree[0].id)])]
    const some = (
      await standin.call(TEACHER, `${R}/subject/weak_knowledge_list`, {
        ...body,
        limit: 9999,
        page: 1,
        book_course_ids: first.join(','),
      })
    ).data
    expect(some.count).toBeGreaterThan(0)
    expect(some.count).toBeLessThan(all.count)
  })

  it('the chapter tree is three levels deep where a section is split', () => {
    const tree = chapterTree(211)
    // Only the second section of a chapter is split into lessons, hence index 1.
    expect(tree[0].children[1].children.length).toBe(2)
    expect(tree.at(-1)!.children).toEqual([])
  })

  it('the common errors keep the rate range asked for and carry the hostile sample', async () => {
    // The range is sent as fractions while the rates come back in percent, so 0.6 here is the 60
    // checked below.
    const body = { grade_id: 1, class_id: 1, subject_id: 1, time_type: 5, rate_range: '0,0.6' }
    const res = (await standin.call(TEACHER, `${R}/subject/common_error_topic`, body)).data
    expect(res.list.every((t: { rate: number }) => t.rate <= 60)).toBe(true)
    // The full range keeps the sample from being filtered out by its rate. `topicsOf` adds that
    // markup to the second question of points whose id ends in 01, such as topic 1012 of point
    // 101.
    const all = (await standin.call(TEACHER, `${R}/subject/common_error_topic`, { ...body, rate_range: '0,1.0' })).data
    expect(JSON.stringify(all.list)).toContain('onerror')
  })

  it('a student report names the last exam of the year and its class figures', async () => {
    const years = (await standin.call(TEACHER, `${R}/student/year`, {})).data
    const res = await standin.call(TEACHER, `${R}/student/exam_report`, { student_id: 101, course_id: 1, ...years[0] })
    expect(res.code).toBe(1)
    expect(res.data.exam_list.length).toBeGreaterThan(0)
    expect(res.data.low_score_num).toBeLessThan(6)
  })

  it('the level comparison counts every student of the chosen classes once per exam', async () => {
    const years = (await standin.call(TEACHER, `${R}/student/year`, {})).data
    const res = (
      await standin.call(TEACHER, `${R}/academic/compare`, { grade_id: 1, subject_id: 1, class_id: '1,2', ...years[0] })
    ).data
    expect(res.length).toBeGreaterThan(0)
    // The four levels must neither overlap nor leave a gap: a student counted twice or not at all
    // would move the sum away from 6.
    for (const r of res) expect(r.data.poor + r.data.qualified + r.data.good + r.data.excellent).toBe(6)
    // An empty class choice means no classes, not the whole grade.
    const none = (await standin.call(TEACHER, `${R}/academic/compare`, { grade_id: 1, subject_id: 1, class_id: '', ...years[0] }))
      .data
    expect(none).toEqual([])
  })
})

describe('seeded figures', () => {
  it('every fixed draw lies in [0, 1), and rates are percentages', () => {
    const draws = Array.from({ length: 2000 }, (_, i) => mix(100 + (i % 97), 200 + i, i % 5))
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true)
    // The top clamp in `studentRate` matters here: the base stays below 0.96 and the drift below
    // 0.06, so the sum can pass 1.
    const rates = Array.from({ length: 500 }, (_, i) => studentRate(101 + (i % 24), 201 + (i % 12), 1 + (i % 5)))
    expect(rates.every((r) => r >= 0 && r <= 100)).toBe(true)
  })
})

describe('a student’s knowledge point mastery', () => {
  const body = { grade_id: 1, class_id: 1, subject_id: 2, time_type: 5, student_id: 101 }
  type Mastery = { knowledge_id: number; knowledge_name: string; person_rate: number; grade_rate: number }
  // `more` is spread last, so a test can replace a default, even with an empty student id.
  const master = async (more: object) =>
    (await standin.call(TEACHER, `${R}/student/knowledge_master`, { ...body, ...more })) as {
      code: number
      message: string
      data: { count: number; rows: Mastery[] }
    }

  it('answers ten points a page, highest rate first unless asked otherwise, with the grade’s rate beside', async () => {
    const first = (await master({ page: 1 })).data
    expect(first.count).toBeGreaterThan(10)
    expect(first.rows).toHaveLength(10)
    expect(Object.keys(first.rows[0]).sort()).toEqual(['grade_rate', 'knowledge_id', 'knowledge_name', 'person_rate'])
    const all = (await master({ page: 1, limit: 200 })).data.rows
    const rates = all.map((r) => r.person_rate)
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    const up = (await master({ page: 1, limit: 200, rate_order: 'asc' })).data.rows.map((r) => r.person_rate)
    expect(up).toEqual([...rates].sort((a, b) => a - b))
    // The pages follow one another without a gap or an overlap.
    const second = (await master({ page: 2, rate_order: 'desc' })).data.rows
    // Ids are compared rather than rates, so points with equal rates must also keep the same order
    // from one request to the next.
    expect([...first.rows, ...second].map((r) => r.knowledge_id)).toEqual(
      all.slice(0, 10 + second.length).map((r) => r.knowledge_id),
    )
    for (const r of all) {
      // 101 and 5 repeat the student and time range of `body` and must change along with it.
      expect(r.person_rate).toBe(studentRate(101, r.knowledge_id, 5))
      expect(r.grade_rate).toBeGreaterThanOrEqual(0)
      expect(r.grade_rate).toBeLessThanOrEqual(100)
    }
  })

  it.each([
    { name: 'an order that is not one', more: { rate_order: 'name' }, message: '排序方式不正确' },
    { name: 'a student of another class', more: { student_id: 130 }, message: '学生不存在' },
    { name: 'no student', more: { student_id: '' }, message: '请选择学生' },
  ])('$name is refused', async ({ more, message }) => {
    expect(await master(more)).toMatchObject({ code: 0, message })
  })
})
