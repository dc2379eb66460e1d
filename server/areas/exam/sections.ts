/**
 * The sections of an exam's report (subject and class comparison, academic levels, score segments, critical
 * students, excellent and poor students) and the report settings they are cut with. Every figure is counted from
 * the entered scores, so the census and each section endpoint agree; a setting is kept per report of the exam (its
 * `setting_id`; the exam itself when none is named) and the section is counted again with it at once.
 *
 * An exam may be reported over its administrative classes (type 1) or, in a report of type 2, over those and the
 * layered groups it is taught in, where each class has its subject teacher.
 */
import { route, type Ctx, type Route } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND } from '../../core/generic'
import type { Db, Row } from '../../core/db'
import { Body, F, idsOf, type BodyOf } from '../../core/input'
import { EXAMS, ensureExams, type Figures } from './seed'
import { reportSettingsOf as settingsOfExam } from './centre'
import { examOf, examineesOf, figuresOf, fullOf, markOf, percent, round2, subjectsOf } from './reports'
import { EXAM_PAGES, GRADES } from './rights'

/** Good from 75 % of the full score, poor below 40 %. */
const GOOD = 0.75
const POOR = 0.4

// ---- Reports of an exam -----------------------------------------------------------------------------------------

/** The reports of an exam: its administrative classes (type 1) and, for some, the layered groups too (type 2). */
const reportOf = (exam: Row, settingId: string) => settingsOfExam(exam).find((s) => String(s.setting_id) === settingId)

/**
 * The layered groups the school teaches an exam's grade in, each with its subject teacher (one has none yet); the
 * ids and names are those of the report's class list. The examinees are spread over them in turn.
 */
const LAYERED: Record<number, { class_id: number; class_name: string; teacher_name: string }[]> = {
  301: [
    { class_id: 9301, class_name: '初二语文A层', teacher_name: '王建国' },
    { class_id: 9302, class_name: '初二语文B层', teacher_name: '李秀梅' },
    { class_id: 9303, class_name: '初二数学A层', teacher_name: '' },
  ],
}
/** The subject teachers of the administrative classes, as a layered report names them. */
const CLASS_TEACHERS = ['张志强', '刘晓燕', '陈文涛', '杨丽华', '赵海峰', '黄静怡', '周明辉', '吴雅琴', '徐国栋', '孙立新']

export interface ReportClass {
  class_id: string
  /** The grade shown before the class name; a layered group's name holds its own. */
  grade_name: string
  class_name: string
  class_type: number
  teacher_name: string
  rows: Row[]
}

/** The classes a report counts, in their order, each with the examinees it holds; only classes with examinees. */
export function reportClassesOf(db: Db, exam: Row, settingId = ''): ReportClass[] {
  const everyone = examineesOf(db, exam.id)
  const layered = reportOf(exam, settingId)?.type === 2
  const classes = idsOf(exam.classes_id)
    .map((id) => everyone.filter((r) => String(r.class_id) === id))
    .filter((rows) => rows.length)
    .map((rows, i) => ({
      class_id: String(rows[0].class_id),
      class_name: String(rows[0].class_name),
      grade_name: String(exam.grade_name),
      class_type: 0,
      teacher_name: layered ? CLASS_TEACHERS[i % CLASS_TEACHERS.length] : '',
      rows,
    }))
  if (!layered) return classes
  const groups = LAYERED[Number(exam.id)] ?? []
  const sorted = [...everyone].sort((a, b) => Number(a.student_id) - Number(b.student_id))
  return [
    ...classes,
    ...groups.map((g, i) => ({
      class_id: String(g.class_id),
      class_name: g.class_name,
      grade_name: '',
      class_type: 1,
      teacher_name: g.teacher_name,
      rows: sorted.filter((_, k) => k % groups.length === i),
    })),
  ]
}

// ---- Settings ---------------------------------------------------------------------------------------------------

export interface LevelBand {
  name: string
  score: string
  proportion: string
}
interface Settings {
  level: { course: { id: unknown; name: unknown; lists: LevelBand[] }[] }
  segment: Record<string, unknown> & { single: string; total: string }
  criticality: { score: { criticality: string; float: string }; ranking: unknown }
  excellent_poor: { top: string; bottom: string }
}

/** Academic levels by share of the full score, until a report keeps its own. */
const DEFAULT_BANDS: LevelBand[] = [
  { name: 'A', score: '85', proportion: '100' },
  { name: 'B', score: '70', proportion: '85' },
  { name: 'C', score: '60', proportion: '70' },
  { name: 'D', score: '0', proportion: '60' },
]

/** A report's settings, kept on the exam under the report's id; the defaults until a panel saves one. */
export function settingsOf(db: Db, exam: Row, settingId = ''): Settings {
  const kept = (exam.report_settings ??= {}) as Record<string, Settings>
  kept[settingId] ??= {
    level: {
      course: subjectsOf(db, exam.id).map((s) => ({
        id: s.id,
        name: s.course_name,
        lists: DEFAULT_BANDS.map((b) => ({ ...b })),
      })),
    },
    segment: { single: '10', total: '0' },
    criticality: { score: { criticality: '60', float: '5' }, ranking: {} },
    excellent_poor: { top: '10', bottom: '10' },
  }
  return kept[settingId]
}

/** A number of 0 or more with at most two decimals, written as digits. */
const DECIMAL = /^\d+(\.\d{1,2})?$/
const decimal = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && DECIMAL.test(String(v))

// ---- The sections -----------------------------------------------------------------------------------------------

interface Scope {
  db: Db
  exam: Row
  subjects: Row[]
  courseId: string
  classes: ReportClass[]
  settings: Settings
}

/** "0" and "all" name the total of every subject, as the report pages send it. */
const courseOf = (id: string) => (id === '0' || id === 'all' ? '' : id)

const marksOf = (s: Scope, rows: Row[], courseId = s.courseId) =>
  rows.map((r) => markOf(r, s.subjects, courseId)).filter((m): m is number => m !== '')

/** Each examinee of the chosen classes once: a layered report holds everyone in a class and in a group. */
const whole = (s: Scope) => [...new Set(s.classes.flatMap((c) => c.rows))]

/** Per subject (and the total first), the rates of the chosen classes' marks. */
function subjectSection(s: Scope) {
  const rows = whole(s)
  const of = (courseId: string, course_name: string) => {
    const full = fullOf(s.subjects, courseId)
    const marks = marksOf(s, rows, courseId)
    const f = figuresOf(marks, full)
    return {
      course_name,
      ...f,
      good_rate: percent(marks.filter((m) => m >= full * GOOD).length, marks.length),
      poor_rate: percent(marks.filter((m) => m < full * POOR).length, marks.length),
      examinee_count: marks.length,
      absent_count: rows.length - marks.length,
      // The number of examinees on the full mark.
      full_score: marks.filter((m) => m >= full).length,
    }
  }
  return { all: of('', '总分'), rows: s.subjects.map((c) => of(String(c.id), String(c.course_name))) }
}

/** Per class (and the whole grade first), the figures of one subject or the total. */
function achievementSection(s: Scope) {
  const full = fullOf(s.subjects, s.courseId)
  const of = (rows: Row[], class_name: string, grade_name: string, teacher_name: string) => {
    const marks = marksOf(s, rows)
    return {
      class_name,
      grade_name,
      teacher_name,
      ...figuresOf(marks, full),
      good_rate: percent(marks.filter((m) => m >= full * GOOD).length, marks.length),
      poor_rate: percent(marks.filter((m) => m < full * POOR).length, marks.length),
      examinee_count: marks.length,
      absent_count: rows.length - marks.length,
      full_score: full,
    }
  }
  return {
    // The whole grade and a layered group name themselves; a class is named after its grade.
    all: of(whole(s), '全部班级', '', ''),
    rows: s.classes.map((c) => of(c.rows, c.class_name, c.grade_name, c.teacher_name)),
  }
}

/** The bands of the subject chosen (the defaults for the total), from the highest. */
const bandsOf = (s: Scope) =>
  s.settings.level.course.find((c) => String(c.id) === s.courseId)?.lists ?? DEFAULT_BANDS.map((b) => ({ ...b }))

/** Per class, how many reached each academic level: a band holds its lower bound, the first also its upper. */
function levelSection(s: Scope) {
  const full = fullOf(s.subjects, s.courseId)
  const bands = bandsOf(s)
  const fractional_section = bands.map(({ name, score, proportion }) => ({ name, score, proportion }))
  const row = (rows: Row[], class_name: string, grade_name: unknown) => {
    const marks = marksOf(s, rows)
    return {
      class_name,
      grade_name,
      fractional_section,
      section_value: bands.map((b, i) => {
        const low = (full * Number(b.score)) / 100
        const high = (full * Number(i === 0 ? 100 : bands[i - 1].score)) / 100
        const t = marks.filter((m) => m >= low && (i === 0 ? m <= high : m < high)).length
        return { name: b.name, t, q: percent(t, marks.length) }
      }),
    }
  }
  return { all: row(whole(s), '全部班级', ''), rows: s.classes.map((c) => row(c.rows, c.class_name, c.grade_name)) }
}

/** Segments of the kept width from the full mark down to the lowest mark, with each class's count and share. */
function segmentSection(s: Scope) {
  const width = Number(s.settings.segment.single) || 10
  const full = fullOf(s.subjects, s.courseId)
  const every = marksOf(s, whole(s))
  const low = every.length ? Math.min(...every) : 0
  const labels: [number, number][] = []
  for (let top = full; top > low - width && top > 0; top -= width) labels.push([Math.max(0, round2(top - width)), round2(top)])
  const fractional_section = Object.fromEntries(labels.map(([a, b], i) => [String(i), `${a}-${b}`]))
  const row = (rows: Row[], class_name: string, grade_name: unknown) => {
    const marks = marksOf(s, rows)
    const section_value = Object.fromEntries(
      labels.map(([a, b], i) => {
        const t = marks.filter((m) => m >= a && (i === 0 ? m <= b : m < b)).length
        return [`${a}-${b}`, { t, q: percent(t, marks.length) }]
      }),
    )
    return { class_name, grade_name, fractional_section, section_value }
  }
  return { all: row(whole(s), '全部班级', ''), rows: s.classes.map((c) => row(c.rows, c.class_name, c.grade_name)) }
}

/** The subjects a course record holds: the one chosen, or every subject for the total. */
const kindsOf = (s: Scope): [string, string][] =>
  s.courseId
    ? s.subjects.filter((c) => String(c.id) === s.courseId).map((c) => [String(c.course_name), String(c.id)])
    : s.subjects.map((c) => [String(c.course_name), String(c.id)])

/** Per class and subject, the examinees within the float score of the critical score, both ends included. */
function criticalitySection(s: Scope) {
  const { criticality, float } = s.settings.criticality.score
  const low = Number(criticality) - Number(float)
  const high = Number(criticality) + Number(float)
  const row = (rows: Row[], class_name: string, grade_name: unknown) => ({
    class_name,
    grade_name,
    course: Object.fromEntries(
      kindsOf(s).map(([name, id]) => {
        const marks = marksOf(s, rows, id)
        const n = marks.filter((m) => m >= low && m <= high).length
        return [name, { score_criticality_count: n, score_proportion: percent(n, marks.length) }]
      }),
    ),
  })
  return { all: row(whole(s), '全部班级', ''), rows: s.classes.map((c) => row(c.rows, c.class_name, c.grade_name)) }
}

/** Per class, how many of the report's best `top` and weakest `bottom` it holds: in the subject chosen, or in the total and every subject. */
function excellentPoorSection(s: Scope, all: ReportClass[]) {
  const { top, bottom } = s.settings.excellent_poor
  const everyone = [...new Set(all.flatMap((c) => c.rows))]
  const kinds: [string, string][] = s.courseId ? kindsOf(s) : [['总分', ''], ...kindsOf(s)]
  const ranked = new Map(
    kinds.map(([name, id]) => {
      const sat = everyone
        .filter((r) => markOf(r, s.subjects, id) !== '')
        .sort((a, b) => Number(markOf(b, s.subjects, id)) - Number(markOf(a, s.subjects, id)))
      const n = Number(bottom)
      return [name, { best: new Set(sat.slice(0, Number(top))), worst: new Set(n ? sat.slice(-n) : []) }]
    }),
  )
  const row = (rows: Row[], class_name: string, grade_name: unknown) => ({
    class_name,
    grade_name,
    course: Object.fromEntries(
      kinds.map(([name]) => {
        const { best, worst } = ranked.get(name)!
        const t = rows.filter((r) => best.has(r)).length
        const b = rows.filter((r) => worst.has(r)).length
        return [
          name,
          { top_count: t, top_proportion: percent(t, best.size), bottom_count: b, bottom_proportion: percent(b, worst.size) },
        ]
      }),
    ),
  })
  return { all: row(whole(s), '全部班级', ''), rows: s.classes.map((c) => row(c.rows, c.class_name, c.grade_name)) }
}

// ---- Order ------------------------------------------------------------------------------------------------------

type Section = { all: Row; rows: Row[] }
type Order = { key?: unknown; value?: unknown; sort?: unknown }

/** The figure a class row is sorted by, for each section: a column, or a column of one segment, level or subject. */
const sortValue: Record<string, (row: Row, o: Order, all: Row) => unknown> = {
  subject: (row, o) => row[String(o.key)],
  achievement: (row, o) => row[String(o.key)],
  segment: (row, o) => (row.section_value as Record<string, Row>)[String(o.key)]?.[String(o.value)],
  level: (row, o, all) => {
    const i = (all.fractional_section as LevelBand[]).findIndex((b) => b.name === String(o.key))
    return (row.section_value as Row[])[i]?.[String(o.value)]
  },
  criticality: (row, o) => (row.course as Record<string, Row>)[String(o.key)]?.[String(o.value)],
  excellent_poor: (row, o) => (row.course as Record<string, Row>)[String(o.key)]?.[String(o.value)],
}

/** The rows in the order asked for; an order naming nothing known leaves the server's order. */
function ordered(name: string, section: Section, order: unknown): Section {
  const o = (order as Record<string, Order> | null)?.[name]
  if (!o || (o.sort !== 'asc' && o.sort !== 'desc')) return section
  const dir = o.sort === 'asc' ? 1 : -1
  const value = (r: Row) => {
    const v = Number(sortValue[name](r, o, section.all))
    return Number.isFinite(v) ? v : -Infinity
  }
  const rows = section.rows
    .map((r, i) => ({ r, i, v: value(r) }))
    .sort((a, b) => (a.v === b.v ? a.i - b.i : a.v < b.v ? -dir : dir))
    .map((x) => x.r)
  return { ...section, rows }
}

// ---- Routes -----------------------------------------------------------------------------------------------------

const SectionBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  grade_id: F.id(),
  // One class, or several joined by ","; none for every class of the report.
  class_id: F.ids(),
  course_id: F.id(),
  setting_id: F.id(),
  order: F.any(),
  setting_value: F.any(),
})
type SectionCtx = Ctx<BodyOf<typeof SectionBody>>

function scopeOf(db: Db, exam: Row, body: { course_id: string; setting_id: string; class_id: string[] }): Scope {
  const all = reportClassesOf(db, exam, body.setting_id)
  return {
    db,
    exam,
    subjects: subjectsOf(db, exam.id),
    courseId: courseOf(body.course_id),
    classes: all.filter((c) => !body.class_id.length || body.class_id.includes(c.class_id)),
    settings: settingsOf(db, exam, body.setting_id),
  }
}

const SECTIONS: Record<string, (s: Scope, all: ReportClass[]) => Section> = {
  subject: subjectSection,
  achievement: achievementSection,
  level: levelSection,
  segment: segmentSection,
  criticality: criticalitySection,
  excellent_poor: excellentPoorSection,
}

/** Every section of a report for one subject (or the total), unsorted. */
export function reportSections(db: Db, exam: Row, courseId: string, settingId = '') {
  const s = scopeOf(db, exam, { course_id: courseId, setting_id: settingId, class_id: [] })
  return Object.fromEntries(Object.entries(SECTIONS).map(([name, of]) => [name, of(s, s.classes)]))
}

/** Checks a sent setting and keeps it; a setting that does not fit is refused and the kept one stays. */
const KEEP: Record<string, (sent: unknown, settings: Settings) => void> = {
  segment: (sent, settings) => {
    const v = sent as Record<string, unknown>
    const single = Number(v.single)
    if (!decimal(v.single) || single <= 0 || single > 100) refuse('分数段须为1到100之间的数')
    settings.segment = { ...v, single: String(v.single), total: '0' }
  },
  level: (sent, settings) => {
    const course = (sent as { course?: unknown }).course
    if (!Array.isArray(course)) refuse('请设置学科等级')
    const kept = (course as Row[]).map((c) => {
      const lists = Array.isArray(c.lists) ? (c.lists as Row[]) : []
      const fits = lists.every(
        (b, i) => decimal(b.score) && Number(b.score) <= 100 && (i === 0 || Number(b.score) < Number(lists[i - 1].score)),
      )
      if (!lists.length || !fits) refuse(`${String(c.name ?? '')}的等级须为0到100之间的数，且依次递减`)
      return {
        id: c.id,
        name: c.name,
        lists: lists.map((b, i) => ({
          name: String(b.name),
          score: String(b.score),
          proportion: i === 0 ? '100' : String(lists[i - 1].score),
        })),
      }
    })
    settings.level = { course: kept }
  },
  criticality: (sent, settings) => {
    const v = sent as { score?: { criticality?: unknown; float?: unknown }; ranking?: unknown }
    if (!decimal(v.score?.criticality) || !decimal(v.score?.float)) refuse('临界分和浮动分须为数字')
    settings.criticality = {
      score: { criticality: String(v.score!.criticality), float: String(v.score!.float) },
      ranking: v.ranking ?? {},
    }
  },
  excellent_poor: (sent, settings) => {
    const v = sent as { top?: unknown; bottom?: unknown }
    const count = (n: unknown) => /^\d{1,4}$/.test(String(n ?? ''))
    if (!count(v.top) || !count(v.bottom)) refuse('名次须为0到9999之间的整数')
    settings.excellent_poor = { top: String(v.top), bottom: String(v.bottom) }
  },
}

/** A section endpoint: the section of the chosen classes in the order asked, or a setting kept and counted again. */
const sectionRoute = (name: string) =>
  route({
    may: EXAM_PAGES,
    body: SectionBody,
    handler: (ctx: SectionCtx) => {
      const exam = examOf(ctx, ctx.body.exam_id)
      const s = scopeOf(ctx.db, exam, ctx.body)
      const sent = (ctx.body.setting_value as Record<string, unknown> | null)?.[name]
      if (sent !== undefined && KEEP[name]) {
        if (!sent || typeof sent !== 'object') refuse('参数错误')
        KEEP[name](sent, s.settings)
        return ok(SECTIONS[name](s, reportClassesOf(ctx.db, exam, ctx.body.setting_id)), '设置成功')
      }
      return ok(ordered(name, SECTIONS[name](s, reportClassesOf(ctx.db, exam, ctx.body.setting_id)), ctx.body.order), '获取成功')
    },
  })

const SettingBody = Body({
  exam_id: F.id({ required: true, message: '请选择考试' }),
  grade_id: F.id(),
  course_id: F.id(),
  setting_id: F.id(),
})

/** The report's settings as kept. */
const settingReport = (ctx: Ctx<BodyOf<typeof SettingBody>>) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  return ok(
    { exam_id: exam.id, setting_id: ctx.body.setting_id, content: settingsOf(ctx.db, exam, ctx.body.setting_id) },
    '获取成功',
  )
}

/** The older grade report's class comparison. */
const subjectClass = (ctx: SectionCtx) => {
  const exam = examOf(ctx, ctx.body.exam_id)
  return ok(achievementSection(scopeOf(ctx.db, exam, ctx.body)), '获取成功')
}

// ---- The census -------------------------------------------------------------------------------------------------

/** The school's analysed exams, the latest first. */
const analysed = (ctx: Ctx<unknown>) => {
  ensureExams(ctx.db)
  return ctx.db
    .get(EXAMS)
    .visible(callerSchool(ctx))
    .filter((e) => e.analysed === 1)
    .sort((a, b) => String(b.exam_date).localeCompare(String(a.exam_date)))
}

/**
 * Every section of one report, counted from the entered scores: any analysed exam of the school when one is named;
 * without one, the latest with its figures, as the work page's card asks.
 */
const census = (ctx: SectionCtx) => {
  const exams = analysed(ctx)
  const exam =
    (ctx.body.exam_id
      ? exams.find((e) => String(e.id) === ctx.body.exam_id)
      : exams.find((e) => (e.courses as Figures[]).length > 0)) ?? refuse(NOT_FOUND)
  return ok({ exam_name: exam.exam_name, ...reportSections(ctx.db, exam, ctx.body.course_id, ctx.body.setting_id) }, '获取成功')
}

export const sectionRoutes: Record<string, Route> = {
  '/exam/analysis/census': route({
    may: EXAM_PAGES,
    body: Body({ ...SectionBody.properties, exam_id: F.id() }),
    handler: census,
  }),
  '/exam/analysis/setting/report': route({ may: EXAM_PAGES, body: SettingBody, handler: settingReport }),
  '/exam/analysis/subject/class': route({ may: GRADES, body: SectionBody, handler: subjectClass }),
  '/exam/analysis/subject/census': sectionRoute('subject'),
  '/exam/analysis/achievement/census': sectionRoute('achievement'),
  '/exam/analysis/level/census': sectionRoute('level'),
  '/exam/analysis/segment/census': sectionRoute('segment'),
  '/exam/analysis/criticality/census': sectionRoute('criticality'),
  '/exam/analysis/excellent/poor/census': sectionRoute('excellent_poor'),
}
