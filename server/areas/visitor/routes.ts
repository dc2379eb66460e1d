import { randomBytes } from 'node:crypto'
import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { callerSchool } from '../../core/auth'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND } from '../../core/generic'
import { byRecord, names, ownerOf } from '../../core/rights'
import { nowText } from '../../core/clock'
import { Body, F, type BodyOf } from '../../core/input'
import { storedKeyOf } from '../platform/files'
import { avatarUrl } from '../school/seed'
import { STATUS, VISITS, seedVisitor } from './seed'
import { visitPictureSvg } from './pictures'

const MOBILE = /^1[0-9]{10}$/
/** The date-and-time picker's text: a day, a blank, the time of day (seconds optional). */
const PLAN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

const visits = (ctx: Pick<Ctx, 'db'>) => ctx.db.get(VISITS)

/** The school a public page names in `User-Corp-Id`: it must be one the platform has. */
function linkSchool({ db, corpId }: Pick<Ctx, 'db' | 'corpId'>): number {
  if (!corpId || !db.get('school/schools').find(corpId)) refuse('学校不存在')
  return corpId
}

/** Staff of a school, by their account. */
const staffOf = (ctx: Pick<Ctx, 'db'>, corpId: number) => {
  const members = new Set(
    ctx.db
      .get('user/memberships')
      .rows.filter((m) => Number(m.corp_id) === corpId)
      .map((m) => Number(m.uid)),
  )
  return ctx.db.get('user/users').rows.filter((u) => members.has(Number(u.uid)) && Number(u.status) !== 1)
}

/** The host lookup of the public form: the school's staff with exactly this mobile, and only who they are. */
const accountLists = route({
  exempt: true,
  body: Body({ mobile: F.text({ required: true, message: '请填写受访人电话' }) }),
  handler: (ctx) => {
    const corpId = linkSchool(ctx)
    if (!MOBILE.test(ctx.body.mobile)) refuse('请填写受访人电话')
    const found = staffOf(ctx, corpId).filter((u) => u.mobile === ctx.body.mobile)
    return ok(
      found.map((u) => ({ uid: u.uid, full_name: u.full_name })),
      '获取成功',
    )
  },
})

const Registration = Body({
  interviewee_mobile: F.text(),
  interviewee_name: F.text(),
  interviewee_uid: F.number(),
  visitor_name: F.text(),
  visitor_mobile: F.text(),
  visitor_unit: F.text(),
  visitor_plan_time: F.text(),
  visitor_content: F.rawText(),
  health_code: F.any(),
  tour_code: F.any(),
  visitor_photo: F.any(),
  /** The key the visitor's page already holds from an earlier registration, when it holds one. */
  visitor_openid: F.text(),
})
type RegistrationCtx = Ctx<BodyOf<typeof Registration>>

/** Pictures of a registration: each one a file the upload route stored, kept as its stored record. */
function storedPictures(ctx: RegistrationCtx, list: unknown, message: string, most?: number): Row[] {
  const files = Array.isArray(list) ? (list as unknown[]) : []
  if (!files.length || (most && files.length > most)) refuse(message)
  return files.map((f) => {
    const path = f && typeof f === 'object' ? String((f as Row).file_path ?? '') : ''
    if (!storedKeyOf(ctx.db, ctx.settings, ctx.origin, path)) refuse(message)
    const r = f as Row
    return {
      name: String(r.name ?? ''),
      file_path: path,
      file_size: Number(r.file_size) || 0,
      file_ext: String(r.file_ext ?? ''),
    }
  })
}

/** The host named on the form: the staff member the lookup found, else the school's staff with that mobile. */
function hostOf(ctx: RegistrationCtx, corpId: number) {
  const staff = staffOf(ctx, corpId)
  const { interviewee_uid: uid, interviewee_mobile: mobile } = ctx.body
  if (uid) {
    const host = staff.find((u) => Number(u.uid) === uid && u.mobile === mobile)
    return host ?? refuse('受访人不存在')
  }
  return staff.find((u) => u.mobile === mobile)
}

/**
 * The visitor's key: the one the page already holds when the stand-in gave it out with an earlier visit, so that
 * every visit made on one phone reads back with it; else a new one. A key it never gave is not taken.
 */
function visitorKey(ctx: RegistrationCtx): string {
  const held = ctx.body.visitor_openid
  if (held && visits(ctx).rows.some((r) => r.visitor_openid === held)) return held
  return `oVIS${randomBytes(12).toString('hex')}`
}

/** A visit number: the day of the registration and the visit's place in the school's list. */
const visitNo = (id: number, now = new Date()) => `FK${nowText(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(3, '0')}`

const register = route({
  exempt: true,
  body: Registration,
  handler: (ctx) => {
    const corpId = linkSchool(ctx)
    const b = ctx.body
    if (!MOBILE.test(b.interviewee_mobile)) refuse('请填写受访人电话')
    if (!b.interviewee_name) refuse('请填写受访人姓名')
    if (!b.visitor_name) refuse('请填写来访人姓名')
    if (!MOBILE.test(b.visitor_mobile)) refuse('请填写来访人电话')
    if (!b.visitor_unit) refuse('请填写来访人单位')
    if (!PLAN_TIME.test(b.visitor_plan_time)) refuse('请选择来访时间')
    if (!b.visitor_content.trim()) refuse('请填写来访事项')
    const health_code = storedPictures(ctx, b.health_code, '请上传健康码截图')
    const tour_code = storedPictures(ctx, b.tour_code, '请上传行程码截图', 1)
    const visitor_photo = storedPictures(ctx, b.visitor_photo, '请上传个人相片', 1)
    const host = hostOf(ctx, corpId)
    const c = visits(ctx)
    const id = c.newId()
    const visitor_openid = visitorKey(ctx)
    c.insert({
      id,
      corp_id: corpId,
      no: visitNo(id),
      interviewee_uid: host ? Number(host.uid) : 0,
      interviewee_name: b.interviewee_name,
      interviewee_mobile: b.interviewee_mobile,
      interviewee_photo: host
        ? [{ name: `${host.uid}.svg`, file_path: avatarUrl(Number(host.uid)), file_size: 1024, file_ext: 'svg' }]
        : [],
      visitor_name: b.visitor_name,
      visitor_mobile: b.visitor_mobile,
      visitor_unit: b.visitor_unit,
      visitor_plan_time: b.visitor_plan_time,
      visitor_time: '',
      visitor_leave_time: '',
      visitor_content: b.visitor_content,
      health_code,
      tour_code,
      visitor_photo,
      approval_status: 0,
      visitor_status: 0,
      status_text: STATUS.waiting,
      visitor_openid,
      create_time: nowText(),
    })
    return ok({ id, visitor_openid }, '提交成功，请等待受访人审核')
  },
})

/** A visitor sees a visit only with the key the registration gave them; anything else is "not found". */
const visitorDetail = route({
  exempt: true,
  body: Body({
    id: F.id({ required: true, message: '参数不正确' }),
    openid: F.text({ required: true, message: '请登录后查看' }),
  }),
  handler: (ctx) => {
    const c = visits(ctx)
    const row = c.find(ctx.body.id)
    if (!row || row.visitor_openid !== ctx.body.openid) refuse(NOT_FOUND)
    return ok(c.shown(row!), '获取成功')
  },
})

/** The host decides, or an administrator of the school; a decided visit stays decided. */
const approval = route({
  body: Body({
    id: F.id({ required: true, message: '请传id' }),
    approval_status: F.oneOf(['1', '2'], { required: true, message: '请选择审核结果' }),
  }),
  handler: (ctx) => {
    const corpId = callerSchool(ctx)
    const c = visits(ctx)
    const row = c.find(ctx.body.id, corpId) ?? refuse(NOT_FOUND)
    const uid = ctx.user!.uid
    if (Number(row.approval_status) !== 0) refuse('该来访申请已审核')
    const agreed = ctx.body.approval_status === '1'
    Object.assign(row, {
      approval_status: agreed ? 1 : 2,
      status_text: agreed ? STATUS.expected : STATUS.refused,
      approval_uid: uid,
      approval_time: nowText(),
    })
    return ok(c.shown(row), '审核成功')
  },
})

/** A visitor on site leaves: named by the visit number on the pass. */
const leave = route({
  body: Body({ no: F.text({ required: true, message: '请传访问编号' }) }),
  handler: (ctx) => {
    const corpId = callerSchool(ctx)
    const c = visits(ctx)
    const row = c.visible(corpId).find((r) => r.no === ctx.body.no) ?? refuse(NOT_FOUND)
    if (Number(row.visitor_status) !== 1) refuse('该访客不在校内')
    Object.assign(row, { visitor_status: 2, status_text: STATUS.left, visitor_leave_time: nowText() })
    return ok(c.shown(row), '操作成功')
  },
})

/** The host of the visit whose number the body names; a number of no visit of the school passes, to be not found. */
const hostOfNumber = byRecord(`${VISITS}: interviewee_uid, by no`, (ctx) => {
  const no = String((ctx.body as Row).no ?? '')
  const row = visits(ctx)
    .visible(ctx.corpId)
    .find((r) => r.no === no)
  return !row || names(row.interviewee_uid, ctx.user!.uid)
})

export default defineArea({
  seed: (db) => seedVisitor(db),
  routes: {
    // The public form and its result: the visitor has no account; the result asks for the visitor's own key.
    '/exempt/account/lists': { ...accountLists, may: 'anyone' },
    '/iot/exempt/visitor/records/create': { ...register, may: 'anyone' },
    '/iot/exempt/visitor/records/detail': { ...visitorDetail, may: 'anyone' },
    // Teachers are hosts: each decides and sees out their own visitors; an administrator anyone's.
    '/iot/visitor/records/approval': { ...approval, may: ['admin', ownerOf(VISITS, { field: 'interviewee_uid' })] },
    '/iot/visitor/records/visit': { ...leave, may: ['admin', hostOfNumber] },
  },
  register(app) {
    app.get('/files/visitor/:file', async (req, reply) => {
      const m = String((req.params as { file: string }).file).match(/^(health|tour|photo)-(\d+)\.svg$/)
      if (!m) return reply.status(404).send('')
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(visitPictureSvg(m[1] as 'health' | 'tour' | 'photo', Number(m[2])))
    })
  },
})
