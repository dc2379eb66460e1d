/*
 * Drives the compose and list pages through a fake host: answers are registered by path, a page is
 * opened, and the requests, toasts and navigation it caused are read back. Answers and the login
 * must be in place before the page opens, because loading begins then. Choices are made by
 * emitting the child components' events, while buttons and rows are tapped by their text. Some
 * fields are written straight into the page's form where entering them is not what is being
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { NOTES_API } from './api'
import create from './create.vue'
import index from './index.vue'

// Vitest hoists this call above the imports, so the compose page receives the stub. It prints the
// markup as plain text and keeps the editor's `value` and `input` contract.
vi.mock('@/components/rich-editor/RichEditor.vue', () => ({
  default: {
    name: 'RichEditor',
    props: ['value', 'placeholder'],
    emits: ['input'],
    template: '<div class="editor-stub">{{ value }}</div>',
  },
}))

const GRADES = [
  { id: 1, name: '初一' },
  { id: 2, name: '初二' },
]
/**
 * Keyed by grade id. Both grades have a class called (1)班, with ids 1 and 5, so a name alone does
 * not tell which grade's list was used.
 */
const CLASSES: Record<string, { id: number; name: string }[]> = {
  1: [
    { id: 1, name: '(1)班' },
    { id: 2, name: '(2)班' },
  ],
  2: [{ id: 5, name: '(1)班' }],
}
/**
 * The edited notice names 501 and 504, skipping the middle row, so a match by position would pick
 * the wrong student.
 */
const STUDENTS = [
  { id: 501, name: '王子涵' },
  { id: 503, name: '李欣怡' },
  { id: 504, name: '张梓轩' },
]

beforeEach(() => {
  fake().storage.set('loginInfo', { uid: 10001, token: 't', company: { corp_id: 1001, name: '青屿帆实验中学' } })
  answer(NOTES_API.categories, [
    { id: 1, name: '行政通知' },
    { id: 2, name: '教学通知' },
  ])
  answer(NOTES_API.grades, GRADES)
  // A handler rather than a fixed answer, as the rows depend on the grade posted. `String` lets 2,
  // '2' and the restored list [2] all find the same classes; an unknown or empty grade succeeds
  // with no rows.
  fake().http.on(NOTES_API.classes, (req: { data?: unknown }) => ({
    code: 1,
    message: '',
    data: CLASSES[String((req.data as { grade_id: unknown }).grade_id)] ?? [],
  }))
  answer(NOTES_API.students, STUDENTS)
  answer('/user/personnel', [])
  answer('/department/tree', [])
})
// Restores the real clock even when a test fails midway; otherwise the faked timers would carry
// over into the next one.
afterEach(() => vi.useRealTimers())

/** A choice as a tap on the picker showing `placeholder` makes it. */
function pick(page: OpenedPage, placeholder: string, item: PickerItem) {
  // The lookup uses the placeholder prop, not the text on screen, so the same picker can be found
  // again to change an earlier choice.
  const picker = page.wrapper.findAllComponents({ name: 'UiPicker' }).find((p) => p.props('placeholder') === placeholder)
  if (!picker) throw new Error(`no picker "${placeholder}"`)
  picker.vm.$emit('onChange', item)
}
/** The sheet of the ticked level, open. */
const sheet = (page: OpenedPage) => page.wrapper.findAllComponents({ name: 'MultiplePicker' }).find((p) => p.props('show'))
/**
 * The tap has to come first: `sheet` finds only a picker whose `show` is true. `selected` supplies
 * the names and `id` the texts that end up in the form.
 */
async function tick(page: OpenedPage, row: string, picked: { selected: { id: number; name: string }[]; id: string[] }) {
  await page.tap(row)
  sheet(page)!.vm.$emit('confirm', picked)
  await flushPromises()
}
const submit = (page: OpenedPage) => page.tap('提交')

/**
 * Enough to pass the required-field and content checks, but no target type is set. `extra` is
 * applied last and so wins over these values.
 */
const fill = (vm: object, extra: Record<string, unknown> = {}) =>
  Object.assign((vm as { form: object }).form, {
    title: '期末安排',
    category_id: 2,
    category_name: '教学通知',
    send_time: '2026-12-28 08:00:00',
    content: '<p>内容</p>',
    ...extra,
  })

describe('notice compose', () => {
  // Each case fills one more field than the one before, walking through the checks in order. With
  // nothing filled all of them would fail, yet only the title's message is expected.
  it.each([
    { name: 'nothing filled', form: {}, error: '请输入通知标题!' },
    { name: 'a title only', form: { title: 'a' }, error: '请选择通知类型!' },
    { name: 'no send time', form: { title: 'a', category_id: 1 }, error: '请选择发送时间!' },
    {
      name: 'an emptied editor',
      form: { title: 'a', category_id: 1, send_time: '2026-12-28 08:00:00', content: '<p><br></p>' },
      error: '请输入通知内容!',
    },
  ])('$name: "$error" and nothing sent', async ({ form, error }) => {
    const page = await openPage(create, 'oa/notes/create')
    Object.assign(page.vm.form, form)
    await submit(page)
    expect(toasts()).toEqual([error])
    expect(posted(NOTES_API.create)).toEqual([])
  })

  it('a grade notice sends the ticked grades as id texts and no class or student ids, then opens the sent list', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves while the
    // delayed move to the list stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(NOTES_API.create, { id: 30 }, 1, '发布成功')
    const page = await openPage(create, 'oa/notes/create')
    fill(page.vm)
    pick(page, '请选择通知对象', { value: 3, text: '指定年级' })
    await vi.advanceTimersByTimeAsync(0)
    await tick(page, '请选择年级', { selected: GRADES, id: ['1', '2'] })
    await submit(page)
    await vi.advanceTimersByTimeAsync(0)
    const body = posted(NOTES_API.create)[0]
    // The ids go out as the texts the sheet confirmed, with no conversion to numbers.
    expect(body).toMatchObject({ notify_type: 3, notify_name: '指定年级', grade_id: ['1', '2'], content: '<p>内容</p>' })
    for (const key of ['class_id', 'student_id', 'title_color', 'start_date']) expect(body).not.toHaveProperty(key)
    expect(toasts()).toEqual(['发布成功'])
    // The success toast comes first and the page is replaced within 1500 ms; `type=2` opens the
    // sent list.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake().host.log).toEqual(['replace /oa/notes/index?type=2'])
  })

  it('a class notice: another grade empties the class choice; a student level without a class offers nothing', async () => {
    const page = await openPage(create, 'oa/notes/create')
    pick(page, '请选择通知对象', { value: 5, text: '指定学生' })
    await flushPromises()
    // Picking the student type has loaded the grades exactly once, asking for unlocked ones.
    expect(posted(NOTES_API.grades)).toEqual([expect.objectContaining({ locked: 0 })])
    // No class is chosen yet, so there are no students to offer: a toast appears and the sheet
    // stays closed.
    await page.tap('请选择学生')
    expect(toasts()).toEqual(['暂无数据,请重新选择上述条件'])
    expect(sheet(page)).toBeUndefined()
    pick(page, '请选择通知对象', { value: 4, text: '指定班级' })
    await flushPromises()
    pick(page, '请选择年级', { value: 1, text: '初一' })
    await flushPromises()
    await tick(page, '请选择班级', { selected: CLASSES[1], id: ['1', '2'] })
    expect(await page.text()).toContain('(1)班,(2)班')
    // Classes 1 and 2 belong to grade 1. Keeping them after moving to grade 2 would send classes
    // that do not match the grade, so both the ids and the shown names must go.
    pick(page, '请选择年级', { value: 2, text: '初二' })
    await flushPromises()
    expect(page.vm.form.class_id).toBe('')
    expect(await page.text()).not.toContain('(1)班,(2)班')
    expect(await page.text()).toContain('请选择班级')
  })

  it('types 1 then 2 send only the teachers, with type 2', async () => {
    answer(NOTES_API.create, { id: 31 }, 1, '发布成功')
    const page = await openPage(create, 'oa/notes/create')
    fill(page.vm)
    pick(page, '请选择通知对象', { value: 1, text: '指定部门' })
    // Left over from type 1 on purpose: switching to type 2 must not let these departments reach
    // the server.
    page.vm.form.notify_depart = '103,115'
    pick(page, '请选择通知对象', { value: 2, text: '指定老师' })
    page.vm.form.accept_members = '10001,10103'
    await submit(page)
    await vi.waitFor(() => expect(posted(NOTES_API.create)).toHaveLength(1))
    expect(posted(NOTES_API.create)[0]).toMatchObject({ notify_type: 2, notify_depart: '', accept_members: '10001,10103' })
  })

  it('editing a student notice restores its choices and keeps its markup; 重置 keeps the id for the update', async () => {
    const content = '<p><strong>补考</strong>安排</p><table><tbody><tr><td>数学</td></tr></tbody></table>'
    answer(NOTES_API.detail, {
      id: 14,
      title: '补考',
      notify_type: 5,
      grade_id: '2',
      class_id: '5',
      student_id: '501,504',
      content,
      category_name: '教学通知',
      category_id: 2,
    })
    // Code 0 marks a refusal, even though the answer carries data.
    answer(NOTES_API.update, { id: 14 }, 0, '该通知已不能编辑')
    const page = await openPage(create, 'oa/notes/create', { id: '14' })
    // The record holds ids but no grade or class names; these come from matching 2 and 5 against
    // the loaded lists.
    expect(page.vm.form).toMatchObject({ grade_name: '初二', class_name: '(1)班', content, name: '教学通知' })
    expect(await page.text()).toContain('王子涵,张梓轩')
    await page.tap('王子涵,张梓轩')
    // The sheet preselects by id text, although the form holds the restored ids as numbers.
    expect(sheet(page)!.props('defaultIndex')).toEqual(['501', '504'])
    expect(posted(NOTES_API.students)[0]).toEqual(expect.objectContaining({ class_id: [5], grade_id: [2] }))
    await page.tap('重置')
    expect(toasts()).toEqual(['数据重置成功'])
    // The id has to survive the reset, since it is what makes the next submit an update instead of
    // a second notice.
    expect(page.vm.form).toMatchObject({ id: 14, title: '', content: '', notify_type: '' })
    fill(page.vm, { notify_type: 0 })
    await submit(page)
    await vi.waitFor(() => expect(posted(NOTES_API.update)).toHaveLength(1))
    expect(posted(NOTES_API.update)[0]).toMatchObject({ id: 14, title: '期末安排' })
    expect(posted(NOTES_API.create)).toEqual([])
    // A refusal keeps the form as filled and the page where it is.
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('该通知已不能编辑'))
    expect(fake().host.log).toEqual([])
    expect(page.vm.form.title).toBe('期末安排')
  })
  // A well-formed id is sent, refused, and may be retried. A malformed one is rejected before any
  // request, and offers no retry because repeating it could not help.
  it.each([
    {
      name: 'a refused record',
      id: '99',
      answerWith: [null, 0, '通知不存在或已删除'],
      why: '通知不存在或已删除',
      sent: 1,
      retry: true,
    },
    { name: 'an id of another form', id: '1;drop', answerWith: null, why: '链接参数有误：id', sent: 0, retry: false },
  ])('editing $name shows "$why" instead of the form', async ({ id, answerWith, why, sent, retry }) => {
    if (answerWith) answer(NOTES_API.detail, ...(answerWith as [null, number, string]))
    const page = await openPage(create, 'oa/notes/create', { id })
    const text = await page.text()
    expect([text.includes(why), text.includes('重新加载'), text.includes('提交')]).toEqual([true, retry, false])
    expect(posted(NOTES_API.detail)).toHaveLength(sent)
  })
})

const NOTE = {
  id: 3,
  title: '研学通知',
  notify_name: '指定班级',
  category_name: '行政通知',
  send_time: '2026-12-20 08:30:00',
  recycle_status: 0,
}

describe('notice list', () => {
  // The tab type arrives as text and is posted as a numeric status. The second row has
  // `recycle_status` 1: in the sent list it loses 编辑 but keeps 删除.
  it.each([
    { type: '0', status: 0, buttons: [] },
    { type: '1', status: 1, buttons: [] },
    { type: '2', status: 2, buttons: ['编辑', '删除'] },
  ])('type $type lists status $status with buttons $buttons', async ({ type, status, buttons }) => {
    answer(NOTES_API.pager, { count: 2, rows: [NOTE, { ...NOTE, id: 4, title: '已撤回的通知', recycle_status: 1 }] })
    const page = await openPage(index, 'oa/notes/index', { type })
    expect(posted(NOTES_API.pager)[0]).toMatchObject({ status, page: 1, limit: 10, keywords: '' })
    const cards = page.wrapper.findAll('.page-list')
    expect(cards[0].findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(cards[1].findAll('button').map((b) => b.text())).toEqual(buttons.filter((b) => b !== '编辑'))
    expect(cards[0].text()).toContain('通知对象：指定班级')
  })

  it.each([
    { name: 'an unread notice opened is read: the unread list asks again from page 1', type: '0', status: 0, again: 1 },
    { name: 'a read notice opened changes nothing: the list stays', type: '1', status: 1, again: 0 },
  ])('$name', async ({ type, status, again }) => {
    answer(NOTES_API.pager, { count: 1, rows: [{ ...NOTE, status }] })
    const page = await openPage(index, 'oa/notes/index', { type })
    // Set after the first load, so only a repeated request can carry it. The read list never asks
    // again, hence its last request still has empty keywords.
    page.vm.searchData.keywords = '研学'
    await page.tap(NOTE.title)
    expect(fake().host.log).toContain(`open /oa/notes/view?id=${NOTE.id}`)
    // Stands for coming back from the detail page, the moment at which the list decides whether to
    // reload.
    page.hook('onShow')
    await flushPromises()
    expect(posted(NOTES_API.pager)).toHaveLength(1 + again)
    expect(posted(NOTES_API.pager).at(-1)).toMatchObject({ status, page: 1, keywords: again ? '研学' : '' })
  })

  it('without a type loads nothing and shows the empty state', async () => {
    // A row is available, so the empty state can only come from not asking.
    answer(NOTES_API.pager, { count: 1, rows: [NOTE] })
    const page = await openPage(index, 'oa/notes/index')
    expect(posted(NOTES_API.pager)).toEqual([])
    expect(await page.text()).toContain('暂无数据')
  })
})
