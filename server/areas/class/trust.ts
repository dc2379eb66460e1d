/*
 * Creates, edits and deletes a school's care classes, and enrols students in them or takes them
 * out. A route's `may` is settled first: creating and listing go by module, while changes to an
 * existing class or its roll go by who teaches or added it. The handlers then work on two
 * collections, CARE_CLASS and CARE_STUDENT, with lookups there scoped by corpId. An enrolment
 * points at its class through trust_classes_id, so a class that still has enrolments cannot be
 * deleted, and the student list joins class details at read time. Refusals come before the write,
 * so a refused call changes no row.
 */
import { route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { ListBody, NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { byRecord, holder, names } from '../../core/rights'
import { CARE_CLASS, CARE_STUDENT, WEEKDAYS, weekNameOf } from './seed'
import { Body, F, type BodyOf } from '../../core/input'

/**
 * Two digits are required for the hour, so 08:05 passes while 8:05 and 24:00 do not. The fixed
 * width is what lets two times be compared as plain text further down.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** A care class form: its checks follow the caller's right to write, so they are the handler's. */
const CareClassForm = Body({
  trust_classes_id: F.id(),
  teacher_id: F.id(),
  class_name: F.text(),
  organization_name: F.text(),
  room_name: F.text(),
  section: F.text(),
  start_time: F.text(),
  end_time: F.text(),
  start_date: F.text(),
  end_date: F.text(),
  week: F.text(),
})
type CareClassCtx = Ctx<BodyOf<typeof CareClassForm>>

/** The care class fields a create or an update takes, in the form's order; the teacher is staff of the school. */
function careClassFields({ db, body, corpId }: CareClassCtx): Row {
  const { teacher_id, start_time, end_time, start_date, end_date } = body
  // Ids from the form are text, so the stored uid is turned into text before comparing. A
  // membership in another school does not count.
  const inPost = db.get('user/memberships').rows.some((m) => String(m.uid) === teacher_id && Number(m.corp_id) === corpId)
  if (!teacher_id || !inPost) refuse('请选择上课老师')
  const fields: Row = { teacher_id }
  // The order of these pairs decides which message comes back when several fields are empty: the
  // first empty one ends the call.
  for (const [key, message] of [
    ['class_name', '请填写班级名称'],
    ['organization_name', '请填写机构名称'],
    ['room_name', '请填写上课教室'],
    ['section', '请填写上课节次'],
  ] as const) {
    fields[key] = body[key]
    if (!fields[key]) refuse(message)
  }
  if (!TIME.test(start_time)) refuse('请选择上课开始时间')
  if (!TIME.test(end_time)) refuse('请选择上课结束时间')
  if (!DATE.test(start_date)) refuse('请选择上课开始日期')
  if (!DATE.test(end_date)) refuse('请选择上课结束日期')
  // Empty pieces are dropped, so "1,3," reads as the two marks 1 and 3.
  const marks = body.week.split(',').filter(Boolean)
  // The Set catches repeats: "1,1" has two marks but a set of size one, and is refused.
  if (!marks.length || !marks.every((m) => WEEKDAYS.some(([v]) => v === m)) || new Set(marks).size !== marks.length)
    refuse('请选择上课星期')
  // Equal times are refused, and so is a span over midnight: 22:00 to 06:00 compares as later to
  // earlier.
  if (start_time >= end_time) refuse('下课时间必须晚于上课时间')
  // Equal dates pass, so a class may run for a single day.
  if (start_date > end_date) refuse('结束日期不能早于开始日期')
  const teacher = db.get('user/users').rows.find((u) => String(u.uid) === teacher_id)
  const week = marks.join(',')
  return {
    ...fields,
    teacher_uname: String(teacher?.full_name ?? ''),
    start_time,
    end_time,
    start_date,
    end_date,
    week,
    week_name: weekNameOf(week),
  }
}

/**
 * The form's trust_classes_id is not among the fields built, so an id sent with a create is
 * ignored. The create_uid stored here is what later lets this user through careClassKeeper.
 */
function careClassCreate(ctx: CareClassCtx) {
  // Whoever adds a care class looks after it, beside its teacher.
  const row = ctx.db.get(CARE_CLASS).insert({ ...careClassFields(ctx), corp_id: ctx.corpId, create_uid: ctx.user!.uid })
  return ok({ trust_classes_id: row.trust_classes_id }, '添加成功')
}

function careClassUpdate(ctx: CareClassCtx) {
  const c = ctx.db.get(CARE_CLASS)
  // This lookup is needed although the rights check has run, because that check lets an id with no
  // class pass.
  const row = c.find(ctx.body.trust_classes_id, ctx.corpId) ?? refuse(NOT_FOUND)
  // careClassFields finishes or refuses before anything is assigned, so a bad form leaves the row
  // whole. corp_id and create_uid are not in its result and stay as they were.
  Object.assign(row, careClassFields(ctx))
  return ok({ trust_classes_id: row.trust_classes_id }, '编辑成功')
}

/** A care class goes only once its students have left it. */
const CareClass = Body({ trust_classes_id: F.id() })

function careClassDelete(ctx: Ctx<BodyOf<typeof CareClass>>) {
  const { db, body, corpId } = ctx
  const c = db.get(CARE_CLASS)
  const row = c.find(body.trust_classes_id, corpId) ?? refuse(NOT_FOUND)
  if (
    db
      .get(CARE_STUDENT)
      .visible(corpId)
      .some((s) => s.trust_classes_id === row.trust_classes_id)
  )
    refuse('该托管班级还有学生，请先移除学生')
  c.remove([row.trust_classes_id], corpId)
  return ok(null, '删除成功')
}

/** Enrolled students with their care class's name, organisation, teacher and times as they are now. */
function careStudentPager({ db, body, corpId }: Ctx) {
  const classes = new Map(
    db
      .get(CARE_CLASS)
      .visible(corpId)
      .map((c) => [String(c.trust_classes_id), c]),
  )
  const rows = filterRows(db.get(CARE_STUDENT), body, corpId).map((s) => {
    const care = classes.get(String(s.trust_classes_id))
    // An enrolment's own class_name is the student's school class, so the care class's name goes
    // out as trust_class_name. Spreading into a new object keeps the joined values out of the
    // stored row.
    return {
      ...s,
      trust_class_name: care?.class_name ?? '',
      organization_name: care?.organization_name ?? '',
      teacher_uname: care?.teacher_uname ?? '',
      start_time: care?.start_time ?? '',
      end_time: care?.end_time ?? '',
    }
  })
  return ok(pageOf(rows, body), '获取成功')
}

const CareStudentForm = Body({ trust_classes_id: F.id(), student_id: F.id(), grade_id: F.id(), class_id: F.id() })

function careStudentCreate(ctx: Ctx<BodyOf<typeof CareStudentForm>>) {
  const { db, body, corpId } = ctx
  const c = db.get(CARE_STUDENT)
  const care = db.get(CARE_CLASS).find(body.trust_classes_id, corpId) ?? refuse('托管班级不存在')
  const student = db.get('student/info').find(body.student_id, corpId)
  // The grade and class sent must match the student's record, so a form filled in before the
  // student changed class is refused.
  if (!student || String(student.grade_id) !== body.grade_id || String(student.class_id) !== body.class_id) refuse('请选择学生')
  // Only a repeat within the same care class is refused; a student may be in two different ones.
  if (c.visible(corpId).some((s) => s.trust_classes_id === care.trust_classes_id && s.student_id === student!.id))
    refuse('该学生已在该托管班级')
  // Name, grade and class are copied from the student's record at enrolment, and the list shows
  // these copies.
  const row = c.insert({
    corp_id: corpId,
    trust_classes_id: care.trust_classes_id,
    student_id: student!.id,
    student_name: student!.name,
    grade_id: student!.grade_id,
    grade_name: student!.grade_name,
    class_id: student!.class_id,
    class_name: student!.class_name,
  })
  return ok({ trust_student_id: row.trust_student_id }, '添加成功')
}

const Enrolment = Body({ trust_student_id: F.id({ required: true, message: '请传id' }) })

/** Takes a student out of a care class. */
function careStudentDelete({ db, body, corpId }: Ctx<BodyOf<typeof Enrolment>>) {
  const c = db.get(CARE_STUDENT)
  const row = c.find(body.trust_student_id, corpId) ?? refuse(NOT_FOUND)
  c.remove([row.trust_student_id], corpId)
  return ok(null, '删除成功')
}

/** Whether the user teaches the care class or added it. */
const looksAfter = (care: Row | undefined, uid: number) => !!care && [care.teacher_id, care.create_uid].some((u) => names(u, uid))

/**
 * A care class and its roll are looked after by its teacher, whoever added it, or an administrator; `classOf` finds
 * the care class the body is about (none found passes, for the handler to answer as it would).
 */
const careClassKeeper = (classOf: (ctx: Ctx) => unknown) => [
  'admin' as const,
  byRecord(`${CARE_CLASS}: teacher_id/create_uid`, (ctx) => {
    const id = classOf(ctx)
    const care = id === undefined ? undefined : ctx.db.get(CARE_CLASS).find(id, ctx.corpId)
    // Since an unknown class passes here, a handler behind this check must do its own find with
    // the same corpId.
    return !care || looksAfter(care, ctx.user!.uid)
  }),
]

const ofClass = careClassKeeper((ctx) => ctx.body.trust_classes_id)
/**
 * The body names only the enrolment, so the class is reached through it; an unknown enrolment
 * gives undefined.
 */
const ofEnrolment = careClassKeeper(
  (ctx) => ctx.db.get(CARE_STUDENT).find(ctx.body.trust_student_id, ctx.corpId)?.trust_classes_id,
)

/**
 * Creating goes by module because there is no record yet whose teacher or creator could be
 * checked.
 */
export const trustRoutes = {
  '/trust/classes/create': route({ may: holder('trust-class'), body: CareClassForm, handler: careClassCreate }),
  '/trust/classes/update': route({ may: ofClass, body: CareClassForm, handler: careClassUpdate }),
  '/trust/classes/delete': route({ may: ofClass, body: CareClass, handler: careClassDelete }),
  '/trust/student/pager': route({ may: holder('trust-student', 'trust-class'), body: ListBody, handler: careStudentPager }),
  '/trust/student/create': route({ may: ofClass, body: CareStudentForm, handler: careStudentCreate }),
  '/trust/student/delete': route({ may: ofEnrolment, body: Enrolment, handler: careStudentDelete }),
}
