/*
 * Mounts the approval form's controls for goods, buildings, leave, students and lessons against a
 * fake server, and checks the events they emit, the requests they send and the toasts they show. A
 * test registers its answers first, mounts the control, then drives it by emitting from its picker
 * or clicking its buttons, flushing promises wherever an answer has to arrive. The student and
 * lesson controls depend on a class chosen elsewhere: the first gets it through the form scope or
 * storage, the second through the controls prop. Several tests hold an answer back to prove that
 * the latest choice wins, or send resetEvent on the shared event bus.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import type { HttpRequest } from '@/platform'
import { eventBus } from '@/common/eventBus'
import { gate, ok } from '@/components/search-form/testFixtures'
import { provideFormScope, type FormScope } from '../approval/formScope'
import ControlGoods from './ControlGoods.vue'
import ControlLeaveType from './ControlLeaveType.vue'
import LeaveDay from './LeaveDay.vue'
import SelectBuilding from './SelectBuilding.vue'
import SelectStudent from './SelectStudent.vue'
import UiSelectCourse from './UiSelectCourse.vue'

type W = VueWrapper<any>

const toasts = () => platform.feedback.shown.filter((s) => s.kind === 'toast').map((s) => (s as { title: string }).title)
const body = (req: HttpRequest) => req.data as Record<string, unknown>
/**
 * Tests emit onChange on the picker component itself instead of turning its wheels; the index
 * matters where a control has more than one picker, as the building control does.
 */
const picker = (w: W, i = 0) => w.findAllComponents({ name: 'UiPicker' })[i] as W
const buttons = (w: W, text: string) => w.findAll('button').filter((b) => b.text() === text)

/**
 * Keyed by category id. The stocks are chosen for the limits under test: 3 can be used up by a few
 * clicks, 0 refuses the first one.
 */
const PRODUCTS: Record<number, unknown[]> = {
  1: [
    { id: 1, name: 'A4打印纸', category_id: 1, category_name: '办公用品', parameter: '70g', stock: 3 },
    { id: 4, name: '订书机', category_id: 1, category_name: '办公用品', parameter: '24/6', stock: 0 },
  ],
  2: [{ id: 5, name: '投影仪', category_id: 2, category_name: '电子设备', parameter: '3600流明', stock: 2 }],
}

function goodsServer() {
  platform.http.on(
    '/oa/storage/category/lists',
    ok([
      { id: 1, name: '办公用品' },
      { id: 2, name: '电子设备' },
    ]),
  )
  // The answer follows the category_id in the request body, so a control that asks for the wrong
  // category shows the wrong goods; an id without an entry gets an empty list.
  platform.http.on('/oa/storage/product/lists', (req: HttpRequest) => ok(PRODUCTS[Number(body(req).category_id)] ?? []))
}
const mountGoods = async (value: unknown = '') => {
  goodsServer()
  const w = mount(ControlGoods, { props: { value: value as string }, attachTo: document.body }) as W
  await flushPromises()
  return w
}
const chooseCategory = async (w: W, name: string) => {
  picker(w).vm.$emit('onChange', { value: name, text: name })
  await flushPromises()
}
/**
 * The payload of the latest updateGoodsItem event, which carries the whole list of lines and not
 * just the change; undefined as long as none was emitted.
 */
const lines = (w: W) => w.emitted('updateGoodsItem')?.at(-1)?.[0] as { name: string; number: number }[]

describe('goods control', () => {
  it('requests goods up to their stock and refuses what is out of stock', async () => {
    const w = await mountGoods()
    await chooseCategory(w, '办公用品')
    expect(w.emitted('selectCategory')?.[0]).toEqual(['办公用品', []])
    const [paper, stapler] = buttons(w, '申领')
    // Three clicks use up the stock of 3; the fourth must leave the number at 3 and only raise the
    // toast about the maximum.
    for (let i = 0; i < 4; i++) await paper.trigger('click')
    expect(lines(w)).toEqual([expect.objectContaining({ name: 'A4打印纸', number: 3, maxNumber: 3 })])
    await stapler.trigger('click')
    expect(toasts()).toEqual(['申请数不能超过最大库存', '订书机没有库存了'])
    // The refused stapler must not leave a line of its own behind, so the paper is still the
    // single entry.
    expect(lines(w)).toHaveLength(1)
  })

  it('bounds a typed quantity by the stock, and empties the lines for another category', async () => {
    const w = await mountGoods()
    await chooseCategory(w, '办公用品')
    await buttons(w, '申领')[0].trigger('click')
    // 9 is above the stock of 3, so the typed number is cut to 3 instead of being refused.
    await w.find('.goods-line input').setValue('9')
    expect(lines(w)[0].number).toBe(3)
    await chooseCategory(w, '电子设备')
    expect(lines(w)).toEqual([])
    expect(w.text()).toContain('投影仪')
    expect(w.text()).toContain('请选择申领的物品')
  })

  it('shows the saved lines with their category, and clears everything on resetEvent', async () => {
    const saved = [{ categoryName: '电子设备', categoryId: 2, name: '投影仪', number: 1, maxNumber: 2, product_id: 5 }]
    const w = await mountGoods(JSON.stringify(saved))
    // The categoryId of the saved line, 2, has to drive the first product request, since nobody
    // picks a category in this test.
    expect(body(platform.http.calls('/oa/storage/product/lists')[0])).toMatchObject({ category_id: 2 })
    expect(w.text()).toContain('电子设备')
    eventBus.emit('resetEvent')
    await flushPromises()
    expect(w.text()).not.toContain('投影仪')
    expect(w.text()).toContain('请选择申领的物品')
  })

  it('keeps the products of the category chosen last', async () => {
    goodsServer()
    // Category 1 waits at the gate while category 2 answers at once, so the answers arrive in the
    // reverse order of the choices. A control that took whichever answer came last would end up
    // showing the paper.
    const slow = gate()
    platform.http.on('/oa/storage/product/lists', async (req: HttpRequest) => {
      const id = Number(body(req).category_id)
      if (id === 1) await slow.opened
      return ok(PRODUCTS[id])
    })
    const w = mount(ControlGoods, { attachTo: document.body }) as W
    await flushPromises()
    await chooseCategory(w, '办公用品')
    await chooseCategory(w, '电子设备')
    slow.open()
    await flushPromises()
    expect(w.text()).toContain('投影仪')
    expect(w.text()).not.toContain('A4打印纸')
  })
})

describe('building control', () => {
  it('empties the room for another building and clears itself on resetEvent', async () => {
    platform.http.on(
      '/school/building/lists',
      ok([
        { id: 3, name: '行政楼' },
        { id: 2, name: '格致楼' },
      ]),
    )
    // Building 3 has the meeting room and any other id the classroom, so the room on screen
    // reveals which building was asked for.
    platform.http.on('/school/room/lists', (req: HttpRequest) =>
      ok(Number(body(req).building_id) === 3 ? [{ id: 9, name: '101会议室' }] : [{ id: 12, name: '101教室' }]),
    )
    const saved = { building_name: '行政楼', building_id: 3, room_name: '101会议室', room_id: 9, floors_more: '' }
    const w = mount(SelectBuilding, { props: { value: JSON.stringify(saved) }, attachTo: document.body }) as W
    await flushPromises()
    expect(w.text()).toContain('101会议室')
    // The picker hands over the id as the text "2", while the event below must carry the number 2.
    // The saved room 9 belongs to building 3, so it may not survive the change.
    picker(w, 0).vm.$emit('onChange', { value: '2', text: '格致楼' })
    await flushPromises()
    expect(w.emitted('changePick')?.[0][0]).toMatchObject({ building_id: 2, room_id: '', room_name: '' })
    eventBus.emit('resetEvent')
    await flushPromises()
    expect(w.text()).toContain('请选择活动室内建筑')
    expect(w.text()).toContain('请选择活动室内房号')
  })
})

describe('leave type and length', () => {
  it('holds nothing when the school has no leave types', async () => {
    // The setting arrives as JSON text inside a row, so an empty list is the two characters "[]"
    // and still has to be parsed.
    platform.http.on('/school/setting/lists', ok([{ name: 'student_leave_type', value: '[]' }]))
    const w = mount(ControlLeaveType, { attachTo: document.body }) as W
    await flushPromises()
    expect(body(platform.http.calls('/school/setting/lists')[0])).toMatchObject({ name: 'student_leave_type' })
    // The row picked here is only a notice that there are no types; its text must not be reported
    // as a leave type.
    picker(w).vm.$emit('onChange', { value: '暂无类型', text: '暂无类型' })
    expect(w.emitted('input')).toEqual([['']])
  })

  it('asks the teachers\' types for a "leaveEvent" field', async () => {
    platform.http.on('/oa/setting/school', ok({ kaoqin_holidays: '[{"kaoqin_holidays_name":"事假"}]' }))
    mount(ControlLeaveType, { props: { childEvent: 'leaveEvent' } })
    await flushPromises()
    expect(platform.http.calls('/oa/setting/school')).toHaveLength(1)
  })

  it('reports days and hours at each change, and resets days that are no whole number', async () => {
    const w = mount(LeaveDay, { props: { value: '2.10' }, attachTo: document.body }) as W
    expect((w.find('input').element as HTMLInputElement).value).toBe('2')
    // 2 days and 24 hours carry over into a third day, so "3" is reported without an hour part.
    picker(w).vm.$emit('onChange', { value: 24, text: '24' })
    expect(w.emitted('selectLeaveDay')?.at(-1)).toEqual(['3'])
    // The value is judged when the field loses focus, hence the separate blur after typing.
    await w.find('input').setValue('1.5')
    await w.find('input').trigger('blur')
    expect(toasts()).toEqual(['请合理填入请假天数'])
    // 0 days and 24 hours are a whole day.
    expect(w.emitted('selectLeaveDay')?.at(-1)).toEqual(['1'])
  })
})

const STUDENTS: Record<number, unknown[]> = {
  21: [
    { id: 1, name: '陈思远' },
    { id: 2, name: '李雨萱' },
  ],
  22: [{ id: 3, name: '王梓涵' }],
}

/**
 * SelectStudent is mounted under a small parent whose setup calls provideFormScope, because the
 * control has to find the scope from above. The setup runs during mount, so scope() may be called
 * only on the returned object, when the variable has been filled.
 */
function mountInForm(props: Record<string, unknown> = {}) {
  platform.http.on('/student/info/lists', (req: HttpRequest) => ok(STUDENTS[Number(body(req).class_id)] ?? []))
  let scope: FormScope | null = null
  const Form = defineComponent({
    setup() {
      scope = provideFormScope()
      return () => h(SelectStudent, props)
    },
  })
  const w = mount(Form, { attachTo: document.body })
  return { w, student: w.findComponent(SelectStudent) as W, scope: () => scope! }
}
/**
 * Class ids start at 21 for the first class of the grade: 21 gives 初二(1)班 and 22 gives 初二(2)班.
 */
const cls = (class_id: number) => ({ grade_id: 2, grade_name: '初二', class_id, class_name: `初二(${class_id - 20})班` })

describe('student control', () => {
  it('offers the students of the class confirmed in its own form, emptying the choice', async () => {
    const { student, scope } = mountInForm({ value: { id: 1, name: '陈思远' } })
    scope().classChosen(cls(22))
    await flushPromises()
    expect(student.emitted('input')?.[0]).toEqual([''])
    // The event carries only row 0 and a name; the id 3 in the expected result must come from the
    // student list loaded for class 22.
    picker(student).vm.$emit('onChange', { value: 0, text: '王梓涵' })
    expect(student.emitted('changePick')?.[0]).toEqual([{ id: 3, name: '王梓涵' }])
  })

  it('does not hear a class confirmed on another page', async () => {
    const { student } = mountInForm()
    // The event bus is shared by the whole app, whereas the scope belongs to one form; listening
    // to the bus would let another page's class empty this choice.
    eventBus.emit('changeStudent', cls(21))
    await flushPromises()
    expect(platform.http.calls('/student/info/lists')).toHaveLength(0)
    expect(student.emitted('input')).toBeUndefined()
  })

  it("offers the saved class's students on a re-application", async () => {
    // Both entries have to be stored before the mount, since no class is confirmed afterwards that
    // could start the request.
    platform.storage.set('isData', { id: '5', apply_id: '8' })
    platform.storage.set('selectClass', cls(21))
    const { student } = mountInForm({ value: { id: 2, name: '李雨萱' } })
    await flushPromises()
    expect(body(platform.http.calls('/student/info/lists')[0])).toMatchObject({ class_id: 21 })
    expect(student.text()).toContain('李雨萱')
  })
})

/**
 * The form as the lesson control receives it: groups of controls, in which it looks up the chosen
 * class and the lesson to replace.
 */
const groups = (classValue: unknown, original: unknown = '') => [
  { title: '班级', controls: [{ field: 'class_info', title: '班级', type: 'selectClass', value: classValue }] },
  { title: '原课程', controls: [{ field: 'original', title: '原课程', type: 'selectOriginalCourse', value: original }] },
]
const lesson = {
  date: '2026-12-28',
  time_id: 2,
  time_name: '第二节',
  course_id: 1,
  course_name: '语文',
  teacher_id: 7,
  teacher_name: '王老师',
}

describe('lesson control', () => {
  // The class is asked for before the original lesson, and the original lesson matters only to the
  // "change" field. The last row has both, so no toast may appear.
  it.each([
    { name: 'no class, lesson to replace', field: 'original', controls: groups(''), toast: '请先选择年级班级!' },
    { name: 'no class, replacement', field: 'change', controls: groups(''), toast: '请先选择年级班级!' },
    { name: 'no lesson to replace', field: 'change', controls: groups(cls(21)), toast: '请先选择原课程!' },
    { name: 'both known', field: 'change', controls: groups(cls(21), lesson), toast: null },
  ])('$name', async ({ field, controls, toast }) => {
    const w = mount(UiSelectCourse, { props: { field, controls: controls as never }, attachTo: document.body }) as W
    ;(w.vm as unknown as { openDate(): void }).openDate()
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('tells a day without lessons, and asks for the replacement with the lesson it replaces', async () => {
    platform.http.on('/school/arrange/time/get_time_by_class', ok([]))
    const w = mount(UiSelectCourse, {
      props: { field: 'change', controls: groups(cls(21), lesson) as never },
      attachTo: document.body,
    }) as W
    ;(w.vm as unknown as { openDate(): void }).openDate()
    await flushPromises()
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '29'] })
    await flushPromises()
    // Two dates travel together: changel_date is the day just picked, the 29th, while date and
    // original_time_id come from the lesson being replaced, the 28th and time 2.
    expect(body(platform.http.calls('/school/arrange/time/get_time_by_class')[0])).toMatchObject({
      changel_date: '2026-12-29',
      original_time_id: 2,
      date: '2026-12-28',
      type: 2,
      class_id: 21,
    })
    expect(toasts()).toEqual(['该日期没有课节'])
  })

  it('shows and gives the course of the lesson tapped last, though an earlier lesson answers later', async () => {
    platform.http.on(
      '/school/arrange/time/get_time_by_class',
      ok([
        { id: 1, name: '第一节' },
        { id: 2, name: '第二节' },
      ]),
    )
    // Filled with the resolver once the request for time 1 arrives, which lets the test answer it
    // whenever it likes; until then it does nothing.
    let late: (v: unknown) => void = () => {}
    platform.http.on('/school/arrange/teachers_day', (req: HttpRequest) =>
      Number(body(req).time_id) === 1
        ? new Promise((r) => (late = r))
        : ok({ course_id: 2, course_name: '数学', teacher_id: 8, teacher_name: '李老师' }),
    )
    const w = mount(UiSelectCourse, {
      props: { field: 'original', controls: groups(cls(21)) as never },
      attachTo: document.body,
    }) as W
    ;(w.vm as unknown as { openDate(): void }).openDate()
    await flushPromises()
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '29'] })
    await flushPromises()
    const lessonRow = (name: string) => w.findAll('.course-lesson').find((r) => r.text() === name)!
    await lessonRow('第一节').trigger('click')
    await lessonRow('第二节').trigger('click')
    await flushPromises()
    // The first lesson's answer comes in after the second's is already on screen, and must be
    // dropped because time 2 was tapped last.
    late(ok({ course_id: 1, course_name: '语文', teacher_id: 7, teacher_name: '王老师' }))
    await flushPromises()
    expect(w.text()).toContain('数学')
    expect(w.text()).not.toContain('语文')
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    // The time and the course must belong together: time_id 2 with the course answered for time 2,
    // not with the late one.
    expect(w.emitted('input')?.at(-1)?.[0]).toMatchObject({ time_id: 2, course_name: '数学', teacher_name: '李老师' })
  })

  it("empties its choice when the form's class changes", async () => {
    const w = mount(UiSelectCourse, { props: { field: 'original', value: lesson, controls: groups(cls(21)) as never } }) as W
    // Only the class differs, 21 against 22, so the emptied choice can have no other cause.
    await w.setProps({ controls: groups(cls(22)) as never })
    expect(w.emitted('input')?.at(-1)?.[0]).toMatchObject({ time_id: '', teacher_name: '' })
  })
})
