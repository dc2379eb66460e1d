/*
 * Answers the account, staff and department endpoints of one area, with the rows living in the
 * shared db and the replies built by ok or cut short by refuse. Handlers first settle whom the
 * call is about (targetOf, departmentRow), then check the fields, and write last, because a
 * refusal is thrown and must leave the rows unchanged. A person is spread over three places that
 * have to agree: the user row shared by all schools, one membership row per school, and the uids
 * and leader_uid of that school's departments. Changing a password or removing an account also
 * ends the sign-ins kept in db.state.
 */
import { randomBytes } from 'node:crypto'
import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { pageOf } from '../../core/generic'
import { closeSession } from '../../core/auth'
import { hashPassword, passwordMatches } from '../platform/seed'
import { filesOf, storedKeyOf } from '../platform/files'
import { avatarUrl } from '../school/seed'
import { IDENTITIES, seedUser } from './seed'
import {
  MOBILE_PATTERN,
  departments,
  inTreeOrder,
  isDataUrlImage,
  membershipOf,
  memberships,
  personnel,
  photoList,
  ADMIN_ONLY,
  requireAdmin,
  schoolOf,
  staffOf,
  userById,
  users,
} from './people'
import { Body, F, empty, idList, text } from '../../core/input'

/**
 * Account and department administration is the administrators' (the pages of the personnel module), refused in
 * the platform's words; the signed-in user's own account is theirs in any school; the staff and department
 * pickers are offered to every staff member.
 */
const ADMIN = { may: 'admin', denied: ADMIN_ONLY } as const
const OWN = { may: 'user' } as const
const STAFF = { may: 'staff' } as const

const MAX_NAME = 20
/**
 * Array.from(...).length or s.length would count code points or code units, so a flag made of two
 * symbols would use up two places of a limit. The segmenter is built once and shared by the name
 * checks for people and departments.
 */
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })
/** Characters as a person counts them: an emoji or a flag is one, however many code units it takes. */
const charCount = (s: string) => Array.from(graphemes.segment(s)).length
const MAX_DEPART_NAME = 30
/** Typed passwords: 8 to 16 letters and digits, both kinds present, as at the password reset. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/
const PASSWORD_RULE_TEXT = '密码须为8-16位字母和数字的组合'
/**
 * Compared with the decoded bytes, 2097152 at most. The base64 text that carries them is about a
 * third longer.
 */
const MAX_PHOTO_BYTES = 2 * 1024 * 1024

/**
 * Maps each sign-in token to the uid that owns it. The entry may not exist yet, so callers have to
 * cope with undefined.
 */
const sessionsOf = (ctx: Ctx) => ctx.db.state.get('sessions') as Map<string, number> | undefined

/** Ends every sign-in of the account, as a changed password or a removed account does. */
const closeSessionsOf = (ctx: Ctx, uid: number) => {
  // One account can hold several tokens, so the whole map is walked. A Map stays well defined when
  // entries are removed during iteration.
  for (const [token, owner] of sessionsOf(ctx) ?? []) if (owner === uid) closeSession(ctx.db, token)
}

/**
 * Returns the cleaned name for storing. The caller supplies the wording for a blank one, because
 * creating and editing an account word it differently.
 */
function checkName(v: unknown, emptyMessage: string) {
  const name = text(v)
  if (!name) refuse(emptyMessage)
  if (charCount(name) > MAX_NAME) refuse(`姓名不能超过${MAX_NAME}个字`)
  return name
}

/**
 * Pass the account's uid on an edit, so that sending back its own unchanged number is accepted. A
 * create passes null, which equals no stored uid, so any holder of the number blocks it.
 */
function checkMobile(ctx: Ctx, v: unknown, uid: number | null, emptyMessage: string) {
  const mobile = text(v)
  if (!mobile) refuse(emptyMessage)
  if (!MOBILE_PATTERN.test(mobile)) refuse('请输入正确的手机号码')
  // Looks through the accounts of all schools, since a mobile belongs to the user row and not to a
  // membership.
  if (users(ctx.db).rows.some((u) => u.mobile === mobile && u.uid !== uid)) refuse('该手机号码已被其他账号使用')
  return mobile
}

function checkGender(v: unknown) {
  const g = Number(v)
  // The empty test is needed beside the range test: Number('') is 0, so a blank value would
  // otherwise pass as gender 0. Text such as 'undefined' becomes NaN and fails the range test.
  if (![0, 1, 2].includes(g) || empty(v)) refuse('性别参数错误')
  return g
}

/**
 * Both fields have to be sent, but the number alone selects the entry. Callers store the name from
 * IDENTITIES, so a sent name that disagrees with the number is not kept.
 */
function checkIdentity(body: Row) {
  if (empty(body.identity_name)) refuse('请选择身份')
  const found = IDENTITIES.find((i) => String(i.identity) === text(body.identity))
  if (!found) refuse('身份不存在，请重新选择')
  return found!
}

/** Writes the school side of an account: post, identity, departments and the departments the person leads. */
function applyMembership(ctx: Ctx, corp: number, uid: number, body: Row, m: Row) {
  // Presence in the body decides, not the value: an absent post is left alone, while a blank one
  // is refused. These refusals come before the first write to a department.
  if ('position' in body) {
    if (empty(body.position)) refuse('请填写职务')
    m.position = text(body.position)
  }
  if ('identity_name' in body || 'identity' in body) {
    const id = checkIdentity(body)
    m.identity = id.identity
    m.identity_name = id.identity_name
  }
  if ('is_leader' in body) m.is_leader = Number(body.is_leader) === 1 ? 1 : 0
  const depts = departments(ctx.db, corp)
  const known = new Set(depts.map((d) => d.depart_id))
  if ('department' in body || 'departments' in body) {
    const listed = Array.isArray(body.departments) ? body.departments : []
    // The department field wins when both are sent; the departments list then serves only to name
    // the main one. With department 103,116 and 116 flagged as main, ids is [103, 116] and
    // main_depart_id becomes 116.
    const ids = 'department' in body ? idList(body.department) : idList(listed.map((d: Row) => d?.depart_id))
    const main = listed.find((d: Row) => Number(d?.main_department) === 1)
    // Walks all departments of the school, so those missing from ids lose the person and ids of
    // another school have no effect. Joining pushes into the existing uids array, which is why the
    // update handler copies these arrays beforehand.
    for (const d of depts) {
      const member = ids.includes(d.depart_id)
      if (member && !d.uids.includes(uid)) d.uids.push(uid)
      if (!member) d.uids = d.uids.filter((x: number) => x !== uid)
    }
    // 0 stands for no main department: none was flagged, or the flagged one is not among those
    // just joined.
    m.main_depart_id = main && ids.includes(Number(main.depart_id)) ? Number(main.depart_id) : 0
  }
  if ('leader_department' in body) {
    const leads = idList(body.leader_department).filter((id) => known.has(id))
    // A department has one leader, so naming this person replaces whoever led it. Departments they
    // led but which are not listed go back to 0, and those led by others stay untouched.
    for (const d of depts) {
      if (leads.includes(d.depart_id)) d.leader_uid = uid
      else if (d.leader_uid === uid) d.leader_uid = 0
    }
  }
}

/** The user fields every edit may carry; fields absent from the body stay as they are. */
function applyUser(ctx: Ctx, u: Row, body: Row) {
  if ('full_name' in body) u.full_name = checkName(body.full_name, '姓名不能为空')
  if ('mobile' in body) u.mobile = checkMobile(ctx, body.mobile, u.uid, '手机号不能为空')
  if ('gender' in body && !empty(body.gender)) u.gender = checkGender(body.gender)
}

/**
 * Pass checked as false only for a password the server derives itself: six digits of a mobile
 * could not meet the rule of 8 to 16 mixed characters. The row receives the hash, not the typed
 * text.
 */
function setPassword(u: Row, v: unknown, checked = true) {
  const pw = String(v ?? '')
  if (checked && !PASSWORD_RULE.test(pw)) refuse(PASSWORD_RULE_TEXT)
  u.password = hashPassword(pw)
}

/** The staff member a call is about: the signed-in user, or one of the school's staff for an administrator. */
function targetOf(ctx: Ctx, uidField: unknown) {
  const self = ctx.user!.uid
  if (empty(uidField) || Number(uidField) === self) return { u: userById(ctx.db, self)!, self: true }
  const corp = requireAdmin(ctx)
  const u = userById(ctx.db, uidField)
  if (!u || !membershipOf(ctx.db, u.uid, corp)) refuse('账号不存在或已删除')
  return { u: u!, self: false }
}

/** A photo sent as a data URL, checked to be a real PNG or JPEG, kept as a file of the stand-in. */
export function storePhoto(ctx: Ctx, photo: unknown) {
  if (empty(photo)) refuse('请上传人脸相片')
  if (!isDataUrlImage(photo)) refuse('相片格式不正确，请上传jpg或png格式的相片')
  const [head, b64] = String(photo).split(',')
  // Buffer.from does not throw on malformed base64, it drops what it cannot read. The check of the
  // leading bytes below is therefore what catches text that is no picture.
  const data = Buffer.from(b64, 'base64')
  const png = data.subarray(0, 4).toString('hex') === '89504e47'
  const jpeg = data.subarray(0, 3).toString('hex') === 'ffd8ff'
  // The bytes must be one of the two formats and also agree with the type the data URL declares:
  // JPEG bytes announced as png are refused.
  if (!(png || jpeg) || (head.includes('png') ? !png : !jpeg)) refuse('相片格式不正确，请上传jpg或png格式的相片')
  if (data.length > MAX_PHOTO_BYTES) refuse('相片不能超过2MB')
  // The three random bytes add six hex digits, so two photos stored in the same millisecond still
  // get different names. The extension follows the bytes.
  const name = `face${Date.now()}${randomBytes(3).toString('hex')}.${png ? 'png' : 'jpg'}`
  filesOf(ctx.db).set(name, { name, mime: png ? 'image/png' : 'image/jpeg', data, from: 'upload' })
  // Returns a one-element list, the shape in which an account's photo is kept, so assigning it
  // replaces the earlier photo.
  return [{ file_path: `/files/${name}`, face_id: '' }]
}

/**
 * What an account's create and edit send. An edit changes only the fields it sends, so every field but the
 * account stays absent when it is not sent; the checks, in the platform's order, are in the handlers.
 */
const UserBody = Body({
  uid: F.id({ message: '账号不存在或已删除' }),
  full_name: F.text({ keep: true }),
  mobile: F.text({ keep: true }),
  gender: F.text({ keep: true }),
  password: F.rawText({ keep: true }),
  position: F.text({ keep: true }),
  identity_name: F.text({ keep: true }),
  identity: F.text({ keep: true }),
  is_leader: F.text({ keep: true }),
  department: F.idNumbers({ keep: true }),
  departments: F.any(),
  leader_department: F.idNumbers({ keep: true }),
})

/** The staff lists' filters. */
const StaffBody = Body({
  keywords: F.text(),
  status: F.text(),
  identity: F.text(),
  depart_id: F.id(),
  page: F.number(),
  limit: F.number(),
})

/**
 * Searches only the departments of the given school, so an id that exists in another school is
 * answered as missing. The stored row itself is returned, and the update handler writes into it.
 */
function departmentRow(ctx: Ctx, corp: number, id: unknown) {
  if (empty(id)) refuse('请传部门id')
  const d = departments(ctx.db, corp).find((r) => String(r.depart_id) === text(id))
  if (!d) refuse('部门不存在或已删除')
  return d!
}

/** What a department's create and update send; the checks against the school's tree are `departmentFields`. */
const DepartmentBody = Body({ depart_id: F.id(), depart_name: F.text(), orderby: F.text(), pid: F.text(), leader_uid: F.text() })

/** The department fields of a create or an update, checked against the school's tree. */
function departmentFields(ctx: Ctx, corp: number, body: Row, self: Row | null) {
  const all = departments(ctx.db, corp)
  const name = text(body.depart_name)
  if (!name) refuse('请填写部门名称')
  if (charCount(name) > MAX_DEPART_NAME) refuse(`部门名称不能超过${MAX_DEPART_NAME}个字`)
  const orderby = text(body.orderby)
  if (!orderby) refuse('请填写显示排序')
  if (!/^\d{1,6}$/.test(orderby)) refuse('显示排序只能填写数字')
  const pid = empty(body.pid) ? 0 : Number(body.pid)
  if (pid !== 0 && !all.some((d) => d.depart_id === pid)) refuse('上级部门不存在')
  if (self) {
    // Collects the department and all its descendants, repeating passes until one adds nothing, so
    // the order of the rows does not matter. Moving 106 under 107: the first pass adds 107, 108
    // and 109 to 106, the second adds none, and 107 is refused. Without this the tree could close
    // into a loop and treeWithUsers would recurse forever.
    const below = new Set<number>([self.depart_id])
    for (let grew = true; grew;) {
      grew = false
      for (const d of all) {
        if (below.has(Number(d.pid)) && !below.has(d.depart_id)) {
          below.add(d.depart_id)
          grew = true
        }
      }
    }
    if (below.has(pid)) refuse('上级部门不能是本部门或其下级部门')
  }
  // Self is excluded by object identity, so it has to be the row from departments and not a copy;
  // otherwise saving a department under its unchanged name would be refused.
  if (all.some((d) => d !== self && Number(d.pid) === pid && d.depart_name === name)) refuse('同一上级部门下已有同名部门')
  const leader = empty(body.leader_uid) ? 0 : Number(body.leader_uid)
  if (leader && !membershipOf(ctx.db, leader, corp)) refuse('部门负责人不是本校教职工')
  return { depart_name: name, orderby, pid, leader_uid: leader }
}

function departmentPageRow(ctx: Ctx, d: Row) {
  const head = d.leader_uid ? userById(ctx.db, d.leader_uid) : undefined
  const { uids, ...rest } = d
  // The uids array is copied, so the reply does not share it with the stored row. A department
  // without a leader gets empty strings for the name and mobile.
  return { ...rest, uids: [...uids], depart_user_num: uids.length, full_name: head?.full_name ?? '', mobile: head?.mobile ?? '' }
}

/** The tree of departments with their staff members, for the person picker. */
function treeWithUsers(ctx: Ctx, corp: number, status: number | null) {
  const all = inTreeOrder(departments(ctx.db, corp))
  const person = (uid: number) => {
    const u = userById(ctx.db, uid)
    if (!u || (status !== null && Number(u.status ?? 0) !== status)) return null
    return { uid: u.uid, full_name: u.full_name, tree_name: u.full_name, photo: photoList(u.photo), avatar: u.avatar ?? '' }
  }
  const build = (pid: number): Row[] =>
    all
      .filter((d) => Number(d.pid) === pid)
      .map((d) => ({
        depart_id: d.depart_id,
        depart_name: d.depart_name,
        tree_name: d.depart_name,
        pid: d.pid,
        children: [...build(d.depart_id), ...d.uids.map(person).filter(Boolean)],
      }))
  return build(0)
}

export default defineArea({
  seed: (db) => seedUser(db),
  routes: {
    // One's own account; another's is read by the account administration.
    '/user/detail': route({
      ...OWN,
      body: Body({ uid: F.id({ message: '账号不存在或已删除' }) }),
      handler: (ctx) => {
        const { u } = targetOf(ctx, ctx.body.uid)
        return ok(personnel(ctx.db, u!, ctx.corpId), '获取成功')
      },
    }),

    // An edit changes only the fields it sends ("position" in the body, say).
    '/user/update': route({
      ...OWN,
      body: UserBody,
      handler: (ctx) => {
        const { u, self } = targetOf(ctx, ctx.body.uid)
        const corp = ctx.corpId
        // The post, identity and department fields take effect only when the caller administers
        // the current school. For anyone else they are passed over without a refusal, while the
        // name, mobile and gender are still saved.
        const admin = !!corp && !!membershipOf(ctx.db, ctx.user!.uid, corp)?.is_admin
        // Check everything before writing anything, so a refusal leaves the account as it was.
        const draft = { ...u }
        applyUser(ctx, draft, ctx.body)
        // A password sent for one's own account is ignored here; that change goes through
        // /account/password/update, which asks for the old one.
        if (!self && !empty(ctx.body.password)) setPassword(draft, ctx.body.password)
        const m = corp ? membershipOf(ctx.db, u.uid, corp) : undefined
        if (admin && m) {
          const mDraft = { ...m }
          // mDraft shields the membership, but applyMembership writes straight into the department
          // rows. Their uids and leaders are copied first so the catch below can put them back.
          const snapshot = departments(ctx.db, corp).map((d) => ({ d, uids: [...d.uids], leader: d.leader_uid }))
          try {
            applyMembership(ctx, corp, u.uid, ctx.body, mDraft)
          } catch (e) {
            for (const s of snapshot) Object.assign(s.d, { uids: s.uids, leader_uid: s.leader })
            throw e
          }
          Object.assign(m, mDraft)
        }
        // Copying the draft into the existing row keeps the object the table holds. This comes
        // after the membership step, so a refusal there also discards the new name and mobile.
        Object.assign(u, draft)
        return ok(personnel(ctx.db, u, corp), '修改成功')
      },
    }),

    '/user/pager': route({
      ...ADMIN,
      body: StaffBody,
      handler: (ctx) => ok(pageOf(staffOf(ctx.db, schoolOf(ctx), ctx.body), ctx.body), '获取成功'),
    }),

    '/user/lists': route({
      ...STAFF,
      body: StaffBody,
      handler: (ctx) => ok(staffOf(ctx.db, schoolOf(ctx), ctx.body), '获取成功'),
    }),

    '/user/create': route({
      ...ADMIN,
      body: UserBody,
      handler: (ctx) => {
        const corp = ctx.corpId
        const b = ctx.body
        const full_name = checkName(b.full_name, '请填写姓名')
        const mobile = checkMobile(ctx, b.mobile, null, '请填写手机号码')
        if (empty(b.position)) refuse('请填写职务')
        // Called for its refusal alone; applyMembership looks the identity up again when it fills
        // the membership.
        checkIdentity(b)
        // One above the highest uid in use across all schools, or 1 when there are no accounts.
        const uid = users(ctx.db).rows.reduce((max, u) => Math.max(max, u.uid), 0) + 1
        // Without a typed password the account signs in with the last six digits of its mobile.
        const draft: Row = {
          uid,
          mobile,
          full_name,
          gender: empty(b.gender) ? 1 : checkGender(b.gender),
          avatar: avatarUrl(uid),
          photo: '',
          release: '2.3.7',
          status: 0,
        }
        // Mobile 13712345678 gives the password 345678, which is why the rule is switched off for
        // this branch. A typed password has to meet it.
        if (empty(b.password)) setPassword(draft, mobile.slice(-6), false)
        else setPassword(draft, b.password)
        const m: Row = {
          uid,
          corp_id: corp,
          permissions: '',
          user_type: 1,
          is_admin: 0,
          is_teacher: 1,
          locked: 0,
          role_name: '普通教师',
          main_depart_id: 0,
        }
        // The default comes before the spread, so is_leader is 0 unless the body sends one. The
        // rows are inserted only afterwards, so a refusal up to this point leaves no half-made
        // account.
        applyMembership(ctx, corp, uid, { is_leader: 0, ...b }, m)
        users(ctx.db).rows.push(draft)
        memberships(ctx.db).insert(m)
        return ok({ uid }, '添加成功')
      },
    }),

    '/user/delete': route({
      ...ADMIN,
      body: Body({ uid: F.id() }),
      handler: (ctx) => {
        const corp = ctx.corpId
        const uid = Number(ctx.body.uid)
        if (!membershipOf(ctx.db, uid, corp)) refuse('账号不存在或已删除')
        if (uid === ctx.user!.uid) refuse('不能删除当前登录的账号')
        // Removes the person from this school alone. Someone who also belongs to another school
        // keeps the account and its sign-ins; the user row and sessions go only with the last
        // membership, as tested below.
        memberships(ctx.db).rows = memberships(ctx.db).rows.filter((m) => !(m.uid === uid && Number(m.corp_id) === corp))
        for (const d of departments(ctx.db, corp)) {
          d.uids = d.uids.filter((x: number) => x !== uid)
          if (d.leader_uid === uid) d.leader_uid = 0
        }
        if (!memberships(ctx.db).rows.some((m) => m.uid === uid)) {
          users(ctx.db).rows = users(ctx.db).rows.filter((u) => u.uid !== uid)
          closeSessionsOf(ctx, uid)
        }
        return ok(null, '删除成功')
      },
    }),

    '/user/status': route({
      ...ADMIN,
      body: Body({ uid: F.id(), locked: F.text(), status: F.text() }),
      handler: (ctx) => {
        const corp = ctx.corpId
        const m = membershipOf(ctx.db, ctx.body.uid, corp)
        const u = userById(ctx.db, ctx.body.uid)
        if (!m || !u) refuse('账号不存在或已删除')
        if (u!.uid === ctx.user!.uid) refuse('不能修改当前登录账号的状态')
        const { locked, status } = ctx.body
        if (empty(locked) && empty(status)) refuse('请选择账号状态')
        if (!empty(locked) && ![0, 1].includes(Number(locked))) refuse('账号状态参数错误')
        if (!empty(status) && ![0, 1, 2].includes(Number(status))) refuse('在职状态参数错误')
        // The lock sits on the membership and so concerns this school, whereas status sits on the
        // user row that all schools share. Both values are checked before either is written.
        if (!empty(locked)) m!.locked = Number(locked)
        if (!empty(status)) u!.status = Number(status)
        return ok(personnel(ctx.db, u!, corp), Number(locked) === 1 ? '已禁止登录' : '修改成功')
      },
    }),

    '/user/unbind': route({
      ...OWN,
      body: Body({ uid: F.id() }),
      handler: (ctx) => {
        if (!empty(ctx.body.uid) && Number(ctx.body.uid) !== ctx.user!.uid) refuse('只能解除本人的微信绑定')
        const u = userById(ctx.db, ctx.user!.uid)!
        u.openid = ''
        // Ends just the sign-in that sent the request; the account's other tokens stay open,
        // unlike after a password change.
        closeSession(ctx.db, ctx.token)
        return ok(null, '解除绑定成功')
      },
    }),

    '/account/update': route({
      ...OWN,
      body: Body({ uid: F.id(), avatar: F.any() }),
      handler: (ctx) => {
        const { u } = targetOf(ctx, ctx.body.uid)
        const first = Array.isArray(ctx.body.avatar) ? ctx.body.avatar[0] : null
        const path = text(first?.file_path)
        if (!path) refuse('请上传头像')
        // The path must lead to a file already held in the store, so an address elsewhere cannot
        // become an avatar. The path is then saved exactly as it was sent.
        if (!storedKeyOf(ctx.db, ctx.settings, ctx.origin, path)) refuse('头像地址不正确，请重新上传')
        u.avatar = path
        return ok({ avatar: path }, '修改成功')
      },
    }),

    '/account/password/update': route({
      ...OWN,
      body: Body({ old_password: F.rawText(), new_password: F.rawText(), confirm_password: F.rawText() }),
      handler: (ctx) => {
        const { old_password, new_password, confirm_password } = ctx.body
        if (empty(old_password)) refuse('原始密码不能为空')
        if (empty(new_password)) refuse('新密码不能为空')
        if (new_password !== confirm_password) refuse('修改密码和确认密码不一致')
        const u = userById(ctx.db, ctx.user!.uid)!
        if (!passwordMatches(old_password, String(u.password))) refuse('原始密码错误')
        // Compared after the old password has been proven, so this answer is given only to someone
        // who knows it. The format rule comes last, inside setPassword.
        if (new_password === old_password) refuse('新密码不能与原始密码相同')
        setPassword(u, new_password)
        // Includes the token of this very request, so the next call needs a new sign-in.
        closeSessionsOf(ctx, u.uid)
        return ok(null, '密码修改成功，请重新登录')
      },
    }),

    // One's own face photo; a colleague's is the staff photo page's, for administrators (checked on the person).
    '/account/photo/simple': route({
      ...OWN,
      body: Body({ parent_uid: F.id(), uid: F.id(), photo: F.any() }),
      handler: (ctx) => {
        const b = ctx.body
        const own = !empty(b.parent_uid)
        if (own && Number(b.parent_uid) !== ctx.user!.uid) refuse('只能修改本人的人脸相片')
        // A filled parent_uid selects one's own photo. Otherwise uid is required here, because
        // targetOf would take an empty one to mean the caller and overwrite the wrong person's
        // photo.
        const { u } = own ? { u: userById(ctx.db, ctx.user!.uid)! } : targetOf(ctx, empty(b.uid) ? refuse('请选择教职工') : b.uid)
        u.photo = storePhoto(ctx, b.photo)
        return ok({ file_path: u.photo[0].file_path }, '上传成功')
      },
    }),

    '/identity/lists': {
      ...ADMIN,
      handler: () =>
        ok(
          IDENTITIES.map((i) => ({ ...i })),
          '获取成功',
        ),
    },

    '/department/tree': {
      ...STAFF,
      handler: (ctx) =>
        ok(
          inTreeOrder(departments(ctx.db, schoolOf(ctx))).map((d) => ({ ...d, uids: [...d.uids] })),
          '获取成功',
        ),
    },

    '/department/tree_with_user': route({
      ...STAFF,
      body: Body({ status: F.text() }),
      handler: (ctx) =>
        ok(treeWithUsers(ctx, schoolOf(ctx), empty(ctx.body.status) ? null : Number(ctx.body.status)), '获取成功'),
    }),

    '/department/pager': route({
      ...ADMIN,
      body: Body({ keywords: F.text(), pid: F.text() }),
      handler: (ctx) => {
        const kw = text(ctx.body.keywords)
        // The tree order is applied before the filters, so the rows of one parent keep their
        // display order. Paging comes last and works on the filtered rows.
        const rows = inTreeOrder(departments(ctx.db, schoolOf(ctx)))
          .filter((d) => empty(ctx.body.pid) || String(d.pid) === text(ctx.body.pid))
          .filter((d) => !kw || d.depart_name.includes(kw))
          .map((d) => departmentPageRow(ctx, d))
        return ok(pageOf(rows, ctx.body), '获取成功')
      },
    }),

    '/department/create': route({
      ...ADMIN,
      body: DepartmentBody,
      handler: (ctx) => {
        const corp = ctx.corpId
        const fields = departmentFields(ctx, corp, ctx.body, null)
        // A department added under another arrives with the parent's id in depart_id; the new one gets its own.
        const c = ctx.db.get('user/departments')
        // The fields carry no depart_id, so one in the body cannot reach the new row. The
        // department starts without members: naming a leader does not add that person to uids.
        const row = c.insert({ ...fields, corp_id: corp, uids: [] })
        return ok(departmentPageRow(ctx, row), '添加成功')
      },
    }),

    '/department/update': route({
      ...ADMIN,
      body: DepartmentBody,
      handler: (ctx) => {
        const corp = ctx.corpId
        const d = departmentRow(ctx, corp, ctx.body.depart_id)
        // The arguments are evaluated before anything is assigned, so a refusal leaves the
        // department unchanged.
        Object.assign(d, departmentFields(ctx, corp, ctx.body, d))
        return ok(departmentPageRow(ctx, d), '修改成功')
      },
    }),

    '/department/delete': route({
      ...ADMIN,
      body: Body({ depart_id: F.id() }),
      handler: (ctx) => {
        const corp = ctx.corpId
        const d = departmentRow(ctx, corp, ctx.body.depart_id)
        // Deleting a parent would leave its children pointing at a missing id, and treeWithUsers,
        // which descends from pid 0, would no longer reach them.
        if (departments(ctx.db, corp).some((r) => Number(r.pid) === d.depart_id)) refuse('该部门下还有下级部门，不能删除')
        if (d.uids.length) refuse('该部门下还有成员，不能删除')
        ctx.db.get('user/departments').remove([d.depart_id], corp)
        return ok(null, '删除成功')
      },
    }),
  },
})
