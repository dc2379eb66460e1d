/*
 * Drives the mounted search bar and its pop-ups by typing and clicking, then checks the emitted
 * events, the toasts and the requests recorded by the fake platform. The lists in testFixtures are
 * served before each test, and a test that needs other answers registers its own handler for the
 * same path. The pop-up tests of the bar follow one path: open with 筛选, choose options by their
 * text inside the labelled dialog, press a footer button, then read the `transfer` event. The
 * click helpers flush promises after each click, so a list loaded by one choice is rendered before
 * the next is looked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import type { HttpRequest } from '@/platform'
import { eventBus } from '@/common/eventBus'
import { defineComponent } from 'vue'
import searchFormAppoint from './searchFormAppoint.vue'
import searchForm from './searchForm.vue'
import UiSelectClass from './UiSelectClass.vue'
import { byText, dialog, gate, markedTexts, ok, optionTexts, serveSchool, tap } from './testFixtures'

type W = VueWrapper<any>

beforeEach(() => serveSchool(platform))
// Done here and not at the end of the test that fakes the timers, so real timers come back even
// when one of its assertions throws.
afterEach(() => vi.useRealTimers())

/**
 * Attached to the document because `isVisible` gives a dependable answer only for elements in it.
 * The flush lets the requests started while mounting be answered before the test goes on.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  const w = mount(searchFormAppoint, { props, attachTo: document.body, slots: { 'search-content': '<p>面板内容</p>' } })
  await flushPromises()
  return w
}
/**
 * Taps the texts in the given order, finding the dialog afresh for each one. Order matters where
 * one list depends on another: '(1)班' exists under both grades, so the grade has to be tapped
 * first to get the class meant.
 */
const inPopup = async (w: W, label: string, ...texts: string[]) => {
  for (const t of texts) {
    await byText(dialog(w, label), '[role="option"], [role="tab"]', t).trigger('click')
    await flushPromises()
  }
}
const press = async (w: W, label: string, button: string) => {
  await byText(dialog(w, label), 'button', button).trigger('click')
  await flushPromises()
}
const toasts = () => platform.feedback.shown.filter((s) => s.kind === 'toast')

describe('the filter form in the 筛选 panel', () => {
  const Page = defineComponent({
    components: { searchFormAppoint, searchForm },
    // Replaced whole by each on-change and handed back to the form as `value`, so a choice makes
    // the full round from form to page and back.
    data: () => ({ query: {} as Record<string, unknown> }),
    template: `<search-form-appoint is-open-slot>
      <template #search-content>
        <search-form :value="query" :types="['grade', 'class']" is-input-hide @on-change="(q) => (query = q)" />
      </template>
    </search-form-appoint>`,
  })

  it('starts with the page and keeps its choices, labels and lists when the panel closes and opens again', async () => {
    const w = mount(Page, { attachTo: document.body })
    await flushPromises()
    // The grade list is asked for when the page loads, not at the first opening.
    expect(platform.http.calls('/school/grade/lists')).toHaveLength(1)
    await tap(w, 'button', '筛选')
    for (const [row, option] of [
      ['请选择年级', '初二'],
      ['请选择班级', '(1)班'],
    ]) {
      // Until something is chosen the row shows its placeholder, and the dialog it opens is
      // labelled with the same text, so `row` finds both.
      await tap(w, '[role="button"]', row)
      await byText(dialog(w, row), '[role="option"]', option).trigger('click')
      await byText(dialog(w, row), 'button', '确定').trigger('click')
      await flushPromises()
    }
    // Counted after both choices are made, so the comparison below covers just the closing and
    // reopening, which must send nothing.
    const asked = platform.http.sent.length
    // The panel is still open from the start of the test: the first tap closes it and the second
    // opens it again.
    await tap(w, 'button', '筛选')
    await tap(w, 'button', '筛选')
    expect(w.findAll('.search-form__row').map((r) => r.text())).toEqual(['初二', '(1)班'])
    // Class 21 is the (1)班 of grade 2; the class of the same name in grade 1 has id 11, so the
    // number shows that the class list followed the chosen grade.
    expect(w.vm.query).toMatchObject({ grade_id: 2, class_id: 21 })
    expect(platform.http.sent).toHaveLength(asked)
    w.unmount()
  })
})

describe('searchFormAppoint keywords', () => {
  it('slot mode: typing emits the word once, 300 ms after the last letter', async () => {
    // Faked before mounting, so that timers the component starts are already under the test's
    // control.
    vi.useFakeTimers()
    const w = mount(searchFormAppoint, { props: { isOpenSlot: true } })
    await vi.runAllTimersAsync()
    // The words go in at 0, 100 and 200 ms and the loop ends at 300 ms. A timer started by the
    // first word and not restarted would have fired by then, so the undefined check below proves
    // that each word restarts the wait. The last word is due at 500 ms, inside the next advance.
    for (const text of ['王', '王小', '王小明']) {
      await w.find('input').setValue(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(w.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('input')).toEqual([['王小明']])
    expect(w.emitted('onChange')).toEqual([[{ keywords: '王小明' }]])
  })

  it('pop-up mode: the search key searches at once and input carries the bar values', async () => {
    const w = await mountBar({ types: 'selectOutboundType' })
    await w.find('input').setValue('扫把')
    // Real timers run here and nothing waits, so an event still held back by the typing delay
    // would be missing from the checks below.
    await w.find('input').trigger('keypress', { key: 'Enter' })
    // In this mode `input` carries an object of bar values, while slot mode above emits the bare
    // word.
    expect(w.emitted('input')).toEqual([[{ keywords: '扫把' }]])
    expect(w.emitted('onChange')).toEqual([[{ keywords: '扫把' }]])
  })

  it('筛选 flips the slot panel and asks the page to measure again; 取消 goes back to the tabs', async () => {
    const w = await mountBar({ isOpenSlot: true, isCancel: true })
    const panel = () => w.find('.search-appoint__panel')
    expect(panel().isVisible()).toBe(false)
    await tap(w, 'button', '筛选')
    expect(panel().isVisible()).toBe(true)
    expect(panel().text()).toContain('面板内容')
    await tap(w, 'button', '筛选')
    expect(panel().isVisible()).toBe(false)
    await tap(w, 'button', '取消')
    // One event for each of the two 筛选 taps; 取消 adds none and reports itself through
    // `toggleCancel` alone.
    expect(w.emitted('countScrollHeight')).toHaveLength(2)
    expect(w.emitted('toggleCancel')).toHaveLength(1)
  })

  it('a page opened with isUseArguments starts with its keywords in the box', async () => {
    // The flag is read from the options of the page on the host's stack, where it is the text
    // 'true' and not a boolean. The keywords themselves come in through the `value` prop.
    platform.host.pages = [
      { route: 'student/achievement/studentScores', fullPath: '/x', options: { isUseArguments: 'true' }, $vm: null },
    ]
    const w = await mountBar({ isOpenSlot: true, value: '初二期中考试' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('初二期中考试')
  })

  it.each([
    { name: 'a bar that names no pop-up asks for no building or room', props: { suffixIcon: false }, buildings: 0, rooms: [] },
    {
      name: 'the building and room pop-up loads the buildings and the first building rooms',
      props: { types: 'selectRoom' },
      buildings: 1,
      rooms: [expect.objectContaining({ building_id: 4 })],
    },
  ])('$name', async ({ props, buildings, rooms }) => {
    await mountBar(props)
    expect(platform.http.calls('/school/building/lists')).toHaveLength(buildings)
    // `rooms` holds one matcher for each expected request, so this checks the number of room
    // requests as well as their building; 4 is the first id in BUILDINGS.
    expect(platform.http.calls('/school/room/lists').map((r) => r.data)).toEqual(rooms)
  })
})

describe('searchFormAppoint pop-ups', () => {
  it('the class pop-up refuses a grade without a class, then confirms and announces the class', async () => {
    const heard: unknown[] = []
    // The bus is shared by the tests of this file, so the listener is taken off again by its event
    // name at the end.
    eventBus.on('changeStudent', (p) => heard.push(p), null)
    const w = await mountBar({ types: 'selectClass' })
    await tap(w, 'button', '筛选')
    // Nothing has been tapped yet, so there is no class to confirm: a toast appears and `transfer`
    // stays silent.
    await press(w, '请选择班级', '确认')
    expect(toasts()).toEqual([expect.objectContaining({ title: '请选择班级', icon: 'none', duration: 2000 })])
    expect(w.emitted('transfer')).toBeUndefined()
    await inPopup(w, '请选择班级', '初二', '(1)班')
    await press(w, '请选择班级', '确认')
    // `class_id` comes out as text although the fixture id is the number 21, while `grade_id`
    // stays a number.
    const chosen = { grade_id: 2, grade_name: '初二', class_id: '21', class_name: '(1)班' }
    expect(w.emitted('transfer')).toEqual([[{ keywords: '', ...chosen }]])
    // The bus gets the choice without `keywords`; `transfer` gets both in one object.
    expect(heard).toEqual([chosen])
    eventBus.off('changeStudent')
    // The confirmed class stays with the bar, so a later search by keyword sends it along.
    await w.find('input').trigger('keypress', { key: 'Enter' })
    expect(w.emitted('onChange')!.at(-1)![0]).toEqual({ keywords: '', ...chosen })
  })

  it.each([
    {
      name: 'selectClass with 重置',
      types: 'selectClass',
      props: { isShowResetBtn: true },
      label: '请选择班级',
      empty: { grade_id: '', grade_name: '', class_id: '', class_name: '' },
    },
    {
      name: 'selectRoom',
      types: 'selectRoom',
      props: {},
      label: '请选择班级',
      empty: { building_id: '', building_name: '', room_id: '', room_name: '' },
    },
    {
      name: 'selectBuildingMerge',
      types: 'selectBuildingMerge',
      props: {},
      label: '请选择楼宇',
      empty: { building_id: '', building_name: '' },
    },
    {
      name: 'selectOutboundType',
      types: 'selectOutboundType',
      props: {},
      label: '请选择班级',
      empty: { type_left_id: '', status: '' },
    },
  ])('$name: 重置 hands the page the emptied fields', async ({ types, props, label, empty }) => {
    const w = await mountBar({ types, ...props })
    await tap(w, 'button', '筛选')
    await press(w, label, '重置')
    // 重置 emits by itself, with no 确认 after it. The emptied fields are present as '' and not left
    // out, so a page that merges the object into its query overwrites the old values.
    expect(w.emitted('transfer')).toEqual([[{ keywords: '', ...empty }]])
  })

  it('the outbound pop-up tells "全部" from "未出库" and sends the status alone', async () => {
    const w = await mountBar({ types: 'selectOutboundType' })
    await tap(w, 'button', '筛选')
    // One mark is the tab on the left and the other the status; 全部 is marked before anything has
    // been chosen.
    expect(markedTexts(dialog(w, '请选择班级'))).toEqual(['出库状态', '全部'])
    await press(w, '请选择班级', '确认')
    await tap(w, 'button', '筛选')
    await inPopup(w, '请选择班级', '未出库')
    expect(markedTexts(dialog(w, '请选择班级'))).toEqual(['出库状态', '未出库'])
    await press(w, '请选择班级', '确认')
    // 全部 is '' and 未出库 is the number 0. Both are falsy, so code that tests the status for truth
    // would mix them up.
    expect(w.emitted('transfer')).toEqual([[{ keywords: '', status: '' }], [{ keywords: '', status: 0 }]])
  })

  it('the room pop-up keeps only the rooms of the building chosen last', async () => {
    const slow = gate()
    // Registered before mounting, because the rooms of building 4 are requested while the bar
    // mounts. That answer waits at the gate while building 5 is answered at once, so the older
    // answer arrives last.
    platform.http.on('/school/room/lists', async (req: HttpRequest) => {
      const b = Number((req.data as { building_id: number }).building_id)
      if (b === 4) await slow.opened
      return ok(b === 4 ? [{ id: 401, name: '101室' }] : [{ id: 501, name: '女101室' }])
    })
    const w = await mountBar({ types: 'selectRoom' })
    await tap(w, 'button', '筛选')
    await inPopup(w, '请选择班级', '女生宿舍楼')
    // Lets the rooms of building 4 arrive after building 5 was chosen; they must not replace the
    // list on show.
    slow.open()
    await flushPromises()
    expect(optionTexts(dialog(w, '请选择班级'))).toEqual(['女101室'])
    await inPopup(w, '请选择班级', '女101室')
    await press(w, '请选择班级', '确认')
    expect(w.emitted('transfer')).toEqual([
      [{ keywords: '', building_id: 5, building_name: '女生宿舍楼', room_id: 501, room_name: '女101室' }],
    ])
  })

  it('the reservable-room pop-up takes the building from the room row, and tells when there are none', async () => {
    // Building 3 is not in BUILDINGS, so its id and name can only come from the room row.
    platform.http.on('/school/room/lists', ok([{ id: 7, name: '101会议室', building_id: 3, building_name: '行政楼' }]))
    const w = await mountBar({ types: 'selectRoomMerge' })
    expect(platform.http.calls('/school/room/lists')[0].data).toMatchObject({ is_reservation: 1 })
    await tap(w, 'button', '筛选')
    // The option text is the building name and the room name joined without a space.
    await inPopup(w, '请选择班级', '行政楼101会议室')
    await press(w, '请选择班级', '确认')
    expect(w.emitted('transfer')![0][0]).toEqual({
      keywords: '',
      building_id: 3,
      building_name: '行政楼',
      room_id: 7,
      room_name: '101会议室',
    })
    // Changed between two openings of the same bar, so the toast shows that an empty list is
    // noticed on a later opening too, and told once.
    platform.http.on('/school/room/lists', ok([]))
    await tap(w, 'button', '筛选')
    await press(w, '请选择班级', '重置')
    expect(toasts().map((t) => ('title' in t ? t.title : ''))).toEqual(['该楼暂无宿舍'])
  })
})

describe('UiSelectClass multiple', () => {
  it('tapping classes 21, 22 and 21 again leaves only 22', async () => {
    // Mounted without the bar, so there is no 筛选 button and the test opens the pop-up through its
    // `onOpen` method.
    const w = mount(UiSelectClass, { props: { isMultiple: true }, attachTo: document.body })
    await flushPromises()
    ;(w.vm as unknown as { onOpen(): void }).onOpen()
    await flushPromises()
    await inPopup(w, '请选择班级', '初二', '(1)班', '(2)班', '(1)班')
    await press(w, '请选择班级', '确认')
    expect(w.emitted('onConfirm')![0][0]).toEqual({ grade_id: 2, grade_name: '初二', class_id: '22', class_name: '(2)班' })
  })

  it('with hasDefaultData the first grade and class are confirmed at start, without the bus event', async () => {
    const heard: unknown[] = []
    eventBus.on('changeStudent', (p) => heard.push(p), null)
    const w = mount(UiSelectClass, { props: { hasDefaultData: true } })
    // `onOpen` is not called: the default choice is confirmed as soon as the lists have loaded.
    await flushPromises()
    expect(w.emitted('onConfirm')![0][0]).toEqual({ grade_id: 1, grade_name: '初一', class_id: '11', class_name: '(1)班' })
    expect(heard).toEqual([])
    eventBus.off('changeStudent')
  })
})
