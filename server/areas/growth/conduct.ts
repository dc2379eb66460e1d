import { route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND } from '../../core/generic'
import { ITEM, RECORDS, ensureScored } from '../moral/seed'
import { STUDENT_FIELDS, dateOf, now, semesterOf, studentOf } from './checks'
import { Body, F, blank, rawText } from '../../core/input'
import { byRecord, holder } from '../../core/rights'

/**
 * A student's conduct record as the growth file writes it: the teacher names the semester, the day and the
 * score; the indicator is any of the school's.
 */
function conductFields(ctx: Ctx): Row {
  const semester = semesterOf(ctx)
  const who = studentOf(ctx)
  if (blank(ctx.body.moral_item_id)) refuse('请考核项目')
  const item = ctx.db.get(ITEM).find(ctx.body.moral_item_id, ctx.corpId) ?? refuse('考核项目不存在')
  const score = rawText(ctx.body.score).trim()
  if (!score) refuse('请输入考核得分')
  if (!Number.isFinite(Number(score))) refuse('考核得分须为数字')
  return {
    ...semester,
    ...who,
    moral_item_id: item.setting_id,
    moral_item_title: item.setting_title,
    score: Number(score),
    occurrence_time: dateOf(ctx, 'occurrence_time', '请选择发生时间', 'either'),
    remark: rawText(ctx.body.remark).slice(0, 500),
  }
}

const records = (ctx: Ctx) => {
  ensureScored(ctx.db)
  return ctx.db.get(RECORDS['0'])
}

export function conductCreate(ctx: Ctx) {
  const c = records(ctx)
  const row = c.insert({
    corp_id: ctx.corpId,
    category_id: '',
    category_name: '',
    attachments: [],
    status: 0,
    ...conductFields(ctx),
    create_uid: ctx.user!.uid,
    create_uname: ctx.user!.full_name,
    create_time: now(),
  })
  return ok(c.shown(row), '添加成功')
}

/** What a conduct record is written from. */
export const CONDUCT_FIELDS = {
  ...STUDENT_FIELDS,
  moral_item_id: F.rawText(),
  score: F.rawText(),
  occurrence_time: F.rawText(),
  remark: F.rawText(),
}

/** The holder of the growth file's conduct page. */
const CONDUCT_PAGE = holder('grow-student-moral')

/**
 * Whoever recorded the conduct record named by `moral_id`; an unknown one passes, for the handler to answer
 * "数据不存在".
 */
const recorder = byRecord(`${RECORDS['0']}: create_uid`, (ctx) => {
  const row = records(ctx).find(ctx.body.moral_id, ctx.corpId)
  return !row || Number(row.create_uid) === ctx.user!.uid
})

/** The growth file's list offers 编辑 on every card to the page's holder; 删除 is the recorder's or an administrator's. */
export const conductUpdate = route({
  may: CONDUCT_PAGE,
  body: Body({ moral_id: F.id(), ...CONDUCT_FIELDS }),
  handler: (ctx) => {
    const c = records(ctx)
    const row = c.find(ctx.body.moral_id, ctx.corpId) ?? refuse(NOT_FOUND)
    Object.assign(row, conductFields(ctx), { update_time: now() })
    return ok(c.shown(row), '修改成功')
  },
})

export const conductDelete = route({
  may: ['admin', recorder],
  body: Body({ moral_id: F.id({ required: true, message: '请选择德育记录' }) }),
  handler: (ctx) => {
    const c = records(ctx)
    const row = c.find(ctx.body.moral_id, ctx.corpId) ?? refuse(NOT_FOUND)
    c.remove([row.moral_id], ctx.corpId)
    return ok(null, '删除成功')
  },
})
