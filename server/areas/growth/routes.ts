/*
 * Builds the growth area's route table from KINDS, where each entry gives a record type its
 * collection, key, accepted body and field checks. routesOf turns an entry into pager, create,
 * update and delete routes, then adds the routes that open a record and the two conduct routes. A
 * request passes the page right and the body declaration, after which the handler fetches the
 * seeded collection and, on a write, lets the kind's `fields` build the values to store. Names are
 * looked up on the server from the ids sent, and a failed check ends the request through refuse.
 */
import { defineArea, route, type Ctx, type Route } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse, type ApiResult } from '../../core/envelope'
import { DeleteBody, ListBody, NOT_FOUND, runGeneric } from '../../core/generic'
import { storedFileList, storedKeyOf } from '../platform/files'
import { EDUCATION_OPTIONS, GROWTH, PAGE_OF, ensureGrowth } from './seed'
import { holder } from '../../core/rights'
import { conductDelete, conductUpdate } from './conduct'
import { BAD_PICTURE, DAY, STUDENT_FIELDS, dateOf, need, now, same, semesterOf, studentOf } from './checks'
import type { TObject } from 'typebox'
import { Body, F, blank, idsOf, rawText } from '../../core/input'

/**
 * Prepares the lookup of staff names for one request. Membership is read for the caller's school,
 * while names come from the list of all users, so the membership check is what keeps out staff of
 * other schools.
 */
function staffOf(ctx: Ctx) {
  const members = new Set(
    ctx.db
      .get('user/memberships')
      .rows.filter((m) => Number(m.corp_id) === ctx.corpId)
      .map((m) => String(m.uid)),
  )
  const names = new Map(ctx.db.get('user/users').rows.map((u) => [String(u.uid), String(u.full_name)]))
  /** The names of staff uids joined by ","; someone outside the school is refused. */
  return (uids: string, message: string) => {
    // An empty list passes the check and gives an empty text, so a caller that requires somebody
    // must test for that itself, as teacherOf does.
    const list = idsOf(uids)
    if (!list.every((u) => members.has(u))) refuse(message)
    // A member without a user row leaves an empty place instead of being dropped, so names stay in
    // step with the uids: "10002,10101" always gives two places in that order.
    return list.map((u) => names.get(u) ?? '').join(',')
  }
}

function teacherOf(ctx: Ctx) {
  const uid = rawText(ctx.body.teacher_id)
  // A record belongs to exactly one teacher. staffOf would accept a list, so a comma has to be
  // refused here.
  if (!uid || uid.includes(',')) refuse('请选择任职教师')
  return { teacher_id: uid, teacher_name: staffOf(ctx)(uid, '请选择任职教师') }
}

/** Only files this platform stored may be kept with a record. */
export const storedFiles = (ctx: Ctx) => storedFileList(ctx, ctx.body.attachments, '附件地址不正确，请重新上传')

/** Training text: every picture in it must be one this platform stored, never a path on someone's device. */
function contentOf(ctx: Ctx) {
  // Content that is not a string counts as empty.
  const html = typeof ctx.body.content === 'string' ? ctx.body.content : ''
  if (html.length > 200_000) refuse('培训内容过长')
  // Takes the quoted src of each img tag, in either case of letters; m[1] is the address between
  // the quotes. matchAll throws without the g flag. One address that leads to no stored file
  // refuses the whole text.
  for (const m of html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']([^"']*)["']/gi))
    if (!storedKeyOf(ctx.db, ctx.settings, ctx.origin, m[1])) refuse(BAD_PICTURE)
  return html
}

/** An option of the education settings: its key and the name the school gives it; both empty when none is chosen. */
function optionOf(ctx: Ctx, setting: string, keyField: string, message: string) {
  const key = rawText(ctx.body[keyField])
  if (!key) return ['', '']
  // A key outside the setting is refused instead of being stored without a name. For
  // 'school.school_system' the key '3' gives ['3', '4'], while degree '99' is refused.
  const name = EDUCATION_OPTIONS[setting][key] ?? refuse(message)
  return [key, name]
}

/**
 * What the shared handlers need to know about one type of record. A new kind also needs an entry
 * in PAGE_OF for its collection, since its routes take their right from there.
 */
interface Kind {
  collection: string
  /** The field a form's update names its record by. */
  key: 'id' | 'train_id'
  /** The body its create and update take (fields checked against the data stay in `fields`). */
  body: TObject
  /** The record's writable fields out of the body, checked; `row` is the stored record on an update. */
  fields: (ctx: Ctx, row?: Row) => Row
}

/**
 * Fields are declared as raw text, so a blank or badly formed value still reaches `fields` and is
 * answered with the form's own message.
 */
const t = () => F.rawText()
/**
 * `id` is declared although a create has no use for it, because create and update share one body.
 */
const TEACHER_FIELDS = { id: F.id(), teacher_id: t() }

/**
 * Keyed by the base path of the routes. Inside `fields` the properties are evaluated from top to
 * bottom, so their order decides which message a form with several mistakes gets.
 */
const KINDS: Record<string, Kind> = {
  '/student/job': {
    body: Body({ id: F.id(), position: t(), ...STUDENT_FIELDS, tenure_start: t(), tenure_end: t(), description: t() }),
    collection: GROWTH.studentJob,
    key: 'id',
    // Semester, class and student are fixed once recorded: the form sends them disabled and a change goes nowhere.
    fields: (ctx, row) => ({
      position: need(ctx, 'position', '请填写任职职称'),
      ...(row ? {} : { ...semesterOf(ctx), ...studentOf(ctx) }),
      tenure_start: dateOf(ctx, 'tenure_start', '请选择任职开始', true),
      tenure_end: dateOf(ctx, 'tenure_end', '请选择任职结束', true),
      description: need(ctx, 'description', '请填写负责工作', 500),
    }),
  },
  '/student/reward': {
    body: Body({
      ...{ id: F.id(), work_name: t(), ...STUDENT_FIELDS, reward_name: t(), reward_level: t() },
      ...{ cert_agency: t(), reward_time: t(), attachments: F.any() },
    }),
    collection: GROWTH.studentReward,
    key: 'id',
    // Unlike a student's job, a reward takes its semester and student from the body on an update
    // too, so both can be changed and must be sent again.
    fields: (ctx) => ({
      work_name: need(ctx, 'work_name', '请填写作品名称'),
      ...semesterOf(ctx),
      ...studentOf(ctx),
      reward_name: need(ctx, 'reward_name', '请填写参赛项目'),
      reward_level: need(ctx, 'reward_level', '请填写获奖等次'),
      cert_agency: need(ctx, 'cert_agency', '请填写颁发机构'),
      reward_time: dateOf(ctx, 'reward_time', '请选择获奖时间'),
      attachments: storedFiles(ctx),
    }),
  },
  '/school/job': {
    body: Body({ ...TEACHER_FIELDS, semester_id: F.id(), position: t(), start_time: t(), end_time: t(), description: t() }),
    collection: GROWTH.teacherJob,
    key: 'id',
    // The description is optional and cut at 2000 characters; the fields read through need are
    // refused when too long.
    fields: (ctx) => ({
      ...teacherOf(ctx),
      ...semesterOf(ctx),
      position: need(ctx, 'position', '请填写职务名称'),
      start_time: dateOf(ctx, 'start_time', '请选择任职开始时间'),
      end_time: dateOf(ctx, 'end_time', '请选择任职结束时间'),
      description: rawText(ctx.body.description).slice(0, 2000),
    }),
  },
  '/school/education': {
    body: Body({
      ...{ ...TEACHER_FIELDS, school: t(), profession: t(), start_time: t(), end_time: t() },
      ...{ degree_id: t(), school_system_id: t(), form_id: t() },
    }),
    collection: GROWTH.education,
    key: 'id',
    // The three options are resolved before the teacher and the other fields, so an unknown key is
    // reported first. Each is stored as key and name, which lets a list show the name without a
    // lookup.
    fields: (ctx) => {
      const [degree_id, edu_degree] = optionOf(ctx, 'school.degree', 'degree_id', '请选择学历(学位)')
      const [school_system_id, edu_system] = optionOf(ctx, 'school.school_system', 'school_system_id', '请选择学制(年)')
      const [form_id, edu_form] = optionOf(ctx, 'school.form', 'form_id', '请选择办学形式')
      return {
        ...teacherOf(ctx),
        school: need(ctx, 'school', '请选择毕业学校'),
        profession: rawText(ctx.body.profession).trim().slice(0, 100),
        start_time: dateOf(ctx, 'start_time', '请选择开始时间'),
        end_time: dateOf(ctx, 'end_time', '请选择结束时间'),
        degree_id,
        edu_degree,
        school_system_id,
        edu_system,
        form_id,
        edu_form,
      }
    },
  },
  '/school/experience': {
    body: Body({
      ...{ ...TEACHER_FIELDS, address: t(), work_unit: t(), start_time: t(), end_time: t(), position: t() },
      ...{ voucher_name: t(), voucher_mobile: t(), workTime: F.any() },
    }),
    collection: GROWTH.experience,
    key: 'id',
    // workTime is added only when an array was sent. Without one the property is absent, so an
    // update leaves the stored range as it was; otherwise its first two entries are kept as text.
    fields: (ctx) => ({
      ...teacherOf(ctx),
      address: need(ctx, 'address', '请填写工作地点'),
      work_unit: need(ctx, 'work_unit', '请填写单位/学校名称'),
      start_time: dateOf(ctx, 'start_time', '请选择任职开始时间'),
      end_time: dateOf(ctx, 'end_time', '请选择任职结束时间'),
      position: need(ctx, 'position', '请填写任职职位'),
      voucher_name: need(ctx, 'voucher_name', '请填写证明人'),
      voucher_mobile: need(ctx, 'voucher_mobile', '请填写证明人电话', 20),
      ...(Array.isArray(ctx.body.workTime) ? { workTime: ctx.body.workTime.slice(0, 2).map(rawText) } : {}),
    }),
  },
  '/school/train': {
    body: Body({
      ...{ train_id: F.id(), title: t(), form: t(), start_date: t(), place: t(), planner_uid: t() },
      ...{ participant_uid: t(), content: F.string(), remark: t() },
    }),
    collection: GROWTH.train,
    key: 'train_id',
    fields: (ctx) => {
      const names = staffOf(ctx)
      const planner = rawText(ctx.body.planner_uid)
      const participants = rawText(ctx.body.participant_uid)
      const day = rawText(ctx.body.start_date)
      // The day is optional here, which is why dateOf is not used: it would refuse a blank.
      if (day && !DAY.test(day)) refuse('请选择培训时间')
      return {
        title: need(ctx, 'title', '请填写培训标题'),
        form: rawText(ctx.body.form).trim().slice(0, 100),
        start_date: day,
        place: rawText(ctx.body.place).trim().slice(0, 100),
        planner_uid: planner,
        planner_uid_text: names(planner.includes(',') ? '' : planner, '请选择组织者'),
        participant_uid: participants,
        participant_uid_text: names(participants, '请选择参与者'),
        content: contentOf(ctx),
        remark: rawText(ctx.body.remark).slice(0, 2000),
      }
    },
  },
}

/**
 * Handlers reach a kind's records through this function, so the seed records are in place before
 * the first read or write.
 */
const collectionOf = (ctx: Ctx, kind: Kind) => {
  ensureGrowth(ctx.db)
  return ctx.db.get(kind.collection)
}

/**
 * Finds the record the body names among those visible to the school. A blank id, an unknown one
 * and one of another school get the same answer. Ids are compared as text, so "7" finds 7. The row
 * returned is the one update writes to.
 */
function recordOf(ctx: Ctx, kind: Kind) {
  const c = collectionOf(ctx, kind)
  const id = ctx.body[kind.key]
  return blank(id) ? refuse(NOT_FOUND) : (c.visible(ctx.corpId).find((r) => same(r[kind.key], id)) ?? refuse(NOT_FOUND))
}

/**
 * The school, the maker and the time are set after the form's fields and come from the session and
 * the clock, never from the body.
 */
const create = (kind: Kind) => (ctx: Ctx) => {
  const c = collectionOf(ctx, kind)
  const row = c.insert({
    ...kind.fields(ctx),
    corp_id: ctx.corpId,
    create_uid: ctx.user!.uid,
    create_uname: ctx.user!.full_name,
    create_time: now(),
  })
  // The id exists only after the insert. Without this copy recordOf could not find the training,
  // since it searches that kind by train_id.
  if (kind.key === 'train_id') row.train_id = row.id
  return ok(c.shown(row), '添加成功')
}

const update = (kind: Kind) => (ctx: Ctx) => {
  const c = collectionOf(ctx, kind)
  const row = recordOf(ctx, kind)
  // All the fields are checked before Object.assign starts, so a refused form leaves the stored
  // record untouched. The row is passed on for kinds that fix some fields at creation.
  Object.assign(row, kind.fields(ctx, row), { update_time: now() })
  return ok(c.shown(row), '修改成功')
}

/** A generic verb on a kind's records, once they are seeded. */
const generic = (kind: Kind, verb: 'pager' | 'delete') => (ctx: Ctx) => runGeneric(collectionOf(ctx, kind), verb, ctx)

/** Every record of the kind that belongs to the person of the opened one. */
const history = (kind: Kind, person: 'teacher_id' | 'student_id') => (ctx: Ctx) => {
  // The person is read from the stored record, so a teacher_id or student_id in the body has no
  // influence. The opened record is itself part of the list.
  const c = collectionOf(ctx, kind)
  const row = recordOf(ctx, kind)
  const list = c
    .visible(ctx.corpId)
    .filter((r) => same(r[person], row[person]))
    .map((r) => c.shown(r))
  return ok({ list }, '获取成功')
}

const one = (kind: Kind) => (ctx: Ctx) => ok(collectionOf(ctx, kind).shown(recordOf(ctx, kind)), '获取成功')

/** The holder of the page that lists the kind; a delete is further the recorder's or an administrator's (its write rule). */
const pageHolder = (kind: Kind) => holder(PAGE_OF[kind.collection])

/**
 * The key of each entry is the full path. Create and update share the kind's body, and the four
 * common routes share one page right.
 */
function routesOf(): Record<string, Route> {
  const out: Record<string, Route> = {}
  for (const [base, kind] of Object.entries(KINDS)) {
    const may = pageHolder(kind)
    out[`${base}/pager`] = route({ may, body: ListBody, handler: generic(kind, 'pager') })
    out[`${base}/create`] = route({ may, body: kind.body, handler: create(kind) })
    out[`${base}/update`] = route({ may, body: kind.body, handler: update(kind) })
    out[`${base}/delete`] = route({ may, body: DeleteBody, handler: generic(kind, 'delete') })
  }
  const k = (base: string) => KINDS[base]
  // An opened record is named by the kind's key.
  const opened = (base: string, handler: (kind: Kind) => (ctx: Ctx) => ApiResult) =>
    route({ may: pageHolder(k(base)), body: Body({ [k(base).key]: F.id() }), handler: handler(k(base)) })
  // Jobs, education and experience open as the person's whole history under `list`, while a reward
  // or a training opens as a single record.
  out['/student/job/history'] = opened('/student/job', (kind) => history(kind, 'student_id'))
  out['/student/reward/detail'] = opened('/student/reward', one)
  out['/school/job/detail'] = opened('/school/job', (kind) => history(kind, 'teacher_id'))
  out['/school/education/detail'] = opened('/school/education', (kind) => history(kind, 'teacher_id'))
  out['/school/experience/detail'] = opened('/school/experience', (kind) => history(kind, 'teacher_id'))
  out['/school/train/detail'] = opened('/school/train', one)
  // Conduct stays outside KINDS: its records are named by moral_id and live in a collection of the
  // moral area, so its routes bring their own bodies, rights and handlers.
  out['/student/moral/update'] = conductUpdate
  out['/student/moral/delete'] = conductDelete
  return out
}

export default defineArea({ routes: routesOf() })
