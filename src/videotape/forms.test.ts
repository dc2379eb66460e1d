/*
 * Opens the recording booking form and the timetable form on a fake platform and checks what they
 * post, toast and log. Server replies are set with answer before the step that needs them, fields
 * are filled directly on the form or through emitted picker events, and formSubmit is called on
 * the instance. Faked timeouts hold back whatever a form delays, so the cases move the clock by
 * hand before looking for the step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import uiPicker from '@/components/ui-picker/uiPicker.vue'
import multiplePicker from '@/components/multiple-picker/multiplePicker.vue'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import booking from './recording/addappointment.vue'
import timetableForm from './live/timetableCreate.vue'
import { LIVE_API, RECORDING_API, timetableData } from './api'

type FormVm = { form: Record<string, unknown>; formSubmit(): Promise<unknown> }
const vmOf = (p: OpenedPage) => p.vm as unknown as FormVm

// Just the timeouts and the date are faked. Promise callbacks still run by themselves, which
// flushPromises and the awaited page openings rely on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/** The picker of the row labelled `label`, chosen at the option with text `text`. */
async function pick(p: OpenedPage, label: string, text: string) {
  // The first row whose text contains the label wins, so a label must be specific enough not to
  // match an earlier row.
  const row = p.wrapper.findAll('.form-item').find((r) => r.text().includes(label))
  const picker = row!.findComponent(uiPicker)
  const option = (picker.props('range') as { text: string; value: unknown }[]).find((o) => o.text === text)
  // Failing here names the missing option, instead of emitting undefined and leaving a later
  // assertion to fail without a clear cause.
  if (!option) throw new Error(`no option ${text} under ${label}`)
  picker.vm.$emit('on-change', option)
  await flushPromises()
}

const FULL_BOOKING = {
  grade_name: '初二',
  grade_id: 2,
  class_name: '(2)班',
  class_id: 6,
  course_name: '数学',
  course_id: 14,
  teacher_name: '梁浩然',
  teacher_uid: 10100,
  start_time: '2027-01-05 08:00',
  end_time: '2027-01-05 08:45',
}

describe('recording booking form', () => {
  const CHECKS: [string, string][] = [
    ['grade_name', '请选择年级'],
    ['class_name', '请选择班级'],
    ['course_name', '请选择课程'],
    ['teacher_name', '请选择老师'],
  ]
  // The index i goes along with each field because a case clears its own field and those after it,
  // not just the one it is named for.
  it.each(CHECKS.map(([key, message], i) => ({ key, message, i })))(
    'without $key: "$message", nothing sent',
    async ({ i, message }) => {
      const p = await openPage(booking, 'videotape/recording/addappointment')
      // Clearing from i onward also pins the order of the checks. For i = 1 the grade stays filled
      // while class, course and teacher are blank, and the last toast must be the one about the
      // class.
      Object.assign(vmOf(p).form, FULL_BOOKING, Object.fromEntries(CHECKS.slice(i).map(([k]) => [k, ''])))
      await vmOf(p).formSubmit()
      expect(toasts().at(-1)).toBe(message)
      expect(posted(RECORDING_API.create)).toHaveLength(0)
    },
  )

  it('the teacher is chosen by uid, staff without a name are not offered', async () => {
    answer(RECORDING_API.staff, [
      { id: 1, uid: 10100, full_name: '梁浩然' },
      { id: 2, uid: 10109, full_name: '' },
      { id: 3, uid: 10101, full_name: '邓子墨' },
    ])
    const p = await openPage(booking, 'videotape/recording/addappointment')
    expect(posted(RECORDING_API.staff)).toEqual([expect.objectContaining({ status: 0 })])
    await pick(p, '老师：', '邓子墨')
    // The reply holds the uid as the number 10101, while the form keeps it as the text '10101'.
    expect(vmOf(p).form).toMatchObject({ teacher_uid: '10101', teacher_name: '邓子墨' })
  })

  it('a refused booking shows why and keeps the form; an accepted one goes back', async () => {
    answer(RECORDING_API.create, null, 0, '只能预约当前时间5分钟后')
    const p = await openPage(booking, 'videotape/recording/addappointment', {}, ['videotape/recording/list'])
    Object.assign(vmOf(p).form, FULL_BOOKING)
    await vmOf(p).formSubmit()
    // The clock runs well on before the log is checked, so that a delayed step back would have
    // shown up by then.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('只能预约当前时间5分钟后')
    expect(vmOf(p).form).toMatchObject(FULL_BOOKING)
    expect(fake().host.log).not.toContain('back 1')
    // The same endpoint now answers with success, so the second submit on the same page and form
    // takes the other branch.
    answer(RECORDING_API.create, {}, 1, '预约成功')
    // The promise is kept and awaited after the clock has moved: a wait on a faked timeout cannot
    // end by itself, so awaiting at once could hang the test.
    const saving = vmOf(p).formSubmit()
    await vi.advanceTimersByTimeAsync(1000)
    await saving
    expect(posted(RECORDING_API.create).at(-1)).toEqual(expect.objectContaining(FULL_BOOKING))
    expect(fake().host.log).toContain('back 1')
  })
})

const ENTRY = {
  table_id: 4,
  teacher_uid: 10001,
  teacher_name: '林晓彤',
  course_name: '数学兴趣小组',
  class_name: '初二(2)班,初二(3)班',
  week: 3,
  week_name: '星期三',
  start_time: '15:00',
  end_time: '16:00',
  status_name: '已排课',
}
const CLASSES = [
  { id: 6, name: '(2)班', grade_name: '初二' },
  { id: 7, name: '(3)班', grade_name: '初二' },
  { id: 9, name: '(1)班', grade_name: '初三' },
]

describe('timetable form', () => {
  // The classes are answered before each case opens the form, since both picking classes and
  // showing an edited entry involve them.
  beforeEach(() => answer(LIVE_API.classes, CLASSES))

  it('星期日 is a chosen weekday, two classes go as a list with both names, and the entry is added', async () => {
    answer(LIVE_API.create, {}, 1, '添加成功')
    const p = await openPage(timetableForm, 'videotape/live/timetableCreate', {}, ['videotape/live/timetable'])
    Object.assign(vmOf(p).form, { teacher_uid: 10001, course_name: '数学', start_time: '08:00', end_time: '08:45' })
    await pick(p, '上课星期：', '星期日')
    // The picker's confirm event is emitted directly, with numeric ids in the selected rows and
    // the same ids as text beside them. The text ids are the ones expected in the request.
    p.wrapper.findComponent(multiplePicker).vm.$emit('confirm', {
      selected: [
        { name: '初二(2)班', id: 6 },
        { name: '初二(3)班', id: 7 },
      ],
      id: ['6', '7'],
    })
    await flushPromises()
    expect(await p.text()).toContain('初二(2)班,初二(3)班')
    const saving = vmOf(p).formSubmit()
    // Moving the clock by 0 ms lets the pending promise steps run, so the request can be checked
    // before the time for going back has passed.
    await vi.advanceTimersByTimeAsync(0)
    // Sunday has the value 0, which a plain truthiness check would take for an empty field. The
    // request must carry that 0 together with the weekday's name.
    expect(posted(LIVE_API.create)).toEqual([
      expect.objectContaining({ week: 0, week_name: '星期日', class_id: ['6', '7'], class_name: '初二(2)班,初二(3)班' }),
    ])
    await vi.advanceTimersByTimeAsync(1500)
    await saving
    expect(fake().host.log).toContain('back 1')
  })

  it.each([
    { name: 'a list', class_id: [6, 7] },
    { name: 'comma text', class_id: '6,7' },
  ])('an edited entry keeping its classes as $name shows them and is saved whole with table_id', async ({ class_id }) => {
    // The entry has to be stored before the page opens, because the form receives it through this
    // handover and the address carries just its table_id.
    timetableData.write({ ...ENTRY, class_id })
    answer(LIVE_API.update, {}, 1, '修改成功')
    const p = await openPage(timetableForm, 'videotape/live/timetableCreate', { table_id: '4' })
    expect(p.wrapper.find('.form-rows__ticked').text()).toBe('初二(2)班,初二(3)班')
    void vmOf(p).formSubmit()
    await vi.advanceTimersByTimeAsync(1500)
    // Both starting shapes, [6, 7] and '6,7', must end as ['6', '7'], with the other fields of the
    // entry unchanged. One update and no create shows that the form knew it was editing.
    expect(posted(LIVE_API.update)).toEqual([expect.objectContaining({ ...ENTRY, class_id: ['6', '7'] })])
    expect(posted(LIVE_API.create)).toHaveLength(0)
  })

  it('a refused save shows why and stays with the entries', async () => {
    timetableData.write({ ...ENTRY, class_id: '6' })
    answer(LIVE_API.update, null, 0, '结束时间必须晚于上课时间')
    const p = await openPage(timetableForm, 'videotape/live/timetableCreate', { table_id: '4' })
    await vmOf(p).formSubmit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('结束时间必须晚于上课时间')
    // The form must still hold the entry's values after the refusal, so the user can correct the
    // time and submit again.
    expect(vmOf(p).form).toMatchObject({ course_name: '数学兴趣小组', week: 3 })
    expect(fake().host.log).not.toContain('back 1')
  })

  const TT_CHECKS: [string, string][] = [
    ['teacher_uid', '请选择上课教师'],
    ['course_name', '请填写课程名称'],
    ['class_name', '请选择班级'],
    ['week_name', '请选择上课星期'],
    ['start_time', '请选择上课开始时间'],
    ['end_time', '请选择上课结束时间'],
  ]
  it.each(TT_CHECKS.map(([key, message], i) => ({ key, message, i })))('without $key: "$message"', async ({ i, message }) => {
    const p = await openPage(timetableForm, 'videotape/live/timetableCreate')
    // Every field is filled first, with the weekday at 0, so that Sunday's zero is also shown not
    // to set off a message of its own in the later cases.
    Object.assign(vmOf(p).form, { ...ENTRY, week: 0, week_name: '星期日', class_id: '6' })
    // This clears field i and those after it. For i = 3 the teacher, course and class stay filled,
    // the weekday name and both times are blank, and the weekday message must come first.
    Object.assign(vmOf(p).form, Object.fromEntries(TT_CHECKS.slice(i).map(([k]) => [k, ''])))
    await vmOf(p).formSubmit()
    expect(toasts().at(-1)).toBe(message)
    expect(posted(LIVE_API.create)).toHaveLength(0)
  })
})
