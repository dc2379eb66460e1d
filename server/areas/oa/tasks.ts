import type { Ctx, Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { storedKeyOf } from '../platform/files'
import { idsOf } from '../student/routes'
import { dateTime, nowText } from './days'
import { NOTE_FILES, filePath } from './noteFiles'

/** Task states: 1 to be done, 2 in progress, 3 done, 4 past its end. */
export const TASK_STATUS: Record<number, string> = { 1: '待进行', 2: '进行中', 3: '已完成', 4: '已过期' }
/** An overdue task its creator has not closed yet may still be given more time; an expired one may not. */
const OVERDUE = '已逾期'
/** A participant's own view of a task: 1 still to follow up, 2 followed up. */
const MY_STATUS: Record<number, string> = { 1: '待办', 2: '已办' }

export const TASK_CATEGORIES = ['教学工作', '德育工作', '教研工作', '安全工作', '宣传工作', '人事工作']

type TaskSeed = [
  name: string,
  category: number,
  creator: number,
  participants: number[],
  startIn: number,
  days: number,
  status: number,
  corp?: number,
]

const TASKS: TaskSeed[] = [
  ['整理期末复习资料并上传云盘', 0, 10002, [10001, 10102], 1, 5, 1],
  ['完成班级学生综合素质评价录入', 1, 10002, [10001], 2, 7, 1],
  ['提交公开课教案及课件', 2, 10104, [10001, 10103], 3, 4, 1],
  ['组织本班学生参加防溺水安全教育', 3, 10002, [10001, 10105], 5, 2, 1],
  ['初二年级月考质量分析报告', 0, 10001, [10002, 10102], 0, 3, 2],
  ['校园文化墙内容征集', 4, 10002, [10106, 10107], 4, 10, 1],
  ['教师继续教育学时登记', 5, 10002, [10001, 10002, 10108], -10, 7, 3],
  ['上报学期家访记录', 1, 10002, [10001], -12, 5, 4],
  ['三年级语文期中试卷分析', 0, 10131, [10001], 2, 5, 1, 1002],
  ['本周教研活动材料汇总', 2, 10001, [10103, 10104], -1, 4, 2],
  ['寒假安全告家长书回执收集', 3, 10001, [10102, 10105], -9, 6, 4],
  ['新学期教材征订统计', 0, 10001, [10106], 2, 6, 1],
]

const file = (name: string, stored: string, ext: string) => ({
  name,
  file_path: filePath(stored),
  file_size: 0,
  file_ext: ext,
  source: 1,
})

/** Follow-ups already made: task number, who, remark, files. */
const LOGS: [task: number, uid: number, remark: string, files: Row[]][] = [
  [5, 10002, '已完成年级数据汇总，附成绩分布图。', [file('成绩分布.png', NOTE_FILES.calendar, 'png')]],
  [7, 10001, '已登记本学期 32 学时。', [file('学时登记表.txt', NOTE_FILES.checklist, 'txt')]],
  [10, 10103, '初一组材料已上传。', [file('教研活动照片.png', NOTE_FILES.campus, 'png')]],
  [11, 10102, '初二(3)班回执已收齐 45 份。', [file('回执统计.txt', NOTE_FILES.checklist, 'txt')]],
]

const joined = (uids: number[]) => uids.join(',')

function tasks(): Row[] {
  return TASKS.map(([name, category, uid, participants, startIn, days, status, corp = 1001], i) => {
    const id = i + 1
    // The second overdue task is one its creator may still extend.
    const statusText = status === 4 && id === 11 ? OVERDUE : TASK_STATUS[status]
    return {
      id,
      corp_id: corp,
      name,
      category_id: category + 1 + (corp === 1002 ? 100 : 0),
      category_name: TASK_CATEGORIES[category],
      create_uid: uid,
      join_uid: joined(participants),
      join_depart: '',
      start_time: dateTime(startIn, '08:00'),
      end_time: dateTime(startIn + days, '18:00'),
      status,
      status_text: statusText,
      content: `${name}，请在截止时间前完成并反馈，如有疑问请联系教务处。`,
      attachments: id === 1 ? [file('复习资料清单.txt', NOTE_FILES.checklist, 'txt')] : [],
      logs: LOGS.filter(([t]) => t === id).map(([, who, remark, files]) => ({ uid: who, remark, attachments: files })),
      create_time: dateTime(Math.min(startIn, 0) - 1, '09:00'),
    }
  })
}

const categories = (): Row[] => [
  ...TASK_CATEGORIES.map((name, i) => ({ id: i + 1, corp_id: 1001, name })),
  ...TASK_CATEGORIES.slice(0, 3).map((name, i) => ({ id: 101 + i, corp_id: 1002, name })),
]

export function seedTasks(db: Db) {
  db.define('oa/task', { rows: tasks(), searchFields: ['name'], ownerField: 'create_uid', privateFields: ['logs'] })
  db.define('oa/task/category', { rows: categories() })
}

const blank = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (blank(v) ? '' : String(v))
const participants = (row: Row) => idsOf(row.join_uid).map(Number)
const logsOf = (row: Row): Row[] => (Array.isArray(row.logs) ? row.logs : [])
const logOf = (row: Row, uid: number) => logsOf(row).find((l) => l.uid === uid)
const timeOf = (v: unknown) => (typeof v === 'string' ? Date.parse(v.replace(' ', 'T')) : NaN)

/** Completion in percent: the share of participants who have followed the task up. */
function scheduleOf(row: Row) {
  const uids = participants(row)
  if (!uids.length) return 0
  return Math.round((uids.filter((u) => logOf(row, u)).length / uids.length) * 100)
}

function shownTask(row: Row, uid: number, mine: boolean): Row {
  const base: Row = { ...row, join_uids: row.join_uid, schedule: scheduleOf(row) }
  delete base.logs
  if (!mine) return base
  const status = logOf(row, uid) ? 2 : 1
  return { ...base, status, status_text: MY_STATUS[status] }
}

const TASK_TYPES = ['my', 'all']

/** "all": every task of the school; "my": the tasks the caller takes part in, by whether they followed up. */
function taskPager({ db, body, user, corpId }: Ctx) {
  const { type, status, ...rest } = body
  if (!blank(type) && !TASK_TYPES.includes(String(type))) refuse('任务类型不正确')
  if (!blank(status) && !/^[1-4]$/.test(String(status))) refuse('任务状态不正确')
  const uid = user!.uid
  const mine = type === 'my'
  const rows = filterRows(db.get('oa/task'), rest, corpId)
    .filter((r) => !mine || participants(r).includes(uid))
    .map((r) => shownTask(r, uid, mine))
    .filter((r) => blank(status) || r.status === Number(status))
    .sort((a, b) => String(a.start_time).localeCompare(String(b.start_time)))
  return ok(pageOf(rows, body), '获取成功')
}

const taskOf = ({ db, body, corpId }: Ctx) => {
  if (blank(body.id) || typeof body.id === 'object') refuse('请传id')
  return db.get('oa/task').find(body.id, corpId) ?? refuse(NOT_FOUND)
}

function taskDetail(ctx: Ctx) {
  const row = taskOf(ctx)
  const uid = ctx.user!.uid
  const mylog = logOf(row, uid)
  return ok({ ...shownTask(row, uid, false), mylog: mylog ? { remark: mylog.remark, attachments: mylog.attachments } : null })
}

/** Only files the platform stored become a task's attachments. */
function storedFiles({ db, settings, origin }: Ctx, list: unknown): Row[] {
  const files = Array.isArray(list) ? list : []
  const stored = (a: unknown) =>
    !!a && typeof a === 'object' && storedKeyOf(db, settings, origin, text((a as Row).file_path)) !== null
  if (!files.every(stored)) refuse('附件不存在或已失效，请重新上传')
  return files.map((a: Row) => ({
    name: text(a.name),
    file_path: text(a.file_path),
    file_size: Number(a.file_size) || 0,
    file_ext: text(a.file_ext),
    source: Number(a.source) || 0,
  }))
}

/** The stored fields of a submitted task form: checked, ids of this school only. */
function taskFields(ctx: Ctx): Row {
  const { db, body, corpId } = ctx
  if (!text(body.name).trim()) refuse('请输入任务名称')
  if (!text(body.content).trim()) refuse('请输入内容')
  const start = timeOf(body.start_time)
  const end = timeOf(body.end_time)
  if (Number.isNaN(start)) refuse('请选择开始时间')
  if (Number.isNaN(end)) refuse('请选择结束时间')
  if (end < start) refuse('结束日期不能小与开始日期')
  let category: Row | undefined
  if (!blank(body.category_id)) category = db.get('oa/task/category').find(body.category_id, corpId) ?? refuse('任务分类不存在')
  const staff = new Set(
    db
      .get('user/memberships')
      .rows.filter((m) => Number(m.corp_id) === corpId)
      .map((m) => Number(m.uid)),
  )
  const uids = idsOf(body.join_uid).map(Number)
  if (uids.some((u) => !staff.has(u))) refuse('参与人员不存在')
  const departs = idsOf(body.join_depart)
  const known = new Set(
    db
      .get('user/departments')
      .visible(corpId)
      .map((d) => String(d.depart_id)),
  )
  if (departs.some((d) => !known.has(String(d)))) refuse('参与部门不存在')
  return {
    name: text(body.name).trim(),
    category_id: category?.id ?? '',
    category_name: category?.name ?? '',
    start_time: text(body.start_time),
    end_time: text(body.end_time),
    join_uid: uids.join(','),
    join_depart: departs.join(','),
    content: text(body.content),
    attachments: storedFiles(ctx, body.attachments),
  }
}

const statusOfTimes = (start: number, end: number, now = Date.now()) => (end < now ? 4 : start > now ? 1 : 2)

function taskCreate(ctx: Ctx) {
  const fields = taskFields(ctx)
  const status = statusOfTimes(timeOf(fields.start_time), timeOf(fields.end_time))
  const row = ctx.db.get('oa/task').insert({
    corp_id: ctx.corpId,
    ...fields,
    create_uid: ctx.user!.uid,
    status,
    status_text: TASK_STATUS[status],
    logs: [],
    create_time: nowText(),
  })
  return ok(shownTask(row, ctx.user!.uid, false), '发起成功')
}

/** The creator's own task in the given state, or a refusal saying why not. */
function ownTask(ctx: Ctx, status: number, wrong: string) {
  const row = taskOf(ctx)
  if (row.create_uid !== ctx.user!.uid) refuse(DENIED)
  if (row.status !== status) refuse(wrong)
  return row
}

function taskUpdate(ctx: Ctx) {
  const row = ownTask(ctx, 1, '任务已开始，不能编辑')
  Object.assign(row, taskFields(ctx))
  return ok(shownTask(row, ctx.user!.uid, false), '修改成功')
}

function taskDelete(ctx: Ctx) {
  const row = ownTask(ctx, 1, '任务已开始，不能删除')
  ctx.db.get('oa/task').remove([row.id], ctx.corpId)
  return ok(null, '删除成功')
}

function taskComplete(ctx: Ctx) {
  const row = ownTask(ctx, 2, '任务不在进行中，不能完成')
  row.status = 3
  row.status_text = TASK_STATUS[3]
  return ok(null, '任务已完成')
}

function taskDelay(ctx: Ctx) {
  const row = taskOf(ctx)
  if (row.create_uid !== ctx.user!.uid) refuse(DENIED)
  if (row.status === 3) refuse('任务已完成，不能延迟')
  if (row.status_text === TASK_STATUS[4]) refuse('任务已过期，不能延迟')
  const end = timeOf(ctx.body.end_time)
  if (Number.isNaN(end)) refuse('请选择结束时间')
  if (end <= timeOf(row.end_time)) refuse('延迟后的结束时间须晚于原结束时间')
  if (end <= Date.now()) refuse('延迟后的结束时间须晚于当前时间')
  row.end_time = text(ctx.body.end_time)
  row.status = statusOfTimes(timeOf(row.start_time), end)
  row.status_text = TASK_STATUS[row.status]
  return ok(null, '延迟成功')
}

/** A participant's follow-up: at least one file; a second one replaces the first. */
function taskDeal(ctx: Ctx) {
  const row = taskOf(ctx)
  const uid = ctx.user!.uid
  if (!participants(row).includes(uid)) refuse('您不是该任务的参与人员')
  if (row.status === 3) refuse('任务已完成，不能跟进')
  const attachments = storedFiles(ctx, ctx.body.attachments)
  if (!attachments.length) refuse('请上传跟进附件')
  row.logs = [...logsOf(row).filter((l) => l.uid !== uid), { uid, remark: text(ctx.body.remark), attachments }]
  return ok(null, '跟进成功')
}

function taskCancel(ctx: Ctx) {
  const row = taskOf(ctx)
  const uid = ctx.user!.uid
  if (!logOf(row, uid)) refuse('您尚未跟进该任务')
  if (row.status === 3) refuse('任务已完成，不能撤销')
  row.logs = logsOf(row).filter((l) => l.uid !== uid)
  return ok(null, '撤销成功')
}

export const taskRoutes: Record<string, Route> = {
  '/oa/task/pager': { handler: taskPager },
  '/oa/task/detail': { handler: taskDetail },
  '/oa/task/create': { handler: taskCreate },
  '/oa/task/update': { handler: taskUpdate },
  '/oa/task/delete': { handler: taskDelete },
  '/oa/task/complete': { handler: taskComplete },
  '/oa/task/delay': { handler: taskDelay },
  '/oa/task/deal': { handler: taskDeal },
  '/oa/task/cancel': { handler: taskCancel },
}
