import { defineArea, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, filterRows, mayWrite, pageOf } from '../../core/generic'
import { storedKeyOf } from '../platform/files'
import { idsOf } from '../student/routes'
import { seedHomework } from './seed'
import { nowText } from '../../core/clock'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The grade and class a record names, both of the caller's school and the class within the grade. */
function gradeAndClass({ db, corpId }: Ctx, body: Row) {
  const grade = db.get('school/grade').find(body.grade_id, corpId)
  if (!text(body.grade_name) || !grade) refuse('请选择年级')
  const cls = db.get('school/classes').find(body.class_id, corpId)
  if (!text(body.class_name) || !cls || String(cls.grade_id) !== String(grade!.id)) refuse('请选择班级')
  return { grade_id: grade!.id, grade_name: grade!.name, class_id: cls!.id, class_name: cls!.name }
}

const studentsOf = ({ db, corpId }: Ctx, classId: unknown) =>
  db
    .get('student/info')
    .visible(corpId)
    .filter((s) => String(s.class_id) === String(classId))

/** Only pictures the platform stored become attachments. */
function storedPictures({ db, settings, origin }: Ctx, list: unknown): Row[] {
  const files = Array.isArray(list) ? (list as unknown[]) : []
  return files.map((f) => {
    const a = (f && typeof f === 'object' ? f : {}) as Row
    if (!storedKeyOf(db, settings, origin, text(a.file_path))) refuse('附件不存在或已失效，请重新上传')
    return { name: text(a.name), file_path: text(a.file_path), file_size: Number(a.file_size) || 0, file_ext: text(a.file_ext) }
  })
}

/** The fields of a homework form, checked. */
function homeworkFields(ctx: Ctx, body: Row): Row {
  const type = text(body.type)
  if (type !== '1' && type !== '2') refuse('请选择类型')
  const title = text(body.title)
  if (!title) refuse('请填写标题')
  if (title.length > 50) refuse('标题不能超过50个字')
  const place = gradeAndClass(ctx, body)
  const end = text(body.end_time)
  if (!DATE.test(end)) refuse('请选择结束时间')
  return {
    type,
    title,
    ...place,
    end_time: end,
    score: text(body.score),
    content: text(body.content),
    attachments: storedPictures(ctx, body.attachments),
  }
}

/** Who of the class has opened a homework and who has not. */
function readerOf(ctx: Ctx, row: Row) {
  const read = new Set((row.read_ids as number[]).map(String))
  const names = (rows: Row[]) => rows.map((s) => ({ student_id: s.id, student_name: s.name }))
  const students = studentsOf(ctx, row.class_id)
  return {
    unread: names(students.filter((s) => !read.has(String(s.id)))),
    readed: names(students.filter((s) => read.has(String(s.id)))),
  }
}

function homeworkPager(ctx: Ctx) {
  const c = ctx.db.get('student/homework')
  const { count, rows } = pageOf(filterRows(c, ctx.body, ctx.corpId), ctx.body)
  return ok({ count, rows: rows.map((r) => ({ ...c.shown(r), reader: readerOf(ctx, r) })) }, '获取成功')
}

function homeworkCreate(ctx: Ctx) {
  const c = ctx.db.get('student/homework')
  if (!mayWrite(c, 'create', ctx)) refuse(DENIED)
  const fields = homeworkFields(ctx, ctx.body)
  const row = c.insert({ ...fields, corp_id: ctx.corpId, uid: ctx.user!.uid, create_time: nowText(), read_ids: [] })
  return ok({ id: row.id }, '发布成功')
}

function homeworkUpdate(ctx: Ctx) {
  const c = ctx.db.get('student/homework')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (!mayWrite(c, 'update', ctx, row)) refuse(DENIED)
  const fields = homeworkFields(ctx, ctx.body)
  // Submissions belong to the class it was set for.
  if (
    String(fields.class_id) !== String(row.class_id) &&
    ctx.db.get('student/homework/record').rows.some((r) => r.home_work_id === row.id)
  )
    refuse('已有学生提交，不能更换班级')
  Object.assign(row, fields, { update_time: nowText() })
  return ok({ id: row.id }, '修改成功')
}

function homeworkDelete(ctx: Ctx) {
  const c = ctx.db.get('student/homework')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (!mayWrite(c, 'delete', ctx, row)) refuse(DENIED)
  c.remove([row.id], ctx.corpId)
  const records = ctx.db.get('student/homework/record')
  records.rows = records.rows.filter((r) => r.home_work_id !== row.id)
  return ok(null, '删除成功')
}

/** Submissions of one homework of the caller's school. */
function recordPager(ctx: Ctx) {
  const homework = ctx.db.get('student/homework').find(ctx.body.home_work_id, ctx.corpId) ?? refuse('作业不存在')
  const c = ctx.db.get('student/homework/record')
  const { count, rows } = pageOf(filterRows(c, { ...ctx.body, home_work_id: homework.id }, ctx.corpId), ctx.body)
  return ok({ count, rows: rows.map((r) => c.shown(r)) }, '获取成功')
}

const SCORE = /^\d+(\.\d)?$/

/** The homework's publisher (or an administrator) rates a submission once it is handed in. */
function recordComment(ctx: Ctx) {
  const c = ctx.db.get('student/homework/record')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const homework = ctx.db.get('student/homework').find(row.home_work_id, ctx.corpId) ?? refuse('作业不存在')
  if (!mayWrite(ctx.db.get('student/homework'), 'update', ctx, homework)) refuse('只有布置作业的老师可以评分')
  const score = text(ctx.body.score)
  if (!score) refuse('请输入分数')
  if (!SCORE.test(score)) refuse('分数格式不正确')
  const full = Number(homework.score)
  if (text(homework.score) && Number.isFinite(full) && Number(score) > full) refuse(`分数不能超过${full}分`)
  const remark = text(ctx.body.remark)
  if (remark.length > 500) refuse('点评内容不能超过500个字')
  Object.assign(row, {
    comment_status: 1,
    comment_score: score,
    comment_desc: remark,
    comment_uid: ctx.user!.uid,
    comment_time: nowText(),
  })
  return ok(null, '评分成功')
}

/** The fields of a class notice, checked; the recipients are the whole class or chosen students of it. */
function noticeFields(ctx: Ctx, body: Row): Row {
  const type = text(body.notify_type)
  if (type !== '2' && type !== '3') refuse('请选择通知类型')
  const place = gradeAndClass(ctx, body)
  const title = text(body.title)
  if (!title) refuse('请输入标题')
  const content = text(body.content)
  if (!content) refuse('请输入内容')
  const students = studentsOf(ctx, place.class_id)
  const chosen = [...new Set(idsOf(body.notify_uid))]
  const inClass = new Set(students.map((s) => String(s.id)))
  // Chosen students only count for a notice to chosen students; they must be of the notice's class.
  if (type === '2' && !chosen.length) refuse('请选择对象')
  if (type === '2' && chosen.some((id) => !inClass.has(id))) refuse('通知对象不在所选班级')
  return {
    notify_type: type,
    notify_uid: chosen.join(','),
    recipient_ids: type === '2' ? chosen.map(Number) : students.map((s) => s.id),
    is_bancard: 0,
    is_parents: 1,
    ...place,
    title,
    content,
  }
}

function noticeCreate(ctx: Ctx) {
  const c = ctx.db.get('bancard/note/classes')
  const fields = noticeFields(ctx, ctx.body)
  const row = c.insert({
    ...fields,
    corp_id: ctx.corpId,
    uid: ctx.user!.uid,
    create_uname: ctx.user!.full_name,
    create_time: nowText(),
  })
  return ok({ id: row.id }, '发布成功')
}

function noticeUpdate(ctx: Ctx) {
  const c = ctx.db.get('bancard/note/classes')
  const row = c.find(ctx.body.id ?? ctx.body.note_id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (Number(row.uid) !== ctx.user!.uid) refuse(DENIED)
  Object.assign(row, noticeFields(ctx, ctx.body), { update_time: nowText() })
  return ok({ id: row.id }, '修改成功')
}

export default defineArea({
  seed: seedHomework,
  routes: {
    '/student/homework/pager': { handler: homeworkPager },
    '/student/homework/create': { handler: homeworkCreate },
    '/student/homework/update': { handler: homeworkUpdate },
    '/student/homework/delete': { handler: homeworkDelete },
    '/student/homework/record/pager': { handler: recordPager },
    '/student/homework/record/comment': { handler: recordComment },
    '/bancard/note/classes/create': { handler: noticeCreate },
    '/bancard/note/classes/update': { handler: noticeUpdate },
  },
})
