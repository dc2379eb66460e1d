/*
 * Follows a student's leave through the list, the approval page and the form filed on the
 * student's behalf, and tests the helpers behind them on plain values. The page tests set faked
 * answers, open a page and read the posted queries, the dialogs and the navigation log. Pages pass
 * state on in two ways. The list writes the request to file again into replaceObject, which the
 * form picks up when it opens, and a saved form emits waitingFun on eventBus, which brings the
 * list to its on-behalf tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventBus } from '@/common/eventBus'
import { useStore } from '@/store'
import { SCHOOL_API } from '@/components/search-form/api'
import { answer, cascadeOf, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import leaveList from './leave.vue'
import approve from './approve.vue'
import waitingLeave from './waiting-leave.vue'
import { LEAVE_API, leaveLines, mayDecide, replaceObject, type LeaveRequest } from './api'
import { LATER_RETURN, leaveBody, leaveError, leaveTypesOf, newLeave, type LeaveForm } from './leaveForm'

/**
 * Must not be shorter than the form's own debounce, because tests advance the clock by it and then
 * expect the request to be posted.
 */
const DEBOUNCE_MS = 300
/**
 * The ids are numbers, as in an answer, whereas LeaveForm holds texts; the re-filing test below
 * relies on that difference.
 */
const ROW: LeaveRequest = {
  id: 404,
  student_id: 105,
  student_name: '余俊杰',
  grade_id: 1,
  grade_name: '初一',
  class_id: 1,
  class_name: '(1)班',
  start_time: '2026-12-30 15:00:00',
  end_time: '2026-12-30 17:30:00',
  leave_type: '事假',
  address: '舟山市普陀区',
  parent_phone: '13800001785',
  mobile: '13800001785',
  leave_reason: '参加家中长辈寿宴',
  status: 0,
  status_text: '待审批',
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer(SCHOOL_API.grades, [{ id: 1, name: '初一' }])
  answer(SCHOOL_API.classes, [{ id: 1, name: '(1)班' }])
  answer(SCHOOL_API.students, [{ id: 105, name: '余俊杰' }])
  // The setting's value is itself JSON text, which leaveTypesOf parses into the names 事假 and 病假.
  answer(LEAVE_API.settings, [{ name: 'student_leave_type', value: '[{"name":"事假"},{"name":"病假"}]' }])
})
afterEach(() => vi.useRealTimers())

/**
 * Has to be kept in step with the keys of REPLACE_QUERY by hand: a field added only there would
 * not be checked for absence on the approvals tab.
 */
const REPLACE_FIELDS = ['replace_leave', 'apply_user_type', 'is_group_apply_id']

describe('leave list', () => {
  it('asks each tab and chip for its own rows, and a tab change starts again on "待审批"', async () => {
    answer(LEAVE_API.pager, { count: 1, rows: [ROW] })
    const page = await openPage(leaveList, 'class/leave/leave')
    // A function rather than a value, so each call reads the newest query; opening the page has
    // already posted one, so there is a last entry.
    const last = () => posted(LEAVE_API.pager).at(-1)!
    expect(last()).toMatchObject({ audit_status: '0', revoke: 0, page: 1 })
    for (const f of REPLACE_FIELDS) expect(last()).not.toHaveProperty(f)

    await page.tap('已审批')
    expect(last()).toMatchObject({ audit_status: '1,-1', page: 1 })
    await page.tap('代请假')
    expect(last()).toMatchObject({ audit_status: '0', revoke: 0, replace_leave: 1, apply_user_type: 3, is_group_apply_id: 0 })
    // Leaves "待审批" first, so the '0' after the tab change comes from the reset and not from a chip
    // that was still set.
    await page.tap('已审批')
    await page.tap('请假审批')
    expect(last()).toMatchObject({ audit_status: '0', revoke: 0 })
    // The on-behalf query held these three fields. leaveQuery deletes them from the copied query
    // before it builds the next one, otherwise they would linger on the approvals tab.
    for (const f of REPLACE_FIELDS) expect(last()).not.toHaveProperty(f)
  })

  // State 2 is tried on both tabs to show that the tab matters: "重申" belongs to the on-behalf tab.
  // There, states 0 and 3 can still be withdrawn, while 1 and -1 leave nothing but "查看".
  it.each([
    { tab: '请假审批', status: 2, buttons: ['查看'] },
    { tab: '代请假', status: 2, buttons: ['查看', '重申'] },
    { tab: '代请假', status: 0, buttons: ['查看', '撤回'] },
    { tab: '代请假', status: 3, buttons: ['查看', '撤回'] },
    { tab: '代请假', status: 1, buttons: ['查看'] },
    { tab: '代请假', status: -1, buttons: ['查看'] },
  ])('on "$tab" a request in state $status offers $buttons', async ({ tab, status, buttons }) => {
    answer(LEAVE_API.pager, { count: 1, rows: [{ ...ROW, status }] })
    const page = await openPage(leaveList, 'class/leave/leave')
    // The list opens on the approvals tab, so only the other one needs a tap.
    if (tab === '代请假') await page.tap('代请假')
    const shown = page.wrapper.findAll('button').map((b) => b.text())
    // Drops the page's other buttons and then compares in order, so "查看" has to come first.
    expect(shown.filter((t) => ['查看', '重申', '撤回'].includes(t))).toEqual(buttons)
  })

  it('"重申" hands the request to the form; "撤回" asks first and sends nothing when cancelled', async () => {
    answer(LEAVE_API.pager, { count: 1, rows: [{ ...ROW, status: 2 }] })
    const page = await openPage(leaveList, 'class/leave/leave')
    await page.tap('代请假')
    await page.tap('重申')
    expect(replaceObject.read()).toMatchObject({ id: 404, student_name: '余俊杰' })
    expect(fake().host.log.at(-1)).toBe('open /class/leave/waiting-leave')

    answer(LEAVE_API.pager, { count: 1, rows: [{ ...ROW, status: 0 }] })
    // The row on screen is still in state 2 and has no "撤回"; the reload fetches the one in state
    // 0.
    await page.vm.reload()
    // Has to be set before the tap that opens the dialog, since other tests rely on dialogs being
    // confirmed.
    fake().feedback.answerModals(false)
    await page.tap('撤回')
    expect(fake().feedback.texts()).toContain('提示|是否确定撤回?')
    expect(posted(LEAVE_API.revocation)).toHaveLength(0)
  })

  it('a saved on-behalf request brings the list to its tab', async () => {
    answer(LEAVE_API.pager, { count: 1, rows: [ROW] })
    await openPage(leaveList, 'class/leave/leave')
    // The list is still on the approvals tab here, so the on-behalf fields in the next query can
    // come only from the event.
    eventBus.emit('waitingFun')
    await flushPromises()
    expect(posted(LEAVE_API.pager).at(-1)).toMatchObject({ replace_leave: 1, apply_user_type: 3, audit_status: '0' })
  })
})

describe('who decides', () => {
  const entry = (audit_uid: number, status: number) => ({ audit_uid, audit_uname: '', status })
  // mayDecide looks for any entry that names the user and has status 0. An earlier decision
  // therefore does not hide a later wait: statuses 1 and then 0 for user 10001 give true.
  it.each([
    { name: 'no log', log: undefined, decides: false },
    { name: 'someone else waiting', log: [entry(10100, 0)], decides: false },
    { name: 'the user decided', log: [entry(10001, 1)], decides: false },
    { name: 'the user decided once and waits again', log: [entry(10001, 1), entry(10001, 0)], decides: true },
    { name: 'the user waiting after another', log: [entry(10100, 1), entry(10001, 0)], decides: true },
  ])('$name: $decides', ({ log, decides }) => {
    expect(mayDecide(log, 10001)).toBe(decides)
    // Both sides are turned into text before they are compared, so a uid held as a string finds
    // the same entries.
    expect(mayDecide(log, '10001')).toBe(decides)
  })

  it('the approval page shows the decision only to the waiting approver and reloads after an answer', async () => {
    // Has to equal the audit_uid in the log below, or the page would not treat the user as the
    // waiting approver.
    useStore().userInfo = { uid: 10001 } as never
    answer(LEAVE_API.detail, { ...ROW, log: [{ audit_uid: 10001, audit_uname: '林晓彤', status: 0, status_text: '待审批' }] })
    const page = await openPage(approve, 'class/leave/approve', { id: '404' })
    expect(await page.text()).toContain('审批意见：')
    page.vm.form.remark = '注意安全'
    // The decision is refused with code 0, and meanwhile the detail answer changes to an entry
    // already decided. Hiding the decision block afterwards thus needs a second fetch, which the
    // count of 2 confirms.
    answer(LEAVE_API.checked, null, 0, '您不是当前审批人')
    answer(LEAVE_API.detail, { ...ROW, log: [{ audit_uid: 10001, audit_uname: '林晓彤', status: 1, status_text: '同意' }] })
    await page.tap('确定')
    // The id is the text from the page's query, and the status is '1' without a choice having been
    // made.
    expect(posted(LEAVE_API.checked)[0]).toEqual(expect.objectContaining({ id: '404', status: '1', remark: '注意安全' }))
    expect(toasts()).toContain('您不是当前审批人')
    expect(fake().feedback.texts()).toContain('温馨提示|您不是当前审批人')
    expect(posted(LEAVE_API.detail)).toHaveLength(2)
    expect(await page.text()).not.toContain('审批意见：')
    // The refusal leaves the remark and status as entered, and the empty log shows that the page
    // did not navigate away.
    expect(page.vm.form).toEqual({ status: '1', remark: '注意安全' })
    expect(fake().host.log).toEqual([])
  })

  // Grade and class are each replaced by "--" when empty and then joined. A missing grade gives
  // "--" + "(1)班", and two missing values give four dashes.
  it.each([
    { name: 'no grade', r: { grade_name: '', class_name: '(1)班' }, shown: '--(1)班' },
    { name: 'neither', r: { grade_name: '', class_name: '' }, shown: '----' },
  ])('the class line with $name shows "$shown"', ({ r, shown }) => {
    expect(leaveLines({ ...ROW, ...r }).find((l) => l.label === '所属班级：')!.value).toBe(shown)
  })

  it('shows the collector and the reason only when set', () => {
    const labels = (r: LeaveRequest) => leaveLines(r).map((l) => l.label)
    // Seven lines are fixed. ROW has no collector fields, so emptying the reason leaves no
    // optional line.
    expect(labels({ ...ROW, leave_reason: '' })).toHaveLength(7)
    expect(labels({ ...ROW, pick_name: '王秀英', pick_phone: '13957402218' })).toEqual(
      expect.arrayContaining(['接送人姓名：', '接送人电话：', '请假事由：']),
    )
  })
})

describe('leave on a student’s behalf', () => {
  // Passes every check of leaveError, so a case below gets its message from the fields it changes.
  // The collector's fields stay empty, as they are optional.
  const FILLED: LeaveForm = {
    ...newLeave(),
    grade_id: '1',
    grade_name: '初一',
    class_id: '1',
    class_name: '(1)班',
    student_id: '105',
    student_name: '余俊杰',
    leave_type: '事假',
    start_time: '2026-12-30 15:00',
    end_time: '2026-12-30 17:30',
    mobile: '13800001785',
    address: '舟山市普陀区',
    leave_reason: '参加家中长辈寿宴',
  }

  // leaveError returns the first failing check, so the order counts. The time check needs two
  // readable dates and a start strictly after the end: 15:00 to 14:59 fails, 15:00 to 15:00
  // passes, and empty times fall through to the leave type. An address of one blank is trimmed and
  // counts as empty.
  it.each([
    { name: 'nothing chosen', form: newLeave(), error: '请选择年级!' },
    { name: 'no class', form: { ...FILLED, class_name: '' }, error: '请选择班级!' },
    { name: 'no student', form: { ...FILLED, student_name: '' }, error: '请选择学生!' },
    { name: 'a return a minute early', form: { ...FILLED, end_time: '2026-12-30 14:59' }, error: LATER_RETURN },
    { name: 'equal times', form: { ...FILLED, end_time: '2026-12-30 15:00' }, error: '' },
    { name: 'no times and no type', form: { ...FILLED, start_time: '', end_time: '', leave_type: '' }, error: '请选择请假类型!' },
    { name: 'a phone starting 12', form: { ...FILLED, mobile: '12800001785' }, error: '请输入正确的手机号码!' },
    { name: 'a ten-digit phone', form: { ...FILLED, mobile: '1380000178' }, error: '请输入正确的手机号码!' },
    { name: 'a wrong collector phone', form: { ...FILLED, pick_phone: '123' }, error: '' },
    { name: 'no address', form: { ...FILLED, address: ' ' }, error: '请输入去向地址!' },
    { name: 'no reason', form: { ...FILLED, leave_reason: '' }, error: '请假原因不能为空!' },
  ])('$name: "$error"', ({ form, error }) => {
    expect(leaveError(form)).toBe(error)
  })

  // A missing entry and an empty value return before any parsing, while the broken text makes
  // JSON.parse throw, which is caught. All three end in an empty list instead of an error.
  it.each([
    { name: 'missing', settings: [], types: [] },
    { name: 'empty', settings: [{ name: 'student_leave_type', value: '' }], types: [] },
    { name: 'not JSON', settings: [{ name: 'student_leave_type', value: '{病假' }], types: [] },
    {
      name: 'set',
      settings: [{ name: 'student_leave_type', value: '[{"name":"病假"},{"name":"事假"}]' }],
      types: ['病假', '事假'],
    },
  ])('a $name leave type setting offers $types', ({ settings, types }) => {
    expect(leaveTypesOf(settings)).toEqual(types)
  })

  it('a new request posts create without an id, marked as filed on the student’s behalf, once for a burst of taps', async () => {
    answer(LEAVE_API.create, null, 1, '请假申请已提交')
    const page = await openPage(waitingLeave, 'class/leave/waiting-leave')
    Object.assign(page.vm.form, FILLED)
    const listed = vi.fn()
    eventBus.on('waitingFun', listed)
    // The clock stands still between the taps, so all three fall within one debounce period and
    // lead to a single request.
    for (let i = 0; i < 3; i++) await page.tap('确定')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted(LEAVE_API.create)).toHaveLength(1)
    const body = posted(LEAVE_API.create)[0]
    expect(body).toMatchObject({ ...FILLED, apply_user_type: 3, replace_leave: 1 })
    // newLeave creates no id key at all, which is what sets a new request apart from a re-filed
    // one.
    expect(body).not.toHaveProperty('id')
    expect(leaveBody(FILLED)).toMatchObject({ apply_user_type: 3, replace_leave: 1 })
    // The list is left as soon as the answer is in.
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toContain('back 1')
    expect(listed).toHaveBeenCalled()
  })

  it('a refused request keeps the form as filled and the page', async () => {
    answer(LEAVE_API.create, null, 0, '该学生在此时间段已有请假')
    const page = await openPage(waitingLeave, 'class/leave/waiting-leave')
    Object.assign(page.vm.form, FILLED)
    await page.tap('确定')
    // Goes well past the debounce, so a delayed return to the list would show up in the log as
    // well.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 3000)
    expect(toasts()).toContain('该学生在此时间段已有请假')
    expect(page.vm.form).toMatchObject(FILLED)
    expect(fake().host.log).toEqual([])
  })

  it('re-filing loads the request’s lists and posts update with its id', async () => {
    // Written before the page opens, because the form takes the request over on opening and loads
    // the lists that depend on it.
    replaceObject.write({ ...ROW, status: 2 })
    answer(LEAVE_API.update, null, 1, '请假申请已重新提交')
    const page = await openPage(waitingLeave, 'class/leave/waiting-leave')
    // ROW holds the number 1; the form's texts are what the queries send, hence '1' here and '105'
    // below.
    expect(posted(SCHOOL_API.classes).at(-1)).toMatchObject({ grade_id: '1' })
    expect(posted(SCHOOL_API.students).at(-1)).toMatchObject({ grade_id: '1', class_id: '1' })
    expect(posted(LEAVE_API.settings).at(-1)).toMatchObject({ name: 'student_leave_type', student_id: '105' })
    await page.tap('确定')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    // leaveFromRequest turns the form's fields into text but passes the id on as it came, so 404
    // stays a number beside the text '105'.
    expect(posted(LEAVE_API.update)[0]).toMatchObject({ id: 404, student_id: '105', leave_type: '事假', replace_leave: 1 })
    expect(posted(LEAVE_API.create)).toHaveLength(0)
  })

  it('another grade empties class and student but keeps the leave type', async () => {
    const page = await openPage(waitingLeave, 'class/leave/waiting-leave')
    Object.assign(page.vm.form, FILLED)
    // Goes through the cascade instead of the form object, because it is the choice that clears
    // what hangs below the grade; the leave type does not depend on it.
    cascadeOf(page).choose('grade', { value: 2, text: '初二' })
    expect(page.vm.form).toMatchObject({
      grade_name: '初二',
      class_name: '',
      class_id: '',
      student_name: '',
      student_id: '',
      leave_type: '事假',
    })
  })
})
