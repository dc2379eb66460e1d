/*
 * Answers the learning-analysis reports of a school, working the figures out anew on each request
 * from the school's rows and the helpers in data. Handlers that take the search filters first call
 * scope, which turns the posted ids into rows of the caller's school, and hand its result to
 * examined, pointFigures, weakRows or errorTopics. The score trend, the exam report and the class
 * comparison work from markOf instead, a mark computed from student, subject and exam ids. Nothing
 * is stored here, so figures agree between reports only as long as mix and studentRate answer
 * alike for the same ids. The export attaches the module's right to the whole table.
 */
import { defineArea, route, type Ctx, type Route } from '../../core/area'
import { holder } from '../../core/rights'
import { callerSchool } from '../../core/auth'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, pageOf } from '../../core/generic'
import { Body, F, idsOf, type BodyOf } from '../../core/input'
import type { Row } from '../../core/db'
import {
  SECTIONS,
  chapterTree,
  classesOf,
  examines,
  examsInRange,
  examsOf,
  gradesOf,
  learnPhaseOf,
  mean,
  mix,
  pointsOf,
  pressTree,
  round1,
  studentRate,
  studentsOf,
  studentsOfGrade,
  subjectsOf,
  topicsOf,
  type Exam,
  type Point,
} from './data'

/**
 * The filter fields that the report bodies spread in. Only the grade is required; scope supplies
 * the meaning of a time range, class or subject left out.
 */
const SEARCH = {
  time_type: F.oneOf(['1', '2', '3', '4', '5'], { message: '时间范围不正确' }),
  grade_id: F.id({ required: true, message: '请选择年级' }),
  class_id: F.id(),
  subject_id: F.id(),
}
const SearchBody = Body(SEARCH)
/**
 * Helpers typed with Ctx<Search> also accept the wider bodies, since those spread the same SEARCH
 * fields.
 */
type Search = BodyOf<typeof SearchBody>

/** The chosen grade, class and subject of the caller's school; another school's or an unknown id is refused. */
function scope(ctx: Ctx<Search>) {
  // The school comes from the caller, not from the body, and limits each lookup below.
  const corp = callerSchool(ctx)
  // Posted ids are strings, so row ids are turned into strings before comparing. The code below
  // relies on refuse ending the request: after this line grade is a row.
  const grade = gradesOf(ctx.db, corp).find((g) => String(g.id) === ctx.body.grade_id) ?? refuse('年级不存在')
  const cid = ctx.body.class_id
  // A class id of 0 is the "全部班级" choice that filter_data offers, so it counts as no class. The
  // class is looked up inside the chosen grade, which means a class of a different grade is
  // refused too. From here on, a null klass stands for the whole grade.
  const klass =
    cid && cid !== '0' ? (classesOf(ctx.db, corp, grade.id).find((c) => String(c.id) === cid) ?? refuse('班级不存在')) : null
  const sid = ctx.body.subject_id
  const subjects = subjectsOf(ctx.db, corp, grade.id)
  // The same convention as for the class: 0 or nothing means all subjects of the grade, and a
  // subject the grade does not have is refused.
  const subject = sid && sid !== '0' ? (subjects.find((s) => String(s.id) === sid) ?? refuse('科目不存在')) : null
  // A time range left out falls back to range 1.
  const timeType = Number(ctx.body.time_type || 1)
  // The students whose rates are averaged later: one class, or the whole grade when none is
  // chosen.
  const students = klass ? studentsOf(ctx.db, corp, klass.id) : studentsOfGrade(ctx.db, corp, grade.id)
  // Without a subject the points of the grade's subjects are strung together in subject order.
  const points: Point[] = subject ? pointsOf(String(subject.name)) : subjects.flatMap((s) => pointsOf(String(s.name)))
  return { corp, grade, klass, subject, subjects, timeType, students, points }
}

/**
 * Taken from what scope returns, so a field added there reaches the helpers without a second
 * declaration.
 */
type Scope = ReturnType<typeof scope>

/**
 * The average score rate of a group on one point, on a scale of 0 to 100. Two students with 50 and
 * 65 average 57.5, which callers count as not mastered because it is under 60.
 */
const rateOver = (students: Row[], point: Point, t: number) =>
  round1(mean(students.map((s) => studentRate(Number(s.id), point.id, t))))

/** The points the exams of the range examined, with how often. */
function examined(s: Scope, exams: Exam[] = examsInRange(s.timeType)) {
  // A point that two of three exams examine gets frequency 2; one that none examines is dropped.
  // Later code depends on that drop: errorTopics looks up an examining exam without checking that
  // there is one.
  return s.points.map((p) => ({ point: p, frequency: exams.filter((e) => examines(e, p)).length })).filter((x) => x.frequency > 0)
}

/** The figures of one point for the scope: the class's (or grade's) rate, the grade's, who has not mastered it. */
function pointFigures(ctx: Ctx<Search>, s: Scope, point: Point) {
  // The whole grade is loaded even when a class is chosen, because grade_rate is returned beside
  // the class's own rate.
  const gradeStudents = studentsOfGrade(ctx.db, s.corp, s.grade.id)
  const grade_rate = rateOver(gradeStudents, point, s.timeType)
  // class_not_master changes its unit with the scope. With a class it counts students under 60;
  // without one, further down, it counts classes whose average is under 60. A rate of exactly 60
  // is mastered in both.
  if (s.klass) {
    const class_rate = rateOver(s.students, point, s.timeType)
    const notMaster = s.students.filter((st) => studentRate(Number(st.id), point.id, s.timeType) < 60).length
    return { class_rate, grade_rate, class_not_master: notMaster }
  }
  const classes = classesOf(ctx.db, s.corp, s.grade.id)
  // Class averages of 58, 60 and 71 give 1 here. Each class's students are loaded again for each
  // point, so the cost grows with points times classes.
  const notMaster = classes.filter((c) => rateOver(studentsOf(ctx.db, s.corp, c.id), point, s.timeType) < 60).length
  // class_rate repeats the grade's rate, so callers can sort and filter on class_rate without
  // asking whether a class was chosen.
  return { class_rate: grade_rate, grade_rate, class_not_master: notMaster }
}

/**
 * Builds one row per examined point, lowest class_rate first. The situation summary and the paged
 * list both start from these rows.
 */
function weakRows(ctx: Ctx<Search>, s: Scope, chapterIds: string[] = []) {
  // No chapter ids means no filter. Otherwise a chapter id matches on two parts: its
  // hundred-thousands must equal the hundreds of the point id, and its last three digits those of
  // the point's chapter_id. Chapter 203004 thus takes point 215 if that point's chapter_id ends in
  // 004. The digits in between are not compared, so chapters that differ only there select the
  // same points.
  const wanted = (p: Point) =>
    !chapterIds.length ||
    chapterIds.some(
      (id) => Math.floor(Number(id) / 100000) === Math.floor(p.id / 100) && Number(id) % 1000 === p.chapter_id % 1000,
    )
  // Both frequency fields carry the same count, as examined counts the exams of the range without
  // splitting them by class.
  return examined(s)
    .filter((x) => wanted(x.point))
    .map(({ point, frequency }) => ({
      knowledge_id: point.id,
      name: point.name,
      ...pointFigures(ctx, s, point),
      class_frequency: frequency,
      grade_frequency: frequency,
    }))
    .sort((a, b) => a.class_rate - b.class_rate)
}

/**
 * Adds the filters of the question lists to the search. rate_range is text holding two fractions
 * with a comma between them, such as 0.3,0.6.
 */
const TopicBody = Body({
  ...SEARCH,
  knowledge_id: F.id(),
  exam_id: F.id(),
  rate_range: F.text(),
  section_id: F.id(),
  exam_type: F.text(),
})

/** Questions of the scope that the class (or grade) often got wrong, by the filters of the common-error panel. */
function errorTopics(ctx: Ctx<BodyOf<typeof TopicBody>>) {
  // Filters run in two stages: exam and point narrow what is expanded into questions, then the
  // rate range and section are applied to each question.
  const s = scope(ctx)
  // Choosing an exam that lies outside the time range leaves no exams, and so an empty list
  // instead of a refusal.
  const exams = examsInRange(s.timeType).filter((e) => !ctx.body.exam_id || String(e.id) === ctx.body.exam_id)
  // Without a range the whole span from 0 to 1 applies. Question rates run from 0 to 100, so they
  // are divided by 100 before the comparison, and both ends are included.
  const [lo, hi] = (ctx.body.rate_range || '0,1').split(',').map(Number)
  // The test is written as a negated whole so that bad numbers fail it. A lone 0.3 leaves hi
  // undefined, text gives NaN, and a comparison with either is false, which leads to the refusal.
  if (!(lo >= 0 && hi <= 1 && lo <= hi)) refuse('得分率范围不正确')
  // The narrowed exams are passed on explicitly; the default would bring back the whole time range
  // and break the lookup of exam below.
  return examined(s, exams)
    .filter((x) => !ctx.body.knowledge_id || String(x.point.id) === ctx.body.knowledge_id)
    .flatMap(({ point }) => {
      // The class's rate on the point, or the grade's when no class is chosen, is the starting
      // rate for the point's questions.
      const base = pointFigures(ctx, s, point).class_rate
      // The first exam that examines the point lends its name to the questions. One exists,
      // because examined kept the point on the strength of these same exams.
      const exam = exams.find((e) => examines(e, point))!
      // Each further question of a point is rated 8 lower than the one before, never under 0: a
      // base of 50 gives 50, 42, 34, and a base of 12 gives 12, 4, 0.
      return topicsOf(point).map((t, i) => ({ t, rate: round1(Math.max(0, base - 8 * i)), exam }))
    })
    .filter(
      ({ t, rate }) =>
        rate / 100 >= lo && rate / 100 <= hi && (!ctx.body.section_id || String(t.section_id) === ctx.body.section_id),
    )
    .map(({ t, rate, exam }) => ({
      topic_id: t.topic_id,
      rate,
      exam_name: exam.exam_name,
      source: t.source,
      topic: {
        section_name: t.section_name,
        content: t.content,
        options: t.options,
        analyse: t.analyse,
        display_answer: t.display_answer,
        discuss: t.discuss,
      },
    }))
}

// ---- Students ----------------------------------------------------------------------------------------------

const StudentBody = Body({ ...SEARCH, student_id: F.id({ required: true, message: '请选择学生' }) })

function theStudent(ctx: Ctx<Search & { student_id: string }>, s: Scope) {
  // Searches only the students in scope, so with a class chosen a student from elsewhere in the
  // grade is refused as well.
  return s.students.find((st) => String(st.id) === ctx.body.student_id) ?? refuse('学生不存在')
}

/** A student's mark on a subject in an exam, out of 100. */
const markOf = (studentId: number, courseId: number, examId: number) => Math.round(45 + 55 * mix(studentId, courseId, examId))

/**
 * Place by mark, counting only strictly higher marks, so equal marks share a place: 90, 80, 80, 70
 * are placed 1, 2, 2, 4.
 */
function placeOf(ids: number[], courseId: number, examId: number, studentId: number) {
  const mine = markOf(studentId, courseId, examId)
  return ids.filter((id) => markOf(id, courseId, examId) > mine).length + 1
}

/**
 * Lists the current school year and the one before it, newest first. The parameter allows a fixed
 * day to be passed in place of the clock.
 */
function schoolYears(today = new Date()) {
  // getMonth counts from 0, so 8 is September. In August of year Y the current school year is
  // still the one that began in Y - 1; from September on it is the one beginning in Y.
  const y = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1
  return [y, y - 1].map((from) => ({
    desc: `${from}-${from + 1}学年`,
    start_time: `${from}-09-01`,
    end_time: `${from + 1}-08-31`,
  }))
}

/**
 * Both ends are included and an empty bound leaves its side open. The values are compared as text,
 * which follows the calendar only while exam_time and the bounds share one zero-padded, year-first
 * layout.
 */
const within = (e: Exam, start: string, end: string) => (!start || e.exam_time >= start) && (!end || e.exam_time <= end)

/**
 * The subject may arrive as course_id or subject_id; studentCourse takes course_id first when both
 * are filled.
 */
const TrendBody = Body({
  student_id: F.id({ required: true, message: '请选择学生' }),
  subject_id: F.id(),
  course_id: F.id(),
  start_time: F.text(),
  end_time: F.text(),
  exam_type: F.text(),
})

/** The student's class and the subject asked for (or, for all subjects, the first of the grade). */
function studentCourse(ctx: Ctx<BodyOf<typeof TrendBody>>) {
  const corp = callerSchool(ctx)
  // The lookup passes the school along with the id, and no match is refused. The grade and class
  // used below come from this row, not from the request.
  const student = ctx.db.get('student/info').find(ctx.body.student_id, corp) ?? refuse('学生不存在')
  const subjects = subjectsOf(ctx.db, corp, student.grade_id)
  const cid = ctx.body.course_id || ctx.body.subject_id
  // For all subjects the first one stands in. It is undefined when the grade has no subjects, so
  // callers must check course before using it.
  const course = cid && cid !== '0' ? (subjects.find((s) => String(s.id) === cid) ?? refuse('科目不存在')) : subjects[0]
  // Both lists are reduced to numeric ids, the form markOf and placeOf work on.
  const classmates = studentsOf(ctx.db, corp, student.class_id).map((s) => Number(s.id))
  const schoolmates = studentsOfGrade(ctx.db, corp, student.grade_id).map((s) => Number(s.id))
  return { corp, student, course, classmates, schoolmates }
}

// ---- Level comparison --------------------------------------------------------------------------------------

const GradeBody = Body({ grade_id: F.id({ required: true, message: '请选择年级' }) })

/**
 * The grade check of scope on its own, for bodies that carry a grade but not the other search
 * filters.
 */
function gradeOf(ctx: Ctx<{ grade_id: string }>) {
  const corp = callerSchool(ctx)
  const grade = gradesOf(ctx.db, corp).find((g) => String(g.id) === ctx.body.grade_id) ?? refuse('年级不存在')
  return { corp, grade }
}

/** Every figure here is school-wide: the holder of the learning-analysis module reads them. */
const LEARN = holder('learncase')

/**
 * Maps each path to its handler. Entries that read a body go through route with its schema; the
 * rest are plain objects. An entry does not name the right it needs, because the export adds it,
 * so a new path is covered once it is in this table.
 */
const routes: Record<string, Route> = {
  '/exam/student/report/subject/filter_data': route({
    body: Body({ all_class: F.text(), all_subject: F.text() }),
    handler: (ctx) => {
      const corp = callerSchool(ctx)
      const allClass = ctx.body.all_class === '1'
      const allSubject = ctx.body.all_subject === '1'
      // Builds a tree of grades, their classes and the subjects under each class. The optional
      // entries with id 0 are the "all" choices that scope later reads as no class or no subject,
      // so the 0 must stay the same in both places.
      const tree = gradesOf(ctx.db, corp).map((g) => {
        const subjects = [
          ...(allSubject ? [{ id: 0, name: '全部科目' }] : []),
          ...subjectsOf(ctx.db, corp, g.id).map((s) => ({ id: s.id, name: s.name })),
        ]
        const classes = [
          ...(allClass ? [{ id: 0, name: '全部班级' }] : []),
          ...classesOf(ctx.db, corp, g.id).map((c) => ({ id: c.id, name: c.name })),
        ]
        // A grade's classes share one subjects array, because subjects belong to the grade and do
        // not vary by class.
        return {
          id: g.id,
          name: g.name,
          learn_phase: learnPhaseOf(String(g.name)),
          children: classes.map((c) => ({ ...c, children: subjects })),
        }
      })
      return ok(tree, '获取成功')
    },
  }),
  '/exam/student/report/subject/user': {
    handler: (ctx) => {
      const corp = callerSchool(ctx)
      // The demo teacher heads the first class of the school's first grade.
      const grade = gradesOf(ctx.db, corp)[0] ?? refuse('暂无年级')
      // The first class in the order classesOf gives; a grade without classes is refused, so the
      // ids returned always name existing rows.
      const klass = classesOf(ctx.db, corp, grade.id)[0] ?? refuse('暂无班级')
      return ok({ grade_id: grade.id, class_id: klass.id }, '获取成功')
    },
  },
  '/exam/student/report/subject/situation': route({
    body: SearchBody,
    handler: (ctx) => {
      const s = scope(ctx)
      // The rows arrive sorted by class_rate. The lists below need other orders and sort copies,
      // since sort works in place and would reorder the shared rows.
      const rows = weakRows(ctx, s)
      // Uses the same limit of 60 that pointFigures uses for mastery. The error-question figure is
      // two per weak point, so 3 weak points give 6.
      const weak = rows.filter((r) => r.class_rate < 60)
      const names = (list: typeof rows) => list.slice(0, 3).map((r) => r.name)
      return ok(
        {
          exam_num: examsInRange(s.timeType).length,
          knowledge_num: rows.length,
          weak_knowledge_num: weak.length,
          grade_error_topic_num: weak.length * 2,
          grade_low_knowledge: names([...rows].sort((a, b) => a.grade_rate - b.grade_rate)),
          class_low_knowledge: names(
            [...rows].filter((r) => r.class_not_master > 0).sort((a, b) => b.class_not_master - a.class_not_master),
          ),
          grade_top_num_knowledge: names([...rows].sort((a, b) => b.grade_frequency - a.grade_frequency)),
        },
        '获取成功',
      )
    },
  }),
  '/exam/student/report/subject/weak_knowledge_list': route({
    body: Body({ ...SEARCH, book_course_ids: F.text(), page: F.number(), limit: F.number() }),
    handler: (ctx) => {
      // The book_course_ids are chapter ids for weakRows; when none are given, the points of all
      // chapters are listed.
      const rows = weakRows(ctx, scope(ctx), idsOf(ctx.body.book_course_ids))
      // A missing or zero page becomes 1 and a missing or zero limit 20; a larger limit is cut to
      // 9999.
      return ok(pageOf(rows, { page: ctx.body.page || 1, limit: Math.min(ctx.body.limit || 20, 9999) }), '获取成功')
    },
  }),
  '/exam/student/report/subject/exam_list': route({
    body: Body({ ...SEARCH, exam_type: F.text() }),
    handler: (ctx) => {
      // Only the time range is used from the scope, but calling it still refuses an unknown grade,
      // class or subject.
      const s = scope(ctx)
      // An empty type or 0 keeps exams of all types.
      const type = ctx.body.exam_type
      return ok(
        examsInRange(s.timeType)
          .filter((e) => !type || type === '0' || String(e.exam_type) === type)
          .map((e) => ({ exam_id: e.id, exam_name: e.exam_name, exam_time: e.exam_time })),
        '获取成功',
      )
    },
  }),
  '/exam/student/report/subject/section_list': {
    handler: () => ok(SECTIONS, '获取成功'),
  },
  '/exam/student/report/subject/common_error_topic': route({
    body: TopicBody,
    handler: (ctx) => {
      // The count and the average cover the questions left after all filters, so narrowing
      // rate_range also moves avg_rate.
      const list = errorTopics(ctx)
      return ok({ list_count: list.length, avg_rate: round1(mean(list.map((t) => t.rate))), list }, '获取成功')
    },
  }),
  '/exam/student/report/knowledge/relate_topic': route({
    body: Body({ ...TopicBody.properties, knowledge_id: F.id({ required: true, message: '请选择知识点' }) }),
    // The same question list without the totals. Its schema repeats knowledge_id after spreading
    // the shared fields; the later key wins, which turns the optional filter into a required one.
    handler: (ctx) => ok(errorTopics(ctx), '获取成功'),
  }),
  '/exam/student/report/knowledge/detail': route({
    body: Body({ ...SEARCH, knowledge_id: F.id({ required: true, message: '请选择知识点' }) }),
    handler: (ctx) => {
      const s = scope(ctx)
      // The point must belong to the chosen subject, or to one of the grade's subjects when none
      // is chosen. It need not have been examined: exam_num is then 0 and the chart is empty.
      const point = s.points.find((p) => String(p.id) === ctx.body.knowledge_id) ?? refuse('知识点不存在')
      const exams = examsInRange(s.timeType).filter((e) => examines(e, point))
      // One pair of rates serves the whole range. The chart moves it a little per exam: a mix of
      // 0.8 adds 10 * 0.3, so 70 becomes 73, cut at 100. The extra argument 7 gives the class a
      // shift of its own, so its line does not simply run parallel to the grade's.
      const f = pointFigures(ctx, s, point)
      return ok(
        {
          exam_num: exams.length,
          score_rate: f.grade_rate,
          topic_num: exams.length * 2,
          chart_data: exams.map((e) => ({
            exam_id: e.id,
            exam_name: e.exam_name,
            exam_time: e.exam_time,
            grade_rate: String(round1(Math.min(100, f.grade_rate + 10 * (mix(e.id, point.id) - 0.5)))),
            class_rate: String(round1(Math.min(100, f.class_rate + 10 * (mix(e.id, point.id, 7) - 0.5)))),
          })),
        },
        '获取成功',
      )
    },
  }),
  '/exam/student/report/knowledge/class_master': route({
    body: Body({ ...SEARCH, knowledge_id: F.id({ required: true, message: '请选择知识点' }) }),
    handler: (ctx) => {
      const s = scope(ctx)
      const point = s.points.find((p) => String(p.id) === ctx.body.knowledge_id) ?? refuse('知识点不存在')
      // Covers the classes of the grade even if the request names one, so that they can be
      // compared.
      return ok(
        classesOf(ctx.db, s.corp, s.grade.id).map((c) => {
          // rate is a percentage and rate_origin the same value as a fraction: 72.5 becomes 0.725.
          const rate = rateOver(studentsOf(ctx.db, s.corp, c.id), point, s.timeType)
          return { id: c.id, name: c.name, rate, rate_origin: round1(rate) / 100 }
        }),
        '获取成功',
      )
    },
  }),
  '/exam/student/report/knowledge/student_master': route({
    body: Body({ ...SEARCH, knowledge_id: F.id({ required: true, message: '请选择知识点' }) }),
    handler: (ctx) => {
      const s = scope(ctx)
      // The shared search fields leave the class optional, but this report lists students by name
      // and insists on one.
      if (!s.klass) refuse('请选择班级')
      const point = s.points.find((p) => String(p.id) === ctx.body.knowledge_id) ?? refuse('知识点不存在')
      // Each band includes its lower bound and excludes its upper one, so a rate of 60 falls into
      // the second band and no student is counted twice. The last bound is 100.01 so that a full
      // 100 still finds a place.
      const bands: [string, number, number][] = [
        ['0-60%', 0, 60],
        ['60%-70%', 60, 70],
        ['70%-85%', 70, 85],
        ['85%-100%', 85, 100.01],
      ]
      const rated = s.students.map((st) => ({
        id: st.id,
        name: st.name,
        rate: studentRate(Number(st.id), point.id, s.timeType),
      }))
      const list = bands.map(([filter_rate, lo, hi]) => {
        const student_list = rated.filter((r) => r.rate >= lo && r.rate < hi)
        return { filter_rate, student_num: student_list.length, student_list }
      })
      return ok({ student_total_num: rated.length, list }, '获取成功')
    },
  }),
  '/exam/student/report/student/knowledge': route({
    body: SearchBody,
    handler: (ctx) => {
      const s = scope(ctx)
      // Fixed once and used both for the heading list and for each student, so the columns line up
      // in the same order.
      const points = examined(s).map((x) => x.point)
      return ok(
        {
          knowledgeList: points.map((p) => ({ id: p.id, name: p.name })),
          student_list: s.students.map((st) => ({
            id: st.id,
            name: st.name,
            knowledge: points.map((p) => ({
              knowledge_id: p.id,
              knowledge_name: p.name,
              score_rate: studentRate(Number(st.id), p.id, s.timeType),
            })),
          })),
        },
        '获取成功',
      )
    },
  }),
  '/exam/student/report/student/lists': route({
    body: SearchBody,
    handler: (ctx) => {
      // A null class or subject in the scope means "all", which is why the names below have
      // fallbacks.
      const s = scope(ctx)
      return ok(
        {
          student_list: s.students.map((st) => ({ id: st.id, name: st.name })),
          grade_name: s.grade.name,
          class_name: s.klass?.name ?? '全部班级',
          subject_name: s.subject?.name ?? '全部科目',
        },
        '获取成功',
      )
    },
  }),
  '/exam/student/report/student/study_level': route({
    body: StudentBody,
    handler: (ctx) => {
      const s = scope(ctx)
      const student = theStudent(ctx, s)
      const exams = examsInRange(s.timeType)
      // Classmates come from the class on the student's own row, so the class rank also works when
      // the request chose the whole grade.
      const classIds = studentsOf(ctx.db, s.corp, student.class_id).map((x) => Number(x.id))
      const gradeIds = studentsOfGrade(ctx.db, s.corp, s.grade.id).map((x) => Number(x.id))
      // Turns the average place into a percentage of the group, lower being better: places 3 and 5
      // among 40 students average 4, which gives 10.
      const top = (ids: number[], courseId: number) =>
        round1((mean(exams.map((e) => placeOf(ids, courseId, e.id, Number(student.id)))) / ids.length) * 100)
      // Runs over the grade's subjects even when the request names one; the overall ranks below
      // are averages over this list.
      const list = s.subjects.map((c) => ({
        subject_name: c.name,
        class_rank: top(classIds, Number(c.id)),
        school_rank: top(gradeIds, Number(c.id)),
      }))
      const all_class_rank = round1(mean(list.map((l) => l.class_rank)))
      const all_school_rank = round1(mean(list.map((l) => l.school_rank)))
      // The remark follows the school rank only. Both limits are inclusive: 30 still earns the
      // best remark and 60 the middle one.
      const desc =
        all_school_rank <= 30
          ? '名列前茅，请继续保持。'
          : all_school_rank <= 60
            ? '处于中等水平，仍有提升空间。'
            : '相对落后，需要加强基础。'
      return ok({ all_school_rank, all_class_rank, student_name: student.name, desc, list }, '获取成功')
    },
  }),
  '/exam/student/report/student/knowledge_master': route({
    body: Body({
      ...SEARCH,
      student_id: F.id({ required: true, message: '请选择学生' }),
      page: F.number(),
      limit: F.number(),
      rate_order: F.oneOf(['desc', 'asc'], { message: '排序方式不正确' }),
    }),
    handler: (ctx) => {
      const s = scope(ctx)
      const student = theStudent(ctx, s)
      // Highest score rate first unless asked the other way round; equal rates keep the points' order.
      const sign = ctx.body.rate_order === 'asc' ? 1 : -1
      // The id comparison is outside the sign, so points with equal rates stay in ascending id
      // order in both directions, and pages do not shift between requests.
      const rows = examined(s)
        .map(({ point }) => ({
          knowledge_id: point.id,
          knowledge_name: point.name,
          person_rate: studentRate(Number(student.id), point.id, s.timeType),
          grade_rate: pointFigures(ctx, s, point).grade_rate,
        }))
        .sort((a, b) => sign * (a.person_rate - b.person_rate) || a.knowledge_id - b.knowledge_id)
      return ok(pageOf(rows, { page: ctx.body.page || 1, limit: ctx.body.limit || 10 }), '获取成功')
    },
  }),
  '/exam/student/report/student/year': {
    handler: (ctx) => {
      // The result is dropped, because school years do not differ between schools.
      callerSchool(ctx)
      return ok(schoolYears(), '获取成功')
    },
  },
  '/exam/student/report/student/student_score_trend': route({
    body: TrendBody,
    handler: (ctx) => {
      const { student, course, classmates, schoolmates } = studentCourse(ctx)
      // A grade without subjects yields an empty trend; the exam report refuses in the same
      // situation.
      if (!course) return ok([], '获取成功')
      const type = ctx.body.exam_type
      // Starts from the full exam list and narrows it by the posted dates, since this body has no
      // time_type. The ranks and the average use the same markOf as the score, so they match it.
      const rows = examsOf()
        .filter((e) => within(e, ctx.body.start_time, ctx.body.end_time) && (!type || String(e.exam_type) === type))
        .map((e) => ({
          exam_name: e.exam_name,
          course_id: course.id,
          full_score: 100,
          score: markOf(Number(student.id), Number(course.id), e.id),
          class_avg_score: round1(mean(classmates.map((id) => markOf(id, Number(course.id), e.id)))),
          class_rank: placeOf(classmates, Number(course.id), e.id, Number(student.id)),
          school_rank: placeOf(schoolmates, Number(course.id), e.id, Number(student.id)),
        }))
      return ok(rows, '获取成功')
    },
  }),
  '/exam/student/report/student/volume': route({
    body: Body({
      student_id: F.id({ required: true, message: '请选择学生' }),
      course_id: F.id({ required: true, message: '请选择科目' }),
    }),
    handler: (ctx) => {
      const corp = callerSchool(ctx)
      const student = ctx.db.get('student/info').find(ctx.body.student_id, corp) ?? refuse(NOT_FOUND)
      // Two pages per sheet. The name must keep the form student-course-page.svg, which the
      // picture handler registered at the end of this file matches against.
      return ok(
        [1, 2].map((p) => `${ctx.origin}/learncase/sheet/${student.id}-${ctx.body.course_id}-${p}.svg`),
        '获取成功',
      )
    },
  }),
  '/exam/student/report/student/exam_report': route({
    body: TrendBody,
    handler: (ctx) => {
      const { student, course, classmates } = studentCourse(ctx)
      if (!course) refuse('科目不存在')
      // reverse works on the new array that filter made, so the list from examsOf keeps its order.
      const exams = examsOf()
        .filter((e) => within(e, ctx.body.start_time, ctx.body.end_time))
        .reverse()
      // After the reversal this is the exam that examsOf lists first among those kept. exam_list
      // keeps the reversed order and so ends with the exam reported on.
      const last = exams.at(-1) ?? refuse('该学年暂无考试')
      const cid = Number(course!.id)
      // Marks of the student's class in that exam. low_score_num counts those strictly below the
      // student's own mark, so equal marks are not counted as beaten.
      const marks = classmates.map((id) => markOf(id, cid, last.id))
      const mine = markOf(Number(student.id), cid, last.id)
      return ok(
        {
          exam_name: last.exam_name,
          course_name: course!.name,
          exam_time: last.exam_time,
          my_score: mine,
          low_score_num: marks.filter((m) => m < mine).length,
          class_avg_score: round1(mean(marks)),
          class_max_score: Math.max(...marks),
          exam_list: exams.map((e) => ({
            exam_name: e.exam_name,
            person_score: markOf(Number(student.id), cid, e.id),
            class_score: round1(mean(classmates.map((id) => markOf(id, cid, e.id)))),
          })),
        },
        '获取成功',
      )
    },
  }),
  '/exam/student/report/subject/grade_list': {
    handler: (ctx) =>
      ok(
        gradesOf(ctx.db, callerSchool(ctx)).map((g) => ({ id: g.id, name: g.name })),
        '获取成功',
      ),
  },
  '/exam/student/report/subject/class_list': route({
    body: GradeBody,
    handler: (ctx) => {
      const { corp, grade } = gradeOf(ctx)
      return ok(
        classesOf(ctx.db, corp, grade.id).map((c) => ({ id: c.id, name: c.name })),
        '获取成功',
      )
    },
  }),
  '/exam/student/report/subject/subject_list': route({
    body: GradeBody,
    handler: (ctx) => {
      const { corp, grade } = gradeOf(ctx)
      return ok(
        subjectsOf(ctx.db, corp, grade.id).map((c) => ({ id: c.id, name: c.name })),
        '获取成功',
      )
    },
  }),
  '/exam/student/report/academic/compare': route({
    body: Body({
      grade_id: F.id({ required: true, message: '请选择年级' }),
      subject_id: F.id({ required: true, message: '请选择科目' }),
      class_id: F.text(),
      start_time: F.text(),
      end_time: F.text(),
    }),
    handler: (ctx) => {
      const { corp, grade } = gradeOf(ctx)
      const subject = subjectsOf(ctx.db, corp, grade.id).find((s) => String(s.id) === ctx.body.subject_id) ?? refuse('科目不存在')
      // class_id holds a list of ids here. Ids that are not classes of the grade match nothing and
      // are passed over without a refusal.
      const wanted = idsOf(ctx.body.class_id)
      const exams = examsOf().filter((e) => within(e, ctx.body.start_time, ctx.body.end_time))
      const rows = classesOf(ctx.db, corp, grade.id)
        .filter((c) => wanted.includes(String(c.id)))
        .flatMap((c) => {
          const ids = studentsOf(ctx.db, corp, c.id).map((s) => Number(s.id))
          // One row per class and exam: 2 classes and 3 exams give 6 rows, grouped by class.
          return exams.map((e) => {
            // The four groups below meet without gap or overlap at 60, 75 and 90, each limit
            // belonging to the higher group, so their sizes add up to the class size.
            const marks = ids.map((id) => markOf(id, Number(subject.id), e.id))
            return {
              name: `${c.name}·${e.exam_name.slice(0, 6)}`,
              data: {
                poor: marks.filter((m) => m < 60).length,
                qualified: marks.filter((m) => m >= 60 && m < 75).length,
                good: marks.filter((m) => m >= 75 && m < 90).length,
                excellent: marks.filter((m) => m >= 90).length,
              },
            }
          })
        })
      return ok(rows, '获取成功')
    },
  }),
  '/topic/press/book/presstree': route({
    body: Body({ learn_phase: F.text(), school_subject_id: F.id({ required: true, message: '请选择科目' }) }),
    handler: (ctx) => {
      const corp = callerSchool(ctx)
      // The lookup includes the school, and a subject not found there gives an empty tree, not a
      // refusal.
      const course = ctx.db.get('school/course').find(ctx.body.school_subject_id, corp)
      return ok(course ? pressTree(String(course.name)) : [], '获取成功')
    },
  }),
  '/topic/press/course/tree_array': route({
    body: Body({ book_id: F.id({ required: true, message: '请选择教材' }) }),
    handler: (ctx) => {
      callerSchool(ctx)
      const id = Number(ctx.body.book_id)
      // The hundreds of a book id number its subject from 1: book 203 gives 2, and index 1 of the
      // list below is 数学. The order of those names is therefore part of the id scheme and must not
      // change.
      const subject = Math.floor(id / 100)
      const book = pressTree(['语文', '数学', '英语', '物理', '化学', '生物'][subject - 1] ?? '')
        .flatMap((p) => p.children)
        .find((b) => b.id === id)
      // The book has to be present in its subject's tree before its id is used to build chapters.
      if (!book) refuse('教材不存在')
      return ok(chapterTree(id), '获取成功')
    },
  }),
}

/**
 * The right is spread in after the entry's own fields, so it replaces any may set on a single
 * route.
 */
export default defineArea({
  routes: Object.fromEntries(Object.entries(routes).map(([path, r]) => [path, { ...r, may: LEARN }])),
  register(app) {
    // Scanned answer-sheet pages of the seed: one picture per page, the student's number written on it.
    app.get('/learncase/sheet/:name', async (req, reply) => {
      const name = String((req.params as { name: string }).name)
      // The pattern covers the whole name, with a one-digit page. Since the captured parts are put
      // into the markup as they are, it also ensures that they consist of digits only.
      const m = /^(\d+)-(\d+)-(\d)\.svg$/.exec(name)
      if (!m) return reply.code(404).send('not found')
      // Twelve answer boxes, 80 apart: the first starts at 200, the last at 1080 and ends at 1140,
      // inside the page height of 1188.
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="1188" viewBox="0 0 840 1188">` +
        `<rect width="840" height="1188" fill="#fffdf6"/><text x="60" y="90" font-size="36">答题卡 第${m[3]}页</text>` +
        `<text x="60" y="140" font-size="24">考生号 ${m[1]} 科目 ${m[2]}</text>` +
        Array.from(
          { length: 12 },
          (_, i) => `<rect x="60" y="${200 + i * 80}" width="720" height="60" fill="none" stroke="#c33"/>`,
        ).join('') +
        `</svg>`
      return reply.type('image/svg+xml').send(svg)
    })
  },
})
