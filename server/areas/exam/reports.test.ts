// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, standIn } from '../../core/testing'

/**
 * Drives the exam report routes as a teacher and checks that their answers agree: the lists with
 * the census, the class report with the examinee pages, the segments with the achievement rows.
 * Requests go through the one `standin`, either directly, where the answer's code or message
 * matters, or through `call`, which unwraps the data. Some cases change an exam or its report
 * settings and then read the result back through another route, so within such a case the order of
 * calls matters.
 */
const standin = standIn()
/**
 * Drops the envelope's `code` and `message`, so cases that expect a refusal use `standin.call`
 * instead.
 */
const call = async (url: string, body: object, corp?: string) => (await standin.call(TEACHER, url, body, corp)).data

type Named = { exam_name: string; exam_id: number }

describe('the report lists', () => {
  it.each([
    { name: 'analysed only, latest first', body: {}, want: ['初二年级期中考试', '初一年级期中考试'] },
    { name: 'by type', body: { exam_type: '2' }, want: ['初二年级第一次月考'] },
    { name: 'by class', body: { class_id: '9' }, want: ['初三上学期期末考试'] },
    { name: 'by keywords', body: { keywords: '期末' }, want: ['初二下学期期末考试', '初三上学期期末考试'] },
    { name: 'an empty range is no bound', body: { gte_exam_time: '', lte_exam_time: '' }, want: ['初二年级期中考试'] },
  ])('$name', async ({ body, want }) => {
    // The case's body is spread last, so its fields would win over these defaults.
    const list = await call('/exam/info/pager', { is_analysis: 1, page: 1, limit: 20, ...body })
    const names = list.rows.map((r: Named) => r.exam_name)
    // Only the first `want.length` rows are compared, sorted on both sides: the expected names
    // must fill the top of the list in whatever order, and further rows may follow. `want` is
    // copied because `sort` works in place.
    expect(names.slice(0, want.length).sort()).toEqual([...want].sort())
    expect(list.rows.every((r: { create_time: string }) => /^\d{4}-\d{2}-\d{2} /.test(r.create_time))).toBe(true)
  })

  it('bounds the exam time by the semester range and counts its figures from the scores', async () => {
    const all = await call('/exam/info/pager', { is_analysis: 1, page: 1, limit: 20 })
    const mid = all.rows.find((r: Named) => r.exam_id === 301)
    // The pager compares `exam_date` with both bounds as strings, inclusively, so one day given as
    // start and end still finds that day's exam.
    const day = String(mid.exam_time).slice(0, 10)
    const only = await call('/exam/info/pager', { is_analysis: 1, gte_exam_time: day, lte_exam_time: day })
    expect(only.rows.map((r: Named) => r.exam_id)).toEqual([301])
    // `subjectsOf` sorts by numeric id, which fixes this order.
    expect(mid.course_name.map((c: { name: string }) => c.name)).toEqual(['语文', '数学', '英语', '物理', '生物'])
    // The class report's card counts only that class.
    const five = (await call('/exam/info/pager', { is_analysis: 1, class_id: '5', exam_type: '3' })).rows[0]
    // `class_id` narrows the marks as well as the exams, and the maximum of a class cannot exceed
    // that of the whole exam containing it.
    expect(five.max_score).toBeLessThanOrEqual(mid.max_score)
    // The pager answers '' when no examinee has a mark in every subject, so a number shows that
    // complete totals were found.
    expect(typeof mid.avg_score).toBe('number')
    // Another school sees only its own.
    expect((await call('/exam/info/pager', { is_analysis: 1 }, '1002')).rows.map((r: Named) => r.exam_id)).toEqual([311])
  })
})

describe('the census of a listed report', () => {
  // `show_type` "0,1" asks for exams sat on paper and online alike.
  const listed = async (corp: string) =>
    (await call('/exam/info/pager', { is_analysis: 1, show_type: '0,1', page: 1, limit: 50 }, corp)).rows as (Named & {
      setting_id: number
    })[]

  it.each(['1001', '1002'])('answers for every exam %s lists as analysed, with the report it lists', async (corp) => {
    const rows = await listed(corp)
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // `setting_id` is the first of the exam's report settings as the pager lists it; the census
      // has to accept that same id.
      const census = await standin.call(TEACHER, '/exam/analysis/census', { exam_id: r.exam_id, setting_id: r.setting_id }, corp)
      expect(census, r.exam_name).toMatchObject({ code: 1, data: { exam_name: r.exam_name, subject: expect.any(Object) } })
    }
  })

  it('answers for an exam once it is ended and analysed, and not before', async () => {
    // A function, because the census is asked again after the exam has changed.
    const census = () => standin.call(TEACHER, '/exam/analysis/census', { exam_id: 303 })
    expect(await census()).toMatchObject({ code: 0, message: '数据不存在' })
    await standin.call(TEACHER, '/exam/info/status', { exam_id: 303, status: 1 })
    await standin.call(TEACHER, '/exam/analysis/reset', { exam_id: 303 })
    // The pager keeps only exams with `analysed` equal to 1 here, so finding 303 shows that the
    // reset marked it analysed.
    expect((await listed('1001')).map((r) => r.exam_id)).toContain(303)
    expect(await census()).toMatchObject({ code: 1, data: { exam_name: '初二年级第二次月考' } })
  })
})

describe('class names', () => {
  /** Every record of an answer that names both a grade and a class. */
  const named = (x: unknown, out: { grade_name: string; class_name: string }[] = []) => {
    if (Array.isArray(x)) x.forEach((y) => named(y, out))
    else if (x && typeof x === 'object') {
      const r = x as Record<string, unknown>
      // An empty `grade_name` is still a string, so such records are collected too and sorted out
      // by the caller.
      if (typeof r.grade_name === 'string' && typeof r.class_name === 'string')
        out.push({ grade_name: r.grade_name, class_name: r.class_name })
      // Descends into matching records as well, since they may hold further ones; `out` is shared
      // through the recursion.
      Object.values(r).forEach((y) => named(y, out))
    }
    return out
  }

  // The pages join the grade and the class into one line: the class's own name holds no grade.
  it.each([
    { path: '/exam/analysis/census', body: { exam_id: 301 } },
    { path: '/exam/analysis/census', body: { exam_id: 301, setting_id: 3012 } },
    { path: '/exam/analysis/census_class', body: { exam_id: 301, class_id: 5 } },
    { path: '/exam/analysis/subject/class', body: { exam_id: 301 } },
    { path: '/exam/analysis/examinee/rank', body: { exam_id: 301, page: 1, limit: 50 } },
    { path: '/school/exam/proctor/my', body: { page: 1, limit: 50 } },
  ])('$path names each class once with its grade', async ({ path, body }) => {
    const rows = named(await call(path, body))
    // Without this the loop below would pass on an empty answer. A grade "初二" with class "(1)班"
    // joins to "初二(1)班"; a class name that repeated the grade would give "初二初二(1)班" and fail.
    expect(rows.length).toBeGreaterThan(0)
    // The whole grade and a layered group carry no grade name of their own.
    for (const r of rows) if (r.grade_name) expect(`${r.grade_name}${r.class_name}`).toMatch(/^(初|高)[一二三]\(\d\)班$/)
  })
})

describe('the class report', () => {
  // `course` is an index into the exam's subject list, or '' for the total.
  const ofClass = async (course: number | '') => {
    const detail = await call('/exam/info/detail', { exam_id: 301 })
    const courses = await call('/exam/course/lists', { exam_id: 301, grade_id: detail.grade_id })
    const course_id = course === '' ? '' : courses[course].course_id
    // One body for all three routes, so their figures cover the same class and subject. It has no
    // `page` or `limit`, which makes the comparison answer all rows at once.
    const body = { exam_id: 301, grade_id: detail.grade_id, class_id: 5, course_id }
    return {
      census: await call('/exam/analysis/census_class', body),
      missing: await call('/exam/examinee/pager', { ...body, is_missing: '1' }),
      // Each row's figures of the subject asked for are its course record under the subject's id.
      scores: ((await call('/exam/examinee/comparison', body)).rows as { content: Record<string, { score: number | '' }> }[]).map(
        (r) => r.content[String(course_id || '0')],
      ),
    }
  }

  it('agrees with itself: levels hold every examinee who sat, absentees are listed and counted', async () => {
    const { census, missing, scores } = await ofClass(1)
    const { basic } = census
    expect(basic.missing_count).toBe(2)
    expect(missing.rows.map((r: { student_name: string }) => r.student_name)).toHaveLength(2)
    // The bands start at 85, 70, 60 and 0 % of the full score, each ending below the one above: of
    // 100, a mark of 85 falls in A, 84 and 70 in B, 69 in C. A gap or overlap between bands would
    // make this sum differ from `class_count`.
    const levelled = census.level.reduce((n: number, l: { examinee: unknown[] }) => n + l.examinee.length, 0)
    expect(levelled).toBe(basic.class_count)
    const sat = scores.filter((r) => r.score !== '') as { score: number }[]
    expect(sat).toHaveLength(basic.class_count)
    expect(Math.max(...sat.map((r) => r.score))).toBe(basic.max_score)
    // The first average is the whole grade's, with an empty grade name; the classes follow it.
    expect(census.avg[0]).toMatchObject({ class_name: '全部班级', grade_name: '' })
    expect(census.avg.slice(1).map((a: { class_name: string }) => a.class_name)).toHaveLength(2)
  })

  it('has no absentee in a subject everyone sat', async () => {
    const { census, missing } = await ofClass(0)
    expect(census.basic.missing_count).toBe(0)
    expect(missing.rows).toEqual([])
  })

  it('refuses an exam of another school', async () => {
    // `examOf` searches only the exams visible to the caller's school, and 311 is listed for
    // school 1002.
    const answer = await standin.call(TEACHER, '/exam/info/detail', { exam_id: 311 })
    expect(answer.code).not.toBe(1)
  })
})

describe('the grade report', () => {
  type Segment = { all: { fractional_section: Record<string, string> }; rows: { section_value: Record<string, { t: number }> }[] }

  it('counts every section of the census for the total or one subject, and the class sections agree with it', async () => {
    const total = await call('/exam/analysis/census', { exam_id: 301 })
    const courses = await call('/exam/course/lists', { exam_id: 301 })
    const maths = await call('/exam/analysis/census', { exam_id: 301, course_id: courses[1].course_id })
    expect(total.achievement.rows.map((r: { class_name: string }) => r.class_name)).toHaveLength(2)
    expect(maths.achievement.all.absent_count).toBe(2)
    // An examinee absent from one subject has no total either, so the two absent from maths count
    // here again.
    expect(total.achievement.all.absent_count).toBe(2)
    expect(maths.achievement.all.max_score).toBeLessThanOrEqual(100)
    const one = await call('/exam/analysis/subject/class', { exam_id: 301, class_id: '5', course_id: courses[1].course_id })
    // Class 5 must be the first achievement row, and both routes must build that row identically.
    expect(one.rows).toEqual([maths.achievement.rows[0]])
    // Each class's segments hold every examinee who sat.
    const seg = maths.segment as Segment
    // `t` is the number of examinees in a section. The sums are compared by position, so segments
    // and achievement must list the classes in the same order.
    const counted = seg.rows.map((r) => Object.values(r.section_value).reduce((n, v) => n + v.t, 0))
    expect(counted).toEqual(maths.achievement.rows.map((r: { examinee_count: number }) => r.examinee_count))
  })

  it.each([
    { single: '20', code: 1, width: 20 },
    { single: '0', code: 0, width: 10 },
    { single: 'abc', code: 0, width: 10 },
  ])('a segment width of "$single" answers $code and leaves segments $width wide', async ({ single, code, width }) => {
    const answer = await standin.call(TEACHER, '/exam/analysis/segment/census', {
      exam_id: 301,
      setting_value: { segment: { single, total: 0 } },
    })
    expect(answer.code).toBe(code)
    const settings = await call('/exam/analysis/setting/report', { exam_id: 301 })
    // A refused width leaves the default of 10, even though an earlier case stored 20: each case
    // relies on starting from the default settings.
    expect(Number(settings.content.segment.single)).toBe(width)
    const census = await call('/exam/analysis/census', { exam_id: 301 })
    const [a, b] = String((census.segment as Segment).all.fractional_section['0'])
      .split('-')
      .map(Number)
    // The first section reads as "low-high", so its width is the difference, 20 for a section such
    // as "80-100".
    expect(b - a).toBe(width)
  })
})

describe('excellent and poor students', () => {
  type Counts = { top_count: number; bottom_count: number }
  // Adds one count of the total score ("总分") over the classes.
  const sum = (rows: { course: Record<string, Counts> }[], key: keyof Counts) =>
    rows.reduce((n, r) => n + r.course['总分'][key], 0)

  it.each([
    { top: '5', bottom: '3', code: 1 },
    { top: '-1', bottom: '3', code: 0 },
    { top: '5', bottom: '', code: 0 },
  ])('ranks $top and $bottom answer $code; the classes hold exactly the ranks kept', async ({ top, bottom, code }) => {
    const answer = await standin.call(TEACHER, '/exam/analysis/excellent/poor/census', {
      exam_id: 301,
      setting_value: { excellent_poor: { top, bottom } },
    })
    expect(answer.code).toBe(code)
    const kept = (await call('/exam/analysis/setting/report', { exam_id: 301 })).content.excellent_poor
    // The pair is kept or refused as a whole: a valid `top` of 5 is not stored when `bottom` is
    // empty, and both stay at 10.
    expect(kept).toEqual(code === 1 ? { top, bottom } : { top: '10', bottom: '10' })
    const census = await call('/exam/analysis/census', { exam_id: 301 })
    // The ranks are cut across the grade, not per class: with `top` 5 the classes' counts add up
    // to 5 together.
    expect(sum(census.excellent_poor.rows, 'top_count')).toBe(Number(kept.top))
    expect(sum(census.excellent_poor.rows, 'bottom_count')).toBe(Number(kept.bottom))
  })
})
