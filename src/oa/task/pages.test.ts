/*
 * Opens the task pages against faked server answers and checks what they post, show, toast and log
 * as navigation, with the pure rules tested directly beside them. Each test registers its answers
 * before it opens a page. The clock stands at 10:00 on 26 December 2026 and user 10001 is signed
 * in; the dates and the buttons expected below depend on both. Delayed reloads, sends and returns
 * happen only when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEBOUNCE_MS } from '@/common/utils'
import { useStore } from '@/store'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { TASK_API, type TaskRecord } from './api'
import { centreActions, delayError, scheduleText, timeError } from './rules'
import index from './index.vue'
import list from './list.vue'
import create from './create.vue'
import follow from './follow.vue'
import delay, { DELAY_SEND_MS } from './delay.vue'

const FILE = { name: '照片.png', file_path: 'http://127.0.0.1/files/a.png', file_size: 1, file_ext: 'png', source: 1 }
/**
 * The base record is in progress and created by the signed-in user; cases override single fields
 * by spreading it. Its content carries an `onerror` attribute and `mylog` a remark with one file,
 * both of which the follow-up tests rely on.
 */
const TASK: TaskRecord = {
  id: 5,
  name: '初二年级月考质量分析报告',
  category_id: 1,
  category_name: '教学工作',
  start_time: '2026-12-20 08:00:00',
  end_time: '2026-12-30 18:00:00',
  join_depart: '3',
  join_uid: '10002,10102',
  join_uids: '10002,10102',
  content: '<p>请按时提交<img src="x" onerror="alert(1)"></p>',
  attachments: [],
  schedule: 50,
  status: 2,
  status_text: '进行中',
  create_uid: 10001,
  mylog: { remark: '已汇总', attachments: [FILE] },
}

/**
 * The labels come in document order, so comparing with `toEqual` fixes the order of a card's
 * buttons as well as their presence.
 */
const buttons = (page: OpenedPage) => page.wrapper.findAll('.page-list button').map((b) => b.text())

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves while timeouts wait for the
  // clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Without a zone suffix this is local time, the same reading `momentOf` gives to picked times,
  // so the time checks compare like with like.
  vi.setSystemTime(new Date('2026-12-26T10:00:00'))
  useStore().userInfo = { uid: 10001 } as never
  answer('/user/personnel', [])
  answer('/oss/policy', null)
})
afterEach(() => vi.useRealTimers())

describe('task lists', () => {
  it.each([
    { page: index, route: 'oa/task/index', type: 'all', tab: '已过期', status: 4 },
    { page: index, route: 'oa/task/index', type: 'all', tab: '进行中', status: 2 },
    { page: list, route: 'oa/task/list', type: 'my', tab: '已办任务', status: 2 },
  ])(
    '$route asks for type $type, status 1 at opening and $status on "$tab"',
    async ({ page: component, route, type, tab, status }) => {
      answer(TASK_API.pager, { count: 1, rows: [TASK] })
      const page = await openPage(component, route)
      expect(posted(TASK_API.pager)[0]).toMatchObject({ type, status: 1, page: 1, limit: 10, keywords: '' })
      await page.tap(tab)
      // The tab's reload waits out the debounce; the last request must then carry the new tab's
      // code and start again at page 1.
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
      expect(posted(TASK_API.pager).at(-1)).toMatchObject({ type, status, page: 1 })
      // The base record's `schedule` of 50 reaches the card as "50%" through the `row` mapping of
      // `TASK_CARDS`.
      expect(await page.text()).toContain('50%')
    },
  )

  // The two rows with status 4 differ only in `status_text`: `centreActions` offers a delay unless
  // the text is "已过期". A creator id sent as text still counts as the user's own, while another
  // creator's task keeps "查看" alone.
  it.each([
    { name: 'not started, mine', row: { status: 1 }, shown: ['查看', '编辑', '删除'] },
    { name: 'in progress, mine', row: { status: 2 }, shown: ['查看', '完成'] },
    { name: 'overdue, mine', row: { status: 4, status_text: '已逾期' }, shown: ['查看', '延迟'] },
    { name: 'expired, mine', row: { status: 4, status_text: '已过期' }, shown: ['查看'] },
    { name: "in progress, another's", row: { status: 2, create_uid: '10002' }, shown: ['查看'] },
    { name: 'not started, mine as text', row: { status: 1, create_uid: '10001' }, shown: ['查看', '编辑', '删除'] },
  ])('the centre offers for a task $name: $shown', async ({ row, shown }) => {
    answer(TASK_API.pager, { count: 1, rows: [{ ...TASK, ...row }] })
    expect(buttons(await openPage(index, 'oa/task/index'))).toEqual(shown)
  })

  it.each([
    { status: 1, shown: ['查看', '跟进'] },
    { status: 2, shown: ['查看', '跟进', '撤销'] },
  ])('my tasks offer $shown for status $status', async ({ status, shown }) => {
    answer(TASK_API.pager, { count: 1, rows: [{ ...TASK, status }] })
    expect(buttons(await openPage(list, 'oa/task/list'))).toEqual(shown)
  })

  it('"完成" shows a refusal without the success icon and reloads page 1 a second later', async () => {
    answer(TASK_API.pager, { count: 1, rows: [TASK] })
    answer(TASK_API.complete, null, 0, '任务不在进行中，不能完成')
    const page = await openPage(index, 'oa/task/index')
    await page.tap('完成')
    expect(posted(TASK_API.complete)).toEqual([expect.objectContaining({ id: 5 })])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ kind: 'toast', title: '任务不在进行中，不能完成', icon: 'none' })
    // Counting just before the clock moves limits the check to the next second, and the exact +1
    // also rules out a double reload.
    const before = posted(TASK_API.pager).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(TASK_API.pager).length).toBe(before + 1)
  })

  // Zero is a real figure and keeps its digit; only null or undefined leaves the bare sign,
  // because `scheduleText` tests for those two and not for falsiness.
  it.each([
    { value: 50, text: '50%' },
    { value: 0, text: '0%' },
    { value: null, text: '%' },
  ])('completion $value shows as "$text"', ({ value, text }) => expect(scheduleText(value)).toBe(text))

  // The row holds '10001' as text and the user id is the number 10001; a strict comparison would
  // give an empty list and hide "完成" from the creator.
  it('the creator test compares by value', () => {
    expect(centreActions({ status: 2, status_text: '进行中', create_uid: '10001' }, 10001)).toEqual(['complete'])
  })
})

/**
 * Department 3 is the one the base record names in `join_depart`, so the edit test can look for
 * its name on the page; category 2 is the one picked later.
 */
function serveForm() {
  answer(TASK_API.departments, [
    { depart_id: 3, depart_name: '教务处', pid: 0 },
    { depart_id: 4, depart_name: '德育处', pid: 0 },
  ])
  answer(TASK_API.categories, [
    { id: 1, name: '教学工作' },
    { id: 2, name: '德育工作' },
  ])
}
/**
 * A form that passes every check at the frozen time: the start is one hour past, within the
 * allowed day, and the end is two days ahead. A case therefore fails only through the field it
 * overrides.
 */
const filled = { name: '期末监考', content: '确认场次', start_time: '2026-12-26 09:00:00', end_time: '2026-12-28 18:00:00' }

describe('task form', () => {
  // With nothing filled in, the name is reported, since it stands first in `TASK_RULES` and only
  // the first failure is shown.
  it.each([
    { name: 'no name', form: { name: '' }, toast: '请输入任务名称' },
    { name: 'no content', form: { content: '' }, toast: '请输入内容' },
    { name: 'no start', form: { start_time: '' }, toast: '请选择开始时间' },
    { name: 'no end', form: { end_time: '' }, toast: '请选择结束时间' },
    { name: 'nothing at all', form: { name: '', content: '', start_time: '', end_time: '' }, toast: '请输入任务名称' },
  ])('with $name toasts "$toast" and sends nothing', async ({ form, toast }) => {
    serveForm()
    const page = await openPage(create, 'oa/task/create')
    Object.assign(page.vm.form, filled, form)
    await page.tap('提交')
    expect(toasts().at(-1)).toBe(toast)
    expect(posted(TASK_API.create)).toEqual([])
  })

  // The first case breaks two rules and shows that end against start is checked before end against
  // now. The last two sit on either side of the 24-hour limit: 25 hours is 90,000,000 ms, above
  // 86,400,000, and 23 hours is 82,800,000, below it.
  it.each([
    {
      name: 'an end before the start, also past',
      start: '2026-12-26 09:00:00',
      end: '2026-12-20 09:00:00',
      error: '结束日期不能小与开始日期',
    },
    { name: 'an end before now', start: '2026-12-25 09:00:00', end: '2026-12-26 09:00:00', error: '结束日期不能小与今日' },
    { name: 'a start 25 hours ago', start: '2026-12-25 09:00:00', end: '2026-12-27 09:00:00', error: '开始日期不能小与今日' },
    { name: 'a start 23 hours ago', start: '2026-12-25 11:00:00', end: '2026-12-27 09:00:00', error: '' },
  ])('time checks: $name', ({ start, end, error }) => {
    expect(timeError({ start_time: start, end_time: end }, new Date('2026-12-26T10:00:00').getTime())).toBe(error)
  })

  it('a time check fails in the "提示" modal', async () => {
    serveForm()
    const page = await openPage(create, 'oa/task/create')
    // An end at 08:00 is before the start at 09:00, and all fields are filled, so the
    // required-field checks pass and the time check is the one that stops the form.
    Object.assign(page.vm.form, filled, { end_time: '2026-12-26 08:00:00' })
    await page.tap('提交')
    expect(fake().feedback.texts()).toContain('提示|结束日期不能小与开始日期')
    expect(posted(TASK_API.create)).toEqual([])
  })

  it('a new task goes out without a category until one is picked, then with its name; a refusal keeps the page', async () => {
    serveForm()
    answer(TASK_API.create, null, 0, '参与人员不存在')
    const page = await openPage(create, 'oa/task/create')
    Object.assign(page.vm.form, filled, { join_uid: '10002,10102' })
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TASK_API.create)[0]).toMatchObject({ ...filled, category_id: '', category_name: '', attachments: [] })
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { value: 2, text: '德育工作' })
    await page.tap('提交')
    // Two seconds is longer than the wait after which a successful save goes back in the edit
    // test, so a missing "back 1" shows that the refusal kept the page open.
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted(TASK_API.create)[1]).toMatchObject({ category_id: 2, category_name: '德育工作', join_uid: '10002,10102' })
    expect(fake().host.log).not.toContain('back 1')
    expect(page.vm.form.name).toBe('期末监考')
  })

  it('editing loads the task, shows its departments by name, and updates with every field', async () => {
    serveForm()
    // The empty string in `attachments` is a form the server record may take; `formOfTask` turns
    // it into a list, which the update must then send as [].
    answer(TASK_API.detail, { ...TASK, status: 1, attachments: '' })
    answer(TASK_API.update, null, 1, '修改成功')
    const page = await openPage(create, 'oa/task/create', { id: '5' })
    expect(await page.text()).toContain('教务处')
    // The loaded start of 20 December is more than a day before the frozen time, so `timeError`
    // would refuse the form; a start on the 27th lets it through.
    Object.assign(page.vm.form, { start_time: '2026-12-27 08:00:00' })
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(TASK_API.update)[0]).toMatchObject({
      id: 5,
      category_id: 1,
      category_name: '教学工作',
      join_depart: '3',
      attachments: [],
    })
    expect(fake().host.log).toContain('back 1')
  })

  it('"重置" keeps the name and empties the rest', async () => {
    serveForm()
    const page = await openPage(create, 'oa/task/create')
    Object.assign(page.vm.form, filled, { join_depart: '3', category_id: 2, category_name: '德育工作' })
    await page.tap('重置')
    // `resetTaskForm` lays the blank form over the current one and then puts back the id and the
    // name, so the name survives while the department falls back to its placeholder.
    expect(page.vm.form).toMatchObject({ name: '期末监考', content: '', category_id: '', join_depart: '', start_time: '' })
    expect(await page.text()).toContain('请选择参与部门')
    expect(toasts().at(-1)).toBe('数据重置成功')
  })
})

describe('task follow-up and delay', () => {
  it('starts from the earlier follow-up, sends it again, and goes back only on success', async () => {
    answer(TASK_API.detail, TASK)
    answer(TASK_API.deal, null, 0, '任务已完成，不能跟进')
    const page = await openPage(follow, 'oa/task/follow', { id: '5', type: 'my' })
    expect(page.wrapper.find('textarea').element.value).toBe('已汇总')
    expect(await page.text()).not.toContain('onerror')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(2000)
    // The id goes out as the text '5' from the page's query, not as the number 5 of the loaded
    // record.
    expect(posted(TASK_API.deal)[0]).toMatchObject({
      id: '5',
      remark: '已汇总',
      attachments: [expect.objectContaining({ name: '照片.png' })],
    })
    expect(fake().feedback.shown.at(-1)).toMatchObject({ title: '任务已完成，不能跟进', icon: 'none' })
    expect(fake().host.log).not.toContain('back 1')
  })

  it('refuses a follow-up without files', async () => {
    // Without `mylog` the form starts with no files; the base record would prefill one and the
    // missing-file check would not apply.
    answer(TASK_API.detail, { ...TASK, mylog: null })
    const page = await openPage(follow, 'oa/task/follow', { id: '5' })
    await page.wrapper.find('textarea').setValue('只写了备注')
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请上传跟进附件')
    expect(posted(TASK_API.deal)).toEqual([])
  })

  // The comparison is strict, so an end equal to the current one is refused just like an earlier
  // one.
  it.each([
    { name: 'the current end', next: '2026-12-30 18:00:00', error: '延迟后的结束时间须晚于原结束时间' },
    { name: 'an earlier end', next: '2026-12-29 18:00:00', error: '延迟后的结束时间须晚于原结束时间' },
    { name: 'a later end', next: '2027-01-05 18:00:00', error: '' },
  ])('a delay to $name: "$error"', ({ next, error }) => expect(delayError(TASK.end_time, next)).toBe(error))

  it('sends one delay a second after the first of several taps, then goes back', async () => {
    answer(TASK_API.detail, { ...TASK, status: 4, status_text: '已逾期' })
    answer(TASK_API.delay, null, 1, '延迟成功')
    const page = await openPage(delay, 'oa/task/delay', { id: '5' })
    expect(posted(TASK_API.detail)[0]).toMatchObject({ id: '5', keywords: '', page: 1, limit: 10 })
    page.wrapper.findComponent({ name: 'UiDatetime' }).vm.$emit('input', '2027-01-05 18:00:00')
    expect(await page.text()).toContain('2027-01-05 18:00:00')
    await page.tap('提交')
    // The button is busy meanwhile; taps that still reach it send nothing more.
    const save = () => page.wrapper.findAll('.form-view__buttons button').at(-1)!.trigger('click')
    await save()
    // Nothing may go out one millisecond before the delay is over. The next tap comes at that
    // point, and if it restarted the wait, the request would still be missing 600 ms later;
    // exactly one is expected, timed from the first tap.
    await vi.advanceTimersByTimeAsync(DELAY_SEND_MS - 1)
    expect(posted(TASK_API.delay)).toEqual([])
    await save()
    await vi.advanceTimersByTimeAsync(600)
    expect(posted(TASK_API.delay)).toEqual([expect.objectContaining({ id: '5', end_time: '2027-01-05 18:00:00' })])
    expect(fake().host.log).toContain('back 1')
  })

  it('重置 empties a follow-up, and brings back the task end in a delay, without a word', async () => {
    answer(TASK_API.detail, TASK)
    const follow_ = await openPage(follow, 'oa/task/follow', { id: '5' })
    await follow_.tap('重置')
    // Reset clears even the remark and file that were prefilled from `mylog`; it does not return
    // to the earlier follow-up.
    expect(follow_.vm.form).toEqual({ remark: '', attachments: [] })
    const delay_ = await openPage(delay, 'oa/task/delay', { id: '5' })
    delay_.wrapper.findComponent({ name: 'UiDatetime' }).vm.$emit('input', '2027-01-05 18:00:00')
    await delay_.tap('重置')
    expect(await delay_.text()).not.toContain('2027-01-05 18:00:00')
    // The delay form's starting value is the task's own end, so reset restores that and not an
    // empty field.
    expect(delay_.vm.form.end_time).toBe(TASK.end_time)
    expect(toasts()).not.toContain('数据重置成功')
  })

  it('an untouched end time is refused before anything is sent', async () => {
    answer(TASK_API.detail, { ...TASK, status: 4, status_text: '已逾期' })
    const page = await openPage(delay, 'oa/task/delay', { id: '5' })
    await page.tap('提交')
    // The clock runs through the full send delay, so a request that was merely postponed would
    // show up in the check below. The untouched end equals the current one and fails `delayError`.
    await vi.advanceTimersByTimeAsync(DELAY_SEND_MS)
    expect(toasts().at(-1)).toBe('延迟后的结束时间须晚于原结束时间')
    expect(posted(TASK_API.delay)).toEqual([])
  })
})
