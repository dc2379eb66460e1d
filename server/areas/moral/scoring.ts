import { route, type Ctx, type Route } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, filterRows, mayWrite, pageOf } from '../../core/generic'
import { holder, ownerOf } from '../../core/rights'
import { storedFileList } from '../platform/files'
import { conductCreate } from '../growth/conduct'
import { CATEGORY, ITEM, RECORDS, ensureRecords, ensureScored, type Kind } from './seed'
import { residentsOfRoom } from '../dormitory/seed'
import { Body, F, blank, rawText } from '../../core/input'
import { nowText } from '../../core/clock'
import { RecordList, inRange } from './lists'

const same = (a: unknown, b: unknown) => String(a) === String(b)
const kindOf = (v: unknown): Kind | null => (['0', '1', '2'].includes(rawText(v)) ? (rawText(v) as Kind) : null)

/** Categories of a kind; a grade narrows them to the ones open to it (a category names no grades: all). */
function categories({ db, body, corpId }: Ctx) {
  const kind = kindOf(body.type)
  const grade = blank(body.grade_id) ? null : db.get('school/grade').find(body.grade_id, corpId)
  const rows = db
    .get(CATEGORY)
    .visible(corpId)
    .filter((c) => kind === null || c.type === kind)
    .filter((c) => !grade || !c.grade_names.length || c.grade_names.includes(grade.name))
  return ok(
    rows.map(({ id, name, type }) => ({ id, name, type })),
    '获取成功',
  )
}

/**
 * Indicators of a category. Asked with neither kind nor category (the growth file's student conduct form), the
 * school's student indicators of every category.
 */
function items({ db, body, corpId }: Ctx) {
  const unfiltered = blank(body.category_id) && blank(body.type)
  const kind = unfiltered ? '0' : kindOf(body.type)
  if (blank(body.category_id) && !unfiltered) refuse('请选择德育分类')
  const rows = db
    .get(ITEM)
    .visible(corpId)
    .filter((i) => (blank(body.category_id) || same(i.category_id, body.category_id)) && (kind === null || i.type === kind))
  return ok(
    rows.map(({ setting_id, setting_title, setting_score, category_id }) => ({
      setting_id,
      setting_title,
      setting_score,
      category_id,
    })),
    '获取成功',
  )
}

/** The indicator a record names, checked against the school's settings; the score is always the indicator's. */
function indicatorOf({ db, body, corpId }: Ctx, kind: Kind | null) {
  if (blank(body.category_id) || blank(body.moral_item_id)) refuse('请选择指标')
  const item = db.get(ITEM).find(body.moral_item_id, corpId)
  if (!item || !same(item.category_id, body.category_id) || (kind !== null && item.type !== kind)) refuse('考评指标不存在')
  const category = db.get(CATEGORY).find(item!.category_id, corpId)!
  return {
    category_id: category.id,
    category_name: category.name,
    moral_item_id: item!.setting_id,
    moral_item_title: item!.setting_title,
    score: item!.setting_score,
  }
}

function classOf({ db, body, corpId }: Ctx) {
  if (blank(body.grade_id) || blank(body.class_id)) refuse('请选择班级')
  const c = db.get('school/classes').find(body.class_id, corpId)
  if (!c || !same(c.grade_id, body.grade_id)) refuse('班级不存在')
  return { grade_id: c!.grade_id, grade_name: c!.grade_name, class_id: c!.id, class_name: c!.name }
}

/** Only pictures this platform stored may be kept with a record. */
const attachmentsOf = (ctx: Ctx) => storedFileList(ctx, ctx.body.attachments, '图片地址不正确，请重新上传')

function stampOf(ctx: Ctx) {
  const s = ctx.db
    .get('school/semester')
    .visible(ctx.corpId)
    .find((x) => x.is_current)
  return {
    corp_id: ctx.corpId,
    semester_id: s?.id ?? '',
    semester_name: s?.name ?? '',
    occurrence_time: nowText(),
    remark: rawText(ctx.body.remark).slice(0, 500),
    create_uid: ctx.user!.uid,
    create_uname: ctx.user!.full_name,
    create_time: nowText(),
    status: 0,
  }
}

function studentOf(ctx: Ctx, classId: unknown) {
  if (blank(ctx.body.student_id)) refuse('请选择学生')
  const s = ctx.db.get('student/info').find(ctx.body.student_id, ctx.corpId)
  if (!s || (classId !== undefined && !same(s.class_id, classId))) refuse('学生不存在')
  return s!
}

/** The residents of a dormitory room, as the dormitory area keeps them. */
export const residentsOf = (ctx: Pick<Ctx, 'db' | 'corpId'>, room: Row): Row[] => residentsOfRoom(ctx.db, ctx.corpId, room.id)

export function roomOf(ctx: Ctx) {
  if (blank(ctx.body.building_id) || blank(ctx.body.room_id)) refuse('请选择宿舍')
  const room = ctx.db.get('school/room').find(ctx.body.room_id, ctx.corpId)
  if (!room || Number(room.tab) !== 1 || !same(room.building_id, ctx.body.building_id)) refuse('宿舍不存在')
  return room!
}

const subjects: Record<Kind, (ctx: Ctx) => Row> = {
  '1': (ctx) => classOf(ctx),
  '0': (ctx) => {
    const c = classOf(ctx)
    const s = studentOf(ctx, c.class_id)
    return { ...c, student_id: s.id, student_name: s.name }
  },
  '2': (ctx) => {
    const room = roomOf(ctx)
    const where = { building_id: room.building_id, building_name: room.building_name, room_id: room.id, room_name: room.name }
    if (blank(ctx.body.student_id)) return { ...where, student_id: '', student_name: '' }
    const r = residentsOf(ctx, room).find((x) => same(x.student_id, ctx.body.student_id)) ?? refuse('该学生不是本宿舍学生')
    const { student_id, student_name, grade_id, grade_name, class_id, class_name } = r
    return { ...where, student_id, student_name, grade_id, grade_name, class_id, class_name }
  },
}

const create = (kind: Kind) => (ctx: Ctx) => {
  ensureScored(ctx.db)
  const subject = subjects[kind](ctx)
  const row = ctx.db.get(RECORDS[kind]).insert({
    ...stampOf(ctx),
    ...subject,
    ...indicatorOf(ctx, kind),
    attachments: attachmentsOf(ctx),
  })
  // The week's dormitory census counts what the inspection scores.
  if (kind === '2')
    ensureRecords(ctx.db).insert({
      corp_id: row.corp_id,
      building_id: row.building_id,
      building_name: row.building_name,
      room_id: row.room_id,
      room_name: row.room_name,
      date: row.occurrence_time.slice(0, 10),
      indicator_name: row.moral_item_title,
      score: row.score,
    })
  return ok(ctx.db.get(RECORDS[kind]).shown(row), '考评成功')
}

/** The class conduct form names its own semester, day and score, and may change a record. */
function classForm(ctx: Ctx, existing?: Row) {
  const { body, db, corpId } = ctx
  const semester = db.get('school/semester').find(body.semester_id, corpId) ?? refuse('请选择学期')
  const base = indicatorOf(ctx, '1')
  if (blank(body.score) || !Number.isFinite(Number(body.score))) refuse('请填写考核得分')
  const day = rawText(body.occurrence_time)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) refuse('请选择发生时间')
  const fields = {
    ...classOf(ctx),
    ...base,
    score: Number(body.score),
    semester_id: semester.id,
    semester_name: semester.name,
    occurrence_time: day,
  }
  if (existing) return Object.assign(existing, fields, { update_time: nowText() })
  return db.get(RECORDS['1']).insert({ ...stampOf(ctx), ...fields, remark: rawText(body.remark), attachments: [] })
}

function classCreate(ctx: Ctx) {
  ensureScored(ctx.db)
  return ok(ctx.db.get(RECORDS['1']).shown(classForm(ctx)), '添加成功')
}

function classUpdate(ctx: Ctx) {
  ensureScored(ctx.db)
  const c = ctx.db.get(RECORDS['1'])
  const row = c.find(ctx.body.moral_id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (!mayWrite(c, 'delete', ctx, row)) refuse(DENIED)
  return ok(c.shown(classForm(ctx, row)), '修改成功')
}

const pager = (kind: Kind) => (ctx: Ctx) => {
  ensureScored(ctx.db)
  const c = ctx.db.get(RECORDS[kind])
  const rows = inRange(filterRows(c, ctx.body, ctx.corpId), ctx.body.occurrence_time, 'occurrence_time').sort((a, b) =>
    String(b.occurrence_time).localeCompare(String(a.occurrence_time)),
  )
  const page = pageOf(rows, ctx.body)
  return ok({ count: page.count, rows: page.rows.map((r) => c.shown(r)) }, '获取成功')
}

/** The maker of a record or an administrator may take it back. */
const recall = (kind: Kind) => (ctx: Ctx) => {
  ensureScored(ctx.db)
  const c = ctx.db.get(RECORDS[kind])
  if (blank(ctx.body.moral_id)) refuse('请选择考评记录')
  const row = c.find(ctx.body.moral_id, ctx.corpId) ?? refuse(NOT_FOUND)
  if (!mayWrite(c, 'delete', ctx, row)) refuse(DENIED)
  c.remove([row.moral_id], ctx.corpId)
  return ok(null, '撤销成功')
}

/** A student's name list of one class, for the pickers. */
function smallLists(ctx: Ctx) {
  if (blank(ctx.body.class_id)) refuse('请选择班级')
  return ok(
    ctx.db
      .get('student/info')
      .visible(ctx.corpId)
      .filter((s) => same(s.class_id, ctx.body.class_id))
      .map(({ id, name }) => ({ id, name })),
    '获取成功',
  )
}

const FACE_REFUSED = '未识别到学生，请重新拍照'

/**
 * Face lookup. The stand-in has no recogniser: a real PNG or JPEG photo is matched to one of the school's
 * students by its bytes, so the same photo always finds the same student; anything else is refused.
 */
function faceLookup(ctx: Ctx) {
  const photo = rawText(ctx.body.photo)
  if (!photo) refuse('请拍摄人脸照片')
  const b64 = photo.includes(',') ? photo.slice(photo.indexOf(',') + 1) : photo
  const data = Buffer.from(b64, 'base64')
  const png = data.subarray(0, 4).toString('hex') === '89504e47'
  const jpeg = data.subarray(0, 3).toString('hex') === 'ffd8ff'
  if (!png && !jpeg) refuse(FACE_REFUSED)
  const students = ctx.db.get('student/info').visible(ctx.corpId)
  if (!students.length) refuse(FACE_REFUSED)
  let h = 0
  for (const b of data.subarray(0, 4096)) h = (h * 31 + b) >>> 0
  const s = students[h % students.length]
  return ok(
    {
      grade_id: s.grade_id,
      grade_name: s.grade_name,
      class_id: s.class_id,
      class_name: s.class_name,
      student_id: s.id,
      user_name: s.name,
    },
    '识别成功',
  )
}

/** What a scoring form sends: whom it scores (a class, a student or a room), the indicator, a remark and pictures. */
const MARK = {
  ...{ grade_id: F.id(), class_id: F.id(), student_id: F.id(), building_id: F.id(), room_id: F.id() },
  ...{ category_id: F.id(), moral_item_id: F.id(), remark: F.rawText(), attachments: F.any() },
}
/** A conduct record that names its own semester, day and score (the growth file's and the class form's). */
const DATED = { semester_id: F.id(), ...MARK, score: F.rawText(), occurrence_time: F.rawText() }
const Dated = Body(DATED)
const Recall = Body({ moral_id: F.id({ required: true, message: '请选择考评记录' }) })

/** The conduct pages are the scoring pages, their record lists and statistics and the wizard: the module's holders. */
const SCORING = holder('moral')
/** The growth file's conduct form writes and reads student records through the same endpoints. */
const STUDENT_RECORDS = holder('moral', 'grow-student')
/** A record is changed or taken back by its maker, or by a holder of the revocation right. */
const byMaker = (kind: Kind) => [holder('moral_recall'), ownerOf(RECORDS[kind], { field: 'create_uid', idKey: 'moral_id' })]

export const scoringRoutes: Record<string, Route> = {
  '/student/setting/moral/category/lists': route({
    may: SCORING,
    body: Body({ type: F.rawText(), grade_id: F.id() }),
    handler: categories,
  }),
  '/student/setting/moral/items/lists': route({
    may: STUDENT_RECORDS,
    body: Body({ category_id: F.id(), type: F.rawText() }),
    handler: items,
  }),
  '/student/moral/create': route({ may: STUDENT_RECORDS, body: Dated, handler: studentCreateOrScore }),
  '/student/moral/class/create': route({ may: SCORING, body: Dated, handler: classCreateOrScore }),
  '/student/moral/dormitory/create': route({ may: SCORING, body: Body(MARK), handler: create('2') }),
  '/student/moral/class/update': route({
    may: byMaker('1'),
    body: Body({ moral_id: F.id(), ...DATED }),
    handler: classUpdate,
  }),
  '/student/moral/pager': route({ may: STUDENT_RECORDS, body: RecordList, handler: pager('0') }),
  '/student/moral/class/pager': route({ may: SCORING, body: RecordList, handler: pager('1') }),
  '/student/moral/dormitory/pager': route({ may: SCORING, body: RecordList, handler: pager('2') }),
  '/student/moral/recall': route({ may: byMaker('0'), body: Recall, handler: recall('0') }),
  '/student/moral/class/recall': route({ may: byMaker('1'), body: Recall, handler: recall('1') }),
  '/student/moral/dormitory/recall': route({ may: byMaker('2'), body: Recall, handler: recall('2') }),
  '/student/info/small_lists': route({
    may: SCORING,
    body: Body({ class_id: F.id({ required: true, message: '请选择班级' }) }),
    handler: smallLists,
  }),
  '/student/info/face_img': route({ may: SCORING, body: Body({ photo: F.rawText() }), handler: faceLookup }),
}

/** The student create endpoint also serves the growth file's conduct form, which names a semester. */
function studentCreateOrScore(ctx: Ctx) {
  return blank(ctx.body.semester_id) ? create('0')(ctx) : conductCreate(ctx)
}

/** The class create endpoint serves both the scoring page and the class conduct form, which names a semester. */
function classCreateOrScore(ctx: Ctx) {
  return blank(ctx.body.semester_id) ? create('1')(ctx) : classCreate(ctx)
}
