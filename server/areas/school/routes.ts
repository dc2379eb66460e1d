import { defineArea, type Ctx } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { filterRows, runGeneric } from '../../core/generic'
import type { Row } from '../../core/db'
import { seedSchool } from './seed'
import { avatarSvg } from './avatar'

const grades = ({ db, body, corpId }: Ctx) =>
  ok(
    filterRows(db.get('school/grade'), body, corpId).map(({ id, name, locked }) => ({ id, name, locked })),
    '获取成功',
  )

/** Classes of a grade; several grade ids may come comma-joined where a page picks more than one. */
const classes = ({ db, body, corpId }: Ctx) => {
  const { grade_id, class_id, ...rest } = body
  let rows = filterRows(db.get('school/classes'), rest, corpId)
  if (grade_id !== undefined && grade_id !== '') {
    const want = new Set(String(grade_id).split(','))
    rows = rows.filter((r) => want.has(String(r.grade_id)))
  }
  if (class_id !== undefined && class_id !== '') {
    const want = new Set(String(class_id).split(','))
    rows = rows.filter((r) => want.has(String(r.id)))
  }
  return ok(
    rows.map(({ id, name, grade_id: g, grade_name }) => ({ id, name, grade_id: g, grade_name })),
    '获取成功',
  )
}

/** Staff in post of the school: `status` 0, optionally of one flow identity. */
const personnel = ({ db, body, corpId }: Ctx) => {
  const members = db
    .get('user/memberships')
    .rows.filter((m) => Number(m.corp_id) === corpId && (!body.flow_identity || m.flow_identity === body.flow_identity))
  const byUid = new Map<number, Row>(db.get('user/users').rows.map((u) => [u.uid, u]))
  const status = body.status === undefined || body.status === '' ? null : Number(body.status)
  const rows = members
    .map((m) => ({ m, u: byUid.get(m.uid) }))
    .filter(({ u }) => u && (status === null || Number(u.status) === status))
    .map(({ m, u }) => ({
      uid: u!.uid,
      full_name: u!.full_name,
      avatar: avatarFiles(u!),
      photo: u!.photo,
      mobile: u!.mobile,
      position: m.position,
    }))
  return ok(rows, '获取成功')
}

/** A person's picture as the platform lists attachments: none, or one file record. */
const avatarFiles = (u: Row) =>
  u.avatar ? [{ name: `${u.full_name}.svg`, file_path: String(u.avatar), file_size: 0, file_ext: 'svg', source: 1 }] : []

/** The exams of a type and semester, as a page of rows like every exam list of the platform. */
const examLists = ({ db, body, corpId }: Ctx) => {
  const rows = filterRows(db.get('exam/evaluate/exam_manage'), body, corpId)
  return ok({ count: rows.length, rows }, '获取成功')
}

/** The subjects of one exam; without an exam there is nothing to list. */
const examCourses = (ctx: Ctx) => {
  const { exam_id } = ctx.body
  if (exam_id === undefined || exam_id === null || exam_id === '') refuse('请选择考试')
  return runGeneric(ctx.db.get('exam/course'), 'lists', ctx)
}

/** Buildings; `power` 1 keeps only those the user has rights over, 0 or none lists every building. */
const buildings = ({ db, body, corpId }: Ctx) => {
  const { power, ...rest } = body
  const rows = filterRows(db.get('school/building'), rest, corpId)
  return ok(String(power) === '1' ? rows.filter((b) => Number(b.power) === 1) : rows, '获取成功')
}

/** Setting maps by name (`name` comma-joined): each a map from option key to option name; unknown names are left out. */
const settingItems = ({ db, body, corpId }: Ctx) => {
  const names = typeof body.name === 'string' ? body.name.split(',').filter(Boolean) : []
  if (!names.length) refuse('请传设置名称')
  const rows = db.get('school/setting').visible(corpId)
  const out: Record<string, unknown> = {}
  for (const name of names) {
    const row = rows.find((r) => r.name === name)
    if (!row) continue
    try {
      const value = JSON.parse(String(row.value)) as unknown
      if (value && typeof value === 'object' && !Array.isArray(value)) out[name] = value
    } catch {
      // A setting that is no map is not an option list.
    }
  }
  return ok(out, '获取成功')
}

export default defineArea({
  seed: (db) => seedSchool(db),
  routes: {
    // Whether the school uses leave-school times; the app centre reads it.
    '/school/leave/isshow': { handler: ({ corpId }) => ok({ is_show: corpId === 1001 ? 1 : 0 }, '获取成功') },
    '/school/grade/lists': { handler: grades },
    '/school/grade/rows': { handler: grades },
    '/school/grade/list_moral': { handler: grades },
    '/school/classes/grade_linkage_lists': { handler: classes },
    '/school/classes/grade_linkage_rows': { handler: classes },
    '/school/classes/list_moral': { handler: classes },
    '/user/personnel': { handler: personnel },
    '/school/building/lists': { handler: buildings },
    '/school/setting/items': { handler: settingItems },
    '/exam/evaluate/exam_manage/lists': { handler: examLists },
    '/exam/course/lists': { handler: examCourses },
  },
  register(app, { db }) {
    app.get('/files/avatar/:file', async (req, reply) => {
      const m = String((req.params as { file: string }).file).match(/^(\d+)\.svg$/)
      const user = m ? db.get('user/users').rows.find((u) => u.uid === Number(m[1])) : undefined
      if (!user) return reply.status(404).send('')
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(avatarSvg(user.uid, user.full_name))
    })
  },
})
