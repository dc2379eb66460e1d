/*
 * Keeps each incoming document as one record that carries its own reviewers, handling tasks,
 * approvals, copied readers and logs, and serves the routes that move it along. A new or changed
 * registration passes `registration` and then `startRouting`, which either waits for reviewers or
 * calls `startFlow`; the last agreeing reviewer calls `startFlow` as well. No list is stored:
 * `lister` works each one out from the records on every call. `seedDocuments` has to run first,
 * since the handlers fetch the collection by name and change its rows in place.
 */
import { route, type Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { DENIED, NOT_FOUND, pageOf } from '../../core/generic'
import { dateTime, pastDateTime } from '../../core/days'
import { NOTE_FILES, filePath } from './noteFiles'
import { staffOf, storedAttachments } from './notes'
import { Body, F, LIST, blank, idList, rawText } from '../../core/input'
import { holder, ownerOf } from '../../core/rights'
import { nowText } from '../../core/clock'

/**
 * Incoming documents as a state machine: registered (0, waiting for review) → under way (1: handlers and
 * copied readers have it) → ended (5); a review that disagrees stops it (2). Who stands in which list is
 * worked out from the record's own tasks, so every step moves the document between the users' lists.
 */
export const DOC_STATUS: Record<number, string> = { 0: '待审核', 1: '流转中', 2: '已驳回', 5: '已结束' }
/**
 * Indexed by 0 or 1, which `handleRows` derives from whether the task is done.
 */
const HANDLE_STATUS = ['待办理', '已办理']
const APPROVAL_STATUS: Record<number, string> = { 0: '待审核', 1: '已同意', 2: '不同意' }
/**
 * Seeds refer to these by position, while a registration has to send one of the exact texts.
 */
export const URGENCY = ['普通', '紧急', '重要紧急']

const COLLECTION = 'oa/document'

/**
 * One handler's turn. Handing on does not change `uid`: the task is closed and new ones are added,
 * so the record keeps who did what. `time` stays empty until the task is done.
 */
interface HandleTask {
  handle_id: number
  uid: number
  done: boolean
  remark: string
  attachments: Row[]
  time: string
}
/**
 * A request to judge one finished handling, pointed to by `handle_id`. It is separate from
 * `pending`, which holds the reviewers of the registration itself. Status 0 is open, 1 agreed, 2
 * disagreed.
 */
interface ApprovalTask {
  approval_id: number
  handle_id: number
  uid: number
  status: 0 | 1 | 2
  time: string
}
/**
 * The common shape of `process`, `handled` and `logs`. It holds the user's id, and the name is
 * looked up only when the record is shown.
 */
interface Entry {
  uid: number
  remark: string
  attachments: Row[]
  time: string
}

/**
 * An unknown id gives an empty name and no error.
 */
const nameOf = (db: Db, uid: number) => db.get('user/users').rows.find((u) => u.uid === uid)?.full_name ?? ''
const fileOf = (name: string, stored: string, ext: string) => ({ name, file_path: filePath(stored), file_ext: ext })

// ——— seed ———

interface DocSeed {
  title: string
  organize: string
  code: string
  sort: string
  /**
   * Position in `URGENCY`: 2 is '重要紧急'.
   */
  urgent: number
  /**
   * Days since registration. The document counts as received three days before that.
   */
  daysAgo: number
  by: number
  reviewers: number[]
  handlers: number[]
  notify: number[]
  /** What has happened so far: reviewed by everyone, handled by the first handler, ended. */
  stage: 'registered' | 'reviewed' | 'handled' | 'ended' | 'rejected'
  /**
   * '0' lets the copied readers see the document before its review is over; left out, it becomes
   * '1' and they wait.
   */
  readRules?: '0' | '1'
  corp?: number
  content?: string
  files?: Row[]
}

const DOCS: DocSeed[] = [
  {
    title: '关于做好2027年寒假学生安全教育工作的通知',
    organize: '市教育局',
    code: '教安〔2026〕58号',
    sort: 'SW-2026-041',
    urgent: 2,
    daysAgo: 0,
    by: 10001,
    reviewers: [10002],
    handlers: [10103],
    notify: [10104, 10105],
    stage: 'registered',
    content:
      '<p>各区教育局、各直属学校：</p><p>寒假将至，为切实做好学生假期安全工作，现就有关事项通知如下：</p>' +
      '<ol><li>开展一次安全主题班会</li><li>发放《致家长的一封信》</li><li>落实假期值班制度</li></ol>',
    files: [fileOf('寒假安全告知书.pdf', NOTE_FILES.schedule, 'pdf')],
  },
  {
    title: '关于报送2026年度教师继续教育学时的通知',
    organize: '区教师发展中心',
    code: '区师发〔2026〕21号',
    sort: 'SW-2026-039',
    urgent: 0,
    daysAgo: 2,
    by: 10001,
    reviewers: [10002],
    handlers: [10001],
    notify: [10106],
    stage: 'reviewed',
    content: '<p>请各校于本月底前汇总本校教师继续教育学时，报送区教师发展中心。</p>',
  },
  {
    title: '关于开展校园食品安全专项检查的通知',
    organize: '市市场监督管理局',
    code: '市监食〔2026〕112号',
    sort: 'SW-2026-037',
    urgent: 1,
    daysAgo: 4,
    by: 10002,
    reviewers: [10001],
    handlers: [10105],
    notify: [10001],
    readRules: '0',
    stage: 'registered',
    content: '<p>各学校食堂须于下周五前完成自查，并填写<strong>食品安全自查表</strong>。</p>',
    files: [fileOf('食品安全自查表.txt', NOTE_FILES.checklist, 'txt')],
  },
  {
    title: '关于组织参加全市中小学生艺术展演的通知',
    organize: '市教育局',
    code: '教体艺〔2026〕33号',
    sort: 'SW-2026-035',
    urgent: 0,
    daysAgo: 6,
    by: 10002,
    reviewers: [10001],
    handlers: [10107, 10001],
    notify: [10001, 10108],
    stage: 'handled',
    content: '<p>展演分声乐、器乐、舞蹈三类，请各校择优推荐节目。</p>',
  },
  {
    title: '关于转发省教育厅义务教育质量监测方案的通知',
    organize: '区教育局',
    code: '区教〔2026〕96号',
    sort: 'SW-2026-030',
    urgent: 1,
    daysAgo: 12,
    by: 10001,
    reviewers: [10002],
    handlers: [10001],
    notify: [10002],
    stage: 'ended',
    content: '<p>监测学科为数学、科学和艺术，抽样年级为四年级、八年级。</p>',
  },
  {
    title: '关于征订2027年春季学期教辅资料的函',
    organize: '区教材发行站',
    code: '区教材函〔2026〕7号',
    sort: 'SW-2026-028',
    urgent: 0,
    daysAgo: 15,
    by: 10001,
    reviewers: [10002],
    handlers: [10104],
    notify: [],
    stage: 'rejected',
    content: '<p>请按附表核对征订数量，不得强制学生购买。</p>',
  },
  {
    title: '关于开展冬季校园消防安全检查的通知',
    organize: '区消防救援大队',
    code: '区消〔2026〕15号',
    sort: 'XW-2026-019',
    urgent: 2,
    daysAgo: 1,
    by: 10131,
    reviewers: [10130],
    handlers: [10132],
    notify: [],
    stage: 'registered',
    corp: 1002,
  },
]

/**
 * Builds the record a document would have at its `stage`, by filling the same arrays the handlers
 * fill. The lists read only those arrays and the status, so both have to agree with each other.
 */
function seededRow(s: DocSeed, id: number): Row {
  // With `daysAgo` 4 the document was received seven days ago at 09:00 and registered four days
  // ago at 10:30. Registration goes through `pastDateTime` because `daysAgo` 0 could otherwise put
  // it ahead of the clock.
  const receiveDay = dateTime(-s.daysAgo - 3, '09:00')
  const registerDay = pastDateTime(-s.daysAgo, '10:30')
  const reviewed = s.stage !== 'registered'
  // A rejected document has been reviewed but never reached its handlers, so it gets a review
  // entry and no tasks.
  const underWay = reviewed && s.stage !== 'rejected'
  // The `_uid` fields hold ids as comma-separated text, as the form stores them. `pending`,
  // `decided`, `notified` and `read` hold them as numbers, and these decide who sees the document
  // where.
  const row: Row = {
    receive_id: id,
    corp_id: s.corp ?? 1001,
    title: s.title,
    receive_organize: s.organize,
    receive_day: receiveDay,
    register_day: registerDay,
    code: s.code,
    sort: s.sort,
    urgent_level: URGENCY[s.urgent],
    proposed_opinion: '请相关部门按文件要求落实，并于期限内反馈。',
    receive_content: s.content ?? '',
    attachments: s.files ?? [],
    create_uid: s.by,
    is_audit: '0',
    approval_uid: s.reviewers.join(','),
    approval_in_audit: '',
    is_handle: '0',
    handle_uid: s.handlers.join(','),
    notify_uid: s.notify.join(','),
    read_rules: s.readRules ?? '1',
    status: s.stage === 'ended' ? 5 : s.stage === 'rejected' ? 2 : underWay ? 1 : 0,
    is_read_office: 0,
    create_time: registerDay,
    pending: reviewed ? [] : [...s.reviewers],
    decided: reviewed ? [...s.reviewers] : [],
    handles: [] as HandleTask[],
    approvals: [] as ApprovalTask[],
    notified: [] as number[],
    read: [] as number[],
    process: [] as Entry[],
    handled: [] as Entry[],
    logs: [{ uid: s.by, remark: '登记公文', attachments: [], time: registerDay }] as Entry[],
  }
  if (reviewed)
    row.process = s.reviewers.map((uid) => ({
      uid,
      remark: s.stage === 'rejected' ? '征订数量与学生人数不符，请核实后重新登记' : '同意，请阅办人按要求落实',
      attachments: [],
      time: pastDateTime(-s.daysAgo, '15:00'),
    }))
  // Document 3 is still waiting for review but has `readRules` '0', so its copied reader 10001
  // already has it.
  if (underWay || row.read_rules === '0') row.notified = [...s.notify]
  if (underWay) for (const uid of s.handlers) newHandle(row, uid)
  if (s.stage === 'handled' || s.stage === 'ended') {
    // Takes for granted that a handled or ended seed names at least one handler; with none, the
    // assignment below would throw.
    const first = row.handles[0] as HandleTask
    Object.assign(first, { done: true, remark: '已组织学生报名，节目单见附件', time: pastDateTime(-s.daysAgo + 1, '11:00') })
    row.handled.push({ uid: first.uid, remark: first.remark, attachments: [], time: first.time })
    row.read = s.notify.slice(0, 1)
    // The handler asked the document's reviewer to look at the handling.
    if (s.stage === 'handled')
      row.approvals.push({ approval_id: 1, handle_id: first.handle_id, uid: s.reviewers[0], status: 0, time: '' })
  }
  // The end is logged two days after registration: for `daysAgo` 12 that is ten days ago at 16:00.
  if (s.stage === 'ended')
    row.logs.push({ uid: s.by, remark: '结束公文', attachments: [], time: pastDateTime(-s.daysAgo + 2, '16:00') })
  return row
}

/** A handling task of a document; ids count within the document. */
function newHandle(row: Row, uid: number): HandleTask {
  // Length plus one gives 1 for the first task, 2 for the next. This stays unique because tasks
  // are closed but never taken out of the array.
  const task = { handle_id: (row.handles as HandleTask[]).length + 1, uid, done: false, remark: '', attachments: [], time: '' }
  ;(row.handles as HandleTask[]).push(task)
  return task
}

export function seedDocuments(db: Db) {
  db.define(COLLECTION, { idField: 'receive_id', rows: [], generic: false, searchFields: ['title', 'receive_organize', 'code'] })
  const c = db.get(COLLECTION)
  // The ids follow the order of `DOCS`, from 1 to 7. The tests name documents by these ids, so a
  // new seed belongs at the end.
  c.rows = DOCS.map((s, i) => seededRow(s, i + 1))
  db.define('oa/document/setting', {
    generic: false,
    rows: [
      { id: 1, corp_id: 1001, approval_uid: '10002', handle_uid: '10001,10103' },
      { id: 2, corp_id: 1002, approval_uid: '10130', handle_uid: '10132' },
    ],
  })
}

// ——— what a user sees ———

const involved = (row: Row, uid: number) =>
  Number(row.create_uid) === uid ||
  (row.decided as number[]).includes(uid) ||
  (row.pending as number[]).includes(uid) ||
  (row.handles as HandleTask[]).some((h) => h.uid === uid) ||
  (row.approvals as ApprovalTask[]).some((a) => a.uid === uid) ||
  (row.notified as number[]).includes(uid)

/**
 * `nameKey` is the field the name goes into, since the three lists built from entries each call it
 * differently.
 */
const entries = (db: Db, list: Entry[], nameKey: string) =>
  list.map((e) => ({ [nameKey]: nameOf(db, e.uid), remark: e.remark, attachments: e.attachments, create_time: e.time }))

/** A record as it leaves the stand-in: the public fields, names looked up, the tasks left behind. */
function shown(db: Db, row: Row, extra: Row = {}): Row {
  // `process`, `handled` and `logs` are taken out as well because they return below with names in
  // place of ids.
  const {
    pending: _p,
    decided: _d,
    handles: _h,
    approvals: _a,
    notified: _n,
    read: _r,
    process,
    handled,
    logs,
    ...rest
  } = row as Row
  // `extra` is spread last on purpose: `approvalRows` uses it to replace `create_time` with the
  // time of the handling.
  return {
    ...rest,
    status_text: DOC_STATUS[Number(row.status)] ?? '',
    create_uname: nameOf(db, Number(row.create_uid)),
    process_list: entries(db, process as Entry[], 'user_name'),
    handle_list: entries(db, handled as Entry[], 'current_uname'),
    logs: entries(db, logs as Entry[], 'create_uname'),
    ...extra,
  }
}

/**
 * An empty keyword matches every document. Otherwise it has to occur, in the same letter case, in
 * the title, the sending unit or the document code.
 */
const matches = (row: Row, k: string) => {
  return !k || ['title', 'receive_organize', 'code'].some((f) => rawText(row[f]).includes(k))
}

/** A list endpoint: the school's documents that `pick` gives rows for, searched, newest first, paged. */
function lister(pick: (row: Row, uid: number, db: Db) => Row[]) {
  return route({
    may: DOCUMENTS,
    body: Body(LIST),
    handler: ({ db, body, user, corpId }) => {
      const uid = user!.uid
      // `pick` can return no row, one or several for a document, so paging comes after it and
      // counts rows, not documents. Filtering first also gives the sort an array of its own to
      // reorder.
      const rows = db
        .get(COLLECTION)
        .visible(corpId)
        .filter((r) => matches(r, body.keywords))
        .sort((a, b) => String(b.register_day).localeCompare(String(a.register_day)))
        .flatMap((r) => pick(r, uid, db))
      return ok(pageOf(rows, body), '获取成功')
    },
  })
}

/**
 * Wrapped in an array because `lister` flattens what its pick function returns.
 */
const asDoc = (db: Db, r: Row) => [shown(db, r)]
/**
 * Open tasks count only while the document is under way, so ending it empties the handlers'
 * waiting lists; finished ones show at any status. The slice keeps a document to one row even for
 * a user who handled it twice.
 */
const handleRows = (done: boolean) => (r: Row, uid: number, db: Db) =>
  (r.handles as HandleTask[])
    .filter((h) => h.uid === uid && h.done === done && (done || Number(r.status) === 1))
    .slice(0, 1)
    .map(() => shown(db, r, { handle_status: done ? 1 : 0, handle_status_text: HANDLE_STATUS[done ? 1 : 0] }))
/**
 * Gives one row for each approval and not for each document, because every row needs its own
 * `approval_id` to be decided on.
 */
const approvalRows = (decided: boolean) => (r: Row, uid: number, db: Db) =>
  (r.approvals as ApprovalTask[])
    .filter((a) => a.uid === uid && (a.status !== 0) === decided)
    .map((a) => {
      // The row names the person whose handling is to be judged and shows when they finished it.
      const h = (r.handles as HandleTask[]).find((t) => t.handle_id === a.handle_id)
      return shown(db, r, {
        approval_id: a.approval_id,
        approval_status: a.status,
        approval_status_text: APPROVAL_STATUS[a.status],
        current_uname: h ? nameOf(db, h.uid) : '',
        create_time: h?.time ?? '',
      })
    })

// ——— steps ———

function findDoc({ db, body, corpId }: Ctx): Row {
  // A missing id gets its own message. An id from another school is not found, so the answer does
  // not tell whether it exists.
  if (blank(body.receive_id)) refuse('没有receive_id')
  return db.get(COLLECTION).find(body.receive_id, corpId) ?? refuse(NOT_FOUND)
}

/** Ids of people in the caller's school; anyone else is refused rather than quietly dropped. */
function staffIds(ctx: Ctx, v: unknown): number[] {
  // Empty input gives an empty list and passes. Callers that need at least one person test the
  // length themselves.
  const ids = idList(v)
  const staff = new Set(staffOf(ctx.db, ctx.corpId))
  if (ids.some((u) => !staff.has(u))) refuse('所选人员不在本校')
  return ids
}

const log = (row: Row, uid: number, remark: string, attachments: Row[] = []) =>
  (row.logs as Entry[]).push({ uid, remark, attachments, time: nowText() })

/**
 * The order is the order of refusal: a form with several gaps is told only about the first.
 */
const REQUIRED: [string, string][] = [
  ['receive_organize', '请输入来文单位!'],
  ['receive_day', '请选择来文日期!'],
  ['register_day', '请选择登记日期!'],
  ['urgent_level', '请选择紧急程度!'],
  ['code', '请输入文件字号!'],
  ['sort', '请输入校内编号!'],
  ['title', '请输入文件题名!'],
]
/**
 * The space becomes a "T" so that "2026-12-20 09:00:00" is parsed as an ISO date and time.
 */
const readable = (v: string) => !Number.isNaN(Date.parse(v.replace(' ', 'T')))

/** The registration fields of a body, checked as the form checks them. */
function registration(ctx: Ctx): Row {
  // Everything that can be refused is refused before the result is returned, so callers can store
  // it without a half-checked record.
  const { body } = ctx
  for (const [field, message] of REQUIRED) if (!rawText(body[field]).trim()) refuse(message)
  const receiveDay = rawText(body.receive_day)
  const registerDay = rawText(body.register_day)
  if (!readable(receiveDay) || !readable(registerDay)) refuse('日期格式不正确')
  // Compared as text, which follows the order in time as long as both dates use the same layout.
  // Equal moments are accepted.
  if (receiveDay > registerDay) refuse('登记日期不能比来文日期早!')
  if (!URGENCY.includes(rawText(body.urgent_level))) refuse('请选择紧急程度!')
  // '0' asks for reviewers and '1' does without. Anything else counts as '0', so a form that
  // leaves the flag out still has to name someone.
  const isAudit = rawText(body.is_audit) === '1' ? '1' : '0'
  const isHandle = rawText(body.is_handle) === '1' ? '1' : '0'
  // Ids sent along with a '1' are not looked at, and the stored field becomes empty.
  const reviewers = isAudit === '0' ? staffIds(ctx, body.approval_uid) : []
  const handlers = isHandle === '0' ? staffIds(ctx, body.handle_uid) : []
  if (isAudit === '0' && !reviewers.length) refuse('请选择审核人!')
  if (isHandle === '0' && !handlers.length) refuse('请选择阅办人!')
  // Holds only what the form may set. Status, registrar, tasks and logs are absent, so an update
  // that assigns this over a record leaves them alone.
  return {
    title: rawText(body.title).trim(),
    receive_organize: rawText(body.receive_organize).trim(),
    receive_day: receiveDay,
    register_day: registerDay,
    code: rawText(body.code).trim(),
    sort: rawText(body.sort).trim(),
    urgent_level: rawText(body.urgent_level),
    proposed_opinion: rawText(body.proposed_opinion),
    receive_content: rawText(body.receive_content),
    attachments: storedAttachments(ctx),
    is_audit: isAudit,
    approval_uid: reviewers.join(','),
    approval_in_audit: '',
    is_handle: isHandle,
    handle_uid: handlers.join(','),
    notify_uid: staffIds(ctx, body.notify_uid).join(','),
    read_rules: rawText(body.read_rules) === '0' ? '0' : '1',
  }
}

/** The document goes to its handlers and copied readers: review passed, or none was asked for. */
function startFlow(row: Row) {
  row.status = 1
  // A user with an open task gets no second one, which allows a repeated call after an update or a
  // change of handlers. Someone whose task is done gets a new one.
  if (row.is_handle === '0')
    for (const uid of idList(row.handle_uid))
      if (!(row.handles as HandleTask[]).some((h) => h.uid === uid && !h.done)) newHandle(row, uid)
  notify(row, idList(row.notify_uid))
}

const notify = (row: Row, ids: number[]) => {
  // Skips the registrar, who has the document anyway, and anyone already copied. Calling it twice
  // with the same ids therefore changes nothing.
  for (const uid of ids) if (!(row.notified as number[]).includes(uid) && uid !== Number(row.create_uid)) row.notified.push(uid)
}

/** Review, handling and copies start over from the record's fields (a new registration or a re-handling). */
function startRouting(row: Row) {
  // Rebuilt from the stored ids, and `decided` is emptied, so a reviewer who agreed to the earlier
  // text has to decide again.
  row.pending = row.is_audit === '0' ? idList(row.approval_uid) : []
  row.decided = []
  // With `read_rules` '0' the readers get the document before the review. `startFlow` notifies
  // them again later, which adds nobody twice.
  if (row.read_rules === '0') notify(row, idList(row.notify_uid))
  // No pending reviewer means no review was asked for, and the document goes straight to its
  // handlers.
  if (row.pending.length) row.status = 0
  else startFlow(row)
}

function create(ctx: Ctx) {
  const c = ctx.db.get(COLLECTION)
  const uid = ctx.user!.uid
  // The record is inserted without status, `pending` or `decided`. `startRouting` sets them, so it
  // must run before the record is shown in any list.
  const row = c.insert({
    corp_id: ctx.corpId,
    ...registration(ctx),
    create_uid: uid,
    is_read_office: 0,
    create_time: nowText(),
    handles: [],
    approvals: [],
    notified: [],
    read: [],
    process: [],
    handled: [],
    logs: [],
  })
  log(row, uid, '登记公文')
  startRouting(row)
  return ok({ receive_id: row.receive_id }, '登记成功')
}

/** The registrar's own document: that it is the caller's is declared on the route. */
const ownDoc = findDoc

function update(ctx: Ctx) {
  const row = ownDoc(ctx)
  // The checks are complete before the first field is assigned, so a refused change leaves the
  // document as it was. Finished tasks and earlier log entries survive.
  Object.assign(row, registration(ctx))
  log(row, ctx.user!.uid, '修改公文')
  // A re-handled document goes through its routing again.
  startRouting(row)
  return ok({ receive_id: row.receive_id }, '修改成功')
}

function end(ctx: Ctx) {
  const row = ownDoc(ctx)
  // Any other status may be ended, also a document still waiting for review or a rejected one.
  if (Number(row.status) === 5) refuse('公文已结束')
  // Open tasks are left as they are. The lists of waiting reviews and handlings drop the document
  // because they check its status.
  row.status = 5
  log(row, ctx.user!.uid, '结束公文')
  return ok(null, '结束成功')
}

function remove(ctx: Ctx) {
  const row = ownDoc(ctx)
  // Tasks, approvals and logs live inside the record, so they go with it and nothing else needs
  // clearing.
  ctx.db.get(COLLECTION).remove([row.receive_id], ctx.corpId)
  return ok(null, '删除成功')
}

function detail(ctx: Ctx) {
  const { db, body, user } = ctx
  const row = findDoc(ctx)
  const uid = user!.uid
  // Any part in the document is enough: registrar, reviewer, handler, reviewer of a handling or
  // copied reader.
  if (!involved(row, uid)) refuse('无权查看该公文')
  // The type selects what is added to the record: 0 nothing, 1 the pending reviewers, 2 the
  // handling to be judged, 3 the caller's own open task.
  const type = Number(body.detail_type)
  if (![0, 1, 2, 3].includes(type)) refuse('详情类型不正确')
  const extra: Row = {}
  // Only the plain view counts as reading, and only for a copied reader. It moves the document
  // from the unread list to the read one, and the last test keeps the id from being added twice.
  if (type === 0 && (row.notified as number[]).includes(uid) && !(row.read as number[]).includes(uid)) row.read.push(uid)
  if (type === 1) extra.receive_audit = { no_audit: (row.pending as number[]).join(',') }
  if (type === 2) {
    // Without an open approval the ids come back as empty strings and the request still succeeds.
    const task = (row.approvals as ApprovalTask[]).find((a) => a.uid === uid && a.status === 0)
    const handle = task && (row.handles as HandleTask[]).find((h) => h.handle_id === task.handle_id)
    extra.approval_audit = { approval_id: task?.approval_id ?? '', handle_id: task?.handle_id ?? '' }
    extra.approval_audit_handle = {
      current_uname: handle ? nameOf(db, handle.uid) : '',
      remark: handle?.remark ?? '',
      attachments: handle?.attachments ?? [],
    }
  }
  if (type === 3) {
    // The form needs this id to hand the document on, since `handleOffice` looks the task up by
    // it.
    const task = (row.handles as HandleTask[]).find((h) => h.uid === uid && !h.done)
    extra.receive_handle = { handle_id: task?.handle_id ?? '' }
  }
  return ok(shown(db, row, extra), '获取成功')
}

const decision = (v: unknown) => {
  // Accepts 1 or "1" for agreement and 2 or "2" for disagreement. Status 0, which marks an open
  // task, cannot be sent as a decision.
  const s = Number(v)
  if (s !== 1 && s !== 2) refuse('请选择审核意见')
  return s as 1 | 2
}

/** A reviewer decides on a registration; they may change who else reviews, who handles and who is copied. */
function processApprove(ctx: Ctx) {
  const { body, user } = ctx
  const row = findDoc(ctx)
  const uid = user!.uid
  // Comes before the status test, so a reviewer who has already decided is told this whatever the
  // document's state.
  if (!(row.pending as number[]).includes(uid)) refuse('您不是该公文的待审核人')
  if (Number(row.status) !== 0) refuse('公文不在审核中')
  const status = decision(body.status)
  const attachments = storedAttachments(ctx)
  row.pending = row.pending.filter((u: number) => u !== uid)
  row.decided.push(uid)
  ;(row.process as Entry[]).push({
    uid,
    remark: rawText(body.remark) || (status === 1 ? '同意' : '不同意'),
    attachments,
    time: nowText(),
  })
  // One disagreement is enough. The other reviewers are dropped, and the early return means no
  // handler is given a task.
  if (status === 2) {
    row.status = 2
    row.pending = []
    return ok(null, '审核成功')
  }
  // The list sent replaces the remaining reviewers, without the caller and those who have decided.
  // If 10002 and 10103 are pending and 10002 sends "10002,10104", only 10104 remains. A blank
  // field keeps the others as they are.
  if (!blank(body.no_audit)) row.pending = staffIds(ctx, body.no_audit).filter((u) => u !== uid && !row.decided.includes(u))
  if (!blank(body.handle_uid)) row.handle_uid = staffIds(ctx, body.handle_uid).join(',')
  if (!blank(body.notify_uid)) row.notify_uid = staffIds(ctx, body.notify_uid).join(',')
  // While someone is still pending the status stays 0, and new handlers or readers are only
  // stored. The last agreement puts them to use.
  if (!row.pending.length) startFlow(row)
  return ok(null, '审核成功')
}

/** A handler hands the document on: to reviewers of the handling, or to other handlers. */
function handleOffice(ctx: Ctx) {
  const { body, user } = ctx
  const row = findDoc(ctx)
  const uid = user!.uid
  if (Number(row.status) !== 1) refuse('公文不在办理中')
  // The id is compared as text because the body delivers it as text. It must belong to an open
  // task of the caller, so nobody can close another handler's task.
  const task = (row.handles as HandleTask[]).find(
    (h) => h.uid === uid && !h.done && String(h.handle_id) === rawText(body.handle_id),
  )
  if (!task) refuse('没有待办理的任务')
  // Attachments and people are checked before the task is marked done, so a refusal leaves it
  // open.
  const attachments = storedAttachments(ctx)
  // Here '0' means passing on to other handlers and anything else means asking for a review. This
  // is not the meaning the field has in a registration, where '0' asks for reviewers.
  const toReview = rawText(body.is_audit) !== '0'
  const reviewers = toReview ? staffIds(ctx, body.approval_uid) : []
  const transferees = toReview ? [] : staffIds(ctx, body.handle_uid)
  Object.assign(task!, { done: true, remark: rawText(body.remark), attachments, time: nowText() })
  ;(row.handled as Entry[]).push({ uid, remark: task!.remark, attachments, time: task!.time })
  // Each reviewer gets a task of their own, tied to this handling by `handle_id`, and decides
  // independently of the others.
  for (const r of reviewers)
    (row.approvals as ApprovalTask[]).push({
      approval_id: row.approvals.length + 1,
      handle_id: task!.handle_id,
      uid: r,
      status: 0,
      time: '',
    })
  for (const t of transferees) newHandle(row, t)
  return ok(null, '办理成功')
}

function approvalApprove(ctx: Ctx) {
  const { body, user } = ctx
  const row = findDoc(ctx)
  const uid = user!.uid
  // The caller must hold this very approval and it must still be open, so a decision cannot be
  // given twice.
  const task = (row.approvals as ApprovalTask[]).find(
    (a) => a.uid === uid && a.status === 0 && String(a.approval_id) === rawText(body.approval_id),
  )
  if (!task) refuse('没有待审核的阅办')
  const status = decision(body.status)
  // Either decision only closes the approval and adds a process entry; the document's status and
  // the handling itself stay unchanged.
  Object.assign(task!, { status, time: nowText() })
  ;(row.process as Entry[]).push({
    uid,
    remark: rawText(body.remark) || (status === 1 ? '同意' : '不同意'),
    attachments: [],
    time: nowText(),
  })
  return ok(null, '审核成功')
}

/**
 * Open to everyone involved, not just the registrar. The status is tested first, so a document
 * still in review gives the message about its state.
 */
const mayForward = (ctx: Ctx, row: Row) => {
  if (Number(row.status) !== 1) refuse('公文不在流转中')
  if (!involved(row, ctx.user!.uid)) refuse(DENIED)
}

function forward(ctx: Ctx) {
  const row = findDoc(ctx)
  mayForward(ctx, row)
  const ids = staffIds(ctx, ctx.body.notify_uid)
  if (!ids.length) refuse('请先选择转发对象')
  const known = idList(row.notify_uid)
  // The set drops repeated ids and keeps the earlier order: "10104" forwarded to 10104 and 10106
  // becomes "10104,10106".
  row.notify_uid = [...new Set([...known, ...ids])].join(',')
  notify(row, ids)
  log(row, ctx.user!.uid, `转发给${ids.map((u) => nameOf(ctx.db, u)).join('、')}`)
  return ok(null, '转发成功')
}

function editHandle(ctx: Ctx) {
  const row = ownDoc(ctx)
  if (Number(row.status) !== 1) refuse('公文不在流转中')
  const ids = staffIds(ctx, ctx.body.handle_uid)
  if (!ids.length) refuse('请先选择阅办对象')
  row.handle_uid = ids.join(',')
  // `startFlow` creates tasks only when this is '0'. Without this line a document registered with
  // no handlers would store the new ones and give them nothing to do.
  row.is_handle = '0'
  startFlow(row)
  log(row, ctx.user!.uid, `阅办人改为${ids.map((u) => nameOf(ctx.db, u)).join('、')}`)
  return ok(null, '操作成功')
}

function remark(ctx: Ctx) {
  const row = findDoc(ctx)
  if (!involved(row, ctx.user!.uid)) refuse(DENIED)
  if (Number(row.is_read_office) === 1) refuse('该公文不能添加备注')
  if (!rawText(ctx.body.remark).trim()) refuse('请填写备注!')
  // A remark is stored as a log entry, so it appears among the steps of the document in order of
  // time.
  log(row, ctx.user!.uid, rawText(ctx.body.remark).trim(), storedAttachments(ctx))
  return ok(null, '备注成功')
}

function settings({ db, corpId }: Ctx) {
  // The school's id is taken out of each row before it is sent.
  return ok(
    db
      .get('oa/document/setting')
      .visible(corpId)
      .map(({ corp_id: _c, ...r }) => r),
    '获取成功',
  )
}

/**
 * The status test matters because ending a document does not clear its pending reviewers; it would
 * otherwise stay in their waiting list.
 */
const pending = (r: Row, uid: number, db: Db) =>
  Number(r.status) === 0 && (r.pending as number[]).includes(uid) ? asDoc(db, r) : []

/**
 * What the document routes read. The checks against the record and the school's staff stay in the handlers, in
 * the platform's order; fields whose absence means "leave as it is" are left as sent (`F.any`).
 */
const t = () => F.rawText()
const DOC = { receive_id: F.id({ required: true, message: '没有receive_id' }) }
/**
 * The id lists are typed here, so a value of the wrong kind is refused before the handler runs.
 * Whether the people belong to the school is left to `staffIds`.
 */
const REGISTRATION = {
  ...{ receive_organize: t(), receive_day: t(), register_day: t(), urgent_level: t(), code: t(), sort: t(), title: t() },
  ...{ proposed_opinion: t(), receive_content: t(), attachments: F.any(), read_rules: t() },
  ...{ is_audit: t(), approval_uid: F.idNumbers(), is_handle: t(), handle_uid: F.idNumbers(), notify_uid: F.idNumbers() },
}
const DocBody = Body(DOC)
const Registration = Body(REGISTRATION)
const Reregistration = Body({ ...DOC, ...REGISTRATION })
const DetailBody = Body({ ...DOC, detail_type: F.number() })
const ProcessBody = Body({
  ...DOC,
  ...{ status: F.number(), remark: t(), attachments: F.any() },
  ...{ no_audit: F.any(), handle_uid: F.any(), notify_uid: F.any() },
})
const HandleBody = Body({
  ...DOC,
  ...{ handle_id: t(), is_audit: t(), approval_uid: F.idNumbers(), handle_uid: F.idNumbers() },
  ...{ remark: t(), attachments: F.any() },
})
const ApprovalBody = Body({ ...DOC, approval_id: t(), status: F.number(), remark: t() })
const ForwardBody = Body({ ...DOC, notify_uid: F.idNumbers() })
const HandlersBody = Body({ ...DOC, handle_uid: F.idNumbers() })
const RemarkBody = Body({ ...DOC, remark: t(), attachments: F.any() })

/** Documents are the document module's; a registered document is changed, ended or removed by its registrar only. */
const DOCUMENTS = holder('documental')
/**
 * Compares `create_uid` of the document named by `receive_id` with the caller, so the handlers
 * behind it do not repeat that test.
 */
const REGISTRAR = ownerOf(COLLECTION, { field: 'create_uid', idKey: 'receive_id' })

/**
 * The list routes differ only in their pick function. A document may stand in several lists of one
 * user at once, for instance as registered by them and waiting for their handling.
 */
export const documentRoutes = {
  '/oa/document/setting/lists': { may: DOCUMENTS, handler: settings },
  '/oa/document/receive/detail': route({ may: DOCUMENTS, body: DetailBody, handler: detail }),
  '/oa/document/receive/create': route({ may: DOCUMENTS, body: Registration, handler: create }),
  '/oa/document/receive/update': route({ may: REGISTRAR, body: Reregistration, handler: update }),
  '/oa/document/receive/end': route({ may: REGISTRAR, body: DocBody, handler: end }),
  '/oa/document/receive/delete': route({ may: REGISTRAR, body: DocBody, handler: remove }),
  '/oa/document/receive/forward': route({ may: DOCUMENTS, body: ForwardBody, handler: forward }),
  '/oa/document/receive/edit/handle': route({ may: REGISTRAR, body: HandlersBody, handler: editHandle }),
  '/oa/document/remark/create': route({ may: DOCUMENTS, body: RemarkBody, handler: remark }),
  '/oa/document/process/approve': route({ may: DOCUMENTS, body: ProcessBody, handler: processApprove }),
  '/oa/document/approval/approve': route({ may: DOCUMENTS, body: ApprovalBody, handler: approvalApprove }),
  '/oa/document/handle/office': route({ may: DOCUMENTS, body: HandleBody, handler: handleOffice }),
  '/oa/document/receive/wait': lister(pending),
  '/oa/document/receive/done': lister((r, uid, db) => ((r.decided as number[]).includes(uid) ? asDoc(db, r) : [])),
  '/oa/document/approval/wait': lister(approvalRows(false)),
  '/oa/document/approval/done': lister(approvalRows(true)),
  '/oa/document/handle/wait': lister(handleRows(false)),
  '/oa/document/handle/done': lister(handleRows(true)),
  '/oa/document/receive/not_read': lister((r, uid, db) =>
    r.notified.includes(uid) && !r.read.includes(uid) ? asDoc(db, r) : [],
  ),
  '/oa/document/receive/read': lister((r, uid, db) => (r.read.includes(uid) ? asDoc(db, r) : [])),
  '/oa/document/receive/my': lister((r, uid, db) => (Number(r.create_uid) === uid ? asDoc(db, r) : [])),
}
