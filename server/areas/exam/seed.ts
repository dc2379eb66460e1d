/**
 * The exam book of each school, as one model that the exam list and form, score entry, score lists, report
 * pages and marking supervision all read:
 *
 * - `exam/info` (EXAMS): one exam. `id` is the exam id; `exam_name`, `exam_time` ("YYYY-MM-DD HH:mm:ss"),
 *   `exam_type` ("1" 周考 … "6" 限时作业, "7" an imported type the app has no name for), `semester_id`,
 *   `learn_phase` ("1" 小学, "2" 初中, "3" 高中), `grade_id`/`grade_name`, `classes_id`/`classes_name` (comma
 *   joined, same order), `status` (0 running, 1 ended, 2 archived by the platform), `analysed` (1 once its
 *   analysis has been generated) and `courses`, the analysed figures per course (the work bench reads them).
 *   `exam_date` is the day of `exam_time`.
 * - `exam/subjects` (EXAM_COURSES): one subject of an exam. `id` is the subject's own id (the `course_id` of the
 *   exam pages), `exam_id`, `normal_id` (the school course), `subject_id`, `course_name`, `full_score` and
 *   `assignment`, its level bands [{ level, people_proportion, level_score: [low, high], volume_score, isSelected }].
 * - `exam/examinee` (EXAMINEES): one examinee's entered scores in one exam: `exam_id`, the student (`student_id`,
 *   `student_name`, `student_code`, `grade_id`, `class_id`, `class_name`) and `scores` [{ course_id, score }], a
 *   score as entered ("" when left empty).
 * - `exam/plan` (PLANS): the school's score plans (考试计划) per semester: `plan_id`, `plan_name`,
 *   `semester_id`, `exam_time`, `full_score` and `course_names`, the courses the plan records.
 * - `student/achievement` (RECORDS): one score record of a plan: the plan, semester, course (a school course),
 *   student with grade and class, `exam_time`, `full_score`, `score`.
 * - `exam/proctor` (DUTIES): invigilation duties of a teacher (`uid`): `plan_name`, grade and class,
 *   `exam_time` (the day), `start_time`, `end_time`.
 */
import type { Db, Row } from '../../core/db'
import { dayText } from '../../core/days'

export const EXAMS = 'exam/info'
export const EXAM_COURSES = 'exam/subjects'
export const EXAMINEES = 'exam/examinee'
export const PLANS = 'exam/plan'
export const RECORDS = 'student/achievement'
export const DUTIES = 'exam/proctor'

/** Each course's figures of an analysed exam: average, highest, rates of excellent and passing marks in %. */
export type Figures = [course: string, avg: number, max: number, excellent: number, qualified: number]

export interface Band {
  level: string
  people_proportion: string
  level_score: string[]
  volume_score: unknown[]
  isSelected: boolean
}

const MID_TERM: Figures[] = [
  ['语文', 82.4, 97, 21.5, 93.8],
  ['数学', 78.6, 100, 18.2, 88.5],
  ['英语', 80.1, 98, 20.4, 91.2],
  ['物理', 74.9, 96, 12.7, 84.3],
  ['生物', 83.5, 99, 25.1, 95.6],
]

/** The usual five bands of an assigned score. */
export const FIVE_BANDS: Band[] = [
  ['A', '15', '86', '100'],
  ['B', '35', '71', '85'],
  ['C', '35', '56', '70'],
  ['D', '13', '41', '55'],
  ['E', '2', '30', '40'],
].map(([level, people_proportion, low, high]) => ({
  level,
  people_proportion,
  level_score: [low, high],
  volume_score: [],
  isSelected: false,
}))

/** The school courses of the grade, as the school's own seed numbers them (12 per grade in 1001, 6 in 1002). */
const SCHOOL_COURSES = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '体育', '音乐', '美术']
const courseIdOf = (db: Db, gradeId: number, name: string) =>
  db.get('school/course').rows.find((c) => Number(c.grade_id) === gradeId && c.name === name)?.id as number | undefined

interface ExamSeed {
  id: number
  corp_id: number
  exam_name: string
  days: number
  exam_type: string
  semester_id: number
  learn_phase: string
  grade_id: number
  classes: number[]
  status: number
  analysed: number
  subjects: string[]
  figures?: Figures[]
  /** Subjects (by name) that carry the five bands. */
  banded?: string[]
}

const EXAM_SEEDS: ExamSeed[] = [
  // 初二 (grade 2, classes 5–8) of school 1001; the work bench shows the analysed ones.
  {
    id: 301,
    corp_id: 1001,
    exam_name: '初二年级期中考试',
    days: -20,
    exam_type: '3',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 2,
    classes: [5, 6, 7, 8],
    status: 1,
    analysed: 1,
    subjects: ['语文', '数学', '英语', '物理', '生物'],
    figures: MID_TERM,
    banded: ['语文', '数学'],
  },
  {
    id: 302,
    corp_id: 1001,
    exam_name: '初二年级第一次月考',
    days: -50,
    exam_type: '2',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 2,
    classes: [5, 6],
    status: 1,
    analysed: 1,
    subjects: ['语文', '数学', '英语'],
    figures: MID_TERM.slice(0, 3),
  },
  // 初一's mid-term, analysed: a head teacher's report centre opens on the first grade's reports.
  {
    id: 314,
    corp_id: 1001,
    exam_name: '初一年级期中考试',
    days: -21,
    exam_type: '3',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 1,
    classes: [1, 2, 3, 4],
    status: 1,
    analysed: 1,
    subjects: ['语文', '数学', '英语'],
    figures: MID_TERM.slice(0, 3),
  },
  {
    id: 303,
    corp_id: 1001,
    exam_name: '初二年级第二次月考',
    days: -3,
    exam_type: '2',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 2,
    classes: [5, 6, 7, 8],
    status: 0,
    analysed: 0,
    subjects: ['语文', '数学', '英语', '物理'],
    banded: ['物理'],
  },
  {
    id: 304,
    corp_id: 1001,
    exam_name: '初一数学周测（第十二周）',
    days: -6,
    exam_type: '1',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 1,
    classes: [1, 2],
    status: 0,
    analysed: 0,
    subjects: ['数学'],
  },
  {
    id: 305,
    corp_id: 1001,
    exam_name: '初三上学期期末考试',
    days: -330,
    exam_type: '4',
    semester_id: 11,
    learn_phase: '2',
    grade_id: 3,
    classes: [9, 10, 11, 12],
    status: 2,
    analysed: 1,
    subjects: ['语文', '数学', '英语', '物理', '化学'],
  },
  {
    id: 306,
    corp_id: 1001,
    exam_name: '高二学业水平合格性考试模拟',
    days: -12,
    exam_type: '5',
    semester_id: 13,
    learn_phase: '3',
    grade_id: 5,
    classes: [17, 18],
    status: 0,
    analysed: 0,
    subjects: ['历史', '地理', '政治'],
  },
  {
    id: 307,
    corp_id: 1001,
    exam_name: '初二英语限时作业（Unit 5）',
    days: -1,
    exam_type: '6',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 2,
    classes: [7],
    status: 0,
    analysed: 0,
    subjects: ['英语'],
  },
  {
    id: 308,
    corp_id: 1001,
    exam_name: '高一新生入学测试（导入）',
    days: -110,
    exam_type: '7',
    semester_id: 13,
    learn_phase: '3',
    grade_id: 4,
    classes: [13, 14, 15, 16],
    status: 1,
    analysed: 0,
    subjects: ['语文', '数学', '英语'],
  },
  {
    id: 309,
    corp_id: 1001,
    exam_name: '初三物理实验操作考查',
    days: -8,
    exam_type: '1',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 3,
    classes: [9, 10],
    status: 0,
    analysed: 0,
    subjects: [],
  },
  {
    id: 310,
    corp_id: 1001,
    exam_name: '初一上学期期中考试',
    days: -45,
    exam_type: '3',
    semester_id: 13,
    learn_phase: '2',
    grade_id: 1,
    classes: [1, 2, 3, 4],
    status: 1,
    analysed: 0,
    subjects: ['语文', '数学', '英语', '生物'],
  },
  {
    id: 312,
    corp_id: 1001,
    exam_name: '高三第一次模拟考试',
    days: -15,
    exam_type: '2',
    semester_id: 13,
    learn_phase: '3',
    grade_id: 6,
    classes: [21, 22, 23, 24],
    status: 0,
    analysed: 0,
    subjects: ['语文', '数学', '英语', '物理', '化学', '生物'],
  },
  {
    id: 313,
    corp_id: 1001,
    exam_name: '初二下学期期末考试',
    days: -175,
    exam_type: '4',
    semester_id: 12,
    learn_phase: '2',
    grade_id: 2,
    classes: [5, 6, 7, 8],
    status: 1,
    analysed: 1,
    subjects: ['语文', '数学', '英语', '物理'],
  },
  // School 1002.
  {
    id: 311,
    corp_id: 1002,
    exam_name: '一年级期中质量检测',
    days: -18,
    exam_type: '3',
    semester_id: 21,
    learn_phase: '1',
    grade_id: 7,
    classes: [25, 26, 27],
    status: 1,
    analysed: 1,
    subjects: ['语文', '数学', '英语', '物理'],
    figures: MID_TERM.slice(0, 4),
  },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** A score between 45 and the full mark, the same on every start. */
const scoreOf = (studentId: number, courseNo: number, full: number) => {
  const x = Math.sin(studentId * 12.9898 + courseNo * 78.233) * 43758.5453
  const r = x - Math.floor(x)
  return Math.round((45 + r * (full - 45)) * 2) / 2
}

const PLAN_SEEDS = [
  {
    plan_id: 41,
    corp_id: 1001,
    plan_name: '2026秋季期中质量检测',
    semester_id: 13,
    days: -20,
    full_score: 100,
    course_names: ['语文', '数学', '英语', '物理'],
  },
  {
    plan_id: 42,
    corp_id: 1001,
    plan_name: '2026秋季第一次月考',
    semester_id: 13,
    days: -50,
    full_score: 100,
    course_names: ['语文', '数学', '英语'],
  },
  {
    plan_id: 43,
    corp_id: 1001,
    plan_name: '2026春季期末考试',
    semester_id: 12,
    days: -175,
    full_score: 120,
    course_names: ['语文', '数学', '英语', '物理', '化学'],
  },
  {
    plan_id: 44,
    corp_id: 1001,
    plan_name: '2025秋季期末考试',
    semester_id: 11,
    days: -330,
    full_score: 120,
    course_names: ['语文', '数学', '英语'],
  },
  {
    plan_id: 51,
    corp_id: 1002,
    plan_name: '秋季期中质量检测',
    semester_id: 21,
    days: -18,
    full_score: 100,
    course_names: ['语文', '数学'],
  },
]

/** The collections, empty at the start: their rows read the classes and students of areas that seed later. */
export function seedExams(db: Db) {
  db.define(EXAMS, { searchFields: ['exam_name'], generic: false })
  db.define(EXAM_COURSES, { searchFields: ['course_name'], generic: false })
  db.define(EXAMINEES, { searchFields: ['student_name'], generic: false })
  db.define(PLANS, { idField: 'plan_id', searchFields: ['plan_name'], generic: false })
  db.define(RECORDS, { searchFields: ['student_name', 'plan_name', 'course_name'], generic: false })
  db.define(DUTIES, { searchFields: ['plan_name', 'grade_name', 'class_name'], generic: false })
}

const fill = (db: Db, name: string, rows: Row[]) => db.get(name).rows.push(...rows)

/** Made on first use, the same on every start. */
export function ensureExams(db: Db) {
  if (!db.first('exam/made')) return
  const classes = db.get('school/classes').rows
  const className = (id: number) => String(classes.find((c) => Number(c.id) === id)?.name ?? '')
  const gradeName = (id: number) => String(db.get('school/grade').rows.find((g) => Number(g.id) === id)?.name ?? '')
  const semesterName = (id: number) => String(db.get('school/semester').rows.find((s) => Number(s.id) === id)?.name ?? '')
  const students = db.get('student/info').rows

  const exams: Row[] = []
  const courses: Row[] = []
  const examinees: Row[] = []
  let courseId = 3001
  let examineeId = 1
  for (const e of EXAM_SEEDS) {
    const day = dayText(e.days)
    exams.push({
      id: e.id,
      corp_id: e.corp_id,
      exam_name: e.exam_name,
      exam_time: `${day} ${pad(8 + (e.id % 3))}:${e.id % 2 ? '30' : '00'}:00`,
      exam_date: day,
      exam_type: e.exam_type,
      semester_id: e.semester_id,
      semester_name: semesterName(e.semester_id),
      learn_phase: e.learn_phase,
      grade_id: e.grade_id,
      grade_name: gradeName(e.grade_id),
      classes_id: e.classes.join(','),
      classes_name: e.classes.map(className).join(','),
      status: e.status,
      analysed: e.analysed,
      courses: e.figures ?? [],
      // The demo teacher keeps the book; one exam is a colleague's and one the administrator's, which the teacher
      // may not change (nor enter scores in, teaching none of its classes).
      create_uid: e.id === 310 ? 10100 : e.id === 312 ? 10002 : 10001,
    })
    const own = e.subjects.map((name) => {
      const row = {
        id: courseId++,
        corp_id: e.corp_id,
        exam_id: e.id,
        normal_id: courseIdOf(db, e.grade_id, name) ?? 0,
        subject_id: SCHOOL_COURSES.indexOf(name) + 1,
        course_name: name,
        full_score: ['语文', '数学', '英语'].includes(name) && e.learn_phase === '3' ? 150 : 100,
        assignment: e.banded?.includes(name) ? FIVE_BANDS.map((b) => ({ ...b, level_score: [...b.level_score] })) : [],
      }
      courses.push(row)
      return row
    })
    // Ended exams, and the running monthly test, have scores for their first classes' students; the imported
    // exam is still waiting for its scores.
    if (!own.length || e.exam_type === '7' || (e.status === 0 && e.id !== 303)) continue
    for (const s of students.filter((s) => e.classes.slice(0, 2).includes(Number(s.class_id)))) {
      examinees.push({
        id: examineeId++,
        corp_id: e.corp_id,
        exam_id: e.id,
        student_id: s.id,
        student_name: s.name,
        student_code: s.student_code,
        grade_id: s.grade_id,
        grade_name: s.grade_name,
        class_id: s.class_id,
        class_name: s.class_name,
        scores: own.map((c, k) => ({ course_id: c.id, score: String(scoreOf(Number(s.id), k, c.full_score)) })),
      })
    }
  }
  // A few absentees, so the reports have someone to list: two missed 数学 of the mid-term, one the whole monthly test.
  const absent = (examId: number, classId: number, n: number, subjects: number[]) =>
    examinees
      .filter((r) => r.exam_id === examId && Number(r.class_id) === classId)
      .slice(0, n)
      .forEach((r) => subjects.forEach((k) => ((r.scores as Row[])[k].score = '')))
  absent(301, 5, 2, [1])
  absent(302, 6, 1, [0, 1, 2])
  fill(db, EXAMS, exams)
  fill(db, EXAM_COURSES, courses)
  fill(db, EXAMINEES, examinees)

  const plans: Row[] = PLAN_SEEDS.map(({ days, ...p }) => ({ ...p, id: p.plan_id, exam_time: dayText(days) }))
  fill(db, PLANS, plans)

  // Score records of the plans: every student of the first two classes of each grade, in the plan's courses.
  const records: Row[] = []
  let recordId = 1
  for (const p of plans) {
    const grades = db.get('school/grade').visible(Number(p.corp_id))
    for (const g of grades) {
      const ofGrade = classes.filter((c) => Number(c.grade_id) === Number(g.id)).slice(0, 2)
      for (const c of ofGrade)
        for (const s of students.filter((s) => Number(s.class_id) === Number(c.id)))
          p.course_names.forEach((name: string, k: number) =>
            records.push({
              id: recordId++,
              corp_id: p.corp_id,
              plan_id: p.plan_id,
              plan_name: p.plan_name,
              semester_id: p.semester_id,
              semester_name: semesterName(Number(p.semester_id)),
              course_id: courseIdOf(db, Number(g.id), name) ?? 0,
              course_name: name,
              student_id: s.id,
              student_name: s.name,
              grade_id: g.id,
              grade_name: g.name,
              class_id: c.id,
              class_name: c.name,
              exam_time: p.exam_time,
              full_score: p.full_score,
              score: String(scoreOf(Number(s.id), k + 7, Number(p.full_score))),
            }),
          )
    }
  }
  fill(db, RECORDS, records)

  // 25 invigilation duties of the demo teacher, a few of a colleague and of the other school.
  const duties: Row[] = []
  const SLOTS = [
    ['08:00', '09:30'],
    ['10:00', '11:30'],
    ['14:00', '15:30'],
    ['16:00', '17:00'],
  ]
  for (let i = 0; i < 25; i++) {
    const plan = PLAN_SEEDS[i % 4]
    const cls = classes.filter((c) => c.corp_id === 1001)[(i * 5) % 24]
    const [start_time, end_time] = SLOTS[i % SLOTS.length]
    duties.push({
      id: i + 1,
      corp_id: 1001,
      uid: 10001,
      plan_name: `${plan.plan_name}·${plan.course_names[i % plan.course_names.length]}`,
      grade_name: cls.grade_name,
      class_name: cls.name,
      // One duty has no day fixed yet.
      exam_time: i === 24 ? '' : dayText(plan.days + Math.floor(i / 4)),
      start_time,
      end_time,
    })
  }
  duties.push(
    {
      id: 26,
      corp_id: 1001,
      uid: 10100,
      plan_name: '2026秋季期中质量检测·数学',
      grade_name: '初一',
      class_name: '(2)班',
      exam_time: dayText(-20),
      start_time: '10:00',
      end_time: '11:30',
    },
    {
      id: 27,
      corp_id: 1002,
      uid: 10001,
      plan_name: '秋季期中质量检测·语文',
      grade_name: '一年级',
      class_name: '(1)班',
      exam_time: dayText(-18),
      start_time: '08:00',
      end_time: '09:30',
    },
  )
  fill(db, DUTIES, duties)
}
