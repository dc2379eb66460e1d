/*
 * Answers three unsigned queries about a school's admission plans and supplies the rows they read.
 * Each handler first has the caller's corp id checked against the platform's schools, then works
 * on the rows visible to that school. A search turns a keyword into school names, and the list
 * handler takes one such name, matched exactly, and gives its plans. Both collections have to be
 * defined by the seeding before a handler can read them.
 */
import type { Route } from '../../core/area'
import { route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { Body, F } from '../../core/input'

/**
 * The public admission guideline: each school's title and description (settings), and the admission plan rows
 * of the schools a search can find. Asked unsigned, for the school the link names (`User-Corp-Id`).
 */
export const GUIDELINE = { setting: 'guideline/setting', plan: 'guideline/plan' } as const

export function seedGuideline(db: Db) {
  db.define(GUIDELINE.setting, {
    generic: false,
    rows: [
      { id: 1, corp_id: 1001, name: 'guideline_title', value: '2026年青屿市初中招生指标' },
      {
        id: 2,
        corp_id: 1001,
        name: 'guideline_desc',
        value: '<p>各校招生计划以教育局公布为准。<img src="x" onerror="alert(1)"></p>',
      },
      { id: 3, corp_id: 1002, name: 'guideline_title', value: '2026年青屿市小学招生指标' },
    ],
  })
  db.define(GUIDELINE.plan, {
    generic: false,
    rows: [
      { id: 1, corp_id: 1001, school: '青屿帆实验中学', plan_name: '统招', number: 480 },
      { id: 2, corp_id: 1001, school: '青屿帆实验中学', plan_name: '指标到校', number: 120 },
      { id: 3, corp_id: 1001, school: '青屿第二实验中学', plan_name: '统招', number: 360 },
      { id: 4, corp_id: 1002, school: '青屿帆第二小学', plan_name: '划片招生', number: 270 },
    ],
  })
}

/** The school a public call names, which must be a school of the platform. */
function linkedSchool(db: Db, corpId: number) {
  // A missing or zero id is refused without a lookup. The caller uses the returned id directly, so
  // refuse has to end the call here.
  if (!corpId || !db.get('school/schools').find(corpId)) refuse('学校不存在')
  return corpId
}

/**
 * A school has one row per plan, so the Set drops repeats and keeps first-seen order: the three
 * rows of 1001 give two names.
 */
const schoolsOf = (rows: Row[]) => [...new Set(rows.map((r) => String(r.school)))]

export const guidelineRoutes: Record<string, Route> = {
  '/student/exempt/guideline/config': {
    ...route({
      body: Body({ name: F.ids({ required: true, message: '参数错误' }) }),
      // Names without a stored setting are left out of the answer, not refused: asking 1002 for
      // title and description returns the title alone.
      handler: ({ db, corpId, body }) => {
        const corp = linkedSchool(db, corpId)
        const names = new Set(body.name)
        return ok(
          db
            .get(GUIDELINE.setting)
            .visible(corp)
            .filter((r) => names.has(String(r.name)))
            .map((r) => ({ name: r.name, value: r.value })),
          '获取成功',
        )
      },
    }),
    exempt: true,
    may: 'anyone',
  },
  '/student/exempt/guideline/search': {
    ...route({
      body: Body({ keywords: F.text({ required: true, message: '请输入学校关键字查询' }) }),
      // The keyword may stand anywhere in the name, and no match gives an empty list with a
      // success message.
      handler: ({ db, corpId, body }) => {
        const rows = db.get(GUIDELINE.plan).visible(linkedSchool(db, corpId))
        return ok(
          schoolsOf(rows)
            .filter((s) => s.includes(body.keywords))
            .map((school) => ({ school })),
          '获取成功',
        )
      },
    }),
    exempt: true,
    may: 'anyone',
  },
  '/student/exempt/guideline/lists': {
    ...route({
      body: Body({ school: F.text({ required: true, message: '请选择学校' }) }),
      // Unlike the search, this needs the full name. Picking three fields keeps id and corp_id out
      // of the public answer.
      handler: ({ db, corpId, body }) =>
        ok(
          db
            .get(GUIDELINE.plan)
            .visible(linkedSchool(db, corpId))
            .filter((r) => r.school === body.school)
            .map(({ school, plan_name, number }) => ({ school, plan_name, number })),
          '获取成功',
        ),
    }),
    exempt: true,
    may: 'anyone',
  },
}
