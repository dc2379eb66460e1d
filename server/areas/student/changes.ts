import { route, type Ctx } from '../../core/area'
import { callerSchool } from '../../core/auth'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND } from '../../core/generic'
import { ownerOf } from '../../core/rights'
import { Body, F, text } from '../../core/input'
import { nowText } from '../../core/clock'

/** A student's registry status, as the roll shows it. */
export const STATUS = { studying: 1, suspended: 2, quit: 3, transferred: 4 } as const
export const STATUS_TEXT: Record<number, string> = { 1: '在读', 2: '休学', 3: '退学', 4: '转校' }

interface ChangeKind {
  name: string
  time: string
  reason: string
  /** The record names the class gone to, and filing it moves the student there. */
  moves: boolean
  reasons: readonly string[]
  /** The field prefix of the student's own class in a filed record ('' or 'old_'). */
  from: '' | 'old_'
  /** The status a student must have to be filed, and the status filing gives. */
  needs: number
  gives: number
  /** Further date fields a filing needs, with their refusals. */
  dates: Record<string, string>
  /** The filer (or an administrator) may correct the dates and reason later. */
  editable: boolean
  /** Said when the student's status does not allow the change. */
  wrongStatus: string
}

/** The five kinds of status change, each its own collection with its date and reason fields. */
export const CHANGE_KINDS: readonly ChangeKind[] = [
  {
    name: 'student/quit',
    time: 'quit_time',
    reason: 'quit_reason',
    moves: false,
    reasons: ['随父母工作调动迁居外省', '出国留学'],
    from: '',
    needs: STATUS.studying,
    gives: STATUS.quit,
    dates: { quit_time: '请选择退学时间' },
    editable: false,
    wrongStatus: '该学生不是在读状态，不能办理退学',
  },
  {
    name: 'student/suspend',
    time: 'suspend_time',
    reason: 'suspend_reason',
    moves: false,
    reasons: ['因病需长期住院治疗', '家庭原因'],
    from: '',
    needs: STATUS.studying,
    gives: STATUS.suspended,
    dates: { suspend_time: '请选择休学日期', suspend_etime: '请选择截止日期' },
    editable: true,
    wrongStatus: '该学生不是在读状态，不能办理休学',
  },
  {
    name: 'student/back',
    time: 'back_time',
    reason: 'back_reason',
    moves: true,
    reasons: ['病愈返校', '休学期满复学'],
    from: 'old_',
    needs: STATUS.suspended,
    gives: STATUS.studying,
    dates: { back_time: '请选择复学时间' },
    editable: true,
    wrongStatus: '该学生不是休学状态，不能办理复学',
  },
  {
    name: 'student/transfer',
    time: 'transfer_time',
    reason: 'transfer_reason',
    moves: false,
    reasons: ['户籍迁移，转入户籍所在地学校', '就近入学'],
    from: '',
    needs: STATUS.studying,
    gives: STATUS.transferred,
    dates: { transfer_time: '请选择转校时间' },
    editable: false,
    wrongStatus: '该学生不是在读状态，不能办理转校',
  },
  {
    name: 'student/swapclass',
    time: 'swap_time',
    reason: 'swap_reason',
    moves: true,
    reasons: ['选修方向调整', '家长申请调班'],
    from: '',
    needs: STATUS.studying,
    gives: STATUS.studying,
    dates: { swap_time: '请选择转班时间' },
    editable: false,
    wrongStatus: '该学生不是在读状态，不能办理转班',
  },
]

/** Puts a student (and the copies of their class on their parent records) into a class. */
function moveStudent(db: Db, student: Row, cls: Row) {
  const place = { grade_id: cls.grade_id, grade_name: cls.grade_name, class_id: cls.id, class_name: cls.name }
  Object.assign(student, place)
  for (const p of db.get('student/parent').visible(Number(student.corp_id)))
    if (String(p.student_id) === String(student.id)) Object.assign(p, place)
}

function setStatus(student: Row, status: number) {
  student.status = status
  student.status_text = STATUS_TEXT[status]
}

/** A class of the school within the given grade, or the refusal. */
function classOf(ctx: Ctx, corp: number, gradeId: unknown, classId: unknown, gradeMissing: string, classMissing: string) {
  const grade = ctx.db.get('school/grade').find(gradeId, corp)
  if (!grade) refuse(gradeMissing)
  const cls = ctx.db.get('school/classes').find(classId, corp)
  if (!cls || String(cls.grade_id) !== String(grade!.id)) refuse(classMissing)
  return { ...cls!, grade_name: grade!.name } as Row
}

/** Files one status change: the student checked against their class and status, then the change's effect. */
function fileChange(kind: ChangeKind, ctx: Ctx) {
  const corp = callerSchool(ctx)
  const c = ctx.db.get(kind.name)
  const { body } = ctx
  const p = kind.from
  const before = p ? '前' : ''
  const from = classOf(ctx, corp, body[`${p}grade_id`], body[`${p}class_id`], `请选择${before}年级`, `请选择${before}班级`)
  const student = ctx.db.get('student/info').find(body.student_id, corp)
  if (!student) refuse('请选择学生')
  if (String(student!.class_id) !== String(from.id)) refuse('该学生不在所选班级')
  const after = p ? '复学' : '新'
  const to = kind.moves
    ? classOf(ctx, corp, body.now_grade_id, body.now_class_id, `请选择${after}年级`, `请选择${after}班级`)
    : null
  for (const [field, message] of Object.entries(kind.dates)) if (!text(body[field])) refuse(message)
  if (Number(student!.status ?? STATUS.studying) !== kind.needs) refuse(kind.wrongStatus)
  if (to && kind.gives === kind.needs && String(to.id) === String(from.id)) refuse('新班级不能与原班级相同')
  const semester = ctx.db.has('school/semester')
    ? ctx.db
        .get('school/semester')
        .visible(corp)
        .find((s) => s.is_current)
    : undefined
  const fromFields = {
    [`${p}grade_id`]: from.grade_id,
    [`${p}grade_name`]: from.grade_name,
    [`${p}class_id`]: from.id,
    [`${p}class_name`]: from.name,
  }
  const row = c.insert({
    corp_id: corp,
    student_id: student!.id,
    student_name: student!.name,
    student_code: student!.student_code,
    semester_id: semester?.id ?? 0,
    semester_name: semester?.name ?? '',
    ...Object.fromEntries(Object.keys(kind.dates).map((f) => [f, text(body[f])])),
    [kind.reason]: text(body[kind.reason]),
    ...(to
      ? {
          old_grade_id: from.grade_id,
          old_grade_name: from.grade_name,
          old_class_id: from.id,
          old_class_name: from.name,
          now_grade_id: to.grade_id,
          now_grade_name: to.grade_name,
          now_class_id: to.id,
          now_class_name: to.name,
          // Lists narrow by the class the student is in now.
          grade_id: to.grade_id,
          class_id: to.id,
        }
      : fromFields),
    create_uid: ctx.user!.uid,
    create_uname: ctx.user!.full_name,
    create_time: nowText(),
  })
  setStatus(student!, kind.gives)
  if (to) moveStudent(ctx.db, student!, to)
  return ok({ id: row.id }, '添加成功')
}

/** Corrects the dates and reason of a filed change; the student and the classes stay as filed. */
function correctChange(kind: ChangeKind, ctx: Ctx) {
  const corp = callerSchool(ctx)
  const c = ctx.db.get(kind.name)
  const row = c.find(ctx.body.id, corp) ?? refuse(NOT_FOUND)
  for (const [field, message] of Object.entries(kind.dates)) if (!text(ctx.body[field])) refuse(message)
  for (const f of Object.keys(kind.dates)) row[f] = text(ctx.body[f])
  row[kind.reason] = text(ctx.body[kind.reason])
  return ok({ id: row.id }, '编辑成功')
}

/** The dates and the reason a change records. */
const recorded = (kind: ChangeKind) => ({
  ...Object.fromEntries(Object.keys(kind.dates).map((f) => [f, F.text()])),
  [kind.reason]: F.text(),
})

/** What a filing sends: the student's class (under the kind's prefix), the student, the class gone to, what it records. */
const filing = (kind: ChangeKind) =>
  Body({
    [`${kind.from}grade_id`]: F.id(),
    [`${kind.from}class_id`]: F.id(),
    student_id: F.id(),
    ...(kind.moves ? { now_grade_id: F.id(), now_class_id: F.id() } : {}),
    ...recorded(kind),
  })

/**
 * The filing routes of the five kinds (and the corrections of those that have them). A status change weighs more
 * than an edit of the record, which is the administrator's: so is filing one; the filer or an administrator corrects.
 */
export const changeRoutes = Object.fromEntries(
  CHANGE_KINDS.flatMap((kind) => [
    [`/${kind.name}/create`, route({ may: 'admin', body: filing(kind), handler: (ctx) => fileChange(kind, ctx) })],
    ...(kind.editable
      ? [
          [
            `/${kind.name}/update`,
            route({
              may: ['admin', ownerOf(kind.name, { field: 'create_uid' })],
              body: Body({ id: F.id(), ...recorded(kind) }),
              handler: (ctx) => correctChange(kind, ctx),
            }),
          ],
        ]
      : []),
  ]),
)

/** A few past status changes per school and kind, on seeded students, whose status they have set. */
export function seedChanges(db: Db) {
  const students = db.get('student/info').rows
  const semesters = db.has('school/semester') ? db.get('school/semester').rows : []
  CHANGE_KINDS.forEach((kind, k) => {
    let id = 0
    const rows: Row[] = [1001, 1002].flatMap((corp) => {
      const mine = students.filter((s) => s.corp_id === corp)
      const semester = semesters.find((s) => s.corp_id === corp && s.is_current) ?? { id: 0, name: '' }
      return [0, 1].map((n) => {
        const s = mine[(k * 7 + n * 11 + 5) % mine.length]
        const other = mine[(k * 7 + n * 11 + 17) % mine.length]
        if (kind.gives !== STATUS.studying) setStatus(s, kind.gives)
        const base: Row = {
          id: ++id,
          corp_id: corp,
          student_id: s.id,
          student_name: s.name,
          student_code: s.student_code,
          semester_id: semester.id,
          semester_name: semester.name,
          [kind.time]: `2026-${String(9 + n).padStart(2, '0')}-1${k}`,
          [kind.reason]: kind.reasons[n],
          create_uname: '周建国',
        }
        if (kind.name === 'student/suspend') base.suspend_etime = `2027-0${n + 1}-20`
        return kind.moves
          ? {
              ...base,
              old_grade_name: other.grade_name,
              old_class_name: other.class_name,
              now_grade_name: s.grade_name,
              now_class_name: s.class_name,
              grade_id: s.grade_id,
              class_id: s.class_id,
            }
          : { ...base, grade_id: s.grade_id, grade_name: s.grade_name, class_id: s.class_id, class_name: s.class_name }
      })
    })
    db.define(kind.name, {
      rows,
      searchFields: ['student_name', 'student_code'],
      ownerField: 'create_uid',
      // Filing is the administrator's, as the record's edit; a correction its filer's or an administrator's.
      write: {
        create: 'admin',
        ...(kind.editable ? { update: ['owner', 'admin'] as const } : {}),
      },
    })
  })
}
