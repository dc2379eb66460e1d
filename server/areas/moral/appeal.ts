import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { storedFileList } from '../platform/files'
import { dayText, pastDateTime } from '../../core/days'
import { RECORDS, ensureScored, type Kind } from './seed'
import { classTeacherOf } from '../class/seed'
import { Body, F, rawText, type BodyOf } from '../../core/input'
import { nowText } from '../../core/clock'
import { holdsModule, holder } from '../../core/rights'
import { RecordList, inRange } from './lists'

export const APPEALS = 'student/moral/appeal'

/** The kind of record an appeal is against: 1 a class record, 2 a student record. */
type Source = '1' | '2'
const SOURCE_KIND: Record<Source, Kind> = { '1': '1', '2': '0' }
const SOURCE_TEXT: Record<Source, string> = { '1': '班级考评', '2': '学生考评' }

export const APPEAL_STATUS = { pending: 0, approved: 1, rejected: 2, withdrawn: 3 } as const
const APPEAL_TEXT = ['待处理', '同意', '驳回', '撤销']
/** What an appeal leaves on its record: appealable again (0), under appeal, upheld or turned down. */
const RECORD_TEXT = ['', '申诉中', '申诉成功', '申诉驳回']

/** Class teachers whose classes carry seeded records and appeals. */
const SEEDED_HEADS = [10001, 10100]

/** The classes of a school whose class teacher `uid` is: the one assignment the class area keeps. */
function headedClasses(db: Db, corpId: number, uid: number): Row[] {
  return db
    .get('school/classes')
    .visible(corpId)
    .filter((c) => classTeacherOf(db, c) === uid)
}

const same = (a: unknown, b: unknown) => String(a) === String(b)
const sourceOf = (v: unknown): Source => (same(v, 1) ? '1' : same(v, 2) ? '2' : refuse('申诉来源不正确'))

const userName = (db: Db, uid: number) => db.get('user/users').rows.find((u) => u.uid === uid)?.full_name ?? ''

function setRecordStatus(record: Row, status: number) {
  record.status = status
  record.status_text = RECORD_TEXT[status]
}

function appealOf(db: Db, record: Row, source: Source, uid: number, reason: string, status: number, day: number): Row {
  return {
    corp_id: record.corp_id,
    moral_id: record.moral_id,
    source: Number(source),
    source_text: SOURCE_TEXT[source],
    grade_id: record.grade_id,
    grade_name: record.grade_name,
    class_id: record.class_id,
    class_name: record.class_name,
    student_name: record.student_name ?? '',
    category_id: record.category_id,
    category_name: record.category_name,
    moral_item_id: record.moral_item_id,
    moral_item_title: record.moral_item_title,
    score: record.score,
    occurrence_time: String(record.occurrence_time).slice(0, 10),
    evaluation_time: record.occurrence_time,
    remark: record.remark,
    appeal_remark: reason,
    appeal_attachments: [],
    create_uid: uid,
    create_uname: userName(db, uid),
    create_time: `${dayText(-day)} 16:${String(10 + day).padStart(2, '0')}:00`,
    status,
    status_text: APPEAL_TEXT[status],
    approval_remark: '',
  }
}

const SEEDED_APPEALS: { uid: number; reason: string; status: number }[] = [
  { uid: 10001, reason: '当天班级在操场参加运动会排练，教室无人，非本班学生造成', status: APPEAL_STATUS.pending },
  { uid: 10001, reason: '检查时间为课间，学生正在值日打扫', status: APPEAL_STATUS.approved },
  { uid: 10100, reason: '该生当日请假，未在校', status: APPEAL_STATUS.pending },
  { uid: 10001, reason: '扣分与实际情况不符，已与值周老师沟通', status: APPEAL_STATUS.rejected },
  { uid: 10001, reason: '误登记为本班', status: APPEAL_STATUS.withdrawn },
]

/** Records of some class teachers' classes and appeals in every state against them; made on first use. */
export function ensureAppeals(db: Db) {
  ensureScored(db)
  if (!db.first('moral/appeals-made')) return
  db.define(APPEALS, { generic: false })
  const students = db.get('student/info').rows
  const templates = { '1': db.get(RECORDS['1']).rows, '0': db.get(RECORDS['0']).rows }
  const seededOf = (uid: number) => headedClasses(db, 1001, uid).slice(0, 2)
  // Two classes of each seeded class teacher get a few records of each kind, copied from the school's own.
  for (const c of SEEDED_HEADS.flatMap(seededOf)) {
    const where = { grade_id: c.grade_id, grade_name: c.grade_name, class_id: c.id, class_name: c.name }
    const pupils = students.filter((s) => s.class_id === c.id)
    for (let i = 0; i < 6; i++)
      for (const kind of ['1', '0'] as const) {
        const base = templates[kind].filter((r) => r.corp_id === c.corp_id)[i]
        if (!base) continue
        const pupil = pupils[i % Math.max(1, pupils.length)]
        if (kind === '0' && !pupil) continue
        const { moral_id: _id, ...rest } = base
        db.get(RECORDS[kind]).insert({
          ...rest,
          ...where,
          ...(kind === '0' ? { student_id: pupil.id, student_name: pupil.name } : {}),
          occurrence_time: pastDateTime(-i, `09:${String(10 + i * 7).padStart(2, '0')}`),
          create_time: pastDateTime(-i, `09:${String(12 + i * 7).padStart(2, '0')}`),
          status: 0,
          status_text: '',
        })
      }
  }
  for (const kind of ['1', '0'] as const)
    for (const r of db.get(RECORDS[kind]).rows) {
      r.status ??= 0
      r.status_text ??= ''
      r.create_time ??= r.occurrence_time
    }
  // Appeals of each state against the class teachers' records.
  const appeals = db.get(APPEALS)
  for (const source of ['1', '2'] as const) {
    const kind = SOURCE_KIND[source]
    SEEDED_APPEALS.forEach((a, i) => {
      const mine = seededOf(a.uid).map((c) => c.id)
      const record = db
        .get(RECORDS[kind])
        .rows.filter((r) => r.corp_id === 1001 && mine.includes(r.class_id) && r.status === 0)
        .at(-1 - (i % 2))
      if (!record) return
      appeals.insert(appealOf(db, record, source, a.uid, a.reason, a.status, i + 1))
      if (a.status !== APPEAL_STATUS.withdrawn) setRecordStatus(record, a.status + 1)
    })
  }
}

/** The ids of the classes the caller is the class teacher of, in the caller's school. */
function myClasses({ db, user, corpId }: Ctx): string[] {
  return headedClasses(db, corpId, user!.uid).map((c) => String(c.id))
}

/** The appeals' reviewers hold the appeal administration page (administrators of conduct evaluation). */
const REVIEW = 'moral-appeal-index'
const isReviewer = ({ db, user, corpId }: Ctx) => holdsModule(db, user!.uid, corpId, REVIEW)

/** Rows of a list query narrowed to a day range `occurrence_time` [start, end] (either may be empty). */

function pageAnswer(rows: Row[], body: Row) {
  const sorted = [...rows].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
  return ok(pageOf(sorted, body), '获取成功')
}

/** The records of the caller's classes, for the class teacher. */
const teacherRecords = (kind: Kind) => (ctx: Ctx) => {
  ensureAppeals(ctx.db)
  const { occurrence_time, ...query } = ctx.body
  const classes = myClasses(ctx)
  const rows = filterRows(ctx.db.get(RECORDS[kind]), query, ctx.corpId).filter((r) => classes.includes(String(r.class_id)))
  return pageAnswer(inRange(rows, occurrence_time, 'occurrence_time'), ctx.body)
}

/** The appeals against records of the caller's classes, of one source. */
const teacherAppeals = (source: Source) => (ctx: Ctx) => {
  ensureAppeals(ctx.db)
  const classes = myClasses(ctx)
  return pageAnswer(
    appealQuery(ctx).filter((a) => same(a.source, source) && classes.includes(String(a.class_id))),
    ctx.body,
  )
}

function appealQuery(ctx: Ctx) {
  const { occurrence_time, keywords, ...query } = ctx.body
  const kw = rawText(keywords).trim()
  let rows = filterRows(ctx.db.get(APPEALS), query, ctx.corpId)
  if (kw)
    rows = rows.filter((a) =>
      ['moral_item_title', 'category_name', 'student_name', 'class_name', 'create_uname', 'appeal_remark'].some((f) =>
        String(a[f] ?? '').includes(kw),
      ),
    )
  return inRange(rows, occurrence_time, 'occurrence_time')
}

/** Every appeal of the school, for its reviewers. */
function reviewList(ctx: Ctx) {
  ensureAppeals(ctx.db)
  return pageAnswer(appealQuery(ctx), ctx.body)
}

/** The kind of record first, then the record. */
const SOURCE = F.oneOf(['1', '2'], { required: true, message: '申诉来源不正确' })
const MORAL_ID = F.rawText({ required: true, message: '请选择考评记录' })
const RecordRef = Body({ source: SOURCE, moral_id: MORAL_ID })
const Appeal = Body({ source: SOURCE, moral_id: MORAL_ID, appeal_remark: F.rawText(), appeal_attachments: F.any() })

function recordOf(ctx: Ctx<{ moral_id: string }>, source: Source) {
  return ctx.db.get(RECORDS[SOURCE_KIND[source]]).find(ctx.body.moral_id, ctx.corpId) ?? refuse(NOT_FOUND)
}

const picturesOf = (ctx: Ctx<BodyOf<typeof Appeal>>) =>
  storedFileList(ctx, ctx.body.appeal_attachments, '图片地址不正确，请重新上传')

/** A class teacher appeals against a record of one of their classes that is not under appeal. */
function create(ctx: Ctx<BodyOf<typeof Appeal>>) {
  ensureAppeals(ctx.db)
  const source = sourceOf(ctx.body.source)
  const record = recordOf(ctx, source)
  if (!myClasses(ctx).includes(String(record.class_id))) refuse('只有本班班主任可以申诉')
  if (Number(record.status) !== 0) refuse('该考评已申诉，不能重复申诉')
  const reason = ctx.body.appeal_remark
  if (!reason.trim()) refuse('请输入申诉原因')
  const row = appealOf(ctx.db, record, source, ctx.user!.uid, reason.slice(0, 500), APPEAL_STATUS.pending, 0)
  const appeal = ctx.db.get(APPEALS).insert({ ...row, create_time: nowText(), appeal_attachments: picturesOf(ctx) })
  setRecordStatus(record, 1)
  return ok(appeal, '申诉已提交，请等待审核')
}

/** Takes an appeal back: its record may be appealed again. */
function withdraw(ctx: Ctx<unknown>, appeal: Row) {
  appeal.status = APPEAL_STATUS.withdrawn
  appeal.status_text = APPEAL_TEXT[APPEAL_STATUS.withdrawn]
  const record = ctx.db.get(RECORDS[SOURCE_KIND[sourceOf(appeal.source)]]).find(appeal.moral_id, ctx.corpId)
  if (record) setRecordStatus(record, 0)
}

/** The class teacher withdraws their own pending appeal of a record. */
function cancel(ctx: Ctx<BodyOf<typeof RecordRef>>) {
  ensureAppeals(ctx.db)
  const source = sourceOf(ctx.body.source)
  const record = recordOf(ctx, source)
  const appeals = ctx.db
    .get(APPEALS)
    .visible(ctx.corpId)
    .filter((a) => same(a.moral_id, record.moral_id) && same(a.source, source))
  const pending = appeals.find((a) => a.status === APPEAL_STATUS.pending) ?? refuse('该申诉已处理，不能撤回')
  if (pending.create_uid !== ctx.user!.uid) refuse('只能撤回自己提交的申诉')
  withdraw(ctx, pending)
  return ok(null, '撤回成功')
}

/** The reviewer's right comes first, so a blank id is the handler's to refuse. */
const Decision = Body({ id: F.rawText({ message: '请选择申诉' }), status: F.number(), approval_remark: F.rawText() })

function appealById(ctx: Ctx<{ id: string }>) {
  if (!ctx.body.id) refuse('请选择申诉')
  return ctx.db.get(APPEALS).find(ctx.body.id, ctx.corpId) ?? refuse(NOT_FOUND)
}

/** A reviewer approves or rejects a pending appeal. */
function approval(ctx: Ctx<BodyOf<typeof Decision>>) {
  ensureAppeals(ctx.db)
  const appeal = appealById(ctx)
  const status = ctx.body.status
  if (status !== APPEAL_STATUS.approved && status !== APPEAL_STATUS.rejected) refuse('请选择审批意见')
  if (appeal.status !== APPEAL_STATUS.pending) refuse('该申诉已处理')
  Object.assign(appeal, {
    status,
    status_text: APPEAL_TEXT[status],
    approval_remark: ctx.body.approval_remark.slice(0, 500),
    approval_uid: ctx.user!.uid,
    approval_time: nowText(),
  })
  const record = ctx.db.get(RECORDS[SOURCE_KIND[sourceOf(appeal.source)]]).find(appeal.moral_id, ctx.corpId)
  if (record) setRecordStatus(record, status + 1)
  return ok(null, '审批成功')
}

/** A reviewer withdraws any appeal that is not withdrawn yet. */
function recall(ctx: Ctx<BodyOf<typeof Decision>>) {
  ensureAppeals(ctx.db)
  const appeal = appealById(ctx)
  if (appeal.status === APPEAL_STATUS.withdrawn) refuse('该申诉已撤销')
  withdraw(ctx, appeal)
  return ok(null, '撤回成功')
}

/** One record by its id; an appeal names its kind by `source` (a bare id is a student record). */
/** A bare id is a student record's. */
const Detail = Body({ source: F.oneOf(['1', '2'], { message: '申诉来源不正确' }), moral_id: MORAL_ID })

function detail(ctx: Ctx<BodyOf<typeof Detail>>) {
  ensureAppeals(ctx.db)
  const source = ctx.body.source ? sourceOf(ctx.body.source) : '2'
  const record = recordOf(ctx, source)
  const mine = myClasses(ctx).includes(String(record.class_id))
  if (!mine && !isReviewer(ctx) && record.create_uid !== ctx.user!.uid) refuse(DENIED)
  return ok(ctx.db.get(RECORDS[SOURCE_KIND[source]]).shown(record), '获取成功')
}

/** The class teacher's conduct pages of the class module: their records and appeals. */
const CLASS_TEACHER = holder('class-class-moral', 'class-student-moral')
const REVIEWER = holder(REVIEW)

export const appealRoutes: Record<string, Route> = {
  '/student/moral/pager_teacher': route({ may: CLASS_TEACHER, body: RecordList, handler: teacherRecords('0') }),
  '/student/moral/class/pager_teacher': route({ may: CLASS_TEACHER, body: RecordList, handler: teacherRecords('1') }),
  '/student/moral/appeal/class_pager': route({ may: CLASS_TEACHER, body: RecordList, handler: teacherAppeals('1') }),
  '/student/moral/appeal/student_pager': route({ may: CLASS_TEACHER, body: RecordList, handler: teacherAppeals('2') }),
  '/student/moral/appeal/create': route({ may: CLASS_TEACHER, body: Appeal, handler: create }),
  '/student/moral/appeal/cancel': route({ may: CLASS_TEACHER, body: RecordRef, handler: cancel }),
  '/student/moral/appeal/pager': route({ may: REVIEWER, body: RecordList, handler: reviewList }),
  '/student/moral/appeal/approval': route({ may: REVIEWER, body: Decision, handler: approval }),
  '/student/moral/appeal/recall': route({ may: REVIEWER, body: Decision, handler: recall }),
  // Read by the reviewers, the class teacher of the record's class and its maker (checked on the record).
  '/student/moral/detail': route({ may: holder('moral', 'class', REVIEW), body: Detail, handler: detail }),
}
