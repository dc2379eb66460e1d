/*
 * Drives the growth pages for duty, education, work and training against a faked server: forms are
 * filled through the component's form object, submitted, and judged by toast, posted body and host
 * log. The three per-teacher kinds share one table of page, route and full record, so most cases
 * run once per kind with the kind's own expectations. An edit or a history gets its row through
 * jumpData, which must be written before the page opens. The training page is loaded separately
 * because its rich editor is replaced by a stub that records the text it is mounted with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import DatePicker from '@/components/date-picker/DatePicker.vue'
import { GROW_TEACHER_API as API, jumpData, kindUrl, optionList, type TeacherKind } from './api'
import duty from './duty.vue'
import education from './education.vue'
import work from './work.vue'
import dutyCreate from './dutyCreate.vue'
import educationCreate from './educationCreate.vue'
import workCreate from './workCreate.vue'
import educationView from './educationView.vue'
import dutyView from './dutyView.vue'
import workView from './workView.vue'
import { LEAVE } from '@/plugins/waits'

/** The editor as the form drives it: every value it is mounted with, and its input. */
const editorMounts: string[] = []
// Vitest hoists this call above the imports, but the factory runs when the editor module is first
// loaded. It needs defineComponent at that moment, which is why the training page is imported
// dynamically further down, once the static imports are in place.
vi.mock('@/components/rich-editor/RichEditor.vue', () => ({
  default: defineComponent({
    name: 'RichEditor',
    props: { value: { type: String, default: '' } },
    emits: ['input'],
    // Records the value at mounting and not later changes of it. An editor mounted before its
    // record arrived would therefore leave an empty string in editorMounts, even if the right text
    // followed.
    mounted() {
      editorMounts.push(this.value)
    },
    render() {
      return h('div', { class: 'editor-stub' }, this.value)
    },
  }),
}))
const { default: trainingCreate } = await import('./trainingCreate.vue')

beforeEach(() => {
  // Just these three are faked; other timers and the microtask queue stay real, so awaited
  // promises still settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The stub holds on to this one array, so it is emptied in place; entries of an earlier test
  // would otherwise count in the next.
  editorMounts.length = 0
  answer(API.semesters, [{ id: 13, name: '2026-2027学年第一学期' }])
  answer('/user/personnel', [])
})
afterEach(() => vi.useRealTimers())

/**
 * The last body posted to a path, without the version and appid that travel with it, so that
 * toEqual can compare the record exactly. With nothing posted it gives an empty object, which
 * fails such a comparison.
 */
const sent = (path: string) => {
  const { version: _v, appid: _a, ...body } = posted(path).at(-1) ?? {}
  return body
}

/**
 * The description is left empty on purpose of the checks: no duty rule asks for it, so this record
 * passes as full. The semester id 13 matches the one semester answered before each test.
 */
const POST = {
  teacher_id: '10101',
  semester_id: 13,
  semester_name: '2026-2027学年第一学期',
  position: '年级组长',
  start_time: '2026-09-01',
  end_time: '2027-01-22',
  description: '',
}
/**
 * Each option is held twice, as its shown name and as its id, with differing values (edu_system
 * '4', school_system_id '3'), so a page that shows the id in place of the name is caught.
 */
const STUDY = {
  teacher_id: '10101',
  school: '宁波大学',
  profession: '数学',
  start_time: '2004-09-01',
  end_time: '2008-06-30',
  edu_degree: '本科',
  degree_id: '2',
  edu_system: '4',
  school_system_id: '3',
  edu_form: '全日制',
  form_id: '1',
}
/**
 * Exactly the eight fields that the work checks ask for.
 */
const JOB = {
  teacher_id: '10101',
  address: '宁波市鄞州区',
  work_unit: '鄞州区实验中学',
  start_time: '2010-08-20',
  end_time: '2014-07-10',
  position: '语文教师',
  voucher_name: '郑国平',
  voucher_mobile: '13757401234',
}

/**
 * A full record must pass all checks of its kind: the check cases take their filled fields from
 * it, and the save cases submit it as it is.
 */
const FORMS: Record<TeacherKind, { page: Component; route: string; full: Record<string, unknown> }> = {
  duty: { page: dutyCreate, route: 'teacher/grow-teacher/dutyCreate', full: POST },
  education: { page: educationCreate, route: 'teacher/grow-teacher/educationCreate', full: STUDY },
  work: { page: workCreate, route: 'teacher/grow-teacher/workCreate', full: JOB },
}

// The order of each list matters as much as its content. It is written out here rather than taken
// from TEACHER_KINDS, so that reordering the rules there makes these cases fail.
describe.each([
  {
    kind: 'duty' as const,
    checks: [
      ['teacher_id', '请选择任职教师'],
      ['semester_name', '请选择学期'],
      ['position', '请填写职务名称'],
      ['start_time', '请选择任职开始时间'],
      ['end_time', '请选择任职结束时间'],
    ],
  },
  {
    kind: 'education' as const,
    checks: [
      ['teacher_id', '请选择任职教师'],
      ['school', '请选择毕业学校'],
      ['start_time', '请选择开始时间'],
      ['end_time', '请选择结束时间'],
    ],
  },
  {
    // Place and unit before the dates, unlike the screen.
    kind: 'work' as const,
    checks: [
      ['teacher_id', '请选择任职教师'],
      ['address', '请填写工作地点'],
      ['work_unit', '请填写单位/学校名称'],
      ['start_time', '请选择任职开始时间'],
      ['end_time', '请选择任职结束时间'],
      ['position', '请填写任职职位'],
      ['voucher_name', '请填写证明人'],
      ['voucher_mobile', '请填写证明人电话'],
    ],
  },
])('the $kind form', ({ kind, checks }) => {
  const { page, route, full } = FORMS[kind]
  it.each(checks.map(([field, message], i) => ({ field, message, i })))(
    'with the fields before $field filled, stops at "$message"',
    async ({ message, i }) => {
      const p = await openPage(page, route)
      // Fields before the i-th are filled, the i-th and all later ones emptied. For duty with i =
      // 2, teacher_id and semester_name are set while position and both dates are blank, so the
      // message must be that of position; rules run in another order would stop at a date instead.
      Object.assign(p.vm.form, Object.fromEntries(checks.map(([k], j) => [k, j < i ? full[k] : ''])))
      await p.vm.formSubmit()
      expect(toasts().at(-1)).toBe(message)
      expect(posted(kindUrl(kind, 'create'))).toHaveLength(0)
    },
  )
})

describe('saves', () => {
  it.each([
    { kind: 'duty' as const, leaves: 'relaunch /teacher/grow-teacher/duty' },
    { kind: 'education' as const, leaves: 'back 1' },
    { kind: 'work' as const, leaves: 'back 1' },
  ])('a saved $kind record leaves by "$leaves"; a refused one stays as filled', async ({ kind, leaves }) => {
    const { page, route, full } = FORMS[kind]
    const p = await openPage(page, route)
    Object.assign(p.vm.form, full)
    answer(kindUrl(kind, 'create'), null, 0, '请选择任职教师')
    await p.vm.formSubmit()
    // Gives a delayed leave the time to happen, so the empty host log below proves that the page
    // stayed.
    await vi.advanceTimersByTimeAsync(LEAVE.record)
    expect(p.vm.form).toMatchObject(full)
    expect(fake().host.log).toEqual([])
    answer(kindUrl(kind, 'create'), {}, 1, '添加成功')
    // Not awaited at once: the save may be waiting on the faked clock before it leaves, and
    // awaiting it before the time moves would hang the test.
    const saving = p.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(LEAVE.record)
    await saving
    expect(fake().host.log).toContain(leaves)
  })

  // What a listed row carries beyond the form's own fields. The duty edit drops all of these but
  // the id, while the education and work edits send the row back whole.
  const STORED = { id: 9, teacher_name: '唐志强', start_end_time: 'x', create_uid: 10002 }
  it.each([
    { kind: 'duty' as const, row: { ...POST, ...STORED }, body: { ...POST, id: 9 } },
    { kind: 'education' as const, row: { ...STUDY, ...STORED }, body: { ...STUDY, ...STORED } },
    { kind: 'work' as const, row: { ...JOB, ...STORED }, body: { ...JOB, ...STORED } },
  ])('a $kind edit sends what it was built from', async ({ kind, row, body }) => {
    const { page, route } = FORMS[kind]
    jumpData.write(row)
    const p = await openPage(page, route, { id: '9' })
    await p.vm.formSubmit()
    // The id in the body is the number 9 of the handed row, not the string '9' of the link;
    // toEqual tells the two apart.
    expect(sent(kindUrl(kind, 'update'))).toEqual(body)
  })

  it('a fresh work record keeps its two days as a pair; after a reset it has none', async () => {
    const p = await openPage(workCreate, 'teacher/grow-teacher/workCreate')
    Object.assign(p.vm.form, { ...JOB, start_time: '', end_time: '' })
    // The pickers come in template order: the first is the start day, the second the end day.
    const days = p.wrapper.findAllComponents(DatePicker)
    days[0].vm.$emit('update:modelValue', '2010-08-20')
    days[1].vm.$emit('update:modelValue', '2014-07-10')
    await p.vm.formSubmit()
    expect(sent(kindUrl('work', 'create'))).toMatchObject({ workTime: ['2010-08-20', '2014-07-10'] })
    p.vm.onReset()
    // The pair is absent rather than empty, since workTime is not among the blank fields of the
    // work kind.
    expect(p.vm.form.workTime).toBeUndefined()
    expect(p.vm.form).toMatchObject({ teacher_id: '', address: '' })
  })
})

describe('the lists and views', () => {
  it.each([
    { kind: 'duty', page: duty, shows: '任职时间：2026-09-01~2027-01-22' },
    { kind: 'education', page: education, shows: '起止时间：2026-09-01 / 2027-01-22' },
    { kind: 'work', page: work, shows: '起止时间：2026-09-01~2027-01-22' },
  ] as const)('the $kind list shows the period as "$shows"', async ({ kind, page, shows }) => {
    answer(kindUrl(kind, 'pager'), { count: 1, rows: [{ ...POST, id: 9, teacher_name: '唐志强' }] })
    const p = await openPage(page, `teacher/grow-teacher/${kind}`)
    // Whitespace is stripped from both sides so that line breaks in the markup do not matter; the
    // education joiner " / " is compared as "/".
    expect((await p.text()).replace(/\s+/g, '')).toContain(shows.replace(/\s+/g, ''))
  })

  it('the education history shows the option names under the teacher of the opened row', async () => {
    jumpData.write({ ...STUDY, id: 9, teacher_name: '唐志强' })
    // These records have no teacher_name, so the name in the heading can come from the handed row
    // alone.
    answer(kindUrl('education', 'detail'), { list: [STUDY, { ...STUDY, edu_degree: '硕士研究生' }] })
    const p = await openPage(educationView, 'teacher/grow-teacher/educationView', { id: '9', teacher_id: '10101' })
    expect(posted(kindUrl('education', 'detail')).at(-1)).toMatchObject({ id: '9', teacher_id: '10101' })
    const text = await p.text()
    expect(text).toContain('唐志强的受教育经历')
    expect(text).toContain('学制：4')
    expect(text).toContain('学历学位：硕士研究生')
  })

  it.each([
    { name: 'by its link alone', handed: null },
    { name: 'with the hand-over of another row', handed: { id: 4, teacher_name: '王建国' } },
  ])('a history opened $name names the teacher of its records', async ({ handed }) => {
    // The handed row has id 4 while the link asks for 9, so its name must not reach the heading.
    if (handed) jumpData.write(handed)
    for (const [kind, page, heading] of [
      ['duty', dutyView, '的校园任职历史'],
      ['education', educationView, '的受教育经历'],
      ['work', workView, '的工作经历'],
    ] as const) {
      // STUDY serves all three kinds here because the heading is the one thing checked.
      answer(kindUrl(kind, 'detail'), { list: [{ ...STUDY, id: 9, teacher_name: '唐志强' }] })
      const p = await openPage(page, `teacher/grow-teacher/${kind}View`, { id: '9', teacher_id: '10101' })
      expect(await p.text()).toContain(`唐志强${heading}`)
    }
  })

  // One value that is no number, one missing, one negative: each must be caught before the page
  // asks the server for anything.
  it.each<{ query: Record<string, string>; field: string }>([
    { query: { id: '9', teacher_id: 'abc' }, field: 'teacher_id' },
    { query: { id: '9' }, field: 'teacher_id' },
    { query: { id: '-1', teacher_id: '10101' }, field: 'id' },
  ])('a history link with $field of another form says so and asks nothing', async ({ query, field }) => {
    const p = await openPage(dutyView, 'teacher/grow-teacher/dutyView', query)
    expect(await p.text()).toBe(`链接参数有误：${field}`)
    expect(fake().http.sent).toEqual([])
  })

  it('setting options keep the key order: whole numbers rising, then the rest as received', () => {
    // JavaScript lists whole-number keys first in rising order, wherever they were written: '10'
    // stands before '2' here, yet 2 comes out first, then 10, then b and a as received.
    expect(optionList({ b: '函授', '10': '博士', '2': '本科', a: '业余' }).map((o) => o.id)).toEqual(['2', '10', 'b', 'a'])
    expect(optionList(null)).toEqual([])
  })
})

describe('the training form', () => {
  const RECORD = {
    train_id: 5,
    id: 5,
    title: '大单元教学',
    form: '讲座',
    place: '报告厅',
    start_date: '2026-12-01',
    planner_uid: '10001',
    participant_uid: '10002,10101',
    content: '<p>纪要</p><img src="http://127.0.0.1:8080/files/a.png" style="width: 80%">',
    remark: '',
    planner_uid_text: '林晓彤',
  }

  it('an edit whose record comes late starts the editor with the stored text, and sends it back untouched', async () => {
    // Set when the request reaches the fake server, so calling it earlier would do nothing. It
    // lets the test decide when the record arrives.
    let release: (v: unknown) => void = () => {}
    fake().http.on(API.trainDetail, () => new Promise((r) => (release = r)))
    const p = await openPage(trainingCreate, 'teacher/grow-teacher/trainingCreate', { id: '5' })
    expect(posted(API.trainDetail).at(-1)).toMatchObject({ train_id: '5' })
    await vi.advanceTimersByTimeAsync(1500)
    // After 1.5 seconds without an answer the editor is still not mounted: the form waits for the
    // record instead of starting with an empty text.
    expect(editorMounts).toEqual([])
    release({ code: 1, message: '', data: RECORD })
    await vi.advanceTimersByTimeAsync(0)
    expect(editorMounts).toEqual([RECORD.content])
    answer(API.trainUpdate, {}, 1, '修改成功')
    // Left unawaited because just the posted body matters here; advancing by 0 lets the request go
    // out without waiting for the page to leave.
    void p.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(0)
    // Of the eleven fields, the id and the planner's display name stay behind; the other nine,
    // train_id among them, must return unchanged, image markup included.
    const { planner_uid_text: _, id: _id, ...nine } = RECORD
    expect(sent(API.trainUpdate)).toEqual(nine)
  })

  it('a failed load shows the retry, never an empty form', async () => {
    answer(API.trainDetail, null, 0, '数据不存在')
    const p = await openPage(trainingCreate, 'teacher/grow-teacher/trainingCreate', { id: '5' })
    expect(await p.text()).toContain('重新加载')
    expect(editorMounts).toEqual([])
  })

  it('a reset asks for the record again when editing, and empties the text when creating', async () => {
    answer(API.trainDetail, RECORD)
    const edit = await openPage(trainingCreate, 'teacher/grow-teacher/trainingCreate', { id: '5' })
    edit.vm.form.content = '<p>改过</p>'
    edit.vm.onReset()
    await vi.advanceTimersByTimeAsync(0)
    // One request from opening and one from the reset; the edited text is then replaced by the
    // stored one.
    expect(posted(API.trainDetail)).toHaveLength(2)
    expect(edit.vm.form.content).toBe(RECORD.content)
    const fresh = await openPage(trainingCreate, 'teacher/grow-teacher/trainingCreate')
    fresh.vm.form.content = '<p>草稿</p>'
    fresh.vm.onReset()
    // Checked without moving the clock or awaiting anything: when creating, the reset empties the
    // text at once.
    expect(fresh.vm.form.content).toBe('')
  })
})
