// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { signOf } from '../../core/sign'
import { SCAN_TTL_MS } from './classReport'

/**
 * One app serves the whole suite, so what one test writes (a tag, a remark, a removal) is still
 * there for the next. The counts further down rely on nothing else having touched those topics.
 */
const standin = standIn()
const call = (url: string, body: object, uid = TEACHER, corp?: string) => standin.call(uid, url, body, corp)
/**
 * Keeps only the payload and drops the code and message, so a test that expects a refusal goes
 * through `call` instead. It calls as TEACHER with no school given.
 */
const data = async (url: string, body: object) => (await call(url, body)).data

// The mid-term of 初二, its Chinese paper, class 5.
const EXAM = { exam_id: 301, course_id: 3001, grade_id: 2 }
/**
 * EXAM alone stays in use where the class must be missing: for the whole-exam figures and for the
 * refusal that asks for a class.
 */
const CLASS = { ...EXAM, class_id: 5 }
/**
 * Follows the id rule of `topicsOf`, subject id times 100 plus the place in the paper: topic(3) is
 * 300103.
 */
const topic = (n: number) => 3001 * 100 + n

describe('the question figures', () => {
  it('lists absent examinees of the class only', async () => {
    const absent = await data('/exam/examinee/absent_row', { ...CLASS, is_missing: '1' })
    expect(Array.isArray(absent)).toBe(true)
    // The census gets its count on another route, so this checks that both routes mean the same by
    // an absent examinee.
    const census = await data('/exam/analysis/census_class', CLASS)
    expect(absent).toHaveLength(census.basic.missing_count)
    expect(typeof census.basic.grade_avg).toBe('number')
  })

  // Without an order the rows keep the paper's sequence. Question numbers are text but compare as
  // numbers, so descending starts with 13; compared as plain text, 9 would come first.
  it.each([
    { order: undefined, first: '1' },
    { order: { key: 'topic_name', sort: 'desc' }, first: '13' },
  ])('quiz rows by $order', async ({ order, first }) => {
    const { rows } = await data('/exam/analysis/quiz/classes', { ...CLASS, order })
    expect(rows).toHaveLength(13)
    expect(rows[0].topic_name).toBe(first)
    expect(rows[0].list.map((l: { class_id: number }) => l.class_id)).toContain(5)
  })

  it('sorts the quiz rows by the chosen class figures', async () => {
    // The class whose figures decide comes from the body's class_id, here from CLASS; of the order
    // itself the handler reads key and sort.
    const { rows } = await data('/exam/analysis/quiz/classes', {
      ...CLASS,
      order: { class_id: 5, key: 'rate_score', sort: 'asc' },
    })
    const mine = rows.map(
      (r: { list: { class_id: number; rate_score: number }[] }) => r.list.find((l) => l.class_id === 5)!.rate_score,
    )
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(mine).toEqual([...mine].sort((a, b) => a - b))
  })

  it('counts the answers of a class (type 0) or of the whole exam (type 2), wrong choices one by one', async () => {
    const one = await data('/exam/analysis/answer/lists', { ...CLASS, type: 0 })
    const all = await data('/exam/analysis/answer/lists', { ...EXAM, type: 2 })
    const first = one[0]
    // Correct plus error is the number of examinees who sat the paper, so one class must come out
    // below the whole exam.
    expect(first.correct + first.error).toBeLessThan(all[0].correct + all[0].error)
    // A wrong answer carries exactly one field, so the counts per field must add up to the error
    // total.
    expect(first.remark.error.reduce((n: number, e: { count: number }) => n + e.count, 0)).toBe(first.error)
    // Type 4 is a written question, with no letters to count, hence the empty remark.
    expect(one.find((r: { question_type: number }) => r.question_type === 4).remark).toEqual({})
    expect((await call('/exam/analysis/answer/lists', { ...EXAM, type: 0 })).message).toBe('请选择班级')
    const sorted = await data('/exam/analysis/answer/lists', { ...CLASS, type: 0, order: { key: 'rate_error', sort: 'desc' } })
    const rates = sorted.map((r: { rate_error: number }) => r.rate_error)
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
  })

  it('keeps another school out', async () => {
    // The exam is looked up among those visible to the caller's school, so for school 1002 it is
    // not found, rather than forbidden.
    expect((await call('/exam/analysis/quiz/classes', CLASS, TEACHER, '1002')).message).toBe('数据不存在')
  })
})

describe('answer sheets', () => {
  // Picks one examinee who sat the paper and one who did not. The request comes first because its
  // handler runs `ensureExams` before the rows are read straight from the store. `absent` is
  // undefined when the whole class sat.
  const sheet = async () => {
    const { rows } = { rows: await data('/exam/examinee/absent_row', { ...CLASS, is_missing: '1' }) }
    const absentIds = rows.map((r: { student_id: number }) => r.student_id)
    const scans = standin.app.db.get('exam/examinee').rows.filter((r) => r.exam_id === 301 && r.class_id === 5)
    const present = scans.find((r) => !absentIds.includes(r.student_id))!
    const absent = scans.find((r) => absentIds.includes(r.student_id))
    return { present, absent }
  }
  const get = (url: string) => standin.app.inject({ method: 'GET', url })

  it('answers the pages of a sheet the student sat, and none otherwise', async () => {
    const { present, absent } = await sheet()
    const pages = await data('/exam/scanimg/image', { student_id: present.student_id, course_id: 3001, redo: 1 })
    expect(pages).toHaveLength(2)
    // This route hands out bare addresses; the caller adds the signature.
    expect(pages[0].file_path).not.toContain('?')
    if (absent) expect(await data('/exam/scanimg/image', { student_id: absent.student_id, course_id: 3001, redo: 1 })).toEqual([])
    expect((await call('/exam/scanimg/image', { student_id: present.student_id, course_id: 3001 }, TEACHER, '1002')).code).toBe(0)
  })

  // Each refused case spoils one part of a query that would otherwise pass, so a 403 points at
  // that one check.
  it.each([
    {
      name: 'a valid signature',
      q: (s: string, id: string, ts: string) => `sign=${s}&app_id=${id}&expires_time=${ts}`,
      status: 200,
    },
    { name: 'no signature', q: (_s: string, id: string, ts: string) => `app_id=${id}&expires_time=${ts}`, status: 403 },
    { name: 'another app', q: (s: string, _id: string, ts: string) => `sign=${s}&app_id=other&expires_time=${ts}`, status: 403 },
    {
      name: 'another time',
      // One second earlier still has the right length and is well within the day, so only the
      // signature can fail.
      q: (s: string, id: string, ts: string) => `sign=${s}&app_id=${id}&expires_time=${Number(ts) - 1000}`,
      status: 403,
    },
    { name: 'no time', q: (s: string, id: string) => `sign=${s}&app_id=${id}`, status: 403 },
  ])('serves an image for $name: $status', async ({ q, status }) => {
    const { present } = await sheet()
    const [page] = await data('/exam/scanimg/image', { student_id: present.student_id, course_id: 3001 })
    const { APP_ID, APP_SECRET } = standin.settings
    // Whole seconds written in milliseconds, the form `signed` uses. The same text must be signed
    // and sent.
    const ts = String(Math.floor(Date.now() / 1000) * 1000)
    const res = await get(`${new URL(page.file_path).pathname}?${q(signOf(APP_ID, APP_SECRET, ts), APP_ID, ts)}`)
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.headers['content-type']).toContain('image/svg+xml')
  })

  it('refuses an address signed too long ago', async () => {
    const { present } = await sheet()
    const [page] = await data('/exam/scanimg/image', { student_id: present.student_id, course_id: 3001 })
    const { APP_ID, APP_SECRET } = standin.settings
    // The signature itself is right here; the time lies a minute past the limit, so the age check
    // alone refuses.
    const ts = String(Math.floor((Date.now() - SCAN_TTL_MS - 60_000) / 1000) * 1000)
    const res = await get(
      `${new URL(page.file_path).pathname}?sign=${signOf(APP_ID, APP_SECRET, ts)}&app_id=${APP_ID}&expires_time=${ts}`,
    )
    expect(res.statusCode).toBe(403)
  })
})

describe('the review of a topic', () => {
  it.each([
    { order_type: 0, check: (d: { question_number: string }[]) => expect(d[0].question_number).toBe('1') },
    {
      order_type: 1,
      check: (d: { rate_score: number }[]) =>
        expect(d.map((r) => r.rate_score)).toEqual([...d.map((r) => r.rate_score)].sort((a, b) => a - b)),
    },
    {
      order_type: 2,
      check: (d: { question_type: number; question_label: string; rows: unknown[] }[]) => {
        // Groups follow the first appearance of their type in the paper, so 填空题 (type 5) stands
        // before 解答题 (type 4).
        expect(d.map((g) => g.question_label)).toEqual(['单选题', '多选题', '判断题', '填空题', '解答题', '作文'])
        expect(d.every((g) => g.rows.length)).toBe(true)
      },
    },
  ])('lists the topics in order $order_type', async ({ order_type, check }) => {
    const list = await data('/exam/comment/topic/lists', { ...CLASS, order_type })
    check(list)
  })

  it('gives every difficulty and the hostile stem as stored', async () => {
    const list = await data('/exam/comment/topic/lists', { ...CLASS, order_type: 0 })
    // Comparing sets ignores repeats. The 0 comes from question 7, the one topic without a graded
    // difficulty.
    expect(new Set(list.map((t: { difficulty: number }) => t.difficulty))).toEqual(new Set([0, 11, 12, 13, 14, 15]))
    const d = await data('/exam/comment/topic/detail', { ...CLASS, topic_id: topic(3) })
    expect(d.content).toContain('onerror')
    // Status 1 marks the group of the right answer; question 3 has the key A.
    expect(d.analysis.find((g: { status: number }) => g.status === 1).field).toBe('A')
  })

  it('tags a written answer, lists it and refuses an objective one', async () => {
    const d = await data('/exam/comment/topic/detail', { ...CLASS, topic_id: topic(11) })
    // Flattens the groups because it is not known which score band has papers in it.
    const paper = d.analysis.flatMap((g: { examinee_list: { examinee_id: number; path: unknown[] }[] }) => g.examinee_list)[0]
    expect(paper.path[0].file_path).toMatch(/\?sign=[0-9a-f]{32}&app_id=.+&expires_time=\d+000$/)
    expect(
      (await call('/exam/comment/topic/tag', { ...CLASS, topic_id: topic(11), examinee_id: paper.examinee_id, tag: 2 })).code,
    ).toBe(1)
    const tagged = await data('/exam/comment/topic/tag_list', { ...CLASS, topic_id: topic(11) })
    // An array match also checks the length, so exactly one tagged paper is expected. The seeded
    // tag belongs to topic 10 and must not show up here.
    expect(tagged).toMatchObject([{ examinee_id: paper.examinee_id, is_tag: 2 }])
    expect(
      (await call('/exam/comment/topic/tag', { ...CLASS, topic_id: topic(1), examinee_id: paper.examinee_id, tag: 1 })).message,
    ).toBe('客观题无需标记')
  })

  it('adds a remark, and only its writer or an administrator removes one', async () => {
    // Topic 10 is the one with the two seeded remarks.
    const at = { ...CLASS, topic_id: topic(10) }
    expect((await call('/exam/comment/topic/remark', { ...at, content: ' ' })).message).toBe('请填写备注内容')
    expect((await call('/exam/comment/topic/remark', { ...at, content: '<p>重点讲</p>' })).code).toBe(1)
    const { comment } = await data('/exam/comment/topic/detail', at)
    expect(comment.map((c: { content: string }) => c.content).at(-1)).toBe('<p>重点讲</p>')
    const colleagues = comment.find((c: { content: string }) => c.content.includes('复制来的备注'))
    // The refusal must come before the administrator's removal, as afterwards the remark no longer
    // exists.
    expect((await call('/exam/comment/topic/remark_del', { ...at, id: colleagues.id })).message).toBe('无权操作')
    expect((await call('/exam/comment/topic/remark_del', { ...at, id: colleagues.id }, ADMIN)).code).toBe(1)
    // `comment` was read before the removals, so its last entry is still the remark added above.
    expect((await call('/exam/comment/topic/remark_del', { ...at, id: comment.at(-1).id })).code).toBe(1)
    // Two seeded and one added, less two removed, leaves one.
    expect((await data('/exam/comment/topic/detail', at)).comment).toHaveLength(1)
  })
})
