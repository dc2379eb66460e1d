import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { ListBody, NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { storedFileList } from '../platform/files'

import { seedHomework } from './seed'
import { Body, F, text, type BodyOf } from '../../core/input'
import { byRecord, holder, ownerOf } from '../../core/rights'

import { nowText } from '../../core/clock'
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The grade and class a record names. */
const PLACE = { grade_id: F.id(), grade_name: F.text(), class_id: F.id(), class_name: F.text() }

/** The grade and class of the body, both of the caller's school and the class within the grade. */
function gradeAndClass(
  { db, corpId }: Ctx<unknown>,
  body: { grade_id: string; grade_name: string; class_id: string; class_name: string },
) {
  const grade = db.get('school/grade').find(body.grade_id, corpId)
  if (!body.grade_name || !grade) refuse('请选择年级')
  const cls = db.get('school/classes').find(body.class_id, corpId)
  if (!body.class_name || !cls || String(cls.grade_id) !== String(grade!.id)) refuse('请选择班级')
  return { grade_id: grade!.id, grade_name: grade!.name, class_id: cls!.id, class_name: cls!.name }
}

const studentsOf = ({ db, corpId }: Ctx<unknown>, classId: unknown) =>
  db
    .get('student/info')
    .visible(corpId)
    .filter((s) => String(s.class_id) === String(classId))

/** Only pictures the platform stored become attachments. */
const storedPictures = (ctx: Ctx<unknown>, list: unknown) => storedFileList(ctx, list, '附件不存在或已失效，请重新上传')

/** A homework form; its checks follow the caller's right to write (declared on the route), so they are the handler's. */
const HomeworkForm = Body({
  id: F.id(),
  type: F.text(),
  title: F.text(),
  ...PLACE,
  end_time: F.text(),
  score: F.text(),
  content: F.text(),
  attachments: F.any(),
})
type HomeworkCtx = Ctx<BodyOf<typeof HomeworkForm>>

/** The fields of a homework form, checked. */
function homeworkFields(ctx: HomeworkCtx): Row {
  const { body } = ctx
  if (body.type !== '1' && body.type !== '2') refuse('请选择类型')
  if (!body.title) refuse('请填写标题')
  if (body.title.length > 50) refuse('标题不能超过50个字')
  const place = gradeAndClass(ctx, body)
  if (!DATE.test(body.end_time)) refuse('请选择结束时间')
  return {
    type: body.type,
    title: body.title,
    ...place,
    end_time: body.end_time,
    score: body.score,
    content: body.content,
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

function homeworkCreate(ctx: HomeworkCtx) {
  const c = ctx.db.get('student/homework')
  const fields = homeworkFields(ctx)
  const row = c.insert({ ...fields, corp_id: ctx.corpId, uid: ctx.user!.uid, create_time: nowText(), read_ids: [] })
  return ok({ id: row.id }, '发布成功')
}

function homeworkUpdate(ctx: HomeworkCtx) {
  const c = ctx.db.get('student/homework')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const fields = homeworkFields(ctx)
  // Submissions belong to the class it was set for.
  if (
    String(fields.class_id) !== String(row.class_id) &&
    ctx.db.get('student/homework/record').rows.some((r) => r.home_work_id === row.id)
  )
    refuse('已有学生提交，不能更换班级')
  Object.assign(row, fields, { update_time: nowText() })
  return ok({ id: row.id }, '修改成功')
}

const ById = Body({ id: F.id({ message: '请传id' }) })

function homeworkDelete(ctx: Ctx<BodyOf<typeof ById>>) {
  const c = ctx.db.get('student/homework')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  c.remove([row.id], ctx.corpId)
  const records = ctx.db.get('student/homework/record')
  records.rows = records.rows.filter((r) => r.home_work_id !== row.id)
  return ok(null, '删除成功')
}

const RecordPager = Body({ home_work_id: F.id() })

/** Submissions of one homework of the caller's school. */
function recordPager(ctx: Ctx<BodyOf<typeof RecordPager>>) {
  const homework = ctx.db.get('student/homework').find(ctx.body.home_work_id, ctx.corpId) ?? refuse('作业不存在')
  const c = ctx.db.get('student/homework/record')
  const { count, rows } = pageOf(filterRows(c, { ...ctx.body, home_work_id: homework.id }, ctx.corpId), ctx.body)
  return ok({ count, rows: rows.map((r) => c.shown(r)) }, '获取成功')
}

const SCORE = /^\d+(\.\d)?$/

const Comment = Body({ id: F.id(), score: F.text(), remark: F.text() })

/** The publisher of the homework the named submission was handed in for; an unknown one is the handler's to answer. */
const setterOfSubmission = byRecord('student/homework of the submission: uid', ({ db, body, corpId, user }) => {
  const row = db.get('student/homework/record').find((body as Row).id, corpId)
  const homework = row && db.get('student/homework').find(row.home_work_id, corpId)
  return !homework || Number(homework.uid) === user!.uid
})

/** The homework's publisher (or an administrator) rates a submission once it is handed in. */
function recordComment(ctx: Ctx<BodyOf<typeof Comment>>) {
  const c = ctx.db.get('student/homework/record')
  const row = c.find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
  const homework = ctx.db.get('student/homework').find(row.home_work_id, ctx.corpId) ?? refuse('作业不存在')
  const { score, remark } = ctx.body
  if (!score) refuse('请输入分数')
  if (!SCORE.test(score)) refuse('分数格式不正确')
  const full = Number(homework.score)
  if (text(homework.score) && Number.isFinite(full) && Number(score) > full) refuse(`分数不能超过${full}分`)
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

const NoticeForm = Body({
  id: F.id(),
  note_id: F.id(),
  notify_type: F.text(),
  ...PLACE,
  title: F.text(),
  content: F.text(),
  notify_uid: F.ids(),
})
type NoticeCtx = Ctx<BodyOf<typeof NoticeForm>>

/** The fields of a class notice, checked; the recipients are the whole class or chosen students of it. */
function noticeFields(ctx: NoticeCtx): Row {
  const { body } = ctx
  const { notify_type: type, title, content } = body
  if (type !== '2' && type !== '3') refuse('请选择通知类型')
  const place = gradeAndClass(ctx, body)
  if (!title) refuse('请输入标题')
  if (!content) refuse('请输入内容')
  const students = studentsOf(ctx, place.class_id)
  const chosen = [...new Set(body.notify_uid)]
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

function noticeCreate(ctx: NoticeCtx) {
  const c = ctx.db.get('bancard/note/classes')
  const fields = noticeFields(ctx)
  const row = c.insert({
    ...fields,
    corp_id: ctx.corpId,
    uid: ctx.user!.uid,
    create_uname: ctx.user!.full_name,
    create_time: nowText(),
  })
  return ok({ id: row.id }, '发布成功')
}

/** The publisher of the notice named by `id` (or `note_id`, as the form sends it). */
const noticePublisher = byRecord('bancard/note/classes: uid', ({ db, body, corpId, user }) => {
  const row = db.get('bancard/note/classes').find((body as Row).id || (body as Row).note_id, corpId)
  return !row || Number(row.uid) === user!.uid
})

function noticeUpdate(ctx: NoticeCtx) {
  const c = ctx.db.get('bancard/note/classes')
  const row = c.find(ctx.body.id || ctx.body.note_id, ctx.corpId) ?? refuse(NOT_FOUND)
  Object.assign(row, noticeFields(ctx), { update_time: nowText() })
  return ok({ id: row.id }, '修改成功')
}

/** The homework module's holder lists, publishes and opens submissions; a homework is its publisher's to change. */
const HOMEWORK = holder('homework')
const PUBLISHER = ['admin', ownerOf('student/homework', { field: 'uid' })] as const

export default defineArea({
  seed: seedHomework,
  routes: {
    '/student/homework/pager': route({ may: HOMEWORK, body: ListBody, handler: homeworkPager }),
    '/student/homework/create': route({ may: HOMEWORK, body: HomeworkForm, handler: homeworkCreate }),
    '/student/homework/update': route({ may: PUBLISHER, body: HomeworkForm, handler: homeworkUpdate }),
    '/student/homework/delete': route({ may: PUBLISHER, body: ById, handler: homeworkDelete }),
    '/student/homework/record/pager': route({ may: HOMEWORK, body: RecordPager, handler: recordPager }),
    '/student/homework/record/comment': route({
      may: ['admin', setterOfSubmission],
      denied: '只有布置作业的老师可以评分',
      body: Comment,
      handler: recordComment,
    }),
    '/bancard/note/classes/create': route({ may: holder('class-message'), body: NoticeForm, handler: noticeCreate }),
    '/bancard/note/classes/update': route({ may: noticePublisher, body: NoticeForm, handler: noticeUpdate }),
  },
})
