/*
 * Serves the school's archive register and the loans made from it. Handlers work within the
 * caller's school, check the request, change the stored rows in place and answer with a shown
 * copy. A loan waits for review, is lent, is offered back by its borrower and is closed by a
 * second review; a refusal ends the request or puts the return back to lent. The lent copies are
 * counted on the archive row in available_number, which holds the copies that are out, not those
 * left. Only borrowCheck moves that count, so the register and new requests can rely on it.
 */
import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { callerSchool as callerSchoolOf, isSchoolAdmin } from '../../core/auth'
import { ok, refuse } from '../../core/envelope'
import { DENIED, ListBody, NOT_FOUND, filterRows, pageOf } from '../../core/generic'
import { storedKeyOf } from '../platform/files'
import { userById } from '../user/people'
import { BORROW, borrowStatusName, seedArchives } from './seed'
import { Body, F, text, type BodyOf } from '../../core/input'
import { holder, holdsModule } from '../../core/rights'

/**
 * Gives an empty text when the user is not found, so a row of a departed person can still be
 * shown.
 */
const nameOf = (ctx: Ctx<unknown>, uid: unknown) => String(userById(ctx.db, uid)?.full_name ?? '')
import { nowText } from '../../core/clock'

/** A whole number written as digits only ("2", not "2.5", "-1" or "2e3"); null otherwise. */
export function wholeNumber(v: unknown): number | null {
  const t = text(v)
  // Six digits at most, so the largest result is 999999, and an empty text gives null. "0" gives
  // 0, which `??` keeps but `!n` in borrowCreate refuses.
  return /^\d{1,6}$/.test(t) ? Number(t) : null
}

/**
 * Newest first. The times compare as text, and rows with the same time fall back to the higher id,
 * which keeps pages stable.
 */
const newest = (a: Row, b: Row) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id

const archivesOf = (ctx: Ctx<unknown>) => ctx.db.get('oa/archives')
const borrowsOf = (ctx: Ctx<unknown>) => ctx.db.get('oa/archives/borrow')

/** Attachments are kept as stored-file keys and answered as addresses of this stand-in. */
function shownArchive(ctx: Ctx<unknown>, row: Row): Row {
  // The key is taken out and answered as file_path, so a key 'a.txt' becomes <origin>/files/a.txt.
  // The stored row itself is not changed.
  const { attachments, ...rest } = row
  return {
    ...rest,
    full_name: nameOf(ctx, row.uid),
    attachments: (attachments as Row[]).map(({ key, ...f }) => ({ ...f, file_path: `${ctx.origin}/files/${key}` })),
  }
}

/** An id the route checks first; where a check comes before it, the handler refuses a blank one itself. */
const ID_FIRST = F.id({ required: true, message: '请传id' })
const ById = Body({ id: F.id({ message: '请传id' }) })
const ByIdFirst = Body({ id: ID_FIRST })

/**
 * Looking up within the caller's school makes another school's archive look like one that does not
 * exist. The handlers count on `refuse` ending the call, here and in the checks below.
 */
function archiveOf(ctx: Ctx<unknown>, id: string) {
  if (!id) refuse('请传id')
  return archivesOf(ctx).find(id, callerSchoolOf(ctx)) ?? refuse(NOT_FOUND)
}

function archivesPager(ctx: Ctx) {
  // Sorting comes before paging; the other way round, only the rows within a page would be in
  // order.
  const rows = filterRows(archivesOf(ctx), ctx.body, callerSchoolOf(ctx)).sort(newest)
  const { count, rows: page } = pageOf(rows, ctx.body)
  return ok({ count, rows: page.map((r) => shownArchive(ctx, r)) }, '获取成功')
}

const archivesDetail = (ctx: Ctx<BodyOf<typeof ByIdFirst>>) => ok(shownArchive(ctx, archiveOf(ctx, ctx.body.id)), '获取成功')

/**
 * Shared by create and update; only update reads the id. Most fields arrive as plain text so that
 * registerFields can answer a blank one with its own message. The summary is read as raw text
 * because its markup has to be kept, and the shape of the attachments is checked later.
 */
const Register = Body({
  id: F.id(),
  name: F.text(),
  no: F.text(),
  compiling_unit: F.text(),
  herausgeber: F.text(),
  numbers: F.text(),
  content: F.rawText(),
  catalogue_id: F.number(),
  room_id: F.id(),
  rack_id: F.id(),
  is_available: F.text(),
  attachments: F.any(),
})
type RegisterCtx = Ctx<BodyOf<typeof Register>>

/**
 * The order is the order of the messages: the first blank field is the one reported.
 */
const REQUIRED: [field: 'name' | 'no' | 'compiling_unit' | 'herausgeber' | 'numbers' | 'content', message: string][] = [
  ['name', '请填写档案标题'],
  ['no', '请填写档案编号'],
  ['compiling_unit', '请填写编制单位'],
  ['herausgeber', '请填写编著人'],
  ['numbers', '请填写在馆份数'],
  ['content', '请填写内容摘要'],
]

/** The register fields of a create or update body, checked against the school's catalogue, rooms and racks. */
function registerFields(ctx: RegisterCtx, lent: number): Row {
  const { body, db } = ctx
  const corp = callerSchoolOf(ctx)
  // Trimming is only for this test, so a summary of spaces counts as blank.
  for (const [field, message] of REQUIRED) if (!body[field].trim()) refuse(message)
  // `??` replaces null but not 0, so an archive with no copies in the room is accepted.
  const numbers = wholeNumber(body.numbers) ?? refuse('在馆份数须为不小于0的整数')
  // With two copies out a total of 1 is refused and 2 is accepted; otherwise residue would go
  // below zero.
  if (numbers < lent) refuse(`在馆份数不能少于已借出的${lent}份`)
  const catalogueId = body.catalogue_id
  // Catalogue 0 has no row of its own and stands for the top level.
  const catalogue =
    catalogueId === 0 ? { name: '顶级目录', tree_name: '顶级目录' } : db.get('oa/archives/catalogue').find(catalogueId, corp)
  if (!catalogue) refuse('档案目录不存在')
  const room = db.get('oa/archives/room').find(body.room_id, corp) ?? refuse('请选择档案室')
  const rack = db.get('oa/archives/rack').find(body.rack_id, corp)
  // A rack that exists but stands in another room is refused too, so the stored room and rack
  // always belong together.
  if (!rack || Number(rack.room_id) !== Number(room.id)) refuse('请选择档案架')
  if (!['0', '1'].includes(body.is_available)) refuse('请选择是否允许借阅')
  // Anything but a list counts as no attachments, so an update without the field clears those the
  // archive had.
  const files = Array.isArray(body.attachments) ? (body.attachments as Row[]) : []
  // Turns each address back into its stored key, the reverse of shownArchive, so a row that was
  // read can be sent back unchanged. One address that gives no key refuses the whole save. A
  // missing name falls back to the key and a missing size to 0.
  const attachments = files.map((f) => {
    const key = typeof f?.file_path === 'string' ? storedKeyOf(db, ctx.settings, ctx.origin, f.file_path) : null
    if (!key) refuse('附件地址不正确，请重新上传')
    return { name: text(f.name) || key, key, file_size: Number(f.file_size) || 0, file_ext: text(f.file_ext) }
  })
  // The names of the catalogue, room and rack are stored beside their ids, as they read at the
  // time of saving.
  return {
    catalogue_id: catalogueId,
    catalogue_name: catalogue!.name,
    tree_name: catalogue!.tree_name,
    name: body.name,
    no: body.no,
    compiling_unit: body.compiling_unit,
    herausgeber: body.herausgeber,
    numbers,
    is_available: Number(body.is_available),
    content: body.content,
    attachments,
    room_id: room.id,
    room_name: room.name,
    rack_id: rack!.id,
    rack_name: rack!.name,
  }
}

function archivesCreate(ctx: RegisterCtx) {
  // A new archive has no copies out, so the total may be anything from 0 up.
  const fields = registerFields(ctx, 0)
  const row = archivesOf(ctx).insert({
    ...fields,
    corp_id: callerSchoolOf(ctx),
    uid: ctx.user!.uid,
    available_number: 0,
    status: 1,
    create_time: nowText(),
  })
  return ok(shownArchive(ctx, row), '添加成功')
}

function archivesUpdate(ctx: RegisterCtx) {
  const row = archiveOf(ctx, ctx.body.id)
  // The fields are checked in full before Object.assign writes, so a refusal leaves the row as it
  // was. They do not include available_number, so the count of lent copies survives an edit.
  Object.assign(row, registerFields(ctx, Number(row.available_number)), { update_time: nowText() })
  return ok(shownArchive(ctx, row), '修改成功')
}

/**
 * A loan whose return is under review still counts as open, because its copies are out until the
 * review passes it. The type is widened to number[] so that `includes` takes a plain status.
 */
const OPEN_STAGES: number[] = [BORROW.waiting, BORROW.lent, BORROW.returning]

function archivesDelete(ctx: Ctx<BodyOf<typeof ById>>) {
  const row = archiveOf(ctx, ctx.body.id)
  // Refused and returned loans do not stand in the way; they keep their own copy of the archive's
  // title and number.
  if (
    borrowsOf(ctx)
      .visible(row.corp_id)
      .some((b) => b.archives_id === row.id && OPEN_STAGES.includes(b.status))
  )
    refuse('该档案有未完成的借阅，不能删除')
  archivesOf(ctx).remove([row.id], row.corp_id)
  return ok(null, '删除成功')
}

function catalogueTree(ctx: Ctx) {
  const c = ctx.db.get('oa/archives/catalogue')
  // Parents first, each followed by its children, as the catalogue reads on paper.
  const rows = c.visible(callerSchoolOf(ctx))
  // Covers two levels: rows with pid 0 and their direct children. A row deeper than that would not
  // appear in the answer.
  const ordered = rows.filter((r) => r.pid === 0).flatMap((top) => [top, ...rows.filter((r) => r.pid === top.id)])
  return ok(
    ordered.map((r) => c.shown(r)),
    '获取成功',
  )
}

function shownBorrow(ctx: Ctx, row: Row): Row {
  const name = nameOf(ctx, row.uid)
  // The status name needs both values: a lent loan reads differently after a refused return, when
  // check_status is -1.
  return { ...row, borrow_name: name, full_name: name, status_name: borrowStatusName(row.status, row.check_status) }
}

/**
 * Loans as each page asks for them: a review queue (`status` 0 or 2) is the administrators', every loan of the
 * school (`is_all` 1) too; anyone else gets their own loans.
 */
const BorrowPager = Body({ status: F.text(), is_all: F.text() })

function borrowPager(ctx: Ctx<BodyOf<typeof BorrowPager>>) {
  // status and is_all are kept out of what filterRows gets, because they choose whose loans are
  // listed and are handled below.
  const { status, is_all, ...rest } = ctx.body
  const corp = callerSchoolOf(ctx)
  const admin = isSchoolAdmin(ctx.db, ctx.user!.uid, corp)
  // The flag is needed because Number('') is 0, the same value as the waiting stage. Without it a
  // call with no status would look like the borrow queue.
  const queue = status !== ''
  if (queue && ![BORROW.waiting, BORROW.returning].includes(Number(status) as 0 | 2)) refuse('借阅状态不正确')
  // Each review queue is the page of its reviewers.
  const reviews = Number(status) === BORROW.waiting ? 'archives-check' : 'archives-return-check'
  // The right is checked for the queue that is asked for, so a holder of one review page does not
  // get the other queue by it.
  if (queue && !holdsModule(ctx.db, ctx.user!.uid, corp, reviews)) refuse(DENIED)
  const everyone = queue || (admin && is_all === '1')
  // A queue lists the loans in that stage from all borrowers. Otherwise an administrator with
  // is_all '1' gets the whole school, and anyone else their own, whether or not they sent is_all.
  const rows = filterRows(borrowsOf(ctx), rest, corp)
    .filter((r) => (queue ? r.status === Number(status) : everyone || r.uid === ctx.user!.uid))
    .sort(newest)
  const { count, rows: page } = pageOf(rows, ctx.body)
  return ok({ count, rows: page.map((r) => shownBorrow(ctx, r)) }, '获取成功')
}

/** A loan the caller may see: their own, or any of the school for an administrator. */
function borrowOf(ctx: Ctx<{ id: string }>) {
  // Needed here because the body of borrowCheck does not ask for an id itself.
  if (!ctx.body.id) refuse('请传id')
  const corp = callerSchoolOf(ctx)
  const row = borrowsOf(ctx).find(ctx.body.id, corp) ?? refuse(NOT_FOUND)
  // Answers as if the loan did not exist, so the caller does not learn that the id is taken.
  if (row.uid !== ctx.user!.uid && !isSchoolAdmin(ctx.db, ctx.user!.uid, corp)) refuse(NOT_FOUND)
  return row
}

const borrowDetail = (ctx: Ctx<BodyOf<typeof ByIdFirst>>) => ok(shownBorrow(ctx, borrowOf(ctx)), '获取成功')

/**
 * Copies that can still be lent. available_number is what is out, so 3 copies with 1 out leave 2.
 */
const residue = (a: Row) => Number(a.numbers) - Number(a.available_number)

const BorrowForm = Body({ id: ID_FIRST, borrow_number: F.text(), remark: F.text() })

function borrowCreate(ctx: Ctx<BodyOf<typeof BorrowForm>>) {
  const a = archiveOf(ctx, ctx.body.id)
  if (Number(a.is_available) !== 1) refuse('该档案不允许借阅')
  const n = wholeNumber(ctx.body.borrow_number)
  // Covers both null, for text that is no whole number, and 0.
  if (!n) refuse('借阅份数须为正整数')
  if (n! > residue(a)) refuse(residue(a) > 0 ? `剩余份数不足，最多可借${residue(a)}份` : '该档案已全部借出')
  // The archive's details are copied, so the loan stays readable after the archive is deleted. No
  // copies are set aside at this point: two waiting requests can together ask for more than there
  // are, which borrowCheck settles. The number is stored as clean text, so '02' becomes '2'.
  const row = borrowsOf(ctx).insert({
    corp_id: a.corp_id,
    uid: ctx.user!.uid,
    archives_id: a.id,
    archives_name: a.name,
    archives_no: a.no,
    catalogue_name: a.catalogue_name,
    compiling_unit: a.compiling_unit,
    herausgeber: a.herausgeber,
    rack_name: a.rack_name,
    borrow_number: String(n),
    remark: ctx.body.remark,
    status: BORROW.waiting,
    check_status: 0,
    create_time: nowText(),
  })
  return ok(shownBorrow(ctx, row), '借阅申请已提交，请等待审核')
}

/** A review decides a borrow request (copies leave the room) or a return (copies come back). */
const BorrowCheck = Body({ id: F.id(), check_status: F.text() })

function borrowCheck(ctx: Ctx<BodyOf<typeof BorrowCheck>>) {
  const row = borrowOf(ctx)
  const decision = ctx.body.check_status
  if (decision !== '1' && decision !== '-1') refuse('请选择审核结果')
  const pass = decision === '1'
  // The archive may have been deleted since. A request then can still be refused but not passed,
  // and a return can still be closed.
  const a = archivesOf(ctx).find(row.archives_id, row.corp_id)
  const n = Number(row.borrow_number)
  if (row.status === BORROW.waiting) {
    if (pass) {
      if (!a) refuse('该档案已删除，不能借出')
      // Counted again because other loans may have passed or the total may have been lowered since
      // the request. It has to come before the count is raised.
      if (n > residue(a!)) refuse(`剩余份数不足，当前仅剩${residue(a!)}份`)
      a!.available_number = Number(a!.available_number) + n
    }
    Object.assign(row, { status: pass ? BORROW.lent : BORROW.refused, check_status: pass ? 1 : -1 })
  } else if (row.status === BORROW.returning) {
    // Copies come back only when the return is passed, and the count is kept from going below
    // zero.
    if (pass && a) a.available_number = Math.max(0, Number(a.available_number) - n)
    // A refused return leaves the loan lent with check_status -1, from where borrowReturned
    // accepts a new try.
    Object.assign(row, { status: pass ? BORROW.returned : BORROW.lent, check_status: pass ? 1 : -1 })
  } else refuse('该借阅不在待审核状态')
  // Reached only after one of the two decisions above, so a refused call leaves no reviewer or
  // time on the loan.
  Object.assign(row, { check_uid: ctx.user!.uid, check_time: nowText() })
  return ok(shownBorrow(ctx, row), '审核成功')
}

function borrowReturned(ctx: Ctx<BodyOf<typeof ByIdFirst>>) {
  const row = borrowOf(ctx)
  // borrowOf also lets an administrator see the loan, so the borrower has to be checked
  // separately.
  if (row.uid !== ctx.user!.uid) refuse('只能归还本人借阅的档案')
  if (row.status !== BORROW.lent || row.check_status === 0) refuse('该借阅当前不能申请归还')
  // check_status goes back to 0 until the return is reviewed. The copies still count as out in the
  // meantime.
  Object.assign(row, { status: BORROW.returning, check_status: 0, return_time: nowText() })
  return ok(shownBorrow(ctx, row), '归还申请已提交，请等待审核')
}

/**
 * Borrowing and one's own loans are the archive module's; the register (adding, editing and removing archives) and
 * the two reviews are pages of their own, which the module tree grants the administrators.
 */
const ARCHIVES = holder('archives')
const REGISTER = holder('archives-index', 'archives-create')
const REVIEW = holder('archives-check', 'archives-return-check')

/**
 * The loan list is open to all holders of the module because borrowers and reviewers share it;
 * borrowPager itself checks the right to a queue.
 */
export default defineArea({
  seed: (db) => seedArchives(db),
  routes: {
    '/oa/archives/pager': route({ may: ARCHIVES, body: ListBody, handler: archivesPager }),
    '/oa/archives/detail': route({ may: ARCHIVES, body: ByIdFirst, handler: archivesDetail }),
    '/oa/archives/create': route({ may: REGISTER, body: Register, handler: archivesCreate }),
    '/oa/archives/update': route({ may: REGISTER, body: Register, handler: archivesUpdate }),
    '/oa/archives/delete': route({ may: REGISTER, body: ById, handler: archivesDelete }),
    '/oa/archives/catalogue/tree': { may: ARCHIVES, handler: catalogueTree },
    '/oa/archives/borrow/pager': route({ may: ARCHIVES, body: BorrowPager, handler: borrowPager }),
    '/oa/archives/borrow/detail': route({ may: ARCHIVES, body: ByIdFirst, handler: borrowDetail }),
    '/oa/archives/borrow/create': route({ may: ARCHIVES, body: BorrowForm, handler: borrowCreate }),
    '/oa/archives/borrow/check': route({ may: REVIEW, body: BorrowCheck, handler: borrowCheck }),
    '/oa/archives/borrow/returned': route({ may: ARCHIVES, body: ByIdFirst, handler: borrowReturned }),
  },
})
