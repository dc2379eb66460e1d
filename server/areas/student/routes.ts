import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { holder, type May } from '../../core/rights'
import { avatarSvg } from '../school/avatar'
import { storePhoto } from '../user/routes'
import { DORMITORY, GENDER_TEXT, seedStudent } from './seed'
import { changeRoutes, seedChanges } from './changes'
import { Body, F, type BodyOf } from '../../core/input'

/** A class or grade may come as a one-element list, as forms restore them, or several comma-joined. */
const StudentLists = Body({ class_id: F.ids(), grade_id: F.ids() })

/** Students of a class (or grade). */
function studentLists({ db, body, corpId }: Ctx<BodyOf<typeof StudentLists>>) {
  const { class_id: classes, grade_id: grades, ...rest } = body
  const rows = filterRows(db.get('student/info'), rest, corpId).filter(
    (r) => (!classes.length || classes.includes(String(r.class_id))) && (!grades.length || grades.includes(String(r.grade_id))),
  )
  return ok(rows, '获取成功')
}

/** A roll form: its checks follow the caller's right to write, so they are the handler's. */
const RollForm = Body({
  id: F.id(),
  name: F.text(),
  student_code: F.text(),
  grade_id: F.id(),
  class_id: F.id(),
  gender: F.text(),
  is_dormitory: F.number(),
  student_number: F.text(),
  birth: F.text(),
  admission_time: F.text(),
  native_place: F.text(),
  node_type: F.number(),
  is_vaccine: F.number(),
})
type RollCtx = Ctx<BodyOf<typeof RollForm>>

/** The roll fields a create or an update may set, checked; grade and class are the school's own. */
function rollFields(ctx: RollCtx): Row {
  const { body } = ctx
  const { name, student_code: code } = body
  if (!name) refuse('请填写学生姓名')
  if (!code) refuse('请填写学生学号')
  const grade = ctx.db.get('school/grade').find(body.grade_id, ctx.corpId)
  if (!grade) refuse('请选择年级')
  const cls = ctx.db.get('school/classes').find(body.class_id, ctx.corpId)
  if (!cls || String(cls.grade_id) !== String(grade!.id)) refuse('请选择班级')
  const gender = GENDER_TEXT[body.gender] ? body.gender : '1'
  const dorm = body.is_dormitory
  const is_dormitory = Number.isInteger(dorm) && dorm >= 0 && dorm < DORMITORY.length ? dorm : 0
  return {
    name,
    student_code: code,
    student_no: code,
    student_number: body.student_number,
    gender: Number(gender),
    gender_text: GENDER_TEXT[gender],
    grade_id: grade!.id,
    grade_name: grade!.name,
    class_id: cls!.id,
    class_name: cls!.name,
    birth: body.birth,
    admission_time: body.admission_time,
    native_place: body.native_place,
    is_dormitory,
    dormitory_text: DORMITORY[is_dormitory],
    node_type: body.node_type === 2 ? 2 : 1,
    is_vaccine: body.is_vaccine === 2 ? 2 : 1,
  }
}

function studentCreate(ctx: RollCtx) {
  const c = ctx.db.get('student/info')
  const fields = rollFields(ctx)
  if (c.visible(ctx.corpId).some((r) => r.student_code === fields.student_code)) refuse('该学号已存在')
  const row = c.insert({ ...fields, corp_id: ctx.corpId, photo: [], status: 1, status_text: '在读' })
  return ok({ id: row.id }, '添加成功')
}

function studentUpdate(ctx: RollCtx) {
  const c = ctx.db.get('student/info')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const fields = rollFields(ctx)
  if (c.visible(ctx.corpId).some((r) => r.id !== row.id && r.student_code === fields.student_code)) refuse('该学号已存在')
  Object.assign(row, fields)
  return ok({ id: row.id }, '编辑成功')
}

const ById = Body({ id: F.id() })

/** The record with its guardians. */
function studentDetail(ctx: Ctx<BodyOf<typeof ById>>) {
  const c = ctx.db.get('student/info')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const parents = ctx.db
    .get('student/parent')
    .visible(ctx.corpId)
    .filter((p) => String(p.student_id) === String(row.id))
    .map(({ id, relationship, parent_name, parent_phone }) => ({ id, relationship, parent_name, parent_phone }))
  return ok({ ...c.shown(row), parents }, '获取成功')
}

/** A face photo as a data URL, checked to be a picture, kept as the student's photo. */
const Photo = Body({ id: F.id(), parent_uid: F.id(), photo: F.any(), file_name: F.text() })

function studentPhoto(ctx: Ctx<BodyOf<typeof Photo>>) {
  const c = ctx.db.get('student/info')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const [file] = storePhoto(ctx, ctx.body.photo)
  row.photo = [{ ...file, name: ctx.body.file_name || `${row.name}.jpg` }]
  return ok(null, '上传成功')
}

/** A mobile number as the platform takes it. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

const ParentForm = Body({
  id: F.id(),
  student_id: F.id(),
  parent_name: F.text(),
  relationship: F.text(),
  parent_phone: F.text(),
  remarks: F.text(),
})
type ParentCtx = Ctx<BodyOf<typeof ParentForm>>

/** The parent fields a create or an update may set; the student is one of the school's own. */
function parentFields({ body }: ParentCtx, student: Row): Row {
  const { parent_name, relationship, parent_phone } = body
  if (!parent_name) refuse('请填写家长姓名')
  if (!relationship) refuse('请填写关系')
  if (!parent_phone) refuse('请填写家长手机号')
  if (!PHONE_PATTERN.test(parent_phone)) refuse('家长手机号格式不正确')
  return {
    student_id: student.id,
    student_name: student.name,
    student_code: student.student_code,
    grade_id: student.grade_id,
    grade_name: student.grade_name,
    class_id: student.class_id,
    class_name: student.class_name,
    parent_name,
    relationship,
    parent_phone,
    remarks: body.remarks,
  }
}

function parentCreate(ctx: ParentCtx) {
  const c = ctx.db.get('student/parent')
  const student = ctx.db.get('student/info').find(ctx.body.student_id, ctx.corpId)
  if (!student) refuse('请选择学生')
  const row = c.insert({ ...parentFields(ctx, student!), corp_id: ctx.corpId, parent_photo: [] })
  row.parent_uid = 50000 + Number(row.id)
  return ok({ id: row.id }, '添加成功')
}

/** The student of a parent record never changes; name, relationship, phone and remarks do. */
function parentUpdate(ctx: ParentCtx) {
  const c = ctx.db.get('student/parent')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const student = ctx.db.get('student/info').find(row.student_id, ctx.corpId) ?? refuse(NOT_FOUND)
  Object.assign(row, parentFields(ctx, student))
  return ok({ id: row.id }, '编辑成功')
}

/** The photo lists' split: `is_photo` 0 those without a face photo, 1 those with one; absent, everyone. */
const PhotoPager = Body({ is_photo: F.text() })

const photoPager = (name: string, field: string, may: May) =>
  route({
    may,
    body: PhotoPager,
    handler: (ctx) => {
      const { is_photo, ...rest } = ctx.body
      const c = ctx.db.get(name)
      let rows = filterRows(c, rest, callerSchool(ctx))
      if (is_photo !== '') {
        const want = Number(is_photo) === 1
        rows = rows.filter((r) => (Array.isArray(r[field]) && !!r[field][0]?.file_path) === want)
      }
      const { count, rows: page } = pageOf(rows, ctx.body)
      return ok({ count, rows: page.map((r) => c.shown(r)) }, '获取成功')
    },
  })

/**
 * A parent's face photo, by the parent record's id or by the parent's `parent_uid`; it is the parent's own,
 * so every record of that parent in the school shows it.
 */
function parentPhoto(ctx: Ctx<BodyOf<typeof Photo>>) {
  const corp = callerSchool(ctx)
  const c = ctx.db.get('student/parent')
  const byId = ctx.body.id ? c.find(ctx.body.id, corp) : undefined
  const uid = ctx.body.parent_uid
  const row = byId ?? (uid ? c.visible(corp).find((r) => String(r.parent_uid) === uid) : undefined)
  if (!row) refuse(NOT_FOUND)
  if (uid && String(row!.parent_uid) !== uid) refuse('家长信息不匹配')
  const [file] = storePhoto(ctx, ctx.body.photo)
  for (const r of c.visible(corp)) if (String(r.parent_uid) === String(row!.parent_uid)) r.parent_photo = [{ ...file }]
  return ok(null, '上传成功')
}

export default defineArea({
  seed: (db) => {
    seedStudent(db)
    seedChanges(db)
  },
  routes: {
    // The student pickers of every module's forms (notices, leave, conduct, homework, gates…) list a class.
    '/student/info/lists': route({ may: 'staff', body: StudentLists, handler: studentLists }),
    '/student/info/pager': photoPager('student/info', 'photo', holder('student-student', 'student-avatar')),
    '/student/parent/pager': photoPager('student/parent', 'parent_photo', holder('student-parent', 'student-parent-avatar')),
    '/student/parent/simple': route({ may: holder('student-parent-avatar'), body: Photo, handler: parentPhoto }),
    ...changeRoutes,
    '/student/info/create': route({ may: 'admin', body: RollForm, handler: studentCreate }),
    '/student/info/update': route({ may: 'admin', body: RollForm, handler: studentUpdate }),
    '/student/info/detail': route({ may: holder('student'), body: ById, handler: studentDetail }),
    '/student/info/photo/simple': route({ may: holder('student-avatar'), body: Photo, handler: studentPhoto }),
    '/student/parent/create': route({ may: 'admin', body: ParentForm, handler: parentCreate }),
    '/student/parent/update': route({ may: 'admin', body: ParentForm, handler: parentUpdate }),
  },
  register(app, { db }) {
    // The seeded face photos: a drawn head with the person's name.
    app.get('/files/face/:kind/:file', async (req, reply) => {
      const { kind, file } = req.params as { kind: string; file: string }
      const m = String(file).match(/^(\d+)\.svg$/)
      const name = kind === 'parent' ? 'student/parent' : kind === 'student' ? 'student/info' : ''
      const row = m && name ? db.get(name).rows.find((r) => String(r.id) === m[1]) : undefined
      if (!row) return reply.status(404).send('')
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(avatarSvg(Number(row.id), String(kind === 'parent' ? row.parent_name : row.name)))
    })
  },
})
