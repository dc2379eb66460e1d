import { defineArea, route, type Ctx, type Route } from '../../core/area'
import { ok, refuse, type ApiResult } from '../../core/envelope'
import { NOT_FOUND, runGeneric, type GenericAction } from '../../core/generic'
import { holder, type May } from '../../core/rights'
import { nowText } from '../../core/days'
import { Body, F, type BodyOf } from '../../core/input'
import { seedDevices, type DeviceKind } from './seed'

/** The platform's wording for a form that lacks a field the device needs. */
const INCOMPLETE = '请填写完整信息'

const BindBody = Body({
  device_no: F.text({ required: true, message: '设备号不能为空' }),
  device_name: F.text({ required: true, message: '请填写设备名称' }),
  location: F.text(),
  grade_id: F.id(),
  grade_name: F.text(),
  class_id: F.id(),
  class_name: F.text(),
  building_id: F.id(),
  building_name: F.text(),
  room_id: F.id(),
  room_name: F.text(),
})
type BindCtx = Ctx<BodyOf<typeof BindBody>>

/**
 * Registers a delivered device of the caller's school under the name and place given. A number the school was
 * not delivered, or one already bound, is refused; what a kind needs besides the name is checked by `needs`.
 */
function bind(kind: DeviceKind, may: May, needs: (b: BindCtx['body']) => boolean = () => true): Route {
  return route({
    may,
    body: BindBody,
    handler: ({ db, body, corpId }) => {
      const device = db
        .get('iot/devices')
        .visible(corpId)
        .find((d) => d.kind === kind && d.device_no === body.device_no)
      if (!device) refuse('设备不存在，请核对设备号')
      if (device!.bound) refuse('该设备已被绑定')
      if (!needs(body)) refuse(INCOMPLETE)
      Object.assign(device!, { ...body, bound: 1, bind_time: nowText() })
      return ok({ device_no: body.device_no }, '绑定成功')
    },
  })
}

const SetBody = Body({
  id: F.id({ required: true, message: '请传id' }),
  app_id: F.id(),
  type_id: F.id(),
  device_ids: F.text({ required: true, message: '请选择设备' }),
  status: F.oneOf(['0', '1']),
  device_status: F.text(),
})

const ENERGY = holder('energy-equipment')

/** Switches a device; an abnormal close (device_status -1) also leaves an anomaly record. */
const setDevices = route({
  may: ENERGY,
  body: SetBody,
  handler: ({ db, body, corpId, user }) => {
    const c = db.get('iot/energy/device')
    const row = c.find(body.id, corpId) ?? refuse(NOT_FOUND)
    if (row.deviceid !== body.device_ids) refuse(NOT_FOUND)
    if (row.tag === 'air') refuse('空调请在空调面板操作')
    if (body.status === '') refuse('请选择开关状态')
    if (!row.online) refuse('设备离线，指令下发失败')
    const on = body.status === '1'
    if (!on && !['1', '-1'].includes(body.device_status)) refuse('请选择关闭方式')
    row.status = on ? 1 : 0
    if (body.device_status === '-1') {
      const a = db.get('iot/energy/anomaly')
      a.insert({ id: a.newId(), corp_id: corpId, device_id: row.id, uid: user?.uid, create_time: nowText() })
    }
    return ok(null, on ? '设备已打开' : '设备已关闭')
  },
})

/** The reminder and the return confirmation answer 200 on success, as the library service does. */
const done = (data: unknown, message: string): ApiResult => ({ code: 200, message, data })

const overdue = route({
  may: holder('library-borrow'),
  body: Body({ id: F.id({ required: true, message: '请传id' }) }),
  handler: ({ db, body, corpId }) => {
    const loan = db.get('library/book/borrow').find(body.id, corpId) ?? refuse(NOT_FOUND)
    if (Number(loan.status) !== 0) refuse('该图书已归还，无需催还')
    loan.last_overdue_time = nowText()
    return done({ id: loan.id, last_overdue_time: loan.last_overdue_time }, '催还通知已发送')
  },
})

const returnSure = route({
  may: holder('library-return-book'),
  body: Body({ book_no: F.text({ required: true, message: '请传图书编号' }) }),
  handler: ({ db, body, corpId }) => {
    const loan = db
      .get('library/book/borrow')
      .visible(corpId)
      .find((l) => l.book_no === body.book_no && Number(l.status) === 1)
    if (!loan) refuse('未找到该图书的还书记录')
    loan!.status = 2
    const book = db
      .get('library/book')
      .visible(corpId)
      .find((b) => b.no === body.book_no)
    if (book) Object.assign(book, { status: 0, status_text: '在馆' })
    return done(null, '确认成功')
  },
})

const REFLECTIONS = holder('library-inspiration')

const commentCreate = route({
  may: REFLECTIONS,
  body: Body({
    content: F.text({ required: true, message: '请填写点评内容' }),
    insp_id: F.id({ required: true, message: '请传心得id' }),
    parent_id: F.id(),
  }),
  handler: ({ db, body, corpId, user }) => {
    const insp = db.get('library/inspiration').find(body.insp_id, corpId) ?? refuse(NOT_FOUND)
    const c = db.get('library/comment')
    const row = {
      id: c.newId(),
      corp_id: corpId,
      insp_id: insp.id,
      parent_id: Number(body.parent_id) || 0,
      uid: user!.uid,
      user_name: user!.full_name,
      content: body.content,
      create_time: nowText(),
    }
    c.insert(row)
    insp.has_comment = Number(insp.has_comment ?? 0) + 1
    return ok(c.shown(row), '点评成功')
  },
})

/** The comments of one reflection, newest first; the first page unless another is asked for. */
const commentPager = route({
  may: REFLECTIONS,
  body: Body({ insp_id: F.id({ required: true, message: '请传心得id' }), page: F.number(), limit: F.number() }),
  handler: ({ db, body, corpId }) => {
    const rows = db
      .get('library/comment')
      .visible(corpId)
      .filter((r) => String(r.insp_id) === body.insp_id)
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
    const page = Math.max(1, body.page || 1)
    const limit = Math.min(200, Math.max(1, body.limit || 10))
    return ok({ count: rows.length, rows: rows.slice((page - 1) * limit, page * limit) }, '获取成功')
  },
})

/**
 * A list or record the generic router serves, for the holders of the module whose page shows it only: the school's
 * devices, its books, its students' loans and reflections are not every staff member's to read.
 */
const held = (collection: string, action: GenericAction, may: May): Route => ({
  may,
  handler: (ctx) => runGeneric(ctx.db.get(collection), action, ctx),
})

/** A reading note's picture: a small drawing with its number, enough to be seen in the view. */
const noteSvg = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
  `<rect width="240" height="320" fill="#fdf6e3"/>` +
  Array.from({ length: 9 }, (_, i) => `<line x1="20" x2="220" y1="${60 + i * 28}" y2="${60 + i * 28}" stroke="#cdbf9b"/>`).join(
    '',
  ) +
  `<text x="120" y="36" font-size="20" text-anchor="middle" fill="#5b4a2f">读书笔记 ${n}</text></svg>`

export default defineArea({
  seed: (db) => seedDevices(db),
  routes: {
    // A device is bound by the holder of the module it serves; a visitor terminal, whose module every teacher
    // holds as a host, by the administrator.
    '/iot/cloud/screen/device/bind_mqtt': bind('cloud', holder('cloud-screen')),
    '/iot/pick/device/bind_mqtt': bind('camera', holder('pick-device')),
    '/canteen/device/bind_mqtt': bind('canteen', holder('food'), (b) => b.location !== ''),
    '/library/device/bind_mqtt': bind('library', holder('wisdom-library'), (b) => b.location !== ''),
    '/iot/visitor/device/bind_mqtt': bind('visitor', 'admin', (b) => b.location !== ''),
    '/bancard/device/bind': bind('bancard', holder('bancard'), (b) => b.grade_name !== '' && b.class_name !== ''),
    '/iot/energy/device/pager': held('iot/energy/device', 'pager', ENERGY),
    '/iot/energy/device/setdevices': setDevices,
    '/library/book/pager': held('library/book', 'pager', holder('library-book')),
    '/library/book/lists': held('library/book', 'lists', holder('library-book')),
    '/library/book/detail': held('library/book', 'detail', holder('library-book')),
    '/library/book/borrow/pager': held('library/book/borrow', 'pager', holder('library-borrow', 'library-return-book')),
    '/library/inspiration/pager': held('library/inspiration', 'pager', REFLECTIONS),
    '/library/inspiration/detail': held('library/inspiration', 'detail', REFLECTIONS),
    '/library/book/borrow/overdue': overdue,
    '/library/book/return/sure': returnSure,
    '/library/comment/create': commentCreate,
    '/library/comment/pager': commentPager,
  },
  register(app) {
    app.get('/files/library/:file', async (req, reply) => {
      const m = String((req.params as { file: string }).file).match(/^note-(\d{1,3})\.svg$/)
      if (!m) return reply.status(404).send('')
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(noteSvg(Number(m[1])))
    })
  },
})
