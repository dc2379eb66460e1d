/*
 * Mounts the approval form's field component once per field type and checks what it reports and
 * what it shows. A change can leave through two events: `input` carries the value to store, and
 * `sonPassFather` carries an object keyed by the field's name. The two may differ in shape for the
 * same change, and some changes raise only one of them. The first group compares both after an
 * action; the second reads the rendered state, the storage and what is emitted on mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import ApprovalControl from './ApprovalControl.vue'
import type { ControlDescriptor } from '../approval/api'

type W = VueWrapper<any>

const config = (...options: string[]) => options.map((option) => ({ option }))
const cls = { grade_id: 2, grade_name: '初二', class_id: 21, class_name: '(1)班' }
const building = { building_name: '行政楼', building_id: 3, room_name: '101会议室', room_id: 9, floors_more: '' }
const file = { name: '1.png', file_path: '/files/1.png', file_size: 3, file_ext: 'png' }

/**
 * The field is named `f`, which is why the expected flow entries below have that key. `extra` is
 * spread last, so a case can add options or override a default. Promises are flushed before
 * returning, so that work started on mounting is done when the test acts.
 */
async function mountControl(type: string, value: unknown = '', extra: Partial<ControlDescriptor> = {}) {
  const control = { field: 'f', title: '字段', type, is_required: '1', ...extra } as ControlDescriptor
  const w = mount(ApprovalControl, { props: { control, value: value as never }, attachTo: document.body })
  await flushPromises()
  return w as W
}
/**
 * Finds an inner component by its name, so a case can raise that component's event directly
 * instead of working through its pop-up.
 */
const child = (w: W, name: string) => w.findComponent({ name }) as VueWrapper<any>
/**
 * The latest value only, or undefined when no `input` was emitted.
 */
const lastInput = (w: W) => w.emitted('input')?.at(-1)?.[0]
/**
 * All the payloads in order, so an extra or repeated event fails a case even if its last payload
 * is right.
 */
const flows = (w: W) => (w.emitted('sonPassFather') ?? []).map((e) => e[0])

describe('field values by type', () => {
  // `input` is the last value expected and `flow` the full list of `sonPassFather` payloads. A
  // case without `value` starts from empty text, and `input: undefined` means that the action must
  // emit no `input` at all.
  it.each([
    {
      type: 'text',
      act: async (w: W) => {
        await w.find('input').setValue('外出学习')
        await w.find('input').trigger('blur')
      },
      input: '外出学习',
      flow: [{ f: '外出学习' }],
    },
    {
      type: 'textarea',
      act: async (w: W) => {
        await w.find('textarea').setValue('家中有事')
        await w.find('textarea').trigger('blur')
      },
      input: '家中有事',
      flow: [{ f: '家中有事' }],
    },
    {
      type: 'intNumber',
      // "01" is not kept as a whole number: the field ends up empty, and the emptied value is
      // reported too.
      act: async (w: W) => {
        await w.find('input').setValue('01')
        await w.find('input').trigger('blur')
      },
      input: '',
      flow: [{ f: '' }],
    },
    {
      type: 'carNumber',
      act: async (w: W) => {
        await w.find('input').setValue('120')
        await w.find('input').trigger('blur')
      },
      input: '120',
      flow: [{ f: '120' }],
    },
    {
      type: 'number',
      act: async (w: W) => {
        // An unfinished decimal loses its trailing point, so "3." is stored and reported as "3".
        await w.find('input').setValue('3.')
        await w.find('input').trigger('blur')
      },
      input: '3',
      flow: [{ f: '3' }],
    },
    {
      type: 'date',
      act: (w: W) => child(w, 'GetTimePicker').vm.$emit('confirmTime', '2026-12-28'),
      input: '2026-12-28',
      flow: [{ f: '2026-12-28' }],
    },
    {
      type: 'select',
      extra: { config: config('上午', '下午') },
      // The picker's placeholder arrives like a real choice and must be turned into an empty
      // value, or "请选择" would be stored as the answer.
      act: (w: W) => child(w, 'UiPicker').vm.$emit('onChange', { value: '请选择', text: '请选择' }),
      input: '',
      flow: [{ f: '' }],
    },
    {
      type: 'checkbox',
      value: '总务处',
      extra: { config: config('办公室', '教务处', '总务处') },
      // The first box is ticked while the third is already held. The result follows the order of
      // the options, not of the clicks, and leaves as comma-joined text in `input` but as an array
      // in the flow.
      act: (w: W) => w.findAll('.van-checkbox')[0].trigger('click'),
      input: '办公室,总务处',
      flow: [{ f: ['办公室', '总务处'] }],
    },
    {
      type: 'leaveSelect',
      act: (w: W) => child(w, 'ControlLeaveType').vm.$emit('changePick', '病假'),
      input: '病假',
      flow: [{ f: '病假' }],
    },
    {
      type: 'leaveDay',
      // The days stay text: as a number, "2.10" would become 2.1 and lose its last digit.
      act: (w: W) => child(w, 'LeaveDay').vm.$emit('selectLeaveDay', '2.10'),
      input: '2.10',
      flow: [{ f: '2.10' }],
    },
    {
      type: 'selectClass',
      // The flow holds the class twice, its parts spread at the top level and the whole object
      // under `f`.
      act: (w: W) => child(w, 'UiSelectClass').vm.$emit('onConfirm', { ...cls }, cls),
      input: cls,
      flow: [{ ...cls, f: cls }],
    },
    {
      type: 'selectPeople',
      act: (w: W) => child(w, 'SelectUser').vm.$emit('input', '10001,10002'),
      input: '10001,10002',
      flow: [],
    },
    {
      name: 'goodsSelect, a quantity changed',
      type: 'goodsSelect',
      // The goods are stored as JSON text. A changed quantity alters the value but raises no flow
      // event, whereas a chosen category, in the next case, does the reverse.
      act: (w: W) => child(w, 'ControlGoods').vm.$emit('updateGoodsItem', [{ name: 'A4打印纸', number: 2 }]),
      input: '[{"name":"A4打印纸","number":2}]',
      flow: [],
    },
    {
      name: 'goodsSelect, a category chosen',
      type: 'goodsSelect',
      act: (w: W) => child(w, 'ControlGoods').vm.$emit('selectCategory', '电子设备', []),
      input: undefined,
      flow: [{ f: '电子设备' }],
    },
    {
      type: 'selectBuilding',
      // Two events for one choice must give a single flow entry. The value is JSON text, while the
      // flow carries the object, both spread and under `f`.
      act: async (w: W) => {
        child(w, 'SelectBuilding').vm.$emit('selectBuildingItem', building)
        child(w, 'SelectBuilding').vm.$emit('changeFloor', building, building)
      },
      input: JSON.stringify(building),
      flow: [{ ...building, f: building }],
    },
    {
      type: 'upload',
      act: (w: W) => child(w, 'AttachmentUpload').vm.$emit('uploadConfirm', [file]),
      input: [file],
      flow: [{ f: [file] }],
    },
  ])('$type', async ({ type, value, extra, act, input, flow }) => {
    const w = await mountControl(type, value ?? '', extra)
    // Mounting can emit by itself, as an empty attachment field does, so the count is taken before
    // the action and only later events matter.
    const before = w.emitted('input')?.length ?? 0
    await act(w)
    await flushPromises()
    if (input === undefined) expect(w.emitted('input')?.length ?? 0).toBe(before)
    else expect(lastInput(w)).toEqual(input)
    expect(flows(w)).toEqual(flow)
  })
})

describe('what fields show', () => {
  // Reads the ticks from `aria-checked`, in the order of the options on the page, whether they are
  // boxes or radios.
  const checked = (w: W) => w.findAll('[role=checkbox], [role=radio]').map((b) => b.attributes('aria-checked'))

  it('checks exactly the held options, and none for an empty value', async () => {
    const opts = { config: config('办公室', '教务处', '总务处') }
    expect(checked(await mountControl('checkbox', '办公室,总务处', opts))).toEqual(['true', 'false', 'true'])
    // Splitting an empty text at commas gives one empty entry rather than none, so the empty value
    // deserves its own check.
    expect(checked(await mountControl('checkbox', '', opts))).toEqual(['false', 'false', 'false'])
  })

  it('checks only the held radio', async () => {
    // "不同意" contains "同意", so options must be compared whole; a search within the text would tick
    // both.
    expect(checked(await mountControl('radio', '不同意', { config: config('同意', '不同意') }))).toEqual(['false', 'true'])
  })

  it('shows a saved choice, and the placeholder once the value is emptied', async () => {
    const w = await mountControl('select', '下午', { config: config('上午', '下午') })
    expect(w.text()).toContain('下午')
    // Empties the value on the mounted field, which must follow its prop and not hold on to the
    // first choice.
    await w.setProps({ value: '' })
    expect(w.text()).toContain('请选择')
  })

  it('shows a lesson only when its teacher is known', async () => {
    // `teacher_id` is set in both cases, so it is the empty `teacher_name` that brings up the
    // placeholder.
    const lesson = { date: '2026-12-28', time_id: 1, time_name: '第一节', course_id: 1, course_name: '语文', teacher_id: 2 }
    expect((await mountControl('selectOriginalCourse', { ...lesson, teacher_name: '' })).text()).toContain('请选择课程')
    expect((await mountControl('selectOriginalCourse', { ...lesson, teacher_name: '王老师' })).text()).toContain(
      '第一节 语文 王老师',
    )
  })

  it('keeps the class of a class field in storage when it is created', async () => {
    await mountControl('selectClass', cls)
    expect(platform.storage.get('selectClass')).toEqual(cls)
  })

  it('hands an attachment field without files a list of its own, and no other field a value', async () => {
    // The empty list is emitted on mounting, before any file is added. A text field must emit
    // nothing then, not even an empty value.
    expect(lastInput(await mountControl('upload', ''))).toEqual([])
    expect((await mountControl('text', '')).emitted('input')).toBeUndefined()
  })
})
