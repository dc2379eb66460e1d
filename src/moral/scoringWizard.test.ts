/*
 * Runs the wizard's pages one at a time against a fake host and checks what each leaves behind:
 * the form in the store, the requests posted, the toasts and the navigation log. The selector
 * steps and the start page share their state through `moralForm` in the store, while the result
 * page receives its form over an event channel. A test therefore seeds the form and the answers
 * first, opens the page, taps by visible text and then reads the traces. Delayed moves appear in
 * the log only after the fake clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { useStore } from '@/store'
import { callHook } from '@/platform/host/hooks'
import selectGrade from './select-grade.vue'
import selectClass from './select-class.vue'
import selectCategory from './select-category.vue'
import selectMoral from './select-moral.vue'
import selectStudent from './select-student.vue'
import selectDormitory from './select-dormitory.vue'
import result from './result.vue'
import wizard from './wizard.vue'
import { MORAL_ENDPOINTS } from './api'
import { STEP_BACK_MS, WIZARD_API, type WizardForm } from './scoringWizard'

// Only these three are faked, so promises and Vue's own update queue still run by themselves and
// an awaited tap can settle without the clock being moved.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * A function rather than a constant, so the store is looked up while a test runs and not when this
 * module loads.
 */
const store = () => useStore()
const log = () => fake().host.log
const CLASS_FORM: WizardForm = { type: '0', grade_id: 1, grade_name: '初一', class_id: 2, class_name: '(2)班' }
/**
 * The paged answer shape, used for the indicators, the students and the residents. Grades,
 * classes, categories, buildings and rooms are answered with a bare array instead.
 */
const page = (rows: unknown[]) => ({ count: rows.length, rows })

// In each row `before` seeds the store, `rows` answers `url`, and `after` and `moves` are what the
// tap on `tap` must cause. "back 2" closes a pair of pages at once: the class page was opened from
// the grade page, so going back two lands on the page that started the pair.
describe('the wizard steps hand their choice over in the shared form', () => {
  it.each([
    {
      step: 'grade',
      component: selectGrade,
      route: 'moral/select-grade',
      before: { type: '0' },
      url: WIZARD_API.grades,
      rows: [{ id: 1, name: '初一' }],
      tap: '初一',
      after: { type: '0', grade_id: 1, grade_name: '初一' },
      moves: 'open /moral/select-class',
    },
    {
      step: 'class (a student of the class before is dropped)',
      component: selectClass,
      route: 'moral/select-class',
      before: { type: '0', grade_id: 1, grade_name: '初一', student_id: 9, student_name: '李雷' },
      url: WIZARD_API.classes,
      rows: [{ id: 2, name: '(2)班' }],
      tap: '(2)班',
      after: { ...CLASS_FORM, student_id: '', student_name: '' },
      moves: 'back 2',
    },
    {
      step: 'category',
      component: selectCategory,
      route: 'moral/select-category',
      before: { type: '1' },
      url: WIZARD_API.categories,
      rows: [{ id: 5, name: '卫生评比' }],
      tap: '卫生评比',
      after: { type: '1', category_id: 5, category_name: '卫生评比' },
      moves: 'open /moral/select-moral',
    },
    {
      step: 'indicator',
      component: selectMoral,
      route: 'moral/select-moral',
      before: { type: '1', category_id: 5, category_name: '卫生评比' },
      url: WIZARD_API.items,
      rows: page([{ setting_id: 51, setting_title: '黑板未擦', setting_score: -1 }]),
      tap: '黑板未擦',
      after: { type: '1', category_id: 5, moral_item_id: 51, moral_item_title: '黑板未擦', score: -1 },
      moves: 'back 2',
    },
    {
      step: 'student of a class',
      component: selectStudent,
      route: 'moral/select-student',
      before: CLASS_FORM,
      url: WIZARD_API.students,
      rows: page([{ id: 77, name: '韩梅梅' }]),
      tap: '韩梅梅',
      after: { ...CLASS_FORM, student_id: 77, student_name: '韩梅梅' },
      moves: 'back 1',
    },
    {
      step: 'resident of a room (with the resident’s class)',
      component: selectStudent,
      route: 'moral/select-student',
      before: { type: '2', building_id: 4, building_name: '男生宿舍楼', floors: 1, room_id: 40, room_name: '101室' },
      url: WIZARD_API.residents,
      rows: page([{ student_id: 8, student_name: '张伟', grade_id: 3, grade_name: '初三', class_id: 12, class_name: '(4)班' }]),
      tap: '张伟',
      after: { type: '2', room_id: 40, student_id: 8, student_name: '张伟', grade_id: 3, class_id: 12, class_name: '(4)班' },
      moves: 'back 1',
    },
  ])('$step', async ({ component, route, before, url, rows, tap, after, moves }) => {
    // Must precede `openPage`: a step copies the shared form when it loads and later commits its
    // choice merged into that copy, so a form stored afterwards would be overwritten by the tap.
    store().setMoralForm(before)
    answer(url, rows)
    const p = await openPage(component, route)
    await p.tap(tap)
    // A partial match, so `after` may leave out fields that merely pass through, such as
    // `category_name` in the indicator row.
    expect(store().moralForm).toMatchObject(after)
    // Only the moves back are delayed. A step that opens the next page does so at once, so its log
    // entry is checked without touching the clock.
    if (moves.startsWith('back')) {
      // The step waits before it goes back, then tells its opener.
      await vi.advanceTimersByTimeAsync(STEP_BACK_MS - 1)
      // One millisecond before the wait ends nothing may have moved; the next millisecond
      // completes it. Together the two checks pin the exact delay, not just that a move happens
      // eventually.
      expect(log()).not.toContain(moves)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(log()).toContain(moves)
  })

  it('asks each list with what the form holds', async () => {
    store().setMoralForm({ ...CLASS_FORM, category_id: 5 })
    answer(WIZARD_API.items, page([]))
    answer(WIZARD_API.students, page([]))
    await openPage(selectMoral, 'moral/select-moral')
    await openPage(selectStudent, 'moral/select-student')
    // `plus: 0` is what the indicator page asks for before any tab is tapped, and `type` and
    // `category_id` come straight from the shared form.
    expect(posted(WIZARD_API.items).at(-1)).toMatchObject({ type: '0', category_id: 5, plus: 0, page: 1, limit: 10 })
    expect(posted(WIZARD_API.students).at(-1)).toMatchObject({ grade_id: 1, class_id: 2, page: 1 })
  })

  it.each([
    {
      what: 'the class list without a grade',
      component: selectClass,
      route: 'moral/select-class',
      form: { type: '0' },
      url: WIZARD_API.classes,
      toast: undefined,
    },
    {
      what: 'the students without a class',
      component: selectStudent,
      route: 'moral/select-student',
      form: { type: '0', grade_id: 1 },
      url: WIZARD_API.students,
      toast: '请先选择年级班级',
    },
    {
      what: 'the residents without a room',
      component: selectStudent,
      route: 'moral/select-student',
      form: { type: '2', building_id: 4 },
      url: WIZARD_API.residents,
      toast: '请先选择宿舍楼和宿舍号',
    },
  ])('$what asks for nothing', async ({ component, route, form, url, toast }) => {
    // Each form is partly filled on purpose: a grade without a class, or a building without a
    // room, must count as no choice at all.
    store().setMoralForm(form)
    await openPage(component, route)
    expect(posted(url)).toHaveLength(0)
    // Comparing the whole list also proves silence: the class page without a grade must show no
    // toast, where the student page shows exactly one.
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('shows signed scores: above zero green with "+", zero and below red', async () => {
    store().setMoralForm({ type: '0', category_id: 5 })
    answer(
      WIZARD_API.items,
      page([
        { setting_id: 1, setting_title: '佩戴校徽', setting_score: 0 },
        { setting_id: 2, setting_title: '作业优秀', setting_score: 5 },
        { setting_id: 3, setting_title: '未交作业', setting_score: -2 },
      ]),
    )
    const p = await openPage(selectMoral, 'moral/select-moral')
    const scores = p.wrapper.findAll('.wizard-rows__score').map((w) => [w.text(), w.attributes('style')])
    // Zero is the edge case: the plus sign and the green need a score strictly above 0, so 5
    // becomes "+5" in green while 0 stays "0" in red like -2.
    expect(scores).toEqual([
      ['0', 'color: #FF807F;'],
      ['+5', 'color: #00C69B;'],
      ['-2', 'color: #FF807F;'],
    ])
    await p.tap('值得鼓励的')
    await vi.advanceTimersByTimeAsync(300)
    // The other tab flips `plus` from 0 to 1 and starts again from page 1.
    expect(posted(WIZARD_API.items).at(-1)).toMatchObject({ plus: 1, page: 1 })
  })
})

describe('the room step', () => {
  const BUILDINGS = [
    { id: 4, name: '男生宿舍楼', total_floors: 4 },
    { id: 5, name: '女生宿舍楼', total_floors: 2 },
  ]

  it('offers the floors of the chosen building, the rooms of a floor, and starts the form again with a room', async () => {
    store().setMoralForm({ type: '0', category_id: 5, moral_item_id: 51, student_id: 3 })
    answer(WIZARD_API.buildings, BUILDINGS)
    answer(WIZARD_API.rooms, [{ id: 301, name: '301室' }])
    const p = await openPage(selectDormitory, 'moral/select-dormitory')
    expect(posted(WIZARD_API.buildings).at(-1)).toMatchObject({ tab: 1, power: 1 })
    await p.tap('男生宿舍楼')
    // The floor choices are counted up from `total_floors`, so 4 gives 1层 to 4层 after the two
    // buildings.
    expect(p.wrapper.findAll('.van-radio').map((w) => w.text())).toEqual(['男生宿舍楼', '女生宿舍楼', '1层', '2层', '3层', '4层'])
    await p.tap('3层')
    expect(posted(WIZARD_API.rooms).at(-1)).toMatchObject({ building_id: 4, floors: 3 })
    expect(p.vm.own.floors).toBe(3)
    expect(await p.text()).toContain('301室')
    // Another building empties the floor and its rooms.
    await p.tap('女生宿舍楼')
    expect(p.vm.own).toMatchObject({ building_id: 5, floors: '', room_id: '' })
    expect(await p.text()).not.toContain('301室')
    expect(p.wrapper.findAll('.van-radio').map((w) => w.text())).toContain('2层')
    // The rooms answer is registered by URL alone, so 301室 comes back for this building and floor
    // too.
    await p.tap('2层')
    await p.tap('301室')
    // An exact match, because the room step does not merge: the seeded category and indicator are
    // gone, `type` turns from '0' to '2' and the student is blanked.
    expect(store().moralForm).toEqual({
      type: '2',
      building_id: 5,
      building_name: '女生宿舍楼',
      floors: 2,
      room_id: 301,
      room_name: '301室',
      student_id: '',
      student_name: '',
    })
    await vi.advanceTimersByTimeAsync(STEP_BACK_MS)
    expect(log()).toContain('back 1')
  })

  it('says so when a floor has no rooms', async () => {
    answer(WIZARD_API.buildings, BUILDINGS)
    answer(WIZARD_API.rooms, [])
    const p = await openPage(selectDormitory, 'moral/select-dormitory')
    await p.tap('女生宿舍楼')
    await p.tap('1层')
    expect(toasts()).toEqual(['暂无宿舍'])
  })
})

describe('the result page', () => {
  // The indicator stands under the `setting_` names here, the form in which the start page hands
  // it over.
  const FORM = {
    ...CLASS_FORM,
    student_id: 77,
    student_name: '韩梅梅',
    category_id: 5,
    category_name: '学习态度',
    setting_id: 51,
    setting_title: '作业优秀',
    setting_score: 2,
  }

  async function openResult(form: Record<string, unknown>) {
    // Emitted before the page exists, so the test counts on the channel keeping the form until the
    // page listens.
    fake().host.channel.emit('onEventChannel', form)
    return openPage(result, 'moral/result')
  }

  it.each([
    { type: '0', shows: ['班级:', '学生:'], hides: ['宿舍:'] },
    { type: '1', shows: ['班级:'], hides: ['学生:', '宿舍:'] },
    { type: '2', shows: ['宿舍:', '学生:'], hides: ['班级:'] },
  ])('a form of type $type shows its own lines', async ({ type, shows, hides }) => {
    // Class, room and student names are all present for every type, so a hidden line is hidden by
    // the type and not for want of data.
    const text = await (await openResult({ ...FORM, type, building_name: '男生宿舍楼', room_name: '101室' })).text()
    for (const s of shows) expect(text).toContain(s)
    for (const h of hides) expect(text).not.toContain(h)
    expect(text).toContain('+2')
  })

  it('sends the indicator under the record names and starts the scoring page of the kind again', async () => {
    // Seeded so that the empty form at the end proves the page cleared it.
    store().setMoralForm({ type: '0', grade_id: 1 })
    answer(MORAL_ENDPOINTS['0'].create, null, 1, '考评成功')
    const p = await openResult(FORM)
    await p.tap('提交')
    const body = posted(MORAL_ENDPOINTS['0'].create).at(-1)!
    expect(body).toMatchObject({ student_id: 77, moral_item_id: 51, moral_item_title: '作业优秀', score: 2, remark: '' })
    // The list's names must not travel along: `setting_id` 51 is sent as `moral_item_id` 51 only.
    expect(body).not.toHaveProperty('setting_id')
    expect(toasts()).toEqual(['考评成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(log()).toContain('relaunch /moral/student/index')
    expect(store().moralForm).toEqual({})
  })

  it('stays with the form as filled when the evaluation is refused', async () => {
    answer(MORAL_ENDPOINTS['1'].create, null, 0, '请选择班级')
    const p = await openResult({ ...FORM, type: '1' })
    p.vm.form.remark = '卫生死角'
    await p.tap('提交')
    // Twice the time that suffices for the relaunch after a success, so its absence is not just a
    // pending timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['请选择班级'])
    expect(log().some((l) => l.startsWith('relaunch'))).toBe(false)
    expect(p.vm.form.remark).toBe('卫生死角')
  })
})

describe('the wizard start page', () => {
  it('starts a form of its own, opens the steps and hands the whole form to the result', async () => {
    store().setMoralForm({ type: '2', room_id: 9 })
    const p = await openPage(wizard, 'moral/wizard')
    expect(store().moralForm).toEqual({ type: '0' })
    await p.tap('下一步')
    // Class, student and indicator are all still open, yet only the first gap in step order is
    // reported.
    expect(fake().feedback.texts()).toEqual(['温馨提示|请选择班级'])
    await p.tap('班级考评')
    await p.tap('请选择年级班级')
    expect(log()).toContain('open /moral/select-grade')
    // What the steps committed shows when the page is back.
    store().setMoralForm({
      ...CLASS_FORM,
      type: '1',
      category_id: 5,
      category_name: '卫生评比',
      moral_item_id: 51,
      moral_item_title: '黑板未擦',
      score: -1,
    })
    expect(await p.text()).toContain('初一(2)班')
    await p.tap('下一步')
    const opened = fake().host.opened.at(-1)!
    expect(opened.url).toBe('/moral/result')
    let params: Record<string, unknown> = {}
    opened.channel.on('onEventChannel', (d: Record<string, unknown>) => (params = d))
    // `params` is read right after subscribing, so the form sent at opening must be delivered
    // synchronously to a late listener.
    expect(params).toMatchObject({ type: '1', class_id: 2, setting_id: 51, setting_title: '黑板未擦', setting_score: -1 })
    expect(params).not.toHaveProperty('moral_item_id')
  })

  it.each([
    { below: 'moral/wizard', kept: true },
    { below: 'pages/work/menu', kept: false },
  ])('a step closing above $below keeps the form: $kept', async ({ below, kept }) => {
    // Set before opening, so the step lies on top of this page. The closing step still counts
    // itself: above the start page two wizard pages are open and the form stays, above the menu
    // only one and it is emptied.
    fake().host.pages = [{ route: below, fullPath: `/${below}`, options: {}, $vm: null }]
    store().setMoralForm(CLASS_FORM)
    answer(WIZARD_API.categories, [])
    const p = await openPage(selectCategory, 'moral/select-category')
    callHook(p.vm, 'onUnload')
    expect(store().moralForm).toEqual(kept ? CLASS_FORM : {})
  })

  it('drops the form when it is left, so no other page finds it', async () => {
    const p = await openPage(wizard, 'moral/wizard')
    // Stored after opening, since the start page replaces whatever form it finds with `{ type: '0'
    // }`.
    store().setMoralForm({ ...CLASS_FORM, student_id: 7 })
    callHook(p.vm, 'onUnload')
    expect(store().moralForm).toEqual({})
  })
})
