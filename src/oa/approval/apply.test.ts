/*
 * Runs the application page against a fake server and checks what it posts, shows and opens. Most
 * tests follow one path: server answers are set, the page opens and asks for its template, a field
 * change brings back flow nodes, and a tap on "提交" sends fields and nodes together. The child
 * controls are driven by the events they emit, not by typing. Timers are faked, so a delayed step
 * happens only when a test advances the clock. Answers set in a test replace the shared defaults,
 * and must be in place before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import apply from './apply.vue'
import { APPROVAL_API, type ApprovalTemplate, type ControlDescriptor, type ControlValue, type FlowNode } from './api'

/**
 * Required unless told otherwise: submitRefusal compares is_required with '1', so a field made
 * here without a value blocks the submission until a test fills it.
 */
const d = (field: string, title: string, type: string, value: ControlValue = '', is_required = '1'): ControlDescriptor => ({
  field,
  title,
  type,
  is_required,
  value,
})
/**
 * leave_type is the only required field left empty, which is why the submitting tests change it
 * first. The attachments are optional, and the dates are in order, so nothing else stops a
 * submission. The object is shared by all tests: one that needs another field adds it to a clone.
 */
const TEMPLATE: ApprovalTemplate = {
  id: 1,
  name: '教师请假',
  change_approver: 1,
  notice_objects: '',
  handle_objects: '',
  approval_objects_controls: [],
  controls: [
    {
      title: '请假模块',
      controls: [
        d('leave_type', '请假类型', 'leaveSelect'),
        d('start_time', '开始时间', 'datetime', '2026-12-28 08:00:00'),
        d('end_time', '结束时间', 'datetime', '2026-12-29 18:00:00'),
      ],
    },
    { title: '请假说明', controls: [d('reason', '请假事由', 'textarea', '家中有事'), d('files', '附件', 'upload', [], '0')] },
  ],
}
/**
 * An ordinary approver step as the server sends it: identity 0 keeps it from being a leader node,
 * and approval_uid is left out because takeFlow derives it from the list.
 */
const node = (node_name: string, users: string[], extra: Partial<FlowNode> = {}): FlowNode => ({
  type: 1,
  identity: 0,
  node_name,
  node_user_list: users,
  ...extra,
})
/**
 * Type 1 with identity -1 is what makes takeFlow ask for departments. The person list stays empty,
 * since the persons come from the department chosen later.
 */
const leader = (name: string) => node(name, [], { identity: -1, identity_name: name, org_level: 1, org_order: 1 })

beforeEach(() => {
  // Only these three are faked. Promises still settle for real, so flushPromises works without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The uid is the one the departments request is expected to carry.
  fake().storage.set('loginInfo', { uid: 10001, token: 't', company: { corp_id: 1001 } })
  answer(APPROVAL_API.templateDetail, TEMPLATE)
  answer(APPROVAL_API.createFlow, [node('校长审批', ['10002'])])
  answer(APPROVAL_API.applyCreate, null, 1, '提交成功')
  answer('/user/personnel', [])
})
afterEach(() => vi.useRealTimers())

type Page = Awaited<ReturnType<typeof openPage>>
const controls = (page: Page) => page.wrapper.findAllComponents({ name: 'ApprovalControl' }) as VueWrapper<any>[]
/**
 * Looked up afresh on each call, because a reset replaces the component instances and a kept
 * wrapper would point at the old one. An unknown field gives undefined, so the test fails at its
 * first use.
 */
const control = (page: Page, field: string) => controls(page).find((c) => c.props('control').field === field)!
/**
 * A control reports a change twice: "input" carries the bare value, "sonPassFather" a record keyed
 * by the field name. The second is the one that starts a flow recomputation. The flush lets an
 * immediate answer reach the page before the next step.
 */
async function change(page: Page, field: string, value: unknown) {
  control(page, field).vm.$emit('input', value)
  control(page, field).vm.$emit('sonPassFather', { [field]: value })
  await flushPromises()
}
/**
 * Nothing else moves the fake clock, so without the 300 ms a check delayed by a timer would never
 * run. The flush then settles the requests it made.
 */
async function submit(page: Page) {
  await page.tap('提交')
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

describe('flow recomputation', () => {
  it('posts every value, the change and the template after each change, and shows the nodes', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    // The id is still the text from the address here; the flow posts below carry the template's
    // own number 1.
    expect(posted(APPROVAL_API.templateDetail)).toEqual([expect.objectContaining({ id: '1', get_object: 1 })])
    await change(page, 'leave_type', '病假')
    await change(page, 'reason', '看病')
    // The first post has the template's reason, the second keeps the 病假 chosen before it, so each
    // carries the whole form and not just the change. Comparing the full array also fixes the
    // count at one post per change.
    expect(posted(APPROVAL_API.createFlow)).toEqual([
      expect.objectContaining({ id: 1, leave_type: '病假', reason: '家中有事', start_time: '2026-12-28 08:00:00' }),
      expect.objectContaining({ id: 1, leave_type: '病假', reason: '看病' }),
    ])
    expect(await page.text()).toContain('校长审批:')
  })

  it('applies only the answer to the latest change', async () => {
    // Collects the resolvers in request order: held[0] belongs to 事假, held[1] to 病假.
    const held: ((v: unknown) => void)[] = []
    fake().http.on(APPROVAL_API.createFlow, () => new Promise((done) => held.push(done)))
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    await change(page, 'leave_type', '病假')
    held[1]({ code: 1, message: '', data: [node('新的节点', ['10002'])] })
    await flushPromises()
    // The older answer arrives last. A page that took answers in order of arrival would now show
    // 旧的节点.
    held[0]({ code: 1, message: '', data: [node('旧的节点', ['10002'])] })
    await flushPromises()
    expect(await page.text()).toContain('新的节点')
    expect(await page.text()).not.toContain('旧的节点')
  })

  it('keeps the nodes on a refusal and says why', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    // Set only after the first change has brought its node, so that there is something on screen
    // to keep when code 0 comes back.
    answer(APPROVAL_API.createFlow, null, 0, '模板已停用')
    await change(page, 'leave_type', '病假')
    expect(toasts()).toContain('模板已停用')
    expect(await page.text()).toContain('校长审批:')
  })

  it('gives both leader nodes the leaders of the chosen department', async () => {
    answer(APPROVAL_API.createFlow, [leader('部门负责人'), leader('年级主任')])
    answer(APPROVAL_API.departments, [{ depart_id: 107, depart_name: '初一年级组' }])
    answer(APPROVAL_API.departmentLeaders, ['10105'])
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    // Two leader nodes, yet a single request for departments.
    expect(posted(APPROVAL_API.departments)).toEqual([expect.objectContaining({ uid: 10001 })])
    // The picker gives its value as text, so '107' is posted although the list holds the number
    // 107.
    page.wrapper.findAllComponents({ name: 'UiPicker' }).at(-1)!.vm.$emit('onChange', { value: '107', text: '初一年级组' })
    await flushPromises()
    expect(posted(APPROVAL_API.departmentLeaders)).toEqual([expect.objectContaining({ depart_id: '107', org_level: 1 })])
    expect(page.vm.nodes.map((n: FlowNode) => n.approval_uid)).toEqual(['10105', '10105'])
    expect(await page.text()).toContain('初一年级组')
  })
})

describe('submission', () => {
  it('refuses without a flow node, whatever persons the 审批人 row holds', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    // Fills the persons row directly, so the refusal can only come from the empty node list, the
    // one thing submitRefusal looks at for approvers.
    page.vm.record.approval_objects_controls = '10002'
    await change(page, 'leave_type', '事假')
    fake().http.on(APPROVAL_API.createFlow, { code: 1, message: '', data: [] })
    // The first change brought a node and this one brings an empty list, which must replace it: an
    // empty answer is an answer, unlike a refusal.
    await change(page, 'leave_type', '病假')
    await submit(page)
    expect(toasts()).toContain('请选择审批人')
    expect(posted(APPROVAL_API.applyCreate)).toEqual([])
  })

  it('sends once for three quick taps, with the fields and the nodes, then opens the own applications', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    // The taps fall at 0, 100 and 200 ms, and submit waits 300 ms after the last, so one post must
    // stand for all three at 500 ms.
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(100)
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(100)
    await submit(page)
    expect(posted(APPROVAL_API.applyCreate)).toHaveLength(1)
    const body = posted(APPROVAL_API.applyCreate)[0] as { controls: { field: string; value: unknown }[]; step_node: FlowNode[] }
    expect(body).toMatchObject({ apply_id: '', template_id: 1 })
    // Form order across both groups, with the optional field included though it is empty.
    expect(body.controls.map((c) => c.field)).toEqual(['leave_type', 'start_time', 'end_time', 'reason', 'files'])
    expect(body.step_node[0].node_user_list).toEqual(['10002'])
    // The move to the list may come with a delay after the success text, so the log is read 1600
    // ms later. Type 4 is the kind of the own applications.
    await vi.advanceTimersByTimeAsync(1600)
    expect(fake().host.log).toEqual(['relaunch /oa/approval/index?type=4'])
  })

  it('sends with the flow a field left by the tap on "提交" brings, however late it answers', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    // The empty function only gives the variable a value before the handler below assigns the real
    // resolver.
    let answerFlow: (v: unknown) => void = () => {}
    fake().http.on(APPROVAL_API.createFlow, () => new Promise((done) => (answerFlow = done)))
    // The reason field is left as the button is tapped: its recomputation is still under way at the check.
    control(page, 'reason').vm.$emit('sonPassFather', { reason: '家中老人住院' })
    await submit(page)
    // However long the answer takes, sending with the old nodes would be wrong, so nothing may go
    // out even after five seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(posted(APPROVAL_API.applyCreate)).toEqual([])
    // The late answer adds a node of type 2. Its persons become notice_objects, so '10105' in the
    // body shows that the submission used this answer and not the earlier one.
    answerFlow({ code: 1, message: '', data: [node('校长审批', ['10002']), node('抄送教务处', ['10105'], { type: 2 })] })
    await flushPromises()
    const sent = posted(APPROVAL_API.applyCreate) as { step_node: FlowNode[]; notice_objects: string }[]
    expect(sent).toHaveLength(1)
    expect(sent[0].step_node.map((n) => n.node_name)).toEqual(['校长审批', '抄送教务处'])
    expect(sent[0].notice_objects).toBe('10105')
  })

  // '0' is text and not empty in itself, but for a leave length it has to count as not filled in.
  it.each([
    { name: 'untouched', value: undefined },
    { name: 'left at 0 days and no hours', value: '0' },
  ])('refuses a leave length $name, naming it, and sends nothing', async ({ value }) => {
    const template = structuredClone(TEMPLATE)
    template.controls[0].controls.push(d('leave_day', '请假时长', 'leaveDay'))
    answer(APPROVAL_API.templateDetail, template)
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    if (value !== undefined) await change(page, 'leave_day', value)
    await submit(page)
    expect(toasts()).toContain('请填写或选择请假时长')
    expect(posted(APPROVAL_API.applyCreate)).toEqual([])
  })

  it('keeps the form as filled when the submission is refused', async () => {
    answer(APPROVAL_API.applyCreate, null, 0, '审批人已离职')
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    await submit(page)
    // Longer than the 1600 ms allowed for the move after a success, so the empty log rules out a
    // delayed one too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('审批人已离职')
    expect(fake().host.log).toEqual([])
    expect(control(page, 'leave_type').props('value')).toBe('事假')
  })

  it('posts a re-application as an update with its saved values and a changed person', async () => {
    answer(APPROVAL_API.applyDetail, {
      apply_id: 8,
      template_id: 1,
      content: [{ control_name: 'leave_type', control_value: '婚假' }],
      step_node: [node('校长审批', ['10002'])],
    })
    answer(APPROVAL_API.applyUpdate, null, 1, '重新提交成功')
    const page = await openPage(apply, 'oa/approval/apply', { id: '1', apply_id: '8' })
    expect(posted(APPROVAL_API.applyDetail)).toEqual([expect.objectContaining({ apply_id: '8', modify: 1 })])
    // The template leaves this field empty; the value comes from the saved entry with the same
    // control name.
    expect(control(page, 'leave_type').props('value')).toBe('婚假')
    // The picker hands over persons as comma text, and submitBody splits it into the list expected
    // below.
    page.wrapper.findAllComponents({ name: 'SelectUser' })[0].vm.$emit('input', '10002,10105')
    await submit(page)
    const body = posted(APPROVAL_API.applyUpdate)[0] as { apply_id: string; step_node: FlowNode[] }
    expect(body.apply_id).toBe('8')
    expect(body.step_node[0].node_user_list).toEqual(['10002', '10105'])
    expect(posted(APPROVAL_API.applyCreate)).toEqual([])
  })

  it("puts each attachment field's own files on the server before sending", async () => {
    const template = structuredClone(TEMPLATE)
    template.controls[1].controls.push(d('photos', '照片', 'upload', [], '0'))
    answer(APPROVAL_API.templateDetail, template)
    const file = (n: number) => ({ name: `${n}.png`, file_path: `blob:${n}`, file_size: 1, file_ext: 'png', need_upload: true })
    fake().http.onUpload((req) => {
      // Drops the five characters of "blob:", so 'blob:2' becomes '2' and each server path can be
      // traced back to its file.
      const n = req.filePath.slice(5)
      return {
        statusCode: 200,
        data: JSON.stringify({
          code: 1,
          message: '',
          data: { name: `${n}.png`, file_path: `/files/${n}.png`, file_size: 1, file_ext: 'png' },
        }),
      }
    })
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    control(page, 'files').vm.$emit('input', [file(1)])
    control(page, 'photos').vm.$emit('input', [file(2), file(3)])
    await change(page, 'leave_type', '事假')
    await submit(page)
    const sent = (posted(APPROVAL_API.applyCreate)[0] as { controls: { field: string; value: { file_path: string }[] }[] })
      .controls
    // File 1 stays with its own field, while 2 and 3 stay with the other in the order they were
    // picked.
    expect(sent.find((c) => c.field === 'files')!.value.map((f) => f.file_path)).toEqual(['/files/1.png'])
    expect(sent.find((c) => c.field === 'photos')!.value.map((f) => f.file_path)).toEqual(['/files/2.png', '/files/3.png'])
  })
})

describe('loading and reset', () => {
  it.each([
    { name: 'a refused template', query: { id: '1' }, arrange: () => answer(APPROVAL_API.templateDetail, null, 0, '模板不存在') },
    { name: 'a template without data', query: { id: '1' }, arrange: () => answer(APPROVAL_API.templateDetail, null) },
    {
      name: 'a re-application whose saved values are refused',
      query: { id: '1', apply_id: '8' },
      arrange: () => answer(APPROVAL_API.applyDetail, null, 0, '申请不存在'),
    },
    {
      name: 'a re-application answered without its values',
      query: { id: '1', apply_id: '8' },
      arrange: () => answer(APPROVAL_API.applyDetail, null),
    },
  ])('$name shows the failure with a retry, and no buttons', async ({ query, arrange }) => {
    // Runs before the page opens, over the defaults of beforeEach, because loading starts with the
    // opening.
    arrange()
    const page = await openPage(apply, 'oa/approval/apply', query as Record<string, string>)
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).toContain('重新加载')
    expect(text).not.toContain('提交')
  })

  // Both values start with a digit, so a lenient parse would read them as 1 and 8. The whole text
  // has to be a number.
  it.each([
    { name: 'a template id', query: { id: '1 or 1' }, field: 'id' },
    { name: 'a re-application id', query: { id: '1', apply_id: '8;' }, field: 'apply_id' },
  ])('$name that is no number says so and asks nothing', async ({ query, field }) => {
    const page = await openPage(apply, 'oa/approval/apply', query as Record<string, string>)
    const text = await page.text()
    expect(text).toContain(`链接参数有误：${field}`)
    // A retry would meet the same address again, so none is offered.
    expect(text).not.toContain('重新加载')
    expect(fake().http.sent).toEqual([])
  })

  it('"重置" empties every field but the attachments, and makes the controls anew', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    const before = control(page, 'leave_type').vm
    await page.tap('重置')
    expect(toasts()).toContain('数据重置成功')
    // Compared by identity: a component instance is not for the matchers to walk through.
    expect(control(page, 'leave_type').vm === before).toBe(false)
    // One request from the opening and one from the reset.
    expect(posted(APPROVAL_API.templateDetail)).toHaveLength(2)
    // With the nodes gone, the general persons row takes their place.
    expect(await page.text()).not.toContain('校长审批:')
    expect(await page.text()).toContain('审批人:')
  })

  it('"重置" forgets the department chosen for the leader nodes', async () => {
    answer(APPROVAL_API.createFlow, [leader('部门负责人')])
    answer(APPROVAL_API.departments, [{ depart_id: 107, depart_name: '初一年级组' }])
    answer(APPROVAL_API.departmentLeaders, ['10105'])
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    await change(page, 'leave_type', '事假')
    page.wrapper.findAllComponents({ name: 'UiPicker' }).at(-1)!.vm.$emit('onChange', { value: '107', text: '初一年级组' })
    await flushPromises()
    expect(await page.text()).toContain('初一年级组')
    await page.tap('重置')
    // A change is needed to bring the leader node back; only then can its picker show whether the
    // old department survived.
    await change(page, 'leave_type', '病假')
    expect(await page.text()).toContain('请选择部门')
    expect(await page.text()).not.toContain('初一年级组')
  })

  it('relies on nothing it stored once it closes', async () => {
    const page = await openPage(apply, 'oa/approval/apply', { id: '1' })
    // The address values are stored while the page is open, with a missing apply_id as empty text;
    // unloading clears the entry.
    expect(fake().storage.get('isData')).toEqual({ id: '1', apply_id: '' })
    page.hook('onUnload')
    expect(fake().storage.get('isData')).toBe('')
  })
})
