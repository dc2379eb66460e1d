/*
 * Mounts the search bar and checks which modules it draws, what it writes into its `form` record
 * and which `getCheck` events it emits. `serve` registers the answers and has to come before
 * `bar`, since the lists are requested while mounting. `bar` puts the mounted component into the
 * shared `w`, which `vmOf`, `checks`, `modules` and `onWheel` work on, so they can be used only
 * after it. Tests that need several bars at once mount them themselves and unmount them in a
 * finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { platform } from '@/../tests/setup'
import SearchView from './SearchView.vue'
import SearchPopup from './searchPopup.vue'
import GetTimePicker from '../time-picker/getTimePicker.vue'
import SelectClassDialog from '../select-class-dialog/selectClassDialog.vue'
import { offeredPeriods, todayText } from './periods'
import { AHEAD_MS, askBarAhead } from './sharedAsk'
import type { SearchForm } from './searchForm'

/**
 * The last entry has its type as the text '1', so the filter for type 1 must accept both forms.
 * With the type 2 entry left out, 午检 stands at position 1 of the offered periods.
 */
const STUDENT = [
  { type: 1, name: '早读', start_time: '07:20', end_time: '07:50' },
  { type: 2, name: '晚自习', start_time: '19:00', end_time: '21:00' },
  { type: '1', name: '午检', start_time: '13:50', end_time: '14:10' },
]
/**
 * The second entry has type 2 and is offered all the same: the filter by type belongs to the
 * student setting.
 */
const DORMITORY = [
  { type: 1, name: '午休查寝', start_time: '12:30', end_time: '13:00' },
  { type: 2, name: '晚归查寝', start_time: '21:30', end_time: '22:00' },
]
const GROUPS = [
  { id: 11, name: '住校生' },
  { id: 12, name: '走读生' },
]

function serve(
  settings: unknown = [
    { name: 'student_attendance', value: JSON.stringify(STUDENT) },
    { name: 'dormitory_attendance', value: JSON.stringify(DORMITORY) },
  ],
) {
  // A list is narrowed to the setting asked for, so asking for a name that is not in it gives a
  // successful answer with no entries. Settings that are not an array are passed through
  // unchanged.
  platform.http.on('/school/setting/lists', (req: { data: { name: string } }) => ({
    code: 1,
    message: '获取成功',
    data: Array.isArray(settings)
      ? settings.filter((s: { name: string }) => s.name === req.data.name || !settings.length)
      : settings,
  }))
  platform.http.on('/school/attendance/group/lists', { code: 1, message: '获取成功', data: GROUPS })
  platform.http.on('/department/tree', {
    code: 1,
    message: '获取成功',
    data: [
      { depart_id: 3, depart_name: '教务处', uids: [10001, 10002] },
      { depart_id: 4, depart_name: '后勤处', uids: [] },
    ],
  })
}

/**
 * The bar of the running test; unmounted and set back to null after each one, so that no test
 * reads the bar of another.
 */
let w: VueWrapper | null = null
async function bar(props: Record<string, unknown> = {}) {
  w = mount(SearchView, { props })
  await flushPromises()
  return w
}
const vmOf = () => w!.vm as unknown as { form: SearchForm; defineFun(): void }
/**
 * `emitted` gives undefined when the event never fired, which becomes an empty list here.
 */
const checks = () => (w!.emitted('getCheck') ?? []).map(([form, kind]) => ({ kind, name: (form as SearchForm).attendance_name }))
const modules = () => w!.findAll('[data-module]').map((m) => m.attributes('data-module'))

/**
 * Opens the module's field and then emits the picker's confirm event in place of turning the
 * wheel. No option is passed, just the position, so the field has to find the entry in its own
 * list. The position counts offered entries: 1 among the student periods is 午检, not 晚自习.
 */
async function onWheel(module: string, index: number) {
  await w!.find(`[data-module="${module}"] [role="button"]`).trigger('click')
  w!.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await nextTick()
}

afterEach(() => {
  // Some tests never call `bar`, and then there is nothing to unmount.
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('SearchView modules', () => {
  // `typeModule` decides which modules show, not their order: ['group', 'time'] is drawn as time,
  // then group. With the sheet on, the bar shows no more than two and a third such as the group is
  // chosen in the sheet.
  it.each([
    {
      name: 'the bar keeps its own order',
      typeModule: ['group', 'time'],
      isScreen: false,
      shown: ['time', 'group'],
      screen: false,
    },
    {
      name: 'with the sheet, the first two of three',
      typeModule: ['time', 'attendance', 'group'],
      isScreen: true,
      shown: ['time', 'attendance'],
      screen: true,
    },
    {
      name: 'with the sheet and two modules, both',
      typeModule: ['time', 'department'],
      isScreen: true,
      shown: ['time', 'department'],
      screen: true,
    },
    { name: 'the default', typeModule: undefined, isScreen: false, shown: ['time', 'department'], screen: false },
  ])('$name', async ({ typeModule, isScreen, shown, screen }) => {
    serve()
    await bar({ typeModule, isScreen })
    expect(modules()).toEqual(shown)
    expect(w!.text().includes('筛选')).toBe(screen)
  })

  it.each([
    { fields: 'day', today: '2024-03-05' },
    { fields: 'month', today: '2024-03' },
  ])('right after creation the $fields is today', async ({ fields, today }) => {
    // Only `Date` is faked, because `flushPromises` relies on real scheduling and would hang with
    // faked timers. Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30), toFake: ['Date'] })
    serve()
    await bar({ fields, typeModule: ['department'] })
    expect(vmOf().form.time_com).toBe(today)
    // Filling in today on creation is not a choice by the user and is not reported.
    expect(w!.emitted('getCheck')).toBeUndefined()
  })
})

describe('SearchView check periods', () => {
  it('offers the student periods of type 1, chooses the first, and a later choice sets its position', async () => {
    serve()
    await bar({ typeModule: ['time', 'attendance'], attendanceStr: 'student_attendance' })
    expect(checks()).toEqual([{ kind: 'isAttendance', name: '早读' }])
    // The automatic first choice stores its position as the text '0', while a choice on the wheel
    // below stores the number 1. Code that compares positions meets both forms.
    expect(vmOf().form).toMatchObject({
      attendance_name: '早读',
      start_time: '07:20',
      end_time: '07:50',
      type: 1,
      student_attendance_index: '0',
    })
    await onWheel('attendance', 1)
    expect(vmOf().form).toMatchObject({ attendance_name: '午检', start_time: '13:50', student_attendance_index: 1 })
    expect(checks().at(-1)).toEqual({ kind: 'isAttendance', name: '午检' })
  })

  it.each([
    {
      name: 'dormitory periods are all offered',
      key: 'dormitory_attendance',
      list: DORMITORY,
      offered: ['午休查寝', '晚归查寝'],
    },
    { name: 'student periods of type 1 only', key: 'student_attendance', list: STUDENT, offered: ['早读', '午检'] },
    { name: 'a value that is not JSON', key: 'student_attendance', list: '{早读', offered: [] },
    { name: 'a value that is not a list', key: 'dormitory_attendance', list: { name: '午休' }, offered: [] },
  ])('$name', ({ key, list, offered }) => {
    // Text goes through as it stands, so '{早读' reaches the parser as broken JSON. That case and
    // the one of an object in place of a list must both give no periods rather than throw.
    const value = typeof list === 'string' ? list : JSON.stringify(list)
    expect(offeredPeriods([{ name: key, value }], key).map((p) => p.name)).toEqual(offered)
  })

  it('with isTrigger false nothing is chosen until the user acts', async () => {
    serve()
    await bar({ typeModule: ['time', 'attendance', 'group'], isTrigger: false })
    // Without the prop, the first dormitory period would have been chosen and reported while
    // mounting.
    expect(w!.emitted('getCheck')).toBeUndefined()
    expect(vmOf().form.attendance_name).toBe('')
  })

  it.each([
    { name: 'an empty setting list also hides the module', answer: { code: 1, message: '', data: [] }, hidden: true },
    { name: 'a refused answer offers nothing', answer: { code: 0, message: '无权限', data: [] }, hidden: false },
  ])('$name', async ({ answer, hidden }) => {
    serve()
    // Registered after `serve` so that it takes the place of the settings handler, while the other
    // lists keep their answers.
    platform.http.on('/school/setting/lists', answer)
    await bar({ typeModule: ['time', 'attendance'] })
    expect(w!.emitted('getCheck')).toBeUndefined()
    // Only a successful answer without entries asks the host to hide the module. A refused one
    // (code 0) has an empty list too but leaves the module in place.
    expect(w!.emitted('isShowModule')).toEqual(hidden ? [[false]] : undefined)
  })

  it('defineFun brings back today and the first period, and reports it', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30), toFake: ['Date'] })
    serve()
    await bar({ typeModule: ['time', 'attendance'], attendanceStr: 'student_attendance' })
    w!.findComponent(GetTimePicker).vm.$emit('confirmTime', '2024-02-01')
    await onWheel('attendance', 1)
    expect(vmOf().form).toMatchObject({ time_com: '2024-02-01', attendance_name: '午检' })
    vmOf().defineFun()
    // The date is set back at once, without waiting; the period follows only when the reloaded
    // list has been answered, hence the flush before the next check.
    expect(vmOf().form.time_com).toBe('2024-03-05')
    await flushPromises()
    expect(vmOf().form).toMatchObject({ attendance_name: '早读', student_attendance_index: '0' })
    // In order: the first period while mounting, the date from the picker, 午检 from the wheel, and
    // the first period again after the reload. Setting the date back adds no 'isTime' of its own.
    expect(checks().map((c) => c.kind)).toEqual(['isAttendance', 'isTime', 'isAttendance', 'isAttendance'])
  })

  it('only the answer to the latest load fills the periods', async () => {
    let release: (v: unknown) => void = () => {}
    let calls = 0
    // The first request is held open and the second answered at once, so the older answer comes in
    // last. Both bodies use the dormitory name, under which no type is filtered out, so accepting
    // the late one would show as 早读.
    platform.http.on('/school/setting/lists', () => {
      calls++
      const body = {
        code: 1,
        message: '',
        data: [{ name: 'dormitory_attendance', value: JSON.stringify(calls === 1 ? STUDENT : DORMITORY) }],
      }
      // `release` is replaced by a function that delivers the held body whatever it is called
      // with.
      return calls === 1 ? new Promise((r) => (release = () => r(body))) : body
    })
    await bar({ typeModule: ['attendance'] })
    vmOf().defineFun()
    await flushPromises()
    release(undefined)
    await flushPromises()
    // A single event: the late answer brings neither a new choice nor a report.
    expect(checks()).toEqual([{ kind: 'isAttendance', name: '午休查寝' }])
  })
})

describe('SearchView lists shared between bars', () => {
  it('two bars drawn together ask each list once and both show it; asked again, a list is fetched anew', async () => {
    serve()
    // Both bars are mounted before anything is awaited, so the second asks while the first one's
    // request is still under way and can share it.
    const one = mount(SearchView, { props: { typeModule: ['attendance', 'group'], attendanceStr: 'student_attendance' } })
    const two = mount(SearchView, { props: { typeModule: ['attendance', 'group'] } })
    try {
      await flushPromises()
      expect(platform.http.calls('/school/attendance/group/lists')).toHaveLength(1)
      // Different settings are different requests.
      expect(platform.http.calls('/school/setting/lists').map((r) => (r.data as { name: string }).name)).toEqual([
        'student_attendance',
        'dormitory_attendance',
      ])
      for (const [bar, period] of [
        [one, '早读'],
        [two, '午休查寝'],
      ] as const) {
        const picked = bar.emitted('getCheck')!.map(([form]) => (form as SearchForm).attendance_name)
        expect(picked).toContain(period)
      }
      ;(one.vm as unknown as { defineFun(): void }).defineFun()
      ;(two.vm as unknown as { defineFun(): void }).defineFun()
      await flushPromises()
      // The two reloads share one new request, which makes 2 in all. An answer already delivered
      // is not used again for a later ask.
      expect(platform.http.calls('/school/attendance/group/lists')).toHaveLength(2)
    } finally {
      one.unmount()
      two.unmount()
    }
  })

  it('lists asked ahead are taken once by each bar made afterwards; a later ask, or a bar made too late, asks anew', async () => {
    serve()
    // With only `Date` faked, the age of the lists asked ahead can be moved on by hand below while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const made: VueWrapper[] = []
    const make = async (props: Record<string, unknown>) => {
      made.push(mount(SearchView, { props }))
      await flushPromises()
      return made[made.length - 1]
    }
    const asked = (url: string) => platform.http.calls(url).length
    /** Requests of the periods, the groups and the departments so far. */
    const counts = () => ['/school/setting/lists', '/school/attendance/group/lists', '/department/tree'].map(asked)
    try {
      // The three calls need the student and the dormitory periods, one group list and one
      // department list, hence counts of 2, 1 and 1.
      askBarAhead(['time', 'attendance', 'group'], 'student_attendance')
      askBarAhead(['time', 'department'])
      askBarAhead(['time', 'attendance', 'group'])
      await flushPromises()
      // One request per list, the group list asked once for both bars that read it.
      expect(counts()).toEqual([2, 1, 1])
      // The three bars find their lists already asked for, so mounting them leaves the counts as
      // they were. The group list serves two of them.
      const student = await make({ typeModule: ['time', 'attendance', 'group'], attendanceStr: 'student_attendance' })
      await make({ typeModule: ['time', 'department'] })
      await make({ typeModule: ['time', 'attendance', 'group'] })
      expect(counts()).toEqual([2, 1, 1])
      expect(student.emitted('getCheck')!.map(([form]) => (form as SearchForm).attendance_name)).toContain('早读')
      ;(student.vm as unknown as { defineFun(): void }).defineFun()
      await flushPromises()
      // A reload by a bar that has already taken its list goes to the server again, although the
      // list was asked ahead.
      expect(asked('/school/attendance/group/lists')).toBe(2)
      // Moves the clock on by the full `AHEAD_MS`, at which age the lists asked ahead no longer
      // count for new bars.
      vi.setSystemTime(Date.now() + AHEAD_MS)
      await make({ typeModule: ['time', 'attendance', 'group'], attendanceStr: 'student_attendance' })
      await make({ typeModule: ['time', 'attendance', 'department'] })
      // The reload has brought the counts to 3, 2 and 1. The two late bars add both period
      // settings, one group list and one department list: 3 + 2, 2 + 1 and 1 + 1.
      expect(counts()).toEqual([5, 3, 2])
    } finally {
      vi.useRealTimers()
      for (const w of made) w.unmount()
    }
  })
})

describe('SearchView choices and clear marks', () => {
  it('a department carries its member ids as text; clearing empties all three', async () => {
    serve()
    await bar({ typeModule: ['time', 'department'] })
    await onWheel('department', 0)
    expect(vmOf().form).toMatchObject({ depart_name: '教务处', depart_id: 3, uids: '10001,10002' })
    // Inside the field's own button the mark is no tab stop of its own.
    expect(w!.find('[data-module="department"] [aria-label="清除"]').attributes('tabindex')).toBeUndefined()
    await w!.find('[data-module="department"] [aria-label="清除"]').trigger('click')
    await nextTick()
    expect(vmOf().form).toMatchObject({ depart_name: '', depart_id: '', uids: '' })
    // Choosing and clearing are reported under the same kind, so a host has to look into the form
    // to tell them apart.
    expect(w!.emitted('getCheck')!.map((c) => c[1])).toEqual(['isDepart', 'isDepart'])
  })

  it('"正常" (status 0) shows the clear mark; clearing empties both status fields', async () => {
    serve()
    await bar({ typeModule: ['time', 'attendance_status'] })
    // Looked up anew at each call, because the mark comes and goes with the choice.
    const mark = () => w!.find('[data-module="attendance_status"] [aria-label="清除"]')
    expect(mark().exists()).toBe(false)
    await onWheel('attendance_status', 0)
    // The id of 正常 is 0, which is falsy, so whether the mark shows cannot hang on the id being
    // truthy; only '' means that nothing is chosen.
    expect(vmOf().form).toMatchObject({ attendance_status_name: '正常', attendance_id: 0 })
    expect(mark().exists()).toBe(true)
    await mark().trigger('click')
    await nextTick()
    expect(vmOf().form).toMatchObject({ attendance_status_name: '', attendance_id: '' })
    expect(w!.emitted('getCheck')!.map((c) => c[1])).toEqual(['isAttendanceStatus', 'isAttendanceStatus'])
  })

  it('a class goes into the record and its four top-level copies; clearing empties all of them', async () => {
    serve()
    await bar({ typeModule: ['time', 'class'] })
    // Sent as the dialog's own event, with the class id as text. The form keeps it in
    // `selected_class` and repeats it at the top level, and both have to change together.
    w!
      .findComponent(SelectClassDialog)
      .vm.$emit('changeClass', { grade_id: 2, grade_name: '高一', class_id: '21', class_name: '(1)班' })
    await nextTick()
    expect(vmOf().form).toMatchObject({
      selected_class: { grade_id: 2, class_id: '21' },
      grade_id: 2,
      grade_name: '高一',
      class_id: '21',
      class_name: '(1)班',
    })
    // The class field is no button itself, so its mark is a tab stop.
    expect(w!.find('[data-module="class"] [aria-label="清除"]').attributes('tabindex')).toBe('0')
    await w!.find('[data-module="class"] [aria-label="清除"]').trigger('click')
    await nextTick()
    const empty = { grade_id: '', grade_name: '', class_id: '', class_name: '' }
    expect(vmOf().form).toMatchObject({ selected_class: empty, ...empty })
    expect(w!.emitted('getCheck')!.map((c) => c[1])).toEqual(['isClass', 'isClass'])
  })

  it('with is_change_icon off no clear mark shows', async () => {
    serve()
    await bar({ typeModule: ['department'], isChangeIcon: false })
    await onWheel('department', 1)
    expect(w!.find('[aria-label="清除"]').exists()).toBe(false)
  })
})

describe('SearchView filter sheet', () => {
  // The sheet is in the tree only while open, so it is looked for after the click, and a wrapper
  // from an earlier opening is of no use once it has closed.
  async function openSheet() {
    await w!.find('.screen').trigger('click')
    return w!.findComponent(SearchPopup)
  }
  const choice = (text: string) =>
    w!
      .findComponent(SearchPopup)
      .findAll('button')
      .find((b) => b.text() === text)!

  it('first opening highlights the first period even when the host preset another; confirming switches to it', async () => {
    serve()
    await bar({ typeModule: ['time', 'attendance', 'group'], isScreen: true, isTrigger: false })
    // Written straight into the form, as a host would do, without any choice made in the bar or
    // the sheet.
    Object.assign(vmOf().form, { attendance_name: '晚归查寝', start_time: '21:30', group_id: 12, group_name: '走读生' })
    await openSheet()
    // The first opening starts from the sheet's own defaults and not from the record: the first
    // period is highlighted and no group is.
    expect(choice('午休查寝').classes()).toContain('choice-active')
    expect(choice('走读生').classes()).not.toContain('choice-active')
    await choice('确定').trigger('click')
    // Confirming writes all of the sheet's choices back, the empty ones too, so the preset group
    // is wiped. The position is the number 0 here, not the '0' of the automatic choice.
    expect(vmOf().form).toMatchObject({
      attendance_name: '午休查寝',
      start_time: '12:30',
      student_attendance_index: 0,
      group_name: '',
      group_id: '',
    })
    // The sheet reports several fields at once, so the kind is empty and names no single module.
    expect(w!.emitted('getCheck')!.map((c) => c[1])).toEqual([''])
    expect(w!.findComponent(SearchPopup).exists()).toBe(false)
  })

  it('a second tap on the highlighted group takes it away; the highlighted period stays', async () => {
    serve()
    await bar({ typeModule: ['time', 'attendance', 'group'], isScreen: true })
    await openSheet()
    await choice('住校生').trigger('click')
    await choice('确定').trigger('click')
    expect(vmOf().form).toMatchObject({ group_name: '住校生', group_id: 11 })
    await openSheet()
    // Unlike the first opening, a later one shows what was confirmed before.
    expect(choice('住校生').classes()).toContain('choice-active')
    await choice('住校生').trigger('click')
    // Tapped while already highlighted. A group can be left out, so a second tap clears it, but a
    // period stays chosen, which the check after confirming bears out.
    await choice('午休查寝').trigger('click')
    expect(choice('午休查寝').classes()).toContain('choice-active')
    await choice('确定').trigger('click')
    expect(vmOf().form).toMatchObject({ group_name: '', group_id: '', attendance_name: '午休查寝' })
  })

  it('cancelling after choosing another date leaves the record as it was', async () => {
    serve()
    await bar({ typeModule: ['time', 'attendance', 'group'], isScreen: true })
    const before = vmOf().form.time_com
    const sheet = await openSheet()
    sheet.findComponent(GetTimePicker).vm.$emit('confirmTime', '2023-09-01')
    await nextTick()
    // The new date shows in the sheet while it is open, but it reaches the form only on 确定.
    expect(sheet.text()).toContain('2023-09-01')
    await choice('取消').trigger('click')
    expect(vmOf().form.time_com).toBe(before)
    expect(w!.findComponent(SearchPopup).exists()).toBe(false)
    await openSheet()
    // The cancelled date is gone from the sheet as well: reopened, it shows the date of the record
    // again.
    expect(w!.findComponent(SearchPopup).text()).toContain(before)
  })

  it('a row without choices reads "暂无数据"', async () => {
    // The one setting served has another name, so the period request succeeds with an empty list.
    // The groups are still served, which is why exactly one row is empty.
    serve([{ name: 'other', value: '[]' }])
    await bar({ typeModule: ['time', 'attendance', 'group'], isScreen: true })
    const sheet = await openSheet()
    expect(sheet.findAll('.row-empty').map((r) => r.text())).toEqual(['暂无数据'])
  })
})

it('today text pads month and day', () => {
  // Month 0 is January: it becomes 1 and then '01', just as day 9 becomes '09'.
  expect(todayText('day', new Date(2024, 0, 9))).toBe('2024-01-09')
})
