// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

/**
 * Gives a caller bound to a user and a school, so one test can switch between people: as(10113)
 * acts in school 1001, as(10001, '1002') in the other school.
 */
async function signedIn() {
  const { app, post } = standin
  const as =
    (uid: number, corp = '1001') =>
    (path: string, body: Record<string, unknown>) =>
      post(path, body, standin.as(uid, corp))
  return { app, as }
}

/**
 * Sorting makes the comparison independent of the list's own order. The default sort compares as
 * text, which is right as long as the ids have the same number of digits.
 */
const ids = (answer: { data: { rows: { id: number }[] } }) => answer.data.rows.map((r) => r.id).sort()
/**
 * A limit of 50 keeps the expected rows on one page, which the exact id lists below depend on.
 */
const EXAMINE = { revoke: 0, page: 1, limit: 50 }
/**
 * These extra fields switch the list from requests the caller approves to requests the caller
 * filed for students. For user 10001 with status 0, that changes 401, 402, 404, 405 into 404, 405,
 * 409.
 */
const REPLACE = { ...EXAMINE, replace_leave: 1, apply_user_type: 3, is_group_apply_id: 0 }

/** A leave filed for 初一(1)班's first student, whose class teacher is the demo teacher. */
const LEAVE = {
  grade_id: 1,
  grade_name: '初一',
  class_id: 1,
  class_name: '(1)班',
  student_id: 101,
  leave_type: '病假',
  start_time: '2027-01-04 08:00:00',
  end_time: '2027-01-04 12:00:00',
  mobile: '13812345678',
  address: '宁波市第一医院',
  leave_reason: '复诊',
  pick_name: '',
  pick_relation: '',
  pick_phone: '',
  apply_user_type: 3,
  replace_leave: 1,
}

// Request 403 shows how the tabs hand over: it is in the class teacher's decided list and at the
// same time in the grade leader's waiting list. Statuses may be sent as '1,-1' or as an array,
// with the same result.
describe('leave list tabs', () => {
  it.each([
    // The class teacher's turn now; the one waiting for the grade leader is not the teacher's any more.
    {
      name: 'approvals waiting for the class teacher',
      uid: 10001,
      body: { ...EXAMINE, audit_status: '0' },
      want: [401, 402, 404, 405],
    },
    {
      name: 'approvals the class teacher decided',
      uid: 10001,
      body: { ...EXAMINE, audit_status: '1,-1' },
      want: [403, 406, 407, 408, 410],
    },
    { name: 'the grade leader’s turn after the class teacher', uid: 10113, body: { ...EXAMINE, audit_status: '0' }, want: [403] },
    {
      name: 'on behalf, still open (withdrawn included)',
      uid: 10001,
      body: { ...REPLACE, audit_status: '0' },
      want: [404, 405, 409],
    },
    { name: 'on behalf, decided', uid: 10001, body: { ...REPLACE, audit_status: '1,-1' }, want: [408, 410] },
    { name: 'on behalf, decided, statuses as a list', uid: 10001, body: { ...REPLACE, audit_status: [1, -1] }, want: [408, 410] },
    { name: 'another teacher’s on-behalf requests', uid: 10100, body: { ...REPLACE, audit_status: '0' }, want: [411] },
  ])('$name', async ({ uid, body, want }) => {
    // The whole list is compared, so a row too many fails as surely as a missing one.
    const { as } = await signedIn()
    expect(ids(await as(uid)('/student/leave/apply/pager', body))).toEqual(want)
  })

  // User 10001 acts in two schools, so the school sent with the call has to decide what is
  // visible. Asking for the first school's 401 is answered as not existing, which gives away
  // nothing about it.
  it('never shows another school’s requests', async () => {
    const { as } = await signedIn()
    const answer = await as(10001, '1002')('/student/leave/apply/pager', { ...EXAMINE, audit_status: '0' })
    expect(ids(answer)).toEqual([413])
    expect(await as(10001, '1002')('/student/leave/apply/detail', { id: 401 })).toMatchObject({ code: 0, message: '数据不存在' })
  })
})

describe('leave decisions', () => {
  // Request 401 has one approver, so a single agreement takes it straight to status 1. Detail, log
  // and decided list are read again afterwards to show that the decision was stored.
  it('the class teacher passes a short leave, then the list and the log say so', async () => {
    const { as } = await signedIn()
    const teacher = as(10001)
    expect(await teacher('/student/leave/apply/checked', { id: 401, status: '1', remark: '' })).toMatchObject({ code: 1 })
    const detail = (await teacher('/student/leave/apply/detail', { id: 401 })).data
    expect(detail).toMatchObject({ status: 1, status_text: '已通过' })
    expect(detail.log).toMatchObject([{ audit_uid: 10001, status: 1, status_text: '同意' }])
    expect(ids(await teacher('/student/leave/apply/pager', { ...EXAMINE, audit_status: '1,-1' }))).toContain(401)
  })

  // LEAVE lasts four hours; moving its end to 6 January brings in a second approver. The status
  // then goes from 0 to 3 after the first agreement and to -1 after the leader's refusal, with
  // both decisions kept in the log.
  it('a longer leave goes on to the grade leader, and a refusal ends it', async () => {
    const { as } = await signedIn()
    const made = await as(10001)('/student/leave/apply/create', { ...LEAVE, end_time: '2027-01-06 17:30:00' })
    expect(made).toMatchObject({ code: 1 })
    const id = made.data.id
    await as(10001)('/student/leave/apply/checked', { id, status: '1', remark: '同意' })
    expect((await as(10001)('/student/leave/apply/detail', { id })).data).toMatchObject({ status: 3, status_text: '审批中' })
    await as(10113)('/student/leave/apply/checked', { id, status: '-1', remark: '时间太长' })
    const done = (await as(10001)('/student/leave/apply/detail', { id })).data
    expect(done).toMatchObject({ status: -1, status_text: '已驳回' })
    expect(done.log.map((e: { status: number }) => e.status)).toEqual([1, -1])
  })

  // Here the leader decides out of turn. Agreeing leaves the teacher's entry pending (0, 1) and
  // the request in progress, while refusing ends it at once and leaves only the refusal in the
  // log.
  it.each([
    { name: 'agrees', status: '1', after: { status: 3, status_text: '审批中' }, log: [0, 1] },
    { name: 'refuses', status: '-1', after: { status: -1, status_text: '已驳回' }, log: [-1] },
  ])('the grade leader, offered the decision while the class teacher has not decided, $name', async (c) => {
    const { as } = await signedIn()
    const made = await as(10001)('/student/leave/apply/create', { ...LEAVE, end_time: '2027-01-06 17:30:00' })
    const id = made.data.id
    const before = (await as(10113)('/student/leave/apply/detail', { id })).data
    // Both approvers are in the log from the start, class teacher first, with 0 meaning undecided.
    expect(before.log.map((e: { audit_uid: number; status: number }) => [e.audit_uid, e.status])).toEqual([
      [10001, 0],
      [10113, 0],
    ])
    expect(await as(10113)('/student/leave/apply/checked', { id, status: c.status, remark: '' })).toMatchObject({ code: 1 })
    const after = (await as(10001)('/student/leave/apply/detail', { id })).data
    expect(after).toMatchObject(c.after)
    expect(after.log.map((e: { status: number }) => e.status)).toEqual(c.log)
    // Only after an agreement is there still a decision for the class teacher to make.
    if (c.status === '1')
      expect(await as(10001)('/student/leave/apply/checked', { id, status: '1', remark: '' })).toMatchObject({ code: 1 })
  })

  // The first two cases fail on who is asking, the third on the request's state and the last on
  // the input. The grade leader is refused because 401 is short enough to stop at the class
  // teacher.
  it.each([
    { name: 'someone not named in the log', uid: 10100, id: 401, status: '1', message: '您不是当前审批人' },
    { name: 'a grade leader this short leave does not go to', uid: 10113, id: 401, status: '1', message: '您不是当前审批人' },
    { name: 'a decided request', uid: 10001, id: 406, status: '1', message: '该请假已通过，无需审批' },
    { name: 'no decision', uid: 10001, id: 401, status: '', message: '请选择审批意见' },
  ])('refuses $name', async ({ uid, id, status, message }) => {
    const { as } = await signedIn()
    expect(await as(uid)('/student/leave/apply/checked', { id, status, remark: '' })).toMatchObject({ code: 0, message })
  })
})

describe('leave filed on a student’s behalf', () => {
  // Each case overrides one part of a valid LEAVE, so the message can only come from that change.
  // The return time is one minute before the 08:00 start, and a reason of one space counts as
  // empty.
  it.each([
    { name: 'a return before the start', body: { end_time: '2027-01-04 07:59:00' }, message: '返校时间不能比请假时间早' },
    { name: 'a type the school lacks', body: { leave_type: '旅游' }, message: '请选择请假类型' },
    { name: 'another school’s student', body: { student_id: 2501, class_id: 25 }, message: '请选择学生' },
    { name: 'a wrong phone', body: { mobile: '12812345678' }, message: '请输入正确的手机号码' },
    { name: 'no reason', body: { leave_reason: ' ' }, message: '请假原因不能为空' },
    { name: 'a request not marked as on behalf', body: { replace_leave: 0 }, message: '申请人类型不正确' },
  ])('refuses $name', async ({ body, message }) => {
    const { as } = await signedIn()
    expect(await as(10001)('/student/leave/apply/create', { ...LEAVE, ...body })).toMatchObject({ code: 0, message })
  })

  // The order of calls matters: 404 can be filed again only once it is withdrawn, so the same
  // update is refused first and accepted later. Request 408 is already decided and can no longer
  // be withdrawn.
  it('withdraws and files again only as the filer, and only in the right state', async () => {
    const { as } = await signedIn()
    expect(await as(10100)('/student/leave/apply/revocation', { id: 404 })).toMatchObject({ code: 0, message: '无权操作' })
    expect(await as(10001)('/student/leave/apply/revocation', { id: 408 })).toMatchObject({ code: 0 })
    expect(await as(10001)('/student/leave/apply/update', { ...LEAVE, id: 404 })).toMatchObject({
      code: 0,
      message: '只有已撤回的请假可以重新申请',
    })
    expect(await as(10001)('/student/leave/apply/revocation', { id: 404 })).toMatchObject({ code: 1 })
    expect(await as(10001)('/student/leave/apply/update', { ...LEAVE, id: 404 })).toMatchObject({ code: 1 })
    // Filing again restarts the approval: the status returns to 0 and the log holds a single
    // undecided entry.
    const again = (await as(10001)('/student/leave/apply/detail', { id: 404 })).data
    expect(again).toMatchObject({ status: 0, student_id: 101, log: [{ audit_uid: 10001, status: 0 }] })
  })

  // The setting's value is JSON text inside the first row, so it is parsed before comparing, and
  // the order of the types counts.
  it('offers the school’s leave types', async () => {
    const { as } = await signedIn()
    const answer = await as(10001)('/school/setting/lists', { name: 'student_leave_type', student_id: 101 })
    expect(JSON.parse(answer.data[0].value)).toEqual([{ name: '事假' }, { name: '病假' }, { name: '其他' }])
  })
})

describe('after-school care', () => {
  // A valid class that the refusal cases below alter one field at a time. week_name is left empty
  // so that the server has to work it out from week.
  const CARE = {
    teacher_id: '10001',
    class_name: '篮球托管班',
    organization_name: '青屿帆课后服务中心',
    room_name: '体育馆',
    section: '第九节',
    start_time: '16:30',
    end_time: '18:00',
    start_date: '2027-02-22',
    end_date: '2027-06-30',
    week: '3,1',
    week_name: '',
  }

  // The week names follow the order sent, so '3,1' becomes Wednesday then Monday, not sorted. The
  // teacher's name is checked only for being text.
  it('creates a care class with its teacher’s name and week names, and enrols a student once', async () => {
    const { as } = await signedIn()
    const made = await as(10001)('/trust/classes/create', CARE)
    expect(made).toMatchObject({ code: 1 })
    const id = made.data.trust_classes_id
    // The large limit is meant to bring the new class onto the first page, where it is then found
    // by id.
    const classes = (await as(10001)('/trust/classes/pager', { page: 1, limit: 200 })).data.rows as { trust_classes_id: number }[]
    const row = classes.find((r) => r.trust_classes_id === id)
    expect(row).toMatchObject({ teacher_uname: expect.any(String), week: '3,1', week_name: '星期三,星期一' })
    const student = { trust_classes_id: id, grade_id: 1, class_id: 1, student_id: 102 }
    expect(await as(10001)('/trust/student/create', student)).toMatchObject({ code: 1 })
    // The identical enrolment is sent twice, and the list below must still hold one row.
    expect(await as(10001)('/trust/student/create', student)).toMatchObject({ code: 0, message: '该学生已在该托管班级' })
    const listed = (await as(10001)('/trust/student/pager', { trust_classes_id: id, page: 1, limit: 10 })).data
    expect(listed.rows).toMatchObject([
      { student_id: 102, trust_class_name: '篮球托管班', organization_name: '青屿帆课后服务中心' },
    ])
    // A class with a student in it cannot be deleted, so the enrolment above is what this refusal
    // depends on.
    expect(await as(10001)('/trust/classes/delete', { trust_classes_id: id })).toMatchObject({
      code: 0,
      message: '该托管班级还有学生，请先移除学生',
    })
  })

  // One bad day spoils the whole week value: '1,9' is refused although 1 is valid. Teacher 10131
  // is turned down for belonging to another school.
  it.each([
    { name: 'a teacher of another school', body: { teacher_id: '10131' }, message: '请选择上课老师' },
    { name: 'no room', body: { room_name: '' }, message: '请填写上课教室' },
    { name: 'an unknown week day', body: { week: '1,9' }, message: '请选择上课星期' },
    { name: 'an end before the start', body: { end_time: '16:00' }, message: '下课时间必须晚于上课时间' },
    { name: 'a last day before the first', body: { end_date: '2027-02-01' }, message: '结束日期不能早于开始日期' },
  ])('refuses a care class with $name', async ({ body, message }) => {
    const { as } = await signedIn()
    expect(await as(10001)('/trust/classes/create', { ...CARE, ...body })).toMatchObject({ code: 0, message })
  })

  it('lists attendance of the school’s care students only, filtered by class', async () => {
    const { as } = await signedIn()
    const all = (await as(10001)('/trust/attendance/pager', { page: 1, limit: 10 })).data
    // With ten rows to a page, a count above ten shows that it covers all matches and not just the
    // page.
    expect(all.count).toBeGreaterThan(10)
    const one = (await as(10001)('/trust/attendance/pager', { page: 1, limit: 200, class_id: 1 })).data
    // every is true for an empty list, so the check of the first row on the next line is what
    // proves that rows came back.
    expect(one.rows.every((r: { class_id: number; corp_id: number }) => r.class_id === 1 && r.corp_id === 1001)).toBe(true)
    expect(one.rows[0]).toMatchObject({ trust_class_name: '课后托管一班', trust_organization_name: '青屿帆课后服务中心' })
  })
})

describe('leave and care lists read their bodies as declared', () => {
  // A wrong shape is refused with the same general message whichever field has it: a record or
  // list where plain text or a number is declared.
  it.each([
    { name: 'leave statuses sent as a record', path: '/student/leave/apply/pager', body: { audit_status: { s: 0 } } },
    { name: 'a leave list revoked by a list', path: '/student/leave/apply/pager', body: { audit_status: '0', revoke: [1] } },
    { name: 'cared-for students searched by a list', path: '/trust/student/pager', body: { keywords: ['王'] } },
  ])('$name is refused', async ({ path, body }) => {
    expect(await standin.call(10001, path, body)).toMatchObject({ code: 0, message: '参数错误' })
  })
})

describe('who may read a leave and look after a care class', () => {
  // Care class 51 is taught by the demo teacher, 52 by another; request 411 was filed and is decided by others.
  const enrolmentOf = async (careClass: number) =>
    (await standin.call(10002, '/trust/student/pager', { trust_classes_id: careClass, page: 1, limit: 1 })).data.rows[0]
      .trust_student_id as number

  // The update case sends nothing but the id and still expects the refusal for lack of rights, so
  // rights must be judged before missing fields. The last case has no body because its enrolment
  // id is not known in advance.
  const CASES = [
    { name: 'another’s leave request', path: '/student/leave/apply/detail', body: { id: 411 } },
    { name: 'a request filed by a parent, named to no one', path: '/student/leave/apply/detail', body: { id: 412 } },
    { name: 'a care class another teaches', path: '/trust/classes/delete', body: { trust_classes_id: 52 } },
    { name: 'a change of a care class another teaches', path: '/trust/classes/update', body: { trust_classes_id: 52 } },
    {
      name: 'an enrolment in a care class another teaches',
      path: '/trust/student/create',
      body: { trust_classes_id: 52, grade_id: 1, class_id: 1, student_id: 103 },
    },
    { name: 'taking a student out of a care class another teaches', path: '/trust/student/delete', careClass: 52 },
  ]

  it.each(CASES)('the demo teacher is refused $name', async ({ path, body, careClass }) => {
    // The id is looked up inside the test, as the administrator, because it takes a request of its
    // own.
    const sent = careClass ? { trust_student_id: await enrolmentOf(careClass) } : body
    expect(await standin.call(10001, path, sent)).toMatchObject({ code: 0, message: '无权操作' })
  })

  // Three separate grounds allow this: being the administrator, or teaching the class in question,
  // once for each of two teachers.
  it.each([
    { name: 'the administrator', uid: 10002, careClass: 52 },
    { name: 'the care class’s teacher', uid: 10103, careClass: 52 },
    { name: 'the demo teacher, in the care class they teach', uid: 10001, careClass: 51 },
  ])('$name takes a student out of a care class', async ({ uid, careClass }) => {
    const id = await enrolmentOf(careClass)
    expect(await standin.call(uid, '/trust/student/delete', { trust_student_id: id })).toMatchObject({
      code: 1,
      message: '删除成功',
    })
    // The list is read again as the administrator, with room for 200 rows, so the student is
    // absent because of the removal and not because of paging.
    const left = (await standin.call(10002, '/trust/student/pager', { trust_classes_id: careClass, page: 1, limit: 200 })).data
    expect(left.rows.some((r: { trust_student_id: number }) => r.trust_student_id === id)).toBe(false)
  })

  // The class is created by 10001 but taught by 10103, which separates the two grounds for looking
  // after it. The creator's right is shown by the enrolment that succeeds.
  it('whoever adds a care class naming another teacher still looks after it', async () => {
    const made = await standin.call(10001, '/trust/classes/create', {
      teacher_id: '10103',
      class_name: '围棋托管班',
      organization_name: '青屿帆课后服务中心',
      room_name: '格致楼201教室',
      section: '第九节',
      start_time: '16:30',
      end_time: '17:30',
      start_date: '2027-02-22',
      end_date: '2027-06-30',
      week: '2',
    })
    const id = made.data.trust_classes_id
    const enrol = { trust_classes_id: id, grade_id: 1, class_id: 1, student_id: 103 }
    expect(await standin.call(10001, '/trust/student/create', enrol)).toMatchObject({ code: 1 })
    // Being told about the remaining student means the teacher got past the rights check.
    expect(await standin.call(10103, '/trust/classes/delete', { trust_classes_id: id })).toMatchObject({
      code: 0,
      message: '该托管班级还有学生，请先移除学生',
    })
    // The class still has its student, yet an outsider hears only about missing rights, so that
    // check comes first.
    expect(await standin.call(10100, '/trust/classes/delete', { trust_classes_id: id })).toMatchObject({
      code: 0,
      message: '无权操作',
    })
  })

  // Each reader qualifies differently: 10001 has already decided 403 and may still read it, filed
  // 409 and later withdrew it, while the administrator has no part in 411.
  it.each([
    { name: 'the approver', uid: 10001, id: 403 },
    { name: 'the filer', uid: 10001, id: 409 },
    { name: 'the administrator', uid: 10002, id: 411 },
  ])('$name reads a leave request', async ({ uid, id }) => {
    expect(await standin.call(uid, '/student/leave/apply/detail', { id })).toMatchObject({ code: 1, data: { id } })
  })

  // An unknown id and a missing id get different answers: the first reaches the lookup, the second
  // is stopped as incomplete input.
  it('an enrolment that is not there is not found, and one of nothing is asked for', async () => {
    expect(await standin.call(10001, '/trust/student/delete', { trust_student_id: 9999 })).toMatchObject({
      code: 0,
      message: '数据不存在',
    })
    expect(await standin.call(10001, '/trust/student/delete', {})).toMatchObject({ code: 0, message: '请传id' })
  })
})
