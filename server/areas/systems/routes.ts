/*
 * Serves the settings pages of a school: teaching assignments, head teachers, buildings, rooms,
 * dismissal rosters and the school profile. Each route names the right it needs, then its handler
 * resolves the ids sent to rows of the caller's school, checks the fields and writes. Most writes
 * end in save, which inserts or edits depending on the id it gets; rosters and the profile write
 * their rows themselves. Checks come before the write, so a refused call changes nothing. The code
 * relies on refuse not returning, as the lines after it use the values it guards.
 */
import { defineArea, route, type Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { NOT_FOUND, runGeneric } from '../../core/generic'
import { holder } from '../../core/rights'
import { Body, F, idsOf, type BodyOf } from '../../core/input'
import { callerSchool } from '../../core/auth'
import { storedFileList } from '../platform/files'
import { seedSystems } from './seed'

/**
 * Digits only, so a sign, a decimal point or an empty text fails. Optional fields therefore test
 * for a value first, and '0' passes, so a minimum needs its own check.
 */
const WHOLE = /^\d+$/

/**
 * Each settings page is an administration module of its own: its holders (the administrators) read and write it,
 * checked before anything of the call is read.
 */
const COURSES = holder('system-course')
const HEAD_TEACHERS = holder('system-headmaster')
const BUILDINGS = holder('system-building')
const ROOMS = holder('system-room')
const DISMISSAL = holder('system-leave-school')
const SCHOOL = holder('system-school')

/** The row being updated, of the caller's school. */
const existing = (ctx: Ctx, name: string, id: string) =>
  (id ? ctx.db.get(name).find(id, ctx.corpId) : undefined) ?? refuse(NOT_FOUND)

/** The grade and class named, both of the caller's school and the class within the grade. */
function gradeAndClass(ctx: Ctx, gradeId: string, classId: string) {
  // Ids are compared as strings from here on, because the body sends text while rows may hold
  // numbers.
  const grade = ctx.db.get('school/grade').find(gradeId, ctx.corpId) ?? refuse('请选择年级')
  const klass = ctx.db.get('school/classes').find(classId, ctx.corpId)
  // A class of another grade gets the same message as one that does not exist, so the two ids
  // cannot be combined freely.
  if (!klass || String(klass.grade_id) !== String(grade.id)) refuse('请选择班级')
  return { grade, klass: klass! }
}

/** A member of staff of the school, by uid. */
function staffMember(ctx: Ctx, uid: string, message: string) {
  // Membership is checked first because it ties a uid to a school; the user row is then read for
  // the name.
  const m = ctx.db.get('user/memberships').rows.find((r) => String(r.uid) === uid && Number(r.corp_id) === ctx.corpId)
  const u = m && ctx.db.get('user/users').rows.find((r) => String(r.uid) === uid)
  return u ?? refuse(message)
}

/** Pictures must be files this platform stored; anything else (a device path, another host) is refused. */
function storedFiles(ctx: Ctx, list: unknown, message: string) {
  // Pictures are optional: a blank or absent value becomes an empty list, which on an update
  // clears the stored ones.
  if (list === '' || list === null || list === undefined) return []
  if (!Array.isArray(list)) refuse(message)
  return storedFileList(ctx, list, message)
}

/**
 * An empty id means insert. Callers pass '' when creating whatever id the body holds, so a create
 * cannot turn into an edit. The created text is used for inserts only; an edit answers 修改成功.
 */
function save(ctx: Ctx, name: string, id: string, fields: Row, created: string) {
  const c = ctx.db.get(name)
  if (!id) return ok(c.shown(c.insert({ ...fields, corp_id: ctx.corpId })), created)
  const row = existing(ctx, name, id)
  // Only the given fields are overwritten; the others keep their values, such as a building's
  // power, which an update leaves out.
  Object.assign(row, fields)
  return ok(c.shown(row), '修改成功')
}

// ---- Teaching assignments and head teachers ------------------------------------------------------------------

const AssignmentBody = Body({ id: F.id(), grade_id: F.id(), class_id: F.id(), course_id: F.id(), teacher_id: F.id() })

/**
 * Create and update share all checks and differ only in the id handed to save. A class has one
 * teacher per course, while one teacher may hold several courses and classes.
 */
const assignment = (verb: 'create' | 'update') =>
  route({
    may: COURSES,
    body: AssignmentBody,
    handler: (ctx: Ctx<BodyOf<typeof AssignmentBody>>) => {
      const { body } = ctx
      // Looked up early so that an unknown id is reported before any complaint about the fields;
      // save finds the row again.
      if (verb === 'update') existing(ctx, 'school/teacher', body.id)
      const { grade, klass } = gradeAndClass(ctx, body.grade_id, body.class_id)
      const course = ctx.db.get('school/course').find(body.course_id, ctx.corpId)
      // Courses belong to a grade, so one of another grade is refused even within the same school.
      if (!course || String(course.grade_id) !== String(grade.id)) refuse('请选择课程')
      const teacher = staffMember(ctx, body.teacher_id, '请选择教师')
      // Looks for another row with the same class and course. The row being edited is left out by
      // its id, so saving it unchanged does not clash with itself.
      const same = ctx.db
        .get('school/teacher')
        .visible(ctx.corpId)
        .find(
          (r) =>
            String(r.class_id) === String(klass.id) && String(r.course_id) === String(course!.id) && String(r.id) !== body.id,
        )
      if (same) refuse(`${grade.name}${klass.name}的${course!.name}已由${same.teacher_name}任教`)
      // The names stored beside the ids come from the rows just found, never from the body, so the
      // two agree at the time of saving.
      return save(
        ctx,
        'school/teacher',
        verb === 'update' ? body.id : '',
        {
          grade_id: grade.id,
          grade_name: grade.name,
          class_id: klass.id,
          class_name: klass.name,
          course_id: course!.id,
          course_name: course!.name,
          teacher_id: teacher.uid,
          teacher_name: teacher.full_name,
        },
        '添加成功',
      )
    },
  })

const HeadBody = Body({ id: F.id(), grade_id: F.id(), class_id: F.id(), teacher_id: F.id() })

/**
 * Follows the teaching assignment without the course: a class has at most one head teacher. The
 * name is stored as full_name here, not teacher_name.
 */
const headTeacher = (verb: 'create' | 'update') =>
  route({
    may: HEAD_TEACHERS,
    body: HeadBody,
    handler: (ctx: Ctx<BodyOf<typeof HeadBody>>) => {
      const { body } = ctx
      if (verb === 'update') existing(ctx, 'school/head_teacher', body.id)
      const { grade, klass } = gradeAndClass(ctx, body.grade_id, body.class_id)
      const teacher = staffMember(ctx, body.teacher_id, '请选择班主任')
      const taken = ctx.db
        .get('school/head_teacher')
        .visible(ctx.corpId)
        .find((r) => String(r.class_id) === String(klass.id) && String(r.id) !== body.id)
      // The message names the present head teacher, so the user knows which row to edit instead.
      if (taken) refuse(`${grade.name}${klass.name}已设置班主任${taken.full_name}`)
      return save(
        ctx,
        'school/head_teacher',
        verb === 'update' ? body.id : '',
        {
          grade_id: grade.id,
          grade_name: grade.name,
          class_id: klass.id,
          class_name: klass.name,
          teacher_id: teacher.uid,
          full_name: teacher.full_name,
        },
        '添加成功',
      )
    },
  })

// ---- Buildings and rooms ---------------------------------------------------------------------------------------

const BuildingBody = Body({
  id: F.id(),
  name: F.text(),
  total_floors: F.text(),
  orderby: F.text(),
  tab: F.text(),
  remark: F.rawText(),
})

/**
 * Fields arrive as text and are checked as such, then stored as numbers. For example, total_floors
 * '0' is whole but below 1 and is refused, while a blank orderby becomes 0.
 */
const building = (verb: 'create' | 'update') =>
  route({
    may: BUILDINGS,
    body: BuildingBody,
    handler: (ctx: Ctx<BodyOf<typeof BuildingBody>>) => {
      const { body } = ctx
      const row = verb === 'update' ? existing(ctx, 'school/building', body.id) : undefined
      if (!body.name) refuse('请输入楼宇建筑名字')
      if (!WHOLE.test(body.total_floors) || Number(body.total_floors) < 1) refuse('总共楼层须为正整数')
      if (body.orderby && !WHOLE.test(body.orderby)) refuse('楼宇排序须为整数')
      // Must be sent explicitly; a blank is refused instead of being taken as 0.
      if (body.tab !== '0' && body.tab !== '1') refuse('请选择是否宿舍')
      // Building names are unique within a school only, since the search covers just the caller's
      // rows.
      const twin = ctx.db
        .get('school/building')
        .visible(ctx.corpId)
        .find((b) => b.name === body.name && String(b.id) !== body.id)
      if (twin) refuse('楼宇名称已存在')
      return save(
        ctx,
        'school/building',
        row ? body.id : '',
        {
          name: body.name,
          total_floors: Number(body.total_floors),
          orderby: Number(body.orderby || 0),
          tab: Number(body.tab),
          remark: body.remark,
          // A new building is one the school's staff may work in; it takes no bookings until a room does.
          ...(row ? {} : { power: 1, is_reservation: 0 }),
        },
        '添加成功',
      )
    },
  })

const removeBuilding = route({
  may: BUILDINGS,
  body: Body({ id: F.id({ required: true, message: '请传id' }) }),
  handler: (ctx) => {
    // Answers for an unknown building first, so the room check below only runs for one that
    // exists.
    existing(ctx, 'school/building', ctx.body.id)
    // Rooms refer to their building by id, and deleting it first would leave them pointing at
    // nothing.
    if (
      ctx.db
        .get('school/room')
        .visible(ctx.corpId)
        .some((r) => String(r.building_id) === ctx.body.id)
    )
      refuse('该楼宇下还有场室，请先删除场室')
    return runGeneric(ctx.db.get('school/building'), 'delete', ctx)
  },
})

const RoomBody = Body({
  id: F.id(),
  building_id: F.id(),
  name: F.text(),
  alias: F.text(),
  floors: F.text(),
  area: F.text(),
  peoples: F.text(),
  is_reservation: F.text(),
  orderby: F.text(),
  charge_uid: F.id(),
  attachments: F.any(),
  remark: F.rawText(),
})

/**
 * Whole or decimal, so '85' and '85.5' pass while '.5', '85.' and a negative value fail.
 */
const NUMBER = /^\d+(\.\d+)?$/

/**
 * A room depends on its building for the range of floors, for the uniqueness of its name and for
 * the copied building_name and tab, so the building is resolved before the fields are checked.
 */
const room = (verb: 'create' | 'update') =>
  route({
    may: ROOMS,
    body: RoomBody,
    handler: (ctx: Ctx<BodyOf<typeof RoomBody>>) => {
      const { body } = ctx
      const row = verb === 'update' ? existing(ctx, 'school/room', body.id) : undefined
      const b = ctx.db.get('school/building').find(body.building_id, ctx.corpId) ?? refuse('请选择所在建筑')
      if (!body.name) refuse('请输入房间名称')
      // The upper limit comes from the building: with 5 floors, '5' passes and '6' or '0' is
      // refused.
      if (!WHOLE.test(body.floors) || Number(body.floors) < 1 || Number(body.floors) > Number(b.total_floors))
        refuse(`所在楼层须在1至${b.total_floors}之间`)
      if (body.area && !NUMBER.test(body.area)) refuse('场室面积须为数字')
      if (body.peoples && !WHOLE.test(body.peoples)) refuse('容纳人数须为整数')
      if (body.orderby && !WHOLE.test(body.orderby)) refuse('场室排序须为整数')
      if (body.is_reservation !== '0' && body.is_reservation !== '1') refuse('请选择是否可预约')
      // Unlike area or capacity, the person in charge is required, and must be a member of this
      // school.
      const charge = staffMember(ctx, body.charge_uid, '请选择负责人')
      const attachments = storedFiles(ctx, body.attachments, '场室图片不存在或已失效，请重新上传')
      // The name has to be unique within the building; two buildings may each have a room of the
      // same name.
      const twin = ctx.db
        .get('school/room')
        .visible(ctx.corpId)
        .find((r) => String(r.building_id) === String(b.id) && r.name === body.name && String(r.id) !== body.id)
      if (twin) refuse(`${b.name}已有场室${body.name}`)
      // The head count is kept twice, as sent and as a number: '40' gives peoples '40' and
      // capacity 40, a blank gives '' and 0.
      return save(
        ctx,
        'school/room',
        row ? body.id : '',
        {
          building_id: b.id,
          building_name: b.name,
          name: body.name,
          alias: body.alias,
          floors: Number(body.floors),
          area: body.area,
          peoples: body.peoples,
          capacity: Number(body.peoples || 0),
          is_reservation: Number(body.is_reservation),
          orderby: body.orderby,
          charge_uid: String(charge.uid),
          charge_uname: charge.full_name,
          attachments,
          remark: body.remark,
          tab: b.tab,
        },
        '添加成功',
      )
    },
  })

const roomProducts = route({
  may: ROOMS,
  body: Body({ building_id: F.id(), room_id: F.id({ required: true, message: '请选择场室' }) }),
  handler: (ctx) => {
    const corpId = callerSchool(ctx)
    // The room is required, while the building only narrows the result when it is sent.
    const rows = ctx.db
      .get('school/room_product')
      .visible(corpId)
      .filter(
        (p) =>
          String(p.room_id) === ctx.body.room_id && (!ctx.body.building_id || String(p.building_id) === ctx.body.building_id),
      )
    // Picks four fields, so the rest of the product row stays out of the answer.
    return ok(
      rows.map(({ product_name, seq_id, sequence, parameter }) => ({ product_name, seq_id, sequence, parameter })),
      '获取成功',
    )
  },
})

// ---- Dismissal rosters -----------------------------------------------------------------------------------------

const ClassBody = Body({ grade_id: F.id(), class_id: F.id() })

/**
 * Gives undefined for a class without a roster. One result is enough, because both places that
 * insert a roster look here first.
 */
const rosterOf = (ctx: Ctx, classId: unknown) =>
  ctx.db
    .get('school/leave')
    .visible(ctx.corpId)
    .find((r) => String(r.class_id) === String(classId))

const rosterDetail = route({
  may: DISMISSAL,
  body: ClassBody,
  handler: (ctx) => {
    const { klass } = gradeAndClass(ctx, ctx.body.grade_id, ctx.body.class_id)
    const roster = rosterOf(ctx, klass.id)
    // A class without a roster is a normal state, so it answers with success and an empty list
    // instead of a refusal.
    return roster ? ok(ctx.db.get('school/leave').shown(roster), '获取成功') : ok([], '该班级暂未设置放学名单')
  },
})

const RosterBody = Body({ id: F.id(), grade_id: F.id(), class_id: F.id(), teacher_id: F.ids(), student_id: F.ids() })

/** The ids of a roster's people, each of the school (teachers) or of the class (students), in the order sent. */
function rosterPeople(ctx: Ctx, klass: Row, teacherIds: string[], studentIds: string[]) {
  const staff = new Set(
    ctx.db
      .get('user/memberships')
      .rows.filter((m) => Number(m.corp_id) === ctx.corpId)
      .map((m) => String(m.uid)),
  )
  // One unknown id refuses the whole roster; nothing is dropped silently.
  if (teacherIds.some((t) => !staff.has(t))) refuse('所选教师不在本校')
  // When no student collection is defined the set stays empty: a roster of teachers alone can
  // still be saved, but any student id is refused.
  const pupils = new Set(
    (ctx.db.has('student/info') ? ctx.db.get('student/info').visible(ctx.corpId) : [])
      .filter((s) => String(s.class_id) === String(klass.id))
      .map((s) => String(s.id)),
  )
  if (studentIds.some((s) => !pupils.has(s))) refuse('所选学生不在该班级')
  // Either side may be empty, though not both.
  if (!teacherIds.length && !studentIds.length) refuse('请选择放学人员')
  // Stored as comma-separated text without duplicates, first occurrence kept: 7, 3, 7 becomes
  // '7,3'.
  return { teacher_id: [...new Set(teacherIds)].join(','), student_id: [...new Set(studentIds)].join(',') }
}

const rosterSave = (verb: 'create' | 'update') =>
  route({
    may: DISMISSAL,
    body: RosterBody,
    handler: (ctx: Ctx<BodyOf<typeof RosterBody>>) => {
      const { body } = ctx
      const c = ctx.db.get('school/leave')
      const row = verb === 'update' ? existing(ctx, 'school/leave', body.id) : undefined
      const { grade, klass } = gradeAndClass(ctx, body.grade_id, body.class_id)
      const people = rosterPeople(ctx, klass, body.teacher_id, body.student_id)
      if (row) {
        // An update cannot move a roster to another class, as its students were checked against
        // the class named in the call.
        if (String(row.class_id) !== String(klass.id)) refuse('放学名单与班级不符')
        // Replaces both lists as a whole, so an id left out of the call leaves the roster.
        Object.assign(row, people)
        return ok(c.shown(row), '保存成功')
      }
      // Keeps to one roster per class, which rosterOf depends on.
      if (rosterOf(ctx, klass.id)) refuse('该班级已设置放学名单')
      return ok(c.shown(c.insert({ corp_id: ctx.corpId, grade_id: grade.id, class_id: klass.id, ...people })), '保存成功')
    },
  })

/** The class's subject teachers join its roster (a class without one gets one). */
const syncTeachers = route({
  may: DISMISSAL,
  body: ClassBody,
  handler: (ctx) => {
    const c = ctx.db.get('school/leave')
    const { grade, klass } = gradeAndClass(ctx, ctx.body.grade_id, ctx.body.class_id)
    // A teacher with two courses in the class appears twice here; the sets below remove the
    // repeat.
    const teachers = ctx.db
      .get('school/teacher')
      .visible(ctx.corpId)
      .filter((a) => String(a.class_id) === String(klass.id))
      .map((a) => String(a.teacher_id))
    if (!teachers.length) refuse('该班级暂无任课老师')
    const roster = rosterOf(ctx, klass.id)
    if (!roster) {
      c.insert({
        corp_id: ctx.corpId,
        grade_id: grade.id,
        class_id: klass.id,
        teacher_id: [...new Set(teachers)].join(','),
        student_id: '',
      })
      return ok(null, '同步成功')
    }
    // Adds without removing: a roster of '5,8' and teachers 8 and 9 give '5,8,9'. Someone who no
    // longer teaches the class stays until the roster is edited. Students are not touched.
    roster.teacher_id = [...new Set([...idsOf(roster.teacher_id), ...teachers])].join(',')
    return ok(null, '同步成功')
  },
})

// ---- School profile --------------------------------------------------------------------------------------------

const profileOf = (ctx: Ctx) => ctx.db.get('company/profile').find(callerSchool(ctx)) ?? refuse(NOT_FOUND)

const ProfileBody = Body({
  name: F.text(),
  short_name: F.text(),
  address: F.text(),
  motto: F.text(),
  telephone: F.text(),
  logo: F.any(),
  open_logo: F.text(),
})

/**
 * Checks only the characters and a length of 7 to 20, so spaces, hyphens and a leading plus are
 * accepted.
 */
const PHONE = /^[\d\-+ ]{7,20}$/

const profileUpdate = route({
  may: SCHOOL,
  body: ProfileBody,
  handler: (ctx: Ctx<BodyOf<typeof ProfileBody>>) => {
    const { body } = ctx
    const row = profileOf(ctx)
    if (!body.name) refuse('请输入学校全称')
    if (!body.address) refuse('请输入学校地址')
    if (!PHONE.test(body.telephone)) refuse('联系电话格式不正确')
    // Resolved before the row is written, so a bad picture leaves the profile as it was. Sending
    // no logo clears the stored one.
    const logo = storedFiles(ctx, body.logo, '学校LOGO不存在或已失效，请重新上传')
    if (logo.length > 1) refuse('学校LOGO只能上传一张')
    // open_logo is written only when it is '0' or '1'; with another value the stored setting
    // stays, whereas the other fields are overwritten even by a blank.
    Object.assign(row, {
      name: body.name,
      short_name: body.short_name,
      address: body.address,
      motto: body.motto,
      telephone: body.telephone,
      logo,
      ...(body.open_logo === '0' || body.open_logo === '1' ? { open_logo: body.open_logo } : {}),
    })
    return ok(null, '保存成功')
  },
})

/**
 * The factories are called once per verb, so each path has its own route object with the verb
 * fixed. A building's delete has a handler here because of its check for rooms.
 */
export default defineArea({
  seed: (db) => seedSystems(db),
  routes: {
    '/school/teacher/create': assignment('create'),
    '/school/teacher/update': assignment('update'),
    '/school/head_teacher/create': headTeacher('create'),
    '/school/head_teacher/update': headTeacher('update'),
    '/school/building/create': building('create'),
    '/school/building/update': building('update'),
    '/school/building/delete': removeBuilding,
    '/school/room/create': room('create'),
    '/school/room/update': room('update'),
    '/school/room/product_lists': roomProducts,
    '/school/leave/operator_detail': rosterDetail,
    '/school/leave/create': rosterSave('create'),
    '/school/leave/update': rosterSave('update'),
    '/school/leave/sync_teacher': syncTeachers,
    '/company/detail': { may: SCHOOL, handler: (ctx) => ok(ctx.db.get('company/profile').shown(profileOf(ctx)), '获取成功') },
    '/company/update': profileUpdate,
  },
})
