// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

async function signedIn(uid = 10001, corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(uid, corp) }
}

type Node = { type: number; identity: number; node_name: string; node_user_list: string[] }
const names = (nodes: Node[]) => nodes.map((n) => n.node_name)

describe('approval flow from the form', () => {
  // `leave_day` is text in which the part after the dot counts hours, not tenths: "1.5" is one day
  // five hours. "3.10" is therefore more than three days and puts the department head before the
  // principal, while exactly "3" does not. The office gets its copy at "1.5" but not at "0.4".
  it.each([
    { name: 'a half-day leave', id: 1, values: { leave_day: '0.4' }, nodes: ['校长审批'] },
    { name: 'a two-day leave copies the office', id: 1, values: { leave_day: '2' }, nodes: ['校长审批', '抄送教务处'] },
    { name: '"1.5" is one day five hours', id: 1, values: { leave_day: '1.5' }, nodes: ['校长审批', '抄送教务处'] },
    { name: '"3.10" is over three days', id: 1, values: { leave_day: '3.10' }, nodes: ['部门负责人', '校长审批', '抄送教务处'] },
    { name: 'exactly three days', id: 1, values: { leave_day: '3' }, nodes: ['校长审批', '抄送教务处'] },
    { name: 'office goods', id: 2, values: { goods: '办公用品' }, nodes: ['总务处审批', '仓库发放'] },
    { name: 'electronic goods', id: 2, values: { goods: '电子设备' }, nodes: ['总务处审批', '校长审批', '仓库发放'] },
    { name: 'a room in the office building', id: 3, values: { building_name: '行政楼' }, nodes: ['总务处审批', '抄送教务处'] },
  ])('$name', async ({ id, values, nodes }) => {
    const { post, as } = await signedIn()
    // The form's values travel beside the template id in one flat body, and the server picks the
    // nodes from them.
    const res = await post('/oa/approval/template/createflow', { id, ...values }, as)
    expect(res.code).toBe(1)
    expect(names(res.data)).toEqual(nodes)
    // An approval step without anybody in it could never be decided, so nodes with identity 0 and
    // type 1 must come back with at least one user. Other nodes are not checked.
    for (const n of res.data as Node[]) if (n.identity === 0 && n.type === 1) expect(n.node_user_list.length).toBeGreaterThan(0)
  })

  // Template 101 belongs to another school. The odd ids must not be bent into a number:
  // `parseInt('1 or 1')` and `Number([1])` both give 1, which is a real template, so a loose
  // conversion would answer with it instead of "not found".
  it('refuses a template of another school or an id that is no number', async () => {
    const { post, as } = await signedIn()
    expect(await post('/oa/approval/template/detail', { id: 101, get_object: 1 }, as)).toMatchObject({ code: 0 })
    expect(await post('/oa/approval/template/createflow', { id: '1 or 1' }, as)).toMatchObject({ code: 0, message: '模板不存在' })
    expect(await post('/oa/approval/template/detail', { id: [1] }, as)).toMatchObject({ code: 0, message: '模板不存在' })
    expect(await post('/oa/approval/apply/detail', { apply_id: { id: 1 } }, as)).toMatchObject({ code: 0, message: '申请不存在' })
  })
})

/**
 * The controls of a valid two-day leave, with single fields replaced by name. The test is `in`,
 * not the truth of the value, so `{ reason: '' }` really sends an empty reason instead of falling
 * back to the default.
 */
const leaveControls = (over: Record<string, unknown> = {}) =>
  [
    ['leave_type', '事假'],
    ['start_time', '2026-12-28 08:00:00'],
    ['end_time', '2026-12-29 18:00:00'],
    ['leave_day', '2'],
    ['reason', '家中有事'],
    ['attachments', []],
  ].map(([field, value]) => ({ field, value: (field as string) in over ? over[field as string] : value }))

describe('applications', () => {
  it('stores a new application, lists it as mine, and shows it to the approver', async () => {
    const { post, as } = await signedIn()
    // The flow comes first because its nodes go back as `step_node` when the application is
    // created. Two days give one approval step and one copy, so user 10002 is the only approver to
    // wait for.
    const flow = await post('/oa/approval/template/createflow', { id: 1, leave_day: '2' }, as)
    const res = await post(
      '/oa/approval/apply/create',
      { apply_id: '', template_id: 1, controls: leaveControls(), step_node: flow.data, notice_objects: '', handle_objects: '' },
      as,
    )
    expect(res).toMatchObject({ code: 1 })
    const mine = await post('/oa/approval/apply/pager', { type: 4, page: 1, limit: 10 }, as)
    // The new application must be the first row, ahead of the seeded ones. Status 0 means it still
    // waits for a decision.
    expect(mine.data.rows[0]).toMatchObject({ title: '教师请假', approval_status: 0, current_approval_object: '10002' })
    const approver = standin.as(10002, '1001')
    const seen = await post('/oa/approval/apply/detail', { apply_id: res.data.apply_id, modify: 1 }, approver)
    // Fields are sent as `field` and `value`, but the detail gives them back as `control_name` and
    // `control_value`.
    expect(seen.data.content).toContainEqual({ control_name: 'leave_day', control_value: '2' })
  })

  // Each case spoils one thing in an otherwise valid application, so the message shows which check
  // refused it. The placeholder the leave type shows when there are no types counts as nothing
  // chosen. In the last case the controls are complete and only the nodes are missing.
  it.each([
    { name: 'a required field empty', over: { reason: '' }, nodes: true, message: '请填写或选择请假事由' },
    { name: 'a placeholder as the leave type', over: { leave_type: '暂无类型' }, nodes: true, message: '请填写或选择请假类型' },
    { name: 'no flow nodes', over: {}, nodes: false, message: '请选择审批人' },
  ])('refuses $name', async ({ over, nodes, message }) => {
    const { post, as } = await signedIn()
    const flow = await post('/oa/approval/template/createflow', { id: 1, leave_day: '2' }, as)
    const res = await post(
      '/oa/approval/apply/create',
      { template_id: 1, controls: leaveControls(over), step_node: nodes ? flow.data : [] },
      as,
    )
    expect(res).toMatchObject({ code: 0, message })
  })

  it('lets only the applicant apply again for a refused application', async () => {
    const { post, as } = await signedIn()
    const saved = await post('/oa/approval/apply/detail', { apply_id: 1, modify: 1 }, as)
    // The detail gives `goods` back already parsed, whereas an application sends it as JSON text;
    // that is why it is stringified again in the body below.
    const goods = saved.data.content.find((c: { control_name: string }) => c.control_name === 'goods').control_value
    const body = {
      apply_id: 1,
      template_id: 2,
      controls: [
        { field: 'goods', value: JSON.stringify(goods) },
        { field: 'purpose', value: '月考试卷印刷' },
      ],
      step_node: saved.data.step_node,
    }
    const other = standin.as(10002, '1001')
    // Both calls send the same body, so only the caller can make the difference. The refused one
    // goes first: it must leave the application as it was for its owner to change.
    expect(await post('/oa/approval/apply/update', body, other)).toMatchObject({ code: 0, message: '只能修改自己的申请' })
    expect(await post('/oa/approval/apply/update', body, as)).toMatchObject({ code: 1 })
    // Applying again puts the refused application back to status 0, waiting for a decision.
    expect((await post('/oa/approval/apply/detail', { apply_id: 1 }, as)).data).toMatchObject({ approval_status: 0 })
  })
})

describe('the lists the controls read', () => {
  // Each list must contain a matching row, whatever else it holds. The stapler with `stock: 0`
  // shows that a product that has run out is still listed.
  it.each([
    { path: '/oa/storage/category/lists', body: {}, has: { name: '办公用品' } },
    { path: '/oa/storage/product/lists', body: { category_id: 1 }, has: { name: '订书机', stock: 0 } },
    { path: '/student/info/lists', body: { grade_id: 1, class_id: 1 }, has: { class_id: 1 } },
    { path: '/department/lists', body: { uid: 10001 }, has: { depart_name: '语文教研组' } },
  ])('$path', async ({ path, body, has }) => {
    const { post, as } = await signedIn()
    const res = await post(path, body, as)
    expect(res.code).toBe(1)
    expect(res.data).toContainEqual(expect.objectContaining(has))
  })

  // Both settings hold JSON as text, but in different shapes: teachers' types use the key
  // `kaoqin_holidays_name`, students' types plain `name`. A school without types answers with the
  // text `[]`, so a caller can parse it like any other.
  it('gives the leave types of teachers and students, and none in a school without them', async () => {
    const { post, as } = await signedIn()
    const teachers = await post('/oa/setting/school', {}, as)
    expect(JSON.parse(teachers.data.kaoqin_holidays)[0]).toEqual({ kaoqin_holidays_name: '事假' })
    const students = await post('/school/setting/lists', { name: 'student_leave_type' }, as)
    expect(JSON.parse(students.data[0].value)).toContainEqual({ name: '病假' })
    // Only the school header is replaced; the user stays the same, so the empty list comes from
    // school 1002 and not from a missing right.
    const second = await post('/school/setting/lists', { name: 'student_leave_type' }, { ...as, 'User-Corp-Id': '1002' })
    expect(second.data[0].value).toBe('[]')
  })

  // The two dates are neighbours: 2026-12-27 is a Sunday and 2026-12-28 a Monday. Class, grade and
  // type stay equal, so the weekday alone empties the list.
  it('gives lessons on school days only, and the course and teacher of one', async () => {
    const { post, as } = await signedIn()
    const monday = await post(
      '/school/arrange/time/get_time_by_class',
      { date: '2026-12-28', grade_id: 1, class_id: 1, type: 1 },
      as,
    )
    expect(monday.data[0]).toEqual({ id: 1, name: '第一节' })
    const sunday = await post(
      '/school/arrange/time/get_time_by_class',
      { date: '2026-12-27', grade_id: 1, class_id: 1, type: 1 },
      as,
    )
    expect(sunday.data).toEqual([])
    const lesson = await post('/school/arrange/teachers_day', { grade_id: 1, class_id: 1, date: '2026-12-28', time_id: 2 }, as)
    expect(lesson.data).toMatchObject({ course_name: expect.any(String), teacher_name: expect.any(String) })
  })
})

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII='

describe('signatures', () => {
  // The steps build on each other: with nothing stored the last signature is an empty text, the
  // upload returns a path, and registering that path makes it the last signature.
  it('stores a drawn picture, registers it and gives it back as the last signature', async () => {
    const { post, as } = await signedIn()
    expect((await post('/oa/approval/sign/detail', {}, as)).data).toBe('')
    const up = await post('/oss/upload/base64', { file: PNG }, as)
    expect(up).toMatchObject({ code: 1, data: { file_ext: 'png' } })
    const sign = [{ name: '1001/1.png', file_path: up.data.file_path, file_size: up.data.file_size, file_ext: 'png' }]
    const reg = await post('/oa/approval/sign/create', { sign }, as)
    expect(reg).toMatchObject({ code: 1, data: up.data.file_path })
    expect((await post('/oa/approval/sign/detail', {}, as)).data).toBe(up.data.file_path)
  })

  // The declared type alone does not decide: the second case says png but carries a gif. The third
  // names an address that no upload here returned. Any code other than 1 passes, as the refusals
  // need not share one.
  it.each([
    { name: 'a page as picture', path: '/oss/upload/base64', body: { file: 'data:text/html;base64,PGI+' } },
    { name: 'a gif under a png name', path: '/oss/upload/base64', body: { file: 'data:image/png;base64,R0lGODlh' } },
    {
      name: 'an outside address as signature',
      path: '/oa/approval/sign/create',
      body: { sign: [{ file_path: 'http://x/y.png' }] },
    },
  ])('refuses $name', async ({ path, body }) => {
    const { post, as } = await signedIn()
    expect((await post(path, body, as)).code).not.toBe(1)
  })
})

// Application 2 belongs to 10001, hence the refusal for 10100. School `'0'` stands for no school
// chosen, which stops even a route that every teacher may call.
describe('who may call the approval routes', () => {
  // Every teacher holds the approval module: the form's helpers answer them; changing an application is the applicant's.
  it.each([
    { uid: 10001, path: '/oa/approval/template/group', body: {}, code: 1 },
    { uid: 10001, path: '/oa/setting/school', body: {}, code: 1 },
    { uid: 10001, path: '/department/lists', body: {}, code: 1 },
    { uid: 10001, path: '/oa/approval/handle/wait', body: {}, code: 1 },
    { uid: 10002, path: '/oa/approval/apply/pager', body: { type: 4 }, code: 1 },
    { uid: 10100, path: '/oa/approval/apply/cancel', body: { apply_id: 2 }, code: 0, message: '只能撤消自己的申请' },
    { uid: 10002, path: '/oa/approval/apply/update', body: { apply_id: 1 }, code: 0, message: '只能修改自己的申请' },
    { uid: 10001, path: '/oa/approval/template/lists', body: {}, corp: '0', code: 0, message: '请先选择学校' },
  ])('$uid calls $path → $code', async ({ uid, path, body, corp = '1001', code, message }) => {
    const res = await standin.call(uid, path, body, corp)
    expect(res.code).toBe(code)
    // Only the refused cases name a message; the others are judged by their code alone.
    if (message) expect(res.message).toBe(message)
  })
})
