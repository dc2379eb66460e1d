/*
 * Seeds the tasks of two schools and answers the routes that list, read, create and change them. A
 * request passes the rule and body declared in taskRoutes, then its handler works on rows of the
 * shared oa/task collection, mostly fetched through taskOf and changed in place. Follow-ups live
 * in each row's logs, from which the completion percentage and a participant's own status are
 * worked out on reading, while the task's own status is stored. Handlers count on refuse to end
 * the request, so their checks come before the first write.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { storedFileList } from '../platform/files'

import { dateTime, nowText } from '../../core/days'
import { NOTE_FILES, filePath } from './noteFiles'
import { Body, F, idsOf, type BodyOf } from '../../core/input'
import { holder, ownerOf } from '../../core/rights'

/** Task states: 1 to be done, 2 in progress, 3 done, 4 past its end. */
export const TASK_STATUS: Record<number, string> = { 1: '待进行', 2: '进行中', 3: '已完成', 4: '已过期' }
/** An overdue task its creator has not closed yet may still be given more time; an expired one may not. */
const OVERDUE = '已逾期'
/** A participant's own view of a task: 1 still to follow up, 2 followed up. */
const MY_STATUS: Record<number, string> = { 1: '待办', 2: '已办' }

/**
 * The position in this list is what the seeds refer to, and position plus one is the category id
 * in school 1001. Reordering the names therefore changes the category of the seeded tasks.
 */
export const TASK_CATEGORIES = ['教学工作', '德育工作', '教研工作', '安全工作', '宣传工作', '人事工作']

/**
 * The category is a zero-based index into TASK_CATEGORIES. startIn counts days from today and may
 * be negative, days is the length from start to end, and a missing corp means school 1001.
 */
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

/**
 * A task's id is its position plus one, and LOGS and the tests refer to those ids, so new rows
 * belong at the end. The status is written by hand and has to suit the dates: row 8 starts 12 days
 * ago and runs 5, so it ended 7 days ago and has status 4.
 */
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

/**
 * Dates are worked out when this runs, so the seeded tasks keep their distance from the current
 * day.
 */
function tasks(): Row[] {
  return TASKS.map(([name, category, uid, participants, startIn, days, status, corp = 1001], i) => {
    const id = i + 1
    // The second overdue task is one its creator may still extend.
    const statusText = status === 4 && id === 11 ? OVERDUE : TASK_STATUS[status]
    // School 1002 has its category ids shifted by 100, matching categories(): index 0 becomes 101
    // there and 1 in school 1001. The creation time is 09:00 on the day before the start or before
    // today, whichever is earlier, so a start 10 days ago gives 11 days ago and a future start
    // gives yesterday.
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

/**
 * School 1002 has only the first three categories, with ids 101 to 103, so a task seeded there
 * must use an index from 0 to 2.
 */
const categories = (): Row[] => [
  ...TASK_CATEGORIES.map((name, i) => ({ id: i + 1, corp_id: 1001, name })),
  ...TASK_CATEGORIES.slice(0, 3).map((name, i) => ({ id: 101 + i, corp_id: 1002, name })),
]

export function seedTasks(db: Db) {
  // Tasks are read and changed only through the task routes, which show each user the tasks they are part of.
  db.define('oa/task', {
    rows: tasks(),
    searchFields: ['name'],
    ownerField: 'create_uid',
    privateFields: ['logs'],
    generic: false,
  })
  db.define('oa/task/category', { rows: categories() })
}

/**
 * Participants are stored as comma-separated text. They become numbers here because callers
 * compare them strictly with the numeric uid.
 */
const participants = (row: Row) => idsOf(row.join_uid).map(Number)
/**
 * Hands out the row's own array when there is one, so callers build a new list instead of changing
 * this one.
 */
const logsOf = (row: Row): Row[] => (Array.isArray(row.logs) ? row.logs : [])
const logOf = (row: Row, uid: number) => logsOf(row).find((l) => l.uid === uid)
/**
 * Turns the space between date and time into a T, so the text parses as local time. Blank,
 * malformed or non-text values give NaN, which callers must test for, since comparisons with NaN
 * are false.
 */
const timeOf = (v: unknown) => (typeof v === 'string' ? Date.parse(v.replace(' ', 'T')) : NaN)

/** Completion in percent: the share of participants who have followed the task up. */
function scheduleOf(row: Row) {
  const uids = participants(row)
  // Without participants the division below would be 0 by 0 and give NaN.
  if (!uids.length) return 0
  // Counts participants rather than logs, so a follow-up by someone no longer on the task adds
  // nothing. Seeded task 7 has one log for three participants and shows 33.
  return Math.round((uids.filter((u) => logOf(row, u)).length / uids.length) * 100)
}

/**
 * Builds what a client sees from a copy, so removing logs leaves the stored row intact. With mine
 * set, status changes meaning: 2 then says the user has followed up, not that the task is in
 * progress.
 */
function shownTask(row: Row, uid: number, mine: boolean): Row {
  const base: Row = { ...row, join_uids: row.join_uid, schedule: scheduleOf(row) }
  delete base.logs
  if (!mine) return base
  const status = logOf(row, uid) ? 2 : 1
  return { ...base, status, status_text: MY_STATUS[status] }
}

const TASK_TYPES = ['my', 'all']

const TaskPager = Body({ type: F.rawText({ message: '任务类型不正确' }), status: F.rawText({ message: '任务状态不正确' }) })

/** "all": every task of the school; "my": the tasks the caller takes part in, by whether they followed up. */
function taskPager({ db, body, user, corpId }: Ctx<BodyOf<typeof TaskPager>>) {
  // Type and status are taken out of the filter fields because in the "my" view the status is not
  // the stored one.
  const { type, status, ...rest } = body
  if (type && !TASK_TYPES.includes(type)) refuse('任务类型不正确')
  // The "my" view produces only 1 and 2, so 3 and 4 are accepted there but match nothing.
  if (status && !/^[1-4]$/.test(status)) refuse('任务状态不正确')
  const uid = user!.uid
  const mine = type === 'my'
  // The status filter has to run after shownTask, which may replace the status. Task 7 is stored
  // as 3, yet for participant 10001 it becomes 2 and appears among the followed-up tasks. Paging
  // comes last, on the filtered and sorted rows.
  const rows = filterRows(db.get('oa/task'), rest, corpId)
    .filter((r) => !mine || participants(r).includes(uid))
    .map((r) => shownTask(r, uid, mine))
    .filter((r) => !status || r.status === Number(status))
    .sort((a, b) => String(a.start_time).localeCompare(String(b.start_time)))
  return ok(pageOf(rows, body), '获取成功')
}

/** Routes on one task name it first. */
const TASK_ID = { id: F.id({ required: true, message: '请传id' }) }
const ById = Body(TASK_ID)
type ByIdCtx = Ctx<BodyOf<typeof ById>>

/**
 * Looks only within the caller's school, so a task of another school is answered as not found. The
 * result is the stored row itself, and assigning to it changes the task.
 */
const taskOf = ({ db, body, corpId }: ByIdCtx) => {
  return db.get('oa/task').find(body.id, corpId) ?? refuse(NOT_FOUND)
}

function taskDetail(ctx: ByIdCtx) {
  const row = taskOf(ctx)
  const uid = ctx.user!.uid
  const mylog = logOf(row, uid)
  // Shows the task's own status, even to a participant, and adds only the caller's follow-up.
  return ok({ ...shownTask(row, uid, false), mylog: mylog ? { remark: mylog.remark, attachments: mylog.attachments } : null })
}

/** Only files the platform stored become a task's attachments. */
function storedFiles(ctx: Ctx<unknown>, list: unknown): Row[] {
  // A task's files also say where they were picked from.
  return storedFileList(ctx, list, '附件不存在或已失效，请重新上传').map((f, i) => ({
    ...f,
    source: Number((list as Row[])[i].source) || 0,
  }))
}

const FORM = {
  name: F.text(),
  content: F.rawText(),
  start_time: F.string(),
  end_time: F.string(),
  category_id: F.rawText(),
  join_uid: F.ids(),
  join_depart: F.ids(),
  attachments: F.any(),
}
const TaskForm = Body(FORM)
/** An update names its task first, then the form. */
const TaskEdit = Body({ ...TASK_ID, ...FORM })

/** The stored fields of a submitted task form: checked, ids of this school only. */
function taskFields(ctx: Ctx<BodyOf<typeof TaskForm>>): Row {
  // The first failed check decides the message, and nothing is stored here, so a refusal leaves
  // the data as it was.
  const { db, body, corpId } = ctx
  if (!body.name) refuse('请输入任务名称')
  if (!body.content.trim()) refuse('请输入内容')
  const start = timeOf(body.start_time)
  const end = timeOf(body.end_time)
  // Both NaN checks must precede the comparison below, which would be false for an unreadable date
  // and let it through.
  if (Number.isNaN(start)) refuse('请选择开始时间')
  if (Number.isNaN(end)) refuse('请选择结束时间')
  if (end < start) refuse('结束日期不能小与开始日期')
  let category: Row | undefined
  // A category is optional, and a blank one is stored as empty id and name. Otherwise the name
  // comes from the table, not from the request.
  if (body.category_id) category = db.get('oa/task/category').find(body.category_id, corpId) ?? refuse('任务分类不存在')
  const staff = new Set(
    db
      .get('user/memberships')
      .rows.filter((m) => Number(m.corp_id) === corpId)
      .map((m) => Number(m.uid)),
  )
  const uids = body.join_uid.map(Number)
  if (uids.some((u) => !staff.has(u))) refuse('参与人员不存在')
  const departs = body.join_depart
  const known = new Set(
    db
      .get('user/departments')
      .visible(corpId)
      .map((d) => String(d.depart_id)),
  )
  if (departs.some((d) => !known.has(String(d)))) refuse('参与部门不存在')
  return {
    name: body.name,
    category_id: category?.id ?? '',
    category_name: category?.name ?? '',
    start_time: body.start_time,
    end_time: body.end_time,
    join_uid: uids.join(','),
    join_depart: departs.join(','),
    content: body.content,
    attachments: storedFiles(ctx, body.attachments),
  }
}

/**
 * Never yields 3, which only taskComplete sets. The end is tested first; a task whose start or end
 * equals the current moment counts as in progress.
 */
const statusOfTimes = (start: number, end: number, now = Date.now()) => (end < now ? 4 : start > now ? 1 : 2)

function taskCreate(ctx: Ctx<BodyOf<typeof TaskForm>>) {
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

/** The creator's own task (declared on the route) in the given state, or a refusal saying why not. */
function ownTask(ctx: ByIdCtx, status: number, wrong: string) {
  // The creator check itself happens in the route's may rule, so a route using this needs CREATOR.
  const row = taskOf(ctx)
  if (row.status !== status) refuse(wrong)
  return row
}

function taskUpdate(ctx: Ctx<BodyOf<typeof TaskEdit>>) {
  const row = ownTask(ctx, 1, '任务已开始，不能编辑')
  // taskFields runs before anything is assigned, so a refused form leaves the task unchanged. Its
  // result holds no id, school, creator or logs, and those stay as they were.
  Object.assign(row, taskFields(ctx))
  return ok(shownTask(row, ctx.user!.uid, false), '修改成功')
}

function taskDelete(ctx: ByIdCtx) {
  const row = ownTask(ctx, 1, '任务已开始，不能删除')
  ctx.db.get('oa/task').remove([row.id], ctx.corpId)
  return ok(null, '删除成功')
}

function taskComplete(ctx: ByIdCtx) {
  const row = ownTask(ctx, 2, '任务不在进行中，不能完成')
  // Status and text are stored separately and must change together. Status 3 then closes the task
  // to delays, follow-ups and their withdrawal.
  row.status = 3
  row.status_text = TASK_STATUS[3]
  return ok(null, '任务已完成')
}

const Delay = Body({ ...TASK_ID, end_time: F.string() })

function taskDelay(ctx: Ctx<BodyOf<typeof Delay>>) {
  const row = taskOf(ctx)
  if (row.status === 3) refuse('任务已完成，不能延迟')
  // Overdue and expired tasks share status 4, so only the text tells them apart. Seeded task 11
  // passes here and task 8 would not.
  if (row.status_text === TASK_STATUS[4]) refuse('任务已过期，不能延迟')
  const end = timeOf(ctx.body.end_time)
  if (Number.isNaN(end)) refuse('请选择结束时间')
  if (end <= timeOf(row.end_time)) refuse('延迟后的结束时间须晚于原结束时间')
  // Needed for overdue tasks: if the old end was three days ago, yesterday is later than that but
  // still past.
  if (end <= Date.now()) refuse('延迟后的结束时间须晚于当前时间')
  row.end_time = ctx.body.end_time
  // An extended overdue task returns to 2, while one that has not started stays at 1.
  row.status = statusOfTimes(timeOf(row.start_time), end)
  row.status_text = TASK_STATUS[row.status]
  return ok(null, '延迟成功')
}

/** A participant's follow-up: at least one file; a second one replaces the first. */
const Deal = Body({ ...TASK_ID, attachments: F.any(), remark: F.rawText() })

function taskDeal(ctx: Ctx<BodyOf<typeof Deal>>) {
  const row = taskOf(ctx)
  const uid = ctx.user!.uid
  if (!participants(row).includes(uid)) refuse('您不是该任务的参与人员')
  if (row.status === 3) refuse('任务已完成，不能跟进')
  const attachments = storedFiles(ctx, ctx.body.attachments)
  if (!attachments.length) refuse('请上传跟进附件')
  // Dropping the user's earlier entry keeps one log per participant, which logOf depends on
  // because it returns the first match.
  row.logs = [...logsOf(row).filter((l) => l.uid !== uid), { uid, remark: ctx.body.remark, attachments }]
  return ok(null, '跟进成功')
}

function taskCancel(ctx: ByIdCtx) {
  const row = taskOf(ctx)
  const uid = ctx.user!.uid
  if (!logOf(row, uid)) refuse('您尚未跟进该任务')
  if (row.status === 3) refuse('任务已完成，不能撤销')
  row.logs = logsOf(row).filter((l) => l.uid !== uid)
  return ok(null, '撤销成功')
}

/** Tasks are the task module's; a task is edited, removed, completed or put off by its creator only. */
const TASK_MODULE = holder('task')
const CREATOR = ownerOf('oa/task', { field: 'create_uid' })

/**
 * The handlers behind CREATOR do not compare create_uid themselves, so the rule given here is what
 * limits them to the creator.
 */
export const taskRoutes: Record<string, Route> = {
  '/oa/task/pager': route({ may: TASK_MODULE, body: TaskPager, handler: taskPager }),
  '/oa/task/detail': route({ may: TASK_MODULE, body: ById, handler: taskDetail }),
  '/oa/task/create': route({ may: TASK_MODULE, body: TaskForm, handler: taskCreate }),
  '/oa/task/update': route({ may: CREATOR, body: TaskEdit, handler: taskUpdate }),
  '/oa/task/delete': route({ may: CREATOR, body: ById, handler: taskDelete }),
  '/oa/task/complete': route({ may: CREATOR, body: ById, handler: taskComplete }),
  '/oa/task/delay': route({ may: CREATOR, body: Delay, handler: taskDelay }),
  '/oa/task/deal': route({ may: TASK_MODULE, body: Deal, handler: taskDeal }),
  '/oa/task/cancel': route({ may: TASK_MODULE, body: ById, handler: taskCancel }),
}
