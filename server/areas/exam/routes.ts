/*
 * Serves the exam pages: it keeps exams with their subjects, examinees and scores, edits the score
 * records of exam plans, counts subject statistics and lists the caller's invigilation duties.
 * Each route pairs a right with a handler and, where it takes input, a form that is read before
 * the handler. An exam moves one way. While its status is 0 it can be edited and given bands and
 * scores; once it has ended, analysisReset can flag it as analysed, and from then on it cannot be
 * deleted. Scores hang on the id of the exam's subject row, which ties subjects, score entry and
 * statistics together.
 */
import { defineArea, route, type Ctx } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import type { Db, Row } from '../../core/db'
import { Body, F, blank, idsOf, text, type BodyOf } from '../../core/input'
import { reportRoutes } from './reports'
import { centreRoutes } from './centre'
import { sectionRoutes } from './sections'
import { rankingRoutes } from './ranking'
import { classReportRoutes, registerClassReport } from './classReport'
import { EXAM_PAGES, GRADES, MANAGE_EXAM, EXAM_SYSTEM, examMaker, writesScoresOf } from './rights'
import { DENIED } from '../../core/rights'
import { EXAMS, EXAM_COURSES, EXAMINEES, DUTIES, PLANS, RECORDS, ensureExams, seedExams, type Band, type Figures } from './seed'

/**
 * The codes are text keys, so a stored exam_type is turned into a string before it is looked up. A
 * reader must allow for a code without an entry, as courseScoreLists does with an empty text.
 */
const EXAM_TYPES: Record<string, string> = {
  '1': '周考',
  '2': '月考',
  '3': '期中考试',
  '4': '期末考试',
  '5': '会考',
  '6': '限时作业',
}
/**
 * Code 3 also decides the full score of a new subject in setSubjects, so the codes cannot be
 * changed here alone.
 */
const PHASES: Record<string, string> = { '1': '小学', '2': '初中', '3': '高中' }

/** The exam collections, made on first use; every handler reads them through it. */
const book = (db: Db) => {
  // Handlers that go on to use ctx.db directly for exam data, such as courseLists or entering,
  // have called examOf first, which comes through here. A new handler needs the same step before
  // it touches an exam collection.
  ensureExams(db)
  return db
}

/** The school's analysed exams, the latest first. */
const analysed = (ctx: Ctx<unknown>) =>
  book(ctx.db)
    .get(EXAMS)
    .visible(callerSchool(ctx))
    .filter((e) => e.analysed === 1 && (e.courses as Figures[]).length > 0)
    .sort((a, b) => String(b.exam_date).localeCompare(String(a.exam_date)))

// ---- Reading the book ------------------------------------------------------------------------------------------

const examOf = (ctx: Ctx<unknown>, id: string) => book(ctx.db).get(EXAMS).find(id, callerSchool(ctx)) ?? refuse(NOT_FOUND)
/**
 * No school is checked here, so the exam id must come from a row already found for the caller's
 * school. The rows come back in id order, which gives the subjects the same order on each call.
 */
const subjectsOf = (db: Db, examId: unknown) =>
  db
    .get(EXAM_COURSES)
    .rows.filter((c) => String(c.exam_id) === String(examId))
    .sort((a, b) => Number(a.id) - Number(b.id))

/** An exam as the exam pages read it: its subjects as `course_name` [{ name, course_id }]. */
const examRow = (db: Db, e: Row) => {
  // The underscore names take fields out of the reply: the analysis figures, the analysed flag and
  // the creator. A field added to the stored exam later reaches the page unless it is taken out
  // here too.
  const { courses: _figures, analysed: _a, create_uid: _c, ...rest } = e
  // course_id is the id of the exam's subject row, not of the school course behind it. Score entry
  // and bandsSave look the subject up by this id.
  return {
    ...rest,
    exam_id: e.id,
    course_name: subjectsOf(db, e.id).map((c) => ({ name: c.course_name, course_id: c.id })),
  }
}

const ExamLists = Body({ keywords: F.text(), semester_id: F.id(), exam_type: F.id(), grade_id: F.id() })

/**
 * A blank filter lets every exam through, and the filters that are given must all hold. Times are
 * sorted as text, which works because they are written year first with padded digits.
 */
const examLists = (ctx: Ctx<BodyOf<typeof ExamLists>>) => {
  const { keywords, semester_id, exam_type, grade_id } = ctx.body
  const rows = book(ctx.db)
    .get(EXAMS)
    .visible(callerSchool(ctx))
    .filter(
      (e) =>
        (!keywords || String(e.exam_name).includes(keywords)) &&
        (!semester_id || String(e.semester_id) === semester_id) &&
        (!exam_type || String(e.exam_type) === exam_type) &&
        (!grade_id || String(e.grade_id) === grade_id),
    )
    .sort((a, b) => String(b.exam_time).localeCompare(String(a.exam_time)))
  // Paging comes before examRow, so subjects are looked up only for the exams on the page.
  const page = pageOf(rows, ctx.body)
  return ok({ count: page.count, rows: page.rows.map((e) => examRow(ctx.db, e)) }, '获取成功')
}

/** The exam form: the same fields and checks for a new exam and an edited one. */
const ExamForm = Body({
  exam_id: F.id(),
  exam_name: F.text({ required: true, message: '请输入考试名称' }),
  exam_time: F.text({ required: true, message: '请选择考试时间' }),
  learn_phase: F.oneOf(['1', '2', '3'], { required: true, message: '请选择考试学段' }),
  grade_id: F.id({ required: true, message: '请选择考试年级' }),
  classes_id: F.ids({ required: true, message: '请选择考试班级' }),
  exam_type: F.oneOf(['1', '2', '3', '4', '5', '6', '7'], { required: true, message: '请选择考试类型' }),
  semester_id: F.id(),
  course: F.any(),
})
type ExamBody = BodyOf<typeof ExamForm>

/**
 * Accepts a date alone, or a date with hours and minutes and optional seconds. Only the shape is
 * checked, and a month or hour of one digit does not pass.
 */
const TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

/** The exam's fields from the form, each checked against the school's own grades, classes and courses. */
function examFields(ctx: Ctx<ExamBody>) {
  // Nothing is stored in this function, and examCreate and examUpdate both call it before their
  // first write. A form refused at any check therefore leaves the exam and its subjects as they
  // were.
  const corp = callerSchool(ctx)
  const b = ctx.body
  if (!TIME.test(b.exam_time)) refuse('考试时间格式不正确')
  const grade = ctx.db.get('school/grade').find(b.grade_id, corp) ?? refuse('请选择考试年级')
  // One class outside the chosen grade refuses the whole form, and the courses below follow the
  // same rule, so an exam never mixes grades.
  const classes = b.classes_id.map((id) => {
    const c = ctx.db.get('school/classes').find(id, corp)
    if (!c || String(c.grade_id) !== String(grade.id)) refuse('考试班级不属于所选年级')
    return c!
  })
  // A value that is not a list counts as no choice and ends in the refusal below. The entries name
  // school courses by normal_id.
  const picked = Array.isArray(b.course) ? (b.course as Row[]) : []
  const courses = picked.map((p) => {
    const c = ctx.db.get('school/course').find(p?.normal_id, corp)
    if (!c || String(c.grade_id) !== String(grade.id)) refuse('考试学科不属于所选年级')
    return c!
  })
  if (!courses.length) refuse('请选择考试学科')
  const semesters = ctx.db.get('school/semester').visible(corp)
  // The semester falls back in steps: the one asked for, then the current one, then the first in
  // the list. An id that is not found is replaced this way without a refusal, and a school with no
  // semesters gets blank semester fields.
  const semester =
    semesters.find((s) => String(s.id) === b.semester_id) ?? semesters.find((s) => s.is_current === 1) ?? semesters[0]
  // A time of 16 characters has no seconds, so a time ending in 08:30 is stored as 08:30:00, while
  // a date alone stays as it is. Class ids are stored joined by commas; studentInfo and entering
  // read them back with idsOf.
  return {
    fields: {
      exam_name: b.exam_name,
      exam_time: b.exam_time.length === 16 ? `${b.exam_time}:00` : b.exam_time,
      exam_date: b.exam_time.slice(0, 10),
      exam_type: b.exam_type,
      learn_phase: b.learn_phase,
      grade_id: grade.id,
      grade_name: grade.name,
      classes_id: classes.map((c) => c.id).join(','),
      classes_name: classes.map((c) => c.name).join(','),
      semester_id: semester?.id ?? '',
      semester_name: semester?.name ?? '',
    },
    courses,
  }
}

/** The exam's subjects become the chosen courses; a subject kept keeps its bands and its scores. */
function setSubjects(db: Db, exam: Row, courses: Row[]) {
  const c = db.get(EXAM_COURSES)
  // Taken before anything is removed or added, so it can tell kept subjects from new ones.
  // Subjects are matched to courses through normal_id. With subjects for courses 1 and 2 and a
  // choice of 2 and 3, the row for 1 goes, the row for 2 stays untouched and a row for 3 is
  // inserted.
  const before = subjectsOf(db, exam.id)
  const kept = new Set(courses.map((k) => String(k.id)))
  c.remove(
    before.filter((s) => !kept.has(String(s.normal_id))).map((s) => s.id),
    Number(exam.corp_id),
  )
  for (const k of courses) {
    // A kept row must not be made again: examinees' scores point to its id, and a new id would cut
    // them off.
    if (before.some((s) => String(s.normal_id) === String(k.id))) continue
    // In phase 3 the three courses named here are marked out of 150, everything else out of 100,
    // and entering refuses a score above that. An empty assignment list means no bands, for which
    // assigned gives a blank.
    c.insert({
      corp_id: exam.corp_id,
      exam_id: exam.id,
      normal_id: k.id,
      subject_id: k.subjects_id ?? 0,
      course_name: k.name,
      full_score: exam.learn_phase === '3' && ['语文', '数学', '英语'].includes(String(k.name)) ? 150 : 100,
      assignment: [],
    })
  }
}

const examCreate = (ctx: Ctx<ExamBody>) => {
  const { fields, courses } = examFields(ctx)
  // The courses field holds analysis figures and begins empty. The chosen subjects go into their
  // own collection in the next step, which needs the id that the inserted exam has.
  const exam = book(ctx.db)
    .get(EXAMS)
    .insert({ corp_id: callerSchool(ctx), ...fields, status: 0, analysed: 0, courses: [], create_uid: ctx.user?.uid })
  setSubjects(ctx.db, exam, courses)
  return ok(examRow(ctx.db, exam), '添加成功')
}

const examUpdate = (ctx: Ctx<ExamBody>) => {
  // exam_id is optional in the form shared with examCreate, so it has to be demanded here.
  if (!ctx.body.exam_id) refuse('请选择考试')
  const exam = examOf(ctx, ctx.body.exam_id)
  if (Number(exam.status) !== 0) refuse('考试已结束，不能修改')
  const { fields, courses } = examFields(ctx)
  // The fields are written before the subjects because setSubjects reads learn_phase from this row
  // to set the full score of a new subject.
  Object.assign(exam, fields)
  setSubjects(ctx.db, exam, courses)
  return ok(examRow(ctx.db, exam), '编辑成功')
}

const ByExam = Body({ exam_id: F.id({ required: true, message: '请选择考试' }) })

const examDelete = (ctx: Ctx<BodyOf<typeof ByExam>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  if (exam.analysed === 1) refuse('考试已生成分析报告，不能删除')
  const db = ctx.db
  // Subjects and examinees go before the exam itself, so no row is left pointing to an exam that
  // is gone.
  db.get(EXAM_COURSES).remove(
    subjectsOf(db, exam.id).map((s) => s.id),
    Number(exam.corp_id),
  )
  db.get(EXAMINEES).rows = db.get(EXAMINEES).rows.filter((r) => String(r.exam_id) !== String(exam.id))
  db.get(EXAMS).remove([exam.id], Number(exam.corp_id))
  return ok(null, '删除成功')
}

/**
 * 1 is the only status a request may set, so an ended exam cannot be opened again through this
 * route.
 */
const StatusBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  status: F.oneOf(['1'], { required: true, message: '考试状态不正确' }),
})

const examEnd = (ctx: Ctx<BodyOf<typeof StatusBody>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  if (Number(exam.status) !== 0) refuse('考试已结束')
  // From here on examUpdate, bandsSave and entering refuse the exam, and analysisReset accepts it
  // if it has examinees.
  exam.status = 1
  return ok(null, '操作成功')
}

const analysisReset = (ctx: Ctx<BodyOf<typeof ByExam>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  // Score entry is closed once an exam has ended, so no new marks can arrive through entering
  // after the analysis.
  if (Number(exam.status) !== 1) refuse('考试未结束，不能生成分析')
  if (!examineesOf(ctx.db, exam.id).length) refuse('暂无考生成绩，不能生成分析')
  exam.analysed = 1
  return ok(null, '分析已重新生成')
}

// ---- Subjects and bands ----------------------------------------------------------------------------------------

const CourseLists = Body({ exam_id: F.id({ required: true, message: '请选择考试' }), grade_id: F.id() })

const courseLists = (ctx: Ctx<BodyOf<typeof CourseLists>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  // is_all falls on the subject with the lowest id, since subjectsOf sorts by id. is_analysis is
  // the exam's own flag, repeated on each subject.
  return ok(
    subjectsOf(ctx.db, exam.id).map((c, i) => ({
      course_id: c.id,
      course_name: c.course_name,
      full_score: c.full_score,
      is_analysis: exam.analysed,
      is_all: i === 0 ? 1 : 0,
      assignment: c.assignment,
    })),
    '获取成功',
  )
}

const BandsBody = Body({ course_id: F.id({ required: true, message: '请选择学科区间' }), content: F.any() })

/**
 * The blank test is needed because Number('') is 0: without it a student with no score would count
 * as one who scored 0.
 */
const isNumber = (v: unknown) => !blank(v) && Number.isFinite(Number(v))

/** The bands as the form sends them, checked as the platform checks them before it keeps them. */
function bandsOf(content: unknown): Band[] {
  const list = (content as { assignment?: unknown } | null)?.assignment
  if (!Array.isArray(list) || !list.length) refuse('赋分设置至少一条')
  return (list as Row[]).map((b) => {
    // A level_score that is not a list leaves both ends undefined, and the number check below then
    // refuses the band.
    const [low, high] = Array.isArray(b?.level_score) ? (b.level_score as unknown[]) : []
    if (!text(b?.level)) refuse('请完善等级名称')
    if (!isNumber(low) || !isNumber(high)) refuse('请完善等级赋分区间')
    // The ends are compared as numbers, because as text '100' would come before '85'. Equal ends
    // pass and give the band a single score.
    if (Number(low) > Number(high)) refuse('等级赋分区间下限不能大于上限')
    if (!isNumber(b?.people_proportion)) refuse('请完善等级人数比例')
    // The band is rebuilt from named fields, so anything else in the request is dropped. The
    // figures are kept as text, and assigned turns them into numbers when it uses them.
    return {
      level: text(b.level),
      people_proportion: text(b.people_proportion),
      level_score: [text(low), text(high)],
      volume_score: Array.isArray(b.volume_score) ? b.volume_score : [],
      isSelected: !!b.isSelected,
    }
  })
}

const bandsSave = (ctx: Ctx<BodyOf<typeof BandsBody>>) => {
  // The request names only the subject, so the exam is reached through it to learn whether it is
  // still open.
  const subject = book(ctx.db).get(EXAM_COURSES).find(ctx.body.course_id, callerSchool(ctx)) ?? refuse(NOT_FOUND)
  const exam = examOf(ctx, String(subject.exam_id))
  if (Number(exam.status) !== 0) refuse('考试已结束，不能修改赋分')
  // The new list replaces the old one as a whole, and only after every band in it has passed.
  subject.assignment = bandsOf(ctx.body.content)
  return ok(null, '操作成功')
}

// ---- Examinees and their scores --------------------------------------------------------------------------------

const examineesOf = (db: Db, examId: unknown) => db.get(EXAMINEES).rows.filter((r) => String(r.exam_id) === String(examId))

const StudentInfo = Body({ exam_id: F.id({ required: true, message: '请选择考试' }), name: F.text() })

/** Students of the exam's classes whose name holds the typed text. */
const studentInfo = (ctx: Ctx<BodyOf<typeof StudentInfo>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  const classes = new Set(idsOf(exam.classes_id))
  const name = ctx.body.name
  // A blank name lists students of the classes without narrowing. At most 20 are sent, so a longer
  // match has to be narrowed by typing more.
  const rows = ctx.db
    .get('student/info')
    .visible(callerSchool(ctx))
    .filter((s) => classes.has(String(s.class_id)) && (!name || String(s.name).includes(name)))
    .slice(0, 20)
    .map((s) => ({ id: s.id, name: s.name, student_code: s.student_code, class_id: s.class_id, class_name: s.class_name }))
  return ok(rows, '获取成功')
}

const Entering = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  student_id: F.id({ required: true, message: '请选择考试学生' }),
  course: F.any(),
})

const entering = (ctx: Ctx<BodyOf<typeof Entering>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  if (Number(exam.status) !== 0) refuse('考试已结束，不能录入成绩')
  const student = ctx.db.get('student/info').find(ctx.body.student_id, callerSchool(ctx)) ?? refuse('考生不存在')
  // The stored ids are split before the comparison, because a search in the joined text would find
  // class 5 inside 15.
  if (!idsOf(exam.classes_id).includes(String(student.class_id))) refuse('该学生不在考试班级中')
  // The right on the route is not enough here: writing also depends on the student's class and on
  // this exam.
  if (!writesScoresOf(ctx, student.class_id, exam)) refuse(DENIED)
  const subjects = subjectsOf(ctx.db, exam.id)
  const sent = Array.isArray(ctx.body.course) ? (ctx.body.course as Row[]) : []
  // The whole list is checked before anything is stored, so one wrong score keeps the others out
  // too. An empty score passes and is stored, but the statistics leave it out through isNumber. A
  // score equal to the full score is allowed.
  const scores = sent.map((c) => {
    const subject = subjects.find((s) => String(s.id) === text(c?.id)) ?? refuse('考试学科不存在')
    const score = text(c?.score)
    if (score && (!isNumber(score) || Number(score) < 0)) refuse(`${subject.course_name}成绩格式不正确`)
    if (score && Number(score) > Number(subject.full_score))
      refuse(`${subject.course_name}成绩不能超过满分${subject.full_score}分`)
    return { course_id: subject.id, score }
  })
  if (!scores.length) refuse('请填写考试成绩')
  const c = ctx.db.get(EXAMINEES)
  const fields = {
    student_id: student.id,
    student_name: student.name,
    student_code: student.student_code,
    grade_id: student.grade_id,
    grade_name: student.grade_name,
    class_id: student.class_id,
    class_name: student.class_name,
  }
  // One row is kept per exam and student, so a second entry updates the first instead of adding an
  // examinee who would be counted twice.
  const had = examineesOf(ctx.db, exam.id).find((r) => String(r.student_id) === String(student.id))
  if (had) {
    // A sent score replaces the one of the same subject and leaves the rest. With 80 stored for
    // subject 11 and 70 for subject 12, sending 75 for 12 gives 80 and 75.
    const merged = new Map((had.scores as Row[]).map((s) => [String(s.course_id), s]))
    for (const s of scores) merged.set(String(s.course_id), s)
    Object.assign(had, fields, { scores: [...merged.values()] })
  } else c.insert({ corp_id: exam.corp_id, exam_id: exam.id, ...fields, scores })
  return ok(null, '录入成功')
}

/**
 * The assigned score of a mark: the examinees of the subject are ranked, the bands take their shares from the
 * top, and within its band the mark is placed linearly between the band's ends.
 */
export function assigned(score: number, all: number[], bands: Band[]): number | '' {
  // Without bands or marks the answer is a blank, which differs from an assigned score of 0.
  if (!bands.length || !all.length) return ''
  // Only higher marks are counted, so equal marks get the same share and the same band. Among 90,
  // 80, 70 and 60, the mark 80 has one above it and a share of 25.
  const better = all.filter((s) => s > score).length
  const share = (better / all.length) * 100
  let upTo = 0
  for (const b of bands) {
    upTo += Number(b.people_proportion)
    // A share equal to the limit belongs to the next band. Bands of 20, 30 and 50 percent have the
    // limits 20, 50 and 100, so a share of 25 falls in the second. The last band takes what is
    // left, even when the proportions add up to less than 100.
    if (share < upTo || b === bands[bands.length - 1]) {
      const [low, high] = b.level_score.map(Number)
      const inBand = all.filter((s) => s <= score)
      const lowest = Math.min(...inBand)
      const span = score - lowest
      const top = Math.max(...all)
      return Math.round(top === lowest ? high : low + ((high - low) * span) / Math.max(1, top - lowest))
    }
  }
  return ''
}

const ExamineePager = Body({ keywords: F.text(), semester_id: F.id(), grade_id: F.id(), class_id: F.ids(), exam_id: F.id() })

/** One card per examinee and exam: the subjects with score, assigned score and rank in the school. */
const examineePager = (ctx: Ctx<BodyOf<typeof ExamineePager>>) => {
  const db = book(ctx.db)
  const { keywords, semester_id, grade_id, class_id, exam_id } = ctx.body
  // The exams are filtered first and kept by id. Examinee rows are then limited to them, so each
  // later lookup of a row's exam succeeds.
  const exams = new Map(
    db
      .get(EXAMS)
      .visible(callerSchool(ctx))
      .filter(
        (e) =>
          (!semester_id || String(e.semester_id) === semester_id) &&
          (!grade_id || String(e.grade_id) === grade_id) &&
          (!exam_id || String(e.id) === exam_id),
      )
      .map((e) => [String(e.id), e]),
  )
  const rows = db
    .get(EXAMINEES)
    .visible(callerSchool(ctx))
    .filter((r) => exams.has(String(r.exam_id)))
    .filter((r) => !class_id.length || class_id.includes(String(r.class_id)))
    .filter(
      (r) =>
        !keywords ||
        String(r.student_name).includes(keywords) ||
        String(exams.get(String(r.exam_id))?.exam_name).includes(keywords),
    )
    .sort(
      (a, b) =>
        String(exams.get(String(b.exam_id))?.exam_time).localeCompare(String(exams.get(String(a.exam_id))?.exam_time)) ||
        Number(a.student_id) - Number(b.student_id),
    )
  const page = pageOf(rows, ctx.body)
  return ok(
    {
      count: page.count,
      rows: page.rows.map((r) => {
        const exam = exams.get(String(r.exam_id))!
        // Marks are compared with all examinees of the exam, not with the rows the filters left,
        // so choosing a class does not change a rank.
        const everyone = examineesOf(db, exam.id)
        return {
          id: r.id,
          exam_id: exam.id,
          student_id: r.student_id,
          student_name: r.student_name,
          class_name: r.class_name,
          exam_name: exam.exam_name,
          exam_time: exam.exam_time,
          content: subjectsOf(db, exam.id).map((s) => {
            const markOf = (x: Row) => (x.scores as Row[]).find((k) => String(k.course_id) === String(s.id))?.score
            const mark = markOf(r)
            const all = everyone.map(markOf).filter(isNumber).map(Number)
            // The blank stands for no score and is tested strictly below, because a real 0 is
            // falsy as well and must still get a rank.
            const score = isNumber(mark) ? Number(mark) : ''
            // Equal marks share a rank and the next rank is skipped: 95, 90, 90 and 80 rank 1, 2,
            // 2 and 4.
            return {
              course_name: s.course_name,
              score,
              give_score: score === '' ? '' : assigned(score, all, s.assignment as Band[]),
              school_rank: score === '' ? '' : all.filter((x) => x > score).length + 1,
            }
          }),
        }
      }),
    },
    '获取成功',
  )
}

// ---- Score records of the plans --------------------------------------------------------------------------------

const classLists = (ctx: Ctx<unknown>) => {
  const corp = callerSchool(ctx)
  const order = new Map(
    ctx.db
      .get('school/grade')
      .visible(corp)
      .map((g) => [String(g.id), Number(g.sort ?? 0)]),
  )
  // A class is listed only if its grade is among those visible to the school.
  const rows = ctx.db
    .get('school/classes')
    .visible(corp)
    .filter((c) => order.has(String(c.grade_id)))
    .map((c) => ({ id: c.id, name: c.name, grade_id: c.grade_id, grade_name: c.grade_name }))
  return ok(rows, '获取成功')
}

const RecordPager = Body({ class_id: F.id(), grade_id: F.id(), keywords: F.text() })

const recordPager = (ctx: Ctx<BodyOf<typeof RecordPager>>) => {
  const rows = filterRows(book(ctx.db).get(RECORDS), ctx.body, callerSchool(ctx)).sort(
    (a, b) => String(b.exam_time).localeCompare(String(a.exam_time)) || Number(a.id) - Number(b.id),
  )
  return ok(pageOf(rows, ctx.body), '获取成功')
}

const RecordUpdate = Body({
  id: F.id({ required: true, message: '成绩记录不存在' }),
  semester_id: F.id({ required: true, message: '请选择学期' }),
  plan_id: F.id({ required: true, message: '请选择考试计划' }),
  course_id: F.id({ required: true, message: '请选择课程' }),
  student_id: F.id({ required: true, message: '请选择学生' }),
  score: F.text({ required: true, message: '请选填写分数' }),
})

const recordUpdate = (ctx: Ctx<BodyOf<typeof RecordUpdate>>) => {
  const corp = callerSchool(ctx)
  const db = book(ctx.db)
  const b = ctx.body
  const record = db.get(RECORDS).find(b.id, corp) ?? refuse(NOT_FOUND)
  // The right is checked against the class of the stored record, not against the student sent with
  // the request.
  if (!writesScoresOf(ctx, record.class_id)) refuse(DENIED)
  const plan = db.get(PLANS).find(b.plan_id, corp) ?? refuse('考试计划不存在')
  if (String(plan.semester_id) !== b.semester_id) refuse('考试计划不属于所选学期')
  const course = db.get('school/course').find(b.course_id, corp)
  // The course must belong to the record's grade and be named in the plan, which holds its courses
  // by name rather than by id.
  if (!course || String(course.grade_id) !== String(record.grade_id) || !plan.course_names.includes(course.name))
    refuse('该考试计划没有所选课程')
  const student = db.get('student/info').find(b.student_id, corp)
  if (!student || String(student.class_id) !== String(record.class_id)) refuse('学生不在本班')
  if (!isNumber(b.score) || Number(b.score) < 0) refuse('分数格式不正确')
  if (Number(b.score) > Number(plan.full_score)) refuse(`分数不能超过满分${plan.full_score}分`)
  // Names, time and full score are copied along with the ids, so they have to change together. The
  // record's class and grade are left alone: the checks above tie the student and the course to
  // them, so an edit cannot move a record to another class.
  Object.assign(record, {
    plan_id: plan.plan_id,
    plan_name: plan.plan_name,
    semester_id: plan.semester_id,
    semester_name: ctx.db.get('school/semester').find(plan.semester_id, corp)?.name ?? record.semester_name,
    course_id: course!.id,
    course_name: course!.name,
    student_id: student!.id,
    student_name: student!.name,
    exam_time: plan.exam_time,
    full_score: plan.full_score,
    score: b.score,
  })
  return ok(record, '编辑成功')
}

const PlanLists = Body({ semester_id: F.id() })

const planLists = (ctx: Ctx<BodyOf<typeof PlanLists>>) =>
  ok(
    book(ctx.db)
      .get(PLANS)
      .visible(callerSchool(ctx))
      .filter((p) => !ctx.body.semester_id || String(p.semester_id) === ctx.body.semester_id)
      .map(({ plan_id, plan_name, semester_id, exam_time, full_score }) => ({
        plan_id,
        plan_name,
        semester_id,
        exam_time,
        full_score,
      })),
    '获取成功',
  )

const PlanCourses = Body({ grade_id: F.id(), plan_id: F.id() })

const planCourses = (ctx: Ctx<BodyOf<typeof PlanCourses>>) => {
  const corp = callerSchool(ctx)
  const plan = book(ctx.db).get(PLANS).find(ctx.body.plan_id, corp)
  // An unknown plan gives an empty list, not a refusal.
  if (!plan) return ok([], '获取成功')
  const rows = ctx.db
    .get('school/course')
    .visible(corp)
    .filter((c) => String(c.grade_id) === ctx.body.grade_id && plan.course_names.includes(c.name))
    .map((c) => ({ id: c.id, name: c.name }))
  return ok(rows, '获取成功')
}

// ---- Subject statistics ----------------------------------------------------------------------------------------

const round1 = (n: number) => Math.round(n * 10) / 10

const ScoreLists = Body({ keywords: F.text(), semester_id: F.id(), exam_type: F.id(), exam_id: F.id(), course_id: F.id() })

/** One row per exam subject with entered scores: its average and top score. */
const courseScoreLists = (ctx: Ctx<BodyOf<typeof ScoreLists>>) => {
  const db = book(ctx.db)
  const { keywords, semester_id, exam_type, exam_id, course_id } = ctx.body
  // Each exam spreads into one row per subject. Subjects without marks are dropped before the
  // figures are taken, because an average over none would be NaN and Math.max of nothing is minus
  // infinity. Marks of 85, 80 and 79 average 81.33, shown as 81.3.
  const rows = db
    .get(EXAMS)
    .visible(callerSchool(ctx))
    .filter(
      (e) =>
        (!keywords || String(e.exam_name).includes(keywords)) &&
        (!semester_id || String(e.semester_id) === semester_id) &&
        (!exam_type || String(e.exam_type) === exam_type) &&
        (!exam_id || String(e.id) === exam_id),
    )
    .sort((a, b) => String(b.exam_time).localeCompare(String(a.exam_time)))
    .flatMap((e) =>
      subjectsOf(db, e.id)
        .filter((s) => !course_id || String(s.id) === course_id)
        .map((s) => ({ e, s, marks: marksOf(db, s) }))
        .filter(({ marks }) => marks.length)
        .map(({ e, s, marks }) => ({
          exam_id: e.id,
          exam_name: e.exam_name,
          course_id: s.id,
          course_name: s.course_name,
          semester_name: e.semester_name,
          exam_type_text: EXAM_TYPES[String(e.exam_type)] ?? '',
          exam_time: e.exam_time,
          full_score: s.full_score,
          avg_score: round1(marks.reduce((n, m) => n + m, 0) / marks.length),
          max_score: Math.max(...marks),
        })),
    )
  return ok(pageOf(rows, ctx.body), '获取成功')
}

/**
 * Examinees with no score for the subject, or a blank one, are left out, so an average is taken
 * over the marks entered and not over everyone on the list.
 */
const marksOf = (db: Db, subject: Row) =>
  examineesOf(db, subject.exam_id)
    .map((r) => (r.scores as Row[]).find((k) => String(k.course_id) === String(subject.id))?.score)
    .filter(isNumber)
    .map(Number)

const ScoreDetail = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  course_id: F.id({ required: true, message: '请选择学科' }),
  qualified_rate: F.text(),
  excellent_rate: F.text(),
})

/** The shares of examinees at or above the two thresholds, each a percentage of the full score. */
const courseScoreDetail = (ctx: Ctx<BodyOf<typeof ScoreDetail>>) => {
  const { exam_id, course_id, qualified_rate, excellent_rate } = ctx.body
  // Both rates are needed although the form does not demand them: a blank one fails the number
  // test and is refused.
  const percent = (v: string) =>
    isNumber(v) && Number(v) >= 0 && Number(v) <= 100 ? Number(v) : refuse('请输入0到100之间的百分比')
  const q = percent(qualified_rate)
  const x = percent(excellent_rate)
  const exam = examOf(ctx, exam_id)
  const subject = subjectsOf(ctx.db, exam.id).find((s) => String(s.id) === course_id) ?? refuse(NOT_FOUND)
  const marks = marksOf(ctx.db, subject)
  const full = Number(subject.full_score)
  // A mark on the threshold counts. With a full score of 150 and a rate of 60 the threshold is 90,
  // so of the marks 89, 90, 120 and 135 three reach it, giving 75. With no marks the share is 0,
  // which avoids a division by zero.
  const share = (p: number) =>
    marks.length ? round1((marks.filter((m) => m >= (full * p) / 100).length / marks.length) * 100) : 0
  return ok({ qualified_rate: share(q), excellent_rate: share(x) }, '获取成功')
}

// ---- Invigilation -----------------------------------------------------------------------------------------------

const Duties = Body({ keywords: F.text() })

const myDuties = (ctx: Ctx<BodyOf<typeof Duties>>) => {
  // Only the caller's own duties remain, and uid is dropped from the rows sent. Without a user the
  // uid is undefined, which equals no number, so the list is empty.
  const rows = filterRows(book(ctx.db).get(DUTIES), { keywords: ctx.body.keywords }, callerSchool(ctx))
    .filter((d) => Number(d.uid) === ctx.user?.uid)
    .map(({ uid: _uid, ...d }) => d)
  return ok(pageOf(rows, ctx.body), '获取成功')
}

export { EXAM_TYPES, PHASES }

/**
 * The two routes without input written here are plain objects; the others go through route, which
 * takes their form. The imported route sets are spread last, so a path repeated in one of them
 * replaces the entry above it.
 */
export default defineArea({
  seed: (db) => seedExams(db),
  register: (app, { db, settings }) => registerClassReport(app, db, settings),
  routes: {
    '/exam/info/latest_analysis': {
      may: EXAM_PAGES,
      // A school with no analysed exam gets an empty list, so the page must expect no row or one.
      handler: (ctx) =>
        ok(
          analysed(ctx)
            .slice(0, 1)
            .map((e) => ({ exam_id: e.id, exam_name: e.exam_name, exam_date: e.exam_date })),
          '获取成功',
        ),
    },
    '/exam/evaluate/exam_manage/lists': route({ may: GRADES, body: ExamLists, handler: examLists }),
    '/exam/evaluate/exam_manage/create': route({ may: GRADES, body: ExamForm, handler: examCreate }),
    '/exam/evaluate/exam_manage/update': route({ may: MANAGE_EXAM, body: ExamForm, handler: examUpdate }),
    '/exam/evaluate/exam_manage/delete': route({ may: MANAGE_EXAM, body: ByExam, handler: examDelete }),
    '/exam/info/status': route({ may: MANAGE_EXAM, body: StatusBody, handler: examEnd }),
    '/exam/analysis/reset': route({ may: MANAGE_EXAM, body: ByExam, handler: analysisReset }),
    '/exam/course/lists': route({ may: EXAM_PAGES, body: CourseLists, handler: courseLists }),
    '/exam/course/update_value': route({ may: ['admin', examMaker('subject')], body: BandsBody, handler: bandsSave }),
    '/exam/examinee/student_info': route({ may: GRADES, body: StudentInfo, handler: studentInfo }),
    '/exam/examinee/entering': route({ may: GRADES, body: Entering, handler: entering }),
    '/exam/analysis/examinee/pager': route({ may: GRADES, body: ExamineePager, handler: examineePager }),
    '/school/grade/class_lists': { may: GRADES, handler: classLists },
    '/student/achievement/pager': route({ may: GRADES, body: RecordPager, handler: recordPager }),
    '/student/achievement/update': route({ may: GRADES, body: RecordUpdate, handler: recordUpdate }),
    '/school/exam/plan/lists': route({ may: GRADES, body: PlanLists, handler: planLists }),
    '/school/exam/setting/course': route({ may: GRADES, body: PlanCourses, handler: planCourses }),
    '/exam/evaluate/course_score_lists': route({ may: GRADES, body: ScoreLists, handler: courseScoreLists }),
    '/exam/evaluate/course_score_detail': route({ may: GRADES, body: ScoreDetail, handler: courseScoreDetail }),
    '/school/exam/proctor/my': route({ may: EXAM_SYSTEM, body: Duties, handler: myDuties }),
    ...reportRoutes,
    ...sectionRoutes,
    ...rankingRoutes,
    ...classReportRoutes,
    ...centreRoutes,
  },
})
