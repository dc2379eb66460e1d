// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { FIVE_BANDS } from './seed'
import { assigned } from './routes'

const standin = standIn()

/** A new exam of 初二 (grade 2, classes 5 and 6) in 语文 and 数学 (school courses 13 and 14). */
const NEW_EXAM = {
  exam_name: '初二数学语文联考',
  exam_time: '2026-12-20 08:30:00',
  learn_phase: '2',
  grade_id: 2,
  classes_id: '5,6',
  exam_type: '2',
  course: [
    { normal_id: 13, subject_id: 1, course_name: '语文' },
    { normal_id: 14, subject_id: 2, course_name: '数学' },
  ],
}

describe('the exam book', () => {
  it('lists exams of every type and status, with their subjects, filtered and paged', async () => {
    // A limit of 50 is meant to bring the seeded exams back on a single page; with a smaller one,
    // a type or status that sits on a later page would be missing from the sets below.
    const all = (await standin.call(TEACHER, '/exam/evaluate/exam_manage/lists', { page: 1, limit: 50 })).data
    const types = new Set(all.rows.map((r: { exam_type: string }) => r.exam_type))
    expect([...types].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // Types are compared as text and statuses as numbers, and toEqual tells '1' from 1, so a
    // change of either field's type fails here.
    expect(new Set(all.rows.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2]))
    // An exam without subjects gives an empty array, not null or a missing field, so a page can
    // loop over it unchecked.
    expect(all.rows.find((r: { exam_id: number }) => r.exam_id === 309).course_name).toEqual([])
    expect(all.rows.find((r: { exam_id: number }) => r.exam_id === 303).course_name[0]).toEqual({
      name: '语文',
      course_id: expect.any(Number),
    })
    // The three filters narrow the list together, and the keyword needs to match only part of the
    // name: 初二 finds 初二年级第二次月考.
    const monthly = (
      await standin.call(TEACHER, '/exam/evaluate/exam_manage/lists', { exam_type: 2, semester_id: 13, keywords: '初二' })
    ).data
    // Comparing arrays pins the order as well as the content: the second monthly exam comes before
    // the first.
    expect(monthly.rows.map((r: { exam_name: string }) => r.exam_name)).toEqual(['初二年级第二次月考', '初二年级第一次月考'])
    // The fourth argument sets the corp the call is made in. The same teacher sees a single exam
    // under '1002', so the list depends on the corp and not just on the caller.
    expect((await standin.call(TEACHER, '/exam/evaluate/exam_manage/lists', {}, '1002')).data.count).toBe(1)
  })

  it('chains exam type and semester to exams, and exams to their subjects, as the filter panels ask', async () => {
    const exams = (await standin.call(TEACHER, '/exam/evaluate/exam_manage/lists', { exam_type: 3, semester_id: 13 })).data
    // The ids are not in numeric order, so this also holds the server to its own sorting.
    expect(exams.rows.map((e: { exam_id: number }) => e.exam_id)).toEqual([301, 314, 310])
    const courses = (await standin.call(TEACHER, '/exam/course/lists', { exam_id: 301 })).data
    expect(courses[0]).toMatchObject({ course_id: expect.any(Number), course_name: '语文', assignment: FIVE_BANDS })
    // An empty exam_id is refused rather than answered with an empty list or with the subjects of
    // other exams.
    expect(await standin.call(TEACHER, '/exam/course/lists', { exam_id: '' })).toMatchObject({ code: 0, message: '请选择考试' })
  })

  it('creates an exam with its subjects, then updates it keeping the subjects it keeps', async () => {
    const made = await standin.call(TEACHER, '/exam/evaluate/exam_manage/create', NEW_EXAM)
    // The names are worked out by the server from the ids sent: classes 5 and 6 become (1)班 and
    // (2)班, and grade 2 becomes 初二. A new exam starts at status 0.
    expect(made).toMatchObject({ code: 1, data: { status: 0, classes_name: '(1)班,(2)班', grade_name: '初二' } })
    const id = made.data.exam_id
    // Destructuring takes the first subject, which is 语文 because the list keeps the order of the
    // course array in NEW_EXAM.
    const [chinese] = (await standin.call(TEACHER, '/exam/course/lists', { exam_id: id })).data
    // Bands are set before the update so that a kept subject can be told from one deleted and made
    // anew: the latter would come back without them.
    const bands = { course_id: chinese.course_id, content: { assignment: FIVE_BANDS } }
    expect(await standin.call(TEACHER, '/exam/course/update_value', bands)).toMatchObject({ code: 1 })
    // slice(0, 1) keeps 语文 and drops 数学. The entry carries no course_id, so the server has to
    // recognise the existing subject by what the entry does hold, such as its normal_id.
    const update = { ...NEW_EXAM, exam_id: id, exam_name: '初二语文单科测试', course: NEW_EXAM.course.slice(0, 1) }
    expect(await standin.call(TEACHER, '/exam/evaluate/exam_manage/update', update)).toMatchObject({ code: 1 })
    const after = (await standin.call(TEACHER, '/exam/course/lists', { exam_id: id })).data
    // One check covers three results: 数学 is gone, 语文 still has its old course_id, and its bands
    // survived the update.
    expect(after).toEqual([expect.objectContaining({ course_id: chinese.course_id, assignment: FIVE_BANDS })])
  })

  // Each row spoils one field of an otherwise valid exam, so the message can come from that field
  // alone. A name of one space counts as blank, and '5,9' shows that a single class outside the
  // grade refuses the whole exam even though class 5 belongs to it.
  it.each([
    { name: 'a blank name', body: { ...NEW_EXAM, exam_name: ' ' }, message: '请输入考试名称' },
    { name: 'no classes', body: { ...NEW_EXAM, classes_id: '' }, message: '请选择考试班级' },
    { name: 'a class of another grade', body: { ...NEW_EXAM, classes_id: '5,9' }, message: '考试班级不属于所选年级' },
    { name: 'no subjects', body: { ...NEW_EXAM, course: [] }, message: '请选择考试学科' },
    { name: 'a course of another grade', body: { ...NEW_EXAM, course: [{ normal_id: 1 }] }, message: '考试学科不属于所选年级' },
    { name: 'a time that is not one', body: { ...NEW_EXAM, exam_time: '明天' }, message: '考试时间格式不正确' },
  ])('refuses to create an exam with $name', async ({ body, message }) => {
    expect(await standin.call(TEACHER, '/exam/evaluate/exam_manage/create', body)).toMatchObject({ code: 0, message })
  })

  // The rows also fix which check answers first. Exam 310 has ended and was made by someone else,
  // yet ending it answers 无权操作 and not 考试已结束, so the right is checked before the state. Exam 311
  // of another school answers 数据不存在, which does not reveal that it exists.
  it.each([
    { name: 'ending an ended exam', path: '/exam/info/status', body: { exam_id: 301, status: 1 }, message: '考试已结束' },
    { name: 'ending a colleague’s exam', path: '/exam/info/status', body: { exam_id: 310, status: 1 }, message: '无权操作' },
    { name: 'ending another school’s exam', path: '/exam/info/status', body: { exam_id: 311, status: 1 }, message: '数据不存在' },
    {
      name: 'analysing a running exam',
      path: '/exam/analysis/reset',
      body: { exam_id: 303 },
      message: '考试未结束，不能生成分析',
    },
    {
      name: 'analysing an exam without scores',
      path: '/exam/analysis/reset',
      body: { exam_id: 308 },
      message: '暂无考生成绩，不能生成分析',
    },
    {
      name: 'deleting an analysed exam',
      path: '/exam/evaluate/exam_manage/delete',
      body: { exam_id: 301 },
      message: '考试已生成分析报告，不能删除',
    },
    {
      name: 'updating an ended exam',
      path: '/exam/evaluate/exam_manage/update',
      body: { ...NEW_EXAM, exam_id: 310 },
      message: '无权操作',
    },
  ])('refuses $name', async ({ path, body, message }) => {
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message })
  })

  it('ends a running exam, which can then be analysed, and deletes one with its subjects', async () => {
    // Ending has to come first: the table above shows that analysing 303 while it runs is refused.
    // The analysis also needs scores, which the seed gives to 303 but not to 308.
    expect(await standin.call(TEACHER, '/exam/info/status', { exam_id: 303, status: 1 })).toMatchObject({ code: 1 })
    expect(await standin.call(TEACHER, '/exam/analysis/reset', { exam_id: 303 })).toMatchObject({ code: 1 })
    expect(await standin.call(ADMIN, '/exam/evaluate/exam_manage/delete', { exam_id: 304 })).toMatchObject({ code: 1 })
    // Asking for the subjects of a deleted exam is refused as unknown; an empty list would mean
    // that the exam still exists without subjects.
    expect(await standin.call(TEACHER, '/exam/course/lists', { exam_id: 304 })).toMatchObject({ code: 0, message: '数据不存在' })
  })

  // Each row takes the first seeded band and breaks one part of it. level_score is a pair of
  // texts, lower end first, so ['90', '80'] is upside down because 90 is above 80, and ['', '100']
  // lacks its lower end.
  it.each([
    { name: 'no bands', assignment: [], message: '赋分设置至少一条' },
    { name: 'an unnamed band', assignment: [{ ...FIVE_BANDS[0], level: '' }], message: '请完善等级名称' },
    {
      name: 'a band without its lower end',
      assignment: [{ ...FIVE_BANDS[0], level_score: ['', '100'] }],
      message: '请完善等级赋分区间',
    },
    {
      name: 'a band upside down',
      assignment: [{ ...FIVE_BANDS[0], level_score: ['90', '80'] }],
      message: '等级赋分区间下限不能大于上限',
    },
    {
      name: 'a band without its share',
      assignment: [{ ...FIVE_BANDS[0], people_proportion: '' }],
      message: '请完善等级人数比例',
    },
  ])('refuses bands with $name', async ({ assignment, message }) => {
    // The teacher may set bands on exam 303, as a later test shows, so a refusal here comes from
    // the bands and not from her rights.
    const [subject] = (await standin.call(TEACHER, '/exam/course/lists', { exam_id: 303 })).data
    const body = { course_id: subject.course_id, content: { assignment } }
    expect(await standin.call(TEACHER, '/exam/course/update_value', body)).toMatchObject({ code: 0, message })
  })
})

describe('examinee scores', () => {
  // Tests look up a subject's course_id here instead of writing it down, and pick subjects by
  // their place in the list.
  const subjects = async (exam_id: number) => (await standin.call(TEACHER, '/exam/course/lists', { exam_id })).data

  it('finds students of the exam’s classes only, and enters and corrects their scores', async () => {
    // An empty name asks for students without a name filter. The result still holds class 7 alone,
    // so leaving the name out does not widen the search beyond the exam's classes.
    const found = (await standin.call(TEACHER, '/exam/examinee/student_info', { exam_id: 307, name: '' })).data
    expect(new Set(found.map((s: { class_id: number }) => s.class_id))).toEqual(new Set([7]))
    const student = found[0]
    const [english] = await subjects(307)
    const body = { exam_id: 307, student_id: student.id, course: [{ id: english.course_id, score: '88.5', name: '英语' }] }
    expect(await standin.call(TEACHER, '/exam/examinee/entering', body)).toMatchObject({ code: 1 })
    // The same student and subject are sent again with another mark. Entering has to overwrite
    // 88.5 with 91 rather than add a second mark.
    const again = { ...body, course: [{ id: english.course_id, score: '91', name: '英语' }] }
    expect(await standin.call(TEACHER, '/exam/examinee/entering', again)).toMatchObject({ code: 1 })
    // class_id goes as an array here and as the text '5' in a later test; the pager takes both
    // forms.
    const cards = (await standin.call(TEACHER, '/exam/analysis/examinee/pager', { keywords: '限时作业', class_id: [7] })).data
    // The exact array proves that the correction left one card with one mark. The score sent as
    // the text '91' comes back as the number 91, and as the only mark of the exam it ranks first.
    expect(cards.rows).toEqual([
      expect.objectContaining({
        student_name: student.name,
        content: [expect.objectContaining({ course_name: '英语', score: 91, school_rank: 1 })],
      }),
    ])
  })

  // Student 501 is outside class 7, the only class of exam 307, while 701 is in it and so gets as
  // far as the checks on the mark. 100.5 is just past the full mark of 100, so half marks are
  // compared too and not rounded down first.
  it.each([
    { name: 'an ended exam', exam_id: 301, student: 501, score: '80', message: '考试已结束，不能录入成绩' },
    { name: 'a student of another class', exam_id: 307, student: 501, score: '80', message: '该学生不在考试班级中' },
    { name: 'a score above the full mark', exam_id: 307, student: 701, score: '100.5', message: '英语成绩不能超过满分100分' },
    { name: 'a score that is not a number', exam_id: 307, student: 701, score: '八十', message: '英语成绩格式不正确' },
  ])('refuses scores for $name', async ({ exam_id, student, score, message }) => {
    const [first] = await subjects(exam_id)
    // No subject name is sent, so the 英语 in the expected messages has to come from the stored
    // subject.
    const body = { exam_id, student_id: student, course: [{ id: first.course_id, score }] }
    expect(await standin.call(TEACHER, '/exam/examinee/entering', body)).toMatchObject({ code: 0, message })
  })

  it('shows the seeded scores with assigned scores where the subject has bands', async () => {
    const page = (
      await standin.call(TEACHER, '/exam/analysis/examinee/pager', { keywords: '初二年级期中考试', class_id: '5', limit: 10 })
    ).data
    // count is the number of matching examinees; with a limit of 10 they fit on the first page.
    expect(page.count).toBe(6)
    const chinese = page.rows[0].content[0]
    expect(chinese.course_name).toBe('语文')
    // An empty give_score would turn into 0 and fail this check, so it proves that an assigned
    // score is there and also that it is not below 30.
    expect(Number(chinese.give_score)).toBeGreaterThanOrEqual(30)
    // The fourth subject has no bands, so its assigned score is empty text and not 0 or the raw
    // mark.
    expect(page.rows[0].content[3].give_score).toBe('')
  })

  // The ranges meet without overlapping (30 to 55, 56 to 85, 86 to 100), so a mark placed in the
  // wrong part of the scale fails. They leave room inside each range, so the exact assigned value
  // is not pinned.
  it.each([
    { name: 'the top mark', score: 98, band: [86, 100] },
    { name: 'a middling mark', score: 70, band: [56, 85] },
    { name: 'the lowest mark', score: 41, band: [30, 55] },
  ])('places $name within its band', ({ score, band }) => {
    const all = [98, 95, 90, 85, 80, 75, 72, 70, 65, 60, 55, 50, 41]
    const given = Number(assigned(score, all, FIVE_BANDS))
    expect(given).toBeGreaterThanOrEqual(band[0])
    expect(given).toBeLessThanOrEqual(band[1])
  })
})

describe('score records and statistics', () => {
  it('groups the school’s classes with their grades and pages one class’s records', async () => {
    const classes = (await standin.call(TEACHER, '/school/grade/class_lists', { page: 1, limit: 10 })).data
    // The class list holds 24 entries although the call asks for 10, so this path does not cut its
    // answer to the limit.
    expect(classes).toHaveLength(24)
    const records = (await standin.call(TEACHER, '/student/achievement/pager', { class_id: 5, grade_id: 2, page: 2, limit: 10 }))
      .data
    // A full second page means that class 5 has at least 20 records. It also keeps the next check
    // honest, because every() is true of an empty array.
    expect(records.rows).toHaveLength(10)
    expect(records.rows.every((r: { class_id: number }) => r.class_id === 5)).toBe(true)
  })

  // Each row changes one field of a stored record. Plan 43 lies outside semester 13, whose plans
  // are 41 and 42, and '101' is one above the full mark.
  it.each([
    { name: 'a plan of another semester', change: { plan_id: 43 }, message: '考试计划不属于所选学期' },
    { name: 'a course the plan lacks', change: { course_id: 17 }, message: '该考试计划没有所选课程' },
    { name: 'a student of another class', change: { student_id: 601 }, message: '学生不在本班' },
    { name: 'a score above the full mark', change: { score: '101' }, message: '分数不能超过满分100分' },
    { name: 'no score', change: { score: '' }, message: '请选填写分数' },
  ])('refuses a corrected record with $name', async ({ change, message }) => {
    // Starting from a real record of plan 41 keeps the other fields consistent with each other, so
    // just the changed one can cause the refusal.
    const [record] = (await standin.call(TEACHER, '/student/achievement/pager', { class_id: 5, plan_id: 41 })).data.rows
    expect(await standin.call(TEACHER, '/student/achievement/update', { ...record, ...change })).toMatchObject({
      code: 0,
      message,
    })
  })

  it('keeps a corrected record and offers the plans of a semester with their courses', async () => {
    const [record] = (await standin.call(TEACHER, '/student/achievement/pager', { class_id: 5, plan_id: 41 })).data.rows
    // The score stays text in the answer; a server that turned it into the number 96 would fail
    // here.
    expect(await standin.call(TEACHER, '/student/achievement/update', { ...record, score: '96' })).toMatchObject({
      code: 1,
      data: { score: '96' },
    })
    const plans = (await standin.call(TEACHER, '/school/exam/plan/lists', { semester_id: 13 })).data
    expect(plans.map((p: { plan_id: number }) => p.plan_id)).toEqual([41, 42])
    // The courses depend on the grade and the plan together, and the page offers them in this
    // order.
    const courses = (await standin.call(TEACHER, '/school/exam/setting/course', { grade_id: 2, plan_id: 42 })).data
    expect(courses.map((c: { name: string }) => c.name)).toEqual(['语文', '数学', '英语'])
  })

  it('gives the subjects’ averages and the shares above two thresholds', async () => {
    const rows = (await standin.call(TEACHER, '/exam/evaluate/course_score_lists', { exam_id: 301 })).data.rows
    expect(rows.map((r: { course_name: string }) => r.course_name)).toEqual(['语文', '数学', '英语', '物理', '生物'])
    // Both thresholds are percentages sent as text, the way a form field sends them; q is for
    // qualified and x for excellent.
    const ask = (q: string, x: string) =>
      standin.call(TEACHER, '/exam/evaluate/course_score_detail', {
        exam_id: 301,
        course_id: rows[0].course_id,
        qualified_rate: q,
        excellent_rate: x,
      })
    const loose = (await ask('0', '100')).data
    // With a threshold of 0 each mark qualifies, which gives 100. With 100 just full marks are
    // excellent, and since not everyone has one the share stays below 100.
    expect(loose.qualified_rate).toBe(100)
    expect(loose.excellent_rate).toBeLessThan(100)
    // A blank threshold is refused instead of being read as 0, which would report everyone as
    // qualified.
    expect(await ask('', '75')).toMatchObject({ code: 0, message: '请输入0到100之间的百分比' })
  })

  it('lists only the caller’s 25 invigilation duties, ten a page', async () => {
    const first = (await standin.call(TEACHER, '/school/exam/proctor/my', { page: 1, limit: 10 })).data
    // count is the total over the pages and not the length of this one: 25 duties make pages of
    // 10, 10 and 5, so page 3 holds 5.
    expect(first.count).toBe(25)
    const last = (await standin.call(TEACHER, '/school/exam/proctor/my', { page: 3, limit: 10 })).data
    expect(last.rows).toHaveLength(5)
    // The rows belong to the caller already, and the uid they are filtered by is not sent along.
    expect(first.rows[0]).not.toHaveProperty('uid')
  })
})

describe('the exam pages in the teacher’s module tree', () => {
  // A page must sit under the right tile and carry the right code; either one alone could be
  // correct while the other is wrong.
  it.each([
    { tile: '/achievement', route: '/student/achievement/examManagement', code: 'achievement-exam-management' },
    { tile: '/achievement', route: '/student/achievement/studentScores', code: 'achievement-students-scores' },
    { tile: '/achievement', route: '/student/achievement/subjectGrades', code: 'achievement-subject-grades' },
    { tile: '/achievement', route: '/student/achievement/index', code: 'achievement-index' },
    { tile: '/exam', route: '/student/exam/myInvigilate', code: 'exam-my-invigilate' },
  ])('$route is a page of the $tile tile as $code', async ({ tile, route, code }) => {
    // The tree arrives as a flat list: a page points to its parent through pid, which equals the
    // parent's mid.
    const tree = (await standin.call(TEACHER, '/user/modules')).data as {
      mid: number
      pid: number
      href: string
      route: string
      code: string
    }[]
    const page = tree.find((m) => m.route === route)
    expect(page?.code).toBe(code)
    // If the route is missing, page is undefined and the check on its code has failed already, so
    // this line speaks of the parent alone.
    expect(tree.find((m) => m.mid === page?.pid)?.href).toBe(tile)
  })
})

describe('who writes a class’s scores', () => {
  // The teacher heads 初一(1)班 and 初二(4)班 and teaches 语文 in 初二(1)班 and (2)班; she made neither exam below.
  const db = () => standin.app.db
  // Reads the stored rows directly and takes the first match. A class without a head teacher would
  // throw here, which stops the test before it can check the wrong person.
  const headOf = (classId: number) =>
    db()
      .get('school/head_teacher')
      .rows.find((h) => h.class_id === classId)!.teacher_id
  const teacherOf = (classId: number) =>
    db()
      .get('school/teacher')
      .rows.find((a) => a.class_id === classId)!.teacher_id
  const studentOf = (classId: number) =>
    db()
      .get('student/info')
      .rows.find((s) => s.class_id === classId)!.id

  /** An exam of 初二(1)班 and (3)班 the administrator makes; 312 is the administrator's 高三 exam of the seed. */
  async function adminExam() {
    // Classes 5 and 7 are chosen for their contrast: the teacher teaches in class 5 but has no
    // part in class 7. The exam is made by the administrator, so she cannot gain a right by being
    // its maker.
    await standin.call(ADMIN, '/exam/evaluate/exam_manage/create', { ...NEW_EXAM, classes_id: '5,7' })
    const [row] = (await standin.call(ADMIN, '/exam/evaluate/exam_manage/lists', { keywords: NEW_EXAM.exam_name })).data.rows
    return row.exam_id as number
  }

  // uid is a function, so the lookups in the database run inside the test and not while the table
  // is built. Rows without an exam get a fresh one from adminExam; those of class 21 use the
  // seeded exam 312, which has already been made by the administrator.
  it.each([
    { who: 'a plain teacher, in a class she neither teaches nor heads', uid: () => TEACHER, classId: 7, message: '无权操作' },
    { who: 'a plain teacher, in the seeded exam of 高三', uid: () => TEACHER, classId: 21, exam: 312, message: '无权操作' },
    { who: 'a plain teacher, in a class she teaches', uid: () => TEACHER, classId: 5, message: '录入成功' },
    { who: 'the class’s head teacher', uid: () => headOf(7), classId: 7, message: '录入成功' },
    { who: 'a teacher of the class', uid: () => teacherOf(7), classId: 7, message: '录入成功' },
    { who: 'the administrator', uid: () => ADMIN, classId: 21, exam: 312, message: '录入成功' },
  ])('$who: entering answers "$message"', async ({ uid, classId, exam, message }) => {
    const exam_id = exam ?? (await adminExam())
    // The administrator reads the subjects, so a caller without rights is refused at entering and
    // not at this preparation.
    const [first] = (await standin.call(ADMIN, '/exam/course/lists', { exam_id })).data
    const body = { exam_id, student_id: studentOf(classId), course: [{ id: first.course_id, score: '80' }] }
    expect(await standin.call(uid(), '/exam/examinee/entering', body)).toMatchObject({ message })
  })

  it.each([
    { who: 'a plain teacher, a record of 高一(2)班', uid: () => TEACHER, classId: 14, message: '无权操作' },
    { who: 'a plain teacher, a record of the class she heads', uid: () => TEACHER, classId: 1, message: '编辑成功' },
    { who: 'the head teacher of 初一(2)班', uid: () => headOf(2), classId: 2, message: '编辑成功' },
    { who: 'the administrator, a record of 高一(2)班', uid: () => ADMIN, classId: 14, message: '编辑成功' },
  ])('$who: a corrected record answers "$message"', async ({ uid, classId, message }) => {
    // Reading as the administrator works for any of the classes, including those whose record the
    // caller may not change.
    const [record] = (await standin.call(ADMIN, '/student/achievement/pager', { class_id: classId })).data.rows
    expect(await standin.call(uid(), '/student/achievement/update', { ...record, score: '66' })).toMatchObject({ message })
    const [after] = (await standin.call(ADMIN, '/student/achievement/pager', { class_id: classId })).data.rows
    // A refusal must also leave the stored score alone, so the record is read again: '66' after a
    // success, the earlier score otherwise. This relies on the edited record still being the first
    // on the page.
    expect(after.score).toBe(message === '编辑成功' ? '66' : record.score)
  })
})

describe('who may change an exam', () => {
  // This colleague made exam 310, while 302 and 303 belong to the teacher; the tables below use
  // these exams in both directions.
  const COLLEAGUE = 10100
  const subjectOf = async (exam_id: number) =>
    (await standin.call(ADMIN, '/exam/course/lists', { exam_id })).data[0].course_id as number
  // One band for the whole group, from 60 to 100, passes the checks on bands, so a refusal can
  // only concern the caller.
  const BANDS = { assignment: [{ level: 'A', people_proportion: '100', level_score: ['60', '100'] }] }

  // The same calls are shown elsewhere to succeed for someone with the right, such as the teacher
  // ending 303 or analysing 302, so what fails here is the ownership.
  it.each([
    { who: 'a colleague', uid: COLLEAGUE, path: '/exam/info/status', body: { exam_id: 303, status: 1 } },
    { who: 'a colleague', uid: COLLEAGUE, path: '/exam/analysis/reset', body: { exam_id: 302 } },
    { who: 'a colleague', uid: COLLEAGUE, path: '/exam/evaluate/exam_manage/delete', body: { exam_id: 304 } },
    { who: 'a colleague', uid: COLLEAGUE, path: '/exam/evaluate/exam_manage/update', body: { ...NEW_EXAM, exam_id: 303 } },
    { who: 'the teacher', uid: TEACHER, path: '/exam/analysis/reset', body: { exam_id: 310 } },
    { who: 'the teacher', uid: TEACHER, path: '/exam/evaluate/exam_manage/delete', body: { exam_id: 310 } },
  ])('$who is refused $path of an exam made by another', async ({ uid, path, body }) => {
    expect(await standin.call(uid, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it('keeps the bands of an exam for its maker or an administrator alone', async () => {
    const running = await subjectOf(303)
    // The refusal is tried first, followed by the maker and the administrator with the same
    // content, so the caller is the sole difference between the three calls.
    expect(await standin.call(COLLEAGUE, '/exam/course/update_value', { course_id: running, content: BANDS })).toMatchObject({
      code: 0,
      message: '无权操作',
    })
    expect(await standin.call(TEACHER, '/exam/course/update_value', { course_id: running, content: BANDS })).toMatchObject({
      code: 1,
    })
    expect(await standin.call(ADMIN, '/exam/course/update_value', { course_id: running, content: BANDS })).toMatchObject({
      code: 1,
    })
  })

  // Analysing is no one-time step: the exams have ended, and their maker or an administrator may
  // run it again.
  it.each([
    { who: 'its maker', uid: COLLEAGUE, exam_id: 310 },
    { who: 'an administrator', uid: ADMIN, exam_id: 310 },
    { who: 'its maker', uid: TEACHER, exam_id: 302 },
  ])('$who analyses an ended exam again', async ({ uid, exam_id }) => {
    expect(await standin.call(uid, '/exam/analysis/reset', { exam_id })).toMatchObject({ code: 1 })
  })
})
