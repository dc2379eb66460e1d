/*
 * Tests the indicator dialog on its own and then the class, student and dormitory scoring pages
 * that submit a record. The dialog is mounted directly and judged by the events it emits; the
 * pages are opened through the fixture, given their selections as state and judged by the posted
 * body and the modal texts. A page's class or room is set before its indicator, because a class
 * change empties the indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import classPage from './class/index.vue'
import studentPage from './student/index.vue'
import dormitoryPage from './dormitory/index.vue'
import SelectMoralDialog from './components/selectMoralDialog.vue'
import { MORAL_API, MORAL_ENDPOINTS } from './api'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The class id is text here and a number in RESIDENT; the exact body comparisons below notice a
 * change of type.
 */
const CLASS = { grade_id: 1, grade_name: '初一', class_id: '11', class_name: '(1)班' }
/**
 * The key moral_item_tile goes into the posted body and the dialog's event under this very
 * spelling, so renaming it here breaks both comparisons.
 */
const INDICATOR = { category_id: 3, category_name: '课堂纪律', moral_item_id: 31, moral_item_tile: '上课喧哗', score: -2 }
const ROOM = { building_id: 4, building_name: '男生宿舍楼', room_id: 401, room_name: '101' }
/**
 * Brings its own grade and class: in the dormitory form these reach the body through the student,
 * since a room has none.
 */
const RESIDENT = {
  student_id: 1101,
  student_name: '王小明',
  grade_id: 1,
  grade_name: '初一',
  class_id: 11,
  class_name: '(1)班',
}

const modals = () => fake().feedback.texts()
/** The body as the page built it, without what the request client adds to every call. */
const sent = (path: string) => {
  // With nothing posted this yields an empty object, so a test fails on its comparison instead of
  // on the destructuring.
  const { version: _v, appid: _a, ...body } = posted(path).at(-1) ?? {}
  return body
}

describe('the indicator dialog', () => {
  // The answers are registered before mounting, because a dialog that needs no class asks for its
  // categories at once.
  function mountDialog(props: Record<string, unknown>) {
    answer(MORAL_API.categories, [
      { id: 3, name: '课堂纪律' },
      { id: 4, name: '卫生评比' },
    ])
    answer(MORAL_API.items, [{ setting_id: 31, setting_title: '上课喧哗', setting_score: -2 }])
    return mount(SelectMoralDialog, { props: { value: {}, ...props } })
  }

  it('loads the categories of a new class grade and starts at the first, with no indicator', async () => {
    // Type '1' depends on a grade, so with an empty class the dialog must not ask for categories
    // yet.
    const w = mountDialog({ type: '1', selectedClass: {} })
    await flushPromises()
    expect(posted(MORAL_API.categories)).toHaveLength(0)
    await w.setProps({ selectedClass: CLASS })
    await flushPromises()
    expect(posted(MORAL_API.categories).at(-1)).toMatchObject({ type: '1', grade_id: 1 })
    expect(posted(MORAL_API.items).at(-1)).toMatchObject({ category_id: 3, type: '1' })
    ;(w.vm as unknown as { onOpen: () => void }).onOpen()
    await flushPromises()
    // Confirming without picking an option emits the first category, 3, with an empty indicator
    // id.
    await w.find('[role=dialog] .select-frame__action--confirm').trigger('click')
    expect(w.emitted('input')!.at(-1)![0]).toMatchObject({ category_id: 3, moral_item_id: '' })
  })

  it('a category change clears the chosen indicator but keeps its score', async () => {
    const w = mountDialog({ type: '2' })
    await flushPromises()
    // Type '2' has no grade to send; the matcher accepts a grade_id that is absent or null but no
    // actual value.
    expect(posted(MORAL_API.categories).at(-1)).toEqual(expect.not.objectContaining({ grade_id: expect.anything() }))
    ;(w.vm as unknown as { onOpen: () => void }).onOpen()
    await flushPromises()
    // Picks the only option, indicator 31 with score -2; that score is what must survive the
    // switch to the second tab, category 4.
    await w.find('[role=option]').trigger('click')
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    await w.find('.select-frame__action--confirm').trigger('click')
    expect(w.emitted('changeMoral')!.at(-1)![0]).toEqual({
      category_id: 4,
      category_name: '卫生评比',
      moral_item_id: '',
      moral_item_tile: '',
      score: -2,
    })
  })
})

describe('scoring pages', () => {
  it.each([
    {
      kind: 'class',
      page: classPage,
      route: 'moral/class/index',
      state: { selectedClass: CLASS },
      body: { ...CLASS, ...INDICATOR, remark: '上课讲话', attachments: [] },
    },
    {
      kind: 'student',
      page: studentPage,
      route: 'moral/student/index',
      state: { selectedClass: CLASS, student: { student_id: 1101, student_name: '王小明' } },
      body: { ...CLASS, student_id: 1101, student_name: '王小明', ...INDICATOR, remark: '上课讲话', attachments: [] },
    },
    {
      kind: 'dormitory, no student',
      page: dormitoryPage,
      route: 'moral/dormitory/index',
      state: { room: ROOM },
      body: { ...ROOM, student_id: '', student_name: '', ...INDICATOR, remark: '上课讲话', attachments: [] },
    },
    {
      kind: 'dormitory, a resident',
      page: dormitoryPage,
      route: 'moral/dormitory/index',
      state: { room: ROOM, student: RESIDENT },
      body: { ...ROOM, ...RESIDENT, ...INDICATOR, remark: '上课讲话', attachments: [] },
    },
  ])('$kind: sends its record; a refusal keeps the form, a success empties it', async ({ page, route, state, body }) => {
    answer(MORAL_API.categories, [])
    answer(MORAL_API.settings, [])
    const p = await openPage(page, route)
    // The kind follows from the route, with '2' for whatever is neither class nor student.
    const kind = route.includes('class') ? '1' : route.includes('student') ? '0' : '2'
    const url = MORAL_ENDPOINTS[kind].create
    Object.assign(p.vm, state)
    // Lets the reaction to the new class run before the indicator is set; run later, it would
    // empty the indicator again.
    await flushPromises()
    // A copy, so that the page emptying its indicator cannot alter the constant shared by the
    // other cases.
    p.vm.indicator = { ...INDICATOR }
    p.vm.form.remark = '上课讲话'
    answer(url, null, 0, '今日已考评该指标')
    await p.vm.submit()
    expect(sent(url)).toEqual(body)
    expect(modals()).toContain('温馨提示|今日已考评该指标')
    // After the refusal the form is still complete, which lets the second submit below go out
    // without filling in anything again.
    expect(p.vm.indicator).toEqual(INDICATOR)
    expect(p.vm.form.remark).toBe('上课讲话')
    answer(url, {}, 1, '考评成功')
    await p.vm.submit()
    expect(modals()).toContain('温馨提示|考评成功')
    expect(p.vm.indicator.moral_item_id).toBe('')
    expect(p.vm.form.remark).toBe('')
  })

  // The cases fix the order of the checks: the indicator is empty in all of them, yet a missing
  // class, student or room is named first. The dormitory case has a building but no room, which
  // does not count as a choice.
  it.each([
    { page: classPage, route: 'moral/class/index', state: {}, message: '请选择班级' },
    { page: classPage, route: 'moral/class/index', state: { selectedClass: CLASS }, message: '请选择指标' },
    { page: studentPage, route: 'moral/student/index', state: { selectedClass: CLASS }, message: '请选择学生' },
    { page: dormitoryPage, route: 'moral/dormitory/index', state: { room: { ...ROOM, room_id: '' } }, message: '请选择宿舍' },
  ])('$route stops at "$message" and sends nothing', async ({ page, route, state, message }) => {
    answer(MORAL_API.categories, [])
    answer(MORAL_API.settings, [])
    const p = await openPage(page, route)
    Object.assign(p.vm, state)
    // A category and a score alone are not enough; the empty moral_item_id marks the indicator as
    // not chosen.
    p.vm.indicator = { ...INDICATOR, moral_item_id: '' }
    await p.vm.submit()
    expect(modals()).toContain(`温馨提示|${message}`)
    expect(fake().http.calls(MORAL_ENDPOINTS['1'].create).length + fake().http.calls(MORAL_ENDPOINTS['0'].create).length).toBe(0)
  })

  it('a class change empties the chosen indicator', async () => {
    answer(MORAL_API.categories, [])
    const p = await openPage(classPage, 'moral/class/index')
    p.vm.selectedClass = CLASS
    // The first choice is a class change too, so its effect has to be over before the indicator is
    // filled; otherwise the final check could pass for the wrong reason.
    await flushPromises()
    p.vm.indicator = { ...INDICATOR }
    p.vm.selectedClass = { ...CLASS, class_id: '12', class_name: '(2)班' }
    await flushPromises()
    expect(p.vm.indicator.moral_item_id).toBe('')
  })

  it.each([
    { value: '1', shown: true },
    { value: 1, shown: true },
    { value: '0', shown: false },
    { value: undefined, shown: false },
  ])('the face box with the setting $value shows: $shown', async ({ value, shown }) => {
    // An undefined value stands for a settings answer without the row at all, which must hide the
    // box just as '0' does.
    answer(MORAL_API.settings, value === undefined ? [] : [{ name: 'is_face_moral', value }])
    const p = await openPage(studentPage, 'moral/student/index')
    expect((await p.text()).includes('人脸识别:')).toBe(shown)
  })

  it('a recognised face fills the class and the student', async () => {
    answer(MORAL_API.settings, [{ name: 'is_face_moral', value: '1' }])
    // The lookup gives class_id as the number 11 and the name as user_name; the page has to turn
    // these into the text '11' and student_name.
    answer(MORAL_API.faceLookup, { ...CLASS, class_id: 11, student_id: 1101, user_name: '王小明' })
    const p = await openPage(studentPage, 'moral/student/index')
    // Fixes the converted image, so that the photo in the request can be compared exactly and no
    // real file is read.
    vi.spyOn(fake().images, 'toDataURL').mockResolvedValue('data:image/png;base64,AAAA')
    await p.vm.onFace({ name: 'a.png', file_path: 'blob:a', file_size: 3, file_ext: 'png', need_upload: true })
    expect(sent(MORAL_API.faceLookup)).toEqual({ photo: 'data:image/png;base64,AAAA' })
    expect(p.vm.selectedClass).toMatchObject({ class_id: '11', class_name: '(1)班' })
    expect(p.vm.student).toEqual({ student_id: 1101, student_name: '王小明' })
  })
})
