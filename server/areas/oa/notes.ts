/*
 * Seeds a school's notices and answers the requests that list, open, publish, edit and delete
 * them. A row stores its targets as comma-joined text; the staff it reaches are worked out from
 * them when first needed and then kept on the row, next to the uids that have read it. A user's
 * status is derived from the publisher, the receivers and the readers, and both the list and the
 * detail view use it to hide notices that do not concern the user. Publishing and editing share
 * one routine that checks the form and clears receivers and readers. Route rules decide who may
 * call before a handler works on the row.
 */
import { route, type Ctx } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { storedKeyOf } from '../platform/files'

import { studentIdOf, studentName } from '../student/seed'
import { pastDateTime } from '../../core/days'
import { NOTE_FILES, filePath, seedNoteFiles } from './noteFiles'
import { Body, F, idsOf, rawText, type BodyOf } from '../../core/input'
import { holder, ownerOf } from '../../core/rights'
import { nowText } from '../../core/clock'

/**
 * Each seeded school gets its own copy of these with the same ids, so finding a category takes the
 * school as well as the id.
 */
export const NOTE_CATEGORIES = [
  { id: 1, name: '行政通知' },
  { id: 2, name: '教学通知' },
  { id: 3, name: '安全通知' },
  { id: 4, name: '会议通知' },
]

/** Target names by `notify_type` 0 to 5. */
export const NOTIFY_NAMES = ['全校', '指定部门', '指定老师', '指定年级', '指定班级', '指定学生']

/** Staff of the first school who receive every whole-school notice besides the demo accounts. */
const COLLEAGUES_1001 = Array.from({ length: 12 }, (_, i) => 10100 + i)

/**
 * The lines go in as HTML without escaping, which lets a seed carry inline markup such as
 * <strong>.
 */
const paragraphs = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
const picture = (name: string, alt: string) => `<p><img src="${filePath(name)}" alt="${alt}" style="width: 80%;"></p>`
/**
 * The displayed name and the stored name are independent: 期末考试安排.pdf points at
 * /files/note-exam-schedule.pdf.
 */
const attachment = (name: string, stored: string, ext: string) => ({
  name,
  file_path: filePath(stored),
  file_size: 0,
  file_ext: ext,
  source: 1,
})

type Targets = Partial<Pick<Row, 'notify_depart' | 'accept_members' | 'grade_id' | 'class_id' | 'student_id'>>
/**
 * Left-out fields fall back in noteRows: school 1001, type 0 (whole school), a standard text built
 * from the title, no attachments, not recycled.
 */
interface NoteSeed {
  title: string
  category: number
  publisher: number
  daysAgo: number
  readBy: number[]
  corp?: number
  type?: number
  targets?: Targets
  content?: string
  attachments?: Row[]
  recycled?: boolean
}

/**
 * Class ids run on across grades, four to a grade, so id 5 gives ((5 - 1) % 4) + 1 = 1, the first
 * class of the second grade.
 */
const className = (id: number) => `(${((id - 1) % 4) + 1})班`
/**
 * The ids come from the student seed's own numbering; notes.test.ts expects them as 501, 503 and
 * 504.
 */
const retakers = [studentIdOf(5, 1), studentIdOf(5, 3), studentIdOf(5, 4)]

/**
 * Position matters: a row's id is its index plus one and its time of day depends on the index, so
 * inserting an entry in the middle shifts both for those after it. The tests find entries by parts
 * of their titles.
 */
const NOTES: NoteSeed[] = [
  { title: '关于做好本周末校园安全检查工作的通知', category: 3, publisher: 10002, daysAgo: 0, readBy: [] },
  { title: '2026-2027学年第一学期期末考试安排', category: 2, publisher: 10002, daysAgo: 1, readBy: [10002] },
  { title: '关于召开全体教职工大会的通知', category: 4, publisher: 10002, daysAgo: 2, readBy: [10002] },
  { title: '教学楼消防演练时间调整说明', category: 3, publisher: 10105, daysAgo: 4, readBy: [10001] },
  { title: '关于报送学期教学计划的通知', category: 2, publisher: 10104, daysAgo: 6, readBy: [10001] },
  { title: '学校食堂冬季供餐时间调整', category: 1, publisher: 10002, daysAgo: 9, readBy: [10001, 10002] },
  { title: '元旦假期放假安排及注意事项', category: 1, publisher: 10001, daysAgo: 3, readBy: [10002], recycled: true },
  { title: '二年级家长会筹备工作通知', category: 4, publisher: 10130, daysAgo: 1, readBy: [], corp: 1002 },
  { title: '第二小学秋季运动会报名通知', category: 1, publisher: 10131, daysAgo: 5, readBy: [10001], corp: 1002 },
  {
    title: '关于开展青年教师优质课评比活动的通知',
    category: 2,
    publisher: 10002,
    daysAgo: 2,
    readBy: [10103],
    type: 1,
    targets: { notify_depart: '103,115' },
    content:
      paragraphs('各位老师：', '为促进青年教师专业成长，学校定于下周开展优质课评比活动，安排如下：') +
      '<table><thead><tr><th>日期</th><th>学科</th><th>地点</th></tr></thead><tbody>' +
      '<tr><td>周一</td><td>语文、英语</td><td>格致楼201</td></tr>' +
      '<tr><td>周三</td><td>数学、物理</td><td>格致楼305</td></tr>' +
      '<tr><td>周五</td><td>艺体综合</td><td>明德楼报告厅</td></tr></tbody></table>' +
      paragraphs('<strong>请参赛教师提前一天提交教学设计。</strong>', '教务处'),
  },
  {
    title: '请相关老师参加区教研活动',
    category: 2,
    publisher: 10002,
    daysAgo: 0,
    readBy: [],
    type: 2,
    targets: { accept_members: '10001,10103,10107' },
    content: paragraphs(
      '林老师、各位老师：',
      '本周四下午区教研室在实验小学举办<em>“双减”背景下的作业设计</em>专题教研，请准时参加。',
      '日程见附件。',
    ),
    attachments: [
      attachment('期末考试安排.pdf', NOTE_FILES.schedule, 'pdf'),
      attachment('upload/2026/12/校历.png', NOTE_FILES.calendar, 'png'),
    ],
  },
  {
    title: '初一、初二年级期末复习安排',
    category: 2,
    publisher: 10001,
    daysAgo: 1,
    readBy: [10100],
    type: 3,
    targets: { grade_id: '1,2' },
    content:
      paragraphs('各位班主任、任课老师：', '期末临近，请按以下要求组织复习：') +
      '<ol><li>各学科制定复习计划</li><li>每周一次单元小测</li><li>关注学困生辅导</li></ol>' +
      picture(NOTE_FILES.campus, '校园'),
    attachments: [attachment('校园安全检查表.txt', NOTE_FILES.checklist, 'txt')],
  },
  {
    title: '初一(1)班、初一(2)班研学活动通知',
    category: 1,
    publisher: 10002,
    daysAgo: 3,
    readBy: [10001],
    type: 4,
    targets: { grade_id: '1', class_id: '1,2' },
    content:
      paragraphs('两班将于下周五赴科技馆开展研学活动，<span style="color: rgb(230, 0, 0);">请家长签署安全告知书</span>。') +
      picture(NOTE_FILES.trip, '研学') +
      '<table><tbody><tr><td>集合时间</td><td>07:40</td></tr><tr><td>集合地点</td><td>学校东门</td></tr></tbody></table>',
  },
  {
    title: '初二(1)班部分学生补考通知',
    category: 2,
    publisher: 10001,
    daysAgo: 0,
    readBy: [],
    type: 5,
    targets: { grade_id: '2', class_id: '5', student_id: retakers.join(',') },
    content: paragraphs('以下同学请于周三下午第七节到格致楼201参加数学补考，带好文具。'),
  },
  {
    title: '关于防范电信网络诈骗的安全提示（转发）',
    category: 3,
    publisher: 10002,
    daysAgo: 1,
    readBy: [],
    content:
      paragraphs('近期冒充“教育局”发送退费链接的诈骗多发，请勿点击陌生链接。') +
      '<img src="x" onerror="alert(\'xss\')"><script>alert("xss")</script>' +
      '<p><a href="javascript:alert(1)" onclick="alert(2)">点击领取补贴</a></p>' +
      '<iframe src="https://example.com/phishing"></iframe><style>body{display:none}</style>' +
      paragraphs('学校保卫处'),
  },
]

/**
 * Cycled by index, so the eighth seed (index 7) takes 7 % 5 = 2, which is 10:40.
 */
const NOTE_TIME = ['08:30', '09:15', '10:40', '14:05', '16:20']

function noteRows(): Row[] {
  return NOTES.map((n, i) => {
    const corp = n.corp ?? 1001
    const type = n.type ?? 0
    // Whole-school notices go to known staff; targeted ones find their staff on first use.
    const receivers =
      type !== 0
        ? undefined
        : (corp === 1001 ? [10001, 10002, ...COLLEAGUES_1001] : [10001, 10130, 10131, 10132]).filter((u) => u !== n.publisher)
    const t = n.targets ?? {}
    // The id texts are split into numbers because the grade name is picked by position: grade 2
    // reads index 1, 初二. Missing targets end up as empty text.
    const grades = idsOf(t.grade_id).map(Number)
    const classes = idsOf(t.class_id).map(Number)
    const students = idsOf(t.student_id).map(Number)
    return {
      id: i + 1,
      corp_id: corp,
      title: n.title,
      category_id: n.category,
      category_name: NOTE_CATEGORIES.find((c) => c.id === n.category)!.name,
      create_uid: n.publisher,
      notify_type: type,
      notify_name: NOTIFY_NAMES[type],
      notify_depart: t.notify_depart ?? '',
      accept_members: t.accept_members ?? '',
      grade_id: grades.join(','),
      grade_name: grades.map((g) => ['初一', '初二', '初三', '高一', '高二', '高三'][g - 1]).join(','),
      class_id: classes.join(','),
      class_name: classes.map(className).join(','),
      student_id: students.join(','),
      student_name: students.map(studentName).join(','),
      content: n.content ?? paragraphs('各位老师：', `${n.title}，请相互转告，按时落实。`, '学校办公室'),
      attachments: n.attachments ?? [],
      receive_uids: receivers,
      read_uids: n.readBy,
      recycle_status: n.recycled ? 1 : 0,
      is_bancard: '0',
      classbrand_name: '否',
      title_color: '#333333',
      content_color: '#666666',
      start_date: '',
      end_date: '',
      send_time: pastDateTime(-n.daysAgo, NOTE_TIME[i % NOTE_TIME.length]),
      create_time: pastDateTime(-n.daysAgo, NOTE_TIME[i % NOTE_TIME.length]),
    }
  })
}

export function seedNotes(db: Db) {
  seedNoteFiles(db)
  // The publisher in create_uid is the owner that the update and delete rules refer to.
  db.define('oa/notes', {
    rows: noteRows(),
    searchFields: ['title'],
    ownerField: 'create_uid',
    write: { create: { module: ['notes'] }, update: 'owner', delete: 'owner' },
    // Who received and who read a notice is the sender's to see, as names, through the notice's own endpoints.
    privateFields: ['receive_uids', 'read_uids'],
  })
  // Two schools times four categories make eight rows.
  db.define('oa/notes/category', { rows: [1001, 1002].flatMap((corp_id) => NOTE_CATEGORIES.map((c) => ({ ...c, corp_id }))) })
}

/**
 * Numbers are needed because uids are later compared with `includes`, which would not match
 * '10001' with 10001.
 */
const uidsOf = (v: unknown) => idsOf(v).map(Number)

/** The body's attachments, refused unless every one is a file the platform stored (never an outside address). */
export function storedAttachments({ db, body, settings, origin }: Pick<Ctx, 'db' | 'body' | 'settings' | 'origin'>): Row[] {
  // Anything but an array counts as no attachments and is not refused.
  const attachments = Array.isArray(body.attachments) ? (body.attachments as Row[]) : []
  // The object test comes first so that a null or plain-text entry is refused instead of failing
  // when its file_path is read.
  const stored = (a: unknown) =>
    !!a && typeof a === 'object' && storedKeyOf(db, settings, origin, rawText((a as Row).file_path)) !== null
  if (!attachments.every(stored)) refuse('附件不存在或已失效，请重新上传')
  return attachments
}

/** Staff of the school: everyone in post. */
export const staffOf = (db: Db, corp: number) =>
  db
    .get('user/memberships')
    .rows.filter((m) => Number(m.corp_id) === corp)
    .map((m) => Number(m.uid))

/** Staff a notice reaches; grades, classes and students reach their grade's teachers (the whole staff without one). */
function targetStaff(db: Db, row: Row): number[] {
  const corp = Number(row.corp_id)
  const departs = db.get('user/departments').visible(corp)
  // A person in two of the departments appears twice here; receiversOf removes the duplicates.
  const membersOf = (ids: string[]) => departs.filter((d) => ids.includes(String(d.depart_id))).flatMap((d) => d.uids as number[])
  switch (Number(row.notify_type)) {
    case 1:
      return membersOf(idsOf(row.notify_depart))
    case 2:
      return uidsOf(row.accept_members)
    case 3:
    case 4:
    case 5: {
      // Grades are tied to departments by name alone: 初一 looks for a department called 初一年级组.
      // Renaming such a department makes its grade unmatched.
      const names = idsOf(row.grade_name).map((g) => `${g}年级组`)
      const groups = departs.filter((d) => names.includes(String(d.depart_name))).map((d) => String(d.depart_id))
      // The whole staff is used only if none of the grades has a department. With grades 初一,初二 and
      // a department for just one of them, that one's members are the receivers.
      return groups.length ? membersOf(groups) : staffOf(db, corp)
    }
    default:
      return staffOf(db, corp)
  }
}

/** The staff a notice went to, worked out once the staff and departments exist. */
function receiversOf(db: Db, row: Row): number[] {
  // Worked out once and stored on the row, so even a list request may write here. An empty result
  // is an array too and is kept, and later staff changes do not alter it until an edit resets the
  // field.
  if (!Array.isArray(row.receive_uids))
    row.receive_uids = [...new Set(targetStaff(db, row))].filter((u) => u !== Number(row.create_uid))
  return row.receive_uids
}

/** A notice as the user sees it: 0 unread, 1 read (both received), 2 sent by the user; null when none of these. */
export function noteStatusFor(db: Db, row: Row, uid: number): 0 | 1 | 2 | null {
  // The sender is tested first because receiversOf leaves the sender out; otherwise the sender
  // would get null for the notice.
  if (Number(row.create_uid) === uid) return 2
  if (!receiversOf(db, row).includes(uid)) return null
  return (row.read_uids as number[]).includes(uid) ? 1 : 0
}

function shownNote(db: Db, row: Row) {
  // Starts from the collection's outward view of the row, then adds receivers and readers as
  // comma-joined text under other names. A publisher who is not among the users gives an empty
  // name.
  const shown = db.get('oa/notes').shown(row)
  const publisher = db.get('user/users').rows.find((u) => u.uid === Number(row.create_uid))
  return {
    ...shown,
    create_uname: publisher?.full_name ?? '',
    notify_uid: receiversOf(db, row).join(','),
    readed_uid: (row.read_uids as number[]).join(','),
  }
}

const NOTE_STATUSES = ['0', '1', '2']

/** The notices of a list query the user published or received, newest first. */
const NoteList = Body({ status: F.rawText({ message: '通知状态不正确' }) })
type NoteListCtx = Ctx<BodyOf<typeof NoteList>>

function visibleNotes({ db, body, user, corpId }: NoteListCtx) {
  // Status is split off because it is computed per user and not stored on the row, so the general
  // filter has nothing to compare it with.
  const { status, ...rest } = body
  // The value is text, so '0' is truthy and filters for unread, while an empty status means no
  // filter.
  if (status && !NOTE_STATUSES.includes(status)) refuse('通知状态不正确')
  const uid = user!.uid
  // The school and search filter runs first, then the status is computed once per row and used
  // both to filter and to answer. Sorting compares send_time as text, which follows time order for
  // the form 2026-12-28 08:00:00.
  return filterRows(db.get('oa/notes'), rest, corpId)
    .map((r) => ({ row: r, mine: noteStatusFor(db, r, uid) }))
    .filter(({ mine }) => mine !== null && (status ? mine === Number(status) : true))
    .sort((a, b) => String(b.row.send_time).localeCompare(String(a.row.send_time)))
    .map(({ row, mine }) => ({ ...shownNote(db, row), status: mine }))
}

/** A notice the user published or received; opening a received one counts as reading it. */
/** Routes on one notice name it first. */
const NOTE_ID = { id: F.rawText({ required: true, message: '请传id' }) }
const ById = Body(NOTE_ID)
type ByIdCtx = Ctx<BodyOf<typeof ById>>

function noteDetail({ db, body, user, corpId }: ByIdCtx) {
  const row = db.get('oa/notes').find(body.id, corpId)
  const mine = row ? noteStatusFor(db, row, user!.uid) : null
  // A missing notice and one that does not concern the user get the same answer. The lines below
  // use the row without another test, so they depend on `refuse` not returning.
  if (!row || mine === null) refuse('通知不存在或已删除')
  // Only status 0 gets here, so a reader is not added twice and the sender is not added at all. It
  // must come before shownNote for the answer to include the new reader.
  if (mine === 0) (row!.read_uids as number[]).push(user!.uid)
  return ok(shownNote(db, row!), '获取成功')
}

type Target = 'notify_depart' | 'accept_members' | 'grade_id' | 'class_id' | 'student_id'
/**
 * Checks run in the listed order, so a type 5 notice without grade and class is told about the
 * grade first. Type 0 has no entry because it needs no targets.
 */
const TARGET_CHECKS: Record<number, [field: Target, message: string][]> = {
  1: [['notify_depart', '请选择接收部门']],
  2: [['accept_members', '请选择接收成员']],
  3: [['grade_id', '请选择年级']],
  4: [
    ['grade_id', '请选择年级'],
    ['class_id', '请选择班级'],
  ],
  5: [
    ['grade_id', '请选择年级'],
    ['class_id', '请选择班级'],
    ['student_id', '请选择学生'],
  ],
}

/** A notice form; the targets a type needs are checked by the handler, as the type decides which. */
const FORM = {
  title: F.text(),
  category_id: F.rawText(),
  send_time: F.rawText(),
  content: F.rawText(),
  notify_type: F.rawText(),
  notify_depart: F.any(),
  accept_members: F.any(),
  grade_id: F.any(),
  class_id: F.any(),
  student_id: F.any(),
  attachments: F.any(),
  is_bancard: F.rawText(),
  classbrand_name: F.rawText(),
}
const NoteForm = Body(FORM)
/**
 * An edit carries the full form besides the id: the stored fields are replaced as a set, not
 * patched one by one.
 */
const NoteEdit = Body({ ...NOTE_ID, ...FORM })
type NoteCtx = Ctx<BodyOf<typeof NoteForm>>

/** The stored form of a submitted notice: checked, ids as comma-joined text, the names looked up. */
function noteFields({ db, body, corpId, settings, origin }: NoteCtx): Row {
  if (!body.title) refuse('请输入通知标题!')
  // The lookup is limited to the caller's school, and the name stored later comes from this row,
  // not from the form.
  const category = db.get('oa/notes/category').find(body.category_id, corpId)
  if (!category) refuse('请选择通知类型!')
  // The form sends a space between date and time; replacing it with T gives the ISO form that
  // Date.parse is specified to read, as in 2026-12-28T08:00:00.
  if (!body.send_time || Number.isNaN(Date.parse(body.send_time.replace(' ', 'T')))) refuse('请选择发送时间!')
  const { content } = body
  // Tags and &nbsp; are stripped before looking for text, so <p><br></p> counts as empty. A notice
  // holding only a picture has no text either, hence the separate test for <img.
  if (!content.replace(/<[^>]*>|&nbsp;/g, '').trim() && !/<img/i.test(content)) refuse('请输入通知内容!')
  const type = Number(body.notify_type)
  // Number('') is 0, which would turn a missing choice into a whole-school notice, so emptiness is
  // tested on the text itself. The text '0' is truthy and passes.
  if (!body.notify_type || !Number.isInteger(type) || type < 0 || type > 5) refuse('请选择通知对象')
  for (const [field, message] of TARGET_CHECKS[type] ?? []) if (!idsOf(body[field]).length) refuse(message)
  const attachments = storedAttachments({ db, body, settings, origin })
  // Below type 3 these ids are blanked, so a grade left over in the form from an earlier choice is
  // not stored.
  const ids = (field: Target) => (type >= 3 ? idsOf(body[field]).join(',') : '')
  // Turns ids into names in the same order, for example '2,3' into (2)班,(3)班. An id that finds
  // nothing is left out of the names but stays in the id text, so the two lists can differ in
  // length.
  const names = (collection: string, field: Target) =>
    ids(field)
      .split(',')
      .map((id) => db.get(collection).find(id, corpId)?.name)
      .filter(Boolean)
      .join(',')
  // The target name follows the type and ignores what the form sent. Classes are kept only for
  // types 4 and 5 and students only for type 5; a type 3 notice drops both.
  return {
    title: body.title,
    category_id: category!.id,
    category_name: category!.name,
    send_time: body.send_time,
    content: body.content,
    notify_type: type,
    notify_name: NOTIFY_NAMES[type],
    notify_depart: type === 1 ? idsOf(body.notify_depart).join(',') : rawText(body.notify_depart),
    accept_members: type === 2 ? idsOf(body.accept_members).join(',') : rawText(body.accept_members),
    grade_id: ids('grade_id'),
    grade_name: names('school/grade', 'grade_id'),
    class_id: type >= 4 ? ids('class_id') : '',
    class_name: type >= 4 ? names('school/classes', 'class_id') : '',
    student_id: type === 5 ? ids('student_id') : '',
    student_name: type === 5 ? names('student/info', 'student_id') : '',
    attachments: attachments.map((a: Row) => ({
      name: rawText(a.name),
      file_path: rawText(a.file_path),
      file_size: Number(a.file_size) || 0,
      file_ext: rawText(a.file_ext),
      source: Number(a.source) || 0,
    })),
    is_bancard: body.is_bancard || '0',
    classbrand_name: body.classbrand_name || '否',
    // Who it reaches and who has read it are worked out again from the new targets.
    receive_uids: undefined,
    read_uids: [],
  }
}

function noteCreate(ctx: NoteCtx) {
  // School and publisher come from the session context, not from the body. Receivers are still
  // unset at this point and get worked out when someone first lists or opens the notice.
  const row = ctx.db.get('oa/notes').insert({
    ...noteFields(ctx),
    corp_id: ctx.corpId,
    create_uid: ctx.user!.uid,
    recycle_status: 0,
    title_color: '',
    content_color: '',
    start_date: '',
    end_date: '',
    create_time: nowText(),
  })
  return ok({ id: row.id }, '发布成功')
}

/** The notice a change names; that it is the caller's own is declared on the route. */
function ownNote({ db, body, corpId }: ByIdCtx) {
  // The search stays within the caller's school, so an id from another school is answered as
  // missing.
  return db.get('oa/notes').find(body.id, corpId) ?? refuse('通知不存在或已删除')
}

function noteUpdate(ctx: Ctx<BodyOf<typeof NoteEdit>>) {
  const row = ownNote(ctx)
  if (Number(row.recycle_status) === 1) refuse('该通知已不能编辑')
  // noteFields runs before anything is assigned, so a refused form leaves the stored notice
  // untouched. Its undefined receive_uids is copied as well and overwrites the kept list; together
  // with the emptied readers, an edited notice is unread again for its receivers.
  Object.assign(row, noteFields(ctx), { update_time: nowText() })
  return ok({ id: row.id }, '修改成功')
}

function noteDelete(ctx: ByIdCtx) {
  const row = ownNote(ctx)
  // This takes the row out of the collection, unlike a recycled notice, which stays listed but can
  // no longer be edited.
  ctx.db.get('oa/notes').remove([row.id], ctx.corpId)
  return ok(null, '删除成功')
}

/** Sending and reading notices are the notice module's; a notice is changed or withdrawn by its sender only. */
const NOTE_MODULE = holder('notes')
/**
 * Ownership is read from create_uid, so having received a notice gives no right to change it;
 * others get the route's `denied` message.
 */
const SENDER = ownerOf('oa/notes', { field: 'create_uid' })

export const NOTE_ROUTES = {
  '/oa/notes/pager': route({
    may: NOTE_MODULE,
    body: NoteList,
    // Pages are cut after the per-user filter, so notices hidden from the user do not leave gaps
    // in a page.
    handler: (ctx) => ok(pageOf(visibleNotes(ctx), ctx.body), '获取成功'),
  }),
  '/oa/notes/lists': route({ may: NOTE_MODULE, body: NoteList, handler: (ctx) => ok(visibleNotes(ctx), '获取成功') }),
  '/oa/notes/detail': route({ may: NOTE_MODULE, body: ById, handler: noteDetail }),
  '/oa/notes/create': route({ may: NOTE_MODULE, body: NoteForm, handler: noteCreate }),
  '/oa/notes/update': route({ may: SENDER, denied: '只能修改自己发布的通知', body: NoteEdit, handler: noteUpdate }),
  '/oa/notes/delete': route({ may: SENDER, denied: '只能删除自己发布的通知', body: ById, handler: noteDelete }),
  '/oa/notes/category/lists': {
    may: NOTE_MODULE,
    // Only id and name go out; the school id on each category row stays behind.
    handler: ({ db, corpId }: Ctx) =>
      ok(
        db
          .get('oa/notes/category')
          .visible(corpId)
          .map(({ id, name }) => ({ id, name })),
        '获取成功',
      ),
  },
}
