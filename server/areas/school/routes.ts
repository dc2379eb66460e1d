import { defineArea, route, type Ctx } from '../../core/area'
import { ok } from '../../core/envelope'
import { ListBody, filterRows, pageOf } from '../../core/generic'
import type { Row } from '../../core/db'
import { Body, F, type BodyOf } from '../../core/input'
import { seedSchool } from './seed'
import { avatarSvg } from './avatar'

const grades = ({ db, body, corpId }: Ctx) =>
  ok(
    filterRows(db.get('school/grade'), body, corpId).map(({ id, name, locked }) => ({ id, name, locked })),
    '获取成功',
  )

/** Periods newest first, the current one first: the pages that take the first period by default take it. */
export const newestFirst = (rows: Row[]) =>
  [...rows].sort(
    (a, b) => Number(b.is_current ?? 0) - Number(a.is_current ?? 0) || String(b.start_time).localeCompare(String(a.start_time)),
  )

const semesters = ({ db, body, corpId }: Ctx) => ok(newestFirst(filterRows(db.get('school/semester'), body, corpId)), '获取成功')
const semesterPager = ({ db, body, corpId }: Ctx) =>
  ok(pageOf(newestFirst(filterRows(db.get('school/semester'), body, corpId)), body), '获取成功')

/** Several grade or class ids may come comma-joined where a page picks more than one. */
const ClassesBody = Body({ grade_id: F.ids(), class_id: F.ids() })

/** Classes of a grade, or the classes named. */
const classes = ({ db, body, corpId }: Ctx<BodyOf<typeof ClassesBody>>) => {
  const { grade_id, class_id, ...rest } = body
  let rows = filterRows(db.get('school/classes'), rest, corpId)
  const among = (ids: string[], field: string) => {
    const want = new Set(ids)
    if (want.size) rows = rows.filter((r) => want.has(String(r[field])))
  }
  among(grade_id, 'grade_id')
  among(class_id, 'id')
  return ok(
    rows.map(({ id, name, grade_id: g, grade_name }) => ({ id, name, grade_id: g, grade_name })),
    '获取成功',
  )
}

const PersonnelBody = Body({ flow_identity: F.text(), status: F.text() })

/** Staff in post of the school: `status` 0, optionally of one flow identity. */
const personnel = ({ db, body, corpId }: Ctx<BodyOf<typeof PersonnelBody>>) => {
  const members = db
    .get('user/memberships')
    .rows.filter((m) => Number(m.corp_id) === corpId && (!body.flow_identity || String(m.flow_identity) === body.flow_identity))
  const byUid = new Map<number, Row>(db.get('user/users').rows.map((u) => [u.uid, u]))
  const status = body.status === '' ? null : Number(body.status)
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

/** Buildings; `power` 1 keeps only those the user has rights over, 0 or none lists every building. */
const buildings = route({
  may: 'staff',
  body: Body({ power: F.text() }),
  handler: ({ db, body, corpId }) => {
    const { power, ...rest } = body
    const rows = filterRows(db.get('school/building'), rest, corpId)
    return ok(power === '1' ? rows.filter((b) => Number(b.power) === 1) : rows, '获取成功')
  },
})

/** Setting maps by name (`name` comma-joined): each a map from option key to option name; unknown names are left out. */
const settingItems = route({
  may: 'staff',
  body: Body({ name: F.ids({ required: true, message: '请传设置名称' }) }),
  handler: ({ db, body, corpId }) => {
    const names = body.name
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
  },
})

export default defineArea({
  seed: (db) => seedSchool(db),
  routes: {
    // Whether the school uses leave-school times; the app centre reads it.
    '/school/leave/isshow': { may: 'staff', handler: ({ corpId }) => ok({ is_show: corpId === 1001 ? 1 : 0 }, '获取成功') },
    '/school/semester/lists': route({ may: 'staff', body: ListBody, handler: semesters }),
    '/school/semester/pager': route({ may: 'staff', body: ListBody, handler: semesterPager }),
    '/school/grade/lists': route({ may: 'staff', body: ListBody, handler: grades }),
    '/school/grade/rows': route({ may: 'staff', body: ListBody, handler: grades }),
    '/school/grade/list_moral': route({ may: 'staff', body: ListBody, handler: grades }),
    '/school/classes/grade_linkage_lists': route({ may: 'staff', body: ClassesBody, handler: classes }),
    '/school/classes/grade_linkage_rows': route({ may: 'staff', body: ClassesBody, handler: classes }),
    '/school/classes/list_moral': route({ may: 'staff', body: ClassesBody, handler: classes }),
    '/user/personnel': route({ may: 'staff', body: PersonnelBody, handler: personnel }),
    '/school/building/lists': buildings,
    '/school/setting/items': settingItems,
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
