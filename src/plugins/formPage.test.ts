/* eslint-disable vue/one-component-per-file -- fixture pages of the form kit */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SCHOOL_API } from '@/components/search-form/api'
import { cascade } from '@/components/form-page/cascade'
import { defineHandover } from '@/common/handover'
import type { FileRecord } from '@/common/requestClient'
import type { HttpRequest } from '@/platform/http/types'
import { MESSAGES } from '@/common/result'
import { optionsFrom } from '@/components/form-page/fields'
import { defineFormPage } from './defineFormPage'
import { RESET_TEXT } from './formPage'
import { answer, cascadeOf, failRequest, fake, openPage, posted, toasts } from './__fixtures__/openPage'

/**
 * Each address is used twice: to register an answer and to look up what was posted there. `create`
 * and `update` differ so that a test can tell which of the two a save chose.
 */
const API = {
  kinds: '/fixture/kinds',
  detail: '/fixture/detail',
  create: '/fixture/create',
  update: '/fixture/update',
}
/**
 * One answer holds two lists, which lets two pickers be fed by a single request. The ids 1 and 7
 * differ, so a picker reading the wrong list would show up in the assertions.
 */
const KINDS = { levels: [{ id: 1, title: '本科' }], forms: [{ id: 7, title: '全日制' }] }
/**
 * Builds the option source of one picker. The callback returns the text first and the value
 * second, so `{ id: 1, title: '本科' }` becomes `{ text: '本科', value: 1 }`.
 */
const kinds = (list: 'levels' | 'forms') =>
  optionsFrom<{ id: number; title: string }>(API.kinds, (k) => [k.title, k.id], {
    // Selects this picker's list from the shared answer. The optional chaining covers an answer
    // whose data is null: the result is then undefined instead of a thrown error.
    rows: (d) => (d as typeof KINDS | null)?.[list],
  })

// A form in the shape of the teacher record forms: two checked fields, two pickers from one request, an edit by id.
const Page = defineFormPage<Record<string, unknown>>('FixtureForm', {
  // A picker row with a `name` owns two fields, the id and the text shown for it, so both must
  // start here. There is no `id`: in an edit it comes in with the loaded record.
  start: () => ({ school: '', level_id: '', level_name: '', form_id: '', form_name: '' }),
  load: { url: API.detail, when: (q) => q.id },
  rows: [
    { key: 'school', label: '学校：', placeholder: '请填写学校', required: '请填写学校' },
    { kind: 'select', key: 'level_id', name: 'level_name', label: '学历：', options: kinds('levels'), required: '请选择学历' },
    { kind: 'select', key: 'form_id', name: 'form_name', label: '形式：', options: kinds('forms') },
  ],
  checks: [(f) => (String(f.school).length > 20 ? '学校名称过长' : '')],
  // While editing, everything else in the form stays, including the record's id, and just the
  // school is emptied. For a new record the stored values are the base, and a missing store counts
  // as an empty object.
  reset: ({ stored, isEdit, form }) => (isEdit ? { ...form, school: '' } : { ...(stored ?? {}), school: '' }),
  save: { url: (_, isEdit) => (isEdit ? API.update : API.create), after: { wait: 1000, back: 1 } },
})

// The listed timers are faked and nothing else, so promises still settle by themselves. Waits and
// debounces move when a test advances the clock, and `Date` moves along with them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
// The clock is global to the test run, so it is handed back after each test, whatever its outcome.
afterEach(() => vi.useRealTimers())

describe('defineFormPage', () => {
  // Each tap repairs one problem and expects the next one, which pins the order: required rows
  // from top to bottom, then `checks`, then the request.
  it('stops at the first empty row in order, then at the further checks; a filled form saves and leaves', async () => {
    answer(API.kinds, KINDS)
    answer(API.create, { id: 3 }, 1, '添加成功')
    const page = await openPage(Page, 'fixture/create')
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请填写学校')
    // Four characters six times make 24, over the limit of 20. The next message is still about the
    // empty picker, because required rows are tested before the further checks.
    page.vm.form.school = '第一中学'.repeat(6)
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择学历')
    // Setting the name alone satisfies the required picker while `level_id` is still empty: for a
    // row with a `name`, the check accepts the shown text.
    page.vm.form.level_name = '本科'
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('学校名称过长')
    // Three taps have been refused by now, and none of them may have reached the server.
    expect(posted(API.create)).toEqual([])
    page.vm.form.school = '第一中学'
    await page.tap('提交')
    // `after` waits 1000 ms before it goes back a page, so the navigation log is complete once
    // this time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(API.create)).toEqual([expect.objectContaining({ school: '第一中学', level_name: '本科' })])
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('two pickers whose options come in one answer ask once; a choice sets the value and its name', async () => {
    answer(API.kinds, KINDS)
    const page = await openPage(Page, 'fixture/create')
    // Both select rows name the same address. Two calls here would mean that the rows no longer
    // share their request.
    expect(fake().http.calls(API.kinds)).toHaveLength(1)
    const pickers = page.wrapper.findAllComponents({ name: 'UiPicker' })
    expect(pickers.map((p) => p.props('range'))).toEqual([[{ text: '本科', value: 1 }], [{ text: '全日制', value: 7 }]])
    // The event comes from the second picker, so `form_id` and `form_name` must change together
    // while the fields of the other rows stay as they were.
    pickers[1].vm.$emit('onChange', { text: '全日制', value: 7 })
    expect(page.vm.form).toMatchObject({ form_id: 7, form_name: '全日制', school: '' })
  })

  // The emitted choice has a text and a value and nothing more. The car's name and number
  // therefore have to be found in the answer, by the row whose `car_id` is 3.
  it('a choice sets the further fields of its row in the answer; 重置 may put the form back quietly', async () => {
    const CARS = [{ car_id: 3, car_name: '大众帕萨特', car_number: '闽D·C0671' }]
    answer(API.kinds, CARS)
    const Quiet = defineFormPage<Record<string, unknown>>('FixtureCarForm', {
      start: () => ({ car_id: '', car_name: '', car_number: '' }),
      rows: [
        {
          kind: 'select',
          key: 'car_id',
          label: '车辆：',
          options: optionsFrom<(typeof CARS)[number]>(API.kinds, (c) => [c.car_number, c.car_id], {
            // Receives the raw row of the answer, not the option made from it, which is why it can
            // reach `car_name`, a field that the option leaves out.
            also: (c) => ({ car_name: c.car_name, car_number: c.car_number }),
          }),
        },
      ],
      // Names all three fields, since those filled through `also` would otherwise describe a car
      // that is no longer chosen.
      reset: () => ({ car_id: '', car_name: '', car_number: '' }),
      quietReset: true,
      save: { url: API.create },
    })
    const page = await openPage(Quiet, 'fixture/car')
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { text: '闽D·C0671', value: 3 })
    expect(page.vm.form).toEqual({ car_id: 3, car_name: '大众帕萨特', car_number: '闽D·C0671' })
    await page.tap('重置')
    expect(page.vm.form).toEqual({ car_id: '', car_name: '', car_number: '' })
    // The form is back at its start, yet the usual message is absent, because the description sets
    // `quietReset`.
    expect(toasts()).not.toContain(RESET_TEXT)
  })

  // The two failures differ in where they stop. A malformed id is caught before any request, so
  // `sent` is 0 and no reload is offered; a refusal by the server costs one request and can be
  // tried again.
  it.each([
    { name: 'an id of another form', id: '1;drop', arrange: () => {}, sent: 0, why: '链接参数有误：id', retry: false },
    {
      name: 'a refused record',
      id: '4',
      // The third argument is the answer's code. With 0 the request itself succeeds but the server
      // declines, and its message is what the page shows.
      arrange: () => answer(API.detail, null, 0, '记录不存在'),
      sent: 1,
      why: '记录不存在',
      retry: true,
    },
  ])('an edit with $name shows the failure, never an empty form', async ({ id, arrange, sent, why, retry }) => {
    answer(API.kinds, KINDS)
    arrange()
    const page = await openPage(Page, 'fixture/create', { id })
    expect(fake().http.calls(API.detail)).toHaveLength(sent)
    const text = await page.text()
    expect(text).toContain(why)
    expect(text.includes('重新加载')).toBe(retry)
    // Without a submit button a blank form cannot be saved over the record that failed to load.
    expect(text).not.toContain('提交')
  })

  it('an edit loads its record through the detail kit, after 重新加载 too, and saves it as an update', async () => {
    answer(API.kinds, KINDS)
    // The first load fails at the network, so the page shows the general message instead of one
    // from the server. The later `answer` for the same address replaces this failure.
    failRequest(API.detail)
    const page = await openPage(Page, 'fixture/create', { id: '4' })
    expect(await page.text()).toContain(MESSAGES.network)
    answer(API.detail, { id: 4, school: '第二中学', level_id: 1, level_name: '本科' })
    await page.tap('重新加载')
    // The last call is the one made by the reload. It must carry the id from the link again, still
    // as the string '4'.
    expect(posted(API.detail).at(-1)).toMatchObject({ id: '4' })
    expect(await page.text()).toContain('本科')
    answer(API.update, null, 1, '修改成功')
    await page.tap('提交')
    // The saved id is the number 4 from the record, not the '4' of the link, which shows that the
    // loaded record became the form. The update address confirms that the page knew it was
    // editing.
    expect(posted(API.update)).toEqual([expect.objectContaining({ id: 4, school: '第二中学' })])
  })

  it('an edit draws no row until its record is in the form', async () => {
    answer(API.kinds, KINDS)
    // Starts as an empty function so that it can be called before assignment as far as the types
    // go. The handler below swaps in the real resolver when the request arrives.
    let release: (v: unknown) => void = () => {}
    // The promise stays pending until `release` is called, which holds the page in its loading
    // state for as long as the test needs.
    fake().http.on(API.detail, () => new Promise((done) => (release = done)))
    const page = await openPage(Page, 'fixture/create', { id: '4' })
    expect(await page.text()).not.toContain('学校：')
    release({ code: 1, message: '', data: { id: 4, school: '第二中学' } })
    // Advancing by zero moves no time, but it lets settled promises and due timers run, so the
    // record reaches the form before the assertions.
    await vi.advanceTimersByTimeAsync(0)
    expect(await page.text()).toContain('学校：')
    expect(page.vm.form).toMatchObject({ school: '第二中学' })
  })

  it('重置 puts back the form the description gives and says so', async () => {
    answer(API.kinds, KINDS)
    const page = await openPage(Page, 'fixture/create')
    page.vm.form.school = '第三中学'
    await page.tap('重置')
    expect(page.vm.form.school).toBe('')
    expect(toasts()).toContain(RESET_TEXT)
  })
})

// A control of an area's own: it shows `value` and tells a new one with `input`.
const Clock = defineComponent({
  name: 'FixtureClock',
  props: { value: { type: String, default: '' }, placeholder: { type: String, default: '' } },
  emits: ['input'],
  // `data-years` is not among the declared props, so Vue passes it on to the root button as an
  // attribute. The tests find the control by that attribute, so the root must stay a single
  // element.
  render() {
    return h('button', { onClick: () => this.$emit('input', '2026-12-28 09:00:00') }, this.value || this.placeholder)
  },
})
const DEPARTS = [
  { depart_id: 3, depart_name: '教务处' },
  { depart_id: 4, depart_name: '德育处' },
]
/**
 * Makes a record of a file the server already holds. It has no `need_upload`, so a save sends it
 * along as it is.
 */
const stored = (n: string): FileRecord => ({
  name: `${n}.png`,
  file_path: `http://127.0.0.1/files/${n}.png`,
  file_size: 9,
  file_ext: 'png',
})
/**
 * The spread has to come first, so that the local path replaces the stored one. The name stays
 * equal to that of `stored(n)`, the record an upload is expected to put in its place.
 */
const onDevice = (n: string): FileRecord => ({ ...stored(n), file_path: `blob:local/${n}`, need_upload: true })

// A form in the shape of the task form: ticked departments, fixed options, an own control, attachments, a warning.
const Wide = defineFormPage<Record<string, unknown>>('FixtureWideForm', {
  // `gender` is the number 1 while the radio's options use strings, so the row has to match across
  // the two types.
  start: () => ({ name: '', level: '', join_depart: '', time: '', attachments: [], gender: 1 }),
  rows: [
    { key: 'name', label: '名称：', required: '请填写名称' },
    {
      kind: 'radio',
      key: 'gender',
      label: '性别：',
      options: [
        { text: '男', value: '1' },
        { text: '女', value: '2' },
      ],
    },
    { kind: 'select', key: 'level', label: '等级：', placeholder: '请选择等级', options: [{ text: '紧急', value: 1 }] },
    {
      kind: 'multi',
      key: 'join_depart',
      label: '部门：',
      placeholder: '请选择部门',
      options: optionsFrom<(typeof DEPARTS)[number]>(API.kinds, (d) => [d.depart_name, d.depart_id]),
    },
    {
      kind: 'control',
      control: Clock,
      props: { 'data-years': '2019-2099' },
      key: 'time',
      label: '时间：',
      placeholder: '请选择时间',
    },
    { kind: 'files', key: 'attachments', label: '附件' },
  ],
  // An empty string lets the save go on; any other text is shown in a dialog and holds the save
  // back. It runs after the required rows.
  warn: (f) => (f.time ? '' : '时间未选'),
  debounced: true,
  save: { url: API.create, body: (f, q) => ({ ...f, id: q.id ?? '' }) },
})

describe('defineFormPage rows of several choices, own controls and attachments', () => {
  // Opens the wide form with its answers registered beforehand. The name is filled so that the
  // required check passes, but `time` stays empty: a test that wants to save must set it or meet
  // the warning.
  async function openWide(files: FileRecord[] = []) {
    answer(API.kinds, DEPARTS)
    answer('/oss/policy', { policy: 'cG9s', signature: 'c2ln', accesskeyid: 'key-1' })
    const page = await openPage(Wide, 'fixture/wide')
    // Replaces the whole form object instead of single fields, so the rows must follow
    // `page.vm.form` itself and not a reference taken at the start.
    page.vm.form = { ...page.vm.form, name: '期末', attachments: files }
    await vi.advanceTimersByTimeAsync(0)
    return page
  }

  it("fixed options are the picker's own; ticked rows show by name and keep their values joined", async () => {
    const page = await openWide()
    // The one request is for the departments. The fixed options of the level and the radio ask for
    // nothing.
    expect(fake().http.calls(API.kinds)).toHaveLength(1)
    expect(page.wrapper.findComponent({ name: 'UiPicker' }).props('range')).toEqual([{ text: '紧急', value: 1 }])
    expect(await page.text()).toContain('请选择部门')
    const sheet = page.wrapper.findComponent({ name: 'MultiplePicker' })
    // This sheet takes `name` and `id`, unlike the single picker with `text` and `value`, so the
    // row has to convert its options.
    expect(sheet.props('columns')).toEqual([
      { name: '教务处', id: 3 },
      { name: '德育处', id: 4 },
    ])
    // `selected` is empty on purpose: the row must work from the ids alone. They are strings here
    // while the answer has numbers, yet '3' and '4' still find their names.
    sheet.vm.$emit('confirm', { selected: [], id: ['3', '4'] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form.join_depart).toBe('3,4')
    expect(await page.text()).toContain('教务处,德育处')
    // The joined '3,4' is split again for the sheet, so opening it anew shows the same ticks.
    expect(page.wrapper.findComponent({ name: 'MultiplePicker' }).props('defaultIndex')).toEqual(['3', '4'])
  })

  it("a radio shows the option its stored number denotes; a tap sets that option's value, and it is saved", async () => {
    answer(API.create, null, 1, '添加成功')
    const page = await openWide()
    // With a time set, the form's warning is empty and cannot hold back the save tested below.
    page.vm.form.time = '2026-12-28 09:00:00'
    await vi.advanceTimersByTimeAsync(0)
    // A function, because the attributes must be read afresh after the tap; a stored array would
    // keep the earlier state.
    const checked = () => page.wrapper.findAll('.van-radio').map((r) => r.attributes('aria-checked'))
    expect(page.wrapper.findAll('.van-radio').map((r) => r.text())).toEqual(['男', '女'])
    expect(checked()).toEqual(['true', 'false'])
    await page.wrapper.findAll('.van-radio')[1].trigger('click')
    // The tap stores the option's own value, so the field changes from the number 1 to the string
    // '2', and that string is what gets posted.
    expect(page.vm.form.gender).toBe('2')
    expect(checked()).toEqual(['false', 'true'])
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    expect(posted(API.create)).toEqual([expect.objectContaining({ gender: '2' })])
  })

  it('the own control sets its field; a warning shows in the "提示" dialog after the checks, nothing sent', async () => {
    const page = await openWide()
    page.vm.form.name = ''
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    // Name and time are both missing at this point. The message about the name shows that required
    // rows come before the warning.
    expect(toasts().at(-1)).toBe('请填写名称')
    page.vm.form.name = '期末'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    // The fake joins a dialog's title and its text with a bar, so this checks both at once.
    expect(fake().feedback.texts()).toContain('提示|时间未选')
    expect(posted(API.create)).toEqual([])
    const clock = page.wrapper.find('[data-years="2019-2099"]')
    await clock.trigger('click')
    expect(page.vm.form.time).toBe('2026-12-28 09:00:00')
  })

  // `data` is JSON text, not an object, so the upload answer has to be parsed first. The second
  // case comes with status 200 as well: its refusal lies in the body's code, which the upload must
  // inspect.
  it.each([
    {
      name: 'uploaded first, the save carries the stored file',
      upload: { statusCode: 200, data: JSON.stringify({ code: 1, message: '', data: stored('b') }) },
      saved: 1,
    },
    {
      name: 'a refused upload sends nothing',
      upload: { statusCode: 200, data: JSON.stringify({ code: 70007, message: '上传失败', data: null }) },
      saved: 0,
    },
  ])('an attachment on the device: $name', async ({ upload, saved }) => {
    fake().http.onUpload(async () => upload)
    answer(API.create, null, 1, '添加成功')
    const page = await openWide([stored('a'), onDevice('b')])
    page.vm.form.time = '2026-12-28 09:00:00'
    // Quick taps collapse into one save, once the debounce has passed.
    await page.tap('提交')
    // This second tap falls within the debounce. Nothing may be uploaded yet, and after 300 ms
    // there must be one upload and not two.
    await page.tap('提交')
    expect(fake().http.uploads).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    // File 'a' is already stored and is skipped; 'b' alone goes up, by its local path.
    expect(fake().http.uploads.map((u) => u.filePath)).toEqual(['blob:local/b'])
    // The uploaded record takes the place of the local one, in the same order and without
    // `need_upload`. `id` is empty because the link has none. After a refused upload the list of
    // posted saves must be empty.
    expect(posted(API.create)).toEqual(
      saved ? [expect.objectContaining({ id: '', attachments: [stored('a'), stored('b')] })] : [],
    )
  })
})

/**
 * The keys are building ids as strings, so a handler must turn the requested id into a string
 * before looking up its rooms.
 */
const ROOMS: Record<string, { id: number; name: string }[]> = {
  1: [{ id: 11, name: '一号楼101' }],
  2: [{ id: 21, name: '二号楼201' }],
}
// A place control of an area's own: one tap tells a whole place, and it reads the form for its school.
const PlacePicker = defineComponent({
  name: 'FixturePlacePicker',
  props: { value: { type: [String, Number], default: '' }, school: { type: String, default: '' } },
  emits: ['input'],
  // The event carries an object, not the plain value of the field, so the row needs `sets` to
  // spread it over the form. The text shows both inputs, for example '一中:1'.
  render() {
    return h('button', { onClick: () => this.$emit('input', { id: 2, name: '二号楼' }) }, `${this.school}:${this.value}`)
  },
})

// A form in the shape of the repair form: a place set by one control, rooms of the chosen building, a row by a condition.
const Placed = defineFormPage<Record<string, unknown>>('FixturePlacedForm', {
  start: () => ({ school: '一中', building_id: 1, building_name: '一号楼', room_id: '', room_name: '', kind: '', other: '' }),
  rows: [
    {
      kind: 'control',
      control: PlacePicker,
      key: 'building_id',
      label: '楼宇：',
      // Given as a function so that the control is handed the school the form holds now, not the
      // one it held when the page was described.
      props: (f) => ({ school: f.school }),
      // Translates one event into all the fields it affects. The room is emptied in the same step,
      // since a room of the former building must not be saved with the new one.
      sets: (v) => {
        const b = v as { id: number; name: string }
        return { building_id: b.id, building_name: b.name, room_id: '', room_name: '' }
      },
    },
    {
      kind: 'select',
      key: 'room_id',
      name: 'room_name',
      label: '场室：',
      // The source is built from the form, so a new `building_id` makes a different request body,
      // and that is what causes the rooms to be asked for again.
      options: (f) =>
        optionsFrom<{ id: number; name: string }>(API.kinds, (r) => [r.name, r.id], { body: { building_id: f.building_id } }),
    },
    {
      kind: 'radio',
      key: 'kind',
      label: '类型：',
      options: [
        { text: '损坏', value: 'broken' },
        { text: '其他', value: 'other' },
      ],
    },
    { key: 'other', label: '其他说明：', required: '请填写其他说明', when: (f) => f.kind === 'other' },
  ],
  save: { url: API.create },
})

describe('defineFormPage rows that follow the form', () => {
  it('a row by a condition shows, and is checked, only while it holds', async () => {
    answer(API.kinds, ROOMS[1])
    answer(API.create, null, 1, '添加成功')
    const page = await openPage(Placed, 'fixture/placed')
    expect(await page.text()).not.toContain('其他说明')
    // The second radio stores 'other', the value the condition of the last row waits for.
    await page.wrapper.findAll('.van-radio')[1].trigger('click')
    expect(await page.text()).toContain('其他说明')
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请填写其他说明')
    expect(posted(API.create)).toEqual([])
    // Going back to 'broken' removes the row while its field is still empty. The save that follows
    // succeeds because a row that is not shown is not checked.
    await page.wrapper.findAll('.van-radio')[0].trigger('click')
    expect(await page.text()).not.toContain('其他说明')
    await page.tap('提交')
    expect(posted(API.create)).toEqual([expect.objectContaining({ kind: 'broken' })])
  })

  // Guards against a late answer: building 1 is asked first but answers last, and its rooms must
  // not replace those of building 2.
  it("one control sets several fields; the rooms follow the building and only the latest building's answer shows", async () => {
    // The first building's rooms answer only after the second building's.
    let late: (v: unknown) => void = () => {}
    fake().http.on(API.kinds, (req: HttpRequest) => {
      const id = String((req.data as { building_id: unknown }).building_id)
      const body = { code: 1, message: '', data: ROOMS[id] }
      // Building 1 gets a promise that the test settles by hand, building 2 an immediate answer.
      // This reverses the order of the answers without relying on time.
      return id === '1' ? new Promise((resolve) => (late = () => resolve(body))) : body
    })
    const page = await openPage(Placed, 'fixture/placed')
    const control = page.wrapper.find('button')
    expect(control.text()).toBe('一中:1')
    await control.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form).toMatchObject({ building_id: 2, building_name: '二号楼', room_id: '', room_name: '' })
    // Both requests were really sent. Without this check the test could pass simply because
    // building 1 was not asked for.
    expect(posted(API.kinds)).toEqual([expect.objectContaining({ building_id: 1 }), expect.objectContaining({ building_id: 2 })])
    // Lets the overtaken answer arrive now. The argument is ignored, as the resolver already holds
    // its body.
    late(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.findComponent({ name: 'UiPicker' }).props('range')).toEqual([{ text: '二号楼201', value: 21 }])
  })

  it('asks its options once its frame is on screen; a field changed before that asks as it now is, once', async () => {
    fake().http.on(API.kinds, (req: HttpRequest) => ({
      code: 1,
      message: '',
      data: ROOMS[String((req.data as { building_id: unknown }).building_id)],
    }))
    const waiting: (() => void)[] = []
    // Holds back the signal that the frame has been painted, on which the first option request
    // waits.
    fake().screen.afterPaint = () => new Promise<void>((done) => waiting.push(done))
    // `splice(0)` empties the queue while handing out its entries, so each waiting caller is
    // released once even if `paint` is called again.
    const paint = () => waiting.splice(0).forEach((done) => done())
    const page = await openPage(Placed, 'fixture/placed')
    expect(posted(API.kinds)).toEqual([])
    await page.wrapper.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The change of building asks at once, before the paint, and with building 2. Building 1 was
    // not asked for at all.
    expect(posted(API.kinds)).toEqual([expect.objectContaining({ building_id: 2 })])
    paint()
    await vi.advanceTimersByTimeAsync(0)
    // The held-back first request is released here and must notice that its options are already
    // there; otherwise the count would be 2.
    expect(posted(API.kinds)).toHaveLength(1)
    expect(page.wrapper.findComponent({ name: 'UiPicker' }).props('range')).toEqual([{ text: '二号楼201', value: 21 }])
  })

  it("the first building's rooms are not offered while the second building's are asked for", async () => {
    let second: (v: unknown) => void = () => {}
    fake().http.on(API.kinds, (req: HttpRequest) => {
      const id = String((req.data as { building_id: unknown }).building_id)
      const body = { code: 1, message: '', data: ROOMS[id] }
      // Building 1 answers at once and building 2 waits, which opens a gap between the choice and
      // its rooms for the test to look into.
      return id === '1' ? body : new Promise((resolve) => (second = () => resolve(body)))
    })
    const page = await openPage(Placed, 'fixture/placed')
    const rooms = () => page.wrapper.findComponent({ name: 'UiPicker' }).props('range')
    expect(rooms()).toEqual(ROOMS[1].map((r) => ({ text: r.name, value: r.id })))
    await page.wrapper.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // During the gap the list must be empty. Keeping the former rooms would let a user pair a room
    // of building 1 with building 2.
    expect(rooms()).toEqual([])
    second(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(rooms()).toEqual([{ text: '二号楼201', value: 21 }])
  })

  it('a form on a record page draws the record above its rows and saves its own fields', async () => {
    const Head = defineComponent({
      name: 'FixtureLeaveHead',
      props: {
        record: { type: Object, default: null },
        form: { type: Object, default: null },
        title: { type: String, default: '' },
      },
      render() {
        // The record may still be null when this draws, hence the optional chaining and the empty
        // fallback.
        return h('div', { class: 'fixture-head' }, `${this.title}${String(this.record?.reason ?? '')}`)
      },
    })
    // The record goes two ways: whole to the head, which shows its reason, and through `into` to
    // the form, which keeps the id and an empty opinion.
    const Approve = defineFormPage<Record<string, unknown>>('FixtureApproveForm', {
      start: () => ({ id: '', opinion: '' }),
      load: { url: API.detail, when: (q) => q.id, into: (r) => ({ id: r.id, opinion: '' }) },
      head: { component: Head, props: { title: '请假：' } },
      rows: [{ kind: 'textarea', key: 'opinion', label: '审批意见', required: '请填写审批意见' }],
      save: { url: API.update, after: { wait: 1000, back: 1 } },
    })
    answer(API.detail, { id: 4, reason: '发烧请假' })
    answer(API.update, null, 1, '审批成功')
    const page = await openPage(Approve, 'fixture/approve', { id: '4' })
    expect(page.wrapper.find('.fixture-head').text()).toBe('请假：发烧请假')
    page.vm.form.opinion = '同意'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(API.update)).toEqual([expect.objectContaining({ id: 4, opinion: '同意' })])
    // The reason is visible on the page but is not a field of the form, so it must not travel with
    // the save.
    expect(posted(API.update)[0]).not.toHaveProperty('reason')
    expect(fake().host.log).toEqual(['back 1'])
  })
})

describe('defineFormPage choices that set further fields', () => {
  // A rating control that tells its stars with `change`; a new state starts the rating again.
  const Rating = defineComponent({
    name: 'FixtureRating',
    props: { value: { type: Number, default: 1 } },
    emits: ['change'],
    // Tells its value with `change`, so a row listening for the default `input` would miss it; the
    // row names its event for this reason.
    render() {
      return h('button', { class: 'fixture-rating', onClick: () => this.$emit('change', 4) }, String(this.value))
    },
  })
  const Rated = defineFormPage<Record<string, unknown>>('FixtureRatedForm', {
    start: () => ({ state: '', grade: 1 }),
    rows: [
      {
        kind: 'select',
        key: 'state',
        label: '状态：',
        options: [{ text: '已修复', value: 1 }],
        // Runs on every choice, even one that picks the current value again, and puts the rating
        // back to 1.
        sets: () => ({ grade: 1 }),
      },
      { kind: 'control', control: Rating, event: 'change', key: 'grade', label: '评分：', when: (f) => f.state === 1 },
    ],
    save: { url: API.create },
  })

  it('a control telling its value by another event sets its field; a choice sets the fields it names', async () => {
    const page = await openPage(Rated, 'fixture/rated')
    // The state is empty, so the condition `f.state === 1` fails and the rating is not drawn until
    // a state is chosen.
    expect(page.wrapper.find('.fixture-rating').exists()).toBe(false)
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { text: '已修复', value: 1 })
    await vi.advanceTimersByTimeAsync(0)
    await page.wrapper.find('.fixture-rating').trigger('click')
    expect(page.vm.form).toEqual({ state: 1, grade: 4 })
    // The same option is chosen a second time: the state stays 1 but the grade falls from 4 back
    // to 1.
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { text: '已修复', value: 1 })
    expect(page.vm.form).toEqual({ state: 1, grade: 1 })
  })
})

describe('defineFormPage choices that wait for others', () => {
  const Booking = defineFormPage<Record<string, unknown>>('FixtureBookingForm', {
    // The day may come with the link. Without one it is empty, and the room then has to wait.
    start: (q) => ({ day: q.day ?? '', room: '', room_name: '' }),
    rows: [
      { key: 'day', label: '日期：' },
      {
        kind: 'select',
        key: 'room',
        name: 'room_name',
        label: '场室：',
        options: [{ text: '101会议室', value: 37 }],
        // Returns the reason a choice must wait, or an empty string when it may be made. It reads
        // the current form, so filling in the day lifts the block.
        blocks: (f) => (f.day ? '' : '请先选择日期'),
      },
    ],
    reset: ({ query }) => ({ day: query.day ?? '', room: '', room_name: '' }),
    quietReset: true,
    save: { url: API.create },
  })

  it('a choice is told why it waits and not taken; once it may, it is; 重置 starts from the query', async () => {
    const page = await openPage(Booking, 'fixture/booking')
    const pick = () => page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { text: '101会议室', value: 37 })
    pick()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['请先选择日期'])
    // The picker did emit a choice, but the row dropped it: neither the value nor the name was
    // written.
    expect(page.vm.form).toEqual({ day: '', room: '', room_name: '' })
    page.vm.form.day = '2026-12-28'
    await vi.advanceTimersByTimeAsync(0)
    pick()
    expect(page.vm.form).toEqual({ day: '2026-12-28', room: 37, room_name: '101会议室' })
    await page.tap('重置')
    // The typed day is gone, because this page was opened without a day in its query and the reset
    // goes back to that.
    expect(page.vm.form).toEqual({ day: '', room: '', room_name: '' })
    // A second page with a day in its link. Emptying the field first proves that the reset takes
    // the day from the query and not from the form.
    const linked = await openPage(Booking, 'fixture/booking', { day: '2026-12-30' })
    linked.vm.form.day = ''
    await linked.tap('重置')
    expect(linked.vm.form.day).toBe('2026-12-30')
  })
})

describe('defineFormPage notes under a text', () => {
  const Noted = defineFormPage<Record<string, unknown>>('FixtureNotedForm', {
    // The starting text is also what `note` compares with, so an untouched form has no note and
    // any other text brings it up.
    start: () => ({ summary: '原文' }),
    rows: [{ kind: 'textarea', key: 'summary', label: '摘要：', note: (f) => (f.summary === '原文' ? '' : '格式将不再保留') }],
    save: { url: API.create },
  })

  it('says its note only while the form gives one', async () => {
    const page = await openPage(Noted, 'fixture/noted')
    expect(await page.text()).not.toContain('格式将不再保留')
    page.vm.form.summary = '改过的'
    expect(await page.text()).toContain('格式将不再保留')
  })
})

describe('defineFormPage choices handed without their names', () => {
  const PEOPLE = [
    { uid: 10100, full_name: '林晓彤' },
    { uid: 10002, full_name: '周建国' },
  ]
  // One source serves both pickers. Its values are numbers, while the link and the reset give ids
  // as strings, so names must be found across both types.
  const people = optionsFrom<(typeof PEOPLE)[number]>(API.kinds, (p) => [p.full_name, p.uid])
  const Handed = defineFormPage<Record<string, unknown>>('FixtureHandedForm', {
    // `head_uid` can start in three shapes: a list such as `[10002]`, a string such as '10002', or
    // empty. The parent is fixed and starts with an id but no name.
    start: (q) => ({
      head_uid: q.list ? [Number(q.list)] : (q.head ?? ''),
      head_name: q.name ?? '',
      ...{ parent_uid: 10100, parent_name: '' },
    }),
    rows: [
      {
        kind: 'select',
        key: 'parent_uid',
        name: 'parent_name',
        label: '上级：',
        options: people,
        disabled: true,
        nameFromOptions: true,
      },
      { kind: 'select', key: 'head_uid', name: 'head_name', label: '负责人：', options: people, nameFromOptions: true },
    ],
    // Gives ids with empty names, so the names seen after a reset can have come from nowhere but
    // the options.
    reset: () => ({ head_uid: '10002', head_name: '', parent_uid: 10100, parent_name: '' }),
    resetText: '重置成功',
    save: { url: API.create },
  })

  // A name is filled in where an id has none. One that came along is kept, even where it differs
  // from the option: '周主任' stays although the list says '周建国'.
  it.each([
    { name: 'a choice without its name takes it', query: { head: '10002' } as Record<string, string>, head: '周建国' },
    { name: 'a name that came with the choice stays', query: { head: '10002', name: '周主任' }, head: '周主任' },
    { name: 'no choice keeps its placeholder', query: {}, head: '' },
  ])('$name once the options are in; a fixed choice shows greyed', async ({ query, head }) => {
    answer(API.kinds, PEOPLE)
    const page = await openPage(Handed, 'fixture/handed', query)
    // The parent's name is expected in all three cases: a disabled picker still gets its name from
    // the options.
    expect(page.vm.form).toMatchObject({ parent_name: '林晓彤', head_name: head })
    const [fixed, free] = page.wrapper.findAllComponents({ name: 'UiPicker' })
    expect([fixed.props('disabled'), free.props('disabled')]).toEqual([true, false])
    expect(fixed.text()).toBe('林晓彤')
  })

  it("a choice kept as a list of one id (a record's) is named and shown as that id", async () => {
    answer(API.kinds, PEOPLE)
    const page = await openPage(Handed, 'fixture/handed', { list: '10002' })
    expect(page.vm.form).toMatchObject({ head_uid: [10002], head_name: '周建国' })
    // The form keeps the list `[10002]` as the record had it, while the picker is handed the bare
    // 10002, so that it can match one of its options.
    expect(page.wrapper.findAllComponents({ name: 'UiPicker' })[1].props('value')).toBe(10002)
  })

  it('重置 names its choices from the options too, and says what the form says', async () => {
    answer(API.kinds, PEOPLE)
    const page = await openPage(Handed, 'fixture/handed')
    await page.tap('重置')
    expect(page.vm.form).toMatchObject({ head_uid: '10002', head_name: '周建国', parent_name: '林晓彤' })
    // An exact match: the form's own `resetText` takes the place of the usual message and does not
    // join it.
    expect(toasts()).toEqual(['重置成功'])
  })
})

describe('defineFormPage ticked lists', () => {
  const DEPARTS = [
    { depart_id: 3, depart_name: '教务处' },
    { depart_id: 4, depart_name: '德育处' },
  ]
  // The departments of a chosen campus, kept as a list; nothing to tick until a campus is chosen.
  const Listed = defineFormPage<Record<string, unknown>>('FixtureListedForm', {
    // `campus` has no row of its own. The test sets it directly to see the department options
    // follow it.
    start: () => ({ campus: '', departs: '' }),
    rows: [
      {
        kind: 'multi',
        key: 'departs',
        label: '部门：',
        placeholder: '请选择部门',
        list: true,
        empty: '请先选择校区',
        // Without a campus this returns a fixed empty list, so no request is made. Once there is
        // one, it returns a source whose body names that campus.
        options: (f) =>
          f.campus
            ? optionsFrom<(typeof DEPARTS)[number]>(API.kinds, (d) => [d.depart_name, d.depart_id], {
                body: { campus: f.campus },
              })
            : [],
      },
    ],
    save: { url: API.create },
  })

  it('an empty list is told instead of opening; ticked values are kept as a list and sent so', async () => {
    answer(API.kinds, DEPARTS)
    answer(API.create, null, 1, '添加成功')
    const page = await openPage(Listed, 'fixture/listed')
    // Counts the sheets that are shown, as a sheet may be mounted while it is closed.
    const open = () => page.wrapper.findAllComponents({ name: 'MultiplePicker' }).filter((p) => p.props('show'))
    await page.tap('请选择部门')
    // One comparison for three facts: the reason was told, no sheet opened, and the departments
    // were not asked for.
    expect([toasts(), open().length, posted(API.kinds)]).toEqual([['请先选择校区'], 0, []])
    page.vm.form.campus = 2
    await vi.advanceTimersByTimeAsync(0)
    await page.tap('请选择部门')
    expect(open()).toHaveLength(1)
    open()[0].vm.$emit('confirm', { selected: [], id: [3, 4] })
    await vi.advanceTimersByTimeAsync(0)
    // The sheet gave numbers and the form holds strings. With `list` they stay an array, where the
    // row of the wide form joins them into '3,4'.
    expect(page.vm.form.departs).toEqual(['3', '4'])
    expect(await page.text()).toContain('教务处,德育处')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(API.create)).toEqual([expect.objectContaining({ departs: ['3', '4'] })])
  })
})

describe('defineFormPage controls with options', () => {
  const DEPARTS = [{ depart_id: 3, depart_name: '教务处' }]
  const departs = optionsFrom<(typeof DEPARTS)[number]>(API.kinds, (d) => [d.depart_name, d.depart_id])
  const Tree = defineComponent({
    name: 'FixtureTree',
    props: {
      value: { type: String, default: '' },
      options: { type: Array, default: () => [] },
      answer: { type: Array, default: null },
    },
    // Prints both inputs as JSON, so the test can compare the converted options and the untouched
    // rows of the answer in one string.
    setup: (p) => () => h('div', { class: 'tree' }, `${JSON.stringify(p.options)}|${JSON.stringify(p.answer)}`),
  })
  const WithTree = defineFormPage<Record<string, unknown>>('FixtureTreeForm', {
    start: () => ({ led: '', depart: '' }),
    rows: [
      { kind: 'multi', key: 'led', label: '负责：', options: departs },
      { kind: 'control', control: Tree, key: 'depart', label: '部门：', options: departs },
    ],
    save: { url: API.create },
  })

  it('a control gets its options and the rows they came from, in the request a picker shares', async () => {
    answer(API.kinds, DEPARTS)
    const page = await openPage(WithTree, 'fixture/tree')
    // A ticked list and an own control draw on the same source; one call shows that controls take
    // part in the sharing too.
    expect(fake().http.calls(API.kinds)).toHaveLength(1)
    expect(page.wrapper.find('.tree').text()).toBe(`${JSON.stringify([{ text: '教务处', value: 3 }])}|${JSON.stringify(DEPARTS)}`)
  })
})

describe('defineFormPage what follows a save', () => {
  const sent: unknown[] = []
  const Follow = defineFormPage<Record<string, unknown>>('FixtureFollowForm', {
    start: () => ({ name: '' }),
    rows: [{ key: 'name', label: '名称：' }],
    save: {
      url: API.create,
      // A function here receives the query and the form, and `first` then gets the answer. `void`
      // drops the number that `push` returns, so the callback gives back nothing.
      after: (q, form) => ({ wait: 0, first: (a) => void sent.push([q.from, form.name, (a.data as { id: number }).id]) }),
    },
  })

  it('is given the query and the form as it was sent, with the answer', async () => {
    answer(API.create, { id: 8 }, 1, '添加成功')
    const page = await openPage(Follow, 'fixture/follow', { from: 'list' })
    page.vm.form.name = '期末'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(0)
    // One entry from each source: 'list' from the link, '期末' from the form and 8 from the answer.
    expect(sent).toEqual([['list', '期末', 8]])
  })
})

describe('defineFormPage pictures', () => {
  const Pictures = defineFormPage<Record<string, unknown>>('FixturePictures', {
    start: () => ({ logo: [], photos: [] }),
    rows: [
      { kind: 'files', key: 'logo', label: '标志：', pictures: true, single: true },
      { kind: 'files', key: 'photos', label: '照片：', pictures: true },
    ],
    save: { url: API.create },
  })
  const PICTURE = { name: 'a.png', file_path: '/files/a.png', file_size: 1, file_ext: 'png' }

  // An add tile shows while a list can take more. Two lists give two tiles, but a `single` list
  // that already has its picture loses its own, which leaves one.
  it.each([
    { name: 'an empty single list and a list of many', logo: [], photos: [PICTURE], adds: 2 },
    { name: 'a filled single list', logo: [PICTURE], photos: [PICTURE], adds: 1 },
  ])('draw a grid of pictures whose add tile shows for $name', async ({ logo, photos, adds }) => {
    answer('/oss/policy', { policy: 'cG9s', signature: 'c2ln', accesskeyid: 'key-1' })
    const page = await openPage(Pictures, 'fixture/pictures')
    // The arrays are copied because they belong to the table of cases, which a change made by the
    // page would otherwise alter.
    page.vm.form = { logo: [...logo], photos: [...photos] }
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.findAll('.picture-tile img')).toHaveLength(logo.length + photos.length)
    expect(page.wrapper.findAll('[aria-label="添加图片"]')).toHaveLength(adds)
    expect(await page.text()).not.toContain('添加附件')
  })
})

describe('defineFormPage date rows whose years follow the form', () => {
  const Dates = defineFormPage<Record<string, unknown>>('FixtureDates', {
    start: (q) => ({ from: q.from ?? '', to: '' }),
    rows: [
      { kind: 'date', key: 'from', label: '开始：', min: (f) => Math.min(2019, Number(String(f.from).slice(0, 4)) || 2019) },
      { kind: 'date', key: 'to', label: '结束：', min: 2019, max: 2060 },
    ],
    save: { url: API.create },
  })

  // The lower year is 2019 or the record's year if that is earlier: '2016-09-01' gives 2016. An
  // empty field becomes 0 and falls back to 2019, so the wheel does not start at year 0.
  it.each([
    { name: 'an empty form', from: undefined, min: 2019 },
    { name: 'a record of an earlier year', from: '2016-09-01', min: 2016 },
  ])('with $name the wheel starts in $min; a fixed year stays', async ({ from, min }) => {
    const page = await openPage(Dates, 'fixture/dates', from ? { from } : {})
    const wheels = page.wrapper.findAllComponents({ name: 'DatePicker' })
    // The first row sets no `max` and gets 2100; the second keeps its own 2019 and 2060 whatever
    // the form holds.
    expect(wheels.map((w) => [w.props('min'), w.props('max')])).toEqual([
      [min, 2100],
      [2019, 2060],
    ])
  })
})

describe('defineFormPage heading and cancel', () => {
  const Titled = defineFormPage<Record<string, unknown>>('FixtureTitled', {
    start: () => ({ name: '' }),
    rows: [{ key: 'name', label: '名称：' }],
    save: { url: API.create },
    title: '请假申请',
    cancelText: '取消',
    submitText: '确定',
  })

  it('heads the card, and 取消 goes back a page without sending anything', async () => {
    const page = await openPage(Titled, 'fixture/titled')
    expect(page.wrapper.find('.form-view__title').text()).toBe('请假申请')
    // Fixes the order as well as the texts: cancel stands before submit, and this form, which
    // describes no `reset`, has no third button.
    expect(page.wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    await page.tap('取消')
    expect(fake().host.log).toEqual(['back 1'])
    expect(posted(API.create)).toEqual([])
  })

  it('a form without them draws neither', async () => {
    const page = await openPage(Page, 'fixture/form')
    expect(page.wrapper.find('.form-view__title').exists()).toBe(false)
    expect(page.wrapper.findAll('button').map((b) => b.text())).not.toContain('取消')
  })
})

describe('defineFormPage edits of a handed record', () => {
  // The guard accepts non-null objects. `typeof null` is also 'object', so the `!!v` in front is
  // needed to turn away an empty hand-over.
  const handed = defineHandover<Record<string, unknown>>('fixture_handed', (v) => !!v && typeof v === 'object')
  const Handed = defineFormPage<Record<string, unknown>>('FixtureHanded', {
    start: () => ({ title: '' }),
    // There is no `load` here, so this says what counts as an edit: an id in the link, even before
    // it is known whether a record was handed over.
    edit: (q) => q.id !== undefined,
    handed: true,
    // Reads the hand-over for edits alone, so a new form does not pick up a record left by another
    // page.
    stored: (q) => (q.id !== undefined ? handed.read() : null),
    rows: [{ key: 'title', label: '标题：' }],
    save: { url: (_, isEdit) => (isEdit ? API.update : API.create) },
  })

  it.each([
    { name: 'its record handed over: it is edited and saved as an update', row: { id: 4, title: '期末安排' } },
    { name: 'no record handed over: it cannot be opened, and nothing asks again', row: null },
  ])('an edit opened with $name', async ({ row }) => {
    answer(API.update, null, 1, '修改成功')
    // Has to happen before the page opens, because the form takes its record from the hand-over
    // and makes no request for it.
    if (row) handed.write(row)
    const page = await openPage(Handed, 'fixture/handed', { id: '4' })
    const text = await page.text()
    expect(text.includes('记录不存在或已失效')).toBe(!row)
    // Reloading could not bring back a record that was not handed over, so the page offers no such
    // button in either case.
    expect(text.includes(MESSAGES.reload)).toBe(false)
    if (!row) return expect(text).not.toContain('标题：')
    await page.tap('提交')
    // The whole row is expected, including its id, which `start` does not name: the handed record
    // has become the form.
    expect(posted(API.update)).toEqual([expect.objectContaining(row)])
    expect(posted(API.create)).toEqual([])
  })

  it('a new record needs no hand-over', async () => {
    const page = await openPage(Handed, 'fixture/handed')
    expect(await page.text()).toContain('标题：')
  })
})

describe('defineFormPage controls drawing a hidden level of the cascade', () => {
  const Chosen = defineComponent({
    name: 'FixtureChosen',
    props: { value: { type: null, default: '' }, options: { type: Array, default: () => [] } },
    emits: ['input'],
    // Draws just the option texts joined by a slash, which makes the options passed in readable as
    // one string.
    setup: (props) => () =>
      h('span', { class: 'fixture-chosen' }, (props.options as { text: string }[]).map((o) => o.text).join('/')),
  })
  const Targets = defineFormPage<Record<string, unknown>>('FixtureTargets', {
    // `picked` belongs to two rows: the cascade writes it as its student level, and the control
    // shows it. That shared key is how a change of class can empty the control's choice.
    start: () => ({ grade_id: '', grade_name: '', class_id: '', class_name: '', picked: '' }),
    rows: [
      {
        kind: 'cascade',
        levels: cascade(['grade', 'class', 'student'], { fields: { student: ['picked', ''] } }),
        hide: ['student'],
      },
      { kind: 'control', key: 'picked', label: '对象：', control: Chosen, levelOptions: 'student' },
    ],
    save: { url: API.create },
  })

  it("draws no picker for the hidden level; the control gets the class's students and another class empties its choice", async () => {
    answer(SCHOOL_API.grades, [{ id: 1, name: '初一' }])
    answer(SCHOOL_API.classes, [{ id: 11, name: '(1)班' }])
    answer(SCHOOL_API.students, [
      { id: 101, name: '林子涵' },
      { id: 102, name: '王一诺' },
    ])
    const page = await openPage(Targets, 'fixture/targets')
    // The level is hidden from view but still at work: its students are loaded for the control
    // further down.
    expect(await page.text()).not.toContain('学生：')
    cascadeOf(page).choose('grade', { value: 1, text: '初一' })
    cascadeOf(page).choose('class', { value: 11, text: '(1)班' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.find('.fixture-chosen').text()).toBe('林子涵/王一诺')
    page.wrapper.findComponent(Chosen).vm.$emit('input', '102')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form.picked).toBe('102')
    // Class 12 is not among the answered classes; what matters is that the class changes. The
    // choice is empty straight away, before any new students could arrive.
    cascadeOf(page).choose('class', { value: 12, text: '(2)班' })
    expect(page.vm.form.picked).toBe('')
  })
})
